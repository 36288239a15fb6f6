// Server family `other`: ad categories, bulletins, feedback, user actions.
import { post } from '@/common/http.interceptor'

export const articleCate = () => post('/api/other/articleCate', { status: 1 })
export const bulletinList = (params: Record<string, unknown>) => post('/api/other/bulletinList', params)
export const bulletinDetail = (id: number | string) => post<{ title?: string; content?: string }>('/api/other/bulletinDetail', { id })
/** The app's feedback to its operator; `img` holds the screenshots' file keys joined by ",". */
export const feedbackSave = (params: { title: string; content: string; phone: string; img: string }) =>
  post('/api/other/feedbackSave', params)
/** The permission codes a manager holds, as one text joined by ",". */
export const getUserAction = (params: { uid: number | string }) => post<{ action?: string } | null>('/api/other/getUserAction', params)
/** Sets the manager's permission codes (`handle_action`, joined by ","), granted by the landlord `f_uid`. */
export const setUserAction = (params: { uid: number | string; f_uid: number | string; handle_action: string }) =>
  post('/api/other/setUserAction', params)

/** A tenant's fault report (server word `feedback`) as the lists and the detail give it. */
export interface FaultReportRecord {
  id?: number | string
  cate_name?: string
  goods_name?: string
  content?: string
  img?: unknown
  create_time?: string
  status?: number | string
  [k: string]: unknown
}
/** Sends a new fault report of the tenant `uid` about the house `gid`; `img` is the list of photo keys. */
export const feedback = (params: { uid: number | string; gid: number | string; content: string; img: string[] }) =>
  post('/api/other/feedback', params)
/** One page of fault reports: the tenant's own (`uid`), or a landlord's (`mch_id`) or manager's (`mch_b_id`) by `status`. */
export const feedbackList = (
  params:
    | { page: number; uid: number | string }
    | { page: number; mch_id: number | string; status: 0 | 1 }
    | { page: number; mch_b_id: number | string; status: 0 | 1 },
) => post<{ list?: FaultReportRecord[]; total_page?: number | string } | null>('/api/other/feedbackList', params)
export const feedbackDetail = (id: number | string) => post<{ detail?: FaultReportRecord | null } | null>('/api/other/feedbackDetail', { id })
/** Marks the report processed (`status` 1). */
export const feedbackModInfo = (id: number | string) => post('/api/other/feedbackModInfo', { id, status: 1 })
export const feedbackDel = (id: number | string) => post('/api/other/feedbackDel', { id })
