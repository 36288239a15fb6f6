/*
 * Follows a tenant through fault reporting: from the hub to the house picker and the form, and
 * from the hub to the own reports and a single report. The form tests answer the photo uploads by
 * hand or by file name, then compare the one body sent with what was typed and uploaded. The
 * timing tests use fake timers, because the form leaves 500 ms after a successful send. Where the
 * form goes then depends on whether a hub already lies below it on the stack.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, type Kit } from '~kit/index'
import { stored } from '~kit/upload-fake'
import { addCell, cells, pick, removeCell, uploads } from '../uploads/helpers'
import {
  ADS,
  CATE,
  DETAIL,
  FORM,
  HUB,
  LIST,
  LIVE_ROOM,
  OWN_LIST,
  OWN_REPORT,
  PICKER,
  REPORT,
  SEND,
  USER_ID,
  bootFaults,
  preloadPages,
  shownRows,
} from './helpers'

preloadPages([HUB, PICKER, FORM, OWN_LIST, OWN_REPORT, ADS])

const bootTenant = bootFaults

/**
 * The report bodies sent so far; the length doubles as a check that a press sent nothing.
 */
const sent = (kit: Kit) => kit.requests(SEND).map((r) => r.body)
const tileNames = (kit: Kit) => Array.from(kit.el().querySelectorAll('.ad-categories__name')).map((n) => n.textContent?.trim())
/**
 * Builds the stored reply from the file name, so "p15.jpg" comes back as "fault/p15.jpg" and each
 * key can be traced to its photo.
 */
const byName = (u: { fileName: string }) => stored('fault/' + u.fileName)

describe('fault hub', () => {
  it('loads the ad categories once and leads to the picker, the own reports and an ad list', async () => {
    const kit = await bootTenant(`/${HUB}`, { fallback: true })
    expect(kit.requests(CATE).map((r) => r.body)).toEqual([{ status: 1 }])
    expect(kit.has('故障处理')).toBe(true)
    expect(kit.has('居家优选')).toBe(true)
    expect(tileNames(kit)).toEqual(['房屋出租', '维修安装'])
    expect(kit.el().querySelector('.ad-categories__img')?.getAttribute('src')).toBe('https://img.test/cate-1.png')

    await kit.tap('报修故障')
    expect(kit.route()).toBe(PICKER)
    await kit.back()
    await kit.tap('已报修故障')
    expect(kit.route()).toBe(OWN_LIST)
    await kit.back()
    await kit.tap('维修安装')
    expect(kit.route()).toBe(ADS)
    expect(kit.query()).toEqual({ cid: '12', cname: '维修安装' })
    await kit.back()
    // The hub was returned to three times, and the categories are still those of the first
    // request.
    expect(kit.requests(CATE)).toHaveLength(1)
  })

  it.each([
    { case: 'a reply without list', reply: ok({}), notices: [] },
    { case: 'a failure', reply: fail('分类加载失败'), notices: ['分类加载失败'] },
  ])('$case leaves the "居家优选" grid empty', async ({ reply, notices }) => {
    const kit = await bootTenant(`/${HUB}`, { replies: { [CATE]: reply } })
    expect(kit.notices()).toEqual(notices)
    expect(kit.has('居家优选')).toBe(true)
    // The heading stays while the grid has no tiles, and a reply without a list raises no notice.
    expect(tileNames(kit)).toEqual([])
  })
})

describe('house picker', () => {
  it('lists the current houses by check_uid; a row opens the form titled with both names joined', async () => {
    const kit = await bootTenant(`/${PICKER}`, { fallback: true })
    expect(kit.requests(LIVE_ROOM).map((r) => r.body)).toEqual([{ page: 1, check_uid: USER_ID }])
    expect(kit.has('故障报修')).toBe(true)
    expect(shownRows(kit)).toEqual(['阳光花园3栋1单元/101', '翠苑新村A座/101'])
    await kit.tap('翠苑新村A座')
    expect(kit.route()).toBe(FORM)
    // The title is cate_name and goods_name with nothing between: "翠苑新村A座" and "101".
    expect(kit.query()).toEqual({ gid: '10301', title: '翠苑新村A座101' })
    expect(kit.has('翠苑新村A座101')).toBe(true)
    await kit.reachBottom()
    await kit.back()
    await kit.reachBottom()
    // The bottom was reached on the form and again on the picker. With a total_page of 1, neither
    // may ask for more.
    expect(kit.requests(LIVE_ROOM)).toHaveLength(1)
  })

  it('a tenant with no current house sees no rows and cannot reach the form', async () => {
    const kit = await bootTenant(`/${PICKER}`, { replies: { [LIVE_ROOM]: ok({ list: [], total_page: 0 }) } })
    expect(shownRows(kit)).toEqual([])
    expect(kit.el().querySelector('.house-name-rows')).toBeNull()
  })
})

describe('report form', () => {
  const FORM_URL = `/${FORM}?gid=10101&title=阳光花园3栋1单元101`

  it('an empty report is sent as it stands; the notice shows and 500 ms later the hub below shows again, the one hub on the stack', async () => {
    // The stack puts the hub and the picker below the form, as on the usual way in.
    const kit = await bootTenant(FORM_URL, { stack: [`/${HUB}`, `/${PICKER}`], fakeTimers: true })
    expect(kit.has('阳光花园3栋1单元101')).toBe(true)
    expect(kit.has('问题描述：')).toBe(true)
    expect(kit.has('最多上传15张照片')).toBe(true)
    await kit.tap('确认报修')
    // Neither the description nor a photo is required: both go out empty, as '' and [].
    expect(sent(kit)).toEqual([{ uid: USER_ID, gid: '10101', content: '', img: [] }])
    expect(kit.notices()).toEqual(['已提交，请等待反馈'])
    await kit.advance(400)
    expect(kit.route()).toBe(FORM)
    await kit.advance(100)
    // The return passes over the picker as well, down to the hub that was already there.
    expect(kit.stack()).toEqual([HUB])
  })

  it('without a hub below, a new hub replaces the form after the report', async () => {
    const kit = await bootTenant(FORM_URL, { stack: [`/${PICKER}`], fakeTimers: true })
    await kit.tap('确认报修')
    await kit.advance(500)
    // Just the form is replaced: the picker below it stays, with the new hub on top.
    expect(kit.stack()).toEqual([PICKER, HUB])
  })

  it('sends the description and the photo keys in the order their uploads finished', async () => {
    const kit = await bootTenant(FORM_URL)
    await kit.type('请输入问题', '水龙头漏水')
    await pick(kit, ['a.jpg', 'b.jpg', 'c.jpg'])
    // `sent` follows the order of picking, so index 1 is b.jpg. Answering it before index 0 makes
    // the finishing order differ from the picking order.
    uploads(kit).sent[1]!.reply(stored('fault/b.jpg'))
    uploads(kit).sent[0]!.reply(stored('fault/a.jpg'))
    await kit.flush()
    // c.jpg is still uploading: it is not sent
    await kit.tap('确认报修')
    expect(sent(kit)).toEqual([{ uid: USER_ID, gid: '10101', content: '水龙头漏水', img: ['fault/b.jpg', 'fault/a.jpg'] }])
  })

  it('a photo removed after its upload, and one whose upload failed, are not sent', async () => {
    const kit = await bootTenant(FORM_URL)
    await pick(kit, ['a.jpg', 'b.jpg', 'c.jpg'])
    // The first two uploads succeed and the third fails. Once the first cell is removed, b.jpg is
    // the one photo left to send.
    uploads(kit).sent[0]!.reply(stored('fault/a.jpg'))
    uploads(kit).sent[1]!.reply(stored('fault/b.jpg'))
    uploads(kit).sent[2]!.fail()
    await kit.flush()
    await removeCell(kit, 0)
    expect(kit.notices()).toContain('移除文件')
    await kit.tap('确认报修')
    expect(sent(kit)[0]!.img).toEqual(['fault/b.jpg'])
  })

  it('takes no sixteenth photo', async () => {
    const kit = await bootTenant(FORM_URL)
    // Uploads are answered by this function, so the test need not reply to sixteen of them by
    // hand.
    uploads(kit).answer = byName
    await pick(
      kit,
      Array.from({ length: 16 }, (_, i) => `p${i + 1}.jpg`),
    )
    expect(cells(kit)).toHaveLength(15)
    // At fifteen photos the add cell goes away, so there is nothing left to tap for another.
    expect(addCell(kit)).toBeNull()
    await kit.tap('确认报修')
    expect(sent(kit)[0]!.img).toHaveLength(15)
    // The surplus photo is dropped from the end: p1 to p15 stay and p16 is the one left out.
    expect(sent(kit)[0]!.img.at(-1)).toBe('fault/p15.jpg')
  })

  it('opened without gid or title sends gid 0 under an empty header', async () => {
    const kit = await bootTenant(`/${FORM}`)
    expect(kit.el().querySelector('.fault-form__title')?.textContent).toBe('')
    await kit.tap('确认报修')
    // Just the gid is compared; it falls back to the number 0, not to an empty string.
    expect(sent(kit)[0]).toMatchObject({ gid: 0 })
  })

  it('a second press while the report is on its way sends nothing more', async () => {
    const kit = await bootTenant(FORM_URL, { fakeTimers: true })
    // The slow reply keeps the first send open while the second press comes.
    kit.reply(SEND, ok(null, '提交成功'), { delay: 1000 })
    await kit.tap('确认报修')
    await kit.tap('确认报修')
    await kit.advance(1000)
    // The reply has arrived but the 500 ms before leaving have not passed, so the form is still on
    // view. This third press must not send either.
    await kit.tap('确认报修')
    expect(sent(kit)).toHaveLength(1)
    expect(kit.notices()).toEqual(['已提交，请等待反馈'])
  })

  it('a failed send shows the server’s message and keeps the form to send again', async () => {
    const kit = await bootTenant(FORM_URL, { fakeTimers: true })
    // The failure is used once, so the second send gets the sample success from bootFaults.
    kit.reply(SEND, fail('提交过于频繁'), { once: true })
    await kit.type('请输入问题', '门锁坏了')
    await kit.tap('确认报修')
    expect(kit.notices()).toEqual(['提交过于频繁'])
    await kit.advance(1000)
    expect(kit.route()).toBe(FORM)
    await kit.tap('确认报修')
    // The same text goes out twice without being typed again, so a failure must not clear the
    // field.
    expect(sent(kit).map((b) => b.content)).toEqual(['门锁坏了', '门锁坏了'])
    expect(kit.notices()).toEqual(['提交过于频繁', '已提交，请等待反馈'])
  })

  it('leaving before the 500 ms have passed opens no hub over the page below', async () => {
    const kit = await bootTenant(FORM_URL, { stack: [`/${HUB}`, `/${PICKER}`], fakeTimers: true })
    await kit.tap('确认报修')
    // The send has succeeded and the wait for leaving is running when the user goes back.
    await kit.back()
    await kit.advance(1000)
    // The wait must end with the form: if it still fired, it would change the stack under the
    // picker now on view.
    expect(kit.stack()).toEqual([HUB, PICKER])
  })
})

describe('own reports', () => {
  it('asks by uid without a status, shows the rows without a status and pages to total_page', async () => {
    const kit = await bootTenant(`/${OWN_LIST}`, { fallback: true })
    expect(kit.requests(LIST).map((r) => r.body)).toEqual([{ page: 1, uid: USER_ID }])
    expect(kit.has('已报修故障')).toBe(true)
    // The "u" in the names is what the sample puts in when the request carries no status.
    expect(shownRows(kit)).toEqual(['阳光花园/u-101', '翠苑新村/u-102'])
    expect(kit.el().querySelector('.house-name-rows__label')).toBeNull()
    await kit.reachBottom()
    await kit.reachBottom()
    // The second bottom asks nothing, as page 2 is the last.
    expect(kit.requests(LIST).map((r) => r.body.page)).toEqual([1, 2])
    await kit.tap('u-202')
    expect(kit.route()).toBe(OWN_REPORT)
    // The second row of page 2 has id 2 * 10 + 2 = 22.
    expect(kit.query()).toEqual({ id: '22' })
    await kit.back()
    // Coming back does not reload this list, unlike the landlord's and manager's lists: the two
    // requests are the two pages.
    expect(kit.requests(LIST)).toHaveLength(2)
  })

  it('a failed first page asks nothing more at the bottom', async () => {
    const kit = await bootTenant(`/${OWN_LIST}`, { replies: { [LIST]: fail('服务繁忙') } })
    await kit.reachBottom()
    expect(kit.requests(LIST)).toHaveLength(1)
    expect(shownRows(kit)).toEqual([])
  })
})

describe('own report page', () => {
  // Status 0 and 1 go through the same assertions, so the tenant's page must not depend on the
  // status.
  it.each([0, 1])('shows a report of status %i the same way, without a status or buttons', async (status) => {
    const kit = await bootTenant(`/${OWN_REPORT}?id=801`, { replies: { [DETAIL]: ok({ detail: { ...REPORT, status } }) } })
    expect(kit.requests(DETAIL).map((r) => r.body)).toEqual([{ id: '801' }])
    expect(kit.has('已报修故障')).toBe(true)
    expect(kit.el().querySelector('.fault-report__house')?.textContent).toBe('阳光花园3栋1单元101')
    expect(kit.has('卫生间水龙头一直滴水')).toBe(true)
    expect(kit.has('提交时间：2026-06-10 09:12:30')).toBe(true)
    // The photos have to keep the order of the reply.
    expect(Array.from(kit.el().querySelectorAll('.fault-report__photo')).map((p) => p.getAttribute('src'))).toEqual(REPORT.img)
    // The landlord's and manager's report pages show these two buttons; here neither they nor the
    // label "待处理" may appear.
    expect(kit.has('已处理')).toBe(false)
    expect(kit.has('删除故障')).toBe(false)
    expect(kit.has('待处理')).toBe(false)
  })

  it('a photo tap previews all the photos from the tapped one', async () => {
    const kit = await bootTenant(`/${OWN_REPORT}?id=801`)
    kit.el().querySelectorAll<HTMLElement>('.fault-report__cell')[2]!.click()
    // The preview gets the full list of photos and the zero-based index of the tapped one, so the
    // third cell gives 2.
    expect(kit.fakes.previews).toEqual([{ urls: REPORT.img, start: 2 }])
  })

  it('opened without id asks for report 0; a failed request leaves the fields empty', async () => {
    const kit = await bootTenant(`/${OWN_REPORT}`, { replies: { [DETAIL]: fail('故障不存在') } })
    // With no id in the URL the request still goes out, with the number 0.
    expect(kit.last(DETAIL)?.body).toEqual({ id: 0 })
    expect(kit.notices()).toEqual(['故障不存在'])
    expect(kit.el().querySelector('.fault-report__house')?.textContent).toBe('')
    expect(kit.el().querySelectorAll('.fault-report__photo')).toHaveLength(0)
    // The label stays even when there is no time to put after it.
    expect(kit.has('提交时间：')).toBe(true)
  })
})
