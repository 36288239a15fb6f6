// The app's standard contract terms, written once and shown two ways:
//
// - as the standard text of a contract template (`templateContent`): HTML in
//   which each of the lease's values stands as a slot, "@" and a name, that
//   the server fills from the lease when it merges a contract;
// - as the standard terms page (pages/fangdong/hetong/temp), where each slot
//   is an empty blank (or a few, e.g. year, month and day of a date).
//
// The template editor keeps the newer form; the manager's older editor the
// older one, whose clause 3 binds the landlord instead and which has no
// clause 20.

/** A blank of the terms page: the unit written after it, and its placeholder. */
export interface Blank {
  unit: string
  placeholder?: string
}

/** A slot of the template's text; on the terms page one blank per entry of `blanks` (default one blank, no unit). */
export interface Slot {
  slot: string
  blanks?: (string | Blank)[]
}

/** Words and blanks that only the terms page shows. */
export interface PageOnly {
  page: Piece[]
}

export type Piece = string | Slot | PageOnly

export type Clause = Piece[]

export const TERMS_TITLE = '栖瓦生活APP房屋租赁模块软件功能约定条约'

/** The terms page's preamble: the legal basis and consent, then the operator's disclaimer. */
export const PREAMBLE = [
  '根据《中华人民共和国民法典》及相关法律法规的规定，甲方（出租方）与乙方（承租方）本着平等、自愿、诚实信用的原则，经协商一致，同意通过栖瓦生活APP办理房屋租赁，并共同遵守以下约定。',
  '栖瓦生活APP的运营公司仅为甲乙双方提供网络技术服务，不参与甲方与乙方之间的租赁交易，对甲乙双方之间因租赁产生的任何纠纷不承担法律责任。',
]

/** The opening paragraph of a template's standard text. */
const OPENING =
  '根据《中华人民共和国民法典》合同编的规定，甲方（出租方）与乙方（承租方）经协商一致，订立本房屋租赁合同。栖瓦生活APP的运营方仅提供网络技术平台，不是本租赁合同的当事人，不参与甲乙双方的租赁交易及其纠纷。'

export const SECTION_ONE = '一、栖瓦生活APP签约合同条款事项约定。'
export const SECTION_TWO = '二、生活费用约定。'
export const SECTION_THREE = '三、甲方拟定的约定内容事项：（甲方自行输入内容）'

const DATE: string[] = ['年', '月', '日']

const CLAUSE_3_NEWER: Clause = [
  '本合同条款为固定条款，各项费用及期限以甲乙双方在栖瓦生活APP中实际约定的数值为准；提前通知类及违约事项类未作约定的显示为0，交租期限未作约定的按1天计。',
]

const CLAUSE_3_OLDER: Clause = [
  '合同期内甲方不得单方面提前解除本合同；甲方单方面提前解除合同的，应全额退还乙方所交保证金，并向乙方支付违约金，违约金最高不超过住房保证金的金额。',
]

const CLAUSE_20: Clause = ['租赁期满，甲乙双方既未办理续租也未办理退房的：当月租金已交付的，本合同按月顺延；当月租金未交付的，按本合同逾期交租的约定处理。']

/** Clauses 1 to 19; clause 3 is the form's own. */
function clauses(clause3: Clause): Clause[] {
  return [
    ['甲方将位于', { slot: '@goods_address', blanks: [{ unit: '', placeholder: '办理新租房源的信息' }] }, '的房屋出租给乙方使用。'],
    [
      '租赁期限自',
      { slot: '@start_time', blanks: DATE },
      '起至',
      { slot: '@end_time', blanks: DATE },
      '止，共计',
      { slot: '@rent_moneh' },
      '个月，甲乙双方均应遵守本合同约定的各项条款。',
    ],
    clause3,
    ['租赁期满后，在乙方办理完退房手续之前，本合同继续有效。'],
    ['租赁期满前，甲方可通过栖瓦生活APP向乙方发起续租申请；乙方同意续租后，新的续租合同即替代本合同。'],
    ['租赁期满，甲方未发起续租申请，乙方也未提出退房申请的，按本合同合同到期未提前通知退房的约定处理。'],
    ['租赁期满，甲方未发起续租申请，乙方已提出退房申请的，按乙方申请的退房类型办理。'],
    ['租赁期满，甲方已发起续租申请而乙方未同意，乙方也未提出退房申请的，按本合同合同到期未提前通知退房的约定处理。'],
    ['租赁期满，甲方已发起续租申请而乙方未同意，乙方已提出退房申请的，按乙方申请的退房类型办理。'],
    ['栖瓦生活APP的各项功能以其实际提供的为准，乙方对租赁事项有疑问的，请咨询甲方。'],
    ['乙方预约到期退房的，应于每月', { slot: '@rent_date' }, '号退房日之前', { slot: '@out_date' }, '天，在栖瓦生活APP中提出预约退房申请。'],
    ['乙方在合同期未满时退房的，应支付违约金', { slot: '@notfull_quit' }, '元人民币，并与甲方共同完成房屋验收。'],
    ['合同到期乙方未提前通知即退房的，应支付违约金', { slot: '@maturity_notmsg' }, '元人民币，并与甲方共同完成房屋验收。'],
    [
      '退房结算时，除房屋设施损坏、清洁及赔偿费用外，甲方不得收取本合同约定以外的费用；乙方确认退房结算单后，甲方退还剩余保证金，本合同终止。双方发生争议的，由房屋所在地人民法院管辖。',
    ],
    ['乙方申请换房并经甲方同意的，应支付换房费用', { slot: '@change_money' }, '元，该费用不包含其他费用。'],
    ['乙方申请转租并经甲方同意的，应支付转租费用', { slot: '@sublet_money' }, '元，该费用不包含其他费用。'],
    ['乙方应按约定的退房日期退房并配合甲方验收房屋；乙方在约定日期之前搬离的，已交租期内的剩余租金不予退还。'],
    [
      '乙方交纳住房保证金',
      { slot: '@ensure_money' },
      '元人民币',
      { page: ['，其他保证金', { slot: '', blanks: [''] }, '元人民币'] },
      '。保证金不计利息，不得抵作租金，用于抵扣乙方违约应承担的费用，合同终止时扣除相关费用后退还乙方。',
    ],
    [
      '日租金为',
      { slot: '@day_money' },
      '元人民币，月租金为',
      { slot: '@month_money' },
      '元人民币，每月服务费为',
      { slot: '@fixed_money' },
      '元人民币；租金按月支付，每月',
      { slot: '@rent_date' },
      '号为交租日，首期租金计',
      { slot: '@rent_day' },
      '天，租赁期内任何一方不得单方面调整租金。乙方逾期',
      { slot: '@pay_rent' },
      '天未交租金的，自交租日起每日按租金的',
      { slot: '@late_fee_rate' },
      '%支付逾期违约金；逾期',
      { slot: '@not_pay_rent' },
      '天仍未交租的，视为乙方违约，本合同终止，乙方应退还房屋。',
    ],
  ]
}

/** The twenty clauses of section one, newer form. */
export const NEWER_CLAUSES: Clause[] = [...clauses(CLAUSE_3_NEWER), CLAUSE_20]
/** The nineteen clauses of section one, older form. */
export const OLDER_CLAUSES: Clause[] = clauses(CLAUSE_3_OLDER)

const UTILITIES: [string, string, string, string][] = [
  // label, reading slot, price slot, minimum slot
  ['水', 'water_num', 'water_money', 'water_use'],
  ['电', 'electricity_num', 'electricity_money', 'electricity_use'],
  ['热水', 'hot_num', 'hot_water', 'hot_use'],
  ['天然气', 'gas_num', 'gas_money', 'gas_use'],
  ['暖气', 'heating_num', 'heating_money', 'heating_use'],
]
const UNITS = ['立方', '度', '立方', '标准立方', '标准立方']

function utilityLine(title: string, column: 1 | 2 | 3, price: boolean): Clause {
  const line: Clause = [title + '：']
  UTILITIES.forEach((u, i) => {
    line.push((i ? '，' : '') + u[0], { slot: '@' + u[column] }, (price ? '元/' : '') + UNITS[i])
  })
  line.push('。')
  return line
}

/** Section two: base readings, unit prices and minimum usages of the five utilities. */
export const UTILITY_LINES: Clause[] = [utilityLine('生活费用底数', 1, false), utilityLine('生活费用单价', 2, true), utilityLine('最低使用量', 3, false)]

/** The blanks of a piece on the terms page. */
export function blanksOf(piece: Slot): Blank[] {
  return (piece.blanks ?? ['']).map((b) => (typeof b === 'string' ? { unit: b } : b))
}

/** A clause as the template's text writes it: words and slots, without what only the terms page shows. */
export function clauseText(clause: Clause): string {
  return clause.map((p) => (typeof p === 'string' ? p : 'page' in p ? '' : p.slot)).join('')
}

const paragraph = (text: string) => `<p>${text}</p>`

/** A template's standard terms: HTML with the slots, in the newer or the older form. */
export function templateContent(form: 'newer' | 'older'): string {
  const list = form === 'newer' ? NEWER_CLAUSES : OLDER_CLAUSES
  const signature = (label: string, slot: string, dateSlot: string) => `<div style="flex:1"><p>${label}${slot}</p><p>日期：${dateSlot}</p></div>`
  return [
    paragraph(OPENING),
    paragraph(`<strong>${SECTION_ONE}</strong>`),
    ...list.map((c, i) => paragraph(`${i + 1}、${clauseText(c)}`)),
    paragraph(`<strong>${SECTION_TWO}</strong>`),
    ...UTILITY_LINES.map((l) => paragraph(clauseText(l))),
    paragraph(`<strong>${SECTION_THREE}</strong>`),
    paragraph('@contract_rule'),
    '<div style="display:flex">' + signature('甲方（签名）：', '@partya', '@feesStartDate') + signature('乙方（签名）：', '@partyb', '@feesEndDate') + '</div>',
  ].join('')
}

/** What each slot's blank is called (its field name on the terms page), from the words around it. */
const SLOT_NAMES: Record<string, string> = {
  '@goods_address': '房屋地址',
  '@start_time': '起租',
  '@end_time': '到期',
  '@rent_moneh': '租期月数',
  '@rent_date': '交租日',
  '@out_date': '提前预约退房天数',
  '@notfull_quit': '合同期未满退房违约金',
  '@maturity_notmsg': '到期未通知退房违约金',
  '@change_money': '换房费用',
  '@sublet_money': '转租费用',
  '@ensure_money': '住房保证金',
  '': '其他保证金',
  '@day_money': '日租金',
  '@month_money': '月租金',
  '@fixed_money': '每月服务费',
  '@rent_day': '首期租金天数',
  '@pay_rent': '逾期未交租天数',
  '@late_fee_rate': '逾期违约金比例',
  '@not_pay_rent': '逾期终止合同天数',
  ...Object.fromEntries(
    UTILITIES.flatMap((u) => [
      ['@' + u[1], u[0] + '底数'],
      ['@' + u[2], u[0] + '单价'],
      ['@' + u[3], u[0] + '最低使用量'],
    ]),
  ),
}

/** A clause as the terms page shows it: words, and blanks each followed by its unit; `name` names the blank (e.g. "起租年"). */
export type PagePart = { text: string } | { blank: Blank; name: string }

export function pageParts(clause: Clause): PagePart[] {
  return clause.flatMap((p): PagePart[] => {
    if (typeof p === 'string') return [{ text: p }]
    if ('page' in p) return pageParts(p.page)
    const name = SLOT_NAMES[p.slot] ?? ''
    const dated = (p.blanks?.length ?? 0) > 1
    return blanksOf(p).flatMap((b): PagePart[] => {
      const blank = { blank: b, name: dated ? name + b.unit : name }
      return b.unit ? [blank, { text: b.unit }] : [blank]
    })
  })
}
