// Move-out refunds walked in the app on the fixture server's one data set:
// the refund goes to the lease's tenant, a refund left unpaid waits on the
// landlord's desk until he pays it, the tenant reads his confirmed move-out,
// and a moved-out lease is no longer renewed.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, useApp, waitRoute } from './harness.mjs'
import { GROUP, open, payByWallet, seeMoveOut, seeWallet, squeeze, start } from './roads.mjs'

const { withApp } = useApp()

const D = 'pages/fangdong/teizu/'
const PAY = 'pages/my/pay'
const HOME = 'pages/index/index'
const BALANCE = '18680.50'

/** The landlord's move-out desk, the requests of GROUP; waits until the group's list is drawn. */
async function deskRows(page) {
  await open(page, D + 'teizu')
  const listed = page.waitForResponse((r) => r.url().endsWith('/api/rent/feesList') && r.request().postDataJSON()?.back_apply === 1)
  await hostOf(page, D + 'teizu')
    .last()
    .locator('.mo-row', { hasText: GROUP })
    .tap()
  const rows = (await (await listed).json()).data.list
  const group = hostOf(page, D + 'teizu_yvyv_qidan_xiayibu').last()
  await group
    .locator('.mo-row')
    .nth(rows.length - 1)
    .waitFor()
  return { group, houses: await group.locator('.mo-row__name').allInnerTexts() }
}

/**
 * From the desk, confirms the statement of `house` as it opens and lands on the
 * cashier: returns the refund the statement showed, the order and the reply.
 */
async function confirmRefund(page, house) {
  const { group } = await deskRows(page)
  await group.getByText(house, { exact: true }).tap()
  const statement = hostOf(page, D + 'teizu_yvyv_qidan').last()
  // the deposits are drawn with the statement, and the refund with them
  await statement.locator('.mo-sub').first().waitFor()
  const refundLine = statement.locator('.mo-line', { hasText: '总退还金额' })
  const refund = (await squeeze(refundLine)).replace(/^总退还金额|元$/g, '')
  const replied = page.waitForResponse((r) => r.url().endsWith('/api/rentHouseInfo/confirmBackOrder'))
  await statement.getByText('确认退还', { exact: true }).tap()
  await page.locator('.van-dialog', { hasText: '同意退还' }).getByText('确定', { exact: true }).tap()
  const reply = await (await replied).json()
  await waitRoute(page, PAY)
  const order = await page.evaluate(() => window.__nav.current().query.back_order_id)
  // the cashier asks the refund once its order is loaded (the wallet's balance shows with it)
  const cashier = hostOf(page, PAY).last()
  await cashier.getByText(/^零钱支付 \(共￥\d+\.\d\d\)$/).waitFor()
  assert.equal(await squeeze(cashier.locator('.cashier__amount-value')), `￥${refund}`)
  return { refund, order: String(order), reply }
}

/** Leaves the cashier without paying, as the back button does, and says yes to leaving. */
async function leaveCashier(page) {
  await page.goBack()
  await page.locator('.van-dialog', { hasText: '确认要离开收银台？' }).getByText('确定', { exact: true }).tap()
  await waitRoute(page, HOME)
}

const minus = (a, b) => ((Math.round(Number(a) * 100) - Math.round(Number(b) * 100)) / 100).toFixed(2)

test(
  'the refund of another tenant’s house, left unpaid at the cashier, waits on the desk, is paid from there and leaves the landlord’s wallet once',
  { timeout: 120_000 },
  (t) =>
    withApp(
      t,
      async ({ page, url }) => {
        await start(page, url)
        // house 103 is let to another tenant; the statement refunds its deposit
        const first = await confirmRefund(page, '103')
        assert.equal(first.reply.msg, '操作成功')
        await leaveCashier(page)

        // unpaid: the landlord's record awaits the refund, and the request is still on his desk
        await seeMoveOut(page, { house: '103', record: '待退款' })
        const again = await confirmRefund(page, '103')
        assert.deepEqual(
          [again.reply.code, again.reply.msg, String(again.reply.data.id), again.order, again.refund],
          [1, '操作成功', first.order, first.order, first.refund],
        )
        await payByWallet(hostOf(page, PAY).last(), BALANCE, first.refund)
        await waitRoute(page, HOME)

        // out of the landlord's wallet once, to the tenant: the balance drops by the refund, and nothing comes back
        const lines = await seeWallet(page, minus(BALANCE, first.refund), [[`退房退款 ${GROUP}103`, `-${first.refund}`]])
        assert.deepEqual(lines.filter((l) => l.includes('退房退款')).length, 1, lines.join(' | '))
        // the rent hub's spending this month is that refund, as the expense ledger reads the wallet log
        await open(page, 'pages/fangdong/shouzhu/shouzhu')
        const spent = hostOf(page, 'pages/fangdong/shouzhu/shouzhu').last().locator('.rent-hub__figure', { hasText: '本月支出金额' })
        await spent.locator('.rent-hub__value').getByText(first.refund, { exact: true }).waitFor()
        await spent.tap()
        const ledger = hostOf(page, 'pages/fangdong/shouzhu/zhichu_zhandan').last()
        await ledger.getByText(`支出记录： ￥${first.refund}`).waitFor()
        await ledger.getByText(`退房退款 ${GROUP}103`).waitFor()

        // settled: the record reads it, and the desk no longer lists it
        await seeMoveOut(page, { house: '103', record: '已退房' })
        const { houses } = await deskRows(page)
        assert.ok(houses.length > 0 && !houses.includes('103'), houses.join(' '))
      },
      { token: 'demo-token' },
    ),
)

test(
  'his own tenancy: the confirmed move-out is processed for the tenant with its refund, paid later from the desk, out of the one wallet and back',
  { timeout: 120_000 },
  (t) =>
    withApp(
      t,
      async ({ page, url, waitForApiRequest }) => {
        const T = 'pages/zuke/teifan/'
        await start(page, url)
        // the demo user, tenant of 101, asks to move out
        await open(page, T + 'teifan')
        await hostOf(page, T + 'teifan')
          .last()
          .locator('.move-out__row', { hasText: GROUP })
          .tap()
        const kind = hostOf(page, T + 'teifan_fanshi').last()
        await kind.getByRole('radio', { name: /预约退房/ }).tap()
        await kind.getByText('提交申请', { exact: true }).tap()
        await page.locator('.van-dialog', { hasText: '确定申请退房?' }).getByText('确定', { exact: true }).tap()
        await waitForApiRequest('/api/rent/backRentApply')
        await page.locator('.van-toast', { hasText: '已申请' }).waitFor()
        await seeMoveOut(page, { house: '101', tenantTab: '待处理' })

        // the landlord confirms its statement and leaves the cashier
        const first = await confirmRefund(page, '101')
        await leaveCashier(page)
        await seeMoveOut(page, { house: '101', record: '待退款', tenantTab: '已处理' })
        // the tenant opens his processed request: the statement with the refund he awaits
        const own = hostOf(page, T + 'zhaizufanyuan').last()
        await own.locator('.move-out__row', { hasText: GROUP }).tap()
        const detail = hostOf(page, T + 'zhaizufanyuan-detail').last()
        await detail.locator('.move-out__row', { hasText: '总退还金额' }).getByText(`${first.refund}元`).waitFor()

        // paid later from the desk, with the same order
        const again = await confirmRefund(page, '101')
        assert.equal(again.order, first.order)
        await payByWallet(hostOf(page, PAY).last(), BALANCE, first.refund)
        await waitRoute(page, HOME)
        await seeWallet(page, BALANCE, [
          [`退房退款 ${GROUP}101`, `+${first.refund}`],
          [`退房退款 ${GROUP}101`, `-${first.refund}`],
        ])
        await seeMoveOut(page, { house: '101', record: '已退房', tenantTab: '已处理' })
      },
      { token: 'demo-token' },
    ),
)

test('a moved-out lease is not offered for renewal, and the renewal its landlord had ready is refused', { timeout: 120_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, context }) => {
      const R = 'pages/fangdong/xuqian/'
      const toRenew = async () => {
        const counted = page.waitForResponse((r) => r.url().endsWith('/api/rentHouse/xuzuGoodsCate'))
        await open(page, R + 'xuqian')
        const list = hostOf(page, R + 'xuqian').last()
        const count = `${(await (await counted).json()).data.wait_sign_num}家`
        await list.locator('.renewal-head__count').getByText(count, { exact: true }).waitFor()
        const listed = page.waitForResponse((r) => r.url().endsWith('/api/rentHouseInfo/waitHouseSign'))
        await list.locator('.van-cell', { hasText: GROUP }).tap()
        const rows = (await (await listed).json()).data.list
        const leases = hostOf(page, R + 'xuqian_xiayibu').last()
        await leases
          .locator('.van-cell')
          .nth(rows.length - 1)
          .waitFor()
        return [count, await leases.locator('.van-cell__title').allInnerTexts()]
      }
      await start(page, url)
      assert.deepEqual(await toRenew(), ['2家', ['101', '103']])

      // the landlord makes house 103's renewal and has it ready to send
      await hostOf(page, R + 'xuqian_xiayibu')
        .last()
        .getByText('103', { exact: true })
        .tap()
      const house = hostOf(page, R + 'zhuhu_xingxi').last()
      await house.getByText('费用详情', { exact: true }).tap()
      await house.locator('.renewal-fees').getByText('保存', { exact: true }).tap()
      await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
      await house.getByText('确认创建', { exact: true }).tap()
      const send = hostOf(page, R + 'add_xuqian').last()
      await send.getByText('发送给租客', { exact: true }).waitFor()

      // meanwhile, on his other phone, he confirms 103's move-out and pays its refund
      const other = await context.newPage()
      await start(other, url)
      const { refund } = await confirmRefund(other, '103')
      await payByWallet(hostOf(other, PAY).last(), BALANCE, refund)
      await waitRoute(other, HOME)
      await other.close()

      // the renewal ready to send is refused with the server's word, and the page stays
      const sent = page.waitForResponse((r) => r.url().endsWith('/api/rentHouse/xuzuSend'))
      await send.getByText('发送给租客', { exact: true }).tap()
      await page.locator('.van-dialog', { hasText: '是否发送续租合同?' }).getByText('确定', { exact: true }).tap()
      assert.equal((await (await sent).json()).msg, '该租约已退房，不可续签')
      await page.locator('.van-toast', { hasText: '该租约已退房，不可续签' }).waitFor()
      assert.equal(await page.evaluate(() => window.__nav.current().route), R + 'add_xuqian')
      // and the lease is no longer among those to renew
      assert.deepEqual(await toRenew(), ['1家', ['101']])
    },
    { token: 'demo-token' },
  ),
)
