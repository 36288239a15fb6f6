// The way into the chat: the row "聊天" of the "我的" tab with the unread
// count, and the chat screens returning to the conversation list above "我的".
import { describe, expect, it } from 'vitest'
import { boot, ok, type Kit } from '~kit/index'
import { preloadPages } from '../accounts/helpers'
import { SIGNED_IN } from './helpers'
import { nav } from '@/platform/nav'

// The tests move among these three pages; the friend search appears only as a stack entry and is
// not in this list.
preloadPages(['pages/my/my', 'pages/liaotian/liaotian', 'pages/liaotian/chat'])

/**
 * Routes to open carry a leading slash, while the stack and route read back have none, so LIST
 * gets its slash added where it is opened.
 */
const MY = '/pages/my/my'
const LIST = 'pages/liaotian/liaotian'
/**
 * Gives undefined when no cell has exactly this title. The later toBeNull checks on the badge
 * therefore also need the row itself: a missing row yields undefined and fails them.
 */
const chatRow = (kit: Kit) => [...kit.el().querySelectorAll('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === '聊天')

/**
 * The two count replies differ on purpose: the user data gives '2' + 1 = 3, the chat info 4 + 0 =
 * 4, so a badge text tells which reply set it. The '2' is text, so joining instead of adding would
 * show 21.
 */
function bootChatPages(route: string, stack: string[] = []) {
  return boot({
    route,
    stack,
    session: SIGNED_IN,
    fakeTimers: true,
    replies: {
      '/api/user/data': ok({ money: 0, chat_new: '2', chat_read: 1 }),
      '/api/index/get_info': ok({ pay: 1 }),
      '/api/chat/info': ok({ req_num: 0, chat_new: 4, chat_read: 0 }),
      '/api/chat/chatList': ok({ list: [{ id: 1, uid: 202, user_name: '李房东', content: '你好' }], total_page: 1 }),
      '/api/chat/group': ok({ list: [] }),
      '/api/chat/userInfo': ok({ detail: { id: 202, name: '李房东' } }),
      '/api/chat/lists': ok({ list: [] }),
      '/api/chat/haveRead': ok(),
      '/api/chat/myFriends': ok({ list: [] }),
      '/api/upload/info': ok({ url: 'https://store.test/upload', data: {} }),
    },
  })
}

describe('the chat entry on "我的"', () => {
  it('the row shows the unread count of the tab badge and opens the conversation list above "我的"', async () => {
    const kit = await bootChatPages(MY)
    expect(chatRow(kit)?.querySelector('.van-badge')?.textContent).toBe('3')
    await kit.tap('聊天')
    expect(kit.stack()).toEqual(['pages/my/my', LIST])
    // coming back reads the counts again, and the row follows the badge
    kit.reply('/api/user/data', ok({ money: 0, chat_new: 0, chat_read: 0 }))
    await kit.back()
    expect(kit.route()).toBe('pages/my/my')
    // With both counts at 0 the badge element is gone, not shown as "0".
    expect(chatRow(kit)?.querySelector('.van-badge')).toBeNull()
  })

  it('signed out, the row asks to sign in first', async () => {
    const kit = await boot({ route: MY, fakeTimers: true, fallback: ok({}) })
    await kit.tap('聊天')
    expect(kit.notices()).toEqual(['请先登录'])
    await kit.advance(1000)
    expect(kit.route()).toBe('pages/index/login')
  })

  // Stacks are listed bottom first. In the first case one back drops both the conversation and the
  // search below it; in the second the list and "我的" appear although neither was on the stack.
  it.each([
    ['from the friend search above the list', [MY, '/' + LIST, '/pages/liaotian/shousuo'], ['pages/my/my', LIST]],
    ['with no list on the stack', [], ['pages/my/my', LIST]],
  ])('a conversation left by back, opened %s, ends on the list above "我的"', async (_c, stack, after) => {
    const kit = await bootChatPages('/pages/liaotian/chat?buddy_uid=202', stack)
    await kit.back()
    expect(kit.stack()).toEqual(after)
  })
})

describe('the conversation list above "我的"', () => {
  const arrow = (kit: Kit) => kit.el().querySelector<HTMLElement>('.van-nav-bar__left .van-nav-bar__arrow')

  it.each([
    ['opened from "我的", it has a back arrow that goes back', [MY], true],
    ['as the bottom page, it has none', [], false],
  ])('%s', async (_c, stack, shown) => {
    const kit = await bootChatPages('/' + LIST, stack)
    expect(!!arrow(kit)).toBe(shown)
    if (shown) {
      arrow(kit)!.closest<HTMLElement>('.van-nav-bar__left')!.click()
      await kit.flush()
      expect(kit.stack()).toEqual(['pages/my/my'])
    }
  })

  it('after a conversation is read, the list, the tab badge and the row "聊天" agree at once', async () => {
    const kit = await bootChatPages(MY)
    await kit.tap('聊天')
    // A function, so that each check reads the badge as it is at that moment.
    const unread = () => nav.state.badges[1]
    expect(unread()).toBe('4')
    await kit.tap('你好')
    expect(kit.route()).toBe('pages/liaotian/chat')
    // the server has counted the conversation read
    kit.reply('/api/chat/info', ok({ req_num: 0, chat_new: 0, chat_read: 0 }))
    // Both replies must be zeroed before going back: the list and "我的" take their counts from
    // different requests, and an old count in either would bring the badge back.
    kit.reply('/api/user/data', ok({ money: 0, chat_new: 0, chat_read: 0 }))
    await kit.back()
    expect(kit.route()).toBe(LIST)
    expect(unread()).toBeUndefined()
    await kit.back()
    // Checked again because returning to "我的" reads its own counts and could overwrite the cleared
    // badge.
    expect(unread()).toBeUndefined()
    expect(chatRow(kit)?.querySelector('.van-badge')).toBeNull()
  })
})
