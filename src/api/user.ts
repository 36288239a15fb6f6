// Server family `user`.
import { post } from '@/common/http.interceptor'

export const flush = (user_token: string) => post('/api/user/flush', { user_token })
