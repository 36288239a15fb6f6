// The platform's action sheet in a real browser: a tapped choice is reported
// as that choice (not as a dismissal), and "取消" reports nothing.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, useApp } from './harness.mjs'

const { withApp } = useApp()

test('a choice in the action sheet opens its page; 取消 keeps the page', { timeout: 60_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    await page.goto(url)
    await page.waitForFunction(() => window.__nav)
    await page.evaluate(() => window.__nav.open('/pages/my/yinghanka_xianqing'))
    const card = hostOf(page, 'pages/my/yinghanka_xianqing')
    await card.locator('[aria-label="更多"]').tap()
    await page.locator('.van-action-sheet').getByText('取消', { exact: true }).tap()
    // the sheet has gone and whatever its answer set off is done
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
    await page.evaluate(() => window.__nav.idle())
    assert.equal(await page.evaluate(() => window.__nav.current().route), 'pages/my/yinghanka_xianqing')

    await card.locator('[aria-label="更多"]').tap()
    await page.locator('.van-action-sheet').getByText('解除绑定', { exact: true }).tap()
    await hostOf(page, 'pages/my/yinghanka_jqbd').waitFor()
    assert.equal(await page.evaluate(() => window.__nav.current().route), 'pages/my/yinghanka_jqbd')
  }),
)
