// Odd figures from the server, and typed ones, stay sound on every page that
// shows or sends money: an amount that rounds to nothing is 0.00 (never
// -0.00), "1e-7" is 0.0000001 wherever an amount is read, and an end date
// whose month or year is no number has no end day (never "NaN").
import { describe, expect, it } from 'vitest'
import { boot, ok, type Kit } from '~kit/index'
import { buildUrl } from '@/platform/nav'
import { PAY_ADV, amountOf, bootCashier } from '../pay/cashier-kit'
import { FEES_DETAIL, FEES_SAVE, bootCheckIn, feesReply, period, stored } from '../checkin/helpers'
import { L, TF_INFO, bodies, bootAt, input, lineValue, statement, typeInto as typeStatement } from '../moveout/helpers'
import { LEASE, RECORD, SEND, VIEW } from '../renewals/helpers'
import { PASSWORD, SIGNED_IN, typeField, typeInto } from '../contracts/helpers'

/**
 * Plain rounding to two decimals turns -0.004 into "-0.00", since the sign outlives the digits.
 * Both cashiers load this order and have to show ￥0.00.
 */
const ORDER = { pay_way_list: [1, 2, 3], pay_money: '-0.004', handling_fee_money: '0', money: '88.80' }

const PACKAGE = '/pages/fangdong/banlixingzu/addbianjeibao?id=8'
const PACKAGE_DETAIL = '/api/rent/convenientPackageDetail'
const PACKAGE_SAVE = '/api/rent/convenientPackageSave'

/**
 * The given detail is spread last, so a case can set the stored rent; otherwise it is empty and a
 * figure on the page comes from typing alone.
 */
function openPackage(detail: Record<string, unknown> = {}) {
  return boot({
    route: PACKAGE,
    session: SIGNED_IN,
    fakeTimers: true,
    fallback: ok({}),
    replies: { [PACKAGE_DETAIL]: ok({ detail: { id: 8, name: '套餐', month_money: '', ...detail } }), [PACKAGE_SAVE]: ok(null, '保存成功') },
  })
}
const dayRent = (kit: Kit) => kit.el().querySelector('.package-editor__day-rent .van-cell__value')?.textContent
/** Saves the package behind the password and gives the rent it sent. */
async function savedRent(kit: Kit) {
  // The password field exists only after this tap, so it is looked up afterwards.
  await kit.tap('保存')
  const field = Array.from(document.querySelectorAll<HTMLInputElement>(`input[placeholder="${PASSWORD}"]`)).find((i) => i.isConnected)
  await typeInto(kit, field, '123456')
  await kit.tap('确定')
  // Gives undefined when no save was sent, which then differs from the wanted string and fails the
  // case.
  return kit.last(PACKAGE_SAVE)?.body.month_money
}

/**
 * Starts from an empty ensure_info, so its entries add nothing to the total; the case's own fields
 * are spread after it and win.
 */
const openStatement = (backInfo: Record<string, unknown>) =>
  bootAt(buildUrl('/' + L + 'teizu_yvyv_qidan', { fid: 96001 }), {
    replies: { [TF_INFO]: ok({ detail: statement({}, { ensure_info: [], ...backInfo }) }) },
    fallback: ok({}),
    fakeTimers: true,
  })

/** Each comparison row of the renewal price change as "label old new". */
const priceRows = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll('.renewal-change__row')).map((r) =>
    Array.from(r.querySelectorAll('span:not(.renewal-change__values)'))
      .map((s) => s.textContent?.trim())
      .join(' '),
  )
/**
 * The new record mixes a number, a plain string and an exponent string. Added up they give
 * 0.3000001, shown as 0.30, and against the old 0.30 nothing is left to top up. Were "1e-7" read
 * as 1, the sum would be 1.30 and the top-up 1.00.
 */
const openPriceChange = (route: string) =>
  boot({
    route: `/${route}?id=7501&old_id=7101`,
    session: SIGNED_IN,
    fallback: ok({}),
    replies: {
      [RECORD]: ok({ detail: { month_money: '3000', ensure_info: [{ price: 0.1 }, { price: '0.2' }, { price: '1e-7' }], fixed_info: [] } }),
      [LEASE]: ok({ detail: { month_money: '3000', ensure_info: [{ price: '0.30' }], fixed_info: [] } }),
    },
  })

/**
 * Each row holds a title, a function and the wanted result. As a function, the page is booted
 * inside its own test and not while the table is built.
 */
const CASES: [string, () => Promise<unknown>, unknown][] = [
  [
    'the cashier shows an amount of -0.004 as ￥0.00',
    async () => amountOf(await bootCashier({ query: { house_order_id: '1' }, load: ['/api/pay/houseMonthMoney', ok(ORDER)] })),
    '￥0.00',
  ],
  [
    'the contact-view cashier shows an amount of -0.004 as ￥0.00',
    async () => amountOf(await bootCashier({ route: PAY_ADV, query: { u_article_id: '4' }, load: ['/api/pay/uarticleOrder', ok(ORDER)] })),
    '￥0.00',
  ],
  ['the fee-package page shows a stored rent of -0.004 as a day rent of 0.00元', async () => dayRent(await openPackage({ month_money: '-0.004' })), '0.00元'],
  [
    'the fee-package page shows a typed rent of -0.004 as a day rent of 0.00元',
    async () => {
      // The stored rent is empty here, so the day rent has to be worked out again from what is
      // typed; the row before covers the stored path.
      const kit = await openPackage()
      await typeField(kit, '每月租金', '-0.004')
      return dayRent(kit)
    },
    '0.00元',
  ],
  [
    'the check-in lease fees leave the end day out when the end month is no number',
    async () => period(await bootCheckIn({ replies: { [FEES_DETAIL]: feesReply(stored({ rent_date: '十五', end_year: 2027, end_month: '五月' })) } }), 'end'),
    ['2027', '五月', ''],
  ],
  [
    'the check-in lease fees leave the end day out when the end year is no number',
    async () => period(await bootCheckIn({ replies: { [FEES_DETAIL]: feesReply(stored({ rent_date: 'x', end_year: '明年', end_month: '05' })) } }), 'end'),
    ['明年', '05', ''],
  ],
  [
    'the check-in lease fees save a stored rent of "1e-7" as it came',
    async () => {
      // Nothing is edited before saving. The wanted value is the string "1e-7", so a rent turned
      // into a number or rounded to "0.00" on its way through the form fails.
      const kit = await bootCheckIn({ replies: { [FEES_DETAIL]: feesReply(stored({ month_money: '1e-7' })) } })
      await kit.tap('保存')
      return kit.last(FEES_SAVE)?.body.month_money
    },
    '1e-7',
  ],
  ...[SEND, VIEW].map((route): [string, () => Promise<unknown>, unknown] => [
    `the renewal price change (${route}) reads new deposits 0.1 + 0.2 + 1e-7 as 0.30, nothing to top up`,
    async () => priceRows(await openPriceChange(route)).slice(1, 3),
    ['保证金 0.30元 0.30元', '补缴保证金金额 0.00元'],
  ]),
  [
    'the move-out statement keeps a stored rent owed of "1e-7" and owes 0.00 for it',
    async () => {
      // The field keeps the text as it came while the total is rounded: the two must not share one
      // formatted value.
      const kit = await openStatement({ use_day_money: '1e-7' })
      return [input(kit, '租金').value, lineValue(kit, '总退还金额')]
    },
    ['1e-7', '0.00元'],
  ],
  [
    'the move-out statement reads a typed penalty of "1e-7" as 0.0000001 and sends it as typed',
    async () => {
      const kit = await openStatement({})
      await typeStatement(kit, '违约金', '1e-7')
      // Lets the total be worked out again before it is read; the refund is taken from the page
      // before the confirmation is tapped.
      await kit.flush()
      const refund = lineValue(kit, '总退还金额')
      await kit.tap('确认退还')
      await kit.tap('确定')
      const body = bodies(kit, '/api/rentHouseInfo/confirmBackOrder')[0]
      // Four views of one typed figure: the field and defy_money keep "1e-7" as text, while the
      // refund shown and the back_money sent are rounded to 0.00. Were no request sent, the last
      // two would be undefined and the case would fail.
      return [input(kit, '违约金').value, refund, body?.defy_money, body?.back_money]
    },
    ['1e-7', '0.00元', '1e-7', '0.00'],
  ],
  ['the fee-package editor saves a stored rent of "1e-7" as it came', async () => savedRent(await openPackage({ month_money: '1e-7' })), '1e-7'],
  [
    'the fee-package editor saves a typed rent of "1e-7" as typed',
    async () => {
      // Typed into an empty rent, so the value sent can come from the field alone.
      const kit = await openPackage()
      await typeField(kit, '每月租金', '1e-7')
      return savedRent(kit)
    },
    '1e-7',
  ],
]

describe('odd figures', () => {
  it.each(CASES)('%s', async (_case, run, want) => {
    // Compares type as well as text: "-0.00" does not equal "0.00", nor does the number 1e-7 equal
    // the string "1e-7".
    expect(await run()).toEqual(want)
  })
})
