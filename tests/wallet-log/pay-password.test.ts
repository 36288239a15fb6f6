/*
 * Drives the payment password pages against prepared replies: the change by current password, the
 * reset by SMS code and the identity check. The change and the reset both end on the same
 * new-password page, which stores the password and leads to the "我的" tab. A test usually sets the
 * reply first, then types or taps, then moves the fake clock past the 500 ms pause, because a page
 * turns only after its notice has been up that long. What counts at the end is the page stack and
 * the order and bodies of the requests.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, type Kit } from '~kit/index'
import { bodies, bootSignedIn, fieldsOf, fill, filledCells, pageRequests, preloadPages, press } from './helpers'

/**
 * No slash in front, as kit.route() and kit.stack() report pages. Routes that are opened need the
 * slash, which is why '/' is added or slice(1) taken off further down.
 */
const M = 'pages/my/'
preloadPages([
  M + 'zhifuqu_anquan',
  M + 'wanji_zifu_zhifumima',
  M + 'wanji_zifu_xiougaimima',
  M + 'wanji_zifu_yhklb',
  M + 'soujihao',
  M + 'soujihao_jingji',
  M + 'wanji_zifu_mima',
  M + 'wanji_zifu_surukh',
  M + 'wanji_zifu_zhiwei',
  M + 'my',
])

const CHECK = '/api/user/checkPayPassword'
const MOD = '/api/user/modInfo'
const RESET = '/api/user/changePayPassword'
const SMS = '/api/index/sendSms_new'
const CHECK_USER = '/api/user/checkUser'

/** Requests of the password roads (the "我的" tab's own loads are not of interest here). */
const PASSWORD_CALLS = new Set([CHECK, MOD, RESET, SMS, CHECK_USER])
/**
 * The filter keeps the order of the requests, so a comparison with a list also checks their
 * sequence.
 */
const passwordCalls = (kit: Kit) => pageRequests(kit).filter((r) => PASSWORD_CALLS.has(r.path))

/** Boots on a page of the password roads above "支付安全"; whatever the "我的" tab asks is answered empty. */
const bootRoad = (route: string, o: { stack?: string[]; session?: Record<string, unknown>; fakeTimers?: boolean } = {}) =>
  bootSignedIn(route, { stack: o.stack ?? ['/pages/my/zhifuqu_anquan'], session: o.session, fakeTimers: o.fakeTimers ?? true, fallback: ok({}) })

describe('支付安全 and the reset choice', () => {
  it.each([
    ['/pages/my/zhifuqu_anquan', '修改支付密码', M + 'wanji_zifu_zhifumima'],
    ['/pages/my/zhifuqu_anquan', '忘记支付密码', M + 'wanji_zifu_yhklb'],
    ['/pages/my/wanji_zifu_yhklb', '手机验证码找回', M + 'soujihao'],
  ])('%s: "%s" opens %s on top', async (route, row, opened) => {
    const kit = await bootSignedIn(route, { stack: ['/pages/my/zhifuqu'], fallback: ok({}) })
    await kit.tap(row)
    // The page below and the page itself both stay in the stack, so back returns through them one
    // at a time.
    expect(kit.stack()).toEqual(['pages/my/zhifuqu', route.slice(1), opened])
  })

  it('"联系客服找回" does nothing on the phone', async () => {
    const kit = await bootSignedIn('/pages/my/wanji_zifu_yhklb')
    expect(kit.has('二选一方式找回')).toBe(true)
    await kit.tap('联系客服找回')
    expect(kit.stack()).toEqual(['pages/my/wanji_zifu_yhklb'])
    expect(pageRequests(kit)).toEqual([])
  })
})

describe('change of the payment password', () => {
  it('the whole road: current password, then the new one alone, then the "我的" tab', async () => {
    const kit = await bootRoad('/pages/my/wanji_zifu_zhifumima')
    kit.reply(CHECK, ok())
    kit.reply(MOD, ok(null, '已保存'))
    expect(kit.has('支付密码')).toBe(true)
    expect(kit.has('请验证支付密码确认本人操作')).toBe(true)
    // The sixth digit sends the check by itself, and there is no button to confirm.
    await press(kit, '123456')
    expect(kit.notices()).toEqual(['支付密码正确'])
    // One millisecond short of the pause the old page must still be there, and the next one brings
    // the change.
    await kit.advance(499)
    expect(kit.route()).toBe(M + 'wanji_zifu_zhifumima')
    await kit.advance(1)
    // the new-password page took the check's place
    expect(kit.stack()).toEqual([M + 'zhifuqu_anquan', M + 'wanji_zifu_xiougaimima'])
    expect(kit.has('修改密码')).toBe(true)
    // The new page starts with empty cells, so none of the digits typed before are carried over.
    expect(filledCells(kit)).toBe(0)
    await press(kit, '654321')
    expect(kit.notices()).toEqual(['支付密码正确', '修改成功'])
    await kit.advance(500)
    // The stack holds the tab alone. Back cannot return to a page where a password was typed.
    expect(kit.stack()).toEqual([M + 'my'])
    // The second request carries the new password and nothing of the old one, so the two steps are
    // tied together by their order alone as far as the requests show.
    expect(passwordCalls(kit)).toEqual([
      { path: CHECK, body: { pay_password: '123456' } },
      { path: MOD, body: { pay_password: '654321' } },
    ])
  })

  it('after "支付密码正确" the back button on the new-password page leads to "支付安全"', async () => {
    const kit = await bootRoad('/pages/my/wanji_zifu_zhifumima')
    kit.reply(CHECK, ok())
    await press(kit, '111111')
    await kit.advance(500)
    await kit.back()
    expect(kit.stack()).toEqual([M + 'zhifuqu_anquan'])
  })

  // each step of the two six-cell pages, in the order the road takes them
  it.each([
    ['current password, five digits', 'wanji_zifu_zhifumima', '12345', null, [], 5, 'wanji_zifu_zhifumima'],
    ['current password refused', 'wanji_zifu_zhifumima', '123450', fail('支付密码错误'), ['支付密码错误'], 6, 'wanji_zifu_zhifumima'],
    ['current password accepted', 'wanji_zifu_zhifumima', '123456', ok(), ['支付密码正确'], 0, 'wanji_zifu_xiougaimima'],
    ['new password, five digits', 'wanji_zifu_xiougaimima', '65432', null, [], 5, 'wanji_zifu_xiougaimima'],
    ['new password refused', 'wanji_zifu_xiougaimima', '654321', fail('密码格式错误'), ['密码格式错误'], 6, 'wanji_zifu_xiougaimima'],
    ['new password stored', 'wanji_zifu_xiougaimima', '654321', ok(), ['修改成功'], 0, 'my'],
  ])('%s', async (_name, page, digits, reply, notices, cellsLeft, after) => {
    const kit = await bootRoad('/' + M + page)
    const path = page === 'wanji_zifu_zhifumima' ? CHECK : MOD
    // A row without a reply has only five digits typed. It expects no request at all, so there is
    // nothing to answer.
    if (reply) kit.reply(path, reply)
    await press(kit, digits)
    expect(kit.notices()).toEqual(notices)
    expect(passwordCalls(kit)).toEqual(reply ? [{ path, body: { pay_password: digits } }] : [])
    // After a success the page has not turned yet, since the pause is still running. Rows that
    // stay on their page compare the filled cells instead: five after five digits, and six after a
    // refusal, which does not clear them.
    if (after !== page) expect(kit.route()).toBe(M + page)
    else expect(filledCells(kit)).toBe(cellsLeft)
    await kit.advance(500)
    expect(kit.route()).toBe(M + after)
  })

  it('after a refusal, deleting a digit and typing it again sends again', async () => {
    const kit = await bootRoad('/pages/my/wanji_zifu_zhifumima')
    kit.reply(CHECK, fail('支付密码错误'))
    await press(kit, '123450')
    kit.reply(CHECK, ok())
    // '<' deletes a digit, so 123450 becomes 12345 and then 123456. Reaching six digits again is
    // what sends the second request, and a refusal must not leave the cells locked.
    await press(kit, '<6')
    expect(bodies(kit, CHECK)).toEqual([{ pay_password: '123450' }, { pay_password: '123456' }])
    await kit.advance(500)
    expect(kit.route()).toBe(M + 'wanji_zifu_xiougaimima')
  })

  it('digits typed while the check runs are ignored: one request, one page', async () => {
    const kit = await bootRoad('/pages/my/wanji_zifu_zhifumima')
    kit.reply(CHECK, ok(), { delay: 1000 })
    await press(kit, '123456')
    // Typed while the check is still running. If the cells took it, six digits would be complete
    // again and a second request would go out.
    await press(kit, '<7')
    await kit.advance(1000)
    // The answer is in but the pause before the page turn is not over, so the cells must still be
    // locked at this point too.
    await press(kit, '<8')
    await kit.advance(500)
    expect(bodies(kit, CHECK)).toEqual([{ pay_password: '123456' }])
    expect(kit.stack()).toEqual([M + 'zhifuqu_anquan', M + 'wanji_zifu_xiougaimima'])
  })

  it('leaving before the 500 ms are over opens nothing', async () => {
    const kit = await bootRoad('/pages/my/wanji_zifu_zhifumima')
    kit.reply(CHECK, ok())
    await press(kit, '123456')
    // Leaving must drop the page turn that is still to come. Otherwise the new-password page would
    // open over the page the user went back to.
    await kit.back()
    await kit.advance(500)
    expect(kit.stack()).toEqual([M + 'zhifuqu_anquan'])
  })

  it("the digits are masked and never reach storage or the page's text", async () => {
    const kit = await bootRoad('/pages/my/wanji_zifu_zhifumima')
    // The refusal keeps the page in place with all six cells filled, so the digits are still held
    // while the text and storage are searched.
    kit.reply(CHECK, fail('支付密码错误'))
    await press(kit, '975310')
    expect(filledCells(kit)).toBe(6)
    expect(document.body.textContent).not.toContain('975310')
    // All stored values are joined into one text, so the digits are found under whatever key they
    // might have been kept.
    expect([...kit.fakes.memory.values()].join('')).not.toContain('975310')
  })
})

describe('reset by SMS code', () => {
  it.each([
    ['own phone', '/pages/my/soujihao', '手机号码', 'vuex_user_phone', '请输入手机号码', 2],
    ['emergency contact', '/pages/my/soujihao_jingji', '紧急联系人手机', 'vuex_user_urgent_phone', '请输入紧急联系人手机', 1],
  ])('%s: the whole road from the code to the "我的" tab, never asking the old password', async (_name, route, title, key, placeholder, urgent) => {
    // Each road has a phone number of its own, so the SMS request shows whether the right one was
    // used. The flag sent with the reset is 2 for the own phone and 1 for the emergency contact.
    const phone = urgent === 2 ? '13800000000' : '13900000009'
    const kit = await bootRoad(route, { stack: ['/pages/my/zhifuqu_anquan', '/pages/my/wanji_zifu_yhklb'], session: { [key]: phone } })
    kit.reply(SMS, ok(null, '发送成功'))
    kit.reply(RESET, ok(null, '验证通过'))
    kit.reply(MOD, ok(null, '修改成功'))
    expect(kit.has(title)).toBe(true)
    const phoneField = fieldsOf(placeholder)[0]
    expect(phoneField.value).toBe(phone)
    // The number comes from the session and cannot be edited, so the code goes to the number on
    // record.
    expect(phoneField.readOnly).toBe(true)
    await kit.tap('获取验证码')
    expect(kit.fakes.loading.text).toBe('正在获取验证码')
    await kit.advance(2000)
    expect(kit.text()).toContain(`短信验证码已经发送：${phone}，请在5分钟内完成验证。`)
    await fill('请输入验证码', '123456')
    await kit.tap('确定')
    // Here the new-password page is laid on top and the code page stays below it, unlike the
    // change road, where it takes the place of the page that checked the password.
    expect(kit.stack()).toEqual([M + 'zhifuqu_anquan', M + 'wanji_zifu_yhklb', route.slice(1), M + 'wanji_zifu_xiougaimima'])
    await press(kit, '246802')
    await kit.advance(500)
    expect(kit.stack()).toEqual([M + 'my'])
    // The full list holds no check of the current password. The code stands in for it, and the new
    // password goes to the same address as in the change.
    expect(passwordCalls(kit)).toEqual([
      { path: SMS, body: { phone, type: 1 } },
      { path: RESET, body: { verify: '123456', urgent } },
      { path: MOD, body: { pay_password: '246802' } },
    ])
  })

  it('"确定" with an empty code still sends it; a refusal keeps the page and the typed code', async () => {
    const kit = await bootRoad('/pages/my/soujihao')
    kit.reply(RESET, fail('验证码错误'))
    // The page does not test the code itself: the empty one is sent as '' and refused by the
    // server, like '000' after it.
    await kit.tap('确定')
    await fill('请输入验证码', '000')
    await kit.tap('确定')
    expect(bodies(kit, RESET)).toEqual([
      { verify: '', urgent: 2 },
      { verify: '000', urgent: 2 },
    ])
    expect(kit.notices()).toEqual(['验证码错误', '验证码错误'])
    expect(kit.route()).toBe(M + 'soujihao')
    expect(fieldsOf('请输入验证码')[0].value).toBe('000')
  })

  it('"确定" is disabled while its request runs: one request, one new-password page', async () => {
    const kit = await bootRoad('/pages/my/soujihao')
    kit.reply(RESET, ok(), { delay: 800 })
    // The button is looked up on each use, so the state read is that of the element now on the
    // page.
    const button = () => kit.el().querySelector<HTMLButtonElement>('.account-form__actions button')!
    button().click()
    // A short step, well inside the 800 ms the reply takes, that lets the page draw the disabled
    // button.
    await kit.advance(10)
    expect(button().disabled).toBe(true)
    // A click on a disabled button raises no click event, so this one must not lead to another
    // request.
    button().click()
    await kit.advance(800)
    expect(bodies(kit, RESET)).toHaveLength(1)
    expect(kit.stack()).toEqual([M + 'zhifuqu_anquan', M + 'soujihao', M + 'wanji_zifu_xiougaimima'])
  })

  it('a refused SMS shows no note, the countdown still runs and a second tap within 60 s sends nothing', async () => {
    const kit = await bootRoad('/pages/my/soujihao', { session: { vuex_user_phone: '13800000000' } })
    kit.reply(SMS, fail('发送太频繁'))
    await kit.tap('获取验证码')
    await kit.advance(2000)
    expect(kit.notices()).toEqual(['发送太频繁'])
    expect(kit.has('短信验证码已经发送')).toBe(false)
    // 32 seconds after the first tap in all, so the 60 s countdown is about half way.
    await kit.advance(30000)
    ;(kit.el().querySelector('.sms-code-button') as HTMLElement).click()
    // The notice for the second tap appears here, and the count below confirms that only the first
    // tap reached the server.
    await kit.advance(2000)
    expect(kit.notices()).toEqual(['发送太频繁', '倒计时结束后再发送'])
    expect(bodies(kit, SMS)).toHaveLength(1)
  })
})

describe('identity check and the static screens', () => {
  it('"下一步" checks name and ID number and opens the reset choice on top', async () => {
    const kit = await bootSignedIn('/pages/my/wanji_zifu_mima')
    kit.reply(CHECK_USER, ok())
    expect(kit.has('验证本人身份')).toBe(true)
    // The second field is the kind of document, which is fixed and cannot be typed into.
    const type = kit.el().querySelectorAll('input')[1]
    expect([type.value, type.readOnly]).toEqual(['居民身份证', true])
    await fill('请输入您的姓名', '张三')
    // the number takes 18 characters at most
    await fill('请输入证件号', '110101199001011234567')
    await kit.tap('下一步')
    // 21 digits were typed and the first 18 are sent, so the limit cuts the end off and does not
    // refuse the input.
    expect(bodies(kit, CHECK_USER)).toEqual([{ name: '张三', idcard: '110101199001011234' }])
    expect(kit.stack()).toEqual([M + 'wanji_zifu_mima', M + 'wanji_zifu_yhklb'])
  })

  it('a refused identity keeps the page', async () => {
    const kit = await bootSignedIn('/pages/my/wanji_zifu_mima')
    kit.reply(CHECK_USER, fail('身份信息不匹配'))
    // Tapped with both fields empty. The page sends them as empty strings and leaves the judgement
    // to the server, whose message is shown.
    await kit.tap('下一步')
    expect(bodies(kit, CHECK_USER)).toEqual([{ name: '', idcard: '' }])
    expect(kit.notices()).toEqual(['身份信息不匹配'])
    expect(kit.route()).toBe(M + 'wanji_zifu_mima')
  })

  it.each([
    ['/pages/my/wanji_zifu_surukh', ['忘记支付密码', '请绑定持卡人的银行卡以找回密码', '持卡人', '卡号'], '确认'],
    ['/pages/my/wanji_zifu_zhiwei', ['开通指纹验证', '请验录取指纹'], null],
  ])('%s shows its texts and sends nothing', async (route, texts, button) => {
    const kit = await bootSignedIn(route)
    for (const t of texts) expect(kit.has(t)).toBe(true)
    // The fingerprint page has no button to tap. On the bank card page the tap must leave the
    // route as it is and send nothing.
    if (button) await kit.tap(button)
    expect(kit.route()).toBe(route.slice(1))
    expect(pageRequests(kit)).toEqual([])
  })
})
