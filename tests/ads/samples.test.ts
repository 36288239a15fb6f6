/*
 * Checks the sample ad pages and the sample placement page against canned server replies. A case
 * boots one page through the kit, taps or reads the rendered DOM, then compares the route, the
 * request bodies, the rows or the dialog text. The pages are preloaded once at module level,
 * including the placement form that the sample list opens by a tap.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '~kit/index'
import { CATE_DETAIL, DETAIL, bodies, bootAds, openDialog, preloadPages, rowValues } from './helpers'

const SAMPLE_LIST = 'pages/zuke/zufan/youxvan'
const SAMPLE_DETAIL = 'pages/zuke/zufan/youxvan_xianqin'
const SAMPLE_OWN = 'pages/zuke/zufan/youxvan_xianqin-my'
preloadPages([SAMPLE_LIST, SAMPLE_DETAIL, SAMPLE_OWN, 'pages/zuke/zufan/guangao', 'pages/zuke/guzhanchuli/guangao'])

/**
 * One record serves several cases: the content mixes plain text with an inline event handler and a
 * script element for the sanitising check, while auth_state 0 with an empty status name is the
 * state that yields "等待审核".
 */
const AD = { title: '样例广告', content: '<p>说明<img src="x" onerror="alert(1)"></p><script>alert(2)</script>', auth_state: 0, auth_status_name: '' }

describe('sample ad pages', () => {
  it('the sample list makes no call; a row opens the fixed-price detail, which asks for id 0', async () => {
    const kit = await bootAds(SAMPLE_LIST, { replies: { [DETAIL]: ok({ detail: AD }) } })
    expect(kit.requests().filter((r) => r.path.startsWith('/api/other'))).toEqual([])
    ;(kit.el().querySelector('.ad-rows__row') as HTMLElement).click()
    await kit.flush()
    // The row passes no id, so the query stays empty and the detail page falls back to id 0 in its
    // request.
    expect([kit.route(), kit.query()]).toEqual([SAMPLE_DETAIL, {}])
    expect(bodies(kit, DETAIL)).toEqual([{ id: 0 }])
  })

  it('"广告位租用" opens the placement form of category 0', async () => {
    const kit = await bootAds(SAMPLE_LIST, { replies: { [CATE_DETAIL]: ok({ detail: { price_info: [] } }) } })
    await kit.tap('广告位租用')
    expect(kit.route()).toBe('pages/zuke/zufan/guangao')
    expect(bodies(kit, CATE_DETAIL)).toEqual([{ id: 0 }])
  })

  it('the fixed-price detail shows the server HTML sanitised and fixed prices that only close', async () => {
    const kit = await bootAds(SAMPLE_DETAIL + '?id=5', { replies: { [DETAIL]: ok({ detail: AD }) } })
    const html = kit.el().querySelector('.rich-text')!
    expect(html.textContent).toBe('说明')
    expect(html.innerHTML).not.toContain('onerror')
    expect(html.querySelector('script')).toBeNull()
    expect(rowValues(kit)).toEqual([
      ['电话', '138****0000'],
      ['详细地址', '0元11天'],
    ])
    await kit.tap('购买')
    // openDialog gives the text of the open dialog with this title and undefined once it is
    // closed, so one helper proves both states.
    expect(openDialog('购买排名')).toBe('150元')
    await kit.tap('确定')
    expect(openDialog('购买排名')).toBeUndefined()
    await kit.tap('购买查看')
    expect(openDialog('购买查看')).toBe('1元')
    await kit.tap('取消')
    expect(openDialog('购买查看')).toBeUndefined()
  })

  it.each([
    { detail: { ...AD, auth_state: 1 }, button: '购买' },
    { detail: { ...AD, auth_status_name: '审核中' }, button: '审核中' },
    { detail: AD, button: '等待审核' },
  ])('the fixed-price own ad shows "$button" under the ranks', async ({ detail, button }) => {
    const kit = await bootAds(SAMPLE_OWN, { replies: { [DETAIL]: ok({ detail }) } })
    // The label depends on two fields: auth_state 1 gives "购买", otherwise a non-empty
    // auth_status_name is shown as it is, and with neither the button reads "等待审核".
    const buttons = Array.from(kit.el().querySelectorAll('.ad-rank-rows .van-button')).map((b) => b.textContent?.trim())
    expect(buttons).toEqual([button])
  })

  it('the sample placement page picks the days of display', async () => {
    const kit = await bootAds('pages/zuke/guzhanchuli/guangao')
    expect(kit.has('￥380.00')).toBe(true)
    // A function rather than a stored value, because the cell must be read again after the picker
    // has changed it.
    const days = () =>
      Array.from(kit.el().querySelectorAll('.van-cell'))
        .find((c) => c.querySelector('.van-cell__title')?.textContent === '请选择展示天数')
        ?.querySelector('.van-cell__value')?.textContent
    expect(days()).toBe('30天')
    await kit.tap('请选择展示天数')
    ;(document.querySelectorAll('.van-picker-column__item')[2] as HTMLElement).click()
    await kit.flush()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await kit.flush()
    expect(days()).toBe('60天')
  })
})
