// The paid history of the landlord's houses: every house whose bill is in the
// seed (bar the houses the demo user rents himself, which have their own paid
// history there) has paid the bills of the six months before the current
// one, made on first use from the seed the data set came from (so that a
// bill paid since is not doubled) and kept in `state.rentReceived`. Each is
// the house's seeded bill moved to its month, dated on the house's rent day
// (its lease's `rent_date`) and paid that day, with the same usage read off
// meters that run up to the seeded bill's last readings (meter-book.mjs
// writes them in as the house's readings).
import { UTILITIES, recompute } from './bill-money.mjs'
import { leaseOfHouse } from './lease-book.mjs'
import { createDataSet, rentPeriod, stamp } from './store.mjs'
import { text } from './reply.mjs'

const DEMO_USER = '10001'
/** Months of paid history before the current one. */
const HISTORY_MONTHS = 6

/** The first day of the month `back` months before now. */
export function monthStart(back) {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth() - back, 1)
}

/** A paid bill of the history: the house's sample bill moved to the month `back` months ago, on rent day `day`. */
function historyBill(sample, back, day) {
  const period = rentPeriod(new Date(), -back, day)
  const [y, m, d] = period.start_date.split('-').map(Number)
  const bill = {
    ...structuredClone(sample),
    id: 900000000 + Number(sample.id) * 100 + back,
    active: 'received',
    ...period,
    // made a few days before its rent day, as the server makes a month's bills
    create_time: `${stamp(new Date(y, m - 1, d - 3)).slice(0, 10)} 08:00:00`,
    pay_time: `${period.start_date} 09:30:00`,
    overdue_day: 0,
    is_offline: back % 3 === 2 ? 1 : 0,
  }
  for (const [, cur, last] of UTILITIES) {
    const use = Math.max(0, (Number(sample[cur]) || 0) - (Number(sample[last]) || 0))
    const base = Number(sample[last]) || 0
    bill[last] = Math.max(0, base - back * use)
    bill[cur] = Math.max(0, base - (back - 1) * use)
  }
  return recompute(bill)
}

/** The history's bills, made on first use. */
export function historyOf(state) {
  if (!state.rentReceived) {
    const list = []
    const seed = createDataSet(state.seedDir)
    const month = stamp().slice(0, 7)
    for (const sample of seed.rentBills.bills) {
      if (text(sample.uid) === DEMO_USER || text(sample.gid) === '') continue
      // only the bills of the current month stand for their houses
      if (!text(sample.start_date).startsWith(month)) continue
      const day = Number(leaseOfHouse(seed, sample.gid)?.rent_date) || Number(text(sample.start_date).slice(8, 10))
      for (let back = HISTORY_MONTHS; back >= 1; back--) list.push(historyBill(sample, back, day))
    }
    state.rentReceived = { bills: list }
  }
  return state.rentReceived.bills
}
