/*
 * Checks the home tab in a real browser against the sample back end: its boot advertisement, area
 * label, recommendations, menu and city choice. The back end is reset before each test, and the
 * tests fall into two groups, one with a position granted in 成都 and one with the permission
 * cleared. A wrapper around the browser's geolocation counts requests inside the page, so it has
 * to be installed before the first navigation. Expected network requests are likewise awaited from
 * before the action that sends them.
 */
import { expect, test, type Page } from '@playwright/test'
import { readStorage, resetBackend, waitForPage } from './helpers'

const HOME = 'pages/home/home'
const CITY_PAGE = 'subPages/store/selectLocation/selectLocation'
const CHENGDU = { longitude: 104.066, latitude: 30.657 }
const BRANDS = '/BrandRecommendations/queryAllBrandRecommendations'
const REFUSAL_KEY = 'CAN_GET_LOCATION_KEY'

// Counts the app's position requests, and can hold each answer back for a while so the
// notice shown during the request can be seen.
async function watchGeolocation(page: Page, delayMs = 0) {
  // An init script runs in each new document before the app's own scripts, so the app only meets
  // the wrapped function. It also runs again on a reload, which puts the counter back to 0.
  await page.addInitScript((delay) => {
    const w = window as unknown as { __positionRequests: number }
    w.__positionRequests = 0
    const geo = navigator.geolocation
    // The browser's method throws when called without its geolocation object as `this`, hence the
    // bind.
    const original = geo.getCurrentPosition.bind(geo)
    geo.getCurrentPosition = (ok, fail, options) => {
      // Counted when the app asks, not when the answer arrives, so a request still held back is
      // already included.
      w.__positionRequests++
      setTimeout(() => original(ok, fail, options), delay)
    }
  }, delayMs)
}

const positionRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { __positionRequests: number }).__positionRequests)

const home = (page: Page) => page.locator(`[data-page="${HOME}"]`)
const areaBox = (page: Page) => home(page).getByTestId('home-area')

/**
 * Insists that the advertisement is showing first, unlike closeBootAd in the helpers, which
 * accepts one that has already gone. A tap needs a browser context with touch enabled.
 */
async function closeAdvertisement(page: Page) {
  const close = page.getByTestId('boot-ad-close')
  await expect(close).toBeVisible()
  await close.tap()
  await expect(page.getByTestId('boot-ad')).toBeHidden()
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test.describe('with the position granted in 成都', () => {
  test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

  test('the advertisement counts down, stays until closed, and the tab bar comes back', async ({ page }) => {
    await page.goto('/')
    await waitForPage(page, HOME)
    const ad = page.getByTestId('boot-ad')
    const close = page.getByTestId('boot-ad-close')
    await expect(ad).toBeVisible()
    await expect(ad.locator('img')).toHaveAttribute('src', /\/files\/poster-2\.png\?w=\d+$/)
    // The check may land on any second of the countdown, so "3关闭", "2关闭" and "1关闭" all pass.
    await expect(close).toHaveText(/^[1-3]关闭$/)
    await expect(page.getByTestId('tab-bar')).toBeHidden()
    // The bare label means the count has run out; 6 seconds leave room for a count starting at 3.
    await expect(close).toHaveText('关闭', { timeout: 6000 })
    // the countdown does not close it
    await page.waitForTimeout(1200)
    await expect(ad).toBeVisible()

    await close.tap()
    await expect(ad).toBeHidden()
    await expect(page.getByTestId('tab-bar')).toBeVisible()
  })

  test('posters, brand merchants and daily specials come from the back end; the area follows the position after the notice', async ({
    page,
  }) => {
    // Holding the answer for 1.5 seconds keeps the notice on screen and the area at 全国 long enough
    // for both to be checked before 成都市 replaces it.
    await watchGeolocation(page, 1500)
    await page.goto('/')
    await waitForPage(page, HOME)

    const notice = page.getByText('位置权限使用说明')
    await expect(notice).toBeVisible()
    await expect(page.getByText('用于向你推荐你本地商品信息')).toBeVisible()
    await expect(areaBox(page)).toHaveText('全国')
    await expect(notice).toBeHidden({ timeout: 5000 })
    await expect(areaBox(page)).toHaveText('成都市')
    expect(await positionRequests(page)).toBe(1)
    // A granted position must leave no refusal mark in storage.
    expect(await readStorage(page, REFUSAL_KEY)).toBeNull()

    await closeAdvertisement(page)
    const posters = home(page).getByTestId('poster')
    await expect(posters).toHaveCount(4)
    await expect(home(page).locator('[data-testid="poster"][data-type="video"] video')).toHaveAttribute(
      'src',
      /\/files\/poster-video\.mp4\?media=true$/,
    )

    // 成都's first brand row
    const stores = home(page).getByTestId('brand-store')
    await expect(stores).toHaveCount(1)
    await expect(stores.first()).toContainText('天府酱香酒庄')

    const specials = home(page).getByTestId('special-card')
    await expect(specials).toHaveCount(2)
    await expect(specials.nth(0)).toContainText('沱湾 特曲 52度 限时特惠')
    await expect(specials.nth(0)).toContainText('规格:500ml*6瓶')
    await expect(specials.nth(0)).toContainText('￥1288')
    await expect(specials.nth(1)).toContainText('卡拉湾 No.389 特价直降')
  })

  // The two clocks are one minute apart, on either side of midnight UTC: six entries before it,
  // and from it on also 生意转让 and 求购供应.
  for (const { clock, names } of [
    {
      clock: '2025-03-29T23:59:00Z',
      names: ['白酒', '红酒洋酒', '啤酒饮料', '厂家直营', '澜樽订货', '每日特价'],
    },
    {
      clock: '2025-03-30T00:00:00Z',
      names: ['白酒', '红酒洋酒', '啤酒饮料', '厂家直营', '澜樽订货', '每日特价', '生意转让', '求购供应'],
    },
  ]) {
    test(`the menu shows ${names.length} entries at ${clock}`, async ({ page }) => {
      // Set before the page loads, so the app's first look at the date already gets this time. The
      // list check below then compares number, order and text of the entries.
      await page.clock.setFixedTime(new Date(clock))
      await page.goto('/')
      await waitForPage(page, HOME)
      await expect(home(page).getByTestId('menu-entry')).toHaveText(names)
    })
  }

  test('picking a hot city sets the area, goes back, and the home tab reloads for it', async ({ page }) => {
    await page.goto('/')
    await waitForPage(page, HOME)
    await expect(areaBox(page)).toHaveText('成都市')
    await closeAdvertisement(page)

    await areaBox(page).tap()
    const cityPage = await waitForPage(page, CITY_PAGE)
    await expect(page.getByTestId('nav-title')).toHaveText('选择定位')
    await expect(cityPage.getByTestId('current-area')).toHaveText('成都市')
    await expect(cityPage.getByText('热门城市')).toBeVisible()

    // Registered before the tap, since a request sent earlier than the wait would be missed.
    // searchParams decodes the percent-encoded city, so it can be compared with plain 北京市.
    const reloaded = page.waitForRequest(
      (r) => r.url().includes(BRANDS) && new URL(r.url()).searchParams.get('city') === '北京市',
    )
    await cityPage
      .getByTestId('hot-city')
      .filter({ hasText: /^北京市$/ })
      .tap()
    await reloaded
    await waitForPage(page, HOME)
    // A count of 0 means the city page has left the document, not just been hidden behind the home
    // tab.
    await expect(page.locator(`[data-page="${CITY_PAGE}"]`)).toHaveCount(0)
    await expect(areaBox(page)).toHaveText('北京市')
    const stores = home(page).getByTestId('brand-store')
    await expect(stores).toHaveCount(1)
    await expect(stores.first()).toContainText('京城黔岫专卖')
  })

  test('the letter bar jumps to a block of the city index', async ({ page }) => {
    await page.goto(`/#/${CITY_PAGE}`)
    const cityPage = await waitForPage(page, CITY_PAGE)
    const list = cityPage.getByTestId('city-list')
    await cityPage.locator('[data-letter="X"]').tap()
    // Polled because the list may still be moving after the tap. The difference is the block's
    // distance below the list's top edge: a list at 100 px and a block at 101 px give 1, which
    // passes.
    await expect
      .poll(() =>
        list.evaluate(
          (el) =>
            el.querySelector('[data-block="X"]')!.getBoundingClientRect().top -
            el.getBoundingClientRect().top,
        ),
      )
      .toBeLessThan(2)
    await cityPage
      .getByTestId('city-row')
      .filter({ hasText: /^厦门市$/ })
      .tap()
    await waitForPage(page, HOME)
    await expect(areaBox(page)).toHaveText('厦门市')
  })
})

test.describe('with the position denied', () => {
  test('the area stays 全国 and, while the refusal lives, a reload asks for no position', async ({
    page,
    context,
  }) => {
    await context.clearPermissions()
    await watchGeolocation(page)
    await page.goto('/')
    await waitForPage(page, HOME)
    // The refusal is stored only after the browser has answered, so waiting for it also ensures
    // the request has been made before it is counted.
    await expect.poll(() => readStorage(page, REFUSAL_KEY)).not.toBeNull()
    expect(await positionRequests(page)).toBe(1)
    await expect(areaBox(page)).toHaveText('全国')

    // Listening starts before the reload so that the reloaded page's query is the one caught.
    const brandQuery = page.waitForRequest((r) => r.url().includes(BRANDS))
    await page.reload()
    await waitForPage(page, HOME)
    const query = new URL((await brandQuery).url()).searchParams
    // Without a position the query carries fixed fallback coordinates. They are compared as text,
    // so the trailing zeros count: "122.22" would fail.
    expect([query.get('lng'), query.get('lat'), query.get('city')]).toEqual(['122.2200', '24.2100', '全国'])
    // A request that should not happen cannot be awaited, so a late one gets half a second to show
    // up.
    await page.waitForTimeout(500)
    // The counter restarted with the reload, so 0 covers the reloaded page alone and not the one
    // request before it.
    expect(await positionRequests(page)).toBe(0)
    await expect(page.getByText('位置权限使用说明')).toHaveCount(0)
    await expect(areaBox(page)).toHaveText('全国')
  })
})
