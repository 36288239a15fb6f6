/*
 * Checks the category's ad list: its paging, the region filter and the links to the detail,
 * own-list and form pages. openList boots the page with two-row replies whose titles name their
 * page, so the titles on screen show which pages were loaded and in what order. The recorded
 * request bodies show which page, category and keyword were asked for. Picking a region starts the
 * list over from page 1, which some tests also use to swap in a new total_page.
 */
import { describe, expect, it } from 'vitest'
import { barTitle, fail, ok } from '~kit/index'
import { DETAIL_PAGE, FORM_PAGE, LIST, LIST_PAGE, OWN_LIST_PAGE, SIGNED_IN, adsByPage, bodies, bootAds, pickRegion, preloadPages, rowTitles } from './helpers'

preloadPages([LIST_PAGE, DETAIL_PAGE, FORM_PAGE, OWN_LIST_PAGE])

/**
 * A `replies` in opts replaces the default one, so a test that passes its own has to include the
 * LIST entry.
 */
const openList = (query = '?cid=11&cname=房屋出租', opts: Parameters<typeof bootAds>[1] = {}) =>
  bootAds(LIST_PAGE + query, { session: SIGNED_IN, replies: { [LIST]: adsByPage(2) }, fallback: ok({}), ...opts })

describe('ad list of a category', () => {
  it('loads page 1 of the category with limit 20, titled with its name, and pages on to total_page', async () => {
    const kit = await openList()
    expect(kit.has('房屋出租')).toBe(true)
    expect(rowTitles(kit)).toEqual(['广告1-1', '广告1-2'])
    await kit.reachBottom()
    // Page 2 is the last of 2, so this second arrival at the bottom must send nothing.
    await kit.reachBottom()
    expect(bodies(kit, LIST)).toEqual([
      { page: 1, cid: '11', keyword: '', limit: 20 },
      { page: 2, cid: '11', keyword: '', limit: 20 },
    ])
    expect(rowTitles(kit)).toEqual(['广告1-1', '广告1-2', '广告2-1', '广告2-2'])
  })

  it('opened without a query sends cid 0 and has an empty title', async () => {
    const kit = await openList('')
    // Without a query the cid is the number 0, whereas one from the query stays text, as in '11'.
    expect(bodies(kit, LIST)).toEqual([{ page: 1, cid: 0, keyword: '', limit: 20 }])
    expect(barTitle(kit)).toBe('')
  })

  it('total_page 0 never asks for another page; a failed later page asks for the same page again', async () => {
    const kit = await openList('?cid=11', { replies: { [LIST]: adsByPage(0) } })
    await kit.reachBottom()
    expect(bodies(kit, LIST)).toHaveLength(1)
    kit.reply(LIST, adsByPage(3))
    // Confirming with nothing chosen still reloads page 1, and that reply raises total_page from 0
    // to 3, so paging can go on.
    await pickRegion(kit, '请选择', [])
    kit.reply(LIST, fail('网络繁忙'), { once: true }) // in front of the standing reply
    await kit.reachBottom()
    await kit.reachBottom()
    // The opening load, the reload by the picker, the failed page 2 and its retry. Had the page
    // counter moved on despite the failure, the last entry would be 3 and two rows would be lost.
    expect(bodies(kit, LIST).map((b) => b.page)).toEqual([1, 1, 2, 2])
    expect(rowTitles(kit)).toEqual(['广告1-1', '广告1-2', '广告2-1', '广告2-2'])
  })

  it.each([
    { names: ['浙江省'], text: '浙江省' },
    { names: ['浙江省', '杭州市'], text: '浙江省/杭州市' },
    { names: [], text: '' },
  ])('the region $names reloads from page 1 with keyword "$text"', async ({ names, text }) => {
    const kit = await openList('?cid=11&cname=房屋出租', { fakeTimers: true })
    // Gets to page 2 first, so that the request for page 1 below proves a reset.
    await kit.reachBottom()
    // The 50 ms delay opens a gap in which the emptied list can be seen before the new rows
    // arrive.
    kit.reply(LIST, adsByPage(2), { delay: 50 })
    const picked = pickRegion(kit, '请选择', names)
    await picked
    expect(rowTitles(kit)).toEqual([]) // emptied at once, before the reply
    await kit.advance(60)
    expect(kit.last(LIST)?.body).toEqual({ page: 1, cid: '11', keyword: text, limit: 20 })
    expect(rowTitles(kit)).toEqual(['广告1-1', '广告1-2'])
    // With no region chosen the bar falls back to its prompt, although the keyword sent is an
    // empty string.
    expect(kit.el().querySelector('.ad-list__region-text')?.textContent).toBe(text || '请选择')
  })

  it('cancelling the picker keeps the text and the list', async () => {
    const kit = await openList()
    await pickRegion(kit, '请选择', ['浙江省'], '取消')
    expect(bodies(kit, LIST)).toHaveLength(1)
    expect(kit.el().querySelector('.ad-list__region-text')?.textContent).toBe('请选择')
  })

  it('a row opens its ad; "我的广告" and "投放广告" open the own ads and the form of the category', async () => {
    const kit = await openList()
    await kit.tap('广告1-2')
    // Id 12 is the second row of page 1: 1 * 10 + 2.
    expect([kit.route(), kit.query()]).toEqual([DETAIL_PAGE, { id: '12' }])
    await kit.back()
    await kit.tap('我的广告')
    expect([kit.route(), kit.query()]).toEqual([OWN_LIST_PAGE, { cid: '11' }])
    await kit.back()
    await kit.tap('投放广告')
    expect([kit.route(), kit.query()]).toEqual([FORM_PAGE, { cid: '11' }])
    await kit.back()
    // The own list uses the same endpoint but sends a mode, so filtering on it leaves the requests
    // of this list.
    expect(bodies(kit, LIST).filter((b) => !b.mode)).toHaveLength(1) // coming back loads nothing
  })

  it('a signed-out user sees "投放广告" but not "我的广告", and it opens the login page', async () => {
    const kit = await openList('?cid=11', { session: {} })
    expect(kit.has('我的广告')).toBe(false)
    await kit.tap('投放广告')
    expect(kit.route()).toBe('pages/index/login')
  })

  it('without show_state neither link nor button shows', async () => {
    // The empty object removes show_state from the reply; the user stays signed in, so the session
    // cannot be what hides them.
    const kit = await openList('?cid=11', { replies: { [LIST]: adsByPage(1, {}) } })
    expect(kit.has('我的广告')).toBe(false)
    expect(kit.has('投放广告')).toBe(false)
  })
})
