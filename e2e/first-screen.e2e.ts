/*
 * Checks the start of the app: which scripts, answers and pictures arrive before the first screen
 * stands, and in what order. Several tests hold back the entry script that entryScript reads out
 * of the served HTML, look at what the browser shows or has asked for in that gap, then release it
 * and wait for the screen. Listeners and holds are set before the page is opened, since they miss
 * whatever went out earlier.
 */
import { expect, test, type Page } from '@playwright/test'
import { holdRequests, resetBackend, waitForPage } from './helpers'

const HOME = 'pages/home/home'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

// each way in, and a call its screen makes as soon as it has loaded
const WAYS_IN = [
  { address: '/', route: HOME, call: /HomePoster|BrandRecommendations|DailySpecialsRecommend/ },
  {
    address: '/#/subPages/goods/goodsDetail/goodsDetail?id=101',
    route: 'subPages/goods/goodsDetail/goodsDetail',
    call: /findCommodityById/,
  },
  {
    address: '/#/pages/honglanMarket/honglanMarket',
    route: 'pages/honglanMarket/honglanMarket',
    call: /WholesaleMarket\/queryByDistanceAndCategory/,
  },
  {
    address: '/#/pages/storeService/storeService',
    route: 'pages/storeService/storeService',
    call: /\/(plumbrix|api)\//,
  },
]

for (const way of WAYS_IN) {
  test(`${way.address}: the screen's code comes with the entry, and its first call follows it, not a second wave of scripts`, async ({
    page,
  }) => {
    // while the entry is held back, the only files named are those index.html names
    const scripts = await holdRequests(page, await entryScript(page))
    // Script paths asked for before the screen's first call. Once called turns true the listener
    // stops collecting, so chunks fetched later do not count.
    const requested: string[] = []
    let called = false
    page.on('request', (req) => {
      if (way.call.test(req.url())) called = true
      else if (!called && req.resourceType() === 'script') requested.push(new URL(req.url()).pathname)
    })
    // Waiting for the default load event would hang here, as the held module script delays that
    // event and release comes only further down.
    await page.goto(way.address, { waitUntil: 'commit' })
    await scripts.seen
    await page.waitForFunction(() => document.querySelector('#app') !== null)
    const named = new Set(
      await page.evaluate(() =>
        [...document.querySelectorAll('link[rel=modulepreload], script[src]')].map(
          (el) => new URL((el as HTMLLinkElement).href || (el as HTMLScriptElement).src).pathname,
        ),
      ),
    )
    expect(named.size, "index.html names the screen's chunks").toBeGreaterThan(2)
    scripts.release()
    await waitForPage(page, way.route)
    await expect.poll(() => called).toBe(true)
    // An empty list would let the loop below pass without checking a thing.
    expect(requested.length).toBeGreaterThan(0)
    for (const path of requested) expect(named, `${path} was found only by running a script`).toContain(path)
  })
}

test('a page opened by its address makes nothing of the home tab below it until the buyer goes back', async ({
  page,
}) => {
  const asked: string[] = []
  page.on('request', (req) => asked.push(new URL(req.url()).pathname))
  await page.goto('/#/subPages/goods/goodsDetail/goodsDetail?id=101')
  const goods = await waitForPage(page, 'subPages/goods/goodsDetail/goodsDetail')
  await expect(goods.getByText('加入购物车').first()).toBeVisible()
  // Half a second for stray home requests to show up; without it the empty result could just mean
  // too early.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 500)))
  expect(asked.filter((p) => /PosterBootPage|HomePoster|BrandRecommendations|DailySpecials/.test(p))).toEqual(
    [],
  )
  await expect(page.locator(`[data-page="${HOME}"]`)).toHaveCount(0)
  // The goods address is the first one opened in this test, so the back step finds home only if
  // the app has put it underneath.
  await page.goBack()
  const home = await waitForPage(page, HOME)
  await expect(home.getByTestId('brand-store').first()).toBeVisible()
  expect(asked.filter((p) => /HomePoster|BrandRecommendations|DailySpecials/.test(p)).length).toBeGreaterThan(
    0,
  )
})

async function entryScript(page: Page): Promise<string> {
  const html = await (await page.request.get('/')).text()
  // Takes the src of the module script, for example /assets/index-abc.js, and matches only a built
  // page whose script lies under /assets/. With no match entry is undefined and the next line
  // fails the test.
  const entry = /<script type="module"[^>]*src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1]
  expect(entry).toBeTruthy()
  return entry!
}

test("the boot advertisement is asked for and shown before the app's scripts arrive, and asked only once", async ({
  page,
}) => {
  const scripts = await holdRequests(page, await entryScript(page))
  const asked: string[] = []
  page.on('request', (req) => asked.push(new URL(req.url()).pathname))

  await page.goto('/', { waitUntil: 'commit' })
  await scripts.seen
  // the splash shows the picture while the app's code is still on its way
  const early = page.locator('#splash.app-splash--ad img.boot-ad-picture')
  await expect(early).toBeVisible()
  // A broken picture also counts as complete, but its naturalWidth is 0, so both conditions are
  // needed.
  expect(await early.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  expect(asked.filter((p) => p.includes('PosterBootPage'))).toHaveLength(1)
  // Measured before the release because the splash is gone afterwards; the overlay must later
  // match it exactly in position and size.
  const box = await early.boundingBox()

  scripts.release()
  const home = await waitForPage(page, HOME)
  // the home tab's overlay takes over in the same place, and the splash goes
  const own = home.locator('.boot-ad-picture')
  await expect(own).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
  expect(await own.boundingBox()).toEqual(box)
  await expect(home.getByTestId('boot-ad-close')).toBeVisible()
  await home.getByTestId('boot-ad-close').click()
  await expect(home.getByTestId('brand-store').first()).toBeVisible()
  expect(asked.filter((p) => p.includes('PosterBootPage'))).toHaveLength(1)
})

test('a page opened by its address shows no advertisement in the splash, and asks for none', async ({
  page,
}) => {
  const scripts = await holdRequests(page, await entryScript(page))
  const asked: string[] = []
  page.on('request', (req) => asked.push(new URL(req.url()).pathname))
  await page.goto('/#/subPages/setting/about/about', { waitUntil: 'commit' })
  await scripts.seen
  // The second frame callback runs after the first frame, so the splash has had its chance to show
  // a picture.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await expect(page.locator('#splash')).toHaveText('澜樽通')
  await expect(page.locator('#splash img')).toHaveCount(0)
  scripts.release()
  await waitForPage(page, 'subPages/setting/about/about')
  await expect(page.locator('#splash')).toHaveCount(0)
  expect(asked.filter((p) => p.includes('PosterBootPage'))).toEqual([])
})

test('the first screen does not shift as its blocks arrive', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    // Adds up the layout shifts of the whole visit, leaving out those the browser ties to recent
    // input. The buffered option also hands over entries from before the observer started.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<
        PerformanceEntry & { value: number; hadRecentInput: boolean }
      >)
        if (!entry.hadRecentInput) w.__shift += entry.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  // the stores and specials answer only once their placeholders are drawn, as on a slow network
  let release = () => {}
  // The promise body runs at once, so release is the real resolver before the route below can wait
  // on it.
  const drawn = new Promise<void>((resolve) => (release = resolve))
  await page.route(/BrandRecommendations|DailySpecialsRecommend/, async (route) => {
    await drawn
    await route.continue()
  })
  await page.goto('/')
  const home = await waitForPage(page, HOME)
  await expect(home.locator('.home-store__skeleton').first()).toBeVisible()
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  release()
  // every block has its answer: posters, brand stores and daily specials drawn
  await expect(home.getByTestId('brand-store').first()).toBeVisible()
  await expect(home.locator('.home-special__card').first()).toBeVisible()
  await expect(home.locator('.home-swiper img, .home-swiper video').first()).toBeVisible()
  await page.waitForTimeout(500)
  const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift)
  // Shifts of 0.01 and 0.005 sum to 0.015 and pass; a sum of exactly 0.02 fails.
  expect(shift).toBeLessThan(0.02)
})
