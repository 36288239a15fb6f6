// The QR drawer: paints the QR code of a text on a canvas of the page.
//
//   await platform.qrcode.draw(canvasElement, '31_0', { size: 300, level: 4 })
//
// `level` is the error correction, 1 to 4 from the lowest to the highest
// (L, M, Q, H); by default M. The browser build loads its encoder only when
// a code is drawn, so it stays out of the first screen's bundle.

export type QrLevel = 1 | 2 | 3 | 4

export interface QrDrawOptions {
  /** Width and height of the drawing, in CSS pixels. */
  size: number
  level?: QrLevel
}

export interface QrcodeService {
  /** Draws `text` on `canvas`; rejects when the text cannot be encoded or the canvas drawn on. */
  draw(canvas: HTMLCanvasElement, text: string, opts: QrDrawOptions): Promise<void>
}

const LEVELS = { 1: 'L', 2: 'M', 3: 'Q', 4: 'H' } as const

/** The encoder's name of an error-correction level (M for anything else). */
export function correctionLevel(level: unknown): 'L' | 'M' | 'Q' | 'H' {
  return LEVELS[level as QrLevel] ?? 'M'
}

export const webQrcode: QrcodeService = {
  async draw(canvas, text, opts) {
    const { toCanvas } = await import('qrcode')
    await toCanvas(canvas, String(text ?? ''), {
      width: Math.max(1, Math.round(opts.size)),
      margin: 1,
      errorCorrectionLevel: correctionLevel(opts.level),
    })
  },
}
