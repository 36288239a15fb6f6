// Start-up: the kept session is read before any request, the launch notice
// goes out at every start, and an unreadable store starts signed out.
import { describe, expect, it, vi } from 'vitest'
import { boot, fail, ok } from '~kit/index'
import ProbePage from './probes/probe-page.vue'
import { FIRST_SCREEN_CALLS, type FirstScreenCall } from '@/startup/first-screen-calls'
import { flush } from '@/api/user'
import { checkRoomUpgrade, getInfo, homeData, webstate } from '@/api/index'
import { articleCate } from '@/api/other'

// A bare test page: the requests seen are the frame's own and the test's.
const PAGE = '/test/a'
/**
 * Keys carry no leading slash although PAGE does; kit.route() reports the page in this form too,
 * as 'test/a'.
 */
const PAGES = { 'test/a': ProbePage }

describe('start-up', () => {
  it('sends the launch notice at every start, also when nobody ever signed in', async () => {
    const log = vi.spyOn(console, 'log')
    const kit = await boot({ pages: PAGES, route: PAGE })
    // Without a path, requests() lists every call in sending order, so taking the first shows that
    // nothing went out ahead of the launch notice.
    const [first] = kit.requests()
    expect(first).toMatchObject({ method: 'POST', path: '/api/index/setLaunch', body: { type: 'app_about' } })
    // A visitor without a session still sends both headers: the token as empty text, and the
    // store's number 1 as the text '1'.
    expect(first.headers['user-token']).toBe('')
    expect(first.headers['user-token-version']).toBe('1')
    expect(log.mock.calls.map((c) => c[0])).toContain('App Launch')
    expect(kit.notices()).toEqual([])

    // The request log of the first kit runs on through the restart, so the expected count is 2:
    // one notice from boot and one from restart.
    await kit.restart({ pages: PAGES, route: PAGE })
    expect(kit.requests('/api/index/setLaunch')).toHaveLength(2)
  })

  it('reads the stored token from lifeData before the first request, with version 1', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE, lifeData: { vuex_token: 'stored-token', vuex_cache_page_ad: { 'pages/my/my': 1900000000 } } })
    const [first] = kit.requests()
    expect(first.path).toBe('/api/index/setLaunch')
    expect(first.headers['user-token']).toBe('stored-token')
    expect(first.headers['user-token-version']).toBe('1')
    expect(kit.store.vuex_cache_page_ad).toEqual({ 'pages/my/my': 1900000000 })
    // the stored token alone does not sign the user in
    expect(kit.store.vuex_user_id).toBe(0)
  })

  it('after a login and a restart the token is back at version 1 and the user is signed out until the refresh', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE })
    // Version 2 lives in memory only. The restart below therefore finds 'tok-9' in storage but
    // falls back to version 1 and user 0.
    kit.store.handleLogin({ token: 'tok-9', token_version: 2, user_id: 9, user_name: '老王' })
    expect(kit.store.vuex_token_version).toBe(2)

    const again = await kit.restart({ pages: PAGES, route: PAGE })
    expect(again.store.vuex_token).toBe('tok-9')
    expect(again.store.vuex_token_version).toBe(1)
    expect(again.store.vuex_user_id).toBe(0)
    expect(again.store.vuex_user_name).toBe('')
    expect(again.last('/api/index/setLaunch')?.headers).toMatchObject({ 'user-token': 'tok-9', 'user-token-version': '1' })

    // The answer has no token_version, so the 2 expected below is set by the refresh itself and
    // not copied from the record.
    again.reply('/api/user/flush', ok({ token: 'tok-9', user_id: 9, user_name: '老王' }))
    await again.store.tokenFlushUserInfo()
    expect(again.store.vuex_token_version).toBe(2)
    expect(again.store.vuex_user_id).toBe(9)
  })

  it('shows the message of a failed launch notice and carries on', async () => {
    // The failing reply is handed to boot because the notice goes out during start-up, too early
    // for a later kit.reply to catch it.
    const kit = await boot({ pages: PAGES, route: PAGE, replies: { '/api/index/setLaunch': fail('服务维护中') } })
    expect(kit.notices()).toEqual(['服务维护中'])
    expect(kit.requests('/api/index/setLaunch')).toHaveLength(1)
    expect(kit.route()).toBe('test/a')
  })

  // The first text fails to parse; the other three are valid JSON but not a plain object, so a
  // guard around JSON.parse alone would not cover them.
  it.each([
    ['text that is not JSON', '{vuex_token: "x"'],
    ['a list', '["tok"]'],
    ['a bare text', '"tok"'],
    ['null', 'null'],
  ])('starts signed out with defaults when lifeData is %s', async (_name, raw) => {
    // The raw text goes into memory directly, since these cases need exact stored text and not an
    // object to be serialised.
    const kit = await boot({ pages: PAGES, route: PAGE, memory: new Map([['lifeData', raw]]) })
    expect(kit.store.vuex_token).toBe('')
    expect(kit.store.vuex_token_version).toBe(1)
    expect(kit.store.vuex_cache_page_ad).toEqual({})
    expect(kit.requests()[0].headers['user-token']).toBe('')
  })

  // the start page asks for these from the list; the client takes an early reply only for the same request
  it.each([
    ['flush', () => flush('stored-token')],
    ['webstate', webstate],
    ['homeData', homeData],
    ['articleCate', articleCate],
    ['getInfo', getInfo],
    ['counters', checkRoomUpgrade],
  ] as const)('the listed first-screen call %s is the request its API function sends', async (name, send) => {
    const kit = await boot({ pages: PAGES, route: PAGE, session: { vuex_token: 'stored-token' } })
    const call: FirstScreenCall = FIRST_SCREEN_CALLS[name]
    kit.reply(call.path, ok({}))
    await send()
    const sent = kit.last(call.path)
    expect(sent?.method).toBe(call.method)
    // A listed call without a data function counts as sending {}. For flush, the token given here
    // must equal the one passed in the table above, or the two payloads would differ.
    const data = call.data?.('stored-token') ?? {}
    // GET parameters travel in the query, which may be absent when there are none; other methods
    // are compared by body.
    if (call.method === 'GET') expect(sent?.query ?? {}).toEqual(data)
    else expect(sent?.body).toEqual(data)
  })
})
