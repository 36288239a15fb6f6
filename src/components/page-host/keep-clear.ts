// A control that takes the focus must not lie under a pinned bar (the
// navigation bar, a strip pinned under it, an action bar at the foot, the
// floating service button). The browser scrolls a focused control into the
// page's box but does not know what is pinned over it, so after each focus
// change the page's box scrolls on until the control, with its focus ring, is
// clear of whatever covers it.

/** Room kept between the control and the bar: the ring and a little air. */
const CLEARANCE = 8

function isPinned(el: Element): boolean {
  const position = getComputedStyle(el).position
  return position === 'fixed' || position === 'sticky'
}

/** The pinned element (bar) that `hit` belongs to, when it is not one holding `control`. */
function pinnedBarOf(hit: Element, control: Element, box: Element): Element | null {
  for (let el: Element | null = hit; el && el !== box; el = el.parentElement) {
    if (el.contains(control)) return null
    if (isPinned(el)) return el
  }
  return null
}

/** Points just inside the control's top and bottom edges (inside, so a neighbour's edge does not count). */
function probes(r: DOMRect): { x: number; y: number }[] {
  const inset = Math.min(2, r.height / 2, r.width / 2)
  const points: { x: number; y: number }[] = []
  for (const y of [r.top + inset, r.bottom - inset]) for (const x of [r.left + inset, r.left + r.width / 2, r.right - inset]) points.push({ x, y })
  return points
}

/**
 * Scrolls `box` so that `control` is not covered by a pinned bar; returns the
 * distance scrolled (0 when nothing covers it or scrolling cannot help).
 */
export function scrollClearOfBars(control: HTMLElement, box: HTMLElement): number {
  if (typeof document.elementFromPoint !== 'function') return 0
  const r = control.getBoundingClientRect()
  if (!r.width || !r.height) return 0
  const boxRect = box.getBoundingClientRect()
  const middle = boxRect.top + boxRect.height / 2
  let down = 0 // how far the control must move down, clear of a bar above it
  let up = 0 // how far it must move up, clear of a bar below it
  const seen = new Set<Element>()
  for (const p of probes(r)) {
    if (p.y < boxRect.top || p.y > boxRect.bottom || p.x < 0 || p.x > window.innerWidth) continue
    const hit = document.elementFromPoint(p.x, p.y)
    if (!hit || control.contains(hit)) continue
    const bar = pinnedBarOf(hit, control, box)
    if (!bar || seen.has(bar)) continue
    seen.add(bar)
    const b = bar.getBoundingClientRect()
    // a layer over most of the screen is no bar: scrolling cannot get past it
    if (b.height > boxRect.height / 2) continue
    // a bar in the upper half of the screen is pinned at its top, one in the lower half at its foot
    if (b.top + b.height / 2 < middle) down = Math.max(down, b.bottom - r.top + CLEARANCE)
    else up = Math.max(up, r.bottom - b.top + CLEARANCE)
  }
  // between two bars with too little room for it, the control shows its top
  const delta = down > 0 ? -down : up
  if (!delta) return 0
  const before = box.scrollTop
  box.scrollTop = before + delta
  return box.scrollTop - before
}
