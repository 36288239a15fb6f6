/*
 * Covers the user's own ads: the list behind "我的广告" and the page of one ad, with its show/hide
 * switch and the purchase of a rank. openOwn boots that page over the own list and merges a test's
 * fields into the detail reply, so each case states just what differs. The switch posts a new
 * status to one endpoint and the purchase posts the selected option to another. A paid order leads
 * to the cashier and an order without payment leads back to the list, both after 500 ms. The delay
 * tests advance a fake clock.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '~kit/index'
import { DETAIL, HANDLE, LIST, OWN_LIST_PAGE, OWN_PAGE, RANK, SIGNED_IN, adsByPage, bodies, bootAds, openDialog, preloadPages, rowValues } from './helpers'

preloadPages([OWN_LIST_PAGE, OWN_PAGE])

/**
 * The ad is approved (auth_state 1) and visible (status 0), and its uid is that of the signed-in
 * user.
 */
const AD = {
  id: 302,
  title: '我的出租房',
  content: '朝南\n带阳台',
  imgs: [],
  phone: '13800001234',
  addr_extra: '文三路100号',
  address: '浙江省/杭州市/西湖区',
  status: 0,
  auth_state: 1,
  auth_status_name: '',
  uid: 10001,
}
/**
 * The first option can be bought; the second has sheng 0, which makes "购买" refuse it. `extra` is a
 * field the page has no use for, there to show that the option is posted whole.
 */
const DEFS = [
  { id: 1, name: '省前十', money: '100.00', sheng: 3, extra: 'x' },
  { id: 2, name: '市前十', money: '50.00', sheng: 0 },
]

/**
 * Unlike the other opts, replies are merged entry by entry, so a test can replace one endpoint and
 * keep the rest. `data` is spread over the detail reply, and a field given as undefined there
 * counts as missing. The LIST reply serves the page underneath when a test goes back to it.
 */
const openOwn = (data: Record<string, unknown>, opts: Parameters<typeof bootAds>[1] = {}) =>
  bootAds(OWN_PAGE + '?id=302', {
    stack: ['/' + OWN_LIST_PAGE + '?cid=11'],
    session: SIGNED_IN,
    ...opts,
    replies: {
      [DETAIL]: ok({ detail: AD, defs: DEFS, rank: 0, article_rank_intro: '排名说明', ...data }),
      [LIST]: adsByPage(1),
      [HANDLE]: ok(null),
      ...opts.replies,
    },
  })

const switchEl = (kit: Awaited<ReturnType<typeof openOwn>>) => kit.el().querySelector<HTMLElement>('.van-switch')!
/**
 * One boolean per option in page order, so [true, false] means the first of two is selected.
 */
const marks = (kit: Awaited<ReturnType<typeof openOwn>>) =>
  Array.from(kit.el().querySelectorAll('.ad-rank-rows__mark')).map((m) => m.classList.contains('ad-rank-rows__mark--on'))

describe('own ads', () => {
  it('"我的广告" lists the own ads by uid, without cid or limit, and opens one', async () => {
    const kit = await bootAds(OWN_LIST_PAGE + '?cid=11', { session: SIGNED_IN, replies: { [LIST]: adsByPage(2) }, fallback: ok({}) })
    await kit.reachBottom()
    await kit.reachBottom()
    // The second arrival at the bottom adds no request, because total_page is 2.
    expect(bodies(kit, LIST)).toEqual([
      { page: 1, keyword: '', mode: 'myself', uid: 10001 },
      { page: 2, keyword: '', mode: 'myself', uid: 10001 },
    ])
    await kit.tap('广告2-1')
    expect([kit.route(), kit.query()]).toEqual([OWN_PAGE, { id: '21' }])
  })

  it('shows the contact unmasked with the region, and the options with the first selected', async () => {
    const kit = await openOwn({})
    // The own page sends mode and uid along with the id, which the public detail page does not.
    expect(bodies(kit, DETAIL)).toEqual([{ id: '302', mode: 'myself', uid: 10001 }])
    expect(rowValues(kit)).toEqual([
      ['电话', '13800001234'],
      ['详细地址', '文三路100号'],
      ['投放地址', '浙江省/杭州市/西湖区'],
    ])
    expect(kit.has('购买前十排名（可多选）')).toBe(true)
    expect(kit.has('排名说明')).toBe(true)
    expect(marks(kit)).toEqual([true, false])
    await kit.tap('市前十')
    // Selecting one option releases the other: a single mark moves.
    expect(marks(kit)).toEqual([false, true])
  })

  // The status stored and the status sent use different codes for visible. An ad stored as 0 is
  // visible and a move sends 2 to hide it; one stored as 2 is hidden and a move sends 1 to show
  // it.
  it.each([
    { status: 0, label: '显示', sends: 2, after: '隐藏' },
    { status: 2, label: '隐藏', sends: 1, after: '显示' },
  ])('status $status shows "$label"; moving the switch sends $sends', async ({ status, label, sends, after }) => {
    const kit = await openOwn({ detail: { ...AD, status } })
    expect(kit.has(label)).toBe(true)
    switchEl(kit).click()
    await kit.flush()
    expect(bodies(kit, HANDLE)).toEqual([{ id: '302', status: sends }])
    expect(kit.has(after)).toBe(true)
    switchEl(kit).click()
    await kit.flush()
    // The second move reverses the first: from 0 the requests are 2 then 1, from 2 they are 1 then
    // 2.
    expect(bodies(kit, HANDLE)[1]).toEqual({ id: '302', status: status === 2 ? 2 : 1 })
  })

  it('a refused show/hide puts the switch back to the stored status', async () => {
    const kit = await openOwn({}, { replies: { [HANDLE]: fail('操作失败') } })
    switchEl(kit).click()
    await kit.flush()
    // The ad was visible before the move, so the label has to read "显示" again after the refusal.
    expect(kit.has('显示')).toBe(true)
    expect(kit.notices()).toContain('操作失败')
  })

  it('buying a rank posts the whole option with article_id and opens the cashier 500 ms later', async () => {
    const kit = await openOwn({}, { fakeTimers: true, fallback: ok({}) })
    await kit.tap('购买')
    // No option was tapped: the first one is selected from the start, and its price is the one
    // shown.
    expect(openDialog('购买排名')).toBe('100.00元')
    kit.reply(RANK, ok({ article_id: 7302, is_pay: 1 }, '下单成功'))
    await kit.tap('确定')
    expect(bodies(kit, RANK)).toEqual([{ ...DEFS[0], article_id: '302' }])
    expect(kit.notices()).toContain('下单成功')
    await kit.advance(500)
    // The reply's article_id, 7302, becomes the cashier's rank_order_id; the ad's own id 302 is
    // not what is passed on.
    expect([kit.route(), kit.query()]).toEqual(['pages/my/pay', { rank_order_id: '7302' }])
  })

  it('one order per tap: "购买" stays locked while the rank is bought and through the 500 ms hand-over', async () => {
    const kit = await openOwn({}, { fakeTimers: true, fallback: ok({}) })
    await kit.tap('购买')
    kit.reply(RANK, ok({ article_id: 7302, is_pay: 1 }), { delay: 100 })
    await kit.tap('确定')
    // Falls within the 100 ms in which the first order is unanswered, so it must not post a second
    // one.
    await kit.tap('确定')
    await kit.advance(100)
    // The order is answered now, but the page is still waiting to leave; the lock has to cover
    // this stretch too.
    await kit.tap('购买')
    expect(openDialog('购买排名')).toBeUndefined()
    await kit.advance(499)
    expect(bodies(kit, RANK)).toHaveLength(1)
    await kit.advance(1)
    expect(kit.route()).toBe('pages/my/pay')
  })

  it('is_pay 0 goes back to "我的广告"; a refused purchase keeps the dialog', async () => {
    const kit = await openOwn({}, { fakeTimers: true })
    await kit.tap('购买')
    kit.reply(RANK, fail('已售罄'))
    await kit.tap('确定')
    expect(openDialog('购买排名')).toBe('100.00元')
    kit.reply(RANK, ok({ article_id: 1, is_pay: 0 }))
    await kit.tap('确定')
    // The 500 ms delay before leaving applies to an order without payment as well.
    await kit.advance(500)
    expect(kit.route()).toBe(OWN_LIST_PAGE)
  })

  it.each([
    { name: 'an option with sheng 0', data: {}, pick: '市前十' },
    { name: 'defs an empty list', data: { defs: [] }, pick: '' },
  ])('$name: "购买" says "无法购买" and opens no dialog', async ({ data, pick }) => {
    const kit = await openOwn(data)
    // The first option is buyable and preselected, so the sheng 0 case has to move the selection.
    // With an empty list there is nothing to tap.
    if (pick) await kit.tap(pick)
    await kit.tap('购买')
    expect(kit.notices()).toEqual(['无法购买'])
    expect(openDialog('购买排名')).toBeUndefined()
  })

  // An ad that is not approved shows its status name on its one button, or "等待审核" when the name is
  // empty. Missing defs keep the heading and the intro but drop the options and the button,
  // whereas an empty list in the cases above still leaves "购买" to tap. A rank above 0 hides the
  // whole section.
  it.each([
    { name: 'not approved, named', data: { detail: { ...AD, auth_state: 0, auth_status_name: '审核中' } }, shows: ['审核中'], hides: [], button: ['审核中'] },
    { name: 'not approved, unnamed', data: { detail: { ...AD, auth_state: 2 } }, shows: ['等待审核'], hides: [], button: ['等待审核'] },
    { name: 'defs missing', data: { defs: undefined }, shows: ['购买前十排名（可多选）', '排名说明'], hides: ['省前十'], button: [] },
    { name: 'a rank held', data: { rank: 3 }, shows: [], hides: ['购买前十排名（可多选）', '省前十', '排名说明'], button: [] },
  ])('$name', async ({ data, shows, hides, button }) => {
    const kit = await openOwn(data)
    for (const t of shows) expect(kit.has(t)).toBe(true)
    for (const t of hides) expect(kit.has(t)).toBe(false)
    // Compares the full list of buttons, so an expected [] means none at all is rendered.
    expect(Array.from(kit.el().querySelectorAll('.van-button')).map((b) => b.textContent?.trim())).toEqual(button)
  })

  it('reloads on a later showing and keeps the selected option', async () => {
    const kit = await openOwn({}, { fallback: ok({}) })
    await kit.tap('市前十')
    await kit.tap('《广告服务协议》')
    await kit.back()
    expect(bodies(kit, DETAIL)).toHaveLength(2)
    // The second reply brings the options anew, and the selection must not fall back to the first.
    expect(marks(kit)).toEqual([false, true])
  })
})
