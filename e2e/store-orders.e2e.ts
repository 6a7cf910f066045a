/*
 * Drives the order list of a store in a browser, first as the merchant who ships from it and then
 * as demo, who either sees the outcome or gets no list. The small locators above the tests find
 * one order's card by its number and the shipping dialog with its errors. Each test switches
 * account within the same page, so demo's half checks what the back end kept rather than what the
 * merchant's screen showed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { logInAs, startOnHome, switchAccount, waitForPage } from './helpers'

const STORE_ORDER = 'subPages/order/storeOrder/storeOrder'
const MY_ORDER = 'subPages/order/myOrder/myOrder'
const DETAIL = 'subPages/order/orderDetail/orderDetail'
const LOGISTICS = 'subPages/order/viewLogistics/viewLogistics'
// demo's two paid orders waiting in store 1, newest first
const TO_SEND = ['202506230915003006', '202506221100003005']

test.beforeEach(({ page, request }) => startOnHome(page, request))

const card = (list: Locator, num: string) =>
  list.locator('.store-order-card').filter({ hasText: `订单号：${num}` })
const shipDialog = (page: Page) => page.getByTestId('ship-dialog')
const fieldErrors = (page: Page) => shipDialog(page).locator('.van-field__error-message')

/**
 * Going to an address that differs only in its hash loads no new document, so goto alone does not
 * tell that the list is there; waitForPage does.
 */
async function openStoreOrders(page: Page, query: string) {
  await page.goto(`/#/${STORE_ORDER}?${query}`)
  return waitForPage(page, STORE_ORDER)
}

test('as merchant: 点击发货 checks the form of each method, ships by own delivery, and demo sees the deliverer', async ({
  page,
}) => {
  await logInAs(page, 'merchant')
  const list = await openStoreOrders(page, 'current=ToSend&storeId=1')
  await expect(list.locator('.van-tab--active')).toHaveText('待配送')
  await expect(list.locator('.store-order-card [data-testid="order-num"]')).toHaveText(
    TO_SEND.map((num) => `订单号：${num}`),
  )

  const [shipped, next] = TO_SEND
  await card(list, shipped).getByRole('button', { name: '点击发货' }).click()
  const dialog = shipDialog(page)
  await dialog.getByRole('button', { name: '确认' }).click()
  // An array makes toHaveText check the number and order of the messages too, so an extra error
  // would fail here.
  await expect(fieldErrors(page)).toHaveText(['请输入快递公司', '请输入快递单号'])
  await dialog.getByPlaceholder('请输入快递公司').fill('顺')
  await dialog.getByPlaceholder('请输入单号').fill('12345')
  await dialog.getByRole('button', { name: '确认' }).click()
  // Malformed values give other messages than empty ones, so both stages are checked before the
  // method changes.
  await expect(fieldErrors(page)).toHaveText(['请输入正确的快递公司', '请输入正确的快递单号'])

  await dialog.getByRole('radio', { name: '自配送' }).click()
  await expect(dialog.getByPlaceholder('请输入配送人姓名')).toHaveValue('')
  await dialog.getByPlaceholder('请输入配送人姓名').fill('王五')
  // Ten digits, one short of the eleven in 13700137000 filled in below, so the dialog must refuse
  // it.
  await dialog.getByPlaceholder('请输入配送人手机号').fill('1370013700')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入正确的手机号')).toBeVisible()
  await dialog.getByPlaceholder('请输入配送人手机号').fill('13700137000')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('发货成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  // A shipped order no longer waits to be sent and must leave this tab.
  await expect(card(list, shipped)).toHaveCount(0)

  await card(list, next).getByRole('button', { name: '点击发货' }).click()
  // The name field is there without choosing 自配送 again, and the first order's deliverer must not
  // carry over to the next one.
  await expect(dialog.getByPlaceholder('请输入配送人姓名')).toHaveValue('')
  await expect(dialog.getByPlaceholder('请输入配送人手机号')).toHaveValue('')
  await dialog.getByRole('button', { name: '取消' }).click()

  await switchAccount(page, 'demo')
  await page.goto(`/#/${MY_ORDER}?current=ToSign`)
  const mine = await waitForPage(page, MY_ORDER)
  const order = mine.locator('.order-card').filter({ hasText: `订单号：${shipped}` })
  await expect(order.getByTestId('order-status')).toHaveText('待收货')
  await order.getByRole('button', { name: '查看物流' }).click()
  const logistics = await waitForPage(page, LOGISTICS)
  await expect(logistics.locator('.order-logistics-info__express')).toHaveText('王五:13700137000', {
    useInnerText: true,
  })
})

test('as merchant a goods tap opens the detail with 联系客服 only; demo sees no order of store 1', async ({
  page,
}) => {
  await logInAs(page, 'merchant')
  const list = await openStoreOrders(page, 'storeId=1')
  await card(list, TO_SEND[0]).locator('.goods-list-item').click()
  const detail = await waitForPage(page, DETAIL)
  await expect(detail.getByTestId('order-status')).toHaveText('待配送')
  await expect(detail.locator('.order-detail__btn')).toHaveText(['联系客服'])

  await switchAccount(page, 'demo')
  const theirs = await openStoreOrders(page, 'storeId=1')
  // Waiting for the failure notice first keeps the zero count below from passing merely because
  // the list is still loading.
  await expect(theirs.getByTestId('failed')).toBeVisible()
  await expect(theirs.locator('.store-order-card')).toHaveCount(0)
})
