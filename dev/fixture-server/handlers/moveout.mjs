// The landlord's and the manager's side of move-outs for the demo user
// (user_id 10001): the counts, the groups with pending requests
// (`/api/goods/cateCount` with `apply_count`) and with settled move-outs
// (`back_count`), the requests and records of a group (`/api/rent/feesList`
// with an owner key), the statement to settle, its confirmation (a refund
// order for the cashier), the manager's settlement and the rejection, and
// the settled statements. The tenant's side is moveout-tenant.mjs's; every
// call without one of these flags or leases falls through (undefined).
//
// The data set's `moveOut` (seed/moveOut.json):
//   {
//     pending: { [fid]: statement },   // the requests on the desk, by the lease (lease-book.mjs) they end;
//                                      // a confirmed one stays here, as it was asked, until its refund is paid
//     settled: { [fid]: statement },   // confirmed move-outs: a confirmation writes the request here with
//                                      // `back_money`, `back_time`, the readings in `back_info` and its
//                                      // refund order `back_order_id`; `refund_state` "awaiting" until that
//                                      // order is paid (type_name "待退款"), then "paid" (settled, "已退房")
//     orders:  { [orderId]: fid },     // refund orders made by confirmBackOrder (id 880000 + fid)
//   }
// Confirming a request whose refund is still awaited settles it again with
// what was sent and hands back the same order: a landlord who left the
// cashier comes back to it from the desk. A lease with a confirmed move-out
// is no longer renewed (renewals.mjs asks `hasMovedOut`).
// A statement is { id, cid (house group), goods_name, back_type, back_type_name, end_time,
// back_create_time, back_time?, overdue_day, defy_money, break_down, other_money, turn_money,
// water_use … heating_use, back_money?, type_name?, back_info: { ensure_info, fixed_info,
// use_day_money, month_money, prices, up_*_num, *_num?, total_*_money?, defy_money?, … } }.

import { book } from '../wallet-book.mjs'
import { leaseById, statementTerms } from '../lease-book.mjs'
import { stamp } from '../store.mjs'
import { body, fail, ok, text } from '../reply.mjs'

const DEMO_USER = '10001'
const MANAGED_GROUPS = [101, 103] // the groups assigned to the demo user as manager (house-groups.mjs)
const GROUP_NAMES = { 101: '阳光花园3栋1单元', 102: '阳光花园3栋2单元', 103: '翠苑新村A座', 104: '城西公寓B座' }
const PER_PAGE = 10

const AWAITING = '待退款'

/** Whether the move-out is settled: nothing is left to refund. */
export const isSettled = (st) => st?.refund_state !== 'awaiting'

/** Whether lease `fid` has a confirmed move-out, its refund paid or not. */
export const hasMovedOut = (state, fid) => Boolean(state.moveOut?.settled?.[text(fid)])

/**
 * Pays the refund of move-out `st`: it leaves the landlord's wallet and goes
 * to the lease's tenant, back into the same wallet only when that is the demo
 * user himself. The move-out is settled and leaves the desk.
 */
export function payRefund(state, st) {
  const money = Math.round(Number(st.back_money) * 100)
  book(state, { amount: -money, m_type: 7, intro: `退房退款 ${houseOf(st)}`, ct_id: st.cid })
  if (text(leaseById(state, st.id)?.uid) === DEMO_USER) book(state, { amount: money, m_type: 8, intro: `退房退款 ${houseOf(st)}` })
  st.refund_state = 'paid'
  st.type_name = '已退房'
  delete state.moveOut.pending[st.id]
}

const houseOf = (st) => `${GROUP_NAMES[st.cid] ?? ''}${st.goods_name}`

/** A request settled with the final `readings`: the five charges from them and the refund `backMoney`. */
function settle(st, readings, backMoney, time) {
  const bi = st.back_info
  const awaiting = Number(backMoney) > 0
  const settled = { ...st, back_money: backMoney, back_time: time, type_name: awaiting ? AWAITING : '已退房', refund_state: awaiting ? 'awaiting' : 'paid' }
  settled.back_info = { ...bi, defy_money: st.defy_money, break_down: st.break_down, other_money: st.other_money }
  for (const [num, up, price, total] of [
    ['water_num', 'up_water_num', 'water_money', 'total_water_money'],
    ['electricity_num', 'up_electricity_num', 'electricity_money', 'total_electricity_money'],
    ['hot_num', 'up_hot_num', 'hot_water', 'total_hot_money'],
    ['gas_num', 'up_gas_num', 'gas_money', 'total_gas_money'],
    ['heating_num', 'up_heating_num', 'heating_money', 'total_heating_money'],
  ]) {
    const end = Number(readings[num]) || 0
    settled.back_info[num] = end
    settled.back_info[total] = (Math.max(0, end - (Number(bi[up]) || 0)) * (Number(bi[price]) || 0)).toFixed(2)
  }
  return settled
}

/**
 * The data set's move-outs (seed/moveOut.json). A request is keyed by the
 * lease it ends: on first use a seeded one takes that lease's last day and
 * terms from the lease book.
 */
function store(state) {
  const s = state.moveOut
  if (!s.dated) {
    for (const st of Object.values(s.pending)) {
      const lease = leaseById(state, st.id)
      if (!lease) continue
      st.end_time = lease.end_time
      Object.assign(st.back_info, statementTerms(lease))
    }
    Object.defineProperty(s, 'dated', { value: true })
  }
  return s
}

/** The groups the caller sees: the landlord all of his, the manager the assigned ones. */
function groupsOf(b) {
  if (text(b.mch_id) === DEMO_USER && b.is_manager === undefined) return Object.keys(GROUP_NAMES).map(Number)
  if (text(b.mch_b_id) === DEMO_USER || (text(b.mch_id) === DEMO_USER && text(b.is_manager) === '1')) return MANAGED_GROUPS
  return null
}

function paged(rows, p) {
  const n = Math.max(1, Number(p) || 1)
  return ok({ list: rows.slice((n - 1) * PER_PAGE, n * PER_PAGE), total_page: Math.ceil(rows.length / PER_PAGE) })
}

const byGroup = (statements, cid) => Object.values(statements).filter((s) => s.cid === cid)

/** The statement of lease `fid` as tfInfo answers it, or undefined when the lease is not one of these. */
function statementOf(s, fid, settledAsked) {
  const st = settledAsked ? (s.settled[fid] ?? s.pending[fid]) : (s.pending[fid] ?? s.settled[fid])
  if (!st) return undefined
  const { cid, type_name, refund_state, ...detail } = st
  // the request as it waits on the desk names the refund order of its confirmation too
  const order = s.settled[fid]?.back_order_id
  return structuredClone(order === undefined ? detail : { ...detail, back_order_id: order })
}

/**
 * Settles request `st` with what confirmation `b` sent and the refund
 * `backMoney`, with its refund order `orderId` (none for a settlement without
 * one). A refund still to pay keeps the request on the desk.
 */
function confirm(s, st, b, backMoney, orderId) {
  const settled = settle({ ...st, defy_money: b.defy_money, break_down: b.break_down, other_money: b.other_money }, b, backMoney, stamp())
  if (orderId !== undefined) {
    settled.back_order_id = orderId
    s.orders[orderId] = st.id
  }
  s.settled[st.id] = settled
  if (settled.refund_state === 'paid') delete s.pending[st.id]
}

export default {
  // the requests the landlord's groups list, announced (reserved, or a change of house) or breaching the lease
  '/api/rent/rentBackCount': (req, state) => {
    const pending = Object.values(store(state).pending)
    return ok({ reserve_back: pending.filter((p) => p.back_type < 4).length, violate_back: pending.filter((p) => p.back_type >= 4).length })
  },

  '/api/goods/cateCount': (req, state) => {
    const b = body(req)
    const flag = text(b.apply_count) === '1' ? 'apply_count' : text(b.back_count) === '1' ? 'back_count' : null
    if (!flag) return undefined
    const groups = groupsOf(b)
    if (!groups) return fail('参数错误')
    const s = store(state)
    const source = flag === 'apply_count' ? s.pending : s.settled
    const rows = groups.map((id) => ({ id, name: GROUP_NAMES[id], [flag]: byGroup(source, id).length })).filter((g) => g[flag] > 0)
    return paged(rows, b.page)
  },

  '/api/rent/feesList': (req, state) => {
    const b = body(req)
    if (b.mch_id === undefined || (text(b.back_apply) !== '1' && text(b.is_back) !== '1')) return undefined
    const groups = groupsOf(b)
    const cid = Number(b.ct_id)
    if (!groups || !groups.includes(cid)) return ok({ list: [], total_page: 0 })
    const s = store(state)
    if (text(b.back_apply) === '1') {
      return paged(
        byGroup(s.pending, cid).map((p) => ({ id: p.id, goods_name: p.goods_name, end_time: p.end_time, back_type_name: p.back_type_name })),
        b.page,
      )
    }
    return paged(
      byGroup(s.settled, cid).map((p) => ({
        id: p.id,
        goods_name: p.goods_name,
        type_name: p.type_name,
        ...(p.back_order_id === undefined ? {} : { back_order_id: p.back_order_id }),
      })),
      b.page,
    )
  },

  '/api/rentHouseInfo/tfInfo': (req, state) => {
    const b = body(req)
    const detail = statementOf(store(state), text(b.id), text(b.defy_money_state) === 'defy_money')
    return detail && ok({ detail })
  },

  '/api/rentHouseInfo/confirmBackOrder': (req, state) => {
    const b = body(req)
    const s = store(state)
    // a request whose refund is still awaited is on the desk yet: confirmed again, it keeps its order
    const st = s.pending[text(b.fid)]
    if (!st) return s.settled[text(b.fid)] ? fail('该退房已处理') : undefined
    if (Number(b.back_money) < 0) return fail('退还金额不可为负数')
    const orderId = s.settled[st.id]?.back_order_id ?? 880000 + st.id
    confirm(s, st, b, text(b.back_money), orderId)
    return ok({ id: orderId }, '操作成功')
  },

  '/api/rent/confirmBack': (req, state) => {
    const b = body(req)
    const s = store(state)
    const st = s.pending[text(b.fid)]
    if (s.settled[text(b.fid)]) return fail('该退房已处理')
    if (!st) return undefined
    confirm(s, st, b, '0.00')
    return ok(null, '操作成功')
  },

  '/api/rent/refuseBack': (req, state) => {
    const s = store(state)
    const fid = text(body(req).fid)
    if (s.settled[fid]) return fail('该退房已处理')
    if (!s.pending[fid]) return undefined
    delete s.pending[fid]
    return ok(null, '已驳回')
  },
}
