// The page frame and the notices for keyboard and screen-reader users: the
// back arrow is a button reached by Tab and taken by Enter, every page shown
// names the document and takes focus on its heading, notices are written to
// the live region, and carousels hold still when asked to.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openMyTab, passTime, useApp, waitRoute } from './harness.mjs'

const { withApp } = useApp({ token: 'demo-token' })

const SETTINGS = 'pages/my/shezhi'

async function openSettings(app) {
  await openMyTab(app)
  await app.page.evaluate((r) => window.__nav.open('/' + r), SETTINGS)
  await waitRoute(app.page, SETTINGS)
  await app.page.locator(`.page-host[data-route="${SETTINGS}"] h1`).waitFor({ state: 'visible' })
}

const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement
    return { tag: el?.tagName, text: el?.textContent?.trim(), label: el?.getAttribute('aria-label') }
  })

test('a page shown names the document and puts focus on its heading; back again, the page below does', { timeout: 60_000 }, (t) =>
  withApp(t, async (app) => {
    const { page } = app
    await openSettings(app)
    await page.waitForFunction(() => document.title === '设置')
    assert.deepEqual(await focused(page), { tag: 'H1', text: '设置', label: null })

    await page.evaluate(() => window.__nav.back(1))
    await waitRoute(page, 'pages/my/my')
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1' && document.title === document.activeElement.textContent.trim())
  }),
)

test('the back arrow is the button "返回", reached by Tab and taken by Enter', { timeout: 60_000 }, (t) =>
  withApp(t, async (app) => {
    const { page } = app
    await openSettings(app)
    const back = page.getByRole('button', { name: '返回' })
    assert.equal(await back.count(), 1, 'one visible back button')
    // focus starts on the heading; Tab goes through the page's controls and
    // round to the top of the page, where the back button is
    let presses = 0
    while ((await focused(page)).label !== '返回' && presses < 40) {
      await page.keyboard.press('Tab')
      presses++
    }
    assert.deepEqual(await focused(page), { tag: 'BUTTON', text: '', label: '返回' })
    assert.ok(presses > 1, 'reached through the tab order')
    await page.keyboard.press('Enter')
    await waitRoute(page, 'pages/my/my')
  }),
)

test('a notice is written to the live region as it is shown', { timeout: 60_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    await page.goto(url)
    await page.waitForFunction(() => typeof window.__nav?.open === 'function')
    await page.evaluate(() => window.__nav.open('/pages/index/login'))
    await waitRoute(page, 'pages/index/login')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const shown = (await page.locator('.van-toast__text').first().innerText()).trim()
    assert.ok(shown, 'a notice is shown')
    const region = page.locator('#app-live-region')
    await page.waitForFunction((text) => document.getElementById('app-live-region')?.textContent === text, shown)
    assert.equal(await region.getAttribute('aria-live'), 'assertive')
    // the popup itself is not announced a second time
    assert.equal(await page.locator('.van-toast').first().getAttribute('aria-hidden'), 'true')
  }),
)

const slideShown = (page) => page.locator('.home-swipe__indicator').innerText()

test('the home carousel holds still while touched and under reduced motion', { timeout: 60_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    // the page's clock runs in step with real time; the test moves it on by whole turns
    await page.clock.install()
    await page.goto(url)
    const swipe = page.locator('.home-swipe')
    await swipe.waitFor({ state: 'visible' })
    assert.equal(await slideShown(page), '1/3')
    await swipe.dispatchEvent('touchstart')
    // longer than a turn (5 s)
    await passTime(page, 5600)
    assert.equal(await slideShown(page), '1/3', 'no turn while a finger is on it')
    await swipe.dispatchEvent('touchend')
    await passTime(page, 5600)
    assert.equal(await slideShown(page), '2/3', 'turned once let go')

    // the page hears of the change as an event of its own; the clock moves on once it has
    await page.evaluate(() => {
      const media = matchMedia('(prefers-reduced-motion: reduce)')
      window.__reduced = new Promise((resolve) => media.addEventListener('change', resolve, { once: true }))
    })
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await page.evaluate(() => window.__reduced)
    await passTime(page, 5600)
    assert.equal(await slideShown(page), '2/3', 'no turn by itself under reduced motion')
  }),
)

test('the cashier’s pay ways read as a radio group with the chosen way checked, and Space chooses another', { timeout: 60_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    const PAY = 'pages/my/pay'
    await page.goto(url)
    await page.waitForFunction(() => window.__nav)
    await page.evaluate((r) => window.__nav.open(r), `/${PAY}?house_order_id=10105`)
    await waitRoute(page, PAY)
    const host = page.locator(`.page-host[data-route="${PAY}"]`)
    const group = host.getByRole('radiogroup')
    await group.waitFor()
    const wallet = group.getByRole('radio', { name: /零钱支付/ })
    const alipay = group.getByRole('radio', { name: /支付宝支付/ })
    await wallet.waitFor()
    assert.equal(await group.getByRole('radio').count(), 3)
    assert.equal(await wallet.getAttribute('aria-checked'), 'true')
    assert.equal(await alipay.getAttribute('aria-checked'), 'false')
    await alipay.focus()
    await page.keyboard.press('Space')
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-checked') === 'true')
    assert.equal(await wallet.getAttribute('aria-checked'), 'false')
  }),
)
