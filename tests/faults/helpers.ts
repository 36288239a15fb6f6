// Shared by the fault-report tests of tenants, landlords and managers.
import { boot, ok, type SentRequest } from '~kit/index'
import { TARGET } from '../uploads/helpers'
import { SIGNED_IN } from '../tenant-houses/helpers'

export { preloadPages } from '../accounts/helpers'
export { SIGNED_IN, USER_ID, rowLabels, shownRows } from '../tenant-houses/helpers'

/**
 * Page paths have no leading slash, the form in which tests compare them with kit.route() and
 * kit.stack(). A slash is put in front to open one.
 */
export const HUB = 'pages/zuke/guzhanchuli/guzhanchuli'
export const PICKER = 'pages/zuke/guzhanchuli/guzhanchuli_xianqing_wei'
export const FORM = 'pages/zuke/guzhanchuli/guzhan'
export const OWN_LIST = 'pages/zuke/guzhanchuli/feedback'
export const OWN_REPORT = 'pages/zuke/guzhanchuli/guzhanchuli_xianqing'
export const ADS = 'pages/zuke/guzhanchuli/youxvan'
export const LANDLORD_LIST = 'pages/fangdong/guzhanchuli/guzhanchuli'
export const LANDLORD_REPORT = 'pages/fangdong/guzhanchuli/guzhanchuli_xianqing'
export const MANAGER_LIST = 'pages/guanliyvan/guzhanchuli/guzhanchuli'
export const MANAGER_REPORT = 'pages/guanliyvan/guzhanchuli/guzhanchuli_xianqing'

/**
 * These request paths serve both as keys of the sample replies in bootFaults and as filters for
 * reading back the requests sent.
 */
export const CATE = '/api/other/articleCate'
export const LIVE_ROOM = '/api/rent/liveRoom'
export const SEND = '/api/other/feedback'
export const LIST = '/api/other/feedbackList'
export const DETAIL = '/api/other/feedbackDetail'
export const DONE = '/api/other/feedbackModInfo'
export const DEL = '/api/other/feedbackDel'

export const CATEGORIES = [
  { id: 11, name: '房屋出租', img: 'https://img.test/cate-1.png' },
  { id: 12, name: '维修安装', img: 'https://img.test/cate-2.png' },
]

/** Two reports a page, `total` pages; the house names carry the status asked (or "u" for the tenant's list) and the page. */
export const reportsByPage = (total: number) => (req: SentRequest) => {
  // The page number goes into ids and names: page 2 with status 0 gives ids 21 and 22, named
  // "0-201" and "0-202".
  const p = Number(req.body.page)
  // Status 0 is a real value, so ?? is needed here: || would turn it into "u".
  const s = req.body.status ?? 'u'
  return ok({
    list: [
      { id: p * 10 + 1, cate_name: '阳光花园', goods_name: `${s}-${p}01` },
      { id: p * 10 + 2, cate_name: '翠苑新村', goods_name: `${s}-${p}02` },
    ],
    total_page: total,
  })
}

/**
 * Four photos let a test start a preview from the middle. Tests that need another status spread
 * this object and override it.
 */
export const REPORT = {
  id: 801,
  cate_name: '阳光花园3栋1单元',
  goods_name: '101',
  content: '卫生间水龙头一直滴水',
  img: ['https://img.test/f1.jpg', 'https://img.test/f2.jpg', 'https://img.test/f3.jpg', 'https://img.test/f4.jpg'],
  create_time: '2026-06-10 09:12:30',
  status: 0,
}

/**
 * Both houses have the goods_name "101", so a row or title is told apart by its cate_name.
 */
export const HOUSES = [
  { gid: 10101, cate_name: '阳光花园3栋1单元', goods_name: '101' },
  { gid: 10301, cate_name: '翠苑新村A座', goods_name: '101' },
]

export interface FaultBoot {
  /**
   * Pages lying below `route`, the lowest first.
   */
  stack?: string[]
  /**
   * Keyed by request path; an entry here replaces the sample for that path.
   */
  replies?: Record<string, unknown>
  fakeTimers?: boolean
  /** The pages a tap opens answer whatever they ask. */
  fallback?: boolean
}

/** Opens `route` signed in as the demo user, every fault call answered with a sample. */
export function bootFaults(route: string, o: FaultBoot = {}) {
  // The test's own replies are spread last so that they win over the samples. The fallback key is
  // left out entirely unless asked for.
  return boot({
    route,
    stack: o.stack,
    session: SIGNED_IN,
    fakeTimers: o.fakeTimers,
    ...(o.fallback ? { fallback: ok({}) } : {}),
    replies: {
      [CATE]: ok({ list: CATEGORIES }),
      [LIVE_ROOM]: ok({ list: HOUSES, total_page: 1 }),
      [LIST]: reportsByPage(2),
      [DETAIL]: ok({ detail: REPORT }),
      [SEND]: ok(null, '提交成功'),
      [DONE]: ok(null, '操作成功'),
      [DEL]: ok(null, '删除成功'),
      '/api/upload/info': ok(TARGET),
      ...o.replies,
    },
  })
}
