// Driving the platform's own dialog (not the kit's fake) as a person would.
import { findByText, type Kit } from '~kit/index'

/** The platform dialogs showing, first opened first. */
export const visibleDialogs = () => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).filter((d) => d.style.display !== 'none')

/** The platform dialog showing, if any. */
export const shownDialog = () => visibleDialogs()[0] ?? null

/** Esc pressed where the focus is. */
export async function pressEsc(kit: Kit) {
  ;(document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
  await kit.flush()
}

/** Taps the button reading `text` in the dialog showing. */
export async function tapInDialog(kit: Kit, text: string) {
  const button = findByText(text, true, shownDialog()!)[0]
  if (!button) throw new Error(`no "${text}" in the dialog`)
  button.click()
  await kit.flush()
}
