// Server family `invoice`.
import { post, WRITE } from './http.interceptor'
import type { WalletLogEntry } from './user'

/** A payment not yet invoiced: a line of the money log (the page reads its id, texts and amounts). */
export type InvoiceablePayment = WalletLogEntry

/** An invoice issued to the user. */
export interface IssuedInvoice {
  id: number | string
  open_name?: string
  invoice_no?: string
  total_money?: number | string
  auth_time?: string
  [k: string]: unknown
}

export interface InvoiceDetail {
  type?: string
  open_name?: string
  total_money?: number | string
  auth_time?: string
  imgList?: string[]
  [k: string]: unknown
}

type InvoicePage<T> = { list?: T[]; last_page?: number | string } | null

/** The payments that may be invoiced. */
export const invoiceList = (page: number) => post<InvoicePage<InvoiceablePayment>>('/api/invoice/list', { type: 'pay', page })
/** The invoices issued. */
export const invoiceOpenList = (page: number) => post<InvoicePage<IssuedInvoice>>('/api/invoice/openList', { type: 'pay', page })

/** An invoice request: every key is sent, hidden fields with what was typed into them. */
export interface InvoiceRequest {
  type: '普通发票'
  invoice_header: '个人或事业单位' | '企业'
  invoice_no: string
  tax_no: string
  ident_number: string
  content: '明细'
  /** The ticked payments whole, each with `checked` true. */
  data: unknown[]
}
export const invoiceReq = (params: InvoiceRequest) => post('/api/invoice/req', params as unknown as Record<string, unknown>, WRITE)

export const invoiceDetail = (id: string) => post<{ detail?: InvoiceDetail | null } | null>('/api/invoice/detail', { id })
