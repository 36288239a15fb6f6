// Helpers every page and component has without declaring them: in templates
// as global properties, in scripts by import.
import type { App } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/platform/nav'
import { STORE_KEYS, useSessionStore, type SessionStore } from '@/store'
import { vTap } from '@/directives/tap'
import { dateYMD, getLastDay, $addZero } from '@/rules/dates'

function store(): SessionStore {
  return useSessionStore()
}

/** Writes a store key, or a dotted path into an object-valued key. */
export function setStoreKey(name: string, value: unknown): void {
  store().$uStore({ name, value })
}

/**
 * Opens a page above the current one. Build the text with `buildUrl` so each
 * query value is encoded; the opened page reads it decoded once.
 */
export function multiRedirect(path: string): void {
  void nav.open(path)
}

export function previewImage(urls: string[] | string): void {
  const list = (Array.isArray(urls) ? urls : [urls]).filter(Boolean)
  platform.imagePreview.preview(list, 0)
}

export function makePhoneCall(number: string): void {
  platform.phone.call(String(number ?? ''))
}

/** Closes the page's dialog: its `modalName` becomes empty. */
export function hideModal(this: unknown, _value?: unknown): void {
  const self = this as Record<string, unknown> | undefined
  if (self && typeof self === 'object' && 'modalName' in self) self.modalName = ''
  const state = nav.current()?.state
  if (state && 'modalName' in state) state.modalName = ''
}

export function discard(_event?: Event): void {}

export function $showToastNoIcon(text: string): void {
  platform.ui.toast(text, { icon: 'none' })
}

export const globalHelpers = {
  setStoreKey,
  multiRedirect,
  dateYMD,
  getLastDay,
  previewImage,
  makePhoneCall,
  hideModal,
  discard,
  $showToastNoIcon,
}

/** Puts every store key (read-only, always current) and every helper on all components. */
export function installGlobalHelpers(app: App, s: SessionStore): void {
  const props = app.config.globalProperties as Record<string, unknown>
  for (const key of STORE_KEYS) {
    Object.defineProperty(props, key, {
      get: () => s[key],
      set: () => {
        console.error('[composables/helpers] store keys are written with setStoreKey:', key)
      },
      enumerable: true,
      configurable: true,
    })
  }
  Object.assign(props, globalHelpers)
  props.$addZero = $addZero
  app.directive('tap', vTap)
}
