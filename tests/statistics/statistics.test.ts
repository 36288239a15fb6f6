/*
 * Drives the statistics page and its list page with canned replies, and checks the requests, the
 * shown text and the chart calls. The first page asks for its filter options and its figures; a
 * choice asks for the figures again, and a tap on a figure leads to the list with the choices in
 * the query. The mocked chart module pushes what it is asked to draw into the shared array drawn,
 * which bootIndex empties before it boots the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok, type Kit } from '~kit/index'
import { bootAt, click, preloadPages, stubPages, texts } from '../rent-tenant/helpers'

// The chart library draws on a canvas the test DOM lacks: record what the chart is asked to draw.
const drawn = vi.hoisted(() => [] as { kind: string; data: { categories: string[] } }[])
vi.mock('@/components/statistics-chart/echarts-setup', () => ({
  echarts: { init: () => ({ setOption: (o: { kind: string; data: { categories: string[] } }) => drawn.push(o), resize() {}, dispose() {} }) },
  // Kind and data pass through unchanged, so setOption records them just as the page gave them.
  chartOption: (kind: string, data: { categories: string[] }) => ({ kind, data }),
}))

const INDEX = 'pages/statistics/index'
const LIST = 'pages/statistics/list'
const DEF = '/api/index/defInfo'
const DATA = '/api/index/staticsData'
const ROWS = '/api/index/staticsList'

preloadPages([INDEX, LIST])

const OPTIONS = {
  selectDate: [{ label: '2027年01月', value: '2027-01' }],
  selectGroup: [{ label: 'A&B组', value: 'a&b=1' }],
  selectType: [
    { label: '不限类型', value: 0 },
    { label: '租金收入', value: 'rent' },
  ],
}
const DATA_REPLY = ok({
  seriesData: [
    { name: '租金', value: 10 },
    { name: '水电', value: 2 },
  ],
  dataItems: [{ name: '租金', value: '10.00', field: 'rent' }],
})

async function bootIndex(replies: Record<string, unknown> = {}) {
  // Emptied in place, because the mocked chart keeps pushing into this same array.
  drawn.length = 0
  const kit = await bootAt(`/${INDEX}`, {
    pages: stubPages([LIST]),
    replies: {
      // The options go out for type "statistics" alone; a request for another type gets an empty
      // reply.
      [DEF]: (req: { method: string; query: Record<string, string> }) => (req.query.type === 'statistics' ? ok(OPTIONS) : ok({})),
      [DATA]: DATA_REPLY,
      ...replies,
    } as never,
  })
  // The tests read the last drawing, so there must be one before they go on.
  await vi.waitFor(() => expect(drawn.length).toBeGreaterThan(0))
  return kit
}

/**
 * Picks label in the picker that opens from the text filter. A filter shows its current choice, so
 * a second pick goes by that text, as with 不限类型 before 租金收入.
 */
async function choose(kit: Kit, filter: string, label: string) {
  await kit.tap(filter)
  // A popup that was closed can stay in the document, hidden by its style. Without the :not() the
  // query could find that one instead of the open picker.
  const column = document.querySelector('.van-popup:not([style*="display: none"]) .van-picker-column')!
  const item = Array.from(column.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((i) => i.textContent!.trim() === label)!
  await click(kit, item)
  await click(kit, document.querySelector('.van-popup:not([style*="display: none"]) .van-picker__confirm'))
  await vi.waitFor(() => expect(kit.requests(DATA).length).toBeGreaterThan(0))
}
const tapFigure = (kit: Kit) => click(kit, kit.el().querySelector('.statistics__row'))
const lastKind = () => drawn[drawn.length - 1].kind

describe('statistics', () => {
  it('asks the filters by GET, draws columns first, and refuses figures until every filter is chosen', async () => {
    const kit = await bootIndex()
    expect(kit.requests(DEF).map((r) => [r.method, r.query.type])).toContainEqual(['GET', 'statistics'])
    expect(kit.requests(DATA).map((r) => r.body)).toEqual([{ activeState: '', selectDate: '', selectGroup: '', selectType: '' }])
    expect(lastKind()).toBe('column')
    await vi.waitFor(() => expect(drawn[drawn.length - 1].data.categories).toEqual(['租金', '水电']))
    expect(texts(kit, '.statistics__row')).toEqual(['租金10.00'])

    await tapFigure(kit)
    await choose(kit, '日期选择', '2027年01月')
    await choose(kit, '分组选择', 'A&B组')
    await tapFigure(kit)
    // The first tap stops at the missing date. With date and group chosen, the second gets as far
    // as the missing type.
    expect(kit.notices()).toEqual(['请选择日期', '请选择类型'])
    // activeState names the filter changed last, here the group.
    expect(kit.last(DATA)!.body).toEqual({ activeState: 'selectGroup', selectDate: '2027-01', selectGroup: 'a&b=1', selectType: '' })

    // a type of value 0 counts as not chosen
    await choose(kit, '类型统计', '不限类型')
    expect(lastKind()).toBe('column')
    await tapFigure(kit)
    expect(kit.notices()).toEqual(['请选择日期', '请选择类型', '请选择类型'])

    await choose(kit, '不限类型', '租金收入')
    // A real type turns the columns into a pie.
    expect(lastKind()).toBe('pie')
    expect(texts(kit, '.statistics__filter')).toEqual(['2027年01月', 'A&B组', '租金收入'])

    kit.reply(ROWS, ok({ list: [{ name: '阳光花园101', value: '1500.00' }] }))
    await tapFigure(kit)
    expect(kit.route()).toBe(LIST)
    // The "&" and "=" inside the group value arrive as part of one value and do not split the
    // query.
    expect(kit.query()).toEqual({ title: '租金', activeState: 'rent', selectDate: '2027-01', selectGroup: 'a&b=1', type: 'rent' })
  })

  it('a failed chart call keeps the figures while the label shows the choice', async () => {
    const kit = await bootIndex()
    // Set after the first load, so the figures checked below come from that earlier success.
    kit.reply(DATA, fail('统计失败'))
    await choose(kit, '日期选择', '2027年01月')
    expect(kit.notices()).toContain('统计失败')
    expect(texts(kit, '.statistics__row')).toEqual(['租金10.00'])
    expect(texts(kit, '.statistics__filter')[0]).toBe('2027年01月')
  })

  it('a reply without series or figures draws an empty chart and lists nothing', async () => {
    const kit = await bootIndex({ [DATA]: ok({}) })
    expect(drawn[drawn.length - 1].data.categories).toEqual([])
    expect(texts(kit, '.statistics__row')).toEqual([])
  })

  it('the list page posts its whole query back and shows the rows under the title', async () => {
    // Without the encoding, a&b=1 would be read as selectGroup=a and a separate b=1.
    const kit = await bootAt(
      `/${LIST}?title=${encodeURIComponent('租金')}&activeState=rent&selectDate=2027-01&selectGroup=${encodeURIComponent('a&b=1')}&type=rent`,
      {
        replies: { [ROWS]: ok({ list: [{ name: '阳光花园101', value: '1500.00' }] }) },
      },
    )
    expect(kit.last(ROWS)!.body).toEqual({ title: '租金', activeState: 'rent', selectDate: '2027-01', selectGroup: 'a&b=1', type: 'rent' })
    expect(texts(kit, '.van-nav-bar__title')).toEqual(['租金'])
    // Name and value are read without a gap: 阳光花园101 followed by 1500.00.
    expect(texts(kit, '.statistics-list__row')).toEqual(['阳光花园1011500.00'])
  })
})
