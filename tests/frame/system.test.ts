// The runtime's self-description: the version and platform come without
// touching the page; the safe area is measured only when it is read.
import { describe, expect, it, vi } from 'vitest'
import { webSystem } from '@/platform/system'

describe('system info', () => {
  it('measures the safe area only when read, and reads the window size as it is then', () => {
    // The spy calls through to the real appendChild, so the element measured with is really added.
    // The counts below show one append for one read, and an empty body afterwards shows it is
    // taken out again.
    const append = vi.spyOn(document.body, 'appendChild')
    const info = webSystem.info()
    expect([info.appVersion, info.appId, info.platform]).toEqual(['1.0.0', 'qiwa-rental', 'web'])
    expect(append).not.toHaveBeenCalled()
    expect(info.safeAreaBottom).toBe(0)
    expect(append).toHaveBeenCalledTimes(1)
    expect(document.body.children).toHaveLength(0)
    // Set after info() has returned, so 414 can come out only if windowWidth is worked out at each
    // read.
    const wide = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(414)
    expect(info.windowWidth).toBe(414)
    wide.mockRestore()
    append.mockRestore()
  })

  it("reads the screen's size, not the larger inner size of a window zoomed out over content wider than the screen", () => {
    const root = document.documentElement
    const spies = [
      vi.spyOn(root, 'clientWidth', 'get').mockReturnValue(375),
      vi.spyOn(root, 'clientHeight', 'get').mockReturnValue(812),
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(425),
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(920),
    ]
    const info = webSystem.info()
    // The root's client size wins over the window's inner size: 375 over 425 across, 812 over 920
    // down.
    expect([info.windowWidth, info.windowHeight]).toEqual([375, 812])
    spies.forEach((s) => s.mockRestore())
  })
})
