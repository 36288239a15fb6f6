// The steps after every print call: the reply's `pdffile` is downloaded
// (without the session headers) and opened in the phone's PDF viewer. Only
// an absolute http(s) address is followed. A failed call has been shown by
// the HTTP client; a failed download or opening shows nothing and is not
// retried.
import { platform } from '@/platform'
import { isWebAddress } from '@/platform/browser'
import type { Envelope } from '@/api/http.interceptor'
import type { PrintFileReply } from '@/api/vardump'

export interface PrintFileOptions {
  /** Runs once the print call has succeeded, before the download (e.g. to close a menu). */
  onReply?: () => void
}

/** Sends the print call and opens its document; resolves true once the document was opened. */
export async function printFile(call: () => Promise<Envelope<PrintFileReply | null>>, opts: PrintFileOptions = {}): Promise<boolean> {
  let env: Envelope<PrintFileReply | null>
  try {
    env = await call()
  } catch {
    return false
  }
  opts.onReply?.()
  const address = String(env.data?.pdffile ?? '').trim()
  if (!isWebAddress(address)) {
    console.log('[composables/print-file] the document address is not an http(s) address; nothing opened')
    return false
  }
  try {
    const file = await platform.download.download(address)
    if (file.statusCode !== 200 || !file.tempFilePath) {
      console.log('[composables/print-file] download ended with status', file.statusCode)
      return false
    }
    await platform.document.open(file.tempFilePath)
    console.log('[composables/print-file] 打开文档成功')
    return true
  } catch (err) {
    console.log('[composables/print-file] the document could not be downloaded or opened:', (err as Error)?.message ?? err)
    return false
  }
}
