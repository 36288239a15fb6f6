/*
 * Follows a manager through a renewal on two pages: the house page, where the new terms are edited
 * and saved, and the sending page, where they are compared and sent to the tenant. Saving comes
 * first, because the id in its reply is what the house page passes on. Most of the work is about
 * dates and the saved form: the end day is derived from the rent day, and the body is checked
 * field by field.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '~kit/index'
import { bodies, bootSignedIn, FEES_DETAIL, inputs, preloadPages, RENEWAL_DETAIL, texts, typeInto, type Kit } from './helpers'

const HOUSE_PAGE = 'pages/guanliyvan/xuqian/zhuhu_xingxi'
const SEND_PAGE = 'pages/guanliyvan/xuqian/add_xuqian'
const BUILDINGS = 'pages/fangdong/xuqian/xuqian'
const DETAIL = '/api/rentHouseInfo/detail'
const FEES_SAVE = '/api/rent/feesSave'
const XUZU_SEND = '/api/rentHouse/xuzuSend'
preloadPages([HOUSE_PAGE, SEND_PAGE, BUILDINGS, 'pages/fangdong/hetong/add_hetong', 'pages/fangdong/hetong/xianzhehetong'])

/**
 * end_day 5 differs from rent_date 10, so a case can tell whether the shown end day was copied
 * from the lease or derived. toll_type 2 is the quarterly cycle, which matters because the page
 * shows another one.
 */
const LEASE = {
  id: 31,
  mch_id: 7,
  gid: 9,
  cid: 4,
  online: 1,
  start_year: 2027,
  start_month: 3,
  start_day: 10,
  end_year: 2028,
  end_month: 3,
  end_day: 5,
  toll_type: 2,
  toll_type_name: '季缴',
  rent_date: 10,
  month_money: '1000',
  ensure_info: [{ name: '住房保证金', price: '1000' }],
  fixed_info: [{ name: '管理费', price: '50' }],
  water_money: '3.5',
  water_use: 2,
  late_fee_rate: 0,
}
const OCCUPANTS = [
  { name: '张一', phone: '13800000001' },
  { name: '李二', phone: '13800000002' },
]

/**
 * Takes the whole reply, not just the lease, so a case can also pass a failure or leave out the
 * house and the occupants.
 */
async function bootHouse(
  detail: unknown = ok({ detail: LEASE, house_info: { id: 9, name: '302', cate_name: '阳光花园', content: [], img: [] }, room_user_list: OCCUPANTS }),
) {
  return bootSignedIn({
    route: `/${HOUSE_PAGE}?fid=31`,
    replies: { [DETAIL]: detail as never, [FEES_SAVE]: ok({ id: 501 }, '保存成功') },
    fallback: ok({}),
  })
}
const field = (kit: Kit, label: string) => inputs(kit, `input[aria-label="${label}"]`)[0]
/**
 * The rent day is found by position, as the first input in the fee rows; a new input above it
 * would break this helper.
 */
const typeRentDay = (kit: Kit, day: string) => typeInto(kit, inputs(kit, '.manager-renewal__fees .lease-rows__row input')[0], day)

/** Picks the end year and month in the end picker. */
async function pickEnd(kit: Kit, year: string, month: string) {
  await kit.tap('选择')
  // More than one popup may be in the document, so the one wanted is visible and holds a picker.
  const popup = Array.from(document.querySelectorAll<HTMLElement>('.van-popup')).find((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))!
  const columns = Array.from(popup.querySelectorAll('.van-picker-column'))
  ;[year, month].forEach((v, i) => {
    // Column 0 is the year and column 1 the month. Texts are compared exactly, so a month needs
    // its leading zero: "04", not "4".
    Array.from(columns[i].querySelectorAll<HTMLElement>('.van-picker-column__item'))
      .find((o) => o.textContent?.trim() === v)!
      .click()
  })
  // Lets the picker take in both choices before its confirm button is clicked.
  await kit.flush()
  Array.from(popup.querySelectorAll<HTMLElement>('button'))
    .find((b) => b.textContent?.trim() === '确认')!
    .click()
  await kit.flush()
}

describe('manager renewal house page', () => {
  it('loads the lease and shows its contract kind, "月缴" and the end day of the rent day', async () => {
    const kit = await bootHouse()
    expect(bodies(kit, DETAIL)).toEqual([{ id: '31', origin: 'check_detail' }])
    await kit.tap('费用详情')
    expect(kit.el().textContent).toContain('线上合同(合同1)')
    expect(kit.el().textContent).not.toContain('纸质合同')
    // The label says monthly even though the lease is quarterly. The saved body in a later case
    // still carries toll_type 2, so the text must not be taken for the value sent.
    expect(texts(kit, '.manager-renewal__fees .lease-rows__row')[0]).toBe('租金缴费方式月缴')
    // The 10 is the rent day, not the lease's end_day of 5. Typing another rent day moves it, and
    // clearing the rent day clears it.
    expect(field(kit, '结束日').value).toBe('10')
    await typeRentDay(kit, '15')
    expect(field(kit, '结束日').value).toBe('15')
    await typeRentDay(kit, '')
    expect(field(kit, '结束日').value).toBe('')
  })

  it.each([0, undefined])('a lease with online %s shows "纸质合同"', async (online) => {
    const kit = await bootHouse(ok({ detail: { ...LEASE, online }, house_info: {}, room_user_list: [] }))
    await kit.tap('费用详情')
    expect(kit.el().textContent).toContain('纸质合同')
    expect(kit.el().textContent).not.toContain('线上合同')
  })

  it('"看详情" opens the template editor only; the online link opens the chooser', async () => {
    const kit = await bootHouse()
    await kit.tap('费用详情')
    await kit.tap('看详情')
    expect(kit.stack()).toEqual([HOUSE_PAGE, 'pages/fangdong/hetong/add_hetong'])
    // The editor gets no lease or contract id from here.
    expect(kit.query()).toEqual({})
    await kit.back()
    await kit.tap('线上合同(合同1)')
    expect(kit.route()).toBe('pages/fangdong/hetong/xianzhehetong')
    expect(kit.query()).toEqual({ origin: 'order' })
  })

  it('saves the reduced form with the lease cycle and a 0 kept as 0, and "确认创建" then opens the manager sending page', async () => {
    const kit = await bootHouse()
    // Tried before any save, so there is no saved record to pass on: the page shows a notice and
    // stays.
    await kit.tap('确认创建')
    expect(kit.notices()).toContain('请先保存续租费用清单')
    expect(kit.route()).toBe(HOUSE_PAGE)
    await kit.tap('费用详情')
    // Adds a blank deposit row, which is later expected in the body as it is; empty rows are not
    // dropped on saving.
    await kit.tap('添加 +')
    await kit.tap('保存')
    const [body] = bodies(kit, FEES_SAVE)
    // Compares the names and their order, so a field that is added, lost or moved fails here.
    // Loaded fields such as cid, online, toll_type_name and water_use do not belong in the form.
    expect(Object.keys(body)).toEqual([
      'id',
      'mch_id',
      'gid',
      'start_year',
      'start_month',
      'start_day',
      'end_year',
      'end_month',
      'end_day',
      'toll_type',
      'rent_date',
      'month_money',
      'ensure_info',
      'fixed_info',
      'water_money',
      'water_num',
      'electricity_money',
      'electricity_num',
      'hot_water',
      'hot_num',
      'gas_money',
      'gas_num',
      'heating_money',
      'heating_num',
      'out_date',
      'pay_rent',
      'late_fee_rate',
      'change_money',
      'sublet_money',
      'notfull_quit',
      'maturity_notmsg',
      'not_pay_rent',
      'type',
      'renew_state',
    ])
    // The end day sent is the derived 10, not the loaded 5, and late_fee_rate stays the number 0
    // instead of turning into empty text.
    expect(body).toMatchObject({ id: 31, toll_type: 2, end_day: 10, late_fee_rate: 0, type: 1, renew_state: 1 })
    expect(body.ensure_info).toEqual([
      { name: '住房保证金', price: '1000' },
      { name: '', price: '' },
    ])
    expect(kit.notices()).toContain('保存成功')
    await kit.tap('确认创建')
    expect(kit.route()).toBe(SEND_PAGE)
    // The id is the 501 from the save reply and old_id is the lease the page was opened with; the
    // sending page needs both.
    expect(kit.query()).toEqual({ id: '501', old_id: '31' })
  })

  it('a picked end month is taken as it is, with no range check and the end day kept; rows can only be added', async () => {
    const kit = await bootHouse()
    await kit.tap('费用详情')
    await pickEnd(kit, '2027', '04')
    // quarterly from March: April is one month on, and no notice follows
    expect([field(kit, '结束年').value, field(kit, '结束月').value, field(kit, '结束日').value]).toEqual(['2027', '04', '10'])
    expect(kit.notices()).not.toContain('时间范围错误')
    expect(kit.has('移除 -')).toBe(false)
  })

  // the lease's end year and month and rent day, what is done, the end day shown
  it.each<[string, Record<string, unknown>, ((kit: Kit) => Promise<void>) | null, string]>([
    ['loaded with rent day 31 and a February end', { end_year: 2028, end_month: 2, rent_date: 31 }, null, '29'],
    ['loaded with rent day 30 and a 31-day end month', { end_year: 2028, end_month: 3, rent_date: 30 }, null, '30'],
    ['rent day 31 typed with an April end', { end_year: 2028, end_month: 4 }, (kit) => typeRentDay(kit, '31'), '30'],
    ['rent day 31 typed with a March end', { end_year: 2028, end_month: 3 }, (kit) => typeRentDay(kit, '31'), '31'],
    ['a shorter end month picked after rent day 31', { end_year: 2028, end_month: 3, rent_date: 31 }, (kit) => pickEnd(kit, '2027', '02'), '28'],
  ])('%s: the end day is %s, never a day the month lacks', async (_case, over, act, endDay) => {
    // The end day is the rent day cut to the length of the end month. Rent day 31 gives 29 in
    // February 2028, a leap year, 28 in February 2027 and 30 in April, while rent day 30 stays 30
    // in March. The cut is needed on loading, on typing and on picking, hence one row or more for
    // each.
    const kit = await bootHouse(ok({ detail: { ...LEASE, ...over }, house_info: { id: 9, name: '302' }, room_user_list: [] }))
    await kit.tap('费用详情')
    if (act) await act(kit)
    expect(field(kit, '结束日').value).toBe(endDay)
  })

  it('nothing can be saved before the lease has loaded', async () => {
    const kit = await bootHouse(fail('租约不存在'))
    await kit.tap('费用详情')
    await kit.tap('保存')
    // Without a loaded lease the form has no record to belong to, so the tap sends nothing.
    expect(kit.requests(FEES_SAVE)).toEqual([])
  })

  it('a tap on the second occupant shows that occupant; the tab leads back to the list', async () => {
    const kit = await bootHouse()
    await kit.tap('李二')
    expect(kit.el().textContent).toContain('13800000002')
    expect(kit.el().textContent).not.toContain('返回')
    // No "返回" is shown in the occupant's view, so tapping the tab again is the way back tested
    // here.
    await kit.tap('住户信息')
    expect(texts(kit, '.renewal-house__occupants .van-cell__title')).toEqual(['张一', '李二'])
  })
})

describe('manager renewal sending page', () => {
  // The deposits are 1000 in the lease and 1500 in the renewal, so the comparison has a top-up of
  // 500.00 to show. The house page lies below, as it does when this page is opened from there.
  const bootSend = () =>
    bootSignedIn({
      route: `/${SEND_PAGE}?id=501&old_id=31`,
      stack: [`/${HOUSE_PAGE}?fid=31`],
      replies: {
        [DETAIL]: ok({ detail: LEASE }),
        [RENEWAL_DETAIL]: ok({ detail: { month_money: '1100', ensure_info: [{ price: '1500' }], fixed_info: [], end_time: '2029-03-09' } }),
        [FEES_DETAIL]: ok({ detail: LEASE }),
        [XUZU_SEND]: ok(null, '发送成功'),
      },
      fallback: ok({}),
      fakeTimers: true,
    })

  it('compares the prices and links to the contract editor as a new template', async () => {
    const kit = await bootSend()
    expect(texts(kit, '.renewal-change__row')).toContain('补缴保证金金额500.00元')
    await kit.tap('查看合同详情')
    expect(kit.route()).toBe('pages/fangdong/hetong/add_hetong')
    expect(kit.query()).toEqual({ pandua: 'false' })
  })

  it('sends after confirmation and replaces itself by the buildings list, the house page below', async () => {
    const kit = await bootSend()
    await kit.tap('发送给租客')
    await kit.tap('取消')
    expect(kit.requests(XUZU_SEND)).toEqual([])
    await kit.tap('发送给租客')
    await kit.tap('确定')
    // The names turn around compared with the query: old_id 31 is sent as id, and the query's id
    // 501 as log_id.
    expect(bodies(kit, XUZU_SEND)).toEqual([{ id: '31', log_id: '501' }])
    expect(kit.notices()).toContain('发送成功')
    await kit.advance(500)
    // The sending page is gone from the stack, so going back cannot lead to a renewal that was
    // already sent.
    expect(kit.stack()).toEqual([HOUSE_PAGE, BUILDINGS])
    await kit.back()
    expect(kit.route()).toBe(HOUSE_PAGE)
  })
})
