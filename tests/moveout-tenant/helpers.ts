// Shared by the tenant move-out tests.
import { boot, type BootOptions, type Kit } from '~kit/index'
import { SIGNED_IN } from '../accounts/helpers'
import { stubPages } from '../rent/helpers'

export { preloadPages } from '../accounts/helpers'
export const USER_ID = 10001
export const LIST = 'pages/zuke/teifan/teifan'
export const KIND = 'pages/zuke/teifan/teifan_fanshi'
export const RECORDS = 'pages/zuke/teifan/zhaizufanyuan'
export const DETAIL = 'pages/zuke/teifan/zhaizufanyuan-detail'
export const STATEMENT = 'pages/zuke/teifan/teizu_yvyv_qidan'

/** Boots signed in as the demo user at `route`, with `stubs` standing in for the pages it opens. */
export function bootAt(route: string, opts: Omit<BootOptions, 'route'> & { stubs?: string[] } = {}): Promise<Kit> {
  const { stubs = [], session, ...rest } = opts
  return boot({ ...rest, session: { ...SIGNED_IN, ...session }, route, pages: { ...stubPages(stubs), ...rest.pages } })
}

/** The texts of the elements matching `selector` on the page on top, blanks squeezed out. */
export const texts = (kit: Kit, selector: string) => Array.from(kit.el().querySelectorAll(selector)).map((e) => e.textContent!.replace(/\s+/g, ''))

/** Types into the input labelled `label` on the page on top. */
export async function typeInto(kit: Kit, label: string, value: string) {
  const input = kit.el().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)
  if (!input) throw new Error(`no field ${label}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await kit.flush()
}
