/*
 * Checks the pages that look back on rent: the history of a house, the log of monthly-rent
 * changes, and the income and expense ledgers. Landlord and manager routes get the same kind of
 * replies, so the differences lie in the request fields and in which amount a line shows. Most
 * paging checks answer with a row built from the requested page, then compare the list of pages
 * asked with the rows on screen. Ledger months depend on today's date, so those tests read the
 * month back from the first request or compute it with monthOptions.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, type SentRequest } from '~kit/index'
import { bootAt, click, preloadPages, texts, USER_ID } from './helpers'
import { monthOptions } from '@/components/rent-ledger/rent-ledger'

const HISTORY = 'pages/fangdong/shouzhu/yishoudanju_lieibiao'
const HISTORY_M = 'pages/guanliyvan/shouzhu/yishoudanju_lieibiao'
const RECORD = 'pages/fangdong/shouzhu/fanzhu_qingdan_yishou'
const MOD_LOGS = 'pages/fangdong/month-money-mod-logs'
const ENTRY = 'pages/my/zhangdan_xianqin'
const RENT_LOG = '/api/rent/rentLog'
const GOODS = '/api/goods/detail'
const MOD = '/api/rentHouse/modMoneyLogsList'
const LOGS = '/api/user/myLogs'

// These pages run for real; the ones a row merely opens, RECORD and ENTRY, are stubbed at boot
// instead.
preloadPages([
  HISTORY,
  HISTORY_M,
  MOD_LOGS,
  'pages/fangdong/shouzhu/shouru_zhandan',
  'pages/guanliyvan/shouzhu/zhichu_zhandan',
  'pages/guanliyvan/shouzhu/shouru_zhandan',
])

/**
 * The empty year sits between two filled ones, so a section that wrongly shares state with its
 * neighbour would show up.
 */
const periods = [
  {
    title: '2026年',
    list: [
      { mid: 31, datetime: '2026-11', pay_money: '1500.00' },
      { mid: 32, datetime: '2026-12', pay_money: '1520.00' },
    ],
  },
  { title: '2025年', list: [] },
  { title: '2024年', list: [{ mid: 11, datetime: '2024-05', pay_money: '1400.00' }] },
]

describe('rent history of a house', () => {
  // Both routes must behave alike; the manager's differs only by is_manager: 1, which has to be in
  // the log request and in the house request.
  it.each([
    ['landlord', HISTORY, {}],
    ['manager', HISTORY_M, { is_manager: 1 }],
  ])('%s: loads the log and the house, opens sections on their own and a month in its record', async (_who, route, extra) => {
    const kit = await bootAt(`/${route}?gid=7`, {
      stubs: [RECORD],
      replies: { [RENT_LOG]: ok({ log_list: periods }), [GOODS]: ok({ detail: { cate_name: '阳光花园', name: '101' } }) },
    })
    expect(kit.requests(RENT_LOG).map((r) => r.body)).toEqual([{ gid: '7', mch_id: USER_ID, ...extra }])
    expect(kit.requests(GOODS).map((r) => r.body)).toEqual([{ id: '7', ...extra }])
    expect(texts(kit, '.van-nav-bar__title')).toEqual(['阳光花园'])
    expect(texts(kit, '.rent-history__heading')).toEqual(['101房租记录'])
    const sections = kit.el().querySelectorAll('.rent-history__period')
    // the period without rows has no unfold mark
    expect(Array.from(sections).map((s) => !!s.querySelector('.van-cell__right-icon'))).toEqual([true, false, true])
    expect(kit.el().querySelectorAll('.van-collapse-item__title--expanded')).toHaveLength(0)
    // The last section is opened before the first. Both must then be expanded, which fails if
    // opening one closes the other.
    await click(kit, sections[2].querySelector('.van-cell'))
    await click(kit, sections[0].querySelector('.van-cell'))
    expect(kit.el().querySelectorAll('.van-collapse-item__title--expanded')).toHaveLength(2)
    expect(sections[1].querySelector('.van-collapse-item__title--expanded')).toBeNull()
    // Month and amount run together once blanks are gone: 2026-12 followed by 1520.00元.
    expect(texts(kit, '.rent-history__row')).toContain('2026-121520.00元')
    // The row is found by its month and not by position, since rows of two opened sections are on
    // the page. Its mid, 32, becomes the id in the query.
    await click(
      kit,
      Array.from(kit.el().querySelectorAll('.rent-history__row')).find((r) => r.textContent!.includes('2026-12')),
    )
    expect(kit.route()).toBe(RECORD)
    // the row's month goes with it: the record starts from the month before it
    expect(kit.query()).toEqual({ id: '32', month: '2026-12' })
  })

  it('failed calls leave the heading alone', async () => {
    // The house reply succeeds but has no detail, so the heading must cope with a missing house
    // and stay 房租记录, without the 101 seen in the test above.
    const kit = await bootAt(`/${HISTORY}?gid=7`, { replies: { [RENT_LOG]: fail('无权查看'), [GOODS]: ok({}) } })
    expect(kit.notices()).toContain('无权查看')
    expect(texts(kit, '.rent-history__heading')).toEqual(['房租记录'])
    expect(kit.el().querySelectorAll('.rent-history__period')).toHaveLength(0)
  })
})

describe('monthly-rent change log', () => {
  // n marks the row in both room and date: row(1) is room 101, changed on 2026-12-01. It suits
  // single digits only, because the day is written as 0 followed by n.
  const row = (n: number) => ({ cate_name: '阳光花园', goods_name: `${n}01`, money_before: '1400', money: '1500', uid: 20002, create_time: `2026-12-0${n}` })
  // Without an argument the total_page key is left out altogether, rather than sent as undefined.
  const pages = (total_page?: number) => (req: SentRequest) => ok({ list: [row(Number(req.body.page))], ...(total_page === undefined ? {} : { total_page }) })

  it('pages to the last page and stops; amounts carry no "元"', async () => {
    const kit = await bootAt(`/${MOD_LOGS}`, { replies: { [MOD]: pages(3) } })
    expect(texts(kit, '.mod-logs__block')).toEqual(['阳光花园101修改前1400修改后1500修改人20002修改时间2026-12-01'])
    // Four reaches against three pages: the first two ask pages 2 and 3, and the other two must
    // send nothing.
    for (let i = 0; i < 4; i++) await kit.reachBottom()
    expect(kit.requests(MOD).map((r) => r.body)).toEqual([1, 2, 3].map((page) => ({ page, type: 0 })))
  })

  // A missing total_page has to end paging just as a last page does; otherwise the log would go on
  // asking at each reach.
  it.each([
    ['total_page 1', ok({ list: [row(1)], total_page: 1 }), 1],
    ['no total_page', ok({ list: [row(1)] }), 1],
  ])('with %s the bottom asks for nothing more', async (_n, reply, count) => {
    const kit = await bootAt(`/${MOD_LOGS}`, { replies: { [MOD]: reply } })
    await kit.reachBottom()
    expect(kit.requests(MOD)).toHaveLength(count)
  })

  it('shows "暂无记录！" for an empty first page; a failed page is asked again', async () => {
    // The first page is empty yet total_page is 2, so paging stays open and the next reach asks
    // page 2.
    const kit = await bootAt(`/${MOD_LOGS}`, { replies: { [MOD]: ok({ list: [], total_page: 2 }) } })
    expect(kit.el().textContent).toContain('暂无记录！')
    kit.reply(MOD, fail('网络繁忙'))
    await kit.reachBottom()
    kit.reply(MOD, pages(2))
    await kit.reachBottom()
    // The failure must not move the page on: page 2 is asked, fails, and is asked again. Going on
    // to 3 would lose its rows for good.
    expect(kit.requests(MOD).map((r) => r.body.page)).toEqual([1, 2, 2])
    expect(kit.el().textContent).not.toContain('暂无记录！')
  })
})

describe('income and expense ledgers', () => {
  // January is the case where counting back crosses a year: the month before 2027-01 is 2026-12,
  // and the list runs newest first with the starting month included.
  it.each([
    ['expense, 7 months', 7, ['2027-01', '2026-12', '2026-11', '2026-10', '2026-09', '2026-08', '2026-07']],
    [
      'landlord income, 11 months',
      11,
      ['2027-01', '2026-12', '2026-11', '2026-10', '2026-09', '2026-08', '2026-07', '2026-06', '2026-05', '2026-04', '2026-03'],
    ],
  ])('in January, %s go back into the year before', (_n, count, months) => {
    // Months count from 0 in a Date, so 0 is January. The date is fixed to keep the expected list
    // independent of the day the test runs.
    expect(monthOptions(new Date(2027, 0, 15), count).map((o) => o.value)).toEqual(months)
  })

  // money and pay_money differ on purpose, so the amount shown tells which field was read: +0.00
  // means money, +1600.00 means pay_money.
  const line = (id: number, pay_way: number) => ({ id, intro: `条目${id}`, create_time: '2027-01-02 10:00', money: '+0.00', pay_money: '+1600.00', pay_way })

  it("landlord income: sends the rent types, shows offline lines' pay_money, and a month choice reloads from page 1", async () => {
    const kit = await bootAt('/pages/fangdong/shouzhu/shouru_zhandan', {
      stubs: [ENTRY],
      replies: { [LOGS]: ok({ income: '3300.00', offline: '1600.00', list: [line(1, 5), line(2, 1)], total_page: 2 }) },
    })
    // search_time is copied from the request itself because it follows the current date; the
    // pattern check below covers its shape. The rest of the body is compared in full, so an extra
    // field fails.
    expect(kit.requests(LOGS).map((r) => r.body)).toEqual([
      { page: 1, search_time: kit.requests(LOGS)[0].body.search_time, type: 1, addLess: 1, m_type: [2, 4, 9] },
    ])
    expect(String(kit.requests(LOGS)[0].body.search_time)).toMatch(/^\d{4}-\d{2}$/)
    expect(texts(kit, '.rent-ledger__totals span')).toEqual(['收入记录：￥3300.00', '线下收入：￥1600.00'])
    // pay_way 5 shows pay_money and pay_way 1 shows money, in the order of the reply.
    expect(texts(kit, '.wallet-log-line__amount')).toEqual(['+1600.00', '+0.00'])
    await kit.reachBottom()
    expect(kit.requests(LOGS).map((r) => r.body.page)).toEqual([1, 2])
    // choosing the month shown sends the same month text from page 1
    const shown = String(kit.requests(LOGS)[0].body.search_time)
    // The tap on the month text opens the menu. Its options are then searched in the whole
    // document, not just inside the page element.
    await kit.tap(shown)
    const option = Array.from(document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')).find((o) => o.textContent!.trim() === shown)!
    await click(kit, option)
    expect(kit.last(LOGS)!.body).toMatchObject({ page: 1, search_time: shown })
    await click(kit, kit.el().querySelector('.wallet-log-line'))
    expect(kit.route()).toBe(ENTRY)
    expect(kit.query()).toEqual({ id: '1' })
  })

  it.each([['pages/fangdong/shouzhu/zhichu_zhandan'], ['pages/guanliyvan/shouzhu/shouru_zhandan']])(
    '%s: picking the month already chosen reloads it from page 1, with the list of that reply only',
    async (route) => {
      const kit = await bootAt(`/${route}`, {
        replies: { [LOGS]: (req: SentRequest) => ok({ list: [line(Number(req.body.page), 1)], total_page: 3 }) },
      })
      const pickMonth = async (month: string) => {
        // The month in the latest request is also the text on the menu, so this finds the menu
        // whichever month was picked before.
        await kit.tap(String(kit.last(LOGS)!.body.search_time))
        const option = Array.from(document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')).find((o) => o.textContent!.trim() === month)!
        await click(kit, option)
      }
      // Index 0 is the current month, which the page loads first; index 1 is the month before it,
      // so the first pick is a real change.
      const before = monthOptions(new Date(), 7)[1].value
      await pickMonth(before)
      await kit.reachBottom()
      expect(kit.requests(LOGS).map((r) => [r.body.page, r.body.search_time])).toEqual([
        [1, monthOptions(new Date(), 7)[0].value],
        [1, before],
        [2, before],
      ])
      // The same month again must still reload. Page 2 has been loaded by now, so the request has
      // to fall back to page 1.
      await pickMonth(before)
      expect(kit.last(LOGS)!.body).toMatchObject({ page: 1, search_time: before })
      expect(kit.requests(LOGS)).toHaveLength(4)
      // Pages 1 and 2 had put two lines on screen; a single line proves that the reload replaced
      // them and did not append.
      expect(texts(kit, '.wallet-log-line__intro')).toHaveLength(1)
      expect(kit.has(before)).toBe(true)
    },
  )

  it('manager income: sends check-in and rent types with mch_b_id and shows money on every line', async () => {
    // The reply includes an offline sum and a pay_way 5 line, the two things the landlord page
    // treats specially. Here the sum must not appear and the line must show money, +0.00.
    const kit = await bootAt('/pages/guanliyvan/shouzhu/shouru_zhandan', { replies: { [LOGS]: ok({ income: '12.00', offline: '9', list: [line(1, 5)] }) } })
    expect(kit.last(LOGS)!.body).toMatchObject({ mch_b_id: USER_ID, type: 1, addLess: 1, m_type: [2, 4] })
    expect(texts(kit, '.rent-ledger__totals span')).toEqual(['收入记录：￥12.00'])
    expect(texts(kit, '.wallet-log-line__amount')).toEqual(['+0.00'])
  })

  it('manager expense: sends mch_b_id and the move-out type, shows money and the outlay', async () => {
    const kit = await bootAt('/pages/guanliyvan/shouzhu/zhichu_zhandan', {
      replies: { [LOGS]: ok({ outlay: '85.50', list: [line(1, 5)] }) },
    })
    // For expense, m_type is a single number and not an array, and addLess is 0 where the income
    // pages send 1.
    expect(kit.last(LOGS)!.body).toEqual({ page: 1, search_time: kit.last(LOGS)!.body.search_time, mch_b_id: USER_ID, type: 1, m_type: 7, addLess: 0 })
    expect(texts(kit, '.van-nav-bar__title')).toEqual(['支出账单'])
    expect(texts(kit, '.rent-ledger__totals span')).toEqual(['支出记录：￥85.50'])
    expect(texts(kit, '.wallet-log-line__amount')).toEqual(['+0.00'])
    // no total_page: no further page
    await kit.reachBottom()
    expect(kit.requests(LOGS)).toHaveLength(1)
  })
})
