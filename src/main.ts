// Start-up, in order: the session store (reading the kept session), the
// control kit, the global page helpers, the root screen with the store, the
// HTTP client's rules, the replies the home screen draws from, then the entry
// page and mounting, in one step: the home screen draws in the task that
// mounts it from whatever replies are in. The rest of what starts with the
// app waits for the home screen's content (see startup/first-screen).
import { createApp, type App as VueApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import './styles'
import App from './App.vue'
import { useSessionStore } from './store'
import { installGlobalHelpers } from './composables/helpers'
import { configureHttp } from './api/http.interceptor'
import { nav, webHistory, type HistoryAdapter } from './platform/nav'
import { prefetchNotices } from './platform'
import { mountLiveRegion } from './platform/live-region'
import { keepFocus } from './platform/focus-keeper'
import { resolveRoute, prefetchPages, ENTRY_ROUTE } from './pages'
import { afterContent, awaitContent, skipFirstScreen } from './startup/first-screen'
import { askEarly } from './startup/ask-early'
import { config } from './config'

/** Should the home screen never report its content, what waits for it runs this long after the start. */
const CONTENT_FALLBACK = 10_000

export interface StartOptions {
  el?: string | Element
  history?: HistoryAdapter | null
  /** Opens the entry page; tests may open another stack themselves. */
  openEntry?: boolean
}

export async function startApp(opts: StartOptions = {}): Promise<VueApp> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useSessionStore(pinia)

  const app = createApp(App)
  // the control kit needs no step: its controls are imported where used, the
  // styles of its function-style notices with ./styles
  installGlobalHelpers(app, store)
  app.use(pinia)
  configureHttp({
    token: () => store.vuex_token,
    version: () => store.vuex_token_version,
    replace: (record) => store.handleLogin(record),
  })
  nav.configure({ resolve: resolveRoute, history: opts.history === undefined ? webHistory() : opts.history })
  if (opts.openEntry !== false) {
    // the built start page asks for the home screen's calls itself; the dev
    // server's page does not, so there they leave now, ahead of mounting (a
    // build leaves this out, and with it a second copy of the asker)
    if (import.meta.env.DEV && !('__earlyCalls' in window)) askEarly(config.serverBaseUrl)
    awaitContent(store.vuex_token, CONTENT_FALLBACK)
    // once the content is drawn: the other pages' loaders, so that the first
    // page opened from the entry page waits only for itself, and the notices
    afterContent(() => {
      prefetchPages()
      prefetchNotices()
    })
  } else skipFirstScreen()
  // the entry page is part of the start-up code, so it is on the stack before
  // the first render
  const entry = opts.openEntry !== false ? nav.switchTab('/' + ENTRY_ROUTE) : undefined
  app.mount(opts.el ?? '#app')
  mountLiveRegion()
  keepFocus()
  await entry
  return app
}

if (!import.meta.env.VITEST) {
  void startApp().then(() => {
    ;(window as unknown as { __nav: typeof nav }).__nav = nav
  })
}
