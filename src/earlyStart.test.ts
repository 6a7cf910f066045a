/*
 * Calls startEarly with different address hashes and a stubbed fetch, then looks at the traces it
 * leaves: preload links in the document head, requests made, answers held for the app, and the
 * splash. Those traces live in the page and in module state shared by the tests, so a fresh splash
 * is built before each one, and links, held advertisement and splash hold are reset afterwards.
 * Tests that store a login remove it themselves at their end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BOOT_ADVERTISEMENT_URL } from '@/pages/home/advertisement'
import { takeEarlyAnswer } from '@/platform/h5/earlyAnswers'
import { holdSplash, splashReady } from '@/platform/splash'
import { cardPictures } from '@/components/StoreListItem/storeCardModel'
import { GENERAL_AVATAR } from '@/components/MyAvatar/avatars'
import { FIRST_CALLS, startEarly } from './earlyStart'

/**
 * Each screen lists indexes into files, so the home tab's [0] means assets/home.js. The user,
 * market and service pages have no entry here.
 */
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
  // Decoding is made to succeed at once, so showing the advertisement does not depend on a real
  // image load.
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined)
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(AD), { status: 200 })),
  )
})
afterEach(() => {
  splash.remove()
  document.head.querySelectorAll('link').forEach((link) => link.remove())
  // Takes out an advertisement answer the test may have left held, then gives the splash an
  // already settled promise, so the next test starts with nothing pending.
  takeEarlyAnswer(BOOT_ADVERTISEMENT_URL)
  holdSplash(Promise.resolve())
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const preloaded = () => [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))

describe('what index.html starts before the app', () => {
  // An empty hash counts as the home tab, just like its full address.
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
      // Gives anything started asynchronously a turn to touch the splash before checking that it
      // is unchanged.
      await new Promise((r) => setTimeout(r, 0))
      expect(splash.textContent).toBe('澜樽通')
      expect(splash.querySelector('img')).toBeNull()
    },
  )

  // The cases come from FIRST_CALLS itself, so a page added there is tested too, provided it makes
  // calls for id 1 and a stored token.
  it.each(Object.entries(FIRST_CALLS))(
    'opening %s with a stored login makes its first calls, held for its own requests',
    (route, calls) => {
      localStorage.setItem('TOKEN', JSON.stringify({ value: 'tok', time: 1, expire: null }))
      startEarly(`#/${route}?id=1`, FILES)
      // Built again with the query and token that startEarly should have read from the address and
      // storage, then compared in order. A call without a header matches a fetch without init,
      // both being undefined.
      const made = calls({ id: '1' }, 'tok')
      expect(made.length).toBeGreaterThan(0)
      expect(vi.mocked(fetch).mock.calls.map(([url, init]) => [url, init?.headers])).toEqual(
        made.map((c) => [c.url, c.header]),
      )
      for (const { url } of made) expect(takeEarlyAnswer(url)).toBeDefined()
      localStorage.removeItem('TOKEN')
    },
  )

  // The first two cases reach the page's function without a token, since an entry whose expire
  // lies in the past is not used. The third has a valid login, so the page type alone holds the
  // calls back.
  it.each([
    ['a guest', null, '?id=1'],
    ['an expired login', { value: 'tok', time: 1, expire: 2 }, '?id=1'],
    ['another kind of seller', { value: 'tok', time: 1, expire: null }, '?id=4002&pageType=FactoryMerchants'],
  ])('opening a store page as %s makes no call early', (_, token, search) => {
    if (token) localStorage.setItem('TOKEN', JSON.stringify(token))
    startEarly(`#/subPages/store/storeHomePage/storeHomePage${search}`, FILES)
    expect(fetch).not.toHaveBeenCalled()
    localStorage.removeItem('TOKEN')
  })

  it('opening the market tab fetches the pictures of the first cards as soon as the list is in', async () => {
    const card = (n: number) => ({
      id: n,
      logo: [{ fileUrl: `/files/logo-${n}.png` }],
      top3ProductList: [{ id: n, detailsPicture: [{ fileUrl: `/files/goods-${n}.png` }] }],
    })
    // One Response is enough here, as startEarly reads a clone and leaves the original body for
    // the app.
    vi.mocked(fetch).mockResolvedValue(
      new Response(JSON.stringify({ code: 200, data: { rows: [card(1), card(2), card(3)] } }), {
        status: 200,
      }),
    )
    startEarly('#/pages/honglanMarket/honglanMarket', FILES)
    const pictures = () =>
      [...document.head.querySelectorAll('link[rel=preload][as=image]')].map((l) => l.getAttribute('href'))
    // Three cards arrive but only the first two count: a logo and one goods picture each makes
    // four links.
    await vi.waitFor(() => expect(pictures()).toEqual([card(1), card(2)].flatMap(cardPictures)))
    expect(pictures()).toHaveLength(4)
  })

  // Only the first row matters. When it is a video nothing is fetched, even though the second row
  // has a picture.
  it.each([
    ['a picture', [{ pic: [{ fileUrl: '/files/poster-1.png' }] }], ['/files/poster-1.png?w=']],
    [
      'a video',
      [{ pic: [{ fileUrl: '/files/v.mp4', mime: 'video/mp4' }] }, { pic: [{ fileUrl: '/files/p.png' }] }],
      [],
    ],
  ])('opening the factory-services tab on %s fetches its first picture only', async (_, rows, expected) => {
    vi.mocked(fetch).mockImplementation(
      async () => new Response(JSON.stringify({ code: 200, data: { rows } }), { status: 200 }),
    )
    startEarly('#/pages/storeService/storeService', FILES)
    await vi.waitFor(() => expect(vi.mocked(fetch)).toHaveBeenCalledTimes(3))
    // No link appearing cannot be waited for, so the answers get a short fixed time to be read.
    await new Promise((r) => setTimeout(r, 10))
    const pictures = [...document.head.querySelectorAll('link[rel=preload][as=image]')].map((l) =>
      l.getAttribute('href'),
    )
    // Drops the host and the thumbnail width, leaving for example /files/poster-1.png?w= whatever
    // the base address and screen size.
    expect(pictures.map((p) => p!.replace(/^https?:\/\/[^/]+/, '').replace(/w=\d+$/, 'w='))).toEqual(expected)
  })

  // the tab's icons and its bar's, whoever is logged in
  const USER_TAB_ICONS = [
    '/static/icons/user/vip-icon.png',
    '/static/icons/user/setting_icon.png',
    '/static/icons/user/pay_icon.png',
    '/static/icons/user/after_sale_icon.png',
    '/static/icons/user/favorite_icon.png',
    '/static/icons/user/subscribe_icon.png',
    '/static/icons/tabbarIcons/home_icon.png',
    '/static/icons/tabbarIcons/user_s_icon.png',
  ]
  // The undefined avatar only says that the general one must not come first; which picture does is
  // left open.
  it.each([
    ['a guest', null, GENERAL_AVATAR],
    ['a stored login', '{"value":"t","time":1,"expire":null}', undefined],
  ])('opening the user tab as %s fetches the avatar it draws first, then its icons', (_, token, avatar) => {
    if (token) localStorage.setItem('TOKEN', token)
    startEarly('#/pages/user/user', FILES)
    // Nothing is awaited, because these pictures need no answer and their links are added before
    // startEarly returns.
    const pictures = [...document.head.querySelectorAll('link[rel=preload][as=image]')].map((l) =>
      l.getAttribute('href'),
    )
    expect(pictures[0] === GENERAL_AVATAR).toBe(avatar === GENERAL_AVATAR)
    expect(pictures).toEqual(expect.arrayContaining(USER_TAB_ICONS))
    // the bar draws the selected icon of the tab shown, the others plain
    expect(pictures).not.toContain('/static/icons/tabbarIcons/user_icon.png')
    expect(pictures).not.toContain('/static/icons/tabbarIcons/home_s_icon.png')
    // Comparing with the size of the set shows that no picture is preloaded twice.
    expect(pictures).toHaveLength(new Set(pictures).size)
    localStorage.removeItem('TOKEN')
  })

  // The query plays no part in finding the files. This page has no first calls or pictures, so its
  // script is the only link.
  it('opening goods by their address names their files', () => {
    startEarly('#/subPages/goods/goodsDetail/goodsDetail?id=101', FILES)
    expect(preloaded()).toEqual(['/assets/goods.js'])
  })
})
