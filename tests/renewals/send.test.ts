/*
 * Checks the comparison of old and new renewal terms and the sending of a renewal to the tenant.
 * The page takes two ids from its query, loads the renewal record with one and the current lease
 * with the other, and turns both into rows through `priceChangeRows`. Sending is possible only
 * after both have loaded and the user has confirmed a dialog; success leads back to the buildings
 * list. The last group repeats the refusal checks on the landlord's and the manager's sending
 * page, for each way a load can go wrong.
 */
import { describe, expect, it } from 'vitest'
import { boot, noRecordLoads, ok, type Kit } from '~kit/index'
import type { ReplyOptions } from '~kit/server'
import { RELOAD_TO_SAVE } from '@/composables/use-record-gate'
import { priceChangeRows } from '@/rules/renewal'
import { BUILDINGS, GOODS_CATE, HOUSE, LEASE, LEASES, RECORD, SEND, SIGNED_IN, VIEW, XUZU_SEND, preloadPages } from './helpers'

const MANAGER_SEND = 'pages/guanliyvan/xuqian/add_xuqian'
preloadPages([BUILDINGS, LEASES, HOUSE, SEND, MANAGER_SEND, VIEW])

/**
 * The deposits add up to 1500, which the comparison shows as one sum.
 */
const OLD = {
  month_money: '3000',
  ensure_info: [
    { name: '住房保证金', price: '1000' },
    { name: '钥匙押金', price: '500' },
  ],
  fixed_info: [{ name: '管理费', price: '50' }],
}
/**
 * One service price carries a unit and one is empty: '12.5元' counts as 12.5 and '' as nothing, so
 * the service sum is 12.50.
 */
const NEW = {
  month_money: '3200',
  ensure_info: [{ name: '住房保证金', price: '2000' }],
  fixed_info: [
    { name: '管理费', price: '12.5元' },
    { name: '网费', price: '' },
  ],
  end_time: '2029-01-31',
}

/** Each comparison row as "label old → new" text. */
const shown = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll('.renewal-change__row')).map((r) =>
    Array.from(r.querySelectorAll('span:not(.renewal-change__values)'))
      .map((s) => s.textContent?.trim())
      .join(' '),
  )

describe('renewal price change', () => {
  it('shows the lease against the record, with exact sums and the deposit to pay', async () => {
    const kit = await boot({
      route: `/${VIEW}?id=7501&old_id=7101`,
      session: SIGNED_IN,
      replies: { [RECORD]: ok({ detail: NEW }), [LEASE]: ok({ detail: OLD }) },
    })
    expect(kit.last(RECORD)?.body).toEqual({ id: '7501' })
    expect(kit.last(LEASE)?.body).toEqual({ id: '7101' })
    expect(kit.has('续签价格变动清单')).toBe(true)
    // The rent is shown as received, while sums get two decimals. The deposit to pay is new minus
    // old: 2000 − 1500 = 500.00.
    expect(shown(kit)).toEqual([
      '房租 3000元 3200元',
      '保证金 1500.00元 2000.00元',
      '补缴保证金金额 500.00元',
      '服务类 50.00元 12.50元',
      '合同期限至 2029-01-31',
    ])
    // This route only displays the comparison, so the send button must be missing.
    expect(kit.has('发送给租客')).toBe(false)
  })

  // The second column is the new record and the third the old lease. New 1000 against old 1500
  // gives -500.00, not a floor of zero. For 0.1 and 0.2, plain floating-point addition gives
  // 0.30000000000000004, so the row expects 0.30. A price that is no number shows as -- rather
  // than as NaN or zero.
  it.each([
    ['lower new deposits give a negative difference', { ensure_info: [{ price: '1000' }] }, { ensure_info: [{ price: 1500 }] }, '-500.00元', '0.00元'],
    ['new deposits 0.1 and 0.2 against none, no service fees', { ensure_info: [{ price: '0.1' }, { price: '0.2' }] }, {}, '0.30元', '0.00元'],
    ['a price that is no number leaves no sum', { ensure_info: [{ price: '面议' }] }, {}, '--元', '0.00元'],
  ])('%s', (_case, next, old, topUp, service) => {
    // The old terms are the first argument although the table lists the new ones first. Rows are
    // read by position: index 2 is the deposit to pay and index 3 the service fees.
    const rows = priceChangeRows(old, next)
    expect(rows[2].now).toBe(topUp)
    expect(rows[3].now).toBe(service)
  })

  it('asks for nothing without ids and shows empty values', async () => {
    const kit = await boot({ route: `/${VIEW}`, session: SIGNED_IN })
    expect(kit.requests(RECORD)).toHaveLength(0)
    expect(kit.requests(LEASE)).toHaveLength(0)
    // With nothing loaded the sums are still formatted, as 0.00 on both sides.
    expect(shown(kit)[1]).toBe('保证金 0.00元 0.00元')
  })
})

describe('sending a renewal', () => {
  // Three pages lie beneath the sending page, so going back three steps ends on the buildings
  // list. Removing one would change where the test lands.
  const stack = [`/${BUILDINGS}`, `/${LEASES}?cid=101&cname=A`, `/${HOUSE}?fid=7101`]
  const replies = {
    [RECORD]: ok({ detail: NEW }),
    [LEASE]: ok({ detail: OLD }),
    [GOODS_CATE]: ok({ list: [], total_page: 0 }),
  }

  it('cancelling the dialog sends nothing', async () => {
    const kit = await boot({ route: `/${SEND}?id=7501&old_id=7101`, session: SIGNED_IN, replies })
    await kit.tap('发送给租客')
    expect(kit.has('是否发送续租合同?')).toBe(true)
    await kit.tap('取消')
    expect(kit.requests(XUZU_SEND)).toHaveLength(0)
    expect(kit.route()).toBe(SEND)
  })

  it('sends the lease and record ids once, then goes back three pages to the reloaded buildings list', async () => {
    const kit = await boot({ route: `/${SEND}?id=7501&old_id=7101`, stack, session: SIGNED_IN, fallback: ok({}), fakeTimers: true, replies })
    kit.reply(XUZU_SEND, ok(null, '发送成功'), { delay: 200 })
    // Taken after the stack has been opened, so the requests made while building it do not count
    // as the reload.
    const cateBefore = kit.requests(GOODS_CATE).length
    await kit.tap('发送给租客')
    await kit.tap('确定')
    const button = kit.el().querySelector<HTMLButtonElement>('.renewal-send__foot button')!
    // The reply is delayed by 200 ms, which leaves time to see the button disabled while the
    // request is under way.
    expect(button.disabled).toBe(true)
    await kit.advance(200)
    // The names swap here: the page's `old_id` is sent as `id`, and the page's `id`, the renewal
    // record, as `log_id`.
    expect(kit.requests(XUZU_SEND).map((r) => r.body)).toEqual([{ id: '7101', log_id: '7501' }])
    expect(kit.notices()).toContain('发送成功')
    // The way back starts some time after the success notice, so the fake clock has to be moved on
    // before the route changes.
    await kit.advance(500)
    expect(kit.route()).toBe(BUILDINGS)
    expect(kit.requests(GOODS_CATE).length).toBeGreaterThan(cateBefore)
  })

  it('a failed send stays and can be tried again', async () => {
    const kit = await boot({
      route: `/${SEND}?id=7501&old_id=7101`,
      session: SIGNED_IN,
      replies: { ...replies, [XUZU_SEND]: { code: -1, msg: '租客不存在', data: null } },
    })
    await kit.tap('发送给租客')
    await kit.tap('确定')
    expect(kit.notices()).toContain('租客不存在')
    expect(kit.route()).toBe(SEND)
    // Only the reply changes, not the page, so the second attempt shows that a failure leaves the
    // button usable and the dialog able to open again.
    kit.reply(XUZU_SEND, ok(null, '发送成功'))
    await kit.tap('发送给租客')
    await kit.tap('确定')
    expect(kit.requests(XUZU_SEND)).toHaveLength(2)
  })
})

describe('a renewal whose terms did not load is not sent', () => {
  // Crosses both sending pages with both records and each load that `noRecordLoads` yields, so a
  // case has exactly one side going wrong while the other answers normally.
  const CASES = [SEND, MANAGER_SEND].flatMap((route) =>
    [
      { side: 'the renewal record', path: RECORD, record: NEW },
      { side: 'the lease', path: LEASE, record: OLD },
    ].flatMap(({ side, path, record }) => noRecordLoads(record).map((load) => ({ route, side, path, ...load }))),
  )

  /** The sending page opened over the buildings list, each record answered as given. */
  async function openSend(route: string, query: string, replies: Record<string, [unknown, ReplyOptions?]>) {
    const kit = await boot({
      route: `/${BUILDINGS}`,
      session: SIGNED_IN,
      fallback: ok({}),
      fakeTimers: true,
      replies: { [GOODS_CATE]: ok({ list: [], total_page: 0 }) },
    })
    // Replies are set after the boot but before the sending page opens, because the page loads its
    // records on opening.
    for (const [path, [reply, opts]] of Object.entries(replies)) kit.reply(path, reply, opts)
    kit.reply(XUZU_SEND, ok(null, '发送成功'))
    await kit.open(`/${route}${query}`)
    await kit.advance(0)
    return kit
  }

  async function refusesToSend(kit: Kit) {
    const button = kit.el().querySelector<HTMLButtonElement>('.renewal-send__foot button')!
    // The button is enabled even though the terms are missing. The refusal comes from the tap
    // itself, with a notice telling the user to reload, and it must come before the dialog
    // appears.
    expect(button.disabled).toBe(false)
    await kit.tap('发送给租客')
    expect(kit.notices().at(-1)).toBe(RELOAD_TO_SAVE)
    expect(kit.has('是否发送续租合同?')).toBe(false)
    expect(kit.requests(XUZU_SEND)).toEqual([])
  }

  it.each(CASES)('$route: after $side answered $load, "发送给租客" refuses with the reload notice', async ({ route, path, reply, opts }) => {
    // Both records first get good answers; `[path]` comes last and so replaces the one under test.
    const kit = await openSend(route, '?id=7501&old_id=7101', {
      [RECORD]: [ok({ detail: NEW })],
      [LEASE]: [ok({ detail: OLD })],
      [path]: [reply, opts],
    })
    await refusesToSend(kit)
  })

  it.each([SEND, MANAGER_SEND])('%s without ids asks for nothing and sends nothing', async (route) => {
    const kit = await openSend(route, '', {})
    // Missing ids mean no loads at all, and that state has to be refused just like a failed load.
    expect([...kit.requests(RECORD), ...kit.requests(LEASE)]).toEqual([])
    await refusesToSend(kit)
  })

  it.each([SEND, MANAGER_SEND])('%s: "发送给租客" waits for both records while they load', async (route) => {
    // The record answers at once and the lease after 1000 ms, so one loaded side alone must not
    // enable the button.
    const kit = await openSend(route, '?id=7501&old_id=7101', { [RECORD]: [ok({ detail: NEW })], [LEASE]: [ok({ detail: OLD }), { delay: 1000 }] })
    const button = kit.el().querySelector<HTMLButtonElement>('.renewal-send__foot button')!
    expect(button.disabled).toBe(true)
    await kit.advance(1000)
    expect(button.disabled).toBe(false)
  })
})
