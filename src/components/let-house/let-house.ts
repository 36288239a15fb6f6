// The let-house page's data: the house, the room catalogue, the current lease
// with the copy of its fields that the fee tab shows, and the current
// occupants. Each load answers in its own time and fills only its own part;
// a reply to a request that a later one of the same kind has replaced is
// dropped, so the list on view is always that of the latest request.
import { computed, reactive, ref, shallowRef } from 'vue'
import { defInfo } from '@/api/index'
import { goodsDetail, type HouseDetail } from '@/api/goods'
import { feesDetail, roomUser } from '@/api/rent'
import { isPresent, storedRecord, type FeeItem, type StoredLeaseFee } from '@/rules/lease-fee'
import { occupantsOf, type Occupant } from '@/rules/occupant'
import { itemsOf, withIcons, type CatalogueEntry, type RoomConfigItem } from '@/components/room-config/room-config'

/** The lease fields that the fee tab shows, besides the two fee lists. */
export const FEE_FIELDS = [
  'id',
  'start_year',
  'start_month',
  'start_day',
  'end_year',
  'end_month',
  'end_day',
  'rent_date',
  'month_money',
  'water_money',
  'electricity_money',
  'hot_water',
  'gas_money',
  'heating_money',
  'water_num',
  'electricity_num',
  'hot_num',
  'gas_num',
  'heating_num',
  'out_date',
  'pay_rent',
  'not_pay_rent',
  'late_fee_rate',
  'change_money',
  'sublet_money',
  'notfull_quit',
  'maturity_notmsg',
] as const

export type FeeField = (typeof FEE_FIELDS)[number]

export const BASE_READINGS = ['water_num', 'electricity_num', 'hot_num', 'gas_num', 'heating_num'] as const satisfies readonly FeeField[]

/** What the fee tab shows of the lease: text as sent, a base reading as a number. */
export type FeesList = Record<FeeField, string | number> & { ensure_info: FeeItem[]; fixed_info: FeeItem[] }

/** The fee tab before the first lease reply: no lease, one deposit and one service fee without amounts. */
export function emptyFeesList(): FeesList {
  const list = Object.fromEntries(FEE_FIELDS.map((k) => [k, ''])) as Record<FeeField, string | number>
  return {
    ...list,
    id: 0,
    ensure_info: [{ name: '住房保证金', price: '' }],
    fixed_info: [{ name: '管理费', price: '' }],
  }
}

/**
 * A base reading as a number: "0120" is 120, "12.50" 12.5, empty text 0. A
 * reading the lease lacks (or one that is no number) shows empty.
 */
export function readingOf(v: unknown): number | '' {
  if (v === undefined || v === null) return ''
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN
  return Number.isFinite(n) ? n : ''
}

const listOf = (v: unknown): FeeItem[] => (Array.isArray(v) ? v.map((item) => (item && typeof item === 'object' ? { ...item } : { name: '', price: '' })) : [])

/**
 * The fee tab's copy of a lease record. Every field takes the record's
 * value, or empty text when that is missing, empty or the number 0; the fee
 * lists take the record's lists (none when missing). The current page shows
 * the base readings as numbers; the older manager page shows them as sent.
 */
export function copyLease(d: StoredLeaseFee, opts: { readingsAsNumbers: boolean }): FeesList {
  const out = emptyFeesList()
  for (const key of FEE_FIELDS) out[key] = isPresent(d[key]) ? (d[key] as string | number) : ''
  if (opts.readingsAsNumbers) for (const key of BASE_READINGS) out[key] = readingOf(d[key])
  out.ensure_info = listOf(d.ensure_info)
  out.fixed_info = listOf(d.fixed_info)
  return out
}

/** A value for the screen: nothing for absent values. */
export const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Hands out tickets; only the latest ticket of a kind is current. */
function latest() {
  let n = 0
  return {
    next: () => ++n,
    current: (ticket: number) => ticket === n,
  }
}

export interface LetHouseOptions {
  /** The older manager page: occupants asked by `fid` alone, the lease shown as sent, one label "月缴". */
  older: boolean
}

export function useLetHouse(opts: LetHouseOptions) {
  const state = reactive({
    gid: 0 as number | string,
    is_manager: 0 as number | string,
    /** The tab on view: 0 occupants, 1 room, 2 fees. */
    action: 0,
    /** Inside tab 0: 0 the list, 1 one occupant; -1 while another tab is on view. */
    action_inex: 0,
    u_index: 0,
    toll_type: '月缴',
  })
  const detail = ref<HouseDetail>({})
  const room_list = shallowRef<CatalogueEntry[]>([])
  const fees_detail = ref<StoredLeaseFee>({})
  const fees_list = ref<FeesList>(emptyFeesList())
  const user_list = ref<Occupant[]>([])

  const get_house_img = computed<string[]>(() => {
    const img = detail.value.img
    return Array.isArray(img) ? img.filter((u): u is string => typeof u === 'string' && u.trim() !== '') : []
  })
  const get_user = computed<Occupant>(() => user_list.value[state.u_index] ?? {})
  const get_content = computed<RoomConfigItem[]>(() => withIcons(itemsOf(detail.value.content), room_list.value))

  const roomTicket = latest()
  const houseTicket = latest()
  const feesTicket = latest()
  const usersTicket = latest()

  async function _initRoom() {
    const t = roomTicket.next()
    try {
      const list = (await defInfo('room')).data?.room_list
      if (roomTicket.current(t)) room_list.value = Array.isArray(list) ? (list as CatalogueEntry[]) : []
    } catch {
      // the client has shown the notice; the icons stay as they were
    }
  }

  async function _initData() {
    const t = houseTicket.next()
    try {
      const d = (await goodsDetail({ id: state.gid })).data?.detail
      if (houseTicket.current(t)) detail.value = d && typeof d === 'object' ? { ...d } : {}
    } catch {
      // the house stays as it was
    }
  }

  async function getRoomUser() {
    const t = usersTicket.next()
    const fid = fees_list.value.id
    const params = opts.older ? { fid } : { fid, gid: state.gid, activeState: 'in' as const }
    try {
      const list = (await roomUser(params)).data?.list
      if (usersTicket.current(t)) user_list.value = occupantsOf(list)
    } catch {
      // the list stays as it was
    }
  }

  async function _initFeesData() {
    const t = feesTicket.next()
    let record: StoredLeaseFee
    try {
      record = storedRecord((await feesDetail({ gid: state.gid })).data)
    } catch {
      return // no occupants request follows a failed lease request
    }
    if (!feesTicket.current(t)) return
    fees_detail.value = record
    fees_list.value = copyLease(record, { readingsAsNumbers: !opts.older })
    if (!opts.older && isPresent(record.toll_type_name)) state.toll_type = String(record.toll_type_name)
    await getRoomUser()
  }

  /** Asks for everything the page shows; the occupants follow the lease. */
  function loadAll() {
    void _initRoom()
    void _initData()
    void _initFeesData()
  }

  function chaozhuo(tab: number) {
    state.action = tab
    state.action_inex = tab === 0 ? 0 : -1
  }

  function zhuke(index: number) {
    state.u_index = index
    state.action_inex = 1
  }

  return {
    state,
    detail,
    room_list,
    fees_detail,
    fees_list,
    user_list,
    get_house_img,
    get_user,
    get_content,
    loadAll,
    getRoomUser,
    chaozhuo,
    zhuke,
  }
}
