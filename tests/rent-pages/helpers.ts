// Shared by the tests of the bill pages, the bill making and the SMS reminders.
import { vi } from 'vitest'
import { boot, findByText, ok, type BootOptions, type Kit } from '~kit/index'
import { SIGNED_IN, stubPages } from '../rent/helpers'

export { preloadPages, SIGNED_IN, stubPages } from '../rent/helpers'

export const L = 'pages/fangdong/shouzhu/'
export const M = 'pages/guanliyvan/shouzhu/'
export const EDITOR = L + 'fanzhu_qingdan_weifa'
export const EDITOR_OLD = M + 'fanzhu_qingdan_weifa'
export const UNPAID_BILL = L + 'fanzhu_qingdan_weishou'
export const UNPAID_BILL_OLD = M + 'fanzhu_qingdan_weishou'
export const MAKING = L + 'weifadanju_zhidin'
export const MAKING_M = M + 'weifadanju_zhidin'
export const REMINDERS = L + 'duanxin'
export const HUB = L + 'shouzhu'
export const HUB_M = M + 'shouzhu'
/** The page that opened the hub, and the list between the hub and a bill page. */
export const OPENER = 'test/opener'
export const LIST_PAGE = 'test/list'

export const DETAIL = '/api/rentHouse/reportDetail'
export const MOD = '/api/rentHouse/reportModInfo'
export const SEND_MOD = '/api/rentHouse/reportSendModInfo'
export const SETTING = '/api/rentHouse/reportSettingInfo'
export const RECEIPT = '/api/pay/houseMonthInfo'
export const MONTH_LIST = '/api/rentHouse/reportListMonthDate'
export const CHECK_PWD = '/api/rentHouse/beforeCheckPwd'
export const MAKE = '/api/rentHouse/handleList'
export const REPORT1 = '/api/rentHouse/report1'
export const SMS_SEND = '/api/sms/sendSms1'
/** The QR code of the unpaid-bill page's poster. */
export const QR = '/api/index/qrCode'

/**
 * A bill as reportDetail answers it: rent 1000, a service fee of 50 (with a
 * field of the server's own), water at 3.5 a unit from 120 to 135, the other
 * utilities without price. The server's own total and charge are wrong on
 * purpose: the pages never show them.
 */
export const sampleBill = (over: Record<string, unknown> = {}) => ({
  id: 7,
  uid: 20007,
  mch_id: 10001,
  gid: 1007,
  fid: 7007,
  cate_name: '阳光花园',
  goods_name: '301',
  rent_date_intro: '每月5日',
  start_date: '2026-03-05',
  end_date: '2026-04-04',
  month_money: '1000.00',
  other_money: '',
  late_fee: '0.00',
  ensure_money: 0,
  dis_money: '0.00',
  pay_money: '9999.99',
  fixed_info: [{ name: '管理费', price: '50.00', fee_id: 3 }],
  water_money: '3.5',
  water_num: 135,
  up_water_num: 120,
  total_water_money: '99.99',
  electricity_money: 0,
  electricity_num: 0,
  up_electricity_num: 0,
  hot_water: '',
  hot_num: '',
  up_hot_num: '',
  gas_money: 0,
  gas_num: 0,
  up_gas_num: 0,
  heating_money: 0,
  heating_num: 0,
  up_heating_num: 0,
  first_state: 0,
  is_free: 0,
  ...over,
})

/** The fee terms beside the bill: no late fee, a minimum of 10 units of water. */
export const sampleTerms = (over: Record<string, unknown> = {}) => ({
  late_fee_rate: 0,
  water_use: 10,
  electricity_use: 0,
  hot_use: 0,
  gas_use: 0,
  heating_use: 0,
  ...over,
})

export const detailReply = (bill: Record<string, unknown> = {}, terms: Record<string, unknown> | null = {}) =>
  ok({ detail: sampleBill(bill), ...(terms === null ? {} : { fee_detail: sampleTerms(terms) }) })

/**
 * Boots a bill page with the hub and a list below it (so that going back two
 * pages lands on the hub), the sample bill answered (and the poster's QR code).
 */
export async function bootBill(route: string, query: string, opts: Omit<BootOptions, 'route'> & { now?: Date } = {}): Promise<Kit> {
  const { now, replies, pages, ...rest } = opts
  const hub = route.startsWith(M) ? HUB_M : HUB
  const kit = await boot({
    ...rest,
    session: SIGNED_IN,
    fakeTimers: rest.fakeTimers ?? !!now,
    stack: now ? [`/${OPENER}`, `/${hub}`] : [`/${OPENER}`, `/${hub}`, `/${LIST_PAGE}`],
    route: now ? `/${LIST_PAGE}` : `/${route}${query}`,
    replies: { [DETAIL]: detailReply(), [QR]: ok({ path: '' }), ...replies },
    pages: { ...stubPages([OPENER, LIST_PAGE, HUB, HUB_M]), ...pages },
  })
  if (now) {
    vi.setSystemTime(now)
    await kit.open(`/${route}${query}`)
  }
  return kit
}

export const bodies = (kit: Kit, path: string) => kit.requests(path).map((r) => r.body)

/** The input of the page on top with this accessible name. */
export function field(kit: Kit, label: string): HTMLInputElement {
  const input = kit.el().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)
  if (!input) throw new Error(`no input "${label}"`)
  return input
}
export const hasField = (kit: Kit, label: string) => !!kit.el().querySelector(`input[aria-label="${label}"]`)

export async function focus(kit: Kit, label: string) {
  field(kit, label).focus()
  await kit.flush()
}
export async function blur(kit: Kit, label: string) {
  field(kit, label).blur()
  await kit.flush()
}
/** Sets what the field holds, as typing does (without focusing it). */
export async function setValue(kit: Kit, label: string, value: string) {
  const input = field(kit, label)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await kit.flush()
}
/** Focuses the field (which empties a reading), types `value` and leaves it. */
export async function retype(kit: Kit, label: string, value: string) {
  await focus(kit, label)
  await setValue(kit, label, value)
  await blur(kit, label)
}
export async function pressEnter(kit: Kit, label: string) {
  field(kit, label).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
  await kit.flush()
}
export const focused = () => (document.activeElement as HTMLElement | null)?.getAttribute('aria-label') ?? null

/** The total after "合计：" in the bill head. */
export const headTotal = (kit: Kit) => kit.el().querySelector('.bill-head .bill-sheet__total')!.textContent!.replace(/\s+/g, '')
/** The bill card on screen (not the hidden poster's copy of it). */
export const card = (kit: Kit) => kit.el().querySelector<HTMLElement>('.bill-sheet > .bill-sheet__card, .old-bill__card')!
/** The utility rows: name and charge. */
export const meterRows = (kit: Kit) =>
  Array.from(card(kit).querySelectorAll<HTMLElement>('.bill-sheet__meters:not(.bill-sheet__meters--heads)')).map(
    (r) => `${r.querySelector('span')!.textContent} ${r.querySelector('.bill-sheet__charge')!.textContent}`,
  )
/** The labels of the card's rows, in order. */
export const rowLabels = (kit: Kit) =>
  Array.from(card(kit).querySelectorAll<HTMLElement>('.bill-sheet__label, .bill-sheet__heading')).map((e) => e.textContent!.trim())

/** A touch that starts at (100, 300) and ends moved by dx, dy. */
export async function swipe(kit: Kit, dx: number, dy: number) {
  const target = kit.el().querySelector<HTMLElement>('.bill-sheet')!
  const touch = (x: number, y: number) => ({ clientX: x, clientY: y, identifier: 0, target }) as unknown as Touch
  const start = new Event('touchstart', { bubbles: true }) as TouchEvent
  Object.defineProperty(start, 'touches', { value: [touch(100, 300)] })
  Object.defineProperty(start, 'changedTouches', { value: [touch(100, 300)] })
  target.dispatchEvent(start)
  const end = new Event('touchend', { bubbles: true }) as TouchEvent
  Object.defineProperty(end, 'touches', { value: [] })
  Object.defineProperty(end, 'changedTouches', { value: [touch(100 + dx, 300 + dy)] })
  target.dispatchEvent(end)
  await kit.flush()
}

/** The visible button that reads `text`. */
export function button(text: string): HTMLButtonElement {
  const el = findByText(text)[0]?.closest('button')
  if (!el) throw new Error(`no button "${text}"`)
  return el as HTMLButtonElement
}

export const passwordInput = () =>
  Array.from(document.querySelectorAll<HTMLInputElement>('.pay-password-dialog__input')).find((i) => {
    const popup = i.closest<HTMLElement>('.van-popup')
    return !!popup && popup.style.display !== 'none'
  }) ?? null
export const dialogShown = () => passwordInput() !== null
export async function typePassword(kit: Kit, value: string) {
  const input = passwordInput()
  if (!input) throw new Error('no password dialog')
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await kit.flush()
}
/** "确定" of the open password dialog. */
export const sureButton = () => passwordInput()!.closest('.pay-password-dialog__body')!.querySelector('button')!
export async function click(kit: Kit, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await kit.flush()
}
