/**
 * Copies text through the browser's clipboard API, or through a selected off-screen textarea where
 * that API is absent.
 */
export interface ClipboardService {
  setText(text: string): Promise<void>
}

export const webClipboard: ClipboardService = {
  async setText(text) {
    if (navigator.clipboard?.writeText) {
      // A refusal here rejects to the caller; the textarea is not tried.
      await navigator.clipboard.writeText(text)
      return
    }
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.cssText = 'position:fixed;left:-9999px'
    document.body.appendChild(area)
    area.select()
    const ok = document.execCommand('copy')
    area.remove()
    if (!ok) throw new Error('copy refused')
  },
}
