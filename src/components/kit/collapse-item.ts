// The control kit's collapse item as the templates use it
// (`<van-collapse-item>`). The kit makes the whole head row a button that
// opens and closes the item; two cases need another shape, since a control
// inside a button is lost to a screen reader:
//  - a disabled or read-only item does not open: its head is no button;
//  - a head with controls of its own (a tick, "全选", an input) names the
//    part of it that opens the item with `data-collapse-toggle`: that part
//    becomes the button (with its open state), the row stays tappable as
//    before.
// Either way the button also opens and closes the item by Enter and Space.
//
//   <van-collapse-item :name="i">
//     <template #title>
//       <span data-collapse-toggle>{{ g.name }}</span>
//       <span v-tap @click.stop="all(g)">全选</span>
//     </template>
//   </van-collapse-item>
import 'vant/es/collapse-item/style/index.mjs'
import { defineComponent, h, type VNode } from 'vue'
import { CollapseItem } from 'vant/es/collapse-item'
import { tapOnKeys } from '@/directives/tap'

const BUTTON_ATTRS = ['role', 'tabindex', 'aria-expanded'] as const

/** Gives the item's head the shape above; runs after every render of the kit's item. */
function shapeHead(item: HTMLElement, still: boolean) {
  const head = item.firstElementChild
  if (!(head instanceof HTMLElement) || !head.classList.contains('van-collapse-item__title')) return
  const toggle = still ? null : head.querySelector<HTMLElement>('[data-collapse-toggle]')
  if (still || toggle) for (const a of BUTTON_ATTRS) head.removeAttribute(a)
  if (toggle) {
    toggle.setAttribute('role', 'button')
    toggle.setAttribute('tabindex', '0')
    toggle.setAttribute('aria-expanded', String(head.classList.contains('van-collapse-item__title--expanded')))
  }
  // the kit's head takes a tap only: Enter and Space open and close it too
  const button = still ? null : (toggle ?? head)
  if (button && !button.dataset.collapseKeys) {
    button.dataset.collapseKeys = '1'
    button.addEventListener('keydown', tapOnKeys)
  }
}

export const VanCollapseItem = defineComponent({
  name: 'VanCollapseItem',
  inheritAttrs: false,
  props: { disabled: Boolean, readonly: Boolean },
  setup(props, { attrs, slots }) {
    const shape = (vnode: VNode) => {
      if (vnode.el instanceof HTMLElement) shapeHead(vnode.el, props.disabled || props.readonly)
    }
    return () => h(CollapseItem, { ...attrs, disabled: props.disabled, readonly: props.readonly, onVnodeMounted: shape, onVnodeUpdated: shape }, slots)
  },
})
