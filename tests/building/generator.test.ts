/*
 * Tests the room generator on its own, without a page. getRoomList turns the form into floors,
 * each with a title and its list of rooms; selectedRooms flattens them into the checked rooms, and
 * parseBuildingForm reads the form back from text. The cases mostly pin down how the digit 4 is
 * treated in floor labels and room numbers under the three rules.
 */
import { describe, expect, it } from 'vitest'
import { getRoomList, parseBuildingForm, selectedRooms, type BuildingForm } from '@/rules/building-generator'

type Rule = 'none' | 'four3A' | 'fourJump'
/**
 * Takes one rule instead of two flags, so a test cannot switch both on by mistake. The counts stay
 * strings, as they come from the input fields.
 */
const form = (floor: string, number: string, name: string, rule: Rule): BuildingForm => ({
  cid: 7,
  floor,
  number,
  name,
  four3A: rule === 'four3A',
  fourJump: rule === 'fourJump',
})
const words = (text: string) => text.split(' ')
/** Room suffixes a..b in two-digit form. */
const span = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => String(a + i).padStart(2, '0'))

/**
 * The index starts at 0, so floor 14 is index 13. That holds under each rule, because a floor with
 * a 4 is relabelled and not left out.
 */
const floorOf = (f: BuildingForm, index: number) => getRoomList(f)[index]
const roomsOf = (f: BuildingForm, index: number) => floorOf(f, index).child_list.map((r) => r.name)

describe('building generator', () => {
  // prefix A, 5 floors of 4 rooms
  it.each<[Rule, number, string, string]>([
    ['none', 1, '1层', 'A101 A102 A103 A104'],
    ['none', 3, '3层', 'A301 A302 A303 A304'],
    ['none', 4, '4层', 'A401 A402 A403 A404'],
    ['none', 5, '5层', 'A501 A502 A503 A504'],
    ['four3A', 1, '1层', 'A101 A102 A103 A103A'],
    ['four3A', 3, '3层', 'A301 A302 A303 A303A'],
    ['four3A', 4, '3A层', 'A3A01 A3A02 A3A03 A3A03A'],
    ['four3A', 5, '5层', 'A501 A502 A503 A503A'],
    ['fourJump', 1, '1层', 'A101 A102 A103 A105'],
    ['fourJump', 3, '3层', 'A301 A302 A303 A305'],
    ['fourJump', 4, '3A层', 'A3A01 A3A02 A3A03 A3A05'],
    ['fourJump', 5, '5层', 'A501 A502 A503 A505'],
  ])('5 floors of 4 rooms, rule %s: floor %i is %s with %s', (rule, floor, title, rooms) => {
    const f = form('5', '4', 'A', rule)
    expect(getRoomList(f)).toHaveLength(5)
    expect(floorOf(f, floor - 1).title).toBe(title)
    expect(roomsOf(f, floor - 1)).toEqual(words(rooms))
  })

  it.each<[Rule, string, string[]]>([
    ['none', '14', span(1, 50)],
    // rooms 40 to 49 become 3A0 ... 3A9, 44 with both 4s written: 3A3A
    [
      'four3A',
      '13A',
      [
        ...span(1, 3),
        '03A',
        ...span(5, 13),
        '13A',
        ...span(15, 23),
        '23A',
        ...span(25, 33),
        '33A',
        ...span(35, 39),
        ...span(0, 9).map((d) => '3A' + (d[1] === '4' ? '3A' : d[1])),
        '50',
      ],
    ],
    // every number holding a 4 is passed over, 41 to 49 as well: still 50 rooms, the last 66
    ['fourJump', '13A', [...span(1, 3), ...span(5, 13), ...span(15, 23), ...span(25, 33), ...span(35, 39), ...span(50, 53), ...span(55, 63), '65', '66']],
  ])('floor 14 of 50 rooms, empty prefix, rule %s: labelled %s', (rule, label, suffixes) => {
    const f = form('14', '50', '', rule)
    const floor14 = floorOf(f, 13)
    expect(floor14.title).toBe(label + '层')
    // The count is checked separately because fourJump skips numbers yet must still deliver 50
    // rooms. Up to 39 there are 35 numbers without a 4, 50 to 59 add 9 and 60 to 66 add 6, which
    // makes 50.
    expect(floor14.child_list).toHaveLength(50)
    expect(floor14.child_list.map((r) => r.name)).toEqual(suffixes.map((s) => label + s))
    expect(new Set(floor14.child_list.map((r) => r.floor))).toEqual(new Set([label + '层']))
  })

  it('under fourJump no room number holds a 4 apart from the floor label, on any floor', () => {
    const floors = getRoomList(form('3', '120', 'B', 'fourJump'))
    for (const f of floors) {
      expect(f.child_list).toHaveLength(120)
      // Cuts off the prefix and the floor label before looking for a 4. The prefix is one
      // character and the title is one longer than the label because of "层", so for title "1层" the
      // cut is at 2 and B1153 leaves 153.
      for (const r of f.child_list) expect(r.name.slice(1 + f.title.length - 1)).not.toContain('4')
    }
    // 120 numbers without a 4 run up to 153
    expect(floors[0].child_list.at(-1)!.name).toBe('B1153')
  })

  it('one floor of 10 rooms under fourJump: 101 to 111 without 104', () => {
    // Ten rooms need the numbers 1 to 11, since dropping 4 leaves a gap that one more number at
    // the end fills.
    expect(roomsOf(form('1', '10', '', 'fourJump'), 0)).toEqual(words('101 102 103 105 106 107 108 109 110 111'))
  })

  it.each<[Rule, string]>([
    ['none', '39层 40层 41层 42层 43层 44层 45层 49层 50层'],
    ['four3A', '39层 3A0层 3A1层 3A2层 3A3层 3A3A层 3A5层 3A9层 50层'],
    ['fourJump', '39层 3A0层 3A1层 3A2层 3A3层 3A4层 3A5层 3A9层 50层'],
  ])('floor labels of floors 39 to 45, 49 and 50, rule %s: %s (no floor left out)', (rule, titles) => {
    const floors = getRoomList(form('50', '1', '', rule))
    expect(floors).toHaveLength(50)
    // Under four3A both digits of 44 are replaced, giving 3A3A, while under fourJump only the
    // first is, giving 3A4. The number of floors stays 50 in both cases.
    expect([39, 40, 41, 42, 43, 44, 45, 49, 50].map((n) => floors[n - 1].title)).toEqual(words(titles))
  })

  it.each<[string, number, number, string]>([
    ['room 4 of floor 14', 14, 4, 'A13A03A'],
    ['room 40 of floor 14', 14, 40, 'A13A3A0'],
    ['room 44 of floor 44', 44, 44, 'A3A3A3A3A'],
    ['room 144 of floor 1', 1, 144, 'A113A3A'],
    ['room 104 of floor 1', 1, 104, 'A1103A'],
    ['room 44 of floor 141', 141, 44, 'A13A13A3A'],
  ])('four3A writes every 4 of %s as 3A: %s', (_case, floor, room, name) => {
    // four3A skips no number, so asking for exactly as many rooms as the wanted room number puts
    // that room last. Floor 14 with 44 rooms would end in 13A plus 3A3A.
    expect(roomsOf(form(String(floor), String(room), 'A', 'four3A'), floor - 1).at(-1)).toBe(name)
  })

  it('under four3A no room of any floor holds a 4', () => {
    const rooms = selectedRooms(getRoomList(form('45', '150', '', 'four3A')))
    // 45 floors of 150 rooms make 6750, enough to include floor 44 and room numbers with three
    // digits such as 144. Checking the length first keeps the empty filter result below from
    // passing on an empty list.
    expect(rooms).toHaveLength(45 * 150)
    expect(rooms.filter((r) => r.name.includes('4') || r.floor.includes('4'))).toEqual([])
  })

  it('under fourJump floor 44 keeps its second 4: 3A4层 with rooms 3A401 ...', () => {
    const floor44 = floorOf(form('44', '3', '', 'fourJump'), 43)
    expect(floor44.title).toBe('3A4层')
    expect(floor44.child_list.map((r) => r.name)).toEqual(['3A401', '3A402', '3A403'])
  })

  it('tests the digit 4 on the numbers only, never on the prefix', () => {
    // The 4 in the prefix stays as typed under both rules, and it does not cause a room to be
    // skipped either.
    expect(roomsOf(form('1', '3', '4号楼', 'fourJump'), 0)).toEqual(['4号楼101', '4号楼102', '4号楼103'])
    expect(roomsOf(form('1', '2', '4栋', 'four3A'), 0)).toEqual(['4栋101', '4栋102'])
  })

  it('every generated room is selected and carries its floor with "层"', () => {
    const rooms = selectedRooms(getRoomList(form('12', '2', '', 'four3A')))
    expect(rooms).toHaveLength(24)
    expect(rooms.every((r) => r.is_check)).toBe(true)
    // 3A01 is room 1 of the fourth floor. The floor field carries the same label as the name, so
    // the two cannot disagree about how the 4 is written.
    expect(rooms.find((r) => r.name === '3A01')!.floor).toBe('3A层')
    expect(rooms.find((r) => r.name === '1201')!.floor).toBe('12层')
  })

  it.each([
    ['no floors', '0', '5'],
    ['an empty floor count', '', '5'],
    ['a floor count that is no number', '三', '5'],
    ['a room count that is no number', '3', 'x'],
    ['a room count of 0', '3', '0'],
  ])('%s gives no rooms', (_case, floors, rooms) => {
    expect(selectedRooms(getRoomList(form(floors, rooms, 'A', 'none')))).toEqual([])
  })

  it('reads the form back from its JSON text, and an absent or broken text as an empty form', () => {
    const f = form('3', '4', 'A&B#C%D 中文', 'fourJump')
    expect(parseBuildingForm(JSON.stringify(f))).toEqual(f)
    // Absent, empty and malformed text sits beside '[1]' and 'null', which are valid JSON but hold
    // no form. A page opened with any of these must end up with no floors instead of an exception.
    for (const bad of [undefined, '', '{', '[1]', 'null']) {
      expect(getRoomList(parseBuildingForm(bad))).toEqual([])
    }
  })
})
