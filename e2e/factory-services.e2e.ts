/*
 * Covers the factory services tab and the pages it leads to: project lists and details, the
 * subscription form with its payment, and factory goods. Most tests enter through openTab() and
 * follow a link, while some open a list or form directly by address. Progress, participants and
 * totals follow from the seeded numbers noted below, and the payment tests check that a paid
 * subscription moves them once. Some of those figures are read from the back end with the token in
 * the page's storage.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { closeBootAd, dialog, logInAsDemo, readStorageJson, startOnHome, waitForPage } from './helpers'

const TAB = 'pages/storeService/storeService'
const LIST = 'subPages/storeServiceMenu/developProcure/developProcure'
const DETAIL = 'subPages/storeServiceMenu/developProcureDetail/developProcureDetail'
const SUBSCRIBE = 'subPages/storeServiceMenu/subscribe/subscribe'
const PAY_SUCCESS = 'subPages/goods/paySuccess/paySuccess'
const STORE_HOME = 'subPages/store/storeHomePage/storeHomePage'
const GOODS_DETAIL = 'subPages/storeServiceMenu/factoryGoodsDetail/factoryGoodsDetail'
const BRAND_DEVELOPER = 'subPages/storeServiceMenu/brandDeveloper/brandDeveloper'
const Q = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera'

// seeds: joint development 2601 "酱香定制 53度 联名珍藏" (99.9 a share, from 2, 7 of 100 taken, 3 took
// part), 14 projects in all; procurement 2701 (128, 2 a user) and 2702 (699, 2 a user: 1398 is
// more than demo's 1288.50)
const JOINT = { id: '2601', title: '酱香定制 53度 联名珍藏' }
const CHEAP = { id: '2701', title: '澜樽臻藏 53度 集采' }
const DEAR = { id: '2702', title: '赭乡三十年 53度 集采' }

test.beforeEach(({ page, request }) => startOnHome(page, request))

async function openTab(page: Page): Promise<Locator> {
  await closeBootAd(page)
  // A tap, unlike a click, needs a browser context with touch support.
  await page.getByTestId('tab-1').tap()
  return waitForPage(page, TAB)
}

/** a project read as the logged-in user of the page */
async function project(page: Page, request: APIRequestContext, entity: string, id: string) {
  const token = (await readStorageJson<{ value: string }>(page, 'TOKEN'))?.value ?? ''
  const res = await request.get(`${Q}/${entity}/queryById?id=${id}`, {
    headers: { 'x-plumbrix-Authorization': token },
  })
  expect(res.ok()).toBe(true)
  // The answer wraps the one project in a list of rows. The cast names only the two counters that
  // the tests compare.
  return (await res.json()).data.rows[0] as { subscriptionVolume: number; attendance: number }
}
/**
 * The two readers differ only in the entity they ask for, because joint development and
 * procurement projects are read under separate paths.
 */
const jointProject = (page: Page, request: APIRequestContext, id: string) =>
  project(page, request, 'FactoryService_JointDevelopment', id)
const procurementProject = (page: Page, request: APIRequestContext, id: string) =>
  project(page, request, 'FactoryService_CentralizedProcurement', id)

async function chooseWallet(page: Page, form: Locator) {
  await form.locator('.pattern-of-payment').getByText('支付方式').click()
  await page.getByText(/钱包支付（ 余额￥/).click()
  await expect(form.locator('.pattern-of-payment')).toContainText('钱包支付')
}

const payButton = (form: Locator) => form.getByRole('button', { name: '立即支付' })

test('a guest sees the whole tab without a login; a recommended product opens its maker first with it', async ({
  page,
}) => {
  const tab = await openTab(page)
  const posters = tab.getByTestId('poster')
  await expect(posters).toHaveCount(3)
  // Only the end of the address is fixed, so the test does not depend on the host that serves the
  // file.
  await expect(tab.locator('video')).toHaveAttribute('src', /\/files\/poster-video\.mp4\?media=true$/)
  await expect(tab.getByTestId('menu-entry')).toHaveCount(8)
  // The eighth and last entry is the one missing in the test with the earlier clock, where the
  // menu ends at 集中采购.
  await expect(tab.getByTestId('menu-entry').last()).toHaveText('清仓库存')

  const projects = tab.getByTestId('project')
  await expect(projects).toHaveCount(2)
  await expect(projects.first()).toContainText(JOINT.title)
  // 7 of 100 shares taken gives 7%. The next project shows that a fraction such as 12.5% is kept
  // and not rounded.
  await expect(projects.first().getByTestId('progress-label')).toHaveText('7%')
  await expect(projects.nth(1).getByTestId('progress-label')).toHaveText('12.5%')
  await expect(projects.first()).toContainText('3人已参与')
  await expect(projects.first().getByRole('button', { name: '起订量(2)' })).toBeVisible()
  await expect(tab.getByTestId('recommended')).toHaveCount(6)
  // Checked after the content above has appeared, so a login prompt caused by loading it would
  // have had its chance to show.
  await expect(page.getByRole('dialog')).toHaveCount(0)

  // the sixth recommends the maker's second product, 赭乡经典 珍品 53度: it comes first
  await logInAsDemo(page)
  const again = await openTab(page)
  // nth() counts from zero, so 5 is the sixth product.
  await again.getByTestId('recommended').nth(5).click()
  const store = await waitForPage(page, STORE_HOME)
  // The category name is encoded in the address, so any non-empty value is accepted, while the
  // maker and the product must match exactly. The product id is what brings that product to the
  // top of the store's list.
  await expect(page).toHaveURL(/id=2001&pageType=FactoryMerchants&categoryName=.+&goodsId=2506/)
  await expect(store.locator('.store-goods-item__name').first()).toHaveText('赭乡经典 珍品 53度')
})

test('before the release day the menu has seven entries; 联合开发 opens its list', async ({ page }) => {
  // The clock is fixed before the tab is opened, so the menu is built with the earlier date. Only
  // the time the page reads stands still; its timers go on running.
  await page.clock.setFixedTime(new Date('2025-03-29T12:00:00Z'))
  const tab = await openTab(page)
  await expect(tab.getByTestId('menu-entry')).toHaveCount(7)
  await expect(tab.getByTestId('menu-entry').last()).toHaveText('集中采购')
  await tab.getByTestId('menu-entry').filter({ hasText: '联合开发' }).click()
  const list = await waitForPage(page, LIST)
  await expect(page.getByTestId('nav-title')).toHaveText('联合开发')
  // Ten of the 14 projects: the list loads one page at first.
  await expect(list.getByTestId('project')).toHaveCount(10)
})

test('the main road: demo subscribes from the tab’s preview and pays by WeChat; the project moves', async ({
  page,
}) => {
  await logInAsDemo(page)
  const tab = await openTab(page)
  await tab.getByTestId('project').first().getByRole('button', { name: '起订量(2)' }).click()

  const form = await waitForPage(page, SUBSCRIBE)
  await expect(form.locator('.select-address')).toContainText('张三')
  // The quantity starts at the project's minimum of 2, so the goods total is 2 × 99.9 = 199.8
  // without any input.
  await expect(form.locator('.my-input-number__field')).toHaveValue('2')
  await expect(form.getByTestId('goods-total')).toHaveText('￥199.8')
  await expect(form.locator('.goods-price-total__amount')).toHaveText('￥199.8')
  await payButton(form).click()
  await dialog(page, '模拟微信支付').getByRole('button', { name: '确认支付' }).click()

  const success = await waitForPage(page, PAY_SUCCESS)
  await expect(success.getByText('支付成功', { exact: true })).toBeVisible()
  // The success page writes two decimals where the form showed 199.8.
  await expect(success.getByTestId('pay-amount')).toHaveText('199.80')

  await page.goto(`/#/${DETAIL}?id=${JOINT.id}&categoryName=${encodeURIComponent('联合开发')}`)
  const detail = await waitForPage(page, DETAIL)
  // Two more shares on top of 7 make 9 of 100.
  await expect(detail.getByTestId('progress-label')).toHaveText('9%')
  await page.goto(`/#/${LIST}?categoryName=${encodeURIComponent('联合开发')}`)
  const list = await waitForPage(page, LIST)
  // One buyer took two shares, so participants rise by one, from 3 to 4, while the volume rises by
  // two.
  await expect(list.getByTestId('project').first()).toContainText('4人已参与')
})

test('procurement from list and detail, paid from the wallet; a project above the balance stays unpaid', async ({
  page,
  request,
}) => {
  await logInAsDemo(page)
  const tab = await openTab(page)
  await tab.getByTestId('menu-entry').filter({ hasText: '集中采购' }).click()
  const list = await waitForPage(page, LIST)
  await list.getByTestId('project').filter({ hasText: CHEAP.title }).click()
  const detail = await waitForPage(page, DETAIL)
  await expect(detail).toContainText('项目发起人:')
  await detail.getByRole('button', { name: '立即认购' }).click()

  const form = await waitForPage(page, SUBSCRIBE)
  // The minimum of 2 at 128 each.
  await expect(form.getByTestId('goods-total')).toHaveText('￥256')
  await chooseWallet(page, form)
  await payButton(form).click()
  const success = await waitForPage(page, PAY_SUCCESS)
  await expect(success.getByTestId('pay-amount')).toHaveText('256.00')
  // The volume is the seeded one plus the two pieces just paid for.
  expect((await procurementProject(page, request, CHEAP.id)).subscriptionVolume).toBe(122)

  // The same page demo is logged in on now opens the dearer project directly, after the first
  // payment has already lowered the balance.
  await page.goto(`/#/${SUBSCRIBE}?pageType=CentralizedProcurement&productId=${DEAR.id}`)
  const dear = await waitForPage(page, SUBSCRIBE)
  await expect(dear.getByTestId('goods-total')).toHaveText('￥1398')
  await dear.locator('.pattern-of-payment').getByText('支付方式').click()
  // 1288.50 − 256
  await expect(page.getByText('钱包支付（ 余额￥1032.5 ）')).toBeVisible()
  await page.getByText(/钱包支付（ 余额￥/).click()
  await payButton(dear).click()
  // An exact match accepts only this whole text, so a longer message containing it would not do.
  await expect(page.getByText('余额不足', { exact: true })).toBeVisible()
  await expect(dear).toBeVisible()
  // Two pieces at 699 make 1398, more than the 1032.5 left. The refused payment must leave the
  // project's volume at 20.
  expect((await procurementProject(page, request, DEAR.id)).subscriptionVolume).toBe(20)
})

test('a cancelled WeChat payment stays on the form; paying again counts the subscription once', async ({
  page,
  request,
}) => {
  await logInAsDemo(page)
  await page.goto(`/#/${SUBSCRIBE}?pageType=JointDevelopment&productId=${JOINT.id}`)
  const form = await waitForPage(page, SUBSCRIBE)
  await expect(form.getByTestId('goods-total')).toHaveText('￥199.8')
  await payButton(form).click()
  await dialog(page, '模拟微信支付').getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('用户取消支付', { exact: true })).toBeVisible()
  await expect(form).toBeVisible()
  // The volume is still the seeded 7, so the cancelled attempt has not been counted.
  expect((await jointProject(page, request, JOINT.id)).subscriptionVolume).toBe(7)

  // Paid from the same open form, which is the case where a subscription could be counted twice.
  await payButton(form).click()
  await dialog(page, '模拟微信支付').getByRole('button', { name: '确认支付' }).click()
  await waitForPage(page, PAY_SUCCESS)
  // 7 + 2 = 9 shares and 3 + 1 = 4 participants. Had the cancelled attempt counted as well, the
  // volume would be 11.
  expect(await jointProject(page, request, JOINT.id)).toMatchObject({ subscriptionVolume: 9, attendance: 4 })
})

test('the project list: a tab and a title search change it, page 2 ends it; a guest meets the login prompt for procurement', async ({
  page,
}) => {
  await page.goto(`/#/${LIST}?categoryName=${encodeURIComponent('联合开发')}`)
  const list = await waitForPage(page, LIST)
  const cards = list.getByTestId('project')
  await expect(cards).toHaveCount(10)
  // Bringing the foot of the list into view makes it load page 2, which adds the remaining 4
  // projects to the first 10.
  await list.locator('.my-loadmore').scrollIntoViewIfNeeded()
  await expect(cards).toHaveCount(14)
  await expect(list.getByText('没有更多了')).toBeVisible()

  await list.getByRole('tab', { name: '红酒洋酒' }).click()
  // The locator is evaluated anew at each check, so the same variable follows the list through the
  // tab change and the search.
  await expect(cards).toHaveCount(3)
  await list.getByPlaceholder('请输入内容').fill('威士忌')
  await list.getByRole('button', { name: '搜索' }).click()
  // The search narrows the chosen tab's three projects to one.
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('单一麦芽威士忌 12年')

  await page.goto(`/#/${LIST}?categoryName=${encodeURIComponent('集中采购')}`)
  // The joint development list above opened for the same guest without this prompt; procurement
  // asks for a login.
  await expect(dialog(page, '您还未登录,是否前往登录？')).toBeVisible()
})

test('a tab poster with a product opens the factory goods detail of its kind with the maker’s project facts', async ({
  page,
}) => {
  await logInAsDemo(page)
  const tab = await openTab(page)
  // the first poster opens 2022 of the 厂家招商 maker 2001
  await tab.getByTestId('poster').first().click()
  const detail = await waitForPage(page, GOODS_DETAIL)
  // Both the product and the kind of maker are carried in the address, and the detail page is
  // opened with the two together.
  await expect(page).toHaveURL(/id=2022&pageType=FactoryMerchants/)
  await expect(detail.getByTestId('goods-title')).toHaveText('赭乡经典 53度酱香型白酒')
  await expect(detail.getByTestId('fact')).toHaveCount(7)
  // The anchors require the whole fact to match, and \s* allows for whitespace between label and
  // value. The company name is the fifth fact, at index 4.
  await expect(detail.getByTestId('fact').first()).toHaveText(/^主营产品:\s*坤沙酱香型白酒$/)
  await expect(detail.getByTestId('fact').nth(4)).toHaveText(/^公司名称:\s*贵州仁怀赭乡酱酒厂$/)
})

test('品牌开发商 lists the developers with their top products; a product opens its factory goods detail', async ({
  page,
}) => {
  await logInAsDemo(page)
  const tab = await openTab(page)
  await tab.getByTestId('menu-entry').filter({ hasText: '品牌开发商' }).click()
  const list = await waitForPage(page, BRAND_DEVELOPER)
  const cards = list.getByTestId('brand-developer')
  await expect(cards).toHaveCount(3)
  await expect(cards.first()).toContainText('川酿品牌开发有限公司')
  // This counts the products shown inside the first developer's card, not the developers.
  await expect(cards.first().locator('.store-list-item__goods-item')).toHaveCount(3)
  await list.getByPlaceholder('请输入内容').fill('巴蜀')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(cards).toHaveCount(1)
  // The picture is clicked and not the card, because it is the product that leads to the goods
  // detail.
  await cards.first().locator('.store-list-item__goods-picture').first().click()
  const detail = await waitForPage(page, GOODS_DETAIL)
  await expect(detail.getByTestId('goods-title')).toHaveText('巴蜀联名 42度 清香')
  await expect(detail.getByTestId('fact')).toHaveCount(7)
  // The company shown is the developer found by the search, which ties the opened product to its
  // maker.
  await expect(detail.getByTestId('fact').nth(4)).toHaveText(/^公司名称:\s*巴蜀文创酒品牌社$/)
})
