// The platform services the app uses. Pages and components call these,
// never window, navigator or location directly; tests swap in fakes.
// The services the first screen does not use (dialogs and notices, the
// clipboard, pictures, sound, scanning, payment, uploads, ...) are fetched on
// first use, so start-up holds only their names.
import { lazyModule } from './lazy-load'
import type { UiService } from './ui'
import { createLocalStorage, type StorageService } from './storage'
import { createEventBus, type EventBus } from './events'
import { webSystem, type SystemService } from './system'
import type { ClipboardService } from './clipboard'
import { webPhone, type PhoneService } from './phone'
import type { ImagePreviewService } from './image-preview'
import type { ImagesService } from './images'
import { localFile, release, toLocal } from './local-files'
import type { UploadService } from './upload'
import { webBrowser, type BrowserService } from './browser'
import { webUpdate, type UpdateService } from './update'
import type { ScannerService } from './scanner'
import type { DistrictService } from './district'
import type { CropperService } from './cropper'
import type { SignatureService } from './signature'
import type { PaymentService } from './payment'
import type { DownloadService } from './download'
import type { DocumentService } from './document'
import type { QrcodeService } from './qrcode'
import type { RenderService } from './render'
import type { ShareService } from './share'
import type { AudioPlayer, AudioRecorder, AudioService } from './audio'
import { webSpeech, type SpeechService } from './speech'

/**
 * A service whose module is fetched when one of its methods is first called;
 * each call waits for the module, then runs there, in the order called.
 * `methods` names them all.
 */
function onFirstUse<T extends object>(fetch: () => Promise<T>, methods: { [K in keyof T]: true }): T {
  const load = lazyModule(fetch)
  const service = {} as Record<string, (...args: unknown[]) => Promise<unknown>>
  for (const name of Object.keys(methods)) {
    service[name] = (...args) => load().then((s) => (s as Record<string, (...a: unknown[]) => unknown>)[name](...args))
  }
  return service as unknown as T
}

export interface Platform {
  ui: UiService
  storage: StorageService
  events: EventBus
  system: SystemService
  clipboard: ClipboardService
  phone: PhoneService
  imagePreview: ImagePreviewService
  images: ImagesService
  upload: UploadService
  browser: BrowserService
  update: UpdateService
  scanner: ScannerService
  district: DistrictService
  cropper: CropperService
  signature: SignatureService
  payment: PaymentService
  download: DownloadService
  document: DocumentService
  qrcode: QrcodeService
  render: RenderService
  share: ShareService
  audio: AudioService
  speech: SpeechService
}

const loadUi = lazyModule(() => import('./ui').then((m) => m.webUi))

/** The plain notice, once fetched: it tells what the notices could not, so it comes with them. */
let plain: typeof import('./plain-notice') | undefined
const loadPlain = lazyModule(() => import('./plain-notice').then((m) => (plain = m)))

/**
 * Fetches the notices and dialogs ahead of their first use, once the first
 * screen is up: a notice that the network is gone must not need the network.
 */
export function prefetchNotices(): void {
  loadUi().catch(() => {})
  loadPlain().catch(() => {})
}

const showPlainNotice = (text: string, duration?: number) =>
  void loadPlain().then(
    (m) => m.showPlainNotice(text, duration),
    () => {},
  )

/**
 * The notices and dialogs, fetched on first use. When their code cannot be
 * fetched, the text shows in the plain notice instead and no error reaches
 * the page: a dialog then answers neither (nothing its buttons would send is
 * sent), a sheet is dismissed, and the next use fetches the code again.
 */
function noticesOnFirstUse(): UiService {
  const ui = onFirstUse<UiService>(loadUi, { toast: true, modal: true, showLoading: true, hideLoading: true, actionSheet: true })
  const either = <T>(run: Promise<T>, instead: () => T | Promise<T>): Promise<T> => run.catch(() => instead())
  return {
    toast: (text, opts) => void either(Promise.resolve(ui.toast(text, opts)), () => showPlainNotice(String(text ?? ''), opts?.duration ?? 1500)),
    modal: (opts) =>
      either(ui.modal(opts), () => {
        showPlainNotice([opts.title, opts.content].filter(Boolean).join('\n'))
        return { confirm: false, cancel: false }
      }),
    showLoading: (text, mask) => void either(Promise.resolve(ui.showLoading(text, mask)), () => showPlainNotice(text, 0)),
    hideLoading: () => {
      plain?.hidePlainNotice(true)
      void either(Promise.resolve(ui.hideLoading()), () => {})
    },
    actionSheet: (items) => ui.actionSheet(items),
  }
}

/**
 * Sound, fetched on first use: the recorder and the player are made at once
 * and pass what they are told, in order, to the real ones once these are in.
 */
function audioOnFirstUse(): AudioService {
  const load = lazyModule(() => import('./audio').then((m) => m.webAudio))
  function made<T>(make: (audio: AudioService) => T): (run: (it: T) => void) => void {
    const it = load().then(make)
    it.catch(() => {})
    return (run) => void it.then(run, () => {})
  }
  return {
    createRecorder(): AudioRecorder {
      const later = made((a) => a.createRecorder())
      let failed: ((err: unknown) => void) | undefined
      return {
        // a recorder whose code cannot be fetched fails as one that cannot start
        start: (opts) => {
          later((r) => r.start(opts))
          load().catch((err: unknown) => failed?.(err))
        },
        stop: () => later((r) => r.stop()),
        onStart: (cb) => later((r) => r.onStart(cb)),
        onStop: (cb) => later((r) => r.onStop(cb)),
        onError: (cb) => {
          failed = cb
          later((r) => r.onError(cb))
        },
      }
    },
    createPlayer(): AudioPlayer {
      const later = made((a) => a.createPlayer())
      let src = ''
      return {
        get src() {
          return src
        },
        set src(value: string) {
          src = value
          later((p) => (p.src = value))
        },
        play: () => later((p) => p.play()),
        stop: () => later((p) => p.stop()),
        onEnded: (cb) => later((p) => p.onEnded(cb)),
        destroy: () => later((p) => p.destroy()),
      }
    },
    requestRecordPermission: () => load().then((a) => a.requestRecordPermission()),
    hasRecordPermission: () => load().then((a) => a.hasRecordPermission()),
  }
}

export const platform: Platform = {
  download: onFirstUse(() => import('./download').then((m) => m.webDownload), { download: true }),
  document: onFirstUse(() => import('./document').then((m) => m.webDocument), { open: true }),
  ui: noticesOnFirstUse(),
  storage: createLocalStorage(globalThis.localStorage),
  events: createEventBus(),
  system: webSystem,
  clipboard: onFirstUse(() => import('./clipboard').then((m) => m.webClipboard), { setText: true }),
  phone: webPhone,
  imagePreview: onFirstUse(() => import('./image-preview').then((m) => m.webImagePreview), { preview: true }),
  images: {
    ...onFirstUse(() => import('./images').then((m) => m.webImages), {
      pick: true,
      preview: true,
      saveToAlbum: true,
      localFile: true,
      toLocal: true,
      release: true,
    }),
    localFile,
    toLocal,
    release,
  },
  upload: onFirstUse(() => import('./upload').then((m) => m.webUpload), { upload: true }),
  browser: webBrowser,
  // the update check on the home screen imports this module's failure type, so it comes with the first screen
  update: webUpdate,
  scanner: onFirstUse(() => import('./scanner').then((m) => m.webScanner), { scan: true }),
  district: onFirstUse(() => import('./district').then((m) => m.webDistrict), { lookup: true }),
  cropper: onFirstUse(() => import('./cropper').then((m) => m.webCropper), { cropSquare: true }),
  signature: onFirstUse(() => import('./signature').then((m) => m.webSignature), { create: true }),
  payment: onFirstUse(() => import('./payment').then((m) => m.webPayment), { pay: true }),
  qrcode: onFirstUse(() => import('./qrcode').then((m) => m.webQrcode), { draw: true }),
  render: onFirstUse(() => import('./render').then((m) => m.webRender), { elementToImage: true }),
  share: onFirstUse(() => import('./share').then((m) => m.webShare), { share: true }),
  audio: audioOnFirstUse(),
  speech: webSpeech,
}

export { nav, buildUrl, parseUrl, handBack } from './nav'
