// The session store: defaults, the general setter and what it keeps,
// handleLogin, the chat badge, the session refresh and the token version.
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type SentRequest } from '~kit/index'
import { post } from '@/api/http.interceptor'
import { setStoreKey } from '@/composables/helpers'
import { nav } from '@/platform/nav'
import type { Kit } from '~kit/index'
import ProbePage from './probes/probe-page.vue'

// A bare test page: no page ad or service button that would fill store keys.
const PAGE = '/test/a'
const PAGES = { 'test/a': ProbePage }
/**
 * The 'null' fallback makes a missing lifeData entry read as null, where JSON.parse of undefined
 * would throw.
 */
const life = (kit: Kit) => JSON.parse(kit.fakes.memory.get('lifeData') ?? 'null')

describe('first start', () => {
  it('starts from the defaults with empty storage', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE })
    // The whole state is compared, not a subset, so a store key added with a defined default must
    // be listed here as well.
    expect({ ...kit.store.$state }).toEqual({
      vuex_token: '',
      vuex_token_version: 1,
      vuex_cache_page_ad: {},
      vuex_user_id: 0,
      vuex_qwid_code: '',
      vuex_user_name: '',
      vuex_user_real_name: '',
      vuex_user_avatar: '/static/images/avatar.png',
      vuex_user_phone: '',
      vuex_user_urgent_phone: '',
      vuex_user_type_name: '',
      vuex_manager_state: 0,
      vuex_req_code: '',
      vuex_user_address: '',
      vuex_mini_app_id: '',
      vuex_user_money: '',
      vuex_user_handle_action: '',
      vuex_app_logo: '/static/logo.png',
      vuex_upload_info: {},
      vuex_erweima_intro: '',
      vuex_invoice_items: [],
      vuex_custom_qrcode: '',
      vuex_custom_number: '',
      chat_group_obj: { mode: '', list: [] },
    })
    // Starting up by itself writes nothing; the entry first appears once a kept key changes.
    expect(kit.fakes.memory.has('lifeData')).toBe(false)
  })
})

describe('$uStore / setStoreKey', () => {
  it('a dotted name changes only that field', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE })
    setStoreKey('chat_group_obj.list', [{ id: 1 }, { id: 2 }])
    setStoreKey('chat_group_obj.mode', 'group')
    expect(kit.store.chat_group_obj).toEqual({ mode: 'group', list: [{ id: 1 }, { id: 2 }] })
    // The store's own setter takes the same dotted names as setStoreKey. Changing mode from
    // 'group' to 'user' must leave the two list entries in place.
    kit.store.$uStore({ name: 'chat_group_obj.mode', value: 'user' })
    expect(kit.store.chat_group_obj).toEqual({ mode: 'user', list: [{ id: 1 }, { id: 2 }] })
  })

  it('writes the page-ad cache through to lifeData at once, leaving the stored token alone', async () => {
    // Seeding a token first shows that a write of one kept key merges with what is stored and does
    // not replace the whole entry.
    const kit = await boot({ pages: PAGES, route: PAGE, lifeData: { vuex_token: 'kept-token' } })
    setStoreKey('vuex_cache_page_ad', { 'pages/my/my': 1900000000 })
    expect(life(kit)).toEqual({ vuex_token: 'kept-token', vuex_cache_page_ad: { 'pages/my/my': 1900000000 } })
    // Neither of these keys is kept, so lifeData must read exactly as it did before the two calls.
    setStoreKey('vuex_user_money', '88.00')
    setStoreKey('vuex_upload_info', { url: 'https://up.test' })
    expect(life(kit)).toEqual({ vuex_token: 'kept-token', vuex_cache_page_ad: { 'pages/my/my': 1900000000 } })
  })

  it('only the token and the page-ad cache survive a restart', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE })
    // Login fills kept and unkept keys together, so after the restart 'tok-5' remains while the
    // name, money and avatar return to their defaults.
    kit.store.handleLogin({ token: 'tok-5', token_version: 2, user_id: 5, user_name: '小周', user_money: '12.50', user_avatar: 'https://img.test/a.png' })
    setStoreKey('vuex_cache_page_ad', { 'pages/index/index-gaibian-1': 1900000000 })
    setStoreKey('vuex_upload_info', { url: 'https://up.test', data: { token: 'u' } })
    setStoreKey('vuex_invoice_items', [{ id: 1 }])
    setStoreKey('vuex_erweima_intro', '扫码入住')
    setStoreKey('chat_group_obj.mode', 'group')
    setStoreKey('vuex_custom_number', 'kefu02')
    // Sorting makes the check independent of the order in which the keys were first written.
    expect(Object.keys(life(kit)).sort()).toEqual(['vuex_cache_page_ad', 'vuex_token'])

    const again = await kit.restart({ pages: PAGES, route: PAGE })
    expect({ ...again.store.$state }).toMatchObject({
      vuex_token: 'tok-5',
      vuex_cache_page_ad: { 'pages/index/index-gaibian-1': 1900000000 },
      vuex_token_version: 1,
      vuex_user_id: 0,
      vuex_user_name: '',
      vuex_user_money: '',
      vuex_user_avatar: '/static/images/avatar.png',
      vuex_upload_info: {},
      vuex_invoice_items: [],
      vuex_erweima_intro: '',
      chat_group_obj: { mode: '', list: [] },
      vuex_custom_number: '',
    })
  })

  it('a store key cannot be written by assigning it on a component', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE })
    // The cast allows assigning and reading a store key by name, whatever the declared type of
    // globalProperties says.
    const props = kit.app.config.globalProperties as unknown as Record<string, unknown>
    const errors: unknown[] = []
    const orig = console.error
    // The refused assignment is reported through console.error, so the calls are collected here.
    // The finally block puts the original back even if the assignment throws, otherwise later
    // tests would run with a silenced console.
    console.error = (...a: unknown[]) => void errors.push(a)
    try {
      props.vuex_user_id = 99
    } finally {
      console.error = orig
    }
    expect(kit.store.vuex_user_id).toBe(0)
    expect(props.vuex_user_id).toBe(0)
    // After the refused 99, a write through the setter shows up as 4 on the component side: the
    // property reads the live store and is not a copy taken at start. The single collected error
    // belongs to the assignment, so the setter adds none.
    setStoreKey('vuex_user_id', 4)
    expect(props.vuex_user_id).toBe(4)
    expect(errors).toHaveLength(1)
  })
})

describe('handleLogin', () => {
  // Several record fields land under differently named keys: user_type becomes vuex_manager_state,
  // my_req_code becomes vuex_req_code and handle_action becomes vuex_user_handle_action.
  const FULL = {
    token: 'tok-7',
    token_version: 2,
    user_id: 7,
    qwid_code: 'QW007',
    user_name: '阿七',
    user_real_name: '王七',
    user_phone: '13900000007',
    user_avatar: 'https://img.test/7.png',
    user_type_name: '房东',
    user_type: 1,
    mini_app_id: 'mini7',
    user_address: '杭州市',
    my_req_code: 'R7',
    user_money: '70.50',
    user_urgent_phone: '13900000070',
    handle_action: ['dump_hydlist', 'cuishou'],
  }

  it('copies a full record into the store keys', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE })
    kit.store.handleLogin(FULL)
    expect({ ...kit.store.$state }).toMatchObject({
      vuex_token: 'tok-7',
      vuex_token_version: 2,
      vuex_user_id: 7,
      vuex_qwid_code: 'QW007',
      vuex_user_name: '阿七',
      vuex_user_real_name: '王七',
      vuex_user_phone: '13900000007',
      vuex_user_avatar: 'https://img.test/7.png',
      vuex_user_type_name: '房东',
      vuex_manager_state: 1,
      vuex_mini_app_id: 'mini7',
      vuex_user_address: '杭州市',
      vuex_req_code: 'R7',
      vuex_user_money: '70.50',
      vuex_user_urgent_phone: '13900000070',
      vuex_user_handle_action: ['dump_hydlist', 'cuishou'],
    })
    // Of all the fields just copied, the token alone reaches storage. The page-ad cache is absent
    // because this test never set it.
    expect(life(kit)).toEqual({ vuex_token: 'tok-7' })
  })

  // The money here is the number 0, while a first start holds empty text: handleLogin fills in its
  // own default and does not restore the initial state.
  const SIGNED_OUT = {
    vuex_token: '',
    vuex_token_version: 1,
    vuex_user_id: 0,
    vuex_user_name: '',
    vuex_user_phone: '',
    vuex_user_money: 0,
    vuex_manager_state: 0,
    vuex_user_avatar: '/static/images/avatar.png',
    vuex_user_handle_action: '',
  }
  // Each row gives a label, the record and the keys to check. The record is applied over a
  // signed-in user 7 at version 2, so 'token_version missing' must bring the version back down to
  // 1 and not leave the 2 standing.
  it.each<[string, Record<string, unknown> | null | undefined, Record<string, unknown>]>([
    ['an empty record', {}, SIGNED_OUT],
    ['no record', undefined, SIGNED_OUT],
    ['null', null, SIGNED_OUT],
    ['user_money 0', { token: 't', user_id: 2, user_money: 0 }, { vuex_user_money: 0, vuex_token_version: 1 }],
    ['user_money missing', { token: 't', user_id: 2 }, { vuex_user_money: 0 }],
    ['token_version missing', { token: 't', user_id: 2 }, { vuex_token_version: 1, vuex_token: 't', vuex_user_id: 2 }],
    ['empty avatar', { token: 't', user_id: 2, user_avatar: '' }, { vuex_user_avatar: '/static/images/avatar.png' }],
    ['user_type 0', { token: 't', user_id: 2, user_type: 0 }, { vuex_manager_state: 0 }],
  ])('with %s gives the defaults; a sign-out or another account forgets the group-send recipients', async (_name, record, expected) => {
    const kit = await boot({ pages: PAGES, route: PAGE })
    // Signing in with the full record first means the defaults seen later come from overwriting
    // real values, not from a store that was still fresh.
    kit.store.handleLogin(FULL)
    setStoreKey('vuex_cache_page_ad', { k: 1900000000 })
    setStoreKey('vuex_upload_info', { url: 'https://up.test' })
    setStoreKey('chat_group_obj.mode', 'user')
    kit.store.handleLogin(record as never)
    expect({ ...kit.store.$state }).toMatchObject(expected)
    // what is not part of the session record stays
    expect(kit.store.vuex_upload_info).toEqual({ url: 'https://up.test' })
    // every record here is signed out or of user 2, not the signed-in user 7
    expect(kit.store.chat_group_obj).toEqual({ mode: '', list: [] })
    // Signed-out rows expect an empty stored token, which ?? lets through; an || would turn it
    // into 't'. Rows that list no token fall back to 't', the token in their records. The page-ad
    // cache survives in both cases.
    expect(life(kit)).toEqual({ vuex_token: expected.vuex_token ?? 't', vuex_cache_page_ad: { k: 1900000000 } })
  })

  it('a replacement record of the same user keeps the group-send recipients', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE })
    kit.store.handleLogin(FULL)
    setStoreKey('chat_group_obj.mode', 'user')
    setStoreKey('chat_group_obj.list', [{ id: 3 }])
    // The id arrives as the text '7' after the number 7, so the same-user check must not depend on
    // the type. A new token for that user does not count as a change of account.
    kit.store.handleLogin({ ...FULL, user_id: '7', token: 'tok-8' })
    expect(kit.store.chat_group_obj).toEqual({ mode: 'user', list: [{ id: 3 }] })
  })
})

describe('handleCahtNum', () => {
  // The last column is the badge text, with undefined for no badge. Counts are turned into text,
  // so 2 + 5 shows '7'; zero, and whatever yields no number, such as NaN + 1, removes the badge.
  it.each<[string, unknown, string | undefined]>([
    ['3', 3, '3'],
    ['numeric text', '12', '12'],
    ['a sum of two counts', Number('2') + Number(5), '7'],
    ['0', 0, undefined],
    ['missing', undefined, undefined],
    ['empty text', '', undefined],
    ['text that is no number', 'abc', undefined],
    ['NaN from a missing count', Number(undefined) + 1, undefined],
    ['null', null, undefined],
  ])('with %s', async (_name, num, badge) => {
    // This test boots the app's own page and not the probe, because it also looks for the badge in
    // the rendered tab bar.
    const kit = await boot({ route: '/pages/my/my', fallback: ok({}) })
    // A badge of 9 is put up first, so the rows expecting none prove that it is cleared and not
    // merely never set.
    kit.store.handleCahtNum({ num: 9 })
    expect(nav.state.badges[1]).toBe('9')
    // The missing case leaves num out of the argument altogether, which differs from passing it as
    // null.
    kit.store.handleCahtNum(num === undefined ? {} : { num })
    // The rendered tab bar is read below, so pending updates have to settle first.
    await kit.flush()
    expect(nav.state.badges[1]).toBe(badge)
    expect(nav.state.badges[0]).toBeUndefined()
    const mine = Array.from(document.querySelectorAll('.van-tabbar-item')).find((el) => el.textContent?.includes('我的'))
    // When no badge element exists the optional chain yields undefined, so one expected value
    // serves both the navigation state and the page.
    expect(mine?.querySelector('.van-badge')?.textContent?.trim()).toBe(badge)
  })
})

describe('tokenFlushUserInfo', () => {
  it('sends nothing without a token', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE })
    await kit.store.tokenFlushUserInfo()
    expect(kit.requests('/api/user/flush')).toEqual([])
  })

  it('sends the token with version 1 and applies the record with version 2', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE, lifeData: { vuex_token: 'old-tok' } })
    // Raising the version to 2 beforehand makes the '1' in the sent header meaningful: the refresh
    // lowers it before sending.
    kit.store.$patch({ vuex_token_version: 2 })
    // The record claims version 1, yet 2 is expected afterwards, so the refresh sets its version
    // after the record has been applied.
    kit.reply('/api/user/flush', ok({ token: 'new-tok', token_version: 1, user_id: 11, user_name: '刷新后', user_money: '3.20' }))
    await kit.store.tokenFlushUserInfo()
    const sent = kit.last('/api/user/flush')!
    expect(sent.method).toBe('POST')
    // The old token travels twice, in the body and in the header; the new one replaces it in the
    // store and in lifeData once the answer is in.
    expect(sent.body).toEqual({ user_token: 'old-tok' })
    expect(sent.headers).toMatchObject({ 'user-token': 'old-tok', 'user-token-version': '1' })
    expect(kit.store).toMatchObject({ vuex_token: 'new-tok', vuex_token_version: 2, vuex_user_id: 11, vuex_user_name: '刷新后', vuex_user_money: '3.20' })
    expect(life(kit)).toEqual({ vuex_token: 'new-tok' })
  })

  // Columns are the reply, its options and the notices expected. The HTTP 500 row carries a usable
  // record on purpose: it must not be applied, or the user id would become 1. A message is shown
  // only for the failure code.
  it.each([
    ['a failure code', fail('令牌失效'), {}, ['令牌失效']],
    ['HTTP 500', ok({ token: 'x', user_id: 1 }), { status: 500 }, []],
    ['a failed transfer', null, { networkError: true }, []],
  ])('keeps the old token with version 1 after %s', async (_name, reply, opts, notices) => {
    const kit = await boot({ pages: PAGES, route: PAGE, lifeData: { vuex_token: 'old-tok' } })
    kit.reply('/api/user/flush', reply, opts)
    // The plain await also shows that a failed refresh resolves; a rejection would fail the test
    // here.
    await kit.store.tokenFlushUserInfo()
    expect(kit.store).toMatchObject({ vuex_token: 'old-tok', vuex_token_version: 1, vuex_user_id: 0 })
    expect(kit.notices()).toEqual(notices)
  })

  it('signs out, with version 2, when answered 1001 with an empty record', async () => {
    const kit = await boot({ pages: PAGES, route: PAGE, lifeData: { vuex_token: 'old-tok' } })
    // An empty record given to handleLogin alone leaves version 1; answered to the refresh, it
    // ends at 2. The stored token becomes empty text and its key is not removed.
    kit.reply('/api/user/flush', { code: 1001, msg: '登录已过期', data: {} })
    await kit.store.tokenFlushUserInfo()
    expect(kit.store).toMatchObject({ vuex_token: '', vuex_token_version: 2, vuex_user_id: 0 })
    expect(kit.notices()).toEqual(['登录已过期'])
    expect(life(kit)).toEqual({ vuex_token: '' })
  })

  it('requests sent while the refresh is out carry version 1', async () => {
    // Fake timers hold the refresh answer back for 500 ms, leaving a window in which another
    // request can be sent and answered.
    const kit = await boot({ pages: PAGES, route: PAGE, lifeData: { vuex_token: 'old-tok' }, fakeTimers: true })
    kit.store.$patch({ vuex_token_version: 2 })
    kit.reply('/api/user/flush', ok({ token: 'old-tok', user_id: 4 }), { delay: 500 })
    kit.reply('/api/test/other', ok())
    // Not awaited on purpose: the next request has to leave while this one is still out. The
    // version must therefore drop to 1 as soon as the refresh begins, not when its answer comes.
    const refresh = kit.store.tokenFlushUserInfo()
    await post('/api/test/other')
    await kit.advance(500)
    await refresh
    await post('/api/test/other')
    // The first call left during the refresh and carries '1'; the second left after it ended and
    // carries '2'.
    expect(kit.requests('/api/test/other').map((r) => r.headers['user-token-version'])).toEqual(['1', '2'])
  })
})

describe('user-token-version of the next request', () => {
  const flushOk = ok({ token: 'tok', user_id: 4 })
  // Each row gives a label, an action on a freshly started kit holding the token 'tok', and the
  // version the following request must carry. Versions are text because they are read from a
  // header.
  it.each<[string, (kit: Kit) => Promise<unknown> | void, string]>([
    ['after a start', () => {}, '1'],
    [
      'after a successful refresh',
      async (kit) => {
        kit.reply('/api/user/flush', flushOk)
        await kit.store.tokenFlushUserInfo()
      },
      '2',
    ],
    ['after a login', (kit) => kit.store.handleLogin({ token: 'tok', user_id: 4, token_version: 2 }), '2'],
    [
      'after a failed refresh',
      async (kit) => {
        // The version was lowered to 1 for the refresh, and a failure leaves it there.
        kit.reply('/api/user/flush', fail('失败'))
        await kit.store.tokenFlushUserInfo()
      },
      '1',
    ],
    [
      'after 1001 to another call, record with version 2',
      async (kit) => {
        // A 1001 answer to any ordinary call also replaces the session with the record it brings,
        // so the version follows that record.
        kit.reply('/api/test/call', { code: 1001, msg: '', data: { token: 'tok', user_id: 4, token_version: 2 } })
        await post('/api/test/call')
      },
      '2',
    ],
    [
      'after 1001 to another call, record without version',
      async (kit) => {
        // The login sets 2 first, so the expected '1' shows that a record without a version resets
        // it and does not keep the earlier value.
        kit.store.handleLogin({ token: 'tok', user_id: 4, token_version: 2 })
        kit.reply('/api/test/call', { code: 1001, msg: '', data: { token: 'tok', user_id: 4 } })
        await post('/api/test/call')
      },
      '1',
    ],
    [
      'after 1001 to the refresh',
      async (kit) => {
        // The counterpart of the rows above: the record says 1, but since it answers the refresh
        // the result is 2.
        kit.reply('/api/user/flush', { code: 1001, msg: '', data: { token: 'tok', user_id: 4, token_version: 1 } })
        await kit.store.tokenFlushUserInfo()
      },
      '2',
    ],
    [
      'after a logout',
      (kit) => {
        // Without this login the version would already be 1 and the logout would have nothing to
        // reset.
        kit.store.handleLogin({ token: 'tok', user_id: 4, token_version: 2 })
        kit.store.handleLogout()
      },
      '1',
    ],
  ])('%s', async (_name, act, version) => {
    const kit = await boot({ pages: PAGES, route: PAGE, lifeData: { vuex_token: 'tok' } })
    // The action has to finish before the next call is sent, as the version header is taken from
    // the store at sending time.
    await act(kit)
    kit.reply('/api/test/next', ok())
    await post('/api/test/next')
    const sent = kit.last('/api/test/next') as SentRequest
    expect(sent.headers['user-token-version']).toBe(version)
  })
})
