// Server family `chat`: conversations, contact groups and messages.
import { post, WRITE } from './http.interceptor'

type Id = number | string

/** One conversation of the signed-in user with one other user. */
export interface ChatConversation {
  id?: Id
  uid?: Id
  user_avatar?: string
  user_name?: string
  chat_time?: string
  content?: string
  count_read?: number | string
  no_read?: number | string
  [k: string]: unknown
}

export interface ContactGroupMember {
  id?: Id
  avatar?: string
  name?: string
  [k: string]: unknown
}

/** A named group of the user's contacts. */
export interface ContactGroup {
  id?: Id
  name?: string
  group_num?: number | string
  group_users?: ContactGroupMember[]
  [k: string]: unknown
}

export type ChatMessageType = 'sys' | 'text' | 'img' | 'voice'

/** One message of a conversation; `content` of "img" and "voice" is the stored file's address. */
export interface ChatMessage {
  id?: Id
  type?: ChatMessageType | string
  is_self?: boolean | number | string
  user_avatar?: string
  content?: string
  second_intro?: string
  intro?: string
  create_time?: string
  [k: string]: unknown
}

export interface ChatCounts {
  req_num?: number | string
  chat_new?: number | string
  chat_read?: number | string
}

export const chatInfo = () => post<ChatCounts | null>('/api/chat/info', {})
/** One page of conversations (`is_block` 1: the blocked users instead). */
export const chatList = (params: { page: number; chat_uid?: Id; is_block?: number }) =>
  post<{ list?: ChatConversation[]; total_page?: number | string } | null>('/api/chat/chatList', params)
export const chatGroup = (params: { page: number; is_default_user: number; uid: Id }) => post<{ list?: ContactGroup[] } | null>('/api/chat/group', params)
export const delChatObj = (id: Id) => post('/api/chat/delChatObj', { id }, WRITE)
export const delChatGroup = (id: Id) => post('/api/chat/delChatGroup', { id }, WRITE)
/** The other user's record as `detail`. */
export const chatUserInfo = (user_id: Id) => post<{ detail?: Record<string, unknown> | null } | null>('/api/chat/userInfo', { user_id })
/**
 * Messages older than `msg_min_id` ("old", by page) or newer than `msg_max_id` ("news"), oldest first.
 * "news" is the open chat's background poll, which never raises the loading mask.
 */
export const chatLists = (params: { type: 'old' | 'news'; page: number; msg_min_id: Id; msg_max_id: Id; chat_user_id: Id }) =>
  post<{ list?: ChatMessage[] } | null>('/api/chat/lists', params, params.type === 'news' ? { mask: false } : {})
/** Sends one message; answers the stored message. `second` is the voice length, "" otherwise. */
export const chatSend = (params: { chat_user_id: Id; type: 'text' | 'img' | 'voice'; content: string; second: number | '' }) =>
  post<ChatMessage | null>('/api/chat/send', params, WRITE)
export const chatHaveRead = (accept_uid: Id) => post('/api/chat/haveRead', { accept_uid, uid: 0 })
export const chatDel = (params: { id: Id; is_self: 0 | 1 }) => post('/api/chat/del', params, WRITE)

/** A request of another user to become the signed-in user's friend; `status` 0 open, 1 accepted, else refused. */
export interface FriendRequest {
  id?: Id
  user_avatar?: string
  user_name?: string
  status?: number | string
  [k: string]: unknown
}
/** A friend row: `uid`, `user_avatar`, `user_name` for the search; `id`, `name` for the pickers. */
export interface FriendRow {
  id?: Id
  uid?: Id
  name?: string
  user_avatar?: string
  user_name?: string
  [k: string]: unknown
}
/** Asks `accept_uid` (a user id, or a scanned text as read) to become a friend of `uid`. */
export const buddyApply = (params: { uid: Id; accept_uid: Id }) => post('/api/chat/buddyApply', params, WRITE)
/** One page of the friend requests sent to `accept_uid`. */
export const applyBuddyList = (params: { page: number; accept_uid: Id }) =>
  post<{ list?: FriendRequest[]; total_page?: number | string } | null>('/api/chat/applyBuddy', params)
/** Answers a friend request: `status` 1 accept, 2 refuse. */
export const handleApply = (params: { id: Id; status: 1 | 2 }) => post('/api/chat/handleApply', params, WRITE)
/** One page of the signed-in user's friends, by `keyword` (search) or `uid` (pickers). */
export const myFriends = (params: { page: number; keyword?: string; uid?: Id }) =>
  post<{ list?: FriendRow[]; total_page?: number | string } | null>('/api/chat/myFriends', params)
/** Takes one user off the blacklist (`id` of the blacklist row). */
export const removeBlock = (id: Id) => post('/api/chat/removeBlock', { id }, WRITE)
/** One page of contact groups with their members, for choosing recipients (no default group). */
export const recipientGroups = (params: { page: number; uid: Id }) =>
  post<{ list?: ContactGroup[]; total_page?: number | string } | null>('/api/chat/group', params)
/** Sends one text with images to users (`mode` "user") or contact groups ("group"), by id. */
export const sendGroupMessage = (params: { mode: string; group_ids: Id[]; intro: string; img: string[] }) => post('/api/chat/sendGroupMessage', params, WRITE)
/** Sets the remark name the signed-in user gives `chat_user_id`. */
export const modChatInfo = (params: { chat_user_id: Id; remark_name: string }) => post('/api/chat/modChatInfo', params, WRITE)
/** Clears the history of the conversation with `chat_user_id`. */
export const clearChat = (chat_user_id: Id) => post('/api/chat/clear', { chat_user_id }, WRITE)
/** Blocks (`is_block` 1) or unblocks (0) a user. */
export const friendModInfo = (params: { user_id: Id; is_block: 0 | 1 }) => post('/api/chat/friendModInfo', params, WRITE)
/** Reports a user for one of the fixed reasons. */
export const reportUser = (params: { user_id: Id; content: string }) => post('/api/chat/report', params, WRITE)
/** Deletes a friend by the user's id (the conversation list deletes a conversation by `id`). */
export const delFriend = (cond_id: Id) => post('/api/chat/delChatObj', { cond_id }, WRITE)
/** Saves friends as a new contact group; answers the group as `detail`. */
export const groupCreate = (params: { create_uid: Id; uid_set: Id[]; name: string }) =>
  post<{ detail?: ContactGroup | null } | null>('/api/chat/groupCreate', params, WRITE)
