/*
 * Walks the password pages: recovery by identity, recovery by phone, the new-password form and the
 * success page. Each step sends its fields to the server and opens the next page only on success,
 * while a refusal shows the server's message and keeps the page. Phone and code travel from the
 * phone page to the new-password page in the query, and not_login there decides which endpoint is
 * called. Tests set the reply before they tap the button that needs it. The last group follows
 * whole roads through several pages, including where the back button leads afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, fail, ok } from '~kit/index'
import { nav } from '@/platform/nav'
import { fieldsOf, fill, pickedValue, pickerRow, preloadPages, SIGNED_IN } from './helpers'

preloadPages([
  'pages/index/login',
  'pages/index/wenjimima',
  'pages/index/wenjimima_xiayibu',
  'pages/index/chongzhimima',
  'pages/index/chongzhimima_xiayibu',
  'pages/my/shezhi',
  'pages/my/zhanhao_anquan',
])

describe('recovery by identity', () => {
  it('"下一步" checks name and ID number and opens the recovery by phone on top', async () => {
    const kit = await boot({ route: '/pages/index/wenjimima', stack: ['/pages/index/login'] })
    kit.reply('/api/index/checkUser', ok())
    await fill('请输入姓名', '张三')
    await fill('请输入证件号码', '110101199001011234')
    await kit.tap('下一步')
    // Exactly one request is expected, and its body holds the name and the ID number and nothing
    // about the ID type.
    expect(kit.requests('/api/index/checkUser').map((r) => r.body)).toEqual([{ name: '张三', idcard: '110101199001011234' }])
    expect(kit.stack()).toEqual(['pages/index/login', 'pages/index/wenjimima', 'pages/index/wenjimima_xiayibu'])
  })

  it('choosing the ID type shows its label and changes nothing that is sent; a refusal keeps the page', async () => {
    const kit = await boot({ route: '/pages/index/wenjimima', stack: ['/pages/index/login'] })
    kit.reply('/api/index/checkUser', fail('身份信息不匹配'))
    // The label of the row already names 居民身份证, but the value is empty until the user confirms a
    // choice.
    expect(pickedValue('请选择证件类型（居民身份证）')).toBe('')
    pickerRow('请选择证件类型（居民身份证）').click()
    // Lets the picker render before its option is looked for.
    await kit.flush()
    expect(kit.has('居民身份证')).toBe(true)
    await kit.tap('确认')
    expect(pickedValue('请选择证件类型（居民身份证）')).toBe('居民身份证')
    await fill('请输入姓名', '张三')
    await kit.tap('下一步')
    // The chosen type does not appear in the body, and the ID number that was never typed goes as
    // empty text.
    expect(kit.last('/api/index/checkUser')?.body).toEqual({ name: '张三', idcard: '' })
    expect(kit.notices()).toEqual(['身份信息不匹配'])
    expect(kit.route()).toBe('pages/index/wenjimima')
    expect(fieldsOf('请输入姓名')[0].value).toBe('张三')
  })
})

describe('recovery by phone', () => {
  it('"确定" checks phone and code and opens the new-password page with both and not_login 1', async () => {
    const kit = await boot({ route: '/pages/index/wenjimima_xiayibu', stack: ['/pages/index/login'] })
    kit.reply('/api/index/checkUser', ok())
    await fill('请输入手机号码', '13800000000')
    await fill('请输入验证码', '123456')
    await kit.tap('确定')
    expect(kit.last('/api/index/checkUser')?.body).toEqual({ phone: '13800000000', verify: '123456' })
    expect(kit.stack()).toEqual(['pages/index/login', 'pages/index/wenjimima_xiayibu', 'pages/index/chongzhimima'])
    // The query values are text, so not_login arrives as '1' and has to be compared as such on the
    // next page.
    expect(kit.query()).toEqual({ not_login: '1', phone: '13800000000', verify: '123456' })
  })

  it('makes no local check, and a refusal keeps the page', async () => {
    const kit = await boot({ route: '/pages/index/wenjimima_xiayibu', stack: ['/pages/index/login'] })
    kit.reply('/api/index/checkUser', fail('验证码错误'))
    // Three digits and no code are still sent as they stand; judging them is left to the server.
    await fill('请输入手机号码', '138')
    await kit.tap('确定')
    expect(kit.last('/api/index/checkUser')?.body).toEqual({ phone: '138', verify: '' })
    expect(kit.notices()).toEqual(['验证码错误'])
    expect(kit.route()).toBe('pages/index/wenjimima_xiayibu')
  })

  it('the code button sends to the typed phone after 2000 ms, shows nothing on success and refuses a press while counting', async () => {
    const kit = await boot({ route: '/pages/index/wenjimima_xiayibu', stack: ['/pages/index/login'], fakeTimers: true })
    kit.reply('/api/index/sendSms_new', ok(null, ''))
    await fill('请输入手机号码', '13800000000')
    await kit.tap('获取验证码')
    // The request goes out only after this wait, so looking for it right after the tap would find
    // nothing.
    await kit.advance(2000)
    expect(kit.requests('/api/index/sendSms_new').map((r) => r.body)).toEqual([{ phone: '13800000000', type: 1 }])
    expect(kit.has('短信验证码已经发送')).toBe(false)
    ;(kit.el().querySelector('.sms-code-button') as HTMLElement).click()
    await kit.flush()
    // The notices hold only the refusal of the second press, so the successful send before it
    // added none. The request count stays at 1 as well.
    expect(kit.notices()).toEqual(['倒计时结束后再发送'])
    expect(kit.requests('/api/index/sendSms_new')).toHaveLength(1)
  })
})

describe('new password', () => {
  // Only not_login=1 leads to the signed-out reset; an absent value or 0 leads to the signed-in
  // change. The verify code belongs to the reset body alone, while phone is sent in all three
  // cases, empty if the query has none. Requests to both endpoints are collected, so a call to the
  // wrong one, or to both, would show.
  it.each([
    ['no query: the signed-in change, phone empty', '', '/api/user/passwordChange', { password: 'abc12345', new_password: 'xyz98765', phone: '' }],
    [
      'from the phone page: the signed-out reset with its phone and code',
      '?not_login=1&phone=13800000000&verify=123456',
      '/api/index/forget',
      { password: 'abc12345', new_password: 'xyz98765', phone: '13800000000', verify: '123456' },
    ],
    [
      'not_login other than 1: the signed-in change',
      '?not_login=0&phone=13800000000',
      '/api/user/passwordChange',
      { password: 'abc12345', new_password: 'xyz98765', phone: '13800000000' },
    ],
  ])('%s', async (_name, query, path, body) => {
    const kit = await boot({ route: '/pages/index/chongzhimima' + query, stack: ['/pages/my/zhanhao_anquan'], session: SIGNED_IN })
    kit.reply(path, ok())
    expect(kit.has('请重新设置密码')).toBe(true)
    expect(fieldsOf('新密码')[0].type).toBe('password')
    expect(fieldsOf('再次输入密码')[0].type).toBe('password')
    // the two fields are not compared here: the server answers
    await fill('新密码', 'abc12345')
    await fill('再次输入密码', 'xyz98765')
    await kit.tap('下一步')
    expect(
      kit
        .requests()
        .filter((r) => r.path === '/api/index/forget' || r.path === '/api/user/passwordChange')
        .map((r) => [r.path, r.body]),
    ).toEqual([[path, body]])
    // The success page takes the place of the form, so going back from it leads to the page before
    // the form and not to a used form.
    expect(kit.stack()).toEqual(['pages/my/zhanhao_anquan', 'pages/index/chongzhimima_xiayibu'])
  })

  it('a refusal keeps the page and its fields', async () => {
    const kit = await boot({ route: '/pages/index/chongzhimima', stack: ['/pages/my/zhanhao_anquan'], session: SIGNED_IN })
    kit.reply('/api/user/passwordChange', fail('两次密码不一致'))
    await fill('新密码', 'abc12345')
    // The second field is left empty, and the request is still made: the refusal comes from the
    // server's reply.
    await kit.tap('下一步')
    expect(kit.notices()).toEqual(['两次密码不一致'])
    expect(kit.route()).toBe('pages/index/chongzhimima')
    expect(fieldsOf('新密码')[0].value).toBe('abc12345')
  })
})

describe('success page and the whole roads', () => {
  it('the signed-out road ends on a new login page whose back button returns to the phone page', async () => {
    const kit = await boot({ route: '/pages/index/wenjimima_xiayibu', stack: ['/pages/index/login'] })
    // The spy is set before a password is typed. It records the calls for the check at the end and
    // still lets them through to the console.
    const log = vi.spyOn(console, 'log')
    kit.reply('/api/index/checkUser', ok())
    kit.reply('/api/index/forget', ok())
    await fill('请输入手机号码', '13800000000')
    await fill('请输入验证码', '123456')
    await kit.tap('确定')
    await fill('新密码', 'n3w-Secret')
    await fill('再次输入密码', 'n3w-Secret')
    await kit.tap('下一步')
    expect(kit.route()).toBe('pages/index/chongzhimima_xiayibu')
    expect(kit.has('恭喜您，密码设置成功！')).toBe(true)
    await kit.tap('确定')
    // The new-password form was replaced by the success page, and that page by the login page. The
    // old login page stays at the bottom, which is why login appears twice and the back button
    // reaches the phone page.
    expect(kit.stack()).toEqual(['pages/index/login', 'pages/index/wenjimima_xiayibu', 'pages/index/login'])
    await kit.back()
    expect(kit.route()).toBe('pages/index/wenjimima_xiayibu')
    // the password went to the server only: not into a page address, the console or storage
    expect(JSON.stringify(nav.pages().map((p) => [p.route, p.query]))).not.toContain('n3w-Secret')
    expect(log.mock.calls.flat().join(' ')).not.toContain('n3w-Secret')
    expect([...kit.fakes.memory.values()].join(' ')).not.toContain('n3w-Secret')
  })

  it('the signed-in road signs out too: the login page shows over account security', async () => {
    const kit = await boot({ route: '/pages/my/zhanhao_anquan', stack: ['/pages/my/shezhi'], session: SIGNED_IN, replies: { '/api/user/data': ok({}) } })
    kit.reply('/api/user/passwordChange', ok())
    await kit.tap('登录密码')
    await fill('新密码', 'abc12345')
    await fill('再次输入密码', 'abc12345')
    await kit.tap('下一步')
    // Changing the password does not end the session by itself. The sign-out happens only when 确定
    // is tapped on the success page, so the user is still signed in here.
    expect(kit.store.vuex_user_id).toBe(10001)
    await kit.tap('确定')
    expect(kit.store.vuex_user_id).toBe(0)
    expect(kit.store.vuex_token).toBe('')
    // The login page is put in the place of the success page, with account security still directly
    // below it.
    expect(kit.stack()).toEqual(['pages/my/shezhi', 'pages/my/zhanhao_anquan', 'pages/index/login'])
    await kit.back()
    expect(kit.route()).toBe('pages/my/zhanhao_anquan')
  })

  // The counterpart of the road above: the sign-out hangs on the 确定 button and not on leaving the
  // page, so the user id is still there after going back.
  it('leaving the success page by the back button skips the sign-out', async () => {
    const kit = await boot({ route: '/pages/index/chongzhimima_xiayibu', stack: ['/pages/my/zhanhao_anquan'], session: SIGNED_IN })
    await kit.back()
    expect(kit.route()).toBe('pages/my/zhanhao_anquan')
    expect(kit.store.vuex_user_id).toBe(10001)
  })
})
