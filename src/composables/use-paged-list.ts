// The paging convention of list calls: `page` from 1, each reply's `list`
// appended, the next page asked at the bottom while it does not exceed
// `total_page` (or `last_page`), a reload from page 1. A row whose `id` is
// already listed is not appended again (a row added at the server's top
// shifts the one below onto the next page); rows removed on the page make the
// next bottom-reach ask the last loaded page again first, so the rows that
// moved up onto it are not skipped.
import { ref, shallowRef, toRaw, type Ref } from 'vue'
import { onReachBottom } from '@/platform/nav'
import type { Envelope } from '@/api/http.interceptor'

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
  /** Takes the rows matching `pred` off the list (deleted on the server); returns how many. */
  remove(pred: (row: T) => boolean): number
}

function rowId(row: unknown): string | undefined {
  if (!row || typeof row !== 'object') return undefined
  const id = (row as { id?: unknown }).id
  return id === undefined || id === null || id === '' ? undefined : String(id)
}

/** The rows of `rows` whose id is neither among `listed` nor earlier in `rows`; rows without an id all stay. */
function notListed(listed: readonly unknown[], rows: unknown[]): unknown[] {
  const ids = new Set<string>()
  for (const row of listed) {
    const id = rowId(row)
    if (id !== undefined) ids.add(id)
  }
  return rows.filter((row) => {
    const id = rowId(row)
    if (id === undefined) return true
    if (ids.has(id)) return false
    ids.add(id)
    return true
  })
}

/**
 * The rows with an id have numbers that strictly rise, or strictly fall, down
 * the page: then no two of them share an id (rows without one all stay
 * anyway). Ids equal as numbers but written apart (7 and "07") fail the test
 * and go through the full check.
 */
function inIdOrder(rows: unknown[]): boolean {
  let prev = NaN
  let rising: boolean | undefined
  for (const row of rows) {
    const id = row && typeof row === 'object' ? (row as { id?: unknown }).id : undefined
    if (id === undefined || id === null || id === '') continue
    const n = typeof id === 'number' ? id : typeof id === 'string' ? Number(id) : NaN
    if (Number.isNaN(n)) return false
    if (!Number.isNaN(prev)) {
      if (n === prev) return false
      const up = n > prev
      if (rising === undefined) rising = up
      else if (up !== rising) return false
    }
    prev = n
  }
  return true
}

export function usePagedList<T = any>(opts: PagedListOptions): PagedList<T> {
  const list = ref([]) as Ref<T[]>
  const page = ref(1)
  const total_page = ref<number | false>(false)
  const total = ref(0)
  const loading = ref(false)
  const data = shallowRef<Record<string, any>>({})
  let generation = 0
  /** Rows were removed since the last page was appended. */
  let removed = false

  /** Asks `page` (or, with `again`, the last loaded page once more) and appends the rows not yet listed. */
  async function request(again = false) {
    const gen = generation
    loading.value = true
    const params: Record<string, unknown> = {}
    if (!opts.noPage) params.page = again ? page.value - 1 : page.value
    if (opts.limit) params.limit = opts.limit
    try {
      const env = await opts.fetch(params)
      if (gen !== generation) return // a reload started since: this reply is stale
      const d = env.data && typeof env.data === 'object' ? env.data : {}
      data.value = d
      const rows: unknown[] = Array.isArray(d.list) ? d.list : []
      const listedRows = toRaw(list.value)
      // the first page of a server in id order has nothing to skip: no set of ids is built for it,
      // which for a page of thousands of rows would cost more than drawing the rows shown
      const fresh = !listedRows.length && inIdOrder(rows) ? rows : notListed(listedRows, rows)
      // one change for the whole page, not one per row (a page may bring thousands of rows);
      // the rows already listed keep their identity, so those shown are not drawn again.
      // concat copies in one step where spreading walks both arrays element by element
      list.value = listedRows.concat(fresh as T[])
      total_page.value = Number(d[opts.pageField ?? 'total_page']) || 0
      total.value = Number(d.total) || 0
      if (again) removed = false
      else page.value += 1
      return true
    } catch {
      // the client has shown the notice; the list stays as it was
      return false
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  async function reload() {
    generation++
    page.value = 1
    total_page.value = false
    list.value = []
    removed = false
    await request()
  }

  async function loadMore() {
    if (opts.firstPageOnly || opts.noPage || loading.value) return
    if (total_page.value === false || page.value > total_page.value) return
    const gen = generation
    if (removed && page.value > 1) {
      if (!(await request(true)) || gen !== generation) return
      if (page.value > (total_page.value || 0)) return
    }
    await request()
  }

  function remove(pred: (row: T) => boolean): number {
    let n = 0
    for (let i = list.value.length - 1; i >= 0; i--) {
      if (pred(list.value[i])) {
        list.value.splice(i, 1)
        n++
      }
    }
    if (n > 0) removed = true
    return n
  }

  if (opts.onBottom !== false) onReachBottom(() => void loadMore())

  return { list, page, total_page, total, loading, data, reload, loadMore, remove }
}
