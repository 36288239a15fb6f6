// Writes the server did not carry out, as the user meets them on the pages:
// no usable reply (HTTP 500, a body that is not JSON, a lost connection) shows
// "网络异常，请稍后重试" (so does JSON without a `code`), a refusal without a
// message "操作失败，请稍后重试", and a 1001 that signs the user out shows only
// the server's message; either way no success text, no row removed, no page moved.
// Reads that fail so stay silent; a mask never outlives its page.
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { boot, ok, type Kit, type SentRequest } from '~kit/index'
import type { ReplyOptions } from '~kit/server'
import { buildUrl } from '@/platform/nav'
import { preloadPages, SIGNED_IN } from '../accounts/helpers'
import { BELOW, BelowPage, ORDER, PAY, amountOf, chooseWay, passwordField } from '../pay/cashier-kit'
import { BALANCE_STACK, amountField, balanceReply, dictionary, press, typeAmount } from '../wallet/helpers'
import { profileReplies } from '../profile/helpers'
import { TARGET } from '../uploads/helpers'
import { HUB, LIST, SEND, billsByPage, rowTexts, stubPages, tapTick, ticked, UNSENT } from '../rent/helpers'
import { DETAIL, OPENER, QR, RECEIPT, UNPAID_BILL, click, detailReply, dialogShown, sureButton, typePassword } from '../rent-pages/helpers'
import { link, swipe, typePassword as typeDialogPassword } from '../managers/helpers'

const WITHDRAW = 'pages/my/ningqian_tixian'
const TOP_UP = 'pages/my/ningqian_chongzhi'
const PROFILE = 'pages/my/my_xianxi'
const FEEDBACK = 'pages/my/feedback'
const MANAGERS = 'pages/fangdong/guanliyvan/guanliyvan'
const PERMISSIONS = 'pages/fangdong/guanliyvan/qvanxian'
preloadPages([PAY, WITHDRAW, TOP_UP, PROFILE, FEEDBACK, MANAGERS, PERMISSIONS, UNSENT, UNPAID_BILL, 'pages/my/my', 'pages/my/shezhi'])

const NET = '网络异常，请稍后重试'

/** Where a page opens: its route above a stack, signed in, with the replies of its loads. */
interface Opening {
  route: string
  stack: string[]
  session?: Record<string, unknown>
  /**
   * In force from the start, so the pages of the stack are answered from it too.
   */
  replies?: Record<string, unknown>
  pages?: Record<string, Component>
}

/**
 * Opens the page of `at` (with fake timers); `script` may answer the server
 * differently after the pages below have opened and before this one loads.
 */
async function open(at: Opening, script: (kit: Kit) => void = () => {}): Promise<Kit> {
  // Starts on the bottom page alone and opens the others one after another, as a user would reach
  // them. For the receipt that is OPENER, then HUB, then `script`, then the bill.
  const [bottom, ...rest] = at.stack
  const kit = await boot({
    route: bottom,
    stack: [],
    session: { ...SIGNED_IN, ...at.session },
    fakeTimers: true,
    replies: at.replies,
    pages: at.pages,
  })
  for (const url of rest) await kit.open(url)
  // Has to come after the stack: a page below may read the same path, and a fault scripted earlier
  // would hit that page's load too.
  script(kit)
  await kit.open(at.route)
  return kit
}

/** A write page: where it opens, what the user does up to the last tap, the last tap, and what the page shows. */
interface WritePage {
  name: string
  /** The write the last tap sends. */
  path: string
  at: Opening
  /**
   * Ends just short of the step that sends, because `failedWrite` takes its picture of the screen
   * between `prepare` and `submit`.
   */
  prepare(kit: Kit): Promise<void>
  submit(kit: Kit): Promise<void>
  /** What the user sees that a success would change. */
  screen(kit: Kit): unknown
  /** The text a success shows (and must not show now). */
  success: string[]
}

const inputValue = (kit: Kit, placeholder: string) => kit.el().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)?.value
const names = (kit: Kit) => Array.from(kit.el().querySelectorAll('.manager-link-row__name')).map((n) => n.textContent)
const switchedOn = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll('.permissions__row')).flatMap((r) => (r.getAttribute('aria-checked') === 'true' ? [r.textContent?.trim()] : []))

const PAGES: WritePage[] = [
  {
    name: 'the cashier paying by wallet',
    path: '/api/pay/houseMonthInfo',
    at: {
      route: buildUrl(PAY, { house_order_id: 12 }),
      stack: ['/' + BELOW],
      pages: { [BELOW]: BelowPage },
      replies: { '/api/pay/houseMonthMoney': ok(ORDER), '/api/user/flush': ok({}) },
    },
    async prepare(kit) {
      await chooseWay(kit, '零钱支付')
      await kit.tap('确认支付')
      await kit.type('请输入交易密码', '123456')
    },
    submit: (kit) => kit.tap('确定'),
    // The password dialog is open when the picture is taken, so it has to be open still after the
    // failure, with the amount unchanged.
    screen: (kit) => ({ amount: amountOf(kit), dialogOpen: !!passwordField(kit) }),
    success: ['支付成功'],
  },
  {
    name: 'the withdrawal',
    path: '/api/user/applyWithdraw',
    at: {
      route: '/' + WITHDRAW,
      stack: BALANCE_STACK,
      session: { vuex_user_money: '200.00' },
      replies: { '/api/user/data': balanceReply(), '/api/user/canWithdraw': ok({ can_cost: '100', withdraw_per: '0.006' }) },
    },
    async prepare(kit) {
      await kit.type('请输入支付宝绑定的真实姓名', '张三')
      await kit.type('请输入支付宝账号', 'zhang@example.com')
      await typeAmount(kit, '提现金额', '50')
      await kit.tap('确定提现')
      await press(kit, '13579')
    },
    // There is no confirm tap here: five digits are pressed in `prepare`, and the sixth sends the
    // withdrawal.
    submit: (kit) => press(kit, '0'),
    // `dialogOpen` is true when the popup's inline style lacks `display: none`. Without a dialog,
    // or with a popup that has no style attribute, the chain gives undefined and the result is
    // false.
    screen: (kit) => ({
      amount: amountField(kit, '提现金额').value,
      lines: Array.from(kit.el().querySelectorAll('.tixian__line')).map((l) => l.textContent?.trim()),
      dialogOpen: document.querySelector('.tixian-modal')?.closest('.van-popup')?.getAttribute('style')?.includes('display: none') === false,
    }),
    success: ['提现申请已提交'],
  },
  {
    name: 'the top-up',
    path: '/api/order/rechargeConfirm',
    at: {
      route: '/' + TOP_UP,
      stack: BALANCE_STACK,
      session: { vuex_user_money: '10.00' },
      replies: {
        '/api/user/data': balanceReply(),
        '/api/index/defInfo': dictionary(ok({ open_wx: 1, open_alipay: 1, handling_per: '0.006', handling_per_intro: '0.6%', sure_pay_none: 0 })),
      },
    },
    prepare: (kit) => typeAmount(kit, '充值金额', '50'),
    submit: (kit) => kit.tap('确定充值'),
    // Includes the button, so one left disabled by the failed request differs from the picture
    // taken before it. A missing button counts as not enabled.
    screen: (kit) => ({
      amount: amountField(kit, '充值金额').value,
      enabled: kit.el().querySelector<HTMLButtonElement>('.chongzhi__submit button')?.disabled === false,
    }),
    success: ['支付成功'],
  },
  {
    name: 'the profile save',
    path: '/api/user/modInfo',
    at: {
      route: '/' + PROFILE,
      stack: ['/pages/my/my'],
      replies: {
        ...profileReplies(ok({ userInfo: { name: '小张', real_name: '张三' } })),
        '/api/index/defInfo': (req: SentRequest) =>
          req.body.type === 'persion_info' ? ok({ select_xl: [], select_mz: [] }) : ok({ custom_qrcode: '', custom_number: '' }),
        '/api/upload/info': ok(TARGET),
      },
    },
    prepare: (kit) => kit.type('请输入姓名', '李四'),
    submit: (kit) => kit.tap('保存'),
    screen: (kit) => ({ name: inputValue(kit, '请输入姓名') }),
    success: ['已保存'],
  },
  {
    name: 'the feedback',
    path: '/api/other/feedbackSave',
    at: {
      route: '/' + FEEDBACK,
      stack: ['/pages/my/shezhi'],
      replies: { '/api/user/data': ok({}), '/api/upload/info': ok(TARGET) },
    },
    prepare: (kit) => kit.type('请输入反馈的主题', '门锁坏了'),
    submit: (kit) => kit.tap('提交'),
    screen: (kit) => ({ title: inputValue(kit, '请输入反馈的主题') }),
    success: ['已反馈'],
  },
  {
    name: 'sending unsent bills',
    path: SEND,
    at: {
      route: buildUrl(UNSENT, { cid: 101, cname: '阳光花园' }),
      stack: ['/' + HUB],
      replies: { [LIST]: billsByPage(1) },
      pages: stubPages([HUB]),
    },
    prepare: (kit) => tapTick(kit, 0),
    async submit(kit) {
      await kit.tap('确认发送单据')
      await kit.tap('确定')
    },
    // Counts the loads of the list as well, so a reload after the failure is noticed even if it
    // brings back the same rows.
    screen: (kit) => ({ rows: rowTexts(kit), ticked: ticked(kit), loads: kit.requests(LIST).length }),
    success: ['发送成功'],
  },
  {
    name: 'confirming a receipt',
    path: RECEIPT,
    at: {
      route: buildUrl(UNPAID_BILL, { report_id: 7 }),
      stack: ['/' + OPENER, '/' + HUB],
      replies: { [DETAIL]: detailReply(), [QR]: ok({ path: '' }) },
      pages: stubPages([OPENER, HUB]),
    },
    async prepare(kit) {
      await click(kit, kit.el().querySelector('.bill-receipt'))
      await typePassword(kit, '123456')
    },
    submit: (kit) => click(kit, sureButton()),
    // `sureButton` is asked for its state just when the dialog is there, as there is no button to
    // read without it. After the failure it has to be enabled again for another try.
    screen: () => ({ dialogOpen: dialogShown(), enabled: dialogShown() && !sureButton().disabled }),
    success: ['确认收款成功'],
  },
  {
    name: 'removing a manager',
    path: '/api/user/manageDel',
    at: {
      route: '/' + MANAGERS,
      stack: ['/' + BELOW],
      pages: { [BELOW]: BelowPage },
      replies: { '/api/user/manageList': ok({ list: [link(1, { name: '李管家' }), link(2, { name: '王小明' })], total_page: 1 }) },
    },
    async prepare(kit) {
      await swipe(kit, 1)
      await kit.tap('删除')
      await typeDialogPassword(kit, '123456')
    },
    submit: (kit) => kit.tap('确定'),
    screen: (kit) => ({ rows: names(kit) }),
    success: ['已删除'],
  },
  {
    name: 'granting permissions',
    path: '/api/other/setUserAction',
    at: {
      route: buildUrl(PERMISSIONS, { uid: 10002, cid: 101 }),
      stack: ['/pages/fangdong/guanliyvan/fenpei?uid=10002'],
      replies: { '/api/other/getUserAction': ok({ action: '' }) },
    },
    // The page starts from an empty `action`, so 收租 is the single change, and it has to stay on
    // after the failure.
    prepare: (kit) => kit.tap('收租'),
    submit: (kit) => kit.tap('确认授权'),
    screen: (kit) => ({ on: switchedOn(kit) }),
    success: ['已授权'],
  },
]

/** Runs the page's write against `reply` and checks that the page is as it was, also 2000 ms later. */
async function failedWrite(page: WritePage, reply: unknown, opts: ReplyOptions): Promise<Kit> {
  const kit = await open(page.at)
  // Set after the page has loaded, so the fault meets the write and the page itself starts from
  // good data.
  kit.reply(page.path, reply, opts)
  await page.prepare(kit)
  const route = kit.route()
  const stack = kit.stack()
  // Taken after `prepare`, so what the user typed, ticked or opened is part of what has to
  // survive.
  const before = page.screen(kit)
  await page.submit(kit)
  // One request means the failed write was sent, and not repeated by itself.
  expect(kit.requests(page.path)).toHaveLength(1)
  // Looks at once and again after 2000 ms, because a page may make its move or take a row out on a
  // timer after the answer.
  for (const wait of [0, 2000]) {
    await kit.advance(wait)
    expect(kit.route()).toBe(route)
    expect(kit.stack()).toEqual(stack)
    expect(page.screen(kit)).toEqual(before)
  }
  for (const text of page.success) expect(kit.notices()).not.toContain(text)
  return kit
}

/**
 * The 500 has a well-formed body with a `code` and its own message, so the network notice proves
 * that the status decides and the body's text is not shown.
 */
const FAULTS: [string, unknown, ReplyOptions][] = [
  ['HTTP 500', { code: 1, msg: '服务器内部错误' }, { status: 500 }],
  ['a body that is not JSON', '<html>502 Bad Gateway</html>', { raw: true }],
  ['a lost connection', null, { networkError: true }],
]

/** A write reply without a `code` is as unusable as the faults above (a read so answered fails as before). */
const WRITE_FAULTS: [string, unknown, ReplyOptions][] = [...FAULTS, ['JSON without a code', { msg: 'ok' }, {}]]

describe('a write without a usable reply', () => {
  // Nine pages against four faults give 36 tests. Comparing the whole list of notices makes a
  // second notice, or the text from the 500 body, a failure.
  it.each(PAGES.flatMap((page) => WRITE_FAULTS.map(([fault, reply, opts]) => ({ page, fault, reply, opts, name: page.name }))))(
    '$name answered with $fault says so once and stays as it was',
    async ({ page, reply, opts }) => {
      const kit = await failedWrite(page, reply, opts)
      expect(kit.notices()).toEqual([NET])
    },
  )
})

describe('a write refused without a message', () => {
  // Two refusals per page: one with no `msg` at all, one with an empty one. Both have to end in
  // the same general text.
  it.each(PAGES.flatMap((page) => [{ code: -1 }, { code: 0, msg: '' }].map((reply) => ({ page, reply, name: page.name, code: reply.code }))))(
    '$name answered code $code says "操作失败，请稍后重试" once and stays as it was',
    async ({ page, reply }) => {
      const kit = await failedWrite(page, reply, {})
      expect(kit.notices()).toEqual(['操作失败，请稍后重试'])
    },
  )
})

describe('a write answered 1001 with empty data', () => {
  it.each(PAGES.map((page) => ({ page, name: page.name })))('$name shows the server message, signs out and reports no success', async ({ page }) => {
    // `failedWrite` also checks the route here, so signing out must leave the page where it is for
    // the 2000 ms it watches.
    const kit = await failedWrite(page, { code: 1001, msg: '请重新登录', data: null }, {})
    expect(kit.notices()).toEqual(['请重新登录'])
    expect(kit.store.vuex_token).toBe('')
    expect(kit.store.vuex_user_id).toBe(0)
  })

  it('with a new session record still counts as the success it was', async () => {
    // PAGES is read by position here and below: 4 is the feedback, so inserting a page earlier in
    // the list shifts these tests to others. The same code 1001 counts as success because `data`
    // brings a token, which replaces the one in the session.
    const kit = await open(PAGES[4].at)
    kit.reply(PAGES[4].path, { code: 1001, msg: '', data: { token: 'tok-new', user_id: 10001 } })
    await PAGES[4].prepare(kit)
    await PAGES[4].submit(kit)
    expect(kit.notices()).toEqual(['已反馈'])
    expect(kit.store.vuex_token).toBe('tok-new')
  })
})

describe('a read without a usable reply', () => {
  // the page (one of the write pages above) and the load it makes on opening
  const READS: [string, WritePage, string][] = [
    ["the cashier's order", PAGES[0], '/api/pay/houseMonthMoney'],
    ['the withdrawal terms, by GET', PAGES[1], '/api/user/canWithdraw'],
    ['the profile record', PAGES[3], '/api/user/data'],
    ['the unsent bills', PAGES[5], LIST],
    ['the bill', PAGES[6], DETAIL],
  ]

  // Five loads against three faults. JSON without a `code` is left out, as that rule is for
  // writes.
  it.each(READS.flatMap(([name, page, path]) => FAULTS.map(([fault, reply, opts]) => ({ name, page, path, fault, reply, opts }))))(
    '$name answered with $fault stays silent',
    async ({ page, path, reply, opts }) => {
      // Scripted through `open`, since the fault has to be in place before the page makes its
      // first load.
      const kit = await open(page.at, (k) => k.reply(path, reply, opts))
      // Without a request the silence would prove nothing.
      expect(kit.requests(path).length).toBeGreaterThan(0)
      // Cuts leading slashes and the query off, as `route` holds the bare path.
      expect(kit.route()).toBe(page.at.route.replace(/^\/+/, '').split('?')[0])
      expect(kit.notices()).toEqual([])
    },
  )
})

describe('the loading mask of a page that is left', () => {
  it('goes with the page, so the page below stays usable while the save still finishes', async () => {
    const profile = PAGES[3]
    const kit = await open(profile.at)
    kit.reply(profile.path, ok({ user_name: '小张', real_name: '李四' }), { delay: 5000 })
    await profile.prepare(kit)
    await profile.submit(kit)
    // By 900 ms the mask is up, so the back below really leaves a page that shows one.
    await kit.advance(900)
    expect(kit.fakes.loading).toMatchObject({ visible: true, text: '请求中...' })
    await kit.back()
    expect(kit.route()).toBe('pages/my/my')
    expect(kit.fakes.loading.visible).toBe(false)
    await kit.tap('设置')
    expect(kit.route()).toBe('pages/my/shezhi')
    // 900 + 4100 = 5000 ms, the moment the save answers. The late success must neither raise the
    // mask again nor move the user off the settings page.
    await kit.advance(4100)
    expect(kit.requests(profile.path)).toHaveLength(1)
    expect(kit.fakes.loading.visible).toBe(false)
    expect(kit.route()).toBe('pages/my/shezhi')
  })
})
