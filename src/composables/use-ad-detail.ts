// The detail pages of one ad: the ad of query `id`, loaded on the page's load
// and again each time the page is shown after that.
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform/nav'
import type { Envelope } from '@/api/http.interceptor'
import type { RegionalAd } from '@/api/other'

/** A value of a reply as shown: absent is empty. */
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * `fetch` asks for the ad; `more` takes the rest of the reply after the
 * ad, its title and its content are set. A failed request leaves the page as
 * it was (the client has shown the server's notice).
 */
export function useAdDetail<D extends { detail?: RegionalAd | null }>(
  fetch: (id: number | string) => Promise<Envelope<D | null>>,
  more: (d: Partial<D>) => void,
) {
  const id = ref<number | string>(0)
  const detail = ref<RegionalAd>({})
  const title = ref('')
  const content = ref('')

  async function load() {
    try {
      const d: Partial<D> = (await fetch(id.value)).data ?? {}
      detail.value = d.detail && typeof d.detail === 'object' ? d.detail : {}
      title.value = text(detail.value.title)
      content.value = text(detail.value.content)
      more(d)
    } catch {
      // the client has shown the server's notice; the page stays as it was
    }
  }

  let shownOnce = false
  onLoad((q) => {
    id.value = q.id || 0
    void load()
  })
  onShow(() => {
    if (shownOnce) void load()
    shownOnce = true
  })

  return { id, detail, title, content, load }
}
