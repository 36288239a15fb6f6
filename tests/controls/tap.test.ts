/*
 * Mounts small inline templates and checks what v-tap adds to a plain element: role, tab stop,
 * name, state attribute and key handling. Refs returned from setup are shared between the test and
 * the template, so the test changes the state through them and reads the click count back. After a
 * ref changes, the test awaits nextTick before it reads the DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'

describe('v-tap', () => {
  it.each([
    ['<div v-tap @click="n++">x</div>', 'button', null],
    ['<div v-tap.link @click="n++">x</div>', 'link', null],
    ['<i v-tap.checkbox="on" @click="n++" />', 'checkbox', 'aria-checked'],
    ['<span v-tap.radio="on" @click="n++">x</span>', 'radio', 'aria-checked'],
    ['<span v-tap.tab="on" @click="n++">x</span>', 'tab', 'aria-selected'],
  ])('%s takes the role, focus and Enter/Space', async (template, role, stateAttr) => {
    const on = ref(false)
    const n = ref(0)
    const w = mount(defineComponent({ template, setup: () => ({ on, n }) }), { attachTo: document.body })
    const el = w.element as HTMLElement
    expect(el.getAttribute('role')).toBe(role)
    expect(el.getAttribute('tabindex')).toBe('0')
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    el.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }))
    // Enter and Space count one click each, and the letter "a" must add none, so the total is 2.
    expect(n.value).toBe(2)
    if (stateAttr) {
      expect(el.getAttribute(stateAttr)).toBe('false')
      on.value = true
      // Vue updates the DOM in a later tick, so reading the attribute without this wait would
      // still give 'false'.
      await nextTick()
      expect(el.getAttribute(stateAttr)).toBe('true')
    }
    w.unmount()
  })

  it('names an icon control and a disabled one leaves the tab order and ignores keys', async () => {
    const busy = ref(true)
    const n = ref(0)
    const w = mount(
      defineComponent({
        template: `<div><img v-tap="'扫一扫'" src="x.png" alt="" /><div v-tap="{ label: '删除', disabled: busy }" @click="n++" /></div>`,
        setup: () => ({ busy, n }),
      }),
      { attachTo: document.body },
    )
    // The outer wrapper is itself the first div found, so index 1 is the delete control.
    const [img, del] = [w.find('img').element, w.findAll('div')[1].element as HTMLElement]
    expect(img.getAttribute('aria-label')).toBe('扫一扫')
    expect(del.getAttribute('tabindex')).toBe('-1')
    del.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(n.value).toBe(0)
    busy.value = false
    await nextTick()
    expect(del.getAttribute('tabindex')).toBe('0')
    del.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    // The key ignored while disabled is not made up for later: the count goes from 0 to 1, not to
    // 2.
    expect(n.value).toBe(1)
    w.unmount()
  })
})
