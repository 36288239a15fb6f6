#!/usr/bin/env node
// Long server lists, for `npm run bench` (or alone:
// `node scripts/bench-long-lists.mjs [--no-build] [--dist DIR] [--lists a,b]`,
// the lists by the names it prints): every long
// list of the app with one page of 100, 1,000 and 10,000 rows, each in a
// fresh profile of headless Chromium at 375 x 812 with the CPU slowed 4x,
// driven without a test driver's network agent (see plain-browser.mjs). The
// list's call is answered by a server in front of the fixture server, half a
// second after it is asked, so the reply comes to a page that has opened.
//
//   draw         the list's reply in hand until its first rows are laid out
//                (the reply's last byte to the first layout that holds them):
//                the median of 5 runs
//   after read   the same from the moment the page has read the reply's body
//                as text: what is left is the client's own work (parsing the
//                JSON, the rows, the layout), while the read itself grows with
//                the reply's size whatever the client does with it
//   scroll step  the list's scroller moved down by a wheel notch (100 px),
//                from the scroll event until the rows for the new place are
//                drawn and laid out, in the middle of the list, once the page
//                has settled: the median of 7 steps
//   a screen     the same for a step of a whole screen (Page Down)
//
// Both should stay flat as the rows grow: only the rows near the screen are
// drawn. Beside them the home carousel with as many pictures (draw only).
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import http from 'node:http'
import { PHONE_CONTEXT } from '../e2e/harness.mjs'
import { startFixtureServer } from '../dev/fixture-server/server.mjs'
import { encoded, parseBody, readBody, send } from '../dev/fixture-server/http-io.mjs'
import { launchPlainBrowser } from './plain-browser.mjs'

const COUNTS = [100, 1000, 10000]
/** Runs of each list at each count: the draw is their median, the steps are timed in the first. */
export const RUNS = 5
const STEPS = 7
/** One notch of a mouse wheel. */
const WHEEL_PX = 100
/** A page's first seconds, while its service button still follows the content. */
const SETTLE_MS = 3500
/** How long the server takes to answer a list's call: the reply comes to a page that has opened. */
const HOLD_MS = 500
const HOME = 'pages/index/index'

// In the page: the session the app keeps across restarts.
function keepSession(token) {
  localStorage.setItem('lifeData', JSON.stringify({ ...JSON.parse(localStorage.getItem('lifeData') || '{}'), vuex_token: token }))
}

// In the page: notes when each reply's body has been read as text, by address.
function noteBodyReads() {
  const read = Response.prototype.text
  window.__bodyRead = new Map()
  Response.prototype.text = function () {
    const url = this.url
    return read.call(this).then((text) => {
      window.__bodyRead.set(url, performance.now())
      return text
    })
  }
}

const envelope = (data) => ({ code: 1, msg: '', data })
const rows = (n, row) => Array.from({ length: n }, (_, i) => row(i))

/**
 * Each list: its route (with query), the call that brings its rows and the
 * reply of `n` rows (to the calls `answers` picks, when it is given; the
 * others get no rows), the text of its first row shown and that row's place
 * (the first, unless `row` says otherwise), and its scroller (the page host
 * unless the list scrolls in a box of its own).
 */
const LISTS = [
  {
    name: 'house groups',
    route: 'pages/fangdong/xianyoufanyan/xianyoufanyan',
    path: '/api/goods/cate',
    reply: (n) => envelope({ list: rows(n, (i) => ({ id: i + 1, name: `分组${i}` })), total_page: 1 }),
    first: '分组0',
    scroller: '.house-group-home__list',
  },
  {
    name: 'group houses',
    route: 'pages/fangdong/xianyoufanyan/fanyan_fenzhu?cid=1',
    path: '/api/goods/lists',
    reply: (n) => envelope({ list: rows(n, (i) => ({ id: i + 1, name: `房${i}`, status: 2, status_name: '在住', month_money: '1200.00' })), total_page: 1 }),
    first: '房0',
  },
  {
    name: 'unsent bills',
    route: 'pages/fangdong/shouzhu/weifandanju_xianyibu?cid=1&cname=一号楼',
    path: '/api/rentHouse/reportList',
    reply: (n) =>
      envelope({
        list: rows(n, (i) => ({ id: i + 1, ct_id: 1, goods_name: `房${i}`, rent_date_intro: '每月10日', pay_money: '1200.00', edit_status: 1 })),
        total: n,
        total_page: 1,
      }),
    first: '房0',
  },
  {
    name: 'unpaid bills',
    route: 'pages/fangdong/shouzhu/weishoudanju_xianyibu?cid=1&cname=一号楼',
    path: '/api/rentHouse/reportList',
    reply: (n) => envelope({ list: rows(n, (i) => ({ id: i + 1, goods_name: `房${i}`, overdue_day: 3, pay_money: '1200.00' })), total: n, total_page: 1 }),
    first: '房0',
  },
  {
    name: 'received bills (months)',
    route: 'pages/fangdong/shouzhu/yishoudanju_xianyibu?cid=1&cname=一号楼',
    path: '/api/rentHouse/reportListDate',
    reply: (n) =>
      envelope({
        list: [
          {
            year: 2027,
            name: '2027年',
            list: rows(n, (i) => ({
              month: i + 1,
              name: `第${i}期`,
              all_money: '1200.00',
              list: [{ id: i + 1, ct_id: 1, goods_name: `${i}`, rent_date_value: '2027-01-10', pay_money: '1200.00' }],
            })),
          },
        ],
        total_page: 1,
      }),
    first: '第0期',
  },
  {
    name: 'received bills (manager)',
    route: 'pages/guanliyvan/shouzhu/yishoudanju_xianyibu?cid=1&cname=一号楼',
    path: '/api/rentHouse/reportList',
    reply: (n) => envelope({ list: rows(n, (i) => ({ id: i + 1, goods_name: `房${i}`, goods_rent_num: 3, pay_money: '1200.00' })), total: n, total_page: 1 }),
    first: '房0',
  },
  {
    name: 'chat list',
    route: 'pages/liaotian/liaotian',
    path: '/api/chat/chatList',
    reply: (n) =>
      envelope({
        list: rows(n, (i) => ({
          id: i + 1,
          uid: i + 100,
          user_name: `用户${i}`,
          user_avatar: '',
          chat_time: '10:24',
          content: '门锁坏了，能来修一下吗？',
          no_read: i % 3 === 0 ? 1 : 0,
          count_read: i % 3 === 0 ? 2 : 0,
        })),
        total_page: 1,
      }),
    first: '用户0',
  },
  {
    name: 'conversation',
    route: 'pages/liaotian/chat?buddy_uid=20001',
    path: '/api/chat/lists',
    // the first page of older messages brings them all, the polls for news none
    answers: (asked) => asked.type === 'old' && Number(asked.page) === 1,
    reply: (n) =>
      envelope({
        list: rows(n, (i) => ({ id: i + 1, type: 'text', is_self: i % 2, user_avatar: '', content: `消息${i}`, create_time: '2027-01-01 10:00' })),
      }),
    // it opens at its newest message
    first: (n) => `消息${n - 1}`,
    row: (n) => n - 1,
    scroller: '.chat__messages',
  },
  {
    name: 'wallet log',
    route: 'pages/my/zhangdan',
    path: '/api/user/myLogs',
    reply: (n) =>
      envelope({
        list: rows(n, (i) => ({ id: i + 1, intro: `条目${i}`, create_time: '2027-01-01 10:00', money: '+12.50', pay_way: 1 })),
        last_page: 1,
        outlay: 0,
        income: 0,
        offline: 0,
      }),
    first: '条目0',
  },
  {
    name: 'income ledger',
    route: 'pages/fangdong/shouzhu/shouru_zhandan',
    path: '/api/user/myLogs',
    reply: (n) =>
      envelope({
        list: rows(n, (i) => ({ id: i + 1, intro: `条目${i}`, create_time: '2027-01-01 10:00', money: '+12.50', pay_way: 1 })),
        total_page: 1,
        income: 0,
        offline: 0,
      }),
    first: '条目0',
  },
  {
    name: 'SMS reminders',
    route: 'pages/fangdong/shouzhu/duanxin',
    path: '/api/rentHouse/report1',
    reply: (n) =>
      envelope({ total_page: 1, list: rows(n, (i) => ({ name: `组${i}`, lists: [{ id: i + 1, goods_name: `${i + 1}室`, send_time_value: '' }] })) }),
    first: '组0',
  },
]

/**
 * A server in front of the fixture server that answers one call itself:
 * `answer({ path, reply })` makes the call to `path` get `reply(asked)` (the
 * call's JSON body or query), `hold` ms after it is asked, compressed as a
 * server would. Everything else is passed on.
 */
async function frontServer(upstream, hold) {
  let current = null
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://front.invalid')
    if (current && url.pathname.endsWith(current.path)) {
      const sent = await readBody(req)
      const asked = sent.length ? parseBody(sent, req.headers['content-type']) : Object.fromEntries(url.searchParams)
      // compressed now, not in the hold
      const reply = encoded(req, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }, await current.reply(asked))
      setTimeout(() => send(res, 200, reply.headers, reply.body), hold)
      return
    }
    const on = http.request(new URL(req.url ?? '/', upstream), { method: req.method, headers: { ...req.headers, host: new URL(upstream).host } }, (up) => {
      res.writeHead(up.statusCode ?? 502, up.headers)
      up.pipe(res)
    })
    on.on('error', () => res.destroy())
    req.pipe(on)
  })
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    answer: (next) => (current = next),
    close: () => new Promise((resolve) => server.close(resolve)),
  }
}

/** The same call passed on to the fixture server, its reply's body as a value. */
async function passOn(upstream, path, asked) {
  const res = await fetch(new URL(path, upstream), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-token': 'demo-token' },
    body: JSON.stringify(asked),
  })
  return res.json()
}

/** A fresh phone page at 4x CPU, signed in, on the home screen. */
async function openHome(browser, url) {
  const page = await browser.newPage({
    width: PHONE_CONTEXT.viewport.width,
    height: PHONE_CONTEXT.viewport.height,
    scale: PHONE_CONTEXT.deviceScaleFactor,
    locale: PHONE_CONTEXT.locale,
    cpu: 4,
  })
  await page.addInitScript(keepSession, 'demo-token')
  await page.addInitScript(noteBodyReads)
  await page.goto(url)
  await page.waitFor((home) => window.__nav?.current()?.route === home, HOME)
  return page
}

/**
 * In the page: opens `route` and resolves, once a layout holds the list's
 * first row (with `n` rows in all), with the time since the reply's last byte
 * (`draw`) and since its body was read (`afterRead`).
 */
function drawList({ route, path, first, row: index, n }) {
  const host = `.page-host[data-route="${route.split('?')[0]}"]`
  const isDrawn = () => {
    const row = document.querySelector(`${host} .virtual-rows__row[data-index="${index}"]`)
    return !!row && row.getAttribute('aria-setsize') === String(n) && row.textContent.includes(first)
  }
  return new Promise((resolve, reject) => {
    const seen = new MutationObserver(() => {
      if (!isDrawn()) return
      seen.disconnect()
      void document.body.offsetHeight // lay the rows out
      const at = performance.now()
      const reply = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path) && e.responseEnd <= at)
        .pop()
      const read = [...window.__bodyRead].filter(([url, t]) => url.includes(path) && t <= at).pop()
      resolve({ draw: at - reply.responseEnd, afterRead: read ? at - read[1] : NaN })
    })
    seen.observe(document.getElementById('app'), { childList: true, subtree: true, characterData: true, attributes: true })
    void window.__nav.open('/' + route)
    setTimeout(() => reject(new Error(`${route}: not drawn`)), 120_000)
  })
}

/**
 * In the page: from the middle of the list, the median time of a scroll step of
 * `dy` px (a wheel notch, or a screen as Page Down moves), from the scroll
 * event until the rows for the new place are drawn and laid out.
 */
async function scrollSteps({ route, scroller, steps, dy }) {
  const host = document.querySelector(`.page-host[data-route="${route.split('?')[0]}"]`)
  const box = scroller ? host.querySelector(scroller) : host
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())))
  const step = dy ?? box.clientHeight
  // from the middle, or as far up as the steps need to stay within a short list
  box.scrollTop = Math.max(0, Math.min((box.scrollHeight - box.clientHeight) / 2, box.scrollHeight - box.clientHeight - steps * step))
  for (let k = 0; k < 5; k++) await frame()
  const times = []
  for (let k = 0; k < steps; k++) {
    let at = 0
    const onScroll = () => (at = performance.now())
    box.addEventListener('scroll', onScroll, { once: true, capture: true })
    box.scrollTop += step
    // the scroll event comes with the next frame, before its frame callbacks; by then the list
    // has drawn the rows for the new place, and the layout they need is made here
    await frame()
    void document.body.offsetHeight
    box.removeEventListener('scroll', onScroll, { capture: true })
    if (at) times.push(performance.now() - at)
    for (let j = 0; j < 3; j++) await frame()
  }
  times.sort((a, b) => a - b)
  return times[times.length >> 1]
}

async function measure(browser, front, list, n, { steps = true } = {}) {
  const body = JSON.stringify(list.reply(n))
  const none = JSON.stringify(envelope({ list: [] }))
  front.answer({ path: list.path, reply: (asked) => (!list.answers || list.answers(asked) ? body : none) })
  const page = await openHome(browser, front.url)
  try {
    const first = typeof list.first === 'function' ? list.first(n) : list.first
    const { draw, afterRead } = await page.evaluate(drawList, { route: list.route, path: list.path, first, row: list.row?.(n) ?? 0, n })
    if (!steps) return { draw, afterRead }
    // for its first seconds a page's service button finds its place again at every change of the
    // content, rows scrolled in included: the steps are timed on the settled page
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS))
    const step = await page.evaluate(scrollSteps, { route: list.route, scroller: list.scroller, steps: STEPS, dy: WHEEL_PX })
    const screen = await page.evaluate(scrollSteps, { route: list.route, scroller: list.scroller, steps: STEPS })
    return { draw, afterRead, step, screen }
  } finally {
    await page.close()
  }
}

/** The home carousel with `n` pictures, from the reply in hand until its counter reads 1/n. */
async function carousel(browser, front, upstream, n) {
  front.answer({
    path: '/api/index/data',
    reply: async (asked) => {
      const env = await passOn(upstream, '/api/index/data', asked)
      const banner_img = rows(n, (i) => ({ img: env.data?.banner_img?.[i % 2]?.img ?? '' }))
      return JSON.stringify({ ...env, data: { ...env.data, banner_img } })
    },
  })
  const page = await openHome(browser, front.url)
  try {
    await page.waitFor((count) => document.querySelector('.home-swipe__indicator')?.textContent.trim() === `1/${count}`, n, 120_000)
    return await page.evaluate(
      () =>
        performance.now() -
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/api/index/data'))
          .pop().responseEnd,
    )
  } finally {
    await page.close()
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1]
const counts = COUNTS.map((n) => n.toLocaleString('en')).join(' / ')
const ms = (times) => times.map((t) => `${Math.round(t)} ms`).join(' / ')
const growth = (times) => `${(times[times.length - 1] / times[0]).toFixed(2)}x`

/** [figure, value] rows for the long lists (those named in `only`, else all), measured on the build in `dist`. */
export async function longListRows(dist, only = null) {
  const server = await startFixtureServer({ port: 0, dist, log: () => {} })
  const front = await frontServer(server.url, HOLD_MS)
  const browser = await launchPlainBrowser()
  const out = []
  try {
    for (const list of LISTS.filter((l) => !only || only.includes(l.name))) {
      const figures = []
      for (const n of COUNTS) {
        const runs = []
        for (let r = 0; r < RUNS; r++) runs.push(await measure(browser, front, list, n, { steps: r === 0 }))
        figures.push({ draw: median(runs.map((f) => f.draw)), afterRead: median(runs.map((f) => f.afterRead)), step: runs[0].step, screen: runs[0].screen })
      }
      const draws = figures.map((f) => f.draw)
      const afterReads = figures.map((f) => f.afterRead)
      const steps = figures.map((f) => f.step)
      const screens = figures.map((f) => f.screen)
      out.push([`${list.name}: draw, ${counts} rows`, `${ms(draws)} (${growth(draws)} at ${COUNTS.at(-1).toLocaleString('en')})`])
      out.push([
        `${list.name}: draw after the body is read, ${counts} rows`,
        `${ms(afterReads)} (${growth(afterReads)} at ${COUNTS.at(-1).toLocaleString('en')})`,
      ])
      out.push([`${list.name}: scroll step (${WHEEL_PX} px), ${counts} rows`, `${ms(steps)} (worst ${Math.round(Math.max(...steps))} ms)`])
      out.push([`${list.name}: a screen down, ${counts} rows`, `${ms(screens)} (worst ${Math.round(Math.max(...screens))} ms)`])
    }
    const pictures = []
    if (!only || only.includes('home carousel')) for (const n of COUNTS) pictures.push(await carousel(browser, front, server.url, n))
    if (pictures.length) out.push([`home carousel: draw, ${counts} pictures`, `${ms(pictures)} (${growth(pictures)} at ${COUNTS.at(-1).toLocaleString('en')})`])
  } finally {
    await browser.close().catch(() => {})
    await front.close()
    await server.close()
  }
  return out
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2)
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
  const dist = args.includes('--dist') ? path.resolve(args[args.indexOf('--dist') + 1]) : path.join(root, 'dist')
  if (!args.includes('--no-build') && !args.includes('--dist')) {
    const built = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' })
    if (built.status !== 0) process.exit(built.status ?? 1)
  }
  console.log(`long server lists, CPU 4x slower: draws the median of ${RUNS} runs\n`)
  console.log('| figure | this app |\n|---|---|')
  const only = args.includes('--lists') ? args[args.indexOf('--lists') + 1].split(',') : null
  for (const [name, value] of await longListRows(dist, only)) console.log(`| ${name} | ${value} |`)
}
