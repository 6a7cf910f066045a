/*
 * Covers the directory of makers reached from the store service tab, its search page and the store
 * page a maker leads to. Control runs from the tab's menu entry to the directory, then either
 * through tabs and series or through a search to one maker. Expected lists come from the seed
 * data, so a change of seeds changes the counts and names here. The guest test ends at the
 * directory, which shows a way to log in instead of makers.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { closeBootAd, dialog, logInAsDemo, startOnHome, waitForPage } from './helpers'

const TAB = 'pages/storeService/storeService'
const DIRECTORY = 'subPages/storeServiceMenu/merchantsBaseWine/merchantsBaseWine'
const SEARCH = 'subPages/storeServiceMenu/searchResultPage/searchResultPage'
const STORE_HOME = 'subPages/store/storeHomePage/storeHomePage'

// seeds: 厂家招商 has 14 白酒 makers (2001, 4001–4013; 4003 without a logo) over 酱香型, 浓香型 and
// 清香型, three 红酒洋酒 makers (4016 峨眉山麦芽威士忌 alone under 威士忌) and one 啤酒饮料 maker

test.beforeEach(({ page, request }) => startOnHome(page, request))

/**
 * The entry's text decides which family the directory shows; the route is the same for 厂家招商 and
 * 厂家基酒, so callers check the title themselves.
 */
async function openFromTab(page: Page, entry: string): Promise<Locator> {
  await closeBootAd(page)
  await page.getByTestId('tab-1').tap()
  const tab = await waitForPage(page, TAB)
  await tab.getByTestId('menu-entry').filter({ hasText: entry }).click()
  return waitForPage(page, DIRECTORY)
}

const series = (directory: Locator) => directory.locator('.store-goods-category__item')

test('demo opens 厂家招商: tabs and series change the makers, the grid pages to its end, a maker opens its store page', async ({
  page,
}) => {
  await logInAsDemo(page)
  const directory = await openFromTab(page, '厂家招商')
  await expect(directory.getByTestId('navbar-title')).toHaveText('厂家招商')
  await expect(directory.getByTestId('navbar-subtitle')).toHaveText('元宇宙展厅')
  await expect(directory.getByRole('tab')).toHaveText(['白酒', '红酒洋酒', '啤酒饮料', '其他'])
  await expect(series(directory)).toHaveText(['所有品牌', '酱香型', '浓香型', '清香型'])

  const makers = directory.getByTestId('maker')
  await expect(makers).toHaveCount(10)
  // nth counts from 0, so this is the fourth maker, 4003 after 2001, 4001 and 4002: the one seeded
  // without a logo.
  await expect(makers.nth(3).getByTestId('no-logo')).toBeVisible()
  await expect(makers.first().locator('img')).toHaveAttribute('alt', '贵州仁怀赭乡酱酒厂')
  // the grid scrolls in its own box: its bottom asks for page 2, the last one
  await directory.getByTestId('maker-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The second page adds the remaining 4 to the first 10.
  await expect(makers).toHaveCount(14)
  await expect(directory.getByText('没有更多了')).toBeVisible()

  await series(directory).filter({ hasText: '清香型' }).click()
  // The array also fixes the number of makers, so this waits until the previous list has been
  // replaced, not added to.
  await expect(makers).toHaveText(['汾阳槐荫清酒坊', '北京京坛老酒厂', '宝丰苍原酒业'])

  await directory.getByRole('tab', { name: '红酒洋酒' }).click()
  await expect(series(directory)).toHaveText(['所有品牌', '干红葡萄酒', '威士忌'])
  // Changing the tab puts the series back to 所有品牌; keeping 清香型 would leave a filter this tab
  // doesn't offer.
  await expect(directory.locator('.store-goods-category__item--active')).toHaveText('所有品牌')
  await expect(makers).toHaveText(['宁夏岩岭酒庄', '烟台海岬葡萄酒厂', '峨眉山麦芽威士忌'])
  await series(directory).filter({ hasText: '威士忌' }).click()
  await expect(makers).toHaveText(['峨眉山麦芽威士忌'])

  await makers.first().click()
  const store = await waitForPage(page, STORE_HOME)
  await expect(page).toHaveURL(/pageType=FactoryMerchants/)
  await expect(store.getByTestId('store-info')).toContainText('峨眉山麦芽威士忌')
  const facts = store.getByTestId('investment')
  await expect(facts).toContainText('四川峨眉山')
  await expect(facts).toContainText('50000')
  await expect(facts).toContainText('投资金额(元)')
  await expect(facts).toContainText('3192')
})

test('搜索商品 opens 厂家搜索 with the family’s first page before typing; a name narrows it; a hit opens its store page', async ({
  page,
}) => {
  await logInAsDemo(page)
  const directory = await openFromTab(page, '厂家招商')
  await directory.getByTestId('search').click()
  const search = await waitForPage(page, SEARCH)
  const hits = search.getByTestId('maker')
  // 18 makers of the family: page 1 before anything is typed
  await expect(hits).toHaveCount(10)
  await expect(hits.first()).toHaveText('贵州仁怀赭乡酱酒厂')
  await expect(search.getByPlaceholder('请输入内容')).toBeFocused()

  await search.getByPlaceholder('请输入内容').fill('酱')
  await search.getByRole('button', { name: '搜索' }).click()
  await expect(hits).toHaveText(['贵州仁怀赭乡酱酒厂', '赤水河谷酱酒坊', '仁怀老窖酱香酒厂'])
  // The last of the three hits is the maker without a logo, whose id 4003 must reach the address.
  await hits.last().click()
  const store = await waitForPage(page, STORE_HOME)
  await expect(page).toHaveURL(/pageType=FactoryMerchants/)
  await expect(page).toHaveURL(/id=4003/)
  await expect(store.getByTestId('store-info')).toContainText('仁怀老窖酱香酒厂')
  await expect(store.getByTestId('investment')).toContainText('200000')
})

test('a guest opening 厂家基酒 gets the login prompt, no makers, and the way to log in', async ({ page }) => {
  const directory = await openFromTab(page, '厂家基酒')
  // The prompt is left unanswered; the checks below read the directory behind it.
  await expect(dialog(page, '您还未登录,是否前往登录？')).toBeVisible()
  await expect(directory.getByTestId('navbar-title')).toHaveText('厂家基酒')
  await expect(directory.getByTestId('needs-login')).toContainText('您还未登录')
  // Needing a login must not be reported as a failed load.
  await expect(directory.getByTestId('failed')).toHaveCount(0)
  await expect(directory.getByTestId('maker')).toHaveCount(0)
})
