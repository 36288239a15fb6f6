// Pictures on the phone: picking from the album or the camera, the full-screen
// preview, and saving a picture to the album.
//
//   const picked = await platform.images.pick({ count: 3 })   // PickedImage[]
//   picked[0].path      // a local address (an object URL): usable as <img src>
//   picked[0].file      // the File itself, for an upload
//   platform.images.preview([a, b], 1)
//   await platform.images.saveToAlbum(url, 'bill.png')
//
// A pick that the user cancels rejects with `PickFailure('cancel')`; any other
// failure with another reason. Local addresses stay valid until `release`d;
// `localFile(path)` gives back the file behind one (pictures made in the app,
// e.g. a cropped avatar, get an address with `toLocal(blob)`).
//
// The browser build picks through a hidden file input (accept image/*; a pick
// from the camera only adds `capture`), previews with the control kit's image
// preview and saves through a download link.
import { webImagePreview } from './image-preview'
import { localFile, release, toLocal } from './local-files'

export type ImageSource = 'album' | 'camera'

export interface PickOptions {
  /** Most pictures to take (default 9); a pick of more keeps the first ones. */
  count?: number
  /** Where the pictures may come from (default both). */
  sourceType?: ImageSource[]
}

export interface PickedImage {
  /** The local address of the picture. */
  path: string
  file: File
  name: string
  size: number
  type: string
}

export type PickFailureReason =
  /** the user closed the picker without a picture */
  | 'cancel'
  /** the picker could not be opened */
  | 'unavailable'

export class PickFailure extends Error {
  constructor(public reason: PickFailureReason) {
    super(`image pick failed: ${reason}`)
  }
}

export interface ImagesService {
  /** Resolves with at least one picture; rejects with a `PickFailure`. */
  pick(opts?: PickOptions): Promise<PickedImage[]>
  /** The full-screen preview of `urls`, opened at index `start` (default 0). */
  preview(urls: string[], start?: number): void
  /** Saves the picture at `url` (http(s), blob: or data: address, or a path of the app) to the album. */
  saveToAlbum(url: string, fileName?: string): Promise<void>
  /** The file behind a local address given out by `pick` or `toLocal`. */
  localFile(path: string): Blob | undefined
  /** A local address for a picture made in the app. */
  toLocal(blob: Blob): string
  /** Frees a local address; its file is forgotten. */
  release(path: string): void
}

// ------------------------------------------------------------ browser build

/** How many pictures a pick may take: a whole number of at least 1 (default 9). */
export function pickCount(count: unknown): number {
  const n = Math.floor(Number(count))
  return Number.isFinite(n) && n >= 1 ? n : 9
}

function webPick(opts: PickOptions = {}): Promise<PickedImage[]> {
  const count = pickCount(opts.count ?? 9)
  const sources = opts.sourceType?.length ? opts.sourceType : (['album', 'camera'] as ImageSource[])
  const cameraOnly = !sources.includes('album')
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (cameraOnly) input.setAttribute('capture', 'environment')
    input.multiple = count > 1 && !cameraOnly
    input.style.display = 'none'
    let settled = false
    const finish = (outcome: PickedImage[] | PickFailure) => {
      if (settled) return
      settled = true
      input.remove()
      if (outcome instanceof PickFailure) reject(outcome)
      else resolve(outcome)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      if (!files.length) return finish(new PickFailure('cancel'))
      finish(files.map((file) => ({ path: toLocal(file), file, name: file.name, size: file.size, type: file.type })))
    })
    input.addEventListener('cancel', () => finish(new PickFailure('cancel')))
    document.body.appendChild(input)
    try {
      input.click()
    } catch {
      finish(new PickFailure('unavailable'))
    }
  })
}

const SAVABLE = new Set(['http:', 'https:', 'blob:', 'data:'])

/** Only picture addresses are saved: never a script address handed in from outside. */
export function savableAddress(url: string, base: string): string | null {
  let parsed: URL
  try {
    parsed = new URL(String(url ?? '').trim(), base)
  } catch {
    return null
  }
  if (!SAVABLE.has(parsed.protocol)) return null
  if (parsed.protocol === 'data:' && !/^data:image\//i.test(parsed.href)) return null
  return parsed.href
}

async function webSave(url: string, fileName?: string): Promise<void> {
  const address = savableAddress(url, window.location.href)
  if (!address) throw new Error('not a picture address')
  const link = document.createElement('a')
  link.href = address
  link.download = fileName || address.split(/[?#]/)[0].split('/').pop() || 'image'
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export const webImages: ImagesService = {
  pick: webPick,
  preview: (urls, start = 0) => webImagePreview.preview(urls, start),
  saveToAlbum: webSave,
  localFile,
  toLocal,
  release,
}
