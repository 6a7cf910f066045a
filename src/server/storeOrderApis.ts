// The store owner's side of orders: store order list, shipping, after-sales handling, counters.
import { request } from './request'
import { APP_ROOT, RECORD_ADD, RECORD_QUERY, RECORD_UPDATE, pathId, type Query, type RecordId } from './paths'
import type { Order } from './orderApis'
import type { ApiResponse, PageData } from './types'

export interface StoreOrderSubscriptNumber {
  toSendCount?: number
  toSignCount?: number
  toCommentCount?: number
  afterSalesCount?: number
}

export interface OrderDeliveryQuery {
  /** for own delivery: the deliverer's name */
  expressCompanyName?: string
  /** for own delivery: the deliverer's mobile number */
  expressNumber?: string
  orderId?: RecordId
  type?: 'Transport' | 'selfDelivery'
  [key: string]: unknown
}

export function storeOrderListApi(params: Query = {}) {
  return request.get<ApiResponse<PageData<Order>>>({
    url: `${RECORD_QUERY}/Order/queryListByStoreId`,
    params,
  })
}

export function orderDeliveryApi(params: OrderDeliveryQuery = {}) {
  return request.post<ApiResponse>({ url: `${RECORD_ADD}/OrderDelivery/ship`, params })
}

/** The order's id goes into the path and, with the rest of the argument, into the query. */
export function adoptAfterSalesApi(params: { orderId: RecordId } & Query) {
  return request.post<ApiResponse>({
    url: `${RECORD_UPDATE}/OrderAfterSalesApply/adoptAfterSales/${pathId(params.orderId)}`,
    params,
  })
}

/** `applyId`: the application's id. */
export function refusalAfterSalesApi(params: { applyId?: RecordId; description?: string } & Query = {}) {
  return request.post<ApiResponse>({ url: `${RECORD_ADD}/OrderAfterSalesFail/add`, params })
}

/** Only the order's id is sent, in the path. */
export function confirmAfterSalesReceiptApi(params: { orderId: RecordId }) {
  return request.post<ApiResponse>({
    url: `${RECORD_UPDATE}/Order/confirmAfterSalesReceipt/${pathId(params.orderId)}`,
  })
}

/** `afterSalesStatus`: states joined by ",", or empty for all. */
export function queryAfterSalesListApi(params: Query = {}) {
  return request.get<ApiResponse<PageData<Order>>>({
    url: `${RECORD_QUERY}/Order/queryAfterSalesListByStoreId`,
    params,
  })
}

export function storeOrderSubscriptNumberApi(params: { storeId?: RecordId } & Query = {}) {
  return request.get<ApiResponse<{ storeOrderSubscriptNumber?: StoreOrderSubscriptNumber }>>({
    url: `${APP_ROOT}/Order/storeOrderSubscriptNumber`,
    params,
  })
}

export function getCommentListApi(params: Query = {}) {
  return request.get<ApiResponse<PageData<Order>>>({
    url: `${RECORD_QUERY}/Order/queryByToCommentStatusAndStoreId`,
    params,
  })
}
