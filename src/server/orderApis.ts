// The buyer's orders and evaluations. Every order state change happens at the back end;
// these functions only ask for it and hand the client's promise back unchanged.
import { request } from './request'
import {
  APP_ROOT,
  RECORD_ADD,
  RECORD_DELETE,
  RECORD_QUERY,
  RECORD_UPDATE,
  pathId,
  type Query,
  type RecordId,
} from './paths'
import { createUploadApi } from './upload'
import type { ApiResponse, FileRecord, PageData, PageQuery, WeChatPayParams } from './types'

/** "PayFailed " ends in a blank, as the back end writes it. */
export type OrderStatus = 'ToPay' | 'ToSend' | 'ToSign' | 'Finlshed' | 'Cancelled' | 'PayFailed '
export type CommentStatus = 'Pending' | 'ToComment' | 'Commented'
export type AfterSalesStatus =
  'Pending' | 'Processing' | 'ToReturn' | 'Returning' | 'Returned' | 'Fail' | 'Finished'
export type ProductType = 'Commodity' | 'DailySpecials'
export type PaymentMethod = 'WeChat' | 'Balance'

/** A goods line of an order. */
export interface OrderCommodity {
  name?: string
  spec?: string
  price?: number | string
  mainPictures?: FileRecord[]
  [key: string]: unknown
}

export interface Order {
  id: string | number
  num?: string
  status?: OrderStatus
  statusText?: string
  commentStatus?: CommentStatus
  commentStatusText?: string
  afterSalesStatus?: AfterSalesStatus
  afterSalesStatusText?: string
  amount?: number | string
  productId?: string | number
  productName?: string
  /** inside the full detail it may arrive as the JSON text of the list */
  productPicture?: FileRecord[] | string
  productCnt?: number
  productSpecification?: string
  productType?: ProductType
  /** the 24-hour payment window runs from it */
  insertDateTime?: string
  storeId?: string | number
  orderCommodityList?: OrderCommodity[]
  /** spelt so by the back end */
  receiverProvice?: string
  receiverCity?: string
  receiverDistrict?: string
  receiverDetail?: string
  receiverName?: string
  receiverPhone?: string
  [key: string]: unknown
}

export interface OrderPayment {
  insertDateTime?: string
  typeText?: string
  signingTime?: string
  amount?: number | string
  num?: string
  [key: string]: unknown
}

/** Shipment; for own delivery the deliverer's name and mobile number. */
export interface OrderDelivery {
  expressCompanyName?: string
  expressNumber?: string
  insertDateTime?: string
  type?: 'Transport' | 'selfDelivery'
  [key: string]: unknown
}

/** An after-sales application. */
export interface OrderAfterSalesApply {
  id?: string | number
  orderId?: string | number
  status?: string
  type?: string
  refundAmount?: number | string
  reasonText?: string
  insertDateTime?: string
  supplementaryNotes?: string
  pictures?: FileRecord[]
  expressCompanyName?: string
  thirdPartyOrderNum?: string
  [key: string]: unknown
}

/** The buyer's return shipment. */
export interface OrderAfterSalesExpress {
  expressCompanyName?: string
  expressNumber?: string
  orderId?: string | number
  [key: string]: unknown
}

/** A store's refusal of an application. */
export interface OrderAfterSalesFail {
  id?: string | number
  description?: string
  pictures?: FileRecord[]
  [key: string]: unknown
}

/** `data.orderDetail` of `queryOrderByIdTowApi`. */
export interface OrderFullDetail {
  orderJsonObject?: Order
  orderPaymentJsonObjects?: OrderPayment[]
  orderDeliveryJsonObject?: OrderDelivery | null
  orderAfterSalesApplyJsonObject?: OrderAfterSalesApply | null
  orderAfterSalesExpressJsonObject?: OrderAfterSalesExpress | null
  [key: string]: unknown
}

/** A buyer's evaluation of an order's goods. */
export interface CommodityComments {
  id?: string | number
  orderId?: string | number
  commodityId?: string | number
  storeId?: string | number
  content?: string
  pictures?: FileRecord[]
  anonymousFlag?: 'True' | 'False'
  hideFlag?: string
  commodityScore?: number
  serviceScore?: number
  transportScore?: number
  insertDateTime?: string
  userInfoList?: Array<{ nickname?: string; avatar?: FileRecord[]; [key: string]: unknown }>
  [key: string]: unknown
}

/** One goods of a new order. */
export interface OrderCreateItem {
  productType: ProductType
  productId: string | number
  userAddressId: string | number
  count: number
}

export interface OrderPayRequest {
  orderIds: Array<string | number>
  paymentMethod: PaymentMethod
}

/** `data` of a pay answer: WeChat pay parameters, or for the wallet a truthy value when paid. */
export interface PayOrderResult {
  data?: WeChatPayParams | boolean | null
  paymentOrderId?: string | number
  [key: string]: unknown
}

export interface OrderSubscriptNumber {
  toPayCount?: number
  toSendCount?: number
  toSignCount?: number
  toCommentCount?: number
  afterSalesCount?: number
}

export interface OrderListQuery extends Partial<PageQuery> {
  /** an `OrderStatus`, empty for all */
  status?: string
  /** a `CommentStatus`, empty for all */
  commentStatus?: string
  [key: string]: unknown
}

const ORDER_QUERY = `${RECORD_QUERY}/Order`
const ORDER_UPDATE = `${RECORD_UPDATE}/Order`

/** `text`: the JSON text of a list of `OrderCreateItem`. */
export function createOrderApi(text: string) {
  return request.post<ApiResponse<{ orderIds?: Array<string | number>; totalAmount?: number | string }>>({
    url: `${APP_ROOT}/Order/create`,
    data: text,
  })
}

/** The pay request as JSON text or as a record; both go out as the same JSON body. */
export function payOrderApi(payRequest: OrderPayRequest | string) {
  return request.post<ApiResponse<PayOrderResult>>({ url: `${APP_ROOT}/Order/pay`, data: payRequest })
}

export function orderListApi(params: OrderListQuery = {}) {
  return request.get<ApiResponse<PageData<Order>>>({ url: `${ORDER_QUERY}/queryListByStatus`, params })
}

/** Answers one flat order in `data`. */
export function queryOrderByIdApi(params: { id?: RecordId } & Query = {}) {
  return request.get<ApiResponse<Order>>({ url: `${ORDER_QUERY}/queryDetail`, params })
}

/** Answers the order with its payments, shipment and after-sales records in `data.orderDetail`. */
export function queryOrderByIdTowApi(params: { orderId?: RecordId } & Query = {}) {
  return request.get<ApiResponse<{ orderDetail?: OrderFullDetail }>>({
    url: `${APP_ROOT}/Order/queryOrderDetail`,
    params,
  })
}

export function cancelOrderByIdApi(id: RecordId) {
  return request.post<ApiResponse>({ url: `${ORDER_UPDATE}/cancel/${pathId(id)}` })
}

export function deleteOrderByIdApi(id: RecordId) {
  return request.post<ApiResponse>({ url: `${ORDER_UPDATE}/userDelete/${pathId(id)}` })
}

/** Only the order's id is sent, in the path. */
export function confirmOrderApi(order: { id: RecordId }) {
  return request.post<ApiResponse>({ url: `${ORDER_UPDATE}/confirmReceipt/${pathId(order.id)}` })
}

export function updateUserAddressApi(params: { orderId?: RecordId; userAddressId?: RecordId } & Query = {}) {
  return request.post<ApiResponse>({ url: `${APP_ROOT}/Order/updateUserAddress`, params })
}

export function orderSubscriptNumberApi(params: Query = {}) {
  return request.get<ApiResponse<{ orderSubscriptNumber?: OrderSubscriptNumber }>>({
    url: `${APP_ROOT}/Order/orderSubscriptNumber`,
    params,
  })
}

export function addEvaluateApi(params: Query = {}) {
  return request.post<ApiResponse>({ url: `${RECORD_ADD}/CommodityComments/add`, params })
}

/** `data.rows[0]` is the order's comment, when there is one. */
export function checkEvaluateByOrderIdApi(params: { orderId?: RecordId } & Query = {}) {
  return request.get<ApiResponse<PageData<CommodityComments>>>({
    url: `${RECORD_QUERY}/CommodityComments/findByOrderId`,
    params,
  })
}

/** Makes the caller's own comment anonymous; `evaluateId` is the comment's id. */
export function anonymousEvaluateApi({ evaluateId }: { evaluateId: RecordId }) {
  return request.post<ApiResponse>({
    url: `${RECORD_UPDATE}/CommodityComments/anonymous/${pathId(evaluateId)}`,
    params: { anonymous: true },
  })
}

/** Deletes the caller's own comment; `evaluateId` is the comment's id. */
export function deleteEvaluateApi({ evaluateId }: { evaluateId: RecordId }) {
  return request.delete<ApiResponse>({
    url: `${RECORD_DELETE}/CommodityComments/delete/${pathId(evaluateId)}`,
  })
}

/** An evaluation picture, stored under "pictureFileUpload". */
export const batchUploadApi = createUploadApi('CommodityComments', 'pictureFileUpload')

export function orderAfterSalesExpressIdApi(params: Query = {}) {
  return request.get<ApiResponse>({ url: `${RECORD_QUERY}/OrderAfterSalesExpress/queryDetail`, params })
}
