/*
 * Drives the group screens and the vacant-house lists of landlord and manager through a booted app
 * with canned replies, then compares the exact request bodies with the rows on screen. Most cases
 * run once per role, as the two share markup but differ in request keys and in what happens when a
 * screen is shown again. The usual course is to boot at a route, act by tapping, typing or
 * reaching the bottom, and then read the recorded requests. Those recordings accumulate over the
 * life of one kit, so an expected page list such as [1, 2, 1] is the whole history in order.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/nav'
import { barTitle, fail, ok, type SentRequest } from '~kit/index'
import { bodies, bootSignedIn, CATE_COUNT, GET_COUNT, L, LISTS, M, opened, preloadPages, texts, type Kit } from './helpers'

preloadPages([L + 'banlixingzu', M + 'banlixingzu', L + 'fanyvanfenzhu', M + 'fanyvanfenzhu'])

const groups = (ids: number[], total_page: number | undefined = 1) =>
  ok({ list: ids.map((id) => ({ id, name: `分组${id}`, idle_count: 3 })), ...(total_page === undefined ? {} : { total_page }) })
/**
 * Ids count up from 500 by position, so houses(['101', '102']) gives '101' the id 500 and '102'
 * the id 501. The second is the gid expected after tapping '102'.
 */
const houses = (names: string[], total_page: number | undefined = 1) =>
  ok({ list: names.map((name, i) => ({ id: 500 + i, name })), ...(total_page === undefined ? {} : { total_page }) })
/** The same two group names on every page, each page's rows with ids of their own. */
const groupsByPage = (req: SentRequest) =>
  ok({ list: [1, 2].map((i) => ({ id: Number(req.body.page) * 10 + i, name: `分组${i}`, idle_count: 3 })), total_page: 2 })
const rows = (kit: Kit) => texts(kit, '.checkin-entry__row')
/** Something to come back from: a page opened above and closed again. */
const FEE_PACKAGES = '/' + L + 'bianjeibao'

describe('check-in groups', () => {
  it.each([
    ['landlord', L, { mch_id: 10001 }, { page: 1, mch_id: 10001, idle_count: 1 }],
    ['manager', M, { bid: 10001 }, { page: 1, mch_b_id: 10001, idle_count: 1 }],
  ])("the %s's screen asks the vacant count and its groups with the one flag idle_count", async (_role, base, countBody, listBody) => {
    const kit = await bootSignedIn({
      route: '/' + base + 'banlixingzu',
      replies: { [GET_COUNT]: ok({ idle_count: 7 }), [CATE_COUNT]: groups([1, 2]) },
      fallback: ok({}),
    })
    // Comparing the whole array checks the number of requests as well as their keys: a second
    // count request or an extra key would fail here.
    expect(bodies(kit, GET_COUNT)).toEqual([countBody])
    expect(bodies(kit, CATE_COUNT)).toEqual([listBody])
    expect(texts(kit, '.checkin-entry__count')).toEqual(['空置房源7家'])
    // the rows show the name only, not the count the row carries
    expect(rows(kit)).toEqual(['分组1', '分组2'])
    await kit.tap('分组2')
    // The group's id is the number 2 in the reply but the string '2' here, because it has
    // travelled through a URL query.
    expect(opened(kit)).toEqual({ route: base + 'fanyvanfenzhu', query: { cid: '2', cname: '分组2' } })
  })

  it.each([
    ['landlord', L],
    ['manager', M],
  ])('the %s without groups sees the count 0, no rows, and "便捷包设置" opens the landlord\'s fee packages', async (_role, base) => {
    const kit = await bootSignedIn({
      route: '/' + base + 'banlixingzu',
      replies: { [GET_COUNT]: ok({}), [CATE_COUNT]: ok({ list: [] }) },
      fallback: ok({}),
    })
    // The count reply is an empty object, so the 0 comes from the page and not from the server.
    expect(texts(kit, '.checkin-entry__count')).toEqual(['空置房源0家'])
    expect(rows(kit)).toEqual([])
    await kit.tap('便捷包设置')
    expect(opened(kit)).toEqual({ route: L + 'bianjeibao', query: {} })
  })

  it('a failed count leaves 0 in the header; the groups still show', async () => {
    const kit = await bootSignedIn({ route: '/' + L + 'banlixingzu', replies: { [GET_COUNT]: fail('服务繁忙'), [CATE_COUNT]: groups([1]) } })
    expect(kit.notices()).toEqual(['服务繁忙'])
    expect(texts(kit, '.checkin-entry__count')).toEqual(['空置房源0家'])
    expect(rows(kit)).toEqual(['分组1'])
  })

  it.each([
    ["landlord's groups reload from page 1", L, [1, 2, 1], ['分组1', '分组2']],
    ["manager's groups keep their rows", M, [1, 2], ['分组1', '分组2', '分组1', '分组2']],
  ])('shown again, the %s; the count is not asked again', async (_name, base, pages, shown) => {
    // groupsByPage numbers its rows from the page: page 1 holds ids 11 and 12, page 2 holds 21 and
    // 22. The names repeat while the ids stay distinct across pages.
    const kit = await bootSignedIn({
      route: '/' + base + 'banlixingzu',
      replies: { [GET_COUNT]: ok({ idle_count: 2 }), [CATE_COUNT]: groupsByPage },
      fallback: ok({}),
    })
    await kit.reachBottom()
    expect(rows(kit)).toEqual(['分组1', '分组2', '分组1', '分组2'])
    // Opening another page and closing it makes the list screen appear a second time, which is the
    // event under test.
    await kit.open(FEE_PACKAGES)
    await kit.back()
    // For the landlord the third request is page 1 again and its reply replaces all four rows with
    // two. For the manager no third request follows, so both loaded pages stay.
    expect(bodies(kit, CATE_COUNT).map((b) => b.page)).toEqual(pages)
    expect(bodies(kit, GET_COUNT)).toHaveLength(1)
    expect(rows(kit)).toEqual(shown)
  })
})

describe('paging of the entry lists', () => {
  it.each([
    ['without total_page', undefined, [1]],
    ['with total_page 1', 1, [1]],
    ['with total_page 2', 2, [1, 2]],
  ])('a first reply %s: reaching the bottom twice asks pages %j', async (_name, total, pages) => {
    const kit = await bootSignedIn({ route: '/' + L + 'banlixingzu', replies: { [GET_COUNT]: ok({}), [CATE_COUNT]: groups([1], total) } })
    await kit.reachBottom()
    await kit.reachBottom()
    // With two pages in total, the first reach asks page 2 and the second asks nothing more,
    // giving [1, 2]. With one page in total, both reaches are silent.
    expect(bodies(kit, CATE_COUNT).map((b) => b.page)).toEqual(pages)
  })

  it('a failed first page asks nothing at the bottom; a failed next page keeps the rows and is asked again', async () => {
    const kit = await bootSignedIn({ route: '/' + L + 'banlixingzu', replies: { [GET_COUNT]: ok({}), [CATE_COUNT]: fail('服务繁忙') } })
    await kit.reachBottom()
    expect(bodies(kit, CATE_COUNT)).toHaveLength(1)

    // A second app is booted because this half needs a first page that succeeded. Its total of 3
    // leaves further pages to ask for.
    const next = await bootSignedIn({ route: '/' + L + 'fanyvanfenzhu?cid=3', replies: { [LISTS]: houses(['101'], 3) } })
    // The failure is used up by one request, and the reply set below then serves the retry.
    next.reply(LISTS, fail('服务繁忙'), { once: true })
    await next.reachBottom()
    expect(rows(next)).toEqual(['101'])
    next.reply(LISTS, ok({ list: [{ id: 600, name: '102' }], total_page: 3 }))
    await next.reachBottom()
    // A failed page does not move the page number on: page 2 is asked, fails, and is asked again,
    // hence [1, 2, 2]. Moving on regardless would skip the rows of page 2.
    expect(bodies(next, LISTS).map((b) => b.page)).toEqual([1, 2, 2])
    expect(rows(next)).toEqual(['101', '102'])
  })
})

describe('vacant houses of a group', () => {
  it.each([
    ['landlord', L, { origin: 'come_in', page: 1, mch_id: 10001, cid: '3', keyword: '' }, { gid: '501' }],
    ['manager', M, { page: 1, bid: 10001, cid: '3', keyword: '', state: 'up', field: 1 }, { is_manager: '1', gid: '501' }],
  ])("the %s's list asks with its keys, shows the group name as title and opens the landlord's check-in page", async (_role, base, body, query) => {
    // The name holds a space and an ampersand, which would break the query if left unescaped. The
    // title check below shows that it arrives whole.
    const kit = await bootSignedIn({
      route: buildUrl(base + 'fanyvanfenzhu', { cid: 3, cname: '阳光 花园&1' }),
      replies: { [LISTS]: houses(['101', '102']) },
      fallback: ok({}),
    })
    expect(bodies(kit, LISTS)).toEqual([body])
    expect(texts(kit, '.van-nav-bar__title')).toEqual(['阳光 花园&1'])
    expect(rows(kit)).toEqual(['101', '102'])
    await kit.tap('102')
    // Both roles land on the landlord's route; the manager is told apart by is_manager in the
    // query alone.
    expect(opened(kit)).toEqual({ route: L + 'fanyvan_xianqing', query })
  })

  it('opened without cid asks with cid 0 under an empty title', async () => {
    const kit = await bootSignedIn({ route: '/' + L + 'fanyvanfenzhu', replies: { [LISTS]: houses([]) } })
    // The fallback is the number 0, while a cid taken from the route is a string such as '3'. toBe
    // is strict, so '0' would fail.
    expect(bodies(kit, LISTS)[0].cid).toBe(0)
    expect(barTitle(kit)).toBe('')
  })

  it("the search icon and the keyboard's search key reload page 1 with the typed text; an emptied field lists all again", async () => {
    const kit = await bootSignedIn({ route: '/' + L + 'fanyvanfenzhu?cid=3', replies: { [LISTS]: houses(['101'], 2) } })
    await kit.type('请输入房间号', '10')
    // The icon is found by its aria-label and clicked directly, so the flush that follows is
    // needed to let the request and the new rows settle.
    kit.el().querySelector<HTMLElement>('[aria-label="搜索"]')!.click()
    await kit.flush()
    await kit.reachBottom()
    await kit.type('请输入房间号', '')
    kit
      .el()
      .querySelector('input')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await kit.flush()
    // The typed '10' restarts at page 1, reaching the bottom carries it to page 2, and Enter on
    // the emptied field starts over at page 1 with no keyword.
    expect(bodies(kit, LISTS).map((b) => [b.page, b.keyword])).toEqual([
      [1, ''],
      [1, '10'],
      [2, '10'],
      [1, ''],
    ])
  })

  it('later pages keep the searched text even when the field was changed since', async () => {
    const kit = await bootSignedIn({ route: '/' + L + 'fanyvanfenzhu?cid=3', replies: { [LISTS]: houses(['101'], 2) } })
    await kit.type('请输入房间号', '2')
    // No search was started after typing '2', so page 2 must still go out with the empty keyword
    // of page 1. Otherwise one list would mix rows of two different searches.
    await kit.reachBottom()
    expect(bodies(kit, LISTS).map((b) => [b.page, b.keyword])).toEqual([
      [1, ''],
      [2, ''],
    ])
  })

  it.each([
    [
      "landlord's list reloads page 1 with the search text",
      L,
      [
        [1, ''],
        [1, '10'],
        [1, '10'],
      ],
    ],
    [
      "manager's list keeps its rows",
      M,
      [
        [1, ''],
        [1, '10'],
      ],
    ],
  ])('back from the check-in page, the %s', async (_name, base, asked) => {
    const kit = await bootSignedIn({ route: '/' + base + 'fanyvanfenzhu?cid=3', replies: { [LISTS]: houses(['101', '102']) }, fallback: ok({}) })
    await kit.type('请输入房间号', '10')
    kit.el().querySelector<HTMLElement>('[aria-label="搜索"]')!.click()
    await kit.flush()
    await kit.tap('101')
    expect(kit.route()).toBe(L + 'fanyvan_xianqing')
    await kit.back()
    expect(kit.route()).toBe(base + 'fanyvanfenzhu')
    // Counts just the requests carrying this group's cid, so that a request to the same path with
    // another cid, or none, does not disturb the comparison.
    expect(
      bodies(kit, LISTS)
        .filter((b) => b.cid === '3')
        .map((b) => [b.page, b.keyword]),
    ).toEqual(asked)
    expect(rows(kit)).toEqual(['101', '102'])
  })
})
