/*
 * Tests the SMS reminder page from its folded list of groups, through ticking houses, to sending
 * and returning to the page below. bootReminders answers the list request and sets up the page
 * stack. ticks reads the marks back as one string per group, and the title gives the count of
 * ticked houses. A send passes through a confirmation first, so confirmSend taps twice, and the
 * reply to the send has to be registered before it. The last test compares the time a long list
 * takes with that of a shorter one.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type SentRequest } from '~kit/index'
import { bodies, click, preloadPages, REMINDERS, REPORT1, SIGNED_IN, SMS_SEND, stubPages } from './helpers'

preloadPages([REMINDERS])

/**
 * Lies under the reminders page in the stack, and is where a successful send returns to.
 */
const SMS_PAGE = 'pages/my/cellphone'
/**
 * Opened over the reminders page and left again, to make that page show a second time.
 */
const ABOVE = 'test/above'

/**
 * The reminder text carries the id too, so a row can also be tapped through it, as with "已提醒12".
 */
const house = (id: number, over: Record<string, unknown> = {}) => ({ id, goods_name: `${id}室`, send_time_value: `已提醒${id}`, ...over })
const group = (name: string, lists: unknown[], over: Record<string, unknown> = {}) => ({ name, lists, ...over })
const TWO_GROUPS = [group('阳光花园', [house(11), house(12)]), group('翠苑新村', [house(21)])]

/**
 * The list may be a ready reply or a function of the request, which lets one test answer each page
 * differently. Passing undefined keeps the two sample groups while still choosing fake timers.
 */
function bootReminders(list: unknown = ok({ list: TWO_GROUPS, total_page: 1 }), fakeTimers = false) {
  return boot({
    route: `/${REMINDERS}`,
    stack: [`/${SMS_PAGE}`],
    session: SIGNED_IN,
    fakeTimers,
    replies: { [REPORT1]: list },
    pages: stubPages([SMS_PAGE, ABOVE]),
  })
}
type Kit = Awaited<ReturnType<typeof bootReminders>>

const title = (kit: Kit) => kit.el().querySelector('.van-nav-bar__title')!.textContent!.trim()
const allToggle = (kit: Kit) => kit.el().querySelector<HTMLElement>('.reminders__all')!
/**
 * Picks the mark in a group's head only. The ticks of the houses share its class, so without the
 * head in the selector the index would count them as well.
 */
const groupMark = (kit: Kit, i: number) => kit.el().querySelectorAll<HTMLElement>('.reminders__head .reminders__tick')[i]
/** Per group: its mark, then each house's tick, as 1 / 0. */
const ticks = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll<HTMLElement>('.reminders__group')).map((g) =>
    Array.from(g.querySelectorAll('.reminders__tick'))
      .map((t) => (t.classList.contains('reminders__tick--on') ? 1 : 0))
      .join(''),
  )

async function confirmSend(kit: Kit) {
  await kit.tap('发送提醒')
  await kit.tap('确定')
}

describe('SMS reminders: the list', () => {
  it('asks the landlord’s groups with unpaid bills and shows them folded, under a title counting the ticked houses', async () => {
    const kit = await bootReminders()
    expect(bodies(kit, REPORT1)).toEqual([{ page: 1, mch_id: 10001, active: 'send', active_second: 'no_send', live_count: 1 }])
    expect(title(kit)).toBe('0家 选择发送短信房源')
    expect(allToggle(kit).textContent).toBe('全选')
    expect(kit.has('阳光花园')).toBe(true)
    // folded: no house shows until its group's head is tapped
    expect(kit.has('11室')).toBe(false)
    await kit.tap('阳光花园')
    expect(kit.has('11室')).toBe(true)
    expect(kit.has('已提醒11')).toBe(true)
    expect(kit.has('21室')).toBe(false)
  })

  it('an empty list is titled "0家 …", reads "取消", and still asks before it says nothing is ticked', async () => {
    const kit = await bootReminders(ok({ list: [], total_page: 0 }))
    expect(title(kit)).toBe('0家 选择发送短信房源')
    // With no groups the toggle reads as if everything were ticked, although the count is 0.
    expect(allToggle(kit).textContent).toBe('取消')
    await kit.tap('发送提醒')
    expect(kit.fakes.modals.map((m) => [m.title, m.content])).toEqual([['提示', '是否发送短信催款通知']])
    // Nothing ticked is noticed only after "确定": the question comes first, and until then there is
    // no notice.
    expect(kit.notices()).toEqual([])
    await kit.tap('确定')
    expect(kit.notices()).toEqual(['请选择要提醒的房间号'])
    expect(kit.requests(SMS_SEND)).toEqual([])
  })

  it('takes the ticks the server sends, as 1, "1" or true', async () => {
    // The second group's flag is the text "0", which is truthy in JavaScript, so a plain truth
    // test would wrongly tick its mark.
    const list = [
      group('阳光花园', [house(11, { is_checked: 1 }), house(12, { is_checked: '1' })], { is_full_check: true }),
      group('翠苑新村', [house(21, { is_checked: 0 })], { is_full_check: '0' }),
    ]
    const kit = await bootReminders(ok({ list, total_page: 1 }))
    expect(ticks(kit)).toEqual(['111', '00'])
    expect(title(kit)).toBe('2家 选择发送短信房源')
  })
})

describe('SMS reminders: ticks', () => {
  it('a group’s mark ticks all its houses while the panel stays folded, and the title counts them', async () => {
    const kit = await bootReminders()
    await click(kit, groupMark(kit, 0))
    // The marks can be read while the panel is folded, because the rows of a folded group are in
    // the DOM without being visible.
    expect(ticks(kit)).toEqual(['111', '00'])
    expect(title(kit)).toBe('2家 选择发送短信房源')
    expect(kit.has('11室')).toBe(false)
    await click(kit, groupMark(kit, 0))
    expect(ticks(kit)).toEqual(['000', '00'])
  })

  it('ticking every house of a group by hand sets its mark; unticking one clears it', async () => {
    const kit = await bootReminders()
    await kit.tap('阳光花园')
    await kit.tap('11室')
    expect(ticks(kit)[0]).toBe('010')
    // The tap lands on the reminder text and not on the room name, and still ticks the house. Both
    // houses are now on, so the group's mark turns on by itself: 010 becomes 111.
    await kit.tap('已提醒12')
    expect(ticks(kit)[0]).toBe('111')
    await kit.tap('11室')
    expect(ticks(kit)[0]).toBe('001')
  })

  it('"全选" ticks the groups of every loaded page and reads "取消"; then it unticks all', async () => {
    // Page 2 brings a different group, so "全选" has to reach houses from two replies: three on page
    // 1 and one on page 2 make the 4 in the title.
    const kit = await bootReminders((req: SentRequest) => ok({ list: req.body.page === 1 ? TWO_GROUPS : [group('城西公寓', [house(31)])], total_page: 2 }))
    await kit.reachBottom()
    // Reaching the bottom once more asks nothing, since page 2 is the last.
    await kit.reachBottom()
    expect(bodies(kit, REPORT1).map((b) => b.page)).toEqual([1, 2])
    await click(kit, allToggle(kit))
    expect(ticks(kit)).toEqual(['111', '11', '11'])
    expect([title(kit), allToggle(kit).textContent]).toEqual(['4家 选择发送短信房源', '取消'])
    await click(kit, allToggle(kit))
    expect(ticks(kit)).toEqual(['000', '00', '00'])
  })

  it('shown again after its first showing, reloads from page 1 and so loses the ticks', async () => {
    const kit = await bootReminders()
    await click(kit, groupMark(kit, 1))
    await kit.open(`/${ABOVE}`)
    await kit.back()
    // Two requests in all: the first showing loads the list only once, and coming back adds one
    // more for page 1.
    expect(bodies(kit, REPORT1).map((b) => b.page)).toEqual([1, 1])
    expect(ticks(kit)).toEqual(['000', '00'])
  })
})

describe('SMS reminders: sending', () => {
  it('sends the ticked houses in list order after the confirmation, then goes back to the SMS page 500 ms after the notice', async () => {
    const kit = await bootReminders(undefined, true)
    kit.reply(SMS_SEND, ok(null, '已发送2条'))
    // House 21 is ticked before house 12, but the request lists 12 first, so the order follows the
    // list and not the taps.
    await click(kit, groupMark(kit, 1))
    await kit.tap('阳光花园')
    await kit.tap('12室')
    await confirmSend(kit)
    expect(bodies(kit, SMS_SEND)).toEqual([{ origin: 'cellphone', arr: [12, 21] }])
    expect(kit.notices()).toEqual(['已发送2条'])
    // One millisecond short of the delay the page is still there; the next one leaves it.
    await kit.advance(499)
    expect(kit.route()).toBe(REMINDERS)
    await kit.advance(1)
    expect(kit.stack()).toEqual([SMS_PAGE])
  })

  it('cancelling the confirmation sends nothing and keeps the ticks', async () => {
    const kit = await bootReminders()
    await click(kit, groupMark(kit, 0))
    await kit.tap('发送提醒')
    await kit.tap('取消')
    expect(kit.requests(SMS_SEND)).toEqual([])
    expect(ticks(kit)).toEqual(['111', '00'])
  })

  it('a refused send shows the server’s message, keeps the ticks and lets the landlord try again', async () => {
    const kit = await bootReminders()
    // Used for one send only, so the second try gets the success registered further down.
    kit.reply(SMS_SEND, fail('短信余额不足，请先充值'), { once: true })
    await click(kit, groupMark(kit, 1))
    await confirmSend(kit)
    expect(kit.notices()).toEqual(['短信余额不足，请先充值'])
    expect(ticks(kit)).toEqual(['000', '11'])
    expect(kit.route()).toBe(REMINDERS)
    kit.reply(SMS_SEND, ok(null, '已发送'))
    await confirmSend(kit)
    // The second request shows that a refusal frees the button again and that the kept ticks are
    // enough to send.
    expect(bodies(kit, SMS_SEND)).toHaveLength(2)
  })

  it('the button is in its loading state while a send runs and after it succeeded, so the reminders go once', async () => {
    const kit = await bootReminders(undefined, true)
    kit.reply(SMS_SEND, ok(null, '已发送'), { delay: 1000 })
    await click(kit, groupMark(kit, 1))
    await confirmSend(kit)
    const sendButton = kit.el().querySelector<HTMLButtonElement>('.reminders__actions button')!
    expect(sendButton.disabled).toBe(true)
    await click(kit, sendButton)
    // Brings the reply but not yet the return 500 ms later, so the page is still there and its
    // button could be tapped again.
    await kit.advance(1000)
    expect(sendButton.disabled).toBe(true)
    await click(kit, sendButton)
    // The disabled button ignored both clicks: not even a second confirmation was opened.
    expect(kit.fakes.modals).toHaveLength(1)
    expect(bodies(kit, SMS_SEND)).toHaveLength(1)
  })
})

describe('SMS reminders: a long list', () => {
  // Ten times the groups may take up to 20 times as long: work that grows in line with the list
  // takes about 10 times, while work that grows with its square would take about 100.
  it('10,000 groups take no more than 20 times as long as 1,000 to show from the first to the last, and each still folds and ticks on its own', async () => {
    // Ids start at 0, so the list also holds a house whose id is falsy.
    const groups = (n: number) => Array.from({ length: n }, (_, i) => group(`组${i}`, [house(i)]))
    const heads = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLElement>('.reminders__group .van-collapse-item__title'))
    // Compares the whole name, because "组1" is also part of "组10". Only groups present in the DOM
    // are found, so a group out of sight has to be scrolled to first.
    const head = (kit: Kit, name: string) => heads(kit).find((h) => h.querySelector('.reminders__name')?.textContent === name)
    /** Scrolls the page to `top` px, a fling past the end stopping at the end. */
    const scrollTo = async (kit: Kit, top: number) => {
      kit.el().scrollTop = top
      kit.el().dispatchEvent(new Event('scroll'))
      await kit.flush()
    }
    const time = async (n: number) => {
      const start = performance.now()
      const kit = await bootReminders(ok({ list: groups(n), total_page: 1 }))
      expect(heads(kit)[0]?.textContent).toContain('组0')
      await scrollTo(kit, 1e9)
      expect(heads(kit).at(-1)?.textContent).toContain(`组${n - 1}`)
      return { kit, ms: performance.now() - start }
    }
    // Its result is dropped, so that one-time costs of the first run do not inflate the small time
    // and loosen the limit.
    await time(1000) // warm-up
    const small = await time(1000)
    const large = await time(10000)
    expect(large.ms).toBeLessThanOrEqual(20 * small.ms)
    const kit = large.kit
    const last = head(kit, '组9999')!
    await click(kit, last)
    const expanded = (h: HTMLElement | undefined) => h?.querySelector('[aria-expanded]')?.getAttribute('aria-expanded')
    expect(expanded(last)).toBe('true')
    expect(last.nextElementSibling?.textContent).toContain('9999室')
    // textContent also returns hidden text, so the panel's own style is checked to know that it is
    // open.
    expect((last.nextElementSibling as HTMLElement).style.display).toBe('')
    expect(expanded(head(kit, '组9998'))).toBe('false')
    await kit.tap('9999室')
    expect(title(kit)).toBe('1家 选择发送短信房源')
    // the groups out of sight count, and are ticked when scrolled back into sight
    await click(kit, allToggle(kit))
    expect(title(kit)).toBe('10000家 选择发送短信房源')
    await scrollTo(kit, 0)
    expect(head(kit, '组0')?.querySelector('.reminders__tick--on')).not.toBeNull()
    await kit.tap('组0')
    await kit.tap('0室')
    expect(title(kit)).toBe('9999家 选择发送短信房源')
    kit.reply(SMS_SEND, ok(null, '已发送'))
    await kit.tap('发送提醒')
    await kit.tap('确定')
    const sent = bodies(kit, SMS_SEND)[0].arr as number[]
    // Unticking house 0 leaves ids 1 to 9999, which is 9999 houses. The request therefore includes
    // groups that were never scrolled into sight.
    expect([sent.length, sent[0], sent.at(-1)]).toEqual([9999, 1, 9999])
  }, 30000)
})
