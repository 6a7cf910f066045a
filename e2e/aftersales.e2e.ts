/*
 * Drives refunds and evaluations through the screens of both sides, switching between the buyer
 * demo and the store's merchant account. Most refund tests share the seeded application 13021:
 * review() decides it as merchant, then the buyer's detail page is opened to read the outcome. The
 * steps follow the application's states, so a button or banner expected in one step depends on the
 * step before it. The evaluation tests go from the waiting list to a posted text and on to the
 * goods detail.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { dialog, logInAsDemo, startOnHome, switchAccount, waitForPage } from './helpers'

const MY_ORDER = 'subPages/order/myOrder/myOrder'
const APPLY = 'subPages/order/afterSalesApply/afterSalesApply'
const APPLY_FORM = 'subPages/order/afterSalesApplyForm/afterSalesApplyForm'
const REFUNDS = 'subPages/order/refundsAfterSales/refundsAfterSales'
const DETAIL = 'subPages/order/afterSalesDetail/afterSalesDetail'
const STORE_REFUNDS = 'subPages/order/storeRefundsAfterSales/storeRefundsAfterSales'
const REVIEW = 'subPages/order/review/review'
const EVALUATE = 'subPages/order/evaluate/evaluate'
const POST_EVALUATION = 'subPages/order/postEvaluation/postEvaluation'
const GOODS_DETAIL = 'subPages/goods/goodsDetail/goodsDetail'
/**
 * Resolved against this module's own address, so the upload works from whatever directory the
 * tests are started in.
 */
const PICTURE = fileURLToPath(new URL('../sample-backend/assets/goods-1.png', import.meta.url))

// demo's finished order 13002 (goods 131 of store 2, 1078.5) waits for its evaluation;
// 13021 (store 1, 1367.9) is an application in review
const FINISHED_NUM = '202506150930003002'
const FINISHED_GOODS = '131'
const IN_REVIEW = '13021'
const IN_REVIEW_NUM = '202506121000003021'

test.beforeEach(({ page, request }) => startOnHome(page, request))

async function openDetail(page: Page, id: string): Promise<Locator> {
  await page.goto(`/#/${DETAIL}?id=${id}`)
  return waitForPage(page, DETAIL)
}

async function openStoreList(page: Page): Promise<Locator> {
  await page.goto(`/#/${STORE_REFUNDS}?storeId=1`)
  return waitForPage(page, STORE_REFUNDS)
}

/**
 * Found by order number and not by state, so the same locator still matches the card after its
 * state or buttons change.
 */
const storeCard = (list: Locator, num: string) =>
  list.getByTestId('store-refunds-card').filter({ hasText: `订单号：${num}` })

/** as merchant: the review of the application in review, with its choice */
async function review(page: Page, choose: (screen: Locator) => Promise<void>) {
  await switchAccount(page, 'merchant')
  const list = await openStoreList(page)
  // The application sits under this tab only while it waits for a decision, so review() can run
  // once per application.
  await list.locator('.van-tab').filter({ hasText: '待审核' }).click()
  await storeCard(list, IN_REVIEW_NUM).getByRole('button', { name: '点击审核' }).click()
  const screen = await waitForPage(page, REVIEW)
  await expect(screen.getByTestId('refund-info')).toContainText('商品破损')
  // The caller's choice is made on the open form before it is submitted. A callback that does
  // nothing submits the form as it opened, which is an approval.
  await choose(screen)
  await screen.getByTestId('submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // a fresh list took the review's place, over the list that opened it
  const lists = page.locator(`[data-page="${STORE_REFUNDS}"]`)
  // Waiting for two lists first matters: with one list on the page, last() would be the old one
  // and the next check would prove nothing.
  await expect(lists).toHaveCount(2)
  await expect(lists.last()).toBeVisible()
  // The pattern ends at storeId=1, so an address with further parameters after it would fail.
  await expect(page).toHaveURL(/storeRefundsAfterSales\?storeId=1$/)
}

test('a buyer applies for a return with refund from a finished order and lands on the refunds list', async ({
  page,
}) => {
  await logInAsDemo(page)
  await page.goto(`/#/${MY_ORDER}?current=Finlshed`)
  const orders = await waitForPage(page, MY_ORDER)
  // The number is matched with its label, which ties the card to order 13002 and not to another
  // order of the same goods.
  const card = orders.locator('.order-card').filter({ hasText: `订单号：${FINISHED_NUM}` })
  await card.getByRole('button', { name: '退款/售后' }).click()

  const chooser = await waitForPage(page, APPLY)
  await expect(chooser.getByTestId('goods')).toContainText('蜀穗 第八代穗五')
  await chooser.getByTestId('sales-return').click()

  const form = await waitForPage(page, APPLY_FORM)
  await expect(page.getByTestId('nav-title')).toHaveText('申请退货退款')
  // Amount and phone are already filled in when the form opens; the buyer adds only the reason,
  // the explanation and a picture.
  await expect(form.getByTestId('refund-amount')).toHaveValue('￥1078.5')
  await expect(form.getByTestId('phone')).toHaveValue('13800138000')
  await form.getByTestId('reason').click()
  // The picker is looked up on the page, not inside the form, unlike the fields around it.
  const picker = page.locator('.van-picker')
  await picker.getByText('商品破损').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.getByTestId('reason')).toContainText('商品破损')
  await form.getByTestId('explain').fill('外箱破损，瓶身有裂纹')
  // The wait is set up before the click and awaited after it. Awaiting it here would block for
  // good, since the click that opens the chooser would never come.
  const chooser2 = page.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').click()
  await (await chooser2).setFiles(PICTURE)
  // The preview shows that the picture was taken in before the form is submitted.
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)

  await form.getByTestId('submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const refunds = await waitForPage(page, REFUNDS)
  const applied = refunds.getByTestId('refunds-card').filter({ hasText: '蜀穗 第八代穗五' })
  await expect(applied.getByTestId('after-sales-state')).toHaveText('售后审批中')

  // the form and the chooser gave their places to the list
  await page.goBack()
  await waitForPage(page, MY_ORDER)
})

test('the store adopts, the buyer sends the goods back, the store confirms their arrival and the refund shows', async ({
  page,
}) => {
  // No choice is made on the review form, so the application is approved and the buyer's banner
  // below reads 待退货.
  await review(page, async () => undefined)

  await switchAccount(page, 'demo')
  let detail = await openDetail(page, IN_REVIEW)
  await expect(detail.getByTestId('banner')).toHaveText('待退货')
  await expect(detail.getByTestId('return-notes')).toContainText('退货说明')
  await detail.getByTestId('express-btn').click()
  const express = dialog(page, '填写单号')
  // One letter and five digits are both refused, and both messages show at once. The dialog stays
  // open, so the same fields are then filled with acceptable values.
  await express.getByPlaceholder('请输入快递公司').fill('a')
  await express.getByPlaceholder('请输入单号').fill('12345')
  await express.getByRole('button', { name: '确认' }).click()
  await expect(express.getByText('请输入正确的快递公司')).toBeVisible()
  await expect(express.getByText('请输入正确的快递单号')).toBeVisible()
  await express.getByPlaceholder('请输入快递公司').fill('风驰速运')
  await express.getByPlaceholder('请输入单号').fill('SF123456789')
  await express.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('填写成功')).toBeVisible()
  // The banner changes on the page already open, without a reload, from 待退货 to 退货处理中.
  await expect(detail.getByTestId('banner')).toHaveText('退货处理中')
  await expect(detail.getByTestId('refund-info')).toContainText('SF123456789')

  await switchAccount(page, 'merchant')
  const list = await openStoreList(page)
  const card = storeCard(list, IN_REVIEW_NUM)
  await card.getByRole('button', { name: '确认收货' }).click()
  // The arrival is confirmed in a second dialog; the button on the card alone does not finish the
  // refund.
  await dialog(page, '您是否已收到该订单商品？').getByRole('button', { name: '已收货' }).click()
  await expect(card.getByTestId('after-sales-state')).toHaveText('退款成功')

  await switchAccount(page, 'demo')
  // The earlier detail page belongs to the buyer's session before the switch to merchant, so it is
  // opened again and the variable replaced.
  detail = await openDetail(page, IN_REVIEW)
  await expect(detail.getByTestId('banner')).toContainText('退货退款成功')
  // The refund equals the seeded amount of the application, 1367.9, without a trailing zero.
  await expect(detail.getByTestId('banner')).toContainText('¥1367.9')
})

test.describe('the list that opened the review, gone back to', () => {
  // Each choice is a test of its own, because a decided application cannot be reviewed a second
  // time.
  for (const choice of ['通过', '拒绝']) {
    test(`after ${choice} it asks again and no longer offers 点击审核`, async ({ page }) => {
      await review(page, async (screen) => {
        if (choice === '拒绝') await screen.getByRole('radio', { name: '拒绝' }).click()
      })
      await page.goBack()
      const lists = page.locator(`[data-page="${STORE_REFUNDS}"]`)
      // One list left means the fresh list on top has closed and the one below, loaded before the
      // decision, is showing.
      await expect(lists).toHaveCount(1)
      const list = lists.first()
      await expect(list).toBeVisible()
      // This list was left on 待审核. The card missing there shows that the list asked again, since
      // its earlier answer still held the application.
      await expect(storeCard(list, IN_REVIEW_NUM)).toHaveCount(0)
      await list.locator('.van-tab').filter({ hasText: '全部' }).click()
      const card = storeCard(list, IN_REVIEW_NUM)
      await expect(card.getByTestId('after-sales-state')).toHaveText(
        choice === '通过' ? '待退货' : '售后失败',
      )
      // The card is on the page at this point, so a count of zero is about the button and not
      // about a card that has yet to load.
      await expect(card.getByRole('button', { name: '点击审核' })).toHaveCount(0)
    })
  }
})

test('a refused application shows the store’s reason and leaves the buyer only the customer service', async ({
  page,
}) => {
  await review(page, async (screen) => {
    await screen.getByRole('radio', { name: '拒绝' }).click()
    // The same sentence is looked for on the buyer's page below, which proves that it went through
    // the back end from one account to the other.
    await screen.getByTestId('refusal-reason').fill('商品已开封，影响二次销售')
  })

  await switchAccount(page, 'demo')
  const detail = await openDetail(page, IN_REVIEW)
  await expect(detail.getByTestId('banner')).toHaveText('售后失败')
  await expect(detail.getByTestId('refusal')).toContainText('说明内容')
  await expect(detail.getByTestId('refusal')).toContainText('商品已开封，影响二次销售')
  await expect(detail.getByRole('button', { name: '联系客服' })).toBeVisible()
  // A count of zero means the button is not rendered at all, which is stricter than being hidden
  // or disabled.
  await expect(detail.getByTestId('express-btn')).toHaveCount(0)
  await expect(detail.getByTestId('cancel-btn')).toHaveCount(0)
})

test('an application in review can be cancelled, not yet shipped back', async ({ page }) => {
  await logInAsDemo(page)
  const detail = await openDetail(page, IN_REVIEW)
  await expect(detail.getByTestId('banner')).toHaveText('售后审批中')
  // While the application is in review the button exists but is disabled; after the cancellation
  // below it is gone altogether.
  await expect(detail.getByTestId('express-btn')).toBeDisabled()
  await detail.getByTestId('cancel-btn').click()
  const cancel = dialog(page, '确认取消售后？')
  await expect(cancel).toContainText('此操作将取消售后申请，是否继续')
  await cancel.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  // The banner is checked once the dialog has closed, so the new state is read from the detail
  // page itself.
  await expect(cancel).toBeHidden()
  await expect(detail.getByTestId('banner')).toHaveText('售后结束')
  await expect(detail.getByTestId('express-btn')).toHaveCount(0)
  await expect(detail.getByTestId('cancel-btn')).toHaveCount(0)
})

test('a buyer evaluates a finished order anonymously; the goods detail shows the text as written', async ({
  page,
}) => {
  await logInAsDemo(page)
  await page.goto(`/#/${EVALUATE}`)
  const centre = await waitForPage(page, EVALUATE)
  const waiting = centre.getByTestId('unevaluated').filter({ hasText: '蜀穗 第八代穗五' })
  await waiting.getByRole('button', { name: '评价' }).click()

  const form = await waitForPage(page, POST_EVALUATION)
  // The empty form is submitted on purpose. Missing scores are reported first, and the missing
  // text only once all three scores are given.
  await form.getByTestId('submit').click()
  await expect(form.getByText('请先评分')).toBeVisible()
  // Three different scores are used so that swapped rows would show. Stars count from zero in
  // nth(), so 5 stars clicks index 4 and 3 stars index 2. The const assertion keeps each row name
  // a string and each score a number.
  for (const [row, stars] of [
    ['rate-commodityScore', 5],
    ['rate-serviceScore', 4],
    ['rate-transportScore', 3],
  ] as const)
    await form
      .getByTestId(row)
      .locator('.evaluation-rate__star')
      .nth(stars - 1)
      .click()
  await expect(form.getByText('请先评分')).toBeHidden()
  await form.getByTestId('submit').click()
  await expect(form.getByText('请输入评价内容')).toBeVisible()
  // The characters &, =, # and % have a meaning in addresses and form data, so the text would
  // arrive cut or altered if it were not encoded on the way.
  const text = '好酒&=#%真不错'
  await form.getByTestId('evaluation-text').fill(text)
  await form.getByTestId('anonymity').click()
  await form.getByTestId('submit').click()
  await expect(page.getByText('评价成功')).toBeVisible()

  await waitForPage(page, EVALUATE)
  // The centre is the page that opened the form; back on it, the evaluated goods must have left
  // the waiting tab.
  await expect(centre.getByTestId('unevaluated').filter({ hasText: '蜀穗 第八代穗五' })).toHaveCount(0)
  await centre.locator('.van-tab').filter({ hasText: '已评价' }).click()
  const posted = centre.getByTestId('evaluated').filter({ hasText: text })
  await expect(posted).toContainText('匿名评价')
  await expect(posted.getByTestId('score-commodityScore')).toContainText('5分')

  await page.goto(`/#/${GOODS_DETAIL}?id=${FINISHED_GOODS}`)
  const goods = await waitForPage(page, GOODS_DETAIL)
  // Inside this test the name review means this locator and hides the function of the same name
  // above.
  const review = goods.getByTestId('review').filter({ hasText: text })
  await expect(review.first()).toContainText('匿名评论')
})

test('the evaluation centre counts the orders waiting, shows the scores given and deletes an evaluation', async ({
  page,
}) => {
  await logInAsDemo(page)
  await page.goto(`/#/${EVALUATE}`)
  const centre = await waitForPage(page, EVALUATE)
  // 13002 and the five orders of the seeded applications wait for their evaluation
  await expect(centre.locator('.van-tab').first()).toHaveText('待评价(6)')
  // The number in the tab's title and the cards below it are checked separately, as one could be
  // right without the other.
  await expect(centre.getByTestId('unevaluated')).toHaveCount(6)

  await centre.locator('.van-tab').filter({ hasText: '已评价' }).click()
  const evaluated = centre.getByTestId('evaluated').filter({ hasText: '第二次回购了' })
  await expect(evaluated.getByTestId('score-commodityScore')).toContainText('5分')
  await expect(evaluated.getByTestId('score-serviceScore')).toContainText('4分')
  // The delete item is looked for only after its menu has been opened.
  await evaluated.getByTestId('menu').click()
  await evaluated.getByRole('menuitem', { name: '删除评价' }).click()
  const confirm = dialog(page, '确定删除该评论？')
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(centre.getByTestId('evaluated').filter({ hasText: '第二次回购了' })).toHaveCount(0)
})
