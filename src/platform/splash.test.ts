/*
 * Exercises the splash helpers against a real `#splash` element, rebuilt for each test and found
 * by its id. Picture tests stub image decoding to decide when it settles, while the timing tests
 * run on fake timers. The held promise lives on `globalThis`, so it outlasts a test unless
 * replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  closeSplashAfterFirstPage,
  holdSplash,
  showInSplash,
  SPLASH_ADVERTISEMENT,
  SPLASH_ADVERTISEMENT_WAIT,
  SPLASH_PICTURE_WAIT,
  splashElement,
  splashReady,
} from './splash'

let splash: HTMLElement
beforeEach(() => {
  splash = document.createElement('div')
  splash.id = 'splash'
  splash.textContent = '澜樽通'
  document.body.append(splash)
})
afterEach(() => {
  splash.remove()
  // Replaces the never-settling promise one test holds, so a later `splashReady()` does not have
  // to run into its time limit.
  holdSplash(Promise.resolve())
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Call it with fake timers on: it advances them by `ms`, running promise callbacks too, so 0 still
 * detects a promise that needs no timer.
 */
const settledWithin = async (promise: Promise<unknown>, ms: number) => {
  let done = false
  void promise.then(() => (done = true))
  await vi.advanceTimersByTimeAsync(ms)
  return done
}

describe('the splash before the app', () => {
  it('shows a picture in the advertisement box, and is on the screen only once decoded and drawn', async () => {
    let decoded!: () => void
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockReturnValue(new Promise<void>((r) => (decoded = r)))
    let shown = false
    void showInSplash('/files/ad.png?w=799').then(() => (shown = true))
    expect(splash.classList.contains(SPLASH_ADVERTISEMENT)).toBe(true)
    expect(splash.textContent).toBe('')
    const img = splash.querySelector('.boot-ad-box > img.boot-ad-picture') as HTMLImageElement
    expect(img.getAttribute('src')).toBe('/files/ad.png?w=799')
    // Real time for frames to pass, showing that the wait is for decoding and not just for
    // drawing.
    await new Promise((r) => setTimeout(r, 50))
    expect(shown).toBe(false)
    decoded()
    await vi.waitFor(() => expect(shown).toBe(true))
  })

  it('a picture that cannot be drawn leaves an empty splash, and the app goes on', async () => {
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(new Error('EncodingError'))
    await showInSplash('/files/broken.png')
    expect(splash.querySelector('img')).toBeNull()
  })

  it('does nothing once the app has closed the splash', async () => {
    splash.remove()
    await showInSplash('/files/ad.png')
    expect(splashElement()).toBeNull()
  })

  it('the app waits for what index.html puts in, but never longer than its limit', async () => {
    vi.useFakeTimers()
    holdSplash(new Promise(() => undefined))
    // Each `splashReady()` call starts its own timer, so the next line measures a full 300 ms
    // afresh, not the 1 ms left here.
    expect(await settledWithin(splashReady(), SPLASH_PICTURE_WAIT - 1)).toBe(false)
    expect(await settledWithin(splashReady(), SPLASH_PICTURE_WAIT)).toBe(true)
    // Functions, so the rejected promise is only made when `holdSplash` is there to catch it.
    for (const done of [() => Promise.resolve(), () => Promise.reject(new Error('offline'))]) {
      holdSplash(done())
      expect(await settledWithin(splashReady(), 0)).toBe(true)
    }
  })

  it.each([
    ['shows no advertisement: it goes with the first page', false, 0],
    [
      'shows the advertisement: the home tab closes it, else it goes by itself',
      true,
      SPLASH_ADVERTISEMENT_WAIT,
    ],
  ])('a splash that %s', async (_, advertisement, after) => {
    vi.useFakeTimers()
    if (advertisement) splash.classList.add(SPLASH_ADVERTISEMENT)
    closeSplashAfterFirstPage()
    // Without the advertisement class the splash is removed synchronously, so the flag itself is
    // the expected value.
    expect(splash.isConnected).toBe(advertisement)
    vi.advanceTimersByTime(after)
    expect(splash.isConnected).toBe(false)
  })
})
