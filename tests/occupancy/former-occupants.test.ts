/*
 * Tests the page of a house's former occupants: loading the list page by page, opening one
 * person's details, and restoring that person. Each test boots the page through bootFormer, whose
 * default server answers two pages of two people and accepts a restore. A test that needs another
 * answer passes it at boot or replaces it later with kit.reply. The checks compare what is on view
 * with the requests sent, since several rules are about a request that must not happen.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit, type SentRequest } from '~kit/index'
import { FORMER, FORMER_LIST, RECOVER, SIGNED_IN, listedNames, occupant, occupantPhotos, occupantRows, preloadPages, shownRows } from './helpers'

preloadPages([FORMER])

/** Two former occupants a page, `total` pages; names carry the page. */
const byPage = (total: number | undefined) => (req: SentRequest) => {
  // The id is built from the page asked for: page 2 gives 21 and 22, named 住户2A and 住户2B. The B
  // row has no photos, which the details test relies on.
  const p = Number(req.body.page)
  return ok({ list: [occupant(p * 10 + 1, `住户${p}A`), occupant(p * 10 + 2, `住户${p}B`, { img: [] })], total_page: total })
}

/**
 * The caller's replies are spread last, so they override the defaults for the same path. Fake
 * timers are needed only where a reply is delayed.
 */
async function bootFormer(replies: Record<string, unknown> = {}, fakeTimers = false) {
  return boot({
    route: `/${FORMER}?is_manager=1&id=88`,
    session: SIGNED_IN,
    fakeTimers,
    replies: { [FORMER_LIST]: byPage(2), [RECOVER]: ok(null, '恢复成功'), ...replies },
  })
}

const sentPages = (kit: Kit) => kit.requests(FORMER_LIST).map((r) => r.body.page)
const detailsOpen = (kit: Kit) => kit.el().querySelector('.occupant-card') !== null
/**
 * The search stays inside the details card and returns the element itself, so a test can read its
 * disabled state or click it directly.
 */
const restoreButton = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll<HTMLButtonElement>('.occupant-card button')).find((b) => b.textContent?.trim() === '恢复')!

describe('former occupants: the list', () => {
  it('asks for page 1 of the house and lists the names, with nothing else', async () => {
    const kit = await bootFormer()
    expect(kit.has('房源历史信息记录')).toBe(true)
    expect(kit.requests(FORMER_LIST).map((r) => r.body)).toEqual([{ gid: '88', page: 1 }])
    expect(listedNames(kit)).toEqual(['住户1A', '住户1B'])
    expect(detailsOpen(kit)).toBe(false)
  })

  it('a house without former occupants shows an empty list', async () => {
    const kit = await bootFormer({ [FORMER_LIST]: ok({ list: [], total_page: 0 }) })
    expect(listedNames(kit)).toEqual([])
    // With a page count of 0, page 1 is already past the end, so reaching the bottom must not ask
    // for page 2.
    await kit.reachBottom()
    expect(sentPages(kit)).toEqual([1])
  })

  it.each([
    ['two pages', 2, [1, 2]],
    ['one page', 1, [1]],
    ['no page count', undefined, [1]],
  ])('%s: reaching the bottom twice asks for %j', async (_case, total, pages) => {
    const kit = await bootFormer({ [FORMER_LIST]: byPage(total) })
    await kit.reachBottom()
    // The second reach shows where loading stops: with two pages the first reach asks for page 2
    // and this one for nothing. A missing count is treated like a single page.
    await kit.reachBottom()
    expect(sentPages(kit)).toEqual(pages)
  })

  it('the next page is appended', async () => {
    const kit = await bootFormer()
    await kit.reachBottom()
    expect(listedNames(kit)).toEqual(['住户1A', '住户1B', '住户2A', '住户2B'])
  })

  it('after a failed first page reaching the bottom asks for nothing', async () => {
    const kit = await bootFormer({ [FORMER_LIST]: fail('网络繁忙') })
    expect(kit.notices()).toEqual(['网络繁忙'])
    // The failed answer brought no page count, so the page has no reason to go on; page 1 is not
    // asked for again either.
    await kit.reachBottom()
    expect(sentPages(kit)).toEqual([1])
    expect(listedNames(kit)).toEqual([])
  })

  it('after a failed later page the rows stay and the same page is asked for again', async () => {
    const kit = await bootFormer()
    // The failure answers one request, after which the default replies apply again. The page
    // number may move on only after a success: if it moved on failure, the second reach would ask
    // for page 3 and the rows of page 2 would be lost.
    kit.reply(FORMER_LIST, fail('网络繁忙'), { once: true })
    await kit.reachBottom()
    expect(listedNames(kit)).toEqual(['住户1A', '住户1B'])
    await kit.reachBottom()
    expect(sentPages(kit)).toEqual([1, 2, 2])
    expect(listedNames(kit)).toEqual(['住户1A', '住户1B', '住户2A', '住户2B'])
  })
})

describe('former occupants: details', () => {
  it('a tap opens the details under the list; another tap replaces them; "返回" closes them', async () => {
    const kit = await bootFormer()
    await kit.tap('住户1A')
    expect(listedNames(kit)).toEqual(['住户1A', '住户1B'])
    expect(occupantRows(kit)).toEqual(shownRows('住户1A'))
    kit.el().querySelector<HTMLElement>('.occupant-card__photo')!.click()
    expect(kit.fakes.previews).toEqual([{ urls: ['id/11-front.jpg', 'id/11-back.jpg'], start: 0 }])

    await kit.tap('住户1B')
    expect(occupantRows(kit)[0]).toEqual(['姓名', '住户1B'])
    // without photos the row stays empty
    expect(occupantPhotos(kit)).toEqual([])

    await kit.tap('返回')
    expect(detailsOpen(kit)).toBe(false)
    expect(kit.route()).toBe(FORMER)
  })
})

describe('former occupants: restoring', () => {
  it('asks first, without a title; cancel sends nothing', async () => {
    const kit = await bootFormer()
    await kit.tap('住户1B')
    await kit.tap('恢复')
    expect(kit.fakes.modals.map((m) => [m.title, m.content])).toEqual([[undefined, '是否恢复住户[住户1B]']])
    await kit.tap('取消')
    expect(kit.requests(RECOVER)).toHaveLength(0)
    expect(occupantRows(kit)[0]).toEqual(['姓名', '住户1B'])
  })

  it('on confirmation the row leaves without a reload or a notice, the details close, and another row opens as usual', async () => {
    const kit = await bootFormer()
    await kit.tap('住户1B')
    await kit.tap('恢复')
    await kit.tap('确定')
    // The id belongs to the second row of page 1: 1 * 10 + 2 = 12.
    expect(kit.requests(RECOVER).map((r) => r.body)).toEqual([{ id: 12 }])
    expect(listedNames(kit)).toEqual(['住户1A'])
    expect(detailsOpen(kit)).toBe(false)
    expect(kit.notices()).toEqual([])
    // Still the single request from opening, so the row was taken out of the list on the page and
    // not by loading it again.
    expect(sentPages(kit)).toEqual([1])
    await kit.tap('住户1A')
    expect(occupantRows(kit)[0]).toEqual(['姓名', '住户1A'])
  })

  it('restoring the last row leaves an empty list with no details', async () => {
    const kit = await bootFormer({ [FORMER_LIST]: ok({ list: [occupant(7, '唯一住户')], total_page: 1 }) })
    await kit.tap('唯一住户')
    await kit.tap('恢复')
    await kit.tap('确定')
    expect(listedNames(kit)).toEqual([])
    expect(detailsOpen(kit)).toBe(false)
  })

  it('a refused restore keeps the row and the details, and can be tried again', async () => {
    const kit = await bootFormer({ [RECOVER]: fail('该房源暂无租约，无法恢复') })
    await kit.tap('住户1A')
    await kit.tap('恢复')
    await kit.tap('确定')
    expect(kit.notices()).toEqual(['该房源暂无租约，无法恢复'])
    expect(listedNames(kit)).toEqual(['住户1A', '住户1B'])
    expect(occupantRows(kit)[0]).toEqual(['姓名', '住户1A'])
    expect(restoreButton(kit).disabled).toBe(false)
  })

  it('"恢复" is locked while the restore runs', async () => {
    const kit = await bootFormer({}, true)
    // Replaces the immediate default answer, so the restore is still running when the button is
    // examined.
    kit.reply(RECOVER, ok(null, '恢复成功'), { delay: 400 })
    await kit.tap('住户1A')
    await kit.tap('恢复')
    await kit.tap('确定')
    expect(restoreButton(kit).disabled).toBe(true)
    // A click on a disabled button fires no handler. The modal count below stays at 1, the
    // confirmation already answered, so no second question was asked.
    restoreButton(kit).click()
    await kit.flush()
    expect(kit.fakes.modals).toHaveLength(1)
    await kit.advance(400)
    expect(kit.requests(RECOVER)).toHaveLength(1)
    expect(listedNames(kit)).toEqual(['住户1B'])
  })
})
