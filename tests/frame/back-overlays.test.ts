// The back button closes what is open on top of a page first (a picker, a
// dialog, the signature pad, the password dialog, a drop-down menu): the page stays with
// everything typed, and only the next back acts on the page.
import { describe, expect, it } from 'vitest'
import { boot, ok, type Kit } from '~kit/index'
import { preloadPages, SIGNED_IN } from '../accounts/helpers'
import { WITH_TARGET } from '../contracts/helpers'
import { bootCashier, chooseWay, passwordField, PASSWORD_FIELD } from '../pay/cashier-kit'
import { billsByPage, HUB, LIST, rows, stubPages, tapTick, ticked, UNSENT } from '../rent/helpers'

const AD_FORM = 'pages/zuke/zufan/guangao'
const AD_LIST = 'pages/zuke/guzhanchuli/youxvan'
const EDITOR = 'pages/fangdong/hetong/add_hetong'
const PAY = 'pages/my/pay'
const WALLET_LOG = 'pages/my/zhangdan'
preloadPages([AD_FORM, EDITOR, UNSENT, PAY, WALLET_LOG])

/**
 * Walks from the element up to the root, because an ancestor with `display: none` hides it while
 * its own style stays empty. Inline styles are read, not computed ones, so hiding through a class
 * would go unnoticed. With null the loop does not run and the result is false.
 */
const shown = (el: Element | null): boolean => {
  for (let e = el as HTMLElement | null; e; e = e.parentElement) if (e.style?.display === 'none') return false
  return !!el
}
/** The drop-down item titled `title` is down (its title marked so while its list shows). */
const dropdownDown = (kit: Kit, title: string) =>
  Array.from(kit.el().querySelectorAll('.van-dropdown-menu__title--active')).some((t) => t.textContent!.trim() === title)
/**
 * Throws when no input has this placeholder, so a page that is no longer there fails the test here
 * instead of comparing an undefined value.
 */
const field = (kit: Kit, placeholder: string) => kit.el().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!.value

/**
 * The runner below goes through a case in a fixed order: `boot`, `open`, `isOpen`, a back,
 * `isOpen` and `typed`, a second back, `then`. `then` therefore sees the page with its overlay
 * already closed.
 */
interface Case {
  name: string
  boot: () => Promise<Kit>
  /** Types into the page and opens the overlay. */
  open: (kit: Kit) => Promise<void>
  /** Whether the overlay shows. */
  isOpen: (kit: Kit) => boolean
  /** What was typed or chosen on the page, read back. */
  typed: (kit: Kit) => unknown
  expected: unknown
  /** What the back after the overlay's does: the stack it leaves, or the leave question. */
  then: (kit: Kit) => void
}

const CASES: Case[] = [
  {
    name: 'the ad form with the region picker',
    boot: () =>
      boot({
        route: '/' + AD_FORM + '?cid=11',
        stack: ['/' + AD_LIST + '?cid=11'],
        session: SIGNED_IN,
        fallback: ok({}),
        replies: { '/api/other/articleCateDetail': ok({ detail: { price_info: [] } }), '/api/upload/info': ok({}) },
      }),
    open: async (kit) => {
      await kit.type('请输入标题', '精装一室')
      await kit.tap('请选择地址')
    },
    // Looks in the whole document, not in the page's element, and asks for visibility rather than
    // presence, so a picker that stays in the DOM hidden counts as closed.
    isOpen: () => shown(document.querySelector('.city-select')),
    typed: (kit) => field(kit, '请输入标题'),
    expected: '精装一室',
    then: (kit) => expect(kit.stack()).toEqual([AD_LIST]),
  },
  {
    name: 'the unsent bills with the send confirm',
    boot: () =>
      boot({
        route: `/${UNSENT}?cid=101&cname=阳光花园`,
        stack: [`/${HUB}`],
        session: SIGNED_IN,
        replies: { [LIST]: billsByPage(1) },
        pages: stubPages([HUB]),
      }),
    open: async (kit) => {
      await tapTick(kit, 1)
      await kit.tap('确认发送单据')
    },
    isOpen: () => !!document.querySelector('[data-kit-modal]'),
    // Two rows with one tick must be left, so a back that dropped the tick along with the confirm
    // fails here.
    typed: (kit) => [rows(kit).length, ticked(kit)],
    expected: [2, [1]],
    then: (kit) => expect(kit.stack()).toEqual([HUB]),
  },
  {
    name: 'the template editor with the signature pad',
    boot: () => boot({ route: '/' + EDITOR, stack: ['/' + AD_LIST], session: WITH_TARGET, fallback: ok({}) }),
    open: async (kit) => {
      await kit.type('请输入合同名称', '标准合同')
      await kit.tap('乙方（签名）：')
    },
    isOpen: () => !!document.querySelector('.signature-dialog'),
    typed: (kit) => field(kit, '请输入合同名称'),
    expected: '标准合同',
    then: (kit) => expect(kit.stack()).toEqual([AD_LIST]),
  },
  {
    name: 'the wallet log with the month drop-down',
    boot: () =>
      boot({
        route: '/' + WALLET_LOG,
        stack: ['/' + AD_LIST],
        session: SIGNED_IN,
        fallback: ok({}),
        replies: { '/api/user/myLogs': ok({ list: [], last_page: 1 }) },
      }),
    // The type is chosen in the first menu before the second is opened, so `typed` can tell
    // closing the month menu from resetting the whole bar.
    open: async (kit) => {
      await kit.tap('全部交易类型')
      await kit.tap('退房收入')
      await kit.tap('请选择时段')
    },
    isOpen: (kit) => dropdownDown(kit, '请选择时段'),
    typed: (kit) => kit.has('退房收入交易类型'),
    expected: true,
    then: (kit) => expect(kit.stack()).toEqual([AD_LIST]),
  },
  {
    name: 'the cashier with the password dialog',
    boot: () =>
      bootCashier({
        query: { house_order_id: '12' },
        load: ['/api/pay/houseMonthMoney', ok({ pay_way_list: [1, 2, 3], pay_money: '100', handling_fee_money: '0.6', money: '88.80' })],
      }),
    open: async (kit) => {
      await chooseWay(kit, '零钱支付')
      await kit.tap('确认支付')
      await kit.type(PASSWORD_FIELD, '12')
    },
    isOpen: (kit) => !!passwordField(kit),
    typed: (kit) => kit.el().querySelector('.cashier__way--chosen')?.textContent?.includes('零钱支付'),
    expected: true,
    // The cashier does not leave on the second back but asks first, so its own route is still on
    // top. The list holding one title also shows that the back that closed the password dialog
    // asked nothing.
    then: (kit) => {
      expect(kit.stack()).toEqual(['test/below', PAY])
      expect(kit.fakes.modals.map((m) => m.title)).toEqual(['确认要离开收银台？'])
    },
  },
]

describe.each(CASES)('$name', (c) => {
  it('back closes only the overlay and keeps what was typed; the next back acts on the page', async () => {
    const kit = await c.boot()
    // Read before the overlay opens, so an overlay that left an extra entry behind, or a back that
    // took the page with it, shows in the comparison.
    const stack = kit.stack()
    await c.open(kit)
    expect(c.isOpen(kit)).toBe(true)
    expect(await kit.back()).toBe('consumed')
    expect(c.isOpen(kit)).toBe(false)
    expect(kit.stack()).toEqual(stack)
    expect(c.typed(kit)).toEqual(c.expected)
    // Its result is not checked, since the cases differ: the cashier stays and asks, the other
    // four leave.
    await kit.back()
    c.then(kit)
  })
})
