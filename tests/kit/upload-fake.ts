// Fakes of the picture picker and the file upload.
//
//   const images = imagesOf(kit.fakes)
//   images.next.push(['a.jpg', 'b.png'])         // the next pick takes two pictures
//   images.next.push(new PickFailure('cancel'))  // the one after is cancelled
//   images.picks                                 // options of every pick, in order
//   images.saved                                 // pictures saved to the album
//
//   const uploads = uploadsOf(kit.fakes)
//   uploads.answer = (u) => stored('img/' + u.fileName)  // every upload answers so
//   uploads.next.push({ status: 500, body: '' })          // the next one answers so first
//   uploads.sent[0].formData; uploads.sent[0].file        // what was sent
//   uploads.sent[0].progress(40); uploads.sent[0].reply(stored('k')) // answer by hand
//   uploads.sent[0].fail()                                 // no answer (a transfer failure)
//
// A pick with nothing scripted is cancelled. An upload with nothing scripted
// waits until the test answers it (`reply` / `fail`, then kit.flush()).
import type { ImagesService, PickOptions, PickedImage } from '@/platform/images'
import { PickFailure } from '@/platform/images'
import { UploadTransferFailure, type UploadRequest, type UploadResponse, type UploadService } from '@/platform/upload'
import type { Fakes } from './fakes'

export { PickFailure, UploadTransferFailure }

/** A picture of a scripted pick: a file name, or more. */
export type FakePicture = string | { name: string; type?: string; size?: number }

export interface FakeImages extends ImagesService {
  /** Outcomes of the coming picks, first first. */
  next: (FakePicture[] | PickFailure)[]
  /** The options of every pick the app started. */
  picks: PickOptions[]
  /** Pictures handed out and not released, by local address. */
  local: Map<string, Blob>
  saved: { url: string; fileName?: string }[]
}

let picked = 0

export function createFakeImages(onPreview: (urls: string[], start: number) => void): FakeImages {
  const local = new Map<string, Blob>()
  const fake: FakeImages = {
    next: [],
    picks: [],
    local,
    saved: [],
    async pick(opts = {}) {
      fake.picks.push(opts)
      const outcome = fake.next.shift() ?? new PickFailure('cancel')
      if (outcome instanceof PickFailure) throw outcome
      const count = Math.max(1, Math.floor(Number(opts.count ?? 9)) || 9)
      return outcome.slice(0, count).map((p): PickedImage => {
        const d = typeof p === 'string' ? { name: p } : p
        const type = d.type ?? (/\.png$/i.test(d.name) ? 'image/png' : 'image/jpeg')
        const file = new File([new Uint8Array(d.size ?? 4)], d.name, { type })
        const path = `blob:local/${++picked}/${d.name}`
        local.set(path, file)
        return { path, file, name: d.name, size: file.size, type }
      })
    },
    preview: (urls, start = 0) => onPreview([...urls], start),
    async saveToAlbum(url, fileName) {
      fake.saved.push({ url, fileName })
    },
    localFile: (path) => local.get(path),
    toLocal(blob) {
      const path = `blob:local/${++picked}/made`
      local.set(path, blob)
      return path
    },
    release: (path) => void local.delete(path),
  }
  return fake
}

/** What an upload answers: a reply (status default 200; body an object or JSON text) or a transfer failure. */
export type UploadAnswer = { status?: number; body?: unknown } | UploadTransferFailure

export interface UploadRecord {
  url: string
  /** Multipart field of the file. */
  name: string
  fileName: string
  file: Blob | string
  formData: Record<string, unknown>
  timeout?: number
  /** Reports progress in percent to the app. */
  progress(percent: number): void
  reply(answer: UploadAnswer): void
  /** The transfer fails (no answer). */
  fail(reason?: UploadTransferFailure['reason']): void
  settled: boolean
}

export interface FakeUploads extends UploadService {
  /** Answers of the coming uploads, first first; used before `answer`. */
  next: UploadAnswer[]
  /** The standing answer of every upload; null: each upload waits for the test. */
  answer: ((u: UploadRecord) => UploadAnswer) | null
  sent: UploadRecord[]
}

/** A storage reply naming the stored file. */
export const stored = (key: string): UploadAnswer => ({ status: 200, body: { data: { key } } })

export function createFakeUpload(): FakeUploads {
  const fake: FakeUploads = {
    next: [],
    answer: null,
    sent: [],
    upload(req: UploadRequest) {
      return new Promise<UploadResponse>((resolve, reject) => {
        const file = req.file
        const record: UploadRecord = {
          url: req.url,
          name: req.name ?? 'file',
          fileName: req.fileName ?? (typeof file === 'string' ? (file.split('/').pop() ?? '') : ((file as File).name ?? 'file')),
          file,
          formData: { ...(req.formData ?? {}) },
          timeout: req.timeout,
          settled: false,
          progress: (p) => req.onProgress?.(p),
          reply(answer) {
            if (record.settled) return
            record.settled = true
            if (answer instanceof UploadTransferFailure) return reject(answer)
            resolve({ status: answer.status ?? 200, data: answer.body })
          },
          fail: (reason = 'network') => record.reply(new UploadTransferFailure(reason)),
        }
        fake.sent.push(record)
        if (!req.url) return record.fail('address')
        const scripted = fake.next.shift() ?? fake.answer?.(record)
        if (scripted) record.reply(scripted)
      })
    },
  }
  return fake
}

export const imagesOf = (fakes: Fakes) => fakes.platform.images as FakeImages
export const uploadsOf = (fakes: Fakes) => fakes.platform.upload as FakeUploads
