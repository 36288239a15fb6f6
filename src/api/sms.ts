// Server family `sms`: the signed-in user's SMS credits.
import { post, WRITE } from './http.interceptor'

/** A package of SMS credits on sale: its price in yuan and the credits it gives. */
export interface SmsPackage {
  money?: number | string
  num?: number | string
}

/** The credits left and sent, and the packages on sale. */
export const smsInfo = () => post<{ sms_num?: number | string; sms_num_send?: number | string; sms_list?: SmsPackage[] } | null>('/api/sms/info', {})
/** Orders the package at `index` of the list; the reply's `id` is the order the cashier settles. */
export const smsRecharge = (params: { index: number }) => post<{ id?: number | string } | null>('/api/sms/recharge', params, WRITE)
/** Sends an SMS rent reminder for each house of `arr` (from the reminder page: `origin` "cellphone"). */
export const sendSms1 = (params: { origin: 'cellphone'; arr: (number | string)[] }) => post('/api/sms/sendSms1', params, WRITE)
