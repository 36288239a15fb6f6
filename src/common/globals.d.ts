/*
 * Types for templates the store keys (read-only), helpers and `v-tap` that `installGlobalHelpers`
 * registers; `export {}` keeps this a module.
 */
import type { SessionState } from '@/store'
import type { globalHelpers, $addZero } from '@/common/helpers'
import type { vTap } from '@/common/tap'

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
