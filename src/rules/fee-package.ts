// Fee packages ("便捷包"): named sets of lease terms kept per signed-in user,
// edited on their own page and applied to the check-in fee form in one step.
import { DEFAULT_DEPOSITS, UTILITY_TERMS, emptyFeeItem, isPresent, sameCode, type FeeItem } from './lease-fee'

/** A fee package ("便捷包") as the list and the detail give it: the lease terms under the lease record's keys, plus `name`. */
export interface FeePackageRecord {
  id?: number | string
  name?: string
  cid?: number | string
  online?: number | string
  mch_id?: number | string
  contract_name?: string
  ensure_info?: { name?: string; price?: string | number }[]
  fixed_info?: { name?: string; price?: string | number }[]
  [key: string]: unknown
}

/** The five monthly minimum usages. */
export const MINIMUM_KEYS: readonly string[] = UTILITY_TERMS.map((u) => u.min)

/** The keys of a package as the editor sends them, in order. */
export const PACKAGE_KEYS = [
  'id',
  'cid',
  'online',
  'mch_id',
  'name',
  'toll_type',
  'rent_date',
  'month_money',
  'ensure_info',
  'fixed_info',
  'water_money',
  'water_use',
  'electricity_money',
  'electricity_use',
  'hot_water',
  'hot_use',
  'gas_money',
  'gas_use',
  'heating_money',
  'heating_use',
  'out_date',
  'pay_rent',
  'not_pay_rent',
  'late_fee_rate',
  'change_money',
  'sublet_money',
  'notfull_quit',
  'maturity_notmsg',
  'password',
] as const

export type PackageForm = Record<(typeof PACKAGE_KEYS)[number], any> & { ensure_info: FeeItem[]; fixed_info: FeeItem[] }

const item = emptyFeeItem

/** A copy of a list of fee items, each as `{name, price}`. */
function items(list: unknown[]): FeeItem[] {
  return list.map((x) => {
    const r = (x && typeof x === 'object' ? x : {}) as Record<string, unknown>
    return { ...r, name: String(r.name ?? ''), price: (r.price ?? '') as FeeItem['price'] }
  })
}

/** The differences of the manager's older copies of the package pages. */
export interface PackageVariant {
  manager: boolean
}

export function newPackage(owner: number | string, { manager }: PackageVariant): PackageForm {
  const form = Object.fromEntries(PACKAGE_KEYS.map((k) => [k, ''])) as PackageForm
  return Object.assign(form, {
    id: 0,
    cid: 0,
    online: 0,
    mch_id: owner,
    toll_type: 1,
    ensure_info: manager ? DEFAULT_DEPOSITS.map((n) => item(n)) : [item('住房保证金')],
    fixed_info: manager ? [item('管理费')] : [],
  })
}

/**
 * The editor's form from a loaded package: each key from the reply as it
 * came (the number 0 included), empty text where the reply has none (absent
 * or null); default deposit rows when it has none, no service fees (the
 * manager's copy one "管理费"); never its password. The package keeps the id
 * it was opened with, and a reply without an owner keeps the signed-in user.
 */
export function packageFromDetail(d: FeePackageRecord, owner: number | string, id: number | string, { manager }: PackageVariant): PackageForm {
  const form = Object.fromEntries(PACKAGE_KEYS.map((k) => [k, d[k] === undefined || d[k] === null ? '' : d[k]])) as PackageForm
  form.ensure_info = Array.isArray(d.ensure_info) ? items(d.ensure_info) : DEFAULT_DEPOSITS.map((n) => item(n))
  form.fixed_info = Array.isArray(d.fixed_info) ? items(d.fixed_info) : manager ? [item('管理费')] : []
  form.password = ''
  if (!isPresent(d.mch_id)) form.mch_id = owner
  if (!sameCode(d.id, id)) form.id = id
  return form
}

/** A number from a flag as the server sends it (number or text); 0 for anything else. */
export function flag(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The values a package writes into the fee form's record `form`: every key of
 * the form but `id`; the package's `cid` even when it has none (which clears
 * the form's template) and its `online` as a number; every other key the
 * package's value where present, else the form's. With `minimumFallback` the
 * five minimum usages fall back to 0 where neither has one.
 */
export function packageTerms(row: FeePackageRecord, form: Record<string, unknown>, { minimumFallback }: { minimumFallback: boolean }): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(form)) {
    if (key === 'id') continue
    const v = row[key]
    if (key === 'cid') out.cid = v ?? 0
    else if (key === 'online') out.online = flag(v)
    else if (isPresent(v)) out[key] = Array.isArray(v) ? items(v) : v
    else if (minimumFallback && MINIMUM_KEYS.includes(key) && !isPresent(form[key])) out[key] = 0
  }
  return out
}

/** The page fields a package sets beside the record: its name, the contract label and the cycle label. */
export function packageLabels(row: FeePackageRecord): Record<string, unknown> {
  const name = row.name ?? ''
  return { type_name: name, cname: flag(row.online) === 1 ? name : '', toll_type: '月缴' }
}

/**
 * Binds a form control to `obj[key]`. Only what the user changes is written
 * back, so a loaded number stays a number (the control shows every value as
 * text) and goes back to the server as it came.
 */
export function fieldModel(obj: Record<string, any>, key: string) {
  const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    modelValue: shown(obj[key]),
    'onUpdate:modelValue': (v: string) => {
      if (v !== shown(obj[key])) obj[key] = v
    },
  }
}
