// The lease fee records of the demo user's coming check-ins (user_id 10001):
// the record of a vacant house is saved by the check-in page and read back
// for that house (`check_gid`) or by its id; the payment password of the QR
// step is the demo's "123456". Records are the data set's (seed/checkin.json),
// so a saved record loads again.
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'

const DEMO_USER = '10001'
const DEMO_PAY_PASSWORD = '123456'

/** The record's keys as the check-in page sends them; the payment password is not kept. */
const KEYS = [
  'id',
  'mch_id',
  'gid',
  'cid',
  'online',
  'start_year',
  'start_month',
  'start_day',
  'end_year',
  'end_month',
  'end_day',
  'toll_type',
  'rent_date',
  'month_money',
  'ensure_info',
  'fixed_info',
  'water_money',
  'water_num',
  'water_use',
  'electricity_money',
  'electricity_num',
  'electricity_use',
  'hot_water',
  'hot_num',
  'hot_use',
  'gas_money',
  'gas_num',
  'gas_use',
  'heating_money',
  'heating_num',
  'heating_use',
  'out_date',
  'pay_rent',
  'late_fee_rate',
  'change_money',
  'sublet_money',
  'notfull_quit',
  'maturity_notmsg',
  'pay_password',
  'not_pay_rent',
]
const CYCLES = { 1: '月缴', 2: '季缴', 3: '半年度', 4: '年度' }

/** The data set's lease records (seed/checkin.json). */
const store = (state) => state.checkin

/** The offline-to-online preset of a fee record: the privacy page's setting (seed/account.json). */
const payWayOf = (state) => (Number(state.account?.privacy?.house_pay_way) === 1 ? 1 : 0)

const templateName = (state, cid) => state.contracts?.templates?.find((t) => text(t.id) === text(cid))?.name ?? (Number(cid) > 0 ? '标准租房合同' : '')

/** The record as the server answers it, with the fields only it writes. */
function detailOf(state, r) {
  return {
    ...structuredClone(r),
    toll_type_name: CYCLES[Number(r.toll_type)] ?? '月缴',
    contract_name: templateName(state, r.cid),
    line: r.line ?? 0,
  }
}

export default {
  '/api/rent/feesDetail': (req, state) => {
    const b = body(req)
    const s = store(state)
    if (b.check_gid !== undefined) {
      const r = s.records.find((x) => text(x.gid) === text(b.check_gid))
      return ok({ detail: r ? detailOf(state, r) : {}, house_pay_way: payWayOf(state) })
    }
    // a record saved here, read by its id (the tenant's confirmation of the QR code)
    if (b.id !== undefined && b.gid === undefined) {
      const r = s.records.find((x) => text(x.id) === text(b.id))
      return r ? ok({ detail: detailOf(state, r), house_pay_way: payWayOf(state) }) : undefined
    }
    return undefined
  },

  '/api/rent/feesSave': (req, state) => {
    const b = body(req)
    // renewals save the same keys with `type` 1: another area's
    if (text(b.type) === '1' || text(b.renew_state) === '1') return undefined
    if (text(b.mch_id) !== DEMO_USER) return fail('无权操作')
    if (!Number(b.gid)) return unknownRecord()
    if (!text(b.month_money).trim()) return fail('请输入每月租金')
    const s = store(state)
    const values = Object.fromEntries(KEYS.filter((k) => k !== 'pay_password' && k !== 'id').map((k) => [k, structuredClone(b[k] ?? '')]))
    values.pay_password = ''
    const existing = s.records.find((x) => (Number(b.id) > 0 && text(x.id) === text(b.id)) || text(x.gid) === text(b.gid))
    if (existing) {
      Object.assign(existing, values)
      return ok({ id: existing.id }, '保存成功')
    }
    const id = s.nextId++
    s.records.push({ id, ...values })
    return ok({ id }, '保存成功')
  },

  '/api/rentHouse/openCheckPwd': (req, state) => {
    const b = body(req)
    if (text(b.pay_password) !== DEMO_PAY_PASSWORD) return fail('交易密码错误')
    const r = store(state).records.find((x) => text(x.id) === text(b.id))
    if (!r) return fail('请先保存费用清单')
    r.line = Number(b.line) === 1 ? 1 : 0
    return ok(null, '验证成功')
  },
}
