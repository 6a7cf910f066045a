/*
 * Walks the purchase from goods or cart through the order confirmation to payment, by simulated
 * WeChat Pay or by wallet, including refused, cancelled and interrupted payments. buyAtOnce() is
 * the short way to a confirmation page, while the first test takes the long way through a store's
 * cart. What the screens show is compared with figures read straight from the back end using the
 * page's own login. Those reads therefore need logInAsDemo() to have run first.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import {
  addAddressOfWangWu,
  closeBootAd,
  dialog,
  holdRequests,
  logInAsDemo,
  readStorageJson,
  startOnHome,
  waitForPage,
} from './helpers'

const HOME = 'pages/home/home'
const GOODS_DETAIL = 'subPages/goods/goodsDetail/goodsDetail'
const GOODS_AMOUNT = 'subPages/goods/goodsAmount/goodsAmount'
const PAY_SUCCESS = 'subPages/goods/paySuccess/paySuccess'
const MY_ORDER = 'subPages/order/myOrder/myOrder'
const STORE_HOME = 'subPages/store/storeHomePage/storeHomePage'
const MY_ADDRESS = 'subPages/service/myAddress/myAddress'
const ADDRESS_FORM = 'subPages/service/myAddress/myAddressAddOrEdit'
const Q = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera'

// seed goods: 131 of store 2 at 1078.5, 102 of store 1 at 1158, 101 at 2899; demo's wallet holds 1288.5
const CHEAP = { id: '131', name: '蜀穗 第八代穗五 52度浓香型', price: '1078.50' }
const DEAR = { id: '101', name: '贵州黔岫 云翎53度酱香型白酒' }
const PRINCE = { id: '102', name: '黔岫少君酒 酱香经典', price: '1158.00' }

test.beforeEach(({ page, request }) => startOnHome(page, request))

/** yuan text ("1,078.5" or "1078.5") in cents, so sums stay exact */
const cents = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100)

/** a call to the sample back end as the logged-in user of the page */
async function asUser(page: Page, request: APIRequestContext, path: string) {
  // The token comes from the page's storage, so the call acts as whichever account the page is
  // logged in with.
  const token = (await readStorageJson<{ value: string }>(page, 'TOKEN'))?.value ?? ''
  const res = await request.get(path, { headers: { 'x-plumbrix-Authorization': token } })
  // The path is passed as the message, so a failed call names itself in the report.
  expect(res.ok(), path).toBe(true)
  return (await res.json()).data
}

const walletBalance = async (page: Page, request: APIRequestContext) =>
  (await asUser(page, request, `${Q}/WalletAccount/queryDetailByType?type=User`)).balance as number
/**
 * Read before and after a refused payment and compared, so the test does not depend on how many
 * orders are seeded.
 */
const orderCount = async (page: Page, request: APIRequestContext) =>
  (await asUser(page, request, `${Q}/Order/queryListByStatus?status=&commentStatus=`)).total as number

/** goods detail → 立即购买 → order confirmation with one piece */
async function buyAtOnce(page: Page, goodsId: string, name: string): Promise<Locator> {
  await page.goto(`/#/${GOODS_DETAIL}?id=${goodsId}`)
  const detail = await waitForPage(page, GOODS_DETAIL)
  await expect(detail.getByTestId('goods-name')).toHaveText(name)
  await detail.getByTestId('buy').click()
  // The popup is confirmed as it opens, which leaves the quantity at one.
  await detail.getByTestId('sku-popup').getByTestId('sku-confirm').click()
  const confirm = await waitForPage(page, GOODS_AMOUNT)
  await expect(confirm.getByTestId('order-goods')).toContainText(name)
  return confirm
}

/**
 * The first click opens the list of payment methods. The wallet's line is matched only up to the
 * yuan sign because the balance after it changes. The last check makes sure the choice has reached
 * the form before a caller presses pay.
 */
async function chooseWallet(page: Page, confirm: Locator) {
  await confirm.locator('.pattern-of-payment').getByText('支付方式').click()
  await page.getByText(/钱包支付（ 余额￥/).click()
  await expect(confirm.locator('.pattern-of-payment')).toContainText('钱包支付')
}

const payButton = (confirm: Locator) => confirm.getByRole('button', { name: '立即支付' })

/** the order list's tab of this text */
async function openTab(list: Locator, tab: string) {
  await list.getByRole('tab', { name: tab }).click()
  // Waiting for the selected state keeps the card checks that follow from being made while the
  // former tab is still the chosen one.
  await expect(list.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
}

test('the main road: a guest logs in, fills the cart in a store, adds an address on the way and pays by WeChat', async ({
  page,
  request,
}) => {
  await logInAsDemo(page)
  await closeBootAd(page)
  const home = page.locator(`[data-page="${HOME}"]`)
  const brandStore = home.getByTestId('brand-store').first()
  await brandStore.getByRole('button', { name: '进店' }).click()

  const store = await waitForPage(page, STORE_HOME)
  const rows = store.locator('.store-goods-item')
  // Seeing the second row first makes sure both rows the loop reads are there.
  await expect(rows.nth(1)).toBeVisible()
  const picked: Array<{ name: string; price: number }> = []
  for (const i of [0, 1]) {
    const row = rows.nth(i)
    const name = (await row.locator('.store-goods-item__name').innerText()).trim()
    const price = cents(await row.locator('.store-goods-item__price').innerText())
    // Registered before the click so that a quick answer is not missed. Awaiting it before the
    // next row means the two additions reach the cart one after the other.
    const added = page.waitForResponse((r) => r.url().includes('/shoppingCart/addShoppingCart') && r.ok())
    await row.locator('.my-input-number__plus .van-stepper__plus').click()
    await added
    picked.push({ name, price })
  }
  // Prices are summed in cents to avoid rounding errors. With 107850 and 115800 the sum is 223650,
  // which the bar shows as 2236.5 and the success page as 2236.50.
  const total = picked[0].price + picked[1].price
  const totalText = (total / 100).toFixed(2)
  const bar = store.locator('.goods-price-total-two')
  // The bar may write a whole amount with or without zeros: a total of 223600 cents matches both
  // ￥2236 and ￥2236.00.
  await expect(bar.locator('.goods-price-total-two__amount')).toHaveText(
    new RegExp(`^￥${total / 100}(\\.0+)?$`),
  )
  await bar.getByText('去结算').click()

  const confirm = await waitForPage(page, GOODS_AMOUNT)
  const lines = confirm.getByTestId('order-goods')
  await expect(lines).toHaveCount(2)
  for (const { name } of picked) await expect(confirm.getByText(name)).toBeVisible()
  // The default address is chosen already; seeing it here makes the later change to 王五 meaningful.
  await expect(confirm.locator('.select-address')).toContainText('张三')

  // a new address on the way: address list → form → back, then chosen
  await confirm.locator('.select-address').click()
  const addresses = await waitForPage(page, MY_ADDRESS)
  await addresses.getByTestId('add').click()
  const form = await waitForPage(page, ADDRESS_FORM)
  await addAddressOfWangWu(page, form)
  await waitForPage(page, MY_ADDRESS)
  // The same locator is used again, since the form closes onto the address list that opened it.
  await addresses.getByTestId('address-item').filter({ hasText: '王五' }).click()

  await expect(confirm).toBeVisible()
  await expect(confirm.locator('.select-address')).toContainText('王五')
  // 北京市 appears twice because the municipality fills both the province and the city part of the
  // address.
  await expect(confirm.locator('.select-address')).toContainText('北京市北京市东城区王府井大街1号')
  // Changing the address must leave the amount as it was in the cart.
  await expect(confirm.locator('.goods-price-total__amount')).toHaveText(`￥${total / 100}`)

  await payButton(confirm).click()
  const wechat = dialog(page, '模拟微信支付')
  await wechat.getByRole('button', { name: '确认支付' }).click()

  const success = await waitForPage(page, PAY_SUCCESS)
  await expect(success.getByText('支付成功', { exact: true })).toBeVisible()
  await expect(success.getByTestId('pay-amount')).toHaveText(totalText)
  await success.getByTestId('pay-done').click()

  const orders = await waitForPage(page, MY_ORDER)
  await openTab(orders, '待配送')
  for (const { name } of picked) {
    const card = orders.locator('.order-card').filter({ hasText: name })
    // One card per product is expected under this tab, and each must carry the paid state itself.
    await expect(card).toHaveCount(1)
    await expect(card.getByTestId('order-status')).toHaveText('待配送')
  }
  // the ordered lines left the cart
  const cart = await asUser(page, request, '/api/weixinMiniApp/shoppingCart/queryAllShoppingCartCommodity')
  expect(cart.ShoppingCartCommodityList).toEqual([])
})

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
  // 1288.5 less the price of 1078.5 leaves 210. The figure is read from the back end, so a page
  // that only shows success would not pass.
  expect(await walletBalance(page, request)).toBe(210)
})

test('a wallet that holds too little is refused with "钱包余额不足" and no order is made', async ({
  page,
  request,
}) => {
  await logInAsDemo(page)
  // Taken before the purchase begins, as the baseline for the count below.
  const before = await orderCount(page, request)
  const confirm = await buyAtOnce(page, DEAR.id, DEAR.name)
  await chooseWallet(page, confirm)
  await payButton(confirm).click()

  await expect(page.getByText('钱包余额不足')).toBeVisible()
  // The confirmation page stays open after the refusal, so the buyer could choose another way to
  // pay.
  await expect(confirm).toBeVisible()
  expect(await orderCount(page, request)).toBe(before)
  // At 2899 the goods cost more than the 1288.5 held, and nothing may be deducted, not even in
  // part.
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
  // Cancelling does not undo the order: it was made before the payment dialog appeared, and the
  // page moves on to the order list.
  await expect(page.getByText('支付失败', { exact: true })).toBeVisible()

  const list = await waitForPage(page, MY_ORDER)
  await openTab(list, '待付款')
  const card = list.locator('.order-card').filter({ hasText: PRINCE.name })
  await expect(card).toHaveCount(1)
  await expect(card.getByTestId('order-status')).toHaveText('待付款')
  await card.getByRole('button', { name: '立即支付' }).click()

  const again = await waitForPage(page, GOODS_AMOUNT)
  // A confirmation opened for an existing order shows its address in a different block from the
  // selectable one used for a new order.
  await expect(again.locator('.order-address')).toContainText('张三')
  await expect(again.locator('.goods-price-total__amount')).toHaveText('￥1158')
  // The second payment settles the order made earlier; the checks after it look for a single card,
  // so a second order would fail them.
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
  // Looking under both tabs shows that the order moved instead of being listed twice.
  await expect(orders.locator('.order-card').filter({ hasText: PRINCE.name })).toHaveCount(0)
})

test('back while the order is made: no WeChat Pay over the goods detail, and the order waits under 待付款', async ({
  page,
}) => {
  await logInAsDemo(page)
  const confirm = await buyAtOnce(page, PRINCE.id, PRINCE.name)
  // The hold must be in place before pay is pressed, otherwise the order request could pass
  // through at once and leave no gap to go back in.
  const create = await holdRequests(page, '/Order/create')
  await payButton(confirm).click()
  // Going back waits until the request is on its way, so the page closes while the order is being
  // made.
  await create.seen
  await page.goBack()
  const detail = await waitForPage(page, GOODS_DETAIL)
  const answered = page.waitForResponse((r) => r.url().includes('/Order/create'))
  // Turns the wait into a yes or no: a payment request within 1.5 seconds gives true, a timeout
  // gives false, which is the wanted result. It is set up before the release so that an early
  // request counts too.
  const payCall = page
    .waitForRequest((r) => r.url().includes('/Order/pay'), { timeout: 1500 })
    .then(
      () => true,
      () => false,
    )
  create.release()
  // The order call has to succeed. Had it failed, the absence of a payment request would prove
  // nothing.
  expect((await answered).ok()).toBe(true)
  expect(await payCall, 'a payment asked for after the page closed').toBe(false)
  await expect(dialog(page, '模拟微信支付')).toBeHidden()
  await expect(detail).toBeVisible()

  // The address picks the 待付款 tab itself, so no tab is clicked here.
  await page.goto(`/#/${MY_ORDER}?current=ToPay`)
  const list = await waitForPage(page, MY_ORDER)
  const card = list.locator('.order-card').filter({ hasText: PRINCE.name })
  await expect(card).toHaveCount(1)
  await expect(card.getByTestId('order-status')).toHaveText('待付款')
})
