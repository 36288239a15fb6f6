// Shared by the meter page tests: routes, sample rows and readers of the page.
import { vi } from 'vitest'
import { boot, findByText, ok, type BootOptions } from '~kit/index'
import { SIGNED_IN } from '../accounts/helpers'
export { preloadPages, SIGNED_IN } from '../accounts/helpers'

type Kit = Awaited<ReturnType<typeof boot>>

export const L = 'pages/fangdong/shueibiao/'
export const M = 'pages/guanliyvan/shueibiao/'

export const CATE = '/api/goods/cate'
export const COUNT = '/api/goods/getCount'
export const LISTS = '/api/goods/lists'
export const HYDRO = '/api/goods/hydroPower'
export const HOUSE = '/api/goods/housePower'
export const SAVE = '/api/goods/hydroPowerSave'
export const DUMP = '/api/Vardump/hydroPowerDump'

/** A reading row of group or room replies. */
export const reading = (n: number, extra: Record<string, unknown> = {}) => ({
  home_name: `10${n}`,
  datetime: `2026-0${n}-1`,
  numbers: String(100 + n),
  use_num: String(10 + n),
  ...extra,
})

/** A house row of the rooms list; `hidden` utilities have `is_hide` 1. */
export const house = (id: number, name: string, hidden: number[] = []) => ({
  id,
  name,
  status: 1,
  hydList: Object.fromEntries([1, 2, 3, 4, 5].map((t) => [t, { is_hide: hidden.includes(t) ? 1 : 0, title: `上次${name}-${t}` }])),
})

/** Boots at `route`, with the clock at `now` (fake timers) when given. */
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

/** The options of the drop-down whose title reads `title`, opened and read. */
export async function optionsOf(kit: Kit, title: string): Promise<string[]> {
  await kit.tap(title)
  const panel = findByText(title)[0].closest('.van-dropdown-menu')!.parentElement!
  return Array.from(panel.querySelectorAll<HTMLElement>('.van-dropdown-item'))
    .filter((item) => item.style.display !== 'none')
    .flatMap((item) => Array.from(item.querySelectorAll('.van-cell__title')).map((c) => c.textContent!.trim()))
}

/** Opens the drop-down titled `title` and taps the option `label`. */
export async function choose(kit: Kit, title: string, label: string) {
  await kit.tap(title)
  const cell = findByText(label).find((el) => el.closest('.van-dropdown-item__content'))
  if (!cell) throw new Error(`no option "${label}" under "${title}"`)
  cell.click()
  await kit.flush()
}

/** The texts of a row, each piece once, joined by blanks. */
export const rowText = (row: Element) =>
  Array.from(row.querySelectorAll('span'))
    .map((s) => s.textContent!.trim())
    .join(' ')

/** The utility icons' addresses, in tab order. */
export const icons = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLImageElement>('.utility-tabs__icon')).map((i) => i.getAttribute('src'))

export const okList = (list: unknown[], total_page = 1) => ok({ list, total_page })
