// Server family `rentHouse`: check-in, bills and renewals of let houses.
import { post, WRITE } from './http.interceptor'

/** What `/api/rentHouse/confirmRent` answers: the first bill's order, and 1 in `is_pay` when nothing is left to pay. */
export interface ConfirmRentReply {
  order_id?: number | string
  is_pay?: number | string
}
/** The tenant's confirmation of a check-in: every key always goes, empty where nothing was given. */
export const confirmRent = (params: {
  fid: number | string
  goods_id: number | string
  pay_password: string
  line: number | string
  partyb: string
  uid: number | string
}) => post<ConfirmRentReply | null>('/api/rentHouse/confirmRent', params, WRITE)

/**
 * Checks the payment password before the check-in QR code of the saved record `id` is shown
 * (`origin` "house"; `line` 1 when the lease moves an offline tenant online).
 */
export const openCheckPwd = (params: { id: number | string; origin: 'house'; line: 0 | 1; pay_password: string }) =>
  post('/api/rentHouse/openCheckPwd', params, WRITE)

/** A row of the signed-in user's tenancy history (earlier leases). */
export interface HistoryRow {
  id?: number | string
  cate_name?: string
  goods_name?: string
  rent_type_name?: string
  [k: string]: unknown
}
/** The earlier leases that concern the signed-in user, paged; no owner key: the server chooses by the session. */
export const history = (params: { page: number }) => post<{ list?: HistoryRow[]; total_page?: number | string } | null>('/api/rentHouse/history', params)
/** One earlier lease: its terms as agreed, the contract's name and the house as it was (`goods_info`). */
export const historyDetail = (id: number | string) => post<{ detail?: Record<string, unknown> | null } | null>('/api/rentHouse/historyDetail', { id })

/** A house of the make-bills list; `is_checked` is its tick (absent: not ticked). */
export interface MakeBillHouse {
  id: number | string
  goods_name?: string
  rent_date_state_intro?: string
  rent_date_value?: string
  is_checked?: unknown
  [k: string]: unknown
}
/** The make-bills list nests houses in sections under outer entries, as the server groups them. */
export interface MakeBillSection {
  name?: string
  list?: MakeBillHouse[]
  is_full_check?: unknown
  [k: string]: unknown
}
export interface MakeBillEntry {
  name?: string
  list?: MakeBillSection[]
  [k: string]: unknown
}
/** The houses of one group (`ct_id`) whose bills of `year` may be made now (`active` "zhidan"). */
export const reportListMonthDate = (params: {
  is_manager: number | string
  year: number | string
  page: number
  mch_id: number | string
  ct_id: number | string
  active: 'zhidan'
  rent_state: 2
}) => post<{ list?: MakeBillEntry[]; total_page?: number | string } | null>('/api/rentHouse/reportListMonthDate', params)
/** Checks the payment password before bills are made; only success or failure is read. */
export const beforeCheckPwd = (pay_password: string) => post('/api/rentHouse/beforeCheckPwd', { pay_password }, WRITE)
/** Makes the bills of the houses `ids` at once; a manager adds `is_manager` 1 and `mch_b_id`. */
export const handleList = (params: { ids: (number | string)[]; is_manager?: 1; mch_b_id?: number | string }) => post('/api/rentHouse/handleList', params, WRITE)

/** A house of the SMS reminders with an unpaid bill; `is_checked` is its tick. */
export interface ReminderHouse {
  id: number | string
  goods_name?: string
  send_time_value?: string
  is_checked?: unknown
  [k: string]: unknown
}
/** A group of the SMS reminders: its houses come under `lists`. */
export interface ReminderGroup {
  name?: string
  lists?: ReminderHouse[]
  is_full_check?: unknown
  [k: string]: unknown
}
/** The landlord's groups with their houses whose bills are sent and unpaid, for SMS reminders. */
export const report1 = (params: { page: number; mch_id: number | string; active: 'send'; active_second: 'no_send'; live_count: 1 }) =>
  post<{ list?: ReminderGroup[]; total_page?: number | string } | null>('/api/rentHouse/report1', params)

/** The month's money figures and the number of houses in each bill state (rent-collection hub). */
export interface MonthRentCount {
  total_count?: number | string
  month_outlay?: number | string
  month_income?: number | string
  wait_send?: number | string
  received?: number | string
  wait_received?: number | string
  /** Landlord: 1 keeps the SMS reminder entry hidden. */
  hide_block?: number | string
  [k: string]: unknown
}
/** The hub's figures; the landlord sends `mch_id`, a manager `is_manager` 1 and `mch_b_id`. */
export const monthRentMoneyCount = (params: { page: number; on_live: 1; mch_id?: number | string; mch_b_id?: number | string; is_manager?: 1 }) =>
  post<MonthRentCount | null>('/api/rentHouse/monthRentMoneyCount', params)

/** A house group of the hub with the number of its houses in the chosen bill state. */
export interface ReportGroupRow {
  id: number | string
  name?: string
  new_nums?: number | string
  [k: string]: unknown
}
/** The owner's house groups under one bill state (`active`, and `active_second` under "未发单据"). */
export const report = (params: {
  page: number
  active: string
  active_second: string
  live_count: 1
  mch_id?: number | string
  mch_b_id?: number | string
  is_manager?: 1
}) => post<{ list?: ReportGroupRow[]; total_page?: number | string } | null>('/api/rentHouse/report', params)

/** The bills of one group in one state, paged; the landlord names the group `cid`, a manager `ct_id`. */
export const reportList = (params: Record<string, unknown> & { page: number; active: string }) =>
  post<{ list?: Record<string, unknown>[]; total?: number | string; total_page?: number | string } | null>('/api/rentHouse/reportList', params)

/** Sends the unsent bills `ids` to their tenants at once (the path is written with capitals). */
export const wfcheckAll = (ids: (number | string)[]) => post('/api/RentHouse/WfcheckAll', { ids }, WRITE)

/** What `/api/rentHouse/reportDetail` answers: the bill and the fee terms of its lease (either may be absent). */
export interface RentBillDetailReply {
  detail?: Record<string, unknown> | null
  fee_detail?: Record<string, unknown> | null
}
/**
 * One bill: `id` with the keys of the list it was opened from (`active`, `cid`,
 * `ct_id`, `is_manager`, ...), and `switch_type` "up" or "down" for its neighbour.
 */
export const reportDetail = (params: Record<string, unknown>) => post<RentBillDetailReply | null>('/api/rentHouse/reportDetail', params)
/** Saves an edited bill (the page's copy of it); the reply's `data` is the saved bill row. */
export const reportModInfo = (body: Record<string, unknown>) => post<Record<string, unknown> | null>('/api/rentHouse/reportModInfo', body, WRITE)
/** Saves an unsent bill and sends it to the tenant. */
export const reportSendModInfo = (body: Record<string, unknown>) => post('/api/rentHouse/reportSendModInfo', body, WRITE)
/** Waives (`is_free` 1) or reduces (`is_free` 2, by `dis_money`) a bill, after the payment password. */
export const reportSettingInfo = (params: { id: number | string; dis_money: number | string; pay_password: string; is_free: number; is_manager?: 1 }) =>
  post('/api/rentHouse/reportSettingInfo', params, WRITE)

/** A paid bill under a month of `/api/rentHouse/reportListDate`. */
export interface ReceivedBillRow {
  id: number | string
  goods_name?: string
  rent_date_value?: string
  pay_money?: number | string
  ct_id?: number | string
  [k: string]: unknown
}
/** A month of a year entry: its label, its number and total, its bills. */
export interface ReceivedMonth {
  name?: string
  month?: number | string
  all_money?: number | string
  list?: ReceivedBillRow[]
  [k: string]: unknown
}
export interface ReceivedYear {
  name?: string
  year?: number | string
  list?: ReceivedMonth[]
  [k: string]: unknown
}
/** The paid bills of group `ct_id` in `state_year`, nested by year and month; `mch_id` for both roles. */
export const reportListDate = (params: {
  is_manager: number | string
  state_year: number | string
  page: number
  mch_id: number | string
  ct_id: number | string
  active: 'received'
  rent_state: 2
}) => post<{ list?: ReceivedYear[]; total?: number | string; total_page?: number | string } | null>('/api/rentHouse/reportListDate', params)

/** The signed-in tenant's unpaid amount of the month and the number of houses in each bill state (`uid`). */
export const selfMonthRentMoneyCount = (params: { page: number; on_live: 1; uid: number | string }) =>
  post<MonthRentCount | null>('/api/rentHouse/selfMonthRentMoneyCount', params)
/** The tenant's houses with paid bills, one row a house (`active` "received", `check_mode` "user"). */
export const reportGroupList = (params: { page: number; mch_id: number | string; active: 'received'; check_mode: 'user' }) =>
  post<{ list?: Record<string, unknown>[]; total_page?: number | string } | null>('/api/rentHouse/reportGroupList', params)
/** A row of the monthly-rent change log: the house, the rent before and after, who changed it and when. */
export interface MoneyModLogRow {
  cate_name?: string
  goods_name?: string
  money_before?: number | string
  money?: number | string
  uid?: number | string
  create_time?: string
  [k: string]: unknown
}
/** The monthly-rent change log of the caller, paged (`type` 0; the token names the caller). */
export const modMoneyLogsList = (params: { page: number; type: 0 }) =>
  post<{ list?: MoneyModLogRow[]; total_page?: number | string } | null>('/api/rentHouse/modMoneyLogsList', params)
/** The paid bills of one of the tenant's houses (`gid`, `uid` the tenant, `is_pay` 1). */
export const tenantPaidBills = (params: { page: number; gid: number | string; uid: number | string; check_mode: 'user'; is_pay: 1 }) =>
  post<{ list?: Record<string, unknown>[]; total_page?: number | string } | null>('/api/rentHouse/reportList', params)

/** What the tenant's answer returns: the order that settles the renewal, and 1 in `is_pay` when it is paid now. */
export interface RenewalOrder {
  order_id?: number | string
  is_pay?: number | string
}
/** The tenant's answer to a renewal: `state` 1 accepts, 2 refuses; `partyb` the signature's key or "". */
export const xuzuConfirm = (params: { id: number | string; log_id: number | string; state: 1 | 2; partyb: string }) =>
  post<RenewalOrder | null>('/api/rentHouse/xuzuConfirm', params, WRITE)

/** A house group holding leases to renew (`mode` 0), paged; the reply also counts the houses to renew. */
export interface RenewalBuildingRow {
  id: number | string
  name?: string
  [k: string]: unknown
}
/** Groups with leases to renew; the landlord sends no owner key, a manager `is_manager` 1. */
export const xuzuGoodsCate = (params: { mode: 0; page: number; activeState?: string; is_manager?: 1 }) =>
  post<{ list?: RenewalBuildingRow[]; total_page?: number | string; wait_sign_num?: number | string } | null>('/api/rentHouse/xuzuGoodsCate', params)
/** A renewal record (proposed terms of a lease's next period) by its id, with the server's `end_time`, `contract_name`, `toll_type_name`. */
export const feesReNewsDetail = (params: { id: number | string; origin?: 'check_detail' }) =>
  post<{ detail?: Record<string, unknown> | null } | null>('/api/rentHouse/feesReNewsDetail', params)
/** Sends the renewal record `log_id` of the lease `id` to its tenant. */
export const xuzuSend = (params: { id: number | string; log_id: number | string }) => post('/api/rentHouse/xuzuSend', params, WRITE)
