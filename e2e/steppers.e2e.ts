/*
 * Checks the stepper on goods rows, both its accessible names and the cart calls that quick taps
 * lead to. The screens sit in one table, and loops turn its entries into tests that share openRows
 * to log in and reach the rows. The burst tests record the cart requests, fire three taps within
 * one browser task and then compare the badge, the row's count and the single request sent.
 * Recording and waiting both have to be set up before the taps.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { logInAsDemo, startOnHome, waitForPage } from './helpers'

const LANZUN = 'subPages/homeMenu/LanZunOrder/LanZunOrder'
const SPECIALS = 'subPages/homeMenu/dailySpecial/dailySpecial'
const STORE_HOME = 'subPages/store/storeHomePage/storeHomePage'

// the screens whose goods rows carry a stepper into the cart: route, query, a row
const SCREENS = [
  ['platform ordering', LANZUN, '', '.store-goods-item'],
  ['daily specials', SPECIALS, '', '[data-testid="special"]'],
  ['a store home page', STORE_HOME, '?id=1', '.store-goods-item'],
] as const

test.beforeEach(({ page, request }) => startOnHome(page, request))

async function openRows(page: Page, route: string, query: string, row: string): Promise<Locator> {
  await logInAsDemo(page)
  await page.goto(`/#/${route}${query}`)
  const screen = await waitForPage(page, route)
  const rows = screen.locator(row)
  // Callers go on to rows.count(), which does not wait; on a list still loading it would give 0
  // and the per-row checks would pass on nothing.
  await expect(rows.first()).toBeVisible()
  return rows
}

/**
 * With exact off, a name matches as a substring in any case, so a longer label containing this one
 * would match too.
 */
const plusOf = (row: Locator) => row.getByRole('button', { name: '增加', exact: true })
const countOf = (row: Locator) => row.getByRole('textbox', { name: '数量', exact: true })

/** the cart calls of this kind the page sent, as their queries */
function cartCalls(page: Page, path: string) {
  // The caller gets this same array, and the listener keeps adding to it. Calls sent before
  // cartCalls ran are missing from it, so where it is called decides what counts.
  const sent: URLSearchParams[] = []
  page.on('request', (req) => {
    // The match is case-sensitive, and the add and update paths used below differ in the case of
    // their first letter.
    if (req.url().includes(path)) sent.push(new URL(req.url()).searchParams)
  })
  return sent
}

for (const [name, route, query, row] of SCREENS) {
  test(`${name}: every row's stepper names its − and + and labels its count`, async ({ page }) => {
    const rows = await openRows(page, route, query, row)
    const n = await rows.count()
    await expect(rows.getByRole('button', { name: '减少', exact: true })).toHaveCount(n)
    await expect(rows.getByRole('button', { name: '增加', exact: true })).toHaveCount(n)
    await expect(rows.getByRole('textbox', { name: '数量', exact: true })).toHaveCount(n)
    // the named controls are the ones that count
    const first = rows.first()
    // Expecting 1 after one tap, and 0 after the minus, relies on the goods not being in the cart
    // at the start.
    await plusOf(first).click()
    await expect(countOf(first)).toHaveValue('1')
    await first.getByRole('button', { name: '减少', exact: true }).click()
    await expect(countOf(first)).toHaveValue('0')
  })
}

// The first screen is left out here; the last test takes it through a line that already exists.
for (const [name, route, query, row] of SCREENS.slice(1)) {
  test(`${name}: three + taps in one go on a goods not in the cart add one line of 3`, async ({ page }) => {
    const rows = await openRows(page, route, query, row)
    const adds = cartCalls(page, '/shoppingCart/addShoppingCart')
    const first = rows.first()
    // Created before the taps and awaited after them, so that a fast answer is not missed.
    const added = page.waitForResponse((res) => res.url().includes('/shoppingCart/addShoppingCart'))
    // three taps in one task: well within the stepper's wait, whatever the machine
    await plusOf(first).evaluate((button: HTMLElement) => {
      // Each click() runs its handlers before returning, so no timer can fire between the taps.
      // Separate Playwright clicks would leave a gap after each one.
      for (const _ of [1, 2, 3]) button.click()
    })
    await added
    await expect(page.locator('.goods-price-total-two .van-badge')).toHaveText('3')
    await expect(countOf(first)).toHaveValue('3')
    // Three separate adds would give ['1', '1', '1'], which would also add up to a badge of 3;
    // only the recorded calls tell the two apart.
    expect(adds.map((q) => q.get('number'))).toEqual(['3'])
  })
}

test('platform ordering: three + taps in one go on a line of 1 update it to 4', async ({ page }) => {
  const [, route, query, row] = SCREENS[0]
  const rows = await openRows(page, route, query, row)
  const first = rows.first()
  const bar = page.locator('.goods-price-total-two .van-badge')
  await plusOf(first).click()
  await expect(bar).toHaveText('1')
  // The first tap, already shown in the bar, has made the line, so the burst has something to
  // update. Recording starts only now.
  const updates = cartCalls(page, '/ShoppingCart/update/')
  const updated = page.waitForResponse((res) => res.url().includes('/ShoppingCart/update/'))
  await plusOf(first).evaluate((button: HTMLElement) => {
    for (const _ of [1, 2, 3]) button.click()
  })
  await updated
  await expect(bar).toHaveText('4')
  await expect(countOf(first)).toHaveValue('4')
  // The number sent is the new total, 1 + 3 = 4, and not the 3 that were added.
  expect(updates.map((q) => q.get('number'))).toEqual(['4'])
})
