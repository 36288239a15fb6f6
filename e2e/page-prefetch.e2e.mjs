// The pages behind a role grid's tiles are fetched while the grid is on
// screen, so that a tap opens its page without waiting for its files.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { trackNetwork, useApp } from './harness.mjs'

const { withApp } = useApp({ token: 'demo-token' })

const home = (page) => page.locator('.page-host[data-route="pages/index/index"]')

test('a grid tile opens its page with no script or style left to fetch', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    // Filled from before the first load, so it holds every script and style request under /assets/
    // in order, and a length noted at one moment marks where the later requests begin.
    const fetched = []
    const network = trackNetwork(page)
    page.on('request', (req) => {
      const file = new URL(req.url()).pathname
      if (/\/assets\/[^/]+\.(js|css)$/.test(file)) fetched.push(file)
    })
    await page.goto(url)
    await home(page).getByText('ID：10001', { exact: true }).waitFor()
    await page.waitForLoadState('networkidle')
    // Noted once the network is idle, so that the home page's own files do not count as fetched by
    // the grid.
    const beforeGrid = fetched.length

    await home(page).locator('.home-roles__tile', { hasText: '房东' }).tap()
    await home(page).locator('.home-grid').waitFor({ state: 'visible' })
    await network.quiet()
    assert.ok(fetched.length > beforeGrid, 'the grid fetches the files of the pages behind its tiles')

    // Noted after the network has gone quiet: whatever is added beyond this point was requested
    // because of the tap.
    const beforeTap = fetched.length
    await home(page)
      .locator('.home-grid__tile', { has: page.getByText('收租', { exact: true }) })
      .tap()
    await page.waitForFunction(() => window.__nav.current()?.route === 'pages/fangdong/shouzhu/shouzhu')
    const opened = page.locator('.page-host[data-route="pages/fangdong/shouzhu/shouzhu"]')
    await opened.locator('.page-shell').waitFor({ state: 'visible' })
    assert.deepEqual(fetched.slice(beforeTap), [])
  }),
)

test('a tap while the other tiles are fetched ahead sends its page calls before their files', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    // API calls and files go into one list, so that their positions can be compared with each
    // other.
    const order = []
    page.on('request', (req) => order.push(new URL(req.url()).pathname))
    await page.goto(url)
    await home(page).getByText('ID：10001', { exact: true }).waitFor()
    await page.waitForLoadState('networkidle')
    // a slow line, so that fetching the grid's pages ahead takes a while
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    // Latency is in milliseconds and throughput in bytes per second. It is set after the home page
    // has loaded, so the slow line covers just the grid's fetches and the tapped page.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 90_000 })

    const isLastTile = (p) => /\/assets\/statistics-[^/]+\.js$/.test(p)
    // Watched from before the tap, since the request could otherwise go out unnoticed. A timeout
    // becomes null, so it fails at the assertion below with its message and not as an unhandled
    // rejection in the meantime.
    const lastTileFetched = page.waitForRequest((req) => isLastTile(new URL(req.url()).pathname), { timeout: 45_000 }).catch(() => null)

    await home(page).locator('.home-roles__tile', { hasText: '房东' }).tap()
    // There is no wait for a quiet network here, unlike in the test above: the tap has to land
    // while the other tiles' files are still being fetched.
    await home(page)
      .locator('.home-grid__tile', { has: page.getByText('收租', { exact: true }) })
      .tap()
    const opened = page.locator('.page-host[data-route="pages/fangdong/shouzhu/shouzhu"]')
    await opened.locator('.rent-hub__group').first().waitFor({ state: 'visible', timeout: 30_000 })
    const calls = order.indexOf('/api/rentHouse/report')
    assert.ok(calls >= 0, 'the page asks for its groups')
    // the other tiles' pages are still fetched ahead, once the tapped page's calls are out
    assert.ok(await lastTileFetched, "the last tile's page is fetched ahead")
    assert.ok(order.findIndex(isLastTile) > calls, "the last tile's page is fetched after the tapped page's calls")
  }),
)
