/*
 * Checks sample pages that are booted without any canned replies. Two of them exist as a landlord
 * and a manager copy; the tests collect the visible text of each copy in turn and compare the two,
 * so a change made to one copy alone fails. The paid list is checked for its row count and for
 * where a row leads.
 */
import { describe, expect, it } from 'vitest'
import { bootAt, click, preloadPages, texts } from './helpers'

const LISTS = ['pages/fangdong/shouzhu/fanzhu_qingdan', 'pages/guanliyvan/shouzhu/fanzhu_qingdan']
const ENTRIES = ['pages/fangdong/shouzhu/zhichu_zhandan_xianqing', 'pages/guanliyvan/shouzhu/zhichu_zhandan_xianqing']
const PAID = 'pages/zuke/jiaozhu/jiaozu_qingdan'

preloadPages([...LISTS, ...ENTRIES, 'pages/zuke/jiaozhu/jiaozu_yijiao'])

describe('sample rent pages', () => {
  it('both copies of the rent list show the same groups, lines with "元" and the meter panel without an amount', async () => {
    const shown: string[][] = []
    for (const route of LISTS) {
      const kit = await bootAt(`/${route}`)
      // Each section is opened first, because Vant renders the content of a collapse item only
      // once it has been expanded.
      for (const title of kit.el().querySelectorAll('.van-collapse-item__title')) await click(kit, title)
      expect(texts(kit, '.van-nav-bar__title')).toEqual(['房租清单'])
      const titles = texts(kit, '.sample-rent__title')
      // Four groups end in an amount; the fifth, the meter panel, must match its bare title
      // exactly.
      expect(titles.slice(0, 4).every((t) => t.endsWith('元'))).toBe(true)
      expect(titles[4]).toBe('水电记录表单')
      const lines = texts(kit, '.sample-rent__line')
      // The first 8 lines are charges and the last 4 are meter readings, which end in last month's
      // and this month's figures without 元.
      expect(lines.slice(0, 8).every((l) => l.endsWith('元'))).toBe(true)
      expect(lines.slice(8)).toHaveLength(4)
      expect(lines.slice(8).every((l) => /上月：\d+本月：\d+$/.test(l))).toBe(true)
      shown.push([...titles, ...lines, ...texts(kit, '.sample-rent__total')])
    }
    expect(shown[0]).toEqual(shown[1])
  })

  it('both copies of the ledger entry show the same fixed detail', async () => {
    const shown: string[] = []
    for (const route of ENTRIES) {
      const kit = await bootAt(`/${route}`)
      expect(texts(kit, '.van-nav-bar__title')).toEqual(['账单详情'])
      shown.push(kit.el().querySelector('.page-shell__body')!.textContent!)
    }
    // Two blank pages would also be equal, so a negative amount with two decimals is required
    // before the copies are compared.
    expect(shown[0]).toMatch(/-\d+\.\d{2}/)
    expect(shown[0]).toEqual(shown[1])
  })

  it('the sample paid list opens the paid bill without a query', async () => {
    const kit = await bootAt('/pages/zuke/jiaozhu/jiaozu_yijiao', { stubs: [PAID] })
    expect(texts(kit, '.paid-bills__row')).toHaveLength(3)
    await click(kit, kit.el().querySelector('.paid-bills__row'))
    expect(kit.route()).toBe(PAID)
    expect(kit.query()).toEqual({})
  })
})
