// "发送给租客" on the renewal pages: one send of the renewal to the tenant,
// its notice, and the next page half a second later.
import { ref } from 'vue'
import { platform } from '@/platform'
import { useAfterWrite } from './use-after-write'
import { xuzuSend } from '@/api/rentHouse'

export interface RenewalIds {
  /** The lease. */
  old_id: number | string
  /** The saved renewal record. */
  id: number | string
}

/**
 * `sending` holds while the send runs and, after its success, until the page
 * is gone: a page covered meanwhile moves on once it is shown again (see
 * after-write). A failure frees it so the send can be tried again.
 */
export function useRenewalSend(ids: RenewalIds, next: () => void) {
  /** The send is on its way, or done and the next page about to show. */
  const sending = ref(false)
  const after = useAfterWrite(sending)

  async function send(): Promise<void> {
    sending.value = true
    let env
    try {
      env = await xuzuSend({ id: ids.old_id, log_id: ids.id })
    } catch {
      // the client has shown the server's notice; the send can be tried again
      sending.value = false
      return
    }
    platform.ui.toast(env.msg)
    after.moveOn(500, next, { keep: true })
  }

  return { sending, send }
}
