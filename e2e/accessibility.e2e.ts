/*
 * Runs browser checks on what assistive technology and the console see: dialog names, the zoom
 * setting, tab wiring and error output. Each test starts from a reset back end and loads its page
 * afresh through openAt. The console tests collect errors in an array that listeners keep filling
 * while the page loads, so listening has to begin before the page opens.
 */
import { expect, test, type Page } from '@playwright/test'
import { logInAsDemo, resetBackend, waitForPage } from './helpers'

const STORE_HOME = 'subPages/store/storeHomePage/storeHomePage'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/** a fresh load of the app at an address "<page path>?<query>" */
async function openAt(page: Page, address: string) {
  // Addresses differ only after the #, and a browser does not reload a document for such a change.
  // Leaving for a blank page first makes the next goto a real load.
  await page.goto('about:blank')
  await page.goto(`/#/${address}`)
  return waitForPage(page, address.split('?')[0])
}

/** the console's errors from now on */
function consoleErrors(page: Page): string[] {
  // The caller gets this same array, and later events are pushed into it, so it must be read after
  // the page has settled.
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (err) => errors.push(String(err)))
  return errors
}

test('the login prompt a guest gets is a dialog named by its title and described by its question', async ({
  page,
}) => {
  await openAt(page, `${STORE_HOME}?id=1`)
  const prompt = page.getByRole('dialog', { name: '提示' })
  await expect(prompt).toBeVisible()
  await expect(prompt).toHaveAccessibleDescription('您还未登录,是否前往登录？')
})

test('the page lets people zoom', async ({ page }) => {
  await page.goto('/')
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content')
  expect(viewport).toContain('width=device-width')
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
})

test.describe('tabs name what they control', () => {
  for (const route of [
    'pages/honglanMarket/honglanMarket',
    'subPages/goods/goodsDetail/goodsDetail?id=101',
  ]) {
    test(route, async ({ page }) => {
      const screen = await openAt(page, route)
      const tabs = screen.getByRole('tab')
      // evaluateAll does not wait for elements, so without this line it could run on an empty
      // list.
      await expect(tabs.first()).toBeVisible()
      const controlled = await tabs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-controls')))
      expect(controlled.length).toBeGreaterThan(0)
      for (const id of controlled) {
        expect(id).toBeTruthy()
        // An attribute selector also matches ids that would need escaping after a #.
        await expect(page.locator(`[id="${id}"]`)).toHaveCount(1)
      }
    })
  }
})

test.describe('expected states are not logged as errors', () => {
  // a guest everywhere, the phone's position refused (no permission is granted)
  for (const route of [
    'pages/home/home',
    'pages/honglanMarket/honglanMarket',
    'pages/storeService/storeService',
    'pages/user/user',
    'subPages/goods/goodsDetail/goodsDetail?id=101',
    'subPages/login/accountLogin/accountLogin',
    `${STORE_HOME}?id=1`,
  ]) {
    test(`a guest opening ${route}`, async ({ page }) => {
      const errors = consoleErrors(page)
      await openAt(page, route)
      // what the page asks for on opening has answered
      await page.waitForLoadState('networkidle')
      expect(errors).toEqual([])
    })
  }

  test('a buyer logged in opening a store', async ({ page }) => {
    await logInAsDemo(page)
    // Listening starts after the login, so the list covers the store page alone.
    const errors = consoleErrors(page)
    await openAt(page, `${STORE_HOME}?id=1`)
    await page.waitForLoadState('networkidle')
    expect(errors).toEqual([])
  })
})
