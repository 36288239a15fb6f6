// The demo user's side as a tenant (user_id 10001, houses 10101 and 10301 of
// tenant-houses.mjs): his unpaid and paid rent bills with the desk's counts,
// the bill pages' details (`check_mode` "user") and prints; besides, the
// rent history of a house, the monthly-rent change log and the statistics of
// the landlord. Read only; the tenant's bill ids (80101 and up) stay apart from the
// landlord's bills of rent-bills.mjs.
import { DEMO_TOKEN } from '../handlers.mjs'

const DEMO_USER = '10001'
const PER_PAGE = 10
const SAMPLE_PDF = '/static/fixture/sample.pdf'

const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {})
const text = (v) => (v === undefined || v === null ? '' : String(v))
const ok = (data, msg = '') => ({ code: 1, msg, data })
const fail = (msg) => ({ code: -1, msg, data: null })
const signedIn = (req) => req.headers['user-token'] === DEMO_TOKEN
const cents = (yuan) => Math.round(Number(yuan) * 100)
const yuan = (c) => (c / 100).toFixed(2)

const HOUSES = [
  { gid: 10101, ct_id: 101, cate_name: '阳光花园3栋1单元', goods_name: '101', month: '1500.00' },
  { gid: 10301, ct_id: 103, cate_name: '翠苑新村A座', goods_name: '101', month: '1800.00' },
]

/** A bill of `house` for month `m` (1-12 of 2026; 13 = January 2027). */
function tenantBill(house, index, m, paid) {
  const year = m > 12 ? 2027 : 2026
  const month = String(((m - 1) % 12) + 1).padStart(2, '0')
  const first = index === 0
  const water = { price: '3.50', last: 120 + index * 9, now: 129 + index * 9 }
  const power = { price: '1.20', last: 3500 + index * 60, now: 3560 + index * 60 }
  const totalWater = first ? '0.00' : yuan((water.now - water.last) * cents(water.price))
  const totalPower = first ? '0.00' : yuan((power.now - power.last) * cents(power.price))
  const fixed = [{ name: '管理费', price: '50.00' }]
  const ensure = first ? '1500.00' : '0.00'
  const late = !paid && index % 2 === 1 ? '15.00' : '0.00'
  const dis = index === 2 ? '20.00' : '0.00'
  const payCents = cents(house.month) + cents(fixed[0].price) + cents(ensure) + cents(late) + cents(totalWater) + cents(totalPower) - cents(dis)
  return {
    id: 70000 + house.gid % 1000 * 100 + index + 1,
    gid: house.gid,
    ct_id: house.ct_id,
    uid: 10001,
    cate_name: house.cate_name,
    goods_name: house.goods_name,
    rent_date_intro: `每月5日`,
    start_date: `${year}-${month}-01`,
    end_date: `${year}-${month}-28`,
    rent_date_state_intro: `${year}年${month}月房租${paid ? '（已缴）' : '（待缴）'}`,
    month_money: house.month,
    other_money: '0.00',
    late_fee: late,
    ensure_money: ensure,
    fixed_info: fixed,
    dis_money: dis,
    water_money: water.price,
    water_num: water.now,
    up_water_num: water.last,
    total_water_money: totalWater,
    electricity_money: power.price,
    electricity_num: power.now,
    up_electricity_num: power.last,
    total_electricity_money: totalPower,
    hot_water: '0',
    gas_money: '0',
    heating_money: '0',
    first_state: first ? 1 : 0,
    is_free: 0,
    is_offline: paid && index === 3 ? 1 : 0,
    pay_money: yuan(payCents),
    create_time: `${year}-${month}-01 09:00`,
    pay_time: paid ? `${year}-${month}-0${3 + (index % 5)} 20:15` : '',
    paid,
  }
}

/** House 10101: paid from March to December, January unpaid; house 10301: paid November, December unpaid. */
const BILLS = [
  ...Array.from({ length: 11 }, (_, i) => tenantBill(HOUSES[0], i, i + 3, i < 10)),
  tenantBill(HOUSES[1], 0, 11, true),
  tenantBill(HOUSES[1], 1, 12, false),
]
const FEE_DETAIL = { late_fee_rate: 0.5, water_use: 3, electricity_use: 30, hot_use: 0, gas_use: 0, heating_use: 0 }

const rowOf = ({ paid, ...bill }) => bill
function pageOf(rows, p) {
  const n = Math.max(1, Number(p) || 1)
  return ok({ list: rows.slice((n - 1) * PER_PAGE, n * PER_PAGE), total: rows.length, total_page: Math.ceil(rows.length / PER_PAGE) })
}
const isTenant = (req, key) => signedIn(req) && text(body(req)[key]) === DEMO_USER

/** A rent history: two lease periods of paid months. */
const RENT_LOG = [
  {
    title: '2026-03-01 至 2027-02-28',
    list: BILLS.filter((b) => b.gid === 10101 && b.paid).map((b) => ({ mid: b.id, datetime: b.start_date.slice(0, 7), pay_money: b.pay_money })),
  },
  { title: '2025-03-01 至 2026-02-28', list: [] },
]

const MOD_LOGS = Array.from({ length: 14 }, (_, i) => ({
  id: 300 + i,
  cate_name: i % 2 ? '翠苑新村A座' : '阳光花园3栋1单元',
  goods_name: `${Math.floor(i / 4) + 1}0${(i % 4) + 1}`,
  money_before: (1400 + i * 20).toFixed(2),
  money: (1500 + i * 20).toFixed(2),
  uid: i % 3 ? '10001' : '20002',
  create_time: `2026-12-${String(28 - i).padStart(2, '0')} 14:${String(10 + i).padStart(2, '0')}`,
}))

const STAT_OPTIONS = {
  selectDate: [
    { label: '2027年01月', value: '2027-01' },
    { label: '2026年12月', value: '2026-12' },
    { label: '2026年全年', value: '2026' },
  ],
  selectGroup: [
    { label: '全部分组', value: 'all' },
    { label: '阳光花园3栋1单元', value: 101 },
    { label: '翠苑新村A座', value: 103 },
  ],
  selectType: [
    { label: '不限类型', value: 0 },
    { label: '租金收入', value: 'rent' },
    { label: '水电费用', value: 'utility' },
  ],
}

export default {
  '/api/rentHouse/selfMonthRentMoneyCount': (req) => {
    if (!isTenant(req, 'uid')) return ok({})
    const unpaid = BILLS.filter((b) => !b.paid)
    return ok({
      total_count: yuan(unpaid.reduce((c, b) => c + cents(b.pay_money), 0)),
      wait_send: 0,
      received: new Set(BILLS.filter((b) => b.paid).map((b) => b.gid)).size,
      wait_received: new Set(unpaid.map((b) => b.gid)).size,
    })
  },

  '/api/rentHouse/reportList': (req) => {
    const b = body(req)
    if (text(b.check_mode) !== 'user') return undefined
    if (text(b.is_pay) === '1') {
      if (!isTenant(req, 'uid')) return ok({ list: [], total_page: 0 })
      return pageOf(BILLS.filter((x) => x.paid && text(x.gid) === text(b.gid)).reverse().map(rowOf), b.page)
    }
    if (!isTenant(req, 'mch_id')) return ok({ list: [], total_page: 0 })
    return pageOf(BILLS.filter((x) => !x.paid).map(rowOf), b.page)
  },

  '/api/rentHouse/reportGroupList': (req) => {
    if (!isTenant(req, 'mch_id')) return ok({ list: [], total_page: 0 })
    const rows = HOUSES.map((h) => {
      const last = BILLS.filter((x) => x.paid && x.gid === h.gid).at(-1)
      return last ? { ct_id: h.ct_id, gid: h.gid, cate_name: h.cate_name, goods_name: h.goods_name, pay_time: last.pay_time } : null
    }).filter(Boolean)
    return pageOf(rows, body(req).page)
  },

  '/api/rentHouse/reportDetail': (req) => {
    const b = body(req)
    if (text(b.check_mode) !== 'user') return undefined
    if (!signedIn(req)) return fail('请先登录')
    const bill = BILLS.find((x) => text(x.id) === text(b.id))
    if (!bill) return fail('单据不存在')
    let shown = bill
    const dir = text(b.switch_type)
    if (dir === 'up' || dir === 'down') {
      const same = BILLS.filter((x) => x.paid && text(x.gid) === text(b.gid || bill.gid))
      const i = same.indexOf(bill)
      shown = same[dir === 'up' ? i - 1 : i + 1]
      if (!shown) return fail(dir === 'up' ? '已经是第一张了' : '已经是最后一张了')
    }
    return ok({ detail: rowOf(shown), fee_detail: FEE_DETAIL })
  },

  '/api/vardump/printDetail': (req) => {
    const id = text(body(req).id)
    if (!BILLS.some((x) => text(x.id) === id)) return undefined
    return ok({ pdffile: `http://${req.headers.host ?? '127.0.0.1'}${SAMPLE_PDF}` })
  },

  '/api/rent/rentLog': (req) => {
    if (!isTenant(req, 'mch_id')) return ok({ log_list: [] })
    return ok({ log_list: text(body(req).gid) === '10101' ? RENT_LOG : [] })
  },

  '/api/rentHouse/modMoneyLogsList': (req) => {
    if (!signedIn(req)) return fail('请先登录')
    return pageOf(MOD_LOGS, body(req).page)
  },

  '/api/index/defInfo': (req) => {
    const type = text(req.query?.type ?? body(req).type)
    return type === 'statistics' ? ok(STAT_OPTIONS) : undefined
  },

  '/api/index/staticsData': (req) => {
    if (!signedIn(req)) return fail('请先登录')
    const b = body(req)
    const scale = text(b.selectDate) === '2026' ? 12 : 1
    const byType = {
      rent: [
        { name: '已收租金', value: 3300 * scale },
        { name: '未收租金', value: 1800 * scale },
      ],
      utility: [
        { name: '水费', value: 63 * scale },
        { name: '电费', value: 144 * scale },
      ],
    }
    const seriesData = byType[text(b.selectType)] ?? [
      { name: '租金', value: 5100 * scale },
      { name: '水电', value: 207 * scale },
      { name: '服务费', value: 100 * scale },
      { name: '押金', value: 1500 * scale },
    ]
    return ok({
      seriesData,
      dataItems: seriesData.map((e, i) => ({ name: e.name, value: `${e.value}.00`, field: `field_${i + 1}` })),
    })
  },

  '/api/index/staticsList': (req) => {
    if (!signedIn(req)) return fail('请先登录')
    return ok({
      list: HOUSES.map((h, i) => ({ name: `${h.cate_name}${h.goods_name}`, value: `${(i + 1) * 1200}.00` })),
    })
  },
}
