// The manager's landlords: answering invitations and ending links.
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { webUi } from '@/platform/ui'
import { pressEsc, shownDialog, tapInDialog } from '../frame/dialog-helpers'
import { boot, fail, ok, type Kit } from '~kit/index'
import { actionTexts, answerModal, link, ME, openRows, passwordInput, preloadPages, SIGNED_IN, swipe, swipeRows, tapOverlay, typePassword } from './helpers'

const LANDLORDS = '/pages/guanliyvan/fangdong/fangdong'
preloadPages(['pages/guanliyvan/fangdong/fangdong', 'pages/index/index'])

/**
 * Tests address these rows by position: 0 is accepted, 1 pending, 2 refused. Fields not given here
 * come from `link`, so row 2 has 20 days and 2 houses, and the `mch_id` values are 30001 to 30003.
 */
const ROWS = [
  link(1, { name: '陈房东', state: 1, join_day: 365, house_num: 6 }),
  link(2, { name: '张房东', state: 0, state_value: '待同意' }),
  link(3, { name: '刘房东', state: 2, state_value: '已拒绝' }),
]

/**
 * The same rows answer every page number until a test sets another reply. With `total_page` left
 * at 1 there is no second page to ask for.
 */
function bootLandlords(rows: unknown[] = ROWS, opts: { total_page?: number } = {}) {
  return boot({
    route: LANDLORDS,
    session: SIGNED_IN,
    replies: { '/api/user/fangdongList': ok({ list: rows, total_page: opts.total_page ?? 1 }) },
  })
}

const names = (kit: Kit) => Array.from(kit.el().querySelectorAll('.manager-link-row__name')).map((n) => n.textContent)
/**
 * Only the link part of each swipe row is read, with all whitespace removed, so line breaks in the
 * template do not affect the comparison.
 */
const rowTexts = (kit: Kit) => swipeRows(kit).map((r) => r.querySelector('.manager-link-row')?.textContent?.replace(/\s+/g, ''))

describe('the landlords page', () => {
  it('lists the links after one request: "同意" on pending rows, "已拒绝" on refused ones', async () => {
    const kit = await bootLandlords()
    expect(kit.requests('/api/user/fangdongList').map((r) => r.body)).toEqual([{ page: 1, mch_b_id: ME }])
    expect(rowTexts(kit)).toEqual(['陈房东任职天数：365天房源：6个', '张房东任职天数：20天房源：2个同意', '刘房东任职天数：30天房源：3个已拒绝'])
  })

  it('a user whom nobody invited sees an empty list', async () => {
    const kit = await bootLandlords([])
    expect(swipeRows(kit)).toHaveLength(0)
  })

  it('a tap on a row, or on "已拒绝", does nothing', async () => {
    const kit = await bootLandlords()
    await kit.tap('陈房东')
    // "已拒绝" is plain text on a refused row, not a button: neither a notice nor a dialog may
    // follow.
    await kit.tap('已拒绝')
    expect(kit.route()).toBe('pages/guanliyvan/fangdong/fangdong')
    expect(kit.notices()).toEqual([])
    expect(kit.fakes.modals).toEqual([])
  })

  it('reloads from page 1 whenever it is shown again', async () => {
    // `fallback` answers the calls that have no reply of their own here, as this test also opens
    // another page.
    const kit = await boot({
      route: LANDLORDS,
      stack: ['/pages/index/index'],
      session: SIGNED_IN,
      fallback: ok({}),
      replies: { '/api/user/fangdongList': ok({ list: ROWS, total_page: 1 }) },
    })
    await kit.open('/pages/fangdong/guanliyvan/fenpei?uid=1')
    await kit.back()
    // Both requests are for page 1. The names are then checked because a reload that appended
    // would list each landlord twice.
    expect(kit.requests('/api/user/fangdongList').map((r) => r.body.page)).toEqual([1, 1])
    expect(names(kit)).toEqual(['陈房东', '张房东', '刘房东'])
  })

  it('asks the next page at the bottom while it does not exceed total_page', async () => {
    const kit = await bootLandlords([link(1)], { total_page: 2 })
    kit.reply('/api/user/fangdongList', ok({ list: [link(2)], total_page: 2 }))
    await kit.reachBottom()
    // Page 2 equals `total_page`, so the second arrival at the bottom sends nothing.
    await kit.reachBottom()
    expect(kit.requests('/api/user/fangdongList').map((r) => r.body.page)).toEqual([1, 2])
    expect(names(kit)).toEqual(['用户1', '用户2'])
  })
})

describe('answering an invitation', () => {
  it('"同意" asks "是否同意" with the buttons "拒绝" and "同意"', async () => {
    const kit = await bootLandlords()
    // Only the pending row carries this button, so the text alone finds it without an index.
    await kit.tap('同意')
    // "拒绝" takes the place of the cancel button, so cancelling this dialog is an answer in its own
    // right and not a way out.
    expect(kit.fakes.modals).toMatchObject([{ title: '提示', content: '是否同意', cancelText: '拒绝', confirmText: '同意' }])
  })

  it.each([
    ['同意', 1],
    ['拒绝', 2],
  ])('"%s" sends state %i, then the list reloads from page 1 without a notice', async (button, state) => {
    const kit = await bootLandlords()
    kit.reply('/api/user/agree', ok(null, '操作成功'))
    await kit.tap('同意')
    // The new list is set after the first load and before the answer, so only the reload can show
    // it. `state_value` stays '待同意' on the changed row; the expected texts therefore prove that
    // this page goes by `state`.
    kit.reply('/api/user/fangdongList', ok({ list: [ROWS[0], { ...ROWS[1], state }, ROWS[2]], total_page: 1 }))
    await answerModal(kit, button)
    expect(kit.requests('/api/user/agree').map((r) => r.body)).toEqual([{ id: 2, state }])
    expect(kit.requests('/api/user/fangdongList').map((r) => r.body.page)).toEqual([1, 1])
    expect(kit.notices()).toEqual([])
    expect(rowTexts(kit)[1]).toBe(state === 1 ? '张房东任职天数：20天房源：2个' : '张房东任职天数：20天房源：2个已拒绝')
  })

  // Esc and the back button dismiss the question and must not count as a refusal. Only the real
  // "拒绝" button sends state 2.
  it.each([
    { way: 'Esc', press: pressEsc, sent: [] },
    { way: 'the back button', press: (kit: Kit) => kit.back().then(() => {}), sent: [] },
    { way: '"拒绝"', press: (kit: Kit) => tapInDialog(kit, '拒绝'), sent: [{ id: 2, state: 2 }] },
  ])('with the platform dialog, $way on "是否同意" sends $sent and the page stays', async ({ press, sent }) => {
    const kit = await bootLandlords()
    kit.reply('/api/user/agree', ok(null, '操作成功'))
    // The web dialog is put in after boot and before the tap, so the question is drawn in the
    // document, where Esc and the back button can reach it.
    platform.ui = webUi
    await kit.tap('同意')
    expect(shownDialog()?.textContent).toContain('是否同意')
    await press(kit)
    expect(shownDialog()).toBeNull()
    expect(kit.requests('/api/user/agree').map((r) => r.body)).toEqual(sent)
    expect(kit.route()).toBe('pages/guanliyvan/fangdong/fangdong')
  })

  it('a dialog closed without either button sends nothing', async () => {
    const kit = await bootLandlords()
    // A refusal needs `cancel` to be true. Treating every result without `confirm` as a refusal
    // would turn down the invitation here.
    platform.ui.modal = async () => ({ confirm: false, cancel: false })
    await kit.tap('同意')
    expect(kit.requests('/api/user/agree')).toHaveLength(0)
    expect(kit.requests('/api/user/fangdongList')).toHaveLength(1)
  })

  it('a failed answer leaves the list unchanged', async () => {
    const kit = await bootLandlords()
    kit.reply('/api/user/agree', fail('该邀请已处理'))
    await kit.tap('同意')
    await answerModal(kit, '同意')
    expect(kit.notices()).toEqual(['该邀请已处理'])
    // A single list request means the failure caused no reload; the rows on screen are still those
    // of the first load.
    expect(kit.requests('/api/user/fangdongList')).toHaveLength(1)
    expect(names(kit)).toEqual(['陈房东', '张房东', '刘房东'])
  })

  it('"同意" opens no second dialog while an answer is asked for', async () => {
    // Two pending rows are needed to have two "同意" buttons. The first dialog is left unanswered,
    // so the second tap arrives while the question is still open.
    const kit = await bootLandlords([ROWS[1], link(4, { name: '周房东', state: 0 })])
    await kit.tap('同意', { index: 0 })
    await kit.tap('同意', { index: 1 })
    expect(kit.fakes.modals).toHaveLength(1)
  })
})

describe('ending a link', () => {
  it.each([
    ['an accepted row offers "解除" and "删除"', 0, ['解除', '删除']],
    ['a pending row offers only "删除"', 1, ['删除']],
    ['a refused row offers only "删除"', 2, ['删除']],
  ])('%s', async (_name, index, actions) => {
    const kit = await bootLandlords()
    await swipe(kit, index)
    expect(openRows(kit)).toEqual([index])
    expect(actionTexts(kit)).toEqual(actions)
  })

  it('one row at a time: a second swipe closes the first, a move to the right closes it', async () => {
    const kit = await bootLandlords()
    await swipe(kit, 0)
    await swipe(kit, 2)
    expect(openRows(kit)).toEqual([2])
    // The finger moves from 100 to 180, to the right, which closes the row. The default swipe runs
    // from 200 to 100 and opens it.
    await swipe(kit, 2, [100, 180])
    expect(openRows(kit)).toEqual([])
  })

  it.each(['解除', '删除'])('"%s" sends the landlord id with the typed password; the row leaves without a reload', async (action) => {
    const kit = await bootLandlords()
    kit.reply('/api/user/fangdongDel', ok(null, '删除成功'))
    await swipe(kit, 0)
    await kit.tap(action)
    await typePassword(kit, '123456')
    await kit.tap('确定')
    // The field is called `uid` but holds the row's `mch_id`: 30001 for link 1, not its `uid`
    // 20001. The managers page sends the other one.
    expect(kit.requests('/api/user/fangdongDel').map((r) => r.body)).toEqual([{ uid: 30001, pay_password: '123456' }])
    expect(kit.notices()).toEqual(['已删除'])
    expect(names(kit)).toEqual(['张房东', '刘房东'])
    // The row is taken out locally. With the list reply still holding all three rows, a reload
    // would bring the removed one back.
    expect(kit.requests('/api/user/fangdongList')).toHaveLength(1)
    // the next removal asks for the password again
    await swipe(kit, 0)
    // Row 0 is now 张房东, since the first row has gone. An empty field shows that the earlier
    // password was not carried over.
    await kit.tap('删除')
    expect(passwordInput()?.value).toBe('')
  })

  it('a refused password keeps the dialog open with what was typed; the overlay closes it', async () => {
    const kit = await bootLandlords()
    kit.reply('/api/user/fangdongDel', fail('交易密码错误'))
    await swipe(kit, 1)
    await kit.tap('删除')
    await typePassword(kit, '000000')
    await kit.tap('确定')
    expect(kit.notices()).toEqual(['交易密码错误'])
    expect(passwordInput()?.value).toBe('000000')
    // All three rows remain, since a row may leave only after the server has accepted the removal.
    expect(names(kit)).toHaveLength(3)
    await tapOverlay(kit)
    expect(passwordInput()).toBeUndefined()
    expect(kit.requests('/api/user/fangdongDel')).toHaveLength(1)
  })

  it('removing the last row leaves an empty list without a reload', async () => {
    const kit = await bootLandlords([ROWS[2]])
    kit.reply('/api/user/fangdongDel', ok())
    await swipe(kit, 0)
    await kit.tap('删除')
    await kit.tap('确定')
    // No password was typed, and the empty text is sent for the server to judge. The id is 30000 +
    // 3, the `mch_id` of the refused row.
    expect(kit.requests('/api/user/fangdongDel').map((r) => r.body)).toEqual([{ uid: 30003, pay_password: '' }])
    expect(swipeRows(kit)).toHaveLength(0)
    expect(kit.requests('/api/user/fangdongList')).toHaveLength(1)
  })
})
