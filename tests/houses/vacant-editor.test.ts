/*
 * Runs the vacant-house editor in its landlord and manager forms against a fake server, from
 * loading the record to sending it back. bootEditor opens house 88 with a catalogue, a stored
 * record and a save that succeeds, and each test overrides just the replies it is about. The small
 * readers turn tiles and uploader cells into plain arrays, while tapTile, press and pick act on
 * them as a user would. Replies set after boot meet later requests, so the tests of slow loading
 * open the page a second time. Saves are judged by the body recorded under SAVE, since the whole
 * record has to go back.
 */
import { describe, expect, it } from 'vitest'
import { boot, fail, ok } from '~kit/index'
import { focusedElement, pressEnterOn } from '~kit/keyboard'
import { imagesOf, stored, uploadsOf } from '~kit/upload-fake'
import { DICTIONARY, EDITOR, SIGNED_IN, dictionary, fieldValue, fill, preloadPages } from './helpers'

const MANAGER_EDITOR = 'pages/guanliyvan/xianyoufanyan/zhuhu_xingxi_kongzhi'
const CHECK_IN = 'pages/fangdong/banlixingzu/fanyvan_xianqing'
const DETAIL = '/api/goods/detail'
const SAVE = '/api/goods/saveDetail'

preloadPages([EDITOR, MANAGER_EDITOR, CHECK_IN])

/**
 * Ids mix numbers and text the opposite way from the stored house: 床 is 1 here and '1' there, 空调
 * is '3' here and 3 there. 洗衣机 is not in the house, so picking it adds a tile, and the house's id
 * 9 is not in this list.
 */
const CATALOGUE = [
  { id: 1, name: '床', icon: 'icon/bed.png', label: '床', value: 1 },
  { id: '3', name: '空调', icon: 'icon/ac.png', label: '空调', value: '3' },
  { id: 5, name: '洗衣机', icon: 'icon/washer.png', label: '洗衣机', value: 5 },
]

/** A stored house as the server sends it, with fields the editor does not show. */
const house = (extra: Record<string, unknown> = {}) => ({
  id: 88,
  cate_name: '阳光花园3栋1单元',
  name: '102',
  type: '两室一厅',
  size: '68',
  content: [
    { id: '1', name: '床', value: '1', img: 'old/bed.png' },
    { id: 3, name: '空调', value: 2, img: '' },
    { id: 9, name: '老家具', value: 1, img: 'own/old.png' },
  ],
  img: ['k/a.jpg', '', 'k/b.jpg'],
  intro: '朝南',
  status: 1,
  sort: 100,
  create_time: '2026-03-01 10:00:00',
  lock_code: { model: 'X1', sn: 'A-77' },
  ...extra,
})
/**
 * Only an undefined argument falls back to the stored house. power_info sits beside the record,
 * and the save test expects it to stay out of the body.
 */
const detailReply = (detail: unknown = house()) => ok({ detail, power_info: { water_num: 12 } })

/**
 * Replies given by a test are spread last and win over the defaults. Tests that advance the clock
 * or hold a press must pass fakeTimers.
 */
async function bootEditor(opts: { route?: string; replies?: Record<string, unknown>; fakeTimers?: boolean } = {}) {
  return boot({
    route: opts.route ?? `/${EDITOR}?id=88`,
    session: { ...SIGNED_IN, vuex_upload_info: { url: 'https://upload.test/', data: {} } },
    fakeTimers: opts.fakeTimers,
    // the check-in page opened from the editor answers whatever it asks
    fallback: ok({}),
    replies: { [DICTIONARY]: dictionary(CATALOGUE), [DETAIL]: detailReply(), [SAVE]: ok(null, '操作成功'), ...opts.replies },
  })
}
type Kit = Awaited<ReturnType<typeof bootEditor>>

/**
 * Looked up afresh on each call, because a tile disappears when its count reaches 0 and the
 * indexes after it shift.
 */
const tiles = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLElement>('.room-config__tile'))
/**
 * Runs of white space become one space, so name and count read as '空调 *2' however the markup is
 * broken up.
 */
const tileTexts = (kit: Kit) => tiles(kit).map((t) => (t.textContent ?? '').replace(/\s+/g, ' ').trim())
/**
 * undefined stands for a tile without an img element, as for an item whose own picture is empty
 * and which has none from the catalogue.
 */
const tilePictures = (kit: Kit) => tiles(kit).map((t) => t.querySelector('img')?.getAttribute('src'))
/**
 * Reads the attribute and not the src property, which would turn 'k/a.jpg' into a full address.
 */
const uploaderCells = (kit: Kit) => Array.from(kit.el().querySelectorAll('.upload-more .van-uploader__preview img')).map((i) => i.getAttribute('src'))
/**
 * Outside edit mode this is undefined, and a check such as toBe(false) on its disabled state then
 * fails instead of passing by accident.
 */
const saveButton = (kit: Kit) =>
  Array.from(kit.el().querySelectorAll<HTMLButtonElement>('.vacant-house__buttons button')).find((b) => b.textContent?.trim() === '保存')

async function tapTile(kit: Kit, index: number) {
  tiles(kit)[index].click()
  await kit.flush()
}

/** A press held for `ms` (fake timers), then let go; the click that follows a release comes too. */
async function press(kit: Kit, index: number, ms: number) {
  // Kept in a variable because the hold itself may remove or move the tile; release and click must
  // reach the element that was pressed.
  const tile = tiles(kit)[index]
  tile.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10 }))
  await kit.advance(ms)
  tile.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 10, clientY: 10 }))
  tile.click()
  await kit.flush()
}

/**
 * Opens the picker from the add cell, chooses the option by its exact label and confirms. Options
 * are searched in the whole document, not just inside the page's element.
 */
async function pick(kit: Kit, label: string) {
  kit.el().querySelector<HTMLElement>('.room-config__add')!.click()
  await kit.flush()
  const option = Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((o) => o.textContent?.trim() === label)!
  option.click()
  await kit.flush()
  await kit.tap('确认')
}

describe('vacant-house editor: loading', () => {
  it('asks the catalogue and the detail at once and shows the house', async () => {
    const kit = await bootEditor()
    // The dictionary may be asked for other types too, so only type 'room' is kept.
    // arrayContaining ignores order and repeats, which is why the detail calls are counted
    // separately below.
    expect(
      kit
        .requests()
        .filter((r) => r.path === DETAIL || (r.path === DICTIONARY && r.body.type === 'room'))
        .map((r) => r.body),
    ).toEqual(expect.arrayContaining([{ type: 'room' }, { id: '88' }]))
    expect(kit.requests(DETAIL)).toHaveLength(1)
    expect(kit.has('房源详情')).toBe(true)
    expect(kit.has('阳光花园3栋1单元')).toBe(true)
    expect(fieldValue(kit, '房间号')).toBe('102')
    expect(fieldValue(kit, '户型')).toBe('两室一厅')
    expect(fieldValue(kit, '面积㎡')).toBe('68')
    expect(fieldValue(kit, '暂无备注信息')).toBe('朝南')
    // the stored photos are in the uploader, the empty key left out
    expect(uploaderCells(kit)).toEqual(['k/a.jpg', 'k/b.jpg'])
    // The page starts outside edit mode, where "保存" does not exist.
    expect(kit.has('修改')).toBe(true)
    expect(kit.has('确认入住')).toBe(true)
    expect(kit.has('保存')).toBe(false)
  })

  it('tiles take the catalogue’s picture by id, whether text or number; an item not in it keeps its own', async () => {
    const kit = await bootEditor()
    // A count of 1 has no suffix, whether it is stored as a number or, as for 床, as text.
    expect(tileTexts(kit)).toEqual(['床', '空调 *2', '老家具'])
    expect(tilePictures(kit)).toEqual(['icon/bed.png', 'icon/ac.png', 'own/old.png'])
  })

  it('the pictures follow when the catalogue answers after the detail', async () => {
    // This first opening only gets the app running. The delayed catalogue is set afterwards and
    // meets the second opening, where the detail is shown 300 ms before it.
    const kit = await bootEditor({ fakeTimers: true, replies: { [DICTIONARY]: dictionary([]) } })
    kit.reply(DICTIONARY, dictionary(CATALOGUE), { delay: 300 })
    await kit.open(`/${EDITOR}?id=88`)
    // Until the catalogue comes each tile has its own picture, and 空调, stored with an empty one,
    // has none.
    expect(tilePictures(kit)).toEqual(['old/bed.png', undefined, 'own/old.png'])
    await kit.advance(300)
    expect(tilePictures(kit)).toEqual(['icon/bed.png', 'icon/ac.png', 'own/old.png'])
  })

  it('opened with is_manager=1 makes the same calls, and "确认入住" opens the check-in page with gid only', async () => {
    const kit = await bootEditor({ route: `/${EDITOR}?is_manager=1&id=88` })
    expect(kit.requests(DETAIL).map((r) => r.body)).toEqual([{ id: '88' }])
    await kit.tap('确认入住')
    expect(kit.route()).toBe(CHECK_IN)
    expect(kit.query()).toEqual({ gid: '88' })
  })

  it('a failed catalogue leaves the picker empty; the tiles keep their own pictures', async () => {
    // Answers by request type: only the room catalogue fails, so exactly one message is expected.
    const kit = await bootEditor({
      replies: { [DICTIONARY]: (req: { body: { type: string } }) => (req.body.type === 'room' ? fail('字典错误') : ok({})) },
    })
    expect(kit.notices()).toEqual(['字典错误'])
    expect(tilePictures(kit)).toEqual(['old/bed.png', undefined, 'own/old.png'])
    // The picker has to be open first; counting options in a closed one would give 0 with a full
    // catalogue too.
    kit.el().querySelector<HTMLElement>('.room-config__add')!.click()
    await kit.flush()
    expect(document.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
  })
})

describe('vacant-house editor: configuration tiles', () => {
  it('a tap adds one, a long press takes one away and does not count as a tap; at 0 the tile goes', async () => {
    const kit = await bootEditor({ fakeTimers: true })
    await tapTile(kit, 0)
    // The stored count is the text '1', so the tap has to add numerically: 2, not '11'.
    expect(tileTexts(kit)[0]).toBe('床 *2')
    await press(kit, 0, 400)
    expect(tileTexts(kit)[0]).toBe('床')
    // The first hold took 2 to 1 and its trailing click did not add one back; this one takes 1 to
    // 0 and removes the tile.
    await press(kit, 0, 400)
    expect(tileTexts(kit)).toEqual(['空调 *2', '老家具'])
  })

  // The limit for a long press lies between these two times. 空调 starts at 2, so a tap gives 3 and
  // a long press 1, which is shown without a number.
  it.each([
    ['a short press is a tap', 200, '空调 *3'],
    ['a long press takes one away', 350, '空调'],
  ])('%s', async (_case, ms, shown) => {
    const kit = await bootEditor({ fakeTimers: true })
    await press(kit, 1, ms)
    expect(tileTexts(kit)[1]).toBe(shown)
  })

  it('a press that moves away (a scroll) is neither a tap nor a long press', async () => {
    const kit = await bootEditor({ fakeTimers: true })
    const tile = tiles(kit)[1]
    tile.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10 }))
    // Moves 50 px down and then waits 500 ms, longer than the 350 ms that counts as a long press
    // above, so only the movement can explain the unchanged count.
    tile.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 10, clientY: 60 }))
    await kit.advance(500)
    tile.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }))
    await kit.flush()
    expect(tileTexts(kit)[1]).toBe('空调 *2')
  })

  it.each([
    ['an item the house has (id as text in the house, number in the catalogue) goes up, no tile added', '床', ['床 *2', '空调 *2', '老家具']],
    ['an item held under a numeric id, picked by a text value, goes up', '空调', ['床', '空调 *3', '老家具']],
    ['a new item is added at the end with count 1', '洗衣机', ['床', '空调 *2', '老家具', '洗衣机']],
  ])('picking from the catalogue: %s', async (_case, label, texts) => {
    const kit = await bootEditor()
    await pick(kit, label)
    expect(tileTexts(kit)).toEqual(texts)
  })

  it('a house without a configuration list starts one with the first pick', async () => {
    // Takes the content key out altogether, which is a different case from an empty list.
    const { content: _none, ...bare } = house()
    const kit = await bootEditor({ replies: { [DETAIL]: detailReply(bare) } })
    expect(tiles(kit)).toHaveLength(0)
    await pick(kit, '洗衣机')
    expect(tileTexts(kit)).toEqual(['洗衣机'])
    expect(tilePictures(kit)).toEqual(['icon/washer.png'])
    // Tiles can be changed outside edit mode, but "保存" only appears after "修改".
    await kit.tap('修改')
    await kit.tap('保存')
    // The catalogue's icon becomes img, and value is the count, 1, not the catalogue's own value
    // of 5.
    expect(kit.last(SAVE)?.body.content).toEqual([{ id: 5, name: '洗衣机', img: 'icon/washer.png', value: 1 }])
  })
})

describe('vacant-house editor: saving', () => {
  it('sends the whole record back, unknown fields kept, tiles with the catalogue’s pictures, img from the uploader; "已保存"', async () => {
    const kit = await bootEditor({ fakeTimers: true })
    await kit.tap('修改')
    await fill(kit, '房间号', '102A')
    await fill(kit, '暂无备注信息', '新装修')
    await tapTile(kit, 1)
    await kit.tap('保存')
    // rest holds all that this test does not expect to be rebuilt, among it lock_code and sort,
    // which have no field on screen. Dropping any of them from the save would fail the comparison.
    const { content: _c, img: _i, ...rest } = house()
    // The untouched 床 keeps its count as the text '1', while the tapped 空调 goes from 2 to 3. The
    // empty photo key is not sent back.
    expect(kit.requests(SAVE).map((r) => r.body)).toEqual([
      {
        ...rest,
        name: '102A',
        intro: '新装修',
        content: [
          { id: '1', name: '床', value: '1', img: 'icon/bed.png' },
          { id: 3, name: '空调', value: 3, img: 'icon/ac.png' },
          { id: 9, name: '老家具', value: 1, img: 'own/old.png' },
        ],
        img: ['k/a.jpg', 'k/b.jpg'],
      },
    ])
    // The server answered '操作成功'; the notice is the page's own text.
    expect(kit.notices()).toEqual(['已保存'])
    expect(kit.has('修改')).toBe(true)
    expect(kit.has('保存')).toBe(false)
    // loaded once: no reload after the save
    expect(kit.requests(DETAIL)).toHaveLength(1)
  })

  // The last column holds the messages expected from loading: a refusal shows its text, while a
  // successful reply without a usable record shows nothing. Since a save returns the whole loaded
  // record, there is nothing here to take the id or lock_code from, and the editor has to refuse.
  it.each([
    ['landlord', EDITOR, 'a failed load', fail('房源不存在'), ['房源不存在']],
    ['landlord', EDITOR, 'detail null', ok({ detail: null, power_info: {} }), []],
    ['landlord', EDITOR, 'detail {}', ok({ detail: {}, power_info: {} }), []],
    ['landlord', EDITOR, 'no detail', ok({ power_info: {} }), []],
    ['manager', MANAGER_EDITOR, 'a failed load', fail('房源不存在'), ['房源不存在']],
    ['manager', MANAGER_EDITOR, 'detail {}', ok({ detail: {} }), []],
  ])('the %s’s editor after %s: empty fields, "保存" sends nothing and asks to open the page again', async (_who, route, _load, reply, loadNotices) => {
    const kit = await bootEditor({ route: `/${route}?id=88`, replies: { [DETAIL]: reply } })
    expect(kit.notices()).toEqual(loadNotices)
    expect(fieldValue(kit, '房间号')).toBe('')
    await fill(kit, '房间号', '909')
    await kit.tap('修改')
    await kit.tap('保存')
    expect(kit.requests(SAVE)).toEqual([])
    // Notices add up over the test, so those from loading come first.
    expect(kit.notices()).toEqual([...loadNotices, '数据加载失败，请返回后重新进入'])
    expect(kit.has('保存')).toBe(true)
  })

  it('"取消" keeps the change on screen and sends nothing; "确认入住" then opens the check-in page', async () => {
    const kit = await bootEditor()
    await kit.tap('修改')
    await fill(kit, '房间号', '909')
    // Cancelling leaves edit mode without restoring the old value. The check-in page is then given
    // only the id, so the unsaved 909 goes nowhere.
    await kit.tap('取消')
    expect(fieldValue(kit, '房间号')).toBe('909')
    expect(kit.requests(SAVE)).toEqual([])
    await kit.tap('确认入住')
    expect(kit.route()).toBe(CHECK_IN)
    expect(kit.query()).toEqual({ gid: '88' })
    expect(kit.requests(SAVE)).toEqual([])
  })

  it('by keyboard the focus stays on the mode button as "修改" and "取消" swap, and comes to "修改" when "保存" goes with edit mode', async () => {
    const kit = await bootEditor({ fakeTimers: true })
    kit.reply(SAVE, ok(null, '保存成功'), { delay: 300 })
    await pressEnterOn(kit, '修改')
    // Holds the element itself. The comparisons below therefore show that the same button changes
    // its text and keeps the focus, and is not replaced by a new one.
    const mode = focusedElement()
    expect(mode?.textContent?.trim()).toBe('取消')
    await pressEnterOn(kit, '取消')
    expect([focusedElement(), mode?.textContent?.trim()]).toEqual([mode, '修改'])
    await pressEnterOn(kit, '修改')
    await pressEnterOn(kit, '保存')
    // "保存" has the focus when the save ends and then leaves the page, so the focus has to move to
    // the mode button.
    await kit.advance(300)
    expect(kit.notices()).toEqual(['已保存'])
    expect(kit.has('保存')).toBe(false)
    expect([focusedElement(), mode?.textContent?.trim()]).toEqual([mode, '修改'])
  })

  it('before the record has come, "保存" is disabled and sends nothing', async () => {
    const kit = await bootEditor({ fakeTimers: true })
    // The opening in bootEditor has already loaded its record; this delay applies to the one on
    // the next line.
    kit.reply(DETAIL, detailReply(), { delay: 1000 })
    await kit.open(`/${EDITOR}?id=88`)
    await kit.tap('修改')
    expect(saveButton(kit)?.disabled).toBe(true)
    await kit.tap('保存')
    expect(kit.requests(SAVE)).toEqual([])
    await kit.advance(1000)
    expect(saveButton(kit)?.disabled).toBe(false)
    // Edit mode was entered before the record came, and the save still has to carry the record's
    // own id and lock_code.
    await kit.tap('保存')
    expect(kit.last(SAVE)?.body).toMatchObject({ id: 88, lock_code: { model: 'X1', sn: 'A-77' } })
  })

  it('a failed save stays in edit mode with the changes; "保存" is disabled while a save runs', async () => {
    const kit = await bootEditor({ fakeTimers: true })
    kit.reply(SAVE, fail('保存失败'), { delay: 500 })
    await kit.tap('修改')
    await fill(kit, '户型', '三室')
    await kit.tap('保存')
    expect(saveButton(kit)?.disabled).toBe(true)
    // Falls within the 500 ms of the running save; the count of one request below shows it was
    // ignored.
    await kit.tap('保存')
    await kit.advance(500)
    expect(kit.requests(SAVE)).toHaveLength(1)
    expect(kit.notices()).toEqual(['保存失败'])
    expect(fieldValue(kit, '户型')).toBe('三室')
    expect(saveButton(kit)?.disabled).toBe(false)
    // Takes the place of the failing reply before the retry.
    kit.reply(SAVE, ok(null, 'ok'))
    await kit.tap('保存')
    expect(kit.requests(SAVE)).toHaveLength(2)
    expect(kit.notices()).toEqual(['保存失败', '已保存'])
  })

  it('a new photo goes up at once; a save while it is on its way waits for its key', async () => {
    const kit = await bootEditor({ fakeTimers: true })
    // The file to be chosen must be waiting before the click that opens the chooser.
    imagesOf(kit.fakes).next.push(['room.jpg'])
    kit.el().querySelector<HTMLElement>('.upload-more .van-uploader__upload')!.click()
    await kit.flush()
    const uploads = uploadsOf(kit.fakes)
    expect(uploads.sent).toHaveLength(1)
    await kit.tap('修改')
    await kit.tap('保存')
    // The save has been asked for but is held back. It goes out once the upload is answered, with
    // the new key after the stored ones.
    expect(kit.requests(SAVE)).toEqual([])
    uploads.sent[0].reply(stored('k/room.jpg'))
    await kit.flush()
    expect(kit.last(SAVE)?.body.img).toEqual(['k/a.jpg', 'k/b.jpg', 'k/room.jpg'])
  })

  it('holds at most 5 photos: with five there is no add cell', async () => {
    const kit = await bootEditor({ replies: { [DETAIL]: detailReply(house({ img: ['1', '2', '3', '4', '5'] })) } })
    expect(uploaderCells(kit)).toHaveLength(5)
    // With five photos the add cell stays in the document and is hidden by its style, so its
    // absence cannot be tested. A missing element would give undefined and fail.
    expect(kit.el().querySelector<HTMLElement>('.upload-more .van-uploader__upload')?.style.display).toBe('none')
  })
})

describe('the manager’s form of the editor', () => {
  const bootManager = (replies: Record<string, unknown> = {}) => bootEditor({ route: `/${MANAGER_EDITOR}?id=88`, replies })

  it('shows the carousel, each count on a line of its own, the stored photos as pictures over an empty uploader, and no "确认入住"', async () => {
    const kit = await bootManager()
    expect(kit.requests(DETAIL).map((r) => r.body)).toEqual([{ id: '88' }])
    expect(kit.has('1/6')).toBe(true)
    // Here a count of 1 is written out, where the landlord's tile shows the name alone.
    expect(tiles(kit).map((t) => [t.querySelector('.room-config__name')?.textContent, t.querySelector('.room-config__count')?.textContent])).toEqual([
      ['床', '1'],
      ['空调', '2'],
      ['老家具', '1'],
    ])
    // Stored photos are shown outside the uploader, which holds just the new ones; the empty key
    // is left out here too.
    expect(Array.from(kit.el().querySelectorAll('.vacant-house__stored img')).map((i) => i.getAttribute('src'))).toEqual(['k/a.jpg', 'k/b.jpg'])
    expect(uploaderCells(kit)).toEqual([])
    expect(kit.has('修改')).toBe(true)
    expect(kit.has('确认入住')).toBe(false)
  })

  it('saves the stored photos followed by the new uploads, then loads the record again', async () => {
    const kit = await bootManager()
    // Each upload is answered by itself with a key made from the file name, so c.jpg becomes
    // k/c.jpg.
    uploadsOf(kit.fakes).answer = (u) => stored('k/' + u.fileName)
    // Two files are chosen at once; the second, d.jpg, is deleted below and must not reach the
    // save.
    imagesOf(kit.fakes).next.push(['c.jpg', 'd.jpg'])
    kit.el().querySelector<HTMLElement>('.upload-more .van-uploader__upload')!.click()
    await kit.flush()
    // one of the new photos is taken out again before saving
    kit.el().querySelectorAll<HTMLElement>('.upload-more .van-uploader__preview-delete')[1].click()
    await kit.flush()
    // Set before saving, because the manager's form asks for the record again by itself once the
    // save succeeds.
    kit.reply(DETAIL, detailReply(house({ img: ['k/a.jpg', 'k/b.jpg', 'k/c.jpg'] })))
    await kit.tap('修改')
    await kit.tap('保存')
    expect(kit.last(SAVE)?.body).toMatchObject({ id: 88, lock_code: { model: 'X1', sn: 'A-77' }, img: ['k/a.jpg', 'k/b.jpg', 'k/c.jpg'] })
    expect(kit.notices().at(-1)).toBe('已保存')
    expect(kit.has('保存')).toBe(false)
    expect(kit.requests(DETAIL)).toHaveLength(2)
    // the saved upload now shows among the stored photos, and a second save sends it once
    expect(Array.from(kit.el().querySelectorAll('.vacant-house__stored img')).map((i) => i.getAttribute('src'))).toEqual(['k/a.jpg', 'k/b.jpg', 'k/c.jpg'])
    // The uploader has to be emptied after the reload; otherwise k/c.jpg would be sent twice, as a
    // stored photo and as an upload.
    expect(uploaderCells(kit)).toEqual([])
    await kit.tap('修改')
    await kit.tap('保存')
    expect(kit.last(SAVE)?.body.img).toEqual(['k/a.jpg', 'k/b.jpg', 'k/c.jpg'])
  })
})
