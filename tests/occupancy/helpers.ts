// Shared by the let-house, former-occupant and occupant-editor tests.
import { ok, type Kit, type SentRequest } from '~kit/index'

export { preloadPages, SIGNED_IN } from '../accounts/helpers'

export const LET_HOUSE = 'pages/fangdong/xianyoufanyan/zhuhu_xingxi'
export const OLDER_LET_HOUSE = 'pages/guanliyvan/xianyoufanyan/zhuhu_xingxi'
export const FORMER = 'pages/fangdong/xianyoufanyan/zhuhu_xingxi_list'
export const EDITOR = 'pages/zuke/zhaizufanyuan/addzhuhu_xingxi'

export const DICTIONARY = '/api/index/defInfo'
export const HOUSE = '/api/goods/detail'
export const LEASE = '/api/rent/feesDetail'
export const OCCUPANTS = '/api/rent/roomUser'
export const DETAIL = '/api/rent/roomUserDetail'
export const SAVE = '/api/rent/roomUserSave'
export const REMOVE = '/api/rent/roomUserDel'
export const FORMER_LIST = '/api/rent/roomUserOld'
export const RECOVER = '/api/rent/roomUserRecover'

export const CATALOGUE = [
  { id: 1, name: '床', icon: 'icon/bed.png' },
  { id: '3', name: '空调', icon: 'icon/ac.png' },
  { id: 6, name: '电视', icon: 'icon/tv.png' },
]

/** An occupant as the server sends it, with a field no page shows. */
export const occupant = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  gid: 88,
  fid: 9001,
  handle_uid: 20001,
  name,
  sex: '女',
  age: 27,
  ethnic: '汉族',
  education: '硕士',
  marry: '未婚',
  email: `${id}@example.com`,
  employer: '市第一医院',
  phone: '13900000001',
  idcard: '110101199903036789',
  img: [`id/${id}-front.jpg`, `id/${id}-back.jpg`],
  create_time: '2026-03-01 10:00:00',
  ...extra,
})

/** The occupant view's rows for an `occupant(...)` record of this name. */
export const shownRows = (name: string): [string, string][] => [
  ['姓名', name],
  ['性别', '女'],
  ['年龄', '27'],
  ['民族', '汉族'],
  ['最高学历', '硕士'],
  ['婚姻状况', '未婚'],
  ['工作单位', '市第一医院'],
  ['手机号码', '13900000001'],
  ['身份证号码', '110101199903036789'],
  ['身份证照片', ''],
]

/** The server dictionary: the room catalogue and the service contact the frame asks for. */
export const dictionary =
  (roomList: unknown[] = CATALOGUE) =>
  (req: SentRequest) =>
    req.body?.type === 'room' ? ok({ room_list: roomList }) : ok({ custom_qrcode: '', custom_number: '' })

/** The rows of label and value of the occupant on view. */
export function occupantRows(kit: Kit): [string, string][] {
  return Array.from(kit.el().querySelectorAll('.occupant-card__row')).map((r) => [
    r.querySelector('.occupant-card__label')?.textContent?.trim() ?? '',
    r.querySelector('.occupant-card__value')?.textContent?.trim() ?? '',
  ])
}

/** The addresses of the ID photos on view. */
export const occupantPhotos = (kit: Kit) => Array.from(kit.el().querySelectorAll('.occupant-card__photo')).map((i) => i.getAttribute('src'))

/** The names in the occupant list on view, in order. */
export const listedNames = (kit: Kit) => Array.from(kit.el().querySelectorAll('.van-cell__title')).map((t) => t.textContent?.trim())
