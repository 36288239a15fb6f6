// Every page of the registry, signed in with the demo data, checked by
// axe-core (WCAG 2 A/AA and best practice). Any critical or serious violation
// fails the run, except colour contrast where one of the two colours is a
// colour the app is bound to: the chart series anywhere (CHART_COLOURS), and
// the tab bar's blue and grey (BOUND_COLOURS) only in the places that must
// show them, the tab bar, the blue navigation bars and the region picker's
// tick (BOUND_PLACES); elsewhere the app's darker blue must pass.
// The counts by rule are printed at the end.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import { createRequire } from 'node:module'
import { animationsDone, trackNetwork, useApp, ROOT } from './harness.mjs'

const require = createRequire(import.meta.url)
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')

/** The chart series' colours: contrast findings involving one of them are allowed anywhere. */
export const CHART_COLOURS = new Set(['#1890ff', '#91cb74', '#fac858', '#ee6666', '#73c0de', '#3ca272', '#fc8452', '#9a60b4', '#ea7ccc'])
/** The tab bar's colours, which the blue navigation bars and the region tick share. */
export const BOUND_COLOURS = new Set(['#0380fe', '#b3b3b3'])
/** Where the bound colours stand: a node inside one of these may fall short with them. */
const BOUND_PLACES = { tabBar: '.van-tabbar', navBar: '.van-nav-bar', regionTick: '.city-select__tick' }
const BOUND_BLUE = 'rgb(3, 128, 254)'

// The registry's table is plain data in a TypeScript file: read it as text.
const ROUTES = readRoutes()

function readRoutes() {
  const text = fs.readFileSync(path.join(ROOT, 'src', 'routes.ts'), 'utf8')
  const routes = []
  for (const m of text.matchAll(/'([^']+\/)':\s*\[([^\]]*)\]/g)) {
    for (const n of m[2].matchAll(/'([^']+)'/g)) routes.push(m[1] + n[1])
  }
  return routes
}

const PARTS = 4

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

// Waits until the page has sent no request for a moment (at most a few seconds:
// some pages poll) and has stopped moving.
async function settle(page, network) {
  await page.evaluate(() => window.__nav.idle())
  await network.quiet(300, 4000).catch(() => {})
  // a notice shown on opening is checked once it has gone (mid-fade its
  // colours are neither the notice's nor the page's)
  await page
    .waitForFunction(() => ![...document.querySelectorAll('.van-toast')].some((el) => getComputedStyle(el).display !== 'none'), null, { timeout: 3000 })
    .catch(() => {})
  await animationsDone(page).catch(() => {})
}

async function checkRoutes(page, url, routes) {
  const network = trackNetwork(page)
  await page.goto(url)
  await page.waitForFunction(() => typeof window.__nav?.open === 'function')
  await page.addScriptTag({ content: AXE_SOURCE })
  const results = []
  for (const route of routes) {
    const opened = await page.evaluate(async (r) => {
      const nav = window.__nav
      // start every page from the home tab, as a user would
      await nav.switchTab('/pages/index/index')
      if (r === 'pages/index/index') return true
      return nav.isTabPage('/' + r) ? nav.switchTab('/' + r) : nav.open('/' + r)
    }, route)
    assert.ok(opened, `${route} opens`)
    await settle(page, network)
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
    results.push({ route, violations })
  }
  return results
}

test('every page passes the accessibility check', { timeout: 15 * 60_000 }, async (t) => {
  const parts = Array.from({ length: PARTS }, (_, i) => ROUTES.filter((_, j) => j % PARTS === i))
  const all = (
    await Promise.all(
      parts.map((routes, i) =>
        withApp({ name: `${t.name} part ${i + 1}`, diagnostic: (m) => t.diagnostic(m) }, ({ page, url }) => checkRoutes(page, url, routes)),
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
  console.log(`axe-core: ${all.length} routes checked; critical/serious nodes by rule:`)
  for (const [rule, r] of lines) console.log(`  ${rule} (${r.impact}): ${r.nodes} nodes on ${r.routes} routes, ${r.failing} failing`)
  const byPlace = new Map()
  for (const { violations } of all)
    for (const v of violations) if (v.id === 'color-contrast') for (const n of v.nodes) if (n.place) byPlace.set(n.place, (byPlace.get(n.place) ?? 0) + 1)
  console.log(`  contrast findings in the places of the bound colours: ${[...byPlace].map(([p, n]) => `${p} ${n}`).join(', ') || 'none'}`)
  if (process.env.A11Y_DUMP) fs.writeFileSync(process.env.A11Y_DUMP, JSON.stringify(all, null, 1))
  assert.deepEqual(failures, [], `${failures.length} findings fail the accessibility check`)
})
