// The floating service button starts clear of a page's bottom controls and
// stays on screen when the window changes size.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, useApp, waitRoute } from './harness.mjs'

const { withApp } = useApp({ token: 'demo-token' })

/** The service button's box and the boxes of the named controls of the page on top. */
async function boxes(page, route, texts) {
  return page.evaluate(
    ({ route, texts }) => {
      const host = document.querySelector(`.page-host[data-route="${route}"]`)
      const rect = (el) => {
        const r = el.getBoundingClientRect()
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
      }
      const button = host.querySelector('.drag-button')
      const controls = texts.map((t) => {
        const el = [...host.querySelectorAll('button, .van-button, [role="button"]')].find((e) => e.textContent.trim() === t)
        return el ? { text: t, ...rect(el) } : { text: t, missing: true }
      })
      return { button: rect(button), controls, screen: { width: innerWidth, height: innerHeight } }
    },
    { route, texts },
  )
}

const apart = (a, b) => a.right <= b.left || a.left >= b.right || a.bottom <= b.top || a.top >= b.bottom

const CASES = [
  ['pages/index/login', ['登录'], { token: '' }],
  ['pages/zuke/guzhanchuli/guzhan', ['确认报修']],
  ['pages/fangdong/shouzhu/weifandanju_xianyibu', ['确认发送单据']],
]

for (const [route, texts, session = {}] of CASES) {
  test(`service button clears ${texts.join(', ')} on ${route}, also after a resize`, { timeout: 90_000 }, (t) =>
    withApp(t, async ({ page, url }) => {
      await page.goto(url)
      await page.waitForFunction(() => window.__nav)
      await page.evaluate((r) => window.__nav.open('/' + r), route)
      await waitRoute(page, route)
      const host = hostOf(page, route)
      for (const text of texts) await host.getByText(text, { exact: true }).first().waitFor()
      await page.waitForTimeout(300)
      for (const size of [{ width: 375, height: 812 }, { width: 375, height: 560 }, { width: 320, height: 640 }]) {
        await page.setViewportSize(size)
        await page.waitForTimeout(300)
        const b = await boxes(page, route, texts)
        for (const c of b.controls) {
          assert.ok(!c.missing, `${c.text} is on the page`)
          assert.ok(apart(b.button, c), `at ${size.width}x${size.height} the button ${JSON.stringify(b.button)} covers ${c.text} ${JSON.stringify(c)}`)
        }
        assert.ok(b.button.top >= 0 && b.button.bottom <= b.screen.height, `on screen at ${size.width}x${size.height}`)
        assert.ok(b.button.left >= 0 && b.button.right <= b.screen.width, `on screen at ${size.width}x${size.height}`)
      }
    }, session),
  )
}
