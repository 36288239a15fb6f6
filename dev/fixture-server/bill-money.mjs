// The money of a rent bill as the fixture server keeps it, by the app's own
// rules: rent, other fee, late fee and service fees; the deposit only on the
// lease's first bill (`first_state` 1); the five utility charges on any other
// bill unless every reading is unchanged, each the usage above the monthly
// minimum (an absent minimum counts 0) or the minimum, a meter that rolled
// over counting up to the next power of ten; a full waiver takes it all off,
// else the reduction `dis_money`. Whole cents throughout.
import { text } from './reply.mjs'

export const cents = (yuan) => Math.round((Number.parseFloat(text(yuan)) || 0) * 100)
export const yuan = (c) => (c / 100).toFixed(2)
const whole = (v) => Number.parseInt(text(v), 10)

/** The five utilities: price, reading, last reading, charge and minimum fields. */
export const UTILITIES = [
  ['water_money', 'water_num', 'up_water_num', 'total_water_money', 'water_use'],
  ['electricity_money', 'electricity_num', 'up_electricity_num', 'total_electricity_money', 'electricity_use'],
  ['hot_water', 'hot_num', 'up_hot_num', 'total_hot_money', 'hot_use'],
  ['gas_money', 'gas_num', 'up_gas_num', 'total_gas_money', 'gas_use'],
  ['heating_money', 'heating_num', 'up_heating_num', 'total_heating_money', 'heating_use'],
]

/** Writes the bill's five charges and its `pay_money` (and `dis_money` of a full waiver). */
export function recompute(bill) {
  const unchanged = UTILITIES.every(([, cur, last]) => whole(bill[cur]) === whole(bill[last]))
  let utilities = 0
  for (const [price, cur, last, total, use] of UTILITIES) {
    const l = whole(bill[last])
    const c = whole(bill[cur])
    const min = whole(bill.fee_detail?.[use]) || 0
    let usage = 0
    if (!unchanged && Number.isFinite(l) && Number.isFinite(c)) usage = c < l ? 10 ** String(l).length - l + c : Math.max(c - l, min)
    const charge = Math.round(usage * cents(bill[price]))
    bill[total] = yuan(charge)
    utilities += charge
  }
  const first = text(bill.first_state) === '1'
  const fixed = (Array.isArray(bill.fixed_info) ? bill.fixed_info : []).reduce((s, it) => s + cents(it?.price), 0)
  const gross =
    cents(bill.month_money) + cents(bill.other_money) + cents(bill.late_fee) + (first ? cents(bill.ensure_money) : 0) + fixed + (first ? 0 : utilities)
  if (text(bill.is_free) === '1') bill.dis_money = yuan(gross)
  bill.pay_money = yuan(Math.max(0, gross - cents(bill.dis_money)))
  return bill
}
