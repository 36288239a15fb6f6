/*
 * Checks the picture code from its drawing routine up to the login and sign-up pages. The first
 * group hands `drawCaptcha` a recording context and chosen random numbers, so digits, angles,
 * colours and the order of calls can be compared exactly. The later groups boot real pages on fake
 * timers with scripted codes, and follow the one stored code that drawing writes and both the
 * login check and the read-aloud button depend on. Timing matters there: a page draws by itself
 * only 1000 ms after opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, ok } from '~kit/index'
import { platform } from '@/platform'
import { speechOf } from '~kit/speech-fake'
import { captchaSource, drawCaptcha, randomInt, spokenImgcode, type RandomSource } from '@/components/vorel-imgcode/imgcode'
import { tapLabelled } from '../rent-received/helpers'
import { preloadPages } from './helpers'
import { captureConsole, codesRandom, press, recordingContext, storedCode, useScriptedCaptcha, type DrawCall } from './sign-in-kit'

// Both pages are loaded up front because some tests reach sign-up by a tap, where a first import
// could outlast the kit's flush.
preloadPages(['pages/index/login', 'pages/index/register'])
/**
 * Successive drawings within a test yield these codes in this order, so a stored 7350 proves a
 * second drawing and 1199 a third.
 */
const draw = useScriptedCaptcha('4821', '7350', '1199')

// The first test replaces the storage setters with recorders that store nothing; without this the
// page tests could not read back a stored code.
afterEach(() => vi.restoreAllMocks())

const ops = (log: DrawCall[], op: string) => log.filter((c) => c.op === op).map((c) => c.args)

describe('captcha drawing', () => {
  it('fills white, then draws each digit rotated at its place, and stores the code before the noise', () => {
    const log: DrawCall[] = []
    // Storage writes go into the same log as the canvas calls, which is what lets their positions
    // be compared further down.
    const setSync = vi.spyOn(platform.storage, 'setSync').mockImplementation((k, v) => void log.push({ op: 'store', args: [k, v] }))
    const set = vi.spyOn(platform.storage, 'set').mockImplementation(async (k, v) => void log.push({ op: 'storeAsync', args: [k, v] }))
    // digit 4 at -30°, then 0 at +30°, 9 at 0°, 7 at -1°; colours at both ends of 80..150
    const values = [0.45, 0, 0, 0, 0, 0.05, 0.99999, 0.99999, 0.99999, 0.99999, 0.95, 0.5, 0.5, 0.5, 0.5, 0.75, 29 / 61, 0.5, 0.5, 0.5]
    // Each digit takes five numbers: the digit, its angle, then red, green and blue. For the
    // first, 0.45 × 10 floors to 4, and 0 gives -30° and 80 for each colour. The 20 listed values
    // cover the four digits, and everything drawn afterwards gets 0.99999.
    const random: RandomSource = () => (values.length ? values.shift()! : 0.99999)
    expect(drawCaptcha(recordingContext(log), random)).toBe('4097')

    expect(log.slice(0, 2)).toEqual([
      { op: 'fillStyle', args: ['white'] },
      { op: 'fillRect', args: [0, 0, 120, 45] },
    ])
    expect(ops(log, 'font')).toEqual(Array(4).fill(['18px sans-serif']))
    expect(ops(log, 'textBaseline')).toEqual(Array(4).fill(['top']))
    expect(ops(log, 'translate')).toEqual([
      [15, 30],
      [45, 30],
      [75, 30],
      [105, 30],
    ])
    // The context is given radians, so they are turned back into whole degrees. The last one comes
    // from 29/61: the 61 whole angles start at -30, and -30 + 29 is -1.
    expect(ops(log, 'rotate').map(([a]) => Math.round(((a as number) * 180) / Math.PI))).toEqual([-30, 30, 0, -1])
    expect(ops(log, 'fillText')).toEqual([
      ['4', -10, -15],
      ['0', -10, -15],
      ['9', -10, -15],
      ['7', -10, -15],
    ])
    // Entry 0 is the white background, so the slice holds the first two digits' colours, the
    // lowest and the highest possible.
    expect(ops(log, 'fillStyle').slice(1, 3)).toEqual([['rgb(80,80,80)'], ['rgb(150,150,150)']])
    // save, translate, rotate, fillText, restore for each digit
    const digitOps = log.filter((c) => ['save', 'translate', 'rotate', 'fillText', 'restore'].includes(c.op)).map((c) => c.op)
    expect(digitOps).toEqual(Array(4).fill(['save', 'translate', 'rotate', 'fillText', 'restore']).flat())

    const stored = log.findIndex((c) => c.op === 'store')
    expect(log[stored]).toEqual({ op: 'store', args: ['imgcodes', '4097'] })
    expect(ops(log, 'storeAsync')).toEqual([['imgcode', '4097']])
    // A missing dot would give -1 here and fail, since the position must exceed that of the store.
    expect(log.findIndex((c) => c.op === 'arc')).toBeGreaterThan(stored)
    expect(log.findIndex((c) => c.op === 'fillText' && c.args[0] === '7')).toBeLessThan(stored)
    expect(setSync).toHaveBeenCalledTimes(1)
    expect(set).toHaveBeenCalledTimes(1)
  })

  it('draws 40 dots of radius 1 inside the canvas in light colours, and no lines', () => {
    const log: DrawCall[] = []
    drawCaptcha(recordingContext(log), Math.random)
    const arcs = ops(log, 'arc')
    expect(arcs).toHaveLength(40)
    for (const [x, y, r, start, end] of arcs as number[][]) {
      expect(Number.isInteger(x) && x >= 0 && x <= 120).toBe(true)
      expect(Number.isInteger(y) && y >= 0 && y <= 45).toBe(true)
      expect([r, start, end]).toEqual([1, 0, 2 * Math.PI])
    }
    expect(ops(log, 'fill')).toHaveLength(40)
    // The first five fill colours are the background and the four digits; what is left must be one
    // colour per dot.
    const dotColours = ops(log, 'fillStyle')
      .slice(5)
      .map(([c]) => (c as string).match(/\d+/g)!.map(Number))
    expect(dotColours).toHaveLength(40)
    expect(dotColours.flat().every((n) => n >= 150 && n <= 200)).toBe(true)
    expect(log.some((c) => /lineTo|stroke|moveTo/.test(c.op))).toBe(false)
  })

  it.each([
    { r: 0, range: [0, 9], want: 0 },
    { r: 0.99999, range: [0, 9], want: 9 },
    { r: 0, range: [-30, 30], want: -30 },
    { r: 0.99999, range: [-30, 30], want: 30 },
    { r: 0.99999, range: [0, 120], want: 120 },
    { r: 0.99999, range: [150, 200], want: 200 },
    { r: 1, range: [0, 9], want: 9 },
  ])('a random $r gives $want over $range, both bounds included', ({ r, range, want }) => {
    // The upper bound counts: -30 to 30 has 61 values, and 0.99999 × 61 floors to 60, giving 30.
    // With r = 1, flooring alone would give 10 for 0 to 9, so that row demands the result be held
    // at 9.
    expect(randomInt(() => r, range[0], range[1])).toBe(want)
  })

  it('any digit can stand anywhere, repeats included', () => {
    // Codes are compared as text, so the leading zero of 0918 has to survive.
    for (const code of ['0000', '9999', '0918', '5505']) {
      expect(drawCaptcha(recordingContext([]), codesRandom(code))).toBe(code)
    }
  })
})

describe('the captcha on a page', () => {
  it('draws 1000 ms after the page opens; until then the previous code counts', async () => {
    const kit = await boot({
      route: '/pages/index/login',
      fakeTimers: true,
      replies: { '/api/index/login': ok({ token: 't' }) },
      memory: new Map([['imgcodes', JSON.stringify('3333')]]),
    })
    // One millisecond short of the timed drawing, so the code seeded in storage is still the one
    // compared.
    await kit.advance(999)
    expect(storedCode()).toBe('3333')
    expect(draw.log).toEqual([])
    // a comparison now uses the old code: it passes the captcha and stops at the tick
    await kit.type('输入图片验证码', '3333')
    await press(kit, '登录')
    // The notice about the agreement shows that the captcha comparison comes first and has passed;
    // a wrong code would give 验证码有误 instead.
    expect(kit.notices()).toEqual(['请阅读并勾选同意协议'])
    await kit.advance(1)
    expect(storedCode()).toBe('4821')
    expect(platform.storage.getSync('imgcode')).toBe('4821')
    expect(ops(draw.log, 'fillText')).toHaveLength(4)
  })

  it('a tap on the picture draws at once; a tap before the timed drawing is replaced by it', async () => {
    const kit = await boot({ route: '/pages/index/login', fakeTimers: true })
    ;(document.querySelector('#imgcanvas') as HTMLElement).click()
    expect(storedCode()).toBe('4821')
    await kit.advance(1000)
    expect(storedCode()).toBe('7350')
    ;(document.querySelector('#imgcanvas') as HTMLElement).click()
    expect(storedCode()).toBe('1199')
    // The background is filled once per drawing, so three fills mean two taps plus the timer: the
    // early tap did not cancel the timed drawing.
    expect(ops(draw.log, 'fillRect')).toHaveLength(3)
  })

  it('logs the start and end of a drawing, and never the code', async () => {
    const lines = captureConsole()
    const kit = await boot({ route: '/pages/index/login', fakeTimers: true })
    await kit.advance(1000)
    expect(lines.filter((l) => l.startsWith('[components/vorel-imgcode]'))).toEqual([
      '[components/vorel-imgcode] drawing starts',
      '[components/vorel-imgcode] drawing ends',
    ])
    // Searches every captured line, not just the component's own, so a code logged from anywhere
    // else fails too.
    expect(lines.filter((l) => l.includes('4821'))).toEqual([])
  })

  it.each([
    { name: 'no 2d context', context: () => null, message: 'no 2d context' },
    {
      name: 'a throwing context',
      context: () => {
        throw new Error('canvas lost')
      },
      message: 'canvas lost',
    },
  ])('$name: an error line, no notice, and the stored code stays', async ({ context, message }) => {
    const lines = captureConsole()
    // Has to be set before the page boots and its timer fires, so that the drawing meets the
    // broken context.
    captchaSource.context = context
    const kit = await boot({ route: '/pages/index/login', fakeTimers: true, memory: new Map([['imgcodes', JSON.stringify('2468')]]) })
    await kit.advance(1000)
    expect(lines.filter((l) => l.startsWith('[components/vorel-imgcode]'))).toEqual([
      '[components/vorel-imgcode] drawing starts',
      `[components/vorel-imgcode] canvas error: ${message}`,
    ])
    expect(kit.notices()).toEqual([])
    expect(storedCode()).toBe('2468')
  })

  it('with login below sign-up, the login picture no longer matches once sign-up has drawn, until tapped', async () => {
    const kit = await boot({
      route: '/pages/index/login',
      fakeTimers: true,
      replies: { '/api/index/login': ok({ token: 't' }) },
    })
    await kit.advance(1000) // login draws 4821
    await kit.tap('注册账号')
    await kit.advance(1000) // sign-up draws 7350
    // Both pages write the same stored code, so sign-up's drawing overrides login's although the
    // login picture still shows 4821.
    expect(storedCode()).toBe('7350')
    await kit.back()
    await kit.type('输入图片验证码', '4821')
    await press(kit, '登录')
    expect(kit.notices()).toEqual(['验证码有误'])
    ;(kit.el().querySelector('#imgcanvas') as HTMLElement).click()
    await kit.type('输入图片验证码', '1199')
    // The tick was not needed for the first press, which stopped at the captcha; this one gets
    // past it and would stop at the agreement.
    await kit.tap('已阅读并同意', { exact: false })
    await press(kit, '登录')
    // Exactly one request: the press with the outdated code never reached the server.
    expect(kit.requests('/api/index/login')).toHaveLength(1)
  })
})

describe('the captcha read aloud', () => {
  // Climbs from the canvas to the button around it, the element that carries the label and that a
  // screen reader user activates.
  const picture = () => document.querySelector('#imgcanvas')!.closest<HTMLElement>('[role="button"]')!

  it.each([
    { page: 'the login, password mode', route: '/pages/index/login', smsMode: false },
    { page: 'the login, SMS-code mode', route: '/pages/index/login', smsMode: true },
    { page: 'the first sign-up page', route: '/pages/index/register', smsMode: false },
  ])('on $page, "听验证码" reads the four digits of the picture in Chinese, one by one, and the new ones after a tap on it', async ({ route, smsMode }) => {
    const kit = await boot({ route, fakeTimers: true })
    if (smsMode) await kit.tap('手机验证码登录')
    await kit.advance(1000) // draws 4821
    await tapLabelled(kit, '听验证码')
    picture().click() // draws 7350
    await tapLabelled(kit, '听验证码')
    expect(speechOf(kit.fakes).spoken).toEqual([
      { text: '四，八，二，一', lang: 'zh-CN', rate: 0.8 },
      { text: '七，三，五，零', lang: 'zh-CN', rate: 0.8 },
    ])
  })

  it('before the first drawing it reads the code that still counts, and nothing when there is none', async () => {
    let kit = await boot({ route: '/pages/index/login', fakeTimers: true, memory: new Map([['imgcodes', JSON.stringify('3090')]]) })
    // Time is not advanced in this test, so no drawing happens and only the seeded code can be
    // read.
    await tapLabelled(kit, '听验证码')
    expect(speechOf(kit.fakes).spoken.map((s) => s.text)).toEqual(['三，零，九，零'])
    kit = await boot({ route: '/pages/index/login', fakeTimers: true })
    await tapLabelled(kit, '听验证码')
    expect(speechOf(kit.fakes).spoken).toEqual([])
  })

  it('reads every digit by its name, repeats and zeros included', () => {
    // `map` also passes the index as a second argument, so `spokenImgcode` can be handed over bare
    // only while it ignores anything after the code.
    expect(['0000', '9999', '0918', '5505'].map(spokenImgcode)).toEqual(['零，零，零，零', '九，九，九，九', '零，九，一，八', '五，五，零，五'])
  })

  it('is not offered where the phone cannot read aloud', async () => {
    const kit = await boot({ route: '/pages/index/login', fakeTimers: true })
    // Switched off after login has opened, so the check is made on sign-up, which opens
    // afterwards.
    speechOf(kit.fakes).canSpeak = false
    await kit.tap('注册账号')
    expect(kit.route()).toBe('pages/index/register')
    // Makes sure the captcha itself is there, otherwise the missing button would prove nothing.
    expect(kit.el().querySelector('#imgcanvas')).not.toBeNull()
    expect(kit.el().querySelector('[aria-label="听验证码"]')).toBeNull()
  })

  it('the picture is named for what it is and promises no other way in', async () => {
    const kit = await boot({ route: '/pages/index/login', fakeTimers: true })
    expect(picture().getAttribute('aria-label')).toBe('图片验证码，点按换一张')
    const names = Array.from(kit.el().querySelectorAll('[aria-label]'), (el) => el.getAttribute('aria-label'))
    expect(names.filter((n) => /看不清|改用/.test(n ?? ''))).toEqual([])
  })
})
