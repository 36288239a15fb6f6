// The two records a renewal comparison shows: the current lease and its
// renewal record, loaded together from the page's query (`id` the record,
// `old_id` the lease; each asked only when above 0).
import { shallowRef, type ShallowRef } from 'vue'
import { feesReNewsDetail } from '@/api/rentHouse'
import { feesDetail } from '@/api/rent'
import type { Query } from '@/platform/nav'

export interface RenewalComparison {
  /** The ids as the query gave them (text), 0 when absent. */
  ids: { id: string | number; old_id: string | number }
  lease: ShallowRef<Record<string, unknown>>
  record: ShallowRef<Record<string, unknown>>
  load(query: Query): void
}

const recordOf = (d: unknown): Record<string, unknown> =>
  d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : {}

export function useRenewalComparison(): RenewalComparison {
  const ids: RenewalComparison['ids'] = { id: 0, old_id: 0 }
  const lease = shallowRef<Record<string, unknown>>({})
  const record = shallowRef<Record<string, unknown>>({})

  function load(query: Query) {
    ids.id = query.id ?? 0
    ids.old_id = query.old_id ?? 0
    if (Number(ids.id) > 0) {
      feesReNewsDetail({ id: ids.id }).then(
        (env) => (record.value = recordOf(env.data?.detail)),
        () => {},
      )
    }
    if (Number(ids.old_id) > 0) {
      feesDetail({ id: ids.old_id }).then(
        (env) => (lease.value = recordOf(env.data?.detail)),
        () => {},
      )
    }
  }

  return { ids, lease, record, load }
}
