// The document opener: shows a downloaded PDF in the phone's viewer. The
// browser build opens it in a new browsing context, as a PDF whatever type
// the server gave it, and refuses content that is not a PDF, so a download
// can never run as a page of the app.
import { downloadedFile, releaseDownloadedFile } from './download'

export interface DocumentService {
  /** Opens a file of the download service (its `tempFilePath`) as a PDF; rejects when it cannot. */
  open(filePath: string): Promise<void>
}

/** How long an opened document's object URL is kept for the viewer to read it. */
const KEEP_MS = 60000

async function isPdf(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, 5).arrayBuffer())
  return String.fromCharCode(...head) === '%PDF-'
}

export const webDocument: DocumentService = {
  async open(filePath) {
    const blob = downloadedFile(filePath)
    if (!blob) throw new Error('not a downloaded file')
    const pdf = await isPdf(blob)
    releaseDownloadedFile(filePath)
    if (!pdf) throw new Error('not a PDF document')
    const url = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }))
    setTimeout(() => URL.revokeObjectURL(url), KEEP_MS)
    const opened = window.open(url, '_blank')
    if (opened) {
      opened.opener = null
      return
    }
    // a blocked pop-up: hand the file to the browser as a download instead
    const link = document.createElement('a')
    link.href = url
    link.download = 'document.pdf'
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
  },
}
