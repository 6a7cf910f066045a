// The buyer's after-sales applications (return with refund).
import { request } from './request'
import { RECORD_ADD, RECORD_QUERY, RECORD_UPDATE, pathId, type Query, type RecordId } from './paths'
import { createUploadApi } from './upload'
import type { Order, OrderAfterSalesApply, OrderAfterSalesFail } from './orderApis'
import type { ApiResponse, PageData } from './types'

/**
 * Every field is optional to the compiler, so a call that lacks one still builds and is sent as it
 * stands.
 */
export interface ApplyAfterSalesQuery {
  reason?: string
  /** as text */
  refundAmount?: string
  phone?: string
  /** file ids joined by "," */
  pictureIds?: string
  supplementaryNotes?: string
  orderId?: RecordId
  /**
   * Lets callers pass further fields, at the price that a misspelt name is not caught by the
   * compiler.
   */
  [key: string]: unknown
}

export function applyAfterSalesApi(params: ApplyAfterSalesQuery = {}) {
  return request.post<ApiResponse>({
    url: `${RECORD_ADD}/OrderAfterSalesApply/apply`,
    params,
    needLoading: true,
  })
}

/** An evidence picture, stored under "picturesFileUpload". */
export const batchUploadApi = createUploadApi('OrderAfterSalesApply', 'picturesFileUpload')

/**
 * Takes a free-form query, so the field names are the caller's responsibility.
 */
export function addLogisticsApi(params: Query = {}) {
  return request.post<ApiResponse>({
    url: `${RECORD_ADD}/OrderAfterSalesExpress/add`,
    params,
    needLoading: true,
  })
}

/**
 * Gives a page of orders, not of applications, and does not ask for the loading indicator.
 */
export function afterSalesListApi(params: Query = {}) {
  return request.get<ApiResponse<PageData<Order>>>({
    url: `${RECORD_QUERY}/Order/queryAfterSaleslist`,
    params,
  })
}

/** Answers the application itself in `data`. */
export function afterSalesByIdApi(params: { orderId?: RecordId } & Query = {}) {
  // Looked up by the order's id, whereas the failure query below goes by the application's id; the
  // two are not interchangeable.
  return request.get<ApiResponse<OrderAfterSalesApply>>({
    url: `${RECORD_QUERY}/OrderAfterSalesApply/queryDetail`,
    params,
    needLoading: true,
  })
}

export function queryOrderAfterSalesFailByIdApi(params: { applyId?: RecordId } & Query = {}) {
  // The answer is typed as a page, so callers read a list even when they ask about one
  // application.
  return request.get<ApiResponse<PageData<OrderAfterSalesFail>>>({
    url: `${RECORD_QUERY}/OrderAfterSalesFail/queryOrderAfterSalesFailById`,
    params,
  })
}

/** `orderId`: the order's id, in the path. */
export function cancelAfterSalesApi(orderId: RecordId) {
  // The id travels in the path through `pathId`, and no params go with it.
  return request.post<ApiResponse>({
    url: `${RECORD_UPDATE}/Order/cancelAfterSales/${pathId(orderId)}`,
    needLoading: true,
  })
}

export function afterSalesOrderApi(params: Query = {}) {
  // The path is written out in full because this endpoint is not under the record prefixes used by
  // the other calls here.
  return request.post<ApiResponse>({
    url: '/wxminiapp/Order/returnRefundSendCommodity',
    params,
    needLoading: true,
  })
}
