// Server family `rentHouseInfo`: the signed contract of a lease.
import { post, WRITE } from './http.interceptor'
import type { ContractTemplateRecord } from './rent'

/** The part of a lease's contract that is its own: the template, the tenant's signature and both dates. */
export interface LeaseContractReply {
  detail?: ContractTemplateRecord | null
  user_sign_img?: string
  user_start_time?: string
  user_end_time?: string
}
/** Template `id` as signed for the lease (or renewal record) `fid`. */
export const contractDetail = (params: { id: number | string; fid: number | string }) =>
  post<LeaseContractReply | null>('/api/rentHouseInfo/contractDetail', params)
/** Asks the server to send the lease's contract to `email` for printing. */
export const printReq = (params: { fid: number | string; email: string }) => post('/api/rentHouseInfo/printReq', params, WRITE)
/** The move-out statement of lease `id`; `defy_money_state` picks the settled ("defy_money") or open one. */
export const tfInfo = (params: Record<string, unknown>) => post<{ detail?: Record<string, any> | null } | null>('/api/rentHouseInfo/tfInfo', params)

/** Settles a move-out: the statement's inputs, prices and readings; answers the refund order's `id`. */
export const confirmBackOrder = (params: Record<string, unknown>) => post<{ id?: number | string } | null>('/api/rentHouseInfo/confirmBackOrder', params, WRITE)
/** A renewal offered to the tenant: the lease `id`, its renewal record `log_id`, the house and the proposed end. */
export interface RenewalRow {
  id: number | string
  log_id?: number | string
  cate_name?: string
  goods_name?: string
  change_end_time?: string
  [k: string]: unknown
}
/** The renewals landlords have sent to the signed-in tenant (`mode` 1, `mch_id` the tenant), paged. */
export const offeredRenewals = (params: { mode: 1; page: number; mch_id: number | string; lease_rent: 1 }) =>
  post<{ list?: RenewalRow[]; total_page?: number | string } | null>('/api/rentHouseInfo/waitHouseSign', params)

/** A lease due for renewal (`id` the lease) or a renewal awaiting the tenant (`link_renew_logs_id` the record). */
export interface RenewalLeaseRow {
  id: number | string
  goods_name?: string
  cate_name?: string
  link_renew_logs_id?: number | string
  reserve_time?: string
  [k: string]: unknown
}
type RenewalRows = { list?: RenewalLeaseRow[]; total_page?: number | string } | null
/** The leases of group `cid` to renew (`mode` 0), paged. */
export const waitHouseSign = (params: Record<string, unknown> & { mode: 0; page: number; cid: number | string; lease_rent: 1 }) =>
  post<RenewalRows>('/api/rentHouseInfo/waitHouseSign', params)
/** The renewals sent and awaiting the tenant (`mode` 2), paged; a manager adds `is_manager`. */
export const waitHouseSign2 = (params: { mode: 2; mch_id: number | string; lease_rent: 1; page: number; is_manager?: string }) =>
  post<RenewalRows>('/api/rentHouseInfo/waitHouseSign2', params)
/** The lease to renew: its fee record, its house and its occupants. */
export interface RenewalHouseDetail {
  detail?: Record<string, unknown> | null
  house_info?: Record<string, unknown> | null
  room_user_list?: Record<string, unknown>[] | null
}
export const renewalHouseDetail = (id: number | string) => post<RenewalHouseDetail | null>('/api/rentHouseInfo/detail', { id, origin: 'check_detail' })
