/*
 * Follows the landlord's way through renewals: buildings with leases running out, the leases of
 * one building, and the list of pending renewals. Canned replies state how many pages exist,
 * `kit.reachBottom` asks for the next one, and the recorded request bodies show which filter and
 * page were sent. The lists differ in what happens on return: buildings and pending renewals load
 * again from page 1, while the leases keep their rows.
 */
import { describe, expect, it } from 'vitest'
import { boot, ok } from '~kit/index'
import { BUILDINGS, GOODS_CATE, HOUSE, LEASES, PENDING, SIGNED_IN, VIEW, WAIT_SIGN, WAIT_SIGN2, page, preloadPages } from './helpers'

preloadPages([BUILDINGS, LEASES, PENDING, HOUSE, VIEW])

const rowTexts = (el: HTMLElement, sel = '.van-cell__title') => Array.from(el.querySelectorAll(sel)).map((e) => e.textContent?.trim())

describe('landlord renewal buildings list', () => {
  it('starts with "60天", switches the filter back and forth and reloads from page 1', async () => {
    const kit = await boot({
      route: `/${BUILDINGS}`,
      session: SIGNED_IN,
      replies: {
        // The row is built from the page asked for, so page 1 yields 阳光花园1 and page 2 yields
        // 阳光花园2. The row texts thus show whether pages were appended or replaced.
        [GOODS_CATE]: (req: { body: { page: number } }) => page([{ id: 100 + req.body.page, name: `阳光花园${req.body.page}` }], 2, { wait_sign_num: 4 }),
      },
    })
    expect(kit.last(GOODS_CATE)?.body).toEqual({ mode: 0, page: 1, activeState: 'day60' })
    expect(kit.has('60天')).toBe(true)
    expect(kit.has('4家')).toBe(true)
    expect(kit.has('合同到期前60日自动显示需续签房源')).toBe(true)
    await kit.reachBottom()
    expect(kit.last(GOODS_CATE)?.body).toMatchObject({ page: 2, activeState: 'day60' })
    expect(rowTexts(kit.el())).toEqual(['阳光花园1', '阳光花园2'])
    await kit.reachBottom()
    // `total_page` is 2, so reaching the bottom again must not send a third request.
    expect(kit.requests(GOODS_CATE)).toHaveLength(2) // no page 3

    await kit.tap('60天')
    expect(kit.last(GOODS_CATE)?.body).toEqual({ mode: 0, page: 1, activeState: '' })
    expect(kit.has('全部')).toBe(true)
    // Switching the filter replaces the rows; the two pages loaded under the old filter are gone.
    expect(rowTexts(kit.el())).toEqual(['阳光花园1'])
    await kit.tap('全部')
    expect(kit.last(GOODS_CATE)?.body).toMatchObject({ page: 1, activeState: 'day60' })
  })

  it('shows 0家 without a count, passes the filter in force to a building and reloads when shown again', async () => {
    const kit = await boot({
      route: `/${BUILDINGS}`,
      session: SIGNED_IN,
      replies: { [GOODS_CATE]: page([{ id: 101, name: '阳光花园' }]), [WAIT_SIGN]: page([{ id: 7101, goods_name: '102' }]) },
    })
    expect(kit.has('0家')).toBe(true)
    await kit.tap('60天')
    await kit.tap('阳光花园')
    expect(kit.route()).toBe(LEASES)
    // The filter was switched off before the building was opened, so an empty `activeState`
    // travels in the query and on into the lease request.
    expect(kit.query()).toEqual({ cid: '101', cname: '阳光花园', activeState: '' })
    expect(kit.last(WAIT_SIGN)?.body).toEqual({ mode: 0, page: 1, mch_id: 10001, cid: '101', lease_rent: 1, activeState: '' })
    // Counted just before going back, so the one extra request can only come from the buildings
    // page being shown again. It keeps the switched-off filter rather than returning to day60.
    const before = kit.requests(GOODS_CATE).length
    await kit.back()
    expect(kit.requests(GOODS_CATE)).toHaveLength(before + 1)
    expect(kit.last(GOODS_CATE)?.body).toMatchObject({ page: 1, activeState: '' })
  })

  it('keeps its rows when a request fails', async () => {
    // Three pages are announced so that reaching the bottom really sends a request, which then
    // fails.
    const kit = await boot({ route: `/${BUILDINGS}`, session: SIGNED_IN, replies: { [GOODS_CATE]: page([{ id: 101, name: '阳光花园' }], 3) } })
    kit.reply(GOODS_CATE, { code: -1, msg: '网络繁忙', data: null })
    await kit.reachBottom()
    expect(kit.notices()).toContain('网络繁忙')
    expect(rowTexts(kit.el())).toEqual(['阳光花园'])
  })
})

describe('renewal leases of a building', () => {
  it('opens the renewal house page of a lease and keeps its rows when shown again', async () => {
    const kit = await boot({
      route: `/${LEASES}?cid=101&cname=${encodeURIComponent('阳光花园')}`,
      session: SIGNED_IN,
      fallback: ok({}),
      replies: { [WAIT_SIGN]: page([{ id: 7101, goods_name: '102' }]) },
    })
    // The route has no `activeState`, and the request sends an empty one instead of leaving the
    // key out.
    expect(kit.last(WAIT_SIGN)?.body).toEqual({ mode: 0, page: 1, mch_id: 10001, cid: '101', lease_rent: 1, activeState: '' })
    expect(kit.has('阳光花园')).toBe(true)
    await kit.tap('102')
    expect(kit.route()).toBe(HOUSE)
    expect(kit.query()).toEqual({ fid: '7101' })
    await kit.back()
    // Still one request after coming back: the rows are those of the first load.
    expect(kit.requests(WAIT_SIGN)).toHaveLength(1)
    expect(kit.has('102')).toBe(true)
  })
})

describe('pending renewals', () => {
  it.each([
    ['landlord', '', {}],
    ['manager', '?is_manager=1', { is_manager: '1' }],
  ])('the %s asks with its keys on every page', async (_who, query, extra) => {
    const kit = await boot({
      route: `/${PENDING}${query}`,
      session: SIGNED_IN,
      replies: { [WAIT_SIGN2]: page([{ id: 7101, link_renew_logs_id: 7501, cate_name: '阳光花园', goods_name: '102', reserve_time: '2027-01-31' }], 2) },
    })
    await kit.reachBottom()
    const bodies = kit.requests(WAIT_SIGN2).map((r) => r.body)
    // Both pages must carry the same keys, and `toEqual` makes the landlord row fail if a defined
    // `is_manager` slips in. For the manager it is the string '1', taken from the query.
    expect(bodies).toEqual([1, 2].map((p) => ({ mode: 2, mch_id: 10001, lease_rent: 1, page: p, ...extra })))
    expect(kit.has('102房')).toBe(true)
    expect(kit.has('旧合同截止日期：')).toBe(true)
    expect(kit.has('2027-01-31')).toBe(true)
    await kit.tap('102房')
    expect(kit.route()).toBe(PENDING) // rows do not react
  })

  it('shows no rows for an empty reply, asks for no next page, and reloads when shown again', async () => {
    const kit = await boot({ route: '/pages/index/index', session: SIGNED_IN, fallback: ok({}), replies: { [WAIT_SIGN2]: ok({ list: [], total_page: 0 }) } })
    await kit.open(`/${PENDING}`)
    await kit.reachBottom()
    // A `total_page` of 0 counts as finished, so the scroll adds nothing to the first request.
    expect(kit.requests(WAIT_SIGN2)).toHaveLength(1)
    expect(kit.el().querySelectorAll('.renewal-pending')).toHaveLength(0)
    // Another page is opened on top and closed again, which makes the pending list visible a
    // second time and triggers its reload.
    await kit.open(`/${VIEW}`)
    await kit.back()
    expect(kit.requests(WAIT_SIGN2)).toHaveLength(2)
    expect(kit.last(WAIT_SIGN2)?.body).toMatchObject({ page: 1 })
  })
})
