// The conversation: opening, the 5000 ms poll and its end, paging older
// messages by id, sending text, pictures and voice, deleting a message.
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { imagesOf, stored, uploadsOf } from '~kit/upload-fake'
import { audioOf, type FakeRecorder } from '~kit/audio-fake'
import { focusedElement, pressEnterOn } from '~kit/keyboard'
import { nav } from '@/platform/nav'
import { LIVE_REGION_ID } from '@/platform/live-region'
import { SIGNED_IN, touch } from './helpers'

/**
 * The upload address and form fields the server hands out; the token must turn up in each upload's
 * form data.
 */
const TARGET = { url: 'https://store.test/upload', data: { token: 'tok' } }
/**
 * Fields in extra win, so a test names just what differs from a plain text message by the other
 * user.
 */
const msg = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'text',
  is_self: 0,
  user_avatar: 'a.png',
  content: `消息${id}`,
  create_time: '10:00',
  ...extra,
})
/**
 * The ids 11 to 13 give the oldest and newest id that later requests must carry. The last message
 * is one's own and holds markup that must not come alive.
 */
const FIRST = [msg(11, { type: 'sys', intro: '你们已成为好友' }), msg(12), msg(13, { is_self: 1, content: '<b>粗体</b><img src=x onerror=alert(1)>' })]

/**
 * By default the history request gets FIRST and each poll gets an empty list, so nothing new
 * appears unless a test queues it. The address falls back to user 202 only when no query is given.
 */
function bootChat(o: { query?: string; lists?: unknown } = {}) {
  return boot({
    route: '/pages/liaotian/chat' + (o.query ?? '?buddy_uid=202'),
    stack: ['/pages/liaotian/liaotian'],
    session: SIGNED_IN,
    fakeTimers: true,
    replies: {
      '/api/chat/userInfo': ok({ detail: { id: 202, name: '李房东' } }),
      '/api/chat/lists': o.lists ?? ((req: { body: { type: string } }) => ok({ list: req.body.type === 'old' ? FIRST : [] })),
      '/api/chat/haveRead': ok(),
      '/api/upload/info': ok(TARGET),
      // the list below, when it is shown again
      '/api/chat/chatList': ok({ list: [], total_page: 1 }),
      '/api/chat/info': ok({}),
      '/api/chat/group': ok({ list: [] }),
    },
  })
}

/**
 * Gives the bodies of the message requests in the order sent; with a type, just the history
 * ("old") or the polls ("news").
 */
const lists = (kit: Kit, type?: string) =>
  kit
    .requests('/api/chat/lists')
    .map((r) => r.body)
    .filter((b) => !type || b.type === type)
/**
 * A picture has no text, so its src stands for it; thus one list shows the order of all kinds of
 * messages.
 */
const shown = (kit: Kit) =>
  [...kit.el().querySelectorAll('.chat-msg__text, .chat__sys, .chat-msg__img, .chat-msg__voice')].map((e) => e.textContent?.trim() || e.getAttribute('src'))
const scroller = (kit: Kit) => kit.el().querySelector<HTMLElement>('.chat__messages')!
/**
 * The heights are fixed by hand, and configurable so that a later call can set them again. With
 * 2000 of content in a window of 500 the bottom is at 1500. The event must be sent too, as the
 * page learns of the move from it.
 */
function scrollTo(kit: Kit, top: number, height = 2000) {
  const el = scroller(kit)
  Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  return kit.flush()
}
/** Taps an icon by its label. */
async function tapIcon(kit: Kit, label: string) {
  kit.el().querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click()
  await kit.flush()
}
/**
 * The page reads the field on its input event, so setting the value alone would leave the text
 * unsent.
 */
async function typeText(kit: Kit, text: string) {
  const box = kit.el().querySelector<HTMLTextAreaElement>('.chat-bar__input')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await kit.flush()
}

describe('conversation', () => {
  it('opens with the spinner, then the first page with the user name as title; texts stay text', async () => {
    const kit = await bootChat({ lists: ok({ list: FIRST }, '') })
    expect(kit.requests('/api/chat/userInfo').map((r) => r.body)).toEqual([{ user_id: '202' }])
    // Nothing is loaded yet, so both ids are 0; later requests carry real ones.
    expect(lists(kit)).toEqual([{ type: 'old', page: 1, msg_min_id: 0, msg_max_id: 0, chat_user_id: '202' }])
    expect(kit.requests('/api/chat/haveRead').map((r) => r.body)).toEqual([{ accept_uid: '202', uid: 0 }])
    expect(kit.el().querySelector('.van-nav-bar__title')?.textContent).toBe('李房东')
    expect(kit.el().querySelector('.chat__loading')).toBeNull()
    expect(shown(kit)).toEqual(['你们已成为好友', '消息12', '<b>粗体</b><img src=x onerror=alert(1)>'])
    // Had the content been parsed as HTML, a b or img element would be found inside the bubble.
    expect(kit.el().querySelector('.chat-msg__text b, .chat-msg__text img')).toBeNull()
    expect(kit.el().querySelectorAll('.chat-msg--self')).toHaveLength(1)
  })

  it('shows the spinner until the first reply', async () => {
    const kit = await bootChat()
    // The first conversation has its answer already, so the delay is set now and a second
    // conversation is opened to catch the spinner.
    kit.reply('/api/chat/lists', ok({ list: [] }), { delay: 1000 })
    await kit.open('/pages/liaotian/chat?buddy_uid=9')
    expect(kit.el().querySelector('.chat__loading')).not.toBeNull()
    await kit.advance(1000)
    expect(kit.el().querySelector('.chat__loading')).toBeNull()
  })

  it('polls for news every 5000 ms with the newest id, and stops for good when left by back', async () => {
    const kit = await bootChat()
    // A once reply serves just the next request; after it the default empty poll answer applies
    // again.
    kit.reply('/api/chat/lists', ok({ list: [msg(14)] }), { once: true })
    await kit.advance(4999)
    expect(lists(kit, 'news')).toEqual([])
    await kit.advance(1)
    // The page number is already 2, raised by the first page of history. The ids are the oldest
    // and newest of FIRST, 11 and 13.
    expect(lists(kit, 'news')).toEqual([{ type: 'news', page: 2, msg_min_id: 11, msg_max_id: 13, chat_user_id: '202' }])
    expect(shown(kit).at(-1)).toBe('消息14')
    await kit.advance(5000)
    // Message 14 arrived with the first poll, so the second asks from 14 on; asking from 13 would
    // bring it again.
    expect(lists(kit, 'news').map((b) => b.msg_max_id)).toEqual([13, 14])

    await kit.back()
    expect(kit.route()).toBe('pages/liaotian/liaotian')
    // The messages are reported as read once on opening and once more on leaving.
    expect(kit.requests('/api/chat/haveRead')).toHaveLength(2)
    // 20000 ms is room for four more polls, none of which may go out.
    await kit.advance(20000)
    expect(lists(kit, 'news')).toHaveLength(2)
  })

  it('a poll that answers an already shown message does not show it twice', async () => {
    const kit = await bootChat()
    // 13 is already on screen and 14 is new, so one answer tests both cases.
    kit.reply('/api/chat/lists', ok({ list: [msg(13), msg(14)] }), { once: true })
    await kit.advance(5000)
    expect(shown(kit).slice(2)).toEqual(['<b>粗体</b><img src=x onerror=alert(1)>', '消息14'])
  })

  it('a poll waits for the one before it: a 6 s answer lets no second poll out meanwhile', async () => {
    const kit = await bootChat()
    // The answer takes longer than the interval: the poll of 5000 ms is answered at 11000 ms, so
    // the turn at 10000 ms must be skipped.
    kit.reply('/api/chat/lists', ok({ list: [msg(14)] }), { delay: 6000 })
    await kit.advance(5000)
    expect(lists(kit, 'news')).toHaveLength(1)
    await kit.advance(5000)
    expect(lists(kit, 'news')).toHaveLength(1)
    await kit.advance(1000)
    expect(shown(kit).at(-1)).toBe('消息14')
    // This reaches 15000 ms, the next regular turn, and the poll sent then already carries the
    // newest id 14.
    await kit.advance(4000)
    expect(lists(kit, 'news').map((b) => b.msg_max_id)).toEqual([13, 14])
  })

  it('pages older messages by the oldest id; an empty page keeps the page number', async () => {
    const kit = await bootChat()
    kit.reply('/api/chat/lists', ok({ list: [msg(8), msg(9)] }), { once: true })
    await scrollTo(kit, 0)
    // The opening request is cut off by slice(1); what is left asks for messages older than 11.
    expect(lists(kit, 'old').slice(1)).toEqual([{ type: 'old', page: 2, msg_min_id: 11, msg_max_id: 13, chat_user_id: '202' }])
    expect(shown(kit).slice(0, 2)).toEqual(['消息8', '消息9'])
    kit.reply('/api/chat/lists', ok({ list: [] }), { once: true })
    // The view has to leave the top before it can arrive there again. The position 10 afterwards
    // shows that near the top is enough.
    await scrollTo(kit, 300)
    await scrollTo(kit, 10)
    kit.reply('/api/chat/lists', ok({ list: [] }), { once: true })
    await scrollTo(kit, 300)
    await scrollTo(kit, 0)
    expect(
      lists(kit, 'old')
        .slice(2)
        .map((b) => [b.page, b.msg_min_id]),
    ).toEqual([
      [3, 8],
      [3, 8],
    ])
  })

  it('new messages do not move the view after a scroll to the top, and are followed again after one to the bottom', async () => {
    const kit = await bootChat()
    // at the top an older page comes in above, and the view moves down by it to stay on what was read
    await scrollTo(kit, 0)
    // The position is taken after the older page has been put in, so only the effect of the new
    // message is measured.
    const reading = scroller(kit).scrollTop
    kit.reply('/api/chat/lists', ok({ list: [msg(20)] }), { once: true })
    await kit.advance(5000)
    expect(scroller(kit).scrollTop).toBe(reading)
    // 1500 plus the visible 500 is the full height of 2000, so the view counts as being at the
    // bottom and follows again.
    await scrollTo(kit, 1500)
    kit.reply('/api/chat/lists', ok({ list: [msg(21)] }), { once: true })
    Object.defineProperty(scroller(kit), 'scrollHeight', { value: 2600, configurable: true })
    await kit.advance(5000)
    // The page sets scrollTop to the whole content height. A browser would hold it at 2600 - 500 =
    // 2100, but the test DOM keeps the value as given.
    expect(scroller(kit).scrollTop).toBe(2600)
  })

  it('empty text shows the notice and sends nothing', async () => {
    const kit = await bootChat()
    await kit.tap('发送')
    expect(kit.notices()).toEqual(['请输入聊天内容'])
    expect(kit.requests('/api/chat/send')).toEqual([])
  })

  it('sends text once, empties the box at once, appends the answer and polls from its id', async () => {
    const kit = await bootChat()
    kit.reply('/api/chat/send', ok(msg(30, { is_self: 1, content: '你好' })), { delay: 500 })
    await typeText(kit, '你好')
    await kit.tap('发送')
    expect(kit.el().querySelector<HTMLTextAreaElement>('.chat-bar__input')!.value).toBe('')
    // a second tap while the send runs sends nothing more
    expect(kit.el().querySelector('.chat-bar__send')!.hasAttribute('disabled')).toBe(true)
    // The box is free for new text while the send runs, yet the button stays disabled, so the next
    // tap must send nothing.
    await typeText(kit, '再来')
    await kit.tap('发送')
    await kit.advance(500)
    expect(kit.requests('/api/chat/send').map((r) => r.body)).toEqual([{ chat_user_id: '202', type: 'text', content: '你好', second: '' }])
    expect(shown(kit).at(-1)).toBe('你好')
    // With the 500 ms above this makes 5000 ms, the first poll, which must ask from the id of the
    // message just sent.
    await kit.advance(4500)
    expect(lists(kit, 'news').at(-1)?.msg_max_id).toBe(30)
  })

  it('"发送" pressed by keyboard leaves the focus in the emptied message field while the send runs and after it', async () => {
    const kit = await bootChat()
    kit.reply('/api/chat/send', ok(msg(30, { is_self: 1, content: '你好' })), { delay: 500 })
    await typeText(kit, '你好')
    const box = kit.el().querySelector<HTMLTextAreaElement>('.chat-bar__input')!
    await pressEnterOn(kit, '发送')
    // Stops just after the press, with the send still running; the 499 ms further down complete
    // its 500 ms.
    await kit.advance(1)
    expect([focusedElement(), box.value]).toEqual([box, ''])
    await kit.advance(499)
    expect(shown(kit).at(-1)).toBe('你好')
    // The button is disabled during the send, and a focused element that becomes disabled can lose
    // the focus, so the focus belongs in the field.
    expect(focusedElement()).toBe(box)
  })

  it('a sent message that a poll brings before the send answers shows once', async () => {
    const kit = await bootChat()
    const mine = msg(30, { is_self: 1, content: '你好' })
    // The send starts at 4000 ms and is answered at 5500 ms, so the poll at 5000 ms brings the
    // same message first.
    kit.reply('/api/chat/send', ok(mine), { delay: 1500 })
    kit.reply('/api/chat/lists', ok({ list: [mine, msg(31)] }), { once: true })
    await kit.advance(4000)
    await typeText(kit, '你好')
    await kit.tap('发送')
    await kit.advance(1000)
    // slice(3) leaves out the three messages of FIRST.
    expect(shown(kit).slice(3)).toEqual(['你好', '消息31'])
    await kit.advance(500)
    expect(shown(kit).slice(3)).toEqual(['你好', '消息31'])
    await kit.advance(4500)
    // The late answer has the id 30, but 31 was already seen. The newest id must not fall back, or
    // the poll would fetch 31 again.
    expect(lists(kit, 'news').map((b) => b.msg_max_id)).toEqual([13, 31])
  })

  it('a failed send shows the message, leaves the list and gives the text back', async () => {
    const kit = await bootChat()
    kit.reply('/api/chat/send', fail('对方已将你拉黑'))
    await typeText(kit, '在吗')
    await kit.tap('发送')
    expect(kit.notices()).toEqual(['对方已将你拉黑'])
    // Still the three messages of FIRST: the failed text was not added to the conversation.
    expect(shown(kit)).toHaveLength(3)
    expect(kit.el().querySelector<HTMLTextAreaElement>('.chat-bar__input')!.value).toBe('在吗')
  })

  it('each picked picture is uploaded tagged "chat" and sent as "img"; a failed upload sends nothing', async () => {
    const kit = await bootChat()
    // Each sent message gets its own id, counting from 40. With equal ids the second picture would
    // be taken for one already shown.
    let n = 40
    kit.reply('/api/chat/send', (req: { body: { content: string; type: string } }) =>
      ok(msg(n++, { type: req.body.type, content: req.body.content, is_self: 1 })),
    )
    imagesOf(kit.fakes).next.push(['a.jpg', 'b.jpg', 'c.jpg'])
    // The replies are used in order, so the failure falls on the second of the three pictures.
    uploadsOf(kit.fakes).next.push(stored('chat/a.jpg'), { status: 500, body: '' }, stored('chat/c.jpg'))
    await tapIcon(kit, '更多')
    await kit.tap('相册')
    await kit.flush()
    expect(imagesOf(kit.fakes).picks.at(-1)).toMatchObject({ count: 9, sourceType: ['album'] })
    // All three files were tried, so a failed upload does not stop the ones after it, and each
    // carried the token from TARGET.
    expect(uploadsOf(kit.fakes).sent.map((u) => u.formData)).toEqual(Array(3).fill({ type: '', 'x:img_type': '', token: 'tok' }))
    expect(kit.requests('/api/chat/send').map((r) => [r.body.type, r.body.content, r.body.second])).toEqual([
      ['img', 'chat/a.jpg', ''],
      ['img', 'chat/c.jpg', ''],
    ])
    // The loading cover must also go away when one of the uploads has failed.
    expect(kit.fakes.loading.visible).toBe(false)
    // a tap on a picture previews it alone
    kit.el().querySelector<HTMLElement>('.chat-msg__bubble--img')!.click()
    expect(kit.fakes.previews.at(-1)?.urls).toEqual(['chat/a.jpg'])
  })

  describe('voice', () => {
    const hold = (kit: Kit) => kit.el().querySelector('.chat-bar__hold')!
    // Holds for ms and releases; slideUp is how many pixels the finger moves up. The move comes
    // before the time passes, so the finger rests at its new height until the release.
    async function record(kit: Kit, ms: number, slideUp = 0) {
      touch(hold(kit), 'touchstart', [{ y: 600 }])
      await kit.flush()
      if (slideUp) touch(hold(kit), 'touchmove', [{ y: 600 - slideUp }])
      await kit.advance(ms)
      touch(hold(kit), 'touchend')
      await kit.flush()
    }
    // The send reply echoes the request's fields into the message, so type, content and seconds
    // come back as they were sent.
    async function voiceChat() {
      const kit = await bootChat()
      kit.reply('/api/chat/send', (req: { body: Record<string, unknown> }) => ok(msg(50, { ...req.body, is_self: 1 })))
      uploadsOf(kit.fakes).answer = () => stored('chat/voice.mp3')
      await tapIcon(kit, '语音')
      return kit
    }

    it('a hold of 2 s records mp3, uploads it and sends it as "voice" with its seconds', async () => {
      const kit = await voiceChat()
      // The hold is played step by step here, since the overlay's texts can only be checked while
      // the finger is down.
      touch(hold(kit), 'touchstart', [{ y: 600 }])
      await kit.flush()
      expect(kit.has('松开 结束')).toBe(true)
      expect(kit.has('手指上滑 取消发送')).toBe(true)
      await kit.advance(2000)
      touch(hold(kit), 'touchend')
      await kit.flush()
      expect(audioOf(kit.fakes).recorders[0].starts).toEqual([{ format: 'mp3' }])
      expect(uploadsOf(kit.fakes).sent).toHaveLength(1)
      expect(kit.requests('/api/chat/send').map((r) => r.body)).toEqual([{ chat_user_id: '202', type: 'voice', content: 'chat/voice.mp3', second: 2 }])
      expect(kit.has('按住 说话')).toBe(true)
    })

    // Each row breaks one condition: 900 ms is too short at no slide, and 50 px reaches the cancel
    // distance at a sufficient length. Only the short one gives a notice, as sliding up is the
    // user's own wish.
    it.each([
      ['shorter than 1 s', 900, 0, ['录音时长太短']],
      ['slid up by 100 layout units (50 px at 375 px)', 2000, 50, []],
    ])('a recording %s is never uploaded, and the next one is sent', async (_n, ms, slide, notices) => {
      const kit = await voiceChat()
      await record(kit, ms, slide)
      expect(kit.notices()).toEqual(notices)
      expect(uploadsOf(kit.fakes).sent).toEqual([])
      // This sits just inside both limits: 1000 ms is long enough and 49 px is one short of
      // cancelling, so it is sent with 1 second.
      await record(kit, 1000, 49)
      expect(kit.requests('/api/chat/send').map((r) => r.body.second)).toEqual([1])
    })

    it('a second finger does not start a second recording; a refusal for good shows the notice', async () => {
      const kit = await voiceChat()
      touch(hold(kit), 'touchstart', [{ y: 600 }])
      await kit.flush()
      // A second finger raises another touchstart that lists both touches; it must not start the
      // recorder again.
      touch(hold(kit), 'touchstart', [{ y: 600 }, { y: 500, id: 1 }])
      await kit.flush()
      expect(audioOf(kit.fakes).recorders[0].starts).toHaveLength(1)
      // The recording is longer than the minimum by now, so its being dropped below is due to
      // touchcancel and not to its length.
      await kit.advance(1500)
      // cancelled by the system: discarded
      touch(hold(kit), 'touchcancel')
      await kit.flush()
      expect(uploadsOf(kit.fakes).sent).toEqual([])

      audioOf(kit.fakes).permission = -1
      touch(hold(kit), 'touchstart', [{ y: 600 }])
      await kit.flush()
      expect(kit.notices()).toEqual(['录音权限已被永久拒绝,请前往设置中心开启'])
      // The count has not moved since the first hold, so with the permission refused the recorder
      // was never started.
      expect(audioOf(kit.fakes).recorders[0].starts).toHaveLength(1)
    })

    /** The next conversation's recorder says it has started only on `begin()`; `fail()` reports a failure. */
    async function slowRecorderChat() {
      // The first conversation is opened only to get at the audio fake; the factory can be
      // replaced once the kit exists.
      const kit = await bootChat()
      const audio = audioOf(kit.fakes)
      // Bound to the fake, because the original is called as a plain function below and would
      // otherwise lose its this.
      const create = audio.createRecorder.bind(audio)
      const ctl = { rec: null as FakeRecorder | null, begin: () => {}, fail: () => {} }
      audio.createRecorder = () => {
        const rec = create() as FakeRecorder
        // The page's callback is kept instead of registered, so the recorder reports its start at
        // the moment the test calls begin().
        rec.onStart = (cb) => void (ctl.begin = cb)
        rec.onError = (cb) => void (ctl.fail = () => cb(new Error('no microphone')))
        ctl.rec = rec
        return rec
      }
      // The second conversation gets its recorder from the replaced factory, which makes it the
      // one that ctl controls.
      await kit.open('/pages/liaotian/chat?buddy_uid=202')
      kit.reply('/api/chat/send', ok(msg(50, { is_self: 1 })))
      uploadsOf(kit.fakes).answer = () => stored('chat/voice.mp3')
      await tapIcon(kit, '语音')
      // Call begin and fail through ctl: they are filled in when the page registers its callbacks,
      // so copies taken earlier could be the empty ones.
      return { kit, ctl }
    }

    it('a finger lifted before the recorder has started: the recording is stopped at its start and nothing is sent', async () => {
      const { kit, ctl } = await slowRecorderChat()
      touch(hold(kit), 'touchstart', [{ y: 600 }])
      await kit.flush()
      // The start has been requested but not yet reported, which is the gap in which the finger is
      // lifted.
      expect(ctl.rec!.starts).toHaveLength(1)
      touch(hold(kit), 'touchend')
      await kit.advance(300)
      ctl.begin()
      await kit.advance(2000)
      // The stop comes once, after the reported start. Without it the recorder would run on with
      // no finger down.
      expect(ctl.rec!.stops).toBe(1)
      expect(kit.el().querySelector('.chat-record')).toBeNull()
      expect(kit.has('按住 说话')).toBe(true)
      expect(uploadsOf(kit.fakes).sent).toEqual([])
      expect(kit.requests('/api/chat/send')).toEqual([])

      // lifted while the permission is asked: the recorder is not started at all
      touch(hold(kit), 'touchstart', [{ y: 600 }])
      // There is no flush after the touchstart, so the answer about the permission is still
      // pending when the hold ends.
      touch(hold(kit), 'touchcancel')
      await kit.flush()
      expect(ctl.rec!.starts).toHaveLength(1)
    })

    it('a recorder that fails to start or to encode shows a notice, closes the overlay and lets the next hold record', async () => {
      const { kit, ctl } = await slowRecorderChat()
      touch(hold(kit), 'touchstart', [{ y: 600 }])
      await kit.flush()
      // This failure comes before the recorder has reported its start; the one further down comes
      // after it, during the recording.
      ctl.fail()
      await kit.flush()
      expect(kit.notices()).toEqual(['录音失败，请重试'])
      // The finger was still down when the recorder failed. Its release must close the old hold,
      // so that the next touch counts as a new one.
      touch(hold(kit), 'touchend')

      touch(hold(kit), 'touchstart', [{ y: 600 }])
      await kit.flush()
      expect(ctl.rec!.starts).toHaveLength(2)
      ctl.begin()
      await kit.advance(1500)
      expect(kit.el().querySelector('.chat-record')).not.toBeNull()
      ctl.fail()
      await kit.flush()
      // The notices add up over the test, so two entries mean one for each failure.
      expect(kit.notices()).toEqual(['录音失败，请重试', '录音失败，请重试'])
      expect(kit.el().querySelector('.chat-record')).toBeNull()
      expect(kit.has('按住 说话')).toBe(true)
      expect(uploadsOf(kit.fakes).sent).toEqual([])
    })

    it('a tap on a voice bubble plays it; playback end clears the mark', async () => {
      const kit = await bootChat({ lists: ok({ list: [msg(60, { type: 'voice', content: 'v/1.mp3', second_intro: '3"' })] }) })
      kit.el().querySelector<HTMLElement>('.chat-msg__bubble--voice')!.click()
      await kit.flush()
      const player = audioOf(kit.fakes).players[0]
      expect(player.plays).toEqual(['v/1.mp3'])
      expect(kit.el().querySelector('.chat-msg__bubble--playing')).not.toBeNull()
      // The fake has no sound to finish, so the end of the playback is reported by hand.
      player.end()
      await kit.flush()
      expect(kit.el().querySelector('.chat-msg__bubble--playing')).toBeNull()
    })
  })

  it('a long press deletes a message with is_self; "sys" lines have no long press', async () => {
    const kit = await bootChat()
    kit.reply('/api/chat/del', ok())
    // A long press reaches the page as a contextmenu event, which bubbles to the element that
    // listens for it.
    const press = (el: Element) => el.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    press(kit.el().querySelector('.chat__sys')!)
    await kit.flush()
    expect(kit.fakes.modals).toEqual([])
    // The "sys" line has no bubble, so index 1 is the third message, id 13, which is one's own.
    press(kit.el().querySelectorAll('.chat-msg__bubble')[1])
    await kit.flush()
    expect(kit.fakes.modals.at(-1)).toMatchObject({ title: '提示', content: '是否删除该记录', confirmText: '删除' })
    await kit.tap('删除')
    // is_self goes along with the id, taken from the message itself.
    expect(kit.requests('/api/chat/del').map((r) => r.body)).toEqual([{ id: 13, is_self: 1 }])
    expect(shown(kit)).toEqual(['你们已成为好友', '消息12'])
  })

  it('a missing buddy_uid sends 0 as the other user', async () => {
    // Without the parameter the number 0 is used, whereas an id from the address stays a string
    // such as '202'.
    const kit = await bootChat({ query: '' })
    expect(kit.requests('/api/chat/userInfo')[0].body).toEqual({ user_id: 0 })
    expect(lists(kit)[0].chat_user_id).toBe(0)
    expect(kit.requests('/api/chat/haveRead')[0].body).toEqual({ accept_uid: 0, uid: 0 })
  })

  it('leaves no poll after the page is unloaded', async () => {
    const kit = await bootChat()
    // A redirect replaces the page instead of going back from it, so the poll must end with the
    // unloading too, not just with the back step.
    await nav.redirect('/pages/liaotian/liaotian')
    await kit.flush()
    expect(kit.route()).toBe('pages/liaotian/liaotian')
    await kit.advance(20000)
    expect(lists(kit, 'news')).toEqual([])
  })
})

describe('conversation: only the messages near the screen are drawn', () => {
  // Ids run without gaps from the given start, so many(200, 801) ends at 1000, right before
  // many(300, 1001).
  const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => msg(from + i))
  // Just the rows that exist in the document. Their aria-setsize gives the length of the whole
  // list and aria-posinset their place in it.
  const drawn = (kit: Kit) => [...kit.el().querySelectorAll<HTMLElement>('.virtual-rows__row')]
  const list = (kit: Kit) => kit.el().querySelector<HTMLElement>('.chat__list')!

  /**
   * Lays the scroller out as a browser would with every row at the height the
   * list gives the rows it does not draw: its content is the list's padding,
   * the drawn rows and the scroller's own padding.
   */
  function layOut(kit: Kit) {
    const el = scroller(kit)
    const px = (v: string) => Number.parseFloat(v) || 0
    const row = () => {
      // The first row's aria-setsize is the total, so subtracting the drawn rows leaves those that
      // exist only as padding.
      const undrawn = Number(drawn(kit)[0]?.getAttribute('aria-setsize') ?? 0) - drawn(kit).length
      // The padding above and below stands for the undrawn rows, so dividing it by their number
      // gives the height of one. With none undrawn there is nothing to divide, and 0 is returned.
      return undrawn > 0 ? (px(list(kit).style.paddingTop) + px(list(kit).style.paddingBottom)) / undrawn : 0
    }
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    Object.defineProperty(el, 'scrollHeight', {
      configurable: true,
      // A getter and not a fixed value, because the height must follow each change of the padding
      // and the drawn rows. The 28 is the scroller's own padding.
      get: () => 28 + px(list(kit).style.paddingTop) + px(list(kit).style.paddingBottom) + drawn(kit).length * row(),
    })
    return { row }
  }
  /** The browser's scroll event after the page has moved the scroller. */
  const scrolled = (kit: Kit) => {
    // The 50 ms give the page time for the work it does after a scroll.
    scroller(kit).dispatchEvent(new Event('scroll'))
    return kit.advance(50)
  }

  it('a reply of 10,000 messages opens at the newest with a screenful drawn, and costs little more than one of 1,000', async () => {
    const nodes: number[] = []
    for (const n of [1000, 10000]) {
      const kit = await bootChat({ lists: ok({ list: [] }) })
      // The delay leaves time to set up the layout before the messages arrive, so the first scroll
      // to the bottom already works with real heights.
      kit.reply('/api/chat/lists', ok({ list: many(n) }), { delay: 100 })
      await kit.open('/pages/liaotian/chat?buddy_uid=202')
      layOut(kit)
      await kit.advance(100)
      await scrolled(kit)
      const rows = drawn(kit)
      expect(rows.length).toBeLessThan(60)
      // The last drawn row is also the last of the whole list, so the view did open at the newest
      // message.
      expect(rows.at(-1)?.getAttribute('aria-posinset')).toBe(String(n))
      expect(shown(kit).at(-1)).toBe(`消息${n}`)
      expect(scroller(kit).scrollTop).toBe(scroller(kit).scrollHeight)
      nodes.push(kit.el().querySelectorAll('*').length)
    }
    // Ten times the messages may at most double the number of elements; this would fail if the
    // drawn rows grew with the list.
    expect(nodes[1]).toBeLessThanOrEqual(nodes[0] * 2)
  })

  it('an older page put in above leaves the message being read where it was on the screen', async () => {
    const kit = await bootChat({ lists: ok({ list: [] }) })
    kit.reply('/api/chat/lists', ok({ list: many(300, 1001) }), { delay: 100 })
    await kit.open('/pages/liaotian/chat?buddy_uid=202')
    const { row } = layOut(kit)
    await kit.advance(100)
    await scrolled(kit)
    // The row height is read once the list is filled, since an empty list has no padding to
    // measure it by.
    const px = row()
    const top = (text: string) => {
      const at = drawn(kit).findIndex((r) => r.textContent?.includes(text))
      expect(at).toBeGreaterThanOrEqual(0)
      // Gives a message's distance from the top edge of the view: 8 for the padding above the
      // list, then the undrawn and drawn rows before it, minus the scrolled part.
      return 8 + Number.parseFloat(list(kit).style.paddingTop) + at * px - scroller(kit).scrollTop
    }
    // read up to the top, where the older page is asked for
    kit.reply('/api/chat/lists', ok({ list: many(200, 801) }), { once: true, delay: 100 })
    // 40 is close enough to the top to ask for the older page, but not 0, so an offset lost on
    // insertion would show.
    scroller(kit).scrollTop = 40
    await scrolled(kit)
    expect(lists(kit, 'old').at(-1)).toMatchObject({ page: 2, msg_min_id: 1001 })
    // Measured while the older page is still on its way: 50 ms of its 100 ms delay have passed.
    const before = top('消息1001')
    await kit.advance(100)
    await scrolled(kit)
    expect(drawn(kit)[0].getAttribute('aria-setsize')).toBe('500')
    expect(top('消息1001')).toBe(before)
    // 200 messages came in above, so the view moves down by exactly 200 rows and keeps its offset
    // of 40.
    expect(scroller(kit).scrollTop).toBe(40 + 200 * px)
  })

  it("the other user's new messages are said through the app's live region, not one's own nor the history", async () => {
    const kit = await bootChat()
    // Looked up anew at each call, since the region may not exist until something has been said.
    const region = () => document.getElementById(LIVE_REGION_ID)
    await kit.advance(100)
    expect(region()?.textContent ?? '').toBe('')
    kit.reply(
      '/api/chat/lists',
      ok({ list: [msg(14), msg(15, { is_self: 1 }), msg(16, { type: 'img', content: 'p.jpg' }), msg(17, { type: 'voice', second_intro: '3"' })] }),
      {
        once: true,
      },
    )
    await kit.advance(5000)
    // The region is filled a little after the poll's answer, so a short wait is needed before
    // reading it.
    await kit.advance(100)
    // One line for each message by the other user: 15 is one's own and left out, a picture is
    // named by its kind, and 3" is spoken as 3秒.
    expect(region()?.textContent).toBe('消息14\n图片\n语音 3秒')
    expect(region()?.getAttribute('aria-live')).toBe('polite')

    kit.reply('/api/chat/send', ok(msg(30, { is_self: 1, content: '你好' })))
    await typeText(kit, '你好')
    await kit.tap('发送')
    await kit.advance(100)
    // The region still holds the last announcement, so one's own sent message was not said
    // although it is on screen.
    expect(region()?.textContent).toBe('消息14\n图片\n语音 3秒')
    expect(shown(kit).at(-1)).toBe('你好')

    // nothing is said while another page is over the conversation
    await kit.open('/pages/liaotian/chat-detail?buddy_uid=202')
    kit.reply('/api/chat/lists', ok({ list: [msg(40)] }), { once: true })
    await kit.advance(5000)
    await kit.advance(100)
    // The poll still went out from under the other page, so it is only the announcement that is
    // held back.
    expect(lists(kit, 'news').at(-1)?.msg_max_id).toBe(30)
    expect(region()?.textContent).not.toContain('消息40')
  })
})
