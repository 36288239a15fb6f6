/*
 * Boots one page from a percent-encoded route; %26 must come out as a literal & inside the value
 * of a, not split the query.
 */
import { describe, expect, it } from 'vitest'
import { boot, ok } from '~kit/index'

describe('smoke', () => {
  it('boots at a pending page', async () => {
    const kit = await boot({ route: '/pages/index/tongzhi?a=%E4%B8%AD%26b' })
    expect(kit.route()).toBe('pages/index/tongzhi')
    expect(kit.query()).toEqual({ a: '中&b' })
    expect(kit.requests('/api/index/setLaunch')[0].body).toEqual({ type: 'app_about' })
    expect(kit.has('中&b')).toBe(true)
    void ok
  })
})
