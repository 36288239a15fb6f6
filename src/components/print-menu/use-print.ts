// A print of a page: the print call, then the document downloaded and opened
// (composables/print-file). While one print runs its buttons are disabled and a
// further press sends nothing, so one tap never opens the document twice.
import { ref } from 'vue'
import { printFile } from '@/composables/print-file'
import type { Envelope } from '@/api/http.interceptor'
import type { PrintFileReply } from '@/api/vardump'

export function usePrint() {
  const printing = ref(false)
  /** Runs `call` and opens its document; `onReply` runs once the call succeeded (to close a menu). */
  async function print(call: () => Promise<Envelope<PrintFileReply | null>>, onReply?: () => void): Promise<boolean> {
    if (printing.value) return false
    printing.value = true
    try {
      return await printFile(call, { onReply })
    } finally {
      printing.value = false
    }
  }
  return { printing, print }
}
