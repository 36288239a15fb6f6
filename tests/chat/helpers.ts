// Shared by the chat tests: the signed-in demo user and readers of the page.
import { nav } from '@/platform/nav'

export const ME = 10001
export const SIGNED_IN = { vuex_user_id: ME, vuex_token: 't' }

/** The text of the "我的" tab's badge, or undefined when none is set. */
export const myBadge = () => nav.state.badges[1]

/** Fires a touch event with the given fingers (clientX/clientY) on `el`. */
export function touch(el: Element, type: string, fingers: { x?: number; y?: number; id?: number }[] = []) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  const list = fingers.map((f, i) => ({ identifier: f.id ?? i, clientX: f.x ?? 0, clientY: f.y ?? 0 }))
  Object.defineProperty(e, 'touches', { value: list })
  el.dispatchEvent(e)
}
