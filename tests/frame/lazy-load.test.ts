// Code fetched on first use: one fetch shared by every caller, a failed fetch
// tried again, and a way to wait until no fetch is in progress.
import { describe, expect, it, vi } from 'vitest'
import { lazyModule, loadsSettled, trackLoad } from '@/platform/lazy-load'

describe('lazyModule', () => {
  it('fetches once for all callers, and again after a failure', async () => {
    const fetch = vi.fn<() => Promise<{ n: number }>>()
    fetch.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ n: 1 })
    const load = lazyModule(fetch)
    await expect(load()).rejects.toThrow('offline')
    const [a, b] = await Promise.all([load(), load()])
    expect(a).toBe(b)
    await load()
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})

describe('loadsSettled', () => {
  it('waits for every fetch in progress, those that fail too', async () => {
    const done: string[] = []
    let finish!: () => void
    trackLoad(new Promise<void>((r) => (finish = r))).then(() => done.push('slow'))
    trackLoad(Promise.reject(new Error('gone'))).catch(() => done.push('failed'))
    const settled = loadsSettled().then(() => done.push('settled'))
    await new Promise((r) => setTimeout(r, 5))
    expect(done).toEqual(['failed'])
    finish()
    await settled
    expect(done).toEqual(['failed', 'slow', 'settled'])
  })
})
