// Server HTML in a real browser: the document page shows the server's
// document sanitised, and its links open app pages or leave the app with no
// way back in; the notices page clears its list.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { useApp } from './harness.mjs'

const { withApp } = useApp()

/**
 * Opens a route and returns its visible host. The same string builds the navigation path and the
 * data-route selector, so it is given without a leading slash.
 */
const openPage = async (page, url, route) => {
  await page.goto(url)
  await page.waitForFunction(() => window.__nav)
  await page.evaluate((u) => window.__nav.open(u), '/' + route)
  const host = page.locator(`.page-host[data-route="${route}"]`)
  await host.waitFor({ state: 'visible' })
  return host
}

test('the service terms show sanitised, and their links behave', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, context, url, waitForApiRequest }) => {
    const dialogs = []
    // Registered before the document opens, so a script running on load is caught too. Each dialog
    // has to be dismissed, because an open one would block the page and stall the test.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    const doc = await openPage(page, url, 'pages/index/protocol')
    assert.deepEqual((await waitForApiRequest('/api/index/webProtocol')).body, { type: 'serviceProtocol' })
    const body = doc.locator('.rich-text')
    // innerHTML() reads the content as it stands, so the heading is awaited first; otherwise the
    // checks on unwanted markup could pass on an empty body.
    await body.locator('h3').first().waitFor()
    assert.equal((await doc.locator('.van-nav-bar__title').innerText()).trim(), '用户服务协议')

    const html = await body.innerHTML()
    assert.doesNotMatch(html, /onerror|<script|javascript:/i)
    const picture = body.locator('img')
    // A missing src becomes an empty string and fails the match with a readable message.
    assert.match((await picture.getAttribute('src')) ?? '', /^data:image\/svg\+xml/)
    assert.ok(await picture.evaluate((img) => img.complete && img.naturalWidth > 0), 'the inline picture shows')

    await body.locator('a', { hasText: '联系在线客服' }).tap()
    // The wait starts before the tap and is awaited after it, so a page that opens at once is not
    // missed.
    const popup = context.waitForEvent('page')
    await body.locator('a', { hasText: '帮助中心' }).tap()
    const opened = await popup
    // The error page is accepted as well, so the test does not depend on network access.
    assert.equal(opened.url().startsWith('https://example.com/help') || opened.url().startsWith('chrome-error:'), true)
    assert.equal(await opened.evaluate(() => window.opener), null, 'the outside page cannot reach the app')
    await opened.close()
    // Neither of the two links tapped so far may have moved the app off the document page.
    assert.equal(await page.evaluate(() => window.__nav.current().route), 'pages/index/protocol')

    await body.locator('a', { hasText: '企业文化' }).tap()
    await page.waitForFunction(() => window.__nav.current()?.route === 'pages/danyeim/list')
    assert.deepEqual(await page.evaluate(() => window.__nav.current().query), { id: '1' })
    // Checked last, so it covers the loading and all three link taps.
    assert.deepEqual(dialogs, [], 'no script of the document ran')
  }),
)

test('clearing the notices empties the list', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      const list = await openPage(page, url, 'pages/index/tongzhi')
      await list.locator('.tongzhi__item').first().waitFor()
      await list.getByText('清空', { exact: true }).tap()
      await page.locator('.van-dialog__confirm', { hasText: '是' }).tap()
      assert.deepEqual((await waitForApiRequest('/api/notice/clearData')).body, { page: 2, type: 0 })
      // The empty notice is awaited first because the counts below do not retry.
      await list.getByText('您好，暂无通知记录！').waitFor()
      assert.equal(await list.locator('.tongzhi__item').count(), 0)
      assert.equal(await list.getByText('清空', { exact: true }).count(), 0)
    },
    { token: 'demo-token' },
  ),
)
