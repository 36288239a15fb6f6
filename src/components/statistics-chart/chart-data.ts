// What the statistics chart draws: the categories (the entries' names, in
// order) and one series holding the server's entries themselves.
import type { StatisticsFigure } from '@/api/index'

export type ChartKind = 'column' | 'pie'

export interface ChartData {
  categories: string[]
  series: { data: StatisticsFigure[] }[]
}

/** A fresh drawing of the server's entries (a new object each time, so the chart redraws). */
export function chartDataOf(seriesData: readonly StatisticsFigure[]): ChartData {
  return { categories: seriesData.map((e) => String(e.name ?? '')), series: [{ data: seriesData.map((e) => ({ ...e })) }] }
}
