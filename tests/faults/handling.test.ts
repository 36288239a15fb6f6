/*
 * Runs the landlord's and the manager's fault pages through the same scenarios, since they differ
 * here in their routes and in the id key they send. The list part follows the tabs, the paging and
 * the return from a report by comparing the ordered request bodies with the rows on view. The
 * report part presses the two action buttons and checks the call, the notice and the navigation
 * 500 ms later. Tests that depend on that delay or on a slow reply use fake timers and move the
 * clock by hand.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, type Kit, type SentRequest } from '~kit/index'
import {
  ADS,
  CATE,
  DEL,
  DETAIL,
  DONE,
  LANDLORD_LIST,
  LANDLORD_REPORT,
  LIST,
  MANAGER_LIST,
  MANAGER_REPORT,
  REPORT,
  USER_ID,
  bootFaults,
  preloadPages,
  reportsByPage,
  rowLabels,
  shownRows,
} from './helpers'

preloadPages([LANDLORD_LIST, LANDLORD_REPORT, MANAGER_LIST, MANAGER_REPORT, ADS])

/**
 * `key` is the body field that carries the user's id: mch_id for the landlord, mch_b_id for the
 * manager.
 */
const ROLES = [
  { role: 'landlord', list: LANDLORD_LIST, report: LANDLORD_REPORT, key: 'mch_id' },
  { role: 'manager', list: MANAGER_LIST, report: MANAGER_REPORT, key: 'mch_b_id' },
] as const

const bootHandling = bootFaults

/**
 * The bodies of the list requests in the order they were sent; most paging checks below compare
 * this history.
 */
const asked = (kit: Kit) => kit.requests(LIST).map((r) => r.body)
/**
 * Gives undefined when no tab is marked as on, so a lost selection fails the comparison.
 */
const onTab = (kit: Kit) => kit.el().querySelector('.sheet-tabs__tab--on')?.textContent?.trim()

describe.each(ROLES)('fault list of the $role', ({ list, report, key }) => {
  it(`opens on "已处理故障", asking status 1 by ${key} alone, with the categories under the list`, async () => {
    const kit = await bootHandling(`/${list}`)
    // The whole body is compared, so sending the other role's id key as well would fail.
    expect(asked(kit)).toEqual([{ page: 1, [key]: USER_ID, status: 1 }])
    expect(kit.requests(CATE).map((r) => r.body)).toEqual([{ status: 1 }])
    expect(kit.has('故障处理')).toBe(true)
    expect(onTab(kit)).toBe('已处理故障')
    // The sample names carry the status and page asked: "1-101" is status 1, page 1, first row.
    expect(shownRows(kit)).toEqual(['阳光花园/1-101', '翠苑新村/1-102'])
    expect(rowLabels(kit)).toEqual(['已处理', '已处理'])
    expect(Array.from(kit.el().querySelectorAll('.ad-categories__name')).map((n) => n.textContent)).toEqual(['房屋出租', '维修安装'])
  })

  it('"未处理故障" reloads from page 1 with status 0 and labels the rows "待处理"; the tab on view reloads too', async () => {
    const kit = await bootHandling(`/${list}`)
    // Page 2 is loaded first so that the tab change has a page number to reset.
    await kit.reachBottom()
    await kit.tap('未处理故障')
    expect(onTab(kit)).toBe('未处理故障')
    expect(shownRows(kit)).toEqual(['阳光花园/0-101', '翠苑新村/0-102'])
    expect(rowLabels(kit)).toEqual(['待处理', '待处理'])
    await kit.reachBottom()
    await kit.reachBottom()
    await kit.tap('未处理故障')
    // Opening asks page 1 and the first bottom page 2. The tab change starts again at page 1, and
    // the next bottom asks page 2. The second bottom there asks nothing, as total_page is 2, and
    // the tap on the same tab asks page 1 again.
    expect(asked(kit).map((b) => [b.page, b.status])).toEqual([
      [1, 1],
      [2, 1],
      [1, 0],
      [2, 0],
      [1, 0],
    ])
    // Four rows were loaded before the last tap, so 2 shows that a reload replaces the rows and
    // does not add to them.
    expect(shownRows(kit)).toHaveLength(2)
  })

  it('a row opens the report titled with its tab’s label; coming back reloads the tab on view from page 1', async () => {
    const kit = await bootHandling(`/${list}`)
    await kit.tap('1-102')
    expect(kit.route()).toBe(report)
    // The second row of page 1 has id 1 * 10 + 2 = 12.
    expect(kit.query()).toEqual({ text: '已处理故障', id: '12' })
    await kit.back()
    await kit.tap('未处理故障')
    await kit.tap('0-101')
    expect(kit.query()).toEqual({ text: '未处理故障', id: '11' })
    expect(kit.has('未处理故障')).toBe(true)
    await kit.back()
    // One request each for opening, the first return, the tab change and the second return. The
    // last one keeps status 0, so the return does not fall back to the first tab.
    expect(asked(kit).map((b) => [b.page, b.status])).toEqual([
      [1, 1],
      [1, 1],
      [1, 0],
      [1, 0],
    ])
    expect(onTab(kit)).toBe('未处理故障')
  })

  it('a category tile opens its ad list', async () => {
    const kit = await bootHandling(`/${list}`, { fallback: true })
    await kit.tap('房屋出租')
    expect(kit.route()).toBe(ADS)
    expect(kit.query()).toEqual({ cid: '11', cname: '房屋出租' })
  })
})

describe('fault list: failures and late replies', () => {
  it('a failed first page asks nothing at the bottom until a tab tap reloads', async () => {
    const kit = await bootHandling(`/${LANDLORD_LIST}`, { replies: { [LIST]: fail('服务繁忙') } })
    expect(kit.notices()).toEqual(['服务繁忙'])
    await kit.reachBottom()
    // The failed request is the single one: reaching the bottom must not retry it.
    expect(asked(kit)).toHaveLength(1)
    kit.reply(LIST, reportsByPage(1))
    await kit.tap('已处理故障')
    expect(shownRows(kit)).toEqual(['阳光花园/1-101', '翠苑新村/1-102'])
  })

  it('a reply of the tab left behind does not reach the new tab’s list', async () => {
    const kit = await bootHandling(`/${LANDLORD_LIST}`, { fakeTimers: true })
    // The slow answer is for page 2 of the first tab. It is used once, so the request of the next
    // tab gets the usual sample at once.
    kit.reply(LIST, reportsByPage(2), { delay: 1000, once: true })
    await kit.reachBottom()
    await kit.tap('未处理故障')
    // The late reply lands here, when the other tab's rows are already shown.
    await kit.advance(1000)
    expect(shownRows(kit)).toEqual(['阳光花园/0-101', '翠苑新村/0-102'])
    expect(rowLabels(kit)).toEqual(['待处理', '待处理'])
  })

  it('a reply without list or total_page shows nothing and ends the paging', async () => {
    const kit = await bootHandling(`/${MANAGER_LIST}`, { replies: { [LIST]: ok(null) } })
    await kit.reachBottom()
    expect(asked(kit)).toHaveLength(1)
    expect(shownRows(kit)).toEqual([])
  })
})

describe.each(ROLES)('fault report of the $role', ({ list, report }) => {
  const url = `/${report}?text=未处理故障&id=801`

  it('shows the report under its tab’s title with both buttons, whatever its status', async () => {
    // The status is set to 1, a handled report, and both buttons are still expected.
    const kit = await bootHandling(url, { replies: { [DETAIL]: ok({ detail: { ...REPORT, status: 1 } }) } })
    expect(kit.requests(DETAIL).map((r) => r.body)).toEqual([{ id: '801' }])
    expect(kit.el().querySelector('.van-nav-bar__title')?.textContent?.trim()).toBe('未处理故障')
    expect(kit.el().querySelector('.fault-report__house')?.textContent).toBe('阳光花园3栋1单元101')
    expect(kit.has('问题描述：')).toBe(true)
    expect(kit.has('卫生间水龙头一直滴水')).toBe(true)
    expect(kit.has('提交时间：2026-06-10 09:12:30')).toBe(true)
    expect(kit.has('已处理')).toBe(true)
    expect(kit.has('删除故障')).toBe(true)
    kit.el().querySelectorAll<HTMLElement>('.fault-report__cell')[3]!.click()
    // Counting starts at 0, so the fourth cell opens the preview at 3.
    expect(kit.fakes.previews).toEqual([{ urls: REPORT.img, start: 3 }])
  })

  // `body` holds what a call sends besides the id: "已处理" adds status 1, the delete call adds
  // nothing.
  it.each([
    { button: '已处理', call: DONE, body: { status: 1 }, notice: '已处理' },
    { button: '删除故障', call: DEL, body: {}, notice: '已删除' },
  ])(
    '"$button" sends at once, shows "$notice" and 500 ms later the list below shows again, reloaded: one list on the stack',
    async ({ button, call, body, notice }) => {
      const kit = await bootHandling(`/${list}`, { fakeTimers: true })
      await kit.tap('未处理故障')
      await kit.tap('0-101')
      expect(kit.route()).toBe(report)
      await kit.tap(button)
      // No confirmation dialog comes up, for the delete button either.
      expect(kit.fakes.modals).toEqual([])
      expect(kit.requests(call).map((r) => r.body)).toEqual([{ ...body, id: '11' }])
      expect(kit.notices()).toEqual([notice])
      await kit.advance(400)
      // At 400 ms the report must still be on view; the remaining 100 ms below complete the 500.
      expect(kit.route()).toBe(report)
      // the server no longer lists the report as unhandled
      kit.reply(LIST, (req: SentRequest) =>
        req.body.status === 0 ? ok({ list: [{ id: 12, cate_name: '翠苑新村', goods_name: '0-102' }], total_page: 1 }) : reportsByPage(2)(req),
      )
      await kit.advance(100)
      // A single entry shows that the page went back to the list already there and did not open a
      // second one.
      expect(kit.stack()).toEqual([list])
      expect(onTab(kit)).toBe('未处理故障')
      // The third request is the reload on return, and it asks for the tab that was left, status
      // 0.
      expect(asked(kit).map((b) => [b.page, b.status])).toEqual([
        [1, 1],
        [1, 0],
        [1, 0],
      ])
      expect(shownRows(kit)).toEqual(['翠苑新村/0-102'])
    },
  )

  it('opened with no list below, a new list replaces the report after "已处理"', async () => {
    const kit = await bootHandling(`/${report}?text=未处理故障&id=11`, { fakeTimers: true })
    await kit.tap('已处理')
    await kit.advance(500)
    expect(kit.stack()).toEqual([list])
    // The new list opens on its default tab, although the report's title was "未处理故障".
    expect(onTab(kit)).toBe('已处理故障')
  })

  it('a refused call shows the server’s message and keeps the page with both buttons to try again', async () => {
    const kit = await bootHandling(url, { fakeTimers: true, replies: { [DONE]: fail('无权操作') } })
    await kit.tap('已处理')
    expect(kit.notices()).toEqual(['无权操作'])
    // This is twice the usual 500 ms, so a navigation wrongly started by the refused call would
    // have happened by now.
    await kit.advance(1000)
    expect(kit.route()).toBe(report)
    kit.reply(DONE, ok(null, '操作成功'))
    await kit.tap('已处理')
    expect(kit.requests(DONE)).toHaveLength(2)
    expect(kit.notices()).toEqual(['无权操作', '已处理'])
  })

  it('the buttons wait for the report, and a second press while a call runs sends nothing', async () => {
    const kit = await bootHandling(url, { fakeTimers: true, replies: { [DETAIL]: ok({ detail: REPORT }) } })
    // Booting has already loaded the report once with an instant reply. The slow reply is set
    // after that and the page opened again, so the next tap falls while the details are still on
    // their way.
    kit.reply(DETAIL, ok({ detail: REPORT }), { delay: 1000 })
    await kit.open(url)
    await kit.tap('删除故障')
    expect(kit.requests(DEL)).toEqual([])
    await kit.advance(1000)
    kit.reply(DEL, ok(null, '删除成功'), { delay: 1000 })
    await kit.tap('删除故障')
    // The delete call is still running, and it holds back the other button as well as its own.
    await kit.tap('已处理')
    await kit.tap('删除故障')
    await kit.advance(1000)
    expect(kit.requests(DEL)).toHaveLength(1)
    expect(kit.requests(DONE)).toEqual([])
  })

  it('a report that no longer exists shows empty fields and both buttons', async () => {
    const kit = await bootHandling(`/${report}?text=已处理故障`, { replies: { [DETAIL]: ok({ detail: null }) } })
    // Without an id in the URL the page asks for the number 0, where an id from the URL goes out
    // as a string.
    expect(kit.last(DETAIL)?.body).toEqual({ id: 0 })
    expect(kit.el().querySelector('.fault-report__house')?.textContent).toBe('')
    expect(kit.el().querySelectorAll('.fault-report__photo')).toHaveLength(0)
    expect(kit.has('已处理')).toBe(true)
    expect(kit.has('删除故障')).toBe(true)
  })
})
