// Sign-up and SMS-code replies of the fixture server. Any phone gets a code;
// the check call and the account-creating call of /api/index/reg both succeed.
const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {})

export default {
  '/api/index/sendSms_new': () => ({ code: 1, msg: '发送成功', data: null }),

  '/api/index/reg': (req) => (String(body(req).isCheck ?? '') === '1' ? { code: 1, msg: '验证通过', data: null } : { code: 1, msg: '注册成功', data: null }),
}
