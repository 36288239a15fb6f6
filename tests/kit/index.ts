// The test kit: boots the real app (the same start-up code) at a route with a
// given session and stack, with the scripted server and the platform fakes.
import { markRaw, nextTick, type App, type Component } from 'vue'
import { vi } from 'vitest'
import { startApp } from '@/main'
import { platform, type Platform } from '@/platform'
import { nav, type PageContext } from '@/platform/nav'
import { resetOverlays } from '@/platform/overlays'
import { resetLoading } from '@/platform/loading'
import { resolveRoute } from '@/pages'
import { loadsSettled } from '@/platform/lazy-load'
import { useSessionStore, LIFE_DATA, type SessionState, type SessionStore } from '@/store'
import { createFakes, type Fakes } from './fakes'
import { server, ok, fail, noRecordLoads, type ReplyFn, type ReplyOptions, type SentRequest } from './server'

export { server, ok, fail, noRecordLoads }
export type { SentRequest }
export type { NoRecordLoad } from './server'

const realPlatform: Platform = { ...platform }

export interface BootOptions {
  /** The page to show (a url with query); default the home screen. */
  route?: string
  /** Pages below it, bottom first (urls with query). */
  stack?: string[]
  /** Store keys set once the app has started (e.g. a signed-in user). */
  session?: Partial<SessionState>
  /** The kept session in storage before the start. */
  lifeData?: Record<string, unknown>
  /** Replies scripted before the start, by path. */
  replies?: Record<string, unknown | ReplyFn>
  /** Use fake timers (advance them with kit.advance). */
  fakeTimers?: boolean
  /** Keep storage from an earlier boot (a restart). */
  memory?: Map<string, string>
  /** Extra pages for this test only, by route (e.g. 'test/host'), opened like any page. */
  pages?: Record<string, Component>
  /** Answers every request nobody scripted (for tests that open pages they do not drive). */
  fallback?: unknown | ReplyFn
}

export interface Kit {
  app: App
  store: SessionStore
  fakes: Fakes
  /** Replies to a path with an envelope or a function of the request. */
  reply(path: string, reply: unknown | ReplyFn, opts?: ReplyOptions): void
  /** Every request sent, in order. */
  requests(path?: string): SentRequest[]
  last(path: string): SentRequest | undefined
  notices(): string[]
  /** The current route, and the stack's routes bottom first. */
  route(): string
  query(): Record<string, string>
  stack(): string[]
  page(): PageContext | undefined
  /** The visible page's element. */
  el(): HTMLElement
  text(): string
  tap(text: string, opts?: { exact?: boolean; index?: number }): Promise<void>
  type(labelOrPlaceholder: string, value: string): Promise<void>
  has(text: string): boolean
  back(): Promise<'consumed' | 'back' | 'exit'>
  reachBottom(): Promise<void>
  pullDown(): Promise<void>
  open(url: string): Promise<void>
  flush(): Promise<void>
  advance(ms: number): Promise<void>
  restart(opts?: Omit<BootOptions, 'memory'>): Promise<Kit>
}

let current: { app: App; root: HTMLElement; fake: boolean } | null = null

export async function teardown() {
  if (!current) return
  const { app, root, fake } = current
  current = null
  nav.reset()
  resetOverlays()
  resetLoading()
  app.unmount()
  root.remove()
  document.body.innerHTML = ''
  if (fake) vi.useRealTimers()
  Object.assign(platform, realPlatform)
}

function visible(el: Element | null): boolean {
  for (let e = el as HTMLElement | null; e; e = e.parentElement) {
    if (e.style?.display === 'none' || e.hidden) return false
  }
  return true
}

function ownText(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** The innermost visible elements whose text is `text`. */
/** The title the top page's bar draws (without a heading meant for screen readers only). */
export function barTitle(kit: { el(): HTMLElement }): string {
  const bar = kit.el().querySelector('.van-nav-bar__title')?.cloneNode(true) as HTMLElement | undefined
  bar?.querySelectorAll('.sr-text').forEach((el) => el.remove())
  return bar?.textContent?.trim() ?? ''
}

export function findByText(text: string, exact = true, scope: ParentNode = document.body): HTMLElement[] {
  const all = Array.from(scope.querySelectorAll<HTMLElement>('*')).filter((el) => {
    if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE') return false
    const t = ownText(el)
    return exact ? t === text : t.includes(text)
  })
  return all.filter((el) => !all.some((o) => o !== el && el.contains(o))).filter(visible)
}

export async function boot(opts: BootOptions = {}): Promise<Kit> {
  await teardown()
  if (opts.fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const memory = opts.memory ?? new Map<string, string>()
  if (opts.lifeData) memory.set(LIFE_DATA, JSON.stringify(opts.lifeData))
  const fakes = createFakes(memory)
  Object.assign(platform, fakes.platform)
  nav.reset()
  resetOverlays()
  resetLoading()

  const reply: Kit['reply'] = (path, r, o) => server.reply(path, r, o)
  // The frame's own calls, which every page makes: the launch notice, the
  // page ad (no ads) and the service contact of the floating button.
  reply('/api/index/setLaunch', ok())
  reply('/api/index/pageAd', ok({ list: [] }))
  reply('/api/index/defInfo', (req: SentRequest) => {
    if (req.body?.type === 'wechat_custom') return ok({ custom_qrcode: 'https://img.test/qr.png', custom_number: 'kefu01' })
    // other dictionary types go to the fallback, when the test set one
    if (opts.fallback !== undefined) return typeof opts.fallback === 'function' ? (opts.fallback as ReplyFn)(req) : opts.fallback
    server.unexpected.push(`defInfo type ${req.body?.type} not scripted`)
    return fail('not scripted')
  })
  for (const [path, r] of Object.entries(opts.replies ?? {})) reply(path, r)
  if (opts.fallback !== undefined) {
    const fb = opts.fallback
    server.fallback = typeof fb === 'function' ? (fb as ReplyFn) : () => fb
  }

  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = await startApp({ el: root, history: null, openEntry: false })
  if (opts.pages) {
    const extra = new Map(
      Object.entries(opts.pages).map(([route, component]) => [
        route,
        {
          route,
          tab: null,
          enablePullDownRefresh: false,
          navigationBarTitleText: '',
          load: async () => markRaw(component),
        },
      ]),
    )
    nav.configure({ resolve: (r) => extra.get(r.replace(/^\/+/, '')) ?? resolveRoute(r), history: null })
  }
  current = { app, root, fake: !!opts.fakeTimers }
  const store = useSessionStore()
  if (opts.session) store.$patch((s) => Object.assign(s, opts.session))

  const flush = async () => {
    for (let i = 0; i < 30; i++) {
      if (opts.fakeTimers) await vi.advanceTimersByTimeAsync(0)
      else await new Promise((r) => setTimeout(r, 0))
      await nav.idle()
      await loadsSettled()
      await nextTick()
      if (server.pending === 0 && i > 3) break
    }
  }

  const openUrl = async (url: string) => {
    const route = url.replace(/^\/+/, '').split('?')[0]
    if (nav.state.stack.length === 0 || nav.isRegistered(route)) {
      const info = nav.isRegistered(route) && resolveRoute(route)
      if (info && info.tab !== null) await nav.switchTab(url)
      else await nav.open(url)
    }
    await flush()
  }

  for (const url of opts.stack ?? []) await openUrl(url)
  await openUrl(opts.route ?? '/pages/index/index')

  const el = () => {
    const top = nav.current()
    return (root.querySelector(`.page-host[data-route="${top?.route}"]:not([style*="display: none"])`) as HTMLElement) ?? root
  }

  const kit: Kit = {
    app,
    store,
    fakes,
    reply,
    requests: (path) => server.requests.filter((r) => !path || r.path === path),
    last: (path) => server.requests.filter((r) => r.path === path).at(-1),
    notices: () => fakes.notices.map((n) => n.text),
    route: () => nav.current()?.route ?? '',
    query: () => ({ ...(nav.current()?.query ?? {}) }),
    stack: () => nav.pages().map((p) => p.route),
    page: () => nav.current(),
    el,
    text: () => ownText(el()),
    has: (text) => findByText(text, false).length > 0,
    async tap(text, o = {}) {
      const found = findByText(text, o.exact ?? true)
      const target = found[o.index ?? 0]
      if (!target) throw new Error(`nothing visible reads "${text}"`)
      target.click()
      await flush()
    },
    async type(label, value) {
      const fields = Array.from(document.body.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')).filter(visible)
      let input = fields.find((f) => f.placeholder === label) ?? fields.find((f) => f.getAttribute('aria-label') === label)
      if (!input) {
        const labelEl = findByText(label)[0]
        const field = labelEl?.closest('.van-field') ?? labelEl?.closest('label') ?? labelEl?.closest('.van-cell, [data-field]')
        input = field?.querySelector('input, textarea') ?? undefined
      }
      if (!input) throw new Error(`no field "${label}"`)
      input.value = value
      input.dispatchEvent(new Event('input', { bubbles: true }))
      input.dispatchEvent(new Event('change', { bubbles: true }))
      await flush()
    },
    async back() {
      const r = nav.pressBack()
      await flush()
      return r
    },
    async reachBottom() {
      const { runHook } = await import('@/platform/nav')
      runHook(nav.current(), 'reachBottom')
      await flush()
    },
    async pullDown() {
      nav.startPullDownRefresh()
      await flush()
    },
    open: openUrl,
    flush,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    restart: (o = {}) => boot({ ...o, memory }),
  }
  await flush()
  return kit
}
