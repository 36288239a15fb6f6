// Server family `vardump`: printable documents. Each print call answers with
// the address of a PDF the server made (`pdffile`).
import { post } from './http.interceptor'

/** The `data` of every print call. */
export interface PrintFileReply {
  pdffile?: string
}

/** The meter sheet of one group and month: `mch_id` (landlord) or `bid` (manager), `cid`, `time` YYYY-MM. */
export const hydroPowerDump = (params: { mch_id?: number | string; bid?: number | string; cid: number | string; time: string }) =>
  post<PrintFileReply | null>('/api/Vardump/hydroPowerDump', params)

/** The printable document of one rent bill (`id`), as the server holds it (unsaved edits do not reach it). */
export const printDetail = (id: number | string) => post<PrintFileReply | null>('/api/vardump/printDetail', { id })

/**
 * The received bills of a group as one document. The list by year and month sends the chosen `ids`
 * with `year`, `month` and `mch_id`; the manager's older list sends no `ids`, with `mch_b_id`.
 * `time` is the current year and month (YYYY-MM).
 */
export const rentReceiptsDump = (params: {
  ids?: (number | string)[]
  is_manager: number | string
  year?: number | string
  month?: number | string
  mch_id?: number | string
  mch_b_id?: number | string
  ct_id: number | string
  time: string
  active: 'received'
  rent_state: 2
}) => post<PrintFileReply | null>('/api/Vardump/rentReceiptsDump', params)

/** The printable document of one paid month of rent (`id`, a rent-history `mid`). */
export const monthRentDump = (id: number | string) => post<PrintFileReply | null>('/api/Vardump/monthRentDump', { id })
