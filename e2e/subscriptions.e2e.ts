/*
 * Follows demo's subscriptions from the filtered list into their detail, once through a confirmed
 * receipt and once for an order still waiting to be shipped. The counts in the filter labels serve
 * as the measure: they are read before the change and again after it. The exact numbers rest on
 * the state startOnHome sets up before each test.
 */
import { expect, test } from '@playwright/test'
import { logInAsDemo, openAt, startOnHome, waitForPage } from './helpers'

const MY_SUBSCRIBE = 'subPages/service/mySubscribe/mySubscribe'
const DETAIL = 'subPages/service/subscribeDetail/subscribeDetail'

test.beforeEach(({ page, request }) => startOnHome(page, request))

test('demo confirms receipt of a shipped subscription; the counts and its detail follow', async ({
  page,
}) => {
  await logInAsDemo(page)
  const list = await openAt(page, MY_SUBSCRIBE)
  const filters = list.getByTestId('subscribe-filter')
  // demo's joint developments: one to send, one shipped, two finished
  await expect(filters).toHaveText(['全部', '待配送(1)', '待收货(1)', '已完成(2)'])
  const cards = list.getByTestId('subscribe-card')
  // The unfiltered list holds the sum of the label counts, 1 + 1 + 2.
  await expect(cards).toHaveCount(4)

  // This filter is evaluated at each use, so it stops matching the card once its status changes;
  // from there on the card is found by its order number.
  const shipped = cards.filter({ hasText: '待收货' })
  await shipped.getByRole('button', { name: '确认收货' }).click()
  const dialog = page.getByTestId('receipt-dialog')
  await expect(dialog).toContainText('您是否已收到该订单商品？')
  await dialog.getByRole('button', { name: '已收货' }).click()
  await expect(page.getByText('确认收货成功')).toBeVisible()
  // One order moves over: the shipped count falls from 1 to 0 and its label loses the brackets
  // altogether, while the finished count goes from 2 to 3.
  await expect(filters).toHaveText(['全部', '待配送(1)', '待收货', '已完成(3)'])

  await filters.filter({ hasText: '已完成' }).click()
  await expect(cards).toHaveCount(3)
  const confirmed = cards.filter({ hasText: 'RG202505300800002904' })
  await expect(confirmed.getByTestId('subscribe-status')).toHaveText('已完成')
  await confirmed.getByTestId('subscribe-status').click()
  const detail = await waitForPage(page, DETAIL)
  await expect(page.getByTestId('nav-bar')).toContainText('已完成')
  await expect(detail).toContainText('云骑速递')
  await expect(detail).toContainText('成交时间')
})

test('a subscription waiting for shipping shows its own receiver and address', async ({ page }) => {
  await logInAsDemo(page)
  const list = await openAt(page, MY_SUBSCRIBE)
  // hasText matches part of the label, so the count in brackets need not be repeated.
  await list.getByTestId('subscribe-filter').filter({ hasText: '待配送' }).click()
  const cards = list.getByTestId('subscribe-card')
  await expect(cards).toHaveCount(1)
  await cards.getByRole('button', { name: '查看详情' }).click()
  const detail = await waitForPage(page, DETAIL)
  await expect(page.getByTestId('nav-bar')).toContainText('商家待配送')
  const address = detail.locator('.order-address')
  await expect(address.locator('.order-address__name')).toHaveText('张三')
  await expect(address.locator('.order-address__phone')).toHaveText('13800138000')
  await expect(address.locator('.order-address__content')).toHaveText('四川省成都市青羊区天府广场1号')
  // An absence also holds on a page that has not loaded yet, so this comes after the address has
  // been seen.
  await expect(detail.getByText('发货时间')).toHaveCount(0)
})
