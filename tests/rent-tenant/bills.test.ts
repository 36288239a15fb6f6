/*
 * Boots the tenant's unpaid and paid bill pages on canned replies and checks what they show,
 * request and pass on. One bill fixture feeds both, and each test boots afresh, acts by tap or
 * swipe, then reads the rendered text and the recorded request bodies. The unpaid page adds up its
 * total from the parts and asks for the bill again when it is shown again. The paid page shows the
 * server's pay_money and steps to neighbouring bills from the one on screen. A reply changed after
 * boot affects later requests only, so it has to be set before the tap that uses it.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '~kit/index'
import { bootAt, click, files, preloadPages, swipe, tapLabelled, texts } from './helpers'

const UNPAID = 'pages/zuke/jiaozhu/jiaozu_weiqingdan'
const PAID = 'pages/zuke/jiaozhu/jiaozu_qingdan'
const CASHIER = 'pages/my/pay'
const DETAIL = '/api/rentHouse/reportDetail'
const PRINT = '/api/vardump/printDetail'

preloadPages([UNPAID, PAID])

/** A bill of 1500 rent, 50 service fee, water 9 x 3.5 = 31.50 and electricity 60 x 1.2 = 72.00 by the server. */
const bill = (over: Record<string, unknown> = {}) => ({
  id: 81,
  gid: 10101,
  cate_name: '阳光花园',
  goods_name: '101',
  rent_date_intro: '每月5日',
  start_date: '2026-12-01',
  end_date: '2026-12-31',
  month_money: '1500.00',
  other_money: '0.10',
  late_fee: '0.20',
  ensure_money: '',
  fixed_info: [{ name: '管理费', price: '50.00' }],
  water_money: '3.5',
  water_num: 138,
  up_water_num: 129,
  total_water_money: '31.50',
  electricity_money: '1.2',
  electricity_num: 3620,
  up_electricity_num: 3560,
  total_electricity_money: '72.00',
  hot_water: '0',
  hot_num: 5,
  up_hot_num: 1,
  gas_money: '',
  gas_num: 0,
  up_gas_num: 0,
  heating_money: 0,
  heating_num: 0,
  up_heating_num: 0,
  dis_money: '0.00',
  first_state: 0,
  is_free: 0,
  is_offline: 1,
  pay_money: '1653.80',
  create_time: '2026-12-01 09:00',
  pay_time: '2026-12-03 20:15',
  ...over,
})

const total = (kit: Awaited<ReturnType<typeof bootAt>>) => texts(kit, '.bill-sheet__total')[0]
/**
 * One selector covers row labels and section headings, so an exact comparison also catches a
 * heading left behind without its rows.
 */
const labels = (kit: Awaited<ReturnType<typeof bootAt>>) => texts(kit, '.bill-sheet__card .bill-sheet__label, .bill-sheet__card .bill-sheet__heading')

describe('tenant unpaid bill', () => {
  // The opener beneath the bill gives "取消" somewhere to return to, and the cashier is a stub, so
  // only the query handed to it is tested.
  const bootUnpaid = (detail: Record<string, unknown>, fee_detail: Record<string, unknown> = { late_fee_rate: 0.5 }) =>
    bootAt(`/${UNPAID}?report_id=81`, { stack: ['/test/opener'], stubs: ['test/opener', CASHIER], replies: { [DETAIL]: ok({ detail, fee_detail }) } })

  it('shows the charges and total, and "确认缴费" opens the cashier with the bill id', async () => {
    const kit = await bootUnpaid(bill())
    expect(kit.requests(DETAIL).map((r) => r.body)).toEqual([{ id: '81', check_mode: 'user' }])
    expect(texts(kit, '.van-nav-bar__title')).toEqual(['阳光花园101'])
    // 1500 + 0.10 + 0.20 + 50 + 31.50 + 72.00 = 1653.80. The deposit is not part of it, as this is
    // not a first bill.
    expect(total(kit)).toBe('合计：1653.80元')
    expect(labels(kit)).toEqual(['房租费用', '其它费用', '逾期违约金', '服务费', '管理费', '生活费用'])
    // only utilities priced above 0 have a row; the price column is the server's charge
    expect(texts(kit, '.bill-statement__meters')).toEqual(['名称本月底数上月底数价格', '水费13812931.50元', '电费3620356072.00元'])
    // the offline tag belongs to the paid bill alone
    expect(kit.el().textContent).not.toContain('线下交易')
    await kit.tap('确认缴费')
    expect(kit.route()).toBe(CASHIER)
    expect(kit.query()).toEqual({ house_order_id: '81' })
  })

  // Utility charges are added or left out as a whole. One changed reading is enough to add all the
  // server's charges, which is why the unchanged cases also level hot_num, although hot water
  // costs nothing. In the absent case only water differs, yet the electricity charge of 72.00
  // counts too. A null last reading becomes 0 and equals 0, while an absent one matches no number.
  it.each([
    ['a first bill adds the deposit and no utility charge', { first_state: 1, ensure_money: '1500' }, {}, '3050.30'],
    ['a deposit on a bill that is not the first stays out of the total', { ensure_money: '1500' }, {}, '1653.80'],
    ['unchanged readings add no utility charge', { water_num: 129, electricity_num: 3560, hot_num: 1 }, {}, '1550.30'],
    ['a null last reading reads as 0: against 0 it is unchanged', { water_num: 0, up_water_num: null, electricity_num: 3560, hot_num: 1 }, {}, '1550.30'],
    [
      'an absent last reading equals nothing: the charges are added',
      { water_num: 0, up_water_num: undefined, electricity_num: 3560, hot_num: 1 },
      {},
      '1653.80',
    ],
    ['a discount is subtracted once', { dis_money: '0.30' }, {}, '1653.50'],
    ['a discount above the sum shows 0.00', { dis_money: '99999' }, {}, '0.00'],
    ['a hidden late fee still counts', {}, { late_fee_rate: 0 }, '1653.80'],
    ['a first bill still subtracts its discount', { first_state: 1, ensure_money: '1500', dis_money: '50' }, {}, '3000.30'],
  ])('%s', async (_name, over, feeDetail, expected) => {
    const kit = await bootUnpaid(bill(over), { late_fee_rate: 0.5, ...feeDetail })
    // The fixture's pay_money stays at 1653.80 in each case, so a total such as 3050.30 can only
    // have been added up by the page.
    expect(total(kit)).toBe(`合计：${expected}元`)
  })

  it('a first bill shows the deposit and no utilities; a rate of 0 hides the late fee', async () => {
    const kit = await bootUnpaid(bill({ first_state: 1, ensure_money: '1500', dis_money: '50' }), { late_fee_rate: '' })
    expect(labels(kit)).toEqual(['房租费用', '其它费用', '服务费', '管理费', '保证金'])
  })

  it('a failed load shows 0.00 and still hands the query id to the cashier', async () => {
    const kit = await bootAt(`/${UNPAID}?report_id=81`, { stubs: [CASHIER], replies: { [DETAIL]: fail('单据不存在') } })
    expect(kit.notices()).toContain('单据不存在')
    expect(total(kit)).toBe('合计：0.00元')
    await kit.tap('确认缴费')
    // No bill was loaded, so the id can only come from the page's own query.
    expect(kit.query()).toEqual({ house_order_id: '81' })
  })

  it('shown again after a wallet payment at the cashier, the bill shows paid and offers no "确认缴费"', async () => {
    // The cashier is not stubbed here, so the real page takes the payment, and only the page it
    // moves on to is a stub. Fake timers let the test step over the delay before that move.
    const kit = await bootAt(`/${UNPAID}?report_id=81`, {
      stack: ['/test/opener'],
      stubs: ['test/opener', 'pages/zuke/jiaozhu/jiaozhu'],
      fakeTimers: true,
      replies: {
        [DETAIL]: ok({ detail: bill(), fee_detail: { late_fee_rate: 0.5 } }),
        '/api/pay/houseMonthMoney': ok({ pay_way_list: [1], pay_money: '1653.80', handling_fee_money: '0', money: '2000.00' }),
        '/api/pay/houseMonthInfo': ok({ info: 'success', id: 81 }),
      },
    })
    await kit.tap('确认缴费')
    expect(kit.route()).toBe(CASHIER)
    await kit.tap('确认支付')
    // The document may hold more than one password dialog, so this takes the input whose popup is
    // not hidden.
    const input = Array.from(document.querySelectorAll<HTMLInputElement>('.pay-password-dialog__input')).find(
      (e) => e.closest<HTMLElement>('.van-popup')?.style.display !== 'none',
    )!
    input.value = '123456'
    // Setting value from script fires no event, so without this dispatch the dialog would not
    // learn of the password.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await kit.flush()
    await click(kit, input.closest('.pay-password-dialog__body')!.querySelector('button'))
    expect(kit.requests('/api/pay/houseMonthInfo')).toHaveLength(1)
    await kit.advance(1000)
    // The cashier is gone from the stack, so going back lands on the bill and not on a payment
    // already made.
    expect(kit.stack()).toEqual(['test/opener', UNPAID, 'pages/zuke/jiaozhu/jiaozhu'])
    await kit.back()
    expect(kit.route()).toBe(UNPAID)
    expect(kit.requests(DETAIL)).toHaveLength(2)
    // The canned bill is the same for both requests, so the paid state follows from the payment
    // and not from a changed reply. The next test goes back without paying and keeps the button.
    expect(kit.has('确认缴费')).toBe(false)
    expect(kit.el().textContent).toContain('交租时间')
  })

  it('shown again without a payment, the bill is asked again and still offers "确认缴费"', async () => {
    const kit = await bootUnpaid(bill())
    await kit.tap('确认缴费')
    await kit.back()
    expect(kit.requests(DETAIL)).toHaveLength(2)
    expect(kit.has('确认缴费')).toBe(true)
  })

  it('"取消" goes back', async () => {
    const kit = await bootUnpaid(bill())
    await kit.tap('取消')
    expect(kit.route()).toBe('test/opener')
  })
})

describe('tenant paid bill', () => {
  const bootPaid = (detail = bill()) => bootAt(`/${PAID}?report_id=81&gid=10101`, { replies: { [DETAIL]: ok({ detail }) } })

  it("shows the server's total, the offline tag and the times, without a loading indicator on the first load", async () => {
    const kit = await bootPaid(bill({ is_free: 1 }))
    // The first load already carries switch_type, but empty, as no step has been taken. The gid is
    // a string because it comes from the URL.
    expect(kit.requests(DETAIL).map((r) => r.body)).toEqual([{ id: '81', check_mode: 'user', origin: 'complete', gid: '10101', switch_type: '' }])
    expect(kit.fakes.loading.shown).toBe(0)
    expect(total(kit)).toBe('合计：1653.80元已免单线下交易')
    // The reply has no fee_detail, yet the late fee is listed, so on this page the row does not
    // depend on a rate.
    expect(labels(kit)).toEqual(['房租费用', '其它费用', '逾期违约金', '服务费', '管理费', '生活费用', '创建时间', '交租时间'])
  })

  it('leaves out "交租时间" without a pay time', async () => {
    const kit = await bootPaid(bill({ pay_time: '' }))
    expect(labels(kit)).not.toContain('交租时间')
  })

  it('steps from the bill on screen by arrow, each step under a loading indicator; a failed step keeps the bill', async () => {
    const kit = await bootPaid()
    kit.reply(DETAIL, ok({ detail: bill({ id: 80, gid: 10101, pay_money: '1500.00' }) }))
    await tapLabelled(kit, '上一张')
    // The id is the number 81 from the loaded bill, whereas the first load sent the query's string
    // '81'.
    expect(kit.last(DETAIL)!.body).toMatchObject({ id: 81, gid: '10101', switch_type: 'up' })
    expect(total(kit)).toBe('合计：1500.00元线下交易')
    // The first load shows no indicator, so this count equals the number of steps taken.
    expect([kit.fakes.loading.shown, kit.fakes.loading.visible]).toEqual([1, false])
    kit.reply(DETAIL, fail('已经是最后一张了'))
    await tapLabelled(kit, '下一张')
    // The step starts from 80, the bill now on screen. Starting from the query's 81 would ask for
    // the wrong neighbour.
    expect(kit.last(DETAIL)!.body).toMatchObject({ id: 80, switch_type: 'down' })
    expect(total(kit)).toBe('合计：1500.00元线下交易')
    expect(kit.notices()).toContain('已经是最后一张了')
    expect([kit.fakes.loading.shown, kit.fakes.loading.visible]).toEqual([2, false])
  })

  it('a step answered without a bill keeps the bill and its ids, with the server’s message; the next step starts from it', async () => {
    const kit = await bootPaid()
    // This reply succeeds but has an empty detail, so the page has to check for a bill as well as
    // for failure. Otherwise the screen would go blank and the next step would have no id.
    kit.reply(DETAIL, ok({ detail: {} }, '没有上一张了'), { once: true })
    await tapLabelled(kit, '上一张')
    expect(kit.notices()).toEqual(['没有上一张了'])
    expect(total(kit)).toBe('合计：1653.80元线下交易')
    expect(labels(kit)).toContain('房租费用')
    await tapLabelled(kit, '上一张')
    expect(kit.last(DETAIL)!.body).toMatchObject({ id: 81, gid: '10101', switch_type: 'up' })
  })

  // A step needs more than 100 px sideways: 101 counts, 100 does not. Vertical drift of 50 px is
  // accepted, but 60 px cancels the step even at 200 px sideways. Moving right asks "up" and
  // moving left asks "down".
  it.each([
    ['60 px down and 200 px sideways', [200, 100], [0, 160], undefined],
    ['101 px to the right', [100, 100], [201, 150], 'up'],
    ['100 px to the left', [200, 100], [100, 100], undefined],
    ['101 px to the left, 50 px up', [300, 150], [199, 100], 'down'],
  ])('a swipe of %s', async (_name, from, to, step) => {
    const kit = await bootPaid()
    await swipe(kit, kit.el().querySelector('.tenant-bill')!, from as [number, number], to as [number, number])
    // The slice drops the request of the first load, leaving only those caused by the swipe.
    expect(
      kit
        .requests(DETAIL)
        .slice(1)
        .map((r) => r.body.switch_type),
    ).toEqual(step ? [step] : [])
  })

  it('prints the bill on screen from the menu, which then closes', async () => {
    const kit = await bootPaid()
    kit.reply(PRINT, ok({ pdffile: 'https://files.test/bill.pdf' }))
    await tapLabelled(kit, '更多')
    await kit.tap('打印')
    expect(kit.requests(PRINT).map((r) => r.body)).toEqual([{ id: '81' }])
    expect(files(kit).downloads).toEqual(['https://files.test/bill.pdf'])
    expect(files(kit).opened).toHaveLength(1)
    // The menu closes only after a successful print. The next test shows that a failure leaves it
    // open, so printing can be tried again at once.
    expect(kit.el().querySelector('.tenant-bill__menu')).toBeNull()
  })

  it('a failed print leaves the menu open', async () => {
    const kit = await bootPaid()
    kit.reply(PRINT, fail('打印失败'))
    await tapLabelled(kit, '更多')
    await click(kit, kit.el().querySelector('.tenant-bill__menu-item'))
    expect(kit.notices()).toContain('打印失败')
    expect(kit.el().querySelector('.tenant-bill__menu')).not.toBeNull()
  })
})
