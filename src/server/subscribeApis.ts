// The user's own subscriptions (认购): the list by kind and status, the counters of a kind,
// one by id and the receipt of a shipped one.
import { request } from './request'
import { APP_ROOT, RECORD_QUERY, RECORD_UPDATE, pathId, type Query, type RecordId } from './paths'
import type { ApiResponse, FileRecord, PageData, PageQuery } from './types'

/** "Finlshed" is spelt as the back end spells it */
export type SubscribeStatus = 'ToSend' | 'ToSign' | 'Finlshed'

export interface MySubscribe {
  id?: RecordId
  num?: string
  status?: SubscribeStatus | string
  afterSalesStatus?: string
  productId?: RecordId
  productTitle?: string
  productPrice?: number | string
  productDetailsPicture?: FileRecord[]
  productSpecification?: string
  subscribeCnt?: number
  subscribeTypeText?: string
  amount?: number | string
  paymentTypeText?: string
  insertDateTime?: string
  payTime?: string
  deliveryTime?: string
  transactionTime?: string
  receiverName?: string
  receiverPhone?: string
  receiverProvice?: string
  receiverCity?: string
  receiverDistrict?: string
  receiverDetail?: string
  orderDeliveryJsonObject?: { expressCompanyName?: string; expressNumber?: string } | null
  /** set by the detail page once loaded */
  freight?: string
  [key: string]: unknown
}

/** counters of one kind */
export interface MySubscribeDto {
  total?: number
  toSendCount?: number
  toSignCount?: number
  finlshedCount?: number
}

const QUERY = `${RECORD_QUERY}/MySubscribe`

export function getSubscribeListApi(
  params: Partial<PageQuery> & { status?: string; subscribeType?: string } & Query = {},
) {
  return request.get<ApiResponse<PageData<MySubscribe>>>({ url: `${QUERY}/queryByTypeAndStatus`, params })
}

export function querySubscribeByIdApi(params: { id: RecordId } & Query) {
  return request.get<ApiResponse<PageData<MySubscribe>>>({ url: `${QUERY}/queryById`, params })
}

/** Only the subscription's id is sent, in the path. */
export function confirmReceiptApi(id: RecordId) {
  return request.post<ApiResponse>({ url: `${RECORD_UPDATE}/MySubscribe/confirmReceipt/${pathId(id)}` })
}

export function subscribeNumberApi(params: { subscribeType?: string } & Query = {}) {
  return request.get<ApiResponse<{ mySubscribeDto?: MySubscribeDto }>>({
    url: `${APP_ROOT}/MySubscribe/subscribeNumber`,
    params,
  })
}
