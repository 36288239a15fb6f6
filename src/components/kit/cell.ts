// The control kit's cell as the templates use it (`<van-cell>`). A row that
// takes a tap (`is-link`, `clickable`, `to`/`url`, or only an @click) is a
// button in the tab order, and Enter and Space tap it as they tap a button;
// the kit's own cell answers a tap only, and a row with an @click but no arrow
// is no control at all there. `:clickable="false"` keeps a row out.
//
//   <van-cell title="设置" is-link @click="open" />
import 'vant/es/cell/style/index.mjs'
import { defineComponent, h, mergeProps } from 'vue'
import { Cell } from 'vant/es/cell'
import { tapOnKeys } from '@/directives/tap'

export const VanCell = defineComponent({
  name: 'VanCell',
  inheritAttrs: false,
  props: {
    isLink: Boolean,
    // null: decided by the other props and listeners, as the kit decides it
    clickable: { type: Boolean, default: null },
  },
  setup(props, { attrs, slots }) {
    return () => {
      const taps = props.clickable ?? (props.isLink || attrs.to != null || attrs.url != null || attrs.onClick != null)
      const own = { isLink: props.isLink, clickable: taps, ...(taps ? { onKeydown: tapOnKeys } : {}) }
      return h(Cell, mergeProps(attrs, own), slots)
    }
  },
})
