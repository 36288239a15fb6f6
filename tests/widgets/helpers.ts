// Shared by the widget tests: reading the page ad and the service button of
// the page on top.
import { ok, type Kit, type SentRequest } from '~kit/index'

export const AD_PATH = '/api/index/pageAd'
export const CONTACT_PATH = '/api/index/defInfo'

/** A pageAd reply with the given pictures per key; other keys have none. */
export function adsFor(byKey: Record<string, string[]>) {
  return (req: SentRequest) => ok({ list: (byKey[req.body?.type] ?? []).map((img) => ({ img })) })
}

/** The keys the page ad asked for, in order. */
export const askedKeys = (kit: Kit) => kit.requests(AD_PATH).map((r) => r.body.type)

const shown = (el: Element | null | undefined): el is HTMLElement => !!el && (el as HTMLElement).style.display !== 'none'

export function adPopup(kit: Kit): HTMLElement | null {
  const el = kit.el().querySelector('.page-ad')
  return shown(el) ? el : null
}

export const adPictures = (kit: Kit) => Array.from(adPopup(kit)?.querySelectorAll<HTMLImageElement>('.page-ad__img') ?? []).map((i) => i.getAttribute('src'))

/** The dots under the pictures: true for the marked one. */
export const adDots = (kit: Kit) => Array.from(adPopup(kit)?.querySelectorAll('.page-ad__dot') ?? []).map((d) => d.classList.contains('page-ad__dot--on'))

export const ticked = (kit: Kit) => adPopup(kit)?.querySelector('.page-ad__tick')?.getAttribute('aria-checked') === 'true'

export async function closeAd(kit: Kit) {
  const button = adPopup(kit)?.querySelector<HTMLElement>('.center-popup__close')
  if (!button) throw new Error('no open page ad')
  button.click()
  await kit.flush()
}

/** Taps the dimmed overlay of the page on top. */
export async function tapOverlay(kit: Kit) {
  const overlay = Array.from(kit.el().querySelectorAll<HTMLElement>('.van-overlay')).find(shown)
  if (!overlay) throw new Error('no overlay shown')
  overlay.click()
  await kit.flush()
}

/** The suppression map as kept in storage under lifeData. */
export function keptSuppressions(kit: Kit): Record<string, number> | undefined {
  const raw = kit.fakes.memory.get('lifeData')
  return raw ? JSON.parse(raw).vuex_cache_page_ad : undefined
}

export function serviceButton(kit: Kit): HTMLElement {
  const el = kit.el().querySelector<HTMLElement>('.drag-button')
  if (!el) throw new Error('no service button on the page')
  return el
}

export function servicePopup(kit: Kit): HTMLElement | null {
  const el = kit.el().querySelector('.drag-button__popup')
  return shown(el) ? el : null
}
