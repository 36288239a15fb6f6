// The demo user's houses (user_id 10001), in the sample groups 101 to 104 of
// house-groups.mjs with as many houses, and as many of them let, as those
// groups count: the list of a group (search by room number, ten a page), a
// house's details and their saving, adding houses, moving an occupant to a
// vacant house, and the room configuration catalogue. Houses of the groups
// 101 and 103 are assigned to the demo user as manager as well. The houses
// are the data set's (seed/houses.json).
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'

const DEMO_USER = '10001'
const DEMO_PAY_PASSWORD = '123456'
const PER_PAGE = 10

/** A square picture with one character, for the catalogue's icons. */
const icon = (char, color) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">` +
      `<rect x="4" y="4" width="64" height="64" rx="16" fill="${color}"/>` +
      `<text x="36" y="47" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${char}</text></svg>`,
  )

const CATALOGUE = [
  ['床', '#5b8ff9'],
  ['衣柜', '#61ddaa'],
  ['空调', '#65789b'],
  ['洗衣机', '#f6bd16'],
  ['冰箱', '#7262fd'],
  ['电视', '#78d3f8'],
  ['热水器', '#f6903d'],
  ['书桌', '#9661bc'],
  ['宽带', '#008685'],
  ['沙发', '#f08bb4'],
].map(([name, color], i) => ({ id: i + 1, name, icon: icon(name[0], color), label: name, value: i + 1 }))

const GROUP_NAMES = { 101: '阳光花园3栋1单元', 102: '阳光花园3栋2单元', 103: '翠苑新村A座', 104: '城西公寓B座' }

/** The data set's houses (seed/houses.json). */
const store = (state) => state.houses

/** The houses the bulk delete of house-groups.mjs has taken away. */
const deleted = (state) => new Set((state.houseGroups?.deletedHouses ?? []).map(text))
const groupName = (state, cid) => state.houseGroups?.groups?.find((g) => text(g.id) === text(cid))?.name ?? GROUP_NAMES[cid] ?? ''
const statusName = (h) => (h.status === 1 ? '空置' : '在住')
const live = (state) => {
  const gone = deleted(state)
  return store(state).houses.filter((h) => !gone.has(text(h.id)))
}

/** Keeps the group's counts of house-groups.mjs in step with added and let houses. */
function countGroup(state, cid, addTotal, addLive) {
  const g = state.houseGroups?.groups?.find((x) => text(x.id) === text(cid))
  if (!g) return
  g.total += addTotal
  g.live += addLive
}

function row(h, withMeters) {
  const r = {
    id: h.id,
    name: h.name,
    status: h.status,
    status_name: statusName(h),
    month_money: h.month_money,
    price: h.price,
    day_time: h.day_time,
    bid: h.bid,
  }
  if (withMeters) r.hydList = Object.fromEntries([1, 2, 3, 4, 5].map((t) => [t, { is_hide: 0, title: '' }]))
  return r
}

function addHouse(state, cid, name, floor) {
  const s = store(state)
  s.houses.push({
    id: s.nextId++,
    cid: Number(cid) || 0,
    mch_id: Number(DEMO_USER),
    bid: 0,
    name,
    floor,
    status: 1,
    month_money: '0.00',
    price: '0.00',
    day_time: 0,
    type: '',
    size: '',
    intro: '',
    content: [],
    img: [],
    sort: 100,
    create_time: '2026-06-01 09:00:00',
  })
  countGroup(state, cid, 1, 0)
}

export default {
  '/api/goods/lists': (req, state) => {
    const b = body(req)
    let rows = live(state).filter((h) => text(h.cid) === text(b.cid))
    if (b.mch_id !== undefined) rows = text(b.mch_id) === DEMO_USER ? rows : []
    else if (b.bid !== undefined) rows = text(b.bid) === DEMO_USER ? rows.filter((h) => text(h.bid) === DEMO_USER) : []
    else return fail('参数错误')
    const keyword = text(b.keyword)
    if (keyword) rows = rows.filter((h) => h.name.includes(keyword))
    const p = Math.max(1, Number(b.page) || 1)
    return ok({
      list: rows.slice((p - 1) * PER_PAGE, p * PER_PAGE).map((h) => row(h, text(b.field) === '1')),
      total_page: Math.ceil(rows.length / PER_PAGE),
      total: rows.length,
    })
  },

  '/api/goods/detail': (req, state) => {
    const h = live(state).find((x) => text(x.id) === text(body(req).id))
    if (!h) return unknownRecord()
    const { bid: _bid, price: _price, day_time: _days, ...fields } = h
    return ok({
      detail: { ...fields, status_name: statusName(h), cate_name: groupName(state, h.cid) },
      power_info: { water_num: 120, electricity_num: 3560, hot_num: 40, gas_num: 88, heating_num: 0 },
    })
  },

  '/api/goods/saveDetail': (req, state) => {
    const b = body(req)
    const h = live(state).find((x) => text(x.id) === text(b.id))
    if (!h) return unknownRecord()
    for (const key of ['name', 'type', 'size', 'intro']) if (b[key] !== undefined) h[key] = text(b[key])
    if (Array.isArray(b.content)) h.content = b.content
    if (Array.isArray(b.img)) h.img = b.img.map(text).filter(Boolean)
    return ok(null, '保存成功')
  },

  '/api/goods/goodsAdd': (req, state) => {
    const b = body(req)
    const owner = text(b.mch_id !== undefined ? b.mch_id : b.bid)
    if (owner !== DEMO_USER) return fail('无权操作')
    if (Array.isArray(b.name)) {
      if (text(b.pay_password) !== DEMO_PAY_PASSWORD) return fail('交易密码错误')
      const rooms = b.name.filter((r) => r && r.is_check !== false && text(r.name))
      if (!rooms.length) return fail('请选择要生成的房源！')
      for (const r of rooms) addHouse(state, b.cid, text(r.name), text(r.floor))
      return ok(null, `已生成${rooms.length}个房源`)
    }
    if (!text(b.name) || !text(b.floor)) return fail('请输入完善！')
    addHouse(state, b.cid, text(b.name), text(b.floor))
    return ok(null, '添加成功')
  },

  '/api/rent/roomUserChangeRoom': (req, state) => {
    const b = body(req)
    if (!text(b.room_user_id)) return unknownRecord()
    const h = live(state).find((x) => text(x.id) === text(b.gid))
    if (!h) return unknownRecord()
    if (h.status !== 1) return fail('该房源已有住户，请选择空置房源')
    h.status = 2
    h.month_money = h.price
    countGroup(state, h.cid, 0, 1)
    return ok(null, '换房成功')
  },

  // other dictionary types fall through to the handlers and fixtures that own them
  '/api/index/defInfo': (req) => (text(body(req).type) === 'room' ? ok({ room_list: CATALOGUE }) : undefined),
}
