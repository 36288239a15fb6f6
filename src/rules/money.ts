// Every amount the app reads, from a reply or a field, becomes an exact
// decimal here, and every amount it shows with two decimals is written here:
// binary floating point would show a cent off, and two pages showing one
// amount must round it alike.
import Big from 'big.js'

/** How `readAmount` reads a value. */
export interface AmountReading {
  /**
   * Take the decimal number the text starts with and drop the rest, as unit
   * prices and charges get written ("12元" reads 12, "1,000" 1, "1e" 1).
   * Otherwise the whole text, blanks around it and a leading "+" aside, must
   * be the number.
   */
  leading?: boolean
  /**
   * What reads as 0 instead of null: `'empty'` a value absent, null or the
   * empty text (a field not filled in); `'blank'` also text of blanks only;
   * `'unreadable'` anything that is no number.
   */
  zero?: 'empty' | 'blank' | 'unreadable'
}

const LEADING = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/

function wholeText(v: unknown): Big | null {
  if (typeof v === 'number') return Number.isFinite(v) ? new Big(v) : null
  if (typeof v !== 'string') return null
  const text = v.trim().replace(/^\+/, '')
  if (!text) return null
  try {
    return new Big(text)
  } catch {
    return null
  }
}

function leadingText(v: unknown): Big | null {
  if (v === undefined || v === null) return null
  const m = LEADING.exec(String(v))
  return m ? wholeText(m[0]) : null
}

function readsAsZero(v: unknown, zero: AmountReading['zero']): boolean {
  switch (zero) {
    case 'unreadable':
      return true
    case 'blank':
      return v === undefined || v === null || String(v).trim() === ''
    case 'empty':
      return v === undefined || v === null || v === ''
    default:
      return false
  }
}

/**
 * An amount as an exact decimal: a finite number, numeric text (see
 * `AmountReading` for how much of it), or a decimal already; null when it is
 * none of these, unless `how.zero` makes it 0.
 */
export function readAmount(v: unknown, how: AmountReading & { zero: 'unreadable' }): Big
export function readAmount(v: unknown, how?: AmountReading): Big | null
export function readAmount(v: unknown, how: AmountReading = {}): Big | null {
  const read = v instanceof Big ? v : how.leading ? leadingText(v) : wholeText(v)
  if (read) return read
  return readsAsZero(v, how.zero) ? new Big(0) : null
}

/** The whole text as an amount, 0 when it is no number: the cashier's, the wallet's and the bills' sums. */
export const amountOr0 = (v: unknown): Big => readAmount(v, { zero: 'unreadable' })

/** Rounded to whole cents, an exact half away from zero (0.005 is 0.01, -0.005 is -0.01). */
export const roundCents = (v: Big): Big => v.round(2, Big.roundHalfUp)

/** Two decimals, rounded as `roundCents`; what rounds to nothing is "0.00", never "-0.00" (big.js keeps no negative zero). */
export const yuan = (v: Big): string => roundCents(v).toFixed(2)

/** Every decimal the amount has and no exponent ("200", "100.5", "0.0000001"). */
export const plainAmount = (v: Big): string => v.toFixed()

/** An amount of a reply for display: two decimals when it is a number, else the text as sent (absent: ""). */
export function amountText(v: unknown): string {
  const a = readAmount(v)
  if (a) return yuan(a)
  return v === undefined || v === null ? '' : String(v)
}
