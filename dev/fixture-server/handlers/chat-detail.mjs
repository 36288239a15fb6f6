// Friend-detail replies for the demo user (id 10001): remark name, clearing a
// conversation's history, blocking, reporting and deleting a friend. Works on
// the data set's chat (as chat.mjs does) plus
// the data set's `chatDetail.reports` (seed/chatDetail.json): [{ user_id, content }] the reports sent.
// /api/chat/delChatObj is answered here only when it carries `cond_id` (a
// friend's user id); the conversation list's delete by `id` falls through.
import { signedIn } from '../handlers.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'

const trimmed = (v) => text(v).trim()

/** The data set's chat (seed/chat.json), shared with chat.mjs. */
const chatState = (req, state) => state.chat

const guarded = (fn) => async (req, state) => {
  if (!signedIn(req)) return fail('请先登录')
  return fn(body(req), await chatState(req, state), state.chatDetail)
}

export default {
  '/api/chat/modChatInfo': guarded((b, c) => {
    const u = c.users[trimmed(b.chat_user_id)]
    if (!u) return unknownRecord()
    u.remark = trimmed(b.remark_name)
    return ok(null, '修改成功')
  }),

  '/api/chat/clear': guarded((b, c) => {
    const uid = trimmed(b.chat_user_id)
    if (!c.users[uid]) return unknownRecord()
    c.messages[uid] = []
    return ok(null, '已清空')
  }),

  '/api/chat/friendModInfo': guarded((b, c) => {
    const u = c.users[trimmed(b.user_id)]
    if (!u) return unknownRecord()
    u.is_block = Number(b.is_block) === 1 ? 1 : 0
    return ok(null, u.is_block ? '已加入黑名单' : '已移出黑名单')
  }),

  '/api/chat/report': guarded((b, c, d) => {
    if (!c.users[trimmed(b.user_id)]) return unknownRecord()
    if (!trimmed(b.content)) return fail('请选择举报原因')
    d.reports.push({ user_id: trimmed(b.user_id), content: trimmed(b.content) })
    return ok(null, '举报成功，我们会尽快处理')
  }),

  '/api/chat/delChatObj': async (req, state) => {
    const b = body(req)
    if (b.cond_id === undefined) return undefined
    return guarded((_b, c) => {
      const uid = trimmed(b.cond_id)
      if (!c.users[uid]) return unknownRecord()
      delete c.users[uid]
      delete c.messages[uid]
      c.conversations = c.conversations.filter((r) => trimmed(r.uid) !== uid)
      for (const g of c.groups) g.members = g.members.filter((m) => trimmed(m) !== uid)
      return ok(null, '删除成功')
    })(req, state)
  },
}
