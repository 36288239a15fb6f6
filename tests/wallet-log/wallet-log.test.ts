/*
 * Boots the wallet log page or its entry detail page with canned server replies, acts as a user
 * would, and then compares the request bodies sent with the text on screen. The builders at the
 * top make entries and reply pages whose values depend on the id, so a rendered line tells which
 * entry and which field it came from. The first four groups cover the log: first load, paging,
 * type filter and month filter. The last group opens the detail route directly. A reply has to be
 * registered before the step that triggers its request.
 */
import { describe, expect, it } from 'vitest'
import { fail, findByText, ok, type Kit, type SentRequest } from '~kit/index'
import { bodies, bootSignedIn, choose, optionsOf, preloadPages } from './helpers'

preloadPages(['pages/my/zhangdan', 'pages/my/zhangdan_xianqin'])

const LOG = '/api/user/myLogs'
const DETAIL = '/api/user/myLogsDetail'
const ROUTE = '/pages/my/zhangdan'

/**
 * Gives `money` and `pay_money` clearly different values, so the amount on screen reveals which
 * field was read: entry 2 has "+2.5" and "200.00". `extra` is spread last and can replace any
 * field. The fixed zero in `create_time` makes a proper date for ids 1 to 9.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  from_avatar: `https://img.test/a${id}.png`,
  intro: `条目${id}`,
  create_time: `2027-01-0${id} 10:00`,
  money: `+${id}.5`,
  pay_money: `${id}00.00`,
  pay_way: 1,
  ...extra,
})

/**
 * Leaves the `list` and `last_page` keys out altogether when they are undefined, which is how the
 * tests below build replies that lack them. A `last_page` of 0 is still sent, because the check is
 * against undefined and not for truthiness.
 */
const page = (list: unknown[] | undefined, last_page?: number, totals: Record<string, unknown> = {}) =>
  ok({ ...totals, ...(list ? { list } : {}), ...(last_page === undefined ? {} : { last_page }) })

/** The shown lines: intro, time and amount. */
const lines = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll('.wallet-log-line')).map((l) =>
    ['.wallet-log-line__intro', '.wallet-log-line__time', '.wallet-log-line__amount'].map((s) => l.querySelector(s)!.textContent!.trim()),
  )

/**
 * The result is in page order: outlay at index 0, income at 1, offline at 2. Later tests pick
 * single totals by these positions.
 */
const totals = (kit: Kit) => Array.from(kit.el().querySelectorAll('.zhangdan__totals span')).map((s) => s.textContent!.trim())

/** The rows of the open type sheet, the chosen one marked with "*". */
const sheetRows = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item'))
    .filter((b) => (b.closest('.van-popup') as HTMLElement).style.display !== 'none')
    .map((b) => (b.classList.contains('zhangdan__chosen') ? '*' : '') + b.textContent!.trim())

/**
 * Finds the bar by its class because its text changes with the chosen type. The flush lets the
 * sheet render before `sheetRows` reads it or a row is tapped.
 */
async function openSheet(kit: Kit) {
  const bar = kit.el().querySelector<HTMLElement>('.zhangdan__type')!
  bar.click()
  await kit.flush()
}

/**
 * The order counts, since the rows are compared as a list. "收入房租" is left out here because it is
 * offered only in the cases where `vuex_manager_state` is above 0; those cases append it at the
 * end.
 */
const ALL_ROWS = [
  '全部',
  '入住缴费',
  '入住收入',
  '租金缴费',
  '租金收入',
  '续签支出',
  '续签收入',
  '退房支出',
  '退房收入',
  '短信充值',
  '零钱充值',
  '提现',
  '线下收入',
  '线下支出',
  '广告',
]

describe('wallet log: first page', () => {
  it('loads page 1 with type 1 and no month or type, and shows the totals and lines as sent', async () => {
    const kit = await bootSignedIn(ROUTE, {
      replies: {
        [LOG]: page([entry(1), entry(2, { pay_way: 5 }), entry(3, { pay_way: '5', money: '-3' })], 1, { income: '12.3', outlay: '-0.10', offline: 7 }),
      },
    })
    // `toEqual` ignores keys whose value is undefined, so this proves that no type value is sent
    // but not that the `m_type` key is absent. The "全部" test below checks the key itself.
    expect(bodies(kit, LOG)).toEqual([{ page: 1, type: 1, search_time: '' }])
    expect(kit.has('全部交易类型')).toBe(true)
    expect(kit.has('请选择时段')).toBe(true)
    expect(totals(kit)).toEqual(['支出 ￥-0.10', '收入记录： ￥12.3', '线下交易： ￥7'])
    // Pay way 5 shows `pay_money`, whether it comes as a number or as text. Entry 3 therefore
    // shows "300.00" and its `money` of "-3" appears nowhere, while entry 1 with pay way 1 shows
    // `money`.
    expect(lines(kit)).toEqual([
      ['条目1', '2027-01-01 10:00', '+1.5'],
      ['条目2', '2027-01-02 10:00', '200.00'],
      ['条目3', '2027-01-03 10:00', '300.00'],
    ])
    expect(kit.el().querySelector('.wallet-log-line img')?.getAttribute('src')).toBe('https://img.test/a1.png')
  })

  it('shows 0 for absent totals, and tapping a line opens its entry detail on top', async () => {
    const kit = await bootSignedIn(ROUTE, { stack: ['/pages/my/zhifuqu'], replies: { [LOG]: page([entry(4)], 1), '/api/user/data': ok({ money: '1' }) } })
    expect(totals(kit)).toEqual(['支出 ￥0', '收入记录： ￥0', '线下交易： ￥0'])
    // Registered before the tap, because the detail page sends its request as soon as it loads.
    kit.reply(DETAIL, ok({ detail: entry(4) }))
    await kit.tap('条目4')
    expect(kit.stack()).toEqual(['pages/my/zhifuqu', 'pages/my/zhangdan', 'pages/my/zhangdan_xianqin'])
    // The entry's id is the number 4, but it arrives as the text "4" after passing through the
    // route's query.
    expect(kit.query()).toEqual({ id: '4' })
    // the log keeps its lines when shown again: no second request
    await kit.back()
    expect(kit.route()).toBe('pages/my/zhangdan')
    expect(bodies(kit, LOG)).toHaveLength(1)
    expect(lines(kit)).toHaveLength(1)
  })
})

describe('wallet log: paging by last_page', () => {
  it('asks the next page at the bottom while it does not exceed last_page, appending lines and taking the newest totals', async () => {
    // The reply uses the requested page number as the entry id and in the income total, so lines
    // and totals show which page they came from. With `last_page` 2, the first bottom asks for
    // page 2; the second would need page 3, which exceeds 2, so nothing is sent.
    const kit = await bootSignedIn(ROUTE, { replies: { [LOG]: (req: SentRequest) => page([entry(req.body.page)], 2, { income: `in${req.body.page}` }) } })
    await kit.reachBottom()
    await kit.reachBottom()
    expect(bodies(kit, LOG).map((b) => b.page)).toEqual([1, 2])
    expect(lines(kit).map((l) => l[0])).toEqual(['条目1', '条目2'])
    expect(totals(kit)[1]).toBe('收入记录： ￥in2')
  })

  // Each case reaches the bottom twice, and the last column lists the pages requested in all.
  // Without a usable `last_page`, the next page 2 is already past the end. In the last case the
  // missing list adds no line, yet page 2 is still requested because `last_page` allows it.
  it.each([
    ['no last_page: the paging stops after page 1', page([entry(1)]), [1]],
    ['last_page 0', page([entry(1)], 0), [1]],
    ["total_page only (the ledgers' field) is not read", ok({ list: [entry(1)], total_page: 3 }), [1]],
    ['no list: no line, but the next page still advances', page(undefined, 2), [1, 2]],
  ])('%s', async (_name, reply, pages) => {
    const kit = await bootSignedIn(ROUTE, { replies: { [LOG]: reply } })
    await kit.reachBottom()
    await kit.reachBottom()
    expect(bodies(kit, LOG).map((b) => b.page)).toEqual(pages)
  })

  it('reaching the bottom before the first reply loads nothing', async () => {
    // Starts on another page so that the delayed log reply can be registered before the log opens.
    const kit = await bootSignedIn('/pages/my/zhifuqu', { fakeTimers: true, replies: { '/api/user/data': ok({}) } })
    kit.reply(LOG, page([entry(1)], 3), { delay: 1000 })
    // Not awaited, so the test can go on and act while the log's first reply is still pending.
    void kit.open(ROUTE)
    // Enough for the route to change, with the 1000 ms reply still outstanding. The bottom reached
    // next must therefore send nothing.
    await kit.advance(10)
    expect(kit.route()).toBe('pages/my/zhangdan')
    await kit.reachBottom()
    await kit.advance(1000)
    expect(bodies(kit, LOG).map((b) => b.page)).toEqual([1])
    // Once page 1 has arrived with `last_page` 3, the same gesture does load page 2, which shows
    // that the earlier one was held back by the pending reply alone.
    await kit.reachBottom()
    await kit.advance(1000)
    expect(bodies(kit, LOG).map((b) => b.page)).toEqual([1, 2])
  })

  it('a refused page keeps lines, totals and next page: the bottom asks the same page again', async () => {
    const kit = await bootSignedIn(ROUTE, { replies: { [LOG]: page([entry(1)], 3, { outlay: '5' }) } })
    kit.reply(LOG, fail('服务繁忙'))
    await kit.reachBottom()
    expect(kit.notices()).toEqual(['服务繁忙'])
    expect(lines(kit)).toHaveLength(1)
    expect(totals(kit)[0]).toBe('支出 ￥5')
    kit.reply(LOG, page([entry(2)], 3))
    await kit.reachBottom()
    // Page 2 appears twice: the refusal did not move the counter on, so the retry asks for 2 again
    // and not 3. No entries are skipped that way.
    expect(bodies(kit, LOG).map((b) => b.page)).toEqual([1, 2, 2])
    expect(lines(kit).map((l) => l[0])).toEqual(['条目1', '条目2'])
  })
})

describe('wallet log: type filter', () => {
  // The text "1" has to count as above 0 just like the number 2, so both offer the additional row.
  it.each([
    ['0', 0, ALL_ROWS],
    ['greater than 0', 2, [...ALL_ROWS, '收入房租']],
    ['a text above 0', '1', [...ALL_ROWS, '收入房租']],
  ])('vuex_manager_state %s offers its rows in order, "全部" chosen', async (_name, state, rows) => {
    const kit = await bootSignedIn(ROUTE, { session: { vuex_manager_state: state }, replies: { [LOG]: page([], 1) } })
    await openSheet(kit)
    expect(kit.has('选择交易类型')).toBe(true)
    expect(sheetRows()).toEqual(rows.map((r, i) => (i === 0 ? '*' : '') + r))
  })

  it.each([
    ['广告', [14, 15, 16, 17]],
    ['提现', 22],
    ['零钱充值', 13],
    ['线下收入', 9],
    ['收入房租', 4],
  ])('choosing "%s" sends m_type %j from page 1, names it in the bar and marks it', async (label, m_type) => {
    // State 1 is needed for the "收入房租" case, whose row would otherwise not be offered. Page 2 is
    // loaded before the choice, so that the later `page: 1` proves a reset and the single
    // remaining line proves that the old lines were replaced, not added to.
    const kit = await bootSignedIn(ROUTE, { session: { vuex_manager_state: 1 }, replies: { [LOG]: (req: SentRequest) => page([entry(req.body.page)], 2) } })
    await kit.reachBottom()
    await openSheet(kit)
    await kit.tap(label)
    expect(bodies(kit, LOG).at(-1)).toEqual({ page: 1, type: 1, search_time: '', m_type })
    expect(kit.has(label + '交易类型')).toBe(true)
    expect(lines(kit).map((l) => l[0])).toEqual(['条目1'])
    await openSheet(kit)
    expect(sheetRows().filter((r) => r.startsWith('*'))).toEqual(['*' + label])
  })

  it('"全部" again leaves m_type out; "取消" closes the sheet and sends nothing', async () => {
    const kit = await bootSignedIn(ROUTE, { replies: { [LOG]: page([], 1) } })
    await openSheet(kit)
    await kit.tap('入住缴费')
    await openSheet(kit)
    await kit.tap('取消')
    // Two requests in all: the first load and the one for "入住缴费". The cancel added none.
    expect(bodies(kit, LOG)).toHaveLength(2)
    expect(kit.has('入住缴费交易类型')).toBe(true)
    await openSheet(kit)
    await kit.tap('全部')
    const sent = bodies(kit, LOG)
    expect(sent.map((b) => b.m_type)).toEqual([undefined, 1, undefined])
    // Checks the key itself, because the mapped list above would look the same if `m_type` were
    // sent as undefined.
    expect('m_type' in sent[2]).toBe(false)
  })
})

describe('wallet log: month filter', () => {
  // Months in `new Date` count from 0, so `0` is January and `7` is August. August 31 is the hard
  // case: stepping back by month while keeping day 31 would turn June 31 into July 1 and list July
  // twice.
  it.each([
    ['January goes back into the year before', new Date(2027, 0, 15), ['2027-01', '2026-12', '2026-11', '2026-10', '2026-09', '2026-08', '2026-07']],
    ['mid-year', new Date(2026, 7, 31, 23, 0), ['2026-08', '2026-07', '2026-06', '2026-05', '2026-04', '2026-03', '2026-02']],
  ])('%s: the seven months from the current one', async (_name, now, months) => {
    const kit = await bootSignedIn(ROUTE, { now, replies: { [LOG]: page([], 1) } })
    expect(await optionsOf(kit, '请选择时段')).toEqual(months)
  })

  it('a month becomes the title and search_time and reloads from page 1 with the chosen type', async () => {
    const kit = await bootSignedIn(ROUTE, { now: new Date(2027, 0, 15), replies: { [LOG]: (req: SentRequest) => page([entry(req.body.page)], 2) } })
    await kit.reachBottom()
    await openSheet(kit)
    await kit.tap('退房收入')
    await choose(kit, '请选择时段', '2026-11')
    // Looks for the month inside the menu title in particular, since the same text also occurs
    // among the options.
    expect(findByText('2026-11').some((el) => el.closest('.van-dropdown-menu__title'))).toBe(true)
    expect(kit.has('请选择时段')).toBe(false)
    // `m_type` 8 belongs to "退房收入", chosen before the month. The two filters combine, and changing
    // one keeps the other while paging restarts.
    expect(bodies(kit, LOG).at(-1)).toEqual({ page: 1, type: 1, search_time: '2026-11', m_type: 8 })
    expect(lines(kit).map((l) => l[0])).toEqual(['条目1'])
    // no option goes back to the empty month
    expect(await optionsOf(kit, '2026-11')).not.toContain('请选择时段')
  })
})

describe('entry detail', () => {
  const DETAIL_ROUTE = '/pages/my/zhangdan_xianqin'

  // An id from the query is sent as text, "42", whereas a missing one becomes the number 0.
  // Comparing with a one-element list also proves that a single request was made.
  it.each([
    ['with id', '?id=42', { id: '42' }],
    ['without id: 0', '', { id: 0 }],
  ])('%s: sends it once on load', async (_name, query, body) => {
    const kit = await bootSignedIn(DETAIL_ROUTE + query, { replies: { [DETAIL]: ok({ detail: entry(1) }) } })
    expect(bodies(kit, DETAIL)).toEqual([body])
  })

  it.each([
    ['pay way 5: pay_money', { pay_way: 5 }, '100.00'],
    ['pay way "5" as text: pay_money', { pay_way: '5' }, '100.00'],
    ['another pay way: money as sent', { pay_way: 2 }, '+1.5'],
  ])('%s', async (_name, extra, amount) => {
    const kit = await bootSignedIn(DETAIL_ROUTE + '?id=1', { replies: { [DETAIL]: ok({ detail: entry(1, extra) }) } })
    expect(kit.el().querySelector('.zhangdan-xianqin__amount')!.textContent!.trim()).toBe(amount)
  })

  it("shows the title, picture, intro and the server's label rows in order, as plain text", async () => {
    const show_tag = [
      { name: '交易类型', content: '租金收入' },
      { name: '交易时间', content: '2027-01-01 10:00' },
      { name: '备注', content: '<b>加粗</b>' },
    ]
    const kit = await bootSignedIn(DETAIL_ROUTE + '?id=1', { replies: { [DETAIL]: ok({ detail: entry(1, { show_tag }) }) } })
    expect(kit.has('账单详情')).toBe(true)
    expect(kit.el().querySelector('.zhangdan-xianqin img')?.getAttribute('src')).toBe('https://img.test/a1.png')
    expect(kit.has('条目1')).toBe(true)
    const rows = Array.from(kit.el().querySelectorAll('.zhangdan-xianqin__rows .van-cell')).map((c) => [
      c.querySelector('.van-cell__title')!.textContent!.trim(),
      c.querySelector('.van-cell__value')!.textContent!.trim(),
    ])
    expect(rows).toEqual(show_tag.map((t) => [t.name, t.content]))
    // Had the remark been inserted as HTML, a `b` element would exist. Its absence, with the
    // literal tags in the rows above, shows the content is treated as text.
    expect(kit.el().querySelector('b')).toBeNull()
  })

  // Both cases leave out the detail block altogether. They differ in the notice: a refusal shows
  // the server's message, while a successful reply without a detail shows none.
  it.each([
    ['an absent detail', ok({}), []],
    ['a refusal', fail('记录不存在'), ['记录不存在']],
  ])('%s shows an empty page', async (_name, reply, notices) => {
    const kit = await bootSignedIn(DETAIL_ROUTE + '?id=9', { replies: { [DETAIL]: reply } })
    expect(kit.el().querySelector('.zhangdan-xianqin')).toBeNull()
    expect(kit.notices()).toEqual(notices)
  })

  it('an entry without intro or amount shows them empty', async () => {
    const kit = await bootSignedIn(DETAIL_ROUTE + '?id=1', { replies: { [DETAIL]: ok({ detail: { id: 1 } }) } })
    // Compared untrimmed with an empty string, so a rendered "undefined" or stray whitespace would
    // fail.
    expect(kit.el().querySelector('.zhangdan-xianqin__intro')!.textContent).toBe('')
    expect(kit.el().querySelector('.zhangdan-xianqin__amount')!.textContent).toBe('')
  })
})
