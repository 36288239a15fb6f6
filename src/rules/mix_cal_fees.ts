// Utility charges of a rent bill computed on the phone from the meter
// readings, the monthly minimum usage and the unit price. Shared by the bill
// pages (which show the charges beside the readings while they are typed) and
// the move-out settlement. Pure functions: the host page passes its records
// and reads the results in a computed value, so they follow every keystroke.
//
// Rules:
// - Roll-over: a current reading below the last one means the meter passed
//   its largest value; the usage runs from the last reading up to 10 to the
//   power of the last reading's number of digits and on from 0. No minimum.
// - Minimum usage: otherwise the usage is charged when it is above the
//   monthly minimum, the minimum when it is not. A minimum that is absent,
//   empty or has no leading number is no minimum (0): the usage is charged.
// - All unchanged: when the current readings of all five utilities equal the
//   last ones, every charge is "0.00" and no minimum is charged.
// Charges are usage × unit price, exact decimals rounded to two places (an
// exact half away from zero).
import Big from 'big.js'
import { readAmount, yuan, type AmountReading } from './money'
import { UTILITIES, type UtilityFields } from './rent-bill'

/** Unit prices and charges: the decimal number they start with ("3.5元" is 3.5). */
const PRICE: AmountReading = { leading: true }

type Rec = Record<string, unknown> | null | undefined

/**
 * A reading or a minimum as a whole number: leading blanks skipped, an
 * optional sign and the longest run of digits after it, the rest ignored
 * ("135.9" gives 135, "12度" 12, "095" 95). A number is read from its decimal
 * text. No leading digit (empty, absent): null.
 */
export function wholeOf(v: unknown): Big | null {
  if (v === undefined || v === null) return null
  const m = /^\s*([+-]?)(\d+)/.exec(String(v))
  if (!m) return null
  return new Big(`${m[1] === '-' ? '-' : ''}${m[2]}`)
}

/** Null when either reading is not a number. */
export function meterUsage(last: unknown, current: unknown): { usage: Big; rolledOver: boolean } | null {
  const lastN = wholeOf(last)
  const currentN = wholeOf(current)
  if (!lastN || !currentN) return null
  const diff = currentN.minus(lastN)
  if (diff.gte(0)) return { usage: diff, rolledOver: false }
  const digits = lastN.toFixed().length
  return { usage: new Big(10).pow(digits).minus(lastN).plus(currentN), rolledOver: true }
}

/**
 * A reading that is not a number charges the minimum; "0.00" also when the
 * amount is 0 or not a number.
 */
export function calFeesMoney(last: unknown, current: unknown, minimum: unknown, price: unknown, allUnchanged = false): string {
  if (allUnchanged) return '0.00'
  const used = meterUsage(last, current)
  const minimumN = wholeOf(minimum) ?? new Big(0)
  const priceN = readAmount(price, PRICE)
  let usage: Big
  if (used && (used.rolledOver || minimumN.lt(used.usage))) usage = used.usage
  else usage = minimumN
  if (!priceN) return '0.00'
  return yuan(usage.times(priceN))
}

/**
 * A reading for the all-unchanged test: a number as it is; numeric text its
 * value (blanks around allowed); empty or blank text and null 0; any other
 * text and an absent value not a number; then cut toward zero.
 */
function readingForCompare(v: unknown): number {
  if (typeof v === 'number') return Math.trunc(v)
  if (v === null) return 0
  if (typeof v !== 'string') return NaN
  const t = v.trim()
  if (!t) return 0
  return /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Math.trunc(Number(t)) : NaN
}

/** Where the last readings come from: 0 the record as the server sent it, 1 the copy being edited. */
export type ModState = 0 | 1

/** The three records a host page supplies, under the names the bill pages know them by. */
export interface FeeInputs {
  /** The record as the server sent it: unit prices, server charges, and the last readings when `is_mod_state` is 0. */
  get_cal_month_obj: Rec
  /** The copy on screen: current readings, and the last readings when `is_mod_state` is 1. */
  get_cal_month_obj_mod?: Rec
  /** The fee terms: the monthly minimums. */
  get_cal_obj?: Rec
  /** 0 (default) or 1, see `ModState`. */
  is_mod_state?: ModState
}

function lastReadingOf(inputs: FeeInputs, u: UtilityFields): unknown {
  return inputs.is_mod_state === 1 ? inputs.get_cal_month_obj_mod?.[u.last] : inputs.get_cal_month_obj?.[u.last]
}

/** True when the current reading of every utility equals its last reading (a pair with a not-a-number side is never equal). */
export function feesNumIdentical(inputs: FeeInputs): boolean {
  return UTILITIES.every((u) => {
    const last = readingForCompare(lastReadingOf(inputs, u))
    const current = readingForCompare(inputs.get_cal_month_obj_mod?.[u.current])
    return !Number.isNaN(last) && last === current
  })
}

/** The computed charges of a bill, as the bill pages show them. */
export interface BillFees {
  get_fees_num_identical: boolean
  get_water_pay_money: string
  get_electricity_pay_money: string
  get_hot_pay_money: string
  get_gas_pay_money: string
  get_heating_pay_money: string
  /** The five charges in `UTILITIES` order. */
  charges: string[]
  /** The sum of the five charges, exact (pages format their totals themselves). */
  get_total_pay_money: Big
}

/** The five utility charges computed from the readings, and their sum. */
export function mixCalFees(inputs: FeeInputs): BillFees {
  const identical = feesNumIdentical(inputs)
  const charges = UTILITIES.map((u) =>
    calFeesMoney(
      lastReadingOf(inputs, u),
      inputs.get_cal_month_obj_mod?.[u.current],
      inputs.get_cal_obj?.[u.minimum],
      inputs.get_cal_month_obj?.[u.price],
      identical,
    ),
  )
  return {
    get_fees_num_identical: identical,
    get_water_pay_money: charges[0],
    get_electricity_pay_money: charges[1],
    get_hot_pay_money: charges[2],
    get_gas_pay_money: charges[3],
    get_heating_pay_money: charges[4],
    charges,
    get_total_pay_money: charges.reduce((sum, c) => sum.plus(readAmount(c, PRICE) ?? 0), new Big(0)),
  }
}

/**
 * The sum of the server's five charges (`total_*_money` of the record): each
 * absent, empty or 0 counts 0; a charge that is text without a leading number
 * makes the sum not a number (null).
 */
export function detailFeesTotal(bill: Rec): Big | null {
  let sum = new Big(0)
  for (const u of UTILITIES) {
    const v = bill?.[u.total]
    if (v === undefined || v === null || v === '' || v === 0) continue
    const d = readAmount(v, PRICE)
    if (!d) return null
    sum = sum.plus(d)
  }
  return sum
}
