// Large text on a narrow screen: at 320 px wide with the text at 200 % (the
// phone's text-size setting, which scales every font size), amounts, readings
// and dates are never broken across lines, the navigation bar and the pinned
// strips under it hold their text and cover nothing below; and the small
// controls take a tap over at least 44 x 44 px, or over all the room their
// neighbours leave them.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, useApp } from './harness.mjs'
import { numbersIn } from './large-text-checks.mjs'

const { withApp } = useApp()

const NARROW = { width: 320, height: 640 }

/** Opens the app at 320 px with the text doubled and shows `route` (path?query). */
async function openLarge(page, url, route) {
  await page.setViewportSize(NARROW)
  await page.goto(url)
  await page.waitForFunction(() => window.__nav)
  await page.evaluate(() => document.documentElement.style.setProperty('-webkit-text-size-adjust', '200%'))
  await page.evaluate((r) => window.__nav.open(r), '/' + route)
  const host = hostOf(page, route.split('?')[0])
  await page.waitForFunction((r) => window.__nav.current()?.route === r, route.split('?')[0])
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {})
  return host
}

/**
 * Waits until the page under `root` is at rest: the same number of elements,
 * the same height and the same place for its bars and pinned strips on two
 * frames running (its data drawn, its strips pinned after a scroll).
 */
const atRest = (page, root) =>
  page.waitForFunction(
    (root) => {
      const host = document.querySelector(root)
      if (!host) return false
      const boxes = [...host.querySelectorAll('.van-sticky, .page-shell__bar, .van-nav-bar')].map((e) => {
        const r = e.getBoundingClientRect()
        return [r.top, r.bottom]
      })
      const now = JSON.stringify([host.querySelectorAll('*').length, host.scrollHeight, boxes])
      const still = window.__layoutSeen === now
      window.__layoutSeen = now
      return still
    },
    root,
    { polling: 'raf' },
  )

// Runs in the page: the bar, a pinned strip and what follows them, as boxes,
// and whether the strip's text stays inside the strip.
function layoutOf({ root, bar, strip }) {
  const host = document.querySelector(root)
  const box = (el) => {
    if (!el) return null
    const r = el.getBoundingClientRect()
    return { top: r.top, bottom: r.bottom }
  }
  const barEl = host.querySelector(bar)
  const stripEl = strip ? host.querySelector(strip) : null
  const textOutside = []
  if (stripEl) {
    const s = stripEl.getBoundingClientRect()
    const walker = document.createTreeWalker(stripEl, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.data.trim()) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const r of range.getClientRects()) if (r.height && (r.top < s.top - 1 || r.bottom > s.bottom + 1)) textOutside.push(node.data.trim())
    }
  }
  // the first thing drawn below the strip (or the bar): the next element in the page's flow
  const after = (el) => {
    for (let at = el; at && at !== host; at = at.parentElement) {
      for (let next = at.nextElementSibling; next; next = next.nextElementSibling) {
        const r = next.getBoundingClientRect()
        if (r.height > 0 && getComputedStyle(next).position !== 'fixed' && getComputedStyle(next).position !== 'absolute') return next
      }
    }
    return null
  }
  const stripWrap = stripEl?.closest('.van-sticky') ?? stripEl
  return {
    bar: box(barEl),
    strip: box(stripEl),
    afterBar: box(after(barEl)),
    afterStrip: box(stripWrap ? after(stripWrap) : null),
    textOutside,
    titleSize: parseFloat(getComputedStyle(barEl.querySelector('.van-nav-bar__title') ?? barEl).fontSize),
  }
}

/** Scrolls the page's own scroll box (or the window) down by `by` px. */
function scrollPage({ root, by }) {
  let el = document.querySelector(root)
  while (el && el !== document.body) {
    const style = getComputedStyle(el)
    if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) break
    el = el.parentElement
  }
  if (!el || el === document.body) window.scrollBy(0, by)
  else el.scrollTop += by
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
}

/** "YYYY-MM-" of this month: the seeded meter readings are dated in it. */
const thisMonth = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-`
}

const PAGES = [
  { name: 'the wallet balance', route: 'pages/my/ningqian', expect: '￥18680.50' },
  { name: 'the wallet log', route: 'pages/my/zhangdan', strip: '.van-sticky .zhangdan__filters', expect: '+1911.80' },
  { name: 'an unpaid bill', route: 'pages/fangdong/shouzhu/fanzhu_qingdan_weishou?report_id=10106', bar: '.bill-sheet__bar', expect: '2027-01-15' },
  { name: 'the rent hub', route: 'pages/fangdong/shouzhu/shouzhu', strip: '.rent-hub__tabs', expect: '10978.50' },
  { name: 'the cashier', route: 'pages/my/pay?sms_order_id=5001', expect: '￥18680.50' },
  { name: 'a lease panel', route: 'pages/fangdong/xuqian/zhuhu_xingxi?fid=17101', strip: '.renewal-house__tabs', tab: '费用详情', expect: '合同选择' },
  { name: 'the meter query', route: 'pages/fangdong/shueibiao/caxing_shueibiao?cid=101&cname=A', strip: '.meter-filter', expect: thisMonth() },
]

for (const p of PAGES) {
  test(`${p.name} at 320 px and 200 % text: no number split across lines, nothing covered by the bar or strips`, { timeout: 60_000 }, (t) =>
    withApp(
      t,
      async ({ page, url }) => {
        const host = await openLarge(page, url, p.route)
        const root = `.page-host[data-route="${p.route.split('?')[0]}"]`
        if (p.tab) await host.getByText(p.tab, { exact: true }).tap()
        await host.getByText(p.expect).first().waitFor()
        await atRest(page, root)

        const { shown, split } = await host.evaluate(numbersIn)
        assert.ok(shown.length > 0, 'the page shows numbers')
        assert.deepEqual(split, [], `numbers broken across lines: ${split.join(' | ')}`)

        const bar = p.bar ?? '.page-shell__bar'
        const at = await page.evaluate(layoutOf, { root, bar, strip: p.strip })
        assert.ok(at.titleSize >= 32, `the text is doubled (title ${at.titleSize}px)`)
        if (p.bar) return // a bill's own bar lies over its coloured head by design
        if (at.afterBar) assert.ok(at.afterBar.top >= at.bar.bottom - 0.5, `the bar (bottom ${at.bar.bottom}) covers the content (top ${at.afterBar.top})`)
        if (!p.strip) return
        assert.deepEqual(at.textOutside, [], 'the strip holds its text')
        assert.ok(at.strip.top >= at.bar.bottom - 0.5, 'the strip starts below the bar')
        if (at.afterStrip)
          assert.ok(at.afterStrip.top >= at.strip.bottom - 0.5, `the strip (bottom ${at.strip.bottom}) covers the content (top ${at.afterStrip.top})`)

        // scrolled: the strip is pinned below the bar, not slid beneath it
        await page.evaluate(scrollPage, { root, by: 400 })
        await atRest(page, root)
        const scrolled = await page.evaluate(layoutOf, { root, bar, strip: p.strip })
        assert.ok(
          scrolled.strip.top >= scrolled.bar.bottom - 0.5,
          `the pinned strip (top ${scrolled.strip.top}) slides under the bar (bottom ${scrolled.bar.bottom})`,
        )
        assert.deepEqual(scrolled.textOutside, [], 'the pinned strip holds its text')
      },
      { token: 'demo-token' },
    ),
  )
}

// Runs in the page: for each control, whether taps at the middle of each edge
// of a box around its centre reach it: 44 x 44, or [selector, width, height]
// where a neighbour's box stands closer.
function hitBoxes(controls) {
  return controls.map((c) => {
    const [sel, w, h] = typeof c === 'string' ? [c, 44, 44] : c
    const el = [...document.querySelectorAll(sel)].find((e) => e.getBoundingClientRect().width > 0)
    if (!el) return { sel, missing: true }
    el.scrollIntoView({ block: 'center' })
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const points = [
      [cx - (w / 2 - 1), cy],
      [cx + (w / 2 - 1), cy],
      [cx, cy - (h / 2 - 1)],
      [cx, cy + (h / 2 - 1)],
    ]
    const misses = points.filter(([x, y]) => {
      const hit = document.elementFromPoint(x, y)
      return !hit || !(hit === el || el.contains(hit))
    })
    return { sel, drawn: [Math.round(r.width), Math.round(r.height)], misses: misses.map((m) => m.map(Math.round).join(',')) }
  })
}

const selectorOf = (c) => (typeof c === 'string' ? c : c[0])

// The chat bar's icons stand 8 px from its text box, and the fee form's
// period lines and month steps 41 px apart: their boxes stop short of each
// other's.
const CONTROLS = [
  {
    name: 'the chat bar: its icons (as wide as the text box leaves them) and 发送',
    route: 'pages/liaotian/chat?buddy_uid=20001',
    controls: [['.chat-bar__icon', 42, 44], '.chat-bar__send'],
  },
  { name: 'the chat list\u2019s bar icon', route: 'pages/liaotian/contact_list', controls: ['.chat-nav__action'] },
  { name: 'a bill\u2019s 上一张/下一张', route: 'pages/fangdong/shouzhu/fanzhu_qingdan_weishou?report_id=10106', controls: ['.bill-sheet__step'] },
  { name: 'the bank card\u2019s 更多', route: 'pages/my/yinghanka_xianqing', controls: ['.yinghanka-xq__more'] },
  { name: 'the renting hub\u2019s scan', route: 'pages/zuke/zufan/zufan', controls: ['.rent-hub__scan-icon'] },
  {
    name: 'a renewal fee form\u2019s 选择 and month steps (as high as the lines leave them) and 看详情',
    route: 'pages/fangdong/xuqian/zhuhu_xingxi?fid=17101',
    tab: '费用详情',
    controls: [['.fee-form__pick', 44, 36], ['.fee-form__steps button', 44, 36], '.fee-form__link'],
  },
]

test.describe('small controls take taps over 44 x 44 px, or over the room their neighbours leave', () => {
  for (const c of CONTROLS) {
    test(c.name, { timeout: 60_000 }, (t) =>
      withApp(
        t,
        async ({ page, url }) => {
          await page.goto(url)
          await page.waitForFunction(() => window.__nav)
          await page.evaluate((r) => window.__nav.open(r), '/' + c.route)
          const host = hostOf(page, c.route.split('?')[0])
          if (c.tab) await host.getByText(c.tab, { exact: true }).tap()
          await host.locator(selectorOf(c.controls[0])).first().waitFor()
          const root = `.page-host[data-route="${c.route.split('?')[0]}"]`
          const found = await page.evaluate(
            hitBoxes,
            c.controls.map((sel) => (typeof sel === 'string' ? `${root} ${sel}` : [`${root} ${sel[0]}`, sel[1], sel[2]])),
          )
          for (const f of found) {
            assert.ok(!f.missing, `${f.sel} is on the page`)
            assert.deepEqual(f.misses, [], `${f.sel} (drawn ${f.drawn}) misses taps at ${f.misses.join(' ')}`)
          }
        },
        { token: 'demo-token' },
      ),
    )
  }

  test('the home screen\u2019s scan', { timeout: 60_000 }, (t) =>
    withApp(
      t,
      async ({ page, url }) => {
        await page.goto(url)
        await page.locator('.home-bar__scan').first().waitFor()
        const [f] = await page.evaluate(hitBoxes, ['.home-bar__scan'])
        assert.deepEqual(f.misses, [], `the scan (drawn ${f.drawn}) misses taps at ${f.misses.join(' ')}`)
      },
      { token: 'demo-token' },
    ),
  )
})
