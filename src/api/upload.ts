// Server family `upload`: the upload target.
import { get } from './http.interceptor'

/** The upload target: `url` and the form fields `data` sent with every file. */
export interface UploadTarget {
  url?: string
  data?: Record<string, unknown>
  [k: string]: unknown
}

export const uploadInfo = () => get<UploadTarget>('/api/upload/info')
