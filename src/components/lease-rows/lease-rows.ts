// The lease rows that several screens show: the period, "基本费用", the
// deposits, the utility table, the service fees and the notice and breach
// terms, in this order, under an optional contract line of the host's own.
// What differs between the screens that show them is the table below, one
// entry per host; the rows themselves are written once, in lease-rows.vue.
import { BREACH_TERMS, NOTICE_TERMS, UTILITY_TERMS, type LabelledTerm, type UtilityTerm } from '@/rules/lease-fee'

/**
 * How the values stand: `form` in bordered fields (text where nothing is
 * typed), `cells` in plain cells that turn into fields when editable,
 * `sheet` as text with the unit run on.
 */
export type LeaseLook = 'form' | 'cells' | 'sheet'

/** A column of the utility table. */
export type UtilityColumn = 'min' | 'price' | 'base'

export interface LeaseRowsHost {
  look: LeaseLook
  /** The values stand in fields that take typing; nothing typed is saved or handed on. */
  editable: boolean
  /** Fields of an editable host that show as text all the same. */
  plain: readonly string[]
  /** Fields of an editable host that show in a field that takes no typing. */
  fixed: readonly string[]
  /** How many digits the rent-day field takes (no limit when absent). */
  rentDayDigits?: number
  /** The warning on the rent day under the period. */
  rentDayWarning: boolean
  /** The columns of the utility table, after "类别". */
  utilityColumns: readonly UtilityColumn[]
  /** The rows of the utility table, by label. */
  utilityOrder: readonly string[]
  /** The confirm key moves the focus along the utility fields, and out after the last. */
  gridFocus: boolean
  /** "提前通知类" and "违约事项处理方式" fold under their headings, closed at first. */
  folding: boolean
  /** Units follow the value in the same cell (`sheet`) rather than a cell of their own. */
  unitsInline: boolean
  /** The notice and breach rows show their units. */
  termUnits: boolean
  /** The notice and breach fields ask for the numeric or decimal keyboard. */
  termModes: boolean
}

const PERIOD_KEYS = ['start_year', 'start_month', 'start_day', 'end_year', 'end_month', 'end_day'] as const

/** What a host shows unless its entry says otherwise: every value read-only, in plain cells. */
const READ_ONLY: LeaseRowsHost = {
  look: 'cells',
  editable: false,
  plain: [],
  fixed: [],
  rentDayWarning: false,
  utilityColumns: ['min', 'price', 'base'],
  utilityOrder: UTILITY_TERMS.map((u) => u.label),
  gridFocus: false,
  folding: false,
  unitsInline: false,
  termUnits: true,
  termModes: false,
}

/**
 * The hosts, each with what it shows otherwise:
 * - `checkin`, the panel of the tenant's check-in confirmation: fields for
 *   all but the period, two digits of rent day, the rent-day warning, focus
 *   steps through the utility table, folding notice and breach sections
 *   with keyboards of their own;
 * - `renewal`, the tenant's renewal panel: fields, the end day and the rent
 *   day fixed, no base readings, focus steps, folding sections;
 * - `letHouse`, the let house and the tenant's house: read-only;
 * - `letHouseOlder`, the older manager let-house page: text fields, the
 *   utility rows in their own order;
 * - `history`, an earlier lease of the tenancy history: text with the units
 *   run on, the notice and breach terms as bare numbers.
 * The contract line is each host's own (slot `contract`; the renewal panel
 * has none), and the let-house hosts pass the minimums (`minimum`).
 */
export const LEASE_HOSTS = {
  checkin: {
    ...READ_ONLY,
    look: 'form',
    editable: true,
    plain: PERIOD_KEYS,
    rentDayDigits: 2,
    rentDayWarning: true,
    gridFocus: true,
    folding: true,
    termModes: true,
  },
  renewal: { ...READ_ONLY, look: 'form', editable: true, fixed: ['end_day', 'rent_date'], utilityColumns: ['min', 'price'], gridFocus: true, folding: true },
  letHouse: READ_ONLY,
  letHouseOlder: { ...READ_ONLY, editable: true, utilityOrder: ['水', '电', '天然气', '热水', '暖气'] },
  history: { ...READ_ONLY, look: 'sheet', unitsInline: true, termUnits: false },
} satisfies Record<string, LeaseRowsHost>

export type LeaseHostName = keyof typeof LEASE_HOSTS

/** How one value stands: a field that takes typing, one that takes none, or text. */
export type CellKind = 'input' | 'fixed' | 'text'

export function cellKind(host: LeaseRowsHost, key: string): CellKind {
  if (!host.editable || host.plain.includes(key)) return 'text'
  return host.fixed.includes(key) ? 'fixed' : 'input'
}

export type KeyboardMode = 'numeric' | 'decimal'

/** A row of one value: its label, the record's key, its unit and its keyboard. */
export interface ValueRow {
  key: string
  label: string
  unit: string
  mode?: KeyboardMode
}

/** A row of text the panel works out (the cycle label, the daily rent). */
export interface TextRow {
  key?: undefined
  label: string
  text: string
  unit: string
}

export type LeaseRow = ValueRow | TextRow

export type LeaseSection =
  | { type: 'rows'; heading: string; rows: LeaseRow[]; fold?: 'notice' | 'breach'; long?: boolean }
  | { type: 'items'; heading: string; key: 'ensure_info' | 'fixed_info'; unit: string }
  | { type: 'grid'; heading: string }

export const PERIOD = [
  {
    lead: '从',
    parts: [
      { key: 'start_year', unit: '年' },
      { key: 'start_month', unit: '月' },
      { key: 'start_day', unit: '日' },
    ],
  },
  {
    lead: '至',
    parts: [
      { key: 'end_year', unit: '年' },
      { key: 'end_month', unit: '月' },
      { key: 'end_day', unit: '日' },
    ],
  },
] as const

function termRows(host: LeaseRowsHost, terms: readonly LabelledTerm[]): ValueRow[] {
  return terms.map((t) => ({
    key: t.key,
    label: t.label,
    unit: host.termUnits ? t.unit : '',
    mode: host.termModes ? (t.whole ? 'numeric' : 'decimal') : undefined,
  }))
}

/** The sections under the period, top to bottom. */
export function leaseSections(host: LeaseRowsHost, tollType: string, dailyRent: string): LeaseSection[] {
  return [
    {
      type: 'rows',
      heading: '基本费用',
      rows: [
        { label: '租金缴费方式', text: tollType, unit: '' },
        { key: 'rent_date', label: '每月收租日期', unit: '号', mode: 'numeric' },
        { key: 'month_money', label: '每月租金', unit: '元', mode: 'decimal' },
        { label: '每日租金', text: dailyRent, unit: '元' },
      ],
    },
    { type: 'items', heading: '保证金（到期无违约可退）', key: 'ensure_info', unit: '元' },
    { type: 'grid', heading: '生活费用' },
    { type: 'items', heading: '服务费', key: 'fixed_info', unit: '元/月付' },
    { type: 'rows', heading: '提前通知类', rows: termRows(host, NOTICE_TERMS), fold: 'notice' },
    { type: 'rows', heading: '违约事项处理方式', rows: termRows(host, BREACH_TERMS), fold: 'breach', long: true },
  ]
}

const COLUMN: Record<UtilityColumn, { head: string; name: string; key: (u: UtilityTerm) => string; mode: KeyboardMode }> = {
  min: { head: '最低使用量', name: '最低使用量', key: (u) => u.min, mode: 'numeric' },
  price: { head: '单价（元）', name: '单价', key: (u) => u.price, mode: 'decimal' },
  base: { head: '底数', name: '底数', key: (u) => u.base, mode: 'numeric' },
}

export interface GridCell {
  key: string
  column: UtilityColumn
  /** The field's label: the utility and the column ("水单价"). */
  label: string
  mode: KeyboardMode
  /** 1, 2, … in reading order. */
  n: number
}

/** The utility table: its column heads and its rows, the cells numbered in reading order. */
export function utilityGrid(host: LeaseRowsHost) {
  const columns = host.utilityColumns
  const rows = host.utilityOrder.map((label, r) => {
    const u = UTILITY_TERMS.find((t) => t.label === label)!
    const cells: GridCell[] = columns.map((c, i) => ({
      key: COLUMN[c].key(u),
      column: c,
      label: `${label}${COLUMN[c].name}`,
      mode: COLUMN[c].mode,
      n: r * columns.length + i + 1,
    }))
    return { label, cells }
  })
  return { heads: ['类别', ...columns.map((c) => COLUMN[c].head)], rows, last: rows.length * columns.length }
}
