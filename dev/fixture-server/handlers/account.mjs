// Replies of the "我的" tab, settings, account security, phone change and
// password recovery for the demo user (token "demo-token"). SMS codes of the
// demo are "123456"; the demo's login password is that of handlers.mjs.
import { DEMO_PASSWORD, DEMO_PHONE, signedIn } from '../handlers.mjs'
import { unreadCount } from './chat.mjs'
import { walletOf } from '../wallet-book.mjs'
import { body, fail, ok, text } from '../reply.mjs'

const DEMO_CODE = '123456'

const formText = (req, name) => text(body(req)[name])

/** Checks shared by the two password roads: both fields given and alike. */
function newPasswordFault(req) {
  if (!formText(req, 'password')) return '请输入新密码'
  if (formText(req, 'password') !== formText(req, 'new_password')) return '两次输入的密码不一致'
  return null
}

export default {
  // Only the kinds these pages ask for; the others fall through to other files.
  '/api/user/data': (req, state) => {
    const type = formText(req, 'type')
    if (type === 'mine') {
      return signedIn(req)
        ? ok({ state: 1, money: walletOf(state).balance, chat_new: unreadCount(state.chat), chat_read: 0 })
        : ok({ money: 0, chat_new: 0, chat_read: 0 })
    }
    if (type === 'setting') return ok({ custom_tel: '400-800-1234', company_intro: '' })
    return undefined
  },

  '/api/user/passwordChange': (req) => {
    if (!signedIn(req)) return fail('请先登录')
    const fault = newPasswordFault(req)
    return fault ? fail(fault) : ok(null, '密码修改成功')
  },

  '/api/user/changePhone': (req) => {
    if (!signedIn(req)) return fail('请先登录')
    if (formText(req, 'verify') !== DEMO_CODE) return fail('原手机号验证码错误')
    if (!/^1\d{10}$/.test(formText(req, 'phone'))) return fail('请输入正确的新手机号码')
    if (formText(req, 'verify1') !== DEMO_CODE) return fail('新手机号验证码错误')
    if (formText(req, 'password') !== DEMO_PASSWORD) return fail('密码错误')
    return ok(null, '修改成功')
  },

  '/api/user/disAccount': (req) => (signedIn(req) ? ok(null, '注销申请已提交') : fail('请先登录')),

  '/api/index/checkUser': (req) => {
    const b = body(req)
    if ('phone' in b || 'verify' in b) {
      if (formText(req, 'phone') !== DEMO_PHONE) return fail('该手机号未注册')
      return formText(req, 'verify') === DEMO_CODE ? ok(null, '验证通过') : fail('验证码错误')
    }
    return formText(req, 'name') && formText(req, 'idcard') ? ok(null, '验证通过') : fail('请填写姓名和证件号码')
  },

  '/api/index/forget': (req) => {
    if (formText(req, 'phone') !== DEMO_PHONE || formText(req, 'verify') !== DEMO_CODE) return fail('验证码已失效')
    const fault = newPasswordFault(req)
    return fault ? fail(fault) : ok(null, '密码重置成功')
  },
}
