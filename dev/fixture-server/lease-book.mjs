// The leases of the demo landlord's let houses, his own tenancies among them
// (seed/leases.json): one record per tenancy, which every page that shows it
// reads: the tenant's houses and fee record, the landlord's lease panel and
// occupants, the contract text, the renewal and the move-out pages, the bills
// and the rent history. Its dates are relative to the day the data set is
// made (store.mjs); an accepted renewal carries the lease on with the
// renewal's terms. Its occupants are the data set's people living there
// (`occupancy.people` with the lease's id as `fid`, state "in").
import { leaseDates } from './store.mjs'
import { text } from './reply.mjs'

export const leasesOf = (state) => state.leases?.leases ?? []

export const leaseById = (state, id) => leasesOf(state).find((l) => text(l.id) === text(id) && text(id) !== '')

/** The current lease of house `gid`, or undefined. */
export const leaseOfHouse = (state, gid) => leasesOf(state).find((l) => text(l.gid) === text(gid) && text(gid) !== '')

/** Adds the lease of a house let later (a check-in, an occupant moved into a vacant house) to the book. */
export function addLease(state, lease) {
  ;(state.leases ??= { leases: [] }).leases.push(lease)
  return lease
}

/** The people living under lease `fid` now. */
export const occupantsOf = (state, fid) => (state.occupancy?.people ?? []).filter((p) => p.state === 'in' && text(p.fid) === text(fid) && text(fid) !== '')

/** The terms of the lease a move-out statement settles by: its deposits, fixed fees, rent and prices. */
export function statementTerms(lease) {
  const prices = ['water_money', 'electricity_money', 'hot_water', 'gas_money', 'heating_money']
  return {
    ensure_info: structuredClone(lease.ensure_info),
    fixed_info: structuredClone(lease.fixed_info),
    month_money: text(lease.month_money),
    ...Object.fromEntries(prices.map((k) => [k, text(lease[k]) || '0'])),
  }
}

/**
 * The lease as `/api/rent/feesDetail` reads it by its id: the record, and
 * the day of a reserved move-out (its last day) when one is open to it
 * (`handle_action` "reserve").
 */
export function leaseRecord(lease) {
  const out = structuredClone(lease)
  const reserve = Array.isArray(lease.handle_action) && lease.handle_action.includes('reserve')
  out.reserve_time = out.return_time = reserve ? lease.end_time : ''
  return out
}

/** "YYYY-MM-DD" of the lease's last day. */
export const endTimeOf = (lease) => text(lease.end_time)

/** The lease's period as a rent history titles it: "start 至 end". */
export const periodOf = (lease) => `${lease.start_time} 至 ${lease.end_time}`

/** The house's address as a contract writes it. */
export const addressOf = (lease) => `浙江省杭州市西湖区${lease.cate_name}${lease.goods_name}室`

/** A lease's terms, the fields a fee package and a renewal carry besides the group and the kind of house. */
export const TERM_KEYS = [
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
]

const RENEWED = ['cid', 'online', ...TERM_KEYS]

/** Carries `lease` on with the terms of an accepted renewal `record`: its dates (from the day after the lease's end when it has none) and terms. */
export function renewLease(lease, record) {
  const [y, m, d] = endTimeOf(lease).split('-').map(Number)
  const start =
    Number(record.start_year) > 0
      ? new Date(Number(record.start_year), Number(record.start_month) - 1, Number(record.start_day) || 1)
      : new Date(y, m - 1, d + 1)
  const end = new Date(Number(record.end_year), Number(record.end_month) - 1, Number(record.end_day) || 1)
  for (const k of RENEWED) if (record[k] !== undefined && record[k] !== '') lease[k] = structuredClone(record[k])
  Object.assign(lease, leaseDates(start, end))
  return lease
}
