// The demo user's side of renewals as a tenant (user_id 10001): the renewals
// his landlord sent for his own leases (the lease book's 17101 and 17301),
// which are the landlord's renewal records (renewals.mjs, the data set's
// `renewals.records`) with exactly the terms sent: the list of offered
// renewals (`mode` 1) and the answer. Accepting a renewal whose deposits are
// higher than the lease's leaves the difference to pay: an order the cashier
// asks for (pay.mjs, through `renewalOrder` and `settleRenewalOrder` here),
// the renewal "unpaid" until a wallet payment makes it "paid"; lower deposits
// are refunded at once, from the landlord's wallet to the tenant's (with the
// demo user on both sides, two log entries of one wallet). An accepted or paid
// renewal carries the lease on with its terms (lease-book.mjs); a renewal
// whose lease has ended with a move-out is no longer offered and cannot be
// answered (renewals.mjs, `stands`). The orders are
// the data set's `renewalsTenant` (seed/renewalsTenant.json).
import { signedIn } from '../handlers.mjs'
import { cents, yuan } from '../bill-money.mjs'
import { book } from '../wallet-book.mjs'
import { leaseById, renewLease } from '../lease-book.mjs'
import { MOVED_OUT, dueLease, stands, store as renewals } from './renewals.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'

const DEMO_USER = '10001'

/** The data set's renewal orders (seed/renewalsTenant.json). */
const store = (state) => state.renewalsTenant
const recordOf = (state, id) => renewals(state).records.find((r) => text(r.id) === text(id) && text(id) !== '')
const leaseOfRecord = (state, r) => dueLease(state, r.lease_id)
const houseName = (lease) => `${lease.cate_name}${lease.goods_name}`

/** The renewals sent to the demo user as tenant and not yet answered. */
const offered = (state) => renewals(state).records.filter((r) => r.status === 'sent' && stands(state, r) && text(leaseOfRecord(state, r)?.uid) === DEMO_USER)

const depositCents = (terms) => (Array.isArray(terms?.ensure_info) ? terms.ensure_info : []).reduce((c, it) => c + cents(it?.price), 0)

/** The new deposits less the lease's, in cents: what accepting the renewal costs (negative: what it refunds). */
const depositChange = (state, r) => depositCents(r) - depositCents(leaseOfRecord(state, r))

/** The renewal takes effect: the lease of the book runs on with its terms. */
function carryOn(state, r) {
  const lease = leaseById(state, r.lease_id)
  if (lease) renewLease(lease, r)
}

/** The renewal order `orderId` as the cashier asks it: its amount, whether paid, its log entry; null when there is none. */
export function renewalOrder(state, orderId) {
  const id = store(state).orders[text(orderId)]
  const r = id === undefined ? undefined : recordOf(state, id)
  if (!r) return null
  const lease = leaseOfRecord(state, r)
  return { money: yuan(r.top_up), paid: r.status === 'paid', log: [5, `续签缴费 ${houseName(lease)}`] }
}

/** Marks the renewal of order `orderId` paid, credits its landlord and carries the lease on. */
export function settleRenewalOrder(state, orderId) {
  const r = recordOf(state, store(state).orders[text(orderId)])
  if (!r) return
  r.status = 'paid'
  book(state, { amount: r.top_up, m_type: 6, intro: `续签收入 ${houseName(leaseOfRecord(state, r))}` })
  carryOn(state, r)
}

export default {
  '/api/rentHouseInfo/waitHouseSign': (req, state) => {
    const b = body(req)
    if (text(b.mode) !== '1') return undefined
    if (!signedIn(req) || text(b.mch_id) !== DEMO_USER) return ok({ list: [], total_page: 0 })
    const list = offered(state).map((r) => {
      const l = leaseOfRecord(state, r)
      return { id: l.id, log_id: r.id, cate_name: l.cate_name, goods_name: l.goods_name, change_end_time: r.end_time }
    })
    return ok({ list: text(b.page) === '1' ? list : [], total_page: 1 })
  },

  '/api/rentHouse/xuzuConfirm': (req, state) => {
    const b = body(req)
    const r = recordOf(state, b.log_id)
    if (!r) return unknownRecord()
    if (!signedIn(req)) return fail('请先登录')
    if (text(b.id) !== text(r.lease_id)) return fail('续签信息不符')
    if (r.status !== 'sent') return fail('该续签已处理')
    if (!stands(state, r)) return fail(MOVED_OUT)
    const answer = text(b.state)
    if (answer !== '1' && answer !== '2') return fail('参数错误')
    if (answer === '1' && Number(r.online) === 1 && !text(b.partyb)) return fail('请先签署合同')
    if (answer === '2') {
      r.status = 'refused'
      return ok({ order_id: 0, is_pay: 0 }, '已取消续签')
    }
    const change = depositChange(state, r)
    const house = houseName(leaseOfRecord(state, r))
    if (change <= 0) {
      r.status = 'accepted'
      if (change < 0) {
        // the landlord pays the lower deposit's difference back to the tenant
        book(state, { amount: change, m_type: 5, intro: `续签退还保证金 ${house}` })
        book(state, { amount: -change, m_type: 6, intro: `续签退还保证金 ${house}` })
      }
      carryOn(state, r)
      return ok({ order_id: 0, is_pay: 0 }, '续签成功')
    }
    const s = store(state)
    const orderId = s.next_order++
    s.orders[String(orderId)] = r.id
    r.status = 'unpaid'
    r.top_up = change
    return ok({ order_id: orderId, is_pay: 1 }, '续签成功，请支付')
  },
}
