// Shared by the tests of the tenant's current houses, house page and tenancy history.
import { ok, type Kit, type SentRequest } from '~kit/index'

export { preloadPages } from '../accounts/helpers'
export { DICTIONARY, dictionary } from '../houses/helpers'

export const USER_ID = 10001
export const SIGNED_IN = { vuex_user_id: USER_ID, vuex_user_name: '演示用户', vuex_token: 'demo-token' }

export const CURRENT = 'pages/zuke/zhaizufanyuan/zhaizufanyuan'
export const HOUSE = 'pages/zuke/zhaizufanyuan/zhuhu_xingxi'
export const EDITOR = 'pages/zuke/zhaizufanyuan/addzhuhu_xingxi'
export const HISTORY = 'pages/house/history'
export const RECORD = 'pages/house/history-detail'

export const LIVE_ROOM = '/api/rent/liveRoom'
export const GOODS_DETAIL = '/api/goods/detail'
export const FEES_DETAIL = '/api/rent/feesDetail'
export const ROOM_USER = '/api/rent/roomUser'
export const HISTORY_LIST = '/api/rentHouse/history'
export const HISTORY_DETAIL = '/api/rentHouse/historyDetail'

/** Two current houses a page, `total` pages; the names carry the page. */
export const liveRoomsByPage = (total: number) => (req: SentRequest) => {
  const p = Number(req.body.page)
  return ok({
    list: [
      { gid: p * 10 + 1, cate_name: `阳光花园${p}栋`, goods_name: `${p}01` },
      { gid: p * 10 + 2, cate_name: `阳光花园${p}栋`, goods_name: `${p}02` },
    ],
    total_page: total,
  })
}

/** The text of the rows of house names on the page on top: group and house, joined by "/". */
export const shownRows = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll('.house-name-rows__row')).map(
    (r) => `${r.querySelector('.house-name-rows__group')?.textContent?.trim()}/${r.querySelector('.house-name-rows__house')?.textContent?.trim()}`,
  )

/** The label at the right of each row of house names. */
export const rowLabels = (kit: Kit) => Array.from(kit.el().querySelectorAll('.house-name-rows__label')).map((l) => l.textContent?.trim())

/** The value beside a label of a row, on the page on top ("每日租金" → "50.00元"). */
export function valueOf(kit: Kit, label: string, rowSelector: string): string {
  const row = Array.from(kit.el().querySelectorAll(rowSelector)).find((r) => r.firstElementChild?.textContent?.trim() === label)
  if (!row) throw new Error(`no row "${label}"`)
  return Array.from(row.children)
    .slice(1)
    .map((c) => c.textContent?.trim() ?? '')
    .join('')
}

/** The three cells after a row label of a grid of utilities ("水" → minimum, price, base reading). */
export function gridRow(kit: Kit, gridSelector: string, label: string): string[] {
  const cells = Array.from(kit.el().querySelector(gridSelector)?.children ?? [])
  const at = cells.findIndex((c) => c.textContent?.trim() === label)
  if (at < 0) throw new Error(`no grid row "${label}"`)
  return cells.slice(at + 1, at + 4).map((c) => c.textContent?.trim() ?? '')
}
