// Long server lists, for `npm run bench`: the home carousel with 1,000 and
// 10,000 pictures and the SMS reminders with as many house groups, each
// drawn once in headless Chromium at 375 x 812 with the CPU slowed 4x: the
// time from the list's reply in hand until it is on screen. Both should grow
// in step with the count.
import { PHONE_CONTEXT, launchBrowser } from '../e2e/harness.mjs'
import { startFixtureServer } from '../dev/fixture-server/server.mjs'

const COUNTS = [1000, 10000]
const REMINDERS = 'pages/fangdong/shouzhu/duanxin'

// In the page: the session the app keeps across restarts.
function keepSession(token) {
  localStorage.setItem('lifeData', JSON.stringify({ ...JSON.parse(localStorage.getItem('lifeData') || '{}'), vuex_token: token }))
}

/** Opens the app with `path` answered by `reply(original)`, runs `open` and times the reply until `drawn` holds. */
async function timeList(browser, url, { path, reply, open, drawn }) {
  const context = await browser.newContext(PHONE_CONTEXT)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(keepSession, 'demo-token')
  await page.route(`**${path}`, async (route) => {
    const original = await (await route.fetch()).json()
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply(original)) })
  })
  await page.goto(url)
  await open(page)
  await page.waitForFunction(drawn, null, { timeout: 120_000, polling: 'raf' })
  // from the reply's last byte
  const t = await page.evaluate(
    (p) =>
      performance.now() -
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(p))
        .pop().responseEnd,
    path,
  )
  await context.close()
  return t
}

const carousel = (n) => ({
  path: '/api/index/data',
  reply: (env) => ({ ...env, data: { ...env.data, banner_img: Array.from({ length: n }, (_, i) => ({ img: env.data?.banner_img?.[i % 2]?.img ?? '' })) } }),
  open: async () => {},
  drawn: new Function(`const c = document.querySelector('.home-swipe__indicator'); return !!c && c.textContent.trim() === '1/${n}'`),
})

const reminders = (n) => ({
  path: '/api/rentHouse/report1',
  reply: () => ({
    code: 1,
    msg: '',
    data: {
      total_page: 1,
      list: Array.from({ length: n }, (_, i) => ({ name: `组${i}`, lists: [{ id: i + 1, goods_name: `${i + 1}室`, send_time_value: '' }] })),
    },
  }),
  open: async (page) => {
    await page.waitForFunction(() => window.__nav?.current()?.route === 'pages/index/index', null, { timeout: 60_000 })
    await page.evaluate((r) => window.__nav.open('/' + r), REMINDERS)
  },
  // only the groups near the visible part are drawn: the first one is, and the list is as long as all of them
  drawn: new Function(
    `const list = document.querySelector('.page-host[data-route="${REMINDERS}"] .reminders'); const first = list?.querySelector('.reminders__group .reminders__name'); return first?.textContent === '组0' && list.offsetHeight >= ${n} * 40`,
  ),
})

/** [figure, time] rows for the long lists, measured on the build in `dist`. */
export async function longListRows(dist) {
  const server = await startFixtureServer({ port: 0, dist, log: () => {} })
  const browser = await launchBrowser()
  const rows = []
  try {
    for (const [name, make] of [
      ['home carousel', carousel],
      ['SMS reminders', reminders],
    ]) {
      const times = []
      for (const n of COUNTS) times.push(await timeList(browser, server.url, make(n)))
      rows.push([
        `${name}, ${COUNTS.map((n) => n.toLocaleString('en')).join(' / ')} entries`,
        `${times.map((t) => `${Math.round(t)} ms`).join(' / ')} (${(times[1] / times[0]).toFixed(1)}x)`,
      ])
    }
  } finally {
    await browser.close().catch(() => {})
    await server.close()
  }
  return rows
}
