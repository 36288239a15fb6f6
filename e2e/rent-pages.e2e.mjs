// The bill pages, bill making and SMS reminders in a real browser, against
// the fixture server's sample bills: the landlord edits an unpaid bill's
// reading, is asked to save it before a receipt, puts it back and confirms
// the receipt with the payment password; he makes the
// bill of a house early; and he sends SMS reminders from the SMS page.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, useApp } from './harness.mjs'

const { withApp } = useApp()

const HUB = 'pages/fangdong/shouzhu/shouzhu'
const UNPAID_LIST = 'pages/fangdong/shouzhu/weishoudanju_xianyibu'
const UNPAID_BILL = 'pages/fangdong/shouzhu/fanzhu_qingdan_weishou'
const MAKING = 'pages/fangdong/shouzhu/weifadanju_zhidin'
const SMS_PAGE = 'pages/my/cellphone'
const REMINDERS = 'pages/fangdong/shouzhu/duanxin'

const currentRoute = (page) => page.evaluate(() => window.__nav.current()?.route)

async function start(page, url) {
  await page.goto(url)
  await page.waitForFunction(() => window.__nav)
}
const open = (page, route) => page.evaluate((r) => window.__nav.open(r), route)

test('an unpaid bill: a retyped reading changes the total and holds the receipt back until it is undone; the receipt goes after the right password', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      await start(page, url)
      await open(page, `/${HUB}`)
      await open(page, `/${UNPAID_LIST}?cid=101&cname=A`)
      await open(page, `/${UNPAID_BILL}?report_id=10106`)
      const bill = hostOf(page, UNPAID_BILL)
      const total = bill.locator('.bill-head .bill-sheet__total')
      await total.getByText('合计：1997.60元').waitFor()
      // water 180 → 200 instead of → 194 at 3.5 a unit: 70.00 instead of 49.00
      const water = bill.locator('input[aria-label="水费本月底数"]')
      await water.tap()
      await water.fill('200')
      await bill.locator('input[aria-label="房租费用"]').tap()
      await total.getByText('合计：2018.60元').waitFor()
      await bill.locator('.bill-receipt').tap()
      await page.locator('.van-toast').getByText('请先保存修改').waitFor()
      await water.tap()
      await water.fill('194')
      await bill.locator('input[aria-label="房租费用"]').tap()
      await total.getByText('合计：1997.60元').waitFor()

      await bill.locator('.bill-receipt').tap()
      await page.locator('.pay-password-dialog__input:visible').fill('000000')
      await page.locator('.pay-password-dialog button:visible').tap()
      await page.locator('.van-toast').getByText('交易密码错误').waitFor()
      await page.locator('.pay-password-dialog__input:visible').fill('123456')
      await page.locator('.pay-password-dialog button:visible').tap()
      const receipt = await waitForApiRequest('/api/pay/houseMonthInfo', { where: (r) => r.body.pay_password === '123456' })
      assert.deepEqual(receipt.body, { order_id: 10106, pay_way: 5, pay_password: '123456', is_manager: 0, pay_money: '1997.60' })
      await page.locator('.van-toast').getByText('确认收款成功').waitFor()
      await page.waitForFunction((r) => window.__nav.current()?.route === r, HUB)
    },
    { token: 'demo-token' },
  ),
)

test('bill making: a ticked house’s bill is made after the payment password, and the list no longer offers it', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      await start(page, url)
      await open(page, `/${MAKING}?cid=101&cname=${encodeURIComponent('阳光花园3栋1单元')}`)
      const making = hostOf(page, MAKING)
      // last month's bills of the let houses 103 and 104, which have none
      await making.getByText('104', { exact: true }).tap()
      await making.getByText('生成', { exact: true }).tap()
      await page.locator('.pay-password-dialog__input:visible').fill('123456')
      await page.locator('.pay-password-dialog button:visible').tap()
      const made = await waitForApiRequest('/api/rentHouse/handleList')
      assert.deepEqual(made.body, { ids: [101052] })
      await page.locator('.van-toast').getByText('已生成1张单据').waitFor()
      await making.getByText('104', { exact: true }).waitFor({ state: 'detached' })
      assert.equal(await making.getByText('103', { exact: true }).count(), 1)
    },
    { token: 'demo-token' },
  ),
)

test('SMS reminders: a group’s houses are ticked at once and reminded; the app returns to the SMS page', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      await start(page, url)
      await open(page, `/${SMS_PAGE}`)
      await hostOf(page, SMS_PAGE).getByText('发送提醒', { exact: true }).tap()
      const reminders = hostOf(page, REMINDERS)
      await reminders.locator('.reminders__head .reminders__tick').first().tap()
      await reminders.locator('.van-nav-bar__title').getByText('3家 选择发送短信房源').waitFor()
      await reminders.locator('.reminders__actions button').tap()
      await page.getByText('是否发送短信催款通知').waitFor()
      await page.locator('.van-dialog__confirm').tap()
      const sent = await waitForApiRequest('/api/sms/sendSms1')
      assert.deepEqual(sent.body, { origin: 'cellphone', arr: [10105, 10106, 10107] })
      await page.locator('.van-toast').getByText('已发送3条催款短信').waitFor()
      await page.waitForFunction((r) => window.__nav.current()?.route === r, SMS_PAGE)
      assert.equal(await currentRoute(page), SMS_PAGE)
    },
    { token: 'demo-token' },
  ),
)
