// How a call to the server is put together: its address, its session headers
// and its body. The HTTP client sends every call this way, and so does the
// start page's script that asks for the first screen's replies before the
// app's code is in (src/startup/ask-early.ts), so that the client can tell
// an early reply made for exactly the call it is about to send. No imports:
// the start page's script is built from this file too.

export type Method = 'GET' | 'POST'

export interface Request {
  url: string
  init: RequestInit & { method: Method; headers: Record<string, string>; body?: string }
  /** The same for two requests alike in method, address, session headers and body. */
  key: string
}

export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + String(path).replace(/^\/+/, '')
}

function toQuery(data: Record<string, unknown> | null | undefined): string {
  if (!data) return ''
  const parts = Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v)))
  return parts.length ? '?' + parts.join('&') : ''
}

/** A GET carries its data in the query, a POST as a JSON body (`{}` when there is none). */
export function requestOf(
  base: string,
  method: Method,
  path: string,
  data: Record<string, unknown> | null | undefined,
  token: string,
  version: string,
): Request {
  const headers = {
    'content-type': 'application/json; charset=utf-8',
    'user-token': token,
    'user-token-version': version,
    'app-version': 'production',
  }
  let url = joinUrl(base, path)
  const init: Request['init'] = { method, headers }
  if (method === 'GET') url += toQuery(data)
  else init.body = JSON.stringify(data ?? {})
  return { url, init, key: [method, url, token, version, init.body ?? ''].join(' ') }
}

/** A reply as it came: what the client's response rules read. */
export interface RawReply {
  status: number
  headers: Record<string, string>
  text: string
}

export async function readReply(res: Response): Promise<RawReply> {
  const headers = Object.fromEntries(res.headers.entries())
  return { status: res.status, headers, text: await res.text() }
}

/**
 * A reply the start page asked for, kept under `__earlyCalls[key]` until the
 * client sends the same request; `raw` is set once it is in and read, so that
 * the first screen can be drawn from it at once.
 */
export interface EarlyReply {
  reply: Promise<RawReply>
  raw?: RawReply
}

export type EarlyReplies = Record<string, EarlyReply | undefined>
