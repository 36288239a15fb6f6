/*
 * Checks the functions that read a rent bill, build its save request and merge a saved bill back
 * into a list. The readers take loosely typed replies, where a number may come as text and a whole
 * section may be absent, and turn them into titles, flags, rows and exact totals. The save body is
 * built from the edited copy by a fixed list of keys. The merge changes the list's rows in place,
 * matching on ids compared as text.
 */
import { describe, expect, it } from 'vitest'
import { amountText } from '@/rules/money'
import {
  BILL_SAVE_KEYS,
  billOf,
  billSaveBody,
  billTitle,
  feeDetailOf,
  feeItemsTotal,
  hasPayTime,
  hasReduction,
  isFirstBill,
  isOffline,
  isWaived,
  mergeSavedBill,
  sameId,
  showsLateFee,
  utilitiesShown,
} from '@/rules/rent-bill'

describe('reading a bill', () => {
  it.each([
    [{ cate_name: '阳光公寓', goods_name: '301' }, '阳光公寓301'],
    [{ goods_name: '301' }, '301'],
    [{ cate_name: '阳光公寓' }, '阳光公寓'],
    [{}, ''],
  ])('title of %j is %j', (bill, title) => {
    expect(billTitle(bill)).toBe(title)
  })

  // Each row carries the function under test as well as its bill. Flags match the number 1 or the
  // text "1", while is_free 2 marks a reduction and must not read as waived. The reduction is
  // compared as a number, because the text "0.00" is truthy and would otherwise count as one.
  it.each([
    ['first bill', isFirstBill, { first_state: 1 }, true],
    ['first bill as text', isFirstBill, { first_state: '1' }, true],
    ['ordinary bill', isFirstBill, { first_state: 0 }, false],
    ['waived', isWaived, { is_free: 1 }, true],
    ['reduced is not waived', isWaived, { is_free: 2 }, false],
    ['offline', isOffline, { is_offline: '1' }, true],
    ['reduction above 0', hasReduction, { dis_money: '0.01' }, true],
    ['reduction 0', hasReduction, { dis_money: 0 }, false],
    ['reduction "0.00"', hasReduction, { dis_money: '0.00' }, false],
    ['paid time', hasPayTime, { pay_time: '2025-03-02 10:00' }, true],
    ['empty paid time', hasPayTime, { pay_time: '' }, false],
    ['absent paid time', hasPayTime, {}, false],
  ])('%s', (_case, read, bill, expected) => {
    expect(read(bill)).toBe(expected)
  })

  // Readers fall back to an empty object, so pages can read fields without checking for null
  // first. An array in place of the detail also counts as empty. The late-fee row depends on a
  // rate above 0, so a missing rate hides it just as 0 does.
  it('a reply without fee_detail is taken as empty: no late-fee row', () => {
    expect(feeDetailOf({ detail: { id: 1 } })).toEqual({})
    expect(feeDetailOf(null)).toEqual({})
    expect(showsLateFee(feeDetailOf({}))).toBe(false)
    expect(showsLateFee({ late_fee_rate: '0.5' })).toBe(true)
    expect(showsLateFee({ late_fee_rate: 0 })).toBe(false)
    expect(billOf({ detail: [] })).toEqual({})
  })

  // Zero, empty and non-numeric prices all hide their row, which leaves water at 3.5 and gas at 2
  // out of the five.
  it('only utilities priced above 0 have a row, in their fixed order', () => {
    const shown = utilitiesShown({ water_money: '3.5', electricity_money: 0, hot_water: '', gas_money: 2, heating_money: 'x' })
    expect(shown.map((u) => u.label)).toEqual(['水费', '天然气'])
  })

  // Here only 0.1 and 0.2 count. A missing list gives a real zero that can still be formatted, not
  // null.
  it('service fees add up exactly; a price that is not a number counts 0', () => {
    expect(feeItemsTotal([{ price: '0.1' }, { price: 0.2 }, { price: '' }, { price: '管理' }]).toFixed(2)).toBe('0.30')
    expect(feeItemsTotal(undefined).toFixed(2)).toBe('0.00')
  })

  // Readable amounts get two decimals, rounded half up, so 0.005 becomes 0.01. Text without a
  // number passes through unchanged for display, and an absent value shows as nothing.
  it.each([
    ['1500', '1500.00'],
    [99.5, '99.50'],
    ['0.005', '0.01'],
    ['待定', '待定'],
    [undefined, ''],
  ])('amount %j shows as %j', (v, text) => {
    expect(amountText(v)).toBe(text)
  })
})

describe('saving a bill', () => {
  it('the save body holds the copy’s keys as held, never the server’s totals or the reduction', () => {
    const copy = {
      id: 5,
      uid: 2,
      mch_id: 10001,
      gid: 9,
      fid: 4,
      month_money: '1500',
      other_money: 0,
      late_fee: 0,
      fixed_info: [{ name: '管理费', price: 50 }],
      water_money: 3.5,
      water_num: '135',
      up_water_num: 120,
      pay_money: '9',
      total_water_money: '1',
      dis_money: 3,
    }
    const body = billSaveBody(copy, { is_manager: 0 })
    // Comparing the ordered key list catches an extra key as well as a missing one. The is_manager
    // field comes from the second argument and is added last.
    expect(Object.keys(body)).toEqual([...BILL_SAVE_KEYS, 'is_manager'])
    // Values go out in the type they were held in: "1500" and "135" stay text and 120 stays a
    // number.
    expect(body).toMatchObject({ id: 5, month_money: '1500', water_num: '135', up_water_num: 120, is_manager: 0 })
    expect(body).not.toHaveProperty('pay_money')
    expect(body).not.toHaveProperty('dis_money')
    expect(body).not.toHaveProperty('total_water_money')
  })
})

describe('a saved bill copied into the list', () => {
  it('copies every key into the row of the same id (text or number), adds new keys and keeps the tick', () => {
    const rows = [
      { id: 1, goods_name: '101', pay_money: '100', overdue_day: 2, checked: true },
      { id: 2, goods_name: '102', pay_money: '200', overdue_day: 0, checked: false },
    ]
    // The id is copied along with the other keys, so the row's number 1 becomes the text "1", and
    // later lookups must compare ids as text. The payload has no checked key, which is why the
    // tick survives.
    expect(mergeSavedBill(rows, { id: '1', pay_money: '150.00', overdue_day: 5, remark: 'x' })).toBe(true)
    expect(rows[0]).toEqual({ id: '1', goods_name: '101', pay_money: '150.00', overdue_day: 5, checked: true, remark: 'x' })
    expect(rows[1]).toEqual({ id: 2, goods_name: '102', pay_money: '200', overdue_day: 0, checked: false })
  })

  // The false result tells the caller that nothing was merged. Null, plain text and an object
  // without an id must be turned down without throwing, since the payload is not checked
  // beforehand.
  it.each([[{ id: 9, pay_money: '1' }], [null], ['text'], [{ pay_money: '1' }]])('a payload %j that matches no row changes nothing', (payload) => {
    const rows = [{ id: 1, pay_money: '100' }]
    expect(mergeSavedBill(rows, payload)).toBe(false)
    expect(rows).toEqual([{ id: 1, pay_money: '100' }])
  })

  // Two absent ids do not match. Otherwise a payload without an id could overwrite a row that also
  // lacks one.
  it('ids compare as text', () => {
    expect(sameId(3, '3')).toBe(true)
    expect(sameId(3, 4)).toBe(false)
    expect(sameId(undefined, undefined)).toBe(false)
  })
})
