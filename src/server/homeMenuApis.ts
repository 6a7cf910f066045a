// Trade pages of the home menu: business transfer, purchase and supply, daily specials,
// store lists and searches, brand stores, the platform store's series and goods.
import { request } from './request'
import { APP_ROOT, RECORD_QUERY, pathId, type Query, type RecordId } from './paths'
import { createUploadApi, type UploadApi } from './upload'
import type { Commodity } from './goodsApis'
import type { DailySpecials } from './homeApis'
import type { Store } from './storeApis'
import type { ApiResponse, FileRecord, PageData, PageQuery, WeChatPayParams } from './types'

interface Publisher {
  avatar?: FileRecord[]
  [key: string]: unknown
}

/** A shop offered for transfer. */
export interface BusinessTransfer {
  id?: string | number
  title?: string
  address?: string
  rent?: number | string
  area?: number | string
  transferFee?: number | string
  storeStatusText?: string
  leaseTerm?: string
  storePictures?: FileRecord[]
  name?: string
  phone?: string
  userInfoList?: Publisher[]
  [key: string]: unknown
}

/** A wish to buy, or an offer to supply, goods. */
export interface PurchaseSupply {
  publicationType?: 'Purchase' | 'Supply'
  commodityName?: string
  content?: string
  commodityCategoryText?: string
  quantity?: number | string
  detailsPicture?: FileRecord[]
  address?: string
  name?: string
  phone?: string
  userInfoList?: Publisher[]
  [key: string]: unknown
}

/** A goods series, shown as a brand in a store's category column. */
export interface CommoditySeries {
  /** sent back as `commoditySeriesId` */
  id?: string | number
  commoditySeriesName?: string
  [key: string]: unknown
}

/** A group of recommended brand stores. */
export interface BrandRecommendations {
  BrandRecommendationList?: Store[]
  [key: string]: unknown
}

/** A goods hit of the store searches: a goods record that names its store. */
export interface CommoditySearchMiniProgram extends Commodity {
  storeId?: string | number
}

/** `data` of a paid publish: for the wallet a present value means paid. */
export interface PublishAnswer {
  data?: WeChatPayParams | unknown
  message?: string
  [key: string]: unknown
}

export interface StoreListQuery extends Partial<PageQuery> {
  commodityCategory?: string
  /** "DirectOperation", "Common" or empty */
  storeType?: string
  keyWord?: string
  lng?: string | number
  lat?: string | number
  city?: string
  sortBySalesVolume?: 'True' | 'False'
  /** "ASC" or "DESC", only while sorting by sales */
  sortField?: string
  [key: string]: unknown
}

export interface DailySpecialsQuery extends Partial<PageQuery> {
  commodityCategory?: string
  keyWord?: string
  [key: string]: unknown
}

const OPEN_ONLY = '?storeOpenStatus=On'
const SHELF_ONLY = '?commodityShelfStatus=On'

export type BusinessTransferPictureField = 'storePicturesFileUpload' | 'idPictureFileUpload'

// business transfer

export function getBusinessTransferApi(params: Query = {}) {
  return request.get<ApiResponse<PageData<BusinessTransfer>>>({
    url: `${RECORD_QUERY}/BusinessTransfer/queryByDistance`,
    params,
    noNeedToken: true,
  })
}

/** Takes the listing id itself; it follows "?id=" in the path. */
export function businessTransferDetailApi(id: RecordId) {
  return request.get<ApiResponse<PageData<BusinessTransfer>>>({
    url: `${RECORD_QUERY}/BusinessTransfer/queryById?id=${pathId(id)}`,
  })
}

export function getBusTraQueryByRentRangeApi(params: Query = {}) {
  return request.get<ApiResponse<PageData<BusinessTransfer>>>({
    url: `${RECORD_QUERY}/BusinessTransfer/queryByRentRange`,
    params,
  })
}

/** `text`: the JSON text of the business-transfer form. */
export function addBusinessTransferApi(text: string) {
  return request.post<ApiResponse<PublishAnswer>>({
    url: `${APP_ROOT}/BusinessTransfer/publish`,
    data: text,
    needLoading: true,
  })
}

/** One picture under the field the form names: shop pictures or identity pictures. */
export function uploadImgBusTranApi(
  config: Parameters<UploadApi>[0],
  fieldName: BusinessTransferPictureField,
) {
  return createUploadApi('BusinessTransfer', fieldName)(config)
}

// purchase and supply

export function getPurchaseSupplyApi(params: Query = {}) {
  return request.get<ApiResponse<PageData<PurchaseSupply>>>({
    url: `${RECORD_QUERY}/PurchaseSupply/queryByCategory`,
    params,
    noNeedToken: true,
  })
}

/** `text`: the JSON text of the purchase-and-supply form. */
export function addPurchaseSupplyApi(text: string) {
  return request.post<ApiResponse<PublishAnswer>>({
    url: `${APP_ROOT}/PurchaseSupply/publish`,
    data: text,
    needLoading: true,
  })
}

export const uploadImgPurSupplyApi = createUploadApi('PurchaseSupply', 'detailsPictureFileUpload')

// daily specials: only goods on the shelf

export function getDailySpecialsApi(params: DailySpecialsQuery = {}) {
  return request.get<ApiResponse<PageData<DailySpecials>>>({
    url: `${RECORD_QUERY}/DailySpecials/queryCommodityByCommodityCategory${SHELF_ONLY}`,
    params,
  })
}

export function getSearchDailySpecialsApi(params: DailySpecialsQuery = {}) {
  return request.get<ApiResponse<PageData<DailySpecials>>>({
    url: `${RECORD_QUERY}/DailySpecials/searchDailySpecialsCommodity${SHELF_ONLY}`,
    params,
  })
}

// stores and searches: only open stores where the path says so

export function getStoreListApi(params: StoreListQuery = {}) {
  return request.get<ApiResponse<PageData<Store>>>({
    url: `${RECORD_QUERY}/Store/findByCommodityCategory${OPEN_ONLY}`,
    params,
    noNeedToken: true,
  })
}

export function searchDataApi(params: StoreListQuery = {}) {
  return request.get<ApiResponse<PageData<CommoditySearchMiniProgram>>>({
    url: `${RECORD_QUERY}/CommoditySearchMiniProgram/searchCommodity${OPEN_ONLY}`,
    params,
    noNeedToken: true,
  })
}

export function getBrandStoreApi(params: Query = {}) {
  return request.get<ApiResponse<PageData<BrandRecommendations>>>({
    url: `${RECORD_QUERY}/BrandRecommendations/queryAllBrandRecommendations`,
    params,
    noNeedToken: true,
  })
}

export function searchBrandStoreApi(params: Query = {}) {
  return request.get<ApiResponse<PageData<CommoditySearchMiniProgram>>>({
    url: `${RECORD_QUERY}/CommoditySearchMiniProgram/searchBrandCommodity`,
    params,
  })
}

// the platform store and goods of one store

export function LanZunStoreSeriesApi(params: { storeId?: string | number } & Query = {}) {
  return request.get<ApiResponse<PageData<CommoditySeries>>>({
    url: `${RECORD_QUERY}/CommoditySeries/findAllCommoditySeriesByStoreId`,
    params,
  })
}

export function LanZunStoreBrandApi(
  params: { storeId?: string | number; commodityCategory?: string } & Query = {},
) {
  return request.get<ApiResponse<PageData<CommoditySeries>>>({
    url: `${RECORD_QUERY}/CommoditySeries/findAllCommoditySeriesByStoreIdAndCommodityCategory`,
    params,
  })
}

export function LanZunStoreGoodsApi(params: Query = {}) {
  return request.get<ApiResponse<PageData<Commodity>>>({
    url: `${RECORD_QUERY}/Commodity/queryCommodityByCommodityCategoryAndCommoditySeriesId`,
    params,
  })
}

export function searchStoreCommodityByStoreIdApi(
  params: { storeId?: string | number; keyWord?: string } & Partial<PageQuery> & Query = {},
) {
  return request.get<ApiResponse<PageData<Commodity>>>({
    url: `${RECORD_QUERY}/Commodity/searchStoreCommodityByStoreId`,
    params,
  })
}
