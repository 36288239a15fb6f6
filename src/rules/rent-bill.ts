// The monthly rent bill of one let house (server word `report`), as
// `/api/rentHouse/reportDetail` answers it (`detail` and `fee_detail`) and as
// `/api/rentHouse/reportList` lists it (bill rows). The server makes, keeps and
// totals every bill; the pages read them here, edit the unpaid ones, send,
// confirm and print them. Amounts are decimal yuan and readings whole meter
// counts; both may arrive as numbers or as numeric text.
import Big from 'big.js'
import { amountOr0, readAmount } from './money'

/** An amount or a reading as the server sends it or a field holds it. */
export type BillValue = number | string

/** A named monthly service fee of the bill (`fixed_info`). */
export interface BillFeeItem {
  name: string
  /** Decimal yuan, number or numeric text. */
  price: BillValue
  [k: string]: unknown
}

/** `detail` of `/api/rentHouse/reportDetail`. Every field may be absent on a partial reply. */
export interface RentBill {
  id: BillValue
  /** The tenant's user id; sent back on save. */
  uid?: BillValue
  /** The landlord's user id; sent back on save. */
  mch_id?: BillValue
  /** The house; sent back on save. */
  gid?: BillValue
  /** The lease the bill belongs to; sent back on save. */
  fid?: BillValue
  cate_name?: string
  goods_name?: string
  rent_date_intro?: string
  start_date?: string
  end_date?: string
  create_time?: string
  /** Empty while unpaid. */
  pay_time?: string
  month_money?: BillValue
  other_money?: BillValue
  late_fee?: BillValue
  fixed_info?: BillFeeItem[]
  ensure_money?: BillValue
  dis_money?: BillValue
  pay_money?: BillValue
  water_money?: BillValue
  water_num?: BillValue
  up_water_num?: BillValue
  total_water_money?: BillValue
  electricity_money?: BillValue
  electricity_num?: BillValue
  up_electricity_num?: BillValue
  total_electricity_money?: BillValue
  hot_water?: BillValue
  hot_num?: BillValue
  up_hot_num?: BillValue
  total_hot_money?: BillValue
  gas_money?: BillValue
  gas_num?: BillValue
  up_gas_num?: BillValue
  total_gas_money?: BillValue
  heating_money?: BillValue
  heating_num?: BillValue
  up_heating_num?: BillValue
  total_heating_money?: BillValue
  /** 1: the lease's first bill, which carries the deposit and no utility section. */
  first_state?: BillValue
  is_free?: BillValue
  /** 1: settled offline. */
  is_offline?: BillValue
  [k: string]: unknown
}

/** `fee_detail` beside the bill: the lease terms the bill pages read (never change). */
export interface RentBillFeeDetail {
  /** Percent of the rent per overdue day; above 0 shows the late-fee row. */
  late_fee_rate?: BillValue
  water_use?: BillValue
  electricity_use?: BillValue
  hot_use?: BillValue
  gas_use?: BillValue
  heating_use?: BillValue
  [k: string]: unknown
}

/** One element of the `list` of `/api/rentHouse/reportList`; each list carries some of these. */
export interface RentBillRow {
  id: BillValue
  goods_name?: string
  pay_money?: BillValue
  /** The bill's house group. */
  ct_id?: BillValue
  cate_name?: string
  gid?: BillValue
  rent_date_intro?: string
  pay_time?: string
  /** Unsent list: 1 normal text colour, anything else red. */
  edit_status?: BillValue
  /** Unpaid lists: days overdue. */
  overdue_day?: BillValue
  rent_date_value?: string
  rent_date_state_intro?: string
  goods_rent_num?: BillValue
  send_time_value?: string
  [k: string]: unknown
}

/** The value of `active` in bill requests: made, sent and unpaid, paid. */
export type RentBillState = 'no_send' | 'send' | 'received'

/** The three bill states in the order the rent-collection hub shows them, with their tab texts. */
export const RENT_BILL_STATES: readonly { active: RentBillState; text: string }[] = [
  { active: 'no_send', text: '未发单据' },
  { active: 'received', text: '已收单据' },
  { active: 'send', text: '未收单据' },
]

/** The sub-tab under "未发单据" (`active_second`): "no" the make-bills list, "no_send" the unsent bills. */
export type RentBillSubState = 'no' | 'no_send'

/** `is_free`: 0 (or absent) no waiver, 1 the month's rent waived, 2 a reduction by `dis_money`. */
export type RentBillWaiver = 0 | 1 | 2
/** "本月全免": the month's rent waived; the bill then carries "已免单". */
export const WAIVER_FULL: RentBillWaiver = 1
/** "金额减免": the bill reduced by the amount typed, stored as `dis_money`. */
export const WAIVER_AMOUNT: RentBillWaiver = 2

/** The five utilities in their fixed order, with the bill's and the terms' field names. */
export interface UtilityFields {
  /** `UtilityType` 1 to 5. */
  type: 1 | 2 | 3 | 4 | 5
  /** The row label of the "生活费用" section. */
  label: string
  price: 'water_money' | 'electricity_money' | 'hot_water' | 'gas_money' | 'heating_money'
  current: 'water_num' | 'electricity_num' | 'hot_num' | 'gas_num' | 'heating_num'
  last: 'up_water_num' | 'up_electricity_num' | 'up_hot_num' | 'up_gas_num' | 'up_heating_num'
  /** The server's charge. */
  total: 'total_water_money' | 'total_electricity_money' | 'total_hot_money' | 'total_gas_money' | 'total_heating_money'
  /** The monthly minimum in `fee_detail`. */
  minimum: 'water_use' | 'electricity_use' | 'hot_use' | 'gas_use' | 'heating_use'
}

/** Water, electricity, hot water, gas, heating: the order of every utility section and sum. */
export const UTILITIES: readonly UtilityFields[] = [
  { type: 1, label: '水费', price: 'water_money', current: 'water_num', last: 'up_water_num', total: 'total_water_money', minimum: 'water_use' },
  {
    type: 2,
    label: '电费',
    price: 'electricity_money',
    current: 'electricity_num',
    last: 'up_electricity_num',
    total: 'total_electricity_money',
    minimum: 'electricity_use',
  },
  { type: 3, label: '热水', price: 'hot_water', current: 'hot_num', last: 'up_hot_num', total: 'total_hot_money', minimum: 'hot_use' },
  { type: 4, label: '天然气', price: 'gas_money', current: 'gas_num', last: 'up_gas_num', total: 'total_gas_money', minimum: 'gas_use' },
  { type: 5, label: '暖气', price: 'heating_money', current: 'heating_num', last: 'up_heating_num', total: 'total_heating_money', minimum: 'heating_use' },
]

/** True when the amount is a number above 0 (a reduction to show, a price that gives a utility row). */
export function isAbove0(v: unknown): boolean {
  return !!readAmount(v)?.gt(0)
}

/** A flag field that is 1, as number or text. */
export function isOne(v: unknown): boolean {
  return v === 1 || (typeof v === 'string' && v.trim() === '1')
}

/** A bill that names itself by an id (a reply without one holds no bill). */
export function hasBillId(bill: Partial<RentBill> | null | undefined): boolean {
  const id = bill?.id
  return id !== undefined && id !== null && id !== ''
}

/** Shown when a step finds no bill and the server says nothing. */
export const NO_BILL_NOTICE = '没有更多单据了'

/** The notice of a reply that holds no bill: the server's message, or `NO_BILL_NOTICE`. */
export function noBillNotice(msg: unknown): string {
  return typeof msg === 'string' && msg.trim() ? msg : NO_BILL_NOTICE
}

/** The title of a one-bill page: the group name followed directly by the room name; an absent part is empty. */
export function billTitle(bill: Partial<RentBill> | null | undefined): string {
  return `${bill?.cate_name ?? ''}${bill?.goods_name ?? ''}`
}

/** The lease's first bill: carries the deposit, shows no utility section. */
export function isFirstBill(bill: Partial<RentBill>): boolean {
  return isOne(bill.first_state)
}

/** The month's rent is waived: the tag "已免单". */
export function isWaived(bill: Partial<RentBill>): boolean {
  return isOne(bill.is_free)
}

/** Settled offline: the tag "线下交易". */
export function isOffline(bill: Partial<RentBill>): boolean {
  return isOne(bill.is_offline)
}

/** A reduction row shows only when `dis_money` is above 0. */
export function hasReduction(bill: Partial<RentBill>): boolean {
  return isAbove0(bill.dis_money)
}

/** The paid time row shows only when `pay_time` is not empty. */
export function hasPayTime(bill: Partial<RentBill>): boolean {
  return bill.pay_time !== undefined && bill.pay_time !== null && String(bill.pay_time) !== ''
}

/** `fee_detail` of a reply, an empty record when it is absent or not an object. */
export function feeDetailOf(data: unknown): RentBillFeeDetail {
  const fd = (data as { fee_detail?: unknown } | null)?.fee_detail
  return fd && typeof fd === 'object' && !Array.isArray(fd) ? (fd as RentBillFeeDetail) : {}
}

/** `detail` of a reply, an empty record when it is absent or not an object. */
export function billOf(data: unknown): Partial<RentBill> {
  const d = (data as { detail?: unknown } | null)?.detail
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Partial<RentBill>) : {}
}

/** The "逾期违约金" row shows on pages that read `fee_detail` only when its rate is above 0. */
export function showsLateFee(feeDetail: RentBillFeeDetail | null | undefined): boolean {
  return isAbove0(feeDetail?.late_fee_rate)
}

/** The utilities that have a row: those whose unit price is above 0 (readings of the others are still sent back). */
export function utilitiesShown(bill: Partial<RentBill>): UtilityFields[] {
  return UTILITIES.filter((u) => isAbove0(bill[u.price]))
}

/** The service fees of a bill, a list even when absent. */
export function feeItemsOf(bill: Partial<RentBill>): BillFeeItem[] {
  return Array.isArray(bill.fixed_info) ? bill.fixed_info : []
}

/** The sum of the service fees' prices, exactly; a price that is not a number counts 0. */
export function feeItemsTotal(items: readonly { price?: unknown }[] | null | undefined): Big {
  return (items ?? []).reduce((sum, it) => sum.plus(amountOr0(it?.price)), new Big(0))
}

/** Two ids are the same bill whether they come as text or as number. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a).trim() === String(b).trim()
}

/**
 * A saved bill sent by the unpaid-bill page: every key of `saved` is copied
 * into each row with the same id (keys the row lacked are added, keys `saved`
 * lacks keep their values, the tick among them). Rows are changed in place so
 * that a reactive list redraws them. Returns whether a row matched.
 */
export function mergeSavedBill<T extends { id: unknown }>(rows: T[], saved: unknown): boolean {
  if (!saved || typeof saved !== 'object') return false
  const id = (saved as { id?: unknown }).id
  let matched = false
  for (const row of rows) {
    if (sameId(row.id, id)) {
      Object.assign(row, saved)
      matched = true
    }
  }
  return matched
}

/** The keys of the bill copy that `/api/rentHouse/reportModInfo` and `reportSendModInfo` send. */
export const BILL_SAVE_KEYS = [
  'id',
  'uid',
  'mch_id',
  'gid',
  'fid',
  'month_money',
  'other_money',
  'late_fee',
  'fixed_info',
  ...UTILITIES.map((u) => u.price),
  ...UTILITIES.map((u) => u.current),
  ...UTILITIES.map((u) => u.last),
] as const

/**
 * The body of a bill save: the copy's values as the page holds them (loaded or
 * typed), never `pay_money`, the server's charges or `dis_money`; `extra` adds
 * `ensure_money` or `is_manager` where the page sends them.
 */
export function billSaveBody(copy: Partial<RentBill>, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const k of BILL_SAVE_KEYS) body[k] = copy[k]
  return { ...body, ...extra }
}
