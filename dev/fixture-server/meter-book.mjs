// The meter readings of the data set, one list behind the meter pages, the
// bills and the move-out statements: `meters.readings` (seed/meters.json),
// each {cid, gid, type (1 water, 2 electricity, 3 hot water, 4 gas,
// 5 heating), numbers, datetime "YYYY-MM-D"}, at most one per house, utility
// and month. A seeded reading may be dated `months_ago` (0 this month) on its
// `day`. The bills are read off the same meters: on first use every bill's
// readings become its house's readings (its last ones the month before its
// rent month, its current ones that month), a bill saved with readings writes
// them there again (the paid history of paid-history.mjs is read alike), and a reading recorded on the meter pages becomes the
// reading of its house's unsent bill of that month (and the last reading of
// the one a month later), whose total is counted again.
import { UTILITIES, recompute } from './bill-money.mjs'
import { historyOf } from './paid-history.mjs'
import { text } from './reply.mjs'

const pad = (n) => String(n).padStart(2, '0')

/** "YYYY-MM" of the month `back` months before `month` ("YYYY-MM"). */
function monthBefore(month, back = 1) {
  const [y, m] = month.split('-').map(Number)
  const d = new Date(y, m - 1 - back, 1)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
}
const thisMonth = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
}
const monthOf = (datetime) => {
  const [y, m] = text(datetime).split('-')
  return y && m ? `${y}-${pad(Number(m))}` : ''
}
/** A reading's date in `month` on `day`, no later than today. */
function dateIn(month, day) {
  const d = Number(day) || 1
  return `${month}-${pad(month === thisMonth() ? Math.min(d, new Date().getDate()) : d)}`
}

const TYPES = UTILITIES.map((u, i) => ({ type: i + 1, cur: u[1], last: u[2] }))
const billMonth = (bill) => monthOf(bill.start_date)
const billDay = (bill) => Number(text(bill.start_date).slice(8, 10)) || 1
const hasReading = (v) => text(v).trim() !== '' && Number(v) > 0

function put(readings, row, replace = true) {
  const at = readings.findIndex((r) => text(r.gid) === text(row.gid) && Number(r.type) === row.type && monthOf(r.datetime) === monthOf(row.datetime))
  if (at < 0) readings.push(row)
  else if (replace) readings[at] = row
}

/** Writes a bill's readings as its house's: the last ones the month before (where none is kept yet), the current ones its month. */
function writeBill(readings, bill) {
  const month = billMonth(bill)
  if (!month) return
  for (const { type, cur, last } of TYPES) {
    if (!hasReading(bill[cur]) && !hasReading(bill[last])) continue
    const base = { cid: bill.ct_id, gid: bill.gid, type }
    put(readings, { ...base, numbers: text(Number(bill[last]) || 0), datetime: dateIn(monthBefore(month), billDay(bill)) }, false)
    put(readings, { ...base, numbers: text(Number(bill[cur]) || 0), datetime: dateIn(month, billDay(bill)) })
  }
}

/** The data set's meter readings, the bills written in on first use. */
export function readingsOf(state) {
  const m = state.meters
  if (!m.linked) {
    m.readings = m.readings.map(({ months_ago: back, day, ...r }) => (back === undefined ? r : { ...r, datetime: dateIn(monthBefore(thisMonth(), back), day) }))
    const bills = [...(state.rentBills?.bills ?? []), ...historyOf(state)].sort((a, b) => text(a.start_date).localeCompare(text(b.start_date)))
    for (const bill of bills) writeBill(m.readings, bill)
    m.linked = true
  }
  return m.readings
}

/** A bill saved with readings: they are its house's readings now. */
export const recordBill = (state, bill) => writeBill(readingsOf(state), bill)

/** Records `row` ({cid, gid, type, numbers, datetime}); the house's unsent bills take it. */
export function recordReading(state, row) {
  put(readingsOf(state), row)
  const month = monthOf(row.datetime)
  const { cur, last } = TYPES[row.type - 1]
  for (const bill of state.rentBills?.bills ?? []) {
    if (bill.active !== 'no_send' || text(bill.gid) !== text(row.gid)) continue
    if (billMonth(bill) === month) bill[cur] = row.numbers
    else if (monthBefore(billMonth(bill)) === month) bill[last] = row.numbers
    else continue
    recompute(bill)
  }
}

/** A bill made for a month: its readings are its house's, the last the latest before that month, the current that month's (else the last again). */
export function readBill(state, bill) {
  const month = billMonth(bill)
  const mine = readingsOf(state).filter((r) => text(r.gid) === text(bill.gid))
  for (const { type, cur, last } of TYPES) {
    const ofType = mine.filter((r) => Number(r.type) === type)
    const before = ofType.filter((r) => monthOf(r.datetime) < month).sort((a, b) => monthOf(b.datetime).localeCompare(monthOf(a.datetime)))[0]
    const now = ofType.find((r) => monthOf(r.datetime) === month)
    if (!before && !now) continue
    bill[last] = (before ?? now).numbers
    bill[cur] = (now ?? before).numbers
  }
  recompute(bill)
}
