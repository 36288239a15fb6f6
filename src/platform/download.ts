// File download: a plain GET of an http(s) address, without the session
// headers of the HTTP client, given up after the download time-out. The
// browser keeps the file in memory and names it by an object URL, the
// "temporary file" that the document opener takes.
import { config } from '@/config'
import { isWebAddress } from './browser'

export interface DownloadedFile {
  statusCode: number
  /** The downloaded file, when the status is 200; empty otherwise. */
  tempFilePath: string
}

export interface DownloadService {
  /**
   * Downloads `url` whole. Resolves with the status (and the file on 200);
   * rejects when the address is not http(s), the transfer fails or it takes
   * longer than the download time-out.
   */
  download(url: string): Promise<DownloadedFile>
}

/** Files downloaded in this session, by their temporary path. */
const files = new Map<string, Blob>()

/** The content of a file this service downloaded, if `path` names one. */
export function downloadedFile(path: string): Blob | undefined {
  return files.get(path)
}

/** Lets go of a downloaded file once it has been handed on. */
export function releaseDownloadedFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}

export const webDownload: DownloadService = {
  async download(url) {
    const address = String(url ?? '').trim()
    if (!isWebAddress(address)) throw new Error('not an http(s) address')
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), config.timeouts.download)
    try {
      // no headers of our own: the session stays with the app's server calls
      const res = await fetch(address, { method: 'GET', signal: abort.signal })
      if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
      const blob = await res.blob()
      const path = URL.createObjectURL(blob)
      files.set(path, blob)
      return { statusCode: 200, tempFilePath: path }
    } finally {
      clearTimeout(timer)
    }
  },
}
