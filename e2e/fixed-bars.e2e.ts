import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { logInAsDemo, startOnHome, waitForPage } from './helpers'

const AUTH = 'x-plumbrix-Authorization'

test.beforeEach(({ page, request }) => startOnHome(page, request))

/** puts goods of store 1 and daily specials into demo's cart, through the back end */
async function fillCart(request: APIRequestContext, token: string) {
  const lines = [
    ...['101', '102', '103', '104', '105', '106'].map((id) => ['StoreCommodity', id]),
    ...['501', '502'].map((id) => ['DailySpecials', id]),
  ]
  for (const [category, id] of lines) {
    const query = new URLSearchParams({
      username: 'demo',
      commoditySourceId: id,
      number: '1',
      shoppingCartCommodityCategory: category,
    })
    const res = await request.post(`/api/weixinMiniApp/shoppingCart/addShoppingCart?${query}`, {
      headers: { [AUTH]: token },
    })
    expect(res.ok(), `cart line ${category} ${id}`).toBe(true)
  }
}

// every screen with a bar fixed over its foot, opened as demo with what it needs to show a full page
const screens: Array<{
  route: string
  query?: string
  /** arranges the back end first, as demo */
  arrange?: (request: APIRequestContext, token: string) => Promise<void>
}> = [
  { route: 'subPages/order/postEvaluation/postEvaluation', query: 'id=13002' },
  { route: 'subPages/service/myAddress/myAddress' },
  { route: 'subPages/goods/shoppingCart/shoppingCart', arrange: fillCart },
  { route: 'subPages/store/shoppingCar/shoppingCar', arrange: fillCart },
  { route: 'subPages/goods/goodsAmount/goodsAmount', query: 'ids=101,102,103&nums=1,1,1' },
  {
    route: 'subPages/storeServiceMenu/subscribe/subscribe',
    query: 'pageType=JointDevelopment&productId=2601',
  },
  { route: 'subPages/goods/goodsDetail/goodsDetail', query: 'id=102' },
  { route: 'subPages/store/storeHomePage/storeHomePage', query: 'id=1' },
  { route: 'subPages/homeMenu/LanZunOrder/LanZunOrder' },
  { route: 'subPages/homeMenu/dailySpecial/dailySpecial' },
  // boards whose add picture floats at the foot
  { route: 'subPages/homeMenu/businessTransfer/businessTransfer' },
  { route: 'subPages/homeMenu/requestSupply/requestSupply' },
  { route: 'subPages/storeServiceMenu/clearanceStock/clearanceStock' },
  { route: 'subPages/store/storeHomePage/storeHomePage', query: 'id=701&pageType=retailMarket' },
]

/** scrolls every scroll box of the screen to its end, again while more rows load, until nothing grows */
async function scrollToEnd(page: Page, route: string) {
  let last = ''
  for (let round = 0; round < 15; round++) {
    const heights = await page.locator(`[data-page="${route}"]`).evaluate((screen) =>
      [screen, ...screen.querySelectorAll<HTMLElement>('*')]
        .filter(
          (el) => el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY),
        )
        .map((el) => {
          el.scrollTop = el.scrollHeight
          return el.scrollHeight
        })
        .join(','),
    )
    if (heights === last) return
    last = heights
    await page.waitForTimeout(400) // a reach-bottom load may follow the scroll
  }
}

/**
 * With every box at its end: the top of the bars fixed at the foot, the content that shows
 * lower than it, and whether the lowest control is what a tap at its centre reaches.
 */
function underTheBars(page: Page, route: string) {
  return page.locator(`[data-page="${route}"]`).evaluate((screen) => {
    const fixed = (el: Element | null): boolean => {
      for (let e = el; e && e !== screen; e = e.parentElement)
        if (getComputedStyle(e).position === 'fixed') return true
      return false
    }
    // the part of an element its clipping boxes let show
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      let top = r.top
      let bottom = r.bottom
      for (let e = el.parentElement; e; e = e.parentElement) {
        if (getComputedStyle(e).overflowY === 'visible') continue
        const c = e.getBoundingClientRect()
        top = Math.max(top, c.top)
        bottom = Math.min(bottom, c.bottom)
      }
      return r.width > 0 && bottom > top ? { top, bottom, x: r.left + r.width / 2 } : null
    }
    const all = [...screen.querySelectorAll('*')]
    const bars = all.filter((el) => {
      if (getComputedStyle(el).position !== 'fixed') return false
      const r = el.getBoundingClientRect()
      return r.height > 0 && r.top > innerHeight / 2
    })
    const barTop = Math.min(...bars.map((el) => el.getBoundingClientRect().top))
    const content = all.filter(
      (el) =>
        !fixed(el) &&
        (['IMG', 'INPUT', 'TEXTAREA', 'BUTTON'].includes(el.tagName) ||
          [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())),
    )
    const below = content
      .map((el) => ({ el, part: shown(el) }))
      .filter(({ part }) => part && part.bottom > barTop + 0.5)
      .map(({ el }) => el.textContent?.trim().slice(0, 20) || el.tagName)
    // the lowest control or content: a tap at its centre must reach it, not the bar
    const lowest = all
      .filter(
        (el) =>
          content.includes(el) ||
          (el.matches('button, input, textarea, [role="button"], [role="checkbox"]') && !fixed(el)),
      )
      .map((el) => ({ el, part: shown(el)! }))
      .filter((c) => c.part)
      .reduce((a, b) => (b.part.bottom > a.part.bottom ? b : a))
    const hit = document.elementFromPoint(lowest.part.x, (lowest.part.top + lowest.part.bottom) / 2)
    return {
      bars: bars.length,
      below,
      lowest: lowest.el.textContent?.trim().slice(0, 20) || lowest.el.outerHTML.slice(0, 60),
      reached: !!hit && lowest.el.contains(hit),
      hit: hit?.outerHTML.slice(0, 100),
    }
  })
}

// the last one is a phone with a home indicator under its screen
for (const { viewport, safeBottom } of [
  { viewport: { width: 320, height: 568 }, safeBottom: 0 },
  { viewport: { width: 390, height: 844 }, safeBottom: 0 },
  { viewport: { width: 390, height: 844 }, safeBottom: 34 },
])
  test.describe(`${viewport.width}×${viewport.height}, safe area ${safeBottom} px`, () => {
    test.use({ viewport })
    for (const { route, query, arrange } of screens)
      test(`the content ends above the bar and its last control takes a tap: ${route}${query ? `?${query}` : ''}`, async ({
        page,
        request,
      }) => {
        if (safeBottom) {
          const cdp = await page.context().newCDPSession(page)
          await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: safeBottom } })
        }
        const token = await logInAsDemo(page)
        await arrange?.(request, token)
        await page.goto(`/#/${route}${query ? `?${query}` : ''}`)
        await waitForPage(page, route)
        await page.waitForLoadState('networkidle')
        await scrollToEnd(page, route)
        // a toast over the page takes every tap while it shows
        await expect(page.locator('.van-toast')).toBeHidden()
        const found = await underTheBars(page, route)
        expect(found.bars, 'a bar fixed at the foot').toBeGreaterThan(0)
        expect(found.below, 'content under the bar').toEqual([])
        expect(found.reached, `a tap at the centre of ${found.lowest} hits ${found.hit}`).toBe(true)
      })
  })

test.describe('a phone with a home indicator under its screen', () => {
  test.use({ viewport: { width: 390, height: 844 } })
  test('the store cart bar’s list opens above the bar, not over it', async ({ page, request }) => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: 34 } })
    await fillCart(request, await logInAsDemo(page))
    await page.goto('/#/subPages/store/storeHomePage/storeHomePage?id=1')
    const store = await waitForPage(page, 'subPages/store/storeHomePage/storeHomePage')
    const bar = store.locator('.goods-price-total-two')
    await expect(bar.locator('.van-badge')).not.toHaveText('0')
    await bar.locator('.goods-price-total-two__bag').click()
    const list = store.locator('.goods-price-total-two__popup')
    await expect(list).toBeVisible()
    const barTop = (await bar.boundingBox())!.y
    // the list slides up into its place
    await expect
      .poll(async () => {
        const box = (await list.boundingBox())!
        return box.y + box.height
      })
      .toBeLessThanOrEqual(barTop)
  })
})
