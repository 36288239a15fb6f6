// Server family `vardump`: printable documents. Each print call answers with
// the address of a PDF the server made (`pdffile`).
import { post } from '@/common/http.interceptor'

/** The `data` of every print call. */
export interface PrintFileReply {
  pdffile?: string
}

/** The meter sheet of one group and month: `mch_id` (landlord) or `bid` (manager), `cid`, `time` YYYY-MM. */
export const hydroPowerDump = (params: { mch_id?: number | string; bid?: number | string; cid: number | string; time: string }) =>
  post<PrintFileReply | null>('/api/Vardump/hydroPowerDump', params)
