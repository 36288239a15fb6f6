/*
 * Drives the two sign-up pages through their visible fields and buttons, against canned server
 * replies and fake timers. Step 1 pairs an image captcha with an SMS code and passes phone,
 * referral and code to step 2 in the page query; step 2 adds the passwords and creates the
 * account. Both steps post to /api/index/reg, told apart here by the isCheck field that step 1
 * sends. The scripted captcha makes each drawing predictable, so the tests can tell a kept picture
 * from a redrawn one. Time moves through kit.advance, which lets a test stop 1 ms before a delayed
 * step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { buildUrl } from '@/platform/nav'
import { preloadPages } from './helpers'
import { captureConsole, input, press, storedCode, useScriptedCaptcha } from './sign-in-kit'

preloadPages(['pages/index/register', 'pages/index/register_xiayibu', 'pages/index/login', 'pages/index/protocol'])
/**
 * The codes come in drawing order: 1234 when the page opens, 5678 after the first redraw, 9012
 * after the second and from then on. Every test starts again at 1234 with an empty log.
 */
const draw = useScriptedCaptcha('1234', '5678', '9012')

const PHONE = '13912345678'

// Undoes the console spies of captureConsole; without it they would go on swallowing the output of
// later tests.
afterEach(() => vi.restoreAllMocks())

/**
 * The caller's replies are spread last, so a test can turn one endpoint into a refusal and keep
 * the default for the other.
 */
async function openStep1(replies: Record<string, unknown> = {}): Promise<Kit> {
  const kit = await boot({
    route: '/pages/index/register',
    fakeTimers: true,
    replies: { '/api/index/sendSms_new': ok(null, '发送成功'), '/api/index/reg': ok(null, '验证通过'), ...replies },
  })
  await kit.advance(1000) // the captcha draws 1234
  await kit.type('请输入手机号码', PHONE)
  return kit
}

const sentLine = `短信验证码已经发送：${PHONE}，请在5分钟内完成验证。`

describe('sign-up step 1: the SMS code', () => {
  it('a wrong captcha shows "验证码有误", sends nothing and keeps the picture', async () => {
    const kit = await openStep1()
    await kit.type('请输入图中验证码', '1235')
    // Counted after typing and before the tap, so any drawing the press caused would make the log
    // longer.
    const drawn = draw.log.length
    await kit.tap('获取验证码')
    // Longer than the 2000 ms between a press and its request, so a request that was merely
    // delayed would show up too.
    await kit.advance(3000)
    expect(kit.notices()).toEqual(['验证码有误'])
    expect(kit.fakes.loading.shown).toBe(0)
    expect(kit.requests('/api/index/sendSms_new')).toHaveLength(0)
    expect(draw.log.length).toBe(drawn)
    expect(storedCode()).toBe('1234')
  })

  it('the right captcha redraws the picture at once, then asks for the code and shows the "sent" line; the tick is not looked at', async () => {
    const kit = await openStep1()
    expect(document.querySelector('.agreement-row [role="checkbox"]')?.getAttribute('aria-checked')).toBe('false')
    await kit.type('请输入图中验证码', '1234')
    await kit.tap('获取验证码')
    // The tap alone moves the stored code from 1234 to 5678; the clock has not advanced and no
    // request has gone out yet.
    expect(storedCode()).toBe('5678')
    expect(kit.fakes.loading.text).toBe('正在获取验证码')
    expect(kit.has('短信验证码已经发送')).toBe(false)
    await kit.advance(2000)
    expect(kit.last('/api/index/sendSms_new')?.body).toEqual({ phone: PHONE, type: 1 })
    expect(kit.has(sentLine)).toBe(true)
    expect(kit.notices()).toEqual([])
    // The countdown starts in the same moment as the request, here at 10 seconds.
    expect(kit.has('10秒后重新获取')).toBe(true)
    // the line follows the phone field
    await kit.type('请输入手机号码', '13700000000')
    expect(kit.has('短信验证码已经发送：13700000000，请在5分钟内完成验证。')).toBe(true)
  })

  it('a refused request shows no "sent" line', async () => {
    const kit = await openStep1({ '/api/index/sendSms_new': fail('手机号已注册') })
    await kit.type('请输入图中验证码', '1234')
    await kit.tap('获取验证码')
    await kit.advance(2000)
    expect(kit.notices()).toEqual(['手机号已注册'])
    expect(kit.has('短信验证码已经发送')).toBe(false)
  })

  it('during the countdown a matching captcha is still redrawn and nothing is sent; afterwards the new picture counts', async () => {
    const kit = await openStep1()
    await kit.type('请输入图中验证码', '1234')
    await kit.tap('获取验证码')
    await kit.advance(2000)

    // 5678 is the picture left by the first press, so this captcha is right and the countdown
    // alone refuses the press. The redraw still happens and leaves 9012.
    await kit.type('请输入图中验证码', '5678')
    await kit.tap('10秒后重新获取')
    expect(kit.notices()).toEqual(['倒计时结束后再发送'])
    expect(storedCode()).toBe('9012')

    // Ends the 10 second countdown. The 5678 typed next was right before the refused press and is
    // now out of date.
    await kit.advance(10000)
    await kit.type('请输入图中验证码', '5678')
    await kit.tap('重新获取')
    // The list still holds the countdown notice from before, so just the newest entry is compared.
    expect(kit.notices().at(-1)).toBe('验证码有误')
    await kit.advance(2000)
    expect(kit.requests('/api/index/sendSms_new')).toHaveLength(1)

    // The wrong attempt did not redraw, so 9012 is still the code to match.
    await kit.type('请输入图中验证码', '9012')
    await kit.tap('重新获取')
    await kit.advance(2000)
    expect(kit.requests('/api/index/sendSms_new')).toHaveLength(2)
  })
})

describe('sign-up step 1: "下一步"', () => {
  it('unticked: "请阅读并勾选同意协议" and nothing is sent', async () => {
    const kit = await openStep1()
    // Uses press instead of kit.tap because the match must lie inside a button, not in a title
    // with the same text.
    await press(kit, '下一步')
    expect(kit.notices()).toEqual(['请阅读并勾选同意协议'])
    expect(kit.requests('/api/index/reg')).toHaveLength(0)
  })

  it('ticked: the server checks phone and code; 500 ms later step 2 opens with them, without a prior SMS request or captcha', async () => {
    const kit = await openStep1()
    // Deliberately differs from the drawn 1234: the step must go through anyway, which shows that
    // this button does not compare the captcha.
    await kit.type('请输入图中验证码', '0000')
    await kit.type('请输入验证码', '246810')
    await kit.tap('已阅读并同意', { exact: false })
    await press(kit, '下一步')
    expect(kit.notices()).toEqual([])
    // isCheck marks this as a check of phone and code. It belongs to the request alone and is
    // absent from the query that step 2 receives.
    expect(kit.last('/api/index/reg')?.body).toEqual({ phone: PHONE, req_code: '', verify: '246810', isCheck: 1 })
    // 499 ms and then 1 ms pin the delay to exactly 500 ms; a shorter or a longer one fails on one
    // side.
    await kit.advance(499)
    expect(kit.route()).toBe('pages/index/register')
    await kit.advance(1)
    expect(kit.stack()).toEqual(['pages/index/register', 'pages/index/register_xiayibu'])
    expect(kit.query()).toEqual({ phone: PHONE, req_code: '', verify: '246810' })
    // back on step 1 every field is as it was
    await kit.back()
    expect(input('请输入手机号码').value).toBe(PHONE)
    expect(input('请输入验证码').value).toBe('246810')
  })

  it('a refused check shows the server message and stays', async () => {
    const kit = await openStep1({ '/api/index/reg': fail('验证码错误') })
    // The code field stays empty, yet the request goes out: the refusal comes from the server, not
    // from a check on the page.
    await kit.tap('已阅读并同意', { exact: false })
    await press(kit, '下一步')
    await kit.advance(1000)
    expect(kit.notices()).toEqual(['验证码错误'])
    expect(kit.stack()).toEqual(['pages/index/register'])
  })

  // The links sit in the agreement text, so a tap could tick the box by accident. The press after
  // coming back proves it did not, since the unticked notice still appears.
  it.each(['《用户使用条款和隐私申明》', '《软件租房隐私政策》'])('the link %s opens its document without ticking', async (link) => {
    const kit = await openStep1({ '/api/index/webProtocol': ok({ title: '', content: '' }) })
    await kit.tap(link)
    expect(kit.route()).toBe('pages/index/protocol')
    await kit.back()
    await press(kit, '下一步')
    expect(kit.notices()).toEqual(['请阅读并勾选同意协议'])
  })
})

/**
 * The same address that step 1 builds after its check, so step 2 can be tested without going
 * through step 1.
 */
const STEP2 = buildUrl('pages/index/register_xiayibu', { phone: PHONE, req_code: '', verify: '246810' })

/**
 * Step 1 lies below in the stack, which lets the tests see whether the login page replaces step 2
 * or is put on top of it.
 */
async function openStep2(replies: Record<string, unknown> = {}) {
  return boot({
    route: STEP2,
    stack: ['/pages/index/register'],
    fakeTimers: true,
    replies: { '/api/index/reg': ok(null, '注册成功'), '/api/index/login': ok({}), ...replies },
  })
}

/**
 * A field left out of `v` is not touched at all, which is how the cases below leave parts of the
 * form empty.
 */
async function fillStep2(kit: Kit, v: { password?: string; con_password?: string; pay_password?: string; con_pay_password?: string }) {
  if (v.password !== undefined) await kit.type('请输入登录密码', v.password)
  if (v.con_password !== undefined) await kit.type('请再次输入登录密码', v.con_password)
  if (v.pay_password !== undefined) await kit.type('请输入交易密码', v.pay_password)
  if (v.con_pay_password !== undefined) await kit.type('请在此输入交易密码', v.con_pay_password)
}

describe('sign-up step 2', () => {
  it('masks all four password fields; the payment fields take six characters', async () => {
    const kit = await openStep2()
    for (const p of ['请输入登录密码', '请再次输入登录密码', '请输入交易密码', '请在此输入交易密码']) expect(input(p).type).toBe('password')
    // Seven digits go in and the field keeps the first six.
    await kit.type('请输入交易密码', '1234567')
    expect(input('请输入交易密码').value).toBe('123456')
  })

  // The rows also fix the order of the checks, as one notice appears per press. With both repeats
  // wrong the login password is reported first; with everything empty the login password is asked
  // for before the payment password.
  it.each([
    { name: 'everything empty', v: {}, notice: '请输入登录密码' },
    { name: 'no login password', v: { pay_password: '123456', con_pay_password: '123456' }, notice: '请输入登录密码' },
    { name: 'no payment password', v: { password: 'pw-one', con_password: 'pw-one' }, notice: '请输入交易密码' },
    {
      name: 'both repeats differ',
      v: { password: 'pw-one', con_password: 'pw-two', pay_password: '123456', con_pay_password: '654321' },
      notice: '两次登录密码不一致',
    },
    {
      name: 'payment password of five digits',
      v: { password: 'pw-one', con_password: 'pw-one', pay_password: '12345', con_pay_password: '12345' },
      notice: '交易密码须为6位数字',
    },
    {
      name: 'payment password with letters',
      v: { password: 'pw-one', con_password: 'pw-one', pay_password: '12ab56', con_pay_password: '12ab56' },
      notice: '交易密码须为6位数字',
    },
    {
      name: 'payment repeat differs',
      v: { password: 'pw-one', con_password: 'pw-one', pay_password: '123456', con_pay_password: '123465' },
      notice: '两次交易密码不一致',
    },
  ])('$name: "$notice" and nothing is sent', async ({ v, notice }) => {
    const kit = await openStep2()
    await fillStep2(kit, v)
    await press(kit, '确定')
    expect(kit.notices()).toEqual([notice])
    expect(kit.requests('/api/index/reg')).toHaveLength(0)
  })

  it('creates the account with the values of step 1, then puts the login page in its place after 500 ms', async () => {
    const kit = await openStep2()
    await fillStep2(kit, { password: 'pw-one', con_password: 'pw-one', pay_password: '123456', con_pay_password: '123456' })
    await press(kit, '确定')
    // The two repeated passwords are compared on the page and left out of the request, while the
    // contact phone goes as empty text.
    expect(kit.last('/api/index/reg')?.body).toEqual({
      phone: PHONE,
      req_code: '',
      verify: '246810',
      password: 'pw-one',
      pay_password: '123456',
      urgent_contact_phone: '',
    })
    // The reply carries "注册成功", but the page moves on without showing it.
    expect(kit.notices()).toEqual([])
    await kit.advance(499)
    expect(kit.route()).toBe('pages/index/register_xiayibu')
    await kit.advance(1)
    // Login takes the place of step 2, so going back leads to step 1 and not to a form that was
    // already submitted.
    expect(kit.stack()).toEqual(['pages/index/register', 'pages/index/login'])
    await kit.back()
    expect(kit.stack()).toEqual(['pages/index/register'])
  })

  it('opened without a query, phone, referral and code go as empty text', async () => {
    const kit = await boot({ route: '/pages/index/register_xiayibu', fakeTimers: true, replies: { '/api/index/reg': ok() } })
    // Six zeros pass the six-digit rule, because the value is handled as text and not as a number.
    await fillStep2(kit, { password: 'a', con_password: 'a', pay_password: '000000', con_pay_password: '000000' })
    await press(kit, '确定')
    expect(kit.last('/api/index/reg')?.body).toMatchObject({ phone: '', req_code: '', verify: '' })
  })

  it('a refused account stays on the page with its fields', async () => {
    const kit = await openStep2({ '/api/index/reg': fail('验证码已过期') })
    await fillStep2(kit, { password: 'pw-one', con_password: 'pw-one', pay_password: '123456', con_pay_password: '123456' })
    await press(kit, '确定')
    // Twice the 500 ms after which a success would have opened the login page.
    await kit.advance(1000)
    expect(kit.notices()).toEqual(['验证码已过期'])
    expect(kit.route()).toBe('pages/index/register_xiayibu')
    expect(input('请输入登录密码').value).toBe('pw-one')
  })

  it('no password reaches a console line, storage or a page address', async () => {
    // Starts before the page is booted, so lines written while it opens are captured as well.
    const lines = captureConsole()
    const kit = await openStep2()
    await fillStep2(kit, { password: 'secret-pw', con_password: 'secret-pw', pay_password: '918273', con_pay_password: '918273' })
    await press(kit, '确定')
    await kit.advance(500)
    expect(kit.route()).toBe('pages/index/login')
    // Proves that the capture works: with no lines recorded, the leak check below would pass
    // without testing anything.
    expect(lines.some((l) => l.includes('[pages/index/register_xiayibu]'))).toBe(true)
    const leaks = (text: string) => text.includes('secret-pw') || text.includes('918273')
    expect(lines.filter(leaks)).toEqual([])
    expect([...kit.fakes.memory.values()].filter(leaks)).toEqual([])
    expect(JSON.stringify(kit.store.$state)).not.toMatch(/secret-pw|918273/)
    // By now the login page is open, so this also covers an address built when leaving step 2.
    expect(kit.stack().some(leaks) || Object.values(kit.query()).some(leaks)).toBe(false)
  })
})
