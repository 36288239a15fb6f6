/*
 * Exercises the personal data form from load to save. Booting opens the page above the profile tab
 * with a record, a dictionary of choices and an upload target; the tests edit rows, pick photos
 * and inspect the bodies sent to the save endpoint. A save sends the fields the record held or the
 * user touched, plus the photo keys joined by commas, and names in the reply flow back into the
 * form and the store. Saving is refused while the record is loading, after it failed or came back
 * empty, and while a photo is uploading.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, findByText, ok, type Kit, type SentRequest } from '~kit/index'
import { stored } from '~kit/upload-fake'
import { addCell, cells, pick, removeCell, TARGET, uploads } from '../uploads/helpers'
import { preloadPages, profileReplies, SIGNED_IN } from './helpers'
import { pickedValue } from '../accounts/helpers'

preloadPages(['pages/my/my_xianxi'])

/**
 * A record with the ten keys a save may send. The sex is a number shown as a word (2 as 女), while
 * edu, ethnic and marry hold the label itself, and card_img holds both photo keys in one text.
 */
const FULL = {
  name: '小张',
  real_name: '张三',
  sex: 2,
  age: '30',
  ethnic: '汉族',
  edu: '本科',
  marry: '已婚',
  email: 'z@example.com',
  idcard: '110101199001011234',
  card_img: 'id/front.jpg,id/back.jpg',
}

/**
 * select_xl feeds the education picker and select_mz the ethnic one. A choice is saved as its
 * label, 回族 and not 2.
 */
const DICT = {
  select_xl: [
    { label: '大专', value: 1 },
    { label: '本科', value: 2 },
  ],
  select_mz: [
    { label: '汉族', value: 1 },
    { label: '回族', value: 2 },
  ],
}

/** A record that holds none of the saved fields. */
const BARE = ok({ userInfo: { id: 10001 } })

/**
 * Without a profile the full record is served. The defInfo endpoint has more than one caller, so
 * its reply depends on the type: persion_info gets the dictionary, other types get two empty
 * texts.
 */
function bootProfile(o: { profile?: unknown; dict?: unknown; fakeTimers?: boolean; delay?: number } = {}) {
  return boot({
    route: '/pages/my/my_xianxi',
    stack: ['/pages/my/my'],
    session: SIGNED_IN,
    fakeTimers: o.fakeTimers,
    replies: {
      ...profileReplies(o.profile === undefined ? ok({ userInfo: FULL }) : o.profile, o.delay),
      '/api/index/defInfo': (req: SentRequest) =>
        req.body.type === 'persion_info' ? (o.dict === undefined ? ok(DICT) : o.dict) : ok({ custom_qrcode: '', custom_number: '' }),
      '/api/upload/info': ok(TARGET),
    },
  })
}

/**
 * Reaches the input through its row, so the label has to be on the page; the cast hides a missing
 * one until the test reads from it.
 */
const field = (label: string) => findByText(label)[0]?.closest('.van-cell')?.querySelector('input') as HTMLInputElement
const rowValue = (label: string) => findByText(label)[0]?.closest('.van-cell')?.querySelector('.van-cell__value')?.textContent?.trim()
const saves = (kit: Kit) => kit.requests('/api/user/modInfo').map((r) => r.body)

/** Opens a picker by its row, taps the option and confirms. */
async function choose(kit: Kit, row: string, option: string) {
  const cell = findByText(row)[0]!.closest('.van-cell')!
  ;(cell.querySelector('.van-cell__value span') ?? cell).dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await kit.flush()
  // An option that is not listed is skipped without an error and the picker is confirmed all the
  // same; the test with missing lists relies on this.
  const item = Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((i) => i.textContent?.trim() === option)
  item?.click()
  await kit.flush()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await kit.flush()
}

describe('personal data: load', () => {
  it('asks for the record without keys and the dictionary, and shows every row and the two ID photos', async () => {
    const kit = await bootProfile()
    // The request of type mine comes from the tab underneath; the one without keys is this page's
    // own.
    expect(kit.requests('/api/user/data').map((r) => r.body)).toEqual([{ type: 'mine' }, {}])
    expect(kit.requests('/api/index/defInfo').map((r) => r.body.type)).toContain('persion_info')
    expect(field('姓名').value).toBe('张三')
    expect(pickedValue('性别')).toBe('女')
    expect(field('年龄').value).toBe('30')
    expect(kit.has('岁')).toBe(true)
    expect([rowValue('民族'), rowValue('最高学历'), rowValue('婚姻状况')]).toEqual(['汉族', '本科', '已婚'])
    expect(field('邮箱').value).toBe('z@example.com')
    expect(field('身份证号码').value).toBe('110101199001011234')
    expect(cells(kit)).toEqual(['id/front.jpg', 'id/back.jpg'])
    expect(Array.from(kit.el().querySelectorAll('.van-uploader__preview img')).map((i) => i.getAttribute('alt'))).toEqual(['身份证照片1', '身份证照片2'])
    // two photos: no add cell
    expect(addCell(kit)).toBeNull()
  })

  it.each([
    ['an empty record', ok({ userInfo: {} })],
    ['no record', ok(null)],
    ['a failed load', fail('加载失败')],
  ])('with %s the rows show their prompts, the sex "保密" and no photo', async (_case, profile) => {
    const kit = await bootProfile({ profile })
    expect(field('姓名').value).toBe('')
    expect(pickedValue('性别')).toBe('保密')
    expect([rowValue('民族'), rowValue('最高学历'), rowValue('婚姻状况')]).toEqual(['请选择您的民族', '请选择您的学历', '请选择婚姻状况'])
    expect(cells(kit)).toEqual([])
    expect(addCell(kit)).not.toBeNull()
  })

  // The known values are 0, 1 and 2; these three are none of them and are shown the way 0 is.
  it.each([[5], ['x'], [null]])('a sex of %j shows "保密"', async (sex) => {
    await bootProfile({ profile: ok({ userInfo: { sex } }) })
    expect(pickedValue('性别')).toBe('保密')
  })
})

describe('personal data: save', () => {
  it('sends the ten keys as they stand, shows "已保存" and keeps the new legal name', async () => {
    const kit = await bootProfile()
    await kit.type('请输入姓名', '张三丰')
    await kit.tap('保存')
    expect(saves(kit)).toEqual([{ ...FULL, real_name: '张三丰' }])
    expect(kit.notices()).toEqual(['已保存'])
    // The name arrives through the reply, where the default answer echoes the real_name that was
    // sent.
    expect(kit.store.vuex_user_real_name).toBe('张三丰')
    expect(kit.route()).toBe('pages/my/my_xianxi')
  })

  it('leaves out what the record lacks and the user did not touch; sends an emptied field as ""', async () => {
    const kit = await bootProfile({ profile: ok({ userInfo: { name: '小张', age: '30', email: 'z@example.com' } }) })
    await kit.type('请输入年龄', '')
    await kit.type('请输入身份证号码', '110')
    await kit.tap('保存')
    // The sex, real_name and other keys the record lacks stay out of the body, age goes as ''
    // because it was cleared, and card_img is sent although no photo was loaded or picked.
    expect(saves(kit)).toEqual([{ name: '小张', age: '', email: 'z@example.com', idcard: '110', card_img: '' }])
  })

  it.each([
    ['性别', '男', { sex: 1 }],
    ['性别', '保密', { sex: 0 }],
    ['婚姻状况', '未婚', { marry: '未婚' }],
    ['民族', '回族', { ethnic: '回族' }],
    ['最高学历', '大专', { edu: '大专' }],
  ])('choosing %s "%s" sends %j', async (row, option, sent) => {
    const kit = await bootProfile({ profile: BARE })
    await choose(kit, row, option)
    await kit.tap('保存')
    expect(saves(kit)).toEqual([{ card_img: '', ...sent }])
  })

  it("a picker's popup closes by a tap on the button behind it, and its columns are frames of their options, not lists", async () => {
    const kit = await bootProfile({ profile: BARE })
    const cell = findByText('民族')[0]!.closest('.van-cell')!
    cell.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await kit.flush()
    const column = document.querySelector<HTMLElement>('.van-picker-column__wrapper')!
    expect(column.getAttribute('role')).toBe('presentation')
    expect(column.querySelector('[role="button"]')?.textContent).toBe('汉族')
    const overlay = Array.from(document.querySelectorAll<HTMLElement>('.van-overlay')).find((o) => o.style.display !== 'none')!
    expect([overlay.getAttribute('role'), overlay.getAttribute('aria-label')]).toEqual(['button', '关闭'])
  })

  it('an ethnic or education list the server does not send leaves its picker empty and the row its prompt', async () => {
    const kit = await bootProfile({ profile: BARE, dict: ok({}) })
    await choose(kit, '民族', '汉族')
    await choose(kit, '最高学历', '本科')
    expect([rowValue('民族'), rowValue('最高学历')]).toEqual(['请选择您的民族', '请选择您的学历'])
    await kit.tap('保存')
    expect(saves(kit)).toEqual([{ card_img: '' }])
  })

  it.each([
    ['邮箱', '请输入邮箱', 50],
    ['身份证号码', '请输入身份证号码', 18],
  ])('the %s field (%s) takes at most %i characters', async (label, placeholder, max) => {
    const kit = await bootProfile({ profile: BARE })
    // One character over the limit: 51 typed keep 50, 19 keep 18.
    await kit.type(placeholder, '1'.repeat(max + 1))
    expect(field(label).value).toBe('1'.repeat(max))
  })

  it('a failed save shows only the client notice and changes nothing; a second press sends again', async () => {
    const kit = await bootProfile()
    kit.reply('/api/user/modInfo', fail('保存失败'))
    await kit.type('请输入姓名', '李四')
    await kit.tap('保存')
    expect(kit.notices()).toEqual(['保存失败'])
    expect(field('姓名').value).toBe('李四')
    // The loaded record has a real_name, yet the store is still empty: neither loading nor a
    // failed save writes it.
    expect(kit.store.vuex_user_real_name).toBe('')
    kit.reply('/api/user/modInfo', ok({ user_name: '小张', real_name: '李四' }))
    await kit.tap('保存')
    expect(saves(kit)).toHaveLength(2)
    expect(kit.store.vuex_user_real_name).toBe('李四')
  })

  it('three taps on "保存" while the save runs send one request; the next tap after it sends again', async () => {
    const kit = await bootProfile({ fakeTimers: true })
    // The once option limits the slow reply to a single request, so the tap after the 600 ms is
    // answered by the default one.
    kit.reply('/api/user/modInfo', ok({ user_name: '小张', real_name: '张三' }), { delay: 600, once: true })
    await kit.tap('保存')
    await kit.tap('保存')
    await kit.tap('保存')
    await kit.advance(600)
    expect(saves(kit)).toHaveLength(1)
    expect(kit.notices()).toEqual(['已保存'])
    await kit.tap('保存')
    expect(saves(kit)).toHaveLength(2)
  })

  it('takes the names of the reply; a reply without them keeps what was sent, so the next save does not empty them', async () => {
    const kit = await bootProfile()
    kit.reply('/api/user/modInfo', ok({ user_name: '小张2', real_name: '张三2' }), { once: true })
    // The replies are used in turn: the first save gets new names, the later two get null. The
    // second save therefore sends the new names, and the third repeats them instead of sending
    // blanks.
    kit.reply('/api/user/modInfo', ok(null))
    await kit.tap('保存')
    expect(field('姓名').value).toBe('张三2')
    await kit.tap('保存')
    await kit.tap('保存')
    expect(saves(kit).map((b) => [b.name, b.real_name])).toEqual([
      ['小张', '张三'],
      ['小张2', '张三2'],
      ['小张2', '张三2'],
    ])
    expect(kit.store.vuex_user_real_name).toBe('张三2')
  })
})

describe('personal data: saving safely', () => {
  it('sends nothing while the record is still loading, and says so', async () => {
    const kit = await bootProfile({ fakeTimers: true, delay: 3000 })
    await kit.tap('保存')
    expect(saves(kit)).toEqual([])
    expect(kit.notices()).toEqual(['资料加载中，请稍后'])
    await kit.advance(3000)
    await kit.tap('保存')
    expect(saves(kit)).toHaveLength(1)
  })

  it.each([
    ['a failed load', fail('加载失败'), ['加载失败']],
    ['data null', ok(null), []],
    ['userInfo null', ok({ userInfo: null }), []],
    ['userInfo {}', ok({ userInfo: {} }), []],
  ])('after %s sends nothing, so the stored ID photos and fields are not erased', async (_case, profile, loadNotices) => {
    // A save carries card_img even when it is empty, so one sent after a bad load would replace
    // the stored photo keys with ''. A record with just an id does count as loaded, as the tests
    // using BARE show.
    const kit = await bootProfile({ profile })
    await kit.type('请输入姓名', '王五')
    await kit.tap('保存')
    expect(saves(kit)).toEqual([])
    // The failed request brings its own notice first; the empty replies are successful requests
    // and bring none, so the refusal stands alone.
    expect(kit.notices()).toEqual([...loadNotices, '数据加载失败，请返回后重新进入'])
  })

  it('a photo still uploading holds the save back; once stored, its key is saved in the uploader order', async () => {
    const kit = await bootProfile({ profile: ok({ userInfo: { card_img: 'id/front.jpg' } }) })
    await pick(kit, ['back.jpg'])
    await kit.tap('保存')
    expect(saves(kit)).toEqual([])
    expect(kit.notices()).toEqual(['图片上传中，请稍后保存'])
    // The key that gets saved is the one in the upload's reply, id/back-new.jpg, and not the
    // picked name back.jpg.
    uploads(kit).sent[0].reply(stored('id/back-new.jpg'))
    await kit.flush()
    await kit.tap('保存')
    expect(saves(kit)).toEqual([{ card_img: 'id/front.jpg,id/back-new.jpg' }])
  })

  it('a photo whose upload failed is not saved; a removed one neither', async () => {
    const kit = await bootProfile()
    await removeCell(kit, 0)
    // The 500 has to be queued before the file is picked, because the upload takes the next queued
    // answer. With index 0 removed above, the back photo's key is the one left to save.
    uploads(kit).next.push({ status: 500, body: '' })
    await pick(kit, ['new.jpg'])
    expect(kit.notices()).toContain('文件上传错误')
    await kit.tap('保存')
    expect(saves(kit)[0].card_img).toBe('id/back.jpg')
  })
})
