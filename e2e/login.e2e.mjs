// Signing in with the demo account: the captcha code is read where the app
// keeps it (localStorage "imgcodes") and typed like a user would.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { useApp } from './harness.mjs'

const { withApp } = useApp()

/**
 * Both tests sign in with this pair. The first also searches storage and the page address for the
 * password, so it has to be a text that would not turn up there by chance.
 */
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
    // JSON.parse takes off the quotes the code is stored with. It has to come out as a string,
    // since assert.match rejects a number, and so a leading zero survives.
    const code = await page.evaluate(() => JSON.parse(localStorage.getItem('imgcodes')))
    assert.match(code, /^\d{4}$/)
    await form.getByPlaceholder('输入图片验证码').fill(code)
    // the tick mark (the middle of the row's text may fall on a document link)
    await form.locator('.agreement-row__tick').tap()
    assert.equal(await form.getByRole('checkbox', { name: /^已阅读并同意/ }).getAttribute('aria-checked'), 'true')
    await form.locator('button', { hasText: '登录' }).tap()

    const sent = await waitForApiRequest('/api/index/login', { method: 'POST' })
    // deepEqual takes the whole body, so an extra field fails too. verify_code stays empty
    // although the picture's code was typed into the form.
    assert.deepEqual(sent.body, { account: DEMO_PHONE, password: DEMO_PASSWORD, verify_code: '' })

    await page.waitForFunction(() => window.__nav.current()?.route === 'pages/index/index')
    const tabbar = page.locator('.van-tabbar')
    await tabbar.waitFor({ state: 'visible' })
    assert.match((await tabbar.locator('.van-tabbar-item--active').innerText()).trim(), /首页/)
    // The login page has left the page stack, so the home screen is its only entry.
    assert.deepEqual(await page.evaluate(() => window.__nav.pages().map((p) => p.route)), ['pages/index/index'])

    // Spreading copies the stored entries into a plain object that evaluate can hand back. Every
    // value in it is a string, which the includes search below relies on.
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

/**
 * A character's index is its digit: 零 is at 0 and 九 at 9.
 */
const DIGITS = '零一二三四五六七八九'

test('by keyboard alone, with the captcha heard through "听验证码" instead of seen, the demo account signs in', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url, waitForApiRequest }) => {
    // what the page asks the browser's speech synthesis to say (there is no sound here)
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so this has to be registered ahead of goto. Each
      // document load starts the record empty.
      window.__spoken = []
      if (window.speechSynthesis) window.speechSynthesis.speak = (u) => window.__spoken.push({ text: u.text, lang: u.lang })
    })
    await page.goto(url)
    await page.locator('.van-tabbar').waitFor({ state: 'visible' })
    await page.waitForFunction(() => window.__nav)
    await page.evaluate(() => window.__nav.open('/pages/index/login'))
    // Tab moves on from the focused element, so the walk begins only once the new page's heading
    // has focus.
    await page.waitForFunction(() => window.__nav.current()?.route === 'pages/index/login' && document.activeElement?.tagName === 'H1')
    await page.waitForFunction(() => localStorage.getItem('imgcodes') !== null)

    const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.getAttribute('placeholder'))
    // Presses Tab until the named control has focus, at most 20 times, and not at all if it is
    // there already. It only goes forward, so calls must follow the page's tab order.
    const tabTo = async (name) => {
      for (let i = 0; i < 20 && (await focusedName()) !== name; i++) await page.keyboard.press('Tab')
      assert.equal(await focusedName(), name, `Tab reaches "${name}"`)
    }
    await tabTo('输入手机号')
    await page.keyboard.type(DEMO_PHONE)
    await tabTo('输入密码')
    await page.keyboard.type(DEMO_PASSWORD)
    await tabTo('听验证码')
    await page.keyboard.press('Enter')
    const spoken = await page.evaluate(() => window.__spoken)
    assert.equal(spoken.length, 1)
    assert.equal(spoken[0].lang, 'zh-CN')
    assert.match(spoken[0].text, /^[零一二三四五六七八九](，[零一二三四五六七八九]){3}$/, 'four digits, each by its Chinese name')
    // For example "三，零，七，一" splits into four characters, maps to 3, 0, 7, 1 and joins to "3071".
    const heard = spoken[0].text
      .split('，')
      .map((d) => DIGITS.indexOf(d))
      .join('')
    assert.equal(heard, await page.evaluate(() => JSON.parse(localStorage.getItem('imgcodes'))), 'the digits of the picture, in order')

    // The captcha field lies two stops before "听验证码", and tabTo cannot go back.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Shift+Tab')
    assert.equal(await focusedName(), '输入图片验证码')
    await page.keyboard.type(heard)
    await tabTo('已阅读并同意《用户使用条款和隐私申明》、《软件租房隐私政策》')
    await page.keyboard.press('Space')
    // The button is recognised by its text, because focusedName reads only aria-label and
    // placeholder.
    for (let i = 0; i < 6 && (await page.evaluate(() => document.activeElement?.textContent.trim())) !== '登录'; i++) await page.keyboard.press('Tab')
    await page.keyboard.press('Enter')
    const sent = await waitForApiRequest('/api/index/login', { method: 'POST' })
    assert.deepEqual(sent.body, { account: DEMO_PHONE, password: DEMO_PASSWORD, verify_code: '' })
    await page.waitForFunction(() => window.__nav.current()?.route === 'pages/index/index')
  }),
)
