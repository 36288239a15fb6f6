// The cashier in a real browser: a landlord buys SMS credits, pays the order
// from his wallet (after one wrong payment password) and lands on the
// rent-collection hub; a WeChat payment cannot be made in a plain browser.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, passTime, useApp } from './harness.mjs'

const { withApp } = useApp()

const SMS = 'pages/my/cellphone'
const PAY = 'pages/my/pay'
const HUB = 'pages/fangdong/shouzhu/shouzhu'

const currentRoute = (page) => page.evaluate(() => window.__nav.current()?.route)
const toast = (page, text) => page.locator('.van-toast', { hasText: text }).first()

async function openPage(page, url, route) {
  await page.goto(url)
  await page.waitForFunction(() => window.__nav)
  await page.evaluate((r) => window.__nav.open(r), route)
}

test('SMS credits bought and paid from the wallet lead to the rent-collection hub', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      await openPage(page, url, '/' + SMS)
      const sms = hostOf(page, SMS)
      await sms.getByText('剩余短信数量-128；已发短信数量-36').waitFor()
      await sms.getByText('45.00元').tap()
      await sms.getByText('立即充值').tap()
      const order = await waitForApiRequest('/api/sms/recharge')
      assert.deepEqual(order.body, { index: 1 })

      const cashier = hostOf(page, PAY)
      await cashier.getByText('零钱支付 (共￥18680.50)').waitFor()
      const load = await waitForApiRequest('/api/pay/order')
      assert.deepEqual(load.body, { order_id: '5001' })
      // the wallet is chosen at the start: no fee in the amount; WeChat Pay adds it, the wallet takes it off again
      assert.equal((await cashier.locator('.cashier__amount-value').innerText()).replace(/\s+/g, ''), '￥45.00')
      await cashier.getByText('微信支付').tap()
      assert.equal((await cashier.locator('.cashier__amount-value').innerText()).replace(/\s+/g, ''), '￥45.27')
      await cashier.getByText('零钱支付 (共￥18680.50)').tap()
      assert.equal((await cashier.locator('.cashier__amount-value').innerText()).replace(/\s+/g, ''), '￥45.00')

      await cashier.getByText('确认支付').tap()
      const field = cashier.locator('input[placeholder="请输入交易密码"]')
      assert.equal(await field.getAttribute('type'), 'password')
      await field.fill('111111')
      await cashier.getByRole('button', { name: '确定' }).tap()
      await toast(page, '交易密码错误').waitFor()
      assert.equal(await currentRoute(page), PAY)
      assert.equal(await field.inputValue(), '')

      await field.fill('123456')
      await cashier.getByRole('button', { name: '确定' }).tap()
      await page.waitForFunction((r) => window.__nav.current()?.route === r, HUB)
      const paid = await waitForApiRequest('/api/pay/smsInfo', { where: (r) => r.body?.pay_password === '123456' })
      assert.deepEqual(paid.body, { order_id: '5001', pay_way: 1, pay_password: '123456' })
      assert.deepEqual(await page.evaluate(() => window.__nav.pages().map((p) => p.route)), ['pages/index/index', SMS, HUB])
    },
    { token: 'demo-token' },
  ),
)

test('a WeChat payment fails in a plain browser and the cashier stays; leaving asks first', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      // an unpaid bill of the sample data: 1890.50, and 0.6% for WeChat Pay
      await page.clock.install()
      await openPage(page, url, `/${PAY}?house_order_id=10105`)
      const cashier = hostOf(page, PAY)
      // it starts on the wallet, without the fee
      await cashier.locator('.cashier__way--chosen', { hasText: '零钱支付' }).waitFor()
      assert.equal((await cashier.locator('.cashier__amount-value').innerText()).replace(/\s+/g, ''), '￥1890.50')
      await cashier.getByText('微信支付').tap()
      assert.equal((await cashier.locator('.cashier__amount-value').innerText()).replace(/\s+/g, ''), '￥1901.84')
      await cashier.getByText('确认支付').tap()
      const sent = await waitForApiRequest('/api/pay/houseMonthInfo')
      assert.deepEqual(sent.body, { order_id: '10105', pay_way: 2, pay_password: '' })
      await toast(page, '支付失败').waitFor()
      // longer than a notice stays up: no move comes after it
      await passTime(page, 3000)
      await page.evaluate(() => window.__nav.idle())
      assert.equal(await currentRoute(page), PAY)

      await page.goBack()
      await page.getByText('确认要离开收银台？').waitFor()
      await page.locator('.van-dialog').getByText('确定').tap()
      await page.waitForFunction(() => window.__nav.current()?.route === 'pages/index/index')
      assert.equal(await page.evaluate(() => window.__nav.pages().length), 1)
    },
    { token: 'demo-token' },
  ),
)
