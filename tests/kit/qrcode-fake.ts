// The QR drawer's fake: records every drawing (text, size, level) and paints
// nothing; `failNext` makes the next drawing reject.
import type { QrcodeService, QrDrawOptions } from '@/platform/qrcode'
import type { Fakes } from './fakes'

export interface QrDrawing extends QrDrawOptions {
  text: string
  canvas: HTMLCanvasElement
}

export interface FakeQrcode extends QrcodeService {
  drawn: QrDrawing[]
  failNext: boolean
}

export function createFakeQrcode(): FakeQrcode {
  const fake: FakeQrcode = {
    drawn: [],
    failNext: false,
    async draw(canvas, text, opts) {
      if (fake.failNext) {
        fake.failNext = false
        throw new Error('cannot draw')
      }
      fake.drawn.push({ canvas, text, ...opts })
    },
  }
  return fake
}

/** The QR drawer fake of a booted kit (`qrcodeOf(kit.fakes).drawn`). */
export function qrcodeOf(fakes: Fakes): FakeQrcode {
  return fakes.platform.qrcode as FakeQrcode
}
