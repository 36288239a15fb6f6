/*
 * Drives the tenant's rent desk and the paid-bill list of one house in a booted app with canned
 * API replies. A test boots a route, taps or scrolls, then compares the recorded request bodies,
 * the visible text, or the route and its query. Recorded requests pile up for the life of one kit,
 * so the page arrays and lengths count from boot and not from the last tap. A reply set later
 * through kit.reply answers the requests that follow it.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, type SentRequest } from '~kit/index'
import { bootAt, click, preloadPages, texts, USER_ID } from './helpers'

const DESK = 'pages/zuke/jiaozhu/jiaozhu'
const BILL = 'pages/zuke/jiaozhu/jiaozu_weiqingdan'
const HOUSE_BILLS = 'pages/zuke/jiaozhu/yishoudanju_lieibiao'
const PAID = 'pages/zuke/jiaozhu/jiaozu_qingdan'
const COUNT = '/api/rentHouse/selfMonthRentMoneyCount'
const LIST = '/api/rentHouse/reportList'
const GROUPS = '/api/rentHouse/reportGroupList'
const GOODS = '/api/goods/detail'

preloadPages([DESK, HOUSE_BILLS])

/**
 * The id follows the page asked: page 1 answers 5 and page 2 answers 10, so the report_id of a
 * tapped row shows which page it came from.
 */
const unpaidRows = (req: SentRequest) =>
  ok({ list: [{ id: 5 * Number(req.body.page), cate_name: '阳光花园', goods_name: '101', pay_money: '1650.50' }], total_page: 2 })
/**
 * The & in the house name checks that it survives the trip through the page query; unescaped, it
 * would cut gname short after the 1.
 */
const houseRows = ok({ list: [{ ct_id: 101, gid: 10101, cate_name: '阳光花园', goods_name: '1&2', pay_time: '2026-12-03' }], total_page: 1 })

/**
 * The three counts differ so that the tab texts tell which one was read: the tabs show 3 and 2,
 * and the 1 of wait_send stands on neither.
 */
const bootDesk = (count = ok({ total_count: '3622.00', wait_send: 1, received: 2, wait_received: 3 })) =>
  bootAt(`/${DESK}`, { stack: ['/test/opener'], stubs: ['test/opener', BILL, PAID], replies: { [COUNT]: count, [LIST]: unpaidRows, [GROUPS]: houseRows } })

const tabs = (kit: Awaited<ReturnType<typeof bootDesk>>) => texts(kit, '.jiaozhu__tab')

describe('tenant rent desk', () => {
  it('loads the counts and the unpaid bills, and a bill row opens its bill page', async () => {
    const kit = await bootDesk()
    expect(kit.requests(COUNT).map((r) => r.body)).toEqual([{ page: 1, on_live: 1, uid: USER_ID }])
    expect(kit.requests(LIST).map((r) => r.body)).toEqual([{ page: 1, mch_id: USER_ID, check_mode: 'user', active: 'send' }])
    expect(kit.el().querySelector('.jiaozhu__amount')!.textContent).toBe('3622.00')
    expect(tabs(kit)).toEqual(['未缴租金3家', '已缴租金2家'])
    // Blanks are squeezed out, so estate, room and amount run together: 阳光花园, 101 and 1650.50元.
    expect(texts(kit, '.jiaozhu__row')).toEqual(['阳光花园1011650.50元'])

    await kit.reachBottom()
    expect(kit.requests(LIST).map((r) => r.body.page)).toEqual([1, 2])
    // total_page is 2 and both pages are in, so this second reach must send nothing.
    await kit.reachBottom()
    expect(kit.requests(LIST)).toHaveLength(2)

    // Index 1 is the row that page 2 appended, with id 5 * 2 = 10.
    await click(kit, kit.el().querySelectorAll('.jiaozhu__row')[1])
    expect(kit.route()).toBe(BILL)
    expect(kit.query()).toEqual({ report_id: '10' })
  })

  it('shows 0 for absent counts', async () => {
    const kit = await bootDesk(ok({}))
    expect(kit.el().querySelector('.jiaozhu__amount')!.textContent).toBe('0')
    expect(tabs(kit)).toEqual(['未缴租金0家', '已缴租金0家'])
  })

  it('the paid tab lists houses; a house opens its paid bills; the count then sends the list page', async () => {
    const kit = await bootDesk()
    await kit.tap('已缴租金')
    expect(kit.requests(GROUPS).map((r) => r.body)).toEqual([{ page: 1, mch_id: USER_ID, check_mode: 'user', active: 'received' }])
    // The second count request carries page 2, while the group request of the same tap asks page
    // 1.
    expect(kit.requests(COUNT).map((r) => r.body.page)).toEqual([1, 2])
    expect(texts(kit, '.jiaozhu__heading')).toEqual(['已缴租金'])
    expect(texts(kit, '.jiaozhu__row')).toEqual(['阳光花园1&22026-12-03'])

    // the tab already chosen reloads from page 1
    await click(kit, kit.el().querySelectorAll('.jiaozhu__tab')[1])
    expect(kit.requests(GROUPS).map((r) => r.body.page)).toEqual([1, 1])

    // Both replies must be in place before the tap, because the page it opens asks for them at
    // once and LIST would otherwise still answer with unpaidRows.
    kit.reply(GOODS, ok({ detail: { cate_name: '阳光花园' } }))
    kit.reply(LIST, ok({ list: [{ id: 7, pay_time: '2026-12-03', rent_date_state_intro: '12月房租', pay_money: '1500.00' }], total_page: 1 }))
    await click(kit, kit.el().querySelector('.jiaozhu__row'))
    expect(kit.route()).toBe(HOUSE_BILLS)
    expect(kit.query()).toEqual({ cid: '101', gid: '10101', gname: '1&2' })
    // gid is a string here because it came through the query; the desk's row held the number
    // 10101.
    expect(kit.last(LIST)!.body).toEqual({ page: 1, gid: '10101', uid: USER_ID, check_mode: 'user', is_pay: 1 })
    expect(kit.last(GOODS)!.body).toEqual({ id: '10101' })
    expect(texts(kit, '.van-nav-bar__title')).toEqual(['阳光花园'])
    expect(texts(kit, '.paid-bills__heading')).toEqual(['1&2房租记录'])
    expect(texts(kit, '.paid-bills__row')).toEqual(['2026-12-0312月房租1500.00元'])
    await click(kit, kit.el().querySelector('.paid-bills__row'))
    expect(kit.route()).toBe(PAID)
    expect(kit.query()).toEqual({ report_id: '7', gid: '10101' })
  })

  it('reloads the counts and the current tab on return, not on the first showing', async () => {
    const kit = await bootDesk()
    expect(kit.requests(COUNT)).toHaveLength(1)
    await click(kit, kit.el().querySelector('.jiaozhu__row'))
    await kit.back()
    expect(kit.route()).toBe(DESK)
    expect(kit.requests(COUNT)).toHaveLength(2)
    // Page 1 twice: the return starts the list again and does not go on to page 2.
    expect(kit.requests(LIST).map((r) => r.body.page)).toEqual([1, 1])
  })

  it('a failed list leaves it empty and the bottom asks for nothing', async () => {
    const kit = await bootAt(`/${DESK}`, { replies: { [COUNT]: fail('网络繁忙'), [LIST]: fail('网络繁忙') } })
    expect(kit.notices()).toContain('网络繁忙')
    expect(texts(kit, '.jiaozhu__row')).toEqual([])
    // Scrolling does not retry a failed first page, so the one failed request stays the only one.
    await kit.reachBottom()
    expect(kit.requests(LIST)).toHaveLength(1)
  })
})

describe('paid bills of one house', () => {
  it('asks the next page on reaching the bottom and appends it, until total_page', async () => {
    // Id and month follow the page: page 1 gives 2026-11-03 and page 2 gives 2026-12-03, which
    // makes the order of the appended rows visible.
    const paidRows = (req: SentRequest) =>
      ok({ list: [{ id: Number(req.body.page), pay_time: `2026-1${req.body.page}-03`, rent_date_state_intro: '房租', pay_money: '1500.00' }], total_page: 2 })
    // Opened directly and without cid: the list request has the same fields as when the desk opens
    // this page, since only gid goes into it.
    const kit = await bootAt(`/${HOUSE_BILLS}?gid=10101&gname=101`, { replies: { [GOODS]: ok({ detail: { cate_name: '阳光花园' } }), [LIST]: paidRows } })
    expect(texts(kit, '.paid-bills__row')).toEqual(['2026-11-03房租1500.00元'])
    await kit.reachBottom()
    expect(kit.requests(LIST).map((r) => r.body)).toEqual([
      { page: 1, gid: '10101', uid: USER_ID, check_mode: 'user', is_pay: 1 },
      { page: 2, gid: '10101', uid: USER_ID, check_mode: 'user', is_pay: 1 },
    ])
    expect(texts(kit, '.paid-bills__row')).toEqual(['2026-11-03房租1500.00元', '2026-12-03房租1500.00元'])
    await kit.reachBottom()
    expect(kit.requests(LIST)).toHaveLength(2)
  })
})
