/*
 * Checks two reminder settings pages whose switches change on screen but send no request. Each
 * case boots a page above the settings page, moves switches through the shared helpers, and
 * compares the number of page requests with a count taken after the boot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot } from '~kit/index'
import { isOn, pageRequests, preloadPages, toggle } from './helpers'

preloadPages(['pages/my/xiaoxi_tixing', 'pages/my/xiaoxi_tixing_zd'])

// Puts the real console.log back, so a spy from one case does not collect lines in the next.
afterEach(() => vi.restoreAllMocks())

const bootAt = (route: string) => boot({ route, stack: ['/pages/my/shezhi'], replies: { '/api/user/data': { code: 1, msg: '', data: {} } } })

describe('message reminders', () => {
  it('"通知开关" says "开发中..." and stays where it was moved; the row opens nothing; nothing is sent', async () => {
    const kit = await bootAt('/pages/my/xiaoxi_tixing')
    const before = pageRequests(kit).length
    expect(isOn('通知开关')).toBe(false)
    await toggle(kit, '通知开关')
    expect(isOn('通知开关')).toBe(true)
    await kit.tap('声音与振动')
    // One notice comes from the switch and one from the tapped row.
    expect(kit.notices()).toEqual(['开发中...', '开发中...'])
    expect(kit.route()).toBe('pages/my/xiaoxi_tixing')
    expect(pageRequests(kit)).toHaveLength(before)
  })

  it('opened again, the switch is off whatever it was left at', async () => {
    const kit = await bootAt('/pages/my/xiaoxi_tixing')
    await toggle(kit, '通知开关')
    await kit.back()
    await kit.open('/pages/my/xiaoxi_tixing')
    expect(isOn('通知开关')).toBe(false)
  })

  it('the sound and vibration switches start off and only write a console line', async () => {
    const kit = await bootAt('/pages/my/xiaoxi_tixing_zd')
    const before = pageRequests(kit).length
    const log = vi.spyOn(console, 'log')
    for (const title of ['静音', '静音时振动', '响铃时振动']) {
      expect(isOn(title)).toBe(false)
      await toggle(kit, title)
      expect(isOn(title)).toBe(true)
    }
    await toggle(kit, '静音')
    // Other code may log too, so lines are kept by their page tag and compared without it. The
    // fourth line is the second move of "静音", back to off.
    const lines = log.mock.calls.filter((c) => c[0] === '[pages/my/xiaoxi_tixing_zd]').map((c) => c.slice(1))
    expect(lines).toEqual([
      ['静音', true],
      ['静音时振动', true],
      ['响铃时振动', true],
      ['静音', false],
    ])
    expect(kit.notices()).toEqual([])
    expect(pageRequests(kit)).toHaveLength(before)
  })
})
