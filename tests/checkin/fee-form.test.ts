/*
 * Drives the fee tab of the check-in house page through typed input and taps, and checks both what
 * the page shows and what it sends. A test boots the page with scripted replies, lets the house
 * and then the fee record load, edits the form, and compares the redrawn fields or the body sent
 * to FEES_SAVE. An empty detail in the reply gives a vacant house, while stored() gives a saved
 * lease. Tests that depend on the date set the clock before booting, because a vacant form takes
 * today as its start date while it loads.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok } from '~kit/index'
import { LEASE_FEE_KEYS } from '@/rules/lease-fee'
import { LIVE_REGION_ID } from '@/platform/live-region'
import {
  DETAIL,
  DICTIONARY,
  FEES_DETAIL,
  FEES_SAVE,
  LANDLORD,
  SAVE_ROOM,
  bootCheckIn,
  detailReply,
  enter,
  feeRowInputs,
  feeRows,
  feesReply,
  field,
  openTab,
  period,
  pickDate,
  preloadPages,
  stored,
  tab,
  tapIn,
  texts,
  today,
  utility,
  type Kit,
} from './helpers'

const PACKAGES = 'pages/fangdong/banlixingzu/bianjeibao'
const TEMPLATES = 'pages/fangdong/hetong/hetong'
preloadPages([LANDLORD, PACKAGES, TEMPLATES, 'pages/fangdong/hetong/add_hetong', 'pages/fangdong/hetong/temp'])

/**
 * The order is water, electricity, hot water, gas, heating, so the POWER readings of the default
 * house come out as 120, 3560, 0, 88, 0.
 */
const baseReadings = (kit: Kit) => ['water_num', 'electricity_num', 'hot_num', 'gas_num', 'heating_num'].map((k) => utility(kit, k).value)
const marked = (kit: Kit) => texts(kit, '.fee-form__choice--on .fee-form__choice-text')
/**
 * A cell's text is its title and value run together, so the title is cut off to leave the value.
 * The result is undefined when no such cell is drawn.
 */
const cycleLabel = (kit: Kit) =>
  texts(kit, '.checkin-fees .van-cell')
    .find((t) => t.startsWith('租金缴费方式'))
    ?.replace('租金缴费方式', '')
    .trim()

/**
 * Opens the cycle sheet from its cell and clicks the entry whose text matches exactly. The search
 * covers the whole document, not just the page element, and a missing entry throws here instead of
 * letting a later date check fail for an unclear reason.
 */
async function chooseCycle(kit: Kit, label: string) {
  await kit.tap('租金缴费方式')
  const item = Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item')).find((b) => b.textContent?.trim() === label)
  if (!item) throw new Error(`no cycle ${label}`)
  item.click()
  await kit.flush()
}

describe('check-in fee form: loading', () => {
  it('asks the catalogue and the house at once, and the fee record only once the house has answered', async () => {
    const kit = await bootCheckIn({ fakeTimers: true, replies: { [DETAIL]: detailReply() } })
    // The boot has already loaded the page once with an instant reply. The delay is set only now,
    // so the second opening leaves a gap of 500 ms in which the house is still unanswered.
    kit.reply(DETAIL, detailReply(), { delay: 500 })
    await kit.open(`/${LANDLORD}?gid=88`)
    const before = kit.requests().filter((r) => [DETAIL, FEES_DETAIL].includes(r.path) || (r.path === DICTIONARY && r.body.type === 'room'))
    // Only the last two calls belong to the second opening. A fee request sent too early would be
    // among them and break the match; sorting leaves the order of the two parallel calls open.
    expect(
      before
        .slice(-2)
        .map((r) => r.path)
        .sort(),
    ).toEqual([DICTIONARY, DETAIL].sort())
    // Counted before the clock moves, since the first opening already asked for the fee record.
    // The house reply must add exactly one more call.
    const asked = kit.requests(FEES_DETAIL).length
    await kit.advance(500)
    expect(kit.requests(FEES_DETAIL)).toHaveLength(asked + 1)
    expect(kit.last(FEES_DETAIL)?.body).toEqual({ origin: 'new_house', check_gid: '88' })
  })

  it('a vacant house without a stored record: two deposits, no service fee, paper contract, monthly, today, the house’s readings', async () => {
    // The default fee reply carries an empty detail object, which counts as a loaded record for a
    // vacant house. A reply with no detail at all is treated as a failed load, as the failure
    // table below shows.
    const kit = await bootCheckIn()
    expect(kit.has('房源详情')).toBe(true)
    expect(openTab(kit)).toBe('费用详情')
    expect(feeRows(kit, 'ensure')).toEqual([
      ['住房保证金', ''],
      ['其他保证金', ''],
    ])
    // No service fee row and a paper contract are results of the load: before it, the form holds
    // one 管理费 row and has the online contract marked.
    expect(feeRows(kit, 'fixed')).toEqual([])
    expect(marked(kit)).toEqual(['纸质合同'])
    expect(cycleLabel(kit)).toBe('月缴')
    const t = today()
    expect(period(kit, 'start')).toEqual([String(t.year), String(t.month), String(t.day)])
    expect(period(kit, 'end')).toEqual(['', '', ''])
    expect(field(kit, '每月收租日期').value).toBe('')
    expect(field(kit, '每月租金').value).toBe('')
    expect(baseReadings(kit)).toEqual(['120', '3560', '0', '88', '0'])
  })

  it('the daily rent is said when the typed rent changes it, not as the stored record first draws it', async () => {
    // Fake timers let the test move past any announcement from the first drawing before it reads
    // the live region, so the missing text is not just a matter of reading too soon.
    const kit = await bootCheckIn({ fakeTimers: true, replies: { [FEES_DETAIL]: feesReply(stored()) } })
    await kit.advance(500)
    const region = () => document.getElementById(LIVE_REGION_ID)!.textContent
    expect(field(kit, '每月租金').value).toBe('1500')
    expect(region()).not.toContain('每日租金')
    await enter(kit, field(kit, '每月租金'), '1800')
    await kit.advance(100)
    // The day rent is a thirtieth of the monthly rent: 1800 / 30 = 60.00.
    expect(region()).toBe('每日租金60.00元')
  })

  it('a stored record fills the form as it was saved: its end date and base readings stand', async () => {
    // The stored end, 14 May, is not what the form would work out itself: 10 March plus three
    // months with rent day 15 gives 14 June. A recalculation during loading would therefore show
    // up here.
    const kit = await bootCheckIn({ replies: { [FEES_DETAIL]: feesReply(stored()) } })
    expect(cycleLabel(kit)).toBe('季缴')
    expect(marked(kit)).toEqual(['线上合同(标准租房合同)'])
    expect(kit.has('看详情')).toBe(true)
    // The month reads 3, not 03, because the record holds it as a number. Stored date parts are
    // shown as they come, while months the form works out are padded to two digits.
    expect(period(kit, 'start')).toEqual(['2027', '3', '10'])
    // the stored end date, although the form held another cycle before the load
    expect(period(kit, 'end')).toEqual(['2027', '05', '14'])
    expect(field(kit, '每月收租日期').value).toBe('15')
    expect(field(kit, '每月租金').value).toBe('1500')
    expect(kit.has('50.00')).toBe(true)
    expect(feeRows(kit, 'ensure')).toEqual([['住房保证金', '1500']])
    expect(feeRows(kit, 'fixed')).toEqual([['管理费', '50']])
    // the stored readings stand; where the record has none (heating 0) the house's latest one fills in
    expect(baseReadings(kit)).toEqual(['100', '3000', '40', '80', '0'])
    expect(utility(kit, 'water_money').value).toBe('5')
    // The steps are one, two and three times the cycle, here three months, so a step keeps the
    // lease a whole number of cycles long.
    expect(texts(kit, '.fee-form__step')).toEqual(['-3', '-6', '-9', '+3', '+6', '+9'])
  })

  it('a reopened yearly record keeps its end date, readings and zeros through load and save, and never sends a stored password', async () => {
    // The zeros are deliberate: a fallback that tests for truthiness would replace them with a
    // default or an empty string. The end day 9 also differs from the 14 that rent day 15 would
    // give, so a recalculated end would be noticed.
    const record = stored({
      toll_type: 4,
      toll_type_name: '年度',
      end_year: 2028,
      end_month: '03',
      end_day: 9,
      water_num: 150,
      heating_num: 0,
      cid: 0,
      online: 0,
      water_use: 0,
      late_fee_rate: 0,
      pay_password: '654321',
    })
    const kit = await bootCheckIn({ replies: { [FEES_DETAIL]: feesReply(record) } })
    expect(period(kit, 'end')).toEqual(['2028', '03', '9'])
    expect(utility(kit, 'water_num').value).toBe('150')
    expect(utility(kit, 'water_use').value).toBe('0')
    await kit.tap('保存')
    // Values nobody touched go back with the type they arrived in, such as the string '03' beside
    // the number 9. The password is the exception: it is emptied although the record held one.
    expect(kit.last(FEES_SAVE)!.body).toMatchObject({
      end_year: 2028,
      end_month: '03',
      end_day: 9,
      toll_type: 4,
      water_num: 150,
      electricity_num: 3000,
      heating_num: 0,
      cid: 0,
      online: 0,
      water_use: 0,
      late_fee_rate: 0,
      pay_password: '',
    })
    // the record read again after the save still shows what was saved
    expect(period(kit, 'end')).toEqual(['2028', '03', '9'])
  })

  it('opened with is_manager=1 it makes the same calls', async () => {
    // The landlord route is still the one opened; only the query differs. Comparing the full list
    // of bodies also proves that each call is made once and that the flag is not passed on.
    const kit = await bootCheckIn({ query: 'is_manager=1&gid=88' })
    expect(kit.requests(DETAIL).map((r) => r.body)).toEqual([{ id: '88' }])
    expect(kit.requests(FEES_DETAIL).map((r) => r.body)).toEqual([{ origin: 'new_house', check_gid: '88' }])
  })

  const RELOAD = '数据加载失败，请返回后重新进入'
  // The columns are the case, the replies that replace the defaults, the number of fee requests
  // expected, the notices shown while loading, and the role. An empty notice list means the load
  // ends silently and the user first hears of it on saving.
  it.each([
    ['the house fails: the fee record is never asked', { [DETAIL]: fail('房源不存在') }, 0, ['房源不存在']],
    ['the house comes as null: the fee record is never asked', { [DETAIL]: detailReply(null) }, 0, []],
    ['the house comes as {}: the fee record is never asked', { [DETAIL]: detailReply({}) }, 0, []],
    ['the fee record fails', { [FEES_DETAIL]: fail('网络繁忙') }, 1, ['网络繁忙']],
    ['the fee reply has no data', { [FEES_DETAIL]: ok(null) }, 1, []],
    ['the fee reply is {}', { [FEES_DETAIL]: ok({}) }, 1, []],
    ['the manager’s fee record fails', { [FEES_DETAIL]: fail('网络繁忙') }, 1, ['网络繁忙'], 'manager'],
    ['the manager’s fee reply has no data', { [FEES_DETAIL]: ok(null) }, 1, [], 'manager'],
  ] as [string, Record<string, unknown>, number, string[], ('landlord' | 'manager')?][])(
    '%s, the form keeps its first values and "保存" sends nothing and says so',
    async (_name, replies, feeCalls, loadNotices, role = 'landlord') => {
      const kit = await bootCheckIn({ replies, role })
      expect(kit.requests(FEES_DETAIL)).toHaveLength(feeCalls)
      // One deposit row, one 管理费 row and the online contract are the values held before any load.
      // A vacant house would show two deposits, no service fee and the paper contract, so these
      // lines prove that nothing was applied.
      expect(feeRows(kit, 'ensure')).toEqual([['住房保证金', '']])
      expect(feeRows(kit, 'fixed')).toEqual([['管理费', '']])
      expect(marked(kit)[0]).toMatch(/^线上合同/)
      await kit.tap('保存')
      // Saving after a failed load would send these first values as if they were the lease, so the
      // tap must end in a notice and no request.
      expect(kit.requests(FEES_SAVE)).toEqual([])
      expect(kit.notices()).toEqual([...loadNotices, RELOAD])
    },
  )

  // The room tab depends on the house reply, not on the fee record. Without a house there is
  // nothing valid to write back, so its save is held by the same notice.
  it.each([
    ['fails', fail('房源不存在'), ['房源不存在']],
    ['comes as null', detailReply(null), []],
    ['comes as {}', detailReply({}), []],
  ])('when the house %s, the room tab\'s "保存" sends nothing and says so', async (_name, reply, loadNotices) => {
    const kit = await bootCheckIn({ replies: { [DETAIL]: reply } })
    await tab(kit, '房间详情')
    await kit.tap('保存')
    expect(kit.requests(SAVE_ROOM)).toEqual([])
    expect(kit.notices()).toEqual([...loadNotices, RELOAD])
  })
})

describe('check-in fee form: saving', () => {
  it('sends the 40 keys as the form holds them, shows the reply and reads the record again', async () => {
    const kit = await bootCheckIn()
    // Set after the boot, so the first load still sees a vacant house and only the read that
    // follows the save gets the stored record.
    kit.reply(FEES_DETAIL, feesReply(stored({ month_money: '1800' }), 1))
    await enter(kit, field(kit, '每月收租日期'), '5')
    await enter(kit, field(kit, '每月租金'), '1800')
    await enter(kit, feeRowInputs(kit, 'ensure')[0][1], '1800')
    await enter(kit, utility(kit, 'water_money'), '4.5')
    await kit.tap('保存')
    const body = kit.last(FEES_SAVE)!.body
    // Arrays are compared in order, so a missing key, an extra key or a changed key order in the
    // body fails this line.
    expect(Object.keys(body)).toEqual([...LEASE_FEE_KEYS])
    const t = today()
    // A vacant house has no record yet, so id and cid go out empty. Typed values are sent as
    // strings, while the untouched readings stay the numbers the house supplied.
    expect(body).toMatchObject({
      id: '',
      mch_id: 10001,
      gid: '88',
      cid: '',
      online: 0,
      start_year: t.year,
      start_month: t.month,
      start_day: t.day,
      toll_type: 1,
      rent_date: '5',
      month_money: '1800',
      water_money: '4.5',
      water_num: 120,
      electricity_num: 3560,
      pay_password: '',
    })
    expect(body.ensure_info).toEqual([
      { name: '住房保证金', price: '1800' },
      { name: '其他保证金', price: '' },
    ])
    expect(body.fixed_info).toEqual([])
    expect(kit.notices()).toContain('保存成功')
    // One read comes from opening the page and one from the save.
    expect(kit.requests(FEES_DETAIL)).toHaveLength(2)
    // the reloaded record counts as saved: the confirmation tab opens
    await tab(kit, '确认创建')
    expect(openTab(kit)).toBe('确认创建')
  })

  it('"保存" is disabled while the save runs: a second tap sends nothing', async () => {
    const kit = await bootCheckIn({ fakeTimers: true })
    // The delay keeps the save pending, so the second tap falls while the first request is still
    // unanswered. The third tap, after the reply, shows that the button works again.
    kit.reply(FEES_SAVE, ok({ id: 7001 }, '保存成功'), { delay: 1000 })
    await kit.tap('保存')
    await kit.tap('保存')
    expect(kit.requests(FEES_SAVE)).toHaveLength(1)
    await kit.advance(1000)
    expect(kit.notices()).toContain('保存成功')
    await kit.tap('保存')
    expect(kit.requests(FEES_SAVE)).toHaveLength(2)
  })

  it('a refused save changes nothing and reads nothing again', async () => {
    const kit = await bootCheckIn({ replies: { [FEES_SAVE]: fail('请输入每月租金') } })
    // This edit must outlive the refusal: reading the record again would replace it with the
    // server's empty rent day.
    await enter(kit, field(kit, '每月收租日期'), '5')
    await kit.tap('保存')
    expect(kit.notices()).toEqual(['请输入每月租金'])
    expect(kit.requests(FEES_DETAIL)).toHaveLength(1)
    expect(field(kit, '每月收租日期').value).toBe('5')
    // The form still differs from the last saved record, so asking for the confirmation tab brings
    // up the notice to save first.
    await tab(kit, '确认创建')
    expect(kit.notices()).toContain('费用详情未保存最新，请先保存')
  })
})

describe('check-in fee form: the period', () => {
  it.each([
    // start 31 January 2027, rent day 15: the end is the start plus the cycle (31 April is 30 April), the day before the rent day
    ['季缴', ['2027', '04', '14'], ['-3', '-6', '-9', '+3', '+6', '+9']],
    ['半年度', ['2027', '07', '14'], ['-6', '-12', '+6', '+12']],
    ['年度', ['2028', '01', '14'], ['-12', '+12']],
  ])('choosing %s sets the end date and the month steps', async (label, end, steps) => {
    // Must run before the boot, which reads today as the start date. Fake timers are off here, so
    // only Date is changed, and the afterEach in helpers restores it.
    vi.setSystemTime(new Date(2027, 0, 31, 9))
    const kit = await bootCheckIn()
    await enter(kit, field(kit, '每月收租日期'), '15')
    await chooseCycle(kit, label)
    expect(cycleLabel(kit)).toBe(label)
    expect(period(kit, 'end')).toEqual(end)
    expect(texts(kit, '.fee-form__step')).toEqual(steps)
  })

  // 月缴 is already set on a vacant form and choosing it again does nothing, so the test goes
  // through 季缴 first. Plain Date arithmetic would carry 31 January plus one month into March; the
  // end must stay in February, in leap years too.
  it.each([
    [2027, ['2027', '02', '14']],
    [2028, ['2028', '02', '14']],
  ])('start 31 January %i, from 季缴 back to 月缴: the lease ends in February', async (year, end) => {
    vi.setSystemTime(new Date(year, 0, 31, 9))
    const kit = await bootCheckIn()
    await enter(kit, field(kit, '每月收租日期'), '15')
    await chooseCycle(kit, '季缴')
    await chooseCycle(kit, '月缴')
    expect(period(kit, 'end')).toEqual(end)
  })

  // An end date would appear if the handler recalculated on every choice, so the empty end proves
  // that an unchanged cycle is ignored.
  it('choosing the cycle already set changes nothing', async () => {
    const kit = await bootCheckIn()
    await chooseCycle(kit, '月缴')
    expect(period(kit, 'end')).toEqual(['', '', ''])
  })

  it('the rent day typed after the end month sets the end day at once; cleared, the month’s last day', async () => {
    vi.setSystemTime(new Date(2027, 0, 10, 9))
    const kit = await bootCheckIn()
    await chooseCycle(kit, '季缴')
    // With no rent day the lease runs to the end of its last month: January plus three months is
    // April, which has 30 days.
    expect(period(kit, 'end')).toEqual(['2027', '04', '30'])
    await enter(kit, field(kit, '每月收租日期'), '31')
    expect(period(kit, 'end')).toEqual(['2027', '04', '30'])
    // The end is the day before the rent day, so 8 gives 7. Only the day moves; the year and month
    // chosen with the cycle stay.
    await enter(kit, field(kit, '每月收租日期'), '8')
    expect(period(kit, 'end')).toEqual(['2027', '04', '7'])
    await enter(kit, field(kit, '每月收租日期'), '')
    expect(period(kit, 'end')).toEqual(['2027', '04', '30'])
  })

  it('the end picker takes whole cycles only: 季缴 from March accepts September, refuses August and clears the end', async () => {
    const kit = await bootCheckIn({ replies: { [FEES_DETAIL]: feesReply(stored()) } })
    // Only year and month are picked. The day follows from rent day 15, giving 14. March to
    // September is six months, two full quarters, while August would be five.
    await pickDate(kit, 'end', ['2027', '09'])
    expect(period(kit, 'end')).toEqual(['2027', '09', '14'])
    await pickDate(kit, 'end', ['2027', '08'])
    expect(kit.notices()).toContain('时间范围错误')
    expect(period(kit, 'end')).toEqual(['', '', ''])
  })

  it('the start picker sets the start date and leaves the end date', async () => {
    const kit = await bootCheckIn({ replies: { [FEES_DETAIL]: feesReply(stored()) } })
    // The start moves by a month but the end stays at the stored 14 May: the start picker does not
    // recalculate the end.
    await pickDate(kit, 'start', ['2027', '04', '02'])
    expect(period(kit, 'start')).toEqual(['2027', '04', '02'])
    expect(period(kit, 'end')).toEqual(['2027', '05', '14'])
  })

  it('a month step counts from today without an end, then from the first of the end month', async () => {
    vi.setSystemTime(new Date(2027, 0, 31, 9))
    const kit = await bootCheckIn()
    await enter(kit, field(kit, '每月收租日期'), '10')
    await kit.tap('+1')
    // 31 January + 1 month is February
    expect(period(kit, 'end')).toEqual(['2027', '02', '9'])
    // Counting from the first of the month avoids overflow on short months: 1 February 2027 minus
    // two months is December 2026, and the day is again set from rent day 10.
    await kit.tap('-2')
    expect(period(kit, 'end')).toEqual(['2026', '12', '9'])
    await kit.tap('+3')
    expect(period(kit, 'end')).toEqual(['2027', '03', '9'])
  })

  it('the advice line on the rent day is shown', async () => {
    const kit = await bootCheckIn()
    expect(kit.has('每月收租日期不建议为1号、28号、29号、30号、31号。')).toBe(true)
  })
})

describe('check-in fee form: pickers', () => {
  // Chosen to differ from stored() where it matters: the id must not replace the record's, the
  // empty water_use must not wipe the stored 2, and out_date 15 must replace 30.
  const PACKAGE = {
    id: 3,
    name: '标准包',
    cid: 9,
    online: 1,
    mch_id: 10001,
    toll_type: 1,
    rent_date: '10',
    month_money: '2000',
    ensure_info: [{ name: '押金', price: '2000' }],
    fixed_info: [],
    water_money: '6',
    water_use: '',
    electricity_use: '5',
    out_date: '15',
  }

  it('a fee package fills the form: labels, terms, a new cycle and rent day move the end date; id and readings stay', async () => {
    const kit = await bootCheckIn({ replies: { [FEES_DETAIL]: feesReply(stored()), '/api/rent/convenientPackage': ok({ list: [PACKAGE], total_page: 1 }) } })
    await kit.tap('便捷包选择')
    expect(kit.route()).toBe(PACKAGES)
    expect(kit.query()).toEqual({ origin: 'order' })
    await kit.tap('标准包')
    // Choosing an entry closes the list and hands the package to the form still open underneath.
    expect(kit.route()).toBe(LANDLORD)
    expect(texts(kit, '.checkin-fees .van-cell').find((t) => t.startsWith('便捷包选择'))).toBe('便捷包选择标准包')
    expect(marked(kit)).toEqual(['线上合同(标准包)'])
    expect(cycleLabel(kit)).toBe('月缴')
    // the cycle went from 2 to 1: 10 March + 1 month, the day before rent day 10
    expect(period(kit, 'end')).toEqual(['2027', '04', '9'])
    expect(field(kit, '每月租金').value).toBe('2000')
    // The fee rows are replaced as a whole, not merged: the stored deposit is gone, and the
    // package's empty service list removes 管理费.
    expect(feeRows(kit, 'ensure')).toEqual([['押金', '2000']])
    expect(feeRows(kit, 'fixed')).toEqual([])
    // an empty minimum keeps the form's (the form has none either: 0); a price and a minimum replace
    expect([utility(kit, 'water_use').value, utility(kit, 'electricity_use').value, utility(kit, 'water_money').value]).toEqual(['2', '5', '6'])
    expect(baseReadings(kit)).toEqual(['100', '3000', '40', '80', '0'])
    await kit.tap('保存')
    // The id 7001 is the lease's own, not the package's 3, so the save updates the same record.
    // The package has no pay_rent, so the stored 5 remains.
    expect(kit.last(FEES_SAVE)!.body).toMatchObject({ id: 7001, cid: 9, online: 1, toll_type: 1, rent_date: '10', out_date: '15', pay_rent: '5' })
  })

  it('a package with a paper contract empties the label and still sets its template id', async () => {
    const kit = await bootCheckIn({
      replies: { [FEES_DETAIL]: feesReply(stored()), '/api/rent/convenientPackage': ok({ list: [{ ...PACKAGE, online: 0, cid: 4 }], total_page: 1 }) },
    })
    await kit.tap('便捷包选择')
    await kit.tap('标准包')
    // The contract kind and the template id are separate values: online 0 marks paper and blanks
    // the name, yet cid 4 is still sent with the save.
    expect(marked(kit)).toEqual(['纸质合同'])
    expect(kit.has('线上合同()')).toBe(true)
    await kit.tap('保存')
    expect(kit.last(FEES_SAVE)!.body).toMatchObject({ cid: 4, online: 0 })
  })

  it('the template list writes its name and id; "看详情" opens the template; "纸质合同" keeps the template', async () => {
    const kit = await bootCheckIn({ replies: { '/api/rent/contractList': ok({ list: [{ id: 12, name: '精装合同' }], total_page: 1 }) } })
    // The details link needs a template id, and a vacant house has none until one is chosen.
    expect(kit.has('看详情')).toBe(false)
    await kit.tap('线上合同()')
    expect(kit.route()).toBe(TEMPLATES)
    expect(kit.query()).toEqual({ origin: 'order' })
    await kit.tap('精装合同')
    expect(kit.route()).toBe(LANDLORD)
    expect(marked(kit)).toEqual(['线上合同(精装合同)'])
    // Switching to paper changes only the contract kind. The template id 12 stays in the form,
    // which is why the link still opens it and the save sends cid 12 with online 0.
    await kit.tap('纸质合同')
    expect(marked(kit)).toEqual(['纸质合同'])
    await kit.tap('看详情')
    expect(kit.route()).toBe('pages/fangdong/hetong/add_hetong')
    expect(kit.query()).toEqual({ id: '12' })
    await kit.back()
    await kit.tap('保存')
    expect(kit.last(FEES_SAVE)!.body).toMatchObject({ cid: 12, online: 0 })
  })

  it('the contract heading opens the standard terms', async () => {
    const kit = await bootCheckIn()
    await kit.tap('合同选择-《软件合同条约》')
    expect(kit.route()).toBe('pages/fangdong/hetong/temp')
  })
})

describe('check-in fee form: rows, grid and sections', () => {
  it.each([
    [
      'ensure',
      [
        ['住房保证金', ''],
        ['其他保证金', ''],
        ['', ''],
      ],
      [['住房保证金', '']],
    ],
    ['fixed', [['', '']], []],
  ] as const)(
    '"%s": "添加 +" appends an empty row; "移除 -" takes the last one, deposits down to one, service fees down to none',
    async (section, added, removed) => {
      const kit = await bootCheckIn()
      await tapIn(kit, section, '添加 +')
      expect(feeRows(kit, section)).toEqual(added)
      // Four taps are more than the rows present, three deposits or one service fee, so the extra
      // taps test the lower limit.
      for (let i = 0; i < 4; i++) await tapIn(kit, section, '移除 -')
      expect(feeRows(kit, section)).toEqual(removed)
    },
  )

  it('the deposit and service-fee names have the placeholder "请输入"', async () => {
    const kit = await bootCheckIn()
    // A vacant house has no service fee row, so one must be added before its placeholder can be
    // read.
    await tapIn(kit, 'fixed', '添加 +')
    expect(feeRowInputs(kit, 'ensure').map((r) => r[0].placeholder)).toEqual(['请输入', '请输入'])
    expect(feeRowInputs(kit, 'fixed')[0][0].placeholder).toBe('请输入')
  })

  it('confirming a utility field on the keyboard moves the focus to the next; after the fifteenth none takes it', async () => {
    const kit = await bootCheckIn()
    // Focuses the field first, as a user would, then sends a bubbling Enter so that a handler on a
    // parent element sees it as well.
    const enterKey = async (key: string) => {
      const input = utility(kit, key)
      input.focus()
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      await kit.flush()
    }
    // The order within a utility is minimum use, price, reading, and then the next utility begins.
    // Five utilities with three fields each make the fifteen.
    await enterKey('water_use')
    expect(document.activeElement).toBe(utility(kit, 'water_money'))
    await enterKey('water_num')
    expect(document.activeElement).toBe(utility(kit, 'electricity_use'))
    await enterKey('heating_money')
    expect(document.activeElement).toBe(utility(kit, 'heating_num'))
    await enterKey('heating_num')
    expect(document.activeElement).not.toBe(utility(kit, 'heating_num'))
    expect(document.activeElement?.tagName).not.toBe('INPUT')
  })

  it('numeric fields keep digits (and one point for amounts)', async () => {
    const kit = await bootCheckIn()
    // Unwanted characters are dropped and the rest closes up: 1a2.5 becomes 125 in a whole-number
    // field, and 3.5.1x keeps its first point and becomes 3.51.
    await enter(kit, utility(kit, 'water_use'), '1a2.5')
    await enter(kit, utility(kit, 'water_money'), '3.5.1x')
    expect([utility(kit, 'water_use').value, utility(kit, 'water_money').value]).toEqual(['125', '3.51'])
  })

  // The middle case is an exact half cent, 3.75 / 30 = 0.125, and must round up.
  it.each([
    ['1500', '50.00'],
    ['3.75', '0.13'],
    ['', '0.00'],
  ])('a monthly rent of %j shows a day rent of %s', async (rent, day) => {
    const kit = await bootCheckIn()
    await enter(kit, field(kit, '每月租金'), rent)
    expect(texts(kit, '.checkin-fees__day-rent')).toEqual([day])
  })

  it.each([
    ['提前通知类', '退房提前通知'],
    ['违约事项处理方式', '约定换房费用'],
  ])('"%s" is folded at first and opens when its head is tapped', async (head, label) => {
    const kit = await bootCheckIn()
    expect(kit.has(label)).toBe(false)
    await kit.tap(head)
    expect(kit.has(label)).toBe(true)
    await kit.tap(head)
    expect(kit.has(label)).toBe(false)
  })

  it('a house shown again keeps the form while a picker was open above it', async () => {
    const kit = await bootCheckIn({ replies: { '/api/rent/convenientPackage': ok({ list: [], total_page: 0 }) } })
    // The rent is typed but not saved. If coming back from the picker loaded the record again, the
    // empty server value would overwrite it.
    await enter(kit, field(kit, '每月租金'), '999')
    await kit.tap('便捷包选择')
    await kit.back()
    expect(field(kit, '每月租金').value).toBe('999')
    expect(kit.requests(FEES_DETAIL)).toHaveLength(1)
  })
})
