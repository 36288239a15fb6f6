// A page's own loading mask (a write it runs under one) belongs to that page:
// it goes with the page when the user goes back during the write, hides while
// another page covers it and shows again with the page while the write still
// runs, whether the write then succeeds or fails. The mask of the HTTP
// client's slow request is one of the same page's masks: its end does not
// take the page's own mask away.
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { resolveRoute } from '@/pages'
import { openOverlays } from '@/platform/overlays'
import ProbePage from './probes/probe-page.vue'
import { OCCUPANT_REMOVAL, OCCUPANT_SAVE, answer, click, type PageWrite } from './page-writes'

const PROBES = ['test/a', 'test/b']
const SIGNED_IN = { vuex_user_id: 10001, vuex_user_name: '演示用户', vuex_token: 'demo-token' }
/** How long the write takes; past the HTTP client's 800 ms, so its mask shows too. */
const SLOW = 2000

async function payFromWallet(kit: Kit) {
  await kit.tap('确认支付')
  const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入交易密码"]')
  if (!input) throw new Error('the password dialog is not open')
  input.value = '123456'
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await click(kit, document.querySelector('.pay-password-dialog button'))
}

const WALLET_ORDER = ok({ pay_way_list: [1], pay_money: '100', handling_fee_money: '0', money: '88.80' })

interface Case extends PageWrite {
  name: string
  /** The back key as the user leaves during the write, and the stack then. */
  leave?: (kit: Kit) => Promise<void>
  left?: string[]
  /** How long after the success the page moves, and the stack then. */
  delay: number
  after: string[]
}

/** The back key as a user leaves: the presses that close a dialog still open (the password's), then one for the page. */
async function leaveBack(kit: Kit) {
  while (openOverlays() > 0) await kit.back()
  await kit.back()
}

/** The back key on the cashier of every order kind but the ad's contact view, which asks first and goes home. */
async function leaveCashier(kit: Kit) {
  await leaveBack(kit)
  await answer(kit, '确定')
}

/** The cashier of one order kind (its query key and id, its load and pay calls), paid from the wallet. */
const cashier = (name: string, route: string, load: string, write: string, after: string[]): Case => ({
  name,
  route,
  write,
  success: ok({ info: 'success', id: 4 }),
  replies: { [load]: WALLET_ORDER },
  send: payFromWallet,
  ...(route.startsWith('/pages/my/pay?') ? { leave: leaveCashier, left: ['pages/index/index'] } : {}),
  delay: 1000,
  after,
})

const CASES: Case[] = [
  { name: 'occupant editor, "确定"', ...OCCUPANT_SAVE, delay: 500, after: PROBES },
  { name: 'occupant editor, "删除"', ...OCCUPANT_REMOVAL, delay: 1000, after: PROBES },
  cashier('ad-order cashier (pay-adv)', '/pages/my/pay-adv?u_article_id=4', '/api/pay/uarticleOrder', '/api/pay/uarticleInfo', PROBES),
  cashier('cashier, SMS credits', '/pages/my/pay?sms_order_id=55', '/api/pay/order', '/api/pay/smsInfo', [...PROBES, 'pages/fangdong/shouzhu/shouzhu']),
  cashier('cashier, ranking', '/pages/my/pay?rank_order_id=66', '/api/pay/rankOrder', '/api/pay/rankInfo', [...PROBES, 'pages/zuke/zufan/youxvan_detail-my']),
  cashier('cashier, ad placement', '/pages/my/pay?guangao_order_id=77', '/api/pay/articleOrder', '/api/pay/articleInfo', ['pages/index/index']),
]

const successOf = (c: Case) => c.success ?? ok(null, '保存成功')

const OUTCOMES = [
  { outcome: 'succeeds', reply: successOf },
  { outcome: 'fails', reply: () => fail('余额不足') },
] as const

const routeOf = (url: string) => url.replace(/^\//, '').split('?')[0]

beforeAll(async () => {
  const routes = CASES.flatMap((c) => [c.route, ...c.after, ...(c.left ?? [])])
  await Promise.all(routes.map((r) => resolveRoute(routeOf(r))?.load()))
})

function bootCase(c: Case, reply: unknown) {
  return boot({
    route: c.route,
    stack: PROBES.map((p) => '/' + p),
    pages: { 'test/a': ProbePage, 'test/b': ProbePage, 'test/above': ProbePage },
    session: SIGNED_IN,
    fakeTimers: true,
    // the pages a move leads to load their own data
    fallback: ok({ list: [], total_page: 1 }),
    replies: { ...c.replies, [c.write]: reply },
  })
}

const masked = (kit: Kit) => kit.fakes.loading.visible

describe.each(CASES)('$name', (c) => {
  describe.each(OUTCOMES)('the write $outcome', ({ outcome, reply }) => {
    it('left by the back key during the write: the mask goes with the page and stays gone', async () => {
      const kit = await bootCase(c, reply(c))
      kit.reply(c.write, reply(c), { delay: SLOW })
      await c.send(kit)
      expect(masked(kit)).toBe(true)
      await (c.leave ?? leaveBack)(kit)
      const left = c.left ?? PROBES
      expect(kit.stack()).toEqual(left)
      expect(masked(kit)).toBe(false)
      await kit.advance(SLOW + c.delay + 500)
      expect(kit.requests(c.write)).toHaveLength(1)
      expect(kit.stack()).toEqual(left)
      expect(masked(kit)).toBe(false)
    })

    it('covered during the write: the mask hides with the page and comes back with it while the write runs', async () => {
      const kit = await bootCase(c, reply(c))
      kit.reply(c.write, reply(c), { delay: SLOW })
      await c.send(kit)
      const stack = kit.stack()
      await kit.advance(900)
      await kit.open('/test/above')
      expect(masked(kit)).toBe(false)
      await kit.back()
      expect(masked(kit)).toBe(true)
      await kit.open('/test/above')
      await kit.advance(SLOW + c.delay)
      // the page on top stays as it is, unmasked, whatever the write did below
      expect(kit.stack()).toEqual([...stack, 'test/above'])
      expect(masked(kit)).toBe(false)
      await kit.back()
      await kit.advance(c.delay + 500)
      // a success finishes once its page is shown again; a failure leaves the page as it was
      expect(kit.stack()).toEqual(outcome === 'succeeds' ? c.after : stack)
      expect(masked(kit)).toBe(false)
      expect(kit.requests(c.write)).toHaveLength(1)
    })
  })

  it('waited for: the page keeps its mask past the slow request until it moves on', async () => {
    const kit = await bootCase(c, successOf(c))
    kit.reply(c.write, successOf(c), { delay: SLOW })
    await c.send(kit)
    await kit.advance(900)
    expect(kit.fakes.loading.text).toBe('请求中...')
    await kit.advance(SLOW - 900)
    expect(masked(kit)).toBe(true)
    await kit.advance(c.delay - 1)
    expect(masked(kit)).toBe(true)
    await kit.advance(1)
    expect(kit.stack()).toEqual(c.after)
    expect(masked(kit)).toBe(false)
  })
})
