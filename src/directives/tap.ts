// `v-tap`: makes an element that takes a tap (a div, span or img with
// @click) a control for everyone. It gets the role of what it is, a place in
// the tab order and Enter/Space as a tap.
//
//   <div v-tap @click="open">            role="button"
//   <div v-tap.link @click="go">         role="link" (opens a page)
//   <span v-tap.tab="active" …>          role="tab", aria-selected
//   <i v-tap.checkbox="ticked" …>        role="checkbox", aria-checked
//   <div v-tap.radio="chosen" …>         role="radio", aria-checked
//   <img v-tap="'扫一扫'" …>              a button named by the value (aria-label)
//   <div v-tap="{ label: '删除', disabled: busy }">
//
// A value of `false`/`true` is the checked or selected state for tab,
// checkbox and radio; a string names the control; an object can give
// `label`, `checked` and `disabled`.
import type { Directive, DirectiveBinding } from 'vue'

type TapValue = string | boolean | { label?: string; checked?: boolean; disabled?: boolean } | undefined | null

const ROLES = ['link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option'] as const

function roleOf(binding: DirectiveBinding<TapValue>): string {
  for (const r of ROLES) if (binding.modifiers[r]) return r
  return 'button'
}

function apply(el: HTMLElement, binding: DirectiveBinding<TapValue>): void {
  const role = roleOf(binding)
  const v = binding.value
  const opts = typeof v === 'object' && v !== null ? v : {}
  const label = typeof v === 'string' ? v : opts.label
  const checked = typeof v === 'boolean' ? v : opts.checked
  // native controls keep their own role and focus (an <a> without href is none)
  const native = el instanceof HTMLButtonElement || (el instanceof HTMLAnchorElement && el.hasAttribute('href')) || el instanceof HTMLInputElement
  if (!native) {
    el.setAttribute('role', role)
    if (opts.disabled) el.setAttribute('aria-disabled', 'true')
    else el.removeAttribute('aria-disabled')
    if (!el.hasAttribute('tabindex') || el.getAttribute('tabindex') === '-1' || el.dataset.tapTabindex) {
      el.setAttribute('tabindex', opts.disabled ? '-1' : '0')
      el.dataset.tapTabindex = '1'
    }
  }
  if (label) el.setAttribute('aria-label', label)
  if (checked !== undefined) {
    if (role === 'tab' || role === 'option') el.setAttribute('aria-selected', String(!!checked))
    else el.setAttribute('aria-checked', String(!!checked))
  }
}

/**
 * A keydown listener that makes Enter and Space on the element it listens on
 * a tap, as a native button takes them. Keys meant for a control inside it
 * (a field, a switch) stay theirs, and Space does not scroll the page.
 */
export function tapOnKeys(e: KeyboardEvent): void {
  if (e.target === e.currentTarget) tapByKey(e)
}

/**
 * The same for the controls matching `selector` inside the element it
 * listens on: for a kit control whose parts are drawn as elements that take
 * a tap only (a menu's titles, a search's action, an uploader's delete marks).
 */
export const tapOnKeysWithin =
  (selector: string) =>
  (e: KeyboardEvent): void => {
    if (e.target instanceof Element && e.target.matches(selector)) tapByKey(e)
  }

function tapByKey(e: KeyboardEvent) {
  const el = e.target
  if (!(el instanceof HTMLElement) || e.defaultPrevented) return
  if (e.key !== 'Enter' && e.key !== ' ' && e.key !== 'Spacebar') return
  if (el.getAttribute('aria-disabled') === 'true') return
  e.preventDefault()
  el.click()
}

export const vTap: Directive<HTMLElement, TapValue> = {
  mounted(el, binding) {
    apply(el, binding)
    el.addEventListener('keydown', tapOnKeys)
  },
  updated(el, binding) {
    apply(el, binding)
  },
  unmounted(el) {
    el.removeEventListener('keydown', tapOnKeys)
  },
}
