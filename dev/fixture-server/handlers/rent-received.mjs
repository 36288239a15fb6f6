// Received bills of the demo user (user_id 10001) and the printable bill
// documents, over the data set's bills (`rentBills.bills`, groups 101-104;
// the manager sees 101 and 103):
// - the paid history: besides the sample bills in state "received", every let
//   house of a group (one sample bill each) has paid the bills of the six
//   months before the current one (paid-history.mjs);
// - reportListDate: the received bills of a group and a year, nested by year
//   and month of their rent date, with each month's total;
// - reportDetail with `origin` "complete" (the received-bill page, stepping
//   "up"/"down" within the group and, when given, the year and month) and with
//   `force_id` alone (the bill a scanned code names, any state, no owner key);
// - monthRentDetail: a paid month of rent by the id of a received bill (or of
//   the tenant's own paid bills, which his rent history lists), on the
//   houses of houses.mjs so that the previous month's readings of meters.mjs
//   lie just below its own;
// - printDetail, rentReceiptsDump, monthRentDump: the sample PDF.
// The tenant's paid bills (`check_mode` "user") are not answered here.
import { signedIn } from '../handlers.mjs'
import { historyOf, monthStart } from '../paid-history.mjs'
import houses from './houses.mjs'
import meters from './meters.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'
import { cents, yuan } from '../bill-money.mjs'

const DEMO_USER = '10001'
const SAMPLE_PDF = '/static/fixture/sample.pdf'
const PER_PAGE = 10
/** The groups of rent-bills.mjs that are assigned to the demo user as a manager. */
const MANAGED = new Set(['101', '103'])
/** Usage per month of the paid-month records: water, electricity, hot water, gas, heating. */
const MONTH_USE = { 1: 6, 2: 95, 3: 3, 4: 7, 5: 12 }
const READINGS = ['water_num', 'electricity_num', 'hot_num', 'gas_num', 'heating_num']

const pad = (n) => String(n).padStart(2, '0')

/** The data set's bills (seed/rentBills.json). */
const billsOf = (state) => state.rentBills.bills

const rowOf = (bill) => {
  const { active, fee_detail, ...row } = bill
  return row
}

const history = historyOf

/** Every received bill: the data set's and the history. */
export const receivedOf = (state) => [...billsOf(state).filter((b) => b.active === 'received'), ...history(state)]
const allOf = (state) => [...billsOf(state), ...history(state)]

/** Whether the request may see the bills of group `ctId`: the landlord all, a manager the assigned ones. */
function mayOwn(req, ctId) {
  if (!signedIn(req)) return false
  return text(body(req).is_manager) !== '1' || MANAGED.has(text(ctId))
}

const yearOf = (b) => Number(text(b.rent_date_value).slice(0, 4))
const monthOf = (b) => Number(text(b.rent_date_value).slice(5, 7))

const pdf = (req) => ok({ pdffile: `http://${req.headers.host ?? '127.0.0.1'}${SAMPLE_PDF}` })

/** The previous month's readings of a house of houses.mjs, by reading field (0 where none). */
function previousReadings(req, state, gid, ctId) {
  // houses.mjs makes its houses on its first call
  houses['/api/goods/lists']({ ...req, body: { page: 1, cid: ctId, mch_id: DEMO_USER } }, state)
  const d = monthStart(1)
  const reply = meters['/api/goods/hydroPower']({ ...req, body: { gid, time: `${d.getFullYear()}-${pad(d.getMonth() + 1)}`, search_all: 1 } }, state)
  const out = Object.fromEntries(READINGS.map((k) => [k, 0]))
  for (const r of reply?.data?.list ?? []) out[READINGS[Number(r.type) - 1]] = Number(r.numbers) || 0
  return out
}

const PAID_MONTH_UTILITIES = [
  ['water_money', 'water_num'],
  ['electricity_money', 'electricity_num'],
  ['hot_water', 'hot_num'],
  ['gas_money', 'gas_num'],
  ['heating_money', 'heating_num'],
]

/** The paid bill a paid-month id names, with its house; null when none. */
function paidMonthOf(req, state, id) {
  const bill = receivedOf(state).find((x) => text(x.id) === text(id))
  return bill ? { bill, gid: Number(bill.gid) } : null
}

export default {
  '/api/rentHouse/reportListDate': (req, state) => {
    const b = body(req)
    if (!mayOwn(req, b.ct_id) || text(b.mch_id) !== DEMO_USER) return ok({ list: [], total: 0, total_page: 0 })
    const year = Number(b.state_year)
    const rows = receivedOf(state)
      .filter((x) => text(x.ct_id) === text(b.ct_id) && yearOf(x) === year)
      .sort((x, y) => monthOf(y) - monthOf(x) || text(x.goods_name).localeCompare(text(y.goods_name)))
    // one year entry a page: the months of the year, ten bills a page
    const p = Math.max(1, Number(b.page) || 1)
    const pageRows = rows.slice((p - 1) * PER_PAGE, p * PER_PAGE)
    const months = []
    for (const bill of pageRows) {
      let m = months.find((x) => x.month === monthOf(bill))
      if (!m) months.push((m = { name: `${monthOf(bill)}月`, month: monthOf(bill), all_money: 0, list: [] }))
      m.list.push({ id: bill.id, goods_name: bill.goods_name, rent_date_value: bill.rent_date_value, pay_money: bill.pay_money, ct_id: bill.ct_id })
    }
    for (const m of months) {
      const all = rows.filter((x) => monthOf(x) === m.month).reduce((c, x) => c + cents(x.pay_money), 0)
      m.all_money = yuan(all)
    }
    const list = months.length ? [{ name: `${year}年`, year, list: months }] : []
    return ok({ list, total: rows.length, total_page: Math.ceil(rows.length / PER_PAGE) })
  },

  '/api/rentHouse/reportDetail': (req, state) => {
    const b = body(req)
    if (b.check_mode !== undefined) return undefined
    if (b.force_id !== undefined) {
      const bill = allOf(state).find((x) => text(x.id) === text(b.force_id))
      return bill ? ok({ detail: rowOf(bill), fee_detail: bill.fee_detail ?? {} }) : unknownRecord()
    }
    if (text(b.origin) !== 'complete') return undefined
    const received = receivedOf(state)
    let bill = received.find((x) => text(x.id) === text(b.id))
    if (!bill) return unknownRecord()
    if (!mayOwn(req, bill.ct_id)) return fail('无权查看该单据')
    const step = text(b.switch_type)
    if (step === 'up' || step === 'down') {
      const group = text(b.ct_id) || text(bill.ct_id)
      const list = received
        .filter((x) => text(x.ct_id) === group)
        .filter((x) => !text(b.check_year) || yearOf(x) === Number(b.check_year))
        .filter((x) => !text(b.check_month) || monthOf(x) === Number(b.check_month))
        .sort((x, y) => x.id - y.id)
      const i = list.indexOf(bill)
      if (i >= 0) bill = list[step === 'up' ? Math.max(0, i - 1) : Math.min(list.length - 1, i + 1)]
    }
    return ok({ detail: rowOf(bill), fee_detail: bill.fee_detail ?? {} })
  },

  '/api/rent/monthRentDetail': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const paid = paidMonthOf(req, state, body(req).id)
    if (!paid) return unknownRecord()
    const { bill, gid } = paid
    const previous = previousReadings(req, state, gid, bill.ct_id)
    const detail = {
      id: bill.id,
      gid,
      goods_name: bill.goods_name,
      month_money: bill.month_money,
      late_fee: bill.late_fee,
      dis_money: bill.dis_money,
      fixed_info: bill.fixed_info,
      pay_money: bill.pay_money,
    }
    PAID_MONTH_UTILITIES.forEach(([price, field], i) => {
      detail[price] = bill[price]
      detail[field] = Number(bill[price]) > 0 ? previous[field] + MONTH_USE[i + 1] : 0
    })
    return ok({ detail })
  },

  '/api/vardump/printDetail': (req, state) => {
    const id = text(body(req).id)
    return allOf(state).some((x) => text(x.id) === id) ? pdf(req) : unknownRecord()
  },

  '/api/Vardump/rentReceiptsDump': (req) => {
    const b = body(req)
    if (!signedIn(req) || text(b.active) !== 'received' || text(b.rent_state) !== '2') return fail('参数错误')
    const owner = text(text(b.is_manager) === '1' && b.mch_b_id !== undefined ? b.mch_b_id : b.mch_id)
    if (owner !== DEMO_USER || !mayOwn(req, b.ct_id)) return fail('无权操作')
    if (!/^\d{4}-\d{2}$/.test(text(b.time))) return fail('参数错误')
    if (Array.isArray(b.ids) && !b.ids.length) return fail('请选择打印项')
    return pdf(req)
  },

  '/api/Vardump/monthRentDump': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    return paidMonthOf(req, state, body(req).id) ? pdf(req) : unknownRecord()
  },
}
