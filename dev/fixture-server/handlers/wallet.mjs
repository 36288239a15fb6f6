// The wallet of the demo user: the balance of the payment area and the
// balance page, the top-up settings and orders (whose sample payment
// parameters a plain browser cannot pay), and withdrawals to Alipay with the
// demo payment password 123456. The balance is the one wallet of the data set
// (wallet-book.mjs), which the cashier pays from too.
import { signedIn } from '../handlers.mjs'
import { balanceCents, book, payPasswordOk, walletOf } from '../wallet-book.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'
import { yuan } from '../bill-money.mjs'

const WITHDRAW_PER = '0.006'
/** The same rate in thousandths, for whole-cent arithmetic. */
const WITHDRAW_PER_MILLE = 6
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** An amount the user typed, in whole cents; null unless a plain amount of at most two decimals. */
const typedCents = (yuan) => (AMOUNT.test(text(yuan).replace(/\.$/, '')) ? Math.round(Number(yuan) * 100) : null)

export default {
  // only the two kinds of the wallet pages; the others fall through
  '/api/user/data': (req, state) => {
    const type = text(body(req).type)
    if (type !== 'pay' && type !== 'money') return undefined
    if (!signedIn(req)) return fail('请先登录')
    const money = yuan(balanceCents(state))
    return ok(type === 'pay' ? { money } : { money, hide_block: 2 })
  },

  '/api/index/defInfo': (req) =>
    text(body(req).type) === 'rechart_money'
      ? ok({ open_wx: 1, open_alipay: 1, handling_per: '0.006', handling_per_intro: '0.6%', sure_pay_none: 0 })
      : undefined,

  '/api/order/rechargeConfirm': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const c = typedCents(body(req).money)
    if (c === null || c <= 0) return fail('请输入正确的充值金额')
    const w = walletOf(state)
    const orderId = w.next_order++
    w.orders[String(orderId)] = c
    return ok({ order_id: orderId })
  },

  '/api/pay/rechargePay': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const b = body(req)
    const c = walletOf(state).orders[text(b.order_id)]
    if (c === undefined) return unknownRecord()
    const way = Number(b.pay_way)
    if (way !== 2 && way !== 3) return fail('请选择支付方式')
    const info =
      way === 2
        ? {
            appid: 'wx-demo',
            partnerid: '1900000109',
            prepayid: `wx-demo-${b.order_id}`,
            package: 'Sign=WXPay',
            noncestr: 'demo',
            timestamp: '1800000000',
            sign: 'demo-sign',
          }
        : { orderInfo: `app_id=demo&biz_content=%7B%22out_trade_no%22%3A%22${b.order_id}%22%2C%22total_amount%22%3A%22${yuan(c)}%22%7D&sign=demo-sign` }
    return ok({ info })
  },

  '/api/user/canWithdraw': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    return ok({ can_cost: yuan(balanceCents(state)), withdraw_per: WITHDRAW_PER })
  },

  '/api/user/applyWithdraw': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const b = body(req)
    if (!payPasswordOk(state, b.pay_password)) return fail('交易密码错误')
    if (!text(b.bank_name)) return fail('请输入支付宝账号')
    const c = typedCents(b.money)
    if (c === null || c <= 0) return fail('请输入正确的提现金额')
    // the fee comes out of the balance beside the amount, at least one cent
    const fee = Math.max(1, Math.floor((c * WITHDRAW_PER_MILLE) / 1000))
    if (c + fee > balanceCents(state)) return fail('可提现余额不足')
    book(state, { amount: -(c + fee), m_type: 22, intro: '提现' })
    return ok(null, '提现申请已提交，请等待审核')
  },
}
