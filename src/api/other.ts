// Server family `other`: ad categories, bulletins, feedback, user actions.
import { post, WRITE } from './http.interceptor'

export const articleCate = () => post('/api/other/articleCate', { status: 1 })
export const bulletinList = (params: Record<string, unknown>) => post('/api/other/bulletinList', params)
export const bulletinDetail = (id: number | string) => post<{ title?: string; content?: string }>('/api/other/bulletinDetail', { id })
/** The app's feedback to its operator; `img` holds the screenshots' file keys joined by ",". */
export const feedbackSave = (params: { title: string; content: string; phone: string; img: string }) => post('/api/other/feedbackSave', params, WRITE)
/** The permission codes a manager holds, as one text joined by ",". */
export const getUserAction = (params: { uid: number | string }) => post<{ action?: string } | null>('/api/other/getUserAction', params)
/** Sets the manager's permission codes (`handle_action`, joined by ","), granted by the landlord `f_uid`. */
export const setUserAction = (params: { uid: number | string; f_uid: number | string; handle_action: string }) =>
  post('/api/other/setUserAction', params, WRITE)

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
export const feedback = (params: { uid: number | string; gid: number | string; content: string; img: string[] }) => post('/api/other/feedback', params, WRITE)
/** One page of fault reports: the tenant's own (`uid`), or a landlord's (`mch_id`) or manager's (`mch_b_id`) by `status`. */
export const feedbackList = (
  params:
    | { page: number; uid: number | string }
    | { page: number; mch_id: number | string; status: 0 | 1 }
    | { page: number; mch_b_id: number | string; status: 0 | 1 },
) => post<{ list?: FaultReportRecord[]; total_page?: number | string } | null>('/api/other/feedbackList', params)
export const feedbackDetail = (id: number | string) => post<{ detail?: FaultReportRecord | null } | null>('/api/other/feedbackDetail', { id })
/** Marks the report processed (`status` 1). */
export const feedbackModInfo = (id: number | string) => post('/api/other/feedbackModInfo', { id, status: 1 }, WRITE)
export const feedbackDel = (id: number | string) => post('/api/other/feedbackDel', { id }, WRITE)

/** One regional ad (server word `article`) as the ad pages read and write it. */
export interface RegionalAd {
  id?: number | string
  title?: string
  author?: string
  group_cate_id?: number | string
  img?: string
  imgs?: string[] | null
  uid?: number | string
  status?: number | string
  money?: number | string
  show_day?: string
  content?: string
  address?: string
  price_info?: AdPriceOption | Record<string, never> | null
  phone?: string
  addr_extra?: string
  auth_state?: number | string
  auth_status_name?: string
  [k: string]: unknown
}
/** One price option of an ad category: `state` 1 public contact, else not public; `value` yuan; `label` days. */
export interface AdPriceOption {
  state?: number | string
  value?: number | string
  label?: number | string
  [k: string]: unknown
}
/** One top-rank option of an own ad; every field goes back unchanged when it is bought. */
export interface AdRankOption {
  name?: string
  money?: number | string
  sheng?: number | string
  [k: string]: unknown
}
export interface AdRow {
  id: number | string
  img?: string
  title?: string
}
/** The order-making replies of the ad purchases. */
export interface AdOrderReply {
  article_id?: number | string
  u_article_id?: number | string
  is_pay?: number | string
}
type AdList = { list?: AdRow[]; total_page?: number | string; show_state?: number | string } | null
/** A page of a category's ads filtered by the region text (`keyword`). */
export const articleList = (params: { page: unknown; cid: number | string; keyword: string; limit?: unknown }) => post<AdList>('/api/other/articleList', params)
/** A page of the signed-in user's own ads. */
export const ownArticleList = (params: { page: unknown; uid: number | string }) =>
  post<AdList>('/api/other/articleList', { page: params.page, keyword: '', mode: 'myself', uid: params.uid })
export const articleDetail = (id: number | string) =>
  post<{ detail?: RegionalAd | null; money?: number | string; is_buy?: number | string; title?: string; content?: string } | null>('/api/other/articleDetail', {
    id,
  })
export const ownArticleDetail = (id: number | string, uid: number | string) =>
  post<{ detail?: RegionalAd | null; defs?: AdRankOption[] | null; rank?: number | string; article_rank_intro?: string } | null>('/api/other/articleDetail', {
    id,
    mode: 'myself',
    uid,
  })
/** Buys the contact view of the ad `a_id`. */
export const articleConfirm = (a_id: number | string) => post<AdOrderReply | null>('/api/other/confirm', { a_id }, WRITE)
/** Shows (`status` 1) or hides (2) an own ad. */
export const handleArticle = (id: number | string, status: 1 | 2) => post('/api/other/handleArticle', { id, status }, WRITE)
export const rankSave = (params: AdRankOption & { article_id: number | string }) => post<AdOrderReply | null>('/api/other/rankSave', params, WRITE)
export const articleCateDetail = (id: number | string) =>
  post<{ article_intro?: string; detail?: { price_info?: AdPriceOption[] | null } | null } | null>('/api/other/articleCateDetail', { id })
export const articleSave = (form: Record<string, unknown>) => post<AdOrderReply | null>('/api/other/articleSave', form, WRITE)
