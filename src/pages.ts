// The page registry: every route, its window settings, the two tabs and the
// entry page. A page's component lives at src/pages/<route>.vue; a route not
// in the list does not resolve and so does not open.
import { markRaw, type Component } from 'vue'
import type { RouteInfo } from '@/platform/nav'
import { ROUTES, ENTRY_ROUTE } from './routes'
import { config } from './config'
import { lazyModule } from './platform/lazy-load'
import { startPrefetching } from './platform/page-prefetch'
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

/**
 * Fetches the loader table ahead of the first page opened from the entry
 * page; from then on the pages named to prefetchRoutes are fetched ahead too.
 */
export function prefetchPages(): void {
  startPrefetching()
  loaders().catch(() => {})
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
