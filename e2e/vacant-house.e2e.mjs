// A signed-in landlord opens a house group, a vacant house of it, changes
// the house's configuration by tap, long press and the catalogue picker, and
// saves: the saved record is the loaded one with the new configuration.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, longPress, useApp } from './harness.mjs'

const { withApp } = useApp()

/**
 * Routes without a leading slash, the form hostOf takes; __nav.open gets the slash added.
 */
const GROUPS = 'pages/fangdong/xianyoufanyan/xianyoufanyan'
const HOUSES = 'pages/fangdong/xianyoufanyan/fanyan_fenzhu'
const EDITOR = 'pages/fangdong/xianyoufanyan/zhuhu_xingxi_kongzhi'

/**
 * Reads the tiles in display order, with runs of whitespace made one space so markup does not
 * matter. A count of one shows the name alone, so two beds read "床 *2" and one reads "床".
 */
const tileTexts = (editor) => editor.locator('.room-config__tile').evaluateAll((ts) => ts.map((t) => t.textContent.replace(/\s+/g, ' ').trim()))

test('a landlord changes a vacant house’s configuration and saves it', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      // Installed before the page loads, so that the app's timers are set on this clock from the
      // start.
      await page.clock.install()
      await page.goto(url)
      await page.waitForFunction(() => window.__nav)
      await page.evaluate((r) => window.__nav.open('/' + r), GROUPS)
      const groups = hostOf(page, GROUPS)
      await groups.getByText('阳光花园3栋1单元', { exact: true }).tap()

      const houses = hostOf(page, HOUSES)
      await houses.waitFor({ state: 'visible' })
      const row = houses.locator('.group-houses__row', { hasText: '102' })
      await row.getByText('空置').waitFor()
      await row.tap()

      const editor = hostOf(page, EDITOR)
      await editor.waitFor({ state: 'visible' })
      // The lookup sends the id as a string, while the saved record below carries it as a number;
      // the strict comparisons tell the two apart.
      assert.deepEqual((await waitForApiRequest('/api/goods/detail')).body, { id: '10102' })
      // tileTexts reads whatever is there without retrying, so the first tile has to be present
      // before it is called.
      await editor.locator('.room-config__tile').first().waitFor()
      assert.equal(await editor.locator('input').first().inputValue(), '102')
      assert.deepEqual(await tileTexts(editor), ['床', '空调 *2'])

      // a tap adds one bed, a long press takes one air conditioner away
      await editor.locator('.room-config__tile').nth(0).tap()
      // Index 1 is still the air conditioner, because the tap on the bed changed a count and not
      // the order. Going from 2 to 1 drops the suffix but keeps the tile.
      await longPress(page, editor.locator('.room-config__tile').nth(1), 700)
      assert.deepEqual(await tileTexts(editor), ['床 *2', '空调'])

      // the catalogue adds a washing machine at the end
      await editor.locator('.room-config__add').tap()
      await editor.locator('.van-picker-column__item', { hasText: '洗衣机' }).tap()
      // The picker column needs a moment to settle on the tapped item; confirming sooner could
      // take the one selected before.
      await editor.locator('.van-picker-column__item--selected', { hasText: '洗衣机' }).waitFor()
      await editor.locator('.van-picker__confirm').tap()
      assert.deepEqual(await tileTexts(editor), ['床 *2', '空调', '洗衣机'])
      // A picture that failed to load also counts as complete, so its natural width has to be
      // above zero too.
      const washer = await editor
        .locator('.room-config__tile')
        .nth(2)
        .locator('img')
        .evaluate((img) => img.complete && img.naturalWidth > 0)
      assert.ok(washer, 'the new tile shows the catalogue’s picture')

      await editor.getByText('修改', { exact: true }).tap()
      await editor.getByText('保存', { exact: true }).tap()
      const saved = await waitForApiRequest('/api/goods/saveDetail')
      assert.equal(saved.body.id, 10102)
      assert.equal(saved.body.create_time, '2026-03-01 10:00:00', 'fields the editor does not show go back as loaded')
      // Ids and counts are converted first, so the check holds whether they are sent as strings or
      // numbers. The counts follow from the steps above: 1 + 1 beds, 2 - 1 air conditioners and
      // one new washing machine, last in order.
      assert.deepEqual(
        saved.body.content.map((c) => [String(c.id), c.name, Number(c.value)]),
        [
          ['1', '床', 2],
          ['3', '空调', 1],
          ['4', '洗衣机', 1],
        ],
      )
      assert.ok(
        saved.body.content.every((c) => c.img.startsWith('data:image/svg+xml')),
        'every tile is saved with its catalogue picture',
      )
      await page.locator('.van-toast', { hasText: '已保存' }).waitFor()
      await editor.getByText('修改', { exact: true }).waitFor()

      // the house keeps its new configuration when opened again
      await page.evaluate(() => window.__nav.back(1))
      await houses.locator('.group-houses__row', { hasText: '102' }).tap()
      // The old configuration had two tiles, so a third one shows that the saved configuration is
      // on screen before the texts are read.
      await editor.locator('.room-config__tile').nth(2).waitFor()
      assert.deepEqual(await tileTexts(editor), ['床 *2', '空调', '洗衣机'])
    },
    { token: 'demo-token' },
  ),
)
