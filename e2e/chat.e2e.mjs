// Into the chat from the "我的" tab: the row "聊天" with the unread count opens
// the conversation list, a conversation sends a text, and back leads to the
// list and then to the tab. The unread count is one figure on the tab, the
// row and the list, and reading the conversation clears it on all three.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { useApp } from './harness.mjs'

const { withApp } = useApp()

const stack = (page) => page.evaluate(() => window.__nav.pages().map((p) => p.route))

test('from 我的 into a conversation, a text sent, and back', { timeout: 90_000 }, (t) =>
  withApp(
    t,
    async ({ page, url, waitForApiRequest }) => {
      await page.goto(url)
      const tabbar = page.locator('.van-tabbar')
      await tabbar.waitFor({ state: 'visible' })
      const tabBadge = tabbar.locator('.van-tabbar-item', { hasText: '我的' }).locator('.van-badge')
      // one unread count everywhere: the two messages of 李房东 on the home screen's tab badge,
      await tabBadge.getByText('2', { exact: true }).waitFor()
      await tabbar.locator('.van-tabbar-item', { hasText: '我的' }).tap()
      const my = page.locator('.page-host[data-route="pages/my/my"]')
      const row = my.locator('.van-cell', { hasText: '聊天' })
      // on the "我的" row "聊天",
      await row.locator('.van-badge').getByText('2', { exact: true }).waitFor()
      await row.tap()

      const list = page.locator('.page-host[data-route="pages/liaotian/liaotian"]')
      await list.getByText('李房东').waitFor({ state: 'visible' })
      // and on his row of the chat list, the only one with unread messages
      assert.deepEqual(await list.locator('.chat-row__count').allInnerTexts(), ['2'])
      assert.deepEqual(await stack(page), ['pages/my/my', 'pages/liaotian/liaotian'])
      await list.locator('.chat-row__text', { hasText: '李房东' }).tap()

      const chat = page.locator('.page-host[data-route="pages/liaotian/chat"]')
      await chat.getByText('好的，水电读数我晚点发你。').waitFor({ state: 'visible' })
      await chat.getByLabel('聊天内容').fill('周五前交房租')
      await chat.getByText('发送', { exact: true }).tap()
      const sent = await waitForApiRequest('/api/chat/send')
      assert.deepEqual(sent.body, { chat_user_id: '20001', type: 'text', content: '周五前交房租', second: '' })
      await chat.locator('.chat-msg--self .chat-msg__text', { hasText: '周五前交房租' }).waitFor({ state: 'visible' })
      assert.equal(await chat.getByLabel('聊天内容').inputValue(), '')

      // the phone's back button: the list, then the tab
      await page.goBack()
      await page.waitForFunction(() => window.__nav.current()?.route === 'pages/liaotian/liaotian')
      await list.locator('.chat-row', { hasText: '周五前交房租' }).waitFor({ state: 'visible' })
      // read, the conversation has nothing unread, and neither has any badge
      assert.equal(await list.locator('.chat-row__count').count(), 0)
      await page.goBack()
      await page.waitForFunction(() => window.__nav.current()?.route === 'pages/my/my')
      assert.deepEqual(await stack(page), ['pages/my/my'])
      await row.locator('.van-badge').waitFor({ state: 'detached' })
      await tabBadge.waitFor({ state: 'detached' })
    },
    { token: 'demo-token' },
  ),
)
