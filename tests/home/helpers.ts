// Shared by the home screen tests: the replies of the home screen's calls,
// a boot at the home screen, and readers of its tiles and badges.
import { boot, ok, findByText, type Kit, type BootOptions } from '~kit/index'
export { preloadPages } from '../accounts/helpers'

export const SIGNED_IN = { vuex_user_id: 10001, vuex_user_name: '演示用户' }

export const ALL_CODES = ['hydropower', 'existing_listings', 'new_lease', 'renew_listings', 'surrender_listings', 'rent_collect', 'contract', 'fault_treat']

export const HOME_DATA = {
  banner_img: [{ img: 'https://img.test/banner-1.png' }, { img: 'https://img.test/banner-2.png' }],
  landlord_img: [{ img: 'https://img.test/landlord.png' }],
  manager_img: [{ img: 'https://img.test/manager.png' }],
  tenant_img: [{ img: 'https://img.test/tenant.png' }],
  culture: [
    { id: 1, img: 'https://img.test/c1.png', title: '公司简介' },
    { id: 2, img: 'https://img.test/c2.png', title: '招贤纳士' },
  ],
  manager_handle_action: ALL_CODES,
  erweima_intro: '扫码确认入住',
}

export const CATEGORIES = [
  { id: 11, name: '房屋出租', img: 'https://img.test/a1.png' },
  { id: 12, name: '维修安装', img: 'https://img.test/a2.png' },
]

/** Replies to every call the home screen makes; `over` replaces single paths. */
export function homeReplies(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    '/api/index/webstate': ok({ webstate: 0 }),
    '/api/index/data': ok(HOME_DATA),
    '/api/other/articleCate': ok({ list: CATEGORIES }),
    '/api/index/get_info': ok({ pay: 2 }),
    '/api/index/checkRoomUpgrade': ok({}),
    '/api/index/checkUpdate': ok({ update: false, msg: '当前已是最新版本' }),
    ...over,
  }
}

export interface HomeBoot extends Omit<BootOptions, 'replies'> {
  signedIn?: boolean
  replies?: Record<string, unknown>
}

/** Boots at the home screen, signed in unless told otherwise (without a stored token, so no session refresh). */
export function bootHome(opts: HomeBoot = {}): Promise<Kit> {
  const { signedIn = true, replies, session, ...rest } = opts
  return boot({ ...rest, session: { ...(signedIn ? SIGNED_IN : {}), ...session }, replies: homeReplies(replies) })
}

/**
 * Answers the calls of the pages the tiles open, which these tests do not
 * drive (for `fallback`).
 */
export const OTHER_PAGES = ok({ list: [], total_page: 1 })

/** The home screen's own calls, sorted (calls sent together may be received in any order). */
export const HOME_CALLS = [
  '/api/user/flush',
  '/api/index/webstate',
  '/api/index/data',
  '/api/other/articleCate',
  '/api/index/get_info',
  '/api/index/checkRoomUpgrade',
]
export const homeCalls = (kit: Kit, from = 0) =>
  kit
    .requests()
    .slice(from)
    .filter((r) => HOME_CALLS.includes(r.path))
    .map((r) => r.path)
    .sort()

/** The tile (chooser or grid) whose text is `text`. */
export function tile(text: string): HTMLElement {
  const label = findByText(text).find((el) => el.closest('.home-roles__tile, .home-grid__tile, .home-links__tile'))
  if (!label) throw new Error(`no tile "${text}"`)
  return label.closest<HTMLElement>('.home-roles__tile, .home-grid__tile, .home-links__tile')!
}

/** A tile's number badge, or undefined when it shows none. */
export function badge(text: string): string | undefined {
  const b = tile(text).querySelector('.van-badge:not(.van-badge--dot)')
  return b ? (b.textContent ?? '').trim() : undefined
}

export const hasDot = (text: string) => tile(text).querySelector('.van-badge--dot') !== null

/** The texts of the grid's tiles, in order. */
export const gridTexts = (kit: Kit) => Array.from(kit.el().querySelectorAll('.home-grid__text')).map((e) => e.textContent?.trim())

/** The number badge of the "我的" tab, or undefined. */
export const myTabBadge = () => document.querySelectorAll('.van-tabbar-item')[1]?.querySelector('.van-badge')?.textContent?.trim()
