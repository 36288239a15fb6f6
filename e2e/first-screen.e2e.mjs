// What the first screen fetches: the start-up code and the home screen's own
// files, all linked from index.html so they download side by side; the
// update dialog, its notes view and the page loader table are not among them.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import { DIST, useApp } from './harness.mjs'

const dist = process.env.E2E_DIST ?? DIST
const { withApp } = useApp({ dist })

const linked = () => {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8')
  return new Set([...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map((m) => m[1]))
}

test('the home screen draws from the files index.html links, without the update dialog or the page table', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    const fetched = []
    page.on('request', (req) => {
      const m = new URL(req.url()).pathname.match(/\/(assets\/[^/]+\.(?:js|css))$/)
      if (m) fetched.push(m[1])
    })
    await page.goto(url)
    await page.locator('.page-host[data-route="pages/index/index"] .home-roles').waitFor({ state: 'visible' })
    // the page table is asked for once the home page has opened, so it may come before it is drawn
    const drawn = fetched.filter((f) => !/^assets\/page-files-/.test(f))
    await page.waitForLoadState('networkidle')

    const links = linked()
    assert.ok([...links].some((f) => /^assets\/index-.*\.js$/.test(f)), 'the entry script is linked')
    assert.ok(links.size > 2, 'the home screen files are linked beside the entry')
    assert.deepEqual(drawn.filter((f) => !links.has(f)), [], 'files fetched before the home screen was drawn but not linked')
    const late = fetched.filter((f) => !links.has(f))
    assert.deepEqual(late.filter((f) => /rich-text|update-dialog|purify/.test(f)), [])
    assert.ok(late.every((f) => /^assets\/page-files-/.test(f)), `only the page table comes after: ${late.join(', ')}`)
  }),
)
