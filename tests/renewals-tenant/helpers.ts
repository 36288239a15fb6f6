// Shared by the tenant renewal tests: routes, endpoints and readers of the page.
import { boot, type BootOptions } from '~kit/index'
import { SIGNED_IN } from '../accounts/helpers'
export { preloadPages } from '../accounts/helpers'

export type Kit = Awaited<ReturnType<typeof boot>>

export const LIST = 'pages/zuke/xuqian/xuqian'
export const ANSWER = 'pages/zuke/xuqian/add_xuqian'

export const WAIT_SIGN = '/api/rentHouseInfo/waitHouseSign'
export const RENEWAL_DETAIL = '/api/rentHouse/feesReNewsDetail'
export const FEES_DETAIL = '/api/rent/feesDetail'
export const HOUSE_DETAIL = '/api/goods/detail'
export const XUZU_CONFIRM = '/api/rentHouse/xuzuConfirm'

/** Boots signed in as the demo user (10001). */
export const bootSignedIn = (opts: BootOptions = {}) => boot({ ...opts, session: { ...SIGNED_IN, ...opts.session } })

export const bodies = (kit: Kit, path: string) => kit.requests(path).map((r) => r.body)

/** The texts of the shown page's elements matching `selector`, spaces squeezed out. */
export const texts = (kit: Kit, selector: string) =>
  Array.from(kit.el().querySelectorAll<HTMLElement>(selector)).map((e) => (e.textContent ?? '').replace(/\s+/g, ''))

/** The shown page's inputs matching `selector`. */
export const inputs = (kit: Kit, selector: string) => Array.from(kit.el().querySelectorAll<HTMLInputElement>(selector))

/** Types into an input element as a person would. */
export async function typeInto(kit: Kit, input: HTMLInputElement | HTMLTextAreaElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await kit.flush()
}
