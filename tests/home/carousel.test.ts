// The home carousel draws only the picture shown and its two neighbours,
// however long the server's list (at start only the picture shown and the
// next are fetched), and its counter follows the turns both ways.
import { describe, expect, it } from 'vitest'
import { ok, type Kit } from '~kit/index'
import { HOME_DATA, bootHome } from './helpers'

const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `https://img.test/b${i}.png` }))
const bootWith = (n: number, fakeTimers = true) => bootHome({ fakeTimers, replies: { '/api/index/data': ok({ ...HOME_DATA, banner_img: pictures(n) }) } })

const drawn = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll('.home-swipe__img'))
    .map((i) => Number(i.getAttribute('src')!.match(/b(\d+)\.png$/)![1]))
    .sort((a, b) => a - b)
const counter = (kit: Kit) => kit.el().querySelector('.home-swipe__indicator')?.textContent?.trim()

/** The pictures that should be drawn with picture `at` shown, of `n`. */
const around = (at: number, n: number) => [at - 1, at, at + 1].map((i) => (i + n) % n).sort((a, b) => a - b)

function touch(el: Element, type: string, x: number) {
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[]; changedTouches: unknown[] }
  e.touches = type === 'touchend' ? [] : [{ clientX: x, clientY: 0 }]
  e.changedTouches = [{ clientX: x, clientY: 0 }]
  el.dispatchEvent(e)
}
/** A finger drawn to the right: the previous picture. */
async function swipeBack(kit: Kit) {
  const track = kit.el().querySelector('.home-swipe .van-swipe__track')!
  touch(track, 'touchstart', 100)
  await kit.advance(10)
  touch(track, 'touchmove', 160)
  touch(track, 'touchmove', 220)
  touch(track, 'touchend', 220)
  await kit.advance(600)
}

describe('the home carousel', () => {
  it.each([
    [1, [0]],
    [2, [0, 1]],
    [3, [0, 1]],
  ])('with %i pictures fetches the one shown and the next at start', async (n, atStart) => {
    const kit = await bootWith(n)
    expect(drawn(kit)).toEqual(atStart)
    expect(counter(kit)).toBe(`1/${n}`)
    if (n === 3) {
      await kit.advance(5000)
      expect(drawn(kit)).toEqual([0, 1, 2])
    }
  })

  it('with 10 pictures draws three; every 5000 ms the next, past the last back to the first', async () => {
    const kit = await bootWith(10)
    expect(drawn(kit)).toEqual([0, 1])
    for (let turn = 0; turn <= 12; turn++) {
      const at = turn % 10
      if (turn > 0) expect(drawn(kit)).toEqual(around(at, 10))
      expect(counter(kit)).toBe(`${at + 1}/10`)
      await kit.advance(5000)
    }
  })

  it('a swipe back from the first shows the last, and so on backwards', async () => {
    const kit = await bootWith(10)
    for (const at of [9, 8, 7, 6]) {
      await swipeBack(kit)
      expect(counter(kit)).toBe(`${at + 1}/10`)
      expect(drawn(kit)).toEqual(around(at, 10))
    }
    // and forward again from there
    await kit.advance(5000)
    expect(counter(kit)).toBe('8/10')
    expect(drawn(kit)).toEqual(around(7, 10))
  })

  it('10,000 pictures take no more than 20 times as long to show as 1,000', async () => {
    const time = async (n: number) => {
      const start = performance.now()
      const kit = await bootWith(n, false)
      expect(counter(kit)).toBe(`1/${n}`)
      return performance.now() - start
    }
    await time(1000) // warm-up
    const small = await time(1000)
    const large = await time(10000)
    expect(large).toBeLessThanOrEqual(20 * small)
  })
})
