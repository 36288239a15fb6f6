/*
 * Opens the six bank-card screens and checks their fixed texts, the navigation between them and
 * the password keyboard. The server replies set up here serve the "我的" page underneath, not the
 * cards. For four of the screens the tests also hold that typing and tapping cause no request, no
 * change in store or storage, and no change of route. State is captured after the screen has
 * opened, so what loads at boot does not count.
 */
import { describe, expect, it, vi } from 'vitest'
import { barTitle, boot, ok, type Kit } from '~kit/index'
import { SIGNED_IN, keyboardShown, pageRequests, preloadPages, press } from './helpers'

const SCREENS = [
  'pages/my/yinghanka',
  'pages/my/yinghanka_xianqing',
  'pages/my/yinghanka_jqbd',
  'pages/my/yinghanka_add',
  'pages/my/yinghanka_add_xianzhi',
  'pages/my/yinghanka_add_xianzhi_shibai',
]
preloadPages(SCREENS)

/**
 * Takes the route without its leading slash, the form in which `kit.route()` reports it, so one
 * string serves both for opening and for comparing.
 */
function bootScreen(route: string) {
  return boot({
    route: `/${route}`,
    stack: ['/pages/my/my'],
    session: SIGNED_IN,
    // the "我的" tab below loads its own facts
    replies: { '/api/user/data': ok({}), '/api/index/get_info': ok({ pay: 2 }) },
  })
}

/** What was asked of the server after the screen had opened. */
const ownRequests = (kit: Kit, before: number) => pageRequests(kit).slice(before)

const heading = (kit: Kit) => kit.el().querySelector('h1')?.textContent?.trim() ?? ''

describe('bank-card screens', () => {
  // The columns are the route, the title shown in the bar, the page's name and some texts. Five
  // screens leave the bar title empty, yet they still need a name in the `h1` and in
  // `document.title`.
  it.each([
    ['pages/my/yinghanka', '银行卡', '银行卡', ['城东银行', '储蓄卡', '**** **** **** 6217', '海湾商业银行', '长河农商银行']],
    ['pages/my/yinghanka_xianqing', '', '银行卡', ['城东银行', '支付限额', '单笔限额', '每日限额', '￥50000', '常见问题']],
    ['pages/my/yinghanka_jqbd', '', '解除绑定银行卡', ['解除绑定银行卡', '请验证支付密码确认本人操作', '持卡人', '卡号', '确定解除']],
    [
      'pages/my/yinghanka_add',
      '',
      '添加银行卡',
      ['添加银行卡', '请绑定持卡人本人的银行卡', '持卡人', '卡号', '卡类型', '请选择', '手机号', '如果手机号有误,可轻触进行修改', '下一步'],
    ],
    ['pages/my/yinghanka_add_xianzhi', '', '添加银行卡', ['添加银行卡', '请输入支付密码，已验证身份']],
    [
      'pages/my/yinghanka_add_xianzhi_shibai',
      '',
      '卡号有误或卡已失效',
      ['卡号有误或卡已失效', '您输入的卡号有误或者卡已失效，请核对后再试，如需确认银行卡是否已失效，请联系银行客服处理', '联系银行客服', '我知道了'],
    ],
  ])('%s shows the title "%s", is named "%s" and shows its texts', async (route, shownTitle, name, texts) => {
    const kit = await bootScreen(route)
    expect(kit.route()).toBe(route)
    expect(barTitle(kit)).toBe(shownTitle)
    expect(heading(kit)).toBe(name)
    expect(document.title).toBe(name)
    // The second argument to `expect` puts the text being looked for into the failure message,
    // which a bare true or false would not reveal.
    for (const t of texts) expect(kit.has(t), t).toBe(true)
  })

  it('the list shows three cards with only the last group of each number, and any card opens the detail', async () => {
    const kit = await bootScreen('pages/my/yinghanka')
    const numbers = Array.from(kit.el().querySelectorAll('.sample-bank-card__number')).map((n) => n.textContent)
    expect(numbers).toEqual(['**** **** **** 6217', '**** **** **** 3085', '**** **** **** 9402'])
    await kit.tap('长河农商银行')
    expect(kit.route()).toBe('pages/my/yinghanka_xianqing')
  })

  it('the detail\'s "more" icon offers "解除绑定", which opens the unbinding; cancelling stays', async () => {
    const kit = await bootScreen('pages/my/yinghanka_xianqing')
    // The icon is found by class and clicked directly, so a flush has to follow before the options
    // of the sheet can be tapped.
    const more = () => (kit.el().querySelector('.yinghanka-xq__more') as HTMLElement).click()
    more()
    await kit.flush()
    await kit.tap('取消')
    expect(kit.route()).toBe('pages/my/yinghanka_xianqing')
    more()
    await kit.flush()
    await kit.tap('解除绑定')
    expect(kit.stack()).toEqual(['pages/my/my', 'pages/my/yinghanka_xianqing', 'pages/my/yinghanka_jqbd'])
  })

  it('the card type shows "请选择" until a type is picked, then its label', async () => {
    const kit = await bootScreen('pages/my/yinghanka_add')
    await kit.tap('请选择')
    expect(kit.has('卡类型1')).toBe(true)
    await kit.tap('卡类型2')
    // Tapping a type alone is not the end of the choice; the test confirms it before reading the
    // row.
    await kit.tap('确认')
    const row = Array.from(kit.el().querySelectorAll('.van-cell')).find((c) => c.textContent?.startsWith('卡类型'))
    // `textContent` joins label and value with nothing between them: "卡类型" followed by "卡类型2".
    expect(row?.textContent).toBe('卡类型卡类型2')
  })

  it.each([
    ['pages/my/yinghanka_jqbd', true, ['确定解除']],
    ['pages/my/yinghanka_add', false, ['下一步']],
    ['pages/my/yinghanka_add_xianzhi', true, []],
    ['pages/my/yinghanka_add_xianzhi_shibai', false, ['联系银行客服', '我知道了']],
  ])('%s (six cells: %s) sends nothing, stores nothing and stays, whatever is typed or tapped', async (route, cells, buttons) => {
    // Silences and records `console.log`, so that the check below can prove the typed digits were
    // not written there.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const kit = await bootScreen(route)
    const before = pageRequests(kit).length
    // Store and storage are compared as serialized text, which catches a change in any
    // serializable value and not just in chosen keys.
    const store = JSON.stringify(kit.store.$state)
    const storage = JSON.stringify(Array.from(kit.fakes.memory.entries()))
    expect(keyboardShown()).toBe(cells)
    // `press` throws unless exactly one keyboard is on screen, so it may run only for the screens
    // with six cells.
    if (cells) await press(kit, '246813')
    for (const b of buttons) await kit.tap(b)
    expect(ownRequests(kit, before)).toEqual([])
    expect(JSON.stringify(kit.store.$state)).toBe(store)
    expect(JSON.stringify(Array.from(kit.fakes.memory.entries()))).toBe(storage)
    expect(log.mock.calls.flat().join(' ')).not.toContain('246813')
    expect(kit.route()).toBe(route)
    log.mockRestore()
  })

  it('the keyboard of the six cells goes away when another page covers the screen, and the cells stay as typed', async () => {
    const kit = await bootScreen('pages/my/yinghanka_add_xianzhi')
    await press(kit, '12')
    await kit.open('/pages/my/yinghanka')
    expect(keyboardShown()).toBe(false)
    await kit.back()
    expect(kit.route()).toBe('pages/my/yinghanka_add_xianzhi')
    // Counts the cells whose dot is visible: two, for the typed "12". This shows that leaving and
    // returning did not clear the entry.
    expect(kit.el().querySelectorAll('.van-password-input__item i[style*="visible"]:not([style*="hidden"])')).toHaveLength(2)
  })
})
