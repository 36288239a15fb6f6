// Regional ads: the region text of the pickers, the contact-masking rule of
// the ad detail and the hand-over of an ad order to the cashier.
import { platform } from '@/platform'
import { buildUrl, nav } from '@/platform/nav'
import type { AdOrderReply, RegionalAd } from '@/api/other'
import { isAbove0 } from '@/rules/rent-bill'
import { useWrite } from './use-write'

/** The chosen names, province to street, without the empty and "请选择" levels, joined by "/". */
export function regionText(names: readonly unknown[]): string {
  return names
    .map((n) => (n === undefined || n === null ? '' : String(n)))
    .filter((n) => n !== '' && n !== '请选择')
    .join('/')
}

const blank = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

/** The price shown before "元": the value as the server gave it, 0 when there is none. */
export function priceText(v: unknown): string {
  return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? String(v) : '0'
}

/**
 * Whether the ad's phone and detailed address are hidden from this viewer:
 * a contact not made public (state 2; none or 0 counts as 2), a price above 0,
 * not bought, and a viewer other than the poster.
 */
export function contactMasked(detail: RegionalAd, money: unknown, isBuy: unknown, viewerId: unknown): boolean {
  const info = detail.price_info && typeof detail.price_info === 'object' ? (detail.price_info as Record<string, unknown>) : null
  const state = info && !blank(info.state) ? Number(info.state) : 2
  const viewer = Number(viewerId) || 0
  const someoneElse = viewer > 0 ? viewer !== Number(detail.uid) : !blank(detail.uid)
  return state === 2 && isAbove0(money) && Number(isBuy ?? 0) === 0 && someoneElse
}

type OrderReply = { msg?: string; data?: AdOrderReply | null }

/**
 * Makes an order and hands it over. `place(send, o, onReply)` sends the
 * order-making call; on its reply `onReply` runs (the dialog closes), the
 * server's msg shows and, `delay` ms later, the cashier `route` opens with
 * `key` = the reply's order id when `is_pay` is 1, else the page goes back
 * one page. `busy` holds from the tap until the page has moved on, so no
 * second order is made meanwhile; a refused call frees it at once, and so
 * does a move dropped because the page was covered, for the page's return.
 * Nothing moves once the page has been closed.
 */
export function useOrderHandoff() {
  const write = useWrite()

  async function place(
    send: () => Promise<OrderReply>,
    o: { route: string; key: string; id: 'article_id' | 'u_article_id'; delay: number },
    onReply?: () => void,
  ): Promise<void> {
    // refused: another try may follow
    await write.run(send, (reply) => {
      onReply?.()
      if (reply.msg) platform.ui.toast(reply.msg, { icon: 'none' })
      const data = reply.data ?? {}
      return {
        ms: o.delay,
        to: () => (Number(data.is_pay) === 1 ? nav.open(buildUrl(o.route, { [o.key]: data[o.id] ?? '' })) : nav.back(1)),
        covered: 'free',
      }
    })
  }

  return { busy: write.busy, place }
}
