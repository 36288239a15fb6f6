// The first check-in bill ("首次入住费用清单"): what the tenant pays when the
// check-in is confirmed, computed on the phone from a lease fee record and
// never sent. Four rows, always in this order:
//   租金    the rent up to the first rent day plus the rest of the first cycle
//   保证金  the deposits, one detail line each
//   服务类  the service fees of the first cycle, one detail line each
//   总金额  everything together
// Amounts are exact decimals (big.js). Three values are rounded to cents, an
// exact half up: the day rent, the rent row and the total; the prorated rent
// enters the rent and the rent enters the total unrounded. The deposit and
// service rows are plain numbers ("200", "100.5").
import Big from 'big.js'
import { getLastDay } from './dates'
import { cycleMonths, type FeeItem } from './lease-fee'
import { amountOr0, plainAmount, roundCents, yuan } from './money'

export type BillLabel = '租金' | '保证金' | '服务类' | '总金额'

export interface BillDetail {
  name: string
  amount: string
}

export interface BillRow {
  label: BillLabel
  amount: string
  details: BillDetail[]
}

export type FirstCheckInBill = [BillRow, BillRow, BillRow, BillRow]

/** The fields of a lease fee record the bill reads. */
export interface FirstBillInput {
  start_year: unknown
  start_month: unknown
  start_day: unknown
  rent_date: unknown
  month_money: unknown
  toll_type: unknown
  ensure_info: unknown
  fixed_info: unknown
}

/** A day number of the form; empty text counts as 0. */
function dayOf(v: unknown): number {
  const n = Number(v === '' || v === null || v === undefined ? 0 : v)
  return Number.isFinite(n) ? n : 0
}

const rowsOf = (list: unknown): FeeItem[] => (Array.isArray(list) ? (list as FeeItem[]) : [])
const priceText = (item: FeeItem | null | undefined): string => (item?.price === undefined || item?.price === null ? '' : String(item.price))
const nameText = (item: FeeItem | null | undefined): string => (item?.name === undefined || item?.name === null ? '' : String(item.name))

/** The day rent: the monthly rent divided by 30, in cents. */
export function dayRentOf(monthMoney: unknown): Big {
  return roundCents(amountOr0(monthMoney).div(30))
}

/** The day rent as the fee form shows it, with two decimals. */
export const dayRent = (monthMoney: unknown): string => yuan(dayRentOf(monthMoney))

/**
 * The days from the start day to the first rent day: across the month end
 * when the rent day comes earlier in the month (counted with the length of
 * the start month), 0 when they are the same day.
 */
export function daysToRentDay(rec: Pick<FirstBillInput, 'start_year' | 'start_month' | 'start_day' | 'rent_date'>): number {
  const s = dayOf(rec.start_day)
  const r = dayOf(rec.rent_date)
  if (s > r) return r + getLastDay(dayOf(rec.start_month), dayOf(rec.start_year)) - s
  if (s < r) return r - s
  return 0
}

/** The bill of the record's payment cycle (`toll_type`), for the landlord's and the manager's check-in alike. */
export function firstCheckInBill(rec: FirstBillInput): FirstCheckInBill {
  const k = cycleMonths(rec.toll_type)
  const month = amountOr0(rec.month_money)
  const day = dayRentOf(rec.month_money)
  const d = daysToRentDay(rec)
  const first = (d > 0 && d < 30 ? day.times(d) : month).plus(month.times(k - 1))

  const deposits = rowsOf(rec.ensure_info)
  const services = rowsOf(rec.fixed_info)
  let depositSum = new Big(0)
  let serviceSum = new Big(0)
  let total = first
  for (const item of deposits) {
    const price = amountOr0(item?.price)
    depositSum = depositSum.plus(price)
    total = total.plus(price)
  }
  const serviceLines: BillDetail[] = []
  for (const item of services) {
    const price = amountOr0(item?.price).times(k)
    serviceSum = serviceSum.plus(price)
    total = total.plus(price)
    serviceLines.push({ name: nameText(item), amount: plainAmount(price) })
  }

  return [
    { label: '租金', amount: yuan(first), details: [] },
    {
      label: '保证金',
      amount: plainAmount(depositSum),
      details: deposits.map((item) => ({ name: nameText(item), amount: priceText(item) })),
    },
    { label: '服务类', amount: plainAmount(serviceSum), details: serviceLines },
    { label: '总金额', amount: yuan(total), details: [] },
  ]
}
