// The demo user's one wallet in the data set (seed/wallet.json): its balance,
// its payment password and its money log. The balance page, the cashier, the
// withdrawals and the log all go through here, so they show the same figures.
import { cents, yuan } from './bill-money.mjs'
import { stamp } from './store.mjs'
import { text } from './reply.mjs'

export const walletOf = (state) => state.wallet

/** The balance in whole cents. */
export const balanceCents = (state) => cents(walletOf(state).balance)

export const payPasswordOk = (state, pwd) => text(pwd) !== '' && text(pwd) === text(walletOf(state).pay_password)

/**
 * Books a movement of `amount` cents (negative: money out) and its log entry:
 * `m_type` and `intro` as the log shows them, `pay_way` 1 the wallet, 2
 * WeChat, 3 Alipay, 5 offline (an offline entry moves no money; `shown` is
 * what it records). Returns the entry.
 */
export function book(state, { amount, m_type, intro, pay_way = 1, shown, ct_id }) {
  const w = walletOf(state)
  const moved = pay_way === 5 ? 0 : amount
  w.balance = yuan(cents(w.balance) + moved)
  const sign = (c) => (c < 0 ? '-' : '+') + yuan(Math.abs(c))
  const entry = {
    id: w.next_log_id++,
    m_type,
    intro,
    money: sign(moved),
    pay_money: sign(shown ?? amount),
    pay_way,
    create_time: stamp(),
    ...(ct_id === undefined ? {} : { ct_id }),
  }
  w.log.unshift(entry)
  return entry
}

/** A rent bill paid through the app, credited to its landlord: "入住收入" for a lease's first bill, "收到租金" for the others. */
export function creditBill(state, bill) {
  const first = String(bill.first_state) === '1'
  return book(state, {
    amount: cents(bill.pay_money),
    m_type: first ? 2 : 4,
    intro: `${first ? '入住收入' : '收到租金'} ${bill.cate_name}${bill.goods_name}`,
    ct_id: bill.ct_id,
  })
}

/** A rent bill the landlord confirms as paid outside the app: an offline income entry, no money moved. */
export const bookOfflineReceipt = (state, bill) =>
  book(state, { amount: cents(bill.pay_money), m_type: 9, intro: `线下收入 ${bill.cate_name}${bill.goods_name}`, pay_way: 5, ct_id: bill.ct_id })
