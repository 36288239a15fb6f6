// The tenant's view of one rent bill: the card lines of the unpaid and the
// paid bill page, and the unpaid bill's total. The tenant changes nothing,
// so every charge shown is the server's.
import { detailFeesTotal, feesNumIdentical } from '@/rules/mix_cal_fees'
import { UTILITIES, feeItemsOf, hasPayTime, hasReduction, isAbove0, isFirstBill, type RentBill } from '@/rules/rent-bill'
import { feePrices, payableText, sumAmounts, type BillForm } from '@/rules/bill-form'
import { readAmount } from '@/rules/money'
import { feeLines, withYuan, type SheetLine } from '@/components/bill-statement/bill-statement'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** The bill fields a tenant page keeps in its copy. */
const FORM_KEYS = [
  'id',
  'gid',
  'month_money',
  'other_money',
  'late_fee',
  'ensure_money',
  'fixed_info',
  ...UTILITIES.flatMap((u) => [u.price, u.current, u.last]),
  'dis_money',
] as const
const READINGS: readonly string[] = UTILITIES.flatMap((u) => [u.current, u.last])

/**
 * The copy of a loaded bill: `fixed_info` a list (empty when absent), every
 * other field text (empty when absent); with `numericReadings` the ten
 * readings become numbers instead (empty or null gives 0, an absent reading
 * NaN, so that it equals no other reading).
 */
export function tenantBillForm(bill: Partial<RentBill>, numericReadings: boolean): BillForm {
  const form: BillForm = {}
  for (const k of FORM_KEYS) {
    const v = bill[k]
    if (k === 'fixed_info') form[k] = feeItemsOf(bill).map((it) => ({ ...it }))
    else if (numericReadings && READINGS.includes(k)) form[k] = v === undefined ? NaN : v === null || v === '' ? 0 : Number(v)
    else form[k] = text(v)
  }
  return form
}

/**
 * The unpaid bill's total: rent, late fee (also where its row is hidden) and
 * other charges of the copy, the deposit on the lease's first bill only
 * (where its row shows), and the service fees; unless the bill is the lease's
 * first or every reading is unchanged, the server's five utility charges;
 * less the discount once. Two decimals above 0, else "0.00".
 */
export function tenantBillTotal(form: BillForm, detail: Partial<RentBill>): string {
  const deposit = isFirstBill(detail) ? form.ensure_money : 0
  let gross = sumAmounts([form.month_money, form.late_fee, form.other_money, deposit, ...feePrices(form)])
  if (gross && !isFirstBill(detail) && !feesNumIdentical({ is_mod_state: 1, get_cal_month_obj: detail, get_cal_month_obj_mod: form })) {
    const charges = detailFeesTotal(detail)
    gross = charges ? gross.plus(charges) : null
  }
  const discount = readAmount(form.dis_money, { leading: true, zero: 'unreadable' })
  return payableText(gross && gross.minus(discount))
}

/**
 * The card "房租清单" of a tenant bill: the rent, the other charges, the late
 * fee where `lateFee` says, the service fees, then the deposit on a first
 * bill or the utilities (those priced above 0, with the server's charge) and
 * the reduction on any other; the paid bill adds when it was made and paid.
 */
export function tenantBillLines(detail: Partial<RentBill>, opts: { lateFee: boolean; paid: boolean }): SheetLine[] {
  const lines: SheetLine[] = [
    { kind: 'row', label: '房租费用', value: withYuan(detail.month_money) },
    { kind: 'row', label: '其它费用', value: withYuan(detail.other_money) },
  ]
  if (opts.lateFee) lines.push({ kind: 'row', label: '逾期违约金', value: withYuan(detail.late_fee) })
  lines.push(...feeLines(feeItemsOf(detail)))
  if (isFirstBill(detail)) lines.push({ kind: 'row', label: '保证金', value: withYuan(detail.ensure_money) })
  else {
    lines.push({ kind: 'head', label: '生活费用' })
    lines.push({
      kind: 'table',
      heads: ['名称', '本月底数', '上月底数', '价格'],
      rows: UTILITIES.filter((u) => isAbove0(detail[u.price])).map((u) => ({
        key: u.current,
        cells: [u.label, text(detail[u.current]), text(detail[u.last]), withYuan(isEmpty(detail[u.total]) ? '' : detail[u.total])],
      })),
    })
    if (hasReduction(detail)) lines.push({ kind: 'row', label: '减免费用', value: withYuan(detail.dis_money) })
  }
  if (opts.paid) {
    lines.push({ kind: 'row', label: '创建时间', value: text(detail.create_time) })
    if (hasPayTime(detail)) lines.push({ kind: 'row', label: '交租时间', value: text(detail.pay_time) })
  }
  return lines
}
