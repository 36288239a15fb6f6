/*
 * Exercises the pages that add and delete house groups, for the landlord and for the manager. The
 * adding suite fills in a name and a region, submits them, and checks the request, the local check
 * and what the page does after success or refusal. The deleting suite goes through a fixed
 * sequence: a swipe uncovers a row, its button opens a confirmation, and only then does the
 * password dialog lead to the request. The helpers look for fields and overlays that are really
 * shown, because a closed dialog may remain in the document with display none. Adding runs on fake
 * timers unless told otherwise, while deleting does not ask for them.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, findByText, ok } from '~kit/index'
import { fieldsOf, fill, pickedValue, pickerRow, preloadPages, SIGNED_IN } from '../accounts/helpers'

const HOME = 'pages/fangdong/xianyoufanyan/xianyoufanyan'
const ADD = 'pages/fangdong/xianyoufanyan/add_fanyuan_fenzhu'
const ADD_M = 'pages/guanliyvan/xianyoufanyan/add_fanyuan_fenzhu'
const DEL = 'pages/fangdong/xianyoufanyan/shancu_fanyuan_fenzhu'
const DEL_M = 'pages/guanliyvan/xianyoufanyan/shancu_fanyuan_fenzhu'
preloadPages([HOME, ADD, ADD_M, DEL, DEL_M])

const CATE = '/api/goods/cate'
const COUNT = '/api/goods/getCount'
const ADD_CATE = '/api/goods/addCate'
const DEL_CATE = '/api/goods/delCate'

const NAME = '自定义  （例如：阳光花园3栋2单元）'

type Kit = Awaited<ReturnType<typeof boot>>

function isVisible(el: Element | null): boolean {
  // An element counts as hidden as soon as it or an ancestor has inline display none; hiding
  // through a stylesheet rule is not noticed. For null the loop never runs and the result is
  // false.
  for (let e = el as HTMLElement | null; e; e = e.parentElement) if (e.style?.display === 'none') return false
  return !!el
}

/** A tap on the darkened area around the open dialog. */
async function tapOutside(kit: Kit) {
  const overlay = Array.from(document.querySelectorAll<HTMLElement>('.van-overlay')).find(isVisible)
  // Failing here keeps a test from passing when there was no dialog to close in the first place.
  if (!overlay) throw new Error('no dialog is open')
  overlay.click()
  await kit.flush()
}

/** The shown field with this placeholder, if any. */
const shownField = (placeholder: string) => fieldsOf(placeholder).find(isVisible)

describe('adding a group', () => {
  // Only the landlord page gets the group list beneath it, as it goes back after success; the
  // manager copy is opened alone and is expected to stay.
  const bootAdd = (route = ADD, fakeTimers = true) =>
    boot({
      route: '/' + route,
      stack: route === ADD ? ['/' + HOME] : [],
      session: SIGNED_IN,
      fakeTimers,
      replies: { [COUNT]: ok({ total_count: 1 }), [CATE]: ok({ list: [], total_page: 0 }) },
    })

  /** Opens the region picker, picks the three labels and confirms. */
  async function pickRegion(kit: Kit, labels: string[]) {
    await openPicker(kit)
    // The labels go from province to city to district, one tap each, and nothing counts until 确认
    // is tapped.
    for (const l of labels) await kit.tap(l)
    await kit.tap('确认')
  }
  async function openPicker(kit: Kit) {
    pickerRow('所在地区').click()
    await kit.flush()
  }
  const regionShown = () => pickedValue('所在地区')
  const nameShown = () => fieldsOf(NAME)[0]?.value

  it('sends the name, the region and the address built from both, with the own id', async () => {
    const kit = await bootAdd()
    expect(kit.has('新增房源分组')).toBe(true)
    await fill(NAME, 'A座')
    await pickRegion(kit, ['浙江省', '杭州市', '西湖区'])
    expect(regionShown()).toBe('浙江省/杭州市/西湖区')
    kit.reply(ADD_CATE, ok(null, '添加成功'))
    await kit.tap('确定生成')
    // addr is the region as shown, with both slashes. address joins province and city without a
    // slash, keeps the one before the district and ends with the name: 浙江省杭州市/西湖区 followed by A座.
    expect(kit.requests(ADD_CATE).map((r) => r.body)).toEqual([
      { name: 'A座', addr: '浙江省/杭州市/西湖区', address: '浙江省杭州市/西湖区A座', mch_id: 10001, status: 1, sort: 100 },
    ])
  })

  it('choosing the region again replaces it whole; cancelling the picker keeps it', async () => {
    const kit = await bootAdd()
    await pickRegion(kit, ['浙江省', '杭州市', '西湖区'])
    await pickRegion(kit, ['江苏省', '南京市', '玄武区'])
    expect(regionShown()).toBe('江苏省/南京市/玄武区')
    await openPicker(kit)
    // Changes the selection inside the open picker without confirming it, so the cancel below has
    // something to discard.
    await kit.tap('上海市')
    await kit.tap('取消')
    expect(regionShown()).toBe('江苏省/南京市/玄武区')
  })

  // The columns are the name typed, whether a region is picked, and whether a request is expected.
  // Three blanks pass the local check, since only an empty string counts as missing.
  it.each([
    ['an empty name', '', true, false],
    ['no region', 'A座', false, false],
    ['a name of blanks', '   ', true, true],
  ])('%s: the local check', async (_case, name, region, sent) => {
    const kit = await bootAdd()
    kit.reply(ADD_CATE, ok(null, '添加成功'))
    await fill(NAME, name)
    if (region) await pickRegion(kit, ['浙江省', '杭州市', '西湖区'])
    await kit.tap('确定生成')
    expect(kit.requests(ADD_CATE)).toHaveLength(sent ? 1 : 0)
    // Exactly one notice appears either way: the server's message if the request went out, the
    // local one if it did not.
    expect(kit.notices()).toEqual([sent ? '添加成功' : '请输入完善！'])
  })

  it('the landlord page shows the message, empties both fields and goes back 500 ms later to reloaded groups', async () => {
    const kit = await bootAdd()
    await fill(NAME, 'A座')
    await pickRegion(kit, ['浙江省', '杭州市', '西湖区'])
    kit.reply(ADD_CATE, ok(null, '添加成功'))
    // Counted before submitting, so that the single extra group request at the end can only come
    // from going back to the list.
    const asked = kit.requests(CATE).length
    await kit.tap('确定生成')
    expect(kit.notices()).toEqual(['添加成功'])
    // The clock has not been advanced yet, so the fields are emptied on success and not when the
    // page is left.
    expect([nameShown(), regionShown()]).toEqual(['', ''])
    // At 499 ms the page is still there and 1 ms later it is gone, which fixes the delay at
    // exactly 500 ms.
    await kit.advance(499)
    expect(kit.route()).toBe(ADD)
    await kit.advance(1)
    expect(kit.stack()).toEqual([HOME])
    expect(kit.requests(CATE)).toHaveLength(asked + 1)
  })

  it('the manager copy sends the own id as mch_id, empties both fields and stays', async () => {
    const kit = await bootAdd(ADD_M)
    await fill(NAME, 'B座')
    await pickRegion(kit, ['浙江省', '杭州市', '西湖区'])
    kit.reply(ADD_CATE, ok(null, '添加成功'))
    await kit.tap('确定生成')
    expect(kit.last(ADD_CATE)?.body).toMatchObject({ name: 'B座', mch_id: 10001 })
    expect(kit.notices()).toEqual(['添加成功'])
    expect([nameShown(), regionShown()]).toEqual(['', ''])
    // Four times the landlord page's delay, enough to show that no return is pending.
    await kit.advance(2000)
    expect(kit.stack()).toEqual([ADD_M])
  })

  it('a refusal keeps both fields and the page', async () => {
    const kit = await bootAdd()
    await fill(NAME, 'A座')
    await pickRegion(kit, ['浙江省', '杭州市', '西湖区'])
    kit.reply(ADD_CATE, fail('分组名称已存在'))
    await kit.tap('确定生成')
    await kit.advance(1000)
    expect(kit.notices()).toEqual(['分组名称已存在'])
    // Both values survive, so the user can change the name and submit again without picking the
    // region anew.
    expect([nameShown(), regionShown()]).toEqual(['A座', '浙江省/杭州市/西湖区'])
    expect(kit.route()).toBe(ADD)
  })

  it('"确定生成" is disabled while the call runs: a second tap sends nothing', async () => {
    const kit = await bootAdd()
    await fill(NAME, 'A座')
    await pickRegion(kit, ['浙江省', '杭州市', '西湖区'])
    // On the fake clock this reply stays pending until the test advances 1000 ms, so the second
    // tap surely falls within the running call.
    kit.reply(ADD_CATE, ok(null, '添加成功'), { delay: 1000 })
    await kit.tap('确定生成')
    await kit.tap('确定生成')
    // The text may sit in an element inside the button, so the disabled state is read from the
    // enclosing button.
    expect(findByText('确定生成')[0].closest('button')?.disabled).toBe(true)
    await kit.advance(1000)
    expect(kit.requests(ADD_CATE)).toHaveLength(1)
  })
})

describe('deleting groups', () => {
  const groups = [
    { id: 11, name: '一号楼' },
    { id: 12, name: '二号楼' },
    { id: 13, name: '三号楼' },
  ]
  const bootDel = (route = DEL, replies: Record<string, unknown> = {}) =>
    boot({ route: '/' + route, session: SIGNED_IN, replies: { [CATE]: ok({ list: groups, total_page: 1 }), ...replies } })

  const rows = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLElement>('.swipe-row'))
  const names = (kit: Kit) => rows(kit).map((r) => r.querySelector('.house-groups__name')?.textContent)
  // Gives the indexes of the open rows, for example [2] when only the third is uncovered, and []
  // when none is.
  const uncovered = (kit: Kit) => rows(kit).flatMap((r, i) => (r.classList.contains('swipe-row--open') ? [i] : []))

  /** A touch on row `i` moving through the x positions (one position: a plain tap). */
  async function swipe(kit: Kit, i: number, xs: number[]) {
    const row = rows(kit)[i]
    const touch = (type: string, x?: number) => {
      // A plain Event has no touches, so the list is attached by hand with just the clientX the
      // swipe needs. For touchend it is empty, as no finger is left on the screen.
      const e = new Event(type, { bubbles: true })
      Object.defineProperty(e, 'touches', { value: x === undefined ? [] : [{ clientX: x }] })
      row.dispatchEvent(e)
    }
    touch('touchstart', xs[0])
    // With a single x position this loop sends no touchmove, and that is what makes the gesture a
    // tap.
    for (const x of xs.slice(1)) touch('touchmove', x)
    touch('touchend')
    await kit.flush()
  }

  /** Uncovers row `i`, taps its "删除" and answers the confirmation with "是". */
  async function openPassword(kit: Kit, i: number) {
    // Going from x 200 to 120 is a swipe to the left. The row index then also selects the matching
    // 删除 among the rows' buttons.
    await swipe(kit, i, [200, 120])
    await kit.tap('删除', { index: i })
    await kit.tap('是')
  }
  const confirmShown = () => findByText('是否删除为分组？').length > 0
  const passwordField = () => shownField('请输入交易密码')

  it.each([DEL, DEL_M])('%s lists the groups of the own id, once', async (route) => {
    const kit = await bootDel(route)
    expect(kit.has('删除房源分组')).toBe(true)
    expect(kit.requests(CATE).map((r) => r.body)).toEqual([{ page: 1, mch_id: 10001 }])
    expect(names(kit)).toEqual(['一号楼', '二号楼', '三号楼'])
    // A tap on a name opens nothing here, so the stack still holds just this page.
    await kit.tap('一号楼')
    expect(kit.stack()).toEqual([route])
  })

  it('asks the next page at the bottom of the page', async () => {
    const kit = await bootDel(DEL, { [CATE]: ok({ list: groups, total_page: 2 }) })
    await kit.reachBottom()
    // The second time at the bottom asks nothing, because page 2 equals total_page.
    await kit.reachBottom()
    expect(kit.requests(CATE).map((r) => r.body.page)).toEqual([1, 2])
  })

  // Each case lists its gestures as a row index with x positions, then the rows left open. At most
  // one row is open at a time, and a right swipe or tap on one row also covers another. Note the
  // difference between [150, 150], which contains a move and uncovers the row, and [150], which
  // contains none and covers it.
  it.each([
    ['a swipe to the left uncovers the row', [[1, [200, 100]]], [1]],
    ['no horizontal change counts as left', [[0, [150, 150]]], [0]],
    [
      'a second row swiped left takes the place of the first',
      [
        [0, [200, 100]],
        [2, [200, 100]],
      ],
      [2],
    ],
    [
      'a swipe to the right covers it again',
      [
        [0, [200, 100]],
        [1, [100, 200]],
      ],
      [],
    ],
    [
      'a plain tap covers it again',
      [
        [0, [200, 100]],
        [2, [150]],
      ],
      [],
    ],
  ] as [string, [number, number[]][], number[]][])('%s', async (_case, moves, open) => {
    const kit = await bootDel()
    for (const [i, xs] of moves) await swipe(kit, i, xs)
    expect(uncovered(kit)).toEqual(open)
  })

  it('"删除" asks first, "否" closes and sends nothing', async () => {
    const kit = await bootDel()
    await swipe(kit, 1, [200, 100])
    await kit.tap('删除', { index: 1 })
    expect(confirmShown()).toBe(true)
    // Tapping 删除 covers the row again while the confirmation is open, so after 否 the list is back
    // as it was.
    expect(uncovered(kit)).toEqual([])
    await kit.tap('否')
    expect(confirmShown()).toBe(false)
    expect(passwordField()).toBeUndefined()
    expect(kit.requests(DEL_CATE)).toEqual([])
  })

  it('"是" asks the password; an empty one is refused before anything is sent', async () => {
    const kit = await bootDel()
    await openPassword(kit, 1)
    expect(confirmShown()).toBe(false)
    expect(passwordField()).toBeDefined()
    // The field is left empty on purpose; the check happens in the page, so no request may follow.
    await kit.tap('确定')
    expect(kit.notices()).toEqual(['请输入交易密码！'])
    expect(kit.requests(DEL_CATE)).toEqual([])
  })

  it.each([DEL, DEL_M])('%s: a deletion sends the password, the own id and the group, and takes its row away at once', async (route) => {
    const kit = await bootDel(route, { [DEL_CATE]: ok(null, '删除成功') })
    await openPassword(kit, 1)
    await fill('请输入交易密码', '123456')
    await kit.tap('确定')
    // Row index 1 is the second group, whose id is 12; the id is sent, not the position.
    expect(kit.requests(DEL_CATE).map((r) => r.body)).toEqual([{ pay_password: '123456', mch_id: 10001, id: 12 }])
    expect(kit.notices()).toEqual(['删除成功'])
    expect(names(kit)).toEqual(['一号楼', '三号楼'])
    expect(passwordField()).toBeUndefined()
    // Still only the first load: the row is removed from the list on the page and not by asking
    // the groups again.
    expect(kit.requests(CATE)).toHaveLength(1)
  })

  it('a refused password keeps the dialog with what was typed and the row', async () => {
    const kit = await bootDel(DEL, { [DEL_CATE]: fail('交易密码错误') })
    await openPassword(kit, 0)
    await fill('请输入交易密码', '000000')
    await kit.tap('确定')
    expect(kit.notices()).toEqual(['交易密码错误'])
    // The dialog stays open with the typed value, so the password can be corrected without
    // repeating the swipe and the confirmation.
    expect(passwordField()?.value).toBe('000000')
    expect(names(kit)).toEqual(['一号楼', '二号楼', '三号楼'])
  })

  it.each([
    ['the confirmation', false],
    ['the password dialog', true],
  ])('a tap outside %s forgets the group and the password; starting again asks the confirmation first', async (_case, atPassword) => {
    const kit = await bootDel(DEL, { [DEL_CATE]: ok(null, '删除成功') })
    await swipe(kit, 0, [200, 100])
    await kit.tap('删除', { index: 0 })
    // The same outside tap is tried at both stages; at the later one a password has already been
    // typed and must be dropped as well.
    if (atPassword) {
      await kit.tap('是')
      await fill('请输入交易密码', '123456')
    }
    await tapOutside(kit)
    expect(confirmShown()).toBe(false)
    expect(passwordField()).toBeUndefined()
    await openPassword(kit, 2)
    expect(passwordField()?.value).toBe('')
    await fill('请输入交易密码', '123456')
    await kit.tap('确定')
    // Only id 13 is sent. Had the first choice been kept, id 11 would appear here.
    expect(kit.requests(DEL_CATE).map((r) => r.body.id)).toEqual([13])
  })

  it('"确定" is disabled while the call runs: a second tap sends nothing', async () => {
    const kit = await bootDel()
    kit.reply(DEL_CATE, ok(null, '删除成功'), { delay: 300 })
    await openPassword(kit, 0)
    await fill('请输入交易密码', '123456')
    // The button is held directly so both clicks can be made without the flush that follows a kit
    // tap.
    const button = passwordField()!.closest('.pay-password-dialog')!.querySelector('button')!
    button.click()
    // Lets pending microtasks run so that the disabled state reaches the DOM before it is read. A
    // click on a disabled button then does nothing.
    await Promise.resolve()
    expect(button.disabled).toBe(true)
    button.click()
    // Waits in real time, 400 ms against a reply delay of 300 ms, so the answer has arrived before
    // the requests and rows are counted.
    await new Promise((r) => setTimeout(r, 400))
    await kit.flush()
    expect(kit.requests(DEL_CATE)).toHaveLength(1)
    expect(names(kit)).toEqual(['二号楼', '三号楼'])
  })
})
