/// <reference types="vite/client" />

declare const __APP_VERSION__: string
declare const __APP_ID__: string

/**
 * Lets TypeScript resolve .vue imports, each typed as the same loose component.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
