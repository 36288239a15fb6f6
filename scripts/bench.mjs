#!/usr/bin/env node
// `npm run bench`: builds the app, serves it with the fixture server and
// prints what start-up and the paged lists cost, as medians of N runs in
// headless Chromium at 375 x 812 with the CPU slowed 4x and a 1.6 Mbps /
// 150 ms network, then the Lighthouse mobile figures of the signed-in home
// screen. It asserts nothing; it is not part of `npm test`.
//   node scripts/bench.mjs [--runs N] [--no-build] [--dist DIR] [--no-shell] [--no-lighthouse]
// BENCH_RUNS=N also sets N (default 5); BENCH_DEBUG=1 prints every append
// time of each run and the files fetched before the home screen is drawn;
// --dist measures another build made with `vite build --manifest` (and
// implies --no-build).
//
// Beside the app it builds a bare shell with the same installed versions (see
// bench-shell.mjs), serves it the same way and measures it in the runs in
// between, so the ratios can be read off; --no-shell leaves it out. The shell
// too asks the server before it draws its content, and its page draws a
// server reply.
//
// Figures:
//   entry JS / CSS, gzip      the start-up script, the chunks it imports statically and their
//                             styles (from the build's manifest)
//   first screen files        every file (scripts, styles, fonts, pictures) fetched until the
//                             home screen is drawn, and the bytes that came over the network
//   first contentful paint    the browser's own figure
//   home drawn                every server-fed text of the home screen is on screen: the user's
//                             name and ID, the notice, the culture and ad-category tiles and
//                             the notice tile's badge
//   page open                 a tap on a grid tile until the page it opens shows its own data;
//                             the tap comes once the network is quiet (the pages behind the
//                             tiles fetched ahead, and the shell's lazy page the same way)
//   requests                  every request until the home screen is drawn: the page, its
//                             files and its server calls
//   layout shift              the sum of the layout shifts until the notice has gone again
//   append, pages 2-10/31-40  wallet log, 50 rows a page: reply in hand until the rows are laid out
//   Lighthouse                score, FCP, LCP, TBT and CLS of mobile runs (its own simulated
//                             4x CPU / 1.6 Mbps / 150 ms) of the signed-in home screen: medians
//                             of 3 runs, app and shell in turn

import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium, launchBrowser, trackNetwork } from '../e2e/harness.mjs'
import { startFixtureServer } from '../dev/fixture-server/server.mjs'
import { buildShell } from './bench-shell.mjs'
import { RUNS as LIST_RUNS, longListRows } from './bench-long-lists.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)
const distArg = args.includes('--dist') ? args[args.indexOf('--dist') + 1] : undefined
const DIST = distArg ? path.resolve(distArg) : path.join(ROOT, 'dist')
const runsArg = args.includes('--runs') ? args[args.indexOf('--runs') + 1] : process.env.BENCH_RUNS
const RUNS = Math.max(1, Number(runsArg) || 5)
const LIGHTHOUSE = !args.includes('--no-lighthouse')
const LIGHTHOUSE_RUNS = 3
const TOKEN = 'demo-token'
const HOME = '.page-host[data-route="pages/index/index"]'
const LOG_ROUTE = 'pages/my/zhangdan'
const LOG_PAGES = 40
const LOG_ROWS = 50
// the page a tile opens, and what shows that its own data is drawn
const TILE = { role: '房东', tile: '收租', route: 'pages/fangdong/shouzhu/shouzhu', drawn: '.rent-hub__group' }
// no request in flight for this long: the page is quiet (the files fetched
// ahead, the calls made after the content)
const QUIET = 700
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const gzipSize = (file, dist = DIST) => zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`
const ms = (t) => (Number.isFinite(t) ? `${Math.round(t)} ms` : 'n/a')

function build() {
  const r = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--manifest'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_SERVER_BASE_URL: process.env.VITE_SERVER_BASE_URL ?? '/', VITE_DISTRICT_BASE_URL: process.env.VITE_DISTRICT_BASE_URL ?? '/' },
  })
  if (r.status !== 0) {
    console.error('vite build failed')
    process.exit(1)
  }
}

function entrySizes(dist = DIST) {
  const file = path.join(dist, '.vite', 'manifest.json')
  if (!fs.existsSync(file)) throw new Error(`${path.relative(ROOT, file)} is missing: build with --manifest (run without --no-build)`)
  const manifest = JSON.parse(fs.readFileSync(file, 'utf8'))
  // the start-up script with every chunk it imports statically: what has to
  // arrive before it can run
  const files = new Set()
  const styles = new Set()
  const add = (key) => {
    const c = manifest[key]
    if (!c || files.has(c.file)) return
    files.add(c.file)
    for (const f of c.css ?? []) styles.add(f)
    for (const k of c.imports ?? []) add(k)
  }
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8')
  const linked = [...new Set([...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))]
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (entry) add(entry)
  else {
    // a build whose start-up code is one chunk with the entry page names no entry in its
    // manifest: the start page's own scripts and styles are that chunk
    for (const f of linked) (f.endsWith('.css') ? styles : files).add(f)
    for (const c of Object.values(manifest)) if (files.has(c.file)) for (const k of c.imports ?? []) add(k)
  }
  const js = [...files].reduce((sum, f) => sum + gzipSize(f, dist), 0)
  const css = [...styles].reduce((sum, f) => sum + gzipSize(f, dist), 0)
  return { js, css, firstScreen: linked.reduce((sum, f) => sum + gzipSize(f, dist), 0) }
}

/** A wallet-log page of LOG_ROWS rows, like the server's. */
function logPage(n) {
  const list = []
  for (let i = 0; i < LOG_ROWS; i++) {
    const id = (n - 1) * LOG_ROWS + i + 1
    list.push({ id, from_avatar: '', intro: `租金收入 ${id}`, create_time: '2027-01-01 10:00', money: `+${id}.00`, pay_money: `+${id}.00`, pay_way: 1 })
  }
  return { code: 1, msg: '', data: { list, last_page: LOG_PAGES, outlay: 0, income: 0, offline: 0 } }
}

// In the page: the token the app keeps across restarts, the time each
// wallet-log reply arrives, the layout shifts, and the first frame with every
// server-fed text of the home screen.
function initScript({ token, texts }) {
  try {
    const life = JSON.parse(localStorage.getItem('lifeData') || '{}') || {}
    life.vuex_token = token
    localStorage.setItem('lifeData', JSON.stringify(life))
  } catch {
    // no storage on this document
  }
  const fetch0 = window.fetch
  window.fetch = async (...a) => {
    const res = await fetch0(...a)
    if (String(a[0]?.url ?? a[0]).includes('/api/user/myLogs')) window.__replyAt = performance.now()
    return res
  }
  window.__shift = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  const watch = () => {
    const home = document.querySelector('.page-host[data-route="pages/index/index"]')
    const text = home?.textContent ?? ''
    if (home && home.querySelector('.home-roles') && texts.every((t) => text.includes(t))) window.__homeDrawn = performance.now()
    else requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
}

/** What the fixture server answers the home screen's calls: the texts "home drawn" waits for. */
async function homeTexts(base) {
  const ask = async (p, method = 'POST', body = {}) => {
    const res = await fetch(new URL(p, base), {
      method,
      headers: { 'user-token': TOKEN, 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(body),
    })
    return (await res.json())?.data ?? {}
  }
  const user = await ask('/api/user/flush', 'POST', { user_token: TOKEN })
  const data = await ask('/api/index/data')
  const cate = await ask('/api/other/articleCate', 'POST', { status: 1 })
  const notice = await ask('/api/index/webstate', 'GET')
  const counters = await ask('/api/index/checkRoomUpgrade', 'GET')
  const texts = [
    String(user.user_name ?? ''),
    `ID：${user.user_id}`,
    ...(data.culture ?? []).map((c) => String(c.title)),
    ...(cate.list ?? []).map((c) => String(c.name)),
    Number(notice.webstate) ? String(notice.msg ?? '') : '',
    Number(counters.wei_msg_num) > 0 ? String(counters.wei_msg_num) : '',
  ].filter(Boolean)
  return { texts, culture: (data.culture ?? []).map((c) => String(c.title)), noticeTime: Number(notice.time) || 3000 }
}

/** Every file (not a server call) a page fetches, with the bytes that came over the network; and every request. */
function trackFiles(page) {
  const files = []
  const all = []
  let open = true
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (!open || url.protocol === 'data:') return
    all.push(req)
    if (!url.pathname.startsWith('/api/')) files.push(req)
  })
  return {
    close: () => {
      open = false
    },
    /** The files asked for before `until` (ms since the epoch, as request timings are). */
    async sum(until) {
      let bytes = 0
      const names = []
      for (const req of files.filter((r) => r.timing().startTime <= until)) {
        const sizes = await req.sizes().catch(() => null)
        bytes += sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0
        names.push(new URL(req.url()).pathname.replace(/^.*\//, ''))
      }
      // every request of the start: the page itself, its files and its server calls
      const requests = all.filter((r) => r.timing().startTime <= until).length
      return { count: names.length, bytes, names, requests }
    },
  }
}

/** A fresh phone-sized page with the CPU and network slowed as in every run. */
async function slowedPage(browser) {
  const context = await browser.newContext(PHONE_CONTEXT)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

/** Paint timings, the home screen drawn and the layout shifts so far. */
const paintTimes = (page) =>
  page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    home: window.__homeDrawn,
  }))
const layoutShift = (page) => page.evaluate(() => window.__shift)
/** When the home screen was drawn, in ms since the epoch. */
const drawnAt = (page) => page.evaluate(() => performance.timeOrigin + window.__homeDrawn)

// The bare shell: its home is drawn once the server's reply (the culture
// titles) and the ID are on screen; a tap on the first cell opens the lazy
// page, open once it shows its own server reply.
function shellInitScript({ texts }) {
  window.__shift = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  const watch = () => {
    const home = document.querySelector('.shell-home')
    const text = home?.textContent ?? ''
    if (home && home.querySelector('.van-cell') && text.includes('ID：') && texts.every((t) => text.includes(t))) window.__homeDrawn = performance.now()
    else requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
}

// Every run starts cold in a fresh context with the cache off; once the home
// screen is drawn the cache is on again, as in a running app, so what was
// fetched ahead is there when a page opens.
const cacheOn = (cdp) => cdp.send('Network.setCacheDisabled', { cacheDisabled: false })

async function shellRun(browser, url, texts, firstRun) {
  const { context, page, cdp } = await slowedPage(browser)
  await page.addInitScript(shellInitScript, { texts })
  const files = trackFiles(page)
  const network = trackNetwork(page)
  await page.goto(url)
  await page.waitForFunction(() => window.__homeDrawn, null, { timeout: 60_000, polling: 100 })
  files.close()
  await cacheOn(cdp)
  const start = await paintTimes(page)
  await network.quiet(QUIET)
  const shift = await layoutShift(page)
  const fetched = firstRun ? await files.sum(await drawnAt(page)) : null
  const open = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const t0 = performance.now()
        document.querySelector('.shell-home .van-cell').click()
        const check = () => {
          if (document.querySelector('.shell-page .shell-lazy .shell-lazy__row')) resolve(performance.now() - t0)
          else requestAnimationFrame(check)
        }
        check()
      }),
  )
  await context.close()
  return { fcp: start.fcp, home: start.home, open, shift, fetched }
}

async function oneRun(browser, url, home, firstRun) {
  const { context, page, cdp } = await slowedPage(browser)
  await page.addInitScript(initScript, { token: TOKEN, texts: home.texts })
  const files = trackFiles(page)
  const network = trackNetwork(page)
  await page.goto(url)
  await page.waitForFunction(() => window.__homeDrawn, null, { timeout: 60_000, polling: 100 })
  files.close()
  await cacheOn(cdp)
  const start = await paintTimes(page)
  // the shifts until the service notice has come and gone
  await network.quiet(QUIET)
  await page.waitForTimeout(Math.max(0, home.noticeTime + 500 - ((await page.evaluate(() => performance.now())) - start.home)))
  const shift = await layoutShift(page)
  const fetched = firstRun ? await files.sum(await drawnAt(page)) : null
  if (firstRun && process.env.BENCH_DEBUG) console.error('fetched before the home screen was drawn:', fetched.names.join(' '))

  // a grid tile opens its page, open once its own data is drawn; the tap
  // comes once the files of the tiles' pages, fetched ahead while the grid
  // is on screen, are in (as the shell's tap comes once its start is quiet)
  await page.locator(`${HOME} .home-roles__tile`, { hasText: TILE.role }).click()
  await page.locator(`${HOME} .home-grid`).waitFor({ state: 'visible' })
  await network.quiet(QUIET)
  const open = await page.evaluate(
    ({ home, tile, route, drawn }) =>
      new Promise((resolve) => {
        const el = [...document.querySelectorAll(`${home} .home-grid__tile`)].find((t) => t.querySelector('.home-grid__text')?.textContent.trim() === tile)
        const t0 = performance.now()
        el.click()
        const check = () => {
          const host = document.querySelector(`.page-host[data-route="${route}"]`)
          if (window.__nav.current()?.route === route && host && host.style.display !== 'none' && host.querySelector(drawn)) resolve(performance.now() - t0)
          else requestAnimationFrame(check)
        }
        check()
      }),
    { home: HOME, tile: TILE.tile, route: TILE.route, drawn: TILE.drawn },
  )

  // the wallet log, appended page by page; the network plays no part here.
  // (Routing turns the browser's cache off, so it starts only now.)
  await page.route('**/api/user/myLogs', async (route) => {
    const body = route.request().postDataJSON() ?? {}
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(logPage(Number(body.page) || 1)) })
  })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await page.evaluate((r) => window.__nav.open('/' + r), LOG_ROUTE)
  const lines = `.page-host[data-route="${LOG_ROUTE}"] .wallet-log-line`
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, lines)
  const appends = []
  for (let n = 2; n <= LOG_PAGES; n++) {
    const t = await page.evaluate(
      ({ sel, rows }) =>
        new Promise((resolve, reject) => {
          // the log draws only the lines near the screen: its rows say how many it holds
          const listed = () => Number(document.querySelector(sel)?.closest('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0)
          const before = listed()
          window.__replyAt = undefined
          const done = new MutationObserver(() => {
            if (listed() < before + rows) return
            done.disconnect()
            void document.body.offsetHeight // lay the rows out
            resolve(performance.now() - window.__replyAt)
          })
          done.observe(document.getElementById('app'), { childList: true, subtree: true, attributes: true })
          for (const fn of window.__nav.current().hooks.reachBottom) fn()
          setTimeout(() => reject(new Error('no rows appended')), 20_000)
        }),
      { sel: lines, rows: LOG_ROWS },
    )
    appends[n] = t
  }
  if (process.env.BENCH_DEBUG) console.error(appends.slice(2).map(Math.round).join(' '))
  await context.close()
  return {
    fcp: start.fcp,
    home: start.home,
    open,
    shift,
    early: median(appends.slice(2, 11)),
    late: median(appends.slice(31, 41)),
    fetched,
  }
}

/** A local port nothing listens on: the system's pick for a listener on port 0, closed again. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/**
 * Lighthouse's mobile figures of a start page: a Chromium of its own with a
 * debugging port, the token put in the origin's storage first (on a stand-in
 * document, so nothing of the app is cached), the storage then kept.
 */
async function lighthouseRun(url, token) {
  const [{ default: lighthouse }, chromeLauncher, { chromium }] = await Promise.all([
    import('lighthouse'),
    import('chrome-launcher'),
    import('playwright-core'),
  ])
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    // a port free now, asked for each launch: a fixed or guessed one may be another browser's
    port: await freePort(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  })
  try {
    if (token) {
      const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
      const page = await cdp.contexts()[0].newPage()
      await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>-</title>' }))
      await page.goto(url)
      await page.evaluate((t) => localStorage.setItem('lifeData', JSON.stringify({ vuex_token: t })), token)
      await page.close()
      await cdp.close()
    }
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: !!token },
      undefined,
    )
    const lhr = result.lhr
    const audit = (id) => lhr.audits[id]?.numericValue
    return {
      score: (lhr.categories.performance.score ?? NaN) * 100,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    }
  } finally {
    await chrome.kill()
  }
}

if (!args.includes('--no-build') && !distArg) build()
const sizes = entrySizes()
const shell = args.includes('--no-shell') ? null : await buildShell(ROOT)
const shellSizes = shell && entrySizes(shell.dist)
const server = await startFixtureServer({ port: 0, dist: DIST, log: () => {} })
const shellServer = shell && (await startFixtureServer({ port: 0, dist: shell.dist, log: () => {} }))
const home = await homeTexts(server.url)
// the shell draws the culture titles of the home data
const shellTexts = home.culture
const browser = await launchBrowser()
const runs = []
const shellRuns = []
let lh = null
let shellLh = null
try {
  for (let i = 0; i < RUNS; i++) {
    const r = await oneRun(browser, server.url, home, i === 0)
    runs.push(r)
    let line = `run ${i + 1}/${RUNS}: FCP ${ms(r.fcp)}, home ${ms(r.home)}, open ${ms(r.open)}, shift ${r.shift.toFixed(3)}, append ${ms(r.early)} / ${ms(r.late)}`
    if (shellServer) {
      const b = await shellRun(browser, shellServer.url, shellTexts, i === 0)
      shellRuns.push(b)
      line += `; bare shell: FCP ${ms(b.fcp)}, home ${ms(b.home)}, open ${ms(b.open)}, shift ${b.shift.toFixed(3)}`
    }
    console.error(line)
  }
  await browser.close().catch(() => {})
  if (LIGHTHOUSE) {
    // app and shell in turn, the median of each figure: one run alone swings
    // with whatever else the machine is doing
    const mine = []
    const theirs = []
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      mine.push(await lighthouseRun(server.url, TOKEN))
      if (shellServer) theirs.push(await lighthouseRun(shellServer.url, null))
    }
    const medians = (list) => Object.fromEntries(Object.keys(list[0]).map((k) => [k, median(list.map((r) => r[k]))]))
    lh = medians(mine)
    if (shellServer) shellLh = medians(theirs)
  }
} finally {
  await browser.close().catch(() => {})
  await server.close()
  if (shellServer) await shellServer.close()
  shell?.remove()
}

const pick = (k, list = runs) => median(list.map((r) => r[k]))
/** The median of the runs' own ratios: each app run against the shell run after it. */
const ratio = (k) => median(runs.map((r, i) => r[k] / shellRuns[i]?.[k]))
const early = pick('early')
const late = pick('late')
const files = (f) => `${f.count} files, ${kB(f.bytes)}`
const shift = (x) => (Number.isFinite(x) ? x.toFixed(3) : 'n/a')
// [figure, this app, bare shell: [text, ratio] or nothing]
const rows = [
  [
    'entry JS + CSS with its static imports, gzip',
    `${kB(sizes.js + sizes.css)} (JS ${kB(sizes.js)}, CSS ${kB(sizes.css)})`,
    shellSizes && [
      `${kB(shellSizes.js + shellSizes.css)} (JS ${kB(shellSizes.js)}, CSS ${kB(shellSizes.css)})`,
      (sizes.js + sizes.css) / (shellSizes.js + shellSizes.css),
    ],
  ],
  [
    'files fetched until the home screen is drawn (scripts, styles, fonts, pictures), as transferred',
    files(runs[0].fetched),
    shellSizes && [files(shellRuns[0].fetched), runs[0].fetched.bytes / shellRuns[0].fetched.bytes],
  ],
  [
    'requests until the home screen is drawn (the page, its files, server calls)',
    String(runs[0].fetched.requests),
    shellSizes && [String(shellRuns[0].fetched.requests), runs[0].fetched.requests / shellRuns[0].fetched.requests],
  ],
  ['first contentful paint', ms(pick('fcp')), shellSizes && [ms(pick('fcp', shellRuns)), ratio('fcp')]],
  ['home content drawn (every server-fed text)', ms(pick('home')), shellSizes && [ms(pick('home', shellRuns)), ratio('home')]],
  ['opening a page from a grid tile, until its data is drawn', ms(pick('open')), shellSizes && [ms(pick('open', shellRuns)), ratio('open')]],
  ['layout shift of the start (until the notice has gone)', shift(pick('shift')), shellSizes && [shift(pick('shift', shellRuns))]],
  [`${LOG_ROWS}-row append to the wallet log, client time, pages 2-10`, ms(early)],
  [`${LOG_ROWS}-row append to the wallet log, client time, pages 31-40`, `${ms(late)} (${(late / early).toFixed(2)}x pages 2-10)`],
]
if (lh) {
  const both = (k, f) => [f(lh[k]), shellLh && [f(shellLh[k]), lh[k] / shellLh[k]]]
  rows.push(
    ['Lighthouse mobile: performance score (signed in)', ...both('score', (x) => String(Math.round(x)))],
    ['Lighthouse mobile: first contentful paint', ...both('fcp', ms)],
    ['Lighthouse mobile: largest contentful paint', ...both('lcp', ms)],
    ['Lighthouse mobile: total blocking time', ...both('tbt', ms)],
    ['Lighthouse mobile: cumulative layout shift', lh.cls.toFixed(3), shellLh && [shellLh.cls.toFixed(3)]],
  )
}
console.log(`\nmedians of ${RUNS} runs, CPU 4x slower, 1.6 Mbps / 150 ms; ratios are medians of each run's app / shell\n`)
if (shellSizes) {
  console.log('| figure | this app | bare shell | ratio |\n|---|---|---|---|')
  for (const [name, value, base] of rows) {
    const r = base && Number.isFinite(base[1]) ? `${base[1].toFixed(2)}x` : ''
    console.log(`| ${name} | ${value} | ${base ? base[0] : ''} | ${r} |`)
  }
} else {
  console.log('| figure | this app |\n|---|---|')
  for (const [name, value] of rows) console.log(`| ${name} | ${value} |`)
}

// Long server lists (every list that draws only the rows near the screen, and
// the home carousel) on the same build: the draw at 100 / 1,000 / 10,000 rows
// and a scroll step (see bench-long-lists.mjs); --no-long-lists leaves them out.
if (!args.includes('--no-long-lists')) {
  console.log(`\nlong server lists, CPU 4x slower: draws the median of ${LIST_RUNS} runs\n`)
  console.log('| figure | this app |\n|---|---|')
  for (const [name, value] of await longListRows(DIST)) console.log(`| ${name} | ${value} |`)
}
