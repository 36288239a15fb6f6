/*
 * Drives the bill-making page, under its landlord and its manager route, through its list, its
 * ticks and the making itself. Each test opens the page with bootMaking, reads it back through
 * heads and ticks as short strings, and compares the requests sent with the exact bodies expected.
 * The making runs in a fixed order: the dialog opens, the password check is sent, and only its
 * success leads to the request that makes the bills. Replies for those two requests are registered
 * before the tap that sends them.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, fail, ok } from '~kit/index'
import {
  bodies,
  CHECK_PWD,
  click,
  dialogShown,
  MAKE,
  MAKING,
  MAKING_M,
  MONTH_LIST,
  OPENER,
  passwordInput,
  preloadPages,
  SIGNED_IN,
  stubPages,
  sureButton,
  typePassword,
} from './helpers'

preloadPages([MAKING, MAKING_M])

/**
 * The id goes into the texts, so a test can find one house by text alone: 101 gives "101室",
 * "2026年101月" and the date 2026-04-01. That unreal month also keeps a house's text apart from a
 * section head such as "2026年4月". The date takes only the last digit of the id, so 101 and 201
 * share one.
 */
const house = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  goods_name: `${id}室`,
  rent_date_state_intro: `2026年${id}月`,
  rent_date_value: `2026-04-0${id % 10}`,
  ...over,
})
/** Two sections of 2026, the second with one house. */
const ENTRIES = [
  {
    name: '2026年',
    list: [
      { name: '4月', list: [house(101), house(102)] },
      { name: '5月', list: [house(201)] },
    ],
  },
]
/**
 * Without a zone the text is read as local time, so the year is 2026 wherever the tests run.
 */
const APRIL_2026 = new Date('2026-04-02T09:00:00')

/**
 * Boots on the opener page, sets the clock, and only then opens the page under test, so that its
 * first request already sees the set date. Booting straight onto the route would let it ask for
 * the year of the machine's clock.
 */
async function bootMaking(route = MAKING, opts: { query?: string; list?: unknown; now?: Date } = {}) {
  const kit = await boot({
    route: `/${OPENER}`,
    session: SIGNED_IN,
    fakeTimers: true,
    pages: stubPages([OPENER]),
    replies: { [MONTH_LIST]: opts.list ?? ok({ list: ENTRIES, total_page: 1 }) },
  })
  vi.setSystemTime(opts.now ?? APRIL_2026)
  await kit.open(`/${route}${opts.query ?? '?cid=101&cname=阳光花园'}`)
  return kit
}
type Kit = Awaited<ReturnType<typeof bootMaking>>

const sections = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLElement>('.bill-making__section'))
/**
 * Whitespace is dropped, so a head compares as one string, such as "2026年4月2家全选", however its
 * markup is spaced.
 */
const heads = (kit: Kit) => sections(kit).map((s) => s.querySelector('.bill-making__head')!.textContent!.replace(/\s+/g, ''))
/** Per section, each house's tick as 1 / 0. */
const ticks = (kit: Kit) =>
  sections(kit).map((s) =>
    Array.from(s.querySelectorAll('.bill-making__tick'))
      .map((t) => (t.classList.contains('bill-making__tick--on') ? 1 : 0))
      .join(''),
  )
const sectionAll = (kit: Kit, i: number) => sections(kit)[i].querySelector<HTMLElement>('.bill-making__all')!

/**
 * Goes from the tap on "生成" to "确定". typePassword throws when no dialog is shown, so each use also
 * proves that the dialog opened. While a dialog is still open after a failure, the tests type and
 * click again themselves instead of calling this.
 */
async function make(kit: Kit, password: string) {
  await kit.tap('生成')
  await typePassword(kit, password)
  await click(kit, sureButton())
}

describe('bill making: the list', () => {
  // The type of is_manager matters, since toEqual tells 1 from "1": the landlord route sends the
  // number 0, a value from the query goes on as text, and the manager route sends the number 1.
  it.each([
    [MAKING, '?cid=101&cname=阳光花园', { is_manager: 0 }],
    [MAKING, '?cid=101&cname=阳光花园&is_manager=1', { is_manager: '1' }],
    [MAKING_M, '?cid=101&cname=阳光花园', { is_manager: 1 }],
  ])('%s%s asks the group’s houses of the current year', async (route, query, keys) => {
    const kit = await bootMaking(route, { query })
    expect(bodies(kit, MONTH_LIST)).toEqual([{ ...keys, year: 2026, page: 1, mch_id: 10001, ct_id: '101', active: 'zhidan', rent_state: 2 }])
    expect(kit.has('阳光花园')).toBe(true)
  })

  it('shows the sections unfolded, each head with its name, its count and "全选", each house with its month and rent date', async () => {
    const kit = await bootMaking()
    expect(heads(kit)).toEqual(['2026年4月2家全选', '2026年5月1家全选'])
    expect(kit.has('101室')).toBe(true)
    expect(kit.has('月份：2026年101月')).toBe(true)
    expect(kit.has('收租日期：2026-04-01')).toBe(true)
    // a tap on a head folds its panel
    await kit.tap('2026年4月')
    expect(kit.has('101室')).toBe(false)
    expect(kit.has('201室')).toBe(true)
  })

  it('a head’s name is the button that folds its section, by Enter too; "全选" is a control beside it, not inside', async () => {
    const kit = await bootMaking()
    const head = sections(kit)[0].querySelector<HTMLElement>('.van-collapse-item__title')!
    const name = head.querySelector<HTMLElement>('.bill-making__name')!
    // "全选" sits within this title element, so a button role here would nest one button inside
    // another. The role and aria-expanded therefore belong to the name.
    expect(head.getAttribute('role')).toBeNull()
    expect(Array.from(head.querySelectorAll('[role="button"]'))).toEqual([name, sectionAll(kit, 0)])
    expect([name.getAttribute('tabindex'), name.getAttribute('aria-expanded')]).toEqual(['0', 'true'])
    // A dispatched keydown causes no click of its own, so the section folds only if the page
    // handles the key.
    name.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await kit.flush()
    expect(kit.has('101室')).toBe(false)
    expect(name.getAttribute('aria-expanded')).toBe('false')
    expect(head.getAttribute('aria-expanded')).toBeNull()
  })

  it('asks the same current year on New Year’s Eve and the next page at the bottom', async () => {
    // This is one minute before the year ends in local time. In a zone behind UTC the UTC year is
    // already 2027, so the page has to use the local year. A total_page of 2 is what makes the
    // second page worth asking for.
    const kit = await bootMaking(MAKING, { now: new Date('2026-12-31T23:59:00'), list: ok({ list: ENTRIES, total_page: 2 }) })
    await kit.reachBottom()
    expect(bodies(kit, MONTH_LIST).map((b) => [b.year, b.page])).toEqual([
      [2026, 1],
      [2026, 2],
    ])
    // Both pages answer the same two sections, so four show that a page is appended and not merged
    // by name.
    expect(sections(kit)).toHaveLength(4)
  })
})

describe('bill making: ticks', () => {
  it('a section’s "全选" ticks its houses and reads "取消"; unticking one by hand leaves "取消", which then unticks all', async () => {
    const kit = await bootMaking()
    await click(kit, sectionAll(kit, 0))
    expect(ticks(kit)).toEqual(['11', '0'])
    expect(sectionAll(kit, 0).textContent).toBe('取消')
    // the tap does not fold the panel
    expect(kit.has('101室')).toBe(true)
    // The label does not follow the houses: with 101 unticked it still reads "取消", so the next tap
    // clears 102 instead of ticking 101 again.
    await kit.tap('101室')
    expect(ticks(kit)).toEqual(['01', '0'])
    expect(sectionAll(kit, 0).textContent).toBe('取消')
    await click(kit, sectionAll(kit, 0))
    expect(ticks(kit)).toEqual(['00', '0'])
  })

  it('starts from the ticks the server sends', async () => {
    // The section is flagged as fully checked while only one of its two houses is, which shows
    // that the label comes from the flag and not from a count.
    const list = [{ name: '2026年', list: [{ name: '4月', is_full_check: 1, list: [house(101, { is_checked: 1 }), house(102)] }] }]
    const kit = await bootMaking(MAKING, { list: ok({ list, total_page: 1 }) })
    expect(ticks(kit)).toEqual(['10'])
    expect(sectionAll(kit, 0).textContent).toBe('取消')
  })
})

describe('bill making: making the ticked bills', () => {
  it('"生成" with nothing ticked opens the dialog; "确定" then says so and sends nothing, not even the password check', async () => {
    const kit = await bootMaking()
    await make(kit, '123456')
    expect(kit.notices()).toEqual(['请选择要生成的单据'])
    expect(dialogShown()).toBe(true)
    expect(kit.requests(CHECK_PWD)).toEqual([])
  })

  it.each([
    [MAKING, { ids: [102, 201] }],
    [MAKING_M, { ids: [102, 201], is_manager: 1, mch_b_id: 10001 }],
  ])('%s checks the password, makes the ticked bills in list order, and reloads page 1 without ticks', async (route, makeBody) => {
    const kit = await bootMaking(route)
    kit.reply(CHECK_PWD, ok(null))
    kit.reply(MAKE, ok(null, '已生成2张单据'))
    // Tapped as 201 and then 102, yet sent as [102, 201]: the order comes from the list, not from
    // the taps.
    await kit.tap('201室')
    await kit.tap('102室')
    await make(kit, '123456')
    expect(bodies(kit, CHECK_PWD)).toEqual([{ pay_password: '123456' }])
    expect(bodies(kit, MAKE)).toEqual([makeBody])
    expect(kit.notices()).toEqual(['已生成2张单据'])
    expect(dialogShown()).toBe(false)
    expect(bodies(kit, MONTH_LIST).map((b) => [b.page, b.year])).toEqual([
      [1, 2026],
      [1, 2026],
    ])
    // The reloaded reply carries no is_checked, so the ticks of the made bills are gone.
    expect(ticks(kit)).toEqual(['00', '0'])
  })

  it('an empty password goes to the server as it is; a wrong one leaves the dialog open and makes nothing', async () => {
    const kit = await bootMaking()
    kit.reply(CHECK_PWD, fail('交易密码错误'))
    await kit.tap('101室')
    await make(kit, '')
    expect(bodies(kit, CHECK_PWD)).toEqual([{ pay_password: '' }])
    expect(kit.notices()).toEqual(['交易密码错误'])
    expect(kit.requests(MAKE)).toEqual([])
    expect(dialogShown()).toBe(true)
    expect(passwordInput()!.type).toBe('password')
  })

  it('landlord: "确定" does nothing while a making runs, and again only 800 ms after a failure', async () => {
    const kit = await bootMaking()
    kit.reply(CHECK_PWD, ok(null))
    kit.reply(MAKE, ok(null, '已生成1张单据'))
    // Registered last but used first, and only once: the first check fails after 300 ms, and later
    // checks fall back to the success above.
    kit.reply(CHECK_PWD, fail('交易密码错误'), { once: true, delay: 300 })
    await kit.tap('101室')
    await make(kit, '111111')
    await click(kit, sureButton())
    await kit.advance(300)
    expect(bodies(kit, CHECK_PWD)).toHaveLength(1)
    // The failure has just arrived, so this stops 1 ms short of the 800 ms wait. The ignored click
    // does not restart the wait, or the one after the next millisecond would be ignored too.
    await kit.advance(799)
    await click(kit, sureButton())
    expect(bodies(kit, CHECK_PWD)).toHaveLength(1)
    await kit.advance(1)
    await typePassword(kit, '123456')
    await click(kit, sureButton())
    expect(bodies(kit, CHECK_PWD).map((b) => b.pay_password)).toEqual(['111111', '123456'])
    expect(bodies(kit, MAKE)).toEqual([{ ids: [101] }])
  })

  it('manager: a second "确定" while the password check runs sends nothing more; after a failure it works at once', async () => {
    const kit = await bootMaking(MAKING_M)
    // Without once, every check fails, so the second click after the failure counts as a second
    // request, with no wait before it.
    kit.reply(CHECK_PWD, fail('交易密码错误'), { delay: 300 })
    await kit.tap('101室')
    await make(kit, '111111')
    await click(kit, sureButton())
    await kit.advance(300)
    expect(bodies(kit, CHECK_PWD)).toHaveLength(1)
    await click(kit, sureButton())
    expect(bodies(kit, CHECK_PWD)).toHaveLength(2)
  })

  it('a failed making after a good password finds the dialog closed and keeps the ticks', async () => {
    const kit = await bootMaking()
    kit.reply(CHECK_PWD, ok(null))
    kit.reply(MAKE, fail('生成失败'))
    await kit.tap('201室')
    await make(kit, '123456')
    expect(kit.notices()).toEqual(['生成失败'])
    expect(dialogShown()).toBe(false)
    expect(ticks(kit)).toEqual(['00', '1'])
    // A single list request means that the failed making did not reload the page, which is why the
    // tick on 201 survives.
    expect(bodies(kit, MONTH_LIST)).toHaveLength(1)
  })

  it('the password is gone from the dialog once it has closed', async () => {
    const kit = await bootMaking()
    kit.reply(CHECK_PWD, ok(null))
    kit.reply(MAKE, ok(null, '已生成1张单据'))
    await kit.tap('201室')
    await make(kit, '123456')
    // passwordInput finds only a dialog on show, so it has to be opened again before its value can
    // be read. That works with nothing ticked.
    await kit.tap('生成')
    expect(passwordInput()!.value).toBe('')
  })
})
