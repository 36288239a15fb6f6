/*
 * Exercises the page that deletes several houses of a group, from loading its list through ticking
 * rows to the password dialog and the return to the houses page. bootBulk places that houses page
 * below it on the stack, and both pages ask the same list address, told apart by state "up" in the
 * request. The helpers read ticks and the "全选" flag from the rendered classes, so the cases check
 * what is shown and what is sent, not inner state. Cases that depend on elapsed time or on a
 * pending reply use fake timers.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, findByText, ok, type SentRequest } from '~kit/index'
import { fieldsOf, fill, preloadPages, SIGNED_IN } from '../accounts/helpers'

const HOUSES = 'pages/fangdong/xianyoufanyan/fanyan_fenzhu'
const HOUSES_M = 'pages/guanliyvan/xianyoufanyan/fanyan_fenzhu'
const BULK = 'pages/fangdong/xianyoufanyan/shancu_fanyan_guojian_xianyibu'
const BULK_M = 'pages/guanliyvan/xianyoufanyan/shancu_fanyan_guojian_xianyibu'
preloadPages([HOUSES, HOUSES_M, BULK, BULK_M])

const LISTS = '/api/goods/lists'
const DEL = '/api/goods/goodsDel'

/**
 * Odd ids are vacant and even ones occupied, so a page of two shows both. House 1 reads "101", 空置,
 * 10 days; house 2 reads "202", 在住, 20 days.
 */
const house = (id: number) => ({ id, name: `${id}0${id}`, status: id % 2 ? 1 : 2, status_name: id % 2 ? '空置' : '在住', day_time: id * 10 })
/** The bulk delete's list (`state` "up"): `pages` pages of two houses; the houses page's own list: one house. */
const lists = (pages: number) => (req: SentRequest) =>
  req.body.state === 'up' ? ok({ list: [house(req.body.page * 2 - 1), house(req.body.page * 2)], total_page: pages }) : ok({ list: [house(9)], total_page: 1 })

/**
 * The houses page under the bulk page is chosen to match the role and gets the same query, so
 * going back lands on the same group. Without options it opens the landlord's page for group 5
 * with a single page of two houses.
 */
function bootBulk(opts: { route?: string; query?: string; pages?: number; empty?: boolean; fakeTimers?: boolean } = {}) {
  const route = opts.route ?? BULK
  const houses = route === BULK ? HOUSES : HOUSES_M
  const query = opts.query ?? '?cid=5'
  return boot({
    route: '/' + route + query,
    stack: ['/' + houses + query],
    session: SIGNED_IN,
    fakeTimers: opts.fakeTimers,
    replies: { [LISTS]: opts.empty ? ok({ list: [], total_page: 0 }) : lists(opts.pages ?? 1) },
  })
}

type Kit = Awaited<ReturnType<typeof bootBulk>>
const rows = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLElement>('.house-bulk-delete__row'))
/**
 * Gives row positions counted from 0, not house ids: position 0 is house 1.
 */
const ticked = (kit: Kit) => rows(kit).flatMap((r, i) => (r.querySelector('.house-groups__tick--on') ? [i] : []))
const allFlag = (kit: Kit) => !!kit.el().querySelector('.house-bulk-delete__all .house-groups__tick--on')
/**
 * The houses page below may ask the same address for its own list; without the filter those
 * requests would mix with the ones under test.
 */
const listBodies = (kit: Kit) =>
  kit
    .requests(LISTS)
    .filter((r) => r.body.state === 'up')
    .map((r) => r.body)
const tapRow = async (kit: Kit, i: number) => {
  rows(kit)[i].click()
  await kit.flush()
}
/** "全选" in the title bar (0) or under the rows (1). */
const tapAll = (kit: Kit, where: 0 | 1 = 1) => kit.tap('全选', { index: where })
/**
 * A closed popup can stay in the document with display none, so the first match might be a hidden
 * field. The result is undefined when no visible one exists, hence the ?. at the callers.
 */
const passwordField = () => fieldsOf('请输入交易密码').find((f) => f.closest<HTMLElement>('.van-popup')?.style.display !== 'none')

/** The button "删除房源" (the title bar reads the same). */
const openDialog = (kit: Kit) => kit.tap('删除房源', { index: 1 })

/**
 * An empty password leaves the field untouched. The dialog opens whether or not anything is
 * ticked; the checks come with "确定".
 */
async function confirmWith(kit: Kit, password: string) {
  await openDialog(kit)
  if (password) await fill('请输入交易密码', password)
  await kit.tap('确定')
}

describe('bulk delete: the list', () => {
  // The roles differ in the owner key of the list request: mch_id for the landlord, bid for the
  // manager.
  it.each([
    [BULK, { mch_id: 10001 }],
    [BULK_M, { bid: 10001 }],
  ])('%s asks the group\'s houses with state "up" and shows each with its status and days', async (route, owner) => {
    const kit = await bootBulk({ route })
    expect(listBodies(kit)).toEqual([{ page: 1, ...owner, cid: '5', state: 'up' }])
    expect(kit.has('删除房源')).toBe(true)
    expect(rows(kit).map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['101空置10天', '202在住20天'])
    expect([ticked(kit), allFlag(kit)]).toEqual([[], false])
  })

  it('without a cid in the query asks for group 0', async () => {
    const kit = await bootBulk({ query: '' })
    expect(listBodies(kit)[0]).toMatchObject({ cid: 0 })
  })

  it('asks the next page at the bottom of the page until the last one', async () => {
    const kit = await bootBulk({ pages: 2 })
    await kit.reachBottom()
    await kit.reachBottom()
    // Page 2 adds houses 3 and 4. total_page is 2, so the second arrival at the bottom must not
    // ask for a page 3.
    expect(listBodies(kit).map((b) => b.page)).toEqual([1, 2])
    expect(rows(kit)).toHaveLength(4)
  })
})

describe('bulk delete: ticking', () => {
  // A number is a row position to tap; the two words name which "全选" to press.
  type Step = number | 'all' | 'all-top'
  it.each([
    ['a tap toggles a row; all ticked turns the flag on', [0, 1], [0, 1], true],
    ['a second tap unticks', [0, 0], [], false],
    ['"全选" ticks every row', ['all'], [0, 1], true],
    ['"全选" in the title bar does the same', ['all-top'], [0, 1], true],
    ['"全选" twice clears every row', ['all', 'all-top'], [], false],
    ['unticking one after "全选" turns the flag off', ['all', 1], [0], false],
    ['ticking it again turns the flag on', ['all', 1, 1], [0, 1], true],
  ] as [string, Step[], number[], boolean][])('%s', async (_case, steps, rowsOn, flag) => {
    const kit = await bootBulk()
    for (const s of steps) {
      if (s === 'all') await tapAll(kit, 1)
      else if (s === 'all-top') await tapAll(kit, 0)
      else await tapRow(kit, s)
    }
    expect(ticked(kit)).toEqual(rowsOn)
    expect(allFlag(kit)).toBe(flag)
  })

  it('rows of a later page come unticked after "全选" with the flag on; the next "全选" clears all, the next row tap recomputes', async () => {
    const kit = await bootBulk({ pages: 3 })
    await tapAll(kit)
    await kit.reachBottom()
    // The flag is not recomputed when rows arrive: positions 2 and 3 are new and unticked, yet it
    // stays on.
    expect([ticked(kit), allFlag(kit)]).toEqual([[0, 1], true])
    // The press acts on the flag, not on the rows. As the flag is on, it clears everything instead
    // of ticking the two new rows.
    await tapAll(kit)
    expect([ticked(kit), allFlag(kit)]).toEqual([[], false])
    await tapAll(kit)
    await kit.reachBottom()
    expect([ticked(kit), allFlag(kit)]).toEqual([[0, 1, 2, 3], true])
    // A row tap does recompute the flag. Page 3 brought positions 4 and 5, so after this tap five
    // of six rows are ticked and the flag goes off.
    await tapRow(kit, 4)
    expect([ticked(kit), allFlag(kit)]).toEqual([[0, 1, 2, 3, 4], false])
  })

  it('with an empty list "全选" only toggles the flag', async () => {
    const kit = await bootBulk({ empty: true })
    await tapAll(kit)
    expect(allFlag(kit)).toBe(true)
  })
})

describe('bulk delete: deleting', () => {
  // Both checks run before anything is sent, the password first, so only one notice appears even
  // when both things are missing.
  it.each([
    ['no password and nothing ticked: the password comes first', false, '', '请输入交易密码！'],
    ['a password and nothing ticked', false, '123456', '请选择要删除的房源！'],
    ['a tick and no password', true, '', '请输入交易密码！'],
  ])('%s', async (_case, tick, password, notice) => {
    const kit = await bootBulk()
    if (tick) await tapRow(kit, 0)
    await confirmWith(kit, password)
    expect(kit.notices()).toEqual([notice])
    expect(kit.requests(DEL)).toEqual([])
  })

  it('an empty list with a password says nothing is ticked', async () => {
    const kit = await bootBulk({ empty: true })
    // This turns the flag on with no rows behind it. The notice below shows that the check looks
    // at the ticked rows and not at the flag.
    await tapAll(kit)
    await confirmWith(kit, '123456')
    expect(kit.notices()).toEqual(['请选择要删除的房源！'])
    expect(kit.requests(DEL)).toEqual([])
  })

  // Taps are positions while del_id holds house ids. Taps 3, 0, 2 tick houses 4, 1 and 3, and the
  // ids are sent as "1,3,4" because they are collected in list order.
  it.each([
    ['one house goes alone, with no comma', [1], '2'],
    ['houses ticked out of order go in list order, joined by ","', [3, 0, 2], '1,3,4'],
  ])('%s', async (_case, taps, delId) => {
    const kit = await bootBulk({ pages: 2 })
    await kit.reachBottom()
    kit.reply(DEL, ok(null, '删除成功'))
    for (const i of taps) await tapRow(kit, i)
    await confirmWith(kit, '123456')
    expect(kit.requests(DEL).map((r) => r.body)).toEqual([{ del_id: delId, mch_id: 10001, pay_password: '123456' }])
  })

  it.each([
    [BULK, HOUSES, { mch_id: 10001 }],
    [BULK_M, HOUSES_M, { bid: 10001 }],
  ])('%s: after a deletion the message, then 500 ms later the houses page below shows again and reloads, no second copy', async (route, houses, owner) => {
    const kit = await bootBulk({ route, fakeTimers: true })
    kit.reply(DEL, ok(null, '删除成功'))
    await tapAll(kit)
    await confirmWith(kit, '123456')
    // The deletion carries mch_id for both roles; only the list requests switch to bid for the
    // manager.
    expect(kit.requests(DEL).map((r) => r.body)).toEqual([{ del_id: '1,2', mch_id: 10001, pay_password: '123456' }])
    expect(kit.notices()).toEqual(['删除成功'])
    // undefined would not pass as '', so a visible field must still exist here, already emptied.
    expect(passwordField()?.value).toBe('')
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
    await kit.advance(499)
    expect(kit.route()).toBe(route)
    // The count is taken before the return, so the slice below holds just the requests that the
    // return itself causes.
    const housesAsked = kit.requests(LISTS).filter((r) => r.body.state !== 'up').length
    await kit.advance(1)
    // One entry means the page went back to the existing houses page; opening it anew would leave
    // more on the stack.
    expect(kit.stack()).toEqual([houses])
    expect(kit.query()).toEqual({ cid: '5' })
    const newAsks = kit
      .requests(LISTS)
      .filter((r) => r.body.state !== 'up')
      .slice(housesAsked)
    expect(newAsks.map((r) => r.body)).toEqual([expect.objectContaining({ page: 1, ...owner, cid: '5' })])
  })

  it('a refusal keeps the dialog with the password and the ticks', async () => {
    const kit = await bootBulk({ fakeTimers: true })
    kit.reply(DEL, fail('交易密码错误'))
    await tapRow(kit, 1)
    await confirmWith(kit, '000000')
    // Waits well past the 500 ms after which a successful deletion leaves the page, so the route
    // check below really proves that it stayed.
    await kit.advance(1000)
    expect(kit.notices()).toEqual(['交易密码错误'])
    expect(passwordField()?.value).toBe('000000')
    expect(ticked(kit)).toEqual([1])
    expect(kit.route()).toBe(BULK)
  })

  it('a tap outside the dialog closes it and forgets the password; the ticks stay', async () => {
    const kit = await bootBulk()
    await tapRow(kit, 0)
    await openDialog(kit)
    await fill('请输入交易密码', '123456')
    // The overlay is looked up in the whole document, and hidden ones are skipped, because a
    // closed popup may leave its overlay behind.
    Array.from(document.querySelectorAll<HTMLElement>('.van-overlay'))
      .find((o) => o.style.display !== 'none')!
      .click()
    await kit.flush()
    expect(findByText('请输入交易密码', false)).toEqual([])
    // The dialog is opened again because the value can be read only from a visible field.
    await openDialog(kit)
    expect(passwordField()?.value).toBe('')
    expect(ticked(kit)).toEqual([0])
  })

  it('"确定" is disabled while the call runs: a second tap sends nothing', async () => {
    const kit = await bootBulk({ fakeTimers: true })
    kit.reply(DEL, ok(null, '删除成功'), { delay: 300 })
    await tapRow(kit, 0)
    await openDialog(kit)
    await fill('请输入交易密码', '123456')
    // The button is kept as an element, so the clicks hit the same one in each state instead of
    // searching for its text again.
    const button = passwordField()!.closest('.pay-password-dialog')!.querySelector('button')!
    button.click()
    await kit.flush()
    expect(button.disabled).toBe(true)
    button.click()
    // The reply arrives at 300 ms, before the 500 ms return, so the third click still finds the
    // page open. It must not send a second deletion either.
    await kit.advance(300)
    button.click()
    await kit.flush()
    expect(kit.requests(DEL)).toHaveLength(1)
  })
})
