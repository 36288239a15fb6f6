// The contract template lists: the user's templates, the review list, the
// picker use and the deletion of ticked templates.
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit, type SentRequest } from '~kit/index'
import { focusedElement, pressEnterOn } from '~kit/keyboard'
import { ME, SIGNED_IN, WITH_TARGET, feeForm, hostPage, hostState, preloadPages, title } from './helpers'

/**
 * Routes given to boot start with a slash, while preloadPages, kit.route() and kit.stack() use the
 * same path without one, so an expectation can't reuse this constant as it is.
 */
const LIST = '/pages/fangdong/hetong/hetong'
const REVIEW = '/pages/fangdong/hetong/hetong-auth'
preloadPages(['pages/fangdong/hetong/hetong', 'pages/fangdong/hetong/hetong-auth', 'pages/fangdong/hetong/add_hetong', 'pages/guanliyvan/hetong/hetong'])

const TEMPLATES = [
  { id: 11, name: '标准租赁合同' },
  { id: 12, name: '短租合同' },
  { id: 13, name: '学生合同' },
]
const rows = (kit: Kit) => Array.from(kit.el().querySelectorAll('.contract-templates__name')).map((n) => n.textContent)
/**
 * One boolean per tick box, in row order. An empty array means that no boxes are drawn, so the
 * page is outside delete mode; a list of false values means the mode is on with nothing ticked.
 */
const ticks = (kit: Kit) => Array.from(kit.el().querySelectorAll('.contract-templates__tick')).map((t) => t.getAttribute('aria-checked') === 'true')
/**
 * Clicks the box itself, by zero-based index, and not the row around it, because a tap on the row
 * has its own effect. The flush lets the page redraw before ticks() reads aria-checked.
 */
async function tick(kit: Kit, index: number) {
  kit.el().querySelectorAll<HTMLElement>('.contract-templates__tick')[index].click()
  await kit.flush()
}
/**
 * Pages count from 1, so page 2 reads pages[1]. With two inner arrays total_page is 2, and a
 * request for page 3 would get an empty list instead of an error.
 */
const paged = (pages: unknown[][]) => (req: SentRequest) => ok({ list: pages[Number(req.body.page) - 1] ?? [], total_page: pages.length })
/**
 * Replies for the template editor, spread into the tests that tap through to it. The empty detail
 * is enough because those tests check the route and the id but not what the editor shows.
 */
const EDITOR_REPLY = { '/api/rent/contractDetail': ok({ detail: {} }), '/api/upload/info': ok({ url: 'https://store.test/upload', data: {} }) }

describe('the template list', () => {
  it('asks page 1 with the own id, pages at the bottom and reloads when shown again', async () => {
    // The three templates are split two and one, so total_page is 2 and one more page is left
    // after the first.
    const kit = await boot({
      route: LIST,
      session: WITH_TARGET,
      replies: { '/api/rent/contractList': paged([TEMPLATES.slice(0, 2), TEMPLATES.slice(2)]), ...EDITOR_REPLY },
    })
    expect(title(kit)).toBe('合同管理')
    // Comparing the whole array of bodies also proves that exactly one request went out before the
    // scroll.
    expect(kit.requests('/api/rent/contractList').map((r) => r.body)).toEqual([{ page: 1, mch_id: ME }])
    await kit.reachBottom()
    // The second scroll comes after page 2 of 2 has loaded and must send nothing, which is why the
    // count below is 2 and not 3.
    await kit.reachBottom()
    expect(rows(kit)).toEqual(['标准租赁合同', '短租合同', '学生合同'])
    expect(kit.requests('/api/rent/contractList')).toHaveLength(2)
    await kit.tap('短租合同')
    expect(kit.route()).toBe('pages/fangdong/hetong/add_hetong')
    expect(kit.query()).toEqual({ id: '12' })
    await kit.back()
    // Coming back from the editor starts the list over at page 1; it doesn't carry on from page 2,
    // where it was left.
    expect(kit.requests('/api/rent/contractList').map((r) => r.body.page)).toEqual([1, 2, 1])
  })

  it.each([
    ['新增合同', 'pages/fangdong/hetong/add_hetong', {}],
    ['待审核合同', 'pages/fangdong/hetong/hetong-auth', {}],
  ])('"%s" opens %s', async (text, route, query) => {
    const kit = await boot({ route: LIST, session: WITH_TARGET, replies: { '/api/rent/contractList': ok({ list: [], total_page: 0 }) } })
    await kit.tap(text)
    expect(kit.route()).toBe(route)
    expect(kit.query()).toEqual(query)
  })

  it('an empty list asks for nothing further at the bottom', async () => {
    const kit = await boot({ route: LIST, session: SIGNED_IN, replies: { '/api/rent/contractList': ok({ list: [], total_page: 0 }) } })
    // With total_page 0 the first page is already past the end, so the scroll adds no request to
    // the one made on opening.
    await kit.reachBottom()
    expect(rows(kit)).toEqual([])
    expect(kit.requests('/api/rent/contractList')).toHaveLength(1)
  })

  it('the review list asks for "wait_pass" and its rows only open the editor', async () => {
    const kit = await boot({
      route: REVIEW,
      session: WITH_TARGET,
      replies: { '/api/rent/contractList': ok({ list: TEMPLATES.slice(1, 2), total_page: 1 }), ...EDITOR_REPLY },
    })
    expect(title(kit)).toBe('合同审核列表')
    // Same endpoint as the normal list; activeState is what narrows it to templates awaiting
    // review. The order of the keys doesn't matter to toEqual.
    expect(kit.requests('/api/rent/contractList').map((r) => r.body)).toEqual([{ activeState: 'wait_pass', page: 1, mch_id: ME }])
    expect(kit.has('新增合同')).toBe(false)
    expect(kit.has('删除合同')).toBe(false)
    await kit.tap('短租合同')
    expect(kit.route()).toBe('pages/fangdong/hetong/add_hetong')
    expect(kit.query()).toEqual({ id: '12' })
  })

  it("the manager's list is the landlord's, with his own id and the landlord's pages", async () => {
    const kit = await boot({
      route: '/pages/guanliyvan/hetong/hetong',
      session: WITH_TARGET,
      replies: { '/api/rent/contractList': ok({ list: TEMPLATES, total_page: 1 }), ...EDITOR_REPLY },
    })
    expect(title(kit)).toBe('合同管理')
    // The manager's page sends no extra field to mark his role: the request is equal to the
    // landlord's. The tap below also lands on the landlord's editor path, not on one under
    // guanliyvan.
    expect(kit.requests('/api/rent/contractList').map((r) => r.body)).toEqual([{ page: 1, mch_id: ME }])
    await kit.tap('标准租赁合同')
    expect(kit.route()).toBe('pages/fangdong/hetong/add_hetong')
  })
})

describe('picking a template', () => {
  // The page below the picker holds both a fees_list and a form, so it can serve either origin.
  // Their cids start apart, 4 and 0, so that a choice written into the wrong one shows up in the
  // comparison.
  const Host = hostPage(() => ({ fees_list: feeForm({ cid: 4, online: 1 }), cname: '', form: { cid: 0, online: 1, name: '套餐' } }))

  // "order" writes the chosen id 12 into fees_list.cid and leaves form.cid at 0; "package" writes
  // it into form.cid and leaves fees_list.cid at 4. The name goes to cname in both cases.
  it.each([
    ['order', { cname: '短租合同', fees_cid: 12, form_cid: 0 }],
    ['package', { cname: '短租合同', fees_cid: 4, form_cid: 12 }],
  ])('with origin "%s" the row goes into the page below, which gets back to the top', async (origin, expected) => {
    const kit = await boot({
      route: `${LIST}?origin=${origin}`,
      stack: ['/test/form'],
      pages: { 'test/form': Host },
      session: SIGNED_IN,
      replies: { '/api/rent/contractList': ok({ list: TEMPLATES, total_page: 1 }) },
    })
    await kit.tap('短租合同')
    expect(kit.stack()).toEqual(['test/form'])
    const s = hostState()
    expect({ cname: s.cname, fees_cid: s.fees_list.cid, form_cid: s.form.cid }).toEqual(expected)
    // nothing else of the lease form changes
    expect({ ...s.fees_list, cid: 4 }).toEqual(feeForm({ cid: 4, online: 1 }))
  })

  it('any other origin opens the editor and hands nothing back', async () => {
    const kit = await boot({
      route: `${LIST}?origin=other`,
      stack: ['/test/form'],
      pages: { 'test/form': Host },
      session: WITH_TARGET,
      replies: { '/api/rent/contractList': ok({ list: TEMPLATES, total_page: 1 }), ...EDITOR_REPLY },
    })
    await kit.tap('标准租赁合同')
    expect(kit.route()).toBe('pages/fangdong/hetong/add_hetong')
    expect(hostState().cname).toBe('')
  })

  it('the review list opened from a picker opens the editor', async () => {
    const kit = await boot({
      route: `${LIST}?origin=order`,
      stack: ['/test/form'],
      pages: { 'test/form': Host },
      session: WITH_TARGET,
      replies: { '/api/rent/contractList': ok({ list: TEMPLATES, total_page: 1 }), ...EDITOR_REPLY },
    })
    // The review list is opened from a picker, yet a tap on its row goes on to the editor. The
    // stack therefore grows to four pages instead of shrinking to the form, and cname stays empty.
    await kit.tap('待审核合同')
    await kit.tap('学生合同')
    expect(kit.stack()).toEqual(['test/form', 'pages/fangdong/hetong/hetong', 'pages/fangdong/hetong/hetong-auth', 'pages/fangdong/hetong/add_hetong'])
    expect(hostState().cname).toBe('')
  })

  it('a row tapped in delete mode outside its tick is still handed back', async () => {
    const kit = await boot({
      route: `${LIST}?origin=order`,
      stack: ['/test/form'],
      pages: { 'test/form': Host },
      session: SIGNED_IN,
      replies: { '/api/rent/contractList': ok({ list: TEMPLATES, total_page: 1 }) },
    })
    await kit.tap('删除合同')
    // The tap lands on the name, not on the tick box, so delete mode doesn't stop the choice:
    // template 13 reaches the form and the list closes.
    await kit.tap('学生合同')
    expect(kit.stack()).toEqual(['test/form'])
    expect(hostState().fees_list.cid).toBe(13)
  })
})

describe('deleting templates', () => {
  const bootList = () => boot({ route: LIST, session: SIGNED_IN, replies: { '/api/rent/contractList': ok({ list: TEMPLATES, total_page: 1 }) } })

  it('ticks rows, deletes the ticked ids at once without a message, and reloads from page 1', async () => {
    const kit = await bootList()
    expect(ticks(kit)).toEqual([])
    await kit.tap('删除合同')
    expect(ticks(kit)).toEqual([false, false, false])
    await tick(kit, 0)
    await tick(kit, 2)
    expect(ticks(kit)).toEqual([true, false, true])
    // Both replies must be in place before "确定" is tapped, since that one tap sends the deletion
    // and then the reload. The new list holds just template 12, as the server would give it
    // afterwards.
    kit.reply('/api/rent/contractDel', ok(null, '删除成功'))
    kit.reply('/api/rent/contractList', ok({ list: TEMPLATES.slice(1, 2), total_page: 1 }))
    await kit.tap('确定')
    // One request carries the ticked ids together as an array under "id", not one request per
    // template.
    expect(kit.requests('/api/rent/contractDel').map((r) => r.body)).toEqual([{ id: [11, 13] }])
    expect(kit.fakes.modals).toEqual([])
    // The reply does bring the msg "删除成功", but the page doesn't show it; the shorter list is the
    // sign of success.
    expect(kit.notices()).toEqual([])
    expect(rows(kit)).toEqual(['短租合同'])
    expect(kit.has('删除合同')).toBe(true)
    expect(kit.requests('/api/rent/contractList').map((r) => r.body.page)).toEqual([1, 1])
  })

  it('ticking and unticking a row leaves nothing to send', async () => {
    const kit = await bootList()
    await kit.tap('删除合同')
    await tick(kit, 1)
    // The second click on the same box takes the tick away again. Confirming with nothing ticked
    // must not reach the server with an empty id list.
    await tick(kit, 1)
    await kit.tap('确定')
    expect(kit.requests('/api/rent/contractDel')).toEqual([])
  })

  it('"取消" keeps the ticks for the next time', async () => {
    const kit = await bootList()
    await kit.tap('删除合同')
    await tick(kit, 1)
    await kit.tap('取消')
    // The boxes are gone because the mode ended, not because the selection was cleared; entering
    // the mode again brings the tick on row 1 back.
    expect(ticks(kit)).toEqual([])
    await kit.tap('删除合同')
    expect(ticks(kit)).toEqual([false, true, false])
  })

  it('by keyboard the focus stays in the place of the button pressed as the mode changes: "删除合同" → "确定" → "删除合同", "取消" → "新增合同"', async () => {
    const kit = await bootList()
    await pressEnterOn(kit, '删除合同')
    // The buttons are swapped when the mode changes, so the focused one disappears. Focus has to
    // move to the button that takes its place, or a keyboard user would lose their position on the
    // page.
    expect(focusedElement()?.textContent?.trim()).toBe('确定')
    await pressEnterOn(kit, '取消')
    expect(focusedElement()?.textContent?.trim()).toBe('新增合同')
    await pressEnterOn(kit, '删除合同')
    await tick(kit, 0)
    kit.reply('/api/rent/contractDel', ok(null, '删除成功'))
    await pressEnterOn(kit, '确定')
    expect(kit.requests('/api/rent/contractDel').map((r) => r.body)).toEqual([{ id: [11] }])
    expect(focusedElement()?.textContent?.trim()).toBe('删除合同')
  })

  it('a refused delete keeps the mode and the ticks', async () => {
    const kit = await bootList()
    // Unlike a success, a refusal shows its msg. Mode and ticks stay so that the user can change
    // the selection and try again, and the list is not reloaded: the single request is the one
    // from opening.
    kit.reply('/api/rent/contractDel', fail('合同使用中，无法删除'))
    await kit.tap('删除合同')
    await tick(kit, 0)
    await kit.tap('确定')
    expect(kit.notices()).toEqual(['合同使用中，无法删除'])
    expect(ticks(kit)).toEqual([true, false, false])
    expect(kit.requests('/api/rent/contractList')).toHaveLength(1)
  })
})
