// The page registry and the page stack: every route registered and opening,
// the two tabs, pull-down refresh, back, live pages and hand-back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, ok, type Kit } from '~kit/index'
import { ROUTES, ENTRY_ROUTE, TABS, resolveRoute } from '@/pages'
import { PAGE_FILES } from '@/page-files'
import { nav } from '@/platform/nav'
import ProbePage from './probes/probe-page.vue'
import { events, resetProbes } from './probes/probe'

/**
 * The three routes share one component, so the recorded events tell the pages apart by route. They
 * are known to the router only in a boot that is given them.
 */
const PAGES = { 'test/a': ProbePage, 'test/b': ProbePage, 'test/above': ProbePage }
/** An element's text colour as #rrggbb. */
function colour(el: HTMLElement): string {
  // A style set as hex may be read back as `rgb(...)`, depending on the DOM, so both forms are
  // brought to one. `rgb(3, 128, 254)` becomes `#0380fe`, where the padding keeps the 0 of 03.
  // Text in another form is returned in lower case.
  const c = el.style.color.toLowerCase()
  const m = c.match(/^rgb\((\d+), ?(\d+), ?(\d+)\)$/)
  return m
    ? '#' +
        m
          .slice(1)
          .map((n) => Number(n).toString(16).padStart(2, '0'))
          .join('')
    : c
}
/**
 * Gives null once the page is unmounted, but still finds a page that is mounted and hidden, which
 * lets the tests tell closed from covered.
 */
const host = (route: string) => document.querySelector<HTMLElement>(`.page-host[data-route="${route}"]`)

// The events are collected in one module array, so those of the previous test must go first.
beforeEach(resetProbes)

describe('registered routes', () => {
  it('registers 236 routes once each, the entry page first', () => {
    expect(ROUTES).toHaveLength(236)
    // The length alone would not notice a route listed twice; the set would then be smaller than
    // 236.
    expect(new Set(ROUTES).size).toBe(236)
    expect(ENTRY_ROUTE).toBe('pages/index/index')
    expect(ROUTES[0]).toBe('pages/index/index')
  })

  // The counts add up to 236, so no route lies outside these folders. A new route changes the
  // count of its folder here and the total in the test above.
  it.each<[string, number]>([
    ['pages/index/', 12],
    ['pages/fangdong/guanliyvan/', 6],
    ['pages/fangdong/guzhanchuli/', 2],
    ['pages/fangdong/banlixingzu/', 6],
    ['pages/fangdong/shouzhu/', 16],
    ['pages/fangdong/shueibiao/', 4],
    ['pages/fangdong/teizu/', 11],
    ['pages/fangdong/xianyoufanyan/', 13],
    ['pages/fangdong/xuqian/', 6],
    ['pages/fangdong/hetong/', 6],
    ['pages/guanliyvan/guzhanchuli/', 2],
    ['pages/guanliyvan/banlixingzu/', 6],
    ['pages/guanliyvan/shouzhu/', 14],
    ['pages/guanliyvan/shueibiao/', 4],
    ['pages/guanliyvan/teizu/', 12],
    ['pages/guanliyvan/xianyoufanyan/', 11],
    ['pages/guanliyvan/xuqian/', 4],
    ['pages/guanliyvan/hetong/', 2],
    ['pages/zuke/jiaozhu/', 5],
    ['pages/zuke/zhaizufanyuan/', 3],
    ['pages/zuke/teifan/', 6],
    ['pages/zuke/xuqian/', 4],
    ['pages/zuke/zufan/', 8],
    ['pages/zuke/guzhanchuli/', 8],
    ['pages/liaotian/', 10],
    ['pages/my/', 39],
    ['pages/danyeim/', 7],
    ['pages/guanliyvan/fangdong/', 1],
    ['pages/fangdong/', 1],
    ['pages/house/', 2],
    ['pages/invoice/', 3],
    ['pages/statistics/', 2],
  ])('folder %s holds %i routes', (folder, count) => {
    // Only routes directly in the folder count. `pages/fangdong/` therefore holds 1, although many
    // routes lie in its subfolders.
    const inFolder = ROUTES.filter((r) => r.startsWith(folder) && !r.slice(folder.length).includes('/'))
    expect(inFolder).toHaveLength(count)
  })

  it('each route has its page file and no page file lies outside the list', () => {
    // Checked in both directions, and against an empty list rather than a number, so that a
    // failure names the routes or files concerned.
    const files = new Set(PAGE_FILES)
    expect(ROUTES.filter((r) => !files.has(r))).toEqual([])
    expect(PAGE_FILES.filter((f) => !ROUTES.includes(f))).toEqual([])
  })

  it('gives the shared window settings, an empty title on seven routes and pull-down refresh on the home screen only', () => {
    // `filter` gives a new array, so sorting it below does not disturb the order of `ROUTES`,
    // which another test relies on for the entry page.
    const emptyTitle = ROUTES.filter((r) => resolveRoute(r)!.navigationBarTitleText === '')
    expect(emptyTitle.sort()).toEqual(
      [
        'pages/zuke/zufan/confirm_checkin',
        'pages/zuke/guzhanchuli/feedback',
        'pages/liaotian/contact_list',
        'pages/liaotian/chat',
        'pages/index/protocol',
        'pages/index/contract_detail',
        'pages/guanliyvan/teizu/checklist',
      ].sort(),
    )
    expect(ROUTES.filter((r) => resolveRoute(r)!.navigationBarTitleText !== '').every((r) => resolveRoute(r)!.navigationBarTitleText === '栖瓦')).toBe(true)
    expect(ROUTES.filter((r) => resolveRoute(r)!.enablePullDownRefresh)).toEqual(['pages/index/index'])
    // The order matters here: the filter keeps that of `ROUTES`, with the home screen first.
    expect(ROUTES.filter((r) => resolveRoute(r)!.tab !== null)).toEqual(['pages/index/index', 'pages/my/my'])
  })

  // that every route opens with its page is checked folder by folder in tests/routes

  it.each(['/pages/index/nothing', '/pages/fangdong/shouzhu', '/pages/index/index/more', '/pages/my/my_xianxi.vue', '/test/a'])(
    'a route outside the list does not open: %s',
    async (url) => {
      // Only `test/b` is registered in this boot, so `/test/a` is as unknown as the rest. The
      // other urls are close to real ones: a folder, a path longer than a route and a name with a
      // file extension.
      const kit = await boot({ route: '/test/b', pages: { 'test/b': ProbePage } })
      // Keeps errors logged during the refused moves out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {})
      // A refused move answers false instead of throwing, and the redirect must not close the
      // current page either, as the unchanged stack shows.
      expect(await nav.open(url)).toBe(false)
      expect(await nav.redirect(url)).toBe(false)
      await kit.flush()
      expect(kit.stack()).toEqual(['test/b'])
      expect(resolveRoute(url)).toBeNull()
    },
  )
})

describe('tab bar', () => {
  // Searches the whole document and gives undefined when no item has the text, which is how the
  // test below sees that the bar is not drawn.
  const item = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('.van-tabbar-item')).find((el) => el.textContent?.includes(text))

  it('shows 首页 selected in #0380FE and 我的 in #B3B3B3 on the entry page, and swaps them on the 我的 tab', async () => {
    const kit = await boot({ route: '/pages/index/index', fallback: ok({}) })
    expect(TABS.map((t) => t.text)).toEqual(['首页', '我的'])
    expect(item('首页')!.classList.contains('van-tabbar-item--active')).toBe(true)
    expect([colour(item('首页')!), colour(item('我的')!)]).toEqual(['#0380fe', '#b3b3b3'])
    // Only the end of the path is compared, as what stands before it depends on how the images are
    // served.
    expect(item('首页')!.querySelector('img')!.getAttribute('src')).toMatch(/static\/images\/index-if\.png$/)
    expect(item('我的')!.querySelector('img')!.getAttribute('src')).toMatch(/static\/images\/my\.png$/)

    await kit.tap('我的')
    expect(kit.route()).toBe('pages/my/my')
    expect(item('我的')!.classList.contains('van-tabbar-item--active')).toBe(true)
    expect(item('我的')!.querySelector('img')!.getAttribute('src')).toMatch(/static\/images\/my-if\.png$/)
  })

  it('is drawn on tab pages only', async () => {
    // The tab page lies below the page on top, so this shows that the bar follows the top page and
    // not the bottom of the stack.
    const kit = await boot({ route: '/pages/house/history-detail', stack: ['/pages/my/my'], fallback: ok({}) })
    expect(item('我的')).toBeUndefined()
    await kit.back()
    expect(item('我的')).toBeDefined()
  })

  it('creates each tab page once: switching back and forth keeps it and shows it again', async () => {
    const kit = await boot({ route: '/pages/index/index', fallback: ok({}) })
    // The second tab page exists only after it was first opened, and both are needed before the
    // hooks can be added.
    await nav.switchTab('/pages/my/my')
    await kit.flush()
    const home = nav.state.tabPages.find((p) => p.route === 'pages/index/index')!
    const mine = nav.state.tabPages.find((p) => p.route === 'pages/my/my')!
    const homeEl = host('pages/index/index')
    const shows = { home: vi.fn(), mine: vi.fn() }
    const loads = vi.fn()
    // Added after both pages have loaded and shown for the first time, so the counts start at zero
    // and a call of `load` can only mean that a page was created again.
    home.hooks.show.push(shows.home)
    mine.hooks.show.push(shows.mine)
    home.hooks.load.push(loads)
    mine.hooks.load.push(loads)
    // Starting on 我的, each round shows home and then 我的 once. The tap after the loop shows home
    // again, which makes 3 and 2.
    for (let i = 0; i < 2; i++) {
      await kit.tap('首页')
      await kit.tap('我的')
    }
    await kit.tap('首页')
    expect(nav.state.tabPages.map((p) => p.id)).toEqual([home.id, mine.id])
    // The same element, not merely an equal one: the page was hidden and shown, never rebuilt.
    expect(host('pages/index/index')).toBe(homeEl)
    expect(shows).toEqual({ home: expect.any(Function), mine: expect.any(Function) })
    expect(shows.home).toHaveBeenCalledTimes(3)
    expect(shows.mine).toHaveBeenCalledTimes(2)
    expect(loads).not.toHaveBeenCalled()
    // The other tab page is kept in `tabPages` and is not part of the stack.
    expect(kit.stack()).toEqual(['pages/index/index'])
  })

  it('a switch to a tab closes the pages above and unloads them', async () => {
    const kit = await boot({ route: '/test/b', stack: ['/pages/my/my', '/test/a'], pages: PAGES, fallback: ok({}) })
    await nav.switchTab('/pages/index/index')
    await kit.flush()
    expect(kit.stack()).toEqual(['pages/index/index'])
    // The pages close from the top down. The tab page that was at the bottom has no unload, since
    // it stays alive.
    expect(events.filter((e) => e.endsWith('unload'))).toEqual(['test/b unload', 'test/a unload'])
    expect(host('test/a')).toBeNull()
    // The tab left behind is only hidden, while the pages above it are removed from the document.
    expect(host('pages/my/my')?.style.display).toBe('none')
  })
})

describe('pull-down refresh', () => {
  it('runs only on the home screen', async () => {
    const kit = await boot({ route: '/pages/house/history-detail', stack: ['/pages/index/index'], fallback: ok({}) })
    const homeRefresh = vi.fn()
    const otherRefresh = vi.fn()
    // `nav.pages()` runs from the bottom up, so index 0 is the home screen, here covered by the
    // other page.
    nav.pages()[0].hooks.pullDownRefresh.push(homeRefresh)
    nav.pages()[1].hooks.pullDownRefresh.push(otherRefresh)
    await kit.pullDown()
    expect(otherRefresh).not.toHaveBeenCalled()
    expect(kit.page()?.refreshing).toBe(false)
    await kit.back()
    // Called directly and without an await. Up to the stop below everything runs in one go, so no
    // later reply to the home screen can change `refreshing` between the checks.
    nav.startPullDownRefresh()
    expect(homeRefresh).toHaveBeenCalledTimes(1)
    expect(kit.page()?.refreshing).toBe(true)
    // a second pull while refreshing starts nothing
    nav.startPullDownRefresh()
    expect(homeRefresh).toHaveBeenCalledTimes(1)
    nav.stopPullDownRefresh()
    expect(kit.page()?.refreshing).toBe(false)
    await kit.flush()
  })
})

describe('back', () => {
  it('on the 我的 tab leaves the app', async () => {
    const kit = await boot({ route: '/pages/my/my', fallback: ok({}) })
    // There is no page below a tab, so back answers 'exit' and leaves the stack alone.
    expect(await kit.back()).toBe('exit')
    expect(kit.route()).toBe('pages/my/my')
  })

  it('on a page above returns to the one below and unloads it', async () => {
    const kit = await boot({ route: '/test/b', stack: ['/test/a'], pages: PAGES })
    // The covered page hides before the new one loads.
    expect(events).toEqual(['test/a load', 'test/a show', 'test/a hide', 'test/b load', 'test/b show'])
    // Drops the events of the opening, so the next check sees only what back caused.
    events.splice(0)
    expect(await kit.back()).toBe('back')
    expect(kit.stack()).toEqual(['test/a'])
    // The closed page gets its unload and no hide before it, and it is gone before the page below
    // shows.
    expect(events).toEqual(['test/b unload', 'test/a show'])
    expect(host('test/b')).toBeNull()
  })

  it('a back-press handler that answers true keeps the page', async () => {
    const kit = await boot({ route: '/test/b', stack: ['/test/a'], pages: PAGES })
    const handler = vi.fn(() => true)
    // The hook is added straight to the page on top, as a page's own handler would be, and its
    // true stops the back before the stack is touched.
    kit.page()!.hooks.backPress.push(handler)
    expect(await kit.back()).toBe('consumed')
    expect(handler).toHaveBeenCalledWith({ from: 'backbutton' })
    expect(kit.stack()).toEqual(['test/a', 'test/b'])
  })

  it('goes back several pages at once, never below the bottom page', async () => {
    const kit = await boot({ route: '/test/above', stack: ['/test/a', '/test/b'], pages: PAGES })
    // Only two pages lie above the bottom one, so the 5 is cut to 2.
    nav.back(5)
    await kit.flush()
    expect(kit.stack()).toEqual(['test/a'])
    // `test/b` closes without being shown on the way; only the page where the move ends gets a
    // show.
    expect(events.slice(-3)).toEqual(['test/above unload', 'test/b unload', 'test/a show'])
  })

  it('a redirect replaces the current page and unloads it', async () => {
    const kit = await boot({ route: '/test/b', stack: ['/test/a'], pages: PAGES })
    await nav.redirect('/test/above?x=1')
    await kit.flush()
    // The stack names routes without their query, so `?x=1` does not appear.
    expect(kit.stack()).toEqual(['test/a', 'test/above'])
    expect(events).toContain('test/b unload')
    // Goes to `test/a`, because the redirect left no entry of `test/b` to return to.
    await kit.back()
    expect(kit.stack()).toEqual(['test/a'])
  })
})

describe('live pages', () => {
  it('stay mounted below the top with their state', async () => {
    const kit = await boot({ route: '/test/a', pages: PAGES })
    // The counter lives in the component, so its value after the return shows whether the same
    // instance was kept.
    await kit.tap('加一')
    await kit.tap('加一')
    const below = host('test/a')
    await kit.tap('打开上层')
    expect(below?.isConnected).toBe(true)
    expect(below?.style.display).toBe('none')
    // The page is still in the document, but `kit.has` does not count the text of a hidden page.
    expect(kit.has('次数:2')).toBe(false)
    await kit.back()
    expect(host('test/a')).toBe(below)
    expect(kit.has('次数:2')).toBe(true)
    expect(events.filter((e) => e === 'test/a load')).toHaveLength(1)
  })

  it('handBack writes into the page below and goes back to it', async () => {
    const kit = await boot({ route: '/test/b?origin=pick', stack: ['/test/a'], pages: PAGES })
    // The tap writes `picked` into the state of the page below and closes this one. The two checks
    // after the stack look at that state and at what the page draws from it, since the write must
    // also reach the view.
    await kit.tap('选好了')
    expect(kit.stack()).toEqual(['test/a'])
    expect(kit.page()?.state.picked).toBe('B栋 302')
    expect(kit.has('已选:B栋 302')).toBe(true)
  })

  it('reach-bottom goes to the page on top only', async () => {
    const kit = await boot({ route: '/test/b', stack: ['/test/a'], pages: PAGES })
    // Bottom first, so `a` is the covered page and `b` the one on top.
    const [a, b] = nav.pages()
    const hits = { a: vi.fn(), b: vi.fn() }
    a.hooks.reachBottom.push(hits.a)
    b.hooks.reachBottom.push(hits.b)
    await kit.reachBottom()
    expect(hits.a).not.toHaveBeenCalled()
    expect(hits.b).toHaveBeenCalledTimes(1)
  })
})

/** The document turns hidden or visible, as when the phone's app goes to the background and back. */
async function visibility(kit: Kit, state: 'hidden' | 'visible') {
  // Puts a property of the document's own over the inherited one, which cannot be assigned. It
  // must be configurable, or neither the next call nor the cleanup after the test could change it.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  // Setting the property sends no event by itself, so the listeners are told here.
  document.dispatchEvent(new Event('visibilitychange'))
  await kit.flush()
}

// the document's own visibility again after each test that set it
afterEach(() => {
  // Deleting the own property uncovers the inherited one again, and does nothing where no test set
  // it. The cast makes the property optional, as TypeScript demands of what is deleted.
  delete (document as { visibilityState?: string }).visibilityState
})

describe('the app going to the background and back', () => {
  it("hides the page on top and shows it again after the root's show; pages below hear nothing", async () => {
    const kit = await boot({ route: '/test/b', stack: ['/test/a'], pages: PAGES })
    const log = vi.spyOn(console, 'log')
    // Clears the loads and shows of the boot, so that the exact lists below hold only what the
    // visibility changes caused.
    events.splice(0)
    await visibility(kit, 'hidden')
    expect(events).toEqual(['test/b hide'])
    expect(log).toHaveBeenCalledWith('App Hide')
    log.mockClear()
    await visibility(kit, 'visible')
    expect(events).toEqual(['test/b hide', 'test/b show'])
    expect(log).toHaveBeenCalledWith('App Show')
    // a second "visible" without a hide in between shows nothing more
    await visibility(kit, 'visible')
    // A show needs a hide before it; otherwise each repeated event would run the page's show hooks
    // again.
    expect(events).toEqual(['test/b hide', 'test/b show'])
    await kit.back()
    // The page below gets its first show only now, when it really comes to the top.
    expect(events.slice(-2)).toEqual(['test/b unload', 'test/a show'])
  })

  it('the home screen asks for its counters again when the app comes back', async () => {
    const kit = await boot({ route: '/pages/index/index', fallback: ok({}) })
    expect(kit.requests('/api/index/checkRoomUpgrade')).toHaveLength(1)
    await visibility(kit, 'hidden')
    // Going to the background asks nothing; the second request comes with the return.
    expect(kit.requests('/api/index/checkRoomUpgrade')).toHaveLength(1)
    await visibility(kit, 'visible')
    expect(kit.requests('/api/index/checkRoomUpgrade')).toHaveLength(2)
  })
})

describe('a move armed to run later', () => {
  it('runs while its page is on top, also across the app going to the background', async () => {
    const kit = await boot({ route: '/test/b', stack: ['/test/a'], pages: PAGES, fakeTimers: true })
    await kit.tap('稍后返回')
    // The app's hide and show reach the page as hooks, but they are no cover: the move armed
    // before them must still run.
    await visibility(kit, 'hidden')
    await visibility(kit, 'visible')
    await kit.advance(500)
    expect(kit.stack()).toEqual(['test/a'])
  })

  it('is dropped once another page covers its page, and stays dropped after coming back', async () => {
    const kit = await boot({ route: '/test/b', stack: ['/test/a'], pages: PAGES, fakeTimers: true })
    await kit.tap('稍后返回')
    // Covers the page while its move is still waiting.
    await kit.tap('打开上层')
    expect(kit.stack()).toEqual(['test/a', 'test/b', 'test/above'])
    // The move would be due by 500 ms, so 600 is past it. Had it run, the stack would be shorter.
    await kit.advance(600)
    expect(kit.stack()).toEqual(['test/a', 'test/b', 'test/above'])
    await kit.back()
    // Waits the full time once more, to show that the move was dropped and not merely put off
    // until its page is on top again.
    await kit.advance(600)
    expect(kit.stack()).toEqual(['test/a', 'test/b'])
  })

  it('is dropped when its page is closed', async () => {
    const kit = await boot({ route: '/test/above', stack: ['/test/a', '/test/b'], pages: PAGES, fakeTimers: true })
    await kit.tap('稍后返回')
    // Closes the page before its move is due. If the timer still ran, it would go back a second
    // time and leave only `test/a`.
    await kit.back()
    await kit.advance(600)
    expect(kit.stack()).toEqual(['test/a', 'test/b'])
  })
})
