// Where the keyboard's focus is shows on every kind of control. Tab goes to a
// sample of them (the bar's back button on grey and on blue, fields, the
// captcha picture and its reader, ticks, links, kit buttons, rows, kit tabs,
// an icon, the tab bar); each is drawn focused and then unfocused, and the
// two pictures must differ by a ring of at least 3:1 against what was there
// before, about the control's whole outline. A control that Tab reaches
// under a pinned bar is scrolled clear of it.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { PHONE_CONTEXT, hostOf, openMyTab, startAtHome, useApp, waitRoute } from './harness.mjs'

const { withApp } = useApp({ token: 'demo-token' })

const SCALE = PHONE_CONTEXT.deviceScaleFactor
/** Room around the control in the pictures: the ring is drawn up to 4 px outside it. */
const MARGIN = 6
const MOST_PRESSES = 80

/**
 * Presses Tab until the focus is on the control wanted: `selector` (a CSS
 * selector it must match) and/or `name` (its aria-label, else its text
 * without spaces).
 */
async function tabTo(page, want) {
  for (let i = 0; i < MOST_PRESSES; i++) {
    await page.keyboard.press('Tab')
    const hit = await page.evaluate(({ selector, name }) => {
      const el = document.activeElement
      if (!el || el === document.body) return false
      if (selector && !el.matches(selector)) return false
      if (name === undefined) return true
      return (el.getAttribute('aria-label') ?? el.textContent.replace(/\s+/g, '')) === name
    }, want)
    if (hit) return
  }
  assert.fail(`Tab never reached ${JSON.stringify(want)}`)
}

const frames = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/** How many pixels of two same-sized PNGs differ by a contrast ratio of at least 3:1 (decoded in a blank page). */
async function contrastingPixels(scratch, a, b) {
  return scratch.evaluate(
    async ([a64, b64]) => {
      const read = async (b64) => {
        const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,' + b64)).blob())
        const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')
        ctx.drawImage(bitmap, 0, 0)
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data
      }
      const [p, q] = await Promise.all([read(a64), read(b64)])
      const lin = (v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      const lum = (d, i) => 0.2126 * lin(d[i]) + 0.7152 * lin(d[i + 1]) + 0.0722 * lin(d[i + 2])
      let n = 0
      for (let i = 0; i < p.length; i += 4) {
        const x = lum(p, i)
        const y = lum(q, i)
        if ((Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05) >= 3) n++
      }
      return n
    },
    [a.toString('base64'), b.toString('base64')],
  )
}

/**
 * The focused control (a field's whole row for its text box) drawn with and
 * without the focus; returns the pixels that changed by 3:1 or more and the
 * control's outline length, both in device pixels.
 */
async function focusChange(app, scratch) {
  const { page } = app
  await frames(page) // the page has scrolled the control clear of its bars
  const box = await page.evaluate(() => {
    const el = document.activeElement
    const r = (el.matches('.van-field__control') ? el.closest('.van-field') : el).getBoundingClientRect()
    return { x: r.x, y: r.y, width: r.width, height: r.height }
  })
  const left = Math.max(0, box.x - MARGIN)
  const top = Math.max(0, box.y - MARGIN)
  const clip = {
    x: left,
    y: top,
    width: Math.min(PHONE_CONTEXT.viewport.width, box.x + box.width + MARGIN) - left,
    height: Math.min(PHONE_CONTEXT.viewport.height, box.y + box.height + MARGIN) - top,
  }
  const focused = await page.screenshot({ clip, animations: 'disabled' })
  await page.evaluate(() => document.activeElement.blur())
  await frames(page)
  const plain = await page.screenshot({ clip, animations: 'disabled' })
  return { changed: await contrastingPixels(scratch, focused, plain), outline: 2 * (box.width + box.height) * SCALE }
}

async function checkRings(t, app, samples) {
  const scratch = await app.context.newPage()
  const seen = []
  for (const s of samples) {
    await tabTo(app.page, s.want)
    const { changed, outline } = await focusChange(app, scratch)
    seen.push(`${s.kind}: ${changed} px for an outline of ${outline}`)
    // a 2 px ring is 4 device pixels thick: at least a quarter of it, all round
    assert.ok(changed >= outline, `${s.kind} shows its focus (${seen.at(-1)})`)
  }
  t.diagnostic(seen.join('; '))
  await scratch.close()
}

const LOGIN = 'pages/index/login'

test('the sign-in form: back button, field, captcha picture and reader, link, tick and kit button show their focus', { timeout: 90_000 }, (t) =>
  withApp(t, async (app) => {
    const { page, url } = app
    await startAtHome(page, url)
    await page.evaluate((r) => window.__nav.open('/' + r), LOGIN)
    await waitRoute(page, LOGIN)
    await hostOf(page, LOGIN).locator('#imgcanvas').waitFor()
    await checkRings(t, app, [
      { kind: 'back button on the grey bar', want: { name: '返回' } },
      { kind: 'field', want: { selector: 'input[placeholder="输入手机号"]' } },
      { kind: 'captcha picture (tap helper)', want: { selector: '.login__captcha' } },
      { kind: 'captcha reader', want: { name: '听验证码' } },
      { kind: 'mode link (tap helper)', want: { name: '手机验证码登录' } },
      { kind: 'agreement tick (icon)', want: { selector: '[role="checkbox"]' } },
      { kind: 'document link', want: { name: '《用户使用条款和隐私申明》' } },
      { kind: 'kit button', want: { selector: 'button.van-button', name: '登录' } },
    ])
  }),
)

test('rows, the tab bar, kit tabs, a page link and a bar on blue show their focus', { timeout: 90_000 }, (t) =>
  withApp(t, async (app) => {
    const { page } = app
    await openMyTab(app)
    await checkRings(t, app, [
      { kind: 'kit row', want: { selector: '.van-cell', name: '设置' } },
      { kind: 'tab bar item', want: { selector: '.van-tabbar-item', name: '首页' } },
    ])
    for (const [route, samples] of [
      ['pages/invoice/index', [{ kind: 'kit tab', want: { selector: '.van-tab' } }]],
      ['pages/index/protocol', [{ kind: 'link in a document', want: { selector: 'a[href]' } }]],
      ['pages/zuke/teifan/teifan', [{ kind: 'back button on a blue bar', want: { name: '返回' } }]],
    ]) {
      await page.evaluate((r) => window.__nav.open('/' + r), route)
      await waitRoute(page, route.split('?')[0])
      await page.evaluate(() => window.__nav.idle())
      await checkRings(t, app, samples)
    }
  }),
)

test('the home screen: an icon and a tile show their focus', { timeout: 90_000 }, (t) =>
  withApp(t, async (app) => {
    const { page, url } = app
    await startAtHome(page, url)
    await page.evaluate(() => window.__nav.idle())
    await checkRings(t, app, [
      { kind: 'icon (tap helper)', want: { name: '扫一扫' } },
      { kind: 'tile (tap helper)', want: { selector: '.home-roles__tile' } },
    ])
  }),
)

const CHECK_IN = 'pages/fangdong/banlixingzu/fanyvan_xianqing'
const CHECK_IN_HOUSE = '?gid=10102'

for (const { bar, place } of [
  { bar: 'the tab strip pinned under the navigation bar', place: 'top' },
  { bar: 'the floating service button', place: 'button' },
]) {
  test(`a control reached by Tab under ${bar} is scrolled clear of it`, { timeout: 60_000 }, (t) =>
    withApp(t, async (app) => {
      const { page, url } = app
      await startAtHome(page, url)
      await page.evaluate((r) => window.__nav.open('/' + r), CHECK_IN + CHECK_IN_HOUSE)
      await waitRoute(page, CHECK_IN)
      await page.evaluate(() => window.__nav.idle())
      await hostOf(page, CHECK_IN).locator('.checkin-house__tabs').waitFor()
      // a control down the page, and the one before it in the Tab order
      const picked = await page.evaluate(
        ({ route, place }) => {
          const host = document.querySelector(`.page-host[data-route="${route}"]`)
          const tabbable = [...host.querySelectorAll('button, a[href], input, textarea, select, [tabindex]')].filter(
            (e) => e.tabIndex >= 0 && !e.disabled && e.checkVisibility() && e.getBoundingClientRect().height > 0,
          )
          const fab = host.querySelector('.drag-button').getBoundingClientRect()
          const i = tabbable.findIndex((e, k) => {
            const r = e.getBoundingClientRect()
            return k > 0 && r.top + host.scrollTop > 500 && r.height < 40 && (place === 'top' || r.right > fab.left + 4)
          })
          if (i < 0) return null
          tabbable[i].dataset.clearTarget = '1'
          tabbable[i - 1].dataset.clearFrom = '1'
          return tabbable.length
        },
        { route: CHECK_IN, place },
      )
      assert.ok(picked, 'the page has a control far enough down')
      await page.evaluate(() => document.querySelector('[data-clear-from]').focus())
      await frames(page)
      // lay the control under the bar, then Tab onto it
      const under = await page.evaluate(
        ({ route, place }) => {
          const host = document.querySelector(`.page-host[data-route="${route}"]`)
          const target = document.querySelector('[data-clear-target]')
          const bar = host.querySelector(place === 'top' ? '.checkin-house__tabs' : '.drag-button')
          // twice: the strip takes its pinned place once the page has scrolled
          for (let i = 0; i < 2; i++) {
            const b = bar.getBoundingClientRect()
            const r = target.getBoundingClientRect()
            host.scrollTop += r.top - (b.top + b.height / 2 - r.height / 2)
          }
          const at = target.getBoundingClientRect()
          const hit = document.elementFromPoint(place === 'top' ? at.x + at.width / 2 : at.right - 3, at.y + at.height / 2)
          return !target.contains(hit)
        },
        { route: CHECK_IN, place },
      )
      assert.ok(under, `the control lies under ${bar} before the Tab`)
      await page.keyboard.press('Tab')
      assert.ok(await page.evaluate(() => document.activeElement?.dataset.clearTarget === '1'), 'Tab reaches the control')
      await frames(page)
      const clear = await page.evaluate(() => {
        const r = document.activeElement.getBoundingClientRect()
        return [
          [r.left + 3, r.top + 3],
          [r.right - 3, r.top + 3],
          [r.left + 3, r.bottom - 3],
          [r.right - 3, r.bottom - 3],
          [r.left + r.width / 2, r.top + r.height / 2],
        ].every(([x, y]) => document.activeElement.contains(document.elementFromPoint(x, y)))
      })
      assert.ok(clear, `the focused control is clear of ${bar}`)
    }),
  )
}
