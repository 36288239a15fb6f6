/*
 * Checks how a stored lease-fee record is turned into the form a landlord or manager edits, and
 * how that form becomes the body that is saved. Stored data passes through `storedRecord`, then
 * `fillFeeForm` merges it with a starting form and the house's latest readings, and
 * `feeRecordBody` picks the saved keys back out. The load cases are run once per role because the
 * two roles differ in their defaults. Expected values are compared with their types, so a stored
 * text stays text and a number stays a number. No case depends on another, since a new form is
 * built for each fill.
 */
import { describe, expect, it } from 'vitest'
import {
  LEASE_FEE_KEYS,
  contractLabelAfterLoad,
  cycleLabelAfterLoad,
  feeRecordBody,
  fillFeeForm,
  freshLeaseFeeRecord,
  isPresent,
  payWayOn,
  storedRecord,
  type LeaseFeeRecord,
  type StoredLeaseFee,
} from '@/rules/lease-fee'

/**
 * A fixed date handed in as data keeps the start-date checks independent of the clock.
 */
const TODAY = { year: 2027, month: 3, day: 8 }
/**
 * Shapes chosen for the fallback cases: `hot_num` is a real 0, `gas_num` is text, and
 * `heating_num` is left out to show what a house without that reading gives.
 */
const LATEST = { water_num: 120, electricity_num: 3560, hot_num: 0, gas_num: '88' }

/**
 * The defaults apply only to arguments left undefined, so an explicit `null` for `latest` reaches
 * `fillFeeForm` as "no readings" instead of being swapped for LATEST.
 */
const landlordFill = (d: StoredLeaseFee, form: LeaseFeeRecord = freshLeaseFeeRecord(TODAY), latest: Record<string, unknown> | null = LATEST) =>
  fillFeeForm(form, d, { userId: 10001, gid: '88', latest, role: 'landlord' })
/**
 * The manager's form starts with empty date parts, so a start date that shows up after a fill must
 * have come from the stored record.
 */
const managerFill = (d: StoredLeaseFee, latest: Record<string, unknown> | null = LATEST) =>
  fillFeeForm(freshLeaseFeeRecord({ year: '', month: '', day: '' }), d, { userId: 10001, gid: '88', latest, role: 'manager' })

describe('the record’s keys', () => {
  it('the save body holds exactly the 40 keys, in order, whatever else the form holds', () => {
    const form = { ...freshLeaseFeeRecord(TODAY), toll_type_name: '月缴', contract_name: 'x', line: 1, uid: 5 } as LeaseFeeRecord
    const body = feeRecordBody(form)
    expect(LEASE_FEE_KEYS).toHaveLength(40)
    // Comparing key arrays makes the order count; comparing two objects with `toEqual` would pass
    // with the keys shuffled.
    expect(Object.keys(body)).toEqual([...LEASE_FEE_KEYS])
    expect(Object.keys(body).slice(-3)).toEqual(['maturity_notmsg', 'pay_password', 'not_pay_rent'])
  })

  it('the save body copies the fee rows, so a later edit of the form does not change what was sent', () => {
    const form = freshLeaseFeeRecord(TODAY)
    const body = feeRecordBody(form)
    // The edit is made inside a row, not to the list. A copy of the list alone would still share
    // its row objects, and the body would show '999' here.
    form.ensure_info[0].price = '999'
    expect(body.ensure_info).toEqual([{ name: '住房保证金', price: '' }])
  })

  // These are the values before any load. A landlord's fill of an empty record changes several of
  // them: `online` goes from 1 to 0, the "管理费" row disappears and `id` turns from 0 into an empty
  // text.
  it('a fresh form: no record, online, today, the monthly cycle, one deposit and one "管理费" row, the rest empty', () => {
    const f = freshLeaseFeeRecord(TODAY)
    expect(f).toMatchObject({ id: 0, mch_id: 0, gid: 0, cid: 0, online: 1, start_year: 2027, start_month: 3, start_day: 8, toll_type: 1 })
    expect(f.ensure_info).toEqual([{ name: '住房保证金', price: '' }])
    expect(f.fixed_info).toEqual([{ name: '管理费', price: '' }])
    expect([f.end_year, f.end_month, f.end_day, f.rent_date, f.month_money, f.water_money, f.pay_password, f.not_pay_rent]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
    ])
  })
})

describe('present values', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [[], true],
    [' ', true],
    [5, true],
    [true, true],
  ])('%j is present: %s', (v, present) => {
    // Over this table the result matches JavaScript truthiness: the number 0 counts as absent
    // while the text '0' and an empty list count as present. Code that treats '0' as no value
    // needs a check of its own, as the base readings do.
    expect(isPresent(v)).toBe(present)
  })
})

describe('the landlord’s load rule', () => {
  it('a vacant house without a stored record', () => {
    const f = landlordFill({})
    expect(f.ensure_info).toEqual([
      { name: '住房保证金', price: '' },
      { name: '其他保证金', price: '' },
    ])
    // With no stored service fees the landlord's list is emptied, although the fresh form came
    // with one row. The manager's fill keeps that row.
    expect(f.fixed_info).toEqual([])
    expect(f.online).toBe(0)
    expect(f.toll_type).toBe(1)
    expect([f.start_year, f.start_month, f.start_day]).toEqual([2027, 3, 8])
    expect([f.end_year, f.end_month, f.end_day, f.rent_date, f.month_money]).toEqual(['', '', '', '', ''])
    // base readings from the house's latest readings, 0 where it has none
    expect([f.water_num, f.electricity_num, f.hot_num, f.gas_num, f.heating_num]).toEqual([120, 3560, 0, '88', 0])
    expect(f.id).toBe('')
    expect(f.cid).toBe('')
    expect(f.mch_id).toBe(10001)
    expect(f.gid).toBe('88')
  })

  // Two fallback rules meet in this table. Ordinary fields take the default only when the stored
  // value is absent or null, so a stored 0 survives. Base readings also give way when they are 0,
  // '0' or empty: a stored `water_num` of 50 stays 50, but 0 becomes the house's 120. Deposits are
  // padded to two rows only when no list is stored, so a stored empty list stays empty. `mch_id`,
  // `gid` and the payment password ignore the stored value altogether.
  it.each([
    ['a stored empty deposit list stays empty', { ensure_info: [] }, 'ensure_info', []],
    ['a stored deposit list is not padded', { ensure_info: [{ name: '押金', price: '500' }] }, 'ensure_info', [{ name: '押金', price: '500' }]],
    ['a deposit list sent as JSON text is read as a list', { ensure_info: '[{"name":"押金","price":"5"}]' }, 'ensure_info', [{ name: '押金', price: '5' }]],
    ['stored service fees', { fixed_info: [{ name: '网费', price: 30 }] }, 'fixed_info', [{ name: '网费', price: 30 }]],
    ['a stored base reading stands over the house’s latest one', { water_num: 50 }, 'water_num', 50],
    ['a stored base reading as text stands', { water_num: '51' }, 'water_num', '51'],
    ['a stored base reading counts where the house has none', { hot_num: 7 }, 'hot_num', 7],
    ['a stored base reading of 0 takes the house’s latest one', { water_num: 0 }, 'water_num', 120],
    ['a stored base reading of "0" takes the house’s latest one', { electricity_num: '0' }, 'electricity_num', 3560],
    ['an empty stored base reading takes the house’s latest one', { gas_num: '' }, 'gas_num', '88'],
    ['a stored cid of 0 stays 0', { cid: 0 }, 'cid', 0],
    ['a stored minimum of 0 stays 0', { water_use: 0 }, 'water_use', 0],
    ['a stored late-fee rate of 0 stays 0', { late_fee_rate: 0 }, 'late_fee_rate', 0],
    ['a stored null takes the default', { late_fee_rate: null }, 'late_fee_rate', ''],
    ['the text "0" stays', { cid: '0' }, 'cid', '0'],
    ['online "1" is 1', { online: '1' }, 'online', 1],
    ['online 1 is 1', { online: 1 }, 'online', 1],
    ['online 2 is 0', { online: 2 }, 'online', 0],
    ['online "" is 0', { online: '' }, 'online', 0],
    ['a stored start year', { start_year: '2026' }, 'start_year', '2026'],
    ['a stored cycle', { toll_type: '3' }, 'toll_type', '3'],
    ['a stored id', { id: 7001 }, 'id', 7001],
    ['a stored rent day of 0 stays 0', { rent_date: 0 }, 'rent_date', 0],
    ['a stored payment password is dropped', { pay_password: '123456' }, 'pay_password', ''],
    ['the owner is always the signed-in user', { mch_id: 5 }, 'mch_id', 10001],
    ['the house is always the page’s', { gid: 5 }, 'gid', '88'],
  ] as const)('%s', (_name, d, key, value) => {
    expect(landlordFill(d as StoredLeaseFee)[key as keyof LeaseFeeRecord]).toEqual(value)
  })

  it('keeps the form’s start date and cycle when none is stored', () => {
    // Cycle 2 and day 20 differ from the fresh form's 1 and 8, so the result shows that the values
    // come from the form passed in and not from the defaults.
    const form = { ...freshLeaseFeeRecord(TODAY), toll_type: 2, start_day: 20 }
    const f = landlordFill({ month_money: '1500' }, form)
    expect(f.toll_type).toBe(2)
    expect(f.start_day).toBe(20)
    expect(f.month_money).toBe('1500')
  })

  it('labels: the stored cycle name, and the template name while the record names a template', () => {
    expect(cycleLabelAfterLoad('月缴', { toll_type_name: '季缴' })).toBe('季缴')
    expect(cycleLabelAfterLoad('半年度', {})).toBe('半年度')
    // The template label depends on the filled form's `cid`. With 5, the stored name replaces the
    // old label even when it is missing, which gives an empty text. With 0, the old label stays
    // although a name was sent.
    const withTemplate = landlordFill({ cid: 5 })
    expect(contractLabelAfterLoad('旧', withTemplate, { cid: 5, contract_name: '标准合同' })).toBe('标准合同')
    expect(contractLabelAfterLoad('旧', withTemplate, { cid: 5 })).toBe('')
    expect(contractLabelAfterLoad('旧', landlordFill({ cid: 0 }), { cid: 0, contract_name: '标准合同' })).toBe('旧')
  })

  // Both the number 1 and the text '1' switch it on, and the other values listed, '2' among them,
  // leave it off.
  it.each([
    ['1', true],
    [1, true],
    [0, false],
    ['', false],
    [undefined, false],
    ['2', false],
  ])('house_pay_way %j turns the offline-to-online switch on: %s', (v, on) => {
    expect(payWayOn({ house_pay_way: v })).toBe(on)
  })

  it('an absent, empty or list detail is an empty record', () => {
    expect(storedRecord(null)).toEqual({})
    expect(storedRecord({ detail: null })).toEqual({})
    // An empty list is an object in JavaScript, so a check for null alone would let it through as
    // a record.
    expect(storedRecord({ detail: [] })).toEqual({})
    expect(storedRecord({ detail: { id: 3 } })).toEqual({ id: 3 })
  })
})

describe('the manager’s load rule', () => {
  // The start date stays empty because it is kept from the form, which the manager's helper builds
  // without a date. The readings follow the same fallback as the landlord's.
  it('no stored record: one "管理费" row, an empty start, the monthly cycle, the house’s readings', () => {
    const f = managerFill({})
    expect(f.fixed_info).toEqual([{ name: '管理费', price: '' }])
    expect(f.ensure_info.map((i) => i.name)).toEqual(['住房保证金', '其他保证金'])
    expect([f.start_year, f.start_month, f.start_day]).toEqual(['', '', ''])
    expect(f.toll_type).toBe(1)
    expect([f.water_num, f.electricity_num, f.hot_num]).toEqual([120, 3560, 0])
  })

  it('a stored payment password is dropped', () => {
    expect(managerFill({ pay_password: '123456' }).pay_password).toBe('')
  })

  it('the stored base reading wins; without the house’s reply the stored one or 0', () => {
    expect(managerFill({ water_num: 50 }).water_num).toBe(50)
    // With `latest` null there is nothing to fall back on, so a missing reading ends as 0, while
    // the stored 9 on the next line is kept.
    expect(managerFill({}, null).water_num).toBe(0)
    expect(managerFill({ gas_num: 9 }, null).gas_num).toBe(9)
  })

  it('a stored cycle 3 stays 3', () => {
    expect(managerFill({ toll_type: 3 }).toll_type).toBe(3)
  })
})
