// Stepping between bills by a sideways swipe anywhere on a bill page: a touch
// that ends more than 100 px to the right asks the previous bill ("up"), more
// than 100 px to the left the next ("down"); one that moved more than 50 px up
// or down is no swipe, however far it went sideways.

/** How far a touch may move up or down and still count as a sideways swipe. */
const SWIPE_MAX_DY = 50
/** How far sideways a touch must move to step. */
const SWIPE_MIN_DX = 100

export interface SwipeHandlers {
  start(e: TouchEvent): void
  end(e: TouchEvent): void
}

export function swipeSteps(step: (direction: 'up' | 'down') => void): SwipeHandlers {
  let startX = 0
  let startY = 0
  return {
    start(e) {
      const t = e.touches?.[0] ?? e.changedTouches?.[0]
      if (!t) return
      startX = t.clientX
      startY = t.clientY
    },
    end(e) {
      const t = e.changedTouches?.[0]
      if (!t) return
      const dx = t.clientX - startX
      const dy = t.clientY - startY
      if (dy > SWIPE_MAX_DY || dy < -SWIPE_MAX_DY) return
      if (dx > SWIPE_MIN_DX) step('up')
      else if (dx < -SWIPE_MIN_DX) step('down')
    },
  }
}
