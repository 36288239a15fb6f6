// The two ends of a check-in in a real browser: the landlord's group and
// vacant-house lists, the check-in QR page and its way back to the home tab,
// and the tenant's confirmation of the fixture's sample leases (8001: online
// contract, a first bill for the cashier; 8002: offline to online, asks the
// demo payment password, nothing to pay).
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, longPress, useApp } from './harness.mjs'

const { withApp } = useApp()

const L = 'pages/fangdong/banlixingzu/'
const CONFIRM = 'pages/zuke/zufan/confirm_checkin'

/**
 * With no page open yet the optional chaining gives undefined, so a comparison with a route fails
 * instead of throwing.
 */
const currentRoute = (page) => page.evaluate(() => window.__nav.current()?.route)
/**
 * Loading the document does not guarantee that the app has set window.__nav, so the wait comes
 * before open(); without it the second evaluate could fail on undefined. The route is passed on
 * unchanged, so callers give the leading slash and any query.
 */
const openPage = async (page, url, route) => {
  await page.goto(url)
  await page.waitForFunction(() => window.__nav)
  await page.evaluate((r) => window.__nav.open(r), route)
}

test('a landlord picks a group and sees its vacant houses only', { timeout: 60_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      await openPage(page, url, '/' + L + 'banlixingzu')
      const groups = hostOf(page, L + 'banlixingzu')
      await groups.getByText('14家').waitFor()
      // The strict assert module compares types too: mch_id has to be the number 10001, and an
      // extra field in the body would also fail.
      assert.deepEqual((await waitForApiRequest('/api/goods/cateCount')).body, { page: 1, mch_id: 10001, idle_count: 1 })
      await groups.getByText('阳光花园3栋1单元', { exact: true }).tap()

      const houses = hostOf(page, L + 'fanyvanfenzhu')
      // allTextContents() reads whatever is there at once and does not wait, so the first row is
      // awaited beforehand.
      await houses.locator('.checkin-entry__row').first().waitFor()
      assert.deepEqual(await houses.locator('.checkin-entry__row').allTextContents(), ['102', '202', '302'])
      // Of 102, 202 and 302 only 202 contains "20", so a working search leaves exactly one row.
      await houses.getByPlaceholder('请输入房间号').fill('20')
      await houses.getByPlaceholder('请输入房间号').press('Enter')
      // The where filter accepts only a request that carries the keyword; a call to the same path
      // without it does not count.
      await waitForApiRequest('/api/goods/lists', { where: (r) => r.body.keyword === '20' })
      // The request going out does not mean that the list has been redrawn. Waiting for a single
      // row in a host not hidden by its inline style keeps the next read from seeing the old three
      // rows.
      await page.waitForFunction(() => document.querySelectorAll('.page-host:not([style*="none"]) .checkin-entry__row').length === 1)
      assert.deepEqual(await houses.locator('.checkin-entry__row').allTextContents(), ['202'])
    },
    { token: 'demo-token' },
  ),
)

test("the check-in QR page shows the server's code and its back key ends on the home tab", { timeout: 60_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      // Installed before the app loads, so that the app's timers are created on the controlled
      // clock from the start.
      await page.clock.install()
      await openPage(page, url, '/' + L + 'erweima?fid=8001&line=0')
      // The content joins the two query values with an underscore: fid=8001 and line=0 give
      // 8001_0.
      assert.deepEqual((await waitForApiRequest('/api/index/qrCode')).body, { content: '8001_0' })
      const image = hostOf(page, L + 'erweima').locator('.checkin-qr__img')
      await image.waitFor()
      // complete is also true for an image that failed to load; only a naturalWidth above zero
      // shows that a picture was decoded.
      assert.ok(await image.evaluate((img) => img.complete && img.naturalWidth > 0), 'the QR image is drawn')
      // a long press offers the tenant's confirmation on this phone; cancelled, the page stays
      await longPress(page, image, 800)
      await page.getByText('是否打开入住账单').waitFor()
      await page.getByText('取消', { exact: true }).tap()
      assert.equal(await currentRoute(page), L + 'erweima')
      await page.goBack()
      await page.waitForFunction(() => window.__nav.current()?.route === 'pages/index/index')
      // Home is the only entry left, so the QR page does not remain underneath it.
      assert.deepEqual(await page.evaluate(() => window.__nav.pages().map((p) => p.route)), ['pages/index/index'])
    },
    { token: 'demo-token' },
  ),
)

test('a tenant confirms an online check-in and lands on the cashier for the first bill', { timeout: 60_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      await openPage(page, url, '/' + CONFIRM + '?fid=8001&line=0')
      const confirm = hostOf(page, CONFIRM)
      await confirm.getByText('阳光花园3栋1单元').waitFor()
      await confirm.locator('.confirm-checkin__tab', { hasText: '费用详情' }).tap()
      await confirm.getByText('季缴', { exact: true }).waitFor()
      await confirm.locator('.confirm-checkin__tab', { hasText: '费用清单' }).tap()
      // Whitespace is stripped so that only the text counts, not the layout. The last row is the
      // sum of the others: 3466.65 + 1650 + 151.5 = 5268.15.
      assert.deepEqual(
        (await confirm.locator('.first-bill [data-row]').allTextContents()).map((s) => s.replace(/\s/g, '')),
        ['租金3466.65元', '保证金1650元', '服务类151.5元', '总金额5268.15元'],
      )
      await confirm.getByText('确认入住', { exact: true }).tap()
      const sent = await waitForApiRequest('/api/rentHouse/confirmRent')
      // the record's line goes back, not the scanned text's
      assert.deepEqual(sent.body, { fid: '8001', goods_id: 10106, pay_password: '', line: 0, partyb: '', uid: 10001 })
      await page.waitForFunction(() => window.__nav.current()?.route === 'pages/my/pay')
      // Query values are strings, so the order id is compared as '14001' and not as a number.
      assert.deepEqual(await page.evaluate(() => window.__nav.current().query), { house_order_id: '14001' })
    },
    { token: 'demo-token' },
  ),
)

test('an offline-to-online check-in asks the payment password and goes to the current houses', { timeout: 60_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      await openPage(page, url, '/' + CONFIRM + '?fid=8002&line=1')
      const confirm = hostOf(page, CONFIRM)
      await confirm.getByText('阳光花园3栋1单元').waitFor()
      await confirm.locator('.confirm-checkin__tab', { hasText: '费用清单' }).tap()
      // count() does not wait and would also be 0 on a page still loading; the earlier wait for
      // the house name is what gives this check its meaning.
      assert.equal(await confirm.getByText('合同签名').count(), 0, 'a paper contract has nothing to sign')
      await confirm.getByText('确认入住', { exact: true }).tap()
      // The password field is looked up from the whole page, so it is found even if the dialog is
      // mounted outside the page host.
      await page.getByPlaceholder('请输入交易密码').fill('123456')
      await page.locator('.pay-password-dialog').getByText('确定', { exact: true }).tap()
      const sent = await waitForApiRequest('/api/rentHouse/confirmRent')
      assert.equal(sent.body.pay_password, '123456')
      // The toast goes away by itself, so it is awaited before the route change.
      await page.locator('.van-toast', { hasText: '入住成功' }).waitFor()
      await page.waitForFunction(() => window.__nav.current()?.route === 'pages/zuke/zhaizufanyuan/zhaizufanyuan')
      assert.equal(await currentRoute(page), 'pages/zuke/zhaizufanyuan/zhaizufanyuan')
    },
    { token: 'demo-token' },
  ),
)
