/*
 * Checks the date arithmetic that keeps a lease's end date in step with its start, payment cycle
 * and rent day. The first cases cover month addition and the end-day rule alone; the batch cases
 * then show how one form edit sets off several rules in a fixed order, for the landlord's form and
 * for the manager's simpler one. The last groups cover the month-step buttons and the check on a
 * picked end month. Years, months and days may come as numbers or text, and an end month worked
 * out by the rules is written as two-digit text.
 */
import { describe, expect, it } from 'vitest'
import { freshLeaseFeeRecord, type LeaseFeeRecord } from '@/rules/lease-fee'
import {
  addMonths,
  type PeriodRule,
  endDayFor,
  endMonthFits,
  periodFields,
  runManagerPeriodRules,
  runPeriodRules,
  stepButtons,
  stepEnd,
  stepLabel,
} from '@/rules/lease-period'

/**
 * `getMonth` counts from 0, hence the + 1. The parts are read in local time and left unpadded, so
 * the expected texts are written like 2024-2-29.
 */
const ymd = (d: Date | null) => (d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : null)

/**
 * The lease starts on 31 January, a day that February and April lack, so cases that move the end
 * by a cycle also exercise the shortening to a month's last day.
 */
const form = (o: Partial<LeaseFeeRecord> = {}): LeaseFeeRecord => ({
  ...freshLeaseFeeRecord({ year: 2027, month: 1, day: 31 }),
  ...o,
})

/** Runs one batch: `change` applied to the form, then the rules against the fields before it. */
function batch(start: LeaseFeeRecord, change: Partial<LeaseFeeRecord>, manager = false) {
  // The fields must be captured before the change, because a rule is triggered by the difference
  // between this snapshot and the edited form. The rules write the end date into `r` itself, which
  // is why it is read from there afterwards.
  const before = periodFields(start)
  const r = { ...start, ...change }
  const ran = manager ? runManagerPeriodRules(before, r) : runPeriodRules(before, r)
  return { ran, end: [r.end_year, r.end_month, r.end_day] }
}

describe('calendar months: a day the target month lacks becomes its last day', () => {
  it.each([
    [[2024, 1, 31], 1, '2024-2-29'],
    [[2025, 1, 31], 1, '2025-2-28'],
    [[2028, 1, 31], 1, '2028-2-29'],
    [[2024, 2, 29], 12, '2025-2-28'],
    [[2027, 1, 15], 3, '2027-4-15'],
    [[2027, 11, 30], 3, '2028-2-29'],
    [[2027, 5, 31], -3, '2027-2-28'],
    [[2027, 3, 31], 1, '2027-4-30'],
    [[2027, 5, 10], -6, '2026-11-10'],
    [['2027', '05', '09'], 1, '2027-6-9'],
  ] as const)('%j plus %i month(s) is %s', ([y, m, d], k, expected) => {
    // Plain `Date` arithmetic would roll over: day 31 of February 2024 becomes 2 March. Here 31
    // January 2024 plus one month has to stay in February and give the 29th.
    expect(ymd(addMonths(y, m, d, k))).toBe(expected)
  })
})

describe('end-day rule', () => {
  it.each([
    ['15', '06', 2027, 14],
    ['15', '02', 2027, 14],
    ['1', '04', 2027, 30],
    ['', '04', 2027, 30],
    ['31', '04', 2027, 30],
    ['30', '02', 2027, 28],
    ['29', '02', 2027, 28],
    ['30', '02', 2028, 29],
    ['31', '01', 2027, 30],
    ['32', '01', 2027, 31],
    ['99', '01', 2027, 31],
  ] as const)('rent day %j, end month %s of %i: end day %i', (r, m, y, day) => {
    // The period ends the day before the rent day, capped at the month's last day: rent day 15
    // gives 14, and 30 in February 2027 gives 29, cut to 28. Rent day 1 would give day 0, so it
    // means the last day of the end month, as an empty rent day does.
    expect(endDayFor(r, m, y)).toBe(day)
  })

  it('gives no end day while no end month is set', () => {
    expect(endDayFor('15', '', 2027)).toBe('')
    expect(endDayFor('15', '', '')).toBe('')
  })
})

/** name, the form before, the batch of changes, the rules that run, the end date after, the manager's form */
type RuleCase = [string, LeaseFeeRecord, Partial<LeaseFeeRecord>, PeriodRule[], unknown[], boolean?]

describe('change rules: each rule’s trigger and result', () => {
  // Rules can set off one another within a batch. In the first case cycle 1 moves the end to
  // February 2027; the end month and year now differ from the snapshot, so their rules run too,
  // and rent day 15 gives 14. Values are compared without regard to type, so 2 becoming '2'
  // triggers nothing. The end-year rule needs an end month, which is why clearing both runs only
  // `endMonth`.
  it.each<RuleCase>([
    [
      'a new cycle sets the end from the start (31 January + 1 month is February); the changed end month applies the end-day rule',
      form({ toll_type: 2, rent_date: '15' }),
      { toll_type: 1 },
      ['cycle', 'endMonth', 'endYear'],
      [2027, '02', 14],
    ],
    ['the same cycle, as text, is no change', form({ toll_type: 2, end_year: 2027, end_month: '05', end_day: 1 }), { toll_type: '2' }, [], [2027, '05', 1]],
    [
      'a new cycle with an empty rent day ends on the end month’s last day',
      form({ toll_type: 1 }),
      { toll_type: 2 },
      ['cycle', 'endMonth', 'endYear'],
      [2027, '04', 30],
    ],
    [
      'a new end month derives the end day',
      form({ rent_date: '1', end_year: 2027, end_month: '05', end_day: 1 }),
      { end_month: '04' },
      ['endMonth'],
      [2027, '04', 30],
    ],
    [
      'a new end year with an end month set derives the end day',
      form({ rent_date: '30', end_year: 2027, end_month: '02', end_day: 28 }),
      { end_year: 2028 },
      ['endYear'],
      [2028, '02', 29],
    ],
    ['a new end year without an end month runs nothing', form({ rent_date: '30' }), { end_year: 2028 }, [], [2028, '', '']],
    [
      'a new rent day derives the end day',
      form({ rent_date: '15', end_year: 2027, end_month: '04', end_day: 14 }),
      { rent_date: '' },
      ['rentDay'],
      [2027, '04', 30],
    ],
    [
      'a cleared end month clears the end day',
      form({ rent_date: '15', end_year: 2027, end_month: '04', end_day: 14 }),
      { end_year: '', end_month: '' },
      ['endMonth'],
      ['', '', ''],
    ],
    // the manager's form: only the rent day moves the end day, to the rent day as it stands
    ['manager: a new rent day becomes the end day', form({ end_year: 2027, end_month: '04' }), { rent_date: '12' }, ['rentDay'], [2027, '04', '12'], true],
    [
      'manager: a rent day past the end month’s last day ends on that day',
      form({ end_year: 2027, end_month: '04' }),
      { rent_date: '31' },
      ['rentDay'],
      [2027, '04', 30],
      true,
    ],
    [
      'manager: a shorter end month caps the end day',
      form({ end_year: 2027, end_month: '03', end_day: '31' }),
      { end_month: '02' },
      [],
      [2027, '02', 28],
      true,
    ],
    [
      'manager: a new end month leaves the end day',
      form({ rent_date: '15', end_day: '15' }),
      { end_year: '2027', end_month: '06' },
      [],
      ['2027', '06', '15'],
      true,
    ],
    ['manager: a new cycle moves nothing', form({ end_year: 2027, end_month: '04', end_day: 3 }), { toll_type: 4 }, [], [2027, '04', 3], true],
  ])('%s', (_name, start, change, ran, end, manager) => {
    const r = batch(start, change, manager === true)
    // The manager's cap on the end day is not reported as a rule: shortening the end month to
    // February turns 31 into 28 while this list stays empty.
    expect(r.ran).toEqual(ran)
    expect(r.end).toEqual(end)
  })

  it('runs the rules of one batch in order, each once: cycle, end month, end year, rent day', () => {
    // a package with the yearly cycle and rent day 10: the end day follows the new end month
    const start = form({ start_year: 2027, start_month: 3, start_day: 15, end_year: 2027, end_month: '04', end_day: 14, rent_date: '15' })
    // Trace: the start is 15 March 2027, so the yearly cycle moves the end to March 2028. Rent day
    // 10 is already in the form when the end-month rule runs, so the end day is 9 and not the 14
    // that the old rent day 15 would give. The rent-day rule runs last and arrives at the same
    // day.
    const r = batch(start, { toll_type: 4, rent_date: '10' })
    expect(r.ran).toEqual(['cycle', 'endMonth', 'endYear', 'rentDay'])
    expect(r.end).toEqual([2028, '03', 9])
  })
})

describe('month steps', () => {
  it.each([
    [1, ['-1', '-2', '-3', '+1', '+2', '+3']],
    [2, ['-3', '-6', '-9', '+3', '+6', '+9']],
    ['2', ['-3', '-6', '-9', '+3', '+6', '+9']],
    [3, ['-6', '-12', '+6', '+12']],
    [4, ['-12', '+12']],
    [0, ['-1', '-2', '-3', '+1', '+2', '+3']],
    [7, ['-1', '-2', '-3', '+1', '+2', '+3']],
    ['', ['-1', '-2', '-3', '+1', '+2', '+3']],
  ] as const)('cycle %j offers %j', (cycle, labels) => {
    // Steps are multiples of the cycle's length, with the backward ones first: cycle 2 is three
    // months and offers 3, 6 and 9. A cycle outside 1 to 4, or an empty one, gets the monthly
    // steps.
    expect(stepButtons(cycle).map(stepLabel)).toEqual(labels)
  })

  it.each([
    ['from today without an end year (31 January 2025 + 1 is February)', form(), 1, new Date(2025, 0, 31), { end_year: 2025, end_month: '02' }],
    ['from today in a leap year', form(), 1, new Date(2028, 0, 31), { end_year: 2028, end_month: '02' }],
    [
      'from the first of the end month, whatever the end day',
      form({ end_year: 2027, end_month: '01', end_day: 31 }),
      1,
      new Date(2020, 5, 1),
      { end_year: 2027, end_month: '02' },
    ],
    ['back across a year', form({ end_year: '2027', end_month: '02' }), -3, new Date(2020, 5, 1), { end_year: 2026, end_month: '11' }],
    ['forward across a year', form({ end_year: 2027, end_month: '12' }), 12, new Date(2020, 5, 1), { end_year: 2028, end_month: '12' }],
    [
      'an end year with an end month that is no number: today’s month, unmoved',
      form({ end_year: 2027, end_month: 'x' }),
      1,
      new Date(2020, 5, 1),
      { end_year: 2020, end_month: '06' },
    ],
  ] as const)('%s', (_name, r, months, today, expected) => {
    // Only the year and month are returned, so the end day is left to the change rules. Counting
    // from the first of the end month keeps a day such as 31 from affecting the step. `today` is
    // passed in with a month counted from 0, so `new Date(2020, 5, 1)` is 1 June, and it is used
    // when the form has no usable end month.
    expect(stepEnd(r, months, today)).toEqual(expected)
  })
})

describe('end picker check', () => {
  it.each([
    [3, 9, 2, true],
    [3, 8, 2, false],
    [9, 3, 2, true],
    [5, 5, 4, true],
    [5, 6, 4, false],
    [5, 11, 3, true],
    [5, 8, 3, false],
    [1, 7, 1, true],
    ['03', '09', '2', true],
  ] as const)('start month %j, end month %j, cycle %j: %s', (s, e, cycle, fits) => {
    // The distance in months must be a multiple of the cycle's length: from 3 to 9 is 6, which
    // fits a three-month cycle, and from 3 to 8 is 5, which does not. No year is passed, so 9 to 3
    // fits as well, as a lease running past the new year.
    expect(endMonthFits(s, e, cycle)).toBe(fits)
  })
})
