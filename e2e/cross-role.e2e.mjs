// Roads across roles on the fixture server's one data set, each from a fresh
// copy of the seed: what the landlord does shows on the tenant's side and
// back. The demo user is both: landlord of every sample house and tenant of
// house 101 in 阳光花园3栋1单元 (and 101 in 翠苑新村A座).
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, useApp, waitRoute } from './harness.mjs'

const { withApp } = useApp()

const GROUP = '阳光花园3栋1单元'
const L = 'pages/fangdong/banlixingzu/'
const S = 'pages/fangdong/shouzhu/'
const DESK = 'pages/zuke/jiaozhu/jiaozhu'
const PAY = 'pages/my/pay'

const squeeze = async (locator) => (await locator.innerText()).replace(/\s+/g, '')

async function start(page, url) {
  await page.goto(url)
  await page.waitForFunction(() => window.__nav)
}
const open = (page, route) => page.evaluate((r) => window.__nav.open(r), '/' + route)

/** The payment area shows `balance`, and the wallet log an entry `intro` of `money`. */
async function seeWallet(page, balance, intro, money) {
  await open(page, 'pages/my/zhifuqu')
  await hostOf(page, 'pages/my/zhifuqu').getByText(balance, { exact: true }).waitFor()
  await open(page, 'pages/my/zhangdan')
  const log = hostOf(page, 'pages/my/zhangdan')
  await log.getByText(intro).first().waitFor()
  await log.getByText(money).first().waitFor()
}

/** On the cashier: picks the wallet (showing `balance`), checks the amount asked and pays it with the payment password. */
async function payByWallet(cashier, balance, amount) {
  await cashier.getByText(`零钱支付 (共￥${balance})`).tap()
  assert.equal(await squeeze(cashier.locator('.cashier__amount-value')), `￥${amount}`)
  await cashier.getByText('确认支付').tap()
  await cashier.locator('input[placeholder="请输入交易密码"]').fill('123456')
  await cashier.getByRole('button', { name: '确定' }).tap()
}

test('a bill the landlord sends is the tenant’s to pay; his wallet pays it and the landlord has it received', { timeout: 120_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      await start(page, url)

      // the landlord: the unsent bill of house 101, water read 210 → 220 (last month's reading on its meter)
      await open(page, S + 'shouzhu')
      const hub = hostOf(page, S + 'shouzhu')
      await hub.getByText(GROUP, { exact: true }).tap()
      const unsent = hostOf(page, S + 'weifandanju_xianyibu')
      await unsent.getByText('101', { exact: true }).tap()
      const editor = hostOf(page, S + 'fanzhu_qingdan_weifa')
      const total = editor.locator('.bill-sheet__total')
      await total.getByText('合计：1550.00元').waitFor()
      const water = editor.locator('input[aria-label="水费本月底数"]')
      await water.tap()
      await water.fill('220')
      await editor.locator('input[aria-label="房租费用"]').tap()
      // 10 units of water at 3.50, and the electricity minimum of 30 units at 1.20
      await total.getByText('合计：1621.00元').waitFor()
      await editor.getByText('发送单据', { exact: true }).tap()
      await page.locator('.bill-send-dialog').getByText('确定', { exact: true }).tap()
      const sent = await waitForApiRequest('/api/rentHouse/reportSendModInfo')
      assert.equal(sent.body.water_num, '220')
      await page.locator('.van-toast').getByText('单据已发送').waitFor()
      await waitRoute(page, S + 'shouzhu')

      // the tenant: the bill is unpaid, for what the landlord's page showed
      await open(page, DESK)
      const desk = hostOf(page, DESK)
      await desk.locator('.jiaozhu__amount').getByText('3289.50').waitFor()
      const row = desk.locator('.jiaozhu__row', { hasText: `${GROUP}101` })
      assert.equal(await squeeze(row), `${GROUP}1011621.00元`)
      await row.tap()
      const bill = hostOf(page, 'pages/zuke/jiaozhu/jiaozu_weiqingdan')
      await bill.getByText('1621.00', { exact: false }).first().waitFor()
      await bill.getByText('确认缴费', { exact: true }).tap()

      // the cashier starts on the first way it shows; the wallet pays without a handling fee
      await payByWallet(hostOf(page, PAY), '2680.50', '1621.00')
      await waitRoute(page, DESK)
      // only the other house's bill is left unpaid (on the desk the cashier opened anew)
      const deskAfter = hostOf(page, DESK).last()
      await deskAfter.locator('.jiaozhu__amount').getByText('1668.50').waitFor()
      assert.deepEqual((await deskAfter.locator('.jiaozhu__row').allInnerTexts()).map((s) => s.replace(/\s+/g, '')), ['翠苑新村A座1011668.50元'])

      // the one wallet: lower by the bill, with the payment in its log
      await seeWallet(page, '1059.50', `租金缴费 ${GROUP}101`, '-1621.00')

      // the landlord: received, for the amount paid; a second payment is refused
      await open(page, S + 'shouzhu')
      const hub2 = hostOf(page, S + 'shouzhu').last()
      await hub2.getByText('已收单据', { exact: true }).tap()
      await hub2.getByText(GROUP, { exact: true }).tap()
      const received = hostOf(page, S + 'yishoudanju_xianyibu')
      // the bill is this month's, in the year the list opens with
      const now = new Date()
      await received.getByText(`${now.getFullYear()}年${now.getMonth() + 1}月`, { exact: true }).tap()
      const paidRow = received.locator('.received-bill', { hasText: '101房' })
      await paidRow.getByText('房租：1621.00元').waitFor()

      await open(page, `${PAY}?house_order_id=10101`)
      const again = hostOf(page, PAY).last()
      await again.getByText('零钱支付 (共￥1059.50)').tap()
      await again.getByText('确认支付').tap()
      await again.locator('input[placeholder="请输入交易密码"]').fill('123456')
      await again.getByRole('button', { name: '确定' }).tap()
      await page.locator('.van-toast', { hasText: '订单已支付' }).waitFor()
    },
    { token: 'demo-token' },
  ),
)

/** Draws a stroke across the signature pad by touch, as a finger would. */
async function sign(page, pad) {
  await pad.waitFor()
  const box = await pad.boundingBox()
  const cdp = await page.context().newCDPSession(page)
  const at = (fx, fy) => [{ x: box.x + box.width * fx, y: box.y + box.height * fy }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.3, 0.3) })
  for (const f of [0.35, 0.45, 0.55, 0.65]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(f, f) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a renewal the tenant accepts and pays with his wallet leaves the landlord’s pending list', { timeout: 120_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      const R = 'pages/zuke/xuqian/'
      const PENDING = 'pages/fangdong/xuqian/xuqian-daichuli'
      const pendingRows = async (host) => {
        await host.locator('.renewal-pending').first().waitFor()
        return (await host.locator('.renewal-pending__house').allInnerTexts()).map((s) => s.replace(/\s+/g, ''))
      }
      await start(page, url)

      // the landlord waits on three renewals, the tenant's own house 101 among them
      await open(page, PENDING)
      assert.deepEqual(await pendingRows(hostOf(page, PENDING)), ['阳光花园3栋2单元101房', `${GROUP}101房`, '翠苑新村A座101房'])

      // the tenant: the renewal of 101 asks 100.00 more deposit; he signs and accepts
      await open(page, R + 'xuqian')
      await hostOf(page, R + 'xuqian').locator('.tenant-renewals__row', { hasText: GROUP }).tap()
      const answer = hostOf(page, R + 'add_xuqian')
      await answer.getByText('100.00元', { exact: true }).waitFor()
      assert.match(await squeeze(answer), /补缴保证金金额100\.00元/)
      await answer.getByText('合同签名', { exact: true }).tap()
      const signing = hostOf(page, 'pages/index/contract_detail')
      await signing.locator('.merged-contract__sign').tap()
      await sign(page, page.locator('.signature-dialog__pad canvas'))
      await page.locator('.signature-dialog').getByText('保存', { exact: true }).tap()
      await page.locator('.van-toast', { hasText: '文件上传成功' }).waitFor()
      await signing.getByText('保存签名', { exact: true }).tap()
      await waitRoute(page, R + 'add_xuqian')
      await answer.getByText('确认续签', { exact: true }).tap()
      await page.locator('.van-dialog').getByText('确定', { exact: true }).tap()
      const sent = await waitForApiRequest('/api/rentHouse/xuzuConfirm')
      assert.equal(sent.body.state, 1)
      assert.notEqual(sent.body.partyb, '')

      // the cashier asks the top-up, and the wallet pays it
      await waitRoute(page, PAY)
      await payByWallet(hostOf(page, PAY), '2680.50', '100.00')
      await waitRoute(page, 'pages/index/index')

      // the one wallet: lower by the top-up, with the payment in its log
      await seeWallet(page, '2580.50', `续签缴费 ${GROUP}101`, '-100.00')

      // the landlord: the paid renewal waits no more; the tenant has only the other one left
      await open(page, PENDING)
      assert.deepEqual(await pendingRows(hostOf(page, PENDING).last()), ['阳光花园3栋2单元101房', '翠苑新村A座101房'])
      await open(page, R + 'xuqian')
      const left = hostOf(page, R + 'xuqian').last()
      await left.locator('.tenant-renewals__row').first().waitFor()
      assert.deepEqual(await left.locator('.tenant-renewals__group').allInnerTexts(), ['翠苑新村A座'])
    },
    { token: 'demo-token' },
  ),
)

test('a check-in the tenant confirms from the landlord’s QR code lets the house on the landlord’s side', { timeout: 120_000 }, (t) =>
  withApp(
    t,
    async ({ page, url }) => {
      await start(page, url)

      // the landlord: 14 vacant houses, three of them in the group; the QR code of the lease on 202
      await open(page, L + 'banlixingzu')
      const groups = hostOf(page, L + 'banlixingzu')
      await groups.getByText('14家').waitFor()
      await groups.getByText(GROUP, { exact: true }).tap()
      const vacant = hostOf(page, L + 'fanyvanfenzhu')
      await vacant.locator('.checkin-entry__row').first().waitFor()
      assert.deepEqual(await vacant.locator('.checkin-entry__row').allTextContents(), ['102', '202', '302'])

      await open(page, L + 'erweima?fid=8001&line=0')
      const image = hostOf(page, L + 'erweima').locator('.checkin-qr__img')
      await image.waitFor()
      const src = await image.getAttribute('src')
      assert.match(src, /^http:\/\/127\.0\.0\.1:\d+\//, 'the code is a picture at an http address, which can be saved')
      const picture = await page.request.get(src)
      assert.equal(picture.headers()['content-type'], 'image/png')

      // the tenant scans the picture from the album and confirms
      await page.evaluate(() => window.__nav.switchTab('/pages/index/index'))
      const home = hostOf(page, 'pages/index/index')
      await home.locator('[aria-label="扫一扫"]').tap()
      await page.locator('[data-scanner] input[type="file"]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await picture.body() })
      await waitRoute(page, 'pages/zuke/zufan/confirm_checkin')
      const confirm = hostOf(page, 'pages/zuke/zufan/confirm_checkin')
      await confirm.getByText(GROUP).first().waitFor()
      await confirm.locator('.confirm-checkin__tab', { hasText: '费用清单' }).tap()
      await confirm.getByText('5268.15').first().waitFor()
      await confirm.getByText('确认入住', { exact: true }).tap()
      // the first bill the cashier asks is what the confirmation page listed
      await waitRoute(page, PAY)
      const cashier = hostOf(page, PAY)
      await cashier.getByText('零钱支付 (共￥2680.50)').tap()
      assert.equal(await squeeze(cashier.locator('.cashier__amount-value')), '￥5268.15')

      // the landlord: 202 is let, one vacant house fewer
      await open(page, L + 'banlixingzu')
      const groupsAfter = hostOf(page, L + 'banlixingzu').last()
      await groupsAfter.getByText('13家').waitFor()
      await groupsAfter.getByText(GROUP, { exact: true }).tap()
      const vacantAfter = hostOf(page, L + 'fanyvanfenzhu').last()
      await vacantAfter.locator('.checkin-entry__row').first().waitFor()
      assert.deepEqual(await vacantAfter.locator('.checkin-entry__row').allTextContents(), ['102', '302'])

      // and the tenant lives there now
      await open(page, 'pages/zuke/zhaizufanyuan/zhaizufanyuan')
      const living = hostOf(page, 'pages/zuke/zhaizufanyuan/zhaizufanyuan')
      await living.locator('.house-name-rows__row').first().waitFor()
      assert.deepEqual(
        (await living.locator('.house-name-rows__row').allInnerTexts()).map((s) => s.replace(/\s+/g, '')),
        [`${GROUP}101`, '翠苑新村A座101', `${GROUP}202`],
      )
    },
    { token: 'demo-token' },
  ),
)

test('a fault the tenant reports is handled by the landlord, and the tenant’s report comes back processed', { timeout: 120_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      const F = 'pages/zuke/guzhanchuli/'
      const LF = 'pages/fangdong/guzhanchuli/'
      const CONTENT = '厨房下水道堵塞，水排不下去。'
      await start(page, url)

      // the tenant reports it in his house 101
      await open(page, F + 'guzhanchuli')
      await hostOf(page, F + 'guzhanchuli').getByText('报修故障', { exact: true }).tap()
      const houses = hostOf(page, F + 'guzhanchuli_xianqing_wei')
      await houses.getByText(GROUP, { exact: true }).tap()
      const form = hostOf(page, F + 'guzhan')
      await form.getByPlaceholder('请输入问题').fill(CONTENT)
      await form.getByText('确认报修', { exact: true }).tap()
      assert.deepEqual((await waitForApiRequest('/api/other/feedback')).body, { uid: 10001, gid: '10101', content: CONTENT, img: [] })
      await waitRoute(page, F + 'guzhanchuli')

      // the landlord finds it unprocessed and marks it processed
      await open(page, LF + 'guzhanchuli')
      const list = hostOf(page, LF + 'guzhanchuli')
      await list.getByText('未处理故障', { exact: true }).tap()
      await list.locator('.house-name-rows__label', { hasText: '待处理' }).first().waitFor()
      await list.locator('.house-name-rows__label').first().tap()
      const report = hostOf(page, LF + 'guzhanchuli_xianqing')
      await report.getByText(CONTENT).waitFor()
      await report.getByText('已处理', { exact: true }).tap()
      await page.locator('.van-toast', { hasText: '已处理' }).waitFor()
      await waitRoute(page, LF + 'guzhanchuli')
      const listAfter = hostOf(page, LF + 'guzhanchuli').last()
      await listAfter.getByText('已处理故障', { exact: true }).tap()
      await listAfter.locator('.house-name-rows__label', { hasText: '已处理' }).first().waitFor()
      await listAfter.locator('.house-name-rows__label').first().tap()
      await hostOf(page, LF + 'guzhanchuli_xianqing').last().getByText(CONTENT).waitFor()

      // the tenant's own report, which his pages show alike in either status, now comes processed
      await open(page, F + 'feedback')
      const own = hostOf(page, F + 'feedback')
      const detail = page.waitForResponse((r) => r.url().endsWith('/api/other/feedbackDetail'))
      await own.locator('.house-name-rows__row').first().tap()
      const reply = await (await detail).json()
      assert.equal(reply.data.detail.content, CONTENT)
      assert.equal(reply.data.detail.status, 1)
      await hostOf(page, F + 'guzhanchuli_xianqing').getByText(CONTENT).waitFor()
    },
    { token: 'demo-token' },
  ),
)
