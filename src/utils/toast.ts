// Toasts over the bridge; the screen is masked while one shows.
import { bridge } from '@/platform'

export function showErrorMessage(title: string): void {
  bridge.showToast({ title, icon: 'error', mask: true })
}

export function showSuccessMessage(title: string): void {
  bridge.showToast({ title, icon: 'success', mask: true })
}

export function showInfoMessage(title: string): void {
  bridge.showToast({ title, icon: 'none', mask: true })
}

export function setNavigationBarTitle(title: string): void {
  bridge.setNavigationBarTitle({ title }).catch((err) => console.error(err))
}

/** The rejection's own text (the back end's message) when it has one, else the fallback. */
export function failureText(err: unknown, fallback: string): string {
  return typeof err === 'string' && err ? err : fallback
}

/** The error toast for a refused call: the back end's reason, else the fallback. */
export function showFailure(err: unknown, fallback: string): void {
  showErrorMessage(failureText(err, fallback))
}
