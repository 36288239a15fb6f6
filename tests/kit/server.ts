// The scripted server: replies per path, the list of requests received, and
// a record of requests nobody scripted (which fail the test).
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'

export interface SentRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: any
}

export type ReplyFn = (req: SentRequest) => unknown | Promise<unknown>
export interface ReplyOptions {
  /** HTTP status (default 200). */
  status?: number
  /** Answer after this many ms (timers may be fake). */
  delay?: number
  /** Use this reply once, then fall back to the next one scripted for the path. */
  once?: boolean
  /** Send the reply as raw text instead of JSON. */
  raw?: boolean
  /** Fail the transfer itself (no reply at all, as without a connection). */
  networkError?: boolean
}

interface Scripted {
  reply: unknown | ReplyFn
  opts: ReplyOptions
}

export const BASE = 'http://localhost:3000'

class ScriptedServer {
  requests: SentRequest[] = []
  unexpected: string[] = []
  pending = 0
  /** Answers paths nobody scripted (instead of failing the test), when set. */
  fallback: ReplyFn | null = null
  private replies = new Map<string, Scripted[]>()
  readonly msw = setupServer(http.all('*', ({ request }) => this.handle(request)))

  reset() {
    this.requests = []
    this.unexpected = []
    this.pending = 0
    this.fallback = null
    this.replies.clear()
  }

  reply(path: string, reply: unknown | ReplyFn, opts: ReplyOptions = {}) {
    const list = this.replies.get(path) ?? []
    // a later reply for the same path replaces the standing one; `once` replies queue in front
    if (opts.once) list.splice(list.filter((r) => r.opts.once).length, 0, { reply, opts })
    else {
      const keep = list.filter((r) => r.opts.once)
      list.splice(0, list.length, ...keep, { reply, opts })
    }
    this.replies.set(path, list)
  }

  private async handle(request: Request) {
    const url = new URL(request.url)
    if (url.origin !== BASE) {
      this.unexpected.push(`${request.method} ${request.url}`)
      return HttpResponse.error()
    }
    const text = await request.text()
    let body: any = text
    try {
      body = text ? JSON.parse(text) : undefined
    } catch {
      /* keep text */
    }
    const headers: Record<string, string> = {}
    request.headers.forEach((v, k) => (headers[k] = v))
    const sent: SentRequest = {
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      headers,
      body,
    }
    this.requests.push(sent)
    const list = this.replies.get(url.pathname)
    if (!list?.length && !this.fallback) {
      this.unexpected.push(`${request.method} ${url.pathname} ${text}`)
      return new HttpResponse(null, { status: 599 })
    }
    const scripted: Scripted = list?.length ? list[0] : { reply: this.fallback, opts: {} }
    if (list && scripted.opts.once && list.length > 1) list.shift()
    this.pending++
    try {
      if (scripted.opts.delay) await new Promise((r) => setTimeout(r, scripted.opts.delay))
      if (scripted.opts.networkError) return HttpResponse.error()
      const value = typeof scripted.reply === 'function' ? await (scripted.reply as ReplyFn)(sent) : scripted.reply
      const status = scripted.opts.status ?? 200
      if (scripted.opts.raw) return new HttpResponse(String(value ?? ''), { status })
      return HttpResponse.json(value as any, { status })
    } finally {
      this.pending--
    }
  }
}

export const server = new ScriptedServer()

/** An envelope with code 1. */
export function ok(data: unknown = null, msg = ''): { code: number; msg: string; data: unknown } {
  return { code: 1, msg, data }
}

/** An envelope with a failure code (default -1). */
export function fail(msg = '失败', code: unknown = -1, data: unknown = null) {
  return { code, msg, data }
}

/** One way a detail load brings no record (see `noRecordLoads`). */
export interface NoRecordLoad {
  /** How it is named in a test's title. */
  load: string
  reply: unknown
  opts?: ReplyOptions
  /** The notice the HTTP client shows of it, if any. */
  told?: string
}

/**
 * The loads of a detail call (`{detail}` in `data`) that bring no record:
 * answered without it, refused, or failed in transfer. The HTTP 500 carries
 * `record`, which the page must not take.
 */
export function noRecordLoads(record: unknown): NoRecordLoad[] {
  return [
    { load: 'data null', reply: ok(null) },
    { load: 'data {}', reply: ok({}) },
    { load: 'detail null', reply: ok({ detail: null }) },
    { load: 'detail {}', reply: ok({ detail: {} }) },
    { load: 'a refusal', reply: fail('信息不存在'), told: '信息不存在' },
    { load: 'HTTP 500', reply: ok({ detail: record }), opts: { status: 500 } },
    { load: 'a lost connection', reply: null, opts: { networkError: true } },
  ]
}
