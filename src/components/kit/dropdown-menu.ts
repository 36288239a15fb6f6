// The control kit's drop-down menu as the templates use it
// (`<van-dropdown-menu>`): its titles are buttons in the tab order that
// answer a tap only; here Enter and Space fold a title's list down and up too.
import 'vant/es/dropdown-menu/style/index.mjs'
import { defineComponent, h, mergeProps } from 'vue'
// from the same module as the items (see the item's stand-in), which find the menu by an injection key
import { DropdownMenu } from 'vant/es'
import { tapOnKeysWithin } from '@/directives/tap'

const onTitleKey = tapOnKeysWithin('.van-dropdown-menu__item')

export const VanDropdownMenu = defineComponent({
  name: 'VanDropdownMenu',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    return () => h(DropdownMenu, mergeProps(attrs, { onKeydown: onTitleKey }), slots)
  },
})
