// The one-bill pages and the bill making and SMS reminders of the demo user
// (user_id 10001, payment password 123456), over the data set's bills
// (`rentBills.bills`, groups 101-104; the manager sees 101 and 103):
// - reportDetail of an unsent or unpaid bill (and of the older manager pages,
//   which send no `active`), stepping "up" and "down" within the bill's group
//   and state (the first and last bills answer themselves);
// - reportModInfo / reportSendModInfo: the sent fields are written into the
//   bill (every other field kept), the server's charges and total made again
//   and its readings recorded as its house's (meter-book.mjs); the send also
//   makes the bill "send";
// - reportSettingInfo: a full waiver or a reduction;
// - houseMonthInfo with pay_way 5: the landlord's confirmation of a payment
//   outside the app (the cashier's own payments are pay.mjs's);
// - reportListMonthDate / beforeCheckPwd / handleList: the houses whose bills
//   may be made early (101: two; 102 and 104: one; 103: none), each for the
//   month its seed entry names (next month's), dated on the house's rent day,
//   and making them, which adds unsent bills; a month a house already has a
//   bill for (of any state, or of the paid history) is never offered nor made;
// - report1 / sendSms1: the groups with unpaid bills, and reminders, which
//   use the SMS credits of the data set (`cashier.sms`, which pay.mjs sells).
// Requests of the scanned, received and tenant bill pages are left to their
// own handlers (undefined here).
import { signedIn } from '../handlers.mjs'
import { UTILITIES, cents, recompute, yuan } from '../bill-money.mjs'
import { bookOfflineReceipt, payPasswordOk } from '../wallet-book.mjs'
import { readBill, recordBill } from '../meter-book.mjs'
import { leaseOfHouse } from '../lease-book.mjs'
import { historyOf } from '../paid-history.mjs'
import { rentPeriod, stamp } from '../store.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'

const DEMO_USER = '10001'
/** The groups of rent-bills.mjs that are assigned to the demo user as a manager. */
const MANAGED = new Set(['101', '103'])

/** The fields a save may write. */
const EDITABLE = ['month_money', 'other_money', 'late_fee', 'ensure_money', 'fixed_info', ...UTILITIES.flatMap((u) => u.slice(0, 3))]

/** The data set's bills (seed/rentBills.json). */
const billsOf = (state) => state.rentBills.bills

/** The houses whose bills may be made early and the reminders sent (seed/rentBillPages.json). */
const pagesState = (state) => state.rentBillPages

/** Whether house `gid` has a bill, of any state or of the paid history, for the month ("YYYY-MM") of `date`. */
const holdsMonth = (state, gid, date) =>
  [...billsOf(state), ...historyOf(state)].some((x) => text(x.gid) === text(gid) && text(x.start_date).slice(0, 7) === text(date).slice(0, 7))

/**
 * The bills group `ctId` may make (every group's when absent): each seeded
 * house with the dates of its bill, on its lease's rent day of the month the
 * entry names, unless the house has a bill for that month already.
 */
function offered(state, ctId) {
  const out = []
  for (const h of pagesState(state).makeable) {
    if (ctId !== undefined && text(h.ct_id) !== text(ctId)) continue
    const lease = leaseOfHouse(state, h.gid)
    if (!lease) continue
    const period = rentPeriod(new Date(), Number(h.months_ahead) || 0, lease.rent_date)
    if (!holdsMonth(state, h.gid, period.start_date)) out.push({ ...h, lease, ...period })
  }
  return out
}

export const makeableCount = (state, ctId) => offered(state, ctId).length

/** Whether the request may see the bills of group `ct_id`: the landlord all, a manager the assigned ones. */
function mayOwn(req, ctId, managerKey = 'mch_b_id') {
  if (!signedIn(req)) return false
  const b = body(req)
  if (text(b.is_manager) === '1') return MANAGED.has(text(ctId)) && (b[managerKey] === undefined || text(b[managerKey]) === DEMO_USER)
  return true
}

const rowOf = (bill) => {
  const { active, fee_detail, ...row } = bill
  return row
}

/** The bill a save or confirmation names, if the request may change it. */
function editable(req, state, states) {
  const b = body(req)
  const bill = billsOf(state).find((x) => text(x.id) === text(b.id ?? b.order_id))
  if (!bill || !mayOwn(req, bill.ct_id, 'mch_id')) return { error: unknownRecord() }
  if (!states.includes(bill.active)) return { error: fail(bill.active === 'received' ? '单据已收款' : '单据状态已变化') }
  return { bill }
}

/** Writes the sent fields into the bill; its readings are its house's readings then. */
function save(state, bill, b) {
  for (const k of EDITABLE) if (Object.hasOwn(b, k)) bill[k] = k === 'fixed_info' && !Array.isArray(b[k]) ? bill[k] : b[k]
  recompute(bill)
  recordBill(state, bill)
}

function checkPassword(state, pwd) {
  if (text(pwd) === '') return fail('请输入交易密码')
  if (!payPasswordOk(state, pwd)) return fail('交易密码错误')
  return null
}

export default {
  '/api/rentHouse/reportDetail': (req, state) => {
    const b = body(req)
    const active = b.active === undefined ? null : text(b.active)
    if (b.force_id !== undefined || b.check_mode !== undefined || b.origin !== undefined) return undefined
    if (active !== null && active !== 'no_send' && active !== 'send') return undefined
    if (!signedIn(req)) return fail('请先登录')
    const bills = billsOf(state)
    let bill = bills.find((x) => text(x.id) === text(b.id))
    if (!bill || (active !== null && bill.active !== active) || (active === null && bill.active === 'received')) return unknownRecord()
    if (!mayOwn(req, bill.ct_id, 'mch_id')) return fail('无权查看该单据')
    const step = text(b.switch_type)
    if (step === 'up' || step === 'down') {
      const list = bills.filter((x) => x.ct_id === bill.ct_id && x.active === bill.active).sort((x, y) => x.id - y.id)
      const i = list.indexOf(bill)
      bill = list[step === 'up' ? Math.max(0, i - 1) : Math.min(list.length - 1, i + 1)]
    }
    return ok({ detail: rowOf(bill), fee_detail: bill.fee_detail ?? {} })
  },

  '/api/rentHouse/reportModInfo': (req, state) => {
    const { bill, error } = editable(req, state, ['no_send', 'send'])
    if (error) return error
    save(state, bill, body(req))
    return ok(rowOf(bill), '保存成功')
  },

  '/api/rentHouse/reportSendModInfo': (req, state) => {
    const { bill, error } = editable(req, state, ['no_send'])
    if (error) return error
    save(state, bill, body(req))
    bill.active = 'send'
    return ok(null, '单据已发送')
  },

  '/api/rentHouse/reportSettingInfo': (req, state) => {
    const { bill, error } = editable(req, state, ['send'])
    if (error) return error
    const b = body(req)
    const refused = checkPassword(state, b.pay_password)
    if (refused) return refused
    if (text(b.is_free) === '1') bill.is_free = 1
    else if (text(b.is_free) === '2') {
      if (!(cents(b.dis_money) > 0)) return fail('请输入减免金额')
      bill.is_free = 2
      bill.dis_money = yuan(cents(b.dis_money))
    } else return fail('请选择减免方式')
    recompute(bill)
    return ok(null, '设置成功')
  },

  '/api/pay/houseMonthInfo': (req, state) => {
    const b = body(req)
    if (text(b.pay_way) !== '5') return undefined
    const { bill, error } = editable(req, state, ['send'])
    if (error) return error
    const refused = checkPassword(state, b.pay_password)
    if (refused) return refused
    bill.active = 'received'
    bill.is_offline = 1
    bill.overdue_day = 0
    bill.pay_money = yuan(cents(b.pay_money))
    bill.pay_time = stamp()
    bookOfflineReceipt(state, bill)
    return ok({ info: 'success' }, '确认收款成功')
  },

  '/api/rentHouse/reportListMonthDate': (req, state) => {
    const b = body(req)
    if (!mayOwn(req, b.ct_id, 'mch_id') || text(b.active) !== 'zhidan') return ok({ list: [], total_page: 0 })
    const entries = []
    for (const h of offered(state, b.ct_id)) {
      const [y, m] = h.start_date.split('-')
      let entry = entries.find((e) => e.name === `${y}年`)
      if (!entry) entries.push((entry = { name: `${y}年`, list: [] }))
      let section = entry.list.find((s) => s.name === `${Number(m)}月`)
      if (!section) entry.list.push((section = { name: `${Number(m)}月`, is_full_check: 0, list: [] }))
      section.list.push({
        id: h.id,
        goods_name: h.goods_name,
        rent_date_state_intro: `${h.start_date}至${h.end_date}`,
        rent_date_value: h.rent_date_value,
        is_checked: 0,
      })
    }
    return ok({ list: Number(b.page) > 1 ? [] : entries, total_page: 1 })
  },

  '/api/rentHouse/beforeCheckPwd': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    return checkPassword(state, body(req).pay_password) ?? ok(null, '')
  },

  '/api/rentHouse/handleList': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const b = body(req)
    const ids = (Array.isArray(b.ids) ? b.ids : text(b.ids).split(',')).map(text).filter(Boolean)
    const s = pagesState(state)
    const bills = billsOf(state)
    const chosen = offered(state).filter((h) => ids.includes(text(h.id)) && mayOwn(req, h.ct_id))
    if (!chosen.length) return fail('请选择要生成的单据')
    for (const h of chosen) {
      // the bill of the same house, else one of the group's other tenants, lends its terms
      const model = bills.find((x) => text(x.gid) === text(h.gid)) ?? bills.find((x) => x.ct_id === h.ct_id && text(x.uid) !== DEMO_USER) ?? bills[0]
      const bill = structuredClone(model)
      Object.assign(bill, {
        id: h.id,
        active: 'no_send',
        goods_name: h.goods_name,
        gid: h.gid,
        uid: h.lease.uid,
        fid: h.lease.id,
        edit_status: 0,
        rent_date_intro: `每月${h.lease.rent_date}日`,
        rent_date_value: h.rent_date_value,
        start_date: h.start_date,
        end_date: h.end_date,
        create_time: stamp(),
        first_state: 0,
        pay_time: '',
        overdue_day: 0,
        dis_money: '0.00',
        is_free: 0,
        is_offline: 0,
      })
      readBill(state, bill)
      bills.push(bill)
    }
    s.makeable = s.makeable.filter((h) => !chosen.some((c) => c.id === h.id))
    return ok(null, `已生成${chosen.length}张单据`)
  },

  '/api/rentHouse/report1': (req, state) => {
    const b = body(req)
    if (!signedIn(req) || text(b.mch_id) !== DEMO_USER) return ok({ list: [], total_page: 0 })
    const { reminded } = pagesState(state)
    const groups = new Map()
    for (const bill of billsOf(state).filter((x) => x.active === 'send')) {
      if (!groups.has(bill.ct_id)) groups.set(bill.ct_id, { name: bill.cate_name, is_full_check: 0, lists: [] })
      groups.get(bill.ct_id).lists.push({
        id: bill.id,
        goods_name: bill.goods_name,
        send_time_value: reminded[bill.id] ? `已提醒 ${reminded[bill.id]}` : '未提醒',
        is_checked: 0,
      })
    }
    return ok({ list: Number(b.page) > 1 ? [] : [...groups.values()], total_page: 1 })
  },

  '/api/sms/sendSms1': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const b = body(req)
    const ids = (Array.isArray(b.arr) ? b.arr : []).map(text)
    const bills = billsOf(state).filter((x) => ids.includes(text(x.id)) && x.active === 'send')
    if (!bills.length) return fail('请选择要提醒的房间号')
    const sms = state.cashier.sms
    if (sms && sms.left < bills.length) return fail('短信余额不足，请先充值')
    if (sms) {
      sms.left -= bills.length
      sms.sent += bills.length
    }
    const { reminded } = pagesState(state)
    for (const bill of bills) reminded[bill.id] = stamp().slice(0, 16)
    return ok(null, `已发送${bills.length}条催款短信`)
  },
}
