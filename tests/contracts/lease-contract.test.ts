// The lease contract view: the template's name and own terms, both
// signatures with their dates, and the contract sent by e-mail for printing.
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { SIGNED_IN, ownRequests, preloadPages, title, typeInto, visiblePopup } from './helpers'

const VIEW = '/pages/fangdong/hetong/hetong-detail'
// Registers a beforeAll hook, so it belongs at module level; once the component is loaded, a flush
// is enough to open the page. The route here has no leading slash, unlike VIEW, and both must name
// the same page.
preloadPages(['pages/fangdong/hetong/hetong-detail'])

/**
 * Holds two different tenant signatures on purpose: the template's own `partyb` and the lease's
 * `user_sign_img`. Distinct file names let a test tell which one is shown. The times stop before
 * "日" because the page adds it, so "2027年01月05" appears as "日期：2027年01月05日".
 */
const REPLY = ok({
  detail: { id: 11, mch_id: 10001, name: '标准租赁合同', rule: '按时交租', partya: 'img/a.png', partyb: 'img/template-b.png' },
  user_sign_img: 'img/tenant.png',
  user_start_time: '2027年01月05',
  user_end_time: '2027年01月06',
})

/**
 * Yields one entry per signature slot, with '' for a slot without an image, so a blank slot keeps
 * its position: landlord first, tenant second.
 */
const images = (kit: Kit) => Array.from(kit.el().querySelectorAll('.contract-form__sign')).map((s) => s.querySelector('img')?.getAttribute('src') ?? '')
const dates = (kit: Kit) => Array.from(kit.el().querySelectorAll('.contract-form__date')).map((d) => d.textContent)
/**
 * Looked up anew on each call, and not found while the popup is hidden. typeInto then throws
 * instead of typing into a closed dialog.
 */
const emailInput = () => visiblePopup('合同打印')?.querySelector<HTMLInputElement>('input[placeholder="请输入邮箱"]')

describe('the lease contract', () => {
  it('loads template `id` for lease `fid` and shows its name, terms, signatures and dates', async () => {
    const kit = await boot({ route: `${VIEW}?id=11&fid=301`, session: SIGNED_IN, replies: { '/api/rentHouseInfo/contractDetail': REPLY } })
    expect(title(kit)).toBe('合同管理')
    // Comparing the whole list also proves that a single request was made. The ids stay strings,
    // as they stand in the query.
    expect(kit.requests('/api/rentHouseInfo/contractDetail').map((r) => r.body)).toEqual([{ id: '11', fid: '301' }])
    expect(kit.el().querySelector<HTMLInputElement>('input[placeholder="请输入合同名称"]')?.value).toBe('标准租赁合同')
    expect(kit.el().querySelector('textarea')?.value).toBe('按时交租')
    expect(kit.has('三、甲方拟定的约定内容事项：（甲方自行输入内容）')).toBe(true)
    expect(images(kit)).toEqual(['img/a.png', 'img/tenant.png'])
    expect(dates(kit)).toEqual(['日期：2027年01月05日', '日期：2027年01月06日'])
    expect(kit.has('打印合同')).toBe(false)
  })

  // An `id` of 0 counts as no template, even when a lease is given, so the second case must send
  // nothing either.
  it.each([[''], ['?id=0&fid=301']])('opened with "%s" asks nothing and shows empty fields', async (query) => {
    const kit = await boot({ route: VIEW + query, session: SIGNED_IN })
    expect(ownRequests(kit)).toEqual([])
    expect(images(kit)).toEqual(['', ''])
    // With no date to show, only the label and the page's own "日" suffix remain.
    expect(dates(kit)).toEqual(['日期：日', '日期：日'])
  })

  // The reply has a `partyb` but no `user_sign_img`, so a fallback to the template's signature
  // would show up as 'img/template-b.png' in the second slot.
  it("an unsigned lease shows no tenant signature, never the template's own", async () => {
    const kit = await boot({
      route: `${VIEW}?id=11&fid=302`,
      session: SIGNED_IN,
      replies: { '/api/rentHouseInfo/contractDetail': ok({ detail: { id: 11, name: '标准租赁合同', partya: 'img/a.png', partyb: 'img/template-b.png' } }) },
    })
    expect(images(kit)).toEqual(['img/a.png', ''])
    expect(dates(kit)).toEqual(['日期：日', '日期：日'])
  })

  it('a failed load leaves everything empty', async () => {
    const kit = await boot({ route: `${VIEW}?id=11&fid=301`, session: SIGNED_IN, replies: { '/api/rentHouseInfo/contractDetail': fail('合同不存在') } })
    expect(kit.notices()).toEqual(['合同不存在'])
    expect(images(kit)).toEqual(['', ''])
  })
})

describe('printing by e-mail', () => {
  // `print=1` brings up the print button, which the plain view above lacks. Fake timers let a test
  // hold a delayed reply open and release it with kit.advance.
  const bootPrint = () =>
    boot({ route: `${VIEW}?print=1&id=11&fid=301`, session: SIGNED_IN, fakeTimers: true, replies: { '/api/rentHouseInfo/contractDetail': REPLY } })

  it('"确定" asks the server to send lease `fid` to the typed address, shows its msg and closes', async () => {
    const kit = await bootPrint()
    await kit.tap('打印合同')
    expect(visiblePopup('合同打印')?.textContent).toContain('合同将于1-5个工作日内发送至用户邮箱。')
    await typeInto(kit, emailInput(), 'tenant@example.com')
    // The reply has to be in place before "确定", since that tap sends the request. Its message, not
    // its null data, is what the notice shows.
    kit.reply('/api/rentHouseInfo/printReq', ok(null, '提交成功'))
    await kit.tap('确定')
    expect(kit.requests('/api/rentHouseInfo/printReq').map((r) => r.body)).toEqual([{ fid: '301', email: 'tenant@example.com' }])
    expect(kit.notices()).toEqual(['提交成功'])
    expect(visiblePopup('合同打印')).toBeUndefined()
    // the address is still there next time
    await kit.tap('打印合同')
    expect(emailInput()?.value).toBe('tenant@example.com')
  })

  it('a refused address keeps the dialog open for a correction; an empty one goes as it is', async () => {
    const kit = await bootPrint()
    kit.reply('/api/rentHouseInfo/printReq', fail('请输入正确的邮箱'))
    await kit.tap('打印合同')
    // Nothing has been typed, so the request carries an empty address: the refusal comes from the
    // server's reply, not from a check in the page.
    await kit.tap('确定')
    expect(kit.last('/api/rentHouseInfo/printReq')?.body).toEqual({ fid: '301', email: '' })
    expect(kit.notices()).toEqual(['请输入正确的邮箱'])
    expect(visiblePopup('合同打印')).toBeDefined()
  })

  it('"取消" sends nothing and keeps the typed address; a running request is not sent twice', async () => {
    const kit = await bootPrint()
    await kit.tap('打印合同')
    await typeInto(kit, emailInput(), 'a@b.cn')
    await kit.tap('取消')
    expect(kit.requests('/api/rentHouseInfo/printReq')).toEqual([])
    await kit.tap('打印合同')
    expect(emailInput()?.value).toBe('a@b.cn')
    // The delay keeps the first request running while the second tap lands. Both taps must come
    // before the advance, or the second would no longer test a request in progress.
    kit.reply('/api/rentHouseInfo/printReq', ok(null, '提交成功'), { delay: 600 })
    await kit.tap('确定')
    await kit.tap('确定')
    await kit.advance(600)
    expect(kit.requests('/api/rentHouseInfo/printReq')).toHaveLength(1)
  })

  it('the address keeps at most 50 characters', async () => {
    const kit = await bootPrint()
    await kit.tap('打印合同')
    // Setting `value` from script is not held back by an input's maxlength, so the cut from 60 to
    // 50 characters has to happen in the page's own input handling.
    await typeInto(kit, emailInput(), 'a'.repeat(60))
    kit.reply('/api/rentHouseInfo/printReq', ok(null, '提交成功'))
    await kit.tap('确定')
    expect(kit.last('/api/rentHouseInfo/printReq')?.body.email).toBe('a'.repeat(50))
  })
})
