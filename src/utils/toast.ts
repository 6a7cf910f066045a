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
