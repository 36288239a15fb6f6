// Signing out from the "我的" tab: the demo user's stored session is refreshed
// at start, the tab shows the user, and the logout leaves the app signed out,
// also after a reload.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openMyTab, useApp } from './harness.mjs'

const { withApp } = useApp()

test('the demo user logs out from the 我的 tab and is signed out after', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async (app) => {
      const { page, waitForApiRequest } = app
      const { tabbar, my } = await openMyTab(app)
      await my.getByText('ID：10001', { exact: true }).waitFor({ state: 'visible' })
      const mine = await waitForApiRequest('/api/user/data', { where: (r) => r.body?.type === 'mine' })
      assert.equal(mine.headers['user-token'], 'demo-token')
      // the chat's two unread messages
      await tabbar.locator('.van-tabbar-item', { hasText: '我的' }).locator('.van-badge', { hasText: '2' }).waitFor()

      await my.getByText('退出登录', { exact: true }).tap()
      const dialog = page.locator('.van-dialog')
      await dialog.getByText('确定退出当前账号').waitFor({ state: 'visible' })
      assert.match(await dialog.locator('.van-dialog__header').innerText(), /退出账号/)
      await dialog.getByText('确定', { exact: true }).tap()

      await page.waitForFunction(() => window.__nav.current()?.route === 'pages/index/login')
      assert.deepEqual(await page.evaluate(() => window.__nav.pages().map((p) => p.route)), ['pages/my/my', 'pages/index/login'])
      const life = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}'))
      assert.equal(life.vuex_token, '')

      // the phone's back button returns to the tab, now signed out
      await page.goBack()
      await page.waitForFunction(() => window.__nav.current()?.route === 'pages/my/my')
      await my.getByText('请先登录', { exact: true }).waitFor({ state: 'visible' })
      assert.equal(await my.getByText('退出登录', { exact: true }).count(), 0)
      assert.equal(await my.getByText('演示用户', { exact: true }).count(), 0)

      // a new start has no session to refresh
      await page.reload()
      await tabbar.waitFor({ state: 'visible' })
      await page.waitForFunction(() => window.__nav)
      await page.evaluate(() => window.__nav.switchTab('/pages/my/my'))
      await page.locator('.page-host[data-route="pages/my/my"]').getByText('请先登录', { exact: true }).waitFor({ state: 'visible' })
    },
    { token: 'demo-token' },
  ),
)
