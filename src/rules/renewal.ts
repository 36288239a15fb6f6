// Renewals of a lease: the renewal record (the proposed terms of a lease's
// next period, kept by the server apart from the lease) as the renewal house
// page edits it, and the price change between a lease and its renewal.
import Big from 'big.js'
import { getLastDay } from './dates'
import { readAmount, roundCents, yuan } from './money'
import { monthsOn } from './lease-period'
import { blankFeeForm, LEASE_FEE_KEYS, emptyFeeItem, isPresent, type FeeItem, type LeaseFeeRecord, type StoredLeaseFee } from './lease-fee'

/** The fee form of a renewal: the lease keys without the payment password, plus `type`. */
export const RENEWAL_KEYS = [...LEASE_FEE_KEYS.filter((k) => k !== 'pay_password'), 'type'] as const
export type RenewalKey = (typeof RENEWAL_KEYS)[number]
/** The form; it never holds the payment password (the key is optional only to share the lease's key names). */
export type RenewalForm = Omit<LeaseFeeRecord, 'pay_password'> & { type: number | string; pay_password?: never }

/** The monthly minimums, read as numbers when the detail fills the form. */
const MINIMUM_KEYS = ['water_use', 'electricity_use', 'hot_use', 'gas_use', 'heating_use'] as const

/** The form before the lease has answered. */
export const freshRenewalForm = (): RenewalForm => blankFeeForm<RenewalForm>(RENEWAL_KEYS)

/** A lease value as the renewal form keeps it: missing or empty is empty text; 0 stays 0. */
export const renewalValue = (v: unknown): unknown => (v === 0 || isPresent(v) ? v : '')

function feeList(v: unknown, otherwise: string): FeeItem[] {
  if (!Array.isArray(v)) return [emptyFeeItem(otherwise)]
  return v.map((item) => (item && typeof item === 'object' ? { ...(item as FeeItem) } : emptyFeeItem()))
}

/**
 * The form filled from the current lease: each key takes the lease's value,
 * empty text where that is missing or empty; the minimums are numbers (0
 * when missing or not a number); a missing fee list gives one named row, an
 * empty list stays empty.
 */
export function renewalFormOf(d: StoredLeaseFee): RenewalForm {
  const out: Record<string, unknown> = {}
  for (const key of RENEWAL_KEYS) {
    out[key] = renewalValue((d as Record<string, unknown>)[key])
  }
  for (const key of MINIMUM_KEYS) {
    const n = Number((d as Record<string, unknown>)[key])
    const v = (d as Record<string, unknown>)[key]
    out[key] = v === '' || v === null || v === undefined || Number.isNaN(n) ? 0 : n
  }
  out.ensure_info = feeList(d.ensure_info, '住房保证金')
  out.fixed_info = feeList(d.fixed_info, '管理费')
  return out as unknown as RenewalForm
}

/** The body of the save: every key of the form (in the order of `keys`), with `type` 1 and `renew_state` 1. */
export function renewalSaveBody(form: object, keys: readonly string[] = RENEWAL_KEYS): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const key of keys) {
    const v = (form as Record<string, unknown>)[key]
    body[key] = Array.isArray(v) ? v.map((item) => ({ ...item })) : v
  }
  body.type = 1
  body.renew_state = 1
  return body
}

// ------------------------------------------------------- the manager's form

/** The manager's renewal form: the lease keys less `cid`, `online` and the minimum usages, in the order they are sent. */
export const MANAGER_RENEWAL_KEYS = [
  'id',
  'mch_id',
  'gid',
  'start_year',
  'start_month',
  'start_day',
  'end_year',
  'end_month',
  'end_day',
  'toll_type',
  'rent_date',
  'month_money',
  'ensure_info',
  'fixed_info',
  'water_money',
  'water_num',
  'electricity_money',
  'electricity_num',
  'hot_water',
  'hot_num',
  'gas_money',
  'gas_num',
  'heating_money',
  'heating_num',
  'out_date',
  'pay_rent',
  'late_fee_rate',
  'change_money',
  'sublet_money',
  'notfull_quit',
  'maturity_notmsg',
  'not_pay_rent',
] as const
type ManagerKey = (typeof MANAGER_RENEWAL_KEYS)[number]
export type ManagerRenewalForm = Record<Exclude<ManagerKey, 'ensure_info' | 'fixed_info'>, string | number> & {
  ensure_info: FeeItem[]
  fixed_info: FeeItem[]
}

/** The manager's form before the lease has answered. */
export const freshManagerRenewalForm = (): ManagerRenewalForm => blankFeeForm<ManagerRenewalForm>(MANAGER_RENEWAL_KEYS)

/**
 * The manager's form from the lease: each key its value (0 too) or empty
 * text; the end day then follows a present rent day, kept within the end
 * month (see `endDayWithin`).
 */
export function managerRenewalFormOf(d: Record<string, unknown>): ManagerRenewalForm {
  const out: Record<string, unknown> = {}
  for (const key of MANAGER_RENEWAL_KEYS) out[key] = renewalValue(d[key])
  out.ensure_info = feeList(d.ensure_info, '住房保证金')
  out.fixed_info = feeList(d.fixed_info, '管理费')
  if (isPresent(d.rent_date)) out.end_day = endDayWithin(d.rent_date, out.end_month, out.end_year)
  return out as ManagerRenewalForm
}

// ---------------------------------------------------------------- price change

/**
 * The exact sum of a list's prices, each the decimal number it starts with
 * ("12.5元" is 12.5); a blank price counts 0, and the sum is null when a price
 * starts otherwise. A missing list sums to 0.
 */
export function priceSum(list: unknown): Big | null {
  let sum = new Big(0)
  if (!Array.isArray(list)) return sum
  for (const item of list) {
    const price = readAmount(item && typeof item === 'object' ? (item as FeeItem).price : undefined, { leading: true, zero: 'blank' })
    if (!price) return null
    sum = sum.plus(price)
  }
  return sum
}

/** Shown where a sum cannot be made. */
export const NO_SUM = '--'
const money = (v: Big | null) => (v ? yuan(v) : NO_SUM)
const asSent = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** One row of the price change: a label and the old and new value, or a single value. */
export interface PriceChangeRow {
  label: string
  old?: string
  now: string
}

/** The price change between the lease `old` and the renewal record `next`. */
export function priceChangeRows(old: Record<string, unknown>, next: Record<string, unknown>): PriceChangeRow[] {
  const oldDeposits = priceSum(old.ensure_info)
  const newDeposits = priceSum(next.ensure_info)
  // the difference of the two sums as shown, each already exact to the cent
  const topUp = oldDeposits && newDeposits ? roundCents(newDeposits).minus(roundCents(oldDeposits)) : null
  return [
    { label: '房租', old: `${asSent(old.month_money)}元`, now: `${asSent(next.month_money)}元` },
    { label: '保证金', old: `${money(oldDeposits)}元`, now: `${money(newDeposits)}元` },
    { label: '补缴保证金金额', now: `${money(topUp)}元` },
    { label: '服务类', old: `${money(priceSum(old.fixed_info))}元`, now: `${money(priceSum(next.fixed_info))}元` },
    { label: '合同期限至', now: asSent(next.end_time) },
  ]
}

// ---------------------------------------------------------------- end month

/** The end day within the end month: a day past the month's last day becomes that last day. */
export function endDayWithin(endDay: unknown, endMonth: unknown, endYear: unknown): unknown {
  const day = parseInt(String(endDay ?? ''), 10)
  const last = getLastDay(endMonth as string, endYear as string)
  if (Number.isNaN(day) || Number.isNaN(last) || day <= last) return endDay
  return typeof endDay === 'number' ? last : String(last)
}

/**
 * A month step of the renewal's end: `months` on from the end month, or from
 * today's month while no end year (or no readable end year and month) is
 * set, counted by whole months (a day of today's never carries into the
 * month after); the end day is kept within the new month.
 */
export function stepRenewalEnd(
  form: Pick<RenewalForm, 'end_year' | 'end_month' | 'end_day'>,
  months: number,
  today: Date,
): { end_year: number; end_month: string; end_day: unknown } {
  const readable = isPresent(form.end_year) && Number.isFinite(Number(form.end_year)) && Number.isFinite(Number(form.end_month))
  const end = (readable ? monthsOn(form.end_year, form.end_month, months) : null) ?? monthsOn(today.getFullYear(), today.getMonth() + 1, months)!
  return { ...end, end_day: endDayWithin(form.end_day, end.end_month, end.end_year) }
}
