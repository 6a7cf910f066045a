// Factory services: posters, joint development, centralised procurement, recommended
// products, chain franchise, stock clearance, and the subscription request.
import { request } from './request'
import {
  APP_ROOT,
  FACTORY_POSTER_PATH,
  JOINT_DEVELOPMENT_LIST_PATH,
  RECOMMENDED_PRODUCT_LIST_PATH,
  RECORD_QUERY,
  type Query,
} from './paths'
import { createUploadApi } from './upload'
import type { FactoryProduct } from './factoryApis'
import type { ApiResponse, FileRecord, PageData, PageQuery, WeChatPayParams } from './types'

/** A poster of the factory-services tab. */
export interface FactoryServicePoster {
  /** the first is shown, as a video when its `mime` contains "video" */
  pic?: FileRecord[]
  /** the product a tap opens; absent: the poster opens nothing */
  commodityId?: string | number
  /** kind text of the product's manufacturer: 品牌开发商, 厂家招商, 澜樽招商 or 厂家基酒 */
  typeText?: string
  [key: string]: unknown
}

/** Fields shared by a joint-development and a centralised-procurement project. */
interface SubscriptionProject {
  id?: string | number
  title?: string
  price?: number | string
  detailsPicture?: FileRecord[]
  /** shares offered */
  limit?: number
  subscriptionVolume?: number
  attendance?: number
  phone?: string
  specifications?: string
  brand?: string
  flavor?: string
  capacity?: string
  [key: string]: unknown
}

export interface FactoryServiceJointDevelopment extends SubscriptionProject {
  /** minimum order, also the first count of a subscription */
  miniQuantity?: number
  sponsorCompany?: string
  director?: string
}

export interface FactoryServiceCentralizedProcurement extends SubscriptionProject {
  /** per-user quantity, also the first count of a subscription */
  userLimit?: number
  sponsor?: string
}

export interface FactoryServiceRecommendedProduct {
  /** sent to the store home as `goodsId` */
  id?: string | number
  /** without it the recommendation opens nothing */
  sourceProductId?: string | number
  recommendedProductSourceType?: string
  recommendedProductSourceTypeText?: string
  /** only the first is shown */
  productList?: FactoryProduct[]
  [key: string]: unknown
}

export interface FactoryServiceFranchiseesStore {
  id?: string | number
  /** city or district text, the detail page's title */
  area?: string
  storeAlbum?: FileRecord[]
  storeVR?: FileRecord[]
  storeVideo?: FileRecord[]
  [key: string]: unknown
}

/** A chain-franchise brand. */
export interface FactoryServiceFranchisees {
  id?: string | number
  name?: string
  phone?: string
  logo?: FileRecord[]
  mainPictures?: FileRecord[]
  createTime?: string
  top3FranchiseesStoreList?: FactoryServiceFranchiseesStore[]
  allFranchiseesStore?: FactoryServiceFranchiseesStore[]
  companyQualifications?: FileRecord[]
  franchisePolicy?: string
  joinConditions?: string
  score?: number
  favorite?: number
  top3CommodityList?: Array<Record<string, unknown>>
  [key: string]: unknown
}

/** A stock-clearance listing. */
export interface FactoryServiceInventoryClearance {
  id?: string | number
  publicationType?: string
  commodityName?: string
  content?: string
  price?: number | string
  inventoryQuantity?: number | string
  commodityCategory?: string
  commodityCategoryText?: string
  name?: string
  phone?: string
  address?: string
  province?: string
  city?: string
  district?: string
  /** pictures when read; one file id when published */
  detailsPicture?: FileRecord[] | string
  paymentMethod?: 'Balance' | 'WeChat'
  userInfoList?: Array<{ avatar?: FileRecord[]; [key: string]: unknown }>
  [key: string]: unknown
}

/** The body of a subscription, sent as JSON text with its keys in this order. */
export interface SubscriptionRequest {
  userAddressId: string | number
  subscribeCnt: number
  subscribeType: 'JointDevelopment' | 'CentralizedProcurement'
  productId: string
  paymentMethod: 'WeChat' | 'Balance'
}

/** `data` of a paid publish or a subscription: WeChat pay parameters, or the wallet's yes. */
export interface PaidAnswer {
  data?: WeChatPayParams | unknown
  [key: string]: unknown
}

export interface ProjectListQuery extends Partial<PageQuery> {
  commodityCategory?: string
  title?: string
  [key: string]: unknown
}

export function factoryPosterApi(params: { displayPosition?: string } & Query = {}) {
  return request.get<ApiResponse<Partial<PageData<FactoryServicePoster>>>>({
    url: FACTORY_POSTER_PATH,
    params,
    noNeedToken: true,
  })
}

export function jointDevelopmentListApi(params: ProjectListQuery = {}) {
  return request.get<ApiResponse<PageData<FactoryServiceJointDevelopment>>>({
    url: JOINT_DEVELOPMENT_LIST_PATH,
    params,
    noNeedToken: true,
  })
}

export function jointDevelopmentByIdApi(params: { id?: string | number } & Query = {}) {
  return request.get<ApiResponse<PageData<FactoryServiceJointDevelopment>>>({
    url: `${RECORD_QUERY}/FactoryService_JointDevelopment/queryById`,
    params,
  })
}

export function centrProcureListApi(params: ProjectListQuery = {}) {
  return request.get<ApiResponse<PageData<FactoryServiceCentralizedProcurement>>>({
    url: `${RECORD_QUERY}/FactoryService_CentralizedProcurement/queryByCategory`,
    params,
  })
}

export function centrProcureByIdApi(params: { id?: string | number } & Query = {}) {
  return request.get<ApiResponse<PageData<FactoryServiceCentralizedProcurement>>>({
    url: `${RECORD_QUERY}/FactoryService_CentralizedProcurement/queryById`,
    params,
  })
}

export function recomProListApi(params: Partial<PageQuery> & Query = {}) {
  return request.get<ApiResponse<PageData<FactoryServiceRecommendedProduct>>>({
    url: RECOMMENDED_PRODUCT_LIST_PATH,
    params,
    noNeedToken: true,
  })
}

/** `id`: the recommendation's id. */
export function recomProGoodsByIdApi(
  params: { id?: string | number; recommendedProductSourceType?: string } & Query = {},
) {
  return request.get<ApiResponse<PageData<FactoryServiceRecommendedProduct>>>({
    url: `${RECORD_QUERY}/FactoryService_RecommendedProduct/queryById`,
    params,
  })
}

export function franchiseesListApi(params: { name?: string } & Partial<PageQuery> & Query = {}) {
  return request.get<ApiResponse<PageData<FactoryServiceFranchisees>>>({
    url: `${RECORD_QUERY}/FactoryService_Franchisees/queryAll`,
    params,
  })
}

export function franchiseesByIdApi(params: { id?: string | number } & Query = {}) {
  return request.get<ApiResponse<PageData<FactoryServiceFranchisees>>>({
    url: `${RECORD_QUERY}/FactoryService_Franchisees/queryById`,
    params,
  })
}

export function franchiseesStoreByIdApi(params: { id?: string | number } & Query = {}) {
  return request.get<ApiResponse<PageData<FactoryServiceFranchiseesStore>>>({
    url: `${RECORD_QUERY}/FactoryService_FranchiseesStore/queryById`,
    params,
  })
}

export function clearanceStockListApi(
  params: { commodityName?: string; commodityCategory?: string } & Partial<PageQuery> & Query = {},
) {
  return request.get<ApiResponse<PageData<FactoryServiceInventoryClearance>>>({
    url: `${RECORD_QUERY}/FactoryService_InventoryClearance/queryByCategoryAndPublicationApprovalStatus`,
    params,
  })
}

/** A clearance picture, stored under "detailsPictureFileUpload". */
export const addClearanceImgApi = createUploadApi('InventoryClearance', 'detailsPictureFileUpload')

/** `text`: the JSON text of the clearance form. */
export function AddClearanceStockApi(text: string) {
  return request.post<ApiResponse<PaidAnswer>>({ url: `${APP_ROOT}/InventoryClearance/publish`, data: text })
}

/** `text`: the JSON text of a `SubscriptionRequest`. */
export function jointDevelopSubApi(text: string) {
  return request.post<ApiResponse<PaidAnswer>>({ url: `${APP_ROOT}/MySubscribe/subscription`, data: text })
}
