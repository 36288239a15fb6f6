// Fakes of the platform services, recording what the app asked of them.
import type { Platform } from '@/platform'
import type { ModalOptions, ModalResult, ToastIcon } from '@/platform/ui'
import type { StorageService } from '@/platform/storage'
import { createEventBus } from '@/platform/events'
import { addOverlay } from '@/platform/overlays'
import { createUpdateService, type PackageKind, type UpdateFailure } from '@/platform/update'
import { createFakeScanner } from './scanner-fake'
import { createFakeSignature } from './signature-fake'
import { createFakePayment } from './payment-fake'
import { createFakeImages, createFakeUpload } from './upload-fake'
import { createFakeFiles } from './document-fake'
import { createFakeQrcode } from './qrcode-fake'
import { createFakeRender, createFakeShare } from './poster-fake'
import { createFakeAudio } from './audio-fake'
import { createFakeSpeech } from './speech-fake'

/**
 * The text is what the toast was given, turned into a string; a toast called without an icon is
 * recorded with 'none'.
 */
export interface Notice {
  text: string
  icon: ToastIcon
}

/**
 * A copy of the dialog's options, added when the dialog opens. `answered` turns true only when one
 * of the buttons is tapped, so it stays false while the dialog is open and after the back button
 * closes it.
 */
export interface ModalRecord extends ModalOptions {
  answered: boolean
}

export interface Fakes {
  platform: Platform
  notices: Notice[]
  modals: ModalRecord[]
  /**
   * `shown` counts the calls to showLoading and never goes down; hiding clears only `visible`, so
   * the last text can still be read afterwards.
   */
  loading: { visible: boolean; text: string; shown: number }
  copied: string[]
  dialled: string[]
  /**
   * Filled from two sides: the imagePreview service and the callback handed to the images fake.
   */
  previews: { urls: string[]; start: number }[]
  /** Web addresses the app opened outside itself. */
  external: string[]
  /**
   * The app's storage as JSON text by key. It is the very Map passed to createFakes, so handing
   * the same one to a later boot carries the stored values over, as a restart does.
   */
  memory: Map<string, string>
  /** Update packages the app asked to install (http(s) addresses only), driven by the test. */
  installs: InstallRecord[]
  /** District lookups of the region picker, in order; each waits until the test answers it. */
  districts: DistrictLookupRecord[]
  /** Square crops asked for, in order. */
  crops: { size: number }[]
  /** Outcomes of the coming crops, first first: a local address, or null (cancelled; also when none is left). */
  cropResults: (string | null)[]
}

export interface DistrictLookupRecord {
  keywords: string
  /** Answers with the service's JSON (then kit.flush()). */
  answer(reply: unknown): void
  /** The transfer fails. */
  fail(): void
  settled: boolean
}

export interface InstallRecord {
  url: string
  kind: PackageKind
  /** Reports the download's progress in percent to the app (then kit.flush()). */
  progress(percent: number): void
  /** The install succeeds; a patch then restarts the app (`restarted`). */
  succeed(): void
  fail(failure: UpdateFailure): void
  settled: boolean
  restarted: boolean
}

/**
 * The synchronous and asynchronous methods work on the same Map, so a value set by one is at once
 * seen by the other. Values pass through JSON, so a reader gets a fresh copy and changing it does
 * not alter what is stored.
 */
function memoryStorage(memory: Map<string, string>): StorageService {
  const getSync = <T>(key: string): T | undefined => {
    const raw = memory.get(key)
    if (raw === undefined) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      // Text that is not valid JSON reads like a missing key instead of throwing.
      return undefined
    }
  }
  const setSync = (key: string, value: unknown) => void memory.set(key, JSON.stringify(value))
  const removeSync = (key: string) => void memory.delete(key)
  return {
    getSync,
    setSync,
    removeSync,
    get: async (k) => getSync(k),
    set: async (k, v) => setSync(k, v),
    remove: async (k) => removeSync(k),
  }
}

/**
 * A dialog drawn as plain elements, answered by tapping its buttons; closed
 * any other way (the back button, Esc) it answers neither.
 */
function drawModal(opts: ModalOptions, record: ModalRecord): Promise<ModalResult> {
  return new Promise((resolve) => {
    const box = document.createElement('div')
    box.setAttribute('data-kit-modal', '')
    box.setAttribute('role', 'dialog')
    const add = (tag: string, text: string) => {
      const el = document.createElement(tag)
      el.textContent = text
      box.appendChild(el)
      return el
    }
    if (opts.title) add('div', opts.title)
    if (opts.content) add('div', opts.content)
    // Only the first answer counts: a second click, or a close after a click, must not release the
    // overlay again or overwrite `answered`.
    let closed = false
    const answer = (result: ModalResult) => {
      if (closed) return
      closed = true
      // `release` is declared further down; that works because an answer comes from a click or a
      // close, after the dialog has been set up.
      release()
      record.answered = result.confirm || result.cancel
      box.remove()
      resolve(result)
    }
    // Leaving `showCancel` out keeps the cancel button; only an explicit false drops it.
    if (opts.showCancel !== false) add('button', opts.cancelText ?? '取消').addEventListener('click', () => answer({ confirm: false, cancel: true }))
    add('button', opts.confirmText ?? '确定').addEventListener('click', () => answer({ confirm: true, cancel: false }))
    document.body.appendChild(box)
    // Closing resolves with both flags false rather than rejecting, so `answered` becomes false ||
    // false and the caller still gets a result.
    const release = addOverlay({ close: () => answer({ confirm: false, cancel: false }), element: () => box })
  })
}

/**
 * Resolves with the zero-based position of the tapped item, so the second of three gives 1. The
 * cancel button and closing the overlay both reject with an Error 'cancel', unlike drawModal,
 * which resolves in every case.
 */
function drawSheet(items: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const box = document.createElement('div')
    box.setAttribute('data-kit-sheet', '')
    const finish = (index: number | null) => {
      release()
      box.remove()
      if (index === null) reject(new Error('cancel'))
      else resolve(index)
    }
    items.forEach((text, i) => {
      const b = document.createElement('button')
      b.textContent = text
      b.addEventListener('click', () => finish(i))
      box.appendChild(b)
    })
    const cancel = document.createElement('button')
    cancel.textContent = '取消'
    cancel.addEventListener('click', () => finish(null))
    box.appendChild(cancel)
    document.body.appendChild(box)
    const release = addOverlay({ close: () => finish(null), element: () => box })
  })
}

export function createFakes(memory = new Map<string, string>()): Fakes {
  // Built before the platform because the services below write into these very arrays and the
  // `loading` object.
  const f: Omit<Fakes, 'platform'> = {
    notices: [],
    modals: [],
    loading: { visible: false, text: '', shown: 0 },
    copied: [],
    dialled: [],
    previews: [],
    external: [],
    memory,
    installs: [],
    districts: [],
    crops: [],
    cropResults: [],
  }
  // One object serves both services, so filesOf, which reads only `platform.download`, also sees
  // the opened documents.
  const files = createFakeFiles()
  // Made ahead of the platform object because the signature fake needs its `toLocal`.
  const images = createFakeImages((urls, start) => void f.previews.push({ urls, start }))
  const platform: Platform = {
    images,
    signature: createFakeSignature(images.toLocal),
    download: files,
    document: files,
    ui: {
      toast: (text, opts = {}) => void f.notices.push({ text: String(text), icon: opts.icon ?? 'none' }),
      modal: (opts) => {
        const record: ModalRecord = { ...opts, answered: false }
        f.modals.push(record)
        return drawModal(opts, record)
      },
      showLoading: (text) => {
        f.loading.visible = true
        f.loading.text = text
        f.loading.shown++
      },
      hideLoading: () => {
        f.loading.visible = false
      },
      actionSheet: (items) => drawSheet(items),
    },
    storage: memoryStorage(memory),
    events: createEventBus(),
    system: {
      info: () => ({
        platform: 'android',
        windowWidth: 375,
        windowHeight: 812,
        windowTop: 0,
        statusBarHeight: 0,
        safeAreaBottom: 0,
        appVersion: '1.0.0',
        appId: 'test-app',
        appName: '栖瓦生活',
      }),
    },
    clipboard: { setText: async (t) => void f.copied.push(t) },
    phone: { call: (n) => void f.dialled.push(n) },
    imagePreview: { preview: (urls, start = 0) => void f.previews.push({ urls, start }) },
    upload: createFakeUpload(),
    scanner: createFakeScanner(),
    payment: createFakePayment(),
    qrcode: createFakeQrcode(),
    render: createFakeRender(),
    share: createFakeShare(),
    audio: createFakeAudio(),
    speech: createFakeSpeech(),
    browser: { openExternal: (url) => void f.external.push(url) },
    cropper: {
      cropSquare: async (opts) => {
        f.crops.push({ ...opts })
        // Takes one scripted outcome per crop: with ['blob:a'] the first crop gives 'blob:a' and
        // the second null, as if cancelled.
        return f.cropResults.shift() ?? null
      },
    },
    district: {
      lookup: (keywords) =>
        new Promise<unknown>((resolve, reject) => {
          // The record is pushed while the promise is being created, so a test finds it as soon as
          // the app has asked, and the lookup stays pending until `answer` or `fail` is called.
          const record: DistrictLookupRecord = {
            keywords,
            settled: false,
            answer: (reply) => {
              record.settled = true
              resolve(reply)
            },
            fail: () => {
              record.settled = true
              reject(new Error('district lookup failed'))
            },
          }
          f.districts.push(record)
        }),
    },
    update: createUpdateService(
      (url, kind, onProgress) =>
        new Promise<void>((resolve, reject) => {
          const record: InstallRecord = {
            url,
            kind,
            settled: false,
            restarted: false,
            progress: (percent) => onProgress(percent),
            succeed: () => {
              record.settled = true
              // Only a patch marks a restart; any other kind of package succeeds with `restarted`
              // still false.
              record.restarted = kind === 'patch'
              resolve()
            },
            fail: (failure) => {
              record.settled = true
              // Rejects with the UpdateFailure itself, not wrapped in an Error, so the update
              // service receives exactly what the test passed.
              reject(failure)
            },
          }
          f.installs.push(record)
        }),
    ),
  }
  // A shallow copy: its arrays, Map and `loading` object are shared with the services. Tests must
  // change them in place, for example with `cropResults.push(...)`, since assigning a new array
  // here would not reach the services.
  return { ...f, platform }
}
