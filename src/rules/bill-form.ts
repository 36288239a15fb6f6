// The page's copy of a bill (`form`) and the amount rules of its totals,
// shared by the bill editors, the unpaid-bill copy and the tenant's bill.
import Big from 'big.js'
import { readAmount, yuan } from './money'
import { feeItemsOf, UTILITIES, type BillFeeItem, type RentBill } from './rent-bill'

/** The page's copy of the bill, the body of its save. */
export type BillForm = Record<string, any>

/** The ten reading inputs in their numbering 1 to 10: current, then last reading, utility by utility. */
export const READING_FIELDS: readonly string[] = UTILITIES.flatMap((u) => [u.current, u.last])

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** A value as sent, or the empty text when it is empty or 0. */
export function blankIfEmpty(v: unknown): unknown {
  return isEmpty(v) || v === 0 ? '' : v
}

/** A reading (or the late fee) as a number; an empty value gives 0. */
export function readingNumber(v: unknown): number {
  if (isEmpty(v)) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The service fees of a bill as the copy's own list (absent: empty). */
export function feeItemsCopy(bill: Partial<RentBill>): BillFeeItem[] {
  return feeItemsOf(bill).map((it) => ({ ...it }))
}

/** The prices of the copy's service fees, in list order. */
export function feePrices(form: BillForm): unknown[] {
  return (Array.isArray(form.fixed_info) ? form.fixed_info : []).map((it: { price?: unknown } | null) => it?.price)
}

/** An amount field of the form: the number it starts with; a field not filled in counts 0, text with no leading number is null. */
export const formAmount = (v: unknown): Big | null => readAmount(v, { leading: true, zero: 'empty' })

/** The sum of amounts (see `formAmount`); null as soon as one is no number. */
export function sumAmounts(values: readonly unknown[]): Big | null {
  let sum = new Big(0)
  for (const v of values) {
    const a = formAmount(v)
    if (!a) return null
    sum = sum.plus(a)
  }
  return sum
}

/** A total as shown: two decimals when above 0, else "0.00" (no number included). */
export function payableText(total: Big | null | undefined): string {
  return total && total.gt(0) ? yuan(total) : '0.00'
}
