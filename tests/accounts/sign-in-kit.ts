// Shared by the sign-in and sign-up tests: deterministic image captchas (a
// recording 2D context and a random source that makes each drawing yield a
// chosen code), form helpers and a console capture.
import { afterEach, beforeEach, vi } from 'vitest'
import { findByText, type Kit } from '~kit/index'
import { captchaSource, type CaptchaContext, type RandomSource } from '@/components/vorel-imgcode/imgcode'
import { platform } from '@/platform'

export interface DrawCall {
  op: string
  args: unknown[]
}

/** A 2D context that records every call and property write into `log`. */
export function recordingContext(log: DrawCall[]): CaptchaContext {
  const call =
    (op: string) =>
    (...args: unknown[]) =>
      void log.push({ op, args })
  const ctx = {
    fillRect: call('fillRect'),
    save: call('save'),
    restore: call('restore'),
    translate: call('translate'),
    rotate: call('rotate'),
    fillText: call('fillText'),
    beginPath: call('beginPath'),
    arc: call('arc'),
    fill: call('fill'),
  } as unknown as CaptchaContext
  for (const prop of ['fillStyle', 'font', 'textBaseline'] as const) {
    let value: unknown = ''
    Object.defineProperty(ctx, prop, {
      get: () => value,
      set: (v) => {
        value = v
        log.push({ op: prop, args: [v] })
      },
    })
  }
  return ctx
}

/**
 * Random numbers under which the n-th drawing yields `codes[n]` (the last code
 * repeats), every angle is 0 and every colour the middle of its range.
 */
export function codesRandom(...codes: string[]): RandomSource {
  const queue: number[] = []
  let drawn = 0
  const refill = () => {
    const code = codes[Math.min(drawn++, codes.length - 1)]
    for (const d of code) queue.push((Number(d) + 0.5) / 10, 0.5, 0.5, 0.5, 0.5)
    for (let i = 0; i < 40 * 5; i++) queue.push(0.5)
  }
  return () => {
    if (!queue.length) refill()
    return queue.shift()!
  }
}

/** For the tests of a file: captchas draw `codes` in turn on a recording context. */
export function useScriptedCaptcha(...codes: string[]) {
  const saved = { ...captchaSource }
  const draw: { log: DrawCall[] } = { log: [] }
  beforeEach(() => {
    draw.log = []
    captchaSource.random = codesRandom(...codes)
    captchaSource.context = () => recordingContext(draw.log)
  })
  afterEach(() => Object.assign(captchaSource, saved))
  return draw
}

/** The code the pages compare with. */
export const storedCode = () => platform.storage.getSync('imgcodes')

/** The visible text field with this placeholder. */
export const input = (placeholder: string) => document.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement

/** Taps the button (not a title) that reads `text`. */
export async function press(kit: Kit, text: string) {
  const el = findByText(text).find((e) => e.closest('button'))
  if (!el) throw new Error(`no button "${text}"`)
  el.click()
  await kit.flush()
}

/** Every console line from now on, whatever its level (restored by vi.restoreAllMocks). */
export function captureConsole(): string[] {
  const lines: string[] = []
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')))
  }
  return lines
}
