// A write the user makes from a page (save, send, pay, delete) and the move
// that follows its success (back, the next page of a flow). A tap while the
// write runs, or after its success until the move, sends nothing, so one
// record is never sent twice. A failure is told once: the HTTP client tells
// those of the calls marked as writes, anything else gets the general notice.
//
// The move is made only while the page is on top: one left or covered first
// must not move the page the user is looking at. What becomes of a dropped
// move is the page's choice (`covered`), as it knows what its write left:
//   'free'  the page takes taps again (a list whose rows are current, a step
//           of a flow that may be taken again);
//   'later' the move is made once the page is shown again, and the page
//           stays locked until then (a page of one record: a payment, a
//           saved editor), so the write is neither left half done nor sent
//           a second time;
//   'stay'  the page stays locked for good: the write is done, and leaving
//           is all that is left.
//
//   const write = useWrite()
//   write.run(() => feedbackSave(form), () => {
//     toast('已反馈')
//     return { ms: 1500, to: () => nav.back(1), covered: 'stay' }
//   })
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { onShow, useLater } from '@/platform/nav'
import { HttpFailure, WRITE_REFUSED } from '@/api/http.interceptor'

export type Covered = 'free' | 'later' | 'stay'

export interface Move {
  /** How long after the success the move is made (0: as soon as may be). */
  ms?: number
  to: () => unknown
  /** What a move that could not be made leaves (see the head of this file). */
  covered: Covered
  /** Runs as the move is dropped: what the move does besides navigating (a mask, a dialog) is done all the same. */
  dropped?: () => void
}

export interface RunOptions {
  /** Runs after a failure has been told (the typed password cleared, a mask closed). */
  failed?: (error: unknown) => void
}

export interface Write {
  /** Taps send nothing: a write runs, or its success waits for its move. */
  busy: Ref<boolean>
  /** The request itself is out. */
  sending: Ref<boolean>
  /**
   * Sends unless busy; on success `succeeded` shows what it has to and
   * answers the move, or nothing to free the page at once. Answers whether
   * the write was sent and succeeded.
   */
  run<R>(send: () => Promise<R>, succeeded?: (reply: R) => Move | void | Promise<Move | void>, o?: RunOptions): Promise<boolean>
}

/** Call from a page's (or one of its components') setup. */
export function useWrite(): Write {
  const busy = ref(false)
  const sending = ref(false)
  const later = useLater()
  /** A move dropped while the page was covered, to be made as it shows again. */
  let kept: (() => void) | null = null
  const release = () => {
    busy.value = false
  }

  onShow(() => {
    const again = kept
    kept = null
    again?.()
  })

  function moveOn(m: Move) {
    kept = null
    const after = m.covered === 'stay' ? undefined : release
    later(
      m.ms ?? 0,
      () => void Promise.resolve(m.to()).then(after, after),
      () => {
        if (m.covered === 'later') kept = () => moveOn({ ...m, ms: 0 })
        else if (m.covered === 'free') release()
        m.dropped?.()
      },
    )
  }

  async function run<R>(send: () => Promise<R>, succeeded?: (reply: R) => Move | void | Promise<Move | void>, o: RunOptions = {}): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    sending.value = true
    let reply: R
    try {
      reply = await send()
    } catch (error) {
      sending.value = false
      release()
      if (!(error instanceof HttpFailure && error.told)) platform.ui.toast(WRITE_REFUSED)
      o.failed?.(error)
      return false
    }
    sending.value = false
    let move: Move | void
    try {
      const next = succeeded?.(reply)
      move = next instanceof Promise ? await next : next
    } catch (error) {
      release()
      throw error
    }
    if (move) moveOn(move)
    else release()
    return true
  }

  return { busy, sending, run }
}
