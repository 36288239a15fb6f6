// The calls the home screen draws from, in one list: the start page's script
// asks for them while the app's code is still on its way (ask-early.ts, built
// into index.html by build/first-calls-early.ts), and the home screen and the
// store take the replies through firstReplies() (first-screen.ts). A listed
// call is the same request as its API function's (tests pin that), so the
// HTTP client can tell the early reply is for it. No imports: the start
// page's script is built from this file.
import type { Method } from '../api/http-request'

export interface FirstScreenCall {
  method: Method
  path: string
  /** The body or query; the session refresh carries the kept token. */
  data?: (token: string) => Record<string, unknown>
  /** Asked for only with a kept session. */
  signedIn?: boolean
}

export const FIRST_SCREEN_CALLS = {
  flush: { method: 'POST', path: '/api/user/flush', data: (token) => ({ user_token: token }), signedIn: true },
  webstate: { method: 'GET', path: '/api/index/webstate' },
  homeData: { method: 'POST', path: '/api/index/data' },
  articleCate: { method: 'POST', path: '/api/other/articleCate', data: () => ({ status: 1 }) },
  getInfo: { method: 'POST', path: '/api/index/get_info' },
  counters: { method: 'GET', path: '/api/index/checkRoomUpgrade' },
} satisfies Record<string, FirstScreenCall>

export type FirstScreenCallName = keyof typeof FIRST_SCREEN_CALLS

/** Where the kept session is (the store's `lifeData`), read the same way by the start page. */
export const LIFE_DATA = 'lifeData'
