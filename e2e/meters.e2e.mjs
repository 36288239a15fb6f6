// Meter sheets and a new building in a real browser: the landlord prints a
// group's meter sheet, which opens as a PDF in a new browsing context; he
// records a reading for a whole group; and he creates the rooms of a
// building through the form, the room list and the payment password.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, trackNetwork, useApp } from './harness.mjs'

const { withApp } = useApp()

const QUERY = 'pages/fangdong/shueibiao/caxing_shueibiao'
const ENTRY = 'pages/fangdong/shueibiao/denji_shueibiao'
const FORM = 'pages/fangdong/xianyoufanyan/add_fanyan_guojian'
const ROOMS = 'pages/fangdong/xianyoufanyan/add_fanyan_guojian_xianyibu'

/**
 * Builds the local year and month that the sheet request and the saved reading are compared with.
 * getMonth() counts from 0, so 1 is added before padding: a day in March 2025 gives "2025-03".
 */
const thisMonth = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/**
 * Opens a route inside the running app. goto can resolve before the app has set window.__nav, so
 * the call waits for it first. Routes are passed here with their leading slash.
 */
async function openPage(page, url, route) {
  await page.goto(url)
  await page.waitForFunction(() => window.__nav)
  await page.evaluate((r) => window.__nav.open(r), route)
}

test('the print menu downloads the sheet without session headers and opens it as a PDF', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, context, url, waitForApiRequest }) => {
      // The listener is attached before the app loads, so no download of the PDF can slip by
      // uncounted. It keeps the headers of each request, for the count and the header check below.
      const pdfRequests = []
      page.on('request', (req) => {
        if (req.url().endsWith('/static/fixture/sample.pdf')) pdfRequests.push(req.headers())
      })
      await openPage(page, url, `/${QUERY}?cid=101&cname=${encodeURIComponent('阳光花园3栋1单元')}`)
      const query = hostOf(page, QUERY)
      await query.locator('.meter-reading__main').first().waitFor()
      await query.locator('.meter-print__icon').tap()
      // Starts listening before the tap and is awaited later: a page opened before the listener
      // existed would be missed and the wait would time out.
      const opened = context.waitForEvent('page')
      await query.getByText('打印水电表单', { exact: true }).tap()

      const dump = await waitForApiRequest('/api/Vardump/hydroPowerDump')
      assert.deepEqual(dump.body, { mch_id: 10001, cid: '101', time: thisMonth() })
      const viewer = await opened
      // A blob: address shows that the app fetched the PDF itself and handed the bytes to the new
      // page, which is why the headers are checked on the app's own request. A null opener means
      // the new page has no handle back to the app.
      assert.match(viewer.url(), /^blob:/)
      assert.equal(await viewer.evaluate(() => window.opener), null)
      assert.equal(pdfRequests.length, 1)
      assert.deepEqual(
        Object.keys(pdfRequests[0]).filter((h) => /user-token|app-version/.test(h)),
        [],
      )
      assert.equal(await query.getByText('打印水电表单', { exact: true }).count(), 0, 'the menu closed')
    },
    { token: 'demo-token' },
  ),
)

test('a reading typed for one house of the group is recorded, dated today without a padded day', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      // Tracking starts before the page opens, so the requests of the first load are counted too.
      const network = trackNetwork(page)
      await openPage(page, url, `/${ENTRY}?cid=101&cname=A`)
      const entry = hostOf(page, ENTRY)
      const field = entry.locator('input[aria-label="102底数"]')
      await field.fill('321')
      // Readings are kept per meter kind: the 321 typed under 水 is absent under 电 and is there
      // again on return. Ending on 水 also decides the type sent with the upload.
      await entry.getByText('电', { exact: true }).tap()
      assert.equal(await field.inputValue(), '')
      await entry.getByText('水', { exact: true }).tap()
      assert.equal(await field.inputValue(), '321')
      // scrolling to the button can load the group's next houses, which moves
      // the button: tap it once the list has stopped growing
      const upload = entry.getByRole('button', { name: '确定上传' })
      // Starting at -1 forces at least two passes, because the first count can't match. With
      // counts of 10, 20 and 20 the third pass breaks. Ten passes are the limit, after which the
      // tap is tried anyway.
      for (let rows = -1, i = 0; i < 10; i++) {
        await upload.scrollIntoViewIfNeeded()
        await network.quiet()
        const now = await entry.locator('.meter-reading').count()
        if (now === rows) break
        rows = now
      }
      await upload.tap()

      const save = await waitForApiRequest('/api/goods/hydroPowerSave')
      const d = new Date()
      // The one filled house is sent, in both gid and numbers, with its reading still a string.
      // The month is padded and the day is not, so 5 March 2025 is sent as "2025-03-5".
      assert.deepEqual(save.body, {
        cid: '101',
        gid: [{ id: 10102, num: '321' }],
        numbers: [{ id: 10102, num: '321' }],
        type: 1,
        datetime: `${thisMonth()}-${d.getDate()}`,
      })
      await page.locator('.van-toast', { hasText: '登记成功' }).waitFor()
    },
    { token: 'demo-token' },
  ),
)

test('a building of 2 floors with the rule "跳过" creates its selected rooms and returns home', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      await openPage(page, url, `/${FORM}?cid=103`)
      const form = hostOf(page, FORM)
      await form.getByPlaceholder('请输入楼层').fill('2')
      await form.getByPlaceholder('请输入间数').fill('4')
      await form.getByPlaceholder('请输入房间编号 即开头编号').fill('B#')
      await form.getByText('房号带4跳过', { exact: true }).tap()
      await form.getByRole('button', { name: '下一步' }).tap()

      const rooms = hostOf(page, ROOMS)
      await rooms.locator('.building__room').first().waitFor()
      // Skipping replaces a number rather than dropping a room: each floor still gets four, with
      // 105 following 103. The typed prefix comes first, then the floor and a two-digit number.
      // allInnerTexts doesn't wait, hence the wait for the first room above.
      assert.deepEqual(await rooms.locator('.building__room').allInnerTexts(), ['B#101', 'B#102', 'B#103', 'B#105', 'B#201', 'B#202', 'B#203', 'B#205'])
      // Rooms start out selected, so this tap takes B#205 out and seven of the eight are sent.
      await rooms.getByText('B#205', { exact: true }).tap()
      await rooms.getByRole('button', { name: '确认' }).tap()
      await page.getByPlaceholder('请输入交易密码').fill('123456')
      await page.getByRole('button', { name: '确定' }).tap()

      const add = await waitForApiRequest('/api/goods/goodsAdd')
      assert.equal(add.body.pay_password, '123456')
      assert.deepEqual(
        add.body.name.map((r) => `${r.name}/${r.floor}`),
        ['B#101/1层', 'B#102/1层', 'B#103/1层', 'B#105/1层', 'B#201/2层', 'B#202/2层', 'B#203/2层'],
      )
      await page.locator('.van-tabbar-item--active', { hasText: '首页' }).waitFor()
    },
    { token: 'demo-token' },
  ),
)
