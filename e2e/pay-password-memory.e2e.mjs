// The payment password does not stay in the page's memory once the cashier
// is left: after paying (the cashier gives way to the rent desk) and after
// typing it and leaving unpaid, a heap snapshot holds no string with it.
// The wallet's password is first set to one that the app, its data and the
// page hold nowhere else, so any string holding it is a copy of what was typed.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, useApp, waitRoute } from './harness.mjs'

const { withApp } = useApp()

const PAY = 'pages/my/pay'
const PASSWORD = '736492'
const TOKEN = 'demo-token'

/** Sets the demo wallet's payment password from outside the page. */
async function setPayPassword(url, password) {
  const res = await fetch(new URL('/api/user/modInfo', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-token': TOKEN },
    body: JSON.stringify({ pay_password: password }),
  })
  assert.equal((await res.json()).code, 1)
}

/** The strings of a heap snapshot of the page (taken after a full collection). */
async function heapStrings(page) {
  const cdp = await page.context().newCDPSession(page)
  const chunks = []
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk))
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  await cdp.detach()
  const snap = JSON.parse(chunks.join(''))
  const fields = snap.snapshot.meta.node_fields
  const kinds = snap.snapshot.meta.node_types[0]
  const [typeAt, nameAt] = [fields.indexOf('type'), fields.indexOf('name')]
  const strings = []
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (/string/.test(kinds[snap.nodes[i + typeAt]])) strings.push(String(snap.strings[snap.nodes[i + nameAt]]))
  }
  return strings
}

const ROADS = [
  {
    name: 'paid from the wallet: the cashier gives way to the rent desk',
    leave: async (page, cashier) => {
      await cashier.getByRole('button', { name: '确定' }).tap()
      await waitRoute(page, 'pages/zuke/jiaozhu/jiaozhu')
    },
  },
  {
    name: 'typed, the dialog closed and the cashier left unpaid',
    leave: async (page) => {
      await page.keyboard.press('Escape')
      await page.goBack()
      await page.getByText('确认要离开收银台？').waitFor()
      await page.locator('.van-dialog').getByText('确定').tap()
      await waitRoute(page, 'pages/index/index')
    },
  },
]

for (const road of ROADS) {
  test(`no copy of the payment password is left in memory: ${road.name}`, { timeout: 90_000 }, (t) =>
    withApp(
      t,
      async ({ page, url, waitForApiRequest }) => {
        await setPayPassword(url, PASSWORD)
        await page.goto(url)
        await page.waitForFunction(() => window.__nav)
        // an unpaid bill of the sample data
        await page.evaluate((r) => window.__nav.open(r), `/${PAY}?house_order_id=10105`)
        const cashier = hostOf(page, PAY)
        await cashier.locator('.cashier__way--chosen', { hasText: '零钱支付' }).waitFor()
        await cashier.getByText('确认支付').tap()
        await cashier.locator('input[placeholder="请输入交易密码"]').pressSequentially(PASSWORD)
        await road.leave(page, cashier)
        if (road.name.startsWith('paid')) {
          const paid = await waitForApiRequest('/api/pay/houseMonthInfo')
          assert.equal(paid.body.pay_password, PASSWORD)
        }
        assert.equal(await hostOf(page, PAY).count(), 0, 'the cashier is gone')

        const strings = await heapStrings(page)
        // the search sees the page's strings: the session token is held by the store
        assert.ok(strings.some((s) => s.includes(TOKEN)))
        assert.deepEqual(
          strings.filter((s) => s.includes(PASSWORD)),
          [],
        )
      },
      { token: TOKEN },
    ),
  )
}
