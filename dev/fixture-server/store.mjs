// The fixture server's one data set. Every server instance makes its own from
// the seed files (seed/<name>.json becomes `data.<name>`), and
// POST /__fixture/reset makes a fresh one, so what a road changes (a bill
// sent, paid, received; a check-in confirmed; a fault handled) shows on every
// other road until then. Handlers get the data set as their `state`.
//
// Seeds may date their records relative to the day the data set is made, so
// a "this month" view shows them whenever the demo runs: a record with
// `days_ago` gets `create_time` that many days before now (at the given `at`
// time of day, "10:00" when absent); a bill with `rent_month` (months from
// this one, 0 this month) is dated on its `rent_day` of that month and runs
// to the day before the next rent day (`rent_date_value`, `start_date`,
// `end_date`: `rentPeriod`); a record with
// `paid_days_ago` gets `pay_time` that many days before the moment the data
// set is made; a lease with `lease_month` (months from this one, negative
// before) starts on its `lease_day` of that month and runs `lease_months`
// months (12 when absent) to the day before: `start_year`, `start_month`,
// `start_day`, `end_year`, `end_month`, `end_day` and `start_time` /
// `end_time` ("YYYY-MM-DD"); a lease with `ends_in_days` instead runs for a
// year that ends that many days from today.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const SEED_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'seed')

const pad = (n) => String(n).padStart(2, '0')

/** A local date and time as the server writes them: "YYYY-MM-DD HH:MM:SS". */
export function stamp(d = new Date()) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const RELATIVE_KEYS = ['days_ago', 'at', 'rent_month', 'rent_day', 'paid_days_ago', 'lease_month', 'lease_day', 'lease_months', 'ends_in_days']

function dated(value, today) {
  if (Array.isArray(value)) return value.map((v) => dated(v, today))
  if (!value || typeof value !== 'object') return value
  const out = {}
  for (const [k, v] of Object.entries(value)) if (!RELATIVE_KEYS.includes(k)) out[k] = dated(v, today)
  if (Number.isInteger(value.days_ago)) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - value.days_ago)
    const [h, m] = String(value.at ?? '10:00')
      .split(':')
      .map(Number)
    d.setHours(h || 0, m || 0, 0)
    out.create_time = stamp(d)
  }
  if (Number.isInteger(value.rent_month)) Object.assign(out, rentPeriod(today, value.rent_month, value.rent_day))
  if (Number.isInteger(value.lease_month)) {
    const day = Number(value.lease_day) || 1
    const start = new Date(today.getFullYear(), today.getMonth() + value.lease_month, day)
    const end = new Date(start.getFullYear(), start.getMonth() + (Number(value.lease_months) || 12), day - 1)
    Object.assign(out, leaseDates(start, end))
  }
  if (Number.isInteger(value.ends_in_days)) {
    const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + value.ends_in_days)
    Object.assign(out, leaseDates(new Date(end.getFullYear() - 1, end.getMonth(), end.getDate() + 1), end))
  }
  if (Number.isInteger(value.paid_days_ago)) out.pay_time = stamp(new Date(today.getTime() - value.paid_days_ago * 86400000))
  return out
}

/** Rent day `day` of the month `offset` months from `today`'s: its last day where the month is shorter. */
function rentDayOf(today, offset, day) {
  const first = new Date(today.getFullYear(), today.getMonth() + offset, 1)
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  return new Date(first.getFullYear(), first.getMonth(), Math.min(Math.max(1, Number(day) || 1), last))
}

/**
 * The dates of a monthly bill of a house whose rent falls due on `day`, for
 * the month `offset` months from `today`'s (0 this month): dated on that
 * month's rent day, its period runs from there to the day before the next
 * one. `rent_date_value`, `start_date` and `end_date` ("YYYY-MM-DD").
 */
export function rentPeriod(today, offset, day) {
  const start = rentDayOf(today, offset, day)
  const next = rentDayOf(today, offset + 1, day)
  const date = stamp(start).slice(0, 10)
  return { rent_date_value: date, start_date: date, end_date: stamp(new Date(next.getFullYear(), next.getMonth(), next.getDate() - 1)).slice(0, 10) }
}

/** The date fields of a lease running from `start` to `end` (both days included). */
export function leaseDates(start, end) {
  return {
    start_year: start.getFullYear(),
    start_month: pad(start.getMonth() + 1),
    start_day: start.getDate(),
    end_year: end.getFullYear(),
    end_month: pad(end.getMonth() + 1),
    end_day: end.getDate(),
    start_time: stamp(start).slice(0, 10),
    end_time: stamp(end).slice(0, 10),
  }
}

/** A fresh data set from the seed files in `dir`. */
export function createDataSet(dir = SEED_DIR, today = new Date()) {
  const data = {}
  // where it came from, for a handler that needs the seed as it was
  Object.defineProperty(data, 'seedDir', { value: dir })
  let names
  try {
    names = fs
      .readdirSync(dir)
      .filter((n) => n.endsWith('.json'))
      .sort()
  } catch {
    return data
  }
  for (const name of names) {
    let parsed
    try {
      parsed = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'))
    } catch (err) {
      throw new Error(`seed file ${name} is not valid JSON: ${err.message}`, { cause: err })
    }
    data[name.slice(0, -'.json'.length)] = dated(parsed, today)
  }
  return data
}
