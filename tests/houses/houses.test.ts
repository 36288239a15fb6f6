/*
 * Drives the landlord's and the manager's house lists through a booted app with canned replies,
 * and checks the request bodies, the rows on screen and the page stack. bootHouses answers the
 * first load; a test then sets further replies with kit.reply for the requests that follow it. The
 * requests recorded under LISTS show which page, keyword and group were asked, and the row names
 * show which reply is on screen. Tests with late replies run on fake timers and have to advance
 * the clock before they look at the rows.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok } from '~kit/index'
import {
  DICTIONARY,
  EDITOR,
  LANDLORD_HOUSES,
  LET_HOUSE,
  LISTS,
  MANAGER_HOUSES,
  SIGNED_IN,
  USER_ID,
  dictionary,
  fieldValue,
  housesByPage,
  letHouse,
  preloadPages,
  shownHouses,
  tapSearch,
  vacant,
} from './helpers'

// Both lists under test, then the four pages that taps on rows and buttons open.
preloadPages([
  LANDLORD_HOUSES,
  MANAGER_HOUSES,
  EDITOR,
  LET_HOUSE,
  'pages/fangdong/xianyoufanyan/add_fanyan',
  'pages/fangdong/xianyoufanyan/shancu_fanyan_guojian_xianyibu',
])

/**
 * One row for each case the list tells apart: vacant, let, and status 3, which is neither. The
 * third has a month_money too, so the first test can show that no rent appears for it.
 */
const ROWS = [vacant(11, '101'), letHouse(12, '102', '1500.5'), { id: 13, name: '103', status: 3, status_name: '已预订', month_money: '900' }]

/**
 * The caller's replies are spread last, so a test's own LISTS entry replaces the default of three
 * rows on a single page.
 */
async function bootHouses(route: string, replies: Record<string, unknown> = {}, fakeTimers = false) {
  return boot({
    route,
    session: SIGNED_IN,
    fakeTimers,
    // pages opened from the list answer whatever they ask
    fallback: ok({}),
    replies: { [LISTS]: ok({ list: ROWS, total_page: 1 }), [DICTIONARY]: dictionary(), ...replies },
  })
}

/**
 * Compares the whole trimmed name, so '101' does not find '3101'. With no such row the result is
 * undefined at run time, and the caller's next property access throws.
 */
const rowOf = (kit: { el(): HTMLElement }, name: string) =>
  Array.from(kit.el().querySelectorAll<HTMLElement>('.group-houses__row')).find((r) => r.querySelector('.group-houses__name')?.textContent?.trim() === name)!

describe('houses of a group: the list', () => {
  it('asks the landlord’s houses of the group and shows each row by its status name', async () => {
    const kit = await bootHouses(`/${LANDLORD_HOUSES}?cid=101`)
    // The cid from the query stays text. Comparing the whole array also fails on a second request
    // at start.
    expect(kit.requests(LISTS).map((r) => r.body)).toEqual([{ page: 1, mch_id: USER_ID, cid: '101', room_user_id: 0, keyword: '' }])
    expect(kit.has('现有房源')).toBe(true)
    expect(shownHouses(kit)).toEqual(['101', '102', '103'])
    expect(rowOf(kit, '101').textContent).toContain('空置')
    // a let house: "月租金" over the rent exactly as sent, with "元"
    expect(rowOf(kit, '102').querySelector('.group-houses__rent-label')?.textContent).toBe('月租金')
    expect(rowOf(kit, '102').querySelector('.group-houses__rent-money')?.textContent).toBe('1500.5元')
    // neither "在住" nor "空置": the name alone
    expect(rowOf(kit, '103').textContent?.trim()).toBe('103')
    expect(kit.has('新增房源')).toBe(true)
    expect(kit.has('删除房源')).toBe(true)
  })

  it('sends cid 0 when the query has none', async () => {
    const kit = await bootHouses(`/${LANDLORD_HOUSES}`)
    // The default is the number 0, unlike a cid from the query, which stays text.
    expect(kit.last(LISTS)?.body).toMatchObject({ cid: 0, room_user_id: 0 })
  })

  it('the manager’s copy asks with bid, without room_user_id, and has no buttons', async () => {
    const kit = await bootHouses(`/${MANAGER_HOUSES}?cid=7`)
    // The signed-in user's id goes under bid here, where the landlord's list sends it as mch_id.
    expect(kit.requests(LISTS).map((r) => r.body)).toEqual([{ page: 1, bid: USER_ID, cid: '7', keyword: '' }])
    expect(shownHouses(kit)).toEqual(['101', '102', '103'])
    expect(kit.has('新增房源')).toBe(false)
    expect(kit.has('删除房源')).toBe(false)
  })

  it('a search that finds nothing shows no rows and no empty-list text', async () => {
    const kit = await bootHouses(`/${LANDLORD_HOUSES}?cid=1`)
    // Set after the first load, so the three rows are already on screen and the search has to
    // clear them.
    kit.reply(LISTS, ok({ list: [], total_page: 0 }))
    await kit.type('请输入房间号', '999')
    await tapSearch(kit)
    expect(shownHouses(kit)).toEqual([])
    expect(kit.el().querySelector('.van-empty')).toBeNull()
  })

  it('a failed list keeps the rows it has and the client shows the message', async () => {
    const kit = await bootHouses(`/${LANDLORD_HOUSES}?cid=1`, { [LISTS]: housesByPage(3) })
    // Meets only the next list request, the one for page 2; the rows of page 1 have to survive it.
    kit.reply(LISTS, fail('网络繁忙'), { once: true })
    await kit.reachBottom()
    expect(kit.notices()).toEqual(['网络繁忙'])
    expect(shownHouses(kit)).toEqual(['101', '102'])
  })
})

describe('houses of a group: tapping a house', () => {
  // Any status but vacant leads to LET_HOUSE, as row 103 shows. Ids are numbers in the rows and
  // text in the query, so 11 is expected as '11'; is_manager is added by the manager's list alone.
  it.each([
    ['landlord, vacant', LANDLORD_HOUSES, '101', EDITOR, { id: '11' }],
    ['landlord, let', LANDLORD_HOUSES, '102', LET_HOUSE, { id: '12' }],
    ['landlord, other status', LANDLORD_HOUSES, '103', LET_HOUSE, { id: '13' }],
    ['manager, vacant', MANAGER_HOUSES, '101', EDITOR, { is_manager: '1', id: '11' }],
    ['manager, let', MANAGER_HOUSES, '102', LET_HOUSE, { is_manager: '1', id: '12' }],
  ])('%s: the tap opens the right page', async (_case, route, name, opened, query) => {
    const kit = await bootHouses(`/${route}?cid=1`)
    rowOf(kit, name).click()
    await kit.flush()
    expect(kit.route()).toBe(opened)
    expect(kit.query()).toEqual(query)
    expect(kit.stack()).toEqual([route, opened])
  })

  it('a status sent as text "1" routes as vacant', async () => {
    // The row is a vacant one except that its status is text, so a strict comparison with a number
    // would open LET_HOUSE.
    const kit = await bootHouses(`/${LANDLORD_HOUSES}?cid=1`, { [LISTS]: ok({ list: [{ ...vacant(5, '501'), status: '1' }], total_page: 1 }) })
    await kit.tap('501')
    expect(kit.route()).toBe(EDITOR)
  })

  it.each([
    ['新增房源', 'pages/fangdong/xianyoufanyan/add_fanyan'],
    ['删除房源', 'pages/fangdong/xianyoufanyan/shancu_fanyan_guojian_xianyibu'],
  ])('"%s" opens %s with the group', async (button, opened) => {
    const kit = await bootHouses(`/${LANDLORD_HOUSES}?cid=101`)
    await kit.tap(button)
    expect(kit.route()).toBe(opened)
    expect(kit.query()).toEqual({ cid: '101' })
  })
})

describe('houses of a group: search and paging', () => {
  // Cuts each request down to [page, keyword], so one comparison covers the order and the number
  // of requests.
  const sent = (kit: { requests(p: string): { body: any }[] }) => kit.requests(LISTS).map((r) => [r.body.page, r.body.keyword])

  it('typing alone asks nothing; the search icon asks page 1 with the text, an empty text with ""', async () => {
    const kit = await bootHouses(`/${LANDLORD_HOUSES}?cid=1`, { [LISTS]: housesByPage(2) })
    await kit.type('请输入房间号', '3')
    const input = kit.el().querySelector('input')!
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', bubbles: true }))
    await kit.flush()
    expect(sent(kit)).toEqual([[1, '']])
    await tapSearch(kit)
    expect(sent(kit)).toEqual([
      [1, ''],
      [1, '3'],
    ])
    // Names in these replies are built from keyword, page and row: '3' on page 1 gives 3101 and
    // 3102.
    expect(shownHouses(kit)).toEqual(['3101', '3102'])
    await kit.type('请输入房间号', '')
    await tapSearch(kit)
    expect(sent(kit).at(-1)).toEqual([1, ''])
    expect(shownHouses(kit)).toEqual(['101', '102'])
  })

  it('a reply to an earlier search that comes after a later one is dropped', async () => {
    const kit = await bootHouses(`/${LANDLORD_HOUSES}?cid=1`, { [LISTS]: housesByPage(1) }, true)
    // The two replies are used in order: the search for '7' is answered after 1000 ms, the one for
    // '8' after 100 ms.
    kit.reply(LISTS, housesByPage(1), { once: true, delay: 1000 })
    kit.reply(LISTS, housesByPage(1), { once: true, delay: 100 })
    await kit.type('请输入房间号', '7')
    await tapSearch(kit)
    await kit.type('请输入房间号', '8')
    await tapSearch(kit)
    // Long enough for the slow reply to arrive as well; stopping after 100 ms would prove nothing
    // about dropping it.
    await kit.advance(1000)
    expect(sent(kit)).toEqual([
      [1, ''],
      [1, '7'],
      [1, '8'],
    ])
    expect(shownHouses(kit)).toEqual(['8101', '8102'])
  })

  it('asks each next page at the bottom up to total_page, nothing before the first reply nor after the last', async () => {
    const kit = await bootHouses(`/${LANDLORD_HOUSES}?cid=1`, { [LISTS]: housesByPage(3) }, true)
    // Queued after boot, so it delays page 1 of the second list, opened with cid 2. The filter on
    // cid keeps the first list's requests out of the count.
    kit.reply(LISTS, housesByPage(3), { once: true, delay: 500 })
    await kit.open(`/${LANDLORD_HOUSES}?cid=2`)
    await kit.reachBottom()
    expect(
      kit
        .requests(LISTS)
        .filter((r) => r.body.cid === '2')
        .map((r) => r.body.page),
    ).toEqual([1])
    await kit.advance(500)
    // Two pages are left but the bottom is reached three times; the third must ask nothing.
    for (let i = 0; i < 3; i++) await kit.reachBottom()
    expect(
      kit
        .requests(LISTS)
        .filter((r) => r.body.cid === '2')
        .map((r) => r.body.page),
    ).toEqual([1, 2, 3])
    expect(shownHouses(kit)).toEqual(['101', '102', '201', '202', '301', '302'])
  })

  it('a next page goes with the searched text, not with one typed since', async () => {
    const kit = await bootHouses(`/${LANDLORD_HOUSES}?cid=1`, { [LISTS]: housesByPage(2) })
    await kit.type('请输入房间号', '5')
    await tapSearch(kit)
    await kit.type('请输入房间号', '6')
    await kit.reachBottom()
    expect(sent(kit)).toEqual([
      [1, ''],
      [1, '5'],
      [2, '5'],
    ])
    expect(shownHouses(kit)).toEqual(['5101', '5102', '5201', '5202'])
  })

  it.each([
    ['landlord', LANDLORD_HOUSES, '101'],
    ['manager', MANAGER_HOUSES, '102'],
  ])('the %s’s list, shown again, asks page 1 with the text in the input, searched or not', async (_who, route, tapped) => {
    // Page 2 is loaded before leaving, so the return has to start again at page 1 and replace the
    // four rows, and not append to them.
    const kit = await bootHouses(`/${route}?cid=1`, { [LISTS]: housesByPage(2) })
    await kit.reachBottom()
    await kit.type('请输入房间号', '9')
    await kit.tap(tapped)
    await kit.back()
    expect(kit.route()).toBe(route)
    expect(sent(kit)).toEqual([
      [1, ''],
      [2, ''],
      [1, '9'],
    ])
    expect(shownHouses(kit)).toEqual(['9101', '9102'])
    expect(fieldValue(kit, '请输入房间号')).toBe('9')
  })
})
