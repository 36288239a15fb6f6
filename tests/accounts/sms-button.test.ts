/*
 * Tests the SMS-code button on the two pages that use it here, login and sign-up. A press goes
 * through three phases: a loading notice for 2000 ms, the request, and a countdown that begins
 * with the request whatever the server answers. The helpers bring each page to the point where a
 * press is accepted, and fake time then moves through the phases. On the sign-up page a captcha
 * must match as well, and a matching press redraws it, so those cases type a new code each time.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { preloadPages } from './helpers'
import { storedCode, useScriptedCaptcha } from './sign-in-kit'

preloadPages(['pages/index/login', 'pages/index/register'])
useScriptedCaptcha('1234', '5678', '9012')

const PHONE = '13912345678'

/** The login page in SMS-code mode with a phone typed. */
async function loginInSmsMode(): Promise<Kit> {
  const kit = await boot({ route: '/pages/index/login', fakeTimers: true, replies: { '/api/index/sendSms_new': ok(null, '发送成功') } })
  await kit.tap('手机验证码登录')
  await kit.type('输入手机号', PHONE)
  return kit
}

/** The first sign-up page with phone and the drawn captcha typed. */
async function registerReady(): Promise<Kit> {
  const kit = await boot({ route: '/pages/index/register', fakeTimers: true, replies: { '/api/index/sendSms_new': ok(null, '发送成功') } })
  // Gives the page time to draw its captcha, the scripted 1234 that is typed below.
  await kit.advance(1000)
  await kit.type('请输入手机号码', PHONE)
  await kit.type('请输入图中验证码', '1234')
  return kit
}

describe('SMS-code button', () => {
  it('shows "正在获取验证码" for 2000 ms, then sends phone and type 1 and starts counting at once', async () => {
    const kit = await loginInSmsMode()
    // Replaces the reply set at boot with one that takes 5 seconds, so the countdown can be seen
    // running before any answer arrives.
    kit.reply('/api/index/sendSms_new', ok(null, '发送成功'), { delay: 5000 })
    await kit.tap('获取验证码')
    expect(kit.fakes.loading).toMatchObject({ visible: true, text: '正在获取验证码' })
    await kit.advance(1999)
    expect(kit.requests('/api/index/sendSms_new')).toHaveLength(0)
    await kit.advance(1)
    expect(kit.fakes.loading.visible).toBe(false)
    expect(kit.requests('/api/index/sendSms_new').map((r) => r.body)).toEqual([{ phone: PHONE, type: 1 }])
    // the countdown does not wait for the reply
    expect(kit.has('60秒后重新获取')).toBe(true)
    expect(kit.notices()).toEqual([])
    await kit.advance(5000)
    expect(kit.notices()).toEqual(['验证码已发送'])
    // The 5 seconds spent waiting have come off the countdown: 60 - 5 = 55.
    expect(kit.has('55秒后重新获取')).toBe(true)
  })

  // The countdown length differs by page, 60 or 10 seconds, while the rest of the behaviour must
  // be the same.
  it.each([
    { page: 'login', seconds: 60, ready: loginInSmsMode },
    { page: 'register', seconds: 10, ready: registerReady },
  ])('on the $page page a press during the $seconds s countdown sends nothing; afterwards it sends again', async ({ seconds, ready }) => {
    const kit = await ready()
    await kit.tap('获取验证码')
    await kit.advance(2000)
    expect(kit.has(`${seconds}秒后重新获取`)).toBe(true)

    // One second short of the end: 59000 ms for login and 9000 ms for sign-up, so the label reads
    // 1 second.
    await kit.advance((seconds - 1) * 1000)
    expect(kit.has('1秒后重新获取')).toBe(true)
    if (seconds === 10) await kit.type('请输入图中验证码', '5678') // the picture was redrawn
    await kit.tap('1秒后重新获取')
    expect(kit.notices().at(-1)).toBe('倒计时结束后再发送')
    // Still the notice of the first press; a refused press does not open the loading phase again.
    expect(kit.fakes.loading.shown).toBe(1)
    // Covers the last second of the countdown and also the time a wrongly accepted press would
    // need to send.
    await kit.advance(2000)
    expect(kit.requests('/api/index/sendSms_new')).toHaveLength(1)

    expect(kit.has('重新获取')).toBe(true)
    // The refused press had a matching captcha and therefore redrew the picture once more, from
    // 5678 to 9012.
    if (seconds === 10) await kit.type('请输入图中验证码', '9012')
    await kit.tap('重新获取')
    await kit.advance(2000)
    expect(kit.requests('/api/index/sendSms_new')).toHaveLength(2)
    expect(kit.has(`${seconds}秒后重新获取`)).toBe(true)
  })

  it('a refused request shows the server message and leaves the countdown running', async () => {
    const kit = await loginInSmsMode()
    kit.reply('/api/index/sendSms_new', fail('发送过于频繁'))
    await kit.tap('获取验证码')
    await kit.advance(2000)
    expect(kit.notices()).toEqual(['发送过于频繁'])
    // The refusal does not reset the button, so the user has to wait out the countdown before
    // trying again.
    expect(kit.has('60秒后重新获取')).toBe(true)
    await kit.tap('60秒后重新获取')
    expect(kit.notices()).toEqual(['发送过于频繁', '倒计时结束后再发送'])
    await kit.advance(2000)
    expect(kit.requests('/api/index/sendSms_new')).toHaveLength(1)
  })

  it('a second press while "正在获取验证码" stands sends one request only', async () => {
    const kit = await loginInSmsMode()
    await kit.tap('获取验证码')
    // Lands in the middle of the loading phase. The next 2000 ms outlast the first press's timer,
    // and one set by the second press would run out as well.
    await kit.advance(500)
    await kit.tap('获取验证码')
    await kit.advance(2000)
    expect(kit.requests('/api/index/sendSms_new')).toHaveLength(1)
    expect(kit.fakes.loading.shown).toBe(1)
  })

  it('leaving the page during the 2000 ms hides the notice and sends nothing', async () => {
    const kit = await boot({ route: '/pages/index/register', stack: ['/pages/index/login'], fakeTimers: true })
    await kit.advance(1000)
    // Types whatever code is stored, so the test does not depend on how many drawings came before.
    await kit.type('请输入图中验证码', String(storedCode()))
    await kit.tap('获取验证码')
    expect(kit.fakes.loading.visible).toBe(true)
    await kit.back()
    expect(kit.fakes.loading.visible).toBe(false)
    // Goes past the 2000 ms mark, where a timer that outlived the page would send its request.
    await kit.advance(3000)
    expect(kit.requests('/api/index/sendSms_new')).toHaveLength(0)
  })
})
