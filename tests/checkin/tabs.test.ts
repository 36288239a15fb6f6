/*
 * Drives the check-in house page with canned server replies, faked uploads and, in some tests,
 * fake timers, to pin down when the confirmation tab opens and what each save sends. A test boots
 * the page, acts through taps and typed text, then reads the open tab, the notices and the
 * recorded requests. The rule behind much of it is that the fee tab and the room tab must both
 * match their last saved state before the confirmation opens. Replies can be swapped halfway
 * through a test, and the swap has to come before the tap that sends the request.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '~kit/index'
import { imagesOf, stored as storedUpload, uploadsOf } from '~kit/upload-fake'
import { controlReading, focusedElement, pressEnterOn } from '~kit/keyboard'
import {
  DETAIL,
  FEES_DETAIL,
  FEES_SAVE,
  LANDLORD,
  OPEN_CHECK,
  QR,
  SAVE_ROOM,
  billRows,
  bootCheckIn,
  detailReply,
  enter,
  feesReply,
  field,
  givePassword,
  house,
  openTab,
  preloadPages,
  stored,
  tab,
  texts,
  type Kit,
} from './helpers'

preloadPages([LANDLORD, QR])

/**
 * Spread into a test's replies where the fee side must already count as saved, so that whatever
 * then blocks the confirmation comes from the change under test.
 */
const saved = { [FEES_DETAIL]: feesReply(stored()) }
/**
 * Queries the page again on every call, so a tile added or redrawn since the last call is
 * included; a kept array would go stale.
 */
const tiles = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLElement>('.room-config__tile'))
const uploaderCells = (kit: Kit) => Array.from(kit.el().querySelectorAll('.upload-more .van-uploader__preview img')).map((i) => i.getAttribute('src'))

async function tapTile(kit: Kit, index: number) {
  tiles(kit)[index].click()
  await kit.flush()
}

/**
 * Photos are counted from 0 in the order the uploader draws them. The explicit throw names the
 * missing photo, where a plain click on undefined would fail with a message about a property.
 */
async function removePhoto(kit: Kit, index: number) {
  const mark = kit.el().querySelectorAll<HTMLElement>('.van-uploader__preview-delete')[index]
  if (!mark) throw new Error('no photo to remove')
  mark.click()
  await kit.flush()
}

/**
 * Adds an item the way a landlord does: the add tile, an option in the picker, then "确认". Options
 * are searched in the whole document instead of under the page's element, and the label must match
 * exactly after trimming, so an unknown label makes the click throw.
 */
async function pickConfig(kit: Kit, label: string) {
  kit.el().querySelector<HTMLElement>('.room-config__add')!.click()
  await kit.flush()
  const option = Array.from(document.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((o) => o.textContent?.trim() === label)!
  option.click()
  await kit.flush()
  await kit.tap('确认')
}

describe('check-in house page: the tab heads and their gates', () => {
  it('"费用详情" and "房间详情" open at once', async () => {
    const kit = await bootCheckIn()
    await tab(kit, '房间详情')
    expect(openTab(kit)).toBe('房间详情')
    expect(kit.has('房间配置')).toBe(true)
    await tab(kit, '费用详情')
    expect(openTab(kit)).toBe('费用详情')
  })

  // There are two ways to the confirmation, the tab head and the button, and both must pass the
  // same gate. Each row supplies the way in as a function so that the checks are shared.
  it.each([
    ['the tab head', (kit: Kit) => tab(kit, '确认创建')],
    ['"确认入住"', (kit: Kit) => kit.tap('确认入住')],
  ])('%s: without a saved fee record the confirmation stays closed', async (_name, open) => {
    const kit = await bootCheckIn()
    await open(kit)
    expect(kit.notices()).toEqual(['费用详情未保存最新，请先保存'])
    expect(openTab(kit)).toBe('费用详情')
  })

  it('a house with a saved record opens the confirmation without a new save', async () => {
    const kit = await bootCheckIn({ replies: saved })
    await kit.tap('确认入住')
    expect(openTab(kit)).toBe('确认创建')
    // Opening the confirmation must not save by itself: a record that came with the page load is
    // enough.
    expect(kit.requests(FEES_SAVE)).toEqual([])
  })

  // Each row changes one part of the room form on a house whose fees are saved, so the room tab
  // alone can be what blocks. The `opens` flag decides both the expected tab and whether the room
  // notice must be present.
  it.each([
    { name: 'a new room number', opens: false, change: (kit: Kit) => enter(kit, field(kit, '房间号'), '103') },
    { name: 'a new remark', opens: false, change: (kit: Kit) => enter(kit, kit.el().querySelector('textarea')!, '临街') },
    { name: 'one more of an item the house has', opens: false, change: (kit: Kit) => tapTile(kit, 0) },
    { name: 'a new configuration item', opens: false, change: (kit: Kit) => pickConfig(kit, '洗衣机') },
    { name: 'a photo removed', opens: false, change: (kit: Kit) => removePhoto(kit, 0) },
  ])('room change: $name (the confirmation opens: $opens)', async ({ change, opens }) => {
    const kit = await bootCheckIn({ replies: saved })
    await tab(kit, '房间详情')
    await change(kit)
    await tab(kit, '确认创建')
    expect(openTab(kit)).toBe(opens ? '确认创建' : '房间详情')
    expect(kit.notices().includes('房间详情未保存最新，请先保存')).toBe(!opens)
  })

  it('a house record without a photo list counts as unsaved until the room tab is saved; then it opens without loading the house again', async () => {
    // Takes `img` out of the house record altogether, which differs from an empty list: the page
    // then has no saved photo list to compare its own with.
    const { img: _none, ...noPhotos } = house()
    const kit = await bootCheckIn({ replies: { ...saved, [DETAIL]: detailReply(noPhotos) } })
    await tab(kit, '确认创建')
    expect(kit.notices()).toEqual(['房间详情未保存最新，请先保存'])
    await tab(kit, '房间详情')
    await kit.tap('保存')
    await tab(kit, '确认创建')
    expect(openTab(kit)).toBe('确认创建')
    // The single request is the one made on page load. After the room save the page must take its
    // own form as the saved state, without fetching the house to find out.
    expect(kit.requests(DETAIL)).toHaveLength(1)
  })

  it.each([
    ['a typed rent', (kit: Kit) => enter(kit, field(kit, '每月租金'), '3000')],
    ['a deposit row added', (kit: Kit) => kit.tap('添加 +')],
  ])('an unsaved fee edit (%s) keeps the confirmation closed until it is saved; then the bill is the saved record', async (_name, edit) => {
    const kit = await bootCheckIn({ replies: saved })
    await edit(kit)
    await tab(kit, '确认创建')
    expect(kit.notices()).toEqual(['费用详情未保存最新，请先保存'])
    expect(openTab(kit)).toBe('费用详情')
    // Tries the second way in as well, since the button must not slip past a gate that the tab
    // head respects.
    await kit.tap('确认入住')
    expect(openTab(kit)).toBe('费用详情')
    // The reply is a function because it reads the body of the fee save, which has not been sent
    // yet at this point. It runs when the record is loaded again after "保存"; a plain value here
    // would read `body` of undefined and throw.
    kit.reply(FEES_DETAIL, () => feesReply(stored({ month_money: kit.last(FEES_SAVE)!.body.month_money, ensure_info: kit.last(FEES_SAVE)!.body.ensure_info })))
    await kit.tap('保存')
    await tab(kit, '确认创建')
    expect(openTab(kit)).toBe('确认创建')
  })

  // Unsaved means different from the saved values, not touched: 1500 is the stored rent, so typing
  // 3000 and then 1500 leaves nothing to save, and the bill still shows 3250.00.
  it('a value typed back to what was saved counts as saved', async () => {
    const kit = await bootCheckIn({ replies: saved })
    await enter(kit, field(kit, '每月租金'), '3000')
    await enter(kit, field(kit, '每月租金'), '1500')
    await tab(kit, '确认创建')
    expect(openTab(kit)).toBe('确认创建')
    expect(billRows(kit)[0]).toEqual(['租金', '3250.00元'])
  })
})

describe('check-in house page: the room tab', () => {
  it('shows the house and sends it whole with the uploader’s photos and the catalogue’s icons', async () => {
    const kit = await bootCheckIn({ replies: saved })
    // The name answered by the upload differs from the picked file's: `b.jpg` is chosen, but the
    // save must carry `k/new.jpg`.
    uploadsOf(kit.fakes).answer = () => storedUpload('k/new.jpg')
    await tab(kit, '房间详情')
    expect(kit.has('阳光花园3栋1单元')).toBe(true)
    expect([field(kit, '房间号').value, field(kit, '户型').value, field(kit, '面积').value]).toEqual(['102', '两室一厅', '68'])
    expect(kit.has('㎡')).toBe(true)
    expect(kit.el().querySelector('textarea')!.placeholder).toBe('暂无备注信息')
    expect(uploaderCells(kit)).toEqual(['k/a.jpg'])
    await enter(kit, field(kit, '户型'), '一室一厅')
    await pickConfig(kit, '空调')
    // The choice is queued before the uploader is clicked, because that click is what asks for a
    // picture.
    imagesOf(kit.fakes).next.push(['b.jpg'])
    kit.el().querySelector<HTMLElement>('.van-uploader__upload')!.click()
    await kit.flush()
    await kit.tap('保存')
    // The comparison is on the whole body, so a field lost or added on the way fails the test. The
    // picked "空调" starts at a count of 1 with its catalogue icon, and the uploaded photo comes
    // after the one the house already had.
    expect(kit.last(SAVE_ROOM)!.body).toEqual({
      ...house({ type: '一室一厅' }),
      content: [
        { id: 1, name: '床', value: 1, img: 'icon/bed.png' },
        { id: 3, name: '空调', value: 1, img: 'icon/ac.png' },
      ],
      img: ['k/a.jpg', 'k/new.jpg'],
    })
    expect(kit.notices()).toContain('保存成功')
    await tab(kit, '确认创建')
    expect(openTab(kit)).toBe('确认创建')
  })

  it('a tile shows its name, a blank, "*" and a count above 1; a count of 0 is dimmed until a tap adds one', async () => {
    // Covers the count's edge cases: 2 is written as "*2", 0 dims the tile, and the text "1" must
    // be treated like the number 1 and show no count.
    const content = [
      { id: 1, name: '床', value: 2, img: '' },
      { id: 3, name: '空调', value: 0, img: '' },
      { id: 9, name: '衣柜', value: '1', img: '' },
    ]
    const kit = await bootCheckIn({ replies: { ...saved, [DETAIL]: detailReply(house({ content })) } })
    await tab(kit, '房间详情')
    const shown = () => tiles(kit).map((t) => [t.textContent!.trim(), t.classList.contains('room-config__tile--off')])
    expect(shown()).toEqual([
      ['床 *2', false],
      ['空调', true],
      ['衣柜', false],
    ])
    // Two taps take the count from 0 to 2. The first one removes the dimming, and the second
    // brings it above 1 so that "*2" appears.
    await tapTile(kit, 1)
    await tapTile(kit, 1)
    expect(shown()[1]).toEqual(['空调 *2', false])
  })

  it('a refused room save changes nothing: the tab stays blocked', async () => {
    // The fees are saved here, so the notice at the end can be traced to the room alone. A page
    // that took its form as saved before the server agreed would open the confirmation.
    const kit = await bootCheckIn({ replies: { ...saved, [SAVE_ROOM]: fail('房间号已存在') } })
    await tab(kit, '房间详情')
    await enter(kit, field(kit, '房间号'), '101')
    await kit.tap('保存')
    expect(kit.notices()).toEqual(['房间号已存在'])
    await tab(kit, '确认创建')
    expect(kit.notices()).toContain('房间详情未保存最新，请先保存')
  })

  it('"保存" is disabled while the save runs', async () => {
    const kit = await bootCheckIn({ fakeTimers: true, replies: saved })
    // The delay keeps the first save running during the second tap. With an instant reply the
    // button would be enabled again and two requests would be right.
    kit.reply(SAVE_ROOM, ok(null, '保存成功'), { delay: 800 })
    await tab(kit, '房间详情')
    await kit.tap('保存')
    await kit.tap('保存')
    expect(kit.requests(SAVE_ROOM)).toHaveLength(1)
    await kit.advance(800)
    expect(kit.notices()).toContain('保存成功')
  })

  it('nothing is saved before the house has answered', async () => {
    // With the house refused the form is blank, and a save from it would send empty fields for an
    // existing house. The tap must therefore send nothing.
    const kit = await bootCheckIn({ replies: { [DETAIL]: fail('房源不存在') } })
    await tab(kit, '房间详情')
    expect(field(kit, '房间号').value).toBe('')
    await kit.tap('保存')
    expect(kit.requests(SAVE_ROOM)).toEqual([])
  })

  // No upload answer is set here, unlike in the save test above, and the check relies on the photo
  // still being on its way when the tab head is tapped.
  it('a photo still uploading counts as unsaved', async () => {
    const kit = await bootCheckIn({ replies: saved })
    await tab(kit, '房间详情')
    imagesOf(kit.fakes).next.push(['c.jpg'])
    kit.el().querySelector<HTMLElement>('.van-uploader__upload')!.click()
    await kit.flush()
    await tab(kit, '确认创建')
    expect(kit.notices()).toContain('房间详情未保存最新，请先保存')
  })
})

describe('check-in house page: the confirmation tab', () => {
  it('shows the first bill of the current form; rows with details unfold', async () => {
    const kit = await bootCheckIn({ replies: saved })
    await tab(kit, '确认创建')
    expect(kit.has('首次入住费用清单')).toBe(true)
    // 10 March to rent day 15: 5 days at 50.00, plus two more months of the quarter
    expect(billRows(kit)).toEqual([
      ['租金', '3250.00元'],
      ['保证金', '1500元'],
      ['服务类', '150元'],
      ['总金额', '4900.00元'],
    ])
    // Rows start folded. Unfolding the second one below must leave the first one open, which is
    // why the last list holds both lines.
    expect(kit.has('住房保证金')).toBe(false)
    await kit.tap('保证金')
    expect(texts(kit, '.first-bill__line')).toEqual(['住房保证金1500元'])
    await kit.tap('服务类')
    expect(texts(kit, '.first-bill__line')).toEqual(['住房保证金1500元', '管理费150元'])
  })

  it('is built afresh each time it opens', async () => {
    const kit = await bootCheckIn({ replies: saved })
    await tab(kit, '确认创建')
    await kit.tap('保证金')
    await tab(kit, '费用详情')
    await enter(kit, field(kit, '每月租金'), '600')
    // The new record is put in place before "保存", since the page loads the fees again after
    // saving. With a rent of 600 a day costs 20.00, so 5 days and two months make 100 + 1200 =
    // 1300.00.
    kit.reply(FEES_DETAIL, feesReply(stored({ month_money: '600' })))
    await kit.tap('保存')
    await tab(kit, '确认创建')
    // The deposit row was unfolded on the first visit. No detail lines now shows that the tab does
    // not carry its fold state over.
    expect(texts(kit, '.first-bill__line')).toEqual([])
    expect(billRows(kit)[0]).toEqual(['租金', '1300.00元'])
  })

  // The setting may come as a number or as text, and an empty text counts as off. `line` is
  // written as text because that is how it appears in the query of the QR page.
  it.each([
    [1, true, '1'],
    ['1', true, '1'],
    [0, false, '0'],
    ['', false, '0'],
  ])('house_pay_way %j presets "线下转线上" (%s); the QR step sends that line', async (payWay, on, line) => {
    const kit = await bootCheckIn({ replies: { [FEES_DETAIL]: feesReply(stored(), payWay) } })
    await tab(kit, '确认创建')
    expect(kit.el().querySelector('.checkin-confirm__switch')!.getAttribute('aria-checked')).toBe(String(on))
    expect(kit.has('线下转线上：用于老住户使用软件进行的登记录入免除额外费用')).toBe(true)
    await kit.tap('生成二维码')
    await givePassword(kit, '123456')
    // The same choice travels in two forms: as a number in the request body and as text in the
    // page address. The record's id does likewise, 7001 here and '7001' in the query.
    expect(kit.last(OPEN_CHECK)!.body).toEqual({ id: 7001, origin: 'house', line: Number(line), pay_password: '123456' })
    expect(kit.route()).toBe(QR)
    expect(kit.query()).toEqual({ fid: '7001', line })
  })

  // The switch is a choice for the current visit only. Saving the fees loads the record again, and
  // its setting of 1 overrides the landlord's "off".
  it('the landlord can turn the switch off; a later fee save turns it on again from the setting', async () => {
    const kit = await bootCheckIn({ replies: { [FEES_DETAIL]: feesReply(stored(), 1) } })
    await tab(kit, '确认创建')
    await kit.tap('线下转线上')
    expect(kit.el().querySelector('.checkin-confirm__switch')!.getAttribute('aria-checked')).toBe('false')
    await tab(kit, '费用详情')
    await kit.tap('保存')
    await tab(kit, '确认创建')
    expect(kit.el().querySelector('.checkin-confirm__switch')!.getAttribute('aria-checked')).toBe('true')
  })

  it('the password is masked; a refused one keeps the dialog open with its text and opens nothing', async () => {
    const kit = await bootCheckIn({ replies: { ...saved, [OPEN_CHECK]: fail('交易密码错误') } })
    await tab(kit, '确认创建')
    await kit.tap('生成二维码')
    const input = document.querySelector<HTMLInputElement>('.pay-password-dialog__input')!
    expect(input.type).toBe('password')
    expect(input.placeholder).toBe('请输入交易密码')
    await givePassword(kit, '000000')
    expect(kit.notices()).toEqual(['交易密码错误'])
    expect(kit.route()).toBe(LANDLORD)
    expect(document.querySelector<HTMLInputElement>('.pay-password-dialog__input')!.value).toBe('000000')
    expect(kit.has('确定')).toBe(true)
    // closed, the typed password is gone: a fee save afterwards does not carry it
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await kit.flush()
    await tab(kit, '费用详情')
    await kit.tap('保存')
    // The fee save has a password field of its own, so text left over from the dialog could leak
    // into it. It must be empty after the dialog has closed.
    expect(kit.last(FEES_SAVE)!.body.pay_password).toBe('')
  })

  it('"确定" is disabled while the check runs', async () => {
    const kit = await bootCheckIn({ fakeTimers: true, replies: saved })
    kit.reply(OPEN_CHECK, ok(null, '验证成功'), { delay: 700 })
    await tab(kit, '确认创建')
    await kit.tap('生成二维码')
    await givePassword(kit, '123456')
    // Clicks the dialog's button directly for a second time while the first check waits on its 700
    // ms reply. One recorded request shows that the repeat was ignored.
    document.querySelector<HTMLElement>('.pay-password-dialog .van-button')!.click()
    await kit.flush()
    expect(kit.requests(OPEN_CHECK)).toHaveLength(1)
    await kit.advance(700)
    // the QR page opens on the turn after the reply, while this page is on top
    await kit.advance(1)
    expect(kit.route()).toBe(QR)
  })

  it('a save that answers no id leaves no record: "确定" says "请先保存费用清单" and sends nothing', async () => {
    const kit = await bootCheckIn({ replies: saved })
    await tab(kit, '确认创建')
    await tab(kit, '费用详情')
    // Both replies change after the page has loaded with a valid record, so the confirmation opens
    // once and is refused after this save. A success message without an id, followed by an empty
    // record, must not leave the old record usable.
    kit.reply(FEES_SAVE, ok(null, '保存成功'))
    kit.reply(FEES_DETAIL, feesReply({}))
    await kit.tap('保存')
    await tab(kit, '确认创建')
    expect(kit.notices()).toContain('费用详情未保存最新，请先保存')
    expect(kit.requests(OPEN_CHECK)).toEqual([])
  })

  it('tapping outside the dialog closes it and forgets the text', async () => {
    const kit = await bootCheckIn({ replies: saved })
    await tab(kit, '确认创建')
    await kit.tap('生成二维码')
    document.querySelector<HTMLInputElement>('.pay-password-dialog__input')!.value = '12'
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await kit.flush()
    expect(kit.has('确定')).toBe(false)
    await kit.tap('生成二维码')
    expect(document.querySelector<HTMLInputElement>('.pay-password-dialog__input')!.value).toBe('')
  })
})

describe('check-in house page: where the keyboard focus goes', () => {
  it.each([
    { name: 'left alone, it comes back to "保存"', moveTo: null, after: '保存' },
    { name: 'moved on meanwhile, it stays where it went', moveTo: '每月租金', after: '每月租金' },
  ])('"保存" pressed by keyboard loses the focus while the record is saved and loaded again; $name', async ({ moveTo, after }) => {
    const kit = await bootCheckIn({ fakeTimers: true, replies: saved })
    // The delay applies once, to this save, and leaves time to look at the page while the button
    // is disabled.
    kit.reply(FEES_SAVE, ok({ id: 7001 }, '保存成功'), { delay: 500, once: true })
    // The button element is kept from before the press, so the later checks also show that the
    // same element is enabled again and receives the focus, not a redrawn copy.
    const save = controlReading('保存', kit.el())
    await pressEnterOn(kit, '保存', kit.el())
    expect(save.hasAttribute('disabled')).toBe(true)
    // the test DOM tells its changes on a timer
    await kit.advance(1)
    expect(focusedElement()).toBe(null)
    if (moveTo) field(kit, moveTo).focus()
    // Together with the 1 ms above this reaches the 500 ms of the reply. The record has then been
    // requested twice, at page load and after the save.
    await kit.advance(499)
    expect(kit.notices()).toEqual(['保存成功'])
    expect(kit.requests(FEES_DETAIL)).toHaveLength(2)
    expect(save.hasAttribute('disabled')).toBe(false)
    expect(focusedElement()).toBe(moveTo ? field(kit, after) : save)
  })

  it('"确认入住" pressed by keyboard opens the confirmation with the focus on its heading; refused, the focus stays on it', async () => {
    const kit = await bootCheckIn({ replies: saved })
    await enter(kit, field(kit, '每月租金'), '3000')
    await pressEnterOn(kit, '确认入住')
    expect(kit.notices()).toEqual(['费用详情未保存最新，请先保存'])
    expect(focusedElement()).toBe(controlReading('确认入住'))

    // Restores the saved rent so that the same button is accepted this time, without a save in
    // between.
    await enter(kit, field(kit, '每月租金'), '1500')
    await pressEnterOn(kit, '确认入住')
    expect(openTab(kit)).toBe('确认创建')
    // The pressed button must not keep the focus once the tab has changed. The heading takes it,
    // and its role and level let a screen reader announce where the user has landed.
    const heading = focusedElement()
    expect(heading?.textContent?.trim()).toBe('首次入住费用清单')
    expect([heading?.getAttribute('role'), heading?.getAttribute('aria-level')]).toEqual(['heading', '2'])
  })

  it('a refused password leaves the focus in the field of the dialog that stays open; closed, the focus is back on "生成二维码"', async () => {
    const kit = await bootCheckIn({ replies: { ...saved, [OPEN_CHECK]: fail('交易密码错误') } })
    await tab(kit, '确认创建')
    await pressEnterOn(kit, '生成二维码')
    const input = document.querySelector<HTMLInputElement>('.pay-password-dialog__input')!
    expect(focusedElement()).toBe(input)
    await enter(kit, input, '000000')
    // The search for "确定" is limited to the dialog that holds the field, so the page behind cannot
    // supply the button.
    await pressEnterOn(kit, '确定', input.closest('.pay-password-dialog')!)
    expect(kit.notices()).toEqual(['交易密码错误'])
    expect(focusedElement()).toBe(input)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await kit.flush()
    expect(focusedElement()).toBe(controlReading('生成二维码'))
  })
})
