// How the app reads an amount and writes it with two decimals. Each reading
// serves its own kind of value, so the figures a page shows depend on which
// one it uses: every input below is read in every way, and each row pins
// the six results side by side.
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { amountOr0, plainAmount, readAmount, roundCents, yuan } from '@/rules/money'
import { formAmount } from '@/rules/bill-form'

/** The readings, in the order of the table's columns. */
const READINGS: ((v: unknown) => Big | null)[] = [
  // the whole text is the number: server totals, wallet and cashier amounts, deposits
  (v) => readAmount(v),
  (v) => amountOr0(v),
  // the number the text starts with: unit prices and charges of the meter fees
  (v) => readAmount(v, { leading: true }),
  (v) => readAmount(v, { leading: true, zero: 'unreadable' }),
  // a bill form's fields: what is not filled in counts 0
  (v) => formAmount(v),
  // a renewal's price lists: blanks count 0 too
  (v) => readAmount(v, { leading: true, zero: 'blank' }),
]

/**
 * The six results must stand in the order of READINGS, because the test compares them by position.
 * Null means that a reading refuses the input. The two Or0 columns cannot be null, since those
 * readings answer 0 instead. Results are texts so that a long number such as
 * 12345678901234567890.125 is compared digit by digit and not as a rounded float.
 */
type Row = [
  label: string,
  input: unknown,
  exact: string | null,
  exactOr0: string,
  leading: string | null,
  leadingOr0: string,
  formField: string | null,
  price: string | null,
]

// prettier-ignore
const TABLE: Row[] = [
  ['absent',                undefined,    null,        '0',         null,        '0',         '0',         '0'],
  ['null',                  null,         null,        '0',         null,        '0',         '0',         '0'],
  ['empty text',            '',           null,        '0',         null,        '0',         '0',         '0'],
  ['blanks',                '   ',        null,        '0',         null,        '0',         null,        '0'],
  ['a word',                'abc',        null,        '0',         null,        '0',         null,        null],
  ['a unit after it',       '12元',       null,        '0',         '12',        '12',        '12',        '12'],
  ['blanks around',         ' 3.5 ',      '3.5',       '3.5',       '3.5',       '3.5',       '3.5',       '3.5'],
  ['a plus sign',           '+3',         '3',         '3',         '3',         '3',         '3',         '3'],
  ['sign, blank and unit',  ' +1.5元',    null,        '0',         '1.5',       '1.5',       '1.5',       '1.5'],
  ['below half a cent',     '-0.004',     '-0.004',    '-0.004',    '-0.004',    '-0.004',    '-0.004',    '-0.004'],
  ['an exponent',           '1e-7',       '0.0000001', '0.0000001', '0.0000001', '0.0000001', '0.0000001', '0.0000001'],
  ['a capital exponent',    '1E2',        '100',       '100',       '100',       '100',       '100',       '100'],
  ['an exponent cut short', '1e',         null,        '0',         '1',         '1',         '1',         '1'],
  ['no leading digit',      '.5',         '0.5',       '0.5',       '0.5',       '0.5',       '0.5',       '0.5'],
  ['a trailing point',      '2.',         '2',         '2',         '2',         '2',         '2',         '2'],
  ['a sign alone',          '-',          null,        '0',         null,        '0',         null,        null],
  ['a thousands comma',     '1,000',      null,        '0',         '1',         '1',         '1',         '1'],
  ['zero text',             '0',          '0',         '0',         '0',         '0',         '0',         '0'],
  ['minus zero text',       '-0',         '0',         '0',         '0',         '0',         '0',         '0'],
  ['zero',                  0,            '0',         '0',         '0',         '0',         '0',         '0'],
  ['minus zero',            -0,           '0',         '0',         '0',         '0',         '0',         '0'],
  ['a number',              1.5,          '1.5',       '1.5',       '1.5',       '1.5',       '1.5',       '1.5'],
  ['a binary fraction',     0.1,          '0.1',       '0.1',       '0.1',       '0.1',       '0.1',       '0.1'],
  ['a negative number',     -2.25,        '-2.25',     '-2.25',     '-2.25',     '-2.25',     '-2.25',     '-2.25'],
  ['a huge number',         1e21,         '1' + '0'.repeat(21), '1' + '0'.repeat(21), '1' + '0'.repeat(21), '1' + '0'.repeat(21), '1' + '0'.repeat(21), '1' + '0'.repeat(21)],
  ['a tiny number',         1e-7,         '0.0000001', '0.0000001', '0.0000001', '0.0000001', '0.0000001', '0.0000001'],
  ['huge exact text',       '12345678901234567890.125', '12345678901234567890.125', '12345678901234567890.125', '12345678901234567890.125', '12345678901234567890.125', '12345678901234567890.125', '12345678901234567890.125'],
  ['not a number',          NaN,          null,        '0',         null,        '0',         null,        null],
  ['infinity',              Infinity,     null,        '0',         null,        '0',         null,        null],
  ['true',                  true,         null,        '0',         null,        '0',         null,        null],
  ['an empty list',         [],           null,        '0',         null,        '0',         null,        '0'],
  ['a list of one number',  [5],          null,        '0',         '5',         '5',         '5',         '5'],
  ['an object',             {},           null,        '0',         null,        '0',         null,        null],
]

// The rows where the columns part are the ones to watch when a reading changes. '12元' is refused
// as a whole text but gives 12 as a leading number. Three blanks are refused by the form field,
// yet count 0 in a price list. An empty list turns into empty text and also counts 0 as a price,
// while the form field refuses it.
describe('reading an amount', () => {
  // The rest parameter collects the six result columns of the row into one array.
  it.each(TABLE)('%s (%j)', (_label, input, ...expected) => {
    // toFixed without an argument keeps all decimals and writes no exponent, so 1e-7 becomes
    // '0.0000001'; it also writes minus zero as '0'. The optional call lets a refused input stay
    // null. For '1,000' the array is null, '0', '1', '1', '1', '1'.
    expect(READINGS.map((read) => read(input)?.toFixed() ?? null)).toEqual(expected)
  })

  // The table has no input that is already a Big; this covers amounts that were computed before
  // they are read.
  it('reads an exact decimal as itself in every reading', () => {
    const sum = new Big('0.1').plus('0.2')
    // The expected array repeats the same sum once per reading, so a reading added to READINGS is
    // covered here without a change.
    expect(READINGS.map((read) => read(sum))).toEqual(READINGS.map(() => sum))
  })
})

// The inputs are texts, because a literal such as 1.005 is stored slightly below its value and an
// exact half would be lost before the rounding. So 1.005 rises to 1.01 and -0.005 falls to -0.01,
// while 0.0049999 stays under the half and gives 0.00. Negative amounts that round to nothing show
// no minus sign. The row of thirty nines carries the rounding through all digits into a new one.
describe('two decimals', () => {
  // prettier-ignore
  it.each([
    ['0.005', '0.01'],
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['99.995', '100.00'],
    ['-0.005', '-0.01'],
    ['-12.345', '-12.35'],
    ['-12.344', '-12.34'],
    ['0.0049999', '0.00'],
    ['-0.004', '0.00'],
    ['1e-7', '0.00'],
    ['-1e-7', '0.00'],
    ['0', '0.00'],
    ['100', '100.00'],
    ['12345678901234567890.125', '12345678901234567890.13'],
    ['9'.repeat(30) + '.995', '1' + '0'.repeat(30) + '.00'],
  ])('%s shows as %s, an exact half away from zero', (v, shown) => {
    expect(yuan(new Big(v))).toBe(shown)
    // roundCents gives a number and not a text, so it is compared by value: 100 equals '100.00',
    // and the sign of a zero makes no difference.
    expect(roundCents(new Big(v)).eq(shown)).toBe(true)
  })

  it('adds exactly before it rounds: 0.1 + 0.2 is 0.30, 1.115 × 3 is 3.35', () => {
    // Big takes a number by its shortest decimal text, so 0.1 enters as exactly 0.1 and the sum
    // carries no binary remainder.
    expect(yuan(new Big(0.1).plus(0.2))).toBe('0.30')
    // The exact product is 3.345, which rounds to 3.35. Rounding the unit price first would give
    // 1.12 × 3 = 3.36.
    expect(yuan(new Big('1.115').times(3))).toBe('3.35')
  })
})

describe('a plain amount', () => {
  // Big's own text form switches to an exponent at 1e21 and at 1e-7, so these two rows sit right
  // on the limits. 200.50 loses its trailing zero, and -0.004 keeps the decimals and sign that the
  // two-decimal form drops.
  it.each([
    ['200.50', '200.5'],
    ['1e-7', '0.0000001'],
    ['1e21', '1' + '0'.repeat(21)],
    ['-0.004', '-0.004'],
  ])('%s shows as %s: every decimal it has, no exponent', (v, shown) => {
    expect(plainAmount(new Big(v))).toBe(shown)
  })
})
