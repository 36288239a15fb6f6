// Server family `order`: orders the app creates before paying them.
import { post, WRITE } from './http.interceptor'

/** Creates a wallet top-up order of `money` (the amount as typed) for the user `uid`. */
export const rechargeConfirm = (params: { uid: number | string; money: string }) =>
  post<{ order_id?: number | string } | null>('/api/order/rechargeConfirm', params, WRITE)
