// The home screen: the chooser signed out and in, the three role grids and
// their tiles, the counters and badges, the payment-features switch, the
// service notice, and the calls of load, show, refresh and the login event.
import { describe, expect, it } from 'vitest'
import { fail, ok } from '~kit/index'
import { focusedElement, pressEnterOn } from '~kit/keyboard'
import { nav } from '@/platform/nav'
import { platform } from '@/platform'
import { ALL_CODES, HOME_CALLS, HOME_DATA, OTHER_PAGES, badge, bootHome, gridTexts, hasDot, homeCalls, myTabBadge, preloadPages, tile } from './helpers'

/**
 * Pairs of tile text and route, in the order the grid shows them. The same tables drive the order
 * check, the test that opens each tile, and the preloading.
 */
const LANDLORD = [
  ['管理员', 'pages/fangdong/guanliyvan/guanliyvan'],
  ['水电表单', 'pages/fangdong/shueibiao/shueibiao'],
  ['现有房源', 'pages/fangdong/xianyoufanyan/xianyoufanyan'],
  ['办理新租', 'pages/fangdong/banlixingzu/banlixingzu'],
  ['续签房源', 'pages/fangdong/xuqian/xuqian'],
  ['退租房源', 'pages/fangdong/teizu/teizu'],
  ['收租', 'pages/fangdong/shouzhu/shouzhu'],
  ['合同管理', 'pages/fangdong/hetong/hetong'],
  ['故障处理', 'pages/fangdong/guzhanchuli/guzhanchuli'],
  ['统计表', 'pages/statistics/index'],
]
/**
 * The first eight tiles stand in the order of ALL_CODES, one for each code. The last, "房东", needs
 * no code, so a manager with all eight codes sees nine tiles.
 */
const MANAGER = [
  ['水电表单', 'pages/guanliyvan/shueibiao/shueibiao'],
  ['现有房源', 'pages/guanliyvan/xianyoufanyan/xianyoufanyan'],
  ['办理新租', 'pages/guanliyvan/banlixingzu/banlixingzu'],
  ['续签房源', 'pages/guanliyvan/xuqian/xuqian'],
  ['退租房源', 'pages/guanliyvan/teizu/teizu'],
  ['收租', 'pages/guanliyvan/shouzhu/shouzhu'],
  ['合同管理', 'pages/guanliyvan/hetong/hetong'],
  ['故障处理', 'pages/guanliyvan/guzhanchuli/guzhanchuli'],
  ['房东', 'pages/guanliyvan/fangdong/fangdong'],
]
const TENANT = [
  ['在住房源', 'pages/zuke/zhaizufanyuan/zhaizufanyuan'],
  ['租房', 'pages/zuke/zufan/zufan'],
  ['续签房源', 'pages/zuke/xuqian/xuqian'],
  ['退房', 'pages/zuke/teifan/teifan'],
  ['交租', 'pages/zuke/jiaozhu/jiaozhu'],
  ['故障报修', 'pages/zuke/guzhanchuli/guzhanchuli'],
]
/**
 * The number is the ending of the grid's page-ad type, and less one it is the index of the grid's
 * carousel among landlord, manager and tenant pictures.
 */
const GRIDS = [
  ['房东', 1, LANDLORD],
  ['管理员', 2, MANAGER],
  ['租户', 3, TENANT],
] as const

preloadPages([
  ...[...LANDLORD, ...MANAGER, ...TENANT].map(([, route]) => route),
  'pages/index/login',
  'pages/index/tongzhi',
  'pages/danyeim/list',
  'pages/zuke/guzhanchuli/youxvan',
  'pages/my/my',
])

/**
 * The page-ad types asked for by the grids, in the order sent. The prefix leaves out ads asked for
 * under other types, and a grid opened twice is listed twice.
 */
const gridAdAsks = (kit: Awaited<ReturnType<typeof bootHome>>) =>
  kit
    .requests('/api/index/pageAd')
    .map((r) => r.body.type)
    .filter((t: string) => t.startsWith('pages/index/index-gaibian-'))

describe('home: the chooser', () => {
  it('signed out: offers the login, and each role tile answers "请先登录" without changing the view', async () => {
    const kit = await bootHome({ signedIn: false })
    expect(kit.has('账号登录/注册')).toBe(true)
    expect(kit.has('ID：')).toBe(false)
    // The three taps leave three equal notices, so each tile answers for itself. "企业文化" is on the
    // chooser and not in a grid, which is why these tests use it to tell the two views apart.
    for (const role of ['房东', '管理员', '租户']) await kit.tap(role)
    expect(kit.notices()).toEqual(['请先登录', '请先登录', '请先登录'])
    expect(kit.has('企业文化')).toBe(true)
    expect(gridTexts(kit)).toEqual([])
    expect(gridAdAsks(kit)).toEqual([])

    await kit.tap('账号登录/注册')
    expect(kit.route()).toBe('pages/index/login')
  })

  it('signed in: shows the nickname over the id and no login link', async () => {
    const kit = await bootHome()
    expect(kit.has('演示用户')).toBe(true)
    expect(kit.has('ID：10001')).toBe(true)
    expect(kit.has('账号登录/注册')).toBe(false)
    // Read in page order: the second tile has icon 3 and the third icon 2, so the numbers in the
    // file names do not follow the order of the tiles.
    const icons = Array.from(kit.el().querySelectorAll<HTMLImageElement>('.home-roles__icon')).map((i) => i.getAttribute('src'))
    expect(icons).toEqual(['/static/images/nax-icon1.png', '/static/images/nax-icon3.png', '/static/images/nax-icon2.png', '/static/images/nax-icon4.png'])
  })

  it.each([
    ['the notice tile', '通知', 'pages/index/tongzhi', {}],
    ['a culture tile', '招贤纳士', 'pages/danyeim/list', { id: '2' }],
    ['an ad-category tile', '房屋出租', 'pages/zuke/guzhanchuli/youxvan', { cid: '11', cname: '房屋出租' }],
  ])('%s opens its page also when nobody is signed in', async (_name, text, route, query) => {
    const kit = await bootHome({ signedIn: false, fallback: OTHER_PAGES })
    await kit.tap(text)
    expect(kit.route()).toBe(route)
    // Query values arrive as text: the culture tile's id is the number 2 in the reply and '2'
    // here.
    expect(kit.query()).toEqual(query)
    expect(kit.notices()).toEqual([])
  })

  it('shows the banners, the culture tiles and the ad categories of the replies', async () => {
    const kit = await bootHome()
    const banners = Array.from(kit.el().querySelectorAll<HTMLImageElement>('.home-swipe__img')).map((i) => i.getAttribute('src'))
    // With two banners, the picture shown and its neighbour are the whole list, so both are drawn
    // from the start.
    expect(banners).toEqual(HOME_DATA.banner_img.map((b) => b.img))
    expect(kit.el().querySelector('.home-swipe__indicator')?.textContent?.trim()).toBe('1/2')
    expect(tile('公司简介').querySelector('img')?.getAttribute('src')).toBe('https://img.test/c1.png')
    expect(tile('维修安装').querySelector('img')?.getAttribute('src')).toBe('https://img.test/a2.png')
  })
})

// Neither truthiness nor loose equality gives this table. `false` shows the ads though it is
// falsy, `true` shows them though it loosely equals 1, and "0" as text shows them while the number
// 0 hides them. Simplifying the condition would change some of these rows.
describe('home: the payment-features switch', () => {
  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['0', 0, false],
    ['1', 1, false],
    ['"1" as text', '1', false],
    ['2', 2, true],
    ['"2" as text', '2', true],
    ['"0" as text', '0', true],
    ['true', true, true],
    ['false', false, true],
  ])('pay %s: regional ads shown = %s', async (_name, pay, shown) => {
    // For the absent case the reply is an empty object, so the key itself is missing, not present
    // with an undefined value.
    const kit = await bootHome({ replies: { '/api/index/get_info': ok(pay === undefined ? {} : { pay }) } })
    expect(kit.has('区域广告')).toBe(shown)
    // The categories have their own call, which is answered here in every case; the switch hides
    // them all the same.
    expect(kit.has('房屋出租')).toBe(shown)
    expect(kit.has('企业文化')).toBe(true)
    expect(kit.requests('/api/index/get_info')[0].body).toEqual({})
  })

  // The ads start hidden and need a usable reply to appear, so a refusal leaves them hidden and is
  // told once.
  it('a failed switch call keeps the regional ads hidden', async () => {
    const kit = await bootHome({ replies: { '/api/index/get_info': fail('服务繁忙') } })
    expect(kit.notices()).toEqual(['服务繁忙'])
    expect(kit.has('区域广告')).toBe(false)
  })
})

describe('home: the role grids', () => {
  it.each(GRIDS)('the %s grid shows its tiles in order, its carousel and "返回", and asks its page ad', async (role, n, tiles) => {
    const kit = await bootHome()
    await kit.tap(role)
    expect(gridTexts(kit)).toEqual(tiles.map(([text]) => text))
    expect(kit.has('企业文化')).toBe(false)
    expect(kit.has('返回')).toBe(true)
    expect(kit.has('ID：10001')).toBe(true)
    const slides = Array.from(kit.el().querySelectorAll<HTMLImageElement>('.home-swipe__img')).map((i) => i.getAttribute('src'))
    // For "管理员" n is 2, so index 1 picks the manager picture. One slide is expected, as each
    // role's list holds one.
    expect(slides).toEqual([[HOME_DATA.landlord_img, HOME_DATA.manager_img, HOME_DATA.tenant_img][n - 1][0].img])
    expect(gridAdAsks(kit)).toEqual([`pages/index/index-gaibian-${n}`])

    await kit.tap('返回')
    expect(kit.has('企业文化')).toBe(true)
    await kit.tap(role)
    // The ad is asked for on each entry to the grid, not kept from the first: two entries give two
    // equal requests, and the way back through the chooser adds none.
    expect(gridAdAsks(kit)).toEqual([`pages/index/index-gaibian-${n}`, `pages/index/index-gaibian-${n}`])
  })

  it.each(GRIDS)('by keyboard, "%s" hands the focus to its grid\'s first tile, and "返回" back to its own tile', async (role, _n, tiles) => {
    const kit = await bootHome()
    await pressEnterOn(kit, role)
    expect(focusedElement()?.textContent?.trim()).toBe(tiles[0][0])
    await pressEnterOn(kit, '返回')
    // Focus returns to the role the user came from, not to the first tile of the chooser. The name
    // is read from the tile's label element, so other text inside the tile does not count.
    expect(focusedElement()?.querySelector('.home-roles__text')?.textContent).toBe(role)
  })

  // One test per tile: 10 for the landlord, 9 for the manager and 6 for the tenant, 25 in all.
  it.each(GRIDS.flatMap(([role, , tiles]) => tiles.map(([text, route]) => [role, text, route] as const)))(
    '%s grid: "%s" opens %s without a query',
    async (role, text, route) => {
      const kit = await bootHome({ fallback: OTHER_PAGES })
      await kit.tap(role)
      // In the manager grid the text "房东" is also the name of a role on the chooser. The route
      // expected below shows that the grid's own tile took the tap.
      await kit.tap(text)
      expect(kit.route()).toBe(route)
      expect(kit.query()).toEqual({})
      // The page is opened on top of the home screen, which stays beneath it for the way back.
      expect(kit.stack()).toEqual(['pages/index/index', route])
    },
  )

  // The codes choose tiles but do not order them: 'contract' comes before 'rent_collect' in the
  // reply, yet "收租" stands before "合同管理" as in the full grid. Unknown codes add nothing, and "房东"
  // is there in each case.
  it.each([
    ['no codes', [], ['房东']],
    ['codes absent', undefined, ['房东']],
    ['two codes', ['contract', 'rent_collect'], ['收租', '合同管理', '房东']],
    ['an unknown code only', ['something_else'], ['房东']],
  ])('a manager with %s sees the carousel and the tiles of his codes', async (_name, codes, tiles) => {
    // An explicit undefined still overrides the key spread from HOME_DATA, so the "absent" case
    // does not fall back to all eight codes.
    const data = { ...HOME_DATA, manager_handle_action: codes }
    const kit = await bootHome({ replies: { '/api/index/data': ok(data) } })
    await kit.tap('管理员')
    expect(gridTexts(kit)).toEqual(tiles)
    expect(kit.el().querySelector('.home-swipe__img')?.getAttribute('src')).toBe('https://img.test/manager.png')
  })

  it('the back button brings a grid back to the chooser, and on the chooser it is taken and nothing changes', async () => {
    const kit = await bootHome()
    await kit.tap('租户')
    expect(await kit.back()).toBe('consumed')
    expect(kit.has('企业文化')).toBe(true)
    // 'consumed' again although there is no grid left to close: the page takes the press itself,
    // and the route stays on the home screen.
    expect(await kit.back()).toBe('consumed')
    expect(kit.route()).toBe('pages/index/index')
    expect(kit.has('企业文化')).toBe(true)
  })

  it('keeps the grid while another page is open and after coming back', async () => {
    const kit = await bootHome({ fallback: OTHER_PAGES })
    await kit.tap('房东')
    await kit.tap('收租')
    await kit.back()
    expect(kit.route()).toBe('pages/index/index')
    expect(gridTexts(kit)).toEqual(LANDLORD.map(([t]) => t))
  })
})

describe('home: counters and badges', () => {
  it('adds counts given as numeric text as numbers and shows the sums, the notice count and the tab badge', async () => {
    const kit = await bootHome({
      replies: {
        '/api/index/checkRoomUpgrade': ok({
          wei_msg_num: 7,
          wait_sign_num: '2',
          tuifang_num: '3',
          showzu: 0,
          guzhang: '',
          manager_showzu: '1',
          manager_guzhang: 10,
          zukejiaozu: '4',
          chatnew: '1',
          chatread: 2,
        }),
      },
    })
    // 2 + 3 + 0 and an empty text counted as 0 make 5; joining the texts would give "23" at the
    // start. The manager's 1 + 10 make 11, with his absent counts taken as 0, and the tab adds
    // chatnew 1 and chatread 2 to 3.
    expect(badge('房东')).toBe('5')
    expect(badge('管理员')).toBe('11')
    expect(badge('租户')).toBe('4')
    expect(badge('通知')).toBe('7')
    expect(myTabBadge()).toBe('3')
    expect(kit.requests('/api/index/checkRoomUpgrade')[0].method).toBe('GET')
  })

  it('shows no badge and no dot when every count is 0 or absent', async () => {
    const kit = await bootHome({ replies: { '/api/index/checkRoomUpgrade': ok({ wait_sign_num: 0, showzu: '0', chatnew: 0 }) } })
    for (const role of ['房东', '管理员', '租户', '通知']) expect(badge(role)).toBeUndefined()
    expect(myTabBadge()).toBeUndefined()
    // The dots sit on grid tiles, so each grid has to be opened to look for them. "返回" brings the
    // chooser back, where the next role can be tapped.
    for (const [role] of GRIDS) {
      await kit.tap(role)
      expect(kit.el().querySelectorAll('.van-badge--dot')).toHaveLength(0)
      await kit.tap('返回')
    }
  })

  it.each([
    ['房东', '续签房源', 'wait_sign_num'],
    ['房东', '退租房源', 'tuifang_num'],
    ['房东', '收租', 'showzu'],
    ['房东', '故障处理', 'guzhang'],
    ['管理员', '续签房源', 'manager_wait_sign_num'],
    ['管理员', '退租房源', 'manager_tuifang_num'],
    ['管理员', '收租', 'manager_showzu'],
    ['管理员', '故障处理', 'manager_guzhang'],
    ['租户', '续签房源', 'zukexuqian'],
    ['租户', '退房', 'zuketuifang'],
    ['租户', '交租', 'zukejiaozu'],
  ])('%s grid: "%s" alone carries a dot while %s is above 0', async (role, text, field) => {
    // A single count, given as text, is set for each case. "续签房源" is in all three grids with a
    // different field in each, so a field wired to the wrong grid leaves the expected tile without
    // its dot.
    const kit = await bootHome({ replies: { '/api/index/checkRoomUpgrade': ok({ [field]: '1' }) } })
    await kit.tap(role)
    const dotted = gridTexts(kit).filter((t) => hasDot(t!))
    expect(dotted).toEqual([text])
    expect(tile(text).querySelector('.van-badge--dot')?.textContent?.trim()).toBe('')
  })

  it('a 1001 reply clears every badge, every dot and the tab badge', async () => {
    const counts = { wei_msg_num: 2, wait_sign_num: 1, manager_showzu: 1, zukejiaozu: 1, chatnew: 3, chatread: 0 }
    const kit = await bootHome({ fallback: OTHER_PAGES, replies: { '/api/index/checkRoomUpgrade': ok(counts) } })
    await kit.tap('房东')
    expect(hasDot('续签房源')).toBe(true)
    expect(myTabBadge()).toBe('3')

    // The first counters reply was good, so there are marks to clear. The new one is met when the
    // page is shown again after "收租", as each showing asks for the counters.
    kit.reply('/api/index/checkRoomUpgrade', { code: 1001, msg: '登录已失效', data: null })
    await kit.tap('收租')
    await kit.back()
    expect(kit.notices()).toEqual(['登录已失效'])
    expect(hasDot('续签房源')).toBe(false)
    expect(myTabBadge()).toBeUndefined()
    // The badge has to be gone from the navigation state too, not just from the drawn tab bar.
    // Index 1 is the "我的" tab.
    expect(nav.state.badges[1]).toBeUndefined()
    await kit.tap('返回')
    for (const role of ['房东', '管理员', '租户', '通知']) expect(badge(role)).toBeUndefined()
    // the session was ended by the client, so the chooser offers the login again
    expect(kit.has('账号登录/注册')).toBe(true)
  })

  it('a failed counters call leaves the badges as they were', async () => {
    const kit = await bootHome({ fallback: OTHER_PAGES, replies: { '/api/index/checkRoomUpgrade': ok({ showzu: 2, chatread: 1 }) } })
    kit.reply('/api/index/checkRoomUpgrade', fail('服务繁忙'))
    await kit.tap('通知')
    await kit.back()
    // Two requests prove that the refused call was really made; without this, unchanged badges
    // would say nothing about a failure.
    expect(kit.requests('/api/index/checkRoomUpgrade')).toHaveLength(2)
    expect(badge('房东')).toBe('2')
    expect(myTabBadge()).toBe('1')
  })
})

describe('home: the service notice', () => {
  // The time is in milliseconds, and 0 falls back to 3000 just as a missing value does, so it
  // means neither "hide at once" nor "keep showing".
  it.each([
    ['time absent', undefined, 3000],
    ['time 0', 0, 3000],
    ['time from the server', 5000, 5000],
  ])('%s: the line shows for %s ms', async (_name, time, shownFor) => {
    const notice = { webstate: 1, msg: '系统维护中', ...(time === undefined ? {} : { time }) }
    const kit = await bootHome({ fakeTimers: true, replies: { '/api/index/webstate': ok(notice) } })
    expect(kit.has('系统维护中')).toBe(true)
    // Brackets the moment of hiding: for 3000 the line is still there at 2900 and gone at 3000.
    await kit.advance(shownFor - 100)
    expect(kit.has('系统维护中')).toBe(true)
    await kit.advance(100)
    expect(kit.has('系统维护中')).toBe(false)
  })

  it('webstate 0 or absent shows no line', async () => {
    // Both replies carry a message, so it is webstate that decides whether the line shows, not the
    // presence of a text.
    for (const data of [{ webstate: 0, msg: '不显示' }, { msg: '不显示' }]) {
      const kit = await bootHome({ replies: { '/api/index/webstate': ok(data) } })
      expect(kit.has('不显示')).toBe(false)
    }
  })

  it('the line shows above a grid too, and an earlier timer hides a notice fetched by a refresh', async () => {
    const kit = await bootHome({ fakeTimers: true, replies: { '/api/index/webstate': ok({ webstate: 1, msg: '第一条', time: 3000 }) } })
    await kit.tap('房东')
    expect(kit.has('第一条')).toBe(true)
    await kit.advance(2000)
    kit.reply('/api/index/webstate', ok({ webstate: 1, msg: '第二条', time: 5000 }))
    await kit.pullDown()
    expect(kit.has('第二条')).toBe(true)
    // The first notice's timer runs out at 3000. The second text comes at 2000 and by its own 5000
    // would last until 7000, but it is hidden at 2000 + 1000 = 3000.
    await kit.advance(1000)
    expect(kit.has('第二条')).toBe(false)
  })
})

describe('home: load, show, refresh and the login event', () => {
  it('on load refreshes a stored session, then asks notice, data, categories and switch; the showing asks the counters', async () => {
    // Only the token is stored, without a user id or name, so the id seen at the end can come only
    // from the session refresh.
    const kit = await bootHome({
      signedIn: false,
      lifeData: { vuex_token: 'stored-token' },
      replies: { '/api/user/flush': ok({ token: 'stored-token', user_id: 10001, user_name: '演示用户' }) },
    })
    expect(homeCalls(kit)).toEqual([...HOME_CALLS].sort())
    expect(kit.last('/api/user/flush')?.body).toEqual({ user_token: 'stored-token' })
    expect(kit.last('/api/other/articleCate')?.body).toEqual({ status: 1 })
    expect(kit.last('/api/index/data')?.method).toBe('POST')
    expect(kit.last('/api/index/webstate')?.method).toBe('GET')
    // the counters of the first showing go out with the token stored before the refresh
    expect(kit.last('/api/index/checkRoomUpgrade')?.headers['user-token']).toBe('stored-token')
    expect(kit.has('ID：10001')).toBe(true)
  })

  it('without a stored token no session refresh is sent', async () => {
    const kit = await bootHome({ signedIn: false })
    // The refresh stands first in HOME_CALLS, so slice(1) leaves the other five. The counters are
    // among them: they are asked for when signed out too.
    expect(homeCalls(kit)).toEqual(HOME_CALLS.slice(1).sort())
  })

  it('every later showing asks the counters only: back from a page and back to the tab', async () => {
    const kit = await bootHome({ fallback: OTHER_PAGES, replies: { '/api/user/data': ok({ money: 0 }) } })
    const before = kit.requests().length
    await kit.tap('通知')
    await kit.back()
    expect(homeCalls(kit, before)).toEqual(['/api/index/checkRoomUpgrade'])

    await nav.switchTab('/pages/my/my')
    await kit.flush()
    // Counted once the "我的" page has settled, so what follows belongs to the switch back alone.
    const onMy = kit.requests().length
    await nav.switchTab('/pages/index/index')
    await kit.flush()
    expect(homeCalls(kit, onMy)).toEqual(['/api/index/checkRoomUpgrade'])
  })

  it('pull-down refresh asks notice, data, categories and counters, and stops when the data call ends', async () => {
    const kit = await bootHome()
    const before = kit.requests().length
    await kit.pullDown()
    // Four of the six calls: the session refresh and the payment switch belong to loading and are
    // not repeated by a pull-down.
    expect(homeCalls(kit, before)).toEqual(['/api/index/checkRoomUpgrade', '/api/index/data', '/api/index/webstate', '/api/other/articleCate'])
    expect(kit.page()?.refreshing).toBe(false)

    kit.reply('/api/index/data', fail('服务繁忙'))
    // The indicator has to stop on a refused data call as well, or the page would stay in its
    // refreshing state.
    await kit.pullDown()
    expect(kit.page()?.refreshing).toBe(false)
    // a failed data call leaves tiles and carousels as they were
    expect(tile('公司简介')).toBeTruthy()
    expect(kit.el().querySelectorAll('.home-swipe__img')).toHaveLength(2)
  })

  it('keeps the QR-page intro of the home data in the store (empty when absent)', async () => {
    const kit = await bootHome()
    expect(kit.store.vuex_erweima_intro).toBe('扫码确认入住')
    // A reply without the intro overwrites the stored one with an empty text, so the earlier intro
    // does not live on after a refresh.
    kit.reply('/api/index/data', ok({ ...HOME_DATA, erweima_intro: undefined }))
    await kit.pullDown()
    expect(kit.store.vuex_erweima_intro).toBe('')
  })

  it('listens once for the login event and reloads the home data on it; the manager tiles follow', async () => {
    const kit = await bootHome()
    expect(platform.events.count('change_manager_handle_action')).toBe(1)
    await kit.tap('管理员')
    // Eight codes and the "房东" tile, which needs none: nine.
    expect(gridTexts(kit)).toHaveLength(ALL_CODES.length + 1)

    kit.reply('/api/index/data', ok({ ...HOME_DATA, manager_handle_action: ['fault_treat'] }))
    const before = kit.requests().length
    // Sent while the manager grid is open. The tiles change in place, with no return to the
    // chooser, and of the home calls the data call alone goes out.
    platform.events.emit('change_manager_handle_action', true)
    await kit.flush()
    expect(homeCalls(kit, before)).toEqual(['/api/index/data'])
    expect(gridTexts(kit)).toEqual(['故障处理', '房东'])
    // Still one listener after the reload; a second would make the next login event ask for the
    // data twice.
    expect(platform.events.count('change_manager_handle_action')).toBe(1)
  })
})
