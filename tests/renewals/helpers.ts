// Shared by the renewal page tests: routes, endpoints and sample records.
import { ok } from '~kit/index'

export { preloadPages, SIGNED_IN } from '../accounts/helpers'

/**
 * These routes have no leading slash, which is the form `kit.route()` is compared with; tests add
 * the slash, and a query where needed, when they boot or open a page.
 */
export const BUILDINGS = 'pages/fangdong/xuqian/xuqian'
export const LEASES = 'pages/fangdong/xuqian/xuqian_xiayibu'
export const HOUSE = 'pages/fangdong/xuqian/zhuhu_xingxi'
export const SEND = 'pages/fangdong/xuqian/add_xuqian'
export const PENDING = 'pages/fangdong/xuqian/xuqian-daichuli'
export const VIEW = 'pages/fangdong/xuqian/add_xuqian2'

export const GOODS_CATE = '/api/rentHouse/xuzuGoodsCate'
export const WAIT_SIGN = '/api/rentHouseInfo/waitHouseSign'
export const WAIT_SIGN2 = '/api/rentHouseInfo/waitHouseSign2'
export const HOUSE_DETAIL = '/api/rentHouseInfo/detail'
export const DICTIONARY = '/api/index/defInfo'
export const FEES_SAVE = '/api/rent/feesSave'
export const SAVE_ROOM = '/api/goods/saveDetail'
export const RECORD = '/api/rentHouse/feesReNewsDetail'
export const LEASE = '/api/rent/feesDetail'
export const XUZU_SEND = '/api/rentHouse/xuzuSend'

/**
 * Builds a successful reply for one page of a list. `extra` is spread last, so it can add keys
 * beside the list, such as wait_sign_num, or replace `list` and `total_page`. Without a count the
 * list ends after page 1.
 */
export const page = (list: unknown[], total_page = 1, extra: Record<string, unknown> = {}) => ok({ list, total_page, ...extra })

/** The current lease of house 10102, as the renewal house page gets it. */
export const lease = (extra: Record<string, unknown> = {}) => ({
  id: 7101,
  mch_id: 10001,
  gid: 10102,
  cid: 1,
  online: 1,
  contract_name: '标准租赁合同',
  toll_type: 1,
  toll_type_name: '月缴',
  start_year: 2027,
  start_month: '02',
  start_day: 1,
  end_year: 2028,
  end_month: '01',
  end_day: 31,
  rent_date: 1,
  month_money: '3000',
  ensure_info: [{ name: '住房保证金', price: '3000' }],
  fixed_info: [{ name: '管理费', price: '50' }],
  water_money: '5',
  water_num: 120,
  water_use: '2',
  electricity_money: '1.2',
  electricity_num: 3560,
  electricity_use: 'abc',
  hot_water: '',
  hot_num: 0,
  hot_use: '',
  gas_money: '',
  gas_num: 0,
  gas_use: 3,
  heating_money: '',
  heating_num: 0,
  heating_use: null,
  out_date: '30',
  pay_rent: '5',
  not_pay_rent: '10',
  late_fee_rate: 0,
  change_money: '200',
  sublet_money: '',
  notfull_quit: '',
  maturity_notmsg: '',
  ...extra,
})

/**
 * The id equals `gid` in `lease`, and it is the id the room save must send. The bed starts at
 * value 1, so a single tap on its tile is expected to save 2.
 */
export const houseInfo = (extra: Record<string, unknown> = {}) => ({
  id: 10102,
  cate_name: '阳光花园',
  name: '102',
  type: '两室一厅',
  size: '68',
  content: [{ id: 1, name: '床', value: 1, img: '' }],
  img: [],
  intro: '朝南',
  ...extra,
})

/**
 * The first occupant has every field and two photo keys; the second has empty contact and photo
 * fields.
 */
export const occupants = [
  {
    name: '王小明',
    sex: '男',
    age: 28,
    ethnic: '汉族',
    education: '本科',
    marry: '未婚',
    email: 'wxm@example.com',
    phone: '13800000001',
    idcard: '110101199901011234',
    img: ['k/id1.jpg', 'k/id2.jpg'],
  },
  { name: '李华', sex: '女', age: 26, ethnic: '汉族', education: '硕士', marry: '未婚', email: '', phone: '13800000002', idcard: '', img: [] },
]

/**
 * Default arguments are evaluated on each call, so the lease and room objects are fresh every
 * time, whereas `occupants` is one shared array that tests must not change. Passing null as
 * `detail` sends null; only undefined falls back to the default lease.
 */
export const houseReply = (detail: unknown = lease(), extra: Record<string, unknown> = {}) =>
  ok({ detail, house_info: houseInfo(), room_user_list: occupants, ...extra })
