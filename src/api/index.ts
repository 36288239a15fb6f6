// Server family `index`: start-up, home, documents, dictionary, sign-in.
import { get, post } from '@/common/http.interceptor'

export type Params = Record<string, unknown>

export const setLaunch = (type = 'app_about') => post('/api/index/setLaunch', { type })
export const webstate = () => get('/api/index/webstate')
export const homeData = () => post('/api/index/data')
export const checkRoomUpgrade = () => get('/api/index/checkRoomUpgrade')
export const getInfo = () => post('/api/index/get_info')
export const pageAd = (type: string) => post<{ list?: { img: string }[] }>('/api/index/pageAd', { type })
export const checkUpdate = (params: Params) => post('/api/index/checkUpdate', params)

/** Choice lists and settings of the server dictionary, by type. */
export interface DictionaryTypes {
  room: { room_list?: { id: number | string; name: string; icon?: string; label?: string; value?: unknown }[] }
  persion_info: { select_xl?: { label: string; value: unknown }[]; select_mz?: { label: string; value: unknown }[] }
  rechart_money: { open_wx?: number | string; open_alipay?: number | string; handling_per?: string; handling_per_intro?: string; sure_pay_none?: number | string }
  wechat_custom: { custom_qrcode?: string; custom_number?: string }
  statistics: { selectDate?: { label: string; value: unknown }[]; selectGroup?: { label: string; value: unknown }[]; selectType?: { label: string; value: unknown }[] }
}

/** POST /api/index/defInfo by type; "statistics" goes by GET. */
export function defInfo<K extends keyof DictionaryTypes>(type: K) {
  const call = type === 'statistics' ? get : post
  return call<DictionaryTypes[K]>('/api/index/defInfo', { type })
}

export type DocumentType =
  | 'registerProtocol'
  | 'tipProtocol'
  | 'serviceProtocol'
  | 'smsProtocol'
  | 'adProtocol'
  | 'aboutProtocol'
  | 'normal_contract_content_temp'

/** A server document: `title` and HTML `content`. */
export const webProtocol = (type: DocumentType | string) => post<{ title?: string; content?: string }>('/api/index/webProtocol', { type })
