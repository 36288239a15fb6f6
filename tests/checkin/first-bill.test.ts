/*
 * Checks the rules for the first bill, which has four rows: rent, deposits, service fees and
 * total. The record helper builds an input from a start day and a rent day, firstCheckInBill turns
 * it into rows, and amounts reduces these to their figures. The first period is charged by the day
 * up to the rent day or as a full month, later months of the payment cycle are added whole, and
 * the cases pin down the day count, the rounding and the cycle length.
 */
import { describe, expect, it } from 'vitest'
import { dayRent, firstCheckInBill, type FirstBillInput } from '@/rules/first-bill'

const item = (name: string, price: string | number) => ({ name, price })

/** A record starting on `s` of a month (2027-01 has 31 days, 2028-02 has 29, 2027-02 has 28). */
const record = (o: Partial<FirstBillInput> & { s: number; r: number | string; ym?: [number, number] }): FirstBillInput => ({
  start_year: o.ym?.[0] ?? 2027,
  start_month: o.ym?.[1] ?? 1,
  start_day: o.s,
  rent_date: String(o.r),
  month_money: o.month_money ?? '',
  toll_type: o.toll_type ?? 1,
  ensure_info: o.ensure_info ?? [],
  fixed_info: o.fixed_info ?? [],
})

/**
 * Gives the amounts in row order: rent, deposits, services, total.
 */
const amounts = (input: FirstBillInput) => firstCheckInBill(input).map((row) => row.amount)

describe('first check-in bill: the worked cases', () => {
  // In the second case 20 January to rent day 10 is 31 - 20 + 10 = 21 days. The day rent is
  // rounded before it is multiplied, so 21 × 3.33 = 69.93, not 70.00, and two more months of 100
  // make 269.93. Deposits count once, and the service fee of 10 counts three times.
  it.each([
    // M, cycle, s, r, deposits, services, month, D, rows 1-4
    ['600', 1, 10, 15, ['600', '200'], ['50'], undefined, '20.00', ['100.00', '800', '50', '950.00']],
    ['100', 2, 20, 10, ['100'], ['10'], undefined, '3.33', ['269.93', '100', '30', '399.93']],
    ['300', 1, 2, 1, ['300'], [], undefined, '10.00', ['300.00', '300', '0', '600.00']],
    ['60', 4, 15, 15, ['60', '0'], ['3', '2'], undefined, '2.00', ['720.00', '60', '60', '840.00']],
    ['180', 1, 28, 5, ['180'], ['6'], [2028, 2], '6.00', ['36.00', '180', '6', '222.00']],
  ] as const)('M %s, cycle %s, start day %s, rent day %s', (m, cycle, s, r, deposits, services, ym, d, rows) => {
    // The month falls back to January 2027 with its 31 days unless the case names another, which
    // matters when the rent day lies before the start day.
    const input = record({
      s,
      r,
      ym: ym as [number, number] | undefined,
      month_money: m,
      toll_type: cycle,
      ensure_info: deposits.map((p, i) => item(`押金${i}`, p)),
      fixed_info: services.map((p, i) => item(`服务${i}`, p)),
    })
    expect(dayRent(m)).toBe(d)
    expect(amounts(input)).toEqual(rows)
  })

  it('has the four rows in order, with one detail line per deposit and per service fee', () => {
    const bill = firstCheckInBill(
      record({
        s: 10,
        r: 15,
        month_money: '600',
        toll_type: '2',
        ensure_info: [item('住房保证金', '600'), item('其他保证金', '')],
        fixed_info: [item('管理费', '50.5')],
      }),
    )
    // The labels are fixed text in a fixed order, so the checks below can pick rows by index.
    expect(bill.map((r) => r.label)).toEqual(['租金', '保证金', '服务类', '总金额'])
    // the deposit lines show the price as typed (an empty one stays empty); service lines the price times k
    expect(bill[1].details).toEqual([
      { name: '住房保证金', amount: '600' },
      { name: '其他保证金', amount: '' },
    ])
    expect(bill[2].details).toEqual([{ name: '管理费', amount: '151.5' }])
    // Rent and total have no parts to list, but they still carry an empty array, not undefined.
    expect(bill[0].details).toEqual([])
    expect(bill[3].details).toEqual([])
  })
})

describe('first check-in bill: day counts', () => {
  // The period runs from the start day to the next rent day. Zero days, or 30 and more, count as a
  // full month: 2 January to rent day 1 is 30 days and costs 100.00, where 30 × 3.33 would give
  // 99.90.
  it.each([
    ['start day equal to the rent day: a full first cycle', record({ s: 15, r: 15, month_money: '100', toll_type: 2 }), '300.00'],
    ['d of 30 across the month end: the full month, not 30 day rents', record({ s: 2, r: 1, month_money: '100' }), '100.00'],
    ['d of 30 within the month: the full month', record({ s: 1, r: 31, month_money: '100' }), '100.00'],
    ['empty rent day: prorated to the end of the start month (10 March: 21 days)', record({ s: 10, r: '', ym: [2027, 3], month_money: '300' }), '210.00'],
    ['empty rent day and a start on the last day: a full month', record({ s: 31, r: '', ym: [2027, 3], month_money: '300' }), '300.00'],
    ['a rent day above 31 counts up to it: 35 days is the full month', record({ s: 5, r: 40, month_money: '300' }), '300.00'],
    ['a rent day above 31 with fewer than 30 days between', record({ s: 20, r: 45, month_money: '300' }), '250.00'],
    [
      'the start month’s length counts, also for a rent day in the next month (30 January, rent day 5: 6 days)',
      record({ s: 30, r: 5, month_money: '300' }),
      '60.00',
    ],
    ['February of a leap year has 29 days', record({ s: 28, r: 1, ym: [2028, 2], month_money: '300' }), '20.00'],
    ['February of another year has 28 days', record({ s: 28, r: 1, ym: [2027, 2], month_money: '300' }), '10.00'],
  ])('%s', (_name, input, rent) => {
    // Only the rent row is compared, so deposits and services can stay empty. Where no cycle is
    // given it is monthly, and the row then holds the first period alone.
    expect(firstCheckInBill(input)[0].amount).toBe(rent)
  })
})

describe('first check-in bill: exact cents', () => {
  // Binary floating point cannot hold 1.005 exactly, and (1.005).toFixed(2) gives 1.00. The
  // expected 1.01 needs decimal-exact rounding.
  it.each([
    ['a day rent of exactly half a cent rounds up (3.75 / 30 = 0.125)', '3.75', '0.13'],
    ['1.005 is exactly half a cent and rounds up', '30.15', '1.01'],
    ['an empty rent is 0.00', '', '0.00'],
    ['a repeating third rounds down', '100', '3.33'],
    ['two thirds round up', '20', '0.67'],
  ])('%s', (_name, m, d) => {
    expect(dayRent(m)).toBe(d)
  })

  // In the first case the day rent 0.125 becomes 0.13, and two days give 0.26 instead of 0.25.
  // Deposits and services keep their own decimals, so 0.005 is shown in full and rounds only
  // within the total.
  it.each([
    // the prorated part enters unrounded; only the rows 1 and 4 round
    ['rent of 2 days at the exact half cent', record({ s: 10, r: 12, month_money: '3.75' }), ['0.26', '0', '0', '0.26']],
    [
      'deposits of 0.1 and 0.2 sum to 0.3 exactly',
      record({ s: 15, r: 15, month_money: '100', ensure_info: [item('a', '0.1'), item('b', '0.2')] }),
      ['100.00', '0.3', '0', '100.30'],
    ],
    [
      'a service fee of 0.1 over a quarter is 0.3',
      record({ s: 15, r: 15, month_money: '1', toll_type: 2, fixed_info: [item('a', '0.1')] }),
      ['3.00', '0', '0.3', '3.30'],
    ],
    [
      'a total of exactly 100.005 rounds up',
      record({ s: 15, r: 15, month_money: '100', ensure_info: [item('a', '0.005')] }),
      ['100.00', '0.005', '0', '100.01'],
    ],
    ['an empty monthly rent: 0.00 rent', record({ s: 3, r: 9, month_money: '', ensure_info: [item('a', '500')] }), ['0.00', '500', '0', '500.00']],
    ['no deposit and no service rows', record({ s: 15, r: 15, month_money: '1200' }), ['1200.00', '0', '0', '1200.00']],
    [
      'amounts sent as numbers',
      record({ s: 15, r: 15, month_money: 1200 as unknown as string, ensure_info: [item('a', 100.5)] }),
      ['1200.00', '100.5', '0', '1300.50'],
    ],
  ])('%s', (_name, input, rows) => {
    expect(amounts(input)).toEqual(rows)
  })
})

describe('first check-in bill: the payment cycle', () => {
  // The codes 1 to 4 stand for 1, 3, 6 and 12 months, as number or numeric string. Zero, empty,
  // null and an unknown code fall back to one month.
  it.each([
    [1, 1],
    [2, 3],
    ['2', 3],
    [3, 6],
    [4, 12],
    ['4', 12],
    [0, 1],
    ['', 1],
    [5, 1],
    [null, 1],
  ])('toll_type %j counts %i month(s)', (cycle, k) => {
    // Start day and rent day are equal, so no proration blurs the factor. With k = 3 the rows are
    // 300.00, 0, 30 and 330.00.
    const input = record({ s: 15, r: 15, month_money: '100', toll_type: cycle as number, fixed_info: [item('管理费', '10')] })
    expect(amounts(input)).toEqual([`${100 * k}.00`, '0', String(10 * k), `${110 * k}.00`])
  })

  it('a half-year cycle bills the prorated first period and five more months, each service fee six times', () => {
    // Service fees are not prorated along with the rent: 50.50 × 6 = 303, with the trailing zeros
    // dropped, although the first period lasts only five days.
    const input = record({ s: 10, r: 15, month_money: '600', toll_type: 3, ensure_info: [item('押金', '600')], fixed_info: [item('管理费', '50.50')] })
    const bill = firstCheckInBill(input)
    // 5 days at 20.00, then 5 × 600
    expect(bill.map((r) => r.amount)).toEqual(['3100.00', '600', '303', '4003.00'])
    expect(bill[2].details).toEqual([{ name: '管理费', amount: '303' }])
  })
})
