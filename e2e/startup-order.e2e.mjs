// The order of start-up in the browser, signed in: the page draws the home
// screen's bars before the code comes, the home screen's calls leave first,
// the first banner waits for the code, nothing else is fetched until its
// content is drawn, what waits for the content waits for the first banner
// picture too (for a while), the
// content is drawn in the frame its replies allow, what comes after it (the
// page ad, the service button, an offered update) still shows, and nothing on
// the first screen moves while it fills.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import { DIST, holdApi, openOnTop, passTime, useApp, waitRoute } from './harness.mjs'

const { withApp } = useApp({ token: 'demo-token' })
const HOME = '.page-host[data-route="pages/index/index"]'
const CONTENT_CALLS = [
  '/api/user/flush',
  '/api/index/webstate',
  '/api/index/data',
  '/api/other/articleCate',
  '/api/index/get_info',
  '/api/index/checkRoomUpgrade',
]

// In the page: the time the home screen shows its server-fed content, and the
// place of the role tiles from their first frame on.
function watchHome() {
  window.__tilesTop = []
  const watch = () => {
    const home = document.querySelector('.page-host[data-route="pages/index/index"]')
    const tiles = home?.querySelector('.home-roles')
    if (tiles) {
      const top = Math.round(tiles.getBoundingClientRect().top)
      if (window.__tilesTop.at(-1) !== top) window.__tilesTop.push(top)
    }
    const text = home?.textContent ?? ''
    if (!window.__drawn && text.includes('ID：') && text.includes('公司简介') && text.includes('房屋出租')) window.__drawn = performance.now()
    requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
}

// In the page: every animation frame, whether the home screen is mounted,
// whether its server-fed content is there, and whether the start page's
// replies were all in (read) at the frame before.
function watchFrames() {
  window.__frames = []
  let early = []
  Object.defineProperty(window, '__earlyCalls', {
    configurable: true,
    get: () => window.__earlyHeld,
    set(v) {
      window.__earlyHeld = v
      early = Object.values(v)
    },
  })
  let inBefore = false
  const frame = () => {
    const home = document.querySelector('.page-host[data-route="pages/index/index"]')
    const text = home?.textContent ?? ''
    const allIn = early.length > 0 && early.every((e) => e.raw)
    window.__frames.push({ mounted: !!home, content: text.includes('ID：') && text.includes('公司简介') && text.includes('房屋出租'), inBefore })
    inBefore = allIn
    if (window.__frames.length < 600) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** The frames in which the home screen was mounted without content although every reply was in a frame earlier. */
const emptyFramesAfterReplies = (frames) => frames.filter((f) => f.mounted && f.inBefore && !f.content)

const linked = () => {
  const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8')
  return new Set([...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map((m) => m[1]))
}

/** Every resource the page fetched, in the order they started: [path, start time]. */
const resources = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => [new URL(e.name).pathname, e.startTime])
      .sort((a, b) => a[1] - b[1]),
  )

test("the home screen's calls are the first requests after the entry files, and nothing else is fetched until its content is drawn", { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    await page.addInitScript(watchHome)
    await page.goto(url)
    await page.waitForFunction(() => window.__drawn, null, { timeout: 30_000 })
    await page.waitForLoadState('networkidle')
    const drawn = await page.evaluate(() => window.__drawn)
    const all = await resources(page)
    const firstCall = all.findIndex(([p]) => p.startsWith('/api/'))
    const entry = linked()
    const beforeCalls = all.slice(0, firstCall).map(([p]) => p.replace(/^.*\/(assets\/[^/]+)$/, '$1'))
    assert.deepEqual(
      beforeCalls.filter((f) => !entry.has(f) && !/\.(png|webp)$/.test(f)),
      [],
      'only the entry files (and the tab bar pictures) come before the calls',
    )
    const calls = all.filter(([p]) => p.startsWith('/api/')).map(([p]) => p)
    assert.deepEqual(calls.slice(0, CONTENT_CALLS.length).sort(), [...CONTENT_CALLS].sort())
    // the replies the start page asked for are the ones the app uses: none of these calls goes out twice
    for (const p of CONTENT_CALLS) assert.equal(calls.filter((c) => c === p).length, 1, `${p} is sent once`)
    // until the content is drawn: the entry files, the content's calls and its pictures, nothing else
    const early = all.filter(([, at]) => at < drawn).map(([p]) => p)
    const others = early.filter(
      // the browser asks for /favicon.ico on its own, at a moment of its choosing
      (p) =>
        !CONTENT_CALLS.includes(p) &&
        p !== '/favicon.ico' &&
        !entry.has(p.replace(/^.*\/(assets\/[^/]+)$/, '$1')) &&
        !/\/static\/images\/.+\.(png|webp)$/.test(p),
    )
    assert.deepEqual(others, [])
    // afterwards the rest: the launch notice, the update check, the page ad, the service contact
    for (const p of ['/api/index/setLaunch', '/api/index/checkUpdate', '/api/index/pageAd', '/api/index/defInfo']) {
      assert.ok(calls.includes(p), `${p} is sent after the content`)
    }
  }),
)

// In the page: the home screen's bars as drawn, whoever drew them.
function bars() {
  const box = (el) => {
    const r = el.getBoundingClientRect()
    return [r.left, r.top, r.width, r.height].map(Math.round)
  }
  const tabbar = document.querySelector('.app-tabbar')
  const style = getComputedStyle(tabbar)
  return {
    navBar: box(document.querySelector('.van-nav-bar')),
    tabbar: [box(tabbar), style.backgroundColor, style.borderTopWidth, style.borderTopColor],
    tabs: [...tabbar.querySelectorAll('.van-tabbar-item')].map((item) => {
      const text = item.querySelector('.van-tabbar-item__text')
      const icon = item.querySelector('img')
      return { text: text.textContent.trim(), color: getComputedStyle(item).color, textBox: box(text), icon: icon.getAttribute('src'), iconBox: box(icon) }
    }),
  }
}

test("the page draws the home screen's bars before the code comes, and the app draws its own in their place", { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    const script = [...linked()].find((f) => f.endsWith('.js'))
    const code = await holdApi(page, (u) => u.pathname.endsWith('/' + script))
    await page.goto(url, { waitUntil: 'commit' })
    await code.held()
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 30_000 })
    const drawnByPage = await page.evaluate(bars)
    assert.equal(await page.locator('.first-frame').getAttribute('aria-hidden'), 'true', 'a screen reader passes the stand-in by')
    await code.release()
    await page.waitForFunction(() => !document.querySelector('.first-frame') && document.querySelector('.page-host .van-nav-bar'), null, { timeout: 30_000 })
    assert.deepEqual(await page.evaluate(bars), drawnByPage)
  }),
)

test('the first banner picture is asked for once, after the start-up script is in and before the content is drawn', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    await page.addInitScript(watchHome)
    // a phone's link and processor, on which the replies are in well before the code and the code takes its time
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url)
    await page.waitForFunction(() => window.__drawn, null, { timeout: 30_000 })
    await page.waitForLoadState('networkidle')
    const script = [...linked()].find((f) => f.endsWith('.js'))
    const timing = await page.evaluate((script) => {
      const all = performance.getEntriesByType('resource')
      return {
        scriptIn: all.find((e) => e.name.endsWith(script))?.responseEnd,
        banner: all.filter((e) => e.name.includes('banner-home-1')).map((e) => e.startTime),
      }
    }, script)
    assert.ok(Number.isFinite(timing.scriptIn), 'the start-up script is fetched')
    assert.equal(timing.banner.length, 1, 'the first picture is fetched once')
    assert.ok(timing.banner[0] >= timing.scriptIn, 'the picture does not share the connection with the code')
    assert.ok(timing.banner[0] < (await page.evaluate(() => window.__drawn)), 'the picture comes while the code draws the first screen')
  }),
)

test('the role pictures and what waits for the content come once the first banner picture is in, or without it after a while', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    await page.addInitScript(watchHome)
    // the page ad's file, the role pictures and the culture pictures all wait for the content
    const later = (p) => /\/nax-icon\d\.(png|webp)$|\/culture-\d\.(png|webp)$|\/assets\/page-ad-[^/]+\.js$/.test(p)
    const asked = async () => (await resources(page)).filter(([p]) => later(p))
    // the banner comes one second after the content is drawn
    const banner = await holdApi(page, (u) => u.pathname.endsWith('/banner-home-1.webp'))
    // a held picture holds the page's load event
    await page.goto(url, { waitUntil: 'domcontentloaded' })
    await page.waitForFunction(() => window.__drawn, null, { timeout: 30_000 })
    await banner.held()
    await page.waitForTimeout(1000)
    assert.deepEqual(await asked(), [], 'nothing that waits is asked for while the banner is out')
    await banner.release()
    await page.waitForFunction(() => document.querySelectorAll('.home-roles__icon[src]').length === 4)
    const { drawn, bannerIn } = await page.evaluate(() => ({
      drawn: window.__drawn,
      bannerIn: performance.getEntriesByType('resource').find((e) => e.name.endsWith('/banner-home-1.webp'))?.responseEnd,
    }))
    await page.waitForFunction((n) => performance.getEntriesByType('resource').filter((e) => /\/(nax-icon|culture-)\d\./.test(e.name)).length >= n, 8)
    const after = await asked()
    assert.ok(after.length >= 8, 'the role and culture pictures are asked for')
    assert.ok(
      after.every(([, at]) => at >= bannerIn),
      'each is asked for after the banner is in',
    )
    assert.ok(
      after.every(([, at]) => at < drawn + 3000),
      'the banner let them go, not the longest wait',
    )
  }),
)

test('a page opened over the home screen before its banner picture is in does not wait for the picture', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    await page.addInitScript(watchHome)
    const banner = await holdApi(page, (u) => u.pathname.endsWith('/banner-home-1.webp'))
    await page.goto(url, { waitUntil: 'domcontentloaded' })
    await page.waitForFunction(() => window.__drawn, null, { timeout: 30_000 })
    await banner.held()
    await openOnTop(page, '/pages/my/shezhi')
    await waitRoute(page, 'pages/my/shezhi')
    await page.locator('.page-host[data-route="pages/my/shezhi"] .drag-button').waitFor({ state: 'attached', timeout: 15_000 })
    const waited = await page.evaluate(() => performance.now() - window.__drawn)
    // the longest wait for the picture is 3 s from the content drawn
    assert.ok(waited < 3000, `the service button came ${Math.round(waited)} ms after the content`)
  }),
)

test('a banner picture that never comes holds nothing back for long', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    const banner = await holdApi(page, (u) => u.pathname.endsWith('/banner-home-1.webp'))
    // a held picture holds the page's load event
    await page.goto(url, { waitUntil: 'domcontentloaded' })
    await banner.held()
    await page.locator(`${HOME} .home-roles__icon[src]`).first().waitFor({ state: 'attached', timeout: 15_000 })
    await page.locator('.page-ad, .drag-button').first().waitFor({ state: 'attached', timeout: 15_000 })
  }),
)

test('replies in before the code: the home screen is mounted with its content, in its first frame', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    await page.addInitScript(watchFrames)
    // the start-up script is held until every reply is in
    const code = await holdApi(page, (u) => /\/assets\/index-[^/]+\.js$/.test(u.pathname))
    const going = page.goto(url)
    await code.held()
    await page.waitForFunction(() => {
      const early = Object.values(window.__earlyHeld ?? {})
      return early.length > 0 && early.every((e) => e.raw)
    })
    await code.release()
    await going
    await page.locator(HOME).getByText('公司简介').waitFor({ state: 'visible' })
    await page.waitForFunction(() => window.__frames.filter((f) => f.mounted).length > 3)
    const frames = await page.evaluate(() => window.__frames)
    const firstMounted = frames.find((f) => f.mounted)
    assert.ok(firstMounted.inBefore, 'the replies were in before the home screen was mounted')
    assert.ok(firstMounted.content, 'the first frame of the home screen has its content')
    assert.deepEqual(emptyFramesAfterReplies(frames), [])
  }),
)

test('replies after the code: the home screen draws its frame at once and its content in the frame after the last reply', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    await page.addInitScript(watchFrames)
    // the home data is held until the home screen has drawn a frame without it
    const data = await holdApi(page, '/api/index/data')
    await page.goto(url)
    await data.held()
    await page.waitForFunction(() => window.__frames.some((f) => f.mounted && !f.content))
    await data.release()
    await page.locator(HOME).getByText('公司简介').waitFor({ state: 'visible' })
    await page.waitForFunction(() => window.__frames.filter((f) => f.content).length > 3)
    const frames = await page.evaluate(() => window.__frames)
    assert.ok(
      frames.some((f) => f.mounted && !f.content),
      'the home screen was drawn before its late reply',
    )
    assert.deepEqual(emptyFramesAfterReplies(frames), [])
  }),
)

test('the page ad, the service button and an offered update still appear after the content', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    await page.route('**/api/index/pageAd', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 1, msg: '', data: { list: [{ img: './static/images/fixture/banner-home-1.webp' }] } }),
      }),
    )
    await page.route('**/api/index/checkUpdate', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 1, msg: '', data: { update: true, wgtUrl: 'https://example.test/patch.wgt', content: '<p>修复了一些问题</p>' } }),
      }),
    )
    await page.goto(url)
    await page.locator(HOME).getByText('公司简介').waitFor({ state: 'visible' })
    await page.locator('.page-ad').waitFor({ state: 'visible' })
    await page.locator(`${HOME} .drag-button`).waitFor({ state: 'attached' })
    await page.locator('.check-update').waitFor({ state: 'visible', timeout: 20_000 })
  }),
)

test('the banner and the notice do not move the role tiles: their place is kept before the replies come', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    await page.addInitScript(watchHome)
    await page.clock.install()
    // the home data and a notice that goes after five seconds, both late
    const data = await holdApi(page, '/api/index/data')
    const notice = await holdApi(page, '/api/index/webstate')
    await page.goto(url)
    const home = page.locator(HOME)
    // the tiles are drawn while both replies are still out
    await data.held()
    await notice.held()
    await home.locator('.home-roles').waitFor({ state: 'visible' })
    await data.release()
    await notice.release({ code: 1, msg: '', data: { webstate: 1, msg: '系统维护通知', time: 5000 } })
    await home.locator('.home-swipe__img').first().waitFor({ state: 'visible' })
    await home.locator('.home-notice').waitFor({ state: 'visible' })
    await passTime(page, 5000)
    await home.locator('.home-notice').waitFor({ state: 'detached' })
    const tops = await page.evaluate(() => window.__tilesTop)
    assert.equal(tops.length, 1, `the tiles moved: ${tops.join(' -> ')}`)
  }),
)
