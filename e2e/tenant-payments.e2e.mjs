// The tenant's payments in a real browser on the fixture server: the rent
// desk's "已缴租金" counts the houses it lists, a house paid for at its
// check-in too; and a rent bill paid at the cashier is at once a payment the
// invoice list offers, as the wallet log has it, and leaves that list once an
// invoice is asked for it.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, useApp, waitRoute } from './harness.mjs'
import { SEED_BALANCE, confirmFirstCheckIn, open, payByWallet, squeeze, start } from './roads.mjs'
import { stamp } from '../dev/fixture-server/store.mjs'

const { withApp } = useApp()

const GROUP = '阳光花园3栋1单元'
const DESK = 'pages/zuke/jiaozhu/jiaozhu'
const PAY = 'pages/my/pay'
const INVOICES = 'pages/invoice/index'

/**
 * The desk's "已缴租金" tab, once its `rows` houses are listed: the houses,
 * and whether its count came to say as many ("N家") once the tab's two
 * replies are in.
 */
async function paidTab(page, rows) {
  await open(page, DESK)
  const desk = hostOf(page, DESK).last()
  const tab = desk.locator('.jiaozhu__tab', { hasText: '已缴租金' })
  const loaded = ['selfMonthRentMoneyCount', 'reportGroupList'].map((call) => page.waitForResponse((r) => r.url().endsWith(`/api/rentHouse/${call}`)))
  await tab.tap()
  await Promise.all(loaded)
  await desk
    .locator('.jiaozhu__row')
    .nth(rows - 1)
    .waitFor()
  const names = (await desk.locator('.jiaozhu__name').allInnerTexts()).map((s) => s.replace(/\s+/g, ''))
  const counted = await tab
    .locator('.jiaozhu__count', { hasText: new RegExp(`^${names.length}家$`) })
    .waitFor({ timeout: 3000 })
    .then(
      () => true,
      async () => squeeze(tab.locator('.jiaozhu__count')),
    )
  return [counted, names]
}

test('the rent desk’s 已缴租金 counts the houses it lists, the house of a check-in paid since too', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url }) => {
      await start(page, url)
      assert.deepEqual(await paidTab(page, 2), [true, [`${GROUP}101`, '翠苑新村A座101']])

      // a check-in of 202 confirmed and its first bill paid from the wallet
      await open(page, 'pages/zuke/zufan/confirm_checkin?fid=8001&line=0')
      await confirmFirstCheckIn(page)

      assert.deepEqual(await paidTab(page, 3), [true, [`${GROUP}101`, '翠苑新村A座101', `${GROUP}202`]])
    },
    { token: 'demo-token' },
  ),
)

test(
  'a rent bill just paid is offered for an invoice as the wallet log has it, none of the payments later than today; asked for, it is offered no more',
  { timeout: 90_000 },
  (t) =>
    withApp(
      t,
      async ({ page, url, waitForApiRequest }) => {
        await start(page, url)
        // the tenant's unpaid bill of 翠苑新村A座101, paid from the wallet
        await open(page, `${PAY}?house_order_id=100102`)
        await payByWallet(hostOf(page, PAY), SEED_BALANCE, '1668.50')

        // the wallet log: the rent received (the demo user is his own landlord), then the payment
        await open(page, 'pages/my/zhangdan')
        const log = hostOf(page, 'pages/my/zhangdan').last()
        await log.getByText('租金缴费 翠苑新村A座101').waitFor()
        const logged = (await log.locator('.wallet-log-line').allInnerTexts()).map((s) => s.replace(/\s+/g, ''))
        assert.match(logged[0], /^收到租金翠苑新村A座101.*\+1668\.50$/)
        const payment = logged[1]
        assert.match(payment, /^租金缴费翠苑新村A座101.*-1668\.50$/)

        await open(page, INVOICES)
        const invoices = hostOf(page, INVOICES).last()
        const lines = invoices.locator('.wallet-log-line')
        await lines.first().getByText('租金缴费 翠苑新村A座101').waitFor()
        const offered = (await lines.allInnerTexts()).map((s) => s.replace(/\s+/g, ''))
        assert.equal(offered[0], payment)
        // every row offered is money paid out, none dated after today
        const today = stamp().slice(0, 10)
        for (const row of offered) {
          const day = /(\d{4}-\d\d-\d\d)/.exec(row)[1]
          assert.ok(day <= today, `${row} is dated after ${today}`)
          assert.match(row, /-\d+\.\d\d$/, `${row} is a payment`)
        }

        // an invoice asked for the payment just made
        await invoices.getByRole('checkbox', { name: /租金缴费 翠苑新村A座101/ }).tap()
        await invoices.getByText('提交', { exact: true }).tap()
        const form = hostOf(page, 'pages/invoice/submit')
        await form.getByPlaceholder('请输入发票抬头').fill('张三')
        await form.getByText('提交申请', { exact: true }).tap()
        const asked = await waitForApiRequest('/api/invoice/req')
        assert.deepEqual(
          asked.body.data.map((r) => [r.intro, r.money, r.checked]),
          [['租金缴费 翠苑新村A座101', '-1668.50', true]],
        )
        await page.locator('.van-toast').getByText('申请已提交').waitFor()
        await waitRoute(page, 'pages/my/my')

        await open(page, INVOICES)
        const again = hostOf(page, INVOICES).last()
        await again.locator('.wallet-log-line').first().waitFor()
        const left = (await again.locator('.wallet-log-line').allInnerTexts()).map((s) => s.replace(/\s+/g, ''))
        assert.deepEqual(left, offered.slice(1))
      },
      { token: 'demo-token' },
    ),
)
