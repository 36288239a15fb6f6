// Steps of the roads walked in the app on the fixture server's one data set,
// shared by the browser tests that walk them: opening pages, paying at the
// cashier from the wallet, and reading the wallet and the move-out records.
import assert from 'node:assert/strict'
import { hostOf, waitRoute } from './harness.mjs'

/** The demo group of houses 101 and 103, whose 101 the demo user rents himself. */
export const GROUP = '阳光花园3栋1单元'

export const squeeze = async (locator) => (await locator.innerText()).replace(/\s+/g, '')

export async function start(page, url) {
  await page.goto(url)
  await page.waitForFunction(() => window.__nav)
}

/** Opens `route` ("pages/…" with its query, with or without its leading "/") above the current page. */
export const open = (page, route) => page.evaluate((r) => window.__nav.open(r), '/' + route.replace(/^\//, ''))

/** The demo wallet's balance in the seed, which every road starts from. */
export const SEED_BALANCE = '18680.50'

/** On the cashier: picks the wallet (showing `balance`), checks the amount asked and pays it with the payment password. */
export async function payByWallet(cashier, balance, amount) {
  await cashier.getByText(`零钱支付 (共￥${balance})`).tap()
  assert.equal(await squeeze(cashier.locator('.cashier__amount-value')), `￥${amount}`)
  await cashier.getByText('确认支付').tap()
  await cashier.locator('input[placeholder="请输入交易密码"]').fill('123456')
  const paid = cashier
    .page()
    .waitForResponse((r) => /\/api\/pay\/\w+$/.test(new URL(r.url()).pathname) && r.request().postDataJSON()?.pay_password === '123456')
  await cashier.getByRole('button', { name: '确定' }).tap()
  assert.equal((await (await paid).json()).msg, '支付成功')
}

/** The one wallet: the payment area shows `balance` and the log starts with `lines` (intro and amount, newest first); returns the log's lines shown. */
export async function seeWallet(page, balance, lines) {
  await open(page, 'pages/my/zhifuqu')
  await hostOf(page, 'pages/my/zhifuqu').last().getByText(balance, { exact: true }).waitFor()
  await open(page, 'pages/my/zhangdan')
  const log = hostOf(page, 'pages/my/zhangdan').last()
  for (const [intro, money] of lines) {
    await log.getByText(intro).first().waitFor()
    await log.getByText(money).first().waitFor()
  }
  const texts = (await log.locator('.wallet-log-line').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))
  lines.forEach(([intro, money], i) => assert.ok(texts[i].includes(intro.replace(/\s+/g, '')) && texts[i].includes(money), `${texts[i]} is ${intro} ${money}`))
  return texts
}

/**
 * A move-out of `house` in GROUP on both sides: with `record`, the landlord's
 * record reads it; with `tenantTab`, the demo tenant's request stands in that
 * tab of his records only.
 */
export async function seeMoveOut(page, { house = '101', record, tenantTab }) {
  if (record) {
    await open(page, 'pages/fangdong/teizu/teifan_jilu')
    await hostOf(page, 'pages/fangdong/teizu/teifan_jilu').last().locator('.mo-row', { hasText: GROUP }).tap()
    const records = hostOf(page, 'pages/fangdong/teizu/teifan_jilu_xiayibu').last()
    const row = records.locator('.mo-row', { hasText: house }).first()
    await row.waitFor()
    assert.equal(await squeeze(row), `${house}${record}`)
  }
  if (!tenantTab) return
  await open(page, 'pages/zuke/teifan/zhaizufanyuan')
  const own = hostOf(page, 'pages/zuke/teifan/zhaizufanyuan').last()
  for (const tab of ['待处理', '已处理']) {
    const listed = page.waitForResponse(
      (r) => r.url().endsWith('/api/rent/feesList') && r.request().postDataJSON()?.handle_state === (tab === '待处理' ? 0 : 1),
    )
    await own.locator('.sheet-tabs__tab', { hasText: tab }).tap()
    const reply = (await (await listed).json()).data.list
    // the rows drawn are the reply's, so a house the reply leaves out is not drawn later
    await page.waitForFunction(
      ([r, n]) => [...document.querySelectorAll(`.page-host[data-route="${r}"]`)].at(-1).querySelectorAll('.move-out__row').length === n,
      ['pages/zuke/teifan/zhaizufanyuan', reply.length],
    )
    const mine = reply.some((r) => r.cate_name === GROUP && r.goods_name === house)
    assert.equal(mine, tab === tenantTab, `${GROUP}${house} in ${tab}`)
    assert.equal(await own.locator('.move-out__row', { hasText: GROUP }).filter({ hasText: house }).count(), mine ? 1 : 0, tab)
  }
}

/**
 * On the tenant's check-in confirmation of the seeded lease 8001 (house 202
 * of 阳光花园3栋1单元): its fee list asks 5268.15, "确认入住" opens the
 * cashier, and the wallet (at `balance`) pays the first bill.
 */
export async function confirmFirstCheckIn(page, balance = SEED_BALANCE) {
  const confirm = hostOf(page, 'pages/zuke/zufan/confirm_checkin')
  await confirm.getByText('阳光花园3栋1单元').first().waitFor()
  await confirm.locator('.confirm-checkin__tab', { hasText: '费用清单' }).tap()
  await confirm.getByText('5268.15').first().waitFor()
  await confirm.getByText('确认入住', { exact: true }).tap()
  await waitRoute(page, 'pages/my/pay')
  await payByWallet(hostOf(page, 'pages/my/pay'), balance, '5268.15')
}

/** A finger moving across the element from one side to the other, `left` or `right`, through the browser's own touch input. */
export async function swipe(page, locator, direction) {
  const box = await locator.boundingBox()
  const y = box.y + box.height / 2
  const xs = [box.x + box.width - 40, box.x + box.width - 120, box.x + 60]
  const points = direction === 'left' ? xs : xs.map((x) => 2 * box.x + box.width - x)
  const cdp = await page.context().newCDPSession(page)
  for (const [i, x] of points.entries()) await cdp.send('Input.dispatchTouchEvent', { type: i ? 'touchMove' : 'touchStart', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger moving left across the element. */
export const swipeLeft = (page, locator) => swipe(page, locator, 'left')
