/*
 * Checks the renting hub from its single content request to the pages its tiles and its scan
 * button open. Scans are simulated: a text or a ScanFailure is queued in the fake scanner before
 * the button is tapped, and the tap consumes it. The page then either opens the route belonging to
 * the code or stays where it is.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '~kit/index'
import { ScanFailure } from '@/platform/scanner'
import { scannerOf } from '~kit/scanner-fake'
import { ARTICLE_CATE, bodies, bootSignedIn, CONFIRM, HUB, opened, preloadPages, texts } from './helpers'

preloadPages([HUB, CONFIRM])

const CATEGORIES = [
  { id: 11, name: '房屋出租', img: 'https://img.test/c11.png' },
  { id: 12, name: '维修 安装', img: 'https://img.test/c12.png' },
]
const BANNERS = [{ img: 'https://img.test/b1.png' }, { img: 'https://img.test/b2.png' }]

/**
 * The default reply has both categories and banners; a case may pass another reply, including a
 * failed one.
 */
const bootHub = (reply: unknown = ok({ list: CATEGORIES, banner: BANNERS })) =>
  bootSignedIn({ route: '/' + HUB, replies: { [ARTICLE_CATE]: reply }, fallback: ok({}) })

describe('renting hub', () => {
  it('shows the banners with the counter from 1, and one tile per category in order, each opening its ads', async () => {
    const kit = await bootHub()
    expect(bodies(kit, ARTICLE_CATE)).toEqual([{ status: 1 }])
    expect(Array.from(kit.el().querySelectorAll('.rent-hub__banner-img')).map((i) => i.getAttribute('src'))).toEqual(BANNERS.map((b) => b.img))
    // The counter reads position then total, so the first of two banners is '1/2'.
    expect(texts(kit, '.rent-hub__counter')).toEqual(['1/2'])
    expect(texts(kit, '.rent-hub__tile')).toEqual(['房屋出租', '维修 安装'])
    await kit.tap('维修 安装')
    expect(opened(kit)).toEqual({ route: 'pages/zuke/guzhanchuli/youxvan', query: { cid: '12', cname: '维修 安装' } })
  })

  it.each([
    ['categories without banners', ok({ list: CATEGORIES }), ['房屋出租', '维修 安装'], []],
    ['a failed call', fail('服务繁忙'), [], ['服务繁忙']],
  ])('%s: an empty carousel, the tiles received, and "办理租房" still scans', async (_name, reply, tiles, notices) => {
    const kit = await bootHub(reply)
    expect(kit.el().querySelectorAll('.rent-hub__banner-img')).toHaveLength(0)
    expect(texts(kit, '.rent-hub__tile')).toEqual(tiles)
    expect(kit.notices()).toEqual(notices)
    expect(kit.has('优选推荐')).toBe(true)
    // The queue must be filled before the tap, as the tap starts the scan that takes from it.
    scannerOf(kit.fakes).next.push('31_0')
    await kit.tap('办理租房')
    expect(kit.route()).toBe(CONFIRM)
  })

  it.each([
    ['a check-in code', '31_1', CONFIRM, { fid: '31', line: '1' }],
    ['a check-in code after other text and "######"', '栖瓦入住######31_0', CONFIRM, { fid: '31', line: '0' }],
    ['a check-in code between two markers', 'a######31_1######b', CONFIRM, { fid: '31', line: '1' }],
    ['a bill code', 'report_77', 'pages/fangdong/shouzhu/fanzhu_qingdan_weishou-scane', { report_id: '77' }],
  ])('scanning %s opens its page above the hub', async (_name, text, route, query) => {
    const kit = await bootHub()
    scannerOf(kit.fakes).next.push(text)
    await kit.tap('办理租房')
    expect(scannerOf(kit.fakes).started).toEqual([{ onlyFromCamera: false }])
    // The code is split at the underscore: '31_1' gives fid '31' and line '1'. With '######'
    // present, the part right after the first marker counts, so 'a######31_1######b' gives the
    // same result.
    expect(opened(kit)).toEqual({ route, query })
    // The entry below the top is still the hub, so going back returns to it.
    expect(kit.stack().at(-2)).toBe(HUB)
  })

  it('a malformed check-in code opens nothing and says it is not recognised', async () => {
    const kit = await bootHub()
    // The marker is right, but '3a' is not a plain number, so the whole code is refused rather
    // than read as 3.
    scannerOf(kit.fakes).next.push('x######3a_1')
    await kit.tap('办理租房')
    expect(kit.route()).toBe(HUB)
    expect(kit.notices()).toEqual(['无法识别的二维码'])
  })

  it('a cancelled or failed scan opens nothing', async () => {
    const kit = await bootHub()
    // Two outcomes are queued for the two taps below: the first scan is cancelled, the second
    // finds no scanner available.
    scannerOf(kit.fakes).next.push(new ScanFailure('cancel'), new ScanFailure('unavailable'))
    await kit.tap('办理租房')
    await kit.tap('办理租房')
    expect(scannerOf(kit.fakes).started).toHaveLength(2)
    expect(kit.route()).toBe(HUB)
  })

  it('loads once: shown again it asks nothing', async () => {
    const kit = await bootHub()
    await kit.tap('房屋出租')
    await kit.back()
    expect(kit.route()).toBe(HUB)
    expect(bodies(kit, ARTICLE_CATE)).toHaveLength(1)
  })
})
