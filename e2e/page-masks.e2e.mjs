// A page's loading mask in a real browser stays with its page: the occupant
// editor's "确定" and "删除" and the cashiers put one over the page while
// their write runs. Left by the back key meanwhile, the page takes its mask
// along (the page shown takes taps at once, whatever the write answers
// later); covered by another page, its mask goes from the screen with it and
// comes back with it while the write still runs; the page on top stays free
// whatever the write answers, and once shown again a page whose write
// succeeded moves on as it would have, one whose write failed takes taps.
// The replies are held until the test lets them go.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { coverWithSettings, holdApi, hostOf, openOnTop, stackOf, startAtHome, useApp, waitLoading, waitRoute } from './harness.mjs'

const { withApp } = useApp()
const DEMO = { token: 'demo-token' }

const HOME = 'pages/index/index'
const MY = 'pages/my/my'
const SETTINGS = 'pages/my/shezhi'
const EDITOR = 'pages/zuke/zhaizufanyuan/addzhuhu_xingxi'
const REFUSED = { code: -1, msg: '无权操作', data: null }

const current = (page) => page.evaluate(() => window.__nav.current()?.route)

/** The page shown takes a tap at once: the tab bar switches to the other tab. */
async function switchTabs(page) {
  const [label, route] = (await current(page)) === MY ? ['首页', HOME] : ['我的', MY]
  await page.locator('.van-tabbar-item', { hasText: label }).tap({ timeout: 2000 })
  await waitRoute(page, route)
  return route
}

// ------------------------------------------------------------ the occupant editor

/** The editor of the seeded occupant 王同住, loaded. */
async function openOccupant(page) {
  await openOnTop(page, `/${EDITOR}?id=502`)
  const editor = hostOf(page, EDITOR)
  await page.waitForFunction((r) => document.querySelector(`.page-host[data-route="${r}"] input[placeholder="请输入姓名"]`)?.value === '王同住', EDITOR)
  return editor
}

const OCCUPANT_WRITES = [
  {
    name: '"确定"',
    api: '/api/rent/roomUserSave',
    send: (page, editor) => editor.getByRole('button', { name: '确定' }).tap(),
    button: '确定',
  },
  {
    name: '"删除"',
    api: '/api/rent/roomUserDel',
    send: async (page, editor) => {
      await editor.getByRole('button', { name: '删除' }).tap()
      await page.locator('.van-action-sheet', { hasText: '请选择搬离原因' }).getByText('搬离', { exact: true }).tap()
      await page.locator('.van-dialog', { hasText: '搬离原因[搬离]' }).locator('.van-dialog__confirm').tap()
    },
    button: '删除',
  },
]

for (const w of OCCUPANT_WRITES) {
  test(`occupant editor ${w.name}: left by the back key during the write, the mask goes with it, failed or done`, { timeout: 90_000 }, (t) =>
    withApp(
      t,
      async ({ page, url }) => {
        await startAtHome(page, url)
        const write = await holdApi(page, w.api)
        for (const [outcome, reply] of [
          ['refused', REFUSED],
          ['done', undefined],
        ]) {
          const below = await current(page)
          const editor = await openOccupant(page)
          await w.send(page, editor)
          await write.held()
          await waitLoading(page, true)
          await page.goBack()
          await waitRoute(page, below)
          await waitLoading(page, false)
          const shown = await switchTabs(page)
          await write.release(reply)
          assert.deepEqual(await stackOf(page), [shown], `the write ${outcome} moves nothing`)
          await waitLoading(page, false)
          await switchTabs(page)
        }
      },
      DEMO,
    ),
  )

  test(
    `occupant editor ${w.name}: covered during the write, the mask goes and comes back with it; refused it stays, done it goes back`,
    { timeout: 90_000 },
    (t) =>
      withApp(
        t,
        async ({ page, url }) => {
          await startAtHome(page, url)
          const write = await holdApi(page, w.api)
          const editor = await openOccupant(page)
          await w.send(page, editor)
          await write.held()
          await waitLoading(page, true)
          await coverWithSettings(page)
          // shown again while the write runs: its mask is back
          await page.goBack()
          await waitRoute(page, EDITOR)
          await waitLoading(page, true)

          // refused while covered: the page on top stays free; the editor takes taps again
          await coverWithSettings(page)
          await write.release(REFUSED)
          await waitLoading(page, false)
          assert.deepEqual(await stackOf(page), [HOME, EDITOR, SETTINGS])
          await page.goBack()
          await waitRoute(page, EDITOR)
          await waitLoading(page, false)
          assert.equal(await editor.getByRole('button', { name: w.button }).isEnabled(), true)

          // done while covered: nothing moves over the page on top; shown again, the editor goes back
          await w.send(page, editor)
          await write.held()
          await coverWithSettings(page)
          await write.release()
          await waitLoading(page, false)
          assert.deepEqual(await stackOf(page), [HOME, EDITOR, SETTINGS])
          await page.goBack()
          await waitRoute(page, HOME)
          await waitLoading(page, false)
          await switchTabs(page)
        },
        DEMO,
      ),
  )
}

// ------------------------------------------------------------------ the cashiers

/** Types the payment password into the cashier's dialog and confirms it. */
async function payFromWallet(page, cashier, password) {
  if (!(await page.locator('.pay-password-dialog__input').isVisible())) await cashier.getByText('确认支付', { exact: true }).tap()
  await page.locator('.pay-password-dialog__input').fill(password)
  await page.locator('.pay-password-dialog').getByText('确定', { exact: true }).tap()
}

/** Opens the cashier of an order and waits for its amount. */
async function openCashier(page, route, query) {
  await openOnTop(page, `/${route}?${query}`)
  const cashier = hostOf(page, route)
  await cashier.getByText('零钱支付', { exact: false }).waitFor()
  return cashier
}

const AD_CASHIER = 'pages/my/pay-adv'

test('the ad-order cashier: left by the back key during the payment, its mask goes with it, failed or paid', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      await startAtHome(page, url)
      const payment = await holdApi(page, '/api/pay/uarticleInfo')
      for (const [outcome, password] of [
        ['refused', '111111'],
        ['paid', '123456'],
      ]) {
        const below = await current(page)
        const cashier = await openCashier(page, AD_CASHIER, 'u_article_id=301')
        await payFromWallet(page, cashier, password)
        await payment.held()
        await waitLoading(page, true)
        // the first press closes the password dialog, the second leaves
        await page.goBack()
        await page.locator('.pay-password-dialog__input').waitFor({ state: 'hidden' })
        await page.goBack()
        await waitRoute(page, below)
        await waitLoading(page, false)
        const shown = await switchTabs(page)
        await payment.release()
        assert.deepEqual(await stackOf(page), [shown], `the payment ${outcome} moves nothing`)
        await waitLoading(page, false)
        await switchTabs(page)
      }
      assert.equal((await waitForApiRequest('/api/pay/uarticleInfo', { where: (r) => r.body.pay_password === '123456' })).body.order_id, '301')
    },
    DEMO,
  ),
)

const COVERED_CASHIERS = [
  { name: 'the ad-order cashier', route: AD_CASHIER, query: 'u_article_id=301', api: '/api/pay/uarticleInfo', after: [MY] },
  {
    name: 'the cashier of SMS credits',
    route: 'pages/my/pay',
    query: 'sms_order_id=5',
    api: '/api/pay/smsInfo',
    after: [MY, 'pages/fangdong/shouzhu/shouzhu'],
  },
  {
    name: 'the cashier of a ranking',
    route: 'pages/my/pay',
    query: 'rank_order_id=6',
    api: '/api/pay/rankInfo',
    after: [MY, 'pages/zuke/zufan/youxvan_detail-my'],
  },
  { name: 'the cashier of an ad placement', route: 'pages/my/pay', query: 'guangao_order_id=7', api: '/api/pay/articleInfo', after: [HOME] },
]

for (const c of COVERED_CASHIERS) {
  test(`${c.name}: covered during the payment, its mask goes and comes back with it; refused it stays, paid it moves on`, { timeout: 90_000 }, (t) =>
    withApp(
      t,
      async ({ page, url }) => {
        await startAtHome(page, url)
        await switchTabs(page)
        const payment = await holdApi(page, c.api)
        const cashier = await openCashier(page, c.route, c.query)
        await payFromWallet(page, cashier, '111111')
        await payment.held()
        await waitLoading(page, true)
        await coverWithSettings(page)
        await page.goBack()
        await waitRoute(page, c.route)
        await waitLoading(page, true)

        // refused while covered: the page on top stays free; the cashier takes the password again
        await coverWithSettings(page)
        await payment.release()
        await waitLoading(page, false)
        assert.deepEqual(await stackOf(page), [MY, c.route, SETTINGS])
        await page.goBack()
        await waitRoute(page, c.route)
        await waitLoading(page, false)

        // paid while covered: nothing moves over the page on top; shown again, the cashier moves on
        await payFromWallet(page, cashier, '123456')
        await payment.held()
        await coverWithSettings(page)
        await payment.release()
        await waitLoading(page, false)
        assert.deepEqual(await stackOf(page), [MY, c.route, SETTINGS])
        await page.goBack()
        await page.waitForFunction((after) => JSON.stringify(window.__nav.pages().map((p) => p.route)) === JSON.stringify(after), c.after)
        await waitLoading(page, false)
      },
      DEMO,
    ),
  )
}
