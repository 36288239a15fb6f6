// The received bills of a group by year and month (landlord and manager), and
// the manager's older flat list: loading, paging, the year picker, ticks,
// opening a bill and printing.
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/nav'
import { fail, findByText, ok, type Kit, type SentRequest } from '~kit/index'
import { bodies, bootAt, files, L, LIST, LIST_DATE, M, PDF, pdfReply, preloadPages, RECEIPTS, tapLabelled } from './helpers'

const PAGE = L + 'yishoudanju_xianyibu'
const OLDER = M + 'yishoudanju_xianyibu'
const BILL = L + 'yishoudanju'
preloadPages([PAGE, OLDER, BILL])

/**
 * Month index 2 is March, so the page asks for year 2027 and a print request carries time 2027-03.
 * The bills are dated 2026, which keeps an entry's own year apart from the year asked.
 */
const NOW = new Date(2027, 2, 15, 10)
/**
 * The default ct_id 101 differs from the page's cid 5, so a request that takes its ct_id from the
 * wrong one of the two shows up in the assertions.
 */
const row = (id: number, room: string, ct_id = 101) => ({ id, goods_name: room, rent_date_value: '2026-12-05', pay_money: '1500.00', ct_id })
/**
 * The name is only the label in a month's head, while the numeric year is what opening and
 * printing send. Overriding the name lets the paging test tell two pages of the same entry apart.
 */
const year2026 = (name = '2026年') => ({
  name,
  year: 2026,
  list: [
    { name: '12月', month: 12, all_money: '3000.00', list: [row(1, '101'), row(2, '102', 105)] },
    { name: '11月', month: 11, all_money: '1500.00', list: [row(3, '103')] },
    { name: '10月', month: 10, all_money: '0.00', list: [] },
  ],
})
const LISTED = ok({ list: [year2026()], total: 3, total_page: 1 })

/**
 * The query and the replies are spread last, so a test can replace one default, such as the list
 * reply, and keep the rest.
 */
const bootList = (query: Record<string, string | number> = {}, replies: Record<string, unknown> = {}) =>
  bootAt('/' + buildUrl(PAGE, { cid: 5, cname: '阳光花园3栋', ...query }), {
    now: NOW,
    replies: { [LIST_DATE]: LISTED, [RECEIPTS]: pdfReply, [BILL]: ok(), ...replies },
    fallback: ok({}),
  })

const heads = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLElement>('.received-month__head'))
/**
 * Matches by substring, so pass the full month: "2月" would find the head of "12月". An unknown
 * month yields undefined and fails at the caller's querySelector.
 */
const headOf = (kit: Kit, name: string) => heads(kit).find((h) => h.textContent!.includes(name))!
const rooms = (kit: Kit) => Array.from(kit.el().querySelectorAll('.received-bill__room')).map((r) => r.textContent)
/**
 * Reads rendered bills only. A closed panel renders none, so its bills never appear here.
 */
const tickedRooms = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll('.received-bill'))
    .filter((b) => b.querySelector('.received-bill__tick--on'))
    .map((b) => b.querySelector('.received-bill__room')!.textContent)

/**
 * One click flips the panel, so the same call opens a closed month and closes an open one.
 */
async function togglePanel(kit: Kit, name: string) {
  headOf(kit, name).querySelector<HTMLElement>('.received-month__name')!.click()
  await kit.flush()
}
/**
 * The tag selector finds the print button. The toggle is looked up by its role attribute instead,
 * so the two are not mixed up.
 */
async function printMonth(kit: Kit, name: string) {
  headOf(kit, name).querySelector<HTMLElement>('button')!.click()
  await kit.flush()
}
/**
 * Needs the month's panel to be open, since the room name has to be on screen. It flips the tick,
 * and as opening a panel ticks its bills, the first call on a room takes it out.
 */
async function tick(kit: Kit, room: string) {
  findByText(room)
    .find((el) => el.classList.contains('received-bill__room'))!
    .click()
  await kit.flush()
}

describe('received list: loading', () => {
  // Without is_manager in the query the page sends the number 0. With it, the value has passed
  // through the URL and goes out as the string '1', just as cid 5 becomes ct_id '5'.
  it.each([
    [{}, 0],
    [{ is_manager: 1 }, '1'],
  ])('query %j asks the current year of the group with mch_id for either role', async (query, is_manager) => {
    const kit = await bootList(query)
    expect(bodies(kit, LIST_DATE)).toEqual([{ is_manager, state_year: 2027, page: 1, mch_id: 10001, ct_id: '5', active: 'received', rent_state: 2 }])
    expect(kit.has('已收单据')).toBe(true)
    expect(kit.el().querySelector('.received-bar')!.textContent).toBe('阳光花园3栋2027')
  })

  it('shows one closed panel per month with its year and month labels and total', async () => {
    const kit = await bootList()
    // Each head's text is the year label, month label, total and print button run together.
    // October, which has no bills, still gets a head.
    expect(heads(kit).map((h) => h.textContent)).toEqual(['2026年12月合计:3000.00打印', '2026年11月合计:1500.00打印', '2026年10月合计:0.00打印'])
    expect(rooms(kit)).toEqual([])
    await togglePanel(kit, '12月')
    expect(rooms(kit)).toEqual(['101房', '102房'])
    expect(kit.el().querySelector('.received-bill')!.textContent).toBe('101房收租日期：2026-12-05房租：1500.00元')
  })

  it("a month's head is a toggle that says whether it is open, beside its print button rather than around it", async () => {
    const kit = await bootList()
    const toggle = headOf(kit, '12月').querySelector<HTMLElement>('[role="button"]')!
    expect(toggle.textContent).toBe('2026年12月合计:3000.00')
    // A print button inside the toggle could let its click bubble up and flip the panel as well as
    // print.
    expect(toggle.querySelector('button')).toBeNull()
    expect(toggle.getAttribute('aria-expanded')).toBe('false')
    // The toggle found before the click is read again after it, so the page has to update that
    // element rather than replace it.
    await togglePanel(kit, '12月')
    expect(toggle.getAttribute('aria-expanded')).toBe('true')
  })

  it('asks the next page at the bottom while total_page allows, appending its entries', async () => {
    // The reply puts the requested page number into the label. With total_page 2 the second
    // reachBottom must send nothing. Three months a page make six heads, so index 3 is the first
    // head of page 2.
    const kit = await bootList({}, { [LIST_DATE]: (req: SentRequest) => ok({ list: [year2026(`第${req.body.page}页`)], total: 6, total_page: 2 }) })
    await kit.reachBottom()
    await kit.reachBottom()
    expect(bodies(kit, LIST_DATE).map((b) => b.page)).toEqual([1, 2])
    expect(heads(kit)).toHaveLength(6)
    expect(heads(kit)[3].textContent).toContain('第2页12月')
  })

  it('a failed load shows the notice and leaves the list empty', async () => {
    const kit = await bootList({}, { [LIST_DATE]: fail('服务繁忙') })
    expect(kit.notices()).toEqual(['服务繁忙'])
    expect(heads(kit)).toEqual([])
  })
})

describe('received list: the month head by keyboard', () => {
  it("the month's toggle is a tab stop, opened and closed by Enter and Space", async () => {
    const kit = await bootList()
    const toggle = headOf(kit, '12月').querySelector<HTMLElement>('[role="button"]')!
    expect(toggle.getAttribute('tabindex')).toBe('0')
    // A dispatched key event triggers no native click, so the panel opens only if the page handles
    // keydown itself. The Space key is reported as ' '.
    toggle.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    await kit.flush()
    expect(rooms(kit)).toEqual(['101房', '102房'])
    expect(toggle.getAttribute('aria-expanded')).toBe('true')
    toggle.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }))
    await kit.flush()
    expect(rooms(kit)).toEqual([])
  })
})

describe('received list: opening a bill and ticks', () => {
  it('a row opens the received bill with its entry year and month and its own ct_id, not the page cid', async () => {
    const kit = await bootList({ is_manager: 1 })
    await togglePanel(kit, '12月')
    // Index 2 falls in the second bill, whose ct_id 105 differs from both the page's cid 5 and the
    // row default 101.
    kit.el().querySelectorAll<HTMLElement>('.received-bill__line')[2].click()
    await kit.flush()
    expect(kit.stack()).toEqual(['pages/fangdong/xianyoufanyan/add_fanyan', PAGE, BILL])
    expect(kit.query()).toEqual({ is_manager: '1', report_id: '2', check_year: '2026', check_month: '12', ct_id: '105' })
  })

  it('opening a panel ticks all its bills; the tick or the room name takes one out and opens nothing', async () => {
    const kit = await bootList()
    await togglePanel(kit, '12月')
    expect(tickedRooms(kit)).toEqual(['101房', '102房'])
    await tick(kit, '101房')
    expect(tickedRooms(kit)).toEqual(['102房'])
    // The tick of 101房 puts back what its room name took out, so both elements flip the same
    // state.
    kit.el().querySelectorAll<HTMLElement>('.received-bill__tick')[0].click()
    await kit.flush()
    expect(tickedRooms(kit)).toEqual(['101房', '102房'])
    // Neither click may reach the row, which would have opened the bill page.
    expect(kit.route()).toBe(PAGE)
  })
})

describe('received list: printing a month', () => {
  // Keeps only the fields that vary between the cases below. The full body is checked once, in the
  // test of the owner keys.
  const printed = (kit: Kit) => bodies(kit, RECEIPTS).map((b) => ({ ids: b.ids, year: b.year, month: b.month }))

  // While no panel is open, a month prints all its bills. As soon as one is open, in whatever
  // month, only ticked bills count, and of those only the ones belonging to the month pressed.
  it.each([
    ['no panel touched: all the bills of the month', async (_kit: Kit) => {}, '12月', { ids: [1, 2], year: 2026, month: 12 }],
    ['a month without bills, no panel touched: empty ids', async (_kit: Kit) => {}, '10月', { ids: [], year: 2026, month: 10 }],
    [
      'after opening a panel: the ticked bills of the month pressed',
      async (kit: Kit) => {
        // Opening ticks bills 1 and 2, and tapping 102房 takes out 2, which leaves [1].
        await togglePanel(kit, '12月')
        await tick(kit, '102房')
      },
      '12月',
      { ids: [1], year: 2026, month: 12 },
    ],
    [
      'two panels open: a month sends only its own ticked bills, not the other month’s',
      async (kit: Kit) => {
        // Both panels together tick 1, 2 and 3. Taking out 101房 leaves 2 and 3, and pressing
        // November narrows that to [3].
        await togglePanel(kit, '12月')
        await togglePanel(kit, '11月')
        await tick(kit, '101房')
      },
      '11月',
      { ids: [3], year: 2026, month: 11 },
    ],
    [
      'after closing a panel: all the bills of the month pressed',
      async (kit: Kit) => {
        await togglePanel(kit, '12月')
        await tick(kit, '102房')
        // The second toggle closes the only open panel, so November prints its bill 3 although its
        // own panel was never opened.
        await togglePanel(kit, '12月')
      },
      '11月',
      { ids: [3], year: 2026, month: 11 },
    ],
  ])('%s', async (_case, before, month, sent) => {
    const kit = await bootList()
    await before(kit)
    await printMonth(kit, month)
    // Comparing with a one-element list also proves that a single press sends a single request.
    expect(printed(kit)).toEqual([sent])
    expect(files(kit).downloads).toEqual([PDF])
    expect(files(kit).opened).toHaveLength(1)
  })

  it('sends the owner keys and the current month as time, and shows the printed year in the bar', async () => {
    const kit = await bootList({ is_manager: 1 })
    await printMonth(kit, '11月')
    // The year and month come from the pressed entry, while time comes from the clock, hence 2026
    // and 11 beside 2027-03. The ct_id is the page's cid 5, not the 101 of the bill.
    expect(bodies(kit, RECEIPTS)).toEqual([
      { ids: [3], is_manager: '1', year: 2026, month: 11, mch_id: 10001, ct_id: '5', time: '2027-03', active: 'received', rent_state: 2 },
    ])
    // The bar showed 2027 after loading, so it was the print that moved it to the entry's year.
    expect(kit.el().querySelector('.received-bar__year')!.textContent).toBe('2026')
  })

  it('an open panel with nothing ticked refuses with "请选择打印项" and sends nothing', async () => {
    const kit = await bootList()
    await togglePanel(kit, '12月')
    await tick(kit, '101房')
    await tick(kit, '102房')
    // The panel is still open, so an empty selection must not be read as "print all", which is the
    // meaning of no open panel.
    await printMonth(kit, '12月')
    expect(kit.notices()).toEqual(['请选择打印项'])
    expect(bodies(kit, RECEIPTS)).toEqual([])
  })

  it('another month’s open panel ticks nothing of this month: its "打印" refuses with "请选择打印项"', async () => {
    const kit = await bootList()
    await togglePanel(kit, '12月')
    // November has bill 3, but its closed panel never ticked it, and December's open panel rules
    // out printing everything.
    await printMonth(kit, '11月')
    expect(kit.notices()).toEqual(['请选择打印项'])
    expect(bodies(kit, RECEIPTS)).toEqual([])
  })

  it('a failed print shows the notice and opens nothing', async () => {
    const kit = await bootList({}, { [RECEIPTS]: fail('无权操作') })
    await printMonth(kit, '12月')
    expect(kit.notices()).toEqual(['无权操作'])
    // The download follows a successful print reply, so a failed one must leave this list empty.
    expect(files(kit).downloads).toEqual([])
  })
})

describe('received list: the year picker', () => {
  // The options are looked up in the whole document rather than within the page element. The last
  // one is 2027 + 80 = 2107, so it moves with the clock set at boot. Clicking an option only
  // selects it, and "确认" applies the choice.
  async function chooseYear(kit: Kit, year: string) {
    kit.el().querySelector<HTMLElement>('.received-bar__year')!.click()
    await kit.flush()
    const options = Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column__item'))
    expect(options[0].textContent).toBe('1970')
    expect(options.at(-1)!.textContent).toBe('2107')
    options.find((o) => o.textContent === year)!.click()
    await kit.flush()
    await kit.tap('确认')
  }

  it('offers the years up to 80 after this one; a choice reloads from page 1, empties the month and keeps the ticks', async () => {
    const kit = await bootList()
    await togglePanel(kit, '12月')
    // Leaves only bill 2 ticked, which lets the last assertion tell kept ticks from ticks set
    // afresh.
    await tick(kit, '101房')
    await printMonth(kit, '12月')
    await chooseYear(kit, '2025')
    // The print in between moved the bar to 2026 but sent no list request. Only a choice in the
    // picker reloads.
    expect(bodies(kit, LIST_DATE).map((b) => [b.state_year, b.page])).toEqual([
      [2027, 1],
      [2025, 1],
    ])
    expect(kit.el().querySelector('.received-bar__year')!.textContent).toBe('2025')
    await printMonth(kit, '12月')
    // The canned reply is the same for each year, so December is there again after the reload. Ids
    // [2] rather than [1, 2] show that the ticks survived.
    expect(bodies(kit, RECEIPTS).map((b) => b.ids)).toEqual([[2], [2]])
  })
})

describe('older manager list', () => {
  // The action codes are a comma-separated string in the session, and the default holds none, so
  // the print menu is absent unless a test asks for it.
  const bootOlder = (codes = '', replies: Record<string, unknown> = {}) =>
    bootAt('/' + buildUrl(OLDER, { cid: 5, cname: '翠苑新村' }), {
      session: { vuex_user_handle_action: codes },
      replies: {
        [LIST]: ok({ list: [{ id: 9, goods_name: '201', goods_rent_num: 4, pay_money: '1800.00' }], total: 7, total_page: 1 }),
        [RECEIPTS]: pdfReply,
        ...replies,
      },
      fallback: ok({}),
    })

  it('lists the group flat with the count and opens a bill with is_manager 1 and its id only', async () => {
    const kit = await bootOlder()
    // This list sends the number 1 for is_manager, names its owner key mch_b_id instead of mch_id,
    // and asks for no year.
    expect(bodies(kit, LIST)).toEqual([{ is_manager: 1, page: 1, mch_b_id: 10001, ct_id: '5', active: 'received', rent_state: 2 }])
    // The 7 is the reply's total, not the number of loaded rows, which is 1.
    expect(kit.el().querySelector('.received-bar')!.textContent).toBe('翠苑新村7家')
    expect(kit.el().querySelector('.received-row')!.textContent).toBe('201已交租次数：4次房租：1800.00元')
    await kit.tap('201')
    expect(kit.route()).toBe(BILL)
    expect(kit.query()).toEqual({ is_manager: '1', report_id: '9' })
  })

  // Only dump_monthreceipt brings up the menu, also when it stands among other codes. The similar
  // dump_rentreceipt does not.
  it.each([
    ['', false],
    ['dump_rentreceipt', false],
    ['rent_collect,dump_monthreceipt', true],
  ])('action codes "%s": the print menu shows %s', async (codes, shown) => {
    const kit = await bootOlder(codes)
    expect(kit.el().querySelector('[aria-label="打印菜单"]') !== null).toBe(shown)
  })

  it('"打印已收单据" prints the group without ids, year or month, and closes the menu', async () => {
    const kit = await bootOlder('dump_monthreceipt')
    await tapLabelled(kit, '打印菜单')
    await kit.tap('打印已收单据')
    const [sent] = bodies(kit, RECEIPTS)
    // bootOlder sets no clock, so time can only be held to its year-month shape. The exact match
    // also proves that ids, year and month are not sent.
    expect(sent).toEqual({ is_manager: 1, mch_b_id: 10001, ct_id: '5', time: expect.stringMatching(/^\d{4}-\d{2}$/), active: 'received', rent_state: 2 })
    expect(files(kit).opened).toHaveLength(1)
    expect(kit.el().querySelector('.print-menu__menu')).toBeNull()
  })
})
