/*
 * Covers the notice page from the first load through paging and tapping to clearing. Replies are
 * built from the page number in the request, so the titles on screen show which pages arrived and
 * in what order, while the recorded requests show which were asked for. Several tests replace the
 * list reply in mid-course, either for one request or with a delay, to reach failures and
 * overlapping loads. `bootNotices` also records which element the title lookup reads, so it has to
 * run before `titles` is used.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, findByText, ok, type SentRequest } from '~kit/index'
import { preloadPages, SIGNED_IN } from '../accounts/helpers'

preloadPages(['pages/index/tongzhi', 'pages/fangdong/xianyoufanyan/zhuhu_xingxi'])

const LISTS = '/api/notice/lists'
const CLEAR = '/api/notice/clearData'

/**
 * `n` has to be a single digit, since it is placed behind a fixed 0 in the date. `extra` comes
 * last and can override any field, even with undefined, which the tapping tests use to send a
 * notice without a usable type.
 */
const notice = (n: number, extra: Record<string, unknown> = {}) => ({
  title: `通知${n}`,
  create_time: `2026-05-0${n} 10:00`,
  content: `第${n}条通知的内容`,
  type: 1,
  c_type: 1,
  gid: 0,
  ...extra,
})

/** Page `page` of a list of `total` pages, two notices a page. */
const page = (p: number, total: number) => ok({ list: [notice(p * 2 - 1), notice(p * 2)], total_page: total })
/**
 * Answers by the requested page: page 2 holds notices 3 and 4. A page asked for twice or skipped
 * is therefore visible in the titles.
 */
const byPage = (total: number) => (req: SentRequest) => page(req.body.page, total)

/**
 * Replies from the caller are spread after the default single page and win over it. The element
 * getter is stored as a function, so `titles` asks for the element at the time of the call, not at
 * boot.
 */
async function bootNotices(opts: { query?: string; replies?: Record<string, unknown>; fakeTimers?: boolean } = {}) {
  const kit = await boot({
    route: '/pages/index/tongzhi' + (opts.query ?? ''),
    session: SIGNED_IN,
    fakeTimers: opts.fakeTimers,
    replies: { [LISTS]: byPage(1), ...opts.replies },
  })
  shown = kit.el
  return kit
}

let shown: () => HTMLElement = () => document.body
/** The notice titles on the page in front. */
const titles = () => Array.from(shown().querySelectorAll('.tongzhi__title')).map((t) => t.textContent)
const sentPages = (kit: { requests(p: string): SentRequest[] }) => kit.requests(LISTS).map((r) => r.body.page)
const dialogOpen = () => findByText('是否要清空通知记录？').length > 0

describe('notices: loading and paging', () => {
  it('asks for page 1 with type 0 and shows each notice with its title, time and content', async () => {
    const kit = await bootNotices()
    // Without a query the type is the number 0. When the address supplies one, as in the next
    // test, it is sent as the text it came as.
    expect(kit.requests(LISTS).map((r) => r.body)).toEqual([{ page: 1, type: 0 }])
    expect(kit.has('通知')).toBe(true)
    expect(titles()).toEqual(['通知1', '通知2'])
    expect(kit.has('2026-05-01 10:00')).toBe(true)
    expect(kit.has('第2条通知的内容')).toBe(true)
    expect(kit.has('清空')).toBe(true)
    expect(kit.has('您好，暂无通知记录！')).toBe(false)
  })

  it('sends the type of its own query', async () => {
    const kit = await bootNotices({ query: '?type=2' })
    expect(kit.last(LISTS)?.body).toEqual({ page: 1, type: '2' })
  })

  it('without notices shows the empty-state text and no "清空"', async () => {
    const kit = await bootNotices({ replies: { [LISTS]: ok({ list: [], total_page: 0 }) } })
    expect(kit.has('您好，暂无通知记录！')).toBe(true)
    expect(kit.has('清空')).toBe(false)
  })

  it('with 3 pages asks for pages 1, 2 and 3 at the bottom, appending each, and no page 4', async () => {
    const kit = await bootNotices({ replies: { [LISTS]: byPage(3) } })
    // Reaches the bottom four times although two are enough for pages 2 and 3. The extra ones show
    // that the paging stops at the last page.
    for (let i = 0; i < 4; i++) await kit.reachBottom()
    expect(sentPages(kit)).toEqual([1, 2, 3])
    expect(titles()).toEqual(['通知1', '通知2', '通知3', '通知4', '通知5', '通知6'])
  })

  // A missing page total, a total of 1 and missing data all have to mean that there is nothing
  // further to load.
  it.each([
    ['lacks total_page', ok({ list: [notice(1)] })],
    ['has total_page 1', ok({ list: [notice(1)], total_page: 1 })],
    ['has no data', ok(null)],
  ])('asks for no second page when the reply %s', async (_case, reply) => {
    const kit = await bootNotices({ replies: { [LISTS]: reply } })
    await kit.reachBottom()
    expect(sentPages(kit)).toEqual([1])
  })

  it('reaching the bottom before the first reply has come asks for nothing more', async () => {
    const kit = await bootNotices({ fakeTimers: true })
    // The boot has already had its instant reply, so the delay hits the second copy of the page
    // opened next. That is why two requests for page 1 are expected, and page 2 is not asked for
    // until the delayed reply has been shown.
    kit.reply(LISTS, byPage(3), { delay: 1000 })
    await kit.open('/pages/index/tongzhi')
    await kit.reachBottom()
    expect(sentPages(kit)).toEqual([1, 1])
    await kit.advance(1000)
    expect(titles()).toEqual(['通知1', '通知2'])
    await kit.reachBottom()
    expect(sentPages(kit)).toEqual([1, 1, 2])
  })

  it('a failed page keeps the list, and the next bottom asks for that page again', async () => {
    const kit = await bootNotices({ replies: { [LISTS]: byPage(3) } })
    // Fails one request and then lets the paged reply answer again. The page number may advance
    // only after success, otherwise the retry would ask for page 3 and leave a gap.
    kit.reply(LISTS, fail('网络繁忙'), { once: true })
    await kit.reachBottom()
    expect(kit.notices()).toEqual(['网络繁忙'])
    expect(titles()).toEqual(['通知1', '通知2'])
    await kit.reachBottom()
    expect(sentPages(kit)).toEqual([1, 2, 2])
    expect(titles()).toEqual(['通知1', '通知2', '通知3', '通知4'])
  })

  it('when the first page fails, reaching the bottom asks for nothing', async () => {
    const kit = await bootNotices({ replies: { [LISTS]: fail('网络繁忙') } })
    await kit.reachBottom()
    expect(sentPages(kit)).toEqual([1])
    expect(kit.notices()).toEqual(['网络繁忙'])
    expect(kit.has('您好，暂无通知记录！')).toBe(true)
  })
})

describe('notices: tapping a notice', () => {
  // A notice leads to the let house when its type is 0 and its c_type is 8, as numbers or as text.
  // The other rows break one of the two conditions each; the row without a type guards against
  // reading a missing value as 0.
  it.each([
    ['type 0, c_type 8', { type: 0, c_type: 8, gid: 55 }, { is_manager: '1', id: '55' }],
    ['type "0", c_type "8"', { type: '0', c_type: '8', gid: '56' }, { is_manager: '1', id: '56' }],
    ['type 1, c_type 8', { type: 1, c_type: 8, gid: 55 }, null],
    ['type 0, c_type 3', { type: 0, c_type: 3, gid: 55 }, null],
    ['type 0, c_type empty', { type: 0, c_type: '', gid: 55 }, null],
    ['no type, c_type 8', { type: undefined, c_type: 8, gid: 55 }, null],
  ])('%s', async (_case, fields, opened) => {
    // the let-house page that opens asks for its house, lease and occupants
    const letHouse = {
      '/api/index/defInfo': ok({ room_list: [] }),
      '/api/goods/detail': ok({}),
      '/api/rent/feesDetail': ok({}),
      '/api/rent/roomUser': ok({ list: [] }),
    }
    const kit = await bootNotices({ replies: { [LISTS]: ok({ list: [notice(1, fields)], total_page: 1 }), ...letHouse } })
    await kit.tap('第1条通知的内容')
    if (opened) {
      expect(kit.stack()).toEqual(['pages/index/tongzhi', 'pages/fangdong/xianyoufanyan/zhuhu_xingxi'])
      expect(kit.query()).toEqual(opened)
    } else {
      expect(kit.stack()).toEqual(['pages/index/tongzhi'])
    }
  })
})

describe('notices: clearing', () => {
  it('"否" closes the dialog and sends nothing', async () => {
    const kit = await bootNotices()
    await kit.tap('清空')
    expect(dialogOpen()).toBe(true)
    await kit.tap('否')
    expect(dialogOpen()).toBe(false)
    expect(kit.requests(CLEAR)).toEqual([])
  })

  it('a tap beside the dialog closes it', async () => {
    const kit = await bootNotices()
    await kit.tap('清空')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await kit.flush()
    expect(dialogOpen()).toBe(false)
    expect(kit.requests(CLEAR)).toEqual([])
  })

  it('"是" clears with the current query, then shows the first page afresh and closes the dialog', async () => {
    const kit = await bootNotices({ replies: { [LISTS]: byPage(2), [CLEAR]: ok(null, '清空成功') } })
    // The boot has used up its own list reply by now, so this empty one is kept for the reload
    // that follows the clearing.
    kit.reply(LISTS, ok({ list: [], total_page: 0 }), { once: true })
    // the server's first page once cleared
    await kit.tap('清空')
    await kit.tap('是')
    // The request carries page 2 because the first of two pages has loaded and the counter already
    // points to the next one. The reload must then go back to page 1.
    expect(kit.requests(CLEAR).map((r) => r.body)).toEqual([{ page: 2, type: 0 }])
    expect(sentPages(kit)).toEqual([1, 1])
    expect(dialogOpen()).toBe(false)
    expect(kit.has('您好，暂无通知记录！')).toBe(true)
    expect(kit.has('清空')).toBe(false)
    // The total of 0 from the reload has replaced the earlier 2, so the bottom has nothing left to
    // ask for.
    await kit.reachBottom()
    expect(sentPages(kit)).toEqual([1, 1])
  })

  it('a failed clearing shows the message, keeps the dialog open and the list as it was', async () => {
    const kit = await bootNotices({ replies: { [CLEAR]: fail('清空失败') } })
    await kit.tap('清空')
    await kit.tap('是')
    expect(kit.notices()).toEqual(['清空失败'])
    expect(dialogOpen()).toBe(true)
    expect(titles()).toEqual(['通知1', '通知2'])
    expect(sentPages(kit)).toEqual([1])
  })

  // An expired session is not an ordinary failure: the token is emptied and the dialog closes,
  // whereas a refused clearing keeps it open for another try. The list stays as it was in both
  // cases.
  it('a clearing answered 1001 without a session is told once, closes the dialog and is not sent again', async () => {
    const kit = await bootNotices({ replies: { [CLEAR]: fail('登录已失效', 1001, null) } })
    await kit.tap('清空')
    await kit.tap('是')
    expect(kit.notices()).toEqual(['登录已失效'])
    expect(kit.store.vuex_token).toBe('')
    expect(dialogOpen()).toBe(false)
    expect(kit.has('是')).toBe(false)
    expect(kit.requests(CLEAR)).toHaveLength(1)
    expect(titles()).toEqual(['通知1', '通知2'])
    expect(sentPages(kit)).toEqual([1])
  })

  it('a page that was still coming when the list was cleared is dropped', async () => {
    const kit = await bootNotices({ fakeTimers: true, replies: { [LISTS]: byPage(2), [CLEAR]: ok() } })
    kit.reply(LISTS, byPage(2), { delay: 1000, once: true })
    // Not awaited, because page 2 is held back for 1000 ms and the clearing has to happen while it
    // is still on its way.
    void kit.reachBottom()
    await kit.flush()
    kit.reply(LISTS, ok({ list: [notice(7)], total_page: 1 }))
    await kit.tap('清空')
    await kit.tap('是')
    expect(titles()).toEqual(['通知7'])
    await kit.advance(1000)
    // The order of requests is first page, page 2, then the reload. The answer to page 2 arrives
    // last and must not be appended to the list that replaced it.
    expect(sentPages(kit)).toEqual([1, 2, 1])
    expect(titles()).toEqual(['通知7'])
  })
})
