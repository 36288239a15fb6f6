// The page registry: every route, its window settings, the two tabs and the
// entry page. A page's component lives at src/pages/<route>.vue; a route not
// in the list does not resolve and so does not open.
import { markRaw, type Component } from 'vue'
import { nav, type RouteInfo } from '@/platform/nav'
import { ROUTES, ENTRY_ROUTE } from './routes'
import { config } from './config'
import { lazyModule } from './platform/lazy-load'
import EntryPage from './pages/index/index.vue'

export { ROUTES, ENTRY_ROUTE }

export interface TabItem {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export const TABS: TabItem[] = [
  { route: 'pages/index/index', text: '首页', icon: 'static/images/index.png', selectedIcon: 'static/images/index-if.png' },
  { route: 'pages/my/my', text: '我的', icon: 'static/images/my.png', selectedIcon: 'static/images/my-if.png' },
]

/** Tab pages from which the back button leaves the app. */
export const EXIT_ROUTES = new Set(['pages/index/index', 'pages/my/my'])

const PULL_DOWN_REFRESH = new Set(['pages/index/index'])

const EMPTY_TITLE = new Set([
  'pages/zuke/zufan/confirm_checkin',
  'pages/zuke/guzhanchuli/feedback',
  'pages/liaotian/contact_list',
  'pages/liaotian/chat',
  'pages/index/protocol',
  'pages/index/contract_detail',
  'pages/guanliyvan/teizu/checklist',
])

// The entry page is part of the start-up code, so start-up opens it in the
// step that mounts the app; every other page comes through the loader table,
// a chunk of its own (see page-files).
const entryPage = markRaw(EntryPage as Component)
const loaders = lazyModule(() => import('./page-files'))

let fetchAhead = false
const fetchedAhead = new Set<string>()

/**
 * Fetches the loader table ahead of the first page opened from the entry
 * page; from then on the pages named to prefetchRoutes are fetched ahead too.
 */
export function prefetchPages(): void {
  fetchAhead = true
  loaders().catch(() => {})
}

const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 1)
  })

const queue: string[] = []
let draining = false

/**
 * Fetches the queued routes one after the other, from the next idle moment
 * on and never while a page is being opened, so that a tap's own files and
 * server calls do not wait behind the files of the other tiles.
 */
async function drain(): Promise<void> {
  if (draining) return
  draining = true
  try {
    await whenIdle()
    while (queue.length) {
      await nav.idle()
      if (typeof navigator !== 'undefined' && navigator.onLine === false) {
        for (const route of queue.splice(0)) fetchedAhead.delete(route)
        return
      }
      const route = queue.shift()!
      const info = registry.get(route)
      if (info) await info.load().catch(() => fetchedAhead.delete(route))
    }
  } finally {
    draining = false
  }
}

/**
 * Fetches the files of the pages a screen's tiles open (script, the chunks it
 * imports, styles) while the browser is idle, a page at a time, so that a tap
 * waits only for the page to be drawn. Each route is fetched once; a failed
 * fetch is left to the open itself. Does nothing before start-up has called
 * prefetchPages.
 */
export function prefetchRoutes(urls: readonly string[]): void {
  if (!fetchAhead) return
  for (const url of urls) {
    const route = url.split('?')[0].replace(/^\/+/, '')
    if (route === ENTRY_ROUTE || fetchedAhead.has(route) || !registry.has(route)) continue
    fetchedAhead.add(route)
    queue.push(route)
  }
  void drain()
}

const registry = new Map<string, RouteInfo>()
for (const route of ROUTES) {
  const tab = TABS.findIndex((t) => t.route === route)
  registry.set(route, {
    route,
    tab: tab < 0 ? null : tab,
    enablePullDownRefresh: PULL_DOWN_REFRESH.has(route),
    navigationBarTitleText: EMPTY_TITLE.has(route) ? '' : config.window.navigationBarTitleText,
    load: route === ENTRY_ROUTE ? () => Promise.resolve(entryPage) : () => loaders().then((m) => m.loadPage(route)),
    ...(route === ENTRY_ROUTE ? { component: entryPage } : {}),
  })
}

export function resolveRoute(route: string): RouteInfo | null {
  return registry.get(route.replace(/^\/+/, '')) ?? null
}
