// The code scanner: reads a QR code or a bar code from the camera, or from a
// picture the user picks from the album, and answers its text. A cancel is a
// failure like any other.
//
// The browser build draws a full-screen camera view over the app. The decoder
// library is loaded only when a scan starts, so it stays out of the first
// screen's bundle.
import type * as Zxing from '@zxing/library'
import { addOverlay } from './overlays'

export interface ScanOptions {
  /** Offer only the camera, no album button (default: the album is offered too). */
  onlyFromCamera?: boolean
}

export interface ScanResult {
  result: string
  /** The kind of code, as the decoder names it (e.g. "QR_CODE", "CODE_128"). */
  format?: string
}

export type ScanFailureReason =
  /** the user closed the scanner */
  | 'cancel'
  /** a scan is already open */
  | 'busy'
  /** neither a camera nor the album can be used */
  | 'unavailable'
  /** the decoder could not be loaded */
  | 'decoder'

export class ScanFailure extends Error {
  constructor(public reason: ScanFailureReason) {
    super(`scan failed: ${reason}`)
  }
}

export interface ScannerService {
  /** Resolves with the decoded text; rejects with a `ScanFailure` on cancel or failure. */
  scan(opts?: ScanOptions): Promise<ScanResult>
}

// ------------------------------------------------------------------ decoding

/** Pixels as a canvas gives them: RGBA, four bytes a pixel. */
export interface Pixels {
  data: Uint8ClampedArray | Uint8Array
  width: number
  height: number
}

/** One grey value a pixel (the usual luma weights), as the decoder takes it. */
export function toLuminance({ data, width, height }: Pixels): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height)
  for (let i = 0, p = 0; i < out.length; i++, p += 4) {
    out[i] = (data[p] * 299 + data[p + 1] * 587 + data[p + 2] * 114) / 1000
  }
  return out
}

export type Decode = (pixels: Pixels) => ScanResult | null

/**
 * A decoder for every kind of code the library reads. It answers null when
 * the picture holds no readable code. `thorough` spends more time per picture
 * (pictures from the album); camera frames come often and go fast.
 */
export function createDecoder(z: typeof Zxing, thorough = false): Decode {
  const hints = new Map<Zxing.DecodeHintType, unknown>()
  if (thorough) hints.set(z.DecodeHintType.TRY_HARDER, true)
  // Every reader the library has, bar codes first for camera frames and last
  // for the thorough pass, as the library's own multi-format reader orders
  // them. Each reader is tried here, since that reader logs a warning for
  // every reader that finds nothing.
  const twoD: Zxing.Reader[] = [
    new z.QRCodeReader(),
    new z.MicroQRCodeReader(),
    new z.DataMatrixReader(),
    new z.AztecCodeReader(),
    new z.PDF417Reader(),
    new z.MaxiCodeReader(),
  ]
  const oneD = new z.MultiFormatOneDReader(hints)
  const readers = thorough ? [...twoD, oneD] : [oneD, ...twoD]

  // A picture that is nothing but a code on a plain ground (a saved QR image)
  // can defeat the finder patterns' search at some sizes; read as a "pure"
  // code, the code's own box is taken instead.
  const pureHints = new Map(hints).set(z.DecodeHintType.PURE_BARCODE, true)
  const pure: Zxing.Reader[] = [new z.QRCodeReader(), new z.DataMatrixReader()]

  const read = (picture: Zxing.LuminanceSource, list: Zxing.Reader[], using: typeof hints): ScanResult | null => {
    const bitmap = new z.BinaryBitmap(new z.HybridBinarizer(picture))
    for (const reader of list) {
      try {
        const found = reader.decode(bitmap, using)
        return { result: found.getText(), format: z.BarcodeFormat[found.getBarcodeFormat()] }
      } catch {
        // this reader found no code, or one that does not read cleanly
      } finally {
        reader.reset()
      }
    }
    return null
  }

  return (pixels) => {
    const source = new z.RGBLuminanceSource(toLuminance(pixels), pixels.width, pixels.height)
    if (!thorough) return read(source, readers, hints)
    const inverted = source.invert()
    return read(source, readers, hints) ?? read(inverted, readers, hints) ?? read(source, pure, pureHints) ?? read(inverted, pure, pureHints)
  }
}

// ------------------------------------------------------------ browser build

const FRAME_INTERVAL = 150
/** Camera frames are scaled down to this many pixels on the long side before decoding. */
const FRAME_SIZE = 720
/** Album pictures are tried at these sizes (long side), largest first. */
const PICTURE_SIZES = [1280, 800, 480, 320]

const TEXTS = {
  title: '扫一扫',
  hint: '将二维码或条码放入框内，即可自动扫描',
  album: '相册',
  cancel: '取消',
  noCamera: '无法使用摄像头，可从相册选择图片',
  notFound: '未识别到二维码或条码',
  loading: '正在启动…',
  reading: '正在识别…',
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = css
  if (text !== undefined) node.textContent = text
  return node
}

/** Draws `source` scaled to at most `size` pixels on its long side and returns its pixels. */
function grab(canvas: HTMLCanvasElement, source: CanvasImageSource, w: number, h: number, size: number): Pixels | null {
  if (!w || !h) return null
  const scale = Math.min(1, size / Math.max(w, h))
  canvas.width = Math.max(1, Math.round(w * scale))
  canvas.height = Math.max(1, Math.round(h * scale))
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, canvas.width, canvas.height)
  return ctx.getImageData(0, 0, canvas.width, canvas.height)
}

async function loadPicture(file: File): Promise<{ image: CanvasImageSource; width: number; height: number; done(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file)
    return { image: bitmap, width: bitmap.width, height: bitmap.height, done: () => bitmap.close() }
  }
  const url = URL.createObjectURL(file)
  const img = new Image()
  img.src = url
  await img.decode()
  return { image: img, width: img.naturalWidth, height: img.naturalHeight, done: () => URL.revokeObjectURL(url) }
}

let open = false

function webScan(opts: ScanOptions = {}): Promise<ScanResult> {
  if (open) return Promise.reject(new ScanFailure('busy'))
  open = true
  const allowAlbum = !opts.onlyFromCamera

  return new Promise<ScanResult>((resolve, reject) => {
    let closed = false
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    /** A picture from the album was read: its outcome stays on the hint line. */
    let pictureRead = false
    const canvas = document.createElement('canvas')

    // the view: camera picture, a frame to aim with, the hint, and the buttons
    const root = el('div', 'position:fixed;inset:0;z-index:3000;background:#000;color:#fff;display:flex;flex-direction:column;font-size:14px;')
    root.setAttribute('data-scanner', '')
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-label', TEXTS.title)
    const title = el(
      'div',
      'position:relative;z-index:1;height:46px;line-height:46px;text-align:center;font-size:17px;padding-top:env(safe-area-inset-top);',
      TEXTS.title,
    )
    const stage = el('div', 'position:relative;flex:1;overflow:hidden;')
    const video = el('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;')
    video.setAttribute('playsinline', '')
    video.setAttribute('muted', '')
    video.muted = true
    video.autoplay = true
    const aim = el(
      'div',
      'position:absolute;left:50%;top:45%;width:64vw;height:64vw;max-width:280px;max-height:280px;transform:translate(-50%,-50%);' +
        'border:2px solid rgba(255,255,255,.85);border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);',
    )
    const hint = el('div', 'position:absolute;left:16px;right:16px;bottom:28px;text-align:center;line-height:20px;', TEXTS.loading)
    stage.append(video, aim, hint)
    const bar = el('div', 'display:flex;gap:12px;padding:16px 16px calc(16px + env(safe-area-inset-bottom));')
    const button = (text: string) => {
      const b = el('button', 'flex:1;height:44px;border:0;border-radius:22px;font-size:16px;color:#fff;background:rgba(255,255,255,.18);', text)
      b.type = 'button'
      bar.appendChild(b)
      return b
    }
    const picker = el('input', 'display:none;')
    picker.type = 'file'
    picker.accept = 'image/*'
    const albumButton = allowAlbum ? button(TEXTS.album) : null
    const cancelButton = button(TEXTS.cancel)
    root.append(title, stage, bar, picker)
    root.setAttribute('aria-modal', 'true')
    document.body.appendChild(root)
    // the back button and Esc close the view as its cancel button does
    const release = addOverlay({ close: () => finish(new ScanFailure('cancel')), element: () => root })

    function finish(outcome: ScanResult | ScanFailure) {
      if (closed) return
      closed = true
      open = false
      clearTimeout(timer)
      release()
      for (const track of stream?.getTracks() ?? []) track.stop()
      video.srcObject = null
      root.remove()
      if (outcome instanceof ScanFailure) reject(outcome)
      else resolve(outcome)
    }

    cancelButton.addEventListener('click', () => finish(new ScanFailure('cancel')))
    albumButton?.addEventListener('click', () => picker.click())
    picker.addEventListener('change', () => {
      const file = picker.files?.[0]
      picker.value = ''
      if (file) void readPicture(file)
    })

    // the decoder library, loaded once the view is up
    const decoders = import('@zxing/library').then((z) => ({ fast: createDecoder(z), thorough: createDecoder(z, true) })).catch(() => null)

    async function readPicture(file: File) {
      pictureRead = true
      hint.textContent = TEXTS.reading
      const thorough = (await decoders)?.thorough
      if (!thorough) return
      try {
        const pic = await loadPicture(file)
        try {
          const long = Math.max(pic.width, pic.height)
          let tried = 0
          for (const size of PICTURE_SIZES) {
            // a small picture is read once at its own size
            const target = Math.min(long, size)
            if (closed || target === tried) continue
            tried = target
            const pixels = grab(canvas, pic.image, pic.width, pic.height, target)
            const found = pixels && thorough(pixels)
            if (found) return finish(found)
          }
        } finally {
          pic.done()
        }
      } catch {
        // not a picture the browser can read
      }
      if (!closed) hint.textContent = TEXTS.notFound
    }

    function scanFrame(fast: Decode) {
      if (closed) return
      if (video.readyState >= 2) {
        const pixels = grab(canvas, video, video.videoWidth, video.videoHeight, FRAME_SIZE)
        const found = pixels && fast(pixels)
        if (found) return finish(found)
      }
      timer = setTimeout(() => scanFrame(fast), FRAME_INTERVAL)
    }

    async function start() {
      const loaded = await decoders
      if (!loaded) return finish(new ScanFailure('decoder'))
      if (closed) return
      try {
        const media = globalThis.navigator?.mediaDevices
        if (!media?.getUserMedia) throw new Error('no camera')
        const s = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
        if (closed) {
          for (const track of s.getTracks()) track.stop()
          return
        }
        stream = s
        video.srcObject = s
        await video.play().catch(() => {})
        if (!pictureRead) hint.textContent = TEXTS.hint
        scanFrame(loaded.fast)
      } catch {
        if (!allowAlbum) return finish(new ScanFailure('unavailable'))
        if (!pictureRead) hint.textContent = TEXTS.noCamera
      }
    }

    void start()
  })
}

export const webScanner: ScannerService = { scan: webScan }
