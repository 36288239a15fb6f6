// Replies of the "我的" tab, settings, account security, phone change and
// password recovery for the demo user (token "demo-token"). SMS codes of the
// demo are "123456"; the demo's login password is that of handlers.mjs.
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN } from '../handlers.mjs'
import { unreadCount } from './chat.mjs'
import { walletOf } from '../wallet-book.mjs'

const DEMO_CODE = '123456'

const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {})
const text = (req, name) => String(body(req)[name] ?? '')
const signedIn = (req) => req.headers['user-token'] === DEMO_TOKEN
const ok = (msg = '', data = null) => ({ code: 1, msg, data })
const refuse = (msg) => ({ code: -1, msg, data: null })

/** Checks shared by the two password roads: both fields given and alike. */
function newPasswordFault(req) {
  if (!text(req, 'password')) return '请输入新密码'
  if (text(req, 'password') !== text(req, 'new_password')) return '两次输入的密码不一致'
  return null
}

export default {
  // Only the kinds these pages ask for; the others fall through to other files.
  '/api/user/data': (req, state) => {
    const type = text(req, 'type')
    if (type === 'mine') {
      return signedIn(req)
        ? ok('', { state: 1, money: walletOf(state).balance, chat_new: unreadCount(state.chat), chat_read: 0 })
        : ok('', { money: 0, chat_new: 0, chat_read: 0 })
    }
    if (type === 'setting') return ok('', { custom_tel: '400-800-1234', company_intro: '' })
    return undefined
  },

  '/api/user/passwordChange': (req) => {
    if (!signedIn(req)) return refuse('请先登录')
    const fault = newPasswordFault(req)
    return fault ? refuse(fault) : ok('密码修改成功')
  },

  '/api/user/changePhone': (req) => {
    if (!signedIn(req)) return refuse('请先登录')
    if (text(req, 'verify') !== DEMO_CODE) return refuse('原手机号验证码错误')
    if (!/^1\d{10}$/.test(text(req, 'phone'))) return refuse('请输入正确的新手机号码')
    if (text(req, 'verify1') !== DEMO_CODE) return refuse('新手机号验证码错误')
    if (text(req, 'password') !== DEMO_PASSWORD) return refuse('密码错误')
    return ok('修改成功')
  },

  '/api/user/disAccount': (req) => (signedIn(req) ? ok('注销申请已提交') : refuse('请先登录')),

  '/api/index/checkUser': (req) => {
    const b = body(req)
    if ('phone' in b || 'verify' in b) {
      if (text(req, 'phone') !== DEMO_PHONE) return refuse('该手机号未注册')
      return text(req, 'verify') === DEMO_CODE ? ok('验证通过') : refuse('验证码错误')
    }
    return text(req, 'name') && text(req, 'idcard') ? ok('验证通过') : refuse('请填写姓名和证件号码')
  },

  '/api/index/forget': (req) => {
    if (text(req, 'phone') !== DEMO_PHONE || text(req, 'verify') !== DEMO_CODE) return refuse('验证码已失效')
    const fault = newPasswordFault(req)
    return fault ? refuse(fault) : ok('密码重置成功')
  },
}
