// Regional ads of the four sample categories (11-14, see fixtures/home.json):
// the lists by category and region, the detail with its contact masked for
// ad 301 until the demo user (10001) buys the view, the demo user's own ads
// (302 approved, 303 waiting for review), show/hide, the top-rank options
// and placing a new ad. The ads are the data set's (seed/ads.json).
import { signedIn } from '../handlers.mjs'
import { body, fail, ok, text, unknownRecord } from '../reply.mjs'

const DEMO_USER = 10001
const PER_PAGE = 20

const PRICES = [
  { state: 1, value: '30.00', label: 30 },
  { state: 2, value: '20.00', label: 30 },
  { state: 2, value: '50.00', label: 90 },
]

/** The ad of the sample pages with fixed prices. */
const SAMPLE_AD = {
  id: 0,
  title: '居家优选 精选好物',
  content: '<p><strong>品质家居</strong>，送货上门。</p><p>每周上新，欢迎咨询。</p>',
  auth_state: 1,
  auth_status_name: '',
}

/**
 * The data set's ads (seed/ads.json): `bought` the ads whose contact the demo
 * user bought, `ranks` the rank bought per ad, `rank_orders` the price of each
 * rank order by its id.
 */
const store = (state) => state.ads

const row = (a) => ({ id: a.id, img: a.img, title: a.title })
const page = (rows, p) => {
  const n = Math.max(1, Number(p) || 1)
  return { list: rows.slice((n - 1) * PER_PAGE, n * PER_PAGE).map(row), total_page: Math.ceil(rows.length / PER_PAGE) }
}

const RANKS = [
  { id: 1, name: '省前十', money: '100.00', sheng: 3 },
  { id: 2, name: '市前十', money: '50.00', sheng: 0 },
  { id: 3, name: '区前十', money: '20.00', sheng: 5 },
]

export default {
  '/api/other/articleList': (req, state) => {
    const b = body(req)
    const s = store(state)
    if (b.mode === 'myself') {
      if (!signedIn(req)) return fail('请先登录')
      return ok(
        page(
          s.ads.filter((a) => a.uid === DEMO_USER),
          b.page,
        ),
      )
    }
    const keyword = text(b.keyword)
    const rows = s.ads.filter((a) => text(a.group_cate_id) === text(b.cid) && a.status !== 2 && a.auth_state === 1 && a.address.startsWith(keyword))
    return ok({ ...page(rows, b.page), show_state: 1 })
  },
  '/api/other/articleDetail': (req, state) => {
    const b = body(req)
    const s = store(state)
    // the sample pages with fixed prices ask without an ad, so with id 0: a sample ad
    if (Number(b.id) === 0 && b.mode === undefined) return ok({ detail: SAMPLE_AD })
    const a = s.ads.find((x) => text(x.id) === text(b.id))
    if (!a) return unknownRecord()
    if (b.mode === 'myself') {
      if (!signedIn(req) || a.uid !== DEMO_USER) return fail('无权查看')
      return ok({ detail: a, defs: RANKS, rank: s.ranks[a.id] ?? 0, article_rank_intro: '排名购买后按所选区域置顶展示，到期自动取消。' })
    }
    return ok({ detail: a, money: '2.00', is_buy: signedIn(req) && s.bought.includes(a.id) ? 1 : 0 })
  },
  '/api/other/confirm': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const s = store(state)
    const id = Number(body(req).a_id)
    if (!s.ads.some((a) => a.id === id)) return unknownRecord()
    // The fixture cashier cannot tell the order apart: buying marks the view as bought at once.
    if (!s.bought.includes(id)) s.bought.push(id)
    return ok({ u_article_id: 9000 + id, is_pay: 1 }, '下单成功')
  },
  '/api/other/handleArticle': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const b = body(req)
    const a = store(state).ads.find((x) => text(x.id) === text(b.id) && x.uid === DEMO_USER)
    if (!a) return unknownRecord()
    if (![1, 2].includes(Number(b.status))) return fail('状态错误')
    a.status = Number(b.status)
    return ok(null)
  },
  '/api/other/rankSave': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const b = body(req)
    const opt = RANKS.find((r) => text(r.id) === text(b.id))
    if (!opt || !(opt.sheng > 0)) return fail('该排名已售罄')
    const orderId = 7000 + Number(b.article_id)
    store(state).rank_orders[orderId] = opt.money
    return ok({ article_id: orderId, is_pay: 1 }, '下单成功')
  },
  '/api/other/articleCateDetail': (req) => {
    const id = Number(body(req).id)
    return ok({
      article_intro: '提示：广告提交后需平台审核，审核通过后按所选天数展示；不公开联系方式的广告，用户需付费查看。',
      detail: { price_info: id === 0 ? PRICES.slice(0, 1) : PRICES },
    })
  },
  '/api/other/articleSave': (req, state) => {
    if (!signedIn(req)) return fail('请先登录')
    const b = body(req)
    if (!text(b.address)) return fail('请选择地址')
    const s = store(state)
    const id = s.nextId++
    s.ads.push({
      ...b,
      id,
      uid: DEMO_USER,
      group_cate_id: Number(b.group_cate_id) || 0,
      imgs: Array.isArray(b.imgs) ? b.imgs : [],
      status: 0,
      auth_state: 0,
      auth_status_name: '等待审核',
    })
    return ok({ article_id: 8000 + id, is_pay: 1 }, '提交成功')
  },
}
