/*
 * Exercises the lease-terms panel inside a small host page, covering what it loads, which defaults
 * it falls back to and how it reacts to typing. Loading has two steps: the house is asked first,
 * and its success leads to the request for the saved terms. A panel starts with initial terms, and
 * a reply then replaces them, with separate defaults for fields the record lacks. Tests reload by
 * changing the canned reply and calling init, which reaches the panel through a global set by the
 * host. The readers below turn the markup into plain strings for comparison.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { fail, ok } from '~kit/index'
import HouseInfo from '@/components/house-info/house-info.vue'
import { bodies, bootSignedIn, DETAIL, FEES_DETAIL, opened, texts, type Kit } from './helpers'

const HOST = 'test/panel'
/** The panel as a page holds it; `window.__panel(id)` stands for the page's initPagetData call. */
const Host = (houseId?: number | string) =>
  defineComponent({
    // Each new host overwrites the global, so init drives the panel booted last. Before the panel
    // is mounted the ref is null and the call does nothing.
    setup() {
      const panel = ref<InstanceType<typeof HouseInfo> | null>(null)
      ;(globalThis as Record<string, unknown>).__panel = (id: unknown) => panel.value?.initPagetData(id as string)
      return () => h('div', [h(HouseInfo, { ref: panel, houseId })])
    },
  })

/**
 * An omitted houseId becomes 9, but an empty string is not nullish and is passed on as it is. The
 * cases that need a panel without a house rely on this.
 */
const bootPanel = (stored: unknown, opts: { houseId?: number | string; house?: unknown } = {}) =>
  bootSignedIn({
    route: '/' + HOST,
    pages: { [HOST]: Host(opts.houseId ?? 9) },
    replies: { [DETAIL]: opts.house ?? ok({ detail: { id: 9 } }), [FEES_DETAIL]: stored },
    fallback: ok({}),
  })
/**
 * The global call returns nothing to wait for, so the flush lets the requests and the rendering
 * finish before a test reads the page.
 */
const init = async (kit: Kit, id: unknown) => {
  ;(globalThis as unknown as { __panel: (id: unknown) => void }).__panel(id)
  await kit.flush()
}

const today = () => {
  const d = new Date()
  // getMonth counts from 0, hence the 1 added. Nothing is padded: 5 March 2026 gives '2026', '3',
  // '5'.
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map(String)
}
const dates = (kit: Kit) => texts(kit, '.house-info .lease-rows__date')
const kinds = (kit: Kit) => texts(kit, '.house-info__kind--on')
/**
 * Finds the box by its trimmed heading, then joins each row's input values with '|' and appends
 * the unit. A deposit named 押一 of 1000 reads '押一|1000元'. An unknown heading throws instead of
 * returning an empty list, so a missing box cannot pass for an empty one.
 */
const itemRows = (kit: Kit, heading: string) => {
  const box = Array.from(kit.el().querySelectorAll('.house-info .lease-rows__box')).find(
    (b) => b.querySelector('.lease-rows__heading')?.textContent?.trim() === heading,
  )!
  return Array.from(box.querySelectorAll('.lease-rows__item')).map(
    (r) =>
      Array.from(r.querySelectorAll('input'))
        .map((i) => i.value)
        .join('|') + (r.querySelector('.lease-rows__unit')?.textContent ?? ''),
  )
}
const cell = (kit: Kit, n: number) => kit.el().querySelector<HTMLInputElement>(`[data-cell="${n}"]`)!
const rowValue = (kit: Kit, label: string) => {
  const row = Array.from(kit.el().querySelectorAll('.house-info .lease-rows__row')).find((r) => r.querySelector('.lease-rows__label')?.textContent === label)!
  // Editable rows yield the input's value and read-only rows their text. Since ?? is used, an
  // empty input returns '' and does not fall through to the text lookup.
  return row.querySelector('input')?.value ?? row.querySelector('.lease-rows__value')!.textContent
}

/**
 * Mixes numbers and strings on purpose of the checks below: the panel must show 2026 and '03'
 * alike as they are stored, without padding the 3 or trimming the '03'.
 */
const STORED = {
  id: 31,
  cid: 5,
  contract_name: '标准合同',
  toll_type: 2,
  toll_type_name: '季缴',
  online: '1',
  start_year: 2026,
  start_month: 3,
  start_day: 10,
  end_year: 2027,
  end_month: '03',
  end_day: 14,
  rent_date: '15',
  month_money: '1000',
  ensure_info: [{ name: '押一', price: '1000' }],
  fixed_info: [{ name: '网费', price: '30' }],
  water_money: '5',
  water_num: 120,
  water_use: 2,
  heating_num: 0,
  out_date: '30',
  late_fee_rate: '5',
}

describe('lease-terms panel: loading', () => {
  it('created with a house id, asks the house and then the terms saved for its check-in, and shows them', async () => {
    const kit = await bootPanel(ok({ detail: STORED }))
    expect(bodies(kit, DETAIL)).toEqual([{ id: 9 }])
    // The terms are looked up by the house id under check_gid, not by the record's own id 31.
    expect(bodies(kit, FEES_DETAIL)).toEqual([{ origin: 'new_house', check_gid: 9 }])
    expect(dates(kit)).toEqual(['2026', '3', '10', '2027', '03', '14'])
    expect(rowValue(kit, '租金缴费方式')).toBe('季缴')
    expect(rowValue(kit, '每月收租日期')).toBe('15')
    // A month counts as 30 days: 1000 / 30 is 33.333, shown with two decimals as 33.33.
    expect(rowValue(kit, '每日租金')).toBe('33.33')
    expect(texts(kit, '.house-info__kind')).toEqual(['线上合同(标准合同)', '纸质合同'])
    expect(kinds(kit)).toEqual(['线上合同(标准合同)'])
    expect(itemRows(kit, '保证金（到期无违约可退）')).toEqual(['押一|1000元'])
    expect(itemRows(kit, '服务费')).toEqual(['网费|30元/月付'])
    // Cell 3 shows the 120 of water_num. Cell 15 shows '0', so a stored zero is displayed and not
    // treated as blank.
    expect([1, 2, 3, 15].map((n) => cell(kit, n).value)).toEqual(['2', '5', '120', '0'])
  })

  it.each([
    ['an empty record', ok({ detail: {} })],
    ['a reply without detail', ok({})],
  ])('%s shows the defaults: two deposits, no service fees, today, empty end, base readings 0, paper contract, "月缴"', async (_name, reply) => {
    const kit = await bootPanel(reply)
    expect(itemRows(kit, '保证金（到期无违约可退）')).toEqual(['住房保证金|元', '其他保证金|元'])
    expect(itemRows(kit, '服务费')).toEqual([])
    expect(kit.has('服务费')).toBe(true)
    // The start falls back to the current day while the three end fields stay blank.
    expect(dates(kit)).toEqual([...today(), '', '', ''])
    expect([3, 6, 9, 12, 15].map((n) => cell(kit, n).value)).toEqual(['0', '0', '0', '0', '0'])
    expect(kinds(kit)).toEqual(['纸质合同'])
    // Without a contract name the brackets remain, empty.
    expect(texts(kit, '.house-info__kind')[0]).toBe('线上合同()')
    expect(kit.has('看详情')).toBe(false)
    expect(rowValue(kit, '租金缴费方式')).toBe('月缴')
    expect(rowValue(kit, '每日租金')).toBe('0.00')
  })

  it.each([
    ['a stored empty deposit list stays empty', { ensure_info: [] }, '保证金（到期无违约可退）', []],
    ['a stored deposit list is not padded', { ensure_info: [{ name: 'A', price: '1' }] }, '保证金（到期无违约可退）', ['A|1元']],
  ])('%s', async (_name, detail, heading, shown) => {
    // A list that is present is taken as it is, even with no entries. The two default deposits
    // seen above appear when the record has no list at all.
    const kit = await bootPanel(ok({ detail }))
    expect(itemRows(kit, heading)).toEqual(shown)
  })

  it.each([
    ['online 0 highlights the paper contract', { online: 0 }, ['纸质合同']],
    ['online 2 highlights the paper contract', { online: 2 }, ['纸质合同']],
    ['online "1" highlights the online one', { online: '1' }, ['线上合同()']],
  ])('%s', async (_name, detail, on) => {
    const kit = await bootPanel(ok({ detail }))
    expect(kinds(kit)).toEqual(on)
  })

  it('"看详情" shows while cid is set and opens the template read-only; the heading row opens the standard terms', async () => {
    const kit = await bootPanel(ok({ detail: { cid: 5, contract_name: '标准合同', online: 1 } }))
    await kit.tap('看详情')
    expect(opened(kit)).toEqual({ route: 'pages/fangdong/hetong/add_hetong', query: { id: '5', readonly: '1' } })
    await kit.back()
    await kit.tap('合同选择-《软件合同条约》')
    expect(opened(kit)).toEqual({ route: 'pages/fangdong/hetong/temp', query: {} })
  })

  it('a later load keeps the cycle label when the record has none, and the contract name when its cid is 0', async () => {
    const kit = await bootPanel(ok({ detail: { toll_type_name: '年度', cid: 5, contract_name: '标准合同' } }))
    // The second record has no cycle label and no contract name, so whatever is shown for them
    // afterwards must be left from the first load.
    kit.reply(FEES_DETAIL, ok({ detail: { cid: 0, online: 1 } }))
    await init(kit, 10)
    expect(rowValue(kit, '租金缴费方式')).toBe('年度')
    expect(texts(kit, '.house-info__kind')[0]).toBe('线上合同(标准合同)')
    // The link depends on cid and not on the name: the name survives, yet a cid of 0 hides the
    // link.
    expect(kit.has('看详情')).toBe(false)
  })

  it.each([
    ['an empty id', ''],
    ['0', 0],
  ])('initPagetData with %s on a panel that loaded nothing asks nothing and shows the initial terms', async (_name, id) => {
    const kit = await bootPanel(ok({ detail: STORED }), { houseId: '' })
    await init(kit, id)
    expect(bodies(kit, DETAIL)).toEqual([])
    expect(bodies(kit, FEES_DETAIL)).toEqual([])
    expect(dates(kit).slice(0, 3)).toEqual(today())
    // These initial terms differ from the defaults for an empty record: one deposit instead of
    // two, one service fee instead of none, and the online contract instead of the paper one.
    expect(itemRows(kit, '保证金（到期无违约可退）')).toEqual(['住房保证金|元'])
    expect(itemRows(kit, '服务费')).toEqual(['管理费|元/月付'])
    expect(rowValue(kit, '租金缴费方式')).toBe('月缴')
    expect(kinds(kit)).toEqual(['线上合同()'])
  })

  it('a failed house asks no terms; a failed terms call keeps what was shown', async () => {
    const kit = await bootPanel(ok({ detail: STORED }), { house: fail('房源不存在') })
    expect(kit.notices()).toEqual(['房源不存在'])
    // The house request gates the terms request, so its failure leaves the panel on its initial
    // terms.
    expect(bodies(kit, FEES_DETAIL)).toEqual([])
    expect(itemRows(kit, '服务费')).toEqual(['管理费|元/月付'])

    // A good house reply and a new init load the stored terms first, so that the failure below has
    // something to preserve.
    kit.reply(DETAIL, ok({ detail: { id: 9 } }))
    await init(kit, 9)
    expect(rowValue(kit, '每月租金')).toBe('1000')
    kit.reply(FEES_DETAIL, fail('服务繁忙'))
    await init(kit, 9)
    expect(rowValue(kit, '每月租金')).toBe('1000')
    expect(rowValue(kit, '租金缴费方式')).toBe('季缴')
  })
})

describe('lease-terms panel: reading and typing', () => {
  const bootStored = () => bootPanel(ok({ detail: STORED }))

  it('a typed monthly rent moves the daily rent and sends nothing', async () => {
    const kit = await bootStored()
    const sent = kit.requests().length
    await kit.type('每月租金', '')
    // An emptied rent counts as zero and gives '0.00' rather than NaN.
    expect(rowValue(kit, '每日租金')).toBe('0.00')
    await kit.type('每月租金', '100')
    expect(rowValue(kit, '每日租金')).toBe('3.33')
    expect(kit.requests().length).toBe(sent)
  })

  it.each([
    ['提前通知类', ['退房提前通知', '交租期限', '未交租违约退房期限']],
    ['违约事项处理方式', ['约定每天逾期违约金费用为租金百分比', '约定换房费用', '约定转租费用', '约定合同期未满退房费用', '约定合同到期未提前通知退房费用']],
  ])('the section "%s" opens and closes on its heading, its arrow up while closed', async (heading, labels) => {
    const kit = await bootStored()
    // Looked up anew on each call, so it reads the heading's icon as it stands after every tap.
    const arrow = () =>
      Array.from(kit.el().querySelectorAll('.house-info .lease-rows__fold'))
        .find((f) => f.textContent?.includes(heading))!
        .querySelector('.van-icon')!
    expect(kit.has(labels[0])).toBe(false)
    expect(arrow().classList.contains('van-icon-arrow-up')).toBe(true)
    await kit.tap(heading)
    expect(labels.map((l) => kit.has(l))).toEqual(labels.map(() => true))
    expect(arrow().classList.contains('van-icon-arrow-down')).toBe(true)
    await kit.tap(heading)
    expect(kit.has(labels[0])).toBe(false)
  })

  it('the stored notice and breach terms show in their sections', async () => {
    const kit = await bootStored()
    await kit.tap('提前通知类')
    await kit.tap('违约事项处理方式')
    expect(rowValue(kit, '退房提前通知')).toBe('30')
    expect(rowValue(kit, '约定每天逾期违约金费用为租金百分比')).toBe('5')
    // STORED has no value for this fee, and the row shows an empty field rather than 0.
    expect(rowValue(kit, '约定换房费用')).toBe('')
  })

  it('the confirm key moves the focus through the utility grid in reading order and out after the last cell', async () => {
    const kit = await bootStored()
    // The cell is focused first because the key should move focus on from it. The event bubbles,
    // so a listener on an enclosing element hears it too.
    const enter = async (n: number) => {
      cell(kit, n).focus()
      cell(kit, n).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      await kit.flush()
    }
    await enter(3)
    expect(document.activeElement).toBe(cell(kit, 4))
    await enter(14)
    expect(document.activeElement).toBe(cell(kit, 15))
    await enter(15)
    // After cell 15 the focus must not rest on an input of this page: it may sit on the body, but
    // must not wrap round to cell 1.
    expect(kit.el().contains(document.activeElement) && document.activeElement?.tagName === 'INPUT').toBe(false)
  })
})
