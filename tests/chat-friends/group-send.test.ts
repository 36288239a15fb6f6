// Group sending: the recipients kept in the store, the picker of groups and
// members, the send and its images; and the personal QR card and the fixed
// group-manage screen.
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { stored } from '~kit/upload-fake'
import { qrcodeOf } from '~kit/qrcode-fake'
import { pick, removeCell, TARGET, uploads } from '../uploads/helpers'
import { ME, SIGNED_IN } from '../chat/helpers'

const SEND = '/pages/liaotian/qingfa_xiaoxi'
const PICK = '/pages/liaotian/xianzhefashong'
/**
 * 小李 has the id 301 in both groups, which the picker test needs to show that one person chosen
 * twice is messaged once.
 */
const GROUPS = [
  {
    id: 1,
    name: 'A',
    group_num: 2,
    group_users: [
      { id: 301, avatar: 'm1.png', name: '小李' },
      { id: 302, avatar: 'm2.png', name: '小王' },
    ],
  },
  { id: 2, name: 'B', group_num: 1, group_users: [{ id: 301, avatar: 'm1.png', name: '小李' }] },
]

/**
 * The ids in list are group ids or user ids depending on mode, so the two must be set together.
 */
type Target = { mode: string; list: { id: number; name: string }[] }
/**
 * The recipients are seeded through the session. When another route is given, the send page is put
 * under it, so that the picker has a page to return to.
 */
const bootSend = (o: { target?: Target; route?: string; replies?: Record<string, unknown>; fakeTimers?: boolean } = {}) =>
  boot({
    route: o.route ?? SEND,
    stack: o.route ? [SEND] : [],
    session: { ...SIGNED_IN, chat_group_obj: o.target ?? { mode: '', list: [] } },
    fakeTimers: o.fakeTimers,
    fallback: ok({}), // the conversation list opened after a send asks its own data
    replies: {
      '/api/upload/info': ok(TARGET),
      '/api/chat/sendGroupMessage': ok(null, '发送成功'),
      '/api/chat/group': ok({ list: GROUPS, total_page: 1 }),
      ...o.replies,
    },
  })

const toRow = (kit: Kit) => kit.el().querySelector('.group-send__to')!.textContent
const sent = (kit: Kit) => kit.requests('/api/chat/sendGroupMessage').map((r) => r.body)
/**
 * Matches by contained text, which is enough as long as no group's row contains another group's
 * name.
 */
const groupRow = (kit: Kit, name: string) => [...kit.el().querySelectorAll('.pick-group')].find((g) => g.textContent?.includes(name))!

/**
 * Setting value alone tells the page nothing, so an input event has to follow. The caret is put at
 * the end first, as it would be after real typing.
 */
async function typeText(kit: Kit, value: string) {
  const ta = kit.el().querySelector<HTMLTextAreaElement>('textarea')!
  ta.value = value
  ta.setSelectionRange(value.length, value.length)
  ta.dispatchEvent(new Event('input', { bubbles: true }))
  await kit.flush()
}

describe('群发消息', () => {
  // Every name is followed by a comma, the last one too, and the prefix tells groups from users.
  // The tags in the user's name must appear as characters.
  it.each([
    ['nothing chosen', { mode: '', list: [] }, '选择发送对象'],
    [
      'two groups',
      {
        mode: 'group',
        list: [
          { id: 1, name: 'A' },
          { id: 2, name: 'B' },
        ],
      },
      '[群组]A,B,',
    ],
    ['one user', { mode: 'user', list: [{ id: 301, name: '<i>小李</i>' }] }, '[用户]<i>小李</i>,'],
  ])('the recipients row with %s', async (_c, target, text) => {
    const kit = await bootSend({ target })
    expect(toRow(kit)).toBe(text)
    expect(kit.el().querySelector('.group-send__to i')).toBeNull()
  })

  it('sends the text, the images still in the uploader and the stored recipients, then opens the conversation list 1000 ms later', async () => {
    const kit = await bootSend({
      target: {
        mode: 'group',
        list: [
          { id: 1, name: 'A' },
          { id: 2, name: 'B' },
        ],
      },
      fakeTimers: true,
    })
    // Each file is stored under its own name, so the paths sent later show which images survived
    // and in what order.
    uploads(kit).answer = (u: { fileName: string }) => stored('image/' + u.fileName)
    await typeText(kit, '本周六停水')
    // The typed text has five characters, counted against the limit of 500.
    expect(kit.has('5/500')).toBe(true)
    await pick(kit, ['a.png', 'b.png', 'c.png'])
    // Index 1 is b.png, so a.png and c.png must be sent, still in the order they were picked.
    await removeCell(kit, 1)
    expect(uploads(kit).sent[0].formData).toMatchObject({ type: 'image' })
    await kit.tap('发送')
    // The page stays for another second after the send, so this tap lands on a live button and
    // must not send again.
    await kit.tap('发送')
    // Only the ids of the stored recipients are sent; their names serve the display.
    expect(sent(kit)).toEqual([{ mode: 'group', group_ids: [1, 2], intro: '本周六停水', img: ['image/a.png', 'image/c.png'] }])
    expect(kit.notices()).toContain('发送成功')
    await kit.advance(999)
    expect(kit.route()).toBe('pages/liaotian/qingfa_xiaoxi')
    await kit.advance(1)
    // The conversation list is opened on top of the send page instead of replacing it, so going
    // back leads to the send page.
    expect(kit.stack()).toEqual(['pages/liaotian/qingfa_xiaoxi', 'pages/liaotian/liaotian'])
    expect(kit.query()).toEqual({ switch: '' })
  })

  it("sends with nothing chosen as it is; a refusal shows the server's message, stays and allows another send", async () => {
    const kit = await bootSend({ replies: { '/api/chat/sendGroupMessage': fail('请选择发送对象') } })
    await kit.tap('发送')
    // The page does no check of its own here: empty fields go out as they are, and the refusal
    // comes from the server.
    expect(sent(kit)).toEqual([{ mode: '', group_ids: [], intro: '', img: [] }])
    expect(kit.notices()).toEqual(['请选择发送对象'])
    expect(kit.route()).toBe('pages/liaotian/qingfa_xiaoxi')
    await kit.tap('发送')
    expect(sent(kit)).toHaveLength(2)
  })

  // Both ways out of a session must clear the store, or the next user to sign in would inherit the
  // recipients.
  it.each([
    ['the user signs out', async (kit: Kit) => kit.store.handleLogout()],
    [
      'the server ends the session with 1001',
      async (kit: Kit) => {
        // The code 1001 ends the session whichever request receives it; here that is the send
        // itself.
        kit.reply('/api/chat/sendGroupMessage', { code: 1001, msg: '登录已过期', data: null })
        await kit.tap('发送')
      },
    ],
  ])('the recipients are forgotten when %s', async (_c, signOut) => {
    const kit = await bootSend({ target: { mode: 'user', list: [{ id: 301, name: '小李' }] } })
    await signOut(kit)
    await kit.flush()
    expect(kit.store.chat_group_obj).toEqual({ mode: '', list: [] })
    expect(toRow(kit)).toBe('选择发送对象')
  })
})

describe('选择发送', () => {
  it('asks the groups by page with the own id and no default group', async () => {
    const kit = await bootSend({ route: PICK })
    // Exact equality also rules out is_default_user, which the conversation list sends to the same
    // address.
    expect(kit.requests('/api/chat/group').map((r) => r.body)).toEqual([{ page: 1, uid: ME }])
  })

  it('a ticked member wins over a ticked group; one ticked in two groups is messaged once; the choice outlasts a send', async () => {
    const kit = await bootSend({ route: PICK, fakeTimers: true })
    // The label is the group's name with its group_num in full-width brackets. This tick must lose
    // to the members ticked below.
    await kit.tap('A（2）')
    groupRow(kit, 'A').querySelector<HTMLElement>('.pick-group__fold')!.click()
    groupRow(kit, 'B').querySelector<HTMLElement>('.pick-group__fold')!.click()
    await kit.flush()
    // With both groups unfolded the name is on screen twice: index 0 is the row in A, index 1 the
    // one in B.
    await kit.tap('小李', { index: 0 })
    await kit.tap('小李', { index: 1 })
    // folding a group again keeps its members' ticks
    groupRow(kit, 'B').querySelector<HTMLElement>('.pick-group__fold')!.click()
    await kit.tap('选择')
    expect(kit.route()).toBe('pages/liaotian/qingfa_xiaoxi')
    // Group A is gone from the choice, and 301 stands once although it was ticked under both
    // groups.
    expect(toRow(kit)).toBe('[用户]小李,')
    await kit.tap('发送')
    // In user mode group_ids carries user ids; the field keeps its name whatever it holds.
    expect(sent(kit)[0]).toMatchObject({ mode: 'user', group_ids: [301] })
    await kit.advance(1000)
    expect(kit.route()).toBe('pages/liaotian/liaotian')
    // a new group message starts with the same recipients
    await kit.back()
    await kit.open(SEND)
    // This is a newly opened page, so its recipients can only come from the store, which a
    // successful send must not clear.
    expect(toRow(kit)).toBe('[用户]小李,')
    await kit.tap('发送')
    expect(sent(kit)[1]).toMatchObject({ mode: 'user', group_ids: [301] })
  })

  it('a group row holds two controls a keyboard reaches, its tick (checked once tapped) and its fold; the box drawn in the tick is not one', async () => {
    const kit = await bootSend({ route: PICK })
    await kit.tap('A（2）')
    const reached = [...groupRow(kit, 'A').querySelectorAll<HTMLElement>('[tabindex]')]
    expect(reached.map((e) => [e.getAttribute('role'), e.getAttribute('tabindex'), e.getAttribute('aria-checked')])).toEqual([
      ['checkbox', '0', 'true'],
      ['button', '0', null],
    ])
    // The drawn box has the checkbox role but no tabindex, so it is missing from the list above.
    // With one of its own, the keyboard would stop twice for one tick.
    expect(reached[0].querySelectorAll('[role="checkbox"]')).toHaveLength(1)
  })

  it('ticked groups alone are chosen in list order', async () => {
    const kit = await bootSend({ route: PICK })
    // B is ticked before A, so the result A,B shows that the list order counts, not the order of
    // the taps.
    await kit.tap('B（1）')
    await kit.tap('A（2）')
    await kit.tap('选择')
    expect(toRow(kit)).toBe('[群组]A,B,')
  })

  it('nothing ticked shows "请选择用户或群组" and stays', async () => {
    const kit = await bootSend({ route: PICK })
    await kit.tap('A（2）')
    // The second tap takes the tick away, so the choice is empty again although the group was
    // touched.
    await kit.tap('A（2）')
    await kit.tap('选择')
    expect(kit.notices()).toEqual(['请选择用户或群组'])
    expect(kit.route()).toBe('pages/liaotian/xianzhefashong')
  })
})

describe('二维码名片 and 分组管理', () => {
  // 0 is falsy but still a valid id here, so it must be drawn as text and not taken for a missing
  // one.
  it.each([
    [25, '25'],
    [0, '0'],
  ])('the card of user %i draws the text %s only, 300 wide at the highest correction', async (id, text) => {
    const kit = await boot({ route: '/pages/my/erwm', session: { vuex_user_id: id, vuex_user_name: '演示用户' } })
    // The array has one element, so the code is drawn once; objectContaining leaves its other
    // options open.
    expect(qrcodeOf(kit.fakes).drawn).toEqual([expect.objectContaining({ text, size: 300, level: 4 })])
    expect(kit.has(`ID：${text}`)).toBe(true)
    expect(kit.has('扫一扫上面的二维码图案，加我好友')).toBe(true)
  })

  it('the group-manage screen changes nothing and "完成" returns to the conversation list', async () => {
    const kit = await boot({ route: '/pages/liaotian/group_manage', stack: ['/pages/liaotian/liaotian'], session: SIGNED_IN, fallback: ok({}) })
    const before = kit.text()
    kit.el().querySelector<HTMLElement>('[aria-label="删除分组"]')!.click()
    await kit.flush()
    expect(kit.fakes.modals.at(-1)).toMatchObject({ title: '提示', content: '删除分组后，组内联系人将移至默认分组' })
    await kit.tap('确定')
    // Even after the confirmation the text of the page is the same as before, so the group is
    // still shown.
    expect(kit.text()).toBe(before)
    await kit.tap('添加分组')
    expect(kit.has('输入分组名')).toBe(true)
    await kit.tap('完成')
    expect(kit.stack()).toEqual(['pages/liaotian/liaotian'])
    // Paths under /api/index/ and /api/chat/ are left out, as the conversation list opened by "完成"
    // asks its own data there.
    expect(kit.requests().filter((r) => !r.path.startsWith('/api/index/') && !r.path.startsWith('/api/chat/'))).toEqual([])
  })
})
