// The home menu and the goods tabs.
import {
  BUSINESS_TRANSFER_PAGE_PATH,
  DAILY_SPECIAL_PAGE_PATH,
  FACTORY_DIRECT_PAGE_PATH,
  HOME_STORE_SEARCH_PAGE,
  LANZUN_ORDER_PAGE_PATH,
  REQUEST_SUPPLY_PAGE_PATH,
} from '@/constants/pagePaths'

export interface HomeMenuEntry {
  name: string
  icon: string
  path: string
  /**
   * Tells apart entries that share a path: 白酒, 红酒洋酒 and 啤酒饮料 open the same search page and differ
   * there only by `storeCategory` and `categoryName`. The other five entries open by path alone,
   * so code that builds the address must accept a missing query.
   */
  query?: Record<string, unknown>
}

/** in display order; the home tab cuts a copy for its release switch, never this list */
export const homeMenuEnums: HomeMenuEntry[] = [
  {
    name: '白酒',
    icon: '/static/icons/home/home_liquor_icon.png',
    path: HOME_STORE_SEARCH_PAGE,
    query: { storeCategory: 'Liquors', categoryName: '白酒' },
  },
  {
    name: '红酒洋酒',
    icon: '/static/icons/home/home_red_wine_icon.png',
    path: HOME_STORE_SEARCH_PAGE,
    query: { storeCategory: 'Wine', categoryName: '红酒洋酒' },
  },
  {
    name: '啤酒饮料',
    icon: '/static/icons/home/home_beer_icon.png',
    path: HOME_STORE_SEARCH_PAGE,
    query: { storeCategory: 'BeerDrink', categoryName: '啤酒饮料' },
  },
  { name: '厂家直营', icon: '/static/icons/home/home_direct_sales_icon.png', path: FACTORY_DIRECT_PAGE_PATH },
  { name: '澜樽订货', icon: '/static/icons/home/home_order_goods_icon.png', path: LANZUN_ORDER_PAGE_PATH },
  { name: '每日特价', icon: '/static/icons/home/home_offer_icon.png', path: DAILY_SPECIAL_PAGE_PATH },
  { name: '生意转让', icon: '/static/icons/home/home_make_over_icon.png', path: BUSINESS_TRANSFER_PAGE_PATH },
  { name: '求购供应', icon: '/static/icons/home/home_ask_buy_icon.png', path: REQUEST_SUPPLY_PAGE_PATH },
]

/**
 * The four middle tabs have no `value`, so a reader must cope with undefined. 红酒 and 洋酒 are
 * separate tabs here, as are 啤酒 and 饮料, while the menu above joins each pair in one entry; a
 * position in one list therefore says nothing about the other.
 */
export const goodsTabs: Array<{ name: string; value?: string }> = [
  { name: '白酒', value: '' },
  { name: '红酒' },
  { name: '洋酒' },
  { name: '啤酒' },
  { name: '饮料' },
  { name: '其他', value: 'other' },
]
