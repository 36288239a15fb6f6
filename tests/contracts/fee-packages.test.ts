// The fee package list: managing packages, and picking one into the check-in fee form.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { boot, fail, ok, type Kit, type SentRequest } from '~kit/index'
import { focusedElement, pressEnterOn } from '~kit/keyboard'
import { ME, SIGNED_IN, feeForm, hostPage, hostState, preloadPages, title } from './helpers'

const LIST = '/pages/fangdong/banlixingzu/bianjeibao'
/**
 * The same page as LIST; the origin in the query turns a tap on a row from opening the editor into
 * filling the form on the page below.
 */
const PICK = '/pages/fangdong/banlixingzu/bianjeibao?origin=order'
const MANAGER_PICK = '/pages/guanliyvan/banlixingzu/bianjeibao?origin=order'
preloadPages([
  'pages/fangdong/banlixingzu/bianjeibao',
  'pages/fangdong/banlixingzu/addbianjeibao',
  'pages/guanliyvan/banlixingzu/bianjeibao',
  'pages/guanliyvan/banlixingzu/addbianjeibao',
])

/** A package as the list gives it. */
function pkg(id: number, over: Record<string, unknown> = {}) {
  // The overrides are spread last, so a test can replace a value or pass undefined to take it
  // away. Several fields are empty on purpose: they show what picking does when the package has no
  // value for them.
  return {
    id,
    name: `套餐${id}`,
    cid: 9,
    online: 1,
    mch_id: ME,
    toll_type: 1,
    rent_date: '5',
    month_money: '1500',
    ensure_info: [{ name: '住房保证金', price: '1500' }],
    fixed_info: [{ name: '网费', price: '20' }],
    water_money: '5',
    water_use: '2',
    electricity_money: '1',
    electricity_use: '10',
    hot_water: '',
    hot_use: '',
    gas_money: '',
    gas_use: '',
    heating_money: '',
    heating_use: '',
    out_date: '30',
    pay_rent: '',
    not_pay_rent: '',
    late_fee_rate: '1',
    change_money: '',
    sublet_money: '300',
    notfull_quit: '1500',
    maturity_notmsg: '500',
    ...over,
  }
}

const rows = (kit: Kit) => Array.from(kit.el().querySelectorAll('.fee-packages__name')).map((n) => n.textContent)
const swipeRows = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLElement>('.swipe-row'))
/**
 * Gives the indexes of the uncovered rows, such as [2], or an empty array when all are covered.
 * Two open rows at once would show as two numbers.
 */
const openRows = (kit: Kit) => swipeRows(kit).flatMap((r, i) => (r.classList.contains('swipe-row--open') ? [i] : []))

/**
 * Uses a plain Event and attaches the touches by hand, with clientX alone because the swipes are
 * horizontal. Without x the list is empty, as it is in a browser once the last finger has been
 * lifted.
 */
function touch(el: HTMLElement, type: string, x?: number) {
  const e = new Event(type, { bubbles: true }) as Event & { touches: { clientX: number }[] }
  e.touches = x === undefined ? [] : [{ clientX: x }]
  el.dispatchEvent(e)
}
/**
 * The first number is where the finger goes down and the others are the moves: [200, 120] is a
 * swipe of 80 px to the left, and [150] is a touch without any movement. The wait at the end lets
 * Vue put the open class on the row.
 */
async function swipe(kit: Kit, index: number, xs: number[]) {
  const row = swipeRows(kit)[index]
  touch(row, 'touchstart', xs[0])
  for (const x of xs.slice(1)) touch(row, 'touchmove', x)
  touch(row, 'touchend')
  await nextTick()
}

/** Pages of packages by page number. */
const paged = (pages: unknown[][]) => (req: SentRequest) => ok({ list: pages[Number(req.body.page) - 1] ?? [], total_page: pages.length })

describe('the package list', () => {
  it('asks page 1 with the own id, pages at the bottom and starts over when shown again', async () => {
    const kit = await boot({ route: LIST, session: SIGNED_IN, replies: { '/api/rent/convenientPackage': paged([[pkg(1), pkg(2)], [pkg(3)]]) } })
    expect(title(kit)).toBe('便捷包')
    expect(kit.requests('/api/rent/convenientPackage').map((r) => r.body)).toEqual([{ page: 1, mch_id: ME }])
    expect(rows(kit)).toEqual(['套餐1', '套餐2'])
    await kit.reachBottom()
    // Page 2 of 2 is already in, so this second scroll must not send a request for page 3.
    await kit.reachBottom()
    expect(kit.requests('/api/rent/convenientPackage').map((r) => r.body.page)).toEqual([1, 2])
    expect(rows(kit)).toEqual(['套餐1', '套餐2', '套餐3'])

    kit.reply('/api/rent/convenientPackageDetail', ok({ detail: pkg(2) }))
    await kit.tap('套餐2')
    expect(kit.route()).toBe('pages/fangdong/banlixingzu/addbianjeibao')
    expect(kit.query()).toEqual({ id: '2' })
    await kit.back()
    expect(kit.requests('/api/rent/convenientPackage').map((r) => r.body.page)).toEqual([1, 2, 1])
    // Showing the list again replaces its rows instead of adding to them: package 3, from the
    // second page, is gone until the user scrolls, and the first two are not doubled.
    expect(rows(kit)).toEqual(['套餐1', '套餐2'])
  })

  it('shows only "添加便捷包+" for an empty reply, which opens a new package', async () => {
    const kit = await boot({ route: LIST, session: SIGNED_IN, replies: { '/api/rent/convenientPackage': ok({ list: [], total_page: 0 }) } })
    expect(rows(kit)).toEqual([])
    await kit.reachBottom()
    expect(kit.requests('/api/rent/convenientPackage')).toHaveLength(1)
    await kit.tap('添加便捷包+')
    expect(kit.route()).toBe('pages/fangdong/banlixingzu/addbianjeibao')
    // The id 0 tells the editor to start an empty package instead of loading one.
    expect(kit.query()).toEqual({ id: '0' })
  })

  it('after a failed first page asks nothing more until shown again', async () => {
    const kit = await boot({ route: LIST, session: SIGNED_IN, replies: { '/api/rent/convenientPackage': fail('网络繁忙') } })
    expect(kit.notices()).toContain('网络繁忙')
    // A failed first page leaves the list waiting; scrolling doesn't repeat the request, which
    // keeps a failing server from being asked again with each scroll.
    await kit.reachBottom()
    expect(kit.requests('/api/rent/convenientPackage')).toHaveLength(1)
  })
})

describe('deleting a package', () => {
  const boot3 = () =>
    boot({ route: LIST, session: SIGNED_IN, replies: { '/api/rent/convenientPackage': ok({ list: [pkg(1), pkg(2), pkg(3)], total_page: 1 }) } })

  it('a left swipe uncovers one row at a time; a right swipe or a plain touch covers it', async () => {
    const kit = await boot3()
    await swipe(kit, 0, [200, 120])
    expect(openRows(kit)).toEqual([0])
    // Opening row 2 has to cover row 0 as well, so that no more than one "删除" is uncovered at a
    // time.
    await swipe(kit, 2, [200, 100])
    expect(openRows(kit)).toEqual([2])
    await swipe(kit, 2, [100, 200])
    expect(openRows(kit)).toEqual([])
    await swipe(kit, 1, [200, 100])
    // No movement at all, and on a different row than the open one: the touch alone is enough to
    // cover row 1.
    await swipe(kit, 0, [150])
    expect(openRows(kit)).toEqual([])
  })

  it('"删除" sends the id at once, shows the msg and drops the row without asking the list again', async () => {
    const kit = await boot3()
    kit.reply('/api/rent/delPackage', ok(null, '删除成功'))
    await swipe(kit, 1, [200, 100])
    // The index counts the "删除" of every row, covered or not, so 1 belongs to package 2, the row
    // just swiped.
    await kit.tap('删除', { index: 1 })
    expect(kit.requests('/api/rent/delPackage').map((r) => r.body)).toEqual([{ id: 2 }])
    expect(kit.fakes.modals).toEqual([])
    expect(kit.notices()).toEqual(['删除成功'])
    expect(rows(kit)).toEqual(['套餐1', '套餐3'])
    // The row is taken out on the page itself; the one request is from opening the list. The
    // user's scrolled position and loaded pages are thus not lost to a reload.
    expect(kit.requests('/api/rent/convenientPackage')).toHaveLength(1)
    // the tap on "删除" opened nothing
    expect(kit.stack()).toEqual(['pages/fangdong/banlixingzu/bianjeibao'])
  })

  it('a refused delete keeps the row', async () => {
    const kit = await boot3()
    // The row may only go once the server has agreed, so a refusal leaves all three in place and
    // shows the reason.
    kit.reply('/api/rent/delPackage', fail('该便捷包已被使用'))
    await swipe(kit, 0, [200, 100])
    await kit.tap('删除', { index: 0 })
    expect(kit.notices()).toEqual(['该便捷包已被使用'])
    expect(rows(kit)).toEqual(['套餐1', '套餐2', '套餐3'])
  })

  it('deleting the only row leaves an empty list', async () => {
    const kit = await boot({ route: LIST, session: SIGNED_IN, replies: { '/api/rent/convenientPackage': ok({ list: [pkg(7)], total_page: 1 }) } })
    kit.reply('/api/rent/delPackage', ok(null, '删除成功'))
    await swipe(kit, 0, [200, 100])
    await kit.tap('删除')
    expect(rows(kit)).toEqual([])
    expect(kit.requests('/api/rent/convenientPackage')).toHaveLength(1)
  })

  // Deleting removes the focused button together with its row. With [1, 2, 3], deleting at 1 moves
  // package 3 into that place and focuses it; deleting at 2 leaves nothing below, so the row above
  // gets the focus; with no rows left it goes to the add button.
  it.each([
    { name: 'the row now in its place', list: [1, 2, 3], at: 1, focused: '套餐3' },
    { name: 'the row above, the last one gone', list: [1, 2, 3], at: 2, focused: '套餐2' },
    { name: '"添加便捷包+", the only row gone', list: [7], at: 0, focused: '添加便捷包+' },
  ])('"删除" pressed by keyboard goes with its row; the focus goes to $name', async ({ list, at, focused }) => {
    const kit = await boot({
      route: LIST,
      session: SIGNED_IN,
      replies: { '/api/rent/convenientPackage': ok({ list: list.map((id) => pkg(id)), total_page: 1 }) },
    })
    kit.reply('/api/rent/delPackage', ok(null, '删除成功'))
    await swipe(kit, at, [200, 100])
    // The text "删除" occurs once per row, so the row itself is passed along to press the right one.
    await pressEnterOn(kit, '删除', kit.el().querySelectorAll('.swipe-row')[at])
    expect(kit.notices()).toEqual(['删除成功'])
    expect(focusedElement()?.textContent?.trim()).toBe(focused)
  })

  it('the manager copy offers no swipe and no "删除", and opens the manager editor', async () => {
    const kit = await boot({
      route: '/pages/guanliyvan/banlixingzu/bianjeibao',
      session: SIGNED_IN,
      replies: { '/api/rent/convenientPackage': ok({ list: [pkg(1)], total_page: 1 }), '/api/rent/convenientPackageDetail': ok({ detail: pkg(1) }) },
    })
    expect(kit.requests('/api/rent/convenientPackage').map((r) => r.body)).toEqual([{ page: 1, mch_id: ME }])
    // The manager's rows are not built as swipe rows at all, so the button is absent and not just
    // covered.
    expect(swipeRows(kit)).toHaveLength(0)
    expect(kit.has('删除')).toBe(false)
    await kit.tap('套餐1')
    expect(kit.route()).toBe('pages/guanliyvan/banlixingzu/addbianjeibao')
    expect(kit.query()).toEqual({ id: '1' })
    await kit.back()
    await kit.tap('添加便捷包+')
    expect(kit.query()).toEqual({ id: '0' })
  })
})

describe('picking a package into the fee form', () => {
  // The labels start with values that differ from what a pick writes, "模板四" and "季缴", so a label
  // left untouched can't be mistaken for one that was set.
  const Host = hostPage(() => ({ fees_list: feeForm(), type_name: '', cname: '模板四', toll_type: '季缴' }))

  const bootPicker = (route: string, packages: unknown[], replies: Record<string, unknown> = {}) =>
    boot({
      route,
      stack: ['/test/fees'],
      pages: { 'test/fees': Host },
      session: SIGNED_IN,
      replies: { '/api/rent/convenientPackage': ok({ list: packages, total_page: 1 }), ...replies },
    })

  // Taps the named packages one after another. A pick closes the list, so from the second name on
  // it has to be opened again; the form below stays the same page, and the picks build on each
  // other.
  async function pickFrom(route: string, packages: unknown[], taps: string[]) {
    const kit = await bootPicker(route, packages)
    for (const [i, name] of taps.entries()) {
      if (i > 0) await kit.open(route)
      await kit.tap(name)
    }
    return kit
  }

  it('writes the package terms and labels, keeps the house, period, readings and id, and goes back', async () => {
    const kit = await pickFrom(PICK, [pkg(1)], ['套餐1'])
    expect(kit.stack()).toEqual(['test/fees'])
    const s = hostState()
    expect({ type_name: s.type_name, cname: s.cname, toll_type: s.toll_type }).toEqual({ type_name: '套餐1', cname: '套餐1', toll_type: '月缴' })
    // The overrides name what the pick changes; a field not listed must still have the value
    // feeForm gives it, which is how the house, the period, the readings and the id are shown to
    // survive.
    expect(s.fees_list).toEqual(
      feeForm({
        cid: 9,
        online: 1,
        toll_type: 1,
        rent_date: '5',
        month_money: '1500',
        ensure_info: [{ name: '住房保证金', price: '1500' }],
        fixed_info: [{ name: '网费', price: '20' }],
        water_money: '5',
        water_use: '2',
        electricity_money: '1',
        electricity_use: '10',
        // empty in the package: the form's value, or 0 for a minimum the form lacks too
        hot_use: 0,
        gas_use: '6',
        heating_use: 0,
        out_date: '30',
        late_fee_rate: '1',
        sublet_money: '300',
        notfull_quit: '1500',
        maturity_notmsg: '500',
      }),
    )
  })

  // "online" decides the contract label alone: the package's name for 1, empty for 0. The cid is
  // written either way, and a missing one becomes 0, so the template of the form's earlier state
  // can't remain. The text '1' arrives in the form as the number 1.
  it.each([
    ['online 0 empties the label but still sets its cid', { online: 0, cid: 12 }, { cname: '', cid: 12, online: 0 }],
    ['online "1" as text counts as online', { online: '1', cid: 3 }, { cname: '套餐1', cid: 3, online: 1 }],
    ['no template clears the form template', { cid: 0, online: 0 }, { cname: '', cid: 0, online: 0 }],
    ['a missing cid clears the template too', { cid: undefined, online: 0 }, { cname: '', cid: 0, online: 0 }],
  ])('%s', async (_name, over, expected) => {
    await pickFrom(PICK, [pkg(1, over)], ['套餐1'])
    const s = hostState()
    expect({ cname: s.cname, cid: s.fees_list.cid, online: s.fees_list.online }).toEqual(expected)
  })

  // A rent of '' or 0 counts as not set and leaves the form's '1200', while the text '0' is
  // non-empty and is written. Lists follow another rule: an empty one is a value and clears the
  // form's fees.
  it.each([
    ['an empty service-fee list empties the form', { fixed_info: [] }, 'fixed_info', []],
    ['an empty rent keeps the form rent', { month_money: '' }, 'month_money', '1200'],
    ['a rent of 0 keeps the form rent', { month_money: 0 }, 'month_money', '1200'],
    ['the text "0" is a value', { late_fee_rate: '0' }, 'late_fee_rate', '0'],
  ])('%s', async (_name, over, key, expected) => {
    await pickFrom(PICK, [pkg(1, over)], ['套餐1'])
    expect(hostState().fees_list[key]).toEqual(expected)
  })

  it.each([
    ['landlord', PICK, { water_use: '3', electricity_use: 0, hot_use: 0, gas_use: '6', heating_use: 0 }],
    ['manager', MANAGER_PICK, { water_use: '3', electricity_use: '', hot_use: '', gas_use: '6', heating_use: '' }],
  ])('empty minimums in the %s list keep the form values (0 where neither has one on the landlord list)', async (_who, route, expected) => {
    // The form has its own minimums for water and gas, '3' and '6', and they stay. For the other
    // three neither side has a value, and there the lists differ: the landlord's writes 0, the
    // manager's leaves ''.
    await pickFrom(route, [pkg(1, { water_use: '', electricity_use: '' })], ['套餐1'])
    const f = hostState().fees_list
    const { water_use, electricity_use, hot_use, gas_use, heating_use } = f
    expect({ water_use, electricity_use, hot_use, gas_use, heating_use }).toEqual(expected)
  })

  it('a second package replaces the first one where it has values and leaves the rest', async () => {
    const first = pkg(1, { month_money: '1500', sublet_money: '300', out_date: '30' })
    const second = pkg(2, { month_money: '2000', sublet_money: '', out_date: '', online: 0, cid: 5 })
    await pickFrom(PICK, [first, second], ['套餐1', '套餐2'])
    const s = hostState()
    // The rent comes from the second package, while '300' and '30' are left from the first one,
    // since the second has them empty. The cid is replaced although the second package is offline.
    expect({ month_money: s.fees_list.month_money, sublet_money: s.fees_list.sublet_money, out_date: s.fees_list.out_date, cid: s.fees_list.cid }).toEqual({
      month_money: '2000',
      sublet_money: '300',
      out_date: '30',
      cid: 5,
    })
    expect({ type_name: s.type_name, cname: s.cname }).toEqual({ type_name: '套餐2', cname: '' })
  })

  it('a package in the form is a copy: editing the form leaves the package list rows alone', async () => {
    const row = pkg(1)
    const kit = await pickFrom(PICK, [row], ['套餐1'])
    // Changes a row inside the form's nested deposit list. If the pick had handed over the list's
    // own object, the change could reach the package, and picking it again would bring back 999
    // instead of 1500.
    hostState().fees_list.ensure_info[0].price = '999'
    await kit.open(PICK)
    await kit.tap('套餐1')
    expect(hostState().fees_list.ensure_info).toEqual([{ name: '住房保证金', price: '1500' }])
  })

  it('a deletion in pick mode keeps the list open and fills nothing', async () => {
    const kit = await bootPicker(PICK, [pkg(1)], { '/api/rent/delPackage': ok(null, '删除成功') })
    await swipe(kit, 0, [200, 100])
    await kit.tap('删除')
    // A tap on "删除" must not count as a tap on the row around it: that would fill the form with
    // the deleted package and close the list.
    expect(kit.stack()).toEqual(['test/fees', 'pages/fangdong/banlixingzu/bianjeibao'])
    expect(hostState().type_name).toBe('')
  })
})
