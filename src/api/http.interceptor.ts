// The one HTTP client of the app: JSON to the server's base address, the
// session headers read at send time, the loading mask for slow requests and
// the response rules of the reply envelope.
//
// Every call is a read unless its API function marks it a write (`WRITE`):
// a call the user makes to create, save, send, pay, delete, confirm or
// upload. A read that fails for want of a usable reply fails silently and a
// 1001 reply to it succeeds; a write is told ("网络异常，请稍后重试") and a
// 1001 reply that signs the user out fails it, so no page reports a success
// the server most likely did not carry out. A write answered without a `code`
// is such an unusable reply, and a refused write without a `msg` is told
// "操作失败，请稍后重试", so no write fails without a word.
import { config } from '@/config'
import { platform } from '@/platform'
import { nav } from '@/platform/nav'
import { holdLoading } from '@/platform/loading'
import { joinUrl, readReply, requestOf, type EarlyReplies, type EarlyReply, type Method, type RawReply, type Request } from './http-request'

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
    /** The client has shown a notice for it, so the caller need not. */
    public told = false,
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

let session: SessionSource = { token: () => '', version: () => 1, replace: () => {} }

/** How one call is made; every field may be left out. */
export interface CallOptions {
  /** The call changes something on the user's behalf (see the head of this file). */
  write?: boolean
  /** false: the call never raises the loading mask (background polls). */
  mask?: boolean
}

export const WRITE: Readonly<CallOptions> = Object.freeze({ write: true })

/** The notice of a write that got no usable reply. */
const WRITE_FAILED = '网络异常，请稍后重试'

/** The notice of a write the server refused without saying why (and of a write that failed untold). */
export const WRITE_REFUSED = '操作失败，请稍后重试'

// The loading mask of a slow request belongs to the page that was on top when
// the request went out (see platform/loading): it is raised once one of that
// page's requests has been outstanding for 800 ms, and goes when the page is
// covered or unloaded (the request still finishes and hands its reply to its
// page).
const SLOW_TEXT = '请求中...'

/** Starts the 800 ms timer of the loading mask; the returned function ends it. */
function trackLoading(mask: boolean): () => void {
  if (!mask) return () => {}
  const page = nav.current()
  let release: (() => void) | null = null
  const timer = setTimeout(() => {
    release = holdLoading(page, SLOW_TEXT, true)
  }, config.loadingDelay)
  return () => {
    clearTimeout(timer)
    release?.()
  }
}

/** The failure of a write whose 1001 reply signed the user out: the same write cannot succeed again. */
export function endedSession(err: unknown): boolean {
  return err instanceof HttpFailure && isRecord(err.body) && err.body.code === 1001
}

/** Installs the request and response rules; called once at start-up. */
export function configureHttp(source: SessionSource) {
  session = source
}

export { joinUrl }

/** The reply's body: parsed JSON, or `undefined` when it is empty or not JSON. */
function parseBody(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined
  } catch {
    return undefined
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function showMsg(msg: unknown) {
  if (msg === undefined || msg === null || msg === '') return
  platform.ui.toast(String(msg))
}

/** The request trace, in development only: production keeps the console quiet. */
const trace: (...args: unknown[]) => void = import.meta.env.DEV ? (...args) => console.log('[api/http.interceptor]', ...args) : () => {}

/**
 * Takes the reply the start page asked for the same request (see
 * http-request.ts), once; any other call is sent as usual.
 */
function takeEarly(key: string): EarlyReply | undefined {
  const early = (globalThis as { __earlyCalls?: EarlyReplies }).__earlyCalls
  const reply = early?.[key]
  if (reply) delete early[key]
  return reply
}

/** The reply, or a failure once the call's time is up. */
function untilAborted(reply: Promise<RawReply>, signal: AbortSignal): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('timed out')), { once: true })
    reply.then(resolve, reject)
  })
}

interface Call {
  method: Method
  path: string
  write: boolean
}

function requestFor(method: Method, path: string, data: Record<string, unknown> | null | undefined): Request {
  return requestOf(config.serverBaseUrl, method, path, data, String(session.token() ?? ''), String(session.version() ?? 1))
}

/** A write that got no usable reply says so; a read stays silent. */
function unusable(call: Call, status: number, replyHeaders: Record<string, string>, body: unknown): HttpFailure {
  if (call.write) platform.ui.toast(WRITE_FAILED)
  return new HttpFailure(status, replyHeaders, body, call.write)
}

/** The response rules: the envelope of a reply that came, or the failure it is (thrown). */
function interpret<T>(call: Call, { status, headers: replyHeaders, text }: RawReply): Envelope<T> {
  const { write } = call
  trace(call.method, call.path, 'status', status)
  const body = parseBody(text)
  if (status !== 200) throw unusable(call, status, replyHeaders, body === undefined ? text : body)
  if (!isRecord(body)) {
    // an empty body is taken as an empty envelope, which fails without a message
    if (text || write) throw unusable(call, status, replyHeaders, body === undefined ? text : body)
  }

  const env = (isRecord(body) ? body : {}) as Envelope<T>
  if (write && !('code' in env)) throw unusable(call, status, replyHeaders, body)
  const { code, msg } = env
  /** A refusal: its message, or for a write without one, the general notice. */
  const refused = () => {
    const silent = msg === undefined || msg === null || msg === ''
    if (write && silent) platform.ui.toast(WRITE_REFUSED)
    else showMsg(msg)
    return new HttpFailure(status, replyHeaders, body, write || !silent)
  }
  if (code === -1) throw refused()
  if (code === 1001) {
    const record = isRecord(env.data) ? env.data : {}
    // an empty record signed the user out: a write was most likely not carried out
    const signedOut = Object.keys(record).length === 0
    if (write && signedOut) {
      const failure = refused()
      session.replace(record)
      throw failure
    }
    showMsg(msg)
    session.replace(record)
    return env
  }
  if (code !== 1) throw refused()
  return env
}

async function send<T>(method: Method, path: string, data: Record<string, unknown> | null | undefined, opts: CallOptions): Promise<Envelope<T>> {
  const call: Call = { method, path, write: !!opts.write }
  const { url, init, key } = requestFor(method, path, data)
  const early = takeEarly(key)
  if (early?.raw) return interpret<T>(call, early.raw)

  const done = trackLoading(opts.mask !== false)
  const abort = new AbortController()
  const timeout = setTimeout(() => abort.abort(), config.timeouts.request)
  let raw: RawReply
  try {
    raw = await (early ? untilAborted(early.reply, abort.signal) : fetch(url, { ...init, signal: abort.signal }).then(readReply))
  } catch {
    trace(method, path, 'no reply')
    throw unusable(call, 0, {}, null)
  } finally {
    clearTimeout(timeout)
    done()
  }
  return interpret<T>(call, raw)
}

/**
 * The reply of a read the start page asked for, when it is in already: the
 * response rules applied now, so the first screen can be drawn from it in
 * the frame it is mounted in. Undefined when there is no such reply yet (the
 * call is then to be sent with get or post, which take it when it comes).
 */
export function earlyReplyNow<T = any>(
  method: Method,
  path: string,
  data?: Record<string, unknown> | null,
): { env: Envelope<T> } | { error: unknown } | undefined {
  const { key } = requestFor(method, path, data)
  const early = (globalThis as { __earlyCalls?: EarlyReplies }).__earlyCalls?.[key]
  if (!early?.raw) return undefined
  takeEarly(key)
  try {
    return { env: interpret<T>({ method, path, write: false }, early.raw) }
  } catch (error) {
    return { error }
  }
}

export function post<T = any>(path: string, data?: Record<string, unknown> | null, opts: CallOptions = {}): Promise<Envelope<T>> {
  return send<T>('POST', path, data, opts)
}

export function get<T = any>(path: string, data?: Record<string, unknown> | null, opts: CallOptions = {}): Promise<Envelope<T>> {
  return send<T>('GET', path, data, opts)
}

export const http = { post, get }
