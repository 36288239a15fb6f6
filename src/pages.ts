// The page registry: every route, its window settings, the two tabs and the
// entry page. A page's component lives at src/pages/<route>.vue; a route not
// in the list does not resolve and so does not open.
import type { Component } from 'vue'
import type { RouteInfo } from '@/platform/nav'
import { ROUTES, ENTRY_ROUTE } from './routes'
import { config } from './config'
import { lazyModule } from './common/lazy-load'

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

// The entry page is fetched with the start-up code; every other page through
// the loader table, a chunk of its own (see page-files).
const entryPage = () => import('./pages/index/index.vue').then((m) => m.default as Component)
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

const whenIdle = (fn: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 1)

/**
 * Fetches the files of the pages a screen's tiles open (script, the chunks it
 * imports, styles) once the browser is idle, so that a tap waits only for the
 * page to be drawn. Each route is fetched once; a failed fetch is left to the
 * open itself. Does nothing before start-up has called prefetchPages.
 */
export function prefetchRoutes(urls: readonly string[]): void {
  if (!fetchAhead) return
  const routes = urls.map((url) => url.split('?')[0].replace(/^\/+/, '')).filter((r) => r !== ENTRY_ROUTE && !fetchedAhead.has(r))
  if (!routes.length) return
  whenIdle(() => {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return
    for (const route of routes) {
      const info = registry.get(route)
      if (!info || fetchedAhead.has(route)) continue
      fetchedAhead.add(route)
      info.load().catch(() => fetchedAhead.delete(route))
    }
  })
}

const registry = new Map<string, RouteInfo>()
for (const route of ROUTES) {
  const tab = TABS.findIndex((t) => t.route === route)
  registry.set(route, {
    route,
    tab: tab < 0 ? null : tab,
    enablePullDownRefresh: PULL_DOWN_REFRESH.has(route),
    navigationBarTitleText: EMPTY_TITLE.has(route) ? '' : config.window.navigationBarTitleText,
    load: route === ENTRY_ROUTE ? entryPage : () => loaders().then((m) => m.loadPage(route)),
  })
}

export function resolveRoute(route: string): RouteInfo | null {
  return registry.get(route.replace(/^\/+/, '')) ?? null
}
