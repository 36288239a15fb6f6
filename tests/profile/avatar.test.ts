/*
 * Covers the profile page where the avatar and the nickname are changed, two edits that are saved
 * by different routes. Tapping the avatar runs crop, upload and save in one go, and sends the
 * stored key alone. The nickname waits for the save button and goes out with the rest of the
 * loaded record, so it cannot be saved until that record is there. In both cases the store changes
 * only after the server has accepted the save.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { stored, UploadTransferFailure } from '~kit/upload-fake'
import { TARGET, uploads } from '../uploads/helpers'
import { preloadPages, profileReplies, SIGNED_IN } from './helpers'

preloadPages(['pages/my/my_xianxi_cover'])

/**
 * card_img is here to show that it is left out: the page loads the ID photos but must not send
 * them back with a nickname.
 */
const RECORD = {
  name: '小张',
  real_name: '张三',
  sex: 1,
  age: '30',
  ethnic: '汉族',
  edu: '本科',
  marry: '已婚',
  email: 'z@example.com',
  idcard: '110',
  card_img: 'id/a.jpg,id/b.jpg',
}
const OLD_AVATAR = 'https://img.test/old.png'
const CROPPED = 'blob:local/cropped.jpg'

/**
 * A profile that is not given means the normal record, while a failing or empty reply can be
 * passed in its place. A delay holds the profile reply back, which needs the fake clock to be of
 * use.
 */
function bootAvatar(o: { profile?: unknown; fakeTimers?: boolean; delay?: number } = {}) {
  return boot({
    route: '/pages/my/my_xianxi_cover',
    stack: ['/pages/my/my'],
    session: { ...SIGNED_IN, vuex_user_avatar: OLD_AVATAR, vuex_user_real_name: '张三' },
    fakeTimers: o.fakeTimers,
    replies: {
      ...profileReplies(o.profile === undefined ? ok({ userInfo: RECORD }) : o.profile, o.delay),
      '/api/upload/info': ok(TARGET),
    },
  })
}

const nickname = (kit: Kit) => kit.el().querySelector<HTMLInputElement>('input[placeholder="请输入昵称"]')!
const avatarShown = (kit: Kit) => kit.el().querySelector<HTMLImageElement>('.avatar-row__img')!.getAttribute('src')
const saves = (kit: Kit) => kit.requests('/api/user/modInfo').map((r) => r.body)

describe('avatar', () => {
  it('crops a 600 square, uploads it with an empty directory and saves the key at once, without a notice', async () => {
    const kit = await bootAvatar()
    expect(avatarShown(kit)).toBe(OLD_AVATAR)
    // Results are queued before the tap, because the faked crop takes its answer from this list.
    kit.fakes.cropResults.push(CROPPED)
    uploads(kit).answer = () => stored('avatar/new.jpg')
    await kit.tap('头像')
    expect(kit.fakes.crops).toEqual([{ size: 600 }])
    // The cropped file goes to the address that the upload info reply named, with that reply's own
    // fields merged into the form after the two empty type fields.
    expect(uploads(kit).sent.map((u) => [u.url, u.file, u.formData])).toEqual([[TARGET.url, CROPPED, { type: '', 'x:img_type': '', ...TARGET.data }]])
    expect(saves(kit)).toEqual([{ avatar: 'avatar/new.jpg' }])
    expect(kit.store.vuex_user_avatar).toBe('avatar/new.jpg')
    expect(avatarShown(kit)).toBe('avatar/new.jpg')
    expect(kit.notices()).toEqual([])
    // "保存" afterwards does not carry the avatar
    await kit.tap('保存')
    // saves(kit)[0] is the avatar's own save, so index 1 is the one made by the button.
    expect(saves(kit)[1]).not.toHaveProperty('avatar')
  })

  it('a cancelled crop changes nothing and sends nothing', async () => {
    const kit = await bootAvatar()
    // No crop result was queued, so the crop ends as cancelled.
    await kit.tap('头像')
    expect(kit.fakes.crops).toHaveLength(1)
    expect(uploads(kit).sent).toEqual([])
    expect(saves(kit)).toEqual([])
  })

  // Each of these leaves the page without a usable key, although three of them arrive with status
  // 200. The page must look at the key itself and not just at the status.
  it.each([
    ['the transfer fails', new UploadTransferFailure('network')],
    ['the storage answers 500', { status: 500, body: '' }],
    ['the reply holds no key', { status: 200, body: { data: {} } }],
    ['the reply holds an empty key', { status: 200, body: '{"data":{"key":""}}' }],
    ['the reply is not JSON', { status: 200, body: '<html>' }],
  ])('when %s the avatar is not replaced and nothing is saved or shown', async (_case, answer) => {
    const kit = await bootAvatar()
    kit.fakes.cropResults.push(CROPPED)
    uploads(kit).next.push(answer)
    await kit.tap('头像')
    expect(saves(kit)).toEqual([])
    expect(kit.store.vuex_user_avatar).toBe(OLD_AVATAR)
    expect(kit.notices()).toEqual([])
  })

  it('a failed save of the key shows the client notice and keeps the old avatar', async () => {
    const kit = await bootAvatar()
    kit.reply('/api/user/modInfo', fail('头像保存失败'))
    kit.fakes.cropResults.push(CROPPED)
    uploads(kit).answer = () => stored('avatar/new.jpg')
    await kit.tap('头像')
    expect(saves(kit)).toEqual([{ avatar: 'avatar/new.jpg' }])
    // Unlike a failed upload, which stays silent, a refused save is told with the server's
    // message.
    expect(kit.notices()).toEqual(['头像保存失败'])
    expect(kit.store.vuex_user_avatar).toBe(OLD_AVATAR)
  })

  it('can be changed before the record has loaded', async () => {
    // The clock is never moved on in this test, so the record is still 3000 ms away when the
    // avatar is saved. The avatar does not depend on it, since its save carries the key alone.
    const kit = await bootAvatar({ fakeTimers: true, delay: 3000 })
    kit.fakes.cropResults.push(CROPPED)
    uploads(kit).answer = () => stored('avatar/early.jpg')
    await kit.tap('头像')
    expect(saves(kit)).toEqual([{ avatar: 'avatar/early.jpg' }])
  })
})

describe('nickname', () => {
  it('shows the loaded nickname and saves it with the rest of the record as loaded, without the ID photos', async () => {
    const kit = await bootAvatar()
    expect(nickname(kit).value).toBe('小张')
    await kit.type('请输入昵称', '大张')
    await kit.tap('保存')
    // Takes the ID photos off the expected body; all other fields must come back as loaded, with
    // only the name replaced.
    const { card_img: _photos, ...rest } = RECORD
    expect(saves(kit)).toEqual([{ ...rest, name: '大张' }])
    expect(kit.notices()).toEqual(['已保存'])
    expect(kit.store.vuex_user_name).toBe('大张')
    expect(kit.store.vuex_user_real_name).toBe('张三')
    expect(kit.route()).toBe('pages/my/my_xianxi_cover')
  })

  it('leaves out the fields the record lacks', async () => {
    const kit = await bootAvatar({ profile: ok({ userInfo: { name: '小张', email: '' } }) })
    await kit.tap('保存')
    // An empty email is a value and is sent as "", whereas fields missing from the record, such as
    // sex or age, must not appear as undefined or empty.
    expect(saves(kit)).toEqual([{ name: '小张', email: '' }])
  })

  it('an emptied nickname is sent as ""; the store then holds what the reply says', async () => {
    const kit = await bootAvatar()
    // The reply carries a different name from the one typed, so the test can tell whether the
    // store and the input follow the server or the keyboard.
    kit.reply('/api/user/modInfo', ok({ user_name: '用户10001', real_name: '张三' }))
    await kit.type('请输入昵称', '')
    await kit.tap('保存')
    expect(saves(kit)[0].name).toBe('')
    expect(kit.store.vuex_user_name).toBe('用户10001')
    expect(nickname(kit).value).toBe('用户10001')
  })

  it('three taps on "保存" while the save runs send one request', async () => {
    const kit = await bootAvatar({ fakeTimers: true })
    // The reply is held for 600 ms, so the second and third taps come while the first save is
    // still open.
    kit.reply('/api/user/modInfo', ok({ user_name: '大张', real_name: '张三' }), { delay: 600 })
    await kit.type('请输入昵称', '大张')
    await kit.tap('保存')
    await kit.tap('保存')
    await kit.tap('保存')
    await kit.advance(600)
    expect(saves(kit)).toHaveLength(1)
    expect(kit.store.vuex_user_name).toBe('大张')
  })

  it('a failed save keeps the store as it was', async () => {
    const kit = await bootAvatar()
    kit.reply('/api/user/modInfo', fail('昵称不可用'))
    await kit.type('请输入昵称', '大张')
    await kit.tap('保存')
    expect(kit.notices()).toEqual(['昵称不可用'])
    expect(kit.store.vuex_user_name).toBe('演示用户')
  })

  // Saving an unloaded record would send a body without its other fields, so the tap is refused
  // with a notice. The failed load shows two notices: the first comes from the load itself and the
  // second from the tap. A null record and an empty one count as not loaded, though their requests
  // succeeded.
  it.each([
    ['still loading', { fakeTimers: true, delay: 3000 }, ['资料加载中，请稍后']],
    ['failed to load', { profile: fail('加载失败') }, ['加载失败', '数据加载失败，请返回后重新进入']],
    ['loaded without a record', { profile: ok({ userInfo: null }) }, ['数据加载失败，请返回后重新进入']],
    ['loaded as {}', { profile: ok({ userInfo: {} }) }, ['数据加载失败，请返回后重新进入']],
  ])('is not saved while the record is %s', async (_case, opts, notices) => {
    const kit = await bootAvatar(opts)
    await kit.type('请输入昵称', '大张')
    await kit.tap('保存')
    expect(saves(kit)).toEqual([])
    expect(kit.notices()).toEqual(notices)
  })
})
