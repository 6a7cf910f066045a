// A favourite as its row shows it, and where a tap on it leads.
import { GOODS_DETAIL_PAGE_PATH } from '@/constants/pagePaths'
import type { UserFavorites } from '@/server/userApis'

/** the favourite's goods; none when the goods is gone */
export const favouriteGoods = (f: UserFavorites) => f.commodityList?.[0]

/** the goods detail of a favourite, a daily special's as "SPECIAL"; none when its goods is gone */
export function favouriteTarget(f: UserFavorites) {
  if (!favouriteGoods(f)) return undefined
  return {
    path: GOODS_DETAIL_PAGE_PATH,
    query: { id: f.commodityId, pageType: f.type === 'DailySpecials' ? 'SPECIAL' : '' },
  }
}
