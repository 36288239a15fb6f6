// The demo user's side of renewals as a tenant (user_id 10001): the renewals
// that landlords sent him, of his houses 10101 and 10301 (tenant-houses.mjs),
// each a renewal record (91001, 91002) of a current lease (95101, 95301), all
// of the data set's `renewalsTenant` (seed/renewalsTenant.json). The list of
// offered renewals (`mode` 1), the records and the leases as the answer page
// reads them, and the answer itself. A renewal's `status` is "sent" until the
// tenant answers, then "refused", "accepted", or "unpaid" when accepting
// leaves a deposit top-up to pay: the new deposits less the old, as the price
// list shows it. That makes an order the cashier asks for (pay.mjs, through
// `renewalOrder` and `settleRenewalOrder` here); a wallet payment of it makes
// the renewal "paid". The landlord's pending list (renewals.mjs) shows these
// renewals until they are refused, accepted or paid. An answer to a renewal
// of the landlord's side (renewals.mjs) marks its record; everything else of
// these paths is left to that file.
import { DEMO_TOKEN } from '../handlers.mjs'
import { cents, yuan } from '../bill-money.mjs'

const DEMO_USER = '10001'
const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {})
const text = (v) => (v === undefined || v === null ? '' : String(v))
const ok = (data, msg = '') => ({ code: 1, msg, data })
const fail = (msg) => ({ code: -1, msg, data: null })
const signedIn = (req) => req.headers['user-token'] === DEMO_TOKEN

/** The data set's tenant renewals (seed/renewalsTenant.json). */
const store = (state) => state.renewalsTenant
const withTerms = (state, fields) => ({ ...store(state).terms, ...fields })
const leaseOf = (state, id) => {
  const lease = store(state).leases.find((l) => text(l.id) === text(id))
  return lease && withTerms(state, lease)
}
const renewalOf = (state, id) => store(state).renewals.find((r) => text(r.record.id) === text(id))

/** The renewals the demo user's landlords still wait on: not answered, or accepted and not yet paid. */
export const awaitingTenant = (state) =>
  (store(state)?.renewals ?? []).filter((r) => r.status === 'sent' || r.status === 'unpaid').map((r) => ({ ...r, lease: leaseOf(state, r.lease) }))

const depositCents = (terms) => (Array.isArray(terms?.ensure_info) ? terms.ensure_info : []).reduce((c, it) => c + cents(it?.price), 0)

/** What accepting a renewal leaves to pay, in cents: the new deposits less the old ones, nothing when they are lower. */
const topUpCents = (state, r) => Math.max(0, depositCents(r.record) - depositCents(leaseOf(state, r.lease)))

/** The renewal order `orderId` as the cashier asks it: its amount, whether paid, its log entry; null when there is none. */
export function renewalOrder(state, orderId) {
  const s = store(state)
  const r = s.orders[text(orderId)] === undefined ? undefined : renewalOf(state, s.orders[text(orderId)])
  if (!r) return null
  return { money: yuan(topUpCents(state, r)), paid: r.status === 'paid', log: [7, `续签缴费 ${r.row.cate_name}${r.row.goods_name}`] }
}

/** Marks the renewal of order `orderId` paid. */
export function settleRenewalOrder(state, orderId) {
  const r = renewalOf(state, store(state).orders[text(orderId)])
  if (r) r.status = 'paid'
}

/**
 * An answer to a renewal the landlord's side sent (renewals.mjs keeps it under
 * `state.renewals.records`): its status becomes "accepted" or "refused";
 * nothing is paid on this road. Other ids are not ours.
 */
function answerOwnerRecord(req, state) {
  const b = body(req)
  const record = (state.renewals?.records ?? []).find((x) => text(x.id) === text(b.log_id))
  if (!record) return undefined
  if (!signedIn(req)) return fail('请先登录')
  if (record.status !== 'sent') return fail('该续签已处理')
  const answer = text(b.state)
  if (answer !== '1' && answer !== '2') return fail('参数错误')
  record.status = answer === '1' ? 'accepted' : 'refused'
  return ok({ order_id: 0, is_pay: 0 }, answer === '1' ? '续签成功' : '已取消续签')
}

export default {
  '/api/rentHouseInfo/waitHouseSign': (req, state) => {
    const b = body(req)
    if (text(b.mode) !== '1') return undefined
    if (!signedIn(req) || text(b.mch_id) !== DEMO_USER) return ok({ list: [], total_page: 0 })
    const list = store(state)
      .renewals.filter((r) => r.status === 'sent')
      .map((r) => ({ id: r.lease, log_id: r.record.id, ...r.row }))
    return ok({ list: text(b.page) === '1' ? list : [], total_page: 1 })
  },

  '/api/rentHouse/feesReNewsDetail': (req, state) => {
    const r = renewalOf(state, body(req).id)
    return r ? ok({ detail: withTerms(state, structuredClone(r.record)) }) : undefined
  },

  '/api/rent/feesDetail': (req, state) => {
    const b = body(req)
    if (b.id === undefined) return undefined
    const lease = leaseOf(state, b.id)
    return lease ? ok({ detail: structuredClone(lease) }) : undefined
  },

  '/api/rentHouse/xuzuConfirm': (req, state) => {
    const b = body(req)
    const r = renewalOf(state, b.log_id)
    if (!r) return answerOwnerRecord(req, state)
    if (!signedIn(req)) return fail('请先登录')
    if (text(b.id) !== text(r.lease)) return fail('续签信息不符')
    if (r.status !== 'sent') return fail('该续签已处理')
    const answer = text(b.state)
    if (answer !== '1' && answer !== '2') return fail('参数错误')
    if (answer === '1' && Number(r.record.online) === 1 && !text(b.partyb)) return fail('请先签署合同')
    if (answer === '2') {
      r.status = 'refused'
      return ok({ order_id: 0, is_pay: 0 }, '已取消续签')
    }
    if (!topUpCents(state, r)) {
      r.status = 'accepted'
      return ok({ order_id: 0, is_pay: 0 }, '续签成功')
    }
    const s = store(state)
    const orderId = s.next_order++
    s.orders[String(orderId)] = r.record.id
    r.status = 'unpaid'
    return ok({ order_id: orderId, is_pay: 1 }, '续签成功，请支付')
  },
}
