// The page registry: every route, its window settings, the two tabs and the
// entry page. A page's component lives at src/pages/<route>.vue; a route
// still listed in pending-routes opens the placeholder page.
import type { Component } from 'vue'
import type { RouteInfo } from '@/platform/nav'
import { ROUTES, ENTRY_ROUTE } from './routes'
import { PENDING_ROUTES } from './pending-routes'
import { config } from './config'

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

const files = import.meta.glob<Component>('./pages/**/*.vue', { import: 'default' })
const placeholder = () => import('./components/pending-page/pending-page.vue').then((m) => m.default as Component)

const registry = new Map<string, RouteInfo>()
for (const route of ROUTES) {
  const file = files[`./${route}.vue`]
  const tab = TABS.findIndex((t) => t.route === route)
  registry.set(route, {
    route,
    tab: tab < 0 ? null : tab,
    enablePullDownRefresh: PULL_DOWN_REFRESH.has(route),
    navigationBarTitleText: EMPTY_TITLE.has(route) ? '' : config.window.navigationBarTitleText,
    load: file !== undefined && !PENDING_ROUTES.has(route) ? file : placeholder,
  })
}

export function resolveRoute(route: string): RouteInfo | null {
  return registry.get(route.replace(/^\/+/, '')) ?? null
}

/** Route files that exist, for checking the registry against the folder. */
export const PAGE_FILES = Object.keys(files).map((f) => f.replace(/^\.\//, '').replace(/\.vue$/, ''))
