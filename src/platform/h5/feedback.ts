// Toasts, loading and modals on Vant. The loading indicator and the message toast are
// separate toasts, so hiding one never closes the other.
// The modal dialog and the picture preview load on first use: the first screen needs neither.
import { allowMultipleToast, showLoadingToast, showToast as vantToast } from 'vant/es/toast'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import type { ModalAnswer, ModalOptions, ToastIcon, ToastOptions } from '../types'
import { appColumn } from './column'

/**
 * Translates the bridge's icon names to Vant's; 'error' is 'fail' there and 'none' is 'text'.
 */
const TOAST_TYPES: Record<ToastIcon, 'success' | 'fail' | 'text' | 'loading'> = {
  success: 'success',
  error: 'fail',
  none: 'text',
  loading: 'loading',
}

export function createFeedback() {
  // A setting for all of Vant: without it toasts share one instance, and a message would overwrite
  // the loading indicator.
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
        // A replaced toast may report its closing after the new one is stored; the comparison
        // keeps it from clearing the newer reference.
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
    // Duration 0 keeps it up until hideLoading. Calls are not counted: after two showLoading
    // calls, one hideLoading ends it.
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
      const { openDialog } = await import('./dialog')
      // An empty title stays empty, but an empty button text falls back to the default, hence ??
      // for one and || for the other.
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
      // A number is used as the index as it is; an address not in the list gives -1, raised to 0,
      // the first picture.
      const start = typeof current === 'number' ? current : current ? Math.max(0, urls.indexOf(current)) : 0
      void import('./imagePreview').then(({ previewImages }) => previewImages(urls, start))
    },
  }
}
