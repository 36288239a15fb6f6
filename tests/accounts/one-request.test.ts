// The account pages send one request per accepted tap: taps while the request
// runs, and after its success until the page has moved on, send nothing.
import { describe, expect, it } from 'vitest'
import { boot, ok, type Kit } from '~kit/index'
import { preloadPages, SIGNED_IN } from './helpers'

/**
 * One row describes a page, its submit button and where a success leads. Without a session entry
 * the case runs signed in; without fill, the button is tapped on the form as it opens.
 */
interface Case {
  name: string
  route: string
  stack: string[]
  session?: Record<string, unknown>
  /**
   * The path whose requests are counted; the boot also sets its reply to a success.
   */
  write: string
  /** What the user types before the first tap. */
  fill?: (kit: Kit) => Promise<void>
  button: string
  /** How long after the success the page moves on. */
  delay: number
  /** The stack once it has. */
  after: string[]
}

/**
 * Spread over the signed-in session, this replaces just the user id and the token.
 */
const SIGNED_OUT = { vuex_user_id: 0, vuex_token: '' }

/**
 * The after list is the complete stack, so it also tells whether a page was added or replaced. In
 * sign-up step 2 the login page takes the place of the form, while step 1 stays below the page it
 * opens.
 */
const CASES: Case[] = [
  {
    name: 'sign-up step 1 "下一步"',
    route: '/pages/index/register',
    stack: ['/pages/index/login'],
    session: SIGNED_OUT,
    write: '/api/index/reg',
    fill: (kit) => kit.tap('已阅读并同意', { exact: false }),
    button: '下一步',
    delay: 500,
    after: ['pages/index/login', 'pages/index/register', 'pages/index/register_xiayibu'],
  },
  {
    name: 'sign-up step 2 "确定"',
    route: '/pages/index/register_xiayibu?phone=13912345678&req_code=&verify=246810',
    stack: ['/pages/index/register'],
    session: SIGNED_OUT,
    write: '/api/index/reg',
    // Login password and trading password are each entered twice with equal text.
    fill: async (kit) => {
      await kit.type('请输入登录密码', 'pw-one')
      await kit.type('请再次输入登录密码', 'pw-one')
      await kit.type('请输入交易密码', '123456')
      await kit.type('请在此输入交易密码', '123456')
    },
    button: '确定',
    delay: 500,
    after: ['pages/index/register', 'pages/index/login'],
  },
  {
    name: 'password recovery by identity "下一步"',
    route: '/pages/index/wenjimima',
    stack: ['/pages/index/login'],
    session: SIGNED_OUT,
    write: '/api/index/checkUser',
    button: '下一步',
    delay: 0,
    after: ['pages/index/login', 'pages/index/wenjimima', 'pages/index/wenjimima_xiayibu'],
  },
  {
    name: 'password recovery by phone "确定"',
    route: '/pages/index/wenjimima_xiayibu',
    stack: ['/pages/index/wenjimima'],
    session: SIGNED_OUT,
    write: '/api/index/checkUser',
    button: '确定',
    delay: 0,
    after: ['pages/index/wenjimima', 'pages/index/wenjimima_xiayibu', 'pages/index/chongzhimima'],
  },
  {
    name: 'password recovery, new password "下一步"',
    route: '/pages/index/chongzhimima?not_login=1&phone=13912345678&verify=246810',
    stack: ['/pages/index/wenjimima_xiayibu'],
    session: SIGNED_OUT,
    write: '/api/index/forget',
    button: '下一步',
    delay: 0,
    after: ['pages/index/wenjimima_xiayibu', 'pages/index/chongzhimima_xiayibu'],
  },
  {
    name: 'login-password change "下一步"',
    route: '/pages/index/chongzhimima',
    stack: ['/pages/my/zhanhao_anquan'],
    write: '/api/user/passwordChange',
    button: '下一步',
    delay: 0,
    after: ['pages/my/zhanhao_anquan', 'pages/index/chongzhimima_xiayibu'],
  },
  {
    name: 'phone change "确定"',
    route: '/pages/my/shouji_haoma',
    stack: ['/pages/my/shezhi'],
    write: '/api/user/changePhone',
    button: '确定',
    delay: 1500,
    after: ['pages/my/shezhi', 'pages/my/shouji_haoma', 'pages/my/zhanhao_anquan'],
  },
]

// Routes become bare page paths: the leading slash and the query go, so /pages/index/wenjimima?a=1
// would give pages/index/wenjimima. Entries of after already have that form and pass through
// unchanged.
preloadPages(CASES.flatMap((c) => [c.route, ...c.stack, ...c.after].map((r) => r.replace(/^\//, '').split('?')[0])))

/** How long the write takes to answer. */
const SLOW = 600

const bootCase = (c: Case) =>
  boot({
    route: c.route,
    stack: c.stack,
    session: { ...SIGNED_IN, ...c.session },
    fakeTimers: true,
    // the pages the move leads to load their own data
    fallback: ok({}),
    replies: { [c.write]: ok(null, '操作成功') },
  })

describe.each(CASES)('$name', (c) => {
  it('three taps while the request runs send one request, and the page moves on once', async () => {
    const kit = await bootCase(c)
    // Replaces the reply from the boot with one that takes 600 ms, so that the request is still
    // running during the later taps.
    kit.reply(c.write, ok(null, '操作成功'), { delay: SLOW })
    await c.fill?.(kit)
    // The taps fall at 0, 200 and 400 ms, before the first request answers at 600 ms.
    for (let i = 0; i < 3; i++) {
      await kit.tap(c.button)
      await kit.advance(SLOW / 3)
    }
    // A wrongly sent request from the tap at 400 ms would answer at 1000 ms. Waiting until 1200 ms
    // plus the delay leaves time for its extra page move to show in the stack.
    await kit.advance(SLOW + c.delay)
    expect(kit.requests(c.write)).toHaveLength(1)
    expect(kit.stack()).toEqual(c.after)
  })
})

// Cases with a delay of 0 are left out, since they have no wait between success and move in which
// a second tap could land.
describe.each(CASES.filter((c) => c.delay > 0))('$name', (c) => {
  it('a tap after a fast success, before the page has moved on, sends nothing', async () => {
    const kit = await bootCase(c)
    await c.fill?.(kit)
    await kit.tap(c.button)
    // For a delay of 500 ms the second tap comes at 250 ms: the success is in, but the page has
    // not moved yet. The full delay that follows would also let a second move happen.
    await kit.advance(c.delay / 2)
    await kit.tap(c.button)
    await kit.advance(c.delay)
    expect(kit.requests(c.write)).toHaveLength(1)
    expect(kit.stack()).toEqual(c.after)
  })
})
