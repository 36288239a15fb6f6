// Ticks of the grouped bill lists (bill making, SMS reminders): each house of
// a group has `is_checked`, each group a tick-all flag `is_full_check`. The
// server may send the flags as booleans, numbers or text; they are made
// booleans as the rows arrive. An absent flag is not ticked and stays absent:
// a list may bring thousands of rows, and a flag added to each would cost a
// new property on every one of them before the first is drawn.

/** A flag as the server sends it: true, 1 or "1" (also "true") is ticked, anything else not. */
export function ticked(v: unknown): boolean {
  return v === true || v === 1 || (typeof v === 'string' && (v.trim() === '1' || v.trim() === 'true'))
}

export interface Tickable {
  id: number | string
  is_checked?: unknown
}

export function tickAll(rows: readonly Tickable[], on: boolean): void {
  for (const row of rows) row.is_checked = on
}

/** How many rows over all groups are ticked. */
export function tickedCount<G>(groups: readonly G[], rowsOf: (g: G) => readonly Tickable[]): number {
  let n = 0
  for (const g of groups) for (const row of rowsOf(g)) if (row.is_checked === true) n++
  return n
}

/** The ids of the ticked rows over all groups, in list order. */
export function tickedIds<G>(groups: readonly G[], rowsOf: (g: G) => readonly Tickable[]): (number | string)[] {
  return groups.flatMap((g) =>
    rowsOf(g)
      .filter((r) => r.is_checked === true)
      .map((r) => r.id),
  )
}

/** A flag sent with the row made a boolean; an absent one (not ticked) is left out. */
export function tickedFlag<K extends string>(row: { [k in K]?: unknown }, key: K): void {
  const v = row[key]
  if (v !== undefined && typeof v !== 'boolean') row[key] = ticked(v)
}

/** The rows of a group as a list (absent: empty), with their ticks made booleans. */
export function normaliseRows<T extends Tickable>(rows: unknown): T[] {
  const list = Array.isArray(rows) ? (rows as T[]) : []
  for (const row of list) tickedFlag(row, 'is_checked')
  return list
}
