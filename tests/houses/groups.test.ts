/*
 * Covers the home page of the house groups in its landlord and manager forms: the three count
 * figures above, the paged group list below and the pages reached from there. bootGroups opens
 * either page with default replies, which a test may override path by path. The expectations then
 * compare the recorded request bodies with the rows and figures on screen. Scrolling goes through
 * the list's own scroll area, not the page. The last suite covers a page with another one and
 * comes back, which must reload everything from page 1.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type SentRequest } from '~kit/index'
import { preloadPages, SIGNED_IN } from '../accounts/helpers'

const LANDLORD = 'pages/fangdong/xianyoufanyan/xianyoufanyan'
const MANAGER = 'pages/guanliyvan/xianyoufanyan/xianyoufanyan'
preloadPages([
  LANDLORD,
  MANAGER,
  'pages/fangdong/xianyoufanyan/fanyan_fenzhu',
  'pages/guanliyvan/xianyoufanyan/fanyan_fenzhu',
  'pages/fangdong/xianyoufanyan/add_fanyuan_fenzhu',
  'pages/fangdong/xianyoufanyan/shancu_fanyuan_fenzhu',
  'pages/house/history',
])

const CATE = '/api/goods/cate'
const COUNT = '/api/goods/getCount'
const LISTS = '/api/goods/lists'

/**
 * The id appears in the name, so the rows show which page they came from: byPage gives groups 1
 * and 2 on page 1, and 5 and 6 on page 3.
 */
const group = (id: number) => ({ id, name: `阳光花园${id}栋` })
/** Page `p` of `total` pages, two groups a page. */
const byPage = (total: number) => (req: SentRequest) => ok({ list: [group(req.body.page * 2 - 1), group(req.body.page * 2)], total_page: total })
const COUNTS = ok({ total_count: 20, live_count: 15, idle_count: 5 })

/**
 * The caller's replies come last in the spread and win over the defaults. The empty house list and
 * history answer the pages that some tests open from here.
 */
function bootGroups(route: string, opts: { replies?: Record<string, unknown>; fakeTimers?: boolean } = {}) {
  return boot({
    route: '/' + route,
    session: SIGNED_IN,
    fakeTimers: opts.fakeTimers,
    // the tenancy history that "历史记录" opens asks for its first page
    replies: {
      [COUNT]: COUNTS,
      [CATE]: byPage(1),
      [LISTS]: ok({ list: [], total_page: 0 }),
      '/api/rentHouse/history': ok({ list: [], total_page: 0 }),
      ...opts.replies,
    },
  })
}

type Kit = Awaited<ReturnType<typeof bootGroups>>
const names = (kit: Kit) => Array.from(kit.el().querySelectorAll('.house-groups__name')).map((n) => n.textContent)
/**
 * Pairs each count with its label, so a number shown under the wrong heading fails the test.
 */
const figures = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll('.house-group-home__figure')).map((f) => [
    f.querySelector('.house-group-home__count')?.textContent,
    f.querySelector('.house-group-home__label')?.textContent,
  ])
const bodies = (kit: Kit, path: string) => kit.requests(path).map((r) => r.body)
/** Scrolls the group list (its own scroll area) to its bottom. */
async function scrollList(kit: Kit) {
  // No sizes are set on the element, so the scroll event counts as being at the bottom only as
  // long as the test DOM reports no height left below.
  kit.el().querySelector('.house-group-home__list')!.dispatchEvent(new Event('scroll'))
  await kit.flush()
}

describe('house groups: loading', () => {
  // The landlord sends his id as mch_id in both requests, while the manager uses bid for the
  // counts and mch_b_id for the groups. The exact comparison also proves that each request goes
  // out just once.
  it.each([
    ['landlord', LANDLORD, { mch_id: 10001 }, { page: 1, mch_id: 10001 }],
    ['manager', MANAGER, { bid: 10001 }, { page: 1, mch_b_id: 10001 }],
  ])('the %s page asks the counts and page 1 of the groups with his own keys', async (_role, route, countBody, cateBody) => {
    const kit = await bootGroups(route)
    expect(bodies(kit, COUNT)).toEqual([countBody])
    expect(bodies(kit, CATE)).toEqual([cateBody])
    expect(kit.has('现有房源')).toBe(true)
    expect(figures(kit)).toEqual([
      ['20家', '现有房源总数'],
      ['15家', '在住房源总数'],
      ['5家', '空置房源总数'],
    ])
    expect(names(kit)).toEqual(['阳光花园1栋', '阳光花园2栋'])
  })

  it('the landlord has "历史记录" and the two group buttons; the manager none of them', async () => {
    const landlord = await bootGroups(LANDLORD)
    // The landlord's page is read before the second boot, as that one starts the manager's page.
    expect(['历史记录', '增加房源分组', '删除房源分组'].map((t) => landlord.has(t))).toEqual([true, true, true])
    const manager = await bootGroups(MANAGER)
    expect(['历史记录', '增加房源分组', '删除房源分组'].map((t) => manager.has(t))).toEqual([false, false, false])
  })

  // A missing key, an empty string, null and a reply with no data at all are each shown as 0家,
  // while the other figures keep their values.
  it.each([
    ['lacks a count', ok({ total_count: 7, idle_count: 7 }), ['7家', '0家', '7家']],
    ['has an empty count', ok({ total_count: '', live_count: null, idle_count: 3 }), ['0家', '0家', '3家']],
    ['has no data', ok(null), ['0家', '0家', '0家']],
  ])('a counts reply that %s shows 0 for that figure', async (_case, reply, shown) => {
    const kit = await bootGroups(LANDLORD, { replies: { [COUNT]: reply } })
    expect(figures(kit).map((f) => f[0])).toEqual(shown)
  })

  it('an empty group list shows the header, no rows and no text, and the buttons stay', async () => {
    const kit = await bootGroups(LANDLORD, { replies: { [CATE]: ok({ list: [], total_page: 0 }) } })
    expect(figures(kit)).toHaveLength(3)
    expect(names(kit)).toEqual([])
    // Checks the text of the whole list area, so any hint for an empty list would be caught,
    // whatever element it is in.
    expect(kit.el().querySelector('.house-group-home__list')!.textContent!.trim()).toBe('')
    expect(kit.has('增加房源分组')).toBe(true)
  })

  it('failed requests show the server message and leave the figures at 0 and no rows', async () => {
    const kit = await bootGroups(LANDLORD, { replies: { [COUNT]: fail('统计失败'), [CATE]: fail('分组失败') } })
    // The order matters in this comparison: the counts' message comes before that of the groups,
    // and one failure does not suppress the other.
    expect(kit.notices()).toEqual(['统计失败', '分组失败'])
    expect(figures(kit).map((f) => f[0])).toEqual(['0家', '0家', '0家'])
    expect(names(kit)).toEqual([])
  })
})

describe('house groups: paging in the list', () => {
  it('asks the next page at the bottom of the list until the last one, appending each', async () => {
    const kit = await bootGroups(LANDLORD, { replies: { [CATE]: byPage(3) } })
    // Four scrolls for two remaining pages: the first two fetch pages 2 and 3, and the others must
    // ask nothing. Three pages of two groups give the six names.
    for (let i = 0; i < 4; i++) await scrollList(kit)
    expect(bodies(kit, CATE).map((b) => b.page)).toEqual([1, 2, 3])
    expect(names(kit)).toHaveLength(6)
    expect(names(kit).at(-1)).toBe('阳光花园6栋')
  })

  it('reaching the bottom before the first reply asks nothing', async () => {
    const kit = await bootGroups(LANDLORD, { fakeTimers: true })
    // Set after the boot, so only the page opened next waits for its groups. Three pages are
    // offered so that a premature request for page 2 would be possible.
    kit.reply(CATE, byPage(3), { delay: 1000 })
    await kit.open('/' + LANDLORD)
    await scrollList(kit)
    // The first 1 belongs to the booted page and the second to the one opened on top; the scroll
    // during the wait adds nothing.
    expect(bodies(kit, CATE).map((b) => b.page)).toEqual([1, 1])
    await kit.advance(1000)
    await scrollList(kit)
    // Once the delayed reply is in, the same scroll does ask page 2, so the early one was ignored
    // without blocking later paging.
    expect(bodies(kit, CATE).map((b) => b.page)).toEqual([1, 1, 2])
  })
})

describe('house groups: where the page leads', () => {
  it.each([
    [LANDLORD, 'pages/fangdong/xianyoufanyan/fanyan_fenzhu'],
    [MANAGER, 'pages/guanliyvan/xianyoufanyan/fanyan_fenzhu'],
  ])('a group row of %s opens %s with the group as cid', async (route, houses) => {
    const kit = await bootGroups(route)
    await kit.tap('阳光花园2栋')
    expect(kit.stack()).toEqual([route, houses])
    // Group 2 has the numeric id 2, which reads back from the query as the string '2'.
    expect(kit.query()).toEqual({ cid: '2' })
  })

  it.each([
    ['历史记录', 'pages/house/history'],
    ['增加房源分组', 'pages/fangdong/xianyoufanyan/add_fanyuan_fenzhu'],
    ['删除房源分组', 'pages/fangdong/xianyoufanyan/shancu_fanyuan_fenzhu'],
  ])('"%s" opens %s on top with no query', async (text, route) => {
    const kit = await bootGroups(LANDLORD)
    await kit.tap(text)
    expect(kit.stack()).toEqual([LANDLORD, route])
    expect(kit.query()).toEqual({})
  })
})

describe('house groups: shown again', () => {
  it('the landlord page reloads the counts and the groups from page 1', async () => {
    const kit = await bootGroups(LANDLORD, { replies: { [CATE]: byPage(2) } })
    // Loads page 2 first, so the return has four rows to replace and a page counter to set back.
    await scrollList(kit)
    expect(names(kit)).toHaveLength(4)
    await kit.tap('增加房源分组')
    // The new answers are set while the add page covers the list; only a real reload on return can
    // bring them to the screen.
    kit.reply(COUNT, ok({ total_count: 21, live_count: 15, idle_count: 6 }))
    kit.reply(CATE, ok({ list: [group(9)], total_page: 1 }))
    await kit.back()
    expect(bodies(kit, COUNT)).toEqual([{ mch_id: 10001 }, { mch_id: 10001 }])
    expect(bodies(kit, CATE).map((b) => b.page)).toEqual([1, 2, 1])
    expect(figures(kit).map((f) => f[0])).toEqual(['21家', '15家', '6家'])
    // A single row is left, so the reloaded page 1 replaces the earlier rows instead of joining
    // them.
    expect(names(kit)).toEqual(['阳光花园9栋'])
  })

  it('the manager page, shown again, reloads the counts and the groups', async () => {
    const kit = await bootGroups(MANAGER)
    // The manager has no group buttons, so a group row is used to cover the page.
    await kit.tap('阳光花园1栋')
    kit.reply(CATE, ok({ list: [group(9)], total_page: 1 }))
    await kit.back()
    expect(bodies(kit, COUNT)).toEqual([{ bid: 10001 }, { bid: 10001 }])
    expect(bodies(kit, CATE)).toEqual([
      { page: 1, mch_b_id: 10001 },
      { page: 1, mch_b_id: 10001 },
    ])
    // The counts reply was not changed, so these figures stay the same; the reload is proved by
    // the second count request above.
    expect(figures(kit).map((f) => f[0])).toEqual(['20家', '15家', '5家'])
    expect(names(kit)).toEqual(['阳光花园9栋'])
  })
})
