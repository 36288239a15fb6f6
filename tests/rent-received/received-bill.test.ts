// The received-bill page (landlord and manager) and the manager's older
// layout of it: what is asked, what the statement shows, stepping by arrow
// and swipe, and printing.
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/nav'
import { fail, ok, type Kit, type SentRequest } from '~kit/index'
import {
  bill,
  bodies,
  bootAt,
  DETAIL,
  detailReply,
  feeDetail,
  files,
  header,
  L,
  M,
  navTitle,
  PDF,
  pdfReply,
  preloadPages,
  PRINT,
  statement,
  swipe,
  tapLabelled,
  typeInto,
} from './helpers'

/**
 * The same file name exists in both folders, but the pages differ: the first shows the server's
 * figures, the second works out its own.
 */
const PAGE = L + 'yishoudanju'
const OLDER = M + 'yishoudanju'
preloadPages([PAGE, OLDER])

/**
 * These are the keys the page hands on with every bill request. A test overrides single ones
 * through the argument, which is spread last.
 */
const fromList = (over: Record<string, string | number> = {}) =>
  '/' + buildUrl(PAGE, { is_manager: 0, report_id: 25, check_year: 2026, check_month: 12, ct_id: 101, ...over })

/**
 * The clock stays real here because no date is passed, so tests may wait with setTimeout.
 */
const bootBill = (url = fromList(), replies: Record<string, unknown> = {}) =>
  bootAt(url, { replies: { [DETAIL]: detailReply(), [PRINT]: pdfReply, ...replies } })

/** Answers every bill request with the bill after (or before) the id sent. */
const stepping = (req: SentRequest) => {
  // The first request carries the id as a string from the route, the later ones a number, so it is
  // converted before counting.
  const id = Number(req.body.id)
  const next = req.body.switch_type === 'up' ? id - 1 : req.body.switch_type === 'down' ? id + 1 : id
  // Name and amount both contain the id, so the title alone proves which bill is on screen.
  return detailReply(bill({ id: next, goods_name: `房${next}`, pay_money: `${next}.00` }))
}

describe('received bill: loading and the statement', () => {
  // The id and the list keys are strings because they come from the route. The first load raises
  // no loading notice; steps do.
  it('asks the bill with the keys of the list it came from and shows the server figures', async () => {
    const kit = await bootBill()
    expect(bodies(kit, DETAIL)).toEqual([
      { id: '25', origin: 'complete', is_manager: '0', switch_type: '', check_month: '12', check_year: '2026', ct_id: '101' },
    ])
    expect(kit.fakes.loading.shown).toBe(0)
    expect(navTitle(kit)).toBe('阳光花园301')
    // The total is pay_money as the server sent it, not a sum made by the page.
    expect(header(kit)).toEqual(['合计：1694.50元', '收租日期：每月5日', '租金时间：2026-12-05 - 2027-01-04'])
    // The current reading comes first here, the reverse of the paid-month record, and the charges
    // are the server's strings without a unit. Hot water, gas and heating have a price of 0 and so
    // no row.
    expect(statement(kit)).toEqual([
      '房租费用 1500.00元',
      '其它费用 20.00元',
      '逾期违约金 12.00元',
      '服务费',
      '管理费 50.00元',
      '生活费用',
      '名称 本月底数 上月底数 价格',
      '水费 135 120 52.50',
      '电费 3600 3550 60.00',
      '创建时间 2026-11-28 08:00:00',
      '支付时间 2026-12-03 10:21:09',
    ])
  })

  // Keys the route lacks are sent as empty strings rather than left out, so the request has the
  // same shape from either list.
  it('opened from the older manager list, sends is_manager 1 and the list keys empty', async () => {
    const kit = await bootBill('/' + buildUrl(PAGE, { is_manager: 1, report_id: 25 }))
    expect(bodies(kit, DETAIL)).toEqual([{ id: '25', origin: 'complete', is_manager: '1', switch_type: '', check_month: '', check_year: '', ct_id: '' }])
  })

  // The reduction is 30.00 in this bill, so its row is absent because of first_state and not for
  // want of an amount.
  it('a first bill shows the deposit and neither the utilities nor the reduction', async () => {
    const kit = await bootBill(fromList(), { [DETAIL]: detailReply(bill({ first_state: 1, ensure_money: '1500.00', dis_money: '30.00' })) })
    const lines = statement(kit)
    expect(lines).toContain('保证金 1500.00元')
    expect(lines.some((l) => l.startsWith('生活费用') || l.startsWith('名称') || l.startsWith('减免费用'))).toBe(false)
  })

  // The late-fee row depends on the rate in fee_detail, not on the amount: a fee of 12.00 is
  // hidden at rate 0 or without fee_detail, while an empty fee at rate 0.5 still gets its row. An
  // amount that is absent, empty or 0 leaves the unit alone.
  it.each([
    ['a reduction above 0', { dis_money: '30.00' }, feeDetail(), ['减免费用 30.00元'], []],
    ['a late fee with rate 0', { late_fee: '12.00' }, feeDetail({ late_fee_rate: 0 }), [], ['逾期违约金']],
    ['no fee_detail', {}, null, [], ['逾期违约金']],
    ['no pay time', { pay_time: '' }, feeDetail(), [], ['支付时间']],
    ['offline', { is_offline: 1 }, feeDetail(), ['线下交易'], []],
    [
      'amounts the reply lacks or holds as 0',
      { month_money: undefined, other_money: 0, late_fee: '' },
      feeDetail(),
      ['房租费用 元', '其它费用 元', '逾期违约金 元'],
      [],
    ],
  ])('%s', async (_case, over, fd, shown, absent) => {
    // A null fd is passed on as it is; leaving the argument undefined would bring back the default
    // fee_detail.
    const kit = await bootBill(fromList(), { [DETAIL]: detailReply(bill(over), fd) })
    const lines = statement(kit)
    for (const line of shown) expect(lines).toContain(line)
    for (const label of absent) expect(lines.some((l) => l.startsWith(label))).toBe(false)
  })

  // Prices may be strings: '0' must hide the water row although it is truthy, and '2' must show
  // hot water. The current reading that the reply lacks becomes 0 beside the previous 40, and an
  // empty or absent charge becomes 0 as well.
  it('shows a utility only when its price is above 0, with 0 for a missing charge or hot-water reading', async () => {
    const kit = await bootBill(fromList(), {
      [DETAIL]: detailReply(
        bill({ water_money: '0', total_electricity_money: undefined, hot_water: '2', hot_num: undefined, up_hot_num: 40, total_hot_money: '' }),
      ),
    })
    expect(statement(kit).filter((l) => /^(水费|电费|热水|天然气|暖气) /.test(l))).toEqual(['电费 3600 3550 0', '热水 0 40 0'])
  })

  // The creation time follows the column heads directly, which proves that no utility row stands
  // between them.
  it('with all prices 0 shows the heading and the column heads alone', async () => {
    const kit = await bootBill(fromList(), { [DETAIL]: detailReply(bill({ water_money: 0, electricity_money: '' })) })
    const lines = statement(kit)
    const at = lines.indexOf('生活费用')
    expect(lines.slice(at, at + 3)).toEqual(['生活费用', '名称 本月底数 上月底数 价格', '创建时间 2026-11-28 08:00:00'])
  })

  // The flag counts when it is exactly 1, so a value of 2 gives no tag. When both flags are set,
  // the waiver comes first and the tags follow each other without a blank.
  it.each([
    [1, 0, '已免单'],
    [0, 1, '线下交易'],
    [1, 1, '已免单线下交易'],
    [2, 0, ''],
  ])('is_free %s, is_offline %s: the total carries "%s"', async (is_free, is_offline, tags) => {
    const kit = await bootBill(fromList(), { [DETAIL]: detailReply(bill({ is_free, is_offline })) })
    expect(header(kit)[0]).toBe(`合计：1694.50元${tags}`)
  })

  // The unit and the labels are fixed parts of the page, so an empty bill must render without an
  // error.
  it('a failed load keeps an empty page: no title, "元" alone', async () => {
    const kit = await bootBill(fromList(), { [DETAIL]: fail('单据不存在') })
    expect(kit.notices()).toEqual(['单据不存在'])
    expect(navTitle(kit)).toBe('')
    expect(header(kit)[0]).toBe('合计：元')
  })

  // The limit itself still counts as clear: 44 leaves the bar as it is and 45 fills it. Going back
  // to 0 checks that the class is removed again and does not stick after the first scroll.
  it('the navigation bar is clear up to 44 px of scrolling and blue beyond', async () => {
    const kit = await bootBill()
    const bar = kit.el().querySelector('.bill-sheet__bar')!
    const scroll = async (top: number) => {
      // The position is set before the event is sent, because the page reads it when the event
      // arrives.
      kit.el().scrollTop = top
      kit.el().dispatchEvent(new Event('scroll'))
      await kit.flush()
    }
    await scroll(44)
    expect(bar.classList.contains('bill-sheet__bar--filled')).toBe(false)
    await scroll(45)
    expect(bar.classList.contains('bill-sheet__bar--filled')).toBe(true)
    await scroll(0)
    expect(bar.classList.contains('bill-sheet__bar--filled')).toBe(false)
  })
})

describe('received bill: stepping', () => {
  // "up" leads to the bill before and "down" to the one after, so the direction names the list,
  // not the size of the id.
  it.each([
    ['上一张', 'up', 24],
    ['下一张', 'down', 26],
  ])('the arrow "%s" asks "%s" from the bill shown, with a loading notice, and shows the answer', async (label, direction, shown) => {
    const kit = await bootBill(fromList(), { [DETAIL]: stepping })
    await tapLabelled(kit, label)
    // The id is now the number 25 from the loaded bill, while the list keys are still the strings
    // of the route.
    expect(bodies(kit, DETAIL)[1]).toEqual({
      id: 25,
      origin: 'complete',
      is_manager: '0',
      switch_type: direction,
      check_month: '12',
      check_year: '2026',
      ct_id: '101',
    })
    // The notice was shown once, for the step and not for the first load, and is closed again when
    // the answer is in.
    expect(kit.fakes.loading.shown).toBe(1)
    expect(kit.fakes.loading.visible).toBe(false)
    expect(navTitle(kit)).toBe(`阳光花园房${shown}`)
    // The second step has to start from the bill just shown, 24 or 26; counting from the id in the
    // route would ask for the same neighbour again.
    await tapLabelled(kit, label)
    expect(bodies(kit, DETAIL)[2].id).toBe(shown)
  })

  // A swipe needs more than 100 px sideways and at most 50 px up or down. So 101 steps and 100
  // does not, and with 200 px sideways a drift of 50 steps and 51 does not. The last row drifts
  // upwards by 51, so the drift counts in both directions. Moving right asks "up", moving left
  // "down".
  it.each([
    [[200, 300], [301, 300], 'up'],
    [[200, 300], [300, 300], null],
    [[300, 300], [199, 300], 'down'],
    [[300, 300], [200, 300], null],
    [[200, 300], [400, 351], null],
    [[200, 300], [400, 350], 'up'],
    [[300, 300], [50, 249], null],
  ])('a touch from %j to %j steps %s', async (from, to, direction) => {
    const kit = await bootBill(fromList(), { [DETAIL]: stepping })
    // The touch starts on the statement and bubbles, so it works on the content and not just on an
    // empty part of the page.
    await swipe(kit, kit.el().querySelector('.bill-statement')!, from as [number, number], to as [number, number])
    // The first request is the load of the page, so it is dropped before the steps are compared.
    const steps = bodies(kit, DETAIL).slice(1)
    expect(steps.map((b) => b.switch_type)).toEqual(direction ? [direction] : [])
  })

  // The failure is set for one request; the next one gets the stepping answer again. The id may
  // change only when a bill has arrived, otherwise the second tap would skip bill 26.
  it('a failed step keeps the bill and its id, so the next step asks from the same bill', async () => {
    const kit = await bootBill(fromList(), { [DETAIL]: stepping })
    kit.reply(DETAIL, fail('没有更多了'), { once: true })
    await tapLabelled(kit, '下一张')
    expect(kit.notices()).toEqual(['没有更多了'])
    expect(navTitle(kit)).toBe('阳光花园房25')
    expect(kit.fakes.loading.visible).toBe(false)
    await tapLabelled(kit, '下一张')
    // The string is the load from the route; both numbers are steps from bill 25, the failed one
    // and its repetition.
    expect(bodies(kit, DETAIL).map((b) => b.id)).toEqual(['25', 25, 25])
    expect(navTitle(kit)).toBe('阳光花园房26')
  })

  // The end of the list comes as a successful reply without a detail, so success alone is no
  // reason to replace the bill. The message of the reply wins, and the page's own text fills in
  // when it is empty.
  it.each([
    ['the server’s message', ok({}, '已经是最后一张了'), '已经是最后一张了'],
    ['a notice of its own when the server says nothing', ok({ detail: null }, ''), '没有更多单据了'],
  ])('a reply without a bill keeps the bill and its id, with %s; print and the next step use the kept id', async (_case, reply, notice) => {
    const kit = await bootBill(fromList(), { [DETAIL]: stepping })
    kit.reply(DETAIL, reply, { once: true })
    await tapLabelled(kit, '下一张')
    expect(kit.notices()).toEqual([notice])
    expect(navTitle(kit)).toBe('阳光花园房25')
    expect(kit.fakes.loading.visible).toBe(false)
    // Printing in between checks that the kept id is the one all actions share, not just the one
    // the next step sends.
    await kit.tap('打印', { index: 0 })
    expect(bodies(kit, PRINT)).toEqual([{ id: 25 }])
    await tapLabelled(kit, '下一张')
    expect(bodies(kit, DETAIL).map((b) => b.id)).toEqual(['25', 25, 25])
  })
})

describe('received bill: printing', () => {
  // The entry is in the page while the menu is open, so null means closed.
  const menuEntry = (kit: Kit) => kit.el().querySelector<HTMLElement>('.print-menu__menu')

  // The step comes first so that the printed id, 26, differs from the 25 in the route; printing
  // from the route would show up here.
  it('the menu icon opens "打印", which prints the bill shown, opens the document and closes the menu', async () => {
    const kit = await bootBill(fromList(), { [DETAIL]: stepping })
    await tapLabelled(kit, '下一张')
    await tapLabelled(kit, '打印菜单')
    expect(menuEntry(kit)?.textContent).toBe('打印')
    menuEntry(kit)!.click()
    await kit.flush()
    expect(bodies(kit, PRINT)).toEqual([{ id: 26 }])
    expect(files(kit).downloads).toEqual([PDF])
    expect(files(kit).opened).toHaveLength(1)
    expect(menuEntry(kit)).toBeNull()
    expect(kit.notices()).toEqual([])
  })

  it('the button below the statement prints too; a second tap while it runs sends nothing', async () => {
    const kit = await bootBill()
    // The delay holds the first print call open, so the second click falls into the time it is
    // running.
    kit.reply(PRINT, pdfReply, { delay: 50 })
    const button = Array.from(kit.el().querySelectorAll<HTMLButtonElement>('.bill-sheet__actions button'))[0]
    button.click()
    button.click()
    await kit.flush()
    // The wait of 80 ms outlasts the delay of 50, so the reply has arrived and a second request
    // would have been recorded by now.
    await new Promise((r) => setTimeout(r, 80))
    await kit.flush()
    expect(bodies(kit, PRINT)).toEqual([{ id: 25 }])
    expect(files(kit).opened).toHaveLength(1)
  })

  // The menu closes as soon as the print call succeeds, whatever becomes of the document
  // afterwards, so it stays open in the first case alone. An address that is not http(s) and a
  // failed download both end without a notice.
  it.each([
    ['the print call fails', fail('生成失败'), undefined, ['生成失败'], true],
    ['the address is not http(s)', ok({ pdffile: 'javascript:alert(1)' }), undefined, [], false],
    ['the download fails', pdfReply, 'fail' as const, [], false],
  ])('%s: nothing opens', async (_case, reply, download, notices, menuStays) => {
    const kit = await bootBill(fromList(), { [PRINT]: reply })
    // The outcome is queued before the tap and is used by the download that follows the print
    // call.
    if (download) files(kit).next.push(download)
    await tapLabelled(kit, '打印菜单')
    menuEntry(kit)!.click()
    await kit.flush()
    expect(files(kit).opened).toEqual([])
    expect(kit.notices()).toEqual(notices)
    expect(menuEntry(kit) !== null).toBe(menuStays)
  })
})

describe('older manager layout', () => {
  // This page gets the id alone; is_manager is fixed to the number 1 and does not come from the
  // route.
  const older = (b = bill(), replies: Record<string, unknown> = {}) =>
    bootAt('/' + buildUrl(OLDER, { report_id: 25 }), { replies: { [DETAIL]: detailReply(b), ...replies } })
  const utilityLines = (kit: Kit) => statement(kit).filter((l) => /^(水费|电费|热水|天然气|暖气) /.test(l))
  const total = (kit: Kit) => statement(kit).find((l) => l.startsWith('合计'))

  // The page computes the charges itself and ignores total_water_money: 15 × 1.5 = 22.5. Readings
  // are cut to whole units first, so gas from 80 to 90.8 counts 10 units and costs 25, not 27,
  // though the row shows 90.8. Utilities with a price of 0 keep their row, and other_money is in
  // neither the rows nor the total.
  it('asks with is_manager 1, the id and an empty switch_type, and shows all five utilities, the last reading first', async () => {
    const kit = await older(bill({ water_money: 1.5, gas_money: '2.5', gas_num: '90.8', up_gas_num: 80, dis_money: '10.00' }))
    expect(bodies(kit, DETAIL)).toEqual([{ is_manager: 1, id: '25', switch_type: '' }])
    expect(kit.has('房租清单')).toBe(true)
    expect(kit.has('阳光花园(301)')).toBe(true)
    expect(kit.has('2026-11-28 08:00:00')).toBe(true)
    expect(statement(kit).slice(0, 8)).toEqual([
      '房租清单',
      '房租费用 1500.00元',
      '逾期违约金 12.00元',
      '服务费',
      '管理费 50.00元',
      '生活费用',
      '名称 上月底数 本月底数 价格',
      '水费 120 135 22.5元',
    ])
    expect(utilityLines(kit)).toEqual(['水费 120 135 22.5元', '电费 3550 3600 60元', '热水 0 0 0元', '天然气 80 90.8 25元', '暖气 0 0 0元'])
    expect(statement(kit)).toContain('减免费用 10.00元')
    // 1500 + 12 + 50 + 22.5 + 60 + 25 − 10
    expect(total(kit)).toBe('合计 1659.50元')
  })

  // Each typed value is charged against the previous reading of 120, not against the value typed
  // before it.
  it('a retyped current reading changes its charge and the total; below the last reading the meter rolled over', async () => {
    const kit = await older(bill({ water_money: 1.5 }))
    await typeInto(kit, '水费本月底数', '130')
    expect(utilityLines(kit)[0]).toBe('水费 120 130 15元')
    // 1500 + 12 + 50 + 15 + 60
    expect(total(kit)).toBe('合计 1637.00元')
    await typeInto(kit, '水费本月底数', '110')
    // 1000 − 120 + 110 = 990 units × 1.5
    expect(utilityLines(kit)[0]).toBe('水费 120 110 1485元')
    expect(total(kit)).toBe('合计 3107.00元')
    // Text that is no number stays in the field and charges 0, so the total does not turn into
    // NaN.
    await typeInto(kit, '水费本月底数', 'abc')
    expect(utilityLines(kit)[0]).toBe('水费 120 abc 0元')
    // Retyping is a calculation on screen; it sends no change of the bill to the server.
    expect(bodies(kit, '/api/rentHouse/reportModInfo')).toEqual([])
  })

  // The reply replaces the whole bill, so the typed 999 is gone and water is again 15 × 3.5 =
  // 52.5. The way back starts from 26, the id of the bill now shown.
  it('steps without a loading notice; the reply overwrites a typed reading', async () => {
    const kit = await older(bill(), { [DETAIL]: stepping })
    await typeInto(kit, '水费本月底数', '999')
    await tapLabelled(kit, '下一张')
    expect(bodies(kit, DETAIL)[1]).toEqual({ is_manager: 1, id: 25, switch_type: 'down' })
    expect(kit.fakes.loading.shown).toBe(0)
    expect(kit.has('阳光花园(房26)')).toBe(true)
    expect(utilityLines(kit)[0]).toBe('水费 120 135 52.5元')
    await tapLabelled(kit, '上一张')
    expect(bodies(kit, DETAIL)[2]).toEqual({ is_manager: 1, id: 26, switch_type: 'up' })
  })

  // The total is 1500 + 12 + 50 + 52.5 + 60; with the deposit it would be 3174.50. Unlike the
  // other layout, this one still charges the utilities on a first bill, and the waiver does not
  // bring the amount to 0.
  it('a waived first bill ends with "已免单" and the deposit; the deposit is not in the total', async () => {
    const kit = await older(bill({ is_free: 1, first_state: 1, ensure_money: '1500.00' }))
    expect(statement(kit).slice(-3)).toEqual(['合计 1674.50元', '已免单', '保证金 1500.00元'])
  })
})
