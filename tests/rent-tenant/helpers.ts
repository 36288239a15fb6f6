// Shared by the tenant rent desk, bill page, rent history and ledger tests.
import { boot, type BootOptions, type Kit } from '~kit/index'
import { SIGNED_IN } from '../accounts/helpers'
import { stubPages } from '../rent/helpers'

export { preloadPages } from '../accounts/helpers'
export { stubPages }
export { swipe, files, tapLabelled } from '../rent-received/helpers'

export const USER_ID = 10001

/** Boots signed in as the demo user at `route`, with `stubs` standing in for the pages it opens. */
export function bootAt(route: string, opts: Omit<BootOptions, 'route'> & { stubs?: string[] } = {}): Promise<Kit> {
  const { stubs = [], session, ...rest } = opts
  return boot({ ...rest, session: { ...SIGNED_IN, ...session }, route, pages: { ...stubPages(stubs), ...rest.pages } })
}

/** The texts of the elements matching `selector` on the page on top, blanks squeezed out. */
export const texts = (kit: Kit, selector: string) => Array.from(kit.el().querySelectorAll(selector)).map((e) => e.textContent!.replace(/\s+/g, ''))

export async function click(kit: Kit, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await kit.flush()
}
