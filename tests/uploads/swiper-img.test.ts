// The photo carousel of a house page: turns every 3000 ms in a circle, counts
// the picture on show, and opens the preview of the whole list at its first photo.
import { describe, expect, it } from 'vitest'
import { boot, ok, type Kit } from '~kit/index'
import HousePage from './probes/house-page.vue'

/**
 * The reply is fixed before the boot, and the fake clock means the carousel turns only when a test
 * moves time with kit.advance.
 */
function housePage(imgs: unknown): Promise<Kit> {
  return boot({ route: '/test/house', pages: { 'test/house': HousePage }, replies: { '/api/test/house': ok({ imgs }) }, fakeTimers: true })
}

const counter = (kit: Kit) => kit.el().querySelector('.swiper-img__counter')?.textContent
/**
 * getAttribute gives the address as it was written, so 'p1' is not resolved to a full URL and can
 * be compared directly.
 */
const slides = (kit: Kit) => Array.from(kit.el().querySelectorAll('.swiper-img__img')).map((i) => i.getAttribute('src'))

function touch(el: Element, type: string, x: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event has no touches, so the list is defined on it. At touchend it is empty, as in a
  // browser, where touches holds only the fingers still down.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 0 }] })
  el.dispatchEvent(event)
}

/** A finger moving from left to right across the carousel: back one picture. */
async function swipeBack(kit: Kit) {
  const track = kit.el().querySelector('.van-swipe__track')!
  // The finger travels 190 px to the right, from 10 to 200, and is lifted where the last move left
  // it.
  touch(track, 'touchstart', 10)
  touch(track, 'touchmove', 60)
  touch(track, 'touchmove', 200)
  touch(track, 'touchend', 200)
  await kit.advance(0)
}

describe('the counter', () => {
  it('reads 1, then 2, 3 and again 1 as the carousel turns every 3000 ms', async () => {
    const kit = await housePage(['p1', 'p2', 'p3'])
    expect(slides(kit)).toEqual(['p1', 'p2', 'p3'])
    const seen = [counter(kit)]
    // Just short of the first turn, so the counter must still read 1/3. The later readings fall at
    // 5900, 8900 and 11900 ms, after one, two and three turns, which gives 2/3, 3/3 and 1/3.
    await kit.advance(2900)
    seen.push(counter(kit))
    for (let i = 0; i < 3; i++) {
      await kit.advance(3000)
      seen.push(counter(kit))
    }
    expect(seen).toEqual(['1/3', '1/3', '2/3', '3/3', '1/3'])
  })

  it('reads the number of pictures after a swipe back from the first one', async () => {
    const kit = await housePage(['p1', 'p2', 'p3'])
    await swipeBack(kit)
    expect(counter(kit)).toBe('3/3')
  })

  it.each([
    { imgs: ['only'], shown: '1/1', slides: ['only'] },
    { imgs: [], shown: '0/0', slides: [] },
    { imgs: [''], shown: '0/0', slides: [] },
  ])('reads $shown for $imgs and stays so', async ({ imgs, shown, slides: expected }) => {
    const kit = await housePage(imgs)
    expect(slides(kit)).toEqual(expected)
    expect(counter(kit)).toBe(shown)
    // Two turning periods pass here, so a carousel with one picture or none must not move its
    // counter.
    await kit.advance(6000)
    expect(counter(kit)).toBe(shown)
  })
})

it('opens the preview of the whole list at its first photo, whichever was tapped', async () => {
  const kit = await housePage(['p1', 'p2', 'p3'])
  // One turn brings the second picture forward and the second one is tapped, so a start of 0
  // cannot come from the picture on show or from the tapped one.
  await kit.advance(3000)
  kit.el().querySelectorAll<HTMLElement>('.swiper-img__item')[1].click()
  await kit.flush()
  expect(kit.fakes.previews).toEqual([{ urls: ['p1', 'p2', 'p3'], start: 0 }])
})
