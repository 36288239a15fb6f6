// The recipients of a group message (`chat_group_obj` of the session store):
// users ("user") or contact groups ("group"), each row with at least `id`
// and `name`; "" until the user has chosen.

export interface Recipient {
  id?: number | string
  name?: string
  [k: string]: unknown
}

export interface GroupSendTarget {
  mode: string
  list: unknown[]
}

const MODE_TAGS: Record<string, string> = { user: '[用户]', group: '[群组]' }

/** "[用户]" or "[群组]" and every name followed by ","; "选择发送对象" when that is empty. */
export function recipientsText(target: GroupSendTarget | null | undefined): string {
  const rows = (Array.isArray(target?.list) ? target.list : []) as Recipient[]
  const text = (MODE_TAGS[target?.mode ?? ''] ?? '') + rows.map((r) => `${r.name ?? ''},`).join('')
  return text || '选择发送对象'
}

/** A row that names its record: an id that is neither missing nor empty. */
export const hasId = (row: Recipient) => row.id !== undefined && row.id !== null && row.id !== ''

/** The rows in order, each id once (a user ticked in two groups is one recipient). */
export function uniqueById<T extends Recipient>(rows: T[]): T[] {
  const seen = new Set<string>()
  return rows.filter((r) => {
    if (!hasId(r)) return true
    const key = String(r.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}
