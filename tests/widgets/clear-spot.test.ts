import { describe, expect, it } from 'vitest'
import { clearTop } from '@/components/drag-button/clear-spot'

const rect = (left: number, top: number, width: number, height: number) => new DOMRect(left, top, width, height)
const spot = { left: 315, top: 652, width: 50, height: 50 }

describe('the service button clears bottom controls', () => {
  it.each([
    ['nothing below', [], 652],
    ['a bar elsewhere', [rect(0, 0, 375, 50)], 652],
    ['a bottom bar under the spot', [rect(0, 680, 375, 60)], 680 - 50 - 10],
    ['a full-width button under the spot, a second bar above it', [rect(0, 680, 375, 60), rect(0, 600, 375, 40)], 600 - 50 - 10],
    ['a bar higher than the screen allows', [rect(0, 30, 375, 700)], 10],
  ])('%s', (_name, controls, top) => {
    expect(clearTop(spot, controls, 10, 10)).toBe(top)
  })
})
