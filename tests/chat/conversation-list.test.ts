// The conversation list: conversations reloaded on every showing, the counts
// and the "我的" badge, paging, swipe-to-delete, and the contact groups.
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { ME, SIGNED_IN, myBadge, touch } from './helpers'

/**
 * The uid is 200 above the row's id, so a mix-up of conversation id and user id shows at once.
 * Fields in extra win over the defaults.
 */
const ROW = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  uid: 200 + id,
  user_avatar: `a${id}.png`,
  user_name: `用户${id}`,
  chat_time: '10:00',
  content: `最后一条${id}`,
  count_read: 0,
  no_read: 0,
  ...extra,
})
const GROUPS = [
  {
    id: 7,
    name: '我的好友',
    group_num: 2,
    group_users: [
      { id: 301, avatar: 'm1.png', name: '小李' },
      { id: 302, avatar: 'm2.png', name: '小王' },
    ],
  },
]

/**
 * Each further page shifts the row ids by 100, so page 2 brings 101 and 102 under the same names.
 * Without opensChat there is no fallback, so every path a test touches needs its own reply.
 */
function bootList(o: { info?: unknown; rows?: unknown[]; totalPage?: number; opensChat?: boolean } = {}) {
  return boot({
    route: '/pages/liaotian/liaotian',
    // the conversation opened above sends its own requests
    fallback: o.opensChat ? ok({}) : undefined,
    session: SIGNED_IN,
    replies: {
      '/api/chat/info': o.info ?? ok({ req_num: 0, chat_new: 0, chat_read: 0 }),
      '/api/chat/chatList': (req: { body: { page: number } }) =>
        ok({ list: (o.rows ?? [ROW(1), ROW(2)]).map((r: any) => ({ ...r, id: r.id + (req.body.page - 1) * 100 })), total_page: o.totalPage ?? 1 }),
      '/api/chat/group': ok({ list: GROUPS }),
    },
  })
}

const rows = (kit: Kit) => [...kit.el().querySelectorAll('.chat-row')]
const names = (kit: Kit) => rows(kit).map((r) => r.querySelector('.chat-row__name')!.textContent)

describe('conversation list', () => {
  it('loads the groups once and the conversations and counts on showing, with the own id as owner key', async () => {
    const kit = await bootList({ opensChat: true })
    expect(kit.requests('/api/chat/group').map((r) => r.body)).toEqual([{ page: 1, is_default_user: 1, uid: ME }])
    expect(kit.requests('/api/chat/chatList').map((r) => r.body)).toEqual([{ page: 1, chat_uid: ME }])
    // Opening the page asks for the counts twice; the return further down adds one more, which
    // makes three.
    expect(kit.requests('/api/chat/info')).toHaveLength(2)
    expect(names(kit)).toEqual(['用户1', '用户2'])
    // a conversation opens with the other user's id
    await kit.tap('最后一条2')
    expect(kit.route()).toBe('pages/liaotian/chat')
    // The row's id is 2 and its uid is 200 + 2, so the address must carry the uid.
    expect(kit.query()).toEqual({ buddy_uid: '202' })
    // coming back reloads the conversations from page 1 and asks the counts again
    await kit.back()
    expect(kit.route()).toBe('pages/liaotian/liaotian')
    expect(kit.requests('/api/chat/chatList').map((r) => r.body.page)).toEqual([1, 1])
    expect(kit.requests('/api/chat/info')).toHaveLength(3)
    // Still two names after the reload: the fresh first page replaces the old rows instead of
    // being added to them.
    expect(names(kit)).toEqual(['用户1', '用户2'])
  })

  // The sum must be numeric: '2' and 3 give 5, where joining them as text would give 23. A count
  // of 0 or a missing one draws no badge at all, hence undefined.
  it.each([
    ['text and number are added', { chat_new: '2', chat_read: 3, req_num: 4 }, '5', '4'],
    ['both 0', { chat_new: 0, chat_read: 0, req_num: 0 }, undefined, undefined],
    ['both absent', {}, undefined, undefined],
  ])('the "我的" badge and the "新朋友" badge: %s', async (_n, info, badge, reqBadge) => {
    const kit = await bootList({ info: ok(info) })
    expect(myBadge()).toBe(badge)
    const friends = [...kit.el().querySelectorAll('.van-cell')].find((c) => c.textContent?.includes('新朋友'))!
    expect(friends.querySelector('.van-badge')?.textContent?.trim()).toBe(reqBadge)
  })

  it('a failed count request leaves the badge as it was', async () => {
    const kit = await bootList({ info: ok({ chat_new: 1, chat_read: 1 }) })
    expect(myBadge()).toBe('2')
    // The counts are asked again only when the list is shown again, so the test leaves for another
    // page and comes back to meet this failure.
    kit.reply('/api/chat/info', fail('网络繁忙'))
    // The search page asks for friends when it opens, and no fallback is set here to answer it.
    kit.reply('/api/chat/myFriends', ok({ list: [], total_page: 1 }))
    await kit.open('/pages/liaotian/shousuo')
    await kit.back()
    expect(kit.notices()).toContain('网络繁忙')
    expect(myBadge()).toBe('2')
  })

  it('shows the number badge only for count_read other than 0 and the dot only for no_read above 0', async () => {
    // The second row keeps the default zeros, so one list covers both the drawn and the missing
    // marks.
    const kit = await bootList({ rows: [ROW(1, { count_read: 3, no_read: 1 }), ROW(2)] })
    const [a, b] = rows(kit)
    expect(a.querySelector('.chat-row__count')?.textContent?.trim()).toBe('3')
    expect(a.querySelector('.van-badge--dot')).not.toBeNull()
    expect(b.querySelector('.chat-row__count')).toBeNull()
    expect(b.querySelector('.van-badge--dot')).toBeNull()
  })

  it('asks the next page at the bottom while it does not exceed the page count, and nothing on the contacts tab', async () => {
    const kit = await bootList({ totalPage: 2 })
    await kit.reachBottom()
    // Page 3 would exceed the count of 2, so the second arrival at the bottom asks nothing.
    await kit.reachBottom()
    expect(kit.requests('/api/chat/chatList').map((r) => r.body.page)).toEqual([1, 2])
    expect(rows(kit)).toHaveLength(4)
    await kit.tap('全部联系人')
    // The first request came with the opening of the page; switching to the contacts tab asks the
    // groups anew.
    expect(kit.requests('/api/chat/group')).toHaveLength(2)
    await kit.reachBottom()
    expect(kit.requests('/api/chat/chatList')).toHaveLength(2)
    // back on "聊天" the conversations reload from page 1
    await kit.tap('聊天', { exact: true, index: 1 })
    expect(kit.requests('/api/chat/chatList').map((r) => r.body.page)).toEqual([1, 2, 1])
  })

  it('a swipe to the left uncovers one row at a time; "删除" asks, deletes by id and removes the row', async () => {
    const kit = await bootList()
    // A null toX leaves the move out, so the row is only touched and released.
    const swipe = async (row: Element, toX: number | null) => {
      touch(row, 'touchstart', [{ x: 200 }])
      if (toX !== null) touch(row, 'touchmove', [{ x: toX }])
      touch(row, 'touchend')
      await kit.flush()
    }
    const open = () => rows(kit).map((r) => r.classList.contains('swipe-row--open'))
    await swipe(rows(kit)[0], 100)
    expect(open()).toEqual([true, false])
    await swipe(rows(kit)[1], 100)
    expect(open()).toEqual([false, true])
    // A mere touch on the first row closes the second one, so at no moment are two rows open.
    await swipe(rows(kit)[0], null)
    expect(open()).toEqual([false, false])
    await swipe(rows(kit)[1], 100)

    kit.reply('/api/chat/delChatObj', ok(null, '删除成功'))
    // Each row has its own "删除", so index 1 belongs to the second conversation.
    await kit.tap('删除', { index: 1 })
    expect(kit.fakes.modals.at(-1)).toMatchObject({ title: '删除提示', content: '是否删除聊天记录' })
    await kit.tap('取消')
    expect(kit.requests('/api/chat/delChatObj')).toEqual([])
    await kit.tap('删除', { index: 1 })
    await kit.tap('确定')
    // The request names the conversation's id 2, not the user's 202.
    expect(kit.requests('/api/chat/delChatObj').map((r) => r.body)).toEqual([{ id: 2 }])
    expect(kit.notices()).toEqual(['删除成功'])
    expect(names(kit)).toEqual(['用户1'])
  })

  it('a failed delete leaves the row', async () => {
    const kit = await bootList()
    kit.reply('/api/chat/delChatObj', fail('删除失败'))
    await kit.tap('删除', { index: 0 })
    await kit.tap('确定')
    expect(names(kit)).toEqual(['用户1', '用户2'])
  })

  it('groups unfold on a tap, a member opens the conversation, a long press deletes the group', async () => {
    const kit = await bootList()
    await kit.tap('全部联系人')
    expect(kit.has('我的好友(2)')).toBe(true)
    // Members are not on screen until their group is unfolded, so the next tap is what brings them
    // in.
    expect(kit.has('小李')).toBe(false)
    await kit.tap('我的好友(2)')
    expect(kit.has('小李')).toBe(true)

    kit.reply('/api/chat/delChatGroup', ok(null, '分组已删除'))
    const head = kit.el().querySelector('.chat-group__head')!
    // A contextmenu event stands for the long press. It bubbles and can be cancelled like the real
    // one, so handlers on outer elements see it too.
    head.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    await kit.flush()
    expect(kit.fakes.modals.at(-1)).toMatchObject({ title: '删除分组提示', content: '是否删除分组我的好友' })
    await kit.tap('确定')
    expect(kit.requests('/api/chat/delChatGroup').map((r) => r.body)).toEqual([{ id: 7 }])
    expect(kit.notices()).toEqual(['分组已删除'])
    expect(kit.has('我的好友(2)')).toBe(false)
  })

  it('a group member opens the conversation with the member id', async () => {
    const kit = await bootList({ opensChat: true })
    await kit.tap('全部联系人')
    await kit.tap('我的好友(2)')
    await kit.tap('小王')
    expect(kit.route()).toBe('pages/liaotian/chat')
    // A member's id is used directly as the other user's id, unlike a conversation row, where the
    // uid differs from the id.
    expect(kit.query()).toEqual({ buddy_uid: '302' })
  })
})
