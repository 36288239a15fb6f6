// The demo user's money log and its entry details, the payment-password
// change and reset, and the invoices. The log and the payment password are
// the data set's one wallet (wallet-book.mjs): what the cashier, the
// withdrawals and the bill receipts book shows here, and a changed password
// is the one they ask. The SMS code of a reset is 123456.
import { DEMO_TOKEN } from '../handlers.mjs'
import { cents, yuan } from '../bill-money.mjs'
import { payPasswordOk, walletOf } from '../wallet-book.mjs'

const DEMO_CODE = '123456'
const PAGE_SIZE = 10
/** The groups assigned to the demo user as manager (house-groups.mjs). */
const MANAGED_GROUPS = [101, 103]

const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {})
const text = (v) => (v === undefined || v === null ? '' : String(v))
const ok = (data, msg = '') => ({ code: 1, msg, data })
const fail = (msg) => ({ code: -1, msg, data: null })
const signedIn = (req) => req.headers['user-token'] === DEMO_TOKEN

const AVATAR = '/static/images/avatar.png'

/** The wallet's log (wallet-book.mjs), newest first, each entry with its month. */
const allEntries = (state) =>
  walletOf(state).log.map((e) => ({ from_avatar: AVATAR, ...e, month: text(e.create_time).slice(0, 7) }))

const publicEntry = ({ m_type, month, ct_id, ...entry }) => entry

function pageOf(rows, page) {
  const last = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  const n = Math.max(1, Number(page) || 1)
  return { list: rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE), last_page: last }
}

/** Invoiceable payments and issued invoices of the demo. */
const PAYMENTS = [
  { id: 501, intro: '租金缴费 阳光花园3栋1单元101', create_time: '2027-01-05 09:12', money: '1500.00', pay_money: '1500.00', pay_way: 2 },
  { id: 502, intro: '短信充值', create_time: '2027-01-03 15:40', money: '10.00', pay_money: '10.00', pay_way: 1 },
  { id: 503, intro: '线下缴费 翠苑新村A座101', create_time: '2026-12-28 11:02', money: '0.00', pay_money: '1600.00', pay_way: 5 },
  { id: 504, intro: '广告置顶', create_time: '2026-12-20 18:30', money: '10.00', pay_money: '10.00', pay_way: 3 },
]
const ISSUED = [
  { id: 801, open_name: '增值税普通发票', invoice_no: '张三', total_money: '1500.00', auth_time: '2026-12-10' },
  { id: 802, open_name: '增值税普通发票', invoice_no: '某某科技有限公司', total_money: '330.00', auth_time: '2026-11-02' },
]

export default {
  '/api/user/myLogs': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const b = body(req)
    const types = b.m_type === undefined ? null : [].concat(b.m_type).map(Number)
    const month = text(b.search_time)
    // a manager's ledgers read the entries of the groups he manages
    const managed = text(b.mch_b_id) ? MANAGED_GROUPS : null
    const rows = allEntries(state).filter(
      (e) => (!types || types.includes(e.m_type)) && (!month || e.month === month) && (!managed || e.ct_id === undefined || managed.includes(Number(e.ct_id))),
    )
    const sum = (pred, key = 'money') => yuan(Math.abs(rows.filter(pred).reduce((c, e) => c + cents(e[key]), 0)))
    const online = (e) => Number(e.pay_way) !== 5
    return ok({
      income: sum((e) => online(e) && text(e.money).startsWith('+')),
      outlay: sum((e) => online(e) && text(e.money).startsWith('-')),
      offline: sum((e) => !online(e), 'pay_money'),
      ...pageOf(rows.map(publicEntry), b.page),
    })
  },

  '/api/user/myLogsDetail': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const entry = allEntries(state).find((e) => String(e.id) === text(body(req).id))
    if (!entry) return ok({ detail: null })
    return ok({
      detail: {
        ...publicEntry(entry),
        show_tag: [
          { name: '交易类型', content: entry.intro.split(' ')[0] },
          { name: '交易时间', content: entry.create_time },
          { name: '支付方式', content: { 1: '零钱', 2: '微信支付', 3: '支付宝', 5: '线下支付' }[entry.pay_way] ?? '' },
          { name: '交易单号', content: `QW${entry.id}2027` },
        ],
      },
    })
  },

  '/api/user/checkPayPassword': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    return payPasswordOk(state, body(req).pay_password) ? ok(null, '') : fail('支付密码错误')
  },

  // only the payment-password variant; the profile fields are answered elsewhere
  '/api/user/modInfo': (req, state) => {
    const b = body(req)
    if (!('pay_password' in b)) return undefined
    if (!signedIn(req)) return fail('请先登录')
    if (!/^\d{6}$/.test(text(b.pay_password))) return fail('请输入6位数字密码')
    walletOf(state).pay_password = text(b.pay_password)
    return ok(null, '修改成功')
  },

  '/api/user/changePayPassword': (req) => {
    if (!signedIn(req)) return fail('请先登录')
    return text(body(req).verify) === DEMO_CODE ? ok(null, '验证通过') : fail('验证码错误')
  },

  '/api/user/checkUser': (req) => {
    if (!signedIn(req)) return fail('请先登录')
    const b = body(req)
    return text(b.name) && text(b.idcard) ? ok(null, '验证通过') : fail('请填写姓名和证件号')
  },

  '/api/invoice/list': (req) => (signedIn(req) ? ok(pageOf(PAYMENTS, body(req).page)) : fail('请先登录')),

  '/api/invoice/openList': (req) => (signedIn(req) ? ok(pageOf(ISSUED, body(req).page)) : fail('请先登录')),

  '/api/invoice/req': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const b = body(req)
    if (!Array.isArray(b.data) || !b.data.length) return fail('请选择开票项')
    if (!text(b.invoice_no)) return fail('请输入发票抬头')
    // kept in the data set (seed/invoices.json)
    state.invoices.requests.push(b)
    return ok(null, '申请已提交')
  },

  '/api/invoice/detail': (req) => {
    if (!signedIn(req)) return fail('请先登录')
    const found = ISSUED.find((i) => String(i.id) === text(body(req).id))
    if (!found) return ok({ detail: null })
    return ok({
      detail: {
        type: '个人',
        open_name: '演示租房服务有限公司',
        total_money: found.total_money,
        auth_time: found.auth_time,
        imgList: ['/static/images/fixture/invoice-sample.svg'],
      },
    })
  },
}
