/*
 * Drives the referrer page against canned replies: a case boots it above the "my" page, may type a
 * number, taps "提交", then checks the bodies sent to bindUser and the notices shown. bootReferrer
 * supplies the starting replies, and a case that needs a slow or failing bind swaps that reply
 * through kit.reply before it taps. Cases that watch a running request use fake timers, so a
 * delayed reply arrives when the test advances the clock and not before.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok } from '~kit/index'
import { preloadPages, SIGNED_IN } from './helpers'

preloadPages(['pages/my/teijiangren'])

const FIELD = '请输入推荐号码'

/**
 * `info` answers the load and so decides what the field starts with: the default gives QW8866,
 * ok({}) gives an empty field.
 */
function bootReferrer(info: unknown = ok({ proxy_user_code: 'QW8866' }), opts: { fakeTimers?: boolean } = {}) {
  return boot({
    route: '/pages/my/teijiangren',
    stack: ['/pages/my/my'],
    session: { ...SIGNED_IN, vuex_user_avatar: 'https://img.test/a.png' },
    fakeTimers: opts.fakeTimers,
    replies: {
      '/api/user/data': ok({}),
      '/api/index/get_info': ok({ pay: 1 }),
      '/api/proxy/info': info,
      '/api/proxy/bindUser': ok(null, '绑定成功'),
    },
  })
}

/**
 * Page hosts hidden by an inline display none are skipped, so an input on a page lower in the
 * stack cannot be matched by mistake.
 */
const field = () => document.querySelector<HTMLInputElement>(`.page-host:not([style*="display: none"]) input[placeholder="${FIELD}"]`)!
const busy = () => !!document.querySelector('.page-host:not([style*="display: none"]) .van-button--loading')

describe('referrer', () => {
  it('shows the user head and the bound number; "提交" without a change sends that number and shows the server message', async () => {
    const kit = await bootReferrer()
    expect(kit.requests('/api/proxy/info').map((r) => r.body)).toEqual([{ type: 'proxy' }])
    expect(kit.has('演示用户')).toBe(true)
    expect(kit.has('ID：10001')).toBe(true)
    expect(kit.el().querySelector<HTMLImageElement>('.referrer__avatar')!.src).toBe('https://img.test/a.png')
    expect(field().value).toBe('QW8866')
    await kit.tap('提交')
    expect(kit.requests('/api/proxy/bindUser').map((r) => r.body)).toEqual([{ no: 'QW8866' }])
    expect(kit.notices()).toEqual(['绑定成功'])
    expect(kit.route()).toBe('pages/my/teijiangren')
  })

  // A failed load must not block the page: it ends in the same state as a user with no referrer,
  // and the empty number is still sent, not held back.
  it.each([
    ['no referrer bound', ok({})],
    ['a failed load', fail('加载失败')],
  ])('with %s the field is empty and an empty field is sent as ""', async (_case, info) => {
    const kit = await bootReferrer(info)
    expect(field().value).toBe('')
    await kit.tap('提交')
    expect(kit.last('/api/proxy/bindUser')?.body).toEqual({ no: '' })
  })

  it('sends the typed number; the button is busy while the request runs', async () => {
    const kit = await bootReferrer(ok({}), { fakeTimers: true })
    kit.reply('/api/proxy/bindUser', ok(null, '绑定成功'), { delay: 500 })
    await kit.type(FIELD, 'AB1234')
    await kit.tap('提交')
    expect(busy()).toBe(true)
    await kit.advance(500)
    expect(busy()).toBe(false)
    expect(kit.last('/api/proxy/bindUser')?.body).toEqual({ no: 'AB1234' })
  })

  it('three taps while the bind runs send one request', async () => {
    const kit = await bootReferrer(ok({}), { fakeTimers: true })
    kit.reply('/api/proxy/bindUser', ok(null, '绑定成功'), { delay: 500 })
    const button = kit.el().querySelector<HTMLButtonElement>('.referrer__actions button')!
    for (let i = 0; i < 3; i++) {
      // The flush lets the page handle each click before the next one comes, while the fake clock
      // stands still and the bind stays unanswered.
      button.click()
      await kit.flush()
    }
    await kit.advance(500)
    expect(kit.requests('/api/proxy/bindUser')).toHaveLength(1)
    expect(kit.notices()).toEqual(['绑定成功'])
  })

  it('a failed bind shows the client notice, keeps the field and lets the user send again', async () => {
    const kit = await bootReferrer(ok({}))
    kit.reply('/api/proxy/bindUser', fail('推荐号码不存在'))
    await kit.type(FIELD, 'NOPE')
    await kit.tap('提交')
    expect(kit.notices()).toEqual(['推荐号码不存在'])
    expect(busy()).toBe(false)
    expect(field().value).toBe('NOPE')
    kit.reply('/api/proxy/bindUser', ok(null, '绑定成功'))
    await kit.tap('提交')
    // The field still holds NOPE, so the second tap sends the same number without any typing.
    expect(kit.requests('/api/proxy/bindUser').map((r) => r.body.no)).toEqual(['NOPE', 'NOPE'])
    expect(kit.notices()).toEqual(['推荐号码不存在', '绑定成功'])
  })
})
