// The months of the rent ledgers: the year, "-" and the two-digit month, the
// same form for the month shown and the options, so that choosing the
// current month sends what the first load sent.
import { $addZero } from '@/rules/dates'

export function monthText(d: Date): string {
  return `${d.getFullYear()}-${$addZero(d.getMonth() + 1)}`
}

/** `count` months from the month of `now` back, newest first; after January comes December of the year before. */
export function monthOptions(now: Date, count: number): { label: string; value: string }[] {
  const out: { label: string; value: string }[] = []
  for (let i = 0; i < count; i++) {
    const t = monthText(new Date(now.getFullYear(), now.getMonth() - i, 1))
    out.push({ label: t, value: t })
  }
  return out
}
