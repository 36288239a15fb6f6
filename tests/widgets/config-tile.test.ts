/*
 * Checks that tileText adds the amount to the name only when it is above one, given as number or
 * string, and treats a missing name as empty.
 */
import { describe, expect, it } from 'vitest'
import { tileText } from '@/components/room-config/room-config'

// One text for a configuration tile wherever it is drawn.
describe('configuration tile text', () => {
  it.each([
    [{ name: '空调', value: 2 }, '空调 *2'],
    [{ name: '空调', value: '3' }, '空调 *3'],
    [{ name: '床', value: 1 }, '床'],
    [{ name: '床' }, '床'],
    [{ name: '冰箱', value: 0 }, '冰箱'],
    [{ name: '冰箱', value: '0' }, '冰箱'],
    [{ value: 2 }, ' *2'],
  ])('%o reads %s', (item, text) => {
    expect(tileText(item)).toBe(text)
  })
})
