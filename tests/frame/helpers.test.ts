// The global page helpers, as pages use them from their templates and scripts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, ok } from '~kit/index'
import { multiRedirect } from '@/composables/helpers'
import { $addZero, dateYMD, getLastDay } from '@/rules/dates'
import { buildUrl } from '@/platform/nav'
import ProbePage from './probes/probe-page.vue'
import { events, resetProbes } from './probes/probe'

/**
 * The routes share one component, so the pages render alike and a check has to name the route it
 * means.
 */
const PAGES = { 'test/a': ProbePage, 'test/b': ProbePage, 'test/above': ProbePage, 'test/target': ProbePage }
/**
 * Searches inside the host of one route, because a covered page stays in the document next to the
 * page on top. A missing host or class gives undefined, which fails the comparison instead of
 * throwing.
 */
const hostText = (route: string, cls: string) => document.querySelector(`.page-host[data-route="${route}"] .${cls}`)?.textContent?.trim()

// The events list is shared by the whole module, and the last test compares it exactly, so entries
// from earlier tests must not remain.
beforeEach(resetProbes)

describe('$addZero', () => {
  // A fraction is cut, not rounded: 7.6 gives 07, where rounding would give 08. Text is read by
  // its leading digits, so '3天' gives 03, and '09' keeps its two digits.
  it.each<[number | string, string]>([
    [5, '05'],
    ['7', '07'],
    [0, '00'],
    [10, '10'],
    [12, '12'],
    ['09', '09'],
    [7.6, '07'],
    ['3天', '03'],
  ])('%j gives %j', (n, text) => {
    expect($addZero(n)).toBe(text)
  })
})

describe('getLastDay', () => {
  // Months count from 1. The February rows cover the whole leap rule: 2024 divides by 4, 1900
  // divides by 100 but not by 400 and has 28 days, 2000 divides by 400 and has 29.
  it.each<[number | string, number | string, number]>([
    [2, 2024, 29],
    [2, 2000, 29],
    [2, 2023, 28],
    [2, 1900, 28],
    ['2', '2028', 29],
    [4, 2025, 30],
    [12, 2025, 31],
    [1, 2025, 31],
    [11, '2025', 30],
  ])('month %j of %j has %i days', (month, year, days) => {
    expect(getLastDay(month, year)).toBe(days)
  })
})

describe('dateYMD', () => {
  afterEach(() => vi.useRealTimers())
  // Date counts months from 0, so the 1 in the first row is February and 2 is expected. The times
  // near midnight demand the local day: at UTC+8, 00:01 on 31 December is still 30 December in
  // UTC.
  it.each([
    [new Date(2024, 1, 29, 23, 59), 2024, 2, 29],
    [new Date(2025, 11, 31, 0, 1), 2025, 12, 31],
    [new Date(2026, 0, 1, 8, 0), 2026, 1, 1],
  ])('on %s gives year, month and day as numbers', (now, year, month, day) => {
    // Only Date is replaced; the timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    expect(dateYMD()).toBe(year)
    // Shows that the year works in sums: 2024 + 80 is 2104, while the text '2024' would join to
    // '202480'.
    expect((dateYMD() as number) + 80).toBe(year + 80)
    expect(dateYMD(0, 'month', false)).toBe(month)
    expect(dateYMD(0, 'day', false)).toBe(day)
  })
})

describe('helpers in page templates', () => {
  it('setStoreKey shows at once on every page that displays the key, also the one below', async () => {
    const kit = await boot({ route: '/test/b', stack: ['/test/a'], pages: PAGES })
    expect(hostText('test/a', 'probe-avatar')).toBe('头像:/static/images/avatar.png')
    await kit.tap('换头像')
    expect(kit.store.vuex_user_avatar).toBe('https://img.test/new-avatar.png')
    expect(hostText('test/b', 'probe-avatar')).toBe('头像:https://img.test/new-avatar.png')
    expect(hostText('test/a', 'probe-avatar')).toBe('头像:https://img.test/new-avatar.png')
    // This changes the store directly and not through a tap, so the pages need a flush before
    // their text is read.
    kit.store.handleLogin({ token: 't', user_id: 3, user_name: '新昵称' })
    await kit.flush()
    expect(hostText('test/a', 'probe-name')).toBe('昵称:新昵称')
    expect(hostText('test/b', 'probe-name')).toBe('昵称:新昵称')
  })

  it('dials, previews, shows an icon-less notice, pads and closes the dialog', async () => {
    const kit = await boot({ route: '/test/a', pages: PAGES })
    expect(kit.has('补零:07')).toBe(true)
    await kit.tap('联系客服')
    expect(kit.fakes.dialled).toEqual(['400-100-2000'])
    await kit.tap('看图')
    expect(kit.fakes.previews).toEqual([{ urls: ['https://img.test/a.png', 'https://img.test/b.png'], start: 0 }])
    await kit.tap('空消息')
    expect(kit.fakes.notices).toEqual([{ text: '请输入聊天内容', icon: 'none' }])
    // Seen open first, so that its absence after the tap proves the closing.
    expect(kit.has('弹窗:open')).toBe(true)
    await kit.tap('关闭弹窗')
    expect(kit.page()?.state.modalName).toBe('')
    expect(kit.has('弹窗:open')).toBe(false)
  })
})

describe('multiRedirect', () => {
  it('opens the page above the current one, and back returns to it', async () => {
    const kit = await boot({ route: '/test/a', pages: PAGES, fallback: ok({}) })
    // Raises the counter before leaving. Finding 次数:1 after the return shows that the page kept
    // its state and was not built anew.
    await kit.tap('加一')
    await kit.tap('打开上层')
    expect(kit.stack()).toEqual(['test/a', 'test/above'])
    expect(kit.query()).toEqual({ from: 'test/a' })
    expect(await kit.back()).toBe('back')
    expect(kit.stack()).toEqual(['test/a'])
    expect(kit.has('次数:1')).toBe(true)

    multiRedirect('/pages/house/history-detail')
    await kit.flush()
    expect(kit.stack()).toEqual(['test/a', 'pages/house/history-detail'])
    await kit.back()
    expect(kit.route()).toBe('test/a')
  })

  // Left unescaped, a&b=c would split into two parameters and # would end the query. The
  // escape-like text must be decoded exactly once, and a plus must not turn into a space.
  it.each([
    ['& and =', 'a&b=c'],
    ['# and ?', '#2栋?3单元'],
    ['%', '100%'],
    ['an escape-like text', '%E4%B8%AD'],
    ['+ and spaces', '1 + 1'],
    ['Chinese', '栖瓦生活·西湖区文三路'],
    ['an empty text', ''],
  ])('a query value with %s built with buildUrl reaches the opened page exactly', async (_name, value) => {
    const kit = await boot({ route: '/test/a', pages: PAGES })
    multiRedirect(buildUrl('test/target', { name: value, id: 12 }))
    await kit.flush()
    expect(kit.route()).toBe('test/target')
    // The id went in as the number 12 and comes back as text, since a query carries only text.
    expect(kit.query()).toEqual({ name: value, id: '12' })
    expect(hostText('test/target', 'probe-query')).toBe('参数:' + JSON.stringify({ name: value, id: '12' }))
  })

  it('takes Chinese and other plain values joined in without encoding', async () => {
    const kit = await boot({ route: '/test/a', pages: PAGES })
    // The lone % at the end is no valid escape, and decodeURIComponent throws on such text, so the
    // value has to come through as it stands.
    multiRedirect('/test/target?name=张三&is_manager=1&origin=fenpei&rate=5%')
    await kit.flush()
    expect(kit.query()).toEqual({ name: '张三', is_manager: '1', origin: 'fenpei', rate: '5%' })
  })

  it.each(['/pages/nothing/here', 'https://example.com/update-notes', '/pages/my/my', ''])('does not open %j', async (url) => {
    const kit = await boot({ route: '/test/a', pages: PAGES })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    multiRedirect(url)
    await kit.flush()
    expect(kit.stack()).toEqual(['test/a'])
    expect(errors).toHaveBeenCalled()
    // Holds just the first load and show, so the refused call did not load or show test/a again.
    expect(events).toEqual(['test/a load', 'test/a show'])
  })
})
