// What is open over a page, in a real browser: the browser's back closes the
// region picker and keeps what was typed, the next back leaves the form; the
// payment-password dialog holds the keyboard focus and Esc closes it without
// paying, the focus going back to "确认支付"; Tab passes over what the browser
// would not focus; of two dialogs open at once the one on top holds the
// focus, and each gives it back where it was as it closes.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { holdApi, hostOf, trackNetwork, useApp, waitRoute } from './harness.mjs'

const { withApp } = useApp()

const HOME = 'pages/index/index'
const AD_FORM = 'pages/zuke/zufan/guangao'
const PAY = 'pages/my/pay'

async function openPage(page, url, route) {
  await page.goto(url)
  await page.waitForFunction(() => window.__nav)
  await page.evaluate((r) => window.__nav.open(r), route)
}

/** Opens the cashier's payment-password dialog from "确认支付" by keyboard; resolves the dialog and the button. */
async function openPasswordDialog(page, url) {
  await openPage(page, url, `/${PAY}?house_order_id=10105`)
  const cashier = hostOf(page, PAY)
  await cashier.locator('.cashier__way', { hasText: '零钱支付' }).tap()
  const pay = cashier.getByRole('button', { name: '确认支付' })
  await pay.focus()
  await page.keyboard.press('Enter')
  const dialog = page.getByRole('dialog', { name: '请输入交易密码' })
  await dialog.waitFor()
  await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === '请输入交易密码')
  return { dialog, pay }
}

/** What has the focus: its text or name, and whether it lies inside `root`. */
const focused = (root) =>
  root.evaluate((r) => {
    const a = document.activeElement
    return { name: a?.getAttribute('aria-label') || a?.textContent?.trim() || a?.tagName, inside: r.contains(a) }
  })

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
      const network = trackNetwork(page)
      const { dialog, pay } = await openPasswordDialog(page, url)
      assert.equal(await dialog.getAttribute('aria-modal'), 'true')
      const field = dialog.locator('input[placeholder="请输入交易密码"]')
      await field.fill('123456')
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab')
        assert.equal(await dialog.evaluate((d) => d.contains(document.activeElement)), true, `Tab ${i + 1} left the dialog`)
      }

      await page.keyboard.press('Escape')
      await dialog.waitFor({ state: 'hidden' })
      assert.equal(await pay.evaluate((b) => b === document.activeElement), true)
      await network.quiet()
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

test('Tab in a dialog passes over controls hidden by a style sheet, by visibility or inside an inert part', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url }) => {
      const { dialog, pay } = await openPasswordDialog(page, url)
      // the same three before the dialog's own controls and after them, where
      // a trap that counted them would take one for the first or the last
      await dialog.evaluate((d) => {
        const sheet = document.createElement('style')
        sheet.textContent = '.hidden-by-sheet { display: none }'
        document.head.append(sheet)
        const hidden = () => {
          const t = document.createElement('template')
          t.innerHTML =
            '<button class="hidden-by-sheet">样式隐藏</button><button style="visibility: hidden">不可见</button><div inert><button>惰性区域</button></div>'
          return t.content
        }
        d.prepend(hidden())
        d.append(hidden())
      })
      for (const key of ['Tab', 'Shift+Tab']) {
        const seen = []
        for (let i = 0; i < 4; i++) {
          await page.keyboard.press(key)
          seen.push(await focused(dialog))
        }
        assert.deepEqual(
          seen,
          ['确定', '请输入交易密码', '确定', '请输入交易密码'].map((name) => ({ name, inside: true })),
          `${key} goes round the field and "确定" only`,
        )
      }
      await page.keyboard.press('Escape')
      await dialog.waitFor({ state: 'hidden' })
      assert.equal(await pay.evaluate((b) => b === document.activeElement), true)
    },
    { token: 'demo-token' },
  ),
)

test('of two dialogs open at once the one on top holds the focus; each gives it back where it was as it closes', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url }) => {
      const ad = await holdApi(page, '/api/index/pageAd')
      const update = await holdApi(page, '/api/index/checkUpdate')
      await page.goto(url)
      await waitRoute(page, HOME)
      await ad.held()
      const before = await page.evaluateHandle(() => document.activeElement)

      await ad.release({ code: 1, msg: '', data: { list: [{ img: './static/images/fixture/banner-home-1.webp' }] } })
      const adDialog = page.getByRole('dialog', { name: '广告' })
      await adDialog.waitFor()
      await page.waitForFunction((d) => d.contains(document.activeElement), await adDialog.elementHandle())
      assert.deepEqual(await focused(adDialog), { name: '15天内不再提醒', inside: true })

      await update.release({ code: 1, msg: '', data: { update: true, wgtUrl: 'https://example.test/patch.wgt', content: '<p>修复了一些问题</p>' } })
      const updateDialog = page.getByRole('dialog', { name: '发现新版本' })
      await updateDialog.waitFor()
      await page.waitForFunction((d) => d.contains(document.activeElement), await updateDialog.elementHandle())
      for (let i = 0; i < 3; i++) {
        assert.equal((await focused(updateDialog)).inside, true, `Tab ${i} left the update dialog for the one below`)
        await page.keyboard.press('Tab')
      }

      await page.keyboard.press('Escape')
      await updateDialog.waitFor({ state: 'hidden' })
      assert.deepEqual(await focused(adDialog), { name: '15天内不再提醒', inside: true }, 'the focus is back in the ad, where it was')
      // the ad holds it again
      await page.keyboard.press('Tab')
      assert.equal((await focused(adDialog)).inside, true)

      await page.keyboard.press('Escape')
      await adDialog.waitFor({ state: 'hidden' })
      assert.equal(await before.evaluate((b) => b === document.activeElement), true, 'the focus is back where it was before the ad')
    },
    { token: 'demo-token' },
  ),
)
