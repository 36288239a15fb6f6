// File upload: one multipart POST of one file to an address, with form
// fields, outside the app's HTTP client (no session headers) and with the
// upload time-out.
//
//   const { status, data } = await platform.upload.upload({
//     url, file, formData: { type: 'image' }, onProgress: (p) => ...,
//   })
//
// It resolves with whatever the address answered, at any HTTP status: the
// status and the body, as text (a JSON reply arrives as its text). It rejects
// with an `UploadTransferFailure` when no answer came: no address or no file,
// no connection, or the time-out.
//
// `file` is a File or Blob, or a local address (blob: or data:) that is read
// first. The browser build sends through XMLHttpRequest, which reports the
// progress of the sending.
import { config } from '@/config'

export interface UploadRequest {
  url: string
  file: Blob | string
  /** Multipart field of the file (default "file"). */
  name?: string
  /** File name sent with the file (default: the File's own name, else "file"). */
  fileName?: string
  /** Text fields sent before the file; values are sent as text (records as JSON), empty ones left out. */
  formData?: Record<string, unknown>
  /** Milliseconds (default the app's upload time-out). */
  timeout?: number
  /** Percent of the file sent, 0 to 100. */
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  status: number
  /** The reply body (text from the browser build). */
  data: unknown
}

export type UploadTransferReason = 'address' | 'file' | 'network' | 'timeout'

export class UploadTransferFailure extends Error {
  constructor(public reason: UploadTransferReason) {
    super(`upload failed: ${reason}`)
  }
}

export interface UploadService {
  upload(req: UploadRequest): Promise<UploadResponse>
}

/** The text of a form value; undefined for a value that is not sent. */
export function formValue(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'audio/mpeg': 'mp3' }

export function uploadFileName(file: Blob, given?: string): string {
  if (given) return given
  if (typeof File !== 'undefined' && file instanceof File && file.name) return file.name
  const ext = EXTENSIONS[file.type]
  return ext ? `file.${ext}` : 'file'
}

async function readLocal(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') {
    if (file && typeof file.size === 'number') return file
    throw new UploadTransferFailure('file')
  }
  if (!/^(blob|data):/i.test(file)) throw new UploadTransferFailure('file')
  try {
    return await (await fetch(file)).blob()
  } catch {
    throw new UploadTransferFailure('file')
  }
}

async function webUploadFile(req: UploadRequest): Promise<UploadResponse> {
  if (!req.url) throw new UploadTransferFailure('address')
  const blob = await readLocal(req.file)
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) {
    const text = formValue(v)
    if (text !== undefined) form.append(k, text)
  }
  form.append(req.name || 'file', blob, uploadFileName(blob, req.fileName))

  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    let settled = false
    const finish = (outcome: UploadResponse | UploadTransferFailure) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      if (outcome instanceof UploadTransferFailure) reject(outcome)
      else resolve(outcome)
    }
    // the time-out is kept here rather than by xhr.timeout, which not every web view honours
    const timer = setTimeout(() => {
      finish(new UploadTransferFailure('timeout'))
      xhr.abort()
    }, req.timeout ?? config.timeouts.upload)
    let sent = -1
    const report = (percent: number) => {
      if (settled || percent === sent) return
      sent = percent
      req.onProgress?.(percent)
    }
    xhr.open('POST', req.url)
    xhr.withCredentials = false
    xhr.upload.addEventListener('progress', (e) => {
      if (e.lengthComputable && e.total > 0) report(Math.min(100, Math.round((e.loaded / e.total) * 100)))
    })
    xhr.addEventListener('load', () => {
      report(100)
      finish({ status: xhr.status, data: xhr.responseText })
    })
    xhr.addEventListener('error', () => finish(new UploadTransferFailure('network')))
    xhr.addEventListener('abort', () => finish(new UploadTransferFailure('network')))
    xhr.send(form)
  })
}

export const webUpload: UploadService = { upload: webUploadFile }
