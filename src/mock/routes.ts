// The fake back end's routes, searched in this order.
import {
  allStores,
  orders,
  posters,
  specialGoods,
  storeGoods,
  storeGoodsCategories,
  storesByCategory,
  walletEntries,
} from './data'
import { resultPageSuccess, resultSuccess } from './utils'

export type MockQuery = Record<string, unknown>

export interface MockRoute {
  url: string
  method: string
  /** delay before the answer, ms */
  timeout: number
  /**
   * Called as soon as the route is matched; the delay applies to handing over the finished answer.
   */
  response(request: { query: MockQuery; data: unknown }): unknown
}

const DELAY = 1000

/**
 * The defaults stand in for absent or undefined keys. Values may be strings, as `pagination`
 * converts them. With an empty query, 30 records and a default size of 20, the answer has 20 rows
 * and a total of 30.
 */
function page<T>(query: MockQuery, list: T[], defaultSize: number) {
  const { plumbrix_pagenum = 1, plumbrix_size = defaultSize } = query as {
    plumbrix_pagenum?: number | string
    plumbrix_size?: number | string
  }
  return resultPageSuccess(plumbrix_pagenum, plumbrix_size, list)
}

/**
 * Urls are matched whole, so '/api/home/store' does not catch '/api/home/store/category'. Order
 * would matter just for two entries with the same url and method: the first wins.
 */
export const routes: MockRoute[] = [
  {
    url: '/api/home/store-list',
    method: 'get',
    timeout: DELAY,
    response: ({ query }) => page(query, storesByCategory.liquor, 10),
  },
  {
    url: '/api/store-list/category',
    method: 'get',
    timeout: DELAY,
    response: ({ query }) => {
      const category = String(query.storeCategory ?? '')
      // Accepts own keys alone: an inherited name such as 'toString' would otherwise yield a
      // function instead of a list. An absent category becomes '' and gives an empty page.
      const stores = Object.hasOwn(storesByCategory, category)
        ? storesByCategory[category as keyof typeof storesByCategory]
        : []
      return page(query, stores, 10)
    },
  },
  {
    url: '/api/home/store',
    method: 'get',
    timeout: DELAY,
    // An unknown id still answers with code 200, its `data` being undefined. A missing id becomes
    // NaN, which equals no store's id.
    response: ({ query }) =>
      resultSuccess({ data: allStores.find((s) => Number(s.id) === Number(query.id)) }),
  },
  {
    url: '/api/home/store/category',
    method: 'get',
    timeout: DELAY,
    response: () => resultSuccess({ data: storeGoodsCategories }),
  },
  {
    url: '/api/home/store/shopcar',
    method: 'post',
    timeout: DELAY,
    response: () => resultSuccess({ data: {} }),
  },
  {
    url: '/api/home/special-goods',
    method: 'get',
    timeout: DELAY,
    response: ({ query }) => page(query, specialGoods, 20),
  },
  {
    url: '/api/home/poster',
    method: 'get',
    timeout: DELAY,
    response: ({ query }) => page(query, posters, 20),
  },
  {
    url: '/api/store/goods',
    method: 'get',
    timeout: DELAY,
    response: ({ query }) => page(query, storeGoods, 20),
  },
  {
    url: '/api/store/goods/category',
    method: 'get',
    timeout: DELAY,
    // The same list as '/api/store/goods' with a smaller default page; a category in the query
    // does not narrow it.
    response: ({ query }) => page(query, storeGoods, 10),
  },
  {
    url: '/api/user/account-balance',
    method: 'get',
    timeout: DELAY,
    response: ({ query }) => page(query, walletEntries, 20),
  },
  {
    url: '/api/order/order-list',
    method: 'get',
    timeout: DELAY,
    response: ({ query }) => page(query, orders, 20),
  },
]
