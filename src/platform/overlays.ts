// What is open over the pages: dialogs, sheets, pickers, popups, the picture
// viewer, the signature pad, the scanner view. The one opened last is on top;
// the back button (see nav.pressBack) and Esc close it before anything acts
// on the page. An overlay opened from a page belongs to that page and is
// passed over while another page covers it. An overlay with an element holds
// the keyboard focus: focus moves into it when it opens, Tab stays inside it,
// and focus goes back where it was when it closes. While it is on top,
// everything else of the app (the page hosts, the tab bar, and the rest of
// the page an overlay drawn inside a page sits in) is inert, so a screen
// reader cannot wander behind it either.
import { getCurrentInstance, inject, nextTick, onBeforeUnmount, watch } from 'vue'
import { PAGE_KEY, nav, type PageContext } from './nav'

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
}

const open: Entry[] = []
let listening = false

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => {
    for (let e: HTMLElement | null = el; e && e !== root; e = e.parentElement) {
      if (e.style?.display === 'none' || e.hidden) return false
    }
    return true
  })
}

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
  if (e.key !== 'Tab') return
  const root = entry.element?.()
  if (!root) return
  const items = focusables(root)
  if (!items.length) {
    e.preventDefault()
    root.focus()
    return
  }
  const first = items[0]
  const last = items[items.length - 1]
  const active = document.activeElement
  const inside = active instanceof Node && root.contains(active)
  if (e.shiftKey && (active === first || active === root || !inside)) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && (active === last || !inside)) {
    e.preventDefault()
    first.focus()
  }
}

/** What the app is made of: the pages and the tab bar. */
const APP_PARTS = '.page-host, .app-tabbar'
/** Elements made inert here (and only those are given back). */
let madeInert: HTMLElement[] = []
let followingPages = false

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

/** Another page on top may make another overlay the one on top (or none). */
function followPages() {
  if (followingPages) return
  followingPages = true
  watch(
    () => nav.current(),
    () => void nextTick(syncInert),
  )
}

function focusInto(entry: Entry) {
  const root = entry.element?.()
  if (!root || !root.isConnected) return
  const active = document.activeElement
  if (active instanceof Node && root.contains(active)) return
  const target = focusables(root)[0] ?? root
  if (target === root && !root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1')
  target.focus()
}

/** Notes an open overlay; the function returned notes it closed (once). */
export function addOverlay(opts: OverlayOptions): () => void {
  if (!listening && typeof document !== 'undefined') {
    listening = true
    document.addEventListener('keydown', onKeydown, true)
  }
  const entry: Entry = { ...opts, returnTo: typeof document !== 'undefined' ? document.activeElement : null }
  open.push(entry)
  if (entry.element) {
    followPages()
    void nextTick(() => {
      syncInert()
      if (topEntry() === entry) focusInto(entry)
    })
  }
  return () => release(entry)
}

/** Takes the overlay off the stack; the focus it held goes back where it was. */
function release(entry: Entry) {
  const i = open.indexOf(entry)
  if (i < 0) return
  open.splice(i, 1)
  if (!entry.element) return
  syncInert()
  const root = entry.element()
  const active = document.activeElement
  const held = !active || active === document.body || !active.isConnected || (!!root && root.contains(active))
  const back = entry.returnTo
  if (held && back instanceof HTMLElement && back.isConnected) back.focus()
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
  open.splice(0)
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
