/*
 * Tests the form that places an ad: loading the category's price options, choosing a region,
 * uploading pictures and saving. openForm boots the form over the list page; submitWithRegion then
 * takes it to the pay dialog, since submitting without a region is refused. "确定" in that dialog
 * posts the form, and the tests compare the body with BASE plus whatever they filled in. A saved
 * ad leads to the cashier or back to the list after 1000 ms. Where the category load yields no
 * usable record, the form must neither open the dialog nor save.
 */
import { describe, expect, it } from 'vitest'
import { fail, noRecordLoads, ok, type Kit } from '~kit/index'
import { RELOAD_TO_SAVE } from '@/composables/use-record-gate'
import { imagesOf, stored, uploadsOf } from '~kit/upload-fake'
import { removeCell } from '../uploads/helpers'
import { CATE_DETAIL, FORM_PAGE, LIST_PAGE, SAVE, SIGNED_IN, bodies, bootAds, openDialog, pickRegion, preloadPages } from './helpers'

preloadPages([FORM_PAGE, LIST_PAGE])

/**
 * State 1 is labelled as a public contact and state 2 as a hidden one; `label` is the number of
 * days. The second has no id, so the saved price_info must be the option itself and not one
 * rebuilt with fixed fields.
 */
const OPTIONS = [
  { state: 1, value: '30.00', label: 30, id: 5 },
  { state: 2, value: '20.50', label: 90 },
]

/**
 * Passing undefined for `cate` selects the default reply, which is how tests set opts alone.
 * Replies in opts are merged, so the category reply stays unless it is overridden.
 */
const openForm = (cate: unknown = ok({ article_intro: '审核后展示', detail: { price_info: OPTIONS } }), opts: Parameters<typeof bootAds>[1] = {}) =>
  bootAds(FORM_PAGE + '?cid=11', {
    stack: ['/' + LIST_PAGE + '?cid=11'],
    session: SIGNED_IN,
    fallback: ok({}),
    ...opts,
    replies: { [CATE_DETAIL]: cate, ...opts.replies },
  })

/** Chooses 浙江省 and opens the pay dialog. */
async function submitWithRegion(kit: Kit) {
  // A city is chosen too, which is why BASE carries the address 浙江省/杭州市.
  await pickRegion(kit, '请选择地址', ['浙江省', '杭州市'])
  await kit.tap('提交投放申请')
}

/**
 * The body of a form where nothing but the region was filled in. The author is prefilled, and
 * group_cate_id is text because it comes from the query. Phone, detailed address and price_info
 * are left out: they join the body when they have been typed or an option exists.
 */
const BASE = {
  title: '',
  author: '演示用户',
  group_cate_id: '11',
  img: '',
  imgs: [],
  uid: 10001,
  status: 0,
  money: 0,
  show_day: '',
  content: '',
  address: '浙江省/杭州市',
}

/** Picks one picture in the uploader at `index` (0 cover, 1 pictures). */
async function pickIn(kit: Kit, index: number, name: string) {
  // The file has to be queued before the click, which makes the uploader ask for it at once.
  imagesOf(kit.fakes).next.push([name])
  // The index counts the upload buttons in the DOM at that moment, the cover's first.
  kit.el().querySelectorAll<HTMLElement>('.van-uploader__upload')[index]!.click()
  await kit.flush()
}

describe('ad placement', () => {
  it('loads the category options, labels them and saves the chosen one with the form', async () => {
    const kit = await openForm(undefined, { fakeTimers: true })
    expect(bodies(kit, CATE_DETAIL)).toEqual([{ id: '11' }])
    expect(kit.has('公开联系方式30.00元30天')).toBe(true)
    expect(kit.has('不公开联系方式20.50元90天')).toBe(true)
    expect(kit.has('审核后展示')).toBe(true)
    await kit.type('请输入标题', '精装一室')
    await kit.type('请输入广告内容,仅限500字以内', '第一行\n第二行')
    await kit.type('请输入详细地址', '文三路100号')
    await kit.tap('不公开联系方式20.50元90天')
    await submitWithRegion(kit)
    expect(openDialog('投放申请')).toBe('20.50元')
    kit.reply(SAVE, ok({ article_id: 8400, is_pay: 1 }, '提交成功'))
    await kit.tap('确定')
    // price_info is the whole chosen option, and the line break in the content is kept.
    expect(bodies(kit, SAVE)).toEqual([{ ...BASE, title: '精装一室', content: '第一行\n第二行', price_info: OPTIONS[1], addr_extra: '文三路100号' }])
    expect(kit.notices()).toContain('提交成功')
    // 999 ms and then one more pin the hand-over at 1000, twice the delay of the purchase pages.
    await kit.advance(999)
    expect(kit.route()).toBe(FORM_PAGE)
    await kit.advance(1)
    // The id of the new ad comes from the save reply and reaches the cashier as text.
    expect([kit.route(), kit.query()]).toEqual(['pages/my/pay', { guangao_order_id: '8400' }])
  })

  // Three ways to end up without a region. The cancelled picker had a province tapped, which must
  // not leak into the form.
  it.each([
    { name: 'no region chosen', steps: async (_kit: Kit) => {} },
    { name: 'picker cancelled', steps: (kit: Kit) => pickRegion(kit, '请选择地址', ['浙江省'], '取消') },
    { name: 'nothing chosen', steps: (kit: Kit) => pickRegion(kit, '请选择地址', []) },
  ])('$name: submitting says "请选择地址！" and opens nothing', async ({ steps }) => {
    const kit = await openForm()
    await steps(kit)
    await kit.tap('提交投放申请')
    // Compares the whole list, so the notice must appear once and nothing else may be told.
    expect(kit.notices()).toEqual(['请选择地址！'])
    expect(openDialog('投放申请')).toBeUndefined()
  })

  it('no price options: no rows, "0元", and no price_info key; a cleared name and phone go empty', async () => {
    const kit = await openForm(ok({ detail: { price_info: [] } }))
    expect(kit.el().querySelectorAll('.ad-form__option')).toHaveLength(0)
    await kit.type('请输入客户名', '')
    await kit.type('请输入手机号', '138')
    // Typing and then clearing makes the phone an empty string. An untouched field sends no phone,
    // as BASE shows, so the two states differ in the body.
    await kit.type('请输入手机号', '')
    await submitWithRegion(kit)
    expect(openDialog('投放申请')).toBe('0元')
    kit.reply(SAVE, ok({ article_id: 1, is_pay: 1 }))
    await kit.tap('确定')
    expect(bodies(kit, SAVE)).toEqual([{ ...BASE, author: '', phone: '' }])
  })

  it('a refused save keeps the dialog; is_pay 0 goes back', async () => {
    const kit = await openForm(undefined, { fakeTimers: true })
    await submitWithRegion(kit)
    kit.reply(SAVE, fail('标题不能为空'))
    await kit.tap('确定')
    // The first option is preselected, so its price appears without a tap.
    expect(openDialog('投放申请')).toBe('30.00元')
    kit.reply(SAVE, ok({ article_id: 1, is_pay: 0 }, '已提交'))
    await kit.tap('确定')
    // Index 1 is the second attempt; the refused save before it was recorded as well.
    expect(bodies(kit, SAVE)[1]).toEqual({ ...BASE, price_info: OPTIONS[0] })
    await kit.advance(1000)
    expect(kit.route()).toBe(LIST_PAGE)
  })

  // a refusal the client has told is not told twice
  it.each(noRecordLoads({ price_info: OPTIONS }))(
    'a category load answered with $load is told, and the form is not submitted',
    async ({ reply, opts, told = RELOAD_TO_SAVE }) => {
      // Starts on the list so that the bad category reply is set, with its options, before the
      // form opens and asks for it.
      const kit = await bootAds(LIST_PAGE + '?cid=11', { session: SIGNED_IN, fallback: ok({}), fakeTimers: true })
      kit.reply(CATE_DETAIL, reply, opts)
      await kit.open('/' + FORM_PAGE + '?cid=11')
      // Advancing by 0 lets timers that are already due run without moving the clock.
      await kit.advance(0)
      // Marks where the load's own notices end, so the ones caused by submitting can be checked
      // apart from them below.
      const before = kit.notices().length
      expect(kit.notices().at(-1)).toBe(told)
      expect(kit.notices().filter((n) => n === told)).toHaveLength(1)
      expect(kit.el().querySelectorAll('.ad-form__option')).toHaveLength(0)
      await submitWithRegion(kit)
      // A region is chosen, so the refusal comes from the missing record and not from the address
      // check. Submitting repeats the reload notice even if the load told something else.
      expect(kit.notices().slice(before)).toEqual([RELOAD_TO_SAVE])
      expect(openDialog('投放申请')).toBeUndefined()
      expect(kit.requests(SAVE)).toEqual([])
    },
  )

  it('"提交投放申请" waits for the category', async () => {
    const kit = await openForm(undefined, { fakeTimers: true })
    kit.reply(CATE_DETAIL, ok({ detail: { price_info: OPTIONS } }), { delay: 1000 })
    // Opens a second form above the first, because the first already has its category and its
    // button is enabled.
    await kit.open('/' + FORM_PAGE + '?cid=12')
    // A function and not a stored element: the button is looked up afresh for each check, so a
    // re-render cannot leave a stale one.
    const submit = () => Array.from(kit.el().querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent?.trim() === '提交投放申请')!
    expect(submit().disabled).toBe(true)
    await kit.advance(1000)
    expect(submit().disabled).toBe(false)
    expect(kit.has('公开联系方式30.00元30天')).toBe(true)
  })

  it('one ad per tap: the placement stays locked while it is saved and through the 1000 ms hand-over', async () => {
    const kit = await openForm(undefined, { fakeTimers: true })
    await submitWithRegion(kit)
    kit.reply(SAVE, ok({ article_id: 1, is_pay: 1 }), { delay: 100 })
    await kit.tap('确定')
    await kit.tap('确定')
    // Ends the 100 ms of the save; the next tap falls in the 1000 ms before the page leaves, when
    // the placement is still locked.
    await kit.advance(100)
    await kit.tap('提交投放申请')
    expect(openDialog('投放申请')).toBeUndefined()
    await kit.advance(999)
    expect(bodies(kit, SAVE)).toHaveLength(1)
    await kit.advance(1)
    expect(kit.route()).toBe('pages/my/pay')
  })

  it('a second cover replaces img; pictures join imgs in the order their uploads finish', async () => {
    const kit = await openForm(undefined, { replies: { '/api/upload/info': ok({ url: 'https://store.test/up', data: {} }) } })
    const up = uploadsOf(kit.fakes)
    await pickIn(kit, 1, 'p1.jpg')
    await pickIn(kit, 1, 'p2.jpg')
    // Answers the second upload first. The expected imgs is therefore p2 before p1, the reverse of
    // the order they were picked in.
    up.sent[1].reply(stored('img/p2'))
    up.sent[0].reply(stored('img/p1'))
    await kit.flush()
    // From here uploads are answered by themselves, with this result, and need no reply by hand.
    up.answer = () => stored('img/cover1')
    await pickIn(kit, 0, 'c1.jpg')
    // The first cover is removed before the next is picked, so img must end as cover2 with no
    // trace of cover1.
    kit.el().querySelector<HTMLElement>('.van-uploader__preview-delete')!.click()
    await kit.flush()
    up.answer = () => stored('img/cover2')
    await pickIn(kit, 0, 'c2.jpg')
    await submitWithRegion(kit)
    kit.reply(SAVE, ok({ article_id: 1, is_pay: 1 }))
    await kit.tap('确定')
    expect(bodies(kit, SAVE)[0]).toMatchObject({ img: 'img/cover2', imgs: ['img/p2', 'img/p1'] })
  })

  it('sends exactly the cover and pictures on screen: a removed one is left out; a running upload is refused with a notice', async () => {
    const kit = await openForm(undefined, { replies: { '/api/upload/info': ok({ url: 'https://store.test/up', data: {} }) } })
    const up = uploadsOf(kit.fakes)
    for (const name of ['p1.jpg', 'p2.jpg', 'p3.jpg']) await pickIn(kit, 1, name)
    // Uploads 1 and 0 are answered and the third is left running, which is what the first submit
    // runs into.
    up.sent[1].reply(stored('img/p2'))
    up.sent[0].reply(stored('img/p1'))
    up.answer = () => stored('img/cover1')
    await pickIn(kit, 0, 'c1.jpg')
    await submitWithRegion(kit)
    expect(kit.notices()).toEqual(['图片上传中，请稍后提交'])
    expect(openDialog('投放申请')).toBeUndefined()
    up.sent[2].reply(stored('img/p3'))
    await kit.flush()
    // Cells are counted across both uploaders with the cover first. Once it is gone, p1 moves to
    // index 0, so the same index removes a different picture next.
    await removeCell(kit, 0) // the cover
    await removeCell(kit, 0) // p1, now the first picture
    // The region chosen earlier still holds after the refused attempt, so a plain tap is enough.
    await kit.tap('提交投放申请')
    kit.reply(SAVE, ok({ article_id: 1, is_pay: 1 }))
    await kit.tap('确定')
    // An empty img shows that the removed cover was cleared, not left at its stored path. p1 is
    // gone although its upload had finished.
    expect(bodies(kit, SAVE)[0]).toMatchObject({ img: '', imgs: ['img/p2', 'img/p3'] })
  })

  it('the text area stops at 500 characters', async () => {
    const kit = await openForm()
    // 520 characters are typed, so the last 20 must be cut.
    await kit.type('请输入广告内容,仅限500字以内', '字'.repeat(520))
    expect(kit.el().querySelector('textarea')!.value).toHaveLength(500)
  })
})
