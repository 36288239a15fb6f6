// What the statement pages type in and send: the charges, the move-out kind
// and the five final readings, all 0 at first.
export function statementInputs(): Record<string, any> {
  return {
    fid: 0,
    defy_money: 0,
    break_down: 0,
    other_money: 0,
    back_type: 0,
    turn_money: 0,
    water_num: 0,
    electricity_num: 0,
    hot_num: 0,
    gas_num: 0,
    heating_num: 0,
  }
}
