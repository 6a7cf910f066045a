import { expect, test, type Page } from '@playwright/test'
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
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    // the lists' calls (the advertisement's is sent by index.html itself)
    if (/HomePoster|BrandRecommendations|DailySpecialsRecommend/.test(path)) firstCall = true
    else if (!firstCall && req.resourceType() === 'script') scriptsBefore.push(path)
  })
  await page.goto('/')
  await waitForPage(page, HOME)
  await expect.poll(() => firstCall).toBe(true)
  expect(scriptsBefore.length).toBeGreaterThan(0)
  for (const path of scriptsBefore)
    expect(named, `${path} was found only by running a script`).toContain(path)
})

async function entryScript(page: Page): Promise<string> {
  const html = await (await page.request.get('/')).text()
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
  expect(await early.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  expect(asked.filter((p) => p.includes('PosterBootPage'))).toHaveLength(1)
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

test('a page opened by its address shows no advertisement in the splash', async ({ page }) => {
  const scripts = await holdRequests(page, await entryScript(page))
  const answered = page.waitForResponse((res) => res.url().includes('PosterBootPage'))
  await page.goto('/#/subPages/setting/about/about', { waitUntil: 'commit' })
  await scripts.seen
  await answered
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await expect(page.locator('#splash')).toHaveText('澜樽通')
  await expect(page.locator('#splash img')).toHaveCount(0)
  scripts.release()
  await waitForPage(page, 'subPages/setting/about/about')
  await expect(page.locator('#splash')).toHaveCount(0)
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
