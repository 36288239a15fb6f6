// Renders SVG drawings to PNG files with headless Chromium, for the scripts
// that draw the app's bundled pictures (make-*.mjs).
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness.mjs'

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** The PNG as WebP, encoded by the browser's canvas (quality 0.86, transparency kept). */
async function toWebp(page, png, width, height) {
  const data = await page.evaluate(
    async ({ src, width, height }) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      canvas.getContext('2d').drawImage(img, 0, 0)
      return canvas.toDataURL('image/webp', 0.86)
    },
    { src: 'data:image/png;base64,' + png.toString('base64'), width, height },
  )
  if (!data.startsWith('data:image/webp')) throw new Error('this browser cannot encode WebP')
  return Buffer.from(data.slice(data.indexOf(',') + 1), 'base64')
}

/** images: [file relative to the repo, svg text, width, height][]; a file ending in .webp is written as WebP */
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
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
      if (file.endsWith('.webp')) fs.writeFileSync(out, await toWebp(page, png, width, height))
      else fs.writeFileSync(out, png)
      await page.close()
      console.log(`wrote ${file} (${width}x${height})`)
    }
  } finally {
    await browser.close()
  }
}
