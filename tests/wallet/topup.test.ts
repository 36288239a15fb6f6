/*
 * Tests the top-up page from typing an amount to the balance change after paying. A successful run
 * goes in a fixed order: settings load, order call, payment-parameter call, provider payment, then
 * a 1000 ms wait before the balance is updated and the page goes back. The fake payment stays open
 * until the test calls `succeed()` or `fail()` on it, which allows checks in between. Tests that
 * depend on the delays turn on fake timers and move the clock themselves.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { paymentsOf } from '~kit/payment-fake'
import { BALANCE_STACK, SIGNED_IN, amountField, balanceReply, dictionary, pageRequests, preloadPages, typeAmount } from './helpers'

preloadPages(['pages/my/zhifuqu', 'pages/my/ningqian', 'pages/my/ningqian_chongzhi'])

/**
 * The usual starting point: both ways offered, a fee rate above zero, and `sure_pay_none` 0,
 * without which the submit button is not shown.
 */
const SETTINGS = { open_wx: 1, open_alipay: 1, handling_per: '0.006', handling_per_intro: '0.6%', sure_pay_none: 0 }
/**
 * The nested `extra` is there to prove that the payment parameters reach the provider whole, not
 * just `orderInfo`.
 */
const PAY_INFO = { orderInfo: 'app_id=1&sign=abc', extra: { nested: [1, 2] } }

/**
 * `settings` is a complete reply, so a failure can be passed in as well; undefined selects the
 * normal settings. The balance default uses `??`, so an empty string stays empty and can be tested
 * as a store value.
 */
function bootTopUp(o: { settings?: unknown; settingsDelay?: number; balance?: unknown; fakeTimers?: boolean } = {}) {
  return boot({
    route: '/pages/my/ningqian_chongzhi',
    stack: BALANCE_STACK,
    session: { ...SIGNED_IN, vuex_user_money: (o.balance ?? '10.00') as string },
    fakeTimers: o.fakeTimers,
    replies: {
      '/api/user/data': balanceReply(),
      '/api/index/defInfo': dictionary(o.settings === undefined ? ok(SETTINGS) : o.settings, o.settingsDelay),
      '/api/order/rechargeConfirm': ok({ order_id: 7001 }),
      '/api/pay/rechargePay': ok({ info: PAY_INFO }),
    },
  })
}

const fieldValue = (kit: Kit) => amountField(kit, '充值金额').value
const typeTopUp = (kit: Kit, v: string) => typeAmount(kit, '充值金额', v)
/**
 * Returns null when the notice is not rendered, which the tests tell apart from a notice with a
 * fee of "0".
 */
const feeLine = (kit: Kit) => kit.el().querySelector('.chongzhi__fee')?.textContent ?? null
/**
 * Gives undefined when there is no button, so that a missing button and a disabled one remain
 * different results.
 */
const submit = (kit: Kit) => kit.el().querySelector<HTMLButtonElement>('.chongzhi__submit button') ?? undefined
const wayRows = (kit: Kit) => Array.from(kit.el().querySelectorAll('.chongzhi__way')).map((w) => w.textContent?.trim())
const checked = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll('.chongzhi__way'))
    .filter((w) => w.querySelector('.chongzhi__check--on'))
    .map((w) => w.textContent?.trim())

describe('top-up: the amount field', () => {
  // What is kept is the valid beginning of the text: digits, then optionally a dot and up to two
  // decimals. "1.2.3" stops at the second dot and gives "1.2". Text that does not begin with an
  // ordinary digit, such as ".5", " 12" or the full-width "８８", leaves nothing. Extra decimals are
  // cut and not rounded, so "12.345" gives "12.34".
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['0.', '0.'],
    ['00.5', '00.5'],
    ['.5', ''],
    ['-3', ''],
    ['1e5', '1'],
    ['12.50元/月', '12.50'],
    [' 12', ''],
    ['￥12', ''],
    ['８８', ''],
  ])('"%s" typed or pasted keeps "%s"', async (typed, kept) => {
    const kit = await bootTopUp()
    await typeTopUp(kit, typed)
    expect(fieldValue(kit)).toBe(kept)
  })

  it('a digit typed after two decimals is dropped and the field keeps what it had', async () => {
    const kit = await bootTopUp()
    await typeTopUp(kit, '8.88')
    await typeTopUp(kit, '8.889')
    expect(fieldValue(kit)).toBe('8.88')
    await kit.tap('确定充值')
    // The order carries the same "8.88" as the field, so the dropped digit does not survive in the
    // value behind it.
    expect(kit.last('/api/order/rechargeConfirm')?.body).toEqual({ uid: 10001, money: '8.88' })
  })
})

describe('top-up: settings, ways and the fee', () => {
  it('before the settings arrive only Alipay shows, checked, with no fee notice and no button', async () => {
    // Fake timers hold the settings reply back for 5000 ms, which keeps the page in its starting
    // state for the checks.
    const kit = await bootTopUp({ settingsDelay: 5000, fakeTimers: true })
    expect(checked(kit)).toEqual(['支付宝支付'])
    expect(kit.has('微信支付')).toBe(false)
    expect(feeLine(kit)).toBeNull()
    expect(submit(kit)).toBeUndefined()
    await kit.advance(5000)
    expect(kit.has('微信支付')).toBe(true)
    expect(submit(kit)).toBeDefined()
  })

  it('a failed settings load keeps the start: Alipay only, no fee notice, no button', async () => {
    const kit = await bootTopUp({ settings: fail('配置读取失败') })
    expect(kit.notices()).toEqual(['配置读取失败'])
    expect(checked(kit)).toEqual(['支付宝支付'])
    expect(feeLine(kit)).toBeNull()
    expect(submit(kit)).toBeUndefined()
  })

  // Only 0, as number or text, shows the button. A missing value does not count as 0, which is
  // also why there is no button before the settings arrive.
  it.each([
    ['0', true, 0],
    ['"0"', true, '0'],
    ['1', false, 1],
    ['missing', false, undefined],
  ])('sure_pay_none %s: "确定充值" shown: %s', async (_c, shown, sure_pay_none) => {
    const kit = await bootTopUp({ settings: ok({ ...SETTINGS, sure_pay_none }) })
    expect(submit(kit) !== undefined).toBe(shown)
  })

  // the settings, the rows shown, the row chosen, the way paid, the provider
  it.each([
    ['both offered: Alipay', { open_wx: 1, open_alipay: 1 }, ['微信支付', '支付宝支付'], ['支付宝支付'], 3, 'alipay'],
    ['WeChat Pay alone: WeChat Pay, and no Alipay row', { open_wx: 1, open_alipay: 0 }, ['微信支付'], ['微信支付'], 2, 'wxpay'],
    ['Alipay alone', { open_wx: 0, open_alipay: 1 }, ['支付宝支付'], ['支付宝支付'], 3, 'alipay'],
    ['Alipay off as text', { open_wx: '1', open_alipay: '0' }, ['微信支付'], ['微信支付'], 2, 'wxpay'],
  ])('%s: starts on Alipay when it shows, else on the first row shown, and pays by it', async (_name, ways, rows, chosen, way, provider) => {
    const kit = await bootTopUp({ settings: ok({ ...SETTINGS, ...ways }) })
    expect(wayRows(kit)).toEqual(rows)
    expect(kit.has('支付宝支付')).toBe(rows.includes('支付宝支付'))
    expect(checked(kit)).toEqual(chosen)
    await typeTopUp(kit, '5')
    await kit.tap('确定充值')
    // `pay_way` 3 goes with Alipay and 2 with WeChat Pay. The number sent to the server and the
    // provider started must agree, so both are checked.
    expect(kit.last('/api/pay/rechargePay')?.body).toEqual({ order_id: 7001, pay_way: way })
    expect(paymentsOf(kit.fakes).started.map((p) => p.provider)).toEqual([provider])
  })

  it('with no way offered nothing is ordered', async () => {
    const kit = await bootTopUp({ settings: ok({ ...SETTINGS, open_wx: 0, open_alipay: 0 }) })
    expect(checked(kit)).toEqual([])
    await typeTopUp(kit, '5')
    await kit.tap('确定充值')
    expect(kit.notices()).toEqual(['请选择支付方式'])
    // The check for a chosen way comes before the order call, so no unpaid order is left behind.
    expect(kit.requests('/api/order/rechargeConfirm')).toEqual([])
  })

  it('a tap on a row chooses its way, and the payment goes to that provider', async () => {
    const kit = await bootTopUp()
    expect(checked(kit)).toEqual(['支付宝支付'])
    await kit.tap('微信支付')
    expect(checked(kit)).toEqual(['微信支付'])
    await typeTopUp(kit, '5')
    await kit.tap('确定充值')
    expect(kit.last('/api/pay/rechargePay')?.body).toEqual({ order_id: 7001, pay_way: 2 })
    expect(paymentsOf(kit.fakes).started.map((p) => p.provider)).toEqual(['wxpay'])
  })

  // The fee is amount times rate, rounded to two decimals: 17.5 × 0.006 = 0.105 shows 0.11, and
  // 12345.67 × 0.006 = 74.07402 shows 74.07. For 10 the product is 0.06, yet 0.10 shows, so this
  // small fee is raised. An empty or zero amount shows a plain "0", not the raised fee.
  it.each([
    ['', '0'],
    ['0', '0'],
    ['0.', '0'],
    ['10', '0.10'],
    ['100', '0.60'],
    ['17.5', '0.11'],
    ['12345.67', '74.07'],
  ])('with the rate 0.006 the amount "%s" shows the fee %s', async (amount, fee) => {
    const kit = await bootTopUp()
    await typeTopUp(kit, amount)
    expect(feeLine(kit)).toBe(`第三方支付手续费比例:0.6%;应付手续费:${fee}`)
  })

  // The text "0.00" is truthy in JavaScript, so the rate has to be compared as a number for the
  // notice to stay away.
  it.each([
    ['0', 0],
    ['"0.00"', '0.00'],
    ['missing', undefined],
  ])('with handling_per %s no fee notice shows', async (_c, handling_per) => {
    const kit = await bootTopUp({ settings: ok({ ...SETTINGS, handling_per }) })
    await typeTopUp(kit, '100')
    expect(feeLine(kit)).toBeNull()
  })
})

describe('top-up: paying', () => {
  it('orders the typed amount alone, hands the parameters over whole and, 1000 ms after success, adds the amount exactly and goes back', async () => {
    // 0.1 and 0.2 are chosen because plain floating-point addition gives 0.30000000000000004,
    // while the store must end up with exactly 0.3.
    const kit = await bootTopUp({ balance: '0.1', fakeTimers: true })
    await typeTopUp(kit, '0.2')
    await kit.tap('确定充值')
    expect(pageRequests(kit).slice(-2)).toEqual([
      { path: '/api/order/rechargeConfirm', body: { uid: 10001, money: '0.2' } },
      { path: '/api/pay/rechargePay', body: { order_id: 7001, pay_way: 3 } },
    ])
    const [payment] = paymentsOf(kit.fakes).started
    expect(payment.params).toEqual(PAY_INFO)
    payment.succeed()
    await kit.flush()
    expect(kit.notices()).toEqual(['支付成功'])
    // Success alone does not touch the balance yet. It changes together with the return to the
    // previous page, at the 1000 ms mark checked below.
    expect(kit.store.vuex_user_money).toBe('0.1')
    await kit.advance(999)
    expect(kit.route()).toBe('pages/my/ningqian_chongzhi')
    await kit.advance(1)
    expect(kit.store.vuex_user_money).toBe(0.3)
    expect(kit.route()).toBe('pages/my/ningqian')
    // the balance page reads the balance again when it comes back into view
    expect(kit.last('/api/user/data')?.body).toEqual({ type: 'money' })
  })

  // An empty store value counts as 0. Whatever type the balance had before, the result is stored
  // as a number, so "128.00" becomes 128.01.
  it.each([
    ['an empty store value', '', '12.5', 12.5],
    ['a numeric text', '128.00', '0.01', 128.01],
    ['a number', 99.99, '0.02', 100.01],
  ])('adds to %s exactly', async (_c, balance, amount, after) => {
    const kit = await bootTopUp({ balance, fakeTimers: true })
    await typeTopUp(kit, amount)
    await kit.tap('确定充值')
    paymentsOf(kit.fakes).started[0].succeed()
    await kit.advance(1000)
    expect(kit.store.vuex_user_money).toBe(after)
  })

  it('a payment the service reports failed shows "支付失败" and goes back at once, the balance untouched', async () => {
    const kit = await bootTopUp({ fakeTimers: true })
    await typeTopUp(kit, '50')
    await kit.tap('确定充值')
    paymentsOf(kit.fakes).started[0].fail()
    await kit.flush()
    expect(kit.notices()).toEqual(['支付失败'])
    expect(kit.route()).toBe('pages/my/ningqian')
    // Runs past the 1000 ms used after a success, to show that a failure leaves no pending step
    // that would add money or go back again.
    await kit.advance(2000)
    expect(kit.store.vuex_user_money).toBe('10.00')
    expect(kit.route()).toBe('pages/my/ningqian')
  })

  // The last column lists the calls that went out. A failed order stops before the payment
  // parameters are requested, and a failure of either call leaves the button enabled with the
  // typed amount still in place.
  it.each([
    ['the order call', '/api/order/rechargeConfirm', ['/api/order/rechargeConfirm']],
    ['the payment-parameter call', '/api/pay/rechargePay', ['/api/order/rechargeConfirm', '/api/pay/rechargePay']],
  ])('when %s fails its message shows, nothing is paid and the page stays ready for a new try', async (_c, path, sent) => {
    const kit = await bootTopUp()
    kit.reply(path, fail('下单失败'))
    await typeTopUp(kit, '50')
    await kit.tap('确定充值')
    expect(kit.notices()).toEqual(['下单失败'])
    expect(
      pageRequests(kit)
        .filter((r) => r.path.startsWith('/api/order/') || r.path.startsWith('/api/pay/'))
        .map((r) => r.path),
    ).toEqual(sent)
    expect(paymentsOf(kit.fakes).started).toEqual([])
    expect(kit.route()).toBe('pages/my/ningqian_chongzhi')
    expect(kit.store.vuex_user_money).toBe('10.00')
    expect(fieldValue(kit)).toBe('50')
    expect(submit(kit)!.disabled).toBe(false)
  })

  it('"确定充值" is disabled from the order call until the page leaves, so one tap makes one order', async () => {
    const kit = await bootTopUp({ fakeTimers: true })
    // The 300 ms delay keeps the order call open long enough for a second click to fall inside it.
    kit.reply('/api/order/rechargeConfirm', ok({ order_id: 7001 }), { delay: 300 })
    await typeTopUp(kit, '50')
    submit(kit)!.click()
    await kit.flush()
    expect(submit(kit)!.disabled).toBe(true)
    submit(kit)!.click()
    await kit.advance(300)
    expect(kit.requests('/api/order/rechargeConfirm')).toHaveLength(1)
    paymentsOf(kit.fakes).started[0].succeed()
    await kit.flush()
    // The button stays disabled during the wait after a success too; otherwise a click in that
    // second could create another order.
    expect(submit(kit)!.disabled).toBe(true)
    submit(kit)!.click()
    await kit.flush()
    expect(kit.requests('/api/order/rechargeConfirm')).toHaveLength(1)
  })

  // The page does not check the amount itself: an empty one goes to the server as an empty string.
  // With a null reply there is no `order_id`, and 0 is sent in its place.
  it('an empty amount is sent as typed; a missing order id goes on as 0', async () => {
    const kit = await bootTopUp()
    kit.reply('/api/order/rechargeConfirm', ok(null))
    await kit.tap('确定充值')
    expect(kit.last('/api/order/rechargeConfirm')?.body).toEqual({ uid: 10001, money: '' })
    expect(kit.last('/api/pay/rechargePay')?.body).toEqual({ order_id: 0, pay_way: 3 })
  })

  it('leaving within the 1000 ms still records the top-up, and nothing goes back a second time', async () => {
    const kit = await bootTopUp({ balance: '1.10', fakeTimers: true })
    await typeTopUp(kit, '2.20')
    await kit.tap('确定充值')
    paymentsOf(kit.fakes).started[0].succeed()
    await kit.flush()
    await kit.back()
    expect(kit.route()).toBe('pages/my/ningqian')
    // The balance is already updated on leaving, without waiting for the rest of the 1000 ms. The
    // amounts again test exact addition, since 1.1 + 2.2 gives 3.3000000000000003 in floating
    // point.
    expect(kit.store.vuex_user_money).toBe(3.3)
    await kit.advance(2000)
    // A second return would have removed the balance page as well and left only the payment area
    // on the stack.
    expect(kit.stack()).toEqual(['pages/my/zhifuqu', 'pages/my/ningqian'])
  })
})
