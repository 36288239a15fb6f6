/*
 * Checks the checklist of a finished move-out, a page without buttons. Each test opens it with a
 * canned tfInfo answer and compares the labelled lines and the utility grid with the figures in
 * that answer, which are printed as received instead of being worked out again. A failed load is
 * covered too.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/nav'
import { fail, ok } from '~kit/index'
import { bodies, bootAt, gridRows, lineValue, M, preloadPages, statement, TF_INFO } from './helpers'

const ROUTE = '/' + M + 'checklist'
preloadPages([M + 'checklist'])

const settled = (extra: Record<string, unknown> = {}) =>
  statement(
    { back_money: '1335.60', back_time: '2026-11-30 16:40:00', ...extra },
    { use_day_money: '150.00', defy_money: '0', break_down: '80.00', water_num: 152, up_water_num: 140, total_water_money: '99.00' },
  )

describe('final checklist', () => {
  it('shows the settled statement as answered, the server fees included', async () => {
    const kit = await bootAt(buildUrl(ROUTE, { fid: 96101 }), { replies: { [TF_INFO]: ok({ detail: settled() }) } })
    expect(bodies(kit, TF_INFO)).toEqual([{ id: '96101', defy_money_state: 'defy_money', state: 'orderback' }])
    expect(kit.has('退租清单')).toBe(true)
    expect(lineValue(kit, '租金')).toBe('150.00元')
    expect(lineValue(kit, '违约金')).toBe('0元')
    // The figure comes from back_info, since the sample's top-level break_down is 0. Likewise
    // other_money exists at the top level alone, so its line shows the bare unit.
    expect(lineValue(kit, '物品损坏费用')).toBe('80.00元')
    expect(lineValue(kit, '其他费用')).toBe('元')
    // 12 units at 2 would be 24.00: the server's 99.00 is shown
    expect(gridRows(kit)[0]).toEqual(['水费', '152', '140', '99.00元'])
    // The answer has no final hot water reading and no charge, so those cells stay empty, while
    // the start reading 0 is still printed.
    expect(gridRows(kit)[2]).toEqual(['热水', '', '0', '元'])
    expect(lineValue(kit, '总退还金额')).toBe('1335.60元')
    expect(lineValue(kit, '确认退房时间')).toBe('2026-11-30 16:40:00')
    expect(kit.el().querySelectorAll('button')).toHaveLength(0)
  })

  it.each([
    [0, '150.00元'],
    [3, '已逾期：3天150.00元'],
  ])('with overdue_day %s the rent line reads %s', async (days, text) => {
    const kit = await bootAt(buildUrl(ROUTE, { fid: 96101 }), { replies: { [TF_INFO]: ok({ detail: settled({ overdue_day: days }) }) } })
    expect(lineValue(kit, '租金').replace(/\s/g, '')).toBe(text)
  })

  it('after a failed load, without fid, leaves the labels with bare values', async () => {
    const kit = await bootAt(ROUTE, { replies: { [TF_INFO]: fail('记录不存在') } })
    expect(bodies(kit, TF_INFO)[0].id).toBe(0)
    // lineValue throws on a missing label, so these checks also prove that the lines are still
    // there.
    expect(lineValue(kit, '总退还金额')).toBe('元')
    expect(lineValue(kit, '合同结束日')).toBe('')
  })
})
