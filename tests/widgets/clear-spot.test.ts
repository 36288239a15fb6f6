/*
 * Checks choosePlace, which picks where the 50 px button starts among obstacle rectangles ranked
 * by what it would cover. The box makers fix the rank, lines stacks boxes into a blocked column,
 * and layout adds the screen's fixed measures. The expected places show the order of choice: the
 * usual place if free, then higher in the right column, then the left column. With no free place,
 * text is covered before controls and controls before buttons, the right column winning a tie.
 */
import { describe, expect, it } from 'vitest'
import { choosePlace, Cover, type CoverRank, type Obstacle } from '@/components/drag-button/clear-spot'

// A 375 x 812 screen with a 46 px bar; the 50 px button's usual place is
// (315, 652), its columns the right edge and the left edge.
const layout = (obstacles: Obstacle[], more: { top?: number } = {}) => ({
  width: 50,
  height: 50,
  columns: [315, 10],
  top: 652,
  minTop: 56,
  gap: 4,
  obstacles,
  ...more,
})
const box =
  (cover: CoverRank) =>
  (left: number, top: number, right: number, bottom: number): Obstacle => ({ left, top, right, bottom, cover })
const text = box(Cover.text)
const control = box(Cover.control)
const button = box(Cover.button)

/** Lines of `make` from `from` to `to`, 20 px high with 4 px between them. */
const lines = (make: ReturnType<typeof box>, left: number, right: number, from = 56, to = 812) =>
  Array.from({ length: Math.ceil((to - from) / 24) }, (_, i) => make(left, from + i * 24, right, from + i * 24 + 20))

/**
 * Each band is wider than its column of the button, 315 to 365 and 10 to 60, so lines inside it
 * leave no free place there.
 */
const RIGHT = [300, 375] as const
const LEFT = [0, 70] as const

describe('the service button starts where it hides the least', () => {
  // A move up ends 4 px above the obstacle: for text starting at 660 the top is 660 - 4 - 50 =
  // 606. There the button would meet text from 590 to 620, so it rises again to 536. The highest
  // top allowed is 56: text from 120 leaves 66, but text from 100 would need 46, so the left edge
  // is taken.
  it.each([
    ['an empty screen: the usual place', [], { left: 315, top: 652 }],
    ['text beside the usual place only', [text(20, 650, 300, 700)], { left: 315, top: 652 }],
    ['text ending just inside the room kept above the usual place', [text(20, 600, 360, 648)], { left: 315, top: 652 }],
    ['a line of text under it: up the right edge, clear of the line', [text(20, 660, 360, 680)], { left: 315, top: 606 }],
    ['a full-width button at the bottom', [button(15, 680, 360, 812)], { left: 315, top: 626 }],
    ['each move up lands on the next line: up past both', [text(20, 660, 360, 680), text(20, 590, 360, 620)], { left: 315, top: 536 }],
    ['text all up the right edge: the left edge', lines(text, ...RIGHT), { left: 10, top: 652 }],
    [
      'text all up both edges, rows of controls on the right: the text on the left',
      [...lines(text, ...LEFT), ...lines(control, ...RIGHT)],
      { left: 10, top: 652 },
    ],
    ['text on the right, controls on the left: the text on the right', [...lines(text, ...RIGHT), ...lines(control, ...LEFT)], { left: 315, top: 652 }],
    [
      'rows full width everywhere, their text short of the right end: a row’s empty end',
      [...lines(control, 12, 363), ...lines(text, 26, 200)],
      { left: 315, top: 652 },
    ],
    [
      'rows full width everywhere, text at the right end below: the row’s empty end higher up',
      [...lines(control, 12, 363), text(250, 600, 360, 812)],
      { left: 315, top: 546 },
    ],
    [
      'buttons all up the right edge and the left edge but one gap: the gap',
      [...lines(button, ...RIGHT), button(0, 56, 70, 300), button(0, 360, 70, 812)],
      { left: 10, top: 306 },
    ],
    [
      'buttons all up the right edge, controls up the left: a control, no button',
      [...lines(button, ...RIGHT), ...lines(control, ...LEFT)],
      { left: 10, top: 652 },
    ],
    ['buttons everywhere: the usual place', [...lines(button, ...RIGHT), ...lines(button, ...LEFT)], { left: 315, top: 652 }],
    ['room on the right only just under the page’s bar: there', [text(300, 120, 375, 812)], { left: 315, top: 66 }],
    ['room on the right only on the page’s bar: never onto it, the left edge', [text(300, 100, 375, 812)], { left: 10, top: 652 }],
  ])('%s', (_name, obstacles, place) => {
    expect(choosePlace(layout(obstacles))).toEqual(place)
  })

  // The usual top of 40 is already above minTop, so there is no rising. Text ending at 30 stays
  // clear of the 4 px gap; text from 30 to 100 blocks the right column but starts at 200, well
  // beside the left one.
  it('keeps the usual place on a window too short to rise in, if it hides nothing there', () => {
    expect(choosePlace(layout([text(20, 10, 360, 30)], { top: 40 }))).toEqual({ left: 315, top: 40 })
    expect(choosePlace(layout([text(200, 30, 360, 100)], { top: 40 }))).toEqual({ left: 10, top: 40 })
  })
})
