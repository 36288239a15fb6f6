// Shared by the manager administration tests.
import { beforeAll } from 'vitest'
import { nextTick } from 'vue'
import { resolveRoute } from '@/pages'
import type { Kit } from '~kit/index'

export const ME = 10001
export const SIGNED_IN = { vuex_user_id: ME, vuex_user_name: '演示用户', vuex_token: 'demo-token' }
export const PASSWORD = '请输入交易密码'

/** Loads the page components a test file opens, so a tap opens them within one flush. */
export function preloadPages(routes: string[]) {
  beforeAll(async () => {
    await Promise.all(routes.map((r) => resolveRoute(r)!.load()))
  })
}

/** A link row as the server lists it. */
export function link(id: number, over: Record<string, unknown> = {}) {
  return { id, uid: 20000 + id, mch_id: 30000 + id, name: `用户${id}`, avatar: '', join_day: id * 10, house_num: id, state: 1, state_value: '已同意', ...over }
}

/** The swipe rows of the shown page. */
export const swipeRows = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLElement>('.swipe-row'))

/** The rows whose actions are uncovered, by position. */
export const openRows = (kit: Kit) => swipeRows(kit).flatMap((r, i) => (r.classList.contains('swipe-row--open') ? [i] : []))

function touch(el: HTMLElement, type: string, x?: number) {
  const e = new Event(type, { bubbles: true }) as Event & { touches: { clientX: number }[] }
  e.touches = x === undefined ? [] : [{ clientX: x }]
  el.dispatchEvent(e)
}

/** A finger on row `index` that moves through `xs` (none: a plain touch) and lifts. */
export async function swipe(kit: Kit, index: number, xs: number[] = [200, 100]) {
  const row = swipeRows(kit)[index]
  if (!row) throw new Error(`no row ${index}`)
  touch(row, 'touchstart', xs[0])
  for (const x of xs.slice(1)) touch(row, 'touchmove', x)
  touch(row, 'touchend')
  await nextTick()
}

/** The texts of the uncovered actions. */
export const actionTexts = (kit: Kit) => Array.from(kit.el().querySelectorAll('.swipe-row__actions > *')).map((a) => a.textContent?.trim())

/** The password dialog's field, when the dialog shows. */
export const passwordInput = () =>
  Array.from(document.querySelectorAll<HTMLInputElement>(`input[placeholder="${PASSWORD}"]`)).find(
    (i) => i.closest<HTMLElement>('.van-popup')?.style.display !== 'none',
  )

/** Types into the open password dialog. */
export async function typePassword(kit: Kit, text: string) {
  const input = passwordInput()
  if (!input) throw new Error('the password dialog is not open')
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await kit.flush()
}

/** A tap on the darkened area around the dialog. */
export async function tapOverlay(kit: Kit) {
  const overlay = Array.from(document.querySelectorAll<HTMLElement>('.van-overlay')).find((o) => o.style.display !== 'none')
  if (!overlay) throw new Error('no overlay')
  overlay.click()
  await kit.flush()
}

/** Taps a button of the platform dialog (drawn by the kit). */
export async function answerModal(kit: Kit, text: string) {
  const button = Array.from(document.querySelectorAll<HTMLElement>('[data-kit-modal] button')).find((b) => b.textContent === text)
  if (!button) throw new Error(`no dialog button "${text}"`)
  button.click()
  await kit.flush()
}
