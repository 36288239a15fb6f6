// Records and small rules shared by the meter pages of landlord and manager:
// the five utilities, the month list of the query, the dates of readings and
// the group header's count.
import { computed, ref, type Ref } from 'vue'
import { NAV_BAR_HEIGHT, navBarGrowth } from '@/components/page-shell/nav-height'
import { goodsCount } from '@/api/goods'
import { $addZero } from '@/rules/dates'
import { platform } from '@/platform'
import { onShow } from '@/platform/nav'

export interface Utility {
  code: number
  label: string
  icon: string
  iconOn: string
}

/** The five utilities in code order: 1 water, 2 electricity, 3 hot water, 4 gas, 5 heating. */
export const UTILITIES: Utility[] = ['水', '电', '热水', '天然气', '暖气'].map((label, i) => ({
  code: i + 1,
  label,
  icon: `/static/images/shueibiao_icon${i + 1}.png`,
  iconOn: `/static/images/shueibiao_icon${i + 1}-if.png`,
}))

/** An option of a drop-down: the shown label and its value. */
export interface Option {
  text: string
  value: number | string
}

/** YYYY-MM of a date (two-digit month). */
export function monthOf(date: Date): string {
  return `${date.getFullYear()}-${$addZero(date.getMonth() + 1)}`
}

/** The date of a reading: YYYY-MM-D (two-digit month, day without a leading zero). */
export function readingDate(date: Date): string {
  return `${monthOf(date)}-${date.getDate()}`
}

/**
 * The months of the query's drop-down: first the all-months choice (value
 * the empty text), then `count` months from the current one backwards,
 * across year ends.
 */
export function getTimeList(now: Date, count: number, allLabel: string): Option[] {
  const options: Option[] = [{ text: allLabel, value: '' }]
  let y = now.getFullYear()
  let m = now.getMonth() + 1
  for (let i = 0; i < count; i++) {
    const month = `${y}-${$addZero(m)}`
    options.push({ text: month, value: month })
    if (--m === 0) {
      m = 12
      y--
    }
  }
  return options
}

/** Whether the user-level codes (a text or a list) hold `code`. */
export function holdsAction(codes: unknown, code: string): boolean {
  if (Array.isArray(codes)) return codes.some((c) => String(c) === code)
  return typeof codes === 'string' && codes.includes(code)
}

/** The group's number of houses (`total_count` of `/api/goods/getCount`, 0 when absent or failed). */
export function useTotalCount(): { total_count: Ref<number | string>; loadCount: (keys: Record<string, unknown>) => Promise<void> } {
  const total_count = ref<number | string>(0)
  async function loadCount(keys: Record<string, unknown>) {
    try {
      const env = await goodsCount(keys)
      const n = (env.data as Record<string, unknown> | null)?.total_count
      total_count.value = n === undefined || n === null || n === '' ? 0 : (n as number | string)
    } catch {
      // the client has shown the notice; the count stays
    }
  }
  return { total_count, loadCount }
}

/** Where the filter bar pins: right under the status bar and the title bar, worked out on each showing. */
export function usePinOffset(): Readonly<Ref<number>> {
  const offset = ref(0)
  const measure = () => {
    offset.value = platform.system.info().statusBarHeight + NAV_BAR_HEIGHT
  }
  measure()
  onShow(measure)
  // the bar grows with enlarged text
  return computed(() => offset.value + navBarGrowth.value)
}
