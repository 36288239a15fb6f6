// The multi-image uploader on a page with a photo list: seeded from the page's
// record, each picked image sent to the storage target, the stored keys
// collected when the page saves.
import { describe, expect, it } from 'vitest'
import { fail, ok } from '~kit/index'
import { PickFailure, UploadTransferFailure, imagesOf, stored } from '~kit/upload-fake'
import { INFO, SAVE, TARGET, addCell, cells, logOf, marks, photosPage, pick, removeCell, saved, tapCell, uploads } from './helpers'

/**
 * The key follows from the file name, room.jpg giving img/room.jpg, so a test can tell which file
 * each key belongs to.
 */
const byName = (u: { fileName: string }) => stored('img/' + u.fileName)

describe('seeding and collecting stored keys', () => {
  // A string is split at its commas, an array is taken as it is, and empty pieces are dropped from
  // both: 'a,,b,' shows two cells and saves "a,b". The save always joins the keys into one string,
  // which is '' for an empty list.
  it.each([
    { seed: 'a,b', shown: ['a', 'b'], sent: 'a,b' },
    { seed: ['a', 'b'], shown: ['a', 'b'], sent: 'a,b' },
    { seed: 'https://img.test/1.jpg', shown: ['https://img.test/1.jpg'], sent: 'https://img.test/1.jpg' },
    { seed: 'a,,b,', shown: ['a', 'b'], sent: 'a,b' },
    { seed: [''], shown: [], sent: '' },
    { seed: '', shown: [], sent: '' },
    { seed: null, shown: [], sent: '' },
  ])('seeded with $seed it shows $shown and saves "$sent"', async ({ seed, shown, sent }) => {
    const kit = await photosPage({ imgs: seed })
    expect(cells(kit)).toEqual(shown)
    await kit.tap('保存')
    expect(saved(kit)).toEqual([sent])
    // Seeded images already have their keys, so saving them must not upload anything.
    expect(uploads(kit).sent).toEqual([])
  })

  it("keeps the seeded keys beside a picked image, in list order, and sends the picked one's stored key", async () => {
    const kit = await photosPage({ imgs: 'a,b' })
    uploads(kit).answer = byName
    await pick(kit, ['room.jpg'])
    expect(cells(kit)).toHaveLength(3)
    // The cell goes on showing the local address of the picked file, although the save below sends
    // the key that storage gave it.
    expect(cells(kit)[2]).toMatch(/^blob:local\//)
    await kit.tap('保存')
    expect(saved(kit)).toEqual(['a,b,img/room.jpg'])
    expect(logOf(kit)).toContain('uploadSuccess img/room.jpg')
  })

  it('replaces the list when seeded again', async () => {
    const kit = await photosPage({ imgs: 'a,b' })
    // The page loads its record each time it opens, so changing the reply first makes the second
    // opening seed with 'c'. The old keys must go, not be added to.
    kit.reply('/api/test/record', ok({ imgs: 'c' }))
    await kit.open('/test/photos')
    expect(cells(kit)).toEqual(['c'])
  })
})

describe('the upload target', () => {
  it('is fetched when the uploader is created and kept whole in the store', async () => {
    const kit = await photosPage()
    expect(kit.requests(INFO)).toHaveLength(1)
    expect(kit.requests(INFO)[0].method).toBe('GET')
    expect(kit.store.vuex_upload_info).toEqual(TARGET)
    // a stored target is not fetched again
    await kit.open('/test/photos')
    expect(kit.requests(INFO)).toHaveLength(1)
  })

  it('is not fetched when one with a url is stored, and that one is used', async () => {
    // The session is in place before the page boots, so the uploader already finds a url when it
    // is created and has no reason to ask.
    const kit = await photosPage({ session: { vuex_upload_info: { url: 'https://other.test/up', data: { a: 1 } } } })
    expect(kit.requests(INFO)).toEqual([])
    uploads(kit).answer = byName
    await pick(kit, ['a.jpg'])
    // The stored target's own data, here a: 1, is sent beside the two directory fields, which are
    // 'image' when the page names no directory.
    expect(uploads(kit).sent.map((u) => [u.url, u.formData])).toEqual([['https://other.test/up', { type: 'image', 'x:img_type': 'image', a: 1 }]])
  })

  // A failure code shows the server's message and then the uploader's own notice. An HTTP error
  // shows the uploader's notice alone.
  it.each([
    { why: 'a failure code', reply: fail('资源服务未开启'), status: 200, notices: ['资源服务未开启', '获取上传资源异常'] },
    { why: 'an HTTP error', reply: ok(TARGET), status: 500, notices: ['获取上传资源异常'] },
  ])('that fails with $why shows $notices, stores no url and is asked again by the next uploader', async ({ reply, status, notices }) => {
    // The boot succeeds and fills the store. Emptying it afterwards is what makes the uploader of
    // the next opening ask again and meet the failing reply.
    const kit = await photosPage({ target: ok(TARGET) })
    kit.store.$patch((st) => void (st.vuex_upload_info = {}))
    kit.reply(INFO, reply, { status })
    // Emptying the array in place drops whatever the boot announced, so the comparison below sees
    // the notices of the failed fetch alone.
    kit.fakes.notices.length = 0
    await kit.open('/test/photos')
    expect(kit.notices()).toEqual(notices)
    expect(kit.store.vuex_upload_info).toEqual({})

    // a picked image cannot go anywhere: nothing is sent and it gives no key
    await pick(kit, ['x.jpg'])
    expect(uploads(kit).sent).toEqual([])
    expect(kit.notices().at(-1)).toBe('文件上传错误')
    await kit.tap('保存')
    // The save itself still goes out. The image without a key is left out of the string, which is
    // therefore empty.
    expect(saved(kit)).toEqual([''])

    kit.reply(INFO, ok(TARGET))
    await kit.open('/test/photos')
    // One request from the boot, one that failed and this one. The failure left no url in the
    // store, so nothing kept the new uploader from asking.
    expect(kit.requests(INFO)).toHaveLength(3)
    expect(kit.store.vuex_upload_info).toEqual(TARGET)
  })

  it('answered without data stores an empty record, which the next uploader counts as no target', async () => {
    // The presence of a url decides whether a target counts as stored. An empty record has none,
    // so the second opening sends a second request.
    const kit = await photosPage({ target: ok(null) })
    expect(kit.store.vuex_upload_info).toEqual({})
    await kit.open('/test/photos')
    expect(kit.requests(INFO)).toHaveLength(2)
  })

  it('sends an image picked before the target arrived once it has', async () => {
    const kit = await photosPage({ fakeTimers: true })
    kit.store.$patch((st) => void (st.vuex_upload_info = {}))
    // The reply is held back for 1000 ms of fake time, which leaves a gap for picking an image
    // while the target is still unknown.
    kit.reply(INFO, ok(TARGET), { delay: 1000 })
    await kit.open('/test/photos')
    expect(kit.requests(INFO)).toHaveLength(2)
    await pick(kit, ['early.jpg'])
    // The image is listed at once and only its sending waits, so the user sees the cell before the
    // target arrives.
    expect(cells(kit)).toHaveLength(1)
    expect(uploads(kit).sent).toEqual([])
    await kit.advance(1000)
    expect(uploads(kit).sent.map((u) => u.url)).toEqual([TARGET.url])
  })
})

describe('one upload', () => {
  it('posts the file in the field "file" with the directory and the target\'s fields, within the upload time-out', async () => {
    const kit = await photosPage()
    uploads(kit).answer = byName
    await pick(kit, ['a.jpg', 'b.png'])
    // With no maxCount in the query, the picker is asked for up to nine images, from the album or
    // the camera.
    expect(imagesOf(kit.fakes).picks).toEqual([{ count: 9, sourceType: ['album', 'camera'] }])
    expect(uploads(kit).sent.map((u) => [u.url, u.name, u.fileName, u.timeout])).toEqual([
      [TARGET.url, 'file', 'a.jpg', 60000],
      [TARGET.url, 'file', 'b.png', 60000],
    ])
    expect(uploads(kit).sent[0].file).toBeInstanceOf(File)
    expect(uploads(kit).sent[0].formData).toEqual({ type: 'image', 'x:img_type': 'image', token: 'tok-1', policy: 'p-1' })
    // Each stored image reports its own key, and a single uploadComplete follows with the whole
    // list once both have ended. The filter leaves out the page's other log lines, such as those
    // for busy.
    expect(logOf(kit).filter((l) => l!.startsWith('upload'))).toEqual([
      'uploadSuccess img/a.jpg',
      'uploadSuccess img/b.png',
      'uploadComplete [img/a.jpg,img/b.png]',
    ])
  })

  // The target's fields are laid over the directory fields and win where the names meet. A target
  // type of 'oss' replaces 'image' in type, while x:img_type keeps 'image' because the target does
  // not name it.
  it.each([
    { given: 'dir "house"', query: 'dir=house', data: { token: 't' }, fields: { type: 'house', 'x:img_type': 'house', token: 't' } },
    { given: 'a target field type', query: '', data: { type: 'oss', token: 't' }, fields: { type: 'oss', 'x:img_type': 'image', token: 't' } },
    { given: 'a target field x:img_type', query: 'dir=house', data: { 'x:img_type': 'photo' }, fields: { type: 'house', 'x:img_type': 'photo' } },
  ])('with $given sends $fields', async ({ query, data, fields }) => {
    const kit = await photosPage({ query, target: ok({ url: TARGET.url, data }) })
    uploads(kit).answer = byName
    await pick(kit, ['a.jpg'])
    expect(uploads(kit).sent[0].formData).toEqual(fields)
  })

  it('takes a reply that arrives as JSON text', async () => {
    const kit = await photosPage()
    // The body is a string here and not an object, so the uploader has to parse it before it can
    // find data.key.
    uploads(kit).next.push({ status: 200, body: '{"data":{"key":"img/text.jpg"}}' })
    await pick(kit, ['a.jpg'])
    await kit.tap('保存')
    expect(saved(kit)).toEqual(['img/text.jpg'])
    expect(kit.notices()).toEqual([])
  })

  // A success needs both status 200 and a key that is not empty. A key under status 500 is not
  // used, and text that cannot be parsed counts as a failure instead of throwing out of the
  // uploader.
  it.each([
    { why: 'status 500 with a key', answer: { status: 500, body: { data: { key: 'img/x.jpg' } } } },
    { why: 'status 200 without data', answer: { status: 200, body: {} } },
    { why: 'status 200 without a key', answer: { status: 200, body: { data: {} } } },
    { why: 'status 200 with an empty key', answer: { status: 200, body: { data: { key: '' } } } },
    { why: 'a reply that is not JSON', answer: { status: 200, body: '<html>bad gateway</html>' } },
    { why: 'JSON text without a key', answer: { status: 200, body: '{"code":0,"msg":"expired"}' } },
    { why: 'no answer', answer: new UploadTransferFailure('timeout') },
  ])('counts $why as a failed upload that gives no key', async ({ answer }) => {
    const kit = await photosPage({ imgs: 'a' })
    // The queued answers are used in order: bad.jpg gets the failing one and good.jpg the stored
    // key. The second upload must go on although the first one failed.
    uploads(kit).next.push(answer, stored('img/ok.jpg'))
    await pick(kit, ['bad.jpg', 'good.jpg'])
    expect(kit.notices()).toEqual(['文件上传错误'])
    // The failed image stays in the list with its mark, between the seeded cell and the good one,
    // which carry none.
    expect(marks(kit)).toEqual(['', '上传失败', ''])
    // uploadComplete still comes after a failure. It lists the seeded key with the new one and
    // skips the image that has no key.
    expect(logOf(kit).filter((l) => l!.startsWith('upload'))).toEqual(['uploadSuccess img/ok.jpg', 'uploadComplete [a,img/ok.jpg]'])
    await kit.tap('保存')
    expect(saved(kit)).toEqual(['a,img/ok.jpg'])
  })
})

describe('a running upload', () => {
  it('marks the page busy: a save says so and sends nothing, a save that waits sends the stored key', async () => {
    const kit = await photosPage({ imgs: 'a' })
    // No answer is prepared, so the upload stays open until the test calls running.reply. That
    // gives time to look at the page while it is busy.
    await pick(kit, ['slow.jpg'])
    const [running] = uploads(kit).sent
    running.progress(40)
    await kit.flush()
    expect(marks(kit)).toEqual(['', '40%'])
    expect(logOf(kit)).toContain('busy true')

    // The two buttons treat a running upload differently. This one refuses with a notice and
    // forgets the save, while the other below keeps it until the upload has ended.
    await kit.tap('保存')
    expect(kit.notices()).toEqual(['图片上传中，请稍候'])
    expect(kit.requests(SAVE)).toEqual([])

    await kit.tap('传完再保存')
    // Still nothing is sent after the waiting save was tapped. The request must follow the reply,
    // or it would lack the key of slow.jpg.
    expect(kit.requests(SAVE)).toEqual([])
    running.reply(stored('img/slow.jpg'))
    await kit.flush()
    // One save in all: the refused tap is not made up for later, and the waiting one carries the
    // seeded key and the new key.
    expect(saved(kit)).toEqual(['a,img/slow.jpg'])
    expect(logOf(kit).at(-1)).toBe('busy false')
    expect(marks(kit)).toEqual(['', ''])
  })

  it('has no delete mark, and of an image no longer listed reports nothing when it ends', async () => {
    const kit = await photosPage({ imgs: 'a' })
    await pick(kit, ['gone.jpg'])
    // There are two cells but one delete mark, which belongs to the seeded image. The running one
    // cannot be removed by hand.
    expect(kit.el().querySelectorAll('.van-uploader__preview-delete')).toHaveLength(1)
    // Reloading the record replaces the list while the upload is still open, so its image
    // disappears without having been deleted.
    kit.reply('/api/test/record', ok({ imgs: 'b' }))
    await kit.tap('重新载入')
    // The answer comes for an image that is gone. Its key must neither be reported nor find its
    // way into the new list or the save.
    uploads(kit).sent[0].reply(stored('img/gone.jpg'))
    await kit.flush()
    expect(logOf(kit)).not.toContain('uploadSuccess img/gone.jpg')
    expect(cells(kit)).toEqual(['b'])
    await kit.tap('保存')
    expect(saved(kit)).toEqual(['b'])
  })
})

describe('the grid', () => {
  // The limit arrives from the query as text. '02' must count as the number 2, which a comparison
  // of strings would miss.
  it.each([{ max: '2' }, { max: '02' }])('with maxCount "$max" picks at most two and offers the add cell again after a removal', async ({ max }) => {
    const kit = await photosPage({ query: 'max=' + max })
    uploads(kit).answer = byName
    // Three files are offered against a limit of two. The picker is asked for two and the list
    // ends with two cells, after which the add cell disappears.
    await pick(kit, ['a.jpg', 'b.jpg', 'c.jpg'])
    expect(imagesOf(kit.fakes).picks[0].count).toBe(2)
    expect(cells(kit)).toHaveLength(2)
    expect(addCell(kit)).toBeNull()

    await removeCell(kit, 0)
    expect(kit.notices()).toEqual(['移除文件'])
    // Removing a cell reports the remaining keys again, so the page learns of the change without a
    // new upload.
    expect(logOf(kit).at(-1)).toBe('uploadComplete [img/b.jpg]')
    expect(addCell(kit)).not.toBeNull()
    await pick(kit, ['d.jpg'])
    // The picker is asked for the places still free: a limit of 2 less the one image left gives 1.
    expect(imagesOf(kit.fakes).picks[1].count).toBe(1)
    await kit.tap('保存')
    expect(saved(kit)).toEqual(['img/b.jpg,img/d.jpg'])
  })

  // The limit holds back further picking but does not cut a seeded list. Three keys under a limit
  // of 2 are all kept and saved, since dropping one would lose a stored image.
  it('offers no add cell when seeded with maxCount keys, and keeps them all', async () => {
    const kit = await photosPage({ query: 'max=2', imgs: 'a,b,c' })
    expect(addCell(kit)).toBeNull()
    await kit.tap('保存')
    expect(saved(kit)).toEqual(['a,b,c'])
  })

  it('removing one of three uploaded images reports the two remaining keys', async () => {
    const kit = await photosPage()
    uploads(kit).answer = byName
    await pick(kit, ['1.jpg', '2.jpg', '3.jpg'])
    await removeCell(kit, 1)
    // The list change is logged before uploadComplete, and both happen on removal. A page that
    // reads the list on uploadComplete therefore already has the shorter one.
    expect(logOf(kit).at(-2)).toBe('list done,done')
    expect(logOf(kit).at(-1)).toBe('uploadComplete [img/1.jpg,img/3.jpg]')
  })

  it('opens the preview of the whole list at the tapped image', async () => {
    const kit = await photosPage({ imgs: 'a,b,c' })
    await tapCell(kit, 2)
    expect(kit.fakes.previews).toEqual([{ urls: ['a', 'b', 'c'], start: 2 }])
  })

  it('says "文件选择失败" when the pick fails and nothing when it is cancelled', async () => {
    const kit = await photosPage()
    // A cancelled pick is the user's own choice and stays silent, whereas a picker that cannot
    // open must be announced. Neither adds a cell.
    await pick(kit, new PickFailure('cancel'))
    expect(kit.notices()).toEqual([])
    await pick(kit, new PickFailure('unavailable'))
    expect(kit.notices()).toEqual(['文件选择失败'])
    expect(cells(kit)).toEqual([])
  })

  it.each([
    { col: undefined, shown: '3' },
    { col: '1', shown: '1' },
  ])('lays the cells out $shown to a row', async ({ col, shown }) => {
    const kit = await photosPage({ query: col ? 'col=' + col : '' })
    // The number of columns is handed to the style sheet as a custom property on the root element,
    // so it is read there rather than measured from the layout.
    expect(kit.el().querySelector<HTMLElement>('.upload-more')!.style.getPropertyValue('--upload-more-col')).toBe(shown)
  })
})

describe('manual mode', () => {
  it('calls back at once with two empty lists when nothing is in the list', async () => {
    const kit = await photosPage({ query: 'manual=1' })
    // The callback comes even with nothing to send, so a page that waits for it before going on
    // does not hang on an empty list.
    await kit.tap('开始上传')
    expect(logOf(kit)).toEqual(['handleUpload [] 0'])
  })

  it('keeps picked images waiting until asked, then calls back with the stored keys and the list', async () => {
    const kit = await photosPage({ query: 'manual=1', imgs: 'a' })
    uploads(kit).answer = byName
    await pick(kit, ['b.jpg'])
    // In this mode a pick alone sends nothing, although the target is known.
    expect(uploads(kit).sent).toEqual([])
    await kit.tap('保存')
    // The waiting image has no key yet, so a save at this point holds the seeded key alone and is
    // not held up as it is by a running upload.
    expect(saved(kit)).toEqual(['a'])
    await kit.tap('开始上传')
    expect(uploads(kit).sent).toHaveLength(1)
    // The callback gets the keys in list order, the seeded one included, together with the list of
    // 2 images.
    expect(logOf(kit).at(-1)).toBe('handleUpload [a,img/b.jpg] 2')
    // The callback takes the place of uploadComplete in manual mode, so a page does not hear of
    // the same end twice.
    expect(logOf(kit).some((l) => l!.startsWith('uploadComplete'))).toBe(false)
  })
})
