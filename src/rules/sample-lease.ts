// The fixed lease terms shown by the sample occupant and renewal pages.

export interface SampleSection {
  title: string
  rows: [string, string][]
}

/** The sections above the meter readings. */
export const SAMPLE_FEE_SECTIONS: SampleSection[] = [
  {
    title: '基本费用',
    rows: [
      ['租金缴费方式', '月缴'],
      ['每月收租日期', '10号'],
      ['每月租金', '1000元'],
      ['每日租金', '33.33元'],
    ],
  },
  {
    title: '保证金（到期无违约可退）',
    rows: [
      ['住房保证金', '2000元'],
      ['钥匙押金', '50元'],
      ['空调遥控器押金', '100元'],
      ['刷卡器押金', '50元'],
    ],
  },
]

/** The sections below the meter readings. */
export const SAMPLE_TERM_SECTIONS: SampleSection[] = [
  {
    title: '服务费',
    rows: [
      ['管理费', '50元/月付'],
      ['卫生费', '40元/月付'],
      ['服务费', '50元/月付'],
    ],
  },
  {
    title: '提前通知类',
    rows: [
      ['退房提前通知', '30天'],
      ['交租期限', '30天'],
      ['未交租违约退房期限', '30天'],
    ],
  },
  {
    title: '违约事项处理方式',
    rows: [
      ['约定每天逾期违约金费用为租金百分比', '10%'],
      ['约定换房费用', '500元'],
      ['约定转租费用', '1500元'],
      ['约定合同期未满退房费用', '1000元'],
      ['约定合同到期未提前通知退房费用', '0元'],
    ],
  },
]
