// The control kit's action sheet as the templates use it (`<van-action-sheet>`), an overlay (see popup.ts).
import 'vant/es/action-sheet/style/index.mjs'
import { ActionSheet } from 'vant'
import { overlayControl } from './popup'

export const VanActionSheet = overlayControl('VanActionSheet', ActionSheet, { centred: false })
