// The control kit's uploader as the templates use it (`<van-uploader>`), with
// names the kit leaves out: its file input is named `input-label` (default
// "上传图片") and each preview picture says what it shows, `image-alt`
// followed by its place when there are several ("图片1", "图片2"). A picture's
// delete mark, a button that answers a tap only in the kit, takes Enter and
// Space too.
//
//   <van-uploader v-model="pictures" input-label="上传列表页缩略图" image-alt="列表页缩略图" />
import 'vant/es/uploader/style/index.mjs'
import { defineComponent, h, type VNode } from 'vue'
import { Uploader } from 'vant/es/uploader'
import { tapOnKeysWithin } from '@/directives/tap'

const onDeleteKey = tapOnKeysWithin('.van-uploader__preview-delete')
const keyed = new WeakSet<Element>()

export const VanUploader = defineComponent({
  name: 'VanUploader',
  inheritAttrs: false,
  props: {
    inputLabel: { type: String, default: '上传图片' },
    imageAlt: { type: String, default: '图片' },
  },
  setup(props, { attrs, slots }) {
    const name = (vnode: VNode) => {
      const root = vnode.el
      if (!(root instanceof HTMLElement)) return
      if (!keyed.has(root)) {
        keyed.add(root)
        root.addEventListener('keydown', onDeleteKey)
      }
      root.querySelector('.van-uploader__input')?.setAttribute('aria-label', props.inputLabel)
      const pictures = root.querySelectorAll('.van-uploader__preview-image img')
      pictures.forEach((img, i) => img.setAttribute('alt', pictures.length > 1 ? `${props.imageAlt}${i + 1}` : props.imageAlt))
    }
    return () => h(Uploader, { ...attrs, onVnodeMounted: name, onVnodeUpdated: name }, slots)
  },
})
