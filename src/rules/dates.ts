// Calendar helpers of the rules and the pages: the days of a month, today's
// year, month or day, and numbers written with two digits.
type DatePart = 'year' | 'month' | 'day'

/** Today's year (default), month (1-12) or day (1-31), `days` days from now. */
export function dateYMD(days = 0, part: DatePart = 'year', pad = false): number | string {
  const d = new Date()
  if (days) d.setDate(d.getDate() + Number(days))
  const n = part === 'month' ? d.getMonth() + 1 : part === 'day' ? d.getDate() : d.getFullYear()
  return pad && part !== 'year' ? $addZero(n) : n
}

/** Number of days of a month (1-12) of a year. */
export function getLastDay(month: number | string, year: number | string): number {
  return new Date(Number(year), Number(month), 0).getDate()
}

/** Whole-number part of `n` as text, with a leading "0" below 10. */
export function $addZero(n: number | string): string {
  const whole = parseInt(String(n), 10)
  if (Number.isNaN(whole)) return String(n)
  return whole < 10 && whole >= 0 ? '0' + whole : String(whole)
}
