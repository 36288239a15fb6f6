// Styles of the control kit's notices, dialogs and preview, which are shown
// from scripts rather than templates.
import 'vant/es/style/base.css'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'
import 'vant/es/image-preview/style/index.mjs'
import 'vant/es/action-sheet/style/index.mjs'
