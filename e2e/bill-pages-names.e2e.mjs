// The bill pages that draw a bar of their own are named like every other
// page: a heading with the bill's group and room, the same text as the
// document title, and the frame's back button "返回" taken by Enter.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, startAtHome, useApp, waitRoute } from './harness.mjs'

const { withApp } = useApp({ token: 'demo-token' })

// route with demo ids, the bill's group and room
const BILL_PAGES = [
  ['pages/zuke/jiaozhu/jiaozu_weiqingdan?report_id=100102', '翠苑新村A座101'],
  ['pages/zuke/jiaozhu/jiaozu_qingdan?report_id=100101&gid=10101', '翠苑新村A座101'],
  ['pages/fangdong/shouzhu/fanzhu_qingdan_weifa?report_id=10101&cid=101', '阳光花园3栋1单元101'],
  ['pages/fangdong/shouzhu/fanzhu_qingdan_weishou?report_id=10106', '阳光花园3栋1单元204'],
  ['pages/fangdong/shouzhu/yishoudanju?report_id=10108&ct_id=101', '阳光花园3栋1单元303'],
  ['pages/fangdong/shouzhu/fanzhu_qingdan_weishou-scane?report_id=10106', '阳光花园3栋1单元204'],
]

for (const [url, name] of BILL_PAGES) {
  const route = url.split('?')[0]
  test(`${route} is named "${name}" and has the back button`, { timeout: 60_000 }, (t) =>
    withApp(t, async ({ page, url: appUrl }) => {
      await startAtHome(page, appUrl)
      await page.evaluate((u) => window.__nav.open('/' + u), url)
      await waitRoute(page, route)
      await page.waitForFunction((n) => document.title === n, name)
      const host = hostOf(page, route)
      assert.deepEqual(await host.locator('h1').allTextContents(), [name])
      // the bar draws the name as before; the heading itself is not drawn
      assert.equal((await host.locator('.bill-sheet__bar .van-nav-bar__title').innerText()).trim(), name)
      const back = host.getByRole('button', { name: '返回' })
      assert.equal(await back.count(), 1)
      assert.ok(await back.isVisible())
      await back.focus()
      await page.keyboard.press('Enter')
      await waitRoute(page, 'pages/index/index')
    }),
  )
}
