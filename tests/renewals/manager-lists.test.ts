/*
 * Covers the manager's versions of the renewal lists, which send `is_manager` with each list
 * request and offer no 60-day filter. Replies and recorded requests are used to check paging, and
 * taps on rows follow the way from buildings to leases to the house page. Unlike the landlord's
 * buildings list, these lists keep their rows and send nothing when the user comes back to them.
 */
import { describe, expect, it } from 'vitest'
import { boot, ok } from '~kit/index'
import { GOODS_CATE, HOUSE, HOUSE_DETAIL, PENDING, SIGNED_IN, WAIT_SIGN, WAIT_SIGN2, houseReply, page, preloadPages } from './helpers'

const M_BUILDINGS = 'pages/guanliyvan/xuqian/xuqian'
const M_LEASES = 'pages/guanliyvan/xuqian/xuqian_xiayibu'

preloadPages([M_BUILDINGS, M_LEASES, PENDING, HOUSE])

const rowTexts = (el: HTMLElement) => Array.from(el.querySelectorAll('.van-cell__title')).map((e) => e.textContent?.trim())

describe('manager renewal lists', () => {
  // One test body serves both lists; a row supplies the endpoint, the fixed keys of the request
  // and the field that holds the row's title.
  it.each([
    ['buildings', `/${M_BUILDINGS}`, GOODS_CATE, { is_manager: 1, mode: 0 }, 'name'],
    [
      'leases',
      `/${M_LEASES}?cid=101&cname=${encodeURIComponent('阳光花园')}`,
      WAIT_SIGN,
      { is_manager: 1, mode: 0, mch_id: 10001, cid: '101', lease_rent: 1 },
      'goods_name',
    ],
  ])('the %s list sends the manager keys on each page and stops at the last page', async (_what, route, path, keys, field) => {
    const kit = await boot({
      route,
      session: SIGNED_IN,
      replies: { [path]: (req: { body: { page: number } }) => page([{ id: req.body.page, [field]: `第${req.body.page}行` }], 2) },
    })
    await kit.reachBottom()
    // The first scroll loads page 2, the last one; this second scroll must add no request.
    await kit.reachBottom()
    expect(kit.requests(path).map((r) => r.body)).toEqual([1, 2].map((p) => ({ ...keys, page: p })))
    expect(rowTexts(kit.el())).toEqual(['第1行', '第2行'])
  })

  it('buildings: count without a filter, "待处理" and a row open the manager pages, coming back keeps the rows', async () => {
    const kit = await boot({
      route: `/${M_BUILDINGS}`,
      session: SIGNED_IN,
      fallback: ok({}),
      replies: {
        [GOODS_CATE]: page([{ id: 101, name: '阳光花园' }], 1, { wait_sign_num: 3 }),
        [WAIT_SIGN]: page([{ id: 7101, goods_name: '102' }]),
        [WAIT_SIGN2]: page([]),
      },
    })
    expect(kit.has('需要续签的房源')).toBe(true)
    expect(kit.has('3家')).toBe(true)
    // The filter and its hint belong to the landlord's list only, so their absence is checked as
    // well as the count.
    expect(kit.has('60天')).toBe(false)
    expect(kit.has('合同到期前60日自动显示需续签房源')).toBe(false)

    await kit.tap('待处理')
    expect(kit.route()).toBe(PENDING)
    // The pending page is shared with the landlord, and this query key is what makes it ask as a
    // manager.
    expect(kit.query()).toEqual({ is_manager: '1' })
    await kit.back()

    await kit.tap('阳光花园')
    expect(kit.route()).toBe(M_LEASES)
    expect(kit.query()).toEqual({ cid: '101', cname: '阳光花园' })
    await kit.back()
    // Two pages were opened and closed in between, yet the single request from the first load
    // remains.
    expect(kit.requests(GOODS_CATE)).toHaveLength(1)
    expect(rowTexts(kit.el())).toEqual(['阳光花园'])
  })

  it('leases: a row opens the landlord renewal house page, which asks without the manager key', async () => {
    const kit = await boot({
      route: `/${M_LEASES}?cid=101&cname=${encodeURIComponent('阳光花园')}`,
      session: SIGNED_IN,
      fallback: ok({}),
      replies: { [WAIT_SIGN]: page([{ id: 7101, goods_name: '102' }]), [HOUSE_DETAIL]: houseReply() },
    })
    expect(kit.has('阳光花园')).toBe(true)
    await kit.tap('102')
    expect(kit.route()).toBe(HOUSE)
    expect(kit.query()).toEqual({ is_manager: '1', fid: '7101' })
    // The house page receives `is_manager` in its query but leaves it out of its own request; the
    // exact comparison guards that.
    expect(kit.last(HOUSE_DETAIL)?.body).toEqual({ id: '7101', origin: 'check_detail' })
    await kit.back()
    expect(kit.requests(WAIT_SIGN)).toHaveLength(1)
    expect(rowTexts(kit.el())).toEqual(['102'])
  })

  it('leases: without a query asks for group 0 and keeps its rows when a later page fails', async () => {
    // Three pages are announced, so the later scroll asks for page 2 and meets the failing reply
    // set below.
    const kit = await boot({ route: `/${M_LEASES}`, session: SIGNED_IN, replies: { [WAIT_SIGN]: page([{ id: 7101, goods_name: '102' }], 3) } })
    // Without a query the group is the number 0, whereas an id taken from the route is sent as a
    // string.
    expect(kit.last(WAIT_SIGN)?.body).toMatchObject({ cid: 0, page: 1 })
    kit.reply(WAIT_SIGN, { code: -1, msg: '网络繁忙', data: null })
    await kit.reachBottom()
    expect(kit.notices()).toContain('网络繁忙')
    expect(rowTexts(kit.el())).toEqual(['102'])
  })
})
