// A success that answers after the user has left its page moves nothing: the
// delayed back of the page that sent the write would otherwise close the
// pages the user went back to, or the page the user opened on top. What the
// dropped move does besides navigating (closing a mask, freeing a button) is
// still done; a page of one record that was only covered makes its move once
// it is shown again. And a write is sent once however often the button is
// tapped while it runs.
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, ok, type Kit } from '~kit/index'
import { paymentsOf } from '~kit/payment-fake'
import { resolveRoute } from '@/pages'
import { openOverlays } from '@/platform/overlays'
import { dictionary, press, typeAmount } from '../wallet/helpers'
import ProbePage from './probes/probe-page.vue'
import { CHECK_IN_QR, qrOpenedOver } from './page-writes'

/**
 * The lease list 'pages/zuke/teifan/teifan' is also drawn by the probe page. The move-out
 * statement leads there, so that case checks only the route on the stack and needs no replies for
 * the list's own data.
 */
const PAGES = { 'test/a': ProbePage, 'test/b': ProbePage, 'test/above': ProbePage, 'pages/zuke/teifan/teifan': ProbePage }
/**
 * Written without a leading slash, the way kit.stack() names pages. bootCase lays the same two
 * pages under the page being tested, so this is also the stack expected once the user has gone
 * back from it.
 */
const PROBES = ['test/a', 'test/b']
/**
 * Base session of each case. The case's own session is spread after it, so the sign-up and
 * login-guard cases can blank the user id and token.
 */
const SIGNED_IN = { vuex_user_id: 10001, vuex_user_name: '演示用户', vuex_token: 'demo-token' }
/**
 * Serves both as the upload info kept in the session and as the reply to '/api/upload/info' in the
 * feedback case.
 */
const TARGET = { url: 'https://upload.test/', data: { token: 'up' } }
/** How long the write takes to answer. */
const SLOW = 800

/**
 * Setting value alone tells the page nothing; the bubbling input event is what its listeners take
 * the text from. Nothing is flushed here, so the caller's next tap has to do that. A missing field
 * throws, which stops the test at the step that went wrong.
 */
async function typeInto(input: HTMLInputElement | undefined, value: string) {
  if (!input) throw new Error('no such input')
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
}
const shownPassword = () =>
  Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder="请输入交易密码"]')).find((el) => el.offsetParent !== null || el.isConnected)

/**
 * Throwing on a missing element matters for answer(), whose search gives undefined when no button
 * has the label; a silent skip would let a "nothing moves" test pass without the write ever being
 * sent.
 */
async function click(kit: Kit, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await kit.flush()
}
/** Types the payment password into the open dialog and presses its "确定". */
async function confirmPassword(kit: Kit) {
  // The dialog must already be open, so the tap that raises it comes first; otherwise the lookup
  // gives undefined and typeInto throws.
  await typeInto(shownPassword(), '123456')
  await click(kit, document.querySelector('.pay-password-dialog button'))
}
/** Answers the question on view. */
const answer = (kit: Kit, label: string) =>
  click(
    kit,
    Array.from(document.querySelectorAll('[data-kit-modal] button')).find((b) => b.textContent === label),
  )

/** Touches the six cells (the number keyboard comes up) and types the digits. */
async function typeCells(kit: Kit, digits: string) {
  // The event bubbles so that a listener on an element around the cells hears it as well.
  kit
    .el()
    .querySelector('.van-password-input__security')
    ?.dispatchEvent(new Event('touchstart', { bubbles: true }))
  // The keyboard has to be drawn before press() can find its keys.
  await kit.flush()
  await press(kit, digits)
}

/**
 * Shared by both cashiers. "确认支付" only opens the password dialog; the payment write goes out after
 * the password is confirmed.
 */
async function payFromWallet(kit: Kit) {
  await kit.tap('确认支付')
  await confirmPassword(kit)
}
const WALLET_ORDER = ok({ pay_way_list: [1], pay_money: '100', handling_fee_money: '0', money: '88.80' })
const maskGone = (kit: Kit) => expect(kit.fakes.loading.visible).toBe(false)

/** The back key as a user leaves: the presses that close a dialog still open (the password's), then one for the page. */
async function leaveBack(kit: Kit) {
  // Each press made while an overlay is open must be consumed and leave the page stack as it was.
  // With one dialog open over [test/a, test/b, page], the first press closes the dialog and the
  // second gives [test/a, test/b]. A single press would leave the user on the page, and the late
  // success would not be late at all.
  while (openOverlays() > 0) {
    const stack = kit.stack()
    expect(await kit.back()).toBe('consumed')
    expect(kit.stack()).toEqual(stack)
  }
  await kit.back()
}

/**
 * One row feeds up to three tests: rows with a write get the late-answer test, each row gets the
 * covered-page and the waited-for tests, and rows with retries get the second-tap test. The
 * optional fields fall back to what most pages share, so a row states just where it differs.
 */
interface Case {
  name: string
  route: string
  /** The pages below it, bottom first (the two probe pages when left out). */
  stack?: string[]
  /**
   * Spread over SIGNED_IN and the upload info, so a key given here wins.
   */
  session?: Record<string, unknown>
  /** The write whose success arms the move; a move armed by a tap alone has none. */
  write?: string
  /** The write's success. */
  success?: unknown
  /**
   * Replies to the other requests of the page. The write's success is added after them and would
   * win over an entry for the same path.
   */
  replies?: Record<string, unknown>
  /** Taps that send the write. */
  send: (kit: Kit) => Promise<void>
  /** What still has to happen once the write has answered (the phone's payment service). */
  settle?: (kit: Kit) => Promise<void>
  /** How the user goes back (the back key when left out), and the stack then. */
  leave?: (kit: Kit) => Promise<void>
  /**
   * PROBES when left out. A row needs its own value when other pages lie below or when leaving
   * leads elsewhere, as from the cashier to home.
   */
  left?: string[]
  /** How long after the success the page would move on. */
  delay: number
  /** The stack once it has moved on. */
  after: string[]
  /** What the dropped move still did, checked once it is dropped. */
  dropped?: (kit: Kit) => void
  /** After a dropped move the page takes the same taps again. */
  retries?: boolean
  /** A page of one record: covered before the move, it makes the move once shown again. */
  keeps?: boolean
}

/** A top-up of 50 over a balance of 10.00 whose payment the phone's service ends with `outcome`. */
const topUp = (name: string, outcome: 'succeed' | 'fail', delay: number, dropped: (kit: Kit) => void): Case => ({
  name,
  route: '/pages/my/ningqian_chongzhi',
  session: { vuex_user_money: '10.00' },
  write: '/api/pay/rechargePay',
  success: ok({ info: { orderInfo: 'app_id=1&sign=abc' } }),
  replies: {
    '/api/index/defInfo': dictionary(ok({ open_wx: 1, open_alipay: 1, handling_per: '0', sure_pay_none: 0 })),
    '/api/order/rechargeConfirm': ok({ order_id: 7001 }),
  },
  // The write is answered with the order string that the phone's payment service is started with,
  // so sending alone does not finish a top-up; settle does.
  send: async (kit) => {
    await typeAmount(kit, '充值金额', '50')
    await kit.tap('确定充值')
  },
  // Must run after the write has answered, since no payment is started before that and started[0]
  // would be undefined. With 50 on top of '10.00', 'succeed' brings the stored balance to the
  // number 60, while 'fail' leaves the string '10.00' untouched.
  settle: async (kit) => {
    paymentsOf(kit.fakes).started[0][outcome]()
    await kit.flush()
  },
  delay,
  after: PROBES,
  dropped,
})

/**
 * Each row boots its own page, so their order does not matter. The part in parentheses in a name
 * tells the expected move, and after spells out the same move as a stack.
 */
const CASES: Case[] = [
  {
    name: 'feedback ("已反馈", back 1)',
    route: '/pages/my/feedback',
    write: '/api/other/feedbackSave',
    replies: { '/api/upload/info': ok(TARGET) },
    send: (kit) => kit.tap('提交'),
    delay: 1500,
    after: ['test/a', 'test/b'],
  },
  {
    name: 'move-out application ("已申请", back 2)',
    route: '/pages/zuke/teifan/teifan_fanshi?fid=95001',
    write: '/api/rent/backRentApply',
    replies: { '/api/rent/feesDetail': ok({ detail: { handle_action: ['reserve'] } }) },
    // Choosing the way, submitting and confirming are three taps, and the write follows the last.
    // Going back 2 from [test/a, test/b, page] leaves [test/a]; if it ran after the user had
    // already gone back, the stack would come out shorter than PROBES.
    send: async (kit) => {
      await kit.tap('预约退房')
      await kit.tap('提交申请')
      await kit.tap('确定')
    },
    delay: 1000,
    after: ['test/a'],
  },
  {
    name: 'move-out statement ("已申请", the lease list replaces the page)',
    route: '/pages/zuke/teifan/teizu_yvyv_qidan?id=95001&type=3',
    write: '/api/rent/backRentApply',
    replies: { '/api/rent/feesDetail': ok({ detail: {} }), '/api/goods/hydroPower': ok({ list: [] }) },
    // A replacement keeps the stack at three pages: the lease list takes the place of the
    // statement, above both probes.
    send: (kit) => kit.tap('确认退房'),
    delay: 500,
    after: ['test/a', 'test/b', 'pages/zuke/teifan/teifan'],
  },
  {
    name: 'contract template editor ("已保存", back 1)',
    keeps: true,
    route: '/pages/fangdong/hetong/add_hetong',
    write: '/api/rent/contractSave',
    // With keeps, the stack shows the difference: covered, the editor stays on it; shown again, it
    // goes back and leaves the two probes.
    send: (kit) => kit.tap('保存合同'),
    delay: 500,
    after: ['test/a', 'test/b'],
  },
  {
    name: 'fee package editor (server message, back 1)',
    keeps: true,
    route: '/pages/fangdong/banlixingzu/addbianjeibao?id=0',
    write: '/api/rent/convenientPackageSave',
    // "保存" opens the password dialog and sends nothing yet; "确定" sends the write once the password
    // is in.
    send: async (kit) => {
      await kit.tap('保存')
      await typeInto(shownPassword(), '123456')
      await kit.tap('确定')
    },
    delay: 500,
    after: ['test/a', 'test/b'],
  },
  {
    name: 'cashier, wallet payment (the rent desk replaces it 1000 ms later)',
    keeps: true,
    route: '/pages/my/pay?house_order_id=12',
    write: '/api/pay/houseMonthInfo',
    success: ok({ info: 'success', id: 0 }),
    replies: { '/api/pay/houseMonthMoney': WALLET_ORDER },
    send: payFromWallet,
    // Leaving this page takes one step more than the back key: a question comes up, and its "确定"
    // leads home. That is why left is the home page alone and not the two probes.
    leave: async (kit) => {
      await leaveBack(kit)
      await answer(kit, '确定')
    },
    left: ['pages/index/index'],
    delay: 1000,
    after: [...PROBES, 'pages/zuke/jiaozhu/jiaozhu'],
    dropped: maskGone,
  },
  {
    name: 'contact-view cashier (back to the ad 1000 ms later)',
    keeps: true,
    route: '/pages/my/pay-adv?u_article_id=4',
    write: '/api/pay/uarticleInfo',
    success: ok({ info: 'success', id: 4 }),
    replies: { '/api/pay/uarticleOrder': WALLET_ORDER },
    send: payFromWallet,
    delay: 1000,
    after: PROBES,
    dropped: maskGone,
  },
  topUp('wallet top-up (recorded and back 1000 ms after the payment)', 'succeed', 1000, (kit) =>
    // the top-up is recorded all the same
    expect(kit.store.vuex_user_money).toBe(60),
  ),
  {
    name: 'withdrawal (back 500 ms later)',
    route: '/pages/my/ningqian_tixian',
    write: '/api/user/applyWithdraw',
    replies: { '/api/user/canWithdraw': ok({ can_cost: '100', withdraw_per: '0.006' }) },
    // No tap follows the digits: the sixth one sends the write. The amount of 50 stays below the
    // can_cost of 100 in the reply.
    send: async (kit) => {
      await kit.type('请输入支付宝绑定的真实姓名', '张三')
      await kit.type('请输入支付宝账号', 'zhang@example.com')
      await typeAmount(kit, '提现金额', '50')
      await kit.tap('确定提现')
      await press(kit, '135790')
    },
    delay: 500,
    after: PROBES,
  },
  {
    name: 'receipt of unpaid bills (back past the hub 500 ms later)',
    route: '/pages/fangdong/shouzhu/weishoudanju_xianyibu?cid=101&cname=阳光花园',
    write: '/api/pay/WscheckAll',
    replies: { '/api/rentHouse/reportList': ok({ list: [{ id: 1, goods_name: '101', pay_money: '100.00', overdue_day: 1 }], total_page: 1 }) },
    // A bill has to be ticked before the receipt is confirmed. The page test/b plays the hub here,
    // so going back past it leaves test/a alone.
    send: async (kit) => {
      await click(kit, kit.el().querySelector('.rent-bills__tick'))
      await kit.tap('确认收款')
      await confirmPassword(kit)
    },
    delay: 500,
    after: ['test/a'],
  },
  {
    name: 'friend detail, delete (the conversation list 1000 ms later)',
    route: '/pages/liaotian/chat-detail?buddy_uid=20001',
    write: '/api/chat/delChatObj',
    replies: { '/api/chat/userInfo': ok({ detail: { id: 20001, name: '李房东' } }) },
    // "删除" only raises a question; its "确定" sends the write. The move puts the "我的" tab and the
    // conversation list in place of the whole stack, so made too late it would take away both
    // probe pages.
    send: async (kit) => {
      await kit.tap('删除')
      await answer(kit, '确定')
    },
    delay: 1000,
    after: ['pages/my/my', 'pages/liaotian/liaotian'],
  },
  {
    name: 'group send (the conversation list opens 1000 ms later)',
    route: '/pages/liaotian/qingfa_xiaoxi',
    write: '/api/chat/sendGroupMessage',
    // The conversation list opens on top and this page stays below it. Once the move has been
    // dropped the user is still here, and the button has to work a second time.
    send: (kit) => kit.tap('发送'),
    delay: 1000,
    after: [...PROBES, 'pages/liaotian/qingfa_xiaoxi', 'pages/liaotian/liaotian'],
    retries: true,
  },
  {
    name: 'add friend ("已申请", back 500 ms later)',
    route: '/pages/liaotian/liaotian_add',
    write: '/api/chat/buddyApply',
    replies: { '/api/user/userList': ok({ list: [{ id: 31, name: '小周', avatar: 'a.png', is_apply: 0 }] }) },
    // The search has to come first, as the "添加" button belongs to a person found. The reply holds
    // one person, so there is one such button.
    send: async (kit) => {
      await kit.tap('搜索')
      await kit.tap('添加')
    },
    delay: 500,
    after: PROBES,
  },
  {
    name: 'occupant editor (the mask closes and the page goes back 500 ms later)',
    keeps: true,
    route: '/pages/zuke/zhaizufanyuan/addzhuhu_xingxi?fid=9001&gid=88',
    write: '/api/rent/roomUserSave',
    replies: { '/api/index/defInfo': ok({}) },
    send: (kit) => kit.tap('确定'),
    delay: 500,
    after: PROBES,
    dropped: maskGone,
  },
  {
    name: 'check-in with "线下转线上", "生成二维码" (the QR page opens on top)',
    ...CHECK_IN_QR,
    delay: 0,
    after: qrOpenedOver(PROBES),
    keeps: true,
  },
  {
    name: 'SMS credits (the cashier opens 500 ms later)',
    route: '/pages/my/cellphone',
    write: '/api/sms/recharge',
    success: ok({ id: 55 }, '下单成功'),
    replies: { '/api/sms/info': ok({ sms_num: 1, sms_num_send: 0, sms_list: [{ money: '10.00', num: 100 }] }) },
    send: (kit) => kit.tap('立即充值'),
    delay: 500,
    after: [...PROBES, 'pages/my/cellphone', 'pages/my/pay'],
    retries: true,
  },
  {
    name: 'login guard of the "我的" tab (the login page 1000 ms after "请先登录")',
    route: '/pages/my/my',
    stack: [],
    session: { vuex_user_id: 0, vuex_token: '' },
    // The tap arms the move by itself without any request, so this row has no write: it is left
    // out of the late-answer test and its requests are not counted.
    send: (kit) => kit.tap('个人信息'),
    delay: 1000,
    after: ['pages/my/my', 'pages/index/login'],
    retries: true,
  },
  {
    name: 'payment-password check (the new-password page replaces it 500 ms later)',
    route: '/pages/my/wanji_zifu_zhifumima',
    write: '/api/user/checkPayPassword',
    success: ok(),
    // The check is sent by the sixth digit, with no button to tap. The page that replaces this one
    // is also where the SMS reset leads.
    send: (kit) => typeCells(kit, '123456'),
    delay: 500,
    after: [...PROBES, 'pages/my/wanji_zifu_xiougaimima'],
    retries: true,
  },
  {
    name: 'payment-password reset by SMS (the new-password page opens on top)',
    route: '/pages/my/soujihao',
    session: { vuex_user_phone: '13800000000' },
    write: '/api/user/changePayPassword',
    send: async (kit) => {
      await kit.type('请输入验证码', '123456')
      await kit.tap('确定')
    },
    delay: 0,
    after: [...PROBES, 'pages/my/soujihao', 'pages/my/wanji_zifu_xiougaimima'],
  },
  {
    name: 'payment-password reset, identity check (the reset choice opens on top)',
    route: '/pages/my/wanji_zifu_mima',
    write: '/api/user/checkUser',
    send: (kit) => kit.tap('下一步'),
    delay: 0,
    after: [...PROBES, 'pages/my/wanji_zifu_mima', 'pages/my/wanji_zifu_yhklb'],
  },
  {
    name: 'new payment password (the "我的" tab 500 ms later)',
    route: '/pages/my/wanji_zifu_xiougaimima',
    write: '/api/user/modInfo',
    success: ok(null),
    // Moving to a tab drops the pages below, so the stack afterwards is the "我的" tab alone.
    send: (kit) => typeCells(kit, '135790'),
    delay: 500,
    after: ['pages/my/my'],
  },
  {
    name: 'login-password change (the success page replaces it)',
    route: '/pages/index/chongzhimima',
    write: '/api/user/passwordChange',
    send: (kit) => kit.tap('下一步'),
    delay: 0,
    after: [...PROBES, 'pages/index/chongzhimima_xiayibu'],
  },
  {
    name: 'login-password change from home (the home tab stays)',
    route: '/pages/index/chongzhimima',
    stack: ['/pages/index/index'],
    write: '/api/user/passwordChange',
    // Same page and write as the row before, but with home below it. The success page must take
    // the place of the form only, leaving home as the page to go back to.
    send: (kit) => kit.tap('下一步'),
    left: ['pages/index/index'],
    delay: 0,
    after: ['pages/index/index', 'pages/index/chongzhimima_xiayibu'],
  },
  {
    name: 'password recovery, new password (the success page replaces it)',
    route: '/pages/index/chongzhimima?not_login=1&phone=13900000000&verify=123456',
    write: '/api/index/forget',
    // The same page once more, but with not_login, phone and verify in its query; its write is
    // then '/api/index/forget' instead of '/api/user/passwordChange'.
    send: (kit) => kit.tap('下一步'),
    delay: 0,
    after: [...PROBES, 'pages/index/chongzhimima_xiayibu'],
  },
  {
    name: 'password recovery by identity (the recovery by phone opens on top)',
    route: '/pages/index/wenjimima',
    write: '/api/index/checkUser',
    send: (kit) => kit.tap('下一步'),
    delay: 0,
    after: [...PROBES, 'pages/index/wenjimima', 'pages/index/wenjimima_xiayibu'],
  },
  {
    name: 'password recovery by phone (the new-password page opens on top)',
    route: '/pages/index/wenjimima_xiayibu',
    write: '/api/index/checkUser',
    // Uses the same write as the recovery by identity but opens a different page, so the stack
    // afterwards tells the two steps apart.
    send: (kit) => kit.tap('确定'),
    delay: 0,
    after: [...PROBES, 'pages/index/wenjimima_xiayibu', 'pages/index/chongzhimima'],
  },
  topUp('wallet top-up, the payment fails (back at once)', 'fail', 0, (kit) =>
    // nothing was paid: the balance stays
    expect(kit.store.vuex_user_money).toBe('10.00'),
  ),
  {
    name: 'sign-up step 1 (step 2 opens 500 ms later)',
    route: '/pages/index/register',
    session: { vuex_user_id: 0, vuex_token: '' },
    write: '/api/index/reg',
    // The label is matched in part, because the text on the page holds more than these words. The
    // agreement is ticked before "下一步" is tapped.
    send: async (kit) => {
      await kit.tap('已阅读并同意', { exact: false })
      await kit.tap('下一步')
    },
    delay: 500,
    after: [...PROBES, 'pages/index/register', 'pages/index/register_xiayibu'],
  },
  {
    name: 'sign-up step 2 (the login page replaces it 500 ms later)',
    route: '/pages/index/register_xiayibu?phone=13900000000&req_code=&verify=123456',
    session: { vuex_user_id: 0, vuex_token: '' },
    write: '/api/index/reg',
    // Both passwords are typed twice with equal values. Each of the four fields has its own
    // placeholder, by which kit.type finds it.
    send: async (kit) => {
      for (const [field, value] of [
        ['请输入登录密码', 'pw-one'],
        ['请再次输入登录密码', 'pw-one'],
        ['请输入交易密码', '123456'],
        ['请在此输入交易密码', '123456'],
      ])
        await kit.type(field, value)
      await kit.tap('确定')
    },
    delay: 500,
    after: [...PROBES, 'pages/index/login'],
  },
]

/**
 * Cuts the leading slash and the query, so '/pages/my/pay?house_order_id=12' is looked up as
 * 'pages/my/pay'.
 */
const realRoute = (url: string) => resolveRoute(url.replace(/^\//, '').split('?')[0])

// Fetches the code of the pages the cases start on or lead to before any test runs. The tests run
// on fake timers, and advancing those does not wait for a real import, so a page fetched in the
// middle of a test could still be missing when the stack is compared. A route that resolves to
// nothing is passed over by the optional call.
beforeAll(async () => {
  const routes = CASES.flatMap((c) => [c.route, ...c.after, ...(c.left ?? [])])
  await Promise.all(routes.map((r) => realRoute(r)?.load()))
})

/**
 * Used at boot and again for the delayed reply, so the late answer is the same as the prompt one.
 * A row whose success is ok(null) keeps it; the default steps in only when success is left out.
 */
const successOf = (c: Case) => c.success ?? ok(null, '保存成功')

/**
 * The write's reply is spread last, and a row without a write adds none. The fake timers are what
 * lets the tests pass delays such as 1500 ms without waiting.
 */
function bootCase(c: Case) {
  return boot({
    route: c.route,
    stack: c.stack ?? ['/test/a', '/test/b'],
    pages: PAGES,
    session: { ...SIGNED_IN, vuex_upload_info: TARGET, ...c.session },
    fakeTimers: true,
    // the pages a move leads to (home, rent desk, conversation list, cashier) load their own data
    fallback: ok({ list: [], total_page: 1 }),
    replies: { ...c.replies, ...(c.write ? { [c.write]: successOf(c) } : {}) },
  })
}

/** Sends and lets the success arm its move. */
async function succeed(kit: Kit, c: Case) {
  // The order counts: settle ends a payment that exists only after the write sent here has been
  // answered.
  await c.send(kit)
  await c.settle?.(kit)
}

describe.each(CASES.filter((c) => c.write))('$name', (c) => {
  it('a success that answers after the user went back moves nothing', async () => {
    const kit = await bootCase(c)
    // Takes the place of the prompt reply given at boot, and has to do so before the write is
    // sent.
    kit.reply(c.write!, successOf(c), { delay: SLOW })
    await c.send(kit)
    // Proves that the write is under way when the user leaves. Without this check a page that sent
    // nothing would pass, since its stack does not move either.
    expect(kit.requests(c.write)).toHaveLength(1)
    await (c.leave ?? leaveBack)(kit)
    const left = c.left ?? PROBES
    expect(kit.stack()).toEqual(left)
    // The answer arrives now, with the page already gone. For a top-up the payment starts at this
    // point, so settle comes after it.
    await kit.advance(SLOW)
    await c.settle?.(kit)
    // The extra 500 ms lets a move that was wrongly kept show itself: for feedback the clock runs
    // 2000 ms, past the 1500 ms at which it would have gone back.
    await kit.advance(c.delay + 500)
    expect(kit.stack()).toEqual(left)
    c.dropped?.(kit)
  })
})

describe.each(CASES)('$name', (c) => {
  const shownAgain = c.keeps ? 'the page makes its move' : 'nothing moves'
  it(`a page opened on top before the move stays on top, and back on the page ${shownAgain}`, async () => {
    const kit = await bootCase(c)
    await succeed(kit, c)
    // Read after the success, not assumed: with a delay of 0 the move can be done by now, and the
    // stack to keep is then the one it led to.
    const before = kit.stack()
    // The clock has not been advanced since the success, so a delayed move is still pending when
    // the page gets covered.
    await kit.open('/test/above')
    await kit.advance(c.delay + 500)
    expect(kit.stack()).toEqual([...before, 'test/above'])
    c.dropped?.(kit)
    await kit.back()
    await kit.advance(c.delay + 500)
    // For the contract editor the stack before is [test/a, test/b, editor] and becomes [test/a,
    // test/b] once it is shown again. A page without keeps must stay where it was, however long it
    // is shown.
    expect(kit.stack()).toEqual(c.keeps ? c.after : before)
    // Coming back to the page must not send the write a second time.
    if (c.write) expect(kit.requests(c.write)).toHaveLength(1)
  })

  it('a success the user waits for still moves on', async () => {
    const kit = await bootCase(c)
    await succeed(kit, c)
    // Exactly the delay with no margin, so a move that comes later than the row states fails here.
    await kit.advance(c.delay)
    expect(kit.stack()).toEqual(c.after)
  })
})

describe.each(CASES.filter((c) => c.retries))('$name', (c) => {
  it('after a dropped move the page takes the tap again and moves on', async () => {
    const kit = await bootCase(c)
    await succeed(kit, c)
    // Covered and shown again with no advance in between, so being covered must be enough to drop
    // the move. Were the first move still pending, it could run beside the second and open the
    // next page twice.
    await kit.open('/test/above')
    await kit.back()
    await succeed(kit, c)
    // The second request shows that the button was freed. The login guard has no write, so for it
    // the stack alone decides.
    if (c.write) expect(kit.requests(c.write)).toHaveLength(2)
    await kit.advance(c.delay)
    expect(kit.stack()).toEqual(c.after)
  })
})
