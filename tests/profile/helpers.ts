// Shared by the profile page tests.
import { ok, type Kit } from '~kit/index'
import type { ReplyFn } from '~kit/server'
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

/**
 * Replies of /api/user/data for a profile page opened above the "我的" tab:
 * the tab's own kind, and `profile` (after `delay` ms) for the request without
 * keys; with the save endpoint answering the names sent.
 */
export function profileReplies(profile: unknown, delay = 0): Record<string, ReplyFn> {
  return {
    '/api/user/data': async (req) => {
      if (req.body?.type) return ok({})
      if (delay) await new Promise((r) => setTimeout(r, delay))
      return profile
    },
    '/api/index/get_info': () => ok({ pay: 1 }),
    '/api/user/modInfo': (req) => ok({ user_name: req.body.name, real_name: req.body.real_name }, '保存成功'),
  }
}
