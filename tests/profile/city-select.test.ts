/*
 * Drives the region picker through a small host page and a faked district service, and checks what
 * it lists, what it reports and where the focus goes. Choosing a province, city or area sends a
 * lookup whose answer fills the next level's list; a street ends the chain. The tests settle
 * lookups by hand, by the order in which they were sent, so replies can come late, out of turn or
 * as failures. The events list and the open flag are shared by the tests, and bootPicker resets
 * them before mounting.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { boot, findByText, type Kit } from '~kit/index'
import { focusedElement, pressEnterOn } from '~kit/keyboard'
import { platform } from '@/platform'
import UCitySelect from '@/components/u-city-select/u-city-select.vue'
import { PROVINCES } from '@/components/u-city-select/provinces'

/** What the picker told its host, in order. */
let events: [string, unknown?][] = []
const open = ref(true)
/**
 * A plain variable, not a ref: the host reads it when it renders, so it has to be set before the
 * boot.
 */
let maskCloseAble = true

const Host = defineComponent({
  setup() {
    return () =>
      h('div', [
        h(UCitySelect, {
          value: open.value,
          maskCloseAble,
          color: '#ff0000',
          // The handlers look up events when they run, so they write to the fresh array that
          // bootPicker assigned and not to an older one.
          onSure: (names: string[]) => events.push(['sure', names]),
          onCancel: () => events.push(['cancel']),
          onInput: (v: boolean) => events.push(['input', v]),
          'onUpdate:value': (v: boolean) => (open.value = v),
        }),
      ])
  },
})

async function bootPicker(opts: { maskCloseAble?: boolean } = {}) {
  events = []
  open.value = true
  maskCloseAble = opts.maskCloseAble ?? true
  return boot({ route: '/test/host', pages: { 'test/host': Host } })
}

/** The service's reply naming `name` with these subdivisions. */
const reply = (name: string, subs: [string, string][]) => ({
  status: '1',
  districts: [{ name, adcode: '0', districts: subs.map(([n, adcode]) => ({ name: n, adcode, districts: [] })) }],
})

const CITIES: [string, string][] = [
  ['广州市', '440100'],
  ['深圳市', '440300'],
]
const AREAS: [string, string][] = [
  ['天河区', '440106'],
  ['越秀区', '440104'],
]
/**
 * Both streets carry the code of their district, 440106, so a code alone cannot tell them apart.
 * Ticking just one of them has to rest on more than that.
 */
const STREETS: [string, string][] = [
  ['石牌街道', '440106'],
  ['五山街道', '440106'],
]

const tabs = () => Array.from(document.querySelectorAll('.city-select__tab')).map((t) => t.textContent?.trim())
const currentTab = () => document.querySelector('.city-select__tab--on')?.textContent?.trim()
const options = () => Array.from(document.querySelectorAll('.city-select__label')).map((t) => t.textContent?.trim())
/**
 * Goes from the tick mark up to its row, so the result names the option that is ticked.
 */
const ticked = () => Array.from(document.querySelectorAll('.city-select__tick')).map((t) => t.closest('.city-select__option')?.textContent?.trim())
const lookups = (kit: Kit) => kit.fakes.districts.map((d) => d.keywords)

/** Taps an option of the shown list (a tab may read the same). */
async function pick(kit: Kit, label: string) {
  // The search is kept inside the list because a chosen place is also the text of its tab, and a
  // tap there would switch levels instead of choosing.
  const row = findByText(label, true, document.querySelector('.city-select__list')!)[0]
  if (!row) throw new Error(`no option "${label}"`)
  row.click()
  await kit.flush()
}

async function tapTab(kit: Kit, index: number) {
  ;(document.querySelectorAll('.city-select__tab')[index] as HTMLElement).click()
  await kit.flush()
}

/**
 * The index counts lookups over all levels since the boot, in the order sent: province 0, city 1
 * and area 2 when nothing is chosen twice.
 */
async function answer(kit: Kit, index: number, value: unknown) {
  kit.fakes.districts[index].answer(value)
  await kit.flush()
}

/** Chooses province, city and area, answering each lookup. */
async function chooseDown(kit: Kit) {
  // Ends on the street list with no street chosen. Lookups 0 to 2 are used up, so the next one a
  // test causes has index 3.
  await pick(kit, '广东省')
  await answer(kit, 0, reply('广东省', CITIES))
  await pick(kit, '广州市')
  await answer(kit, 1, reply('广州市', AREAS))
  await pick(kit, '天河区')
  await answer(kit, 2, reply('天河区', STREETS))
}

describe('region picker: choosing', () => {
  it('opens on the province list with one tab "请选择"', async () => {
    await bootPicker()
    expect(tabs()).toEqual(['请选择'])
    expect(options()).toEqual(PROVINCES.map((p) => p.label))
    expect(options()).toHaveLength(34)
  })

  it('looks up cities by the province name, areas and streets by the division code, one level at a time', async () => {
    const kit = await bootPicker()
    await pick(kit, '广东省')
    expect(lookups(kit)).toEqual(['广东省'])
    expect(tabs()).toEqual(['广东省', '请选择'])
    expect(currentTab()).toBe('请选择')
    // until the reply arrives the city list holds what it held before: nothing
    expect(options()).toEqual([])
    await answer(kit, 0, reply('广东省', CITIES))
    expect(options()).toEqual(['广州市', '深圳市'])
    await pick(kit, '广州市')
    await answer(kit, 1, reply('广州市', AREAS))
    await pick(kit, '天河区')
    await answer(kit, 2, reply('天河区', STREETS))
    // The province is looked up by its name, and the deeper levels by the code that came with the
    // reply before: 440100 for 广州市, then 440106 for 天河区.
    expect(lookups(kit)).toEqual(['广东省', '440100', '440106'])
    expect(tabs()).toEqual(['广东省', '广州市', '天河区', '请选择'])
    expect(options()).toEqual(['石牌街道', '五山街道'])
    // The second street replaces the first. Neither sends a lookup, as the count of three below
    // shows, because there is no level under the street.
    await pick(kit, '石牌街道')
    await pick(kit, '五山街道')
    expect(tabs()).toEqual(['广东省', '广州市', '天河区', '五山街道'])
    expect(ticked()).toEqual(['五山街道'])
    expect(document.querySelector<HTMLElement>('.city-select__tick')!.style.color).toMatch(/^(#ff0000|rgb\(255, 0, 0\))$/)
    expect(kit.fakes.districts).toHaveLength(3)
    await kit.tap('确定')
    expect(events).toEqual([['sure', ['广东省', '广州市', '天河区', '五山街道']]])
  })

  it.each([
    ['nothing chosen', 0, ['', '', '', '']],
    ['a province', 1, ['广东省', '', '', '']],
    ['province and city', 2, ['广东省', '广州市', '', '']],
  ])('"确定" with %s sends the chosen names and empty texts, and leaves the picker open', async (_case, depth, names) => {
    const kit = await bootPicker()
    if (depth >= 1) {
      await pick(kit, '广东省')
      await answer(kit, 0, reply('广东省', CITIES))
    }
    // The area lookup is left unanswered on purpose: one that is still running does not hold back
    // the confirmation, while a failed one does.
    if (depth >= 2) await pick(kit, '广州市')
    await kit.tap('确定')
    expect(events).toEqual([['sure', names]])
    // Closing is left to the host: the picker reports the names and does not ask for its value to
    // change.
    expect(open.value).toBe(true)
    expect(tabs().length).toBeGreaterThan(0)
  })

  it('"取消" sends only cancel and leaves the picker open', async () => {
    const kit = await bootPicker()
    await kit.tap('取消')
    expect(events).toEqual([['cancel']])
    expect(open.value).toBe(true)
  })

  // The picker closes here only by sending input with false, which the host's update handler then
  // follows. With maskCloseAble false it sends nothing, so the flag stays true.
  it.each([
    [true, [['input', false]], false],
    [false, [], true],
  ])('a tap on the darkened area, maskCloseAble %s, sends %j', async (able, sent, stillOpen) => {
    const kit = await bootPicker({ maskCloseAble: able })
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await kit.flush()
    expect(events).toEqual(sent)
    expect(open.value).toBe(stillOpen)
  })

  it('closing and reopening shows the earlier choices', async () => {
    const kit = await bootPicker()
    await pick(kit, '广东省')
    await answer(kit, 0, reply('广东省', CITIES))
    await pick(kit, '深圳市')
    // The flag only changes the picker's value and the host stays mounted, so the choices have to
    // survive in the component itself.
    open.value = false
    await kit.flush()
    open.value = true
    await kit.flush()
    expect(tabs()).toEqual(['广东省', '深圳市', '请选择'])
  })
})

describe('region picker: tabs', () => {
  it('the city tab after an area was chosen clears area and street; the area tab shows "请选择" until a new area', async () => {
    const kit = await bootPicker()
    await chooseDown(kit)
    await pick(kit, '石牌街道')
    // Going back to a level keeps its own choice and its list, but drops what was chosen below it,
    // since those places belong to a choice that may now change.
    await tapTab(kit, 1)
    expect(tabs()).toEqual(['广东省', '广州市', '请选择'])
    expect(currentTab()).toBe('广州市')
    expect(options()).toEqual(['广州市', '深圳市'])
    // the area list was emptied
    await tapTab(kit, 2)
    expect(options()).toEqual([])
    await tapTab(kit, 1)
    await pick(kit, '深圳市')
    // This is the fourth lookup, sent with the code of 深圳市, so the areas asked for are those of
    // the new city.
    expect(lookups(kit).at(-1)).toBe('440300')
    await kit.tap('确定')
    expect(events).toEqual([['sure', ['广东省', '深圳市', '', '']]])
  })

  it('the province tab keeps the province and the city list, and clears the rest', async () => {
    const kit = await bootPicker()
    await chooseDown(kit)
    await tapTab(kit, 0)
    expect(tabs()).toEqual(['广东省', '请选择'])
    expect(currentTab()).toBe('广东省')
    expect(ticked()).toEqual(['广东省'])
    await tapTab(kit, 1)
    // The cities are still listed without a new lookup, as the province itself did not change.
    expect(options()).toEqual(['广州市', '深圳市'])
    await kit.tap('确定')
    expect(events).toEqual([['sure', ['广东省', '', '', '']]])
  })

  it('the area tab clears only the street; the fourth tab changes nothing', async () => {
    const kit = await bootPicker()
    await chooseDown(kit)
    await pick(kit, '五山街道')
    // Tab 3 is the street level that is already shown, so the chosen street must stay.
    await tapTab(kit, 3)
    expect(tabs()).toEqual(['广东省', '广州市', '天河区', '五山街道'])
    expect(options()).toEqual(['石牌街道', '五山街道'])
    await tapTab(kit, 2)
    expect(tabs()).toEqual(['广东省', '广州市', '天河区', '请选择'])
    expect(currentTab()).toBe('天河区')
    expect(options()).toEqual(['天河区', '越秀区'])
    // on the area level now, the fourth tab still changes nothing
    await tapTab(kit, 3)
    expect(currentTab()).toBe('天河区')
    expect(kit.fakes.districts).toHaveLength(3)
  })
})

const FAILED = '地区加载失败，请重新选择'

describe('region picker: lookups', () => {
  // Three ways in which a lookup can go wrong: the call fails, the reply has no districts field,
  // or the field is an empty array. The tests below expect the same notice for all of them. The
  // function settles the lookup with the given index.
  const failures: [string, (kit: Kit, i: number) => void][] = [
    ['fails', (kit, i) => kit.fakes.districts[i].fail()],
    ['holds no districts', (kit, i) => kit.fakes.districts[i].answer({ status: '0', info: 'INVALID_USER_KEY' })],
    ['holds an empty districts list', (kit, i) => kit.fakes.districts[i].answer({ districts: [] })],
  ]

  it.each(failures)('a first city lookup that %s is told; the list stays empty and "确定" takes no province alone', async (_case, settle) => {
    const kit = await bootPicker()
    await pick(kit, '广东省')
    settle(kit, 0)
    await kit.flush()
    expect(options()).toEqual([])
    expect(kit.notices()).toEqual([FAILED])
    await kit.tap('确定')
    expect(events).toEqual([])
    // The first notice is from the lookup and the second from the confirm button, which refuses
    // while the list under the last choice failed to load.
    expect(kit.notices()).toEqual([FAILED, FAILED])
    // choosing the province again asks again; once the cities have come, "确定" takes it
    await tapTab(kit, 0)
    await pick(kit, '广东省')
    await answer(kit, 1, reply('广东省', CITIES))
    expect(options()).toEqual(['广州市', '深圳市'])
    await kit.tap('确定')
    expect(events).toEqual([['sure', ['广东省', '', '', '']]])
  })

  // The cities on show belong to the province that was chosen again, so they are still right and
  // are kept when the repeat fails.
  it.each(failures)('a lookup for the same province again that %s keeps its cities, told', async (_case, settle) => {
    const kit = await bootPicker()
    await pick(kit, '广东省')
    await answer(kit, 0, reply('广东省', CITIES))
    await tapTab(kit, 0)
    await pick(kit, '广东省')
    settle(kit, 1)
    await kit.flush()
    expect(options()).toEqual(['广州市', '深圳市'])
    expect(kit.notices()).toEqual([FAILED])
    // a city of the province can still be chosen, and then the region is taken
    await pick(kit, '深圳市')
    await answer(kit, 2, reply('深圳市', [['南山区', '440305']]))
    await kit.tap('确定')
    expect(events).toEqual([['sure', ['广东省', '深圳市', '', '']]])
  })

  // Here the old cities belong to 广东省 while 北京市 is chosen. Keeping them after the failure would
  // allow a city to be paired with the wrong province.
  it('a failed lookup for another province drops the cities of the one before', async () => {
    const kit = await bootPicker()
    await pick(kit, '广东省')
    await answer(kit, 0, reply('广东省', CITIES))
    await tapTab(kit, 0)
    await pick(kit, '北京市')
    // while it is under way the list shows what it held
    expect(options()).toEqual(['广州市', '深圳市'])
    kit.fakes.districts[1].fail()
    await kit.flush()
    expect(tabs()).toEqual(['北京市', '请选择'])
    expect(options()).toEqual([])
    await kit.tap('确定')
    expect(events).toEqual([])
    expect(kit.notices()).toEqual([FAILED, FAILED])
  })

  it('a failed area lookup keeps "确定" from taking the province and city; choosing the city again mends it', async () => {
    const kit = await bootPicker()
    await pick(kit, '广东省')
    await answer(kit, 0, reply('广东省', CITIES))
    await pick(kit, '广州市')
    kit.fakes.districts[1].fail()
    await kit.flush()
    await kit.tap('确定')
    expect(events).toEqual([])
    expect(kit.notices()).toEqual([FAILED, FAILED])
    await tapTab(kit, 1)
    await pick(kit, '广州市')
    // Index 2 is the repeated lookup for 广州市: 0 was the province and 1 the one that failed. The
    // success clears the refusal.
    await answer(kit, 2, reply('广州市', AREAS))
    await pick(kit, '天河区')
    await kit.tap('确定')
    expect(events).toEqual([['sure', ['广东省', '广州市', '天河区', '']]])
  })

  // Tapping the province tab drops the city, so nothing that is still chosen waits for this
  // lookup. Its failure must neither show a notice nor block the confirmation.
  it('a lookup failing after its choice was cleared is not told', async () => {
    const kit = await bootPicker()
    await pick(kit, '广东省')
    await answer(kit, 0, reply('广东省', CITIES))
    await pick(kit, '广州市')
    await tapTab(kit, 0)
    kit.fakes.districts[1].fail()
    await kit.flush()
    expect(kit.notices()).toEqual([])
    await kit.tap('确定')
    expect(events).toEqual([['sure', ['广东省', '', '', '']]])
  })

  it('a division without subdivisions gives an empty list; "确定" still sends what was chosen', async () => {
    const kit = await bootPicker()
    await pick(kit, '广东省')
    await answer(kit, 0, reply('广东省', CITIES))
    await pick(kit, '广州市')
    // The reply does name the city and merely lacks subdivisions under it. That is a valid answer,
    // unlike an empty outer list, so there is no refusal afterwards.
    await answer(kit, 1, { districts: [{ name: '广州市', adcode: '440100' }] })
    expect(options()).toEqual([])
    await kit.tap('确定')
    expect(events).toEqual([['sure', ['广东省', '广州市', '', '']]])
  })

  it('a slow reply for an earlier province does not overwrite the list of the newer one', async () => {
    const kit = await bootPicker()
    await pick(kit, '广东省')
    await tapTab(kit, 0)
    await pick(kit, '北京市')
    // The newer lookup, index 1, is answered first and the older one, index 0, after it. The late
    // reply has to be recognised as outdated and ignored.
    await answer(kit, 1, reply('北京市', [['海淀区', '110108']]))
    await answer(kit, 0, reply('广东省', CITIES))
    expect(tabs()).toEqual(['北京市', '请选择'])
    expect(options()).toEqual(['海淀区'])
  })

  it('a slow area reply for a city cleared meanwhile does not fill the area list', async () => {
    const kit = await bootPicker()
    await pick(kit, '广东省')
    await answer(kit, 0, reply('广东省', CITIES))
    await pick(kit, '广州市')
    // the areas of 广州市 are still on their way when the province tab is tapped
    await tapTab(kit, 0)
    // This reply comes when no city is chosen any more. If it were stored, the areas of 广州市 would
    // show up under 深圳市 further down.
    await answer(kit, 1, reply('广州市', AREAS))
    await pick(kit, '广东省')
    await answer(kit, 2, reply('广东省', CITIES))
    await pick(kit, '深圳市')
    // the areas of 深圳市 have not arrived: the list is the emptied one, not 广州市's
    expect(options()).toEqual([])
    await answer(kit, 3, reply('深圳市', [['南山区', '440305']]))
    expect(options()).toEqual(['南山区'])
  })

  // The counterpart of the test above: the city tab keeps its city, so the reply still belongs to
  // the current choice and must not be thrown away.
  it('an area reply that arrives after the city tab was tapped still fills the areas of the city that stays chosen', async () => {
    const kit = await bootPicker()
    await pick(kit, '广东省')
    await answer(kit, 0, reply('广东省', CITIES))
    await pick(kit, '广州市')
    await tapTab(kit, 1)
    await answer(kit, 1, reply('广州市', AREAS))
    await tapTab(kit, 2)
    expect(options()).toEqual(['天河区', '越秀区'])
  })
})

describe('region picker: the keyboard focus', () => {
  // findByText gives the element that holds the text, while the focus sits on the whole row, hence
  // the step up to the option.
  const optionNamed = (label: string) => findByText(label, true, document.querySelector('.city-select__list')!)[0].closest<HTMLElement>('.city-select__option')!
  const list = () => document.querySelector<HTMLElement>('.city-select__list')!

  it("a level chosen by keyboard moves the focus to the next level's list, named by its tab, and to its first place once it is listed", async () => {
    const kit = await bootPicker()
    await pressEnterOn(kit, '广东省', list())
    // The next list is still empty at this point, so the list itself holds the focus. Otherwise
    // the focus would be lost with the row that was pressed.
    expect(focusedElement()).toBe(list())
    expect(list().getAttribute('role')).toBe('tabpanel')
    expect(document.getElementById(list().getAttribute('aria-labelledby')!)?.textContent?.trim()).toBe('请选择')
    await answer(kit, 0, reply('广东省', CITIES))
    expect(focusedElement()).toBe(optionNamed('广州市'))
    await pressEnterOn(kit, '深圳市', list())
    await answer(kit, 1, reply('深圳市', AREAS))
    expect(focusedElement()).toBe(optionNamed('天河区'))
    await pressEnterOn(kit, '越秀区', list())
    await answer(kit, 2, reply('越秀区', STREETS))
    expect(focusedElement()).toBe(optionNamed('石牌街道'))
    // the last level stays: the place chosen keeps the focus, ticked
    await pressEnterOn(kit, '五山街道', list())
    expect(focusedElement()).toBe(optionNamed('五山街道'))
    expect(ticked()).toEqual(['五山街道'])
  })

  // The targets are functions because the table is built before the picker is mounted; the
  // elements can only be looked up inside the test.
  it.each([
    ['a tab', () => document.querySelectorAll<HTMLElement>('.city-select__tab')[0]],
    ['"确定"', () => findByText('确定')[0]],
  ])('moved to %s while the lookup runs, the focus stays there when the list comes', async (_name, elsewhere) => {
    const kit = await bootPicker()
    await pressEnterOn(kit, '广东省', list())
    elsewhere().focus()
    await answer(kit, 0, reply('广东省', CITIES))
    // The focus may move to the first option only if it is still on the list; taking it from a
    // user who went elsewhere would interrupt them.
    expect(focusedElement()).toBe(elsewhere())
  })

  it('a failed lookup leaves the focus on the emptied list', async () => {
    const kit = await bootPicker()
    await pressEnterOn(kit, '广东省', list())
    await answer(kit, 0, { status: '0', districts: [] })
    expect(options()).toEqual([])
    expect(focusedElement()).toBe(list())
  })
})

describe('region picker: getScreen', () => {
  it('keeps the height of the screen safe area', async () => {
    const picker = ref<InstanceType<typeof UCitySelect> | null>(null)
    const Measured = defineComponent({ setup: () => () => h(UCitySelect, { ref: picker, value: false }) })
    await boot({ route: '/test/measured', pages: { 'test/measured': Measured } })
    // Read before the replacement is installed, so the new info function can spread these values
    // without calling itself.
    const info = platform.system.info()
    platform.system = { info: () => ({ ...info, windowHeight: 700, safeAreaBottom: 34 }) }
    picker.value!.getScreen()
    // The window height less the bottom inset: 700 - 34 = 666.
    expect(picker.value!.safeAreaHeight).toBe(666)
  })
})
