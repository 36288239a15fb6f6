// The two records a renewal comparison shows: the current lease and its
// renewal record, loaded together from the page's query (`id` the record,
// `old_id` the lease; each asked only when above 0).
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { feesReNewsDetail } from '@/api/rentHouse'
import { feesDetail } from '@/api/rent'
import { useRecordGate } from '@/composables/use-record-gate'
import type { Envelope } from '@/api/http.interceptor'
import type { Query } from '@/platform/nav'

export interface RenewalComparison {
  /** The ids as the query gave them (text), 0 when absent. */
  ids: { id: string | number; old_id: string | number }
  lease: ShallowRef<Record<string, unknown>>
  record: ShallowRef<Record<string, unknown>>
  load(query: Query): void
  /** Either record is still on its way. */
  loading: ComputedRef<boolean>
  /**
   * Both records have loaded, so the terms sent are the terms shown; false
   * while they load, and false with the reload notice once either failed,
   * came empty or was never asked (an id of 0).
   */
  maySend(): boolean
}

export function useRenewalComparison(): RenewalComparison {
  const ids: RenewalComparison['ids'] = { id: 0, old_id: 0 }
  const lease = shallowRef<Record<string, unknown>>({})
  const record = shallowRef<Record<string, unknown>>({})
  const leaseGate = useRecordGate()
  const recordGate = useRecordGate()

  function loadInto(target: ShallowRef<Record<string, unknown>>, gate: ReturnType<typeof useRecordGate>, id: string | number, ask: () => Promise<Envelope>) {
    if (!(Number(id) > 0)) return gate.fail()
    ask().then(
      (env) => (target.value = gate.take(env.data?.detail) ?? {}),
      () => gate.fail(),
    )
  }

  function load(query: Query) {
    ids.id = query.id ?? 0
    ids.old_id = query.old_id ?? 0
    loadInto(record, recordGate, ids.id, () => feesReNewsDetail({ id: ids.id }))
    loadInto(lease, leaseGate, ids.old_id, () => feesDetail({ id: ids.old_id }))
  }

  const loading = computed(() => leaseGate.state.value === 'loading' || recordGate.state.value === 'loading')
  // one notice at most: the second is not asked once the first refuses
  const maySend = () => recordGate.maySave() && leaseGate.maySave()

  return { ids, lease, record, load, loading, maySend }
}
