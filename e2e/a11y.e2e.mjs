// Every page of the registry, signed in with the demo data and opened on a
// record of the seed (demo-routes.mjs), checked by axe-core (WCAG 2 A/AA and
// best practice); then once more for each kind of dialog, opened by its
// control over a page that has one. No page may meet "信息不存在" on the way.
// Any critical or serious violation
// fails the run, except colour contrast where one of the two colours is a
// colour the app is bound to: the chart series anywhere (CHART_COLOURS), and
// the tab bar's blue and grey (BOUND_COLOURS) only in the places that must
// show them, the tab bar, the blue navigation bars and the region picker's
// tick (BOUND_PLACES); elsewhere the app's darker blue must pass.
// The counts by rule are printed at the end.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import { animationsDone, hostOf, settle, trackNetwork, useApp } from './harness.mjs'
import { DEMO_ROUTES, UNKNOWN_RECORD } from './demo-routes.mjs'

const require = createRequire(import.meta.url)
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')

/** The chart series' colours: contrast findings involving one of them are allowed anywhere. */
export const CHART_COLOURS = new Set(['#1890ff', '#91cb74', '#fac858', '#ee6666', '#73c0de', '#3ca272', '#fc8452', '#9a60b4', '#ea7ccc'])
/** The tab bar's colours, which the blue navigation bars and the region tick share. */
export const BOUND_COLOURS = new Set(['#0380fe', '#b3b3b3'])
/** Where the bound colours stand: a node inside one of these may fall short with them. */
const BOUND_PLACES = { tabBar: '.van-tabbar', navBar: '.van-nav-bar', regionTick: '.city-select__tick' }
const BOUND_BLUE = 'rgb(3, 128, 254)'

const PARTS = 4

const urlOf = (route) => DEMO_ROUTES.find((r) => r.route === route).url

/**
 * Each kind of dialog, on a page that has one: `open` takes the page's own
 * controls to show it and resolves once it is up.
 */
const DIALOGS = [
  {
    kind: 'payment password',
    route: 'pages/my/pay',
    async open(host, page) {
      await host.getByText(/^零钱支付/).tap()
      await host.getByText('确认支付', { exact: true }).tap()
      await page.locator('input[placeholder="请输入交易密码"]').waitFor()
    },
  },
  {
    kind: 'confirm',
    route: 'pages/fangdong/shouzhu/weifandanju_xianyibu',
    async open(host, page) {
      await host.getByText('全选', { exact: true }).tap()
      await host.getByRole('button', { name: '确认发送单据' }).tap()
      await page.getByRole('dialog').filter({ hasText: '请先确认已经保存生活费信息' }).waitFor()
    },
  },
  {
    kind: 'date picker',
    route: 'pages/fangdong/shouzhu/yishoudanju_xianyibu',
    async open(host, page) {
      await host.locator('.received-bar__year').tap()
      await page
        .getByRole('dialog')
        .filter({ has: page.locator('.van-picker') })
        .waitFor()
    },
  },
  {
    kind: 'region picker',
    route: 'pages/zuke/zufan/guangao',
    async open(host, page) {
      await host.getByText('请选择地址', { exact: true }).tap()
      await page.locator('.city-select').waitFor()
    },
  },
  {
    kind: 'action sheet',
    route: 'pages/my/yinghanka_xianqing',
    async open(host, page) {
      await host.getByRole('button', { name: '更多' }).tap()
      await page.locator('.van-action-sheet').waitFor()
    },
  },
  {
    kind: 'popup',
    route: 'pages/my/my_xianxi',
    async open(host, page) {
      await host.getByText('民族', { exact: true }).tap()
      await page
        .locator('.van-popup')
        .filter({ has: page.locator('.van-picker') })
        .waitFor()
    },
  },
]

const inSet = (set, c) => typeof c === 'string' && set.has(c.toLowerCase())

/**
 * The findings that fail the run, as [rule, nodes] after the contrast
 * allowance. Each node carries `place`: the bound place it stands in, or null.
 */
export function failing(violations) {
  const out = []
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue
    let nodes = v.nodes
    if (v.id === 'color-contrast') {
      nodes = nodes.filter((n) => {
        const d = n.any?.[0]?.data ?? {}
        const colours = [d.fgColor, d.bgColor]
        if (colours.some((c) => inSet(CHART_COLOURS, c))) return false
        return !(n.place && colours.some((c) => inSet(BOUND_COLOURS, c)))
      })
    }
    if (nodes.length) out.push([v.id, nodes])
  }
  return out
}

const { withApp } = useApp({ token: 'demo-token' })

// Loads the app and axe-core into the page.
async function load(page, url) {
  await page.goto(url)
  await page.waitForFunction(() => typeof window.__nav?.open === 'function')
  await page.addScriptTag({ content: AXE_SOURCE })
}

/**
 * Checks each item ({ label, route, url, dialog }) in turn: opens its page
 * from the home tab, as a user would, and shows its dialog when it has one.
 * Each result carries the server's refusals of an unknown record met on the way.
 */
async function checkRoutes(page, url, items) {
  const network = trackNetwork(page)
  let unknown = []
  page.on('response', async (res) => {
    if (!new URL(res.url()).pathname.startsWith('/api/')) return
    const body = await res.json().catch(() => null)
    if (body?.msg === UNKNOWN_RECORD) unknown.push(`${res.request().method()} ${new URL(res.url()).pathname} ${res.request().postData() ?? ''}`)
  })
  await load(page, url)
  const results = []
  for (const item of items) {
    unknown = []
    const opened = await page.evaluate(
      async ({ route, url }) => {
        const nav = window.__nav
        await nav.switchTab('/pages/index/index')
        if (route === 'pages/index/index') return true
        return nav.isTabPage('/' + route) ? nav.switchTab('/' + url) : nav.open('/' + url)
      },
      { route: item.route, url: item.url },
    )
    assert.ok(opened, `${item.label} opens`)
    await settle(page, network)
    if (item.dialog) {
      await item.dialog.open(hostOf(page, item.route), page)
      await animationsDone(page).catch(() => {})
    }
    const violations = await page.evaluate(
      async ({ places, blue }) => {
        // the bound place a node stands in: a navigation bar counts when it is a blue one
        const placeOf = (target) => {
          const el = typeof target?.[0] === 'string' ? document.querySelector(target[0]) : null
          if (!el) return null
          for (const [name, selector] of Object.entries(places)) {
            const host = el.closest(selector)
            if (host && (name !== 'navBar' || getComputedStyle(host).backgroundColor === blue)) return name
          }
          return null
        }
        const r = await window.axe.run(document, {
          runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
          resultTypes: ['violations'],
        })
        return r.violations.map((v) => ({
          id: v.id,
          impact: v.impact,
          nodes: v.nodes.map((n) => ({ target: n.target, place: placeOf(n.target), any: n.any.map((a) => ({ data: a.data })), html: n.html.slice(0, 160) })),
        }))
      },
      { places: BOUND_PLACES, blue: BOUND_BLUE },
    )
    results.push({ route: item.label, violations, unknown })
    // a dialog left open would lie over the next page: start afresh
    if (item.dialog) await load(page, url)
  }
  return results
}

test('every page passes the accessibility check', { timeout: 15 * 60_000 }, async (t) => {
  const pages = DEMO_ROUTES.map((r) => ({ ...r, label: r.url }))
  const dialogs = DIALOGS.map((d) => ({ route: d.route, url: urlOf(d.route), label: `${d.route} with the ${d.kind} dialog open`, dialog: d }))
  const parts = Array.from({ length: PARTS }, (_, i) => pages.filter((_, j) => j % PARTS === i))
  parts.push(dialogs)
  const all = (
    await Promise.all(
      parts.map((items, i) =>
        withApp({ name: `${t.name} part ${i + 1}`, diagnostic: (m) => t.diagnostic(m) }, ({ page, url }) => checkRoutes(page, url, items)),
      ),
    )
  ).flat()

  const byRule = new Map() // rule -> { nodes, routes, failing }
  const failures = []
  for (const { route, violations } of all) {
    for (const v of violations) {
      if (v.impact !== 'critical' && v.impact !== 'serious') continue
      const row = byRule.get(v.id) ?? { impact: v.impact, nodes: 0, routes: 0, failing: 0 }
      row.nodes += v.nodes.length
      row.routes += 1
      byRule.set(v.id, row)
    }
    for (const [rule, nodes] of failing(violations)) {
      byRule.get(rule).failing += nodes.length
      failures.push(
        `${route}: ${rule} x${nodes.length}: ${nodes
          .slice(0, 3)
          .map((n) => n.target.join(' ') + ' ' + n.html)
          .join(' | ')}`,
      )
    }
  }

  const lines = [...byRule].sort((a, b) => b[1].nodes - a[1].nodes)
  console.log(`axe-core: ${pages.length} routes and ${dialogs.length} dialogs checked; critical/serious nodes by rule:`)
  for (const [rule, r] of lines) console.log(`  ${rule} (${r.impact}): ${r.nodes} nodes on ${r.routes} routes, ${r.failing} failing`)
  const byPlace = new Map()
  for (const { violations } of all)
    for (const v of violations) if (v.id === 'color-contrast') for (const n of v.nodes) if (n.place) byPlace.set(n.place, (byPlace.get(n.place) ?? 0) + 1)
  console.log(`  contrast findings in the places of the bound colours: ${[...byPlace].map(([p, n]) => `${p} ${n}`).join(', ') || 'none'}`)
  if (process.env.A11Y_DUMP) fs.writeFileSync(process.env.A11Y_DUMP, JSON.stringify(all, null, 1))
  const unknown = all.filter((r) => r.unknown.length).map((r) => `${r.route}: ${r.unknown.join(', ')}`)
  assert.deepEqual(unknown, [], `pages met "${UNKNOWN_RECORD}": their demo ids are missing from the seed`)
  assert.deepEqual(failures, [], `${failures.length} findings fail the accessibility check`)
})
