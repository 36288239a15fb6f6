// Server family `index`: start-up, home, documents, dictionary, sign-in.
import { get, post, WRITE } from './http.interceptor'

export type Params = Record<string, unknown>

export const setLaunch = (type = 'app_about') => post('/api/index/setLaunch', { type })
export const webstate = () => get('/api/index/webstate')
export const homeData = () => post('/api/index/data')
export const checkRoomUpgrade = () => get('/api/index/checkRoomUpgrade')
export const getInfo = () => post('/api/index/get_info')
export const pageAd = (type: string) => post<{ list?: { img: string }[] }>('/api/index/pageAd', { type })
/** What `/api/index/checkUpdate` answers: an offered full package or patch, or nothing. */
export interface UpdateOffer {
  update?: unknown
  pkgUrl?: string
  wgtUrl?: string
  /** The update notes, as HTML. */
  content?: string
  /** A text for the user when nothing is offered. */
  msg?: string
}
export const checkUpdate = (params: { mode: 'user'; version: string; name: string; platform: string }) =>
  post<UpdateOffer | null>('/api/index/checkUpdate', params)

/** Choice lists and settings of the server dictionary, by type. */
export interface DictionaryTypes {
  room: { room_list?: { id: number | string; name: string; icon?: string; label?: string; value?: unknown }[] }
  persion_info: { select_xl?: { label: string; value: unknown }[]; select_mz?: { label: string; value: unknown }[] }
  rechart_money: {
    open_wx?: number | string
    open_alipay?: number | string
    handling_per?: string
    handling_per_intro?: string
    sure_pay_none?: number | string
  }
  wechat_custom: { custom_qrcode?: string; custom_number?: string }
  statistics: {
    selectDate?: { label: string; value: unknown }[]
    selectGroup?: { label: string; value: unknown }[]
    selectType?: { label: string; value: unknown }[]
  }
}

/** POST /api/index/defInfo by type; "statistics" goes by GET. */
export function defInfo<K extends keyof DictionaryTypes>(type: K) {
  const call = type === 'statistics' ? get : post
  return call<DictionaryTypes[K]>('/api/index/defInfo', { type })
}

export type DocumentType =
  'registerProtocol' | 'tipProtocol' | 'serviceProtocol' | 'smsProtocol' | 'adProtocol' | 'aboutProtocol' | 'normal_contract_content_temp'

/** A server document: `title` and HTML `content`. */
export const webProtocol = (type: DocumentType | string) => post<{ title?: string; content?: string }>('/api/index/webProtocol', { type })

/** Asks the server to send an SMS code to `phone`; `type` is 1 on every road. The reply's data is not read. */
export const sendSmsNew = (phone: string) => post('/api/index/sendSms_new', { phone, type: 1 }, WRITE)
/** Sign-in by password or SMS code: all three keys always go; the reply's data is the session record. */
export const login = (params: { account: string; password: string; verify_code: string }) =>
  post<Record<string, unknown> | null>('/api/index/login', params, WRITE)
/** Registration: with `isCheck` 1 the server only checks phone and SMS code; without it the account is created. */
export const reg = (
  params:
    | { phone: string; req_code: string; verify: string; isCheck: 1 }
    | { phone: string; req_code: string; verify: string; password: string; pay_password: string; urgent_contact_phone: string },
) => post('/api/index/reg', params, WRITE)

/** Identity check of password recovery: `name` and `idcard`, or `phone` and the SMS code `verify`. */
export const checkUser = (params: { name: string; idcard: string } | { phone: string; verify: string }) => post('/api/index/checkUser', params, WRITE)
/** Signed-out password reset with the SMS code that checkUser accepted. */
export const forget = (params: { password: string; new_password: string; phone: string; verify: string }) => post('/api/index/forget', params, WRITE)

/** The server's QR image of `content`: `path` is the image's address (absent when none was made). */
export const qrCode = (content: string) => post<{ path?: string } | null>('/api/index/qrCode', { content })

/** A chart entry and a figure of the statistics. */
export interface StatisticsFigure {
  name?: string
  value?: number | string
  field?: string
  [k: string]: unknown
}
/** The statistics chart and figures for the chosen filters (`activeState` the filter last opened). */
export const staticsData = (params: { activeState: string; selectDate: unknown; selectGroup: unknown; selectType: unknown }) =>
  post<{ seriesData?: StatisticsFigure[]; dataItems?: StatisticsFigure[] } | null>('/api/index/staticsData', params)
/** The rows behind one figure; the query of the list page is sent as it came. */
export const staticsList = (params: Record<string, unknown>) =>
  post<{ list?: { name?: string; value?: number | string }[] } | null>('/api/index/staticsList', params)
