// A signed-in landlord lets the vacant house 102: fills the fee form, picks
// the quarterly cycle, saves (the record loads again), opens "确认创建" with
// the first bill, gives the payment password and reaches the check-in QR page.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, useApp } from './harness.mjs'

const { withApp } = useApp()

const CHECK_IN = 'pages/fangdong/banlixingzu/fanyvan_xianqing'
const QR = 'pages/fangdong/banlixingzu/erweima'

/**
 * Finds an input by the text of its label. The match is by substring, so a label contained in
 * another field's label would yield two inputs and make fill() throw.
 */
const field = (host, label) => host.locator('.van-field', { has: host.page().locator('.van-field__label', { hasText: label }) }).locator('input')

test('a landlord fills the fee form, saves it and opens the check-in QR code', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest, requests }) => {
      await page.goto(url)
      // The router handle has to exist before open() can be called on it.
      await page.waitForFunction(() => window.__nav)
      await page.evaluate((r) => window.__nav.open(`/${r}?gid=10102`), CHECK_IN)
      const host = hostOf(page, CHECK_IN)
      await host.waitFor({ state: 'visible' })
      assert.deepEqual((await waitForApiRequest('/api/rent/feesDetail')).body, { origin: 'new_house', check_gid: '10102' })
      // the house's latest water reading is the base reading
      await page.waitForFunction(() => document.querySelector('input[data-key="water_num"]')?.value === '120')

      await field(host, '每月收租日期').fill('15')
      await field(host, '每月租金').fill('1500')
      // The rent above is also 1500, so the first bill's row is told apart by its label 保证金, not
      // by the amount.
      await host.locator('[data-section="ensure"] .fee-form__input--price').first().fill('1500')
      await host.getByText('租金缴费方式', { exact: true }).tap()
      await page.locator('.van-action-sheet__item', { hasText: '季缴' }).tap()
      await host.locator('.fee-form__step', { hasText: '+9' }).waitFor()

      await host.getByText('保存', { exact: true }).first().tap()
      const saved = await waitForApiRequest('/api/rent/feesSave')
      // Pins the size of the whole payload: a field added to or dropped from the save fails here.
      assert.equal(Object.keys(saved.body).length, 40)
      // Strict comparison checks types too: the cycle goes out as a number, the typed rent as a
      // string.
      assert.equal(saved.body.toll_type, 2)
      assert.equal(saved.body.month_money, '1500')
      await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
      // While the list or its id is absent the comparison is undefined > 0, which is false, so the
      // wait goes on until the saved record is in the page state.
      await page.waitForFunction(() => window.__nav.current()?.state?.fees_list?.id > 0)
      // One load on opening and one after the save; a further reload would fail.
      assert.equal(requests().filter((r) => r.path === '/api/rent/feesDetail').length, 2)

      await host.getByText('确认入住', { exact: true }).tap()
      await host.getByText('首次入住费用清单', { exact: true }).waitFor()
      // Whitespace is stripped so that label and amount join into one string, as in 保证金1500元.
      const rows = await host.locator('.first-bill [data-row]').evaluateAll((els) => els.map((e) => e.textContent.replace(/\s+/g, '')))
      assert.equal(rows.length, 4)
      assert.match(rows[1], /^保证金1500元$/)

      await host.getByText('生成二维码', { exact: true }).tap()
      const input = page.locator('.pay-password-dialog__input')
      assert.equal(await input.getAttribute('type'), 'password')
      await input.fill('123456')
      await page.locator('.pay-password-dialog').getByText('确定', { exact: true }).tap()
      const check = await waitForApiRequest('/api/rentHouse/openCheckPwd')
      assert.equal(check.body.origin, 'house')
      await hostOf(page, QR).waitFor({ state: 'visible' })
      // Query values are strings, hence String() around the id from the password check; an extra
      // key would fail too.
      const query = await page.evaluate(() => window.__nav.current().query)
      // the offline-to-online line is the privacy page's setting, off at the start
      assert.deepEqual(query, { fid: String(check.body.id), line: '0' })
    },
    { token: 'demo-token' },
  ),
)
