// Handing houses to a manager: the detail page, the group list and the
// houses of one group.
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform'
import { boot, fail, ok, type Kit, type SentRequest } from '~kit/index'
import { ME, passwordInput, preloadPages, SIGNED_IN, tapOverlay, typePassword } from './helpers'

/**
 * The manager being edited is 10002, while the signed-in landlord is `ME`, 10001. Keeping the two
 * apart lets the request checks show which id goes where.
 */
const DETAIL = '/pages/fangdong/guanliyvan/fenpei?uid=10002'
/**
 * `uid` and `cid` go in as numbers but come out of the page query as strings, which is why the
 * expected queries and request bodies below hold '10002' and '101'.
 */
const GROUPS = buildUrl('/pages/fangdong/guanliyvan/fenpei_fanyan', { text: '分配现管房源', uid: 10002 })
const HOUSES = buildUrl('/pages/fangdong/guanliyvan/fanyan_name', { uid: 10002, cid: 101, cname: '阳光花园3栋1单元' })
preloadPages([
  'pages/fangdong/guanliyvan/fenpei',
  'pages/fangdong/guanliyvan/fenpei_fanyan',
  'pages/fangdong/guanliyvan/fanyan_name',
  'pages/fangdong/guanliyvan/qvanxian',
])

/** The calls every page makes through its frame (page ad, service button). */
const FRAME_CALLS = ['/api/index/setLaunch', '/api/index/pageAd', '/api/index/defInfo']
const title = (kit: Kit) => kit.el().querySelector('.van-nav-bar__title')?.textContent?.trim()

describe('the manager detail page', () => {
  it.each([
    ['分配现管房源', 'pages/fangdong/guanliyvan/fenpei_fanyan', { text: '分配现管房源', uid: '10002' }],
    ['分配管理权限', 'pages/fangdong/guanliyvan/qvanxian', { uid: '10002' }],
  ])('"%s" opens %s for this manager, with no server call', async (row, route, query) => {
    const kit = await boot({ route: DETAIL, session: SIGNED_IN })
    expect(title(kit)).toBe('管理员')
    // This has to be checked before the tap, because the page opened next makes requests of its
    // own. The frame calls are filtered out, so the empty array speaks for the detail page alone.
    expect(kit.requests().filter((r) => !FRAME_CALLS.includes(r.path))).toEqual([])
    // Both replies are set for both cases, as each row of the table opens a different page and the
    // replies must be in place before it loads.
    kit.reply('/api/other/getUserAction', ok({ action: '' }))
    kit.reply('/api/goods/cate', ok({ list: [], total_page: 0 }))
    await kit.tap(row)
    expect(kit.stack()).toEqual(['pages/fangdong/guanliyvan/fenpei', route])
    expect(kit.query()).toEqual(query)
  })
})

describe('the group list', () => {
  const CATE = [
    { id: 101, name: '阳光花园3栋1单元' },
    { id: 102, name: '阳光花园3栋2单元' },
  ]

  it('loads the landlord groups once, titled with `text`, and pages at the bottom', async () => {
    const kit = await boot({ route: GROUPS, session: SIGNED_IN, replies: { '/api/goods/cate': ok({ list: CATE, total_page: 2 }) } })
    expect(title(kit)).toBe('分配现管房源')
    expect(kit.requests('/api/goods/cate').map((r) => r.body)).toEqual([{ page: 1, mch_id: ME }])
    // From here on the endpoint answers with different rows, so page 2 can be told from page 1.
    kit.reply('/api/goods/cate', ok({ list: [{ id: 103, name: '翠苑新村A座' }], total_page: 2 }))
    await kit.reachBottom()
    // The second arrival at the bottom must ask nothing: page 2 is already loaded and `total_page`
    // is 2, so a page 3 would lie past the end.
    await kit.reachBottom()
    expect(kit.requests('/api/goods/cate').map((r) => r.body.page)).toEqual([1, 2])
    expect(kit.has('翠苑新村A座')).toBe(true)
    // shown again after the house page, it keeps its rows
    kit.reply('/api/goods/lists', ok({ list: [], total_page: 0 }))
    await kit.tap('阳光花园3栋1单元')
    await kit.back()
    // The two requests are pages 1 and 2 from above. A reload on return would make a third and
    // throw away the rows loaded by scrolling.
    expect(kit.requests('/api/goods/cate')).toHaveLength(2)
  })

  it.each([
    ['分配现管房源', 'pages/fangdong/guanliyvan/fanyan_name', { uid: '10002', cid: '102', cname: '阳光花园3栋2单元' }],
    ['分配管理权限', 'pages/fangdong/guanliyvan/qvanxian', { uid: '10002', cid: '102' }],
  ])('under "%s" a group opens %s above the list', async (text, route, query) => {
    // Only `text` differs between the two cases, so it alone decides which page a group opens. The
    // permission page gets no `cname`, the house page does.
    const kit = await boot({
      route: buildUrl('/pages/fangdong/guanliyvan/fenpei_fanyan', { text, uid: 10002 }),
      session: SIGNED_IN,
      replies: {
        '/api/goods/cate': ok({ list: CATE, total_page: 1 }),
        '/api/goods/lists': ok({ list: [], total_page: 0 }),
        '/api/other/getUserAction': ok({ action: '' }),
      },
    })
    // The second group is tapped, so `cid` 102 in the query has to come from the tapped row and
    // not from the first one.
    await kit.tap('阳光花园3栋2单元')
    expect(kit.stack()).toEqual(['pages/fangdong/guanliyvan/fenpei_fanyan', route])
    expect(kit.query()).toEqual(query)
  })
})

describe('assigning the houses of a group', () => {
  // `bid` is typed unknown because the tests feed it numbers, strings and null. `over` is spread
  // last, so it can replace any default field.
  const house = (id: number, bid: unknown, over: Record<string, unknown> = {}) => ({
    id,
    name: String(id),
    price: '1500.00',
    status_name: '在住',
    day_time: 180,
    bid,
    ...over,
  })

  /** Pages of houses by page number. */
  function bootHouses(pages: unknown[][], opts: { failPage?: number } = {}) {
    // Page n is answered with `pages[n - 1]`, and a page past the end with an empty list.
    // `total_page` follows from the number of arrays passed, so three arrays mean the page has to
    // ask for 1, 2 and 3. A `failPage` fails every time it is asked for.
    const lists = (req: SentRequest) => {
      const n = Number(req.body.page)
      if (n === opts.failPage) return fail('网络繁忙')
      return ok({ list: pages[n - 1] ?? [], total_page: pages.length })
    }
    // The group list lies below the house page so that going back has somewhere to land. Fake
    // timers let the tests step through the 500 ms delay exactly.
    return boot({
      route: HOUSES,
      stack: [GROUPS],
      session: SIGNED_IN,
      fakeTimers: true,
      replies: { '/api/goods/cate': ok({ list: [], total_page: 0 }), '/api/goods/lists': lists },
    })
  }

  // Ticks are read from `aria-checked` in the order of the rows on screen, so position i of the
  // result belongs to the i-th house shown.
  const ticks = (kit: Kit) =>
    Array.from(kit.el().querySelectorAll('.assign-houses__row[role="checkbox"]')).map((t) => t.getAttribute('aria-checked') === 'true')
  const rowNames = (kit: Kit) => Array.from(kit.el().querySelectorAll('.assign-houses__name')).map((n) => n.textContent)

  // The order matters: the first tap opens the dialog, and `typePassword` throws when no dialog is
  // open. This helper therefore suits only cases in which every page of the group loads.
  async function confirmWith(kit: Kit, password: string) {
    await kit.tap('分配房源')
    await typePassword(kit, password)
    await kit.tap('确定')
  }

  it('asks page 1 of the group for this manager and shows each house', async () => {
    const kit = await bootHouses([[house(10101, 0, { name: '101', price: '1600.00', status_name: '空置', day_time: 13 })]])
    expect(title(kit)).toBe('阳光花园3栋1单元')
    // `mch_id` is a number because it comes from the session, whereas `cid` and `uid` are strings
    // taken from the URL.
    expect(kit.requests('/api/goods/lists').map((r) => r.body)).toEqual([{ page: 1, mch_id: ME, cid: '101', uid: '10002', keyword: '' }])
    expect(kit.el().querySelector('.assign-houses__row')?.textContent?.replace(/\s+/g, '')).toBe('101租金：1600.00元空置：13天')
  })

  it('starts ticked exactly the houses whose bid is this manager, compared as numbers', async () => {
    // House 2 carries the manager id as a string and still starts ticked. The values 0, null and
    // '' stand for no match, and another manager's id, 10001, stays unticked as well.
    const kit = await bootHouses([[house(1, 10002), house(2, '10002'), house(3, 10001), house(4, 0), house(5, null), house(6, '')]])
    expect(ticks(kit)).toEqual([true, true, false, false, false, false])
  })

  it('a tap on a row toggles its tick', async () => {
    const kit = await bootHouses([[house(1, 0), house(2, 10002)]])
    // House 1 starts unticked and house 2 ticked, so one tap on each covers both directions.
    await kit.tap('1')
    await kit.tap('2')
    expect(ticks(kit)).toEqual([true, false])
  })

  it.each([
    ['nothing ticked: all ticked', [0, 0, 0], [true, true, true]],
    ['some ticked: all ticked', [10002, 0, 10002], [true, true, true]],
    ['all ticked: none ticked', [10002, 10002, 10002], [false, false, false]],
  ])('"全选", %s', async (_name, bids, expected) => {
    // Ids run from 1 in the order of `bids`. In the mixed case [10002, 0, 10002] one missing tick
    // is enough for "全选" to fill up instead of clearing.
    const kit = await bootHouses([bids.map((b, i) => house(i + 1, b))])
    await kit.tap('全选')
    expect(ticks(kit)).toEqual(expected)
  })

  it('"全选" on an empty group changes nothing', async () => {
    const kit = await bootHouses([[]])
    await kit.tap('全选')
    expect(ticks(kit)).toEqual([])
    // An empty group still counts as one page here, since `[[]]` gives `total_page` 1, so no
    // further page is asked for.
    expect(kit.requests('/api/goods/lists')).toHaveLength(1)
  })

  it('sends the ticked ids in list order with the typed password, then goes back after 500 ms', async () => {
    const kit = await bootHouses([[house(1, 10002), house(2, 10001), house(3, 0), house(4, 10002)]])
    kit.reply('/api/goods/manageAssign', ok(null, '分配成功'))
    // a house of another manager, ticked by hand, goes like any other
    await kit.tap('3')
    // Houses 1 and 4 start ticked. Tapping 3, then 2, adds them, and tapping 1 removes it, which
    // leaves 2, 3 and 4. Because 3 was tapped before 2, the expected [2, 3, 4] also shows that the
    // ids follow the list and not the taps.
    await kit.tap('2')
    await kit.tap('1')
    await confirmWith(kit, '123456')
    expect(kit.requests('/api/goods/manageAssign').map((r) => r.body)).toEqual([
      { assign_uid: '10002', mch_id: ME, pay_password: '123456', assign_id: [2, 3, 4], cid: '101' },
    ])
    // The notice is the page's own wording; the server's message '分配成功' is not shown.
    expect(kit.notices()).toEqual(['已分配'])
    expect(passwordInput()).toBeUndefined()
    // One millisecond before the delay ends the page must still be there; the next one closes it.
    await kit.advance(499)
    expect(kit.route()).toBe('pages/fangdong/guanliyvan/fanyan_name')
    await kit.advance(1)
    expect(kit.stack()).toEqual(['pages/fangdong/guanliyvan/fenpei_fanyan'])
  })

  it('nothing ticked sends an empty array', async () => {
    const kit = await bootHouses([[house(1, 0)]])
    kit.reply('/api/goods/manageAssign', ok())
    await confirmWith(kit, '')
    // An empty selection and an empty password are both sent as they are, so the page holds back
    // neither.
    expect(kit.last('/api/goods/manageAssign')?.body).toMatchObject({ assign_id: [], pay_password: '' })
  })

  it('loads every page of the group before sending, so a house further down keeps its manager', async () => {
    const kit = await bootHouses([[house(1, 10002), house(2, 0)], [house(3, 0)], [house(4, 10002), house(5, 0)]])
    kit.reply('/api/goods/manageAssign', ok())
    await kit.tap('2')
    await confirmWith(kit, '123456')
    // Tapping "分配房源" has pulled in pages 2 and 3 without any scrolling, and no page was asked for
    // twice.
    expect(kit.requests('/api/goods/lists').map((r) => r.body.page)).toEqual([1, 2, 3])
    expect(rowNames(kit)).toEqual(['1', '2', '3', '4', '5'])
    // House 4 sits on page 3 and is ticked by its `bid` alone. Sending after page 1 only would
    // give [1, 2] and leave house 4 out of the manager's selection.
    expect(kit.last('/api/goods/manageAssign')?.body.assign_id).toEqual([1, 2, 4])
  })

  it('"全选" loads the rest of the group first and ticks every house of it', async () => {
    const kit = await bootHouses([[house(1, 0)], [house(2, 0)]])
    await kit.tap('全选')
    expect(kit.requests('/api/goods/lists').map((r) => r.body.page)).toEqual([1, 2])
    // House 2 was not on screen when "全选" was tapped, so its tick shows that ticking happens after
    // the remaining page has arrived.
    expect(ticks(kit)).toEqual([true, true])
  })

  it('pages loaded at the bottom keep the hand ticks and tick their own rows by bid', async () => {
    const kit = await bootHouses([[house(1, 10002)], [house(2, 10002), house(3, 0)]])
    // This unticks house 1 although its `bid` is the manager's. Recomputing every tick from `bid`
    // after page 2 loads would bring it back, and the expected result would start with true.
    await kit.tap('1')
    await kit.reachBottom()
    await kit.reachBottom()
    expect(kit.requests('/api/goods/lists').map((r) => r.body.page)).toEqual([1, 2])
    expect(ticks(kit)).toEqual([false, true, false])
  })

  it('when a page of the group cannot be loaded, nothing is sent and no dialog opens', async () => {
    // Page 2 fails, so the selection stays incomplete. Sending it would omit house 2, which is why
    // the flow stops before the password is even asked for.
    const kit = await bootHouses([[house(1, 10002)], [house(2, 10002)]], { failPage: 2 })
    await kit.tap('分配房源')
    expect(kit.notices()).toEqual(['网络繁忙'])
    expect(passwordInput()).toBeUndefined()
    expect(kit.requests('/api/goods/manageAssign')).toHaveLength(0)
  })

  it('a refused password keeps the dialog open with what was typed; a second try goes through', async () => {
    const kit = await bootHouses([[house(1, 10002)]])
    // The `once` reply answers the first call and the lasting one takes over from the second, so
    // the same dialog sees a refusal followed by a success.
    kit.reply('/api/goods/manageAssign', fail('交易密码错误'), { once: true })
    kit.reply('/api/goods/manageAssign', ok())
    await confirmWith(kit, '111111')
    expect(kit.notices()).toEqual(['交易密码错误'])
    expect(passwordInput()?.value).toBe('111111')
    // 600 ms is longer than the delay before going back, so this shows that a refused call starts
    // no return.
    await kit.advance(600)
    expect(kit.route()).toBe('pages/fangdong/guanliyvan/fanyan_name')
    await kit.tap('确定')
    // Nothing is typed between the two tries: the second sends the text the dialog kept.
    expect(kit.requests('/api/goods/manageAssign').map((r) => r.body.pay_password)).toEqual(['111111', '111111'])
    expect(kit.notices()).toEqual(['交易密码错误', '已分配'])
  })

  it('"确定" sends once however often it is tapped while the call runs', async () => {
    const kit = await bootHouses([[house(1, 10002)]])
    kit.reply('/api/goods/manageAssign', ok(), { delay: 100 })
    await kit.tap('分配房源')
    // The last button of the dialog is taken as "确定" and held, so that both clicks hit the same
    // element.
    const button = Array.from(document.querySelectorAll<HTMLButtonElement>('.pay-password-dialog button')).at(-1)!
    button.click()
    // The flush lets the page react to the first click while the call is still open, as its reply
    // takes 100 ms of fake time.
    await kit.flush()
    button.click()
    await kit.advance(150)
    expect(kit.requests('/api/goods/manageAssign')).toHaveLength(1)
  })

  it('the darkened area closes the dialog and forgets the typed text; leaving changes nothing', async () => {
    const kit = await bootHouses([[house(1, 10002)]])
    await kit.tap('分配房源')
    await typePassword(kit, '123456')
    await tapOverlay(kit)
    expect(passwordInput()).toBeUndefined()
    await kit.tap('分配房源')
    // The field must be empty on reopening, so a password typed and then abandoned cannot be sent
    // later.
    expect(passwordInput()?.value).toBe('')
    await tapOverlay(kit)
    await kit.back()
    expect(kit.requests('/api/goods/manageAssign')).toHaveLength(0)
  })
})
