// The standard contract terms: the template's built-in text with its slots,
// the terms page with its blanks, and the placeholder chooser.
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '~kit/index'
import { NEWER_CLAUSES, OLDER_CLAUSES, templateContent } from '@/rules/contract-terms'
import { SIGNED_IN, hostPage, hostState, ownRequests, preloadPages, title } from './helpers'

preloadPages(['pages/fangdong/hetong/temp', 'pages/fangdong/hetong/xianzhehetong'])

/**
 * Names are matched letter for letter with the '@' tokens in the template text, unusual spellings
 * such as `rent_moneh` included. Change an entry only together with that text and the server's
 * handling of it.
 */
const SLOTS = [
  'goods_address',
  'start_time',
  'end_time',
  'rent_moneh',
  'rent_date',
  'out_date',
  'notfull_quit',
  'maturity_notmsg',
  'change_money',
  'sublet_money',
  'ensure_money',
  'day_money',
  'month_money',
  'fixed_money',
  'rent_day',
  'pay_rent',
  'late_fee_rate',
  'not_pay_rent',
  'water_num',
  'electricity_num',
  'hot_num',
  'gas_num',
  'heating_num',
  'water_money',
  'electricity_money',
  'hot_water',
  'gas_money',
  'heating_money',
  'water_use',
  'electricity_use',
  'hot_use',
  'gas_use',
  'heating_use',
  'contract_rule',
  'partya',
  'partyb',
  'feesStartDate',
  'feesEndDate',
]

describe("a template's built-in terms", () => {
  it.each([
    ['newer', 20],
    ['older', 19],
  ] as const)('the %s form has %i clauses in section one and holds all 38 slots', (form, clauses) => {
    const html = templateContent(form)
    expect(SLOTS).toHaveLength(38)
    // A substring check alone would accept a longer name that merely begins with the slot. The set
    // comparison below closes that gap by comparing whole tokens in both directions.
    for (const slot of SLOTS) expect(html).toContain('@' + slot)
    expect(html.match(/<p>\d+、/g)).toHaveLength(clauses)
    // every slot the text holds is one the server knows
    expect(new Set(html.match(/@[A-Za-z_]+/g)!.map((s) => s.slice(1)))).toEqual(new Set(SLOTS))
  })

  it('the rent clause holds its eight slots in order, and the forms differ in clause 3', () => {
    const html = templateContent('newer')
    // `[^<]*` stops at the first tag, so clause 19 has to stay one paragraph without inner markup;
    // otherwise the match is null and the test throws.
    const rent = html.match(/<p>19、[^<]*<\/p>/)![0]
    // `\w` covers only ASCII letters, digits and underscores, so a Chinese character ends a token.
    // Unlike the set comparison above, this list keeps order and repeats.
    expect(rent.match(/@\w+/g)).toEqual([
      '@day_money',
      '@month_money',
      '@fixed_money',
      '@rent_date',
      '@rent_day',
      '@pay_rent',
      '@late_fee_rate',
      '@not_pay_rent',
    ])
    expect(NEWER_CLAUSES[2]).not.toEqual(OLDER_CLAUSES[2])
    // Indexes 3 to 18 are clauses 4 to 19, sixteen in each form. The newer form's clause 20 is
    // left out because the older form ends at 19.
    expect(NEWER_CLAUSES.slice(3, 19)).toEqual(OLDER_CLAUSES.slice(3))
  })
})

describe('the standard terms page', () => {
  // Queries the page on each call, so after a reopen it returns the new inputs, in document order.
  const blanks = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLInputElement>('.contract-terms input'))

  it('shows the title, twenty clauses and 39 empty blanks, and asks nothing', async () => {
    const kit = await boot({ route: '/pages/fangdong/hetong/temp', session: SIGNED_IN })
    expect(title(kit)).toBe('合同模板')
    expect(kit.has('栖瓦生活APP房屋租赁模块软件功能约定条约')).toBe(true)
    expect(kit.has('一、栖瓦生活APP签约合同条款事项约定。')).toBe(true)
    expect(kit.has('二、生活费用约定。')).toBe(true)
    expect(kit.text()).toContain('20、')
    // Counts the inputs on this page, which is separate from the 38 slots of the template text;
    // the two numbers need not match.
    expect(blanks(kit)).toHaveLength(39)
    expect(blanks(kit).every((b) => b.value === '' && b.type === 'text')).toBe(true)
    expect(blanks(kit)[0].placeholder).toBe('办理新租房源的信息')
    expect(ownRequests(kit)).toEqual([])
  })

  it('what is typed is gone when the page is opened again', async () => {
    const kit = await boot({ route: '/pages/fangdong/hetong/temp', session: SIGNED_IN })
    blanks(kit)[0].value = '阳光花园'
    // The event makes the typed value reach the page as real input would, so the empty field after
    // reopening shows that nothing was kept.
    blanks(kit)[0].dispatchEvent(new Event('input', { bubbles: true }))
    await kit.back()
    await kit.open('/pages/fangdong/hetong/temp')
    expect(blanks(kit)[0].value).toBe('')
    expect(ownRequests(kit)).toEqual([])
  })
})

describe('the placeholder chooser', () => {
  // Filled with the fields a contract picker could write, using recognisable values, so that an
  // overwrite would be noticed.
  const Host = hostPage(() => ({ cname: '原合同', fees_list: { cid: 4 } }))

  it.each([['合同1'], ['合同2'], ['合同3']])('"%s" goes back and leaves the page below unchanged', async (row) => {
    const kit = await boot({
      route: '/pages/fangdong/hetong/xianzhehetong?origin=order',
      stack: ['/test/form'],
      pages: { 'test/form': Host },
      session: SIGNED_IN,
    })
    expect(title(kit)).toBe('合同管理')
    expect(kit.has('基本合同')).toBe(true)
    await kit.tap(row)
    expect(kit.stack()).toEqual(['test/form'])
    // Compares the whole state, so a changed `cname` or `cid`, or an extra field with a value,
    // fails the test.
    expect(hostState()).toEqual({ cname: '原合同', fees_list: { cid: 4 } })
    expect(ownRequests(kit)).toEqual([])
  })
})
