// The control kit's tabs and tab bar as the templates use them (`<van-tabs>`,
// and `<van-tabbar>` in tabbar.ts). The kit draws their tabs as elements that
// answer a tap only. Here Enter and Space choose the focused tab, and in the
// tabs (one tab stop, the chosen tab) the arrow keys, Home and End move to the
// neighbouring, first or last tab and choose it, as a tab list is worked by
// keyboard. The tab bar keeps every tab a stop of its own (each opens a page),
// so it takes Enter and Space only.
//
//   <van-tabs v-model:active="tab"><van-tab title="未开发票">…</van-tab>…</van-tabs>
import 'vant/es/tabs/style/index.mjs'
import { Tabs } from 'vant/es/tabs'
import { withTabKeys } from './tab-keys'

export const VanTabs = withTabKeys('VanTabs', Tabs, true)
