/*
 * Checks the tenant's list of offered renewals: the request it sends, the rows it builds, paging,
 * and the way to the answer page and back. Rows come from one small factory, so the ids, names and
 * dates expected in a case follow from its row number.
 */
import { describe, expect, it } from 'vitest'
import { ok, type SentRequest } from '~kit/index'
import { ANSWER, bodies, bootSignedIn, LIST, preloadPages, texts, WAIT_SIGN } from './helpers'

preloadPages([LIST, ANSWER])

/**
 * Row 1 gives id 31, log_id 71 and the date 2028-01-10. Keep n to one digit, since the month is
 * built with a fixed leading zero.
 */
const row = (n: number) => ({ id: 30 + n, log_id: 70 + n, cate_name: `阳光花园${n}栋`, goods_name: `${n}01`, change_end_time: `2028-0${n}-10` })

describe('tenant renewal list', () => {
  it('asks for the offered renewals and shows each with its end date', async () => {
    const kit = await bootSignedIn({ route: '/' + LIST, replies: { [WAIT_SIGN]: ok({ list: [row(1), row(2)], total_page: 1 }) } })
    expect(bodies(kit, WAIT_SIGN)).toEqual([{ mode: 1, page: 1, mch_id: 10001, lease_rent: 1 }])
    expect(texts(kit, '.tenant-renewals__row')).toEqual(['阳光花园1栋101续签结束日:2028-01-10', '阳光花园2栋201续签结束日:2028-02-10'])
  })

  it('an empty reply shows no rows and no text', async () => {
    const kit = await bootSignedIn({ route: '/' + LIST, replies: { [WAIT_SIGN]: ok({ list: [], total_page: 0 }) } })
    expect(kit.el().querySelector('.tenant-renewals')!.textContent!.trim()).toBe('')
  })

  it('asks for the next page at the bottom while it does not exceed the page count', async () => {
    // The reply builds its row from the requested page, so the texts at the end prove that page 2
    // was added below page 1.
    const kit = await bootSignedIn({
      route: '/' + LIST,
      replies: { [WAIT_SIGN]: (req: SentRequest) => ok({ list: [row(req.body.page as number)], total_page: 2 }) },
    })
    await kit.reachBottom()
    // This would ask for page 3, which is above the total of 2, so no request follows.
    await kit.reachBottom()
    expect(bodies(kit, WAIT_SIGN).map((b) => b.page)).toEqual([1, 2])
    expect(texts(kit, '.tenant-renewals__group')).toEqual(['阳光花园1栋', '阳光花园2栋'])
  })

  it('a row opens the answer page; coming back reloads from page 1', async () => {
    const kit = await bootSignedIn({ route: '/' + LIST, replies: { [WAIT_SIGN]: ok({ list: [row(1)], total_page: 1 }) }, fallback: ok({}), fakeTimers: true })
    await kit.tap('阳光花园1栋')
    expect(kit.route()).toBe(ANSWER)
    expect(kit.query()).toEqual({ id: '31', log_id: '71' })
    // Set while the answer page is on top. The empty reply shows that the reload drops the old row
    // instead of adding to it.
    kit.reply(WAIT_SIGN, ok({ list: [], total_page: 0 }))
    await kit.back()
    expect(bodies(kit, WAIT_SIGN).map((b) => b.page)).toEqual([1, 1])
    expect(texts(kit, '.tenant-renewals__row')).toEqual([])
  })
})
