import { expect, test, type Page } from '@playwright/test'
import { logInAsDemo, startOnHome, waitForPage } from './helpers'

const STORE_HOME = 'subPages/store/storeHomePage/storeHomePage'
const PRESENTATION = 'subPages/store/storePresentation/storePresentation'
// seed store 1: 30 goods on the shelf, an introduction carrying <img onerror> and <script>
const STORE_ID = '1'
const STORE_NAME = '成都老窖坊酒行'

test.beforeEach(({ page, request }) => startOnHome(page, request))

async function openStore(page: Page) {
  await page.goto(`/#/${STORE_HOME}?id=${STORE_ID}`)
  const store = await waitForPage(page, STORE_HOME)
  await expect(store.getByTestId('store-info')).toContainText(STORE_NAME)
  return store
}

test('the presentation of a store shows its introduction and runs none of the script in it', async ({
  page,
}) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await logInAsDemo(page)
  const store = await openStore(page)
  await store.getByTestId('store-info').click()

  const presentation = await waitForPage(page, PRESENTATION)
  await expect(page).toHaveURL(new RegExp(`#/${PRESENTATION}\\?storeId=${STORE_ID}`))
  await expect(presentation.getByTestId('name')).toHaveText(STORE_NAME)
  const intro = presentation.getByTestId('introduce')
  await expect(intro).toContainText('成都老窖坊酒行创立于2010年')
  await expect(intro).toContainText('营业时间：每日 09:00-22:00')

  // the broken picture has had its chance to fail
  await page.waitForLoadState('networkidle')
  expect(await intro.locator('script').count()).toBe(0)
  expect(await intro.locator('[onerror]').count()).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()
  expect(dialogs).toEqual([])
})

test('a store home page lists its goods, pages on, and its cart bar takes a goods from the stepper', async ({
  page,
}) => {
  await logInAsDemo(page)
  const store = await openStore(page)
  const rows = store.locator('.store-goods-item')
  await expect(rows).toHaveCount(10)
  await expect(store.getByText('—— 以下为搜索结果 ——')).toBeVisible()

  // once laid out, the goods box scrolls on its own; reaching its end asks for the second page
  await expect(store.locator('.store-goods-list')).toHaveAttribute('style', /top: \d/)
  const scroll = store.getByTestId('goods-scroll')
  const second = page.waitForResponse(
    (res) =>
      res.url().includes('queryStoreCommodityByStoreIdAndCommoditySeriesId') &&
      res.url().includes('plumbrix_pagenum=2'),
  )
  await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await second
  await expect(rows).toHaveCount(20)

  const first = rows.first()
  const name = (await first.locator('.store-goods-item__name').textContent())?.trim() ?? ''
  const price = (await first.locator('.store-goods-item__price').textContent())?.trim() ?? ''
  await scroll.evaluate((el) => el.scrollTo({ top: 0 }))
  const added = page.waitForResponse((res) => res.url().includes('/shoppingCart/addShoppingCart') && res.ok())
  await first.locator('.my-input-number__plus .van-stepper__plus').click()
  await added

  const bar = store.locator('.goods-price-total-two')
  await expect(bar.locator('.van-badge')).toHaveText('1')
  await expect(bar.locator('.goods-price-total-two__amount')).toHaveText(price)
  await expect(first.locator('.my-input-number__field')).toHaveValue('1')

  await bar.locator('.goods-price-total-two__bag').click()
  const chosen = page.locator('.goods-price-total-two__line')
  await expect(chosen).toHaveCount(1)
  await expect(chosen.locator('.goods-price-total-two__name')).toHaveText(name)
  // the goods detail did not open: the stepper keeps its taps
  await expect(page).toHaveURL(new RegExp(`#/${STORE_HOME}`))
})

test('every goods row keeps its price and stepper inside the row on a phone, whatever the price', async ({
  page,
}) => {
  await logInAsDemo(page)
  const store = await openStore(page)
  const rows = store.locator('.store-goods-item')
  await expect(rows).toHaveCount(10)
  // seed prices run from three digits to six characters with a decimal ("1111.8")
  const boxes = await rows.evaluateAll((els) =>
    els.map((el) => {
      const row = el.getBoundingClientRect()
      const price = el.querySelector('.store-goods-item__price')!
      const priceBox = price.getBoundingClientRect()
      const stepper = el.querySelector('.my-input-number')!.getBoundingClientRect()
      return {
        price: price.textContent?.trim(),
        // beside the price or on a line of its own below it, never over it
        clear: stepper.left >= priceBox.right || stepper.top >= priceBox.bottom,
        stepperRight: stepper.right,
        rowRight: row.right,
        screen: document.documentElement.clientWidth,
      }
    }),
  )
  expect(boxes.some((b) => (b.price ?? '').length >= 7)).toBe(true)
  for (const b of boxes) {
    expect(b.stepperRight, `stepper of ${b.price}`).toBeLessThanOrEqual(Math.min(b.rowRight, b.screen))
    expect(b.clear, `stepper of ${b.price} clear of its price`).toBe(true)
  }
})

test('a double tap on the cart bar\'s "去结算" opens the order confirmation once', async ({ page }) => {
  await logInAsDemo(page)
  const store = await openStore(page)
  const added = page.waitForResponse((res) => res.url().includes('/shoppingCart/addShoppingCart') && res.ok())
  await store
    .locator('.store-goods-item')
    .first()
    .locator('.my-input-number__plus .van-stepper__plus')
    .click()
  await added
  await expect(store.locator('.goods-price-total-two .van-badge')).toHaveText('1')

  await store.locator('.goods-price-total-two__pay').dblclick()
  await waitForPage(page, 'subPages/goods/goodsAmount/goodsAmount')
  // a second confirmation page would come a moment after the first
  await page.waitForTimeout(500)
  await expect(page.locator('[data-page="subPages/goods/goodsAmount/goodsAmount"]')).toHaveCount(1)

  // back on the store, the bar opens the confirmation again
  await page.goBack()
  await waitForPage(page, STORE_HOME)
  await store.locator('.goods-price-total-two__pay').click()
  await waitForPage(page, 'subPages/goods/goodsAmount/goodsAmount')
})
