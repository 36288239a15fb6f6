// The HTTP client: the envelope rules of reads and writes, the session headers
// read at send time, the 800 ms loading mask of the page on top and the
// 60000 ms time-out.
import { describe, expect, it, vi } from 'vitest'
import { boot, fail, ok } from '~kit/index'
import ProbePage from './probes/probe-page.vue'
import { earlyReplyNow, get, post, HttpFailure, WRITE } from '@/api/http.interceptor'
import { requestOf, type EarlyReplies, type EarlyReply, type RawReply } from '@/api/http-request'
import { config } from '@/config'
import { chatLists } from '@/api/chat'
import type { ReplyOptions } from '~kit/server'

// A bare test page: the requests seen are the frame's own and the test's.
const PAGE = '/test/a'
const PAGES = { 'test/a': ProbePage, 'test/above': ProbePage }
/**
 * Version 2 differs on purpose from the 1 that a sign-out, or a login record without a version,
 * sets. A reset is therefore visible in the comparisons.
 */
const SIGNED_IN = { vuex_token: 'tok-1', vuex_token_version: 2, vuex_user_id: 5, vuex_user_name: '老李' }

type Outcome = 'resolves' | 'rejects'

/**
 * Turns a call into a word and never rejects itself. An error other than HttpFailure becomes
 * 'threw ...', so a programming error in the client cannot pass for an expected rejection.
 */
const settle = (call: Promise<unknown>) =>
  call.then(
    () => 'resolves',
    (e: unknown) => (e instanceof HttpFailure ? 'rejects' : `threw ${String(e)}`),
  )

describe('envelope rules', () => {
  // Each row gives the reply, its options, the outcome, the notices and the session afterwards.
  // Codes count only as numbers: the text "1" rejects. A numeric 1001 resolves and replaces the
  // session even when its data is empty. HTTP status comes before the envelope, so a 404 carrying
  // 1001 keeps tok-1 and shows nothing.
  it.each<[string, unknown, ReplyOptions, Outcome, string[], { token: string; user: unknown; version: number }]>([
    ['code 1', { code: 1, msg: '已保存', data: { a: 1 }, extra: 'x' }, {}, 'resolves', [], { token: 'tok-1', user: 5, version: 2 }],
    ['code -1', { code: -1, msg: '余额不足', data: null }, {}, 'rejects', ['余额不足'], { token: 'tok-1', user: 5, version: 2 }],
    [
      'code 1001 with a record',
      { code: 1001, msg: '登录已更新', data: { token: 'tok-2', user_id: 8, user_name: '新号' } },
      {},
      'resolves',
      ['登录已更新'],
      { token: 'tok-2', user: 8, version: 1 },
    ],
    ['code 1001 with an empty record', { code: 1001, msg: '请重新登录', data: {} }, {}, 'resolves', ['请重新登录'], { token: '', user: 0, version: 1 }],
    ['code 1001 with null data', { code: 1001, msg: '请重新登录', data: null }, {}, 'resolves', ['请重新登录'], { token: '', user: 0, version: 1 }],
    ['code 1001 without data', { code: 1001, msg: '请重新登录' }, {}, 'resolves', ['请重新登录'], { token: '', user: 0, version: 1 }],
    ['code as the text "1"', { code: '1', msg: '格式不对', data: {} }, {}, 'rejects', ['格式不对'], { token: 'tok-1', user: 5, version: 2 }],
    ['code as the text "1001"', { code: '1001', msg: '格式不对', data: {} }, {}, 'rejects', ['格式不对'], { token: 'tok-1', user: 5, version: 2 }],
    ['another code', { code: 0, msg: '参数错误' }, {}, 'rejects', ['参数错误'], { token: 'tok-1', user: 5, version: 2 }],
    ['no code', { msg: '未知错误' }, {}, 'rejects', ['未知错误'], { token: 'tok-1', user: 5, version: 2 }],
    ['a body that is not JSON', 'Bad Gateway', { raw: true }, 'rejects', [], { token: 'tok-1', user: 5, version: 2 }],
    ['HTTP 500', { code: 1, msg: '内部错误' }, { status: 500 }, 'rejects', [], { token: 'tok-1', user: 5, version: 2 }],
    ['HTTP 404 with code 1001', { code: 1001, msg: '请重新登录', data: {} }, { status: 404 }, 'rejects', [], { token: 'tok-1', user: 5, version: 2 }],
    ['a failed transfer', null, { networkError: true }, 'rejects', [], { token: 'tok-1', user: 5, version: 2 }],
  ])('a read answered with %s', async (_name, reply, opts, outcome, notices, session) => {
    const kit = await boot({ pages: PAGES, route: PAGE, session: SIGNED_IN })
    kit.reply('/api/test/call', reply, opts)
    const onSuccess = vi.fn()
    // Written out instead of using settle, because the envelope handed to the caller is checked
    // too.
    const result = await post('/api/test/call', { id: 3 }).then(
      (env) => {
        onSuccess(env)
        return 'resolves'
      },
      (e: unknown) => (e instanceof HttpFailure ? 'rejects' : `threw ${String(e)}`),
    )
    expect(result).toBe(outcome)
    // The comparison covers the whole envelope, so the field named extra in the first row must
    // reach the caller along with code, msg and data.
    if (outcome === 'resolves') expect(onSuccess).toHaveBeenCalledWith(reply)
    else expect(onSuccess).not.toHaveBeenCalled()
    expect(kit.notices()).toEqual(notices)
    expect({ token: kit.store.vuex_token, user: kit.store.vuex_user_id, version: kit.store.vuex_token_version }).toEqual(session)
    // Holds in every row, the failed transfer included: the request went out with its body
    // whatever came back.
    expect(kit.last('/api/test/call')?.body).toEqual({ id: 3 })
  })

  // The session after a sign-out: empty token, user 0 and the version back from 2 to 1.
  const OUT = { token: '', user: 0, version: 1 }
  const KEPT = { token: 'tok-1', user: 5, version: 2 }
  // The notice for a write whose reply cannot be used: no code in it, no JSON, an HTTP error or a
  // failed transfer.
  const NET = '网络异常，请稍后重试'
  // The notice for a write refused with a code but with an empty or absent message.
  const REFUSED = '操作失败，请稍后重试'
  // Writes differ from reads in two ways. A 1001 without a login record still signs the user out,
  // but rejects, so the caller does not take the write as done; an empty list counts as no record.
  // Failures that are silent for a read, such as HTTP 500, show a notice here. JSON without a code
  // gets the general network text and not its own msg.
  it.each<[string, unknown, ReplyOptions, Outcome, string[], { token: string; user: unknown; version: number }]>([
    ['code 1', { code: 1, msg: '已保存', data: null }, {}, 'resolves', [], KEPT],
    ['code -1', { code: -1, msg: '余额不足', data: null }, {}, 'rejects', ['余额不足'], KEPT],
    [
      'code 1001 with a record',
      { code: 1001, msg: '登录已更新', data: { token: 'tok-2', user_id: 8 } },
      {},
      'resolves',
      ['登录已更新'],
      { token: 'tok-2', user: 8, version: 1 },
    ],
    ['code 1001 with an empty record', { code: 1001, msg: '请重新登录', data: {} }, {}, 'rejects', ['请重新登录'], OUT],
    ['code 1001 with null data', { code: 1001, msg: '请重新登录', data: null }, {}, 'rejects', ['请重新登录'], OUT],
    ['code 1001 with an empty list', { code: 1001, msg: '请重新登录', data: [] }, {}, 'rejects', ['请重新登录'], OUT],
    ['code 1001 without data nor message', { code: 1001, msg: '' }, {}, 'rejects', [REFUSED], OUT],
    ['code -1 with an empty message', { code: -1, msg: '' }, {}, 'rejects', [REFUSED], KEPT],
    ['another code without a message', { code: 0 }, {}, 'rejects', [REFUSED], KEPT],
    ['JSON without a code', { msg: 'ok' }, {}, 'rejects', [NET], KEPT],
    ['JSON without a code but with data', { msg: '已保存', data: { id: 1 } }, {}, 'rejects', [NET], KEPT],
    ['a body that is not JSON', '<html>Bad Gateway</html>', { raw: true }, 'rejects', [NET], KEPT],
    ['an empty body', '', { raw: true }, 'rejects', [NET], KEPT],
    ['HTTP 500', { code: 1, msg: '内部错误' }, { status: 500 }, 'rejects', [NET], KEPT],
    ['HTTP 404 with code 1001', { code: 1001, msg: '请重新登录', data: {} }, { status: 404 }, 'rejects', [NET], KEPT],
    ['a failed transfer', null, { networkError: true }, 'rejects', [NET], KEPT],
  ])('a write answered with %s', async (_name, reply, opts, outcome, notices, session) => {
    const kit = await boot({ pages: PAGES, route: PAGE, session: SIGNED_IN })
    kit.reply('/api/test/save', reply, opts)
    expect(await settle(post('/api/test/save', { id: 3 }, WRITE))).toBe(outcome)
    expect(kit.notices()).toEqual(notices)
    expect({ token: kit.store.vuex_token, user: kit.store.vuex_user_id, version: kit.store.vuex_token_version }).toEqual(session)
  })

  it('a write by GET follows the same rules', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE, session: SIGNED_IN })
    kit.reply('/api/test/save', { code: 1001, msg: '请重新登录', data: null })
    // The rules follow the WRITE option and not the HTTP method: a read given this same 1001 with
    // null data would resolve.
    expect(await settle(get('/api/test/save', {}, WRITE))).toBe('rejects')
    expect(kit.store.vuex_token).toBe('')
  })

  it('a failure hands over the status and body of the reply', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE })
    kit.reply('/api/test/call', { code: 2, msg: '不行' }, { status: 200 })
    // The catch turns the error into a value. Had the call resolved, err would be the envelope and
    // the instance check below would fail.
    const err = await post('/api/test/call').catch((e: HttpFailure) => e)
    expect(err).toBeInstanceOf(HttpFailure)
    // This is the HTTP status, 200, and not the envelope's code, which is 2 and stays in the body.
    expect((err as HttpFailure).status).toBe(200)
    expect((err as HttpFailure).body).toEqual({ code: 2, msg: '不行' })
  })

  it('a 1001 sign-out is kept in lifeData with an empty token, the page-ad cache untouched', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE, lifeData: { vuex_token: 'tok-1', vuex_cache_page_ad: { k: 1 } } })
    kit.reply('/api/test/call', { code: 1001, msg: '请重新登录', data: null })
    await post('/api/test/call')
    // An exact comparison: the token key remains with an empty text instead of being removed, and
    // the sign-out adds no other key to the stored record.
    expect(JSON.parse(kit.fakes.memory.get('lifeData')!)).toEqual({ vuex_token: '', vuex_cache_page_ad: { k: 1 } })
  })
})

describe('request', () => {
  it('POSTs JSON under the base address; GET sends the keys as query parameters', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE })
    kit.reply('/api/index/webstate', ok({ state: 1 }))
    kit.reply('/api/user/save', ok())
    await get('/api/index/webstate', { type: 'statistics', n: 2 })
    await post('/api/user/save', { name: '张三', list: [1, 2] })
    // Without data a POST still carries an empty JSON object, as the second row expected below
    // shows.
    await post('/api/user/save')
    const [g] = kit.requests('/api/index/webstate')
    // The number 2 arrives as the text '2', because it travels in the query.
    expect(g).toMatchObject({ method: 'GET', query: { type: 'statistics', n: '2' } })
    expect(kit.requests('/api/user/save').map((r) => [r.method, r.body])).toEqual([
      ['POST', { name: '张三', list: [1, 2] }],
      ['POST', {}],
    ])
  })

  it('keeps the capital letters of a path', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE })
    kit.reply('/api/RentHouse/WfcheckAll', ok())
    await post('/api/RentHouse/WfcheckAll', { ids: [1] })
    expect(kit.requests('/api/RentHouse/WfcheckAll')).toHaveLength(1)
  })

  it('reads the session headers at the moment each request is sent', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE })
    kit.reply('/api/test/call', ok())
    await post('/api/test/call')
    kit.store.handleLogin({ token: 'fresh-token', token_version: 2, user_id: 7 })
    await post('/api/test/call')
    kit.store.handleLogout()
    await post('/api/test/call')
    const headers = kit.requests('/api/test/call').map((r) => r.headers)
    // One row per request in the order sent: signed out, signed in, signed out again. A session
    // without a login still sends both headers, with an empty token and version 1, and the version
    // goes out as text.
    expect(headers.map((h) => [h['user-token'], h['user-token-version']])).toEqual([
      ['', '1'],
      ['fresh-token', '2'],
      ['', '1'],
    ])
    // These two headers do not depend on the session, so they must be equal on all three requests.
    for (const h of headers) {
      expect(h['content-type']).toBe('application/json; charset=utf-8')
      expect(h['app-version']).toBe('production')
    }
  })

  it('a request already sent keeps the headers it went out with', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE, session: SIGNED_IN, fakeTimers: true })
    // The delay keeps this request open while another reply changes the session.
    kit.reply('/api/test/slow', ok(), { delay: 300 })
    // A 1001 with a record acts as a login, so this reply moves the session from tok-1 to tok-3.
    kit.reply('/api/test/call', { code: 1001, msg: '', data: { token: 'tok-3', token_version: 2, user_id: 5 } })
    const slow = post('/api/test/slow')
    // Lets the slow request go out with tok-1 before the next call replaces the token.
    await kit.flush()
    await post('/api/test/call')
    await kit.advance(300)
    await slow
    expect(kit.last('/api/test/slow')?.headers['user-token']).toBe('tok-1')
    // The counter-check: a request made now carries tok-3, so the session really had changed while
    // the slow one kept tok-1.
    kit.reply('/api/test/after', ok())
    await post('/api/test/after')
    expect(kit.last('/api/test/after')?.headers['user-token']).toBe('tok-3')
  })
})

describe('replies the start page asked for', () => {
  // The global slot where the client looks for replies fetched ahead, each stored under the key of
  // its request.
  const holder = globalThis as { __earlyCalls?: EarlyReplies }
  // The body is kept as text, so the client has to parse it as it would a reply from the network.
  const raw = (body: unknown): RawReply => ({ status: 200, headers: {}, text: JSON.stringify(body) })
  // Builds the key with the application's own requestOf, so the tests need not know its format.
  // Method, address, body, token and version all go in; a change in one of them is meant to miss
  // the entry.
  const keyOf = (method: 'GET' | 'POST', path: string, data: Record<string, unknown> | null, token: string, version: string) =>
    requestOf(config.serverBaseUrl, method, path, data, token, version).key
  // A reply that has already arrived is held twice: as a settled promise for callers that wait,
  // and as raw for earlyReplyNow, which must answer without waiting.
  const inHand = (body: unknown): EarlyReply => ({ reply: Promise.resolve(raw(body)), raw: raw(body) })

  it('a call the same in method, address, session and body takes its reply once; any other call is sent', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE, session: SIGNED_IN })
    kit.reply('/api/index/data', ok({ from: 'server' }))
    holder.__earlyCalls = {
      [keyOf('POST', '/api/index/data', null, 'tok-1', '2')]: inHand({ code: 1, msg: '', data: { from: 'start page' } }),
      // asked for with another session: not this user's reply
      [keyOf('POST', '/api/index/data', { status: 1 }, 'tok-old', '2')]: inHand({ code: 1, msg: '', data: { from: 'stale' } }),
    }
    try {
      // Null data in the key matches a call made without data, and no request is sent.
      expect((await post('/api/index/data')).data).toEqual({ from: 'start page' })
      expect(kit.requests('/api/index/data')).toHaveLength(0)
      // The same call again reaches the server, because the first one used up the entry.
      expect((await post('/api/index/data')).data).toEqual({ from: 'server' })
      // The entry for this body was keyed with tok-old while the session holds tok-1, so it is not
      // used.
      expect((await post('/api/index/data', { status: 1 })).data).toEqual({ from: 'server' })
      // The second and third calls; the first never reached the server.
      expect(kit.requests('/api/index/data')).toHaveLength(2)
    } finally {
      // The slot is global and would outlive the test, so it is cleared even when an expectation
      // fails.
      delete holder.__earlyCalls
    }
  })

  it('a reply still on its way is waited for, not asked again', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE, session: SIGNED_IN })
    // The promise below runs its function at once, so arrive is already the real resolver when it
    // is called. The empty function only gives the variable a first value.
    let arrive: (r: RawReply) => void = () => {}
    holder.__earlyCalls = { [keyOf('GET', '/api/index/webstate', null, 'tok-1', '2')]: { reply: new Promise((r) => (arrive = r)) } }
    try {
      // The entry has no raw reply yet, so there is nothing to give at once. Asking must not use
      // the entry up, since the get that follows still depends on it.
      expect(earlyReplyNow('GET', '/api/index/webstate')).toBeUndefined()
      const call = get('/api/index/webstate')
      arrive(raw({ code: 1, msg: '', data: { webstate: 1 } }))
      expect((await call).data).toEqual({ webstate: 1 })
      expect(kit.requests('/api/index/webstate')).toHaveLength(0)
    } finally {
      delete holder.__earlyCalls
    }
  })

  // An accepted reply comes back as env and a refusal as error, returned and not thrown. The last
  // column lists the notices that follow.
  it.each([
    ['a reply', { code: 1, msg: '', data: { n: 1 } }, { env: { code: 1, msg: '', data: { n: 1 } } }, []],
    ['a refusal', { code: -1, msg: '服务繁忙', data: null }, { error: expect.any(HttpFailure) }, ['服务繁忙']],
  ])('%s already in is read at once by the same rules as any reply, and taken', async (_name, body, outcome, notices) => {
    const kit = await boot({ pages: PAGES, route: PAGE, session: SIGNED_IN })
    holder.__earlyCalls = { [keyOf('GET', '/api/index/webstate', null, 'tok-1', '2')]: inHand(body) }
    try {
      // There is no await here: the result has to be ready in the same step.
      expect(earlyReplyNow('GET', '/api/index/webstate')).toEqual(outcome)
      await kit.flush()
      expect(kit.notices()).toEqual(notices)
      // The first reading took the entry, and that holds for a refusal as well.
      expect(earlyReplyNow('GET', '/api/index/webstate')).toBeUndefined()
      expect(kit.requests('/api/index/webstate')).toHaveLength(0)
    } finally {
      delete holder.__earlyCalls
    }
  })
})

describe('loading mask', () => {
  // One millisecond on either side of the 800 ms limit.
  it.each([
    [799, 0],
    [801, 1],
  ])('a reply after %i ms shows "请求中..." %i time(s), hidden at the reply', async (delay, shown) => {
    const kit = await boot({ pages: PAGES, route: PAGE, fakeTimers: true })
    kit.reply('/api/test/slow', ok(), { delay })
    const call = post('/api/test/slow')
    await kit.advance(delay - 1)
    // Looks one millisecond before the reply. For the 801 row that is exactly 800 ms, when the
    // mask is already up; for the 799 row it is 798 ms.
    expect(kit.fakes.loading.visible).toBe(delay > 800)
    await kit.advance(1)
    await call
    // The count shown tells how often the mask was raised, so one that flashed and vanished would
    // be noticed. The text is compared only where a mask appeared.
    expect(kit.fakes.loading).toMatchObject({ visible: false, shown, ...(shown ? { text: '请求中...' } : {}) })
  })

  it('appears at 800 ms, not before', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE, fakeTimers: true })
    kit.reply('/api/test/slow', ok(), { delay: 2000 })
    const call = post('/api/test/slow')
    await kit.advance(799)
    expect(kit.fakes.loading.visible).toBe(false)
    await kit.advance(1)
    expect(kit.fakes.loading.visible).toBe(true)
    // 799 + 1 + 1200 reaches the reply at 2000 ms.
    await kit.advance(1200)
    await call
    expect(kit.fakes.loading.visible).toBe(false)
  })

  it('is shared by overlapping requests and hidden only when both ended', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE, fakeTimers: true })
    kit.reply('/api/test/a', ok(), { delay: 1000 })
    kit.reply('/api/test/b', fail('第二个失败'), { delay: 2000 })
    const a = post('/api/test/a')
    // The catch is attached at once, because the call fails while the clock is being advanced,
    // before the test awaits it. Otherwise the rejection would count as unhandled.
    const b = post('/api/test/b').catch(() => 'failed')
    await kit.advance(900)
    expect(kit.fakes.loading).toMatchObject({ visible: true, shown: 1 })
    await kit.advance(100)
    await a
    // At 1000 ms the first request has ended, but the second runs until 2000 ms and holds the
    // mask.
    expect(kit.fakes.loading.visible).toBe(true)
    await kit.advance(1000)
    expect(await b).toBe('failed')
    // A count of 1 proves that the mask was never taken down and raised again in between.
    expect(kit.fakes.loading).toMatchObject({ visible: false, shown: 1 })
  })

  it('is hidden when the transfer fails', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE, fakeTimers: true })
    kit.reply('/api/test/a', null, { delay: 1000, networkError: true })
    const a = post('/api/test/a').catch(() => 'failed')
    await kit.advance(1000)
    expect(await a).toBe('failed')
    expect(kit.fakes.loading).toMatchObject({ visible: false, shown: 1 })
  })
})

describe('loading mask of the page on top', () => {
  it('goes while its page is covered and shows again when the page is back on top', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE, fakeTimers: true })
    kit.reply('/api/test/slow', ok({ n: 1 }), { delay: 3000 })
    const call = post('/api/test/slow')
    await kit.advance(900)
    expect(kit.fakes.loading.visible).toBe(true)
    await kit.open('/test/above')
    // The request is still running, but the page that sent it is no longer on top.
    expect(kit.fakes.loading.visible).toBe(false)
    await kit.advance(1000)
    expect(kit.fakes.loading.visible).toBe(false)
    await kit.back()
    // Back at once, without another wait of 800 ms, because the request has been open for longer
    // than that.
    expect(kit.fakes.loading.visible).toBe(true)
    // 900 + 1000 + 1100 adds up to the 3000 ms of the reply.
    await kit.advance(1100)
    expect((await call).data).toEqual({ n: 1 })
    expect(kit.fakes.loading.visible).toBe(false)
  })

  // Here the page that asked is closed and not merely covered, so its mask must not move to the
  // page below.
  it('goes with its page when that page is left; the reply still reaches the caller', async () => {
    const kit = await boot({ pages: PAGES, stack: [PAGE], route: '/test/above', fakeTimers: true })
    kit.reply('/api/test/save', ok({ id: 9 }, '已保存'), { delay: 3000 })
    const call = post('/api/test/save', {}, WRITE)
    await kit.advance(900)
    expect(kit.fakes.loading.visible).toBe(true)
    await kit.back()
    expect(kit.route()).toBe('test/a')
    expect(kit.fakes.loading.visible).toBe(false)
    await kit.advance(2100)
    expect((await call).data).toEqual({ id: 9 })
    // The count stays at 1: test/a, now on top, was never masked for a request it did not make.
    expect(kit.fakes.loading).toMatchObject({ visible: false, shown: 1 })
  })

  it('never masks a page opened before the 800 ms ran out', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE, fakeTimers: true })
    kit.reply('/api/test/slow', ok(), { delay: 2000 })
    const call = post('/api/test/slow')
    // The new page opens at 100 ms, so the 800 ms pass while the asking page is covered.
    await kit.advance(100)
    await kit.open('/test/above')
    await kit.advance(1900)
    await call
    expect(kit.fakes.loading.shown).toBe(0)
  })

  it('stays for the page on top while a request of the page below ends', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE, fakeTimers: true })
    kit.reply('/api/test/below', ok(), { delay: 1000 })
    kit.reply('/api/test/top', ok(), { delay: 3000 })
    const below = post('/api/test/below')
    await kit.open('/test/above')
    const top = post('/api/test/top')
    await kit.advance(1000)
    await below
    // The request below has ended, yet the mask stays, because the request of the page on top runs
    // until 3000 ms.
    expect(kit.fakes.loading.visible).toBe(true)
    await kit.advance(2000)
    await top
    // One showing in all: the covered page did not raise a mask of its own, and the end of its
    // request caused no flicker.
    expect(kit.fakes.loading).toMatchObject({ visible: false, shown: 1 })
  })

  it("is never raised by a call that asks for none, such as the open chat's poll", async () => {
    const kit = await boot({ pages: PAGES, route: PAGE, fakeTimers: true })
    kit.reply('/api/test/poll', ok(), { delay: 2000 })
    kit.reply('/api/chat/lists', ok({ list: [] }), { delay: 2000 })
    const ids = { page: 1, msg_min_id: 0, msg_max_id: 0, chat_user_id: 4 }
    // Both run for 2000 ms, well past the limit, so a mask would have had time to appear. One call
    // declines it through the mask option, the other is a chat list of type news.
    const calls = [post('/api/test/poll', {}, { mask: false }), chatLists({ type: 'news', ...ids })]
    await kit.advance(2000)
    await Promise.all(calls)
    expect(kit.fakes.loading.shown).toBe(0)
    // The counterpart: the same ids with type old do raise the mask, so the rule depends on the
    // type and not on the address.
    const older = chatLists({ type: 'old', ...ids })
    await kit.advance(2000)
    await older
    expect(kit.fakes.loading.shown).toBe(1)
  })
})

describe('time-out', () => {
  it('fails a call still unanswered after 60000 ms, without a notice', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE, fakeTimers: true })
    // The reply is due 10 seconds after the limit, which lets the test see what a late answer
    // does.
    kit.reply('/api/test/hang', ok({ late: true }, '迟到的回复'), { delay: 70000 })
    let outcome = 'pending'
    // The outcome goes into a variable, so that it can be read as pending before the call has
    // ended.
    const call = post('/api/test/hang').then(
      () => (outcome = 'resolved'),
      (e: HttpFailure) => (outcome = `rejected ${e.status}`),
    )
    await kit.advance(59999)
    expect(outcome).toBe('pending')
    await kit.advance(1)
    await call
    // The status is 0 because no HTTP reply had come in when the call was given up.
    expect(outcome).toBe('rejected 0')
    expect(kit.fakes.loading.visible).toBe(false)
    // Moves the clock to 70000 ms, when the late reply is due. It must neither change the outcome
    // nor show its message.
    await kit.advance(10000)
    expect(outcome).toBe('rejected 0')
    expect(kit.notices()).toEqual([])
  })
  it('tells a write that timed out, once', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE, fakeTimers: true })
    kit.reply('/api/test/hang', ok(), { delay: 70000 })
    const call = settle(post('/api/test/hang', {}, WRITE))
    await kit.advance(60000)
    expect(await call).toBe('rejects')
    await kit.advance(10000)
    // The wait went past the late reply, so a second notice would have been caught. A read that
    // times out shows none.
    expect(kit.notices()).toEqual(['网络异常，请稍后重试'])
  })
})

describe('console', () => {
  it('never logs the token, a password or the reply data', async () => {
    const lines: string[] = []
    // The spies are set before boot, so lines logged while the application starts are collected
    // too.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')),
      )
    }
    const kit = await boot({ pages: PAGES, route: PAGE, lifeData: { vuex_token: 'SECRET-TOKEN-1' } })
    kit.reply('/api/index/login', ok({ token: 'SECRET-TOKEN-2', user_id: 3, user_phone: '13800001111' }))
    kit.reply('/api/user/flush', { code: 1001, msg: '', data: { token: 'SECRET-TOKEN-3', user_id: 3 } })
    kit.reply('/api/test/fail', fail('密码错误'))
    const env = await post('/api/index/login', { account: '13800001111', password: 'PASS-WORD-9', verify_code: '' })
    kit.store.handleLogin({ ...env.data, token_version: 2 })
    await kit.store.tokenFlushUserInfo()
    // The refusal is swallowed because only the logging on the failure path matters here.
    await post('/api/test/fail', { pay_password: 'PAY-PASS-6' }).catch(() => {})
    kit.store.handleLogout()
    // Guards against an empty success: the client must have logged the login call by its path, or
    // the searches below would prove nothing.
    expect(lines.some((l) => l.includes('/api/index/login'))).toBe(true)
    // The first entry is the common start of the three numbered tokens, so it covers the stored
    // one and both that arrive in replies.
    for (const secret of ['SECRET-TOKEN', 'PASS-WORD-9', 'PAY-PASS-6', '13800001111']) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([])
    }
  })
})
