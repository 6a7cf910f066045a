// A recommended product is shown as its first product, and opens the maker's store page
// with that recommendation first; the tab's preview and the recommended-goods page share this.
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

/** where a tap on the recommendation leads; none without its source product or its maker */
export function recommendedStorePage(goods: RecommendedGoods) {
  if (!present(goods.sourceProductId) || !present(goods.manufactorId)) return undefined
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
