// The lease fee record (server word `fees`, id `fid`): the lease of one house
// to one tenant with all of its money terms. The check-in page edits it as a
// working copy (`fees_list`) and sends it whole, 40 keys in a fixed order, to
// `/api/rent/feesSave`; `/api/rent/feesDetail` reads it back. Other pages that
// show or edit lease terms (the lease-terms panel, the renewal editors) use
// the same keys, labels and rules from here.

/**
 * A value that fills a form field from a stored record or a picker's choice:
 * anything but absent, null, false, the number 0 and empty text (the text
 * "0" and an empty list are present).
 */
export function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== ''
}

/** A named amount: a deposit (`ensure_info`, charged once) or a monthly service fee (`fixed_info`). */
export interface FeeItem {
  name: string
  /** Yuan as typed; empty text counts as 0. */
  price: string | number
  [k: string]: unknown
}

/** A value as the form holds it: typed fields are text, computed and picked ones numbers. */
export type FeeValue = number | string

/** The record as the check-in form holds it and as `/api/rent/feesSave` sends it. */
export interface LeaseFeeRecord {
  id: FeeValue
  mch_id: FeeValue
  gid: FeeValue
  cid: FeeValue
  online: FeeValue
  start_year: FeeValue
  start_month: FeeValue
  start_day: FeeValue
  end_year: FeeValue
  /** Two-digit text once the form sets it. */
  end_month: FeeValue
  end_day: FeeValue
  toll_type: FeeValue
  rent_date: FeeValue
  month_money: FeeValue
  ensure_info: FeeItem[]
  fixed_info: FeeItem[]
  water_money: FeeValue
  water_num: FeeValue
  water_use: FeeValue
  electricity_money: FeeValue
  electricity_num: FeeValue
  electricity_use: FeeValue
  hot_water: FeeValue
  hot_num: FeeValue
  hot_use: FeeValue
  gas_money: FeeValue
  gas_num: FeeValue
  gas_use: FeeValue
  heating_money: FeeValue
  heating_num: FeeValue
  heating_use: FeeValue
  out_date: FeeValue
  pay_rent: FeeValue
  late_fee_rate: FeeValue
  change_money: FeeValue
  sublet_money: FeeValue
  notfull_quit: FeeValue
  maturity_notmsg: FeeValue
  pay_password: FeeValue
  not_pay_rent: FeeValue
}

/** The keys of the record, in the order the save sends them. */
export const LEASE_FEE_KEYS = [
  'id',
  'mch_id',
  'gid',
  'cid',
  'online',
  'start_year',
  'start_month',
  'start_day',
  'end_year',
  'end_month',
  'end_day',
  'toll_type',
  'rent_date',
  'month_money',
  'ensure_info',
  'fixed_info',
  'water_money',
  'water_num',
  'water_use',
  'electricity_money',
  'electricity_num',
  'electricity_use',
  'hot_water',
  'hot_num',
  'hot_use',
  'gas_money',
  'gas_num',
  'gas_use',
  'heating_money',
  'heating_num',
  'heating_use',
  'out_date',
  'pay_rent',
  'late_fee_rate',
  'change_money',
  'sublet_money',
  'notfull_quit',
  'maturity_notmsg',
  'pay_password',
  'not_pay_rent',
] as const satisfies readonly (keyof LeaseFeeRecord)[]

export type LeaseFeeKey = (typeof LEASE_FEE_KEYS)[number]
/** The keys of single values (all but the two fee lists). */
export type ScalarFeeKey = Exclude<LeaseFeeKey, 'ensure_info' | 'fixed_info'>

// Every key of the interface is in the list (and the list holds nothing else).
type Missing = Exclude<keyof LeaseFeeRecord, LeaseFeeKey>
const _allKeysListed: Missing extends never ? true : never = true
void _allKeysListed

/**
 * A record as `/api/rent/feesDetail` answers it: any of the keys above, with
 * the server's own types, and the fields only the server writes.
 */
export interface StoredLeaseFee extends Partial<Record<LeaseFeeKey, unknown>> {
  /** The label of the record's payment cycle. */
  toll_type_name?: unknown
  /** The name of the contract template `cid`. */
  contract_name?: unknown
  /** The offline-to-online flag, 0 or 1. */
  line?: unknown
  /** The tenant, once the check-in is confirmed. */
  uid?: unknown
  /** The merged contract text (asked by `id`). */
  contract_content?: unknown
  [k: string]: unknown
}

/** What `/api/rent/feesDetail` answers. */
export interface FeesDetailReply {
  detail?: StoredLeaseFee | null | unknown[]
  /** The user's offline-to-online preset; on when it parses to 1. */
  house_pay_way?: unknown
}

// ------------------------------------------------------------ payment cycles

/** A payment cycle (`toll_type`): its label and the months of one payment. */
export interface PaymentCycle {
  label: string
  value: 1 | 2 | 3 | 4
  months: number
}

/** The four cycles, in the order the landlord's form offers them. */
export const PAYMENT_CYCLES: readonly PaymentCycle[] = [
  { label: '月缴', value: 1, months: 1 },
  { label: '季缴', value: 2, months: 3 },
  { label: '半年度', value: 3, months: 6 },
  { label: '年度', value: 4, months: 12 },
]

/** The one cycle the manager's form offers. */
export const MONTHLY_ONLY: readonly PaymentCycle[] = [PAYMENT_CYCLES[0]]

/** Codes compare as numbers ("2" is 2); any other value is the monthly cycle. */
export function cycleOf(tollType: unknown): PaymentCycle {
  const n = typeof tollType === 'number' || typeof tollType === 'string' ? Number(tollType) : NaN
  return PAYMENT_CYCLES.find((c) => c.value === n) ?? PAYMENT_CYCLES[0]
}

/** The months k of one payment of the cycle code: 1, 3, 6 or 12. */
export function cycleMonths(tollType: unknown): number {
  return cycleOf(tollType).months
}

/** Two codes of the same cycle value, compared as numbers. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === b) return true
  const x = Number(a)
  const y = Number(b)
  return !Number.isNaN(x) && x === y
}

// ------------------------------------------------------------ terms and labels

/** One utility's three terms and its row label. */
export interface UtilityTerm {
  label: string
  /** Unit price in yuan (decimal). */
  price: ScalarFeeKey
  /** Reading when the lease begins (whole number). */
  base: ScalarFeeKey
  /** Minimum usage per billing month (whole number). */
  min: ScalarFeeKey
}

/** The five utilities, in the order the forms show them. */
export const UTILITY_TERMS: readonly UtilityTerm[] = [
  { label: '水', price: 'water_money', base: 'water_num', min: 'water_use' },
  { label: '电', price: 'electricity_money', base: 'electricity_num', min: 'electricity_use' },
  { label: '热水', price: 'hot_water', base: 'hot_num', min: 'hot_use' },
  { label: '天然气', price: 'gas_money', base: 'gas_num', min: 'gas_use' },
  { label: '暖气', price: 'heating_money', base: 'heating_num', min: 'heating_use' },
]

/** The base readings, whose latest values the house record gives. */
export const BASE_READING_KEYS = UTILITY_TERMS.map((u) => u.base)

/** A labelled term of the notice or breach sections, with its unit. */
export interface LabelledTerm {
  key: ScalarFeeKey
  label: string
  unit: string
  /** Whole numbers only (days, percent); otherwise yuan. */
  whole: boolean
}

export const NOTICE_TERMS: readonly LabelledTerm[] = [
  { key: 'out_date', label: '退房提前通知', unit: '天', whole: true },
  { key: 'pay_rent', label: '交租期限', unit: '天', whole: true },
  { key: 'not_pay_rent', label: '未交租违约退房期限', unit: '天', whole: true },
]

export const BREACH_TERMS: readonly LabelledTerm[] = [
  { key: 'late_fee_rate', label: '约定每天逾期违约金费用为租金百分比', unit: '%', whole: true },
  { key: 'change_money', label: '约定换房费用', unit: '元', whole: false },
  { key: 'sublet_money', label: '约定转租费用', unit: '元', whole: false },
  { key: 'notfull_quit', label: '约定合同期未满退房费用', unit: '元', whole: false },
  { key: 'maturity_notmsg', label: '约定合同到期未提前通知退房费用', unit: '元', whole: false },
]

/** A new deposit or service-fee row. */
export const emptyFeeItem = (name = ''): FeeItem => ({ name, price: '' })

/** The deposits a form gets when the stored record has none. */
export const DEFAULT_DEPOSITS = ['住房保证金', '其他保证金'] as const

// ------------------------------------------------------------ records

/** Today's start date, as the date helper gives it. */
export interface StartDate {
  year: FeeValue
  month: FeeValue
  day: FeeValue
}

/** What a blank fee form holds where not empty text. */
const BLANK_VALUES: Record<string, unknown> = { id: 0, mch_id: 0, gid: 0, cid: 0, online: 1, toll_type: 1 }

/**
 * A fee form before anything is loaded, over the keys it holds: no record
 * (ids 0), no template and an online contract, the monthly cycle, one
 * deposit "住房保证金", one service fee "管理费", everything else empty text.
 */
export function blankFeeForm<T>(keys: readonly string[]): T {
  const form: Record<string, unknown> = {}
  for (const key of keys) form[key] = key in BLANK_VALUES ? BLANK_VALUES[key] : ''
  if ('ensure_info' in form) form.ensure_info = [emptyFeeItem('住房保证金')]
  if ('fixed_info' in form) form.fixed_info = [emptyFeeItem('管理费')]
  return form as T
}

/**
 * The check-in form before anything is loaded: a blank form with the start
 * date given (today on the landlord's page, empty on the manager's).
 */
export function freshLeaseFeeRecord(start: StartDate): LeaseFeeRecord {
  return { ...blankFeeForm<LeaseFeeRecord>(LEASE_FEE_KEYS), start_year: start.year, start_month: start.month, start_day: start.day }
}

/** The body of `/api/rent/feesSave`: exactly the 40 keys, in order, as the form holds them. */
export function feeRecordBody(record: LeaseFeeRecord): LeaseFeeRecord {
  const body: Record<string, unknown> = {}
  for (const key of LEASE_FEE_KEYS) {
    const v = record[key]
    body[key] = Array.isArray(v) ? v.map((item) => ({ ...item })) : v
  }
  return body as unknown as LeaseFeeRecord
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Two fee lists hold the same rows: the same names and prices, in order, each by its text. */
function sameItems(a: unknown, b: unknown): boolean {
  const x = Array.isArray(a) ? (a as FeeItem[]) : []
  const y = Array.isArray(b) ? (b as FeeItem[]) : []
  return x.length === y.length && x.every((item, i) => textOf(item?.name) === textOf(y[i]?.name) && textOf(item?.price) === textOf(y[i]?.price))
}

/**
 * The form holds the record `saved` (as last loaded or saved): each of the
 * 40 keys by its text (a typed "15" is the stored 15), the fee lists row by
 * row. Without a saved record nothing matches.
 */
export function sameFeeRecord(form: LeaseFeeRecord, saved: LeaseFeeRecord | null): boolean {
  if (!saved) return false
  return LEASE_FEE_KEYS.every((key) =>
    key === 'ensure_info' || key === 'fixed_info' ? sameItems(form[key], saved[key]) : textOf(form[key]) === textOf(saved[key]),
  )
}

/** A stored list: a list as it came, or a list sent as JSON text; anything else is none. */
function storedList(v: unknown): FeeItem[] | undefined {
  if (Array.isArray(v)) return v.map((item) => (item && typeof item === 'object' ? { ...item } : emptyFeeItem())) as FeeItem[]
  if (typeof v === 'string' && v.trim().startsWith('[')) {
    try {
      const parsed = JSON.parse(v)
      if (Array.isArray(parsed)) return storedList(parsed)
    } catch {
      // not a list
    }
  }
  return undefined
}

/** The stored record of a `feesDetail` reply; an empty record when there is none. */
export function storedRecord(reply: FeesDetailReply | null | undefined): StoredLeaseFee {
  const d = reply?.detail
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as StoredLeaseFee) : {}
}

export interface FillOptions {
  /** The signed-in user's id, the record's `mch_id`. */
  userId: FeeValue
  /** The page's house. */
  gid: FeeValue
  /** The house's latest readings (`power_info`), or null while the house has not answered. */
  latest: Record<string, unknown> | null
  /**
   * landlord: the start date and cycle keep the form's when none is stored,
   * no service fees when none are stored. manager: the start date is empty
   * and the cycle 1 when none is stored, one "管理费" row when no service
   * fees are stored.
   */
  role: 'landlord' | 'manager'
}

/** A stored value a form or panel keeps as it came: anything but absent and null (0 stays 0). */
export const isStored = (v: unknown) => v !== undefined && v !== null

/** A base reading the record holds: not absent, empty or 0 (as a number or as text). */
export function hasReading(v: unknown): boolean {
  return isPresent(v) && !(typeof v === 'string' && v.trim() !== '' && Number(v) === 0)
}

/**
 * The form after a load: every key replaced from the stored record `d`
 * where it holds a value (the number 0 included), by the defaults of the
 * check-in page where the value is absent or null. A stored base reading
 * stands; the house's latest reading fills in only a reading the record does
 * not have. The record never brings a payment password into the form: that
 * key is always empty after a load. Labels and the offline-to-online preset
 * are the page's (see `cycleLabelAfterLoad`, `contractLabelAfterLoad`,
 * `payWayOn`).
 */
export function fillFeeForm(form: LeaseFeeRecord, d: StoredLeaseFee, opts: FillOptions): LeaseFeeRecord {
  const manager = opts.role === 'manager'
  const take = (key: LeaseFeeKey, otherwise: unknown) => (isStored(d[key]) ? d[key] : otherwise)
  const out: Record<string, unknown> = {}
  for (const key of LEASE_FEE_KEYS) out[key] = take(key, '')

  const deposits = isPresent(d.ensure_info) ? storedList(d.ensure_info) : undefined
  out.ensure_info = deposits ?? DEFAULT_DEPOSITS.map((n) => emptyFeeItem(n))
  const services = isPresent(d.fixed_info) ? storedList(d.fixed_info) : undefined
  out.fixed_info = services ?? (manager ? [emptyFeeItem('管理费')] : [])

  // an empty start date or cycle is none: the form's own stands
  for (const key of ['start_year', 'start_month', 'start_day'] as const) {
    out[key] = isPresent(d[key]) ? d[key] : manager ? '' : form[key]
  }
  out.online = isOne(d.online) ? 1 : 0
  out.toll_type = isStored(d.toll_type) && d.toll_type !== '' ? d.toll_type : manager ? 1 : form.toll_type

  const latest = opts.latest ?? null
  for (const key of BASE_READING_KEYS) {
    const reading = latest ? latest[key] : undefined
    out[key] = hasReading(d[key]) ? d[key] : isPresent(reading) ? reading : isPresent(d[key]) ? d[key] : 0
  }
  out.pay_password = ''
  out.mch_id = opts.userId
  out.gid = opts.gid
  return out as unknown as LeaseFeeRecord
}

/** 1 as a number or as text. */
export function isOne(v: unknown): boolean {
  return (typeof v === 'number' || typeof v === 'string') && String(v).trim() !== '' && Number(v) === 1
}

/** The landlord's cycle label after a load: the stored `toll_type_name` when present. */
export function cycleLabelAfterLoad(current: string, d: StoredLeaseFee): string {
  return isPresent(d.toll_type_name) ? String(d.toll_type_name) : current
}

/** The landlord's contract label after a load: the stored template name while the form names a template. */
export function contractLabelAfterLoad(current: string, form: LeaseFeeRecord, d: StoredLeaseFee): string {
  if (!(Number(form.cid) > 0)) return current
  return d.contract_name === undefined || d.contract_name === null ? '' : String(d.contract_name)
}

/** The offline-to-online preset of a `feesDetail` reply: on when `house_pay_way` parses to 1. */
export function payWayOn(reply: FeesDetailReply | null | undefined): boolean {
  const v = reply?.house_pay_way
  return (typeof v === 'number' || typeof v === 'string') && parseInt(String(v), 10) === 1
}
