// The pieces of the three fee forms (the check-in form, the renewal editor
// and the manager's renewal form) and what each host asks of them:
//
// | option                         | check-in (landlord / manager)    | renewal editor          | manager's renewal form |
// |--------------------------------|----------------------------------|-------------------------|------------------------|
// | look (root class)              | none                             | fee-form--renewal       | fee-form--boxed        |
// | period: typed parts            | none (pickers only)              | start, end year, month  | all six                |
// | period: "选择"                 | start and end                    | end                     | end                    |
// | month steps                    | landlord only                    | yes (tinted)            | none                   |
// | end picker: range              | whole cycles, 'number' (landlord)| whole cycles, 'typed'   | none                   |
// | end picker: pad                | 'digit'                          | 'number'                | 'number'               |
// | end picker: day within month   | no (the change rules set it)     | yes                     | no                     |
// | utility columns                | minimum, price, base reading     | minimum, price          | fixed "0", price       |
// | utility keys                   | 'kept' (digits kept)             | 'number'                | 'text'                 |
// | utility focus chain            | landlord only, 1 to 15           | 1 to 10, highlighted    | none                   |
// | fee rows: "移除 -" (keep)      | deposits keep 1; service fees 0  | yes, keep 1             | none                   |
// |                                | (manager: keep 1)                |                         |                        |
// | fee rows: placeholder          | "请输入" (manager: none)         | "请输入"                | none                   |
// | fee rows: price                | digits and one point kept        | digits and one point    | as typed               |
// | notice and breach              | fold (landlord), arrow up open;  | fold, arrow down open;  | always open, lines of  |
// |                                | breach labels on top             | all labels on top       | label, input and unit  |

/** The fields of a form the end picker reads and writes. */
export interface EndFields {
  start_month: unknown
  end_year: unknown
  end_month: unknown
  end_day: unknown
  toll_type: unknown
}

/** A value as an input shows it: absent or null as empty text. */
export const fieldText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** How the inputs of a form keep what is typed: 'kept' digits (and for amounts one point) only; 'number' a number input; 'text' as typed. */
export type FieldKeys = 'kept' | 'number' | 'text'

export type UtilityColumn = 'min' | 'price' | 'base'

export type PeriodPart = 'start_year' | 'start_month' | 'start_day' | 'end_year' | 'end_month' | 'end_day'

export const PERIOD_LINES = [
  {
    which: 'start',
    word: '从',
    parts: [
      { key: 'start_year', unit: '年', label: '开始年', year: true },
      { key: 'start_month', unit: '月', label: '开始月', year: false },
      { key: 'start_day', unit: '日', label: '开始日', year: false },
    ],
  },
  {
    which: 'end',
    word: '至',
    parts: [
      { key: 'end_year', unit: '年', label: '结束年', year: true },
      { key: 'end_month', unit: '月', label: '结束月', year: false },
      { key: 'end_day', unit: '日', label: '结束日', year: false },
    ],
  },
] as const

export type PeriodLine = (typeof PERIOD_LINES)[number]['which']

/** What a numeric field keeps of the typed text: digits, and for amounts one decimal point. */
export function keepNumber(value: string, whole: boolean): string {
  if (whole) return value.replace(/\D/g, '')
  const cleaned = value.replace(/[^\d.]/g, '')
  const dot = cleaned.indexOf('.')
  return dot < 0 ? cleaned : cleaned.slice(0, dot + 1) + cleaned.slice(dot + 1).replace(/\./g, '')
}

/** The typed text of a numeric input, with what it may not hold taken out (also on the screen). */
export function typedNumber(e: Event, whole: boolean): string {
  const input = e.target as HTMLInputElement
  const kept = keepNumber(input.value, whole)
  if (kept !== input.value) input.value = kept
  return kept
}
