// Shared by the house-list, change-house, adding and editor tests.
import { ok, type Kit, type SentRequest } from '~kit/index'

export { preloadPages } from '../accounts/helpers'

export const USER_ID = 10001
export const SIGNED_IN = { vuex_user_id: USER_ID, vuex_user_name: '演示用户', vuex_token: 'demo-token' }

export const LISTS = '/api/goods/lists'
export const CATE = '/api/goods/cate'
export const MOVE = '/api/rent/roomUserChangeRoom'

export const LANDLORD_HOUSES = 'pages/fangdong/xianyoufanyan/fanyan_fenzhu'
export const MANAGER_HOUSES = 'pages/guanliyvan/xianyoufanyan/fanyan_fenzhu'
export const EDITOR = 'pages/fangdong/xianyoufanyan/zhuhu_xingxi_kongzhi'
export const LET_HOUSE = 'pages/fangdong/xianyoufanyan/zhuhu_xingxi'

export const vacant = (id: number, name: string) => ({ id, name, status: 1, status_name: '空置', month_money: '0.00' })
export const letHouse = (id: number, name: string, money = '1500.00') => ({ id, name, status: 2, status_name: '在住', month_money: money })

/** A list reply of two houses a page, `total` pages; the rows' names carry the page and the keyword. */
export const housesByPage = (total: number) => (req: SentRequest) => {
  const p = Number(req.body.page)
  const k = String(req.body.keyword ?? '')
  return ok({ list: [vacant(p * 10 + 1, `${k}${p}01`), letHouse(p * 10 + 2, `${k}${p}02`)], total_page: total })
}

/** The room numbers shown in the house list of the page on top. */
export const shownHouses = (kit: Kit) => Array.from(kit.el().querySelectorAll('.group-houses__name')).map((n) => n.textContent?.trim())

/** Taps the search icon of the house list on top. */
export async function tapSearch(kit: Kit) {
  const icon = kit.el().querySelector<HTMLElement>('.group-houses__search-icon')
  if (!icon) throw new Error('no search icon')
  icon.click()
  await kit.flush()
}

/** The input of the page on top with this placeholder or field label. */
function fieldOf(kit: Kit, labelOrPlaceholder: string): HTMLInputElement | HTMLTextAreaElement {
  const inputs = Array.from(kit.el().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))
  const byPlaceholder = inputs.find((i) => i.placeholder === labelOrPlaceholder)
  if (byPlaceholder) return byPlaceholder
  const cell = Array.from(kit.el().querySelectorAll('.van-field')).find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === labelOrPlaceholder)
  const input = cell?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  if (!input) throw new Error(`no field "${labelOrPlaceholder}"`)
  return input
}

export const fieldValue = (kit: Kit, labelOrPlaceholder: string) => fieldOf(kit, labelOrPlaceholder).value

/** Types into the field of the page on top with this placeholder or field label. */
export async function fill(kit: Kit, labelOrPlaceholder: string, value: string) {
  const input = fieldOf(kit, labelOrPlaceholder)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await kit.flush()
}

export const DICTIONARY = '/api/index/defInfo'

/** The server dictionary: the room catalogue for "room", the service contact the frame asks for. */
export const dictionary =
  (roomList: unknown[] = []) =>
  (req: SentRequest) =>
    req.body?.type === 'room' ? ok({ room_list: roomList }) : ok({ custom_qrcode: '', custom_number: '' })
