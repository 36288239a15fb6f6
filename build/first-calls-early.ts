import type { Plugin } from 'vite'

/**
 * The first screen's calls, asked for by a small script in index.html while
 * the app's code is still on its way; the HTTP client takes each reply when
 * the app makes the same call (src/api/http.interceptor.ts, earlyKey), and
 * sends as usual whatever differs. Each entry: method, path, body, and
 * whether it needs a signed-in user ('$token' in the body is the session
 * token).
 */
export const FIRST_SCREEN_CALLS: [method: 'GET' | 'POST', path: string, body: Record<string, unknown> | null, signedIn?: boolean][] = [
  ['POST', '/api/user/flush', { user_token: '$token' }, true],
  ['GET', '/api/index/webstate', null],
  ['POST', '/api/index/data', {}],
  ['POST', '/api/other/articleCate', { status: 1 }],
  ['POST', '/api/index/get_info', {}],
  ['GET', '/api/index/checkRoomUpgrade', null],
]

// Runs in the start page, as written (no build step): the same request as
// the HTTP client's, the session read from the kept lifeData.
export function askEarly(base: string, calls: typeof FIRST_SCREEN_CALLS) {
  try {
    const life = JSON.parse(localStorage.getItem('lifeData') || '{}') || {}
    const token = life.vuex_token ? String(life.vuex_token) : ''
    const version = String(Number(life.vuex_token_version) || 1)
    const early: Record<string, Promise<Response>> = {}
    for (const [method, path, data, signedIn] of calls) {
      if (signedIn && !token) continue
      const url = base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
      const body = data ? JSON.stringify(data).replace('"$token"', () => JSON.stringify(token)) : ''
      const reply = fetch(url, {
        method,
        headers: { 'content-type': 'application/json; charset=utf-8', 'user-token': token, 'user-token-version': version, 'app-version': 'production' },
        body: method === 'GET' ? undefined : body,
      })
      reply.catch(() => {})
      early[[method, url, token, version, body].join(' ')] = reply
    }
    ;(window as unknown as { __earlyCalls: typeof early }).__earlyCalls = early
  } catch {
    // no storage or no fetch: the app asks itself
  }
}

export function firstCallsEarly(): Plugin {
  let base = '/'
  return {
    name: 'first-calls-early',
    apply: 'build',
    configResolved(config) {
      const env = (config.env.VITE_SERVER_BASE_URL as string | undefined) ?? process.env.VITE_SERVER_BASE_URL ?? '/'
      base = env.endsWith('/') ? env : env + '/'
    },
    // ahead of the stylesheets, which would hold a script after them until they are in
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<script type="module"/,
          (tag) => `<script>(${askEarly.toString()})(${JSON.stringify(base)}, ${JSON.stringify(FIRST_SCREEN_CALLS)})</script>\n    ${tag}`,
        ),
    },
  }
}
