// The lease period of a fee form: the end date follows the start date, the
// payment cycle and the rent day by change rules. After each batch of
// changes (a load, a picker's hand-back, one control action) the rules of
// the changed fields run in a fixed order, each at most once, on the values
// current when it runs:
//   cycle     `toll_type` took another code: the end date is the start plus
//             the cycle's months (calendar months; a day the target month
//             lacks becomes that month's last day);
//   endMonth  `end_month` changed: the end-day rule;
//   endYear   `end_year` changed while an end month is set: the end-day rule;
//   rentDay   `rent_date` changed: the end-day rule.
// The end-day rule ends the lease the day before the rent day, on the end
// month's last day when that day does not exist (rent day 1, empty, or past
// the month's end).
//
// The rules follow what the user changes (the cycle chooser, a fee package,
// the rent day, the end picker, the month steps); a stored record written
// into the form is shown as it was saved, so the page takes its fields as
// the new starting point without running them.
import { $addZero, getLastDay } from './dates'
import { cycleMonths, isPresent, sameCode, type FeeValue, type LeaseFeeRecord } from './lease-fee'

export type PeriodRule = 'cycle' | 'endMonth' | 'endYear' | 'rentDay'

/** The fields whose changes start rules, as they stood before a batch. */
export interface PeriodFields {
  toll_type: unknown
  end_month: unknown
  end_year: unknown
  rent_date: unknown
}

export const periodFields = (r: LeaseFeeRecord): PeriodFields => ({
  toll_type: r.toll_type,
  end_month: r.end_month,
  end_year: r.end_year,
  rent_date: r.rent_date,
})

/** `months` may be negative: 31 January + 1 is 28 (or 29) February, 31 May - 3 is 28 or 29 February. */
export function addMonths(year: FeeValue, month: FeeValue, day: FeeValue, months: number): Date | null {
  const y = Number(year)
  const m = Number(month) - 1 + months
  const dd = Number(day)
  if (![y, m, dd].every(Number.isFinite)) return null
  const last = new Date(y, m + 1, 0).getDate()
  const d = new Date(y, m, Math.min(dd, last))
  return Number.isNaN(d.getTime()) ? null : d
}

/** Without an end month, or with an end month or year that is no number (the month then has no last day), there is no end day. */
export function endDayFor(rentDate: unknown, endMonth: unknown, endYear: unknown): number | '' {
  if (!isPresent(endMonth)) return ''
  const r = Number(rentDate === '' || rentDate === null || rentDate === undefined ? 0 : rentDate) || 0
  const last = getLastDay(endMonth as FeeValue, (endYear ?? '') as FeeValue)
  if (Number.isNaN(last)) return ''
  const before = r - 1
  return before >= 1 && before <= last ? before : last
}

function applyEndDay(r: LeaseFeeRecord) {
  r.end_day = endDayFor(r.rent_date, r.end_month, r.end_year)
}

function applyCycle(r: LeaseFeeRecord) {
  const end = addMonths(r.start_year, r.start_month, r.start_day, cycleMonths(r.toll_type))
  if (!end) return
  r.end_year = end.getFullYear()
  r.end_month = $addZero(end.getMonth() + 1)
  r.end_day = $addZero(end.getDate())
}

/**
 * The landlord's rules after one batch of changes, `before` being the fields
 * as they stood before it. Changes `r` and says which rules ran, in order.
 */
export function runPeriodRules(before: PeriodFields, r: LeaseFeeRecord): PeriodRule[] {
  const ran: PeriodRule[] = []
  if (!sameCode(before.toll_type, r.toll_type)) {
    ran.push('cycle')
    applyCycle(r)
  }
  if (r.end_month !== before.end_month) {
    ran.push('endMonth')
    applyEndDay(r)
  }
  if (r.end_year !== before.end_year && isPresent(r.end_month)) {
    ran.push('endYear')
    applyEndDay(r)
  }
  if (r.rent_date !== before.rent_date) {
    ran.push('rentDay')
    applyEndDay(r)
  }
  return ran
}

/**
 * The manager's form: a new rent day becomes the end day; nothing else moves
 * the end date, but the end day never lies past the end month's last day
 * (rent day 31 in April ends on the 30th, also when the end month changes).
 */
export function runManagerPeriodRules(before: PeriodFields, r: LeaseFeeRecord): PeriodRule[] {
  const ran: PeriodRule[] = []
  if (r.rent_date !== before.rent_date) {
    ran.push('rentDay')
    r.end_day = r.rent_date
  }
  const moved = ran.length > 0 || r.end_month !== before.end_month || r.end_year !== before.end_year
  if (moved && isPresent(r.end_month) && isPresent(r.end_year)) {
    const last = getLastDay(r.end_month as FeeValue, r.end_year as FeeValue)
    if (Number(r.end_day) > last) r.end_day = last
  }
  return ran
}

/** The month-step buttons of a cycle, negative steps first. */
export function stepButtons(tollType: unknown): number[] {
  switch (cycleMonths(tollType)) {
    case 3:
      return [-3, -6, -9, 3, 6, 9]
    case 6:
      return [-6, -12, 6, 12]
    case 12:
      return [-12, 12]
    default:
      return [-1, -2, -3, 1, 2, 3]
  }
}

export const stepLabel = (months: number) => (months > 0 ? `+${months}` : String(months))

/**
 * `months` whole months on from the first of a month: the year, and the
 * month as two-digit text; null when the year or the month is no number.
 */
export function monthsOn(year: FeeValue, month: FeeValue, months: number): { end_year: number; end_month: string } | null {
  const d = addMonths(year, month, 1, months)
  return d && { end_year: d.getFullYear(), end_month: $addZero(d.getMonth() + 1) }
}

const thisMonthOn = (today: Date, months: number) => monthsOn(today.getFullYear(), today.getMonth() + 1, months)!

/**
 * A month step of the check-in form: from the end month when an end year is
 * set, otherwise from today's month, `months` further (an end year with an
 * end month that is no number gives today's month, unmoved). The end day is
 * the rules' to set.
 */
export function stepEnd(r: LeaseFeeRecord, months: number, today: Date): { end_year: number; end_month: string } {
  if (!isPresent(r.end_year)) return thisMonthOn(today, months)
  return monthsOn(r.end_year, r.end_month, months) ?? thisMonthOn(today, 0)
}

/**
 * The end picker's check: the months from the end month back to the start
 * month are whole cycles (years are not compared). `read` says how the
 * months are read: 'number' as numbers, empty text counting 0 (the check-in
 * form, whose months come from its pickers); 'typed' as the whole number a
 * typed text begins with, where a month that gives none fails every pick
 * (the renewal form, whose start month is typed).
 */
export function endMonthFits(startMonth: unknown, endMonth: unknown, tollType: unknown, read: 'number' | 'typed' = 'number'): boolean {
  if (read === 'number') return (Number(startMonth) - Number(endMonth)) % cycleMonths(tollType) === 0
  const whole = (v: unknown) => parseInt(String(v ?? ''), 10)
  const s = whole(startMonth)
  const e = whole(endMonth)
  if (Number.isNaN(s) || Number.isNaN(e)) return false
  return (s - e) % cycleMonths(whole(tollType)) === 0
}
