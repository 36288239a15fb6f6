// The one HTTP client of the app: JSON to the server's base address, the
// session headers read at send time, the loading mask for slow requests and
// the response rules of the reply envelope.
import { config } from '@/config'
import { platform } from '@/platform'

export interface Envelope<T = any> {
  code: unknown
  msg: string
  data: T
  [k: string]: unknown
}

/** A call that failed: the raw reply (status 0 when the transfer itself failed). */
export class HttpFailure extends Error {
  constructor(
    public status: number,
    public headers: Record<string, string>,
    public body: unknown,
  ) {
    super(`request failed (${status})`)
  }
}

export interface SessionSource {
  token(): string
  version(): number | string
  /** Applies a replacement session sent with code 1001. */
  replace(record: Record<string, unknown>): void
}

/**
 * Stands in until `configureHttp` runs: requests then carry an empty token and version 1, and a
 * replacement session is dropped.
 */
let session: SessionSource = { token: () => '', version: () => 1, replace: () => {} }

/** Installs the request and response rules; called once at start-up. */
export function configureHttp(source: SessionSource) {
  session = source
}

/**
 * Requests running past the delay. The mask shows on 0 to 1 and hides on 1 to 0, so with two slow
 * requests the first to end leaves it up.
 */
let masked = 0

/** Starts the 800 ms timer of the shared loading mask; the returned function ends it. */
function trackLoading(): () => void {
  let fired = false
  const timer = setTimeout(() => {
    fired = true
    if (masked++ === 0) platform.ui.showLoading('请求中...', true)
  }, config.loadingDelay)
  // Call exactly once per request. One that ended before the timer fired never raised `masked`, so
  // `fired` keeps it from lowering the count.
  return () => {
    clearTimeout(timer)
    if (fired && --masked === 0) platform.ui.hideLoading()
  }
}

export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + String(path).replace(/^\/+/, '')
}

/**
 * Drops null and undefined but still sends 0, false and ''; objects and arrays go as JSON text.
 */
function toQuery(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  const parts = Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v)))
  return parts.length ? '?' + parts.join('&') : ''
}

/**
 * Never throws: text that is not JSON comes back unchanged, so a failure can still carry it as
 * `body`.
 */
function parseBody(text: string): unknown {
  if (!text) return {}
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function showMsg(msg: unknown) {
  if (msg === undefined || msg === null || msg === '') return
  platform.ui.toast(String(msg))
}

async function send<T>(method: 'GET' | 'POST', path: string, data?: Record<string, unknown> | null): Promise<Envelope<T>> {
  const headers: Record<string, string> = {
    'content-type': 'application/json; charset=utf-8',
    'user-token': String(session.token() ?? ''),
    'user-token-version': String(session.version() ?? 1),
    'app-version': 'production',
  }
  let url = joinUrl(config.serverBaseUrl, path)
  const init: RequestInit = { method, headers }
  if (method === 'GET') url += toQuery(data ?? undefined)
  else init.body = JSON.stringify(data ?? {})

  const done = trackLoading()
  const abort = new AbortController()
  // Cleared only after the body has been read, so the limit covers the whole transfer, not just
  // the headers.
  const timeout = setTimeout(() => abort.abort(), config.timeouts.request)
  init.signal = abort.signal
  let status = 0
  let replyHeaders: Record<string, string> = {}
  let body: unknown
  try {
    const res = await fetch(url, init)
    status = res.status
    replyHeaders = Object.fromEntries(res.headers.entries())
    body = parseBody(await res.text())
  } catch {
    console.log('[common/http.interceptor]', method, path, 'no reply')
    // A timeout abort lands here too, as does a body that breaks off after the headers: both
    // report status 0.
    throw new HttpFailure(0, {}, null)
  } finally {
    clearTimeout(timeout)
    done()
  }

  console.log('[common/http.interceptor]', method, path, 'status', status)
  if (status !== 200) throw new HttpFailure(status, replyHeaders, body)

  // A list, plain text or empty body becomes an envelope without `code`, which the `code !== 1`
  // check below rejects.
  const env = (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Envelope<T>
  const { code, msg } = env
  if (code === -1) {
    showMsg(msg)
    throw new HttpFailure(status, replyHeaders, body)
  }
  // Resolves instead of throwing: the caller receives this envelope, whose `data` is the session
  // record rather than `T`, and the request is not sent again.
  if (code === 1001) {
    showMsg(msg)
    const record = env.data && typeof env.data === 'object' ? (env.data as Record<string, unknown>) : {}
    session.replace(record)
    return env
  }
  // Strict comparison: a `code` of "1" as text fails as well.
  if (code !== 1) {
    showMsg(msg)
    throw new HttpFailure(status, replyHeaders, body)
  }
  return env
}

export function post<T = any>(path: string, data?: Record<string, unknown> | null): Promise<Envelope<T>> {
  return send<T>('POST', path, data)
}

export function get<T = any>(path: string, data?: Record<string, unknown> | null): Promise<Envelope<T>> {
  return send<T>('GET', path, data)
}

export const http = { post, get }
