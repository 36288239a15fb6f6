/*
 * Exercises the landlord's renewal house page from loading a lease, through editing its fees and
 * period, to saving and moving on to the sending page. `bootHouse` opens the page for lease 7101
 * with canned replies, which a test can replace later with `kit.reply`; the small finders below it
 * then read or drive the rendered form. Most checks compare the body of the last save request with
 * what was loaded or typed. A save must come before creating, because the record id it returns is
 * what the next page receives.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, ok, type Kit } from '~kit/index'
import { endMonthFits } from '@/rules/lease-period'
import { DICTIONARY, FEES_SAVE, HOUSE, HOUSE_DETAIL, RECORD, LEASE, SAVE_ROOM, SEND, SIGNED_IN, houseReply, lease, preloadPages } from './helpers'

preloadPages([HOUSE, SEND, 'pages/fangdong/hetong/hetong'])

/**
 * Served as the reply to DICTIONARY. The icon of id 1 matters to the room test, which expects it
 * in the saved configuration.
 */
const CATALOGUE = ok({
  room_list: [
    { id: 1, name: '床', icon: 'icon/bed.png' },
    { id: 3, name: '空调', icon: 'icon/ac.png' },
  ],
})

/**
 * `detail` is the whole reply to HOUSE_DETAIL, not just the lease, so tests wrap a changed lease
 * in `houseReply`. `extra` is spread last and can therefore override any default reply here.
 */
async function bootHouse(detail: unknown = houseReply(), extra: Record<string, unknown> = {}) {
  const kit = await boot({
    route: `/${HOUSE}?is_manager=1&fid=7101`,
    session: SIGNED_IN,
    replies: {
      [HOUSE_DETAIL]: detail,
      [DICTIONARY]: CATALOGUE,
      [RECORD]: ok({ detail: {} }),
      [LEASE]: ok({ detail: {} }),
      '/api/upload/info': ok({ url: 'https://up.example.com/', data: {} }),
      ...extra,
    },
  })
  return kit
}

const steps = (kit: Kit) => Array.from(kit.el().querySelectorAll('.fee-form__step')).map((b) => b.textContent?.trim())
const input = (kit: Kit, label: string) => kit.el().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
/**
 * Takes the first button of the group by position, so the save button has to stay first. Tests use
 * it where they need the element itself, to read `disabled` or to click without waiting.
 */
const saveButton = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLButtonElement>('.renewal-fees__buttons button'))[0]

/** The input of the form field labelled `label`. */
const fieldInput = (kit: Kit, label: string) =>
  Array.from(kit.el().querySelectorAll('.van-field'))
    .find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)!
    .querySelector('input')!

/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand for the
 * form's model to notice; the flush then lets the page re-render before anything is read.
 */
async function typeInto(kit: Kit, el: HTMLInputElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('input'))
  await kit.flush()
}

describe('renewal house page: loading', () => {
  it('asks for the lease as sent, ignoring is_manager, and lists the occupants first', async () => {
    const kit = await bootHouse()
    // The route carries is_manager=1, yet the body must equal exactly these two keys; `toEqual`
    // would fail on an added one. The id is a string because it comes from the query.
    expect(kit.last(HOUSE_DETAIL)?.body).toEqual({ id: '7101', origin: 'check_detail' })
    expect(kit.has('王小明')).toBe(true)
    await kit.tap('王小明')
    for (const t of ['民族', '最高学历', '邮箱', 'wxm@example.com', '身份证号码', '身份证照片']) expect(kit.has(t)).toBe(true)
    kit.el().querySelector<HTMLElement>('.occupant-card__photo')!.click()
    expect(kit.fakes.previews.at(-1)).toMatchObject({ urls: ['k/id1.jpg', 'k/id2.jpg'] })
    await kit.tap('住户信息')
    expect(kit.has('李华')).toBe(true)
  })

  it('fills the form: minimums as numbers, 0 kept as 0, missing and empty values as empty text, default fee rows', async () => {
    // An explicit undefined still overrides the default in `lease`, so this stands for a missing
    // deposit list, while `fixed_info` is present but empty. The save body below shows the
    // difference: the missing list becomes one named row with an empty price, the empty list stays
    // empty.
    const kit = await bootHouse(houseReply(lease({ ensure_info: undefined, fixed_info: [], cid: 0, contract_name: '' })), {
      [FEES_SAVE]: ok({ id: 7501 }, '保存成功'),
    })
    await kit.tap('费用详情')
    expect(kit.has('看详情')).toBe(false)
    expect(kit.has('线上合同()')).toBe(true)
    await kit.tap('保存')
    const body = kit.last(FEES_SAVE)!.body
    // The `_use` values become numbers: '2' gives 2, and 'abc', '' and null each give 0. Other
    // fields keep their kind of emptiness, so `hot_num` stays 0 and `hot_water` stays ''. A
    // truthiness test in the form code would lose that distinction for `cid`, `late_fee_rate` and
    // `hot_num`.
    expect(body).toMatchObject({
      id: 7101,
      cid: 0,
      late_fee_rate: 0,
      hot_num: 0,
      hot_water: '',
      water_use: 2,
      electricity_use: 0,
      gas_use: 3,
      hot_use: 0,
      heating_use: 0,
      water_num: 120,
      ensure_info: [{ name: '住房保证金', price: '' }],
      fixed_info: [],
      type: 1,
      renew_state: 1,
    })
    expect(body).not.toHaveProperty('pay_password')
  })

  it("the keyboard's confirm key walks the ten utility inputs, marking the one in focus; the heating price ends the chain", async () => {
    const kit = await bootHouse()
    await kit.tap('费用详情')
    const cell = (key: string) => kit.el().querySelector<HTMLInputElement>(`input[data-key="${key}"]`)!
    // Focus comes first because the page marks the focused cell and moves on from it. The event
    // bubbles so that a listener on a parent element can also receive it.
    const enterKey = async (key: string) => {
      cell(key).focus()
      cell(key).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      await kit.flush()
    }
    // The meter reading has no input of its own here, so the chain runs over two inputs, use and
    // price, for each of the five utilities.
    expect(kit.el().querySelector('input[data-key="water_num"]')).toBeNull()
    await enterKey('water_use')
    expect(document.activeElement).toBe(cell('water_money'))
    await enterKey('water_money')
    expect(document.activeElement).toBe(cell('electricity_use'))
    expect(cell('electricity_use').classList).toContain('fee-form__input--focus')
    await enterKey('heating_money')
    // After the last cell the focus must leave the inputs altogether rather than wrap round to the
    // first, and the focus mark has to go with it.
    expect(document.activeElement?.tagName).not.toBe('INPUT')
    expect(kit.el().querySelectorAll('.fee-form__input--focus')).toHaveLength(0)
  })

  it('shows the day rent exactly and follows the typed rent', async () => {
    const kit = await bootHouse()
    await kit.tap('费用详情')
    const dayRent = () => kit.el().querySelector('[data-field="day-rent"]')?.textContent
    // The rent is divided by 30 whatever the month: 3000 gives 100.00 and 1000 gives 33.33. An
    // empty rent counts as zero and shows 0.00 instead of NaN.
    expect(dayRent()).toBe('100.00')
    await typeInto(kit, fieldInput(kit, '每月租金'), '')
    expect(dayRent()).toBe('0.00')
    await typeInto(kit, fieldInput(kit, '每月租金'), '1000')
    expect(dayRent()).toBe('33.33')
  })
})

describe('renewal house page: period', () => {
  // Longer cycles offer only larger steps: quarterly moves by 3, 6 or 9 months and yearly by 12.
  // An empty or unknown cycle falls back to the monthly steps.
  it.each([
    [1, ['-1', '-2', '-3', '+1', '+2', '+3']],
    [2, ['-3', '-6', '-9', '+3', '+6', '+9']],
    [3, ['-6', '-12', '+6', '+12']],
    [4, ['-12', '+12']],
    ['', ['-1', '-2', '-3', '+1', '+2', '+3']],
    [7, ['-1', '-2', '-3', '+1', '+2', '+3']],
  ])('cycle %s shows the month steps %j', async (toll, labels) => {
    const kit = await bootHouse(houseReply(lease({ toll_type: toll })))
    await kit.tap('费用详情')
    expect(steps(kit)).toEqual(labels)
  })

  const endDay = (kit: Kit) => kit.el().querySelector('[data-field="end_day"]')?.textContent
  const endShown = (kit: Kit) => [input(kit, '结束年').value, input(kit, '结束月').value, endDay(kit)]

  it('steps from the end month across the year, the end day kept within the new month, with no range error', async () => {
    // November has 30 days, so the loaded day 31 is already out of range. Adding 3 months lands in
    // February 2028, a leap year, and cuts the day to 29.
    const kit = await bootHouse(houseReply(lease({ toll_type: 1, end_year: 2027, end_month: '11', end_day: 31, start_month: '05' })))
    await kit.tap('费用详情')
    await kit.tap('+3')
    expect(endShown(kit)).toEqual(['2028', '02', '29'])
    await kit.tap('-3')
    await kit.tap('-1')
    // Going back 3 months gives November and one more gives October 2027. The day stays 29, since
    // a shortened end day is not restored when a longer month returns.
    expect(endShown(kit)).toEqual(['2027', '10', '29'])
    expect(kit.notices()).not.toContain('时间范围错误')
  })

  // Each row gives the loaded end date, the step tapped and the expected date. In the last row
  // year and month are empty, so the step counts from today. Plain `Date` month arithmetic from 31
  // January would overflow February into 3 March, hence the expected 28 February.
  it.each([
    ['day 31 onto a 30-day month', { end_year: 2028, end_month: '01', end_day: 31 }, '+3', ['2028', '04', '30']],
    ['day 31 onto February', { end_year: 2027, end_month: '01', end_day: '31' }, '+1', ['2027', '02', '28']],
    ['a day the month has stays', { end_year: 2028, end_month: '01', end_day: 15 }, '+1', ['2028', '02', '15']],
    ['from today, 31 January: the next month, not March', { end_year: '', end_month: '', end_day: 31 }, '+1', ['2027', '02', '28']],
  ])('a month step with %s', async (_c, end, step, shown) => {
    const kit = await bootHouse(houseReply(lease({ toll_type: 1, ...end })))
    // Only `Date` is faked, so real timers go on running and awaited taps can finish. The clock is
    // set before the fee form is opened and restored in `finally`, otherwise a failing row would
    // leave the date frozen for later tests.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 31, 9))
    try {
      await kit.tap('费用详情')
      await kit.tap(step)
      expect(endShown(kit)).toEqual(shown)
    } finally {
      vi.useRealTimers()
    }
  })

  it('an end month picked onto a shorter month keeps the end day within it', async () => {
    const kit = await bootHouse(houseReply(lease({ toll_type: 1, start_month: '02', end_year: 2028, end_month: '01', end_day: 31 })))
    await kit.tap('费用详情')
    await kit.tap('选择')
    // Popups may stay in the document while hidden, so the search skips those with display none
    // and takes the first visible one that holds a picker.
    const popup = Array.from(document.querySelectorAll<HTMLElement>('.van-popup')).find((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))!
    const columns = Array.from(popup.querySelectorAll('.van-picker-column'))
    ;['2028', '04'].forEach((v, i) => {
      // The columns are matched by position, year first and month second, and the option by its
      // exact text, so the month needs its leading zero. Nothing reaches the form until the
      // confirm button below is clicked.
      Array.from(columns[i].querySelectorAll<HTMLElement>('.van-picker-column__item'))
        .find((o) => o.textContent?.trim() === v)!
        .click()
    })
    await kit.flush()
    Array.from(popup.querySelectorAll<HTMLElement>('button'))
      .find((b) => b.textContent?.trim() === '确认')!
      .click()
    await kit.flush()
    expect(endShown(kit)).toEqual(['2028', '04', '30'])
  })

  // The columns are start month, end month, cycle and expected result. Quarterly needs a distance
  // that is a multiple of 3: March to June is 3 and to December is 9, but to May is 2. Yearly
  // accepts only the start month itself, and an empty start month is refused.
  it.each([
    ['quarterly from March to June', 3, 6, 2, true],
    ['quarterly from March to December', 3, 12, 2, true],
    ['quarterly from March to May', 3, 5, 2, false],
    ['yearly to another month', 3, 4, 4, false],
    ['yearly to the start month', 3, 3, 4, true],
    ['monthly with no start month', '', 4, 1, false],
    ['an unknown cycle counts monthly', 3, 8, 9, true],
  ])('end-month check: %s', (_case, start, end, toll, accepted) => {
    expect(endMonthFits(start, end, toll, 'typed')).toBe(accepted)
  })
})

describe('renewal house page: saving and creating', () => {
  it('refuses "确认创建" before a save, then opens the sending page with the newest record id', async () => {
    const kit = await bootHouse(houseReply(), { [FEES_SAVE]: ok({ id: 7501 }, '保存成功') })
    // No save has returned a record id yet, so the tap must give a notice and leave the route
    // alone.
    await kit.tap('确认创建')
    expect(kit.notices()).toContain('请先保存续租费用清单')
    expect(kit.route()).toBe(HOUSE)

    await kit.tap('费用详情')
    await typeInto(kit, input(kit, '开始年'), '2028')
    await kit.tap('保存')
    // Replaces the reply for the second save only, so the two saves return different record ids,
    // 7501 and then 7502.
    kit.reply(FEES_SAVE, ok({ id: 7502 }, '保存成功'))
    await kit.tap('保存')
    expect(kit.requests(FEES_SAVE)).toHaveLength(2)
    // Even the second save sends the lease id 7101; the record id from the first reply is not sent
    // back as `id`. The typed year is kept between the saves.
    expect(kit.last(FEES_SAVE)?.body).toMatchObject({ id: 7101, start_year: '2028', type: 1, renew_state: 1 })
    expect(kit.notices()).toContain('保存成功')
    await kit.tap('确认创建')
    expect(kit.route()).toBe(SEND)
    // `id` is the record from the latest save and `old_id` the lease it renews. The sending page
    // needs both to compare old and new terms.
    expect(kit.query()).toEqual({ id: '7502', old_id: '7101' })
  })

  it('keeps the record id after a failed save', async () => {
    const kit = await bootHouse(houseReply(), { [FEES_SAVE]: ok({ id: 7501 }, '保存成功') })
    await kit.tap('费用详情')
    await kit.tap('保存')
    // A failed reply has null data, so the page must not read a new id from it; 7501 from the
    // earlier save stays in force and creating still works.
    kit.reply(FEES_SAVE, { code: -1, msg: '租金不能为空', data: null })
    await kit.tap('保存')
    expect(kit.notices()).toContain('租金不能为空')
    await kit.tap('确认创建')
    expect(kit.query()).toMatchObject({ id: '7501' })
  })

  it('saves nothing before the lease has answered, and once while a save runs', async () => {
    // Null is passed on purpose, because a default parameter replaces only undefined. The failing
    // reply is then set and the page opened afresh, so that this instance loads without a lease.
    const kit = await bootHouse(null, { [FEES_SAVE]: ok({ id: 7501 }, '保存成功') })
    kit.reply(HOUSE_DETAIL, { code: -1, msg: '续签信息不存在', data: null })
    await kit.open(`/${HOUSE}?fid=7101`)
    await kit.tap('费用详情')
    expect(saveButton(kit).disabled).toBe(true)
    await kit.tap('保存')
    expect(kit.requests(FEES_SAVE)).toHaveLength(0)

    kit.reply(HOUSE_DETAIL, houseReply())
    kit.reply(FEES_SAVE, ok({ id: 7501 }, '保存成功'), { delay: 500 })
    await kit.open(`/${HOUSE}?fid=7101`)
    await kit.tap('费用详情')
    // Both clicks run in one go with no await between them, so Vue has had no chance to re-render
    // the button as disabled. The second must be stopped by state that the first set at once.
    saveButton(kit).click()
    saveButton(kit).click()
    // Real timers are in use here, so the test waits 600 ms to outlast the 500 ms reply; a second
    // request would have shown up by then.
    await new Promise((r) => setTimeout(r, 600))
    await kit.flush()
    expect(kit.requests(FEES_SAVE)).toHaveLength(1)
  })

  it('paper contract keeps the template; the online choice opens the picker, whose pick shows at once', async () => {
    const kit = await boot({
      route: `/${HOUSE}?fid=7101`,
      session: SIGNED_IN,
      fallback: ok({ list: [], total_page: 0 }),
      replies: { [HOUSE_DETAIL]: houseReply(), [DICTIONARY]: CATALOGUE, [FEES_SAVE]: ok({ id: 7501 }, '保存成功') },
    })
    await kit.tap('费用详情')
    await kit.tap('纸质合同')
    await kit.tap('保存')
    // Choosing paper only changes `online` to 0; `cid` still names template 1, so switching back
    // to online loses nothing.
    expect(kit.last(FEES_SAVE)?.body).toMatchObject({ online: 0, cid: 1 })
    // The list reply has to be in place before the next tap, since that tap opens the picker.
    kit.reply('/api/rent/contractList', ok({ list: [{ id: 2, name: '短租合同' }], total_page: 1 }))
    await kit.tap('线上合同(标准租赁合同)')
    expect(kit.route()).toBe('pages/fangdong/hetong/hetong')
    expect(kit.query()).toEqual({ origin: 'order' })
    await kit.tap('短租合同')
    // Tapping a template returns to the house page by itself. The form there must survive the
    // round trip, as the new name and `cid` 2 are checked without reopening the fee section.
    expect(kit.route()).toBe(HOUSE)
    expect(kit.has('线上合同(短租合同)')).toBe(true)
    await kit.tap('保存')
    expect(kit.last(FEES_SAVE)?.body).toMatchObject({ online: 1, cid: 2 })
  })

  it('adds and removes deposit rows, keeping one', async () => {
    const kit = await bootHouse(houseReply(), { [FEES_SAVE]: ok({ id: 7501 }, '保存成功') })
    await kit.tap('费用详情')
    const deposits = () => kit.el().querySelectorAll('[data-section="ensure"] .fee-form__row').length
    // The form starts with one deposit row, and removing it has no effect. After adding one there
    // are two, and removing then works again.
    await kit.tap('移除 -', { index: 0 })
    expect(deposits()).toBe(1)
    await kit.tap('添加 +', { index: 0 })
    expect(deposits()).toBe(2)
    await kit.tap('移除 -', { index: 0 })
    expect(deposits()).toBe(1)
  })

  it('shows room number, layout and area side by side over their captions, and saves them with the configuration and photo keys', async () => {
    const kit = await bootHouse(houseReply(), { [SAVE_ROOM]: ok(null, '保存成功') })
    await kit.tap('房间详情')
    expect(kit.has('阳光花园')).toBe(true)
    const figures = [...kit.el().querySelectorAll('.checkin-room__figure')]
    expect(figures.map((f) => [f.querySelector('input')?.getAttribute('aria-label'), f.querySelector('.checkin-room__figure-label')?.textContent])).toEqual([
      ['房间号', '房间号'],
      ['户型', '户型'],
      ['面积', '面积'],
    ])
    expect(figures[2].querySelector('.checkin-room__unit')?.textContent).toBe('㎡')
    await kit.type('户型', '三室一厅')
    kit.el().querySelector<HTMLElement>('.room-config__tile')!.click()
    await kit.flush()
    await kit.tap('保存')
    // `id` is the room, not the lease. One tap on the bed's tile raised its value from 1 to 2, and
    // its image is the icon the catalogue gives for the same id.
    expect(kit.last(SAVE_ROOM)?.body).toMatchObject({ id: 10102, name: '102', type: '三室一厅', content: [{ id: 1, value: 2, img: 'icon/bed.png' }], img: [] })
    expect(kit.notices()).toContain('保存成功')
  })
})
