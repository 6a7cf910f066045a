import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BOOT_ADVERTISEMENT_URL } from '@/pages/home/advertisement'
import { takeEarlyAnswer } from '@/platform/h5/earlyAnswers'
import { holdSplash, splashReady } from '@/platform/splash'
import { FIRST_CALLS, startEarly } from './earlyStart'

const FILES = {
  files: ['assets/home.js', 'assets/goods.js'],
  screens: { 'pages/home/home': [0], 'subPages/goods/goodsDetail/goodsDetail': [1] },
}
const AD = { code: 200, message: 'ok', data: { id: 1, pic: [{ fileUrl: '/files/ad.png' }], showTime: 5 } }

let splash: HTMLElement
beforeEach(() => {
  splash = document.createElement('div')
  splash.id = 'splash'
  splash.textContent = '澜樽通'
  document.body.append(splash)
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined)
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(AD), { status: 200 })),
  )
})
afterEach(() => {
  splash.remove()
  document.head.querySelectorAll('link').forEach((link) => link.remove())
  takeEarlyAnswer(BOOT_ADVERTISEMENT_URL)
  holdSplash(Promise.resolve())
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const preloaded = () => [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))

describe('what index.html starts before the app', () => {
  it.each(['', '#/pages/home/home'])(
    'opening on the home tab (%j): its files, and the advertisement asked for and shown in the splash',
    async (hash) => {
      startEarly(hash, FILES)
      expect(preloaded()).toEqual(['/assets/home.js'])
      expect(fetch).toHaveBeenCalledWith(BOOT_ADVERTISEMENT_URL)
      await splashReady()
      expect(splash.querySelector('img.boot-ad-picture')?.getAttribute('src')).toContain('/files/ad.png')
      expect(takeEarlyAnswer(BOOT_ADVERTISEMENT_URL)).toBeDefined()
    },
  )

  it.each(['#/subPages/goods/goodsDetail/goodsDetail?id=101', '#/pages/user/user'])(
    'opening another page (%j): no advertisement is asked for or shown, and the app waits for nothing',
    async (hash) => {
      startEarly(hash, FILES)
      expect(fetch).not.toHaveBeenCalled()
      expect(takeEarlyAnswer(BOOT_ADVERTISEMENT_URL)).toBeUndefined()
      await new Promise((r) => setTimeout(r, 0))
      expect(splash.textContent).toBe('澜樽通')
      expect(splash.querySelector('img')).toBeNull()
    },
  )

  it.each(Object.entries(FIRST_CALLS))(
    'opening %s makes its first calls, held for its own requests',
    (route, calls) => {
      startEarly(`#/${route}`, FILES)
      expect(vi.mocked(fetch).mock.calls.map(([url]) => url)).toEqual(calls())
      for (const url of calls()) expect(takeEarlyAnswer(url)).toBeDefined()
    },
  )

  it('opening goods by their address names their files', () => {
    startEarly('#/subPages/goods/goodsDetail/goodsDetail?id=101', FILES)
    expect(preloaded()).toEqual(['/assets/goods.js'])
  })
})
