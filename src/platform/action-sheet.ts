import 'vant/es/action-sheet/style/index.mjs'
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import { addOverlay } from './overlays'

/** Shows a bottom sheet of choices; resolves the tapped index, rejects when dismissed. */
export function openActionSheet(items: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      release()
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (index === null) reject(new Error('cancel'))
      else resolve(index)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          // the sheet is closed here, after the choice is known: closing on the
          // tap itself would report the dismissal before the choice
          closeOnClickAction: false,
          // the back button closes it as an overlay
          closeOnPopstate: false,
          'aria-modal': 'true',
          'aria-label': '请选择',
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(null)
          },
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
    const release = addOverlay({ close: () => finish(null), element: () => host.querySelector<HTMLElement>('.van-action-sheet') })
  })
}
