// Shared by the tests of the received bills, the paid-month record, the
// scanned bill and the bill poster: routes, sample bills and readers of the
// statement on screen.
import { vi } from 'vitest'
import { boot, ok, type BootOptions, type Kit } from '~kit/index'
import { filesOf } from '~kit/document-fake'
import { SIGNED_IN } from '../accounts/helpers'
export { preloadPages, SIGNED_IN } from '../accounts/helpers'

export const L = 'pages/fangdong/shouzhu/'
export const M = 'pages/guanliyvan/shouzhu/'

export const DETAIL = '/api/rentHouse/reportDetail'
export const LIST_DATE = '/api/rentHouse/reportListDate'
export const LIST = '/api/rentHouse/reportList'
export const PRINT = '/api/vardump/printDetail'
export const RECEIPTS = '/api/Vardump/rentReceiptsDump'
export const MONTH_DETAIL = '/api/rent/monthRentDetail'
export const MONTH_DUMP = '/api/Vardump/monthRentDump'
export const HYDRO = '/api/goods/hydroPower'
export const QR = '/api/index/qrCode'

export const PDF = 'https://files.test/doc.pdf'
export const pdfReply = ok({ pdffile: PDF })

/** A bill as `/api/rentHouse/reportDetail` answers it: water and electricity priced, the other utilities not. */
export const bill = (over: Record<string, unknown> = {}) => ({
  id: 25,
  uid: 30025,
  mch_id: 10001,
  gid: 101003,
  fid: 7025,
  cate_name: '阳光花园',
  goods_name: '301',
  rent_date_intro: '每月5日',
  start_date: '2026-12-05',
  end_date: '2027-01-04',
  create_time: '2026-11-28 08:00:00',
  pay_time: '2026-12-03 10:21:09',
  month_money: '1500.00',
  other_money: '20.00',
  late_fee: '12.00',
  fixed_info: [{ name: '管理费', price: '50.00' }],
  ensure_money: '0.00',
  dis_money: '0.00',
  pay_money: '1694.50',
  water_money: 3.5,
  water_num: 135,
  up_water_num: 120,
  total_water_money: '52.50',
  electricity_money: 1.2,
  electricity_num: 3600,
  up_electricity_num: 3550,
  total_electricity_money: '60.00',
  hot_water: 0,
  hot_num: 0,
  up_hot_num: 0,
  total_hot_money: '0.00',
  gas_money: 0,
  gas_num: 0,
  up_gas_num: 0,
  total_gas_money: '0.00',
  heating_money: 0,
  heating_num: 0,
  up_heating_num: 0,
  total_heating_money: '0.00',
  first_state: 0,
  is_free: 0,
  is_offline: 0,
  ...over,
})

/** `fee_detail` beside a bill: a late-fee rate and the monthly minimums. */
export const feeDetail = (over: Record<string, unknown> = {}) => ({
  late_fee_rate: 0.5,
  water_use: 3,
  electricity_use: 30,
  hot_use: 0,
  gas_use: 0,
  heating_use: 0,
  ...over,
})

/** A bill reply; `fd` null leaves `fee_detail` out. */
export const detailReply = (b: Record<string, unknown> = bill(), fd: Record<string, unknown> | null = feeDetail()) =>
  ok(fd === null ? { detail: b } : { detail: b, fee_detail: fd })

/** Boots signed in at `route`, with the clock at `now` (fake timers) when given. */
export async function bootAt(route: string, opts: Omit<BootOptions, 'route'> & { now?: Date } = {}): Promise<Kit> {
  const { now, session, ...rest } = opts
  const signedIn = { ...SIGNED_IN, ...session }
  if (!now) return boot({ ...rest, session: signedIn, route })
  // the clock is set before the page loads: start on a page of no interest, then open this one
  const kit = await boot({ ...rest, session: signedIn, fakeTimers: true, route: '/pages/fangdong/xianyoufanyan/add_fanyan' })
  vi.setSystemTime(now)
  await kit.open(route)
  return kit
}

/** The bodies of the requests sent to `path`. */
export const bodies = (kit: Kit, path: string) => kit.requests(path).map((r) => r.body)

const squeeze = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()

/** The lines of the statement card on screen: each row's parts (an input by its value) joined by blanks. */
export function statement(kit: Kit, scope: ParentNode = kit.el()): string[] {
  const card = scope.querySelector('.bill-statement')
  if (!card) return []
  return Array.from(card.children).map((line) => {
    const parts = Array.from(line.children)
    if (!parts.length) return squeeze(line.textContent)
    return parts.map((p) => (p instanceof HTMLInputElement ? p.value : squeeze(p.textContent))).join(' ')
  })
}

/** The three lines of the blue bill header. */
export const header = (kit: Kit) => Array.from(kit.el().querySelectorAll('.bill-sheet__summary > div')).map((d) => squeeze(d.textContent))

/** The title in the navigation bar. */
export const navTitle = (kit: Kit) => squeeze(kit.el().querySelector('.van-nav-bar__title')?.textContent)

/** Taps the element named `label` for assistive tools (icons without text). */
export async function tapLabelled(kit: Kit, label: string) {
  const el = kit.el().querySelector<HTMLElement>(`[aria-label="${label}"]`)
  if (!el) throw new Error(`nothing labelled "${label}"`)
  el.click()
  await kit.flush()
}

/** Types into the input named `label` for assistive tools. */
export async function typeInto(kit: Kit, label: string, value: string) {
  const input = kit.el().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)
  if (!input) throw new Error(`no input "${label}"`)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await kit.flush()
}

/** A touch from (x0, y0) to (x1, y1) on `el`. */
export async function swipe(kit: Kit, el: Element, from: [number, number], to: [number, number]) {
  const touch = (x: number, y: number) => ({ clientX: x, clientY: y, identifier: 0, target: el })
  const start = new Event('touchstart', { bubbles: true }) as Event & Record<string, unknown>
  start.touches = [touch(...from)]
  start.changedTouches = [touch(...from)]
  el.dispatchEvent(start)
  const end = new Event('touchend', { bubbles: true }) as Event & Record<string, unknown>
  end.touches = []
  end.changedTouches = [touch(...to)]
  el.dispatchEvent(end)
  await kit.flush()
}

/** The documents the page downloaded and opened. */
export const files = (kit: Kit) => filesOf(kit.fakes)
