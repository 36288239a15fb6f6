// A long list drawn in part: only the rows near the visible part of the page
// are in the DOM, the rest stand as padding of the list element, so a list of
// ten thousand rows draws as fast as one of fifty. The page keeps its own
// scroll (the page host). Each row's height is the one measured when it was
// last drawn, else the caller's estimate; the list element holds the drawn
// rows as its only children, in order.
import { computed, onBeforeUnmount, onMounted, onUpdated, ref, shallowRef, toRaw, type Ref } from 'vue'

export interface WindowedRowsOptions<T extends object> {
  /** The element whose children are the drawn rows. */
  el: Ref<HTMLElement | null>
  rows: Ref<T[]>
  /** The height of a row not measured yet (or changed since), in px. */
  estimate: (row: T, index: number) => number
  /** Drawn beyond each edge of the visible part, in px (default: one screen). */
  margin?: number
}

export interface WindowedRows<T> {
  /** The rows to draw with their positions in `rows`. */
  shown: Ref<{ row: T; index: number }[]>
  /** The padding standing for the rows above and below the drawn ones. */
  padding: Ref<{ paddingTop: string; paddingBottom: string }>
}

export function useWindowedRows<T extends object>(opts: WindowedRowsOptions<T>): WindowedRows<T> {
  /** Measured heights by row; a reloaded list brings new rows and so new estimates. */
  const measured = new WeakMap<object, { key: number; px: number }>()
  const measures = ref(0)
  /** Visible part of the list: its top in list coordinates and its height. */
  const view = shallowRef({ top: 0, height: 0 })
  let scroller: HTMLElement | null = null

  const viewport = () => scroller?.clientHeight || window.innerHeight || 800

  /** The top of each row and, last, the list's height. */
  const offsets = computed(() => {
    void measures.value
    const rows = opts.rows.value
    const tops = new Float64Array(rows.length + 1)
    for (let i = 0; i < rows.length; i++) tops[i + 1] = tops[i] + heightOf(rows[i], i)
    return tops
  })

  /** A measured height holds while the row's estimate stays what it was when measured (e.g. it is not unfolded since). */
  function heightOf(row: T, i: number): number {
    const guess = opts.estimate(row, i)
    const m = measured.get(toRaw(row))
    return m && m.key === guess ? m.px : guess
  }

  /** The first row whose bottom is below `y`. */
  function rowAt(tops: Float64Array, y: number): number {
    let lo = 0
    let hi = tops.length - 2
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (tops[mid + 1] <= y) lo = mid + 1
      else hi = mid
    }
    return Math.max(lo, 0)
  }

  const start = computed(() => {
    const tops = offsets.value
    if (tops.length < 2) return 0
    const { top, height } = clamped(tops)
    return rowAt(tops, top - margin(height))
  })
  const end = computed(() => {
    const tops = offsets.value
    if (tops.length < 2) return 0
    const { top, height } = clamped(tops)
    return rowAt(tops, top + height + margin(height)) + 1
  })
  const margin = (height: number) => opts.margin ?? height

  /** The visible part, kept within the list. */
  function clamped(tops: Float64Array) {
    const total = tops[tops.length - 1]
    const height = view.value.height || viewport()
    const top = Math.min(Math.max(view.value.top, 0), Math.max(total - height, 0))
    return { top, height }
  }

  const shown = computed(() => {
    const rows = opts.rows.value
    const out: { row: T; index: number }[] = []
    for (let i = start.value; i < Math.min(end.value, rows.length); i++) out.push({ row: rows[i], index: i })
    return out
  })

  const padding = computed(() => {
    const tops = offsets.value
    const last = Math.min(end.value, tops.length - 1)
    return {
      paddingTop: `${tops[Math.min(start.value, last)]}px`,
      paddingBottom: `${tops[tops.length - 1] - tops[last]}px`,
    }
  })

  function follow() {
    const el = opts.el.value
    if (!el || !scroller) return
    // where nothing is laid out (a hidden page) the list counts from the top
    const listTop = scroller.clientHeight ? el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop : 0
    const next = { top: scroller.scrollTop - listTop, height: viewport() }
    if (next.top !== view.value.top || next.height !== view.value.height) view.value = next
  }

  /** Notes the heights of the drawn rows; a row not laid out (height 0) keeps its estimate. */
  function measure() {
    const el = opts.el.value
    if (!el) return
    const rows = opts.rows.value
    let changed = false
    Array.from(el.children).forEach((child, k) => {
      const i = start.value + k
      const row = rows[i]
      const px = (child as HTMLElement).offsetHeight
      if (!row || !px) return
      const key = opts.estimate(row, i)
      const m = measured.get(toRaw(row))
      if (m && m.key === key && m.px === px) return
      measured.set(toRaw(row), { key, px })
      if (px !== key || m) changed = true
    })
    if (changed) measures.value++
  }

  onMounted(() => {
    scroller = opts.el.value?.closest<HTMLElement>('.page-host') ?? null
    scroller?.addEventListener('scroll', follow, { passive: true })
    window.addEventListener('resize', follow)
    follow()
    measure()
  })
  onUpdated(() => {
    follow()
    measure()
  })
  onBeforeUnmount(() => {
    scroller?.removeEventListener('scroll', follow)
    window.removeEventListener('resize', follow)
  })

  return { shown, padding }
}
