/*
 * Drives the debounce with fake timers, so waits are exact and no test really sleeps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { debounceByKey } from './debounceByKey'

describe('debounceByKey', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('replaces a pending call of the same key and keeps those of other keys', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounceByKey(fn, 50)
    d.call('a', 2)
    vi.advanceTimersByTime(30)
    d.call('a', 3)
    d.call('b', 8)
    // The second tap on `a` came at 30 ms and restarted its wait, so both keys are due at 80 ms.
    // This stops at 79.
    vi.advanceTimersByTime(49)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([[3], [8]])
  })

  it('drops a cancelled call', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounceByKey(fn, 50)
    d.call('a', 2)
    d.cancel('a')
    vi.advanceTimersByTime(100)
    expect(fn).not.toHaveBeenCalled()
  })

  it('flush runs the latest pending call of each key at once, and only once', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounceByKey(fn, 50)
    d.call('a', 2)
    d.call('a', 3)
    d.call('b', 8)
    d.flush()
    expect(fn.mock.calls).toEqual([[3], [8]])
    // Goes past the original wait to show that `flush` also cleared the timers; otherwise the
    // calls would run a second time.
    vi.advanceTimersByTime(100)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
