// The control kit's popup as the templates use it (`<van-popup>`): the same
// control, noted as an overlay while it shows (see overlays), so the back
// button and Esc close it before they act on the page, it holds the focus and
// it is a modal dialog with a name. While a centred one shows, the tab bar goes under the
// darkened area, so nothing but the popup can be tapped.
// `overlayControl` makes such a control of the kit's dialog and action sheet
// too (dialog.ts, action-sheet.ts); the build's component resolver
// hands these out for the kit's names.
import 'vant/es/popup/style/index.mjs'
import './popup.css'
import { computed, defineComponent, h, nextTick, onBeforeUnmount, watch, type Component } from 'vue'
import { Popup } from 'vant'
import { CLOSING_OVERLAY_PROPS, useOverlay } from '@/platform/overlays'

let made = 0

/** Where an overlay's own text says what it is about: its title, or else its first line of text. */
const NAMING_TEXT = [
  '.van-picker__title',
  '.van-dialog__header',
  '.van-action-sheet__header',
  '.van-action-sheet__description',
  'h1, h2, h3, h4',
  '[class*="title"]',
  'p',
]

/**
 * A dialog needs a name. One the page names itself (`aria-label`) keeps it;
 * otherwise it is named by its title or its first line, a picker without
 * either by "请选择", the kit's own word for a choice.
 */
function nameDialog(root: HTMLElement | null) {
  if (!root || root.hasAttribute('aria-label') || root.hasAttribute('aria-labelledby')) return
  for (const selector of NAMING_TEXT) {
    const text = Array.from(root.querySelectorAll<HTMLElement>(selector)).find((el) => el.textContent?.trim())
    if (!text) continue
    if (!text.id) text.id = `${root.dataset.overlay}-name`
    root.setAttribute('aria-labelledby', text.id)
    return
  }
  if (root.querySelector('.van-picker')) root.setAttribute('aria-label', '请选择')
}

/**
 * A picker column is a list whose entries the kit makes buttons, and a list
 * of buttons is no list: the column's list is only their frame. The columns
 * a picker draws later (a cascade's next level) are marked as they come.
 */
function unlistPickerColumns(root: HTMLElement | null): MutationObserver | undefined {
  if (!root) return undefined
  const mark = () => root.querySelectorAll('.van-picker-column__wrapper:not([role])').forEach((ul) => ul.setAttribute('role', 'presentation'))
  mark()
  const watcher = new MutationObserver(mark)
  watcher.observe(root, { childList: true, subtree: true })
  return watcher
}
/** Centred popups showing; while there is one the document is marked (see popup.css). */
let centredOpen = 0

function markCentred(delta: number) {
  centredOpen = Math.max(0, centredOpen + delta)
  document.documentElement.classList.toggle('overlay-centred-open', centredOpen > 0)
}

/** A tap on the darkened area closes the control: as the template says, else as the control does by default. */
function overlayCloses(attrs: Record<string, unknown>, byDefault: boolean): boolean {
  const given = attrs.closeOnClickOverlay ?? attrs['close-on-click-overlay']
  if (given === undefined) return byDefault
  return given === '' || (given !== false && given !== 'false')
}

export function overlayControl<T extends Component>(
  name: string,
  control: T,
  opts: { centred?: boolean; props?: Record<string, unknown>; overlayCloses?: boolean } = {},
): T {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { show: Boolean },
    emits: ['update:show', 'close'],
    setup(props, { attrs, slots, emit }) {
      const id = `overlay-${++made}`
      const centred = computed(() => opts.centred ?? (!attrs.position || attrs.position === 'center'))
      let marked = false
      const mark = (on: boolean) => {
        if (on === marked) return
        marked = on
        markCentred(on ? 1 : -1)
      }
      watch(() => props.show && centred.value, mark, { immediate: true })
      onBeforeUnmount(() => mark(false))
      /** The close just reported came from here: the control's own report of it is not passed on twice. */
      let reported = false
      watch(
        () => props.show,
        (show) => {
          if (show) reported = false
        },
      )
      const element = () => document.querySelector<HTMLElement>(`[data-overlay="${id}"]`)
      let columns: MutationObserver | undefined
      const stopColumns = () => {
        columns?.disconnect()
        columns = undefined
      }
      watch(
        () => props.show,
        (show) => {
          stopColumns()
          if (show)
            void nextTick(() => {
              nameDialog(element())
              columns = unlistPickerColumns(element())
            })
        },
        { immediate: true, flush: 'post' },
      )
      onBeforeUnmount(stopColumns)
      useOverlay(() => props.show, {
        close: () => {
          reported = true
          emit('close')
          emit('update:show', false)
        },
        element,
      })
      return () =>
        h(
          control as Component,
          {
            ...attrs,
            show: props.show,
            // the back button closes it as an overlay, never the history move itself
            closeOnPopstate: false,
            ...opts.props,
            'aria-modal': 'true',
            'data-overlay': id,
            overlayProps: { ...(overlayCloses(attrs, opts.overlayCloses ?? true) ? CLOSING_OVERLAY_PROPS : {}), ...(attrs.overlayProps as object | undefined) },
            'onUpdate:show': (v: boolean) => emit('update:show', v),
            onClose: () => {
              if (reported) reported = false
              else emit('close')
            },
          },
          slots,
        )
    },
  }) as unknown as T
}

export const VanPopup = overlayControl('VanPopup', Popup)
