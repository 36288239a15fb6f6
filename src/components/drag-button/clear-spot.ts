// Where the floating service button may rest. What it could hide on the
// page's first screen is ranked: text, then a control (a field, a row or tile
// that takes a tap, a bar pinned to the bottom that holds one), then a button,
// which it must never hide. The button starts at its usual place when that
// hides nothing, else at the nearest place up the right edge, then up the left
// edge, that hides nothing; failing that, one that hides only text, then one
// that hides no button (and, if it can, no text in the control it hides).

/** What the service button would hide, worst last. */
export const Cover = { none: 0, text: 1, control: 2, button: 3 } as const
export type CoverRank = (typeof Cover)[keyof typeof Cover]

/** A rectangle of the screen the button should keep off, and how bad hiding it is. */
export interface Obstacle {
  left: number
  top: number
  right: number
  bottom: number
  cover: CoverRank
}

/** Anything that takes a tap or typing. */
const CONTROL = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  '[contenteditable="true"]',
  '.van-cell--clickable',
  ...['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'option', 'menuitem', 'slider'].map((r) => `[role="${r}"]`),
].join(', ')
/** What looks like a button. */
const BUTTON = 'button, .van-button, input[type="button"], input[type="submit"], input[type="reset"]'
/** What a bar pinned to the bottom must hold to count as a control as a whole. */
const BAR_CONTROL = 'button, a[href], input, [role="button"], [role="link"], .van-button'

/**
 * How bad hiding `el` is. A row or cell that takes a tap is tapped anywhere
 * along it, so only a narrow one, which the button could hide whole, counts
 * as a button.
 */
function coverOf(el: Element, r: DOMRect, screen: { width: number; height: number }): CoverRank {
  if (el.matches(BUTTON)) return Cover.button
  if (el.matches(CONTROL)) return el.getAttribute('role') === 'button' && r.width < screen.width / 2 ? Cover.button : Cover.control
  // the bar's own background is as much in the way as its controls
  if (r.bottom >= screen.height - 2 && r.height <= screen.height / 3) {
    const position = getComputedStyle(el).position
    if ((position === 'fixed' || position === 'sticky') && el.querySelector(BAR_CONTROL)) return Cover.control
  }
  return Cover.none
}

/**
 * The controls and the lines of text of `root` on the first screen, as screen
 * rectangles, `skip` (the service button) left out. It only reads boxes, so
 * the page is laid out once; what has no box or lies wholly off the screen is
 * not looked into.
 */
export function firstScreenObstacles(root: Element, skip: Element | null, screen: { width: number; height: number }): Obstacle[] {
  const found: Obstacle[] = []
  const onScreen = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < screen.height && r.right > 0 && r.left < screen.width
  const add = (r: DOMRect, cover: CoverRank) => found.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom, cover })
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode(node) {
      if (node.nodeType === Node.TEXT_NODE) return NodeFilter.FILTER_ACCEPT
      const el = node as Element
      if (el === skip) return NodeFilter.FILTER_REJECT
      // display: none
      if (!el.getClientRects().length) return NodeFilter.FILTER_REJECT
      const r = el.getBoundingClientRect()
      if (r.width > 0 && r.height > 0 && !onScreen(r)) return NodeFilter.FILTER_REJECT
      return NodeFilter.FILTER_ACCEPT
    },
  })
  const range = document.createRange()
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) {
      if (!/\S/.test((node as Text).data)) continue
      range.selectNodeContents(node)
      for (const r of range.getClientRects()) if (onScreen(r)) add(r, Cover.text)
      continue
    }
    const el = node as Element
    const r = el.getBoundingClientRect()
    if (!onScreen(r)) continue
    const cover = coverOf(el, r, screen)
    if (cover) add(r, cover)
  }
  return found
}

export interface Layout {
  /** The button's size. */
  width: number
  height: number
  /** The lefts the button may take, in order of preference: the right edge first. */
  columns: number[]
  /** Its usual top; it is only ever moved up from there. */
  top: number
  /** The highest top it may take (below the page's own bar). */
  minTop: number
  /** The room kept between the button and what it keeps off. */
  gap: number
  obstacles: Obstacle[]
}

/**
 * The lowest top at or above `layout.top` in the column at `left` where the
 * button clears every obstacle, or null when there is none down from `minTop`.
 */
function clearTopIn(layout: Layout, left: number, blocking: Obstacle[]): number | null {
  const { width, height, gap } = layout
  const inColumn = blocking.filter((o) => o.left < left + width + gap && o.right > left - gap)
  const highest = Math.min(layout.minTop, layout.top)
  let top = layout.top
  // each step clears the obstacles hit and may land on others above: at most one step each
  for (let i = 0; i <= inColumn.length; i++) {
    const hit = inColumn.filter((o) => o.top - gap < top + height && o.bottom + gap > top)
    if (!hit.length) return top
    top = Math.min(...hit.map((o) => o.top)) - height - gap
    if (top < highest) return null
  }
  return null
}

/**
 * What the button may hide, step by step: nothing, then text, then part of a
 * control without its text (a row's empty end), then a control and its text.
 */
const STEPS: CoverRank[][] = [[], [Cover.text], [Cover.control], [Cover.control, Cover.text]]

/** The button's starting place for `layout`, by the ranking above. */
export function choosePlace(layout: Layout): { left: number; top: number } {
  for (const allowed of STEPS) {
    const blocking = layout.obstacles.filter((o) => !allowed.includes(o.cover))
    for (const left of layout.columns) {
      const top = clearTopIn(layout, left, blocking)
      if (top !== null) return { left, top }
    }
  }
  // buttons everywhere: nothing better than the usual place
  return { left: layout.columns[0], top: layout.top }
}
