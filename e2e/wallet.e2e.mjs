// A signed-in user reaches the balance from the "我的" tab through the payment
// area, tries a top-up (a plain browser has no payment service, so it fails
// and returns to the balance page) and withdraws to Alipay with the six-cell
// payment password; the balance page then shows the lowered balance.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, useApp } from './harness.mjs'

const { withApp } = useApp()

async function pressKeys(page, digits) {
  for (const d of digits)
    await page
      .locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) })
      .first()
      .tap()
}

test('the wallet: balance, a failed top-up and a withdrawal', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      await page.goto(url)
      await page.waitForFunction(() => window.__nav)
      await page.evaluate(() => window.__nav.switchTab('/pages/my/my'))
      await hostOf(page, 'pages/my/my').getByText('支付区', { exact: true }).tap()

      const area = hostOf(page, 'pages/my/zhifuqu')
      await area.getByText('18680.50', { exact: true }).waitFor()
      await area.getByText('零钱', { exact: true }).tap()

      const balance = hostOf(page, 'pages/my/ningqian')
      await balance.getByText('￥18680.50').waitFor()

      // top-up: the order is made and paid through the phone's service, which a browser lacks
      await balance.getByText('充值', { exact: true }).tap()
      const topUp = hostOf(page, 'pages/my/ningqian_chongzhi')
      await topUp.getByText('微信支付').waitFor()
      await topUp.locator('input[aria-label="充值金额"]').fill('12.345')
      assert.equal(await topUp.locator('input[aria-label="充值金额"]').inputValue(), '12.34')
      await topUp.getByText('第三方支付手续费比例:0.6%;应付手续费:0.10').waitFor()
      await topUp.getByText('确定充值', { exact: true }).tap()
      assert.deepEqual((await waitForApiRequest('/api/order/rechargeConfirm')).body, { uid: 10001, money: '12.34' })
      // Alipay is chosen at the start
      assert.deepEqual((await waitForApiRequest('/api/pay/rechargePay')).body, { order_id: 7001, pay_way: 3 })
      await page.locator('.van-toast').getByText('支付失败').waitFor()
      await balance.waitFor({ state: 'visible' })

      // withdrawal
      await balance.getByText('提现', { exact: true }).tap()
      const withdraw = hostOf(page, 'pages/my/ningqian_tixian')
      await withdraw.getByText('当前余额18680.50元，可提现余额18568.42元').waitFor()
      await withdraw.locator('input[placeholder="请输入支付宝绑定的真实姓名"]').fill('张三')
      await withdraw.locator('input[placeholder="请输入支付宝账号"]').fill('zhang@example.com')
      await withdraw.locator('input[aria-label="提现金额"]').fill('100')
      await withdraw.getByText('提现手续费比例:0.006;应付手续费:0.60').waitFor()
      await withdraw.getByText('确定提现', { exact: true }).tap()
      await page.getByText('输入密码').waitFor()

      await pressKeys(page, '000000')
      await page.locator('.van-toast').getByText('交易密码错误').waitFor()
      await pressKeys(page, '123456')
      const sent = await waitForApiRequest('/api/user/applyWithdraw', { where: (r) => r.body?.pay_password === '123456' })
      assert.deepEqual(sent.body, {
        type_name: '支付宝',
        bank_card: '',
        bank_name: 'zhang@example.com',
        bank_subbranch: '',
        realname: '张三',
        money: '100',
        pay_password: '123456',
      })
      await page.locator('.van-toast').getByText('提现申请已提交，请等待审核').waitFor()
      await balance.waitFor({ state: 'visible' })
      // the fixture's server takes the fee from the balance beside the amount
      await balance.getByText('￥18579.90').waitFor()
    },
    { token: 'demo-token' },
  ),
)
