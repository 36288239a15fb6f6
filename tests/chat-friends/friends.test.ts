// Friend requests, finding and adding users, the friend search and the
// blacklist.
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { scannerOf } from '~kit/scanner-fake'
import { ME, SIGNED_IN } from '../chat/helpers'

/**
 * Pages are opened by a path with a leading slash, while kit.route() answers without one, so the
 * assertions spell the same page differently.
 */
const LIST = '/pages/liaotian/liaotian'
/**
 * The list lies under the tested page in the stack, so its three requests need answers once a test
 * goes back to it.
 */
const LIST_REPLIES = { '/api/chat/info': ok({}), '/api/chat/chatList': ok({ list: [] }), '/api/chat/group': ok({ list: [] }) }

/**
 * textContent gives back what is shown as plain characters, so a name containing tags equals its
 * raw string only if it was never parsed as HTML.
 */
const names = (kit: Kit) => [...kit.el().querySelectorAll('.chat-person__name')].map((e) => e.textContent)
const bodies = (kit: Kit, path: string) => kit.requests(path).map((r) => r.body)

describe('添加好友', () => {
  // is_apply decides the row: 0 offers "添加", 1 shows "已添加" without a button. The tags in the first
  // name are there to prove it is escaped.
  const FOUND = [
    { id: 31, name: '<b>小周</b>', avatar: 'a.png', is_apply: 0 },
    { id: 32, name: '小吴', avatar: 'b.png', is_apply: 1 },
  ]
  // The given replies are spread last, so a test replaces just the answer it is about. Fake timers
  // let the 500 ms and 1000 ms delays be stepped exactly.
  const bootAdd = (replies: Record<string, unknown> = {}) =>
    boot({
      route: '/pages/liaotian/liaotian_add',
      stack: [LIST],
      session: SIGNED_IN,
      fakeTimers: true,
      replies: { ...LIST_REPLIES, '/api/user/userList': ok({ list: FOUND }), '/api/chat/buddyApply': ok(null, '申请已发送'), ...replies },
    })

  it('searches by the typed text without a page; an asked user shows "已添加" and offers no request', async () => {
    const kit = await bootAdd()
    expect(kit.requests('/api/user/userList')).toHaveLength(0)
    await kit.type('请输入手机号或ID进行添加', '1390000')
    await kit.tap('搜索')
    // The comparison is exact, so an added page field would fail here. The own id goes along as
    // not_id.
    expect(bodies(kit, '/api/user/userList')).toEqual([{ keyword: '1390000', not_id: ME }])
    // names are text, never markup
    expect(names(kit)).toEqual(['<b>小周</b>', '小吴'])
    expect(kit.el().querySelector('.chat-person b')).toBeNull()
    expect(kit.el().querySelectorAll('.chat-person')[1].textContent).toContain('已添加')
    expect(kit.el().querySelectorAll('.chat-person')[1].querySelector('button')).toBeNull()
    // a search with no results empties the list
    kit.reply('/api/user/userList', ok({}))
    // This answer has no list field at all, so the page must take a missing list as an empty one
    // instead of keeping the old rows.
    await kit.tap('搜索')
    expect(names(kit)).toEqual([])
  })

  it('"添加" sends one request, shows "已申请" and goes back 500 ms later; a second tap meanwhile sends nothing', async () => {
    const kit = await bootAdd()
    await kit.tap('搜索')
    await kit.tap('添加')
    // The page is still on screen during the 500 ms before it goes back, so this tap does reach it
    // and must be ignored.
    await kit.tap('添加')
    // 31 is the first user found; the second has no button, so "添加" can only mean this row.
    expect(bodies(kit, '/api/chat/buddyApply')).toEqual([{ uid: ME, accept_uid: 31 }])
    expect(kit.notices()).toEqual(['已申请'])
    await kit.advance(499)
    expect(kit.route()).toBe('pages/liaotian/liaotian_add')
    await kit.advance(1)
    expect(kit.route()).toBe('pages/liaotian/liaotian')
  })

  it("a refused request shows the server's message, stays, and can be sent again", async () => {
    const kit = await bootAdd({ '/api/chat/buddyApply': fail('已申请，请等待对方同意') })
    await kit.tap('搜索')
    await kit.tap('添加')
    // 600 ms is past the 500 ms after which a successful request goes back, so staying here is not
    // just a matter of time.
    await kit.advance(600)
    expect(kit.notices()).toEqual(['已申请，请等待对方同意'])
    expect(kit.route()).toBe('pages/liaotian/liaotian_add')
    await kit.tap('添加')
    // The second request shows that the guard against double taps is lifted again after a failure.
    expect(kit.requests('/api/chat/buddyApply')).toHaveLength(2)
  })

  it('a scanned code is sent as read, 1000 ms later, from the camera only; a cancelled scan sends nothing', async () => {
    const kit = await bootAdd({ '/api/chat/buddyApply': fail('用户不存在') })
    const scanner = scannerOf(kit.fakes)
    await kit.tap('扫一扫添加好友')
    // No result is queued in the scanner, so this scan ends as cancelled; 2000 ms is well past the
    // delay a read code waits.
    await kit.advance(2000)
    expect(kit.requests('/api/chat/buddyApply')).toHaveLength(0)
    // The code is neither numeric nor free of spaces, so any parsing or trimming before the
    // request would show in accept_uid.
    scanner.next.push('not-a-user 7')
    await kit.tap('扫一扫添加好友')
    expect(scanner.started).toEqual([{ onlyFromCamera: true }, { onlyFromCamera: true }])
    await kit.advance(999)
    expect(kit.requests('/api/chat/buddyApply')).toHaveLength(0)
    await kit.advance(1)
    expect(bodies(kit, '/api/chat/buddyApply')).toEqual([{ uid: ME, accept_uid: 'not-a-user 7' }])
    expect(kit.notices()).toEqual(['用户不存在'])
  })
})

describe('新的好友', () => {
  // One request for each status: 0 can still be answered, 1 is shown as added, 2 as refused.
  const REQ = [
    { id: 1, user_name: '周小姐', user_avatar: 'a.png', status: 0 },
    { id: 2, user_name: '郑女士', user_avatar: 'b.png', status: 1 },
    { id: 3, user_name: '钱先生', user_avatar: 'c.png', status: 2 },
  ]
  // The list reply shifts the ids by 10 for each further page, so page 2 holds 11, 12 and 13 and
  // no id repeats. With total_page 2 there is no third page to ask.
  const bootNew = (replies: Record<string, unknown> = {}) =>
    boot({
      route: '/pages/liaotian/liaotian_xing',
      stack: [LIST],
      session: SIGNED_IN,
      fakeTimers: true,
      replies: {
        ...LIST_REPLIES,
        '/api/chat/applyBuddy': (req: { body: { page: number } }) =>
          ok({ list: REQ.map((r) => ({ ...r, id: r.id + (req.body.page - 1) * 10 })), total_page: 2 }),
        '/api/chat/handleApply': ok(null, 'ok'),
        ...replies,
      },
    })

  it('lists the requests by page; only an open request can be answered', async () => {
    const kit = await bootNew()
    expect(bodies(kit, '/api/chat/applyBuddy')).toEqual([{ page: 1, accept_uid: ME }])
    const rows = [...kit.el().querySelectorAll('.chat-person')]
    // Whitespace is stripped because the template's line breaks count in textContent. The open row
    // ends with its two button labels, the others with their outcome.
    expect(rows.map((r) => r.textContent?.replace(/\s/g, ''))).toEqual(['周小姐拒绝同意', '郑女士已添加', '钱先生已拒绝'])
    expect(rows[1].querySelector('button')).toBeNull()
    await kit.reachBottom()
    // Page 2 is the last, so this second arrival at the bottom must ask nothing.
    await kit.reachBottom()
    expect(bodies(kit, '/api/chat/applyBuddy').map((b) => b.page)).toEqual([1, 2])
  })

  it.each([
    ['同意', 1, '已同意'],
    ['拒绝', 2, '已拒绝'],
  ])('"%s" sends status %i, shows "%s" and goes back to the list 500 ms later', async (button, status, notice) => {
    const kit = await bootNew()
    await kit.tap(button)
    await kit.tap(button)
    // Only request 1 is open, so the label alone finds its button. One entry after two taps shows
    // the second was ignored.
    expect(bodies(kit, '/api/chat/handleApply')).toEqual([{ id: 1, status }])
    expect(kit.notices()).toEqual([notice])
    await kit.advance(500)
    expect(kit.route()).toBe('pages/liaotian/liaotian')
  })

  it("a failed answer shows the server's message and stays", async () => {
    const kit = await bootNew({ '/api/chat/handleApply': fail('该申请已处理') })
    await kit.tap('同意')
    await kit.advance(600)
    expect(kit.notices()).toEqual(['该申请已处理'])
    expect(kit.route()).toBe('pages/liaotian/liaotian_xing')
  })
})

describe('搜索', () => {
  // The reply writes the keyword and page into the name and makes the uid 40 plus the page, so
  // each row tells which request brought it.
  it('lists all friends, then those of the typed keyword; paging keeps the searched keyword; a friend opens the chat', async () => {
    const kit = await boot({
      route: '/pages/liaotian/shousuo',
      session: SIGNED_IN,
      fallback: ok({}),
      replies: {
        '/api/chat/myFriends': (req: { body: { keyword: string; page: number } }) =>
          ok({ list: [{ uid: 40 + req.body.page, user_name: `${req.body.keyword || '全部'}${req.body.page}`, user_avatar: 'a.png' }], total_page: 2 }),
      },
    })
    expect(names(kit)).toEqual(['全部1'])
    await kit.type('搜索', '李')
    await kit.tap('搜索', { index: 1 }) // the first is the title
    expect(names(kit)).toEqual(['李1'])
    // This text is typed but never searched. The next page must still ask for "李", or rows of two
    // different searches would be mixed.
    await kit.type('搜索', '李四')
    await kit.reachBottom()
    expect(bodies(kit, '/api/chat/myFriends')).toEqual([
      { page: 1, keyword: '' },
      { page: 1, keyword: '李' },
      { page: 2, keyword: '李' },
    ])
    // The search replaced the unfiltered row, while the second page was added below the first.
    expect(names(kit)).toEqual(['李1', '李2'])
    await kit.tap('李2')
    expect(kit.route()).toBe('pages/liaotian/chat')
    // Page 2 gave the uid 40 + 2 = 42, which arrives as a string because it travels in the
    // address.
    expect(kit.query()).toEqual({ buddy_uid: '42' })
  })
})

describe('黑名单', () => {
  const BLOCKED = [1, 2, 3].map((id) => ({ id, user_name: `用户${id}`, user_avatar: `a${id}.png` }))
  const bootBlacklist = (replies: Record<string, unknown> = {}) =>
    boot({
      route: '/pages/my/blacklist',
      session: SIGNED_IN,
      replies: { '/api/chat/chatList': ok({ list: BLOCKED, total_page: 3 }), '/api/chat/removeBlock': ok(null, '已移除'), ...replies },
    })

  it('asks the first page of blocked users only', async () => {
    const kit = await bootBlacklist()
    expect(names(kit)).toEqual(['用户1', '用户2', '用户3'])
    // The reply claims three pages, so it is the page itself that stops at the first one, not the
    // page count.
    await kit.reachBottom()
    expect(bodies(kit, '/api/chat/chatList')).toEqual([{ page: 1, is_block: 1 }])
  })

  it('removes a confirmed user and leaves every other row; cancelling sends nothing', async () => {
    const kit = await bootBlacklist()
    await kit.tap('移除黑名单', { index: 1 })
    expect(kit.fakes.modals.at(-1)).toMatchObject({ title: '移除提示', content: '是否移除该好友' })
    await kit.tap('取消')
    expect(kit.requests('/api/chat/removeBlock')).toHaveLength(0)
    // The same row is asked about again after the cancel, so cancelling must leave both the row
    // and its button working.
    await kit.tap('移除黑名单', { index: 1 })
    await kit.tap('确定')
    expect(bodies(kit, '/api/chat/removeBlock')).toEqual([{ id: 2 }])
    // Removing id 2 from the middle shows that the row is found by id and its neighbours stay in
    // order.
    expect(names(kit)).toEqual(['用户1', '用户3'])
  })

  it("a failed removal shows the server's message and keeps the row", async () => {
    const kit = await bootBlacklist({ '/api/chat/removeBlock': fail('该用户不在黑名单中') })
    await kit.tap('移除黑名单', { index: 0 })
    await kit.tap('确定')
    expect(kit.notices()).toEqual(['该用户不在黑名单中'])
    expect(names(kit)).toEqual(['用户1', '用户2', '用户3'])
  })
})
