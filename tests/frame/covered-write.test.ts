// A page covered by another while its write succeeds (so its move after the
// success cannot be made) finishes when shown again: a list page is current,
// its button free and its list showing what the write did; a page that holds
// one record makes the move the success would have made, without sending
// again.
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, ok, type Kit, type SentRequest } from '~kit/index'
import { resolveRoute } from '@/pages'
import ProbePage from './probes/probe-page.vue'
import { detailReply, passwordInput, sureButton } from '../rent-pages/helpers'
import { CHECK_IN_QR, OCCUPANT_REMOVAL, OCCUPANT_SAVE, qrOpenedOver, renewalSend } from './page-writes'

const PROBES = ['test/a', 'test/b']
const SIGNED_IN = { vuex_user_id: 10001, vuex_user_name: '演示用户', vuex_token: 'demo-token' }
const BILL = 'pages/fangdong/shouzhu/fanzhu_qingdan_weishou'

/**
 * Throws on a missing element, so a selector that no longer matches stops the test at the tap and
 * not at some later expectation. The flush lets what the tap started settle before the next step.
 */
async function click(kit: Kit, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await kit.flush()
}
/**
 * Setting `value` from code fires no event, so the input event is sent by hand; without it the
 * page's model would stay empty although the field shows the digits.
 */
async function typePassword(kit: Kit, value = '123456') {
  const input = passwordInput()
  if (!input) throw new Error('the password dialog is not open')
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await kit.flush()
}
async function confirmPassword(kit: Kit) {
  await typePassword(kit)
  await click(kit, sureButton())
}
const dialogOpen = () => passwordInput() !== null

/** The page's button with this text: free when neither disabled nor loading. */
function buttonFree(kit: Kit, text: string): boolean {
  // Compares the whole trimmed text, so a button that merely contains the words is not taken; a
  // missing button throws rather than reading as not free.
  const b = Array.from(kit.el().querySelectorAll<HTMLButtonElement>('button')).find((e) => e.textContent?.trim() === text)
  if (!b) throw new Error(`no button "${text}"`)
  return !b.disabled && !b.classList.contains('van-button--loading')
}

/**
 * `shown` and `moves` sort a case into one of the two suites at the end: with `shown` the page has
 * to stay and be usable, with `moves` it has to end on the given stack. `delay` is the number of
 * milliseconds allowed between the success and the move, and the tests derive their waiting times
 * from it.
 */
interface Case {
  name: string
  route: string
  stack?: string[]
  write: string
  success?: unknown
  replies?: Record<string, unknown>
  send: (kit: Kit) => Promise<void>
  delay: number
  /** A list page: what it shows again, its button free, its list current. */
  shown?: (kit: Kit) => void
  /** A page of one record: the stack once it has made its move. */
  moves?: string[]
  /** A list page: the write can be sent again for the rows left. */
  more?: (kit: Kit) => Promise<void>
}

const billRows = (kit: Kit) => Array.from(kit.el().querySelectorAll('.rent-bills__name')).map((n) => n.textContent?.trim())
const houseRows = (kit: Kit) => Array.from(kit.el().querySelectorAll('.house-bulk-delete__row .house-groups__name')).map((n) => n.textContent?.trim())

const CASES: Case[] = [
  {
    name: 'cashier, "确认支付" from the wallet',
    route: '/pages/my/pay?house_order_id=12',
    write: '/api/pay/houseMonthInfo',
    success: ok({ info: 'success', id: 0 }),
    replies: { '/api/pay/houseMonthMoney': ok({ pay_way_list: [1], pay_money: '100', handling_fee_money: '0', money: '88.80' }) },
    send: async (kit) => {
      await kit.tap('确认支付')
      await confirmPassword(kit)
    },
    delay: 1000,
    moves: [...PROBES, 'pages/zuke/jiaozhu/jiaozhu'],
  },
  {
    name: 'offline receipt of one bill, "确认收款"',
    route: `/${BILL}?report_id=7`,
    stack: ['/test/a', '/test/b', '/test/c'],
    write: '/api/pay/houseMonthInfo',
    success: ok(null, '确认收款成功'),
    replies: {
      '/api/rentHouse/reportDetail': detailReply(),
      '/api/index/qrCode': ok({ path: '' }),
    },
    // Opened over three pages, the bill has to end on test/a and test/b: its move takes off test/c
    // as well as the bill itself.
    send: async (kit) => {
      await click(kit, kit.el().querySelector('.bill-receipt'))
      await confirmPassword(kit)
    },
    delay: 500,
    moves: PROBES.slice(0, 2),
  },
  {
    name: 'receipt of ticked unpaid bills',
    route: '/pages/fangdong/shouzhu/weishoudanju_xianyibu?cid=101&cname=阳光花园',
    write: '/api/pay/WscheckAll',
    replies: {
      '/api/rentHouse/reportList': ok({
        list: [
          { id: 1, goods_name: '101', pay_money: '100.00', overdue_day: 1 },
          { id: 2, goods_name: '102', pay_money: '200.00', overdue_day: 2 },
        ],
        total_page: 1,
        total: 2,
      }),
    },
    send: async (kit) => {
      await click(kit, kit.el().querySelector('.rent-bills__tick'))
      await kit.tap('确认收款')
      await confirmPassword(kit)
    },
    delay: 500,
    // The list reply keeps naming both bills, so 102 standing alone means the page took the
    // written bill out of its list instead of showing the reply again.
    shown: (kit) => {
      expect(billRows(kit)).toEqual(['102'])
      expect(dialogOpen()).toBe(false)
    },
    // The first tick on the page now belongs to bill 2. Sending [1] and then [2] shows that the id
    // of the bill already received did not stay in the selection.
    more: async (kit) => {
      await click(kit, kit.el().querySelector('.rent-bills__tick'))
      await kit.tap('确认收款')
      await confirmPassword(kit)
      expect(kit.requests('/api/pay/WscheckAll').map((r) => r.body.ids)).toEqual([[1], [2]])
    },
  },
  {
    name: 'SMS reminders, "发送提醒"',
    route: '/pages/fangdong/shouzhu/duanxin',
    write: '/api/sms/sendSms1',
    success: ok(null, '已发送'),
    replies: {
      '/api/rentHouse/report1': (req: SentRequest) =>
        ok({ list: [{ name: '阳光花园', lists: [{ id: 11, goods_name: '11室', send_time_value: req.body.page ? '已提醒' : '' }] }], total_page: 1 }),
    },
    // The tick in the group's head selects its houses, and the send goes out after the question is
    // confirmed; no password is asked.
    send: async (kit) => {
      await click(kit, kit.el().querySelector('.reminders__head .reminders__tick'))
      await kit.tap('发送提醒')
      await kit.tap('确定')
    },
    delay: 500,
    shown: (kit) => {
      expect(buttonFree(kit, '发送提醒')).toBe(true)
      // shown again, the groups come fresh from the server, nothing ticked
      expect(kit.requests('/api/rentHouse/report1')).toHaveLength(2)
      expect(kit.el().querySelectorAll('.reminders__tick--on')).toHaveLength(0)
    },
    // A second request is the proof that the page kept no lock from the first send.
    more: async (kit) => {
      await click(kit, kit.el().querySelector('.reminders__head .reminders__tick'))
      await kit.tap('发送提醒')
      await kit.tap('确定')
      expect(kit.requests('/api/sms/sendSms1')).toHaveLength(2)
    },
  },
  {
    name: 'house bulk delete',
    route: '/pages/fangdong/xianyoufanyan/shancu_fanyan_guojian_xianyibu?cid=5',
    write: '/api/goods/goodsDel',
    success: ok(null, '删除成功'),
    replies: {
      '/api/goods/lists': ok({ list: [1, 2, 3].map((id) => ({ id, name: `${id}0${id}`, status: 1, status_name: '空置', day_time: 1 })), total_page: 1 }),
    },
    // Rows 0 and 2 are houses 1 and 3, named 101 and 303, so 202 is the one that has to remain.
    send: async (kit) => {
      await click(kit, kit.el().querySelectorAll('.house-bulk-delete__row')[0])
      await click(kit, kit.el().querySelectorAll('.house-bulk-delete__row')[2])
      await kit.tap('删除房源', { index: 1 })
      await confirmPassword(kit)
    },
    delay: 500,
    shown: (kit) => {
      expect(houseRows(kit)).toEqual(['202'])
      expect(kit.el().querySelectorAll('.house-groups__tick--on')).toHaveLength(0)
      expect(dialogOpen()).toBe(false)
    },
    // Row 0 is house 2 by now. The ids go out joined by commas, '1,3' and then '2', so an id left
    // over from the first delete would show up in the second.
    more: async (kit) => {
      await click(kit, kit.el().querySelectorAll('.house-bulk-delete__row')[0])
      await kit.tap('删除房源', { index: 1 })
      await confirmPassword(kit)
      expect(kit.requests('/api/goods/goodsDel').map((r) => r.body.del_id)).toEqual(['1,3', '2'])
    },
  },
  {
    name: 'contract template editor, "保存合同"',
    route: '/pages/fangdong/hetong/add_hetong',
    write: '/api/rent/contractSave',
    send: (kit) => kit.tap('保存合同'),
    delay: 500,
    moves: PROBES,
  },
  {
    name: 'fee package editor, "保存"',
    route: '/pages/fangdong/banlixingzu/addbianjeibao?id=0',
    write: '/api/rent/convenientPackageSave',
    send: async (kit) => {
      await kit.tap('保存')
      await typePassword(kit)
      await kit.tap('确定')
    },
    delay: 500,
    moves: PROBES,
  },
  {
    name: 'manager permissions, "确认授权"',
    route: '/pages/fangdong/guanliyvan/qvanxian?uid=10002',
    write: '/api/other/setUserAction',
    replies: { '/api/other/getUserAction': ok({ action: 'contract' }) },
    send: (kit) => kit.tap('确认授权'),
    delay: 500,
    moves: PROBES,
  },
  {
    name: 'assign houses, "分配房源"',
    route: '/pages/fangdong/guanliyvan/fanyan_name?uid=10002&cid=101&cname=A',
    write: '/api/goods/manageAssign',
    replies: { '/api/goods/lists': ok({ list: [{ id: 1, name: '101', price: '1500.00', status_name: '在住', day_time: 1, bid: 0 }], total_page: 1 }) },
    send: async (kit) => {
      await kit.tap('101')
      await kit.tap('分配房源')
      await confirmPassword(kit)
    },
    delay: 500,
    moves: PROBES,
  },
  {
    name: 'adding a manager, "添加"',
    route: '/pages/fangdong/guanliyvan/addguanliyvan',
    write: '/api/user/manageAdd',
    replies: { '/api/user/userList': ok({ list: [{ id: 31, name: '小周', avatar: '' }], total_page: 1 }) },
    // The account has to be searched for first; 添加 acts on the person the search returned.
    send: async (kit) => {
      await kit.type('请输入ID号或者手机号', '13900000031')
      await click(kit, kit.el().querySelector('[aria-label="搜索"]'))
      await kit.tap('添加')
    },
    delay: 500,
    moves: PROBES,
  },
  {
    name: 'renewal, "发送给租客" (back three pages)',
    ...renewalSend('pages/fangdong/xuqian/add_xuqian'),
    stack: ['/test/a', '/test/b', '/test/c', '/test/d'],
    delay: 500,
    moves: ['test/a', 'test/b'],
  },
  {
    name: 'manager renewal, "发送给租客" (the buildings list replaces it)',
    ...renewalSend('pages/guanliyvan/xuqian/add_xuqian'),
    delay: 500,
    moves: [...PROBES, 'pages/fangdong/xuqian/xuqian'],
  },
  { name: 'occupant editor, "确定"', ...OCCUPANT_SAVE, delay: 500, moves: PROBES },
  { name: 'occupant editor, "删除"', ...OCCUPANT_REMOVAL, delay: 1000, moves: PROBES },
  {
    name: 'check-in with "线下转线上", the password check of "生成二维码"',
    ...CHECK_IN_QR,
    delay: 0,
    moves: qrOpenedOver(PROBES),
  },
]

// Loads the pages under test and those their moves lead to before the clock is faked, since
// advancing fake timers does not complete a module import. A route such as
// '/pages/my/pay?house_order_id=12' is cut to 'pages/my/pay', and one that `resolveRoute` does not
// know is skipped.
beforeAll(async () => {
  const routes = CASES.flatMap((c) => [c.route, ...(c.moves ?? [])]).map((u) => u.replace(/^\//, '').split('?')[0])
  await Promise.all(routes.map((r) => resolveRoute(r)?.load()))
})

/** When the success answers: before the page is covered (its move is armed, then dropped), or while it is. */
const WHEN = [{ when: 'before the page is covered' }, { when: 'while the page is covered' }] as const
type When = (typeof WHEN)[number]['when']

/** How long the write takes when it answers while the page is covered. */
const SLOW = 300

/**
 * Sends the write, covers the page with test/above, lets the answer and the delay of the move run
 * out underneath, and goes back. The kit it returns has the page just uncovered, with no time
 * advanced since, so the caller waits for the move itself.
 */
async function coverWhileItSucceeds(c: Case, when: When) {
  const kit = await boot({
    route: c.route,
    stack: c.stack ?? PROBES.map((p) => '/' + p),
    pages: { 'test/a': ProbePage, 'test/b': ProbePage, 'test/c': ProbePage, 'test/d': ProbePage, 'test/above': ProbePage },
    session: SIGNED_IN,
    fakeTimers: true,
    // the pages a move leads to load their own data
    fallback: ok({ list: [], total_page: 1 }),
    replies: { ...c.replies, [c.write]: c.success ?? ok(null, '保存成功') },
  })
  // Replaces the prompt reply given at boot with one that takes 300 ms. The page is covered right
  // after sending, so this answer arrives under the other page; the prompt one is in before the
  // cover and has already armed the move.
  if (when === 'while the page is covered') kit.reply(c.write, c.success ?? ok(null, '保存成功'), { delay: SLOW })
  await c.send(kit)
  expect(kit.requests(c.write)).toHaveLength(1)
  const stack = kit.stack()
  await kit.open('/test/above')
  // Long enough for the answer, the page's delay and some spare time: for the cashier 300 + 1000 +
  // 500 = 1800 ms.
  await kit.advance(SLOW + c.delay + 500)
  // nothing moves over the page on top
  expect(kit.stack()).toEqual([...stack, 'test/above'])
  await kit.back()
  return kit
}

describe.each(CASES.filter((c) => c.shown))('$name', (c) => {
  it.each(WHEN)('answered $when, then shown again: the button is free and the list current', async ({ when }) => {
    const kit = await coverWhileItSucceeds(c, when)
    const route = kit.route()
    // Waits past the delay once more, so a move that was merely put off until the page came back
    // would show as a changed route.
    await kit.advance(c.delay + 500)
    expect(kit.route()).toBe(route)
    c.shown!(kit)
    await c.more?.(kit)
  })
})

describe.each(CASES.filter((c) => c.moves))('$name', (c) => {
  it.each(WHEN)('answered $when, then shown again: the page makes its move, sending nothing again', async ({ when }) => {
    const kit = await coverWhileItSucceeds(c, when)
    // The move may be made on a timer of its own after the page returns, so the same delay is
    // allowed for again.
    await kit.advance(c.delay + 500)
    expect(kit.stack()).toEqual(c.moves)
    // Still one request: the page acts on the success it already had. Sending again would repeat a
    // payment or a removal.
    expect(kit.requests(c.write)).toHaveLength(1)
    expect(kit.fakes.loading.visible).toBe(false)
    expect(dialogOpen()).toBe(false)
  })
})
