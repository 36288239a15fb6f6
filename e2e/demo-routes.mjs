// Every route of the registry with the query that makes it show a record of
// the fixture server's seed, for the browser tests that visit every page.
// A page opened without its ids asks the server for record 0 and shows
// "信息不存在" (or an empty page); these are the ids its links would give it.
//
//   import { DEMO_ROUTES } from './demo-routes.mjs'
//   for (const { route, url } of DEMO_ROUTES) await nav.open('/' + url)
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** The registry's routes, in its order (its table is plain data in a TypeScript file: read as text). */
export function readRoutes(file = path.join(ROOT, 'src', 'routes.ts')) {
  const text = fs.readFileSync(file, 'utf8')
  const routes = []
  for (const m of text.matchAll(/'([^']+\/)':\s*\[([^\]]*)\]/g)) {
    for (const n of m[2].matchAll(/'([^']+)'/g)) routes.push(m[1] + n[1])
  }
  return routes
}

// The seed's records the queries name (dev/fixture-server/seed):
const GROUP = { cid: 101, cname: '阳光花园3栋1单元' } // houses 101-304, managed by the demo user too
const LET_HOUSE = 10101 // let to the demo user himself (lease 17101)
const VACANT_HOUSE = 10102
const OWN_LEASE = 17101 // the demo user's lease of house 10101
const OTHER_LEASE = 710203 // another tenant's lease, due for renewal (an offer in the seed)
const PENDING_MOVE_OUT = 710103 // a move-out request on the landlord's desk
const SETTLED_MOVE_OUT = 96101
const UNSENT_BILL = 10101
const SENT_BILL = 10105
const RECEIVED_BILL = 10108
const TENANT_UNPAID_BILL = 100102 // the demo user's own bill, sent to him
const TENANT_PAID_BILL = 80101
const CHECKIN_RECORD = 8001 // a check-in saved by the landlord, awaiting the tenant (house 10106)
const OTHER_RENEWAL = 7501 // the renewal the seed offers on OTHER_LEASE (its first offer)
const TENANT_LEASE = 17301 // the demo user's lease of house 10301, offered a renewal
const TENANT_RENEWAL = 7502 // the renewal the seed offers on it (its second offer)
const OPEN_FAULT = 801 // a fault reported on house 10101, not yet processed
const MANAGER = 10002 // the demo landlord's accepted manager
const group = (extra = {}) => ({ ...GROUP, ...extra })

/** The query of each route that needs one, by route. */
export const DEMO_QUERIES = {
  'pages/index/contract_detail': { is_check: 1, fid: OWN_LEASE, origin: 'order' },
  'pages/index/contract_detail_logs': { is_check: 1, fid: OWN_LEASE },

  'pages/fangdong/guanliyvan/fenpei': { uid: MANAGER },
  'pages/fangdong/guanliyvan/fenpei_fanyan': { uid: MANAGER },
  'pages/fangdong/guanliyvan/fanyan_name': { uid: MANAGER, ...GROUP },
  'pages/fangdong/guanliyvan/qvanxian': { uid: MANAGER, cid: GROUP.cid },

  'pages/fangdong/guzhanchuli/guzhanchuli_xianqing': { text: '未处理故障', id: OPEN_FAULT },
  'pages/guanliyvan/guzhanchuli/guzhanchuli_xianqing': { text: '未处理故障', id: OPEN_FAULT },

  'pages/fangdong/banlixingzu/fanyvanfenzhu': group(),
  'pages/fangdong/banlixingzu/fanyvan_xianqing': { gid: VACANT_HOUSE },
  'pages/guanliyvan/banlixingzu/fanyvanfenzhu': group(),
  'pages/guanliyvan/banlixingzu/fanyvan_xianqing': { gid: VACANT_HOUSE },
  'pages/fangdong/banlixingzu/erweima': { fid: CHECKIN_RECORD, line: 0 },
  'pages/guanliyvan/banlixingzu/erweima': { fid: CHECKIN_RECORD, line: 0 },

  'pages/fangdong/shouzhu/weifandanju_xianyibu': group(),
  'pages/fangdong/shouzhu/yishoudanju_xianyibu': group(),
  'pages/fangdong/shouzhu/weishoudanju_xianyibu': group(),
  'pages/fangdong/shouzhu/yishoudanju_lieibiao': { gid: LET_HOUSE },
  'pages/fangdong/shouzhu/yishoudanju': { report_id: RECEIVED_BILL },
  'pages/fangdong/shouzhu/fanzhu_qingdan_weifa': { report_id: UNSENT_BILL, cid: GROUP.cid },
  'pages/fangdong/shouzhu/fanzhu_qingdan_weishou': { report_id: SENT_BILL },
  'pages/fangdong/shouzhu/fanzhu_qingdan_yishou': { id: RECEIVED_BILL },
  'pages/fangdong/shouzhu/fanzhu_qingdan_weishou-scane': { report_id: SENT_BILL },
  'pages/guanliyvan/shouzhu/weifandanju_xianyibu': group(),
  'pages/guanliyvan/shouzhu/yishoudanju_xianyibu': group(),
  'pages/guanliyvan/shouzhu/weishoudanju_xianyibu': group(),
  'pages/guanliyvan/shouzhu/yishoudanju_lieibiao': { gid: LET_HOUSE },
  // the manager's older bill page asks for the bill without the received list's keys, which the server answers for a bill not yet received
  'pages/guanliyvan/shouzhu/yishoudanju': { is_manager: 1, report_id: SENT_BILL },
  'pages/guanliyvan/shouzhu/fanzhu_qingdan_weifa': { report_id: UNSENT_BILL },
  'pages/guanliyvan/shouzhu/fanzhu_qingdan_weishou': { report_id: SENT_BILL },
  'pages/guanliyvan/shouzhu/fanzhu_qingdan_yishou': { id: RECEIVED_BILL },

  'pages/fangdong/shueibiao/shueibiao_xianyibu': group(),
  'pages/fangdong/shueibiao/caxing_shueibiao': group(),
  'pages/fangdong/shueibiao/denji_shueibiao': group(),
  'pages/guanliyvan/shueibiao/shueibiao_xianyibu': group(),
  'pages/guanliyvan/shueibiao/caxing_shueibiao': group(),
  'pages/guanliyvan/shueibiao/denji_shueibiao': group(),

  'pages/fangdong/teizu/teizu_yvyv_qidan': { fid: PENDING_MOVE_OUT },
  'pages/fangdong/teizu/teizu_yvyv_qidan_xiayibu': group(),
  'pages/fangdong/teizu/teifan_jilu_xiayibu': group(),
  'pages/guanliyvan/teizu/teizu_yvyv_qidan': { fid: PENDING_MOVE_OUT },
  'pages/guanliyvan/teizu/teizu_yvyv_qidan_xiayibu': group(),
  'pages/guanliyvan/teizu/teifan_jilu_xiayibu': group(),
  'pages/guanliyvan/teizu/checklist': { fid: SETTLED_MOVE_OUT },

  'pages/fangdong/xianyoufanyan/fanyan_fenzhu': group(),
  'pages/fangdong/xianyoufanyan/zhuhu_xingxi': { id: LET_HOUSE },
  'pages/fangdong/xianyoufanyan/zhuhu_xingxi_kongzhi': { id: VACANT_HOUSE },
  'pages/fangdong/xianyoufanyan/zhuhu_xingxi_list': { id: LET_HOUSE },
  'pages/fangdong/xianyoufanyan/add_fanyan_guojian_xianyibu': group(),
  'pages/fangdong/xianyoufanyan/shancu_fanyan_guojian_xianyibu': group(),
  'pages/guanliyvan/xianyoufanyan/fanyan_fenzhu': group(),
  'pages/guanliyvan/xianyoufanyan/zhuhu_xingxi': { is_manager: 1, id: LET_HOUSE },
  'pages/guanliyvan/xianyoufanyan/zhuhu_xingxi_kongzhi': { is_manager: 1, id: VACANT_HOUSE },
  'pages/guanliyvan/xianyoufanyan/add_fanyan_guojian_xianyibu': group(),
  'pages/guanliyvan/xianyoufanyan/shancu_fanyan_guojian_xianyibu': group(),

  'pages/fangdong/xuqian/xuqian_xiayibu': group(),
  'pages/fangdong/xuqian/zhuhu_xingxi': { fid: OTHER_LEASE },
  'pages/fangdong/xuqian/add_xuqian': { id: OTHER_RENEWAL, old_id: OTHER_LEASE },
  'pages/fangdong/xuqian/add_xuqian2': { id: OTHER_RENEWAL, old_id: OTHER_LEASE },
  'pages/guanliyvan/xuqian/xuqian_xiayibu': group(),
  'pages/guanliyvan/xuqian/zhuhu_xingxi': { is_manager: 1, fid: OTHER_LEASE },
  'pages/guanliyvan/xuqian/add_xuqian': { id: OTHER_RENEWAL, old_id: OTHER_LEASE },

  'pages/zuke/jiaozhu/jiaozu_qingdan': { report_id: TENANT_PAID_BILL, gid: LET_HOUSE },
  'pages/zuke/jiaozhu/jiaozu_weiqingdan': { report_id: TENANT_UNPAID_BILL },
  'pages/zuke/jiaozhu/yishoudanju_lieibiao': { gid: LET_HOUSE, gname: `${GROUP.cname}101` },
  'pages/zuke/zhaizufanyuan/zhuhu_xingxi': { gid: LET_HOUSE },
  'pages/zuke/teifan/teizu_yvyv_qidan': { id: OWN_LEASE, type: 3 },
  'pages/zuke/teifan/zhaizufanyuan-detail': { fid: SETTLED_MOVE_OUT },
  'pages/zuke/teifan/teifan_fanshi': { fid: OWN_LEASE },
  'pages/zuke/xuqian/add_xuqian': { id: TENANT_LEASE, log_id: TENANT_RENEWAL },
  'pages/zuke/zufan/confirm_checkin': { fid: CHECKIN_RECORD },
  'pages/zuke/zufan/youxvan_detail': { id: 301 },
  'pages/zuke/zufan/youxvan_detail-my': { id: 302 },
  'pages/zuke/guzhanchuli/guzhanchuli_xianqing': { id: 803 },
  'pages/zuke/guzhanchuli/guzhan': { gid: LET_HOUSE, title: `${GROUP.cname}101` },

  'pages/my/pay': { house_order_id: TENANT_UNPAID_BILL },
  // the paid contact view of an ad: its order is made when bought, and the server answers any id with its sample
  'pages/my/pay-adv': { u_article_id: 9301 },
  'pages/my/zhangdan_xianqin': { id: 9020 },
  'pages/invoice/detail': { id: 801 },
  'pages/liaotian/chat': { buddy_uid: 20001 },
  'pages/liaotian/chat-detail': { buddy_uid: 20001 },
}

const queryString = (q) => new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()

/** Every route, with the url (route and query, no leading "/") that opens it on a seeded record. */
export const DEMO_ROUTES = readRoutes().map((route) => {
  const q = DEMO_QUERIES[route]
  return { route, url: q ? `${route}?${queryString(q)}` : route }
})

/** The notice of the fixture server for a record it does not hold. */
export const UNKNOWN_RECORD = '信息不存在'
