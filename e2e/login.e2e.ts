/*
 * Walks the sign-in paths in a browser: guests sent to the login page, logins with a complete and
 * an incomplete profile, a cancelled completion and a login the back end has forgotten. The set-up
 * before each test resets the back end and empties localStorage, so a test starts as a guest. The
 * tests then act through locators and judge the outcome by the page shown, the address's hash and
 * the stored entries.
 */
import { expect, test, type Page } from '@playwright/test'
import { dialog, authorizeAs, openAt, readStorageJson, resetBackend, waitForPage } from './helpers'

const HOME = 'pages/home/home'
const ACCOUNT_LOGIN = 'subPages/login/accountLogin/accountLogin'
const USER_INFO_FORM = 'subPages/login/userInfoForm/userInfoForm'
const CART = 'subPages/goods/shoppingCart/shoppingCart'

/**
 * Wrapper around a stored value, with its times in milliseconds. The logout checks tell two
 * results apart: an entry that is still there with a null value, and no entry at all.
 */
interface StoredEntry {
  value: unknown
  time: number
  expire: number | null
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  // localStorage belongs to an origin, so the app's address has to be open before it can be
  // cleared. Clearing afterwards also drops what this first load may have written.
  await page.goto('/')
  await page.evaluate(() => localStorage.clear())
})

/** starts the app afresh on a page (a full load, not a change of the address's hash) */
async function completeProfile(page: Page) {
  const form = await waitForPage(page, USER_INFO_FORM)
  await form.getByPlaceholder('请输入昵称').fill('小新')
  await form.getByTestId('gender').click()
  // Looked up from the page, not from the form, so it is found wherever the popup is attached. The
  // text filter picks the picker that offers 女.
  const picker = page.locator('.van-picker').filter({ hasText: '女' })
  await picker.getByText('女', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // Waits until the choice has reached the field; going on to save earlier could send the form
  // without a gender.
  await expect(form.getByTestId('gender').locator('input')).toHaveValue('女')
  await form.getByPlaceholder('请输入手机号').fill('13700137000')
  await form.getByTestId('save').click()
}

/** the decoded `redirect` query of an app address "#/<page>?…", or null */
function redirectOf(url: string): string | null {
  // The query sits behind the hash, where URL would leave searchParams empty. Dropping "#/" turns
  // "/#/a/b?redirect=x" into "/a/b?redirect=x", which parses as an ordinary query.
  const redirect = new URL(url.replace('#/', '')).searchParams.get('redirect')
  // searchParams.get has already decoded once; this second pass undoes another layer, as in
  // "a%252Fb" to "a%2Fb" to "a/b". A missing query stays null.
  return redirect && decodeURIComponent(redirect)
}

test('a guest saving the profile form is told to log in and, confirming, reaches the login page', async ({
  page,
}) => {
  const form = await openAt(page, USER_INFO_FORM)
  await form.getByPlaceholder('请输入昵称').fill('游客')
  await form.getByPlaceholder('请输入手机号').fill('13700137000')
  await form.getByTestId('save').click()

  await expect(page.getByText('您还没有登录')).toBeVisible()
  const prompt = dialog(page, '提示')
  await expect(prompt).toHaveCount(1)
  await expect(prompt).toContainText('您还未登录,是否前往登录？')
  await prompt.getByRole('button', { name: '确定' }).click()

  await waitForPage(page, ACCOUNT_LOGIN)
  // Left open at the end, so a query such as `redirect` may follow the page's path.
  await expect(page).toHaveURL(new RegExp(`#/${ACCOUNT_LOGIN}`))
})

test('a guest opening a screen whose load needs a login gets one prompt; confirming opens the login page', async ({
  page,
}) => {
  await openAt(page, CART)
  await expect(page.getByText('您还没有登录')).toBeVisible()
  const prompt = dialog(page, '您还未登录,是否前往登录？')
  await expect(prompt).toHaveCount(1)
  await expect(prompt).toContainText('提示')
  await prompt.getByRole('button', { name: '确定' }).click()

  await waitForPage(page, ACCOUNT_LOGIN)
  // the address bar follows the relaunch a moment after the page shows (history moves back first)
  await expect.poll(() => redirectOf(page.url())).toBe(CART)
})

test('logging in with a complete profile stores the token and lands on the home tab', async ({ page }) => {
  await authorizeAs(page, 'demo')
  await expect(page.getByText('登录成功')).toBeVisible()
  await waitForPage(page, HOME)
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))

  const token = await readStorageJson<StoredEntry>(page, 'TOKEN')
  expect(token?.value).toMatch(/^[0-9a-f]{64}$/)
  // Compares the two stored times with each other, so the browser's clock doesn't matter: the
  // token lives 7,200,000 ms, two hours.
  expect(token!.expire! - token!.time).toBe(7200 * 1000)
  expect((await readStorageJson<StoredEntry>(page, 'FULL_USER_INFO'))?.value).toBe(2)
  expect((await readStorageJson<StoredEntry>(page, 'USER_INFO'))?.value).toMatchObject({ username: 'demo' })
})

test('the login button asks for the agreement first', async ({ page }) => {
  const login = await openAt(page, ACCOUNT_LOGIN)
  await login.getByTestId('wechat-login').click()
  const ask = dialog(page, '请勾选协议')
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '同意' }).click()
  await expect(dialog(page, '模拟微信授权')).toBeVisible()
})

test('a user without a phone completes the profile form and lands on the home tab', async ({ page }) => {
  await authorizeAs(page, 'newbie')
  const incomplete = dialog(page, '提示')
  await expect(incomplete).toContainText('您还没完善个人信息，是否前往完善？')
  await incomplete.getByRole('button', { name: '确认' }).click()

  await completeProfile(page)
  await expect(page.getByText('完善信息成功')).toBeVisible()
  await waitForPage(page, HOME)
  expect((await readStorageJson<StoredEntry>(page, 'FULL_USER_INFO'))?.value).toBe(2)
  expect((await readStorageJson<StoredEntry>(page, 'USER_INFO'))?.value).toMatchObject({
    nickname: '小新',
    gender: 'Female',
    phone: '13700137000',
  })
})

test('a restart with an incomplete profile asks to complete it; cancelling logs out', async ({ page }) => {
  await authorizeAs(page, 'newbie')
  await dialog(page, '提示').getByRole('button', { name: '确认' }).click()
  await waitForPage(page, USER_INFO_FORM)
  // The entry is 1 while the profile is incomplete and 2 once it is complete, as the tests above
  // expect.
  expect((await readStorageJson<StoredEntry>(page, 'FULL_USER_INFO'))?.value).toBe(1)

  // The token survives in storage, so the app comes back logged in and has to notice the
  // incomplete profile by itself. Its wording differs from the prompt after a login, hence the
  // filter on the full sentence.
  await page.reload()
  const ask = dialog(page, '提示').filter({ hasText: '您还没完善个人信息，请前往完善' })
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '取消' }).click()

  await waitForPage(page, ACCOUNT_LOGIN)
  // The entry must still exist with a null value: a missing one would give undefined here and
  // fail. FULL_USER_INFO, by contrast, has to be gone altogether.
  expect((await readStorageJson<StoredEntry>(page, 'TOKEN'))?.value).toBeNull()
  expect(await readStorageJson(page, 'FULL_USER_INFO')).toBeNull()
})

test('a private call answered with the 401 envelope ends the login, naming the page that was open', async ({
  page,
  request,
}) => {
  await authorizeAs(page, 'demo')
  await waitForPage(page, HOME)
  // the back end forgets every login; the app still holds its token
  await resetBackend(request)

  // From the home tab to the cart only the hash would change, and the browser would keep the
  // running app. Passing through a blank page forces a full load, with the old token read from
  // storage.
  await page.goto('about:blank')
  await page.goto(`/#/${CART}`)
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible()
  await waitForPage(page, ACCOUNT_LOGIN)
  // the address bar follows the relaunch a moment after the page shows (history moves back first)
  await expect.poll(() => redirectOf(page.url())).toBe(CART)
  expect((await readStorageJson<StoredEntry>(page, 'TOKEN'))?.value).toBeNull()
})

test('a guest declining the prompt on 我的订单 is told to log in, not of a failure, and its button opens the login page', async ({
  page,
}) => {
  const orders = await openAt(page, 'subPages/order/myOrder/myOrder')
  const prompt = dialog(page, '您还未登录,是否前往登录？')
  await prompt.getByRole('button', { name: '取消' }).click()
  await expect(prompt).toHaveCount(0)

  const needsLogin = orders.getByTestId('needs-login')
  await expect(needsLogin).toContainText('您还未登录')
  // Checked after the login notice has appeared, since a count of zero would also hold on a page
  // that has not finished loading.
  await expect(orders.getByText('加载失败，请稍后重试')).toHaveCount(0)
  await expect(orders.getByRole('button', { name: '重新加载' })).toHaveCount(0)
  await needsLogin.getByRole('button', { name: '去登录' }).click()
  await waitForPage(page, ACCOUNT_LOGIN)
  await expect(page).toHaveURL(new RegExp(`#/${ACCOUNT_LOGIN}$`))
})
