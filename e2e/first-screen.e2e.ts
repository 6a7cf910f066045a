/*
 * Checks how the home tab loads by recording requests and layout shifts in the browser. The first
 * two tests read index.html as plain text, then compare the scripts it names with what the browser
 * asks for and when. The third holds back two back-end answers until the placeholders are drawn,
 * then sums the shifts. Listeners, routes and init scripts are set up before page.goto, because a
 * request or shift that came earlier could go unrecorded.
 */
import { expect, test } from '@playwright/test'
import { holdRequests, resetBackend, waitForPage } from './helpers'

const HOME = 'pages/home/home'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test("the home tab's first calls go out with the files index.html names, not after a second wave of scripts", async ({
  page,
  request,
}) => {
  const html = await (await request.get('/')).text()
  const named = new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]))
  expect(named.size, "index.html names the home tab's chunks").toBeGreaterThan(1)

  const scriptsBefore: string[] = []
  let firstCall = false
  // Scripts are collected only until the first list call is seen; chunks loaded after it do not
  // matter here.
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    // the lists' calls (the advertisement's is sent by index.html itself)
    if (/HomePoster|BrandRecommendations|DailySpecialsRecommend/.test(path)) firstCall = true
    else if (!firstCall && req.resourceType() === 'script') scriptsBefore.push(path)
  })
  await page.goto('/')
  await waitForPage(page, HOME)
  await expect.poll(() => firstCall).toBe(true)
  // Without this check the loop below would pass on an empty list.
  expect(scriptsBefore.length).toBeGreaterThan(0)
  for (const path of scriptsBefore)
    expect(named, `${path} was found only by running a script`).toContain(path)
})

test("the boot advertisement and its picture are asked for before the app's scripts arrive, and only once", async ({
  page,
}) => {
  const html = await (await page.request.get('/')).text()
  const entry = /<script type="module"[^>]*src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1]
  expect(entry).toBeTruthy()
  const scripts = await holdRequests(page, entry!)
  const asked: string[] = []
  page.on('request', (req) => asked.push(new URL(req.url()).pathname))
  const picture = page.waitForRequest(
    (req) => req.resourceType() === 'image' && req.url().includes('/files/'),
  )

  // The held module script keeps the load event from firing, so goto's default wait would never
  // end here; 'commit' returns once the response has begun.
  await page.goto('/', { waitUntil: 'commit' })
  await scripts.seen
  await picture
  // Counted while the entry script is held, and again after its release, so a second request sent
  // by the started app would show up too.
  expect(asked.filter((p) => p.includes('PosterBootPage'))).toHaveLength(1)

  scripts.release()
  const home = await waitForPage(page, HOME)
  await expect(home.locator('.home__ad-img')).toBeVisible()
  await expect(home.getByTestId('brand-store').first()).toBeVisible()
  expect(asked.filter((p) => p.includes('PosterBootPage'))).toHaveLength(1)
})

test('the first screen does not shift as its blocks arrive', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<
        PerformanceEntry & { value: number; hadRecentInput: boolean }
      >)
        if (!entry.hadRecentInput) w.__shift += entry.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  // the stores and specials answer only once their placeholders are drawn, as on a slow network
  let release = () => {}
  const drawn = new Promise<void>((resolve) => (release = resolve))
  await page.route(/BrandRecommendations|DailySpecialsRecommend/, async (route) => {
    await drawn
    await route.continue()
  })
  await page.goto('/')
  const home = await waitForPage(page, HOME)
  await expect(home.locator('.home-store__skeleton').first()).toBeVisible()
  // The second frame callback runs after the first frame was produced, so the placeholders get
  // drawn before the answers are let through.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  release()
  // every block has its answer: posters, brand stores and daily specials drawn
  await expect(home.getByTestId('brand-store').first()).toBeVisible()
  await expect(home.locator('.home-special__card').first()).toBeVisible()
  await expect(home.locator('.home-swiper img, .home-swiper video').first()).toBeVisible()
  await page.waitForTimeout(500)
  const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift)
  expect(shift).toBeLessThan(0.02)
})
