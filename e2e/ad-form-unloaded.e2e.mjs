// The ad form whose category did not load: the failure is told as the form
// opens, "投放方式" offers nothing, and "提交投放申请" opens no pay dialog and
// makes no order, so no placement goes to the cashier without its price.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, useApp, waitRoute } from './harness.mjs'

const { withApp } = useApp()

const AD_FORM = 'pages/zuke/zufan/guangao'
const RELOAD = '数据加载失败，请返回后重新进入'

const FAILURES = [
  ['HTTP 500', { status: 500, contentType: 'application/json', body: JSON.stringify({ code: -1, msg: '', data: null }) }],
  ['data null', { contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: null }) }],
  ['data {}', { contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: {} }) }],
]

for (const [name, reply] of FAILURES) {
  test(`a category load answered with ${name} is told and the form makes no order`, { timeout: 90_000 }, (t) =>
    withApp(
      t,
      async ({ page, url, requests }) => {
        await page.route('**/api/other/articleCateDetail', (route) => route.fulfill(reply))
        await page.goto(url)
        await page.waitForFunction(() => window.__nav)
        await page.evaluate((r) => window.__nav.open(r), `/${AD_FORM}?cid=11`)
        await waitRoute(page, AD_FORM)
        const form = hostOf(page, AD_FORM)
        const notice = page.locator('.van-toast', { hasText: RELOAD })
        await notice.first().waitFor({ state: 'visible' })
        assert.equal(await form.locator('.ad-form__option').count(), 0)

        // a region, so only the missing category stands in the way
        await form.getByText('请选择地址').tap()
        const picker = page.locator('.city-select')
        await picker.locator('.city-select__option').first().tap()
        await picker.locator('.city-select__sure').tap()
        await picker.waitFor({ state: 'hidden' })
        await notice.first().waitFor({ state: 'hidden' })

        await form.getByRole('button', { name: '提交投放申请' }).tap()
        await notice.first().waitFor({ state: 'visible' })
        assert.equal(await page.locator('.van-dialog', { hasText: '投放申请' }).isVisible(), false)
        assert.equal(requests().filter((r) => r.path === '/api/other/articleSave').length, 0)
        assert.equal(await page.evaluate(() => window.__nav.current()?.route), AD_FORM)
      },
      { token: 'demo-token' },
    ),
  )
}
