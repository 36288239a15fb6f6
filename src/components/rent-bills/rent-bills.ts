// What the bill lists of one house group share (unsent and unpaid bills, for
// landlord and manager): the group from the query, the paged rows of
// `/api/rentHouse/reportList` each with a tick (unset until tapped), the count
// `total`, and the "全选" / "取消" toggle over the rows loaded so far.
import { computed, ref, toRaw } from 'vue'
import { onLoad } from '@/platform/nav'
import { usePagedList } from '@/composables/use-paged-list'
import { reportList } from '@/api/rentHouse'
import type { RentBillRow, RentBillState } from '@/rules/rent-bill'
import { useSessionStore } from '@/store'

/** A bill row with the list's tick; a row just arrived has none (unticked). */
export type TickedBill = RentBillRow & { checked?: boolean }

/** A bill row's height before it is measured: its margin, the head and two lines. */
export const BILL_ROW_PX = 114

/** A figure or count of a reply: absent, zero or empty shows as 0, anything else as sent. */
export const figure = (v: unknown): number | string => (v as number | string) || 0

/**
 * The list keys on whose behalf a bill list asks: the landlord names the
 * group `cid` under `mch_id`; a manager `ct_id` under `mch_b_id` with
 * `is_manager` 1 and `rent_state` 1.
 */
export function billListKeys(manager: boolean, userId: unknown, group: unknown, active: RentBillState): Record<string, unknown> {
  return manager ? { is_manager: 1, mch_b_id: userId, ct_id: group, active, rent_state: 1 } : { mch_id: userId, cid: group, active }
}

/**
 * The rows of one group in one bill state. `extra` adds keys to every list
 * request (e.g. `status` 1). The group (`cid`, 0 when absent) and its name
 * (`cname`, empty when absent) come from the page's query; the first page is
 * asked on load.
 */
export function useGroupBills(opts: { manager: boolean; active: RentBillState; extra?: Record<string, unknown> }) {
  const store = useSessionStore()
  const cid = ref<string | number>(0)
  const cname = ref('')
  const bills = usePagedList<TickedBill>({
    fetch: (params) =>
      reportList({
        ...params,
        page: params.page as number,
        ...billListKeys(opts.manager, store.vuex_user_id, cid.value, opts.active),
        ...opts.extra,
        active: opts.active,
      }),
  })
  const { list } = bills

  onLoad((query) => {
    cid.value = query.cid ?? 0
    cname.value = query.cname ?? ''
    void bills.reload()
  })

  /**
   * Ticks change only in the two handlers below, which count their changes here: the toggle reads
   * the rows unwrapped, so thousands of rows are not each watched for a tick.
   */
  const tickChanges = ref(0)
  /** Every loaded row is ticked (an empty list counts as all ticked). */
  const allChecked = computed(() => {
    void tickChanges.value
    void list.value.length // rows taken off the list
    return toRaw(list.value).every((r) => r.checked)
  })

  function handleCheck(row: TickedBill) {
    row.checked = !row.checked
    tickChanges.value++
  }

  function handleAllCheck() {
    const to = !allChecked.value
    for (const row of list.value) row.checked = to
    tickChanges.value++
  }

  /** The ids of the ticked rows, in list order. */
  const tickedIds = () => list.value.filter((r) => r.checked).map((r) => r.id)

  return { cid, cname, bills, list, total: bills.total, allChecked, handleCheck, handleAllCheck, tickedIds }
}
