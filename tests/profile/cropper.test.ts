/*
 * Pins down when a crop selection is accepted: it has to lie wholly within the picture, not just
 * within the canvas around it.
 */
import { describe, expect, it } from 'vitest'
import { insidePicture } from '@/platform/cropper'

const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height }) as DOMRect

describe('square cropper', () => {
  // a 375 x 300 canvas at the top of the screen holding a picture 375 x 150 at y 75
  const canvas = rect(0, 0, 375, 300)
  const picture = rect(0, 75, 375, 150)

  // The picture spans x 0 to 375 and y 75 to 225. Touching an edge still counts as inside (75 +
  // 150 = 225), while 75 + 160 = 235 is too low.
  it.each([
    ['inside', { x: 100, y: 80, width: 140, height: 140 }, true],
    ['on the edges', { x: 0, y: 75, width: 150, height: 150 }, true],
    ['above the picture', { x: 100, y: 60, width: 140, height: 140 }, false],
    ['past its right edge', { x: 300, y: 80, width: 100, height: 100 }, false],
    ['taller than the picture', { x: 0, y: 75, width: 160, height: 160 }, false],
  ])('a selection %s is kept: %s', (_case, sel, kept) => {
    expect(insidePicture(sel, picture, canvas)).toBe(kept)
  })
})
