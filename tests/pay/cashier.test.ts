/*
 * Runs the cashier from its query to the page it ends on, with scripted endpoints and a fake
 * payment service. A key in the query picks the load endpoint, whose reply supplies the ways, the
 * amount and the balance; the pay call's reply then either settles the order with info "success"
 * or carries parameters for the payment service. Both outcomes are followed by a 1000 ms wait
 * before the page moves on or unlocks. bootCashier installs fake timers, so nothing moves on until
 * a case advances the clock, and replies must be scripted before the tap that needs them.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, type Kit } from '~kit/index'
import { paymentsOf } from '~kit/payment-fake'
import { focusedElement, pressEnterOn } from '~kit/keyboard'
import { platform } from '@/platform'
import { webUi } from '@/platform/ui'
import { preloadPages } from '../accounts/helpers'
import { shownDialog, tapInDialog } from '../frame/dialog-helpers'
import {
  BELOW,
  ORDER,
  PASSWORD_FIELD,
  PAY,
  PAY_ADV,
  amountOf,
  bootCashier,
  chooseWay,
  chosenOf,
  passwordField,
  payButton,
  payCalls,
  rowsOf,
  tapOutside,
} from './cashier-kit'

const HOME = 'pages/index/index'
const RENT_DESK = 'pages/zuke/jiaozhu/jiaozhu'
const AD = 'pages/zuke/zufan/youxvan_detail'
const OWN_AD = 'pages/zuke/zufan/youxvan_detail-my'
preloadPages([PAY, PAY_ADV, HOME, RENT_DESK, AD, OWN_AD, 'pages/zuke/zhaizufanyuan/zhaizufanyuan', 'pages/fangdong/shouzhu/shouzhu'])

const LOAD = '/api/pay/houseMonthMoney'
const PAY_CALL = '/api/pay/houseMonthInfo'
const FLUSH = '/api/user/flush'
/**
 * The nested object makes the hand-over checks cover more than the top level: a flattened or
 * stringified copy would not be equal.
 */
const WX_PARAMS = { appid: 'wx1', prepayid: 'p-1', sign: 'S1', nested: { a: [1, 2] } }

/**
 * LOAD and PAY_CALL above belong to house_order_id, so these three have to change together. The
 * order id reaches both calls as the text '12'.
 */
const bootHouseOrder = (load: unknown = ok(ORDER), route = PAY) => bootCashier({ route, query: { house_order_id: '12' }, load: [LOAD, load] })

/**
 * Goes through the wallet's password dialog and stops once 确定 is tapped. It does not move the
 * clock, so a caller that expects the next page must advance 1000 ms itself. The wallet row has to
 * be among the ways shown.
 */
async function payByWallet(kit: Kit, password: string) {
  // Matches by the start of the label, because the wallet's label goes on with the balance, as in
  // "零钱支付 (共￥88.80)".
  await chooseWay(kit, '零钱支付')
  await kit.tap('确认支付')
  await kit.type('请输入交易密码', password)
  await kit.tap('确定')
}

describe('the order kind', () => {
  // key, load endpoint
  const KINDS: [string, string][] = [
    ['oid', '/api/pay/order'],
    ['mid', '/api/pay/month_order'],
    ['house_order_id', '/api/pay/houseMonthMoney'],
    ['aid', '/api/pay/article_order'],
    ['sms_order_id', '/api/pay/order'],
    ['xuqian_order_id', '/api/pay/xuqianOrder'],
    ['back_order_id', '/api/pay/backHouseOrder'],
    ['guangao_order_id', '/api/pay/articleOrder'],
    ['u_article_id', '/api/pay/uarticleOrder'],
    ['rank_order_id', '/api/pay/rankOrder'],
  ]

  // The oid and sms_order_id kinds share a load endpoint and part ways only at the pay call, so
  // this table alone does not tell them apart. Whatever the key is called, its value is sent as
  // order_id.
  it.each(KINDS)('%s loads through %s once, with the id as order_id', async (key, load) => {
    const kit = await bootCashier({ query: { [key]: '37' }, load: [load, ok(ORDER)] })
    expect(payCalls(kit).map((r) => [r.path, r.body])).toEqual([[load, { order_id: '37' }]])
    // Covers the cashier with another page and returns to it: showing again must not load the
    // order a second time.
    await kit.open('/' + BELOW)
    await kit.back()
    expect(payCalls(kit)).toHaveLength(1)
  })

  it.each([
    ['the first key in order wins', { u_article_id: '5', house_order_id: '3' }, '/api/pay/houseMonthMoney', '3'],
    ['0 is a value', { oid: '0' }, '/api/pay/order', '0'],
    ['an empty key is passed over', { oid: '', mid: '0' }, '/api/pay/month_order', '0'],
    ['empty values all the way to the last key', { oid: '', aid: '', rank_order_id: '8' }, '/api/pay/rankOrder', '8'],
  ])('%s', async (_, query, load, id) => {
    // The order that counts is the page's own, not the query's: with u_article_id written first
    // and house_order_id second, the latter still wins. An empty value is skipped, but the text
    // "0" is not. Comparing the whole list of calls also shows that no second kind was loaded.
    const kit = await bootCashier({ query, load: [load, ok(ORDER)] })
    expect(payCalls(kit).map((r) => [r.path, r.body])).toEqual([[load, { order_id: id }]])
  })

  it('without any key nothing is loaded and nothing can be paid', async () => {
    const kit = await bootCashier({ query: { other: '1' } })
    expect(payCalls(kit)).toEqual([])
    expect(amountOf(kit)).toBe('￥0.00')
    // The button is disabled only because there is no order at all. When an order's load fails it
    // can still be tapped and answers with a notice.
    expect(payButton(kit).disabled).toBe(true)
  })
})

describe('the ways and the amount', () => {
  it.each([
    ['all three, in the fixed order', [1, 2, 3], ['微信支付', '支付宝支付', '零钱支付 (共￥88.80)']],
    ['the fixed order whatever the list says', [3, 1, 2], ['微信支付', '支付宝支付', '零钱支付 (共￥88.80)']],
    ['only what the list holds', [3], ['支付宝支付']],
    ['codes sent as text', ['1', '2'], ['微信支付', '零钱支付 (共￥88.80)']],
    ['no list', undefined, []],
    ['an empty list', [], []],
  ])('%s', async (_, list, rows) => {
    // The codes are 1 for the wallet, 2 for WeChat Pay and 3 for Alipay, but the rows stand in the
    // order 2, 3, 1 whatever the list says. Text codes such as '1' count like numbers, and a
    // missing list gives no rows.
    const kit = await bootHouseOrder(ok({ ...ORDER, pay_way_list: list }))
    expect(rowsOf(kit)).toEqual(rows)
  })

  it.each([
    ['all three: the wallet', [1, 2, 3], '零钱支付 (共￥88.80)', '￥100.00'],
    ['Alipay and the wallet: the wallet', [3, 1], '零钱支付 (共￥88.80)', '￥100.00'],
    ['the wallet alone', [1], '零钱支付 (共￥88.80)', '￥100.00'],
    ['no wallet: WeChat Pay, the first row shown', [2, 3], '微信支付', '￥100.60'],
    ['Alipay alone', [3], '支付宝支付', '￥100.60'],
    ['WeChat Pay alone', [2], '微信支付', '￥100.60'],
  ])('starts on the wallet when it shows, else on the first way shown (%s)', async (_, list, chosen, amount) => {
    // The wallet is preferred although its row is last. The amount follows the starting choice:
    // 100 with the wallet, and 100 + 0.6 = 100.60 with the others, which bear the fee.
    const kit = await bootHouseOrder(ok({ ...ORDER, pay_way_list: list }))
    expect([chosenOf(kit), amountOf(kit)]).toEqual([chosen, amount])
  })

  it('a list [3] pays with way 3, at once and without the password', async () => {
    const kit = await bootHouseOrder(ok({ ...ORDER, pay_way_list: [3] }))
    kit.reply(PAY_CALL, ok({ info: WX_PARAMS }))
    await kit.tap('确认支付')
    expect(passwordField(kit)).toBeUndefined()
    // The password key is sent even when no password was asked for, as an empty text. The way goes
    // as the number 3.
    expect(kit.last(PAY_CALL)?.body).toEqual({ order_id: '12', pay_way: 3, pay_password: '' })
    expect(paymentsOf(kit.fakes).started.map((p) => p.provider)).toEqual(['alipay'])
  })

  it('follows the tapped row, the fee coming and going', async () => {
    const kit = await bootHouseOrder()
    expect(kit.has('支付金额')).toBe(true)
    // The wallet is already chosen at the start, so this also shows that tapping the chosen row
    // does not clear it. The later taps show that the fee is added to the base amount each time
    // and does not pile up.
    await chooseWay(kit, '零钱支付')
    expect([chosenOf(kit), amountOf(kit)]).toEqual(['零钱支付 (共￥88.80)', '￥100.00'])
    await kit.tap('微信支付')
    expect([chosenOf(kit), amountOf(kit)]).toEqual(['微信支付', '￥100.60'])
    await kit.tap('支付宝支付')
    expect([chosenOf(kit), amountOf(kit)]).toEqual(['支付宝支付', '￥100.60'])
    await kit.tap('零钱支付 (共￥88.80)')
    expect([chosenOf(kit), amountOf(kit)]).toEqual(['零钱支付 (共￥88.80)', '￥100.00'])
  })

  // pay_money, handling_fee_money, shown with the wallet, shown with WeChat Pay
  it.each([
    ['19.9', '0.115', '19.90', '20.02'], // floating point gives 20.01
    ['1.005', '0', '1.01', '1.01'], // floating point gives 1.00
    ['100.1', '0.005', '100.10', '100.11'], // floating point gives 100.10
    [1850.35, 11.1, '1850.35', '1861.45'],
    [undefined, undefined, '0.00', '0.00'],
    ['', 'abc', '0.00', '0.00'],
  ])('%s plus fee %s: %s, or %s with the fee', async (pay_money, handling_fee_money, wallet, third) => {
    // Sums are rounded half up in decimal: 19.9 + 0.115 = 20.015 becomes 20.02, and 100.1 + 0.005
    // = 100.105 becomes 100.11. Plain number addition with toFixed would fail these rows. Missing,
    // empty and non-numeric amounts count as 0.
    const kit = await bootHouseOrder(ok({ pay_way_list: [1, 2], pay_money, handling_fee_money }))
    await chooseWay(kit, '零钱支付')
    expect(amountOf(kit)).toBe('￥' + wallet)
    await kit.tap('微信支付')
    expect(amountOf(kit)).toBe('￥' + third)
  })

  it('shows 0.00 and no rows until the load answers, and keeps them when it fails', async () => {
    const kit = await bootHouseOrder(fail('订单不存在'))
    expect(kit.notices()).toEqual(['订单不存在'])
    expect(amountOf(kit)).toBe('￥0.00')
    expect(rowsOf(kit)).toEqual([])
    // no way is shown, so none is chosen: nothing is paid by a hidden way
    await kit.tap('确认支付')
    // The first notice is from the failed load, the second from the tap. The check for a chosen
    // way comes before the dialog and before any request.
    expect(kit.notices()).toEqual(['订单不存在', '请选择支付方式'])
    expect(passwordField(kit)).toBeUndefined()
    expect(kit.requests(PAY_CALL)).toEqual([])
  })
})

describe('paying from the wallet', () => {
  it('starting on the wallet, asks for the password and is settled by the server; the cashier moves on 1000 ms later', async () => {
    const kit = await bootHouseOrder()
    await kit.tap('确认支付')
    // The element is kept so that its value can still be read after the payment; passwordField
    // finds the field only while its dialog shows.
    const field = passwordField(kit)!
    expect(field.type).toBe('password')
    kit.reply(PAY_CALL, ok({ info: 'success', id: 0 }))
    await kit.type('请输入交易密码', '123456')
    await kit.tap('确定')
    expect(kit.requests(PAY_CALL).map((r) => r.body)).toEqual([{ order_id: '12', pay_way: 1, pay_password: '123456' }])
    expect(field.value).toBe('')
    // The indicator stays up from the payment until the cashier leaves, covering the whole wait.
    expect(kit.fakes.loading).toMatchObject({ visible: true, text: '' })
    await kit.advance(999)
    expect(kit.route()).toBe(PAY)
    await kit.advance(1)
    expect(kit.fakes.loading.visible).toBe(false)
    // The cashier is replaced, not covered: going back from the next page leads to the page below
    // and not to a paid order.
    expect(kit.stack()).toEqual([BELOW, RENT_DESK])
    expect(kit.notices()).toEqual([])
    expect(paymentsOf(kit.fakes).started).toEqual([])
    // The session refresh belongs to payments made through the phone; an order settled by the
    // server skips it.
    expect(kit.requests(FLUSH)).toEqual([])
  })

  it.each([
    ['no password at all', ''],
    ['a wrong password', '654321'],
  ])('%s: the server refuses, the cashier stays with the dialog open, the field cleared and the focus in it', async (_, typed) => {
    const kit = await bootHouseOrder()
    kit.reply(PAY_CALL, fail('交易密码错误'))
    await chooseWay(kit, '零钱支付')
    await kit.tap('确认支付')
    if (typed) await kit.type('请输入交易密码', typed)
    // by keyboard: "确定" has the focus, and loses it while it is disabled for the payment
    await pressEnterOn(kit, '确定')
    // An empty password is sent as it is: the cashier does not check it and leaves the refusal to
    // the server.
    expect(kit.last(PAY_CALL)?.body).toEqual({ order_id: '12', pay_way: 1, pay_password: typed })
    expect(kit.notices()).toEqual(['交易密码错误'])
    expect(kit.fakes.loading.visible).toBe(false)
    expect(passwordField(kit)?.value).toBe('')
    // The confirm button lost the focus while it was disabled, so the page has to put it back in
    // the field. Without that a keyboard user would have to find the dialog again.
    expect(focusedElement()).toBe(passwordField(kit))
    // Twice the usual wait, so that a move scheduled in spite of the refusal would show.
    await kit.advance(2000)
    expect(kit.route()).toBe(PAY)

    kit.reply(PAY_CALL, ok({ info: 'success' }))
    await kit.type('请输入交易密码', '123456')
    await kit.tap('确定')
    await kit.advance(1000)
    // The second request holds only the new password: the field was cleared, so '123456' was not
    // appended to the '654321' of the first try. The dialog stayed open, so there was no need to
    // tap 确认支付 again.
    expect(kit.requests(PAY_CALL).map((r) => r.body.pay_password)).toEqual([typed, '123456'])
    expect(kit.route()).toBe(RENT_DESK)
  })

  it('a second tap while the payment runs sends nothing', async () => {
    const kit = await bootHouseOrder()
    // Receives the promise's resolver when the pay request arrives, so the case decides when the
    // server answers. It does nothing until then and must be called after payByWallet.
    let answer: (v: unknown) => void = () => {}
    kit.reply(PAY_CALL, () => new Promise((r) => (answer = r)))
    await payByWallet(kit, '123456')
    const confirm = kit.el().querySelector<HTMLButtonElement>('.pay-password-dialog button')!
    const tapBoth = async () => {
      confirm.click()
      payButton(kit).click()
      await kit.flush()
    }
    // Both buttons lead to a payment, so both have to be locked; the native clicks in tapBoth are
    // then dropped by the browser's handling of disabled buttons.
    expect([confirm.disabled, payButton(kit).disabled]).toEqual([true, true])
    await tapBoth()
    expect(kit.requests(PAY_CALL)).toHaveLength(1)
    answer(ok({ info: 'success' }))
    await kit.flush()
    // nor during the wait before the cashier moves on
    await tapBoth()
    await kit.advance(1000)
    expect(kit.requests(PAY_CALL)).toHaveLength(1)
    expect(kit.route()).toBe(RENT_DESK)
  })

  it('a tap outside closes the dialog and forgets what was typed', async () => {
    const kit = await bootHouseOrder()
    await chooseWay(kit, '零钱支付')
    await kit.tap('确认支付')
    await kit.type('请输入交易密码', '12345')
    await tapOutside(kit)
    expect(passwordField(kit)).toBeUndefined()
    await kit.tap('确认支付')
    // Opens the dialog a second time to look at the field, because a closed dialog could still
    // hide the digits typed before.
    expect(passwordField(kit)?.value).toBe('')
    await tapOutside(kit)
    // a WeChat payment never carries a typed password
    kit.reply(PAY_CALL, fail('下单失败'))
    await kit.tap('微信支付')
    await kit.tap('确认支付')
    expect(kit.last(PAY_CALL)?.body).toEqual({ order_id: '12', pay_way: 2, pay_password: '' })
  })

  it('a wallet reply without "success" is not handed to a payment service and counts as failed', async () => {
    const kit = await bootHouseOrder()
    kit.reply(PAY_CALL, ok({ info: WX_PARAMS }))
    await payByWallet(kit, '123456')
    // For the wallet only "success" counts as paid. Parameters in the reply, which start a payment
    // for the other ways, are treated here as a failure.
    expect(paymentsOf(kit.fakes).started).toEqual([])
    expect(kit.notices()).toEqual(['支付失败'])
    await kit.advance(1000)
    expect(kit.route()).toBe(PAY)
    expect(kit.fakes.loading.visible).toBe(false)
  })
})

describe('paying through the phone', () => {
  it.each([
    ['微信支付', 2, 'wxpay'],
    ['支付宝支付', 3, 'alipay'],
  ])('%s hands the parameters whole; success refreshes the session and moves on', async (row, way, provider) => {
    const kit = await bootHouseOrder()
    kit.reply(PAY_CALL, ok({ info: WX_PARAMS, id: 0 }))
    kit.reply(FLUSH, ok({ user_id: 10001, user_money: '88.80' }))
    await kit.tap(row)
    await kit.tap('确认支付')
    expect(passwordField(kit)).toBeUndefined()
    // No password dialog comes in between: the tap on 确认支付 sends the pay call directly.
    expect(kit.last(PAY_CALL)?.body).toEqual({ order_id: '12', pay_way: way, pay_password: '' })
    const [payment] = paymentsOf(kit.fakes).started
    expect(payment.provider).toBe(provider)
    expect(payment.params).toEqual(WX_PARAMS)
    // The indicator is already up while the payment service has control, before the outcome is
    // known.
    expect(kit.fakes.loading.visible).toBe(true)

    payment.succeed()
    await kit.flush()
    expect(kit.notices()).toEqual(['支付成功'])
    // The refresh comes right after the success, before the wait ends, and exactly once.
    expect(kit.requests(FLUSH)).toHaveLength(1)
    await kit.advance(999)
    expect(kit.route()).toBe(PAY)
    await kit.advance(1)
    expect(kit.fakes.loading.visible).toBe(false)
    expect(kit.stack()).toEqual([BELOW, RENT_DESK])
  })

  it('failure shows "支付失败", stays on the chosen way and may be paid again', async () => {
    const kit = await bootHouseOrder()
    kit.reply(PAY_CALL, ok({ info: WX_PARAMS }))
    await kit.tap('支付宝支付')
    await kit.tap('确认支付')
    paymentsOf(kit.fakes).started[0].fail()
    await kit.flush()
    expect(kit.notices()).toEqual(['支付失败'])
    // A failure keeps the indicator for the same 1000 ms as a success. Only after that is the
    // cashier free for another try.
    expect(kit.fakes.loading.visible).toBe(true)
    await kit.advance(1000)
    expect(kit.fakes.loading.visible).toBe(false)
    expect([kit.route(), chosenOf(kit), amountOf(kit)]).toEqual([PAY, '支付宝支付', '￥100.60'])
    expect(kit.requests(FLUSH)).toEqual([])

    await kit.tap('确认支付')
    expect(kit.requests(PAY_CALL)).toHaveLength(2)
    // The second try asks the server for new parameters and starts a second payment; the failed
    // one is not reused.
    expect(paymentsOf(kit.fakes).started).toHaveLength(2)
  })

  it('"success" after a WeChat choice moves on without the payment service or a refresh', async () => {
    const kit = await bootHouseOrder()
    kit.reply(PAY_CALL, ok({ info: 'success' }))
    await kit.tap('微信支付')
    await kit.tap('确认支付')
    await kit.advance(1000)
    expect(kit.route()).toBe(RENT_DESK)
    expect(paymentsOf(kit.fakes).started).toEqual([])
    expect(kit.requests(FLUSH)).toEqual([])
    // The reply's info decides the course, not the chosen way. An order the server has settled
    // also moves on without a success notice.
    expect(kit.notices()).toEqual([])
  })

  it('a reply without info hands an empty object to the payment service', async () => {
    const kit = await bootHouseOrder()
    kit.reply(PAY_CALL, ok(null))
    await kit.tap('微信支付')
    await kit.tap('确认支付')
    // The payment service is still called when the reply has no data, with {} and not null or
    // undefined.
    expect(paymentsOf(kit.fakes).started.map((p) => p.params)).toEqual([{}])
  })
})

describe('after a settled payment', () => {
  // key, pay endpoint, the stack afterwards, the query of the page on top
  it.each<[string, string, string[], { id?: string }]>([
    ['oid', '/api/pay/info', [BELOW, 'pages/zuke/zhaizufanyuan/zhaizufanyuan'], {}],
    ['mid', '/api/pay/monthInfo', [BELOW, RENT_DESK], {}],
    ['house_order_id', '/api/pay/houseMonthInfo', [BELOW, RENT_DESK], {}],
    ['aid', '/api/pay/articleInfo', [HOME], {}],
    ['sms_order_id', '/api/pay/smsInfo', [BELOW, 'pages/fangdong/shouzhu/shouzhu'], {}],
    ['xuqian_order_id', '/api/pay/xuqianInfo', [HOME], {}],
    ['back_order_id', '/api/pay/backHouseInfo', [HOME], {}],
    ['guangao_order_id', '/api/pay/articleInfo', [HOME], {}],
    ['u_article_id', '/api/pay/uarticleInfo', [BELOW, AD], { id: '301' }],
    ['rank_order_id', '/api/pay/rankInfo', [BELOW, OWN_AD], { id: '302' }],
  ])('%s pays through %s and goes on to %j', async (key, payPath, stack, query) => {
    // The fallback offers the wallet alone to whichever load endpoint the key selects, so no load
    // has to be scripted per row. The reply carries an id only in the two ad rows; in the others
    // it is undefined.
    const kit = await bootCashier({ query: { [key]: '9' }, fallback: ok({ pay_way_list: [1] }), replies: { [payPath]: ok({ info: 'success', id: query.id }) } })
    await payByWallet(kit, '123456')
    expect(kit.requests(payPath).map((r) => r.body)).toEqual([{ order_id: '9', pay_way: 1, pay_password: '123456' }])
    await kit.advance(1000)
    // Three outcomes are told apart: a page that takes the cashier's place above the one below,
    // the home tab with the whole stack dropped, and an ad page that also receives the id from the
    // pay reply.
    expect(kit.stack()).toEqual(stack)
    expect(kit.query()).toEqual(query)
  })

  // key, pay endpoint, the hub, the page between it and the cashier, the hub's count call
  it.each([
    ['house_order_id', '/api/pay/houseMonthInfo', RENT_DESK, 'pages/zuke/jiaozhu/jiaozu_weiqingdan', '/api/rentHouse/selfMonthRentMoneyCount'],
    ['sms_order_id', '/api/pay/smsInfo', 'pages/fangdong/shouzhu/shouzhu', 'pages/my/cellphone', '/api/rentHouse/monthRentMoneyCount'],
  ])('%s paid with its hub below: that copy shows again and reloads, no second one is opened', async (key, payPath, hub, between, count) => {
    // This stack replaces the default one, since bootCashier spreads the caller's options after
    // its own. The cashier thus starts as the fourth page, with its hub two levels below it.
    const kit = await bootCashier({
      query: { [key]: '9' },
      stack: ['/' + HOME, '/' + hub, '/' + between],
      fallback: ok({ pay_way_list: [1] }),
      replies: { [payPath]: ok({ info: 'success' }) },
    })
    // Taken before paying because the hub may have asked for its count already; only one more call
    // than this proves the reload.
    const counted = kit.requests(count).length
    await payByWallet(kit, '123456')
    await kit.advance(1000)
    // The cashier and the page between are both removed, so four pages become two and the existing
    // hub is on top.
    expect(kit.stack()).toEqual([HOME, hub])
    expect(kit.requests(count).length).toBe(counted + 1)
  })

  it('an ad order whose reply names no ad opens the ad with id 0', async () => {
    const kit = await bootCashier({
      query: { rank_order_id: '9' },
      fallback: ok({ pay_way_list: [1] }),
      replies: { '/api/pay/rankInfo': ok({ info: 'success' }) },
    })
    await payByWallet(kit, '123456')
    await kit.advance(1000)
    // The missing id becomes 0 and arrives in the query as the text '0', not as "undefined" or an
    // absent key.
    expect([kit.route(), kit.query()]).toEqual([OWN_AD, { id: '0' }])
  })

  it('the paid contact view announces the purchase and goes back to the ad', async () => {
    const kit = await bootCashier({
      route: PAY_ADV,
      query: { u_article_id: '4' },
      load: ['/api/pay/uarticleOrder', ok(ORDER)],
      replies: { '/api/pay/uarticleInfo': ok({ info: WX_PARAMS, id: 301 }) },
    })
    // Collects the arguments of each event, so the list shows both how often it fired and with
    // what.
    const heard: unknown[][] = []
    kit.fakes.platform.events.on('change_look_phone', (...args: unknown[]) => heard.push(args))
    await kit.tap('微信支付')
    await kit.tap('确认支付')
    paymentsOf(kit.fakes).started[0].succeed()
    await kit.flush()
    // The announcement waits for the end of the 1000 ms together with the move back; success alone
    // does not trigger it.
    expect(heard).toEqual([])
    await kit.advance(1000)
    // One entry that is itself empty: the event fired once and carried no arguments.
    expect(heard).toEqual([[]])
    // The view returns to the page it was opened from and does not open an ad page on top, unlike
    // the same order kind paid in the ordinary cashier.
    expect(kit.stack()).toEqual([BELOW])
  })
})

describe('leaving', () => {
  const pressArrow = async (kit: Kit) => {
    kit.el().querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await kit.flush()
  }
  // Drops the outcome that back() reports, so that both ways of leaving have the same type in the
  // table.
  const pressKey = async (kit: Kit) => void (await kit.back())

  it.each([
    ['the back key', pressKey],
    ['the back arrow', pressArrow],
  ])('%s asks first; cancelling stays, confirming switches to the home tab', async (_, press) => {
    const kit = await bootHouseOrder()
    await press(kit)
    expect(kit.fakes.modals.map((m) => [m.title, m.content])).toEqual([['确认要离开收银台？', '您的订单还未完成支付，请尽快支付']])
    await kit.tap('取消')
    expect(kit.stack()).toEqual([BELOW, PAY])
    await press(kit)
    await kit.tap('确定')
    // Leaving goes to the home tab and empties the stack, so the page below the cashier is gone as
    // well.
    expect(kit.stack()).toEqual([HOME])
    // Only the load from the start is listed: asking, cancelling and leaving neither pay nor load
    // the order again.
    expect(payCalls(kit).map((r) => r.path)).toEqual([LOAD])
  })

  it.each([
    ['the kit’s dialog', false],
    ['the platform dialog', true],
  ])('with %s: back asks, back closes the question and stays, back asks again and "确定" leaves', async (_, real) => {
    const kit = await bootHouseOrder()
    if (real) platform.ui = webUi
    // Gives '' when no dialog is open, which is what lets the check after the second back mean
    // "closed".
    const question = () => (real ? (shownDialog()?.textContent ?? '') : (document.querySelector('[data-kit-modal]')?.textContent ?? ''))
    // "consumed" means the key press was used up by the page and no page was left.
    expect(await kit.back()).toBe('consumed')
    expect(question()).toContain('确认要离开收银台？')
    expect(await kit.back()).toBe('consumed')
    expect(question()).toBe('')
    expect(kit.stack()).toEqual([BELOW, PAY])
    await kit.back()
    expect(question()).toContain('确认要离开收银台？')
    if (real) await tapInDialog(kit, '确定')
    else await kit.tap('确定')
    expect(kit.stack()).toEqual([HOME])
    expect(payCalls(kit).map((r) => r.path)).toEqual([LOAD])
  })

  it('after a question closed by back, the back arrow still asks', async () => {
    const kit = await bootHouseOrder()
    await kit.back()
    await kit.back()
    await pressArrow(kit)
    // Two questions were raised, one by the first back and one by the arrow; the second back only
    // closed the first. If closing by back left the question marked as open, the arrow would do
    // nothing.
    expect(kit.fakes.modals).toHaveLength(2)
    await kit.tap('确定')
    expect(kit.stack()).toEqual([HOME])
  })

  it('back with the password dialog open closes only the dialog and the typed password goes with it; the next back asks to leave', async () => {
    const kit = await bootHouseOrder()
    await chooseWay(kit, '零钱支付')
    await kit.tap('确认支付')
    await kit.type(PASSWORD_FIELD, '123')
    expect(await kit.back()).toBe('consumed')
    expect(passwordField(kit)).toBeUndefined()
    // no field, shown or hidden, still holds it
    expect(Array.from(document.querySelectorAll('input')).filter((i) => i.value === '123')).toEqual([])
    await kit.tap('确认支付')
    expect(passwordField(kit)?.value).toBe('')
    await kit.back()
    // The back just before closed the reopened dialog, so the question about leaving is still to
    // come. Back peels off one layer at a time: first the dialog, then the question.
    expect(kit.fakes.modals).toHaveLength(0)
    expect(kit.stack()).toEqual([BELOW, PAY])
    await kit.back()
    expect(kit.fakes.modals.map((m) => m.title)).toEqual(['确认要离开收银台？'])
    expect(payCalls(kit).map((r) => r.path)).toEqual([LOAD])
  })

  it('the contact view goes straight back', async () => {
    const kit = await bootCashier({ route: PAY_ADV, query: { u_article_id: '4' } })
    // "back" instead of "consumed": this route has no question to ask, so the press leaves at once
    // and the page below shows.
    expect(await kit.back()).toBe('back')
    expect(kit.fakes.modals).toEqual([])
    expect(kit.stack()).toEqual([BELOW])
  })
})
