// The pages' own controls as a keyboard and a screen reader meet them:
// tiles and rows taken by Enter, fields with names, pay ways as radios, the
// badges' words and the conversation as a log.
import { describe, expect, it } from 'vitest'
import { boot, ok, type Kit } from '~kit/index'
import { bootHome, OTHER_PAGES } from '../home/helpers'
import { SIGNED_IN as CHAT_SIGNED_IN } from '../chat/helpers'
import { bootCashier, ORDER } from '../pay/cashier-kit'

/** Presses a key on an element, as the keyboard does. */
async function press(kit: Kit, el: Element, key = 'Enter') {
  // The event bubbles, so a listener on a parent hears it as well. It is cancelable because
  // preventDefault in a key handler has no effect on an event that is not.
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  // Callers read the route or the attributes as soon as this returns, so pending work is awaited
  // here first.
  await kit.flush()
}

/** The innermost element reading `text` that is a control (has a role and is in the tab order). */
function controlReading(kit: Kit, text: string): HTMLElement {
  // Both attributes have to be written on the element with a tabindex of exactly 0. A native
  // button without them, or a disabled control at -1, is not a candidate.
  const all = Array.from(kit.el().querySelectorAll<HTMLElement>('[role][tabindex="0"]'))
  // Matches come in document order, where a parent stands before its children, so the last of a
  // nested set is the innermost. If two separate controls read the same text, the later one on the
  // page is taken.
  const found = all.filter((el) => el.textContent?.includes(text)).pop()
  // Failing here names the missing text, where a null handed on would fail later with less to go
  // by.
  if (!found) throw new Error(`no control reads "${text}"`)
  return found
}

/**
 * The name a screen reader gives a field: its aria-label, the control kit's
 * label element of its field (aria-labelledby; ids repeat under test), or the
 * label element around it.
 */
function fieldName(el: HTMLInputElement | HTMLTextAreaElement): string {
  // An empty aria-label counts as none, and the search goes on to the label elements.
  const own = el.getAttribute('aria-label')
  if (own) return own
  // The ids in aria-labelledby are not followed. The label is looked up inside the enclosing
  // .van-field instead, and a missing wrapper or label gives an empty name.
  if (el.hasAttribute('aria-labelledby')) return el.closest('.van-field')?.querySelector('label')?.textContent?.trim() ?? ''
  return el.closest('label')?.textContent?.trim() ?? ''
}
/**
 * One entry per input or textarea in document order. An unnamed field stays in the list as an
 * empty string, so it can be counted.
 */
const fieldNames = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLInputElement>('input, textarea')).map(fieldName)

describe('controls taken by Enter', () => {
  it('a home tile is a link and Enter opens its page', async () => {
    const kit = await bootHome({ fallback: OTHER_PAGES })
    const tile = controlReading(kit, '招贤纳士')
    expect(tile.getAttribute('role')).toBe('link')
    await press(kit, tile)
    expect(kit.route()).toBe('pages/danyeim/list')
    // The query has been through a URL, so the id is compared as the string '2'.
    expect(kit.query()).toEqual({ id: '2' })
  })

  it('a conversation row is a link and Enter opens the conversation', async () => {
    const kit = await boot({
      route: '/pages/liaotian/liaotian',
      session: CHAT_SIGNED_IN,
      fallback: ok({}),
      replies: {
        '/api/chat/info': ok({ req_num: 0, chat_new: 0, chat_read: 0 }),
        '/api/chat/chatList': ok({ list: [{ id: 1, uid: 201, user_name: '用户1', content: '最后一条1', no_read: 1, count_read: 0 }], total_page: 1 }),
        '/api/chat/group': ok({ list: [] }),
      },
    })
    // The row is found by its class and not through controlReading, which would already demand a
    // role and a tabindex. That leaves the role to the assertion below.
    const row = kit.el().querySelector<HTMLElement>('.chat-row__text')!
    expect(row.getAttribute('role')).toBe('link')
    // The sample row has no_read 1, and that has to reach a screen reader as words.
    expect(row.textContent).toContain('有新消息')
    await press(kit, row)
    expect(kit.route()).toBe('pages/liaotian/chat')
    // The conversation is opened by the row's uid, 201, and not by its id, 1.
    expect(kit.query()).toEqual({ buddy_uid: '201' })
  })

  it("login's agreement tick is a named checkbox that Space and Enter toggle", async () => {
    const kit = await boot({ route: '/pages/index/login' })
    const tick = kit.el().querySelector<HTMLElement>('.agreement-row [role="checkbox"]')!
    expect(tick.getAttribute('aria-label')).toBe('已阅读并同意《用户使用条款和隐私申明》、《软件租房隐私政策》')
    expect(tick.getAttribute('aria-checked')).toBe('false')
    // A KeyboardEvent reports the space bar as a single space. The tick goes from false to true by
    // Space and back to false by Enter, so one tick proves both keys in both directions.
    await press(kit, tick, ' ')
    expect(tick.getAttribute('aria-checked')).toBe('true')
    await press(kit, tick)
    expect(tick.getAttribute('aria-checked')).toBe('false')
    // the document links are links of their own, beside the tick
    expect(Array.from(kit.el().querySelectorAll('.agreement-row__link')).map((a) => a.getAttribute('role'))).toEqual(['link', 'link'])
  })
})

describe('fields have names', () => {
  it.each([
    ['/pages/index/login', ['输入手机号', '输入密码', '输入图片验证码', '输入短信验证码']],
    ['/pages/index/register', ['请输入手机号码', '请输入图中验证码', '请输入验证码']],
    ['/pages/index/wenjimima_xiayibu', ['请输入手机号码', '请输入验证码']],
    ['/pages/index/chongzhimima', ['新密码', '再次输入密码']],
    ['/pages/fangdong/hetong/temp', ['房屋地址', '起租年', '起租月', '起租日', '到期日', '月租金', '其他保证金', '水底数', '电单价', '暖气最低使用量']],
  ])('%s names its fields', async (route, names) => {
    const kit = await boot({ route, session: CHAT_SIGNED_IN, fallback: ok({}) })
    const shown = fieldNames(kit)
    // arrayContaining ignores the order and allows further fields, so this alone would miss an
    // extra field without a name.
    expect(shown).toEqual(expect.arrayContaining(names))
    // Fields outside the expected list need a name too: a single empty string in `shown` fails
    // here.
    expect(shown.filter((n) => !n)).toEqual([])
  })

  it('the captcha picture is a control named for what it does, with a button beside it that reads it aloud', async () => {
    const kit = await boot({ route: '/pages/index/login' })
    const captcha = kit.el().querySelector('.login__captcha')!
    expect(captcha.getAttribute('role')).toBe('button')
    expect(captcha.getAttribute('aria-label')).toBe('图片验证码，点按换一张')
    // The search starts at the picture's parent, so the voice button has to share that container
    // with the picture.
    const voice = captcha.parentElement!.querySelector('[aria-label="听验证码"]')!
    // A button without a type submits the form around it, so the type is checked along with the
    // tag.
    expect([voice.tagName, voice.getAttribute('type')]).toEqual(['BUTTON', 'button'])
  })
})

describe("the cashier's pay ways", () => {
  // Each way becomes role, label and checked state. aria-checked is read as text, so a missing
  // attribute shows as null and differs from 'false'.
  const ways = (kit: Kit) =>
    Array.from(kit.el().querySelectorAll('.cashier__way')).map((w) => [
      w.getAttribute('role'),
      w.querySelector('.cashier__way-label')!.textContent!.trim(),
      w.getAttribute('aria-checked'),
    ])

  it('are a radio group with the chosen way checked, also after choosing another', async () => {
    const kit = await bootCashier({ query: { house_order_id: '12' }, load: ['/api/pay/houseMonthMoney', ok(ORDER)] })
    expect(kit.el().querySelector('.cashier__ways')!.getAttribute('role')).toBe('radiogroup')
    // the wallet is chosen at the start
    expect(ways(kit)).toEqual([
      ['radio', '微信支付', 'false'],
      ['radio', '支付宝支付', 'false'],
      ['radio', '零钱支付 (共￥88.80)', 'true'],
    ])
    // Index 1 is the second way in the list above, taken with Space.
    await press(kit, kit.el().querySelectorAll('.cashier__way')[1], ' ')
    // Choosing the second way also has to uncheck the third: exactly one 'true' may remain.
    expect(ways(kit).map((w) => w[2])).toEqual(['false', 'true', 'false'])
  })
})

describe('what the badges say', () => {
  it('a tile with a count says "有新消息" or "有新待办"; one without says neither', async () => {
    const kit = await bootHome({ replies: { '/api/index/checkRoomUpgrade': ok({ wei_msg_num: 2, wait_sign_num: 1 }) } })
    // A tile without the hidden text gives null, which keeps "says nothing" apart from an empty
    // text.
    const said = (text: string) => controlReading(kit, text).querySelector('.sr-text')?.textContent ?? null
    // The comparison is exact, so the counts 2 and 1 from the reply must not be part of the words.
    expect(said('通知')).toBe('有新消息')
    expect(said('房东')).toBe('有新待办')
    expect(said('租户')).toBe(null)
  })
})

describe('the conversation', () => {
  it('is a named list and no live region; a voice message says its length and a picture says it is one', async () => {
    // The message reply depends on the type asked: 'old' gets three messages and any other type an
    // empty list, so further requests add no rows to the three counted below.
    const kit = await boot({
      route: '/pages/liaotian/chat?buddy_uid=202',
      session: CHAT_SIGNED_IN,
      fakeTimers: true,
      fallback: ok({}),
      replies: {
        '/api/chat/userInfo': ok({ detail: { id: 202, name: '李房东' } }),
        '/api/chat/lists': (req: { body: { type: string } }) =>
          ok({
            list:
              req.body.type === 'old'
                ? [
                    { id: 1, type: 'voice', is_self: 0, content: 'v/1.mp3', second_intro: '3"' },
                    { id: 2, type: 'img', is_self: 0, content: 'p/1.jpg' },
                    { id: 3, type: 'text', is_self: 1, content: '好的' },
                  ]
                : [],
          }),
        '/api/chat/haveRead': ok(),
      },
    })
    const log = kit.el().querySelector('.chat__messages')!
    // each message scrolled into view would be read out as new in a live region
    expect(log.closest('[aria-live]')).toBeNull()
    // closest covered the log and its ancestors; this covers what is inside it.
    expect(log.querySelector('[aria-live]')).toBeNull()
    const list = log.querySelector('[role="list"]')!
    expect(list.getAttribute('aria-label')).toBe('聊天记录')
    expect(list.querySelectorAll('[role="listitem"]')).toHaveLength(3)
    // A bubble with an aria-label is read by that label. One without, like the text message, is
    // read by its own content.
    const bubbles = Array.from(log.querySelectorAll('.chat-msg__bubble')).map((b) => b.getAttribute('aria-label') ?? b.textContent!.trim())
    // The voice message's second_intro of 3" has to come out as "3秒", and the picture's file path
    // must not be read.
    expect(bubbles).toEqual(['语音 3秒', '图片', '好的'])
  })
})
