// Stores and their goods. The last five paths are routes of the development mock back end;
// they are still sent to the API host.
import { request } from './request'
import { APP_ROOT, RECORD_QUERY, type Query, STORE_DETAIL_PATH } from './paths'
import type { Commodity } from './goodsApis'
import type { ApiResponse, FileRecord, PageData, PageQuery } from './types'

/** One shape for every kind of seller: store, wholesale market, manufacturer, franchise brand. */
export interface Store {
  id?: string | number
  name?: string
  phone?: string
  address?: string
  createTime?: string
  brandOrigin?: string
  investmentAmount?: number | string
  noticeIndex?: number | string
  logo?: FileRecord[]
  /** background: the first of `mainPicture`, else `mainPictures`, else `picture` */
  mainPicture?: FileRecord[]
  mainPictures?: FileRecord[]
  picture?: FileRecord[]
  /** qualification: the first of `companyQualifications`, else `certificatePictures`, else `qualification` */
  companyQualifications?: FileRecord[]
  certificatePictures?: FileRecord[]
  qualification?: FileRecord[]
  /** rich text: `introduce`, else `detailedIntroduction` */
  introduce?: string
  detailedIntroduction?: string
  /** shown by store cards when `name` is empty */
  storeIdText?: string
  top3ProductList?: Array<Record<string, unknown>>
  top3CommodityList?: Array<Record<string, unknown>>
  [key: string]: unknown
}

/** `data` of `storeSalesApi`. */
export interface StoreSales {
  sale?: number
  commodityQuantity?: number
}

export interface StoreGoodsQuery extends Partial<PageQuery> {
  storeId?: string | number
  commoditySeriesId?: string | number
  commodityShelfStatus?: 'On'
  keyWord?: string
  [key: string]: unknown
}

const STORE_DETAIL = STORE_DETAIL_PATH

export function getStoreInfoApi(params: { id?: string | number } & Query = {}) {
  return request.get<ApiResponse<PageData<Store>>>({ url: STORE_DETAIL, params })
}

export function storeByIdApi(params: Query = {}) {
  return request.get<ApiResponse<PageData<Store>>>({ url: STORE_DETAIL, params })
}

export function getStoreGoodsListApi(params: StoreGoodsQuery = {}) {
  return request.get<ApiResponse<PageData<Commodity>>>({
    url: `${RECORD_QUERY}/Commodity/queryStoreCommodityByStoreIdAndCommoditySeriesId`,
    params,
  })
}

export function getGoodsDetailApi(params: Query = {}) {
  return request.get<ApiResponse<PageData<Commodity>>>({
    url: `${RECORD_QUERY}/Commodity/findCommodityById`,
    params,
    noNeedToken: true,
  })
}

export function storeSalesApi(params: { storeId?: string | number } & Query = {}) {
  return request.get<ApiResponse<StoreSales>>({
    url: `${APP_ROOT}/Store/queryQuantitySalesByStoreId`,
    params,
    noNeedToken: true,
  })
}

export function storeListByCategoryApi(params: Query = {}) {
  return request.get<ApiResponse<PageData<Store>>>({ url: '/api/store-list/category', params })
}

export function addShopcarByStoreApi(params: Query = {}) {
  return request.post<ApiResponse>({ url: '/api/home/store/shopcar', params, needLoading: true })
}

export function homeStoreListApi(params: Query = {}) {
  return request.get<ApiResponse>({ url: '/api/home/store-list', params })
}

export function storeGoodsCategoryApi(params: Query = {}) {
  return request.get<ApiResponse>({ url: '/api/home/store/category', params })
}

export function queryGoodsByCategoryApi(params: Query = {}) {
  return request.get<ApiResponse>({ url: '/api/store/goods/category', params })
}
