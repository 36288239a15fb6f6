// Shared by the move-out desk tests: routes, sample replies and readers of the page.
import { nextTick } from 'vue'
import { boot, ok, type BootOptions } from '~kit/index'
import { SIGNED_IN } from '../accounts/helpers'
export { preloadPages, SIGNED_IN } from '../accounts/helpers'

type Kit = Awaited<ReturnType<typeof boot>>

export const L = 'pages/fangdong/teizu/'
export const M = 'pages/guanliyvan/teizu/'

export const COUNTS = '/api/rent/rentBackCount'
export const CATE_COUNT = '/api/goods/cateCount'
export const FEES_LIST = '/api/rent/feesList'
export const TF_INFO = '/api/rentHouseInfo/tfInfo'
export const CONFIRM_ORDER = '/api/rentHouseInfo/confirmBackOrder'
export const CONFIRM_BACK = '/api/rent/confirmBack'
export const REFUSE = '/api/rent/refuseBack'

export const okList = (list: unknown[], total_page = 1) => ok({ list, total_page })

export function bootAt(route: string, opts: Omit<BootOptions, 'route'> = {}): Promise<Kit> {
  return boot({ ...opts, session: { ...SIGNED_IN, ...opts.session }, route })
}

export const bodies = (kit: Kit, path: string) => kit.requests(path).map((r) => r.body)

/** The texts of the elements with this class on the shown page. */
export const texts = (kit: Kit, cls: string) => Array.from(kit.el().querySelectorAll(`.${cls}`)).map((n) => n.textContent!.trim())

/** The input with this accessible name (its aria label or its label element) on the shown page. */
export function input(kit: Kit, label: string): HTMLInputElement {
  const root = kit.el()
  const found = Array.from(root.querySelectorAll<HTMLInputElement>('input')).find((el) => {
    if (el.getAttribute('aria-label') === label) return true
    // the control kit's field names its input by its own label element (ids repeat under test)
    return el.hasAttribute('aria-labelledby') && el.closest('.van-field')?.querySelector('label')?.textContent?.trim() === label
  })
  if (!found) throw new Error(`no field "${label}"`)
  return found
}

export async function typeInto(kit: Kit, label: string, value: string) {
  const el = input(kit, label)
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}

/** The value shown on the line with this label. */
export function lineValue(kit: Kit, label: string): string {
  const line = Array.from(kit.el().querySelectorAll('.mo-line')).find((l) => l.querySelector('.mo-line__label')?.textContent === label)
  if (!line) throw new Error(`no line "${label}"`)
  return line.querySelector('.mo-line__value')!.textContent!.trim()
}

/** The utility grid's rows (without the head), each cell's text or input value. */
export function gridRows(kit: Kit): string[][] {
  return Array.from(kit.el().querySelectorAll('.mo-grid:not(.mo-grid--head)')).map((row) =>
    Array.from(row.children).map((c) => (c.querySelector('input')?.value ?? c.textContent!).trim()),
  )
}

/** A statement as tfInfo answers it. */
export function statement(extra: Record<string, unknown> = {}, backInfo: Record<string, unknown> = {}) {
  return {
    id: 96001,
    back_type: 3,
    back_type_name: '预约退房',
    end_time: '2027-06-30',
    back_create_time: '2026-12-28 09:30:00',
    defy_money: 0,
    break_down: 0,
    other_money: 0,
    turn_money: 0,
    water_use: 5,
    electricity_use: 10,
    hot_use: 0,
    gas_use: 0,
    heating_use: 0,
    ...extra,
    back_info: {
      ensure_info: [
        { name: '住房保证金', price: '500' },
        { name: '钥匙押金', price: '300' },
      ],
      fixed_info: [{ name: '物业管理费', price: '80.00' }],
      use_day_money: '',
      month_money: '1500.00',
      water_money: '2',
      electricity_money: '1.5',
      hot_water: '',
      gas_money: '',
      heating_money: '',
      up_water_num: 100,
      up_electricity_num: 3000,
      up_hot_num: 0,
      up_gas_num: 0,
      up_heating_num: 0,
      ...backInfo,
    },
  }
}

/** The utility grid of `statement()` with every final reading at its previous one: nothing charged (each charge followed by `unit`). */
export const unmovedGrid = (unit = '') => [
  ['水费', '100', '100', '0.00' + unit],
  ['电费', '3000', '3000', '0.00' + unit],
  ['热水', '0', '0', '0.00' + unit],
  ['天然气', '0', '0', '0.00' + unit],
  ['暖气', '0', '0', '0.00' + unit],
]
