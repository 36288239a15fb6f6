/*
 * Checks the utility charges of a rent bill, from one meter up to a whole bill. Last and current
 * readings become a usage, the usage or a minimum is multiplied by the price, and the result is
 * text with two decimals. The rows for calFeesMoney, wholeOf and readAmount fix the rules for a
 * single charge and for parsing. The mixCalFees cases then combine five charges, taking prices
 * from the server's record and current readings from the edited copy. If all five readings are
 * unchanged, the charges are zero and no minimum applies.
 */
import { describe, expect, it } from 'vitest'
import { readAmount } from '@/rules/money'
import { calFeesMoney, detailFeesTotal, feesNumIdentical, mixCalFees, wholeOf, type FeeInputs } from '@/rules/mix_cal_fees'

// A bill whose other four utilities stay unchanged and whose water varies,
// so the all-unchanged rule does not apply unless water is unchanged too.
const readings = (water: { last: unknown; current: unknown }, others: Record<string, unknown> = {}) => ({
  up_water_num: water.last,
  water_num: water.current,
  up_electricity_num: 500,
  electricity_num: 500,
  up_hot_num: 10,
  hot_num: 10,
  up_gas_num: 7,
  gas_num: 7,
  up_heating_num: 0,
  heating_num: 0,
  ...others,
})
/**
 * Prices are deliberately mixed numbers and text, since both forms must parse. The hot water price
 * sits under hot_water, without the _money ending of the other four keys.
 */
const PRICES = { water_money: 3.5, electricity_money: 1.2, hot_water: '8', gas_money: '2.75', heating_money: 0 }
const MINIMUMS = { water_use: 10, electricity_use: 30, hot_use: 2, gas_use: 1, heating_use: 0 }

// A current reading below the last one means the meter rolled over. 990 -> 10 gives 1000 - 990 +
// 10 = 20, and 20 × 1.2 = 24.00, while the minimum of 30 would have given 36.00. An emptied
// current reading is not a roll-over: read as 0 after 120 it would count 880 units, yet it charges
// only the minimum, or nothing without one.
describe('one utility charge (calFeesMoney)', () => {
  it.each([
    // last, current, minimum, price, charge
    ['roll-over 990 -> 10 counts to 1000, minimum ignored', 990, 10, 30, 1.2, '24.00'],
    ['roll-over follows the last reading’s digits, not the meter', 950, 20, 30, 1.2, '84.00'],
    ['roll-over 9990 -> 0015 counts to 10^4', '9990', '0015', 30, 1, '25.00'],
    ['a leading zero is dropped before counting digits (095 has 2)', '095', 20, 0, 1, '25.00'],
    ['usage above the minimum', 120, 135, 10, 3.5, '52.50'],
    ['usage equal to the minimum charges the minimum', 120, 130, 10, 3.5, '35.00'],
    ['usage below the minimum charges the minimum', 120, 126, 10, 3.5, '35.00'],
    ['no usage charges the minimum', 120, 120, 10, 3.5, '35.00'],
    ['an emptied current reading charges the minimum', 120, '', 10, 3.5, '35.00'],
    ['an absent minimum is no minimum: the usage is charged', 120, 135, undefined, 3.5, '52.50'],
    ['a null minimum is no minimum', 120, 135, null, 3.5, '52.50'],
    ['an empty minimum is no minimum', 120, 200, '', 3.5, '280.00'],
    ['a minimum without a leading number is no minimum', 120, 135, '无', 3.5, '52.50'],
    ['no minimum and no usage charges nothing', 120, 120, undefined, 3.5, '0.00'],
    ['no minimum and an emptied current reading charges nothing', 120, '', '', 3.5, '0.00'],
    ['an absent minimum still charges a roll-over', 950, 20, undefined, 1.2, '84.00'],
    ['a fractional reading is cut toward zero', 120, '135.9', 10, 3.5, '52.50'],
    ['text after the digits is ignored', '120度', '135 ', '10', '3.5元', '52.50'],
    ['price 0 is "0.00", never "0"', 120, 135, 10, 0, '0.00'],
    ['usage and minimum both 0', 120, 120, 0, 3.5, '0.00'],
    ['a price that is not a number', 120, 135, 10, 'abc', '0.00'],
  ])('%s', (_case, last, current, minimum, price, charge) => {
    // The comparison is with text, so a charge of 0 must arrive as "0.00" and a whole amount must
    // keep its two decimals.
    expect(calFeesMoney(last, current, minimum, price)).toBe(charge)
  })

  // All rows have a minimum of 0, so usage alone decides the charge. A double holds 1.005 as
  // slightly less than that and would round to 1.00. Expecting 1.01 forces the price to be
  // multiplied in decimal and rounded half up at the end. A negative price keeps its sign: 1 ×
  // -1.5 is -1.50.
  it.each([
    // usage × price whose binary double would round to the wrong cent: the decimal result is exact
    [0, 3, 0, 1.1, '3.30'],
    [0, 1, 0, 1.005, '1.01'],
    [0, 1, 0, '0.125', '0.13'],
    [0, 7, 0, '0.285', '2.00'], // 1.995 exactly, half up
    [0, 3, 0, '0.335', '1.01'], // 1.005 exactly
    [0, 100000001, 0, '0.01', '1000000.01'],
    [0, 1, 0, '0.004', '0.00'],
    [0, 1, 0, '-1.5', '-1.50'],
  ])('cents: %s -> %s at %s is %s', (last, current, minimum, price, charge) => {
    expect(calFeesMoney(last, current, minimum, price)).toBe(charge)
  })

  // The fifth argument overrides the minimum. The same readings without it charge 10 × 3.5 =
  // 35.00, as a row above shows.
  it('the all-unchanged flag gives "0.00" whatever the amount', () => {
    expect(calFeesMoney(120, 120, 10, 3.5, true)).toBe('0.00')
  })
})

describe('parsing', () => {
  // Reading a meter value drops leading blanks and zeros, keeps the digits up to the first other
  // character and cuts fractions instead of rounding them, so 7.8 becomes 7. Without a leading
  // number the result is null, which callers must keep apart from 0.
  it.each([
    ['135.9', '135'],
    ['  12度', '12'],
    ['095', '95'],
    [-4, '-4'],
    [7.8, '7'],
    ['', null],
    [undefined, null],
    [null, null],
    ['abc', null],
  ])('whole %j -> %s', (v, out) => {
    // The result is a decimal object or null. Optional chaining turns null into undefined, so the
    // final null brings both back to one value that the table can state.
    expect(wholeOf(v)?.toFixed() ?? null).toBe(out)
  })

  // Unlike meter readings, prices keep their fraction and accept an exponent. The leading option
  // makes the parser stop at trailing text, so "3.5元" is 3.5, while text that starts with no
  // number gives null.
  it.each([
    ['3.5元', '3.5'],
    [' .5', '0.5'],
    ['2.', '2'],
    ['1e2', '100'],
    [0.1, '0.1'],
    ['', null],
    ['元', null],
  ])('price %j -> %s', (v, out) => {
    expect(readAmount(v, { leading: true })?.toFixed() ?? null).toBe(out)
  })
})

describe('the five charges of a bill', () => {
  // The server's record holds the prices and unchanged readings (water 120 -> 120), and mod is the
  // edited copy carrying what the user typed. Changes to water therefore show only through mod,
  // and over replaces whole top-level fields, such as the minimums, without merging into them.
  const inputs = (mod: Record<string, unknown>, over: Partial<FeeInputs> = {}): FeeInputs => ({
    get_cal_month_obj: { ...PRICES, ...readings({ last: 120, current: 120 }) },
    get_cal_month_obj_mod: mod,
    get_cal_obj: MINIMUMS,
    is_mod_state: 1,
    ...over,
  })

  // With the minimums applied, water alone would charge 35.00 here, so the zeros prove that the
  // all-unchanged rule wins over them.
  it('all five utilities unchanged: every charge "0.00", no minimum, total 0', () => {
    const fees = mixCalFees(inputs(readings({ last: 120, current: 120 })))
    expect(fees.get_fees_num_identical).toBe(true)
    expect(fees.charges).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00'])
    expect(fees.get_total_pay_money.toFixed(2)).toBe('0.00')
  })

  // A single changed reading switches off the all-unchanged rule for the whole bill, so the four
  // unchanged utilities fall back to their minimums. The array order is water, electricity, hot
  // water, gas, heating, and the named fields must agree with it.
  it('one utility changed: the others charge their minimums, in order, and the total adds them exactly', () => {
    const fees = mixCalFees(inputs(readings({ last: 120, current: 135 })))
    expect(fees.get_fees_num_identical).toBe(false)
    // water 15 × 3.5; electricity 30 × 1.2; hot 2 × 8; gas 1 × 2.75; heating price 0
    expect(fees.charges).toEqual(['52.50', '36.00', '16.00', '2.75', '0.00'])
    expect([fees.get_water_pay_money, fees.get_electricity_pay_money, fees.get_hot_pay_money, fees.get_gas_pay_money, fees.get_heating_pay_money]).toEqual(
      fees.charges,
    )
    expect(fees.get_total_pay_money.toFixed(2)).toBe('107.25')
  })

  // Were the price read from the edited copy, 15 × 100 would charge 1500.00.
  it('prices come from the server’s record even when the edited copy holds others', () => {
    const fees = mixCalFees(inputs({ ...readings({ last: 120, current: 135 }), water_money: 100 }))
    expect(fees.get_water_pay_money).toBe('52.50')
  })

  // The flag chooses where the last reading comes from, while the current one comes from the
  // edited copy either way. With 1, usage is 135 - 130 = 5, below the minimum of 10, so 10 × 3.5 =
  // 35.00. With 0, the record's 120 gives 15 × 3.5 = 52.50.
  it('is_mod_state 1 reads the retyped last readings; 0 ignores them', () => {
    const mod = readings({ last: 130, current: 135 }) // the user retyped the last water reading
    expect(mixCalFees(inputs(mod, { is_mod_state: 1 })).get_water_pay_money).toBe('35.00')
    expect(mixCalFees(inputs(mod, { is_mod_state: 0 })).get_water_pay_money).toBe('52.50')
    // retyping the last reading to the current one makes all five unchanged
    expect(mixCalFees(inputs(readings({ last: 135, current: 135 }), { is_mod_state: 1 })).get_fees_num_identical).toBe(true)
    expect(mixCalFees(inputs(readings({ last: 135, current: 135 }), { is_mod_state: 0 })).get_fees_num_identical).toBe(false)
  })

  // Missing minimums must not break the calculation or be read as anything but no minimum.
  // Electricity also rolls over here, 1000 - 990 + 10 = 20, so usage still counts when no terms
  // exist.
  it('a reply without fee terms charges every utility its usage: unchanged ones nothing, a roll-over its usage', () => {
    const fees = mixCalFees(
      inputs(readings({ last: 120, current: 135 }, { up_electricity_num: 990, electricity_num: 10, up_gas_num: 7, gas_num: 9 }), { get_cal_obj: undefined }),
    )
    // water 15 × 3.5; electricity 20 × 1.2; hot water unchanged; gas 2 × 2.75
    expect(fees.charges).toEqual(['52.50', '24.00', '0.00', '5.50', '0.00'])
    expect(fees.get_total_pay_money.toFixed(2)).toBe('82.00')
  })

  // The record is empty because is_mod_state 1 takes both readings from the edited copy. Empty
  // text and null equal 0 in this comparison, although wholeOf returns null for them. Absent or
  // non-numeric readings do not equal even themselves, so they keep the all-unchanged rule from
  // applying.
  it.each([
    ['numbers and text alike', readings({ last: '120', current: 120 }), true],
    ['blanks around text', readings({ last: ' 120 ', current: 120 }), true],
    ['empty and null count 0', readings({ last: '', current: 0 }, { up_gas_num: null, gas_num: 0 }), true],
    ['fractions are cut', readings({ last: 120.7, current: '120.2' }), true],
    ['an absent reading never equals', readings({ last: undefined, current: undefined }), false],
    ['other text never equals', readings({ last: 'x', current: 'x' }), false],
  ])('all-unchanged test: %s', (_case, mod, same) => {
    expect(feesNumIdentical({ get_cal_month_obj: {}, get_cal_month_obj_mod: mod, is_mod_state: 1 })).toBe(same)
  })

  // A water minimum of 99 would charge 99 × 3.5 = 346.50 if it were applied.
  it('a change of price or minimum alone leaves every charge "0.00" while the readings are unchanged', () => {
    const fees = mixCalFees(inputs(readings({ last: 120, current: 120 }), { get_cal_obj: { water_use: 99 } }))
    expect(fees.charges.every((c) => c === '0.00')).toBe(true)
  })
})

describe('the sum of the server’s charges', () => {
  // Absent, null and empty charges add 0, so an empty bill sums to 0.00. One charge with
  // unreadable text makes the whole sum null instead of a partial total that leaves it out.
  it.each([
    [{ total_water_money: '10.10', total_electricity_money: 20.2, total_gas_money: '0.1' }, '30.40'],
    [{ total_water_money: '', total_electricity_money: 0, total_hot_money: null }, '0.00'],
    [{}, '0.00'],
    [{ total_water_money: '10', total_heating_money: '无' }, null],
  ])('%j -> %s', (bill, sum) => {
    expect(detailFeesTotal(bill)?.toFixed(2) ?? null).toBe(sum)
  })
})
