// What is open over the pages: dialogs, sheets, pickers, popups, the picture
// viewer, the signature pad, the scanner view. The one opened last is on top;
// the back button (see nav.pressBack) and Esc close it before anything acts
// on the page. An overlay opened from a page belongs to that page and is
// passed over while another page covers it. An overlay with an element holds
// the keyboard focus while it is on top (a focus trap): focus moves into it
// when it opens, Tab stays inside it, and focus goes back where it was when
// it closes. The traps of the overlays below wait, paused, until theirs is
// on top again.
// While it is on top, everything else of the app (the page hosts, the tab
// bar, and the rest of the page an overlay drawn inside a page sits in) is
// inert, so a screen reader cannot wander behind it either.
import { getCurrentInstance, inject, nextTick, onBeforeUnmount, watch } from 'vue'
import { createFocusTrap, type FocusTrap } from 'focus-trap'
import { PAGE_KEY, nav, onBackCloseOverlay, type PageContext } from './nav'

/**
 * The kit makes the darkened area behind a sheet or popup a button when a tap
 * on it closes the overlay; the props that name that button.
 */
export const CLOSING_OVERLAY_PROPS: Readonly<Record<string, string>> = { 'aria-label': '关闭' }

export interface OverlayOptions {
  /** Closes the overlay without an answer (as a back press does). */
  close(): void
  /** The page the overlay was opened from; none: it stays on top of every page. */
  page?: PageContext | null
  /** The overlay's own element, which holds the focus while the overlay is on top. */
  element?: () => HTMLElement | null | undefined
}

interface Entry extends OverlayOptions {
  /** Where the focus was when the overlay opened. */
  returnTo: Element | null
  trap?: FocusTrap
  /** The element the trap holds, drawn anew by some controls. */
  held?: HTMLElement
}

const open: Entry[] = []
let listening = false

/** The overlay on top for the page shown: the last opened of that page or of none. */
function topEntry(): Entry | undefined {
  const page = nav.current()
  for (let i = open.length - 1; i >= 0; i--) {
    const o = open[i]
    if (!o.page || o.page === page) return o
  }
  return undefined
}

function onKeydown(e: KeyboardEvent) {
  const entry = topEntry()
  if (!entry) return
  if (e.key === 'Escape' || e.key === 'Esc') {
    e.preventDefault()
    e.stopPropagation()
    closeTopOverlay()
    return
  }
  // the element may have come, or been drawn anew, since the overlay opened
  if (e.key === 'Tab') hold(entry)
}

/** Where the focus goes when the overlay closes: back where it was, unless it has moved on outside the overlay. */
function returnTarget(entry: Entry, root: HTMLElement): HTMLElement | false {
  const active = document.activeElement
  const held = !active || active === document.body || !active.isConnected || root.contains(active)
  const back = entry.returnTo
  return held && back instanceof HTMLElement && back.isConnected ? back : false
}

/**
 * The trap selects the whole text of a field it focuses, as Tab does. A field
 * focused because an overlay opened or closed keeps its caret instead, as a
 * plain focus leaves it: while `move` runs, the fields' select is a no-op.
 */
function withoutSelecting(fields: Iterable<Element | null>, move: () => void) {
  const inputs = [...fields].filter((f): f is HTMLInputElement => f instanceof HTMLInputElement)
  for (const f of inputs) f.select = () => {}
  try {
    move()
  } finally {
    for (const f of inputs) delete (f as Partial<HTMLInputElement>).select
  }
}

/** What the app is made of: the pages and the tab bar. */
const APP_PARTS = '.page-host, .app-tabbar'
/** Elements made inert here (and only those are given back). */
let madeInert: HTMLElement[] = []

function setInert(el: Element) {
  if (!(el instanceof HTMLElement) || el.inert || el.classList.contains('van-overlay')) return
  el.inert = true
  madeInert.push(el)
}

/**
 * Makes the app behind the overlay on top inert: each app part that does not
 * hold it, and inside the one that does (a popup drawn in its page), every
 * sibling on the way up from the overlay to it. The kit's darkened area
 * stays tappable: a tap on it closes the overlay.
 */
function syncInert() {
  if (typeof document === 'undefined') return
  for (const el of madeInert) el.inert = false
  madeInert = []
  const entry = topEntry()
  const root = entry?.element?.()
  if (!root || !root.isConnected) return
  for (const part of document.querySelectorAll(APP_PARTS)) {
    if (!part.contains(root)) {
      setInert(part)
      continue
    }
    for (let el: Element = root; el !== part && el.parentElement; el = el.parentElement) {
      for (const sibling of el.parentElement.children) if (sibling !== el) setInert(sibling)
    }
  }
}

/** Makes the entry's element hold the focus, with a trap made the first time. */
function hold(entry: Entry) {
  const root = entry.element?.()
  if (!root?.isConnected) return
  if (entry.trap) {
    if (entry.held !== root) entry.trap.updateContainerElements(root)
    entry.held = root
    const trap = entry.trap
    withoutSelecting(root.querySelectorAll('input'), () => trap.unpause())
    return
  }
  entry.held = root
  entry.trap = createFocusTrap(root, {
    // which trap holds the focus is for the overlay stack to say (settle)
    trapStack: [],
    // Esc closes the overlay (onKeydown), not just its trap
    escapeDeactivates: false,
    // a tap outside still reaches what is there, as the darkened area that closes a popup
    allowOutsideClick: true,
    delayInitialFocus: false,
    delayReturnFocus: false,
    // what the browser would not reach by Tab: CSS-hidden, `visibility` and inert elements
    tabbableOptions: { displayCheck: 'full-native' },
    // with nothing to focus inside, the overlay itself takes the focus
    fallbackFocus: () => {
      if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1')
      return root
    },
    setReturnFocus: () => returnTarget(entry, root),
  })
  const trap = entry.trap
  withoutSelecting(root.querySelectorAll('input'), () => trap.activate())
}

/** The trap of the overlay on top holds the focus; every other one waits. */
function settle() {
  const top = topEntry()
  for (const o of open) if (o !== top) o.trap?.pause()
  syncInert()
  if (top) hold(top)
}

/**
 * As the stack or the page shown changes: the traps below let the focus go at
 * once, and the one on top takes it once its element is drawn (a popup shown
 * again is hidden until then).
 */
function resettle() {
  const top = topEntry()
  for (const o of open) if (o !== top) o.trap?.pause()
  void nextTick(top?.element ? settle : syncInert)
}

// another page on top passes over the overlays of the one below
watch(() => nav.current(), resettle, { flush: 'sync' })
onBackCloseOverlay(() => closeTopOverlay())

/** Notes an open overlay; the function returned notes it closed (once). */
export function addOverlay(opts: OverlayOptions): () => void {
  if (!listening && typeof document !== 'undefined') {
    listening = true
    document.addEventListener('keydown', onKeydown, true)
  }
  const entry: Entry = { ...opts, returnTo: typeof document !== 'undefined' ? document.activeElement : null }
  open.push(entry)
  resettle()
  return () => release(entry)
}

/** Takes the overlay off the stack; the focus it held goes back where it was. */
function release(entry: Entry) {
  const i = open.indexOf(entry)
  if (i < 0) return
  open.splice(i, 1)
  // the page behind takes part again before the focus goes back into it
  syncInert()
  const trap = entry.trap
  if (trap) withoutSelecting([entry.returnTo], () => trap.deactivate())
  resettle()
}

/**
 * Closes the overlay on top for the page shown, without an answer; false when
 * none is open. The overlay leaves the stack at once, whatever its close does.
 */
export function closeTopOverlay(): boolean {
  const entry = topEntry()
  if (!entry) return false
  release(entry)
  entry.close()
  return true
}

/** How many overlays are open (on every page). */
export function openOverlays(): number {
  return open.length
}

/** Test and start-up support: forget every overlay. */
export function resetOverlays(): void {
  for (const o of open.splice(0)) o.trap?.deactivate({ returnFocus: false })
  syncInert()
}

/**
 * From a component's setup: notes the overlay open while `isOpen()` holds,
 * belonging to the page the component is on, until it closes or the
 * component goes away.
 */
export function useOverlay(isOpen: () => boolean, opts: Omit<OverlayOptions, 'page'>): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  let remove: (() => void) | null = null
  const stop = () => {
    remove?.()
    remove = null
  }
  watch(
    isOpen,
    (now) => {
      if (now && !remove) {
        remove = addOverlay({
          ...opts,
          page,
          close: () => {
            remove = null
            opts.close()
          },
        })
      } else if (!now) stop()
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
}
