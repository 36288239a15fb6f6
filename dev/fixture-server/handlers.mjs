// Replies that depend on the request. Each entry maps an exact path to
// (req, state) => envelope, where req is {method, path, query, body, headers,
// publish} (header names in lower case; publish(name, type, content) serves a
// picture the reply hands out and answers its path) and state is the server's
// one data set (store.mjs), kept across calls until POST /__fixture/reset
// returns it to the seed. Returning undefined falls through to the JSON
// fixtures. A handler may be async.
import { fail, field, ok, text } from './reply.mjs'

export const DEMO_PHONE = '13800000000'
export const DEMO_PASSWORD = 'demo1234'
export const DEMO_TOKEN = 'demo-token'

/** Whether the request carries the demo account's session token. */
export const signedIn = (req) => req.headers['user-token'] === DEMO_TOKEN

/** The demo account as sign-in answers it; its money is the balance of the data set's one wallet. */
export const demoUser = (state) => ({
  token: DEMO_TOKEN,
  user_id: 10001,
  user_name: '演示用户',
  user_phone: DEMO_PHONE,
  user_avatar: '',
  user_money: state?.wallet?.balance ?? '0.00',
})

export default {
  '/api/index/login': (req, state) => {
    // the login page sends `account`, `password` and `verify_code`; a non-empty
    // `verify_code` is a sign-in by SMS code (the demo code is 123456)
    const code = text(field(req, 'verify_code'))
    const secretOk = code ? code === '123456' : text(field(req, 'password')) === DEMO_PASSWORD
    if (text(field(req, 'account') ?? field(req, 'phone')) === DEMO_PHONE && secretOk) {
      return ok(demoUser(state))
    }
    return fail('账号或密码错误')
  },

  '/api/user/flush': (req, state) => {
    if (signedIn(req)) return ok(demoUser(state))
    return { code: 1001, msg: '登录已失效', data: null }
  },
}
