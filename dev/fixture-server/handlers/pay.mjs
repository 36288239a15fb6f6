// The cashier and the SMS credits of the demo user. Each order is the thing
// it pays in the data set: a rent bill's order (`house_order_id`, and a
// monthly order `mid`) is the bill itself, of the data set's bills: the
// cashier asks its `pay_money`, and a wallet payment marks it received. A
// renewal's order (`xuqian_order_id`) is the deposit top-up of the renewal
// the tenant accepted (renewals-tenant.mjs), which a wallet payment marks
// paid. Money paid to the demo landlord (a bill, a top-up) is credited to
// his wallet, the same one: "收到租金" (or "入住收入" for a lease's first
// bill) and "续签收入". A move-out refund (`back_order_id`) is the refund
// of the confirmed move-out it was made for, which the landlord pays to the
// tenant; paid, the move-out is settled (moveout.mjs); an ad's order (`aid`, and an ad just placed,
// `guangao_order_id`: 8000 + the ad's id) costs the price option of its ad, a
// rank order the rank bought, an SMS purchase (`oid` of a package bought) its
// package. Any other id of a kind that has a sample amount loads that sample;
// of a kind without one, it is not found. The wallet (the one of
// wallet-book.mjs, payment password 123456 until changed) pays an order,
// lowering the balance and adding a log entry; WeChat Pay or Alipay answer
// sample payment parameters (which a plain browser cannot pay). A paid order
// cannot be paid again. The SMS page sells three packages; buying one makes
// an order the cashier loads through /api/pay/order, and paying it adds its
// credits. All of it is the data set's (`cashier`, `wallet`, `rentBills`,
// `renewalsTenant`, `moveOut`, `ads`).
import { signedIn } from '../handlers.mjs'
import { balanceCents, book, creditBill, payPasswordOk } from '../wallet-book.mjs'
import { isSettled, payRefund } from './moveout.mjs'
import { stamp } from '../store.mjs'
import { renewalOrder, settleRenewalOrder } from './renewals-tenant.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'
import { cents, yuan } from '../bill-money.mjs'

/** The fee of a payment through WeChat Pay or Alipay. */
const feeOf = (money) => yuan(Math.round(cents(money) * 0.006))

// Each kind: its load and pay endpoints, the sample amount, the fee of a
// payment through WeChat Pay or Alipay, the ways offered and, for the ad
// kinds, the ad the cashier opens afterwards.
const KINDS = [
  { kind: 'oid', load: '/api/pay/order', pay: '/api/pay/info', money: '100.00', fee: '0.60', ways: [1, 2, 3], log: [12, '订单支付'] },
  { kind: 'mid', load: '/api/pay/month_order', pay: '/api/pay/monthInfo', ways: [1, 2, 3], bill: true },
  { kind: 'house_order_id', load: '/api/pay/houseMonthMoney', pay: '/api/pay/houseMonthInfo', ways: [1, 2, 3], bill: true },
  {
    kind: 'aid',
    load: '/api/pay/article_order',
    pay: '/api/pay/articleInfo',
    money: '30.00',
    fee: '0.18',
    ways: [1, 2, 3],
    log: [14, '发布广告'],
    placement: true,
  },
  { kind: 'sms_order_id', load: '/api/pay/order', pay: '/api/pay/smsInfo', money: '10.00', fee: '0.06', ways: [1, 2, 3], log: [11, '短信充值'] },
  { kind: 'xuqian_order_id', load: '/api/pay/xuqianOrder', pay: '/api/pay/xuqianInfo', ways: [1, 2, 3], renewal: true },
  { kind: 'back_order_id', load: '/api/pay/backHouseOrder', pay: '/api/pay/backHouseInfo', ways: [1], moveOut: true },
  {
    kind: 'guangao_order_id',
    load: '/api/pay/articleOrder',
    pay: '/api/pay/articleInfo',
    money: '30.00',
    fee: '0.18',
    ways: [3, 1, 2],
    log: [14, '发布广告'],
    placement: true,
  },
  {
    kind: 'u_article_id',
    load: '/api/pay/uarticleOrder',
    pay: '/api/pay/uarticleInfo',
    money: '2.00',
    fee: '0.01',
    ways: [1, 2, 3],
    ad: 301,
    log: [14, '发布广告'],
  },
  {
    kind: 'rank_order_id',
    load: '/api/pay/rankOrder',
    pay: '/api/pay/rankInfo',
    money: '10.00',
    fee: '0.06',
    ways: [1, 2, 3],
    ad: 302,
    log: [15, '广告置顶'],
    rank: true,
  },
]

const SMS_PACKAGES = [
  { money: '10.00', num: 100 },
  { money: '45.00', num: 500 },
  { money: '80.00', num: 1000 },
]

/** The data set's cashier record (seed/cashier.json). */
const store = (state) => state.cashier

/**
 * The order `order_id` of a kind, with whether it is paid: a rent bill of the
 * data set (null when there is none), a move-out refund (null when there is
 * none), a rank order, a placed ad, an SMS purchase by its package, any other
 * id the kind's sample.
 */
function orderOf(state, kind, orderId) {
  if (kind.bill) {
    const bill = state.rentBills.bills.find((x) => text(x.id) === orderId && x.active !== 'no_send')
    if (!bill) return null
    // a lease's first bill is paid at its check-in
    const first = text(bill.first_state) === '1'
    return {
      ...kind,
      money: bill.pay_money,
      fee: feeOf(bill.pay_money),
      bill,
      paid: bill.active === 'received',
      log: [first ? 1 : 3, `${first ? '入住缴费' : '租金缴费'} ${bill.cate_name}${bill.goods_name}`],
    }
  }
  if (kind.renewal) {
    const renewal = renewalOrder(state, orderId)
    return renewal && { ...kind, ...renewal, fee: feeOf(renewal.money) }
  }
  const order = pricedOrder(state, kind, orderId)
  return order && { ...order, paid: order.statement ? order.paid : store(state).paid.includes(`${kind.pay}#${orderId}`) }
}

const priced = (kind, money, extra = {}) => ({ ...kind, money, fee: feeOf(money), ...extra })

function pricedOrder(state, kind, orderId) {
  if (kind.moveOut) {
    // the refund of a settled move-out, which the landlord pays to the tenant
    const settled = state.moveOut.settled[state.moveOut.orders[orderId]]
    return settled ? priced(kind, yuan(cents(settled.back_money)), { fee: '0', statement: settled, paid: isSettled(settled) }) : null
  }
  if (kind.rank && state.ads.rank_orders[orderId] !== undefined) return priced(kind, yuan(cents(state.ads.rank_orders[orderId])))
  if (kind.placement) {
    // an ad just placed (order 8000 + its id) costs the price option it was placed with
    const ad = state.ads.ads.find((a) => Number(orderId) === 8000 + a.id)
    if (ad && cents(ad.price_info?.value) > 0) return priced(kind, yuan(cents(ad.price_info.value)))
  }
  const pack = kind.load === '/api/pay/order' ? store(state).sms_orders[orderId] : undefined
  return pack ? priced(kind, pack.money, { sms: pack.num }) : kind
}

const loadReply = (kind) => (req, state) => {
  if (!signedIn(req)) return fail('请先登录')
  const order = orderOf(state, kind, text(body(req).order_id))
  if (!order) return unknownRecord()
  return ok({
    pay_way_list: order.ways,
    pay_money: order.money,
    handling_fee_money: order.fee,
    handling_per: '0.006',
    money: yuan(balanceCents(state)),
    detail: {},
  })
}

const payReply = (kind) => (req, state) => {
  if (!signedIn(req)) return fail('请先登录')
  const s = store(state)
  const b = body(req)
  const orderId = text(b.order_id)
  const way = Number(b.pay_way)
  // a rent bill confirmed as paid offline by its landlord: answered by rent-bill-pages.mjs
  if (way === 5 && kind.pay === '/api/pay/houseMonthInfo') return undefined
  const order = orderOf(state, kind, orderId)
  if (!order) return unknownRecord()
  if (order.paid) return fail('订单已支付')
  if (!order.ways.includes(way)) return fail('不支持该支付方式')
  const id = order.ad ?? 0
  if (way === 1) {
    if (!payPasswordOk(state, b.pay_password)) return fail('交易密码错误')
    if (balanceCents(state) < cents(order.money)) return fail('零钱余额不足')
    if (order.statement) {
      payRefund(state, order.statement)
      return ok({ info: 'success', id }, '支付成功')
    }
    book(state, { amount: -cents(order.money), m_type: order.log[0], intro: order.log[1] })
    if (order.bill) {
      Object.assign(order.bill, { active: 'received', is_offline: 0, overdue_day: 0, pay_time: stamp() })
      creditBill(state, order.bill)
    } else if (order.renewal) settleRenewalOrder(state, orderId)
    else s.paid.push(`${kind.pay}#${orderId}`)
    if (order.sms) s.sms.left += order.sms
    return ok({ info: 'success', id }, '支付成功')
  }
  // Sample parameters for the phone's payment service; nothing is settled here.
  const params =
    way === 2
      ? {
          appid: 'wx-demo',
          partnerid: '1000001',
          prepayid: `wx-demo-${orderId}`,
          package: 'Sign=WXPay',
          noncestr: 'demo',
          timestamp: '1700000000',
          sign: 'demo',
        }
      : { orderInfo: `app_id=demo&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orderId }))}&sign=demo` }
  return ok({ info: params, id })
}

const handlers = {}
for (const kind of KINDS) handlers[kind.load] ??= loadReply(kind)
// /api/pay/articleInfo settles both ad orders alike, a placed ad at its own price
for (const kind of [...KINDS].sort((a, b) => Number(!!b.placement) - Number(!!a.placement))) handlers[kind.pay] ??= payReply(kind)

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
  const id = s.next_sms_order++
  s.sms_orders[String(id)] = pack
  return ok({ id }, '订单已生成')
}

export default handlers
