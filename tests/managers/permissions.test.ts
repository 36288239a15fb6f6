// A manager's permission codes.
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { ME, preloadPages, SIGNED_IN } from './helpers'

/**
 * The uid in the query is the manager whose codes are loaded and saved, and the tests expect it
 * back as the text '10002'. The cid appears in neither expected request body.
 */
const PERMISSIONS = '/pages/fangdong/guanliyvan/qvanxian?uid=10002&cid=101'
preloadPages(['pages/fangdong/guanliyvan/fenpei', 'pages/fangdong/guanliyvan/qvanxian'])

const LABELS = ['水电表单', '现有房源', '办理新租', '续签房源', '退租房源', '收租', '合同管理', '故障处理']
/**
 * The same eight in the order of LABELS: the n-th code belongs to the n-th label, so rent_collect,
 * sixth here, is the row '收租'. Reordering one list without the other breaks the pairing the tests
 * rely on.
 */
const ALL_CODES = 'hydropower,existing_listings,new_lease,renew_listings,surrender_listings,rent_collect,contract,fault_treat'

/**
 * Puts the page on top of the one it is reached from, so that going back after a save has
 * somewhere to land. An undefined action gives a reply without the key, whereas '' is a manager
 * who holds no codes.
 */
function bootPermissions(action: unknown) {
  return boot({
    route: PERMISSIONS,
    stack: ['/pages/fangdong/guanliyvan/fenpei?uid=10002'],
    session: SIGNED_IN,
    fakeTimers: true,
    replies: { '/api/other/getUserAction': ok(action === undefined ? {} : { action }) },
  })
}

/**
 * Pairs each row's label with its state in page order. The state comes from aria-checked, so a
 * missing attribute counts as off.
 */
const rows = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll('.permissions__row')).map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked') === 'true'])
/**
 * An off row maps to an empty list, which flatMap drops: [['收租', true], ['合同管理', false]] becomes
 * ['收租'].
 */
const onLabels = (kit: Kit) => rows(kit).flatMap(([label, on]) => (on ? [label] : []))

describe('the permission page', () => {
  it('asks the manager codes and shows the eight rows in order, all off for a manager without codes', async () => {
    const kit = await bootPermissions('')
    expect(kit.el().querySelector('.van-nav-bar__title')?.textContent?.trim()).toBe('分配管理权限')
    expect(kit.requests('/api/other/getUserAction').map((r) => r.body)).toEqual([{ uid: '10002' }])
    expect(rows(kit)).toEqual(LABELS.map((l) => [l, false]))
  })

  it.each([
    ['granted codes', 'rent_collect,contract', ['收租', '合同管理']],
    ['a code that is not among the eight', 'existing_listings,statistics', ['现有房源']],
  ])('turns on the rows of the reply: %s', async (_name, action, on) => {
    const kit = await bootPermissions(action)
    expect(onLabels(kit)).toEqual(on)
  })

  it('a tap before the reply arrives is overwritten by it', async () => {
    const kit = await boot({ route: '/pages/fangdong/guanliyvan/fenpei?uid=10002', session: SIGNED_IN, fakeTimers: true })
    // Registered after the boot and before the page opens, so the page's own load request gets the
    // 100 ms delay and the tap can come first.
    kit.reply('/api/other/getUserAction', ok({ action: 'contract' }), { delay: 100 })
    await kit.open(PERMISSIONS)
    await kit.tap('收租')
    expect(onLabels(kit)).toEqual(['收租'])
    await kit.advance(100)
    // The reply replaces the whole selection instead of merging with it: '收租' goes off although
    // the reply says nothing about it.
    expect(onLabels(kit)).toEqual(['合同管理'])
  })

  // Each of these counts as not loaded, unlike action '', which is a valid empty set. Saving after
  // such a load would overwrite the manager's real codes with a guess. Just the first case shows a
  // notice at load time.
  it.each([
    ['a failed load', fail('网络繁忙'), ['网络繁忙']],
    ['data null', ok(null), []],
    ['data {}', ok({}), []],
    ['a reply without `action`', ok({ uid: 10002 }), []],
  ])('after %s "确认授权" sends no grants and asks to open the page again', async (_name, reply, loadNotices) => {
    const kit = await boot({
      route: PERMISSIONS,
      stack: ['/pages/fangdong/guanliyvan/fenpei?uid=10002'],
      session: SIGNED_IN,
      fakeTimers: true,
      replies: { '/api/other/getUserAction': reply },
    })
    expect(kit.notices()).toEqual(loadNotices)
    expect(onLabels(kit)).toEqual([])
    await kit.tap('收租')
    expect(onLabels(kit)).toEqual(['收租'])
    await kit.tap('确认授权')
    // Longer than the 500 ms wait before a successful save goes back, so a wrong return would
    // already show in the route checked below.
    await kit.advance(600)
    expect(kit.requests('/api/other/setUserAction')).toEqual([])
    expect(kit.notices()).toEqual([...loadNotices, '数据加载失败，请返回后重新进入'])
    expect(kit.route()).toBe('pages/fangdong/guanliyvan/qvanxian')
  })

  it('ticking "收租" alone sends rent_collect for this manager, granted by the signed-in landlord', async () => {
    const kit = await bootPermissions('')
    kit.reply('/api/other/setUserAction', ok(null, '授权成功'))
    await kit.tap('收租')
    await kit.tap('确认授权')
    expect(kit.requests('/api/other/setUserAction').map((r) => r.body)).toEqual([{ uid: '10002', f_uid: ME, handle_action: 'rent_collect' }])
    expect(kit.notices()).toEqual(['已授权'])
  })

  it('sends the codes in the order of the rows, whatever the order of the taps', async () => {
    const kit = await bootPermissions('')
    kit.reply('/api/other/setUserAction', ok())
    // Taps from the last row to the first, one after another, so codes joined in tap order would
    // come out as the reverse of ALL_CODES.
    for (const label of [...LABELS].reverse()) await kit.tap(label)
    await kit.tap('确认授权')
    expect(kit.last('/api/other/setUserAction')?.body.handle_action).toBe(ALL_CODES)
  })

  it('a tap turns a granted row off; an unknown code of the reply is dropped; nothing on sends the empty text', async () => {
    // Starts with one known and one unknown code. After the tap turns contract off, a page that
    // kept unknown codes would send 'statistics' instead of ''.
    const kit = await bootPermissions('contract,statistics')
    kit.reply('/api/other/setUserAction', ok())
    await kit.tap('合同管理')
    await kit.tap('确认授权')
    expect(kit.last('/api/other/setUserAction')?.body.handle_action).toBe('')
  })

  it('goes back 500 ms after success, and sends nothing more meanwhile', async () => {
    const kit = await bootPermissions('hydropower')
    kit.reply('/api/other/setUserAction', ok())
    await kit.tap('确认授权')
    // A second press during the wait before going back. The flush after it gives a wrongly started
    // request the chance to be recorded before the count.
    kit.el().querySelector<HTMLButtonElement>('.permissions__actions button')!.click()
    await kit.flush()
    expect(kit.requests('/api/other/setUserAction')).toHaveLength(1)
    // 499 ms and then 1 ms pin the return to exactly 500 ms after the success.
    await kit.advance(499)
    expect(kit.route()).toBe('pages/fangdong/guanliyvan/qvanxian')
    await kit.advance(1)
    expect(kit.stack()).toEqual(['pages/fangdong/guanliyvan/fenpei'])
  })

  it('a failed grant leaves the page as it is and the button usable', async () => {
    const kit = await bootPermissions('hydropower')
    kit.reply('/api/other/setUserAction', fail('该用户不是您的管理员'))
    await kit.tap('确认授权')
    await kit.advance(600)
    expect(kit.notices()).toEqual(['该用户不是您的管理员'])
    expect(kit.route()).toBe('pages/fangdong/guanliyvan/qvanxian')
    expect(onLabels(kit)).toEqual(['水电表单'])
    // A second request proves that the failure released the button; a page still locked as after a
    // success would leave the count at 1.
    await kit.tap('确认授权')
    expect(kit.requests('/api/other/setUserAction')).toHaveLength(2)
  })
})
