// The session store: the only state pages share. Only vuex_token and
// vuex_cache_page_ad survive a restart, kept under `lifeData`.
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { nav } from '@/platform/nav'
import { flush } from '@/api/user'
import { setLaunch } from '@/api/index'
import type { Envelope } from '@/api/http.interceptor'
import { LIFE_DATA } from '@/startup/first-screen-calls'

export const DEFAULT_AVATAR = '/static/images/avatar.png'
export { LIFE_DATA }
const KEPT = ['vuex_token', 'vuex_cache_page_ad'] as const

export interface UploadInfo {
  url?: string
  data?: Record<string, unknown>
  [k: string]: unknown
}

export interface SessionRecord {
  token?: string
  token_version?: number
  user_id?: number | string
  qwid_code?: string
  user_name?: string
  user_real_name?: string
  user_phone?: string
  user_avatar?: string
  user_type_name?: string
  user_type?: number | string
  mini_app_id?: string
  user_address?: string
  my_req_code?: string
  user_money?: number | string
  user_urgent_phone?: string
  handle_action?: string | string[]
  [k: string]: unknown
}

function readLifeData(): Record<string, any> {
  const v = platform.storage.getSync<Record<string, any>>(LIFE_DATA)
  return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
}

export function sessionDefaults() {
  return {
    vuex_token: '' as string,
    vuex_token_version: 1 as number,
    vuex_cache_page_ad: {} as Record<string, number>,
    vuex_user_id: 0 as number | string,
    vuex_qwid_code: '' as string,
    vuex_user_name: '' as string,
    vuex_user_real_name: '' as string,
    vuex_user_avatar: DEFAULT_AVATAR as string,
    vuex_user_phone: '' as string,
    vuex_user_urgent_phone: '' as string,
    vuex_user_type_name: '' as string,
    vuex_manager_state: 0 as number | string,
    vuex_req_code: '' as string,
    vuex_user_address: '' as string,
    vuex_mini_app_id: '' as string,
    vuex_user_money: '' as number | string,
    vuex_user_handle_action: '' as string | string[],
    vuex_app_logo: '/static/logo.png' as string,
    vuex_upload_info: {} as UploadInfo,
    vuex_erweima_intro: '' as string,
    vuex_invoice_items: [] as unknown[],
    vuex_custom_qrcode: '' as string,
    vuex_custom_number: '' as string,
    chat_group_obj: { mode: '', list: [] as unknown[] } as { mode: string; list: unknown[] },
  }
}

export type SessionState = ReturnType<typeof sessionDefaults>
export type StoreKey = keyof SessionState
export const STORE_KEYS = Object.keys(sessionDefaults()) as StoreKey[]

function initialState(): SessionState {
  const s = sessionDefaults()
  const life = readLifeData()
  if (life.vuex_token) s.vuex_token = String(life.vuex_token)
  if (life.vuex_token_version) s.vuex_token_version = Number(life.vuex_token_version) || 1
  if (life.vuex_cache_page_ad && typeof life.vuex_cache_page_ad === 'object') s.vuex_cache_page_ad = life.vuex_cache_page_ad
  return s
}

/** Value of a record field, or the default when it is missing, empty or 0. */
function pick<T>(v: unknown, fallback: T): T {
  return v === undefined || v === null || v === '' || v === 0 || v === '0' ? fallback : (v as T)
}

export const useSessionStore = defineStore('session', {
  state: initialState,
  actions: {
    /** The general setter: a plain key, or a dotted path into an object-valued key. */
    $uStore({ name, value }: { name: string; value: unknown }) {
      const parts = String(name).split('.')
      const topKey = parts[0]
      const self = this as unknown as Record<string, any>
      if (parts.length > 1) {
        let target = self[topKey]
        for (const p of parts.slice(1, -1)) target = target[p]
        target[parts[parts.length - 1]] = value
      } else {
        self[topKey] = value
      }
      if ((KEPT as readonly string[]).includes(topKey)) {
        const life = readLifeData()
        life[topKey] = JSON.parse(JSON.stringify(self[topKey] ?? null))
        platform.storage.setSync(LIFE_DATA, life)
      }
    },

    /** Replaces the session with a user record; an empty record signs the user out. */
    handleLogin(record?: SessionRecord | null) {
      const r: SessionRecord = record && typeof record === 'object' ? record : {}
      this.$uStore({ name: 'vuex_token', value: pick(r.token, '') })
      this.$uStore({ name: 'vuex_token_version', value: pick(r.token_version, 1) })
      const before = this.vuex_user_id
      this.vuex_user_id = pick(r.user_id, 0)
      // a sign-out or another account: the next user must not inherit the group-send recipients
      if (this.vuex_user_id === 0 || String(this.vuex_user_id) !== String(before)) this.chat_group_obj = { mode: '', list: [] }
      this.vuex_qwid_code = pick(r.qwid_code, '')
      this.vuex_user_name = pick(r.user_name, '')
      this.vuex_user_real_name = pick(r.user_real_name, '')
      this.vuex_user_phone = pick(r.user_phone, '')
      this.vuex_user_avatar = pick(r.user_avatar, DEFAULT_AVATAR)
      this.vuex_user_type_name = pick(r.user_type_name, '')
      this.vuex_manager_state = pick(r.user_type, 0)
      this.vuex_mini_app_id = pick(r.mini_app_id, '')
      this.vuex_user_address = pick(r.user_address, '')
      this.vuex_req_code = pick(r.my_req_code, '')
      this.vuex_user_money = pick(r.user_money, 0)
      this.vuex_user_urgent_phone = pick(r.user_urgent_phone, '')
      this.vuex_user_handle_action = pick(r.handle_action, '')
    },

    /** Sets or removes the number badge of the "我的" tab. */
    handleCahtNum({ num }: { num?: unknown } = {}) {
      const n = Number(num)
      const value = num === undefined || num === null || num === '' || !Number.isFinite(n) ? 0 : n
      if (value !== 0) nav.setTabBarBadge(1, String(value))
      else nav.removeTabBarBadge(1)
    },

    /** Refreshes the session from the stored token. */
    async tokenFlushUserInfo() {
      ;(await this.askSessionRefresh())()
    },

    /**
     * Asks for the session refresh (or takes `reply`, the one the first
     * screen asked for) and resolves with the step that applies it, so that
     * a screen can apply it together with its own replies.
     */
    async askSessionRefresh(reply?: Promise<Envelope>): Promise<() => void> {
      const keep = () => {}
      if (!this.vuex_token) return keep
      const token = this.vuex_token
      this.$uStore({ name: 'vuex_token_version', value: 1 })
      console.log('[store/index] session refresh')
      try {
        return this.sessionRefreshStep(await (reply ?? flush(token)))
      } catch {
        return keep // the old session stays, with version 1
      }
    },

    /** The step that applies a session refresh's reply. */
    sessionRefreshStep(env: Envelope): () => void {
      const data = env.data && typeof env.data === 'object' ? { ...(env.data as SessionRecord) } : {}
      data.token_version = 2
      return () => this.handleLogin(data)
    },

    handleLogout() {
      console.log('[store/index] logout')
      this.handleLogin({})
    },

    async setArticleLaunch() {
      try {
        await setLaunch('app_about')
      } catch {
        // the reply is ignored
      }
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>
