/*
 * Checks the privacy page with its two switches and its blacklist row. The settings are read once
 * when the page opens; moving a switch then saves just its own key, with no notice on success and
 * no rollback on failure. The page is opened above the settings page and both ask the same
 * endpoint, so the fake reply is chosen by the type in the request.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type SentRequest } from '~kit/index'
import { isOn, pageRequests, preloadPages, SIGNED_IN, toggle } from './helpers'

preloadPages(['pages/my/liaotian', 'pages/my/blacklist'])

const CHAT = '聊天开关'
const PAY = '线上转线下付款状态'

function bootPrivacy(chat: unknown = ok({ chat_close: 1, house_pay_way: 0, block_num: 3 })) {
  return boot({
    route: '/pages/my/liaotian',
    stack: ['/pages/my/shezhi'],
    session: SIGNED_IN,
    replies: {
      '/api/user/data': (req: SentRequest) => (req.body.type === 'chat' ? chat : ok({})),
      '/api/user/modInfo': ok(null, '修改成功'),
    },
  })
}

describe('privacy settings: load', () => {
  // A switch is on for 1 or '1' and off for the other values here, such as 2 and 'yes'. Despite
  // its name, a chat_close of 1 means chat is on. A missing block_num counts as 0.
  it.each([
    [{ chat_close: 1, house_pay_way: 0, block_num: 3 }, true, false, '3人'],
    [{ chat_close: '1', house_pay_way: 1, block_num: '12' }, true, true, '12人'],
    [{ chat_close: 0, house_pay_way: '1' }, false, true, '0人'],
    [{ chat_close: 2, house_pay_way: 'yes', block_num: 0 }, false, false, '0人'],
    [null, false, false, '0人'],
  ])('%j shows chat %s, offline payment %s and the blacklist count "%s"', async (data, chat, pay, count) => {
    const kit = await bootPrivacy(ok(data))
    expect(kit.has('隐私设置')).toBe(true)
    expect(isOn(CHAT)).toBe(chat)
    expect(isOn(PAY)).toBe(pay)
    expect(kit.has(count)).toBe(true)
    // the settings page below asked for its own type
    expect(kit.requests('/api/user/data').map((r) => r.body)).toEqual([{ type: 'setting' }, { type: 'chat' }])
  })

  it('a failed load leaves both switches off and the count at 0, after the client notice', async () => {
    const kit = await bootPrivacy(fail('加载失败'))
    expect(kit.notices()).toEqual(['加载失败'])
    expect([isOn(CHAT), isOn(PAY)]).toEqual([false, false])
    expect(kit.has('0人')).toBe(true)
  })
})

describe('privacy settings: switches', () => {
  // The first value sent is the opposite of the loaded one: chat_close goes from 1 to 0,
  // house_pay_way from 0 to 1.
  it.each([
    [CHAT, 'chat_close', 0, 1],
    [PAY, 'house_pay_way', 1, 0],
  ])('moving "%s" twice sends only %s, first %i then %i, and shows nothing', async (title, key, first, second) => {
    const kit = await bootPrivacy()
    await toggle(kit, title)
    expect(isOn(title)).toBe(first === 1)
    await toggle(kit, title)
    expect(isOn(title)).toBe(second === 1)
    // A single key in each body keeps a move of one switch from overwriting the other setting.
    expect(kit.requests('/api/user/modInfo').map((r) => r.body)).toEqual([{ [key]: first }, { [key]: second }])
    expect(kit.notices()).toEqual([])
  })

  it('a failed save shows the client notice and the switch stays where it was moved', async () => {
    const kit = await bootPrivacy()
    kit.reply('/api/user/modInfo', fail('保存失败'))
    await toggle(kit, PAY)
    expect(kit.notices()).toEqual(['保存失败'])
    // The loaded value was 0, so being on here means the move was kept though the save failed.
    expect(isOn(PAY)).toBe(true)
    expect(isOn(CHAT)).toBe(true)
  })
})

describe('privacy settings: blacklist', () => {
  it('opens the blacklist on top without a query; coming back does not read the settings again', async () => {
    const kit = await bootPrivacy()
    // the blacklist loads its first page
    kit.reply('/api/chat/chatList', ok({ list: [], total_page: 1 }))
    await kit.tap('黑名单')
    expect(kit.stack()).toEqual(['pages/my/shezhi', 'pages/my/liaotian', 'pages/my/blacklist'])
    expect(kit.query()).toEqual({})
    await kit.back()
    expect(kit.route()).toBe('pages/my/liaotian')
    // One chat request in total: coming back shows the page as it was, with the count from the
    // first load.
    expect(pageRequests(kit).filter((r) => r.path === '/api/user/data' && r.body.type === 'chat')).toHaveLength(1)
    expect(kit.has('3人')).toBe(true)
  })
})
