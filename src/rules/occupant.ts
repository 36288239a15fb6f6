// A person living in a let house (server word `roomUser`): the record the
// occupant editor edits and the let-house, former-occupant and tenant pages
// show, the reasons offered when one is taken off a lease, and the rows of
// the read-only occupant view.

/** One occupant as the server keeps it; `img` lists the ID photos' FileKeys. */
export interface Occupant {
  id?: number | string
  /** The House the occupant lives in. */
  gid?: number | string
  /** The lease (LeaseFeeRecord) the occupant belongs to. */
  fid?: number | string
  /** The lease's tenant, when the letting side adds the occupant. */
  handle_uid?: number | string
  name?: string
  /** "男" or "女": the label, never a list value. */
  sex?: string
  age?: number | string
  ethnic?: string
  education?: string
  /** "已婚" or "未婚". */
  marry?: string
  email?: string
  employer?: string
  phone?: number | string
  idcard?: string
  img?: unknown
  [k: string]: unknown
}

/** The keys of the editor's form, in the order a save sends them. */
export const OCCUPANT_KEYS = [
  'handle_uid',
  'id',
  'gid',
  'fid',
  'name',
  'sex',
  'age',
  'ethnic',
  'education',
  'marry',
  'email',
  'employer',
  'phone',
  'idcard',
  'img',
] as const

export type OccupantKey = (typeof OCCUPANT_KEYS)[number]

/** The reason an occupant leaves a lease. */
export interface MoveAwayReason {
  reason_type: 'out' | 'infoerr' | 'other'
  reason_name: string
}

/** The reasons offered, in this order; `reason_name` is also the text offered. */
export const MOVE_AWAY_REASONS: readonly MoveAwayReason[] = [
  { reason_type: 'out', reason_name: '搬离' },
  { reason_type: 'infoerr', reason_name: '信息错误' },
  { reason_type: 'other', reason_name: '其它' },
]

/** The ID photos of a record: a list (or a text joined with ","), empty entries left out. */
export function occupantImages(img: unknown): string[] {
  const all = Array.isArray(img) ? img : typeof img === 'string' ? img.split(',') : []
  return all.map((k) => (k === null || k === undefined ? '' : String(k))).filter((k) => k.trim() !== '')
}

/** A record of a reply: an object as it came, anything else an empty record. */
export function occupantOf(v: unknown): Occupant {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Occupant) : {}
}

/** The records of a reply's `list`; anything but a list holds none. */
export function occupantsOf(list: unknown): Occupant[] {
  return Array.isArray(list) ? list.map(occupantOf) : []
}

/** A row of the occupant view: its label and the field shown. */
export interface OccupantRow {
  label: string
  key: Exclude<OccupantKey, 'img'>
}

const row = (label: string, key: OccupantRow['key']): OccupantRow => ({ label, key })

/** The rows above the ID photos; `email` in place of the employer where a page shows it instead. */
export function occupantRows(middle: 'employer' | 'email' | 'both'): OccupantRow[] {
  const work =
    middle === 'email' ? [row('邮箱', 'email')] : middle === 'both' ? [row('工作单位', 'employer'), row('邮箱', 'email')] : [row('工作单位', 'employer')]
  return [
    row('姓名', 'name'),
    row('性别', 'sex'),
    row('年龄', 'age'),
    row('民族', 'ethnic'),
    row('最高学历', 'education'),
    row('婚姻状况', 'marry'),
    ...work,
    row('手机号码', 'phone'),
    row('身份证号码', 'idcard'),
  ]
}
