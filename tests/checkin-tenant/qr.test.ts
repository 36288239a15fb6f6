/*
 * Tests the two check-in QR pages, which get their picture in different ways. The landlord's page
 * asks the server for an image, can save it to the album, and opens the bill confirmation on a
 * long press; leaving it leads to the home tab after a short delay. The manager's page draws the
 * code locally, sends no image request and goes back normally. Downloads, album saves and drawings
 * are recorded by fakes, and the timed cases boot with fake timers so that advance controls the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '~kit/index'
import { filesOf } from '~kit/document-fake'
import { imagesOf } from '~kit/upload-fake'
import { qrcodeOf } from '~kit/qrcode-fake'
import { bodies, bootSignedIn, CONFIRM, L, M, opened, preloadPages, QR_CODE, texts, type Kit } from './helpers'

preloadPages([L + 'erweima', M + 'erweima', CONFIRM])

const IMAGE = 'https://img.test/qr/31_1.png'
const HOME = 'pages/index/index'
const CHECKIN_PAGE = '/' + L + 'fanyvan_xianqing?gid=9'

/**
 * The options are spread last and replace whole keys: a case passing its own replies drops the
 * image reply set here, not just adds to it. Passing undefined as route keeps the default code
 * 31_1.
 */
const bootQr = (route = '/' + L + 'erweima?fid=31&line=1', opts: Parameters<typeof bootSignedIn>[0] = {}) =>
  bootSignedIn({ route, replies: { [QR_CODE]: ok({ path: IMAGE }) }, fallback: ok({}), ...opts })

/**
 * Gives null while no image is shown, which the refused call relies on.
 */
const image = (kit: Kit) => kit.el().querySelector<HTMLImageElement>('.checkin-qr__img')

/**
 * Presses without releasing and lets 600 ms pass, enough to count as a long press. The kit must
 * have been booted with fake timers.
 */
async function longPress(kit: Kit) {
  image(kit)!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10 }))
  await kit.advance(600)
}

describe('check-in QR page', () => {
  it.each([
    ['fid=31&line=1', '31_1'],
    ['fid=31', '31_0'],
    ['', '0_0'],
  ])('opened with "%s" asks the server\'s image of %s and shows it', async (query, content) => {
    const kit = await bootQr('/' + L + 'erweima' + (query ? '?' + query : ''))
    // Content is fid and line joined by an underscore, each replaced by 0 when the query lacks it:
    // 'fid=31' gives '31_0', and no query gives '0_0'.
    expect(bodies(kit, QR_CODE)).toEqual([{ content }])
    expect(image(kit)?.getAttribute('src')).toBe(IMAGE)
  })

  it.each([
    ["the store's text", '扫码后请核对费用\n再确认入住', '扫码后请核对费用\n再确认入住'],
    ['nothing while the store key is empty', '', ''],
  ])('the caption under the code is %s', async (_name, intro, shown) => {
    const kit = await bootQr(undefined, { session: { vuex_erweima_intro: intro } })
    // Reads textContent directly because the texts helper collapses whitespace and would hide a
    // lost line break.
    expect(kit.el().querySelector('.checkin-qr__intro')!.textContent).toBe(shown)
  })

  it('a refused image call shows the server\'s notice, no image, and "保存到相册" downloads nothing', async () => {
    const kit = await bootQr(undefined, { replies: { [QR_CODE]: fail('二维码生成失败') } })
    expect(kit.notices()).toEqual(['二维码生成失败'])
    expect(image(kit)).toBeNull()
    await kit.tap('保存到相册')
    expect(filesOf(kit.fakes).downloads).toEqual([])
    expect(imagesOf(kit.fakes).saved).toEqual([])
  })

  it('pressing "保存到相册" twice downloads once and saves that file twice', async () => {
    const kit = await bootQr()
    await kit.tap('保存到相册')
    await kit.tap('保存到相册')
    expect(filesOf(kit.fakes).downloads).toEqual([IMAGE])
    // Both saves use the same local file, so the page keeps the first download and reuses it for
    // the second press.
    expect(imagesOf(kit.fakes).saved.map((s) => s.url)).toEqual(['blob:download/1', 'blob:download/1'])
    expect(kit.fakes.notices).toEqual([
      { text: '已保存到相册', icon: 'success' },
      { text: '已保存到相册', icon: 'success' },
    ])
  })

  it.each([
    ['answers 404', 404 as const],
    ['breaks off', 'fail' as const],
  ])('a download that %s shows and keeps nothing; the next press downloads again', async (_name, outcome) => {
    const kit = await bootQr()
    // Queued for one download. The second press finds the queue empty and succeeds, which shows
    // that the failed result was not kept as a file to reuse.
    filesOf(kit.fakes).next.push(outcome)
    await kit.tap('保存到相册')
    expect(imagesOf(kit.fakes).saved).toEqual([])
    expect(kit.notices()).toEqual([])
    await kit.tap('保存到相册')
    expect(filesOf(kit.fakes).downloads).toEqual([IMAGE, IMAGE])
    expect(kit.notices()).toEqual(['已保存到相册'])
  })

  it('a failed save to the album shows nothing', async () => {
    const kit = await bootQr()
    // Replaced on this kit's fake after boot, so the download still works and the failure comes
    // from the album step alone.
    imagesOf(kit.fakes).saveToAlbum = async () => {
      throw new Error('denied')
    }
    await kit.tap('保存到相册')
    expect(kit.notices()).toEqual([])
  })

  it('a long press asks "是否打开入住账单"; confirming opens the confirmation with the code\'s fid and line', async () => {
    const kit = await bootQr(undefined, { fakeTimers: true })
    await longPress(kit)
    expect(kit.fakes.modals.map((m) => m.content)).toEqual(['是否打开入住账单'])
    await kit.tap('确定')
    expect(opened(kit)).toEqual({ route: CONFIRM, query: { fid: '31', line: '1' } })
    // The confirmation lies on top of the QR page, which stays open beneath it.
    expect(kit.stack().at(-2)).toBe(L + 'erweima')
  })

  it('a cancelled long press, or a short one, opens nothing', async () => {
    const kit = await bootQr(undefined, { fakeTimers: true })
    await longPress(kit)
    await kit.tap('取消')
    // Released after 200 ms, and then another 600 ms pass to show that the release ended the press
    // and no timer fires late. The single modal counted below belongs to the first, cancelled
    // press.
    image(kit)!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    await kit.advance(200)
    image(kit)!.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
    await kit.advance(600)
    expect(kit.fakes.modals).toHaveLength(1)
    expect(kit.route()).toBe(L + 'erweima')
  })
})

describe('leaving the check-in QR page', () => {
  // The stack is listed from the bottom up, with the QR page opened on top: home, check-in page,
  // QR page.
  const bootStacked = () => bootQr(undefined, { fakeTimers: true, stack: ['/' + HOME, CHECKIN_PAGE] })

  it("the phone's back key closes the page at once and shows the home tab 50 ms later, closing the check-in page", async () => {
    const kit = await bootStacked()
    expect(await kit.back()).toBe('back')
    // The key has already removed the QR page, so the check-in page is visible during the delay.
    expect(kit.route()).toBe(L + 'fanyvan_xianqing')
    // Stepping 49 ms and then 1 ms pins the delay exactly: a shorter one fails the route check, a
    // longer one the stack check.
    await kit.advance(49)
    expect(kit.route()).toBe(L + 'fanyvan_xianqing')
    await kit.advance(1)
    expect(kit.stack()).toEqual([HOME])
  })

  it('the back arrow keeps the page until the home tab shows 50 ms later', async () => {
    const kit = await bootStacked()
    kit.el().querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await kit.advance(49)
    // Unlike the back key, the arrow removes nothing at first, so the QR page itself is on top
    // until the jump.
    expect(kit.route()).toBe(L + 'erweima')
    await kit.advance(1)
    expect(kit.stack()).toEqual([HOME])
  })
})

describe("the manager's QR page", () => {
  it.each([
    ['?fid=31&line=1', '31_1'],
    ['', '0_0'],
  ])('opened with "%s" draws %s on the phone at 300 with the highest correction, and asks no server image', async (query, text) => {
    const kit = await bootSignedIn({ route: '/' + M + 'erweima' + query })
    const drawn = qrcodeOf(kit.fakes).drawn
    // The canvas is left out of this comparison and checked separately by identity, as the drawing
    // must go to the very element on the page.
    expect(drawn.map(({ text, size, level }) => ({ text, size, level }))).toEqual([{ text, size: 300, level: 4 }])
    expect(drawn[0].canvas).toBe(kit.el().querySelector('canvas'))
    expect(bodies(kit, QR_CODE)).toEqual([])
    expect(texts(kit, '.checkin-qr__intro')).toEqual([])
    expect(kit.has('保存到相册')).toBe(false)
  })

  it('has an ordinary back to the page below', async () => {
    const kit = await bootSignedIn({ route: '/' + M + 'erweima?fid=1&line=0', stack: [CHECKIN_PAGE], fakeTimers: true, fallback: ok({}) })
    await kit.back()
    // Waits well beyond the 50 ms of the landlord's page, so a delayed jump to the home tab would
    // show up in the stack.
    await kit.advance(100)
    expect(kit.stack()).toEqual([L + 'fanyvan_xianqing'])
  })
})
