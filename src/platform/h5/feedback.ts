// Toasts, loading and modals on Vant. The loading indicator and the message toast are
// separate toasts, so hiding one never closes the other.
import {
  allowMultipleToast,
  showDialog,
  showImagePreview,
  showLoadingToast,
  showToast as vantToast,
  type DialogOptions,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import type { ModalAnswer, ModalOptions, ToastIcon, ToastOptions } from '../types'

/** The app's column, so toasts and dialogs sit over the app and not the desktop margins. */
export function appColumn(): HTMLElement {
  return document.getElementById('app') ?? document.body
}

const TOAST_TYPES: Record<ToastIcon, 'success' | 'fail' | 'text' | 'loading'> = {
  success: 'success',
  error: 'fail',
  none: 'text',
  loading: 'loading',
}

export function createFeedback() {
  allowMultipleToast(true)
  let message: ToastWrapperInstance | undefined
  let loading: ToastWrapperInstance | undefined

  return {
    showToast(options: ToastOptions): void {
      message?.close()
      const toast: ToastWrapperInstance = vantToast({
        type: TOAST_TYPES[options.icon ?? 'success'] ?? 'text',
        message: options.title,
        forbidClick: !!options.mask,
        duration: options.duration ?? 1500,
        teleport: appColumn(),
        onClose: () => {
          if (message === toast) message = undefined
        },
      })
      message = toast
    },
    hideToast(): void {
      message?.close()
      message = undefined
    },
    showLoading(options: { title?: string; mask?: boolean } = {}): void {
      loading?.close()
      loading = showLoadingToast({
        message: options.title ?? '',
        forbidClick: !!options.mask,
        duration: 0,
        teleport: appColumn(),
      })
    },
    hideLoading(): void {
      loading?.close()
      loading = undefined
    },
    async showModal(options: ModalOptions): Promise<ModalAnswer> {
      const action = await openDialog({
        title: options.title ?? '',
        message: options.content ?? '',
        showCancelButton: options.showCancel ?? true,
        confirmButtonText: options.confirmText || '确定',
        cancelButtonText: options.cancelText || '取消',
        confirmButtonColor: options.confirmColor,
      })
      return { confirm: action === 'confirm', cancel: action === 'cancel' }
    },
    previewImage(urls: string[], current?: string | number): void {
      const start = typeof current === 'number' ? current : current ? Math.max(0, urls.indexOf(current)) : 0
      showImagePreview({ images: urls, startPosition: start, teleport: appColumn() })
    },
  }
}

let queue: Promise<unknown> = Promise.resolve()

/**
 * Shows one Vant dialog and gives the button that closed it. Vant keeps a single dialog,
 * so dialogs wait for each other: a second one would otherwise drop the first's answer.
 * Back-button closing is off for the same reason: it would close without an answer.
 */
export function openDialog(options: DialogOptions): Promise<'confirm' | 'cancel'> {
  const run = () =>
    showDialog({ teleport: appColumn(), closeOnPopstate: false, ...options }).then(
      () => 'confirm' as const,
      () => 'cancel' as const,
    )
  const answer = queue.then(run, run)
  queue = answer
  return answer
}
