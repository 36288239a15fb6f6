// Every control of every page takes a tap over at least 24 x 24 px, a kit
// button (a page's main actions) over at least 44 x 44 px, at 375 x 812 with
// the default text, each page opened on a record of the fixture server's seed
// (the ids of demo-routes.mjs). The area is measured as a finger finds it: each control
// is scrolled into view, then the browser's hit test (elementFromPoint) is
// walked out from its centre, left, right, up and down, for as long as it
// lands on the control (its own box or the hit box its ::before/::after
// draws around it, or the padding a field grows by). The corners of the area
// found, and the corners and edges of the control's own box, must not land
// on another control's hit box: a tap must reach the control drawn there.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import { settle, trackNetwork, useApp } from './harness.mjs'
import { DEMO_ROUTES } from './demo-routes.mjs'

const PARTS = 4
export const LEAST = 24
export const LEAST_PRIMARY = 44
/** What counts as a control: whatever takes a tap or the keyboard's focus. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',')
/** The primary controls: the kit's buttons. */
const PRIMARY = '.van-button'

const { withApp } = useApp({ token: 'demo-token' })

/**
 * Measures, in the page, every control shown: its hit area's width and
 * height through its centre and what its corners land on. Controls that are
 * not drawn, or that a page or a mask lies over, are left out.
 */
function measure({ controls, primary, reach }) {
  const top = window.__nav.current()
  const host = document.querySelector(`.page-host[data-route="${top.route}"]`)
  const roots = [host, ...document.querySelectorAll('.van-tabbar')].filter(Boolean)
  const found = new Set()
  for (const root of roots) for (const el of root.querySelectorAll(controls)) found.add(el)
  const list = [...found].filter(
    (el) =>
      el.checkVisibility({ visibilityProperty: true }) &&
      !el.closest('[aria-hidden="true"], [inert]') &&
      // a control inside a control is pressed through the outer one
      !(el.parentElement?.closest(controls) && getComputedStyle(el).pointerEvents === 'none'),
  )
  const describe = (el) => {
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, '').slice(0, 20)
    const cls = [...el.classList].slice(0, 2).join('.')
    return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${name ? ` "${name}"` : el.placeholder ? ` [${el.placeholder}]` : ''}`
  }
  // the control's nearest named ancestors, to find it in the sources
  const where = (el) => {
    const names = []
    for (let p = el.parentElement; p && names.length < 3; p = p.parentElement) if (p.classList.length) names.unshift('.' + p.classList[0])
    return names.join(' ')
  }
  const owner = (hit) => hit?.closest(controls) ?? null
  // The floating service button is measured first, then set aside: where it
  // rests over the page is the page layout's concern, not the hit boxes'.
  const floating = list.filter((el) => el.matches('.drag-button'))
  const out = []
  for (const el of [...floating, ...list.filter((el) => !floating.includes(el))]) {
    if (!floating.includes(el)) for (const f of floating) f.style.visibility = 'hidden'
    el.scrollIntoView({ block: 'center', inline: 'center' })
    // a link wrapped over two lines is measured on its longer piece
    const r = [...el.getClientRects()].reduce((a, b) => (b.width * b.height > a.width * a.height ? b : a), new DOMRect())
    if (r.width === 0 || r.height === 0) continue
    const cx = Math.max(1, Math.min(innerWidth - 1, r.left + r.width / 2))
    const cy = Math.max(1, Math.min(innerHeight - 1, r.top + r.height / 2))
    // what a point lands on: this control, another control drawn there (so
    // this one is not, at that point), or another control's hit box reaching
    // past its own drawing
    const on = (x, y) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return 'outside'
      const hit = document.elementFromPoint(x, y)
      if (!hit) return 'nothing'
      if (el.contains(hit)) return 'self'
      const other = owner(hit)
      // an outer control holds this one: its area is around, not over it
      if (!other || other.contains(el)) return 'nothing'
      const o = other.getBoundingClientRect()
      return x >= o.left && x < o.right && y >= o.top && y < o.bottom ? 'drawn' : other
    }
    const centre = on(cx, cy)
    if (centre !== 'self') {
      if (centre instanceof Element) out.push({ what: describe(el), covered: describe(centre) })
      continue
    }
    const walk = (dx, dy) => {
      let n = 0
      while (n < reach && on(cx + dx * (n + 1), cy + dy * (n + 1)) === 'self') n++
      return n
    }
    const left = walk(-1, 0)
    const right = walk(1, 0)
    const up = walk(0, -1)
    const down = walk(0, 1)
    const width = left + right + 1
    const height = up + down + 1
    // a round control's corners are not its own: probe them where its outline runs
    const corner = getComputedStyle(el).borderTopLeftRadius
    const drawnRound = corner.endsWith('%') ? (parseFloat(corner) / 100) * Math.min(r.width, r.height) : parseFloat(corner) || 0
    const own = Math.abs(width - r.width) <= 1 && Math.abs(height - r.height) <= 1
    const inset = Math.min(0.3 * (own ? drawnRound : 0), Math.min(width, height) / 2)
    const corners = []
    // the corners of the area found, and the corners and edges of the
    // control's own drawing: none may land on another control's hit box
    const ownInset = Math.max(1, Math.min(0.3 * drawnRound, Math.min(r.width, r.height) / 2))
    for (const [x, y] of [
      [cx - left + inset, cy - up + inset],
      [cx + right - inset, cy - up + inset],
      [cx - left + inset, cy + down - inset],
      [cx + right - inset, cy + down - inset],
      [r.left + ownInset, r.top + ownInset],
      [r.right - ownInset, r.top + ownInset],
      [r.left + ownInset, r.bottom - ownInset],
      [r.right - ownInset, r.bottom - ownInset],
      [cx, r.top + 1],
      [cx, r.bottom - 1],
      [r.left + 1, cy],
      [r.right - 1, cy],
    ]) {
      const c = on(x, y)
      if (c instanceof Element && !corners.includes(describe(c))) corners.push(describe(c))
    }
    out.push({ what: describe(el), where: where(el), primary: el.matches(primary), width, height, overlaps: corners })
  }
  for (const f of floating) f.style.visibility = ''
  return out
}

async function measureRoutes(page, url, routes) {
  const network = trackNetwork(page)
  await page.goto(url)
  await page.waitForFunction(() => typeof window.__nav?.open === 'function')
  const results = []
  // each page on a record of the seed, opened from the home tab as a user would
  for (const { route, url: at } of routes) {
    const opened = await page.evaluate(
      async ({ route, at }) => {
        const nav = window.__nav
        await nav.switchTab('/pages/index/index')
        if (route === 'pages/index/index') return true
        return nav.isTabPage('/' + route) ? nav.switchTab('/' + at) : nav.open('/' + at)
      },
      { route, at },
    )
    assert.ok(opened, `${at} opens`)
    await settle(page, network)
    const controls = await page.evaluate(measure, { controls: CONTROLS, primary: PRIMARY, reach: 2 * LEAST_PRIMARY })
    results.push({ route: at, controls })
  }
  return results
}

/** What is wrong with one measured control, or null. */
export function fault(c) {
  if (c.covered) return `lies under the hit box of ${c.covered}`
  const least = c.primary ? LEAST_PRIMARY : LEAST
  const faults = []
  if (c.width < least || c.height < least) faults.push(`${c.width} x ${c.height} px, under ${least} x ${least}`)
  if (c.overlaps.length) faults.push(`its area meets the hit box of ${c.overlaps.join(', ')}`)
  return faults.length ? faults.join('; ') : null
}

test('every control of every page takes a tap over a large enough area of its own', { timeout: 15 * 60_000 }, async (t) => {
  const parts = Array.from({ length: PARTS }, (_, i) => DEMO_ROUTES.filter((_, j) => j % PARTS === i))
  const all = (
    await Promise.all(
      parts.map((routes, i) =>
        withApp({ name: `${t.name} part ${i + 1}`, diagnostic: (m) => t.diagnostic(m) }, ({ page, url }) => measureRoutes(page, url, routes)),
      ),
    )
  ).flat()
  if (process.env.HIT_DUMP) fs.writeFileSync(process.env.HIT_DUMP, JSON.stringify(all, null, 1))
  const failures = []
  let count = 0
  for (const { route, controls } of all) {
    count += controls.length
    // every page has its back button or the tab bar at least
    if (!controls.length) failures.push(`${route}: no control measured`)
    for (const c of controls) {
      const f = fault(c)
      if (f) failures.push(`${route}: ${c.where ?? ''} ${c.what}: ${f}`)
    }
  }
  console.log(`hit areas: ${count} controls on ${all.length} routes measured, ${failures.length} failing`)
  assert.deepEqual(failures, [], `${failures.length} controls take a tap over too small or a shared area`)
})
