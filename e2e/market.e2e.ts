/*
 * Exercises the market tab: a guest pages, searches and changes city, and a logged-in user enters
 * a market as a store. Both tests reach the tab through one helper, and its locator stays usable
 * after a visit to the city page because locators are resolved anew at each use.
 */
import { expect, test } from '@playwright/test'
import { closeBootAd, logInAsDemo, startOnHome, waitForPage } from './helpers'

const MARKET = 'pages/honglanMarket/honglanMarket'
const SELECT_LOCATION = 'subPages/store/selectLocation/selectLocation'
const STORE_HOME = 'subPages/store/storeHomePage/storeHomePage'
// every seeded market, at 10 a page
const MARKETS = 14

test.beforeEach(({ page, request }) => startOnHome(page, request))

/**
 * Closes the start-up ad before touching the tab bar. tap() needs a browser context with touch
 * enabled.
 */
async function openMarketTab(page: import('@playwright/test').Page) {
  await closeBootAd(page)
  await page.getByTestId('tab-2').tap()
  return waitForPage(page, MARKET)
}

test('a guest pages through the markets, searches goods under 白酒 and follows another city', async ({
  page,
}) => {
  const market = await openMarketTab(page)
  const cards = market.locator('.store-list-item')
  await expect(cards).toHaveCount(10)
  await cards.last().scrollIntoViewIfNeeded()
  // Scrolling to the end brings the second page: 10 cards become 14.
  await page.mouse.wheel(0, 4000)
  await expect(cards).toHaveCount(MARKETS)
  await expect(market.getByText('没有更多了')).toBeVisible()

  await market.locator('.van-tab').filter({ hasText: '白酒' }).click()
  await market.getByTestId('market-keyword').locator('input').fill('酱香')
  await market.getByTestId('market-search').click()
  // A search started under 白酒 moves the selection to 全部.
  await expect(market.locator('.van-tab--active')).toHaveText('全部')
  await expect(cards.first()).toBeVisible()
  await expect(cards.locator('.store-list-item__name')).toContainText(['成都青莲酒水批发市场'])

  await market.getByTestId('market-area').click()
  const cities = await waitForPage(page, SELECT_LOCATION)
  await cities
    .getByTestId('city-row')
    .filter({ hasText: /^贵阳市$/ })
    .click()
  await waitForPage(page, MARKET)
  await expect(market.getByTestId('market-area')).toHaveText('贵阳市')
  // nearest first from the tab's map point
  await expect(cards.locator('.store-list-item__name')).toHaveText(['贵阳仁怀酱酒交易中心', '贵阳酱酒批发城'])
})

test('logged in, "进店" opens the market as a store', async ({ page }) => {
  await logInAsDemo(page)
  const market = await openMarketTab(page)
  const card = market.locator('.store-list-item').first()
  // Read before the click, while the card is still on screen, to be compared with the store page
  // later.
  const name = (await card.locator('.store-list-item__name').textContent())!.trim()
  await card.locator('.store-list-item__enter').click()
  const store = await waitForPage(page, STORE_HOME)
  await expect(page).toHaveURL(/storeHomePage\?id=\d+&pageType=retailMarket$/)
  await expect(store.getByText(name)).toBeVisible()
})
