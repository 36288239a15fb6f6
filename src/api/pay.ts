// Server family `pay`: payment of orders.
import { post, WRITE } from './http.interceptor'

/** The payment parameters of a wallet top-up order (`pay_way` 2 WeChat Pay, 3 Alipay), for the phone's payment service. */
export const rechargePay = (params: { order_id: number | string; pay_way: 2 | 3 }) => post<{ info?: unknown } | null>('/api/pay/rechargePay', params, WRITE)

/** What every cashier load endpoint answers for an order; any field may be absent. */
export interface CashierOrderReply {
  pay_way_list?: unknown
  pay_money?: number | string
  handling_fee_money?: number | string
  money?: number | string
  [k: string]: unknown
}
/** The body of every cashier pay endpoint; `pay_password` is "" for WeChat Pay and Alipay. */
export type CashierPayParams = {
  order_id: number | string
  pay_way: number
  pay_password: string
}
/** `info` is "success" when the server settled the order itself, otherwise the provider's payment parameters. */
export interface CashierPayReply {
  info?: unknown
  id?: number | string
}
const cashierLoad = (path: string) => (params: { order_id: number | string }) => post<CashierOrderReply | null>(path, params)
const cashierPay = (path: string) => (params: CashierPayParams) => post<CashierPayReply | null>(path, params, WRITE)

// The load and pay endpoints of each order kind the cashier settles.
export const payOrder = cashierLoad('/api/pay/order')
export const payMonthOrder = cashierLoad('/api/pay/month_order')
export const payHouseMonthMoney = cashierLoad('/api/pay/houseMonthMoney')
export const payArticle_order = cashierLoad('/api/pay/article_order')
export const payXuqianOrder = cashierLoad('/api/pay/xuqianOrder')
export const payBackHouseOrder = cashierLoad('/api/pay/backHouseOrder')
export const payArticleOrder = cashierLoad('/api/pay/articleOrder')
export const payUarticleOrder = cashierLoad('/api/pay/uarticleOrder')
export const payRankOrder = cashierLoad('/api/pay/rankOrder')
export const payInfo = cashierPay('/api/pay/info')
export const payMonthInfo = cashierPay('/api/pay/monthInfo')
export const payHouseMonthInfo = cashierPay('/api/pay/houseMonthInfo')
export const payArticleInfo = cashierPay('/api/pay/articleInfo')
export const paySmsInfo = cashierPay('/api/pay/smsInfo')
export const payXuqianInfo = cashierPay('/api/pay/xuqianInfo')
export const payBackHouseInfo = cashierPay('/api/pay/backHouseInfo')
export const payUarticleInfo = cashierPay('/api/pay/uarticleInfo')
export const payRankInfo = cashierPay('/api/pay/rankInfo')

/** Records the sent bills `ids` as paid outside the app (`pay_way` 5), guarded by the payment password. */
export const wscheckAll = (params: { ids: (number | string)[]; pay_password: string; pay_way: 5 }) => post('/api/pay/WscheckAll', params, WRITE)

/** The landlord's or manager's confirmation that a rent bill was paid outside the app (`pay_way` 5). */
export const confirmOfflineRent = (params: { order_id: number | string; pay_way: 5; pay_password: string; is_manager: number | string; pay_money: string }) =>
  post('/api/pay/houseMonthInfo', params, WRITE)
