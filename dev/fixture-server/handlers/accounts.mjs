// Sign-up and SMS-code replies of the fixture server. Any phone gets a code;
// the check call and the account-creating call of /api/index/reg both succeed.
import { body, ok, text } from '../reply.mjs'

export default {
  '/api/index/sendSms_new': () => ok(null, '发送成功'),

  '/api/index/reg': (req) => ok(null, text(body(req).isCheck) === '1' ? '验证通过' : '注册成功'),
}
