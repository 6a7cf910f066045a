// How many parts of a block to draw: one more a frame until all are drawn, so drawing
// heavy parts is a run of short tasks instead of one that keeps a tap waiting. A part
// that comes again (as many or fewer) is drawn at once.
import { onUnmounted, ref, watch, type Ref } from 'vue'

export function useStagedCount(total: () => number): Ref<number> {
  const shown = ref(0)
  let frame: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop() {
    if (frame !== undefined) cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
    frame = timer = undefined
  }

  function step() {
    stop()
    if (shown.value >= total()) return
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        shown.value += 1
        step()
      }, 0)
    })
  }

  watch(total, step, { immediate: true })
  onUnmounted(stop)
  return shown
}
