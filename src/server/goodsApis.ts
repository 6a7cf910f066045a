// Goods: detail, favourites and reviews.
import { request } from './request'
import { APP_ROOT, RECORD_DELETE, RECORD_QUERY, pathId, type Query, type RecordId } from './paths'
import type { CommodityComments } from './orderApis'
import type { ApiResponse, FileRecord, PageData, PageQuery } from './types'

/** A goods record of a store; a daily special is read through the same names. */
export interface Commodity {
  id?: string | number
  name?: string
  price?: number | string
  /** the variant text (规格) on goods detail and store goods rows */
  commoditySpecification?: string
  /** the variant text on list cards */
  spec?: string
  salesVolume?: number
  stock?: number
  storeId?: string | number
  mainPictures?: FileRecord[]
  /** a record carries one of the two spellings */
  wheelPictures?: FileRecord[]
  WheelPictures?: FileRecord[]
  detailPictures?: FileRecord[]
  [key: string]: unknown
}

export type FavoriteType = 'Commodity' | 'DailySpecials'

export interface FavoriteQuery {
  commodityId?: string | number
  type?: FavoriteType
  [key: string]: unknown
}

export interface GoodsEvaluateQuery extends Partial<PageQuery> {
  hideFlag?: 'Display'
  commodityId?: string | number
  [key: string]: unknown
}

const SHELF_ONLY = '?commodityShelfStatus=On'

/** Only goods on the shelf come back; others answer an empty `rows`. */
export function goodsDetailApi(params: { id?: string | number } & Query = {}) {
  return request.get<ApiResponse<PageData<Commodity>>>({
    url: `${RECORD_QUERY}/Commodity/findCommodityById${SHELF_ONLY}`,
    params,
    noNeedToken: true,
  })
}

export function queyGoodsIdByNumApi(params: { num?: string } & Query = {}) {
  return request.get<ApiResponse<{ id?: string | number }>>({
    url: `${RECORD_QUERY}/Commodity/queyIdByNum`,
    params,
    noNeedToken: true,
  })
}

/** Toggles the favourite; `data.CollectionStatus` truthy means it is one now. */
export function addFavoritesApi(params: FavoriteQuery = {}) {
  return request.post<ApiResponse<{ CollectionStatus?: unknown }>>({
    url: `${APP_ROOT}/userFavorites/updateCollectStatus`,
    params,
  })
}

/** A non-empty `rows` means the goods is a favourite. */
export function checkFavoritesApi(params: FavoriteQuery = {}) {
  return request.get<ApiResponse<PageData<Record<string, unknown>>>>({
    url: `${RECORD_QUERY}/UserFavorites/isCollect`,
    params,
  })
}

/** `id`: the favourite record's id, not the goods id. */
export function deleteFavoritesApi(id: RecordId) {
  return request.delete<ApiResponse>({ url: `${RECORD_DELETE}/UserFavorites/delete/${pathId(id)}` })
}

export function goodsEvaluateApi(params: GoodsEvaluateQuery = {}) {
  return request.get<ApiResponse<PageData<CommodityComments>>>({
    url: `${RECORD_QUERY}/CommodityComments/findByCommodityIdAndHide`,
    params,
  })
}
