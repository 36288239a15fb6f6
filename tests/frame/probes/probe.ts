// Shared state of the test pages: what they record and how the list page is set up.
import type { PagedListOptions } from '@/composables/use-paged-list'

/** Lifecycle events of the test pages, as "<route> <hook>". */
export const events: string[] = []

/** Options of the list page's paged list (set before opening it). */
export const listSetup: { opts: Partial<PagedListOptions> } = { opts: {} }

export function resetProbes() {
  events.splice(0)
  listSetup.opts = {}
}
