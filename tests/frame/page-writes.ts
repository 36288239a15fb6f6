// Writes of real pages, each as the route that makes it, the request it
// sends, the replies its page needs and the taps that send it: shared by the
// tests of what a write does when its page is left or covered meanwhile.
import { ok, type Kit } from '~kit/index'
import * as checkIn from '../checkin/helpers'

export interface PageWrite {
  route: string
  write: string
  /** The write's success, when the page needs more than `ok(null, '保存成功')`. */
  success?: unknown
  replies?: Record<string, unknown>
  send: (kit: Kit) => Promise<void>
}

export async function click(kit: Kit, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await kit.flush()
}

/** Answers the dialog on view (the page may have a button of the same text). */
export const answer = (kit: Kit, label: string) =>
  click(
    kit,
    Array.from(document.querySelectorAll('[data-kit-modal] button')).find((b) => b.textContent === label),
  )

const OCCUPANT_EDITOR = 'pages/zuke/zhaizufanyuan/addzhuhu_xingxi'

/** "确定" on the occupant editor of a new occupant. */
export const OCCUPANT_SAVE: PageWrite = {
  route: `/${OCCUPANT_EDITOR}?fid=9001&gid=88`,
  write: '/api/rent/roomUserSave',
  replies: { '/api/index/defInfo': ok({}) },
  send: (kit) => kit.tap('确定'),
}

/** "删除" on the occupant editor of a saved occupant, with the reason "搬离". */
export const OCCUPANT_REMOVAL: PageWrite = {
  route: `/${OCCUPANT_EDITOR}?id=501`,
  write: '/api/rent/roomUserDel',
  success: ok(null, '操作成功'),
  replies: {
    '/api/index/defInfo': ok({}),
    '/api/rent/roomUserDetail': ok({ detail: { id: 501, gid: 88, fid: 9001, name: '李租客', img: [] } }),
  },
  send: async (kit) => {
    await kit.tap('删除')
    await kit.tap('搬离')
    await answer(kit, '确定')
  },
}

/** "生成二维码" on the landlord's check-in with "线下转线上" ticked: the payment-password check before the QR page. */
export const CHECK_IN_QR: PageWrite = {
  route: `/${checkIn.LANDLORD}?gid=88`,
  write: checkIn.OPEN_CHECK,
  success: ok(null, '验证成功'),
  replies: {
    [checkIn.DICTIONARY]: checkIn.dictionary,
    [checkIn.DETAIL]: checkIn.detailReply(),
    [checkIn.FEES_DETAIL]: checkIn.feesReply(checkIn.stored(), 1),
  },
  send: async (kit) => {
    await checkIn.tab(kit, '确认创建')
    await kit.tap('生成二维码')
    await checkIn.givePassword(kit, '123456')
  },
}

/** The stack once the check-in page below `below` has opened its QR page. */
export const qrOpenedOver = (below: string[]) => [...below, checkIn.LANDLORD, checkIn.QR]

/** "发送给租客" of a renewal, on the landlord's page or the manager's copy. */
export const renewalSend = (route: string): PageWrite => ({
  route: `/${route}?id=7501&old_id=7101`,
  write: '/api/rentHouse/xuzuSend',
  replies: {
    '/api/rentHouse/feesReNewsDetail': ok({ detail: { month_money: '3200' } }),
    '/api/rent/feesDetail': ok({ detail: { month_money: '3000' } }),
  },
  send: async (kit) => {
    await kit.tap('发送给租客')
    await answer(kit, '确定')
  },
})
