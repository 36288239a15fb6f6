// The room numbers of a whole building, generated floor by floor from the
// building form: every floor gets `number` rooms, each numbered
// <prefix><floor label><two-digit room>, with one of two rules for the
// digit 4.
//
//   four3A    every 4 of a floor or room number is written "3A", so no room
//             holds a 4 (floor 14 -> 13A, floor 44 -> 3A3A, room 4 -> 03A,
//             room 40 -> 3A0, room 144 -> 13A3A)
//   fourJump  a room number that holds a 4 is passed over, and so is every
//             following number that holds one (40 to 49 are all passed over);
//             the first 4 of a floor number is written "3A" (44 -> 3A4)
//
// A floor is never left out. The test for a 4 looks at the plain floor and
// room numbers, never at the prefix.

/** The building form, as it travels to the room list (JSON in the query key `json`). */
export interface BuildingForm {
  cid: number | string
  /** Number of floors, as typed. */
  floor: string
  /** Rooms per floor, as typed. */
  number: string
  /** Put in front of every room number; may be empty. */
  name: string
  four3A: boolean
  fourJump: boolean
}

export interface GeneratedRoom {
  name: string
  /** The floor label followed by "层". */
  floor: string
  is_check: boolean
}

export interface GeneratedFloor {
  title: string
  child_list: GeneratedRoom[]
}

export function emptyBuildingForm(cid: number | string = 0): BuildingForm {
  return { cid, floor: '', number: '', name: '', four3A: false, fourJump: false }
}

/** The form handed over in the query, or an empty form when the text is absent or not a form. */
export function parseBuildingForm(json: string | undefined): BuildingForm {
  const form = emptyBuildingForm()
  if (!json) return form
  let raw: unknown
  try {
    raw = JSON.parse(json)
  } catch {
    return form
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return form
  const r = raw as Record<string, unknown>
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    cid: typeof r.cid === 'number' || typeof r.cid === 'string' ? r.cid : 0,
    floor: text(r.floor),
    number: text(r.number),
    name: text(r.name),
    four3A: r.four3A === true,
    fourJump: r.fourJump === true,
  }
}

/** A typed count read as a decimal number; anything else gives NaN (and so no floors or rooms). */
function decimal(text: string): number {
  return /^\s*\+?(\d+\.?\d*|\.\d+)\s*$/.test(text) ? Number(text) : NaN
}

const holdsFour = (n: number) => String(n).includes('4')
const firstFourAs3A = (n: number) => String(n).replace('4', '3A')
const everyFourAs3A = (n: number) => String(n).replaceAll('4', '3A')
const twoDigits = (n: number) => (n < 10 ? '0' + n : String(n))

/** The label of floor `f`: its number, or rewritten by the rule (see above). */
function floorLabel(f: number, rewrite: boolean, four3A: boolean): string {
  if (!rewrite || !holdsFour(f)) return String(f)
  return four3A ? everyFourAs3A(f) : firstFourAs3A(f)
}

/** Every floor of the building with its rooms, all selected; the landlord's and the manager's lists alike. */
export function getRoomList(form: BuildingForm): GeneratedFloor[] {
  const floors = decimal(form.floor)
  const perFloor = decimal(form.number)
  const prefix = form.name ?? ''
  const anyRule = form.four3A || form.fourJump
  const list: GeneratedFloor[] = []
  for (let f = 1; f <= floors; f++) {
    const label = floorLabel(f, anyRule, form.four3A)
    const rooms: GeneratedRoom[] = []
    let r = 1
    for (let count = 1; count <= perFloor; count++) {
      let room: string
      if (!anyRule || !holdsFour(r)) room = twoDigits(r)
      else if (form.four3A) room = (r < 10 ? '0' : '') + everyFourAs3A(r)
      else {
        while (holdsFour(r)) r++
        room = twoDigits(r)
      }
      rooms.push({ name: prefix + label + room, floor: label + '层', is_check: true })
      r++
    }
    list.push({ title: label + '层', child_list: rooms })
  }
  return list
}

/** The selected rooms, floors in order and rooms in order within a floor. */
export function selectedRooms(floors: GeneratedFloor[]): GeneratedRoom[] {
  return floors.flatMap((f) => f.child_list.filter((r) => r.is_check))
}
