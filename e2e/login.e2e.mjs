// Signing in with the demo account: the captcha code is read where the app
// keeps it (localStorage "imgcodes") and typed like a user would.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { useApp } from './harness.mjs'

const { withApp } = useApp()

const DEMO_PHONE = '13800000000'
const DEMO_PASSWORD = 'demo1234'

test('login with the demo account by password leads to the home screen', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url, waitForApiRequest }) => {
    await page.goto(url)
    await page.locator('.van-tabbar').waitFor({ state: 'visible' })
    await page.waitForFunction(() => window.__nav)
    await page.evaluate(() => window.__nav.open('/pages/index/login'))

    const form = page.locator('.page-host[data-route="pages/index/login"]')
    await form.getByPlaceholder('输入手机号').fill(DEMO_PHONE)
    await form.getByPlaceholder('输入密码').fill(DEMO_PASSWORD)
    assert.equal(await form.getByPlaceholder('输入密码').getAttribute('type'), 'password')

    // the picture draws 1000 ms after the page opens and keeps its code as JSON text
    await page.waitForFunction(() => localStorage.getItem('imgcodes') !== null)
    const code = await page.evaluate(() => JSON.parse(localStorage.getItem('imgcodes')))
    assert.match(code, /^\d{4}$/)
    await form.getByPlaceholder('输入图片验证码').fill(code)
    // the tick mark (the middle of the row's text may fall on a document link)
    await form.locator('.agreement-row__tick').tap()
    assert.equal(await form.getByRole('checkbox', { name: /^已阅读并同意/ }).getAttribute('aria-checked'), 'true')
    await form.locator('button', { hasText: '登录' }).tap()

    const sent = await waitForApiRequest('/api/index/login', { method: 'POST' })
    assert.deepEqual(sent.body, { account: DEMO_PHONE, password: DEMO_PASSWORD, verify_code: '' })

    await page.waitForFunction(() => window.__nav.current()?.route === 'pages/index/index')
    const tabbar = page.locator('.van-tabbar')
    await tabbar.waitFor({ state: 'visible' })
    assert.match((await tabbar.locator('.van-tabbar-item--active').innerText()).trim(), /首页/)
    assert.deepEqual(await page.evaluate(() => window.__nav.pages().map((p) => p.route)), ['pages/index/index'])

    const kept = await page.evaluate(() => ({ ...localStorage }))
    assert.equal(JSON.parse(kept.lifeData).vuex_token, 'demo-token')
    assert.deepEqual(
      Object.entries(kept).filter(([, v]) => v.includes(DEMO_PASSWORD)),
      [],
      'the password is kept nowhere in storage',
    )
    assert.equal(page.url().includes(DEMO_PASSWORD), false)
  }),
)
