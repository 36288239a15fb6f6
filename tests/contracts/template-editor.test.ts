// The contract template editor and its manager copy: new and loaded
// templates, the standard own terms, the signatures and the save.
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { stored, uploadsOf } from '~kit/upload-fake'
import { SignatureFailure, signatureOf } from '~kit/signature-fake'
import { templateContent } from '@/rules/contract-terms'
import { ME, SIGNED_IN, TARGET, WITH_TARGET, ownRequests, preloadPages, title, typeInto } from './helpers'

const EDITOR = '/pages/fangdong/hetong/add_hetong'
const MANAGER = '/pages/guanliyvan/hetong/add_hetong'
const LIST = '/pages/fangdong/hetong/hetong'
// The list page is preloaded next to both editors because the first test ends on it after its
// save.
preloadPages(['pages/fangdong/hetong/add_hetong', 'pages/guanliyvan/hetong/add_hetong', 'pages/fangdong/hetong/hetong'])

/**
 * The two signature keys differ, so a mix-up of the boxes would show. `content` is unlike the
 * built-in terms, so the saved body tells whether the server's text or the editor's own was sent.
 */
const STORED = { id: 11, mch_id: ME, name: '标准租赁合同', content: '<p>server text</p>', rule: '按时交租', partya: 'img/a.png', partyb: 'img/b.png' }
/**
 * Answers one document type and fails any other, so a request with a wrong `type` would leave the
 * terms box unfilled.
 */
const PROTOCOL = (content: unknown) => (req: { body: { type: string } }) =>
  req.body.type === 'normal_contract_content_temp' ? ok({ title: '合同约定', content }) : fail('not scripted')

const nameInput = (kit: Kit) => kit.el().querySelector<HTMLInputElement>('input[placeholder="请输入合同名称"]')
const ruleBox = (kit: Kit) => kit.el().querySelector<HTMLTextAreaElement>('.template-editor__rule textarea')
/**
 * Gives '' for a missing box, a box without a picture and a picture without `src` alike, so an
 * empty result does not prove that the box itself is drawn.
 */
const boxImage = (kit: Kit, box: 1 | 2) => kit.el().querySelector(`[data-box="${box}"] img`)?.getAttribute('src') ?? ''
/**
 * Looks through the whole document and not just the page element, and gives null while no dialog
 * is open.
 */
const dialog = () => document.querySelector<HTMLElement>('.signature-dialog')
const saveButton = (kit: Kit) => kit.el().querySelector<HTMLButtonElement>('.contract-form__button button')!

/**
 * Opens the box's dialog and confirms the drawing. The upload this starts is still unanswered
 * afterwards unless the test has set `answer` on the upload fake, so tests can reply, fail or act
 * in between.
 */
async function sign(kit: Kit, box: '甲方（签名）：' | '乙方（签名）：') {
  await kit.tap(box)
  await kit.tap('保存')
}

describe('a new template', () => {
  // A missing id, an id of 0 and a query without an id all count as a new template.
  it.each([[''], ['?id=0'], ['?pandua=false']])('opened with "%s" loads nothing and saves id 0 with the built-in terms', async (query) => {
    const kit = await boot({
      route: EDITOR + query,
      stack: [LIST],
      session: WITH_TARGET,
      fakeTimers: true,
      replies: { '/api/rent/contractList': ok({ list: [], total_page: 0 }) },
    })
    expect(title(kit)).toBe('合同管理')
    // The single request comes from the list page lying under the editor in the stack. The exact
    // match also rules out a `contractDetail` request for a new template.
    expect(ownRequests(kit).map((r) => r.path)).toEqual(['/api/rent/contractList'])
    expect(nameInput(kit)?.value).toBe('')
    expect(ruleBox(kit)?.value).toBe('')
    expect([boxImage(kit, 1), boxImage(kit, 2)]).toEqual(['', ''])

    kit.reply('/api/rent/contractSave', ok(null, '提交成功'))
    await kit.tap('保存合同')
    const body = kit.last('/api/rent/contractSave')?.body
    // `toEqual` ignores key order and keys set to undefined, so the key list is compared on its
    // own to pin both.
    expect(Object.keys(body)).toEqual(['id', 'mch_id', 'name', 'content', 'rule', 'partya', 'partyb'])
    expect(body).toEqual({ id: 0, mch_id: ME, name: '', content: templateContent('newer'), rule: '', partya: '', partyb: '' })
    // The server's message was "提交成功", but the notice is the page's own text.
    expect(kit.notices()).toEqual(['已保存'])
    // The two steps pin the delay: at 499 ms the editor is still shown, at 500 ms it has gone back
    // to the list. A delay of 400 or 600 ms would fail one of the two checks.
    await kit.advance(499)
    expect(kit.route()).toBe('pages/fangdong/hetong/add_hetong')
    await kit.advance(1)
    expect(kit.stack()).toEqual(['pages/fangdong/hetong/hetong'])
    // One list request from the start and one after the return, so the list is loaded again and
    // can show the saved template.
    expect(kit.requests('/api/rent/contractList')).toHaveLength(2)
  })

  it.each([
    ['name', 50, (kit: Kit) => nameInput(kit)],
    ['rule', 10000, (kit: Kit) => ruleBox(kit)],
  ] as const)('the %s keeps at most %i characters', async (key, limit, input) => {
    const kit = await boot({ route: EDITOR, session: WITH_TARGET, replies: { '/api/rent/contractSave': ok() } })
    // Types seven characters too many: 57 for the name, of which 50 are saved, and 10007 for the
    // rule, of which 10000 are saved. The character is a single UTF-16 unit, so string length and
    // character count agree here.
    await typeInto(kit, input(kit), '合'.repeat(limit + 7))
    await kit.tap('保存合同')
    expect(kit.last('/api/rent/contractSave')?.body[key]).toBe('合'.repeat(limit))
  })

  it('fetches the upload target when mounted if none is stored, and says so when that fails', async () => {
    // This session has no stored upload target, unlike `WITH_TARGET`, which is what makes the
    // editor ask for one.
    const kit = await boot({ route: EDITOR, session: SIGNED_IN, replies: { '/api/upload/info': fail('系统繁忙') } })
    expect(kit.requests('/api/upload/info').map((r) => r.method)).toEqual(['GET'])
    // The server's reason comes first, then the page's own message.
    expect(kit.notices()).toEqual(['系统繁忙', '获取上传资源异常'])
    // a signature drawn then has nowhere to go
    await sign(kit, '甲方（签名）：')
    // The first two notices belong to the failed target request, so they are cut off to leave what
    // the signature added.
    expect(kit.notices().slice(2)).toEqual(['文件上传失败'])
    expect(boxImage(kit, 1)).toBe('')
  })
})

describe('a loaded template', () => {
  it('shows the name, the terms and the landlord signature; an unchanged save sends both signatures back with the built-in terms', async () => {
    const kit = await boot({ route: `${EDITOR}?id=11`, session: WITH_TARGET, replies: { '/api/rent/contractDetail': ok({ detail: STORED }) } })
    // The id is the string from the address, and the save below sends that same string back, not
    // the number 11 from the detail.
    expect(kit.requests('/api/rent/contractDetail').map((r) => r.body)).toEqual([{ id: '11' }])
    expect(nameInput(kit)?.value).toBe('标准租赁合同')
    expect(ruleBox(kit)?.value).toBe('按时交租')
    // The second box stays empty although the detail holds `img/b.png`. That key is kept out of
    // sight and still goes out with the save, so code that reads the signatures back from the
    // shown pictures would lose it.
    expect([boxImage(kit, 1), boxImage(kit, 2)]).toEqual(['img/a.png', ''])
    kit.reply('/api/rent/contractSave', ok())
    await kit.tap('保存合同')
    // `content` is replaced: the stored server text is not sent back, the built-in terms are.
    expect(kit.last('/api/rent/contractSave')?.body).toEqual({
      id: '11',
      mch_id: ME,
      name: '标准租赁合同',
      content: templateContent('newer'),
      rule: '按时交租',
      partya: 'img/a.png',
      partyb: 'img/b.png',
    })
  })

  it('a detail without `rule` or with 0 fields sends them as empty text, always as the signed-in user', async () => {
    const kit = await boot({
      route: `${EDITOR}?id=11`,
      session: WITH_TARGET,
      replies: { '/api/rent/contractDetail': ok({ detail: { id: 11, mch_id: 20001, name: '旧合同', partya: 0 } }), '/api/rent/contractSave': ok() },
    })
    await kit.tap('保存合同')
    // `rule` and `partyb` are absent from the detail and `partya` is 0; all three must become ''
    // and not undefined or 0. `mch_id` is taken from the session and not from the detail.
    expect(kit.last('/api/rent/contractSave')?.body).toMatchObject({ id: '11', mch_id: ME, rule: '', partya: '', partyb: '' })
  })

  it('"保存合同" waits for the detail', async () => {
    // Starting on another route gives a kit on which the slow detail can be scripted before the
    // editor asks for it.
    const kit = await boot({ route: '/pages/fangdong/hetong/temp', session: WITH_TARGET, fakeTimers: true })
    kit.reply('/api/rent/contractDetail', ok({ detail: STORED }), { delay: 1000 })
    kit.reply('/api/rent/contractSave', ok())
    await kit.open(`${EDITOR}?id=11`)
    expect(saveButton(kit).disabled).toBe(true)
    await kit.tap('保存合同')
    // While the detail is under way the fields are not filled yet, so a save now would carry id 11
    // without the template's own name and terms.
    expect(kit.requests('/api/rent/contractSave')).toEqual([])
    await kit.advance(1000)
    await kit.tap('保存合同')
    expect(kit.last('/api/rent/contractSave')?.body).toMatchObject({ id: '11', name: '标准租赁合同' })
  })

  // The third column holds the notices shown on loading. Replies that succeed without a usable
  // template show none at that point, so the refusal on saving is the first the user hears of it.
  // An empty object counts as not loaded, just like null.
  it.each([
    ['a failed detail', fail('合同不存在'), ['合同不存在'], EDITOR],
    ['a reply with data null', ok(null), [], EDITOR],
    ['a reply without the template', ok({ detail: null }), [], EDITOR],
    ['a reply with an empty template', ok({ detail: {} }), [], EDITOR],
    ["the manager's copy after a failed detail", fail('合同不存在'), ['合同不存在'], MANAGER],
  ])('%s refuses to save: it asks to open the page again and sends nothing', async (_name, reply, before, route) => {
    const kit = await boot({ route: `${route}?id=11`, session: WITH_TARGET, replies: { '/api/rent/contractDetail': reply, '/api/rent/contractSave': ok() } })
    expect(kit.notices()).toEqual(before)
    await kit.tap('保存合同')
    expect(kit.notices()).toEqual([...before, '数据加载失败，请返回后重新进入'])
    // The refusal keeps empty fields from being sent under the id of an existing template.
    expect(kit.requests('/api/rent/contractSave')).toEqual([])
  })

  it('a refused save stays with what was typed and can be sent again; a running save is sent once', async () => {
    const kit = await boot({ route: EDITOR, session: WITH_TARGET, fakeTimers: true })
    kit.reply('/api/rent/contractSave', ok(), { delay: 800 })
    // The `once` reply is used up by the first save although it is scripted second; the delayed
    // success then answers the next one.
    kit.reply('/api/rent/contractSave', fail('名称不能为空'), { once: true })
    await kit.tap('保存合同')
    expect(kit.notices()).toEqual(['名称不能为空'])
    expect(kit.route()).toBe('pages/fangdong/hetong/add_hetong')
    await kit.tap('保存合同')
    expect(saveButton(kit).disabled).toBe(true)
    // Clicks the button directly a second time while the 800 ms reply is pending. A disabled
    // button fires no click event, so this must add no request.
    saveButton(kit).click()
    await kit.flush()
    await kit.advance(800)
    // One request for the refused save and one for the running save; the extra click would have
    // made it three.
    expect(kit.requests('/api/rent/contractSave')).toHaveLength(2)
  })
})

describe('"合同模板"', () => {
  it('fills an empty box from the server once, refuses a filled one, and refills from what it fetched', async () => {
    const kit = await boot({ route: EDITOR, session: WITH_TARGET, replies: { '/api/index/webProtocol': PROTOCOL('<b>第一条</b> 按月交租') } })
    await kit.tap('合同模板')
    expect(kit.requests('/api/index/webProtocol').map((r) => r.body)).toEqual([{ type: 'normal_contract_content_temp' }])
    // plain text: the markup stays text in the box
    expect(ruleBox(kit)?.value).toBe('<b>第一条</b> 按月交租')
    // The box is filled now, so this tap is refused and the text in it is left alone.
    await kit.tap('合同模板')
    expect(kit.notices()).toEqual(['请清空合同内容后再次操作'])
    await typeInto(kit, ruleBox(kit), '')
    await kit.tap('合同模板')
    expect(ruleBox(kit)?.value).toBe('<b>第一条</b> 按月交租')
    // Three taps and one request: the first fetched, the second was refused, and the third filled
    // the emptied box from the text kept since the first.
    expect(kit.requests('/api/index/webProtocol')).toHaveLength(1)
  })

  it('a failed document leaves the box as it was', async () => {
    const kit = await boot({ route: EDITOR, session: WITH_TARGET, replies: { '/api/index/webProtocol': fail('文档不存在') } })
    await kit.tap('合同模板')
    expect(kit.notices()).toEqual(['文档不存在'])
    expect(ruleBox(kit)?.value).toBe('')
  })
})

describe('signatures', () => {
  it('"保存" closes the dialog; "已保存" shows once the stored key has come back, and the key goes into the box it was drawn for and is saved', async () => {
    const kit = await boot({
      route: `${EDITOR}?id=11`,
      session: WITH_TARGET,
      replies: { '/api/rent/contractDetail': ok({ detail: STORED }), '/api/rent/contractSave': ok() },
    })
    const uploads = uploadsOf(kit.fakes)
    await kit.tap('乙方（签名）：')
    expect(dialog()?.classList.contains('signature-dialog--sideways')).toBe(true)
    await kit.tap('保存')
    expect(dialog()).toBeNull()
    // The dialog closes before the upload is answered, so no success may be claimed yet.
    expect(kit.notices()).toEqual([])
    expect(uploads.sent).toHaveLength(1)
    const sent = uploads.sent[0]
    expect(sent.url).toBe(TARGET.url)
    // The fixed fields are joined with the target's own `token`; `rotate` belongs to the sideways
    // dialog, and the manager's upright one sends none.
    expect(sent.formData).toEqual({ type: 'image', 'x:img_type': 'image', rotate: -90, token: 'tok-1' })
    expect((sent.file as Blob).type).toBe('image/png')
    // This editor shows no preview: the box changes when the key arrives and not when the drawing
    // is confirmed.
    expect(boxImage(kit, 2)).toBe('')
    sent.reply(stored('img/new-b.png'))
    await kit.flush()
    expect(kit.notices()).toEqual(['已保存'])
    expect(boxImage(kit, 2)).toBe('img/new-b.png')
    expect(boxImage(kit, 1)).toBe('img/a.png')
    await kit.tap('保存合同')
    expect(kit.last('/api/rent/contractSave')?.body).toMatchObject({ partya: 'img/a.png', partyb: 'img/new-b.png' })
  })

  it("sends rotate -90 even when the target's own fields hold a rotate", async () => {
    // The target's own data holds `rotate: 0`. The editor's -90 has to win when the two sets of
    // fields are merged; merged the other way round, 0 would be sent.
    const kit = await boot({ route: EDITOR, session: { ...SIGNED_IN, vuex_upload_info: { url: TARGET.url, data: { token: 'tok-1', rotate: 0 } } } })
    await sign(kit, '甲方（签名）：')
    expect(uploadsOf(kit.fakes).sent[0].formData).toEqual({ type: 'image', 'x:img_type': 'image', rotate: -90, token: 'tok-1' })
  })

  it('an upload that answers after the other box was opened still fills its own box', async () => {
    const kit = await boot({ route: EDITOR, session: WITH_TARGET })
    const uploads = uploadsOf(kit.fakes)
    await sign(kit, '甲方（签名）：')
    // Opening the second box changes which box is current while the first upload is still running.
    // The upload must remember the box it began with, or `img/first.png` would land in box 2.
    await kit.tap('乙方（签名）：')
    uploads.sent[0].reply(stored('img/first.png'))
    await kit.flush()
    expect([boxImage(kit, 1), boxImage(kit, 2)]).toEqual(['img/first.png', ''])
  })

  it('"保存合同" waits for a running upload and sends its key', async () => {
    const kit = await boot({ route: EDITOR, session: WITH_TARGET, replies: { '/api/rent/contractSave': ok() } })
    const uploads = uploadsOf(kit.fakes)
    await sign(kit, '甲方（签名）：')
    await kit.tap('保存合同')
    // The tap is held back and not dropped: once the upload is answered the save goes out without
    // a second tap, carrying the new key.
    expect(kit.requests('/api/rent/contractSave')).toEqual([])
    uploads.sent[0].reply(stored('img/just-drawn.png'))
    await kit.flush()
    expect(kit.last('/api/rent/contractSave')?.body.partya).toBe('img/just-drawn.png')
  })

  // The last case has a key in its body but status 403, so the status must be checked before the
  // key is used. The second has status 200 but a body that cannot be parsed.
  it.each([
    ['the transfer fails', (kit: Kit) => uploadsOf(kit.fakes).sent[0].fail()],
    ['the reply holds no key', (kit: Kit) => uploadsOf(kit.fakes).sent[0].reply({ status: 200, body: 'not json' })],
    ['the target refuses it', (kit: Kit) => uploadsOf(kit.fakes).sent[0].reply({ status: 403, body: { data: { key: 'img/x.png' } } })],
  ])('when %s the box keeps its signature and only "文件上传失败" shows', async (_name, answer) => {
    const kit = await boot({
      route: `${EDITOR}?id=11`,
      session: WITH_TARGET,
      replies: { '/api/rent/contractDetail': ok({ detail: STORED }), '/api/rent/contractSave': ok() },
    })
    await sign(kit, '甲方（签名）：')
    answer(kit)
    await kit.flush()
    // The exact list also shows that no "已保存" was given for the failed upload.
    expect(kit.notices()).toEqual(['文件上传失败'])
    expect(boxImage(kit, 1)).toBe('img/a.png')
    await kit.tap('保存合同')
    expect(kit.last('/api/rent/contractSave')?.body.partya).toBe('img/a.png')
  })

  it('each opening starts a new pad; "清空" clears it; "关闭" keeps the box; nothing drawn is refused', async () => {
    const kit = await boot({ route: EDITOR, session: WITH_TARGET })
    const pads = signatureOf(kit.fakes)
    await kit.tap('甲方（签名）：')
    await kit.tap('清空')
    // "清空" runs `init` again on the same pad and makes no new one, so the count goes from 0 to 1.
    expect(pads.made[0].inits).toBe(1)
    // Makes the next save of the pad fail as if nothing had been drawn.
    pads.next.push(new SignatureFailure('empty'))
    await kit.tap('保存')
    expect(kit.notices()).toEqual(['请签名！'])
    // The dialog stays open after the refusal so that the user can still sign, and nothing has
    // been uploaded.
    expect(dialog()).not.toBeNull()
    expect(uploadsOf(kit.fakes).sent).toEqual([])
    await kit.tap('关闭')
    expect(dialog()).toBeNull()
    // Closing destroys the pad, and the next opening makes a second one whose `init` count starts
    // at 0 again.
    expect(pads.made[0].destroyed).toBe(true)
    await kit.tap('甲方（签名）：')
    expect(pads.made).toHaveLength(2)
    expect(pads.made[1].inits).toBe(0)
  })

  it('a second signature replaces the first', async () => {
    const kit = await boot({ route: EDITOR, session: WITH_TARGET, replies: { '/api/rent/contractSave': ok() } })
    // Answers each upload by its place in the sent list: the first gets `img/1.png`, the second
    // `img/2.png`. The box must end with the second.
    uploadsOf(kit.fakes).answer = (u) => stored(`img/${uploadsOf(kit.fakes).sent.indexOf(u) + 1}.png`)
    await sign(kit, '甲方（签名）：')
    await sign(kit, '甲方（签名）：')
    expect(boxImage(kit, 1)).toBe('img/2.png')
  })
})

describe('a template opened read-only', () => {
  it('shows the name and the own terms as text: no input, no signature box, no "保存合同" or "合同模板"', async () => {
    const kit = await boot({ route: `${EDITOR}?id=11&readonly=1`, session: WITH_TARGET, replies: { '/api/rent/contractDetail': ok({ detail: STORED }) } })
    expect(kit.requests('/api/rent/contractDetail').map((r) => r.body)).toEqual([{ id: '11' }])
    expect(kit.has('标准租赁合同')).toBe(true)
    expect(kit.has('按时交租')).toBe(true)
    // The stored name and terms have to appear as plain text, since no field is left that could
    // hold them.
    expect(kit.el().querySelectorAll('input, textarea')).toHaveLength(0)
    expect(kit.el().querySelector('[data-box]')).toBeNull()
    expect(kit.has('甲方（签名）：')).toBe(false)
    expect(kit.has('保存合同')).toBe(false)
    expect(kit.has('合同模板')).toBe(false)
    expect(kit.requests('/api/rent/contractSave')).toEqual([])
  })
})

describe("the manager's older editor", () => {
  it('keeps the server terms, has no "合同模板", signs in the small dialog without rotation and shows the drawing at once', async () => {
    const kit = await boot({
      route: `${MANAGER}?id=11`,
      session: WITH_TARGET,
      replies: { '/api/rent/contractDetail': ok({ detail: STORED }), '/api/rent/contractSave': ok() },
    })
    expect(kit.has('合同模板')).toBe(false)
    const pads = signatureOf(kit.fakes)
    await kit.tap('乙方（签名）：')
    expect(dialog()?.classList.contains('signature-dialog--small')).toBe(true)
    // 680 by 300 of 750 units on a 375 px screen
    expect(pads.made[0].opts).toEqual({ width: 340, height: 150 })
    await kit.tap('保存')
    expect(kit.notices()).toEqual([])
    const sent = uploadsOf(kit.fakes).sent[0]
    expect(sent.formData).toEqual({ type: 'image', 'x:img_type': 'image', token: 'tok-1' })
    // Unlike the newer editor, this one puts the pad's own picture into the box before the upload
    // is answered, then swaps it for the stored key.
    expect(boxImage(kit, 2)).toBe(pads.made[0].saves[0])
    sent.reply(stored('img/m-b.png'))
    await kit.flush()
    expect(boxImage(kit, 2)).toBe('img/m-b.png')
    await kit.tap('保存合同')
    // The server's `content` goes back unchanged here, where the newer editor would put its
    // built-in terms. The id is again the string from the address.
    expect(kit.last('/api/rent/contractSave')?.body).toEqual({ ...STORED, id: '11', partyb: 'img/m-b.png' })
    // The first notice is for the stored signature, the second for the saved template.
    expect(kit.notices()).toEqual(['已保存', '已保存'])
  })

  it('a failed upload takes the drawing out of the box again', async () => {
    const kit = await boot({ route: `${MANAGER}?id=11`, session: WITH_TARGET, replies: { '/api/rent/contractDetail': ok({ detail: STORED }) } })
    await sign(kit, '甲方（签名）：')
    uploadsOf(kit.fakes).sent[0].fail()
    await kit.flush()
    // The drawing was already in the box when the upload failed, so the earlier key has to be
    // remembered and put back; otherwise the box would show a picture that was never stored.
    expect(boxImage(kit, 1)).toBe('img/a.png')
    expect(kit.notices()).toEqual(['文件上传失败'])
  })

  it('a new template starts with the older standard terms', async () => {
    const kit = await boot({ route: MANAGER, session: WITH_TARGET, replies: { '/api/rent/contractSave': ok() } })
    await kit.tap('保存合同')
    expect(kit.last('/api/rent/contractSave')?.body.content).toBe(templateContent('older'))
  })
})
