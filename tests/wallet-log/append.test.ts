// A page appended to the wallet log draws only its own lines: the lines
// already shown are not drawn again, so an append costs the same at any length.
import { describe, expect, it, vi } from 'vitest'
import { ok, type Kit, type SentRequest } from '~kit/index'
import { entryAmount } from '@/common/wallet-log'
import { bootSignedIn, preloadPages } from './helpers'

vi.mock('@/common/wallet-log', async (original) => {
  const real = await original<typeof import('@/common/wallet-log')>()
  return { ...real, entryAmount: vi.fn(real.entryAmount) }
})

preloadPages(['pages/my/zhangdan'])

const ROWS = 3
const rowsOf = (n: number) =>
  Array.from({ length: ROWS }, (_, i) => ({ id: n * 10 + i, intro: `条目${n}-${i}`, create_time: '2027-01-01 10:00', money: `+${n}.${i}`, pay_way: 1 }))
const amounts = (kit: Kit) => Array.from(kit.el().querySelectorAll('.wallet-log-line__amount')).map((a) => a.textContent!.trim())

describe('wallet log: appending', () => {
  it('draws the new lines only, the lines shown keep what they show', async () => {
    const kit = await bootSignedIn('/pages/my/zhangdan', {
      replies: { '/api/user/myLogs': (req: SentRequest) => ok({ list: rowsOf(Number(req.body.page)), last_page: 3 }) },
    })
    const drawn = vi.mocked(entryAmount)
    for (const n of [2, 3]) {
      drawn.mockClear()
      await kit.reachBottom()
      expect(drawn).toHaveBeenCalledTimes(ROWS)
      expect(drawn.mock.calls.map(([e]) => (e as { id?: unknown }).id)).toEqual(rowsOf(n).map((e) => e.id))
    }
    expect(amounts(kit)).toEqual([1, 2, 3].flatMap((n) => rowsOf(n).map((e) => e.money)))
  })
})
