/*
 * Checks the manager's version of the move-out statement: how it fills in the readings, works out
 * charges and refund, and settles or rejects the request. Each test opens the page through `open`
 * with a canned statement, types into labelled fields and reads the grid and the total. A tap on
 * either button leads through a dialog to one request, and 500 ms later to the move-out entry. A
 * negative total stops before the dialog.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/nav'
import { ok } from '~kit/index'
import { bodies, bootAt, CONFIRM_BACK, gridRows, L, lineValue, M, preloadPages, REFUSE, statement, TF_INFO, typeInto, unmovedGrid } from './helpers'

const ROUTE = '/' + M + 'teizu_yvyv_qidan'
preloadPages([M + 'teizu_yvyv_qidan', L + 'teizu'])

/**
 * The default statement is of kind 4 and two days overdue. The fallback answers requests that have
 * no reply of their own, such as those of the entry page opened at the end.
 */
const open = (detail = statement({ back_type: 4, overdue_day: 2 }), replies = {}) =>
  bootAt(buildUrl(ROUTE, { fid: 96003 }), { replies: { [TF_INFO]: ok({ detail }), ...replies }, fallback: ok({}), fakeTimers: true })

describe("manager's statement", () => {
  it('starts each final reading at its start reading, so nothing is charged and the deposits are the refund', async () => {
    const kit = await open()
    expect(bodies(kit, TF_INFO)).toEqual([{ id: '96003' }])
    // use_day_money is empty in the sample, so the rent line shows month_money. That 1500.00 is
    // not deducted: the refund below is the deposits alone, 500 + 300.
    expect(lineValue(kit, '租金').replace(/\s/g, '')).toBe('已逾期：2天1500.00元')
    expect(gridRows(kit)).toEqual(unmovedGrid('元'))
    expect(lineValue(kit, '总退还金额')).toBe('800.00元')
    expect(kit.has('若违约退房后，金额为负数，是否愿意0元退房选择')).toBe(true)
    expect(kit.has('合同结束日')).toBe(false)
  })

  // water 120 at 3, electricity 3000 at 1, deposits 500
  const METERS = statement(
    {},
    { ensure_info: [{ name: '住房保证金', price: '500' }], up_water_num: 120, water_money: '3', up_electricity_num: 3000, electricity_money: '1' },
  )
  // A reading below the start counts as a roll-over at 1000: 1000 − 120 + 100 = 980 units, × 3 =
  // 2940, and 500 − 2940 = −2440. The negative total is displayed here; refusing it is left to the
  // confirm button.
  it.each([
    ['nothing typed', '0.00元', '500.00元', undefined],
    ['a final water reading of 130', '30.00元', '470.00元', '130'],
    ['a final water reading of 100 (the meter rolled over: 980 units)', '2940.00元', '-2440.00元', '100'],
    ['an unreadable final water reading', '0.00元', '500.00元', '读不出'],
  ])('%s charges water %s and refunds %s', async (_case, charge, total, water) => {
    const kit = await open(METERS)
    if (water !== undefined) await typeInto(kit, '水费本月底数', water)
    expect(
      gridRows(kit)
        .slice(0, 2)
        .map((r) => r[3]),
    ).toEqual([charge, '0.00元'])
    expect(lineValue(kit, '总退还金额')).toBe(total)
  })

  it('a negative refund is refused with a notice before anything is asked or sent', async () => {
    const kit = await open(statement(), { [CONFIRM_BACK]: ok(null, 'ok') })
    // One cent above the deposits of 800 is the smallest amount that makes the total negative.
    await typeInto(kit, '违约金', '800.01')
    await kit.tap('确认退还')
    expect(kit.notices()).toEqual(['总退还金额为：-0.01 不可为负数'])
    expect(kit.fakes.modals).toHaveLength(0)
    expect(kit.requests(CONFIRM_BACK)).toEqual([])
  })

  it('charges the usage × price exactly, deducts penalty, damage and other charges, and sends the inputs alone', async () => {
    const kit = await open(statement({}, { electricity_money: '0.1', up_electricity_num: 0 }), { [CONFIRM_BACK]: ok(null, 'ok') })
    await typeInto(kit, '水费本月底数', '120')
    await typeInto(kit, '电费本月底数', '3')
    await typeInto(kit, '违约金', '100')
    await typeInto(kit, '物品损坏费用', '50')
    await typeInto(kit, '其他费用', '10.5')
    // Water is (120 − 100) × 2 = 40 and electricity 3 × 0.1 = 0.3. The sample's electricity_use of
    // 10 plays no part, so a usage below it is charged as it is.
    expect(
      gridRows(kit)
        .slice(0, 2)
        .map((r) => r[3]),
    ).toEqual(['40.00元', '0.30元'])
    // 800 − 100 − 50 − 40 − 0.3 − 10.5
    expect(lineValue(kit, '总退还金额')).toBe('599.20元')
    await kit.tap('确认退还')
    expect(kit.fakes.modals.at(-1)).toMatchObject({ title: '提示', content: '同意退还' })
    await kit.tap('确定')
    // The refund of 599.20 is not part of the body: turn_money and back_type go out as 0, although
    // the statement's back_type is 3. Readings are the field texts, so untouched ones are the
    // string '0'.
    expect(bodies(kit, CONFIRM_BACK)).toEqual([
      {
        fid: '96003',
        defy_money: '100',
        break_down: '50',
        other_money: '10.5',
        back_type: 0,
        turn_money: 0,
        water_num: '120',
        electricity_num: '3',
        hot_num: '0',
        gas_num: '0',
        heating_num: '0',
        is_back: 1,
      },
    ])
    expect(kit.notices()).toContain('已处理')
    await kit.advance(500)
    expect(kit.route()).toBe(L + 'teizu')
    // One page in the stack means that the handled statement cannot be reached by going back.
    expect(kit.stack()).toHaveLength(1)
  })

  it('rejects with fid alone and goes to the move-out entry', async () => {
    // Passing undefined selects the default statement, so that just the replies differ.
    const kit = await open(undefined, { [REFUSE]: ok(null, 'ok') })
    await kit.tap('取消')
    await kit.tap('确定')
    expect(bodies(kit, REFUSE)).toEqual([{ fid: '96003' }])
    expect(kit.notices()).toContain('已驳回')
    await kit.advance(500)
    expect(kit.route()).toBe(L + 'teizu')
  })
})
