/*
 * Covers the two pages that lead to a group's meter readings, each as landlord and as manager. The
 * list page loads groups page by page and opens the group page with cid and cname in the address;
 * that page asks for the group's count and passes the same two values on to the query page. The
 * tests follow this path by tapping and then compare the route and the decoded query.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/nav'
import { fail, ok, type SentRequest } from '~kit/index'
import { bodies, bootAt, CATE, COUNT, L, M, okList, preloadPages } from './helpers'

const LIST = L + 'shueibiao'
const LIST_M = M + 'shueibiao'
const GROUP = L + 'shueibiao_xianyibu'
const GROUP_M = M + 'shueibiao_xianyibu'
preloadPages([LIST, LIST_M, GROUP, GROUP_M, L + 'caxing_shueibiao', M + 'caxing_shueibiao'])

const group = (id: number, name = `${id}号楼`) => ({ id, name })
/**
 * Makes ids and names from the requested page: page 1 gives 11 and 12, page 2 gives 21 and 22, so
 * the names on screen tell which pages were loaded.
 */
const byPage = (pages: number) => (req: SentRequest) => okList([group(req.body.page * 10 + 1), group(req.body.page * 10 + 2)], pages)

type Kit = Awaited<ReturnType<typeof bootAt>>
const names = (kit: Kit) => Array.from(kit.el().querySelectorAll('.meter-row__name')).map((n) => n.textContent)

describe('meter group list', () => {
  // The owner key differs by role: mch_id for the landlord and mch_b_id for the manager.
  it.each([
    [LIST, GROUP, { mch_id: 10001 }],
    [LIST_M, GROUP_M, { mch_b_id: 10001 }],
  ])('%s lists the groups and a group opens %s with cid and cname', async (route, next, owner) => {
    // The & and # would cut the query short if the name were put into the address unencoded.
    const kit = await bootAt('/' + route, { replies: { [CATE]: okList([group(3, '阳光花园3栋&1单元#2'), group(4)]), [COUNT]: ok({ total_count: 3 }) } })
    expect(kit.has('水电表单')).toBe(true)
    expect(bodies(kit, CATE)).toEqual([{ page: 1, ...owner }])
    expect(names(kit)).toEqual(['阳光花园3栋&1单元#2', '4号楼'])
    await kit.tap('阳光花园3栋&1单元#2')
    expect(kit.route()).toBe(next)
    expect(kit.query()).toEqual({ cid: '3', cname: '阳光花园3栋&1单元#2' })
  })

  it('asks the next page at the bottom until the last one, and reloads from page 1 when shown again', async () => {
    const kit = await bootAt('/' + LIST, { replies: { [CATE]: byPage(2), [COUNT]: ok({}) } })
    await kit.reachBottom()
    await kit.reachBottom()
    expect(names(kit)).toEqual(['11号楼', '12号楼', '21号楼', '22号楼'])
    await kit.tap('11号楼')
    await kit.back()
    // Two arrivals at the bottom add one request, since page 2 is the last. Coming back starts
    // over at page 1, and its rows replace the four shown before.
    expect(bodies(kit, CATE).map((b) => b.page)).toEqual([1, 2, 1])
    expect(names(kit)).toEqual(['11号楼', '12号楼'])
  })

  // Here an empty list and a failure look alike: not even the '没有查询到~' text appears.
  it.each([
    ['an empty list', okList([], 0)],
    ['a failure', fail('服务繁忙')],
  ])('%s leaves the page blank under the title', async (_case, reply) => {
    const kit = await bootAt('/' + LIST, { replies: { [CATE]: reply } })
    expect(names(kit)).toEqual([])
    expect(kit.has('没有查询到~')).toBe(false)
  })
})

describe('meter group page', () => {
  it.each([
    [GROUP, L + 'caxing_shueibiao', { cid: '3' }],
    [GROUP_M, M + 'caxing_shueibiao', { cid: '3', bid: 10001 }],
  ])('%s shows the name and count, and "查询水电表单" opens %s with the same cid and cname', async (route, next, countKeys) => {
    // The name contains a literal %20, which would turn into a blank if it were decoded once too
    // often on the way in or out.
    const kit = await bootAt(buildUrl(route, { cid: 3, cname: 'A座%20' }), { fallback: okList([]), replies: { [COUNT]: ok({ total_count: 12 }) } })
    expect(bodies(kit, COUNT)[0]).toEqual(countKeys)
    expect(kit.has('A座%20')).toBe(true)
    expect(kit.has('12家')).toBe(true)
    await kit.tap('查询水电表单')
    expect(kit.route()).toBe(next)
    expect(kit.query()).toEqual({ cid: '3', cname: 'A座%20' })
  })

  it('without a query asks the count of group 0 and shows 0家 when the count is missing', async () => {
    const kit = await bootAt('/' + GROUP, { replies: { [COUNT]: ok(null) } })
    // The fallback is the number 0, whereas a cid from the address is sent as text.
    expect(bodies(kit, COUNT)).toEqual([{ cid: 0 }])
    expect(kit.has('0家')).toBe(true)
  })
})
