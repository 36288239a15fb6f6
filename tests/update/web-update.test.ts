/*
 * The browser installer is called directly, with window.open, location.reload and console.error
 * replaced by spies. A full package must open a window, a patch must reload, and a refused address
 * must do neither.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UpdateFailure, webUpdate } from '@/platform/update'

const PKG = 'https://dl.example.com/app-2.0.0.apk'
const WGT = 'https://dl.example.com/app-2.0.0.wgt'

afterEach(() => vi.restoreAllMocks())

function spies() {
  return {
    open: vi.spyOn(window, 'open').mockImplementation(() => null),
    reload: vi.spyOn(window.location, 'reload').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  }
}

describe('browser installer', () => {
  it('opens a full package at its address outside the app', async () => {
    const s = spies()
    const progress: number[] = []
    await webUpdate.install(PKG, 'full', (p) => progress.push(p))
    // With noopener the real window.open returns null as well, so the spy's null matches what the
    // installer gets in a browser.
    expect(s.open).toHaveBeenCalledWith(PKG, '_blank', expect.stringContaining('noopener'))
    expect(s.reload).not.toHaveBeenCalled()
    expect(progress).toEqual([100])
  })

  it('takes a patch by reloading the app', async () => {
    const s = spies()
    await webUpdate.install(WGT, 'patch', () => {})
    expect(s.reload).toHaveBeenCalledTimes(1)
    expect(s.open).not.toHaveBeenCalled()
  })

  it.each([
    ['javascript:alert(1)', 'full'],
    ['data:text/html,<script>alert(1)</script>', 'full'],
    ['/static/app.apk', 'full'],
    ['file:///sdcard/u.wgt', 'patch'],
  ] as const)('refuses %s and touches nothing', async (url, kind) => {
    const s = spies()
    // The catch turns the rejection into a value. Had the install resolved, failure would be
    // undefined and the instance check would fail.
    const failure = await webUpdate.install(url, kind, () => {}).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(UpdateFailure)
    expect((failure as UpdateFailure).stage).toBe('refused')
    expect(s.open).not.toHaveBeenCalled()
    expect(s.reload).not.toHaveBeenCalled()
    expect(s.error.mock.calls[0][0]).toContain('[platform/update]')
  })
})
