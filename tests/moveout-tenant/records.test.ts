/*
 * Covers the tenant's past move-out requests: a list with two tabs, and the settled statement
 * behind a processed row. The list tests check which state each tab asks for and that rows of the
 * first tab lead nowhere. The statement tests feed one canned reply with varied figures and
 * compare the shown rows by position, because empty, zero and failed figures are each displayed
 * differently.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, type SentRequest } from '~kit/index'
import { bootAt, DETAIL, preloadPages, RECORDS, texts, USER_ID } from './helpers'

preloadPages([RECORDS, DETAIL])

const FEES_LIST = '/api/rent/feesList'
const TF_INFO = '/api/rentHouseInfo/tfInfo'
/**
 * The id is also the last digit of the room, so row(1) shows as 301 and row(2) as 302.
 */
const row = (id: number) => ({ id, cate_name: '幸福里', goods_name: `30${id}`, show_back_create_time: '2026-11-20' })

describe('move-out records', () => {
  it('asks each tab by its index; only processed rows open their statement', async () => {
    const kit = await bootAt(`/${RECORDS}`, {
      stubs: [DETAIL],
      replies: { [FEES_LIST]: (req: SentRequest) => ok({ list: req.body.handle_state === 0 ? [row(1)] : [row(2)], total_page: 1 }) },
    })
    expect(kit.last(FEES_LIST)!.body).toEqual({ page: 1, check_uid: USER_ID, handle_state: 0, back_apply: 1 })
    expect(texts(kit, '.move-out__row')).toEqual(['幸福里301申请日期：2026-11-20'])
    await kit.tap('幸福里')
    expect(kit.route()).toBe(RECORDS)

    // the reply waits until the emptied list has been looked at
    let answer: () => void = () => {}
    // The promise body runs at once, so answer already holds the real release function when this
    // line is done.
    const held = new Promise<void>((r) => (answer = r))
    kit.reply(FEES_LIST, async () => (await held, ok({ list: [row(2)], total_page: 1 })), { once: true })
    // Not awaited yet: the tap may only finish when the reply is in, and that waits for answer()
    // further down.
    const pending = kit.tap('已处理')
    await kit.flush()
    expect(kit.el().querySelectorAll('.move-out__row')).toHaveLength(0) // emptied before the reply
    answer()
    await pending
    // Flushes until the row has arrived, at most 50 times, so a missing row ends in a failed check
    // and not in an endless loop.
    for (let i = 0; i < 50 && kit.el().querySelectorAll('.move-out__row').length !== 1; i++) await kit.flush()
    expect(kit.last(FEES_LIST)!.body).toMatchObject({ handle_state: 1, page: 1 })
    await kit.tap('幸福里')
    expect(kit.route()).toBe(DETAIL)
    expect(kit.query()).toEqual({ fid: '2', state: 'defy_money' })
  })
})

/**
 * The first argument changes top-level fields, the second those inside back_info. Passing
 * back_info in the first would replace the whole block and ignore the second.
 */
const statement = (over: Record<string, unknown> = {}, info: Record<string, unknown> = {}) => ({
  back_type_name: '预约退房',
  end_time: '2026-11-30',
  overdue_day: 3,
  back_money: '1268.40',
  back_create_time: '2026-11-20 10:12',
  back_time: '2026-11-30 16:40',
  back_info: {
    use_day_money: '150.00',
    defy_money: '20.00',
    break_down: '80.00',
    other_money: '5.00',
    ensure_info: [{ name: '住房保证金', price: '1500.00' }],
    water_num: 152,
    up_water_num: 140,
    total_water_money: '42.00',
    ...info,
  },
  ...over,
})
const lines = (kit: Parameters<typeof texts>[0]) => texts(kit, '.move-out__row')

describe('statement detail', () => {
  it('shows the settled statement as sent', async () => {
    const kit = await bootAt(`/${DETAIL}?fid=95101&state=defy_money`, { replies: { [TF_INFO]: ok({ detail: statement() }) } })
    expect(kit.last(TF_INFO)!.body).toEqual({ id: '95101', defy_money_state: 'defy_money' })
    // The positions matter to the tests below: index 2 is the rent, 3 to 5 are the charges and 8
    // is the refund. Blanks are squeezed out by texts, so the expected times lose theirs as well.
    expect(lines(kit)).toEqual([
      '预约退房',
      '合同结束日2026-11-30',
      '租金已逾期：3天150.00元',
      '违约金20.00元',
      '物品损坏费用80.00元',
      '其他费用5.00元',
      '保证金',
      '生活费用',
      '总退还金额1268.40元',
      '申请时间2026-11-20 10:12'.replace(/\s+/g, ''),
      '确认退房时间2026-11-30 16:40'.replace(/\s+/g, ''),
    ])
    expect(texts(kit, '.move-out__sub')).toEqual(['住房保证金1500.00元'])
    // The cells run together: '水费', the reading 152, the earlier reading 140 and the amount
    // 42.00元.
    expect(texts(kit, 'tbody tr')[0]).toBe('水费15214042.00元')
  })

  // Between them the two rows give a charge as 0, '0', empty text, null and undefined, and each
  // time only the unit remains. The refund is treated differently: 0 and empty text both show as
  // 0.00.
  it.each([
    ['zero charges and refund', statement({ overdue_day: 0, back_money: 0 }, { defy_money: 0, break_down: '', other_money: '0' })],
    ['absent figures', statement({ overdue_day: undefined, back_money: '' }, { defy_money: undefined, break_down: null, other_money: undefined })],
  ])('%s: empty charges, no overdue note, refund 0.00', async (_, detail) => {
    const kit = await bootAt(`/${DETAIL}?fid=1&state=defy_money`, { replies: { [TF_INFO]: ok({ detail }) } })
    const shown = lines(kit)
    expect(shown[2]).toBe('租金150.00元')
    expect(shown.slice(3, 6)).toEqual(['违约金元', '物品损坏费用元', '其他费用元'])
    expect(shown[8]).toBe('总退还金额0.00元')
  })

  it('a failed statement shows 0 charges and 0.00 refund; without fid it asks for lease 0', async () => {
    const kit = await bootAt(`/${DETAIL}`, { replies: { [TF_INFO]: fail('记录不存在') } })
    expect(kit.last(TF_INFO)!.body).toEqual({ id: 0, defy_money_state: '' })
    const shown = lines(kit)
    // After a failed call the charges show 0, whereas a zero in a statement that did arrive shows
    // as empty.
    expect(shown.slice(3, 6)).toEqual(['违约金0元', '物品损坏费用0元', '其他费用0元'])
    expect(shown[8]).toBe('总退还金额0.00元')
    expect(texts(kit, '.move-out__sub')).toEqual([])
  })
})
