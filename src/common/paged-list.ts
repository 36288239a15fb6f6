// The paging convention of list calls: `page` from 1, each reply's `list`
// appended, the next page asked at the bottom while it does not exceed
// `total_page` (or `last_page`), a reload from page 1.
import { ref, shallowRef, type Ref } from 'vue'
import { onReachBottom } from '@/platform/nav'
import type { Envelope } from './http.interceptor'

export interface PagedListOptions {
  /** Sends one page; receives `page` (and `limit`) merged into the call's keys. */
  fetch: (params: Record<string, unknown>) => Promise<Envelope<any>>
  /** The reply field holding the page count. */
  pageField?: 'total_page' | 'last_page'
  /** Send no `page` key (the list comes whole). */
  noPage?: boolean
  /** Sent besides `page`, e.g. 20. */
  limit?: number
  /** Only the first page is ever asked for. */
  firstPageOnly?: boolean
  /** Ask for the next page when the page's bottom is reached (default true). */
  onBottom?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  page: Ref<number>
  total_page: Ref<number | false>
  /** The number of matching rows, where the reply carries `total`. */
  total: Ref<number>
  loading: Ref<boolean>
  /** The whole last reply's `data`. */
  data: Ref<Record<string, any>>
  reload(): Promise<void>
  loadMore(): Promise<void>
}

export function usePagedList<T = any>(opts: PagedListOptions): PagedList<T> {
  const list = ref([]) as Ref<T[]>
  const page = ref(1)
  const total_page = ref<number | false>(false)
  const total = ref(0)
  const loading = ref(false)
  const data = shallowRef<Record<string, any>>({})
  let generation = 0

  async function request() {
    const gen = generation
    loading.value = true
    const params: Record<string, unknown> = {}
    if (!opts.noPage) params.page = page.value
    if (opts.limit) params.limit = opts.limit
    try {
      const env = await opts.fetch(params)
      if (gen !== generation) return // a reload started since: this reply is stale
      const d = env.data && typeof env.data === 'object' ? env.data : {}
      data.value = d
      const rows = Array.isArray(d.list) ? d.list : []
      // appended in place: the rows already shown stay as they are
      list.value.push(...rows)
      total_page.value = Number(d[opts.pageField ?? 'total_page']) || 0
      total.value = Number(d.total) || 0
      page.value += 1
    } catch {
      // the client has shown the notice; the list stays as it was
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  async function reload() {
    generation++
    page.value = 1
    total_page.value = false
    list.value = []
    await request()
  }

  async function loadMore() {
    if (opts.firstPageOnly || opts.noPage || loading.value) return
    if (total_page.value === false || page.value > total_page.value) return
    await request()
  }

  if (opts.onBottom !== false) onReachBottom(() => void loadMore())

  return { list, page, total_page, total, loading, data, reload, loadMore }
}
