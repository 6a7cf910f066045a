// A stepper sends its count once the taps pause, one wait per line, so a run of taps
// on one line is one request and taps on another line keep their own.

/** how long a stepper waits after the last tap before its count goes out */
export const STEPPER_WAIT_MS = 50

/**
 * A debounce per key: a later call for the same key within `wait` replaces the
 * pending one, calls for other keys keep theirs.
 */
export function debounceByKey<A extends unknown[]>(fn: (...args: A) => void, wait: number) {
  const timers = new Map<unknown, { timer: ReturnType<typeof setTimeout>; args: A }>()
  return {
    call(key: unknown, ...args: A) {
      const pending = timers.get(key)
      if (pending !== undefined) clearTimeout(pending.timer)
      const timer = setTimeout(() => {
        timers.delete(key)
        fn(...args)
      }, wait)
      timers.set(key, { timer, args })
    },
    cancel(key: unknown) {
      const pending = timers.get(key)
      if (pending !== undefined) clearTimeout(pending.timer)
      timers.delete(key)
    },
    /** runs every pending call now */
    flush() {
      const pending = [...timers.values()]
      timers.clear()
      for (const { timer, args } of pending) {
        clearTimeout(timer)
        fn(...args)
      }
    },
  }
}
