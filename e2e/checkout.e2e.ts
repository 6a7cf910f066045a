import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { readStorageJson, resetBackend, waitForPage } from './helpers'

const HOME = 'pages/home/home'
const ACCOUNT_LOGIN = 'subPages/login/accountLogin/accountLogin'
const GOODS_DETAIL = 'subPages/goods/goodsDetail/goodsDetail'
const GOODS_AMOUNT = 'subPages/goods/goodsAmount/goodsAmount'
const PAY_SUCCESS = 'subPages/goods/paySuccess/paySuccess'
const MY_ORDER = 'subPages/order/myOrder/myOrder'
const Q = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera'

// seed goods: 131 of store 2 at 1078.5, 102 of store 1 at 1158, 101 at 2899; demo's wallet holds 1288.5
const CHEAP = { id: '131', name: '五粮液 第八代普五 52度浓香型', price: '1078.50' }
const DEAR = { id: '101', name: '贵州茅台 飞天53度酱香型白酒' }
const PRINCE = { id: '102', name: '茅台王子酒 酱香经典', price: '1158.00' }

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await page.goto('/')
  await waitForPage(page, HOME)
  await page.evaluate(() => localStorage.clear())
})

const dialog = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title })

async function logInAsDemo(page: Page) {
  await page.goto(`/#/${ACCOUNT_LOGIN}`)
  const login = await waitForPage(page, ACCOUNT_LOGIN)
  await login.getByTestId('agreement').click()
  await login.getByTestId('wechat-login').click()
  const wechat = dialog(page, '模拟微信授权')
  await wechat.getByTestId('wechat-account').fill('demo')
  await wechat.getByRole('button', { name: '确认' }).click()
  await waitForPage(page, HOME)
}

/** a call to the sample back end as the logged-in user of the page */
async function asUser(page: Page, request: APIRequestContext, path: string) {
  const token = (await readStorageJson<{ value: string }>(page, 'TOKEN'))?.value ?? ''
  const res = await request.get(path, { headers: { 'x-plumbrix-Authorization': token } })
  expect(res.ok(), path).toBe(true)
  return (await res.json()).data
}

const walletBalance = async (page: Page, request: APIRequestContext) =>
  (await asUser(page, request, `${Q}/WalletAccount/queryDetailByType?type=User`)).balance as number
const orderCount = async (page: Page, request: APIRequestContext) =>
  (await asUser(page, request, `${Q}/Order/queryListByStatus?status=&commentStatus=`)).total as number

/** goods detail → 立即购买 → order confirmation with one piece */
async function buyAtOnce(page: Page, goodsId: string, name: string): Promise<Locator> {
  await page.goto(`/#/${GOODS_DETAIL}?id=${goodsId}`)
  const detail = await waitForPage(page, GOODS_DETAIL)
  await expect(detail.getByTestId('goods-name')).toHaveText(name)
  await detail.getByTestId('buy').click()
  await detail.getByTestId('sku-popup').getByTestId('sku-confirm').click()
  const confirm = await waitForPage(page, GOODS_AMOUNT)
  await expect(confirm.getByTestId('order-goods')).toContainText(name)
  return confirm
}

async function chooseWallet(page: Page, confirm: Locator) {
  await confirm.locator('.pattern-of-payment').getByText('支付方式').click()
  await page.getByText(/钱包支付（ 余额￥/).click()
  await expect(confirm.locator('.pattern-of-payment')).toContainText('钱包支付')
}

const payButton = (confirm: Locator) => confirm.getByRole('button', { name: '立即支付' })

/** the order list's tab of this text, once its cards have loaded */
async function openTab(list: Locator, tab: string) {
  await list.getByRole('tab', { name: tab }).click()
}

test('paying from a wallet that holds enough ends on pay success and the balance drops', async ({
  page,
  request,
}) => {
  await logInAsDemo(page)
  const confirm = await buyAtOnce(page, CHEAP.id, CHEAP.name)
  await expect(confirm.locator('.select-address')).toContainText('张三')
  await chooseWallet(page, confirm)
  await payButton(confirm).click()

  const success = await waitForPage(page, PAY_SUCCESS)
  await expect(success.getByText('支付成功', { exact: true })).toBeVisible()
  await expect(success.getByTestId('pay-amount')).toHaveText(CHEAP.price)
  expect(await walletBalance(page, request)).toBe(210)
})

test('a wallet that holds too little is refused with "钱包余额不足" and no order is made', async ({
  page,
  request,
}) => {
  await logInAsDemo(page)
  const before = await orderCount(page, request)
  const confirm = await buyAtOnce(page, DEAR.id, DEAR.name)
  await chooseWallet(page, confirm)
  await payButton(confirm).click()

  await expect(page.getByText('钱包余额不足')).toBeVisible()
  await expect(confirm).toBeVisible()
  expect(await orderCount(page, request)).toBe(before)
  expect(await walletBalance(page, request)).toBe(1288.5)
})

test('a cancelled WeChat payment leaves the order under 待付款, where 立即支付 pays it into 待配送', async ({
  page,
}) => {
  await logInAsDemo(page)
  const confirm = await buyAtOnce(page, PRINCE.id, PRINCE.name)
  await payButton(confirm).click()
  const wechat = dialog(page, '模拟微信支付')
  await expect(wechat).toBeVisible()
  await wechat.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('支付失败', { exact: true })).toBeVisible()

  const list = await waitForPage(page, MY_ORDER)
  await openTab(list, '待付款')
  const card = list.locator('.order-card').filter({ hasText: PRINCE.name })
  await expect(card).toHaveCount(1)
  await expect(card.getByTestId('order-status')).toHaveText('待付款')
  await card.getByRole('button', { name: '立即支付' }).click()

  const again = await waitForPage(page, GOODS_AMOUNT)
  await expect(again.locator('.order-address')).toContainText('张三')
  await expect(again.locator('.goods-price-total__amount')).toHaveText('￥1158')
  await payButton(again).click()
  const pay = dialog(page, '模拟微信支付')
  await pay.getByRole('button', { name: '确认支付' }).click()

  const success = await waitForPage(page, PAY_SUCCESS)
  await expect(success.getByTestId('pay-amount')).toHaveText(PRINCE.price)
  await success.getByTestId('pay-done').click()
  // the list that opened 立即支付 is still below: the new one is on top
  const orders = page.locator(`[data-page="${MY_ORDER}"]`).last()
  await expect(orders).toBeVisible()
  await openTab(orders, '待配送')
  const paid = orders.locator('.order-card').filter({ hasText: PRINCE.name })
  await expect(paid).toHaveCount(1)
  await expect(paid.getByTestId('order-status')).toHaveText('待配送')
  await openTab(orders, '待付款')
  await expect(orders.locator('.order-card').filter({ hasText: PRINCE.name })).toHaveCount(0)
})
