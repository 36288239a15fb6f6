// The move a page makes a while after a successful write (back, the next
// page), for pages whose button stays locked from the write until the move.
// Left or covered before the move, the page stays current for when it is
// shown again: its button is released and `dropped` brings its list up to
// date; on a page that holds one record (a payment, a receipt, a saved
// editor) the next tap on the released button makes the kept move instead of
// sending the write a second time.
import type { Ref } from 'vue'
import { useLater } from '@/platform/nav'

export interface AfterWrite {
  /**
   * After the success: `move` runs `ms` later while the page is on top. When
   * the page is left first, `busy` is released, `dropped` runs and, with
   * `keep`, the move waits for the next `takeKept()`.
   */
  moveOn(ms: number, move: () => void, o?: { dropped?: () => void; keep?: boolean }): void
  /** A tap on the button: makes a kept move and says so (the tap then sends nothing). */
  takeKept(): boolean
}

/** Call from a page's (or one of its components') setup. */
export function useAfterWrite(busy: Ref<boolean>): AfterWrite {
  const later = useLater()
  let kept: (() => void) | null = null
  return {
    moveOn(ms, move, o = {}) {
      kept = null
      later(ms, move, () => {
        busy.value = false
        if (o.keep) kept = move
        o.dropped?.()
      })
    },
    takeKept() {
      if (!kept) return false
      const move = kept
      kept = null
      move()
      return true
    },
  }
}
