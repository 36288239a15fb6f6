// Server family `goods`: house groups, houses, meter readings.
import { post, WRITE } from './http.interceptor'

export type Params = Record<string, unknown>

export const goodsCate = (params: Params) => post('/api/goods/cate', params)
export const goodsCount = (params: Params) => post('/api/goods/getCount', params)

/** A house row of `/api/goods/lists`; `status` 1 is vacant. */
export interface HouseRow {
  id: number | string
  name?: string
  status?: number | string
  status_name?: string
  month_money?: number | string
  [k: string]: unknown
}
/** The houses of one group, a page at a time. */
export const goodsLists = (params: Params) => post<{ list?: HouseRow[]; total_page?: number | string } | null>('/api/goods/lists', params)
/** Creates houses: one (`name`, `floor`) or a list of generated rooms. */
export const goodsAdd = (params: Params) => post('/api/goods/goodsAdd', params, WRITE)
/** A house's details, as `/api/goods/detail` answers them and `/api/goods/saveDetail` takes them back whole. */
export interface HouseDetail {
  id?: number | string
  cate_name?: string
  name?: string
  type?: string
  size?: string
  content?: unknown
  img?: unknown
  intro?: string
  [k: string]: unknown
}
export const goodsDetail = (params: { id: number | string; is_manager?: 1 }) =>
  post<{ detail?: HouseDetail | null; power_info?: Record<string, unknown> } | null>('/api/goods/detail', params)
export const saveDetail = (record: HouseDetail) => post('/api/goods/saveDetail', record, WRITE)
/** A new house group: `name`, `addr`, `address`, `mch_id`, `status` 1, `sort` 100. */
export const addCate = (params: { name: string; addr: string; address: string; mch_id: number | string; status: 1; sort: 100 }) =>
  post('/api/goods/addCate', params, WRITE)
/** Deletes one group after the payment password. */
export const delCate = (params: { pay_password: string; mch_id: number | string; id: number | string }) => post('/api/goods/delCate', params, WRITE)
/** Deletes the houses of `del_id` (ids joined by ",") after the payment password. */
export const goodsDel = (params: { del_id: string; mch_id: number | string; pay_password: string }) => post('/api/goods/goodsDel', params, WRITE)
/** A meter reading row: room number, date and figures of one reading. */
export interface MeterReadingRow {
  cid?: number | string
  gid?: number | string
  type?: number | string
  numbers?: number | string
  datetime?: string
  home_name?: string
  use_num?: number | string
  [k: string]: unknown
}
export type MeterReadingsPage = { list?: MeterReadingRow[]; total_page?: number | string } | null
/** Readings of a group (`gid` 0) or a room, by `type` and month `time`; or one house's month with `search_all` 1. */
export const hydroPower = (params: Params) => post<MeterReadingsPage>('/api/goods/hydroPower', params)
/** Readings of one room (`gid` never 0), by `type` and month `time`. */
export const housePower = (params: Params) => post<MeterReadingsPage>('/api/goods/housePower', params)
/** Records readings of one utility, dated `datetime`: one room (`gid`, `numbers`) or a list of `{id, num}` items in both. */
export const hydroPowerSave = (params: Params) => post('/api/goods/hydroPowerSave', params, WRITE)
/**
 * Makes `assign_uid` the manager of the houses `assign_id` of the landlord's group `cid`; the request
 * carries the whole ticked set of the group. The server checks the payment password.
 */
export const manageAssign = (params: {
  assign_uid: number | string
  mch_id: number | string
  pay_password: string
  assign_id: (number | string)[]
  cid: number | string
}) => post('/api/goods/manageAssign', params, WRITE)
/** A row of `/api/goods/cateCount`: a house group of the caller, with the count its flag asked for. */
export interface HouseGroupCount {
  id: number | string
  name?: string
  idle_count?: number | string
  apply_count?: number | string
  back_count?: number | string
  [k: string]: unknown
}
/**
 * The caller's house groups, a page at a time: `page`, one owner key (`mch_id` or `mch_b_id`) and one
 * flag (`idle_count`, `apply_count` or `back_count`, each 1).
 */
export const cateCount = (params: Params) => post<{ list?: HouseGroupCount[]; total_page?: number | string } | null>('/api/goods/cateCount', params)
