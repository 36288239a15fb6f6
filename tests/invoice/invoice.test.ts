/*
 * Follows invoices through three pages: ticking payments in the list, sending the request form,
 * and viewing an issued invoice. The ticked rows travel from list to form in the store under
 * vuex_invoice_items, which the form tests fill directly. bootList opens the list over another
 * page with one canned reply, and rowTexts and ticks read back what is on screen. The bodies
 * recorded for each path show which page was asked and what was sent.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, type Kit } from '~kit/index'
import { bodies, bootSignedIn, fill, preloadPages } from '../wallet-log/helpers'

preloadPages(['pages/invoice/index', 'pages/invoice/submit', 'pages/invoice/detail', 'pages/my/my'])

/**
 * LIST feeds the "未开发票" tab and OPEN the "已开发票" tab; both are asked with a type and a page.
 */
const LIST = '/api/invoice/list'
const OPEN = '/api/invoice/openList'
const REQ = '/api/invoice/req'
const DETAIL = '/api/invoice/detail'
const INDEX = '/pages/invoice/index'

/**
 * The id runs through the texts, so a row can be recognised. The two amounts differ to show which
 * is displayed: with pay_way 2, payment 1 shows its money, 10.00; with pay_way 5, payment 2 shows
 * its pay_money, 299.9. Ids need to be single digits for the date to stay well formed.
 */
const payment = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  intro: `缴费${id}`,
  create_time: `2027-01-0${id} 09:00`,
  money: `${id}0.00`,
  pay_money: `${id}99.9`,
  pay_way: 2,
  ...extra,
})
/**
 * invoice_no carries the buyer's name here, and the list shows it under "购方名称".
 */
const issued = (id: number) => ({ id, open_name: `发票${id}`, invoice_no: `张${id}`, total_money: `${id}.10`, auth_time: '2026-12-10' })

/**
 * An undefined argument leaves its key out of the reply altogether, while an empty list is still
 * sent as a list.
 */
const pageOf = (list: unknown[] | undefined, last_page?: number) => ok({ ...(list ? { list } : {}), ...(last_page === undefined ? {} : { last_page }) })

const rows = (kit: Kit) => Array.from(kit.el().querySelectorAll('.invoice-list__row, .wallet-log-line'))
/**
 * One selector covers the parts of both tabs' rows, and each row yields the parts it has in
 * document order.
 */
const rowTexts = (kit: Kit) =>
  rows(kit).map((r) =>
    Array.from(r.querySelectorAll('.invoice-list__title, .invoice-list__sub, .wallet-log-line__intro, .wallet-log-line__time, .wallet-log-line__amount')).map(
      (e) => e.textContent!.trim(),
    ),
  )
const ticks = (kit: Kit) => Array.from(kit.el().querySelectorAll('.invoice-list__tick')).map((t) => t.getAttribute('aria-checked') === 'true')

/**
 * Clicks all the given circles and flushes once. A click toggles, so naming a ticked row unticks
 * it, and no indexes means no clicks.
 */
async function tick(kit: Kit, ...indexes: number[]) {
  for (const i of indexes) (kit.el().querySelectorAll('.invoice-list__tick')[i] as HTMLElement).click()
  await kit.flush()
}

/**
 * Entries in extra come last and can replace the list reply. The stack puts a page beneath the
 * list.
 */
const bootList = (list: unknown = pageOf([payment(1), payment(2, { pay_way: 5 }), payment(3)], 1), extra: Record<string, unknown> = {}) =>
  bootSignedIn(INDEX, { stack: ['/pages/my/zhifuqu'], replies: { '/api/user/data': ok({ money: '0' }), [LIST]: list, ...extra } })

describe('invoice list: 未开发票', () => {
  it('loads the first page with type "pay" and shows each row unticked, with the amount rule', async () => {
    const kit = await bootList()
    expect(kit.has('发票管理')).toBe(true)
    expect(bodies(kit, LIST)).toEqual([{ type: 'pay', page: 1 }])
    expect(rowTexts(kit)).toEqual([
      ['缴费1', '2027-01-01 09:00', '10.00'],
      ['缴费2', '2027-01-02 09:00', '299.9'],
      ['缴费3', '2027-01-03 09:00', '30.00'],
    ])
    expect(ticks(kit)).toEqual([false, false, false])
    expect(kit.has('全选')).toBe(true)
  })

  it('tapping a circle toggles its row', async () => {
    const kit = await bootList()
    await tick(kit, 1)
    expect(ticks(kit)).toEqual([false, true, false])
    // Row 1 was ticked above and goes off, row 2 goes on.
    await tick(kit, 1, 2)
    expect(ticks(kit)).toEqual([false, false, true])
  })

  // Only a fully ticked list is unticked; a partly ticked one is completed.
  it.each([
    ['some ticked: ticks all', [0], [true, true, true]],
    ['none ticked: ticks all', [], [true, true, true]],
    ['all ticked: unticks all', [0, 1, 2], [false, false, false]],
  ])('"全选" with %s', async (_name, before, after) => {
    const kit = await bootList()
    await tick(kit, ...before)
    await kit.tap('全选')
    expect(ticks(kit)).toEqual(after)
  })

  it('"全选" on an empty list does nothing; "提交" with nothing ticked shows "请选择开票项" and writes nothing', async () => {
    const kit = await bootList(pageOf([], 1), {})
    // An earlier selection is put in the store so that a write would show: storing an empty list
    // would wipe out 'old'.
    kit.store.$patch({ vuex_invoice_items: [{ id: 'old' }] })
    await kit.tap('全选')
    await kit.tap('提交')
    expect(kit.notices()).toEqual(['请选择开票项'])
    expect(kit.store.vuex_invoice_items).toEqual([{ id: 'old' }])
    expect(kit.route()).toBe('pages/invoice/index')
  })

  it('"提交" stores the ticked rows whole, in list order, with checked true, and opens the form on top', async () => {
    const kit = await bootList()
    // Ticked from the bottom up, yet the stored rows come out as 1 and then 3, in list order.
    await tick(kit, 2, 0)
    await kit.tap('提交')
    expect(kit.store.vuex_invoice_items).toEqual([
      { ...payment(1), checked: true },
      { ...payment(3), checked: true },
    ])
    expect(kit.stack()).toEqual(['pages/my/zhifuqu', 'pages/invoice/index', 'pages/invoice/submit'])
  })

  it('coming back from the form without sending reloads page 1 with nothing ticked', async () => {
    const kit = await bootList(pageOf([payment(1), payment(2)], 3))
    // Loads page 2 first, so that the return can be seen to start over. Two ticks remain below
    // although four rows had been loaded, so the reload replaces the rows.
    await kit.reachBottom()
    await tick(kit, 0)
    await kit.tap('提交')
    await kit.back()
    expect(bodies(kit, LIST).map((b) => b.page)).toEqual([1, 2, 1])
    expect(ticks(kit)).toEqual([false, false])
    // the rows stored by "提交" stay until the next "提交"
    expect(kit.store.vuex_invoice_items).toHaveLength(1)
  })
})

describe('invoice list: paging and tabs', () => {
  // The bottom is reached twice in each case. With last_page 2 the second time must ask nothing,
  // without last_page the first page counts as the last, and a reply without rows does not stop
  // the paging.
  it.each([
    ['last_page 2: pages 1 and 2', pageOf([payment(1)], 2), [1, 2]],
    ['no last_page: page 1 only', pageOf([payment(1)]), [1]],
    ['no list: the next page still advances', pageOf(undefined, 2), [1, 2]],
  ])('%s', async (_name, reply, pages) => {
    const kit = await bootList(reply)
    await kit.reachBottom()
    await kit.reachBottom()
    expect(bodies(kit, LIST).map((b) => b.page)).toEqual(pages)
  })

  it('a refused page keeps the rows and the next page', async () => {
    const kit = await bootList(pageOf([payment(1)], 2))
    // Replaces the boot reply, so page 2 is refused. The page number must not move on, which is
    // why page 2 is asked twice in the end.
    kit.reply(LIST, fail('网络繁忙'))
    await kit.reachBottom()
    expect(kit.notices()).toEqual(['网络繁忙'])
    expect(rows(kit)).toHaveLength(1)
    kit.reply(LIST, pageOf([payment(2)], 2))
    await kit.reachBottom()
    expect(bodies(kit, LIST).map((b) => b.page)).toEqual([1, 2, 2])
    expect(rows(kit)).toHaveLength(2)
  })

  it('"已开发票" reloads from page 1 with its own call, shows the issued rows without the foot buttons and opens a detail', async () => {
    const kit = await bootList(pageOf([payment(1)], 1), { [OPEN]: pageOf([issued(7), issued(8)], 1) })
    await kit.tap('已开发票')
    expect(bodies(kit, OPEN)).toEqual([{ type: 'pay', page: 1 }])
    expect(rowTexts(kit)).toEqual([
      ['发票7', '购方名称:张7', '发票金额:7.10', '开票日期:2026-12-10'],
      ['发票8', '购方名称:张8', '发票金额:8.10', '开票日期:2026-12-10'],
    ])
    expect(kit.has('全选')).toBe(false)
    expect(kit.has('提交')).toBe(false)
    // Set before the tap, because the detail page asks as it opens.
    kit.reply(DETAIL, ok({ detail: {} }))
    await kit.tap('发票8')
    expect(kit.route()).toBe('pages/invoice/detail')
    expect(kit.query()).toEqual({ id: '8' })
    // shown again: the chosen tab reloads from page 1
    await kit.back()
    expect(bodies(kit, OPEN)).toHaveLength(2)
    await kit.tap('未开发票')
    // One request from boot and one from this switch; coming back from the detail reloaded only
    // the issued tab.
    expect(bodies(kit, LIST)).toHaveLength(2)
    expect(ticks(kit)).toEqual([false])
  })
})

describe('invoice request form', () => {
  // The shape in which the list leaves ticked rows in the store.
  const ITEMS = [{ ...payment(1), checked: true }]
  const bootForm = () =>
    bootSignedIn('/pages/invoice/submit', {
      stack: ['/pages/invoice/index'],
      session: { vuex_invoice_items: ITEMS },
      replies: { [LIST]: pageOf([], 1) },
      fallback: ok({}),
    })

  it('sends the defaults, every key, with the stored rows, then shows the server\'s message and switches to "我的"', async () => {
    const kit = await bootForm()
    kit.reply(REQ, ok(null, '申请已提交'))
    expect(kit.has('身份证')).toBe(true)
    expect(kit.has('税号')).toBe(false)
    await kit.tap('提交申请')
    // Fields left alone are sent as empty text, including tax_no, whose input is not on screen for
    // this header type.
    expect(bodies(kit, REQ)).toEqual([
      { type: '普通发票', invoice_header: '个人或事业单位', invoice_no: '', tax_no: '', ident_number: '', content: '明细', data: ITEMS },
    ])
    expect(kit.notices()).toEqual(['申请已提交'])
    // Nothing is left beneath "我的", so the user cannot go back to a form already sent.
    expect(kit.stack()).toEqual(['pages/my/my'])
  })

  it('an ID number typed before switching to "企业" is sent beside the tax number', async () => {
    const kit = await bootForm()
    kit.reply(REQ, ok(null, '申请已提交'))
    // The title typed here is sent as invoice_no, while invoice_header carries the chosen kind,
    // such as "企业".
    await fill('请输入发票抬头', '某某公司')
    await fill('请输入身份证号', '110101199001011234')
    await kit.tap('企业')
    // The field is gone from the screen but its value is kept and still sent.
    expect(kit.has('身份证')).toBe(false)
    await fill('请输入税号', '91110000MA01')
    await kit.tap('提交申请')
    expect(bodies(kit, REQ)[0]).toMatchObject({ invoice_header: '企业', invoice_no: '某某公司', tax_no: '91110000MA01', ident_number: '110101199001011234' })
  })

  it('a refusal keeps the form and its values; the button is disabled while the request runs', async () => {
    const kit = await bootSignedIn('/pages/invoice/submit', { fakeTimers: true, session: { vuex_invoice_items: ITEMS } })
    kit.reply(REQ, fail('请输入发票抬头'), { delay: 900 })
    await fill('请输入身份证号', '1101')
    // A function, so that each use reads the button as it is on the page at that moment.
    const button = () => kit.el().querySelector<HTMLButtonElement>('.invoice-submit__actions button')!
    button().click()
    // Enough for the disabled state to show, with the reply still about 890 ms away.
    await kit.advance(10)
    expect(button().disabled).toBe(true)
    // A second click while the request runs; the single recorded request below shows that it did
    // nothing.
    button().click()
    await kit.advance(900)
    expect(bodies(kit, REQ)).toHaveLength(1)
    expect(kit.notices()).toEqual(['请输入发票抬头'])
    expect(kit.route()).toBe('pages/invoice/submit')
    expect(button().disabled).toBe(false)
    expect((kit.el().querySelector('input[placeholder="请输入身份证号"]') as HTMLInputElement).value).toBe('1101')
  })
})

describe('invoice detail', () => {
  it('sends the id and shows the facts under their labels and the images; a tap previews all from the first', async () => {
    const imgList = ['https://img.test/i1.png', 'https://img.test/i2.png']
    const kit = await bootSignedIn('/pages/invoice/detail?id=8', {
      replies: { [DETAIL]: ok({ detail: { type: '个人', open_name: '某某服务公司', total_money: '8.10', auth_time: '2026-12-10', imgList } }) },
    })
    expect(bodies(kit, DETAIL)).toEqual([{ id: '8' }])
    expect(kit.has('发票详情')).toBe(true)
    // With white space removed, label and value run together, so "购方名称个人" is the type shown under
    // its label. open_name goes under "消方名称".
    const cells = Array.from(kit.el().querySelectorAll('.invoice-detail .van-cell')).map((c) => c.textContent!.replace(/\s+/g, ''))
    expect(cells).toEqual(['购方名称个人', '消方名称某某服务公司', '合计金额8.10', '开票日期2026-12-10'])
    const images = Array.from(kit.el().querySelectorAll<HTMLImageElement>('.invoice-detail__image'))
    expect(images.map((i) => i.getAttribute('src'))).toEqual(imgList)
    // Taps the second image; the preview still gets the whole list and starts at 0.
    images[1].click()
    expect(kit.fakes.previews).toEqual([{ urls: imgList, start: 0 }])
  })

  // The flag tells whether the detail block is drawn. That depends on the reply and not on the id:
  // without an id an empty text is sent, and a returned record is still shown. The first record
  // has no imgList, which must give no images and no error.
  it.each([
    ['no id: empty text', '', ok({ detail: { type: '个人' } }), { id: '' }, true, []],
    ['an absent detail: an empty page', '?id=3', ok({}), { id: '3' }, false, []],
    ['a refusal: an empty page', '?id=3', fail('发票不存在'), { id: '3' }, false, ['发票不存在']],
  ])('%s', async (_name, query, reply, body, shown, notices) => {
    const kit = await bootSignedIn('/pages/invoice/detail' + query, { replies: { [DETAIL]: reply } })
    expect(bodies(kit, DETAIL)).toEqual([body])
    expect(kit.el().querySelector('.invoice-detail') !== null).toBe(shown)
    expect(kit.el().querySelectorAll('.invoice-detail__image')).toHaveLength(0)
    expect(kit.notices()).toEqual(notices)
  })
})
