// The write helper on a page of its own: a write is sent once per accepted
// tap, its failure is told once, and its move is made only while the page is
// on top; a move that could not be made follows the page's `covered` rule.
import { beforeEach, describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import ProbePage from './probes/probe-page.vue'
import WritePage from './probes/write-page.vue'
import { events, resetProbes } from './probes/probe'

const WRITE = '/api/test/write'
const PAGES = { 'test/a': ProbePage, 'test/above': ProbePage, 'test/write': WritePage }
const BELOW = ['test/a']
const HERE = [...BELOW, 'test/write']
/** How long the write takes when it has to answer while the page is covered or left. */
const SLOW = 300

beforeEach(resetProbes)

function start(query = 'covered=free', reply: unknown = ok(null, '已保存')) {
  return boot({ route: `/test/write?${query}`, stack: ['/test/a'], pages: PAGES, fakeTimers: true, replies: { [WRITE]: reply } })
}
const state = (_kit: Kit) => document.querySelector('.page-host[data-route="test/write"] .write-probe__state')?.textContent?.trim()
/** Taps "保存" on the write page, wherever it is on the stack. */
async function save(kit: Kit) {
  ;(document.querySelector('.page-host[data-route="test/write"] button') as HTMLElement).click()
  await kit.flush()
}

describe('a success', () => {
  it('on top: the notice, the page locked, and the move 500 ms later', async () => {
    const kit = await start()
    await save(kit)
    expect(kit.notices()).toEqual(['已保存'])
    expect(state(kit)).toBe('忙/未发送/丢弃0/失败0')
    await kit.advance(499)
    expect(kit.stack()).toEqual(HERE)
    await kit.advance(1)
    expect(kit.stack()).toEqual(BELOW)
    expect(kit.requests(WRITE)).toHaveLength(1)
  })

  it('with no move frees the page at once', async () => {
    const kit = await start('stay=1')
    await save(kit)
    expect(state(kit)).toBe('闲/未发送/丢弃0/失败0')
    await save(kit)
    expect(kit.requests(WRITE)).toHaveLength(2)
    await kit.advance(1000)
    expect(kit.stack()).toEqual(HERE)
  })
})

/** How each rule leaves a page whose move was dropped because it was covered. */
const COVERED = [
  { covered: 'free', moves: false, state: '闲/未发送/丢弃1/失败0', again: 2 },
  { covered: 'later', moves: true, state: '忙/未发送/丢弃1/失败0', again: 1 },
  { covered: 'stay', moves: false, state: '忙/未发送/丢弃1/失败0', again: 1 },
] as const
/** Whether the success answers before the page is covered (the move armed, then dropped) or while it is. */
const WHEN = ['before the page is covered', 'while the page is covered'] as const

describe.each(COVERED)('covered with "$covered"', (c) => {
  it.each(WHEN)('answered %s: nothing moves over the page on top; shown again, the rule holds', async (when) => {
    const kit = await start(`covered=${c.covered}`)
    if (when === 'while the page is covered') kit.reply(WRITE, ok(null, '已保存'), { delay: SLOW })
    await save(kit)
    await kit.open('/test/above')
    await kit.advance(SLOW + 1000)
    expect(kit.stack()).toEqual([...HERE, 'test/above'])
    expect(state(kit)).toBe(c.state)
    await kit.back()
    await kit.advance(1000)
    expect(kit.stack()).toEqual(c.moves ? BELOW : HERE)
    if (c.moves) return
    expect(state(kit)).toBe(c.state)
    // a tap once shown again: a free page sends again, a locked one does not
    await save(kit)
    expect(kit.requests(WRITE)).toHaveLength(c.again)
  })

  it('answered after the page was left: nothing moves, and the dropped move still does its part', async () => {
    const kit = await start(`covered=${c.covered}`)
    kit.reply(WRITE, ok(null, '已保存'), { delay: SLOW })
    await save(kit)
    await kit.back()
    expect(kit.stack()).toEqual(BELOW)
    await kit.open('/test/above')
    await kit.advance(SLOW + 1000)
    expect(kit.stack()).toEqual([...BELOW, 'test/above'])
    expect(events.filter((e) => e === 'write dropped')).toHaveLength(1)
    expect(kit.requests(WRITE)).toHaveLength(1)
  })
})

describe('a failure', () => {
  it.each([
    { failure: 'a refusal with its message', reply: fail('密码错误'), notices: ['密码错误'] },
    { failure: 'a refusal without a message', reply: fail(''), notices: ['操作失败，请稍后重试'] },
    { failure: 'no usable reply', reply: 'not json', notices: ['网络异常，请稍后重试'] },
  ])('$failure is told once, and the page takes the tap again', async ({ reply, notices }) => {
    const kit = await start('covered=later', reply)
    await save(kit)
    expect(kit.notices()).toEqual(notices)
    expect(state(kit)).toBe('闲/未发送/丢弃0/失败1')
    await kit.advance(1000)
    expect(kit.stack()).toEqual(HERE)
    await save(kit)
    expect(kit.requests(WRITE)).toHaveLength(2)
  })

  it('that the client did not tell gets the general notice', async () => {
    const kit = await start('untold=1')
    await save(kit)
    expect(kit.notices()).toEqual(['操作失败，请稍后重试'])
    expect(state(kit)).toBe('闲/未发送/丢弃0/失败1')
  })
})

describe('taps while busy', () => {
  it('send nothing, while the write runs and after its success until the move', async () => {
    const kit = await start()
    kit.reply(WRITE, ok(null, '已保存'), { delay: SLOW })
    await save(kit)
    expect(state(kit)).toBe('忙/发送中/丢弃0/失败0')
    await save(kit)
    await save(kit)
    await kit.advance(SLOW)
    expect(kit.notices()).toEqual(['已保存'])
    await save(kit)
    await kit.advance(500)
    expect(kit.stack()).toEqual(BELOW)
    expect(kit.requests(WRITE)).toHaveLength(1)
  })
})
