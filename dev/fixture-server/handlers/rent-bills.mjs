// Rent bills of the demo user (user_id 10001) as landlord: one bill for each
// let house of his house groups 101-104 (the houses of seed/houses.json; 101
// and 103 are also assigned to him as a manager), in the three states
// "no_send", "send" and "received", and the paid history of the two houses he
// rents himself (10101 and 10301, `uid` 10001). The rent-collection hub's
// figures and group counts, the bill lists, the bulk send and the bulk receipt
// (demo payment password 123456) read and change them.
//
// The bills are the data set's `rentBills.bills` (seed/rentBills.json); each
// is a full bill record (the fields of /api/rentHouse/reportDetail's
// `detail`) plus `active`, its state. The tenant's pages, the cashier and the
// received lists read and change the same records.
import { signedIn } from '../handlers.mjs'
import { receivedOf } from './rent-received.mjs'
import { makeableCount } from './rent-bill-pages.mjs'
import { bookOfflineReceipt, payPasswordOk, walletOf } from '../wallet-book.mjs'
import { stamp } from '../store.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'
import { cents, yuan } from '../bill-money.mjs'

const DEMO_USER = '10001'
const PER_PAGE = 10

const GROUPS = [
  { id: 101, name: '阳光花园3栋1单元', managed: true },
  { id: 102, name: '阳光花园3栋2单元', managed: false },
  { id: 103, name: '翠苑新村A座', managed: true },
  { id: 104, name: '城西公寓B座', managed: false },
]

/** The data set's bills (seed/rentBills.json). */
const store = (state) => state.rentBills

/**
 * The groups a request may see: the landlord (`mch_id`) all of his, a manager
 * (`is_manager` 1 with `mch_b_id`) the assigned ones; null for anybody else.
 */
function groupsOf(req) {
  if (!signedIn(req)) return null
  const b = body(req)
  if (text(b.is_manager) === '1') return text(b.mch_b_id) === DEMO_USER ? GROUPS.filter((g) => g.managed) : null
  return text(b.mch_id) === DEMO_USER ? GROUPS : null
}

function pageOf(rows, p, extra = {}) {
  const n = Math.max(1, Number(p) || 1)
  return ok({ list: rows.slice((n - 1) * PER_PAGE, n * PER_PAGE), total: rows.length, total_page: Math.ceil(rows.length / PER_PAGE), ...extra })
}

/** A bill as list rows carry it. */
const rowOf = (bill) => {
  const { active, fee_detail, ...row } = bill
  return row
}

/**
 * What the month's ledger lines of types `types` add up to, in yuan: the
 * wallet log's entries of that month (an offline receipt at the amount it
 * records), of the groups `groups` where an entry names its group.
 */
function ledgerSum(state, month, types, groups) {
  const lines = walletOf(state).log.filter(
    (e) => types.includes(Number(e.m_type)) && text(e.create_time).startsWith(month) && (e.ct_id === undefined || groups.has(Number(e.ct_id))),
  )
  return yuan(Math.abs(lines.reduce((c, e) => c + cents(Number(e.pay_way) === 5 ? e.pay_money : e.money), 0)))
}

const idsOf = (v) => (Array.isArray(v) ? v : text(v).split(',')).map(text).filter(Boolean)

export default {
  '/api/rentHouse/monthRentMoneyCount': (req, state) => {
    const groups = groupsOf(req)
    if (!groups) return ok({})
    const ids = new Set(groups.map((g) => g.id))
    const bills = store(state).bills.filter((b) => ids.has(b.ct_id))
    const sum = (list) => yuan(list.reduce((c, b) => c + cents(b.pay_money), 0))
    const by = (s) => bills.filter((b) => b.active === s)
    // what is due this month: the bills of this month's rent period, whatever their state
    const month = stamp().slice(0, 7)
    const manager = text(body(req).is_manager) === '1'
    return ok({
      total_count: sum(bills.filter((b) => text(b.start_date).startsWith(month))),
      // the sums of the month's income and expense ledgers (the wallet log as /api/user/myLogs reads it)
      month_income: ledgerSum(state, month, manager ? [2, 4] : [2, 4, 9], ids),
      month_outlay: ledgerSum(state, month, [7], ids),
      wait_send: by('no_send').length,
      received: by('received').length,
      wait_received: by('send').length,
      ...(text(body(req).is_manager) === '1' ? {} : { hide_block: 0 }),
    })
  },

  '/api/rentHouse/report': (req, state) => {
    const groups = groupsOf(req)
    if (!groups) return ok({ list: [], total_page: 0 })
    const b = body(req)
    const { bills } = store(state)
    const making = text(b.active) === 'no_send' && text(b.active_second) === 'no'
    const rows = groups.map((g) => ({
      id: g.id,
      name: g.name,
      new_nums: making ? makeableCount(state, g.id) : bills.filter((x) => x.ct_id === g.id && x.active === text(b.active)).length,
    }))
    return pageOf(rows, b.page)
  },

  '/api/rentHouse/reportList': (req, state) => {
    const b = body(req)
    // the tenant's lists (`check_mode` "user") and the received lists by month are not answered here
    if (b.check_mode !== undefined) return undefined
    const groups = groupsOf(req)
    if (!groups) return ok({ list: [], total: 0, total_page: 0 })
    const group = text(text(b.is_manager) === '1' ? b.ct_id : b.cid)
    if (!groups.some((g) => text(g.id) === group)) return ok({ list: [], total: 0, total_page: 0 })
    const received = text(b.active) === 'received' ? receivedOf(state) : []
    const rows = store(state)
      .bills.filter((x) => text(x.ct_id) === group && x.active === text(b.active))
      .map(rowOf)
      // a received row tells how many bills its house has paid
      .map((row) => (received.length ? { ...row, goods_rent_num: received.filter((x) => text(x.gid) === text(row.gid)).length } : row))
    return pageOf(rows, b.page)
  },

  '/api/RentHouse/WfcheckAll': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const ids = idsOf(body(req).ids)
    const bills = store(state).bills.filter((x) => ids.includes(text(x.id)) && x.active === 'no_send')
    if (!bills.length) return fail('请选择要发送的单据')
    for (const bill of bills) bill.active = 'send'
    return ok(null, `已发送${bills.length}张单据`)
  },

  '/api/pay/WscheckAll': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const b = body(req)
    if (text(b.pay_way) !== '5') return fail('支付方式错误')
    if (text(b.pay_password) === '') return fail('请输入交易密码')
    if (!payPasswordOk(state, b.pay_password)) return fail('交易密码错误')
    const ids = idsOf(b.ids)
    const named = store(state).bills.filter((x) => ids.includes(text(x.id)))
    if (!named.length) return unknownRecord()
    const bills = named.filter((x) => x.active === 'send')
    if (!bills.length) return fail('单据已收款')
    for (const bill of bills) {
      bill.active = 'received'
      bill.is_offline = 1
      bill.overdue_day = 0
      bill.pay_time = stamp()
      bookOfflineReceipt(state, bill)
    }
    return ok(null, `已确认收款${bills.length}张单据`)
  },
}
