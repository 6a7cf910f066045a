// A second tap while a page is still opening would open it twice, and the copy left below
// could order the same goods or take a chosen address again. `openOnce(open)` runs `open`
// unless an opening is under way. The wait ends when this page is covered by the new one, or
// when the navigation `open` returns fails (it rejects or resolves to false); a slow network
// that takes seconds to load the next screen does not end it. Only a navigation that never
// answers is let go, after FALLBACK_MS, so the control is not left dead.
import { onUnmounted } from 'vue'
import { onHide } from '@/platform'

export const FALLBACK_MS = 10_000

export type OpenOnce = (open: () => unknown) => void

export function useOpenOnce(): OpenOnce {
  let opening = 0
  let openings = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const release = () => {
    opening = 0
    clearTimeout(timer)
  }
  onHide(release)
  onUnmounted(release)
  return (open) => {
    if (opening) return
    const mine = (opening = ++openings)
    timer = setTimeout(release, FALLBACK_MS)
    let result: unknown
    try {
      result = open()
    } catch (err) {
      release()
      throw err
    }
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      // a later opening may have started after a hide; only this one's failure ends its own wait
      const failed = () => {
        if (opening === mine) release()
      }
      ;(result as PromiseLike<unknown>).then((opened) => {
        if (opened === false) failed()
      }, failed)
    }
  }
}
