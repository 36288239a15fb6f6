// Server family `rent`: occupants of let houses.
import { post, WRITE } from './http.interceptor'
import type { FeesDetailReply, LeaseFeeRecord } from '@/rules/lease-fee'
import type { MoveAwayReason, Occupant } from '@/rules/occupant'
import type { FeePackageRecord } from '@/rules/fee-package'

/** A current house of the signed-in tenant (`check_uid`), as `/api/rent/liveRoom` lists it. */
export interface LiveRoomRow {
  gid?: number | string
  cate_name?: string
  goods_name?: string
  [k: string]: unknown
}
/** The houses the tenant `check_uid` lives in now, paged. */
export const liveRoom = (params: { page: number; check_uid: number | string }) =>
  post<{ list?: LiveRoomRow[]; total_page?: number | string } | null>('/api/rent/liveRoom', params)

/** Moves the occupant record `room_user_id` to the house `gid`. */
export const roomUserChangeRoom = (params: { room_user_id: number | string; gid: number | string }) => post('/api/rent/roomUserChangeRoom', params, WRITE)
/** The signed-in user's fee packages, paged. */
export const convenientPackage = (params: { page: number; mch_id: number | string }) =>
  post<{ list?: FeePackageRecord[]; total_page?: number } | null>('/api/rent/convenientPackage', params)
export const delPackage = (id: number | string) => post('/api/rent/delPackage', { id }, WRITE)
export const convenientPackageDetail = (id: number | string) => post<{ detail?: FeePackageRecord | null } | null>('/api/rent/convenientPackageDetail', { id })
/** Saves a package (`id` 0 makes a new one); the payment password travels as `password`. */
export const convenientPackageSave = (form: Record<string, unknown>) => post('/api/rent/convenientPackageSave', form, WRITE)

/** A contract template as the lists and the detail give it. */
export interface ContractTemplateRecord {
  id?: number | string
  mch_id?: number | string
  name?: string
  content?: string
  rule?: string
  partya?: string
  partyb?: string
  [key: string]: unknown
}
/** The signed-in user's contract templates, paged; `activeState` "wait_pass" lists those under review. */
export const contractList = (params: { page: number; mch_id: number | string; activeState?: 'wait_pass' }) =>
  post<{ list?: ContractTemplateRecord[]; total_page?: number } | null>('/api/rent/contractList', params)
/** Deletes the templates whose ids are listed. */
export const contractDel = (ids: (number | string)[]) => post('/api/rent/contractDel', { id: ids }, WRITE)
export const contractDetail = (id: number | string) => post<{ detail?: ContractTemplateRecord | null } | null>('/api/rent/contractDetail', { id })
export const contractSave = (form: Record<string, unknown>) => post('/api/rent/contractSave', form, WRITE)

/** The merged contract of an earlier lease of the tenancy history. */
export const feesDetailLogs = (id: number | string) =>
  post<{ detail?: { contract_content?: string; [key: string]: unknown } | null } | null>('/api/rent/feesDetailLogs', { id })

/**
 * A lease fee record: `{origin: "new_house", check_gid}` the record saved for the coming check-in of a
 * house (`{check_gid}` alone on the manager's copy), `{id}` one record with its merged contract,
 * `{gid}` the current lease of a let house, `{gid, uid}` the signed-in tenant's lease of it.
 */
export const feesDetail = (
  params:
    | { origin: 'new_house'; check_gid: number | string }
    | { check_gid: number | string }
    | { id: number | string }
    | { gid: number | string; uid?: number | string },
) => post<FeesDetailReply | null>('/api/rent/feesDetail', params)
/** Saves a lease fee record, sent whole (the 40 keys); the reply's `id` is the saved record's. */
export const feesSave = (record: LeaseFeeRecord) => post<{ id?: number | string } | null>('/api/rent/feesSave', { ...record }, WRITE)

/** The occupants of a lease `fid`; `activeState` "in" keeps the current ones. */
export const roomUser = (params: { fid: number | string; gid?: number | string; uid?: number | string; activeState?: 'in' }) =>
  post<{ list?: Occupant[] } | null>('/api/rent/roomUser', params)
export const roomUserDetail = (id: number | string) => post<{ detail?: Occupant | null } | null>('/api/rent/roomUserDetail', { id })
/** Saves an occupant: an empty `id` adds one to the lease `fid`, any other updates that one. */
export const roomUserSave = (form: Occupant) => post('/api/rent/roomUserSave', { ...form }, WRITE)
/** Takes an occupant off the lease, with the reason for leaving. */
export const roomUserDel = (params: { id: number | string; fid: number | string; uid: number | string } & MoveAwayReason) =>
  post('/api/rent/roomUserDel', { ...params }, WRITE)
/** The former occupants of the house `gid`, paged. */
export const roomUserOld = (params: { gid: number | string; page: number }) =>
  post<{ list?: Occupant[]; total_page?: number | string } | null>('/api/rent/roomUserOld', params)
/** Makes a former occupant a current one again. */
export const roomUserRecover = (id: number | string) => post('/api/rent/roomUserRecover', { id }, WRITE)

/** `detail` of `/api/rent/monthRentDetail`: one paid month of rent of a house (the rent history's `mid`). */
export interface PaidMonthRecord {
  id?: number | string
  gid?: number | string
  goods_name?: string
  month_money?: number | string
  late_fee?: number | string
  dis_money?: number | string
  fixed_info?: { name?: string; price?: number | string }[]
  [k: string]: unknown
}
export const monthRentDetail = (id: number | string) => post<{ detail?: PaidMonthRecord | null } | null>('/api/rent/monthRentDetail', { id })

/** A period of a house's rent history with its paid months (`mid` a paid-month record). */
export interface RentLogPeriod {
  title?: string
  list?: { mid: number | string; datetime?: string; pay_money?: number | string; [k: string]: unknown }[]
  [k: string]: unknown
}
/** The paid months of rent of house `gid`, by period; a manager adds `is_manager` 1. */
export const rentLog = (params: { gid: number | string; mch_id: number | string; is_manager?: 1 }) =>
  post<{ log_list?: RentLogPeriod[] } | null>('/api/rent/rentLog', params)

/**
 * Leases of a move-out list, chosen by one flag: `can_apply` 1 the tenant's leases open to a request,
 * `back_apply` 1 the leases with a request (by `handle_state`), `is_back` 1 the settled move-outs.
 * Rows carry the lease id as `id`.
 */
export interface MoveOutLeaseRow {
  id?: number | string
  cate_name?: string
  goods_name?: string
  show_back_create_time?: string
  end_time?: string
  back_type_name?: string
  [k: string]: unknown
}
export const feesList = (params: Record<string, unknown>) =>
  post<{ list?: MoveOutLeaseRow[]; total_page?: number | string } | null>('/api/rent/feesList', params)
/** The signed-in user's counts of reserved (`reserve_back`) and breach (`violate_back`) move-outs. */
export const rentBackCount = () =>
  post<{ reserve_back?: number | string; violate_back?: number | string } | null>('/api/rent/rentBackCount', { page: 1, on_live: 1 })
/** Rejects the move-out request of lease `fid`. */
export const refuseBack = (params: { fid: unknown; back_money?: string }) => post('/api/rent/refuseBack', params, WRITE)
/** The manager's settlement of a move-out: the statement inputs alone. */
export const confirmBack = (params: Record<string, unknown>) => post('/api/rent/confirmBack', params, WRITE)
/** A tenant's move-out request for the lease `fid`; the statement page sends its whole inputs instead of `uid`. */
export const backRentApply = (params: Record<string, unknown>) => post('/api/rent/backRentApply', params, WRITE)
