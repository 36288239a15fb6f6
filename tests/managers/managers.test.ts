// The landlord's managers and the invitation of a new one.
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { pressEnterOn } from '~kit/keyboard'
import { actionTexts, link, openRows, passwordInput, preloadPages, SIGNED_IN, swipe, swipeRows, tapOverlay, typePassword, ME } from './helpers'

const MANAGERS = '/pages/fangdong/guanliyvan/guanliyvan'
const ADD = '/pages/fangdong/guanliyvan/addguanliyvan'
preloadPages(['pages/fangdong/guanliyvan/guanliyvan', 'pages/fangdong/guanliyvan/addguanliyvan', 'pages/fangdong/guanliyvan/fenpei'])

/**
 * One row for each state: accepted, pending and refused, at positions 0 to 2. The `uid` values are
 * 20001 to 20003, and 王小明 and 赵敏 take their days and houses from the defaults in `link`.
 */
const THREE = [
  link(1, { name: '李管家', state: 1, state_value: '已同意', join_day: 128, house_num: 3 }),
  link(2, { name: '王小明', state: 0, state_value: '待同意' }),
  link(3, { name: '赵敏', state: 2, state_value: '已拒绝' }),
]

/**
 * Each page number gets these same rows until a test replaces the reply, so paging tests must set
 * the reply for page 2 themselves.
 */
function bootManagers(rows: unknown[] = THREE, opts: { total_page?: number } = {}) {
  return boot({
    route: MANAGERS,
    session: SIGNED_IN,
    replies: { '/api/user/manageList': ok({ list: rows, total_page: opts.total_page ?? 1 }) },
  })
}

const names = (kit: Kit) => Array.from(kit.el().querySelectorAll('.manager-link-row__name')).map((n) => n.textContent)

describe('the managers page', () => {
  it('lists the links in reply order, the state text on pending and refused rows, after one request', async () => {
    const kit = await bootManagers()
    expect(kit.requests('/api/user/manageList').map((r) => r.body)).toEqual([{ page: 1, mch_id: ME }])
    expect(names(kit)).toEqual(['李管家', '王小明', '赵敏'])
    // The whole swipe row is read here, actions included. The exact texts below therefore also
    // show that "删除" is absent while a row is covered.
    const rows = swipeRows(kit).map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows[0]).toBe('李管家任职天数：128天房源：3个')
    expect(rows[1]).toBe('王小明任职天数：20天房源：2个待同意')
    expect(rows[2]).toBe('赵敏任职天数：30天房源：3个已拒绝')
    expect(kit.has('新增管理员')).toBe(true)
  })

  it('a landlord without managers sees only "新增管理员", which opens the add page', async () => {
    // The reply has neither `list` nor `total_page`; the page has to take that as an empty list.
    const kit = await boot({ route: MANAGERS, session: SIGNED_IN, replies: { '/api/user/manageList': ok({}) } })
    expect(swipeRows(kit)).toHaveLength(0)
    await kit.tap('新增管理员')
    expect(kit.route()).toBe('pages/fangdong/guanliyvan/addguanliyvan')
    expect(kit.query()).toEqual({})
  })

  it('reloads from page 1 every time it is shown again, replacing the rows', async () => {
    const kit = await bootManagers()
    await kit.tap('新增管理员')
    // The longer reply is set while the add page is on top, so 孙磊 can only come from the reload on
    // return. Four names and not seven show that the reload replaces the rows.
    kit.reply('/api/user/manageList', ok({ list: [...THREE, link(4, { name: '孙磊', state: 0, state_value: '待同意' })], total_page: 1 }))
    await kit.back()
    expect(kit.requests('/api/user/manageList').map((r) => r.body.page)).toEqual([1, 1])
    expect(names(kit)).toEqual(['李管家', '王小明', '赵敏', '孙磊'])
  })

  it('asks the next page at the bottom while it does not exceed total_page', async () => {
    const kit = await bootManagers([link(1)], { total_page: 2 })
    kit.reply('/api/user/manageList', ok({ list: [link(2)], total_page: 2 }))
    await kit.reachBottom()
    // This second call must send nothing, as the last page, 2 of 2, is already shown.
    await kit.reachBottom()
    expect(kit.requests('/api/user/manageList').map((r) => r.body.page)).toEqual([1, 2])
    expect(names(kit)).toEqual(['用户1', '用户2'])
  })

  it('keeps the rows when a load fails', async () => {
    // `total_page` 2 is what makes the page ask again at the bottom; with 1 the failing reply
    // would never be used.
    const kit = await bootManagers([link(1)], { total_page: 2 })
    kit.reply('/api/user/manageList', fail('网络繁忙'))
    await kit.reachBottom()
    expect(kit.notices()).toEqual(['网络繁忙'])
    expect(names(kit)).toEqual(['用户1'])
  })

  // For pending and refused rows the expected route is the managers page itself, and the expected
  // notice is the row's `state_value`.
  it.each([
    ['an accepted row opens the detail page', 0, 'pages/fangdong/guanliyvan/fenpei', []],
    ['a pending row shows its state and opens nothing', 1, 'pages/fangdong/guanliyvan/guanliyvan', ['待同意']],
    ['a refused row shows its state and opens nothing', 2, 'pages/fangdong/guanliyvan/guanliyvan', ['已拒绝']],
  ])('%s', async (_name, index, route, notices) => {
    const kit = await bootManagers()
    await kit.tap(['李管家', '王小明', '赵敏'][index])
    expect(kit.route()).toBe(route)
    expect(kit.notices()).toEqual(notices)
    // The detail page receives the row's `uid`, 20000 + 1, as a string because it passed through
    // the URL. It is neither the link's `id` nor its `mch_id`.
    if (index === 0) expect(kit.query()).toEqual({ uid: '20001' })
  })

  it('a row is a link that Enter opens', async () => {
    const kit = await bootManagers()
    await pressEnterOn(kit, '李管家')
    expect(kit.route()).toBe('pages/fangdong/guanliyvan/fenpei')
  })
})

describe('uncovering a row', () => {
  it('a swipe to the left uncovers "删除"; a second row swiped closes the first', async () => {
    const kit = await bootManagers()
    // Covered rows have no actions in the document at all, so a tap on "删除" can only find the
    // button of an uncovered row.
    expect(actionTexts(kit)).toEqual([])
    await swipe(kit, 0)
    expect(openRows(kit)).toEqual([0])
    expect(actionTexts(kit)).toEqual(['删除'])
    await swipe(kit, 2)
    expect(openRows(kit)).toEqual([2])
  })

  // The numbers are the finger's horizontal positions. A list with one entry gives a touch that
  // starts and lifts without any move between.
  it.each([
    ['a move to the right', [100, 200]],
    ['a touch without movement', [100]],
  ])('%s closes the uncovered row', async (_name, xs) => {
    const kit = await bootManagers()
    await swipe(kit, 1)
    // The first swipe, with the default positions, uncovers the row; this one acts on the same
    // row.
    await swipe(kit, 1, xs)
    expect(openRows(kit)).toEqual([])
  })

  it('a plain tap on a row closes an uncovered row and counts as a tap', async () => {
    const kit = await bootManagers()
    await swipe(kit, 0)
    // `swipe` sends touch events only and no click, so the tap that a real finger would also cause
    // has to follow separately. The touch on row 1 closes row 0, and the tap then shows row 1's
    // state.
    await swipe(kit, 1, [100])
    await kit.tap('王小明')
    expect(openRows(kit)).toEqual([])
    expect(kit.notices()).toEqual(['待同意'])
  })
})

describe('removing a manager', () => {
  // The swipe must come first, because "删除" exists only on an uncovered row. With one row open at
  // a time, the text is enough to find the right button.
  async function openDialog(kit: Kit, index: number) {
    await swipe(kit, index)
    await kit.tap('删除')
  }

  it('"删除" opens the password dialog (closing the row) without counting as a row tap', async () => {
    const kit = await bootManagers()
    await openDialog(kit, 0)
    expect(passwordInput()).toBeDefined()
    expect(openRows(kit)).toEqual([])
    // Row 0 is accepted, so a click that reached the row itself would have opened the detail page.
    expect(kit.route()).toBe('pages/fangdong/guanliyvan/guanliyvan')
  })

  it('sends the row uid with the typed password; the row leaves at its position without a reload', async () => {
    // The middle row is removed, so the remaining names show that exactly that one left and the
    // others kept their order.
    const kit = await bootManagers()
    kit.reply('/api/user/manageDel', ok(null, '删除成功'))
    await openDialog(kit, 1)
    await typePassword(kit, '123456')
    await kit.tap('确定')
    // Here `uid` really is the row's `uid`, 20002, unlike the landlords page, which fills the same
    // field from `mch_id`.
    expect(kit.requests('/api/user/manageDel').map((r) => r.body)).toEqual([{ uid: 20002, pay_password: '123456' }])
    expect(kit.notices()).toEqual(['已删除'])
    expect(names(kit)).toEqual(['李管家', '赵敏'])
    expect(passwordInput()).toBeUndefined()
    // The count stays at the one request made on opening, so the shorter list does not come from
    // the server.
    expect(kit.requests('/api/user/manageList')).toHaveLength(1)
  })

  it('asks for the password again at the next removal', async () => {
    const kit = await bootManagers()
    kit.reply('/api/user/manageDel', ok())
    await openDialog(kit, 0)
    await typePassword(kit, '123456')
    await kit.tap('确定')
    // Row 0 is now 王小明, because 李管家 was just removed. That is why the second request below carries
    // 20002.
    await openDialog(kit, 0)
    expect(passwordInput()?.value).toBe('')
    // what was typed is sent, an empty field included
    await kit.tap('确定')
    expect(kit.requests('/api/user/manageDel').map((r) => r.body)).toEqual([
      { uid: 20001, pay_password: '123456' },
      { uid: 20002, pay_password: '' },
    ])
    expect(names(kit)).toEqual(['赵敏'])
  })

  it('a refused password keeps the dialog open with what was typed and removes nothing', async () => {
    const kit = await bootManagers()
    // Set without `once`, the refusal answers every try, so nothing in this test can remove a row.
    kit.reply('/api/user/manageDel', fail('交易密码错误'))
    await openDialog(kit, 0)
    await typePassword(kit, '111111')
    await kit.tap('确定')
    expect(kit.notices()).toEqual(['交易密码错误'])
    expect(passwordInput()?.value).toBe('111111')
    expect(names(kit)).toEqual(['李管家', '王小明', '赵敏'])
  })

  it('a tap on the darkened area closes the dialog, forgets the typed text and sends nothing', async () => {
    const kit = await bootManagers()
    await openDialog(kit, 0)
    await typePassword(kit, '123456')
    await tapOverlay(kit)
    expect(passwordInput()).toBeUndefined()
    expect(openRows(kit)).toEqual([])
    await openDialog(kit, 0)
    // The dialog is opened again for the same row, so the empty field comes from closing it and
    // not from a change of row.
    expect(passwordInput()?.value).toBe('')
    expect(kit.requests('/api/user/manageDel')).toHaveLength(0)
  })

  it('"确定" is disabled while the removal runs: a second tap sends nothing', async () => {
    const kit = await bootManagers()
    // This test runs on real time, as `bootManagers` sets no fake timers. The reply takes 50 ms
    // and the 80 ms wait below outlasts it.
    kit.reply('/api/user/manageDel', ok(), { delay: 50 })
    await openDialog(kit, 0)
    await typePassword(kit, '123456')
    const button = Array.from(document.querySelectorAll<HTMLButtonElement>('.pay-password-dialog button')).at(-1)!
    // The two clicks come straight after each other with no flush between. Vue updates the
    // document asynchronously, so the second one lands before a disabled state could be drawn; the
    // single request requires a check at the moment of sending too.
    button.click()
    button.click()
    await new Promise((r) => setTimeout(r, 80))
    await kit.flush()
    expect(kit.requests('/api/user/manageDel')).toHaveLength(1)
    expect(names(kit)).toEqual(['王小明', '赵敏'])
  })

  it('removing the last row leaves an empty list; the next showing reloads it', async () => {
    const kit = await bootManagers([link(1)])
    kit.reply('/api/user/manageDel', ok())
    await openDialog(kit, 0)
    await kit.tap('确定')
    expect(swipeRows(kit)).toHaveLength(0)
    // Removing the last row must not trigger a load by itself. The second request comes only when
    // the page is shown again after the add page.
    expect(kit.requests('/api/user/manageList')).toHaveLength(1)
    await kit.tap('新增管理员')
    await kit.back()
    expect(kit.requests('/api/user/manageList')).toHaveLength(2)
  })
})

describe('inviting a manager', () => {
  const FOUND = [
    { id: 10002, name: '李管家', avatar: '' },
    { id: 10003, name: '王小明', avatar: '' },
  ]

  // `replies` is spread last, so a test can replace the default search result or add the reply for
  // the invitation. The managers page lies below and loads its own list, which the reload count
  // further down relies on.
  function bootAdd(replies: Record<string, unknown> = {}) {
    return boot({
      route: ADD,
      stack: [MANAGERS],
      session: SIGNED_IN,
      fakeTimers: true,
      replies: { '/api/user/manageList': ok({ list: [], total_page: 0 }), '/api/user/userList': ok({ list: FOUND, total_page: 1 }), ...replies },
    })
  }

  const results = (kit: Kit) => Array.from(kit.el().querySelectorAll('.add-manager__name')).map((n) => n.textContent)
  // The search key of a phone keyboard submits the form, so a submit event stands in for it. It is
  // cancelable, like the real one, so that a handler can stop the browser from sending the form.
  const searchKey = async (kit: Kit) => {
    kit
      .el()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await kit.flush()
  }
  // The button shows an icon and no text, so it is found by its `aria-label`.
  const magnifier = async (kit: Kit) => {
    kit.el().querySelector<HTMLElement>('[aria-label="搜索"]')!.click()
    await kit.flush()
  }

  it('loads nothing before the first search', async () => {
    const kit = await bootAdd()
    expect(kit.requests('/api/user/userList')).toHaveLength(0)
    expect(results(kit)).toEqual([])
  })

  // Both ways of starting a search must send the same single request, and `not_id` keeps the
  // signed-in landlord out of the result.
  it.each([
    ['the keyboard search key', searchKey],
    ['the magnifier', magnifier],
  ])('%s searches what was typed, never listing the landlord', async (_name, start) => {
    const kit = await bootAdd()
    await kit.type('请输入ID号或者手机号', '1390')
    await start(kit)
    expect(kit.requests('/api/user/userList').map((r) => r.body)).toEqual([{ page: 1, keyword: '1390', not_id: ME }])
    expect(results(kit)).toEqual(['李管家', '王小明'])
  })

  it('an empty field is searched as empty text; finding nobody shows no rows and no message', async () => {
    const kit = await bootAdd({ '/api/user/userList': ok({ list: [], total_page: 0 }) })
    await magnifier(kit)
    expect(kit.last('/api/user/userList')?.body).toEqual({ page: 1, keyword: '', not_id: ME })
    // The container itself must be missing, not merely empty, when nobody was found.
    expect(kit.el().querySelector('.add-manager__results')).toBeNull()
    expect(kit.notices()).toEqual([])
  })

  it('a new search starts again from page 1; the bottom asks the next page of the shown search', async () => {
    const kit = await bootAdd({ '/api/user/userList': ok({ list: FOUND.slice(0, 1), total_page: 2 }) })
    await kit.type('请输入ID号或者手机号', '139')
    await searchKey(kit)
    // The field now reads 137 but no search was started. The rows on screen belong to 139, so page
    // 2 must still ask for 139; using the field's text would mix two searches in one list.
    await kit.type('请输入ID号或者手机号', '137')
    kit.reply('/api/user/userList', ok({ list: FOUND.slice(1), total_page: 2 }))
    await kit.reachBottom()
    // Page 2 of 2 is loaded, so this call asks nothing.
    await kit.reachBottom()
    expect(kit.requests('/api/user/userList').map((r) => [r.body.page, r.body.keyword])).toEqual([
      [1, '139'],
      [2, '139'],
    ])
    expect(results(kit)).toEqual(['李管家', '王小明'])
    kit.reply('/api/user/userList', ok({ list: FOUND.slice(1), total_page: 1 }))
    await searchKey(kit)
    expect(kit.last('/api/user/userList')?.body).toEqual({ page: 1, keyword: '137', not_id: ME })
    // Only the new search's row is left. Had it been appended, 李管家 from the search for 139 would
    // still be listed.
    expect(results(kit)).toEqual(['王小明'])
  })

  it('"添加" invites the row and goes back after 500 ms, where the managers page reloads', async () => {
    const kit = await bootAdd({ '/api/user/manageAdd': ok(null, '邀请已发送') })
    await magnifier(kit)
    // Index 1 is 王小明, whose id 10003 goes out as `uid`.
    await kit.tap('添加', { index: 1 })
    expect(kit.requests('/api/user/manageAdd').map((r) => r.body)).toEqual([{ uid: 10003 }])
    expect(kit.notices()).toEqual(['添加成功'])
    // the buttons stay disabled until the page has gone
    await kit.tap('添加', { index: 0 })
    // The tap on the other row came within the 500 ms, after the first call had already succeeded.
    // The block therefore has to last until the page closes, not just until the reply arrives.
    expect(kit.requests('/api/user/manageAdd')).toHaveLength(1)
    // The page is still there at 499 ms and gone at 500 ms.
    await kit.advance(499)
    expect(kit.route()).toBe('pages/fangdong/guanliyvan/addguanliyvan')
    await kit.advance(1)
    expect(kit.stack()).toEqual(['pages/fangdong/guanliyvan/guanliyvan'])
    // One request was made when the stack was set up and one when the managers page came back into
    // view.
    expect(kit.requests('/api/user/manageList')).toHaveLength(2)
  })

  it('leaving the page before the 500 ms does not close the page below too', async () => {
    const kit = await bootAdd({ '/api/user/manageAdd': ok() })
    await magnifier(kit)
    await kit.tap('添加')
    // The return timer is already running at this point. If it outlived the page, the 600 ms below
    // would let it go back once more, from the managers page.
    await kit.back()
    await kit.advance(600)
    expect(kit.stack()).toEqual(['pages/fangdong/guanliyvan/guanliyvan'])
  })

  it('a refused invitation leaves the page as it was, the buttons usable again', async () => {
    const kit = await bootAdd({ '/api/user/manageAdd': fail('该用户已是您的管理员') })
    await magnifier(kit)
    await kit.tap('添加')
    // The wait is longer than the return delay, so the unchanged route shows that a refusal does
    // not close the page.
    await kit.advance(600)
    expect(kit.notices()).toEqual(['该用户已是您的管理员'])
    expect(kit.route()).toBe('pages/fangdong/guanliyvan/addguanliyvan')
    await kit.tap('添加')
    // A second request proves that the buttons were released after the failure.
    expect(kit.requests('/api/user/manageAdd')).toHaveLength(2)
  })
})
