// The market list of the tab: the query of every request, its mode, and the pages,
// over the shared paged list. A goods search lists the hits' markets, and its paging
// counts hits, so hits that add no market still move it on.
import { reactive, ref } from 'vue'
import { useLatest } from '@/mixins/useLatest'
import { usePagedList } from '@/mixins/usePagedList'
import {
  queryByDistanceAndCategoryListApi,
  saerchByDistanceAndCategoryListApi,
  type WholesaleMarket,
} from '@/server/wholesaleMarketApis'
import {
  isSearchMode,
  MARKET_POINT,
  marketsOfHits,
  modeOfSearch,
  modeOfTab,
  type MarketMode,
} from './honglanMarketModel'

export const MARKET_ERROR_TEXT = '查询失败！请稍后重试'

export function useMarketList() {
  const params = reactive({ ...MARKET_POINT, commodityCategory: '', keyWords: '', city: '' })
  const status = ref<MarketMode>('distance')
  const latest = useLatest()
  /** hits of the loaded pages that added no market */
  let skipped = 0

  const markets = usePagedList<WholesaleMarket>(async (pages) => {
    const query = { ...params, ...pages }
    if (!isSearchMode(status.value)) return queryByDistanceAndCategoryListApi(query)
    const isLatest = latest()
    const before = pages.plumbrix_pagenum === 1 ? 0 : skipped
    const listed = pages.plumbrix_pagenum === 1 ? [] : markets.list.value
    const res = await saerchByDistanceAndCategoryListApi(query)
    const { markets: found, skipped: now } = marketsOfHits(res?.data?.rows ?? [], listed)
    if (isLatest()) skipped = before + now
    const total = res?.data?.total
    return { data: { rows: found, total: typeof total === 'number' ? total - before - now : total } }
  })

  function search(text: string) {
    params.commodityCategory = ''
    params.keyWords = text.trim()
    status.value = modeOfSearch(params.keyWords)
    return markets.restart()
  }

  function changeCategory(category: string) {
    status.value = modeOfTab(category, params.keyWords)
    params.commodityCategory = category
    return markets.restart()
  }

  function setCity(city: string) {
    params.city = city
    return markets.restart()
  }

  return { params, status, markets, search, changeCategory, setCity }
}
