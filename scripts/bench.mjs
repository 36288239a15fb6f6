#!/usr/bin/env node
// `npm run bench`: builds the app, serves it with the fixture server and
// prints what start-up and the paged lists cost, as medians of N runs in
// headless Chromium at 375 x 812 with the CPU slowed 4x and a 1.6 Mbps /
// 150 ms network. It asserts nothing; it is not part of `npm test`.
//   node scripts/bench.mjs [--runs N] [--no-build] [--dist DIR] [--no-shell]
// BENCH_RUNS=N also sets N (default 5); BENCH_DEBUG=1 prints every append
// time of each run; --dist measures another build made
// with `vite build --manifest` (and implies --no-build).
//
// Beside the app it builds a bare shell with the same installed versions (see
// bench-shell.mjs), serves it the same way and measures it in the runs in
// between, so the ratios can be read off; --no-shell leaves it out.
//
// Figures:
//   entry JS / CSS, gzip      the start-up script, the chunks it imports statically and their
//                             styles (from the build's manifest)
//   first screen, gzip        the entry and the home page's files (what index.html links), and
//                             every script and style fetched until the home screen is drawn
//   first contentful paint    the browser's own figure
//   home drawn                the home screen's role tiles and the user's ID are on screen
//   page open                 a tap on a grid tile until the page it opens is on screen
//   append, pages 2-10/31-40  wallet log, 50 rows a page: reply in hand until the rows are laid out

import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { PHONE_CONTEXT, launchBrowser } from '../e2e/harness.mjs'
import { startFixtureServer } from '../dev/fixture-server/server.mjs'
import { buildShell } from './bench-shell.mjs'
import { longListRows } from './bench-long-lists.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)
const distArg = args.includes('--dist') ? args[args.indexOf('--dist') + 1] : undefined
const DIST = distArg ? path.resolve(distArg) : path.join(ROOT, 'dist')
const runsArg = args.includes('--runs') ? args[args.indexOf('--runs') + 1] : process.env.BENCH_RUNS
const RUNS = Math.max(1, Number(runsArg) || 5)
const TOKEN = 'demo-token'
const HOME = '.page-host[data-route="pages/index/index"]'
const LOG_ROUTE = 'pages/my/zhangdan'
const LOG_PAGES = 40
const LOG_ROWS = 50
const TILE = { role: '房东', tile: '收租', route: 'pages/fangdong/shouzhu/shouzhu' }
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
  add(Object.keys(manifest).find((k) => manifest[k].isEntry))
  const js = [...files].reduce((sum, f) => sum + gzipSize(f, dist), 0)
  const css = [...styles].reduce((sum, f) => sum + gzipSize(f, dist), 0)
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8')
  const linked = [...new Set([...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))]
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

// In the page: the token the app keeps across restarts, and the time each
// wallet-log reply arrives.
function initScript(token) {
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
  // the first frame with the home screen's content
  const watch = () => {
    const home = document.querySelector('.page-host[data-route="pages/index/index"]')
    if (home && home.querySelector('.home-roles') && home.textContent.includes('ID：')) window.__homeDrawn = performance.now()
    else requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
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

/** Paint timings and the time from a tap until the page it opens is on screen. */
const paintTimes = (page) =>
  page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    home: window.__homeDrawn,
  }))

// The bare shell: its home is drawn once the cell list and the ID are on
// screen; a tap on the first cell opens the lazy page.
function shellInitScript() {
  const watch = () => {
    const home = document.querySelector('.shell-home')
    if (home && home.querySelector('.van-cell') && home.textContent.includes('ID：')) window.__homeDrawn = performance.now()
    else requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
}

async function shellRun(browser, url) {
  const { context, page } = await slowedPage(browser)
  await page.addInitScript(shellInitScript)
  await page.goto(url)
  await page.waitForFunction(() => window.__homeDrawn, null, { timeout: 60_000, polling: 100 })
  const start = await paintTimes(page)
  await page.waitForLoadState('networkidle')
  const open = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const t0 = performance.now()
        document.querySelector('.shell-home .van-cell').click()
        const check = () => {
          if (document.querySelector('.shell-page .shell-lazy')) resolve(performance.now() - t0)
          else requestAnimationFrame(check)
        }
        check()
      }),
  )
  await context.close()
  return { fcp: start.fcp, home: start.home, open }
}

async function oneRun(browser, url, firstRun) {
  const { context, page, cdp } = await slowedPage(browser)
  await page.addInitScript(initScript, TOKEN)
  const assets = new Set()
  let drawn = false
  page.on('request', (req) => {
    const m = new URL(req.url()).pathname.match(/\/(assets\/[^/]+\.(?:js|css))$/)
    if (m && !drawn) assets.add(m[1])
  })
  await page.route('**/api/user/myLogs', async (route) => {
    const body = route.request().postDataJSON() ?? {}
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(logPage(Number(body.page) || 1)) })
  })

  await page.goto(url)
  await page.waitForFunction(() => window.__homeDrawn, null, { timeout: 60_000, polling: 100 })
  drawn = true
  const start = await paintTimes(page)
  const firstScreen = firstRun ? [...assets].reduce((sum, f) => sum + gzipSize(f), 0) : NaN

  // a grid tile opens its page
  await page.locator(`${HOME} .home-roles__tile`, { hasText: TILE.role }).click()
  await page.locator(`${HOME} .home-grid`).waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  const open = await page.evaluate(
    ({ home, tile, route }) =>
      new Promise((resolve) => {
        const el = [...document.querySelectorAll(`${home} .home-grid__tile`)].find((t) => t.textContent.trim() === tile)
        const t0 = performance.now()
        el.click()
        const check = () => {
          const host = document.querySelector(`.page-host[data-route="${route}"]`)
          if (window.__nav.current()?.route === route && host && host.style.display !== 'none' && host.children.length) resolve(performance.now() - t0)
          else requestAnimationFrame(check)
        }
        check()
      }),
    { home: HOME, tile: TILE.tile, route: TILE.route },
  )

  // the wallet log, appended page by page; the network plays no part here
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await page.evaluate((r) => window.__nav.open('/' + r), LOG_ROUTE)
  const lines = `.page-host[data-route="${LOG_ROUTE}"] .wallet-log-line`
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, lines)
  const appends = []
  for (let n = 2; n <= LOG_PAGES; n++) {
    const t = await page.evaluate(
      ({ sel, rows }) =>
        new Promise((resolve, reject) => {
          const before = document.querySelectorAll(sel).length
          window.__replyAt = undefined
          const done = new MutationObserver(() => {
            if (document.querySelectorAll(sel).length < before + rows) return
            done.disconnect()
            void document.body.offsetHeight // lay the rows out
            resolve(performance.now() - window.__replyAt)
          })
          done.observe(document.getElementById('app'), { childList: true, subtree: true })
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
    early: median(appends.slice(2, 11)),
    late: median(appends.slice(31, 41)),
    firstScreen,
  }
}

if (!args.includes('--no-build') && !distArg) build()
const sizes = entrySizes()
const shell = args.includes('--no-shell') ? null : await buildShell(ROOT)
const shellSizes = shell && entrySizes(shell.dist)
const server = await startFixtureServer({ port: 0, dist: DIST, log: () => {} })
const shellServer = shell && (await startFixtureServer({ port: 0, dist: shell.dist, log: () => {} }))
const browser = await launchBrowser()
const runs = []
const shellRuns = []
try {
  for (let i = 0; i < RUNS; i++) {
    const r = await oneRun(browser, server.url, i === 0)
    runs.push(r)
    let line = `run ${i + 1}/${RUNS}: FCP ${ms(r.fcp)}, home ${ms(r.home)}, open ${ms(r.open)}, append ${ms(r.early)} / ${ms(r.late)}`
    if (shellServer) {
      const b = await shellRun(browser, shellServer.url)
      shellRuns.push(b)
      line += `; bare shell: FCP ${ms(b.fcp)}, home ${ms(b.home)}, open ${ms(b.open)}`
    }
    console.error(line)
  }
} finally {
  await browser.close().catch(() => {})
  await server.close()
  if (shellServer) await shellServer.close()
  shell?.remove()
}

const pick = (k, list = runs) => median(list.map((r) => r[k]))
const early = pick('early')
const late = pick('late')
// [figure, this app, bare shell (value, as a number for the ratio) or nothing]
const rows = [
  ['entry JS + CSS with its static imports, gzip', `${kB(sizes.js + sizes.css)} (JS ${kB(sizes.js)}, CSS ${kB(sizes.css)})`, shellSizes && [`${kB(shellSizes.js + shellSizes.css)} (JS ${kB(shellSizes.js)}, CSS ${kB(shellSizes.css)})`, sizes.js + sizes.css, shellSizes.js + shellSizes.css]],
  ['first screen (entry + home page files), gzip', kB(sizes.firstScreen), shellSizes && [kB(shellSizes.firstScreen), sizes.firstScreen, shellSizes.firstScreen]],
  ['scripts and styles fetched until the home screen is drawn, gzip', kB(runs[0].firstScreen)],
  ['first contentful paint', ms(pick('fcp')), shellSizes && [ms(pick('fcp', shellRuns)), pick('fcp'), pick('fcp', shellRuns)]],
  ['home content drawn', ms(pick('home')), shellSizes && [ms(pick('home', shellRuns)), pick('home'), pick('home', shellRuns)]],
  ['opening a page from a grid tile', ms(pick('open')), shellSizes && [ms(pick('open', shellRuns)), pick('open'), pick('open', shellRuns)]],
  [`${LOG_ROWS}-row append to the wallet log, client time, pages 2-10`, ms(early)],
  [`${LOG_ROWS}-row append to the wallet log, client time, pages 31-40`, `${ms(late)} (${(late / early).toFixed(2)}x pages 2-10)`],
]
console.log(`\nmedians of ${RUNS} runs, CPU 4x slower, 1.6 Mbps / 150 ms\n`)
if (shellSizes) {
  console.log('| figure | this app | bare shell | ratio |\n|---|---|---|---|')
  for (const [name, value, base] of rows) console.log(`| ${name} | ${value} | ${base ? base[0] : ''} | ${base ? (base[1] / base[2]).toFixed(2) : ''} |`)
} else {
  console.log('| figure | this app |\n|---|---|')
  for (const [name, value] of rows) console.log(`| ${name} | ${value} |`)
}

// Long server lists (the home carousel, the SMS reminders), one run each on the
// same build: the reply in hand until the list is on screen (see
// bench-long-lists.mjs); --no-long-lists leaves them out.
if (!args.includes('--no-long-lists')) {
  console.log('\nlong server lists, one run each, CPU 4x slower\n')
  console.log('| figure | this app |\n|---|---|')
  for (const [name, value] of await longListRows(DIST)) console.log(`| ${name} | ${value} |`)
}
