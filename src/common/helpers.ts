// Helpers every page and component has without declaring them: in templates
// as global properties, in scripts by import.
import type { App } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/platform/nav'
import { STORE_KEYS, useSessionStore, type SessionStore } from '@/store'
import { vTap } from './tap'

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

type DatePart = 'year' | 'month' | 'day'

/** Today's year (default), month (1-12) or day (1-31), `days` days from now. */
export function dateYMD(days = 0, part: DatePart = 'year', pad = false): number | string {
  const d = new Date()
  if (days) d.setDate(d.getDate() + Number(days))
  const n = part === 'month' ? d.getMonth() + 1 : part === 'day' ? d.getDate() : d.getFullYear()
  return pad && part !== 'year' ? $addZero(n) : n
}

/** Number of days of a month (1-12) of a year. */
export function getLastDay(month: number | string, year: number | string): number {
  return new Date(Number(year), Number(month), 0).getDate()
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

/** Whole-number part of `n` as text, with a leading "0" below 10. */
export function $addZero(n: number | string): string {
  const whole = parseInt(String(n), 10)
  if (Number.isNaN(whole)) return String(n)
  return whole < 10 && whole >= 0 ? '0' + whole : String(whole)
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
        console.error('[common/helpers] store keys are written with setStoreKey:', key)
      },
      enumerable: true,
      configurable: true,
    })
  }
  Object.assign(props, globalHelpers)
  props.$addZero = $addZero
  app.directive('tap', vTap)
}
