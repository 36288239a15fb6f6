// The lines of a read-only bill statement, built from a bill by the page that
// shows it and drawn by `bill-statement`. Each page keeps its choice of rows,
// labels and conditions in one builder here, so the pages that must agree
// (the unpaid bill, its poster and the scanned bill) build theirs alike.
import Big from 'big.js'
import { meterUsage, type BillFees } from '@/rules/mix_cal_fees'
import { plainAmount, readAmount, yuan } from '@/rules/money'
import {
  UTILITIES,
  feeItemsOf,
  hasPayTime,
  hasReduction,
  isAbove0,
  isFirstBill,
  isOffline,
  isWaived,
  showsLateFee,
  type RentBill,
  type RentBillFeeDetail,
} from '@/rules/rent-bill'
import type { BillForm } from '@/rules/bill-form'

/** A reading field of a table row that the user may retype (`field` names the reading). */
export interface SheetInput {
  field: string
  value: unknown
}
export type SheetCell = string | SheetInput

export type SheetLine =
  /** A labelled value; `red` draws the value in red. */
  | { kind: 'row'; label: string; value: string; red?: boolean }
  /** A heading without value ("服务费", "生活费用"). */
  | { kind: 'head'; label: string }
  /** A service fee under its heading. */
  | { kind: 'item'; label: string; value: string }
  /** The utility table: column heads and one row of cells per utility. */
  | { kind: 'table'; heads: string[]; rows: { key: string; cells: SheetCell[] }[] }
  /** A line of red text without label ("线下交易", "已免单"). */
  | { kind: 'note'; text: string }

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** An amount followed by "元" (an absent amount shows "元" alone). */
export const withYuan = (v: unknown): string => `${text(v)}元`

/** A reply amount that counts as empty when absent, empty text or the number 0. */
export const emptyWhen0 = (v: unknown): unknown => (isEmpty(v) || v === 0 ? '' : v)

/** A value shown as 0 when absent or empty. */
const or0 = (v: unknown): unknown => (isEmpty(v) ? 0 : v)

/** The heading "服务费" and one line per service fee: its name, its price and "元". */
export function feeLines(items: readonly { name?: unknown; price?: unknown }[] | null | undefined): SheetLine[] {
  const lines: SheetLine[] = [{ kind: 'head', label: '服务费' }]
  for (const it of items ?? []) lines.push({ kind: 'item', label: text(it?.name), value: withYuan(it?.price) })
  return lines
}

/**
 * The card of an unpaid bill as its page, its poster and the scanned bill
 * show it: the amounts of the copy on screen, the deposit on a first bill and
 * the utility section on any other, each utility whose price is above 0 with
 * its readings and the charge computed on the phone, then the discount in red.
 */
export function unpaidCardLines(bill: { detail: Partial<RentBill>; fee_detail: RentBillFeeDetail; form: BillForm }, fees: BillFees): SheetLine[] {
  const { detail, fee_detail, form } = bill
  const lines: SheetLine[] = [
    { kind: 'row', label: '房租费用', value: withYuan(form.month_money) },
    { kind: 'row', label: '其它费用', value: withYuan(form.other_money) },
  ]
  if (showsLateFee(fee_detail)) lines.push({ kind: 'row', label: '逾期违约金', value: withYuan(form.late_fee) })
  lines.push(...feeLines(form.fixed_info))
  if (isFirstBill(detail)) lines.push({ kind: 'row', label: '保证金', value: withYuan(detail.ensure_money) })
  else {
    lines.push({ kind: 'head', label: '生活费用' })
    lines.push({
      kind: 'table',
      heads: ['名称', '本月底数', '上月底数', '价格'],
      rows: UTILITIES.map((u, i) => ({ u, i }))
        .filter(({ u }) => isAbove0(form[u.price]))
        .map(({ u, i }) => ({ key: u.current, cells: [u.label, text(form[u.current]), text(form[u.last]), fees.charges[i]] })),
    })
  }
  if (hasReduction(detail)) lines.push({ kind: 'row', label: '优惠金额', value: withYuan(detail.dis_money), red: true })
  return lines
}

/**
 * The statement of a received bill: every amount the server's, the utility
 * rows with the server's charges as bare numbers, then when it was made and
 * paid and the offline mark.
 */
export function receivedLines(detail: Partial<RentBill>, feeDetail: RentBillFeeDetail): SheetLine[] {
  const first = isFirstBill(detail)
  const lines: SheetLine[] = [
    { kind: 'row', label: '房租费用', value: withYuan(emptyWhen0(detail.month_money)) },
    { kind: 'row', label: '其它费用', value: withYuan(emptyWhen0(detail.other_money)) },
  ]
  if (showsLateFee(feeDetail)) lines.push({ kind: 'row', label: '逾期违约金', value: withYuan(emptyWhen0(detail.late_fee)) })
  lines.push(...feeLines(feeItemsOf(detail)))
  if (first) lines.push({ kind: 'row', label: '保证金', value: withYuan(detail.ensure_money) })
  else {
    lines.push({ kind: 'head', label: '生活费用' })
    lines.push({
      kind: 'table',
      heads: ['名称', '本月底数', '上月底数', '价格'],
      rows: UTILITIES.filter((u) => isAbove0(detail[u.price])).map((u) => ({
        key: u.current,
        // water and electricity show an absent reading empty, the others 0
        cells: [u.label, text(u.type <= 2 ? detail[u.current] : or0(detail[u.current])), text(detail[u.last]), text(or0(detail[u.total]))],
      })),
    })
    if (hasReduction(detail)) lines.push({ kind: 'row', label: '减免费用', value: withYuan(emptyWhen0(detail.dis_money)) })
  }
  lines.push({ kind: 'row', label: '创建时间', value: text(detail.create_time) })
  if (hasPayTime(detail)) lines.push({ kind: 'row', label: '支付时间', value: text(detail.pay_time) })
  if (isOffline(detail)) lines.push({ kind: 'note', text: '线下交易' })
  return lines
}

/**
 * A utility charge of the statements that work it out from two readings,
 * without minimum: the usage from the last reading to the current one (whole
 * parts; a current reading below the last one rolled the meter over, as the
 * bill pages count it) × the unit price, exactly. 0 when a reading is
 * unknown (absent, empty, no number) or the price is no number, so a charge
 * is never negative.
 */
export function readingCharge(current: unknown, last: unknown, price: unknown): Big {
  const used = meterUsage(last, current)
  const p = readAmount(price, { leading: true })
  return used && p ? used.usage.times(p) : new Big(0)
}

/** One utility of a month statement: its last reading, its current one (shown or typed) and its charge. */
export interface MonthUtility {
  label: string
  last: unknown
  current: SheetCell
  charge: Big
}

/**
 * "合计" of a month statement: rent + late fee + every service fee + the
 * charges − the discount, each absent amount counting 0, two decimals. No
 * deposit, no minimum usage.
 */
export function monthTotal(record: Record<string, unknown>, charges: readonly Big[]): string {
  const amount = (v: unknown) => readAmount(v, { leading: true, zero: 'unreadable' })
  let sum = amount(record.month_money).plus(amount(record.late_fee))
  for (const it of feeItemsOf(record)) sum = sum.plus(amount(it?.price))
  for (const c of charges) sum = sum.plus(c)
  return yuan(sum.minus(amount(record.dis_money)))
}

/**
 * A month statement (the paid-month record, the manager's older bill page):
 * rent, late fee and service fees always, all five utilities with the last
 * reading first and the charge followed by "元", the reduction when above 0,
 * and the total; `top` and `bottom` add the page's own lines.
 */
export function monthLines(
  record: Record<string, unknown>,
  utilities: readonly MonthUtility[],
  extra: { top?: SheetLine[]; bottom?: SheetLine[] } = {},
): SheetLine[] {
  return [
    ...(extra.top ?? []),
    { kind: 'row', label: '房租费用', value: withYuan(record.month_money) },
    { kind: 'row', label: '逾期违约金', value: withYuan(record.late_fee) },
    ...feeLines(feeItemsOf(record)),
    { kind: 'head', label: '生活费用' },
    {
      kind: 'table',
      heads: ['名称', '上月底数', '本月底数', '价格'],
      rows: utilities.map((u) => ({ key: u.label, cells: [u.label, text(u.last), u.current, `${plainAmount(u.charge)}元`] })),
    },
    ...(hasReduction(record) ? [{ kind: 'row', label: '减免费用', value: withYuan(record.dis_money) } as SheetLine] : []),
    {
      kind: 'row',
      label: '合计',
      value: withYuan(
        monthTotal(
          record,
          utilities.map((u) => u.charge),
        ),
      ),
    },
    ...(extra.bottom ?? []),
  ]
}

/** The tags beside a bill's total: "已免单" when waived, "线下交易" when settled offline (where the page shows it). */
export function billTags(detail: Partial<RentBill>, withOffline: boolean): string[] {
  const tags: string[] = []
  if (isWaived(detail)) tags.push('已免单')
  if (withOffline && isOffline(detail)) tags.push('线下交易')
  return tags
}
