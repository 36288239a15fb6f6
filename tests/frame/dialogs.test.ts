// The platform's dialog (the control kit's, as the app draws it) answers
// exactly once however it closes: its buttons give confirm or cancel, the back
// button, Esc or a close by code give neither. It is a named modal dialog that
// takes the focus and gives it back.
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '~kit/index'
import { webUi, type ModalResult } from '@/platform/ui'
import { closeTopOverlay, openOverlays } from '@/platform/overlays'
import { pressEsc, shownDialog, tapInDialog } from './dialog-helpers'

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
    const answers: ModalResult[] = []
    void webUi.modal({ title: '提示', content: '是否继续', confirmText: '好的', cancelText: '不要' }).then((r) => answers.push(r))
    await kit.flush()
    expect(shownDialog()?.textContent).toContain('是否继续')
    await close(kit)
    expect(answers).toEqual([answer])
    expect(shownDialog()).toBeNull()
    expect(kit.stack()).toEqual(['pages/index/index', 'pages/my/feedback'])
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
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('删除提示')
    expect(dialog.contains(document.activeElement)).toBe(true)
    await pressEsc(kit)
    expect(document.activeElement).toBe(before)
  })
})
