/*
 * Drives the login page in a booted app with scripted server replies, and checks what the user
 * sees, what goes to /api/index/login and what lands in the store. A test opens the page, fills
 * the form, presses the button and then reads notices, requests, store and page stack. The timers
 * are fake, so delays such as the captcha drawing or the move to the home screen pass only when a
 * test advances them. The captcha has to be drawn before a form can match it, which is why opening
 * the page already includes that wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { platform } from '@/platform'
import { preloadPages } from './helpers'
import { captureConsole, input, press, storedCode, useScriptedCaptcha } from './sign-in-kit'

preloadPages(['pages/index/login', 'pages/index/index', 'pages/index/protocol', 'pages/index/register', 'pages/index/wenjimima_xiayibu'])
/**
 * The codes come up in this order: the first drawing gives 4821, a redraw gives 7350. The length
 * of draw.log is used further down to show that no redraw took place.
 */
const draw = useScriptedCaptcha('4821', '7350')

const PHONE = '13800000000'
const PASSWORD = 'demo1234'
/**
 * The token_version of 1 differs from the 2 the store must hold after the sign-in, so a page that
 * merely copied the server's value would fail.
 */
const RECORD = { token: 'tok-1', token_version: 1, user_id: 10001, user_name: '演示用户', user_phone: PHONE }

// What the home screen asks for once it is shown after the sign-in.
const HOME_REPLIES = {
  '/api/user/flush': ok(RECORD),
  '/api/index/webstate': ok({}),
  '/api/index/data': ok({}),
  '/api/other/articleCate': ok([]),
  '/api/index/get_info': ok({}),
  '/api/index/checkRoomUpgrade': ok({}),
  '/api/index/checkUpdate': ok({}),
  '/api/index/webProtocol': ok({ title: '', content: '' }),
}

/**
 * The test's own replies are spread last, so an entry for a path replaces the default one; passing
 * a fail() for /api/index/login is enough to get a refusal. The stack lists the pages below the
 * login page, and by default there are none.
 */
async function openLogin(replies: Record<string, unknown> = {}, stack: string[] = []): Promise<Kit> {
  const kit = await boot({
    route: '/pages/index/login',
    stack,
    fakeTimers: true,
    replies: { ...HOME_REPLIES, '/api/index/login': ok(RECORD), ...replies },
  })
  await kit.advance(1000) // the captcha draws 4821
  return kit
}

/**
 * Fields of the inactive mode stay in the document and are hidden by an inline style, so finding
 * the element is not enough. The search for the style starts at the field itself and goes up
 * through its ancestors. A field that does not exist counts as not shown.
 */
const fieldShown = (placeholder: string) => {
  const el = input(placeholder)
  return !!el && !el.closest<HTMLElement>('[style*="display: none"]')
}
const ticked = () => document.querySelector('.agreement-row [role="checkbox"]')?.getAttribute('aria-checked') === 'true'

/**
 * The defaults make a form that is accepted. A password of null leaves that field untouched,
 * whereas an empty string would type empty text over it. The tick is a tap on the agreement text
 * and not a value that is set, so the form should be unticked when this is called.
 */
async function fill(kit: Kit, { phone = PHONE, password = PASSWORD as string | null, captcha = '4821', tick = true } = {}) {
  await kit.type('输入手机号', phone)
  if (password !== null) await kit.type('输入密码', password)
  await kit.type('输入图片验证码', captcha)
  if (tick) await kit.tap('已阅读并同意', { exact: false })
}

afterEach(() => vi.restoreAllMocks())

describe('login: the form', () => {
  it('opens in password mode, unticked, with empty fields, under the header picture and the logo', async () => {
    const kit = await openLogin()
    const header = kit.el().querySelector('.login__header')!
    expect(header.querySelector('.login__picture')?.getAttribute('src')).toMatch(/static\/images\/login-header\.svg$/)
    expect(header.querySelector('.login__logo')).not.toBeNull()
    expect(kit.has('登录')).toBe(true)
    expect(fieldShown('输入手机号')).toBe(true)
    expect(fieldShown('输入密码')).toBe(true)
    expect(fieldShown('输入图片验证码')).toBe(true)
    expect(fieldShown('输入短信验证码')).toBe(false)
    expect(kit.has('手机验证码登录')).toBe(true)
    expect(ticked()).toBe(false)
    expect(input('输入密码').type).toBe('password')
    // Twelve digits are typed and eleven stay: the trailing 1 is cut off.
    await kit.type('输入手机号', '138000000001')
    expect(input('输入手机号').value).toBe('13800000000')
    await kit.type('输入手机号', '')
    for (const p of ['输入手机号', '输入密码', '输入图片验证码', '输入短信验证码']) expect(input(p).value).toBe('')
  })

  // The first row breaks both rules at once and expects only the captcha notice, which pins the
  // order: the captcha is checked before the agreement. The last row shows that the agreement is
  // checked once the captcha is right.
  it.each([
    { name: 'a wrong captcha, unticked', captcha: '0000', tick: false, notice: '验证码有误' },
    { name: 'a wrong captcha, ticked', captcha: '0000', tick: true, notice: '验证码有误' },
    { name: 'an empty captcha', captcha: '', tick: true, notice: '验证码有误' },
    { name: 'the captcha with one digit off', captcha: '4822', tick: true, notice: '验证码有误' },
    { name: 'the right captcha, unticked', captcha: '4821', tick: false, notice: '请阅读并勾选同意协议' },
  ])('$name: "$notice" and nothing is sent', async ({ captcha, tick, notice }) => {
    const kit = await openLogin()
    await fill(kit, { captcha, tick })
    await press(kit, '登录')
    expect(kit.notices()).toEqual([notice])
    expect(kit.requests('/api/index/login')).toHaveLength(0)
  })

  it('switching to SMS-code mode and back empties the SMS code but keeps the password', async () => {
    const kit = await openLogin()
    await kit.type('输入密码', PASSWORD)
    await kit.tap('手机验证码登录')
    expect(fieldShown('输入密码')).toBe(false)
    expect(fieldShown('输入短信验证码')).toBe(true)
    expect(kit.has('账号登录')).toBe(true)
    await kit.type('输入短信验证码', '123456')
    await kit.tap('账号登录')
    expect(fieldShown('输入密码')).toBe(true)
    // Both values are read after the return to password mode, because the two fields are treated
    // differently: the password survives the round trip and the SMS code does not.
    expect(input('输入密码').value).toBe(PASSWORD)
    expect(input('输入短信验证码').value).toBe('')
  })

  it.each([
    { link: '《用户使用条款和隐私申明》', type: 'registerProtocol' },
    { link: '《软件租房隐私政策》', type: 'tipProtocol' },
  ])('the link $link opens the document $type and leaves the tick as it was', async ({ link, type }) => {
    const kit = await openLogin()
    await kit.tap(link)
    expect(kit.route()).toBe('pages/index/protocol')
    expect(kit.query()).toEqual({ type })
    await kit.back()
    // The round trip is made once unticked and once ticked, so a link tap that also toggled the
    // box would be noticed from either state.
    expect(ticked()).toBe(false)
    await kit.tap('已阅读并同意', { exact: false })
    expect(ticked()).toBe(true)
    await kit.tap(link)
    await kit.back()
    expect(ticked()).toBe(true)
  })

  it.each([
    { text: '忘记密码', route: 'pages/index/wenjimima_xiayibu' },
    { text: '注册账号', route: 'pages/index/register' },
  ])('"$text" opens $route on top', async ({ text, route }) => {
    const kit = await openLogin()
    await kit.tap(text)
    expect(kit.stack()).toEqual(['pages/index/login', route])
  })

  it('tapping the picture draws a new captcha, which the form then asks for', async () => {
    const kit = await openLogin()
    expect(storedCode()).toBe('4821')
    const canvas = document.querySelector('#imgcanvas') as HTMLCanvasElement
    canvas.click()
    // The stored code changes within the click itself; no timer is advanced between the two lines.
    expect(storedCode()).toBe('7350')
    await fill(kit, { captcha: '4821' })
    await press(kit, '登录')
    expect(kit.notices()).toEqual(['验证码有误'])
    // Only the captcha is typed again, since the refused press left the phone, password and tick
    // in place. The single request counted below also proves that the first press sent nothing.
    await kit.type('输入图片验证码', '7350')
    await press(kit, '登录')
    expect(kit.requests('/api/index/login')).toHaveLength(1)
  })

  it('asks for no captcha and no tick before an SMS code', async () => {
    const kit = await openLogin({ '/api/index/sendSms_new': ok(null, '发送成功') })
    await kit.tap('手机验证码登录')
    await kit.type('输入手机号', PHONE)
    await kit.tap('获取验证码')
    await kit.advance(2000)
    expect(kit.last('/api/index/sendSms_new')?.body).toEqual({ phone: PHONE, type: 1 })
    // The notice is the page's own text, not the message 发送成功 that came with the reply.
    expect(kit.notices()).toEqual(['验证码已发送'])
  })
})

describe('login: signing in', () => {
  it('by password: sends the three keys, stores the record with token version 2, tells the home screen, then shows it after 500 ms', async () => {
    const kit = await openLogin({}, ['/pages/index/index'])
    // The home screen lies below the login page and may have loaded before, so the test compares
    // against a starting count instead of expecting an absolute number.
    const homeLoads = () => kit.requests('/api/index/data').length
    const loadsBefore = homeLoads()
    const heard: unknown[] = []
    // The listener records the store and the route at the moment of the event. That proves the
    // order: token and version are already stored when the home screen hears of the sign-in, while
    // the login page is still on top.
    platform.events.on('change_manager_handle_action', (v: unknown) =>
      heard.push({ value: v, token: kit.store.vuex_token, version: kit.store.vuex_token_version, route: kit.route() }),
    )
    await fill(kit)
    await press(kit, '登录')
    expect(kit.last('/api/index/login')?.body).toEqual({ account: PHONE, password: PASSWORD, verify_code: '' })
    expect(kit.store.vuex_token).toBe('tok-1')
    expect(kit.store.vuex_token_version).toBe(2)
    expect(kit.store.vuex_user_id).toBe(10001)
    expect(heard).toEqual([{ value: true, token: 'tok-1', version: 2, route: 'pages/index/login' }])
    // the home screen below reloads its data at once, with the new session
    expect(homeLoads()).toBe(loadsBefore + 1)
    expect(kit.last('/api/index/data')?.headers).toMatchObject({ 'user-token': 'tok-1', 'user-token-version': '2' })
    // 499 ms and then 1 ms more pin the move to exactly 500 ms after the sign-in. The stack then
    // holds one home page: the login page was taken off, and no second home page was put on top.
    await kit.advance(499)
    expect(kit.route()).toBe('pages/index/login')
    await kit.advance(1)
    expect(kit.stack()).toEqual(['pages/index/index'])
  })

  it('a record without token_version is stored with version 2 as well', async () => {
    const kit = await openLogin({ '/api/index/login': ok({ token: 'tok-2', user_id: 7 }) })
    await fill(kit)
    await press(kit, '登录')
    expect(kit.store.vuex_token_version).toBe(2)
    expect(kit.store.vuex_token).toBe('tok-2')
  })

  it('by SMS code: the hidden password field goes along as it stands', async () => {
    const kit = await openLogin()
    await kit.type('输入密码', 'typed-before')
    await kit.tap('手机验证码登录')
    // The null keeps the helper away from the hidden password field, so the text typed before the
    // switch is what gets sent.
    await fill(kit, { password: null })
    await kit.type('输入短信验证码', '123456')
    await press(kit, '登录')
    expect(kit.last('/api/index/login')?.body).toEqual({ account: PHONE, password: 'typed-before', verify_code: '123456' })
  })

  it('an SMS code typed and then dropped by switching back goes as empty text', async () => {
    const kit = await openLogin()
    await kit.tap('手机验证码登录')
    await kit.type('输入短信验证码', '123456')
    await kit.tap('账号登录')
    await fill(kit)
    await press(kit, '登录')
    // The key stays in the body with an empty string; it is not left out.
    expect(kit.last('/api/index/login')?.body.verify_code).toBe('')
  })

  it('a refused login shows the server message and keeps fields, mode, tick and captcha', async () => {
    const kit = await openLogin({ '/api/index/login': fail('账号或密码错误') })
    const heard = vi.fn()
    platform.events.on('change_manager_handle_action', heard)
    await fill(kit)
    const drawnBefore = draw.log.length
    await press(kit, '登录')
    expect(kit.notices()).toEqual(['账号或密码错误'])
    expect(heard).not.toHaveBeenCalled()
    expect(kit.store.vuex_token).toBe('')
    // One second is longer than the 500 ms that a successful sign-in waits, so a move scheduled by
    // mistake would have happened by now.
    await kit.advance(1000)
    expect(kit.route()).toBe('pages/index/login')
    expect(input('输入手机号').value).toBe(PHONE)
    expect(input('输入密码').value).toBe(PASSWORD)
    expect(input('输入图片验证码').value).toBe('4821')
    expect(ticked()).toBe(true)
    expect(draw.log.length).toBe(drawnBefore)
    // the same captcha text counts for the next try
    kit.reply('/api/index/login', ok(RECORD))
    await press(kit, '登录')
    expect(kit.store.vuex_token).toBe('tok-1')
  })

  it('no password reaches a console line, the store or storage', async () => {
    // The capture starts before the boot, so lines written during startup are covered too.
    const lines = captureConsole()
    const kit = await openLogin()
    await fill(kit)
    await press(kit, '登录')
    await kit.advance(500)
    expect(kit.store.vuex_token).toBe('tok-1')
    // This shows that the capture works and that the page does write lines. Without it, the empty
    // list expected next could simply mean that nothing was recorded.
    expect(lines.some((l) => l.includes('[pages/index/login]'))).toBe(true)
    expect(lines.filter((l) => l.includes(PASSWORD))).toEqual([])
    expect(JSON.stringify(kit.store.$state)).not.toContain(PASSWORD)
    expect([...kit.fakes.memory.values()].filter((v) => v.includes(PASSWORD))).toEqual([])
    expect(kit.stack().join(' ')).not.toContain(PASSWORD)
  })
})
