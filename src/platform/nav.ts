// The page stack. Pages open on top of each other, live pages stay mounted
// (hidden) below the top one, tab pages are created once and kept, and the
// browser's back button acts as the phone's back button.
import { getCurrentInstance, inject, markRaw, nextTick, onUnmounted, reactive, type Component, type InjectionKey } from 'vue'

export type Query = Record<string, string>
export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'backPress'
type Hook = (arg?: any) => unknown

export interface RouteInfo {
  route: string
  /** Tab index when the route is a tab page. */
  tab: number | null
  enablePullDownRefresh: boolean
  navigationBarTitleText: string | null
  load: () => Promise<Component>
  /** The component when it is part of the start-up code (the entry page): the page then opens without a wait. */
  component?: Component
}

export interface PageContext {
  id: number
  route: string
  query: Query
  isTab: boolean
  info: RouteInfo
  component: Component
  /** State a page shares with the page opened above it (see handBack). */
  state: Record<string, any>
  hooks: Record<HookName, Hook[]>
  loaded: boolean
  refreshing: boolean
}

/** How the stack meets the browser's history. */
export interface HistoryAdapter {
  /** Installs the listener; `onBack` runs the phone's back button and says whether the app stays. */
  init(onBack: () => boolean): void
  /** Leaves the app (the back button on a page from which it exits). */
  exit(): void
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

let resolver: (route: string) => RouteInfo | null = () => null
let history: HistoryAdapter | null = null
let nextId = 1
/** The app is in the background (the document is hidden). */
let background = false
/**
 * Closes the overlay on top, if any, for the back button. The overlays hand
 * it in when they first load, so the stack stays free of them until then:
 * before that nothing can be open.
 */
let closeOverlay: () => boolean = () => false

/** Lets the back button close an overlay first: `close` says whether it closed one. */
export function onBackCloseOverlay(close: () => boolean): void {
  closeOverlay = close
}

const state = reactive({
  tabPages: [] as PageContext[],
  stack: [] as PageContext[],
  badges: {} as Record<number, string>,
})

export function parseUrl(url: string): { route: string; query: Query } {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  const path = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '')
  const query: Query = {}
  if (q >= 0) {
    for (const pair of text.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      query[decodeOnce(key)] = decodeOnce(value)
    }
  }
  return { route: path, query }
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Builds "/route?key=value&..." with every key and value encoded. */
export function buildUrl(route: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const path = '/' + route.replace(/^\/+/, '')
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
  return parts.length ? path + '?' + parts.join('&') : path
}

function emptyHooks(): Record<HookName, Hook[]> {
  return { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], backPress: [] }
}

/** Page components still being fetched (see nav.idle). */
const loading = new Set<Promise<unknown>>()

async function createContext(route: string, query: Query): Promise<PageContext> {
  const info = resolver(route)
  if (!info) throw new Error('unregistered route: ' + route)
  const pending = info.load()
  loading.add(pending)
  try {
    return contextOf(route, info, query, await pending)
  } finally {
    loading.delete(pending)
  }
}

function contextOf(route: string, info: RouteInfo, query: Query, component: Component): PageContext {
  return reactive({
    id: nextId++,
    route,
    query,
    isTab: info.tab !== null,
    info: markRaw(info),
    component: markRaw(component),
    state: {},
    hooks: markRaw(emptyHooks()),
    loaded: false,
    refreshing: false,
  }) as PageContext
}

export function runHook(ctx: PageContext | undefined, name: HookName, arg?: unknown): unknown[] {
  if (!ctx) return []
  return ctx.hooks[name].map((fn) => fn(arg))
}

function top(): PageContext | undefined {
  return state.stack[state.stack.length - 1]
}

function unload(ctx: PageContext) {
  runHook(ctx, 'unload')
}

/** Called by the page host once the page's component has mounted. */
export function pageMounted(ctx: PageContext) {
  if (ctx.loaded) return
  ctx.loaded = true
  runHook(ctx, 'load', { ...ctx.query })
  if (top() === ctx) runHook(ctx, 'show')
  void nextTick(() => runHook(ctx, 'ready'))
}

function showTop() {
  const t = top()
  if (t?.loaded) runHook(t, 'show')
}

export const nav = {
  state,

  configure(opts: { resolve: (route: string) => RouteInfo | null; history?: HistoryAdapter | null }) {
    resolver = opts.resolve
    history = opts.history ?? null
    history?.init(() => nav.pressBack() !== 'exit')
  },

  isRegistered(route: string): boolean {
    return nav.routeInfo(route) !== null
  },

  /** A registered route's settings and page loader; null for a route not in the app. */
  routeInfo(route: string): RouteInfo | null {
    return resolver(route.replace(/^\/+/, ''))
  },

  /** Whether the url names a tab page (reached with switchTab, not open). */
  isTabPage(url: string): boolean {
    return (resolver(parseUrl(url).route)?.tab ?? null) !== null
  },

  /** Opens a page on top of the current one. Tab pages are reached with switchTab only. */
  async open(url: string): Promise<boolean> {
    const { route, query } = parseUrl(url)
    const info = resolver(route)
    if (!info) {
      console.error('[platform/nav] not a page of this app:', route)
      return false
    }
    if (info.tab !== null) {
      console.error('[platform/nav] a tab page is reached by switching tabs:', route)
      return false
    }
    const ctx = await createContext(route, query)
    const below = top()
    if (below) runHook(below, 'hide')
    state.stack.push(ctx)
    return true
  },

  async redirect(url: string): Promise<boolean> {
    const { route, query } = parseUrl(url)
    const info = resolver(route)
    if (!info || info.tab !== null) {
      console.error('[platform/nav] cannot redirect to:', route)
      return false
    }
    const ctx = await createContext(route, query)
    const old = state.stack.pop()
    if (old) {
      if (old.isTab) runHook(old, 'hide')
      else unload(old)
    }
    state.stack.push(ctx)
    return true
  },

  /** Goes back `delta` pages (1 to 3 in use); never below the bottom page. */
  back(delta = 1): void {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
    if (n <= 0) return
    for (let i = 0; i < n; i++) {
      const ctx = state.stack.pop()!
      if (ctx.isTab) runHook(ctx, 'hide')
      else unload(ctx)
    }
    showTop()
  },

  /** Shows a tab page, closing every other page; a tab page is created once. */
  async switchTab(url: string): Promise<boolean> {
    const { route } = parseUrl(url)
    const info = resolver(route)
    if (!info || info.tab === null) {
      console.error('[platform/nav] not a tab page:', route)
      return false
    }
    let ctx = state.tabPages.find((p) => p.route === route)
    if (!ctx) {
      ctx = info.component ? contextOf(route, info, {}, info.component) : await createContext(route, {})
      state.tabPages.push(ctx)
    }
    const current = top()
    if (current === ctx) return true
    while (state.stack.length) {
      const old = state.stack.pop()!
      if (old.isTab) {
        if (old === current) runHook(old, 'hide')
      } else unload(old)
    }
    state.stack.push(ctx)
    if (ctx.loaded) runHook(ctx, 'show')
    return true
  },

  /**
   * The phone's back button: it first closes the overlay on top (a dialog,
   * sheet, picker or popup, see overlays), and the page stays; else the top
   * page's back-press handlers may take it; otherwise the stack goes back one page, or, on the bottom page, the app is left.
   */
  pressBack(): 'consumed' | 'back' | 'exit' {
    const t = top()
    if (closeOverlay()) return 'consumed'
    if (!t) return 'exit'
    if (runHook(t, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return 'consumed'
    if (state.stack.length > 1) {
      nav.back(1)
      return 'back'
    }
    history?.exit()
    return 'exit'
  },

  /** Resolves once no page component is being fetched (a move started before has been made). */
  async idle(): Promise<void> {
    while (loading.size) await Promise.allSettled([...loading])
    await nextTick()
  },

  current(): PageContext | undefined {
    return top()
  },

  /** The app went to the background: the page on top is hidden (as on a phone). */
  appHide() {
    if (background) return
    background = true
    const t = top()
    if (t?.loaded) runHook(t, 'hide')
  },

  /** The app came back to the foreground: the page on top is shown again. */
  appShow() {
    if (!background) return
    background = false
    showTop()
  },

  /** Whether the app is in the background (between appHide and appShow). */
  inBackground(): boolean {
    return background
  },

  /** The live pages, bottom first. */
  pages(): PageContext[] {
    return [...state.stack]
  },

  /** Pages that are mounted: kept tab pages and every page of the stack. */
  rendered(): PageContext[] {
    return [...state.tabPages, ...state.stack.filter((p) => !p.isTab)]
  },

  setTabBarBadge(index: number, text: string) {
    state.badges[index] = text
  },

  removeTabBarBadge(index: number) {
    delete state.badges[index]
  },

  stopPullDownRefresh() {
    const t = top()
    if (t) t.refreshing = false
  },

  startPullDownRefresh() {
    const t = top()
    if (t && t.info.enablePullDownRefresh && !t.refreshing) {
      t.refreshing = true
      runHook(t, 'pullDownRefresh')
    }
  },

  /** Test and start-up support: forget every page. */
  reset() {
    background = false
    for (const p of [...state.stack].reverse()) if (!p.isTab) unload(p)
    for (const p of state.tabPages) unload(p)
    state.stack.splice(0)
    state.tabPages.splice(0)
    for (const k of Object.keys(state.badges)) delete state.badges[Number(k)]
  },
}

/** Writes `values` into the state of the page below and goes back to it. */
export function handBack(values: Record<string, unknown>, delta = 1) {
  const pages = nav.pages()
  const below = pages[pages.length - 1 - delta]
  if (below) Object.assign(below.state, values)
  nav.back(delta)
}

export function webHistory(): HistoryAdapter {
  let leaving = false
  return {
    init(onBack) {
      window.history.replaceState({ qiwa: 'base' }, '')
      window.history.pushState({ qiwa: 'guard' }, '')
      window.addEventListener('popstate', () => {
        if (leaving) return
        if (onBack()) window.history.pushState({ qiwa: 'guard' }, '')
      })
    },
    exit() {
      leaving = true
      window.history.back()
    },
  }
}

// Page lifecycle hooks, registered from a page's (or its components') setup.

export function usePage(): PageContext {
  const ctx = inject(PAGE_KEY, null)
  if (!ctx) throw new Error('usePage() outside a page')
  return ctx
}

function hook(name: HookName) {
  return (fn: Hook) => {
    const ctx = inject(PAGE_KEY, null)
    if (!ctx) throw new Error(`on${name} outside a page`)
    ctx.hooks[name].push(fn)
    // A component of the page that goes away (v-if, a tab's list) stops hearing the
    // page's events; its unload handler stays, so its clean-up still runs.
    if (name !== 'unload' && getCurrentInstance()) {
      onUnmounted(() => {
        const list = ctx.hooks[name]
        const i = list.indexOf(fn)
        if (i >= 0) list.splice(i, 1)
      })
    }
  }
}

export const onLoad = hook('load') as (fn: (query: Query) => void) => void
export const onShow = hook('show') as (fn: () => void) => void
export const onReady = hook('ready') as (fn: () => void) => void
export const onHide = hook('hide') as (fn: () => void) => void
export const onUnload = hook('unload') as (fn: () => void) => void
export const onReachBottom = hook('reachBottom') as (fn: () => void) => void
export const onPullDownRefresh = hook('pullDownRefresh') as (fn: () => void) => void
/** Return true to take the back press. */
export const onBackPress = hook('backPress') as (fn: (e: { from: string }) => boolean | void) => void

/** Shares a page's state with pages opened above it (pickers write into it). */
export function usePageState<T extends Record<string, any>>(obj: T): T {
  const ctx = usePage()
  ctx.state = obj
  return ctx.state as T
}

/**
 * A move a page makes a while after a reply (back after a save, the next page
 * of a flow): `later(ms, move)` runs `move` after `ms` milliseconds only while
 * the page that armed it is still on top. Once the user has left that page,
 * closed or covered by another, the move is dropped and nothing navigates; the
 * app going to the background and back is no leaving. A new call replaces the
 * pending move. Call from a page's (or one of its components') setup.
 *
 * `dropped`, when given, runs in place of a dropped move, as its page is left
 * (at once when the page was left before the move was armed): whatever the
 * move does besides navigating, closing a loading mask or freeing a button,
 * is still done. A move replaced by a new call runs neither.
 */
export type Later = (ms: number, move: () => void, dropped?: () => void) => void

export function useLater(): Later {
  const ctx = usePage()
  let timer: ReturnType<typeof setTimeout> | undefined
  let onDrop: (() => void) | undefined
  const clear = () => {
    clearTimeout(timer)
    timer = undefined
    onDrop = undefined
  }
  const drop = () => {
    if (timer === undefined) return
    const then = onDrop
    clear()
    then?.()
  }
  onUnload(drop)
  onHide(() => {
    if (!background) drop()
  })
  return (ms, move, dropped) => {
    clear()
    if (top() !== ctx) {
      dropped?.()
      return
    }
    onDrop = dropped
    timer = setTimeout(() => {
      const then = onDrop
      timer = undefined
      onDrop = undefined
      if (top() === ctx) move()
      else then?.()
    }, ms)
  }
}
