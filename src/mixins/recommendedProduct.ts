// A recommended product is shown as its first product, and opens the maker's store page
// with that recommendation first. The tab's preview and the recommended-goods page share
// the shape and the target; each has its own rule for when a tap opens it.
import { HOME_STORE_HOME_PAGE } from '@/constants/pagePaths'
import { makerKindOf } from '@/enums/factoryServiceEnums'
import type { FactoryProduct } from '@/server/factoryApis'
import type { FactoryServiceRecommendedProduct } from '@/server/factoryServiceApis'

export type RecommendedGoods = FactoryProduct & Omit<FactoryServiceRecommendedProduct, 'productList'>

/** the first product's fields under the recommendation's own (its `id` wins) */
export function recommendedGoods(row: FactoryServiceRecommendedProduct): RecommendedGoods {
  const { productList, ...own } = row
  const first = Array.isArray(productList) ? productList[0] : undefined
  return { ...(first ?? {}), ...own }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** the recommended-goods page's rule: any recommendation with a maker opens the maker's store page */
export function makerStorePage(goods: RecommendedGoods) {
  if (!present(goods.manufactorId)) return undefined
  const { pageType, categoryName } = makerKindOf(goods.recommendedProductSourceTypeText)
  return {
    path: HOME_STORE_HOME_PAGE,
    query: {
      id: goods.manufactorId,
      pageType,
      categoryName,
      goodsId: goods.id,
      recommendedProductSourceType: goods.recommendedProductSourceType,
    },
  }
}

/** the tab preview's rule: only a recommendation of a source product opens its maker's store page */
export function previewStorePage(goods: RecommendedGoods) {
  return present(goods.sourceProductId) ? makerStorePage(goods) : undefined
}
