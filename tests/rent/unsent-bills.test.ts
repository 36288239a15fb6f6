/*
 * Drives the list of bills not yet sent, for landlord and manager, from loading through ticking to
 * the bulk send. Sending passes a check that something is ticked, then a confirmation, then one
 * request with the ticked ids. Success reloads the list from page 1, while a refusal leaves rows
 * and ticks alone. Unlike the unpaid list, this one also reloads when it is shown again, which
 * drops its ticks.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok } from '~kit/index'
import {
  HUB,
  HUB_M,
  LIST,
  SEND,
  SIGNED_IN,
  UNSENT,
  UNSENT_M,
  allToggle,
  bill,
  billsByPage,
  listBodies,
  preloadPages,
  rowTexts,
  rows,
  stubPages,
  tapAllToggle,
  tapName,
  tapRow,
  tapTick,
  ticked,
} from './helpers'

preloadPages([UNSENT, UNSENT_M])

const EDITOR = 'pages/fangdong/shouzhu/fanzhu_qingdan_weifa'

/**
 * Only the hub lies below the list, since no test here goes back further than one page. A query
 * passed as empty text is kept, because only undefined falls back to the default group.
 */
function bootUnsent(opts: { route?: string; query?: string; list?: unknown } = {}) {
  const route = opts.route ?? UNSENT
  return boot({
    route: `/${route}${opts.query ?? '?cid=101&cname=阳光花园'}`,
    stack: [`/${route === UNSENT ? HUB : HUB_M}`],
    session: SIGNED_IN,
    replies: { [LIST]: opts.list ?? billsByPage(1) },
    pages: stubPages([EDITOR, HUB, HUB_M]),
  })
}
type Kit = Awaited<ReturnType<typeof bootUnsent>>

/**
 * Searches by contained text, so blanks or an icon inside the button do not matter. The result is
 * looked up afresh at each call and reflects the current disabled state.
 */
const sendButton = (kit: Kit) => Array.from(kit.el().querySelectorAll('button')).find((b) => b.textContent?.includes('确认发送单据'))!

/**
 * The first tap opens the confirmation and the second accepts it. At least one row must be ticked
 * beforehand, or no confirmation appears and there is nothing to accept.
 */
async function sendTicked(kit: Kit) {
  await kit.tap('确认发送单据')
  await kit.tap('确定')
}

describe('the unsent list', () => {
  // The manager's request carries both rent_state and status, whereas the landlord's has status
  // alone. The second bill's rent is the number 1500, which must still show with two decimals.
  it.each([
    [UNSENT, { page: 1, mch_id: 10001, cid: '101', active: 'no_send', status: 1 }],
    [UNSENT_M, { is_manager: 1, page: 1, mch_b_id: 10001, ct_id: '101', active: 'no_send', rent_state: 1, status: 1 }],
  ])('%s asks the group’s unsent bills and shows each with its rent date and rent', async (route, body) => {
    const kit = await bootUnsent({ route, list: ok({ list: [bill(1), bill(2, { pay_money: 1500 })], total: 7, total_page: 1 }) })
    expect(listBodies(kit)).toEqual([body])
    expect(kit.el().querySelector('.rent-bills__group')!.textContent!.replace(/\s+/g, '')).toBe('阳光花园7家')
    expect(rowTexts(kit)).toEqual(['101收租日期：每月1日房租：100.50元', '201收租日期：每月2日房租：1500.00元'])
    expect(ticked(kit)).toEqual([])
    expect(allToggle(kit).textContent).toBe('全选')
  })

  // The fallback group is the number 0, not text as from a query. One row is loaded here, so the 0
  // shows that a missing total is not replaced by a count of rows.
  it('without a query asks for group 0 and shows an empty name and 0 when the reply has no total', async () => {
    const kit = await bootUnsent({ query: '', list: ok({ list: [bill(1)] }) })
    expect(listBodies(kit)[0]).toMatchObject({ cid: 0 })
    expect(kit.el().querySelector('.rent-bills__group')!.textContent!.replace(/\s+/g, '')).toBe('0家')
  })

  // Red is a warning for display only; the edit status plays no part in what may be ticked or
  // sent.
  it('shows a bill whose edit status is not 1 in red, and it can still be ticked and sent', async () => {
    const kit = await bootUnsent({ list: ok({ list: [bill(1, { edit_status: 0 }), bill(2)], total: 2, total_page: 1 }) })
    expect(rows(kit).map((r) => r.classList.contains('rent-bills__row--red'))).toEqual([true, false])
    await tapTick(kit, 0)
    kit.reply(SEND, ok(null, '发送成功'))
    await sendTicked(kit)
    expect(kit.last(SEND)?.body).toEqual({ ids: [1] })
  })

  // Two pages of two rows give indexes 0 to 3. The label follows the ticks, so the same control
  // clears them once all are set.
  it('asks the next page at the bottom until the last; "全选" ticks the rows of both pages', async () => {
    const kit = await bootUnsent({ list: billsByPage(2) })
    await kit.reachBottom()
    await kit.reachBottom()
    expect(listBodies(kit).map((b) => b.page)).toEqual([1, 2])
    await tapAllToggle(kit)
    expect(ticked(kit)).toEqual([0, 1, 2, 3])
    expect(allToggle(kit).textContent).toBe('取消')
    await tapAllToggle(kit)
    expect(ticked(kit)).toEqual([])
  })

  // A missing total_page counts as no further page. Otherwise each arrival at the bottom would ask
  // for another one.
  it('a list without total_page ends paging after the first page', async () => {
    const kit = await bootUnsent({ list: ok({ list: [bill(1)], total: 1 }) })
    await kit.reachBottom()
    expect(listBodies(kit)).toHaveLength(1)
  })

  // The label is derived from the rows and not stored by the toggle, so ticking the last row by
  // hand changes it and unticking one changes it back.
  it('reads "取消" when every loaded row is ticked, by hand too', async () => {
    const kit = await bootUnsent()
    await tapTick(kit, 0)
    expect(allToggle(kit).textContent).toBe('全选')
    await tapTick(kit, 1)
    expect(allToggle(kit).textContent).toBe('取消')
    await tapTick(kit, 1)
    expect([ticked(kit), allToggle(kit).textContent]).toEqual([[0], '全选'])
  })

  // The label says "取消" although nothing is ticked, so it cannot serve as proof of a selection.
  // The send has to look at the ticked rows themselves, before it opens the confirmation.
  it('an empty list reads "取消", and sending shows "请选择要发送的单据" and sends nothing', async () => {
    const kit = await bootUnsent({ list: ok({ list: [], total: 0, total_page: 0 }) })
    expect(allToggle(kit).textContent).toBe('取消')
    await kit.tap('确认发送单据')
    expect(kit.notices()).toEqual(['请选择要发送的单据'])
    expect(kit.fakes.modals).toHaveLength(0)
    expect(kit.requests(SEND)).toHaveLength(0)
  })

  it('reloads from page 1 on every later showing, so the ticks are gone', async () => {
    const kit = await bootUnsent({ list: billsByPage(2) })
    await kit.reachBottom()
    await tapTick(kit, 0)
    await tapRow(kit, 1)
    await kit.back()
    expect(kit.route()).toBe(UNSENT)
    // The third request starts again at page 1, so the list shrinks from four rows to two and the
    // row ticked earlier comes back unticked.
    expect(listBodies(kit).map((b) => b.page)).toEqual([1, 2, 1])
    expect([rows(kit).length, ticked(kit)]).toEqual([2, []])
  })
})

describe('opening a bill', () => {
  // The page was opened for group 101 while the bill carries ct_id 105. The editor must get 105,
  // the group of the bill itself.
  it.each([
    [UNSENT, { report_id: '2', cid: '105' }],
    [UNSENT_M, { is_manager: '1', report_id: '2', cid: '105' }],
  ])('%s: a tap on the row opens the unsent-bill editor with the bill and its group', async (route, query) => {
    const kit = await bootUnsent({ route, list: ok({ list: [bill(1), bill(2, { ct_id: 105 })], total: 2, total_page: 1 }) })
    await tapRow(kit, 1)
    expect(kit.route()).toBe(EDITOR)
    expect(kit.query()).toEqual(query)
    expect(ticked(kit)).toEqual([])
  })

  it('a tap on the tick mark ticks and opens nothing', async () => {
    const kit = await bootUnsent()
    await tapTick(kit, 0)
    expect([kit.route(), ticked(kit)]).toEqual([UNSENT, [0]])
  })

  // The house name acts differently in the two variants: for the landlord it belongs to the row
  // and opens the editor, for the manager it belongs to the tick.
  it.each([
    [UNSENT, EDITOR, []],
    [UNSENT_M, UNSENT_M, [0]],
  ])('%s: a tap on the house name leads to %s (ticks %j)', async (route, landsOn, ticks) => {
    const kit = await bootUnsent({ route })
    await tapName(kit, 0)
    expect(kit.route()).toBe(landsOn)
    // Ticks are compared only when the list is still the page on top; after moving to the editor
    // there is no list to read them from.
    if (landsOn === route) expect(ticked(kit)).toEqual(ticks)
  })
})

describe('bulk send', () => {
  it('asks for confirmation first; cancelling sends nothing and keeps the ticks', async () => {
    const kit = await bootUnsent()
    await tapTick(kit, 1)
    await kit.tap('确认发送单据')
    // The modal is checked before it is answered, together with the absence of a request, so a
    // send that does not wait for the answer fails here.
    expect(kit.fakes.modals).toMatchObject([{ title: '提示', content: '请先确认已经保存生活费信息' }])
    expect(kit.requests(SEND)).toHaveLength(0)
    await kit.tap('取消')
    expect(kit.requests(SEND)).toHaveLength(0)
    expect(ticked(kit)).toEqual([1])
  })

  // Rows 3, 0 and 2 are ticked in that order, yet the ids go out as [1, 3, 4], following the list.
  it('on confirmation sends the ticked ids in list order, shows the message and reloads from page 1', async () => {
    const kit = await bootUnsent({ list: billsByPage(2) })
    await kit.reachBottom()
    await tapTick(kit, 3)
    await tapTick(kit, 0)
    await tapTick(kit, 2)
    kit.reply(SEND, ok(null, '已发送3张单据'))
    // The list reply is replaced before confirming, so the reload has something different to show.
    // One row and a count of 1 then prove that the old four rows were replaced, not added to.
    kit.reply(LIST, ok({ list: [bill(2)], total: 1, total_page: 1 }))
    await kit.tap('确认发送单据')
    await kit.tap('确定')
    expect(kit.requests(SEND).map((r) => r.body)).toEqual([{ ids: [1, 3, 4] }])
    expect(kit.notices()).toEqual(['已发送3张单据'])
    expect(listBodies(kit).map((b) => b.page)).toEqual([1, 2, 1])
    expect(rowTexts(kit)).toEqual(['201收租日期：每月2日房租：200.50元'])
    expect(kit.el().querySelector('.rent-bills__count')!.textContent).toBe('1家')
    expect(ticked(kit)).toEqual([])
  })

  // The single list request shows that a refusal triggers no reload, so the user can try again
  // without ticking anew. The button must also be released on failure, not just on success.
  it('a refused send leaves the list and its ticks as they were; the button works again', async () => {
    const kit = await bootUnsent()
    await tapTick(kit, 0)
    kit.reply(SEND, fail('单据状态已变更'))
    await kit.tap('确认发送单据')
    await kit.tap('确定')
    expect(kit.notices()).toEqual(['单据状态已变更'])
    expect(listBodies(kit)).toHaveLength(1)
    expect(ticked(kit)).toEqual([0])
    expect(sendButton(kit).disabled).toBe(false)
  })

  it('the button is disabled while the send runs, so the bills cannot go twice', async () => {
    // Boots directly because bootUnsent offers no fake timers, which are needed here to hold the
    // send open.
    const kit = await boot({
      route: `/${UNSENT}?cid=101&cname=A`,
      session: SIGNED_IN,
      fakeTimers: true,
      replies: { [LIST]: billsByPage(1) },
    })
    await tapTick(kit, 0)
    kit.reply(SEND, ok(null, '发送成功'), { delay: 1000 })
    await kit.tap('确认发送单据')
    await kit.tap('确定')
    expect(sendButton(kit).disabled).toBe(true)
    // A disabled button fires no click event, so no second confirmation opens and the modal count
    // stays at 1.
    sendButton(kit).click()
    await kit.flush()
    expect(kit.fakes.modals).toHaveLength(1)
    // Lets the delayed reply arrive. Only then may the button work again, with one request made in
    // all.
    await kit.advance(1000)
    expect(kit.requests(SEND)).toHaveLength(1)
    expect(sendButton(kit).disabled).toBe(false)
  })
})
