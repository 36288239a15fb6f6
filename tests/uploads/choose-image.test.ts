// The single-image uploader, hidden on a page that hands it pictures to store:
// the avatar replaced only by a stored key, the chat's pictures each with its
// own tag.
import { describe, expect, it, vi } from 'vitest'
import { boot, ok, type Kit } from '~kit/index'
import { UploadTransferFailure, imagesOf, stored, type FakePicture } from '~kit/upload-fake'
import AvatarPage from './probes/avatar-page.vue'
import { INFO, TARGET, logOf, uploads } from './helpers'

/**
 * The target reply is passed at boot because the page fetches it by itself, before a button is
 * tapped.
 */
async function avatarPage(opts: { target?: unknown } = {}): Promise<Kit> {
  return boot({ route: '/test/avatar', pages: { 'test/avatar': AvatarPage }, replies: { [INFO]: opts.target ?? ok(TARGET) } })
}

const avatar = (kit: Kit) => kit.el().querySelector('.avatar')?.getAttribute('src')

async function tapWithPictures(kit: Kit, button: string, pictures: FakePicture[]) {
  // Queued before the tap, because the fake picker takes its answer from this list as soon as the
  // page asks for pictures.
  imagesOf(kit.fakes).next.push(pictures)
  await kit.tap(button)
}

describe('uploading the avatar with a callback', () => {
  it.each([
    { given: 'a parsed reply', body: { data: { key: 'img/me.png' } } },
    { given: 'the same reply as JSON text', body: '{"data":{"key":"img/me.png"}}' },
    { given: 'a reply with further fields', body: { code: 1, data: { key: 'img/me.png', size: 4 } } },
  ])('takes $given and hands the key to the callback with the tag', async ({ body }) => {
    const kit = await avatarPage()
    expect(kit.requests(INFO)).toHaveLength(1)
    uploads(kit).next.push({ status: 200, body })
    await tapWithPictures(kit, '更换头像', ['me.png'])
    expect(avatar(kit)).toBe('img/me.png')
    // The log proves that the callback received the tag unchanged along with the key; the image
    // source above proves that the page then used that key.
    expect(logOf(kit)).toEqual(['callback {"type":"avatar"} img/me.png'])
  })

  it("sends the file with an empty directory and the target's fields, to the target, within the upload time-out", async () => {
    const kit = await avatarPage()
    uploads(kit).answer = () => stored('img/me.png')
    await tapWithPictures(kit, '更换头像', ['me.png'])
    const [sent] = uploads(kit).sent
    expect([sent.url, sent.name, sent.fileName, sent.timeout]).toEqual([TARGET.url, 'file', 'me.png', 60000])
    expect(sent.file).toBeInstanceOf(File)
    // The form merges two sources: the directory fields, sent as '' and not left out, and the
    // token and policy from TARGET.data.
    expect(sent.formData).toEqual({ type: '', 'x:img_type': '', token: 'tok-1', policy: 'p-1' })
  })

  it.each([
    { why: 'status 500 with a key', answer: { status: 500, body: { data: { key: 'img/x.png' } } } },
    { why: 'status 200 without data', answer: { status: 200, body: {} } },
    { why: 'status 200 with an empty key', answer: { status: 200, body: { data: { key: '' } } } },
    { why: 'a reply that is not JSON', answer: { status: 200, body: 'not json' } },
    { why: 'no answer', answer: new UploadTransferFailure('network') },
  ])("keeps the old avatar on $why: no callback, a console line, the page's own notice", async ({ answer }) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const kit = await avatarPage()
    // Success takes both status 200 and a non-empty key. The first row has a key but status 500,
    // the next three have status 200 but no usable key, and the last never gets a reply.
    uploads(kit).next.push(answer)
    await tapWithPictures(kit, '更换头像', ['me.png'])
    expect(avatar(kit)).toBe('old/avatar.png')
    expect(logOf(kit)).toEqual([])
    expect(kit.notices()).toEqual(['头像上传失败'])
    // Arguments are joined and filtered by "uploaderror", so unrelated console output does not
    // disturb the count of one.
    expect(errors.mock.calls.map((c) => c.join(' ')).filter((l) => l.includes('uploaderror'))).toHaveLength(1)
    // The target's token must not reach the console; serialising all calls also finds it inside a
    // logged plain object.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('tok-1')
    errors.mockRestore()
  })

  it('fails without sending anything while no target is known', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The fetch itself succeeds here, but its data holds no address to upload to.
    const kit = await avatarPage({ target: ok({}) })
    await tapWithPictures(kit, '更换头像', ['me.png'])
    expect(uploads(kit).sent).toEqual([])
    expect(avatar(kit)).toBe('old/avatar.png')
    expect(kit.notices()).toEqual(['头像上传失败'])
    errors.mockRestore()
  })
})

describe('uploading without a callback', () => {
  it('emits uploadSuccess with the tag unchanged and resolves with the reply data', async () => {
    const kit = await avatarPage()
    uploads(kit).answer = () => stored('img/chat.png')
    await tapWithPictures(kit, '发送图片', ['chat.png'])
    // Both routes report the same key, and the order matters: the event is emitted before the
    // caller's promise continues.
    expect(logOf(kit)).toEqual(['uploadSuccess {"type":"chat"} img/chat.png', 'resolved img/chat.png'])
  })

  it('chooseImage takes one picture from the album only and reports it as uploadSuccess', async () => {
    const kit = await avatarPage()
    uploads(kit).answer = () => stored('img/album.png')
    await tapWithPictures(kit, '从相册选', ['album.png'])
    // The whole list is compared, so a second pick or an added camera source would fail.
    expect(imagesOf(kit.fakes).picks).toEqual([{ count: 1, sourceType: ['album'] }])
    expect(logOf(kit)).toEqual(['uploadSuccess {"type":"album"} img/album.png'])
  })

  it('chooseImage does nothing when the pick is cancelled', async () => {
    const kit = await avatarPage()
    // Tapped without queueing pictures, which is how a cancelled pick is played.
    await kit.tap('从相册选')
    expect(uploads(kit).sent).toEqual([])
    expect(logOf(kit)).toEqual([])
    expect(kit.notices()).toEqual([])
  })
})

it('uploads two pictures independently, each callback with its own tag and key, in the order the replies arrive', async () => {
  const kit = await avatarPage()
  await tapWithPictures(kit, '发送两张', ['1.png', '2.png'])
  // No answer was prepared, so both uploads stay open until the test replies to each one.
  const [first, second] = uploads(kit).sent
  // Replying in reverse shows that each tag is bound to its own upload: the second picture logs
  // "callback 2 img/2.png" first. A tag shared between the uploads would come out wrong in one of
  // the two lines.
  second.reply(stored('img/2.png'))
  await kit.flush()
  first.reply(stored('img/1.png'))
  await kit.flush()
  expect(logOf(kit)).toEqual(['callback 2 img/2.png', 'callback 1 img/1.png'])
})
