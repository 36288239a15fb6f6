// Server family `other`: ad categories, bulletins, feedback, user actions.
import { post } from '@/common/http.interceptor'

export const articleCate = () => post('/api/other/articleCate', { status: 1 })
export const bulletinList = (params: Record<string, unknown>) => post('/api/other/bulletinList', params)
export const bulletinDetail = (id: number | string) => post<{ title?: string; content?: string }>('/api/other/bulletinDetail', { id })
