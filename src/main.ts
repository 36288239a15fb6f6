// Start-up, in order: the session store (reading the kept session), the
// control kit, the global page helpers, the root screen with the store, the
// HTTP client's rules, then mounting and opening the entry page.
import { createApp, type App as VueApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import './styles'
import App from './App.vue'
import { useSessionStore } from './store'
import { installGlobalHelpers } from './common/helpers'
import { configureHttp } from './common/http.interceptor'
import { nav, webHistory, type HistoryAdapter } from './platform/nav'
import { prefetchNotices } from './platform'
import { resolveRoute, prefetchPages, ENTRY_ROUTE } from './pages'

export interface StartOptions {
  el?: string | Element
  history?: HistoryAdapter | null
  /** Opens the entry page; tests may open another stack themselves. */
  openEntry?: boolean
}

export async function startApp(opts: StartOptions = {}): Promise<VueApp> {
  // 1. the session store, which reads lifeData
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useSessionStore(pinia)

  const app = createApp(App)
  // 2. the control kit: Vant controls are imported where used, the styles of
  //    its function-style notices with ./styles
  // 3. the global page helpers
  installGlobalHelpers(app, store)
  // 4. the root screen with the store
  app.use(pinia)
  // 5. the HTTP client's request and response rules
  configureHttp({
    token: () => store.vuex_token,
    version: () => store.vuex_token_version,
    replace: (record) => store.handleLogin(record),
  })
  nav.configure({ resolve: resolveRoute, history: opts.history === undefined ? webHistory() : opts.history })
  // 6. mount, then the entry page
  app.mount(opts.el ?? '#app')
  if (opts.openEntry !== false) {
    await nav.switchTab('/' + ENTRY_ROUTE)
    // the other pages' loaders, so that the first page opened from the entry
    // page waits only for itself, and the notices
    prefetchPages()
    prefetchNotices()
  }
  return app
}

if (!import.meta.env.VITEST) {
  void startApp().then(() => {
    ;(window as unknown as { __nav: typeof nav }).__nav = nav
  })
}
