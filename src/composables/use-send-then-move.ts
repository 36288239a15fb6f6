// One request per accepted tap on a page whose success moves on (the next
// step of a flow, the page that replaces it): while the request runs, and
// after its success until the move is made, `busy` holds and further taps
// send nothing. The move goes through the page's `later`, so a success that
// answers after the user left or covered the page moves nothing and the page
// takes taps again. A failure (shown by the client) frees the page at once.
//
//   const { busy, run } = useSendThenMove()
//   run(() => checkUser(form), () => multiRedirect(NEXT))          // moves at once
//   run(() => reg(form), () => nav.redirect(LOGIN), { ms: 500 })  // 500 ms later
import { ref } from 'vue'
import { useLater } from '@/platform/nav'

export interface SendThenMoveOptions<R> {
  /** How long after the success the move is made (0: at once). */
  ms?: number
  /** Runs on success, before the move is armed (a notice, a store key). */
  done?: (reply: R) => void
}

export function useSendThenMove() {
  const busy = ref(false)
  const later = useLater()
  const release = () => {
    busy.value = false
  }

  /** Sends unless a request or its move is pending; answers whether it was sent and succeeded. */
  async function run<R>(send: () => Promise<R>, move: (reply: R) => unknown, opts: SendThenMoveOptions<R> = {}): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    let reply: R
    try {
      reply = await send()
    } catch {
      release()
      return false
    }
    opts.done?.(reply)
    later(opts.ms ?? 0, () => void Promise.resolve(move(reply)).then(release, release), release)
    return true
  }

  return { busy, run }
}
