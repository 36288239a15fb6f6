// The control kit's tabs and tab bar as the templates use them (`<van-tabs>`,
// `<van-tabbar>`). The kit draws their tabs as elements that answer a tap
// only. Here Enter and Space choose the focused tab, and in the tabs (one tab
// stop, the chosen tab) the arrow keys, Home and End move to the neighbouring,
// first or last tab and choose it, as a tab list is worked by keyboard. The
// tab bar keeps every tab a stop of its own (each opens a page), so it takes
// Enter and Space only.
//
//   <van-tabs v-model:active="tab"><van-tab title="未开发票">…</van-tab>…</van-tabs>
import 'vant/es/tabs/style/index.mjs'
import 'vant/es/tabbar/style/index.mjs'
import { defineComponent, h, mergeProps, type Component } from 'vue'
import { Tabs } from 'vant/es/tabs'
import { Tabbar } from 'vant/es/tabbar'
import { tapOnKeysWithin } from '@/directives/tap'

const MOVES: Record<string, (at: number, last: number) => number> = {
  ArrowRight: (at, last) => (at >= last ? 0 : at + 1),
  ArrowLeft: (at, last) => (at <= 0 ? last : at - 1),
  Home: () => 0,
  End: (_at, last) => last,
}

const tapTab = tapOnKeysWithin('[role="tab"]')

function onTabKey(e: KeyboardEvent, roving: boolean) {
  tapTab(e)
  const tab = e.target
  if (!(tab instanceof HTMLElement) || tab.getAttribute('role') !== 'tab' || e.defaultPrevented) return
  const move = roving ? MOVES[e.key] : undefined
  const list = tab.closest('[role="tablist"]')
  if (!move || !list) return
  const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]')).filter((t) => t.getAttribute('aria-disabled') !== 'true')
  const next = tabs[move(tabs.indexOf(tab), tabs.length - 1)]
  if (!next) return
  e.preventDefault()
  next.focus()
  next.click()
}

const withTabKeys = (name: string, kit: Component, roving: boolean) =>
  defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const onKeydown = (e: KeyboardEvent) => onTabKey(e, roving)
      return () => h(kit, mergeProps(attrs, { onKeydown }), slots)
    },
  })

export const VanTabs = withTabKeys('VanTabs', Tabs, true)
export const VanTabbar = withTabKeys('VanTabbar', Tabbar, false)
