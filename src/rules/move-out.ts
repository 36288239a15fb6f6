// Move-out requests of tenants: the kinds of request, the lease fee a kind
// adds to the penalty, and the arithmetic of the manager's and the tenant's
// statement forms (each utility charged by the bills' meter rule without a
// minimum or the all-unchanged rule, never below 0), all exact in decimals.
import Big from 'big.js'
import { amountOr0, readAmount, yuan } from './money'
import { feeItemsTotal, UTILITIES, type UtilityFields } from './rent-bill'
import { meterUsage } from './mix_cal_fees'

/** `back_type`: 0 none chosen, 1 change of house, 2 sublet, 3 reserved, 4 end without notice, 5 before the term's end. */
export type MoveOutKind = 0 | 1 | 2 | 3 | 4 | 5
export const RESERVED_MOVE_OUT: MoveOutKind = 3
/** The lease action that allows a reserved move-out now. */
export const RESERVE_ACTION = 'reserve'

/** A tenant's request to leave one let house; its fields are fields of the lease, named by its id. */
export interface MoveOutRequest {
  id?: number | string
  back_type?: number | string
  back_type_name?: string
  back_create_time?: string
  show_back_create_time?: string
  handle_state?: number | string
  back_time?: string
  cate_name?: string
  goods_name?: string
  end_time?: string
  [k: string]: unknown
}

/** The breach fee of the lease that each kind adds to the penalty. */
const KIND_FEE: Partial<Record<number, string>> = {
  1: 'change_money',
  2: 'sublet_money',
  4: 'maturity_notmsg',
  5: 'notfull_quit',
}

/** Whether the lease's `handle_action` (a list, or absent) allows the reserved move-out. */
export function allowsReserve(handleAction: unknown): boolean {
  return Array.isArray(handleAction) && handleAction.includes(RESERVE_ACTION)
}

/** The penalty a statement starts from: the lease's `defy_money` plus the fee of the kind (absent counts 0). */
export function presetPenalty(lease: Record<string, unknown>, kind: number): string {
  const fee = KIND_FEE[kind]
  const sum = amountOr0(lease.defy_money).plus(fee ? amountOr0(lease[fee]) : 0)
  return sum.toString()
}

/**
 * One utility's charge by the bills' meter rule: the usage between the start
 * and the final reading (a lower final reading means the meter rolled over,
 * see `meterUsage`) × price, with no monthly minimum. A reading or the price
 * that is absent or not a number charges 0, and a charge is never below 0.
 */
export function meterCharge(start: unknown, end: unknown, price: unknown): Big {
  const used = meterUsage(start, end)
  const p = readAmount(price, { leading: true })
  if (!used || !p) return new Big(0)
  const charge = used.usage.times(p)
  return charge.gt(0) ? charge : new Big(0)
}

/** A statement's readings and prices under the utilities' field names. */
export type Readings = Record<string, unknown>

/** The five charges, in the table's order, each with its utility. */
export function meterCharges(start: Readings, end: Readings, prices: Readings): { u: UtilityFields; charge: Big }[] {
  return UTILITIES.map((u) => ({ u, charge: meterCharge(start[u.last], end[u.current], prices[u.price]) }))
}

/** The refund of a second-form statement: the deposits less the penalty, damage, other charges and the five charges, two decimals. */
export function statementRefund(
  deposits: readonly { price?: unknown }[],
  typed: { defy_money?: unknown; break_down?: unknown; other_money?: unknown },
  charges: readonly Big[],
): string {
  const taken = charges.reduce((sum, c) => sum.plus(c), amountOr0(typed.defy_money).plus(amountOr0(typed.break_down)).plus(amountOr0(typed.other_money)))
  return yuan(feeItemsTotal(deposits).minus(taken))
}

/** A final reading's start: the start reading, 0 when that is absent, empty or 0. */
export const finalReadingStart = (start: unknown): unknown =>
  start === undefined || start === null || start === '' || start === 0 || start === '0' ? 0 : start

/** A list of a record (`ensure_info`, `fixed_info`), empty when absent. */
export function listOf<T = Record<string, any>>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}
