/*
 * Drives the feedback page through its form: typed texts and up to four screenshots go out as one
 * record, a success notice follows, and the page goes back after 1500 ms. Screenshots are uploaded
 * when picked, so a submit sends their stored keys and not the files. Tests that measure delays
 * boot with fake timers. The upload fake has to be told its answer before files are picked;
 * without one the uploads stay pending until the test settles them.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { stored } from '~kit/upload-fake'
import { addCell, cells, pick, removeCell, TARGET, uploads } from '../uploads/helpers'
import { preloadPages, SIGNED_IN } from './helpers'

preloadPages(['pages/my/feedback', 'pages/my/shezhi'])

const DESCRIPTION = '请填写10个字以上的问题描述以便我们提供更好的 帮助'

function bootFeedback(o: { fakeTimers?: boolean } = {}) {
  return boot({
    route: '/pages/my/feedback',
    stack: ['/pages/my/shezhi'],
    session: SIGNED_IN,
    fakeTimers: o.fakeTimers,
    replies: {
      '/api/user/data': ok({}),
      '/api/upload/info': ok(TARGET),
      '/api/other/feedbackSave': ok(null, '提交成功'),
    },
  })
}

const sent = (kit: Kit) => kit.requests('/api/other/feedbackSave').map((r) => r.body)
const description = (kit: Kit) => kit.el().querySelector<HTMLTextAreaElement>('textarea')!
/**
 * Derives the stored key from the file name, so a.png becomes shot/a.png and the expected img can
 * be read off the picked names.
 */
const byName = (u: { fileName: string }) => stored('shot/' + u.fileName)

describe('feedback', () => {
  it('with nothing typed sends four empty texts, shows "已反馈" and goes back 1500 ms later', async () => {
    const kit = await bootFeedback({ fakeTimers: true })
    expect(kit.has('截图(0/4)')).toBe(true)
    expect(kit.has('0/200')).toBe(true)
    await kit.tap('提交')
    expect(sent(kit)).toEqual([{ title: '', content: '', phone: '', img: '' }])
    expect(kit.notices()).toEqual(['已反馈'])
    // 1400 ms is still short of the delay; the next 100 complete the 1500.
    await kit.advance(1400)
    expect(kit.route()).toBe('pages/my/feedback')
    await kit.advance(100)
    expect(kit.stack()).toEqual(['pages/my/shezhi'])
  })

  it('sends what was typed and the screenshots\' keys joined by ","', async () => {
    const kit = await bootFeedback()
    uploads(kit).answer = byName
    await kit.type('请输入反馈的主题', '无法登录')
    await kit.type(DESCRIPTION, '输入验证码后一直转圈')
    await kit.type('邮箱/手机号', '13800000000')
    await pick(kit, ['a.png', 'b.png'])
    await kit.tap('提交')
    expect(sent(kit)).toEqual([{ title: '无法登录', content: '输入验证码后一直转圈', phone: '13800000000', img: 'shot/a.png,shot/b.png' }])
  })

  it('three screenshots with one removed count 2 and send two keys; four offer no add cell', async () => {
    const kit = await bootFeedback()
    uploads(kit).answer = byName
    await pick(kit, ['a.png', 'b.png', 'c.png'])
    expect(kit.has('截图(3/4)')).toBe(true)
    // Index 1 is b.png, counting from 0, which leaves a and c in their order.
    await removeCell(kit, 1)
    expect(kit.has('截图(2/4)')).toBe(true)
    await kit.tap('提交')
    expect(sent(kit)[0].img).toBe('shot/a.png,shot/c.png')
    await pick(kit, ['d.png', 'e.png'])
    expect(cells(kit)).toHaveLength(4)
    expect(kit.has('截图(4/4)')).toBe(true)
    expect(addCell(kit)).toBeNull()
  })

  it('the description takes 200 characters; the 201st cannot be typed and the counter stops at 200', async () => {
    const kit = await bootFeedback()
    await kit.type(DESCRIPTION, '问'.repeat(150))
    expect(kit.has('150/200')).toBe(true)
    await kit.type(DESCRIPTION, '问'.repeat(201))
    expect(description(kit).value).toHaveLength(200)
    expect(kit.has('200/200')).toBe(true)
    // The field is already full here, so the cut text equals the text it holds; the textarea must
    // still drop the extra character.
    await kit.type(DESCRIPTION, '问'.repeat(201))
    expect(description(kit).value).toHaveLength(200)
    await kit.tap('提交')
    expect(sent(kit)[0].content).toHaveLength(200)
  })

  it('a screenshot still uploading holds the submit back and says so; a failed one is left out', async () => {
    const kit = await bootFeedback()
    await pick(kit, ['a.png', 'b.png'])
    await kit.tap('提交')
    expect(sent(kit)).toEqual([])
    expect(kit.notices()).toEqual(['图片上传中，请稍后提交'])
    // The first upload succeeds and the second fails, after which neither is pending and the
    // submit goes through with the one key.
    uploads(kit).sent[0].reply(stored('shot/a.png'))
    uploads(kit).sent[1].fail()
    await kit.flush()
    await kit.tap('提交')
    expect(sent(kit)).toEqual([{ title: '', content: '', phone: '', img: 'shot/a.png' }])
  })

  it('three taps on "提交" send one record: none while it runs, none after "已反馈" until the page has gone back', async () => {
    const kit = await bootFeedback({ fakeTimers: true })
    // The 600 ms delay keeps the submit running during the second tap; the third tap falls into
    // the 1500 ms before the page goes back.
    kit.reply('/api/other/feedbackSave', ok(null, '提交成功'), { delay: 600 })
    await kit.tap('提交')
    await kit.tap('提交')
    await kit.advance(600)
    expect(kit.notices()).toEqual(['已反馈'])
    await kit.tap('提交')
    await kit.advance(1500)
    expect(sent(kit)).toHaveLength(1)
    expect(kit.notices()).toEqual(['已反馈'])
    expect(kit.stack()).toEqual(['pages/my/shezhi'])
  })

  it('a failed submit shows the client notice, keeps everything and may be sent again', async () => {
    const kit = await bootFeedback({ fakeTimers: true })
    kit.reply('/api/other/feedbackSave', fail('提交太频繁'))
    await kit.type('请输入反馈的主题', '建议')
    await kit.tap('提交')
    expect(kit.notices()).toEqual(['提交太频繁'])
    // 2000 ms exceeds the 1500 ms after which a success leaves the page, so still being here shows
    // that no return was scheduled.
    await kit.advance(2000)
    expect(kit.route()).toBe('pages/my/feedback')
    kit.reply('/api/other/feedbackSave', ok(null, '提交成功'))
    await kit.tap('提交')
    expect(sent(kit).map((b) => b.title)).toEqual(['建议', '建议'])
    expect(kit.notices()).toEqual(['提交太频繁', '已反馈'])
  })
})
