// The demo user's money log and its entry details, the payment-password
// change and reset, and the invoices. The log and the payment password are
// the data set's one wallet (wallet-book.mjs): what the cashier, the
// withdrawals and the bill receipts book shows here, and a changed password
// is the one they ask. The SMS code of a reset is 123456. The payments that
// may be invoiced are the log's own payment entries (a bill paid at the
// cashier is one at once), less those an issued invoice (seed/invoices.json,
// each over the log entries it names) or a request already covers.
import { signedIn } from '../handlers.mjs'
import { cents, yuan } from '../bill-money.mjs'
import { payPasswordOk, walletOf } from '../wallet-book.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'

const DEMO_CODE = '123456'
const PAGE_SIZE = 10
/** The groups assigned to the demo user as manager (house-groups.mjs). */
const MANAGED_GROUPS = [101, 103]

const AVATAR = '/static/images/avatar.png'

/** The wallet's log (wallet-book.mjs), newest first, each entry with its month. */
const allEntries = (state) => walletOf(state).log.map((e) => ({ from_avatar: AVATAR, ...e, month: text(e.create_time).slice(0, 7) }))

const publicEntry = ({ m_type, month, ct_id, ...entry }) => entry

function pageOf(rows, page) {
  const last = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  const n = Math.max(1, Number(page) || 1)
  return { list: rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE), last_page: last }
}

/**
 * The log's types that are the user's own payments for something, which an
 * invoice may be asked for: a check-in, rent, a renewal, an offline payment,
 * SMS credits, an order, the ads. Not a top-up, a withdrawal or a move-out
 * refund he pays back.
 */
const PAYMENT_TYPES = new Set([1, 3, 5, 10, 11, 12, 14, 15, 16, 17])
/** What an entry shows: the recorded amount of an offline one, else the money moved. */
const shownAmount = (e) => text(Number(e.pay_way) === 5 ? e.pay_money : e.money)
const isPayment = (e) => PAYMENT_TYPES.has(Number(e.m_type)) && shownAmount(e).startsWith('-')

/** The data set's invoices (seed/invoices.json): the issued ones and the requests sent. */
const invoicesOf = (state) => state.invoices
/** The ids of the log entries an issued invoice or a request covers. */
const invoicedIds = (state) => {
  const { issued = [], requests = [] } = invoicesOf(state)
  return new Set([...issued.flatMap((i) => i.items), ...requests.flatMap((r) => r.data.map((row) => row.id))].map(text))
}
/** The payments not yet invoiced, newest first, as the log has them. */
const invoiceable = (state) => {
  const done = invoicedIds(state)
  return allEntries(state)
    .filter((e) => isPayment(e) && !done.has(text(e.id)))
    .map(publicEntry)
}
/** An issued invoice as its list and detail show it: its total is the sum of the payments it covers, its date the day it was issued. */
const issuedOf = (state, invoice) => {
  const log = walletOf(state).log
  const total = invoice.items.reduce((c, id) => c + Math.abs(cents(shownAmount(log.find((e) => text(e.id) === text(id)) ?? {}))), 0)
  return {
    id: invoice.id,
    open_name: invoice.open_name,
    invoice_no: invoice.invoice_no,
    total_money: yuan(total),
    auth_time: text(invoice.create_time).slice(0, 10),
  }
}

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
    if (!entry) return unknownRecord()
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

  '/api/invoice/list': (req, state) => (signedIn(req) ? ok(pageOf(invoiceable(state), body(req).page)) : fail('请先登录')),

  '/api/invoice/openList': (req, state) =>
    signedIn(req)
      ? ok(
          pageOf(
            invoicesOf(state).issued.map((i) => issuedOf(state, i)),
            body(req).page,
          ),
        )
      : fail('请先登录'),

  '/api/invoice/req': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const b = body(req)
    if (!Array.isArray(b.data) || !b.data.length) return fail('请选择开票项')
    if (!text(b.invoice_no)) return fail('请输入发票抬头')
    // only payments still to invoice: an unknown one, or one asked for before, is not held for this
    const open = new Set(invoiceable(state).map((e) => text(e.id)))
    if (!b.data.every((row) => open.has(text(row?.id)))) return unknownRecord()
    invoicesOf(state).requests.push(b)
    return ok(null, '申请已提交')
  },

  '/api/invoice/detail': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const invoice = invoicesOf(state).issued.find((i) => text(i.id) === text(body(req).id))
    if (!invoice) return unknownRecord()
    const found = issuedOf(state, invoice)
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
