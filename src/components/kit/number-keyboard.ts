// The control kit's number keyboard as the templates use it
// (`<van-number-keyboard>`). The kit's keys are buttons in the tab order that
// answer a touch only; here Enter and Space on a key press it, and while the
// keyboard shows, a digit or Backspace typed on a real keyboard presses its
// key, unless it is typed into a field of its own. The delete and collapse
// keys, which show only a picture, are named by what they do.
//
//   <van-number-keyboard :show="shown" teleport="body" @input="add" @delete="drop" @blur="shown = false" />
import 'vant/es/number-keyboard/style/index.mjs'
import { defineComponent, h, mergeProps, onBeforeUnmount, onMounted, useId } from 'vue'
import { NumberKeyboard } from 'vant/es/number-keyboard'

const KEY_NAMES: [string, string][] = [
  ['.van-key__delete-icon', '删除'],
  ['.van-key__collapse-icon', '收起键盘'],
]

/**
 * Presses a key as a finger does, so the kit's own handling (the length
 * limit, the bound value, the events) is the one that runs: the kit's key
 * acts when a touch that began on it ends.
 */
function press(key: Element) {
  const wrapper = key.closest('.van-key__wrapper')
  for (const type of ['touchstart', 'touchend']) {
    const touch = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(touch, 'touches', { value: type === 'touchstart' ? [{ clientX: 0, clientY: 0 }] : [] })
    wrapper?.dispatchEvent(touch)
  }
}

const typingIntoField = (target: EventTarget | null) => target instanceof HTMLElement && (target.isContentEditable || target.matches('input, textarea, select'))

export const VanNumberKeyboard = defineComponent({
  name: 'VanNumberKeyboard',
  inheritAttrs: false,
  props: { show: Boolean },
  setup(props, { attrs, slots }) {
    const mark = `number-keyboard-${useId()}`
    // the keyboard is usually moved to the document body: it is found by its mark
    const board = () => document.querySelector<HTMLElement>(`[data-number-keyboard="${mark}"]`)

    const name = () => {
      const root = board()
      for (const [picture, label] of KEY_NAMES) root?.querySelector(picture)?.closest('.van-key')?.setAttribute('aria-label', label)
    }

    const onKeyKeydown = (e: KeyboardEvent) => {
      const key = e.target
      if (!(key instanceof HTMLElement) || !key.classList.contains('van-key')) return
      if (e.key !== 'Enter' && e.key !== ' ' && e.key !== 'Spacebar') return
      e.preventDefault()
      press(key)
    }

    const onTyped = (e: KeyboardEvent) => {
      if (!props.show || e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey || typingIntoField(e.target)) return
      const root = board()
      if (!root) return
      const keys = Array.from(root.querySelectorAll('.van-key'))
      const key = /^\d$/.test(e.key)
        ? keys.find((k) => !k.classList.contains('van-key--delete') && k.textContent?.trim() === e.key)
        : e.key === 'Backspace'
          ? root.querySelector('.van-key--delete')
          : undefined
      if (!key) return
      e.preventDefault()
      press(key)
    }
    onMounted(() => document.addEventListener('keydown', onTyped))
    onBeforeUnmount(() => document.removeEventListener('keydown', onTyped))

    return () =>
      h(
        NumberKeyboard,
        mergeProps(attrs, { show: props.show, 'data-number-keyboard': mark, onKeydown: onKeyKeydown, onVnodeMounted: name, onVnodeUpdated: name }),
        slots,
      )
  },
})
