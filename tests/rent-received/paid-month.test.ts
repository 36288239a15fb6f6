// The paid-month record of landlord and manager: the record, the previous
// month's readings that its charges start from, the total and the print menu.
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/nav'
import { fail, ok, type Kit } from '~kit/index'
import { bodies, bootAt, files, HYDRO, L, M, MONTH_DETAIL, MONTH_DUMP, PDF, pdfReply, preloadPages, statement, tapLabelled } from './helpers'

/**
 * The two routes differ in their folder alone and carry no leading slash; bootRecord puts it in
 * front when it builds the address.
 */
const PAGE = L + 'fanzhu_qingdan_yishou'
const COPY = M + 'fanzhu_qingdan_yishou'
preloadPages([PAGE, COPY])

/** A paid month: water and electricity priced, gas priced with no reading last month, no hot water or heating. */
const record = (over: Record<string, unknown> = {}) => ({
  id: 77,
  gid: 10103,
  goods_name: '103',
  month_money: '1500.00',
  late_fee: '12.00',
  dis_money: 0,
  fixed_info: [{ name: '管理费', price: '50.00' }],
  pay_money: '9999.00',
  water_money: '1.5',
  water_num: 135,
  electricity_money: 1.2,
  electricity_num: '3600',
  hot_water: 0,
  hot_num: '',
  gas_money: '2.5',
  gas_num: 90,
  heating_money: '',
  heating_num: 0,
  ...over,
})
/**
 * The fields are typed unknown because the tests mix numbers, numeric strings and empty strings,
 * and the page has to cope with each form.
 */
const readings = (list: { type: unknown; numbers: unknown }[]) => ok({ list })
/**
 * Type 1 is water and type 2 electricity. Hot water, gas and heating have no row here, so by
 * default their previous reading is unknown, which is not the same as 0.
 */
const PREVIOUS = readings([
  { type: 1, numbers: '120' },
  { type: 2, numbers: '3550' },
])

/**
 * The replies given by a test are spread last, so a test replaces one endpoint and keeps the
 * others working. The default clock is 15 March 2027, since Date counts months from 0; without a
 * row month the page therefore asks for 2027-02.
 */
const bootRecord = (opts: { route?: string; replies?: Record<string, unknown>; now?: Date; session?: Record<string, unknown>; month?: string } = {}) =>
  bootAt('/' + buildUrl(opts.route ?? PAGE, { id: 77, month: opts.month }), {
    now: opts.now ?? new Date(2027, 2, 15, 10),
    session: opts.session,
    replies: { [MONTH_DETAIL]: ok({ detail: record() }), [HYDRO]: PREVIOUS, [MONTH_DUMP]: pdfReply, ...opts.replies },
  })

/**
 * The blank after each name keeps headings such as 生活费用 out. The statement reader joins the parts
 * of a row with one blank, so an empty part leaves two blanks in a row.
 */
const utilityLines = (kit: Kit) => statement(kit).filter((l) => /^(水费|电费|热水|天然气|暖气) /.test(l))
const total = (kit: Kit) => statement(kit).find((l) => l.startsWith('合计'))

describe('paid-month record: loading', () => {
  // The record has to come first because the house number sent for the readings, 10103, is the gid
  // of its reply. The id is the string '77' because it comes from the route.
  it('asks the record by id, then the readings of its house in the month before this one', async () => {
    const kit = await bootRecord()
    expect(bodies(kit, MONTH_DETAIL)).toEqual([{ id: '77' }])
    expect(bodies(kit, HYDRO)).toEqual([{ gid: 10103, time: '2027-02', search_all: 1 }])
    expect(
      kit
        .requests()
        .filter((r) => r.path === MONTH_DETAIL || r.path === HYDRO)
        .map((r) => r.path),
    ).toEqual([MONTH_DETAIL, HYDRO])
  })

  // The two dates are the awkward ones. January has to step back into the year before, and on 31
  // October a plain "same day, one month earlier" gives 31 September, which Date turns into 1
  // October, so the month would not change at all.
  it.each([
    [new Date(2027, 0, 3, 9), '2026-12'],
    [new Date(2026, 9, 31, 23), '2026-09'],
  ])("without the row's month, on %s the previous month is %s", async (now, month) => {
    const kit = await bootRecord({ now })
    expect(bodies(kit, HYDRO)[0].time).toBe(month)
  })

  // the row's month as the rent history hands it over, the month asked (opened in June 2025)
  it.each([
    ['2024-03-05', '2024-02'],
    ['2024-03', '2024-02'],
    ['2024-01', '2023-12'],
    ['2025-06', '2025-05'],
    ['2024年3月', '2024-02'],
    ['no month', '2025-05'],
    ['2024-13', '2025-05'],
  ])('a record of the row month "%s" asks the readings of %s', async (month, asked) => {
    // With the clock in June 2025, an answer of 2025-05 for "no month" or month 13 shows the
    // fallback to the current date. The other rows show that the day is ignored, that a one-digit
    // month is accepted and that January steps back a year.
    const kit = await bootRecord({ now: new Date(2025, 5, 20, 10), month })
    expect(bodies(kit, HYDRO)).toEqual([{ gid: 10103, time: asked, search_all: 1 }])
  })

  // Water is 15 units × 1.5 = 22.5 and electricity 50 units × 1.2 = 60. Charges are printed
  // without padding, the total with two decimals, and amounts such as the rent as the reply holds
  // them. Two blanks after a name mean that the previous reading is unknown.
  it('shows the statement with the previous readings first, plain charges and a two-decimal total', async () => {
    const kit = await bootRecord()
    expect(kit.has('房租清单')).toBe(true)
    expect(statement(kit)).toEqual([
      '房间号 103',
      '房租费用 1500.00元',
      '逾期违约金 12.00元',
      '服务费',
      '管理费 50.00元',
      '生活费用',
      '名称 上月底数 本月底数 价格',
      '水费 120 135 22.5元',
      '电费 3550 3600 60元',
      '热水  0 0元',
      // no gas reading recorded last month: unknown, so nothing is charged
      '天然气  90 0元',
      '暖气  0 0元',
      // 1500 + 12 + 50 + 22.5 + 60; the record's own pay_money is not shown
      '合计 1644.50元',
    ])
  })

  // Type '1' and type 1 are the same meter, so 130 replaces 100 and water costs 5 × 1.5 = 7.5.
  // Type 4 is gas and type 5 heating; they show that an empty number and a 0 must be kept apart.
  it('the readings of the meter reply set the previous reading of their type; the last row of a type wins, other types are ignored', async () => {
    const kit = await bootRecord({
      replies: {
        [HYDRO]: readings([
          { type: 1, numbers: '100' },
          { type: '1', numbers: '130' },
          { type: 4, numbers: '' },
          { type: 6, numbers: '5' },
          { type: 2, numbers: 3590 },
          { type: 5, numbers: 0 },
        ]),
      },
    })
    // gas recorded without a number stays unknown; heating recorded at 0 is a reading
    expect(utilityLines(kit)).toEqual(['水费 130 135 7.5元', '电费 3590 3600 12元', '热水  0 0元', '天然气  90 0元', '暖气 0 0 0元'])
    // 1500 + 12 + 50 + 7.5 + 12, the last being 10 units of electricity at 1.2.
    expect(total(kit)).toBe('合计 1581.50元')
  })

  // The size of the meter follows from the digits of the previous reading: 990 has three, so the
  // count wraps at 1000 and the use is 1000 − 990 + 10.
  it('a current reading below the previous one rolled the meter over: never a negative charge', async () => {
    const kit = await bootRecord({
      replies: {
        [MONTH_DETAIL]: ok({ detail: record({ water_num: 10 }) }),
        [HYDRO]: readings([
          { type: 1, numbers: '990' },
          { type: 2, numbers: '3550' },
        ]),
      },
    })
    // 990 -> 10 on a three-digit meter: 20 units × 1.5
    expect(utilityLines(kit)[0]).toBe('水费 990 10 30元')
    // 1500 + 12 + 50 + 30 + 60, with electricity unchanged.
    expect(total(kit)).toBe('合计 1652.00元')
  })

  // An empty current reading must not be taken for 0 in the charge: with 120 before it, the
  // rollover rule would then bill 880 units of water. What remains is 1500 + 12 + 50.
  it('empty current readings: water and electricity show empty, the others 0, and each charges 0', async () => {
    const kit = await bootRecord({ replies: { [MONTH_DETAIL]: ok({ detail: record({ water_num: '', electricity_num: undefined, gas_num: 0 }) }) } })
    expect(utilityLines(kit).slice(0, 4)).toEqual(['水费 120  0元', '电费 3550  0元', '热水  0 0元', '天然气  0 0元'])
    expect(total(kit)).toBe('合计 1562.00元')
  })

  // The amount may be a string, and '0.00' is truthy in JavaScript, so it has to be compared as a
  // number for the row to stay away. In the first case 1644.50 − 30.5 = 1614.00.
  it.each([
    ['above 0 shows "减免费用" and is taken off', '30.5', '减免费用 30.5元', '合计 1614.00元'],
    ['0 shows no row', '0.00', null, '合计 1644.50元'],
    ['absent shows no row', undefined, null, '合计 1644.50元'],
  ])('a reduction %s', async (_case, dis_money, row, sum) => {
    const kit = await bootRecord({ replies: { [MONTH_DETAIL]: ok({ detail: record({ dis_money }) }) } })
    expect(statement(kit).some((l) => l.startsWith('减免费用'))).toBe(row !== null)
    if (row) expect(statement(kit)).toContain(row)
    expect(total(kit)).toBe(sum)
  })

  // Without the record there is no gid to ask readings for, so the second request cannot be made.
  // The rent row stays with its unit alone, while the total is still computed and formatted.
  it('a failed record leaves the statement empty with 合计 0.00 and asks no readings', async () => {
    const kit = await bootRecord({ replies: { [MONTH_DETAIL]: fail('记录不存在') } })
    expect(kit.notices()).toEqual(['记录不存在'])
    expect(bodies(kit, HYDRO)).toEqual([])
    expect(statement(kit)).toContain('房租费用 元')
    expect(total(kit)).toBe('合计 0.00元')
  })

  // Were an unknown previous reading counted as 0, the whole meter would be billed, 135 × 1.5 =
  // 202.5 for water alone. The total keeps rent, late fee and service fee.
  it('a failed meter request leaves every previous reading unknown: nothing is charged for the utilities', async () => {
    const kit = await bootRecord({ replies: { [HYDRO]: fail('服务繁忙') } })
    expect(utilityLines(kit).slice(0, 2)).toEqual(['水费  135 0元', '电费  3600 0元'])
    expect(total(kit)).toBe('合计 1562.00元')
  })
})

describe('paid-month record: printing', () => {
  // The element exists while the menu is open, so null stands for a closed menu.
  const entry = (kit: Kit) => kit.el().querySelector<HTMLElement>('.print-menu__menu')

  it('"打印房租" prints the record by its id, opens the document and closes the menu', async () => {
    const kit = await bootRecord()
    await tapLabelled(kit, '打印菜单')
    await kit.tap('打印房租')
    expect(bodies(kit, MONTH_DUMP)).toEqual([{ id: '77' }])
    expect(files(kit).downloads).toEqual([PDF])
    expect(files(kit).opened).toHaveLength(1)
    expect(entry(kit)).toBeNull()
  })

  // The menu closes after a successful print call; leaving it open here lets the user tap the
  // entry again.
  it('a failed print leaves the menu open and opens nothing', async () => {
    const kit = await bootRecord({ replies: { [MONTH_DUMP]: fail('生成失败') } })
    await tapLabelled(kit, '打印菜单')
    await kit.tap('打印房租')
    expect(kit.notices()).toEqual(['生成失败'])
    expect(files(kit).downloads).toEqual([])
    expect(entry(kit)).not.toBeNull()
  })

  // The first route shows the icon without any action code. The copy needs dump_rentreceipt in its
  // comma-separated list; neither an empty list nor another dump code is enough.
  it.each([
    [PAGE, '', true],
    [COPY, '', false],
    [COPY, 'rent_collect,dump_hydlist', false],
    [COPY, 'rent_collect,dump_rentreceipt', true],
  ])('%s with action codes "%s" shows the menu icon: %s', async (route, codes, shown) => {
    const kit = await bootRecord({ route, session: { vuex_user_handle_action: codes } })
    expect(kit.el().querySelector('[aria-label="打印菜单"]') !== null).toBe(shown)
    // the copy sends the same calls, without an owner key
    expect(bodies(kit, MONTH_DETAIL)).toEqual([{ id: '77' }])
  })
})
