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
