// A control that is disabled while its action runs ("保存" while the record
// is saved, "确定" while the password is checked) loses the keyboard focus:
// the browser hands it to the document body, and a keyboard or screen-reader
// user is thrown back to the top of the page. The keeper notes the control
// that had the focus as it is disabled and, once it is enabled again, gives
// the focus back to it, unless the focus has gone somewhere else meanwhile
// (the page moved it on, the user moved it, the control went away).
// A control that goes away with the view it belongs to (a row deleted, a
// grid swapped for another) leaves the focus nowhere; the page names where it
// goes then (`refocusIfLost`).
import { nextTick } from 'vue'

let observer: MutationObserver | null = null
/** The control that had the focus, as the focus events tell it. */
let focused: HTMLElement | null = null
/** The control disabled while it held the focus, waiting to be enabled again. */
let waiting: HTMLElement | null = null

/** Nothing holds the focus: the browser's own place for it. */
export function focusIsLost(): boolean {
  const active = document.activeElement
  return !active || active === document.body || active === document.documentElement || !active.isConnected
}

function onFocusIn(e: FocusEvent) {
  focused = e.target instanceof HTMLElement ? e.target : null
  if (focused !== waiting) waiting = null
}

function isDisabled(el: HTMLElement): boolean {
  return el.hasAttribute('disabled')
}

function onMutations(records: MutationRecord[]) {
  for (const r of records) {
    const el = r.target
    if (!(el instanceof HTMLElement)) continue
    if (isDisabled(el)) {
      if (el === focused) waiting = el
    } else if (el === waiting) {
      waiting = null
      if (el.isConnected && focusIsLost()) el.focus({ preventScroll: true })
    }
  }
}

/** Starts keeping the focus of disabled controls (once for the app). */
export function keepFocus(): void {
  if (observer || typeof document === 'undefined' || typeof MutationObserver === 'undefined') return
  document.addEventListener('focusin', onFocusIn, true)
  observer = new MutationObserver(onMutations)
  observer.observe(document.documentElement, { subtree: true, attributes: true, attributeFilter: ['disabled'] })
}

/**
 * Once the page is redrawn, gives the focus to the first of `targets` there
 * is, if it was lost with the control pressed (held elsewhere, it stays).
 */
export async function refocusIfLost(...targets: (() => Element | null | undefined)[]): Promise<void> {
  await nextTick()
  if (!focusIsLost()) return
  for (const target of targets) {
    const el = target()
    if (el instanceof HTMLElement && el.isConnected) {
      el.focus()
      return
    }
  }
}
