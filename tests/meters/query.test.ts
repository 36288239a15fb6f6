/*
 * Drives the meter query page on its two routes, QUERY and QUERY_M, against canned server replies,
 * and checks both what it asks and what it shows. bootQuery boots a route with default replies
 * that a test can override; the small readers below then turn the page into plain texts and the
 * request log into ordered lists. Tests act by tapping tabs, choosing from drop-downs, scrolling
 * to the bottom or opening the print menu. The readings asked for at boot stay in the log, so they
 * come first in each list that readingCalls returns.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/nav'
import { fail, findByText, ok, type SentRequest } from '~kit/index'
import { filesOf } from '~kit/document-fake'
import { bodies, bootAt, choose, COUNT, DUMP, house, HOUSE, HYDRO, icons, L, LISTS, M, okList, optionsOf, preloadPages, reading, rowText } from './helpers'

const QUERY = L + 'caxing_shueibiao'
const QUERY_M = M + 'caxing_shueibiao'
preloadPages([QUERY, QUERY_M, 'pages/fangdong/xianyoufanyan/add_fanyan'])

/**
 * The second argument is the page count. Three pages are announced though only one page of rooms
 * is ever expected to be asked for, which is what gives the "first page only" test its meaning.
 */
const ROOMS = okList([house(31, '301'), house(32, '302')], 3)
/**
 * The overrides are spread last, so a test replaces single paths and keeps the other defaults.
 * HYDRO answers with readings 1 and 2 and HOUSE with reading 3, so the rows on screen tell which
 * of the two was asked.
 */
const replies = (over: Record<string, unknown> = {}) => ({
  [COUNT]: ok({ total_count: 12 }),
  [LISTS]: ROOMS,
  [HYDRO]: okList([reading(1), reading(2)]),
  [HOUSE]: okList([reading(3)]),
  ...over,
})
/**
 * The name holds an ampersand and Chinese characters on purpose: unless it is encoded, the query
 * would be cut at the "&" and the full name could not appear on the page. The numeric cid travels
 * through the address and therefore comes back as the text '5' in the request bodies.
 */
const url = (route: string) => buildUrl(route, { cid: 5, cname: '阳光花园3栋&1单元' })
const bootQuery = (route = QUERY, opts: { replies?: Record<string, unknown>; now?: Date; session?: Record<string, unknown> } = {}) =>
  bootAt(url(route), { replies: replies(opts.replies), now: opts.now, session: opts.session })

type Kit = Awaited<ReturnType<typeof bootQuery>>
/**
 * The header row carries the same class as the readings, so it has to be excluded here or each
 * list of rows would start with it.
 */
const rows = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLElement>('.meter-reading:not(.meter-reading--head)')).map(rowText)
/**
 * Gives undefined when there is no header row, which keeps "no header" apart from a header with
 * empty text.
 */
const head = (kit: Kit) => {
  const row = kit.el().querySelector('.meter-reading--head')
  return row ? rowText(row) : undefined
}
/**
 * Puts both reading paths in one list in the order they were asked, so a switch from one path to
 * the other and back can be checked as a sequence.
 */
const readingCalls = (kit: Kit) =>
  kit
    .requests()
    .filter((r) => r.path === HYDRO || r.path === HOUSE)
    .map((r) => [r.path, r.body] as [string, SentRequest['body']])
/**
 * Searches the whole document instead of the page element, and skips page hosts hidden by an
 * inline style so that a covered page's icon is not picked up. The selector matches the style as
 * text, including the blank in "display: none". Null means that no icon is rendered.
 */
const printIcon = (kit: Kit) => kit.el().ownerDocument.querySelector<HTMLElement>('.page-host:not([style*="display: none"]) .meter-print__icon')
/**
 * Throws when the icon is missing, so a test cannot go on without it. The flush lets the menu
 * appear or vanish before the next check.
 */
async function tapPrintIcon(kit: Kit) {
  printIcon(kit)!.click()
  await kit.flush()
}

describe('meter query: loading', () => {
  it.each([
    [QUERY, {}, { origin: 'power', page: 1, mch_id: 10001, cid: '5' }, {}],
    [QUERY_M, { bid: 10001 }, { page: 1, cid: '5', bid: 10001 }, { bid: 10001 }],
  ])('%s asks the count, the rooms (page 1) and the first readings: all rooms, all months, water', async (route, countOwner, roomKeys, readingOwner) => {
    const kit = await bootQuery(route)
    // Comparing the whole list also proves that there was one single call. A body with an extra
    // defined field fails too.
    expect(bodies(kit, COUNT)).toEqual([{ cid: '5', ...countOwner }])
    expect(bodies(kit, LISTS)).toEqual([roomKeys])
    // In this body gid 0 stands for all rooms, type 1 for water and the empty time for all months;
    // the later tests change one of these at a time.
    expect(readingCalls(kit)).toEqual([[HYDRO, { page: 1, cid: '5', gid: 0, type: 1, time: '', ...readingOwner }]])
    expect(kit.has('查询水电表单')).toBe(true)
    expect(kit.has('阳光花园3栋&1单元')).toBe(true)
    expect(kit.has('12家')).toBe(true)
  })

  // The same two readings come out as 11 and 12 on one route and as 101 and 102 on the other, so
  // each route shows a figure of its own. The last column is the title of the rooms drop-down
  // before a choice, which later tests need in order to open it.
  it.each([
    [QUERY, '房间号/时间 底数', ['101 2026-01-1 11', '102 2026-02-1 12'], '房间'],
    [QUERY_M, '时间 底数', ['101 2026-01-1 101', '102 2026-02-1 102'], '全部'],
  ])('%s shows the header "%s" and each reading with its room, date and figure', async (route, header, shown, roomsTitle) => {
    const kit = await bootQuery(route)
    expect(head(kit)).toBe(header)
    expect(rows(kit)).toEqual(shown)
    expect(kit.has(roomsTitle)).toBe(true)
    expect(kit.has('时间')).toBe(true)
  })

  it('without readings shows "没有查询到~" and no header row', async () => {
    const kit = await bootQuery(QUERY, { replies: { [HYDRO]: okList([]) } })
    expect(kit.has('没有查询到~')).toBe(true)
    expect(head(kit)).toBeUndefined()
  })

  it.each([
    ['fails', fail('服务繁忙')],
    ['has no total_count', ok({})],
  ])('a count reply that %s shows 0家', async (_case, reply) => {
    const kit = await bootQuery(QUERY, { replies: { [COUNT]: reply } })
    expect(kit.has('0家')).toBe(true)
  })

  it('asks the next readings page at the bottom while it does not exceed total_page', async () => {
    // The reply uses the requested page as the reading's id, so each page yields a different row,
    // and it announces two pages in total.
    const kit = await bootQuery(QUERY, { replies: { [HYDRO]: (req: SentRequest) => okList([reading(req.body.page)], 2) } })
    await kit.reachBottom()
    await kit.reachBottom()
    // The first scroll asks page 2. The second would need page 3, which exceeds the total of 2, so
    // nothing is sent.
    expect(readingCalls(kit).map(([, b]) => b.page)).toEqual([1, 2])
    // Two rows mean that page 2 was added below page 1 and did not replace it.
    expect(rows(kit)).toHaveLength(2)
  })
})

describe('meter query: months', () => {
  // The count includes the all-months entry: 37 is that entry plus 36 months, so from 2027-01 the
  // list ends 35 months earlier at 2024-02; 8 is the entry plus 7 months, ending at 2026-07. The
  // dates cover a change of year, the first of a month and a 30th. Stepping a date back month by
  // month from the 30th would roll over in February, which has no such day, and end one month
  // late.
  it.each([
    [QUERY, '2027-01-15', '全部', ['2027-01', '2026-12', '2026-11'], '2024-02', 37],
    [QUERY_M, '2027-01-15', '时段', ['2027-01', '2026-12', '2026-11'], '2026-07', 8],
    [QUERY, '2026-06-30', '全部', ['2026-06', '2026-05', '2026-04'], '2023-07', 37],
    [QUERY_M, '2026-12-01', '时段', ['2026-12', '2026-11', '2026-10'], '2026-06', 8],
  ])('%s on %s offers %s, then the months from the current one back', async (route, day, all, first, last, count) => {
    // With a time but no zone the text is read as local time. A bare date would be read as UTC,
    // and west of Greenwich 2026-12-01 would then still be in November.
    const kit = await bootQuery(route, { now: new Date(day + 'T10:00:00') })
    const months = await optionsOf(kit, '时间')
    expect(months).toHaveLength(count)
    expect(months.slice(0, 4)).toEqual([all, ...first])
    expect(months.at(-1)).toBe(last)
  })

  it.each([
    [QUERY, '全部'],
    [QUERY_M, '时段'],
  ])('%s: a month reloads with that month; the all-months choice with the empty text and shows "%s"', async (route, all) => {
    // Months count from 0 in this constructor, so this is 5 March 2026.
    const kit = await bootQuery(route, { now: new Date(2026, 2, 5) })
    await choose(kit, '时间', '2026-02')
    expect(kit.has('2026-02')).toBe(true)
    // The drop-down is found by the title it shows at the moment, which is now the chosen month
    // and no longer '时间'.
    await choose(kit, '2026-02', all)
    // The same text can also stand in an option list, so only an element inside a menu title
    // proves that the drop-down itself shows it.
    expect(findByText(all).some((el) => el.closest('.van-dropdown-menu__title'))).toBe(true)
    expect(readingCalls(kit).map(([, b]) => b.time)).toEqual(['', '2026-02', ''])
    expect(readingCalls(kit).every(([, b]) => b.page === 1)).toBe(true)
  })
})

describe('meter query: rooms and utilities', () => {
  it('the rooms are "全部" and the houses of the first page only', async () => {
    const kit = await bootQuery()
    expect(await optionsOf(kit, '房间')).toEqual(['全部', '301', '302'])
    // One call although the reply announces three pages: the rooms are not paged.
    expect(bodies(kit, LISTS)).toHaveLength(1)
  })

  it('a failed rooms request leaves the drop-down without options, not even "全部"', async () => {
    const kit = await bootQuery(QUERY, { replies: { [LISTS]: fail('服务繁忙') } })
    // The "全部" entry arrives together with the houses of a successful reply, so a failure leaves
    // nothing to choose.
    expect(await optionsOf(kit, '房间')).toEqual([])
  })

  it('landlord: a room switches to housePower with its id; "全部" switches back to hydroPower with gid 0', async () => {
    const kit = await bootQuery()
    await choose(kit, '房间', '302')
    expect(kit.has('302')).toBe(true)
    // Reading 3 is served by HOUSE alone, so this row proves that the list was replaced by that
    // path's answer.
    expect(rows(kit)).toEqual(['103 2026-03-1 13'])
    await choose(kit, '302', '全部')
    expect(readingCalls(kit)).toEqual([
      [HYDRO, { page: 1, cid: '5', gid: 0, type: 1, time: '' }],
      [HOUSE, { page: 1, cid: '5', gid: 32, type: 1, time: '' }],
      [HYDRO, { page: 1, cid: '5', gid: 0, type: 1, time: '' }],
    ])
  })

  it('manager: a room and "全部" both ask hydroPower with bid', async () => {
    const kit = await bootQuery(QUERY_M)
    await choose(kit, '全部', '301')
    await choose(kit, '301', '全部')
    expect(readingCalls(kit).map(([p, b]) => [p, b.gid, b.bid])).toEqual([
      [HYDRO, 0, 10001],
      [HYDRO, 31, 10001],
      [HYDRO, 0, 10001],
    ])
  })

  it('a utility tab reloads from page 1 with its code, also the chosen one; the chosen tab shows its highlighted icon', async () => {
    const kit = await bootQuery()
    // Position n - 1 in this list holds icon n, and the chosen one has the "-if" ending. '天然气' is
    // thus index 3, icon 4 and also type 4 in the request.
    expect(icons(kit)).toEqual(['/static/images/shueibiao_icon1-if.png', ...[2, 3, 4, 5].map((n) => `/static/images/shueibiao_icon${n}.png`)])
    await kit.tap('天然气')
    expect(icons(kit)[3]).toBe('/static/images/shueibiao_icon4-if.png')
    expect(icons(kit)[0]).toBe('/static/images/shueibiao_icon1.png')
    // Tapping the tab already chosen must ask again; a shortcut for an unchanged choice would drop
    // the second [4, 1] below.
    await kit.tap('天然气')
    await kit.tap('水')
    expect(readingCalls(kit).map(([, b]) => [b.type, b.page])).toEqual([
      [1, 1],
      [4, 1],
      [4, 1],
      [1, 1],
    ])
  })

  it('a slow reply to an earlier choice does not replace the readings of a later one', async () => {
    const kit = await bootQuery(QUERY, { now: new Date(2026, 2, 5) })
    // Used up by the tap on '水', this reply is held back for 2000 ms, while the tap on '电' gets
    // the next one at once. When the late reply finally arrives it must be dropped, or '旧的水' would
    // take over the list.
    kit.reply(HYDRO, okList([reading(1, { home_name: '旧的水' })]), { delay: 2000, once: true })
    kit.reply(HYDRO, okList([reading(2, { home_name: '电' })]))
    await kit.tap('水')
    await kit.tap('电')
    await kit.advance(2000)
    expect(rows(kit)).toEqual(['电 2026-02-1 12'])
  })

  it('a failed reload leaves the list empty: "没有查询到~"', async () => {
    const kit = await bootQuery()
    // Set only after boot, so two readings are on screen when the reload fails. The empty list
    // then proves that the old rows are removed and do not stay under the newly chosen tab.
    kit.reply(HYDRO, fail('服务繁忙'))
    await kit.tap('电')
    expect(rows(kit)).toEqual([])
    expect(kit.has('没有查询到~')).toBe(true)
  })
})

describe('meter query: print', () => {
  const PDF = 'https://files.test/sheet-5.pdf'

  // QUERY needs no action code for the icon. QUERY_M needs dump_hydlist, given either inside a
  // comma-separated text or as an item of a list; both forms occur in the session.
  it.each([
    [QUERY, {}, { mch_id: 10001 }],
    [QUERY_M, { vuex_user_handle_action: 'cuishou,dump_hydlist' }, { bid: 10001 }],
    [QUERY_M, { vuex_user_handle_action: ['dump_rentreceipt', 'dump_hydlist'] }, { bid: 10001 }],
  ])('%s: the icon opens and closes the menu; the entry prints this month for all months, closes the menu and opens the PDF', async (route, session, owner) => {
    const kit = await bootQuery(route, { now: new Date(2026, 2, 5), session, replies: { [DUMP]: ok({ pdffile: PDF }) } })
    // Another utility is chosen first to show that the print request does not depend on it: the
    // body below has no type.
    await kit.tap('电')
    await tapPrintIcon(kit)
    expect(kit.has('打印水电表单')).toBe(true)
    await tapPrintIcon(kit)
    expect(kit.has('打印水电表单')).toBe(false)
    await tapPrintIcon(kit)
    await kit.tap('打印水电表单')
    // No month is chosen, so the page asks for the current one, 2026-03, where the readings
    // request would send an empty time.
    expect(bodies(kit, DUMP)).toEqual([{ ...owner, cid: '5', time: '2026-03' }])
    expect(kit.has('打印水电表单')).toBe(false)
    expect(filesOf(kit.fakes).downloads).toEqual([PDF])
    // What gets opened is the downloaded copy, numbered by the fake, and not the address from the
    // reply.
    expect(filesOf(kit.fakes).opened).toEqual(['blob:download/1'])
    expect(kit.notices()).toEqual([])
  })

  it('with a month chosen the print call carries that month', async () => {
    const kit = await bootQuery(QUERY, { now: new Date(2026, 2, 5), replies: { [DUMP]: ok({ pdffile: PDF }) } })
    await choose(kit, '时间', '2025-12')
    await tapPrintIcon(kit)
    await kit.tap('打印水电表单')
    expect(bodies(kit, DUMP)[0].time).toBe('2025-12')
  })

  // The codes used here also begin with "dump_", so a match on a part of the name would wrongly
  // show the icon.
  it.each([
    ['no codes', ''],
    ['other codes only', 'cuishou,dump_rentreceipt'],
    ['a list without it', ['dump_monthreceipt']],
  ])('a manager with %s sees no print icon', async (_case, codes) => {
    const kit = await bootQuery(QUERY_M, { session: { vuex_user_handle_action: codes } })
    expect(printIcon(kit)).toBeNull()
  })

  it("a refused print call shows the server's message and leaves the menu open", async () => {
    const kit = await bootQuery(QUERY, { replies: { [DUMP]: fail('暂无数据') } })
    await tapPrintIcon(kit)
    await kit.tap('打印水电表单')
    expect(kit.notices()).toEqual(['暂无数据'])
    expect(kit.has('打印水电表单')).toBe(true)
    expect(filesOf(kit.fakes).downloads).toEqual([])
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/uploads/sheet.pdf'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
    ['a file address', 'file:///sdcard/sheet.pdf'],
    ['no address', undefined],
  ])('%s in pdffile is neither downloaded nor opened, and nothing shows', async (_case, pdffile) => {
    const kit = await bootQuery(QUERY, { replies: { [DUMP]: ok({ pdffile }) } })
    await tapPrintIcon(kit)
    await kit.tap('打印水电表单')
    expect(filesOf(kit.fakes).downloads).toEqual([])
    expect(filesOf(kit.fakes).opened).toEqual([])
    expect(kit.notices()).toEqual([])
    // The print call itself succeeded, so the menu closes even though there is nothing to open.
    // After a refused call it stays open.
    expect(kit.has('打印水电表单')).toBe(false)
  })

  it.each<[string, (number | 'fail')[], boolean]>([
    ['a download answering 404', [404], false],
    ['a broken download', ['fail'], false],
    ['a document that cannot be opened', [200], true],
  ])('%s shows nothing and is not retried; the entry works again', async (_case, outcomes, openFails) => {
    const kit = await bootQuery(QUERY, { replies: { [DUMP]: ok({ pdffile: PDF }) } })
    const files = filesOf(kit.fakes)
    // Each download takes one outcome from this queue. The second download finds it empty and
    // succeeds.
    files.next.push(...outcomes)
    files.openFails = openFails
    await tapPrintIcon(kit)
    await kit.tap('打印水电表单')
    expect(files.downloads).toEqual([PDF])
    expect(files.opened).toEqual([])
    expect(kit.notices()).toEqual([])
    // Unlike the queue, this flag stays set until it is cleared, so the second attempt would fail
    // too without this line.
    files.openFails = false
    await tapPrintIcon(kit)
    await kit.tap('打印水电表单')
    expect(files.downloads).toEqual([PDF, PDF])
    // The number is 2 in each of the three rows, so the fake also counts a download that failed or
    // could not be opened.
    expect(files.opened).toEqual(['blob:download/2'])
  })
})
