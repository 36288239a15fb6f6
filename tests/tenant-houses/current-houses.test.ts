/*
 * Checks the list of houses a tenant lives in: what it asks, where its taps lead and how it pages.
 * Each test boots the page with canned replies, acts through the kit, then reads the requests sent
 * or the rows shown. Paging is bounded by total_page, and a later page that failed is asked again
 * under the same number.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok } from '~kit/index'
import { CURRENT, HISTORY, HOUSE, LIVE_ROOM, SIGNED_IN, USER_ID, liveRoomsByPage, preloadPages, shownRows } from './helpers'

preloadPages([CURRENT, HOUSE, HISTORY])

/**
 * Boots the list signed in, with a single page of two houses unless a test passes its own reply
 * for the path.
 */
function bootCurrent(replies: Record<string, unknown> = {}) {
  return boot({
    route: `/${CURRENT}`,
    session: SIGNED_IN,
    // the pages a tap opens answer whatever they ask
    fallback: ok({}),
    replies: { [LIVE_ROOM]: liveRoomsByPage(1), ...replies },
  })
}

const pagesAsked = (kit: { requests(p: string): { body: Record<string, unknown> }[] }) => kit.requests(LIVE_ROOM).map((r) => r.body.page)

describe('current houses', () => {
  it('asks the tenant’s houses by check_uid and shows the group over the house name', async () => {
    const kit = await bootCurrent()
    expect(kit.requests(LIVE_ROOM).map((r) => r.body)).toEqual([{ page: 1, check_uid: USER_ID }])
    expect(kit.has('在住房源')).toBe(true)
    expect(shownRows(kit)).toEqual(['阳光花园1栋/101', '阳光花园1栋/102'])
  })

  it('a row opens the house page with its gid; "历史记录" opens the tenancy history', async () => {
    const kit = await bootCurrent()
    await kit.tap('102')
    expect(kit.route()).toBe(HOUSE)
    // On page 1 the row 102 has gid 1 * 10 + 2 = 12, which the query carries as text.
    expect(kit.query()).toEqual({ gid: '12' })
    await kit.back()
    await kit.tap('历史记录')
    expect(kit.route()).toBe(HISTORY)
    expect(kit.query()).toEqual({})
  })

  // With total_page 2 the first bottom asks page 2 and the second asks nothing. With 3, one bottom
  // gets only as far as page 2, since each loads a single page.
  it.each([
    { total: 1, bottoms: 2, asked: [1] },
    { total: 2, bottoms: 2, asked: [1, 2] },
    { total: 3, bottoms: 1, asked: [1, 2] },
  ])('with total_page $total, reaching the bottom $bottoms times asks pages $asked', async ({ total, bottoms, asked }) => {
    const kit = await bootCurrent({ [LIVE_ROOM]: liveRoomsByPage(total) })
    for (let i = 0; i < bottoms; i++) await kit.reachBottom()
    expect(pagesAsked(kit)).toEqual(asked)
    expect(shownRows(kit)).toHaveLength(asked.length * 2)
  })

  it('a reply without total_page or list ends the paging and shows no rows', async () => {
    const kit = await bootCurrent({ [LIVE_ROOM]: ok({}) })
    await kit.reachBottom()
    expect(pagesAsked(kit)).toEqual([1])
    expect(shownRows(kit)).toEqual([])
  })

  it('a failed first page shows the notice and asks nothing more at the bottom', async () => {
    const kit = await bootCurrent({ [LIVE_ROOM]: fail('服务繁忙') })
    expect(kit.notices()).toEqual(['服务繁忙'])
    await kit.reachBottom()
    expect(pagesAsked(kit)).toEqual([1])
  })

  it('a failed later page keeps the rows and is asked again at the next bottom', async () => {
    const kit = await bootCurrent({ [LIVE_ROOM]: liveRoomsByPage(3) })
    // With once, the failure answers one request; the next gets liveRoomsByPage(3) again.
    kit.reply(LIVE_ROOM, fail('网络不稳定'), { once: true })
    await kit.reachBottom()
    expect(shownRows(kit)).toEqual(['阳光花园1栋/101', '阳光花园1栋/102'])
    await kit.reachBottom()
    // Page 2 stands here twice: had the failure moved the number on, 201 and 202 would be missing
    // below.
    expect(pagesAsked(kit)).toEqual([1, 2, 2])
    expect(shownRows(kit)).toEqual(['阳光花园1栋/101', '阳光花园1栋/102', '阳光花园2栋/201', '阳光花园2栋/202'])
  })

  it('is not reloaded when shown again', async () => {
    const kit = await bootCurrent()
    await kit.tap('101')
    await kit.back()
    expect(pagesAsked(kit)).toEqual([1])
  })
})
