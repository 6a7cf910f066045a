/*
 * Walks the franchise screens from the service tab: the list of brands, a brand page, its
 * presentation, a branch page and the goods its album links to. Both tests go in through openList;
 * one is logged in as demo, the other is a guest who gets a login prompt instead of brands. The
 * expected counts and texts rest on the seeded brands noted below.
 */
import { expect, test, type Page } from '@playwright/test'
import { closeBootAd, dialog, logInAsDemo, startOnHome, waitForPage } from './helpers'

const TAB = 'pages/storeService/storeService'
const LIST = 'subPages/storeServiceMenu/chainFranchise/chainFranchise'
const BRAND = 'subPages/storeServiceMenu/factoryEnterTheStore/factoryEnterTheStore'
const BRANCH = 'subPages/storeServiceMenu/branchStoreDetail/branchStoreDetail'
const PRESENTATION = 'subPages/store/storePresentation/storePresentation'
const GOODS_DETAIL = 'subPages/goods/goodsDetail/goodsDetail'

// seeds: brands 2401 川味小酒馆 (stores 2411–2414; 2411 成都市锦江区, whose album is a picture
// linked to goods 101 and a video), 2402 黔酱老坊 (two stores), 2403 江南果酒铺 (none)

test.beforeEach(({ page, request }) => startOnHome(page, request))

/**
 * Closes the boot advertisement first, since its overlay lies over the home screen, then reaches
 * the list through the tab and its menu as a buyer would. Both tests search within the locator it
 * returns.
 */
async function openList(page: Page) {
  await closeBootAd(page)
  await page.getByTestId('tab-1').tap()
  const tab = await waitForPage(page, TAB)
  await tab.getByTestId('menu-entry').filter({ hasText: '连锁加盟' }).click()
  return waitForPage(page, LIST)
}

test('连锁加盟: a brand’s “进店” opens its page, whose header opens 厂家介绍; a tile opens the branch page with its album, VR picture and video', async ({
  page,
}) => {
  await logInAsDemo(page)
  const list = await openList(page)
  const cards = list.getByTestId('franchise-brand')
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(0)).toContainText('联系电话:400-028-6688')
  // Brand 2401 has four stores, yet its card shows three tiles; the brand page further down shows
  // all four.
  await expect(cards.nth(0).getByTestId('branch-tile')).toHaveCount(3)
  await expect(cards.nth(2)).toContainText('江南果酒铺')
  await expect(cards.nth(2).getByTestId('branch-tile')).toHaveCount(0)
  await list.getByPlaceholder('请输入内容').fill('酱')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('黔酱老坊')
  await list.getByPlaceholder('请输入内容').fill('川味')
  await list.getByPlaceholder('请输入内容').press('Enter')
  // One card was already left from the search before, so this count can pass on the old result;
  // the name on the next line is what waits for the new one.
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('川味小酒馆')

  await cards.first().getByRole('button', { name: '进店' }).click()
  const brand = await waitForPage(page, BRAND)
  await expect(brand.getByTestId('store-header-name')).toHaveText('川味小酒馆')
  await expect(brand.getByTestId('brand-info')).toContainText('创立时间:2016-08-08')
  await expect(brand.getByTestId('branch-tile')).toHaveCount(4)
  await expect(brand.getByText('公司资质')).toBeVisible()
  await expect(brand.getByTestId('franchise-policy')).toContainText('区域保护')
  await expect(brand.getByTestId('join-conditions')).toContainText('启动资金')

  await brand.getByTestId('brand-info').click()
  const presentation = await waitForPage(page, PRESENTATION)
  await expect(page.getByTestId('nav-title')).toHaveText('厂家介绍')
  await expect(presentation.getByTestId('name')).toHaveText('川味小酒馆')
  await page.goBack()
  await waitForPage(page, BRAND)

  // The brand locator still works after going back, as locators look up their elements anew at
  // each use.
  await brand.getByTestId('branch-tile').first().click()
  const branch = await waitForPage(page, BRANCH)
  await expect(page.getByTestId('nav-title')).toHaveText('成都市锦江区店')
  const items = branch.getByTestId('poster')
  await expect(items).toHaveCount(2)
  await expect(items.nth(0)).toHaveAttribute('data-type', 'image')
  await expect(items.nth(1)).toHaveAttribute('data-type', 'video')
  await expect(items.nth(1).locator('video')).toHaveAttribute(
    'src',
    /\/files\/poster-video\.mp4\?media=true$/,
  )
  // the VR picture and the video load from the back end
  const vr = branch.getByTestId('store-vr').locator('img')
  await expect(vr).toHaveAttribute('src', /\/files\/store-3\.png/)
  // The right src does not prove that the picture arrived; a width above 0 does.
  await expect.poll(() => vr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const video = branch.getByTestId('store-video')
  await expect(video).toHaveAttribute('src', /\/files\/poster-video\.mp4\?media=true$/)
  // A readyState of 1 means the browser has read the video's metadata, so the file was served and
  // understood.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)

  // the linked picture opens its goods
  await items.nth(0).click()
  await waitForPage(page, GOODS_DETAIL)
  await expect(page).toHaveURL(/goodsDetail\?id=101$/)
})

test('a guest opening 连锁加盟 meets the login prompt and sees no brands', async ({ page }) => {
  const list = await openList(page)
  // Waiting for the prompt first matters: a count of 0 would also hold before the screen had
  // reacted.
  await expect(dialog(page, '您还未登录,是否前往登录？')).toBeVisible()
  await expect(list.getByTestId('franchise-brand')).toHaveCount(0)
})
