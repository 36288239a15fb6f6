/*
 * Checks pages that show fixed sample content: move-out statements, room lists and occupant
 * information. Their controls react on screen, by switching answers, opening groups, changing tabs
 * or leading to another page. The statement test also verifies that typing and confirming send no
 * request of their own. Where a test leaves the page, the target is a stub and only the route or
 * the stack is compared.
 */
import { describe, expect, it } from 'vitest'
import { focusedElement, pressEnterOn } from '~kit/keyboard'
import { bootAt, preloadPages, texts, typeInto } from './helpers'

const BREACH = 'pages/fangdong/teizu/teizu_weiyv_qidan'
const BREACH_M = 'pages/guanliyvan/teizu/teizu_weiyv_qidan'
const ROOMS = 'pages/fangdong/teizu/teizu_weiyv_qidan_xiayibu'
const ROOMS_M = 'pages/guanliyvan/teizu/teizu_weiyv_qidan_xiayibu'
const RESERVED_ROOMS = 'pages/fangdong/teizu/teizu_yvyv'
const OCCUPANTS = 'pages/zuke/teifan/zhuhu_xingxi'
const OCCUPANTS_L = 'pages/fangdong/teizu/zhuhu_xingxi'
const EDITOR = 'pages/fangdong/hetong/add_hetong'

preloadPages([BREACH, BREACH_M, ROOMS, ROOMS_M, RESERVED_ROOMS, OCCUPANTS, OCCUPANTS_L, 'pages/fangdong/teizu/teizu_qianzhi_qidan'])

/**
 * Lists the state of the radio buttons in document order as texts, here '是' before '否', so
 * ['false', 'true'] means that '否' is chosen.
 */
const chosen = (kit: Awaited<ReturnType<typeof bootAt>>) => Array.from(kit.el().querySelectorAll('[role="radio"]')).map((e) => e.getAttribute('aria-checked'))

describe('statement placeholders', () => {
  it('toggles the zero-refund answer; the buttons and typed charges change nothing', async () => {
    const kit = await bootAt(`/${BREACH}`)
    expect(kit.has('违约退房房源清单')).toBe(true)
    expect(chosen(kit)).toEqual(['true', 'false'])
    await kit.tap('否')
    expect(chosen(kit)).toEqual(['false', 'true'])
    await kit.tap('是')
    expect(chosen(kit)).toEqual(['true', 'false'])
    await typeInto(kit, '违约金', '300')
    await kit.tap('确认退还')
    await kit.tap('取消')
    expect(kit.route()).toBe(BREACH)
    expect(kit.notices()).toEqual([])
    // Paths matching these three names are left out of the count; any other request fails the
    // test.
    expect(kit.requests().filter((r) => !/setLaunch|pageAd|defInfo/.test(r.path))).toEqual([])
    // The sample amount is still there after 300 was typed, so the total is not recalculated.
    expect(kit.has('1000元')).toBe(true)
  })

  it('a fee group with lines opens by Enter on its head; a group without lines is a plain row, not a button', async () => {
    const kit = await bootAt(`/${BREACH}`)
    const heads = Array.from(kit.el().querySelectorAll<HTMLElement>('.sample-panels .van-collapse-item__title'))
    const plain = heads.filter((h) => h.classList.contains('van-collapse-item__title--disabled'))
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(plain.length).toBeGreaterThan(0)
    for (const h of plain) expect([h.getAttribute('role'), h.getAttribute('aria-expanded')]).toEqual([null, null])
    const head = heads.find((h) => !plain.includes(h))!
    // The button role may sit on a marked element inside the head or on the head itself, so the
    // test accepts either place.
    const button = head.querySelector<HTMLElement>('[data-collapse-toggle]') ?? head
    expect([button.getAttribute('role'), button.getAttribute('aria-expanded')]).toEqual(['button', 'false'])
    // The event has to bubble to reach a key handler placed on an element further up.
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await kit.flush()
    expect(button.getAttribute('aria-expanded')).toBe('true')
    expect(head.classList.contains('van-collapse-item__title--expanded')).toBe(true)
  })

  it('the forced copy differs only in its heading', async () => {
    const kit = await bootAt('/pages/fangdong/teizu/teizu_qianzhi_qidan')
    expect(kit.has('强制退房房源清单')).toBe(true)
  })
})

describe('room-list placeholders', () => {
  it.each([
    [ROOMS, BREACH],
    [ROOMS_M, BREACH_M],
  ])('every room of %s opens %s, back returns', async (list, target) => {
    const kit = await bootAt(`/${list}`, { stubs: [target] })
    // Going back after each room also proves that the list can be used again, not only that its
    // first row works.
    for (const room of ['101房', '102房', '103房']) {
      await kit.tap(room)
      expect(kit.route()).toBe(target)
      await kit.back()
      expect(kit.route()).toBe(list)
    }
  })

  it('rooms of the reserved list lead nowhere', async () => {
    const kit = await bootAt(`/${RESERVED_ROOMS}`)
    await kit.tap('102房')
    expect(kit.stack()).toEqual([RESERVED_ROOMS])
  })
})

describe('occupant-information placeholders', () => {
  it('occupant details come and go with the tabs', async () => {
    const kit = await bootAt(`/${OCCUPANTS_L}`)
    expect(kit.has('1/6')).toBe(true)
    await kit.tap('租客家人2')
    expect(kit.has('身份证号码')).toBe(true)
    await kit.tap('房间详情')
    await kit.tap('住户信息')
    // The person opened before is forgotten once the tab is left: coming back shows the whole list
    // and not the details.
    expect(texts(kit, '.move-out__row')).toEqual(['租客家人1', '租客家人2', '租客家人3'])
    await kit.tap('房间详情')
    expect(texts(kit, '.occupant-sample__item--dim')).toEqual(['天然气', '电视'])
  })

  it('an occupant opened by keyboard: the row goes with the list, the focus to the tab "住户信息" he is shown under', async () => {
    const kit = await bootAt(`/${OCCUPANTS_L}`)
    await pressEnterOn(kit, '租客家人2')
    expect(kit.has('身份证号码')).toBe(true)
    // The focused row is removed together with the list, so focus must be moved to the tab, or a
    // keyboard user would lose the place.
    expect(focusedElement()?.textContent?.trim()).toBe('住户信息')
  })

  it('the tenant copy: "看详情" opens one editor, back keeps "费用详情"; its list has the tenant figures', async () => {
    const kit = await bootAt(`/${OCCUPANTS}`, { stubs: [EDITOR] })
    await kit.tap('房间详情')
    expect(kit.el().querySelectorAll('.occupant-sample__item--dim')).toHaveLength(0)
    await kit.tap('费用详情')
    expect(kit.el().querySelector<HTMLInputElement>('input[aria-label="从年"]')!.disabled).toBe(true)
    await kit.tap('看详情')
    expect(kit.stack()).toEqual([OCCUPANTS, EDITOR])
    await kit.back()
    // The page stayed on the stack beneath the editor, so its chosen tab has to survive the way
    // back.
    expect(kit.el().querySelector('.sheet-tabs__tab--on')!.textContent!.trim()).toBe('费用详情')
    await kit.tap('退房清单')
    expect(kit.has('缴款日期')).toBe(true)
    expect(kit.has('1500元')).toBe(true)
  })
})
