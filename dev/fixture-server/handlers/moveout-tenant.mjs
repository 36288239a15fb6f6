// The demo user's move-out requests as a tenant (user_id 10001): the leases
// open to a request (the lease book's 17101 with the reserved move-out
// allowed, on its last day, 17301 without), his pending and processed
// requests (pending until the landlord's desk refuses or confirms it; once
// confirmed it is processed, and its statement shows the refund, awaited
// or paid), the settled statement of his earlier lease 7001, and the request
// itself, which the landlord's move-out desk (moveout.mjs, the data set's
// `moveOut.pending`) lists from then on. Calls with an owner key (`mch_id`)
// are that desk's and fall through.
import { signedIn } from '../handlers.mjs'
import meters from './meters.mjs'
import { hasMovedOut } from './moveout.mjs'
import { leaseById, leaseRecord, statementTerms } from '../lease-book.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'

const DEMO_USER = '10001'

/** The demo tenant's leases of the book (lease-book.mjs) that a move-out may be asked for. */
const LEASE_IDS = ['17101', '17301']
/** The lease `id` as the move-out pages read it, or undefined when it is not one of the demo tenant's. */
const leaseOf = (state, id) => (LEASE_IDS.includes(text(id)) && leaseById(state, id) ? leaseRecord(leaseById(state, id)) : undefined)
const SETTLED = {
  id: 7001,
  cate_name: '城西公寓B座',
  goods_name: '202',
  show_back_create_time: '2025-02-20',
  back_type: 3,
  back_type_name: '预约退房',
  end_time: '2025-02-28',
  overdue_day: 3,
  back_create_time: '2025-02-20 10:12:00',
  back_time: '2025-02-28 16:40:00',
  back_money: '1268.40',
  back_info: {
    use_day_money: '150.00',
    defy_money: '0',
    break_down: '80.00',
    other_money: '',
    ensure_info: [
      { name: '住房保证金', price: '1500.00' },
      { name: '钥匙押金', price: '50.00' },
    ],
    water_num: 152,
    up_water_num: 140,
    total_water_money: '42.00',
    electricity_num: 3620,
    up_electricity_num: 3570,
    total_electricity_money: '60.00',
    hot_num: 0,
    up_hot_num: 0,
    total_hot_money: '0.00',
    gas_num: 88,
    up_gas_num: 85,
    total_gas_money: '8.40',
    heating_num: 0,
    up_heating_num: 0,
    total_heating_money: '0.00',
  },
}

/** The move-outs the tenant asked for, the data set's `moveOutTenant` (seed/moveOutTenant.json). */
const store = (state) => state.moveOutTenant

const KINDS = { 1: '换房退房', 3: '预约退房', 4: '到期未通知退房', 5: '合同期未满退房' }
const READINGS = ['water_num', 'electricity_num', 'hot_num', 'gas_num', 'heating_num']

/** Last month's meter readings of house `gid` (meters.mjs), by reading field; 0 where none. */
function lastMonthReadings(state, gid) {
  const d = new Date()
  const month = new Date(d.getFullYear(), d.getMonth() - 1, 1)
  const time = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`
  const rows = meters['/api/goods/hydroPower']({ headers: {}, query: {}, body: { gid, time, search_all: 1 } }, state)?.data?.list ?? []
  const out = Object.fromEntries(READINGS.map((k) => [k, 0]))
  for (const r of rows) out[READINGS[Number(r.type) - 1]] = Number(r.numbers) || 0
  return out
}

/** The request as the landlord's move-out desk (moveout.mjs) lists and settles it: the lease's terms, last month's readings to start from. */
function pendingStatement(state, lease, b) {
  const house = state.houses.houses.find((h) => text(h.id) === text(lease.gid))
  const last = lastMonthReadings(state, lease.gid)
  const kind = Number(b.back_type) || 3
  return {
    id: lease.id,
    cid: house?.cid ?? 0,
    goods_name: lease.goods_name,
    back_type: kind,
    back_type_name: KINDS[kind] ?? '',
    end_time: text(lease.reserve_time) || text(lease.end_time),
    back_create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
    overdue_day: 0,
    defy_money: text(b.defy_money) || '0',
    break_down: '0',
    other_money: '0',
    turn_money: text(b.turn_money) || '0',
    back_info: {
      ...statementTerms(lease),
      use_day_money: '0',
      ...Object.fromEntries(READINGS.map((k) => [`up_${k}`, last[k]])),
    },
  }
}
const row = (l) => ({ id: l.id, cate_name: l.cate_name, goods_name: l.goods_name })

export default {
  '/api/rent/feesList': (req, state) => {
    const b = body(req)
    if (b.mch_id !== undefined || text(b.check_uid) !== DEMO_USER) return undefined
    if (!signedIn(req)) return fail('请先登录')
    const s = store(state)
    if (text(b.can_apply) === '1') {
      return ok({ list: LEASE_IDS.filter((id) => !s.requested[id]).map((id) => row(leaseOf(state, id))), total_page: 1 })
    }
    if (text(b.back_apply) !== '1') return undefined
    // a request waits until the landlord's desk has refused or confirmed it; a confirmed one is processed,
    // its refund awaited or paid, so the tenant can read what he is to get back
    const mine = Object.entries(s.requested).map(([id, date]) => ({ ...row(leaseOf(state, id)), show_back_create_time: date }))
    if (text(b.handle_state) === '1') {
      const { id, cate_name, goods_name, show_back_create_time } = SETTLED
      const done = mine.filter((r) => hasMovedOut(state, r.id))
      return ok({ list: Number(b.page) > 1 ? [] : [...done, { id, cate_name, goods_name, show_back_create_time }], total_page: 1 })
    }
    const pending = mine.filter((r) => state.moveOut.pending[r.id] && !hasMovedOut(state, r.id))
    return ok({ list: Number(b.page) > 1 ? [] : pending, total_page: 1 })
  },

  '/api/rent/feesDetail': (req, state) => {
    const b = body(req)
    const lease = b.gid === undefined ? leaseOf(state, b.id) : undefined
    return lease ? ok({ detail: lease }) : undefined
  },

  '/api/rent/backRentApply': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const b = body(req)
    const lease = leaseOf(state, b.fid)
    if (!lease) return unknownRecord()
    const s = store(state)
    if (s.requested[lease.id]) return fail('已提交过退房申请')
    if (text(b.back_type) === '3' && !lease.handle_action.includes('reserve')) return fail('当前不可预约退房')
    s.requested[lease.id] = new Date().toISOString().slice(0, 10)
    state.moveOut.pending[lease.id] = pendingStatement(state, lease, b)
    return ok(null, '申请成功')
  },

  '/api/rentHouseInfo/tfInfo': (req) => {
    const b = body(req)
    if (text(b.id) !== text(SETTLED.id)) return undefined
    return ok({ detail: structuredClone(SETTLED) })
  },
}
