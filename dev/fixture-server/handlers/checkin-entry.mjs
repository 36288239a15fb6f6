// The start and the end of a check-in for the demo user (user_id 10001): the
// house groups offered for a check-in (`/api/goods/cateCount` with
// `idle_count`), the vacant houses of a group (the house list of houses.mjs,
// vacant rows only, for `origin` "come_in" and for the manager's `state`
// "up"), the check-in QR image, and the tenant's confirmation of a check-in.
// The move-out flags of cateCount (`apply_count`, `back_count`) are left to
// the handlers of the move-out screens.
//
// The lease records are checkin.mjs's (saved by the landlord's check-in
// page, read back there by `id` and by `check_gid`); the seed holds two for a
// tenant to confirm without a landlord's save first: 8001 (online contract,
// no payment password, a first bill to pay) and 8002 (paper contract, offline
// to online: asks the payment password, nothing to pay). A confirmation lets
// the house (houses and group counts), makes it one of the tenant's current
// houses and, when there is something to pay,
// sends the lease's first bill, which the cashier then asks for.
import houseGroups from './house-groups.mjs'
import houses from './houses.mjs'
import { UTILITIES, recompute, yuan } from '../bill-money.mjs'
import { stamp } from '../store.mjs'
import { payPasswordOk } from '../wallet-book.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'

const DEMO_USER = '10001'

/** A QR code of `content` as a PNG: the encoder of the app's own dependencies, else null. */
async function qrPng(content) {
  try {
    const { default: QRCode } = await import('qrcode')
    return await QRCode.toBuffer(content, { type: 'png', width: 600, margin: 2, errorCorrectionLevel: 'H' })
  } catch {
    return null
  }
}

/** checkin.mjs's records: the data set's (seed/checkin.json). */
const leases = (state) => state.checkin.records

const CYCLE_MONTHS = { 1: 1, 2: 3, 3: 6, 4: 12 }
const amount = (v) => Number.parseFloat(text(v)) || 0
const roundCents = (v) => Math.round(v * 100 + 1e-7)

/**
 * The cents the tenant pays on confirming a lease record, as the app's first
 * check-in bill counts them: the rent to the first rent day (a day being a
 * thirtieth of the month's rent) and the rest of the first cycle, the
 * deposits, and the service fees of the cycle.
 */
function firstBillCents(r) {
  const k = CYCLE_MONTHS[Number(r.toll_type)] ?? 1
  const month = amount(r.month_money)
  const day = Math.round((month / 30) * 100) / 100
  const s = Number(r.start_day) || 0
  const rd = Number(r.rent_date) || 0
  const d = s > rd ? rd + new Date(Number(r.start_year), Number(r.start_month), 0).getDate() - s : rd - s
  const rent = (d > 0 && d < 30 ? day * d : month) + month * (k - 1)
  const list = (v) => (Array.isArray(v) ? v : [])
  const deposits = list(r.ensure_info).reduce((c, it) => c + amount(it?.price), 0)
  return { rent: roundCents(rent), deposits: roundCents(deposits), months: k, days: d }
}

/**
 * The last day the first bill pays for: the day before the rent day that
 * ends the first cycle, counted from the first rent day on or after the
 * start (a whole month more when the lease starts on its rent day, which
 * the rent counts as a whole month).
 */
function firstPeriodEnd(r, { months, days }) {
  const [y, m, s] = [Number(r.start_year), Number(r.start_month), Number(r.start_day)]
  const rd = Number(r.rent_date) || s
  const firstRentDay = new Date(y, m - 1 + (s > rd ? 1 : 0), rd)
  return new Date(firstRentDay.getFullYear(), firstRentDay.getMonth() + months - (days === 0 ? 0 : 1), rd - 1)
}

/** The confirmed lease's house becomes let, in the houses and in its group's counts. */
function letHouse(state, r) {
  const house = state.houses.houses.find((h) => text(h.id) === text(r.gid))
  if (!house || house.status !== 1) return house
  house.status = 2
  house.month_money = yuan(roundCents(amount(r.month_money)))
  house.day_time = 0
  const group = state.houseGroups.groups.find((g) => text(g.id) === text(house.cid))
  if (group) group.live += 1
  return house
}

/** The lease's first bill, sent to the tenant at once: what the cashier asks for `order_id`. */
function firstBill(state, r, house, orderId) {
  const money = firstBillCents(r)
  const group = state.houseGroups.groups.find((g) => text(g.id) === text(house?.cid))
  const pad = (n) => String(n).padStart(2, '0')
  const start = `${r.start_year}-${pad(r.start_month)}-${pad(r.start_day)}`
  const bill = {
    id: orderId,
    active: 'send',
    uid: Number(DEMO_USER),
    mch_id: Number(r.mch_id),
    gid: Number(r.gid),
    fid: Number(r.id),
    ct_id: house?.cid ?? 0,
    cate_name: group?.name ?? '',
    goods_name: house?.name ?? '',
    edit_status: 1,
    rent_date_intro: `每月${r.rent_date}日`,
    rent_date_value: start,
    start_date: start,
    end_date: stamp(firstPeriodEnd(r, money)).slice(0, 10),
    create_time: stamp(),
    pay_time: '',
    overdue_day: 0,
    month_money: yuan(money.rent),
    other_money: '0.00',
    late_fee: '0.00',
    fixed_info: (Array.isArray(r.fixed_info) ? r.fixed_info : []).map((it) => ({
      name: text(it?.name),
      price: yuan(roundCents(amount(it?.price) * money.months)),
    })),
    ensure_money: yuan(money.deposits),
    dis_money: '0.00',
    first_state: 1,
    is_free: 0,
    is_offline: 0,
    fee_detail: { late_fee_rate: amount(r.late_fee_rate) },
  }
  for (const [price, cur, last] of UTILITIES) Object.assign(bill, { [price]: r[price] || 0, [cur]: Number(r[cur]) || 0, [last]: Number(r[cur]) || 0 })
  recompute(bill)
  state.rentBills.bills.push(bill)
  return bill
}

export default {
  '/api/rentHouse/confirmRent': (req, state) => {
    const b = body(req)
    if (text(b.uid) !== DEMO_USER) return fail('请先登录')
    const r = leases(state).find((x) => text(x.id) === text(b.fid))
    if (!r) return unknownRecord()
    if (text(r.gid) !== text(b.goods_id)) return fail('房源信息不一致')
    if (r.uid) return fail('该房源已确认入住')
    if (Number(r.line) === 1 && !payPasswordOk(state, b.pay_password)) return fail('交易密码错误')
    r.uid = Number(DEMO_USER)
    r.partyb = text(b.partyb)
    const house = letHouse(state, r)
    const rooms = state.tenantHouses.rooms
    if (house && !rooms.some((x) => text(x.gid) === text(house.id))) {
      rooms.push({ gid: house.id, cate_name: state.houseGroups.groups.find((g) => g.id === house.cid)?.name ?? '', goods_name: house.name })
    }
    // offline to online: the tenant paid the landlord before; nothing is left to pay here
    if (Number(r.line) === 1) return ok({ order_id: 0, is_pay: 1 }, '入住成功')
    const bill = firstBill(state, r, house, 6000 + Number(r.id))
    return ok({ order_id: bill.id, is_pay: 0 }, '入住成功，请支付首次入住费用')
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

  // the picture is served by this server at an http address, like an upload
  '/api/index/qrCode': async (req) => {
    const content = text(body(req).content)
    if (!content) return fail('内容不能为空')
    const png = await qrPng(content)
    const key = png ? req.publish(`qr-${content.replace(/[^\w-]+/g, '_').slice(0, 40)}.png`, 'image/png', png) : '/static/images/fixture-qr.png'
    return ok({ path: `http://${req.headers?.host || '127.0.0.1'}${key}` })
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
