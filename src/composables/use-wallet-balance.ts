// The wallet balance of the payment area and the balance page: loaded when the
// page opens and again each time it is shown after that, so it is fresh after
// a top-up, a withdrawal or a payment on a page above.
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform/nav'
import { userData } from '@/api/user'

export function useWalletBalance(type: 'pay' | 'money') {
  /** The balance as the server sent it. */
  const money = ref<string>('0.00')
  /** The top-up switch of the balance page (1 until the server says otherwise). */
  const hideBlock = ref<unknown>(1)
  let shown = false

  async function load() {
    let data: { money?: number | string; hide_block?: number | string } | null | undefined
    try {
      data = (await userData(type)).data
    } catch {
      // the client showed the server's message; the figures stay as they were
      return
    }
    const m = data?.money
    money.value = m === undefined || m === null || m === '' ? '0.00' : String(m)
    hideBlock.value = data && 'hide_block' in data ? data.hide_block : 1
  }

  onLoad(() => void load())
  onShow(() => {
    if (!shown) {
      shown = true
      return
    }
    void load()
  })

  return { money, hideBlock, load }
}
