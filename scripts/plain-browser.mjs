// Headless Chromium driven over its own DevTools pipe, with no domain
// enabled but what a run needs (the page, the script, the emulation). A
// test driver listens to the network of every page it drives: its agent in
// the page keeps a copy of every reply body and is told of every chunk, work
// that grows with the reply and that a user's browser never does. The
// long-list bench times the read of replies a hundred times larger, so it
// drives the browser this way.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness.mjs'

/** The switches a test driver starts headless Chromium with that bear on timing, beside the harness's own. */
const SWITCHES = [
  '--headless',
  '--no-sandbox',
  '--hide-scrollbars',
  '--mute-audio',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--force-color-profile=srgb',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
]

/** Launches the browser; `newPage` opens a page in a fresh profile of its own. */
export async function launchPlainBrowser() {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'plain-browser-'))
  const child = spawn(findChromium(), [...SWITCHES, ...CHROMIUM_ARGS, '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  })
  const [, , , toBrowser, fromBrowser] = child.stdio
  const waiting = new Map()
  let lastId = 0
  let pending = ''
  let gone = null
  fromBrowser.setEncoding('utf8')
  fromBrowser.on('data', (chunk) => {
    pending += chunk
    for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
      const message = JSON.parse(pending.slice(0, end))
      pending = pending.slice(end + 1)
      const call = message.id && waiting.get(message.id)
      if (!call) continue
      waiting.delete(message.id)
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`))
      else call.resolve(message.result)
    }
  })
  child.on('exit', (code) => {
    gone = new Error(`chromium stopped (${code})`)
    for (const call of waiting.values()) call.reject(gone)
    waiting.clear()
  })

  /** One DevTools command, to the browser or (with `sessionId`) to a page. */
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      if (gone) return reject(gone)
      const id = ++lastId
      waiting.set(id, { method, resolve, reject })
      toBrowser.write(JSON.stringify({ id, method, params, sessionId }) + '\0')
    })

  await send('Browser.getVersion')

  return {
    /** A phone-sized page (`width` x `height` at `scale`, touch, `locale`) with the CPU slowed `cpu` times. */
    async newPage({ width, height, scale = 1, locale, cpu = 1 }) {
      const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true })
      const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId })
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true })
      const command = (method, params) => send(method, params, sessionId)
      await command('Page.enable')
      await command('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: scale, mobile: true })
      await command('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
      if (locale) await command('Emulation.setLocaleOverride', { locale })
      if (cpu !== 1) await command('Emulation.setCPUThrottlingRate', { rate: cpu })

      /** Runs `fn(arg)` in the page and resolves with what it resolves with (JSON values only). */
      const evaluate = async (fn, arg) => {
        const { result, exceptionDetails } = await command('Runtime.evaluate', {
          expression: `(${fn})(${arg === undefined ? '' : JSON.stringify(arg)})`,
          awaitPromise: true,
          returnByValue: true,
        })
        if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
        return result.value
      }
      return {
        evaluate,
        /** Runs `fn(arg)` in every document the page opens from now on, before its own scripts. */
        addInitScript: (fn, arg) => command('Page.addScriptToEvaluateOnNewDocument', { source: `(${fn})(${arg === undefined ? '' : JSON.stringify(arg)})` }),
        goto: (url) => command('Page.navigate', { url }),
        /** Resolves once `fn(arg)` is true in the page, checked every 50 ms. */
        async waitFor(fn, arg, timeout = 60_000) {
          const until = Date.now() + timeout
          while (!(await evaluate(fn, arg).catch(() => false))) {
            if (Date.now() > until) throw new Error(`not so within ${timeout} ms: ${fn}`)
            await new Promise((resolve) => setTimeout(resolve, 50))
          }
        },
        close: () => send('Target.disposeBrowserContext', { browserContextId }),
      }
    },
    async close() {
      if (!gone) {
        const exited = new Promise((resolve) => child.once('exit', resolve))
        await send('Browser.close').catch(() => {})
        await exited
      }
      fs.rmSync(profile, { recursive: true, force: true })
    },
  }
}
