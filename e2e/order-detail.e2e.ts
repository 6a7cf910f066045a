/*
 * Follows an order's detail page through its states: received, paid, cancelled and deleted. The
 * shipped order comes from the seed, while unpaid ones are created by direct requests to the back
 * end with demo's token, so their payment time has just begun. Each test then enters the detail
 * through the order list, presses a button and checks that the status, the information rows and
 * the buttons change together on the same page.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { dialog, logInAsDemo, startOnHome, waitForPage } from './helpers'

const MY_ORDER = 'subPages/order/myOrder/myOrder'
const DETAIL = 'subPages/order/orderDetail/orderDetail'
const AUTH = 'x-plumbrix-Authorization'
const WALLET =
  '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera/WalletAccount/queryDetailByType?type=User'
// demo's seeded 待收货 order by express, in store 1
const SHIPPED_NUM = '202506201000003001'
// seed goods 102 at 1158; demo's wallet holds 1288.5
const GOODS_ID = '102'

test.beforeEach(({ page, request }) => startOnHome(page, request))

/** a new unpaid order of demo, made through the back end; resolves with its number */
async function createOrder(request: APIRequestContext, token: string): Promise<string> {
  const res = await request.post('/api/weixinMiniApp/Order/create', {
    headers: { [AUTH]: token, 'content-type': 'application/json' },
    data: JSON.stringify([{ productType: 'Commodity', productId: GOODS_ID, userAddressId: '1', count: 1 }]),
  })
  expect(res.ok()).toBe(true)
  // The answer holds ids, but the list's cards are found by order number, so the detail is
  // requested as well to translate one into the other. One product in the request gives the single
  // id used here.
  const id = String((await res.json()).data.orderIds[0])
  const detail = await request.get(`/api/weixinMiniApp/Order/queryOrderDetail?orderId=${id}`, {
    headers: { [AUTH]: token },
  })
  return (await detail.json()).data.orderDetail.orderJsonObject.num
}

async function balance(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.get(WALLET, { headers: { [AUTH]: token } })
  return (await res.json()).data.balance
}

/** the order list on a tab, then the order's detail through its goods */
async function openDetail(page: Page, current: string, num: string) {
  await page.goto(`/#/${MY_ORDER}?current=${current}`)
  const list = await waitForPage(page, MY_ORDER)
  // The order number singles out one card. The click needs exactly one goods item in it, since
  // Playwright refuses to click when several elements match.
  await list
    .locator('.order-card')
    .filter({ hasText: `订单号：${num}` })
    .locator('.goods-list-item')
    .click()
  // The list is returned too, for the test that comes back to it after deleting.
  return { list, detail: await waitForPage(page, DETAIL) }
}

const labels = (detail: ReturnType<Page['locator']>) => detail.locator('.order-info-rows__label')
const buttons = (detail: ReturnType<Page['locator']>) => detail.locator('.order-detail__btn')

test('a 待收货 order: its detail, then 确认收货 turns it into a finished order with the time of the deal', async ({
  page,
}) => {
  await logInAsDemo(page)
  const { detail } = await openDetail(page, 'ToSign', SHIPPED_NUM)
  await expect(detail.getByTestId('order-status')).toHaveText('待收货')
  await expect(labels(detail)).toHaveText([
    '订单编号',
    '支付金额',
    '创建时间',
    '支付方式',
    '支付时间',
    '发货时间',
  ])
  await expect(buttons(detail)).toHaveText(['确认收货', '联系客服'])
  // The address block is absent here, whereas the 待配送 order further down shows one.
  await expect(detail.locator('.order-address')).toHaveCount(0)

  await buttons(detail).filter({ hasText: '确认收货' }).click()
  const confirm = page.getByRole('dialog').filter({ hasText: '您是否已收到该订单商品？' })
  await confirm.getByRole('button', { name: '已收货' }).click()
  await expect(page.getByText('确认收货成功')).toBeVisible()
  await expect(detail.getByTestId('order-status')).toHaveText('已完成')
  // The six rows above plus 成交时间.
  await expect(labels(detail)).toHaveCount(7)
  const dealTime = detail.locator('.order-info-rows__row').filter({ hasText: '成交时间' })
  await expect(dealTime.locator('.order-info-rows__value')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect(buttons(detail)).toHaveText(['联系客服'])
})

test('an unpaid order counts its payment time down and pays from the wallet into 待配送', async ({
  page,
  request,
}) => {
  const token = await logInAsDemo(page)
  const num = await createOrder(request, token)
  // Taken before paying, so the check at the end compares two readings instead of relying on a
  // fixed balance.
  const before = await balance(request, token)
  const { detail } = await openDetail(page, 'ToPay', num)

  const remaining = detail.getByTestId('remaining')
  // Accepts 23:50:00 to 23:59:59, which leaves about ten minutes between creating the order and
  // reading the page.
  await expect(remaining).toHaveText(/^剩余付款时间：23:5\d:\d\d$/)
  const first = await remaining.textContent()
  // Retries until the text differs from the first reading, which proves that the countdown runs.
  await expect(remaining).not.toHaveText(first!)

  await buttons(detail).filter({ hasText: '立即支付' }).click()
  // Choosing the wallet row pays at once; no further confirmation follows.
  await page.locator('.pattern-of-payment__row--balance').click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(detail.getByTestId('order-status')).toHaveText('待配送')
  await expect(buttons(detail)).toHaveText(['修改地址', '联系客服'])
  await expect(detail.locator('.order-address__content')).toHaveText('四川省成都市青羊区天府广场1号')
  await expect(remaining).toHaveCount(0)
  // With the seeded 1288.5 this leaves 130.5.
  expect(await balance(request, token)).toBe(before - 1158)
})

test.describe('on a phone set to London', () => {
  test.use({ timezoneId: 'Europe/London' })

  test('an unpaid order made just now has a full day less seconds left to pay: its China-time creation is read as such', async ({
    page,
    request,
  }) => {
    // Makes sure the time zone setting took effect; in a browser on China time the check below
    // would prove nothing.
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe('Europe/London')
    const token = await logInAsDemo(page)
    const num = await createOrder(request, token)
    const { detail } = await openDetail(page, 'ToPay', num)
    // China is seven or eight hours ahead of London, depending on summer time. Reading the
    // creation time as London time would move the deadline later by that much, well outside 23:5x.
    await expect(detail.getByTestId('remaining')).toHaveText(/^剩余付款时间：23:5\d:\d\d$/)
  })
})

test('cancelling an unpaid order from its detail, then 删除订单 goes back to the list without it', async ({
  page,
  request,
}) => {
  const token = await logInAsDemo(page)
  const num = await createOrder(request, token)
  const { list, detail } = await openDetail(page, 'ToPay', num)

  await buttons(detail).filter({ hasText: '取消订单' }).click()
  await dialog(page, '确认取消订单？').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(detail.getByTestId('order-status')).toHaveText('已取消')
  // Cancelling adds one row to the six a shipped order shows, or leaves seven in total for this
  // state.
  await expect(labels(detail)).toHaveCount(7)
  await expect(buttons(detail)).toHaveText(['删除订单', '联系客服'])

  await buttons(detail).filter({ hasText: '删除订单' }).click()
  await dialog(page, '确认删除订单？').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(list).toBeVisible()
  // The detail page must be gone from the document, not merely hidden behind the list.
  await expect(page.locator(`[data-page="${DETAIL}"]`)).toHaveCount(0)
  await expect(list.locator('.order-card').filter({ hasText: `订单号：${num}` })).toHaveCount(0)
})
