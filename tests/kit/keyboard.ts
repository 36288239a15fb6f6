// A keyboard user's press of a control: the control reading `text` gets the
// focus and Enter, which a native button or link turns into its click as a
// browser does (happy-dom does not), so the focus stands where a keyboard
// would have left it before the control acts.
import { findByText, type Kit } from './index'

const CONTROL = 'button, a[href], input, textarea, [role], [tabindex]'

/** The control that reads `text` (the innermost visible element, or the control around it). */
export function controlReading(text: string, scope: ParentNode = document.body): HTMLElement {
  const found = findByText(text, true, scope)[0]
  const control = found?.closest<HTMLElement>(CONTROL)
  if (!control) throw new Error(`no control reads "${text}"`)
  return control
}

/** Focuses the control reading `text` and presses Enter on it. */
export async function pressEnterOn(kit: Kit, text: string, scope?: ParentNode) {
  const control = controlReading(text, scope)
  control.focus()
  const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
  control.dispatchEvent(enter)
  if (!enter.defaultPrevented && (control instanceof HTMLButtonElement || control instanceof HTMLAnchorElement)) control.click()
  await kit.flush()
}

/** The element holding the focus, none when it fell to the document body. */
export const focusedElement = (): Element | null => (document.activeElement === document.body ? null : document.activeElement)
