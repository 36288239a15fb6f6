/*
 * Covers the contract page a tenant fills in and signs, which keeps everything on the client. The
 * cases read the printed terms, switch the save button by query, and draw signatures through a
 * fake pad whose results the test can queue. ownRequests filters out the calls of the frame and of
 * the list below, so an empty result means the page itself sent nothing.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '~kit/index'
import { signatureOf } from '~kit/signature-fake'
import { uploadsOf } from '~kit/upload-fake'
import { SignatureFailure } from '@/platform/signature'
import { bootSignedIn, preloadPages, type Kit } from './helpers'

const PAGE = 'pages/zuke/xuqian/add_hetong'
const BELOW = 'pages/zuke/xuqian/xuqian'
preloadPages([PAGE, BELOW])

const boot = (query = '') =>
  bootSignedIn({ route: '/' + PAGE + query, stack: ['/' + BELOW], replies: { '/api/rentHouseInfo/waitHouseSign': ok({ list: [] }) } })

/** The frame's own calls and the list below aside, the requests this page made. */
const ownRequests = (kit: Kit) =>
  kit.requests().filter((r) => !['/api/index/setLaunch', '/api/index/pageAd', '/api/index/defInfo', '/api/rentHouseInfo/waitHouseSign'].includes(r.path))
const signImages = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLImageElement>('img.contract-form__sign-img')).map((i) => i.getAttribute('src'))
/**
 * Searched in the whole document rather than in the page's element, so it finds the dialog
 * wherever it is rendered.
 */
const dialogOpen = () => !!document.querySelector('.signature-dialog')

describe('tenant contract signing page', () => {
  it('shows the terms with 45 empty blanks and makes no request', async () => {
    const kit = await boot()
    const blanks = kit.el().querySelectorAll<HTMLInputElement>('input[type="text"]')
    expect(blanks).toHaveLength(45)
    expect(Array.from(blanks).every((b) => b.value === '')).toBe(true)
    expect(kit.el().querySelector('input[placeholder="办理新租房源的信息"]')).not.toBeNull()
    expect(kit.el().textContent).toContain('19、')
    // Together with the check above, this pins the numbered terms to end at 19.
    expect(kit.el().textContent).not.toContain('20、')
    expect(ownRequests(kit)).toEqual([])
  })

  // A missing pandua counts as true; of the three queries, the text "false" is the one that hides
  // the button.
  it.each([
    ['', true],
    ['?pandua=true', true],
    ['?pandua=false', false],
  ])('with the query "%s" the button "保存合同" shows: %s', async (query, shown) => {
    const kit = await boot(query)
    expect(kit.el().textContent!.includes('保存合同')).toBe(shown)
  })

  it('"保存合同" goes back one page, saving nothing', async () => {
    const kit = await boot()
    await kit.tap('保存合同')
    expect(kit.route()).toBe(BELOW)
    expect(ownRequests(kit)).toEqual([])
  })

  it('a saved drawing shows in both boxes, with "已保存", and is not uploaded', async () => {
    const kit = await boot()
    await kit.tap('乙方（签名）：')
    expect(dialogOpen()).toBe(true)
    await kit.tap('保存')
    expect(kit.notices()).toContain('已保存')
    expect(dialogOpen()).toBe(false)
    const [a, b] = signImages(kit)
    expect(a).toBeTruthy()
    // The two boxes share one drawing: signing from the 乙方 box fills the other as well.
    expect(b).toBe(a)
    expect(signatureOf(kit.fakes).made[0].saves).toHaveLength(1)
    expect(uploadsOf(kit.fakes).sent).toEqual([])
    expect(ownRequests(kit)).toEqual([])
  })

  it('closing the dialog, or a pad with nothing drawn, keeps the earlier drawing', async () => {
    const kit = await boot()
    await kit.tap('甲方（签名）：')
    await kit.tap('保存')
    const first = signImages(kit)
    await kit.tap('甲方（签名）：')
    // Queues a failure for the coming save, as if the pad were blank. The dialog then stays open,
    // which is why the case has to close it by hand.
    signatureOf(kit.fakes).next.push(new SignatureFailure('empty'))
    await kit.tap('保存')
    expect(dialogOpen()).toBe(true)
    ;(document.querySelector('.signature-dialog__close') as HTMLElement).click()
    await kit.flush()
    expect(dialogOpen()).toBe(false)
    expect(signImages(kit)).toEqual(first)
  })
})
