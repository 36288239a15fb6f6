// The keys of the control kit's tabs and tab bar (see tabs.ts and tabbar.ts),
// apart from either control, so that the tab bar of the first screen does not
// bring the tabs with it.
import { defineComponent, h, mergeProps, type Component } from 'vue'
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

export const withTabKeys = (name: string, kit: Component, roving: boolean) =>
  defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const onKeydown = (e: KeyboardEvent) => onTabKey(e, roving)
      return () => h(kit, mergeProps(attrs, { onKeydown }), slots)
    },
  })
