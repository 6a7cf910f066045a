import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetBackend, waitForPage } from './helpers'

const LIST_ROUTE = 'subPages/store/storeSearchPage/storeSearchPage'
const Q = '/plumbrix/vosktier/rododevirezu/zivad/query/ravozovera'
// the list's own position when the browser gives none
const DEFAULT_POSITION = { lng: '113.9493', lat: '22.7269' }

// a phone short enough that two store cards overflow the screen, so the list scrolls
test.use({ viewport: { width: 390, height: 560 } })

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request)
  await page.goto('/')
  await page.evaluate(() => localStorage.clear())
})

/** store names the back end answers for the list's page-1 query with these filters */
async function expectedNames(request: APIRequestContext, path: string, filters: Record<string, string>) {
  const query = new URLSearchParams({
    storeOpenStatus: 'On',
    plumbrix_pagenum: '1',
    plumbrix_size: '2',
    commodityCategory: 'Liquors',
    storeType: 'Common',
    keyWord: '',
    sortBySalesVolume: 'False',
    city: '全国',
    ...DEFAULT_POSITION,
    ...filters,
  })
  const res = await request.get(`${Q}${path}?${query}`)
  const body = (await res.json()) as { data: { rows: Array<{ name?: string; storeIdText?: string }> } }
  return body.data.rows.map((r) => r.name || r.storeIdText || '')
}

async function openFromHomeMenu(page: Page) {
  await page.goto('/')
  const home = await waitForPage(page, 'pages/home/home')
  // the seed data has a boot advertisement over everything
  const close = page.getByTestId('boot-ad-close')
  await expect(close).toBeVisible()
  await close.tap()
  await expect(page.getByTestId('boot-ad')).toBeHidden()
  await home.getByTestId('menu-entry').filter({ hasText: '白酒' }).tap()
  return waitForPage(page, LIST_ROUTE)
}

test('the 白酒 menu entry opens its store list; 销量 and a keyword change the list; paging ends in nomore', async ({
  page,
  request,
}) => {
  const list = await openFromHomeMenu(page)
  await expect(page).toHaveURL(/#\/subPages\/store\/storeSearchPage\/storeSearchPage\?/)
  await expect(list.getByTestId('navbar-title')).toHaveText('白酒')
  await expect(list.getByText('diraz')).toBeVisible()

  const names = list.locator('.store-list-item__name')
  const byDistance = await expectedNames(request, '/Store/findByCommodityCategory', {})
  await expect(names).toHaveText(byDistance)

  // sales, ascending on the first tap
  await list.locator('[data-sort="SALES"]').tap()
  const bySales = await expectedNames(request, '/Store/findByCommodityCategory', {
    sortBySalesVolume: 'True',
    sortField: 'ASC',
  })
  expect(bySales).not.toEqual(byDistance)
  await expect(names).toHaveText(bySales)
  await expect(list.getByTestId('sales-arrow')).toHaveAttribute('src', '/static/icons/home/arrow_up_icon.png')

  // back to 综合, then a keyword: three stores sell 淮澈, two on the first page
  await list.locator('[data-sort="ALL"]').tap()
  await expect(names).toHaveText(byDistance)
  await list.getByPlaceholder('请输入内容').fill('淮澈')
  await list.getByRole('button', { name: '搜索' }).tap()
  const firstHits = await expectedNames(request, '/CommoditySearchMiniProgram/searchCommodity', {
    keyWord: '淮澈',
  })
  expect(firstHits).toHaveLength(2)
  expect(firstHits).not.toEqual(byDistance)
  await expect(names).toHaveText(firstHits)
  await expect(list.locator('.my-loadmore')).toHaveAttribute('data-status', 'loadmore')

  // the bottom of the page brings the third store and the end of the list
  await list.locator('.my-loadmore').scrollIntoViewIfNeeded()
  await expect(names).toHaveCount(3)
  await expect(list.locator('.my-loadmore')).toHaveAttribute('data-status', 'nomore')
  await expect(list.getByText('没有更多了')).toBeVisible()
})

/** each top goods of every store card under `scope` lies wholly inside the card's goods row, which clips */
async function expectTopGoodsInsideCards(scope: ReturnType<Page['locator']>) {
  const cards = scope.locator('.store-list-item')
  await expect(cards.first().locator('.store-list-item__goods-item').first()).toBeVisible()
  const overflow = await cards.evaluateAll((els) =>
    els.flatMap((card) => {
      const row = card.querySelector('.store-list-item__goods')
      if (!row) return []
      const box = row.getBoundingClientRect()
      return [...card.querySelectorAll('.store-list-item__goods-item')]
        .map((item) => item.getBoundingClientRect())
        .filter((r) => r.left < box.left || r.right > box.right)
        .map(
          (r) =>
            `${card.querySelector('.store-list-item__name')?.textContent}: ${r.left}-${r.right} in ${box.left}-${box.right}`,
        )
    }),
  )
  expect(overflow).toEqual([])
}

test('a store card shows its three top goods whole on a phone, on the home tab and in the list', async ({
  page,
}) => {
  await page.goto('/')
  const home = await waitForPage(page, 'pages/home/home')
  await expect(home.locator('.store-list-item__goods-item').first()).toBeVisible()
  await expectTopGoodsInsideCards(home)

  const list = await openFromHomeMenu(page)
  await expectTopGoodsInsideCards(list)
})
