// House groups and house counts of the demo user (user_id 10001): a few groups
// of sample buildings that the landlord can add to and delete from, the
// counts of his houses, of the houses assigned to him as a manager and of one
// group, and the payment-password-guarded deletes (demo payment password
// 123456). The groups are the data set's (seed/houseGroups.json).
import { signedIn } from '../handlers.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'

const DEMO_USER = '10001'
export const DEMO_PAY_PASSWORD = '123456'
const PER_PAGE = 10

/** The data set's groups (seed/houseGroups.json): `total` houses, `live` of them let; `managed` ones are assigned to the demo user as manager. */
const store = (state) => state.houseGroups

const counts = (groups) => {
  const total = groups.reduce((n, g) => n + g.total, 0)
  const live = groups.reduce((n, g) => n + g.live, 0)
  return { total_count: total, live_count: live, idle_count: total - live }
}

function page(rows, p) {
  const n = Math.max(1, Number(p) || 1)
  return ok({
    list: rows
      .slice((n - 1) * PER_PAGE, n * PER_PAGE)
      .map(({ id, name, addr, address, mch_id, status, sort }) => ({ id, name, addr, address, mch_id, status, sort })),
    total_page: Math.ceil(rows.length / PER_PAGE),
  })
}

export default {
  '/api/goods/cate': (req, state) => {
    const b = body(req)
    const { groups } = store(state)
    if (b.mch_id !== undefined) return page(text(b.mch_id) === DEMO_USER ? groups : [], b.page)
    if (b.mch_b_id !== undefined) return page(text(b.mch_b_id) === DEMO_USER ? groups.filter((g) => g.managed) : [], b.page)
    return fail('参数错误')
  },

  '/api/goods/getCount': (req, state) => {
    const b = body(req)
    const { groups } = store(state)
    if (b.cid !== undefined) {
      const managerAsks = b.bid !== undefined
      if (managerAsks ? text(b.bid) !== DEMO_USER : !signedIn(req)) return ok(counts([]))
      return ok(counts(groups.filter((g) => text(g.id) === text(b.cid) && (!managerAsks || g.managed))))
    }
    if (b.mch_id !== undefined) return ok(counts(text(b.mch_id) === DEMO_USER ? groups : []))
    if (b.bid !== undefined) return ok(counts(text(b.bid) === DEMO_USER ? groups.filter((g) => g.managed) : []))
    return fail('参数错误')
  },

  '/api/goods/addCate': (req, state) => {
    const b = body(req)
    if (text(b.mch_id) !== DEMO_USER) return fail('无权操作')
    if (!text(b.name) || !text(b.addr)) return fail('请输入完善！')
    const s = store(state)
    s.groups.push({
      id: s.nextId++,
      name: text(b.name),
      addr: text(b.addr),
      address: text(b.address),
      mch_id: Number(DEMO_USER),
      status: Number(b.status) || 1,
      sort: Number(b.sort) || 100,
      total: 0,
      live: 0,
      managed: false,
    })
    return ok(null, '添加成功')
  },

  '/api/goods/delCate': (req, state) => {
    const b = body(req)
    if (text(b.pay_password) !== DEMO_PAY_PASSWORD) return fail('交易密码错误')
    if (text(b.mch_id) !== DEMO_USER) return fail('无权操作')
    const s = store(state)
    const at = s.groups.findIndex((g) => text(g.id) === text(b.id))
    if (at < 0) return unknownRecord()
    s.groups.splice(at, 1)
    return ok(null, '删除成功')
  },

  // The houses themselves are listed by houses.mjs (state.houses); the ids
  // deleted here are kept in state.houseGroups.deletedHouses, which it leaves
  // out, and the groups' counts drop by the houses that go.
  '/api/goods/goodsDel': (req, state) => {
    const b = body(req)
    if (text(b.pay_password) !== DEMO_PAY_PASSWORD) return fail('交易密码错误')
    if (text(b.mch_id) !== DEMO_USER) return fail('无权操作')
    const ids = text(b.del_id).split(',').filter(Boolean)
    if (!ids.length) return fail('请选择要删除的房源！')
    const s = store(state)
    const gone = new Set(s.deletedHouses)
    for (const id of ids) {
      if (gone.has(id)) continue
      gone.add(id)
      s.deletedHouses.push(id)
      const house = state.houses?.houses?.find((h) => text(h.id) === id)
      const group = house && s.groups.find((g) => text(g.id) === text(house.cid))
      if (group) {
        group.total = Math.max(0, group.total - 1)
        if (house.status !== 1) group.live = Math.max(0, group.live - 1)
      }
    }
    return ok(null, '删除成功')
  },
}
