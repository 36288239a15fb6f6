/*
 * Drives the pages for adding houses and checks what reaches the goodsAdd address. The landlord's
 * and the manager's pages live in two folders with equal page names, so many cases run the same
 * steps with a different prefix and expect a different owner key. The path starts at the chooser,
 * which passes the group id cid on in the query, and continues in the single-house form, which
 * sends it along with the typed values. Each case boots its own app, and canned replies take the
 * server's place.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok } from '~kit/index'
import { SIGNED_IN, USER_ID, fieldValue, preloadPages } from './helpers'

const ADD = '/api/goods/goodsAdd'
const L = 'pages/fangdong/xianyoufanyan/'
const M = 'pages/guanliyvan/xianyoufanyan/'

preloadPages([L + 'add_fanyan', M + 'add_fanyan', L + 'add_fanyan_danjian', M + 'add_fanyan_danjian', L + 'add_fanyan_guojian', M + 'add_fanyan_guojian'])

/**
 * The caller's replies are spread last, so a case can replace the default success for ADD, as the
 * refusal case does. Requests to other addresses get the empty ok({}).
 */
const bootAt = (route: string, replies: Record<string, unknown> = {}) =>
  boot({ route, session: SIGNED_IN, fallback: ok({}), replies: { [ADD]: ok(null, '添加成功'), ...replies } })

describe('adding houses: the chooser', () => {
  // The last column is a string because it is read back from the opened form's query. Opened
  // without cid, the chooser still passes one on, "0".
  it.each([
    ['landlord', L, '新增单个房源', 'add_fanyan_danjian', '?cid=101', '101'],
    ['landlord', L, '新增多个房源', 'add_fanyan_guojian', '?cid=101', '101'],
    ['landlord without cid', L, '新增单个房源', 'add_fanyan_danjian', '', '0'],
    ['manager', M, '新增单个房源', 'add_fanyan_danjian', '?cid=7', '7'],
    ['manager', M, '新增多个房源', 'add_fanyan_guojian', '?cid=7', '7'],
  ])('%s: "%s" opens its form of the folder with the group', async (_who, folder, row, form, query, cid) => {
    const kit = await bootAt(`/${folder}add_fanyan${query}`)
    expect(kit.has('新增房源')).toBe(true)
    await kit.tap(row)
    expect(kit.route()).toBe(folder + form)
    expect(kit.query()).toEqual({ cid })
    expect(kit.stack()).toEqual([folder + 'add_fanyan', folder + form])
    expect(kit.requests(ADD)).toEqual([])
  })
})

describe('adding a single house', () => {
  // Empty strings are typed like any other value, so the cases with missing fields run through the
  // same steps as a real save.
  async function fillAndSave(kit: Awaited<ReturnType<typeof bootAt>>, name: string, floor: string) {
    await kit.type('请输入房源名称', name)
    await kit.type('请输入楼层号', floor)
    await kit.tap('生成房源')
  }

  it.each([
    ['landlord', L, { mch_id: USER_ID }],
    ['manager', M, { bid: USER_ID }],
  ])('the %s’s form sends the owner key, the group, the room number and the floor as typed', async (_who, folder, owner) => {
    const kit = await bootAt(`/${folder}add_fanyan_danjian?cid=101`)
    expect(kit.has('新增单个房源')).toBe(true)
    await fillAndSave(kit, 'A-301', '3')
    // The exact comparison also proves that the other role's owner key is absent. floor stays the
    // string "3"; the form does not convert it to a number.
    expect(kit.requests(ADD).map((r) => r.body)).toEqual([{ ...owner, cid: '101', name: 'A-301', floor: '3' }])
    expect(kit.notices()).toEqual(['添加成功'])
  })

  it('after a success both fields are empty, the page stays, and an immediate second press is refused', async () => {
    const kit = await bootAt(`/${L}add_fanyan_danjian?cid=101`)
    await fillAndSave(kit, '302', '3')
    expect(fieldValue(kit, '请输入房源名称')).toBe('')
    expect(fieldValue(kit, '请输入楼层号')).toBe('')
    expect(kit.route()).toBe(L + 'add_fanyan_danjian')
    // This press is stopped by the check for empty fields, since the success has just cleared
    // them. Hence the second notice, and no request between those for 302 and 303.
    await kit.tap('生成房源')
    expect(kit.notices()).toEqual(['添加成功', '请输入完善！'])
    await fillAndSave(kit, '303', '3')
    expect(kit.requests(ADD).map((r) => [r.body.cid, r.body.name])).toEqual([
      ['101', '302'],
      ['101', '303'],
    ])
  })

  it('opened without cid sends cid 0', async () => {
    const kit = await bootAt(`/${L}add_fanyan_danjian`)
    await fillAndSave(kit, '101', '1')
    // Here the default is the number 0, while a cid taken from the query is sent as a string such
    // as "101".
    expect(kit.last(ADD)?.body.cid).toBe(0)
  })

  it.each([
    ['no room number', '', '3'],
    ['no floor', '301', ''],
    ['neither', '', ''],
  ])('%s: "请输入完善！" and nothing is sent', async (_case, name, floor) => {
    const kit = await bootAt(`/${L}add_fanyan_danjian?cid=1`)
    await fillAndSave(kit, name, floor)
    expect(kit.notices()).toEqual(['请输入完善！'])
    expect(kit.requests(ADD)).toEqual([])
  })

  // The check refuses empty text only and does not trim, so a single space passes and is sent
  // unchanged.
  it('blanks count as filled', async () => {
    const kit = await bootAt(`/${L}add_fanyan_danjian?cid=1`)
    await fillAndSave(kit, ' ', ' ')
    expect(kit.last(ADD)?.body).toMatchObject({ name: ' ', floor: ' ' })
  })

  it('a refusal shows the server’s message and keeps what was typed', async () => {
    const kit = await bootAt(`/${L}add_fanyan_danjian?cid=1`, { [ADD]: fail('房间号已存在') })
    await fillAndSave(kit, '301', '3')
    expect(kit.notices()).toEqual(['房间号已存在'])
    // Clearing the fields belongs to the success path only; after a refusal the same values can be
    // sent again.
    expect(fieldValue(kit, '请输入房源名称')).toBe('301')
    expect(fieldValue(kit, '请输入楼层号')).toBe('3')
  })

  it('"生成房源" waits while its request runs, so a second press adds no second house', async () => {
    // Calls boot directly because bootAt has no way to ask for fake timers. With them the reply
    // stays pending until kit.advance, which gives the test a stable moment in which the request
    // is running.
    const kit = await boot({ route: `/${L}add_fanyan_danjian?cid=1`, session: SIGNED_IN, fakeTimers: true })
    kit.reply(ADD, ok(null, '添加成功'), { delay: 1000 })
    await fillAndSave(kit, '301', '3')
    const button = kit.el().querySelector<HTMLButtonElement>('.add-house-form__actions button')!
    // The same element is checked before and after the reply, so the button has to be disabled and
    // enabled again in place, not replaced by a new one.
    expect(button.disabled).toBe(true)
    await kit.tap('生成房源')
    // Counted while the first request is still pending, so the fields are still filled and the
    // empty-field check cannot be what stopped the second press.
    expect(kit.requests(ADD)).toHaveLength(1)
    await kit.advance(1000)
    expect(button.disabled).toBe(false)
    expect(kit.notices()).toEqual(['添加成功'])
  })

  it('only the manager’s form shows the carousel of six slides with its counter', async () => {
    const manager = await bootAt(`/${M}add_fanyan_danjian?cid=1`)
    // The slides are counted through the class name of Vant's swipe item, so another carousel
    // component would need a new selector here.
    expect(manager.el().querySelectorAll('.house-carousel .van-swipe-item')).toHaveLength(6)
    expect(manager.has('1/6')).toBe(true)
    const landlord = await bootAt(`/${L}add_fanyan_danjian?cid=1`)
    expect(landlord.el().querySelector('.house-carousel')).toBeNull()
  })
})
