/*
 * Checks the tenancy history: the paged list of past leases and the page of a single record. The
 * list tests follow the page numbers asked, the rows shown and the id a row passes on. The record
 * tests boot that page directly with RECORD_DETAIL, or a variation of it, and read its two tabs,
 * "费用详情" and "房间详情". What is typed on the record stays on the screen and causes no request.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit, type SentRequest } from '~kit/index'
import { HISTORY, HISTORY_DETAIL, HISTORY_LIST, RECORD, SIGNED_IN, gridRow, preloadPages, rowLabels, shownRows, valueOf } from './helpers'

// Besides the list and the record, these are the two pages the record's contract links open.
preloadPages([HISTORY, RECORD, 'pages/index/contract_detail_logs', 'pages/fangdong/hetong/add_hetong'])

/**
 * The names carry the page number, but the ids run one behind them: on page 1 the house 102 has id
 * 101 and the house 103 has id 102.
 */
const rowsOfPage = (req: SentRequest) => {
  const p = Number(req.body.page)
  return ok({
    list: [
      { id: p * 100 + 1, cate_name: '城西公寓B座', goods_name: `${p}02`, rent_type_name: '已退租' },
      { id: p * 100 + 2, cate_name: '翠苑新村A座', goods_name: `${p}03`, rent_type_name: '已换房' },
    ],
    total_page: 2,
  })
}

/**
 * Numbers and numeric text are mixed on purpose of coverage: the month is '03' while the day is 1,
 * and the base readings are text. The three content entries cover a count above one, a count of
 * zero, and a count of one without an image.
 */
const RECORD_DETAIL = {
  id: 7001,
  online: 1,
  contract_name: '标准住房租赁合同',
  cid: 3,
  start_year: 2024,
  start_month: '03',
  start_day: 1,
  end_year: 2025,
  end_month: '02',
  end_day: 28,
  toll_type_name: '季缴',
  rent_date: 1,
  month_money: '1500',
  ensure_info: [{ name: '住房保证金', price: '1500' }],
  fixed_info: [{ name: '管理费', price: '60' }],
  water_use: 3,
  water_money: '5.00',
  water_num: '0120',
  electricity_use: 20,
  electricity_money: '1.20',
  electricity_num: '3560',
  hot_use: 1,
  hot_water: '25',
  hot_num: '40',
  gas_use: 2,
  gas_money: '3.5',
  gas_num: '88',
  heating_use: 0,
  heating_money: '0',
  heating_num: '0',
  out_date: 30,
  pay_rent: 5,
  not_pay_rent: 15,
  late_fee_rate: 1,
  change_money: '200',
  sublet_money: '500',
  notfull_quit: '1500',
  maturity_notmsg: '500',
  goods_info: {
    cate_name: '城西公寓B座',
    name: '202',
    type: '三室两厅',
    size: '96',
    content: [
      { name: '床', value: 2, img: 'https://img.test/bed.png' },
      { name: '电视', value: 0, img: 'https://img.test/tv.png' },
      { name: '空调', value: 1, img: '' },
    ],
    img: ['https://img.test/room1.jpg', 'https://img.test/room2.jpg'],
    intro: '南北通透',
  },
}

/**
 * The record's reply is included because a tap on a row opens the record page.
 */
function bootList() {
  return boot({ route: `/${HISTORY}`, session: SIGNED_IN, replies: { [HISTORY_LIST]: rowsOfPage, [HISTORY_DETAIL]: ok({ detail: RECORD_DETAIL }) } })
}

/**
 * Boots the record page. Set fallback when a test goes on to the contract pages, so that their
 * requests are answered too; passing undefined as detail keeps the default record.
 */
function bootRecord(detail: unknown = ok({ detail: RECORD_DETAIL }), fallback = false) {
  return boot({ route: `/${RECORD}?id=7001`, session: SIGNED_IN, ...(fallback ? { fallback: ok({}) } : {}), replies: { [HISTORY_DETAIL]: detail } })
}

const term = (kit: Kit, label: string) => valueOf(kit, label, '.lease-sheet .lease-rows__row')
const onTab = (kit: Kit) => kit.el().querySelector('.sheet-tabs__tab--on')?.textContent?.trim()

describe('tenancy history: the list', () => {
  it('asks page 1 with no owner key and shows each record with its label; a row opens the record', async () => {
    const kit = await bootList()
    expect(kit.requests(HISTORY_LIST).map((r) => r.body)).toEqual([{ page: 1 }])
    expect(kit.has('历史记录')).toBe(true)
    expect(shownRows(kit)).toEqual(['城西公寓B座/102', '翠苑新村A座/103'])
    expect(rowLabels(kit)).toEqual(['已退租', '已换房'])
    await kit.tap('103')
    expect(kit.route()).toBe(RECORD)
    // The row was tapped by its house name 103; the query holds the record's id, 1 * 100 + 2 =
    // 102.
    expect(kit.query()).toEqual({ id: '102' })
  })

  it('pages at the bottom up to total_page, and reloads from page 1 when shown again', async () => {
    const kit = await bootList()
    await kit.reachBottom()
    // The second bottom asks nothing, because page 2 of 2 is already loaded.
    await kit.reachBottom()
    expect(kit.requests(HISTORY_LIST).map((r) => r.body.page)).toEqual([1, 2])
    expect(shownRows(kit)).toHaveLength(4)
    // 202 is a house of page 2, so this tap also shows that the added rows can be opened.
    await kit.tap('202')
    await kit.back()
    // Coming back starts over at page 1, and the rows of page 2 are gone, unlike the list of
    // current houses, which is not asked again.
    expect(kit.requests(HISTORY_LIST).map((r) => r.body.page)).toEqual([1, 2, 1])
    expect(shownRows(kit)).toEqual(['城西公寓B座/102', '翠苑新村A座/103'])
  })

  it('a failed first page ends the paging until the page is shown again', async () => {
    // Booted directly, since bootList has no way to replace the list's reply.
    const kit = await boot({
      route: `/${HISTORY}`,
      session: SIGNED_IN,
      replies: { [HISTORY_LIST]: fail('服务繁忙'), [HISTORY_DETAIL]: ok({ detail: RECORD_DETAIL }) },
    })
    expect(kit.notices()).toEqual(['服务繁忙'])
    await kit.reachBottom()
    expect(kit.requests(HISTORY_LIST)).toHaveLength(1)
  })
})

describe('tenancy history: the record', () => {
  it('opens on "费用详情" with the terms as agreed, notice and breach terms as bare numbers', async () => {
    const kit = await bootRecord()
    // The id comes from the route, so it is sent as the text '7001' and not as the number in the
    // record.
    expect(kit.requests(HISTORY_DETAIL).map((r) => r.body)).toEqual([{ id: '7001' }])
    expect(onTab(kit)).toBe('费用详情')
    // White space is removed before comparing, so the layout of the template does not matter. The
    // month keeps its zero and the day gets none, just as the record has them.
    expect(Array.from(kit.el().querySelectorAll('.lease-sheet .lease-rows__period')).map((p) => p.textContent?.replace(/\s+/g, ''))).toEqual([
      '从2024年03月1日',
      '至2025年02月28日',
    ])
    // The daily rent is worked out from the monthly one over 30 days: 1500 / 30 = 50.00. Deposits
    // show a plain amount, while the fixed fees add "/月付".
    expect(['租金缴费方式', '每月收租日期', '每月租金', '每日租金', '住房保证金', '管理费'].map((l) => term(kit, l))).toEqual([
      '季缴',
      '1号',
      '1500元',
      '50.00元',
      '1500元',
      '60元/月付',
    ])
    // The cells are minimum, price and base reading. The reading keeps its leading zero here,
    // while the house page shows "0012" as 12.
    expect(gridRow(kit, '.lease-sheet .lease-rows__grid', '水')).toEqual(['3', '5.00', '0120'])
    expect(gridRow(kit, '.lease-sheet .lease-rows__grid', '热水')).toEqual(['1', '25', '40'])
    // No unit follows these values, unlike on the house page, where the same terms read 30天 or 1%.
    expect(
      ['退房提前通知', '交租期限', '未交租违约退房期限', '约定每天逾期违约金费用为租金百分比', '约定换房费用', '约定合同到期未提前通知退房费用'].map((l) =>
        term(kit, l),
      ),
    ).toEqual(['30', '5', '15', '1', '200', '500'])
  })

  // An online flag of 0 or empty text means a paper contract, which is marked as on and has no
  // details link. With another flag the label is the online one, but only 1 marks it as on. The
  // link also needs a template: cid 0 hides it even when online is 1.
  it.each([
    { case: 'online with a template', online: 1, cid: 3, label: '线上合同(标准住房租赁合同)', on: true, details: true },
    { case: 'online without a template', online: 1, cid: 0, label: '线上合同(标准住房租赁合同)', on: true, details: false },
    { case: 'another online flag', online: 2, cid: 3, label: '线上合同(标准住房租赁合同)', on: false, details: true },
    { case: 'paper', online: 0, cid: 3, label: '纸质合同', on: true, details: false },
    { case: 'no flag', online: '', cid: 3, label: '纸质合同', on: true, details: false },
  ])('$case: shows "$label", "看详情" $details', async ({ online, cid, label, on, details }) => {
    // The row's online and cid come after the spread, so they replace those of RECORD_DETAIL.
    const kit = await bootRecord(ok({ detail: { ...RECORD_DETAIL, online, cid } }))
    const kinds = Array.from(kit.el().querySelectorAll('.lease-sheet__kind'))
    expect(kinds.map((k) => k.textContent?.trim())).toEqual([label])
    expect(kinds[0]!.classList.contains('lease-sheet__kind--on')).toBe(on)
    expect(kit.has('看详情')).toBe(details)
    expect(kit.has('合同选择-《软件合同条约》')).toBe(true)
  })

  it('the contract line opens that lease’s contract; "看详情" opens its template', async () => {
    // The first argument keeps the default record, and the second turns on the fallback for the
    // contract pages.
    const kit = await bootRecord(undefined, true)
    await kit.tap('合同选择-《软件合同条约》')
    expect(kit.route()).toBe('pages/index/contract_detail_logs')
    // fid is the id of the record; the template link below passes the record's cid instead.
    expect(kit.query()).toEqual({ is_check: '1', fid: '7001' })
    await kit.back()
    await kit.tap('看详情')
    expect(kit.route()).toBe('pages/fangdong/hetong/add_hetong')
    expect(kit.query()).toEqual({ id: '3' })
  })

  it('"房间详情" shows the house as it was; typing stays on the screen, keeps across tabs, and is never sent', async () => {
    const kit = await bootRecord()
    await kit.tap('房间详情')
    const figures = kit.el().querySelectorAll<HTMLInputElement>('.let-house-room__figure-value input')
    expect(Array.from(figures).map((f) => f.value)).toEqual(['202', '三室两厅', '96'])
    // A count shows only above one: 2 gives "床 *2", and 1 gives the bare name. A count of 0 marks
    // the item as lacking, and an empty image address leaves no src to read, hence null.
    expect(
      Array.from(kit.el().querySelectorAll('.let-house-room__item')).map((t) => [
        t.textContent?.trim(),
        t.querySelector('img')?.getAttribute('src') ?? null,
        t.classList.contains('let-house-room__item--lacking'),
      ]),
    ).toEqual([
      ['床 *2', 'https://img.test/bed.png', false],
      ['电视', 'https://img.test/tv.png', true],
      ['空调', null, false],
    ])
    expect(Array.from(kit.el().querySelectorAll('.let-house-room__photo')).map((p) => p.getAttribute('src'))).toEqual(RECORD_DETAIL.goods_info.img)
    figures[0]!.value = '909'
    // Setting value from a script fires no event, so the input event is sent by hand for the page
    // to notice the change.
    figures[0]!.dispatchEvent(new Event('input', { bubbles: true }))
    await kit.type('暂无备注信息', '改过的备注')
    await kit.tap('费用详情')
    // Leaving the tab and returning would lose the edits if they lived only in the inputs and
    // these were built anew.
    await kit.tap('房间详情')
    expect(kit.el().querySelector<HTMLInputElement>('.let-house-room__figure-value input')!.value).toBe('909')
    expect(kit.el().querySelector('textarea')!.value).toBe('改过的备注')
    // With three other paths left out, the record's own request must be the single one, so a save
    // sent by typing or switching tabs would show up here.
    expect(
      kit
        .requests()
        .filter((r) => r.path !== '/api/index/pageAd' && r.path !== '/api/index/defInfo' && r.path !== '/api/index/setLaunch')
        .map((r) => r.path),
    ).toEqual([HISTORY_DETAIL])
  })

  // An empty record and a failed request leave the page in the same state; only the notice tells
  // them apart.
  it.each([
    { case: 'an empty record', reply: ok({ detail: null }), notices: [] },
    { case: 'a failed request', reply: fail('记录不存在'), notices: ['记录不存在'] },
  ])('$case shows the labels with empty values, "纸质合同" and 0.00', async ({ reply, notices }) => {
    const kit = await bootRecord(reply)
    expect(kit.notices()).toEqual(notices)
    // The daily rent is a computed figure and falls back to 0.00, while the monthly rent has no
    // value to show and leaves only its unit.
    expect(term(kit, '每日租金')).toBe('0.00元')
    expect(term(kit, '每月租金')).toBe('元')
    expect(kit.has('纸质合同')).toBe(true)
    expect(kit.has('看详情')).toBe(false)
    await kit.tap('房间详情')
    expect(kit.has('房间配置')).toBe(true)
    expect(kit.el().querySelectorAll('.let-house-room__item')).toHaveLength(0)
  })
})
