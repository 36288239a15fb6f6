// What is open over a page, in a real browser: the browser's back closes the
// region picker and keeps what was typed, the next back leaves the form; the
// payment-password dialog holds the keyboard focus and Esc closes it without
// paying, the focus going back to "确认支付".
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, useApp, waitRoute } from './harness.mjs'

const { withApp } = useApp()

const HOME = 'pages/index/index'
const AD_FORM = 'pages/zuke/zufan/guangao'
const PAY = 'pages/my/pay'

async function openPage(page, url, route) {
  await page.goto(url)
  await page.waitForFunction(() => window.__nav)
  await page.evaluate((r) => window.__nav.open(r), route)
}

test('browser back closes the region picker and keeps the typed title; the next back leaves the form', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url }) => {
      await openPage(page, url, `/${AD_FORM}?cid=11`)
      await waitRoute(page, AD_FORM)
      const form = hostOf(page, AD_FORM)
      const title = form.locator('input[placeholder="请输入标题"]')
      await title.fill('精装一室')
      await form.getByText('请选择地址').tap()
      const picker = page.locator('.city-select')
      await picker.waitFor({ state: 'visible' })

      await page.goBack()
      await picker.waitFor({ state: 'hidden' })
      assert.equal(await page.evaluate(() => window.__nav.current()?.route), AD_FORM)
      assert.equal(await title.inputValue(), '精装一室')

      await page.goBack()
      await waitRoute(page, HOME)
    },
    { token: 'demo-token' },
  ),
)

test('the payment-password dialog holds the focus; Esc closes it without paying', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, requests }) => {
      await openPage(page, url, `/${PAY}?house_order_id=10105`)
      const cashier = hostOf(page, PAY)
      await cashier.locator('.cashier__way', { hasText: '零钱支付' }).tap()
      const pay = cashier.getByRole('button', { name: '确认支付' })
      await pay.focus()
      await page.keyboard.press('Enter')

      const dialog = page.getByRole('dialog', { name: '请输入交易密码' })
      await dialog.waitFor()
      assert.equal(await dialog.getAttribute('aria-modal'), 'true')
      const field = dialog.locator('input[placeholder="请输入交易密码"]')
      await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === '请输入交易密码')
      await field.fill('123456')
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab')
        assert.equal(await dialog.evaluate((d) => d.contains(document.activeElement)), true, `Tab ${i + 1} left the dialog`)
      }

      await page.keyboard.press('Escape')
      await dialog.waitFor({ state: 'hidden' })
      assert.equal(await pay.evaluate((b) => b === document.activeElement), true)
      await page.waitForTimeout(300)
      assert.deepEqual(
        requests().filter((r) => r.path === '/api/pay/houseMonthInfo'),
        [],
      )
      assert.equal(await page.evaluate(() => window.__nav.current()?.route), PAY)
      // the password went with the dialog
      assert.equal(await page.evaluate(() => [...document.querySelectorAll('input')].some((i) => i.value === '123456')), false)
    },
    { token: 'demo-token' },
  ),
)
