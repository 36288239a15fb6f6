// Shared by the fee package, contract template and contract tests.
import { beforeAll } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { resolveRoute } from '@/pages'
import { nav, usePageState } from '@/platform/nav'
import type { Kit } from '~kit/index'

export const ME = 10001
export const TARGET = { url: 'https://store.test/upload', data: { token: 'tok-1' } }
export const SIGNED_IN = { vuex_user_id: ME, vuex_user_name: '演示用户', vuex_token: 'demo-token' }
/** Signed in, with the upload target already stored. */
export const WITH_TARGET = { ...SIGNED_IN, vuex_upload_info: TARGET }
export const PASSWORD = '请输入交易密码'

/** The calls every page makes through its frame (page ad, service button). */
export const FRAME_CALLS = ['/api/index/setLaunch', '/api/index/pageAd', '/api/index/defInfo']
/** The requests of a kit beyond the frame's own. */
export const ownRequests = (kit: Kit) => kit.requests().filter((r) => !FRAME_CALLS.includes(r.path))

/** Loads the page components a test file opens, so a tap opens them within one flush. */
export function preloadPages(routes: string[]) {
  beforeAll(async () => {
    await Promise.all(routes.map((r) => resolveRoute(r)!.load()))
  })
}

export const title = (kit: Kit) => kit.el().querySelector('.van-nav-bar__title')?.textContent?.trim()

/** A lease record as the check-in fee form holds it (the keys a package touches, and some it does not). */
export function feeForm(over: Record<string, unknown> = {}) {
  return {
    id: 55,
    mch_id: ME,
    gid: 301,
    cid: 4,
    online: 1,
    start_year: 2027,
    start_month: 3,
    start_day: 1,
    end_year: 2027,
    end_month: '04',
    end_day: '30',
    toll_type: 2,
    rent_date: '1',
    month_money: '1200',
    ensure_info: [{ name: '住房保证金', price: '1200' }],
    fixed_info: [{ name: '管理费', price: '30' }],
    water_money: '4',
    water_num: 100,
    water_use: '3',
    electricity_money: '0.8',
    electricity_num: 2000,
    electricity_use: '',
    hot_water: '',
    hot_num: 0,
    hot_use: '',
    gas_money: '',
    gas_num: 0,
    gas_use: '6',
    heating_money: '',
    heating_num: 0,
    heating_use: '',
    out_date: '15',
    pay_rent: '3',
    late_fee_rate: '2',
    change_money: '100',
    sublet_money: '',
    notfull_quit: '',
    maturity_notmsg: '',
    pay_password: '',
    not_pay_rent: '10',
    ...over,
  }
}

/**
 * A page below a picker: the fields pickers write into (the fee form's
 * `fees_list`, `type_name`, `cname` and cycle label `toll_type`; the package
 * editor's `form`; the tenant's `partyb`).
 */
export function hostPage(initial: () => Record<string, unknown>) {
  return defineComponent({
    setup() {
      const state = usePageState(reactive(initial()))
      return () => h('div', { class: 'host' }, `host ${String(state.cname ?? '')}`)
    },
  })
}

/** The state of the bottom page of the stack. */
export const hostState = () => nav.pages()[0]?.state as Record<string, any>

/** A visible popup's element that holds `text`. */
export function visiblePopup(text: string): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-popup')).find((p) => p.style.display !== 'none' && (p.textContent ?? '').includes(text))
}

/** Types into an input element as a person would. */
export async function typeInto(kit: Kit, input: HTMLInputElement | HTMLTextAreaElement | null | undefined, value: string) {
  if (!input) throw new Error('no such input')
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await kit.flush()
}

/** Types into the control-kit field labelled `label`. */
export async function typeField(kit: Kit, label: string, value: string) {
  const field = Array.from(kit.el().querySelectorAll('.van-field')).find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)
  await typeInto(kit, field?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea'), value)
}

/** The visible button of a popup dialog that reads `text`, even while it shows its spinner. */
export function dialogButton(text: string): HTMLButtonElement | undefined {
  return Array.from(document.querySelectorAll<HTMLButtonElement>('.van-popup button')).find(
    (b) => (b.closest('.van-popup') as HTMLElement).style.display !== 'none' && (b.textContent?.includes(text) || b.classList.contains('van-button--loading')),
  )
}
