/*
 * Tests the platform's own selling screens and a merchant's store console. The buying tests go
 * from the home menu to a list, set a count, settle and pay; the console tests compare figures,
 * statements and comments with the seed and with changes made during the test. Where a second
 * party or the back end's own view is needed, requests are sent with the token stored in a given
 * page, so the page passed in decides which user is acting.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import {
  closeBootAd,
  dialog,
  logInAs,
  logInAsDemo,
  openAt,
  readStorageJson,
  startOnHome,
  waitForPage,
} from './helpers'

const HOME = 'pages/home/home'
const LANZUN = 'subPages/homeMenu/LanZunOrder/LanZunOrder'
const SPECIALS = 'subPages/homeMenu/dailySpecial/dailySpecial'
const FACTORY_DIRECT = 'subPages/homeMenu/factoryDirect/factoryDirect'
const STORE_HOME = 'subPages/store/storeHomePage/storeHomePage'
const GOODS_AMOUNT = 'subPages/goods/goodsAmount/goodsAmount'
const PAY_SUCCESS = 'subPages/goods/paySuccess/paySuccess'
const MY_ORDER = 'subPages/order/myOrder/myOrder'
const STORE_MANAGE = 'subPages/factoryService/storeManage/storeManage'
const CONSOLE = 'subPages/factoryService/storeManage/storeManageList'
const MY_COMMENTS = 'subPages/factoryService/storeManage/myComments'
const STORE_EVALUATE = 'subPages/factoryService/storeEvaluate/storeEvaluate'
const VIEW_REVIEWS = 'subPages/factoryService/storeViewReviews/storeViewReviews'
const Q = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera'
const CHENGDU = { longitude: 104.066, latitude: 30.657 }

test.beforeEach(({ page, request }) => startOnHome(page, request))

/**
 * Reads storage at each call, so a login made a moment ago counts. Without a stored token the
 * result is an empty string and the request goes out without a valid login.
 */
async function tokenOf(page: Page) {
  return (await readStorageJson<{ value: string }>(page, 'TOKEN'))?.value ?? ''
}

/** a call to the sample back end as the logged-in user of the page */
async function asUser(
  page: Page,
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
) {
  // The body is JSON text although the content type says plain text, so the back end has to parse
  // it regardless of that header.
  const headers = {
    'x-plumbrix-Authorization': await tokenOf(page),
    'content-type': 'text/plain;charset=UTF-8',
  }
  const res =
    method === 'GET'
      ? await request.get(path, { headers })
      : await request.post(path, { headers, data: JSON.stringify(body ?? {}) })
  // The path is passed as the message, so a failure names the request that was refused.
  expect(res.ok(), path).toBe(true)
  // Callers get the `data` part of the answer, not the whole envelope.
  return (await res.json()).data
}

async function openFromMenu(page: Page, name: string, route: string): Promise<Locator> {
  await closeBootAd(page)
  // Limited to the home page's element, so an equal link on another page still in the document
  // can't match; `exact` rules out longer names that contain this one.
  await page.locator(`[data-page="${HOME}"]`).getByRole('link', { name, exact: true }).click()
  return waitForPage(page, route)
}

async function setCount(row: Locator, count: number) {
  const field = row.locator('.my-input-number__field')
  await field.fill(String(count))
  // Leaving the field after filling it also triggers any handler that takes the number over on
  // blur, before the totals are read.
  await field.blur()
}

test('platform ordering: a beer of a brand set to 3, settled and paid from the wallet', async ({ page }) => {
  await logInAsDemo(page)
  const screen = await openFromMenu(page, '澜樽订货', LANZUN)
  await screen.getByRole('tab', { name: '啤酒饮料' }).click()
  await screen.locator('.store-goods-category__item', { hasText: '啤酒' }).first().click()
  const row = screen.locator('.store-goods-item').filter({ hasText: '霜峰 远行超爽' })
  await expect(row).toBeVisible()
  // Checked once the wanted row is visible, so an empty list that is still loading can't pass for
  // a filtered one.
  await expect(screen.locator('.store-goods-item').filter({ hasText: '岭草堂' })).toHaveCount(0)
  await setCount(row, 3)
  const bar = screen.locator('.goods-price-total-two')
  // 53.35 × 3, three decimals
  await expect(bar.locator('.goods-price-total-two__amount')).toHaveText('￥160.050')
  // The badge counts bottles, not lines: one product at 3 gives 3.
  await expect(bar.locator('.van-badge')).toHaveText('3')
  await bar.getByText('去结算').click()

  const confirm = await waitForPage(page, GOODS_AMOUNT)
  await expect(confirm.getByTestId('order-goods')).toContainText('霜峰 远行超爽')
  await confirm.locator('.pattern-of-payment').getByText('支付方式').click()
  // Matches up to the currency sign, so the test doesn't depend on the balance. The choice is
  // looked up from the page because it need not sit inside the confirm screen.
  await page.getByText(/钱包支付（ 余额￥/).click()
  await confirm.getByRole('button', { name: '立即支付' }).click()
  const success = await waitForPage(page, PAY_SUCCESS)
  await expect(success.getByText('支付成功', { exact: true })).toBeVisible()
})

test('daily specials: searched, another tab, a special set to 2 and paid by WeChat; on return the cart is empty', async ({
  page,
}) => {
  await logInAsDemo(page)
  const screen = await openFromMenu(page, '每日特价', SPECIALS)
  await screen.getByPlaceholder('请输入内容').fill('特价')
  await screen.getByText('搜索', { exact: true }).click()
  await screen.getByRole('tab', { name: '红酒洋酒' }).click()
  const rows = screen.getByTestId('special')
  await expect(rows).toHaveCount(3)
  const row = rows.filter({ hasText: '艾德霍 12年 特价' })
  await setCount(row, 2)
  const bar = screen.locator('.goods-price-total-two')
  // Two at 228 each; this bar shows two decimals where the platform ordering shows three.
  await expect(bar.locator('.goods-price-total-two__amount')).toHaveText('￥456.00')
  await bar.getByText('去结算').click()

  const confirm = await waitForPage(page, GOODS_AMOUNT)
  await expect(confirm.getByTestId('order-goods')).toContainText('艾德霍 12年 特价')
  await confirm.getByRole('button', { name: '立即支付' }).click()
  await dialog(page, '模拟微信支付').getByRole('button', { name: '确认支付' }).click()
  const success = await waitForPage(page, PAY_SUCCESS)
  await success.getByTestId('pay-done').click()
  await waitForPage(page, MY_ORDER)
  // One step back from the order list has to reach the specials again, not the payment pages
  // passed on the way.
  await page.goBack()

  await expect(screen).toBeVisible()
  // The same locators are resolved again on the returned page, so they read the refreshed count
  // and total, not the old 2 and ￥456.00.
  await expect(row.locator('.my-input-number__field')).toHaveValue('0')
  await expect(bar.locator('.goods-price-total-two__amount')).toHaveText('￥0.00')
})

test('daily specials: a guest gets the login prompt', async ({ page }) => {
  await openAt(page, SPECIALS)
  await expect(dialog(page, '提示')).toContainText('您还未登录,是否前往登录？')
})

test.describe('factory direct', () => {
  // Gives the tests of this group a fixed position in Chengdu and the permission to read it, so no
  // permission prompt gets in the way.
  test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

  test('lists the direct stores, 白酒 filters them, 进店 opens the store', async ({ page }) => {
    const screen = await openFromMenu(page, '厂家直营', FACTORY_DIRECT)
    await expect(screen.getByTestId('navbar-title')).toHaveText('厂家直营')
    const cards = screen.locator('.store-list-item')
    await expect(cards.first()).toBeVisible()
    await screen.getByRole('tab', { name: '白酒' }).click()
    // Retries until the wine store has left the list, which shows that the 白酒 filter has been
    // applied.
    await expect(screen.getByText('海曦葡萄酒北京直营店')).toHaveCount(0)
    const card = cards.filter({ hasText: '蜀穗成都直营店' })
    await expect(card).toBeVisible()
    await card.getByRole('button', { name: '进店' }).click()
    await waitForPage(page, STORE_HOME)
    // store 32: the card's store, not a goods' id
    expect(new URL(page.url()).hash).toContain('id=32')
  })

  test('the home tab’s brand "more" shows 品牌商家 without tabs', async ({ page }) => {
    await closeBootAd(page)
    const home = page.locator(`[data-page="${HOME}"]`)
    await home.locator('.my-section', { hasText: '品牌商家' }).click()
    const screen = await waitForPage(page, FACTORY_DIRECT)
    await expect(screen.getByTestId('navbar-title')).toHaveText('品牌商家')
    // Both entries open the same route; the title and the missing tabs tell this variant from
    // 厂家直营.
    await expect(screen.getByRole('tab')).toHaveCount(0)
    await expect(screen.locator('.store-list-item').first()).toBeVisible()
  })
})

/**
 * Finds a statistic by its field name and narrows to the number, leaving its label out of the
 * exact comparison.
 */
const figure = (screen: Locator, field: string) =>
  screen.getByTestId(field).locator('.store-statistic__value')

test('store console: figures of the seed, then an order paid by demo shows on the next show', async ({
  page,
  browser,
  request,
}) => {
  await logInAs(page, 'merchant')
  const list = await openAt(page, STORE_MANAGE)
  await expect(list.getByTestId('store-card').first()).toBeVisible()
  await expect(list.getByText('成都老酒铺')).toHaveCount(0)
  await list.getByTestId('store-card').filter({ hasText: '成都老窖坊酒行' }).click()
  const screen = await waitForPage(page, CONSOLE)
  // Starting values: the day's count of 0 is what makes the later 1 attributable to demo's
  // purchase.
  await expect(figure(screen, 'cumulativeOrderCount')).toHaveText('28')
  await expect(figure(screen, 'storeCumulativeIncome')).toHaveText('55570.5')
  await expect(figure(screen, 'dayOrderCount')).toHaveText('0')

  // demo, on another phone, buys goods 102 (1158) of store 1 from the wallet
  const { baseURL, viewport, isMobile, hasTouch, locale } = test.info().project.use
  // A second context has its own storage, so demo and the merchant stay logged in side by side.
  // The project's size, touch and locale are handed over to make it the same kind of phone.
  const demo = await (await browser.newContext({ baseURL, viewport, isMobile, hasTouch, locale })).newPage()
  await demo.goto('/')
  await waitForPage(demo, HOME)
  await logInAsDemo(demo)
  const created = await asUser(demo, request, 'POST', '/api/weixinMiniApp/Order/create', [
    { productType: 'Commodity', productId: '102', userAddressId: '1', count: 1 },
  ])
  // Paying needs the ids from the creation, so the two requests must run in this order. Until the
  // payment the order is not income for the store.
  await asUser(demo, request, 'POST', '/api/weixinMiniApp/Order/pay', {
    orderIds: created.orderIds,
    paymentMethod: 'Balance',
  })

  // the console shows again on coming back from its comments
  await screen.getByTestId('comments-cell').click()
  await waitForPage(page, MY_COMMENTS)
  // Coming back makes the console fetch its figures again; there is no reload, so this checks the
  // refresh on show.
  await page.goBack()
  await expect(figure(screen, 'dayOrderCount')).toHaveText('1')
  await expect(figure(screen, 'storeDayIncome')).toHaveText('1158')
  const first = screen.getByTestId('statement-row').first()
  await expect(first).toContainText('购买商品')
  await expect(first.getByTestId('amount')).toHaveText('+1158')

  await screen.getByRole('tab', { name: '获得' }).click()
  const amounts = screen.getByTestId('statement-row').getByTestId('amount')
  await expect(amounts.first()).toHaveText('+1158')
  // allInnerTexts reads the rows as they stand, without retrying. Under 获得 each amount must carry
  // a plus sign.
  for (const text of await amounts.allInnerTexts()) expect(text.startsWith('+')).toBe(true)
})

test('store comments: counts and bad reviews, then an evaluation hidden and shown again', async ({
  page,
  request,
}) => {
  await logInAs(page, 'merchant')
  // Opens the console of store 1 directly, without going through the store list.
  await page.goto(`/#/${CONSOLE}?id=1`)
  const consoleScreen = await waitForPage(page, CONSOLE)
  await consoleScreen.getByTestId('comments-cell').click()
  const comments = await waitForPage(page, MY_COMMENTS)
  await expect(comments.getByTestId('filter-all')).toHaveText('全部(22)')
  await comments.getByTestId('filter-BadReviews').click()
  await expect(comments.getByTestId('comment')).toHaveCount(1)
  await page.goBack()

  await consoleScreen.getByTestId('toCommentCount').click()
  const centre = await waitForPage(page, STORE_EVALUATE)
  // The pattern accepts any number in brackets, so the tab is found whatever its count is.
  await centre.getByRole('tab', { name: /^已评价\(\d+\)$/ }).click()
  const order = centre.getByTestId('evaluate-order').filter({ hasText: '202506230900002001' })
  await order.getByRole('button', { name: '查看评价' }).click()
  const review = await waitForPage(page, VIEW_REVIEWS)

  // Asks the back end for the ids of the comments shown for goods 101. Being a function, it can be
  // polled, with a new request at each try.
  const reviews = async () =>
    (
      await asUser(
        page,
        request,
        'GET',
        `${Q}/CommodityComments/findByCommodityIdAndHide?commodityId=101&plumbrix_size=50`,
      )
    ).rows.map((c: { id: string }) => c.id)
  // Establishes that the comment is listed at first; otherwise its absence after hiding would mean
  // nothing.
  expect(await reviews()).toContain('3001')
  const toggle = review.getByTestId('hide-switch')
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  await toggle.click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  // The switch shows what the page believes; this confirms that the back end has dropped the
  // comment from the list.
  await expect.poll(reviews).not.toContain('3001')
  // Waits for the first message to go, so the second tap starts with a clear screen.
  await expect(page.getByText('操作成功')).toBeHidden()
  await toggle.click()
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  // Showing it again must restore the same id, which also leaves the comment as it was found.
  await expect.poll(reviews).toContain('3001')
})
