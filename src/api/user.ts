// Server family `user`.
import { get, post, WRITE } from './http.interceptor'

export const flush = (user_token: string) => post('/api/user/flush', { user_token })

/** The `type` of /api/user/data: which facts of the signed-in user the reply carries. */
export type UserDataType = 'mine' | 'money' | 'pay' | 'setting' | 'chat'

export interface UserDataReplies {
  mine: { state?: number | string; money?: number | string; chat_new?: number | string; chat_read?: number | string }
  money: { money?: number | string; hide_block?: number | string }
  pay: { money?: number | string }
  setting: { custom_tel?: string; company_intro?: string }
  chat: { chat_close?: number | string; house_pay_way?: unknown; block_num?: number | string }
}

/** POST /api/user/data with a `type` (a request without keys answers `userInfo`). */
export function userData<K extends UserDataType>(type: K) {
  return post<UserDataReplies[K] | null>('/api/user/data', { type })
}

/** Signed-in change of the login password; the session token names the user. */
export const passwordChange = (params: { password: string; new_password: string; phone: string }) => post('/api/user/passwordChange', params, WRITE)
/** Moves the account to a new phone number. */
export const changePhone = (params: { verify: string; verify1: string; phone: string; password: string }) => post('/api/user/changePhone', params, WRITE)
/** Cancels the signed-in user's account. */
export const disAccount = () => post('/api/user/disAccount', {}, WRITE)

/**
 * The signed-in user's own record, as POST /api/user/data without keys answers it
 * (`userInfo`). Every field may be absent.
 */
export interface UserProfile {
  name?: unknown
  real_name?: unknown
  /** 0 "保密", 1 "男", 2 "女". */
  sex?: unknown
  age?: unknown
  ethnic?: unknown
  edu?: unknown
  /** "已婚" or "未婚". */
  marry?: unknown
  email?: unknown
  idcard?: unknown
  /** File keys of the ID card photos joined by ",". */
  card_img?: unknown
  [k: string]: unknown
}

/** POST /api/user/data without keys: the reply's `userInfo` is the user's profile. */
export const userProfile = () => post<{ userInfo?: UserProfile | null } | null>('/api/user/data', {})

/**
 * Saves fields of the signed-in user's account: the server changes exactly the
 * keys sent, so a key left undefined is left out of the request.
 */
export type ModInfoParams =
  | Pick<UserProfile, 'name' | 'real_name' | 'sex' | 'age' | 'ethnic' | 'edu' | 'email' | 'idcard' | 'card_img' | 'marry'>
  | { avatar: string }
  | { chat_close: 0 | 1 }
  | { house_pay_way: 0 | 1 }
  | { pay_password: string }

export const modInfo = (params: ModInfoParams) =>
  post<{ user_name?: unknown; real_name?: unknown } | null>('/api/user/modInfo', params as Record<string, unknown>, WRITE)

/** A landlord-manager link as both sides list it; `name` and `avatar` are the other party's. */
export interface ManagerLink {
  id: number | string
  /** The manager. */
  uid: number | string
  /** The landlord. */
  mch_id: number | string
  name?: string
  avatar?: string
  join_day?: number | string
  house_num?: number | string
  /** 0 invited and not answered, 1 accepted, 2 refused. */
  state: number | string
  state_value?: string
}
type LinkPage = { list?: ManagerLink[]; total_page?: number | string } | null
/** The landlord's managers (`mch_id` = own id). */
export const manageList = (params: { page: number; mch_id: number | string }) => post<LinkPage>('/api/user/manageList', params)
/** Ends the caller's link with the manager `uid`; the server checks the payment password. */
export const manageDel = (params: { uid: number | string; pay_password: string }) => post('/api/user/manageDel', params, WRITE)
/** A found user, by user id or phone number. */
export interface FoundUser {
  id: number | string
  name?: string
  avatar?: string
  is_apply?: number | string
}
/** Users whose id or phone number matches `keyword`, never `not_id` (the caller); without `page` the first page only. */
export const userList = (params: { page?: number; keyword: string; not_id: number | string }) =>
  post<{ list?: FoundUser[]; total_page?: number | string } | null>('/api/user/userList', params)
/** Invites the user `uid` as the caller's manager (a pending link). */
export const manageAdd = (params: { uid: number | string }) => post('/api/user/manageAdd', params, WRITE)
/** The links in which the caller is the manager (`mch_b_id` = own id). */
export const fangdongList = (params: { page: number; mch_b_id: number | string }) => post<LinkPage>('/api/user/fangdongList', params)
/** The manager's answer to an invitation: 1 accept, 2 refuse. */
export const agree = (params: { id: number | string; state: 1 | 2 }) => post('/api/user/agree', params, WRITE)
/** Ends the caller's link, as manager, with the landlord `uid`; the server checks the payment password. */
export const fangdongDel = (params: { uid: number | string; pay_password: string }) => post('/api/user/fangdongDel', params, WRITE)

/** The withdrawal terms: the balance that may be withdrawn and the fee rate. */
export const canWithdraw = () => get<{ can_cost?: number | string; withdraw_per?: number | string } | null>('/api/user/canWithdraw')
/** A withdrawal to an Alipay account; the server checks the payment password. */
export const applyWithdraw = (params: {
  type_name: '支付宝'
  bank_card: ''
  bank_name: string
  bank_subbranch: ''
  realname: string
  money: string
  pay_password: string
}) => post('/api/user/applyWithdraw', params, WRITE)

/** A line of the signed-in user's money log; amounts are shown as the server sends them. */
export interface WalletLogEntry {
  id: number | string
  from_avatar?: string
  intro?: string
  create_time?: string
  money?: number | string
  pay_money?: number | string
  /** 5: paid offline and confirmed by the landlord (the line shows `pay_money`). */
  pay_way?: number | string
  [k: string]: unknown
}
/** A page of the money log with its totals; the wallet log reads `last_page`, the ledgers `total_page`. */
export interface WalletLogPage {
  income?: number | string
  outlay?: number | string
  offline?: number | string
  list?: WalletLogEntry[]
  last_page?: number | string
  total_page?: number | string
}
/** The money log: `m_type` is one type code or a list of them (left out for every type). */
export const myLogs = (params: {
  page: number
  type?: number
  search_time?: string
  m_type?: number | number[]
  addLess?: 0 | 1
  mch_b_id?: number | string
}) => post<WalletLogPage | null>('/api/user/myLogs', params)
/** One entry of the money log with the label and value rows the server composes. */
export const myLogsDetail = (id: number | string) =>
  post<{ detail?: (WalletLogEntry & { show_tag?: { name?: string; content?: string }[] }) | null } | null>('/api/user/myLogsDetail', { id })

export const checkPayPassword = (pay_password: string) => post('/api/user/checkPayPassword', { pay_password }, WRITE)
/** Checks the SMS code of a payment-password reset: `urgent` 2 sent to the own phone, 1 to the emergency contact's. */
export const changePayPassword = (params: { verify: string; urgent: 1 | 2 }) => post('/api/user/changePayPassword', params, WRITE)
/** Checks the signed-in user's identity by name and ID number. */
export const checkUser = (params: { name: string; idcard: string }) => post('/api/user/checkUser', params, WRITE)
