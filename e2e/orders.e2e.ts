/*
 * Browser tests of the order list, the address list and the address form, run against a back end
 * holding seeded data. The order tests make their order through the API with the token the login
 * returned, then drive the pages and check the outcome on screen and, where it matters, in the
 * order's detail as the back end reports it. Pages are addressed by route: the same constants
 * build the hash address for goto and tell waitForPage which page to expect. The address tests
 * work on demo's two seeded addresses, so their counts and positions depend on that starting
 * state.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  addAddressOfWangWu,
  dialog,
  fillAddressOfWangWu,
  holdRequests,
  logInAsDemo,
  readStorageJson,
  startOnHome,
  waitForPage,
} from './helpers'

const HOME = 'pages/home/home'
const MY_ORDER = 'subPages/order/myOrder/myOrder'
const MY_ADDRESS = 'subPages/service/myAddress/myAddress'
const ADDRESS_FORM = 'subPages/service/myAddress/myAddressAddOrEdit'
const AUTH = 'x-plumbrix-Authorization'
const ORDER_QUERY = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera/Order'
// seed goods 102, 1158 a piece; demo's wallet holds 1288.5 and address 1 is his default
const GOODS_ID = '102'
// demo's twelve seeded orders fill the list's first page of ten, before and after the new one
const FIRST_PAGE = 10

/**
 * Shape of an entry in the app's storage: the payload sits under value, and the select-mode test
 * also reads an expire field beside it.
 */
interface StoredEntry<T> {
  value: T
}

// The tests assert fixed counts, such as two addresses or one unpaid order, so each has to begin
// from the seeded data and not from what the test before it left.
test.beforeEach(({ page, request }) => startOnHome(page, request))

/** a new unpaid order of the logged-in user, made through the back end's API */
async function createOrder(request: APIRequestContext, token: string) {
  // The body is a list of order lines and the answer a list of order ids, so one line in gives the
  // id read at index 0 below.
  const res = await request.post('/api/weixinMiniApp/Order/create', {
    headers: { [AUTH]: token, 'content-type': 'application/json' },
    data: JSON.stringify([{ productType: 'Commodity', productId: GOODS_ID, userAddressId: '1', count: 1 }]),
  })
  expect(res.ok()).toBe(true)
  const id = String((await res.json()).data.orderIds[0])
  // Creating answers with ids, while the cards show the order number, so the number is fetched
  // from the detail.
  const detail = await orderDetail(request, token, id)
  // Checked before the non-null assertion below: without a number, card() would search for
  // "订单号：undefined" and the failure would show up far from its cause.
  expect(detail?.num).toBeTruthy()
  return { id, num: detail!.num }
}

/**
 * Any answer outside the 2xx range gives undefined instead of throwing. The deletion test relies
 * on this to assert that the order is gone.
 */
async function orderDetail(request: APIRequestContext, token: string, id: string) {
  const res = await request.get(`${ORDER_QUERY}/queryDetail?id=${id}`, { headers: { [AUTH]: token } })
  return res.ok() ? ((await res.json()).data as Record<string, string>) : undefined
}

/**
 * Pays one order from the wallet. The result is read from the inner data flag of the answer, not
 * from the HTTP status. A wallet of 1288.5 less 1158 leaves 130.5, so a test can pay for one such
 * order and not a second.
 */
async function payFromWallet(request: APIRequestContext, token: string, id: string) {
  const res = await request.post('/api/weixinMiniApp/Order/pay', {
    headers: { [AUTH]: token, 'content-type': 'application/json' },
    data: JSON.stringify({ orderIds: [id], paymentMethod: 'Balance' }),
  })
  expect((await res.json()).data.data).toBe(true)
}

/**
 * Finds an order's card by its number together with the label, so the same digits elsewhere on a
 * card do not match. The locator is lazy and looks the card up again at each use, which keeps it
 * valid after the list redraws.
 */
const card = (list: ReturnType<Page['locator']>, num: string) =>
  list.locator('.order-card').filter({ hasText: `订单号：${num}` })

test('cancelling an unpaid order and deleting the cancelled one go through their dialogs and change the list', async ({
  page,
  request,
}) => {
  const token = await logInAsDemo(page)
  // Made before the list opens, so that the list's first load already has it.
  const order = await createOrder(request, token)

  await page.goto(`/#/${MY_ORDER}?current=ToPay`)
  const list = await waitForPage(page, MY_ORDER)
  await expect(list.locator('.van-tab--active')).toHaveText('待付款')
  // The new order is the one unpaid order demo has, which is why cancelling it must empty this tab
  // further down.
  await expect(list.locator('.order-card')).toHaveCount(1)
  const unpaid = card(list, order.num)
  await expect(unpaid.getByTestId('order-status')).toHaveText('待付款')

  await unpaid.getByRole('button', { name: '取消订单' }).click()
  const cancel = dialog(page, '确认取消订单？')
  await expect(cancel).toContainText('此操作将取消该订单,是否继续？')
  await cancel.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(cancel).toBeHidden()
  await expect(list.locator('.order-card')).toHaveCount(0)
  await expect(list.getByTestId('empty')).toBeVisible()
  // A cancelled order still has a detail, now with another status. After the deletion below the
  // same call gives undefined.
  expect((await orderDetail(request, token, order.id))?.status).toBe('Cancelled')

  // Under this tab there are thirteen orders, twelve seeded and the new one, of which the first
  // page shows ten. The new one has to be among those ten for its card to be found.
  await list.locator('.van-tab').filter({ hasText: '全部' }).click()
  await expect(list.locator('.order-card')).toHaveCount(FIRST_PAGE)
  const cancelled = card(list, order.num)
  await expect(cancelled.getByTestId('order-status')).toHaveText('已取消')

  await cancelled.getByRole('button', { name: '删除订单' }).click()
  const remove = dialog(page, '确认删除订单？')
  await expect(remove).toContainText('此操作将永久该删除订单记录')
  // 取消 closes it and nothing changes
  await remove.getByRole('button', { name: '取消' }).click()
  await expect(remove).toBeHidden()
  await expect(list.locator('.order-card')).toHaveCount(FIRST_PAGE)

  // The remove locator made for the first dialog is used again here: it resolves anew and finds
  // the reopened one.
  await cancelled.getByRole('button', { name: '删除订单' }).click()
  await remove.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(list.locator('.order-card')).toHaveCount(FIRST_PAGE)
  // The page count cannot prove the deletion, as 13 orders and 12 orders both fill a page of ten.
  // The missing card and the missing detail do.
  await expect(card(list, order.num)).toHaveCount(0)
  expect(await orderDetail(request, token, order.id)).toBeUndefined()
})

test('修改地址: the address list, a new address through the form, and back with it on the order', async ({
  page,
  request,
}) => {
  const token = await logInAsDemo(page)
  const order = await createOrder(request, token)
  // Paid first, because the test looks for the order and its 修改地址 button under the ToSend tab.
  await payFromWallet(request, token, order.id)

  await page.goto(`/#/${MY_ORDER}?current=ToSend`)
  const list = await waitForPage(page, MY_ORDER)
  await card(list, order.num).getByRole('button', { name: '修改地址' }).click()

  const addresses = await waitForPage(page, MY_ADDRESS)
  // The order's id travels in the query so that the address page knows which order to change. The
  // escaped question mark and the closing $ pin the whole query, including the order of its
  // parameters.
  await expect(page).toHaveURL(new RegExp(`#/${MY_ADDRESS}\\?id=${order.id}&isSelect=true&isChange=true$`))
  const items = addresses.getByTestId('address-item')
  await expect(items).toHaveCount(2)
  await expect(items.first().getByTestId('is-default')).toBeVisible()

  await addresses.getByTestId('add').click()
  const form = await waitForPage(page, ADDRESS_FORM)
  // A new address has nothing to delete, so the button must be absent from the page, not merely
  // hidden.
  await expect(form.getByTestId('delete')).toHaveCount(0)
  // nothing filled: the rules speak and nothing is sent
  await form.getByTestId('save').click()
  // With an array, toHaveText wants exactly these four messages in this order, so an extra or a
  // missing rule fails too.
  await expect(form.locator('.van-field__error-message')).toHaveText([
    '请填写收货人姓名',
    '请输入手机号',
    '请选择省市区',
    '请输入详细地址',
  ])

  await addAddressOfWangWu(page, form)

  // back on the list, which reloads on show
  await waitForPage(page, MY_ADDRESS)
  await expect(items).toHaveCount(3)
  const added = items.filter({ hasText: '王五' })
  await expect(added.getByTestId('address-line')).toHaveText('北京市北京市东城区王府井大街1号')
  // An address that offers set-default is not the default one, so adding it has left the default
  // where it was.
  await expect(added.getByTestId('set-default')).toBeVisible()

  // With isSelect and isChange both set, the tap changes the order's address at the back end,
  // stores the address under CURRENT_ADDRESS and returns to the order list. The checks below
  // follow all three.
  await added.click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await waitForPage(page, MY_ORDER)
  const handedBack = await readStorageJson<StoredEntry<Record<string, unknown>>>(page, 'CURRENT_ADDRESS')
  expect(handedBack?.value).toMatchObject({ receiverName: '王五', detail: '王府井大街1号' })
  expect(await orderDetail(request, token, order.id)).toMatchObject({
    receiverName: '王五',
    receiverPhone: '13700137000',
    receiverProvice: '北京市',
    receiverDetail: '王府井大街1号',
  })
})

test('the address book: a tap in plain mode stays, the default moves, an edit is shown on return', async ({
  page,
}) => {
  await logInAsDemo(page)
  await page.goto(`/#/${MY_ADDRESS}`)
  const addresses = await waitForPage(page, MY_ADDRESS)
  const items = addresses.getByTestId('address-item')
  await expect(items).toHaveCount(2)

  await items.nth(1).click()
  // The checks after this would pass at once even if a navigation were about to start, so the wait
  // gives a wrong one time to happen.
  await page.waitForTimeout(300)
  await expect(addresses).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${MY_ADDRESS}$`))

  // nth(1) is resolved at the moment of the click. Once the list reloads with the new default
  // first, the same position means another address.
  await items.nth(1).getByTestId('set-default').click()
  await expect(page.getByText('设置成功')).toBeVisible()
  // the list comes back with the default first
  await expect(items.first()).toContainText('李四')
  await expect(items.first().getByTestId('is-default')).toBeVisible()
  // One mark in the whole list shows that the former default lost its own.
  await expect(addresses.getByTestId('is-default')).toHaveCount(1)

  await items.first().getByTestId('edit').click()
  const form = await waitForPage(page, ADDRESS_FORM)
  await expect(form.getByPlaceholder('请填写收货人姓名')).toHaveValue('李四')
  await expect(form.locator('.address-picker__line')).toHaveText('浙江省/杭州市/拱墅区')
  await form.getByPlaceholder('街道、楼牌号等').fill('武林广场9号')
  await form.getByTestId('save').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await waitForPage(page, MY_ADDRESS)
  // The form joins the region with slashes, the list without any: 浙江省/杭州市/拱墅区 and the new 武林广场9号
  // become one string.
  await expect(items.first().getByTestId('address-line')).toHaveText('浙江省杭州市拱墅区武林广场9号')
  await expect(items.first().getByTestId('is-default')).toBeVisible()
})

test('select mode hands the tapped address back to the page that asked', async ({ page }) => {
  await logInAsDemo(page)
  // Without isChange no order is involved. The page is opened by its address and lies over the
  // home tab, so handing back leads to home.
  await page.goto(`/#/${MY_ADDRESS}?isSelect=true`)
  const addresses = await waitForPage(page, MY_ADDRESS)
  await addresses.getByTestId('address-item').filter({ hasText: '李四' }).click()
  await waitForPage(page, HOME)
  const handedBack = await readStorageJson<StoredEntry<Record<string, unknown>> & { expire: unknown }>(
    page,
    'CURRENT_ADDRESS',
  )
  expect(handedBack?.value).toMatchObject({ id: '2', receiverName: '李四', phone: '13900139000' })
  // toBeNull does not accept undefined, so the entry must exist and carry an explicit null.
  expect(handedBack?.expire).toBeNull()
})

test('a double tap on an unpaid order\'s "立即支付" opens its order confirmation once', async ({
  page,
  request,
}) => {
  const token = await logInAsDemo(page)
  const order = await createOrder(request, token)
  const AMOUNT = 'subPages/goods/goodsAmount/goodsAmount'

  await page.goto(`/#/${MY_ORDER}?current=ToPay`)
  const list = await waitForPage(page, MY_ORDER)
  const pay = card(list, order.num).getByRole('button', { name: '立即支付' })
  await pay.dblclick()
  // The count of one below holds as soon as the first page is there, so without the pause it could
  // not catch a second page that opens late.
  await waitForPage(page, AMOUNT)
  // a second confirmation page would come a moment after the first
  await page.waitForTimeout(500)
  await expect(page.locator(`[data-page="${AMOUNT}"]`)).toHaveCount(1)
  await expect(page).toHaveURL(new RegExp(`orderId=${order.id}`))

  // back on the list, the button opens the confirmation again
  await page.goBack()
  await waitForPage(page, MY_ORDER)
  // Whatever holds back the second tap must let go once the user returns, or this click would open
  // nothing.
  await pay.click()
  await waitForPage(page, AMOUNT)
})

test('a failed first page of the order list says so and its retry lists the orders', async ({ page }) => {
  await logInAsDemo(page)
  let failures = 1
  // Set up before the page opens, so that the list's first request meets it. With failures at 1,
  // the first call compares 1 <= 0 and gets the 500; the second compares 0 <= 0 and goes through
  // to the back end.
  await page.route('**/Order/queryListByStatus*', (route) => {
    if (failures-- <= 0) return route.continue()
    return route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ code: 500, message: '服务繁忙', data: null }),
    })
  })

  await page.goto(`/#/${MY_ORDER}`)
  const list = await waitForPage(page, MY_ORDER)
  await expect(list.getByText('加载失败，请稍后重试')).toBeVisible()
  // A failed load must not look like an empty list, so the empty text has to be absent while the
  // error shows.
  await expect(list.getByText('暂无订单')).toHaveCount(0)
  await expect(list.locator('.order-card')).toHaveCount(0)

  await list.getByRole('button', { name: '重新加载' }).click()
  await expect(list.locator('.order-card')).toHaveCount(FIRST_PAGE)
  await expect(list.getByText('加载失败，请稍后重试')).toHaveCount(0)
})

test('10 000 characters in 详细地址: the first tap on 保存 sends them, and the back end says why it refuses', async ({
  page,
}) => {
  await logInAsDemo(page)
  await page.goto(`/#/${ADDRESS_FORM}`)
  const form = await waitForPage(page, ADDRESS_FORM)
  await fillAddressOfWangWu(page, form, '王府井大街1号'.repeat(1250).slice(0, 10_000))
  // Collected from here on, after the filling, so the list holds just what the tap sends. The
  // message is awaited before the count, by which time the request has gone out.
  const adds: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/UserAddress/add')) adds.push(r.url())
  })
  await form.getByTestId('save').tap()
  await expect(page.getByText('详细地址不能超过100个字')).toBeVisible()
  expect(adds).toHaveLength(1)
  await expect(form).toBeVisible()
})

test('back while the address form saves: the address list stays open and the address is kept', async ({
  page,
}) => {
  await logInAsDemo(page)
  await page.goto(`/#/${MY_ADDRESS}`)
  const list = await waitForPage(page, MY_ADDRESS)
  await list.getByTestId('add').click()
  const form = await waitForPage(page, ADDRESS_FORM)
  await fillAddressOfWangWu(page, form)
  // Must be in place before the save, so that the add request is caught and stays unanswered until
  // release().
  const add = await holdRequests(page, '/UserAddress/add')
  await form.getByTestId('save').click()
  // Going back before the request is on its way would test an abandoned form, not one left while
  // saving.
  await add.seen
  await page.goBack()
  await expect(list).toBeVisible()
  // The waiter is created before the release, as an answer arriving earlier would be missed.
  const answered = page.waitForResponse((r) => r.url().includes('/UserAddress/add'))
  add.release()
  expect((await answered).ok()).toBe(true)
  // a form that still went back would close the list a moment after the answer
  await page.waitForTimeout(800)
  await expect(list).toBeVisible()
  await expect(page.getByText('新增成功')).toBeHidden()
  // Opening the form and leaving it makes the list show again and reload, since it was last shown
  // before the add was answered. A count of one then means the address was kept, and kept once.
  await list.getByTestId('add').click()
  await waitForPage(page, ADDRESS_FORM)
  await page.goBack()
  await expect(list.getByTestId('address-item').filter({ hasText: '王五' })).toHaveCount(1)
})
