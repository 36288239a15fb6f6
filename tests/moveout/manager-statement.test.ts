import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/nav'
import { ok } from '~kit/index'
import { bodies, bootAt, CONFIRM_BACK, gridRows, L, lineValue, M, preloadPages, REFUSE, statement, TF_INFO, typeInto } from './helpers'

const ROUTE = '/' + M + 'teizu_yvyv_qidan'
preloadPages([M + 'teizu_yvyv_qidan', L + 'teizu'])

type Kit = Awaited<ReturnType<typeof bootAt>>
const open = (detail = statement({ back_type: 4, overdue_day: 2 }), replies = {}) =>
  bootAt(buildUrl(ROUTE, { fid: 96003 }), { replies: { [TF_INFO]: ok({ detail }), ...replies }, fallback: ok({}), fakeTimers: true })

describe("manager's statement", () => {
  it('starts every input at 0, so each unread meter gives a negative charge and a refund above the deposits', async () => {
    const kit = await open()
    expect(bodies(kit, TF_INFO)).toEqual([{ id: '96003' }])
    expect(lineValue(kit, '租金').replace(/\s/g, '')).toBe('已逾期：2天1500.00元')
    expect(gridRows(kit).slice(0, 2)).toEqual([
      ['水费', '100', '0', '-200元'],
      ['电费', '3000', '0', '-4500元'],
    ])
    // 800 + 200 + 4500
    expect(lineValue(kit, '总退还金额')).toBe('5500.00元')
    expect(kit.has('若违约退房后，金额为负数，是否愿意0元退房选择')).toBe(true)
    expect(kit.has('合同结束日')).toBe(false)
  })

  it('charges (end − start) × price exactly, deducts penalty and other charges but not the damage, and sends the inputs alone', async () => {
    const kit = await open(statement({}, { electricity_money: '0.1', up_electricity_num: 0 }), { [CONFIRM_BACK]: ok(null, 'ok') })
    await typeInto(kit, '水费本月底数', '120')
    await typeInto(kit, '电费本月底数', '3')
    await typeInto(kit, '违约金', '100')
    await typeInto(kit, '物品损坏费用', '50')
    await typeInto(kit, '其他费用', '10.5')
    expect(gridRows(kit).slice(0, 2).map((r) => r[3])).toEqual(['40元', '0.3元'])
    // 800 − 100 − 40 − 0.3 − 10.5
    expect(lineValue(kit, '总退还金额')).toBe('649.20元')
    await kit.tap('确认退还')
    expect(kit.fakes.modals.at(-1)).toMatchObject({ title: '提示', content: '同意退还' })
    await kit.tap('确定')
    expect(bodies(kit, CONFIRM_BACK)).toEqual([
      { fid: '96003', defy_money: '100', break_down: '50', other_money: '10.5', back_type: 0, turn_money: 0, water_num: '120', electricity_num: '3', hot_num: '0', gas_num: '0', heating_num: '0', is_back: 1 },
    ])
    expect(kit.notices()).toContain('已处理')
    await kit.advance(500)
    expect(kit.route()).toBe(L + 'teizu')
    expect(kit.stack()).toHaveLength(1)
  })

  it('rejects with fid alone and goes to the move-out entry', async () => {
    const kit = await open(undefined, { [REFUSE]: ok(null, 'ok') })
    await kit.tap('取消')
    await kit.tap('确定')
    expect(bodies(kit, REFUSE)).toEqual([{ fid: '96003' }])
    expect(kit.notices()).toContain('已驳回')
    await kit.advance(500)
    expect(kit.route()).toBe(L + 'teizu')
  })
})
