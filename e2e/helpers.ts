import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

/** back to the seed data, with no logins and no uploads; call it in beforeEach */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__sample/reset')
  expect(res.ok(), 'POST /__sample/reset').toBe(true)
}

/** a localStorage entry as stored (the raw text), or null */
export function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key)
}

/** a localStorage entry parsed as JSON, or null */
export async function readStorageJson<T = unknown>(page: Page, key: string): Promise<T | null> {
  const raw = await readStorage(page, key)
  return raw === null ? null : (JSON.parse(raw) as T)
}

/** the page element of a route ("pages/home/home", with or without the leading "/"), once visible */
export async function waitForPage(page: Page, route: string, timeout?: number): Promise<Locator> {
  const locator = page.locator(`[data-page="${route.replace(/^\//, '')}"]`)
  await expect(locator).toBeVisible({ timeout })
  return locator
}

/**
 * The home tab opens with the back end's boot advertisement over it (tab bar hidden) until
 * it is closed or its countdown ends; close it so a test can go on with the home tab.
 */
export async function closeBootAd(page: Page): Promise<void> {
  const close = page.getByTestId('boot-ad-close')
  await close.click({ timeout: 5000 }).catch(() => undefined) // its countdown may have ended it
  await expect(page.getByTestId('boot-ad')).toBeHidden()
}

const HOME = 'pages/home/home'
const ACCOUNT_LOGIN = 'subPages/login/accountLogin/accountLogin'

/** the seed data, the app open on the home tab, and nothing in its local storage; call it in beforeEach */
export async function startOnHome(page: Page, request: APIRequestContext): Promise<void> {
  await resetBackend(request)
  await page.goto('/')
  await waitForPage(page, HOME)
  await page.evaluate(() => localStorage.clear())
}

/** the dialog with this title */
export const dialog = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title })

/**
 * On the account-login page: ticks the agreement, taps the WeChat login and confirms the
 * simulated WeChat authorisation as a seed account.
 */
export async function authorizeWithWeChat(page: Page, login: Locator, account: string): Promise<void> {
  await login.getByTestId('agreement').click()
  await login.getByTestId('wechat-login').click()
  const wechat = dialog(page, '模拟微信授权')
  await expect(wechat).toBeVisible()
  await wechat.getByTestId('wechat-account').fill(account)
  await wechat.getByRole('button', { name: '确认' }).click()
}

/** a fresh load of the app at a route (not a hash change inside the running app) */
export async function openAt(page: Page, route: string): Promise<Locator> {
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
  return waitForPage(page, route)
}

/** authorises as the account on a freshly loaded login page; where the login leads is the caller's to wait for */
export async function authorizeAs(page: Page, account: string): Promise<void> {
  await authorizeWithWeChat(page, await openAt(page, ACCOUNT_LOGIN), account)
}

/** the login token the app stored */
export async function storedToken(page: Page): Promise<string> {
  const token = await readStorageJson<{ value: string }>(page, 'TOKEN')
  expect(token?.value, 'the token stored by the login').toBeTruthy()
  return token!.value
}

/** Logs in as a seed account (`demo`, `merchant`) through the login page; resolves with the token. */
export async function logInAs(page: Page, account: string): Promise<string> {
  await page.goto(`/#/${ACCOUNT_LOGIN}`)
  await authorizeWithWeChat(page, await waitForPage(page, ACCOUNT_LOGIN), account)
  await waitForPage(page, HOME)
  return storedToken(page)
}

/** Logs in as the seed user demo, whose profile is complete, through the login page; resolves with the token. */
export const logInAsDemo = (page: Page): Promise<string> => logInAs(page, 'demo')

/** The other side of a road: a fresh start of the app (nothing stored) and a login as `account`. */
export async function switchAccount(page: Page, account: string): Promise<string> {
  await page.goto('/')
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await waitForPage(page, HOME)
  return logInAs(page, account)
}

/** On the address form: fills in 王五's address in the picker's first region (北京市/北京市/东城区). */
export async function fillAddressOfWangWu(
  page: Page,
  form: Locator,
  detail = '王府井大街1号',
): Promise<void> {
  await form.getByPlaceholder('请填写收货人姓名').fill('王五')
  await form.getByPlaceholder('请输入手机号码').fill('13700137000')
  await form.locator('.address-picker__line').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.address-picker__line')).toHaveText('北京市/北京市/东城区')
  await form.getByPlaceholder('街道、楼牌号等').fill(detail)
}

/** On the address form: fills in 王五's address, saves it and waits for "新增成功". */
export async function addAddressOfWangWu(page: Page, form: Locator): Promise<void> {
  await fillAddressOfWangWu(page, form)
  await form.getByTestId('save').click()
  await expect(page.getByText('新增成功')).toBeVisible()
}

/**
 * Holds every request whose URL contains `part` until `release()`; each held request then
 * goes on to the back end. `seen` resolves when the first one is held.
 */
export async function holdRequests(page: Page, part: string) {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  let held!: () => void
  const seen = new Promise<void>((resolve) => (held = resolve))
  await page.route(
    (url) => url.href.includes(part),
    async (route) => {
      held()
      await gate
      await route.continue()
    },
  )
  return { seen, release }
}

/** a seeded picture the phone's chooser hands over */
export const SAMPLE_PICTURE = 'sample-backend/assets/goods-1.png'

/** Taps the upload tile of a picture grid and picks the sample picture in the phone's chooser. */
export async function pickPicture(page: Page, grid: Locator): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    grid.locator('.van-uploader__upload').click(),
  ])
  await chooser.setFiles(SAMPLE_PICTURE)
  await expect(grid.locator('.van-uploader__preview')).toHaveCount(1)
}

/** A finger pulling the top page down by 200 px and letting go, as on a phone. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 200, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  for (let y = 220; y <= 400; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
