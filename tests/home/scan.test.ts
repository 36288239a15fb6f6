// Scanning on the home screen: what a scanned text opens, the scan icon of
// the chooser, and the browser scanner's decoder and camera view.
import { describe, expect, it } from 'vitest'
import * as zxing from '@zxing/library'
import { findByText, type Kit } from '~kit/index'
import { parseUrl } from '@/platform/nav'
import { scanDispatch } from '@/composables/scan-dispatch'
import { createDecoder, ScanFailure, webScanner, type Pixels } from '@/platform/scanner'
import { scannerOf } from '~kit/scanner-fake'
import { bootHome, OTHER_PAGES, preloadPages } from './helpers'

const BILL = 'pages/fangdong/shouzhu/fanzhu_qingdan_weishou-scane'
const CHECK_IN = 'pages/zuke/zufan/confirm_checkin'
preloadPages([BILL, CHECK_IN])

describe('scan dispatch', () => {
  it.each([
    ['a bill code', 'report_25', BILL, { report_id: '25' }],
    ['a check-in code', '31_0', CHECK_IN, { fid: '31', line: '0' }],
    ['a bill code behind text and a marker', 'https://qiwa.test/app######report_25', BILL, { report_id: '25' }],
    ['a check-in code between two markers', 'x######31_1######y', CHECK_IN, { fid: '31', line: '1' }],
    ['three markers keep the first piece between them', 'a######31_2######b######report_9', CHECK_IN, { fid: '31', line: '2' }],
    ['pieces after a second "_" are dropped', '31_1_9', CHECK_IN, { fid: '31', line: '1' }],
    ['a bill id with more pieces', 'report_25_extra', BILL, { report_id: '25' }],
    ['no "_": the whole text is the fid', '12345', CHECK_IN, { fid: '12345' }],
    ['a line that is not a digit goes as it stands', '31_x', CHECK_IN, { fid: '31', line: 'x' }],
  ])('%s: %s', (_name, text, route, query) => {
    // The ids are compared as strings because they travel in a URL query. When there is no "_",
    // the query must lack the line key altogether.
    expect(parseUrl(scanDispatch(text)!)).toEqual({ route, query })
  })

  // Digits are required of the bill id and the record id, while the line after "_" is passed on
  // unchecked, which is why "31_x" sits in the table above and "-3_0" in this one. A lone marker
  // at the end leaves an empty piece, so "abc######" fails as well.
  it.each([
    ['capitals are not a bill, and "REPORT" is no record id', 'REPORT_25'],
    ['a text ending with its only marker', 'abc######'],
    ['no bill id after the marker', 'x######report'],
    ['an empty bill id', 'report_'],
    ['a bill id with letters', 'report_25a'],
    ['a record id with "&" and "="', 'a&b=c_d?e'],
    ['a record id with a sign', '-3_0'],
    ['Chinese text', '入住_一'],
    ['a web address', 'https://example.test/page?id=1'],
  ])('%s (%s) is no code of this app: nothing opens', (_name, text) => {
    expect(scanDispatch(text)).toBeNull()
  })
})

/** The scan icon of the chooser's top bar (an icon without text, named for assistive tools). */
async function tapScan(kit: Kit) {
  // The icon has no text that kit.tap could look for, so its aria-label is the handle. If the
  // label changes, the click throws here, before an expectation runs.
  kit.el().querySelector<HTMLElement>('[aria-label="扫一扫"]')!.click()
  await kit.flush()
}

describe('home: the scan icon', () => {
  it.each([
    ['report_25', BILL, { report_id: '25' }],
    ['qiwa######31_1######end', CHECK_IN, { fid: '31', line: '1' }],
  ])('signed out too, a scan of %s opens %s on top of the home screen', async (text, route, query) => {
    const kit = await bootHome({ signedIn: false, fallback: OTHER_PAGES })
    const scanner = scannerOf(kit.fakes)
    // The fake scanner hands out what is queued in next, so the text has to be pushed before the
    // tap.
    scanner.next.push(text)
    await tapScan(kit)
    // The value false leaves the album open as a source beside the camera. started records the
    // options of each scan, which shows that the tap made exactly one request.
    expect(scanner.started).toEqual([{ onlyFromCamera: false }])
    expect(kit.stack()).toEqual(['pages/index/index', route])
    expect(kit.query()).toEqual(query)
    expect(kit.notices()).toEqual([])
  })

  it('a text that is no code of this app opens nothing and says so', async () => {
    const kit = await bootHome()
    scannerOf(kit.fakes).next.push('REPORT_25')
    await tapScan(kit)
    expect(kit.stack()).toEqual(['pages/index/index'])
    expect(kit.notices()).toEqual(['无法识别的二维码'])
  })

  // A queued ScanFailure stands for a scan that ends without a text. Both reasons must stay
  // silent, unlike a text that was read but not recognised, which gives a notice.
  it.each([
    ['cancelled', new ScanFailure('cancel')],
    ['failed', new ScanFailure('unavailable')],
  ])('a %s scan opens nothing and says nothing', async (_name, failure) => {
    const kit = await bootHome()
    const scanner = scannerOf(kit.fakes)
    scanner.next.push(failure)
    await tapScan(kit)
    // Without this check the two below would also pass if the icon did nothing at all.
    expect(scanner.started).toHaveLength(1)
    expect(kit.stack()).toEqual(['pages/index/index'])
    expect(kit.notices()).toEqual([])
  })

  it('the scan icon is on the chooser only', async () => {
    const kit = await bootHome()
    expect(kit.el().querySelector('[aria-label="扫一扫"]')).not.toBeNull()
    await kit.tap('房东')
    expect(kit.el().querySelector('[aria-label="扫一扫"]')).toBeNull()
  })
})

/** Grey modules (true = dark) as RGBA pixels, each module `scale` pixels, with a white margin of 10 modules. */
function pixelsOf(dark: (x: number, y: number) => boolean, cols: number, rows: number, scale: number): Pixels {
  const margin = 10
  const width = (cols + 2 * margin) * scale
  const height = (rows + 2 * margin) * scale
  // Filling with 255 makes the picture white and opaque in one go, so the loop has to touch dark
  // modules only.
  const data = new Uint8ClampedArray(width * height * 4).fill(255)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Pixel to module: at scale 4 the margin covers pixels 0 to 39, so x = 40 gives 10 - 10 = 0,
      // the first module, and x = 43 still gives 0. Negative results are margin and stay white.
      const mx = Math.floor(x / scale) - margin
      const my = Math.floor(y / scale) - margin
      // The range checks come before dark(), so the callback is never asked about a module outside
      // the code. The fill ends after three of the four bytes, which blackens the colour and
      // leaves alpha at 255.
      if (mx >= 0 && my >= 0 && mx < cols && my < rows && dark(mx, my)) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3)
    }
  return { data, width, height }
}

/** A 2D code drawn by the library's own writer. */
function draw2d(format: zxing.BarcodeFormat, text: string): Pixels {
  const writer = format === zxing.BarcodeFormat.QR_CODE ? new zxing.QRCodeWriter() : new zxing.DataMatrixWriter()
  // Width and height 0 ask the writer for its smallest matrix, one cell per module; the enlarging
  // is left to pixelsOf.
  const m = writer.encode(text, format, 0, 0, new Map())
  return pixelsOf((x, y) => m.get(x, y), m.getWidth(), m.getHeight(), 4)
}

/** An EAN-13 bar code of 12 digits and its check digit (the library has no bar-code writer). */
function drawEan13(digits12: string): { pixels: Pixels; text: string } {
  const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
  // R is L with the bits swapped, and G is R read backwards. For the digit 0, L is 0001101, R is
  // 1110010 and G is 0100111.
  const R = L.map((c) => c.replace(/./g, (b) => (b === '0' ? '1' : '0')))
  const G = R.map((c) => c.split('').reverse().join(''))
  const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']
  const d = digits12.split('').map(Number)
  // Weights alternate 1 and 3 from the left. For 690123456789 the sum is 26 + 3 * 34 = 128, so the
  // check digit is 10 - 8 = 2. The outer % 10 turns a 10 into 0 when the sum already ends in 0.
  const check = (10 - (d.reduce((sum, n, i) => sum + n * (i % 2 ? 3 : 1), 0) % 10)) % 10
  const all = [...d, check]
  let bits = '101'
  // The first digit gets no bars of its own; it selects the L/G pattern of the next six. A leading
  // 6 picks LGGGLL, from which a reader recovers the 6.
  all.slice(1, 7).forEach((n, i) => (bits += (PARITY[all[0]][i] === 'L' ? L : G)[n]))
  bits += '01010'
  all.slice(7).forEach((n) => (bits += R[n]))
  bits += '101'
  // The bits add up to 3 + 42 + 5 + 42 + 3 = 95 columns. The callback ignores y, so each column
  // becomes a bar 40 modules high.
  return { pixels: pixelsOf((x) => bits[x] === '1', bits.length, 40, 3), text: all.join('') }
}

/**
 * Each fourth byte is alpha and is kept; inverting it too would make the picture transparent.
 */
const invert = (p: Pixels): Pixels => ({ ...p, data: p.data.map((v, i) => (i % 4 === 3 ? v : 255 - v)) })

describe('scanner: the decoder', () => {
  const ean = drawEan13('690123456789')
  it.each([
    ['a QR code', draw2d(zxing.BarcodeFormat.QR_CODE, 'report_25'), 'report_25', 'QR_CODE'],
    ['a QR code with Chinese text', draw2d(zxing.BarcodeFormat.QR_CODE, '栖瓦######31_0'), '栖瓦######31_0', 'QR_CODE'],
    ['a Data Matrix code', draw2d(zxing.BarcodeFormat.DATA_MATRIX, '31_1'), '31_1', 'DATA_MATRIX'],
    ['an EAN-13 bar code', ean.pixels, ean.text, 'EAN_13'],
  ])('reads %s, quickly and thoroughly', (_name, pixels, text, kind) => {
    // The same picture goes through both modes, so a change to the thorough decoder cannot
    // silently lose a format that the quick one reads. The format comes back as its name, not as
    // the library's enum number.
    expect(createDecoder(zxing)(pixels)).toEqual({ result: text, format: kind })
    expect(createDecoder(zxing, true)(pixels)).toEqual({ result: text, format: kind })
  })

  it('the thorough decoder reads a saved QR image of large modules, which the quick one may miss', () => {
    const m = new zxing.QRCodeWriter().encode('门店######31_0######end', zxing.BarcodeFormat.QR_CODE, 0, 0, new Map())
    const saved = pixelsOf((x, y) => m.get(x, y), m.getWidth(), m.getHeight(), 8)
    // Only the thorough decoder is held to this picture; the quick one may or may not read it, so
    // nothing is expected of it.
    expect(createDecoder(zxing, true)(saved)?.result).toBe('门店######31_0######end')
  })

  it('answers null for a picture without a code; the thorough decoder also reads light-on-dark codes', () => {
    const blank: Pixels = { data: new Uint8ClampedArray(200 * 200 * 4).fill(255), width: 200, height: 200 }
    // A picture without a code is an ordinary answer, null, and must not surface as an exception.
    expect(createDecoder(zxing)(blank)).toBeNull()
    expect(createDecoder(zxing, true)(blank)).toBeNull()
    const dark = invert(draw2d(zxing.BarcodeFormat.QR_CODE, '31_0'))
    expect(createDecoder(zxing, true)(dark)?.result).toBe('31_0')
  })
})

describe('scanner: the camera view of the browser build', () => {
  const view = () => document.querySelector<HTMLElement>('[data-scanner]')
  // Polls for about two seconds at most and does not throw when time runs out, so the expectation
  // after it is what reports the failure.
  const waitFor = async (test: () => boolean) => {
    for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 10))
  }

  it('without a camera it offers the album; cancel closes the view and rejects as a cancel', async () => {
    const scan = webScanner.scan()
    // The handler is attached at once and turns the later rejection into a value. The scan stays
    // pending until the cancel below, so awaiting it here would hang the test.
    const outcome = scan.catch((e: unknown) => e)
    expect(view()).not.toBeNull()
    await waitFor(() => findByText('无法使用摄像头，可从相册选择图片').length > 0)
    expect(findByText('无法使用摄像头，可从相册选择图片')).toHaveLength(1)
    expect(findByText('相册')).toHaveLength(1)
    expect(view()!.querySelector('input[type="file"]')?.getAttribute('accept')).toBe('image/*')

    // One scan at a time: a second call is refused while the view is open, and the first scan must
    // survive that, since the cancel still has to settle it.
    await expect(webScanner.scan()).rejects.toMatchObject({ reason: 'busy' })
    findByText('取消')[0].click()
    const failure = await outcome
    expect(failure).toBeInstanceOf(ScanFailure)
    expect((failure as ScanFailure).reason).toBe('cancel')
    expect(view()).toBeNull()
  })

  it('camera only and no camera: fails at once as unavailable', async () => {
    // With the album ruled out there is nothing to offer, so the call rejects without anyone
    // having to close a view.
    await expect(webScanner.scan({ onlyFromCamera: true })).rejects.toMatchObject({ reason: 'unavailable' })
    expect(view()).toBeNull()
  })
})
