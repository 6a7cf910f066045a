// The user's releases: their review records by state, the listing behind one record by
// kind, and the delete of a record.
import { request } from './request'
import { RECORD_DELETE, RECORD_QUERY, pathId, type Query, type RecordId } from './paths'
import type { FactoryServiceInventoryClearance } from './factoryServiceApis'
import type { BusinessTransfer, PurchaseSupply } from './homeMenuApis'
import type { WholesaleMarketCommodity } from './wholesaleMarketApis'
import type { ApiResponse, PageData, PageQuery } from './types'

/** A release's review record, pointing at its listing (`sourceId`). */
export interface PublicationApproval {
  /** the record's own id: the delete takes it */
  id?: RecordId
  sourceId?: RecordId
  publicationApprovalType?: string
  publicationApprovalStatus?: string
  [key: string]: unknown
}

type ById = { id: RecordId } & Query

export function releaseListApi(params: { publicationApprovalStatus: string } & Partial<PageQuery> & Query) {
  return request.get<ApiResponse<PageData<PublicationApproval>>>({
    url: `${RECORD_QUERY}/PublicationApproval/queryMyPublication`,
    params,
  })
}

export function releaseBusinessTransferDetailByIdApi(params: ById) {
  return request.get<ApiResponse<PageData<BusinessTransfer>>>({
    url: `${RECORD_QUERY}/BusinessTransfer/queryById`,
    params,
  })
}

/** purchases and supplies both */
export function releasePurchaseDetailByIdApi(params: ById) {
  return request.get<ApiResponse<PageData<PurchaseSupply>>>({
    url: `${RECORD_QUERY}/PurchaseSupply/queryById`,
    params,
  })
}

/** market goods */
export function releaseSupplyDetailByIdApi(params: ById) {
  return request.get<ApiResponse<PageData<WholesaleMarketCommodity>>>({
    url: `${RECORD_QUERY}/WholesaleMarketCommodity/queryById`,
    params,
  })
}

export function clearanceDetailByIdApi(params: ById) {
  return request.get<ApiResponse<PageData<FactoryServiceInventoryClearance>>>({
    url: `${RECORD_QUERY}/FactoryService_InventoryClearance/queryById`,
    params,
  })
}

/** Takes the review record's own id, in the path; nothing else is sent. */
export function deleteReleaseApi(id: RecordId) {
  return request.delete<ApiResponse>({ url: `${RECORD_DELETE}/PublicationApproval/delete/${pathId(id)}` })
}
