// The order kinds the cashier settles, the ways it offers and the amount it
// shows. A page opens the cashier with one query key naming the order's kind
// and carrying its id; the kind fixes the load and pay endpoints and the page
// that follows a settled payment.
import * as pay from '@/api/pay'
import type { CashierOrderReply, CashierPayParams, CashierPayReply } from '@/api/pay'
import type { Envelope } from '@/api/http.interceptor'
import { amountOr0, yuan } from '@/rules/money'

/** Where the cashier goes once the order is paid. */
export type CashierReturn =
  /** replaces the cashier with this page */
  | { to: 'redirect'; route: string }
  /** shows this hub: its copy below on the stack, else it replaces the cashier (see hub-return) */
  | { to: 'hub'; route: string }
  /** replaces the cashier with this page, the pay reply's `id` as `id` */
  | { to: 'redirect-with-id'; route: string }
  /** switches to the home tab */
  | { to: 'home' }
  /** the paid contact view of an ad; on `pages/my/pay-adv` it announces the purchase and goes back */
  | { to: 'contact-view'; route: string }

export interface CashierKind {
  key: string
  load: (params: { order_id: string }) => Promise<Envelope<CashierOrderReply | null>>
  pay: (params: CashierPayParams) => Promise<Envelope<CashierPayReply | null>>
  done: CashierReturn
}

export const HOME_TAB = 'pages/index/index'
const RENT_DESK = 'pages/zuke/jiaozhu/jiaozhu'
const HOME: CashierReturn = { to: 'home' }

/** In order of precedence. */
export const CASHIER_KINDS: readonly CashierKind[] = [
  { key: 'oid', load: pay.payOrder, pay: pay.payInfo, done: { to: 'redirect', route: 'pages/zuke/zhaizufanyuan/zhaizufanyuan' } },
  { key: 'mid', load: pay.payMonthOrder, pay: pay.payMonthInfo, done: { to: 'hub', route: RENT_DESK } },
  { key: 'house_order_id', load: pay.payHouseMonthMoney, pay: pay.payHouseMonthInfo, done: { to: 'hub', route: RENT_DESK } },
  { key: 'aid', load: pay.payArticle_order, pay: pay.payArticleInfo, done: HOME },
  { key: 'sms_order_id', load: pay.payOrder, pay: pay.paySmsInfo, done: { to: 'hub', route: 'pages/fangdong/shouzhu/shouzhu' } },
  { key: 'xuqian_order_id', load: pay.payXuqianOrder, pay: pay.payXuqianInfo, done: HOME },
  { key: 'back_order_id', load: pay.payBackHouseOrder, pay: pay.payBackHouseInfo, done: HOME },
  { key: 'guangao_order_id', load: pay.payArticleOrder, pay: pay.payArticleInfo, done: HOME },
  { key: 'u_article_id', load: pay.payUarticleOrder, pay: pay.payUarticleInfo, done: { to: 'contact-view', route: 'pages/zuke/zufan/youxvan_detail' } },
  { key: 'rank_order_id', load: pay.payRankOrder, pay: pay.payRankInfo, done: { to: 'redirect-with-id', route: 'pages/zuke/zufan/youxvan_detail-my' } },
]

/** The kind of a visit: the first key present with a non-empty value ("0" counts), and its id. */
export function pickKind(query: Record<string, unknown>): { kind: CashierKind; id: string } | null {
  for (const kind of CASHIER_KINDS) {
    const v = query[kind.key]
    if (v === undefined || v === null) continue
    const id = String(v)
    if (id !== '') return { kind, id }
  }
  return null
}

/** Shown when a reply names no order to pay and the server says nothing. */
export const NO_ORDER = '订单异常'

/** An order id a reply names: present and not made of zeros only (absent, "", 0 and "0" name none). */
export const holdsOrder = (v: unknown): boolean => v !== undefined && v !== null && v !== false && !/^0*$/.test(String(v).trim())

/** 1 wallet (with the payment password), 2 WeChat Pay, 3 Alipay. */
export type CashierPayWay = 1 | 2 | 3

export const PAY_WAY_ROWS: readonly { code: CashierPayWay; label: (money: string) => string; icon: string; color: string }[] = [
  { code: 2, label: () => '微信支付', icon: 'wechat-pay', color: '#09BB07' },
  { code: 3, label: () => '支付宝支付', icon: 'alipay', color: '#1677FF' },
  { code: 1, label: (money) => `零钱支付 (共￥${money})`, icon: 'balance-o', color: '#F6903D' },
]

/** The way a payer starts on: `preferred` while its row shows, else the first row shown; 0 when no row shows. */
export function startingWay<W extends number>(shown: readonly W[], preferred: W): W | 0 {
  return shown.includes(preferred) ? preferred : (shown[0] ?? 0)
}

/** The cashier starts on the wallet when the order offers it, else on the first of its rows that the order offers. */
export function cashierStartWay(offered: readonly number[]): CashierPayWay | 0 {
  return startingWay(
    PAY_WAY_ROWS.filter((r) => offered.includes(r.code)).map((r) => r.code),
    1,
  )
}

/** "确认支付" while no way is shown or chosen. */
export const CHOOSE_WAY = '请选择支付方式'

/** The codes of the reply's `pay_way_list` (numbers or numeric texts); anything but a list offers none. */
export function offeredWays(list: unknown): number[] {
  return Array.isArray(list) ? list.map((c) => Number(c)).filter((c) => Number.isInteger(c)) : []
}

/** The ways through the phone's payment service, which carry the handling fee. */
export const isThirdParty = (way: number): way is 2 | 3 => way === 2 || way === 3

/** `pay_money`, plus `handling_fee_money` for WeChat Pay and Alipay, exact, with two decimals (an amount that rounds to 0 shows 0.00, never -0.00). */
export function amountShown(payMoney: unknown, handlingFee: unknown, way: number): string {
  const sum = amountOr0(payMoney)
  return yuan(isThirdParty(way) ? sum.plus(amountOr0(handlingFee)) : sum)
}

/** Sent by the cashier once an order is paid, with the order's query key and id. */
export const ORDER_PAID_EVENT = 'cashier_order_paid'
export interface OrderPaid {
  key: string
  id: string
}
