/*
 * Walks the SMS credits page from loading its packages to the paid order, against faked replies
 * and a fake clock. The chosen tile's position is what the recharge call sends; an accepted order
 * then leads, after a 500 ms wait, to the cashier with the new order id. From there the payment
 * test goes on to the hub page. The remaining tests cover empty and failed loads, refused orders,
 * repeated taps and the two links off the page.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { preloadPages } from '../accounts/helpers'
import { BELOW, BelowPage, ORDER, PAY, SIGNED_IN } from './cashier-kit'

const SMS = 'pages/my/cellphone'
const HUB = 'pages/fangdong/shouzhu/shouzhu'
preloadPages([SMS, PAY, HUB, 'pages/index/protocol', 'pages/fangdong/shouzhu/duanxin'])

const INFO = '/api/sms/info'
const RECHARGE = '/api/sms/recharge'
const PACKAGES = [
  { money: '10.00', num: 100 },
  { money: '45', num: 500 },
  { money: 80.5, num: '1000' },
]

/**
 * The page is booted on top of BELOW, so the stack checks can tell a pushed page from a replaced
 * one. The clock is faked because the step to the cashier is timed.
 */
function bootSms(info: unknown = ok({ sms_num: 128, sms_num_send: 36, sms_list: PACKAGES })) {
  return boot({
    route: '/' + SMS,
    stack: ['/' + BELOW],
    pages: { [BELOW]: BelowPage },
    session: SIGNED_IN,
    fakeTimers: true,
    // the pages this one leads to (the reminders page, the rent-collection hub) load lists of their own
    fallback: ok({ list: [], total_page: 1 }),
    replies: { [INFO]: info },
  })
}

/**
 * Whitespace is stripped so that line breaks and indentation in the tile's markup do not matter to
 * the comparison.
 */
const tiles = (kit: Kit) => Array.from(kit.el().querySelectorAll('.sms-credits__tile')).map((t) => (t.textContent ?? '').replace(/\s+/g, ''))
const chosenTile = (kit: Kit) => (kit.el().querySelector('.sms-credits__tile--chosen')?.textContent ?? '').replace(/\s+/g, '')

describe('the SMS credits', () => {
  it('shows the counts and one tile per package, the first one chosen; it loads once', async () => {
    const kit = await bootSms()
    expect(kit.requests(INFO).map((r) => r.body)).toEqual([{}])
    expect(kit.has('剩余短信数量-128；已发短信数量-36')).toBe(true)
    expect(tiles(kit)).toEqual(['10.00元100条短信', '45元500条短信', '80.5元1000条短信'])
    expect(chosenTile(kit)).toBe('10.00元100条短信')
    await kit.tap('45元')
    expect(chosenTile(kit)).toBe('45元500条短信')

    // Going to another page and back must reuse what was loaded, so the request count stays at
    // one.
    await kit.open('/' + BELOW)
    await kit.back()
    expect(kit.requests(INFO)).toHaveLength(1)
  })

  it.each([
    ['an empty reply', ok(null), []],
    ['a failed load', fail('服务繁忙'), ['服务繁忙']],
  ])('%s shows 0 and no tiles', async (_, info, notices) => {
    const kit = await bootSms(info)
    expect(kit.has('剩余短信数量-0；已发短信数量-0')).toBe(true)
    expect(tiles(kit)).toEqual([])
    expect(kit.notices()).toEqual(notices)
  })

  it.each([
    ['no tap sends the first', PACKAGES, null, 0],
    ['the third tile sends 2', PACKAGES, '80.5元', 2],
    ['an empty list still sends 0', [], null, 0],
  ])('buying: %s', async (_, list, tap, index) => {
    const kit = await bootSms(ok({ sms_list: list }))
    // A refused order keeps the page where it is, so the body of the request can be checked
    // without a cashier opening.
    kit.reply(RECHARGE, fail('下单失败'))
    if (tap) await kit.tap(tap)
    await kit.tap('立即充值')
    // The body holds the zero-based position in the list, not the price or the count: tapping
    // 80.5元, the third package, sends 2.
    expect(kit.requests(RECHARGE).map((r) => r.body)).toEqual([{ index }])
  })

  it('a bought package opens the cashier 500 ms after the message, which then leads to the rent-collection hub', async () => {
    const kit = await bootSms()
    kit.reply(RECHARGE, ok({ id: 5001 }, '订单已生成'))
    kit.reply('/api/pay/order', ok({ ...ORDER, pay_way_list: [1] }))
    kit.reply('/api/pay/smsInfo', ok({ info: 'success' }))
    await kit.tap('立即充值')
    expect(kit.notices()).toEqual(['订单已生成'])
    // 499 ms is still too early and one more millisecond opens the cashier, which pins the wait to
    // exactly 500.
    await kit.advance(499)
    expect(kit.route()).toBe(SMS)
    await kit.advance(1)
    // The id came as the number 5001, but it travels in the page's query and is therefore text
    // from here on, also in the cashier's own requests.
    expect([kit.route(), kit.query()]).toEqual([PAY, { sms_order_id: '5001' }])
    expect(kit.last('/api/pay/order')?.body).toEqual({ order_id: '5001' })

    await kit.tap('确认支付')
    await kit.type('请输入交易密码', '123456')
    await kit.tap('确定')
    expect(kit.last('/api/pay/smsInfo')?.body).toEqual({ order_id: '5001', pay_way: 1, pay_password: '123456' })
    await kit.advance(1000)
    // The cashier is gone from the stack: the hub took its place, so going back from the hub
    // returns to the credits page and not to a paid order.
    expect(kit.stack()).toEqual([BELOW, SMS, HUB])
  })

  it('a refused order keeps the page; a tap while the order call runs sends nothing', async () => {
    const kit = await bootSms()
    // Holding the resolver keeps the first order call open until the test answers it, so the
    // second click surely falls while it runs.
    let answer: (v: unknown) => void = () => {}
    kit.reply(RECHARGE, () => new Promise((r) => (answer = r)))
    const button = () => kit.el().querySelector<HTMLButtonElement>('.sms-credits__actions .van-button--primary')!
    await kit.tap('立即充值')
    button().click()
    await kit.flush()
    expect(kit.requests(RECHARGE)).toHaveLength(1)
    answer(fail('短信套餐已下架'))
    await kit.flush()
    // The full wait is let pass, to show that a refused order does not open the cashier late.
    await kit.advance(500)
    expect(kit.notices()).toEqual(['短信套餐已下架'])
    expect(kit.stack()).toEqual([BELOW, SMS])
    kit.reply(RECHARGE, ok({ id: 7 }, 'ok'))
    kit.reply('/api/pay/order', ok(ORDER))
    button().click()
    await kit.flush()
    // taps in the 500 ms before the cashier opens make no second order
    button().click()
    await kit.advance(500)
    // One refused order and one accepted order make two; neither of the extra clicks added a
    // third.
    expect(kit.requests(RECHARGE)).toHaveLength(2)
    expect(kit.stack()).toEqual([BELOW, SMS, PAY])
  })

  it.each([
    ['《会员短信服务协议》', 'pages/index/protocol', { type: 'smsProtocol' }],
    ['发送提醒', 'pages/fangdong/shouzhu/duanxin', {}],
  ])('"%s" opens %s above the page', async (text, route, query) => {
    const kit = await bootSms()
    kit.reply('/api/index/webProtocol', ok({ title: '会员短信服务协议', content: '' }))
    await kit.tap(text)
    expect([kit.stack(), kit.query()]).toEqual([[BELOW, SMS, route], query])
  })
})
