// The state of one editable bill page (the unsent-bill editor, the unpaid-bill
// page): the bill on screen and its lease terms, the page's copy of it
// (`form`, filled by the page's own rule), the utility charges computed on the
// edited readings, loading and stepping to the previous or next bill by arrow
// or sideways swipe. The copy's amount rules are the rules' (bill-form).
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { useLoading } from '@/platform/loading'
import { mixCalFees, type BillFees } from '@/rules/mix_cal_fees'
import { billOf, feeDetailOf, hasBillId, noBillNotice, type RentBill, type RentBillFeeDetail } from '@/rules/rent-bill'
import { reportDetail } from '@/api/rentHouse'
import { swipeSteps } from '@/components/bill-head/swipe'
import type { BillForm } from '@/rules/bill-form'

export type SwitchType = '' | 'up' | 'down'

export interface BillSheetOptions {
  /** The keys of the bill request besides `id` and `switch_type` (the list the bill belongs to). */
  loadKeys: () => Record<string, unknown>
  /** The page's copy of a loaded bill. */
  fill: (bill: Partial<RentBill>) => BillForm
  /** A reply without a bill keeps the bill on screen and its id, with the server's message (or a notice of its own). */
  keepOnEmpty?: boolean
  /** The loading indicator shows on a step only, not on the first load. */
  indicatorOnStepOnly?: boolean
}

export interface BillSheet {
  report_id: Ref<number | string>
  switch_type: Ref<SwitchType>
  detail: Ref<Partial<RentBill>>
  fee_detail: Ref<RentBillFeeDetail>
  form: Ref<BillForm>
  /** A bill has arrived. */
  loaded: Ref<boolean>
  /** The charges on the edited readings (last and current readings of the copy). */
  fees: ComputedRef<BillFees>
  _initData(): Promise<void>
  switchInfo(direction: 'up' | 'down'): void
  start(e: TouchEvent): void
  end(e: TouchEvent): void
}

export function useBillSheet(opts: BillSheetOptions): BillSheet {
  const report_id = ref<number | string>(0)
  const switch_type = ref<SwitchType>('')
  const detail = ref<Partial<RentBill>>({})
  const fee_detail = ref<RentBillFeeDetail>({})
  const form = ref<BillForm>({})
  const loaded = ref(false)
  const loading = useLoading()

  const fees = computed(() =>
    mixCalFees({ is_mod_state: 1, get_cal_month_obj: detail.value, get_cal_month_obj_mod: form.value, get_cal_obj: fee_detail.value }),
  )

  async function _initData() {
    const indicator = !opts.indicatorOnStepOnly || switch_type.value !== ''
    if (indicator) loading.show('', false)
    try {
      const env = await reportDetail({ id: report_id.value, ...opts.loadKeys(), switch_type: switch_type.value })
      const bill = billOf(env.data)
      const hasId = hasBillId(bill)
      if (!hasId && opts.keepOnEmpty) {
        platform.ui.toast(noBillNotice(env.msg))
        return
      }
      fee_detail.value = feeDetailOf(env.data)
      detail.value = bill
      if (hasId) report_id.value = bill.id!
      form.value = opts.fill(detail.value)
      // a reply without a bill leaves nothing to save: saving it would blank the bill on the server
      loaded.value = hasId
    } catch {
      // the client has shown the server's message; the bill on screen stays
    } finally {
      if (indicator) loading.hide()
    }
  }

  function switchInfo(direction: 'up' | 'down') {
    switch_type.value = direction
    void _initData()
  }

  const { start, end } = swipeSteps(switchInfo)

  return { report_id, switch_type, detail, fee_detail, form, loaded, fees, _initData, switchInfo, start, end }
}
