// Browser tests drive the built app (dist/) in headless Chromium through
// playwright-core, against the fixture server. Build first (`vite build`).
//
// In a test file:
//
//   import { test } from 'node:test'
//   import { useApp } from './harness.mjs'
//   const { withApp } = useApp()          // one browser and fixture server for this file
//   test('something', (t) => withApp(t, async ({ page, url, requests }) => { ... }))
//
// Each withApp call gets a fresh browser context (empty storage) and a cleared
// request log. When the callback throws, a full-page screenshot and a log of
// the page's console errors are saved to .e2e-artifacts/<test name>.png/.log.

import { after } from 'node:test'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { startFixtureServer } from '../dev/fixture-server/server.mjs'

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/** The build under test: `dist/`, or the folder E2E_DIST names. */
export const DIST = process.env.E2E_DIST ?? path.join(ROOT, 'dist')
export const ARTIFACTS = path.join(ROOT, '.e2e-artifacts')

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export const PHONE_CONTEXT = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
}

/** Where chromium is: $CHROMIUM_PATH, else the first `chromium` on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which does not exist`)
    return fromEnv
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name)
      try {
        fs.accessSync(candidate, fs.constants.X_OK)
        if (fs.statSync(candidate).isFile()) return candidate
      } catch {
        // not here
      }
    }
  }
  throw new Error('chromium was not found on PATH; install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
}

export function assertBuilt(dist = DIST) {
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    const rel = path.relative(ROOT, dist)
    const shown = rel && !rel.startsWith('..') && !path.isAbsolute(rel) ? rel : dist
    throw new Error(`${shown}/index.html is missing: run "npx vite build" before the browser tests`)
  }
}

export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
}

/** Test names become file names: keep letters and digits, fold the rest to "-". */
export function artifactName(name) {
  const cleaned = String(name)
    .replace(/[^\p{L}\p{N}._-]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 120)
  return cleaned || 'unnamed'
}

// Stores a session token where the app keeps it across restarts (localStorage
// "lifeData".vuex_token), before any of the app's scripts run. Only on the
// first load of the context, so the app's own sign-out sticks after a reload.
async function seedToken(context, token) {
  await context.addInitScript((value) => {
    try {
      if (sessionStorage.getItem('__seeded_token')) return
      sessionStorage.setItem('__seeded_token', '1')
      let life = {}
      try {
        life = JSON.parse(localStorage.getItem('lifeData') || '{}') || {}
      } catch {
        life = {}
      }
      life.vuex_token = value
      localStorage.setItem('lifeData', JSON.stringify(life))
    } catch {
      // storage is unavailable on this page (e.g. about:blank)
    }
  }, token)
}

async function openSession(browser, server, { token } = {}) {
  const context = await browser.newContext(PHONE_CONTEXT)
  context.setDefaultTimeout(15000)
  context.setDefaultNavigationTimeout(30000)
  if (token) await seedToken(context, token)
  const page = await context.newPage()
  const consoleLines = []
  page.on('console', (msg) => {
    if (msg.type() === 'error' || msg.type() === 'warning') consoleLines.push(`console.${msg.type()}: ${msg.text()}`)
  })
  page.on('pageerror', (err) => consoleLines.push(`pageerror: ${err?.stack ?? err}`))
  page.on('requestfailed', (req) => consoleLines.push(`requestfailed: ${req.method()} ${req.url()} ${req.failure()?.errorText ?? ''}`))

  const screenshot = async (name) => {
    fs.mkdirSync(ARTIFACTS, { recursive: true })
    const file = path.join(ARTIFACTS, `${artifactName(name)}.png`)
    await page.screenshot({ path: file, fullPage: true })
    return file
  }

  /** Waits until the fixture server has received a matching /api/ request and returns it. */
  const waitForApiRequest = async (apiPath, { method, where, timeout = 10000 } = {}) => {
    const deadline = Date.now() + timeout
    for (;;) {
      const found = server.requests().find((r) => r.path === apiPath && (!method || r.method === method) && (!where || where(r)))
      if (found) return found
      if (Date.now() > deadline) {
        const seen = server.requests().map((r) => `${r.method} ${r.path}`)
        throw new Error(`no ${method ?? ''} ${apiPath} request within ${timeout} ms; the server received: ${seen.join(', ') || 'nothing'}`)
      }
      await new Promise((r) => setTimeout(r, 50))
    }
  }

  return {
    page,
    context,
    browser,
    server,
    url: server.url,
    requests: () => server.requests(),
    waitForApiRequest,
    consoleLines,
    screenshot,
    close: () => context.close().catch(() => {}),
  }
}

/**
 * Starts a fixture server on a free port serving dist, launches chromium and
 * opens a phone-sized page. close() ends all of it.
 * @param {{token?: string, dist?: string}} [options] token: a session token to start signed in
 * @returns {Promise<{page, context, browser, server, url: string, requests(): object[],
 *   waitForApiRequest(path: string, opts?: object): Promise<object>, consoleLines: string[],
 *   screenshot(name: string): Promise<string>, close(): Promise<void>}>}
 */
export async function startApp(options = {}) {
  const dist = options.dist ?? DIST
  assertBuilt(dist)
  const server = await startFixtureServer({ port: 0, dist, log: options.log })
  let browser
  try {
    browser = await launchBrowser()
    const app = await openSession(browser, server, options)
    return {
      ...app,
      close: async () => {
        await browser.close().catch(() => {})
        await server.close()
      },
    }
  } catch (err) {
    await browser?.close().catch(() => {})
    await server.close()
    throw err
  }
}

/**
 * For a test file: one browser and one fixture server, started on first use
 * and closed after the file's (or the enclosing describe's) tests.
 * withApp(t, fn, {token}) runs fn with a fresh page; on failure it saves a
 * screenshot and log under .e2e-artifacts/ and rethrows.
 */
/** The element of a live page on the stack (pages below the top stay mounted). */
export const hostOf = (page, route) => page.locator(`.page-host[data-route="${route}"]`)

/**
 * Counts a page's requests in flight from now on; `quiet(ms)` resolves once
 * none has been in flight for `ms` ms. (Playwright's "networkidle" load
 * state is reached once per document, so it does not wait for what starts
 * later, such as the files fetched ahead of a tap.)
 */
export function trackNetwork(page) {
  let inFlight = 0
  let last = Date.now()
  const done = () => {
    inFlight = Math.max(0, inFlight - 1)
    last = Date.now()
  }
  page.on('request', () => {
    inFlight++
    last = Date.now()
  })
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    async quiet(ms = 500, timeout = 30_000) {
      const end = Date.now() + timeout
      while (inFlight > 0 || Date.now() - last < ms) {
        if (Date.now() > end) throw new Error(`network not quiet within ${timeout} ms (${inFlight} in flight)`)
        await new Promise((r) => setTimeout(r, 50))
      }
    },
  }
}

/**
 * Holds the page's requests to one API path (or to the URLs `apiPath` takes,
 * when it is a function) until the test lets them go, so a test can act while
 * a write is on its way without timing it. `held()` resolves once a request
 * is being held; `release(reply)` lets the oldest go on to the fixture
 * server, or answers it with the envelope `reply` instead, and resolves once
 * the page has handled the answer: two frames after it arrived, and any page
 * it opened is in.
 */
export async function holdApi(page, apiPath) {
  const routes = []
  const waiting = []
  await page.route(typeof apiPath === 'function' ? apiPath : (url) => url.pathname === apiPath, (route) => {
    routes.push(route)
    for (const wake of waiting.splice(0)) wake()
  })
  return {
    async held() {
      while (!routes.length) await new Promise((r) => waiting.push(r))
    },
    async release(reply) {
      await this.held()
      const route = routes.shift()
      const answered = page.waitForEvent('requestfinished', (r) => r === route.request())
      if (reply) await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) })
      else await route.continue()
      await answered
      await page.evaluate(async () => {
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        // a held start-up script has yet to make the navigation
        await window.__nav?.idle()
      })
    },
  }
}

/**
 * Waits until the platform's loading notice is up (`shown` true: a loading
 * toast shows, or its mask blocks taps) or gone, past its fade.
 */
export const waitLoading = (page, shown) =>
  page.waitForFunction(
    (want) =>
      (document.body.classList.contains('van-toast--unclickable') || [...document.querySelectorAll('.van-toast--loading')].some((t) => t.checkVisibility())) ===
      want,
    shown,
    { timeout: 2000 },
  )

/**
 * Lets `ms` of the page's time pass at once: every timer due in it fires, in
 * order, and the test does not wait that long. The page must have been loaded
 * with its clock installed (`page.clock.install()` before `page.goto`), which
 * otherwise runs in step with real time.
 */
export const passTime = (page, ms) => page.clock.runFor(ms)

/** A finger held on `locator` for `ms` of the page's time, through the browser's own touch input (the clock installed, as for passTime). */
export async function longPress(page, locator, ms) {
  const box = await locator.boundingBox()
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await passTime(page, ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Waits until no transition or animation that ends is running on the page (an endless spinner may go on). */
export const animationsDone = (page, timeout = 3000) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity), null, {
    timeout,
  })

/**
 * Waits until a page just opened has sent no request for a moment (at most a
 * few seconds: some pages poll), a notice shown on opening has gone (mid-fade
 * its colours are neither the notice's nor the page's) and nothing moves.
 * `network` is trackNetwork(page).
 */
export async function settle(page, network) {
  await page.evaluate(() => window.__nav.idle())
  await network.quiet(300, 4000).catch(() => {})
  await page
    .waitForFunction(() => ![...document.querySelectorAll('.van-toast')].some((el) => getComputedStyle(el).display !== 'none'), null, { timeout: 3000 })
    .catch(() => {})
  await animationsDone(page).catch(() => {})
}

/** Waits until the page on top of the stack is `route`. */
export const waitRoute = (page, route) => page.waitForFunction((r) => window.__nav.current()?.route === r, route)

/** Opens a page (url with query) on top, as a link from anywhere would. */
export const openOnTop = (page, url) => page.evaluate((u) => window.__nav.open(u), url)

/** The routes of the live pages, bottom first. */
export const stackOf = (page) => page.evaluate(() => window.__nav.pages().map((p) => p.route))

/** Loads the app and waits for the home screen. */
export async function startAtHome(page, url) {
  await page.goto(url)
  await page.waitForFunction(() => window.__nav?.current()?.route === 'pages/index/index')
}

/**
 * Opens the settings page over the page shown and checks that it takes taps
 * (one of its rows opens its page, the back key returns): nothing of the page
 * below, such as its loading mask, lies over it.
 */
export async function coverWithSettings(page) {
  await openOnTop(page, '/pages/my/shezhi')
  await waitRoute(page, 'pages/my/shezhi')
  await waitLoading(page, false)
  await hostOf(page, 'pages/my/shezhi').getByText('关于栖瓦', { exact: true }).tap({ timeout: 2000 })
  await waitRoute(page, 'pages/my/guanyu_qiwa')
  await page.goBack()
  await waitRoute(page, 'pages/my/shezhi')
}

export function useApp(options = {}) {
  let shared
  let starting
  const fixtureLog = []

  const start = async () => {
    assertBuilt(options.dist ?? DIST)
    const server = await startFixtureServer({ port: 0, dist: options.dist ?? DIST, log: (line) => fixtureLog.push(line) })
    try {
      const browser = await launchBrowser()
      return { server, browser }
    } catch (err) {
      await server.close()
      throw err
    }
  }

  after(async () => {
    const s = shared ?? (await starting?.catch(() => undefined))
    if (!s) return
    await s.browser.close().catch(() => {})
    await s.server.close().catch(() => {})
  })

  async function withApp(t, fn, perTest = {}) {
    starting ??= start()
    shared = await starting
    shared.server.reset()
    fixtureLog.length = 0
    const app = await openSession(shared.browser, shared.server, { ...options, ...perTest })
    try {
      return await fn(app)
    } catch (err) {
      const name = artifactName(t?.name ?? 'test')
      try {
        const shot = await app.screenshot(name)
        const log = [
          `url: ${app.page.url()}`,
          '--- page console',
          ...app.consoleLines,
          '--- fixture server',
          ...fixtureLog,
          '--- requests received',
          ...shared.server.requests().map((r) => `${r.method} ${r.path} ${JSON.stringify(r.body)}`),
        ].join('\n')
        fs.writeFileSync(path.join(ARTIFACTS, `${name}.log`), log + '\n')
        t?.diagnostic?.(`screenshot: ${path.relative(ROOT, shot)}`)
      } catch (shotErr) {
        t?.diagnostic?.(`could not save a screenshot: ${shotErr.message}`)
      }
      throw err
    } finally {
      await app.close()
    }
  }

  return { withApp }
}

/**
 * Opens the app as the signed-in demo user, waits for its session refresh and
 * shows the "我的" tab; returns the tab bar and the tab's page.
 */
export async function openMyTab({ page, url, waitForApiRequest }) {
  await page.goto(url)
  const tabbar = page.locator('.van-tabbar')
  await tabbar.waitFor({ state: 'visible' })
  await waitForApiRequest('/api/user/flush', { method: 'POST' })
  await tabbar.locator('.van-tabbar-item', { hasText: '我的' }).tap()
  const my = page.locator('.page-host[data-route="pages/my/my"]')
  await my.getByText('演示用户', { exact: true }).waitFor({ state: 'visible' })
  return { tabbar, my }
}
