// Renders SVG drawings to PNG files with headless Chromium, for the scripts
// that draw the app's bundled pictures (make-*.mjs).
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness.mjs'

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** images: [file relative to the repo, svg text, width, height][] */
export async function renderSvgs(images) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
  try {
    for (const [file, svg, width, height] of images) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 })
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
      )
      await page.evaluate(() => document.fonts.ready)
      const out = path.join(ROOT, file)
      fs.mkdirSync(path.dirname(out), { recursive: true })
      await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } })
      await page.close()
      console.log(`wrote ${file} (${width}x${height})`)
    }
  } finally {
    await browser.close()
  }
}
