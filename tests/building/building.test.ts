/*
 * Covers the two steps of adding many rooms at once: a form for floors, rooms, prefix and the rule
 * for the digit 4, then a list of generated rooms to deselect and send. The form travels to the
 * list as JSON in the `json` query parameter, so most list cases skip the form and build that
 * parameter themselves. Both steps exist for the landlord and the manager, which differ in how the
 * rules toggle and in the owner fields of the request. Sending goes through a password dialog, and
 * success leads to the home tab after a delay.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/nav'
import { boot, fail, findByText, ok } from '~kit/index'
import { fieldsOf, fill, preloadPages, SIGNED_IN } from '../accounts/helpers'
import { homeReplies } from '../home/helpers'

const FORM = 'pages/fangdong/xianyoufanyan/add_fanyan_guojian'
const ROOMS = 'pages/fangdong/xianyoufanyan/add_fanyan_guojian_xianyibu'
const FORM_M = 'pages/guanliyvan/xianyoufanyan/add_fanyan_guojian'
const ROOMS_M = 'pages/guanliyvan/xianyoufanyan/add_fanyan_guojian_xianyibu'
const CHOOSER = 'pages/fangdong/xianyoufanyan/add_fanyan'
preloadPages([FORM, ROOMS, FORM_M, ROOMS_M, CHOOSER, 'pages/index/index'])

const ADD = '/api/goods/goodsAdd'

type Kit = Awaited<ReturnType<typeof boot>>

/**
 * The chooser lies beneath the form with the same query, as if the form had been opened from it.
 * The cid comes from the query, so the form carries it as the string '12'.
 */
function bootForm(route = FORM, query = '?cid=12') {
  return boot({ route: '/' + route + query, stack: ['/' + CHOOSER + query], session: SIGNED_IN })
}

interface FormValues {
  floor?: string
  number?: string
  name?: string
  four3A?: boolean
  fourJump?: boolean
}
/**
 * Fills in every field, since the form page hands over a complete object: missing texts become ''
 * and missing rules become false. The cid is a number here, and the request body is later compared
 * with the number 12.
 */
const formJson = (v: FormValues, cid: number | string = 12) =>
  JSON.stringify({ cid, floor: v.floor ?? '', number: v.number ?? '', name: v.name ?? '', four3A: !!v.four3A, fourJump: !!v.fourJump })

/**
 * Opens the room list directly with a ready form. The home replies are included because a
 * successful send ends on the home tab, which loads its own data. Replies in opts are spread last
 * and so win over the defaults.
 */
function bootRooms(v: FormValues, opts: { route?: string; fakeTimers?: boolean; replies?: Record<string, unknown> } = {}) {
  const route = opts.route ?? ROOMS
  return boot({
    route: buildUrl(route, { json: formJson(v) }),
    session: SIGNED_IN,
    fakeTimers: opts.fakeTimers,
    replies: homeReplies({ '/api/user/flush': ok({ token: 'demo-token', user_id: 10001 }), ...opts.replies }),
  })
}

const floorTitles = (kit: Kit) => Array.from(kit.el().querySelectorAll('.building__floor-title')).map((t) => t.textContent)
const tiles = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLElement>('.building__room'))
const tileNames = (kit: Kit) => tiles(kit).map((t) => t.textContent!.trim())
const selectedNames = (kit: Kit) =>
  tiles(kit)
    .filter((t) => t.classList.contains('building__room--on'))
    .map((t) => t.textContent!.trim())
/**
 * Climbs from the label to its radio element and returns the aria-checked text, so callers compare
 * with 'true' and 'false' as strings, not booleans.
 */
const marker = (kit: Kit, label: string) => findByText(label)[0].closest('[role="radio"]')!.getAttribute('aria-checked')
const rules = (kit: Kit) => [marker(kit, '修改带4房号为3A房号'), marker(kit, '房号带4跳过')]
/**
 * A popup that was closed can stay in the DOM with display none, so finding the field is not
 * enough: one inside a hidden popup is passed over.
 */
const passwordField = () => fieldsOf('请输入交易密码').find((f) => f.closest<HTMLElement>('.van-popup')?.style.display !== 'none')
const dialogOpen = () => !!passwordField()

/**
 * A tap toggles the room, so calling this twice with one name restores the selection. The name
 * must match a tile exactly, or the click throws.
 */
async function tapTile(kit: Kit, name: string) {
  tiles(kit)
    .find((t) => t.textContent!.trim() === name)!
    .click()
  await kit.flush()
}

/**
 * Runs the whole sending path: "确认" opens the dialog, "确定" submits it. An empty password skips the
 * typing, which leaves the field untouched for the case that tests a missing password.
 */
async function confirmWith(kit: Kit, password: string) {
  await kit.tap('确认')
  if (password) await fill('请输入交易密码', password)
  await kit.tap('确定')
}

describe('building form', () => {
  it('shows the three fields, the two rules (both off) and "下一步"', async () => {
    const kit = await bootForm()
    expect(kit.has('新增多个房源')).toBe(true)
    for (const p of ['请输入楼层', '请输入间数', '请输入房间编号 即开头编号']) expect(fieldsOf(p)).toHaveLength(1)
    expect(kit.has('房间编号修改')).toBe(true)
    expect(rules(kit)).toEqual(['false', 'false'])
    expect(kit.requests().filter((r) => r.path.startsWith('/api/goods'))).toEqual([])
  })

  it.each([
    ['no floor count', '', '4'],
    ['no room count', '5', ''],
  ])('"下一步" with %s does nothing and shows nothing', async (_case, floor, number) => {
    const kit = await bootForm()
    await kit.type('请输入楼层', floor)
    await kit.type('请输入间数', number)
    await kit.tap('下一步')
    // The route and the notices are both checked, because a blocked step must neither move on nor
    // explain itself.
    expect(kit.route()).toBe(FORM)
    expect(kit.notices()).toEqual([])
  })

  it.each<[string, string[], string[]]>([
    ['"3A" twice', ['修改带4房号为3A房号', '修改带4房号为3A房号'], ['false', 'false']],
    ['"3A" then "跳过"', ['修改带4房号为3A房号', '房号带4跳过'], ['false', 'true']],
    ['"跳过" then "3A"', ['房号带4跳过', '修改带4房号为3A房号'], ['true', 'false']],
    ['"跳过" once', ['房号带4跳过'], ['false', 'true']],
  ])('landlord: tapping %s leaves the rules (3A, 跳过) as %j', async (_case, taps, expected) => {
    const kit = await bootForm()
    // The landlord's rules behave like switches that exclude each other. From false/false, "3A"
    // gives true/false, and a second tap on it gives false/false again, whereas "跳过" would give
    // false/true.
    for (const t of taps) await kit.tap(t)
    expect(rules(kit)).toEqual(expected)
  })

  it.each<[string, string[], string[]]>([
    ['nothing', [], ['true', 'false']],
    ['"3A" again', ['修改带4房号为3A房号'], ['true', 'false']],
    ['"跳过"', ['房号带4跳过'], ['false', 'true']],
    ['"跳过" twice', ['房号带4跳过', '房号带4跳过'], ['false', 'true']],
  ])('manager: after %s exactly one rule is on (3A, 跳过) %j', async (_case, taps, expected) => {
    const kit = await bootForm(FORM_M)
    expect(fieldsOf('请输入楼层号')).toHaveLength(1)
    // The manager's form starts with "3A" on, and tapping the active rule leaves it on. Both rules
    // can therefore never be off together, unlike on the landlord's form.
    for (const t of taps) await kit.tap(t)
    expect(rules(kit)).toEqual(expected)
  })

  it.each([
    [FORM, ROOMS, false],
    [FORM_M, ROOMS_M, true],
  ])('%s hands the whole form as `json` to its room list', async (form, rooms, manager) => {
    const kit = await bootForm(form)
    await kit.type(manager ? '请输入楼层号' : '请输入楼层', '5')
    await kit.type('请输入间数', '4')
    await kit.type('请输入房间编号 即开头编号', 'A')
    // On the manager's form this tap also turns off the "3A" rule that is on from the start, which
    // is why both forms end with four3A false and fourJump true.
    await kit.tap('房号带4跳过')
    await kit.tap('下一步')
    expect(kit.route()).toBe(rooms)
    // The cid is still a string and so are the counts: the form passes on what was typed, and
    // turning it into numbers is left to the next step.
    expect(JSON.parse(kit.query().json)).toEqual({ cid: '12', floor: '5', number: '4', name: 'A', four3A: false, fourJump: true })
  })

  it('a prefix with "&", "#", "%", blanks and Chinese arrives whole in every room number and in the request', async () => {
    // Unencoded, "&" or "#" would cut the parameter short. The "%41" part reveals one decoding too
    // many, because it would then turn into "A".
    const prefix = 'A&b=1#2%41 楼'
    const kit = await bootForm()
    await kit.type('请输入楼层', '1')
    await kit.type('请输入间数', '2')
    await kit.type('请输入房间编号 即开头编号', prefix)
    await kit.tap('下一步')
    expect(tileNames(kit)).toEqual([prefix + '101', prefix + '102'])
    // The reply is registered after the list is open, which is early enough because nothing is
    // sent before the password is confirmed.
    kit.reply(ADD, ok(null, '添加成功'))
    await confirmWith(kit, '123456')
    expect(kit.last(ADD)!.body.name.map((r: { name: string }) => r.name)).toEqual([prefix + '101', prefix + '102'])
  })

  it('keeps its values while the room list is open; "下一步" again generates afresh with every room selected', async () => {
    const kit = await bootForm()
    await kit.type('请输入楼层', '2')
    await kit.type('请输入间数', '2')
    await kit.tap('下一步')
    await tapTile(kit, '101')
    expect(selectedNames(kit)).toEqual(['102', '201', '202'])
    await kit.back()
    expect(fieldsOf('请输入楼层')[0].value).toBe('2')
    // The deselected 101 comes back, since the selection belongs to the list page that was closed
    // and the form keeps no trace of it.
    await kit.tap('下一步')
    expect(selectedNames(kit)).toEqual(['101', '102', '201', '202'])
  })
})

describe('building room list', () => {
  it('shows every floor in bold with its rooms, all selected', async () => {
    const kit = await bootRooms({ floor: '5', number: '4', name: 'A', four3A: true })
    expect(floorTitles(kit)).toEqual(['1层', '2层', '3层', '3A层', '5层'])
    // Three floors of 4 rooms fill the indexes 0 to 11, so 12 to 15 are the fourth floor. Its
    // label 3A replaces the 4, and so does its last room, 03A.
    expect(tileNames(kit).slice(12, 16)).toEqual(['A3A01', 'A3A02', 'A3A03', 'A3A03A'])
    expect(selectedNames(kit)).toHaveLength(20)
  })

  it.each([
    ["landlord's", ROOMS],
    ["manager's", ROOMS_M],
  ])('the %s list writes the floors holding a 4 as 3A under "修改带4房号为3A房号"', async (_who, route) => {
    const kit = await bootRooms({ floor: '14', number: '2', name: 'A', four3A: true }, { route })
    expect(floorTitles(kit).slice(2, 5)).toEqual(['3层', '3A层', '5层'])
    expect(floorTitles(kit).at(-1)).toBe('13A层')
    // With 2 rooms on a floor, the indexes 6 and 7 are the fourth floor; the last two tiles belong
    // to floor 14, written 13A.
    expect(tileNames(kit).slice(6, 8)).toEqual(['A3A01', 'A3A02'])
    expect(tileNames(kit).slice(-2)).toEqual(['A13A01', 'A13A02'])
  })

  it('opened without `json` shows no rooms', async () => {
    const kit = await boot({ route: '/' + ROOMS, session: SIGNED_IN })
    expect(tiles(kit)).toHaveLength(0)
  })

  it.each([
    [ROOMS, { mch_id: 10001 }],
    [ROOMS_M, { mch_id: 10001, bid: 10001 }],
  ])('%s sends the selected rooms with the password, shows the message and 500 ms later is on the home tab', async (route, owner) => {
    const kit = await bootRooms({ floor: '2', number: '2', name: 'B' }, { route, fakeTimers: true, replies: { [ADD]: ok(null, '已生成3个房源') } })
    await tapTile(kit, 'B102')
    await confirmWith(kit, '123456')
    expect(kit.requests(ADD)).toHaveLength(1)
    // The deselected B102 is left out altogether instead of being sent with is_check false. The
    // manager's request adds bid to the mch_id that both send.
    expect(kit.last(ADD)!.body).toEqual({
      cid: 12,
      name: [
        { name: 'B101', floor: '1层', is_check: true },
        { name: 'B201', floor: '2层', is_check: true },
        { name: 'B202', floor: '2层', is_check: true },
      ],
      ...owner,
      pay_password: '123456',
    })
    expect(kit.notices()).toEqual(['已生成3个房源'])
    // Stopping 1 ms before the end proves the delay from both sides: at 499 ms the list is still
    // open, at 500 ms the home tab is the whole stack.
    await kit.advance(499)
    expect(kit.route()).toBe(route)
    await kit.advance(1)
    expect(kit.stack()).toEqual(['pages/index/index'])
  })

  it('"确定" is disabled while the call runs, so a second tap sends nothing more', async () => {
    const kit = await bootRooms({ floor: '1', number: '1' }, { fakeTimers: true })
    // With fake timers the reply stays pending until the clock is advanced, which holds the page
    // in the sending state while the second tap is tried.
    kit.reply(ADD, ok(null, '成功'), { delay: 1000 })
    await confirmWith(kit, '123456')
    const button = document.querySelector<HTMLButtonElement>('.pay-password-dialog button')!
    expect(button.disabled).toBe(true)
    // The click goes straight to the element, and a disabled button fires no click event, so the
    // request count must stay at 1.
    button.click()
    await kit.flush()
    expect(kit.requests(ADD)).toHaveLength(1)
    await kit.advance(1000)
    expect(kit.notices()).toEqual(['成功'])
  })

  it('a refused call keeps the dialog with the password and the selection; "确定" sends again', async () => {
    const kit = await bootRooms({ floor: '1', number: '3' }, { replies: { [ADD]: fail('交易密码错误') } })
    await tapTile(kit, '102')
    await confirmWith(kit, '000000')
    expect(kit.notices()).toEqual(['交易密码错误'])
    expect(dialogOpen()).toBe(true)
    expect(passwordField()!.value).toBe('000000')
    expect(selectedNames(kit)).toEqual(['101', '103'])
    // Replaces the refusal for the next call. The dialog is still open with its password, so "确定"
    // alone sends again without typing anything.
    kit.reply(ADD, ok(null, '成功'))
    await kit.tap('确定')
    expect(kit.requests(ADD).map((r) => r.body.pay_password)).toEqual(['000000', '000000'])
    expect(kit.route()).toBe(ROOMS)
  })

  it.each<[string, FormValues, string[], string, string]>([
    ['an empty password, even with no room', { floor: '0', number: '3' }, [], '', '请输入交易密码！'],
    ['floor count 0', { floor: '0', number: '3' }, [], '123456', '请选择要生成的房源！'],
    ['every room deselected', { floor: '1', number: '2' }, ['101', '102'], '123456', '请选择要生成的房源！'],
  ])('%s: the notice and no request', async (_case, form, deselect, password, notice) => {
    const kit = await bootRooms(form)
    for (const t of deselect) await tapTile(kit, t)
    // The password is checked before the selection: with no password and no rooms, the notice asks
    // for the password. Only with a password present does the empty selection get its own notice.
    await confirmWith(kit, password)
    expect(kit.notices()).toEqual([notice])
    expect(kit.requests(ADD)).toEqual([])
    expect(dialogOpen()).toBe(true)
  })

  it('a tap outside the dialog closes it and forgets the typed password', async () => {
    const kit = await bootRooms({ floor: '1', number: '1' })
    await kit.tap('确认')
    await fill('请输入交易密码', '1234')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await kit.flush()
    expect(dialogOpen()).toBe(false)
    await kit.tap('确认')
    // The field must be empty on reopening, so a half-typed password never carries over into the
    // next attempt.
    expect(passwordField()!.value).toBe('')
  })
})
