/*
 * Exercises the page where a tenant accepts or refuses a renewal, from loading through to leaving
 * it. bootAnswer puts the page above the list, gives each endpoint a reply and runs the fake clock
 * until the panel has loaded. The first group reads the requests and the comparison of old and new
 * terms. The second group confirms the dialog and follows the answer to the list, the cashier or a
 * retry. Leaving the page waits on a timer, so those cases advance the clock before they read the
 * route.
 */
import { describe, expect, it } from 'vitest'
import { handBack } from '@/platform/nav'
import { fail, ok } from '~kit/index'
import {
  ANSWER,
  bodies,
  bootSignedIn,
  FEES_DETAIL,
  HOUSE_DETAIL,
  inputs,
  LIST,
  preloadPages,
  RENEWAL_DETAIL,
  texts,
  typeInto,
  WAIT_SIGN,
  XUZU_CONFIRM,
  type Kit,
} from './helpers'

preloadPages([LIST, ANSWER, 'pages/index/contract_detail', 'pages/my/pay', 'pages/fangdong/hetong/hetong-detail'])

/**
 * The prices come in mixed forms on purpose of the sum: a number with a unit, empty text and two
 * decimals whose floating-point sum is not exact.
 */
const RENEWAL = {
  id: 71,
  gid: 9,
  cid: 4,
  online: 1,
  month_money: '1000',
  end_time: '2028-03-10',
  ensure_info: [{ name: '住房保证金', price: '300' }],
  fixed_info: [
    { name: '管理费', price: '12.5元' },
    { name: '卫生费', price: '' },
    { name: '网费', price: '0.1' },
    { name: '服务费', price: '0.2' },
  ],
}
/**
 * The old side of the comparison. Its deposit is higher than the renewal's, which is what makes
 * the top-up negative.
 */
const LEASE = {
  id: 31,
  month_money: '900',
  ensure_info: [{ name: '住房保证金', price: '500.00' }],
  fixed_info: [{ name: '管理费', price: '10' }],
}
const HOUSE = { id: 9, cate_name: '阳光花园3栋', name: '302', type: '两室一厅', size: '68', intro: '', content: [], img: [] }

interface BootAnswer {
  query?: string
  renewal?: Record<string, unknown>
  lease?: Record<string, unknown>
  confirm?: unknown
}
/** The answer page above the list, with the panel loaded. */
async function bootAnswer({
  query = '?id=31&log_id=71',
  renewal = RENEWAL,
  lease = LEASE,
  confirm = ok({ order_id: 88, is_pay: 0 }, '操作成功'),
}: BootAnswer = {}) {
  const kit = await bootSignedIn({
    route: '/' + ANSWER + query,
    stack: ['/' + LIST],
    replies: {
      [WAIT_SIGN]: ok({ list: [], total_page: 0 }),
      [RENEWAL_DETAIL]: ok({ detail: renewal }),
      [FEES_DETAIL]: ok({ detail: lease }),
      [HOUSE_DETAIL]: ok({ detail: HOUSE }),
      [XUZU_CONFIRM]: confirm as never,
    },
    fallback: ok({}),
    fakeTimers: true,
  })
  // With fake timers the panel's load does not start by itself; without this step its request
  // would be missing from the checks.
  await kit.advance(500)
  return kit
}

const priceRows = (kit: Kit) => texts(kit, '.renewal-change__row')

/**
 * Both taps are needed: the first opens the dialog, and the request goes out once "确定" is tapped.
 */
async function answer(kit: Kit, button: '确认续签' | '取消续签') {
  await kit.tap(button)
  await kit.tap('确定')
}

describe('tenant renewal answer: loading and the price list', () => {
  it('loads the renewal, its house, the current lease and then the panel', async () => {
    const kit = await bootAnswer()
    // The same record is asked for twice, first by the page and then by the panel, whose request
    // carries the origin. These ids are text from the query, while the house id 9 is a number
    // because it comes from the renewal's gid.
    expect(bodies(kit, RENEWAL_DETAIL)).toEqual([{ id: '71' }, { id: '71', origin: 'check_detail' }])
    expect(bodies(kit, HOUSE_DETAIL)).toEqual([{ id: 9 }])
    expect(bodies(kit, FEES_DETAIL)).toEqual([{ id: '31' }])
  })

  it('compares old and new money exactly, lower deposits giving a negative top-up', async () => {
    const kit = await bootAnswer()
    expect(texts(kit, '.tenant-renewal__contract')).toEqual(['租赁合同合同签名'])
    // The top-up is new deposits minus old ones, 300 - 500 = -200.00. The rent is printed as it
    // was sent, whereas the deposit and service totals get two decimals.
    expect(priceRows(kit)).toEqual([
      '房租900元1000元',
      '保证金500.00元300.00元',
      '补缴保证金金额-200.00元',
      // 12.5 + 0 + 0.1 + 0.2, read from the leading number of each price
      '服务类10.00元12.80元',
      '合同期限至2028-03-10',
    ])
  })

  it.each([
    ['without deposits', { ...LEASE, ensure_info: undefined }, '保证金0.00元300.00元'],
    ['with an empty deposit list', { ...LEASE, ensure_info: [] }, '保证金0.00元300.00元'],
  ])('old terms %s show 0.00 on the old side', async (_, lease, row) => {
    const kit = await bootAnswer({ lease })
    expect(priceRows(kit)).toContain(row)
  })

  // The 2 shows that being truthy is not enough. The shown case uses the number 1 from RENEWAL.
  it.each([0, '0', undefined, 2])('a renewal whose online is %s shows no contract row', async (online) => {
    const kit = await bootAnswer({ renewal: { ...RENEWAL, online } })
    expect(kit.el().querySelector('.tenant-renewal__contract')).toBeNull()
  })

  it('without log_id it asks for renewal 0 and the panel loads nothing', async () => {
    const kit = await bootAnswer({ query: '?id=31' })
    // The fallback is the number 0, not text. A single body also proves that the panel's request,
    // which would carry an origin, was not made.
    expect(bodies(kit, RENEWAL_DETAIL)).toEqual([{ id: 0 }])
  })

  it('the room tab shows the house; edits there send nothing', async () => {
    const kit = await bootAnswer()
    await kit.tap('房间详情')
    expect(kit.el().querySelector('.house-room-view__group')!.textContent).toBe('阳光花园3栋')
    // Going back reloads the list, so its endpoint is left out; otherwise that load would look
    // like a request caused by the edits.
    const others = () => kit.requests().filter((r) => r.path !== WAIT_SIGN)
    const asked = others().length
    await typeInto(kit, inputs(kit, 'input[aria-label="房间号"]')[0], '999')
    await typeInto(kit, kit.el().querySelector('textarea')!, '新的备注')
    await kit.back()
    expect(kit.route()).toBe(LIST)
    expect(others()).toHaveLength(asked)
  })
})

describe('tenant renewal answer: answering', () => {
  it.each([
    ['确认续签', 1, '确定续租'],
    ['取消续签', 2, '取消续租'],
  ] as const)('"%s" asks first, sends state %s and, with nothing to pay, goes back to the reloaded list', async (button, state, content) => {
    const kit = await bootAnswer()
    await kit.tap(button)
    expect(kit.fakes.modals.at(-1)).toMatchObject({ title: '续租', content })
    await kit.tap('确定')
    expect(bodies(kit, XUZU_CONFIRM)).toEqual([{ id: '31', log_id: '71', state, partyb: '' }])
    expect(kit.notices()).toContain('操作成功')
    // Counted after the answer but before the clock moves, because the return to the list is still
    // pending. The difference of one is then the reload alone.
    const listLoads = kit.requests(WAIT_SIGN).length
    await kit.advance(500)
    expect(kit.route()).toBe(LIST)
    expect(kit.requests(WAIT_SIGN).length).toBe(listLoads + 1)
    expect(kit.last(WAIT_SIGN)!.body.page).toBe(1)
  })

  it('cancelling the dialog sends nothing', async () => {
    const kit = await bootAnswer()
    await kit.tap('确认续签')
    await kit.tap('取消')
    expect(kit.requests(XUZU_CONFIRM)).toEqual([])
    expect(kit.route()).toBe(ANSWER)
  })

  it('the signature handed back by the signing page goes with the answer', async () => {
    const kit = await bootAnswer()
    await kit.tap('合同签名')
    expect(kit.route()).toBe('pages/index/contract_detail')
    // The signing page gets the renewal's id 71 as fid, not the lease id 31 from the query.
    expect(kit.query()).toEqual({ fid: '71', origin: 'order' })
    // handBack also leaves the signing page, so the next tap finds the answer page again. Signing
    // twice checks that the later signature replaces the earlier one.
    handBack({ partyb: 'sign/first.png' })
    await kit.flush()
    await kit.tap('合同签名')
    handBack({ partyb: 'sign/second.png' })
    await kit.flush()
    expect(kit.route()).toBe(ANSWER)
    await answer(kit, '取消续签')
    expect(bodies(kit, XUZU_CONFIRM)).toEqual([{ id: '31', log_id: '71', state: 2, partyb: 'sign/second.png' }])
  })

  it('"租赁合同" opens the renewal contract', async () => {
    const kit = await bootAnswer()
    await kit.tap('租赁合同')
    expect(kit.route()).toBe('pages/fangdong/hetong/hetong-detail')
    // The id is the renewal's cid, 4, while fid is the renewal itself, 71.
    expect(kit.query()).toEqual({ id: '4', fid: '71' })
  })

  it('is_pay 1 opens the cashier above the page with the returned order', async () => {
    const kit = await bootAnswer({ confirm: ok({ order_id: 88, is_pay: 1 }, '请支付') })
    await answer(kit, '确认续签')
    await kit.advance(500)
    expect(kit.route()).toBe('pages/my/pay')
    expect(kit.query()).toEqual({ xuqian_order_id: '88' })
    // The answer page stays in the stack under the cashier, so paying does not replace it.
    expect(kit.stack()).toEqual([LIST, ANSWER, 'pages/my/pay'])
  })

  it('a reply without data goes back like one with nothing to pay', async () => {
    // Data is null here, so is_pay must be read in a way that survives a missing object; the
    // outcome equals is_pay 0.
    const kit = await bootAnswer({ confirm: ok(null, '已处理') })
    await answer(kit, '确认续签')
    await kit.advance(500)
    expect(kit.route()).toBe(LIST)
  })

  it('a failed answer stays and can be sent again', async () => {
    const kit = await bootAnswer({ confirm: fail('续签已过期') })
    await answer(kit, '确认续签')
    expect(kit.notices()).toContain('续签已过期')
    await kit.advance(500)
    expect(kit.route()).toBe(ANSWER)
    // The failing reply stays in force until it is replaced, so the second answer needs a new one
    // to succeed.
    kit.reply(XUZU_CONFIRM, ok({ is_pay: 0 }, '操作成功'))
    await answer(kit, '确认续签')
    expect(kit.requests(XUZU_CONFIRM)).toHaveLength(2)
  })

  it('the buttons are locked while the answer runs and after it was taken, so it goes once', async () => {
    const kit = await bootAnswer()
    kit.reply(XUZU_CONFIRM, ok({ is_pay: 0 }, '操作成功'), { delay: 300 })
    await answer(kit, '确认续签')
    // A function, so that each check reads the buttons as they are at that moment.
    const buttons = () => Array.from(kit.el().querySelectorAll<HTMLButtonElement>('.tenant-renewal__buttons button'))
    expect(buttons().every((b) => b.disabled)).toBe(true)
    await kit.advance(300)
    // The reply has arrived at 300 ms, but the page has not left yet. Unlocking here would open a
    // gap for a second answer.
    expect(buttons().every((b) => b.disabled)).toBe(true)
    await kit.tap('取消续签')
    // The single dialog is the one from the first answer: a tap on a locked button does not even
    // ask.
    expect(kit.fakes.modals).toHaveLength(1)
    expect(kit.requests(XUZU_CONFIRM)).toHaveLength(1)
  })
})
