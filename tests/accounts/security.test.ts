/*
 * Tests the account security page and the phone change page for a signed-in user. Each test boots
 * a page on a prepared stack, sets the server's answer with kit.reply where one matters, then
 * checks requests, notices, the store and the page stack together. The phone page carries two SMS
 * buttons and two code fields with the same texts, so its tests tell them apart by index. Fake
 * timers are used there because its SMS requests, countdowns and the move to the next page all
 * depend on time.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, fail, ok, findByText } from '~kit/index'
import { fieldsOf, fill, preloadPages, SIGNED_IN } from './helpers'

preloadPages(['pages/my/shezhi', 'pages/my/zhanhao_anquan', 'pages/my/shouji_haoma', 'pages/index/chongzhimima', 'pages/index/login'])

const STACK = ['/pages/my/shezhi']
const CURRENT = '13800000000'

function bootSecurity(opts: { fakeTimers?: boolean } = {}) {
  return boot({
    route: '/pages/my/zhanhao_anquan',
    stack: STACK,
    session: SIGNED_IN,
    fakeTimers: opts.fakeTimers,
    replies: { '/api/user/data': ok({ custom_tel: '' }) },
  })
}

/**
 * `??` replaces a missing phone but keeps an empty string, so `phone: ''` really boots with no
 * number in the store.
 */
function bootPhone(opts: { phone?: string } = {}) {
  return boot({
    route: '/pages/my/shouji_haoma',
    stack: [...STACK, '/pages/my/zhanhao_anquan'],
    session: { ...SIGNED_IN, vuex_user_phone: opts.phone ?? CURRENT },
    fakeTimers: true,
    replies: { '/api/user/data': ok({ custom_tel: '' }) },
  })
}

/**
 * Searches by part of the text because the number follows it. Index 0 belongs to the current
 * number and index 1 to the new one.
 */
const sentLines = () => findByText('短信验证码已经发送：', false).map((e) => e.textContent?.trim())

describe('account security', () => {
  it('shows the ID and the rows in order', async () => {
    const kit = await bootSecurity()
    // A row without a value element counts as empty text, so the comparison covers titles, values
    // and order at once.
    const cells = Array.from(kit.el().querySelectorAll('.van-cell')).map((c) => [
      c.querySelector('.van-cell__title')?.textContent?.trim(),
      c.querySelector('.van-cell__value')?.textContent?.trim() ?? '',
    ])
    expect(cells).toEqual([
      ['ID号', '10001'],
      ['手机号码', ''],
      ['登录密码', ''],
      ['注销账号', ''],
    ])
  })

  // Both rows must add their page above this one and pass nothing in the address.
  it.each([
    ['手机号码', 'pages/my/shouji_haoma'],
    ['登录密码', 'pages/index/chongzhimima'],
  ])('"%s" opens %s on top with no query', async (row, route) => {
    const kit = await bootSecurity()
    await kit.tap(row)
    expect(kit.stack()).toEqual(['pages/my/shezhi', 'pages/my/zhanhao_anquan', route])
    expect(kit.query()).toEqual({})
  })

  it('cancelling the dialog of "注销账号" sends nothing and keeps the user signed in', async () => {
    const kit = await bootSecurity()
    await kit.tap('注销账号')
    expect(kit.fakes.modals.at(-1)).toMatchObject({ title: '提示', content: '是否立即注销账号?' })
    await kit.tap('取消')
    // Checked after the dialog was answered, so neither opening nor cancelling it may have sent
    // the request.
    expect(kit.requests('/api/user/disAccount')).toEqual([])
    expect(kit.store.vuex_user_id).toBe(10001)
    expect(kit.route()).toBe('pages/my/zhanhao_anquan')
  })

  it('confirming cancels at once: the server message, signed out, the login page over this one', async () => {
    const kit = await bootSecurity()
    kit.reply('/api/user/disAccount', ok(null, '账号已注销'))
    await kit.tap('注销账号')
    await kit.tap('确定')
    // Comparing the whole list proves that one request went out, with an empty body.
    expect(kit.requests('/api/user/disAccount').map((r) => r.body)).toEqual([{}])
    expect(kit.notices()).toEqual(['账号已注销'])
    expect(kit.store.vuex_user_id).toBe(0)
    expect(kit.store.vuex_token).toBe('')
    // The login page is put on top and the security page stays underneath, although the session is
    // already cleared.
    expect(kit.stack()).toEqual(['pages/my/shezhi', 'pages/my/zhanhao_anquan', 'pages/index/login'])
  })

  it('a refused cancellation keeps the session and the page', async () => {
    const kit = await bootSecurity()
    kit.reply('/api/user/disAccount', fail('请先退租'))
    await kit.tap('注销账号')
    await kit.tap('确定')
    expect(kit.notices()).toEqual(['请先退租'])
    // The session may be cleared by a successful reply alone; a refusal such as unfinished
    // business must leave the user signed in.
    expect(kit.store.vuex_user_id).toBe(10001)
    expect(kit.route()).toBe('pages/my/zhanhao_anquan')
  })
})

describe('phone change', () => {
  it('shows the current number read-only, or the placeholder when the store has none', async () => {
    await bootPhone()
    const current = fieldsOf('请输入原手机号码')[0]
    expect(current.value).toBe(CURRENT)
    expect(current.readOnly).toBe(true)
    // A second boot within the test, this time with an empty number, so that the placeholder is
    // what the field shows.
    await bootPhone({ phone: '' })
    expect(fieldsOf('请输入原手机号码')[0].value).toBe('')
    expect(fieldsOf('请输入密码')[0].type).toBe('password')
  })

  it('sends the four fields, writes the new number, shows "修改成功" and then opens account security', async () => {
    const kit = await bootPhone()
    // Spies without replacing console.log, so output still appears while its arguments are
    // recorded for the password check at the end.
    const log = vi.spyOn(console, 'log')
    kit.reply('/api/user/changePhone', ok(null, 'ok'))
    // Both code fields share one placeholder, so the last argument picks the field: 0 is sent as
    // `verify` and 1 as `verify1`.
    await fill('请输入验证码', '1111', 0)
    await fill('请输入新手机号码', '13900000000')
    await fill('请输入验证码', '2222', 1)
    await fill('请输入密码', 'secret-pass')
    await kit.tap('确定')
    expect(kit.last('/api/user/changePhone')?.body).toEqual({ verify: '1111', verify1: '2222', phone: '13900000000', password: 'secret-pass' })
    // The store takes the new number on success, before the page is left.
    expect(kit.store.vuex_user_phone).toBe('13900000000')
    // The page shows its own text here, not the "ok" that came with the reply.
    expect(kit.fakes.notices).toEqual([{ text: '修改成功', icon: 'success' }])
    expect(kit.route()).toBe('pages/my/shouji_haoma')
    await kit.advance(1500)
    // Account security is opened anew instead of being returned to, so it appears twice in the
    // stack with the phone page in between.
    expect(kit.stack()).toEqual(['pages/my/shezhi', 'pages/my/zhanhao_anquan', 'pages/my/shouji_haoma', 'pages/my/zhanhao_anquan'])
    // the password goes to the server only
    expect(log.mock.calls.flat().join(' ')).not.toContain('secret-pass')
    expect([...kit.fakes.memory.values()].join(' ')).not.toContain('secret-pass')
  })

  it('makes no local check; a refused change keeps the old number, the fields and the page', async () => {
    const kit = await bootPhone()
    kit.reply('/api/user/changePhone', fail('验证码错误'))
    // Pressed with every field empty: the request still goes out with four empty strings and the
    // server does the refusing.
    await kit.tap('确定')
    expect(kit.last('/api/user/changePhone')?.body).toEqual({ verify: '', verify1: '', phone: '', password: '' })
    await fill('请输入新手机号码', '13900000000')
    await kit.tap('确定')
    expect(kit.notices()).toEqual(['验证码错误', '验证码错误'])
    expect(kit.store.vuex_user_phone).toBe(CURRENT)
    expect(fieldsOf('请输入新手机号码')[0].value).toBe('13900000000')
    // Twice the 1500 ms after which a successful change leaves the page.
    await kit.advance(3000)
    expect(kit.route()).toBe('pages/my/shouji_haoma')
  })

  it('the two code buttons count down on their own, each with its own number and "sent" line', async () => {
    const kit = await bootPhone()
    kit.reply('/api/index/sendSms_new', ok())

    // Both buttons read the same at this point, so the index is needed to press the one for the
    // current number.
    await kit.tap('获取验证码', { index: 0 })
    expect(kit.fakes.loading).toMatchObject({ visible: true, text: '正在获取验证码' })
    // The loading notice is up, but the request waits until 2000 ms have passed.
    expect(kit.requests('/api/index/sendSms_new')).toEqual([])
    await kit.advance(2000)
    expect(kit.requests('/api/index/sendSms_new').map((r) => r.body)).toEqual([{ phone: CURRENT, type: 1 }])
    expect(sentLines()).toEqual([`短信验证码已经发送：${CURRENT}，请在5分钟内完成验证。`])

    // 10 s on: the first still counts, the second sends to the typed new number
    await kit.advance(10000)
    await fill('请输入新手机号码', '13900000000')
    // No index is needed now: the first button shows its countdown, so this text is left on the
    // second alone.
    await kit.tap('获取验证码')
    await kit.advance(2000)
    expect(kit.requests('/api/index/sendSms_new').map((r) => r.body)).toEqual([
      { phone: CURRENT, type: 1 },
      { phone: '13900000000', type: 1 },
    ])
    expect(sentLines()).toEqual([`短信验证码已经发送：${CURRENT}，请在5分钟内完成验证。`, '短信验证码已经发送：13900000000，请在5分钟内完成验证。'])

    // the new number's line follows the field as it is edited
    await fill('请输入新手机号码', '13900000001')
    expect(sentLines()[1]).toBe('短信验证码已经发送：13900000001，请在5分钟内完成验证。')

    // pressing the first during its countdown is refused
    const buttons = () => Array.from(kit.el().querySelectorAll<HTMLElement>('.sms-code-button'))
    buttons()[0].click()
    await kit.flush()
    expect(kit.notices()).toEqual(['倒计时结束后再发送'])

    // 60 s after its start the first is ready again while the second still counts
    await kit.advance(60000 - 12000)
    expect(buttons()[0].textContent).not.toMatch(/\d+秒/)
    expect(buttons()[1].textContent).toMatch(/\d+秒/)
    buttons()[0].click()
    await kit.advance(2000)
    expect(kit.requests('/api/index/sendSms_new')).toHaveLength(3)
    // Still the single refusal from before, so the last press was accepted.
    expect(kit.notices()).toEqual(['倒计时结束后再发送'])
  })

  it('a refused code request shows no "sent" line', async () => {
    const kit = await bootPhone()
    kit.reply('/api/index/sendSms_new', fail('发送太频繁'))
    await kit.tap('获取验证码', { index: 0 })
    await kit.advance(2000)
    expect(kit.notices()).toEqual(['发送太频繁'])
    // The line depends on the server's consent and not on the press or the request having been
    // made.
    expect(sentLines()).toEqual([])
  })
})
