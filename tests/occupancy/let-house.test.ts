/*
 * Tests the page of a let house, with its occupant, room and fee tabs, and then the older manager
 * page that shows the same data under different rules. bootLetHouse opens either one against a
 * fixed house, lease and occupant list, and a test overrides single replies to reach its case. The
 * lease drives much of the page: its id is needed to ask for the occupants, and its fields fill
 * the fee tab. The small readers above the tests turn the DOM into plain rows, so one comparison
 * covers both wording and order. Later groups cover navigation, reloading on return, and answers
 * that arrive out of order.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit, type SentRequest } from '~kit/index'
import {
  CATALOGUE,
  DICTIONARY,
  EDITOR,
  FORMER,
  HOUSE,
  LEASE,
  LET_HOUSE,
  OCCUPANTS,
  OLDER_LET_HOUSE,
  SIGNED_IN,
  dictionary,
  listedNames,
  occupant,
  occupantPhotos,
  occupantRows,
  preloadPages,
  shownRows,
} from './helpers'

const FORCED = 'pages/fangdong/teizu/teizu_yvyv_qidan'
const CONTRACT_TEXT = 'pages/index/contract_detail'
const ONLINE_CONTRACT = 'pages/fangdong/hetong/hetong-detail'

preloadPages([LET_HOUSE, OLDER_LET_HOUSE, FORMER, EDITOR, FORCED, CONTRACT_TEXT, ONLINE_CONTRACT])

/**
 * The items cover the cases of the room tab. Ids differ in type from the catalogue's ('1' against
 * 1, 3 against '3'), id 9 is not in the catalogue, and the values include 0 and a numeric string.
 * The empty address among the photos must be dropped by the page.
 */
const house = (extra: Record<string, unknown> = {}) => ({
  id: 88,
  cate_name: '阳光花园3栋1单元',
  name: '102',
  type: '两室一厅',
  size: '68',
  status: 2,
  content: [
    { id: '1', name: '床', value: 1 },
    { id: 3, name: '空调', value: 3 },
    { id: 6, name: '电视', value: 0 },
    { id: 9, name: '沙发', value: '2' },
  ],
  img: ['h/a.jpg', '', 'h/b.jpg'],
  intro: '朝南，采光好',
  ...extra,
})

/**
 * Numbers and strings are mixed on purpose of the checks below: '0120' and '12.50' show whether a
 * reading is converted, hot_num is empty, and gas_num is absent altogether. Changing a value here
 * changes the expected rows of several tests.
 */
const lease = (extra: Record<string, unknown> = {}) => ({
  id: 9001,
  uid: 20001,
  cid: 5,
  online: 1,
  toll_type: 2,
  toll_type_name: '季缴',
  start_year: 2026,
  start_month: '03',
  start_day: 1,
  end_year: 2027,
  end_month: '02',
  end_day: 28,
  rent_date: 5,
  month_money: '1000',
  ensure_info: [
    { name: '住房保证金', price: '1000' },
    { name: '钥匙押金', price: '50' },
  ],
  fixed_info: [{ name: '网费', price: '30' }],
  water_money: '5.00',
  water_num: '0120',
  water_use: 3,
  electricity_money: '1.20',
  electricity_num: '12.50',
  electricity_use: 20,
  hot_water: '25',
  hot_num: '',
  hot_use: 1,
  gas_money: '3.5',
  gas_use: 2,
  heating_money: 0,
  heating_num: 7,
  heating_use: 0,
  out_date: 30,
  pay_rent: 5,
  not_pay_rent: 15,
  late_fee_rate: 1,
  change_money: 0,
  sublet_money: '500',
  notfull_quit: '1500',
  maturity_notmsg: '',
  ...extra,
})

/**
 * The second occupant has no photos, for the test of the empty photo row.
 */
const PEOPLE = [occupant(501, '李租客'), occupant(502, '王同住', { img: [] })]

/**
 * The replies passed in are spread last and so win over the defaults. They are in place before the
 * page opens, because it sends its requests while opening.
 */
async function bootLetHouse(opts: { route?: string; stack?: string[]; replies?: Record<string, unknown>; fakeTimers?: boolean } = {}) {
  return boot({
    route: opts.route ?? `/${LET_HOUSE}?id=88`,
    stack: opts.stack,
    session: SIGNED_IN,
    fakeTimers: opts.fakeTimers,
    replies: {
      [DICTIONARY]: dictionary(),
      [HOUSE]: ok({ detail: house() }),
      [LEASE]: ok({ detail: lease() }),
      [OCCUPANTS]: ok({ list: PEOPLE }),
      // the pages it opens with an uploader ask for the upload target
      '/api/upload/info': ok({ url: 'https://upload.test/', data: {} }),
      ...opts.replies,
    },
  })
}

/** The calls the page made, in order, without the frame's own. */
const pageCalls = (kit: Kit) =>
  kit
    .requests()
    .filter((r) => [HOUSE, OCCUPANTS].includes(r.path) || (r.path === LEASE && !('id' in r.body)) || (r.path === DICTIONARY && r.body.type === 'room'))
    .map((r) => [r.path, r.body])

const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Looks for an input first, so the same readers serve the page that shows plain text and the older
 * one that shows editable fields. An input's value is not part of textContent and would otherwise
 * read as empty.
 */
const inputOrText = (el: Element) => {
  const input = el.matches('input') ? (el as HTMLInputElement) : el.querySelector('input')
  return input ? input.value : text(el)
}
/** Each fee-tab row as "label value unit" (a field's value in place of its text). */
const feeRows = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll('.lease-terms .lease-rows__row')).map((row) =>
    Array.from(row.children)
      .map(inputOrText)
      .filter((t) => t !== '')
      .join(' '),
  )
/**
 * Gives undefined when the row is missing, so a comparison with the expected text fails instead of
 * passing by accident.
 */
const dailyRent = (kit: Kit) => feeRows(kit).find((r) => r.startsWith('每日租金'))
/** The utility table, one array per row: kind, minimum, unit price, base reading. */
const utilityTable = (kit: Kit) => {
  const cells = Array.from(kit.el().querySelectorAll('.lease-terms .lease-rows__grid > *')).map(inputOrText)
  const rows: string[][] = []
  // The grid is flat, with four cells to a row. The first four are the column headings, so reading
  // starts at index 4 and the first row is cells 4 to 7.
  for (let i = 4; i < cells.length; i += 4) rows.push(cells.slice(i, i + 4))
  return rows
}
const period = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll('.lease-terms .lease-rows__period')).map((p) => Array.from(p.children).map(inputOrText).join(''))
const roomItems = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll('.let-house-room__item')).map((i) => ({
    text: text(i),
    icon: i.querySelector('img')?.getAttribute('src') ?? null,
    dimmed: i.classList.contains('let-house-room__item--lacking'),
  }))
const activeTab = (kit: Kit) => text(kit.el().querySelector('.sheet-tabs__tab--on'))

describe('let-house page: opening', () => {
  it('asks for the catalogue, the house and the lease, then the occupants of that lease', async () => {
    const kit = await bootLetHouse()
    // The order matters: the occupants come last because their fid, 9001, is the id in the lease's
    // answer. The gid is the string '88', as it stands in the address.
    expect(pageCalls(kit)).toEqual([
      [DICTIONARY, { type: 'room' }],
      [HOUSE, { id: '88' }],
      [LEASE, { gid: '88' }],
      [OCCUPANTS, { fid: 9001, gid: '88', activeState: 'in' }],
    ])
    expect(kit.has('房源详情')).toBe(true)
    expect(activeTab(kit)).toBe('住户信息')
    // The history row is a cell of the same kind as the occupants, so listedNames returns it
    // first.
    expect(listedNames(kit)).toEqual(['历史信息记录', '李租客', '王同住'])
    expect(kit.has('添加住户')).toBe(true)
    // the carousel holds the house photos, the empty address left out
    expect(Array.from(kit.el().querySelectorAll('.swiper-img__img')).map((i) => i.getAttribute('src'))).toEqual(['h/a.jpg', 'h/b.jpg'])
  })

  it('a house without occupants shows the history row and the add button and nothing between', async () => {
    const kit = await bootLetHouse({ replies: { [OCCUPANTS]: ok({ list: [] }) } })
    expect(listedNames(kit)).toEqual(['历史信息记录'])
    expect(kit.has('添加住户')).toBe(true)
  })

  it('a failed lease request sends no occupants request and leaves the defaults on the fee tab', async () => {
    const kit = await bootLetHouse({ replies: { [LEASE]: fail('网络繁忙') } })
    expect(kit.notices()).toEqual(['网络繁忙'])
    // Without an answer there is no lease id to ask with. This differs from a lease that answers
    // empty, where the occupants are still requested.
    expect(kit.requests(OCCUPANTS)).toHaveLength(0)
    await kit.tap('费用详情')
    expect(dailyRent(kit)).toBe('每日租金 0.00 元')
    expect(feeRows(kit)).toEqual(expect.arrayContaining(['租金缴费方式 月缴', '住房保证金 元', '管理费 元/月付']))
  })

  it('a house without a current lease: empty terms, no fee items, 0.00, "月缴", occupants asked with an empty fid', async () => {
    const kit = await bootLetHouse({ replies: { [LEASE]: ok({ detail: [] }), [OCCUPANTS]: ok({ list: [] }) } })
    // The detail here is an empty array, which has no id, so the fid goes out as empty text and
    // the key is still present.
    expect(kit.last(OCCUPANTS)?.body).toEqual({ fid: '', gid: '88', activeState: 'in' })
    await kit.tap('费用详情')
    expect(feeRows(kit)).toEqual([
      '租金缴费方式 月缴',
      '每月收租日期 号',
      '每月租金 元',
      '每日租金 0.00 元',
      '退房提前通知 天',
      '交租期限 天',
      '未交租违约退房期限 天',
      '约定每天逾期违约金费用为租金百分比 %',
      '约定换房费用 元',
      '约定转租费用 元',
      '约定合同期未满退房费用 元',
      '约定合同到期未提前通知退房费用 元',
    ])
    expect(period(kit)).toEqual(['从年月日', '至年月日'])
    expect(kit.has('查看线上合同')).toBe(false)
  })
})

describe('let-house page: occupants', () => {
  it('a tap on a name shows the ten rows; a photo previews all of them; "返回" goes back to the list', async () => {
    const kit = await bootLetHouse()
    await kit.tap('李租客')
    expect(occupantRows(kit)).toEqual(shownRows('李租客'))
    expect(occupantPhotos(kit)).toEqual(['id/501-front.jpg', 'id/501-back.jpg'])
    kit.el().querySelectorAll<HTMLElement>('.occupant-card__photo')[1].click()
    // The second photo was pressed, yet the preview starts at 0: it opens at the first photo with
    // the whole set.
    expect(kit.fakes.previews).toEqual([{ urls: ['id/501-front.jpg', 'id/501-back.jpg'], start: 0 }])
    await kit.tap('返回')
    expect(listedNames(kit)).toEqual(['历史信息记录', '李租客', '王同住'])
  })

  it('an occupant without photos shows an empty "身份证照片" row', async () => {
    const kit = await bootLetHouse()
    await kit.tap('王同住')
    expect(occupantRows(kit).at(-1)).toEqual(['身份证照片', ''])
    expect(occupantPhotos(kit)).toEqual([])
  })

  it('pressing "住户信息" while an occupant is on view returns to the list', async () => {
    const kit = await bootLetHouse()
    await kit.tap('王同住')
    // The tab is already the active one, so pressing it must close the occupant on view even
    // though the tab does not change.
    await kit.tap('住户信息')
    expect(listedNames(kit)).toEqual(['历史信息记录', '李租客', '王同住'])
  })
})

describe('let-house page: where it leads', () => {
  it.each([
    ['the landlord', '?id=88', '0'],
    ['a manager', '?is_manager=1&id=88', '1'],
  ])(
    'for %s',
    async (_who, query, isManager) => {
      const kit = await bootLetHouse({ route: `/${LET_HOUSE}${query}` })
      // Checks the opened page and then goes back, so each step starts from the let-house page
      // with a stack of two. The return reloads the page and puts it on the occupant tab, which is
      // why the fee tab is pressed again before each of its links.
      const expectOpened = async (route: string, q: Record<string, string>) => {
        expect(kit.route()).toBe(route)
        expect(kit.query()).toEqual(q)
        expect(kit.stack()).toEqual([LET_HOUSE, route])
        await kit.back()
      }
      // the opened pages answer whatever they ask
      kit.reply('/api/rent/roomUserOld', ok({ list: [], total_page: 0 }))
      // These pages really open and send their own requests. The replies are registered before the
      // first tap, so that none of those requests goes without an answer.
      kit.reply('/api/rent/roomUserDetail', ok({ detail: PEOPLE[0] }))
      kit.reply('/api/rentHouseInfo/tfInfo', ok({}))
      kit.reply('/api/rentHouseInfo/contractDetail', ok({}))

      await kit.tap('历史信息记录')
      await expectOpened(FORMER, { is_manager: isManager, id: '88' })

      await kit.tap('添加住户')
      // The values come from the lease: fid is its id and handleuid its uid. All are strings,
      // because they have travelled through the address.
      await expectOpened(EDITOR, { fid: '9001', gid: '88', handle: '1', handleuid: '20001' })

      await kit.tap('李租客')
      await kit.tap('编辑')
      // Unlike the history and forced move-out links, this one carries is_manager=1 for the
      // landlord too, so the expected value is fixed and not taken from the table.
      await expectOpened(EDITOR, { is_manager: '1', id: '501' })

      await kit.tap('费用详情')
      await kit.tap('合同选择 -《软件合同条约》')
      await expectOpened(CONTRACT_TEXT, { is_check: '1', fid: '9001' })

      await kit.tap('费用详情')
      await kit.tap('查看线上合同')
      await expectOpened(ONLINE_CONTRACT, { id: '5', fid: '9001' })

      kit.el().querySelector<HTMLElement>('.let-house__menu-button')!.click()
      // A direct DOM click does not wait for rendering as the awaited kit calls do, so the menu
      // entry has to be given time to appear.
      await kit.flush()
      await kit.tap('强制退房')
      await expectOpened(FORCED, { is_force: '1', fid: '9001', is_manager: isManager })
    },
    20000,
  )

  it('the menu stays open after its entry and coming back, until its button is pressed again', async () => {
    const kit = await bootLetHouse()
    kit.reply('/api/rentHouseInfo/tfInfo', ok({}))
    // Looked up again on each use, so the test does not hold on to an element from before the page
    // was left.
    const menuButton = () => kit.el().querySelector<HTMLElement>('.let-house__menu-button')!
    expect(kit.has('强制退房')).toBe(false)
    menuButton().click()
    await kit.flush()
    await kit.tap('强制退房')
    await kit.back()
    expect(kit.has('强制退房')).toBe(true)
    menuButton().click()
    await kit.flush()
    expect(kit.has('强制退房')).toBe(false)
  })
})

describe('let-house page: the room tab', () => {
  it('shows the group, the figures, the items with the catalogue icons, and the remarks', async () => {
    const kit = await bootLetHouse()
    await kit.tap('房间详情')
    expect(text(kit.el().querySelector('.let-house-room__group'))).toBe('阳光花园3栋1单元')
    expect(Array.from(kit.el().querySelectorAll('.let-house-room__figure')).map(text)).toEqual(['102房间号', '两室一厅户型', '68㎡面积'])
    // A count is shown only above 1: value 1 gives 床 alone, 3 gives "*3", and the string '2' gives
    // "*2". Value 0 dims the item and shows no count. Icons are matched across number and string
    // ids, and the item that the catalogue lacks keeps its place without one.
    expect(roomItems(kit)).toEqual([
      { text: '床', icon: 'icon/bed.png', dimmed: false },
      { text: '空调 *3', icon: 'icon/ac.png', dimmed: false },
      { text: '电视', icon: 'icon/tv.png', dimmed: true },
      { text: '沙发 *2', icon: null, dimmed: false },
    ])
    const intro = kit.el().querySelector<HTMLTextAreaElement>('.let-house-room__intro')!
    expect(intro.value).toBe('朝南，采光好')
    expect(intro.readOnly).toBe(true)
  })

  it('a house without items or remarks shows the heading alone and the placeholder', async () => {
    const kit = await bootLetHouse({ replies: { [HOUSE]: ok({ detail: house({ content: [], intro: '', cate_name: undefined }) }) } })
    await kit.tap('房间详情')
    expect(kit.has('房间配置')).toBe(true)
    // The items container itself must be absent, not merely empty, while its heading stays.
    expect(kit.el().querySelector('.let-house-room__items')).toBeNull()
    expect(kit.el().querySelector<HTMLTextAreaElement>('.let-house-room__intro')!.placeholder).toBe('暂无备注信息')
    expect(text(kit.el().querySelector('.let-house-room__group'))).toBe('')
  })

  it('icons follow when the catalogue answers after the house', async () => {
    // The page is opened twice. The boot uses an empty catalogue, so no icons are known from it;
    // the second opening then meets the delayed catalogue, and the first check sees the items
    // without icons.
    const kit = await bootLetHouse({ fakeTimers: true, replies: { [DICTIONARY]: dictionary([]) } })
    kit.reply(DICTIONARY, dictionary(CATALOGUE), { delay: 300 })
    await kit.open(`/${LET_HOUSE}?id=88`)
    await kit.tap('房间详情')
    expect(roomItems(kit).map((i) => i.icon)).toEqual([null, null, null, null])
    await kit.advance(300)
    expect(roomItems(kit).map((i) => i.icon)).toEqual(['icon/bed.png', 'icon/ac.png', 'icon/tv.png', null])
  })
})

describe('let-house page: the fee tab', () => {
  it('shows the lease read-only: period, fees, deposits, utilities, service fees, notice and breach terms', async () => {
    const kit = await bootLetHouse()
    await kit.tap('费用详情')
    // Month and day are shown as the lease sends them: '03' keeps its zero and the number 1 gets
    // none.
    expect(period(kit)).toEqual(['从2026年03月1日', '至2027年02月28日'])
    expect(feeRows(kit)).toEqual([
      '租金缴费方式 季缴',
      '每月收租日期 5 号',
      '每月租金 1000 元',
      '每日租金 33.33 元',
      '住房保证金 1000 元',
      '钥匙押金 50 元',
      '网费 30 元/月付',
      '退房提前通知 30 天',
      '交租期限 5 天',
      '未交租违约退房期限 15 天',
      '约定每天逾期违约金费用为租金百分比 1 %',
      // the number 0 and empty text show as nothing
      '约定换房费用 元',
      '约定转租费用 500 元',
      '约定合同期未满退房费用 1500 元',
      '约定合同到期未提前通知退房费用 元',
    ])
    // The minimum comes from the "use" field, so a 0 there is shown, whereas a unit price of 0
    // shows as nothing. Readings are converted to numbers: '0120' becomes 120, '12.50' becomes
    // 12.5, and empty text becomes 0.
    expect(utilityTable(kit)).toEqual([
      ['水', '3', '5.00', '120'],
      ['电', '20', '1.20', '12.5'],
      ['热水', '1', '25', '0'],
      // a reading the lease lacks shows empty
      ['天然气', '2', '3.5', ''],
      ['暖气', '0', '', '7'],
    ])
    expect(kit.el().querySelector('.lease-terms input')).toBeNull()
  })

  // The daily rent is the monthly rent divided by 30 and rounded to two decimals: 1001 / 30 =
  // 33.366… gives 33.37, and 1000.10 / 30 = 33.336… gives 33.34. An empty rent counts as 0.
  it.each([
    ['1000', '33.33'],
    ['1500', '50.00'],
    ['1001', '33.37'],
    ['1000.10', '33.34'],
    ['', '0.00'],
  ])('a monthly rent of "%s" gives a daily rent of %s', async (money, daily) => {
    const kit = await bootLetHouse({ replies: { [LEASE]: ok({ detail: lease({ month_money: money }) }) } })
    await kit.tap('费用详情')
    expect(dailyRent(kit)).toBe(`每日租金 ${daily} 元`)
  })

  // The string '0' is truthy in JavaScript, so a bare truth test on the field would show the link
  // for a lease without an online contract. Both types of 0 are listed for that reason.
  it.each([
    ['0', false],
    [0, false],
    ['1', true],
    [undefined, false],
  ])('online %s: the online-contract link shows %s, the contract line always', async (online, shown) => {
    const kit = await bootLetHouse({ replies: { [LEASE]: ok({ detail: lease({ online }) }) } })
    await kit.tap('费用详情')
    expect(kit.has('查看线上合同')).toBe(shown)
    expect(kit.has('合同选择 -《软件合同条约》')).toBe(true)
  })

  it('an empty cycle name keeps the label on view', async () => {
    const kit = await bootLetHouse({ replies: { [LEASE]: ok({ detail: lease({ toll_type_name: '' }) }) } })
    await kit.tap('费用详情')
    expect(feeRows(kit)[0]).toBe('租金缴费方式 月缴')
  })

  it('before the lease arrives: "月缴", one deposit and one service fee without amounts, 0.00', async () => {
    const kit = await bootLetHouse({ fakeTimers: true })
    // The boot has already loaded a lease without delay. The delayed reply is registered
    // afterwards and the page opened anew, so the rows below are the defaults of a page still
    // waiting for its lease.
    kit.reply(LEASE, ok({ detail: lease() }), { delay: 1000 })
    await kit.open(`/${LET_HOUSE}?id=88`)
    await kit.tap('费用详情')
    expect(feeRows(kit).slice(0, 6)).toEqual(['租金缴费方式 月缴', '每月收租日期 号', '每月租金 元', '每日租金 0.00 元', '住房保证金 元', '管理费 元/月付'])
    await kit.advance(1000)
    expect(dailyRent(kit)).toBe('每日租金 33.33 元')
  })
})

describe('let-house page: showing it again', () => {
  it('the first showing loads nothing more; coming back reloads everything and stands on the occupant list', async () => {
    const kit = await bootLetHouse()
    const before = pageCalls(kit).length
    await kit.tap('费用详情')
    await kit.tap('合同选择 -《软件合同条约》')
    // Opening the contract page adds none of the calls counted here, so everything after index
    // "before" belongs to the return.
    expect(pageCalls(kit)).toHaveLength(before)
    await kit.back()
    const again = pageCalls(kit).slice(before)
    expect(again).toEqual([
      [DICTIONARY, { type: 'room' }],
      [HOUSE, { id: '88' }],
      [LEASE, { gid: '88' }],
      // at once with the lease id held, and again when the lease has answered
      [OCCUPANTS, { fid: 9001, gid: '88', activeState: 'in' }],
      [OCCUPANTS, { fid: 9001, gid: '88', activeState: 'in' }],
    ])
    expect(activeTab(kit)).toBe('住户信息')
    expect(listedNames(kit)).toEqual(['历史信息记录', '李租客', '王同住'])
  })

  it('coming back from the editor after adding an occupant lists the new one', async () => {
    const kit = await bootLetHouse()
    // The editor asks the same dictionary path for another type. That type gets an empty answer,
    // and the others pass on to the usual dictionary, which the let-house page needs when it
    // reloads.
    kit.reply(DICTIONARY, (req: SentRequest) => (req.body.type === 'persion_info' ? ok({}) : dictionary()(req)))
    await kit.tap('添加住户')
    // Set only once the editor is open, so the longer list can reach the page only through the
    // reload on return.
    kit.reply(OCCUPANTS, ok({ list: [...PEOPLE, occupant(503, '新住户')] }))
    await kit.back()
    expect(listedNames(kit)).toEqual(['历史信息记录', '李租客', '王同住', '新住户'])
  })

  it('of two occupant requests the list keeps the later one, whichever answers last', async () => {
    const kit = await bootLetHouse({ fakeTimers: true })
    await kit.tap('费用详情')
    await kit.tap('合同选择 -《软件合同条约》')
    // the request sent at once answers after the one that follows the lease
    kit.reply(OCCUPANTS, ok({ list: [occupant(1, '旧名单')] }), { delay: 500, once: true })
    // The two single-use replies are taken in the order registered. The first request answers
    // after 500 ms and the second, sent once the lease is in, after 100 ms, so the old list
    // arrives last. Advancing 600 ms lets both arrive, and the late answer must be ignored.
    kit.reply(OCCUPANTS, ok({ list: [occupant(2, '新名单')] }), { delay: 100, once: true })
    await kit.back()
    await kit.advance(600)
    expect(listedNames(kit)).toEqual(['历史信息记录', '新名单'])
  })
})

describe('older manager let-house page', () => {
  async function bootOlder(replies: Record<string, unknown> = {}) {
    return bootLetHouse({ route: `/${OLDER_LET_HOUSE}?id=88`, replies })
  }

  it('loads once with the occupants asked by the lease id alone, and has no menu, history, adding or editing', async () => {
    const kit = await bootOlder()
    // This page sends the lease id alone, without the gid and activeState that the newer page
    // adds, so the bodies are compared exactly.
    expect(pageCalls(kit)).toEqual([
      [DICTIONARY, { type: 'room' }],
      [HOUSE, { id: '88' }],
      [LEASE, { gid: '88' }],
      [OCCUPANTS, { fid: 9001 }],
    ])
    expect(listedNames(kit)).toEqual(['李租客', '王同住'])
    expect(kit.el().querySelector('.let-house__menu-button')).toBeNull()
    expect(kit.has('添加住户')).toBe(false)
    expect(text(kit.el().querySelector('.house-carousel__counter'))).toBe('1/6')

    await kit.tap('李租客')
    expect(occupantRows(kit).map(([label]) => label)).toEqual([
      '姓名',
      '性别',
      '年龄',
      '民族',
      '最高学历',
      '婚姻状况',
      '邮箱',
      '手机号码',
      '身份证号码',
      '身份证照片',
    ])
    // The email row stands here where the newer page shows the employer, at the same index 6.
    expect(occupantRows(kit)[6]).toEqual(['邮箱', '501@example.com'])
    expect(kit.has('编辑')).toBe(false)
    expect(kit.has('返回')).toBe(false)
    kit.el().querySelector<HTMLElement>('.occupant-card__photo')!.click()
    // The photo is on view but pressing it opens no preview, in contrast to the newer page.
    expect(kit.fakes.previews).toEqual([])
  })

  it('showing it again neither reloads it nor returns it to the first tab', async () => {
    const kit = await bootOlder()
    await kit.tap('费用详情')
    await kit.tap('看详情')
    expect(kit.route()).toBe(CONTRACT_TEXT)
    expect(kit.query()).toEqual({ fid: '9001' })
    await kit.back()
    // Four is the number of calls made on opening, so coming back has added none.
    expect(pageCalls(kit)).toHaveLength(4)
    expect(activeTab(kit)).toBe('费用详情')
  })

  it('the room tab has fields whose typing stays, and lists the photos under "房间图片"', async () => {
    const kit = await bootOlder()
    await kit.tap('房间详情')
    const fields = Array.from(kit.el().querySelectorAll<HTMLInputElement>('.let-house-room__figure input'))
    expect(fields.map((f) => f.value)).toEqual(['102', '两室一厅', '68'])
    fields[0].value = '102A'
    // Setting value from script fires no event. The page learns of the typing only through this
    // input event, and it has to bubble to reach listeners further up.
    fields[0].dispatchEvent(new Event('input', { bubbles: true }))
    await kit.flush()
    expect(kit.el().querySelector<HTMLTextAreaElement>('.let-house-room__intro')!.readOnly).toBe(false)
    expect(Array.from(kit.el().querySelectorAll('.let-house-room__photo')).map((i) => i.getAttribute('src'))).toEqual(['h/a.jpg', 'h/b.jpg'])
    // Typing into a field must not send a save request by itself.
    expect(kit.requests().some((r) => r.path === '/api/goods/saveDetail')).toBe(false)
  })

  it('the fee tab: "合同选择" without a tap, "纸质合同", "月缴", lease fields as sent, 0 minimums, its own row order', async () => {
    const kit = await bootOlder()
    await kit.tap('费用详情')
    await kit.tap('合同选择')
    // The text was pressed just above, and the route has not changed: on this page the line is a
    // plain label.
    expect(kit.route()).toBe(OLDER_LET_HOUSE)
    expect(kit.has('纸质合同')).toBe(true)
    expect(kit.has('查看线上合同')).toBe(false)
    // The lease names its cycle 季缴, but this page shows 月缴 regardless of it.
    expect(feeRows(kit).slice(0, 4)).toEqual(['租金缴费方式 月缴', '每月收租日期 5 号', '每月租金 1000 元', '每日租金 33.33 元'])
    // Here the readings stay as sent, so '0120' keeps its leading zero and the empty hot-water
    // reading stays empty instead of becoming 0. Minimums are 0 whatever the lease's "use" fields
    // hold, and gas comes before hot water.
    expect(utilityTable(kit)).toEqual([
      ['水', '0', '5.00', '0120'],
      ['电', '0', '1.20', '12.50'],
      ['天然气', '0', '3.5', ''],
      ['热水', '0', '25', ''],
      ['暖气', '0', '', '7'],
    ])
    // the fields take typing, and the daily rent follows what is typed
    const rent = Array.from(kit.el().querySelectorAll<HTMLInputElement>('.lease-terms input')).find((i) => i.getAttribute('aria-label') === '每月租金')!
    rent.value = '1500'
    rent.dispatchEvent(new Event('input', { bubbles: true }))
    await kit.flush()
    // Recomputed from the typed amount, 1500 / 30 = 50.00, and not from the 1000 that the lease
    // holds.
    expect(dailyRent(kit)).toBe('每日租金 50.00 元')
  })
})
