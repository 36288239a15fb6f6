// Fault reports (server word `feedback`) of the demo user (user_id 10001): as
// the tenant of the houses of tenant-houses.mjs he sends them and reads his
// own; as their landlord he sees them all by status, and as manager those of
// the groups assigned to him (101 and 103). Reports are the data set's
// (seed/faults.json).

import { liveRooms } from './tenant-houses.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'

const DEMO_USER = '10001'
const PER_PAGE = 10
/** The groups whose houses the demo user manages (see houses.mjs). */
const MANAGED_GROUPS = new Set(['101', '103'])

const house = (state, gid) => liveRooms(state).find((r) => text(r.gid) === text(gid))
const groupOf = (gid) => text(gid).slice(0, 3)

/** The data set's reports (seed/faults.json). */
const store = (state) => state.faults

const row = (r) => ({ id: r.id, cate_name: r.cate_name, goods_name: r.goods_name, status: r.status })

export default {
  '/api/other/feedback': (req, state) => {
    const b = body(req)
    if (text(b.uid) !== DEMO_USER) return fail('请先登录')
    const h = house(state, b.gid)
    if (!h) return fail('请选择报修房源')
    if (!Array.isArray(b.img)) return fail('图片格式错误')
    const s = store(state)
    const now = new Date()
    const pad = (n) => String(n).padStart(2, '0')
    s.reports.unshift({
      id: s.nextId++,
      uid: Number(b.uid),
      gid: Number(b.gid),
      cate_name: h.cate_name,
      goods_name: h.goods_name,
      content: text(b.content),
      img: b.img.map(text).filter(Boolean),
      status: 0,
      create_time: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
    })
    return ok(null, '提交成功')
  },

  '/api/other/feedbackList': (req, state) => {
    const b = body(req)
    let rows = store(state).reports
    if (b.uid !== undefined) rows = text(b.uid) === DEMO_USER ? rows.filter((r) => text(r.uid) === DEMO_USER) : []
    else if (b.mch_id !== undefined) rows = text(b.mch_id) === DEMO_USER ? rows : []
    else if (b.mch_b_id !== undefined) rows = text(b.mch_b_id) === DEMO_USER ? rows.filter((r) => MANAGED_GROUPS.has(groupOf(r.gid))) : []
    else return fail('参数错误')
    if (b.uid === undefined) rows = rows.filter((r) => text(r.status) === text(b.status))
    const p = Math.max(1, Number(b.page) || 1)
    return ok({ list: rows.slice((p - 1) * PER_PAGE, p * PER_PAGE).map(row), total_page: Math.ceil(rows.length / PER_PAGE) })
  },

  '/api/other/feedbackDetail': (req, state) => {
    const r = store(state).reports.find((x) => text(x.id) === text(body(req).id))
    return ok({ detail: r ? structuredClone(r) : null })
  },

  '/api/other/feedbackModInfo': (req, state) => {
    const b = body(req)
    const r = store(state).reports.find((x) => text(x.id) === text(b.id))
    if (!r) return unknownRecord()
    r.status = Number(b.status) === 1 ? 1 : r.status
    return ok(null, '操作成功')
  },

  '/api/other/feedbackDel': (req, state) => {
    const s = store(state)
    const at = s.reports.findIndex((x) => text(x.id) === text(body(req).id))
    if (at < 0) return unknownRecord()
    s.reports.splice(at, 1)
    return ok(null, '删除成功')
  },
}
