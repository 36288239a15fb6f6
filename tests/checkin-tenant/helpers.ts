// Shared by the check-in tests: routes, endpoints and readers of the page.
import { boot, type BootOptions } from '~kit/index'
import { SIGNED_IN } from '../accounts/helpers'
export { preloadPages, SIGNED_IN } from '../accounts/helpers'

export type Kit = Awaited<ReturnType<typeof boot>>

export const L = 'pages/fangdong/banlixingzu/'
export const M = 'pages/guanliyvan/banlixingzu/'
export const CONFIRM = 'pages/zuke/zufan/confirm_checkin'
export const HUB = 'pages/zuke/zufan/zufan'

export const CATE_COUNT = '/api/goods/cateCount'
export const GET_COUNT = '/api/goods/getCount'
export const LISTS = '/api/goods/lists'
export const DETAIL = '/api/goods/detail'
export const QR_CODE = '/api/index/qrCode'
export const FEES_DETAIL = '/api/rent/feesDetail'
export const CONFIRM_RENT = '/api/rentHouse/confirmRent'
export const ARTICLE_CATE = '/api/other/articleCate'

/** Boots signed in as the demo user (10001). */
export const bootSignedIn = (opts: BootOptions = {}) => boot({ ...opts, session: { ...SIGNED_IN, ...opts.session } })

/** The bodies of the requests sent to `path`. */
export const bodies = (kit: Kit, path: string) => kit.requests(path).map((r) => r.body)

/** The texts of the shown page's elements matching `selector`. */
export const texts = (kit: Kit, selector: string) =>
  Array.from(kit.el().querySelectorAll<HTMLElement>(selector)).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())

/** The page on top: its route and query. */
export const opened = (kit: Kit) => ({ route: kit.route(), query: kit.query() })
