// Where the floating service button may rest without covering a page's
// bottom controls: a bar fixed or stuck to the bottom of the screen that holds
// a control, or a full-width button. The button's starting spot is moved up
// until it clears all of them.

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

/** What counts as a control inside a bar pinned to the bottom. */
const CONTROL = 'button, a[href], input, [role="button"], [role="link"], .van-button, .van-submit-bar, .van-action-bar'
/** A real button; rows and tiles that take a tap are not full-width buttons. */
const BUTTON = 'button, .van-button'

function overlaps(a: Box, b: DOMRect): boolean {
  return a.left < b.right && a.left + a.width > b.left && a.top < b.bottom && a.top + a.height > b.top
}

/**
 * The page's controls that the button, in the column from `fromLeft` to
 * `toLeft`, must not cover, as screen rectangles. Only what is on screen and
 * in that column is looked at closely.
 */
export function bottomControls(
  root: Element,
  skip: Element | null,
  screen: { width: number; height: number },
  column: { left: number; right: number } = { left: 0, right: screen.width },
): DOMRect[] {
  const found: DOMRect[] = []
  for (const el of root.querySelectorAll<HTMLElement>('*')) {
    if (skip && (el === skip || skip.contains(el))) continue
    const r = el.getBoundingClientRect()
    if (!r.width || !r.height) continue
    if (r.bottom <= 0 || r.top >= screen.height || r.right <= column.left || r.left >= column.right) continue
    const style = getComputedStyle(el)
    const pinned = style.position === 'fixed' || style.position === 'sticky'
    const atBottom = r.bottom >= screen.height - 2 && r.height <= screen.height / 3
    if (pinned && atBottom && (el.matches(CONTROL) || el.querySelector(CONTROL))) found.push(r)
    else if (el.matches(BUTTON) && r.width >= screen.width * 0.6 && r.height <= screen.height / 3) found.push(r)
  }
  return found
}

/**
 * The highest-needed top for `spot` so that it overlaps none of `controls`,
 * `gap` above the one it would cover; never above `minTop`.
 */
export function clearTop(spot: Box, controls: DOMRect[], gap: number, minTop: number): number {
  let top = spot.top
  // each move can bring the spot onto a control above: repeat until clear
  for (let i = 0; i <= controls.length; i++) {
    const hit = controls.filter((r) => overlaps({ ...spot, top }, r))
    if (!hit.length) break
    top = Math.min(...hit.map((r) => r.top)) - spot.height - gap
  }
  return Math.max(minTop, top)
}
