// The control kit's drop-down menu item as the templates use it
// (`<van-dropdown-item>`): the same control, noted as an overlay while its
// list is down (see overlays), so the back button and Esc fold it up before
// they act on the page. Its `toggle` and `state` are handed through for the
// pages that fold it up themselves.
import 'vant/es/dropdown-item/style/index.mjs'
import { defineComponent, h, ref } from 'vue'
// from the same module as the menu the resolver hands out, which it finds by an injection key
import { DropdownItem } from 'vant/es'
import { useOverlay } from '@/platform/overlays'

interface ItemHandle {
  toggle: (show?: boolean, options?: { immediate?: boolean }) => void
  state: { showPopup: boolean; showWrapper: boolean }
}

let made = 0

export const VanDropdownItem = defineComponent({
  name: 'VanDropdownItem',
  inheritAttrs: false,
  emits: ['open', 'close'],
  setup(_, { attrs, slots, emit, expose }) {
    const id = `dropdown-${++made}`
    const item = ref<ItemHandle | null>(null)
    const down = ref(false)
    useOverlay(() => down.value, {
      close: () => item.value?.toggle(false),
      element: () => document.querySelector<HTMLElement>(`[data-overlay="${id}"] .van-dropdown-item__content`),
    })
    expose({
      toggle: (show?: boolean, options?: { immediate?: boolean }) => item.value?.toggle(show, options),
      get state() {
        return item.value?.state
      },
    })
    return () =>
      h(
        DropdownItem,
        {
          ...attrs,
          ref: item,
          'data-overlay': id,
          onOpen: () => {
            down.value = true
            emit('open')
          },
          onClose: () => {
            down.value = false
            emit('close')
          },
        },
        slots,
      )
  },
}) as unknown as typeof DropdownItem
