// The start and the end of a check-in for the demo user (user_id 10001): the
// house groups offered for a check-in (`/api/goods/cateCount` with
// `idle_count`), the vacant houses of a group (the house list of houses.mjs,
// vacant rows only, for `origin` "come_in" and for the manager's `state`
// "up"), the check-in QR image, and the tenant's confirmation of a check-in.
// The move-out flags of cateCount (`apply_count`, `back_count`) are left to
// the handlers of the move-out screens.
//
// The lease records are checkin.mjs's (saved by the landlord's check-in
// page, read back there by `id` and by `check_gid`); two sample records are
// added to them for a tenant to confirm without a landlord's save first:
// 8001 (online contract, no payment password, a first bill to pay) and 8002
// (paper contract, offline to online: asks the payment password, nothing to
// pay).
import houseGroups from './house-groups.mjs'
import houses from './houses.mjs'

const DEMO_USER = '10001'
const DEMO_PAY_PASSWORD = '123456'

const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {})
const text = (v) => (v === undefined || v === null ? '' : String(v))
const ok = (data, msg = '') => ({ code: 1, msg, data })
const fail = (msg) => ({ code: -1, msg, data: null })

/** A QR code of `content` as a picture address: the encoder of the app's own dependencies, else a sample picture. */
async function qrPicture(content, host) {
  try {
    const { default: QRCode } = await import('qrcode')
    return await QRCode.toDataURL(content, { width: 600, margin: 2, errorCorrectionLevel: 'H' })
  } catch {
    return `http://${host || '127.0.0.1'}/static/images/fixture-qr.png`
  }
}

/** The sample leases, on the vacant houses 202 and 302 of the group 101 (houses.mjs). */
const SAMPLE_LEASES = () => [
  {
    id: 8001, mch_id: 10001, gid: 10106, cid: 1, online: 1, line: 0,
    start_year: 2027, start_month: 1, start_day: 10, end_year: 2028, end_month: '01', end_day: 14,
    toll_type: 2, rent_date: '15', month_money: '1600',
    ensure_info: [{ name: '住房保证金', price: '1600' }, { name: '钥匙押金', price: '50' }],
    fixed_info: [{ name: '管理费', price: '30' }, { name: '网费', price: '20.5' }],
    water_money: '5', water_num: 120, water_use: '2', electricity_money: '0.8', electricity_num: 3560, electricity_use: '10',
    hot_water: '25', hot_num: 40, hot_use: '', gas_money: '3.5', gas_num: 88, gas_use: '', heating_money: '', heating_num: 0, heating_use: '',
    out_date: '30', pay_rent: '5', late_fee_rate: '1', change_money: '200', sublet_money: '500', notfull_quit: '1600', maturity_notmsg: '800',
    pay_password: '', not_pay_rent: '15',
  },
  {
    id: 8002, mch_id: 10001, gid: 10110, cid: 0, online: 0, line: 1,
    start_year: 2027, start_month: 1, start_day: 5, end_year: 2027, end_month: '07', end_day: 4,
    toll_type: 1, rent_date: '5', month_money: '1500',
    ensure_info: [{ name: '住房保证金', price: '1500' }], fixed_info: [],
    water_money: '5', water_num: 0, water_use: '', electricity_money: '0.8', electricity_num: 0, electricity_use: '',
    hot_water: '', hot_num: 0, hot_use: '', gas_money: '', gas_num: 0, gas_use: '', heating_money: '', heating_num: 0, heating_use: '',
    out_date: '30', pay_rent: '5', late_fee_rate: '', change_money: '', sublet_money: '', notfull_quit: '', maturity_notmsg: '',
    pay_password: '', not_pay_rent: '',
  },
]

/** checkin.mjs's records, with the samples added once. */
function leases(state) {
  state.checkin ??= { records: [], nextId: 7001 }
  if (!state.checkinEntrySamples) {
    state.checkinEntrySamples = true
    for (const r of SAMPLE_LEASES()) if (!state.checkin.records.some((x) => text(x.id) === text(r.id))) state.checkin.records.push(r)
  }
  return state.checkin.records
}

export default {
  // the records are answered by checkin.mjs; this only adds the samples first
  '/api/rent/feesDetail': (req, state) => {
    leases(state)
    return undefined
  },

  '/api/rentHouse/confirmRent': (req, state) => {
    const b = body(req)
    if (text(b.uid) !== DEMO_USER) return fail('请先登录')
    const r = leases(state).find((x) => text(x.id) === text(b.fid))
    if (!r) return fail('入住信息不存在')
    if (text(r.gid) !== text(b.goods_id)) return fail('房源信息不一致')
    if (r.uid) return fail('该房源已确认入住')
    if (Number(r.line) === 1 && text(b.pay_password) !== DEMO_PAY_PASSWORD) return fail('交易密码错误')
    r.uid = Number(DEMO_USER)
    r.partyb = text(b.partyb)
    // offline to online: the tenant paid the landlord before; nothing is left to pay here
    if (Number(r.line) === 1) return ok({ order_id: 0, is_pay: 1 }, '入住成功')
    return ok({ order_id: 6000 + Number(r.id), is_pay: 0 }, '入住成功，请支付首次入住费用')
  },

  '/api/goods/cateCount': (req, state) => {
    const b = body(req)
    if (text(b.idle_count) !== '1') return undefined
    // the groups are house-groups.mjs's own, with the number of vacant houses of each
    const owner = b.mch_id !== undefined ? { mch_id: b.mch_id } : b.mch_b_id !== undefined ? { mch_b_id: b.mch_b_id } : null
    if (!owner) return fail('参数错误')
    const reply = houseGroups['/api/goods/cate']({ ...req, body: { page: b.page, ...owner } }, state)
    if (reply.code !== 1) return reply
    const list = reply.data.list.map((g) => ({ id: g.id, name: g.name, idle_count: vacantOf(req, state, g.id, owner) }))
    return ok({ list, total_page: reply.data.total_page })
  },

  '/api/goods/lists': (req, state) => {
    const b = body(req)
    const forCheckIn = text(b.origin) === 'come_in' || text(b.state) === 'up'
    if (!forCheckIn) return undefined
    const reply = houses['/api/goods/lists'](req, state)
    if (reply.code !== 1) return reply
    return ok({ ...reply.data, list: reply.data.list.filter((h) => Number(h.status) === 1) })
  },

  '/api/index/qrCode': async (req) => {
    const content = text(body(req).content)
    if (!content) return fail('内容不能为空')
    return ok({ path: await qrPicture(content, req.headers?.host) })
  },
}

/** The vacant houses of group `cid` that the owner may let. */
function vacantOf(req, state, cid, owner) {
  const keys = owner.mch_id !== undefined ? { mch_id: owner.mch_id } : { bid: owner.mch_b_id }
  let n = 0
  for (let page = 1; page < 50; page++) {
    const r = houses['/api/goods/lists']({ ...req, body: { page, cid, keyword: '', ...keys } }, state)
    if (r.code !== 1) break
    n += r.data.list.filter((h) => Number(h.status) === 1).length
    if (page >= r.data.total_page) break
  }
  return n
}
