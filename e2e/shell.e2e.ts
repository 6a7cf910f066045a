/*
 * Browser tests of the frame around the pages: the first start, the tab bar, the navigation bar,
 * page addresses, going back and pulling to refresh. Pages are recognised by their data-page
 * route, and the address, the title and the bars are checked against the page on show. Each test
 * begins with an empty localStorage and no app loaded, so its own goto is a true first start.
 */
import { expect, test, type Page } from '@playwright/test'
import { closeBootAd, pullDown, resetBackend } from './helpers'

const TABS = ['首页', '厂家服务', '批发市场', '合作申请', '我的']
/**
 * Written as rgb() because toHaveCSS compares the computed value, in which browsers report colours
 * that way.
 */
const SELECTED = 'rgb(211, 47, 35)'
// a page that asks the back end for nothing, so no login prompt covers it
const AGREEMENT = 'subPages/setting/userAgreement/userAgreement'

/**
 * Locates a page by its route whether or not it is shown; the callers add the check for being
 * visible or absent.
 */
const visiblePage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

// localStorage belongs to an origin, so the app has to be open before it can be cleared. Leaving
// for about:blank afterwards matters: going from / straight to /#/some/page changes only the hash,
// and the app would carry on instead of starting anew.
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await page.goto('/')
  await page.evaluate(() => localStorage.clear())
  await page.goto('about:blank')
})

test('a first start shows the home tab under the five-tab bar and no dialog', async ({ page }) => {
  await page.goto('/')
  await expect(visiblePage(page, 'pages/home/home')).toBeVisible()
  // The splash has to be removed from the document, not just hidden.
  await expect(page.locator('#splash')).toHaveCount(0)
  await closeBootAd(page)

  const tabBar = page.getByTestId('tab-bar')
  await expect(tabBar).toBeVisible()
  const items = tabBar.getByRole('tab')
  await expect(items).toHaveText(TABS)
  await expect(page.getByTestId('tab-0')).toHaveCSS('color', SELECTED)
  await expect(page.getByTestId('tab-1')).toHaveCSS('color', 'rgb(153, 153, 153)')

  await expect(page.getByTestId('nav-bar')).toHaveCSS('background-color', SELECTED)
  await expect(page.getByTestId('nav-title')).toHaveText('澜樽网')
  await expect(page.getByTestId('nav-back')).toHaveCount(0)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // One entry under this name means that the first render was recorded, and recorded once.
  expect(await page.evaluate(() => performance.getEntriesByName('first-page-render').length)).toBe(1)
})

test('tapping each tab shows it with its title; the market tab draws its own bar', async ({ page }) => {
  await page.goto('/')
  await closeBootAd(page)
  // Home comes last because the app starts there: tapping it first would change nothing. A null
  // title marks the tab without the shared navigation bar, for which the loop checks the page's
  // own heading instead.
  const tabs = [
    { index: 1, route: 'pages/storeService/storeService', title: '厂家服务' },
    { index: 2, route: 'pages/honglanMarket/honglanMarket', title: null },
    { index: 3, route: 'pages/application/application', title: '合作申请' },
    { index: 4, route: 'pages/user/user', title: '我的' },
    { index: 0, route: 'pages/home/home', title: '澜樽网' },
  ]
  for (const { index, route, title } of tabs) {
    await page.getByTestId(`tab-${index}`).tap()
    await expect(visiblePage(page, route)).toBeVisible()
    await expect(page.getByTestId(`tab-${index}`)).toHaveCSS('color', SELECTED)
    // The closing $ means that a tab's address carries no query.
    await expect(page).toHaveURL(new RegExp(`#/${route}$`))
    if (title) {
      await expect(page.getByTestId('nav-title')).toHaveText(title)
    } else {
      await expect(page.getByTestId('nav-bar')).toHaveCount(0)
      await expect(visiblePage(page, route).getByText('批发市场', { exact: true })).toBeVisible()
    }
    // only the current page is shown
    await expect(page.locator('[data-page]:visible')).toHaveCount(1)
  }
})

test('an address of a page opens it over the home tab, and the back button returns home', async ({
  page,
}) => {
  // The first address opened is not the home tab, yet home has to lie beneath it. That is what the
  // step back below finds, though the test never visited home.
  await page.goto(`/#/${AGREEMENT}?from=share&id=7`)
  await expect(visiblePage(page, AGREEMENT)).toBeVisible()
  await expect(page.getByTestId('nav-title')).toHaveText('用户协议')
  await expect(page.getByTestId('nav-back')).toBeVisible()
  await expect(page.getByTestId('tab-bar')).toHaveCount(0)
  // The query must survive the start unchanged, as the page would otherwise lose what a shared
  // link passes to it.
  await expect(page).toHaveURL(new RegExp(`#/${AGREEMENT}\\?from=share&id=7$`))

  await page.goBack()
  await expect(visiblePage(page, 'pages/home/home')).toBeVisible()
  // A page that was closed leaves the document, so none may remain hidden behind home.
  await expect(visiblePage(page, AGREEMENT)).toHaveCount(0)
  await expect(page.getByTestId('nav-title')).toHaveText('澜樽网')
  await closeBootAd(page)
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
})

test('the back arrow of the navigation bar closes the page', async ({ page }) => {
  await page.goto(`/#/${AGREEMENT}`)
  // Uses the arrow inside the app where the test above uses the browser's history; both must end
  // on the same home address.
  await page.getByTestId('nav-back').tap()
  await expect(visiblePage(page, 'pages/home/home')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(page.getByTestId('nav-back')).toHaveCount(0)
})

test('pulling down at the top of a page that allows it starts a refresh', async ({ page }) => {
  await page.goto('/')
  await closeBootAd(page)
  const indicator = visiblePage(page, 'pages/home/home').getByTestId('pull-refresh')
  // Makes sure no refresh is running beforehand, so that the request awaited below can be put down
  // to the pull.
  await expect(indicator).toHaveAttribute('aria-busy', 'false')
  // the home tab reloads its lists on a pull-down and ends the indicator when they answer
  const reload = page.waitForRequest(/\/HomePoster\/queryAll/)
  // The waiter above is created before the pull and awaited after it, since a request sent before
  // anyone listens would be missed.
  await pullDown(page)
  await reload
  await expect(indicator).toHaveAttribute('aria-busy', 'false')
})
