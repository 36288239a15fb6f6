// Home screen replies that depend on who asks: the counters of the badges
// belong to the demo user; anyone else has none. The chat counter is the
// chat's unread count (chat.mjs), which the "我的" tab and the chat list
// show too; the other counters are those of fixtures/home.json.
import { signedIn } from '../handlers.mjs'
import { ok } from '../reply.mjs'
import { fixtureReply } from '../fixture-replies.mjs'
import { unreadCount } from './chat.mjs'

export default {
  '/api/index/checkRoomUpgrade': (req, state) => {
    if (!signedIn(req)) return ok({})
    const entry = structuredClone(fixtureReply('/api/index/checkRoomUpgrade'))
    entry.data = { ...(entry.data ?? {}), chatnew: unreadCount(state.chat), chatread: 0 }
    return entry
  },
}
