/*
 * Checks the payment area and the balance page, which both read `/api/user/data` but with
 * different `type` values, "pay" and "money". Every test boots one of them above "我的", whose own
 * request to the same path must be answered and then filtered out. The tests cover the balance
 * shown, the pages the rows and buttons open, the reload on return, and when "充值" is offered.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import type { ReplyFn, SentRequest } from '~kit/server'
import { SIGNED_IN, balanceReply, pageRequests, preloadPages } from './helpers'

preloadPages(['pages/my/zhifuqu', 'pages/my/ningqian'])

/** Answers the pages the rows open with an empty record (their own loads are tested with them). */
const openedPages: ReplyFn = () => ok({})

/**
 * `data` answers the tested page alone: a request of type "mine" comes from the page underneath
 * and gets an empty record. Pass a function when the reply depends on the request or has to change
 * during the test; other values are returned as they are.
 */
function bootPage(route: string, data: unknown | ReplyFn) {
  return boot({
    route,
    stack: ['/pages/my/my'],
    session: SIGNED_IN,
    replies: {
      '/api/user/data': (req: SentRequest) => (req.body?.type === 'mine' ? ok({}) : typeof data === 'function' ? (data as ReplyFn)(req) : data),
      '/api/index/get_info': ok({ pay: 2 }),
    },
    fallback: openedPages,
  })
}

/**
 * Without the "mine" filter, the request of the page underneath would mix into the exact lists
 * compared below.
 */
const balanceRequests = (kit: Kit) => pageRequests(kit).filter((r) => r.path === '/api/user/data' && r.body?.type !== 'mine')

describe('payment area', () => {
  it('shows the balance of the "pay" facts at the row "零钱"', async () => {
    const kit = await bootPage('/pages/my/zhifuqu', ok({ money: '128.50' }))
    expect(balanceRequests(kit).map((r) => r.body)).toEqual([{ type: 'pay' }])
    expect(kit.el().querySelector('.van-cell')?.textContent).toBe('零钱128.50')
  })

  it.each([
    ['a reply without money', ok({})],
    ['a failed load', fail('余额读取失败')],
  ])('%s leaves 0.00', async (_c, reply) => {
    const kit = await bootPage('/pages/my/zhifuqu', reply)
    expect(kit.el().querySelector('.van-cell')?.textContent).toBe('零钱0.00')
  })

  it.each([
    ['零钱', 'pages/my/ningqian'],
    ['账单', 'pages/my/zhangdan'],
    ['发票管理', 'pages/invoice/index'],
    ['支付安全', 'pages/my/zhifuqu_anquan'],
  ])('the row "%s" opens %s above it', async (row, route) => {
    const kit = await bootPage('/pages/my/zhifuqu', balanceReply())
    await kit.tap(row)
    expect(kit.stack()).toEqual(['pages/my/my', 'pages/my/zhifuqu', route])
  })

  it('reads the balance again each time it is shown after the first', async () => {
    // The reply function reads this variable at each request, so assigning it later changes what
    // the next load returns.
    let money = '10.00'
    const kit = await bootPage('/pages/my/zhifuqu', (req: SentRequest) => ok(req.body?.type === 'pay' ? { money } : { money, hide_block: 2 }))
    await kit.tap('零钱')
    money = '25.00'
    await kit.back()
    expect(kit.el().querySelector('.van-cell')?.textContent).toBe('零钱25.00')
    // The middle "money" request is the balance page's own load. The second "pay" is sent on
    // coming back, and that is the one that brings 25.00.
    expect(balanceRequests(kit).map((r) => r.body.type)).toEqual(['pay', 'money', 'pay'])
  })
})

describe('balance page', () => {
  it('shows the balance in large, with "充值" and "提现" opening their pages', async () => {
    const kit = await bootPage('/pages/my/ningqian', balanceReply('66.60', 2))
    expect(balanceRequests(kit).map((r) => r.body)).toEqual([{ type: 'money' }])
    expect(kit.has('我的零钱')).toBe(true)
    expect(kit.has('￥66.60')).toBe(true)
    await kit.tap('充值')
    expect(kit.route()).toBe('pages/my/ningqian_chongzhi')
    await kit.back()
    await kit.tap('提现')
    expect(kit.route()).toBe('pages/my/ningqian_tixian')
  })

  it('"账单" of the navigation bar opens the wallet log', async () => {
    const kit = await bootPage('/pages/my/ningqian', balanceReply())
    await kit.tap('账单')
    expect(kit.route()).toBe('pages/my/zhangdan')
  })

  // Of these values only 2, as number or text, shows "充值". A missing value hides it just like 0 or
  // 1, while "提现" does not depend on the field.
  it.each([
    [0, false],
    ['0', false],
    [1, false],
    ['1', false],
    [undefined, false],
    [2, true],
    ['2', true],
  ])('hide_block %s: "充值" shown %s, "提现" always', async (hide_block, shown) => {
    const kit = await bootPage('/pages/my/ningqian', ok(hide_block === undefined ? { money: '1.00' } : { money: '1.00', hide_block }))
    expect(kit.has('充值')).toBe(shown)
    expect(kit.has('提现')).toBe(true)
  })

  it('a failed load shows 0.00 and hides "充值"', async () => {
    const kit = await bootPage('/pages/my/ningqian', fail('余额读取失败'))
    expect(kit.notices()).toEqual(['余额读取失败'])
    expect(kit.has('￥0.00')).toBe(true)
    // A failed load brings no `hide_block`, so the button stays hidden as in the case above where
    // the field is missing.
    expect(kit.has('充值')).toBe(false)
  })
})
