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
