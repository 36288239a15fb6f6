// Notices, dialogs, the loading mask and action sheets. The start-up code
// does not hold this module: the platform fetches it on first use.
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'
import { h } from 'vue'
import { allowMultipleToast, showToast, showLoadingToast, Dialog } from 'vant'
import { openActionSheet } from './action-sheet'
import { openOnce } from './overlay-once'
import { announce, clearAnnouncement } from './live-region'

export type ToastIcon = 'none' | 'success' | 'fail'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/**
 * How a dialog was closed: its confirm button gives `confirm`, its cancel
 * button `cancel`; closed any other way (the back button, Esc, by code) it
 * gives neither.
 */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiService {
  /** A short notice; `icon` defaults to none. */
  toast(text: string, opts?: { icon?: ToastIcon; duration?: number }): void
  /** A modal dialog; resolves once, when it closes (see ModalResult). */
  modal(opts: ModalOptions): Promise<ModalResult>
  /**
   * The masked loading notice, one over the whole screen. Pages raise it
   * through useLoading (platform/loading), which shows it for the page on top.
   */
  showLoading(text: string, mask?: boolean): void
  hideLoading(): void
  /** A list of choices from the bottom; resolves the tapped index, rejects on cancel. */
  actionSheet(items: string[]): Promise<number>
}

let multiple = false
let dialogs = 0

const GENERIC_TITLE = '提示'
const NEITHER: ModalResult = { confirm: false, cancel: false }

/**
 * The control kit's dialog, mounted on its own. It answers once: the first of
 * its buttons, or neither when it is closed otherwise. It is a named modal
 * dialog that holds the focus while it is open (see overlays); the kit's own
 * Esc and Enter keys and its closing on a history move are off, since Esc and
 * the back button close it as an overlay.
 */
function openDialog(opts: ModalOptions): Promise<ModalResult> {
  const titleId = `platform-dialog-${++dialogs}`
  const title = opts.title || undefined
  // "提示" says only that a question follows: such a dialog is named by its question
  const namedByTitle = !!title && (title !== GENERIC_TITLE || !opts.content)
  return openOnce<ModalResult>(
    (show, finish) =>
      h(
        Dialog,
        {
          show,
          message: opts.content ?? '',
          showCancelButton: opts.showCancel !== false,
          confirmButtonText: opts.confirmText ?? '确定',
          cancelButtonText: opts.cancelText ?? '取消',
          closeOnPopstate: false,
          keyboardEnabled: false,
          'aria-modal': 'true',
          'aria-labelledby': namedByTitle ? titleId : undefined,
          'aria-label': namedByTitle ? undefined : opts.content || GENERIC_TITLE,
          onConfirm: () => finish({ confirm: true, cancel: false }),
          onCancel: () => finish({ confirm: false, cancel: true }),
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(NEITHER)
          },
        },
        title ? { title: () => h('span', { id: titleId }, title) } : undefined,
      ),
    { element: '.van-dialog', dismissed: NEITHER },
  )
}
let loading: { close(): void } | null = null
let loadingText = ''

export const webUi: UiService = {
  toast(text, opts = {}) {
    if (!multiple) {
      allowMultipleToast(true)
      multiple = true
    }
    const icon = opts.icon ?? 'none'
    const message = String(text ?? '')
    announce(message, 'assertive')
    showToast({
      message,
      type: icon === 'none' ? 'text' : icon,
      duration: opts.duration ?? 1500,
      wordBreak: 'break-word',
    })
  },
  modal(opts) {
    return openDialog(opts)
  },
  showLoading(text, mask = true) {
    if (!multiple) {
      allowMultipleToast(true)
      multiple = true
    }
    loading?.close()
    loadingText = String(text ?? '')
    announce(loadingText, 'polite')
    loading = showLoadingToast({ message: text, forbidClick: mask, duration: 0, loadingType: 'spinner' })
  },
  hideLoading() {
    loading?.close()
    loading = null
    clearAnnouncement(loadingText)
  },
  actionSheet(items) {
    return openActionSheet(items)
  },
}
