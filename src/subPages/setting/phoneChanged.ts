// After a bind or an unbind: the success toast, the user record read again, and back to
// the settings, which then show the new number. A failed read stays on the page.
import { usePageScope } from '@/platform'
import { useAppStore } from '@/store'
import { navigateBack } from '@/utils/navigation'
import { showSuccessMessage } from '@/utils/toast'

export function usePhoneChanged(): (done: string) => Promise<void> {
  const store = useAppStore()
  const page = usePageScope()
  return async (done) => {
    showSuccessMessage(done)
    try {
      await store.dispatch('user/getUserInfoAction')
    } catch (err) {
      console.error('user refresh failed', err)
      return
    }
    if (page.isAlive()) navigateBack()
  }
}
