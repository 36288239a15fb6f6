// Shared by the wallet log, payment password and invoice tests.
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, type BootOptions, type Kit } from '~kit/index'
import { SIGNED_IN } from '../accounts/helpers'

export { preloadPages, fill, fieldsOf, SIGNED_IN } from '../accounts/helpers'
export { press, filledCells, pageRequests } from '../wallet/helpers'
export { bodies, choose, optionsOf } from '../meters/helpers'

/** A page of nothing, to start on when the clock must be set before the page under test loads. */
const Blank = defineComponent({ render: () => h('div', 'blank') })

/**
 * Boots signed in at `route` (with `stack` below). With `now`, the clock is
 * set first (fake timers): the app starts on a blank page, then opens `route`.
 */
export async function bootSignedIn(route: string, opts: Omit<BootOptions, 'route'> & { now?: Date } = {}): Promise<Kit> {
  const { now, session, ...rest } = opts
  const signedIn = { ...SIGNED_IN, ...session }
  if (!now) return boot({ ...rest, session: signedIn, route })
  const kit = await boot({ ...rest, session: signedIn, fakeTimers: true, pages: { 'test/blank': Blank }, route: '/test/blank' })
  vi.setSystemTime(now)
  await kit.open(route)
  return kit
}
