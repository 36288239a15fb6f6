// The merged contract pages: the contract text (sanitised), and the
// tenant's signature drawn, uploaded and handed back as `partyb`.
import { describe, expect, it } from 'vitest'
import { boot, fail, ok, type Kit } from '~kit/index'
import { stored, uploadsOf } from '~kit/upload-fake'
import { SignatureFailure, signatureOf } from '~kit/signature-fake'
import { SIGNED_IN, TARGET, WITH_TARGET, hostPage, hostState, ownRequests, preloadPages, title } from './helpers'

const DETAIL = '/pages/index/contract_detail'
const LOGS = '/pages/index/contract_detail_logs'
preloadPages(['pages/index/contract_detail', 'pages/index/contract_detail_logs'])

/**
 * Contains only markup that passes the sanitiser unchanged, which is why a test can compare
 * innerHTML with it exactly.
 */
const CONTENT = '<p>1、甲方将位于<b>阳光花园101</b>的房屋出租给乙方使用。</p>'
/**
 * Takes any value so that a test can send content that is not a string; leaving the argument out
 * gives CONTENT.
 */
const contract = (content: unknown = CONTENT) => ok({ detail: { id: 301, contract_content: content } })

/**
 * Null means the text section is not rendered at all, which differs from a section that is
 * rendered but empty. The tests below rely on that difference.
 */
const contractText = (kit: Kit) => kit.el().querySelector('.merged-contract__text .rich-text')
const signature = (kit: Kit) => kit.el().querySelector('.merged-contract__sign img')?.getAttribute('src') ?? ''
const dialog = () => document.querySelector('.signature-dialog')

/**
 * `partyb` starts as '' so that a test can tell a handed-back key from a page that was left
 * untouched.
 */
const Host = hostPage(() => ({ partyb: '' }))
/**
 * Opens the signing page above Host, so going back lands on the page whose state hostState reads.
 * `replies` are added to the default contract reply and win over it for the same path, while
 * `session` replaces the default session whole.
 */
function signingPage(opts: { session?: object; replies?: Record<string, unknown> } = {}) {
  return boot({
    route: `${DETAIL}?fid=301&origin=order`,
    stack: ['/test/confirm'],
    pages: { 'test/confirm': Host },
    session: opts.session ?? WITH_TARGET,
    replies: { '/api/rent/feesDetail': contract(), ...opts.replies },
  })
}
/**
 * Opens the dialog from the signature line and saves what the signature fake supplies. The upload
 * may still be pending on return: a test either sets `answer` on the upload fake beforehand or
 * replies to `sent[0]` afterwards.
 */
async function drawAndSave(kit: Kit) {
  await kit.tap('乙方（签名）：')
  await kit.tap('保存')
}

describe('what the page shows', () => {
  // `is_check=1` shows the text and `origin=order` the signing part; with neither, both stay
  // hidden. The contract is requested in all three cases.
  it.each([
    ['?is_check=1&fid=301', { text: true, signing: false }],
    ['?fid=301&origin=order', { text: false, signing: true }],
    ['?fid=301', { text: false, signing: false }],
  ])('opened with "%s"', async (query, expected) => {
    const kit = await boot({ route: DETAIL + query, session: WITH_TARGET, replies: { '/api/rent/feesDetail': contract() } })
    expect(title(kit)).toBe('合同详情')
    expect(ownRequests(kit).map((r) => [r.path, r.body])).toEqual([['/api/rent/feesDetail', { id: '301' }]])
    expect({ text: !!contractText(kit), signing: kit.has('保存签名') }).toEqual(expected)
    if (expected.text) expect(contractText(kit)?.innerHTML).toBe(CONTENT)
  })

  it('the history page reads the earlier lease', async () => {
    // The `fid` of the query is sent as `id`, here to the path for earlier leases instead of the
    // current one.
    const kit = await boot({ route: `${LOGS}?is_check=1&fid=77`, session: WITH_TARGET, replies: { '/api/rent/feesDetailLogs': contract() } })
    expect(ownRequests(kit).map((r) => [r.path, r.body])).toEqual([['/api/rent/feesDetailLogs', { id: '77' }]])
    expect(contractText(kit)?.textContent).toBe('1、甲方将位于阳光花园101的房屋出租给乙方使用。')
  })

  it('server HTML is sanitised: no scripts, handlers or script links reach the page', async () => {
    const hostile =
      '<p onclick="steal()">条款</p><script>steal()</script><img src="x.png" onerror="steal()"><a href="javascript:steal()">链接</a><svg><script>steal()</script></svg>'
    const kit = await boot({ route: `${DETAIL}?is_check=1&fid=301`, session: WITH_TARGET, replies: { '/api/rent/feesDetail': contract(hostile) } })
    const html = contractText(kit)?.innerHTML ?? ''
    // The clause text must survive first: without this check, the negative match below would also
    // pass on an empty or missing section.
    expect(html).toContain('条款')
    expect(html).not.toMatch(/script|onerror|onclick|javascript:/i)
  })

  it.each([
    ['a failed request', fail('合同不存在')],
    ['a reply without detail', ok({})],
    ['a contract that is not text', contract({ html: 1 })],
  ])('%s shows no text', async (_name, reply) => {
    const kit = await boot({ route: `${DETAIL}?is_check=1&fid=301`, session: WITH_TARGET, replies: { '/api/rent/feesDetail': reply } })
    // Expects an empty section, not a missing one: if the element were absent, the value would be
    // undefined and the test would fail.
    expect(contractText(kit)?.textContent).toBe('')
  })

  it('fetches the upload target when none is stored', async () => {
    const kit = await boot({
      route: `${DETAIL}?fid=301&origin=order`,
      session: SIGNED_IN,
      replies: { '/api/rent/feesDetail': contract(), '/api/upload/info': ok(TARGET) },
    })
    expect(kit.requests('/api/upload/info')).toHaveLength(1)
    expect(kit.store.vuex_upload_info).toEqual(TARGET)
  })
})

describe('signing', () => {
  it('uploads the drawing with rotate -90 under "文件上传中" and hands back only the stored key', async () => {
    const kit = await signingPage()
    // No `answer` is set, so the upload stays pending and the state in between can be checked:
    // loading notice up, dialog closed, signature still blank.
    const uploads = uploadsOf(kit.fakes)
    await drawAndSave(kit)
    expect(kit.fakes.loading).toMatchObject({ visible: true, text: '文件上传中' })
    expect(dialog()).toBeNull()
    // The form data joins the page's own fields with those of the target's `data`, which is where
    // 'tok-1' comes from.
    expect(uploads.sent.map((u) => [u.url, u.formData])).toEqual([[TARGET.url, { type: 'image', rotate: -90, 'x:img_type': 'image', token: 'tok-1' }]])
    expect(signature(kit)).toBe('')
    uploads.sent[0].reply(stored('img/tenant.png'))
    await kit.flush()
    expect(kit.fakes.loading.visible).toBe(false)
    expect(kit.notices()).toEqual(['文件上传成功'])
    expect(signature(kit)).toBe('img/tenant.png')
    await kit.tap('保存签名')
    expect(kit.stack()).toEqual(['test/confirm'])
    expect(hostState().partyb).toBe('img/tenant.png')
    // The list is the same as before "保存签名", so handing the key back adds no notice of its own.
    expect(kit.notices()).toEqual(['文件上传成功'])
  })

  it('"保存签名" before any stored signature answers "请签名！" and stays', async () => {
    const kit = await signingPage()
    await kit.tap('保存签名')
    expect(kit.notices()).toEqual(['请签名！'])
    expect(kit.stack()).toEqual(['test/confirm', 'pages/index/contract_detail'])
    expect(hostState().partyb).toBe('')
  })

  // Each answer is a function of the kit because the upload exists only after drawAndSave. The
  // second case puts a key in a 500 reply, so a page that looked at the body alone would wrongly
  // accept it.
  it.each([
    ['the transfer fails', (kit: Kit) => uploadsOf(kit.fakes).sent[0].fail()],
    ['the target refuses it', (kit: Kit) => uploadsOf(kit.fakes).sent[0].reply({ status: 500, body: { data: { key: 'img/x.png' } } })],
    ['the reply is not JSON', (kit: Kit) => uploadsOf(kit.fakes).sent[0].reply({ status: 200, body: '<html>' })],
  ])('when %s: "文件上传失败", the line stays blank and nothing can be handed back', async (_name, answer) => {
    const kit = await signingPage()
    await drawAndSave(kit)
    answer(kit)
    await kit.flush()
    expect(kit.fakes.loading.visible).toBe(false)
    expect(kit.notices()).toEqual(['文件上传失败'])
    expect(signature(kit)).toBe('')
    await kit.tap('保存签名')
    // Notices accumulate, so the earlier failure is still listed. The second entry shows that no
    // key was kept from the failed upload.
    expect(kit.notices()).toEqual(['文件上传失败', '请签名！'])
  })

  it('without an upload target "保存" ends with "文件上传失败"', async () => {
    const kit = await signingPage({ session: SIGNED_IN, replies: { '/api/upload/info': fail('系统繁忙') } })
    // Both notices come while the page opens, before anything is drawn: the server's message
    // first, then the page's own.
    expect(kit.notices()).toEqual(['系统繁忙', '获取上传资源异常'])
    await drawAndSave(kit)
    expect(kit.fakes.loading.visible).toBe(false)
    expect(kit.notices().at(-1)).toBe('文件上传失败')
  })

  it('two signatures in a row: the second key replaces the first and is the one handed back', async () => {
    const kit = await signingPage()
    // Names each key after the upload's position: the first has index 0 and gets 'img/1.png', the
    // second gets 'img/2.png'. The final key therefore shows which upload won.
    uploadsOf(kit.fakes).answer = (u) => stored(`img/${uploadsOf(kit.fakes).sent.indexOf(u) + 1}.png`)
    await drawAndSave(kit)
    await drawAndSave(kit)
    expect(signatureOf(kit.fakes).made).toHaveLength(2)
    expect(signature(kit)).toBe('img/2.png')
    await kit.tap('保存签名')
    expect(hostState().partyb).toBe('img/2.png')
  })

  it('an empty pad takes the loading notice down and keeps the dialog', async () => {
    const kit = await signingPage()
    // The failure must be queued before the pad is saved, since the fake uses it for the next
    // drawing.
    signatureOf(kit.fakes).next.push(new SignatureFailure('empty'))
    await drawAndSave(kit)
    expect(kit.fakes.loading.visible).toBe(false)
    expect(kit.notices()).toEqual(['请签名！'])
    expect(dialog()).not.toBeNull()
    expect(uploadsOf(kit.fakes).sent).toEqual([])
  })

  it('the back arrow hands nothing back; the date inputs reach no request', async () => {
    const kit = await signingPage()
    // The typed year appears nowhere else in this test's data, so finding '2027' in any request,
    // the frame's included, would mean the date input had leaked into it.
    const date = kit.el().querySelector<HTMLInputElement>('.merged-contract__date input')!
    date.value = '2027'
    date.dispatchEvent(new Event('input', { bubbles: true }))
    await kit.back()
    expect(kit.stack()).toEqual(['test/confirm'])
    expect(hostState().partyb).toBe('')
    expect(JSON.stringify(kit.requests())).not.toContain('2027')
  })

  it('the history page signs and hands back the same way', async () => {
    const kit = await boot({
      route: `${LOGS}?fid=77&origin=order`,
      stack: ['/test/confirm'],
      pages: { 'test/confirm': Host },
      session: WITH_TARGET,
      replies: { '/api/rent/feesDetailLogs': contract() },
    })
    // Answering by function completes the upload without a manual reply, so drawAndSave can be
    // followed directly by "保存签名".
    uploadsOf(kit.fakes).answer = () => stored('img/old.png')
    await drawAndSave(kit)
    await kit.tap('保存签名')
    expect(hostState().partyb).toBe('img/old.png')
  })
})
