/*
 * Mounts two components without a page around them and checks what they emit. The password dialog
 * sits in a small parent that holds its `show` state and collects confirmed passwords, while the
 * swipe row is mounted directly and fed touch events. The dialog tests first copy fakes into the
 * shared `platform` object, so they must end by unmounting and calling `restore`, or later tests
 * would run on the fakes. The row tests leave `platform` alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PayPasswordDialog from '@/components/pay-password-dialog/pay-password-dialog.vue'
import SwipeRow from '@/components/swipe-row/swipe-row.vue'
import { platform } from '@/platform'
import { createFakes } from '~kit/fakes'

function withFakes() {
  const fakes = createFakes()
  const saved = { ...platform }
  // Overwrites the members in place because importing modules hold this same object; `saved` is a
  // shallow copy taken beforehand.
  Object.assign(platform, fakes.platform)
  return { fakes, restore: () => Object.assign(platform, saved) }
}

describe('pay-password-dialog', () => {
  function mountDialog(props: Record<string, unknown> = {}) {
    const show = ref(true)
    const confirmed: string[] = []
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(PayPasswordDialog, {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            onConfirm: (p: string) => confirmed.push(p),
            ...props,
          }),
      }),
      { attachTo: document.body },
    )
    const input = () => wrapper.find('input')
    return { wrapper, show, confirmed, input }
  }

  it('masks the field and hands over what was typed', async () => {
    const { fakes, restore } = withFakes()
    const d = mountDialog()
    expect(d.input().attributes('type')).toBe('password')
    expect(d.input().attributes('placeholder')).toBe('请输入交易密码')
    await d.input().setValue('123456')
    await d.wrapper.find('button').trigger('click')
    expect(d.confirmed).toEqual(['123456'])
    expect(fakes.notices).toEqual([])
    d.wrapper.unmount()
    restore()
  })

  // With `requireFilled` an empty field gives a notice and no confirm; without it the empty string
  // is handed over and the parent has to deal with it.
  it.each([
    [true, [], ['请输入交易密码！']],
    [false, [''], []],
  ])('an empty field with requireFilled=%s', async (requireFilled, confirmed, notices) => {
    const { fakes, restore } = withFakes()
    const d = mountDialog({ requireFilled })
    await d.wrapper.find('button').trigger('click')
    expect(d.confirmed).toEqual(confirmed)
    expect(fakes.notices.map((n) => n.text)).toEqual(notices)
    d.wrapper.unmount()
    restore()
  })

  it('forgets the password when it closes, so the next opening asks again', async () => {
    const { restore } = withFakes()
    const d = mountDialog()
    await d.input().setValue('999999')
    d.show.value = false
    // The closed state must be rendered before the dialog is reopened. Setting `show` to false and
    // true within one tick would reach the dialog as no change at all.
    await nextTick()
    d.show.value = true
    await nextTick()
    expect((d.input().element as HTMLInputElement).value).toBe('')
    d.wrapper.unmount()
    restore()
  })

  it('sends nothing while busy', async () => {
    const { restore } = withFakes()
    const d = mountDialog({ busy: true })
    await d.input().setValue('1')
    await d.wrapper.find('button').trigger('click')
    expect(d.confirmed).toEqual([])
    d.wrapper.unmount()
    restore()
  })
})

describe('swipe-row', () => {
  function touch(x: number) {
    return { touches: [{ clientX: x }] }
  }
  // The first number is where the touch starts, the rest are moves. From 100 to 40 is leftwards
  // and gives true; 50 to 50 is not rightwards, so it gives true as well. A lone 50 has no move
  // and gives false.
  it.each([
    ['a move to the left uncovers', [100, 40], [true]],
    ['a move to the right covers', [40, 100], [false]],
    ['no horizontal change counts as left', [50, 50], [true]],
    ['a plain tap covers', [50], [false]],
  ])('%s', async (_name, xs, expected) => {
    const w = mount(SwipeRow, { props: { open: false }, slots: { default: 'row', actions: '<b>删除</b>' } })
    const row = w.find('.swipe-row')
    await row.trigger('touchstart', touch(xs[0]))
    for (const x of xs.slice(1)) await row.trigger('touchmove', touch(x))
    await row.trigger('touchend')
    expect(w.emitted('swiped')?.map((e) => e[0])).toEqual(expected)
  })

  it('a tap on the uncovered action does not cover the row', async () => {
    const w = mount(SwipeRow, { props: { open: true }, slots: { default: 'row', actions: '<b>删除</b>' } })
    await w.find('.swipe-row__actions').trigger('touchstart', touch(10))
    await w.find('.swipe-row__actions').trigger('touchend')
    // No event at all is expected, not even `swiped` with false, which would cover the action
    // before it could be used.
    expect(w.emitted('swiped')).toBeUndefined()
  })
})
