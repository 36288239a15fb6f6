/*
 * Plays a tenant's request to move out across two pages: the list of leases, and the page where
 * the kind of move-out is chosen and sent. The list tests follow a row to the kind page and back,
 * which must reload the list. The kind tests boot with the list already beneath the page, answer
 * or cancel the question, and check the request body, the notices and the pages left on the stack.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '~kit/index'
import { bootAt, KIND, LIST, preloadPages, RECORDS, texts, USER_ID } from './helpers'

preloadPages([LIST, KIND])

const FEES_LIST = '/api/rent/feesList'
/**
 * A server path; the helpers export a page route under the same name, so that one must not be
 * imported here.
 */
const DETAIL = '/api/rent/feesDetail'
const APPLY = '/api/rent/backRentApply'
const leases = [
  { id: 95001, cate_name: '阳光花园', goods_name: '101' },
  { id: 95002, cate_name: '翠苑新村', goods_name: '203' },
]

describe('lease list', () => {
  it('lists the leases open to a request and opens the kind page of a row', async () => {
    const kit = await bootAt(`/${LIST}`, {
      stack: ['/pages/index/index'],
      stubs: ['pages/index/index', KIND, RECORDS],
      replies: { [FEES_LIST]: ok({ list: leases, total_page: 1 }) },
    })
    expect(kit.requests(FEES_LIST).map((r) => r.body)).toEqual([{ page: 1, check_uid: USER_ID, can_apply: 1 }])
    expect(texts(kit, '.move-out__row')).toEqual(['阳光花园101', '翠苑新村203'])
    expect(kit.has('退房清单')).toBe(true)

    await kit.tap('翠苑新村')
    expect(kit.route()).toBe(KIND)
    // The id is a number in the reply but text once it has passed through the address, and it is
    // sent on as text.
    expect(kit.query()).toEqual({ fid: '95002' })

    // back without sending: the list reloads from page 1
    kit.reply(FEES_LIST, ok({ list: [leases[0]], total_page: 1 }))
    await kit.back()
    expect(kit.requests(FEES_LIST).map((r) => r.body.page)).toEqual([1, 1])
    expect(texts(kit, '.move-out__row')).toEqual(['阳光花园101'])

    await kit.tap('退房记录')
    expect(kit.route()).toBe(RECORDS)
  })

  it('shows the header alone for no leases, and asks no further page when the reply has no page count', async () => {
    const kit = await bootAt(`/${LIST}`, { replies: { [FEES_LIST]: ok({ list: [] }) } })
    expect(kit.el().querySelectorAll('.move-out__row')).toHaveLength(0)
    expect(kit.has('退房记录')).toBe(true)
    await kit.reachBottom()
    // With no total_page in the reply, reaching the bottom counts as the end, so the first call
    // stays the only one.
    expect(kit.requests(FEES_LIST)).toHaveLength(1)
  })
})

describe('kind page', () => {
  // A null detail stands for a lease the server refuses to give. An empty query is kept as "no
  // fid", because only a missing one falls back to the default. Two pages lie beneath the kind
  // page, so closing two of them ends at test/home, and the fake timers let a test step through
  // the delay before that happens.
  const boot = (detail: unknown, opts: { query?: string } = {}) =>
    bootAt(`/${KIND}${opts.query ?? '?fid=95001'}`, {
      stack: ['/test/home', `/${LIST}`],
      fakeTimers: true,
      stubs: ['test/home'],
      replies: {
        [FEES_LIST]: ok({ list: leases, total_page: 1 }),
        [DETAIL]: detail === null ? fail('租约不存在') : ok({ detail }),
        [APPLY]: ok(null, '申请成功'),
      },
    })

  it('reserved move-out allowed and chosen: asks, sends back_type 3 and closes both pages', async () => {
    const kit = await boot({ handle_action: ['reserve'], reserve_time: '2027-01-31' })
    expect(kit.last(DETAIL)!.body).toEqual({ id: '95001' })
    expect(kit.has('预约退房日期为2027-01-31')).toBe(true)
    await kit.tap('预约退房')
    await kit.tap('提交申请')
    expect(kit.fakes.modals.at(-1)).toMatchObject({ title: '提示', content: '确定申请退房?' })
    await kit.tap('确定')
    expect(kit.last(APPLY)!.body).toEqual({ fid: '95001', uid: USER_ID, back_type: 3 })
    expect(kit.notices()).toContain('已申请')

    // the kind page and the lease list close together, 1000 ms later
    await kit.advance(999)
    expect(kit.route()).toBe(KIND)
    await kit.advance(1)
    expect(kit.stack()).toEqual(['test/home'])
  })

  // The third column says whether the option is tapped first. In the first row it is offered but
  // left alone, hence the request to choose; in the others the tap must not select anything, and
  // the notice says that no kind is available.
  it.each([
    ['allowed, nothing chosen', { handle_action: ['reserve'], reserve_time: '2027-01-31' }, false, '请选择退房方式'],
    ['not allowed', { handle_action: ['other'], reserve_time: '2027-01-31' }, true, '当前租约暂无可申请的退房方式'],
    ['without actions', { reserve_time: '2027-01-31' }, true, '当前租约暂无可申请的退房方式'],
    ['the lease not read', null, true, '当前租约暂无可申请的退房方式'],
  ])('without a kind (%s) "提交申请" is refused with a notice and sends nothing', async (_, detail, tapOption, notice) => {
    const kit = await boot(detail)
    if (tapOption) await kit.tap('预约退房')
    await kit.tap('提交申请')
    expect(kit.notices()).toContain(notice)
    // The refusal comes before the question, so no dialog may have opened.
    expect(kit.fakes.modals).toEqual([])
    expect(kit.requests(APPLY)).toEqual([])
    expect(kit.route()).toBe(KIND)
  })

  it('without fid asks for lease id 0; a failed lease shows no date after the text', async () => {
    const kit = await boot(null, { query: '' })
    // The missing fid becomes the number 0, unlike an id from the address, which is text.
    expect(kit.last(DETAIL)!.body).toEqual({ id: 0 })
    expect(texts(kit, '.move-out__grey')).toEqual(['预约退房日期为'])
  })

  it('cancelling the question sends nothing', async () => {
    const kit = await boot({ handle_action: ['reserve'] })
    await kit.tap('预约退房')
    await kit.tap('提交申请')
    await kit.tap('取消')
    expect(kit.requests(APPLY)).toHaveLength(0)
  })

  it('a refused request stays on the page and can be sent again; a running one cannot be sent twice', async () => {
    const kit = await boot({ handle_action: ['reserve'] })
    await kit.tap('预约退房')
    kit.reply(APPLY, fail('已提交过退房申请'), { once: true })
    await kit.tap('提交申请')
    await kit.tap('确定')
    expect(kit.notices()).toEqual(['已提交过退房申请'])
    // Twice the 1000 ms after which a successful request closes the page, so a close set off by
    // mistake would have happened by now.
    await kit.advance(2000)
    expect(kit.route()).toBe(KIND)

    // The delay keeps this request running long enough to look at the button and click it again.
    kit.reply(APPLY, ok(null), { delay: 500, once: true })
    await kit.tap('提交申请')
    await kit.tap('确定')
    const button = kit.el().querySelector('.move-out__buttons button') as HTMLButtonElement
    expect(button.disabled).toBe(true)
    button.click()
    await kit.advance(500)
    // The refused request and this one make two; the click on the disabled button added none.
    expect(kit.requests(APPLY)).toHaveLength(2)
    expect(kit.notices()).toEqual(['已提交过退房申请', '已申请'])
  })
})
