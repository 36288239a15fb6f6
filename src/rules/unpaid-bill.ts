// The copy of an unpaid bill (`form`) and its page total, as the unpaid-bill
// page, its poster and the read-only page a scanned bill code opens show
// them, so the three agree on every figure of a bill.
import type { BillFees } from './mix_cal_fees'
import { readAmount } from './money'
import { isFirstBill, UTILITIES, type RentBill } from './rent-bill'
import { blankIfEmpty, formAmount, feeItemsCopy, payableText, readingNumber, READING_FIELDS, sumAmounts, type BillForm } from './bill-form'

/** The 25 keys of the copy, in the order the save sends them. */
export const UNPAID_FORM_KEYS: readonly string[] = [
  'id',
  'uid',
  'mch_id',
  'gid',
  'fid',
  'month_money',
  'other_money',
  'ensure_money',
  'late_fee',
  'fixed_info',
  ...UTILITIES.flatMap((u) => [u.price, u.current, u.last]),
]

/**
 * The copy of a loaded bill: `fixed_info` the list (or an empty list), the
 * late fee and the ten readings as numbers (empty gives 0), every other key
 * the value as sent, or the empty text when it is empty or 0.
 */
export function unpaidBillForm(bill: Partial<RentBill>): BillForm {
  const form: BillForm = {}
  for (const k of UNPAID_FORM_KEYS) {
    if (k === 'fixed_info') form[k] = feeItemsCopy(bill)
    else if (k === 'late_fee' || READING_FIELDS.includes(k)) form[k] = readingNumber(bill[k])
    else form[k] = blankIfEmpty(bill[k])
  }
  return form
}

/**
 * The amounts of the copy that enter the total, each with its row label:
 * rent, other fee and late fee (also where the late-fee row is hidden), the
 * deposit on the lease's first bill only (where its row shows), and every
 * service fee.
 */
export function unpaidAmounts(form: BillForm, detail: Partial<RentBill>): { label: string; value: unknown }[] {
  const fixed = Array.isArray(form.fixed_info) ? form.fixed_info : []
  return [
    { label: '房租费用', value: form.month_money },
    { label: '其它费用', value: form.other_money },
    { label: '逾期违约金', value: form.late_fee },
    ...(isFirstBill(detail) ? [{ label: '保证金', value: form.ensure_money }] : []),
    ...fixed.map((it: { name?: unknown; price?: unknown } | null) => ({ label: String(it?.name ?? ''), value: it?.price })),
  ]
}

/**
 * The total after "合计：" (and the `pay_money` of a receipt): the amounts of
 * `unpaidAmounts`, the five charges unless the bill is the lease's first,
 * less the loaded discount once; two decimals, "0.00" unless above 0.
 */
export function unpaidPayMoney(form: BillForm, detail: Partial<RentBill>, fees: BillFees): string {
  const charges = isFirstBill(detail) ? 0 : fees.get_total_pay_money
  const gross = sumAmounts([...unpaidAmounts(form, detail).map((a) => a.value), charges])
  const reduction = readAmount(detail.dis_money, { leading: true, zero: 'unreadable' })
  return payableText(gross && gross.minus(reduction))
}

/** A copy's value for comparing: text of what it holds, the service fees by their content. */
const heldAs = (v: unknown): string => (v !== null && typeof v === 'object' ? JSON.stringify(v) : v === undefined || v === null ? '' : String(v))

/** True when some field of the copy holds other than `saved` (a number and its text alike). */
export function formChanged(form: BillForm, saved: BillForm): boolean {
  return UNPAID_FORM_KEYS.some((k) => heldAs(form[k]) !== heldAs(saved[k]))
}

/**
 * Why a receipt of the copy cannot be confirmed, or null: an amount entering
 * the total that cannot be read as a number (named by its row), or a copy
 * that differs from the bill as loaded or last saved.
 */
export function receiptRefusal(form: BillForm, detail: Partial<RentBill>, saved: BillForm): string | null {
  const unreadable = unpaidAmounts(form, detail).find((a) => formAmount(a.value) === null)
  if (unreadable) return `${unreadable.label}不是有效的金额`
  if (formChanged(form, saved)) return '请先保存修改'
  return null
}
