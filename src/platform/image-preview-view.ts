// The control kit's picture viewer, fetched the first time a picture is previewed.
import 'vant/es/image-preview/style/index.mjs'
export { showImagePreview } from 'vant'
