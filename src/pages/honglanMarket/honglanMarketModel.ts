// Rules of the market tab: which query mode a search or a tab change sets, and the
// markets a goods search lists.
import type { WholesaleMarket, WholesaleMarketCommoditySearch } from '@/server/wholesaleMarketApis'
import { sameId } from '@/utils/ids'

/** the map point of every market query: nothing on this tab asks the phone for its position */
export const MARKET_POINT = { lng: '115.0867', lat: '28.6367' }

export type MarketMode = 'distance' | 'distanceAndCategory' | 'serachDistance' | 'serachDistanceAndCategory'

/** the search modes ask the goods search and list the hits' markets */
export const isSearchMode = (mode: MarketMode) =>
  mode === 'serachDistance' || mode === 'serachDistanceAndCategory'

/** a search: by the goods keyword when there is one, else by distance */
export function modeOfSearch(keyword: string): MarketMode {
  return keyword ? 'serachDistance' : 'distance'
}

/** a tab change with category `category` while `keyword` is held */
export function modeOfTab(category: string, keyword: string): MarketMode {
  if (keyword) return category ? 'serachDistanceAndCategory' : 'serachDistance'
  return category ? 'distanceAndCategory' : 'distance'
}

/**
 * The markets of one page of goods hits: each hit's first market, in the order of
 * the hits, with hits that carry none and markets already listed left out. `skipped`
 * counts the hits that gave no new market, so paging can still count hits.
 */
export function marketsOfHits(
  hits: readonly WholesaleMarketCommoditySearch[],
  listed: readonly WholesaleMarket[],
): { markets: WholesaleMarket[]; skipped: number } {
  const markets: WholesaleMarket[] = []
  let skipped = 0
  for (const hit of hits) {
    const market = Array.isArray(hit?.wholesaleMarketInfo) ? hit.wholesaleMarketInfo[0] : undefined
    const known = (m: WholesaleMarket) => sameId(m.id, market?.id)
    if (!market || market.id === undefined || listed.some(known) || markets.some(known)) skipped++
    else markets.push(market)
  }
  return { markets, skipped }
}
