/*
 * Follows the move-out lists from the entry page to a single request or record, once as landlord
 * and once as manager. Each role has its own entry, group and record pages, but both end on shared
 * ones: a pending request opens the statement under L, a settled record the checklist under M. The
 * tests check the request bodies sent on the way, the row texts and the query handed to the next
 * page. They also cover empty answers, failures, paging at the bottom and coming back.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/nav'
import { fail, ok, type SentRequest } from '~kit/index'
import { bodies, bootAt, CATE_COUNT, COUNTS, FEES_LIST, L, M, okList, preloadPages, texts } from './helpers'

// Four list pages exist under both bases, which makes eight; the two pages that the roles share
// are added once each.
preloadPages(
  [L, M]
    .flatMap((b) => ['teizu', 'teizu_yvyv_qidan_xiayibu', 'teifan_jilu', 'teifan_jilu_xiayibu'].map((r) => b + r))
    .concat([M + 'checklist', L + 'teizu_yvyv_qidan']),
)

/**
 * The columns are role name, page base, owner filter for the group counts, extra fields for the
 * request lists, date label, and extra query for the statement. `as const` keeps each row a tuple,
 * so the test arguments keep their own types by position.
 */
const ROLES = [
  ['landlord', L, { mch_id: 10001 }, {}, '合同截止日期:', {}],
  ['manager', M, { mch_b_id: 10001 }, { is_manager: 1 }, '合同日期:', { is_manager: '1' }],
] as const

describe('move-out entry', () => {
  it.each(ROLES)('%s: counts, groups with pending requests, a group opens its requests', async (_role, base, owner) => {
    const kit = await bootAt('/' + base + 'teizu', {
      replies: {
        [COUNTS]: ok({ reserve_back: 2, violate_back: 1 }),
        [CATE_COUNT]: okList([{ id: 101, name: '阳光花园3栋&1单元', apply_count: 3 }]),
      },
      fallback: okList([]),
    })
    expect(bodies(kit, COUNTS)).toEqual([{ page: 1, on_live: 1 }])
    expect(bodies(kit, CATE_COUNT)).toEqual([{ page: 1, ...owner, apply_count: 1 }])
    expect(texts(kit, 'mo-head__num')).toEqual(['2家', '1家'])
    expect(texts(kit, 'mo-row__side')).toEqual(['3家'])
    // The name holds an "&", which would cut the query short if it were not encoded; the full
    // cname below shows that it survives the trip.
    await kit.tap('阳光花园3栋&1单元')
    expect(kit.route()).toBe(base + 'teizu_yvyv_qidan_xiayibu')
    expect(kit.query()).toEqual({ cid: '101', cname: '阳光花园3栋&1单元' })
  })

  // A null answer, an empty list and a failure must look the same on the page: zero counts and no
  // rows.
  it.each([
    ['nothing pending', ok(null), okList([], 0)],
    ['failures', fail('服务繁忙'), fail('服务繁忙')],
  ])('with %s shows 0家 twice and no groups', async (_case, counts, groups) => {
    const kit = await bootAt('/' + L + 'teizu', { replies: { [COUNTS]: counts, [CATE_COUNT]: groups } })
    expect(texts(kit, 'mo-head__num')).toEqual(['0家', '0家'])
    expect(texts(kit, 'mo-row__name')).toEqual([])
  })

  it('opens the records, and coming back shows the same rows without asking again', async () => {
    const kit = await bootAt('/' + M + 'teizu', {
      replies: { [COUNTS]: ok({ reserve_back: 1 }), [CATE_COUNT]: okList([{ id: 103, name: '翠苑新村A座', apply_count: 1 }]) },
    })
    await kit.tap('退房记录>>')
    expect(kit.route()).toBe(M + 'teifan_jilu')
    await kit.back()
    expect(kit.requests(COUNTS)).toHaveLength(1)
    // The records page asks the same address with back_count, so the filter counts the entry
    // page's own requests. A single one means that coming back did not load the groups again.
    expect(kit.requests(CATE_COUNT).filter((r) => r.body.apply_count === 1)).toHaveLength(1)
    expect(texts(kit, 'mo-head__num')).toEqual(['1家', '0家'])
    expect(texts(kit, 'mo-row__name')).toEqual(['翠苑新村A座'])
  })

  it('asks further group pages at the bottom up to the last, and stops after a failed first page', async () => {
    const kit = await bootAt('/' + L + 'teizu', {
      replies: { [COUNTS]: ok({}), [CATE_COUNT]: (req: SentRequest) => okList([{ id: req.body.page, name: `组${req.body.page}`, apply_count: 1 }], 2) },
    })
    await kit.reachBottom()
    // total_page is 2, so the second arrival at the bottom has nothing left to ask, and the pages
    // stay 1, 2.
    await kit.reachBottom()
    expect(bodies(kit, CATE_COUNT).map((b) => b.page)).toEqual([1, 2])
    expect(texts(kit, 'mo-row__name')).toEqual(['组1', '组2'])
  })

  it('asks nothing more at the bottom after a failed first page', async () => {
    const failed = await bootAt('/' + L + 'teizu', { replies: { [COUNTS]: ok({}), [CATE_COUNT]: fail('服务繁忙') } })
    // A failed first page is not asked again by scrolling, so the count stays at one.
    await failed.reachBottom()
    expect(failed.requests(CATE_COUNT)).toHaveLength(1)
  })
})

describe('pending requests of a group', () => {
  it.each(ROLES)('%s: asks the group, labels the date and opens the statement', async (_role, base, _owner, manager, label, statementQuery) => {
    const kit = await bootAt(buildUrl('/' + base + 'teizu_yvyv_qidan_xiayibu', { cid: 101, cname: '阳光花园 1单元' }), {
      replies: {
        [FEES_LIST]: okList([{ id: 96002, goods_name: '205', end_time: '2027-06-30', back_type_name: '合同期未满退房' }]),
        '/api/rentHouseInfo/tfInfo': ok({}),
      },
    })
    expect(kit.has('阳光花园 1单元')).toBe(true)
    // Both roles send mch_id here, unlike the group counts, where the manager is named by
    // mch_b_id. The manager differs by the added is_manager. ct_id is a string because it comes
    // from the page's query.
    expect(bodies(kit, FEES_LIST)).toEqual([{ origin: 'back_req', ...manager, page: 1, mch_id: 10001, ct_id: '101', back_apply: 1 }])
    expect(texts(kit, 'mo-row__middle')).toEqual([label + '2027-06-30'])
    expect(texts(kit, 'mo-row__side')).toEqual(['合同期未满退房'])
    await kit.tap('205')
    // The manager also lands on the statement under L; is_manager in the query is what tells the
    // two roles apart there.
    expect(kit.route()).toBe(L + 'teizu_yvyv_qidan')
    expect(kit.query()).toEqual({ ...statementQuery, fid: '96002' })
  })

  it('without a query asks group 0 and keeps the title while the list is empty', async () => {
    const kit = await bootAt('/' + L + 'teizu_yvyv_qidan_xiayibu', { replies: { [FEES_LIST]: okList([], 0) } })
    // Without cid the number 0 is sent, not an empty string or a missing field.
    expect(bodies(kit, FEES_LIST)[0].ct_id).toBe(0)
    expect(texts(kit, 'mo-row__name')).toEqual([])
  })
})

describe('move-out records', () => {
  it.each(ROLES)('%s: groups with settled counts, a group lists its records, a record opens the checklist', async (_role, base, owner, manager) => {
    const kit = await bootAt('/' + base + 'teifan_jilu', {
      replies: {
        [CATE_COUNT]: okList([{ id: 101, name: '阳光花园3栋1单元', back_count: 2 }]),
        [FEES_LIST]: okList([{ id: 96101, goods_name: '303', type_name: '已退房' }]),
        '/api/rentHouseInfo/tfInfo': ok({}),
      },
    })
    expect(kit.has('退房记录')).toBe(true)
    // back_count takes the place of apply_count and asks for groups with settled records instead
    // of pending requests.
    expect(bodies(kit, CATE_COUNT)).toEqual([{ page: 1, ...owner, back_count: 1 }])
    expect(texts(kit, 'mo-row__side')).toEqual(['2条'])
    await kit.tap('阳光花园3栋1单元')
    expect(kit.route()).toBe(base + 'teifan_jilu_xiayibu')
    // Settled records are picked by is_back; the origin and back_apply fields of the pending list
    // are absent.
    expect(bodies(kit, FEES_LIST)).toEqual([{ ...manager, page: 1, mch_id: 10001, ct_id: '101', is_back: 1 }])
    expect(texts(kit, 'mo-row__side')).toEqual(['已退房'])
    await kit.tap('303')
    expect(kit.route()).toBe(M + 'checklist')
    expect(kit.query()).toEqual({ fid: '96101' })
  })
})
