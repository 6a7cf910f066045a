// The shopping cart, kept on the back end.
import { request } from './request'
import { APP_ROOT, RECORD_UPDATE, pathId, type Query, type RecordId } from './paths'
import type { ApiResponse, FileRecord } from './types'

export type ShoppingCartCategory = 'StoreCommodity' | 'DailySpecials'

/** Goods of a line in the whole cart and in the daily-specials cart. */
export interface CartCommodity {
  commodityId?: string | number
  id?: string | number
  name?: string
  spec?: string
  price?: number | string
  mainPictures?: FileRecord[]
  [key: string]: unknown
}

/** A cart line. */
export interface ShoppingCart {
  id: number
  number: number
  shoppingCartCommodityCategory?: ShoppingCartCategory
  /** one object in the whole and the daily-specials cart; a list in the cart of one store */
  commodityDetails?: CartCommodity | CartCommodity[]
  [key: string]: unknown
}

/** The goods of a cart line: one object in the whole cart, the first of a list in a store's cart. */
export function lineGoods(line: ShoppingCart): CartCommodity {
  const details = line.commodityDetails
  if (Array.isArray(details)) return details[0] ?? {}
  return details ?? {}
}

/** A group of the whole cart: one store, or the daily specials. */
export interface ShoppingCartGroup {
  id?: string | number
  /** heading text */
  type?: string
  DailySpecialsFlag?: unknown
  storeId?: string | number
  /** the group's lines, in the order shown */
  date?: ShoppingCart[]
  [key: string]: unknown
}

export interface AddShopcarQuery {
  username?: string
  commoditySourceId?: string | number
  number?: number
  shoppingCartCommodityCategory?: ShoppingCartCategory
  [key: string]: unknown
}

export function shopcarListApi(params: Query = {}) {
  return request.get<ApiResponse<{ ShoppingCartCommodityList?: ShoppingCartGroup[] }>>({
    url: `${APP_ROOT}/shoppingCart/queryAllShoppingCartCommodity`,
    params,
    needLoading: true,
  })
}

export function addShopcarNumApi(params: AddShopcarQuery = {}) {
  return request.post<ApiResponse>({ url: `${APP_ROOT}/shoppingCart/addShoppingCart`, params })
}

/** The line's id goes into the path; only the new count is sent. */
export function updateShopcarApi({ id, number }: { id: RecordId; number: number }) {
  return request.post<ApiResponse>({
    url: `${RECORD_UPDATE}/ShoppingCart/update/${pathId(id)}`,
    params: { number },
  })
}

/** `ids`: line ids joined by ",", or one id alone. */
export function deleteShopcarNumMulApi(params: { ids?: string | number } & Query = {}) {
  return request.post<ApiResponse>({ url: `${APP_ROOT}/shoppingCart/deleteCommodityIdList`, params })
}

export function storeShopCarApi(params: { storeId?: string | number } & Query = {}) {
  return request.get<ApiResponse<{ ShoppingCartCommodityList?: ShoppingCart[] }>>({
    url: `${APP_ROOT}/shoppingCart/findShoppingCartByStoreId`,
    params,
  })
}

/** The lines are in `data.findDailySpecialsShoppingCart[0].date`. */
export function dailySpecialsShopCarApi(params: Query = {}) {
  return request.get<ApiResponse<{ findDailySpecialsShoppingCart?: Array<{ date?: ShoppingCart[] }> }>>({
    url: `${APP_ROOT}/shoppingCart/findDailySpecialsShoppingCart`,
    params,
  })
}
