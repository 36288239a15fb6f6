// The image captcha's drawing and its stored code. The code lives in local
// storage under `imgcodes` (read by the pages, written synchronously) and
// `imgcode` (the same text, written asynchronously); the drawing that ran last
// owns it, on whichever page.
import { platform } from '@/platform'

export const CAPTCHA_WIDTH = 120
export const CAPTCHA_HEIGHT = 45
/** The key the pages read. */
export const IMGCODE_KEY = 'imgcodes'
/** The same code, kept asynchronously. */
export const IMGCODE_ASYNC_KEY = 'imgcode'
/** The first drawing waits this long after the component mounts. */
export const FIRST_DRAW_DELAY = 1000

/** The part of a 2D canvas context the drawing uses. */
export interface CaptchaContext {
  fillStyle: string | CanvasGradient | CanvasPattern
  font: string
  textBaseline: CanvasTextBaseline
  fillRect(x: number, y: number, w: number, h: number): void
  save(): void
  restore(): void
  translate(x: number, y: number): void
  rotate(angle: number): void
  fillText(text: string, x: number, y: number): void
  beginPath(): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  fill(): void
}

/** A number in [0, 1), as Math.random gives. */
export type RandomSource = () => number
export type ContextFactory = (canvas: HTMLCanvasElement) => CaptchaContext | null

/**
 * Where the captcha takes its randomness and its drawing context when the
 * embedding page passes none; tests replace these to draw deterministically.
 */
export const captchaSource: { random: RandomSource; context: ContextFactory } = {
  random: Math.random,
  context: (canvas) => canvas.getContext('2d'),
}

/** A whole number from `min` to `max`, both included. */
export function randomInt(random: RandomSource, min: number, max: number): number {
  const r = Math.min(Math.max(Number(random()) || 0, 0), 0.9999999999)
  return min + Math.floor(r * (max - min + 1))
}

function rgb(random: RandomSource, min: number, max: number): string {
  return `rgb(${randomInt(random, min, max)},${randomInt(random, min, max)},${randomInt(random, min, max)})`
}

/** Keeps a new captcha code under both keys. */
export function storeImgcode(code: string): void {
  void platform.storage.set(IMGCODE_ASYNC_KEY, code)
  platform.storage.setSync(IMGCODE_KEY, code)
}

/**
 * Draws four rotated digits and 40 noise dots; the code is stored as soon as
 * the digits are drawn, before the noise. Returns the code.
 */
export function drawCaptcha(ctx: CaptchaContext, random: RandomSource): string {
  ctx.fillStyle = 'white'
  ctx.fillRect(0, 0, CAPTCHA_WIDTH, CAPTCHA_HEIGHT)
  let code = ''
  for (let i = 0; i < 4; i++) {
    const digit = String(randomInt(random, 0, 9))
    const deg = randomInt(random, -30, 30)
    ctx.font = '18px sans-serif'
    ctx.textBaseline = 'top'
    ctx.fillStyle = rgb(random, 80, 150)
    ctx.save()
    ctx.translate(30 * i + 15, CAPTCHA_HEIGHT / 1.5)
    ctx.rotate((deg * Math.PI) / 180)
    ctx.fillText(digit, -10, -15)
    ctx.restore()
    code += digit
  }
  storeImgcode(code)
  for (let i = 0; i < 40; i++) {
    const x = randomInt(random, 0, CAPTCHA_WIDTH)
    const y = randomInt(random, 0, CAPTCHA_HEIGHT)
    ctx.beginPath()
    ctx.arc(x, y, 1, 0, 2 * Math.PI)
    ctx.fillStyle = rgb(random, 150, 200)
    ctx.fill()
  }
  return code
}

/** The current captcha code; empty text when none was ever drawn. */
export function readImgcode(): string {
  const v = platform.storage.getSync<unknown>(IMGCODE_KEY)
  return v === undefined || v === null ? '' : String(v)
}

/** Compares the typed text with the current code, exactly as typed; "验证码有误" when they differ. */
export function checkImgcode(typed: string): boolean {
  if (String(typed ?? '') === readImgcode()) return true
  platform.ui.toast('验证码有误', { icon: 'none' })
  return false
}

const CHINESE_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** The code as it is read aloud: digit by digit in Chinese, a pause between ("四，八，二，一", not a number). */
export function spokenImgcode(code: string): string {
  return Array.from(code, (d) => CHINESE_DIGITS[Number(d)] ?? d).join('，')
}

/** Reads the current captcha code aloud, for whoever cannot see the picture; nothing when none was drawn yet. */
export function speakImgcode(): void {
  const code = readImgcode()
  if (code) platform.speech.speak(spokenImgcode(code), { lang: 'zh-CN', rate: 0.8 })
}
