// Records and small rules shared by the house-group pages of landlord and
// manager.

/** A row of a group list: the pages read `id` and `name` only. */
export interface HouseGroup {
  id: number | string
  name: string
}

/** A house row of the bulk delete, with its tick. */
export interface DeletableHouse {
  id: number | string
  name?: string
  status_name?: string
  day_time?: number | string
  checked?: boolean
}

/** The counts of `/api/goods/getCount`; a missing or empty count is 0. */
export interface HouseCounts {
  total_count: number | string
  live_count: number | string
  idle_count: number | string
}

export function readCounts(data: unknown): HouseCounts {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const count = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : (v as number | string))
  return { total_count: count(d.total_count), live_count: count(d.live_count), idle_count: count(d.idle_count) }
}

/** The region of a group: the picker's province, city and area labels joined by "/". */
export function regionAddr(labels: (string | undefined)[]): string {
  return labels.filter((l): l is string => !!l).join('/')
}

/** `addr` with only its first "/" removed, directly followed by the group's name. */
export function groupAddress(addr: string, name: string): string {
  return addr.replace('/', '') + name
}
