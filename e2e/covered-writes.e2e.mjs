// A write that succeeds while another page covers its page, in a real
// browser: nothing moves over the page on top, and once the user comes back
// the page finishes as it would have (the manager grant, the house
// assignment and the renewal send go back). The check-in's QR page, after a
// password check that answers late, opens over the check-in page only: not
// at all once the user went back, and over the check-in page once it is
// shown again when another page covered it meanwhile. The replies are held
// until the test lets them go.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { coverWithSettings, holdApi, hostOf, openOnTop, stackOf, startAtHome, useApp, waitLoading, waitRoute } from './harness.mjs'

const { withApp } = useApp()
const DEMO = { token: 'demo-token' }

const HOME = 'pages/index/index'
const SETTINGS = 'pages/my/shezhi'
const CHECK_IN = 'pages/fangdong/banlixingzu/fanyvan_xianqing'
const QR = 'pages/fangdong/banlixingzu/erweima'

const toast = (page, text) => page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible' })

/** Sends the write, covers its page until the write has succeeded, and comes back to it. */
async function succeedWhileCovered(page, api, send, route) {
  const write = await holdApi(page, api)
  await send()
  await write.held()
  await coverWithSettings(page)
  await write.release()
  await waitLoading(page, false)
  assert.deepEqual((await stackOf(page)).slice(-2), [route, SETTINGS], 'nothing moves over the page on top')
  await page.goBack()
}

const WRITES = [
  {
    name: 'the manager grant, "确认授权"',
    route: 'pages/fangdong/guanliyvan/qvanxian',
    query: 'uid=10002',
    api: '/api/other/setUserAction',
    send: async (page, host) => {
      await host.locator('.permissions__row[aria-checked="true"]').first().waitFor()
      await host.locator('.permissions__row', { hasText: '合同管理' }).tap()
      await host.getByText('确认授权', { exact: true }).tap()
    },
    notice: '已授权',
    sent: (r) => assert.match(r.body.handle_action, /contract/),
  },
  {
    name: 'the house assignment, "分配房源"',
    route: 'pages/fangdong/guanliyvan/fanyan_name',
    query: 'uid=10002&cid=102&cname=%E9%98%B3%E5%85%89%E8%8A%B1%E5%9B%AD3%E6%A0%8B2%E5%8D%95%E5%85%83',
    api: '/api/goods/manageAssign',
    send: async (page, host) => {
      await host.locator('.assign-houses__row').first().tap()
      await host.getByText('分配房源', { exact: true }).tap()
      await page.locator('.van-popup:visible input[placeholder="请输入交易密码"]').fill('123456')
      await page.locator('.van-popup:visible').getByText('确定', { exact: true }).tap()
    },
    notice: '已分配',
    sent: (r) => assert.equal(r.body.assign_id.length, 1),
  },
]

for (const w of WRITES) {
  test(`${w.name}: done while another page covers it, the page goes back once shown again`, { timeout: 90_000 }, (t) =>
    withApp(
      t,
      async ({ page, url, waitForApiRequest }) => {
        await startAtHome(page, url)
        await openOnTop(page, `/${w.route}?${w.query}`)
        const host = hostOf(page, w.route)
        await succeedWhileCovered(page, w.api, () => w.send(page, host), w.route)
        await toast(page, w.notice)
        await waitRoute(page, HOME)
        assert.deepEqual(await stackOf(page), [HOME])
        w.sent(await waitForApiRequest(w.api))
      },
      DEMO,
    ),
  )
}

test('the renewal send, "发送给租客": done while another page covers it, the page goes back once shown again', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, server, waitForApiRequest }) => {
      // a renewal of house 101 saved for a year more, not yet sent
      const call = async (p, body) =>
        (
          await (
            await fetch(new URL(p, server.url), {
              method: 'POST',
              headers: { 'content-type': 'application/json', 'user-token': 'demo-token' },
              body: JSON.stringify(body),
            })
          ).json()
        ).data
      const old = (await call('/api/rent/feesDetail', { id: 17101 })).detail
      const saved = await call('/api/rent/feesSave', {
        ...old,
        type: 1,
        renew_state: 1,
        mch_id: 10001,
        start_year: old.end_year + 1,
        start_month: 3,
        start_day: 1,
        end_year: old.end_year + 1,
        end_month: '02',
        end_day: 28,
        month_money: '1600.00',
      })

      await startAtHome(page, url)
      const SEND = 'pages/fangdong/xuqian/add_xuqian'
      await openOnTop(page, `/${SEND}?id=${saved.id}&old_id=17101`)
      const host = hostOf(page, SEND)
      await host.getByText('1600.00', { exact: false }).first().waitFor()
      await succeedWhileCovered(
        page,
        '/api/rentHouse/xuzuSend',
        async () => {
          await host.getByText('发送给租客', { exact: true }).tap()
          await page.locator('.van-dialog', { hasText: '是否发送续租合同?' }).getByText('确定', { exact: true }).tap()
        },
        SEND,
      )
      await toast(page, '发送成功')
      await waitRoute(page, HOME)
      assert.deepEqual(await stackOf(page), [HOME])
      assert.deepEqual((await waitForApiRequest('/api/rentHouse/xuzuSend')).body, { id: '17101', log_id: String(saved.id) })
    },
    DEMO,
  ),
)

const field = (host, label) => host.locator('.van-field', { has: host.page().locator('.van-field__label', { hasText: label }) }).locator('input')

/** The check-in of the vacant house 102 with its fee record saved, on "确认创建" with "线下转线上" ticked, the password given. */
async function askQrCode(page) {
  await openOnTop(page, `/${CHECK_IN}?gid=10102`)
  const host = hostOf(page, CHECK_IN)
  await page.waitForFunction(() => document.querySelector('input[data-key="water_num"]')?.value === '120')
  if (!(await page.evaluate(() => window.__nav.current()?.state?.fees_list?.id > 0))) {
    await field(host, '每月收租日期').fill('15')
    await field(host, '每月租金').fill('1500')
    await host.getByText('保存', { exact: true }).first().tap()
    await page.waitForFunction(() => window.__nav.current()?.state?.fees_list?.id > 0)
  }
  await host.getByText('确认入住', { exact: true }).tap()
  const tick = host.locator('.checkin-confirm__switch')
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.tap()
  assert.equal(await tick.getAttribute('aria-checked'), 'true')
  await host.getByText('生成二维码', { exact: true }).tap()
  await page.locator('.pay-password-dialog__input').fill('123456')
  await page.locator('.pay-password-dialog').getByText('确定', { exact: true }).tap()
}

test('the check-in\'s "线下转线上" password check answering late opens the QR page over the check-in page only', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, requests }) => {
      await startAtHome(page, url)
      const check = await holdApi(page, '/api/rentHouse/openCheckPwd')

      // went back meanwhile: no QR page opens
      await askQrCode(page)
      await check.held()
      while ((await page.evaluate(() => window.__nav.current()?.route)) === CHECK_IN) await page.goBack()
      await waitRoute(page, HOME)
      await check.release()
      assert.deepEqual(await stackOf(page), [HOME])

      // another page opened meanwhile: the QR page does not open over it, but over the check-in page once it is shown again
      await askQrCode(page)
      await check.held()
      await coverWithSettings(page)
      await check.release()
      assert.deepEqual(await stackOf(page), [HOME, CHECK_IN, SETTINGS])
      await page.goBack()
      await waitRoute(page, QR)
      assert.deepEqual(await stackOf(page), [HOME, CHECK_IN, QR])
      assert.deepEqual(await page.evaluate(() => window.__nav.current().query.line), '1')
      assert.deepEqual(
        requests()
          .filter((r) => r.path === '/api/rentHouse/openCheckPwd')
          .map((r) => r.body.line),
        [1, 1],
      )
    },
    DEMO,
  ),
)
