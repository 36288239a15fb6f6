// A success that answers after the user has left its page moves nothing: the
// delayed back of the page that sent the write would otherwise close the
// pages the user went back to. And a write is sent once however often the
// button is tapped while it runs.
import { beforeAll, describe, expect, it } from 'vitest'
import { boot, ok, type Kit } from '~kit/index'
import { resolveRoute } from '@/pages'
import ProbePage from './probes/probe-page.vue'

const PAGES = { 'test/a': ProbePage, 'test/b': ProbePage, 'pages/zuke/teifan/teifan': ProbePage }
const SIGNED_IN = { vuex_user_id: 10001, vuex_user_name: '演示用户', vuex_token: 'demo-token' }
const TARGET = { url: 'https://upload.test/', data: { token: 'up' } }
/** How long the write takes to answer. */
const SLOW = 800

async function typeInto(input: HTMLInputElement | undefined, value: string) {
  if (!input) throw new Error('no such input')
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
}
const shownPassword = () =>
  Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder="请输入交易密码"]')).find((el) => el.offsetParent !== null || el.isConnected)

interface Case {
  name: string
  route: string
  write: string
  replies?: Record<string, unknown>
  /** Taps that send the write. */
  send: (kit: Kit) => Promise<void>
  /** How long after the success the page would move on. */
  delay: number
  /** The stack once it has moved on. */
  after: string[]
}

const CASES: Case[] = [
  {
    name: 'feedback ("已反馈", back 1)',
    route: '/pages/my/feedback',
    write: '/api/other/feedbackSave',
    replies: { '/api/upload/info': ok(TARGET) },
    send: (kit) => kit.tap('提交'),
    delay: 1500,
    after: ['test/a', 'test/b'],
  },
  {
    name: 'move-out application ("已申请", back 2)',
    route: '/pages/zuke/teifan/teifan_fanshi?fid=95001',
    write: '/api/rent/backRentApply',
    replies: { '/api/rent/feesDetail': ok({ detail: { handle_action: ['reserve'] } }) },
    send: async (kit) => {
      await kit.tap('预约退房')
      await kit.tap('提交申请')
      await kit.tap('确定')
    },
    delay: 1000,
    after: ['test/a'],
  },
  {
    name: 'move-out statement ("已申请", the lease list replaces the page)',
    route: '/pages/zuke/teifan/teizu_yvyv_qidan?id=95001&type=3',
    write: '/api/rent/backRentApply',
    replies: { '/api/rent/feesDetail': ok({ detail: {} }), '/api/goods/hydroPower': ok({ list: [] }) },
    send: (kit) => kit.tap('确认退房'),
    delay: 500,
    after: ['test/a', 'test/b', 'pages/zuke/teifan/teifan'],
  },
  {
    name: 'contract template editor ("已保存", back 1)',
    route: '/pages/fangdong/hetong/add_hetong',
    write: '/api/rent/contractSave',
    send: (kit) => kit.tap('保存合同'),
    delay: 500,
    after: ['test/a', 'test/b'],
  },
  {
    name: 'fee package editor (server message, back 1)',
    route: '/pages/fangdong/banlixingzu/addbianjeibao?id=0',
    write: '/api/rent/convenientPackageSave',
    send: async (kit) => {
      await kit.tap('保存')
      await typeInto(shownPassword(), '123456')
      await kit.tap('确定')
    },
    delay: 500,
    after: ['test/a', 'test/b'],
  },
]

beforeAll(async () => {
  await Promise.all(CASES.map((c) => resolveRoute(c.route.slice(1).split('?')[0])!.load()))
})

function bootCase(c: Case) {
  return boot({
    route: c.route,
    stack: ['/test/a', '/test/b'],
    pages: PAGES,
    session: { ...SIGNED_IN, vuex_upload_info: TARGET },
    fakeTimers: true,
    replies: { ...c.replies, [c.write]: ok(null, '保存成功') },
  })
}

describe.each(CASES)('$name', (c) => {
  it('a success that answers after the user went back moves nothing', async () => {
    const kit = await bootCase(c)
    kit.reply(c.write, ok(null, '保存成功'), { delay: SLOW })
    await c.send(kit)
    expect(kit.requests(c.write)).toHaveLength(1)
    await kit.back()
    expect(kit.stack()).toEqual(['test/a', 'test/b'])
    await kit.advance(SLOW + c.delay + 500)
    expect(kit.stack()).toEqual(['test/a', 'test/b'])
  })

  it('a success the user waits for still moves on', async () => {
    const kit = await bootCase(c)
    await c.send(kit)
    await kit.advance(c.delay)
    expect(kit.stack()).toEqual(c.after)
  })
})
