// Replies of the profile pages for the demo user: personal data, avatar and
// nickname, privacy settings, feedback and the referrer. Saved values are the
// data set's (seed/account.json).
import { signedIn } from '../handlers.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'

const PROFILE_KEYS = ['name', 'real_name', 'sex', 'age', 'ethnic', 'edu', 'email', 'idcard', 'card_img', 'marry']

/** The demo user's own settings: the data set's `account` (seed/account.json). */
const account = (state) => state.account

const choices = (labels) => labels.map((label, value) => ({ label, value }))

export default {
  // only the record without a type and the "chat" kind; other kinds fall through
  '/api/user/data': (req, state) => {
    const type = body(req).type
    if (type === undefined || type === '') {
      if (!signedIn(req)) return fail('请先登录')
      return ok({ userInfo: { ...account(state).profile } })
    }
    // the blacklist's count is the blacklist's length (the chat's blocked users)
    const blocked = () => Object.values(state.chat?.users ?? {}).filter((u) => Number(u.is_block) === 1).length
    if (type === 'chat') return signedIn(req) ? ok({ ...account(state).privacy, block_num: blocked() }) : fail('请先登录')
    return undefined
  },

  '/api/index/defInfo': (req) =>
    body(req).type === 'persion_info'
      ? ok({
          select_xl: choices(['小学', '初中', '高中', '中专', '大专', '本科', '硕士', '博士']),
          select_mz: choices(['汉族', '壮族', '回族', '满族', '维吾尔族', '苗族', '彝族', '土家族', '藏族', '蒙古族']),
        })
      : undefined,

  // every variant but the payment password, which its own pages answer
  '/api/user/modInfo': (req, state) => {
    const b = body(req)
    if ('pay_password' in b) return undefined
    if (!signedIn(req)) return fail('请先登录')
    const { profile, privacy } = account(state)
    for (const k of PROFILE_KEYS) if (k in b) profile[k] = b[k]
    for (const k of ['chat_close', 'house_pay_way']) if (k in b) privacy[k] = Number(b[k]) === 1 ? 1 : 0
    if ('avatar' in b) account(state).avatar = b.avatar
    return ok({ user_name: profile.name, real_name: profile.real_name }, '保存成功')
  },

  '/api/other/feedbackSave': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    account(state).feedback.push(body(req))
    return ok(null, '反馈成功')
  },

  '/api/proxy/info': (req, state) => (signedIn(req) ? ok({ proxy_user_code: account(state).proxyCode }) : fail('请先登录')),

  '/api/proxy/bindUser': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const no = text(body(req).no).trim()
    if (!no) return fail('请输入推荐号码')
    if (!/^[A-Za-z0-9]{4,12}$/.test(no)) return unknownRecord()
    account(state).proxyCode = no
    return ok(null, '绑定成功')
  },
}
