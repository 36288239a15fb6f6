/*
 * Tests the settings page: its rows, the pages they open signed in and signed out, the service
 * phone, and account cancellation. bootSettings prepares every case with the "my" page underneath
 * and answers the user data request by its type, so the service phone can be set or made to fail.
 * Cancellation goes through two dialogs: one that lists the risks before the request, and one that
 * must be answered after the server accepts. The session is cleared after that second answer, and
 * a refusal stops the flow before it.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, findByText, type SentRequest } from '~kit/index'
import { openedPageCalls, preloadPages, SIGNED_IN } from './helpers'

preloadPages([
  'pages/my/my',
  'pages/my/shezhi',
  'pages/my/zhanhao_anquan',
  'pages/my/liaotian',
  'pages/my/guanyu_qiwa',
  'pages/my/feedback',
  'pages/index/protocol',
  'pages/index/login',
])

/**
 * Signed in unless `signedIn` is exactly false. The text "fail" as `tel` is a marker that turns
 * the settings reply into a failure; any other value is returned as the phone, and with none given
 * it is 400-800-1234.
 */
function bootSettings(opts: { signedIn?: boolean; tel?: unknown; fakeTimers?: boolean } = {}) {
  return boot({
    route: '/pages/my/shezhi',
    stack: ['/pages/my/my'],
    session: opts.signedIn === false ? {} : SIGNED_IN,
    fakeTimers: opts.fakeTimers,
    fallback: openedPageCalls,
    replies: {
      '/api/user/data': (req: SentRequest) =>
        req.body.type === 'setting' ? (opts.tel === 'fail' ? fail('加载失败') : ok({ custom_tel: opts.tel ?? '400-800-1234', company_intro: '' })) : ok({}),
      '/api/index/get_info': ok({ pay: 1 }),
      // the document pages the rows open
      '/api/index/webProtocol': ok({ title: '隐私政策', content: '<p>…</p>' }),
    },
  })
}

/**
 * Gives one inner list per group, so a row that moves to the other group fails the test just as a
 * changed order does.
 */
const titles = () =>
  Array.from(document.querySelectorAll('.settings .van-cell-group')).map((g) =>
    Array.from(g.querySelectorAll('.van-cell__title')).map((t) => t.textContent?.trim()),
  )
/**
 * Looks for the dialog's title, which differs from the row text "账号注销" that stays on the page.
 */
const dialogShown = () => findByText('注销提示').length > 0

describe('settings: rows', () => {
  it('shows the two groups in order and loads the service phone with type "setting"', async () => {
    const kit = await bootSettings()
    expect(kit.has('设置')).toBe(true)
    expect(titles()).toEqual([
      ['账号安全', '隐私设置'],
      ['关于栖瓦', '隐私政策', '用户服务协议', '帮助与反馈', '账号注销', '联系客服'],
    ])
    // Fixes number and order of the calls: one of type "mine" and then one of type "setting".
    expect(kit.requests('/api/user/data').map((r) => r.body)).toEqual([{ type: 'mine' }, { type: 'setting' }])
  })

  // Both document rows open the same page; the `type` in the query decides which document it is.
  it.each([
    ['账号安全', 'pages/my/zhanhao_anquan', {}],
    ['隐私设置', 'pages/my/liaotian', {}],
    ['帮助与反馈', 'pages/my/feedback', {}],
    ['关于栖瓦', 'pages/my/guanyu_qiwa', {}],
    ['隐私政策', 'pages/index/protocol', { type: 'tipProtocol' }],
    ['用户服务协议', 'pages/index/protocol', { type: 'serviceProtocol' }],
  ])('signed in, "%s" opens %s on top', async (row, route, query) => {
    const kit = await bootSettings()
    await kit.tap(row)
    expect(kit.stack()).toEqual(['pages/my/my', 'pages/my/shezhi', route])
    expect(kit.query()).toEqual(query)
    expect(kit.notices()).toEqual([])
  })

  // Here just `type` is compared. A page opened without it reads as undefined, which is what the
  // first row expects.
  it.each([
    ['关于栖瓦', 'pages/my/guanyu_qiwa', { type: undefined }],
    ['隐私政策', 'pages/index/protocol', { type: 'tipProtocol' }],
    ['用户服务协议', 'pages/index/protocol', { type: 'serviceProtocol' }],
  ])('signed out, "%s" still opens %s', async (row, route, query) => {
    const kit = await bootSettings({ signedIn: false })
    await kit.tap(row)
    expect(kit.route()).toBe(route)
    expect(kit.query().type).toBe(query.type)
    expect(kit.notices()).toEqual([])
  })

  it('"联系客服" dials the service phone, signed out too', async () => {
    // The phone must have been loaded without a session too, since the dialer receives the number
    // from the reply.
    const kit = await bootSettings({ signedIn: false })
    await kit.tap('联系客服')
    expect(kit.fakes.dialled).toEqual(['400-800-1234'])
  })

  it('when the settings data fails, "联系客服" hands empty text to the dialer', async () => {
    const kit = await bootSettings({ tel: 'fail' })
    expect(kit.notices()).toEqual(['加载失败'])
    await kit.tap('联系客服')
    // One call with empty text, not an empty list: the dialer is still started when no number was
    // loaded.
    expect(kit.fakes.dialled).toEqual([''])
  })

  it('loads the service phone once per opening, not again when shown again', async () => {
    const kit = await bootSettings()
    await kit.tap('关于栖瓦')
    await kit.back()
    expect(kit.route()).toBe('pages/my/shezhi')
    // Filtered by type because other calls to the same endpoint don't matter here; coming back to
    // the page must not add a second "setting" call.
    expect(kit.requests('/api/user/data').filter((r) => r.body.type === 'setting')).toHaveLength(1)
  })

  // Three taps fall within the first 500 ms, and the login page opens 1000 ms after the first. The
  // later taps must add neither a notice nor a page of their own.
  it('signed out, quick taps on signed-in-only rows show "请先登录" once and open the login page once', async () => {
    const kit = await bootSettings({ signedIn: false, fakeTimers: true })
    await kit.tap('账号安全')
    await kit.tap('隐私设置')
    await kit.advance(500)
    await kit.tap('帮助与反馈')
    expect(kit.notices()).toEqual(['请先登录'])
    expect(kit.route()).toBe('pages/my/shezhi')
    await kit.advance(500)
    expect(kit.stack()).toEqual(['pages/my/my', 'pages/my/shezhi', 'pages/index/login'])
    // Leaves time for anything the second and third tap might have queued; the stack must still
    // hold one login page.
    await kit.advance(3000)
    expect(kit.stack()).toEqual(['pages/my/my', 'pages/my/shezhi', 'pages/index/login'])
  })
})

describe('settings: account cancellation', () => {
  it('shows the dialog with the risks; its cancel button closes it and sends nothing', async () => {
    const kit = await bootSettings()
    await kit.tap('账号注销')
    expect(dialogShown()).toBe(true)
    for (const text of ['账户注销，将放弃以下权益', '1、房源数据将无法查询', '2、历史记录将无法查询', '已清楚风险,确认注销']) {
      expect(kit.has(text)).toBe(true)
    }
    // Closes the risk dialog before any request exists, so the session has to be intact
    // afterwards.
    await kit.tap('取消')
    expect(dialogShown()).toBe(false)
    expect(kit.requests('/api/user/disAccount')).toEqual([])
    expect(kit.store.vuex_user_id).toBe(10001)
  })

  it('a tap outside the dialog closes it and sends nothing', async () => {
    const kit = await bootSettings()
    await kit.tap('账号注销')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    // The click above goes straight to the overlay, which has no text to tap, so the page needs a
    // flush before the dialog is looked for.
    await kit.flush()
    expect(dialogShown()).toBe(false)
    expect(kit.requests('/api/user/disAccount')).toEqual([])
  })

  it('confirm: the dialog closes, the request goes, the notice of review follows, and "确认" signs out to the login page', async () => {
    const kit = await bootSettings()
    kit.reply('/api/user/disAccount', ok(null, '注销申请已提交'))
    await kit.tap('账号注销')
    await kit.tap('已清楚风险,确认注销')
    // The risk dialog is gone as soon as the confirm tap is done, and the second dialog then
    // stands alone.
    expect(dialogShown()).toBe(false)
    expect(kit.requests('/api/user/disAccount').map((r) => r.body)).toEqual([{}])
    // The body is empty; the session travels in the user-token header.
    expect(kit.last('/api/user/disAccount')?.headers['user-token']).toBe('demo-token')

    // `answered: false` shows that the flow is waiting here. With `showCancel: false` the user can
    // do nothing but confirm.
    expect(kit.fakes.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '已提交注销申请，工作人员会在5个工作日内审核您的申请',
      showCancel: false,
      confirmText: '确认',
      answered: false,
    })
    // Covers both dialogs: the first is closed and the second offers no cancel button.
    expect(kit.has('取消')).toBe(false)
    // nothing happens before the user answers
    expect(kit.store.vuex_user_id).toBe(10001)
    expect(kit.route()).toBe('pages/my/shezhi')

    await kit.tap('确认')
    // The server's own message appears once, in addition to the fixed text of the dialog.
    expect(kit.notices()).toEqual(['注销申请已提交'])
    expect(kit.store.vuex_user_id).toBe(0)
    expect(kit.store.vuex_token).toBe('')
    // Login is opened over the settings page, which stays in the stack although the user is now
    // signed out.
    expect(kit.stack()).toEqual(['pages/my/my', 'pages/my/shezhi', 'pages/index/login'])
  })

  it('a refused cancellation keeps the user signed in with the dialog closed', async () => {
    const kit = await bootSettings()
    kit.reply('/api/user/disAccount', fail('请先结清账单'))
    await kit.tap('账号注销')
    await kit.tap('已清楚风险,确认注销')
    expect(kit.notices()).toEqual(['请先结清账单'])
    expect(dialogShown()).toBe(false)
    // No second dialog was raised, so the notice about a submitted request is tied to the server's
    // acceptance.
    expect(kit.fakes.modals).toEqual([])
    expect(kit.store.vuex_user_id).toBe(10001)
    expect(kit.route()).toBe('pages/my/shezhi')
  })

  it('is offered signed out; the call then goes without a session token', async () => {
    const kit = await bootSettings({ signedIn: false })
    kit.reply('/api/user/disAccount', fail('请先登录', -1))
    await kit.tap('账号注销')
    await kit.tap('已清楚风险,确认注销')
    // The header is still present but holds empty text, and the page leaves it to the server to
    // refuse.
    expect(kit.last('/api/user/disAccount')?.headers['user-token']).toBe('')
    expect(kit.notices()).toEqual(['请先登录'])
  })
})
