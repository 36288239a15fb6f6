// Server family `proxy`: the user's referrer.
import { post, WRITE } from './http.interceptor'

/** The referral number of the user's bound referrer (`proxy_user_code`, absent while none). */
export const proxyInfo = () => post<{ proxy_user_code?: unknown } | null>('/api/proxy/info', { type: 'proxy' })
/** Binds the referrer with this referral number; the server's `msg` tells the outcome. */
export const bindUser = (no: string) => post('/api/proxy/bindUser', { no }, WRITE)
