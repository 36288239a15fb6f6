// The entry page in a phone-sized browser: the tab bar, its colours, the
// launch report the app sends when it starts, the banner carousel under a
// finger, and the service notice under the keyboard.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { passTime, useApp } from './harness.mjs'
import { swipe } from './roads.mjs'

const { withApp } = useApp()

const HOME_BLUE = 'rgb(3, 128, 254)' // #0380FE
const IDLE_GREY = 'rgb(179, 179, 179)' // #B3B3B3

const textColour = (item) => item.evaluate((el) => getComputedStyle(el.querySelector('.van-tabbar-item__text') ?? el).color)

test('home page shows the tab bar with 首页 active and reports the launch', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url, waitForApiRequest }) => {
    await page.goto(url)
    const tabbar = page.locator('.van-tabbar')
    await tabbar.waitFor({ state: 'visible' })

    const home = tabbar.locator('.van-tabbar-item', { hasText: '首页' })
    const mine = tabbar.locator('.van-tabbar-item', { hasText: '我的' })
    assert.equal(await home.count(), 1, 'one "首页" item in the tab bar')
    assert.equal(await mine.count(), 1, 'one "我的" item in the tab bar')
    await home.waitFor({ state: 'visible' })
    await mine.waitFor({ state: 'visible' })

    const active = tabbar.locator('.van-tabbar-item--active')
    assert.equal(await active.count(), 1, 'exactly one active tab')
    assert.match((await active.innerText()).trim(), /首页/)
    assert.equal(await mine.evaluate((el) => el.classList.contains('van-tabbar-item--active')), false)

    assert.equal(await textColour(home), HOME_BLUE)
    assert.equal(await textColour(mine), IDLE_GREY)

    const launch = await waitForApiRequest('/api/index/setLaunch', { method: 'POST' })
    assert.equal(launch.body?.type, 'app_about')
    assert.equal(launch.headers['app-version'], 'production')
  }),
)

/** The counter and the picture in the middle of the carousel's frame. */
const carouselShows = (page) =>
  page.evaluate(() => {
    const frame = document.querySelector('.home-swipe').getBoundingClientRect()
    const picture = document.elementFromPoint(frame.x + frame.width / 2, frame.y + frame.height / 2)
    return [document.querySelector('.home-swipe__indicator').textContent.trim(), picture?.getAttribute('src')?.match(/banner-home-(\d)/)?.[1]]
  })
/** The track at rest (polled on a timer: the installed clock holds animation frames back). */
const turnDone = (page) =>
  page.waitForFunction(() => document.querySelector('.home-carousel__track').getAnimations().length === 0, null, { polling: 50, timeout: 3000 })
/** How far the turn under way moves the track, in widths of the frame: its start and end, read with the turn held at each. */
const turnLength = (page) =>
  page.evaluate(() => {
    const track = document.querySelector('.home-carousel__track')
    const turn = track.getAnimations()[0]
    const at = (time) => {
      turn.currentTime = time
      return new DOMMatrix(getComputedStyle(track).transform).m41
    }
    turn.pause()
    const length = at(turn.effect.getComputedTiming().endTime - 1) - at(0)
    turn.finish()
    return Math.round((length / track.offsetWidth) * 100) / 100
  })

test('the home carousel turns under a finger both ways, and by itself past the last picture to the first by one slide', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    // the page's clock stands still unless moved, so only the test's own turns happen
    await page.clock.install()
    await page.goto(url)
    const carousel = page.locator('.home-swipe')
    await carousel.locator('.home-swipe__img').first().waitFor({ state: 'visible' })
    assert.deepEqual(await carouselShows(page), ['1/3', '1'])
    for (const [direction, at] of [
      ['left', 2],
      ['left', 3],
      ['right', 2],
      ['right', 1],
      ['right', 3],
    ]) {
      await swipe(page, carousel, direction)
      await turnDone(page)
      assert.deepEqual(await carouselShows(page), [`${at}/3`, String(at)], `swiped ${direction}`)
    }
    await passTime(page, 5000)
    assert.equal(await turnLength(page), -1, 'the last picture turns to the first by one slide')
    await turnDone(page)
    assert.deepEqual(await carouselShows(page), ['1/3', '1'])
  }),
)

test('the service notice: a text wider than its line takes the focus and holds still there; a short one stays out of the Tab order', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    let msg = '系统维护通知，请在维护结束后再办理收租、续签和退租。'.repeat(3)
    await page.route('**/api/index/webstate', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: { webstate: 1, msg, time: 60_000 } }) }),
    )
    await page.goto(url)
    const notice = page.locator('.home-notice')
    await notice.waitFor({ state: 'visible' })
    await page.waitForFunction(() => document.querySelector('.home-notice')?.getAttribute('tabindex') === '0')
    await notice.focus()
    await page.waitForFunction(() => document.querySelector('.home-notice').classList.contains('home-notice--held'))
    // Tab takes the focus on: the text runs on
    await page.keyboard.press('Tab')
    await page.waitForFunction(() => !document.querySelector('.home-notice').contains(document.activeElement))
    await page.waitForFunction(() => !document.querySelector('.home-notice').classList.contains('home-notice--held'))

    msg = '系统维护'
    await page.reload()
    await notice.waitFor({ state: 'visible' })
    assert.equal(await notice.textContent().then((s) => s.trim()), '系统维护')
    assert.equal(await notice.getAttribute('tabindex'), null, 'a text that fits is not a stop of the Tab order')
  }),
)
