/*
 * Drives the list of sent but unpaid bills in its landlord and manager variants, through a booted
 * app with canned replies. Bills load page by page, are ticked by hand or all at once, and are
 * received in bulk through a password dialog. After a successful receipt the page leaves together
 * with the hub below it. The list is not reloaded when shown again, so edits made on the bill page
 * reach it through an event. Tests that depend on delays use fake timers and advance the clock
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok } from '~kit/index'
import { pressEnterOn } from '~kit/keyboard'
import { platform } from '@/platform'
import {
  HUB,
  HUB_M,
  LIST,
  RECEIVE,
  SIGNED_IN,
  UNPAID,
  UNPAID_M,
  allToggle,
  bill,
  billsByPage,
  click,
  listBodies,
  preloadPages,
  rowTexts,
  stubPages,
  tapAllToggle,
  tapName,
  tapRow,
  tapTick,
  ticked,
} from './helpers'

preloadPages([UNPAID, UNPAID_M])

const BILL_PAGE = 'pages/fangdong/shouzhu/fanzhu_qingdan_weishou'
/**
 * The list subscribes to this name, so it must match the emitted one exactly; a mismatch raises no
 * error and simply leaves the rows stale.
 */
const EVENT = 'change_weishoudanju_xianyibu_action'
/** The page that opened the hub. */
const OPENER = 'test/opener'

/**
 * Two pages lie under the list, the opener and then the hub of the same variant. This depth
 * matters for the receipt test, which must land on the opener and not on the hub. Options left out
 * give the landlord's list, group 101 and a single page of bills.
 */
function bootUnpaid(opts: { route?: string; query?: string; list?: unknown; fakeTimers?: boolean } = {}) {
  const route = opts.route ?? UNPAID
  return boot({
    route: `/${route}${opts.query ?? '?cid=101&cname=阳光花园'}`,
    stack: [`/${OPENER}`, `/${route === UNPAID ? HUB : HUB_M}`],
    session: SIGNED_IN,
    fakeTimers: opts.fakeTimers,
    replies: { [LIST]: opts.list ?? billsByPage(1) },
    pages: stubPages([BILL_PAGE, HUB, HUB_M, OPENER]),
  })
}
type Kit = Awaited<ReturnType<typeof bootUnpaid>>

const passwordInput = () => document.querySelector<HTMLInputElement>('.pay-password-dialog__input')
/**
 * The input's presence alone proves nothing, because a Vant popup that has been opened stays in
 * the document and is hidden by its display style. Before the first opening there may be no input
 * at all, which counts as not shown.
 */
const dialogShown = () => {
  const popup = passwordInput()?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
/**
 * Takes the first button inside the dialog, so a button added before "确定" would change what these
 * tests press.
 */
const sureButton = () => document.querySelector<HTMLButtonElement>('.pay-password-dialog button')!

async function typePassword(kit: Kit, value: string) {
  const input = passwordInput()!
  input.value = value
  // Setting value from a script fires no event. Without this one the component would never learn
  // of the typed text and would send its old value.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await kit.flush()
}

/** Ticks the rows, presses "确认收款", types the password and presses "确定". */
async function receive(kit: Kit, ticks: number[], password: string) {
  for (const i of ticks) await tapTick(kit, i)
  await kit.tap('确认收款')
  await typePassword(kit, password)
  await click(kit, sureButton())
}

describe('the unpaid list', () => {
  // The variants ask the same thing under different keys: cid, mch_id and status for the landlord,
  // ct_id, mch_b_id and rent_state for the manager. The group id stays text because it comes from
  // the query.
  it.each([
    [UNPAID, { page: 1, mch_id: 10001, cid: '101', active: 'send', status: 1 }],
    [UNPAID_M, { is_manager: 1, page: 1, mch_b_id: 10001, ct_id: '101', active: 'send', rent_state: 1 }],
  ])('%s asks the group’s sent bills and shows each with its overdue days and total', async (route, body) => {
    // Two bills with a total of 5 show that the household count comes from the reply's total and
    // not from the number of loaded rows.
    const kit = await bootUnpaid({ route, list: ok({ list: [bill(1), bill(2, { pay_money: '80', overdue_day: 0 })], total: 5, total_page: 1 }) })
    expect(listBodies(kit)).toEqual([body])
    expect(kit.el().querySelector('.rent-bills__group')!.textContent!.replace(/\s+/g, '')).toBe('阳光花园5家')
    expect(rowTexts(kit)).toEqual(['101天数:1总额：100.50元', '201天数:0总额：80.00元'])
    expect(allToggle(kit).textContent).toBe('全选')
  })

  // With no rows there is none left unticked, so the label is the one for a fully ticked list.
  it('an empty list reads "取消"', async () => {
    const kit = await bootUnpaid({ list: ok({ list: [], total_page: 0 }) })
    expect(allToggle(kit).textContent).toBe('取消')
  })

  it('asks the next page at the bottom; "全选" ticks every loaded row', async () => {
    const kit = await bootUnpaid({ list: billsByPage(2) })
    await kit.reachBottom()
    // The second arrival at the bottom comes after the last page and must not ask for page 3.
    await kit.reachBottom()
    expect(listBodies(kit).map((b) => b.page)).toEqual([1, 2])
    await tapAllToggle(kit)
    expect([ticked(kit), allToggle(kit).textContent]).toEqual([[0, 1, 2, 3], '取消'])
  })

  // A single list request after returning shows that the rows and the tick were kept, not fetched
  // again and restored.
  it('is not reloaded when shown again; the ticks survive a visit to the bill page', async () => {
    const kit = await bootUnpaid()
    await tapTick(kit, 1)
    await tapRow(kit, 0)
    expect(kit.route()).toBe(BILL_PAGE)
    await kit.back()
    expect(kit.route()).toBe(UNPAID)
    expect(listBodies(kit)).toHaveLength(1)
    expect(ticked(kit)).toEqual([1])
  })

  it.each([
    [UNPAID, { report_id: '2' }],
    [UNPAID_M, { is_manager: '1', report_id: '2' }],
  ])('%s: a row opens the unpaid-bill page; the mark and the name only tick', async (route, query) => {
    // The name and the mark are tapped on different rows, so each must have set its own tick.
    // Opening the bill then passes its id as report_id, which is text once it is in the query.
    const kit = await bootUnpaid({ route })
    await tapName(kit, 0)
    await tapTick(kit, 1)
    expect([kit.route(), ticked(kit)]).toEqual([route, [0, 1]])
    await tapRow(kit, 1)
    expect(kit.route()).toBe(BILL_PAGE)
    expect(kit.query()).toEqual(query)
  })

  it('for the keyboard a row is a tick and a link beside it, neither inside the other; Enter on the link opens the bill', async () => {
    const kit = await bootUnpaid()
    const row = kit.el().querySelectorAll('.rent-bills__row')[1]
    // The second value is true when the control holds no other element with a role, so nesting the
    // link in the checkbox, or the reverse, fails here.
    const controls = Array.from(row.querySelectorAll('[role]')).map((el) => [el.getAttribute('role'), el.querySelector('[role]') === null])
    expect([row.getAttribute('role'), controls]).toEqual([
      null,
      [
        ['checkbox', true],
        ['link', true],
      ],
    ])
    const link = row.querySelector('[role="link"]')!
    // The attribute lists several element ids separated by blanks. Joining their texts in that
    // order gives what a screen reader announces: the house first, then the overdue days and
    // total.
    const name = link
      .getAttribute('aria-labelledby')!
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent?.replace(/\s+/g, ''))
    expect(name).toEqual(['201', '天数:2总额：200.50元'])
    await pressEnterOn(kit, '天数:2', row)
    expect(kit.route()).toBe(BILL_PAGE)
    expect(kit.query()).toEqual({ report_id: '2' })
  })
})

describe('bulk receipt', () => {
  // The check for ticks comes before the dialog, so the user is not asked for a password that has
  // nothing to pay for.
  it('with nothing ticked shows "请选择" and opens no dialog', async () => {
    const kit = await bootUnpaid()
    await kit.tap('确认收款')
    expect(kit.notices()).toEqual(['请选择'])
    expect(dialogShown()).toBe(false)
  })

  // Row 2 is ticked before row 0, yet the ids go out as [1, 3], in list order. An empty password
  // is sent too, so judging it is left to the server.
  it.each([
    [UNPAID, '123456'],
    [UNPAID_M, ''],
  ])('%s sends the ticked ids, the password as typed (%j) and pay way 5, then goes back past the hub 500 ms later', async (route, password) => {
    const kit = await bootUnpaid({ route, list: billsByPage(2), fakeTimers: true })
    await kit.reachBottom()
    kit.reply(RECEIVE, ok(null, '收款成功'))
    await receive(kit, [2, 0], password)
    expect(kit.requests(RECEIVE).map((r) => r.body)).toEqual([{ ids: [1, 3], pay_password: password, pay_way: 5 }])
    expect(kit.notices()).toEqual(['收款成功'])
    expect(kit.route()).toBe(route)
    // no second receipt while the page is about to go
    expect(sureButton().disabled).toBe(true)
    // One millisecond short of the delay the page is still there, and the next one removes both it
    // and the hub, leaving only the opener on the stack.
    await kit.advance(499)
    expect(kit.route()).toBe(route)
    await kit.advance(1)
    expect(kit.stack()).toEqual([OPENER])
  })

  it('a wrong password shows the server’s message and leaves the dialog open with the password; a second try goes', async () => {
    const kit = await bootUnpaid({ fakeTimers: true })
    // This refusal serves a single request; the success reply set further down answers the second
    // try.
    kit.reply(RECEIVE, fail('交易密码错误'), { once: true })
    await receive(kit, [1], '111111')
    expect(kit.notices()).toEqual(['交易密码错误'])
    expect(dialogShown()).toBe(true)
    expect(passwordInput()!.value).toBe('111111')
    expect(sureButton().disabled).toBe(false)
    kit.reply(RECEIVE, ok(null, '收款成功'))
    await typePassword(kit, '123456')
    await click(kit, sureButton())
    expect(kit.requests(RECEIVE).map((r) => r.body)).toEqual([
      { ids: [2], pay_password: '111111', pay_way: 5 },
      { ids: [2], pay_password: '123456', pay_way: 5 },
    ])
    // The clock has not been advanced, so the page is still present and its tick can be read after
    // the successful second try.
    expect(ticked(kit)).toEqual([1])
  })

  // The reply is held back for 1000 ms to keep the request pending. A disabled button ignores the
  // second click, and the count is taken after the reply has come, so a late duplicate would show
  // too.
  it('"确定" cannot send twice while the receipt runs', async () => {
    const kit = await bootUnpaid({ fakeTimers: true })
    kit.reply(RECEIVE, ok(null, '收款成功'), { delay: 1000 })
    await receive(kit, [0], '123456')
    expect(sureButton().disabled).toBe(true)
    await click(kit, sureButton())
    await kit.advance(1000)
    expect(kit.requests(RECEIVE)).toHaveLength(1)
  })

  // The dialog is opened twice with a tick added in between. Ids kept from the first opening would
  // be [1], so [1, 2] shows that they are collected afresh at each opening.
  it('the ids are those ticked when the dialog opened', async () => {
    const kit = await bootUnpaid()
    await tapTick(kit, 0)
    await kit.tap('确认收款')
    // a tap outside the box closes the dialog
    await click(kit, document.querySelector('.van-overlay'))
    expect(dialogShown()).toBe(false)
    await tapTick(kit, 1)
    kit.reply(RECEIVE, fail('交易密码错误'))
    await kit.tap('确认收款')
    await typePassword(kit, '1')
    await click(kit, sureButton())
    expect(kit.last(RECEIVE)?.body).toEqual({ ids: [1, 2], pay_password: '1', pay_way: 5 })
  })

  // Closing must clear the value itself. Hiding the popup alone would leave the old password in
  // the input for the next opening.
  it('the password is masked and is gone once the dialog closes', async () => {
    const kit = await bootUnpaid()
    await tapTick(kit, 0)
    await kit.tap('确认收款')
    expect(passwordInput()!.type).toBe('password')
    await typePassword(kit, '654321')
    await click(kit, document.querySelector('.van-overlay'))
    await kit.tap('确认收款')
    expect(passwordInput()!.value).toBe('')
  })
})

describe('a bill saved on the unpaid-bill page', () => {
  it('is copied into the row with the same id, which redraws at once and keeps its tick', async () => {
    const kit = await bootUnpaid()
    await tapTick(kit, 1)
    await tapRow(kit, 1)
    // The event is sent while the bill page is on top, so the list must be listening even when it
    // is hidden. The id is the text "2" against the row's number 2.
    platform.events.emit(EVENT, { id: '2', pay_money: '999.00', overdue_day: 7, goods_name: '202室' })
    await kit.back()
    expect(rowTexts(kit)).toEqual(['101天数:1总额：100.50元', '202室天数:7总额：999.00元'])
    expect(ticked(kit)).toEqual([1])
    // Still one list request, so the new texts can only have come from the event.
    expect(listBodies(kit)).toHaveLength(1)
  })

  it('changes nothing when no row has its id', async () => {
    const kit = await bootUnpaid()
    const before = rowTexts(kit)
    platform.events.emit(EVENT, { id: 99, pay_money: '1.00' })
    await kit.flush()
    expect(rowTexts(kit)).toEqual(before)
  })

  // A listener left behind would keep acting for a page that is gone, and another would be added
  // with each visit. The count must therefore fall back to 0 on leaving.
  it('is heard while the page lives, by the landlord’s and the manager’s lists alike, and no longer once it is gone', async () => {
    const kit = await bootUnpaid({ route: UNPAID_M })
    expect(platform.events.count(EVENT)).toBe(1)
    await kit.back()
    expect(kit.route()).toBe(HUB_M)
    expect(platform.events.count(EVENT)).toBe(0)
  })
})
