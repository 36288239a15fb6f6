// The money a renewal changes: the lease's current deposits and service fees
// against those of the proposed renewal record. Prices are read as the
// decimal number they begin with ("12.5元" is 12.5; empty text or no number
// counts 0) and added exactly, so the totals and the deposit difference are
// right to the cent.
import Big from 'big.js'
import type { FeeItem } from './lease-fee'
import { cents } from './first-bill'

const LEADING_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/

/** The decimal number a price begins with; 0 when it begins with none. */
export function leadingAmount(v: unknown): Big {
  if (typeof v === 'number') return Number.isFinite(v) ? new Big(v) : new Big(0)
  if (typeof v !== 'string') return new Big(0)
  const m = LEADING_DECIMAL.exec(v)
  return m ? new Big(m[0].trim()) : new Big(0)
}

/** The sum of the prices of a fee list; a missing list sums to 0. */
export function feeSum(list: unknown): Big {
  if (!Array.isArray(list)) return new Big(0)
  return (list as FeeItem[]).reduce((sum, item) => sum.plus(leadingAmount(item?.price)), new Big(0))
}

/** The fields of a lease or renewal record that the comparison reads. */
export interface PricedRecord {
  month_money?: unknown
  ensure_info?: unknown
  fixed_info?: unknown
  end_time?: unknown
  [k: string]: unknown
}

export interface RenewalPriceChange {
  oldRent: string
  newRent: string
  oldDeposits: string
  newDeposits: string
  /** New deposits less old ones, both as shown; negative when the new ones are lower. */
  depositTopUp: string
  oldServices: string
  newServices: string
  endTime: string
}

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function renewalPriceChange(oldTerms: PricedRecord, newTerms: PricedRecord): RenewalPriceChange {
  const oldDeposits = cents(feeSum(oldTerms.ensure_info))
  const newDeposits = cents(feeSum(newTerms.ensure_info))
  return {
    oldRent: asText(oldTerms.month_money),
    newRent: asText(newTerms.month_money),
    oldDeposits,
    newDeposits,
    depositTopUp: cents(new Big(newDeposits).minus(oldDeposits)),
    oldServices: cents(feeSum(oldTerms.fixed_info)),
    newServices: cents(feeSum(newTerms.fixed_info)),
    endTime: asText(newTerms.end_time),
  }
}
