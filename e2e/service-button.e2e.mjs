// The floating service button starts where it hides nothing of a page's first
// screen: no control and no text where such a place exists, text rather than
// a control where none does, and never a button, at the phone's size and with
// the text at 200 %; it clears a page's bottom buttons and stays on screen
// when the window changes size.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, trackNetwork, useApp, waitRoute } from './harness.mjs'

const { withApp } = useApp({ token: 'demo-token' })

/** Puts the page-side checks below on the page's window, each under its name with "__" before it. */
const install = (page, fns) =>
  page.addScriptTag({
    content: Object.entries(fns)
      .map(([name, fn]) => `window.__${name} = ${fn};`)
      .join('\n'),
  })

// Runs in the page: what the service button of `route`'s page hides, by kind,
// and whether it is on screen. A button is what looks like one; a control is
// anything else that takes a tap or typing; text is any line of text.
function coveredBy(route) {
  const CONTROLS = [
    'a[href]',
    'button',
    'input',
    'select',
    'textarea',
    '.van-cell--clickable',
    ...['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'option', 'menuitem'].map((r) => `[role="${r}"]`),
  ].join(', ')
  const BUTTONS = 'button, .van-button, input[type="button"], input[type="submit"]'
  const host = [...document.querySelectorAll(`.page-host[data-route="${route}"]`)].pop()
  const button = host?.querySelector('.drag-button')
  if (!button) return null
  const b = button.getBoundingClientRect()
  const hides = (r) => r.width > 0 && r.height > 0 && r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > b.top
  const name = (el) => (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || el.tagName).trim().slice(0, 24)
  const found = { button: [], control: [], text: [] }
  for (const el of host.querySelectorAll(CONTROLS)) {
    if (button.contains(el) || !hides(el.getBoundingClientRect())) continue
    found[el.matches(BUTTONS) ? 'button' : 'control'].push(name(el))
  }
  const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT)
  const range = document.createRange()
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.data.trim() || button.contains(node)) continue
    range.selectNodeContents(node)
    if ([...range.getClientRects()].some(hides)) found.text.push(node.data.trim().slice(0, 24))
  }
  const onScreen = b.left >= 0 && b.top >= 0 && b.right <= innerWidth && b.bottom <= innerHeight
  return { at: [b.left, b.top], onScreen, ...found }
}

/** True when what `covered` lists is within what the page may have hidden. */
function within(covered, allowed) {
  if (!covered?.onScreen || covered.button.length) return false
  if (allowed === 'nothing') return !covered.control.length && !covered.text.length
  if (allowed === 'text') return !covered.control.length
  return true
}

// Routes (with the demo data's ids) whose first screen leaves the usual place
// bottom right taken, and what the button may hide on each where no place is
// free. At 200 % text the fee-package form, the rent hub and the wallet log
// fill more of the screen.
const NOTHING = 'nothing'
const ROUTES = [
  // a list of notices, each a full-width row with its date at the right end: no place is free
  ['pages/index/tongzhi', { normal: 'control', large: 'control' }],
  ['pages/fangdong/banlixingzu/addbianjeibao'],
  ['pages/fangdong/banlixingzu/addbianjeibao?id=8'],
  ['pages/guanliyvan/banlixingzu/addbianjeibao?id=8'],
  ['pages/fangdong/banlixingzu/fanyvan_xianqing?gid=10102'],
  ['pages/guanliyvan/banlixingzu/fanyvan_xianqing'],
  ['pages/guanliyvan/banlixingzu/fanyvan_xianqing?gid=10102'],
  ['pages/fangdong/teizu/teizu_yvyv_qidan?fid=710103'],
  ['pages/fangdong/teizu/teizu_yvyv_qidan?fid=710112'],
  ['pages/guanliyvan/teizu/teizu_yvyv_qidan?fid=710103'],
  ['pages/guanliyvan/teizu/teizu_yvyv_qidan?fid=710306'],
  ['pages/fangdong/teizu/teizu_weiyv_qidan'],
  ['pages/fangdong/teizu/teizu_qianzhi_qidan'],
  ['pages/guanliyvan/teizu/teizu_weiyv_qidan'],
  ['pages/guanliyvan/teizu/teizu_qianzhi_qidan'],
  ['pages/guanliyvan/teizu/checklist?fid=96101'],
  ['pages/zuke/teifan/teizu_yvyv_qidan?id=95001&type=3'],
  ['pages/zuke/teifan/zhaizufanyuan-detail?fid=96101&state=defy_money'],
  ['pages/zuke/xuqian/zhuhu_xingxi?fid=17101'],
  ['pages/zuke/zufan/youxvan_xianqin'],
  ['pages/zuke/zufan/youxvan_xianqin-my'],
  ['pages/zuke/zufan/guangao'],
  ['pages/danyeim/suggest'],
  // the wallet log: full-width lines, each a link to its entry, fill the first screen; the button rests on a line's empty end
  ['pages/my/zhangdan', { normal: 'control' }],
  ['pages/fangdong/month-money-mod-logs'],
  ['pages/fangdong/shouzhu/shouzhu'],
  ['pages/guanliyvan/shouzhu/shouzhu'],
  ['pages/fangdong/shouzhu/shouru_zhandan'],
  ['pages/fangdong/shouzhu/fanzhu_qingdan_weifa?report_id=10101'],
  ['pages/zuke/jiaozhu/jiaozu_weiqingdan'],
  // at 200 % a form of fields down the right and labels down the left, no room between the rows
  ['pages/zuke/zhaizufanyuan/addzhuhu_xingxi?fid=9001&gid=88', { large: 'text' }],
  ['pages/index/index'],
  ['pages/index/login'],
  // a contract's text fills the screen edge to edge: no place is free
  ['pages/fangdong/hetong/temp', { normal: 'text', large: 'text' }],
  ['pages/zuke/xuqian/add_hetong', { normal: 'text', large: 'text' }],
]

/** Opens `route` from the home screen as a user would and waits until its requests are done. */
async function show(page, network, route) {
  await page.evaluate(async (r) => {
    const nav = window.__nav
    await nav.switchTab('/pages/index/index')
    const path = '/' + r
    if (r !== 'pages/index/index') await (nav.isTabPage(path) ? nav.switchTab(path) : nav.open(path))
  }, route)
  const at = route.split('?')[0]
  await waitRoute(page, at)
  await page.waitForFunction((r) => [...document.querySelectorAll(`.page-host[data-route="${r}"] .drag-button`)].length, at)
  await network.quiet(400)
  return at
}

for (const [size, large] of [
  ['375 x 812', false],
  ['375 x 812 with the text at 200 %', true],
]) {
  test(`at ${size} the service button starts clear of what each page shows, never over a button, its glyph inside its round`, { timeout: 300_000 }, (t) =>
    withApp(t, async ({ page, url }) => {
      const network = trackNetwork(page)
      await page.goto(url)
      await page.waitForFunction(() => typeof window.__nav?.open === 'function')
      await install(page, { coveredBy, within })
      if (large) await page.evaluate(() => document.documentElement.style.setProperty('-webkit-text-size-adjust', '200%'))
      const wrong = []
      for (const [route, allowed = {}] of ROUTES) {
        const may = (large ? allowed.large : allowed.normal) ?? NOTHING
        const at = await show(page, network, route)
        const ok = await page
          .waitForFunction(({ at, may }) => window.__within(window.__coveredBy(at), may), { at, may }, { timeout: 3000 })
          .then(
            () => true,
            () => false,
          )
        if (!ok) wrong.push({ route, may, hides: await page.evaluate(coveredBy, at) })
        const glyph = await page.evaluate((r) => {
          const round = document.querySelector(`.page-host[data-route="${r}"] .drag-button`)
          const b = round.getBoundingClientRect()
          const g = round.querySelector('.van-icon').getBoundingClientRect()
          return g.left >= b.left && g.right <= b.right && g.top >= b.top && g.bottom <= b.bottom
            ? 'inside'
            : `${g.width}x${g.height} in ${b.width}x${b.height}`
        }, at)
        if (glyph !== 'inside') wrong.push({ route, glyph })
      }
      assert.deepEqual(wrong, [])
    }),
  )
}

/** The service button's box and the boxes of the named buttons of the page on top. */
function boxes({ route, texts }) {
  const host = document.querySelector(`.page-host[data-route="${route}"]`)
  const rect = (el) => {
    const r = el.getBoundingClientRect()
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
  }
  const button = host.querySelector('.drag-button')
  const controls = texts.map((t) => {
    const el = [...host.querySelectorAll('button, .van-button, [role="button"]')].find((e) => e.textContent.trim() === t)
    return el ? { text: t, ...rect(el) } : { text: t, missing: true }
  })
  return { button: rect(button), controls, screen: { width: innerWidth, height: innerHeight } }
}

/** True when the button is on screen and apart from every named control. */
function clear(b) {
  const apart = (a, c) => a.right <= c.left || a.left >= c.right || a.bottom <= c.top || a.top >= c.bottom
  const on = b.button.top >= 0 && b.button.bottom <= b.screen.height && b.button.left >= 0 && b.button.right <= b.screen.width
  return on && b.controls.every((c) => !c.missing && apart(b.button, c))
}

const CASES = [
  ['pages/index/login', ['登录'], { token: '' }],
  ['pages/zuke/guzhanchuli/guzhan', ['确认报修']],
  ['pages/fangdong/shouzhu/weifandanju_xianyibu', ['确认发送单据']],
]

for (const [route, texts, session = {}] of CASES) {
  test(`service button clears ${texts.join(', ')} on ${route}, also after a resize`, { timeout: 90_000 }, (t) =>
    withApp(
      t,
      async ({ page, url }) => {
        await page.goto(url)
        await page.waitForFunction(() => window.__nav)
        await install(page, { boxes, clear })
        await page.evaluate((r) => window.__nav.open('/' + r), route)
        await waitRoute(page, route)
        const host = hostOf(page, route)
        for (const text of texts) await host.getByText(text, { exact: true }).first().waitFor()
        await host.locator('.drag-button').waitFor()
        for (const size of [
          { width: 375, height: 812 },
          { width: 375, height: 560 },
          { width: 320, height: 640 },
        ]) {
          await page.setViewportSize(size)
          const cleared = await page
            .waitForFunction((arg) => window.__clear(window.__boxes(arg)), { route, texts }, { timeout: 3000 })
            .then(
              () => true,
              () => false,
            )
          const b = await page.evaluate(boxes, { route, texts })
          assert.ok(cleared, `at ${size.width}x${size.height} the button ${JSON.stringify(b.button)} stays on screen and clears ${JSON.stringify(b.controls)}`)
        }
      },
      session,
    ),
  )
}

test(
  'something wider than the screen for a moment, which makes the browser zoom out and the window read larger, does not take the button off the screen',
  { timeout: 90_000 },
  (t) =>
    withApp(t, async ({ page, url }) => {
      const route = 'pages/zuke/guzhanchuli/guzhan'
      await page.goto(url)
      await page.waitForFunction(() => window.__nav)
      await install(page, { boxes, clear })
      await page.evaluate((r) => window.__nav.open('/' + r), route)
      await waitRoute(page, route)
      await hostOf(page, route).getByText('确认报修', { exact: true }).first().waitFor()
      await hostOf(page, route).locator('.drag-button').waitFor()
      // a box 50 px too wide: the window now reads about 425 x 920, and the button is placed again meanwhile
      const wide = await page.evaluate(() => {
        const el = document.createElement('div')
        el.id = 'too-wide'
        el.style.cssText = 'width: 425px; height: 1px'
        document.body.appendChild(el)
        window.dispatchEvent(new Event('resize'))
        return innerWidth
      })
      assert.ok(wide > 375, `the window reads ${wide} px wide while the box is there`)
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      await page.evaluate(() => document.getElementById('too-wide').remove())
      const b = await page.evaluate(boxes, { route, texts: ['确认报修'] })
      assert.equal(b.screen.width, 375)
      assert.ok(clear(b), `the button ${JSON.stringify(b.button)} stays on the 375 x 812 screen and clears 确认报修`)
    }),
)
