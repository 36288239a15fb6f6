/*
 * Drives the occupant form through its visible labels and checks what it sends, shows and does to
 * the page stack. Cases start from bootEditor, which puts the form above a tenant page and scripts
 * its endpoints; the query then decides the mode: without an id the form starts from defaults,
 * with one it loads the record first. The small helpers read rows, buttons and pickers from the
 * DOM, so a renamed label or class breaks them. Cases that depend on a delay ask for fake timers
 * and step the clock themselves.
 */
import { describe, expect, it } from 'vitest'
import { RELOAD_TO_SAVE } from '@/composables/use-record-gate'
import { boot, fail, noRecordLoads, ok, type Kit, type NoRecordLoad, type SentRequest } from '~kit/index'
import { stored, uploadsOf } from '~kit/upload-fake'
import { addCell, cells, pick, removeCell } from '../uploads/helpers'
import { fill } from '../accounts/helpers'
import { DETAIL, DICTIONARY, EDITOR, LET_HOUSE, REMOVE, SAVE, SIGNED_IN, occupant, preloadPages } from './helpers'

const CHANGE_HOUSE = 'pages/fangdong/xianyoufanyan/change-house'
const TENANT_HOUSE = 'pages/zuke/zhaizufanyuan/zhuhu_xingxi'

preloadPages([EDITOR, LET_HOUSE, CHANGE_HOUSE, TENANT_HOUSE])

/**
 * The numeric values differ from the labels on purpose of the checks below: choosing 硕士 must put
 * "硕士" in the save body, and a 6 there would show that the list value leaked through.
 */
const PERSON_INFO = {
  select_xl: [
    { label: '本科', value: 5 },
    { label: '硕士', value: 6 },
  ],
  select_mz: [
    { label: '汉族', value: 1 },
    { label: '回族', value: 3 },
  ],
}

/**
 * One endpoint answers several dictionary types, told apart by the type in the body. Only
 * persion_info gets the reply under test; other types get blank contact settings, so a failing
 * dictionary case fails nothing else. The spelling has to match what the page sends.
 */
const dictionary = (personInfo: unknown) => (req: SentRequest) =>
  req.body?.type === 'persion_info' ? personInfo : ok({ custom_qrcode: '', custom_number: '' })

/**
 * The editor on top of a page that answers whatever it asks (the let-house
 * page below goes unscripted: it is only the place the editor returns to).
 */
async function bootEditor(query: string, opts: { replies?: Record<string, unknown>; fakeTimers?: boolean } = {}) {
  // The caller's replies are spread last and replace the defaults path by path: passing only a
  // refused SAVE still leaves the dictionary, the record and the removal answering normally. The
  // default record has age 0 and an empty sex, which the blank-value case relies on.
  return boot({
    route: `/${EDITOR}${query}`,
    stack: [`/${TENANT_HOUSE}?gid=88`],
    session: { ...SIGNED_IN, vuex_upload_info: { url: 'https://upload.test/', data: {} } },
    fakeTimers: opts.fakeTimers,
    fallback: ok({}),
    replies: {
      [DICTIONARY]: dictionary(ok(PERSON_INFO)),
      [DETAIL]: ok({ detail: occupant(501, '李租客', { age: 0, sex: '' }) }),
      [SAVE]: ok(null, '保存成功'),
      [REMOVE]: ok(null, '操作成功'),
      ...opts.replies,
    },
  })
}

/**
 * Labels come in DOM order, so comparing the list checks the order of the buttons as well as their
 * presence.
 */
const buttons = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLButtonElement>('.occupant-editor__buttons button')).map((b) => b.textContent?.trim())
/**
 * The match is on the whole trimmed label. If the button is missing the result is undefined
 * despite the assertion, and the caller fails when it reads a property.
 */
const button = (kit: Kit, label: string) =>
  Array.from(kit.el().querySelectorAll<HTMLButtonElement>('.occupant-editor__buttons button')).find((b) => b.textContent?.trim() === label)!
/**
 * Finds a row by its exact title. A row with an input yields the input's value, so an empty field
 * gives '' and not its placeholder; a row without one yields the displayed text, placeholder
 * included. An unknown title gives undefined.
 */
const valueOf = (kit: Kit, label: string) => {
  const cell = Array.from(kit.el().querySelectorAll('.van-cell')).find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === label)
  const input = cell?.querySelector('input')
  return input ? input.value : cell?.querySelector('.van-cell__value')?.textContent?.trim()
}

/** Opens the picker of a row and confirms the option with this label. */
async function choose(kit: Kit, row: string, label: string) {
  await kit.tap(row)
  // Searches the whole document, not the page element, so the options are found wherever the popup
  // is mounted. The first matching label wins.
  const option = Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((o) => o.textContent?.trim() === label)
  if (!option) throw new Error(`no option "${label}"`)
  option.click()
  // The selection has to settle before 确认 is tapped, or the picker could confirm the previously
  // selected option.
  await kit.flush()
  await kit.tap('确认')
}
/** Answers the dialog on view (the page has a "确定" of its own). */
async function answerDialog(kit: Kit, label: '确定' | '取消') {
  const b = Array.from(document.querySelectorAll<HTMLElement>('[data-kit-modal] button')).find((x) => x.textContent === label)
  if (!b) throw new Error(`no dialog button "${label}"`)
  b.click()
  await kit.flush()
}
const pickerOptions = () => Array.from(document.querySelectorAll('.van-picker-column__item')).map((o) => o.textContent?.trim())

describe('occupant editor: a new occupant', () => {
  it('asks for the dictionary only, shows the defaults and offers "确定" alone', async () => {
    const kit = await bootEditor('?fid=9001&gid=88')
    expect(kit.requests(DETAIL)).toHaveLength(0)
    // The same path is also asked for other types, so the count is taken after filtering on the
    // type.
    expect(kit.requests(DICTIONARY).filter((r) => r.body.type === 'persion_info')).toHaveLength(1)
    expect(kit.has('添加住户')).toBe(true)
    expect(buttons(kit)).toEqual(['确定'])
    // Education has no default and shows its prompt. The ethnic default is "汉", which is not the
    // dictionary's label "汉族": it is a fixed text, not a choice from the list.
    expect([valueOf(kit, '性别'), valueOf(kit, '民族'), valueOf(kit, '最高学历'), valueOf(kit, '婚姻状况')]).toEqual(['男', '汉', '请选择您的学历', '未婚'])
  })

  it('the tenant’s new occupant goes with an empty id, handle_uid 0 and the defaults; the page goes back 500 ms later', async () => {
    const kit = await bootEditor('?fid=9001&gid=88', { fakeTimers: true })
    await fill('请输入姓名', '赵新')
    await fill('请输入你的手机号', '13712345678')
    await kit.tap('确定')
    expect(kit.requests(SAVE).map((r) => r.body)).toEqual([
      {
        handle_uid: 0,
        id: '',
        gid: '88',
        fid: '9001',
        name: '赵新',
        sex: '男',
        age: '',
        ethnic: '汉',
        education: '',
        marry: '未婚',
        email: '',
        employer: '',
        phone: '13712345678',
        idcard: '',
        img: [],
      },
    ])
    // toEqual ignores keys whose value is undefined, so the comparison above would let an extra
    // one pass. Counting the keys closes that gap.
    expect(Object.keys(kit.last(SAVE)!.body)).toHaveLength(15)
    expect(kit.notices()).toEqual(['保存成功'])
    // The indicator stays up after the notice and covers the 500 ms wait; it goes away only with
    // the move back.
    expect(kit.fakes.loading).toMatchObject({ visible: true, text: '' })
    await kit.advance(499)
    expect(kit.route()).toBe(EDITOR)
    await kit.advance(1)
    expect(kit.route()).toBe(TENANT_HOUSE)
    expect(kit.fakes.loading.visible).toBe(false)
  })

  it('added from the let-house page it carries the lease tenant in handle_uid', async () => {
    const kit = await bootEditor('?fid=9001&gid=88&handle=1&handleuid=20001')
    // Nothing has been filled in, yet the save goes out: the form leaves the check for a missing
    // name to the server. The handle_uid is the query's text '20001', whereas without that
    // parameter it is the number 0.
    await kit.tap('确定')
    expect(kit.last(SAVE)?.body).toMatchObject({ handle_uid: '20001', fid: '9001', gid: '88', id: '' })
  })

  it('choices go as the labels the user saw, never as list values', async () => {
    const kit = await bootEditor('?fid=9001&gid=88')
    await choose(kit, '性别', '女')
    await choose(kit, '婚姻状况', '已婚')
    await choose(kit, '最高学历', '硕士')
    await choose(kit, '民族', '回族')
    expect([valueOf(kit, '性别'), valueOf(kit, '婚姻状况'), valueOf(kit, '最高学历'), valueOf(kit, '民族')]).toEqual(['女', '已婚', '硕士', '回族'])
    await kit.tap('确定')
    expect(kit.last(SAVE)?.body).toMatchObject({ sex: '女', marry: '已婚', education: '硕士', ethnic: '回族' })
  })

  it.each([
    ['refused', fail('网络繁忙')],
    ['without lists', ok({})],
  ])('a dictionary %s leaves the education and ethnic pickers empty and the defaults as they are', async (_case, reply) => {
    const kit = await bootEditor('?fid=9001&gid=88', { replies: { [DICTIONARY]: dictionary(reply) } })
    await kit.tap('最高学历')
    // The picker still opens when its list is missing; it just holds no options. It must be
    // cancelled before the page's own button is tapped.
    expect(pickerOptions()).toEqual([])
    await kit.tap('取消')
    await kit.tap('确定')
    expect(kit.last(SAVE)?.body).toMatchObject({ sex: '男', ethnic: '汉', marry: '未婚', education: '' })
  })

  it('a refused save keeps the form as typed, closes the indicator and can be sent again', async () => {
    const kit = await bootEditor('?fid=9001&gid=88', { replies: { [SAVE]: fail('请输入住户姓名') } })
    await fill('请输入工作单位', '恒达物流')
    await kit.tap('确定')
    expect(kit.notices()).toEqual(['请输入住户姓名'])
    expect(kit.fakes.loading.visible).toBe(false)
    expect(kit.route()).toBe(EDITOR)
    expect(valueOf(kit, '工作单位')).toBe('恒达物流')
    // Replaces the refusal for the next press. The retry then shows that the lock was released and
    // that the typed employer was kept.
    kit.reply(SAVE, ok(null, '添加成功'))
    await kit.tap('确定')
    expect(kit.requests(SAVE)).toHaveLength(2)
    expect(kit.last(SAVE)?.body.employer).toBe('恒达物流')
  })

  it('"确定" is locked while the save runs: a second press sends nothing', async () => {
    const kit = await bootEditor('?fid=9001&gid=88', { fakeTimers: true })
    // The delay holds the request open for 900 ms, which gives the second press a window to land
    // in.
    kit.reply(SAVE, ok(null, '添加成功'), { delay: 900 })
    await kit.tap('确定')
    expect(button(kit, '确定').disabled).toBe(true)
    // A native click on a disabled button fires no event, so this press is stopped by the disabled
    // state itself.
    button(kit, '确定').click()
    await kit.advance(900)
    expect(kit.requests(SAVE)).toHaveLength(1)
  })
})

describe('occupant editor: ID photos', () => {
  it('takes two photos at most; removing one of two sends one key', async () => {
    const kit = await bootEditor('?fid=9001&gid=88')
    // Must be set before picking, so that each upload is answered with a key built from its file
    // name: back.jpg becomes id/back.jpg.
    uploadsOf(kit.fakes).answer = (u) => stored(`id/${u.fileName}`)
    await pick(kit, ['front.jpg', 'back.jpg', 'third.jpg'])
    expect(cells(kit)).toHaveLength(2)
    // Three files were picked and the third was dropped; at the limit the add cell disappears too.
    expect(addCell(kit)).toBeNull()
    await removeCell(kit, 0)
    expect(kit.notices()).toContain('移除文件')
    await kit.tap('确定')
    expect(kit.last(SAVE)?.body.img).toEqual(['id/back.jpg'])
  })

  it('a photo still uploading is waited for, and its key goes with the save', async () => {
    const kit = await bootEditor('?fid=9001&gid=88')
    await pick(kit, ['front.jpg'])
    // The upload has no answer yet, so this one press is held back. Once the reply arrives the
    // save goes out without another press, carrying the stored key and not the local file name.
    await kit.tap('确定')
    expect(kit.requests(SAVE)).toHaveLength(0)
    uploadsOf(kit.fakes).sent[0].reply(stored('id/front-stored.jpg'))
    await kit.flush()
    expect(kit.requests(SAVE).map((r) => r.body.img)).toEqual([['id/front-stored.jpg']])
  })
})

describe('occupant editor: a saved occupant', () => {
  it('fills from the record: 0 and empty values show empty, the record’s ids replace the query’s, its photos are in the uploader', async () => {
    // The query's fid 1 and gid 2 contradict the record on purpose: the save below must carry the
    // record's 9001 and 88, and the id as the number 501 and not the query's text.
    const kit = await bootEditor('?is_manager=1&id=501&fid=1&gid=2')
    expect(kit.requests(DETAIL).map((r) => r.body)).toEqual([{ id: '501' }])
    expect(valueOf(kit, '姓名')).toBe('李租客')
    expect(valueOf(kit, '年龄')).toBe('')
    // A saved record with an empty sex shows the prompt, not 男: the defaults are for new occupants
    // and must not overwrite what was stored.
    expect(valueOf(kit, '性别')).toBe('请选择性别')
    expect(cells(kit)).toEqual(['id/501-front.jpg', 'id/501-back.jpg'])
    expect(kit.has('添加住户')).toBe(true)
    await kit.tap('确定')
    const sent = kit.last(SAVE)!.body
    expect(sent).toMatchObject({ id: 501, fid: 9001, gid: 88, handle_uid: 20001, age: '', sex: '', email: '501@example.com' })
    // unchanged photos go back as they were, in their order
    expect(sent.img).toEqual(['id/501-front.jpg', 'id/501-back.jpg'])
    // exactly the form's fifteen keys: what else the record carried stays on the server
    expect(Object.keys(sent)).toHaveLength(15)
    expect(sent).not.toHaveProperty('create_time')
  })

  it('"确定" waits for the record: before it arrives nothing can be sent', async () => {
    const kit = await bootEditor('?id=501', { fakeTimers: true })
    kit.reply(DETAIL, ok({ detail: occupant(501, '李租客') }), { delay: 1000 })
    // The first editor has already loaded at boot, so a second one is opened to make a load that
    // meets the delayed reply.
    await kit.open(`/${EDITOR}?id=501`)
    expect(button(kit, '确定').disabled).toBe(true)
    button(kit, '确定').click()
    await kit.flush()
    expect(kit.requests(SAVE)).toHaveLength(0)
    await kit.advance(1000)
    expect(button(kit, '确定').disabled).toBe(false)
  })

  it.each([
    ['the tenant', '?id=501', ['删除', '确定']],
    ['the letting side', '?is_manager=1&id=501', ['删除', '换房', '确定']],
    ['a new occupant from the letting side', '?is_manager=1&fid=9001&gid=88', ['确定']],
  ])('opened by %s it offers %j', async (_who, query, offered) => {
    // The manager flag alone is not enough for 换房: with is_manager=1 but no id, the form is for a
    // new occupant and offers 确定 only.
    const kit = await bootEditor(query)
    expect(buttons(kit)).toEqual(offered)
  })

  it('"换房" opens the change-house picker with the occupant above the editor', async () => {
    const kit = await bootEditor('?is_manager=1&id=501')
    await kit.tap('换房')
    expect(kit.route()).toBe(CHANGE_HOUSE)
    expect(kit.query()).toEqual({ room_user_id: '501' })
    expect(kit.stack()).toEqual([TENANT_HOUSE, EDITOR, CHANGE_HOUSE])
  })
})

describe('occupant editor: a saved occupant whose record did not come', () => {
  // Drops only the id, giving a reply that succeeds and looks like a record but cannot be saved
  // back as one.
  const { id: _id, ...withoutId } = occupant(501, '李租客')

  const LOADS: NoRecordLoad[] = [...noRecordLoads(occupant(501, '李租客')), { load: 'a record without its id', reply: ok({ detail: withoutId }) }]
  it.each(LOADS)('after $load "确定" refuses with the reload notice and adds no blank occupant', async ({ reply, opts }) => {
    // Boots as a new occupant first because that makes no record request; the bad reply can then
    // be scripted before the saved occupant is opened.
    const kit = await bootEditor('?fid=9001&gid=88', { fakeTimers: true })
    kit.reply(DETAIL, reply, opts)
    await kit.open(`/${EDITOR}?is_manager=1&id=501`)
    await kit.advance(0)
    // Despite the id and the manager flag, 删除 and 换房 stay away: they depend on a record that
    // arrived. 确定 is enabled, unlike during a pending load, so that pressing it can explain the
    // refusal.
    expect(buttons(kit)).toEqual(['确定'])
    expect(button(kit, '确定').disabled).toBe(false)
    await kit.tap('确定')
    // Waits out the 500 ms after which a successful save goes back, so a wrongly scheduled return
    // would show in the route.
    await kit.advance(500)
    // Reads the last notice because a failed load can have put up one of its own before it.
    expect(kit.notices().at(-1)).toBe(RELOAD_TO_SAVE)
    expect(kit.requests(SAVE)).toEqual([])
    expect(kit.route()).toBe(EDITOR)
  })
})

describe('occupant editor: removal', () => {
  it.each([
    ['搬离', 'out'],
    ['信息错误', 'infoerr'],
    ['其它', 'other'],
  ])('"%s": asks "搬离原因[…]", sends the reason and goes back 1000 ms later', async (name, type) => {
    const kit = await bootEditor('?id=501', { fakeTimers: true })
    await kit.tap('删除')
    expect(kit.has('请选择搬离原因')).toBe(true)
    await kit.tap(name)
    expect(kit.fakes.modals.map((m) => [m.title, m.content])).toEqual([[undefined, `搬离原因[${name}]`]])
    await answerDialog(kit, '确定')
    // The query holds only the id, so fid has to come from the loaded record. The reason travels
    // both as a code and as the label that was tapped.
    expect(kit.requests(REMOVE).map((r) => r.body)).toEqual([{ id: 501, fid: 9001, uid: 10001, reason_type: type, reason_name: name }])
    expect(kit.notices()).toEqual(['操作成功'])
    await kit.advance(999)
    expect(kit.route()).toBe(EDITOR)
    await kit.advance(1)
    expect(kit.route()).toBe(TENANT_HOUSE)
  })

  it.each([
    ['the sheet', '取消'],
    ['the dialog', '搬离'],
  ])('cancelling %s sends nothing', async (_what, first) => {
    const kit = await bootEditor('?id=501')
    await kit.tap('删除')
    await kit.tap(first)
    // Cancelling the sheet ends the flow before any dialog exists, so only the other case has a
    // dialog to answer.
    if (first === '搬离') await answerDialog(kit, '取消')
    expect(kit.requests(REMOVE)).toHaveLength(0)
    expect(kit.route()).toBe(EDITOR)
  })

  it('a refused removal keeps the page open', async () => {
    const kit = await bootEditor('?id=501', { replies: { [REMOVE]: fail('无权操作') } })
    await kit.tap('删除')
    await kit.tap('搬离')
    await answerDialog(kit, '确定')
    expect(kit.notices()).toEqual(['无权操作'])
    expect(kit.fakes.loading.visible).toBe(false)
    expect(kit.route()).toBe(EDITOR)
    // The button is usable again after the refusal, so the removal can be retried.
    expect(button(kit, '删除').disabled).toBe(false)
  })
})
