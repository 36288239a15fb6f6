// Every long server list draws only the rows near the screen: a page of
// 10,000 rows puts no more rows and elements in the document than a page of
// 1,000, while the list still says how many rows it holds, "全选" still
// reaches every row, a row scrolled out and back keeps its tick, and the row
// holding the focus keeps its neighbours drawn so Tab walks on.
import { describe, expect, it } from 'vitest'
import { boot, ok, type Kit } from '~kit/index'
import { preloadPages, SIGNED_IN } from '../accounts/helpers'

/**
 * One page under test: `reply` builds the answer of `path` for a list of n rows, so the same case
 * can be booted at different sizes.
 */
interface ListCase {
  name: string
  route: string
  path: string
  reply: (n: number) => unknown
  /** Other calls the page makes on the way. */
  others?: Record<string, unknown>
}

/**
 * The index handed to `row` starts at 0 while the ids built from it start at 1: the first bill is
 * 房0 with id 1.
 */
const rows = <T>(n: number, row: (i: number) => T) => Array.from({ length: n }, (_, i) => row(i))
const billRow = (i: number) => ({
  id: i + 1,
  ct_id: 1,
  goods_name: `房${i}`,
  rent_date_intro: '每月10日',
  pay_money: '1200.00',
  edit_status: 1,
  overdue_day: 3,
})
const logRow = (i: number) => ({ id: i + 1, intro: `条目${i}`, create_time: '2027-01-01 10:00', money: '+12.50', pay_way: 1 })

/**
 * The names are test titles and also lookup keys: the second suite finds 'unsent bills' and 'SMS
 * reminders' by them. Each reply puts its n rows into a single page, so the size of the list does
 * not depend on loading further pages.
 */
const LISTS: ListCase[] = [
  {
    name: 'house groups',
    route: 'pages/fangdong/xianyoufanyan/xianyoufanyan',
    path: '/api/goods/cate',
    reply: (n) => ok({ list: rows(n, (i) => ({ id: i + 1, name: `分组${i}` })), total_page: 1 }),
    others: { '/api/goods/getCount': ok({ total_count: 0, live_count: 0, idle_count: 0 }) },
  },
  {
    name: 'group houses',
    route: 'pages/fangdong/xianyoufanyan/fanyan_fenzhu?cid=1',
    path: '/api/goods/lists',
    reply: (n) => ok({ list: rows(n, (i) => ({ id: i + 1, name: `房${i}`, status: 2, status_name: '在住', month_money: '1200.00' })), total_page: 1 }),
  },
  {
    name: 'house bulk delete',
    route: 'pages/fangdong/xianyoufanyan/shancu_fanyan_guojian_xianyibu?cid=1',
    path: '/api/goods/lists',
    reply: (n) => ok({ list: rows(n, (i) => ({ id: i + 1, name: `房${i}`, status_name: '在住', day_time: 3 })), total_page: 1 }),
  },
  {
    name: 'group delete',
    route: 'pages/fangdong/xianyoufanyan/shancu_fanyuan_fenzhu',
    path: '/api/goods/cate',
    reply: (n) => ok({ list: rows(n, (i) => ({ id: i + 1, name: `分组${i}` })), total_page: 1 }),
  },
  {
    name: 'unsent bills',
    route: 'pages/fangdong/shouzhu/weifandanju_xianyibu?cid=1&cname=一号楼',
    path: '/api/rentHouse/reportList',
    reply: (n) => ok({ list: rows(n, billRow), total: n, total_page: 1 }),
  },
  {
    name: 'unpaid bills',
    route: 'pages/fangdong/shouzhu/weishoudanju_xianyibu?cid=1&cname=一号楼',
    path: '/api/rentHouse/reportList',
    reply: (n) => ok({ list: rows(n, billRow), total: n, total_page: 1 }),
  },
  {
    name: 'received bills by month',
    route: 'pages/fangdong/shouzhu/yishoudanju_xianyibu?cid=1&cname=一号楼',
    path: '/api/rentHouse/reportListDate',
    // The rows counted here are months, not years: for n = 1000 the reply holds one year with
    // 1,000 months of one bill each, and the drawn rows must announce a set size of 1000.
    reply: (n) =>
      ok({
        list: [{ year: 2027, name: '2027年', list: rows(n, (i) => ({ month: i + 1, name: `第${i}期`, all_money: '1200.00', list: [billRow(i)] })) }],
        total_page: 1,
      }),
  },
  {
    name: "manager's received bills",
    route: 'pages/guanliyvan/shouzhu/yishoudanju_xianyibu?cid=1&cname=一号楼',
    path: '/api/rentHouse/reportList',
    reply: (n) => ok({ list: rows(n, (i) => ({ ...billRow(i), goods_rent_num: 3 })), total: n, total_page: 1 }),
  },
  {
    name: 'chat list',
    route: 'pages/liaotian/liaotian',
    path: '/api/chat/chatList',
    reply: (n) =>
      ok({
        list: rows(n, (i) => ({ id: i + 1, uid: i + 100, user_name: `用户${i}`, chat_time: '10:24', content: '你好', no_read: 1, count_read: 2 })),
        total_page: 1,
      }),
    others: { '/api/chat/group': ok({ list: [] }), '/api/chat/info': ok({ req_num: 0, chat_new: 0, chat_read: 0 }) },
  },
  {
    name: 'wallet log',
    route: 'pages/my/zhangdan',
    path: '/api/user/myLogs',
    reply: (n) => ok({ list: rows(n, logRow), last_page: 1, outlay: 0, income: 0, offline: 0 }),
  },
  {
    name: 'income ledger',
    route: 'pages/fangdong/shouzhu/shouru_zhandan',
    path: '/api/user/myLogs',
    reply: (n) => ok({ list: rows(n, logRow), total_page: 1, income: 0, offline: 0 }),
  },
  {
    name: 'SMS reminders',
    route: 'pages/fangdong/shouzhu/duanxin',
    path: '/api/rentHouse/report1',
    // Each group holds exactly one house, so n groups also mean n houses: group i is 组i and its
    // house is (i + 1)室, as with 组2 and 3室.
    reply: (n) => ok({ total_page: 1, list: rows(n, (i) => ({ name: `组${i}`, lists: [{ id: i + 1, goods_name: `${i + 1}室`, send_time_value: '' }] })) }),
  },
]

// The query is cut off because it belongs to one visit, not to the page: `fanyan_fenzhu?cid=1` is
// preloaded as `fanyan_fenzhu`.
preloadPages(LISTS.map((l) => l.route.split('?')[0]))

/**
 * The list's own reply is spread last, so it would win over an entry for the same path in
 * `others`.
 */
function bootList(list: ListCase, n: number) {
  return boot({ route: '/' + list.route, session: SIGNED_IN, replies: { ...list.others, [list.path]: list.reply(n) } })
}

/**
 * Queried afresh on each call, in document order, because scrolling and focusing change which rows
 * exist; an array kept from before a scroll may hold rows that have left the page.
 */
const drawnRows = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLElement>('.virtual-rows__row'))
const elements = (kit: Kit) => kit.el().querySelectorAll('*').length
const host = (kit: Kit) => kit.el().closest<HTMLElement>('.page-host') ?? kit.el()

/** Scrolls the page (the page host) to `top` and lets the list follow. */
async function scrollTo(kit: Kit, top: number) {
  const box = host(kit)
  box.scrollTop = top
  // Dispatched by hand so the scroll listeners run whether or not the test DOM raises an event
  // when `scrollTop` is assigned; the flush then lets the new rows be drawn before the caller
  // looks.
  box.dispatchEvent(new Event('scroll'))
  await kit.flush()
}

describe('long lists: the cost does not grow with the rows', () => {
  it.each(LISTS)('$name: 10,000 rows draw no more than 1,000, and every row says its place among all', async (list) => {
    const drawn: number[] = []
    const nodes: number[] = []
    // The small list goes first, so index 0 of `drawn` and `nodes` is the 1,000-row page and index
    // 1 the 10,000-row page.
    for (const n of [1000, 10000]) {
      const kit = await bootList(list, n)
      const shown = drawnRows(kit)
      // Must come before the checks below: `every` is true for an empty array, so a page that drew
      // nothing would pass the set size check.
      expect(shown.length).toBeGreaterThan(0)
      expect(shown[0].getAttribute('aria-posinset')).toBe('1')
      expect(shown.every((r) => r.getAttribute('aria-setsize') === String(n))).toBe(true)
      expect(shown[0].closest('[role="list"]')).not.toBeNull()
      drawn.push(shown.length)
      nodes.push(elements(kit))
    }
    // a screen and its margins either way
    expect(drawn[0]).toBeLessThan(60)
    // The factor of two leaves room for small differences between the boots: 20 rows at the small
    // size allow 40 at the large one, while drawing the whole list would give ten times as many.
    expect(drawn[1]).toBeLessThanOrEqual(drawn[0] * 2)
    expect(nodes[1]).toBeLessThanOrEqual(nodes[0] * 2)
  })
})

describe('long lists: rows not drawn', () => {
  const UNSENT = LISTS.find((l) => l.name === 'unsent bills')!
  const REMINDERS = LISTS.find((l) => l.name === 'SMS reminders')!

  it('"全选" ticks every bill, also those never drawn: all 10,000 are sent', async () => {
    const kit = await bootList(UNSENT, 10000)
    // Scripted before the taps, since a request without a script fails the test once it ends.
    kit.reply('/api/RentHouse/WfcheckAll', ok({}, '发送成功'))
    await kit.tap('全选')
    expect(kit.el().textContent).toContain('取消')
    await kit.tap('确认发送单据')
    await kit.tap('确定')
    const ids = kit.last('/api/RentHouse/WfcheckAll')?.body.ids
    // The ids may arrive as an array or as comma-separated text, and both are counted. A request
    // that was never sent gives the text "undefined", which counts as 1 and fails.
    expect(Array.isArray(ids) ? ids.length : String(ids).split(',').length).toBe(10000)
  })

  it('a ticked row scrolled out and back is still ticked; the rows far down are drawn at their place', async () => {
    const kit = await bootList(UNSENT, 10000)
    // Gives undefined when the row is not drawn, and null when it is drawn without a checkbox. The
    // first match wins, so at the top of the list 房1 is found before 房10.
    const tickOf = (room: string) =>
      drawnRows(kit)
        .find((r) => r.textContent?.includes(room))
        ?.querySelector('[role="checkbox"]')
    ;(tickOf('房0') as HTMLElement).click()
    await kit.flush()
    expect(tickOf('房0')?.getAttribute('aria-checked')).toBe('true')
    await scrollTo(kit, 500_000)
    const far = drawnRows(kit)
    expect(far.length).toBeLessThan(60)
    // Index 4000 at 500,000 px holds as long as rows average less than 125 px. It shows that the
    // drawn rows moved with the scroll position.
    expect(Number(far[0].dataset.index)).toBeGreaterThan(4000)
    // Shows that the row really left the document; otherwise the tick found after scrolling back
    // would prove nothing about keeping it.
    expect(tickOf('房0')).toBeUndefined()
    await scrollTo(kit, 0)
    expect(tickOf('房0')?.getAttribute('aria-checked')).toBe('true')
    // The neighbour must stay unticked, so the tick belongs to the row and not to a place on the
    // screen that rows share.
    expect(tickOf('房1')?.getAttribute('aria-checked')).toBe('false')
  })

  it('"全选" of the reminders ticks every house of 10,000 groups, and the title counts them; a tick then counts off one', async () => {
    const kit = await bootList(REMINDERS, 10000)
    const title = () => kit.el().querySelector('.van-nav-bar__title')?.textContent?.trim()
    expect(title()).toBe('0家 选择发送短信房源')
    await kit.tap('全选')
    expect(title()).toBe('10000家 选择发送短信房源')
    expect(kit.el().querySelector('.reminders__all')?.textContent).toBe('取消')
    // The group is opened first to reach its house: 组0 holds only 1室, so unticking that takes the
    // count from 10,000 to 9,999, and the button offers 全选 again because one house is now missing.
    await kit.tap('组0')
    await kit.tap('1室')
    expect(title()).toBe('9999家 选择发送短信房源')
    expect(kit.el().querySelector('.reminders__all')?.textContent).toBe('全选')
  })

  it('an unfolded reminder group scrolled out and back is still unfolded', async () => {
    const kit = await bootList(REMINDERS, 10000)
    await kit.tap('组2')
    // Looked up again on each call, because the element from before the scroll need not be the one
    // drawn afterwards. Undefined means the group is not drawn.
    const group = () => drawnRows(kit).find((r) => r.textContent?.includes('组2') && !r.textContent.includes('组20'))
    expect(group()?.querySelector('[aria-expanded]')?.getAttribute('aria-expanded')).toBe('true')
    await scrollTo(kit, 300_000)
    expect(group()).toBeUndefined()
    await scrollTo(kit, 0)
    expect(group()?.querySelector('[aria-expanded]')?.getAttribute('aria-expanded')).toBe('true')
    // 3室 is the house of 组2, so the group shows its content again and not just the expanded
    // attribute.
    expect(group()?.textContent).toContain('3室')
  })

  it('the focused row keeps the next one drawn, so Tab goes on past the drawn rows', async () => {
    const kit = await bootList(UNSENT, 10000)
    const last = () => drawnRows(kit).at(-1)!
    // Kept as a number before the focus moves, because `last()` answers with a different row once
    // the next one is drawn: if the last index was 19, it must be 20 afterwards.
    const before = Number(last().dataset.index)
    last().querySelector<HTMLElement>('[role="link"]')!.focus()
    await kit.flush()
    expect(Number(last().dataset.index)).toBe(before + 1)
    // and Shift+Tab: the row above the first drawn one comes in when the first is focused
    await scrollTo(kit, 200_000)
    const first = drawnRows(kit)[0]
    // Read before focusing, for the same reason. The scroll to 200,000 px matters too: at the top
    // of the list there is no row above the first one that could come in.
    const top = Number(first.dataset.index)
    first.querySelector<HTMLElement>('[role="link"]')!.focus()
    await kit.flush()
    expect(Number(drawnRows(kit)[0].dataset.index)).toBe(top - 1)
  })
})
