/*
 * Drives the ad detail page in a booted app and checks when the contact is masked, what a purchase
 * posts and where it leads. Each test opens the page through openAd, which answers the detail
 * request and puts the list page underneath, so that going back has somewhere to land. Results are
 * read from the DOM, the recorded request bodies, the notices and the current route. A reply
 * swapped in mid-test must be set before the tap or the return that triggers its request. Tests
 * that depend on a delay turn on fake timers and move the clock themselves.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '~kit/index'
import { platform } from '@/platform'
import { CONFIRM, DETAIL, DETAIL_PAGE, LIST_PAGE, SIGNED_IN, bodies, bootAds, openDialog, preloadPages, rowValues } from './helpers'

preloadPages([DETAIL_PAGE, LIST_PAGE])

/**
 * Base record that the cases spread and override. Its uid differs from the signed-in user's 10001,
 * so by default the viewer is not the poster. The content carries a line break, leading spaces and
 * a tag to show that text reaches the page unchanged.
 */
const AD = {
  id: 301,
  title: '精装一室 拎包入住',
  content: '第一行\n  第二行 <b>不加粗</b>',
  imgs: ['https://img.test/a.jpg', 'https://img.test/b.jpg'],
  phone: '13800001234',
  addr_extra: '文三路100号',
  uid: 20002,
  price_info: { state: 2, value: '20.00', label: 30 },
}
/**
 * The masks do not follow the length of the values: 7 stars for an 11-digit phone, 9 for a
 * 7-character address.
 */
const MASKED = [
  ['电话', '*******'],
  ['详细地址', '*********'],
]
const SHOWN = [
  ['电话', '13800001234'],
  ['详细地址', '文三路100号'],
]

/**
 * opts is spread last, so a `replies` passed in it replaces the whole map here, including the
 * detail reply built from `reply`.
 */
const openAd = (reply: unknown, session: Record<string, unknown> = SIGNED_IN, opts: Parameters<typeof bootAds>[1] = {}) =>
  bootAds(DETAIL_PAGE + '?id=301', {
    stack: ['/' + LIST_PAGE + '?cid=11'],
    session,
    replies: { [DETAIL]: reply, '/api/other/articleList': ok({ list: [] }) },
    ...opts,
  })

describe('ad detail', () => {
  it('shows the pictures, the title and the text as typed, with no markup', async () => {
    const kit = await openAd(ok({ detail: AD, money: '2.00', is_buy: 1 }))
    // The id comes from the page's query, hence text and not the number 301.
    expect(bodies(kit, DETAIL)).toEqual([{ id: '301' }])
    expect(Array.from(kit.el().querySelectorAll('.ad-article__img')).map((i) => i.getAttribute('src'))).toEqual(AD.imgs)
    expect(kit.el().querySelector('.ad-article__count')?.textContent).toBe('1/2')
    const content = kit.el().querySelector('.ad-article__content')!
    expect(content.textContent).toBe(AD.content)
    // The tag arrived as characters in textContent above, so no b element may have been created
    // from it.
    expect(content.querySelector('b')).toBeNull()
    expect(rowValues(kit)).toEqual(SHOWN)
  })

  // Masking needs all of these at once: state 2 (or 0, or no price_info), a price above 0, not
  // bought, and a viewer who is not the poster. Each row changes one of them or its type. "0.01"
  // would count as free if cut to a whole number, is_buy '0' is a truthy string, and uid '10001'
  // has to match a numeric user id. Signed out, an ad with uid 0 is shown unmasked while one with
  // a real uid is masked.
  it.each([
    { name: 'state 2, a price, not bought, someone else', detail: AD, money: '2.00', is_buy: 0, session: SIGNED_IN, masked: true },
    { name: 'decimal text price "0.01"', detail: AD, money: '0.01', is_buy: '0', session: SIGNED_IN, masked: true },
    { name: 'no price_info counts as state 2', detail: { ...AD, price_info: undefined }, money: 2, is_buy: 0, session: SIGNED_IN, masked: true },
    { name: 'state 0 counts as state 2', detail: { ...AD, price_info: { state: 0 } }, money: 2, is_buy: 0, session: SIGNED_IN, masked: true },
    { name: 'a public contact (state 1)', detail: { ...AD, price_info: { state: 1 } }, money: 9, is_buy: 0, session: SIGNED_IN, masked: false },
    { name: 'price 0', detail: AD, money: '0.00', is_buy: 0, session: SIGNED_IN, masked: false },
    { name: 'price missing', detail: AD, money: undefined, is_buy: 0, session: SIGNED_IN, masked: false },
    { name: 'bought', detail: AD, money: 2, is_buy: 1, session: SIGNED_IN, masked: false },
    { name: 'the poster himself', detail: { ...AD, uid: '10001' }, money: 2, is_buy: 0, session: SIGNED_IN, masked: false },
    { name: 'signed out, ad with a uid', detail: AD, money: 2, is_buy: 0, session: {}, masked: true },
    { name: 'signed out, ad without uid', detail: { ...AD, uid: 0 }, money: 2, is_buy: 0, session: {}, masked: false },
  ])('$name: masked $masked', async ({ detail, money, is_buy, session, masked }) => {
    const kit = await openAd(ok({ detail, money, is_buy }), session)
    expect(rowValues(kit)).toEqual(masked ? MASKED : SHOWN)
    // The buy button appears exactly when the contact is masked, so the two cannot drift apart.
    expect(kit.has('购买查看')).toBe(masked)
  })

  it('until the first reply nothing is masked; a failed load leaves the page empty', async () => {
    const kit = await openAd(fail('广告不存在'))
    // The rows themselves are still rendered without data; just their values are empty.
    expect(rowValues(kit)).toEqual([
      ['电话', ''],
      ['详细地址', ''],
    ])
    expect(kit.has('购买查看')).toBe(false)
    expect(kit.notices()).toContain('广告不存在')
  })

  it('buying opens the cashier copy 500 ms later; after payment the event and the return load the ad again, unmasked', async () => {
    const kit = await openAd(ok({ detail: AD, money: '2.00', is_buy: 0 }), SIGNED_IN, { fakeTimers: true, fallback: ok({}) })
    await kit.tap('购买查看')
    // The dialog shows the price as the server wrote it: '2.00' gives "2.00元", while the number 2
    // in the next test gives "2元".
    expect(openDialog('购买查看')).toBe('2.00元')
    kit.reply(CONFIRM, ok({ u_article_id: 9301, is_pay: 1 }, '下单成功'))
    await kit.tap('确定')
    expect(bodies(kit, CONFIRM)).toEqual([{ a_id: '301' }])
    expect(kit.notices()).toContain('下单成功')
    expect(openDialog('购买查看')).toBeUndefined()
    await kit.advance(500)
    expect([kit.route(), kit.query()]).toEqual(['pages/my/pay-adv', { u_article_id: '9301' }])
    // Has to be in place before the return, since coming back loads the ad at once and would
    // otherwise still read is_buy 0.
    kit.reply(DETAIL, ok({ detail: AD, money: '2.00', is_buy: 1 }))
    await kit.back() // stand-in for the cashier: it sends the event and goes back
    platform.events.emit('change_look_phone')
    await kit.flush()
    // Three loads: the opening, the return to the page and the event.
    expect(bodies(kit, DETAIL)).toHaveLength(3)
    expect(rowValues(kit)).toEqual(SHOWN)
  })

  it('is_pay 0 goes back to the list 500 ms after the notice; a refused purchase keeps the dialog open', async () => {
    const kit = await openAd(ok({ detail: AD, money: 2, is_buy: 0 }), SIGNED_IN, { fakeTimers: true })
    await kit.tap('购买查看')
    kit.reply(CONFIRM, fail('余额不足'))
    await kit.tap('确定')
    // The dialog survives the refusal, so "确定" can be tapped again below without reopening it.
    expect(openDialog('购买查看')).toBe('2元')
    kit.reply(CONFIRM, ok({ u_article_id: 1, is_pay: 0 }, '已购买'))
    await kit.tap('确定')
    // One millisecond short of the delay, then the last one, pins it at exactly 500.
    await kit.advance(499)
    expect(kit.route()).toBe(DETAIL_PAGE)
    await kit.advance(1)
    expect(kit.route()).toBe(LIST_PAGE)
    // Still the opening load alone: going back to the list must not refresh the ad on the way.
    expect(bodies(kit, DETAIL)).toHaveLength(1)
  })

  it('one order per tap: the purchase stays locked while it is made and through the 500 ms hand-over', async () => {
    const kit = await openAd(ok({ detail: AD, money: 2, is_buy: 0 }), SIGNED_IN, { fakeTimers: true, fallback: ok({}) })
    await kit.tap('购买查看')
    // The delay keeps the first order in flight, so the second "确定" lands while it is still
    // unanswered.
    kit.reply(CONFIRM, ok({ u_article_id: 1, is_pay: 1 }), { delay: 100 })
    await kit.tap('确定')
    await kit.tap('确定')
    await kit.advance(100)
    await kit.tap('购买查看')
    expect(openDialog('购买查看')).toBeUndefined()
    // The 500 ms run from the reply at 100, so 499 more leaves the hand-over pending and the count
    // covers the whole locked span.
    await kit.advance(499)
    expect(bodies(kit, CONFIRM)).toHaveLength(1)
    await kit.advance(1)
    expect(kit.route()).toBe('pages/my/pay-adv')
  })

  it('a signed-out viewer is sent to the login page without a request', async () => {
    const kit = await openAd(ok({ detail: AD, money: 2, is_buy: 0 }), {})
    await kit.tap('购买查看')
    await kit.tap('确定')
    expect(kit.route()).toBe('pages/index/login')
    expect(bodies(kit, CONFIRM)).toEqual([])
  })

  it('the terms link opens the ad terms; coming back loads the ad again; a closed page no longer listens', async () => {
    const kit = await openAd(ok({ detail: AD, money: 2, is_buy: 0 }), SIGNED_IN, { fallback: ok({}) })
    await kit.tap('《广告服务协议》')
    expect([kit.route(), kit.query()]).toEqual(['pages/index/protocol', { type: 'adProtocol' }])
    await kit.back()
    expect(bodies(kit, DETAIL)).toHaveLength(2)
    // This second return leaves the detail page itself. A listener that outlived it would turn the
    // event below into a third load.
    await kit.back()
    platform.events.emit('change_look_phone')
    await kit.flush()
    expect(bodies(kit, DETAIL)).toHaveLength(2)
  })
})
