// Shared by the account page tests.
import { beforeAll, expect } from 'vitest'
import { nextTick } from 'vue'
import { resolveRoute } from '@/pages'
import { ok, type SentRequest } from '~kit/index'

/**
 * Loads the page components a test file opens before its tests run: a page
 * opened by a tap is imported on first use, which can outlast the kit's flush.
 */
export function preloadPages(routes: string[]) {
  beforeAll(async () => {
    await Promise.all(routes.map((r) => resolveRoute(r)!.load()))
  })
}

export const SIGNED_IN = { vuex_user_id: 10001, vuex_user_name: '演示用户', vuex_token: 'demo-token' }

/** The fields of the shown page with this placeholder. */
export function fieldsOf(placeholder: string): HTMLInputElement[] {
  return Array.from(document.querySelectorAll<HTMLInputElement>(`.page-host:not([style*="display: none"]) input[placeholder="${placeholder}"]`))
}

/** The row of the shown page that opens a picker, found by its label; it is one button with no input inside. */
export function pickerRow(label: string): HTMLElement {
  const row = Array.from(document.querySelectorAll<HTMLElement>('.page-host:not([style*="display: none"]) .picker-field')).find(
    (r) => r.querySelector('.van-field__label')?.textContent?.trim() === label,
  )
  if (!row) throw new Error(`no picker row "${label}"`)
  expect(row.getAttribute('role')).toBe('button')
  expect(row.querySelector('input')).toBeNull()
  return row
}

/** The value a picker row shows ('' while it shows its placeholder). */
export function pickedValue(label: string): string {
  const text = pickerRow(label).querySelector('.picker-field__text')
  return !text || text.classList.contains('picker-field__text--placeholder') ? '' : (text.textContent ?? '').trim()
}

/** Types into the `index`-th field of the shown page with this placeholder (several fields may share one). */
export async function fill(placeholder: string, value: string, index = 0) {
  const input = fieldsOf(placeholder)[index]
  if (!input) throw new Error(`no field "${placeholder}" #${index}`)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}

/**
 * Answers the calls of the pages a row opens (their own loads are tested
 * with those pages): an upload target for pages with an uploader, an empty
 * record for the rest.
 */
export const openedPageCalls = (req: SentRequest) => (req.path === '/api/upload/info' ? ok({ url: 'https://upload.test/', data: {} }) : ok({}))
