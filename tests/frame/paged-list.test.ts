// The paging convention: page from 1, replies appended, the next page only
// while it does not exceed the page count, reloads from page 1.
import { beforeEach, describe, expect, it } from 'vitest'
import { boot, fail, ok, type SentRequest } from '~kit/index'
import ListPage from './probes/list-page.vue'
import TabsPage from './probes/tabs-page.vue'
import { listSetup, resetProbes } from './probes/probe'
import type { PagedListOptions } from '@/composables/use-paged-list'

/**
 * The labels carry page and position, so rows(2) gives 第2页-1 and 第2页-2, and an equality check on
 * the shown rows proves their order as well as their presence.
 */
const rows = (page: number, n = 2) => Array.from({ length: n }, (_, i) => `第${page}页-${i + 1}`)
/**
 * Builds the reply from the page the request asked for, and a request without a page gets the rows
 * of page 1. With `total` undefined the count key is left out of the reply altogether.
 */
const byPage = (totalField: string, total: number | undefined) => (req: SentRequest) =>
  ok({ list: rows(req.body.page ?? 1), ...(total === undefined ? {} : { [totalField]: total }) })

/**
 * The options go into the shared `listSetup` before the boot, because the list page takes them
 * from there when it opens. Pass `fakeTimers` where a reply has a delay, so that `kit.advance`
 * decides when it arrives.
 */
async function openList(opts: Partial<PagedListOptions>, reply: unknown, fakeTimers = false) {
  listSetup.opts = opts
  return boot({ route: '/test/list', pages: { 'test/list': ListPage }, replies: { '/api/test/list': reply }, fakeTimers })
}

/**
 * Looks only inside the host of the given route, so rows of another mounted page are not counted.
 */
const shownIn = (route: string) => Array.from(document.querySelectorAll(`.page-host[data-route="${route}"] .row`)).map((e) => e.textContent)
const shownRows = () => shownIn('test/list')
const pagesAsked = (kit: { requests(p: string): SentRequest[] }) => kit.requests('/api/test/list').map((r) => r.body.page)

// `listSetup` is module state, so without this reset the options of one test would reach the next.
beforeEach(resetProbes)

describe('paged list', () => {
  it('asks page 1 on load and appends each next page at the bottom until the last', async () => {
    const kit = await openList({}, byPage('total_page', 3))
    expect(kit.last('/api/test/list')?.body).toEqual({ kind: 'rows', page: 1 })
    await kit.reachBottom()
    await kit.reachBottom()
    // Page 3 of 3 is already listed here, so this third bottom-reach must send nothing.
    await kit.reachBottom()
    expect(pagesAsked(kit)).toEqual([1, 2, 3])
    expect(shownRows()).toEqual([...rows(1), ...rows(2), ...rows(3)])
  })

  // Each case has its own reason to stop. The last two announce 5 pages, so it is the option and
  // not the count that ends the list; the `last_page` list that gets only `total_page: 4` must not
  // take its count from that other key.
  it.each([
    ['total_page 1', {}, byPage('total_page', 1)],
    ['total_page missing', {}, byPage('total_page', undefined)],
    ['no data at all', {}, ok(null)],
    ['last_page 1 (last_page variant)', { pageField: 'last_page' as const }, byPage('last_page', 1)],
    ['only total_page on a last_page list', { pageField: 'last_page' as const }, byPage('total_page', 4)],
    ['first page only', { firstPageOnly: true }, byPage('total_page', 5)],
    ['no page key', { noPage: true }, byPage('total_page', 5)],
  ])('asks no second page with %s', async (_name, opts, reply) => {
    const kit = await openList(opts, reply)
    await kit.reachBottom()
    await kit.reachBottom()
    expect(kit.requests('/api/test/list')).toHaveLength(1)
  })

  it('follows last_page on the lists that use it', async () => {
    const kit = await openList({ pageField: 'last_page' }, byPage('last_page', 2))
    await kit.reachBottom()
    await kit.reachBottom()
    expect(pagesAsked(kit)).toEqual([1, 2])
  })

  it('sends limit besides page, and no page where the list comes whole', async () => {
    const kit = await openList({ limit: 20 }, byPage('total_page', 2))
    await kit.reachBottom()
    expect(kit.requests('/api/test/list').map((r) => r.body)).toEqual([
      { kind: 'rows', page: 1, limit: 20 },
      { kind: 'rows', page: 2, limit: 20 },
    ])
    // A second boot within the same test, with its own kit, so `last` here sees the request of the
    // whole list.
    const whole = await openList({ noPage: true }, byPage('total_page', 1))
    expect(whole.last('/api/test/list')?.body).toEqual({ kind: 'rows' })
  })

  it('takes a missing list as empty', async () => {
    // The reply has a page count but no `list` key at all.
    const kit = await openList({}, ok({ total_page: 1 }))
    expect(shownRows()).toEqual([])
    expect(kit.has('共0行')).toBe(true)
  })

  it('reloads from page 1 with an empty list', async () => {
    const kit = await openList({}, byPage('total_page', 3))
    await kit.reachBottom()
    await kit.tap('重新加载')
    expect(pagesAsked(kit)).toEqual([1, 2, 1])
    expect(shownRows()).toEqual(rows(1))
    // The reload also puts the page counter back: the next page asked is 2, although page 2 was
    // loaded once before, and not 3.
    await kit.reachBottom()
    expect(pagesAsked(kit)).toEqual([1, 2, 1, 2])
  })

  it('keeps its rows when a page fails, and asks the same page again at the next bottom', async () => {
    const kit = await openList({}, byPage('total_page', 3))
    // Registered after the boot, so page 1 has loaded normally and the failure meets the request
    // for page 2.
    kit.reply('/api/test/list', fail('网络繁忙'), { once: true })
    await kit.reachBottom()
    expect(kit.notices()).toEqual(['网络繁忙'])
    expect(shownRows()).toEqual(rows(1))
    kit.reply('/api/test/list', byPage('total_page', 3))
    await kit.reachBottom()
    // The second 2 is the retry. A failed page does not count as loaded, otherwise this
    // bottom-reach would ask page 3 and the rows of page 2 would be missing.
    expect(pagesAsked(kit)).toEqual([1, 2, 2])
    expect(shownRows()).toEqual([...rows(1), ...rows(2)])
  })

  it('does not ask the same page twice for a second bottom-reach while it loads', async () => {
    const kit = await openList({}, byPage('total_page', 3), true)
    // Page 1 came without a delay during the boot; from here each page takes 500 ms, so both
    // bottom-reaches below fall within the load of page 2.
    kit.reply('/api/test/list', byPage('total_page', 3), { delay: 500 })
    await kit.reachBottom()
    await kit.reachBottom()
    await kit.advance(500)
    expect(pagesAsked(kit)).toEqual([1, 2])
    // The guard ends with the load: once page 2 has arrived, a bottom-reach asks page 3 as usual.
    await kit.reachBottom()
    await kit.advance(500)
    expect(pagesAsked(kit)).toEqual([1, 2, 3])
    expect(shownRows()).toEqual([...rows(1), ...rows(2), ...rows(3)])
  })

  it('ignores a reply that arrives after a reload', async () => {
    const kit = await openList({}, byPage('total_page', 3), true)
    // The one-time slow reply is taken by the request for page 2, and the reload that follows gets
    // the quick one. The older request is therefore answered last.
    kit.reply('/api/test/list', ok({ list: ['旧的一行'], total_page: 3 }), { delay: 500, once: true })
    kit.reply('/api/test/list', ok({ list: ['新的一行'], total_page: 3 }))
    await kit.reachBottom()
    await kit.tap('重新加载')
    expect(shownRows()).toEqual(['新的一行'])
    // The old reply arrives now, after the reload has filled the list, and must neither add its
    // row nor replace the new one.
    await kit.advance(500)
    expect(shownRows()).toEqual(['新的一行'])
    await kit.reachBottom()
    // The pages are the load, the overtaken page 2, the reload and page 2 again. Had the late
    // reply moved the counter, the last one would be 3.
    expect(pagesAsked(kit)).toEqual([1, 2, 1, 2])
  })
})

describe('a list in a section of the page', () => {
  it('stops asking for pages once its section is gone', async () => {
    const kit = await boot({
      route: '/test/tabs',
      pages: { 'test/tabs': TabsPage },
      replies: { '/api/test/list': (req: SentRequest) => ok({ list: rows(req.body.page).map((r) => req.body.kind + r), total_page: 5 }) },
    })
    // Going to the other section and back leaves two lists behind, one of each kind. If either
    // still heard the bottom-reach, an extra request for page 2 would show in the list below.
    await kit.tap('已收')
    await kit.tap('未收')
    await kit.reachBottom()
    expect(kit.requests('/api/test/list').map((r) => `${r.body.kind} ${r.body.page}`)).toEqual(['未收 1', '已收 1', '未收 1', '未收 2'])
    expect(shownIn('test/tabs')).toEqual([...rows(1), ...rows(2)].map((r) => '未收' + r))
  })
})

describe('rows already listed', () => {
  // Leaves the `id` key out for a row without an id, instead of sending it as undefined.
  const named = (id: number | undefined, name: string) => (id === undefined ? { name } : { id, name })

  it('skips a row whose id is listed (also within one reply); rows without an id append as they come', async () => {
    // Row 2 comes on both pages and row 3 twice within page 2, so of the seven rows sent five are
    // shown. The two 无号 rows look alike but have no id to compare, so both stay.
    const pages: Record<number, unknown[]> = {
      1: [named(1, '甲'), named(2, '乙'), named(undefined, '无号')],
      2: [named(2, '乙'), named(3, '丙'), named(3, '丙'), named(undefined, '无号')],
    }
    const kit = await openList({}, (req: SentRequest) => ok({ list: pages[req.body.page], total_page: 2 }))
    await kit.reachBottom()
    expect(shownRows()).toEqual(['甲', '乙', '无号', '丙', '无号'])
  })

  // The same rule is tried on rising, falling and mixed ids, because the result must not depend on
  // their order. Ids count as equal by their text: '2' and 2 are one row, while 7 and '07' are
  // two. The first one listed keeps its place.
  it.each([
    ['falling ids with a repeat', [named(3, '丙'), named(2, '乙'), named(2, '乙'), named(1, '甲')], ['丙', '乙', '甲']],
    [
      'rising ids, one repeated as text',
      [
        { id: 1, name: '甲' },
        { id: '2', name: '乙' },
        { id: 2, name: '乙' },
      ],
      ['甲', '乙'],
    ],
    [
      'rising ids, all distinct',
      [
        { id: 1, name: '甲' },
        { id: '2', name: '乙' },
        { id: 10, name: '丙' },
      ],
      ['甲', '乙', '丙'],
    ],
    [
      'the same number written apart',
      [
        { id: 7, name: '甲' },
        { id: '07', name: '乙' },
      ],
      ['甲', '乙'],
    ],
    ['ids out of order', [named(2, '乙'), named(1, '甲'), named(3, '丙'), named(1, '甲')], ['乙', '甲', '丙']],
    ['rising ids between rows without one', [named(1, '甲'), named(undefined, '无号'), named(2, '乙'), named(undefined, '无号')], ['甲', '无号', '乙', '无号']],
    ['rows without an id, then a repeated id', [named(undefined, '无号'), named(2, '乙'), named(undefined, '无号'), named(2, '乙')], ['无号', '乙', '无号']],
  ])('on the first page, %s: each id is listed once', async (_case, list, shown) => {
    await openList({}, ok({ list, total_page: 1 }))
    expect(shownRows()).toEqual(shown)
  })

  it('after a removal asks the last loaded page again, then the next one; without a removal it goes straight on', async () => {
    // the server's rows 1..5 in pages of two
    const ids = [1, 2, 3, 4, 5]
    // The pages are cut from `ids` when the request arrives, so a removal shifts them. With 1
    // gone, page 1 holds 2 and 3, page 2 holds 4 and 5, and the count falls from 3 to 2.
    const reply = (req: SentRequest) =>
      ok({ list: ids.slice((req.body.page - 1) * 2, req.body.page * 2).map((id) => named(id, `行${id}`)), total_page: Math.ceil(ids.length / 2) })
    const kit = await openList({}, reply)
    await kit.tap('删掉第一行')
    // The tap removes the row on the page, and this line takes the same row from the server's
    // list, so both sides agree before the next request.
    ids.shift()
    expect(shownRows()).toEqual(['行2'])
    await kit.reachBottom()
    // A single bottom-reach sends two requests: page 1 again, which brings row 3 and repeats row
    // 2, then page 2. Going straight to page 2 would lose row 3.
    expect(pagesAsked(kit)).toEqual([1, 1, 2])
    expect(shownRows()).toEqual(['行2', '行3', '行4', '行5'])
    // Page 2 is now the last one and nothing was removed since, so neither a repeat nor a next
    // page is asked.
    await kit.reachBottom()
    expect(pagesAsked(kit)).toEqual([1, 1, 2])
  })

  it('asks the last loaded page again at the next bottom when that ask failed', async () => {
    const ids = [1, 2, 3, 4, 5, 6]
    const reply = (req: SentRequest) =>
      ok({ list: ids.slice((req.body.page - 1) * 2, req.body.page * 2).map((id) => named(id, `行${id}`)), total_page: Math.ceil(ids.length / 2) })
    const kit = await openList({}, reply)
    await kit.tap('删掉第一行')
    ids.shift()
    // The failure meets the repeated request for page 1, before page 2 is asked.
    kit.reply('/api/test/list', fail('网络繁忙'), { once: true })
    await kit.reachBottom()
    expect(kit.notices()).toEqual(['网络繁忙'])
    expect(shownRows()).toEqual(['行2'])
    await kit.reachBottom()
    // The ones are the load, the failed repeat and its retry. Page 2 is asked only after the retry
    // succeeds, so the need for the repeat outlives the failure. Row 6 still waits on page 3.
    expect(pagesAsked(kit)).toEqual([1, 1, 1, 2])
    expect(shownRows()).toEqual(['行2', '行3', '行4', '行5'])
  })
})
