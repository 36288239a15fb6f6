/*
 * Checks that numberParts cuts a line into ordered parts and flags those that carry a number, with
 * its sign, currency mark or unit attached.
 */
import { describe, expect, it } from 'vitest'
import { numberParts } from '@/rules/number-parts'

/**
 * Keeps only the flagged parts, so the plain text between numbers, such as the " - " joining two
 * dates, drops out.
 */
const kept = (text: string) =>
  numberParts(text)
    .filter((p) => p.num)
    .map((p) => p.text)

describe('numbers kept together in a shown line', () => {
  it.each([
    ['零钱支付 (共￥18680.50)', ['￥18680.50']],
    ['合计：1997.60元', ['1997.60元']],
    ['租金时间：2027-01-05 - 2027-02-04', ['2027-01-05', '2027-02-04']],
    ['收租日期：每月15日', ['15日']],
    ['2027-01-01 09:10:00', ['2027-01-01', '09:10:00']],
    ['+1911.80', ['+1911.80']],
    ['1,200.00 元', ['1,200.00 元']],
    ['暂无记录', []],
  ])('%s', (text, numbers) => {
    expect(kept(text)).toEqual(numbers)
  })

  it('gives back the whole text, in order', () => {
    const text = '线下收入： ￥1614.50，共3笔'
    expect(
      numberParts(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text)
  })
})
