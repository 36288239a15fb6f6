// The sample fee groups of the move-out placeholders: a name, an amount and
// sub-rows, all fixed text.
export interface SampleItem {
  head: string
  open: string
  body: { heads: string; opens: string }[]
}

const UTILITY_NAMES = ['水费', '电费', '暖气', '天然气', '热水']
const utilities = (figure: string) => UTILITY_NAMES.map((heads) => ({ heads, opens: figure }))
const plain = (head: string, open: string): SampleItem => ({ head, open, body: [] })

/** The group whose sub-rows are meter rows. */
export const UTILITY_HEAD = '生活费用'
/** The top-level charges the statement placeholders show as fields. */
export const EDITABLE_HEADS: readonly string[] = ['违约金', '卫生费', '物品损坏费用', '其他费用']

export const SAMPLE_ITEMS: Record<'landlord' | 'tenant', SampleItem[]> = {
  landlord: [
    {
      head: '保证金',
      open: '300',
      body: [
        { heads: '住房保证金', opens: '150' },
        { heads: '其它保证金', opens: '150' },
      ],
    },
    {
      head: '服务费',
      open: '1000',
      body: [
        { heads: '卫生费', opens: '500' },
        { heads: '管理费', opens: '500' },
      ],
    },
    { head: UTILITY_HEAD, open: '7500', body: utilities('1500') },
    plain('违约金', '0'),
    plain('卫生费', '0'),
    plain('物品损坏费用', '0'),
    plain('其他费用', '0'),
    plain('总退还金额', '1000'),
  ],
  tenant: [
    {
      head: '保证金',
      open: '150',
      body: [
        { heads: '住房保证金', opens: '500' },
        { heads: '其它保证金', opens: '500' },
      ],
    },
    {
      head: '服务费',
      open: '1500',
      body: [
        { heads: '卫生费', opens: '500' },
        { heads: '管理费', opens: '500' },
      ],
    },
    { head: UTILITY_HEAD, open: '1500', body: utilities('1500') },
    plain('违约金', '0'),
    plain('卫生费', '0'),
    plain('物品损坏费用', '1500'),
    plain('其他费用', '0'),
    plain('总退还金额', '1500'),
  ],
}
