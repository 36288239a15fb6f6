// Every page of the registry worked by keyboard alone, with the demo data and
// opened on a record of the seed (demo-routes.mjs):
// Tab goes through the controls of its first screen, and each stop must be a
// control (never the document body), show the focus ring and lie clear of
// the pinned bars. Each control with the role of a button or a link must
// answer Enter (and a button Space too): the key must make a click on it,
// open a page or change what is drawn. The clicks the keys make are caught
// before the page sees them, so no control acts and the demo data stays as it
// was; a control that answers a key without a click (the number keyboard's
// keys are pressed as a finger presses them) is caught by its touch, or let
// act and the page opened afresh.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { settle, trackNetwork, useApp } from './harness.mjs'
import { DEMO_ROUTES } from './demo-routes.mjs'

const PARTS = 4
/** Tab stops looked at on one page, at most (the first screen rarely holds more). */
const MOST_STOPS = 40

const { withApp } = useApp({ token: 'demo-token' })

/** Opens a route on its demo record (`url`, demo-routes.mjs) from the home tab, as a user would, and waits until it is drawn. */
async function openRoute(page, network, { route, url }) {
  const opened = await page.evaluate(
    async ({ route, url }) => {
      const nav = window.__nav
      await nav.switchTab('/pages/index/index')
      if (route === 'pages/index/index') return true
      return nav.isTabPage('/' + route) ? nav.switchTab('/' + route) : nav.open('/' + url)
    },
    { route, url },
  )
  assert.ok(opened, `${url} opens`)
  await settle(page, network)
  // the focus starts at the top of the document, as when a page is first met:
  // from a mark at its start that Tab itself never stops on
  await page.evaluate(() => {
    let start = document.getElementById('keyboard-start')
    if (!start) {
      start = Object.assign(document.createElement('div'), { id: 'keyboard-start', tabIndex: -1 })
      document.body.prepend(start)
    }
    start.focus({ preventScroll: true })
    window.scrollTo(0, 0)
  })
}

/**
 * What the focused element is: whether it is the body, beyond the first
 * screen, a ring drawn, what covers it, and its role.
 */
function describeFocus() {
  const el = document.activeElement
  if (!el || el === document.body || el === document.documentElement) return { body: true }
  // Tab has come round to a stop already seen
  if (el.dataset.keyboardStop === window.__keyboardRound) return { again: true }
  el.dataset.keyboardStop = window.__keyboardRound
  const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, '').slice(0, 24)
  const what = `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${name}"`
  // where it lies with everything scrolled to the top: a stop past the screen's height is not on the first screen
  const box = el.getBoundingClientRect()
  let pinned = false
  let scrolled = 0
  for (let a = el; a; a = a.parentElement) {
    const pos = getComputedStyle(a).position
    if (pos === 'fixed' || pos === 'sticky') pinned = true
    scrolled += a.scrollTop || 0
  }
  scrolled += document.scrollingElement?.scrollTop ?? 0
  const beyond = !pinned && box.top + scrolled >= innerHeight
  // the ring: on the control, or round the whole field for a field's text box
  const ringed = (node) => {
    if (!node) return false
    const s = getComputedStyle(node)
    return (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 1) || (s.boxShadow !== 'none' && s.boxShadow !== '')
  }
  const ring = el.matches(':focus-visible') && (ringed(el) || ringed(el.closest('.van-field')))
  const shown = box.width > 0 && box.height > 0 && el.checkVisibility()
  // what is drawn at its middle: the control itself, or a pinned bar over it
  let coveredBy = null
  const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1)
  const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1)
  const hit = document.elementFromPoint(x, y)
  if (hit && !el.contains(hit) && !hit.contains(el)) {
    for (let a = hit; a; a = a.parentElement) {
      const pos = getComputedStyle(a).position
      if ((pos === 'fixed' || pos === 'sticky') && !a.contains(el)) {
        coveredBy = `${a.tagName.toLowerCase()}.${String(a.className).trim().split(/\s+/).join('.')}`
        break
      }
    }
  }
  const role = el.getAttribute('role') ?? (el.matches('button, input[type="button"], input[type="submit"]') ? 'button' : el.matches('a[href]') ? 'link' : '')
  return { body: false, what, beyond, ring, shown, coveredBy, role }
}

/**
 * Catches the next click or touch end on the focused control (or inside
 * it) before the page's own listeners, so the control does not act; and
 * notes a page opened or anything drawn anew.
 */
function armCatch() {
  const el = document.activeElement
  const seen = { caught: false, changed: false, route: window.__nav.current()?.route }
  // the number keyboard's key is pressed by a touch on the wrapper it sits in
  const mine = (t) => t instanceof Node && (el.contains(t) || (t === el.parentElement && t.matches('.van-key__wrapper')))
  const stop = (e) => {
    if (!mine(e.target)) return
    seen.caught = true
    e.stopImmediatePropagation()
    e.preventDefault()
  }
  window.addEventListener('click', stop, true)
  window.addEventListener('touchend', stop, true)
  const watcher = new MutationObserver(() => (seen.changed = true))
  watcher.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  window.__keyCatch = {
    done: () => {
      window.removeEventListener('click', stop, true)
      window.removeEventListener('touchend', stop, true)
      watcher.disconnect()
      return { caught: seen.caught, changed: seen.changed, opened: window.__nav.current()?.route !== seen.route }
    },
  }
}

const frames = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/** Presses `key` on the focused control; whether it answered (a click, a page opened, a change) and whether the page must be opened afresh. */
async function pressOn(page, key) {
  await page.evaluate(armCatch)
  await page.keyboard.press(key)
  await frames(page)
  const r = await page.evaluate(() => window.__keyCatch.done())
  return { answered: r.caught || r.opened || r.changed, acted: !r.caught && (r.opened || r.changed) }
}

let rounds = 0

/** Tabs through the first screen of a demo route ({ route, url }); returns the faults found. */
async function checkRoute(page, network, demo) {
  const route = demo.url
  const faults = []
  await openRoute(page, network, demo)
  // a round of its own, so the stops marked on an earlier page (the tab bar's) count again
  await page.evaluate((r) => (window.__keyboardRound = r), `${route}#${++rounds}`)
  for (let stop = 0; stop < MOST_STOPS; stop++) {
    await page.keyboard.press('Tab')
    await frames(page)
    const f = await page.evaluate(describeFocus)
    if (f.body) {
      // past the last control the focus leaves the document: only a page without a single stop is a fault
      if (stop === 0) faults.push(`${route}: Tab reaches nothing`)
      break
    }
    if (f.again || f.beyond) break
    if (!f.shown) faults.push(`${route}: stop ${stop + 1} ${f.what} is not drawn`)
    else if (!f.ring) faults.push(`${route}: stop ${stop + 1} ${f.what} shows no focus ring`)
    if (f.coveredBy) faults.push(`${route}: stop ${stop + 1} ${f.what} lies under ${f.coveredBy}`)
    if (f.role !== 'button' && f.role !== 'link') continue
    for (const key of f.role === 'button' ? ['Enter', ' '] : ['Enter']) {
      const r = await pressOn(page, key)
      if (!r.answered) faults.push(`${route}: stop ${stop + 1} ${f.what} (${f.role}) does nothing on ${key === ' ' ? 'Space' : key}`)
      if (r.acted) {
        // it acted for real: open the page again and Tab back to where this was
        await openRoute(page, network, demo)
        for (let i = 0; i <= stop; i++) await page.keyboard.press('Tab')
        break
      }
    }
  }
  return faults
}

test(
  'every page is worked by keyboard: each Tab stop of the first screen shows its ring, clear of the bars, and its buttons and links answer Enter and Space',
  { timeout: 15 * 60_000 },
  async (t) => {
    const parts = Array.from({ length: PARTS }, (_, i) => DEMO_ROUTES.filter((_, j) => j % PARTS === i))
    const faults = (
      await Promise.all(
        parts.map((routes, i) =>
          withApp({ name: `${t.name} part ${i + 1}`, diagnostic: (m) => t.diagnostic(m) }, async ({ page, url }) => {
            const network = trackNetwork(page)
            await page.goto(url)
            await page.waitForFunction(() => typeof window.__nav?.open === 'function')
            const out = []
            for (const route of routes) out.push(...(await checkRoute(page, network, route)))
            return out
          }),
        ),
      )
    ).flat()
    console.log(`keyboard: ${DEMO_ROUTES.length} routes, ${faults.length} faults`)
    assert.deepEqual(faults, [], `${faults.length} keyboard faults`)
  },
)
