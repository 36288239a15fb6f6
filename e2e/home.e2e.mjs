// The entry page in a phone-sized browser: the tab bar, its colours, and the
// launch report the app sends when it starts.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { useApp } from './harness.mjs'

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
