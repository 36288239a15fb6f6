// Wallet amounts: the filter of the top-up and withdrawal amount fields, their
// fees and the balance kept in the session store.
import Big from 'big.js'
import { amountOr0, readAmount, yuan } from './money'

const AMOUNT = /^\d+(\.\d{0,2})?/

/**
 * The longest start of `text` that reads digits, then optionally a
 * point and at most two digits; empty when the text does not begin so.
 * "12.345" gives "12.34", "1.2.3" gives "1.2", "abc" gives "".
 */
export function amountFilter(text: unknown): string {
  return AMOUNT.exec(String(text ?? ''))?.[0] ?? ''
}

/**
 * The third-party payment fee of a top-up, for display only: "0" while the
 * amount is empty or not above 0; otherwise amount × rate, at least 0.10,
 * with two decimals.
 */
export function topUpFee(amount: unknown, rate: unknown): string {
  const x = readAmount(amount)
  if (!x || x.lte(0)) return '0'
  const fee = x.times(amountOr0(rate))
  return yuan(fee.lt(0.1) ? new Big(0.1) : fee)
}

/**
 * The withdrawal fee of `amount`: amount × rate cut down to whole cents, and
 * never below 0.01 (also with no rate or no amount).
 */
export function withdrawFee(amount: unknown, rate: unknown): Big {
  const x = amountOr0(amount)
  const per = amountOr0(rate)
  const fee = x.gt(0) && per.gt(0) ? x.times(per).round(2, Big.roundDown) : new Big(0)
  return fee.eq(0) ? new Big('0.01') : fee
}

/** The balance after adding `delta` (negative to take away), both read as decimals; 0 stands for what is not a number. */
export function balancePlus(balance: unknown, delta: Big): number {
  return Number(amountOr0(balance).plus(delta))
}
