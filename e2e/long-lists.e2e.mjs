// Lists of 10,000 rows, answered in one page: the chat list and the house
// lists open, scroll to their end and keep what their rows do there (swipe
// and delete, tap to open, tick) and "全选" over every row; the keyboard
// walks from the first row down past the first screen; a screen reader hears
// each row's place among all. A conversation of 10,000 messages opens at
// its newest, keeps the message read in place as an older page comes in
// above it, and its own messages still delete by a long press.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { hostOf, useApp, waitRoute } from './harness.mjs'
import { open, swipeLeft } from './roads.mjs'

const { withApp } = useApp()

const ROWS = 10000
const CHATS = 'pages/liaotian/liaotian'
const HOUSES = 'pages/fangdong/xianyoufanyan/fanyan_fenzhu'
const BULK_DELETE = 'pages/fangdong/xianyoufanyan/shancu_fanyan_guojian_xianyibu'
const CHAT = 'pages/liaotian/chat'

const rows = (n, row) => Array.from({ length: n }, (_, i) => row(i))
const envelope = (data, msg = '') => JSON.stringify({ code: 1, msg, data })

/** Answers `path` with `body(request body)` and keeps the bodies it was asked with. */
async function answer(page, path, body) {
  const asked = []
  await page.route(`**${path}`, (route) => {
    const sent = route.request().postDataJSON() ?? {}
    asked.push(sent)
    return route.fulfill({ contentType: 'application/json', body: body(sent) })
  })
  return asked
}

async function home(page, url) {
  await page.goto(url)
  await waitRoute(page, 'pages/index/index')
}

/** Scrolls the page to its very end until the last row is drawn on screen. */
async function scrollToEnd(host, lastText) {
  const last = host.getByText(lastText, { exact: true })
  for (let i = 0; i < 20 && !(await last.isVisible()); i++) {
    await host.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await host.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  }
  await last.waitFor({ state: 'visible' })
  await last.scrollIntoViewIfNeeded()
}

/** The rows in the document and the place the first and last of them say. */
const drawn = (host) =>
  host.locator('[role="listitem"]').evaluateAll((items) => ({
    count: items.length,
    first: items[0]?.getAttribute('aria-posinset'),
    last: items.at(-1)?.getAttribute('aria-posinset'),
    size: items[0]?.getAttribute('aria-setsize'),
  }))

test('a chat list of 10,000: its end is reached, a row there swipes open and is deleted, another opens its conversation', { timeout: 120_000 }, (t) =>
  withApp(
    t,
    async ({ page, url }) => {
      let list = rows(ROWS, (i) => ({
        id: i + 1,
        uid: 50000 + i,
        user_name: `用户${i}`,
        user_avatar: '',
        chat_time: '10:24',
        content: `消息${i}`,
        no_read: 0,
        count_read: 0,
      }))
      await answer(page, '/api/chat/chatList', () => envelope({ list, total_page: 1 }))
      const deleted = await answer(page, '/api/chat/delChatObj', (b) => {
        list = list.filter((r) => r.id !== b.id)
        return envelope([], '删除成功')
      })
      await home(page, url)
      await open(page, '/' + CHATS)
      const chats = hostOf(page, CHATS)
      await chats.getByText('用户0', { exact: true }).waitFor({ state: 'visible' })
      const start = await drawn(chats)
      assert.equal(start.size, String(ROWS))
      assert.ok(start.count < 60, `${start.count} rows drawn at the start`)

      await scrollToEnd(chats, '用户9999')
      const end = await drawn(chats)
      assert.equal(end.last, String(ROWS))
      assert.ok(end.count < 60, `${end.count} rows drawn at the end`)

      // swiped left, the row uncovers its "删除", which deletes that conversation
      const row = chats.locator('.swipe-row', { hasText: '用户9998' })
      await swipeLeft(page, row)
      await chats.locator('.swipe-row--open', { hasText: '用户9998' }).waitFor()
      await row.getByText('删除', { exact: true }).tap()
      await page.locator('.van-dialog', { hasText: '是否删除聊天记录' }).getByText('确定', { exact: true }).tap()
      await row.waitFor({ state: 'detached' })
      assert.deepEqual(deleted, [{ id: 9999 }])
      assert.equal((await drawn(chats)).size, String(ROWS - 1))

      // a tap on a row near the end opens its conversation
      await chats.locator('.chat-row__text', { hasText: '用户9997' }).tap()
      await waitRoute(page, 'pages/liaotian/chat')
      assert.equal(await page.evaluate(() => window.__nav.current().query.buddy_uid), String(50000 + 9997))
    },
    { token: 'demo-token' },
  ),
)

test('a house list of 10,000: the last house opens its page; Tab walks from the first house past the first screen', { timeout: 120_000 }, (t) =>
  withApp(
    t,
    async ({ page, url }) => {
      await answer(page, '/api/goods/lists', () =>
        envelope({ list: rows(ROWS, (i) => ({ id: i + 1, name: `房${i}`, status: 2, status_name: '在住', month_money: '1200.00' })), total_page: 1 }),
      )
      await home(page, url)
      await open(page, `/${HOUSES}?cid=1`)
      const houses = hostOf(page, HOUSES)
      await houses.getByText('房0', { exact: true }).waitFor({ state: 'visible' })

      // the keyboard: from the first house, each Tab the next one, far past those drawn at first
      const firstScreen = (await drawn(houses)).count
      await houses.locator('.group-houses__row', { hasText: '房0' }).focus()
      const steps = firstScreen + 20
      for (let i = 0; i < steps; i++) await page.keyboard.press('Tab')
      const focused = await page.evaluate(() => {
        const el = document.activeElement
        const item = el?.closest('[role="listitem"]')
        const box = el?.getBoundingClientRect()
        return { place: item?.getAttribute('aria-posinset'), text: el?.textContent?.trim(), onScreen: !!box && box.top >= 0 && box.bottom <= innerHeight }
      })
      assert.equal(focused.place, String(steps + 1))
      assert.match(focused.text, new RegExp(`^房${steps}`))
      assert.ok(focused.onScreen, 'the focused house is on screen')
      // and back up with Shift+Tab
      for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+Tab')
      assert.equal(await page.evaluate(() => document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset')), String(steps - 4))

      await scrollToEnd(houses, '房9999')
      await houses.locator('.group-houses__row', { hasText: '房9999' }).tap()
      await waitRoute(page, 'pages/fangdong/xianyoufanyan/zhuhu_xingxi')
      assert.equal(await page.evaluate(() => window.__nav.current().query.id), String(ROWS))
    },
    { token: 'demo-token' },
  ),
)

test('deleting from 10,000 houses: a tick at the end stays through a scroll to the top and back; "全选" ticks every house', { timeout: 120_000 }, (t) =>
  withApp(
    t,
    async ({ page, url }) => {
      await answer(page, '/api/goods/lists', () =>
        envelope({ list: rows(ROWS, (i) => ({ id: i + 1, name: `房${i}`, status_name: '在住', day_time: 30 })), total_page: 1 }),
      )
      await answer(page, '/api/goods/goodsDel', () => envelope([], '删除成功'))
      await home(page, url)
      await open(page, `/${BULK_DELETE}?cid=1`)
      const list = hostOf(page, BULK_DELETE)
      await list.getByText('房0', { exact: true }).waitFor({ state: 'visible' })
      const tick = (name) => list.locator('.house-bulk-delete__row[role="checkbox"]', { has: page.getByText(name, { exact: true }) })

      await scrollToEnd(list, '房9999')
      await tick('房9999').tap()
      assert.equal(await tick('房9999').getAttribute('aria-checked'), 'true')
      await list.evaluate((el) => (el.scrollTop = 0))
      await tick('房0').waitFor()
      assert.equal(await tick('房9999').count(), 0)
      await scrollToEnd(list, '房9999')
      assert.equal(await tick('房9999').getAttribute('aria-checked'), 'true')
      assert.equal(await tick('房9998').getAttribute('aria-checked'), 'false')

      // "全选" at the top of the page ticks all of them, drawn or not
      await list.evaluate((el) => (el.scrollTop = 0))
      await page.locator('.house-bulk-delete__all-top').tap()
      assert.equal(await tick('房0').getAttribute('aria-checked'), 'true')
      await list.getByText('删除房源', { exact: true }).last().tap()
      const field = page.locator('.van-popup:visible input[placeholder="请输入交易密码"]')
      await field.fill('123456')
      const sent = page.waitForRequest('**/api/goods/goodsDel')
      await page.locator('.van-popup:visible').getByText('确定', { exact: true }).tap()
      const ids = (await sent).postDataJSON().del_id.split(',')
      assert.equal(ids.length, ROWS)
      assert.equal(ids.at(-1), String(ROWS))
    },
    { token: 'demo-token' },
  ),
)

test(
  'a conversation of 10,000 messages opens at its end, pages in older ones at its top with the reading place kept, and a long press deletes an own message',
  { timeout: 120_000 },
  (t) =>
    withApp(
      t,
      async ({ page, url }) => {
        // every other message is one's own, every seventh wraps over lines, so the rows differ in height
        const message = (id) => ({
          id,
          type: 'text',
          is_self: id % 2,
          user_avatar: '',
          content: id % 7 ? `消息${id}` : `消息${id} 这一条比较长，要在气泡里折成好几行才能放得下，高度和别的都不一样`,
          create_time: '10:00',
        })
        let releaseOlder
        const older = new Promise((r) => (releaseOlder = r))
        await page.route('**/api/chat/lists', async (route) => {
          const b = route.request().postDataJSON() ?? {}
          let list = []
          if (b.type === 'old' && !Number(b.msg_min_id)) list = rows(ROWS, (i) => message(1001 + i))
          else if (b.type === 'old') {
            await older
            list = rows(200, (i) => message(801 + i))
          }
          return route.fulfill({ contentType: 'application/json', body: envelope({ list }) })
        })
        const deleted = await answer(page, '/api/chat/del', () => envelope([], ''))
        await home(page, url)
        await open(page, `/${CHAT}?buddy_uid=20001`)
        const chat = hostOf(page, CHAT)
        const box = chat.locator('.chat__messages')
        const newest = `消息${1000 + ROWS}`
        await chat.getByText(newest, { exact: true }).waitFor({ state: 'visible' })
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
        const end = await drawn(chat)
        assert.equal(end.size, String(ROWS))
        assert.equal(end.last, String(ROWS))
        assert.ok(end.count < 60, `${end.count} messages drawn at the end`)
        // still at the very end once the drawn rows are measured
        await page.waitForFunction((el) => el.scrollHeight - el.scrollTop - el.clientHeight <= 1, await box.elementHandle())

        // at the top an older page is asked for; the message read there stays where it is
        await box.evaluate((el) => (el.scrollTop = 0))
        const reading = chat.getByText('消息1002', { exact: true })
        await reading.waitFor({ state: 'visible' })
        await page.waitForRequest((r) => r.url().endsWith('/api/chat/lists') && r.postDataJSON()?.msg_min_id === 1001)
        const place = () => reading.evaluate((el) => Math.round(el.getBoundingClientRect().top))
        const before = await place()
        releaseOlder()
        await chat.locator('[role="listitem"][aria-setsize="10200"]').first().waitFor({ state: 'attached' })
        for (let i = 0; i < 4; i++) await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
        assert.ok(Math.abs((await place()) - before) <= 1, `the read message moved from ${before} to ${await place()}`)
        // and it stays there once the scroll has ended and the drawn rows are bound again (a
        // redraw then takes each row's size from what was measured, not from the estimate)
        await page.waitForTimeout(600)
        assert.ok(Math.abs((await place()) - before) <= 1, `once settled the read message moved from ${before} to ${await place()}`)
        assert.ok(await reading.isVisible())

        // a finger held on an own message offers to delete it
        const own = chat.locator('.chat-msg--self .chat-msg__bubble', { hasText: '消息1003' })
        // the rows drawn last are measured over the next frames: the finger goes down once the bubble holds still
        let point = await own.boundingBox()
        for (let i = 0; i < 20; i++) {
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
          const now = await own.boundingBox()
          if (now.x === point.x && now.y === point.y) break
          point = now
        }
        const cdp = await page.context().newCDPSession(page)
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: point.x + 10, y: point.y + 10 }] })
        const dialog = page.locator('.van-dialog', { hasText: '是否删除该记录' })
        await dialog.waitFor({ state: 'visible' })
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
        await cdp.detach()
        await dialog.getByText('删除', { exact: true }).tap()
        await own.waitFor({ state: 'detached' })
        assert.deepEqual(deleted, [{ id: 1003, is_self: 1 }])
        assert.equal((await drawn(chat)).size, String(ROWS + 199))
      },
      { token: 'demo-token' },
    ),
)
