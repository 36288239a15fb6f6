// The cashier and the SMS credits of the demo user: one sample order per
// order kind (any order_id loads it), the wallet paying it with the demo
// payment password 123456, and WeChat Pay or Alipay answering sample
// payment parameters (which a plain browser cannot pay). A paid order
// cannot be paid again; the wallet balance falls by what it paid. The SMS
// page sells three packages; buying one makes an order the cashier loads
// through /api/pay/order, and paying it adds its credits.
// Everything lives in the server's state until /__fixture/reset.
import { DEMO_TOKEN } from '../handlers.mjs'
import { DEMO_PAY_PASSWORD } from './house-groups.mjs'

const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {})
const text = (v) => (v === undefined || v === null ? '' : String(v))
const ok = (data, msg = '') => ({ code: 1, msg, data })
const fail = (msg) => ({ code: -1, msg, data: null })
const signedIn = (req) => req.headers['user-token'] === DEMO_TOKEN

/** Yuan as text to whole cents, and back. */
const cents = (yuan) => Math.round(Number(yuan) * 100)
const yuan = (c) => (c / 100).toFixed(2)

// Each kind: its load and pay endpoints, the sample amount, the fee of a
// payment through WeChat Pay or Alipay, the ways offered and, for the ad
// kinds, the ad the cashier opens afterwards.
const KINDS = [
  { kind: 'oid', load: '/api/pay/order', pay: '/api/pay/info', money: '100.00', fee: '0.60', ways: [1, 2, 3] },
  { kind: 'mid', load: '/api/pay/month_order', pay: '/api/pay/monthInfo', money: '1500.00', fee: '9.00', ways: [1, 2, 3] },
  { kind: 'house_order_id', load: '/api/pay/houseMonthMoney', pay: '/api/pay/houseMonthInfo', money: '1850.35', fee: '11.10', ways: [1, 2, 3] },
  { kind: 'aid', load: '/api/pay/article_order', pay: '/api/pay/articleInfo', money: '30.00', fee: '0.18', ways: [1, 2, 3] },
  { kind: 'sms_order_id', load: '/api/pay/order', pay: '/api/pay/smsInfo', money: '10.00', fee: '0.06', ways: [1, 2, 3] },
  { kind: 'xuqian_order_id', load: '/api/pay/xuqianOrder', pay: '/api/pay/xuqianInfo', money: '3600.00', fee: '21.60', ways: [1, 2, 3] },
  { kind: 'back_order_id', load: '/api/pay/backHouseOrder', pay: '/api/pay/backHouseInfo', money: '1200.00', fee: '0', ways: [1] },
  { kind: 'guangao_order_id', load: '/api/pay/articleOrder', pay: '/api/pay/articleInfo', money: '30.00', fee: '0.18', ways: [3, 1, 2] },
  { kind: 'u_article_id', load: '/api/pay/uarticleOrder', pay: '/api/pay/uarticleInfo', money: '2.00', fee: '0.01', ways: [1, 2, 3], ad: 301 },
  { kind: 'rank_order_id', load: '/api/pay/rankOrder', pay: '/api/pay/rankInfo', money: '10.00', fee: '0.06', ways: [1, 2, 3], ad: 302 },
]

const SMS_PACKAGES = [
  { money: '10.00', num: 100 },
  { money: '45.00', num: 500 },
  { money: '80.00', num: 1000 },
]

function store(state) {
  state.cashier ??= {
    wallet: cents('2680.50'),
    paid: new Set(),
    smsOrders: new Map(),
    nextSmsOrder: 5001,
    sms: { left: 128, sent: 36 },
  }
  return state.cashier
}

/** The order `order_id` of a kind: an SMS purchase by its package, any other id the kind's sample. */
function orderOf(s, kind, orderId) {
  const pack = kind.load === '/api/pay/order' ? s.smsOrders.get(orderId) : undefined
  return pack ? { ...kind, money: pack.money, fee: yuan(Math.round(cents(pack.money) * 0.006)), sms: pack.num } : kind
}

const loadReply = (kind) => (req, state) => {
  if (!signedIn(req)) return fail('请先登录')
  const s = store(state)
  const order = orderOf(s, kind, text(body(req).order_id))
  return ok({
    pay_way_list: order.ways,
    pay_money: order.money,
    handling_fee_money: order.fee,
    handling_per: '0.006',
    money: yuan(s.wallet),
    detail: {},
  })
}

const payReply = (kind) => (req, state) => {
  if (!signedIn(req)) return fail('请先登录')
  const s = store(state)
  const b = body(req)
  const orderId = text(b.order_id)
  const order = orderOf(s, kind, orderId)
  const paidKey = `${kind.pay}#${orderId}`
  const way = Number(b.pay_way)
  // a rent bill confirmed as paid offline by its landlord: answered by rent-bill-pages.mjs
  if (way === 5 && kind.pay === '/api/pay/houseMonthInfo') return undefined
  if (s.paid.has(paidKey)) return fail('订单已支付')
  if (!order.ways.includes(way)) return fail('不支持该支付方式')
  const id = order.ad ?? 0
  if (way === 1) {
    if (text(b.pay_password) !== DEMO_PAY_PASSWORD) return fail('交易密码错误')
    if (s.wallet < cents(order.money)) return fail('零钱余额不足')
    s.wallet -= cents(order.money)
    s.paid.add(paidKey)
    if (order.sms) s.sms.left += order.sms
    return ok({ info: 'success', id }, '支付成功')
  }
  // Sample parameters for the phone's payment service; nothing is settled here.
  const params =
    way === 2
      ? { appid: 'wx-demo', partnerid: '1000001', prepayid: `wx-demo-${orderId}`, package: 'Sign=WXPay', noncestr: 'demo', timestamp: '1700000000', sign: 'demo' }
      : { orderInfo: `app_id=demo&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orderId }))}&sign=demo` }
  return ok({ info: params, id })
}

const handlers = {}
for (const kind of KINDS) {
  handlers[kind.load] ??= loadReply(kind)
  // /api/pay/articleInfo settles both ad orders alike
  handlers[kind.pay] ??= payReply(kind)
}

handlers['/api/sms/info'] = (req, state) => {
  if (!signedIn(req)) return fail('请先登录')
  const { sms } = store(state)
  return ok({ sms_num: sms.left, sms_num_send: sms.sent, sms_list: SMS_PACKAGES })
}

handlers['/api/sms/recharge'] = (req, state) => {
  if (!signedIn(req)) return fail('请先登录')
  const s = store(state)
  const pack = SMS_PACKAGES[Number(body(req).index)]
  if (!pack) return fail('请选择短信套餐')
  const id = s.nextSmsOrder++
  s.smsOrders.set(String(id), pack)
  return ok({ id }, '订单已生成')
}

export default handlers
