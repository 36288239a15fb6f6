// Shared by the rent hub and bill-list tests.
import { defineComponent, h } from 'vue'
import { ok, type Kit, type SentRequest } from '~kit/index'

export { preloadPages, SIGNED_IN } from '../accounts/helpers'

export const USER_ID = 10001

export const HUB = 'pages/fangdong/shouzhu/shouzhu'
export const HUB_M = 'pages/guanliyvan/shouzhu/shouzhu'
export const UNSENT = 'pages/fangdong/shouzhu/weifandanju_xianyibu'
export const UNSENT_M = 'pages/guanliyvan/shouzhu/weifandanju_xianyibu'
export const UNPAID = 'pages/fangdong/shouzhu/weishoudanju_xianyibu'
export const UNPAID_M = 'pages/guanliyvan/shouzhu/weishoudanju_xianyibu'

export const COUNT = '/api/rentHouse/monthRentMoneyCount'
export const REPORT = '/api/rentHouse/report'
export const LIST = '/api/rentHouse/reportList'
export const SEND = '/api/RentHouse/WfcheckAll'
export const RECEIVE = '/api/pay/WscheckAll'

/** A bill row as the lists answer it; `n` makes the id (n) and the room ("n01"). */
export const bill = (n: number, over: Record<string, unknown> = {}) => ({
  id: n,
  ct_id: 101,
  goods_name: `${n}01`,
  rent_date_intro: `每月${n}日`,
  pay_money: `${n}00.50`,
  edit_status: 1,
  overdue_day: n,
  ...over,
})

/** A list reply of `pages` pages, two bills a page, with `total` beside. */
export const billsByPage =
  (pages: number, total = pages * 2) =>
  (req: SentRequest) => {
    const p = Number(req.body.page)
    return ok({ list: [bill(p * 2 - 1), bill(p * 2)], total, total_page: pages })
  }

/** The bill rows of the page on top. */
export const rows = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLElement>('.rent-bills__row'))
export const rowTexts = (kit: Kit) => rows(kit).map((r) => r.textContent!.replace(/\s+/g, ''))
/** The positions of the ticked rows. */
export const ticked = (kit: Kit) => rows(kit).flatMap((r, i) => (r.querySelector('.rent-bills__tick--on') ? [i] : []))

export async function click(kit: Kit, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await kit.flush()
}

/** Taps the tick mark of a row. */
export const tapTick = (kit: Kit, i: number) => click(kit, rows(kit)[i].querySelector('.rent-bills__tick'))
/** Taps the house name of a row. */
export const tapName = (kit: Kit, i: number) => click(kit, rows(kit)[i].querySelector('.rent-bills__name'))
/** Taps a row away from its tick and name. */
export const tapRow = (kit: Kit, i: number) => click(kit, rows(kit)[i].querySelector('.rent-bills__line'))
/** The text at the right of the navigation bar ("全选" / "取消"). */
export const allToggle = (kit: Kit) => kit.el().querySelector<HTMLElement>('.rent-bills__all')!
export const tapAllToggle = (kit: Kit) => click(kit, allToggle(kit))

/** The list request bodies sent so far. */
export const listBodies = (kit: Kit) => kit.requests(LIST).map((r) => r.body)

/**
 * Plain stand-ins for the pages these lists and the hub open but the tests do
 * not drive (the bill pages, ledgers, SMS page...): the test checks only that
 * the page opened, with which query.
 */
export const stubPages = (routes: string[]) =>
  Object.fromEntries(routes.map((r) => [r, defineComponent({ name: 'OpenedPage', render: () => h('div', { class: 'opened-page' }, r) })]))
