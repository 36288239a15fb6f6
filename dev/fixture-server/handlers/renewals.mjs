// Renewals on the owner's side: the leases of the demo landlord (user 10001)
// that are due for renewal, the renewal records saved for them, and the
// renewals sent and awaiting the tenant.
//
// State, the data set's `renewals` (seed/renewals.json), until /__fixture/reset:
//   {
//     leases:  [{ id }],   // the current leases due for renewal, by their id in the lease book
//     records: [record],   // every renewal record saved, newest last
//     nextRecordId: 7501,
//   }
//   lease  = a lease due, read from the lease book (lease-book.mjs) at every
//            call, so what other pages change on it shows here too; what
//            the renewal pages list it by (its house group, its end as
//            `reserve_time`, whether it ends within 60 days) is worked out
//            here and never written onto the book's record, which every
//            other page reads.
//   record = the saved form keys as sent (`id` the record id, `lease_id`
//            the lease it renews; the form's own `id` is moved there), plus
//            `end_time` ("YYYY-MM-DD" from end_year/end_month/end_day),
//            `contract_name`, `toll_type_name`, `gid`, and
//            `status`: "draft" (saved), "sent" (xuzuSend: offered to the
//            tenant; at most one per lease), "accepted" or "refused" (the
//            tenant's answer, written by the tenant's side).
// The seed names the leases due by their id in the lease book and lists under
// `offers` the renewals sent from the start. A lease with a "sent" record is listed as
// pending (mode 2) and no longer as one to renew (mode 0); so is one with an
// "accepted" record. A renewal sent for a lease of the demo user as tenant is
// his to answer (renewals-tenant.mjs): "unpaid" while its deposit top-up
// waits at the cashier (still pending here), "paid" once paid.
// A lease whose move-out the landlord has confirmed (moveout.mjs) has ended:
// it is listed neither to renew nor as pending, and a renewal saved, sent or
// answered for it is refused (`MOVED_OUT`).
import houses from './houses.mjs'
import { contractOf } from './contracts.mjs'
import { leaseById, occupantsOf } from '../lease-book.mjs'
import { hasMovedOut } from './moveout.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'

const DEMO_USER = '10001'
const PER_PAGE = 10

const pad = (n) => String(n).padStart(2, '0')

const CYCLE_NAMES = { 1: '月缴', 2: '季缴', 3: '半年度', 4: '年度' }
const cycleName = (code) => CYCLE_NAMES[Number(code)] ?? '月缴'

/** The lease book's records of the leases due for renewal. */
const dueLeases = (state) => store(state).leases.map(({ id }) => leaseById(state, id))

/** The lease `id` of the book when it is one due for renewal; undefined otherwise. */
export const dueLease = (state, id) => dueLeases(state).find((l) => text(l.id) === text(id) && text(id) !== '')

/** The house group the renewal lists file the lease under. */
const groupOf = (lease) => lease.ct_id

/** Whether the lease ends within 60 days from now (its last day included): the list's "60天" filter. */
const endsWithin60 = (lease) => (new Date(`${lease.end_time}T23:59:59`) - new Date()) / 86400000 <= 60

/** The start of a renewal of `lease`: the day after it ends. */
function datesAfter(lease) {
  const d = new Date(Number(lease.end_year), Number(lease.end_month) - 1, Number(lease.end_day) + 1)
  return { start_year: d.getFullYear(), start_month: pad(d.getMonth() + 1), start_day: d.getDate() }
}

/**
 * The data set's renewals (seed/renewals.json): on first use the renewals
 * the seed lists as offered (`offers`: the lease, the new rent, how many
 * years longer) are sent.
 */
export function store(state) {
  const s = state.renewals
  if (s.offers) {
    const offers = s.offers
    delete s.offers
    for (const o of offers) {
      const lease = leaseById(state, o.lease_id)
      const start = datesAfter(lease)
      const form = { ...formOf(lease), ...start, month_money: o.month_money, end_year: Number(lease.end_year) + o.years_longer }
      if (o.ensure_info) form.ensure_info = structuredClone(o.ensure_info)
      s.records.push(makeRecord(s, lease, form, 'sent'))
    }
  }
  return s
}

const FORM_KEYS = [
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
  'not_pay_rent',
  'late_fee_rate',
  'change_money',
  'sublet_money',
  'notfull_quit',
  'maturity_notmsg',
]

const formOf = (lease) => Object.fromEntries(FORM_KEYS.map((k) => [k, structuredClone(lease[k])]))

function makeRecord(s, lease, form, status = 'draft') {
  const values = Object.fromEntries(FORM_KEYS.map((k) => [k, structuredClone(form[k] ?? '')]))
  const record = {
    ...values,
    id: s.nextRecordId++,
    lease_id: lease.id,
    gid: lease.gid,
    toll_type: lease.toll_type,
    end_time: `${text(values.end_year)}-${pad(text(values.end_month))}-${pad(text(values.end_day))}`,
    contract_name: Number(values.cid) === 1 ? '标准租赁合同' : Number(values.cid) === 2 ? '短租合同' : '',
    toll_type_name: cycleName(lease.toll_type),
    status,
  }
  return record
}

/** The refusal of a renewal for a lease that has ended with a move-out. */
export const MOVED_OUT = '该租约已退房，不可续签'

const OPEN = ['sent', 'unpaid', 'accepted', 'paid']
const hasOpenRenewal = (s, lease) => s.records.some((r) => r.lease_id === lease.id && OPEN.includes(r.status))
/** Whether the landlord still waits on the renewal: not answered, or accepted with its top-up unpaid. */
export const isPending = (r) => r.status === 'sent' || r.status === 'unpaid'
/** Whether the renewal `r` still stands: its lease has not ended with a move-out. */
export const stands = (state, r) => !hasMovedOut(state, r.lease_id)

/** The leases an owner must renew: every one not moved out for the landlord, those of managed groups (101, 103) for the manager. */
function toRenew(state, b) {
  const s = store(state)
  const managed = text(b.is_manager) === '1'
  return dueLeases(state).filter(
    (l) =>
      !hasOpenRenewal(s, l) &&
      !hasMovedOut(state, l.id) &&
      (!managed || groupOf(l) === 101 || groupOf(l) === 103) &&
      (text(b.activeState) !== 'day60' || endsWithin60(l)),
  )
}

function paged(rows, pageNo, extra = {}) {
  const total_page = Math.ceil(rows.length / PER_PAGE)
  const p = Math.max(1, Number(pageNo) || 1)
  return ok({ list: rows.slice((p - 1) * PER_PAGE, p * PER_PAGE), total_page, ...extra })
}

/** A renewal record as its pages read it: the record's terms and dates, with the house and tenant of its lease. */
export function recordTerms(record, lease) {
  const { lease_id, status: _status, ...fields } = record
  const start = `${text(fields.start_year)}-${pad(text(fields.start_month))}-${pad(text(fields.start_day))}`
  return {
    ...structuredClone(fields),
    fid: lease_id,
    uid: lease?.uid,
    mch_id: lease?.mch_id ?? Number(DEMO_USER),
    cate_name: lease?.cate_name,
    goods_name: lease?.goods_name,
    start_time: start,
  }
}

/** The lease as the renewal page reads it: the book's record, with its end as the day the renewal follows. */
const leaseDetail = (lease) => ({ ...structuredClone(lease), reserve_time: lease.end_time })

export default {
  '/api/rentHouse/xuzuGoodsCate': (req, state) => {
    const b = body(req)
    if (text(b.mode) !== '0') return undefined
    const leases = toRenew(state, b)
    const groups = []
    for (const l of leases) if (!groups.some((g) => g.id === groupOf(l))) groups.push({ id: groupOf(l), name: l.cate_name })
    const all = toRenew(state, { is_manager: b.is_manager })
    return paged(groups, b.page, { wait_sign_num: all.length })
  },

  '/api/rentHouseInfo/waitHouseSign': (req, state) => {
    const b = body(req)
    if (text(b.mode) !== '0') return undefined
    if (text(b.mch_id) !== DEMO_USER) return paged([], 1)
    const rows = toRenew(state, b)
      .filter((l) => text(groupOf(l)) === text(b.cid))
      .map((l) => ({ id: l.id, goods_name: l.goods_name, cate_name: l.cate_name }))
    return paged(rows, b.page)
  },

  '/api/rentHouseInfo/waitHouseSign2': (req, state) => {
    const b = body(req)
    if (text(b.mode) !== '2') return undefined
    if (text(b.mch_id) !== DEMO_USER) return paged([], 1)
    const s = store(state)
    const rows = s.records
      .filter((r) => isPending(r) && stands(state, r))
      .map((r) => {
        const l = dueLease(state, r.lease_id)
        return { id: l.id, link_renew_logs_id: r.id, cate_name: l.cate_name, goods_name: l.goods_name, reserve_time: l.end_time }
      })
    return paged(rows, b.page)
  },

  '/api/rentHouseInfo/detail': async (req, state) => {
    const b = body(req)
    store(state)
    const lease = leaseById(state, b.id)
    if (!lease) return undefined
    // the house as the inventory holds it now, so saved room details show
    const house = (await houses['/api/goods/detail']?.({ method: 'POST', path: '/api/goods/detail', query: {}, body: { id: lease.gid }, headers: {} }, state))
      ?.data?.detail
    return ok({
      detail: leaseDetail(lease),
      house_info: house ?? { id: lease.gid, cate_name: lease.cate_name, name: lease.goods_name, type: '', size: '', content: [], img: [], intro: '' },
      room_user_list: occupantsOf(state, lease.id).map(({ state: _in, ...p }) => structuredClone(p)),
    })
  },

  '/api/rent/feesDetail': (req, state) => {
    const b = body(req)
    if (b.gid !== undefined || b.check_gid !== undefined) return undefined
    const s = store(state)
    // a lease is the lease book's (contracts.mjs answers with its contract text); a renewal record, as the contract its tenant signs: its terms and dates on the lease's house
    const record = s.records.find((r) => text(r.id) === text(b.id))
    if (!record) return undefined
    const of = dueLease(state, record.lease_id)
    const terms = recordTerms(record, of)
    return ok({ detail: { ...terms, contract_content: contractOf(state, terms) } })
  },

  '/api/rent/feesSave': (req, state) => {
    const b = body(req)
    if (text(b.type) !== '1' || text(b.renew_state) !== '1') return undefined
    const s = store(state)
    const lease = dueLease(state, b.id)
    if (!lease) return unknownRecord()
    if (text(b.mch_id) !== DEMO_USER) return fail('无权操作')
    if (hasMovedOut(state, lease.id)) return fail(MOVED_OUT)
    if (!text(b.month_money).trim()) return fail('请输入每月租金')
    if (!text(b.end_year).trim() || !text(b.end_month).trim()) return fail('请选择合同截止时间')
    const record = makeRecord(s, lease, b)
    s.records.push(record)
    return ok({ id: record.id }, '保存成功')
  },

  '/api/rentHouse/feesReNewsDetail': (req, state) => {
    const b = body(req)
    const s = store(state)
    const record = s.records.find((r) => text(r.id) === text(b.id))
    if (!record) return unknownRecord()
    return ok({
      detail: recordTerms(record, dueLease(state, record.lease_id)),
    })
  },

  '/api/rentHouse/xuzuSend': (req, state) => {
    const b = body(req)
    const s = store(state)
    const lease = dueLease(state, b.id)
    const record = s.records.find((r) => text(r.id) === text(b.log_id))
    if (!lease || !record || record.lease_id !== lease.id) return unknownRecord()
    if (hasMovedOut(state, lease.id)) return fail(MOVED_OUT)
    if (hasOpenRenewal(s, lease)) return fail('该房源已发送续签，等待租客处理')
    record.status = 'sent'
    return ok(null, '发送成功')
  },
}
