// Every route opens with its page, checked folder by folder: each route
// folder is a test file of its own, so the folders run side by side.
import { nextTick } from 'vue'
import { expect, it } from 'vitest'
import { boot, ok } from '~kit/index'
import { ROUTES, resolveRoute } from '@/pages'
import { loadPage } from '@/page-files'
import { nav } from '@/platform/nav'
import ProbePage from '../frame/probes/probe-page.vue'

const host = (route: string) => document.querySelector<HTMLElement>(`.page-host[data-route="${route}"]`)

/** The routes under one of `folders` ("pages/my/"). */
export const routesIn = (folders: readonly string[]) => ROUTES.filter((r) => folders.some((f) => r.startsWith(f)))

/** The first-level route folders that have a part of their own; the rest share one. */
export const OWN_PARTS = ['pages/fangdong/', 'pages/guanliyvan/', 'pages/zuke/', 'pages/my/'] as const

export function everyRouteOpens(routes: readonly string[]) {
  it(`each of the ${routes.length} routes opens with its page`, async () => {
    expect(routes.length).toBeGreaterThan(0)
    const kit = await boot({ route: '/test/a', pages: { 'test/a': ProbePage }, fallback: ok({}) })
    const failed: string[] = []
    for (const route of routes) {
      // each route on a fresh stack, so what a page opens by itself stays out of the next check
      nav.reset()
      const moved = resolveRoute(route)!.tab === null ? await nav.open('/' + route) : await nav.switchTab('/' + route)
      await nextTick()
      const el = host(route)
      const opened =
        moved && kit.route() === route && !!el && el.style.display !== 'none' && el.children.length > 0 && kit.page()?.component === (await loadPage(route))
      if (!opened) failed.push(route)
      await kit.flush()
    }
    expect(failed).toEqual([])
  }, 60000)
}
