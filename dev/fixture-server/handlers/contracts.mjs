// Fee packages and contract templates of the demo user (user_id 10001), the
// signed part of a lease's contract, the contract by e-mail and the merged
// contract text of the demo leases.
//
// Packages and templates are the data set's (seed/contracts.json): saves add
// or change them, deletes remove them. A package save needs the
// demo payment password 123456 under `password`. The template "短租合同" is
// under review (`activeState` "wait_pass"). The merged text of a lease is its
// template's standard text with the slots filled from sample terms.
import { DEMO_PAY_PASSWORD } from './house-groups.mjs'
import { addressOf, leaseById, leaseRecord, TERM_KEYS } from '../lease-book.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'

const PER_PAGE = 10

/** The template of a lease of the book: its own, the short-term one for a paper lease. */
const templateOf = (lease) => (Number(lease.cid) > 0 ? lease.cid : 2)
/** The demo landlord, party A of his leases. */
const LANDLORD = '演示用户'

/** A signature drawn as a picture. */
const signature = (name) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="90" viewBox="0 0 240 90">` +
      `<text x="120" y="60" font-size="40" text-anchor="middle" fill="#222" font-family="cursive, serif" font-style="italic">${name}</text></svg>`,
  )

/** The data set's contract templates and fee packages (seed/contracts.json). */
const store = (state) => state.contracts

function page(rows, p) {
  const n = Math.max(1, Number(p) || 1)
  return ok({ list: rows.slice((n - 1) * PER_PAGE, n * PER_PAGE), total_page: Math.ceil(rows.length / PER_PAGE) })
}

const mine = (row, b) => text(row.mch_id) === text(b.mch_id)
const byId = (rows, id) => rows.find((r) => text(r.id) === text(id))

const chineseDate = (date) => {
  const [y, m, d] = text(date).split('-')
  return y ? `${y}年${m}月${d}日` : ''
}
const sum = (items) => (Array.isArray(items) ? items : []).reduce((c, it) => c + Math.round(Number(it?.price) * 100 || 0), 0) / 100

/** The slots of a merged contract from the lease's own record. */
function leaseValues(lease) {
  if (!lease) return LEASE_VALUES
  const months = (Number(lease.end_year) - Number(lease.start_year)) * 12 + Number(lease.end_month) - Number(lease.start_month) + 1
  return {
    ...LEASE_VALUES,
    goods_address: addressOf(lease),
    start_time: chineseDate(lease.start_time),
    end_time: chineseDate(lease.end_time),
    rent_moneh: String(months),
    rent_date: text(lease.rent_date),
    month_money: text(lease.month_money),
    ensure_money: sum(lease.ensure_info).toFixed(2),
    fixed_money: sum(lease.fixed_info).toFixed(2),
    feesStartDate: chineseDate(lease.start_time),
    feesEndDate: chineseDate(lease.end_time),
    ...Object.fromEntries(
      ['water', 'electricity', 'hot', 'gas', 'heating'].flatMap((u) => [
        [`${u}_num`, text(lease[`${u}_num`])],
        [`${u}_use`, text(lease[`${u}_use`])],
      ]),
    ),
    water_money: text(lease.water_money),
    electricity_money: text(lease.electricity_money),
    hot_water: text(lease.hot_water),
    gas_money: text(lease.gas_money),
    heating_money: text(lease.heating_money),
  }
}

/** Sample terms for the slots of a merged contract of a lease not in the book. */
const LEASE_VALUES = {
  goods_address: '浙江省杭州市西湖区阳光花园3栋1单元101室',
  start_time: '',
  end_time: '',
  rent_moneh: '12',
  rent_date: '5',
  out_date: '30',
  notfull_quit: '1500.00',
  maturity_notmsg: '500.00',
  change_money: '200.00',
  sublet_money: '300.00',
  ensure_money: '1500.00',
  day_money: '50.00',
  month_money: '1500.00',
  fixed_money: '50.00',
  rent_day: '31',
  pay_rent: '5',
  late_fee_rate: '1',
  not_pay_rent: '15',
  water_num: '120',
  electricity_num: '3560',
  hot_num: '0',
  gas_num: '45',
  heating_num: '0',
  water_money: '5.00',
  electricity_money: '1.00',
  hot_water: '0.00',
  gas_money: '3.00',
  heating_money: '0.00',
  water_use: '2',
  electricity_use: '10',
  hot_use: '0',
  gas_use: '0',
  heating_use: '0',
  feesStartDate: '2027年01月05日',
  feesEndDate: '2027年01月05日',
}

const escapeHtml = (s) => text(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])

function merged(template, lease) {
  if (!template) return ''
  const values = {
    ...leaseValues(lease),
    contract_rule: escapeHtml(template.rule).replace(/\n/g, '<br>'),
    partya: lease
      ? `<img src="${escapeHtml(signature(LANDLORD))}" alt="${LANDLORD}" style="height:40px">`
      : template.partya
        ? `<img src="${escapeHtml(template.partya)}" style="height:40px">`
        : '',
    partyb: '',
  }
  return text(template.content).replace(/@([A-Za-z_]+)/g, (all, name) => (name in values ? values[name] : all))
}

/** The merged contract text of lease terms (a lease of the book, a renewal's terms with their dates and house). */
export const contractOf = (state, terms) => merged(byId(store(state).templates, templateOf(terms)), terms)

const PACKAGE_KEYS = ['cid', 'online', 'mch_id', 'name', ...TERM_KEYS]

export default {
  '/api/rent/convenientPackage': (req, state) => {
    const b = body(req)
    return page(
      store(state).packages.filter((p) => mine(p, b)),
      b.page,
    )
  },

  '/api/rent/convenientPackageDetail': (req, state) => {
    const s = store(state)
    const p = byId(s.packages, body(req).id)
    if (!p) return unknownRecord()
    const t = byId(s.templates, p.cid)
    return ok({ detail: { ...structuredClone(p), contract_name: t?.name ?? '' } })
  },

  '/api/rent/convenientPackageSave': (req, state) => {
    const s = store(state)
    const b = body(req)
    if (text(b.password) !== DEMO_PAY_PASSWORD) return fail('交易密码错误')
    if (!text(b.name).trim()) return fail('请输入便捷包名称')
    const values = Object.fromEntries(PACKAGE_KEYS.map((k) => [k, structuredClone(b[k] ?? '')]))
    const existing = Number(b.id) > 0 ? byId(s.packages, b.id) : null
    if (existing) Object.assign(existing, values)
    else s.packages.push({ id: s.nextPackage++, ...values })
    return ok(null, '保存成功')
  },

  '/api/rent/delPackage': (req, state) => {
    const s = store(state)
    const at = s.packages.findIndex((p) => text(p.id) === text(body(req).id))
    if (at < 0) return unknownRecord()
    s.packages.splice(at, 1)
    return ok(null, '删除成功')
  },

  '/api/rent/contractList': (req, state) => {
    const b = body(req)
    const rows = store(state).templates.filter((t) => mine(t, b) && (b.activeState !== 'wait_pass' || t.state === 'wait_pass'))
    return page(
      rows.map(({ id, mch_id, name }) => ({ id, mch_id, name })),
      b.page,
    )
  },

  '/api/rent/contractDetail': (req, state) => {
    const t = byId(store(state).templates, body(req).id)
    if (!t) return unknownRecord()
    const { state: _review, ...detail } = t
    return ok({ detail: structuredClone(detail) })
  },

  '/api/rent/contractSave': (req, state) => {
    const s = store(state)
    const b = body(req)
    const values = { mch_id: b.mch_id, name: text(b.name), content: text(b.content), rule: text(b.rule), partya: text(b.partya), partyb: text(b.partyb) }
    const existing = Number(b.id) > 0 ? byId(s.templates, b.id) : null
    if (existing) Object.assign(existing, values)
    else s.templates.push({ id: s.nextTemplate++, ...values, state: 'wait_pass' })
    return ok(null, '提交成功')
  },

  '/api/rent/contractDel': (req, state) => {
    const s = store(state)
    const ids = [].concat(body(req).id ?? []).map(text)
    s.templates = s.templates.filter((t) => !ids.includes(text(t.id)))
    return ok(null, '删除成功')
  },

  // only the demo leases: the lease records of the check-in pages are another area's
  '/api/rent/feesDetail': (req, state) => {
    const b = body(req)
    const lease = b.check_gid !== undefined || b.gid !== undefined ? undefined : leaseById(state, b.id)
    if (!lease) return undefined
    const t = byId(store(state).templates, templateOf(lease))
    return ok({ detail: { ...leaseRecord(lease), contract_name: lease.contract_name || t?.name || '', contract_content: merged(t, lease) } })
  },

  '/api/rent/feesDetailLogs': (req, state) => {
    const t = byId(store(state).templates, 1)
    return ok({ detail: { id: Number(body(req).id) || 0, contract_content: merged(t) } })
  },

  '/api/rentHouseInfo/contractDetail': (req, state) => {
    const b = body(req)
    const t = byId(store(state).templates, b.id)
    if (!t) return unknownRecord()
    const { state: _review, ...detail } = t
    const lease = leaseById(state, b.fid)
    const signed = Number(lease?.online) === 1
    const day = chineseDate(lease?.start_time).replace(/日$/, '')
    return ok({
      detail: structuredClone(detail),
      user_sign_img: signed ? signature('李租客') : '',
      user_start_time: day,
      user_end_time: signed ? day : '',
    })
  },

  '/api/rentHouseInfo/printReq': (req) => {
    const email = text(body(req).email).trim()
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return fail('请输入正确的邮箱')
    return ok(null, '提交成功，合同将发送至您的邮箱')
  },
}
