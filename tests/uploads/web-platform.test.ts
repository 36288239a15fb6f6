// The browser builds of the picture picker and the file upload.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server, BASE } from '~kit/server'
import { UploadTransferFailure, webUpload } from '@/platform/upload'
import { PickFailure, webImages } from '@/platform/images'

// The tests below replace click on the element prototypes, which all inputs and links share.
// Without this the stub of one test would reach into the next.
afterEach(() => vi.restoreAllMocks())

const UP = BASE + '/__upload'
/**
 * A new File on each call, so no two tests share an object.
 */
const file = () => new File(['hello'], 'a.jpg', { type: 'image/jpeg' })

/** The parts of a multipart body: name -> [filename, content]. */
function parts(body: string): Record<string, [string | undefined, string]> {
  // The first line of a multipart body is its delimiter, with the leading dashes. Splitting by it
  // leaves an empty piece in front and the closing dashes at the end, and slice(1, -1) drops both.
  const boundary = body.slice(0, body.indexOf('\r\n'))
  const out: Record<string, [string | undefined, string]> = {}
  for (const part of body.split(boundary).slice(1, -1)) {
    // The first blank line ends the part's headers. Content that has blank lines of its own is
    // joined together again below, and the line break before the next delimiter is cut off because
    // it is not content.
    const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n')
    const name = /name="([^"]*)"/.exec(head)![1]
    out[name] = [/filename="([^"]*)"/.exec(head)?.[1], rest.join('\r\n\r\n').replace(/\r\n$/, '')]
  }
  return out
}

describe('file upload', () => {
  it('posts one multipart request: the text fields, then the file, without session headers', async () => {
    server.reply('/__upload', { data: { key: 'img/a.jpg' } })
    const progress: number[] = []
    const answer = await webUpload.upload({
      url: UP,
      file: file(),
      formData: { type: 'image', 'x:img_type': 'image', n: 3, policy: { a: 1 }, skipped: null },
      onProgress: (p) => progress.push(p),
    })
    // The body comes back as text even when it is JSON. Parsing is left to the caller, which is
    // why the uploader has to accept a string.
    expect(answer).toEqual({ status: 200, data: '{"data":{"key":"img/a.jpg"}}' })
    expect(progress.at(-1)).toBe(100)
    const [sent] = server.requests
    expect(sent.method).toBe('POST')
    expect(Object.keys(sent.headers).map((h) => h.toLowerCase())).not.toContain('user-token')
    // Form values become text on the way: the number 3 turns into "3", an object into its JSON,
    // and a null field is left out altogether. A text field has no file name, hence undefined.
    expect(parts(sent.body)).toEqual({
      type: [undefined, 'image'],
      'x:img_type': [undefined, 'image'],
      n: [undefined, '3'],
      policy: [undefined, '{"a":1}'],
      file: ['a.jpg', 'hello'],
    })
    // The object keeps the names in the order they had in the body, so its last key shows that the
    // file came last. Storage services that take form posts may ignore fields placed after the
    // file.
    expect(Object.keys(parts(sent.body)).at(-1)).toBe('file')
  })

  // An HTTP error resolves like a success, with its status. Rejection is kept for transfers that
  // brought no answer, so callers must check the status themselves.
  it('answers any status with its body', async () => {
    server.reply('/__upload', 'storage down', { status: 503, raw: true })
    expect(await webUpload.upload({ url: UP, file: file() })).toEqual({ status: 503, data: 'storage down' })
  })

  it.each([
    { why: 'no connection', opts: { networkError: true }, timeout: undefined, reason: 'network' },
    { why: 'the time-out', opts: { delay: 300 }, timeout: 50, reason: 'timeout' },
  ])('rejects on $why', async ({ opts, timeout, reason }) => {
    // In the second case the answer would take 300 ms against a time-out of 50, so the upload
    // gives up before the reply comes.
    server.reply('/__upload', { data: { key: 'late' } }, opts)
    await expect(webUpload.upload({ url: UP, file: file(), timeout })).rejects.toEqual(new UploadTransferFailure(reason as 'network'))
  })

  it.each([
    { why: 'no address', url: '', file: file(), reason: 'address' },
    { why: 'a file path it cannot read', url: UP, file: '/sdcard/a.jpg', reason: 'file' },
  ])('sends nothing for $why', async ({ url, file: f, reason }) => {
    // Both cases reject before a request exists, each with its own reason, so a caller can tell
    // them from a failed connection.
    await expect(webUpload.upload({ url, file: f })).rejects.toEqual(new UploadTransferFailure(reason as 'file'))
    expect(server.requests).toEqual([])
  })
})

describe('picture picker', () => {
  const input = () => document.body.querySelector<HTMLInputElement>('input[type=file]')!

  function choose(files: File[]) {
    // The files property takes a FileList, which a script cannot build from an array directly.
    // Defining the property on this one element stands in for the user's choice.
    Object.defineProperty(input(), 'files', { value: files, configurable: true })
    input().dispatchEvent(new Event('change'))
  }

  it('opens a hidden image input and answers local addresses of the chosen files, at most `count`', async () => {
    // The stub keeps the click from doing anything, so the test itself can play the user's part
    // through choose.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picking = webImages.pick({ count: 2 })
    // Checked before anything is awaited: pick must click within the same call, because browsers
    // open a file dialog only in answer to a user's action.
    expect(click).toHaveBeenCalledTimes(1)
    expect([input().accept, input().multiple, input().hasAttribute('capture'), input().style.display]).toEqual(['image/*', true, false, 'none'])
    const chosen = [file(), new File(['b'], 'b.png', { type: 'image/png' }), new File(['c'], 'c.png')]
    choose(chosen)
    const picked = await picking
    // Three files are chosen for a count of 2. The input can allow several but cannot limit how
    // many, so the picker cuts the list itself.
    expect(picked.map((p) => p.name)).toEqual(['a.jpg', 'b.png'])
    expect(picked[0].path).toMatch(/^blob:/)
    // The local address leads back to the very File object that was chosen, which is how an upload
    // gets from a path to the content. After release the address no longer leads anywhere.
    expect(webImages.localFile(picked[0].path)).toBe(chosen[0])
    expect(document.body.querySelector('input[type=file]')).toBeNull()
    webImages.release(picked[0].path)
    expect(webImages.localFile(picked[0].path)).toBeUndefined()
  })

  it('asks for the camera when only the camera is offered, one picture at a time', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picking = webImages.pick({ sourceType: ['camera'] })
    // 'environment' asks for the rear camera. Multiple is off although no count was given, since a
    // camera hands over one picture at a time.
    expect([input().getAttribute('capture'), input().multiple]).toEqual(['environment', false])
    choose([file()])
    expect(await picking).toHaveLength(1)
  })

  it('rejects with cancel when the picker is closed without a picture', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picking = webImages.pick()
    // Closing the dialog raises cancel and no change event. Without a listener for it the promise
    // would stay pending for good.
    input().dispatchEvent(new Event('cancel'))
    await expect(picking).rejects.toEqual(new PickFailure('cancel'))
  })
})

describe('saving to the album', () => {
  it.each(['https://img.test/bill.png', '/static/images/avatar.png', 'data:image/png;base64,AAAA'])('downloads %s through a link', async (url) => {
    const clicks: HTMLAnchorElement[] = []
    // A function and not an arrow, because the stub needs this to get hold of the link that was
    // clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this)
    })
    await webImages.saveToAlbum(url, 'bill.png')
    // The href property gives the resolved address, so the path beginning with /static also starts
    // with http here.
    expect(clicks.map((a) => [a.download, a.href.startsWith('http') || a.href.startsWith('data:')])).toEqual([['bill.png', true]])
  })

  // A data address holding an image passes in the test above, while one holding HTML is refused.
  // The check comes before the click, so the link is never followed.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>'])('refuses %s', async (url) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await expect(webImages.saveToAlbum(url)).rejects.toThrow()
    expect(click).not.toHaveBeenCalled()
  })
})
