// The paged lists whose rows are removed on the page: after a removal, the
// next bottom-reach asks the last loaded page again for the rows that moved up
// onto it, then goes on; no row is listed twice and none is skipped.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { boot, ok, type Kit, type SentRequest } from '~kit/index'
import { preloadPages, SIGNED_IN } from '../managers/helpers'
import { fill } from '../accounts/helpers'
import { occupant } from '../occupancy/helpers'

/**
 * Twelve rows make two pages of this size, and the eleven left after a removal still do, so page 2
 * remains to be asked.
 */
const PAGE_SIZE = 10

/** A server list of rows 1..12 in pages of ten, from which the removal call takes a row. */
function serverList(row: (id: number) => Record<string, unknown>) {
  // `page` and `drop` share this array and `drop` changes it in place, so a list request after a
  // removal sees the shifted rows. Each call of `serverList` makes a new array, which keeps the
  // cases apart.
  const ids = Array.from({ length: 12 }, (_, i) => i + 1)
  return {
    ids,
    page: (req: SentRequest) => {
      const p = Number(req.body.page)
      // Page 1 is 1 to 10 at first. Once row 3 is dropped it is 1, 2 and 4 to 11, and page 2 holds
      // only 12, so row 11 can be found on page 1 alone.
      return ok({ list: ids.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE).map(row), total_page: Math.ceil(ids.length / PAGE_SIZE) })
    },
    drop: (id: number) => {
      const at = ids.indexOf(id)
      // An unknown id gives -1, and `splice(-1, 1)` would take the last row, hence the check.
      if (at >= 0) ids.splice(at, 1)
      return ok(null, '删除成功')
    },
  }
}

/**
 * Queried anew on each call, since a removal or a new page changes the rows.
 */
const swipeRows = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLElement>('.swipe-row'))

/** A left swipe on row `i`, uncovering its actions. */
async function swipeOpen(kit: Kit, i: number) {
  const row = swipeRows(kit)[i]
  // A plain event with `touches` set by hand takes the place of a touch event. Without an `x` the
  // list is empty, as when the last finger is lifted.
  const touch = (type: string, x?: number) => {
    const e = new Event(type, { bubbles: true }) as Event & { touches: { clientX: number }[] }
    e.touches = x === undefined ? [] : [{ clientX: x }]
    row.dispatchEvent(e)
  }
  // The finger goes from 200 to 100, which is 100 px to the left. The three events must keep this
  // order to make one gesture.
  touch('touchstart', 200)
  touch('touchmove', 100)
  touch('touchend')
  // Lets Vue render the opened row before the caller taps one of its actions.
  await nextTick()
}

/**
 * Only enters the password; the caller still has to tap "确定".
 */
async function typePassword(kit: Kit) {
  await fill('请输入交易密码', '123456')
  await kit.flush()
}

/** Uncovers the third row's "删除" and confirms with the payment password. */
async function swipeDeleteWithPassword(kit: Kit) {
  // Rows count from 0, so 2 is the third row, the one with id 3 that the test expects to go.
  await swipeOpen(kit, 2)
  await kit.tap('删除')
  await typePassword(kit)
  await kit.tap('确定')
}

/**
 * Reads inside the current page's element only, and trims the white space around the names.
 */
const textsOf = (kit: Kit, selector: string) => Array.from(kit.el().querySelectorAll(selector)).map((n) => n.textContent?.trim())

/**
 * One list page as data: where it opens, which calls list and remove, how its server rows look and
 * how a user removes the third one. A new page with removable rows needs only another entry in
 * `ROADS`.
 */
interface Road {
  route: string
  list: string
  removal: string
  /** The id the removal call names. */
  removedId: (req: SentRequest) => number
  /**
   * Each row must show the name `M<id>` in the elements that `names` selects, since the test
   * compares those texts.
   */
  row: (id: number) => Record<string, unknown>
  names: string
  /** Removes the third row on the page. */
  remove: (kit: Kit) => Promise<void>
  fallback?: unknown
}

/**
 * `uid` and `mch_id` have different offsets, so the number sent tells which field the page used.
 * Row 3 has 20003 and 30003, and either one read with the other's offset does not give 3.
 */
const linkRow = (id: number) => ({
  id,
  uid: 20000 + id,
  mch_id: 30000 + id,
  name: `M${id}`,
  avatar: '',
  join_day: 1,
  house_num: 1,
  state: 1,
  state_value: '已同意',
})

const ROADS: [string, Road][] = [
  [
    "the landlord's managers",
    {
      route: '/pages/fangdong/guanliyvan/guanliyvan',
      list: '/api/user/manageList',
      removal: '/api/user/manageDel',
      // This page names the row by its `uid` field: 20003 gives 3.
      removedId: (req) => Number(req.body.uid) - 20000,
      row: linkRow,
      names: '.manager-link-row__name',
      remove: swipeDeleteWithPassword,
    },
  ],
  [
    "the manager's landlords",
    {
      route: '/pages/guanliyvan/fangdong/fangdong',
      list: '/api/user/fangdongList',
      removal: '/api/user/fangdongDel',
      // Here `uid` in the request carries the row's `mch_id`, so 30003 gives 3.
      removedId: (req) => Number(req.body.uid) - 30000,
      row: linkRow,
      names: '.manager-link-row__name',
      remove: swipeDeleteWithPassword,
    },
  ],
  [
    'the house groups',
    {
      route: '/pages/fangdong/xianyoufanyan/shancu_fanyuan_fenzhu',
      list: '/api/goods/cate',
      removal: '/api/goods/delCate',
      removedId: (req) => Number(req.body.id),
      row: (id) => ({ id, name: `M${id}` }),
      names: '.house-groups__name',
      // Two steps stand before the call, a question answered with "是" and then the password. Index
      // 2 picks the "删除" of the third row, the one just opened.
      remove: async (kit) => {
        await swipeOpen(kit, 2)
        await kit.tap('删除', { index: 2 })
        await kit.tap('是')
        await typePassword(kit)
        await kit.tap('确定')
      },
    },
  ],
  [
    'the fee packages',
    {
      route: '/pages/fangdong/banlixingzu/bianjeibao',
      list: '/api/rent/convenientPackage',
      removal: '/api/rent/delPackage',
      removedId: (req) => Number(req.body.id),
      row: (id) => ({ id, name: `M${id}`, cid: 9, online: 1, toll_type: 1, month_money: '1500' }),
      names: '.fee-packages__name',
      // No dialog follows here: the tap on "删除" already sends the removal.
      remove: async (kit) => {
        await swipeOpen(kit, 2)
        await kit.tap('删除', { index: 2 })
      },
    },
  ],
  [
    'the former occupants',
    {
      route: '/pages/fangdong/xianyoufanyan/zhuhu_xingxi_list?is_manager=1&id=88',
      list: '/api/rent/roomUserOld',
      removal: '/api/rent/roomUserRecover',
      removedId: (req) => Number(req.body.id),
      row: (id) => occupant(id, `M${id}`),
      names: '.van-cell__title',
      // There is no swipe on this page: the row is opened by its name, and restoring the occupant
      // is what takes it off the list.
      remove: async (kit) => {
        await kit.tap('M3')
        await kit.tap('恢复')
        await kit.tap('确定')
      },
    },
  ],
  [
    'the conversations',
    {
      route: '/pages/liaotian/liaotian',
      list: '/api/chat/chatList',
      removal: '/api/chat/delChatObj',
      removedId: (req) => Number(req.body.id),
      row: (id) => ({ id, uid: 200 + id, user_avatar: '', user_name: `M${id}`, chat_time: '10:00', content: '', count_read: 0, no_read: 0 }),
      names: '.chat-row__name',
      // Asks for a confirmation but no password.
      remove: async (kit) => {
        await swipeOpen(kit, 2)
        await kit.tap('删除', { index: 2 })
        await kit.tap('确定')
      },
      fallback: ok({}),
    },
  ],
]

// Cuts the leading slash and the query, so the former occupants' route becomes
// `pages/fangdong/xianyoufanyan/zhuhu_xingxi_list`.
preloadPages(ROADS.map(([, r]) => r.route.replace(/^\/|\?.*$/g, '')))

describe('a row removed, then the bottom reached', () => {
  it.each(ROADS)('%s: the rows that moved up are listed, each once', async (_name, road) => {
    const server = serverList(road.row)
    const kit = await boot({
      route: road.route,
      session: SIGNED_IN,
      fallback: road.fallback,
      replies: {
        [road.list]: server.page,
        // The server drops the row the request really names, so a wrong id would also show in the
        // rows listed afterwards.
        [road.removal]: (req: SentRequest) => server.drop(road.removedId(req)),
        '/api/chat/info': ok({ req_num: 0, chat_new: 0, chat_read: 0 }),
        '/api/chat/group': ok({ list: [] }),
      },
    })
    const expected = (ids: number[]) => ids.map((id) => `M${id}`)
    expect(textsOf(kit, road.names)).toEqual(expected([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    await road.remove(kit)
    expect(kit.requests(road.removal).map(road.removedId)).toEqual([3])
    // Nine rows remain, and row 11 does not move up yet: the list is not asked again until the
    // bottom is reached.
    expect(textsOf(kit, road.names)).toEqual(expected([1, 2, 4, 5, 6, 7, 8, 9, 10]))
    await kit.reachBottom()
    // The first 1 is the load. The bottom-reach adds the second 1, which brings row 11, and then
    // 2, which brings row 12.
    expect(kit.requests(road.list).map((r) => r.body.page)).toEqual([1, 1, 2])
    expect(textsOf(kit, road.names)).toEqual(expected([1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12]))
    // Page 2 is the last and no further row was removed, so the count of list requests stays at
    // three.
    await kit.reachBottom()
    expect(kit.requests(road.list)).toHaveLength(3)
  })
})
