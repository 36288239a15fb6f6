/*
 * Checks the move-out statement that settles a request: its presets, the charges with minimum
 * usage and meter roll-over, the refund, and what confirming or rejecting sends. Tests open the
 * page with a canned tfInfo answer, edit fields by label and read the grid's last column and the
 * total. Confirming passes a check of the total, a dialog and one request, then leads to the
 * cashier if an order id comes back. Rejecting passes a dialog and leads to the home tab. Both
 * moves wait 500 ms, so the faked clock has to be advanced first.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/nav'
import { fail, ok } from '~kit/index'
import { bodies, bootAt, CONFIRM_ORDER, gridRows, input, L, lineValue, preloadPages, REFUSE, statement, TF_INFO, typeInto, unmovedGrid } from './helpers'

const ROUTE = '/' + L + 'teizu_yvyv_qidan'
preloadPages([L + 'teizu_yvyv_qidan', 'pages/my/pay', 'pages/index/index'])

type Kit = Awaited<ReturnType<typeof bootAt>>
const open = (detail: unknown, query: Record<string, string | number> = { fid: 96001 }, replies = {}) =>
  bootAt(buildUrl(ROUTE, query), { replies: { [TF_INFO]: ok({ detail }), ...replies }, fallback: ok({}), fakeTimers: true })
/**
 * The fourth cell of each row is the charge, shown on this page without a unit.
 */
const fees = (kit: Kit) => gridRows(kit).map((r) => r[3])
/** Answers the open dialog (the page has a "取消" button of its own). */
async function answerModal(kit: Kit, text: string) {
  // The search covers the whole document and is limited to the dialog, because the same text also
  // stands on a page button. A missing button makes the click throw.
  Array.from(document.querySelectorAll<HTMLElement>('[data-kit-modal] button'))
    .find((b) => b.textContent === text)!
    .click()
  // Advancing by 0 ms lets the work started by the click run before the test goes on.
  await kit.advance(0)
}
const button = (kit: Kit, text: string) => Array.from(kit.el().querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent!.trim() === text)!

describe('move-out statement: presets and arithmetic', () => {
  it('opens with each final reading at the previous one, no fees and the deposits as the refund', async () => {
    const kit = await open(statement())
    // Without is_force in the query the number 0 is sent; when given, it goes out as the query's
    // string.
    expect(bodies(kit, TF_INFO)).toEqual([{ id: '96001', is_force: 0, defy_money_state: 'cond_late_fee' }])
    expect(kit.has('预约退房')).toBe(true)
    // Although the sample has minimum usages of 5 and 10, nothing is charged on opening. They take
    // effect once a reading is edited, as the next cases show.
    expect(gridRows(kit)).toEqual(unmovedGrid())
    expect(lineValue(kit, '总退还金额')).toBe('800.00元')
    expect(input(kit, '违约金').value).toBe('')
    expect(kit.has('若违约退房后，金额为负数，是否愿意0元退房选择')).toBe(false)
  })

  // A row gives top-level terms, back_info terms, the typed water reading, the two charges and the
  // total. In the first, water is 10 × 2 = 20, unmoved electricity is billed at 10 × 1.5 = 15, and
  // 800 − 35 = 765. In the roll-over, 1000 − 990 + 15 = 25 units exceed the minimum of 5, so the
  // usage counts. In the third, 2 units are raised to 5, and 5 × 3 = 15.
  it.each([
    ['a water rise of 10 at 2 charges 20.00, the unmoved electricity its minimum 10 × 1.5', {}, {}, '110', ['20.00', '15.00'], '765.00'],
    ['a roll-over from 990 to 15 at 1 charges 25 units, no minimum', {}, { up_water_num: 990, water_money: '1' }, '15', ['25.00', '15.00'], '760.00'],
    ['a usage of 2 under the minimum 5 at 3 charges the minimum', {}, { water_money: '3' }, '102', ['15.00', '15.00'], '770.00'],
    [
      'an empty water minimum is no minimum: 100 -> 150 at 2 charges the usage and lowers the refund',
      { water_use: '' },
      {},
      '150',
      ['100.00', '15.00'],
      '685.00',
    ],
    ['an absent water minimum charges the usage too', { water_use: undefined }, {}, '103', ['6.00', '15.00'], '779.00'],
  ])('%s', async (_case, terms, backInfo, water, [waterFee, electricityFee], total) => {
    const kit = await open(statement(terms, backInfo))
    await typeInto(kit, '水费本月底数', water)
    expect(fees(kit).slice(0, 2)).toEqual([waterFee, electricityFee])
    expect(lineValue(kit, '总退还金额')).toBe(total + '元')
  })

  it('deducts the charges and the rent owed exactly to the cent', async () => {
    const kit = await open(
      statement(
        { defy_money: '0.1', break_down: '0.2' },
        { use_day_money: '0.3', ensure_info: [{ name: '住房保证金', price: '1.005' }, { name: '钥匙押金' }] },
      ),
    )
    expect(input(kit, '违约金').value).toBe('0.1')
    // Typing into a charge field updates the total but not the grid: the electricity minimum of 15
    // is still not deducted. The deposit without a price counts as 0, and rounding is done on the
    // final total.
    await typeInto(kit, '其他费用', '0.004')
    // 1.005 − 0.1 − 0.2 − 0.3 − 0.004 = 0.401
    expect(lineValue(kit, '总退还金额')).toBe('0.40元')
  })

  it('passes the focus along the reading fields with the keyboard confirm key, none after the last', async () => {
    const kit = await open(statement())
    input(kit, '水费上月底数').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await kit.advance(0)
    // Each grid row has the final reading before the start reading, so the field after water's
    // start reading is electricity's final one.
    expect(document.activeElement).toBe(input(kit, '电费本月底数'))
    // A dispatched key event does not move the focus by itself, so the last field is focused
    // first; the check then shows that it keeps the focus.
    input(kit, '暖气上月底数').focus()
    input(kit, '暖气上月底数').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await kit.advance(0)
    expect(document.activeElement).toBe(input(kit, '暖气上月底数'))
  })

  it('asks the zero-refund question for the breach kinds only', async () => {
    const kit = await open(statement({ back_type: 5, back_type_name: '合同期未满退房' }))
    expect(kit.has('若违约退房后，金额为负数，是否愿意0元退房选择')).toBe(true)
    await kit.tap('是')
    expect(kit.el().querySelector('.van-radio__icon--checked')?.parentElement?.textContent).toBe('是')
  })
})

describe('move-out statement: confirmation', () => {
  it('sends the settlement, then opens the cashier with the refund order 500 ms after the notice', async () => {
    const kit = await open(
      statement({ id: 96001, turn_money: '12', back_type: 4 }, { use_day_money: '50' }),
      { is_force: 1, fid: 96001, is_manager: 1 },
      {
        [CONFIRM_ORDER]: ok({ id: 880123 }, '操作成功'),
      },
    )
    expect(bodies(kit, TF_INFO)[0]).toEqual({ id: '96001', is_force: '1', defy_money_state: 'cond_late_fee' })
    // Start readings can be edited too: 100 − 95 = 5 units at 2 make 10.00, and the edited 95 is
    // what the body carries as up_water_num.
    await typeInto(kit, '水费上月底数', '95')
    expect(fees(kit)[0]).toBe('10.00')
    await typeInto(kit, '物品损坏费用', '30')
    await kit.tap('确认退还')
    expect(kit.fakes.modals.at(-1)).toMatchObject({ title: '提示', content: '同意退还' })
    await kit.tap('确定')
    const body = bodies(kit, CONFIRM_ORDER)[0]
    // Comparing the key array fixes the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual([
      'fid',
      'defy_money',
      'break_down',
      'other_money',
      'back_type',
      'turn_money',
      'water_num',
      'electricity_num',
      'hot_num',
      'gas_num',
      'heating_num',
      'is_back',
      'is_manager',
      'back_money',
      'month_money',
      'is_force',
      'water_money',
      'up_water_num',
      'electricity_money',
      'up_electricity_num',
      'hot_water',
      'up_hot_num',
      'gas_money',
      'up_gas_num',
      'heating_money',
      'up_heating_num',
    ])
    // 800 − 30 damage − 10 water − 15 electricity minimum − 50 rent
    expect(body).toMatchObject({
      fid: 96001,
      defy_money: '',
      break_down: '30',
      back_type: 4,
      turn_money: '12',
      water_num: '100',
      is_back: 1,
      is_manager: '1',
      back_money: '695.00',
      month_money: '50',
      is_force: '1',
      water_money: '2',
      up_water_num: '95',
      hot_water: '',
      up_hot_num: '0',
    })
    expect(kit.notices()).toContain('操作成功')
    // The page is still the statement while the notice shows; the cashier opens when the 500 ms
    // are over.
    expect(kit.route()).toBe(L + 'teizu_yvyv_qidan')
    await kit.advance(500)
    expect(kit.route()).toBe('pages/my/pay')
    expect(kit.query()).toEqual({ back_order_id: '880123' })
  })

  // An id that is absent, empty, 0 or "0" counts as no order. The answer's message is shown, or
  // 订单异常 when that message is empty.
  it.each([
    ['no id', ok({}, '已处理'), '已处理'],
    ['an empty id', ok({ id: '' }, '已处理'), '已处理'],
    ['id 0 and no message', ok({ id: 0 }, ''), '订单异常'],
    ['id "0"', ok({ id: '0' }, '订单已生成'), '订单已生成'],
    ['no data and no message', ok(null, ''), '订单异常'],
  ])('a confirmation answered with %s opens no cashier: its message shows and both buttons stay locked', async (_case, reply, notice) => {
    const kit = await open(statement(), { fid: 96001 }, { [CONFIRM_ORDER]: reply })
    await kit.tap('确认退还')
    await kit.tap('确定')
    expect(kit.notices()).toEqual([notice])
    // Waiting 1000 ms goes past the usual 500 ms, so a delayed move would have shown up by now.
    await kit.advance(1000)
    expect(kit.route()).toBe(L + 'teizu_yvyv_qidan')
    expect(kit.stack()).toEqual([L + 'teizu_yvyv_qidan'])
    // The request did succeed, so the buttons stay locked to keep the same settlement from being
    // sent twice; after a failure they are freed.
    expect([button(kit, '确认退还').disabled, button(kit, '取消').disabled]).toEqual([true, true])
    await kit.tap('确认退还')
    expect(kit.requests(CONFIRM_ORDER)).toHaveLength(1)
  })

  // The sign is judged on the rounded total: 500 − 500.004 = −0.004 becomes 0.00 and is sent,
  // without a minus sign, while 500 − 512.5 = −12.50 is refused before a dialog opens.
  it.each([
    ['−12.5', '512.5', '-12.50', false],
    ['−0.004, written 0.00,', '500.004', '0.00', true],
  ])('a total of %s is checked against 0 before the dialog', async (_case, penalty, total, sent) => {
    const kit = await open(statement({}, { ensure_info: [{ name: '住房保证金', price: '500' }] }), { fid: 96001 }, { [CONFIRM_ORDER]: ok({ id: 1 }, 'ok') })
    await typeInto(kit, '违约金', penalty)
    await kit.tap('确认退还')
    if (!sent) {
      expect(kit.notices()).toContain(`总退还金额为：${total} 不可为负数`)
      expect(kit.fakes.modals).toHaveLength(0)
      return
    }
    await kit.tap('确定')
    expect(bodies(kit, CONFIRM_ORDER)[0].back_money).toBe(total)
  })

  it('holds both buttons while the request runs, frees them after a failure with the entries kept', async () => {
    const kit = await open(statement())
    // The delay keeps the request open long enough to look at the buttons and tap again while it
    // runs.
    kit.reply(CONFIRM_ORDER, fail('退还失败'), { delay: 1000 })
    await typeInto(kit, '其他费用', '20')
    await kit.tap('确认退还')
    await kit.tap('确定')
    expect(button(kit, '确认退还').disabled).toBe(true)
    expect(button(kit, '取消').disabled).toBe(true)
    await kit.tap('确认退还')
    await kit.advance(1000)
    expect(kit.requests(CONFIRM_ORDER)).toHaveLength(1)
    expect(kit.notices()).toContain('退还失败')
    expect(button(kit, '确认退还').disabled).toBe(false)
    expect(input(kit, '其他费用').value).toBe('20')
    expect(kit.route()).toBe(L + 'teizu_yvyv_qidan')
  })
})

describe('move-out statement: rejection', () => {
  it('rejects with the query fid and the total, shows 已驳回 and switches to the home tab 500 ms later', async () => {
    const kit = await open(statement({ id: 96001 }), { fid: 96001, is_manager: 1, is_force: 1 }, { [REFUSE]: ok(null, '操作成功') })
    await kit.tap('取消')
    expect(kit.fakes.modals.at(-1)).toMatchObject({ title: '驳回退房申请？', content: '是否驳回住户退房申请' })
    await kit.tap('确定')
    // The rejection takes fid from the query, hence the string, and adds the current total.
    // is_manager and is_force are in the query but are not sent.
    expect(bodies(kit, REFUSE)).toEqual([{ fid: '96001', back_money: '800.00' }])
    expect(kit.notices()).toContain('已驳回')
    await kit.advance(500)
    expect(kit.route()).toBe('pages/index/index')
    // Switching to the tab clears the stack, so the rejected statement is not left below it.
    expect(kit.stack()).toHaveLength(1)
  })

  it.each(['确认退还', '取消'])('cancelling the dialog of %s sends nothing', async (text) => {
    const kit = await open(statement())
    await kit.tap(text)
    // A plain tap on 取消 could hit the page's own button, so the dialog is answered through
    // answerModal.
    await answerModal(kit, '取消')
    expect(kit.requests(CONFIRM_ORDER)).toHaveLength(0)
    expect(kit.requests(REFUSE)).toHaveLength(0)
    expect(button(kit, '确认退还').disabled).toBe(false)
  })
})
