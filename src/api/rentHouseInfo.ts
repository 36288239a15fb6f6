// Server family `rentHouseInfo`: the signed contract of a lease.
import { post } from '@/common/http.interceptor'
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
export const printReq = (params: { fid: number | string; email: string }) => post('/api/rentHouseInfo/printReq', params)
