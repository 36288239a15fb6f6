// Shared by the cashier and SMS-credit tests: booting the cashier and reading
// what it shows.
import { boot, ok, type BootOptions, type Kit } from '~kit/index'
import { defineComponent, h } from 'vue'
import { buildUrl } from '@/platform/nav'

export const PAY = 'pages/my/pay'
export const PAY_ADV = 'pages/my/pay-adv'
export const BELOW = 'test/below'
export const SIGNED_IN = { vuex_user_id: 10001, vuex_user_name: '演示用户', vuex_token: 'demo-token' }
export const PASSWORD_FIELD = '请输入交易密码'

/** An order as a load endpoint answers it. */
export const ORDER = { pay_way_list: [1, 2, 3], pay_money: '100', handling_fee_money: '0.6', money: '88.80' }

export const BelowPage = defineComponent({ setup: () => () => h('div', 'below') })

export interface CashierBoot extends Omit<BootOptions, 'route'> {
  route?: string
  query: Record<string, string>
  /** The load endpoint's path and its reply. */
  load?: [string, unknown]
}

/**
 * Boots the cashier above a blank page, signed in, with fake timers. Pages the
 * cashier returns to answer their own loads with empty records.
 */
export function bootCashier(opts: CashierBoot): Promise<Kit> {
  const { route = PAY, query, load, replies, ...rest } = opts
  return boot({
    route: buildUrl(route, query),
    stack: ['/' + BELOW],
    pages: { [BELOW]: BelowPage },
    session: SIGNED_IN,
    fakeTimers: true,
    fallback: ok({}),
    ...rest,
    replies: { ...(load ? { [load[0]]: load[1] } : {}), ...replies },
  })
}

const clean = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

/** The amount under "支付金额". */
export const amountOf = (kit: Kit) => clean(kit.el().querySelector('.cashier__amount-value'))
/** The pay-way rows, top first, and the chosen one. */
export const rowsOf = (kit: Kit) => Array.from(kit.el().querySelectorAll('.cashier__way-label')).map(clean)
export const chosenOf = (kit: Kit) => clean(kit.el().querySelector('.cashier__way--chosen .cashier__way-label'))

function shown(el: Element | null): boolean {
  for (let e = el as HTMLElement | null; e; e = e.parentElement) if (e.style?.display === 'none') return false
  return !!el
}

/** The password field, when its dialog shows. */
export const passwordField = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLInputElement>(`input[placeholder="${PASSWORD_FIELD}"]`)).find(shown)

/** A tap on the darkened area around the open dialog. */
export async function tapOutside(kit: Kit) {
  const overlay = Array.from(kit.el().querySelectorAll<HTMLElement>('.van-overlay')).find(shown)
  if (!overlay) throw new Error('no dialog is open')
  overlay.click()
  await kit.flush()
}

/** The "确认支付" button. */
export const payButton = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLButtonElement>('button')).find((b) => clean(b) === '确认支付')!

/** The pay endpoints' requests (the cashier's own calls). */
export const payCalls = (kit: Kit) => kit.requests().filter((r) => r.path.startsWith('/api/pay/'))

/** Taps the pay-way row whose label begins with `label` ("零钱支付" for the wallet). */
export async function chooseWay(kit: Kit, label: string) {
  const row = Array.from(kit.el().querySelectorAll<HTMLElement>('.cashier__way')).find((r) => clean(r.querySelector('.cashier__way-label')).startsWith(label))
  if (!row) throw new Error(`no pay-way row "${label}"`)
  row.click()
  await kit.flush()
}
