// A page appended to the wallet log draws only its own lines: the lines
// already shown are not drawn again, so an append costs the same at any length.
import { describe, expect, it, vi } from 'vitest'
import { ok, type Kit, type SentRequest } from '~kit/index'
import { entryAmount } from '@/rules/wallet-log'
import { bootSignedIn, preloadPages } from './helpers'

vi.mock('@/rules/wallet-log', async (original) => {
  const real = await original<typeof import('@/rules/wallet-log')>()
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

describe('wallet log: a line added at the top while paging', () => {
  it('the line shifted onto the next page is listed once', async () => {
    // the server's log, newest first, in pages of three
    const log = Array.from({ length: 6 }, (_, i) => ({
      id: 100 - i,
      intro: `条目${100 - i}号`,
      create_time: '2027-01-01 10:00',
      money: `-${i + 1}.00`,
      pay_way: 1,
    }))
    const kit = await bootSignedIn('/pages/my/zhangdan', {
      replies: {
        '/api/user/myLogs': (req: SentRequest) => {
          const p = Number(req.body.page)
          return ok({ list: log.slice((p - 1) * ROWS, p * ROWS), last_page: Math.ceil(log.length / ROWS) })
        },
      },
    })
    const intros = () => Array.from(kit.el().querySelectorAll('.wallet-log-line')).map((l) => l.textContent!.match(/条目\d+号/)?.[0])
    expect(intros()).toEqual(['条目100号', '条目99号', '条目98号'])
    // a payment elsewhere: its line comes first and pushes 条目98 onto page 2
    log.unshift({ id: 101, intro: '条目101号', create_time: '2027-01-02 10:00', money: '-9.00', pay_way: 1 })
    await kit.reachBottom()
    expect(intros()).toEqual(['条目100号', '条目99号', '条目98号', '条目97号', '条目96号'])
    await kit.reachBottom()
    expect(intros()).toEqual(['条目100号', '条目99号', '条目98号', '条目97号', '条目96号', '条目95号'])
  })
})
