// The loading notice belongs to the page that raised it. The platform draws
// one notice over the whole screen, so a notice left up by a page that was
// covered or left would lie over, and with its mask block, whatever page is
// shown instead. Every raiser (a page's own write, the HTTP client's mask for
// a slow request) holds the notice for its page: it shows while that page is
// on top, goes while the page is covered or gone, and comes back when the
// page is shown again and still holds it. The last hold of the page on top
// is the one shown.
import { watch } from 'vue'
import { platform } from './index'
import { nav, onUnload, usePage, type PageContext } from './nav'

interface Hold {
  page: number
  text: string
  mask: boolean
}

const holds: Hold[] = []
/** What the platform shows: the text and mask of a hold, or nothing. */
let shown: Omit<Hold, 'page'> | null = null

const topId = () => nav.current()?.id ?? 0

function sync() {
  const id = topId()
  let want: Hold | null = null
  for (let i = holds.length - 1; i >= 0 && !want; i--) if (holds[i].page === id) want = holds[i]
  // holds that look alike (overlapping slow requests) share one notice
  if (want ? shown?.text === want.text && shown.mask === want.mask : !shown) return
  shown = want && { text: want.text, mask: want.mask }
  if (want) platform.ui.showLoading(want.text, want.mask)
  else platform.ui.hideLoading()
}

watch(topId, sync, { flush: 'sync' })

/**
 * Holds the loading notice for `page` (none: the app before its first page);
 * the function returned lets it go (once).
 */
export function holdLoading(page: PageContext | undefined, text: string, mask = true): () => void {
  const hold: Hold = { page: page?.id ?? 0, text, mask }
  holds.push(hold)
  sync()
  return () => {
    const i = holds.indexOf(hold)
    if (i < 0) return
    holds.splice(i, 1)
    sync()
  }
}

export interface PageLoading {
  /** Shows the page's notice (replacing the one it showed before); `mask` blocks taps on the page. */
  show(text?: string, mask?: boolean): void
  hide(): void
}

/**
 * The loading notice of the page the calling component is on, let go when
 * the page is unloaded. Call from a page's (or one of its components') setup.
 */
export function useLoading(): PageLoading {
  const page = usePage()
  let release: (() => void) | null = null
  const hide = () => {
    release?.()
    release = null
  }
  onUnload(hide)
  return {
    show(text = '', mask = true) {
      const before = release
      release = holdLoading(page, text, mask)
      before?.()
    },
    hide,
  }
}

/** Test and start-up support: forget every hold (the notice itself is the platform's). */
export function resetLoading(): void {
  holds.splice(0)
  shown = null
}
