/*
 * Boots the meter entry page as landlord and as manager, with canned replies for the count,
 * houses, readings and save, and checks the requests it sends and what it shows. With '全部' chosen
 * it is a group entry with one input per house; with a room chosen it lists that room's readings
 * and has a single input. The chosen utility tab decides which houses get an input and which type
 * is sent. The two roles differ in the owner keys of their reads, in whether typed values are
 * remembered per tab, and in what follows a save.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/nav'
import { fail, ok, type SentRequest } from '~kit/index'
import { bodies, bootAt, choose, COUNT, house, HYDRO, L, LISTS, M, okList, optionsOf, preloadPages, reading, rowText, SAVE } from './helpers'

const ENTRY = L + 'denji_shueibiao'
const ENTRY_M = M + 'denji_shueibiao'
preloadPages([ENTRY, ENTRY_M])

/** 301 has no electricity meter, 303 no water meter. */
const HOUSES = [house(31, '301', [2]), house(32, '302'), house(33, '303', [1])]
/**
 * Has no time zone, so it is read as local time and the calendar day is the fifth wherever the
 * tests run.
 */
const MARCH_5 = new Date('2026-03-05T09:00:00')

/**
 * Default replies by path. `over` is spread last, so a path given there replaces the default reply
 * entirely. The default reading is from February, so under the March clock no reading of the
 * current month exists.
 */
const replies = (over: Record<string, unknown> = {}) => ({
  [COUNT]: ok({ total_count: 3 }),
  [LISTS]: okList(HOUSES),
  [HYDRO]: okList([reading(1, { datetime: '2026-02-1' })]),
  [SAVE]: ok(null, '登记成功'),
  ...over,
})
/**
 * A time is passed in every case, so bootAt takes its fake-clock path: it starts on another page,
 * sets the clock and then opens this one. That is why BELOW lies underneath.
 */
const bootEntry = (route = ENTRY, opts: { replies?: Record<string, unknown>; now?: Date } = {}) =>
  bootAt(buildUrl(route, { cid: 5, cname: '阳光花园' }), {
    replies: replies(opts.replies),
    now: opts.now ?? MARCH_5,
  })
/** The page under the entry page (see bootAt). */
const BELOW = 'pages/fangdong/xianyoufanyan/add_fanyan'

type Kit = Awaited<ReturnType<typeof bootEntry>>
/** The group entry's rows: label, caption and typed value. */
const groupRows = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll<HTMLElement>('.meter-reading')).map((r) => `${rowText(r)} [${r.querySelector('input')?.value ?? ''}]`)
/**
 * The same row class serves the group entry and a room's readings; this reader leaves out the
 * input value and is used for the readings.
 */
const readingRows = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLElement>('.meter-reading')).map(rowText)
/**
 * Gives null when no such input is on the page, which is how a house without the chosen meter is
 * checked.
 */
const input = (kit: Kit, label: string) => kit.el().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)
/**
 * Assigning value from code fires no event, so the input event is dispatched by hand for the page
 * to notice the text. A missing input throws at once with its label.
 */
async function typeInto(kit: Kit, label: string, value: string) {
  const field = input(kit, label)
  if (!field) throw new Error(`no input ${label}`)
  field.value = value
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await kit.flush()
}
const saveButton = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent!.includes('确定上传'))!

describe('meter entry: loading and the group entry', () => {
  // The cid is given as the number 5 but arrives as text, because it travels through the page's
  // address. The landlord's list request carries mch_id and the manager's bid, and the manager's
  // count request carries bid too.
  it.each([
    [ENTRY, { cid: '5' }, { origin: 'power', page: 1, mch_id: 10001, cid: '5', field: 1 }],
    [ENTRY_M, { cid: '5', bid: 10001 }, { origin: 'power', page: 1, cid: '5', bid: 10001, field: 1 }],
  ])('%s asks the count and the first houses, and no readings', async (route, countKeys, listKeys) => {
    const kit = await bootEntry(route)
    expect(bodies(kit, COUNT)).toEqual([countKeys])
    expect(bodies(kit, LISTS)).toEqual([listKeys])
    expect(bodies(kit, HYDRO)).toEqual([])
    expect(kit.has('登记水电表单')).toBe(true)
    expect(kit.has('3家')).toBe(true)
    expect(kit.has('群登记')).toBe(true)
  })

  it("offers an input per house that has the chosen utility, with the server's caption, and no other", async () => {
    const kit = await bootEntry()
    // The number ending each caption is the utility type: 1 for water, where 303 is missing, and 2
    // for electricity, where 301 is missing.
    expect(groupRows(kit)).toEqual(['301底数 上次301-1 []', '302底数 上次302-1 []'])
    await kit.tap('电')
    expect(groupRows(kit)).toEqual(['302底数 上次302-2 []', '303底数 上次303-2 []'])
  })

  it('without houses shows "没有查询到~" and still "确定上传", which sends empty lists', async () => {
    const kit = await bootEntry(ENTRY, { replies: { [LISTS]: okList([]) } })
    expect(kit.has('没有查询到~')).toBe(true)
    await kit.tap('确定上传')
    expect(bodies(kit, SAVE)).toEqual([{ cid: '5', gid: [], numbers: [], type: 1, datetime: '2026-03-5' }])
  })

  it('a failed houses request leaves no houses and no options, not even "全部"', async () => {
    const kit = await bootEntry(ENTRY, { replies: { [LISTS]: fail('服务繁忙') } })
    expect(kit.has('没有查询到~')).toBe(true)
    expect(await optionsOf(kit, '全部')).toEqual([])
  })

  // The month is padded to two digits but the day is not, hence '2026-03-5'. The November case
  // shows that two-digit days pass unchanged.
  it.each([
    ['the fifth of March', '2026-03-05T09:00:00', '2026-03-5'],
    ['the 25th of November', '2026-11-25T09:00:00', '2026-11-25'],
  ])('saves the typed houses in list order, dated %s as %s, for the chosen utility', async (_case, day, datetime) => {
    const kit = await bootEntry(ENTRY, { now: new Date(day) })
    await kit.tap('电')
    // 303 is typed before 302, yet the save must list 32 before 33: the order comes from the house
    // list, not from the typing. The same items go out under both gid and numbers.
    await typeInto(kit, '303底数', '88')
    await typeInto(kit, '302底数', '1200')
    await kit.tap('确定上传')
    const items = [
      { id: 32, num: '1200' },
      { id: 33, num: '88' },
    ]
    expect(bodies(kit, SAVE)).toEqual([{ cid: '5', gid: items, numbers: items, type: 2, datetime }])
    expect(kit.notices()).toEqual(['登记成功'])
  })

  it('a house without a meter for the utility is neither shown nor sent for it, whatever was typed under another', async () => {
    const kit = await bootEntry()
    // Typed under water. House 301 has no electricity meter, so after the switch this 7 must not
    // slip into a save of type 2.
    await typeInto(kit, '301底数', '7')
    await kit.tap('电')
    expect(input(kit, '301底数')).toBeNull()
    await kit.tap('确定上传')
    expect(bodies(kit, SAVE)[0].gid).toEqual([])
  })

  it('landlord: what was typed under a utility comes back with its tab and stays after a save', async () => {
    const kit = await bootEntry()
    await typeInto(kit, '302底数', '15')
    await kit.tap('电')
    // Empty because the 15 belongs to water; each utility keeps its own value for the same house.
    expect(input(kit, '302底数')!.value).toBe('')
    await typeInto(kit, '302底数', '900')
    await kit.tap('水')
    expect(input(kit, '302底数')!.value).toBe('15')
    await kit.tap('确定上传')
    expect(input(kit, '302底数')!.value).toBe('15')
    await kit.tap('电')
    expect(input(kit, '302底数')!.value).toBe('900')
    expect(kit.route()).toBe(ENTRY)
  })

  it('manager: a tab empties every input; after a save the message shows and the page goes back at once', async () => {
    const kit = await bootEntry(ENTRY_M)
    await typeInto(kit, '302底数', '15')
    await kit.tap('电')
    // Returning to the first tab brings nothing back: the manager's page keeps no values per
    // utility, so just the 16 typed afterwards is sent.
    await kit.tap('水')
    expect(input(kit, '302底数')!.value).toBe('')
    await typeInto(kit, '302底数', '16')
    await kit.tap('确定上传')
    expect(bodies(kit, SAVE)[0]).toMatchObject({ gid: [{ id: 32, num: '16' }], type: 1 })
    // The manager's reads carry bid, but the save does not.
    expect(bodies(kit, SAVE)[0]).not.toHaveProperty('bid')
    expect(kit.notices()).toEqual(['登记成功'])
    // No clock advance comes before this check, so any delay before going back would fail it.
    expect(kit.stack()).toEqual([BELOW])
  })

  it.each([ENTRY, ENTRY_M])('%s: a refused save keeps what was typed and stays', async (route) => {
    const kit = await bootEntry(route, { replies: { [SAVE]: fail('底数不能小于上月') } })
    await typeInto(kit, '302底数', '3')
    await kit.tap('确定上传')
    expect(kit.notices()).toEqual(['底数不能小于上月'])
    expect(input(kit, '302底数')!.value).toBe('3')
    expect(kit.route()).toBe(route)
  })

  it('"确定上传" is disabled while the save runs, so a second tap records nothing more', async () => {
    const kit = await bootEntry()
    // Replaces the immediate reply so the save is still running after the tap, leaving time to
    // look at the button.
    kit.reply(SAVE, ok(null, '登记成功'), { delay: 1000 })
    await typeInto(kit, '302底数', '3')
    await kit.tap('确定上传')
    expect(saveButton(kit).disabled).toBe(true)
    // Browsers deliver no click to a disabled button, so this press reaches no handler.
    saveButton(kit).click()
    await kit.advance(1000)
    expect(bodies(kit, SAVE)).toHaveLength(1)
    expect(saveButton(kit).disabled).toBe(false)
  })

  it('asks the next page of houses at the bottom while "全部" is chosen, adding their options', async () => {
    // Each page holds one house named after it: page 1 gives '101' and page 2 gives '201'. With
    // total_page 2, the second arrival at the bottom asks for nothing.
    const kit = await bootEntry(ENTRY, { replies: { [LISTS]: (req: SentRequest) => okList([house(req.body.page, `${req.body.page}01`)], 2) } })
    await kit.reachBottom()
    await kit.reachBottom()
    expect(bodies(kit, LISTS).map((b) => b.page)).toEqual([1, 2])
    expect(await optionsOf(kit, '全部')).toEqual(['全部', '101', '201'])
  })

  it('"全部" again reloads the houses from page 1 and empties every input; the landlord\'s memory fills them at the next tab', async () => {
    const kit = await bootEntry()
    await typeInto(kit, '302底数', '15')
    await choose(kit, '全部', '全部')
    expect(bodies(kit, LISTS).map((b) => b.page)).toEqual([1, 1])
    expect(input(kit, '302底数')!.value).toBe('')
    // Water is already the chosen tab; tapping it again refills the inputs from the remembered
    // values, which the reload had cleared from the screen but not forgotten.
    await kit.tap('水')
    expect(input(kit, '302底数')!.value).toBe('15')
  })

  it('manager: a reload keeps the old houses on screen until its reply replaces them', async () => {
    const kit = await bootEntry(ENTRY_M)
    // Registered after the boot, so the first load was answered at once and just the reload waits
    // 1000 ms.
    kit.reply(LISTS, okList([house(40, '401')]), { delay: 1000 })
    await choose(kit, '全部', '全部')
    expect(groupRows(kit)).toEqual(['301底数 上次301-1 []', '302底数 上次302-1 []'])
    await kit.advance(1000)
    expect(groupRows(kit)).toEqual(['401底数 上次401-1 []'])
  })
})

describe('meter entry: one room', () => {
  // The landlord's readings request carries no owner key at all; the manager's adds bid.
  it.each([
    [ENTRY, {}],
    [ENTRY_M, { bid: 10001 }],
  ])('%s: choosing a room lists its readings of the chosen utility', async (route, owner) => {
    const kit = await bootEntry(route)
    await choose(kit, '全部', '302')
    expect(bodies(kit, HYDRO)).toEqual([{ page: 1, cid: '5', gid: 32, type: 1, ...owner }])
    expect(kit.has('群登记')).toBe(false)
    expect(readingRows(kit)).toEqual(['2026-02-1 101'])
    await kit.tap('热水')
    expect(bodies(kit, HYDRO)[1]).toEqual({ page: 1, cid: '5', gid: 32, type: 3, ...owner })
  })

  it('reads "登记本月底数" until a reading of this month is listed; a save sends the text, empties it and reloads, turning it to "修改"', async () => {
    const kit = await bootEntry()
    await choose(kit, '全部', '302')
    expect(kit.has('登记本月底数')).toBe(true)
    // Set before the save so that the reload after it finds a March reading; the label follows
    // from the listed readings, not from the save having succeeded.
    kit.reply(HYDRO, okList([reading(3, { datetime: '2026-03-5' }), reading(1, { datetime: '2026-02-1' })]))
    await typeInto(kit, '本月底数', '205')
    await kit.tap('确定上传')
    // For one room gid is the plain house id and numbers the typed text, unlike the lists of items
    // in the group entry.
    expect(bodies(kit, SAVE)).toEqual([{ cid: '5', gid: 32, numbers: '205', type: 1, datetime: '2026-03-5' }])
    expect(kit.notices()).toEqual(['登记成功'])
    expect(input(kit, '本月底数')!.value).toBe('')
    expect(bodies(kit, HYDRO).map((b) => b.page)).toEqual([1, 1])
    expect(kit.has('修改本月底数')).toBe(true)
  })

  it('the typed text stays across utilities and rooms and is saved for those chosen at that moment', async () => {
    const kit = await bootEntry()
    await choose(kit, '全部', '301')
    await typeInto(kit, '本月底数', '66')
    // Neither the utility nor the room change clears the single input, so 66 goes out with the
    // values chosen last: type 5 and house 33.
    await kit.tap('暖气')
    await choose(kit, '301', '303')
    expect(input(kit, '本月底数')!.value).toBe('66')
    await kit.tap('确定上传')
    expect(bodies(kit, SAVE)[0]).toMatchObject({ gid: 33, numbers: '66', type: 5 })
  })

  it('without readings shows "没有查询到~"; a failed reload too, and the label reads "登记"', async () => {
    // A reading dated in the clock's month makes the label start as '修改'.
    const kit = await bootEntry(ENTRY, { replies: { [HYDRO]: okList([reading(3, { datetime: '2026-03-2' })]) } })
    await choose(kit, '全部', '302')
    expect(kit.has('修改本月底数')).toBe(true)
    kit.reply(HYDRO, fail('服务繁忙'))
    await kit.tap('电')
    // The failure empties the list instead of leaving the previous utility's readings, and with no
    // reading of this month left the label falls back.
    expect(kit.has('没有查询到~')).toBe(true)
    expect(kit.has('登记本月底数')).toBe(true)
  })

  it('asks the next page of readings at the bottom while a room is chosen, and no houses', async () => {
    const kit = await bootEntry(ENTRY, { replies: { [HYDRO]: (req: SentRequest) => okList([reading(req.body.page)], 2) } })
    await choose(kit, '全部', '302')
    await kit.reachBottom()
    await kit.reachBottom()
    // total_page is 2, so the second arrival at the bottom sends no request. The houses stay at
    // their single initial load.
    expect(bodies(kit, HYDRO).map((b) => b.page)).toEqual([1, 2])
    expect(bodies(kit, LISTS)).toHaveLength(1)
  })

  it('"全部" goes back to the group entry and reloads the houses', async () => {
    const kit = await bootEntry()
    await choose(kit, '全部', '302')
    await choose(kit, '302', '全部')
    expect(kit.has('群登记')).toBe(true)
    // One request from opening the page and one from returning to '全部'; choosing the room sent
    // none.
    expect(bodies(kit, LISTS)).toHaveLength(2)
    expect(groupRows(kit)).toHaveLength(2)
  })
})
