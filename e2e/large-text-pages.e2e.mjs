// Every page of the money, check-in, renewal and move-out roads, and the pages
// that lost content before, at 320 px wide with the text at 200 % and the demo
// data: no text runs past the screen's edge or is cut by its box, no field
// cuts its value, no two lines of text lie on each other, no amount or date
// breaks across lines, and the service button rests on no text and no control
// (where a page's first screen leaves it a place).
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { animationsDone, trackNetwork, useApp } from './harness.mjs'
import { numbersIn } from './large-text-checks.mjs'
import { DEMO_ROUTES, UNKNOWN_RECORD } from './demo-routes.mjs'

const { withApp } = useApp({ token: 'demo-token' })

const NARROW = { width: 320, height: 640 }

// The pages of each road (route folders, or routes), opened on the seed's
// records with the ids of the shared demo table.
const ROADS = {
  bills: ['pages/fangdong/shouzhu/', 'pages/zuke/jiaozhu/'],
  cashier: ['pages/my/pay', 'pages/my/pay-adv'],
  checkin: ['pages/fangdong/banlixingzu/', 'pages/zuke/zufan/confirm_checkin', 'pages/zuke/zhaizufanyuan/'],
  renewal: ['pages/fangdong/xuqian/', 'pages/zuke/xuqian/'],
  moveOut: ['pages/fangdong/teizu/', 'pages/zuke/teifan/'],
  // the pages that lost content before: the assign-houses pages, the wallet, the chat
  named: ['pages/fangdong/guanliyvan/fenpei_fanyan', 'pages/fangdong/guanliyvan/fanyan_name', 'pages/my/ningqian', 'pages/liaotian/chat'],
}
const onRoad = (route, parts) => parts.some((p) => (p.endsWith('/') ? route.startsWith(p) : route === p))
const FAMILIES = Object.fromEntries(Object.entries(ROADS).map(([road, parts]) => [road, DEMO_ROUTES.filter((r) => onRoad(r.route, parts)).map((r) => r.url)]))

// Runs in the page: what is wrong with the page under `root` at this size.
function defectsOf({ root, unknown }) {
  const host = [...document.querySelectorAll(root)].pop()
  const W = innerWidth
  const title = host.querySelector('.van-nav-bar__title')
  const out = {
    missing: host.textContent.includes(unknown) ? [`${unknown} shown`] : [],
    // the text is doubled: a bar's 16 px title is 32 px
    notDoubled: title && parseFloat(getComputedStyle(title).fontSize) < 30 ? [getComputedStyle(title).fontSize] : [],
    pastEdge: [],
    cut: [],
    fields: [],
    overlaps: [],
    button: [],
    noPlace: null,
  }
  const label = (text, el) => `${text.slice(0, 30)} <${el.className}>`
  const shownRects = (range) => [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5)
  const visible = (el) => {
    for (let at = el; at && at !== document.documentElement; at = at.parentElement) {
      const s = getComputedStyle(at)
      if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return false
    }
    return true
  }
  // the nearest box that can be scrolled sideways and has more than it shows
  const scrollsSideways = (el) => {
    for (let at = el; at && at !== host; at = at.parentElement) {
      const s = getComputedStyle(at)
      if (/(auto|scroll)/.test(s.overflowX) && at.scrollWidth > at.clientWidth) return at
    }
    return null
  }
  // the boxes that cut what overflows them, nearest first, with the sides they
  // cut (a box that scrolls one way cuts nothing that way)
  const clippers = (el) => {
    const found = []
    for (let at = el; at && at !== host.parentElement; at = at.parentElement) {
      const s = getComputedStyle(at)
      const x = /(hidden|clip)/.test(s.overflowX)
      const y = /(hidden|clip)/.test(s.overflowY)
      if (x || y) found.push({ box: at, x, y })
      if (/(auto|scroll)/.test(s.overflowX)) break
    }
    return found
  }
  const button = host.querySelector('.drag-button')
  const lines = []
  const range = document.createRange()
  const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.data.trim()
    const el = node.parentElement
    if (!text || button?.contains(node) || !visible(el)) continue
    // text read only by screen readers is drawn nowhere
    if (el.closest('.sr-text')) continue
    // a row's swipe actions lie under it until it is swiped open
    if (el.closest('.swipe-row:not(.swipe-row--open) .swipe-row__actions')) continue
    range.selectNodeContents(node)
    const rects = shownRects(range)
    if (!rects.length) continue
    // what is pinned (a bar, a strip, the bottom buttons) lies over what scrolls by design
    let pinned = false
    for (let at = el; at && at !== host && !pinned; at = at.parentElement) pinned = /fixed|sticky/.test(getComputedStyle(at).position)
    for (const r of rects) {
      if ((r.right > W + 1 || r.left < -1) && !scrollsSideways(el)) out.pastEdge.push(label(text, el))
      for (const { box, x, y } of clippers(el)) {
        const b = box.getBoundingClientRect()
        if ((x && (r.right > b.right + 1 || r.left < b.left - 1)) || (y && (r.bottom > b.bottom + 2 || r.top < b.top - 2))) {
          out.cut.push(label(text, el))
          break
        }
      }
      lines.push({ text: text.slice(0, 30), r, el, pinned })
    }
  }
  for (const f of host.querySelectorAll('input:not([type=checkbox]):not([type=radio]):not([type=file]):not([readonly]), textarea, input[readonly]')) {
    if (!visible(f) || !f.value) continue
    const size = parseFloat(getComputedStyle(f).fontSize)
    if (f.scrollWidth > f.clientWidth + 1 || f.clientHeight < size) out.fields.push(f.value.slice(0, 30))
  }
  // two lines of different elements that share more than a third of a line's height and some width
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const a = lines[i]
      const b = lines[j]
      if (a.el === b.el || a.pinned !== b.pinned) continue
      const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left)
      const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top)
      if (w > 2 && h > Math.min(a.r.height, b.r.height) / 3) out.overlaps.push(`${a.text} / ${b.text}`)
    }
  }
  if (button) {
    const b = button.getBoundingClientRect()
    const meets = (r, o, gap = 0) => r.left < o.right + gap && r.right > o.left - gap && r.top < o.bottom + gap && r.bottom > o.top - gap
    const onScreen = (r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight
    const hidden = []
    const obstacles = []
    for (const l of lines) {
      if (!onScreen(l.r)) continue
      obstacles.push(l.r)
      if (!l.pinned && meets(b, l.r)) hidden.push(l.text)
    }
    const CONTROLS = [
      'a[href], button, input, select, textarea, [contenteditable="true"], .van-cell--clickable',
      ...['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'option', 'menuitem', 'slider'].map((r) => `[role="${r}"]`),
    ].join(', ')
    for (const el of host.querySelectorAll(CONTROLS)) {
      if (button.contains(el) || !visible(el)) continue
      const r = el.getBoundingClientRect()
      if (!onScreen(r)) continue
      obstacles.push(r)
      if (meets(b, r)) hidden.push(`[${(el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 20)}]`)
    }
    // is there a place for it up either side edge, from its usual place (100 px
    // above the bottom) to below the bar, that hides nothing?
    const bar = host.querySelector('.van-nav-bar')?.getBoundingClientRect()
    const edge = innerWidth - b.right
    let free = null
    for (const left of [innerWidth - b.width - edge, edge]) {
      for (let top = innerHeight - b.height - edge - 100; top >= (bar?.bottom ?? 0) + edge && !free; top -= 2) {
        const spot = { left, top, right: left + b.width, bottom: top + b.height }
        if (!obstacles.some((o) => meets(spot, o, 4))) free = spot
      }
    }
    if (hidden.length && free) out.button.push(...hidden, `(free at ${Math.round(free.left)},${Math.round(free.top)})`)
    else if (hidden.length) out.noPlace = hidden
  }
  for (const k of ['pastEdge', 'cut', 'fields', 'overlaps', 'button']) out[k] = [...new Set(out[k])]
  return out
}

for (const [family, routes] of Object.entries(FAMILIES)) {
  test(`${family} pages at 320 px and 200 % text lose and cover nothing`, { timeout: 10 * 60_000 }, (t) =>
    withApp(t, async ({ page, url }) => {
      const network = trackNetwork(page)
      await page.setViewportSize(NARROW)
      await page.goto(url)
      await page.waitForFunction(() => typeof window.__nav?.open === 'function')
      await page.evaluate(() => document.documentElement.style.setProperty('-webkit-text-size-adjust', '200%'))
      const found = []
      // a record the fixture server does not hold is refused
      let refused = []
      page.on('response', async (r) => {
        if (!r.url().includes('/api/')) return
        const body = await r.text().catch(() => '')
        if (body.includes(UNKNOWN_RECORD)) refused.push(new URL(r.url()).pathname)
      })
      for (const route of routes) {
        refused = []
        const path = route.split('?')[0]
        const opened = await page.evaluate(async (r) => {
          const nav = window.__nav
          await nav.switchTab('/pages/index/index')
          return nav.isTabPage('/' + r) ? nav.switchTab('/' + r) : nav.open('/' + r)
        }, route)
        assert.ok(opened, `${route} opens`)
        await page.evaluate(() => window.__nav.idle())
        await network.quiet(300, 4000).catch(() => {})
        await animationsDone(page).catch(() => {})
        const root = `.page-host[data-route="${path}"]`
        const d = await page.evaluate(defectsOf, { root, unknown: UNKNOWN_RECORD })
        const numbers = await page.locator(root).last().evaluate(numbersIn)
        d.split = numbers.split.map((n, i) => `${n} <${numbers.splitIn[i]}>`)
        // a first screen full of text and controls leaves the button no place
        if (d.noPlace) t.diagnostic(`${route}: no free place for the service button; it rests on ${d.noPlace.join(' | ')}`)
        delete d.noPlace
        d.missing.push(...new Set(refused))
        const bad = Object.entries(d).filter(([, v]) => v.length)
        if (bad.length) found.push(`${route}\n${bad.map(([k, v]) => `    ${k}: ${v.join(' | ')}`).join('\n')}`)
      }
      assert.equal(found.length, 0, `at 320 px and 200 %:\n${found.join('\n')}`)
    }),
  )
}
