/*
 * Checks the web versions of file download and document opening, which work as a pair. A download
 * fetches an address from the test server and keeps the content under a blob: path; the opener
 * accepts such a path, looks up the kept file and shows it if it is a PDF. The spies on
 * window.open and URL stand in for the browser, so no window really opens in the tests that reach
 * that point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadedFile, webDownload } from '@/platform/download'
import { webDocument } from '@/platform/document'
import { server } from '~kit/index'
import { BASE } from '~kit/server'

/**
 * Begins with the %PDF- marker; the HTML and empty samples refused further down do not.
 */
const PDF_TEXT = '%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n'

// Removes the spies on window, URL and the anchor prototype, which are shared by all tests, and
// brings back real timers after the time-out test.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('web file download', () => {
  it('fetches the address with no session headers and keeps the file under a temporary path', async () => {
    server.reply('/files/sheet.pdf', PDF_TEXT, { raw: true })
    const file = await webDownload.download(BASE + '/files/sheet.pdf?m=2026-03')
    expect(file.statusCode).toBe(200)
    expect(file.tempFilePath).toMatch(/^blob:/)
    expect(await downloadedFile(file.tempFilePath)!.text()).toBe(PDF_TEXT)
    const [sent] = server.requests
    expect([sent.method, sent.path, sent.query]).toEqual(['GET', '/files/sheet.pdf', { m: '2026-03' }])
    expect(Object.keys(sent.headers).filter((h) => ['user-token', 'user-token-version', 'app-version'].includes(h))).toEqual([])
  })

  // An HTTP error resolves instead of rejecting, so a caller has to look at statusCode before
  // using the path.
  it('a status other than 200 gives that status and no file', async () => {
    server.reply('/files/gone.pdf', 'not here', { raw: true, status: 404 })
    expect(await webDownload.download(BASE + '/files/gone.pdf')).toEqual({ statusCode: 404, tempFilePath: '' })
  })

  it.each(['javascript:alert(1)', '/files/sheet.pdf', 'data:application/pdf;base64,JVBERi0=', ''])('refuses %j without a request', async (address) => {
    await expect(webDownload.download(address)).rejects.toThrow()
    expect(server.requests).toEqual([])
  })

  it('gives up after the 60000 ms download time-out', async () => {
    // Fakes just these two functions and leaves the other clock functions real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.reply('/files/slow.pdf', PDF_TEXT, { raw: true, delay: 120000 })
    // Turns both outcomes into text at once, so the rejection is already handled when it happens
    // during the clock advance.
    const outcome = webDownload.download(BASE + '/files/slow.pdf').then(
      () => 'downloaded',
      () => 'gave up',
    )
    await vi.advanceTimersByTimeAsync(59999)
    // The second promise is already resolved, so the race gives 'waiting' if the download is still
    // pending at 59999 ms, without blocking the test.
    const early = await Promise.race([outcome, Promise.resolve('waiting')])
    await vi.advanceTimersByTimeAsync(1)
    expect([early, await outcome]).toEqual(['waiting', 'gave up'])
    // Moves the clock beyond the reply's 120000 ms delay, so the slow answer is not left pending
    // when the test ends.
    await vi.advanceTimersByTimeAsync(120000)
  })
})

describe('web document opener', () => {
  async function downloaded(text: string) {
    server.reply('/files/doc', text, { raw: true })
    return (await webDownload.download(BASE + '/files/doc')).tempFilePath
  }

  it('opens a downloaded PDF as a PDF in a new browsing context that cannot reach the app', async () => {
    // Starts with a non-null opener, so the null found later proves that the code cleared it.
    const win = { opener: {} as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(win as Window)
    // Records the calls while still running the real function. The download creates an address
    // too, so the last call is the one made for opening.
    const made = vi.spyOn(URL, 'createObjectURL')
    const path = await downloaded(PDF_TEXT)
    await webDocument.open(path)
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), '_blank')
    expect((made.mock.calls.at(-1)![0] as Blob).type).toBe('application/pdf')
    expect(win.opener).toBeNull()
    // the downloaded copy is let go once handed on
    expect(downloadedFile(path)).toBeUndefined()
  })

  it.each([
    ['an HTML page', '<html><script>alert(1)</script></html>'],
    ['an empty file', ''],
  ])('refuses %s and opens nothing', async (_case, text) => {
    const open = vi.spyOn(window, 'open')
    await expect(webDocument.open(await downloaded(text))).rejects.toThrow()
    expect(open).not.toHaveBeenCalled()
  })

  // A well-formed blob: address is not enough; it has to be one that a download registered.
  it('refuses a path that no download made', async () => {
    const open = vi.spyOn(window, 'open')
    await expect(webDocument.open('blob:http://localhost:3000/elsewhere')).rejects.toThrow()
    expect(open).not.toHaveBeenCalled()
  })

  it('when the new context is blocked, hands the PDF to the browser as a download', async () => {
    // window.open returns null when the browser blocks the new window.
    vi.spyOn(window, 'open').mockReturnValue(null)
    const clicks: HTMLAnchorElement[] = []
    // A plain function, not an arrow, because `this` has to be the clicked anchor. Mocking the
    // click also keeps the test page from following the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this)
    })
    await webDocument.open(await downloaded(PDF_TEXT))
    expect(clicks.map((a) => [a.download, a.href.startsWith('blob:')])).toEqual([['document.pdf', true]])
  })
})
