// The control kit's search bar as the templates use it (`<van-search>`). Its
// action beside the field is a button in the tab order that answers a tap
// only, and with an action of the page's own (a slot) the kit's button holds
// the page's element: a control inside a control, or a text that does
// nothing by keyboard. Here the page names its action with `action-text` and
// listens for `action`: a tap, Enter or Space on the kit's button runs it.
// Without an `action` listener the button is the kit's own (it cancels).
//
//   <van-search v-model="keyword" show-action action-text="搜索" @search="find" @action="find" />
import 'vant/es/search/style/index.mjs'
import { defineComponent, h, type VNode } from 'vue'
import { Search } from 'vant/es/search'
import { tapOnKeysWithin } from '@/directives/tap'

const ACTION = '.van-search__action'
const onActionKey = tapOnKeysWithin(ACTION)
const wired = new WeakSet<Element>()

export const VanSearch = defineComponent({
  name: 'VanSearch',
  inheritAttrs: false,
  props: { actionText: { type: String, default: undefined }, onAction: { type: Function, default: undefined } },
  setup(props, { attrs, slots }) {
    const onClick = (e: Event) => {
      if (props.onAction && e.target instanceof Element && e.target.closest(ACTION)) props.onAction()
    }
    // the kit hands its other attributes to the field inside: the bar's own element is reached after drawing
    const wire = (vnode: VNode) => {
      const root = vnode.el
      if (!(root instanceof HTMLElement) || wired.has(root)) return
      wired.add(root)
      root.addEventListener('keydown', onActionKey)
      root.addEventListener('click', onClick)
    }
    return () =>
      h(
        Search,
        { ...attrs, actionText: props.actionText, onVnodeMounted: wire, onVnodeUpdated: wire },
        // the page's action is the text alone, so the kit's cancel (which empties the field) stays out
        props.onAction ? { ...slots, action: () => props.actionText } : slots,
      )
  },
})
