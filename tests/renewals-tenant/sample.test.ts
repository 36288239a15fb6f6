/*
 * Checks that a tenant page shows its room, fee and contract details with its inputs disabled and
 * without any business request, and that two of its texts lead to the template editor. Each test
 * boots a signed-in app on the page through `boot`, while `ownRequests` separates the page's own
 * calls from the frame's start-up calls.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '~kit/index'
import { bootSignedIn, preloadPages, texts, type Kit } from './helpers'

const PAGE = 'pages/zuke/xuqian/zhuhu_xingxi'
const EDITOR = 'pages/fangdong/hetong/add_hetong'
preloadPages([PAGE, EDITOR])

const FRAME = ['/api/index/setLaunch', '/api/index/pageAd', '/api/index/defInfo']
/**
 * The three FRAME paths are dropped before comparing, so an empty result means that no other path
 * was asked for.
 */
const ownRequests = (kit: Kit) => kit.requests().filter((r) => !FRAME.includes(r.path))
const boot = () => bootSignedIn({ route: '/' + PAGE, fallback: ok({}) })

describe('tenant renewal house page (sample)', () => {
  it('opens on the room with its eleven items and a disabled remark box, loading nothing', async () => {
    const kit = await boot()
    expect(texts(kit, '.renewal-sample__item')).toEqual(['空调', '床', '热水器', '沙发', '天然气', 'Wifi', '冰箱', '电视', '桌椅', '洗衣机', '衣柜'])
    expect(kit.el().querySelector('textarea')!.disabled).toBe(true)
    await kit.tap('空调')
    await kit.tap('费用详情')
    await kit.tap('纸质合同')
    expect(texts(kit, '.renewal-sample__row')).toContain('每日租金33.33元')
    expect(texts(kit, '.renewal-sample__meters span').slice(4, 8)).toEqual(['水', '2', '2', '2'])
    expect(Array.from(kit.el().querySelectorAll('input')).every((i) => i.disabled)).toBe(true)
    expect(kit.route()).toBe(PAGE)
    expect(ownRequests(kit)).toEqual([])
  })

  it.each(['看详情', '线上合同(合同1)'])('a tap on "%s" opens the template editor once, without a query', async (text) => {
    const kit = await boot()
    await kit.tap('费用详情')
    await kit.tap(text)
    expect(kit.stack()).toEqual([PAGE, EDITOR])
    // The stack check also proves a single opening: a second one would add another EDITOR entry.
    expect(kit.query()).toEqual({})
  })
})
