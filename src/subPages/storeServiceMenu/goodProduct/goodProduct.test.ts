import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, memoryBridge } from '@/platform/testing'
import type { HttpAnswer } from '@/platform'
import { okAnswer, pagedAnswer, refusedAnswer, routeRequests } from '@/test/answers'
import { click, freshScreen, mountWithStore } from '@/test/app'
import GoodProduct from './goodProduct.vue'

const LIST = '/FactoryService_RecommendedProduct/queryAll'

/**
 * The row, its product and the maker have ids of their own: row(2) is 2502, its product 2302 and
 * its maker 2301. The link must carry the maker as id and the row as goodsId.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  id: 2500 + n,
  sourceProductId: 2300 + n,
  recommendedProductSourceType: 'BrandDeveloper',
  recommendedProductSourceTypeText: '品牌开发商',
  productList: [
    {
      id: 2300 + n,
      manufactorId: 2301,
      title: `定制酒${n}`,
      specification: '500ml',
      salesVolume: 9,
      price: 368,
    },
  ],
  ...over,
})

const open = () => mountWithStore(GoodProduct, { route: 'subPages/storeServiceMenu/goodProduct/goodProduct' })

beforeEach(() => freshScreen())

describe('recommended goods', () => {
  it('shows skeletons while the first page loads, then each row as its first product; a guest may look', async () => {
    let release: (a: HttpAnswer) => void = () => undefined
    // The promise stays open until release is called, which holds the page in its loading state.
    // release is replaced only once the request arrives, so calling it earlier would do nothing.
    routeRequests({ [LIST]: () => new Promise<HttpAnswer>((r) => (release = r)) })
    const { wrapper } = await open()
    expect(wrapper.findAll('.van-skeleton')).toHaveLength(2)
    release(okAnswer({ rows: [row(1)], total: 1 }))
    await flushPromises()
    expect(wrapper.find('.van-skeleton').exists()).toBe(false)
    const card = wrapper.find('[data-testid="recommended"]')
    expect(card.find('.goods-list-item__name').text()).toBe('定制酒1')
    expect(card.text()).toContain('规格:500ml')
    expect(card.text()).toContain('销量:9')
    expect(card.text()).toContain('￥368')
    expect(memoryBridge().callsOf('showModal')).toEqual([])
  })

  it.each([
    [
      'a row opens its maker’s store with it first',
      row(1),
      '/subPages/store/storeHomePage/storeHomePage?id=2301&pageType=BrandDeveloper&categoryName=品牌开发商&goodsId=2501&recommendedProductSourceType=BrandDeveloper',
    ],
    [
      'another kind text opens an ordinary store page under " "',
      row(2, { recommendedProductSourceTypeText: '其他' }),
      '/subPages/store/storeHomePage/storeHomePage?id=2301&pageType=&categoryName= &goodsId=2502&recommendedProductSourceType=BrandDeveloper',
    ],
    [
      'a row without a source product still opens its maker’s store',
      row(5, { sourceProductId: undefined }),
      '/subPages/store/storeHomePage/storeHomePage?id=2301&pageType=BrandDeveloper&categoryName=品牌开发商&goodsId=2505&recommendedProductSourceType=BrandDeveloper',
    ],
    ['a row without products opens nothing', row(3, { productList: [] }), undefined],
    ['a product without its maker opens nothing', row(4, { productList: [{ title: '无主' }] }), undefined],
  ])('%s', async (_, item, url) => {
    routeRequests({ [LIST]: okAnswer({ rows: [item], total: 1 }) })
    const { wrapper } = await open()
    await click(wrapper.find('[data-testid="recommended"]'))
    expect(
      memoryBridge()
        .navigations()
        .map((n) => n.url),
    ).toEqual(url ? [url] : [])
  })

  it('pages on, and a failed page ends the skeletons and shows the failure', async () => {
    // Twelve rows need a second page, as the first shows ten.
    const rows = Array.from({ length: 12 }, (_, i) => row(i + 1))
    let fail = false
    // fail is read at each request, so flipping it after the mount lets page 1 succeed and page 2
    // be refused.
    routeRequests({ [LIST]: (req) => (fail ? refusedAnswer('服务器错误') : pagedAnswer(rows)(req)) })
    const { wrapper, reachBottom } = await open()
    fail = true
    await reachBottom()
    // The ten rows already loaded must survive the failure.
    expect(wrapper.findAll('[data-testid="recommended"]')).toHaveLength(10)
    expect(wrapper.find('[data-testid="failed"]').exists()).toBe(true)
    expect(wrapper.find('.van-skeleton').exists()).toBe(false)
  })
})
