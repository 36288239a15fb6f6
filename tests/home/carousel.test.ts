// The home carousel draws only the picture shown and its two neighbours,
// however long the server's list (at start only the picture shown and the
// next are fetched), and its counter follows the turns both ways. A finger
// drags it: far enough or quickly it turns, else it springs back, and past
// the last picture it goes on to the first by one slide. It tells when its
// first picture is in, for the first screen's wait.
import { defineComponent, h, onMounted, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { boot, ok, type Kit } from '~kit/index'
import HomeCarousel from '@/components/home-carousel/home-carousel.vue'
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

function touch(el: Element, type: string, x: number, y = 0) {
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[]; changedTouches: unknown[] }
  e.touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
  e.changedTouches = [{ clientX: x, clientY: y }]
  el.dispatchEvent(e)
  return e
}
const trackOf = (kit: Kit) => kit.el().querySelector<HTMLElement>('.home-swipe .home-carousel__track')!
/** A slide's width on a phone, which the track reads when a finger comes down. */
const WIDTH = 351
/** The first number of an element's translateX: percent of its own width. */
const percent = (el: HTMLElement) => Number(el.style.transform.match(/translateX\((?:calc\()?(-?[\d.]+)%/)?.[1] ?? 0)
/** The picture of the item standing at `place` on the track (in slides). */
function pictureAt(kit: Kit, place: number) {
  const items = Array.from(trackOf(kit).children) as HTMLElement[]
  const there = items.filter((item, i) => i + percent(item) / 100 === place)
  expect(there).toHaveLength(1)
  return Number(
    there[0]!
      .querySelector('img')
      ?.getAttribute('src')
      ?.match(/b(\d+)\.png$/)?.[1],
  )
}
/** The picture in the slide's frame: the one at the place where the track stands. */
const onScreen = (kit: Kit) => pictureAt(kit, -percent(trackOf(kit)) / 100)
/** A finger put on the track, moved by `dx` (and `dy`) over `ms`, and lifted; the turn is left to finish. */
async function drag(kit: Kit, dx: number, ms: number, dy = 0) {
  const track = trackOf(kit)
  Object.defineProperty(track, 'offsetWidth', { value: WIDTH, configurable: true })
  touch(track, 'touchstart', 200, 100)
  await kit.advance(ms / 2)
  const move = touch(track, 'touchmove', 200 + dx / 2, 100 + dy / 2)
  await kit.advance(ms / 2)
  touch(track, 'touchmove', 200 + dx, 100 + dy)
  await kit.flush()
  const during = track.style.transform
  touch(track, 'touchend', 200 + dx, 100 + dy)
  await kit.advance(600)
  return { during, scrolls: !move.defaultPrevented }
}
/** A finger drawn to the right: the previous picture. */
async function swipeBack(kit: Kit) {
  const track = trackOf(kit)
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

  it.each([
    ['a slow drag past half the width to the left', -200, 0, 1000, 1],
    ['a slow drag past half the width to the right', 200, 0, 1000, -1],
    ['a quick flick to the left', -40, 0, 60, 1],
    ['a quick flick to the right', 40, 0, 60, -1],
    ['a slow drag short of half the width', -150, 0, 1000, 0],
    ['a slow short drag to the right', 150, 0, 1000, 0],
    ['a quick move up and down', -20, 200, 60, 0],
  ])('%s (%i px across, %i px down, in %i ms) turns by %i', async (_case, dx, dy, ms, step) => {
    const kit = await bootWith(10)
    const before = percent(trackOf(kit))
    const { during, scrolls } = await drag(kit, dx, ms, dy)
    const at = (10 + step) % 10
    expect(counter(kit)).toBe(`${at + 1}/10`)
    expect(onScreen(kit)).toBe(at)
    // one slide's width for a turn, none for a spring back
    expect(percent(trackOf(kit))).toBe(before - step * 100)
    expect(trackOf(kit).style.transform).toContain('+ 0px')
    // a sideways drag follows the finger and keeps the page still; one up and down scrolls the page
    expect(during).toContain(dy ? '+ 0px' : `+ ${dx}px`)
    expect(scrolls).toBe(!!dy)
  })

  it('a drag follows the finger only as far as the neighbour', async () => {
    const kit = await bootWith(10)
    const { during } = await drag(kit, -500, 1000)
    expect(during).toContain(`+ -${WIDTH}px`)
    expect(counter(kit)).toBe('2/10')
  })

  it.each([2, 3, 10])('with %i pictures, dragged forward past the last to the first, one slide at a time, and back', async (n) => {
    const kit = await bootWith(n)
    for (const [dx, order] of [
      [-200, [...Array(n).keys()].slice(1).concat(0)],
      [200, [...Array(n).keys()].reverse()],
    ] as const) {
      for (const at of order) {
        const before = percent(trackOf(kit))
        await drag(kit, dx, 1000)
        expect(counter(kit)).toBe(`${at + 1}/${n}`)
        expect(onScreen(kit)).toBe(at)
        expect(percent(trackOf(kit))).toBe(before + (dx < 0 ? -100 : 100))
        // the picture turned away from is still where the track came from, not moved off during the turn
        expect(pictureAt(kit, -before / 100)).toBe((at + (dx < 0 ? n - 1 : 1)) % n)
      }
    }
  })

  it.each([2, 3])('with %i pictures turns by itself past the last to the first by one slide', async (n) => {
    const kit = await bootWith(n)
    for (let turn = 1; turn <= n + 1; turn++) {
      const at = turn % n
      const before = percent(trackOf(kit))
      await kit.advance(5000)
      expect(counter(kit)).toBe(`${at + 1}/${n}`)
      expect(onScreen(kit)).toBe(at)
      expect(percent(trackOf(kit))).toBe(before - 100)
      expect(pictureAt(kit, -before / 100)).toBe((at + n - 1) % n)
    }
  })

  it('a single picture neither turns nor drags', async () => {
    const kit = await bootWith(1)
    await kit.advance(15000)
    await drag(kit, -300, 1000)
    expect(counter(kit)).toBe('1/1')
    expect(percent(trackOf(kit))).toBe(0)
  })

  it('holds still while another page covers the home screen, and turns again 5000 ms after it is back', async () => {
    const Above = defineComponent({ render: () => h('div', '上层页面') })
    const kit = await bootHome({
      fakeTimers: true,
      pages: { 'test/above': Above },
      fallback: ok({}),
      replies: { '/api/index/data': ok({ ...HOME_DATA, banner_img: pictures(10) }) },
    })
    await kit.open('/test/above')
    await kit.advance(15000)
    await kit.back()
    await kit.advance(4900)
    expect(counter(kit)).toBe('1/10')
    await kit.advance(100)
    expect(counter(kit)).toBe('2/10')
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

describe('home carousel: when its first picture is in', () => {
  /** A page holding only the carousel, while `there` is true; `first` is its promise. */
  const there = ref(true)
  let first: Promise<void> | undefined
  const pageOf = (slides: { img?: string }[]) =>
    defineComponent({
      setup() {
        const carousel = ref<{ firstPicture: Promise<void> } | null>(null)
        onMounted(() => (first = carousel.value?.firstPicture))
        return () => (there.value ? h(HomeCarousel, { ref: carousel, slides }) : null)
      },
    })
  const open = (slides: { img?: string }[]) => {
    there.value = true
    first = undefined
    return boot({ pages: { 'test/carousel': pageOf(slides) }, route: '/test/carousel' })
  }
  /** Whether the promise has settled by now. */
  const settled = async (p: Promise<void> | undefined) => {
    let done = false
    void p?.then(() => (done = true))
    await new Promise((r) => setTimeout(r, 0))
    return done
  }

  it.each([
    ['it has come', (kit: Kit) => kit.el().querySelector('img')!.dispatchEvent(new Event('load'))],
    ['it failed', (kit: Kit) => kit.el().querySelector('img')!.dispatchEvent(new Event('error'))],
    ['the carousel is taken away', () => void (there.value = false)],
  ])('settles once %s, not before', async (_case, happen) => {
    const kit = await open(pictures(3))
    expect(first).toBeInstanceOf(Promise)
    expect(await settled(first)).toBe(false)
    happen(kit)
    await kit.flush()
    expect(await settled(first)).toBe(true)
  })

  it('settles at once when the first slide has no picture', async () => {
    await open([{}, ...pictures(2)])
    expect(await settled(first)).toBe(true)
  })
})
