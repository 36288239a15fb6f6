// Shared by the check-in house page tests: routes, endpoints, a house with
// its readings, stored fee records, and readers of the page's three tabs.
import { afterEach, vi } from 'vitest'
import { boot, ok, type BootOptions, type Kit, type SentRequest } from '~kit/index'
import { findByText } from '~kit/index'
import { SIGNED_IN } from '../accounts/helpers'

export { preloadPages, SIGNED_IN } from '../accounts/helpers'
export type { Kit }

export const LANDLORD = 'pages/fangdong/banlixingzu/fanyvan_xianqing'
export const MANAGER = 'pages/guanliyvan/banlixingzu/fanyvan_xianqing'
export const QR = 'pages/fangdong/banlixingzu/erweima'

export const DICTIONARY = '/api/index/defInfo'
export const DETAIL = '/api/goods/detail'
export const SAVE_ROOM = '/api/goods/saveDetail'
export const FEES_DETAIL = '/api/rent/feesDetail'
export const FEES_SAVE = '/api/rent/feesSave'
export const OPEN_CHECK = '/api/rentHouse/openCheckPwd'

export const CATALOGUE = [
  { id: 1, name: '床', icon: 'icon/bed.png', label: '床', value: 1 },
  { id: 3, name: '空调', icon: 'icon/ac.png', label: '空调', value: 3 },
  { id: 5, name: '洗衣机', icon: 'icon/washer.png', label: '洗衣机', value: 5 },
]

export const house = (extra: Record<string, unknown> = {}) => ({
  id: 88,
  cate_name: '阳光花园3栋1单元',
  name: '102',
  type: '两室一厅',
  size: '68',
  content: [{ id: 1, name: '床', value: 1, img: '' }],
  img: ['k/a.jpg'],
  intro: '朝南',
  status: 1,
  ...extra,
})
export const POWER = { water_num: 120, electricity_num: 3560, hot_num: 0, gas_num: 88, heating_num: 0 }
export const detailReply = (detail: unknown = house(), power_info: unknown = POWER) => ok({ detail, power_info })

/** A record stored for house 88, as the server answers it. */
export const stored = (extra: Record<string, unknown> = {}) => ({
  id: 7001,
  mch_id: 10001,
  gid: 88,
  cid: 5,
  online: 1,
  start_year: 2027,
  start_month: 3,
  start_day: 10,
  end_year: 2027,
  end_month: '05',
  end_day: 14,
  toll_type: 2,
  rent_date: '15',
  month_money: '1500',
  ensure_info: [{ name: '住房保证金', price: '1500' }],
  fixed_info: [{ name: '管理费', price: '50' }],
  water_money: '5',
  water_num: 100,
  water_use: '2',
  electricity_money: '1.2',
  electricity_num: 3000,
  electricity_use: '',
  hot_water: '',
  hot_num: 40,
  hot_use: '',
  gas_money: '',
  gas_num: 80,
  gas_use: '',
  heating_money: '',
  heating_num: 0,
  heating_use: '',
  out_date: '30',
  pay_rent: '5',
  late_fee_rate: '1',
  change_money: '200',
  sublet_money: '',
  notfull_quit: '',
  maturity_notmsg: '',
  pay_password: '',
  not_pay_rent: '10',
  toll_type_name: '季缴',
  contract_name: '标准租房合同',
  line: 0,
  ...extra,
})
export const feesReply = (detail: unknown = {}, house_pay_way: unknown = 0) => ok({ detail, house_pay_way })

/** The room catalogue for "room"; other dictionary types answer empty. */
export const dictionary = (req: SentRequest) => (req.body?.type === 'room' ? ok({ room_list: CATALOGUE }) : ok({}))

export interface CheckInBoot {
  role?: 'landlord' | 'manager'
  query?: string
  replies?: BootOptions['replies']
  fakeTimers?: boolean
  stack?: string[]
}

/** Opens the check-in house page for house 88, signed in as the demo user. */
export function bootCheckIn(o: CheckInBoot = {}) {
  const route = o.role === 'manager' ? MANAGER : LANDLORD
  return boot({
    route: `/${route}?${o.query ?? 'gid=88'}`,
    stack: o.stack,
    session: { ...SIGNED_IN, vuex_upload_info: { url: 'https://upload.test/', data: {} } },
    fakeTimers: o.fakeTimers,
    // pages opened from this one (pickers, the QR page) answer whatever they ask
    fallback: ok({}),
    replies: {
      [DICTIONARY]: dictionary,
      [DETAIL]: detailReply(),
      [FEES_DETAIL]: feesReply(),
      [FEES_SAVE]: ok({ id: 7001 }, '保存成功'),
      [SAVE_ROOM]: ok(null, '保存成功'),
      [OPEN_CHECK]: ok(null, '验证成功'),
      ...o.replies,
    },
  })
}

afterEach(() => {
  vi.useRealTimers()
})

// ------------------------------------------------------------------ readers

const clean = (t: string | null | undefined) => (t ?? '').replace(/\s+/g, ' ').trim()

/** The shown page's elements matching `selector`, by their text. */
export const texts = (kit: Kit, selector: string) => Array.from(kit.el().querySelectorAll<HTMLElement>(selector)).map((e) => clean(e.textContent))

/** The start or end date as shown: [year, month, day]. */
export const period = (kit: Kit, which: 'start' | 'end') => texts(kit, `[data-period="${which}"] .fee-form__date`)

/** A van-field's input by its label. */
export function field(kit: Kit, label: string): HTMLInputElement {
  const cell = Array.from(kit.el().querySelectorAll('.van-field')).find((f) => clean(f.querySelector('.van-field__label')?.textContent) === label)
  const input = cell?.querySelector<HTMLInputElement>('input, textarea')
  if (!input) throw new Error(`no field "${label}"`)
  return input
}

/** A utility input by its record key. */
export function utility(kit: Kit, key: string): HTMLInputElement {
  const input = kit.el().querySelector<HTMLInputElement>(`input[data-key="${key}"]`)
  if (!input) throw new Error(`no utility field ${key}`)
  return input
}

/** The rows of the deposit ("ensure") or service-fee ("fixed") section: [name, price] each. */
export const feeRows = (kit: Kit, section: 'ensure' | 'fixed') =>
  Array.from(kit.el().querySelectorAll(`[data-section="${section}"] .fee-form__row`)).map((row) =>
    Array.from(row.querySelectorAll('input')).map((i) => i.value),
  )

export const feeRowInputs = (kit: Kit, section: 'ensure' | 'fixed') =>
  Array.from(kit.el().querySelectorAll(`[data-section="${section}"] .fee-form__row`)).map((row) => Array.from(row.querySelectorAll('input')))

/** Types into an input and lets the page react. */
export async function enter(kit: Kit, input: HTMLInputElement | HTMLTextAreaElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await kit.flush()
}

/** Taps the button of a section's row buttons ("添加 +" / "移除 -"). */
export async function tapIn(kit: Kit, section: 'ensure' | 'fixed', label: string) {
  const b = Array.from(kit.el().querySelectorAll<HTMLElement>(`[data-section="${section}"] button`)).find((x) => clean(x.textContent) === label)
  if (!b) throw new Error(`no "${label}" in ${section}`)
  b.click()
  await kit.flush()
}

/** Chooses an entry of the action sheet on top. */
export async function chooseInSheet(kit: Kit, label: string) {
  const sheet = document.querySelector('[data-kit-sheet]')
  const b = Array.from(sheet?.querySelectorAll<HTMLElement>('button') ?? []).find((x) => clean(x.textContent) === label)
  if (!b) throw new Error(`no "${label}" in the sheet`)
  b.click()
  await kit.flush()
}

/** Picks values in the open date picker, column by column, and confirms. */
export async function pickDate(kit: Kit, which: 'start' | 'end', values: string[]) {
  const row = kit.el().querySelector<HTMLElement>(`[data-period="${which}"] .fee-form__pick`)!
  row.click()
  await kit.flush()
  const popup = Array.from(document.querySelectorAll<HTMLElement>('.van-popup')).find((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))
  if (!popup) throw new Error('no open date picker')
  const columns = Array.from(popup.querySelectorAll('.van-picker-column'))
  values.forEach((v, i) => {
    const option = Array.from(columns[i].querySelectorAll<HTMLElement>('.van-picker-column__item')).find((o) => clean(o.textContent) === v)
    if (!option) throw new Error(`no "${v}" in column ${i}`)
    option.click()
  })
  await kit.flush()
  Array.from(popup.querySelectorAll<HTMLElement>('button'))
    .find((b) => clean(b.textContent) === '确认')!
    .click()
  await kit.flush()
}

/** The bill rows of the confirmation tab: [label, amount] each. */
export const billRows = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll('.first-bill [data-row]')).map((row) => [
    clean(row.querySelector('.first-bill__label')?.textContent),
    clean(row.querySelector('.first-bill__amount')?.textContent),
  ])

/** The open tab's label. */
export const openTab = (kit: Kit) => texts(kit, '.sheet-tabs__tab--on')[0]

/** Taps a tab head by its label. */
export async function tab(kit: Kit, label: string) {
  const head = Array.from(kit.el().querySelectorAll<HTMLElement>('.sheet-tabs__tab')).find((t) => clean(t.textContent) === label)!
  head.click()
  await kit.flush()
}

/** The password field of the open dialog. */
export const passwordField = () => (findByText('确定').length ? document.querySelector<HTMLInputElement>('.pay-password-dialog__input') : null)

/** Types the payment password and taps "确定". */
export async function givePassword(kit: Kit, password: string) {
  const input = document.querySelector<HTMLInputElement>('.pay-password-dialog__input')
  if (!input) throw new Error('no password dialog')
  input.value = password
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await kit.flush()
  await kit.tap('确定')
}

/** Today as the date helper gives it. */
export const today = () => {
  const d = new Date()
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
}
