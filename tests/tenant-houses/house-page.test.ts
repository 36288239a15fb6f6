/*
 * Checks the page a tenant sees for one house, with its occupants, room and lease on separate
 * tabs. bootHouse supplies the catalogue, the house, the lease and the occupants, and a test
 * replaces only the reply it is about. The order matters: the occupants are asked with the id of
 * the lease, so that request waits for the lease. Showing the page again brings back the
 * occupants' tab and asks for the occupants alone.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import {
  CURRENT,
  DICTIONARY,
  EDITOR,
  FEES_DETAIL,
  GOODS_DETAIL,
  HOUSE,
  ROOM_USER,
  SIGNED_IN,
  USER_ID,
  dictionary,
  gridRow,
  preloadPages,
  valueOf,
} from './helpers'

// The last three are the pages that the buttons and contract links of the house page open.
preloadPages([CURRENT, HOUSE, EDITOR, 'pages/index/contract_detail', 'pages/fangdong/hetong/hetong-detail'])

/**
 * The id types differ from those in HOUSE_DETAIL: 3 is text here and a number there, and 4 is the
 * reverse. The icons are found only if both sides are compared as numbers.
 */
const CATALOGUE = [
  { id: 1, name: '床', icon: 'https://img.test/bed.png' },
  { id: '3', name: '空调', icon: 'https://img.test/ac.png' },
  { id: 4, name: '洗衣机', icon: 'https://img.test/washer.png' },
]

/**
 * The item with id 9 is not in the catalogue, so it must show without an icon. The counts cover 1,
 * a number in text form, 0 and 2.
 */
const HOUSE_DETAIL = {
  id: 10101,
  cate_name: '阳光花园3栋1单元',
  name: '101',
  type: '两室一厅',
  size: '68',
  content: [
    { id: 1, name: '床', value: 1 },
    { id: 3, name: '空调', value: '3' },
    { id: '4', name: '洗衣机', value: 0 },
    { id: 9, name: '鞋柜', value: 2 },
  ],
  img: ['https://img.test/h1.jpg', 'https://img.test/h2.jpg'],
  intro: '朝南，采光好',
}

/**
 * Some values are bare to cover the edge cases: hot_num is empty text, heating_num is absent, and
 * maturity_notmsg and heating_money are 0.
 */
const LEASE = {
  id: 9001,
  uid: USER_ID,
  cid: 5,
  online: 1,
  toll_type_name: '季缴',
  start_year: 2026,
  start_month: '03',
  start_day: 1,
  end_year: 2027,
  end_month: '02',
  end_day: 28,
  rent_date: 5,
  month_money: '1000',
  ensure_info: [{ name: '住房保证金', price: '1000' }],
  fixed_info: [{ name: '网费', price: '30' }],
  water_money: '5.00',
  water_num: '0012',
  water_use: 3,
  electricity_money: '1.20',
  electricity_num: '3560',
  electricity_use: 20,
  hot_water: '25',
  hot_num: '',
  hot_use: 1,
  gas_money: '3.5',
  gas_num: '12.50',
  gas_use: 2,
  heating_money: 0,
  heating_use: 0,
  out_date: 30,
  pay_rent: 5,
  not_pay_rent: 15,
  late_fee_rate: 1,
  change_money: '200',
  sublet_money: '500',
  notfull_quit: '1500',
  maturity_notmsg: 0,
}

/**
 * The second occupant lacks most fields and has no photos, which tests how missing values are
 * shown.
 */
const OCCUPANTS = [
  {
    id: 501,
    name: '李租客',
    sex: '男',
    age: 29,
    ethnic: '汉',
    education: '本科',
    marry: '未婚',
    employer: '星河科技',
    email: 'li@example.com',
    phone: '13800000000',
    idcard: '110101199701012345',
    img: ['https://img.test/id-front.jpg', 'https://img.test/id-back.jpg'],
  },
  { id: 502, name: '王同住', sex: '女', img: [] },
]

/**
 * Boots the house page signed in. An entry in replies wins over the default for its path, because
 * it is spread last. Set fallback when a test moves on to the editor or a contract page, whose
 * requests have no reply of their own here.
 */
function bootHouse(replies: Record<string, unknown> = {}, opts: { route?: string; fallback?: boolean } = {}) {
  return boot({
    route: opts.route ?? `/${HOUSE}?gid=10101`,
    session: SIGNED_IN,
    ...(opts.fallback ? { fallback: ok({}) } : {}),
    replies: {
      [DICTIONARY]: dictionary(CATALOGUE),
      [GOODS_DETAIL]: ok({ detail: HOUSE_DETAIL }),
      [FEES_DETAIL]: ok({ detail: LEASE }),
      [ROOM_USER]: ok({ list: OCCUPANTS }),
      ...replies,
    },
  })
}

const people = (kit: Kit) => Array.from(kit.el().querySelectorAll('.zhuhu-xingxi__occupants .van-cell__title')).map((c) => c.textContent?.trim())
/**
 * Reads each configuration tile as its text with any count, its icon address or null, and whether
 * it is dimmed as lacking.
 */
const tiles = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll('.let-house-room__item')).map((t) => ({
    text: t.querySelector('.let-house-room__item-name')?.textContent?.trim(),
    icon: t.querySelector('img')?.getAttribute('src') ?? null,
    dimmed: t.classList.contains('let-house-room__item--lacking'),
  }))
/**
 * The readers below return the text beside a label and throw if the row is missing, so a row that
 * vanished cannot pass as an empty value.
 */
const occupantValue = (kit: Kit, label: string) => valueOf(kit, label, '.occupant-card__row')
const fee = (kit: Kit, label: string) => valueOf(kit, label, '.lease-terms .lease-rows__row')
const utility = (kit: Kit, label: string) => gridRow(kit, '.lease-terms .lease-rows__grid', label)
const onTab = (kit: Kit) => kit.el().querySelector('.sheet-tabs__tab--on')?.textContent?.trim()

describe('the tenant’s house page: loading', () => {
  it('asks the catalogue, the house and the tenant’s lease in that order, then the lease’s current occupants', async () => {
    const kit = await bootHouse()
    // Keeps the requests this test is about. The catalogue is picked by its body type "room", so a
    // dictionary request of another type would not disturb the order.
    const mine = kit.requests().filter((r) => [GOODS_DETAIL, FEES_DETAIL, ROOM_USER].includes(r.path) || r.body?.type === 'room')
    // gid comes from the route as text, while fid 9001 is the id from the lease's reply, so the
    // occupants cannot be asked before it is in.
    expect(mine.map((r) => [r.path, r.body])).toEqual([
      [DICTIONARY, { type: 'room' }],
      [GOODS_DETAIL, { id: '10101' }],
      [FEES_DETAIL, { gid: '10101', uid: USER_ID }],
      [ROOM_USER, { fid: 9001, uid: USER_ID, activeState: 'in' }],
    ])
    expect(kit.has('房源详情')).toBe(true)
    // The first of the two pictures in HOUSE_DETAIL.
    expect(kit.el().querySelector('.swiper-img__counter')?.textContent).toBe('1/2')
    expect(onTab(kit)).toBe('住户信息')
    expect(people(kit)).toEqual(['李租客', '王同住'])
  })

  it('a failed lease asks for no occupants and leaves the fee tab as before any lease', async () => {
    const kit = await bootHouse({ [FEES_DETAIL]: fail('租约不存在') })
    expect(kit.notices()).toEqual(['租约不存在'])
    // A failed request gives no lease id to ask with. A successful reply without a lease differs:
    // the next test expects the request with an empty fid.
    expect(kit.requests(ROOM_USER)).toEqual([])
    await kit.tap('费用详情')
    expect(fee(kit, '租金缴费方式')).toBe('月缴')
    // The deposit and fee rows shown before any lease are still there, with a unit and no amount.
    expect(fee(kit, '住房保证金')).toBe('元')
    expect(fee(kit, '管理费')).toBe('元/月付')
    expect(fee(kit, '每日租金')).toBe('0.00元')
  })

  it('without a current lease the fee tab is empty, "月缴", 0.00, and the occupants are asked with an empty fid', async () => {
    // An empty list in place of the detail object stands for "no current lease".
    const kit = await bootHouse({ [FEES_DETAIL]: ok({ detail: [] }), [ROOM_USER]: ok({ list: [] }) })
    expect(kit.last(ROOM_USER)?.body).toEqual({ fid: '', uid: USER_ID, activeState: 'in' })
    await kit.tap('费用详情')
    expect(fee(kit, '租金缴费方式')).toBe('月缴')
    expect(fee(kit, '每月租金')).toBe('元')
    expect(fee(kit, '每日租金')).toBe('0.00元')
    // The reply did arrive, so the rows shown while waiting are replaced by the lease's own
    // deposits, and there are none.
    expect(kit.has('住房保证金')).toBe(false)
    expect(kit.has('查看线上合同')).toBe(false)
  })
})

describe('the tenant’s house page: occupants', () => {
  it('shows one occupant with the e-mail after the employer; a photo previews all of them; "返回" shows the list', async () => {
    const kit = await bootHouse()
    await kit.tap('李租客')
    expect(['姓名', '性别', '年龄', '民族', '最高学历', '婚姻状况', '工作单位', '邮箱', '手机号码', '身份证号码'].map((l) => occupantValue(kit, l))).toEqual([
      '李租客',
      '男',
      '29',
      '汉',
      '本科',
      '未婚',
      '星河科技',
      'li@example.com',
      '13800000000',
      '110101199701012345',
    ])
    // The second photo is tapped; the preview gets both addresses with start 0.
    kit.el().querySelectorAll<HTMLElement>('.occupant-card__photo')[1]!.click()
    expect(kit.fakes.previews).toEqual([{ urls: OCCUPANTS[0]!.img, start: 0 }])
    await kit.tap('返回')
    expect(people(kit)).toEqual(['李租客', '王同住'])
    // Going back to the list uses the occupants already loaded and sends no second request.
    expect(kit.requests(ROOM_USER)).toHaveLength(1)
  })

  it('an occupant without photos shows an empty "身份证照片" row', async () => {
    const kit = await bootHouse()
    await kit.tap('王同住')
    expect(kit.has('身份证照片')).toBe(true)
    expect(kit.el().querySelectorAll('.occupant-card__photo')).toHaveLength(0)
    // A field missing from the record shows as empty text.
    expect(occupantValue(kit, '年龄')).toBe('')
  })

  // Adding needs the lease and the house, so it passes fid and gid; editing needs only the
  // occupant's id. The edit row first taps a person, because its button belongs to that person's
  // card.
  it.each([
    { button: '添加住户', pick: null, query: { fid: '9001', gid: '10101' } },
    { button: '编辑', pick: '王同住', query: { id: '502' } },
  ])('"$button" opens the occupant editor with $query', async ({ button, pick, query }) => {
    const kit = await bootHouse({}, { fallback: true })
    if (pick) await kit.tap(pick)
    await kit.tap(button)
    expect(kit.route()).toBe(EDITOR)
    expect(kit.query()).toEqual(query)
  })

  it('coming back from the editor while the fee tab was on view shows "住户信息" with a fresh list', async () => {
    const kit = await bootHouse({}, { fallback: true })
    await kit.tap('添加住户')
    await kit.back()
    await kit.tap('费用详情')
    // The editor is opened by its route and not by a button, so the fee tab is still the one on
    // view underneath.
    await kit.open(`/${EDITOR}?fid=9001&gid=10101`)
    // Changed while the editor is on top, so the third name can appear only if the return asks for
    // the list again.
    kit.reply(ROOM_USER, ok({ list: [...OCCUPANTS, { id: 503, name: '赵新住' }] }))
    await kit.back()
    expect(kit.route()).toBe(HOUSE)
    expect(onTab(kit)).toBe('住户信息')
    expect(people(kit)).toEqual(['李租客', '王同住', '赵新住'])
    // One request from the first load and one from each of the two returns.
    expect(kit.requests(ROOM_USER).map((r) => r.body.fid)).toEqual([9001, 9001, 9001])
    // the house, the lease and the catalogue are not asked again
    expect(kit.requests(GOODS_DETAIL)).toHaveLength(1)
    expect(kit.requests(FEES_DETAIL)).toHaveLength(1)
  })
})

describe('the tenant’s house page: the room', () => {
  it('shows the figures, the configuration with the catalogue’s icons by whole-number id, and the remarks', async () => {
    const kit = await bootHouse()
    await kit.tap('房间详情')
    expect(kit.has('阳光花园3栋1单元')).toBe(true)
    expect(Array.from(kit.el().querySelectorAll('.let-house-room__figure-value')).map((f) => f.textContent?.trim())).toEqual(['101', '两室一厅', '68㎡'])
    // The count shows above one, also when it came as text: '3' gives "空调 *3". The washer's 0 dims
    // its tile but keeps the icon, and the item 9 without a catalogue entry has the icon null.
    expect(tiles(kit)).toEqual([
      { text: '床', icon: 'https://img.test/bed.png', dimmed: false },
      { text: '空调 *3', icon: 'https://img.test/ac.png', dimmed: false },
      { text: '洗衣机', icon: 'https://img.test/washer.png', dimmed: true },
      { text: '鞋柜 *2', icon: null, dimmed: false },
    ])
    expect(kit.el().querySelector('textarea')?.value).toBe('朝南，采光好')
  })

  it('a house without configuration or remarks shows the heading alone and "暂无备注信息"', async () => {
    // The room's other fields stay filled, so only the empty list and the empty remarks can cause
    // what is checked here.
    const kit = await bootHouse({ [GOODS_DETAIL]: ok({ detail: { ...HOUSE_DETAIL, content: [], intro: '' } }) })
    await kit.tap('房间详情')
    expect(kit.has('房间配置')).toBe(true)
    expect(tiles(kit)).toEqual([])
    const intro = kit.el().querySelector('textarea')!
    expect(intro.value).toBe('')
    expect(intro.placeholder).toBe('暂无备注信息')
  })
})

describe('the tenant’s house page: the lease', () => {
  it('shows the lease read-only: period, cycle, rent, deposits, utilities, service fees, notice and breach terms', async () => {
    const kit = await bootHouse()
    await kit.tap('费用详情')
    expect(Array.from(kit.el().querySelectorAll('.lease-terms .lease-rows__period')).map((p) => p.textContent?.replace(/\s+/g, ''))).toEqual([
      '从2026年03月1日',
      '至2027年02月28日',
    ])
    // The daily rent is 1000 / 30 = 33.33. The deposits and monthly fees take their labels from
    // the lease's own lists.
    expect(['租金缴费方式', '每月收租日期', '每月租金', '每日租金', '住房保证金', '网费'].map((l) => fee(kit, l))).toEqual([
      '季缴',
      '5号',
      '1000元',
      '33.33元',
      '1000元',
      '30元/月付',
    ])
    // This fee is a row of the state before a lease arrives; the loaded lease names only 网费.
    expect(kit.has('管理费')).toBe(false)
    // minimums from the lease record, prices and base readings from its copy: "0012" reads 12, empty text 0
    expect(['水', '电', '热水', '天然气', '暖气'].map((u) => utility(kit, u))).toEqual([
      ['3', '5.00', '12'],
      ['20', '1.20', '3560'],
      ['1', '25', '0'],
      ['2', '3.5', '12.5'],
      ['0', '', ''],
    ])
    expect(['退房提前通知', '交租期限', '未交租违约退房期限'].map((l) => fee(kit, l))).toEqual(['30天', '5天', '15天'])
    // maturity_notmsg is 0 and shows as the bare unit, so a zero amount reads like one that was
    // not agreed.
    expect(
      ['约定每天逾期违约金费用为租金百分比', '约定换房费用', '约定转租费用', '约定合同期未满退房费用', '约定合同到期未提前通知退房费用'].map((l) =>
        fee(kit, l),
      ),
    ).toEqual(['1%', '200元', '500元', '1500元', '元'])
    // The lease is read-only, so none of its values may sit in an input.
    expect(kit.el().querySelectorAll('.lease-terms input')).toHaveLength(0)
  })

  // The rent is divided by 30 whatever the month and rounded to two places: 1001 / 30 = 33.366…
  // gives 33.37, and 1500 keeps both zeros as 50.00.
  it.each([
    { month_money: '1000', daily: '33.33' },
    { month_money: '1500', daily: '50.00' },
    { month_money: '1001', daily: '33.37' },
    { month_money: '1000.5', daily: '33.35' },
  ])('a monthly rent of $month_money shows "每日租金" $daily', async ({ month_money, daily }) => {
    const kit = await bootHouse({ [FEES_DETAIL]: ok({ detail: { ...LEASE, month_money } }) })
    await kit.tap('费用详情')
    expect(fee(kit, '每日租金')).toBe(`${daily}元`)
  })

  it('before the lease arrives: "月缴", "住房保证金" and "管理费" without amounts, 0.00', async () => {
    const kit = await bootHouse()
    // The first page has its lease already. The delay applies to the second one opened on top,
    // whose fee tab is then read while its lease is still on the way.
    kit.reply(FEES_DETAIL, ok({ detail: LEASE }), { delay: 5000 })
    await kit.open(`/${HOUSE}?gid=10101`)
    await kit.tap('费用详情')
    expect(['租金缴费方式', '住房保证金', '管理费', '每日租金'].map((l) => fee(kit, l))).toEqual(['月缴', '元', '元/月付', '0.00元'])
  })

  it('an online contract offers both links: the lease text and the online contract with printing', async () => {
    const kit = await bootHouse({}, { fallback: true })
    await kit.tap('费用详情')
    await kit.tap('合同选择 -《软件合同条约》')
    expect(kit.route()).toBe('pages/index/contract_detail')
    // fid is the id of the lease.
    expect(kit.query()).toEqual({ is_check: '1', fid: '9001' })
    await kit.back()
    // Coming back puts the occupants' tab on view again, so the fee tab has to be chosen a second
    // time to reach the other link.
    await kit.tap('费用详情')
    await kit.tap('查看线上合同')
    expect(kit.route()).toBe('pages/fangdong/hetong/hetong-detail')
    // Here id is the lease's cid, 5, and fid again the lease itself.
    expect(kit.query()).toEqual({ print: '1', id: '5', fid: '9001' })
  })

  it('a paper contract offers only "合同选择 -《软件合同条约》"', async () => {
    // Only the online flag changes; cid stays 5, so a template alone is not enough to offer the
    // online contract.
    const kit = await bootHouse({ [FEES_DETAIL]: ok({ detail: { ...LEASE, online: 0 } }) })
    await kit.tap('费用详情')
    expect(kit.has('合同选择 -《软件合同条约》')).toBe(true)
    expect(kit.has('查看线上合同')).toBe(false)
  })
})
