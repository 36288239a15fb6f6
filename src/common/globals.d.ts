import type { SessionState } from '@/store'
import type { globalHelpers, $addZero } from '@/common/helpers'

type Helpers = typeof globalHelpers

declare module 'vue' {
  interface ComponentCustomProperties extends Readonly<SessionState>, Helpers {
    $addZero: typeof $addZero
  }
}

export {}
