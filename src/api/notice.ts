// Server family `notice`.
import { post, WRITE } from './http.interceptor'

/**
 * An undefined `type` drops out of the JSON body.
 */
export const noticeLists = (params: { page: number; type?: unknown }) => post('/api/notice/lists', params)
/**
 * A write, so a missing or unusable reply is told to the user.
 */
export const noticeClear = (params: { page: number; type?: unknown }) => post('/api/notice/clearData', params, WRITE)
