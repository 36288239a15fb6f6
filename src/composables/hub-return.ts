// Going to a hub after a task done in pages opened from it (a fault reported,
// a report handled): when a copy of the hub is already on the stack below, the
// pages above it close and that copy shows again (reloading what it lists as
// it is shown); only without one does a new hub replace the current page. So
// the stack never holds two copies of a hub, and back never shows a stale one.
import { nav, parseUrl } from '@/platform/nav'

/** Index of the nearest page below the top whose route is the url's, or -1. */
function hubBelow(url: string): number {
  const { route } = parseUrl(url)
  const pages = nav.pages()
  for (let i = pages.length - 2; i >= 0; i--) if (pages[i].route === route) return i
  return -1
}

/** Shows the hub of `url`: the copy below on the stack, else a new one in place of the current page. */
export function returnToHub(url: string): void {
  const at = hubBelow(url)
  if (at >= 0) nav.back(nav.pages().length - 1 - at)
  else void nav.redirect(url)
}
