/*
 * Checks the older manager versions of the bill editor and the unpaid bill: what they ask for,
 * which rows they show, how they charge the meters, and what saving or waiving sends. bootOld
 * opens bill 7 from the shared sample with some fields replaced, and charges, heads and total turn
 * the rendered rows into text. Most expected amounts start from the sample's own total: rent 1000,
 * service fee 50 and water (135 − 120) × 3.5 = 52.50 make 1102.50.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '~kit/index'
import {
  bodies,
  bootBill,
  button,
  click,
  DETAIL,
  detailReply,
  dialogShown,
  EDITOR_OLD,
  field,
  HUB_M,
  OPENER,
  MOD,
  preloadPages,
  rowLabels,
  setValue,
  SETTING,
  sureButton,
  typePassword,
  UNPAID_BILL_OLD,
} from './helpers'

preloadPages([EDITOR_OLD, UNPAID_BILL_OLD])

type Kit = Awaited<ReturnType<typeof bootBill>>
/**
 * No date is passed, so bootBill stacks the hub and a list page under the bill, and going back two
 * pages lands on the hub. Fake timers are needed just where a test advances the 500 ms before that
 * return.
 */
const bootOld = (route: string, bill: Record<string, unknown> = {}, fakeTimers = false) =>
  bootBill(route, '?report_id=7', { fakeTimers, replies: { [DETAIL]: detailReply(bill) } })
/** Per utility: name, last reading, the typed current reading and the charge. */
const charges = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll<HTMLElement>('.bill-sheet__meters:not(.bill-sheet__meters--heads)')).map((r) =>
    Array.from(r.children)
      .map((c) => (c instanceof HTMLInputElement ? `[${c.value}]` : c.textContent!.trim()))
      .join(' '),
  )
/**
 * Gives undefined when the bill has no meter table, instead of throwing.
 */
const heads = (kit: Kit) => kit.el().querySelector('.bill-sheet__meters--heads')?.textContent!.replace(/\s+/g, '')
/**
 * Finds the row by its label, so added or missing rows above it do no harm. The whole value cell
 * is read, including a mark such as "已免单" after the amount.
 */
const total = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll<HTMLElement>('.bill-sheet__row'))
    .find((r) => r.querySelector('.bill-sheet__label')?.textContent === '合计')!
    .querySelector('.bill-sheet__value')!
    .textContent!.replace(/\s+/g, '')

/** The older copies' 18 keys for the sample bill (a 0 goes back as empty text). */
const oldCopy = (over: Record<string, unknown> = {}) => ({
  id: 7,
  uid: 20007,
  mch_id: 10001,
  gid: 1007,
  fid: 7007,
  month_money: '1000.00',
  late_fee: '0.00',
  fixed_info: [{ name: '管理费', price: '50.00', fee_id: 3 }],
  water_money: '3.5',
  water_num: 135,
  electricity_money: '',
  electricity_num: '',
  hot_water: '',
  hot_num: '',
  gas_money: '',
  gas_num: '',
  heating_money: '',
  heating_num: '',
  ...over,
})

describe('older manager copies of the bill pages', () => {
  it.each([EDITOR_OLD, UNPAID_BILL_OLD])('%s asks the bill with is_manager 1 and its id only, and is titled "房租清单"', async (route) => {
    const kit = await bootOld(route)
    // The id is text here because it comes from the query; saving and waiving send the bill's own
    // numeric 7.
    expect(bodies(kit, DETAIL)).toEqual([{ is_manager: 1, id: '7' }])
    expect(kit.el().querySelector('.van-nav-bar__title')!.textContent!.trim()).toBe('房租清单')
    expect(rowLabels(kit).slice(0, 5)).toEqual(['房间号', '房租费用', '逾期违约金', '管理费', '生活费用'])
    expect(heads(kit)).toBe('名称上月底数本月底数价格')
  })

  it('shows all five utilities whatever their price, each charged (current − last) × price as the number comes', async () => {
    const kit = await bootOld(EDITOR_OLD, { electricity_money: '1.1', electricity_num: 103, up_electricity_num: 100 })
    // Electricity is 3 units × 1.1, which floating point makes 3.3000000000000003, so the shown
    // 3.3 is free of that tail. An empty last reading leaves a gap, as for hot water, while a last
    // reading of 0 is shown. A current reading of 0 shows as an empty field.
    expect(charges(kit)).toEqual(['水费 120 [135] 52.5元', '电费 100 [103] 3.3元', '热水  [] 0元', '天然气 0 [] 0元', '暖气 0 [] 0元'])
    // 1000 + 0 + 50 + 52.5 + 3.3
    expect(total(kit)).toBe('1105.80元')
  })

  it('has no minimum; a reading below the last rolled the meter over, so no charge is negative', async () => {
    const kit = await bootOld(EDITOR_OLD)
    await setValue(kit, '水费本月底数', '110')
    // 120 -> 110 on a three-digit meter: 1000 − 120 + 110 = 990 units × 3.5
    expect(charges(kit)[0]).toBe('水费 120 [110] 3465元')
    expect(total(kit)).toBe('4515.00元')
    // An emptied reading means not read yet. Taken as 0 it would look like a rollover of 1000 −
    // 120 = 880 units.
    await setValue(kit, '水费本月底数', '')
    expect(charges(kit)[0]).toBe('水费 120 [] 0元')
  })

  it.each([EDITOR_OLD, UNPAID_BILL_OLD])('%s: a missing last reading is unknown and charges nothing, not the whole reading', async (route) => {
    // Reading the missing value as 0 would charge 135 × 3.5 = 472.50. With no water charge the
    // total is just 1000 + 50.
    const kit = await bootOld(route, { up_water_num: undefined })
    expect(charges(kit)[0]).toBe('水费  [135] 0元')
    expect(total(kit)).toBe('1050.00元')
  })

  it('lets the late fee and the service fees be typed, and sends its keys with is_manager 1; 500 ms later the manager’s hub below shows again, no second copy', async () => {
    const kit = await bootOld(EDITOR_OLD, {}, true)
    kit.reply(MOD, ok(null, '保存成功'))
    await setValue(kit, '逾期违约金', '8')
    await setValue(kit, '管理费', '60')
    // 1000 rent + 8 late fee + 60 service fee + 52.50 water.
    expect(total(kit)).toBe('1120.50元')
    await click(kit, button('保存修改'))
    // Typed amounts go back as text, and the service fee keeps its fee_id. An extra key with a
    // value would fail toEqual, so this also proves that the last readings and the server's totals
    // are not sent.
    expect(bodies(kit, MOD)).toEqual([{ ...oldCopy({ late_fee: '8', fixed_info: [{ name: '管理费', price: '60', fee_id: 3 }] }), is_manager: 1 }])
    expect(kit.notices()).toEqual(['保存成功'])
    // The button stays disabled between the notice and the return, so a second tap cannot save
    // twice.
    expect(button('保存修改').disabled).toBe(true)
    await kit.advance(500)
    expect(kit.stack()).toEqual([OPENER, HUB_M])
  })

  it('unpaid copy: a first bill shows no utilities and its deposit; the total takes off the reduction; "已免单" when waived', async () => {
    // A first bill leaves the meters out of the total as well as out of the rows: the sample's
    // 52.50 for water is not in 1030.00. The waiver adds its mark but does not turn the total into
    // 0.
    const kit = await bootOld(UNPAID_BILL_OLD, { first_state: 1, ensure_money: '2000', dis_money: '20', is_free: 1 })
    expect(rowLabels(kit)).toEqual(['房间号', '房租费用', '逾期违约金', '管理费', '优惠金额', '合计', '保证金'])
    // 1000 + 50 − 20; the deposit is shown, not added
    expect(total(kit)).toBe('1030.00元已免单')
  })
})

describe('the waiver of the older unpaid copy', () => {
  it('"本月全免" asks "本月租金调整为" 0 元, then the password; it sends the choice 1 with the reduction 0', async () => {
    const kit = await bootOld(UNPAID_BILL_OLD, {}, true)
    kit.reply(SETTING, ok(null, '设置成功'))
    await click(kit, kit.el().querySelector('[aria-label="更多"]'))
    await kit.tap('本月全免')
    expect(kit.has('本月租金调整为')).toBe(true)
    await kit.tap('是')
    await typePassword(kit, '123456')
    await click(kit, sureButton())
    // The full waiver sends its reduction as the number 0, while a typed amount goes as text, as
    // the next test shows.
    expect(bodies(kit, SETTING)).toEqual([{ is_manager: 1, id: 7, dis_money: 0, pay_password: '123456', is_free: 1 }])
    expect(kit.notices()).toEqual(['设置成功'])
    await kit.advance(500)
    expect(kit.route()).toBe(HUB_M)
  })

  it('"金额减免" takes the amount, shows the total before and after it beside the password, and sends the choice 2', async () => {
    const kit = await bootOld(UNPAID_BILL_OLD)
    kit.reply(SETTING, fail('交易密码错误'))
    await click(kit, kit.el().querySelector('[aria-label="更多"]'))
    await kit.tap('金额减免')
    await setValue(kit, '减免金额', '102.5')
    await kit.tap('是')
    const compare = document.querySelector('.old-bill__compare')!.textContent!.replace(/\s+/g, '')
    // The two amounts run together once whitespace is dropped: 1102.50 before, and 1102.50 −
    // 102.50 = 1000.00 after.
    expect(compare).toBe('本月减免金额为1102.50元1000.00元')
    await typePassword(kit, '111111')
    await click(kit, sureButton())
    expect(bodies(kit, SETTING)).toEqual([{ is_manager: 1, id: 7, dis_money: '102.5', pay_password: '111111', is_free: 2 }])
    // a refusal keeps the dialog open for another try
    expect(dialogShown()).toBe(true)
    expect(sureButton().disabled).toBe(false)
  })

  it('"否" closes the choice; a reduction above the total shows "0.00" after it', async () => {
    const kit = await bootOld(UNPAID_BILL_OLD)
    await click(kit, kit.el().querySelector('[aria-label="更多"]'))
    await kit.tap('本月全免')
    await kit.tap('否')
    expect(kit.has('本月租金调整为')).toBe(false)
    await kit.tap('金额减免')
    await setValue(kit, '减免金额', '5000')
    await kit.tap('是')
    // 1102.50 − 5000 would be negative, so the amount after the reduction stops at zero.
    expect(document.querySelector('.old-bill__compare')!.textContent!.replace(/\s+/g, '')).toBe('本月减免金额为1102.50元0.00元')
    // Choosing a reduction only previews it: the rent field keeps its value.
    expect(field(kit, '房租费用').value).toBe('1000.00')
  })
})
