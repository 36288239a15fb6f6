// Signed-in checks and sign-out roads shared by the account pages.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { nav, useLater } from '@/platform/nav'
import { useSessionStore } from '@/store'
import { multiRedirect } from './helpers'

export const LOGIN_ROUTE = '/pages/index/login'
/** How long the "请先登录" notice stands before the login page opens. */
export const LOGIN_PROMPT_DELAY = 1000

/** A user is signed in while `vuex_user_id` is neither empty nor 0. */
export function isSignedIn(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'
}

/**
 * The login guard of pages that offer rows for signed-in users only: signed in,
 * the row's page opens; signed out, "请先登录" shows once and the login page
 * opens 1000 ms later, however often the user taps meanwhile. A page left or
 * covered meanwhile opens nothing, and its rows prompt again. Call it from a
 * page's setup.
 */
export function useLoginGuard() {
  const store = useSessionStore()
  const signedIn = computed(() => isSignedIn(store.vuex_user_id))
  const is_redirect = ref(false)
  const later = useLater()

  function guard(path: string) {
    if (signedIn.value) {
      multiRedirect(path)
      return
    }
    if (is_redirect.value) return
    is_redirect.value = true
    platform.ui.toast('请先登录', { icon: 'none' })
    const settled = () => {
      is_redirect.value = false
    }
    later(
      LOGIN_PROMPT_DELAY,
      () => {
        settled()
        multiRedirect(LOGIN_ROUTE)
      },
      settled,
    )
  }

  return { signedIn, is_redirect, guard }
}

/** Shows the server's message (when it has one), clears the session and opens the login page on top. */
export function signOutToLogin(msg?: unknown) {
  if (msg !== undefined && msg !== null && msg !== '') platform.ui.toast(String(msg), { icon: 'none' })
  useSessionStore().handleLogout()
  multiRedirect(LOGIN_ROUTE)
}

/** Clears the session and puts the login page in place of the current one. */
export function signOutReplacingPage() {
  useSessionStore().handleLogout()
  void nav.redirect(LOGIN_ROUTE)
}
