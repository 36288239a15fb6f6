// The fee package editor: new and loaded packages, the form's rows and
// labels, the template choice and the save behind the payment password.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { ME, PASSWORD, SIGNED_IN, WITH_TARGET, dialogButton, preloadPages, title, typeField, typeInto, visiblePopup } from './helpers'

/**
 * An id of 0 in the query means a new package; any stored package, such as 8 below, is first
 * loaded from its detail.
 */
const NEW = '/pages/fangdong/banlixingzu/addbianjeibao?id=0'
const EDIT = '/pages/fangdong/banlixingzu/addbianjeibao?id=8'
const LIST = '/pages/fangdong/banlixingzu/bianjeibao'
const MANAGER_NEW = '/pages/guanliyvan/banlixingzu/addbianjeibao?id=0'
preloadPages([
  'pages/fangdong/banlixingzu/addbianjeibao',
  'pages/fangdong/banlixingzu/bianjeibao',
  'pages/guanliyvan/banlixingzu/addbianjeibao',
  'pages/fangdong/hetong/hetong',
  'pages/guanliyvan/hetong/hetong',
  'pages/fangdong/hetong/add_hetong',
  'pages/guanliyvan/hetong/add_hetong',
  'pages/fangdong/hetong/temp',
])

/** The 29 keys a new landlord package sends, before anything is typed. */
const NEW_BODY = {
  id: 0,
  cid: 0,
  online: 0,
  mch_id: ME,
  name: '',
  toll_type: 1,
  rent_date: '',
  month_money: '',
  ensure_info: [{ name: '住房保证金', price: '' }],
  fixed_info: [],
  water_money: '',
  water_use: '',
  electricity_money: '',
  electricity_use: '',
  hot_water: '',
  hot_use: '',
  gas_money: '',
  gas_use: '',
  heating_money: '',
  heating_use: '',
  out_date: '',
  pay_rent: '',
  not_pay_rent: '',
  late_fee_rate: '',
  change_money: '',
  sublet_money: '',
  notfull_quit: '',
  maturity_notmsg: '',
  password: '123456',
}

/** A stored package as the detail gives it. */
const STORED = {
  id: 8,
  cid: 3,
  online: 1,
  mch_id: ME,
  name: '精装套餐',
  contract_name: '标准租赁合同',
  toll_type: 1,
  rent_date: 10,
  month_money: '2000',
  ensure_info: [{ name: '住房保证金', price: '2000' }],
  fixed_info: [{ name: '网费', price: '30' }],
  water_money: '5',
  water_use: 0,
  electricity_money: null,
  out_date: '0',
  password: 'stored-secret',
}

/**
 * Looks for an inline "display: none" on the element or an ancestor and returns true when there is
 * none. Hiding done by a class or a stylesheet would not be noticed.
 */
const shown = (el: Element) => (el as HTMLElement).closest<HTMLElement>('[style*="display: none"]') === null
/**
 * Gives one inner array per row with its input values, name first and price second, so a fresh
 * deposit row reads ['住房保证金', ''].
 */
const itemRows = (kit: Kit, kind: 'ensure' | 'fixed') =>
  Array.from(kit.el().querySelectorAll(`[data-field="${kind}"]`)).map((r) => Array.from(r.querySelectorAll('input')).map((i) => i.value))
/**
 * The labels of the choices marked as on, with all whitespace removed. The "看详情" link sits inside
 * the online choice, so its text becomes part of that label once a template is set.
 */
const chosen = (kit: Kit) => Array.from(kit.el().querySelectorAll('.package-editor__choice--on')).map((c) => c.textContent?.replace(/\s+/g, ''))
const dayRent = (kit: Kit) => kit.el().querySelector('.package-editor__day-rent .van-cell__value')?.textContent
/**
 * The grid inputs are numbered from 1 to 10 in pairs, the minimum use before the price: 1 is
 * water_use and 2 is water_money, 9 and 10 belong to heating.
 */
const gridInput = (kit: Kit, n: number) => kit.el().querySelector<HTMLInputElement>(`[data-focus="${n}"] input`)
/**
 * Searches the whole document, not just the page element, and skips hidden inputs. It gives
 * undefined while no password dialog is visible, which tests below use as proof that "保存" did not
 * open it.
 */
const passwordInput = () => Array.from(document.querySelectorAll<HTMLInputElement>(`input[placeholder="${PASSWORD}"]`)).find(shown)
const saveButton = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLButtonElement>('.package-editor__save button'))[0]

/**
 * "保存" only opens the dialog; the request goes out with "确定". The reply for the save therefore has
 * to be registered before this is called, and a loaded package must have its detail by then.
 */
async function save(kit: Kit, password: string) {
  await kit.tap('保存')
  await typeInto(kit, passwordInput(), password)
  await kit.tap('确定')
}

// Puts the console spies of the password test back, so they don't carry over into later tests.
afterEach(() => vi.restoreAllMocks())

describe('a new package', () => {
  // A missing id must behave like id 0, so both ways of opening the page give the same empty form
  // and the same body.
  it.each([['?id=0'], ['']])('opened with "%s" loads nothing and sends the 29 keys with the typed password', async (query) => {
    const kit = await boot({ route: '/pages/fangdong/banlixingzu/addbianjeibao' + query, session: SIGNED_IN, fakeTimers: true })
    expect(title(kit)).toBe('便捷包')
    // The filter looks at the rent endpoints alone; other requests made while the page opens don't
    // count against "loads nothing".
    expect(kit.requests().filter((r) => r.path.startsWith('/api/rent/'))).toEqual([])
    expect(itemRows(kit, 'ensure')).toEqual([['住房保证金', '']])
    expect(itemRows(kit, 'fixed')).toEqual([])
    expect(chosen(kit)).toEqual(['纸质合同'])
    expect(kit.has('看详情')).toBe(false)

    kit.reply('/api/rent/convenientPackageSave', ok(null, '保存成功'))
    await save(kit, '123456')
    const body = kit.last('/api/rent/convenientPackageSave')?.body
    // Comparing the key lists checks their order too, and it catches a key whose value is
    // undefined, which toEqual on the two objects would let pass.
    expect(Object.keys(body)).toEqual(Object.keys(NEW_BODY))
    expect(body).toEqual(NEW_BODY)
    expect(kit.notices()).toEqual(['保存成功'])
  })

  it('sends what was typed, goes back 500 ms after the msg, and the list reloads', async () => {
    const kit = await boot({
      route: NEW,
      stack: [LIST],
      session: SIGNED_IN,
      fakeTimers: true,
      replies: { '/api/rent/convenientPackage': ok({ list: [], total_page: 0 }), '/api/rent/convenientPackageSave': ok(null, '保存成功') },
    })
    await typeField(kit, '便捷包名称', '学生公寓')
    await typeField(kit, '每月收租日期', '15')
    await typeField(kit, '每月租金', '1800')
    await typeField(kit, '退房提前通知', '30')
    await typeField(kit, '约定转租费用', '300')
    // The two "添加 +" buttons share their text, so the index tells them apart: 0 adds a deposit, 1
    // a service fee. The fee inputs are looked up afterwards because a new package has no such row
    // until this tap.
    await kit.tap('添加 +', { index: 1 })
    const fixed = kit.el().querySelectorAll<HTMLInputElement>('[data-field="fixed"] input')
    await typeInto(kit, fixed[0], '卫生费')
    await typeInto(kit, fixed[1], '25')
    await typeInto(kit, gridInput(kit, 1), '2')
    await typeInto(kit, gridInput(kit, 2), '4.5')
    await save(kit, '123456')
    expect(kit.last('/api/rent/convenientPackageSave')?.body).toMatchObject({
      name: '学生公寓',
      rent_date: '15',
      month_money: '1800',
      out_date: '30',
      sublet_money: '300',
      fixed_info: [{ name: '卫生费', price: '25' }],
      water_use: '2',
      water_money: '4.5',
      password: '123456',
    })
    // The two steps pin the delay exactly: at 499 ms the editor is still on top, and one more
    // millisecond takes the user back. Fake timers make this possible without real waiting.
    await kit.advance(499)
    expect(kit.route()).toBe('pages/fangdong/banlixingzu/addbianjeibao')
    await kit.advance(1)
    expect(kit.stack()).toEqual(['pages/fangdong/banlixingzu/bianjeibao'])
    // One request from the list when it was first opened below the editor, and one when it is
    // shown again after the save.
    expect(kit.requests('/api/rent/convenientPackage')).toHaveLength(2)
  })

  // The daily rent is the monthly rent divided by 30 and shown with two decimals: 100 / 30 = 3.333
  // gives 3.33, and 0.35 / 30 = 0.0117 gives 0.01. Empty or non-numeric text counts as 0 and must
  // not show NaN.
  it.each([
    ['100', '3.33'],
    ['', '0.00'],
    ['1500', '50.00'],
    ['0.35', '0.01'],
    ['abc', '0.00'],
  ])('a monthly rent of "%s" shows a daily rent of %s元', async (rent, day) => {
    const kit = await boot({ route: NEW, session: SIGNED_IN })
    await typeField(kit, '每月租金', rent)
    expect(dayRent(kit)).toBe(`${day}元`)
  })

  it('"移除 -" keeps the last deposit and takes service fees down to none', async () => {
    const kit = await boot({ route: NEW, session: SIGNED_IN })
    // With a single deposit left the button has no effect. The service fees, at index 1, have no
    // such lower limit on this copy and can go down to an empty list.
    await kit.tap('移除 -', { index: 0 })
    expect(itemRows(kit, 'ensure')).toEqual([['住房保证金', '']])
    await kit.tap('添加 +', { index: 0 })
    expect(itemRows(kit, 'ensure')).toEqual([
      ['住房保证金', ''],
      ['', ''],
    ])
    await kit.tap('移除 -', { index: 0 })
    expect(itemRows(kit, 'ensure')).toEqual([['住房保证金', '']])
    await kit.tap('添加 +', { index: 1 })
    expect(itemRows(kit, 'fixed')).toEqual([['', '']])
    await kit.tap('移除 -', { index: 1 })
    expect(itemRows(kit, 'fixed')).toEqual([])
  })

  it('"租金缴费方式" offers "月缴" only', async () => {
    const kit = await boot({ route: NEW, session: SIGNED_IN })
    await kit.tap('租金缴费方式')
    const picker = visiblePopup('确认')
    // The fallback to an empty list makes a popup that didn't open fail as a plain mismatch with
    // ['月缴'] instead of throwing.
    expect(Array.from(picker?.querySelectorAll('.van-picker-column__item') ?? []).map((i) => i.textContent)).toEqual(['月缴'])
  })
})

describe('a loaded package', () => {
  it('fills the form from the detail: 0 stays 0, null becomes empty text, the password is never taken', async () => {
    const kit = await boot({ route: EDIT, session: SIGNED_IN, replies: { '/api/rent/convenientPackageDetail': ok({ detail: STORED }) } })
    // The id is text here because it comes straight from the page's query.
    expect(kit.requests('/api/rent/convenientPackageDetail').map((r) => r.body)).toEqual([{ id: '8' }])
    expect(chosen(kit)).toEqual(['线上合同(标准租赁合同)看详情'])
    expect(itemRows(kit, 'fixed')).toEqual([['网费', '30']])
    kit.reply('/api/rent/convenientPackageSave', ok(null, '保存成功'))
    await save(kit, '654321')
    // Shows how stored values are taken over: the number 0 in water_use stays 0, the null
    // electricity_money and the absent gas_money both become '', and the text "0" is left as it
    // is. The password is the typed one, although the detail carried another.
    expect(kit.last('/api/rent/convenientPackageSave')?.body).toMatchObject({
      id: 8,
      cid: 3,
      online: 1,
      rent_date: 10,
      water_use: 0,
      electricity_money: '',
      out_date: '0',
      gas_money: '',
      password: '654321',
    })
  })

  // A missing list and an empty one are different: without ensure_info the form offers two default
  // deposits, while an empty array is a stored choice and stays empty.
  it.each([
    [
      'no deposits: two default rows',
      { ensure_info: undefined },
      'ensure',
      [
        ['住房保证金', ''],
        ['其他保证金', ''],
      ],
    ],
    ['an empty deposit list stays empty', { ensure_info: [] }, 'ensure', []],
    ['no service fees: none', { fixed_info: undefined }, 'fixed', []],
  ] as const)('%s', async (_name, over, kind, expected) => {
    // An undefined in "over" replaces the stored value when spread, which is how a case takes a
    // field out of the package.
    const kit = await boot({ route: EDIT, session: SIGNED_IN, replies: { '/api/rent/convenientPackageDetail': ok({ detail: { ...STORED, ...over } }) } })
    expect(itemRows(kit, kind)).toEqual(expected)
  })

  it('online 0, cid 0 and zero minimums and rates round-trip as 0: paper contract, no "看详情"', async () => {
    // These zeros are falsy, so a fallback that tests for truth instead of for null would turn
    // them into '' and change the package merely by opening and saving it.
    const kit = await boot({
      route: EDIT,
      session: SIGNED_IN,
      replies: {
        '/api/rent/convenientPackageDetail': ok({
          detail: { ...STORED, online: 0, cid: 0, contract_name: undefined, gas_use: 0, late_fee_rate: 0, change_money: 0 },
        }),
      },
    })
    expect(chosen(kit)).toEqual(['纸质合同'])
    expect(kit.has('看详情')).toBe(false)
    kit.reply('/api/rent/convenientPackageSave', ok(null, '保存成功'))
    await save(kit, '123456')
    expect(kit.last('/api/rent/convenientPackageSave')?.body).toMatchObject({ online: 0, cid: 0, water_use: 0, gas_use: 0, late_fee_rate: 0, change_money: 0 })
  })

  it('a detail without owner or id still saves the package opened, as the signed-in user', async () => {
    const kit = await boot({
      route: EDIT,
      session: SIGNED_IN,
      replies: { '/api/rent/convenientPackageDetail': ok({ detail: { ...STORED, id: undefined, mch_id: null } }) },
    })
    kit.reply('/api/rent/convenientPackageSave', ok(null, '保存成功'))
    await save(kit, '123456')
    // The id falls back to the one in the query and so goes out as the text '8', not the number 8
    // of the normal case; the missing owner is filled with the signed-in user's id.
    expect(kit.last('/api/rent/convenientPackageSave')?.body).toMatchObject({ id: '8', mch_id: ME })
  })

  it('"保存" waits for the detail', async () => {
    // Starts on an unrelated page so that the delayed detail reply can be registered before the
    // editor asks for it. Booting the editor directly would send the request too early.
    const kit = await boot({ route: '/pages/fangdong/hetong/temp', session: SIGNED_IN, fakeTimers: true })
    kit.reply('/api/rent/convenientPackageDetail', ok({ detail: STORED }), { delay: 1000 })
    await kit.open(EDIT)
    expect(saveButton(kit).disabled).toBe(true)
    await kit.tap('保存')
    // No dialog while the button is disabled: saving at this moment would send the empty form over
    // the stored package.
    expect(passwordInput()).toBeUndefined()
    await kit.advance(1000)
    expect(saveButton(kit).disabled).toBe(false)
  })

  // "before" holds the notices already shown by loading. Just the failed reply brings a msg of its
  // own; the other three succeed without a usable package and stay silent until "保存" is tapped.
  it.each([
    ['a failed detail', fail('便捷包不存在'), ['便捷包不存在']],
    ['a reply with data null', ok(null), []],
    ['a reply without the package', ok({ detail: null }), []],
    ['a reply with an empty package', ok({ detail: {} }), []],
  ])('%s refuses to save: it asks to open the page again and sends nothing', async (_name, reply, before) => {
    const kit = await boot({ route: EDIT, session: SIGNED_IN, replies: { '/api/rent/convenientPackageDetail': reply } })
    expect(kit.notices()).toEqual(before)
    await kit.tap('保存')
    expect(passwordInput()).toBeUndefined()
    // The dialog stays closed and a notice explains why. An empty form sent under the opened id
    // could otherwise overwrite the stored package with blanks.
    expect(kit.notices()).toEqual([...before, '数据加载失败，请返回后重新进入'])
    expect(kit.requests('/api/rent/convenientPackageSave')).toEqual([])
  })

  it('a detail naming another id still saves the package opened', async () => {
    // An id of 0 is what a new package sends, so taking it over from the detail would save the
    // edited package as a new one. The id from the query wins.
    const kit = await boot({ route: EDIT, session: SIGNED_IN, replies: { '/api/rent/convenientPackageDetail': ok({ detail: { ...STORED, id: 0 } }) } })
    kit.reply('/api/rent/convenientPackageSave', ok(null, '保存成功'))
    await save(kit, '123456')
    expect(kit.last('/api/rent/convenientPackageSave')?.body).toMatchObject({ id: '8' })
  })
})

describe('the contract choice', () => {
  const TEMPLATES = ok({ list: [{ id: 21, name: '学生合同' }], total_page: 1 })

  it('"线上合同" opens the template picker, whose row comes back as the label and cid; "纸质合同" keeps the cid', async () => {
    const kit = await boot({ route: NEW, session: WITH_TARGET, replies: { '/api/rent/contractList': TEMPLATES } })
    // The parentheses hold the template's name and are empty as long as none is chosen.
    await kit.tap('线上合同()')
    expect(kit.route()).toBe('pages/fangdong/hetong/hetong')
    expect(kit.query()).toEqual({ origin: 'package' })
    await kit.tap('学生合同')
    expect(kit.route()).toBe('pages/fangdong/banlixingzu/addbianjeibao')
    expect(chosen(kit)).toEqual(['线上合同(学生合同)看详情'])

    // Registered before the tap on "看详情", because the template editor asks for its detail as soon
    // as it opens.
    kit.reply('/api/rent/contractDetail', ok({ detail: { id: 21, name: '学生合同' } }))
    await kit.tap('看详情')
    expect(kit.route()).toBe('pages/fangdong/hetong/add_hetong')
    expect(kit.query()).toEqual({ id: '21' })
    await kit.back()

    await kit.tap('纸质合同')
    expect(chosen(kit)).toEqual(['纸质合同'])
    // Going back to paper switches "online" to 0 but doesn't drop the template: the link stays and
    // the save below still sends cid 21.
    expect(kit.has('看详情')).toBe(true)
    kit.reply('/api/rent/convenientPackageSave', ok(null, '保存成功'))
    await save(kit, '123456')
    expect(kit.last('/api/rent/convenientPackageSave')?.body).toMatchObject({ online: 0, cid: 21 })
  })

  it('leaving the picker without a choice keeps the online choice and the cid', async () => {
    const kit = await boot({ route: NEW, session: SIGNED_IN, replies: { '/api/rent/contractList': TEMPLATES } })
    await kit.tap('线上合同()')
    await kit.back()
    // The online choice is made by the tap itself, before the picker opens, so leaving the picker
    // without a row doesn't undo it. The label simply stays without a name.
    expect(chosen(kit)).toEqual(['线上合同()'])
  })

  it('the heading opens the standard terms page', async () => {
    const kit = await boot({ route: NEW, session: SIGNED_IN })
    await kit.tap('合同选择-《软件合同条约》')
    expect(kit.route()).toBe('pages/fangdong/hetong/temp')
  })
})

describe('the password dialog', () => {
  it('is masked, keeps a refused password for another try, and logs it nowhere', async () => {
    // The spies go in before boot so that they also catch what is written while the page opens.
    // They still pass the calls on to the real console.
    const log = vi.spyOn(console, 'log')
    const error = vi.spyOn(console, 'error')
    const kit = await boot({ route: NEW, session: SIGNED_IN })
    kit.reply('/api/rent/convenientPackageSave', fail('交易密码错误'), { once: true })
    await save(kit, '999999')
    expect(passwordInput()?.type).toBe('password')
    expect(kit.notices()).toEqual(['交易密码错误'])
    expect(passwordInput()?.value).toBe('999999')
    kit.reply('/api/rent/convenientPackageSave', ok(null, '保存成功'))
    await kit.tap('确定')
    // The same password goes out twice although it was typed once: the dialog stays open after the
    // refusal and keeps its value, so "确定" alone repeats the save.
    expect(kit.requests('/api/rent/convenientPackageSave').map((r) => r.body.password)).toEqual(['999999', '999999'])
    const logged = [...log.mock.calls, ...error.mock.calls].flat().map(String).join(' ')
    expect(logged).not.toContain('999999')
  })

  it('an empty password goes as empty text', async () => {
    const kit = await boot({ route: NEW, session: SIGNED_IN, replies: { '/api/rent/convenientPackageSave': fail('请输入交易密码') } })
    await kit.tap('保存')
    await kit.tap('确定')
    // Nothing is typed here, and the request is still sent with the key present and empty. The
    // page leaves it to the server to refuse a missing password.
    expect(kit.last('/api/rent/convenientPackageSave')?.body.password).toBe('')
  })

  it.each([
    ['landlord', NEW],
    ['manager', MANAGER_NEW],
  ])('on the %s copy "确定" reads "确定." and sends once while the save is on its way', async (_who, route) => {
    const kit = await boot({ route, session: SIGNED_IN, fakeTimers: true })
    // The 800 ms delay holds the save open, so the state of the dialog in between can be looked at
    // before the reply arrives.
    kit.reply('/api/rent/convenientPackageSave', ok(null, '保存成功'), { delay: 800 })
    await save(kit, '123456')
    const busy = dialogButton('确定.')
    expect(busy?.textContent?.trim()).toBe('确定.')
    expect(busy?.disabled).toBe(true)
    // A further click while the first save is pending. The count is taken only after the reply has
    // come in, so a request queued by this click would be seen too.
    busy?.click()
    await kit.flush()
    await kit.advance(800)
    expect(kit.requests('/api/rent/convenientPackageSave')).toHaveLength(1)
  })
})

describe('the utility grid', () => {
  it('the confirm key moves the focus along the ten inputs and leaves none after the last', async () => {
    const kit = await boot({ route: NEW, session: SIGNED_IN })
    // Focuses input n and sends the confirm key from it. A dispatched key event moves no focus by
    // itself, so any change of the active element comes from the page's own handler.
    const enter = async (n: number) => {
      const input = gridInput(kit, n)!
      input.focus()
      input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
      await kit.flush()
    }
    await enter(1)
    expect(document.activeElement).toBe(gridInput(kit, 2))
    // Steps from one utility to the next, which shows that the order runs through the whole grid
    // and not just within a pair.
    await enter(8) // gas price
    expect(document.activeElement).toBe(gridInput(kit, 9)) // heating minimum
    await enter(10) // heating price
    // After the tenth input the focus must leave the grid; it may rest anywhere else, so the check
    // compares against the ten inputs and not against one expected element.
    expect(Array.from({ length: 10 }, (_, i) => gridInput(kit, i + 1)).includes(document.activeElement as HTMLInputElement)).toBe(false)
  })
})

describe("the manager's copy", () => {
  it('starts with two deposits and "管理费", keeps one service fee, has no placeholders and links the manager pages', async () => {
    const kit = await boot({ route: MANAGER_NEW, session: SIGNED_IN, replies: { '/api/rent/contractList': ok({ list: [], total_page: 0 }) } })
    // The landlord's new package starts with one deposit and no service fee; this copy starts with
    // two deposits and one fee, so the two can't share their starting values.
    expect(itemRows(kit, 'ensure')).toEqual([
      ['住房保证金', ''],
      ['其他保证金', ''],
    ])
    expect(itemRows(kit, 'fixed')).toEqual([['管理费', '']])
    expect(kit.el().querySelectorAll('input[placeholder="请输入"]')).toHaveLength(0)
    await kit.tap('移除 -', { index: 1 })
    // Here the last service fee can't be removed, whereas the landlord's copy goes down to none.
    expect(itemRows(kit, 'fixed')).toEqual([['管理费', '']])
    expect(kit.has('合同选择-(查看合同模板)')).toBe(true)
    await kit.tap('线上合同()')
    expect(kit.route()).toBe('pages/guanliyvan/hetong/hetong')
    expect(kit.query()).toEqual({ origin: 'package' })
  })

  it('a loaded package without service fees shows one "管理费" row', async () => {
    const kit = await boot({
      route: '/pages/guanliyvan/banlixingzu/addbianjeibao?id=8',
      session: WITH_TARGET,
      replies: { '/api/rent/convenientPackageDetail': ok({ detail: { ...STORED, fixed_info: undefined } }) },
    })
    // The landlord's form shows no fee row for the same detail; this copy fills the gap with its
    // default row.
    expect(itemRows(kit, 'fixed')).toEqual([['管理费', '']])
    kit.reply('/api/rent/contractDetail', ok({ detail: {} }))
    await kit.tap('看详情')
    expect(kit.route()).toBe('pages/guanliyvan/hetong/add_hetong')
    // The stored cid 3 is what the link passes on as the template's id, and the editor opened is
    // the manager's own.
    expect(kit.query()).toEqual({ id: '3' })
  })
})
