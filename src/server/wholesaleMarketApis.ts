// Wholesale markets: lists by distance and category, one market and its goods, and
// publishing goods in a market, for a fee when the back end asks for one.
import { request } from './request'
import { APP_ROOT, MARKET_LIST_PATH, RECORD_QUERY, type Query } from './paths'
import { createUploadApi } from './upload'
import type { Store } from './storeApis'
import type { ApiResponse, FileRecord, PageData, PageQuery, WeChatPayParams } from './types'

/** A wholesale market, read through the store record's fields. */
export interface WholesaleMarket extends Store {
  /** shown instead of an empty name */
  storeIdText?: string
}

/** Goods that a trader publishes in a market. */
export interface WholesaleMarketCommodity {
  id?: string
  /** `title` is read when empty */
  name?: string
  title?: string
  /** text of a number, in yuan */
  price?: string
  specification?: string
  commodityCategory?: 'Liquors' | 'Wine' | 'BeerDrink' | 'Other'
  commodityCategoryText?: string
  phone?: string
  /** file ids joined by "," when publishing; file records when read */
  picture?: string | FileRecord[]
  /** the form has no input for it and sends it empty */
  verifyCode?: string
  wholesaleMarketId?: string
  /** "Balance" also when no fee is due */
  paymentMethod?: 'Balance' | 'WeChat'
  /** sent only when a fee is paid */
  payAmount?: string
  [key: string]: unknown
}

/** A hit of the market goods search; its market is the first of `wholesaleMarketInfo`. */
export interface WholesaleMarketCommoditySearch {
  wholesaleMarketInfo?: WholesaleMarket[]
  [key: string]: unknown
}

export interface MarketListQuery extends Partial<PageQuery> {
  lng?: string | number
  lat?: string | number
  commodityCategory?: string
  keyWords?: string
  city?: string
  [key: string]: unknown
}

/** `data.message` is a refusal; otherwise `data.data` answers a paid fee. */
export interface AddMarketCommodityAnswer {
  message?: string
  data?: WeChatPayParams | unknown
  [key: string]: unknown
}

const MARKET = `${RECORD_QUERY}/WholesaleMarket`
const SEARCH = `${RECORD_QUERY}/WholesaleMarketCommoditySearch`

export function queryByDistanceAndCategoryListApi(params: MarketListQuery = {}) {
  return request.get<ApiResponse<PageData<WholesaleMarket>>>({
    url: MARKET_LIST_PATH,
    params,
    noNeedToken: true,
  })
}

export function saerchByDistanceAndCategoryListApi(params: MarketListQuery = {}) {
  return request.get<ApiResponse<PageData<WholesaleMarketCommoditySearch>>>({
    url: `${SEARCH}/search`,
    params,
    noNeedToken: true,
  })
}

export function marketListApi(params: Query = {}) {
  return request.get<ApiResponse<PageData<WholesaleMarket>>>({
    url: `${MARKET}/queryByDistanceAndCategory`,
    params,
  })
}

export function queryByDistanceListApi(params: Query = {}) {
  return request.get<ApiResponse<PageData<WholesaleMarket>>>({ url: `${MARKET}/queryByDistance`, params })
}

export function saerchByDistanceListApi(params: Query = {}) {
  return request.get<ApiResponse<PageData<WholesaleMarketCommoditySearch>>>({
    url: `${SEARCH}/searchAll`,
    params,
  })
}

export function enterTheStoreApi(params: { id?: string | number } & Query = {}) {
  return request.get<ApiResponse<PageData<WholesaleMarket>>>({ url: `${MARKET}/queryById`, params })
}

/** `category`: a goods-series id, empty for all. */
export function storeGoodsListApi(
  params: { wholesaleMarketId?: string | number; category?: string | number } & Partial<PageQuery> &
    Query = {},
) {
  return request.get<ApiResponse<PageData<WholesaleMarketCommodity>>>({
    url: `${RECORD_QUERY}/WholesaleMarketCommodity/queryByWholesaleMarketId`,
    params,
  })
}

export function isNeedPayApi(params: { wholesaleMarketId?: string | number } & Query = {}) {
  return request.get<ApiResponse<{ isNeedPay?: boolean }>>({
    url: `${APP_ROOT}/WholesaleMarketCommodity/isNeedPay`,
    params,
  })
}

/** `text`: the JSON text of a `WholesaleMarketCommodity`. */
export function addWholesaleMarketCommodityApi(text: string) {
  return request.post<ApiResponse<AddMarketCommodityAnswer>>({
    url: `${APP_ROOT}/WholesaleMarketCommodity/add`,
    data: text,
  })
}

/** Always under "pictureFileUpload"; a second argument has no effect. */
export const batchUploadApi = createUploadApi('WholesaleMarketCommodity', 'pictureFileUpload')
