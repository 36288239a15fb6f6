/*
 * Boots the unsent-bill editor against canned replies and checks its rows, charges, reading
 * inputs, saving, sending and stepping. bootEditor sets the bill and its fee terms, the tests then
 * type, press keys or swipe, and the charges and total are read back from the page or the edits
 * from the recorded request bodies. Saving stays on the page, while sending asks first and then
 * goes back two pages after 500 ms. Most figures rest on one sample: rent 1000, a service fee of
 * 50 and water from 120 to 135 at 3.5.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '~kit/index'
import { LIVE_REGION_ID } from '@/platform/live-region'
import {
  blur,
  bodies,
  bootBill,
  button,
  click,
  DETAIL,
  detailReply,
  EDITOR,
  field,
  focus,
  focused,
  hasField,
  headTotal,
  HUB,
  meterRows,
  MOD,
  preloadPages,
  pressEnter,
  retype,
  rowLabels,
  sampleBill,
  SEND_MOD,
  setValue,
  swipe,
} from './helpers'

preloadPages([EDITOR])

/**
 * Besides the bill id this page needs the group's cid, which goes along with each detail request,
 * first load and steps alike.
 */
const QUERY = '?report_id=7&cid=101'
const QUERY_M = '?is_manager=1&report_id=7&cid=101'
/** Water (3.5 a unit, minimum 10) and electricity (1.2 a unit, minimum 30) are priced. */
const TWO_METERS = {
  electricity_money: '1.2',
  electricity_num: 3560,
  up_electricity_num: 3500,
}
/**
 * Adds electricity's minimum of 30 units to the sample's terms; the tests that pass TWO_METERS
 * without it either give no terms at all or do not check the electricity charge against it.
 */
const TWO_TERMS = { electricity_use: 30 }

type Kit = Awaited<ReturnType<typeof bootBill>>
/**
 * The terms are compared with undefined rather than defaulted with ??, so a null passes on to
 * detailReply as it is and is not turned into an empty change. A given detail replaces the whole
 * reply.
 */
const bootEditor = (
  opts: { query?: string; bill?: Record<string, unknown>; terms?: Record<string, unknown> | null; fakeTimers?: boolean; detail?: unknown } = {},
) =>
  bootBill(EDITOR, opts.query ?? QUERY, {
    fakeTimers: opts.fakeTimers,
    replies: { [DETAIL]: opts.detail ?? detailReply(opts.bill, opts.terms === undefined ? {} : opts.terms) },
  })
const title = (kit: Kit) => kit.el().querySelector('.van-nav-bar__title')!.textContent!.trim()

describe('unsent-bill editor: loading', () => {
  it.each([
    [QUERY, 0],
    [QUERY_M, 1],
  ])('%s asks the bill among the group’s unsent ones with is_manager %s, without a loading indicator', async (query, is_manager) => {
    const kit = await bootEditor({ query })
    expect(bodies(kit, DETAIL)).toEqual([{ id: '7', is_manager, cid: '101', active: 'no_send', switch_type: '' }])
    // The first load stays silent; the indicator belongs to stepping, where the count is checked
    // again.
    expect(kit.fakes.loading.shown).toBe(0)
  })

  it('shows the title, the header and the rows of the bill; the late fee only with a late-fee rate', async () => {
    const kit = await bootEditor()
    expect(title(kit)).toBe('阳光花园301')
    expect(headTotal(kit)).toBe('合计：1102.50元')
    expect(kit.has('收租日期：每月5日')).toBe(true)
    expect(kit.has('租金时间：2026-03-05 - 2026-04-04')).toBe(true)
    expect(rowLabels(kit)).toEqual(['房租费用', '其它费用', '服务费', '管理费', '生活费用'])
    expect(field(kit, '房租费用').value).toBe('1000.00')
    // only priced utilities have a row; the charge has two decimals and no "元"
    expect(meterRows(kit)).toEqual(['水费 52.50'])
    // The rate makes the row appear, but the amount comes from the bill: 1102.50 + 12.50 =
    // 1115.00. The input is read-only because the late fee is not the user's to change.
    const withRate = await bootEditor({ bill: { late_fee: '12.5' }, terms: { late_fee_rate: '0.5' } })
    expect(rowLabels(withRate)).toEqual(['房租费用', '其它费用', '逾期违约金', '服务费', '管理费', '生活费用'])
    expect(field(withRate, '逾期违约金').readOnly).toBe(true)
    expect(headTotal(withRate)).toBe('合计：1115.00元')
  })

  it('a first bill shows no utility section and no deposit, and its total adds no utility charge', async () => {
    const kit = await bootEditor({ bill: { first_state: 1, ensure_money: '2000', other_money: '5' } })
    expect(rowLabels(kit)).toEqual(['房租费用', '其它费用', '服务费', '管理费'])
    expect(kit.has('保证金')).toBe(false)
    // rent 1000 + other 5 + service fee 50; the water's 52.50 stays out
    expect(headTotal(kit)).toBe('合计：1055.00元')
  })

  it('a reply without fee terms counts as none: no late-fee row, and with no minimum every utility charges its usage', async () => {
    const bill = sampleBill({ ...TWO_METERS, late_fee: '5', up_water_num: 990, water_num: 10 })
    // The reply is built by hand so that it has no fee_detail key at all. The late fee of 5 has no
    // row here but still counts: 1000 + 50 + 5 + 70 + 72 = 1197.00.
    const kit = await bootEditor({ detail: ok({ detail: bill }) })
    expect(rowLabels(kit)).not.toContain('逾期违约金')
    // water rolls over 990 -> 10: 20 units × 3.5; electricity 60 units × 1.2
    expect(meterRows(kit)).toEqual(['水费 70.00', '电费 72.00'])
    expect(headTotal(kit)).toBe('合计：1197.00元')
  })

  it('a failed first load shows no bill and "0.00", and offers nothing to save or send', async () => {
    const kit = await bootEditor({ detail: fail('单据不存在') })
    expect(kit.notices()).toEqual(['单据不存在'])
    expect(title(kit)).toBe('')
    expect(headTotal(kit)).toBe('合计：0.00元')
    expect(button('保存修改').disabled).toBe(true)
    expect(button('发送单据').disabled).toBe(true)
    // Clicking the disabled button proves that no save goes out, beyond the look of the button.
    await click(kit, button('保存修改'))
    expect(kit.requests(MOD)).toEqual([])
  })
})

describe('unsent-bill editor: charges and total follow the readings', () => {
  // water only: rent 1000 and a service fee of 50 besides
  it.each([
    ['usage above the minimum', { water_money: '3.5', up_water_num: 120, water_num: 135 }, '52.50', '1102.50'],
    ['usage equal to the minimum', { water_money: '3.5', up_water_num: 120, water_num: 130 }, '35.00', '1085.00'],
    ['usage below the minimum', { water_money: '3.5', up_water_num: 120, water_num: 126 }, '35.00', '1085.00'],
    ['a fractional reading cut to its whole units', { water_money: '3.5', up_water_num: 120, water_num: '135.9' }, '52.50', '1102.50'],
    ['3 units at 1.1', { water_money: '1.1', up_water_num: 100, water_num: 103, water_use: 0 }, '3.30', '1053.30'],
    ['1 unit at 1.005, an exact half cent', { water_money: '1.005', up_water_num: 100, water_num: 101, water_use: 0 }, '1.01', '1051.01'],
    ['1 unit at 0.125', { water_money: '0.125', up_water_num: 100, water_num: 101, water_use: 0 }, '0.13', '1050.13'],
    ['3 units at 0.335', { water_money: '0.335', up_water_num: 100, water_num: 103, water_use: 0 }, '1.01', '1051.01'],
    ['a roll-over past 999, minimum not applied', { water_money: '1.2', up_water_num: 990, water_num: 10, water_use: 30 }, '24.00', '1074.00'],
    ['a roll-over counted on the last reading’s digits', { water_money: '1.2', up_water_num: 950, water_num: 20, water_use: 30 }, '84.00', '1134.00'],
    ['a last reading with a leading zero', { water_money: '1.2', up_water_num: '095', water_num: 20, water_use: 30 }, '30.00', '1080.00'],
  ])('%s', async (_case, values, charge, total) => {
    // water_use belongs to the fee terms and not to the bill, so it is split off here. A case that
    // leaves it out keeps the sample's minimum of 10 units, which is why 6 units cost 10 × 3.5 =
    // 35.00; a case with 0 switches the minimum off.
    const { water_use, ...bill } = values as Record<string, unknown>
    const kit = await bootEditor({ bill, terms: water_use === undefined ? {} : { water_use } })
    // The half-cent cases guard the rounding: 1.005 has no exact binary form and plain toFixed(2)
    // gives 1.00, where 1.01 is expected. A roll-over takes its range from the last reading's
    // digits: 950 to 20 is 1000 − 950 + 20 = 70 units, 84.00. The leading zero of '095' does not
    // count as a digit, so 95 to 20 is 100 − 95 + 20 = 25 units, 30.00, and the minimum of 30
    // units is not applied.
    expect(meterRows(kit)).toEqual([`水费 ${charge}`])
    expect(headTotal(kit)).toBe(`合计：${total}元`)
  })

  it('all current readings equal to the last: every charge "0.00" whatever the minimums; one edit brings them back', async () => {
    const kit = await bootEditor({ bill: { ...TWO_METERS, water_num: 120, electricity_num: 3500 }, terms: TWO_TERMS })
    expect(meterRows(kit)).toEqual(['水费 0.00', '电费 0.00'])
    expect(headTotal(kit)).toBe('合计：1050.00元')
    // One changed reading ends the free case for both utilities. Electricity used 1 unit and is
    // charged its minimum, 30 × 1.2 = 36.00; water used none and is charged 10 × 3.5 = 35.00. With
    // 1050 that makes 1121.00.
    await retype(kit, '电费本月底数', '3501')
    expect(meterRows(kit)).toEqual(['水费 35.00', '电费 36.00'])
    expect(headTotal(kit)).toBe('合计：1121.00元')
  })

  it('the total is said when a new reading changes it, not as the bill first draws it', async () => {
    const kit = await bootEditor({ bill: { ...TWO_METERS, water_num: 120, electricity_num: 3500 }, terms: TWO_TERMS, fakeTimers: true })
    // Gives an announcement of the first total time to appear before the region is checked, so its
    // absence means something.
    await kit.advance(500)
    const region = () => document.getElementById(LIVE_REGION_ID)!.textContent
    expect(headTotal(kit)).toBe('合计：1050.00元')
    expect(region()).not.toContain('合计')
    await retype(kit, '电费本月底数', '3501')
    await kit.advance(100)
    expect(region()).toBe('合计：1121.00元')
  })

  it('retyping a last reading counts: making every utility unchanged turns all charges to "0.00"', async () => {
    const kit = await bootEditor({ bill: { ...TWO_METERS, electricity_num: 3500 }, terms: TWO_TERMS })
    // Electricity is unchanged but water is not, so electricity pays its minimum of 36.00; the
    // zero charge needs every priced utility to be unchanged.
    expect(meterRows(kit)).toEqual(['水费 52.50', '电费 36.00'])
    await retype(kit, '水费上月底数', '135')
    expect(meterRows(kit)).toEqual(['水费 0.00', '电费 0.00'])
    // 130 to 135 is 5 units, below the minimum of 10, so water is charged 35.00.
    await retype(kit, '水费上月底数', '130')
    expect(meterRows(kit)).toEqual(['水费 35.00', '电费 36.00'])
  })

  it('a current reading below the last one, as it arrives, is charged as a roll-over', async () => {
    const kit = await bootEditor({ bill: { water_num: 20, up_water_num: 990 }, terms: { water_use: 30 } })
    // 1000 − 990 + 20 = 30 units × 3.5 = 105.00. The reading is taken as loaded, without any
    // typing to set off the calculation.
    expect(meterRows(kit)).toEqual(['水费 105.00'])
  })

  it('rent and other charges follow the typing, exactly; a total below 0 shows "0.00"', async () => {
    const kit = await bootEditor()
    await setValue(kit, '房租费用', '0.1')
    await setValue(kit, '其它费用', '0.2')
    // 0.1 + 0.2 + 50 + 52.50 gives exactly 102.80; the total follows both fields without a save.
    expect(headTotal(kit)).toBe('合计：102.80元')
    await setValue(kit, '其它费用', '-2000')
    expect(headTotal(kit)).toBe('合计：0.00元')
  })
})

describe('unsent-bill editor: the reading inputs', () => {
  it('focusing a reading empties it (the minimum is charged meanwhile); leaving it empty puts it back', async () => {
    const kit = await bootEditor()
    await focus(kit, '水费本月底数')
    expect(field(kit, '水费本月底数').value).toBe('')
    // An empty current reading counts neither as 0, which would be a roll-over, nor as unchanged:
    // it is charged the minimum, 10 × 3.5.
    expect(meterRows(kit)).toEqual(['水费 35.00'])
    expect(headTotal(kit)).toBe('合计：1085.00元')
    await blur(kit, '水费本月底数')
    expect(field(kit, '水费本月底数').value).toBe('135')
    expect(meterRows(kit)).toEqual(['水费 52.50'])
  })

  it('typing "0" keeps 0 (below the last reading: a roll-over)', async () => {
    const kit = await bootEditor()
    // 0 is a real reading and must not be mistaken for an empty input, which would be put back to
    // 135. The charge is 1000 − 120 + 0 = 880 units × 3.5 = 3080.00.
    await retype(kit, '水费本月底数', '0')
    expect(field(kit, '水费本月底数').value).toBe('0')
    expect(meterRows(kit)).toEqual(['水费 3080.00'])
  })

  it('the confirm key moves current → last → next utility’s current, skipping nothing shown, and leaves after the last shown', async () => {
    // Hot water and gas stay unpriced while heating is priced, which leaves a gap between the
    // shown rows. The key follows the fixed order of the inputs, so after electricity the focus
    // goes nowhere, even though heating has a row further down.
    const kit = await bootEditor({ bill: { ...TWO_METERS, heating_money: '20', heating_num: 5, up_heating_num: 3 }, terms: TWO_TERMS })
    await focus(kit, '水费本月底数')
    await pressEnter(kit, '水费本月底数')
    expect(focused()).toBe('水费上月底数')
    await pressEnter(kit, '水费上月底数')
    expect(focused()).toBe('电费本月底数')
    await pressEnter(kit, '电费本月底数')
    await pressEnter(kit, '电费上月底数')
    // hot water (inputs 5 and 6) has no row: no input takes the focus
    expect(focused()).toBeNull()
    await focus(kit, '暖气上月底数')
    await pressEnter(kit, '暖气上月底数')
    expect(focused()).toBeNull()
    // each reading left empty got its value back
    expect(field(kit, '电费上月底数').value).toBe('3500')
  })
})

describe('unsent-bill editor: saving and sending', () => {
  // The copy expected from this page differs from the unpaid page's: it has no ensure_money key,
  // and late_fee is the text '0.00' instead of the number 0. toEqual compares whole bodies, so an
  // extra key with a value fails the test.
  const savedCopy = (over: Record<string, unknown> = {}) => ({
    id: 7,
    uid: 20007,
    mch_id: 10001,
    gid: 1007,
    fid: 7007,
    month_money: '1000.00',
    other_money: '',
    late_fee: '0.00',
    fixed_info: [{ name: '管理费', price: '50.00', fee_id: 3 }],
    water_money: '3.5',
    water_num: 135,
    up_water_num: 120,
    electricity_money: '',
    electricity_num: 0,
    up_electricity_num: 0,
    hot_water: '',
    hot_num: 0,
    up_hot_num: 0,
    gas_money: '',
    gas_num: 0,
    up_gas_num: 0,
    heating_money: '',
    heating_num: 0,
    up_heating_num: 0,
    ...over,
  })

  it.each([
    [QUERY, 0],
    [QUERY_M, 1],
  ])('%s saves the copy as shown (untouched readings as numbers, typed ones as text, the service fees as loaded) and stays', async (query, is_manager) => {
    const kit = await bootEditor({ query })
    kit.reply(MOD, ok(null, '保存成功'))
    await retype(kit, '水费本月底数', '140')
    await setValue(kit, '其它费用', '8')
    await click(kit, button('保存修改'))
    expect(bodies(kit, MOD)).toEqual([{ ...savedCopy({ water_num: '140', other_money: '8' }), is_manager }])
    expect(kit.notices()).toEqual(['保存成功'])
    expect(kit.route()).toBe(EDITOR)
    expect(field(kit, '水费本月底数').value).toBe('140')
    // Still one detail request after the save: the page does not load the bill again, so the typed
    // 140 on screen is the user's own text.
    expect(bodies(kit, DETAIL)).toHaveLength(1)
  })

  it('"保存修改" is disabled while its request runs; a failure keeps the edits for another try', async () => {
    const kit = await bootEditor({ fakeTimers: true })
    kit.reply(MOD, fail('保存失败'), { delay: 500 })
    await setValue(kit, '房租费用', '1200')
    await click(kit, button('保存修改'))
    expect(button('保存修改').disabled).toBe(true)
    // A second click while the first request is pending; the single recorded body shows that it
    // had no effect.
    await click(kit, button('保存修改'))
    await kit.advance(500)
    expect(bodies(kit, MOD)).toHaveLength(1)
    expect(kit.notices()).toEqual(['保存失败'])
    expect(field(kit, '房租费用').value).toBe('1200')
    expect(button('保存修改').disabled).toBe(false)
  })

  it.each([QUERY, QUERY_M])(
    '%s: "发送单据" asks first; "确定" sends the copy without is_manager and goes back two pages, to the hub, 500 ms later',
    async (query) => {
      const kit = await bootEditor({ query, fakeTimers: true })
      kit.reply(SEND_MOD, ok(null, '单据已发送'))
      // The reading is not saved before sending. The dialog merely reminds the user, and the
      // edited copy itself goes out with '150'.
      await retype(kit, '水费本月底数', '150')
      await click(kit, button('发送单据'))
      expect(kit.has('请先确认已经保存生活费信息')).toBe(true)
      await kit.tap('确定')
      // The same body is expected for both queries: a manager's send carries no is_manager, unlike
      // the save.
      expect(bodies(kit, SEND_MOD)).toEqual([savedCopy({ water_num: '150' })])
      expect(kit.notices()).toEqual(['单据已发送'])
      expect(button('发送单据').disabled).toBe(true)
      await kit.advance(499)
      expect(kit.route()).toBe(EDITOR)
      await kit.advance(1)
      expect(kit.route()).toBe(HUB)
    },
  )

  it('the send dialog closes on "取消" or a tap on it, sending nothing; a failed send keeps the page', async () => {
    const kit = await bootEditor({ fakeTimers: true })
    await click(kit, button('发送单据'))
    await kit.tap('取消')
    expect(kit.has('请先确认已经保存生活费信息')).toBe(false)
    await click(kit, button('发送单据'))
    // A tap on the dialog's own text closes it as well, so just "确定" sends.
    await kit.tap('请先确认已经保存生活费信息')
    expect(kit.has('请先确认已经保存生活费信息')).toBe(false)
    expect(kit.requests(SEND_MOD)).toEqual([])
    kit.reply(SEND_MOD, fail('单据状态已变化'))
    await click(kit, button('发送单据'))
    await kit.tap('确定')
    // Well past the 500 ms after which a successful send leaves, so the route check shows that the
    // failure started no move.
    await kit.advance(1000)
    expect(kit.notices()).toEqual(['单据状态已变化'])
    expect(kit.route()).toBe(EDITOR)
  })
})

describe('unsent-bill editor: stepping between bills', () => {
  // Rent and water reading differ from the sample too, so values left over from the first bill
  // would be noticed.
  const neighbour = sampleBill({ id: 8, goods_name: '302', month_money: '1500.00', water_num: 130 })

  it('the arrows ask the bill before and after the one shown, which replaces it with its values, unsaved edits dropped', async () => {
    const kit = await bootEditor()
    kit.reply(DETAIL, ok({ detail: neighbour, fee_detail: {} }))
    await setValue(kit, '房租费用', '1')
    await click(kit, kit.el().querySelector('[aria-label="下一张"]'))
    expect(bodies(kit, DETAIL).slice(1)).toEqual([{ id: 7, is_manager: 0, cid: '101', active: 'no_send', switch_type: 'down' }])
    expect(title(kit)).toBe('阳光花园302')
    expect(field(kit, '房租费用').value).toBe('1500.00')
    // Replaces the neighbour's reply, so stepping back brings the sample again. The request below
    // carries id 8, taken from the bill on screen and not from the query.
    kit.reply(DETAIL, detailReply())
    await click(kit, kit.el().querySelector('[aria-label="上一张"]'))
    expect(bodies(kit, DETAIL)[2]).toEqual({ id: 8, is_manager: 0, cid: '101', active: 'no_send', switch_type: 'up' })
    // the indicator shows on each step, not on the first load
    expect(kit.fakes.loading.shown).toBe(2)
    expect(kit.fakes.loading.visible).toBe(false)
  })

  it.each([
    [100, 0, null],
    [101, 0, 'up'],
    [-101, 0, 'down'],
    [120, 40, 'up'],
    [200, 51, null],
    [200, -60, null],
    [-200, 50, 'down'],
  ])('a swipe of dx %s, dy %s steps %s', async (dx, dy, step) => {
    const kit = await bootEditor()
    // A step needs more than 100 across and at most 50 up or down: 100 does nothing and 101 steps,
    // 50 still passes and 51 does not. Moving right asks for 'up', moving left for 'down'. The
    // first detail request is the load, so slice(1) leaves the steps.
    await swipe(kit, dx, dy)
    expect(
      bodies(kit, DETAIL)
        .slice(1)
        .map((b) => b.switch_type),
    ).toEqual(step ? [step] : [])
  })

  it('a failed step keeps the bill and the edits on screen', async () => {
    const kit = await bootEditor()
    await setValue(kit, '房租费用', '1234')
    // Set after the boot, so the first load succeeds and just the step fails; the old bill, its
    // typed rent and its water row must then still be there.
    kit.reply(DETAIL, fail('没有更多单据了'))
    await swipe(kit, -150, 0)
    expect(kit.notices()).toEqual(['没有更多单据了'])
    expect([title(kit), field(kit, '房租费用').value]).toEqual(['阳光花园301', '1234'])
    expect(hasField(kit, '水费本月底数')).toBe(true)
  })
})
