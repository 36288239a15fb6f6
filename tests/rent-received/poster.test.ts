// The bill poster of the unpaid-bill page: its QR code, its content (the live
// bill with unsaved edits), sharing it as an image, and printing the bill.
import { describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform/nav'
import { webShare } from '@/platform/share'
import { webImages } from '@/platform/images'
import { fail, ok, type Kit, type SentRequest } from '~kit/index'
import { posterOf } from '~kit/poster-fake'
import { bill, bodies, bootAt, DETAIL, detailReply, files, L, pdfReply, preloadPages, PRINT, QR, statement, tapLabelled, typeInto } from './helpers'

const PAGE = L + 'fanzhu_qingdan_weishou'
preloadPages([PAGE])

/**
 * The address repeats the content asked for, so a test can tell from the picture on the poster
 * which bill its code belongs to.
 */
const qrOf = (req: SentRequest) => ok({ path: `https://qr.test/${req.body.content}.png` })
/** Answers the bill request with the bill after (or before) the id sent. */
const stepping = (req: SentRequest) => {
  // The id arrives as the string '25' from the route and later as a number from the reply, so it
  // is converted before counting.
  const id = Number(req.body.id)
  const next = req.body.switch_type === 'up' ? id - 1 : req.body.switch_type === 'down' ? id + 1 : id
  // The water reading moves with the id, 136 for bill 26, while total_water_money stays '52.50'. A
  // charge that follows the reading is thus one the page worked out itself.
  return detailReply(bill({ id: next, goods_name: `房${next}`, water_num: 135 + next - 25 }))
}

/**
 * Replies passed in are spread last and replace the default of the same endpoint.
 */
const bootUnpaid = (replies: Record<string, unknown> = {}) =>
  bootAt('/' + buildUrl(PAGE, { report_id: 25 }), { replies: { [DETAIL]: stepping, [QR]: qrOf, [PRINT]: pdfReply, ...replies } })

/** The poster, kept outside the page and hidden but while it is drawn. */
const poster = (_kit: Kit) => document.querySelector<HTMLElement>('.bill-poster')!
/**
 * The first four children are the title, the total, the rent date and the period. They are looked
 * up from the document because the poster lies outside the page element.
 */
const posterLines = (kit: Kit) =>
  Array.from(poster(kit).children)
    .slice(0, 4)
    .map((c) => c.textContent!.replace(/\s+/g, ' ').trim())
const qrImage = (kit: Kit) => poster(kit).querySelector('.bill-poster__qr')?.getAttribute('src') ?? null

describe('bill poster: the QR code', () => {
  // The code needs the id of a loaded bill, hence the order of the two requests, and one load asks
  // for one code.
  it('asks the code "report_<id>" right after the bill, and shows it on the poster', async () => {
    const kit = await bootUnpaid()
    expect(
      kit
        .requests()
        .filter((r) => r.path === DETAIL || r.path === QR)
        .map((r) => r.path),
    ).toEqual([DETAIL, QR])
    expect(bodies(kit, QR)).toEqual([{ content: 'report_25' }])
    expect(qrImage(kit)).toBe('https://qr.test/report_25.png')
  })

  // Water is charged as (136 − 120) × 3.5 = 56.00, not the 52.50 of the reply, so the poster takes
  // the figures the page computed for the new bill.
  it('after a step the poster holds the new bill and a code of its id', async () => {
    const kit = await bootUnpaid()
    await tapLabelled(kit, '下一张')
    expect(bodies(kit, QR).map((b) => b.content)).toEqual(['report_25', 'report_26'])
    expect(qrImage(kit)).toBe('https://qr.test/report_26.png')
    expect(posterLines(kit)[0]).toBe('阳光花园房26')
    expect(statement(kit, poster(kit))).toContain('水费 136 120 56.00')
  })

  // A successful reply without a path is passed over in silence, while a failed one shows its
  // message. In both cases no image element with an address is left on the poster.
  it.each([
    ['has no path: no code on the poster', ok({}), [] as string[]],
    ['fails: the notice, and no code before any success', fail('生成二维码失败'), ['生成二维码失败']],
  ])('a QR reply that %s', async (_case, reply, notices) => {
    const kit = await bootUnpaid({ [QR]: reply })
    expect(qrImage(kit)).toBeNull()
    expect(kit.notices()).toEqual(notices)
  })

  // The reply is changed after the boot, so the code of bill 25 has already arrived and the
  // failure meets the request of the step alone.
  it('a failed QR request after a step keeps the code shown', async () => {
    const kit = await bootUnpaid()
    kit.reply(QR, fail('生成二维码失败'))
    await tapLabelled(kit, '下一张')
    expect(qrImage(kit)).toBe('https://qr.test/report_25.png')
  })
})

describe('bill poster: content and sharing', () => {
  // The image is the render of the same live data as the form, so the typed reading must reach
  // both the water row and the total before the picture is taken.
  it('"转发" renders the poster with the unsaved edits and shares it to a WeChat chat', async () => {
    const kit = await bootUnpaid()
    await typeInto(kit, '水费本月底数', '140')
    await kit.tap('转发')
    const { renders, shares } = posterOf(kit.fakes)
    expect(renders.done).toHaveLength(1)
    const shot = renders.done[0]
    // laid out while it was drawn, hidden again after
    expect(shot.laidOut).toBe(true)
    // The poster has to be laid out to be drawn but must not stay visible, so it is unhidden for
    // the render and lies within a hidden element again once sharing is over.
    expect(poster(kit).closest('[hidden]')).not.toBeNull()
    // (140 − 120) × 3.5 = 70.00; 1500 + 20 + 12 + 50 + 70 + 60
    expect(shot.text).toContain('合计：1712.00元')
    // The background and the QR code are both in the picture when it is taken, and the path that
    // is shared is the one this render produced.
    expect(shot.text).toContain('收租日期：每月5日')
    expect(shot.text).toContain('租金时间：2026-12-05 - 2027-01-04')
    expect(shot.text).toContain('打开栖瓦生活APP')
    expect(shot.text).toContain('扫码打印房租单！')
    expect(shot.images).toEqual(['/assets/images/zhagndan_bg.png', 'https://qr.test/report_25.png'])
    expect(statement(kit, poster(kit))).toContain('水费 140 120 70.00')
    expect(shares.sent).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: shot.path }])
    expect(kit.fakes.loading).toMatchObject({ text: '正在生成图片', visible: false })
    expect(kit.notices()).toEqual([])
  })

  // The total is 1500 + 20 + 12 + 50 + 52.50 + 60; unlike the paid-month record, it counts
  // other_money.
  it('shows the poster lines in order: title, total, rent date, period', async () => {
    const kit = await bootUnpaid()
    expect(posterLines(kit)).toEqual(['阳光花园房25', '合计：1694.50元', '收租日期：每月5日', '租金时间：2026-12-05 - 2027-01-04'])
  })

  // A first bill leaves out both the utility rows and their charges and adds the deposit: 1500 +
  // 20 + 12 + 50 + 1500 = 3082. A waiver adds its tag but leaves the amount as it is, and a
  // deposit counts when first_state is 1, not merely because it is above 0.
  it.each([
    ['a first bill: the deposit, no utility section', { first_state: 1, ensure_money: '1500.00' }, '合计：3082.00元', ['保证金 1500.00元'], ['生活费用']],
    ['a waived bill: "已免单" beside the total', { is_free: 1 }, '合计：1694.50元已免单', ['生活费用'], ['保证金 0.00元']],
    ['a deposit on a bill that is not the first: neither row nor total', { ensure_money: '1500.00' }, '合计：1694.50元', ['生活费用'], ['保证金 1500.00元']],
  ])('%s', async (_case, over, totalLine, shown, absent) => {
    const kit = await bootUnpaid({ [DETAIL]: detailReply(bill(over)) })
    expect(posterLines(kit)[1]).toBe(totalLine)
    const lines = statement(kit, poster(kit))
    for (const l of shown) expect(lines).toContain(l)
    for (const l of absent) expect(lines).not.toContain(l)
  })

  // The fake records a share before it fails, hence one entry in the second case and none in the
  // first. Either way the loading notice has to be closed, or it would cover the page.
  it.each([
    ['the rendering fails: nothing is shared', 'render', 0],
    ['the share fails: nothing is shown', 'share', 1],
  ])('%s', async (_case, failing, shared) => {
    const kit = await bootUnpaid()
    const { renders, shares } = posterOf(kit.fakes)
    if (failing === 'render') renders.failNext = true
    else shares.failNext = true
    await kit.tap('转发')
    expect(shares.sent).toHaveLength(shared)
    expect(kit.fakes.loading.visible).toBe(false)
    expect(kit.notices()).toEqual([])
  })
})

describe('bill poster: printing', () => {
  // Printing sends the id and nothing else, so the edited rent cannot reach the server this way.
  // The id is the number 26 from the reply of the step, no longer the one in the route.
  it('"打印" prints the bill as last loaded, whatever was edited since', async () => {
    const kit = await bootUnpaid()
    await tapLabelled(kit, '下一张')
    await typeInto(kit, '房租费用', '1')
    await kit.tap('打印')
    expect(bodies(kit, PRINT)).toEqual([{ id: 26 }])
    expect(files(kit).opened).toHaveLength(1)
  })
})

describe('share service in the browser', () => {
  // The local address made from the blob serves both branches and is released at the end, after
  // its last use.
  it('hands the image to the share sheet where files can be shared, else saves it', async () => {
    const path = webImages.toLocal(new Blob(['png'], { type: 'image/png' }))
    const share = vi.fn(async () => {})
    vi.stubGlobal('navigator', { canShare: () => true, share })
    await webShare.share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: path })
    expect(share).toHaveBeenCalledTimes(1)
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the cast to reach the file.
    const sent = (share.mock.calls[0] as unknown as [{ files: File[] }])[0].files[0]
    expect([sent.name, sent.type]).toEqual(['bill.png', 'image/png'])

    // Saving is replaced by a mock so that the second branch can be observed without a download.
    // The empty navigator has no canShare, which is what sends the image down that branch.
    const saved = vi.spyOn(webImages, 'saveToAlbum').mockResolvedValue()
    vi.stubGlobal('navigator', {})
    await webShare.share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: path })
    expect(saved).toHaveBeenCalledWith(path, 'bill.png')
    vi.unstubAllGlobals()
    saved.mockRestore()
    webImages.release(path)
  })

  // The address has to come from the app's own store of images; a remote one is rejected before
  // anything is shared.
  it('refuses an address that is no image made in the app', async () => {
    await expect(webShare.share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'https://evil.test/x.png' })).rejects.toThrow()
  })
})
