// What the first screen fetches: the start-up code and the home screen's own
// files, all linked from index.html so they download side by side; the
// update dialog and its notes view are not among them. The notices come
// right after start-up, so they show when the network is gone later.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import { DIST, useApp } from './harness.mjs'

const { withApp } = useApp()

/**
 * Gives the paths as "assets/name", without the leading "./" of the tag:
 * href="./assets/index-a.css" becomes assets/index-a.css. A file linked twice, as a preload and as
 * a tag, counts once in the Set. The page is read from DIST at each call, so a build has to be
 * there first.
 */
const linked = () => {
  const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8')
  return new Set([...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map((m) => m[1]))
}

test('the home screen draws from the files index.html links alone, the update dialog is not among them', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    const links = linked()
    assert.ok(
      [...links].some((f) => /^assets\/index-.*\.js$/.test(f)),
      'the entry script is linked',
    )
    assert.ok(
      [...links].some((f) => /^assets\/index-.*\.css$/.test(f)),
      'the start-up styles are linked beside the entry',
    )
    // every other script or style is refused: what the app fetches ahead after start-up fails quietly
    const refused = []
    // The filter is set before the page is opened; set later, the first scripts would get past it.
    // The replace cuts a pathname down to its last "assets/name" part, the form linked() returns,
    // so the two can be compared.
    await page.route('**/assets/**', (route) => {
      const file = new URL(route.request().url()).pathname.replace(/^.*\/(assets\/[^/]+)$/, '$1')
      // Fonts, pictures and other files go through whether linked or not, as the test is about
      // scripts and styles alone.
      if (!/\.(js|css)$/.test(file) || links.has(file)) return route.continue()
      refused.push(file)
      return route.abort()
    })
    await page.goto(url)
    const home = page.locator('.page-host[data-route="pages/index/index"]')
    await home.locator('.home-roles').waitFor({ state: 'visible' })
    // Waiting for the network to fall idle gives the fetches that follow start-up time to be
    // tried, so that refused is complete when it is read.
    await page.waitForLoadState('networkidle')
    // Other refused files are no failure, since the app may fetch pages ahead. Just these names
    // must not have been asked for at all.
    assert.deepEqual(
      refused.filter((f) => /rich-text|update-dialog|purify/.test(f)),
      [],
    )
  }),
)

test("the bundler's helpers come inside the page: no request for their file, neither at start nor from the chunks loaded after", { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url }) => {
    const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8')
    const helpers = fs.readdirSync(path.join(DIST, 'assets')).find((f) => /^rolldown-runtime-.*\.js$/.test(f))
    assert.ok(helpers, 'the build has a chunk of helpers')
    assert.ok(!linked().has(`assets/${helpers}`), 'index.html has no tag for it')
    // A chunk that imports the helpers has their file name in its text, so a text search finds the
    // users without parsing any imports.
    const users = fs
      .readdirSync(path.join(DIST, 'assets'))
      .filter((f) => f.endsWith('.js') && fs.readFileSync(path.join(DIST, 'assets', f), 'utf8').includes(helpers))
    const scripts = []
    // Listening starts before the page is opened, so that the start-up requests are counted too.
    // The names are kept without folders, like those readdirSync gives for helpers and users.
    page.on('request', (req) => {
      const file = new URL(req.url()).pathname.replace(/^.*\//, '')
      if (file.endsWith('.js')) scripts.push(file)
    })
    await page.goto(url)
    const home = page.locator('.page-host[data-route="pages/index/index"]')
    await home.locator('.home-roles').waitFor({ state: 'visible' })
    await page.waitForLoadState('networkidle')
    assert.ok(html.includes('type="importmap"'))
    assert.deepEqual(
      scripts.filter((f) => f === helpers),
      [],
    )
    // besides the entry, chunks loaded after the first screen that import the helpers ran on the mapped ones
    assert.ok(scripts.filter((f) => users.includes(f) && !f.startsWith('index-')).length > 0, `a chunk using the helpers loaded: ${scripts.join(', ')}`)
  }),
)

test('with the network gone after start-up, the home screen still shows its notices', { timeout: 90_000 }, (t) =>
  withApp(t, async ({ page, url, context }) => {
    await page.goto(url)
    const home = page.locator('.page-host[data-route="pages/index/index"]')
    await home.locator('.home-roles').waitFor({ state: 'visible' })
    await page.waitForLoadState('networkidle')
    // The network goes away once it has been idle, so the code of the notice must have arrived by
    // then. The tap below can fetch nothing more.
    await context.setOffline(true)
    await home.locator('.home-roles__tile', { hasText: '房东' }).tap()
    await page.locator('.van-toast', { hasText: '请先登录' }).waitFor({ state: 'visible' })
  }),
)

test(
  "the icon font is a file of its own, not inside the start-up styles; the home screen's icons are drawn without it, the icons of other pages with it",
  { timeout: 90_000 },
  (t) =>
    withApp(t, async ({ page, url }) => {
      const styles = [...linked()].filter((f) => f.endsWith('.css'))
      const inlined = styles.filter((f) => /url\(["']?data:font/.test(fs.readFileSync(path.join(DIST, f), 'utf8')))
      assert.deepEqual(inlined, [])
      const fonts = []
      // Counting from before the first load means that the one font request expected at the end
      // covers the home screen and the login page together.
      page.on('request', (req) => {
        if (/\.woff2$/.test(new URL(req.url()).pathname)) fonts.push(req.url())
      })
      await page.goto(url)
      const home = page.locator('.page-host[data-route="pages/index/index"]')
      await home.locator('[aria-label="扫一扫"] svg').waitFor({ state: 'visible' })
      assert.equal(await home.locator('.home .van-icon, .van-nav-bar .van-icon').count(), 0, 'no icon of the chooser waits for the font')
      await page.evaluate(() => window.__nav.open('/pages/index/login'))
      const loaded = await page.evaluate(async () => {
        // load() resolves when the faces needed for this text have been fetched, so the status
        // read on the following step is final. The quotes are stripped because a browser may
        // report the family name with them.
        await document.fonts.load('14px vant-icon', '\ue713')
        return [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'vant-icon' && f.status === 'loaded').length
      })
      assert.equal(loaded, 1)
      assert.equal(fonts.length, 1)
    }),
)

test('the first screen is a handful of files, fetched in one round over the six connections a browser opens', () => {
  const files = [...linked()].filter((f) => /\.(js|css)$/.test(f))
  // Six files fit the six connections at once; with seven, one would wait for a connection to come
  // free. Fonts and pictures are not counted.
  assert.ok(files.length <= 6, `index.html links ${files.length} scripts and styles: ${files.join(', ')}`)
})

test('the start-up script asks to be compiled whole as it streams in: the hint is its first line, and no chunk loaded later carries it', () => {
  const scripts = fs.readdirSync(path.join(DIST, 'assets')).filter((f) => f.endsWith('.js'))
  const entry = [...linked()].find((f) => /^assets\/index-.*\.js$/.test(f))
  const firstLine = fs.readFileSync(path.join(DIST, entry), 'utf8').split('\n', 1)[0]
  assert.equal(firstLine, '//# allFunctionsCalledOnLoad')
  // The names in scripts have no folder while entry starts with "assets/", so the prefix is added
  // before comparing. Without it the entry would be listed among the others and the test would
  // fail.
  const others = scripts.filter((f) => `assets/${f}` !== entry && fs.readFileSync(path.join(DIST, 'assets', f), 'utf8').includes('allFunctionsCalledOnLoad'))
  assert.deepEqual(others, [])
})
