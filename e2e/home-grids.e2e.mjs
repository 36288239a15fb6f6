// The home screen on the fixture server in a phone-sized browser: the chooser
// signed out and signed in, the three role grids and their tiles, the back
// button, and the scanner with a camera and with a picture from the album.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { artifactName, ARTIFACTS, assertBuilt, CHROMIUM_ARGS, DIST, findChromium, PHONE_CONTEXT, useApp, waitRoute } from './harness.mjs'
import { startFixtureServer } from '../dev/fixture-server/server.mjs'
import { blankPng, qrPng, writeQrVideo } from './scan-codes.mjs'

const { withApp } = useApp()
/**
 * Handed to withApp as its third argument by the signed-in test; the other withApp tests leave it
 * out and start without a token.
 */
const DEMO = { token: 'demo-token' }

/**
 * Ties every lookup to the home page's own host, so the same words elsewhere in the document, on
 * another page for instance, cannot match.
 */
const home = (page) => page.locator('.page-host[data-route="pages/index/index"]')
const route = (page) => page.evaluate(() => window.__nav.current()?.route)
/**
 * Reads the tiles in document order and does not wait for them, so a caller first waits for the
 * grid or the route.
 */
const gridTexts = (page) => home(page).locator('.home-grid__text').allInnerTexts()
/**
 * Serves the chooser and the grids alike. The text must match whole, and a tap on more than one
 * matching tile is an error in Playwright.
 */
const tapTile = (page, text) =>
  home(page)
    .locator('.home-roles__tile, .home-grid__tile', { has: page.getByText(text, { exact: true }) })
    .tap()

/**
 * The route is polled with optional chaining because __nav is absent until the app's script has
 * run. Each test starts from the chooser once it is visible.
 */
async function openHome(page, url) {
  await page.goto(url)
  await page.waitForFunction(() => window.__nav?.current()?.route === 'pages/index/index')
  await home(page).locator('.home-roles').waitFor({ state: 'visible' })
}

test('signed out: the chooser offers the login, the role tiles ask for it', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    await openHome(page, url)
    await home(page).getByText('账号登录/注册', { exact: true }).waitFor()
    await tapTile(page, '房东')
    await page.locator('.van-toast', { hasText: '请先登录' }).waitFor({ state: 'visible' })
    // A count is taken at once, without waiting. The toast above shows that the tap has been
    // handled; without that wait, zero grids could merely mean it was too early.
    assert.equal(await home(page).locator('.home-grid').count(), 0)
    // the fixture's payment switch (pay 2) shows the regional ads
    await home(page).getByText('区域广告', { exact: true }).waitFor()
    await home(page).getByText('账号登录/注册', { exact: true }).tap()
    await waitRoute(page, 'pages/index/login')
  }),
)

test('signed in: each grid shows its tiles, a tile opens its page, back returns to the grid and then to the chooser', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      await openHome(page, url)
      await home(page).getByText('ID：10001', { exact: true }).waitFor()
      await waitForApiRequest('/api/index/checkRoomUpgrade', { method: 'GET' })
      // the fixture's counters: 1 + 0 + "2" + 1 for the landlord
      await home(page).locator('.home-roles__tile', { hasText: '房东' }).locator('.van-badge', { hasText: '4' }).waitFor()

      // Each row holds the role, the number that ends its ad request's type (2 gives
      // pages/index/index-gaibian-2), the tiles in the order they must appear, the tile to tap and
      // the route it must open.
      const grids = [
        [
          '房东',
          1,
          ['管理员', '水电表单', '现有房源', '办理新租', '续签房源', '退租房源', '收租', '合同管理', '故障处理', '统计表'],
          '收租',
          'pages/fangdong/shouzhu/shouzhu',
        ],
        // the fixture grants six of the eight manager codes
        ['管理员', 2, ['现有房源', '办理新租', '续签房源', '退租房源', '收租', '故障处理', '房东'], '退租房源', 'pages/guanliyvan/teizu/teizu'],
        ['租户', 3, ['在住房源', '租房', '续签房源', '退房', '交租', '故障报修'], '交租', 'pages/zuke/jiaozhu/jiaozhu'],
      ]
      // A round starts on the chooser and must end there, since the next one begins by tapping a
      // role tile.
      for (const [role, n, tiles, pick, target] of grids) {
        await tapTile(page, role)
        await home(page).locator('.home-grid').waitFor({ state: 'visible' })
        assert.deepEqual(await gridTexts(page), tiles, `${role} grid`)
        await waitForApiRequest('/api/index/pageAd', { where: (r) => r.body?.type === `pages/index/index-gaibian-${n}` })

        await tapTile(page, pick)
        await waitRoute(page, target)
        assert.deepEqual(await page.evaluate(() => window.__nav.current().query), {})
        // the browser's back button is the phone's: back on the page returns to the grid
        await page.goBack()
        await waitRoute(page, 'pages/index/index')
        // The same tiles again: the home page still has the role's grid open after the other page
        // is left, and has not fallen back to the chooser.
        assert.deepEqual(await gridTexts(page), tiles)
        // and back on a grid returns to the chooser, staying in the app
        await page.goBack()
        // This wait also guards the next round: the landlord grid has a 管理员 tile of its own, so a
        // tap made too early could press that one instead of the role tile.
        await home(page).locator('.home-roles').waitFor({ state: 'visible' })
        assert.equal(await route(page), 'pages/index/index')
      }

      await tapTile(page, '租户')
      await home(page).getByText('返回', { exact: true }).tap()
      await home(page).locator('.home-roles').waitFor({ state: 'visible' })
      // back on the chooser: taken, nothing changes, the app stays
      await page.goBack()
      // A back that changes nothing leaves no element to wait for, so the route is read only after
      // idle() has finished; read sooner, it would match before the press was dealt with.
      await page.evaluate(() => window.__nav.idle())
      assert.equal(await route(page), 'pages/index/index')
      assert.equal(new URL(page.url()).origin, new URL(url).origin)
    },
    DEMO,
  ),
)

test('without a camera: cancel opens nothing; a picture from the album with a check-in code opens the confirmation', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    await openHome(page, url)
    // Locators are looked up afresh at each use, so these two can be made before the scanner
    // exists and serve both times it opens.
    const scanner = page.locator('[data-scanner]')
    const picker = scanner.locator('input[type="file"]')

    await home(page).locator('[aria-label="扫一扫"]').tap()
    await scanner.waitFor({ state: 'visible' })
    // this browser has no camera
    await scanner.getByText('无法使用摄像头，可从相册选择图片').waitFor()
    await scanner.getByText('取消', { exact: true }).tap()
    await scanner.waitFor({ state: 'detached' })
    // The whole page stack is compared, so a page opened by the cancelled scan would show up as a
    // second entry.
    assert.deepEqual(await page.evaluate(() => window.__nav.pages().map((p) => p.route)), ['pages/index/index'])

    await home(page).locator('[aria-label="扫一扫"]').tap()
    // No wait for the scanner is needed here: setInputFiles itself waits for the input to be
    // attached, and the input need not be visible.
    await picker.setInputFiles({ name: 'blank.png', mimeType: 'image/png', buffer: blankPng() })
    await scanner.getByText('未识别到二维码或条码').waitFor()
    await picker.setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: qrPng('门店######31_0######end') })
    await waitRoute(page, 'pages/zuke/zufan/confirm_checkin')
    assert.deepEqual(await page.evaluate(() => window.__nav.current().query), { fid: '31', line: '0' })
    assert.equal(await scanner.count(), 0)
  }),
)

// The camera picture is set by browser launch arguments, so this test starts its own server and
// browser instead of using withApp, and has to close them itself.
test('the camera: a bill code in view opens the bill and the camera is let go', { timeout: 90_000 }, async (t) => {
  assertBuilt(DIST)
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qiwa-scan-'))
  const video = path.join(dir, 'bill.y4m')
  // Written before the launch below, whose arguments name this file as the camera's picture.
  writeQrVideo(video, 'report_25')
  // Port 0 lets the system pick a free port; the address to open is then read from server.url.
  const server = await startFixtureServer({ port: 0, dist: DIST, log: () => {} })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  })
  const context = await browser.newContext({ ...PHONE_CONTEXT, permissions: ['camera'] })
  const page = await context.newPage()
  try {
    await openHome(page, server.url)
    const scanner = page.locator('[data-scanner]')

    await home(page).locator('[aria-label="扫一扫"]').tap()
    await scanner.waitFor({ state: 'visible' })
    // Nothing is tapped after the scanner opens: reading the code from the video is what changes
    // the route, and report_25 arrives as report_id 25.
    await waitRoute(page, 'pages/fangdong/shouzhu/fanzhu_qingdan_weishou-scane')
    assert.deepEqual(await page.evaluate(() => window.__nav.current().query), { report_id: '25' })
    assert.equal(await scanner.count(), 0)
    // the camera is let go once the scanner closes
    assert.equal(await page.evaluate(() => document.querySelectorAll('video').length), 0)
  } catch (err) {
    fs.mkdirSync(ARTIFACTS, { recursive: true })
    // A failed screenshot is ignored so that the error thrown on is the test's own.
    await page.screenshot({ path: path.join(ARTIFACTS, `${artifactName(t.name)}.png`) }).catch(() => {})
    throw err
  } finally {
    // The browser goes first, as it uses both the server and the video file. An error in closing
    // it is swallowed so that the server and the directory are still cleaned up.
    await browser.close().catch(() => {})
    await server.close()
    fs.rmSync(dir, { recursive: true, force: true })
  }
})
