// Opening web addresses outside the app: a new browsing context that cannot
// reach back into the app (no opener, no referrer).

export interface BrowserService {
  /** Opens an http(s) address outside the app; any other address is ignored. */
  openExternal(url: string): void
}

export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]/i.test(String(url ?? '').trim())
}

export const webBrowser: BrowserService = {
  openExternal(url) {
    const address = String(url ?? '').trim()
    if (!isWebAddress(address)) return
    window.open(address, '_blank', 'noopener,noreferrer')
  },
}
