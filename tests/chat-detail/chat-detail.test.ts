// The friend detail (remark, clear, block, report, delete) and the friend
// picker of group sending.
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { ME, SIGNED_IN } from '../chat/helpers'

const LIST = '/pages/liaotian/liaotian'
const CHAT = '/pages/liaotian/chat?buddy_uid=20001'
const DETAIL = '/pages/liaotian/chat-detail?buddy_uid=20001'
/**
 * The name contains markup on purpose, so a page that rendered it as HTML would show a bold
 * element instead of the tags.
 */
const FRIEND = { id: 20001, name: '<b>李房东</b>', avatar: 'a.png', remark_name: '老李', is_block: 0 }

/**
 * Opens the friend page with a record that loads at once. Extra replies are spread after the
 * default, so a case can also replace the record's own reply, for example with a failure.
 */
const bootDetail = (o: { detail?: Record<string, unknown>; replies?: Record<string, unknown>; fakeTimers?: boolean } = {}) =>
  boot({
    route: DETAIL,
    session: SIGNED_IN,
    fakeTimers: o.fakeTimers,
    replies: { '/api/chat/userInfo': ok({ detail: o.detail ?? FRIEND }), ...o.replies },
  })

const bodies = (kit: Kit, path: string) => kit.requests(path).map((r) => r.body)
const switchEl = (kit: Kit) => kit.el().querySelector<HTMLElement>('.van-switch')!

describe('个人信息', () => {
  it('shows the user as text with his remark, and the block switch as the server keeps it', async () => {
    const kit = await bootDetail({ detail: { ...FRIEND, is_block: 1 } })
    // The id is taken from the page address, which is why it is sent as a string although the
    // record holds a number.
    expect(bodies(kit, '/api/chat/userInfo')).toEqual([{ user_id: '20001' }])
    expect(kit.has('<b>李房东</b>')).toBe(true)
    expect(kit.el().querySelector('.friend-head b')).toBeNull()
    expect(kit.has('ID：20001')).toBe(true)
    expect(kit.has('老李')).toBe(true)
    expect(switchEl(kit).getAttribute('aria-checked')).toBe('true')
  })

  it.each([
    ['off to on, accepted', 0, 1, ok(null, ''), 'true'],
    ['on to off, refused', 1, 0, fail('操作失败'), 'true'],
    ['off to on, the connection lost', 0, 1, null, 'false'],
  ])('turning the switch %s: sends is_block and shows the state the server keeps', async (_c, from, sentBlock, reply, after) => {
    const kit = await bootDetail({ detail: { ...FRIEND, is_block: from } })
    if (reply) kit.reply('/api/chat/friendModInfo', reply)
    else kit.reply('/api/chat/friendModInfo', null, { networkError: true })
    // No dialog stands in between: the tap itself sends the new state, 1 for on and 0 for off.
    switchEl(kit).click()
    await kit.flush()
    expect(bodies(kit, '/api/chat/friendModInfo')).toEqual([{ user_id: '20001', is_block: sentBlock }])
    // The switch follows the server and not the tap. When the call is refused or the connection is
    // lost, it shows the old value again, for example 'true' after a refused change from 1 to 0.
    expect(switchEl(kit).getAttribute('aria-checked')).toBe(after)
  })

  it('saves an emptied remark, reloads the record and keeps the dialog open until 取消', async () => {
    const kit = await bootDetail({ replies: { '/api/chat/modChatInfo': ok(null, '修改成功') } })
    await kit.tap('备注')
    // An empty remark is a valid value that removes the old one, so it has to be sent as '' and
    // must not be dropped as missing.
    await kit.type('填写备注名', '')
    await kit.tap('确认')
    expect(bodies(kit, '/api/chat/modChatInfo')).toEqual([{ chat_user_id: '20001', remark_name: '' }])
    expect(kit.notices()).toEqual(['修改成功'])
    // One request is the first load, the other the reload after saving. A successful save does not
    // close the dialog; that is left to "取消".
    expect(kit.requests('/api/chat/userInfo')).toHaveLength(2)
    expect(kit.has('修改备注')).toBe(true)
    await kit.tap('取消')
    expect(kit.has('修改备注')).toBe(false)
  })

  it('a refused remark shows the message and does not reload', async () => {
    const kit = await bootDetail({ replies: { '/api/chat/modChatInfo': fail('备注过长') } })
    await kit.tap('备注')
    await kit.tap('确认')
    expect(kit.notices()).toEqual(['备注过长'])
    // Still just the first load, because nothing was changed on the server that would have to be
    // read again.
    expect(kit.requests('/api/chat/userInfo')).toHaveLength(1)
  })

  it.each([
    ['a failed load', fail('用户不存在'), ['用户不存在']],
    ['detail null', ok({ detail: null }), []],
    ['detail {}', ok({ detail: {} }), []],
  ])('after %s "确认" sends no remark and asks to open the page again', async (_c, reply, loadNotices) => {
    const kit = await bootDetail({ replies: { '/api/chat/userInfo': reply, '/api/chat/modChatInfo': ok(null, '修改成功') } })
    await kit.tap('备注')
    await kit.type('填写备注名', '房东')
    await kit.tap('确认')
    // Without a loaded record the page does not know whose remark it would change, so the save is
    // blocked on the client. An empty object counts as not loaded, just like null or a failed
    // call.
    expect(kit.requests('/api/chat/modChatInfo')).toEqual([])
    expect(kit.notices()).toEqual([...loadNotices, '数据加载失败，请返回后重新进入'])
  })

  it('three taps on "确认" send one remark, also while the saved record loads again', async () => {
    const kit = await bootDetail({ fakeTimers: true, replies: { '/api/chat/modChatInfo': ok(null, '修改成功') } })
    kit.reply('/api/chat/modChatInfo', ok(null, '修改成功'), { delay: 500 })
    // Set after the page has loaded, so the delay applies to the reload and not to the first
    // request.
    kit.reply('/api/chat/userInfo', ok({ detail: { ...FRIEND, remark_name: '房东' } }), { delay: 500 })
    await kit.tap('备注')
    await kit.type('填写备注名', '房东')
    // The taps come at 0, 300 and 600 ms. The save runs until 500 and the reload until 1000, so
    // the second tap falls into the save and the third into the reload; neither may send.
    for (let i = 0; i < 3; i++) {
      await kit.tap('确认')
      await kit.advance(300)
    }
    await kit.advance(1000)
    expect(bodies(kit, '/api/chat/modChatInfo')).toEqual([{ chat_user_id: '20001', remark_name: '房东' }])
    expect(kit.requests('/api/chat/userInfo')).toHaveLength(2)
  })

  it.each([
    ['cancel', false, []],
    ['confirm', true, [{ chat_user_id: '20001' }]],
  ])('clearing the history: %s', async (_c, yes, sent) => {
    const kit = await bootDetail({ replies: { '/api/chat/clear': ok(null, '已清空') } })
    await kit.tap('清空聊天记录')
    expect(kit.has('是否清空聊天记录')).toBe(true)
    // The request goes out from the confirm dialog's own button, so "取消" must leave both the
    // request list and the notices empty.
    await kit.tap(yes ? '确定' : '取消')
    expect(bodies(kit, '/api/chat/clear')).toEqual(sent)
    expect(kit.notices()).toEqual(yes ? ['已清空'] : [])
  })

  it('reports with the chosen reason after confirming; cancelling the sheet or the dialog sends nothing', async () => {
    const kit = await bootDetail({ replies: { '/api/chat/report': ok(null, '举报成功') } })
    await kit.tap('举报')
    // The first "取消" closes the sheet of reasons, the later one closes the dialog that follows a
    // choice. Both ways out are tried before the request list is checked.
    await kit.tap('取消')
    await kit.tap('举报')
    await kit.tap('存在侵权行为')
    expect(kit.has('举报好友存在[存在侵权行为]行为')).toBe(true)
    await kit.tap('取消')
    expect(kit.requests('/api/chat/report')).toEqual([])
    await kit.tap('举报')
    await kit.tap('冒充他人')
    await kit.tap('确定')
    // The chosen label itself is the content that is sent; there is no separate code for a reason.
    expect(bodies(kit, '/api/chat/report')).toEqual([{ user_id: '20001', content: '冒充他人' }])
    expect(kit.notices()).toEqual(['举报成功'])
  })

  it('deletes the friend by the shown id and returns to the conversation list 1000 ms later', async () => {
    const kit = await boot({
      route: DETAIL,
      stack: [LIST, CHAT],
      session: SIGNED_IN,
      fakeTimers: true,
      fallback: ok({}), // the pages below ask their own data
      replies: { '/api/chat/userInfo': ok({ detail: { ...FRIEND, id: 777 } }), '/api/chat/delChatObj': ok(null, '删除成功') },
    })
    await kit.tap('删除')
    expect(kit.has('是否删除好友')).toBe(true)
    await kit.tap('确定')
    // The record's id 777 differs from the 20001 in the address to show which one is used:
    // deleting takes the id of the loaded record, unlike the remark and the report.
    expect(bodies(kit, '/api/chat/delChatObj')).toEqual([{ cond_id: 777 }])
    expect(kit.notices()).toContain('删除成功')
    // no second delete while waiting
    await kit.tap('删除')
    // The kit records each confirm dialog, so a length of 1 means the second tap did not even ask
    // again.
    expect(kit.fakes.modals).toHaveLength(1)
    await kit.advance(999)
    expect(kit.route()).toBe('pages/liaotian/chat-detail')
    await kit.advance(1)
    // Two pages are left at once, since the chat with the deleted friend lies between this page
    // and the conversation list.
    expect(kit.stack()).toEqual(['pages/liaotian/liaotian'])
  })

  it('a refused delete stays on the page', async () => {
    const kit = await bootDetail({ replies: { '/api/chat/delChatObj': fail('好友不存在') }, fakeTimers: true })
    await kit.tap('删除')
    await kit.tap('确定')
    // Twice the delay of a successful delete, so a return that was wrongly scheduled would have
    // happened by now.
    await kit.advance(2000)
    expect(kit.notices()).toEqual(['好友不存在'])
    expect(kit.route()).toBe('pages/liaotian/chat-detail')
  })
})

const SEND = '/pages/liaotian/qingfa_xiaoxi'
const PICK = '/pages/liaotian/xianzhefashong'
const CONTACTS = '/pages/liaotian/contact_list?origin=send'
const FRIENDS = [
  { id: 301, name: '小李' },
  { id: 302, name: '<i>小王</i>' },
  { id: 303, name: '小张' },
]

/**
 * Two pages lie beneath the address book: the message form at the bottom and the choice of
 * recipients above it. The session already holds an older group as the target, so a case can tell
 * a replaced target from an untouched one.
 */
const bootPicker = (replies: Record<string, unknown> = {}, route = CONTACTS) =>
  boot({
    route,
    stack: [SEND, PICK],
    session: { ...SIGNED_IN, chat_group_obj: { mode: 'group', list: [{ id: 9, name: '旧组' }] } },
    fallback: ok({}), // the pages below ask their own data
    replies: { '/api/chat/myFriends': ok({ list: FRIENDS, total_page: 2 }), ...replies },
  })

/**
 * The recipients are handed over through this store field and not through the address, so it is
 * read after the picker has closed.
 */
const target = (kit: Kit) => kit.store.chat_group_obj

describe('选择发送 from the address book', () => {
  it('asks friends by page with the own id, shows names as text and loads the next page at the bottom only up to the count', async () => {
    const kit = await bootPicker()
    expect(kit.el().querySelector('.chat-person__name i')).toBeNull()
    expect(kit.has('<i>小王</i>')).toBe(true)
    await kit.reachBottom()
    // total_page is 2, so the first scroll loads page 2 and this one must send nothing.
    await kit.reachBottom()
    expect(bodies(kit, '/api/chat/myFriends')).toEqual([
      { page: 1, uid: ME },
      { page: 2, uid: ME },
    ])
  })

  it('with nothing ticked shows "请选择用户！" and stays', async () => {
    const kit = await bootPicker()
    await kit.tap('小李')
    // The second tap removes the tick again, which leaves the selection empty just as if nothing
    // had been touched.
    await kit.tap('小李')
    await kit.tap('选择')
    expect(kit.notices()).toEqual(['请选择用户！'])
    expect(kit.route()).toBe('pages/liaotian/contact_list')
  })

  it('"否" hands the ticked friends over as users, in list order, two pages back', async () => {
    const kit = await bootPicker()
    // Ticked in reverse on purpose: 303 comes before 301 here, but the result follows the order of
    // the friend list.
    await kit.tap('小张')
    await kit.tap('小李')
    await kit.tap('选择')
    await kit.tap('否')
    expect(target(kit)).toEqual({
      mode: 'user',
      list: [
        { id: 301, name: '小李' },
        { id: 303, name: '小张' },
      ],
    })
    // Both the address book and the page below it are closed, so the message form is on top and
    // can show the new recipients.
    expect(kit.stack()).toEqual(['pages/liaotian/qingfa_xiaoxi'])
    expect(kit.has('[用户]小李,小张,')).toBe(true)
  })

  const asUsers = {
    mode: 'user',
    list: [
      { id: 301, name: '小李' },
      { id: 303, name: '小张' },
    ],
  }
  it.each([
    ['the created group', { detail: { id: 12, name: '同事', group_num: 2 } }, { mode: 'group', list: [{ id: 12, name: '同事', group_num: 2 }] }],
    ['the ticked friends as users when the reply has no group record', null, asUsers],
    ['the ticked friends as users when the group record has no id', { detail: {} }, asUsers],
  ])('"是" saves the ticked friends as a group and hands over %s', async (_c, data, handed) => {
    const kit = await bootPicker({ '/api/chat/groupCreate': ok(data, '创建成功') })
    await kit.tap('小李')
    await kit.tap('小张')
    await kit.tap('选择')
    // This "是" answers whether to save the friends as a group and opens the name dialog; the one
    // after the typing confirms the name and sends the request.
    await kit.tap('是')
    await kit.type('请输入分组名', '同事')
    await kit.tap('是')
    expect(bodies(kit, '/api/chat/groupCreate')).toEqual([{ create_uid: ME, uid_set: [301, 303], name: '同事' }])
    // The page shows its own text here and not the server's "创建成功".
    expect(kit.notices()).toEqual(['已创建'])
    // A group is handed over only if the reply has a record with an id. Otherwise the ticked
    // friends go over as plain users, so the selection is not lost even though the group cannot be
    // addressed.
    expect(target(kit)).toEqual(handed)
    expect(kit.stack()).toEqual(['pages/liaotian/qingfa_xiaoxi'])
  })

  it('a refused group shows the message, keeps the name dialog and the earlier recipients', async () => {
    const kit = await bootPicker({ '/api/chat/groupCreate': fail('请输入分组名') })
    await kit.tap('小李')
    await kit.tap('选择')
    await kit.tap('是')
    // No name has been typed, yet the request goes out: the empty name is refused by the server,
    // whose message is then shown.
    await kit.tap('是')
    expect(kit.notices()).toEqual(['请输入分组名'])
    expect(kit.route()).toBe('pages/liaotian/contact_list')
    expect(kit.has('输入分组名')).toBe(true)
    // The target is written after success only, so the recipients chosen earlier survive a
    // refusal.
    expect(target(kit)).toEqual({ mode: 'group', list: [{ id: 9, name: '旧组' }] })
  })

  it('with another origin writes nothing and stays', async () => {
    const kit = await bootPicker({}, '/pages/liaotian/contact_list?origin=other')
    await kit.tap('小李')
    await kit.tap('选择')
    await kit.tap('否')
    // The origin in the address decides whether the selection may be handed over. With a value
    // other than "send", the old target and the open page both stay as they were.
    expect(target(kit)).toEqual({ mode: 'group', list: [{ id: 9, name: '旧组' }] })
    expect(kit.route()).toBe('pages/liaotian/contact_list')
  })
})
