// The home screen at start-up: the replies the start page asked for are
// taken once, through the HTTP client, and those in hand before mounting are
// drawn in the first render (the banner's placeholder never shows).
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { boot, ok } from '~kit/index'
import { nav } from '@/platform/nav'
import { config } from '@/config'
import { requestOf, type EarlyReplies, type RawReply } from '@/api/http-request'
import { FIRST_SCREEN_CALLS, type FirstScreenCall } from '@/startup/first-screen-calls'
import { awaitContent } from '@/startup/first-screen'
import ProbePage from '../frame/probes/probe-page.vue'
import { CATEGORIES, HOME_DATA, homeCalls, homeReplies } from './helpers'

/**
 * One token for the stored login, the keys of the early replies and awaitContent. requestOf takes
 * it into account, so these uses have to agree.
 */
const TOKEN = 'stored-token'
/**
 * Keyed by the names in FIRST_SCREEN_CALLS, which startPage looks up here. Each value is the whole
 * envelope with its code, because it goes in as raw text.
 */
const BODIES: Record<string, unknown> = {
  flush: { code: 1, msg: '', data: { token: TOKEN, user_id: 10001, user_name: '演示用户' } },
  webstate: { code: 1, msg: '', data: { webstate: 0 } },
  homeData: { code: 1, msg: '', data: HOME_DATA },
  articleCate: { code: 1, msg: '', data: { list: CATEGORIES } },
  getInfo: { code: 1, msg: '', data: { pay: 2 } },
  counters: { code: 1, msg: '', data: { wei_msg_num: 3 } },
}

/** The start page's replies as it leaves them: in and read (`raw`), or still on the way. */
function startPage(inHand: (name: string) => boolean): () => void {
  const early: EarlyReplies = {}
  const later: (() => void)[] = []
  for (const [name, call] of Object.entries(FIRST_SCREEN_CALLS) as [string, FirstScreenCall][]) {
    const raw: RawReply = { status: 200, headers: {}, text: JSON.stringify(BODIES[name]) }
    const key = requestOf(config.serverBaseUrl, call.method, call.path, call.data?.(TOKEN), TOKEN, '1').key
    // A resolved promise still hands over its value a microtask later, so a reply in hand also
    // carries `raw`, which can be read at once. One on its way has the promise alone, and its
    // resolver waits in `later`.
    early[key] = inHand(name) ? { reply: Promise.resolve(raw), raw } : { reply: new Promise((r) => later.push(() => r(raw))) }
  }
  ;(globalThis as { __earlyCalls?: EarlyReplies }).__earlyCalls = early
  return () => later.forEach((arrive) => arrive())
}

describe('the first screen from the start page', () => {
  it.each([
    ['every reply in before mounting', () => true, false],
    ['the home data still on its way', (name: string) => name !== 'homeData', true],
  ])('%s: drawn from those replies, none asked again', async (_case, inHand, placeholderShown) => {
    // Starts on a probe page so the early replies can be laid out before the home screen mounts.
    // The kit can answer the home calls too, so a repeated call would show in the request list.
    const kit = await boot({
      pages: { 'test/a': ProbePage },
      route: '/test/a',
      lifeData: { vuex_token: TOKEN },
      replies: homeReplies({ '/api/user/flush': ok({}) }),
    })
    const arrive = startPage(inHand)
    const from = kit.requests().length
    let placeholder = false
    // The placeholder may be gone again by the time the flush ends, so the observer notes it
    // whenever the page's nodes change.
    const seen = new MutationObserver(() => {
      if (document.querySelector('.page-host[data-route="pages/index/index"] div.home-swipe:not(.home-carousel)')) placeholder = true
    })
    seen.observe(document.body, { childList: true, subtree: true })
    try {
      awaitContent(TOKEN, 10_000)
      // Not awaited: the first render gets one tick with only the replies in hand, and arrive()
      // then releases the rest.
      void nav.switchTab('/pages/index/index')
      await nextTick()
      arrive()
      await kit.flush()
      const home = document.querySelector('.page-host[data-route="pages/index/index"]')?.textContent ?? ''
      for (const text of ['演示用户', 'ID：10001', '公司简介', '房屋出租']) expect(home).toContain(text)
      expect(placeholder).toBe(placeholderShown)
      expect(homeCalls(kit, from)).toEqual([])
    } finally {
      seen.disconnect()
      // Done in `finally`, so a failed check does not leave the early replies to a later test.
      delete (globalThis as { __earlyCalls?: EarlyReplies }).__earlyCalls
    }
  })
})
