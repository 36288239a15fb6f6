// A long list drawn in part: only the rows near the visible part of their
// scroller are in the DOM, the rest stand as padding of the list element, so
// a list of ten thousand rows draws and scrolls as fast as one of fifty. The
// rows stay in the normal flow (their margins, borders and the list's own
// look are those of a list drawn whole); the scroller is the nearest
// scrolling box around the list, as a rule the page host.
//
// Each drawn row carries `data-index` and is measured by a resize observer
// once laid out and on every resize; a row not laid out (a hidden page, or a
// test DOM without layout) keeps its last size, else the estimate. The
// focused row and its neighbours stay drawn, so Tab and Shift+Tab walk on
// into the rows beyond the drawn ones.
//
// Used through `<virtual-rows>` (src/components/virtual-rows), which draws the
// list element and the row wrappers; a page keeps each row's state (ticks,
// unfolded, swiped open) in its own data, as a row scrolled out is unmounted.
import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue'
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Key,
  type Range,
  type Rect,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/vue-virtual'

export interface VirtualRowsOptions {
  /** The list element: the drawn rows are its children, each with `data-index`. */
  el: Ref<HTMLElement | null>
  count: () => number
  /** The height of a row not measured yet, in px. */
  estimate: () => number
  /**
   * A row's lasting key (its record's id), for a list that grows at its top:
   * measured sizes are kept by key, so rows put in above leave each row
   * with its own size. Without it a row is known by its place.
   */
  key?: (index: number) => Key
  /** The box that scrolls the list, for a page that has its own; else the nearest scrolling box. */
  scroller?: () => HTMLElement | null
}

export interface VirtualRows {
  /** The rows to draw, in order, with their positions. */
  items: Ref<VirtualItem[]>
  /** The padding standing for the rows above and below the drawn ones. */
  padding: Ref<{ paddingTop: string; paddingBottom: string }>
  /** Binds a drawn row for measuring (`:ref`). */
  measure: (el: unknown) => void
  /**
   * The height of all rows as the list counts them: measured sizes, else the
   * estimate. Rows put in above move what follows by the growth of this, not
   * of the scroller's content, where rows drawn for a moment stand at their
   * true height though they are counted at the estimate.
   */
  totalSize: () => number
  /** Notes the row holding the focus (`@focusin` / `@focusout` of the list). */
  onFocusIn: (e: FocusEvent) => void
  onFocusOut: (e: FocusEvent) => void
}

type Rows = Virtualizer<HTMLElement, HTMLElement>

/** Rows drawn beyond each edge of the visible part. */
const OVERSCAN = 8
/** How far a focused row may be from the drawn ones and still be kept drawn. */
const FOCUS_REACH = 50

/** The nearest box around `el` that scrolls vertically. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll' || p.classList.contains('page-host')) return p
  }
  return null
}

export function useVirtualRows(opts: VirtualRowsOptions): VirtualRows {
  const scroller = shallowRef<HTMLElement | null>(null)
  /** Where the list starts in its scroller's content. */
  const listTop = ref(0)
  const focused = ref<number | null>(null)

  /** The drawn range with the focused row and both its neighbours, kept in one run. */
  function withFocus(range: Range): number[] {
    const shown = defaultRangeExtractor(range)
    const f = focused.value
    if (f === null || !shown.length || f >= range.count) return shown
    const first = shown[0]
    const last = shown[shown.length - 1]
    const lo = Math.max(0, Math.min(first, f - 1))
    const hi = Math.min(range.count - 1, Math.max(last, f + 1))
    if (first - lo > FOCUS_REACH || hi - last > FOCUS_REACH) return shown
    return Array.from({ length: hi - lo + 1 }, (_, k) => lo + k)
  }

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>(
    computed(() => {
      const f = focused.value
      const guess = opts.estimate()
      return {
        count: opts.count(),
        getItemKey: opts.key,
        getScrollElement: () => scroller.value,
        estimateSize: () => guess,
        overscan: OVERSCAN,
        scrollMargin: listTop.value,
        // a new extractor for every focused row: the virtualizer recomputes its range on a new one
        rangeExtractor: f === null ? defaultRangeExtractor : (range: Range) => withFocus(range),
        // a box not laid out (hidden, or no layout at all) counts as one window high
        observeElementRect: (instance: Rows, cb: (r: Rect) => void) =>
          observeElementRect(instance as unknown as Virtualizer<Element, HTMLElement>, (r) =>
            cb(r.height ? r : { width: r.width, height: window.innerHeight || 800 }),
          ),
        // sizes come from the resize observer, after the frame's layout: a row drawn is not
        // measured on the spot, which would lay the page out once for every row drawn. Asked
        // without an entry (a row bound again on a redraw), a row keeps the size last measured,
        // which is kept under the row's key: read by its place, a list with keys would get the
        // estimate back and shift what is on screen by the difference
        measureElement: (el: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Rows) => {
          const px = entry?.borderBoxSize?.[0]?.blockSize ?? entry?.contentRect.height
          if (px) return px
          const index = instance.indexFromElement(el)
          return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? guess
        },
      }
    }),
  )

  const items = computed(() => virtualizer.value.getVirtualItems())
  const padding = computed(() => {
    const v = virtualizer.value
    const shown = items.value
    const total = v.getTotalSize()
    if (!shown.length) return { paddingTop: '0px', paddingBottom: `${total}px` }
    const top = shown[0].start - listTop.value
    const bottom = total - (shown[shown.length - 1].end - listTop.value)
    return { paddingTop: `${Math.max(top, 0)}px`, paddingBottom: `${Math.max(bottom, 0)}px` }
  })

  /** Where the list starts in the scroller; not laid out, it keeps the last place found. */
  function place() {
    const el = opts.el.value
    const box = scroller.value
    if (!el || !box || !box.clientHeight) return
    const top = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
    if (Math.abs(top - listTop.value) >= 0.5) listTop.value = top
  }

  let resizes: ResizeObserver | null = null
  onMounted(() => {
    const el = opts.el.value
    if (!el) return
    scroller.value = opts.scroller?.() ?? scrollerOf(el)
    // what stands above the list may grow or shrink as the page fills in, and so does the content
    if (typeof ResizeObserver !== 'undefined' && scroller.value?.firstElementChild) {
      resizes = new ResizeObserver(place)
      resizes.observe(scroller.value.firstElementChild)
    }
    place()
  })
  onBeforeUnmount(() => resizes?.disconnect())
  // a page's own box is known to it only once the page is mounted
  watch(
    () => opts.scroller?.(),
    (box) => {
      if (!box || box === scroller.value) return
      scroller.value = box
      place()
    },
  )
  watch(() => opts.count(), place, { flush: 'post' })

  function rowOf(target: EventTarget | null): number | null {
    const row = target instanceof Element ? target.closest('[data-index]') : null
    if (!row || !opts.el.value?.contains(row)) return null
    const i = Number(row.getAttribute('data-index'))
    return Number.isInteger(i) ? i : null
  }

  return {
    items,
    padding,
    measure: (el) => virtualizer.value.measureElement((el as HTMLElement | null) ?? null),
    totalSize: () => virtualizer.value.getTotalSize(),
    onFocusIn: (e) => {
      const i = rowOf(e.target)
      if (i !== null && i !== focused.value) focused.value = i
    },
    onFocusOut: (e) => {
      if (rowOf(e.relatedTarget) === null) focused.value = null
    },
  }
}
