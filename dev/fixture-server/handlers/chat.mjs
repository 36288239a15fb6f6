// Chat replies for the demo user (id 10001): counts, conversations, contact
// groups and the messages of each conversation: the data set's `chat`
// (seed/chat.json), which chat-friends.mjs and chat-detail.mjs change too.
//
// Its shape:
//   users:         { [uid]: { id, name, avatar, remark, is_block } }  the other users
//   conversations: [{ id, uid, chat_time, no_read, count_read }]      the demo user's conversation rows
//   groups:        [{ id, name, members: [uid] }]                     the contact groups
//   messages:      { [uid]: [ChatMessage] }                           oldest first, ids unique across all
//   nextId:        the next message id
//   reqNum:        open friend requests (the "新朋友" badge)
// Message rows: { id, type: 'sys'|'text'|'img'|'voice', is_self: 0|1, user_avatar,
//   content, second_intro, intro, create_time }. Other chat handlers may read
//   and change the same record (e.g. remark and is_block of a user).
import { signedIn } from '../handlers.mjs'
import { body, fail, ok, unknownRecord } from '../reply.mjs'

const ME_AVATAR = '/static/images/avatar.png'
const PAGE_SIZE = 10

const stamp = (d = new Date()) => {
  const z = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${z(d.getMonth() + 1)}-${z(d.getDate())} ${z(d.getHours())}:${z(d.getMinutes())}`
}

/** The data set's chat (seed/chat.json). */
const chatState = (state) => state.chat

const displayName = (u) => (u?.remark ? u.remark : (u?.name ?? ''))

function lastText(m) {
  if (!m) return ''
  if (m.type === 'img') return '[图片]'
  if (m.type === 'voice') return '[语音]'
  if (m.type === 'sys') return m.intro
  return m.content ?? ''
}

const markRead = (c, uid) => {
  for (const r of c.conversations) if (String(r.uid) === String(uid)) Object.assign(r, { no_read: 0, count_read: 0 })
}

/**
 * The demo user's unread messages: the counts of the conversations the chat
 * list shows (a blocked user's are not listed). Every badge of the chat (the
 * home screen's counters, the "我的" tab's data, the chat list's counts) is
 * this one figure, sent as `chat_new` with `chat_read` 0.
 */
export const unreadCount = (c) => c.conversations.filter((r) => !c.users[r.uid]?.is_block).reduce((n, r) => n + Number(r.count_read || 0), 0)

const guarded = (fn) => (req, state) => (signedIn(req) ? fn(body(req), chatState(state), req) : fail('请先登录'))

export default {
  '/api/chat/info': guarded((_b, c) => ok({ req_num: c.reqNum, chat_new: String(unreadCount(c)), chat_read: 0 })),

  '/api/chat/chatList': guarded((b, c) => {
    const blocked = Number(b.is_block) === 1
    const rows = blocked
      ? Object.values(c.users)
          .filter((u) => u.is_block)
          .map((u) => ({ id: u.id, uid: u.id, user_avatar: u.avatar, user_name: displayName(u) }))
      : c.conversations
          .filter((r) => !c.users[r.uid]?.is_block)
          .map((r) => {
            const u = c.users[r.uid]
            return { ...r, user_avatar: u.avatar, user_name: displayName(u), content: lastText(c.messages[r.uid]?.at(-1)) }
          })
    const page = Math.max(1, Number(b.page) || 1)
    return ok({ list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), total_page: Math.max(1, Math.ceil(rows.length / PAGE_SIZE)) })
  }),

  '/api/chat/group': guarded((_b, c) =>
    ok({
      list: c.groups.map((g) => ({
        id: g.id,
        name: g.name,
        group_num: g.members.length,
        group_users: g.members.map((uid) => ({ id: uid, avatar: c.users[uid]?.avatar, name: displayName(c.users[uid]) })),
      })),
      total_page: 1,
    }),
  ),

  '/api/chat/delChatObj': guarded((b, c) => {
    const before = c.conversations.length
    c.conversations = c.conversations.filter((r) => String(r.id) !== String(b.id))
    return before === c.conversations.length ? unknownRecord() : ok(null, '删除成功')
  }),

  '/api/chat/delChatGroup': guarded((b, c) => {
    const before = c.groups.length
    c.groups = c.groups.filter((g) => String(g.id) !== String(b.id))
    return before === c.groups.length ? unknownRecord() : ok(null, '删除成功')
  }),

  '/api/chat/userInfo': guarded((b, c) => {
    const u = c.users[b.user_id]
    if (!u) return ok({ detail: {} })
    return ok({ detail: { id: u.id, name: displayName(u), nickname: u.name, avatar: u.avatar, remark_name: u.remark, is_block: u.is_block } })
  }),

  // "old": the page-th block of messages older than msg_min_id (all when 0); "news": those after msg_max_id
  '/api/chat/lists': guarded((b, c) => {
    const all = c.messages[b.chat_user_id] ?? []
    let list
    if (b.type === 'news') {
      const after = Number(b.msg_max_id) || 0
      list = all.filter((m) => m.id > after)
    } else {
      const before = Number(b.msg_min_id) || 0
      const older = before ? all.filter((m) => m.id < before) : all
      list = older.slice(Math.max(0, older.length - PAGE_SIZE))
    }
    // what is read is no longer unread
    if (b.type !== 'news' || list.length) markRead(c, b.chat_user_id)
    return ok({ list })
  }),

  '/api/chat/send': guarded((b, c) => {
    const uid = b.chat_user_id
    if (!c.users[uid]) return unknownRecord()
    if (!['text', 'img', 'voice'].includes(b.type)) return fail('消息类型错误')
    if (typeof b.content !== 'string' || b.content === '') return fail('请输入聊天内容')
    const m = {
      id: c.nextId++,
      type: b.type,
      is_self: 1,
      user_avatar: ME_AVATAR,
      content: b.content,
      second_intro: b.type === 'voice' ? `${Number(b.second) || 0}"` : '',
      intro: '',
      create_time: stamp(),
    }
    ;(c.messages[uid] ??= []).push(m)
    // the conversation moves to the top, at the time of its last message
    let row = c.conversations.find((r) => String(r.uid) === String(uid))
    if (row) c.conversations = [row, ...c.conversations.filter((r) => r !== row)]
    else c.conversations.unshift((row = { id: Math.max(0, ...c.conversations.map((r) => r.id)) + 1, uid: Number(uid), no_read: 0, count_read: 0 }))
    row.chat_time = m.create_time.slice(11)
    return ok(m, '发送成功')
  }),

  '/api/chat/haveRead': guarded((b, c) => {
    markRead(c, b.accept_uid)
    return ok(null)
  }),

  '/api/chat/del': guarded((b, c) => {
    for (const uid of Object.keys(c.messages)) {
      const i = c.messages[uid].findIndex((m) => String(m.id) === String(b.id))
      if (i >= 0) {
        c.messages[uid].splice(i, 1)
        return ok(null, '删除成功')
      }
    }
    return unknownRecord()
  }),
}
