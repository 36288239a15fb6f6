// The read-only bill a scanned bill code opens: asked by force_id alone, the
// unpaid-bill page's header, card, charges and total, and "打印" only.
import { describe, expect, it } from 'vitest'
import { scanDispatch } from '@/composables/scan-dispatch'
import { fail, type Kit } from '~kit/index'
import { bill, bodies, bootAt, DETAIL, detailReply, feeDetail, files, header, L, navTitle, pdfReply, preloadPages, PRINT, statement, swipe } from './helpers'

const PAGE = L + 'fanzhu_qingdan_weishou-scane'
preloadPages([PAGE])

/**
 * The start path comes from the real scanDispatch, so these tests also cover the step from a
 * scanned code to its page and query.
 */
const bootScanned = (reply: unknown = detailReply(), code = 'report_25') =>
  bootAt('/' + scanDispatch(code), { replies: { [DETAIL]: reply, [PRINT]: pdfReply } })

const total = (kit: Kit) => header(kit)[0]

describe('scanned bill', () => {
  it('a scanned "report_25" asks bill 25 by force_id alone, with a loading indicator', async () => {
    const kit = await bootScanned()
    expect(kit.route()).toBe(PAGE)
    // The exact match rules out further keys such as a role or a group. The id stays a string
    // because it is cut from the code.
    expect(bodies(kit, DETAIL)).toEqual([{ force_id: '25' }])
    expect(kit.fakes.loading).toMatchObject({ shown: 1, visible: false, text: '' })
    expect(navTitle(kit)).toBe('阳光花园301')
  })

  it('shows the unpaid-bill card with the charges worked out on the phone and no input', async () => {
    // The server's 999.00 for water must not appear. The page works out (135 - 120) x 3.5 = 52.50
    // itself, and the total is 1500 + 20 + 12 + 50 + 52.50 + 60 - 30 = 1664.50.
    const kit = await bootScanned(detailReply(bill({ total_water_money: '999.00', dis_money: '30.00' })))
    expect(header(kit)).toEqual(['合计：1664.50元', '收租日期：每月5日', '租金时间：2026-12-05 - 2027-01-04'])
    expect(statement(kit)).toEqual([
      '房租费用 1500.00元',
      '其它费用 20.00元',
      '逾期违约金 12元',
      '服务费',
      '管理费 50.00元',
      '生活费用',
      '名称 本月底数 上月底数 价格',
      '水费 135 120 52.50',
      '电费 3600 3550 60.00',
      '优惠金额 30.00元',
    ])
    expect(kit.el().querySelectorAll('input, textarea')).toHaveLength(0)
  })

  // The base is 1500 + 20 + 12 + 50 = 1582, and water 52.50 plus electricity 60 make 1694.50. A
  // first bill adds the deposit instead, giving 3082. With a minimum of 10, a usage of 1 costs 10
  // x 3.5 = 35, giving 1677. A roll-over from 990 to 10 counts as 20 units, or 70, giving 1712. A
  // waived bill keeps its sum and only gains the tag.
  it.each([
    // rent + other + late fee + service fee, the deposit of a first bill or the five charges of any other, less the discount once
    ['an ordinary bill', {}, feeDetail(), '合计：1694.50元'],
    ['a discount above the gross', { dis_money: '5000' }, feeDetail(), '合计：0.00元'],
    ['a first bill: the deposit counts, the charges do not', { first_state: 1, ensure_money: '1500.00' }, feeDetail(), '合计：3082.00元'],
    ['a deposit on a bill that is not the first stays out of the total', { ensure_money: '1500.00' }, feeDetail(), '合计：1694.50元'],
    ['readings all unchanged: no charge and no minimum', { water_num: 120, electricity_num: '3550' }, feeDetail(), '合计：1582.00元'],
    ['a usage below the minimum charges the minimum', { water_num: 121 }, feeDetail({ water_use: 10 }), '合计：1677.00元'],
    ['a meter roll-over', { up_water_num: 990, water_num: 10 }, feeDetail(), '合计：1712.00元'],
    ['a late fee counts though its row is hidden', {}, feeDetail({ late_fee_rate: 0 }), '合计：1694.50元'],
    ['a rent that is no number', { month_money: '免' }, feeDetail(), '合计：0.00元'],
    ['a waived bill', { is_free: 1 }, feeDetail(), '合计：1694.50元已免单'],
  ])('%s', async (_case, over, fd, shown) => {
    const kit = await bootScanned(detailReply(bill(over), fd))
    expect(total(kit)).toBe(shown)
  })

  it('a first bill shows the deposit and no utility section', async () => {
    const kit = await bootScanned(detailReply(bill({ first_state: 1, ensure_money: '1500.00' })))
    expect(statement(kit)).toContain('保证金 1500.00元')
    expect(statement(kit).some((l) => l.startsWith('生活费用') || l.startsWith('水费'))).toBe(false)
  })

  it('offers only "打印", no arrows, and a swipe asks nothing', async () => {
    const kit = await bootScanned()
    for (const absent of ['转发', '保存修改', '确认收款']) expect(kit.has(absent)).toBe(false)
    expect(kit.el().querySelector('[aria-label="上一张"], [aria-label="下一张"]')).toBeNull()
    // A swipe of 280 px to the left with no vertical drift, so the gesture is a clear one and the
    // page has to ignore it.
    await swipe(kit, kit.el().querySelector('.bill-statement')!, [300, 300], [20, 300])
    expect(bodies(kit, DETAIL)).toHaveLength(1)
  })

  it('"打印" prints the loaded bill by its id', async () => {
    // The loaded id 26 differs from the scanned 25, which shows that printing goes by the reply.
    const kit = await bootScanned(detailReply(bill({ id: 26 })))
    await kit.tap('打印')
    expect(bodies(kit, PRINT)).toEqual([{ id: 26 }])
    expect(files(kit).opened).toHaveLength(1)
  })

  it('a failed load shows no bill and the total 0.00; "打印" then asks for the scanned id', async () => {
    const kit = await bootScanned(fail('单据不存在'))
    expect(kit.notices()).toEqual(['单据不存在'])
    expect(kit.fakes.loading.visible).toBe(false)
    expect(total(kit)).toBe('合计：0.00元')
    expect(navTitle(kit)).toBe('')
    await kit.tap('打印')
    // With no bill loaded, the id falls back to the scanned one, which is still a string.
    expect(bodies(kit, PRINT)).toEqual([{ id: '25' }])
  })

  it('a reply without fee_detail hides the late fee and charges no minimum', async () => {
    // The reading equals the previous one of 120, so the usage is 0. With no fee_detail there is
    // no minimum to raise it, and the row shows 0.00.
    const kit = await bootScanned(detailReply(bill({ water_num: 120 }), null))
    expect(statement(kit).some((l) => l.startsWith('逾期违约金'))).toBe(false)
    expect(statement(kit)).toContain('水费 120 120 0.00')
  })
})
