import 'vant/es/action-sheet/style/index.mjs'
import { h } from 'vue'
import { ActionSheet } from 'vant'
import { openOnce } from './overlay-once'
import { CLOSING_OVERLAY_PROPS } from './overlays'

/** Shows a bottom sheet of choices; resolves the tapped index, rejects when dismissed. */
export async function openActionSheet(items: string[]): Promise<number> {
  const index = await openOnce<number | null>(
    (show, finish) =>
      h(ActionSheet, {
        show,
        actions: items.map((name) => ({ name })),
        cancelText: '取消',
        // the sheet is closed here, after the choice is known: closing on the
        // tap itself would report the dismissal before the choice
        closeOnClickAction: false,
        // the back button closes it as an overlay
        closeOnPopstate: false,
        'aria-modal': 'true',
        'aria-label': '请选择',
        overlayProps: CLOSING_OVERLAY_PROPS,
        'onUpdate:show': (v: boolean) => {
          if (!v) finish(null)
        },
        onSelect: (_: unknown, i: number) => finish(i),
        onCancel: () => finish(null),
      }),
    { element: '.van-action-sheet', dismissed: null },
  )
  if (index === null) throw new Error('cancel')
  return index
}
