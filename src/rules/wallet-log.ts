// The money log's amount rule, shared by the wallet log, its entry detail and
// the invoiceable payments: an entry paid offline and confirmed by the
// landlord (pay way 5) shows `pay_money`, every other entry `money`, each
// exactly as the server sent it.
export interface LogAmountFields {
  money?: unknown
  pay_money?: unknown
  pay_way?: unknown
}

/** The amount shown for an entry; empty text when the field is absent. */
export function entryAmount(entry: LogAmountFields | null | undefined): string {
  if (!entry) return ''
  const value = Number(entry.pay_way) === 5 ? entry.pay_money : entry.money
  return value === undefined || value === null ? '' : String(value)
}
