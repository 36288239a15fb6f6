/*
 * Drives the manager's check-in house page as a user would, with server replies supplied by the
 * test, and checks what is shown and what is sent. A case boots the page, acts on its tabs by
 * visible label, then reads fields, notices, requests or the route. Many expectations mark where
 * the manager's page departs from the landlord's: the cycles offered, the end-day rule, the fee
 * rows and the photo limit. The QR step needs a saved record's id, so the cases that reach it
 * either load a stored record or save first.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '~kit/index'
import {
  DETAIL,
  DICTIONARY,
  FEES_DETAIL,
  FEES_SAVE,
  LANDLORD,
  MANAGER,
  OPEN_CHECK,
  QR,
  SAVE_ROOM,
  billRows,
  bootCheckIn,
  detailReply,
  enter,
  feeRowInputs,
  feeRows,
  feesReply,
  field,
  givePassword,
  house,
  openTab,
  period,
  pickDate,
  preloadPages,
  stored,
  tab,
  tapIn,
  texts,
  utility,
  type Kit,
} from './helpers'

// Called while the module loads, so it comes before the tests. The list covers the pages reached
// through links and the QR step, plus the landlord's page, which the photo-limit test boots.
preloadPages([
  MANAGER,
  LANDLORD,
  QR,
  'pages/guanliyvan/banlixingzu/bianjeibao',
  'pages/guanliyvan/hetong/hetong',
  'pages/guanliyvan/hetong/add_hetong',
  'pages/fangdong/hetong/temp',
])

/**
 * `role` comes after the spread so that it wins over a role in the options.
 */
const bootManager = (o: Parameters<typeof bootCheckIn>[0] = {}) => bootCheckIn({ ...o, role: 'manager' })
/**
 * Gives the chosen cycle by stripping the cell's title from its text. If no cell starts with that
 * title the result is undefined, and a comparison with a label fails.
 */
const cycleLabel = (kit: Kit) =>
  texts(kit, '.checkin-fees .van-cell')
    .find((t) => t.startsWith('租金缴费方式'))
    ?.replace('租金缴费方式', '')
/** The uploader's add cell is shown (it is hidden once the uploader holds its most photos). */
const canAddPhoto = (kit: Kit) => {
  const cell = kit.el().querySelector<HTMLElement>('.van-uploader__upload')
  // Reads the inline style only, so a cell hidden through a stylesheet class would still count as
  // shown.
  return !!cell && cell.style.display !== 'none'
}

describe('manager’s check-in house page: loading and the form', () => {
  it('asks the catalogue, the house and the fee record at once', async () => {
    const kit = await bootManager({ fakeTimers: true })
    // The house is made to answer 500 ms after the fee record, which fixes the order of arrival
    // this test is about. Fake timers let both delays pass without real waiting.
    kit.reply(DETAIL, detailReply(), { delay: 600 })
    kit.reply(FEES_DETAIL, feesReply(stored({ water_num: '' })), { delay: 100 })
    // Counting the requests before the page opens lets the slice below drop those made during
    // start-up.
    const from = kit.requests().length
    await kit.open(`/${MANAGER}?gid=88`)
    // the page ad and the service button, fetched after start-up, may ask theirs meanwhile
    const own = (r: { path: string; body: unknown }) =>
      r.path === DICTIONARY ? (r.body as { type?: string })?.type === 'room' : [DETAIL, FEES_DETAIL].includes(r.path)
    const sent = kit.requests().slice(from).filter(own)
    // Both lists are sorted because the three requests may go out in any order.
    expect(sent.map((r) => r.path).sort()).toEqual([DICTIONARY, DETAIL, FEES_DETAIL].sort())
    expect(kit.last(FEES_DETAIL)!.body).toEqual({ check_gid: '88' })
    await kit.advance(600)
    // the record came before the house: no latest reading to take, so the stored one or 0
    expect(utility(kit, 'water_num').value).toBe('0')
    expect(utility(kit, 'electricity_num').value).toBe('3000')
  })

  // The label and the value part ways here: the page shows the monthly name, yet the record keeps
  // cycle 3 through a save, and billing follows the stored 3 and not the label.
  it('a record stored with cycle 3 shows "月缴", is saved again with 3 and bills the half year', async () => {
    const record = stored({ toll_type: 3, toll_type_name: '半年度', month_money: '1000', start_day: 15, rent_date: '15' })
    const kit = await bootManager({ replies: { [FEES_DETAIL]: feesReply(record, 1) } })
    expect(cycleLabel(kit)).toBe('月缴')
    // no template name in the label, whatever the record holds
    expect(kit.has('线上合同()')).toBe(true)
    // the stored readings win over the house's
    expect(utility(kit, 'water_num').value).toBe('100')
    // a load is no change: the stored end date stands
    expect(period(kit, 'end')).toEqual(['2027', '05', '14'])
    await kit.tap('保存')
    expect(kit.last(FEES_SAVE)!.body).toMatchObject({ id: 7001, mch_id: 10001, toll_type: 3 })
    await tab(kit, '确认创建')
    // as the landlord's page: six months of rent 1000 and of the service fee 50
    expect(billRows(kit)).toEqual([
      ['租金', '6000.00元'],
      ['保证金', '1500元'],
      ['服务类', '300元'],
      ['总金额', '7800.00元'],
    ])
    await kit.tap('服务类')
    expect(texts(kit, '.first-bill__line')).toEqual(['管理费300元'])
  })

  it('no stored record: one "管理费" row that stays, an empty start, open sections, no steps, no advice, no "确认入住"', async () => {
    const kit = await bootManager()
    expect(feeRows(kit, 'fixed')).toEqual([['管理费', '']])
    // A fee list cannot be emptied by removing rows. The single service row survives one tap, and
    // the deposit list, which loads with two rows, is down to one after the first tap and keeps it
    // after the second.
    await tapIn(kit, 'fixed', '移除 -')
    expect(feeRows(kit, 'fixed')).toEqual([['管理费', '']])
    await tapIn(kit, 'ensure', '移除 -')
    await tapIn(kit, 'ensure', '移除 -')
    expect(feeRows(kit, 'ensure')).toEqual([['住房保证金', '']])
    expect(feeRowInputs(kit, 'ensure')[0][0].placeholder).toBe('')
    expect(period(kit, 'start')).toEqual(['', '', ''])
    expect(kit.has('退房提前通知')).toBe(true)
    expect(kit.has('约定合同到期未提前通知退房费用')).toBe(true)
    expect(texts(kit, '.fee-form__step')).toEqual([])
    expect(kit.has('每月收租日期不建议为1号、28号、29号、30号、31号。')).toBe(false)
    expect(kit.has('确认入住')).toBe(false)
    // The DOM reports -1 for `maxLength` when an input has no limit set.
    expect(field(kit, '每月收租日期').maxLength).toBe(-1)
  })

  it('the cycle chooser offers "月缴" only', async () => {
    const kit = await bootManager()
    await kit.tap('租金缴费方式')
    // The search covers the whole document, so the sheet is found even if it is mounted outside
    // the page's element.
    expect(Array.from(document.querySelectorAll('.van-action-sheet__item')).map((b) => b.textContent?.trim())).toEqual(['月缴'])
  })

  it('the end picker sets year and month unchecked; a typed rent day is the end day, capped at the end month’s last day', async () => {
    const kit = await bootManager({ replies: { [FEES_DETAIL]: feesReply(stored()) } })
    await pickDate(kit, 'end', ['2027', '04'])
    expect(kit.notices()).not.toContain('时间范围错误')
    expect(period(kit, 'end')).toEqual(['2027', '04', '14'])
    // The manager's end day equals the rent day, so 20 gives 20, where the landlord's rule would
    // give 19. Typing 31 with April as the end month gives 30, and picking February afterwards
    // cuts the day again to 28.
    await enter(kit, field(kit, '每月收租日期'), '20')
    expect(period(kit, 'end')).toEqual(['2027', '04', '20'])
    await enter(kit, field(kit, '每月收租日期'), '31')
    expect(period(kit, 'end')).toEqual(['2027', '04', '30'])
    await pickDate(kit, 'end', ['2027', '02'])
    expect(period(kit, 'end')).toEqual(['2027', '02', '28'])
  })

  it('confirming a utility field does not move the focus', async () => {
    const kit = await bootManager()
    const input = utility(kit, 'water_use')
    // Focus has to be placed first, or the comparison at the end would say nothing about Enter
    // leaving it alone.
    input.focus()
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await kit.flush()
    expect(document.activeElement).toBe(input)
  })

  it('a save takes only the reply’s id and reads nothing again', async () => {
    const kit = await bootManager()
    await enter(kit, field(kit, '每月租金'), '900')
    await kit.tap('保存')
    expect(kit.notices()).toEqual(['保存成功'])
    // The single request is the one made on load. A second would mean the save had read the record
    // again and could have overwritten what was typed.
    expect(kit.requests(FEES_DETAIL)).toHaveLength(1)
    expect(field(kit, '每月租金').value).toBe('900')
    await tab(kit, '确认创建')
    await kit.tap('生成二维码')
    await givePassword(kit, '123456')
    // No record was stored at load, so 7001 can only have come from the save's reply.
    expect(kit.last(OPEN_CHECK)!.body).toEqual({ id: 7001, origin: 'house', line: 0, pay_password: '123456' })
  })
})

describe('manager’s check-in house page: links', () => {
  // The empty brackets and the trailing 0 are part of the labels as shown without a stored record;
  // with one, the heading in the next test ends in 1.
  it.each([
    ['便捷包选择', 'pages/guanliyvan/banlixingzu/bianjeibao', { origin: 'order' }],
    ['线上合同()', 'pages/guanliyvan/hetong/hetong', { origin: 'order' }],
    ['合同选择-(查看合同模板)--0', 'pages/fangdong/hetong/temp', {}],
  ])('"%s" opens %s', async (label, route, query) => {
    const kit = await bootManager()
    await kit.tap(label)
    expect(kit.route()).toBe(route)
    expect(kit.query()).toEqual(query)
  })

  it('"看详情" opens the manager’s template editor; the heading shows the contract choice', async () => {
    const kit = await bootManager({ replies: { [FEES_DETAIL]: feesReply(stored()) } })
    expect(kit.has('合同选择-(查看合同模板)--1')).toBe(true)
    await kit.tap('看详情')
    expect(kit.route()).toBe('pages/guanliyvan/hetong/add_hetong')
    expect(kit.query()).toEqual({ id: '5' })
  })
})

describe('manager’s check-in house page: room and confirmation', () => {
  it('the confirmation opens whenever tapped; without a saved record "确定" ends in "请先保存费用清单"', async () => {
    const kit = await bootManager()
    await tab(kit, '房间详情')
    await enter(kit, field(kit, '房间号'), '999')
    await tab(kit, '确认创建')
    // The room number was changed and not saved, yet the tab opens, so unsaved room edits do not
    // block the confirmation here.
    expect(openTab(kit)).toBe('确认创建')
    expect(kit.has('线下转线上：用于老住户使用软件进行的等级录入免除额外费用')).toBe(true)
    await kit.tap('生成二维码')
    await givePassword(kit, '123456')
    // The check on the saved record comes after the password is entered, and it stops the step
    // before a request is sent. The exact list also shows that the unsaved room edit raises no
    // notice of its own.
    expect(kit.notices()).toEqual(['请先保存费用清单'])
    expect(kit.requests(OPEN_CHECK)).toEqual([])
  })

  it('the offline-to-online tick starts off, also with house_pay_way 1: the QR step sends line 0', async () => {
    // The second argument supplies `house_pay_way` 1, the value that `payWayOn` reads as on. The
    // manager's page must leave the tick off regardless.
    const kit = await bootManager({ replies: { [FEES_DETAIL]: feesReply(stored(), 1) } })
    await tab(kit, '确认创建')
    expect(kit.el().querySelector('.checkin-confirm__switch')!.getAttribute('aria-checked')).toBe('false')
    await kit.tap('生成二维码')
    await givePassword(kit, '123456')
    expect(kit.last(OPEN_CHECK)!.body.line).toBe(0)
    expect(kit.route()).toBe(QR)
    // Route values are text, so the 0 sent as a number in the request appears as '0' here, next to
    // the record's id.
    expect(kit.query()).toEqual({ fid: '7001', line: '0' })
  })

  it('the room save shows the server’s message and remembers nothing', async () => {
    const kit = await bootManager()
    await tab(kit, '房间详情')
    await kit.tap('保存')
    // Nothing is edited before the tap, so the body has to carry the loaded house back, with its
    // photos as stored keys. `toMatchObject` allows further fields in the body.
    expect(kit.last(SAVE_ROOM)!.body).toMatchObject({ id: 88, name: '102', img: ['k/a.jpg'] })
    expect(kit.notices()).toEqual(['保存成功'])
  })

  // Five photos fill the manager's uploader, while the landlord's still takes more at five and is
  // full at fifteen.
  it.each([
    ['manager', 5, false],
    ['landlord', 5, true],
    ['landlord', 15, false],
  ] as const)('the %s’s room tab with %i photos offers to add another: %s', async (role, count, more) => {
    const img = Array.from({ length: count }, (_, i) => `k/${i}.jpg`)
    const kit = await bootCheckIn({ role, replies: { [DETAIL]: detailReply(house({ img })) } })
    await tab(kit, '房间详情')
    expect(canAddPhoto(kit)).toBe(more)
  })

  it('a failed house leaves the room tab empty; the fee record is still read', async () => {
    const kit = await bootManager({ replies: { [DETAIL]: fail('房源不存在'), [FEES_DETAIL]: feesReply(stored()) } })
    expect(field(kit, '每月租金').value).toBe('1500')
    expect(utility(kit, 'water_num').value).toBe('100')
    // Without the house there is no latest reading to use, so this field falls back to 0 while the
    // stored rent and water reading still appear.
    expect(utility(kit, 'heating_num').value).toBe('0')
    await tab(kit, '房间详情')
    await kit.tap('保存')
    // With no house loaded there is nothing to save, so the tap must not send a request that could
    // overwrite the room with empty values.
    expect(kit.requests(SAVE_ROOM)).toEqual([])
  })
})
