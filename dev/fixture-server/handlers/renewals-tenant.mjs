// The demo user's side of renewals as a tenant (user_id 10001): two renewals
// that landlords sent him, of his houses 10101 and 10301 (tenant-houses.mjs),
// each a renewal record (91001, 91002) of a current lease (95101, 95301). The
// list of offered renewals (`mode` 1), the records and the leases as the
// answer page reads them, and the answer itself: accepting renewal 91001
// asks for payment (order 93001 at the cashier, pay.mjs), accepting 91002 or
// refusing either settles it. An answered renewal leaves the list until
// /__fixture/reset. An answer to a renewal of the landlord's side (renewals.mjs)
// marks its record; everything else of these paths is left to that file.
import { DEMO_TOKEN } from '../handlers.mjs'

const DEMO_USER = '10001'
const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {})
const text = (v) => (v === undefined || v === null ? '' : String(v))
const ok = (data, msg = '') => ({ code: 1, msg, data })
const fail = (msg) => ({ code: -1, msg, data: null })
const signedIn = (req) => req.headers['user-token'] === DEMO_TOKEN

const fees = (over) => ({
  start_year: 2026,
  start_month: 3,
  start_day: 10,
  end_year: 2027,
  end_month: 3,
  end_day: 9,
  toll_type: 1,
  toll_type_name: '月缴',
  rent_date: 10,
  water_money: '3.50',
  water_use: 2,
  electricity_money: '1.20',
  electricity_use: 10,
  hot_water: '',
  gas_money: '2.80',
  heating_money: '',
  out_date: 30,
  pay_rent: 5,
  not_pay_rent: 15,
  late_fee_rate: 1,
  change_money: '500',
  sublet_money: '1500',
  notfull_quit: '1000',
  maturity_notmsg: 0,
  ...over,
})

const LEASES = {
  95101: fees({ id: 95101, gid: 10101, cid: 0, online: 1, month_money: '1500.00', ensure_info: [{ name: '住房保证金', price: '1500.00' }, { name: '钥匙押金', price: '50.00' }], fixed_info: [{ name: '管理费', price: '50.00' }] }),
  95301: fees({ id: 95301, gid: 10301, cid: 0, online: 0, month_money: '1800.00', ensure_info: [{ name: '住房保证金', price: '1800.00' }], fixed_info: [{ name: '管理费', price: '60.00' }, { name: '卫生费', price: '20.00' }] }),
}
const RENEWALS = [
  {
    lease: 95101,
    order: 93001,
    row: { cate_name: '阳光花园3栋1单元', goods_name: '101', change_end_time: '2028-03-09' },
    record: fees({ id: 91001, gid: 10101, cid: 1, online: 1, start_year: 2027, end_year: 2028, end_time: '2028-03-09', month_money: '1600.00', ensure_info: [{ name: '住房保证金', price: '1600.00' }, { name: '钥匙押金', price: '50.00' }], fixed_info: [{ name: '管理费', price: '50.00' }, { name: '网费', price: '30.00' }] }),
  },
  {
    lease: 95301,
    order: 0,
    row: { cate_name: '翠苑新村A座', goods_name: '101', change_end_time: '2027-09-09' },
    record: fees({ id: 91002, gid: 10301, cid: 0, online: 0, start_year: 2027, start_month: 3, end_month: 9, end_time: '2027-09-09', month_money: '1700.00', ensure_info: [{ name: '住房保证金', price: '1700.00' }], fixed_info: [{ name: '管理费', price: '60.00' }] }),
  },
]

/** The ids of the answered renewals. */
const answered = (state) => (state.renewalsTenant ??= { answered: new Set() }).answered
const renewalOf = (id) => RENEWALS.find((r) => text(r.record.id) === text(id))

/**
 * An answer to a renewal the landlord's side sent (renewals.mjs keeps it under
 * `state.renewals.records`): its status becomes "accepted" or "refused";
 * nothing is paid on this road. Other ids are not ours.
 */
function answerOwnerRecord(req, state) {
  const b = body(req)
  const record = (state.renewals?.records ?? []).find((x) => text(x.id) === text(b.log_id))
  if (!record) return undefined
  if (!signedIn(req)) return fail('请先登录')
  if (record.status !== 'sent') return fail('该续签已处理')
  const answer = text(b.state)
  if (answer !== '1' && answer !== '2') return fail('参数错误')
  record.status = answer === '1' ? 'accepted' : 'refused'
  return ok({ order_id: 0, is_pay: 0 }, answer === '1' ? '续签成功' : '已取消续签')
}

export default {
  '/api/rentHouseInfo/waitHouseSign': (req, state) => {
    const b = body(req)
    if (text(b.mode) !== '1') return undefined
    if (!signedIn(req) || text(b.mch_id) !== DEMO_USER) return ok({ list: [], total_page: 0 })
    const list = RENEWALS.filter((r) => !answered(state).has(r.record.id)).map((r) => ({ id: r.lease, log_id: r.record.id, ...r.row }))
    return ok({ list: text(b.page) === '1' ? list : [], total_page: 1 })
  },

  '/api/rentHouse/feesReNewsDetail': (req) => {
    const r = renewalOf(body(req).id)
    return r ? ok({ detail: { ...r.record } }) : undefined
  },

  '/api/rent/feesDetail': (req) => {
    const b = body(req)
    if (b.id === undefined) return undefined
    const lease = LEASES[text(b.id)]
    return lease ? ok({ detail: { ...lease } }) : undefined
  },

  '/api/rentHouse/xuzuConfirm': (req, state) => {
    const b = body(req)
    const r = renewalOf(b.log_id)
    if (!r) return answerOwnerRecord(req, state)
    if (!signedIn(req)) return fail('请先登录')
    if (text(b.id) !== text(r.lease)) return fail('续签信息不符')
    if (answered(state).has(r.record.id)) return fail('该续签已处理')
    const state_ = text(b.state)
    if (state_ !== '1' && state_ !== '2') return fail('参数错误')
    if (state_ === '1' && r.record.online === 1 && !text(b.partyb)) return fail('请先签署合同')
    answered(state).add(r.record.id)
    if (state_ === '2') return ok({ order_id: 0, is_pay: 0 }, '已取消续签')
    return r.order ? ok({ order_id: r.order, is_pay: 1 }, '续签成功，请支付') : ok({ order_id: 0, is_pay: 0 }, '续签成功')
  },
}
