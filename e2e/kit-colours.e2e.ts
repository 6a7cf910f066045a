/*
 * Compares the colour the browser really computes for kit controls on several screens with the
 * app's red. Each row of the case table holds a function that logs in, walks to a screen and
 * returns the controls, plus the style property to read there. The loop at the end turns each row
 * into a test of its own. Every test starts logged out on the home tab with fresh seed data, so no
 * case relies on another.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { dialog, logInAsDemo, openAt, pickPicture, startOnHome, switchAccount, waitForPage } from './helpers'

// the app's red; the kit's own red is rgb(238, 10, 36)
const APP_RED = 'rgb(211, 47, 35)'

test.beforeEach(({ page, request }) => startOnHome(page, request))

/**
 * The query is left out of the wait because the page element is marked with the bare route. Only
 * the hash changes here, so the running app and its login stay in place, unlike with openAt.
 */
async function openWith(page: Page, route: string, query: string): Promise<Locator> {
  await page.goto(`/#/${route}?${query}`)
  return waitForPage(page, route)
}

/** a computed style property of every element the locator finds (at least one) */
async function computed(controls: Locator, property: 'backgroundColor' | 'color'): Promise<string[]> {
  // evaluateAll does not wait and gives an empty list when nothing matches, so the first control
  // has to be visible before the styles are read.
  await expect(controls.first()).toBeVisible()
  return controls.evaluateAll((els, prop) => els.map((el) => getComputedStyle(el)[prop]), property)
}

/** the supply form filled in, its 点击发布 tapped: the confirm dialog of the fee */
async function supplyPayDialog(page: Page): Promise<Locator> {
  // Logs in before opening the form, as logInAs ends on the home tab and would leave a form opened
  // earlier.
  await logInAsDemo(page)
  const form = await openWith(
    page,
    'subPages/homeMenu/requestSupply/requestSupplyAdd',
    'publicationType=Supply',
  )
  const fields = {
    请输入产品名称: '坤沙酱香原浆',
    请输入内容: '长期供应，量大从优',
    请输入姓名: '张三',
    请输入联系方式: '13800138000',
    请输入数量: '20',
  }
  for (const [placeholder, value] of Object.entries(fields))
    await form.getByPlaceholder(placeholder).fill(value)
  // Confirming a picker without scrolling takes the entry it opens on; the category below is
  // chosen the same way.
  await form.locator('.address-picker__line').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await form.getByTestId('choice-commodityCategory').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await pickPicture(page, form.getByTestId('pictures-detailsPicture'))
  await form.getByRole('button', { name: '点击发布' }).click()
  // A locator is looked up when used, so the dialog need not be open yet on return; the caller's
  // click or check waits for it.
  return dialog(page, '是否确定发布？')
}

const cases: Array<{
  name: string
  open: (page: Page) => Promise<Locator>
  property: 'backgroundColor' | 'color'
}> = [
  {
    name: 'the listing fee dialog: 立即支付',
    open: async (page) => (await supplyPayDialog(page)).getByRole('button', { name: '立即支付' }),
    property: 'backgroundColor',
  },
  {
    name: 'the listing pay choice: 微信支付',
    open: async (page) => {
      await (await supplyPayDialog(page)).getByRole('button', { name: '立即支付' }).click()
      return page.getByTestId('pay-choice').getByRole('button', { name: '微信支付' })
    },
    property: 'backgroundColor',
  },
  {
    name: 'the cooperation application: 提交申请',
    open: async (page) => {
      await logInAsDemo(page)
      return (await openAt(page, 'pages/application/application')).getByRole('button', { name: '提交申请' })
    },
    property: 'backgroundColor',
  },
  {
    name: 'the cooperation application: the messages of empty fields',
    open: async (page) => {
      await logInAsDemo(page)
      const form = await openAt(page, 'pages/application/application')
      // Submitting the untouched form is what brings up the error messages whose text colour is
      // read.
      await form.getByRole('button', { name: '提交申请' }).click()
      return form.locator('.van-field__error-message')
    },
    property: 'color',
  },
  {
    name: 'the store’s review of an application: 提交',
    open: async (page) => {
      // Starts the app afresh and logs in as the merchant, whose store the review belongs to in
      // this case's query.
      await switchAccount(page, 'merchant')
      return (await openWith(page, 'subPages/order/review/review', 'id=13021&storeId=1')).getByTestId(
        'submit',
      )
    },
    property: 'backgroundColor',
  },
  {
    name: 'the post evaluation: 提交',
    open: async (page) => {
      await logInAsDemo(page)
      const screen = await openWith(page, 'subPages/order/postEvaluation/postEvaluation', 'id=13002')
      // The test id sits on a wrapper; the coloured background belongs to the kit button inside
      // it.
      return screen.getByTestId('submit').locator('.van-button')
    },
    property: 'backgroundColor',
  },
  {
    name: 'the store console: the order counters',
    open: async (page) => {
      await switchAccount(page, 'merchant')
      const console = await openWith(page, 'subPages/factoryService/storeManage/storeManageList', 'id=1')
      return console.locator('.van-badge')
    },
    property: 'backgroundColor',
  },
]

test.describe('kit controls take the app’s red', () => {
  for (const { name, open, property } of cases)
    test(name, async ({ page }) => {
      const colours = await computed(await open(page), property)
      // The set folds equal colours together: three red badges give one member and pass, while a
      // single badge in another colour gives two and fails.
      expect(new Set(colours)).toEqual(new Set([APP_RED]))
    })
})
