// The people living in the demo user's let houses: the lease of each let
// house (the lease book's record, lease-book.mjs; a house whose status is 1
// is vacant and has none), its current occupants and the house's former
// occupants, with adding, editing, removing and restoring. The data set's
// `occupancy` (seed/occupancy.json) holds every person (`state` "in" or
// "out", `fid` the lease) and the next person id. A house let later on a road
// that made no lease (an occupant moved into a vacant house) gets a lease in
// the book and a few people of its own then; one the demo user lets himself
// by a check-in, the lease he confirmed, where he lives alone. Everything is
// kept until /__fixture/reset.
import houses from './houses.mjs'
import tenantHouses, { picture } from './tenant-houses.mjs'
import { addLease, leaseById, leaseOfHouse, occupantsOf } from '../lease-book.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'

const DEMO_USER = '10001'
const PER_PAGE = 10

const SURNAMES = ['张', '王', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超']
const EMPLOYERS = ['星河科技有限公司', '市第一医院', '城南实验小学', '恒达物流', '自由职业', '']
const EDUCATIONS = ['本科', '大专', '高中', '硕士', '中专']

/** A made-up person, the same for the same seed. */
function person(seed, extra) {
  const name = SURNAMES[seed % SURNAMES.length] + GIVEN[(seed * 7) % GIVEN.length] + (seed % 3 === 0 ? GIVEN[(seed * 3) % GIVEN.length] : '')
  const female = seed % 2 === 1
  return {
    name,
    sex: female ? '女' : '男',
    age: 22 + (seed % 30),
    ethnic: seed % 9 === 4 ? '回族' : '汉族',
    education: EDUCATIONS[seed % EDUCATIONS.length],
    marry: seed % 4 === 0 ? '已婚' : '未婚',
    email: seed % 3 === 0 ? `user${seed}@example.com` : '',
    employer: EMPLOYERS[seed % EMPLOYERS.length],
    phone: `139${String(10000000 + seed * 7919).slice(-8)}`,
    idcard: `3301061990${String(101 + (seed % 28)).padStart(4, '0')}${String(1000 + seed).slice(-4)}`,
    img: seed % 3 === 2 ? [] : [picture('身份证正面', '#5b8ff9'), picture('身份证反面', '#61ddaa')],
    create_time: '2026-03-01 10:00:00',
    ...extra,
  }
}

/** The lease terms of a generated lease of house `gid`. */
function leaseTerms(gid, monthMoney) {
  const n = Number(gid)
  return {
    id: 700000 + n,
    uid: 20000 + (n % 1000),
    gid: n,
    cid: n % 2 ? 1 : 0,
    online: n % 2 ? 1 : 0,
    contract_name: n % 2 ? '标准住房租赁合同' : '',
    toll_type: 1,
    toll_type_name: '月缴',
    start_year: 2026,
    start_month: '04',
    start_day: 1,
    end_year: 2027,
    end_month: '03',
    end_day: 31,
    rent_date: 8,
    month_money: monthMoney && Number(monthMoney) > 0 ? monthMoney : '1600.00',
    ensure_info: [{ name: '住房保证金', price: '1600' }],
    fixed_info: [{ name: '管理费', price: '50' }],
    water_money: '4.50',
    water_num: '0086',
    water_use: 2,
    electricity_money: '0.98',
    electricity_num: '2210',
    electricity_use: 15,
    hot_water: '22.00',
    hot_num: '12',
    hot_use: 0,
    gas_money: '3.20',
    gas_num: '051',
    gas_use: 1,
    heating_money: 0,
    heating_num: '0',
    heating_use: 0,
    out_date: 30,
    pay_rent: 5,
    not_pay_rent: 15,
    late_fee_rate: 1,
    change_money: 0,
    sublet_money: '500',
    notfull_quit: '1600',
    maturity_notmsg: '300',
  }
}

const store = (state) => state.occupancy

/** The house as houses.mjs keeps it, or null. */
async function houseOf(state, gid) {
  const reply = await houses['/api/goods/detail']?.({ method: 'POST', path: '/api/goods/detail', query: {}, body: { id: gid }, headers: {} }, state)
  return reply && reply.code === 1 ? (reply.data?.detail ?? null) : null
}

/** What tenant-houses.mjs answers for the demo user as tenant of house `gid`: its lease and occupants, or null. */
async function tenantLease(state, gid) {
  const call = (path, b) => tenantHouses[path]?.({ method: 'POST', path, query: {}, body: b, headers: {} }, state)
  const lease = (await call('/api/rent/feesDetail', { gid, uid: DEMO_USER }))?.data?.detail
  if (!lease || Array.isArray(lease) || !lease.id) return null
  const people = (await call('/api/rent/roomUser', { fid: lease.id, uid: DEMO_USER, activeState: 'in' }))?.data?.list ?? []
  return { lease, people }
}

/**
 * The current lease of house `gid`, or null for a vacant or unknown house:
 * the lease book's, else (a house let later) made the first time it is asked
 * for, with its occupants and the house's former ones.
 */
async function leaseOf(state, gid) {
  const booked = leaseOfHouse(state, gid)
  if (booked) return booked
  const house = await houseOf(state, gid)
  if (!house || Number(house.status) === 1) return null
  const s = store(state)
  const n = Number(house.id)
  const own = await tenantLease(state, house.id)
  const lease = addLease(state, own ? structuredClone(own.lease) : leaseTerms(house.id, house.month_money))
  const current = own ? structuredClone(own.people) : Array.from({ length: 1 + (n % 3) }, (_, i) => person(n + i * 13, { id: s.nextId++ }))
  for (const p of current) s.people.push({ ...p, gid: n, fid: lease.id, state: 'in' })
  for (let i = 0; i < n % 4; i++) {
    s.people.push(person(n * 3 + i * 11 + 5, { id: s.nextId++, gid: n, fid: 600000 + n, state: 'out', reason_type: 'out', reason_name: '搬离' }))
  }
  return lease
}

/** The record as the server sends it (without its bookkeeping). */
const recordOf = (p) => {
  const { state: _state, ...record } = p
  return structuredClone(record)
}

const findPerson = (state, id) => store(state).people.find((p) => text(p.id) === text(id) && text(id) !== '')

const EDITABLE = ['name', 'sex', 'age', 'ethnic', 'education', 'marry', 'email', 'employer', 'phone', 'idcard']

export default {
  // the landlord's and the manager's reading of a let house's lease; the other forms belong to other areas
  '/api/rent/feesDetail': async (req, state) => {
    const b = body(req)
    if (b.gid !== undefined && b.uid === undefined && b.origin === undefined && b.check_gid === undefined) {
      const lease = await leaseOf(state, b.gid)
      return ok({ detail: lease ? structuredClone(lease) : [] })
    }
    return undefined
  },

  // the current occupants of a lease (every form of the call: the tenant's too, so both sides see one list)
  '/api/rent/roomUser': async (req, state) => {
    const b = body(req)
    if (b.gid !== undefined) await leaseOf(state, b.gid)
    const lease = leaseById(state, b.fid)
    if (!lease) return text(b.fid) === '' || text(b.fid) === '0' ? ok({ list: [] }) : undefined
    return ok({ list: occupantsOf(state, b.fid).map(recordOf) })
  },

  '/api/rent/roomUserDetail': (req, state) => {
    const p = findPerson(state, body(req).id)
    return p ? ok({ detail: recordOf(p) }) : unknownRecord()
  },

  '/api/rent/roomUserSave': (req, state) => {
    const b = body(req)
    if (!text(b.name).trim()) return fail('请输入住户姓名')
    if (text(b.phone) && !/^1\d{10}$/.test(text(b.phone))) return fail('手机号码格式不正确')
    const img = Array.isArray(b.img) ? b.img.map(text).filter(Boolean) : []
    if (text(b.id) === '') {
      const lease = leaseById(state, b.fid)
      if (!lease) return fail('该房源暂无租约，无法添加住户')
      const s = store(state)
      const fresh = { id: s.nextId++, gid: lease.gid, fid: lease.id, handle_uid: b.handle_uid ?? 0, img, state: 'in', create_time: '2026-06-01 09:00:00' }
      for (const k of EDITABLE) fresh[k] = text(b[k])
      s.people.push(fresh)
      return ok(null, '添加成功')
    }
    const p = findPerson(state, b.id)
    if (!p || p.state !== 'in') return unknownRecord()
    for (const k of EDITABLE) if (b[k] !== undefined) p[k] = text(b[k])
    p.img = img
    return ok(null, '保存成功')
  },

  '/api/rent/roomUserDel': (req, state) => {
    const b = body(req)
    const p = findPerson(state, b.id)
    if (!p || p.state !== 'in') return unknownRecord()
    const lease = leaseById(state, p.fid)
    if (text(b.uid) !== DEMO_USER && text(b.uid) !== text(lease?.uid)) return fail('无权操作')
    if (!['out', 'infoerr', 'other'].includes(text(b.reason_type))) return fail('请选择搬离原因')
    Object.assign(p, { state: 'out', reason_type: text(b.reason_type), reason_name: text(b.reason_name) })
    return ok(null, '操作成功')
  },

  '/api/rent/roomUserOld': async (req, state) => {
    const b = body(req)
    await leaseOf(state, b.gid)
    const rows = store(state).people.filter((p) => p.state === 'out' && text(p.gid) === text(b.gid))
    const page = Math.max(1, Number(b.page) || 1)
    return ok({ list: rows.slice((page - 1) * PER_PAGE, page * PER_PAGE).map(recordOf), total_page: Math.ceil(rows.length / PER_PAGE), total: rows.length })
  },

  '/api/rent/roomUserRecover': async (req, state) => {
    const p = findPerson(state, body(req).id)
    if (!p || p.state !== 'out') return unknownRecord()
    const lease = await leaseOf(state, p.gid)
    if (!lease) return fail('该房源暂无租约，无法恢复')
    Object.assign(p, { state: 'in', fid: lease.id })
    delete p.reason_type
    delete p.reason_name
    return ok(null, '恢复成功')
  },
}
