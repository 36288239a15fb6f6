// The platform's dialog (the control kit's, as the app draws it) answers
// exactly once however it closes: its buttons give confirm or cancel, the back
// button, Esc or a close by code give neither. It is a named modal dialog that
// takes the focus and gives it back; of dialogs open at once, the one on top
// holds it, and a page's own dialog lets it go while another page covers it.
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { boot, type Kit } from '~kit/index'
import { webUi, type ModalResult } from '@/platform/ui'
import { closeTopOverlay, openOverlays } from '@/platform/overlays'
import { pressEsc, shownDialog, tapInDialog, visibleDialogs } from './dialog-helpers'

describe('the platform dialog', () => {
  it.each([
    { way: 'its confirm button', close: (kit: Kit) => tapInDialog(kit, '好的'), answer: { confirm: true, cancel: false } },
    { way: 'its cancel button', close: (kit: Kit) => tapInDialog(kit, '不要'), answer: { confirm: false, cancel: true } },
    { way: 'the back button', close: (kit: Kit) => kit.back(), answer: { confirm: false, cancel: false } },
    { way: 'Esc', close: pressEsc, answer: { confirm: false, cancel: false } },
    {
      way: 'code',
      close: async (kit: Kit) => {
        closeTopOverlay()
        await kit.flush()
      },
      answer: { confirm: false, cancel: false },
    },
  ])('closed by $way answers $answer, once, and the page stays', async ({ close, answer }) => {
    const kit = await boot({ route: '/pages/my/feedback', stack: ['/pages/index/index'], fallback: {} })
    // The answer is collected instead of awaited: a close that gave no answer would leave the list
    // empty and fail the comparison, where an await would hang.
    const answers: ModalResult[] = []
    void webUi.modal({ title: '提示', content: '是否继续', confirmText: '好的', cancelText: '不要' }).then((r) => answers.push(r))
    await kit.flush()
    expect(shownDialog()?.textContent).toContain('是否继续')
    await close(kit)
    expect(answers).toEqual([answer])
    expect(shownDialog()).toBeNull()
    expect(kit.stack()).toEqual(['pages/index/index', 'pages/my/feedback'])
    // A closed dialog still counted as open would swallow the next back; the back that follows has
    // to leave the page.
    expect(openOverlays()).toBe(0)
    await kit.back()
    expect(kit.stack()).toEqual(['pages/index/index'])
    expect(answers).toHaveLength(1)
  })

  it('is a modal dialog named by its title; the focus goes in and comes back where it was', async () => {
    const kit = await boot({ route: '/pages/my/feedback', fallback: {} })
    const before = document.createElement('button')
    document.body.appendChild(before)
    before.focus()
    void webUi.modal({ title: '删除提示', content: '是否删除' })
    await kit.flush()
    const dialog = shownDialog()!
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    // Follows the id to the element it names, so a label that points to nothing fails as well as a
    // wrong title.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('删除提示')
    expect(dialog.contains(document.activeElement)).toBe(true)
    await pressEsc(kit)
    expect(document.activeElement).toBe(before)
  })

  it('titled only "提示", is named by its question', async () => {
    const kit = await boot({ route: '/pages/my/feedback', fallback: {} })
    void webUi.modal({ title: '提示', content: '请先确认已经保存生活费信息' })
    await kit.flush()
    const dialog = shownDialog()!
    // `aria-labelledby` wins over `aria-label` where both are present, so it has to be absent for
    // the question to be read as the name.
    expect(dialog.getAttribute('aria-labelledby')).toBeNull()
    expect(dialog.getAttribute('aria-label')).toBe('请先确认已经保存生活费信息')
  })

  it('stacked, the one on top holds the focus; each gives it back where it was as it closes', async () => {
    const kit = await boot({ route: '/pages/my/feedback', fallback: {} })
    const before = document.createElement('button')
    document.body.appendChild(before)
    before.focus()
    void webUi.modal({ title: '第一个', content: '在下面' })
    await kit.flush()
    // Kept now because `shownDialog` gives the first visible dialog; once two are open, the upper
    // one is found as the one that differs from this.
    const below = shownDialog()!
    // The exact element, not merely the dialog, so that the focus has to come back to the same
    // control.
    const held = document.activeElement
    expect(below.contains(held)).toBe(true)

    void webUi.modal({ title: '第二个', content: '在上面' })
    await kit.flush()
    const top = visibleDialogs().find((d) => d !== below)!
    expect(top.textContent).toContain('在上面')
    expect(top.contains(document.activeElement)).toBe(true)

    // Esc is sent to the focused element, which sits in the upper dialog, so one press closes that
    // dialog and leaves the lower one open with its focus restored.
    await pressEsc(kit)
    expect(document.activeElement).toBe(held)
    await pressEsc(kit)
    expect(document.activeElement).toBe(before)
    expect(openOverlays()).toBe(0)
  })

  it("a page's dialog lets the focus go to the page that covers it, and takes it again when its page is back on top", async () => {
    const kit = await boot({ route: '/pages/liaotian/group_manage', fallback: {} })
    await kit.tap('添加分组')
    const dialog = shownDialog()!
    expect(dialog.textContent).toContain('输入分组名')
    expect(dialog.contains(document.activeElement)).toBe(true)

    // The same route is opened on top of itself. The dialog of the lower page stays open, but the
    // focus has to move to the title of the page now on top.
    await kit.open('/pages/liaotian/group_manage')
    expect(document.activeElement).toBe(kit.el().querySelector('.page-shell__title'))

    await kit.back()
    expect(kit.stack()).toEqual(['pages/liaotian/group_manage'])
    expect(dialog.contains(document.activeElement)).toBe(true)
  })

  it('a field that takes the focus as its popup opens again is not selected whole: what is typed next adds to its text', async () => {
    // Watches the selection on the prototype, because selecting the text would make the next key
    // replace it. The restore is registered at once, so a failing test does not leave the spy in
    // place.
    const select = vi.spyOn(HTMLInputElement.prototype, 'select')
    onTestFinished(() => select.mockRestore())
    const kit = await boot({ route: '/pages/fangdong/hetong/hetong-detail?print=1', fallback: {} })
    await kit.tap('打印合同')
    const popup = document.activeElement!.closest<HTMLElement>('.van-popup')!
    await kit.type('请输入邮箱', 'a@b.cn')
    await kit.tap('取消')
    // The popup may be hidden some time after the tap, so the test waits until `display: none` is
    // there; otherwise the second tap could come while the popup is still closing.
    await vi.waitFor(() => expect(popup.style.display).toBe('none'))
    await kit.tap('打印合同')
    const field = document.activeElement as HTMLInputElement
    expect(field.placeholder).toBe('请输入邮箱')
    expect(field.value).toBe('a@b.cn')
    expect(select).not.toHaveBeenCalled()
  })
})

describe('the darkened area behind an overlay', () => {
  const overlays = () => Array.from(document.querySelectorAll<HTMLElement>('.van-overlay')).filter((o) => o.style.display !== 'none')

  // The empty catch takes the rejection of a sheet closed without a choice, which would otherwise
  // surface as an unhandled error. The dialog expects neither role nor label, since a tap beside
  // it does nothing.
  it.each([
    { overlay: 'the action sheet', open: () => void webUi.actionSheet(['解除绑定']).catch(() => {}), control: { role: 'button', label: '关闭' } },
    { overlay: 'the dialog', open: () => void webUi.modal({ title: '提示', content: '是否继续' }), control: { role: null, label: null } },
  ])('of $overlay is a control named by what a tap on it does, or none when a tap does nothing', async ({ open, control }) => {
    const kit = await boot({ route: '/pages/my/feedback', fallback: {} })
    open()
    await kit.flush()
    const [overlay] = overlays()
    expect({ role: overlay.getAttribute('role'), label: overlay.getAttribute('aria-label') }).toEqual(control)
    // The tap is made just where a role promises one, and has to close the overlay.
    if (control.role) {
      overlay.click()
      await kit.flush()
      expect(openOverlays()).toBe(0)
    }
  })
})
