/*
 * Tests the fee panel inside the tenant's answer page: how a renewal record fills its form, which
 * starting values remain without one, and which inputs react. The page and the panel ask the same
 * endpoint, so bootPanel tells them apart by the origin in the body and lets a case control the
 * panel's record alone. It then advances the clock for the delayed load and opens the tab before
 * the case reads anything.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, type SentRequest } from '~kit/index'
import { ANSWER, bodies, bootSignedIn, inputs, preloadPages, RENEWAL_DETAIL, texts, type Kit } from './helpers'

preloadPages([ANSWER])

/**
 * water_use is empty text and late_fee_rate is the number 0, two values a careless fallback would
 * mix up.
 */
const RECORD = {
  id: 71,
  start_year: 2027,
  start_month: 3,
  start_day: 10,
  end_year: 2028,
  end_month: 3,
  end_day: 9,
  rent_date: 10,
  toll_type: 2,
  toll_type_name: '季缴',
  month_money: '1000',
  ensure_info: [
    { name: '住房保证金', price: '2000' },
    { name: '钥匙押金', price: '50' },
  ],
  fixed_info: [{ name: '卫生费', price: '40' }],
  water_use: '',
  water_money: '3.5',
  electricity_use: '20',
  late_fee_rate: 0,
  change_money: '500',
}

/** The answer page's panel, on its tab, after the panel's load (`record` answers it; the page's own load gets an empty record). */
async function bootPanel(record: unknown = ok({ detail: RECORD }), query = '?id=31&log_id=71') {
  // Keyed on the origin, so a failing record hits the panel while the page's own load still
  // succeeds.
  const kit = await bootSignedIn({
    route: '/' + ANSWER + query,
    replies: { [RENEWAL_DETAIL]: (req: SentRequest) => (req.body.origin === 'check_detail' ? record : ok({ detail: {} })) } as never,
    fallback: ok({}),
    fakeTimers: true,
  })
  await kit.advance(500)
  await kit.tap('费用详情')
  return kit
}

/**
 * The readers below stay inside this element, so equal labels elsewhere on the page do not match.
 */
const panel = (kit: Kit) => kit.el().querySelector<HTMLElement>('.house-info-xuqian')!
const field = (kit: Kit, label: string) => inputs(kit, `.house-info-xuqian input[aria-label="${label}"]`)[0]
const rowTexts = (kit: Kit) => texts(kit, '.house-info-xuqian .lease-rows__row')
const feeNames = (kit: Kit) => inputs(kit, '.house-info-xuqian .lease-rows__name').map((i) => i.value)

describe('renewal panel', () => {
  it('with renewal 0 it sends nothing and shows its starting form', async () => {
    const kit = await bootPanel(ok({ detail: RECORD }), '?id=31')
    // The page's own request has no origin, so whatever this filter keeps would have come from the
    // panel.
    expect(kit.requests(RENEWAL_DETAIL).filter((r) => r.body.origin)).toEqual([])
    expect(feeNames(kit)).toEqual(['住房保证金', '管理费'])
    expect(rowTexts(kit)).toContain('租金缴费方式月缴')
    expect(rowTexts(kit)).toContain('每日租金0.00元')
  })

  it('fills the form from the renewal record', async () => {
    const kit = await bootPanel()
    expect(bodies(kit, RENEWAL_DETAIL).filter((b) => b.origin)).toEqual([{ id: '71', origin: 'check_detail' }])
    expect(rowTexts(kit)).toContain('租金缴费方式季缴')
    // The daily rent is the monthly rent divided by 30: 1000 / 30 gives 33.33, and the 3000 typed
    // in a later case gives 100.00.
    expect(rowTexts(kit)).toContain('每日租金33.33元')
    expect(feeNames(kit)).toEqual(['住房保证金', '钥匙押金', '卫生费'])
    // Empty usage text is shown as 0, unlike an empty breach term, which stays empty.
    expect(field(kit, '水最低使用量').value).toBe('0')
    expect(field(kit, '水单价').value).toBe('3.5')
    expect(field(kit, '电最低使用量').value).toBe('20')
    expect(field(kit, '至日').value).toBe('9')
    expect(field(kit, '每月收租日期').value).toBe('10')
  })

  it('the daily rent follows the typed monthly rent and nothing is sent', async () => {
    const kit = await bootPanel()
    const asked = kit.requests().length
    await kit.type('每月租金', '3000')
    expect(rowTexts(kit)).toContain('每日租金100.00元')
    expect(kit.requests()).toHaveLength(asked)
  })

  // An empty list and a missing one differ: the first is taken as no rows, the second keeps the
  // row of the starting form.
  it.each([
    ['an empty deposit list shows no deposit rows', { ...RECORD, ensure_info: [] }, ['卫生费']],
    ['a record without deposits shows one "住房保证金" row', { ...RECORD, ensure_info: undefined }, ['住房保证金', '卫生费']],
    ['a record without service fees shows one "管理费" row', { ...RECORD, fixed_info: undefined }, ['住房保证金', '钥匙押金', '管理费']],
  ])('%s', async (_, record, names) => {
    const kit = await bootPanel(ok({ detail: record }))
    expect(feeNames(kit)).toEqual(names)
  })

  // A zero is a real term and must be shown; treating it as missing would hide it. Empty text and
  // a missing value both give an empty input.
  it.each([
    ['the number 0', 0, '0'],
    ['the text "0"', '0', '0'],
    ['empty text', '', ''],
    ['nothing', undefined, ''],
  ])('a breach term held as %s shows "%s" once its section is opened, as the check-in panel shows it', async (_case, late_fee_rate, shown) => {
    const kit = await bootPanel(ok({ detail: { ...RECORD, late_fee_rate, sublet_money: 0 } }))
    // The breach inputs are looked up after this tap, which opens their section.
    await kit.tap('违约事项处理方式')
    const termInput = (label: string) =>
      Array.from(panel(kit).querySelectorAll<HTMLLabelElement>('label'))
        .find((l) => l.textContent!.includes(label))!
        .querySelector('input')!
    expect(termInput('约定每天逾期违约金费用为租金百分比').value).toBe(shown)
    expect(termInput('约定转租费用').value).toBe('0')
    expect(termInput('约定换房费用').value).toBe('500')
  })

  it('the end day and the rent day cannot be changed', async () => {
    const kit = await bootPanel()
    // Both days come from the record and are locked, while the end month next to them stays
    // editable.
    expect(field(kit, '至日').readOnly).toBe(true)
    expect(field(kit, '每月收租日期').readOnly).toBe(true)
    expect(field(kit, '至月').readOnly).toBe(false)
  })

  it('the confirm key moves the focus along the utility inputs and off after the last', async () => {
    const kit = await bootPanel()
    const press = async (label: string) => {
      field(kit, label).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      await kit.flush()
    }
    await press('水单价')
    // Enter on the water price moves to the next utility, the minimum electricity usage.
    expect(document.activeElement).toBe(field(kit, '电最低使用量'))
    // Focused by hand to start from the last utility input. There is no next one, so the key has
    // to take the focus away.
    field(kit, '暖气单价').focus()
    await press('暖气单价')
    expect(document.activeElement).not.toBe(field(kit, '暖气单价'))
  })

  it('a failed load keeps the starting form', async () => {
    const kit = await bootPanel(fail('无此记录'))
    expect(kit.notices()).toContain('无此记录')
    // These are the rows of the starting form, the same as with renewal 0, so a failure leaves
    // nothing half filled.
    expect(feeNames(kit)).toEqual(['住房保证金', '管理费'])
  })
})
