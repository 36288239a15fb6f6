/*
 * Checks the my tab: the user card, the rows, the chat badge, the guard that sends signed-out
 * users to the login page, and the logout. The page is booted signed in unless a test asks
 * otherwise, with replies for /api/user/data, which feeds balance, badge and session state, and
 * for /api/index/get_info, which decides whether the 支付区 row shows. Tests of a later showing swap
 * the reply, open another page and come back, because returning makes the page read its facts
 * again. Results are read from the document, the store and the lifeData entry in storage.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, findByText, type Kit, type SentRequest } from '~kit/index'
import { nav } from '@/platform/nav'
import { openedPageCalls, preloadPages, SIGNED_IN } from './helpers'

preloadPages(['pages/my/my', 'pages/my/shezhi', 'pages/index/login', 'pages/my/zhifuqu'])

/**
 * The fields are unknown because the tests send the same field as a number, as text or not at all.
 */
interface Mine {
  state?: unknown
  money?: unknown
  chat_new?: unknown
  chat_read?: unknown
}

/**
 * The pay option is tested with "in", since leaving it out and passing undefined mean different
 * things: bootMy() replies with pay 2, while bootMy({ pay: undefined }) replies with an empty
 * object. Only signedIn: false starts without a session; an absent value means signed in.
 */
function bootMy(opts: { mine?: Mine; pay?: unknown; signedIn?: boolean; fakeTimers?: boolean } = {}) {
  return boot({
    route: '/pages/my/my',
    session: opts.signedIn === false ? {} : SIGNED_IN,
    fakeTimers: opts.fakeTimers,
    fallback: openedPageCalls,
    replies: {
      '/api/user/data': ok(opts.mine ?? { money: '12.50', chat_new: 0, chat_read: 0 }),
      '/api/index/get_info': ok('pay' in opts ? (opts.pay === undefined ? {} : { pay: opts.pay }) : { pay: 2 }),
    },
  })
}

const rowTitles = (kit: Kit) => Array.from(kit.el().querySelectorAll('.van-cell__title')).map((e) => e.textContent?.trim())
/**
 * Index 1 is the second tab. Without a badge element the chain ends in undefined, which is the
 * value the tests expect for a removed badge.
 */
const badge = () => document.querySelectorAll('.van-tabbar-item')[1]?.querySelector('.van-badge')?.textContent?.trim()

describe('my tab: card, rows and the account facts', () => {
  it('shows the signed-in user and the rows in order, and loads the facts and the switch once', async () => {
    const kit = await bootMy()
    expect(kit.has('个人中心')).toBe(true)
    expect(kit.has('演示用户')).toBe(true)
    expect(kit.has('ID：10001')).toBe(true)
    expect(rowTitles(kit)).toEqual(['支付区', '个人信息', '推荐人', '聊天', '设置', '退出登录'])
    // As a tab page it must not offer a back arrow in its header.
    expect(kit.el().querySelector('.van-nav-bar__left .van-icon-arrow-left')).toBeNull()
    expect(kit.requests('/api/user/data').map((r) => r.body)).toEqual([{ type: 'mine' }])
    expect(kit.requests('/api/index/get_info')).toHaveLength(1)
    expect(kit.store.vuex_user_money).toBe('12.50')
  })

  it('reads the facts again on every later showing, the switch only on load', async () => {
    const kit = await bootMy()
    kit.reply('/api/user/data', ok({ money: '30.00', chat_new: 1, chat_read: 1 }))
    await kit.tap('设置')
    expect(kit.route()).toBe('pages/my/shezhi')
    // The settings page asks the same path with type "setting", so the reply has to look at the
    // body to serve both pages. For the same reason the count below keeps only requests of type
    // "mine".
    kit.reply('/api/user/data', (req: SentRequest) =>
      req.body.type === 'setting' ? ok({ custom_tel: '' }) : ok({ money: '30.00', chat_new: 1, chat_read: 1 }),
    )
    await kit.back()
    expect(kit.route()).toBe('pages/my/my')
    const mine = () => kit.requests('/api/user/data').filter((r) => r.body.type === 'mine')
    expect(mine()).toHaveLength(2)
    expect(kit.store.vuex_user_money).toBe('30.00')
    expect(badge()).toBe('2')
    expect(kit.requests('/api/index/get_info')).toHaveLength(1)
  })

  // The sum has to be numeric: joined as text, "3" and 2 would give 32, and "1" and "1" would give
  // 11. Absent counts add nothing, and a sum of 0 removes the badge instead of showing a zero.
  it.each([
    ['"3" and 2 give 5', { chat_new: '3', chat_read: 2 }, '5'],
    ['two texts add as numbers', { chat_new: '1', chat_read: '1' }, '2'],
    ['both absent remove the badge', {}, undefined],
    ['both 0 remove the badge', { chat_new: 0, chat_read: '0' }, undefined],
  ])('badge: %s', async (_name, counts, shown) => {
    const kit = await bootMy({ mine: { money: 1, ...counts } })
    expect(badge()).toBe(shown)
    // The rendered tab bar and the navigation state must agree, also when there is no badge.
    expect(nav.state.badges[1]).toBe(shown)
    void kit
  })

  it('an absent balance is written as 0; a failed call changes nothing', async () => {
    const kit = await bootMy({ mine: { chat_new: 4 } })
    expect(kit.store.vuex_user_money).toBe(0)
    // Only chat_new was sent, so 4 plus an absent chat_read gives 4.
    expect(badge()).toBe('4')
    await kit.tap('设置')
    kit.reply('/api/user/data', (req: SentRequest) => (req.body.type === 'setting' ? ok({}) : fail('服务繁忙')))
    await kit.back()
    expect(kit.notices()).toContain('服务繁忙')
    // The failed second call leaves the values of the first one standing: the balance of 0, the
    // badge of 4 and the session.
    expect(kit.store.vuex_user_money).toBe(0)
    expect(badge()).toBe('4')
    expect(kit.store.vuex_user_id).toBe(10001)
  })

  it('state 2 clears the session: the card asks to sign in, logout goes, the badge still follows the reply', async () => {
    const kit = await bootMy({ mine: { state: 2, money: '8.00', chat_new: 2, chat_read: '1' } })
    expect(kit.store.vuex_user_id).toBe(0)
    expect(kit.store.vuex_token).toBe('')
    // The emptied token must reach storage as well as the store in memory.
    expect(JSON.parse(kit.fakes.memory.get('lifeData')!).vuex_token).toBe('')
    expect(kit.has('请先登录')).toBe(true)
    expect(kit.has('演示用户')).toBe(false)
    expect(rowTitles(kit)).not.toContain('退出登录')
    // Balance and badge are still taken from the same reply that ended the session: 2 plus "1"
    // gives 3. The page also stays where it is and does not open the login page.
    expect(kit.store.vuex_user_money).toBe('8.00')
    expect(badge()).toBe('3')
    expect(kit.route()).toBe('pages/my/my')
  })

  // The row is hidden for 1 as number or text, for the number 0, for empty text and for an absent
  // value. The other values listed show it, among them the text "0" and the boolean false, so a
  // plain truthiness test would not pass this table.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['1', false],
    [0, false],
    ['', false],
    [undefined, false],
    ['0', true],
    [true, true],
    [false, true],
  ])('pay %j shows "支付区": %s', async (pay, shown) => {
    const kit = await bootMy({ pay })
    expect(rowTitles(kit).includes('支付区')).toBe(shown)
  })

  it('a failed switch call keeps "支付区" hidden', async () => {
    // The boot is written out here because bootMy answers the switch call with a success in every
    // case.
    const kit = await boot({
      route: '/pages/my/my',
      session: SIGNED_IN,
      replies: { '/api/user/data': ok({}), '/api/index/get_info': fail('错误') },
    })
    expect(rowTitles(kit)).toEqual(['个人信息', '推荐人', '聊天', '设置', '退出登录'])
  })
})

describe('my tab: the login guard', () => {
  // The last case taps the user name, so it covers the card rather than a row.
  it.each([
    ['支付区', 'pages/my/zhifuqu'],
    ['个人信息', 'pages/my/my_xianxi'],
    ['推荐人', 'pages/my/teijiangren'],
    ['演示用户', 'pages/my/my_xianxi_cover'],
  ])('signed in, "%s" opens %s on top without a notice', async (text, route) => {
    const kit = await bootMy()
    await kit.tap(text)
    expect(kit.stack()).toEqual(['pages/my/my', route])
    expect(kit.query()).toEqual({})
    expect(kit.notices()).toEqual([])
  })

  it('signed out, the card reads "请先登录" and has no logout row', async () => {
    const kit = await bootMy({ signedIn: false })
    expect(kit.has('请先登录')).toBe(true)
    expect(kit.has('ID：')).toBe(false)
    expect(rowTitles(kit)).toEqual(['支付区', '个人信息', '推荐人', '聊天', '设置'])
  })

  // The taps fall at 0 and 400 ms. At 999 ms the page is unchanged and at 1000 ms the login page
  // opens, so the second tap neither adds a notice nor restarts the wait, which would have moved
  // the opening to 1400 ms. The further 2000 ms show that no second login page follows.
  it('signed out, two quick taps show one notice and open the login page once, 1000 ms later', async () => {
    const kit = await bootMy({ signedIn: false, fakeTimers: true })
    await kit.tap('个人信息')
    await kit.advance(400)
    await kit.tap('个人信息')
    expect(kit.notices()).toEqual(['请先登录'])
    await kit.advance(599)
    expect(kit.route()).toBe('pages/my/my')
    await kit.advance(1)
    expect(kit.stack()).toEqual(['pages/my/my', 'pages/index/login'])
    await kit.advance(2000)
    expect(kit.stack()).toEqual(['pages/my/my', 'pages/index/login'])
  })

  it('signed out, the card goes through the guard too; after the prompt a new tap prompts again', async () => {
    const kit = await bootMy({ signedIn: false, fakeTimers: true })
    // The card is looked up before the tap, while the notice with the same text does not exist
    // yet.
    const card = findByText('请先登录')[0]
    card.click()
    await kit.advance(1000)
    expect(kit.stack()).toEqual(['pages/my/my', 'pages/index/login'])
    await kit.back()
    await kit.tap('推荐人')
    // The list keeps earlier notices, so two entries mean that the guard prompts again once its
    // first prompt has run its course.
    expect(kit.notices()).toEqual(['请先登录', '请先登录'])
  })

  it('"设置" opens signed out, without a notice', async () => {
    const kit = await bootMy({ signedIn: false })
    kit.reply('/api/user/data', ok({}))
    await kit.tap('设置')
    expect(kit.stack()).toEqual(['pages/my/my', 'pages/my/shezhi'])
    expect(kit.notices()).toEqual([])
  })
})

describe('my tab: logout', () => {
  it('asks first; cancel keeps the session', async () => {
    const kit = await bootMy()
    await kit.tap('退出登录')
    expect(kit.fakes.modals.at(-1)).toMatchObject({ title: '退出账号', content: '确定退出当前账号' })
    await kit.tap('取消')
    expect(kit.store.vuex_user_id).toBe(10001)
    expect(kit.stack()).toEqual(['pages/my/my'])
  })

  it('confirm clears the session keys and the group-send recipients, and opens the login page on top', async () => {
    const kit = await bootMy()
    // These four writes set up what the logout has to tell apart: the page cache, the upload data
    // and the custom number must survive, while the group-send state must be reset. The name with
    // a dot writes one key inside chat_group_obj.
    kit.store.$uStore({ name: 'vuex_cache_page_ad', value: { 'pages/my/my': 1900000000 } })
    kit.store.$uStore({ name: 'vuex_upload_info', value: { url: 'https://up.test/' } })
    kit.store.$uStore({ name: 'chat_group_obj.mode', value: 'group' })
    kit.store.$uStore({ name: 'vuex_custom_number', value: 'kefu01' })
    await kit.tap('退出登录')
    await kit.tap('确定')
    expect(kit.stack()).toEqual(['pages/my/my', 'pages/index/login'])
    expect(kit.store.vuex_user_id).toBe(0)
    expect(kit.store.vuex_user_name).toBe('')
    expect(kit.store.vuex_token).toBe('')
    expect(kit.store.vuex_user_avatar).toBe('/static/images/avatar.png')
    const life = JSON.parse(kit.fakes.memory.get('lifeData')!)
    // The stored object is compared as a whole, so a session key left behind in storage would fail
    // here even if the store looked right.
    expect(life).toEqual({ vuex_token: '', vuex_cache_page_ad: { 'pages/my/my': 1900000000 } })
    expect(kit.store.vuex_upload_info).toEqual({ url: 'https://up.test/' })
    expect(kit.store.chat_group_obj).toEqual({ mode: '', list: [] })
    expect(kit.store.vuex_custom_number).toBe('kefu01')
    // The my tab still lies under the login page and must show the signed-out card when the user
    // returns to it.
    await kit.back()
    expect(kit.has('请先登录')).toBe(true)
    expect(rowTitles(kit)).not.toContain('退出登录')
  })
})
