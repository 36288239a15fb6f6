// A landlord's managers and a manager's landlords for the demo user (user_id
// 10001): the user search, invitations and their answers, the end of a link,
// the assignment of houses to a manager and the manager permission codes.
//
// Only the demo user signs in, so he stands on both sides: he has managers of
// his own (李管家 accepted, 王小明 pending, 赵敏 refused), he has been invited
// by other landlords (李房东 accepted, 张房东 pending, 刘房东 refused), and he
// has invited himself (pending). That last link lets one session walk a link
// all the way round: answer it on the manager's "房东" page, assign houses and
// grant codes on the landlord's "管理员" page, see the granted tiles on his own
// manager grid after the home screen reloads, and end it. (houses.mjs already
// assigns the groups 101 and 103 to him as manager.)
//
// Everything is the data set's `managers` (seed/managers.json) until /__fixture/reset; a house's
// manager is its `bid` in houses.mjs's state. Demo payment password 123456.
import { signedIn } from '../handlers.mjs'
import { fixtureReply } from '../fixture-replies.mjs'
import { DEMO_PAY_PASSWORD } from './house-groups.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'

const DEMO_USER = 10001
const PER_PAGE = 10

/** A round picture with the first character of a name. */
const avatar = (name, color) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<circle cx="48" cy="48" r="48" fill="${color}"/>` +
      `<text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${name[0]}</text></svg>`,
  )

/** The people of the data set's managers (seed/managers.json), each with the picture of the first character of the name. */
const usersOf = (state) => store(state).users.map((u) => ({ id: u.id, name: u.name, phone: u.phone, avatar: avatar(u.name, u.color) }))
const user = (state, id) => usersOf(state).find((u) => text(u.id) === text(id))

const STATE_VALUE = { 0: '待同意', 1: '已同意', 2: '已拒绝' }

/** The manager codes that fixtures/*.json give the demo user on the home screen. */
const fixtureHomeData = () => fixtureReply('/api/index/data')
const codesOf = (data) => (Array.isArray(data?.manager_handle_action) ? data.manager_handle_action.join(',') : text(data?.manager_handle_action))

/**
 * The data set's managers (seed/managers.json): the people, the links between
 * landlords and managers (the houses of other landlords are not in the data
 * set: their links carry a fixed `house_num`), the next link id, the manager
 * codes by user and whether the demo user's codes were set in this run (the
 * home screen's data follows them then). The demo user's codes start as the
 * home screen's fixture gives them.
 */
function store(state) {
  const s = state.managers
  s.codes[DEMO_USER] ??= codesOf(fixtureHomeData().data)
  return s
}

/** The live houses of houses.mjs (those the bulk delete took away excluded), or null before it made any. */
function houses(state) {
  const all = state.houses?.houses
  if (!Array.isArray(all)) return null
  const gone = new Set((state.houseGroups?.deletedHouses ?? []).map(text))
  return all.filter((h) => !gone.has(text(h.id)))
}

/** The demo user's houses that houses.mjs assigns to him before anything changed them (groups 101 and 103). */
const SAMPLE_MANAGED = { [DEMO_USER]: 20 }

function houseNum(state, link) {
  if (link.house_num !== undefined) return link.house_num
  const list = houses(state)
  if (!list) return SAMPLE_MANAGED[link.uid] ?? 0
  return list.filter((h) => text(h.mch_id) === text(link.mch_id) && text(h.bid) === text(link.uid)).length
}

/** A link as a list shows it: `name` and `avatar` are the other party's. */
function row(state, link, other) {
  const u = user(state, other) ?? { name: `用户${other}`, avatar: '' }
  return {
    id: link.id,
    uid: link.uid,
    mch_id: link.mch_id,
    name: u.name,
    avatar: u.avatar,
    join_day: link.join_day,
    house_num: houseNum(state, link),
    state: link.state,
    state_value: STATE_VALUE[link.state],
  }
}

function page(rows, p) {
  const n = Math.max(1, Number(p) || 1)
  return ok({ list: rows.slice((n - 1) * PER_PAGE, n * PER_PAGE), total_page: Math.ceil(rows.length / PER_PAGE) })
}

/** The landlord's houses that this manager runs go back to nobody. */
function unassign(state, link) {
  for (const h of houses(state) ?? []) {
    if (text(h.mch_id) === text(link.mch_id) && text(h.bid) === text(link.uid)) h.bid = 0
  }
}

function endLink(state, landlord, manager, password) {
  if (text(password) !== DEMO_PAY_PASSWORD) return fail('交易密码错误')
  const s = store(state)
  const at = s.links.findIndex((l) => text(l.mch_id) === text(landlord) && text(l.uid) === text(manager))
  if (at < 0) return unknownRecord()
  unassign(state, s.links[at])
  s.links.splice(at, 1)
  return ok(null, '删除成功')
}

export default {
  '/api/user/manageList': (req, state) => {
    const b = body(req)
    const { links } = store(state)
    return page(
      links.filter((l) => text(l.mch_id) === text(b.mch_id)).map((l) => row(state, l, l.uid)),
      b.page,
    )
  },

  '/api/user/fangdongList': (req, state) => {
    const b = body(req)
    const { links } = store(state)
    return page(
      links.filter((l) => text(l.uid) === text(b.mch_b_id)).map((l) => row(state, l, l.mch_id)),
      b.page,
    )
  },

  '/api/user/userList': (req, state) => {
    const b = body(req)
    const keyword = text(b.keyword).trim()
    const found = keyword ? usersOf(state).filter((u) => text(u.id) !== text(b.not_id) && (text(u.id) === keyword || u.phone.includes(keyword))) : []
    const rows = found.map((u) => ({ id: u.id, name: u.name, avatar: u.avatar, is_apply: 0 }))
    return b.page === undefined ? ok({ list: rows.slice(0, PER_PAGE), total_page: Math.ceil(rows.length / PER_PAGE) }) : page(rows, b.page)
  },

  '/api/user/manageAdd': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const uid = Number(body(req).uid)
    if (uid === DEMO_USER) return fail('不能添加自己为管理员')
    if (!user(state, uid)) return unknownRecord()
    const s = store(state)
    const link = s.links.find((l) => l.mch_id === DEMO_USER && l.uid === uid)
    if (link?.state === 0) return fail('已邀请，请等待对方同意')
    if (link?.state === 1) return fail('该用户已是您的管理员')
    if (link) link.state = 0
    else s.links.push({ id: s.nextId++, mch_id: DEMO_USER, uid, state: 0, join_day: 0 })
    return ok(null, '邀请已发送')
  },

  '/api/user/manageDel': (req, state) => (signedIn(req) ? endLink(state, DEMO_USER, body(req).uid, body(req).pay_password) : fail('请先登录')),

  '/api/user/fangdongDel': (req, state) => (signedIn(req) ? endLink(state, body(req).uid, DEMO_USER, body(req).pay_password) : fail('请先登录')),

  '/api/user/agree': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const b = body(req)
    const link = store(state).links.find((l) => text(l.id) === text(b.id) && l.uid === DEMO_USER)
    if (!link) return unknownRecord()
    if (link.state !== 0) return fail('该邀请已处理')
    const answer = Number(b.state)
    if (answer !== 1 && answer !== 2) return fail('参数错误')
    link.state = answer
    return ok(null, answer === 1 ? '已同意' : '已拒绝')
  },

  '/api/goods/manageAssign': (req, state) => {
    const b = body(req)
    if (text(b.pay_password) !== DEMO_PAY_PASSWORD) return fail('交易密码错误')
    if (Number(b.mch_id) !== DEMO_USER) return fail('无权操作')
    const manager = Number(b.assign_uid)
    const link = store(state).links.find((l) => l.mch_id === DEMO_USER && l.uid === manager)
    if (link?.state !== 1) return fail('该用户不是您的管理员')
    const group = (houses(state) ?? []).filter((h) => text(h.cid) === text(b.cid) && text(h.mch_id) === text(DEMO_USER))
    if (!group.length) return fail('该分组下没有房源')
    const ids = new Set((Array.isArray(b.assign_id) ? b.assign_id : []).map(text))
    if ([...ids].some((id) => !group.some((h) => text(h.id) === id))) return fail('房源不属于该分组')
    // the sent set is the whole of this manager's houses in the group
    for (const h of group) {
      if (ids.has(text(h.id))) h.bid = manager
      else if (Number(h.bid) === manager) h.bid = 0
    }
    return ok(null, '分配成功')
  },

  '/api/other/getUserAction': (req, state) => ok({ action: store(state).codes[Number(body(req).uid)] ?? '' }),

  '/api/other/setUserAction': (req, state) => {
    const b = body(req)
    const s = store(state)
    const manager = Number(b.uid)
    const link = s.links.find((l) => text(l.mch_id) === text(b.f_uid) && l.uid === manager)
    if (!signedIn(req) || Number(b.f_uid) !== DEMO_USER || link?.state !== 1) return fail('该用户不是您的管理员')
    s.codes[manager] = text(b.handle_action)
    if (manager === DEMO_USER) s.demoCodesSet = true
    return ok(null, '授权成功')
  },

  // The home screen's manager grid follows the demo user's codes once they were
  // set in this run; until then fixtures/home.json answers unchanged.
  '/api/index/data': (req, state) => {
    if (!signedIn(req) || !state.managers?.demoCodesSet) return undefined
    const entry = structuredClone(fixtureHomeData())
    entry.data = { ...(entry.data ?? {}), manager_handle_action: state.managers.codes[DEMO_USER].split(',').filter(Boolean) }
    return entry
  },
}
