// A countdown in whole seconds (an SMS code's wait before it may be asked for again).
import { computed, getCurrentInstance, onUnmounted, ref } from 'vue'

export function useCountdown(seconds: number) {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }

  if (getCurrentInstance()) onUnmounted(stop)

  return { left, running: computed(() => left.value > 0), start, stop }
}
