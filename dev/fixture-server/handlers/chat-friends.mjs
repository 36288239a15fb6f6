// Friend replies for the demo user (id 10001): friend requests, friends (all
// users of the chat state that are not blocked), the blacklist's removal,
// new contact groups and group messages. Works on the data set's chat (as chat.mjs does)
// plus state.chatFriends:
//   requests: [{ id, uid, user_name, user_avatar, status }]  requests sent to the demo user
//   applied:  [accept_uid as text]                           requests the demo user sent
//   sent:     [{ mode, group_ids, intro, img }]              group messages
// Paths of other areas answer undefined and fall through.
import { signedIn } from '../handlers.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'

const PAGE_SIZE = 10
const ME = 10001

const trimmed = (v) => text(v).trim()

function page(rows, p) {
  const n = Math.max(1, Number(p) || 1)
  return ok({ list: rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE), total_page: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)) })
}

/** The data set's chat (seed/chat.json), shared with chat.mjs. */
const chatState = (req, state) => state.chat

/** The data set's friend requests (seed/chatFriends.json). */
const friendState = (state) => state.chatFriends

const shownName = (u) => (u.remark ? u.remark : u.name)

const guarded = (fn) => async (req, state) => {
  if (!signedIn(req)) return fail('请先登录')
  return fn(body(req), await chatState(req, state), friendState(state))
}

export default {
  '/api/chat/buddyApply': guarded((b, c, f) => {
    const to = trimmed(b.accept_uid)
    if (!/^\d+$/.test(to)) return unknownRecord()
    if (Number(to) === ME) return fail('不能添加自己为好友')
    if (c.users[to]) return fail('对方已是您的好友')
    if (f.applied.includes(to)) return fail('已申请，请等待对方同意')
    f.applied.push(to)
    return ok(null, '申请已发送')
  }),

  '/api/chat/applyBuddy': guarded((b, _c, f) => page(f.requests, b.page)),

  '/api/chat/handleApply': guarded((b, c, f) => {
    const r = f.requests.find((x) => trimmed(x.id) === trimmed(b.id))
    if (!r) return unknownRecord()
    if (Number(r.status) !== 0) return fail('该申请已处理')
    const status = Number(b.status)
    if (status !== 1 && status !== 2) return fail('参数错误')
    r.status = status
    c.reqNum = Math.max(0, Number(c.reqNum || 0) - 1)
    if (status === 1) {
      c.users[r.uid] = { id: r.uid, name: r.user_name, avatar: r.user_avatar, remark: '', is_block: 0 }
      // a new friend joins the "我的好友" group
      const friends = c.groups.find((g) => g.name === '我的好友')
      if (friends && !friends.members.includes(Number(r.uid))) friends.members.push(Number(r.uid))
    }
    return ok(null, status === 1 ? '已同意' : '已拒绝')
  }),

  '/api/chat/myFriends': guarded((b, c) => {
    const keyword = trimmed(b.keyword)
    const rows = Object.values(c.users)
      .filter((u) => !u.is_block)
      .filter((u) => !keyword || shownName(u).includes(keyword) || trimmed(u.id) === keyword)
      .map((u) => ({ id: u.id, uid: u.id, name: shownName(u), user_name: shownName(u), user_avatar: u.avatar }))
    return page(rows, b.page)
  }),

  '/api/chat/removeBlock': guarded((b, c) => {
    const u = c.users[trimmed(b.id)]
    if (!u || !u.is_block) return fail('该用户不在黑名单中')
    u.is_block = 0
    return ok(null, '已移除')
  }),

  '/api/chat/groupCreate': guarded((b, c) => {
    const name = trimmed(b.name)
    if (!name) return fail('请输入分组名')
    const ids = (Array.isArray(b.uid_set) ? b.uid_set : trimmed(b.uid_set).split(',')).map(Number).filter((id) => c.users[id])
    const id = Math.max(0, ...c.groups.map((g) => Number(g.id))) + 1
    c.groups.push({ id, name, members: ids })
    return ok({ detail: { id, name, group_num: ids.length } }, '创建成功')
  }),

  '/api/chat/sendGroupMessage': guarded((b, _c, f) => {
    const ids = Array.isArray(b.group_ids) ? b.group_ids : []
    if (b.mode !== 'user' && b.mode !== 'group') return fail('请选择发送对象')
    if (!ids.length) return fail('请选择发送对象')
    if (!trimmed(b.intro) && !(Array.isArray(b.img) && b.img.length)) return fail('请输入发送内容')
    f.sent.push({ mode: b.mode, group_ids: ids, intro: b.intro, img: b.img })
    return ok(null, '发送成功')
  }),
}
