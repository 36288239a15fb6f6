// Roads across roles on the fixture server's one data set, each from a fresh
// copy of the seed: what the landlord does shows on the tenant's side and
// back. The demo user is both: landlord of every sample house and tenant of
// house 101 in 阳光花园3栋1单元 (and 101 in 翠苑新村A座).
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, useApp, waitRoute } from './harness.mjs'
import { GROUP, SEED_BALANCE, confirmFirstCheckIn, open, payByWallet, seeMoveOut, seeWallet, squeeze, start } from './roads.mjs'

const { withApp } = useApp()

const L = 'pages/fangdong/banlixingzu/'
const S = 'pages/fangdong/shouzhu/'
const DESK = 'pages/zuke/jiaozhu/jiaozhu'
const PAY = 'pages/my/pay'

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

/** Runs in the page: the "至" line of the lease period on the last page of `r`, as "YYYY-MM-DD" (fields read by their value, cells by their text), or "" before it shows. */
function periodEndOn(r) {
  const host = [...document.querySelectorAll(`.page-host[data-route="${r}"]`)].at(-1)
  const line = [...(host?.querySelectorAll('.lease-rows__period') ?? [])].find((l) => l.textContent.trim().startsWith('至'))
  if (!line) return ''
  const parts = [...line.querySelectorAll('.lease-rows__date')].map((c) => (c.querySelector('input')?.value ?? c.textContent).trim())
  return parts.length === 3 ? `${parts[0]}-${parts[1].padStart(2, '0')}-${parts[2].padStart(2, '0')}` : ''
}

/**
 * House 101's lease read from every page that shows it: the contract text,
 * the move-out kind page, the rent history, the landlord's and the tenant's
 * fee record of the house.
 */
async function seeLeaseEnd(page, start, end) {
  const [y, m, d] = end.split('-')
  await open(page, 'pages/index/contract_detail?fid=17101&is_check=1')
  await hostOf(page, 'pages/index/contract_detail').last().getByText(`${y}年${m}月${d}日`).first().waitFor()
  await open(page, 'pages/zuke/teifan/teifan_fanshi?fid=17101')
  await hostOf(page, 'pages/zuke/teifan/teifan_fanshi').last().getByText(end).first().waitFor()
  await open(page, 'pages/fangdong/shouzhu/yishoudanju_lieibiao?gid=10101')
  await hostOf(page, 'pages/fangdong/shouzhu/yishoudanju_lieibiao').last().getByText(`${start} 至 ${end}`).first().waitFor()
  for (const route of ['pages/fangdong/xianyoufanyan/zhuhu_xingxi?id=10101', 'pages/zuke/zhaizufanyuan/zhuhu_xingxi?gid=10101']) {
    await open(page, route)
    const house = hostOf(page, route.split('?')[0]).last()
    await house.getByText('费用详情', { exact: true }).tap()
    const at = route.split('?')[0]
    await page.waitForFunction(`(${periodEndOn})(${JSON.stringify(at)}) === ${JSON.stringify(end)}`, null, { timeout: 10_000 }).catch(() => {})
    assert.equal(await page.evaluate(periodEndOn, at), end, route)
  }
}

const ONE_WALLET = SEED_BALANCE

test(
  'one server, every road in turn: bill, check-in, renewal, move-out, ad and withdrawal, each side’s pages and the one wallet agreeing',
  { timeout: 300_000 },
  (t) =>
    withApp(
      t,
      async ({ page, url, waitForApiRequest }) => {
        // the server's replies that it has no answer for a call, as they arrive
        const unanswered = []
        page.on('response', async (r) => {
          if (!r.url().includes('/api/')) return
          const reply = await r.json().catch(() => null)
          if (String(reply?.msg ?? '').startsWith('fixture: no reply') || reply?.msg === '信息不存在') unanswered.push(new URL(r.url()).pathname)
        })
        const api = async (p, body) => await (await page.request.post(new URL(p, url).href, { data: body, headers: { 'user-token': 'demo-token' } })).json()
        await start(page, url)

        // ---- the bill road: the landlord sends house 101's bill, water read 210 → 220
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
        assert.equal((await waitForApiRequest('/api/rentHouse/reportSendModInfo')).body.water_num, '220')
        await page.locator('.van-toast').getByText('单据已发送').waitFor()
        await waitRoute(page, S + 'shouzhu')

        // the tenant: unpaid, for what the landlord's page showed; his wallet pays it
        await open(page, DESK)
        const desk = hostOf(page, DESK)
        await desk.locator('.jiaozhu__amount').getByText('3289.50').waitFor()
        const row = desk.locator('.jiaozhu__row', { hasText: `${GROUP}101` })
        assert.equal(await squeeze(row), `${GROUP}1011621.00元`)
        await row.tap()
        const bill = hostOf(page, 'pages/zuke/jiaozhu/jiaozu_weiqingdan')
        await bill.getByText('1621.00', { exact: false }).first().waitFor()
        await bill.getByText('确认缴费', { exact: true }).tap()
        await payByWallet(hostOf(page, PAY), ONE_WALLET, '1621.00')
        await waitRoute(page, DESK)
        // the desk the bill was opened from shows again, reloaded; no second copy
        assert.equal(await hostOf(page, DESK).count(), 1)
        const deskAfter = hostOf(page, DESK).last()
        await deskAfter.locator('.jiaozhu__amount').getByText('1668.50').waitFor()
        assert.deepEqual(
          (await deskAfter.locator('.jiaozhu__row').allInnerTexts()).map((s) => s.replace(/\s+/g, '')),
          ['翠苑新村A座1011668.50元'],
        )

        // paid to his own landlord: out of the one wallet and back into it as rent received
        await seeWallet(page, ONE_WALLET, [
          [`收到租金 ${GROUP}101`, '+1621.00'],
          [`租金缴费 ${GROUP}101`, '-1621.00'],
        ])

        // the landlord: received, in the income ledger, and the hub's figure is the ledger's sum
        await open(page, S + 'shouzhu')
        const hub2 = hostOf(page, S + 'shouzhu').last()
        await hub2.locator('.rent-hub__value').nth(1).getByText('12599.50').waitFor()
        await hub2.getByText('已收单据', { exact: true }).tap()
        await hub2.getByText(GROUP, { exact: true }).tap()
        const received = hostOf(page, S + 'yishoudanju_xianyibu')
        const now = new Date()
        await received.getByText(`${now.getFullYear()}年${now.getMonth() + 1}月`, { exact: true }).tap()
        await received.locator('.received-bill', { hasText: '101房' }).getByText('房租：1621.00元').waitFor()
        await open(page, S + 'shouru_zhandan')
        const ledger = hostOf(page, S + 'shouru_zhandan')
        await ledger.getByText(`收到租金 ${GROUP}101`).waitFor()
        await ledger.getByText('收入记录： ￥12599.50').waitFor()

        // ---- a first check-in, paid by the wallet: the tenant scans the QR code of the lease on 202
        // the landlord: 14 vacant houses, three of them in the group
        const vacantRows = async (count) => {
          await open(page, L + 'banlixingzu')
          const groups = hostOf(page, L + 'banlixingzu').last()
          await groups.getByText(count).waitFor()
          await groups.getByText(GROUP, { exact: true }).tap()
          const vacant = hostOf(page, L + 'fanyvanfenzhu').last()
          await vacant.locator('.checkin-entry__row').first().waitFor()
          return vacant.locator('.checkin-entry__row').allTextContents()
        }
        assert.deepEqual(await vacantRows('14家'), ['102', '202', '302'])
        await open(page, L + 'erweima?fid=8001&line=0')
        const image = hostOf(page, L + 'erweima').locator('.checkin-qr__img')
        await image.waitFor()
        const picture = await page.request.get(await image.getAttribute('src'))
        await page.evaluate(() => window.__nav.switchTab('/pages/index/index'))
        await hostOf(page, 'pages/index/index').locator('[aria-label="扫一扫"]').tap()
        await page.locator('[data-scanner] input[type="file"]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await picture.body() })
        await waitRoute(page, 'pages/zuke/zufan/confirm_checkin')
        await confirmFirstCheckIn(page)
        await seeWallet(page, ONE_WALLET, [
          [`入住收入 ${GROUP}202`, '+5268.15'],
          [`入住缴费 ${GROUP}202`, '-5268.15'],
        ])
        // the landlord: 202 is let, one vacant house fewer; the tenant lives there
        assert.deepEqual(await vacantRows('13家'), ['102', '302'])
        await open(page, 'pages/zuke/zhaizufanyuan/zhaizufanyuan')
        const living = hostOf(page, 'pages/zuke/zhaizufanyuan/zhaizufanyuan').last()
        await living.locator('.house-name-rows__row').nth(2).waitFor()
        assert.deepEqual(
          (await living.locator('.house-name-rows__row').allInnerTexts()).map((s) => s.replace(/\s+/g, '')),
          [`${GROUP}101`, '翠苑新村A座101', `${GROUP}202`],
        )

        // ---- the lease of 101: one end date on every page that shows it
        const lease = (await api('/api/rent/feesDetail', { id: 17101 })).data.detail
        await seeLeaseEnd(page, lease.start_time, lease.end_time)

        // ---- a renewal sent from the app: a year more, at 1600 with a deposit of 1600 + 50
        const PENDING = 'pages/fangdong/xuqian/xuqian-daichuli'
        const pendingRows = async () => {
          await open(page, PENDING)
          const host = hostOf(page, PENDING).last()
          await host.locator('.renewal-pending').first().waitFor()
          return (await host.locator('.renewal-pending__house').allInnerTexts()).map((s) => s.replace(/\s+/g, ''))
        }
        assert.deepEqual(await pendingRows(), ['阳光花园3栋2单元103房', '翠苑新村A座101房'])
        await open(page, 'pages/fangdong/xuqian/zhuhu_xingxi?fid=17101')
        const renewal = hostOf(page, 'pages/fangdong/xuqian/zhuhu_xingxi')
        await renewal.getByText('费用详情', { exact: true }).tap()
        const rent = renewal.getByLabel('每月租金')
        await rent.fill('1600')
        await renewal.locator('input[aria-label="保证金金额"]').first().fill('1600')
        // a month's rent cycle steps by up to three months: four steps make the year
        for (let i = 0; i < 4; i++) await renewal.getByText('+3', { exact: true }).tap()
        await renewal.locator('.renewal-fees').getByText('保存', { exact: true }).tap()
        await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
        const saved = await waitForApiRequest('/api/rent/feesSave')
        await renewal.getByText('确认创建', { exact: true }).tap()
        const send = hostOf(page, 'pages/fangdong/xuqian/add_xuqian')
        await send.getByText('发送给租客', { exact: true }).tap()
        await page.locator('.van-dialog').getByText('确定', { exact: true }).tap()
        await page.locator('.van-toast', { hasText: '发送成功' }).waitFor()
        assert.deepEqual(await pendingRows(), ['阳光花园3栋2单元103房', '翠苑新村A座101房', `${GROUP}101房`])

        // the tenant gets exactly what was sent, signs and accepts, and the cashier asks the 100.00 top-up
        const R = 'pages/zuke/xuqian/'
        await open(page, R + 'xuqian')
        await hostOf(page, R + 'xuqian')
          .last()
          .locator('.tenant-renewals__row', { hasText: GROUP })
          .tap()
        const answer = hostOf(page, R + 'add_xuqian')
        await answer.getByText('100.00元', { exact: true }).waitFor()
        assert.match(await squeeze(answer), /补缴保证金金额100\.00元/)
        assert.match(await squeeze(answer), /1600/)
        await answer.getByText('合同签名', { exact: true }).tap()
        const signing = hostOf(page, 'pages/index/contract_detail').last()
        await signing.locator('.merged-contract__sign').tap()
        await sign(page, page.locator('.signature-dialog__pad canvas'))
        await page.locator('.signature-dialog').getByText('保存', { exact: true }).tap()
        await page.locator('.van-toast', { hasText: '文件上传成功' }).waitFor()
        const signature = await signing.getByAltText('乙方签名').getAttribute('src')
        await signing.getByText('保存签名', { exact: true }).tap()
        await waitRoute(page, R + 'add_xuqian')
        await answer.getByText('确认续签', { exact: true }).tap()
        await page.locator('.van-dialog').getByText('确定', { exact: true }).tap()
        // the acceptance carries the signature he drew, a picture the server keeps
        const accepted = await waitForApiRequest('/api/rentHouse/xuzuConfirm')
        assert.equal(accepted.body.state, 1)
        assert.equal(accepted.body.partyb, signature)
        assert.equal((await page.request.get(new URL(signature, url).href)).headers()['content-type'], 'image/png')
        await waitRoute(page, PAY)
        await payByWallet(hostOf(page, PAY).last(), ONE_WALLET, '100.00')
        await waitRoute(page, 'pages/index/index')
        await seeWallet(page, ONE_WALLET, [
          [`续签收入 ${GROUP}101`, '+100.00'],
          [`续签缴费 ${GROUP}101`, '-100.00'],
        ])
        assert.deepEqual(await pendingRows(), ['阳光花园3栋2单元103房', '翠苑新村A座101房'])
        // the lease runs on to the renewal's end, on every reading of it
        const renewed = (await api('/api/rent/feesDetail', { id: 17101 })).data.detail
        assert.equal(renewed.end_time, `${saved.body.end_year}-${String(saved.body.end_month).padStart(2, '0')}-${String(saved.body.end_day).padStart(2, '0')}`)
        assert.equal(renewed.month_money, '1600')
        await seeLeaseEnd(page, renewed.start_time, renewed.end_time)

        // ---- a move-out: the tenant asks on his move-out pages, on the lease's last day
        const T = 'pages/zuke/teifan/'
        await open(page, T + 'teifan')
        await hostOf(page, T + 'teifan')
          .last()
          .locator('.move-out__row', { hasText: GROUP })
          .tap()
        const kind = hostOf(page, T + 'teifan_fanshi').last()
        await kind.getByText(`预约退房日期为${renewed.end_time}`).waitFor()
        await kind.getByRole('radio', { name: /预约退房/ }).tap()
        await kind.getByText('提交申请', { exact: true }).tap()
        await page.locator('.van-dialog', { hasText: '确定申请退房?' }).getByText('确定', { exact: true }).tap()
        assert.deepEqual((await waitForApiRequest('/api/rent/backRentApply')).body, { fid: '17101', uid: 10001, back_type: 3 })
        await page.locator('.van-toast', { hasText: '已申请' }).waitFor()

        // the landlord: the request is on his desk; its statement refunds the deposits, the meters read as last month
        const D = 'pages/fangdong/teizu/'
        await open(page, D + 'teizu')
        const desk2 = hostOf(page, D + 'teizu').last()
        await desk2.locator('.mo-row', { hasText: GROUP }).tap()
        await hostOf(page, D + 'teizu_yvyv_qidan_xiayibu')
          .last()
          .locator('.mo-row', { hasText: '101' })
          .getByText('预约退房')
          .tap()
        const statement = hostOf(page, D + 'teizu_yvyv_qidan').last()
        await statement.locator('.mo-line', { hasText: '合同结束日' }).getByText(renewed.end_time).waitFor()
        const refundLine = statement.locator('.mo-line', { hasText: '总退还金额' })
        await refundLine.getByText('1650.00元').waitFor()
        await statement.getByText('确认退还', { exact: true }).tap()
        await page.locator('.van-dialog', { hasText: '同意退还' }).getByText('确定', { exact: true }).tap()
        const confirmed = await waitForApiRequest('/api/rentHouseInfo/confirmBackOrder')
        assert.equal(confirmed.body.back_money, '1650.00')
        await waitRoute(page, PAY)
        const refundOrder = await page.evaluate(() => window.__nav.current().query.back_order_id)

        // until the refund is paid the landlord's record awaits it; the tenant's request is processed, its statement shows the refund
        await seeMoveOut(page, { record: '待退款', tenantTab: '已处理' })
        await open(page, `${PAY}?back_order_id=${refundOrder}`)
        await payByWallet(hostOf(page, PAY).last(), ONE_WALLET, '1650.00')
        await seeWallet(page, ONE_WALLET, [
          [`退房退款 ${GROUP}101`, '+1650.00'],
          [`退房退款 ${GROUP}101`, '-1650.00'],
        ])
        // paid, it is settled on both sides
        await seeMoveOut(page, { record: '已退房', tenantTab: '已处理' })
        // the hub's spending this month is the refund paid
        await open(page, S + 'shouzhu')
        await hostOf(page, S + 'shouzhu')
          .last()
          .locator('.rent-hub__value')
          .first()
          .getByText('1650.00')
          .waitFor()

        // ---- an ad placement, paid to the platform: the wallet is lower by its price
        const placed = (await api('/api/other/articleSave', { address: '浙江省/杭州市', title: '出租', price_info: { state: 2, value: '50.00', label: 90 } }))
          .data.article_id
        await open(page, `${PAY}?guangao_order_id=${placed}`)
        await payByWallet(hostOf(page, PAY).last(), ONE_WALLET, '50.00')
        await seeWallet(page, '18630.50', [['发布广告', '-50.00']])

        // ---- a withdrawal of 100.00 and its fee of 0.60
        await open(page, 'pages/my/ningqian_tixian')
        const withdraw = hostOf(page, 'pages/my/ningqian_tixian')
        await withdraw.getByText('当前余额18630.50元', { exact: false }).waitFor()
        await withdraw.locator('input[placeholder="请输入支付宝绑定的真实姓名"]').fill('张三')
        await withdraw.locator('input[placeholder="请输入支付宝账号"]').fill('zhang@example.com')
        await withdraw.locator('input[aria-label="提现金额"]').fill('100')
        await withdraw.getByText('确定提现', { exact: true }).tap()
        await page.getByText('输入密码').waitFor()
        for (const key of '123456')
          await page
            .locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${key}$`) })
            .first()
            .tap()
        await page.locator('.van-toast').getByText('提现申请已提交，请等待审核').waitFor()
        await seeWallet(page, '18529.90', [['提现', '-100.60']])

        // every call of the whole road was answered
        assert.deepEqual(unanswered, [])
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
      await hostOf(page, F + 'guzhanchuli')
        .getByText('报修故障', { exact: true })
        .tap()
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
      await hostOf(page, LF + 'guzhanchuli_xianqing')
        .last()
        .getByText(CONTENT)
        .waitFor()

      // the tenant's own report, which his pages show alike in either status, now comes processed
      await open(page, F + 'feedback')
      const own = hostOf(page, F + 'feedback')
      const detail = page.waitForResponse((r) => r.url().endsWith('/api/other/feedbackDetail'))
      await own.locator('.house-name-rows__row').first().tap()
      const reply = await (await detail).json()
      assert.equal(reply.data.detail.content, CONTENT)
      assert.equal(reply.data.detail.status, 1)
      await hostOf(page, F + 'guzhanchuli_xianqing')
        .getByText(CONTENT)
        .waitFor()
    },
    { token: 'demo-token' },
  ),
)
