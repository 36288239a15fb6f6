/*
 * Tests the rent hub for landlord and manager: its month figures, state tabs with their sub-tabs,
 * paged groups, the pages it opens and the reminder entry. Two endpoints feed it: COUNT gives the
 * figures, tab counts and hide_block, and REPORT gives the groups of the chosen state. bootHub
 * starts either copy with replies for both, small readers turn the page into squeezed text, and
 * the tests compare that text with the recorded requests. Order matters: a tab tap asks REPORT and
 * then COUNT, while coming back asks COUNT and then REPORT.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type SentRequest } from '~kit/index'
import { COUNT, HUB, HUB_M, REPORT, SIGNED_IN, UNPAID, UNPAID_M, UNSENT, UNSENT_M, click, preloadPages, stubPages } from './helpers'

preloadPages([HUB, HUB_M])

/**
 * The values all differ, so a figure or count shown in the wrong place cannot pass unnoticed.
 */
const FIGURES = { total_count: '36144.00', month_outlay: '800.00', month_income: '10778.50', wait_send: 9, received: 6, wait_received: 7 }
const group = (id: number, name: string, n: number) => ({ id, name, new_nums: n })
/** Groups of the chosen state: two a page, `pages` pages; the count carries the state so the tests can tell lists apart. */
const groupsByPage = (pages: number) => (req: SentRequest) => {
  // Ids stay unique across pages: page 1 gives 101 and 102, page 2 gives 201 and 202.
  const p = Number(req.body.page)
  // Each state gets its own count, so no_send groups show 1家, received 2家 and send 3家; an unknown
  // state would show 0家.
  const n = { no_send: 1, received: 2, send: 3 }[req.body.active as string] ?? 0
  return ok({ list: [group(p * 100 + 1, `${req.body.active}-${p}a`, n), group(p * 100 + 2, `${req.body.active}-${p}b`, n)], total_page: pages })
}

const OPENED = [
  UNSENT,
  UNSENT_M,
  UNPAID,
  UNPAID_M,
  'pages/fangdong/shouzhu/weifadanju_zhidin',
  'pages/guanliyvan/shouzhu/weifadanju_zhidin',
  'pages/fangdong/shouzhu/yishoudanju_xianyibu',
  'pages/fangdong/shouzhu/zhichu_zhandan',
  'pages/fangdong/shouzhu/shouru_zhandan',
  'pages/guanliyvan/shouzhu/zhichu_zhandan',
  'pages/guanliyvan/shouzhu/shouru_zhandan',
  'pages/fangdong/month-money-mod-logs',
  'pages/my/cellphone',
]

/**
 * The options replace single parts of a default hub: a landlord with full figures and one page of
 * groups. actions is the comma-separated list of action codes kept in the session, and it matters
 * to the manager's reminder tests.
 */
function bootHub(opts: { manager?: boolean; counts?: unknown; groups?: unknown; actions?: string } = {}) {
  return boot({
    route: `/${opts.manager ? HUB_M : HUB}`,
    session: { ...SIGNED_IN, vuex_user_handle_action: opts.actions ?? '' },
    replies: { [COUNT]: opts.counts ?? ok(FIGURES), [REPORT]: opts.groups ?? groupsByPage(1) },
    pages: stubPages(OPENED),
  })
}
type Kit = Awaited<ReturnType<typeof bootHub>>

/**
 * A missing element reads as an empty text, so a check on something that is not shown fails or
 * passes on '' rather than throwing.
 */
const squash = (el: Element | null) => el?.textContent?.replace(/\s+/g, '') ?? ''
const figures = (kit: Kit) => Array.from(kit.el().querySelectorAll('.rent-hub__due-value, .rent-hub__value')).map((e) => e.textContent)
const tabTexts = (kit: Kit) => Array.from(kit.el().querySelectorAll('.rent-hub__tab')).map(squash)
const selectedTab = (kit: Kit) => squash(kit.el().querySelector('.rent-hub__tab--on .rent-hub__tab-label'))
/**
 * The chosen sub-tab is put in brackets, which lets one array state both the order and the choice.
 */
const subTabs = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll('.rent-hub__subtab')).map((e) => (e.classList.contains('rent-hub__subtab--on') ? `[${squash(e)}]` : squash(e)))
const groupRows = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLElement>('.rent-hub__group'))
const groupTexts = (kit: Kit) => groupRows(kit).map(squash)
const tips = (kit: Kit) => squash(kit.el().querySelector('.rent-hub__tips'))
const navRight = (kit: Kit) => Array.from(kit.el().querySelectorAll('.van-nav-bar__right .rent-bills__all')).map(squash)
const reportBodies = (kit: Kit) => kit.requests(REPORT).map((r) => r.body)
/**
 * A tab's text includes its count, as in 未发单据9家, so the label is matched as a part. When nothing
 * matches, click throws.
 */
const tapTab = (kit: Kit, label: string) =>
  click(
    kit,
    Array.from(kit.el().querySelectorAll('.rent-hub__tab')).find((t) => t.textContent?.includes(label)),
  )
/**
 * Sub-tabs carry no count, so the whole text has to match here.
 */
const tapSubTab = (kit: Kit, label: string) =>
  click(
    kit,
    Array.from(kit.el().querySelectorAll('.rent-hub__subtab')).find((t) => squash(t) === label),
  )

describe('the hub on load', () => {
  // The manager's requests add is_manager and name the user as mch_b_id where the landlord's have
  // mch_id; the other fields are the same. toEqual also rejects any extra field.
  it.each([
    [false, { page: 1, on_live: 1, mch_id: 10001 }, { page: 1, mch_id: 10001, active: 'no_send', active_second: 'no_send', live_count: 1 }],
    [
      true,
      { is_manager: 1, page: 1, on_live: 1, mch_b_id: 10001 },
      { is_manager: 1, page: 1, mch_b_id: 10001, active: 'no_send', active_second: 'no_send', live_count: 1 },
    ],
  ])('manager %s: asks the counts and the unsent groups, and shows the figures, tabs, tips and groups', async (manager, countBody, reportBody) => {
    const kit = await bootHub({ manager })
    expect(kit.requests(COUNT).map((r) => r.body)).toEqual([countBody])
    expect(reportBodies(kit)).toEqual([reportBody])
    expect(figures(kit)).toEqual(['36144.00', '800.00', '10778.50'])
    expect(kit.has('本月应收金额（元）') && kit.has('本月支出金额（元）') && kit.has('本月实收金额（元）')).toBe(true)
    expect(tabTexts(kit)).toEqual(['未发单据9家', '已收单据6家', '未收单据7家'])
    expect(selectedTab(kit)).toBe('未发单据')
    expect(tips(kit)).toBe('房租单将在收租日期前7日内自动生成')
    expect(subTabs(kit)).toEqual(['制单', '[未发单据]'])
    expect(navRight(kit)).toEqual(['修改记录'])
    expect(groupTexts(kit)).toEqual(['no_send-1a1家', 'no_send-1b1家'])
  })

  it('figures and counts that are absent, zero or empty show as 0', async () => {
    // This covers the kinds of nothing: an empty string, a zero, a null, and fields left out, such
    // as month_income and received.
    const kit = await bootHub({ counts: ok({ total_count: '', month_outlay: 0, wait_send: null }), groups: ok({ list: [group(1, 'A', 0)] }) })
    expect(figures(kit)).toEqual(['0', '0', '0'])
    expect(tabTexts(kit)).toEqual(['未发单据0家', '已收单据0家', '未收单据0家'])
    expect(groupTexts(kit)).toEqual(['A0家'])
  })

  it('a failed count request leaves the figures as they were; the groups still show', async () => {
    const kit = await bootHub({ counts: fail('网络繁忙') })
    // The first count request is the one that fails, so the figures keep their starting zeros.
    expect(figures(kit)).toEqual(['0', '0', '0'])
    expect(kit.notices()).toEqual(['网络繁忙'])
    expect(groupRows(kit)).toHaveLength(2)
  })

  it('asks the next page of groups at the bottom until the last; a reply without total_page ends paging', async () => {
    const kit = await bootHub({ groups: groupsByPage(2) })
    // The first reach loads page 2 of 2; the second must ask nothing.
    await kit.reachBottom()
    await kit.reachBottom()
    expect(reportBodies(kit).map((b) => b.page)).toEqual([1, 2])
    expect(groupRows(kit)).toHaveLength(4)
    // This reply has no total_page, so after the tab's page 1 the bottom asks for nothing. The
    // page list ends 1, 2, 1 and not 1, 2, 1, 2.
    kit.reply(REPORT, ok({ list: [group(1, 'A', 1)] }))
    await tapTab(kit, '已收单据')
    await kit.reachBottom()
    expect(reportBodies(kit).map((b) => b.page)).toEqual([1, 2, 1])
  })
})

describe('switching tabs', () => {
  it('a state tab reloads the groups, then the counts; tips, sub-tabs and "修改记录" follow the tab', async () => {
    const kit = await bootHub({ groups: groupsByPage(2) })
    // Loading page 2 first makes the later page: 1 checks meaningful, as paging has to start over
    // with the tab.
    await kit.reachBottom()
    // Only requests after this mark belong to the tap, which lets the test compare their exact
    // order.
    const before = kit.requests().length
    await tapTab(kit, '已收单据')
    expect(
      kit
        .requests()
        .slice(before)
        .map((r) => r.path),
    ).toEqual([REPORT, COUNT])
    // active_second is sent although this tab shows no sub-tabs; it keeps the last choice.
    expect(kit.last(REPORT)?.body).toMatchObject({ page: 1, active: 'received', active_second: 'no_send' })
    expect(kit.last(COUNT)?.body).toMatchObject({ page: 1 })
    expect(selectedTab(kit)).toBe('已收单据')
    expect(tips(kit)).toBe('未收单据将在收租日期时自动发送')
    expect(subTabs(kit)).toEqual([])
    expect(navRight(kit)).toEqual([])
    expect(groupTexts(kit)).toEqual(['received-1a2家', 'received-1b2家'])
    await tapTab(kit, '未收单据')
    expect(tips(kit)).toBe('未收单据将在收租日期时自动发送')
    expect(groupTexts(kit)).toEqual(['send-1a3家', 'send-1b3家'])
  })

  it('the chosen sub-tab stays chosen across other tabs and goes with their requests', async () => {
    const kit = await bootHub()
    await tapSubTab(kit, '制单')
    expect(subTabs(kit)).toEqual(['[制单]', '未发单据'])
    // 制单 is sent as active_second 'no', while active stays no_send because the main tab has not
    // changed.
    expect(kit.last(REPORT)?.body).toMatchObject({ active: 'no_send', active_second: 'no' })
    await tapTab(kit, '未收单据')
    expect(kit.last(REPORT)?.body).toMatchObject({ active: 'send', active_second: 'no' })
    await tapTab(kit, '未发单据')
    expect(subTabs(kit)).toEqual(['[制单]', '未发单据'])
  })

  it('a tap on the tab already chosen reloads as well', async () => {
    const kit = await bootHub()
    await tapTab(kit, '未发单据')
    // One request comes from the load and one from the tap; a guard that skips the chosen tab
    // would leave both lengths at 1.
    expect(kit.requests(REPORT)).toHaveLength(2)
    expect(kit.requests(COUNT)).toHaveLength(2)
  })
})

describe('where a group leads', () => {
  // Paid groups share the landlord's page for both roles, so the manager's row needs is_manager in
  // the query to tell them apart. The other manager rows have routes of their own and add nothing.
  it.each([
    [false, '未发单据', '未发单据', UNSENT, {}],
    [false, '未发单据', '制单', 'pages/fangdong/shouzhu/weifadanju_zhidin', {}],
    [false, '已收单据', '', 'pages/fangdong/shouzhu/yishoudanju_xianyibu', {}],
    [false, '未收单据', '', UNPAID, {}],
    [true, '未发单据', '未发单据', UNSENT_M, {}],
    [true, '未发单据', '制单', 'pages/guanliyvan/shouzhu/weifadanju_zhidin', {}],
    [true, '已收单据', '', 'pages/fangdong/shouzhu/yishoudanju_xianyibu', { is_manager: '1' }],
    [true, '未收单据', '', UNPAID_M, {}],
  ])('manager %s, tab %s (%s) opens %s', async (manager, tab, sub, route, extra) => {
    // The blanks, & and ? in the name would break an unescaped query, so getting cname back whole
    // proves that it was encoded.
    const kit = await bootHub({ manager, groups: ok({ list: [group(101, '阳光 & 花园?', 3)], total_page: 1 }) })
    await tapTab(kit, tab)
    // An empty sub means the tab has no sub-tabs to tap.
    if (sub) await tapSubTab(kit, sub)
    await click(kit, groupRows(kit)[0])
    expect(kit.route()).toBe(route)
    expect(kit.query()).toEqual({ ...extra, cid: '101', cname: '阳光 & 花园?' })
    // The hub stays below the opened page, as it would not if the page had replaced it.
    expect(kit.stack()).toEqual([manager ? HUB_M : HUB, route])
  })

  // The figures themselves are links: the outlay opens the expense ledger and the income opens the
  // income ledger of the same role. 修改记录 leads both roles to one shared page.
  it.each([
    [false, '800.00', 'pages/fangdong/shouzhu/zhichu_zhandan'],
    [false, '10778.50', 'pages/fangdong/shouzhu/shouru_zhandan'],
    [true, '800.00', 'pages/guanliyvan/shouzhu/zhichu_zhandan'],
    [true, '10778.50', 'pages/guanliyvan/shouzhu/shouru_zhandan'],
    [false, '修改记录', 'pages/fangdong/month-money-mod-logs'],
    [true, '修改记录', 'pages/fangdong/month-money-mod-logs'],
  ])('manager %s: "%s" opens %s', async (manager, text, route) => {
    const kit = await bootHub({ manager })
    await kit.tap(text)
    expect([kit.route(), kit.query()]).toEqual([route, {}])
  })

  it('coming back reloads the counts and the groups from page 1 on the tab that was chosen', async () => {
    const kit = await bootHub({ groups: groupsByPage(2) })
    await tapTab(kit, '未收单据')
    await kit.reachBottom()
    const before = kit.requests().length
    // Index 3 is the fourth group, which is there only because page 2 was loaded, two groups a
    // page.
    await click(kit, groupRows(kit)[3])
    await kit.back()
    expect(
      kit
        .requests()
        .slice(before)
        .map((r) => r.path),
    ).toEqual([COUNT, REPORT])
    expect(kit.last(REPORT)?.body).toMatchObject({ page: 1, active: 'send' })
    expect(selectedTab(kit)).toBe('未收单据')
    // Two rows and not four or six: the reload keeps page 1 only and drops what was shown before.
    expect(groupRows(kit)).toHaveLength(2)
  })
})

describe('the reminder entry', () => {
  // For the landlord, a missing hide_block counts as 0. Only the value 1 hides the entry, and the
  // other two tabs never show it in these cases.
  it.each([
    ['without hide_block', { ...FIGURES }, ['', '', '提醒']],
    ['with hide_block 0', { ...FIGURES, hide_block: 0 }, ['', '', '提醒']],
    ['with hide_block 1', { ...FIGURES, hide_block: 1 }, ['', '', '']],
  ])('landlord, a count reply %s: "提醒" on the tabs %j', async (_case, counts, shown) => {
    const kit = await bootHub({ counts: ok(counts) })
    const seen: string[] = []
    // The first tap falls on the tab already chosen and just reloads. seen ends with one entry for
    // each tab in this order, with '' where the entry is absent.
    for (const tab of ['未发单据', '已收单据', '未收单据']) {
      await tapTab(kit, tab)
      seen.push(navRight(kit).includes('提醒') ? '提醒' : '')
    }
    expect(seen).toEqual(shown)
  })

  it('landlord: hidden until a count reply arrives; "提醒" opens the SMS page', async () => {
    // With the count failed, hide_block is unknown, and the entry has to stay hidden even on the
    // unpaid tab.
    const kit = await bootHub({ counts: fail('x') })
    await tapTab(kit, '未收单据')
    expect(navRight(kit)).toEqual([])
    kit.reply(COUNT, ok(FIGURES))
    // Tapping the chosen tab again reloads the counts, which now succeed and bring the entry up.
    await tapTab(kit, '未收单据')
    await kit.tap('提醒')
    expect([kit.route(), kit.query()]).toEqual(['pages/my/cellphone', {}])
  })

  // For the manager the code cuishou decides. Other codes in the list do not help, and an empty
  // list shows nothing.
  it.each([
    ['', false],
    ['dump_hydlist,rent_collect', false],
    ['dump_hydlist,cuishou', true],
  ])('manager with action codes %j: "提醒" on the unpaid tab only: %s', async (actions, shown) => {
    // hide_block is 1, which would hide the entry from a landlord; the last case still expects it,
    // so the manager's page must not go by this field.
    const kit = await bootHub({ manager: true, actions, counts: ok({ ...FIGURES, hide_block: 1 }) })
    expect(navRight(kit)).not.toContain('提醒')
    await tapTab(kit, '已收单据')
    expect(navRight(kit)).not.toContain('提醒')
    await tapTab(kit, '未收单据')
    expect(navRight(kit).includes('提醒')).toBe(shown)
  })

  it('manager: "提醒" opens the dialog; "否" closes it; "是" opens the SMS page and the dialog still shows on return', async () => {
    const kit = await bootHub({ manager: true, actions: 'cuishou' })
    await tapTab(kit, '未收单据')
    await kit.tap('提醒')
    expect(kit.has('请付费开通短信提醒功能')).toBe(true)
    await kit.tap('否')
    expect(kit.has('请付费开通短信提醒功能')).toBe(false)
    await kit.tap('提醒')
    await kit.tap('是')
    expect([kit.route(), kit.query()]).toEqual(['pages/my/cellphone', {}])
    // The dialog was left open by 是, and the hub stays alive under the SMS page, so the dialog is
    // still there on return.
    await kit.back()
    expect(kit.route()).toBe(HUB_M)
    expect(kit.has('请付费开通短信提醒功能')).toBe(true)
    // An overlay that was closed can remain in the document with display: none, so the selector
    // skips those and taps the visible one, which closes the dialog.
    await click(kit, document.querySelector('.van-overlay:not([style*="display: none"])'))
    expect(kit.has('请付费开通短信提醒功能')).toBe(false)
  })
})
