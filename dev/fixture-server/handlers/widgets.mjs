// Replies of the widgets every page carries. The page ad has pictures only
// for the suggestion page (other pages fall through to the empty list of the
// JSON fixtures); the floating service button's contact comes from the
// dictionary type "wechat_custom" (other types fall through).
import { body, ok } from '../reply.mjs'

const AD_PAGE = 'pages/danyeim/suggest'

export default {
  '/api/index/pageAd': (req) =>
    body(req).type === AD_PAGE ? ok({ list: [{ img: '/static/images/fixture-ad-1.png' }, { img: '/static/images/fixture-ad-2.png' }] }) : undefined,

  '/api/index/defInfo': (req) =>
    body(req).type === 'wechat_custom' ? ok({ custom_qrcode: '/static/images/fixture-qr.png', custom_number: 'qiwa_kefu01' }) : undefined,
}
