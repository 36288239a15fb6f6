// Shared by the profile page tests.
import type { Kit } from '~kit/index'
import { findByText } from '~kit/index'

export { preloadPages, SIGNED_IN } from '../accounts/helpers'

/** The frame's own calls, made by every page. */
const FRAME = new Set(['/api/index/setLaunch', '/api/index/pageAd', '/api/index/defInfo'])

/** The requests the page itself sent (path and body), in order. */
export function pageRequests(kit: Kit) {
  return kit
    .requests()
    .filter((r) => !FRAME.has(r.path) || (r.path === '/api/index/defInfo' && r.body?.type !== 'wechat_custom'))
    .map((r) => ({ path: r.path, body: r.body }))
}

/** The switch in the row with this title. */
export function switchOf(title: string): HTMLElement {
  const cell = findByText(title)[0]?.closest('.van-cell')
  const el = cell?.querySelector<HTMLElement>('.van-switch')
  if (!el) throw new Error(`no switch in the row "${title}"`)
  return el
}

export const isOn = (title: string) => switchOf(title).classList.contains('van-switch--on')

export async function toggle(kit: Kit, title: string) {
  switchOf(title).click()
  await kit.flush()
}
