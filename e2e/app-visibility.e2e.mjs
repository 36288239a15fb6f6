// The app going to the background and coming back, driven through the
// document's visibility state: the page on top is shown again and reloads
// what it reloads on showing; the other tab hears nothing.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { trackNetwork, useApp } from './harness.mjs'

const { withApp } = useApp()

/** Turns the document hidden or visible, as a phone does when the app leaves and returns. */
const setVisibility = (page, state) =>
  page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)

const count = (requests, apiPath, where = () => true) => requests().filter((r) => r.path === apiPath && where(r)).length

async function until(check, what) {
  const deadline = Date.now() + 10000
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

test('coming back to the foreground shows the page on top again', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, requests, waitForApiRequest }) => {
      const network = trackNetwork(page)
      await page.goto(url)
      await page.locator('.van-tabbar').waitFor({ state: 'visible' })
      await waitForApiRequest('/api/index/checkRoomUpgrade')
      const counters = () => count(requests, '/api/index/checkRoomUpgrade')
      assert.equal(counters(), 1)

      await setVisibility(page, 'hidden')
      await network.quiet()
      assert.equal(counters(), 1, 'going to the background asks for nothing')
      await setVisibility(page, 'visible')
      await until(() => counters() === 2, 'the home counters on coming back')

      // on the "我的" tab, coming back reloads the account facts, and the home tab stays quiet
      await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
      const mine = () => count(requests, '/api/user/data', (r) => r.body?.type === 'mine')
      await until(() => mine() === 1, 'the account facts on opening the tab')
      await setVisibility(page, 'hidden')
      await setVisibility(page, 'visible')
      await until(() => mine() === 2, 'the account facts on coming back')
      await network.quiet()
      assert.equal(counters(), 2, 'the home tab below is not shown')
      assert.match(await page.locator('.van-tabbar-item--active').innerText(), /我的/)
    },
    { token: 'demo-token' },
  ),
)
