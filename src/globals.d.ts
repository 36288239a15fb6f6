/*
 * Types what every component instance offers: the session state, read-only, and the helpers, plus
 * the global directive. Being a module, it extends vue's own types.
 */
import type { SessionState } from '@/store'
import type { globalHelpers } from '@/composables/helpers'
import type { $addZero } from '@/rules/dates'
import type { vTap } from '@/directives/tap'

type Helpers = typeof globalHelpers

declare module 'vue' {
  interface ComponentCustomProperties extends Readonly<SessionState>, Helpers {
    $addZero: typeof $addZero
  }
  interface GlobalDirectives {
    vTap: typeof vTap
  }
}

export {}
