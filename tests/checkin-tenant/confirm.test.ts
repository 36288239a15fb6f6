/*
 * Drives the tenant's check-in confirmation page through a simulated server and checks what it
 * shows, what it sends and where it goes next. Each test boots the page with a lease record, a
 * house and a confirmation reply, opens the bill tab when it needs the button, then reads the
 * recorded requests, notices and page stack. The record leads: its gid selects the house and the
 * terms, and its line decides whether a password is asked. Tests of delays use fake timers, so
 * they must advance the clock before they look at the outcome.
 */
import { describe, expect, it } from 'vitest'
import { handBack } from '@/platform/nav'
import { RELOAD_TO_SAVE } from '@/composables/use-record-gate'
import { fail, noRecordLoads, ok, type SentRequest } from '~kit/index'
import type { ReplyOptions } from '~kit/server'
import { bodies, bootSignedIn, CONFIRM, CONFIRM_RENT, DETAIL, FEES_DETAIL, HUB, opened, preloadPages, texts, type Kit } from './helpers'

preloadPages([CONFIRM, HUB, 'pages/index/contract_detail'])

/** The lease record of the scanned code (asked by `id`). */
const lease = (over: Record<string, unknown> = {}) => ({
  id: 31,
  gid: 9,
  cid: 4,
  online: 1,
  line: 0,
  start_year: 2026,
  start_month: 3,
  start_day: 10,
  rent_date: '15',
  toll_type: 1,
  month_money: '600',
  ensure_info: [
    { name: '住房保证金', price: '600' },
    { name: '钥匙押金', price: '200' },
  ],
  fixed_info: [{ name: '管理费', price: '50' }],
  ...over,
})
/**
 * The three counts cover the tile forms: 1 shows the bare name, '2' sent as text shows "空调 *2",
 * and 0 keeps the tile but dims it.
 */
const HOUSE = {
  id: 9,
  cate_name: '阳光花园3栋1单元',
  name: '302',
  type: '两室一厅',
  size: '68',
  intro: '',
  content: [
    { id: 1, name: '床', value: 1, img: 'https://img.test/bed.png' },
    { id: 3, name: '空调', value: '2', img: 'https://img.test/ac.png' },
    { id: 4, name: '冰箱', value: 0, img: 'https://img.test/fridge.png' },
  ],
  img: ['https://img.test/p1.jpg', 'https://img.test/p2.jpg'],
}

/** `feesDetail` answers the page (by `id`) and the lease-terms panel (by `check_gid`). */
const feesReply = (record: unknown) => (req: SentRequest) =>
  req.body.id !== undefined ? record : ok({ detail: { toll_type_name: '月缴', month_money: '600' } })

/**
 * Each of record, confirm and house is a whole server reply, not just its data, so a test can pass
 * a failure in its place.
 */
interface BootConfirm {
  query?: string
  record?: unknown
  confirm?: unknown
  house?: unknown
  fakeTimers?: boolean
}
const bootConfirm = ({
  query = '?fid=31&line=1',
  record = ok({ detail: lease() }),
  confirm = ok({ order_id: 88, is_pay: 0 }, '确认成功'),
  house = ok({ detail: HOUSE }),
  fakeTimers = false,
}: BootConfirm = {}) =>
  bootSignedIn({
    route: '/' + CONFIRM + query,
    stack: ['/pages/zuke/zufan/zufan'],
    replies: { [FEES_DETAIL]: feesReply(record), [DETAIL]: house, [CONFIRM_RENT]: confirm },
    fallback: ok({}),
    fakeTimers,
  })

/**
 * Strips all whitespace inside a row, so the expected texts join label and amount, as in
 * "租金100.00元", whatever the markup puts between them.
 */
const billRows = (kit: Kit) => texts(kit, '.first-bill [data-row]').map((t) => t.replace(/\s/g, ''))
/**
 * Looked up in the whole document, not in the page's element as most other lookups here are.
 */
const password = () => document.querySelector<HTMLInputElement>('.pay-password-dialog__input')
/**
 * The popup can stay in the document while hidden, so its presence alone doesn't mean it is open;
 * the display style is checked too.
 */
const dialogShown = () => {
  const popup = document.querySelector<HTMLElement>('.pay-password-dialog')
  return !!popup && popup.style.display !== 'none'
}
async function typePassword(kit: Kit, text: string) {
  const input = password()!
  input.value = text
  // Setting value from a script fires no event, so the input event is sent by hand for the page to
  // notice the text.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await kit.flush()
}
/** Taps a tab head (the title bar reads "费用清单" too). */
async function openTab(kit: Kit, name: string) {
  Array.from(kit.el().querySelectorAll<HTMLElement>('.confirm-checkin__tab'))
    .find((t) => t.textContent?.trim() === name)!
    .click()
  await kit.flush()
}
/**
 * Gives the button element itself, so tests can read its disabled state and click it directly. It
 * is looked up anew on each call and needs the bill tab open.
 */
const confirmButton = (kit: Kit) => kit.el().querySelector<HTMLButtonElement>('.confirm-checkin__confirm')!

describe('tenant check-in confirmation: loading', () => {
  it("asks the record by fid, then the house and the panel's terms by the record's gid", async () => {
    const kit = await bootConfirm()
    // The same address serves two callers: the page sends id, as text from the query, and the
    // panel sends check_gid, the number 9 found in the record. The second can't go out before the
    // first is answered.
    expect(bodies(kit, FEES_DETAIL)).toEqual([{ id: '31' }, { origin: 'new_house', check_gid: 9 }])
    expect(bodies(kit, DETAIL)).toEqual([{ id: 9 }, { id: 9 }])
    expect(texts(kit, '.confirm-checkin__tab')).toEqual(['房间详情', '费用详情', '费用清单'])
  })

  it('the room tab shows the group, the cells, the configuration tiles (a count of 0 dimmed) and previews the photos', async () => {
    const kit = await bootConfirm()
    expect(texts(kit, '.confirm-checkin__group')).toEqual(['阳光花园3栋1单元'])
    const cells = Array.from(kit.el().querySelectorAll<HTMLInputElement>('.confirm-checkin__cell-input')).map((i) => i.value)
    expect(cells).toEqual(['302', '两室一厅', '68'])
    expect(texts(kit, '.confirm-checkin__cell')).toEqual(['房间号', '户型', '㎡面积'])
    expect(texts(kit, '.confirm-checkin__tile')).toEqual(['床', '空调 *2', '冰箱'])
    expect(texts(kit, '.confirm-checkin__tile--off')).toEqual(['冰箱'])
    expect(kit.el().querySelector<HTMLTextAreaElement>('textarea')!.placeholder).toBe('暂无备注信息')
    // Clicks the second photo, so the preview must receive the full list and start at index 1.
    kit.el().querySelectorAll<HTMLElement>('.confirm-checkin__photo')[1].click()
    expect(kit.fakes.previews).toEqual([{ urls: HOUSE.img, start: 1 }])
  })

  it('the bill tab shows the first bill of the stored record, with the contract row of an online contract', async () => {
    const kit = await bootConfirm()
    await openTab(kit, '费用清单')
    expect(kit.has('首次入住费用清单')).toBe(true)
    // The rent fits the five days from the 10th to the 15th at 600 / 30 = 20 a day, which is 100.
    // Deposits are 600 + 200 = 800, services 50, and the total is 100 + 800 + 50 = 950.
    expect(billRows(kit)).toEqual(['租金100.00元', '保证金800元', '服务类50元', '总金额950.00元'])
    await kit.tap('租赁合同')
    expect(opened(kit)).toEqual({ route: 'pages/fangdong/hetong/hetong-detail', query: { id: '4', fid: '31' } })
  })

  // The start day equals the rent day, so no part month is billed: 3 x 100 = 300. The text case
  // guards the sum against '100' being joined instead of added.
  it.each([
    ['a number', 100],
    ['text', '100'],
  ])('a quarterly lease starting on its rent day bills three monthly rents, the rent sent as %s', async (_name, month_money) => {
    const kit = await bootConfirm({
      record: ok({ detail: lease({ toll_type: 2, start_day: 15, rent_date: 15, month_money, ensure_info: [], fixed_info: [] }) }),
    })
    await openTab(kit, '费用清单')
    expect(billRows(kit)).toEqual(['租金300.00元', '保证金0元', '服务类0元', '总金额300.00元'])
  })

  it('a failed record asks neither house nor terms, and bills the copy as it was before loading', async () => {
    const kit = await bootConfirm({ record: fail('记录不存在') })
    expect(kit.notices()).toEqual(['记录不存在'])
    expect(bodies(kit, DETAIL)).toEqual([])
    // The single request is the one for the record; without its gid the panel has nothing to ask
    // by.
    expect(bodies(kit, FEES_DETAIL)).toHaveLength(1)
    expect(texts(kit, '.confirm-checkin__tile')).toEqual([])
    await openTab(kit, '费用清单')
    expect(billRows(kit)).toEqual(['租金0.00元', '保证金0元', '服务类0元', '总金额0.00元'])
    await kit.tap('保证金')
    await kit.tap('服务类')
    // Before loading, the deposit line has an empty price, so only the unit follows its name,
    // while the service line already holds 0.
    expect(texts(kit, '.first-bill__line')).toEqual(['住房保证金元', '管理费0元'])
  })

  // The bill rests on the record alone, so it has the same amounts here as when the house loads.
  it('a failed house leaves the room tab without values, and the bill as the record gives it', async () => {
    const kit = await bootConfirm({ house: fail('房源不存在') })
    expect(kit.notices()).toContain('房源不存在')
    expect(Array.from(kit.el().querySelectorAll<HTMLInputElement>('.confirm-checkin__cell-input')).map((i) => i.value)).toEqual(['', '', ''])
    await openTab(kit, '费用清单')
    expect(billRows(kit)).toEqual(['租金100.00元', '保证金800元', '服务类50元', '总金额950.00元'])
  })
})

describe('tenant check-in confirmation: a record that did not load', () => {
  /** The confirmation opened over the renting hub, its record answered so. */
  async function openUnloaded(reply: unknown, opts: ReplyOptions = {}) {
    const kit = await bootSignedIn({ route: '/' + HUB, fallback: ok({}), fakeTimers: true })
    kit.reply(FEES_DETAIL, reply, opts)
    kit.reply(CONFIRM_RENT, ok({ order_id: 88, is_pay: 0 }, '确认成功'))
    await kit.open('/' + CONFIRM + '?fid=31&line=1')
    await kit.advance(0)
    return kit
  }

  it.each(noRecordLoads(lease()))('after $load "确认入住" refuses with the reload notice and sends no confirmation', async ({ reply, opts }) => {
    const kit = await openUnloaded(reply, opts)
    expect(bodies(kit, DETAIL)).toEqual([])
    await openTab(kit, '费用清单')
    // After a failed load the button stays enabled; the refusal comes at the tap, with a notice
    // telling the user to reload.
    expect(confirmButton(kit).disabled).toBe(false)
    await kit.tap('确认入住')
    // Only the last notice is compared, since the failed load may have shown one of its own before
    // it.
    expect(kit.notices().at(-1)).toBe(RELOAD_TO_SAVE)
    expect(dialogShown()).toBe(false)
    expect(bodies(kit, CONFIRM_RENT)).toEqual([])
    expect(kit.route()).toBe(CONFIRM)
  })

  it('"确认入住" waits for the record while it loads', async () => {
    const kit = await openUnloaded(ok({ detail: lease() }), { delay: 1000 })
    await openTab(kit, '费用清单')
    expect(confirmButton(kit).disabled).toBe(true)
    await kit.advance(1000)
    expect(confirmButton(kit).disabled).toBe(false)
  })
})

describe('tenant check-in confirmation: confirming', () => {
  it.each([
    ['a record without line', {}],
    ['a record with line 0', { line: 0 }],
    ['a record with line "0"', { line: '0' }],
  ])("%s sends at the first tap with an empty password, the record's line (not the scanned 1) and every key", async (_name, over) => {
    const record = lease(over)
    if (!('line' in over)) delete (record as Record<string, unknown>).line
    const kit = await bootConfirm({ record: ok({ detail: record }) })
    await openTab(kit, '费用清单')
    await kit.tap('确认入住')
    expect(dialogShown()).toBe(false)
    // Comparing the whole list proves that exactly one request went out. The record's line is
    // passed on in its own type, '0' staying text, and a missing one becomes 0.
    expect(bodies(kit, CONFIRM_RENT)).toEqual([
      { fid: '31', goods_id: 9, pay_password: '', line: (over as { line?: unknown }).line ?? 0, partyb: '', uid: 10001 },
    ])
  })

  it("a record with line 1 asks the password first, also when the scanned code says 0, and sends what was typed with the record's line", async () => {
    const kit = await bootConfirm({ query: '?fid=31&line=0', record: ok({ detail: lease({ line: 1 }) }) })
    await openTab(kit, '费用清单')
    await kit.tap('确认入住')
    expect(dialogShown()).toBe(true)
    expect(bodies(kit, CONFIRM_RENT)).toEqual([])
    // Only the first confirmation is refused. The dialog stays open after it, so the second "确定"
    // sends '123' and gets the normal reply. The first request also shows that an empty password
    // is sent on to the server.
    kit.reply(CONFIRM_RENT, fail('交易密码错误'), { once: true })
    await kit.tap('确定')
    await typePassword(kit, '123')
    await kit.tap('确定')
    expect(bodies(kit, CONFIRM_RENT).map((b) => [b.pay_password, b.line])).toEqual([
      ['', 1],
      ['123', 1],
    ])
  })

  it("a refused confirmation shows the server's message and keeps the dialog open with its text", async () => {
    const kit = await bootConfirm({ record: ok({ detail: lease({ line: 1 }) }), confirm: fail('交易密码错误'), fakeTimers: true })
    await openTab(kit, '费用清单')
    await kit.tap('确认入住')
    await typePassword(kit, '654321')
    await kit.tap('确定')
    // One second is longer than the 500 ms wait before a successful confirmation moves on, so an
    // unchanged route shows that no move was scheduled.
    await kit.advance(1000)
    expect(kit.notices()).toEqual(['交易密码错误'])
    expect(dialogShown()).toBe(true)
    expect(password()!.value).toBe('654321')
    expect(kit.route()).toBe(CONFIRM)
  })

  it('"确认入住" is disabled while its request runs: a second tap sends nothing', async () => {
    const kit = await bootConfirm({ fakeTimers: true })
    kit.reply(CONFIRM_RENT, ok({ is_pay: 1 }, '确认成功'), { delay: 300 })
    await openTab(kit, '费用清单')
    confirmButton(kit).click()
    // Lets the page render the disabled state while the reply is still 300 ms away; a click on a
    // disabled button then fires no handler.
    await kit.flush()
    expect(confirmButton(kit).disabled).toBe(true)
    confirmButton(kit).click()
    await kit.advance(300)
    expect(bodies(kit, CONFIRM_RENT)).toHaveLength(1)
  })

  // With is_pay 1, as number or text, the cashier is skipped. With 0 the order goes on to it, and
  // 88 arrives as the text '88' in the query.
  it.each([
    ['is_pay 1', ok({ order_id: 88, is_pay: 1 }, '入住成功'), 'pages/zuke/zhaizufanyuan/zhaizufanyuan', {}],
    ['is_pay "1"', ok({ order_id: 88, is_pay: '1' }, '入住成功'), 'pages/zuke/zhaizufanyuan/zhaizufanyuan', {}],
    ['is_pay 0 with an order', ok({ order_id: 88, is_pay: 0 }, '入住成功'), 'pages/my/pay', { house_order_id: '88' }],
  ])('answered with %s, the message shows and 500 ms later the next page replaces the confirmation', async (_name, confirm, route, query) => {
    const kit = await bootConfirm({ confirm, fakeTimers: true })
    await openTab(kit, '费用清单')
    await kit.tap('确认入住')
    expect(kit.notices()).toEqual(['入住成功'])
    // 499 ms and then 1 ms more pin the wait to exactly 500 ms. The stack afterwards no longer
    // holds the confirmation, so back from the next page can't return to it.
    await kit.advance(499)
    expect(kit.route()).toBe(CONFIRM)
    await kit.advance(1)
    expect(opened(kit)).toEqual({ route, query })
    expect(kit.stack()).toEqual(['pages/zuke/zufan/zufan', route])
  })

  // An order of 0, '0' or none at all can't be paid. The server's message is shown when it has
  // text, as "订单已失效" does; an empty one gives way to "订单异常". The button is enabled again
  // afterwards, so the tenant can retry.
  it.each([
    ['is_pay 0 without an order', ok({ is_pay: 0 }, '订单已失效'), '订单已失效'],
    ['order 0', ok({ order_id: 0, is_pay: 0 }, ''), '订单异常'],
    ['order "0"', ok({ order_id: '0' }), '订单异常'],
    ['no data at all', ok(null, ''), '订单异常'],
  ])('answered with %s, no cashier opens: the message shows and the page stays', async (_name, confirm, notice) => {
    const kit = await bootConfirm({ confirm, fakeTimers: true })
    await openTab(kit, '费用清单')
    await kit.tap('确认入住')
    expect(kit.notices()).toEqual([notice])
    await kit.advance(1000)
    expect(kit.route()).toBe(CONFIRM)
    expect(confirmButton(kit).disabled).toBe(false)
  })

  it('after a confirmation nothing more is sent, and closing the page before 500 ms replaces nothing', async () => {
    const kit = await bootConfirm({ fakeTimers: true })
    await openTab(kit, '费用清单')
    await kit.tap('确认入住')
    // The confirmation has already succeeded here, and the page is only waiting to move on; a tap
    // in that gap must not confirm twice.
    confirmButton(kit).click()
    await kit.back()
    // Runs past the 500 ms mark after the page is closed. A timer still alive would replace the
    // renting page that is now on top.
    await kit.advance(600)
    expect(bodies(kit, CONFIRM_RENT)).toHaveLength(1)
    expect(kit.stack()).toEqual(['pages/zuke/zufan/zufan'])
  })
})

describe('tenant check-in confirmation: the signature', () => {
  it('"合同签名" opens the signing page; the key it hands back goes with the confirmation', async () => {
    const kit = await bootConfirm()
    await openTab(kit, '费用清单')
    await kit.tap('合同签名')
    expect(opened(kit)).toEqual({ route: 'pages/index/contract_detail', query: { fid: '31', origin: 'order' } })
    // Counted after the signing page has opened, so its own requests are included and only those
    // made on return would change the number.
    const asked = kit.requests().length
    // Plays the part of the signing page finishing: it closes that page and passes the key back to
    // the confirmation.
    handBack({ partyb: 'sign/tenant-31.png' })
    await kit.flush()
    expect(kit.route()).toBe(CONFIRM)
    // the page is not loaded again on return
    expect(kit.requests()).toHaveLength(asked)
    await kit.tap('确认入住')
    expect(bodies(kit, CONFIRM_RENT)[0].partyb).toBe('sign/tenant-31.png')
  })

  it('coming back without a signature sends the earlier value, empty at first', async () => {
    const kit = await bootConfirm()
    await openTab(kit, '费用清单')
    await kit.tap('合同签名')
    // A plain back hands nothing over, so partyb keeps its starting value, the empty text.
    await kit.back()
    await kit.tap('确认入住')
    expect(bodies(kit, CONFIRM_RENT)[0].partyb).toBe('')
  })

  // With online 0 the bill offers neither the contract nor the signature, yet the confirmation
  // still goes through and the partyb key is still sent.
  it('a paper contract shows no contract row and confirms with an empty partyb', async () => {
    const kit = await bootConfirm({ record: ok({ detail: lease({ online: 0 }) }) })
    await openTab(kit, '费用清单')
    expect(kit.has('租赁合同')).toBe(false)
    expect(kit.has('合同签名')).toBe(false)
    await kit.tap('确认入住')
    expect(bodies(kit, CONFIRM_RENT)[0].partyb).toBe('')
  })
})
