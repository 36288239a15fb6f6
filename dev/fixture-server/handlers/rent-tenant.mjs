// The demo user's side as a tenant (user_id 10001, houses 10101 and 10301 of
// tenant-houses.mjs): his unpaid and paid rent bills with the desk's counts
// and the bill pages' details (`check_mode` "user"); besides, the rent history
// of a house, the monthly-rent change log and the statistics of the landlord.
// His bills are the data set's bills with his `uid`: those his landlord has
// sent ("send") are unpaid, the received ones paid; the cashier pays them.
import { signedIn } from '../handlers.mjs'
import { leaseOfHouse, periodOf } from '../lease-book.mjs'
import { leaseDates } from '../store.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'
import { cents, yuan } from '../bill-money.mjs'

const DEMO_USER = '10001'
const PER_PAGE = 10

const HOUSES = [
  { gid: 10101, ct_id: 101, cate_name: '阳光花园3栋1单元', goods_name: '101' },
  { gid: 10301, ct_id: 103, cate_name: '翠苑新村A座', goods_name: '101' },
]

/** The demo user's own bills as a tenant: the data set's bills of the houses he rents, oldest first. */
const billsOf = (state) =>
  state.rentBills.bills
    .filter((b) => text(b.uid) === DEMO_USER && b.active !== 'no_send')
    .sort((x, y) => text(x.start_date).localeCompare(text(y.start_date)) || x.id - y.id)
const isPaid = (b) => b.active === 'received'

/**
 * The houses he has paid bills of, as the desk's "已缴租金" rows, each with
 * the payment time of its latest month: every house a paid bill is of (one
 * let to him at a check-in since the start too), so the desk counts this list.
 */
function paidHouses(state) {
  const rows = new Map()
  for (const b of billsOf(state).filter(isPaid))
    rows.set(text(b.gid), { ct_id: b.ct_id, gid: b.gid, cate_name: b.cate_name, goods_name: b.goods_name, pay_time: b.pay_time })
  return [...rows.values()]
}

/** A bill as the tenant's lists and pages carry it, with the month it is for and whether it is paid. */
const rowOf = ({ active, fee_detail, ...bill }) => {
  const [year, month] = text(bill.start_date).split('-')
  return { ...bill, rent_date_state_intro: `${year}年${month}月房租${active === 'received' ? '（已缴）' : '（待缴）'}` }
}
function pageOf(rows, p) {
  const n = Math.max(1, Number(p) || 1)
  return ok({ list: rows.slice((n - 1) * PER_PAGE, n * PER_PAGE), total: rows.length, total_page: Math.ceil(rows.length / PER_PAGE) })
}
const isTenant = (req, key) => signedIn(req) && text(body(req)[key]) === DEMO_USER

/** A rent history of a house the demo user rents: the current lease's paid months (the lease book's record), and the lease before it. */
function rentLog(state, gid) {
  const lease = leaseOfHouse(state, gid)
  if (!lease || text(lease.uid) !== DEMO_USER) return []
  const [y, m, d] = text(lease.start_time).split('-').map(Number)
  const before = leaseDates(new Date(y - 1, m - 1, d), new Date(y, m - 1, d - 1))
  return [
    {
      title: periodOf(lease),
      list: billsOf(state)
        .filter((b) => text(b.gid) === text(gid) && isPaid(b))
        .map((b) => ({ mid: b.id, datetime: text(b.start_date).slice(0, 7), pay_money: b.pay_money })),
    },
    { title: periodOf(before), list: [] },
  ]
}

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
  '/api/rentHouse/selfMonthRentMoneyCount': (req, state) => {
    if (!isTenant(req, 'uid')) return ok({})
    const bills = billsOf(state)
    const unpaid = bills.filter((b) => !isPaid(b))
    return ok({
      total_count: yuan(unpaid.reduce((c, b) => c + cents(b.pay_money), 0)),
      wait_send: 0,
      received: paidHouses(state).length,
      wait_received: new Set(unpaid.map((b) => b.gid)).size,
    })
  },

  '/api/rentHouse/reportList': (req, state) => {
    const b = body(req)
    if (text(b.check_mode) !== 'user') return undefined
    if (text(b.is_pay) === '1') {
      if (!isTenant(req, 'uid')) return ok({ list: [], total_page: 0 })
      return pageOf(
        billsOf(state)
          .filter((x) => isPaid(x) && text(x.gid) === text(b.gid))
          .reverse()
          .map(rowOf),
        b.page,
      )
    }
    if (!isTenant(req, 'mch_id')) return ok({ list: [], total_page: 0 })
    return pageOf(
      billsOf(state)
        .filter((x) => !isPaid(x))
        .map(rowOf),
      b.page,
    )
  },

  '/api/rentHouse/reportGroupList': (req, state) => {
    if (!isTenant(req, 'mch_id')) return ok({ list: [], total_page: 0 })
    return pageOf(paidHouses(state), body(req).page)
  },

  '/api/rentHouse/reportDetail': (req, state) => {
    const b = body(req)
    if (text(b.check_mode) !== 'user') return undefined
    if (!signedIn(req)) return fail('请先登录')
    const bills = billsOf(state)
    const bill = bills.find((x) => text(x.id) === text(b.id))
    if (!bill) return unknownRecord()
    let shown = bill
    const dir = text(b.switch_type)
    if (dir === 'up' || dir === 'down') {
      const same = bills.filter((x) => isPaid(x) && text(x.gid) === text(b.gid || bill.gid))
      const i = same.indexOf(bill)
      shown = same[dir === 'up' ? i - 1 : i + 1]
      if (!shown) return fail(dir === 'up' ? '已经是第一张了' : '已经是最后一张了')
    }
    return ok({ detail: rowOf(shown), fee_detail: shown.fee_detail ?? {} })
  },

  '/api/rent/rentLog': (req, state) => {
    if (!isTenant(req, 'mch_id')) return ok({ log_list: [] })
    return ok({ log_list: rentLog(state, body(req).gid) })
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
