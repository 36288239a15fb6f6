// The state of one editable bill page (the unsent-bill editor, the unpaid-bill
// page): the bill on screen and its lease terms, the page's copy of it
// (`form`, filled by the page's own rule), the utility charges computed on the
// edited readings, loading and stepping to the previous or next bill by arrow
// or sideways swipe, and the amount rules of the page totals.
import Big from 'big.js'
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { useLoading } from '@/platform/loading'
import { decimalOf, mixCalFees, type BillFees } from '@/common/mix_cal_fees'
import { billOf, feeDetailOf, feeItemsOf, hasBillId, noBillNotice, UTILITIES, yuan, type BillFeeItem, type RentBill, type RentBillFeeDetail } from '@/common/rent-bill'
import { reportDetail } from '@/api/rentHouse'
import { swipeSteps } from '@/components/bill-head/swipe'

/** The page's copy of the bill, the body of its save. */
export type BillForm = Record<string, any>

/** The ten reading inputs in their numbering 1 to 10: current, then last reading, utility by utility. */
export const READING_FIELDS: readonly string[] = UTILITIES.flatMap((u) => [u.current, u.last])

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** A value as sent, or the empty text when it is empty or 0. */
export function blankIfEmpty(v: unknown): unknown {
  return isEmpty(v) || v === 0 ? '' : v
}

/** A reading (or the late fee) as a number; an empty value gives 0. */
export function readingNumber(v: unknown): number {
  if (isEmpty(v)) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The service fees of a bill as the copy's own list (absent: empty). */
export function feeItemsCopy(bill: Partial<RentBill>): BillFeeItem[] {
  return feeItemsOf(bill).map((it) => ({ ...it }))
}

/** The prices of the copy's service fees, in list order. */
export function feePrices(form: BillForm): unknown[] {
  return (Array.isArray(form.fixed_info) ? form.fixed_info : []).map((it: { price?: unknown } | null) => it?.price)
}

/** An amount read from its leading digits; empty counts 0, text with no leading number is null. */
export function amountOf(v: unknown): Big | null {
  if (v instanceof Big) return v
  if (isEmpty(v)) return new Big(0)
  return decimalOf(v)
}

/** The sum of amounts (see `amountOf`); null as soon as one is no number. */
export function sumAmounts(values: readonly unknown[]): Big | null {
  let sum = new Big(0)
  for (const v of values) {
    const a = amountOf(v)
    if (!a) return null
    sum = sum.plus(a)
  }
  return sum
}

/** A total as shown: two decimals when above 0, else "0.00" (no number included). */
export function payableText(total: Big | null | undefined): string {
  return total && total.gt(0) ? yuan(total) : '0.00'
}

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
