// The control kit's tab bar as the templates use it (`<van-tabbar>`): every
// tab a stop of its own that Enter and Space choose (see tabs.ts).
import 'vant/es/tabbar/style/index.mjs'
import { Tabbar } from 'vant/es/tabbar'
import { withTabKeys } from './tab-keys'

export const VanTabbar = withTabKeys('VanTabbar', Tabbar, false)
