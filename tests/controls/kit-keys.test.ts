// The control kit's pieces pressed by keyboard: tappable rows take Enter and
// Space wherever a page draws them; the number keyboard's keys take them too,
// and digits typed on a real keyboard go into its cells; a tab list is one
// tab stop that the arrow keys move along, and the tab bar takes Enter; the
// drop-down menu's titles, the search's action and the uploader's delete
// marks take Enter and Space.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { VanCell } from '@/components/kit/cell'
import { VanDropdownMenu } from '@/components/kit/dropdown-menu'
import { VanDropdownItem } from '@/components/kit/dropdown-item'
import { VanUploader } from '@/components/kit/uploader'
import { boot, findByText, ok, type Kit } from '~kit/index'
import { openedPageCalls, pickerRow, preloadPages, SIGNED_IN } from '../accounts/helpers'
import { FORM_PAGE, LIST_PAGE, bootAds } from '../ads/helpers'
import { filledCells, keyboardShown } from '../wallet/helpers'
import { bootSignedIn } from '../wallet-log/helpers'
import { bootHome, OTHER_PAGES } from '../home/helpers'

preloadPages([
  'pages/my/my',
  'pages/my/shezhi',
  'pages/my/zhanhao_anquan',
  'pages/my/guanyu_qiwa',
  'pages/index/wenjimima',
  'pages/my/yinghanka_add_xianzhi',
  FORM_PAGE,
  LIST_PAGE,
])

/** Presses a key on an element, as the keyboard does. */
async function press(kit: Kit, el: Element, key = 'Enter') {
  // The event bubbles so that handlers on parent elements get it, and is cancelable so that they
  // can prevent its default. A scripted keydown causes no native click, so a reaction must come
  // from the component's own key handling.
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  await kit.flush()
}

/** The row button of the shown page reading `title`. */
function row(kit: Kit, title: string): HTMLElement {
  // Accepts only cells with the button role, so a row that lost its keyboard support fails here
  // with a clear message. The title must match in full once trimmed.
  const found = Array.from(kit.el().querySelectorAll<HTMLElement>('.van-cell[role="button"]')).find(
    (c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title,
  )
  if (!found) throw new Error(`no row button "${title}"`)
  expect(found.getAttribute('tabindex')).toBe('0')
  return found
}

describe('the kit cell', () => {
  // A click listener alone makes a cell a control, but an explicit `:clickable="false"` outweighs
  // it: the fourth cell has a listener and still takes neither role nor keys.
  it.each([
    ['<van-cell title="a" is-link @click="n++" />', true],
    ['<van-cell title="a" clickable @click="n++" />', true],
    ['<van-cell title="a" @click="n++" />', true],
    ['<van-cell title="a" :clickable="false" @click="n++" />', false],
    ['<van-cell title="a" />', false],
  ])('%s is a control: %s', (template, control) => {
    const n = ref(0)
    const w = mount(defineComponent({ template, components: { VanCell }, setup: () => ({ n }) }), { attachTo: document.body })
    const el = w.element as HTMLElement
    expect(el.getAttribute('role')).toBe(control ? 'button' : null)
    expect(el.getAttribute('tabindex')).toBe(control ? '0' : null)
    for (const key of ['Enter', ' ', 'a']) el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    // Three keys are sent, and Enter and Space count while "a" does not, which makes 2.
    expect(n.value).toBe(control ? 2 : 0)
    w.unmount()
  })

  it('keys pressed on a control inside the row stay that control’s', () => {
    const n = ref(0)
    const w = mount(
      defineComponent({
        template: '<van-cell title="a" is-link @click="n++"><template #value><input aria-label="b" /></template></van-cell>',
        components: { VanCell },
        setup: () => ({ n }),
      }),
      { attachTo: document.body },
    )
    // The event is kept in a variable so that `defaultPrevented` can be read afterwards. It
    // bubbles from the input up to the row; if the row prevented the default, no space could be
    // typed into the field.
    const key = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })
    w.find('input').element.dispatchEvent(key)
    expect(n.value).toBe(0)
    expect(key.defaultPrevented).toBe(false)
    w.unmount()
  })
})

describe('rows pressed by keyboard on the pages', () => {
  const bootSettings = () =>
    boot({
      route: '/pages/my/shezhi',
      stack: ['/pages/my/my'],
      session: SIGNED_IN,
      fallback: openedPageCalls,
      replies: { '/api/user/data': ok({ custom_tel: '400-800-1234', company_intro: '' }), '/api/index/get_info': ok({ pay: 1 }) },
    })

  it.each([
    ['账号安全', 'Enter', 'pages/my/zhanhao_anquan'],
    ['关于栖瓦', ' ', 'pages/my/guanyu_qiwa'],
  ])('settings: "%s" by %j opens %s', async (title, key, route) => {
    const kit = await bootSettings()
    await press(kit, row(kit, title), key)
    // The opened page must lie on top of the settings, so that going back returns there.
    expect(kit.stack()).toEqual(['pages/my/my', 'pages/my/shezhi', route])
  })

  it('"我的": the "设置" row opens the settings by Enter', async () => {
    const kit = await boot({ route: '/pages/my/my', session: SIGNED_IN, fallback: openedPageCalls })
    await press(kit, row(kit, '设置'))
    expect(kit.route()).toBe('pages/my/shezhi')
  })

  it('the ad form: Space on "请选择地址" opens the region picker', async () => {
    const kit = await bootAds(FORM_PAGE + '?cid=11', {
      stack: ['/' + LIST_PAGE + '?cid=11'],
      session: SIGNED_IN,
      fallback: ok({}),
      replies: { '/api/other/articleCateDetail': ok({ article_intro: '', detail: { price_info: [] } }) },
    })
    // Checked before the key press, so that the list found afterwards is known to have been opened
    // by it.
    expect(document.querySelector('.city-select__list')).toBeNull()
    await press(kit, row(kit, '请选择地址'), ' ')
    expect(document.querySelector('.city-select__list')).not.toBeNull()
  })

  it('a picker row opens its picker by Enter', async () => {
    const kit = await boot({ route: '/pages/index/wenjimima', stack: ['/pages/index/login'] })
    expect(findByText('居民身份证').length).toBe(0)
    await press(kit, pickerRow('请选择证件类型（居民身份证）'))
    expect(kit.has('居民身份证')).toBe(true)
  })
})

describe('the number keyboard by keyboard', () => {
  const bootCells = () =>
    boot({
      route: '/pages/my/yinghanka_add_xianzhi',
      stack: ['/pages/my/my'],
      session: SIGNED_IN,
      replies: { '/api/user/data': ok({}), '/api/index/get_info': ok({ pay: 2 }) },
    })
  const keyReading = (text: string) => {
    // The document may hold more than one number keyboard, so the first that is not hidden by its
    // style is used.
    const board = Array.from(document.querySelectorAll<HTMLElement>('.van-number-keyboard')).find((k) => k.style.display !== 'none')!
    // A key is named by its `aria-label` if it has one, otherwise by its text. Role and tab stop
    // are checked on the way, so each key a test looks up is also proved reachable.
    const key = Array.from(board.querySelectorAll<HTMLElement>('.van-key')).find((k) => (k.getAttribute('aria-label') ?? k.textContent?.trim()) === text)
    if (!key) throw new Error(`no key "${text}"`)
    expect([key.getAttribute('role'), key.getAttribute('tabindex')]).toEqual(['button', '0'])
    return key
  }

  it('Enter and Space press a focused key, 删除 included', async () => {
    const kit = await bootCells()
    await press(kit, keyReading('1'))
    await press(kit, keyReading('0'), ' ')
    // Enter on 1 and Space on 0 fill two cells; the delete key then takes one away.
    expect(filledCells(kit)).toBe(2)
    await press(kit, keyReading('删除'))
    expect(filledCells(kit)).toBe(1)
    // other keys on a key do nothing of themselves
    await press(kit, keyReading('5'), 'a')
    expect(filledCells(kit)).toBe(1)
  })

  it('digits and Backspace typed anywhere go into the cells while the keyboard shows, never past six; not while it is hidden', async () => {
    const kit = await bootCells()
    // 4 and 2 fill two cells, x is ignored, Backspace leaves one and 7 makes it two again.
    for (const key of ['4', '2', 'x', 'Backspace', '7']) await press(kit, document.body, key)
    expect(filledCells(kit)).toBe(2)
    // Five more digits meet four free cells, so the count stops at 6 and the last digit is
    // dropped.
    for (const key of '12345') await press(kit, document.body, key)
    expect(filledCells(kit)).toBe(6)
    await press(kit, keyReading('收起键盘'))
    expect(keyboardShown()).toBe(false)
    // With the keyboard hidden the page must no longer listen, so Backspace leaves all six cells
    // filled.
    await press(kit, document.body, 'Backspace')
    expect(filledCells(kit)).toBe(6)
  })

  it('a digit typed into a field stays the field’s', async () => {
    const kit = await bootCells()
    // The field is put straight into the body, outside the page. Its key event still bubbles to
    // the document, so the listener has to look at where the event came from.
    const field = document.createElement('input')
    document.body.append(field)
    await press(kit, field, '3')
    expect(filledCells(kit)).toBe(0)
    // Taken out again so that the next test does not find a stray field in the shared document.
    field.remove()
  })
})

describe('tabs by keyboard', () => {
  const LIST = '/api/invoice/list'
  const OPEN = '/api/invoice/openList'
  const bootInvoices = () =>
    bootSignedIn('/pages/invoice/index', {
      stack: ['/pages/my/zhifuqu'],
      replies: { '/api/user/data': ok({ money: '0' }), [LIST]: ok({ list: [], last_page: 1 }), [OPEN]: ok({ list: [], last_page: 1 }) },
    })
  const tabs = (kit: Kit) => Array.from(kit.el().querySelectorAll<HTMLElement>('.van-tabs [role="tab"]'))
  /** Each tab's text, whether it is chosen and whether Tab stops on it. */
  const state = (kit: Kit) => tabs(kit).map((t) => [t.textContent?.trim(), t.getAttribute('aria-selected'), t.getAttribute('tabindex')])
  const at = (kit: Kit, text: string) => tabs(kit).find((t) => t.textContent?.trim() === text)!

  // There are two tabs, so ArrowLeft on the first wraps round to the last and ends where
  // ArrowRight does. Enter and Space are pressed on the tab not yet chosen, the other keys on the
  // chosen one.
  it.each([
    ['ArrowRight', '未开发票', '已开发票'],
    ['End', '未开发票', '已开发票'],
    ['ArrowLeft', '未开发票', '已开发票'],
    ['Enter', '已开发票', '已开发票'],
    [' ', '已开发票', '已开发票'],
  ])('%j on "%s" chooses and focuses "%s"; only the chosen tab is a tab stop', async (key, from, to) => {
    const kit = await bootInvoices()
    expect(state(kit)).toEqual([
      ['未开发票', 'true', '0'],
      ['已开发票', 'false', '-1'],
    ])
    // `press` sends an event but moves no focus, so the starting tab is focused by hand.
    at(kit, from).focus()
    await press(kit, at(kit, from), key)
    expect(state(kit)).toEqual([
      ['未开发票', 'false', '-1'],
      ['已开发票', 'true', '0'],
    ])
    expect(document.activeElement).toBe(at(kit, to))
    // Choosing the tab loads its list, and a single key press must not load it twice.
    expect(kit.requests(OPEN)).toHaveLength(1)
  })

  it('Home goes to the first tab and ArrowRight on the last wraps round to it, the focus going along', async () => {
    const kit = await bootInvoices()
    at(kit, '未开发票').focus()
    const chosen: (string | undefined)[] = []
    for (const key of ['ArrowRight', 'Home', 'End', 'ArrowRight']) {
      // Each key goes to whatever has the focus, so a step that chose a tab without moving the
      // focus would send the next key to the wrong one.
      await press(kit, document.activeElement!, key)
      chosen.push(
        tabs(kit)
          .find((t) => t.getAttribute('aria-selected') === 'true')
          ?.textContent?.trim(),
      )
      expect(document.activeElement?.textContent?.trim()).toBe(chosen.at(-1))
    }
    // ArrowRight goes to the second tab, Home to the first, End to the second, and the last
    // ArrowRight wraps round to the first.
    expect(chosen).toEqual(['已开发票', '未开发票', '已开发票', '未开发票'])
  })

  it('the tab bar: Enter on "我的" opens that tab', async () => {
    const kit = await bootHome({ fallback: OTHER_PAGES })
    // The tab bar is looked up in the whole document and not through the page element.
    const mine = Array.from(document.querySelectorAll<HTMLElement>('.van-tabbar [role="tab"]')).find((t) => t.textContent?.trim() === '我的')!
    await press(kit, mine)
    expect(kit.route()).toBe('pages/my/my')
  })
})

describe('the kit’s other tap-only parts by keyboard', () => {
  // Works without a kit, for the parts mounted alone here; the caller has to wait for the redraw
  // itself.
  const keydown = (el: Element, key: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))

  it('a drop-down menu title folds its list down by Enter and up by Space', async () => {
    const w = mount(
      defineComponent({
        template: '<van-dropdown-menu><van-dropdown-item title="月份" :options="[{ text: \'一月\', value: 1 }]" /></van-dropdown-menu>',
        components: { VanDropdownMenu, VanDropdownItem },
      }),
      { attachTo: document.body },
    )
    // the menu draws its titles once its items have joined it
    await w.vm.$nextTick()
    const title = w.find('.van-dropdown-menu__item').element
    // Reads the class anew on each call, because the open state changes between the checks.
    const down = () => w.find('.van-dropdown-menu__title').classes().includes('van-dropdown-menu__title--active')
    keydown(title, 'Enter')
    await w.vm.$nextTick()
    expect(down()).toBe(true)
    keydown(title, ' ')
    await w.vm.$nextTick()
    expect(down()).toBe(false)
    w.unmount()
  })

  it('an uploaded picture’s delete mark removes it by Enter', async () => {
    // The list belongs to the test and is bound by `v-model`, so the removal is seen in `files`
    // itself.
    const files = ref([{ url: 'https://img.test/a.png' }, { url: 'https://img.test/b.png' }])
    const w = mount(defineComponent({ template: '<van-uploader v-model="files" />', components: { VanUploader }, setup: () => ({ files }) }), {
      attachTo: document.body,
    })
    const mark = w.findAll('.van-uploader__preview-delete')[0].element
    expect([mark.getAttribute('role'), mark.getAttribute('tabindex')]).toEqual(['button', '0'])
    keydown(mark, 'Enter')
    await w.vm.$nextTick()
    expect(files.value.map((f) => f.url)).toEqual(['https://img.test/b.png'])
    w.unmount()
  })

  it.each(['Enter', ' ', 'tap'])('the chat search’s "搜索" is one button that searches by %j, the typed text kept', async (key) => {
    const kit = await boot({
      route: '/pages/liaotian/liaotian_add',
      session: SIGNED_IN,
      fallback: ok({}),
      replies: { '/api/user/userList': ok({ list: [] }) },
    })
    await kit.type('请输入手机号或ID进行添加', '1390000')
    const action = kit.el().querySelector<HTMLElement>('.van-search__action')!
    expect([action.getAttribute('role'), action.textContent]).toEqual(['button', '搜索'])
    // A role or tab stop inside the button would make a second control of it, with a stop of its
    // own for the Tab key.
    expect(action.querySelector('[role], [tabindex]')).toBeNull()
    if (key === 'tap') action.click()
    else keydown(action, key)
    await kit.flush()
    // One keyword in the list means one search: a key press handled by two nested elements would
    // have sent it twice.
    expect(kit.requests('/api/user/userList').map((r) => r.body.keyword)).toEqual(['1390000'])
    expect(kit.el().querySelector<HTMLInputElement>('input[placeholder="请输入手机号或ID进行添加"]')!.value).toBe('1390000')
  })
})
