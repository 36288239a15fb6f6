// The start page's script (built into index.html by build/first-calls-early.ts):
// it asks for the first screen's calls while the app's code downloads, and
// keeps each reply, read, under `__earlyCalls` for the HTTP client, which
// takes it when the app sends the same request. It also asks for the first
// banner picture, named by the home data, once the app's code is in, so the
// picture arrives while the code draws the first screen. Start-up runs it
// itself where the start page did not (the dev server).
import { readReply, requestOf, type EarlyReplies } from '../api/http-request'
import { FIRST_SCREEN_CALLS, LIFE_DATA, type FirstScreenCall } from './first-screen-calls'

/** The session the store will start with: the kept token, at version 1 unless kept otherwise. */
function keptSession(): { token: string; version: string } {
  const life = JSON.parse(localStorage.getItem(LIFE_DATA) || '{}') || {}
  return { token: life.vuex_token ? String(life.vuex_token) : '', version: String(Number(life.vuex_token_version) || 1) }
}

/** The first picture of the home carousel, fetched ahead at the priority of the picture on screen. */
function preloadBanner(text: string): void {
  let slides: unknown
  try {
    slides = JSON.parse(text)?.data?.banner_img
  } catch {
    return // the client tells what is wrong with the reply
  }
  const img = Array.isArray(slides) ? slides[0]?.img : undefined
  if (typeof img !== 'string' || !img) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = img
  link.setAttribute('fetchpriority', 'high')
  afterCode(() => document.head.appendChild(link))
}

/**
 * Runs `then` once the app's start-up script has come in. Until then the
 * picture would share the connection with the code, and so hold back the
 * whole first screen, which cannot be drawn before the code runs; once the
 * code is in, the picture arrives while the code runs.
 */
function afterCode(then: () => void): void {
  const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]')
  const url = script?.src
  const arrived = () => !!url && performance.getEntriesByName(url, 'resource').length > 0
  if (!url || typeof PerformanceObserver === 'undefined' || arrived()) return then()
  const watch = new PerformanceObserver((list) => {
    if (!list.getEntries().some((e) => e.name === url)) return
    watch.disconnect()
    then()
  })
  watch.observe({ type: 'resource', buffered: true })
}

export function askEarly(base: string): void {
  const holder = window as unknown as { __earlyCalls?: EarlyReplies }
  try {
    const { token, version } = keptSession()
    const early: EarlyReplies = {}
    for (const [name, call] of Object.entries(FIRST_SCREEN_CALLS) as [string, FirstScreenCall][]) {
      if (call.signedIn && !token) continue
      const { url, init, key } = requestOf(base, call.method, call.path, call.data?.(token), token, version)
      const entry = {
        reply: fetch(url, init)
          .then(readReply)
          .then((raw) => {
            entry.raw = raw
            if (name === 'homeData' && raw.status === 200) preloadBanner(raw.text)
            return raw
          }),
      } as EarlyReplies[string] & object
      // a failure is the client's to handle when it takes the reply
      entry.reply.catch(() => {})
      early[key] = entry
    }
    holder.__earlyCalls = early
  } catch {
    // no storage or no fetch: the app asks itself
  }
}
