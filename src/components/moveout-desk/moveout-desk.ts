// The landlord's and the manager's move-out desk: what differs between the
// two roles, and the confirm / reject flow of the statement pages.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { buildUrl } from '@/platform/nav'
import { $showToastNoIcon } from '@/composables/helpers'
import { useWrite } from '@/composables/use-write'
import type { Envelope } from '@/api/http.interceptor'
import { amountOr0 } from '@/rules/money'

export type DeskRole = 'landlord' | 'manager'
/** An id as a reply carries it. */
export type Id = number | string | undefined

export interface RoleSettings {
  /** The owner key of the group counts. */
  ownerKey: 'mch_id' | 'mch_b_id'
  /** Added to the lease lists of one group. */
  managerKeys: { is_manager?: 1 }
  /** The role's folder of routes. */
  base: string
  /** The date label of a pending request row. */
  dateLabel: string
  /** The statement of a pending request. */
  statementUrl(fid: Id): string
}

const LANDLORD_BASE = '/pages/fangdong/teizu/'
const MANAGER_BASE = '/pages/guanliyvan/teizu/'

export const ROLES: Record<DeskRole, RoleSettings> = {
  landlord: {
    ownerKey: 'mch_id',
    managerKeys: {},
    base: LANDLORD_BASE,
    dateLabel: '合同截止日期:',
    statementUrl: (fid: Id) => buildUrl(LANDLORD_BASE + 'teizu_yvyv_qidan', { fid }),
  },
  manager: {
    ownerKey: 'mch_b_id',
    managerKeys: { is_manager: 1 },
    base: MANAGER_BASE,
    dateLabel: '合同日期:',
    // both roles settle on the landlord's statement; the manager's flag goes with the confirmation
    statementUrl: (fid: Id) => buildUrl(LANDLORD_BASE + 'teizu_yvyv_qidan', { is_manager: 1, fid }),
  },
}

/** The settled statement of both roles' records. */
export const checklistUrl = (fid: Id) => buildUrl(MANAGER_BASE + 'checklist', { fid })

/** A group row's page, with the group's id and name. */
export const groupUrl = (route: string, g: { id: Id; name?: unknown }) => buildUrl(route, { cid: g.id, cname: shown(g.name) })

/** A value of a reply as shown: absent is empty. */
export const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** True when `back_type` is one of the breach kinds (4, 5), which ask the zero-refund question. */
export const isBreachKind = (v: unknown): boolean => Number(v) === 4 || Number(v) === 5

/** Days overdue above 0. */
export const isOverdue = (v: unknown): boolean => Number(v) > 0

/** A refund total below 0 (written with two decimals; "-0.00" is not) is refused with a notice: true when refused. */
export function refusesNegativeRefund(total: string): boolean {
  if (!amountOr0(total).lt(0)) return false
  $showToastNoIcon(`总退还金额为：${total} 不可为负数`)
  return true
}

export const NEXT_PAGE_DELAY_MS = 500

export interface DecisionStep {
  title: string
  content: string
  send(): Promise<Envelope<any>>
  /** The notice shown on success. */
  notice(env: Envelope<any>): string
  /** Where the page goes 500 ms after the notice. */
  next(env: Envelope<any>): void
  cancelled?(): void
}

/**
 * The confirm and reject buttons of a statement: a dialog, then one request.
 * `busy` holds while the request runs and after its success until the page
 * moves on, so a second tap cannot send the decision twice; a failure frees
 * the buttons again.
 */
export function useDecision() {
  const asking = ref(false)
  const write = useWrite()
  const busy = computed(() => asking.value || write.busy.value)

  async function decide(step: DecisionStep): Promise<void> {
    if (busy.value) return
    asking.value = true
    const answer = await platform.ui.modal({ title: step.title, content: step.content })
    asking.value = false
    if (!answer.confirm) {
      step.cancelled?.()
      return
    }
    await write.run(step.send, (env) => {
      $showToastNoIcon(step.notice(env))
      return { ms: NEXT_PAGE_DELAY_MS, to: () => step.next(env), covered: 'stay' }
    })
  }

  return { busy, decide }
}
