/*
 * Drives the tenant's move-out statement from the loaded lease to the sent request, comparing what
 * the page shows with what it posts. `boot` answers three addresses with canned replies: DETAIL
 * gives the lease, POWER the meter readings for the asked month, and APPLY accepts the form. The
 * tests then type into fields by label, tap buttons by text and read back rows, notices, request
 * bodies and the page stack. `boot` fakes the timers, so a test must advance the clock before it
 * can see a delayed reply or page change.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok, type SentRequest } from '~kit/index'
import { bootAt, KIND, LIST, preloadPages, STATEMENT, texts, typeInto } from './helpers'

preloadPages([STATEMENT])

const DETAIL = '/api/rent/feesDetail'
const POWER = '/api/goods/hydroPower'
const APPLY = '/api/rent/backRentApply'
/**
 * Amounts are strings, and prices such as 0.1 and 1000.2 have no exact binary form, so plain
 * floating-point sums could drift from the expected cents. The 50 in fixed_info enters none of the
 * refunds expected below.
 */
const lease = {
  gid: 10101,
  defy_money: '100',
  change_money: '50',
  return_time: '2027-01-31',
  water_money: '1.5',
  electricity_money: '0.1',
  ensure_info: [
    { name: '住房保证金', price: '0.1' },
    { name: '钥匙押金', price: '1000.2' },
  ],
  fixed_info: [{ name: '管理费', price: '50' }],
}

type Reading = { type: number; numbers: unknown }
/** This month: water 120, electricity 3; last month: water 100 (no electricity reading). */
const READINGS: { current: Reading[]; previous: Reading[] } = {
  current: [
    { type: 1, numbers: 120 },
    { type: 2, numbers: 3 },
  ],
  previous: [{ type: 1, numbers: 100 }],
}

/**
 * `over` replaces single lease fields because it is spread last; `readings` replaces both months
 * at once. An empty `type` still leaves the parameter in the address, as `type=`.
 */
function boot(type: string, over: Record<string, unknown> = {}, readings = READINGS) {
  return bootAt(`/${STATEMENT}?id=95001&type=${type}`, {
    stubs: [LIST],
    fakeTimers: true,
    replies: {
      [DETAIL]: ok({ detail: { ...lease, ...over } }),
      // The list is chosen when the page asks, not when the replies are set up, so `thisMonth` can
      // be declared further down. A month other than this one gets the previous list.
      [POWER]: (req: SentRequest) => ok({ list: req.body.time === thisMonth ? readings.current : readings.previous }),
      [APPLY]: ok(null),
    },
  })
}
const now = new Date()
const pad = (n: number) => String(n).padStart(2, '0')
const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
/**
 * Day 1 keeps the step back from overflowing: on 31 March the same day one month earlier would be
 * 31 February, which rolls into March again. In January the month index is −1, which Date turns
 * into December of the year before.
 */
const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
const lastMonth = `${last.getFullYear()}-${pad(last.getMonth() + 1)}`
const field = (kit: Awaited<ReturnType<typeof boot>>, label: string) => kit.el().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!.value
/**
 * Gives undefined when no row starts with the label, so a comparison fails instead of throwing.
 */
const refund = (kit: Awaited<ReturnType<typeof boot>>) => texts(kit, '.move-out__row').find((t) => t.startsWith('总退还金额'))

describe('tenant statement', () => {
  // Kind 1 adds change_money to the penalty, 100 + 50 = 150; kind 3 and an empty kind take
  // defy_money alone.
  it.each([
    ['1', '150'],
    ['3', '100'],
    ['', '100'],
  ])('kind %s presets the penalty to %s', async (type, penalty) => {
    const kit = await boot(type)
    expect(field(kit, '违约金')).toBe(penalty)
  })

  it('reads this and last month, charges by the meter and sends the whole form, every charge deducted', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const kit = await boot('3')
    // Comparing the whole array fixes the order as well: this month is asked first, then last
    // month.
    expect(kit.requests(POWER).map((r) => r.body)).toEqual([
      { gid: 10101, time: thisMonth, search_all: 1 },
      { gid: 10101, time: lastMonth, search_all: 1 },
    ])
    // water 120 − 100 at 1.5 = 30; electricity 3 − 0 at 0.1 = 0.3
    expect(texts(kit, 'tbody tr td:last-child')).toEqual(['30.00元', '0.30元', '0.00元', '0.00元', '0.00元'])
    // deposits 0.1 + 1000.2 less penalty 100 and charges 30.3, exactly
    expect(refund(kit)).toBe('总退还金额870.00元')

    await typeInto(kit, '物品损坏费用', '200')
    await typeInto(kit, '其他费用', '30')
    // 870 − 200 − 30 = 640: typed charges lower the shown refund before anything is sent.
    expect(refund(kit)).toBe('总退还金额640.00元')

    await kit.tap('确认退房')
    // Typed amounts travel as strings and readings as numbers, and a meter kind without a reading
    // goes as 0. turn_money is the shown refund without its unit.
    expect(kit.last(APPLY)!.body).toEqual({
      fid: '95001',
      defy_money: '100',
      break_down: '200',
      other_money: '30',
      back_type: 3,
      turn_money: '640.00',
      return_time: '2027-01-31',
      water_num: 120,
      electricity_num: 3,
      hot_num: 0,
      gas_num: 0,
      heating_num: 0,
    })
    expect(kit.notices()).toEqual(['已申请'])
    // The page leaves 500 ms after the notice. The stack then holds the list alone, so going back
    // cannot reopen the statement.
    await kit.advance(500)
    expect(kit.route()).toBe(LIST)
    expect(kit.stack()).toEqual([LIST])
  })

  describe('without readings this month: each final reading starts at last month’s', () => {
    // last month water 120 at 3 and electricity 3000 at 1, deposits 500, no penalty
    const METERS = { water_money: '3', electricity_money: '1', defy_money: 0, ensure_info: [{ name: '住房保证金', price: '500' }] }
    const LAST_MONTH = {
      current: [],
      previous: [
        { type: 1, numbers: 120 },
        { type: 2, numbers: 3000 },
      ],
    }

    // The final reading starts at 120, so 130 costs (130 − 120) × 3 = 30 and leaves 500 − 30 =
    // 470. Text that is no number charges nothing, just like an untouched field.
    it.each([
      ['nothing typed', '0.00元', '500.00', undefined],
      ['a final water reading of 130', '30.00元', '470.00', '130'],
      ['an unreadable final water reading', '0.00元', '500.00', '读不出'],
    ])('%s charges water %s and refunds %s', async (_case, charge, total, water) => {
      vi.spyOn(console, 'log').mockImplementation(() => {})
      const kit = await boot('3', METERS, LAST_MONTH)
      expect([field(kit, '水费本月底数'), field(kit, '电费本月底数')]).toEqual(['120', '3000'])
      if (water !== undefined) await typeInto(kit, '水费本月底数', water)
      expect(texts(kit, 'tbody tr td:last-child').slice(0, 2)).toEqual([charge, '0.00元'])
      expect(refund(kit)).toBe(`总退还金额${total}元`)
      await kit.tap('确认退房')
      expect(kit.last(APPLY)!.body.turn_money).toBe(total)
    })

    it('a lower final reading rolls over, and the negative refund is refused with nothing sent', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {})
      const kit = await boot('3', METERS, LAST_MONTH)
      await typeInto(kit, '水费本月底数', '100')
      // 1000 − 120 + 100 = 980 units at 3
      expect(texts(kit, 'tbody tr td:last-child')[0]).toBe('2940.00元')
      expect(refund(kit)).toBe('总退还金额-2440.00元')
      await kit.tap('确认退房')
      // The negative amount may be shown, 500 − 2940 = −2440; it is the tap that gets refused.
      expect(kit.notices()).toEqual(['总退还金额为：-2440.00 不可为负数'])
      expect(kit.requests(APPLY)).toEqual([])
      expect(kit.route()).toBe(STATEMENT)
    })
  })

  it('a failed send stays; the button is off while a send runs', async () => {
    const kit = await boot('3')
    kit.reply(APPLY, fail('请稍后再试'), { delay: 300, once: true })
    await kit.tap('确认退房')
    const button = kit.el().querySelector<HTMLButtonElement>('.move-out__buttons button')!
    expect(button.disabled).toBe(true)
    // A click on a disabled button fires no handler, so one request remains the expected count.
    button.click()
    await kit.advance(300)
    expect(kit.requests(APPLY)).toHaveLength(1)
    expect(kit.notices()).toEqual(['请稍后再试'])
    expect(kit.route()).toBe(STATEMENT)
    expect(button.disabled).toBe(false)
  })

  it('a failed lease asks for no readings', async () => {
    const kit = await bootAt(`/${STATEMENT}`, { replies: { [DETAIL]: fail('租约不存在') } })
    // Without a query the id goes out as the number 0.
    expect(kit.last(DETAIL)!.body).toEqual({ id: 0 })
    expect(kit.requests(POWER)).toHaveLength(0)
    expect(refund(kit)).toBe('总退还金额0.00元')
  })

  it('"取消" asks first: "否" stays, "是" returns to the lease list without sending', async () => {
    const kit = await boot('3')
    await kit.tap('取消')
    expect(kit.has('是否要取消退房？')).toBe(true)
    await kit.tap('否')
    expect(kit.route()).toBe(STATEMENT)
    await kit.tap('取消')
    await kit.tap('是')
    expect(kit.route()).toBe(LIST)
    expect(kit.requests(APPLY)).toHaveLength(0)
  })

  it.each([
    [
      '"确认退房", 500 ms later',
      async (kit: Awaited<ReturnType<typeof boot>>) => {
        await kit.tap('确认退房')
        await kit.advance(500)
      },
    ],
    [
      '"取消" then "是"',
      async (kit: Awaited<ReturnType<typeof boot>>) => {
        await kit.tap('取消')
        await kit.tap('是')
      },
    ],
  ])('with the lease list below, %s shows that list again instead of a second copy', async (_way, leave) => {
    // `boot` takes no stack, so this case calls `bootAt` itself, with the list and the kind page
    // below the statement. Leaving must drop both upper pages: merely replacing the statement with
    // the list would leave the list in the stack twice.
    const kit = await bootAt(`/${STATEMENT}?id=95001&type=3`, {
      stack: ['/' + LIST, '/' + KIND + '?fid=95001'],
      stubs: [LIST, KIND],
      fakeTimers: true,
      replies: {
        [DETAIL]: ok({ detail: lease }),
        [POWER]: (req: SentRequest) => ok({ list: req.body.time === thisMonth ? READINGS.current : READINGS.previous }),
        [APPLY]: ok(null),
      },
    })
    await leave(kit)
    expect(kit.stack()).toEqual([LIST])
  })
})
