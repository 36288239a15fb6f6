// The page ad every page carries: asked with the page's route on creation,
// shown in a popup, and kept away for 15 days when closed with the tick.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { boot, fail, ok } from '~kit/index'
import { resolveRoute } from '@/pages'
import { preloadPages } from '../accounts/helpers'
import { AD_PATH, adDots, adPictures, adPopup, adsFor, askedKeys, closeAd, keptSuppressions, tapOverlay, ticked } from './helpers'

/**
 * These strings serve twice: with a leading slash they open a page, and without it they are the
 * keys sent in the request and stored with an expiry.
 */
const SUGGEST = 'pages/danyeim/suggest'
const CULTURE = 'pages/danyeim/culture'
const HOME = 'pages/index/index'
/**
 * The two grid keys are never opened as routes here; they appear only as the type asked for when a
 * role button is tapped.
 */
const LANDLORD = 'pages/index/index-gaibian-1'
const TENANT = 'pages/index/index-gaibian-3'
/**
 * Counted in seconds, 1296000 in all, because the stored expiries are whole Unix seconds and not
 * milliseconds.
 */
const DAYS_15 = 15 * 86400

preloadPages([SUGGEST, CULTURE])

// The home route opens a stand-in whose role buttons ask the page ad again,
// as the home screen does for its role grids.
// (The real page comes with the start-up code, so the route names it
// outright; the stand-in is fetched in its place.)
const home = resolveRoute(HOME)!
/**
 * The swap below changes the resolved route object in place, so both fields are held here for
 * afterAll to put back.
 */
const { load: homeLoad, component: homeComponent } = home
beforeAll(() => {
  home.load = () => import('./probes/grid-page.vue').then((m) => m.default)
  home.component = undefined
})
afterAll(() => {
  home.load = homeLoad
  home.component = homeComponent
})

/** 2026-03-01 08:00:00.750 UTC: the fraction of a second is dropped. */
const T_MS = Date.UTC(2026, 2, 1, 8, 0, 0, 750)
const T = Math.floor(T_MS / 1000)

describe('page ad: asking and showing', () => {
  it('asks with the route of its page and shows the pictures with one dot each; overlay and picture taps leave it open', async () => {
    const kit = await boot({
      route: '/' + SUGGEST,
      replies: { [AD_PATH]: adsFor({ [SUGGEST]: ['https://img.test/ad1.png', 'https://img.test/ad2.png'] }) },
    })
    expect(kit.requests(AD_PATH).map((r) => r.body)).toEqual([{ type: SUGGEST }])
    expect(adPopup(kit)).not.toBeNull()
    expect(adPictures(kit)).toEqual(['https://img.test/ad1.png', 'https://img.test/ad2.png'])
    // One entry per picture, true for the dot that is lit: with two pictures just opened, the
    // first is lit.
    expect(adDots(kit)).toEqual([true, false])
    expect(kit.has('15天内不再提醒')).toBe(true)
    expect(ticked(kit)).toBe(false)

    await tapOverlay(kit)
    // A picture has no text to tap by, so the element is clicked directly, and the flush lets any
    // reaction settle before the popup is checked.
    adPopup(kit)!.querySelector<HTMLElement>('.page-ad__img')!.click()
    await kit.flush()
    expect(adPopup(kit)).not.toBeNull()
    expect(kit.route()).toBe(SUGGEST)
    expect(askedKeys(kit)).toEqual([SUGGEST])

    await closeAd(kit)
    expect(adPopup(kit)).toBeNull()
    // Closing without the tick writes nothing to storage, so the kept value is still undefined
    // rather than an empty object.
    expect(keptSuppressions(kit)).toBeUndefined()
  })

  it.each([
    ['an empty list', ok({ list: [] })],
    ['no list', ok({})],
    ['no data', ok(null)],
  ])('opens no popup for %s', async (_, reply) => {
    const kit = await boot({ route: '/' + SUGGEST, replies: { [AD_PATH]: reply } })
    expect(askedKeys(kit)).toEqual([SUGGEST])
    expect(adPopup(kit)).toBeNull()
    // A reply without pictures is a normal answer and not an error, so no message may appear.
    expect(kit.notices()).toEqual([])
  })

  it('shows the message of a failed call and leaves the popup closed', async () => {
    const kit = await boot({ route: '/' + SUGGEST, replies: { [AD_PATH]: fail('广告加载失败') } })
    expect(kit.notices()).toEqual(['广告加载失败'])
    expect(adPopup(kit)).toBeNull()
  })
})

describe('page ad: the 15-day tick', () => {
  it('ticked and closed at T: no call for the page up to T + 15 days, the next second asks again', async () => {
    const kit = await boot({
      route: '/' + SUGGEST,
      fakeTimers: true,
      replies: { [AD_PATH]: adsFor({ [SUGGEST]: ['https://img.test/ad1.png'], [CULTURE]: ['https://img.test/c.png'] }) },
    })
    // The clock is set after the ad is already open, so the expiry below must count from the
    // moment of closing, not from the start of the app.
    vi.setSystemTime(T_MS)
    // Three taps prove the tick toggles: on, off, then on again, which is the state the popup is
    // closed with.
    await kit.tap('15天内不再提醒')
    expect(ticked(kit)).toBe(true)
    await kit.tap('15天内不再提醒')
    expect(ticked(kit)).toBe(false)
    await kit.tap('15天内不再提醒')
    await closeAd(kit)
    expect(adPopup(kit)).toBeNull()
    // The expiry is held both in the store and in kept storage, and both must carry the same
    // second.
    expect(kit.store.vuex_cache_page_ad).toEqual({ [SUGGEST]: T + DAYS_15 })
    expect(keptSuppressions(kit)).toEqual({ [SUGGEST]: T + DAYS_15 })

    // The last millisecond of the expiry second: it floors to exactly T + 1296000, so the expiry
    // second itself still counts as suppressed.
    vi.setSystemTime((T + DAYS_15) * 1000 + 999)
    await kit.open('/' + SUGGEST)
    // The list of asked keys grows over the whole test, so an unchanged list means that opening
    // the page made no call.
    expect(askedKeys(kit)).toEqual([SUGGEST])
    expect(adPopup(kit)).toBeNull()
    // another page is not suppressed
    await kit.open('/' + CULTURE)
    expect(askedKeys(kit)).toEqual([SUGGEST, CULTURE])
    await closeAd(kit)

    // One millisecond later than the check above, the floored time is one past the expiry and the
    // page asks again.
    vi.setSystemTime((T + DAYS_15 + 1) * 1000)
    await kit.open('/' + SUGGEST)
    expect(askedKeys(kit)).toEqual([SUGGEST, CULTURE, SUGGEST])
    expect(adPictures(kit)).toEqual(['https://img.test/ad1.png'])
  })

  it('closed without the tick: the next creation of the page asks and shows again', async () => {
    const kit = await boot({ route: '/' + SUGGEST, replies: { [AD_PATH]: adsFor({ [SUGGEST]: ['https://img.test/ad1.png'] }) } })
    await closeAd(kit)
    // The ad is asked for on creation, so the page is left first and then opened anew.
    await kit.back()
    await kit.open('/' + SUGGEST)
    expect(askedKeys(kit)).toEqual([SUGGEST, SUGGEST])
    expect(adPopup(kit)).not.toBeNull()
    expect(kit.store.vuex_cache_page_ad).toEqual({})
  })

  it('the suppressions survive a restart of the app', async () => {
    const kit = await boot({ route: '/' + SUGGEST, replies: { [AD_PATH]: adsFor({ [SUGGEST]: ['https://img.test/ad1.png'] }) } })
    await kit.tap('15天内不再提醒')
    // This test runs on the real clock, so the time is read before closing and serves as a lower
    // bound; the close may fall in a later second.
    const before = Math.floor(Date.now() / 1000)
    await closeAd(kit)

    const again = await kit.restart({ route: '/' + SUGGEST })
    expect(again.store.vuex_cache_page_ad[SUGGEST]).toBeGreaterThanOrEqual(before + DAYS_15)
    // the requests of both starts: only the first one asked
    expect(askedKeys(again)).toEqual([SUGGEST])
    expect(adPopup(again)).toBeNull()
  })
})

describe('page ad: the role grids of the home screen', () => {
  const homeAds = adsFor({
    [HOME]: ['https://img.test/home.png'],
    [LANDLORD]: ['https://img.test/landlord.png'],
    [TENANT]: ['https://img.test/tenant.png'],
  })

  it('asks under each grid key; a tick set once stays set and suppresses each key it is closed on', async () => {
    const kit = await boot({ route: '/' + HOME, replies: { [AD_PATH]: homeAds } })
    expect(askedKeys(kit)).toEqual([HOME])
    await kit.tap('15天内不再提醒')
    await closeAd(kit)
    // Only the keys are compared, since the expiries depend on the real clock.
    expect(Object.keys(keptSuppressions(kit) ?? {})).toEqual([HOME])

    // the home page's suppression does not hold back the landlord grid
    await kit.tap('房东')
    expect(askedKeys(kit)).toEqual([HOME, LANDLORD])
    expect(adPictures(kit)).toEqual(['https://img.test/landlord.png'])
    // The tick was set on the home ad and not touched since, so closing this popup suppresses the
    // landlord key too.
    expect(ticked(kit)).toBe(true)
    await closeAd(kit)
    expect(Object.keys(keptSuppressions(kit) ?? {}).sort()).toEqual([HOME, LANDLORD])

    // The landlord key is now suppressed, so the second tap adds no call, while the tenant key
    // still asks.
    await kit.tap('房东')
    expect(askedKeys(kit)).toEqual([HOME, LANDLORD])
    await kit.tap('租客')
    expect(askedKeys(kit)).toEqual([HOME, LANDLORD, TENANT])
    expect(adPictures(kit)).toEqual(['https://img.test/tenant.png'])
  })

  it('choosing the same grid twice asks twice while nothing is suppressed', async () => {
    const kit = await boot({ route: '/' + HOME, replies: { [AD_PATH]: homeAds } })
    await closeAd(kit)
    await kit.tap('房东')
    await closeAd(kit)
    await kit.tap('房东')
    expect(askedKeys(kit)).toEqual([HOME, LANDLORD, LANDLORD])
    expect(adPopup(kit)).not.toBeNull()
  })

  it('a landlord-grid suppression does not hold back the home page', async () => {
    // An expiry one hour ahead, put into the stored state before the start, stands in for an
    // earlier ticked close.
    const future = Math.floor(Date.now() / 1000) + 3600
    const kit = await boot({ route: '/' + HOME, lifeData: { vuex_cache_page_ad: { [LANDLORD]: future } }, replies: { [AD_PATH]: homeAds } })
    expect(askedKeys(kit)).toEqual([HOME])
    expect(adPictures(kit)).toEqual(['https://img.test/home.png'])
    await closeAd(kit)
    await kit.tap('房东')
    // The tap on the landlord grid finds the seeded expiry and sends nothing, so the home key
    // stays the only one asked.
    expect(askedKeys(kit)).toEqual([HOME])
  })

  it("a late reply for the page's own key, after a grid was chosen, neither shows nor takes the grid's suppression", async () => {
    const kit = await boot({
      route: '/' + HOME,
      fakeTimers: true,
      replies: {
        // Only the home key's reply is held back for 3000 ms; grid keys are answered at once, so
        // the landlord ad overtakes it.
        [AD_PATH]: (req: { body: { type: string } }) =>
          req.body.type === HOME
            ? new Promise((resolve) => setTimeout(() => resolve(ok({ list: [{ img: 'https://img.test/home.png' }] })), 3000))
            : homeAds(req as never),
      },
    })
    await kit.tap('房东')
    expect(adPictures(kit)).toEqual(['https://img.test/landlord.png'])
    // Runs the fake clock up to the held reply, which now arrives while the landlord popup is open
    // and must not replace its pictures.
    await kit.advance(3000)
    expect(adPictures(kit)).toEqual(['https://img.test/landlord.png'])
    await kit.tap('15天内不再提醒')
    await closeAd(kit)
    // The expiry goes to the key chosen last; had the late reply taken over, HOME would be listed
    // here instead.
    expect(Object.keys(keptSuppressions(kit) ?? {})).toEqual([LANDLORD])
    expect(adPopup(kit)).toBeNull()
  })
})
