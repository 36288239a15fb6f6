/*
 * Checks how an occupant is moved to another house: a group is chosen in the picker, then a house
 * in that group, then the move is confirmed. The first suite stays on the picker, with its paging,
 * its reload on return and the query it hands on. The second suite goes through the picker into
 * the house list, where the room_user_id in the query puts the list into its change-room mode.
 * Both start from bootPicker, which puts the picker for occupant 55 above the occupant editor. A
 * test changes a server answer by passing its own replies, or by calling kit.reply before the tap
 * that needs it.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type SentRequest } from '~kit/index'
import { CATE, LANDLORD_HOUSES, LISTS, MOVE, SIGNED_IN, USER_ID, letHouse, preloadPages, shownHouses, vacant } from './helpers'

const PICKER = 'pages/fangdong/xianyoufanyan/change-house'
const EDITOR_OF_OCCUPANT = 'pages/zuke/zhaizufanyuan/addzhuhu_xingxi'

preloadPages([PICKER, LANDLORD_HOUSES, 'pages/index/index'])

/**
 * The ids carry the page number, so a cid seen later tells which row was tapped: page 1 gives 101
 * and 102, page 2 gives 201 and 202.
 */
const groupsByPage = (total: number) => (req: SentRequest) => {
  const p = Number(req.body.page)
  return ok({
    list: [
      { id: p * 100 + 1, name: `${p}号楼` },
      { id: p * 100 + 2, name: `${p}号楼东` },
    ],
    total_page: total,
  })
}

/**
 * The house names look like the group ids but are unrelated: room '101' has id 11, while cid '101'
 * is the group 1号楼.
 */
const HOUSES = ok({ list: [vacant(11, '101'), letHouse(12, '102')], total_page: 1 })

/**
 * The caller's replies are spread last, so they replace the default group and house lists for the
 * same path.
 */
async function bootPicker(replies: Record<string, unknown> = {}, fakeTimers = false) {
  return boot({
    route: `/${PICKER}?room_user_id=55`,
    stack: [`/${EDITOR_OF_OCCUPANT}?id=9&is_manager=1`],
    session: SIGNED_IN,
    fakeTimers,
    // the occupant editor below and the home screen switched to answer whatever they ask
    fallback: ok({}),
    replies: { [CATE]: groupsByPage(1), [LISTS]: HOUSES, ...replies },
  })
}

const groupNames = (kit: { el(): HTMLElement }) => Array.from(kit.el().querySelectorAll('.van-cell__title')).map((t) => t.textContent?.trim())

describe('change-house picker', () => {
  it('lists the landlord’s groups and hands the group and the occupant on to its houses', async () => {
    const kit = await bootPicker()
    expect(kit.has('请选择入住房源')).toBe(true)
    expect(kit.requests(CATE).map((r) => r.body)).toEqual([{ page: 1, mch_id: USER_ID }])
    expect(groupNames(kit)).toEqual(['1号楼', '1号楼东'])
    await kit.tap('1号楼东')
    expect(kit.route()).toBe(LANDLORD_HOUSES)
    // Query values are strings, so group id 102 comes back as '102', and the house request below
    // repeats it in that form.
    expect(kit.query()).toEqual({ cid: '102', room_user_id: '55' })
    expect(kit.last(LISTS)?.body).toEqual({ page: 1, mch_id: USER_ID, cid: '102', room_user_id: '55', keyword: '' })
  })

  it('pages at the bottom of its own scroll area up to total_page; the page bottom asks nothing', async () => {
    const kit = await bootPicker({ [CATE]: groupsByPage(2) })
    const area = kit.el().querySelector<HTMLElement>('.change-house__scroll')!
    const scrollTo = async (top: number) => {
      // With 600 of content in a 400 high area, the bottom is at scrollTop 200; a top of 50 leaves
      // 150 still below. The properties must be configurable because each call defines them again
      // on the same element, which would otherwise throw once the top changes.
      Object.defineProperties(area, {
        scrollHeight: { value: 600, configurable: true },
        clientHeight: { value: 400, configurable: true },
        scrollTop: { value: top, configurable: true },
      })
      area.dispatchEvent(new Event('scroll'))
      await kit.flush()
    }
    // The bottom of the page itself comes first, while page 2 is still to be had, so a request
    // here would show up as an extra entry.
    await kit.reachBottom()
    expect(kit.requests(CATE).map((r) => r.body.page)).toEqual([1])
    await scrollTo(50)
    expect(kit.requests(CATE).map((r) => r.body.page)).toEqual([1])
    await scrollTo(200)
    // The second scroll at the bottom must stay silent, since page 2 is already the last one.
    await scrollTo(200)
    expect(kit.requests(CATE).map((r) => r.body.page)).toEqual([1, 2])
    expect(groupNames(kit)).toEqual(['1号楼', '1号楼东', '2号楼', '2号楼东'])
  })

  it('coming back from a group without a move reloads the groups, and another group serves the same occupant', async () => {
    const kit = await bootPicker()
    await kit.tap('1号楼')
    await kit.back()
    expect(kit.route()).toBe(PICKER)
    // The second request is for page 1 again, and two names rather than four show that the reload
    // replaces the rows instead of appending to them.
    expect(kit.requests(CATE).map((r) => r.body.page)).toEqual([1, 1])
    expect(groupNames(kit)).toEqual(['1号楼', '1号楼东'])
    await kit.tap('1号楼东')
    expect(kit.query()).toEqual({ cid: '102', room_user_id: '55' })
  })

  it('without groups shows no rows and no text; back returns to the occupant editor', async () => {
    const kit = await bootPicker({ [CATE]: ok({ list: [], total_page: 0 }) })
    expect(groupNames(kit)).toEqual([])
    expect(kit.el().querySelector('.van-empty')).toBeNull()
    await kit.back()
    expect(kit.route()).toBe(EDITOR_OF_OCCUPANT)
  })
})

describe('change-room mode of the houses of a group', () => {
  // Fake timers are switched on for this suite because the change to the home tab waits 800 ms.
  // The tap on 1号楼 leaves the house list on top with cid 101 and occupant 55.
  async function bootMode(replies: Record<string, unknown> = {}) {
    const kit = await bootPicker(replies, true)
    await kit.tap('1号楼')
    return kit
  }
  // Reads from the whole document rather than from the page element; an empty array means that no
  // dialog is open.
  const dialogText = () => Array.from(document.querySelectorAll('[data-kit-modal] div')).map((d) => d.textContent)

  it('hides the buttons; the search works as outside the mode and keeps the occupant', async () => {
    const kit = await bootMode()
    expect(shownHouses(kit)).toEqual(['101', '102'])
    expect(kit.has('新增房源')).toBe(false)
    expect(kit.has('删除房源')).toBe(false)
    await kit.type('请输入房间号', '10')
    kit.el().querySelector<HTMLElement>('.group-houses__search-icon')!.click()
    await kit.flush()
    expect(kit.last(LISTS)?.body).toEqual({ page: 1, mch_id: USER_ID, cid: '101', room_user_id: '55', keyword: '10' })
  })

  // The last column is the house id that must be sent as gid, not the room name that is tapped. A
  // let house is offered like a vacant one; whether it is refused depends on the server's reply.
  it.each([
    ['a vacant house', '101', 11],
    ['a let house', '102', 12],
  ])('a tap on %s asks to confirm, sends the move and switches to the home tab 800 ms after success', async (_case, name, gid) => {
    const kit = await bootMode({ [MOVE]: ok(null, '换房成功') })
    await kit.tap(name)
    expect(dialogText()).toEqual([`确定更换房源到[${name}]`])
    expect(kit.requests(MOVE)).toEqual([])
    await kit.tap('确定')
    expect(kit.requests(MOVE).map((r) => r.body)).toEqual([{ room_user_id: '55', gid }])
    expect(kit.notices()).toEqual(['换房成功'])
    // Stepping 799 ms and then 1 ms pins the delay from both sides: still on the list at 799, on
    // the home page at 800.
    await kit.advance(799)
    expect(kit.route()).toBe(LANDLORD_HOUSES)
    await kit.advance(1)
    expect(kit.route()).toBe('pages/index/index')
    // The picker, the house list and the occupant editor are all gone from the stack, so there is
    // no way back into the finished move.
    expect(kit.stack()).toEqual(['pages/index/index'])
  })

  it('cancelling the confirmation sends nothing and stays in the mode', async () => {
    const kit = await bootMode({ [MOVE]: ok(null, '换房成功') })
    await kit.tap('101')
    await kit.tap('取消')
    // 1000 ms is longer than the 800 ms delay, so a switch started by mistake would have happened
    // by now.
    await kit.advance(1000)
    expect(kit.requests(MOVE)).toEqual([])
    expect(kit.route()).toBe(LANDLORD_HOUSES)
    await kit.tap('102')
    expect(dialogText()).toEqual(['确定更换房源到[102]'])
  })

  it('after a refused move the page stays and another house can be tried', async () => {
    const kit = await bootMode({ [MOVE]: fail('该房源已有住户') })
    await kit.tap('102')
    await kit.tap('确定')
    await kit.advance(1000)
    expect(kit.notices()).toEqual(['该房源已有住户'])
    expect(kit.route()).toBe(LANDLORD_HOUSES)
    // Replaces the refusal for the next call only after the first has failed; the gids 12 and then
    // 11 show that a refusal frees the page for a new move.
    kit.reply(MOVE, ok(null, '换房成功'))
    await kit.tap('101')
    await kit.tap('确定')
    expect(kit.requests(MOVE).map((r) => r.body.gid)).toEqual([12, 11])
    await kit.advance(800)
    expect(kit.route()).toBe('pages/index/index')
  })

  it('while a move is on its way, or made, further taps send no second move', async () => {
    const kit = await bootMode()
    // The reply takes 500 ms, which gives two moments to test: the tap on 102 before it arrives,
    // and the one after it, inside the 800 ms wait for the home tab. Neither may even open the
    // dialog.
    kit.reply(MOVE, ok(null, '换房成功'), { delay: 500 })
    await kit.tap('101')
    await kit.tap('确定')
    await kit.tap('102')
    expect(dialogText()).toEqual([])
    await kit.advance(500)
    await kit.tap('102')
    expect(dialogText()).toEqual([])
    expect(kit.requests(MOVE)).toHaveLength(1)
    await kit.advance(800)
    expect(kit.route()).toBe('pages/index/index')
  })
})
