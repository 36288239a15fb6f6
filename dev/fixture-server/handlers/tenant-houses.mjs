// The demo user (user_id 10001) as a tenant: two current leases, of house
// 10101 (阳光花园3栋1单元 101, online contract 17101) and of house 10301
// (翠苑新村A座 101, paper contract 17301), the records of lease-book.mjs, and three
// earlier leases in the tenancy history. The houses themselves are those of
// houses.mjs (the demo user rents from his own sample groups). Only the
// tenant's forms of the shared calls are answered here: `/api/rent/feesDetail`
// with `uid`, `/api/rent/roomUser` with `uid`; any other request falls
// through to the handlers that own it.

import { leaseOfHouse } from '../lease-book.mjs'
import { body, ok, text } from '../reply.mjs'

const DEMO_USER = '10001'

/** A picture with a caption, standing in for a photo: served by the fixture server at this address. */
export const picture = (caption, color, w = 480, h = 320) =>
  `/__fixture/picture.svg?${new URLSearchParams({ text: caption, color, w: String(w), h: String(h) })}`

/** The demo tenant's houses at the start, as `/api/rent/liveRoom` lists them (seed/tenantHouses.json holds the same). */
export const LIVE_ROOMS = [
  { gid: 10101, cate_name: '阳光花园3栋1单元', goods_name: '101' },
  { gid: 10301, cate_name: '翠苑新村A座', goods_name: '101' },
]

const utilities = {
  water_money: '5.00',
  water_num: '0120',
  water_use: 3,
  electricity_money: '1.20',
  electricity_num: '3560',
  electricity_use: 20,
  hot_water: '25.00',
  hot_num: '040',
  hot_use: 1,
  gas_money: '3.50',
  gas_num: '88',
  gas_use: 2,
  heating_money: '0',
  heating_num: '0',
  heating_use: 0,
}

const breach = {
  out_date: 30,
  pay_rent: 5,
  not_pay_rent: 15,
  late_fee_rate: 1,
  change_money: '200',
  sublet_money: '500',
  notfull_quit: '1500',
  maturity_notmsg: '500',
}

/** The demo tenant himself, who lives alone in a house of a check-in he confirmed. */
const TENANT = {
  name: '李租客',
  sex: '男',
  age: 29,
  ethnic: '汉',
  education: '本科',
  marry: '未婚',
  email: 'lizuke@example.com',
  employer: '星河科技有限公司',
  phone: '13800000000',
  idcard: '110101199701012345',
}

const room = (id, name, value, color) => ({ id, name, value, img: picture(name[0], color, 72, 72) })

/** The earlier leases of the demo user. */
const HISTORY = [
  {
    id: 7001,
    cate_name: '城西公寓B座',
    goods_name: '202',
    rent_type_name: '已退租',
    detail: {
      online: 1,
      contract_name: '标准住房租赁合同',
      cid: 1,
      start_year: 2024,
      start_month: '03',
      start_day: 1,
      end_year: 2025,
      end_month: '02',
      end_day: 28,
      toll_type_name: '季缴',
      rent_date: 1,
      month_money: '1500',
      ensure_info: [{ name: '住房保证金', price: '1500' }],
      fixed_info: [{ name: '管理费', price: '60' }],
      ...utilities,
      ...breach,
      goods_info: {
        cate_name: '城西公寓B座',
        name: '202',
        type: '三室两厅',
        size: '96',
        content: [room(1, '床', 2, '#5b8ff9'), room(3, '空调', 3, '#65789b'), room(4, '洗衣机', 1, '#f6bd16'), room(6, '电视', 0, '#78d3f8')],
        img: [picture('客厅', '#7262fd'), picture('卧室', '#f08bb4')],
        intro: '南北通透，近地铁站',
      },
    },
  },
  {
    id: 7002,
    cate_name: '翠苑新村A座',
    goods_name: '303',
    rent_type_name: '已换房',
    detail: {
      online: 0,
      start_year: 2023,
      start_month: '05',
      start_day: 10,
      end_year: 2024,
      end_month: '02',
      end_day: 29,
      toll_type_name: '月缴',
      rent_date: 10,
      month_money: '1000',
      ensure_info: [{ name: '住房保证金', price: '1000' }],
      fixed_info: [],
      ...utilities,
      ...breach,
      goods_info: { cate_name: '翠苑新村A座', name: '303', type: '单间', size: '25', content: [], img: [], intro: '' },
    },
  },
  {
    id: 7003,
    cate_name: '阳光花园3栋2单元',
    goods_name: '401',
    rent_type_name: '已退租',
    detail: {
      online: 1,
      contract_name: '简易租赁合同',
      cid: 0,
      start_year: 2022,
      start_month: '01',
      start_day: 1,
      end_year: 2022,
      end_month: '12',
      end_day: 31,
      toll_type_name: '半年度',
      rent_date: 1,
      month_money: '1001',
      ensure_info: [{ name: '住房保证金', price: '1001' }],
      fixed_info: [{ name: '管理费', price: '50' }],
      ...utilities,
      ...breach,
      goods_info: { cate_name: '阳光花园3栋2单元', name: '401', type: '一室一厅', size: '45', content: [room(2, '衣柜', 1, '#61ddaa')], img: [], intro: '' },
    },
  },
]

const tenant = (b) => text(b.uid ?? b.check_uid) === DEMO_USER

/** The demo tenant's current houses: the data set's (seed/tenantHouses.json), with the check-ins he has confirmed since. */
export const liveRooms = (state) => state.tenantHouses.rooms

export default {
  '/api/rent/liveRoom': (req, state) => {
    const b = body(req)
    const rows = text(b.check_uid) === DEMO_USER ? liveRooms(state) : []
    const p = Math.max(1, Number(b.page) || 1)
    return ok({ list: p === 1 ? structuredClone(rows) : [], total_page: rows.length ? 1 : 0 })
  },

  // the tenant's lease of a house he lives in
  '/api/rent/feesDetail': (req, state) => {
    const b = body(req)
    if (b.uid === undefined || b.gid === undefined) return undefined
    // a house of a check-in he confirmed has the lease record he confirmed
    const confirmed = () => state.checkin.records.find((r) => text(r.gid) === text(b.gid) && text(r.uid) === DEMO_USER)
    const own = leaseOfHouse(state, b.gid)
    const lease = tenant(b) ? (own && text(own.uid) === DEMO_USER ? own : confirmed()) : undefined
    return ok({ detail: lease ? structuredClone(lease) : [] })
  },

  // the occupants of a lease he confirmed at a check-in, until the lease book holds it (occupancy.mjs answers for the book's)
  '/api/rent/roomUser': (req, state) => {
    const b = body(req)
    if (b.uid === undefined) return undefined
    // the lease of a check-in he confirmed: he lives there alone
    const r = state.checkin?.records?.find((x) => text(x.id) === text(b.fid) && text(x.uid) === DEMO_USER)
    if (!r) return undefined
    return ok({ list: tenant(b) ? [{ id: 520000 + Number(r.id), gid: Number(r.gid), fid: r.id, ...TENANT, img: [] }] : [] })
  },

  '/api/rentHouse/history': (req) => {
    const p = Math.max(1, Number(body(req).page) || 1)
    const rows = HISTORY.map(({ id, cate_name, goods_name, rent_type_name }) => ({ id, cate_name, goods_name, rent_type_name }))
    return ok({ list: p === 1 ? rows : [], total_page: 1 })
  },

  '/api/rentHouse/historyDetail': (req) => {
    const r = HISTORY.find((h) => text(h.id) === text(body(req).id))
    return ok({ detail: r ? { id: r.id, ...structuredClone(r.detail) } : null })
  },
}
