// "发送给租客" on the renewal pages: one send of the renewal to the tenant,
// its notice, and the next page half a second later.
import { platform } from '@/platform'
import { useWrite } from './use-write'
import { xuzuSend } from '@/api/rentHouse'

export interface RenewalIds {
  /** The lease. */
  old_id: number | string
  /** The saved renewal record. */
  id: number | string
}

/**
 * `sending` holds while the send runs and, after its success, until the page
 * is gone: a page covered meanwhile moves on once it is shown again. A
 * failure frees it so the send can be tried again.
 */
export function useRenewalSend(ids: RenewalIds, next: () => void) {
  const write = useWrite()

  async function send(): Promise<void> {
    // a failure: the send can be tried again
    await write.run(
      () => xuzuSend({ id: ids.old_id, log_id: ids.id }),
      (env) => {
        platform.ui.toast(env.msg)
        return { ms: 500, to: next, covered: 'later' }
      },
    )
  }

  /** The send is on its way, or done and the next page about to show. */
  return { sending: write.busy, send }
}
