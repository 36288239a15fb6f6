// Notices, dialogs, the loading mask and action sheets. The start-up code
// does not hold this module: the platform fetches it on first use.
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'
import { allowMultipleToast, showToast, showLoadingToast, showDialog, showConfirmDialog } from 'vant'
import { openActionSheet } from './action-sheet'
import { announce, clearAnnouncement } from './live-region'

export type ToastIcon = 'none' | 'success' | 'fail'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiService {
  /** A short notice; `icon` defaults to none. */
  toast(text: string, opts?: { icon?: ToastIcon; duration?: number }): void
  /** A modal dialog; resolves when the user answers. */
  modal(opts: ModalOptions): Promise<ModalResult>
  /** The masked loading notice. */
  showLoading(text: string, mask?: boolean): void
  hideLoading(): void
  /** A list of choices from the bottom; resolves the tapped index, rejects on cancel. */
  actionSheet(items: string[]): Promise<number>
}

let multiple = false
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
  async modal(opts) {
    const base = {
      title: opts.title || undefined,
      message: opts.content ?? '',
      confirmButtonText: opts.confirmText ?? '确定',
      confirmButtonColor: '#0380FE',
      cancelButtonText: opts.cancelText ?? '取消',
    }
    try {
      if (opts.showCancel === false) await showDialog(base)
      else await showConfirmDialog(base)
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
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
