// Files go straight to a storage target that the server names; only the key
// of the stored file travels in the app's records afterwards.
//
//   const ready = ensureUploadTarget()          // when an uploader is created
//   await ready
//   const reply = await uploadToTarget(file, { dir: 'image' })
//   reply.data.key                               // the FileKey: never empty
//
// The target (`vuex_upload_info`, {url, data}) is fetched with GET
// /api/upload/info whenever no target with a `url` is stored; a failed fetch
// shows "获取上传资源异常" (after the HTTP client's own notice, if any) and
// the next caller asks again. Each call sends its own request.
//
// An upload is one multipart POST of one file to `url`: the file in the field
// "file", the form fields `type` and `x:img_type` set to the directory, then
// the caller's extra fields, then every field of the target's `data` (a field
// of `data` named `type` or `x:img_type` replaces the directory), then the
// caller's fixed fields, which nothing replaces. No session headers; the
// upload time-out applies.
//
// An upload succeeds only on a 2xx status with a reply `{data: {key}}` whose
// key is not empty (the reply may arrive as JSON text); everything else
// rejects with an `UploadFailure`, so no caller ever gets an empty or failed
// key. The failure carries the reason and the HTTP status only, never the
// form fields (they may hold the storage's credentials).
import { computed, ref, type ComputedRef } from 'vue'
import { config } from '@/config'
import { platform } from '@/platform'
import { uploadInfo, type UploadTarget } from '@/api/upload'
import { setStoreKey, $showToastNoIcon } from './helpers'
import { useSessionStore } from '@/store'

export type { UploadTarget }

/** The address of a stored file, as the storage named it; shown directly as an image source. */
export type FileKey = string

/** The `data` of a successful upload's reply: the stored file's key, never empty. */
export interface UploadReplyData {
  key: FileKey
  [k: string]: unknown
}

export interface UploadReply {
  data: UploadReplyData
  [k: string]: unknown
}

/** One entry of an image uploader's list, in the order the grid shows them. */
export interface UploadListItem {
  /** The image shown: a FileKey for a seeded entry, a local address for a picked image. */
  url: string
  /** The parsed reply once the upload succeeded; `{key}` for a seeded entry; absent before. */
  response?: UploadReply | { key: FileKey }
  /** waiting: picked, not sent yet (manual mode); uploading; done (stored or seeded); failed. */
  status: 'waiting' | 'uploading' | 'done' | 'failed'
  /** Percent sent while uploading. */
  progress?: number
}

export type UploadFailureReason =
  /** no target with a url is known */
  | 'target'
  /** no answer: no connection, the time-out, or the file could not be read */
  | 'transfer'
  /** the storage answered with a status other than 2xx */
  | 'status'
  /** the reply is not JSON, or holds no key */
  | 'reply'

export class UploadFailure extends Error {
  constructor(
    public reason: UploadFailureReason,
    public status = 0,
  ) {
    super(`upload failed: ${reason}${status ? ` (${status})` : ''}`)
  }
}

export const TARGET_FAILED = '获取上传资源异常'

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The stored target, when it has a url. */
export function storedTarget(): UploadTarget | null {
  const t = useSessionStore().vuex_upload_info
  return isRecord(t) && t.url ? t : null
}

/**
 * Makes sure a target is stored: fetches it when none with a url is. Resolves
 * with the target, or null when there is none (the fetch failed, with its
 * notice, or answered no url).
 */
export async function ensureUploadTarget(): Promise<UploadTarget | null> {
  const stored = storedTarget()
  if (stored) return stored
  try {
    const { data } = await uploadInfo()
    setStoreKey('vuex_upload_info', isRecord(data) ? data : {})
  } catch {
    $showToastNoIcon(TARGET_FAILED)
    return null
  }
  return storedTarget()
}

/** The form fields of an upload to `target` with directory `dir`: `extra` before the target's own, `fixed` after them. */
export function uploadFields(
  target: UploadTarget | null,
  dir: string,
  extra: Record<string, unknown> = {},
  fixed: Record<string, unknown> = {},
): Record<string, unknown> {
  return { type: dir, 'x:img_type': dir, ...extra, ...(isRecord(target?.data) ? target.data : {}), ...fixed }
}

/** The stored key of a parsed reply, or null. */
function keyOf(reply: unknown): FileKey | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null
  const key = reply.data.key
  if (typeof key === 'number' && Number.isFinite(key)) return String(key)
  return typeof key === 'string' && key.trim() !== '' ? key : null
}

/** Reads a storage reply: a 2xx status and `{data: {key}}` (or its JSON text) with a key. */
export function parseUploadReply(status: number, body: unknown): UploadReply {
  if (!(status >= 200 && status < 300)) throw new UploadFailure('status', status)
  let parsed = body
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body)
    } catch {
      throw new UploadFailure('reply', status)
    }
  }
  const key = keyOf(parsed)
  if (key === null) throw new UploadFailure('reply', status)
  const reply = parsed as UploadReply
  return { ...reply, data: { ...reply.data, key } }
}

export interface UploadOptions {
  /** The directory, sent as `type` and `x:img_type`. */
  dir?: string
  /** Further form fields (e.g. `rotate`), sent before the target's own, which replace them. */
  fields?: Record<string, unknown>
  /** Form fields sent after the target's own, so the target's fields of the same name do not replace them. */
  fixedFields?: Record<string, unknown>
  onProgress?: (percent: number) => void
}

/** Uploads one file (a File, a Blob, or a local address) to the stored target. */
export async function uploadToTarget(file: Blob | string, opts: UploadOptions = {}): Promise<UploadReply> {
  const target = storedTarget()
  if (!target?.url) throw new UploadFailure('target')
  const source = typeof file === 'string' ? (platform.images.localFile(file) ?? file) : file
  let answer
  try {
    answer = await platform.upload.upload({
      url: String(target.url),
      file: source,
      name: 'file',
      formData: uploadFields(target, opts.dir ?? '', opts.fields, opts.fixedFields),
      timeout: config.timeouts.upload,
      onProgress: opts.onProgress,
    })
  } catch {
    throw new UploadFailure('transfer')
  }
  return parseUploadReply(answer.status, answer.data)
}

/** The stored key of a list entry: the key of its reply, or of its seed; null for any other entry. */
export function storedKey(item: Pick<UploadListItem, 'response'>): FileKey | null {
  const r = item.response as unknown
  if (!isRecord(r)) return null
  if (isRecord(r.data)) return keyOf(r)
  return keyOf({ data: r })
}

export interface UploadRuns {
  busy: ComputedRef<boolean>
  /** Counts `job` as running until it settles; returns it. */
  track<T>(job: Promise<T>): Promise<T>
  whenIdle(): Promise<void>
}

/** Keeps count of an uploader's running uploads. */
export function createUploadRuns(): UploadRuns {
  const running = new Set<Promise<unknown>>()
  const count = ref(0)
  return {
    busy: computed(() => count.value > 0),
    track(job) {
      const entry = job.then(
        () => undefined,
        () => undefined,
      )
      running.add(entry)
      count.value = running.size
      void entry.then(() => {
        running.delete(entry)
        count.value = running.size
      })
      return job
    },
    async whenIdle() {
      while (running.size) await Promise.all([...running])
    },
  }
}
