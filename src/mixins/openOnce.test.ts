/*
 * Mounts a small page around the guard under fake timers and checks what ends its wait: the page
 * being hidden, a failed navigation, or FALLBACK_MS running out. Each mount puts a new guard into
 * the shared `openOnce`, so a test has to mount before its first tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mountPage } from '@/platform/testing'
import { FALLBACK_MS, useOpenOnce, type OpenOnce } from './openOnce'

let openOnce: OpenOnce
const Screen = defineComponent({
  setup() {
    openOnce = useOpenOnce()
    return () => h('div')
  },
})

type Outcome = 'opened' | 'resolved false' | 'rejected'

/** a navigation that settles when the test says so */
function pendingNavigation() {
  let settle!: (outcome: Outcome) => void
  const promise = new Promise<boolean>(
    (resolve, reject) =>
      (settle = (outcome) =>
        outcome === 'rejected' ? reject(new Error('page load failed')) : resolve(outcome === 'opened')),
  )
  // Marks the rejection as handled even in a test that never passes this promise on; the guard
  // attaches its own handlers and still sees the failure.
  promise.catch(() => undefined)
  return { promise, settle }
}

describe('useOpenOnce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ignores a second tap until the page is covered', async () => {
    const page = await mountPage(Screen)
    const open = vi.fn()
    openOnce(open)
    openOnce(open)
    expect(open).toHaveBeenCalledTimes(1)
    await page.hide()
    openOnce(open)
    expect(open).toHaveBeenCalledTimes(2)
  })

  it.each<[Outcome, boolean]>([
    ['opened', false],
    ['resolved false', true],
    ['rejected', true],
  ])('holds while a slow navigation loads; once it has %s, a tap opens again: %s', async (outcome, again) => {
    await mountPage(Screen)
    const nav = pendingNavigation()
    const open = vi.fn(() => nav.promise)
    openOnce(open)
    // the next screen's code takes seconds on a slow network
    vi.advanceTimersByTime(FALLBACK_MS - 1)
    openOnce(open)
    expect(open).toHaveBeenCalledTimes(1)
    nav.settle(outcome)
    // The guard learns the outcome in a promise callback, so that has to run before the next tap.
    await flushPromises()
    openOnce(open)
    // an opened page covers this one, and its hide is what ends the wait
    expect(open).toHaveBeenCalledTimes(again ? 2 : 1)
  })

  it('lets go of a navigation that never answers only after the fallback', async () => {
    await mountPage(Screen)
    const open = vi.fn(() => new Promise<void>(() => undefined))
    openOnce(open)
    vi.advanceTimersByTime(FALLBACK_MS - 1)
    openOnce(open)
    expect(open).toHaveBeenCalledTimes(1)
    // With the 9,999 ms before it this reaches 10,000, when the timer clears the wait.
    vi.advanceTimersByTime(1)
    openOnce(open)
    expect(open).toHaveBeenCalledTimes(2)
  })

  it('keeps the wait of a later opening when an earlier one fails late', async () => {
    const page = await mountPage(Screen)
    const first = pendingNavigation()
    openOnce(() => first.promise)
    await page.hide()
    const second = vi.fn(() => new Promise<void>(() => undefined))
    openOnce(second)
    // The hide ended opening 1 and the second tap began opening 2; the late failure belongs to 1,
    // finds 2 under way and must not release it.
    first.settle('rejected')
    await flushPromises()
    openOnce(second)
    expect(second).toHaveBeenCalledTimes(1)
  })
})
