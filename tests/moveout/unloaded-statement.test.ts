/*
 * Checks that a move-out statement can be settled only with a loaded record behind it. The four
 * entries of OPENINGS run through three situations: a load that brings no record, a load still
 * under way, and a load that succeeded. openStatement boots a placeholder page, registers the
 * replies and only then opens the statement, so the tests take over just after its first request.
 * They press the buttons and compare the requests, notices and modals that the kit has recorded.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/nav'
import { RELOAD_TO_SAVE } from '@/composables/use-record-gate'
import { noRecordLoads, ok } from '~kit/index'
import type { ReplyOptions } from '~kit/server'
import { bootAt, CONFIRM_BACK, CONFIRM_ORDER, L, lineValue, M, preloadPages, REFUSE, statement, TF_INFO } from './helpers'

// The page the statements are opened from: a placeholder that asks nothing.
const BASE = L + 'teizu_weiyv_qidan'
preloadPages([BASE, L + 'teizu_yvyv_qidan', M + 'teizu_yvyv_qidan', L + 'teizu', 'pages/my/pay'])

/** Each way a statement is opened, with the kind of the demo's move-out opened so and the kind its confirmation sends (the manager's inputs are not preset). */
const OPENINGS = [
  { name: "the landlord's request", route: L + 'teizu_yvyv_qidan', query: { fid: 710103 }, kind: [3, '预约退房'], confirm: CONFIRM_ORDER, sentKind: 3 },
  {
    name: "a manager's request on the landlord's statement",
    route: L + 'teizu_yvyv_qidan',
    query: { is_manager: 1, fid: 710112 },
    kind: [5, '合同期未满退房'],
    confirm: CONFIRM_ORDER,
    sentKind: 5,
  },
  {
    name: 'a forced move-out',
    route: L + 'teizu_yvyv_qidan',
    query: { is_force: 1, fid: 710206, is_manager: 0 },
    kind: [1, '换房退房'],
    confirm: CONFIRM_ORDER,
    sentKind: 1,
  },
  { name: "the manager's statement", route: M + 'teizu_yvyv_qidan', query: { fid: 710306 }, kind: [4, '到期未通知退房'], confirm: CONFIRM_BACK, sentKind: 0 },
] as const

/**
 * The replies must be registered before kit.open, because opening the page sends the statement
 * request; other calls get the empty fallback. Timers are fake, so a delay in opts holds the load
 * until the test advances the clock.
 */
async function openStatement(route: string, query: Record<string, string | number>, reply: unknown, opts: ReplyOptions = {}) {
  const kit = await bootAt('/' + BASE, { fallback: ok({}), fakeTimers: true })
  kit.reply(TF_INFO, reply, opts)
  kit.reply(CONFIRM_ORDER, ok({ id: 880001 }, '操作成功'))
  kit.reply(CONFIRM_BACK, ok(null, 'ok'))
  kit.reply(REFUSE, ok(null, 'ok'))
  await kit.open(buildUrl('/' + route, query))
  await kit.advance(0)
  return kit
}

const button = (kit: Awaited<ReturnType<typeof openStatement>>, text: string) =>
  Array.from(kit.el().querySelectorAll<HTMLButtonElement>('.mo-buttons button')).find((b) => b.textContent!.trim() === text)!

describe('a move-out statement that did not load settles nothing', () => {
  // Pairs each opening with each load from noRecordLoads. The merged object carries the route as
  // well as the reply, so a new entry in either list is covered without further code.
  it.each(OPENINGS.flatMap((o) => noRecordLoads(statement()).map((load) => ({ ...o, ...load }))))(
    '$name after $load: both buttons refuse with the reload notice and send nothing',
    async ({ route, query, reply, opts }) => {
      const kit = await openStatement(route, query, reply, opts)
      expect(kit.requests(TF_INFO)).toHaveLength(1)
      expect(lineValue(kit, '总退还金额')).toBe('0.00元')
      // A failed load can give a notice of its own. Counting first keeps it out of the comparison
      // below, which expects one reload notice per button.
      const before = kit.notices().length
      for (const text of ['确认退还', '取消']) {
        expect(button(kit, text).disabled).toBe(false)
        await kit.tap(text)
        await kit.advance(500)
      }
      expect(kit.notices().slice(before)).toEqual([RELOAD_TO_SAVE, RELOAD_TO_SAVE])
      expect(kit.fakes.modals).toHaveLength(0)
      expect([...kit.requests(CONFIRM_ORDER), ...kit.requests(CONFIRM_BACK), ...kit.requests(REFUSE)]).toEqual([])
      expect(kit.route()).toBe(route)
    },
  )

  it.each(OPENINGS)('$name: while the statement loads both buttons wait', async ({ route, query }) => {
    const kit = await openStatement(route, query, ok({ detail: statement() }), { delay: 1000 })
    expect(button(kit, '确认退还').disabled).toBe(true)
    expect(button(kit, '取消').disabled).toBe(true)
    await kit.advance(1000)
    expect(button(kit, '确认退还').disabled).toBe(false)
  })

  it.each(OPENINGS)(
    '$name of its kind, once loaded, settles with the kind shown',
    async ({ route, query, kind: [back_type, back_type_name], confirm, sentKind }) => {
      const kit = await openStatement(route, query, ok({ detail: statement({ id: query.fid, back_type, back_type_name }) }))
      expect(kit.has(back_type_name)).toBe(true)
      await kit.tap('确认退还')
      await kit.tap('确定')
      // The kind sent can differ from the kind shown: the manager's statement shows 4 and sends 0.
      // Comparing the whole list also proves that one confirmation went out.
      expect(kit.requests(confirm).map((r) => r.body.back_type)).toEqual([sentKind])
      expect(kit.notices()).not.toContain(RELOAD_TO_SAVE)
    },
  )
})
