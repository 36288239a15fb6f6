// The control kit's dialog as the templates use it (`<van-dialog>`), an overlay (see popup.ts).
import 'vant/es/dialog/style/index.mjs'
import { Dialog } from 'vant'
import { overlayControl } from './popup'

export const VanDialog = overlayControl('VanDialog', Dialog, {
  centred: true,
  // unlike the kit's sheets and popups, its dialog stays when the darkened area is tapped
  overlayCloses: false,
  // Esc closes it as an overlay, answering neither
  props: { keyboardEnabled: false },
})
