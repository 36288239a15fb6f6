// Shared by the wallet page tests.
import { ok, type Kit } from '~kit/index'
import type { ReplyFn } from '~kit/server'

export { preloadPages, SIGNED_IN } from '../accounts/helpers'

/** The frame's own calls, made by every page. */
const FRAME = new Set(['/api/index/setLaunch', '/api/index/pageAd'])

/** The requests the pages sent themselves (path and body), in order. */
export function pageRequests(kit: Kit) {
  return kit
    .requests()
    .filter((r) => !FRAME.has(r.path) && !(r.path === '/api/index/defInfo' && r.body?.type === 'wechat_custom'))
    .map((r) => ({ path: r.path, body: r.body }))
}

/** The balance pages below the top-up or the withdrawal: the payment area and the balance page. */
export const BALANCE_STACK = ['/pages/my/zhifuqu', '/pages/my/ningqian']

/** /api/user/data of the payment area ("pay") and the balance page ("money"). */
export function balanceReply(money: unknown = '128.00', hide_block: unknown = 2): ReplyFn {
  return (req) => (req.body?.type === 'pay' ? ok({ money }) : ok({ money, hide_block }))
}

function touch(el: Element, type: string) {
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientX: number; clientY: number }[] }
  e.touches = type === 'touchend' ? [] : [{ clientX: 10, clientY: 10 }]
  el.dispatchEvent(e)
}

/** The number keyboard on screen. */
function keyboard(): HTMLElement {
  const shown = Array.from(document.querySelectorAll<HTMLElement>('.van-number-keyboard')).filter((k) => k.style.display !== 'none')
  if (shown.length !== 1) throw new Error(`${shown.length} number keyboards on screen`)
  return shown[0]
}

/** Whether a number keyboard is on screen. */
export const keyboardShown = () => Array.from(document.querySelectorAll<HTMLElement>('.van-number-keyboard')).some((k) => k.style.display !== 'none')

/** Taps the keys of the number keyboard on screen, one by one ("<" is the key named 删除). */
export async function press(kit: Kit, keys: string) {
  for (const k of keys) {
    const key =
      k === '<'
        ? keyboard().querySelector('.van-key[aria-label="删除"]')
        : Array.from(keyboard().querySelectorAll('.van-key')).find((el) => el.textContent?.trim() === k)
    const wrapper = key?.closest('.van-key__wrapper')
    if (!wrapper) throw new Error(`no key "${k}"`)
    touch(wrapper, 'touchstart')
    touch(wrapper, 'touchend')
    await kit.flush()
  }
}

/** How many of the six cells on the page show a dot. */
export function filledCells(kit: Kit): number {
  return Array.from(kit.el().querySelectorAll<HTMLElement>('.van-password-input__item i')).filter((i) => i.style.visibility === 'visible').length
}

/** The shown value of the amount field. */
export const amountField = (kit: Kit, label: string) => kit.el().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!

/** Types into the amount field as a person does (each change is one input event). */
export async function typeAmount(kit: Kit, label: string, value: string) {
  const input = amountField(kit, label)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await kit.flush()
}

/** /api/index/defInfo with the top-up settings `rechart` (an envelope), and the service contact the frame asks for. */
export function dictionary(rechart: unknown, delay = 0): ReplyFn {
  return async (req) => {
    if (req.body?.type !== 'rechart_money') return ok({ custom_qrcode: '', custom_number: '' })
    if (delay) await new Promise((r) => setTimeout(r, delay))
    return rechart
  }
}
