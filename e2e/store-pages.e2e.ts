/*
 * Checks the home and presentation pages of seed store 1: paging and the cart bar on the first,
 * and on the second an introduction whose markup must neither run script, cover the app nor load
 * outside resources. Tests that need special markup go through presentationWith, which rewrites
 * one field of the real back end answer on its way to the page. Listeners and response waits are
 * set up before the step that triggers them, since an event that has already passed is not
 * reported again.
 */
import { expect, test, type Page } from '@playwright/test'
import { logInAsDemo, startOnHome, waitForPage } from './helpers'

const STORE_HOME = 'subPages/store/storeHomePage/storeHomePage'
const PRESENTATION = 'subPages/store/storePresentation/storePresentation'
// seed store 1: 30 goods on the shelf, an introduction carrying <img onerror> and <script>
const STORE_ID = '1'
const STORE_NAME = '成都老窖坊酒行'

test.beforeEach(({ page, request }) => startOnHome(page, request))

/**
 * Waits for the store's name, so callers start with the store's data on screen and not just an
 * empty page.
 */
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
  // Once a dialog listener exists, the page hangs until the dialog is answered, hence the dismiss.
  // The listener must be in place before the store opens, or an early dialog would go unrecorded.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await logInAsDemo(page)
  const store = await openStore(page)
  await store.getByTestId('store-info').click()

  const presentation = await waitForPage(page, PRESENTATION)
  // The doubled backslash leaves an escaped question mark in the pattern; unescaped, it would make
  // the letter before it optional and the address would not match.
  await expect(page).toHaveURL(new RegExp(`#/${PRESENTATION}\\?storeId=${STORE_ID}`))
  await expect(presentation.getByTestId('name')).toHaveText(STORE_NAME)
  const intro = presentation.getByTestId('introduce')
  // Text from the introduction has to be there first, because an empty box would also hold no
  // script and no onerror.
  await expect(intro).toContainText('成都老窖坊酒行创立于2010年')
  await expect(intro).toContainText('营业时间：每日 09:00-22:00')

  // the broken picture has had its chance to fail
  await page.waitForLoadState('networkidle')
  // count() reads once and does not retry, so these checks rely on the wait for a quiet network
  // above.
  expect(await intro.locator('script').count()).toBe(0)
  expect(await intro.locator('[onerror]').count()).toBe(0)
  // The cast is needed because the Window type knows no __xss property.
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
  // The wait starts before the scroll; begun afterwards it could miss a quick answer and time out.
  // Matching on page number 2 keeps the first page's answer from satisfying it.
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
  // Back to the top, so the first row is in view again for its stepper after the list has grown to
  // 20 rows.
  await scroll.evaluate((el) => el.scrollTo({ top: 0 }))
  const added = page.waitForResponse((res) => res.url().includes('/shoppingCart/addShoppingCart') && res.ok())
  await first.locator('.my-input-number__plus .van-stepper__plus').click()
  await added

  const bar = store.locator('.goods-price-total-two')
  await expect(bar.locator('.van-badge')).toHaveText('1')
  // With one piece in the cart the total must read exactly like the row's price, so the two texts
  // are compared without parsing.
  await expect(bar.locator('.goods-price-total-two__amount')).toHaveText(price)
  await expect(first.locator('.my-input-number__field')).toHaveValue('1')

  await bar.locator('.goods-price-total-two__bag').click()
  // Looked up from the page, not from the bar, so it does not matter where in the document the
  // opened list is placed.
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
  // Proves that the sample holds a long price: "1111.8" has six characters and needs one more
  // around it to reach seven. With short prices only, the checks below could pass without testing
  // the tight case.
  expect(boxes.some((b) => (b.price ?? '').length >= 7)).toBe(true)
  for (const b of boxes) {
    // The nearer edge counts: a row ending at 400 on a screen 390 wide gives a limit of 390, so a
    // row that itself sticks out cannot hide a stepper lying off the screen.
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

  // Both clicks come in quick succession, before the confirmation page can take the place of the
  // bar.
  await store.locator('.goods-price-total-two__pay').dblclick()
  await waitForPage(page, 'subPages/goods/goodsAmount/goodsAmount')
  // a second confirmation page would come a moment after the first
  await page.waitForTimeout(500)
  // The count of one would already hold before a second page arrived, so it means something only
  // after the pause above.
  await expect(page.locator('[data-page="subPages/goods/goodsAmount/goodsAmount"]')).toHaveCount(1)

  // back on the store, the bar opens the confirmation again
  await page.goBack()
  await waitForPage(page, STORE_HOME)
  // Whatever swallowed the second tap must let go after the return, or the bar would stay dead.
  await store.locator('.goods-price-total-two__pay').click()
  await waitForPage(page, 'subPages/goods/goodsAmount/goodsAmount')
})

/** opens store 1's presentation with this introduction in place of its own */
async function presentationWith(page: Page, introduce: string) {
  await logInAsDemo(page)
  // Set before the presentation opens, or its query would pass unchanged. The match is on the path
  // alone, so query parameters do not matter.
  await page.route(
    (url) => url.pathname.endsWith('/Store/queryStoreDetailsById'),
    async (route) => {
      // The real back end still answers and only the introduction is swapped, so the seeded name
      // stays and can be used below to tell that the data has arrived.
      const res = await route.fetch()
      const body = await res.json()
      body.data.rows[0].introduce = introduce
      await route.fulfill({ response: res, json: body })
    },
  )
  await page.goto(`/#/${PRESENTATION}?storeId=${STORE_ID}`)
  const presentation = await waitForPage(page, PRESENTATION)
  await expect(presentation.getByTestId('name')).toHaveText(STORE_NAME)
  // the login's toast is gone, so what lies on top is the page itself
  await expect(page.getByText('登录成功')).toBeHidden()
  return presentation
}

const COVERS = [
  [
    'a link fixed over the whole screen',
    '<a href="https://evil.example/" style="position:fixed;inset:0;z-index:2147483647;display:block">领取红包</a>',
  ],
  ["the kit's own overlay class", '<div class="van-overlay" style="display:block">领取红包</div>'],
] as const

// Registers one test per entry while the file loads, so each cover is reported under its own name.
for (const [name, html] of COVERS) {
  test(`an introduction stays inside its box: ${name}`, async ({ page }) => {
    const presentation = await presentationWith(page, `<p>介绍</p>${html}`)
    const intro = presentation.getByTestId('introduce')
    const bait = intro.getByText('领取红包')
    await expect(bait).toBeVisible()
    // the navigation bar is the app's own: a tap on it reaches it, not the bait
    const bar = (await page.getByTestId('nav-bar').boundingBox())!
    // elementFromPoint gives the topmost element at a point of the viewport, here the middle of
    // the bar: a bar at 0,0 of 390 by 44 is probed at 195,22. If the bait lay on top, closest
    // would find no navigation bar above it and the result would be false.
    const hit = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="nav-bar"]'),
      [bar.x + bar.width / 2, bar.y + bar.height / 2],
    )
    expect(hit).toBe(true)
    const [box, within] = [await intro.boundingBox(), await bait.boundingBox()]
    // Top and bottom must both lie within the introduction: in a box from 200 to 500, a bait at
    // 250 and 40 high ends at 290 and passes.
    expect(within!.y).toBeGreaterThanOrEqual(box!.y)
    expect(within!.y + within!.height).toBeLessThanOrEqual(box!.y + box!.height)
    // Playwright clicks only when the target itself would receive the click, so this also fails if
    // something covers the back button.
    await page.getByTestId('nav-back').click()
    await waitForPage(page, 'pages/home/home')
  })
}

// each would fetch from another host as the page opens; the path names the vector
const FETCHES = [
  ['background-image', '<p style="background-image:url(/__probe/background.png)">背景</p>'],
  ['background shorthand', '<p style="background:#fff url(/__probe/shorthand.png)">背景</p>'],
  ['escaped url', '<p style="background-image:u\\72l(/__probe/escaped.png)">背景</p>'],
  ['list-style-image', '<ul style="list-style-image:url(/__probe/list.png)"><li>一</li></ul>'],
  ['border-image', '<p style="border:4px solid;border-image:url(/__probe/border.png) 30">边</p>'],
  ['content', '<p style="content:url(/__probe/content.png)">内容</p>'],
  ['@import', '<style>@import url(/__probe/import.css);</style>'],
  ['stylesheet link', '<link rel="stylesheet" href="/__probe/link.css">'],
  ['table background', '<table background="/__probe/table.png"><tr><td>表</td></tr></table>'],
  ['svg image', '<svg><image href="/__probe/svg.png" width="10" height="10"/></svg>'],
  ['video poster', '<video poster="/__probe/poster.png"></video>'],
  ['input image', '<input type="image" src="/__probe/input.png">'],
  ['srcset', '<img srcset="/__probe/srcset.png 2x" alt="">'],
] as const

test('an introduction fetches nothing through styles or other tags; its own pictures still show', async ({
  page,
}) => {
  const probes: string[] = []
  // Keeps just the part after the marker, so a request for /__probe/list.png is recorded as
  // list.png and a failure shows which markup caused it.
  page.on('request', (r) => {
    if (r.url().includes('/__probe/')) probes.push(r.url().split('/__probe/')[1])
  })
  // Everything goes into a single introduction, followed by an ordinary picture that must survive;
  // dropping the whole markup would therefore not pass.
  const presentation = await presentationWith(
    page,
    FETCHES.map(([, html]) => html).join('') + '<img src="/files/goods-1.png" alt="门头">',
  )
  const intro = presentation.getByTestId('introduce')
  const picture = intro.getByRole('img', { name: '门头' })
  await expect(picture).toBeVisible()
  // A broken image can still be visible through its alt text, while naturalWidth stays 0 until
  // picture data has loaded. Polling allows for the loading time.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // Late requests get their chance before the list of probes is read, once and without retry.
  await page.waitForLoadState('networkidle')
  expect(probes, FETCHES.map(([name]) => name).join(', ')).toEqual([])
})
