// The month a paid-month record belongs to, as the rent history hands it
// over, and the month before it, whose readings the record's charges start
// from.
import { monthOf } from '@/components/meter-sheets/meters'

/** The year and month at the start of a text ("2024-03-05", "2024-3", "2024年03月"), as YYYY-MM; null when it holds none. */
export function monthIn(text: unknown): string | null {
  if (text === undefined || text === null) return null
  const m = /^\s*(\d{4})\s*[-/.年]\s*(\d{1,2})(?!\d)/.exec(String(text))
  if (!m) return null
  const month = Number(m[2])
  if (month < 1 || month > 12) return null
  return `${m[1]}-${String(month).padStart(2, '0')}`
}

/** The month before `month` (YYYY-MM); without a readable month, the month before today's. */
export function monthBefore(month: unknown, today: Date): string {
  const own = monthIn(month)
  const [y, m] = own ? own.split('-').map(Number) : [today.getFullYear(), today.getMonth() + 1]
  return monthOf(new Date(y, m - 2, 1))
}
