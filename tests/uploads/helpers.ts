// Shared by the upload tests: the page with a photo list, its grid and log.
import { boot, ok, type BootOptions, type Kit } from '~kit/index'
import { imagesOf, uploadsOf, type FakePicture } from '~kit/upload-fake'
import PhotosPage from './probes/photos-page.vue'

export const INFO = '/api/upload/info'
export const RECORD = '/api/test/record'
export const SAVE = '/api/test/save'
export const TARGET = { url: 'https://store.test/upload', data: { token: 'tok-1', policy: 'p-1' } }

export interface PhotosOptions extends Omit<BootOptions, 'route' | 'pages'> {
  /** Query of the page: max, col, dir, manual. */
  query?: string
  /** The page's record: its `imgs` seed the uploader. */
  imgs?: unknown
  /** The reply of the target fetch (default: TARGET). */
  target?: unknown
}

export function photosPage(o: PhotosOptions = {}): Promise<Kit> {
  const { query = '', imgs = '', target = ok(TARGET), replies = {}, ...rest } = o
  return boot({
    ...rest,
    route: '/test/photos' + (query ? '?' + query : ''),
    pages: { 'test/photos': PhotosPage },
    replies: { [INFO]: target, [RECORD]: ok({ imgs }), [SAVE]: ok(), ...replies },
  })
}

const shown = (el: HTMLElement | null): el is HTMLElement => !!el && el.style.display !== 'none'

/** The pictures of the grid, in order. */
export const cells = (kit: Kit) => Array.from(kit.el().querySelectorAll('.van-uploader__preview img')).map((i) => i.getAttribute('src'))

/** The failure and running marks of the cells. */
export const marks = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll('.van-uploader__preview')).map((c) => c.querySelector('.van-uploader__mask-message')?.textContent ?? '')

export function addCell(kit: Kit): HTMLElement | null {
  const el = kit.el().querySelector<HTMLElement>('.van-uploader__upload')
  return shown(el) ? el : null
}

/** Taps the add cell; the picker answers with `pictures`. */
export async function pick(kit: Kit, pictures: FakePicture[] | Error) {
  imagesOf(kit.fakes).next.push(pictures as never)
  const add = addCell(kit)
  if (!add) throw new Error('the grid offers no add cell')
  add.click()
  await kit.flush()
}

export async function removeCell(kit: Kit, index: number) {
  const mark = kit.el().querySelectorAll<HTMLElement>('.van-uploader__preview-delete')[index]
  if (!mark) throw new Error(`no delete mark on cell ${index}`)
  mark.click()
  await kit.flush()
}

export async function tapCell(kit: Kit, index: number) {
  kit.el().querySelectorAll<HTMLElement>('.van-uploader__preview')[index]!.click()
  await kit.flush()
}

/** What the uploader reported to the page, in order. */
export const logOf = (kit: Kit) => Array.from(kit.el().querySelectorAll('.probe-log')).map((p) => p.textContent)

export const saved = (kit: Kit) => kit.requests(SAVE).map((r) => r.body.imgs)

export const uploads = (kit: Kit) => uploadsOf(kit.fakes)
