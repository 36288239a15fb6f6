// The room configuration of a house (房间配置): the server's catalogue of items
// (`/api/index/defInfo` type "room") and a house's `content` list of items,
// each with its count. Ids are compared as whole numbers, so "3" and 3 are
// the same item. Every change gives a new list and keeps each item's other
// fields as the server sent them.
import { shallowRef, type Ref } from 'vue'
import { defInfo } from '@/api/index'

/** An entry of the catalogue; `value` is what the picker reports and equals `id`. */
export interface CatalogueEntry {
  id: number | string
  name: string
  icon?: string
  label?: string
  value?: unknown
  [k: string]: unknown
}

/** One item of a house's `content`: the house has it `value` times. */
export interface RoomConfigItem {
  id: number | string
  name?: string
  value?: number | string
  img?: string
  [k: string]: unknown
}

function idNumber(id: unknown): number | null {
  if (id === null || id === undefined) return null
  const text = String(id).trim()
  if (text === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

export function sameId(a: unknown, b: unknown): boolean {
  const x = idNumber(a)
  return x !== null && x === idNumber(b)
}

/** An item's count as a number (text "2" counts as 2; a missing count as 1). */
export function countOf(item: RoomConfigItem): number {
  const n = Number(item.value)
  return item.value === undefined || item.value === null || item.value === '' || !Number.isFinite(n) ? 1 : n
}

/** A count of 0 (as a number or as text): the room lacks the item. */
export function isLacking(item: RoomConfigItem): boolean {
  return item.value !== undefined && item.value !== null && item.value !== '' && Number(item.value) === 0
}

/**
 * What a configuration tile reads: the name, then for a count above 1 a blank,
 * "*" and the count ("空调 *2"); the name alone for 1, and for 0 (a tile the
 * room lacks, which its host dims).
 */
export function tileText(item: { name?: unknown; value?: unknown }): string {
  const name = item.name === undefined || item.name === null ? '' : String(item.name)
  const n = countOf(item as RoomConfigItem)
  return !isLacking(item as RoomConfigItem) && n > 1 ? `${name} *${n}` : name
}

/** The items of a `content` value; anything but a list holds none. */
export function itemsOf(content: unknown): RoomConfigItem[] {
  return Array.isArray(content) ? (content as RoomConfigItem[]) : []
}

/** Each item with the picture of its catalogue entry; items not in the catalogue keep their own. */
export function withIcons(items: RoomConfigItem[], catalogue: CatalogueEntry[]): RoomConfigItem[] {
  return items.map((item) => {
    const entry = catalogue.find((e) => sameId(e.id, item.id))
    return entry && entry.icon !== undefined ? { ...item, img: entry.icon } : item
  })
}

/**
 * The house record as the room tab saves it: its fields, the photo keys
 * (`photos` waits for those still uploading) and each configuration item
 * with the catalogue's picture.
 */
export async function houseToSave<T extends { content?: unknown; img?: unknown }>(
  house: T,
  photos: Promise<string[]> | undefined,
  catalogue: CatalogueEntry[],
): Promise<T & { img: string[] }> {
  const img = (await photos) ?? []
  const record = { ...house, img }
  if (Array.isArray(record.content)) record.content = withIcons(record.content as RoomConfigItem[], catalogue)
  return record
}

/** A tap: one more of the item at `index`. */
export function increment(items: RoomConfigItem[], index: number): RoomConfigItem[] {
  return items.map((item, i) => (i === index ? { ...item, value: countOf(item) + 1 } : item))
}

/** A long press: one fewer; at 0 the item leaves the list. */
export function decrement(items: RoomConfigItem[], index: number): RoomConfigItem[] {
  const item = items[index]
  if (!item) return items
  const left = countOf(item) - 1
  if (left <= 0) return items.filter((_, i) => i !== index)
  return items.map((it, i) => (i === index ? { ...it, value: left } : it))
}

/** A catalogue pick: one more of an item the list holds, else a new item (count 1) at the end. */
export function addFromCatalogue(content: unknown, entry: CatalogueEntry): RoomConfigItem[] {
  const items = itemsOf(content)
  const at = items.findIndex((item) => sameId(item.id, entry.id))
  if (at >= 0) return increment(items, at)
  return [...items, { id: entry.id, name: entry.name, img: entry.icon, value: 1 }]
}

/** The catalogue, asked of the server at once; it stays empty when the call fails. */
export function useRoomCatalogue(): Ref<CatalogueEntry[]> {
  const catalogue = shallowRef<CatalogueEntry[]>([])
  defInfo('room').then(
    (env) => {
      const list = env.data?.room_list
      catalogue.value = Array.isArray(list) ? (list as CatalogueEntry[]) : []
    },
    () => {
      // the client has shown the server's notice; the picker stays empty
    },
  )
  return catalogue
}
