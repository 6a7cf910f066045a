/*
 * Follows goods 102 from its page through the popup into the cart and on to the order
 * confirmation. openGoods and cartWithOneLineChosen bring a test to its starting point;
 * expectOneConfirmation judges what a double tap left behind. A changed count and a deletion are
 * checked on the screen and again after a reload that reads the back end. The last two tests slow
 * down or fail chosen requests by routing them in the browser.
 */
import { expect, test, type Page } from '@playwright/test'
import { dialog, logInAsDemo, pullDown, startOnHome, waitForPage } from './helpers'

const GOODS_DETAIL = 'subPages/goods/goodsDetail/goodsDetail'
const CART = 'subPages/goods/shoppingCart/shoppingCart'
// seed goods 102 of store 1, 1158 a piece, 130 in stock
const GOODS_ID = '102'
const GOODS_NAME = '黔岫少君酒 酱香经典'
const STORE_NAME = '成都老窖坊酒行'

test.beforeEach(({ page, request }) => startOnHome(page, request))

/**
 * Waits for the name, not just the page, so that callers act on goods that have loaded.
 */
async function openGoods(page: Page) {
  await page.goto(`/#/${GOODS_DETAIL}?id=${GOODS_ID}`)
  const detail = await waitForPage(page, GOODS_DETAIL)
  await expect(detail.getByTestId('goods-name')).toHaveText(GOODS_NAME)
  return detail
}

/** the cart line's count once the back end has taken a change of it */
function countSaved(page: Page, count: number) {
  // Call this before the tap and await it after: waitForResponse sees only answers that come once
  // it is listening.
  return page.waitForResponse(
    (res) => res.url().includes('/ShoppingCart/update/') && res.url().includes(`number=${count}`) && res.ok(),
  )
}

test('goods go into the cart under their store; the count and deleting reach the back end', async ({
  page,
}) => {
  await logInAsDemo(page)
  const detail = await openGoods(page)

  await detail.getByTestId('add-car').click()
  const popup = detail.getByTestId('sku-popup')
  await expect(popup).toBeVisible()
  const count = popup.getByRole('textbox', { name: '数量' })
  // a pasted snippet is no count: the box keeps 1, the buttons count on from it
  await count.fill('<b>1</b>2')
  await count.blur()
  await expect(count).toHaveValue('1')
  // 1 is the lowest count, so only adding is open; two taps then give 1 + 1 + 1 = 3.
  await expect(popup.getByRole('button', { name: '减少' })).toBeDisabled()
  await popup.getByRole('button', { name: '增加' }).click()
  await popup.getByRole('button', { name: '增加' }).click()
  await expect(count).toHaveValue('3')
  await popup.getByTestId('sku-confirm').click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(popup).toBeHidden()

  await detail.getByTestId('to-cart').click()
  const cart = await waitForPage(page, CART)
  const group = cart.getByTestId('cart-group')
  await expect(group).toHaveCount(1)
  await expect(group.getByTestId('cart-group-head')).toHaveText(STORE_NAME)
  const line = group.getByTestId('cart-line')
  await expect(line).toHaveCount(1)
  await expect(line).toContainText(GOODS_NAME)
  await expect(line.locator('.my-input-number__field')).toHaveValue('3')

  await line.locator('.goods-list-item__radio').click()
  // The label counts chosen lines, not pieces: three pieces on one line still read 1. The amount
  // does count pieces, 1158 × 3 = 3474.00.
  await expect(cart.locator('.goods-price-total')).toContainText('已选1件')
  await expect(cart.locator('.goods-price-total__amount')).toHaveText('￥3474.00')

  const saved = countSaved(page, 4)
  await line.locator('.my-input-number__plus .van-stepper__plus').click()
  // The reload below reads the back end, so the new count must have been accepted first; 1158 × 4
  // = 4632.00.
  await saved
  await expect(cart.locator('.goods-price-total__amount')).toHaveText('￥4632.00')

  // a fresh start reads the cart from the back end; the selection was kept on the phone
  await page.reload()
  const again = await waitForPage(page, CART)
  const lineAgain = again.getByTestId('cart-line')
  await expect(lineAgain.locator('.my-input-number__field')).toHaveValue('4')
  await expect(again.locator('.goods-price-total__amount')).toHaveText('￥4632.00')

  await again.getByTestId('delete-selected').click()
  const ask = dialog(page, '提示')
  // Again one line, though it holds four pieces.
  await expect(ask).toContainText('确认将这1件商品删除？')
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(again.getByTestId('cart-line')).toHaveCount(0)
  await expect(again.getByTestId('cart-empty')).toHaveText('购物车还没有商品，赶快去添加吧')

  // Shows that the line is gone from the back end and not merely from the screen.
  await page.reload()
  const empty = await waitForPage(page, CART)
  await expect(empty.getByTestId('cart-empty')).toBeVisible()
  await expect(empty.getByTestId('cart-line')).toHaveCount(0)
})

test('a guest who adds to the cart is asked to log in, and the page stays usable', async ({ page }) => {
  const detail = await openGoods(page)
  await detail.getByTestId('add-car').click()
  await detail.getByTestId('sku-popup').getByTestId('sku-confirm').click()

  const ask = dialog(page, '提示')
  await expect(ask).toHaveCount(1)
  await expect(ask).toContainText('您还未登录,是否前往登录？')
  // Cancelling must leave the popup and the goods behind it in place, hence the checks that
  // follow.
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(ask).toBeHidden()

  await expect(detail.getByTestId('goods-name')).toHaveText(GOODS_NAME)
  await expect(detail.getByTestId('sku-popup')).toBeVisible()
})

const ORDER_CONFIRMATION = 'subPages/goods/goodsAmount/goodsAmount'

/** logged in as demo, the goods in the cart and its line chosen */
async function cartWithOneLineChosen(page: Page) {
  // Logging in comes first, as a guest's add ends in the login prompt instead of the cart.
  await logInAsDemo(page)
  const detail = await openGoods(page)
  await detail.getByTestId('add-car').click()
  await detail.getByTestId('sku-popup').getByTestId('sku-confirm').click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await detail.getByTestId('to-cart').click()
  const cart = await waitForPage(page, CART)
  await cart.getByTestId('cart-line').locator('.goods-list-item__radio').click()
  await expect(cart.locator('.goods-price-total')).toContainText('已选1件')
  return cart
}

/** after a double tap: one order confirmation on the stack, and none coming a moment later */
async function expectOneConfirmation(page: Page) {
  const confirmations = page.locator(`[data-page="${ORDER_CONFIRMATION}"]`)
  // first() is needed here: with two confirmations attached, a plain locator would break strict
  // mode before the count could report them.
  await expect(confirmations.first()).toBeAttached()
  // a second confirmation page would come a moment after the first
  await page.waitForTimeout(500)
  await expect(confirmations).toHaveCount(1)
  await expect(confirmations).toBeVisible()
}

test('a double tap on the cart\'s "立即支付" opens the order confirmation once; back in the cart it opens again', async ({
  page,
}) => {
  const cart = await cartWithOneLineChosen(page)

  await cart.locator('.goods-price-total__pay').dblclick()
  await expectOneConfirmation(page)

  // One step back must reach the cart. The tap after it proves that whatever swallowed the second
  // tap does not keep blocking later ones.
  await page.goBack()
  await waitForPage(page, CART)
  await cart.locator('.goods-price-total__pay').click()
  await waitForPage(page, ORDER_CONFIRMATION)
})

test('a double tap on "立即支付" of the goods popup opens the order confirmation once; back on the goods it opens again', async ({
  page,
}) => {
  await logInAsDemo(page)
  const detail = await openGoods(page)
  await detail.getByTestId('buy').click()
  const popup = detail.getByTestId('sku-popup')
  // The same popup and button serve both ways in; opened through buy, the button pays instead of
  // adding to the cart.
  await expect(popup.getByTestId('sku-confirm')).toHaveText('立即支付')

  await popup.getByTestId('sku-confirm').dblclick()
  await expectOneConfirmation(page)

  await page.goBack()
  await waitForPage(page, GOODS_DETAIL)
  // the popup stays open behind the confirmation
  await popup.getByTestId('sku-confirm').click()
  await waitForPage(page, ORDER_CONFIRMATION)
})

test('on a slow network a second tap on the cart\'s "立即支付" while the confirmation\'s code loads opens one confirmation', async ({
  page,
}) => {
  const cart = await cartWithOneLineChosen(page)

  // the confirmation screen's code takes 2.5 s to arrive
  await page.route(
    (url) => /\/assets\/goodsAmount-[\w-]+\.(js|css)$/.test(url.pathname),
    async (route) => {
      // Holds the file back and then lets the real one through, so the screen does open in the
      // end.
      await new Promise((resolve) => setTimeout(resolve, 2500))
      await route.continue()
    },
  )
  await cart.locator('.goods-price-total__pay').click()
  // 1.2 s lies inside the 2.5 s delay, so the second tap lands with about 1.3 s of loading left.
  await page.waitForTimeout(1200)
  await cart.locator('.goods-price-total__pay').click()
  await expectOneConfirmation(page)
})

test('a failed pull-down refresh of the cart keeps its lines and says it failed, not that the cart is empty', async ({
  page,
}) => {
  const cart = await cartWithOneLineChosen(page)
  const total = await cart.locator('.goods-price-total__amount').textContent()
  // Set only after the cart has loaded, so there are lines to lose; from here until unroute, reads
  // of the cart get a 500.
  await page.route('**/queryAllShoppingCartCommodity*', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ code: 500, message: '服务繁忙', data: null }),
    }),
  )
  // Listening starts before the pull, or a quick answer could slip by unseen.
  const refreshed = page.waitForResponse(/queryAllShoppingCartCommodity/)
  await pullDown(page)
  await refreshed
  await expect(cart.getByText('加载失败，请稍后重试')).toBeVisible()
  await expect(cart.getByTestId('cart-empty')).toHaveCount(0)
  await expect(cart.getByTestId('cart-line')).toHaveCount(1)
  await expect(cart.getByTestId('cart-line')).toContainText(GOODS_NAME)
  await expect(cart.locator('.goods-price-total__amount')).toHaveText(total!)

  // Removes the failing answer so that the retry button reaches the real back end; the error must
  // then go and the line must still be there.
  await page.unroute('**/queryAllShoppingCartCommodity*')
  await cart.getByRole('button', { name: '重新加载' }).click()
  await expect(cart.getByText('加载失败，请稍后重试')).toHaveCount(0)
  await expect(cart.getByTestId('cart-line')).toHaveCount(1)
})
