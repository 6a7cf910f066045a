// The four back-end operations of the older store cart page. They answer in other shapes
// than the cart and goods tables (lines with a goods id, one goods record, a priced
// selection), so the page keeps them to itself.
import { request } from '@/server/request'
import { APP_ROOT, RECORD_SINGLE, type Query } from '@/server/paths'
import type { Commodity } from '@/server/goodsApis'
import type { ApiResponse, PageData, PageQuery } from '@/server/types'

/** A cart line as this page reads it. */
export interface CartLine {
  id: number | string
  number: number
  /** id of the goods the line holds */
  commodityDetailsId?: number | string
  [key: string]: unknown
}

export function shopcarListApi(params: Partial<PageQuery> & { username?: string } & Query = {}) {
  return request.get<ApiResponse<PageData<CartLine>>>({
    url: `${APP_ROOT}/shoppingCart/queryShoppingCartList`,
    params,
  })
}

/** One goods record, in `data`. */
export function goodsDetailApi(params: { id?: string | number } & Query = {}) {
  return request.get<ApiResponse<Commodity | null>>({
    url: `${RECORD_SINGLE}/Commodity/querySingleRecordEntity`,
    params,
  })
}

/** `commodityId`: line ids joined by ",". */
export function deleteShopcarNumMulApi(params: { commodityId?: string } & Query = {}) {
  return request.post<ApiResponse>({ url: `${APP_ROOT}/shoppingCart/deleteShoppingCartByIds`, params })
}

/** `commodityIds` and `cnts`: goods ids and counts joined by ",", in one order. */
export function calcOrderPrice(params: { commodityIds?: string; cnts?: string } & Query = {}) {
  return request.get<ApiResponse<{ amount?: number | string }>>({
    url: `${APP_ROOT}/Order/calcOrderPrice`,
    params,
  })
}
