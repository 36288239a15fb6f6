// Home screen replies that depend on who asks: the counters of the badges
// belong to the demo user; anyone else has none.
import { DEMO_TOKEN } from '../handlers.mjs'

export default {
  // the demo user falls through to fixtures/home.json
  '/api/index/checkRoomUpgrade': (req) => (req.headers['user-token'] === DEMO_TOKEN ? undefined : { code: 1, msg: '', data: {} }),
}
