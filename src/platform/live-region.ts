// One visually hidden live region for the whole app: every notice and
// loading text is written there too, so a screen reader says it. Notices
// interrupt ("assertive"); loading texts wait their turn ("polite").
//
// The kit's toast popups themselves are hidden from assistive technology
// (they are not dialogs, and their text is already said through the region).
//
// The region is put in the page when the app mounts, empty: a reader only
// says a change of a region it already knows, so one made with its first
// notice would swallow that notice.

export type Politeness = 'assertive' | 'polite'

export const LIVE_REGION_ID = 'app-live-region'

let region: HTMLElement | null = null
let pending: ReturnType<typeof setTimeout> | undefined
let pendingText: string | null = null
let observer: MutationObserver | null = null

function ensureRegion(): HTMLElement {
  if (region?.isConnected) return region
  region = document.getElementById(LIVE_REGION_ID)
  if (!region) {
    region = document.createElement('div')
    region.id = LIVE_REGION_ID
    region.className = 'app-live-region'
    region.setAttribute('role', 'status')
    region.setAttribute('aria-atomic', 'true')
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      margin: '-1px',
      padding: '0',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
      border: '0',
    })
    document.body.appendChild(region)
  }
  return region
}

/** Puts the empty region in the document (at mount), where later notices change it. */
export function mountLiveRegion(): void {
  if (typeof document === 'undefined' || !document.body) return
  const el = ensureRegion()
  if (!el.hasAttribute('aria-live')) el.setAttribute('aria-live', 'polite')
}

function quietToasts(root: Element) {
  const toasts = [...root.querySelectorAll<HTMLElement>('.van-toast[role="dialog"]')]
  if (root instanceof HTMLElement && root.matches('.van-toast[role="dialog"]')) toasts.push(root)
  for (const el of toasts) {
    el.removeAttribute('role')
    el.removeAttribute('tabindex')
    el.setAttribute('aria-hidden', 'true')
  }
}

// The kit puts its toasts straight into the body: only what is added there
// is looked at, not every change of the pages.
function watchToasts() {
  if (observer || typeof MutationObserver !== 'function') return
  observer = new MutationObserver((records) => {
    for (const r of records)
      for (const node of r.addedNodes) {
        if (node instanceof HTMLElement) quietToasts(node)
      }
  })
  observer.observe(document.body, { childList: true })
}

/** Says `text` through the live region (the same text twice is said twice). */
export function announce(text: string, politeness: Politeness = 'assertive'): void {
  if (typeof document === 'undefined' || !document.body) return
  watchToasts()
  quietToasts(document.body)
  const el = ensureRegion()
  el.setAttribute('aria-live', politeness)
  // emptied first, so a repeated text is a change the reader hears
  el.textContent = ''
  clearTimeout(pending)
  pendingText = text
  pending = setTimeout(() => {
    pendingText = null
    el.textContent = text
  }, 50)
}

/** Empties the region when the text it holds is over (the loading notice closed). */
export function clearAnnouncement(text: string): void {
  if (pendingText === text) {
    clearTimeout(pending)
    pendingText = null
  }
  if (region && region.textContent === text) region.textContent = ''
}
