// A slow save on one page, then back to the page below: the loading mask goes
// with the page that asked for it, the page below answers taps at once, and
// the save still reaches the server.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { holdApi, openMyTab, passTime, useApp } from './harness.mjs'

const { withApp } = useApp()

test('leaving a page during a slow save leaves the page below usable', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async (app) => {
      const { page, waitForApiRequest, requests } = app
      // the save reaches the fixture server only when the test lets it go
      const save = await holdApi(page, '/api/user/modInfo')
      await page.clock.install()
      const { my } = await openMyTab(app)

      await my.getByText('个人信息', { exact: true }).tap()
      const profile = page.locator('.page-host[data-route="pages/my/my_xianxi"]')
      const name = profile.getByPlaceholder('请输入姓名')
      await name.waitFor({ state: 'visible' })
      await name.fill('李四')
      await profile.getByRole('button', { name: '保存' }).tap()

      const mask = page.locator('.van-toast', { hasText: '请求中...' })
      await mask.waitFor({ state: 'visible' })
      await save.held()

      // the phone's back button while the save runs
      await page.goBack()
      await page.waitForFunction(() => window.__nav.current()?.route === 'pages/my/my')
      await mask.waitFor({ state: 'hidden', timeout: 1000 })

      // the page below takes a tap at once: nothing covers it
      await my.getByText('设置', { exact: true }).tap({ timeout: 2000 })
      await page.waitForFunction(() => window.__nav.current()?.route === 'pages/my/shezhi')
      assert.equal(requests().filter((r) => r.path === '/api/user/modInfo').length, 0, 'the save is still on its way')

      await save.release()
      const saved = await waitForApiRequest('/api/user/modInfo')
      assert.equal(saved.body.real_name, '李四')
      // the answer neither brings the mask back nor moves the page, then or a while later
      await passTime(page, 2000)
      await page.evaluate(() => window.__nav.idle())
      assert.equal(await mask.isVisible(), false)
      assert.equal(await page.evaluate(() => window.__nav.current()?.route), 'pages/my/shezhi')
    },
    { token: 'demo-token' },
  ),
)
