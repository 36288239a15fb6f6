/*
 * Boots the unpaid-bill page against canned replies and checks what it shows, what it sends and
 * where the app lands afterwards. bootUnpaid shapes the loaded bill through the detail reply,
 * confirmReceipt walks through the password dialog, and savedCopy holds the body expected from a
 * save. A reply for saving, confirming or stepping is set before the click or swipe that needs it,
 * and the outcome is read from the recorded request bodies, the notices and the route. The page
 * leaves 500 ms after a successful save or receipt, so the tests that watch that move run on fake
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, fail, ok } from '~kit/index'
import { platform } from '@/platform'
import {
  bodies,
  bootBill,
  button,
  card,
  click,
  DETAIL,
  detailReply,
  dialogShown,
  field,
  headTotal,
  HUB,
  meterRows,
  MOD,
  OPENER,
  passwordInput,
  preloadPages,
  QR,
  RECEIPT,
  retype,
  rowLabels,
  sampleBill,
  setValue,
  SIGNED_IN,
  stubPages,
  sureButton,
  swipe,
  typePassword,
  UNPAID_BILL,
} from './helpers'

const UNPAID_LIST = 'pages/fangdong/shouzhu/weishoudanju_xianyibu'
preloadPages([UNPAID_BILL, UNPAID_LIST])

/**
 * Sent through platform.events after a successful save, with the bill from the save reply as its
 * payload; the unpaid list redraws its row from it.
 */
const EVENT = 'change_weishoudanju_xianyibu_action'
const QUERY = '?report_id=7'
const QUERY_M = '?is_manager=1&report_id=7'

type Kit = Awaited<ReturnType<typeof bootBill>>
/**
 * A given detail replaces the whole reply, so bill and terms have no effect beside it; that is how
 * the failed load and the reply without a bill are set up. Otherwise bill and terms go to
 * detailReply as changes to the sample.
 */
const bootUnpaid = (opts: { query?: string; bill?: Record<string, unknown>; terms?: Record<string, unknown>; fakeTimers?: boolean; detail?: unknown } = {}) =>
  bootBill(UNPAID_BILL, opts.query ?? QUERY, {
    fakeTimers: opts.fakeTimers,
    replies: { [DETAIL]: opts.detail ?? detailReply(opts.bill, opts.terms ?? {}) },
  })
const receiptLink = (kit: Kit) => kit.el().querySelector<HTMLElement>('.bill-receipt')!

/**
 * Opens the dialog itself, so it needs a page with no unsaved edit and with valid amounts;
 * otherwise the click on the link raises a notice and there is no password input to type into. It
 * does not wait for the page to leave.
 */
async function confirmReceipt(kit: Kit, password: string) {
  await click(kit, receiptLink(kit))
  await typePassword(kit, password)
  await click(kit, sureButton())
}

/** The 25 keys of the copy the page sends back, for the sample bill. */
const savedCopy = (over: Record<string, unknown> = {}) => ({
  id: 7,
  uid: 20007,
  mch_id: 10001,
  gid: 1007,
  fid: 7007,
  month_money: '1000.00',
  other_money: '',
  ensure_money: '',
  late_fee: 0,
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

// Puts the real console methods back after the password test, which replaces four of them; left in
// place, the spies would swallow the output of later tests.
afterEach(() => vi.restoreAllMocks())

describe('unpaid-bill page: loading and the total', () => {
  it.each([
    [QUERY, 0],
    [QUERY_M, 1],
  ])('%s asks the sent bill with is_manager %s', async (query, is_manager) => {
    // The id goes out as the text '7' taken from the query, while later requests carry the number
    // 7 from the loaded bill. toEqual on the whole array also proves that loading asks once.
    const kit = await bootUnpaid({ query })
    expect(bodies(kit, DETAIL)).toEqual([{ id: '7', is_manager, switch_type: '', active: 'send' }])
    expect(headTotal(kit)).toBe('合计：1102.50元')
    expect(rowLabels(kit)).toEqual(['房租费用', '其它费用', '服务费', '管理费', '生活费用'])
  })

  // the sample: rent 1000, service fee 50, water 15 units at 3.5 (52.50)
  it.each([
    ['a reduction taken off once', { dis_money: '30' }, {}, '1072.50'],
    ['gross 1000 less 30', { dis_money: '30', fixed_info: [], water_num: 120 }, {}, '970.00'],
    ['a reduction above the gross', { dis_money: '5000' }, {}, '0.00'],
    ['a reduction that is no number', { dis_money: 'abc' }, {}, '1102.50'],
    ['the late fee counts with its row hidden', { late_fee: '12.34' }, { late_fee_rate: 0 }, '1114.84'],
    ['a deposit on a bill that is not the first stays out of the total', { ensure_money: '2000' }, {}, '1102.50'],
    ['a first bill: deposit in, utilities out', { first_state: 1, ensure_money: '2000', other_money: '5', late_fee: '1', dis_money: '6' }, {}, '3050.00'],
    ['a rent of 12 followed by letters counts 12', { month_money: '12元' }, {}, '114.50'],
    ['a rent of letters only', { month_money: '面议' }, {}, '0.00'],
  ])('%s', async (_case, bill, terms, total) => {
    // The first-bill case adds up as 1000 + 2000 + 5 + 1 + 50 − 6 = 3050.00, with the water's
    // 52.50 left out. A rent with leading digits still counts (12 + 50 + 52.50 = 114.50), but a
    // rent without any turns the whole total to 0.00 instead of counting as nothing beside the
    // other charges.
    const kit = await bootUnpaid({ bill, terms })
    expect(headTotal(kit)).toBe(`合计：${total}元`)
  })

  it('a first bill shows "保证金" and no utility section; a reduction shows in red; a waived bill carries "已免单"', async () => {
    const kit = await bootUnpaid({ bill: { first_state: 1, ensure_money: '2000', dis_money: '6', is_free: 1 } })
    expect(rowLabels(kit)).toEqual(['房租费用', '其它费用', '服务费', '管理费', '保证金', '优惠金额'])
    expect(kit.has('2000元')).toBe(true)
    expect(card(kit).querySelector('.bill-sheet__row--reduction')!.textContent!.replace(/\s+/g, '')).toBe('优惠金额6元')
    expect(kit.has('已免单')).toBe(true)
    // A reduction of 0 counts as none: its row is left out rather than shown with a zero.
    const plain = await bootUnpaid({ bill: { dis_money: 0 } })
    expect([plain.has('优惠金额'), plain.has('已免单')]).toEqual([false, false])
  })

  it('the total follows the readings: all unchanged gives no charge, a roll-over counts', async () => {
    // Current and last reading are both 120, so the minimum is not charged either and the total is
    // rent plus service fee, 1000 + 50.
    const kit = await bootUnpaid({ bill: { water_num: 120 } })
    expect(meterRows(kit)).toEqual(['水费 0.00'])
    expect(headTotal(kit)).toBe('合计：1050.00元')
    await retype(kit, '水费本月底数', '20')
    // 1000 − 120 + 20 = 900 units, no minimum on a roll-over
    expect(meterRows(kit)).toEqual(['水费 3150.00'])
    expect(headTotal(kit)).toBe('合计：4200.00元')
    await setValue(kit, '房租费用', '999.99')
    expect(headTotal(kit)).toBe('合计：4199.99元')
  })

  it('a failed first load shows no bill and "0.00"; nothing can be saved or confirmed', async () => {
    const kit = await bootUnpaid({ detail: fail('单据不存在') })
    expect(headTotal(kit)).toBe('合计：0.00元')
    expect(button('保存修改').disabled).toBe(true)
    // The clicks are made although the button is disabled, so the empty request lists at the end
    // prove that neither route gets through without a bill.
    await click(kit, button('保存修改'))
    await click(kit, receiptLink(kit))
    expect(dialogShown()).toBe(false)
    expect([kit.requests(MOD), kit.requests(RECEIPT)]).toEqual([[], []])
  })

  it('a reply without a bill leaves nothing to save', async () => {
    await bootUnpaid({ detail: ok({}) })
    expect(button('保存修改').disabled).toBe(true)
  })
})

describe('unpaid-bill page: saving', () => {
  it.each([
    [QUERY, 0],
    [QUERY_M, 1],
  ])('%s saves is_manager and the 25 keys, tells the lists with the saved bill and goes back two pages 500 ms later', async (query, is_manager) => {
    const kit = await bootUnpaid({ query, fakeTimers: true })
    // The amount fits the edit made below: 160 − 120 = 40 units × 3.5 = 140, plus 1000 and 50,
    // gives 1190.00.
    const saved = { id: 7, pay_money: '1190.00', overdue_day: 3, goods_name: '301' }
    kit.reply(MOD, ok(saved, '保存成功'))
    const heard: unknown[] = []
    // The listener has to be in place before the save, since the event goes out as soon as the
    // reply is handled and not when the page leaves.
    platform.events.on(EVENT, (bill: unknown) => heard.push(bill))
    await retype(kit, '水费本月底数', '160')
    await click(kit, button('保存修改'))
    // The retyped reading is sent as the text '160', while untouched readings keep the numbers
    // they were loaded with.
    expect(bodies(kit, MOD)).toEqual([{ is_manager, ...savedCopy({ water_num: '160' }) }])
    expect(kit.notices()).toEqual(['保存成功'])
    expect(heard).toEqual([saved])
    // saved once: the button stays disabled until the page has gone
    expect(button('保存修改').disabled).toBe(true)
    await kit.advance(499)
    expect(kit.route()).toBe(UNPAID_BILL)
    await kit.advance(1)
    expect(kit.route()).toBe(HUB)
  })

  it('a failed save sends no event, keeps the page and the edits, and can be tried again', async () => {
    const kit = await bootUnpaid({ fakeTimers: true })
    kit.reply(MOD, fail('保存失败'))
    const heard: unknown[] = []
    platform.events.on(EVENT, (bill: unknown) => heard.push(bill))
    await setValue(kit, '其它费用', '20')
    await click(kit, button('保存修改'))
    // Twice the 500 ms after which a successful save leaves, so a move wrongly started by the
    // failure would show in the route.
    await kit.advance(1000)
    expect([kit.notices(), heard, kit.route(), field(kit, '其它费用').value]).toEqual([['保存失败'], [], UNPAID_BILL, '20'])
    expect(button('保存修改').disabled).toBe(false)
  })

  it('from the unpaid list: the saved values show in the list’s row, and the app lands on the hub', async () => {
    const row = { id: 7, ct_id: 101, goods_name: '301', pay_money: '1102.50', overdue_day: 2 }
    // The real list page is booted on top of two stubs, so opening a row makes the stack opener,
    // hub, list, bill. Going back two pages from there skips the list and ends on the hub.
    const kit = await boot({
      route: `/${UNPAID_LIST}?cid=101&cname=阳光花园`,
      stack: [`/${OPENER}`, `/${HUB}`],
      session: SIGNED_IN,
      fakeTimers: true,
      pages: stubPages([OPENER, HUB]),
      replies: {
        '/api/rentHouse/reportList': ok({ list: [row, { ...row, id: 8, goods_name: '302' }], total: 2, total_page: 1 }),
        [DETAIL]: detailReply(),
        [QR]: ok({ path: '' }),
        [MOD]: ok({ ...row, pay_money: '1190.00', overdue_day: 0 }, '保存成功'),
      },
    })
    // Both rows show the same amount, so the index picks the row of bill 7.
    await kit.tap('总额：1102.50元', { index: 0 })
    expect(kit.route()).toBe(UNPAID_BILL)
    await click(kit, button('保存修改'))
    // Reads from document by route, because the list lies under the bill page at this moment. Row
    // 302 keeps its old values, which shows that the saved bill changes just the row it belongs
    // to.
    const listRows = () =>
      Array.from(document.querySelectorAll<HTMLElement>(`[data-route="${UNPAID_LIST}"] .rent-bills__row`)).map((r) => r.textContent!.replace(/\s+/g, ''))
    expect(listRows()).toEqual(['301天数:0总额：1190.00元', '302天数:2总额：1102.50元'])
    await kit.advance(500)
    expect(kit.stack()).toEqual([OPENER, HUB])
  })
})

describe('unpaid-bill page: confirming the receipt', () => {
  it.each([
    [QUERY, 0],
    [QUERY_M, 1],
  ])('%s sends the bill, pay way 5, the password, is_manager and the page total; back two pages 500 ms later', async (query, is_manager) => {
    // Without service fees and with an unchanged water reading the gross is the rent alone, so the
    // amount sent is 1000 − 30 = 970.00. It shows that the reduction is taken off once, not a
    // second time on the way to the server.
    const kit = await bootUnpaid({ query, fakeTimers: true, bill: { dis_money: '30', fixed_info: [], water_num: 120 } })
    kit.reply(RECEIPT, ok({ info: 'success' }, '确认收款成功'))
    await confirmReceipt(kit, '123456')
    expect(bodies(kit, RECEIPT)).toEqual([{ order_id: 7, pay_way: 5, pay_password: '123456', is_manager, pay_money: '970.00' }])
    expect(kit.notices()).toEqual(['确认收款成功'])
    expect(sureButton().disabled).toBe(true)
    await kit.advance(500)
    expect(kit.route()).toBe(HUB)
  })

  it('refuses the receipt after an unsaved edit, also after a failed save, and sends nothing', async () => {
    const kit = await bootUnpaid()
    await setValue(kit, '房租费用', '1100')
    await click(kit, receiptLink(kit))
    expect(kit.notices()).toEqual(['请先保存修改'])
    expect(dialogShown()).toBe(false)
    // The failed save must not clear the mark of an unsaved edit: the server still holds the old
    // rent, and a receipt would go out with a total it does not know.
    kit.reply(MOD, fail('保存失败'))
    await click(kit, button('保存修改'))
    await click(kit, receiptLink(kit))
    expect(kit.notices()).toEqual(['请先保存修改', '保存失败', '请先保存修改'])
    expect(dialogShown()).toBe(false)
    expect(kit.requests(RECEIPT)).toEqual([])
  })

  it('a reading retyped to the value it held is no edit: the receipt goes', async () => {
    const kit = await bootUnpaid()
    kit.reply(RECEIPT, fail('交易密码错误'))
    // The input gives the text '135' where the bill held the number 135, so the check for edits
    // has to compare values and not types.
    await retype(kit, '水费本月底数', '135')
    await confirmReceipt(kit, '1')
    expect(bodies(kit, RECEIPT)[0].pay_money).toBe('1102.50')
  })

  it('after a save the receipt goes with the saved total', async () => {
    // With fake timers the clock stands still after the save, so the page is still there for the
    // receipt although it is due to leave in 500 ms. The total is 1100 + 50 + 52.50 = 1202.50.
    const kit = await bootUnpaid({ fakeTimers: true })
    kit.reply(MOD, ok({ id: 7 }, '保存成功'))
    kit.reply(RECEIPT, ok(null, '确认收款成功'))
    await setValue(kit, '房租费用', '1100')
    await click(kit, button('保存修改'))
    await confirmReceipt(kit, '123456')
    expect(bodies(kit, RECEIPT)[0].pay_money).toBe('1202.50')
  })

  it.each([
    ['a rent typed as letters', { bill: {} }, '面议', '房租费用不是有效的金额'],
    ['another charge that came as letters', { bill: { other_money: '待定' } }, null, '其它费用不是有效的金额'],
    ['a service fee price that came as letters', { bill: { fixed_info: [{ name: '管理费', price: '另计' }] } }, null, '管理费不是有效的金额'],
  ])('refuses the receipt of %s, naming the field, and sends nothing', async (_case, opts, rent, notice) => {
    const kit = await bootUnpaid(opts)
    // A typed rent is also an unsaved edit, yet the notice names the bad amount, so the amounts
    // are checked before the edits. In the other two cases the bad value arrives with the bill and
    // nothing is edited.
    if (rent !== null) await setValue(kit, '房租费用', rent)
    expect(headTotal(kit)).toBe('合计：0.00元')
    await click(kit, receiptLink(kit))
    expect(kit.notices()).toEqual([notice])
    expect(dialogShown()).toBe(false)
    expect(kit.requests(RECEIPT)).toEqual([])
  })

  it('a wrong or empty password is the server’s to refuse: the dialog stays open with the text and "确定" works again', async () => {
    const kit = await bootUnpaid()
    kit.reply(RECEIPT, fail('交易密码错误'))
    await confirmReceipt(kit, '')
    expect(bodies(kit, RECEIPT)[0].pay_password).toBe('')
    // The dialog is still open after the refusal, so the second try types and confirms directly;
    // confirmReceipt would click the link again.
    await typePassword(kit, '111111')
    await click(kit, sureButton())
    expect(kit.notices()).toEqual(['交易密码错误', '交易密码错误'])
    expect(dialogShown()).toBe(true)
    expect(passwordInput()!.value).toBe('111111')
    expect(sureButton().disabled).toBe(false)
    expect(kit.route()).toBe(UNPAID_BILL)
  })

  it('"确定" cannot confirm twice while the request runs', async () => {
    const kit = await bootUnpaid({ fakeTimers: true })
    // The delay keeps the first request pending while the second click lands; without it the
    // button would already be free again.
    kit.reply(RECEIPT, fail('交易密码错误'), { delay: 1000 })
    await confirmReceipt(kit, '123456')
    await click(kit, sureButton())
    await kit.advance(1000)
    expect(bodies(kit, RECEIPT)).toHaveLength(1)
  })

  it('the password is masked, gone once the dialog closes, and never written to the console', async () => {
    const lines: unknown[][] = []
    // The spies are set before the page boots, so output from loading is collected too. The
    // arguments are kept and searched as one string at the end.
    for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...a) => void lines.push(a))
    const kit = await bootUnpaid({ fakeTimers: true })
    // The first receipt gets the failure once and the next one the success, so a single test
    // covers both a refused and an accepted password.
    kit.reply(RECEIPT, fail('交易密码错误'), { once: true })
    kit.reply(RECEIPT, ok(null, '确认收款成功'))
    await confirmReceipt(kit, '987654')
    expect(passwordInput()!.type).toBe('password')
    // A tap on the overlay closes the dialog, and reopening it must give an empty input: the
    // refused password may not survive the close.
    await click(kit, document.querySelector('.van-overlay'))
    expect(dialogShown()).toBe(false)
    await click(kit, receiptLink(kit))
    expect(passwordInput()!.value).toBe('')
    await typePassword(kit, '123456')
    await click(kit, sureButton())
    expect(kit.notices()).toEqual(['交易密码错误', '确认收款成功'])
    expect(JSON.stringify(lines)).not.toMatch(/987654|123456/)
  })
})

describe('unpaid-bill page: stepping', () => {
  it('a swipe to the left asks the next bill with the shown id, which replaces the bill and drops the edits', async () => {
    const kit = await bootUnpaid()
    kit.reply(DETAIL, ok({ detail: sampleBill({ id: 9, goods_name: '303', month_money: '800' }), fee_detail: {} }))
    await setValue(kit, '房租费用', '1')
    await swipe(kit, -150, 10)
    // The swipe to the left asks with switch_type 'down' and the number 7 of the bill on screen.
    expect(bodies(kit, DETAIL)[1]).toEqual({ id: 7, is_manager: 0, switch_type: 'down', active: 'send' })
    expect(field(kit, '房租费用').value).toBe('800')
    // the new bill's terms hold no minimum: water charges its 15 units × 3.5
    expect(headTotal(kit)).toBe('合计：902.50元')
    kit.reply(RECEIPT, fail('x'))
    // This works only if the step also cleared the mark of the edited rent; otherwise the link
    // would ask to save first. The order id is 9, from the bill now shown, although the query
    // still says 7.
    await confirmReceipt(kit, '1')
    expect(bodies(kit, RECEIPT)[0].order_id).toBe(9)
  })
})
