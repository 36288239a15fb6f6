// The move a page makes a while after a successful write (back, the next
// page), for pages whose button stays locked from the write until the move.
// Left or covered before the move, the page makes no move over another page.
// A list page is current again when shown again: its button is released and
// `dropped` brings its list up to date. A page that holds one record (a
// payment, a receipt, a saved editor) keeps its button locked and makes the
// move as soon as it is shown again, so the write is neither left half done
// nor sent a second time.
import type { Ref } from 'vue'
import { onShow, useLater } from '@/platform/nav'

export interface MoveOptions {
  /** Runs as the move is dropped (the page covered or left). */
  dropped?: () => void
  /** The move waits for the page's next showing instead of being dropped. */
  keep?: boolean
}

export interface AfterWrite {
  /**
   * After the success: `move` runs `ms` later while the page is on top. When
   * the page is left or covered first, `dropped` runs and, without `keep`,
   * `busy` is released; with `keep`, `busy` holds and the move is made once
   * the page is shown again.
   */
  moveOn(ms: number, move: () => void, o?: MoveOptions): void
}

/** Call from a page's (or one of its components') setup. */
export function useAfterWrite(busy: Ref<boolean>): AfterWrite {
  const later = useLater()
  let kept: (() => void) | null = null
  function moveOn(ms: number, move: () => void, o: MoveOptions = {}) {
    kept = null
    later(ms, move, () => {
      if (o.keep) kept = () => moveOn(0, move, o)
      else busy.value = false
      o.dropped?.()
    })
  }
  onShow(() => {
    const again = kept
    kept = null
    again?.()
  })
  return { moveOn }
}
