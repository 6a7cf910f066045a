// A second tap while a page is still opening would open it twice, and the copy left below
// could order the same goods or take a chosen address again. `openOnce(open)` runs `open`
// unless an opening is under way; the page being covered ends the wait, and so does a
// second later, so a navigation that never happens does not leave the control dead.
import { onUnmounted } from 'vue'
import { onHide } from '@/platform'

const FALLBACK_MS = 1000

export function useOpenOnce(): (open: () => void) => void {
  let opening = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const release = () => {
    opening = false
    clearTimeout(timer)
  }
  onHide(release)
  onUnmounted(release)
  return (open) => {
    if (opening) return
    opening = true
    timer = setTimeout(release, FALLBACK_MS)
    open()
  }
}
