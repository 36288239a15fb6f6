// Fetching ahead the pages a screen's tiles open, so that a tap waits only
// for the page to be drawn. Start-up turns it on once the first screen is
// drawn (see pages.prefetchPages); until then a screen's wish list is dropped.
import { ENTRY_ROUTE } from '@/routes'
import { nav } from './nav'

let fetchAhead = false
const fetchedAhead = new Set<string>()

/** From now on the routes named to prefetchRoutes are fetched ahead. */
export function startPrefetching(): void {
  fetchAhead = true
}

const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 1)
  })

const queue: string[] = []
let draining = false

/**
 * Fetches the queued routes one after the other, from the next idle moment
 * on and never while a page is being opened, so that a tap's own files and
 * server calls do not wait behind the files of the other tiles.
 */
async function drain(): Promise<void> {
  if (draining) return
  draining = true
  try {
    await whenIdle()
    while (queue.length) {
      await nav.idle()
      if (typeof navigator !== 'undefined' && navigator.onLine === false) {
        for (const route of queue.splice(0)) fetchedAhead.delete(route)
        return
      }
      const route = queue.shift()!
      const info = nav.routeInfo(route)
      if (info) await info.load().catch(() => fetchedAhead.delete(route))
    }
  } finally {
    draining = false
  }
}

/** Each route's files (script, the chunks it imports, styles) are fetched once; a failed fetch is left to the open itself. */
export function prefetchRoutes(urls: readonly string[]): void {
  if (!fetchAhead) return
  for (const url of urls) {
    const route = url.split('?')[0].replace(/^\/+/, '')
    if (route === ENTRY_ROUTE || fetchedAhead.has(route) || !nav.isRegistered(route)) continue
    fetchedAhead.add(route)
    queue.push(route)
  }
  void drain()
}
