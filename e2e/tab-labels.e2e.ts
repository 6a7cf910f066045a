/*
 * Opens each listed screen at a width of 320 px and fails if a tab label does not show whole. The
 * table gives route, query and account, and the loop at the end makes one test of each entry. The
 * measuring itself happens inside the browser in cutLabels, which returns the offending texts, so
 * a failure names the labels. It does not wait for anything, so the test has to see a label first.
 */
import { expect, test, type Page } from '@playwright/test'
import { logInAs, startOnHome, waitForPage } from './helpers'

test.use({ viewport: { width: 320, height: 568 } })
test.beforeEach(({ page, request }) => startOnHome(page, request))

/**
 * The categories are Chinese text and go into the address percent-encoded; the test titles decode
 * them again to stay readable.
 */
const q = encodeURIComponent

// every screen with a tab strip, opened as the account that can see it
const screens: Array<{ route: string; query?: string; account?: 'demo' | 'merchant' }> = [
  { route: 'pages/honglanMarket/honglanMarket' },
  {
    route: 'subPages/storeServiceMenu/developProcure/developProcure',
    query: `categoryName=${q('联合开发')}`,
  },
  {
    route: 'subPages/storeServiceMenu/developProcure/developProcure',
    query: `categoryName=${q('集中采购')}`,
  },
  {
    route: 'subPages/storeServiceMenu/merchantsBaseWine/merchantsBaseWine',
    query: `storeCategory=Factory&categoryName=${q('厂家基酒')}`,
  },
  { route: 'subPages/storeServiceMenu/clearanceStock/clearanceStock' },
  { route: 'subPages/homeMenu/factoryDirect/factoryDirect' },
  { route: 'subPages/homeMenu/LanZunOrder/LanZunOrder' },
  { route: 'subPages/homeMenu/requestSupply/requestSupply' },
  { route: 'subPages/homeMenu/dailySpecial/dailySpecial' },
  { route: 'subPages/goods/goodsDetail/goodsDetail', query: 'id=102' },
  { route: 'subPages/setting/accountBalance/accountBalance', account: 'demo' },
  { route: 'subPages/order/evaluate/evaluate', account: 'demo' },
  { route: 'subPages/order/myOrder/myOrder', account: 'demo' },
  { route: 'subPages/service/myRelease/myRelease', account: 'demo' },
  { route: 'subPages/service/mySubscribe/mySubscribe', account: 'demo' },
  { route: 'subPages/order/storeOrder/storeOrder', query: 'storeId=1', account: 'merchant' },
  {
    route: 'subPages/order/storeRefundsAfterSales/storeRefundsAfterSales',
    query: 'storeId=1',
    account: 'merchant',
  },
  { route: 'subPages/factoryService/storeEvaluate/storeEvaluate', query: 'storeId=1', account: 'merchant' },
  { route: 'subPages/factoryService/storeManage/storeManageList', query: 'id=1', account: 'merchant' },
]

/** the labels of the screen's tab strips that do not show whole: clipped, wrapped or ellipsised */
function cutLabels(page: Page, route: string) {
  // evaluateAll runs at once on whatever matches. With no strip on the page it returns an empty
  // list, which would look like success.
  return page.locator(`[data-page="${route}"] .van-tabs`).evaluateAll((strips) =>
    strips.flatMap((strip) =>
      [...strip.querySelectorAll<HTMLElement>('.van-tab__text')].flatMap((label) => {
        const text = label.textContent?.trim() ?? ''
        // A range over the label's contents yields a rectangle for each piece of text on each
        // line. Counting the distinct tops counts the lines: tops of 12.2 and 12.4 both round to
        // 12 and make one line, while 12 and 30 make two.
        const range = document.createRange()
        range.selectNodeContents(label)
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
        // The overflow tests find text larger than its box, and the line count finds wrapping that
        // the box grew to fit. The style test is stricter: a label set to text-overflow: ellipsis
        // is reported even while its text still fits.
        const cut =
          label.scrollWidth > label.clientWidth ||
          label.scrollHeight > label.clientHeight ||
          lines > 1 ||
          text.includes('…') ||
          getComputedStyle(label).textOverflow === 'ellipsis'
        return cut ? [text] : []
      }),
    ),
  )
}

// The query belongs in the title because one route is listed twice with different categories, and
// equal titles are refused.
for (const { route, query, account } of screens)
  test(`no tab label is cut at 320 px: ${route}${query ? `?${decodeURIComponent(query)}` : ''}`, async ({
    page,
  }) => {
    // Entries without an account are opened as a guest.
    if (account) await logInAs(page, account)
    await page.goto(`/#/${route}${query ? `?${query}` : ''}`)
    const screen = await waitForPage(page, route)
    await expect(screen.locator('.van-tab__text').first()).toBeVisible()
    expect(await cutLabels(page, route)).toEqual([])
  })
