// The bill pages, bill making and SMS reminders in a real browser, against
// the fixture server's sample bills: the landlord edits an unpaid bill's
// reading, is asked to save it before a receipt, puts it back and confirms
// the receipt with the payment password; he makes the next bill of a house
// early, dated on its rent day; and he sends SMS reminders from the SMS page.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, useApp, waitRoute } from './harness.mjs'
import { open, squeeze, start } from './roads.mjs'
import { stamp } from '../dev/fixture-server/store.mjs'

const { withApp } = useApp()

const HUB = 'pages/fangdong/shouzhu/shouzhu'
const UNPAID_LIST = 'pages/fangdong/shouzhu/weishoudanju_xianyibu'
const UNPAID_BILL = 'pages/fangdong/shouzhu/fanzhu_qingdan_weishou'
const MAKING = 'pages/fangdong/shouzhu/weifadanju_zhidin'
const UNSENT_LIST = 'pages/fangdong/shouzhu/weifandanju_xianyibu'
const EDITOR = 'pages/fangdong/shouzhu/fanzhu_qingdan_weifa'
const SMS_PAGE = 'pages/my/cellphone'
const REMINDERS = 'pages/fangdong/shouzhu/duanxin'

const currentRoute = (page) => page.evaluate(() => window.__nav.current()?.route)
/**
 * Keeps the date part, YYYY-MM-DD, the form in which the pages print their periods.
 */
const ymd = (d) => stamp(d).slice(0, 10)

test(
  'an unpaid bill: a retyped reading changes the total and holds the receipt back until it is undone; the receipt goes after the right password',
  { timeout: 90_000 },
  (t) =>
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
        // Moves the focus out of the water field before the total is read.
        await bill.locator('input[aria-label="房租费用"]').tap()
        // 1997.60 - 49.00 + 70.00 = 2018.60.
        await total.getByText('合计：2018.60元').waitFor()
        // With the edit unsaved the tap brings a toast in place of the password dialog.
        await bill.locator('.bill-receipt').tap()
        await page.locator('.van-toast').getByText('请先保存修改').waitFor()
        await water.tap()
        // Back to the bill's own reading, (194 - 180) × 3.5 = 49.00, so nothing is left to save
        // and the same button now leads to the password.
        await water.fill('194')
        await bill.locator('input[aria-label="房租费用"]').tap()
        await total.getByText('合计：1997.60元').waitFor()

        await bill.locator('.bill-receipt').tap()
        await page.locator('.pay-password-dialog__input:visible').fill('000000')
        await page.locator('.pay-password-dialog button:visible').tap()
        await page.locator('.van-toast').getByText('交易密码错误').waitFor()
        // The dialog is still open after the wrong password, so the right one is typed without
        // tapping the receipt again.
        await page.locator('.pay-password-dialog__input:visible').fill('123456')
        await page.locator('.pay-password-dialog button:visible').tap()
        // The filter passes over a request carrying the wrong password.
        const receipt = await waitForApiRequest('/api/pay/houseMonthInfo', { where: (r) => r.body.pay_password === '123456' })
        // The amount is the total with the reading put back, sent as a string with two decimals.
        assert.deepEqual(receipt.body, { order_id: 10106, pay_way: 5, pay_password: '123456', is_manager: 0, pay_money: '1997.60' })
        await page.locator('.van-toast').getByText('确认收款成功').waitFor()
        await page.waitForFunction((r) => window.__nav.current()?.route === r, HUB)
      },
      { token: 'demo-token' },
    ),
)

test(
  'bill making: each house’s next bill is offered on its rent day; a ticked one is made dated so, and its house has one bill a month',
  { timeout: 90_000 },
  (t) =>
    withApp(
      t,
      async ({ page, url, waitForApiRequest }) => {
        // the rent days of houses 103 and 104 of the group (their leases'): the 10th and the 15th
        const now = new Date()
        // A period runs from the rent day to the day before it in the following month. Date
        // carries a month past December into the next year: in December, period(1, 10) gives 10
        // January to 9 February.
        const period = (offset, day) => [
          ymd(new Date(now.getFullYear(), now.getMonth() + offset, day)),
          ymd(new Date(now.getFullYear(), now.getMonth() + offset + 1, day - 1)),
        ]
        const [from103, to103] = period(1, 10)
        const [from104, to104] = period(1, 15)
        await start(page, url)
        await open(page, `/${MAKING}?cid=101&cname=${encodeURIComponent('阳光花园3栋1单元')}`)
        const making = hostOf(page, MAKING)
        // Built on the 1st because a later day could skip a month: on 31 January, "31 February"
        // would roll over into March.
        const next = new Date(now.getFullYear(), now.getMonth() + 1, 1)
        await making
          .locator('.bill-making__head')
          .getByText(`${next.getFullYear()}年${next.getMonth() + 1}月`, { exact: true })
          .waitFor()
        assert.equal(await squeeze(making.locator('.bill-making__count')), '2家')
        // Finds the row by an element whose whole text is the name, so digits in the row's dates
        // cannot match.
        const houseRow = (name) => making.locator('.bill-making__house').filter({ has: page.getByText(name, { exact: true }) })
        assert.equal(await squeeze(houseRow('103')), `103月份：${from103}至${to103}收租日期：${from103}`)
        assert.equal(await squeeze(houseRow('104')), `104月份：${from104}至${to104}收租日期：${from104}`)

        // House 103 is left unticked, and so must still be offered at the end, while 104 goes from
        // the list.
        await making.getByText('104', { exact: true }).tap()
        await making.getByText('生成', { exact: true }).tap()
        await page.locator('.pay-password-dialog__input:visible').fill('123456')
        await page.locator('.pay-password-dialog button:visible').tap()
        const made = await waitForApiRequest('/api/rentHouse/handleList')
        assert.deepEqual(made.body, { ids: [101052] })
        await page.locator('.van-toast').getByText('已生成1张单据').waitFor()
        await making.getByText('104', { exact: true }).waitFor({ state: 'detached' })
        assert.equal(await making.getByText('103', { exact: true }).count(), 1)

        // house 104's unsent bills: this month's and the one just made, each on the 15th, of two months
        await open(page, `/${UNSENT_LIST}?cid=101&cname=A`)
        const unsent = hostOf(page, UNSENT_LIST)
        const rows = unsent.locator('.rent-bills__row').filter({ has: page.locator('.rent-bills__name', { hasText: /^104$/ }) })
        // count() does not wait, so the second row is awaited first.
        await rows.nth(1).waitFor()
        assert.equal(await rows.count(), 2)
        const periods = []
        for (let i = 0; i < 2; i++) {
          assert.match(await squeeze(rows.nth(i)), /收租日期：每月15日/)
          await rows.nth(i).tap()
          const head = hostOf(page, EDITOR).locator('.bill-head')
          await head.getByText('收租日期：每月15日').waitFor()
          // slice(1) drops the whole match and leaves the pair [from, to]. A head without a period
          // makes exec return null, and the test fails here.
          periods.push(/租金时间：(\d{4}-\d\d-\d\d)-(\d{4}-\d\d-\d\d)/.exec(await squeeze(head)).slice(1))
          await page.goBack()
          await waitRoute(page, UNSENT_LIST)
        }
        // Sorted, so the order of the rows does not matter; dates written year first sort by time.
        // Run in May, this expects 15 May to 14 June and 15 June to 14 July.
        assert.deepEqual(periods.sort(), [period(0, 15), [from104, to104]])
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
      // One tap on the group's own tick takes all its houses: the title then counts 3, and the
      // request below carries three ids.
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

test(
  'SMS reminders with 2,000 groups: scrolled anywhere, the screen is filled with abutting groups, an unfolded group takes its houses’ room, and Tab walks on past the groups drawn first',
  { timeout: 90_000 },
  (t) =>
    withApp(
      t,
      async ({ page, url }) => {
        const n = 2000
        // Every fifth name, from group 2 on, is far longer than the others, so the list cannot
        // count on groups of one height.
        const name = (i) => (i % 5 === 2 ? `长名称的小区第${i}号楼`.repeat(3) : `组${i}`)
        // The ids i * 2 + k do not repeat: group 0 has 1 and 2, group 1 has 3 and 4, and the last
        // group ends at 4000.
        const list = Array.from({ length: n }, (_, i) => ({
          name: name(i),
          lists: [1, 2].map((k) => ({ id: i * 2 + k, goods_name: `${i}-${k}室`, send_time_value: '' })),
        }))
        // Set up before the app starts, so the page's first request already gets the long list,
        // all of it in a single page.
        await page.route('**/api/rentHouse/report1', (route) =>
          route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: { total_page: 1, list } }) }),
        )
        await start(page, url)
        await open(page, `/${REMINDERS}`)
        const reminders = hostOf(page, REMINDERS)
        await reminders.getByText('组0', { exact: true }).waitFor()
        // The second frame's callback runs after the first frame has been drawn, so changes made
        // in answer to a scroll or tap have had a frame to show.
        const settle = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
        const scrollTo = async (top) => {
          await reminders.evaluate((host, y) => host.scrollTo(0, y), top)
          await settle()
          await settle()
        }
        // the drawn groups fill the visible part of the list, each starting where the one above ends
        const filled = () =>
          reminders.evaluate((host) => {
            const view = host.getBoundingClientRect()
            const box = host.querySelector('.reminders').getBoundingClientRect()
            const rects = [...host.querySelectorAll('.reminders__group')].map((g) => g.getBoundingClientRect())
            // slice(1) shifts the index by one, so rects[i] is the group above r. The leading 0
            // keeps the result a number when fewer than two groups are drawn.
            const seam = Math.max(0, ...rects.slice(1).map((r, i) => Math.abs(r.top - rects[i].bottom)))
            // The list may begin below the top of the view or end above its bottom, as at either
            // end of the scroll, so the groups need to reach just the part where the two overlap.
            // Half a pixel is allowed for rounding.
            return seam < 0.5 && rects[0].top <= Math.max(view.top, box.top) + 0.5 && rects.at(-1).bottom >= Math.min(view.bottom, box.bottom) - 0.5
          })
        assert.equal(await filled(), true)
        const height = await reminders.evaluate((host) => host.scrollHeight)
        await scrollTo(height / 2)
        assert.equal(await filled(), true)
        // Counted among the groups drawn at the time, not in the whole list; the locator is looked
        // up anew at each use.
        const middle = reminders.locator('.reminders__group').nth(20)
        await middle.locator('.reminders__name').first().tap()
        await settle()
        await middle.locator('.reminders__house').nth(1).waitFor()
        assert.equal(await filled(), true)
        // Far beyond the end: the browser stops at the last possible position.
        await scrollTo(1e9)
        await reminders.getByText('组1999', { exact: true }).tap()
        // Unfolding the last group adds its houses below, so the end has moved and is scrolled to
        // again.
        await scrollTo(1e9)
        await reminders.getByText('1999-2室', { exact: true }).waitFor()
        assert.equal(await filled(), true)
        assert.equal(await reminders.locator('.reminders__actions button').isVisible(), true)
        // from the first group's tick, Tab goes on through the groups drawn as it comes near them
        await scrollTo(0)
        const drawnFirst = await reminders.locator('.reminders__group').count()
        await reminders.locator('.reminders__head .reminders__tick').first().focus()
        // Enough presses to leave the first batch if a folded group has two stops: with 30 groups
        // drawn, 70 presses lead some 35 groups on. That works only if further groups are drawn
        // while the focus moves.
        for (let i = 0; i < 2 * drawnFirst + 10; i++) await page.keyboard.press('Tab')
        // Gives undefined when the focus is outside the groups, which the next assertion reports.
        const focused = await page.evaluate(() => document.activeElement?.closest('.reminders__group')?.querySelector('.reminders__name')?.textContent)
        assert.ok(focused, 'focus left the list')
        // The first number in either kind of name is the group's index. Groups count from 0, so an
        // index above drawnFirst lies past those drawn at first.
        assert.ok(Number(/\d+/.exec(focused)[0]) > drawnFirst, `focus on ${focused}, ${drawnFirst} groups drawn first`)
        await page.getByText('全选', { exact: true }).tap()
        // Selecting all must count the houses of undrawn groups too: 2 × 2000 = 4000.
        await reminders
          .locator('.van-nav-bar__title')
          .getByText(`${2 * n}家 选择发送短信房源`)
          .waitFor()
      },
      { token: 'demo-token' },
    ),
)
