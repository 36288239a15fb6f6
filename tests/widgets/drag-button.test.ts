// The floating service button every page carries: the service contact from
// the server dictionary, its placement, dragging and docking, and the popup.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { platform } from '@/platform'
import { preloadPages } from '../accounts/helpers'
import { CONTACT_PATH, serviceButton, servicePopup, tapOverlay } from './helpers'

const SUGGEST = 'pages/danyeim/suggest'
const CULTURE = 'pages/danyeim/culture'
preloadPages([SUGGEST, CULTURE])

// The fake screen is 375 x 812; the button measures 50 x 50 once laid out.
const SIZE = 50
// The original method is taken before the spy replaces it, so that other elements still get their
// own measure without calling the mock again. A plain function is needed because the mock reads
// `this`.
beforeEach(() => {
  const measure = HTMLElement.prototype.getBoundingClientRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('drag-button') ? new DOMRect(0, 0, SIZE, SIZE) : measure.call(this)
  })
})
// Without this the next beforeEach would take the mock for the original method.
afterEach(() => {
  vi.restoreAllMocks()
})

const contact = (data: unknown) => ({ [CONTACT_PATH]: ok(data) })

/**
 * Reads the inline style, where the button keeps its place; parseFloat drops the unit.
 */
function at(kit: Kit) {
  const s = serviceButton(kit).style
  return { left: parseFloat(s.left), top: parseFloat(s.top) }
}

/** A touch move on the button with one finger per point. */
async function move(kit: Kit, ...fingers: [number, number][]) {
  const el = serviceButton(kit)
  const touches = fingers.map(([x, y], i) => new Touch({ identifier: i, target: el, clientX: x, clientY: y, pageX: x, pageY: y }))
  // The event must be cancelable, or preventDefault would leave defaultPrevented false and the
  // checks on the returned event would fail.
  const e = new TouchEvent('touchmove', { touches, changedTouches: touches, bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  await kit.flush()
  return e
}

async function release(kit: Kit) {
  // The list of touches is empty because the last finger has left the screen.
  serviceButton(kit).dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true, cancelable: true }))
  await kit.flush()
}

async function closeService(kit: Kit) {
  servicePopup(kit)!.querySelector<HTMLElement>('.center-popup__close')!.click()
  await kit.flush()
}

describe('service button: the contact', () => {
  it('fetches the contact on the first page only, keeps it in the store and copies the number', async () => {
    const kit = await boot({
      route: '/' + SUGGEST,
      replies: contact({ custom_qrcode: 'https://img.test/kefu-qr.png', custom_number: 'qiwa_kefu' }),
    })
    expect(kit.requests(CONTACT_PATH).map((r) => r.body)).toEqual([{ type: 'wechat_custom' }])
    expect(kit.store.vuex_custom_qrcode).toBe('https://img.test/kefu-qr.png')
    expect(kit.store.vuex_custom_number).toBe('qiwa_kefu')
    // kept for this run only
    expect(kit.fakes.memory.get('lifeData') ?? '').not.toContain('qiwa_kefu')
    expect(servicePopup(kit)).toBeNull()

    await kit.open('/' + CULTURE)
    // The count stays at one: the second page finds the contact in the store.
    expect(kit.requests(CONTACT_PATH)).toHaveLength(1)

    serviceButton(kit).click()
    await kit.flush()
    const popup = servicePopup(kit)!
    expect(popup).not.toBeNull()
    expect(kit.has('咨询请添加微信客服')).toBe(true)
    expect(popup.querySelector('img')?.getAttribute('src')).toBe('https://img.test/kefu-qr.png')
    expect(popup.querySelector('.drag-button__number')?.textContent).toBe('qiwa_kefu')

    await kit.tap('点击复制')
    expect(kit.fakes.copied).toEqual(['qiwa_kefu'])
    expect(kit.notices()).toEqual([])
    expect(servicePopup(kit)).not.toBeNull()
  })

  // The picture decides whether the contact counts as fetched: in the first row the number is
  // kept, yet the next page asks again. Without a number the popup still opens and copies an empty
  // string.
  it.each([
    ['no picture', { [CONTACT_PATH]: ok({ custom_number: 'qiwa_kefu' }) }, [], 'qiwa_kefu'],
    ['no data', { [CONTACT_PATH]: ok(null) }, [], ''],
    ['a failed call', { [CONTACT_PATH]: fail('客服信息获取失败') }, ['客服信息获取失败'], ''],
  ])('with %s every new page asks again and the popup copies what is kept', async (_, replies, notices, number) => {
    const kit = await boot({ route: '/' + SUGGEST, replies })
    expect(kit.store.vuex_custom_qrcode).toBe('')
    // Read before the second page opens, so it holds the notice of one failed call.
    expect(kit.notices()).toEqual(notices)
    await kit.open('/' + CULTURE)
    expect(kit.requests(CONTACT_PATH).map((r) => r.body)).toEqual([{ type: 'wechat_custom' }, { type: 'wechat_custom' }])

    serviceButton(kit).click()
    await kit.flush()
    expect(kit.has('咨询请添加微信客服')).toBe(true)
    expect(servicePopup(kit)!.querySelector('.drag-button__number')?.textContent).toBe(number)
    await kit.tap('点击复制')
    expect(kit.fakes.copied).toEqual([number])
  })
})

describe('service button: tapping', () => {
  it('opens the popup without the tap reaching the page; the overlay leaves it open, the close button shuts it', async () => {
    const kit = await boot({ route: '/' + SUGGEST })
    const pageTaps = vi.fn()
    // Listens on the page's root, which contains the button, so a click that was not stopped would
    // bubble up to it.
    kit.el().addEventListener('click', pageTaps)
    serviceButton(kit).click()
    await kit.flush()
    expect(servicePopup(kit)).not.toBeNull()
    expect(pageTaps).not.toHaveBeenCalled()

    await tapOverlay(kit)
    expect(servicePopup(kit)).not.toBeNull()
    await closeService(kit)
    expect(servicePopup(kit)).toBeNull()
    expect(kit.route()).toBe(SUGGEST)
  })
})

describe('service button: placement and dragging', () => {
  // The top is the screen height less 110 and the button's own 50: 812 - 110 - 50 = 652. An offset
  // of 44 is added to that, giving 696.
  it.each([
    ['no top offset', 0, 652],
    ['a top offset of 44', 44, 696],
  ])('starts 10 px from the right and 110 px above the usable bottom with %s', async (_, windowTop, top) => {
    const kit = await boot({ route: '/' + SUGGEST })
    const info = platform.system.info()
    platform.system.info = () => ({ ...info, windowTop })
    await kit.open('/' + CULTURE)
    expect(at(kit)).toEqual({ left: 375 - SIZE - 10, top })
  })

  // The button centres on the finger, so a touch at (100, 300) puts its corner at (75, 275). A
  // finger at 35 gives exactly the upper limit of 10, and 36 is the first to move it down again.
  // Sideways there is no limit until the release: -40 gives -65.
  it('follows one finger at once, held 10 px inside the top and the usable bottom, unbounded sideways', async () => {
    const kit = await boot({ route: '/' + SUGGEST })
    const e = await move(kit, [100, 300])
    expect(e.defaultPrevented).toBe(true)
    expect(at(kit)).toEqual({ left: 75, top: 275 })
    // An animated change of place would lag behind the finger.
    expect(serviceButton(kit).style.transition).toBe('none')

    await move(kit, [100, 20])
    expect(at(kit).top).toBe(10)
    await move(kit, [100, 35])
    expect(at(kit).top).toBe(10)
    await move(kit, [100, 36])
    expect(at(kit).top).toBe(11)
    await move(kit, [100, 900])
    expect(at(kit).top).toBe(812 - SIZE - 10)
    await move(kit, [-40, 400])
    expect(at(kit)).toEqual({ left: -65, top: 375 })
    await move(kit, [500, 400])
    expect(at(kit).left).toBe(475)
  })

  // The middle of the 375 px screen is 187.5, and a centre exactly on it goes right, to 315; 187
  // already goes left, to 10. The height stays at 400 - 25 = 375.
  it.each([
    ['its centre exactly on the middle line', 187.5, 375 - SIZE - 10],
    ['its centre just left of the middle', 187, 10],
    ['dragged past the left side', -40, 10],
    ['dragged past the right side', 500, 375 - SIZE - 10],
  ])('released with %s, it docks to the nearer edge and keeps its height', async (_, x, left) => {
    const kit = await boot({ route: '/' + SUGGEST })
    await move(kit, [x, 400])
    await release(kit)
    expect(at(kit)).toEqual({ left, top: 375 })
    // docked and still: changes of place are animated
    expect(serviceButton(kit).style.transition).toContain('left')
  })

  it('a two-finger touch neither moves it nor scrolls the page', async () => {
    const kit = await boot({ route: '/' + SUGGEST })
    const start = at(kit)
    // The touch is still cancelled, which keeps the page from scrolling, but neither finger is
    // followed.
    const e = await move(kit, [100, 300], [200, 400])
    expect(e.defaultPrevented).toBe(true)
    expect(at(kit)).toEqual(start)
    // Lifting the fingers without a drag before it must leave the starting place as it was.
    await release(kit)
    expect(at(kit)).toEqual(start)
  })
})
