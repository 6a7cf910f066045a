/*
 * Publishes listings through the app's forms (supply and purchase notices, business transfers,
 * market goods, stock clearance) and follows each to its payment, refusal or free publication.
 * Small helpers fill the fields, pickers and pictures, and one shared helper walks through the
 * confirm dialog and the choice of payment. Where money or stored records matter, the tests ask
 * the back end directly with the token from the login, reading the state before and after
 * publishing. Each test begins on the home tab with fresh seed data, so the amounts and counts
 * start out the same.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { closeBootAd, dialog, logInAs, logInAsDemo, pickPicture, startOnHome, waitForPage } from './helpers'
import Big from 'big.js'

const HOME = 'pages/home/home'
const SUPPLY_BOARD = 'subPages/homeMenu/requestSupply/requestSupply'
const SUPPLY_ADD = 'subPages/homeMenu/requestSupply/requestSupplyAdd'
const TRANSFER_LIST = 'subPages/homeMenu/businessTransfer/businessTransfer'
const TRANSFER_ADD = 'subPages/homeMenu/businessTransfer/businessTransferAdd'
const CLEARANCE = 'subPages/storeServiceMenu/clearanceStock/clearanceStock'
const CLEARANCE_ADD = 'subPages/storeServiceMenu/clearanceStock/clearanceStockAdd'
const STORE_HOME = 'subPages/store/storeHomePage/storeHomePage'
const NEW_WHOLESALE = 'subPages/store/newWholesale/newWholesale'
const PAY_SUCCESS = 'subPages/goods/paySuccess/paySuccess'
const Q = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera'
const AUTH = 'x-plumbrix-Authorization'

test.beforeEach(({ page, request }) => startOnHome(page, request))

/**
 * The request fixture does not share the app's local storage, so the login token has to be sent as
 * a header by hand.
 */
async function balance(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.get(`${Q}/WalletAccount/queryDetailByType?type=User`, {
    headers: { [AUTH]: token },
  })
  return (await res.json()).data.balance
}

/**
 * The back end filters by status and the kind is filtered here. Only the first page of 50 rows is
 * read, so the counts hold while the account has no more than that under review.
 */
async function underReview(request: APIRequestContext, token: string, kind: string) {
  const res = await request.get(
    `${Q}/PublicationApproval/queryMyPublication?publicationApprovalStatus=UnderReview&plumbrix_pagenum=1&plumbrix_size=50`,
    { headers: { [AUTH]: token } },
  )
  const rows: Array<{ sourceId: string; publicationApprovalType: string }> = (await res.json()).data.rows
  return rows.filter((r) => r.publicationApprovalType === kind)
}

/**
 * Matches part of the text, so a longer message containing these words is found too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text').filter({ hasText: text })

/** types each placeholder's text into its field */
async function fill(form: Locator, values: Record<string, string>) {
  // Fields are filled one after another in the order the object lists them. Each placeholder has
  // to match a single field of the form, or Playwright rejects the fill.
  for (const [placeholder, value] of Object.entries(values))
    await form.getByPlaceholder(placeholder).fill(value)
}

/** the first region of the address picker: 北京市/北京市/东城区 */
async function pickRegion(page: Page, form: Locator) {
  await form.locator('.address-picker__line').click()
  // The picker is looked up on the page rather than in the form. Confirming it unscrolled takes
  // the first region.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  // Waiting for the text makes sure the choice has reached the form before the next step, when
  // another picker may open.
  await expect(form.locator('.address-picker__line')).toHaveText('北京市/北京市/东城区')
}

/** the first entry of a one-column choice (category or shop state) */
async function pickFirst(page: Page, form: Locator, key: string, shown: string) {
  // The key completes the test id: "storeStatus" opens the field choice-storeStatus.
  await form.getByTestId(`choice-${key}`).click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(form.getByTestId(`choice-${key}`)).toHaveText(shown)
}

/**
 * Serves both the supply and the purchase notice, as the two share one form and differ in the
 * publicationType of the URL.
 */
async function fillSupply(page: Page, form: Locator) {
  await fill(form, {
    请输入产品名称: '坤沙酱香原浆',
    请输入内容: '长期供应，量大从优',
    请输入姓名: '张三',
    请输入联系方式: '13800138000',
    请输入数量: '20',
  })
  await pickRegion(page, form)
  await pickFirst(page, form, 'commodityCategory', '白酒')
  await pickPicture(page, form.getByTestId('pictures-detailsPicture'))
}

/** "点击发布" (or the form's own label), "立即支付", then the pay method */
async function publishAndPay(
  page: Page,
  form: Locator,
  method: '钱包支付' | '微信支付',
  button = '点击发布',
) {
  await form.getByRole('button', { name: button }).click()
  const confirm = dialog(page, '是否确定发布？')
  await expect(confirm).toBeVisible()
  await confirm.getByRole('button', { name: '立即支付' }).click()
  const pay = page.getByTestId('pay-choice')
  // The fee is checked before a method is tapped, so a changed amount fails here rather than in a
  // later balance check.
  await expect(pay).toContainText('支付金额：￥1.00')
  // Ends with the tap. What follows differs by caller: a success page, a refused wallet or the
  // WeChat dialog.
  await pay.getByRole('button', { name: method }).click()
}

test('demo publishes a supply notice from the wallet, and "完成" returns to the board, not the filled form', async ({
  page,
  request,
}) => {
  const token = await logInAsDemo(page)
  // Taken before publishing, as the fee is proved by the difference from this amount.
  const before = await balance(request, token)
  // demo's seeded supply notice under review
  const seeded = (await underReview(request, token, 'Supply')).map((r) => r.sourceId)
  const home = await waitForPage(page, HOME)
  // The advertisement lies over the home tab, so it must be gone before the menu can be tapped.
  await closeBootAd(page)
  await home.getByText('求购供应').click()
  const board = await waitForPage(page, SUPPLY_BOARD)
  // The tab chosen here decides the kind of notice the add button opens, which the URL check below
  // confirms.
  await board.locator('.van-tab').filter({ hasText: '供应' }).click()
  await board.getByTestId('add').click()
  await expect(page).toHaveURL(/requestSupplyAdd\?publicationType=Supply$/)
  const form = await waitForPage(page, SUPPLY_ADD)
  await fillSupply(page, form)
  await publishAndPay(page, form, '钱包支付')

  const success = await waitForPage(page, PAY_SUCCESS)
  await expect(success.getByText('支付成功', { exact: true })).toBeVisible()
  await expect(success.getByTestId('pay-amount')).toHaveText('1.00')
  await success.getByTestId('pay-done').click()
  await waitForPage(page, SUPPLY_BOARD)
  // the published form is gone: no second publish, no second charge from it
  await expect(page.locator(`[data-page="${SUPPLY_ADD}"]`)).toHaveCount(0)

  // Big keeps the decimals exact: in plain numbers 1.1 - 1 gives 0.10000000000000009, while Big
  // gives 0.1. Both sides are compared as text.
  expect(String(await balance(request, token))).toBe(new Big(before).minus(1).toString())
  const mine = await underReview(request, token, 'Supply')
  expect(mine).toHaveLength(seeded.length + 1)
  // The length alone could hide one record replaced by another; comparing ids shows that exactly
  // one is new and the seeded ones remain.
  expect(mine.filter((r) => !seeded.includes(r.sourceId))).toHaveLength(1)
})

test('a wallet under the fee: "余额不足", the form kept and nothing published', async ({ page, request }) => {
  // This account's wallet holds 0.5, less than the fee of 1.00, so the wallet payment has to be
  // refused.
  const token = await logInAs(page, 'thrifty')
  await page.goto(`/#/${SUPPLY_ADD}?publicationType=Purchase`)
  const form = await waitForPage(page, SUPPLY_ADD)
  await fillSupply(page, form)
  await publishAndPay(page, form, '钱包支付')
  await expect(toast(page, '余额不足')).toBeVisible()
  await expect(page.getByTestId('pay-choice')).toBeHidden()
  // The typed name is still in its field, so the user can pay another way without filling the form
  // again.
  await expect(form.getByPlaceholder('请输入产品名称')).toHaveValue('坤沙酱香原浆')
  // The balance is asked from the back end, which shows that the refused payment took nothing, not
  // even a part.
  expect(await balance(request, token)).toBe(0.5)
  expect(await underReview(request, token, 'Purchase')).toEqual([])
})

test('a business transfer by WeChat: a cancelled payment keeps the form, the next try pays it', async ({
  page,
  request,
}) => {
  const token = await logInAsDemo(page)
  // The seeded transfers are the baseline, so the final check does not depend on how many the seed
  // data holds.
  const seeded = await underReview(request, token, 'BusinessTransfer')
  const home = await waitForPage(page, HOME)
  await closeBootAd(page)
  await home.getByText('生意转让').click()
  const list = await waitForPage(page, TRANSFER_LIST)
  await expect(list.getByTestId('transfer-card').first()).toBeVisible()
  await list.getByTestId('add').click()
  const form = await waitForPage(page, TRANSFER_ADD)
  await fill(form, {
    请输入标题: '临街酒行转让',
    请输入租金: '6000',
    请输入转让费: '80000',
    请输入面积: '60',
    请输入租期: '3年',
    请输入名字: '张三',
    请输入联系方式: '13800138000',
  })
  await pickRegion(page, form)
  await pickFirst(page, form, 'storeStatus', '已出售')
  // Tapped before any picture is added: with the other fields filled, the form must ask for the
  // shop picture instead of going on to the fee.
  await form.getByRole('button', { name: '点击发布' }).click()
  await expect(toast(page, '请上传店铺图片')).toBeVisible()
  await pickPicture(page, form.getByTestId('pictures-storePictures'))
  // Each grid is its own locator, so the single preview pickPicture waits for is counted per grid
  // and not over the form.
  await pickPicture(page, form.getByTestId('pictures-idPicture'))

  await publishAndPay(page, form, '微信支付')
  const wechat = dialog(page, '模拟微信支付')
  // Cancelling must leave the form open and filled, because the second attempt below publishes
  // from it without typing anything again.
  await wechat.getByRole('button', { name: '取消' }).click()
  await expect(toast(page, '用户取消支付')).toBeVisible()
  await expect(form.getByPlaceholder('请输入标题')).toHaveValue('临街酒行转让')

  // The second attempt passes through the confirm dialog and the payment choice again, not just
  // the WeChat step.
  await publishAndPay(page, form, '微信支付')
  await dialog(page, '模拟微信支付').getByRole('button', { name: '确认支付' }).click()
  const success = await waitForPage(page, PAY_SUCCESS)
  await expect(success.getByTestId('pay-amount')).toHaveText('1.00')
  // "完成" leads to the list: the filled form that could publish and charge again is gone
  await success.getByTestId('pay-done').click()
  await waitForPage(page, TRANSFER_LIST)
  await expect(page.locator(`[data-page="${TRANSFER_ADD}"]`)).toHaveCount(0)

  const mine = await underReview(request, token, 'BusinessTransfer')
  // Two attempts were made but only one record is added, so the cancelled one left no second
  // listing under review.
  expect(mine).toHaveLength(seeded.length + 1)
})

test('market goods: a free slot publishes at once, goes back and shows the goods in the market', async ({
  page,
}) => {
  await logInAs(page, 'thrifty')
  await page.goto(`/#/${STORE_HOME}?id=701&pageType=retailMarket`)
  const market = await waitForPage(page, STORE_HOME)
  await market.getByTestId('add-goods').click()
  const form = await waitForPage(page, NEW_WHOLESALE)
  await fill(form, {
    请输入产品名称: '精打细算 酱香老酒',
    请输入价格: '399',
    请输入规格: '500ml*6',
    请输入联系方式: '13600136000',
  })
  await pickFirst(page, form, 'commodityCategory', '白酒')
  await pickPicture(page, form.getByTestId('pictures-picture'))
  // Tapped directly instead of through publishAndPay, since a free slot leads to no confirm dialog
  // and no payment.
  await form.getByRole('button', { name: '点击发表' }).click()
  await expect(toast(page, '发布成功')).toBeVisible()
  await waitForPage(page, STORE_HOME)
  // the market's goods reload from page 1; the new goods come last, on page 2
  await expect(toast(page, '发布成功')).toBeHidden()
  const more = market.getByText('加载更多')
  await expect(more).toBeVisible()
  // The goods must be absent from page 1, or finding them later would not prove that page 2 was
  // loaded.
  await expect(market.getByText('精打细算 酱香老酒')).toHaveCount(0)
  // bringing the footer into view is itself the reach-bottom that loads page 2, so a tap
  // after it would race that load for a "加载更多" that may already be gone
  await more.scrollIntoViewIfNeeded()
  await expect(market.getByText('精打细算 酱香老酒')).toBeVisible()
  // The footer's closing text shows that page 2 was the last one.
  await expect(market.getByText('没有更多了')).toBeVisible()
})

test("market goods: demo's market past its free slots asks the fee", async ({ page }) => {
  await logInAsDemo(page)
  // The same market as in the free-slot test, but opened as demo and straight on the form, without
  // passing through the market page.
  await page.goto(`/#/${NEW_WHOLESALE}?wholesaleMarketId=701`)
  const full = await waitForPage(page, NEW_WHOLESALE)
  await fill(full, {
    请输入产品名称: '又一款酱酒',
    请输入价格: '299',
    请输入规格: '500ml*6',
    请输入联系方式: '13800138000',
  })
  await pickFirst(page, full, 'commodityCategory', '白酒')
  await pickPicture(page, full.getByTestId('pictures-picture'))
  await full.getByRole('button', { name: '点击发表' }).click()
  const confirm = dialog(page, '是否确定发布？')
  // The test stops at the dialog: being asked to confirm is the proof that no free slot was used,
  // and no payment is made.
  await expect(confirm).toContainText('确定发表后是不能修改哦！')
})

test('stock clearance: the pay success replaces the form, and "完成" shows the clearance list', async ({
  page,
}) => {
  await logInAsDemo(page)
  await page.goto(`/#/${CLEARANCE}`)
  const list = await waitForPage(page, CLEARANCE)
  // Waits for the list to have loaded its rows before leaving it for the form.
  await expect(list.locator('.stock-item').first()).toBeVisible()
  await list.getByTestId('add').click()
  const form = await waitForPage(page, CLEARANCE_ADD)
  await fill(form, {
    请输入产品名称: '云翎黔岫 2020',
    请输入内容: '清仓',
    请输入姓名: '张三',
    请输入价格: '2500',
    请输入联系方式: '13800138000',
    请输入数量: '6',
  })
  await pickRegion(page, form)
  await pickFirst(page, form, 'commodityCategory', '白酒')
  await pickPicture(page, form.getByTestId('pictures-detailsPicture'))
  await publishAndPay(page, form, '钱包支付')
  const success = await waitForPage(page, PAY_SUCCESS)
  await success.getByTestId('pay-done').click()
  await waitForPage(page, CLEARANCE)
  // The filled form must be gone from the document, so going back cannot reach it and pay a second
  // time.
  await expect(page.locator(`[data-page="${CLEARANCE_ADD}"]`)).toHaveCount(0)
})
