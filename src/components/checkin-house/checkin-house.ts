// The check-in house page ("房源详情") of a landlord, and the manager's copy of
// it: its state, shared by the three tabs and written into by the pickers
// above it (fee packages, contract templates), and what differs by role.
import { dateYMD } from '@/rules/dates'
import { MONTHLY_ONLY, PAYMENT_CYCLES, freshLeaseFeeRecord, type LeaseFeeRecord, type PaymentCycle } from '@/rules/lease-fee'
import type { HouseDetail } from '@/api/goods'

export type CheckInRole = 'landlord' | 'manager'

/**
 * The page's state. Pickers write into it by these names: `fees_list` (the
 * record, a whole object or single keys), `cname` (the template's name),
 * `type_name` (the fee package's name) and `toll_type` (the cycle label).
 */
export interface CheckInState {
  /** The house, from the query; 0 when absent. */
  gid: string | number
  /** The open tab: 0 "费用详情", 1 "房间详情", 2 "确认创建". */
  action: 0 | 1 | 2
  /** The house as loaded and edited on the room tab. */
  detail: HouseDetail
  /** The house's latest meter readings. */
  power_info: Record<string, unknown>
  /** The switch "线下转线上". */
  xianx: boolean
  /** "Modal" while the payment-password dialog is open. */
  modalName: string
  /** The lease fee record being edited. */
  fees_list: LeaseFeeRecord
  /** The label of the record's payment cycle. */
  toll_type: string
  /** The cycles the chooser offers. */
  type_list: readonly PaymentCycle[]
  /** The contract template's name, shown as "线上合同(<cname>)". */
  cname: string
  /** The applied fee package's name. */
  type_name: string
  /** The utility field (1 to 15) that holds the keyboard focus; 0 for none. */
  focus_index: number
  /** The sections "提前通知类" and "违约事项处理方式" are open. */
  noticeArrow: boolean
  lateArrow: boolean
}

/** Where the two copies of the page differ. */
export interface RoleSettings {
  packagePicker: string
  templatePicker: string
  templateEditor: string
  /** The standard contract terms (the same page for both). */
  standardTerms: string
  cycles: readonly PaymentCycle[]
  maxPhotos: number
  offlineHint: string
  /** The fee form's sections fold, and the form has the month steps, the advice line and "确认入住". */
  landlordForm: boolean
}

export const QR_PAGE = 'pages/fangdong/banlixingzu/erweima'

export const ROLE_SETTINGS: Record<CheckInRole, RoleSettings> = {
  landlord: {
    packagePicker: 'pages/fangdong/banlixingzu/bianjeibao',
    templatePicker: 'pages/fangdong/hetong/hetong',
    templateEditor: 'pages/fangdong/hetong/add_hetong',
    standardTerms: 'pages/fangdong/hetong/temp',
    cycles: PAYMENT_CYCLES,
    maxPhotos: 15,
    offlineHint: '线下转线上：用于老住户使用软件进行的登记录入免除额外费用',
    landlordForm: true,
  },
  manager: {
    packagePicker: 'pages/guanliyvan/banlixingzu/bianjeibao',
    templatePicker: 'pages/guanliyvan/hetong/hetong',
    templateEditor: 'pages/guanliyvan/hetong/add_hetong',
    standardTerms: 'pages/fangdong/hetong/temp',
    cycles: MONTHLY_ONLY,
    maxPhotos: 5,
    offlineHint: '线下转线上：用于老住户使用软件进行的等级录入免除额外费用',
    landlordForm: false,
  },
}

/** The page before anything has loaded. */
export function initialState(role: CheckInRole): CheckInState {
  const landlord = role === 'landlord'
  const start = landlord ? { year: dateYMD(), month: dateYMD(0, 'month', false), day: dateYMD(0, 'day', false) } : { year: '', month: '', day: '' }
  return {
    gid: 0,
    action: 0,
    detail: {},
    power_info: { water_num: 0, electricity_num: 0, hot_num: 0, gas_num: 0, heating_num: 0 },
    xianx: landlord,
    modalName: '',
    fees_list: freshLeaseFeeRecord(start),
    toll_type: '月缴',
    type_list: ROLE_SETTINGS[role].cycles,
    cname: '',
    type_name: '',
    focus_index: 0,
    noticeArrow: false,
    lateArrow: false,
  }
}

/** A record id of a saved fee record: neither 0 nor empty. */
export function holdsRecordId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && id !== 0 && String(id).trim() !== '0' && String(id).trim() !== ''
}

/** A deep copy of a house record, as a snapshot to compare with. */
export function roomSnapshot(record: HouseDetail): HouseDetail {
  return JSON.parse(JSON.stringify(record ?? {})) as HouseDetail
}

/** The text form of a house field: the configuration list by each item's id and count, anything else by its text. */
function roomFieldText(key: string, v: unknown): string {
  if (key === 'content' && Array.isArray(v)) {
    return JSON.stringify(
      v.map((item) => {
        const r = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>
        return [String(r.id ?? ''), String(r.value ?? '')]
      }),
    )
  }
  return String(v)
}

/**
 * The house record as it would be saved equals the snapshot: the same
 * fields, each with the same text form. A plain value compares by its text,
 * the photo list by its keys in order, and the configuration list by each
 * item's id and count in order (an item's icon is the catalogue's, not the
 * user's).
 */
export function sameRoomRecord(now: HouseDetail, snapshot: HouseDetail | null): boolean {
  if (!snapshot) return false
  const a = Object.keys(now)
  const b = Object.keys(snapshot)
  if (a.length !== b.length) return false
  return a.every((k) => Object.prototype.hasOwnProperty.call(snapshot, k) && roomFieldText(k, now[k]) === roomFieldText(k, snapshot[k]))
}
