// Which list the factory-direct page asks for, and how its rows become store cards.
import type { BrandRecommendations } from '@/server/homeMenuApis'
import type { Store } from '@/server/storeApis'

export const BRAND_MERCHANTS = '品牌商家'
export const DIRECT_OPERATION = '厂家直营'

export type FactoryDirectMode = 'direct' | 'brand'

export const modeOf = (categoryName: string): FactoryDirectMode =>
  categoryName === BRAND_MERCHANTS ? 'brand' : 'direct'

/**
 * A brand-recommendation row's card: the first store of its list, or null when it has none.
 * The null keeps its place so that paging counts the rows received, not the cards.
 */
export function brandCard(row: BrandRecommendations): Store | null {
  const list = row.BrandRecommendationList
  return Array.isArray(list) && list.length ? list[0] : null
}
